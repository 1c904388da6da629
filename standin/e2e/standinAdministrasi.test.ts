// The stand-in's users, roles and permission catalogue on their own, over the demo shop's accounts.
import { expect, test } from '../../e2e/jalanJual/tokoDemo.js'
import type { Standin } from '../server.js'
import { katalogHakAkses } from '../routes/administrasi.js'

/**
 * Sends one JSON request as the company 'demo' and hands back status and body together. The bearer
 * header is left out when no token is given, as for a login. Each reply is parsed as JSON, so a
 * route that answers with an empty body would make the call throw.
 */
async function panggil(standin: Standin, method: string, path: string, body?: unknown, token?: string) {
  const res = await fetch(`${standin.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'X-Company-ID': 'demo', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // fetch does not reject on a 4xx answer, so refusals come back here as ordinary values the tests
  // can compare.
  return { status: res.status, json: (await res.json()) as any }
}
/**
 * Returns the whole reply, so a refused login can be examined too; `tokenOf` goes straight to
 * `data.token` and is meant for logins that succeed.
 */
const login = async (standin: Standin, username: string, password: string) => panggil(standin, 'POST', '/auth/login', { company_id: 'demo', username, password })
const tokenOf = async (standin: Standin, username: string, password: string) => (await login(standin, username, password)).json.data.token as string

// The steps build on each other: the role must exist before it gets grants, and the user needs the
// role's id before logging in with it. The delete and rename at the end rely on that user still
// holding the role.
test('a created user logs in with its password and gets its role grants; a duplicate username is refused', async ({ standin }) => {
  const owner = await tokenOf(standin, 'owner', 'owner123')
  const katalog = katalogHakAkses(standin.state)
  expect(katalog.length).toBeGreaterThan(120)
  // Grants are sent as ids, while screens and tests name them as 'modul.aksi', so 'kasir.buka' is
  // looked up here. A key absent from the catalogue throws at `.id` instead of sending undefined.
  const id = (k: string) => katalog.find((p) => `${p.modul}.${p.aksi}` === k)!.id

  const role = await panggil(standin, 'POST', '/pengaturan/roles', { nama: 'kasir_malam' }, owner)
  expect(role.status).toBe(201)
  const roleId = role.json.data.id as string
  await panggil(standin, 'PUT', `/pengaturan/roles/${roleId}/permissions`, { permission_ids: [id('kasir.buka'), id('kasir.potongan')] }, owner)
  // toEqual compares order as well, so the ids must come back in the order they were put.
  expect((await panggil(standin, 'GET', `/pengaturan/roles/${roleId}/permissions`, undefined, owner)).json.data.permissions).toEqual([id('kasir.buka'), id('kasir.potongan')])

  const body = { nama: 'Tono', username: 'tono', password: 'tono123', role_id: roleId, warehouse_id: '', is_active: true }
  expect((await panggil(standin, 'POST', '/pengaturan/users', body, owner)).status).toBe(201)
  // Only `nama` differs from the first request, so the refusal can be pinned on the username,
  // under whose field name the error is listed.
  const dup = await panggil(standin, 'POST', '/pengaturan/users', { ...body, nama: 'Tono 2' }, owner)
  expect(dup.status).toBe(422)
  expect(dup.json.errors.username).toEqual(['Username sudah dipakai'])

  const tono = await login(standin, 'tono', 'tono123')
  expect(tono.json.data.user).toMatchObject({ role: 'kasir_malam', role_id: roleId })
  // The permission ids stored on the role come back as modul and aksi pairs, which shows that the
  // new user's rights are resolved through its role.
  const me = await panggil(standin, 'GET', '/auth/me', undefined, tono.json.data.token)
  expect(me.json.data.permissions).toEqual([
    { modul: 'kasir', aksi: 'buka' },
    { modul: 'kasir', aksi: 'potongan' },
  ])

  // a role still held is not deleted; a renamed role renames its users
  const hapus = await panggil(standin, 'DELETE', `/pengaturan/roles/${roleId}`, undefined, owner)
  // The count in the message is 1 because Tono is the role's one holder. The refusal also leaves
  // the role in place for the rename that follows.
  expect([hapus.status, hapus.json.message]).toEqual([422, 'Role masih dipakai 1 pengguna, pindahkan dulu ke role lain'])
  await panggil(standin, 'PUT', `/pengaturan/roles/${roleId}`, { nama: 'kasir_shift_malam' }, owner)
  const users = await panggil(standin, 'GET', '/pengaturan/users', undefined, owner)
  // The user was not written since the rename, yet both the flat `role_nama` and the nested
  // `role.nama` must show the new name.
  expect(users.json.data.find((u: any) => u.username === 'tono')).toMatchObject({ role_nama: 'kasir_shift_malam', role: { nama: 'kasir_shift_malam' }, is_active: true })
})

test('writes need the user keys; one\'s own account is not deleted; an inactive account cannot log in', async ({ standin }) => {
  const owner = await tokenOf(standin, 'owner', 'owner123')
  const kasir = await tokenOf(standin, 'kasir', 'kasir123')
  // The cashier's token is valid, so the answer is 403 for a missing right and not 401 for a
  // missing login.
  expect((await panggil(standin, 'PUT', '/pengaturan/roles/role-kasir/permissions', { permission_ids: [] }, kasir)).status).toBe(403)
  expect((await panggil(standin, 'POST', '/pengaturan/roles', { nama: 'admin' }, kasir)).status).toBe(403)
  // The owner may manage users, so this refusal concerns the target: `demo-owner` is the account
  // that makes the request.
  expect((await panggil(standin, 'DELETE', '/pengaturan/users/demo-owner', undefined, owner)).status).toBe(422)
  // The message is compared because a role delete can also be refused for users who still hold it;
  // the text tells the two reasons apart.
  expect((await panggil(standin, 'DELETE', '/pengaturan/roles/role-kasir', undefined, owner)).json.message).toBe('Role sistem tidak bisa dihapus')
  const nonaktif = await login(standin, 'gudang', 'gudang123')
  expect([nonaktif.status, nonaktif.json.message]).toEqual([401, 'Akun tidak aktif, hubungi pemilik toko'])
  // the demo cashier's role grants are what its login had before roles existed
  const me = await panggil(standin, 'GET', '/auth/me', undefined, kasir)
  const demo = (standin.state.toko.akun.find((a) => a.user.username === 'kasir')!).permissions
  // The left side is what the service answers for the token, the right side the list kept on the
  // account itself; both must match in content and order.
  expect(me.json.data.permissions).toEqual(demo)
})

test('the catalogue holds every key the screens test, over the nine categories and some without one', async ({ standin }) => {
  const { readFileSync, readdirSync, statSync } = await import('node:fs')
  const { join } = await import('node:path')
  const keys = new Set<string>()
  // Walks the directories recursively and reads .ts and .vue sources, leaving out .test.ts files
  // so that keys used only in tests are not demanded of the catalogue.
  const jalan = (dir: string) => {
    for (const f of readdirSync(dir)) {
      const p = join(dir, f)
      if (statSync(p).isDirectory()) jalan(p)
      else if (/\.(ts|vue)$/.test(f) && !f.endsWith('.test.ts')) {
        // Picks the key out of `permission: 'kasir.buka'` or `can('kasir.buka'`; the capture group
        // holds just kasir.buka. It sees single-quoted literals of lowercase letters and
        // underscores, so a key put together at run time is not collected.
        for (const m of readFileSync(p, 'utf8').matchAll(/(?:permission: |can\()'([a-z_]+\.[a-z_]+)'/g)) keys.add(m[1])
      }
    }
  }
  // The path is relative to the working directory, so the tests must be started from the folder
  // that holds `src`; elsewhere the directory read throws.
  jalan('src')
  const katalog = katalogHakAkses(standin.state)
  const ada = new Set(katalog.map((p) => `${p.modul}.${p.aksi}`))
  // Comparing the leftover keys with an empty list, instead of a boolean, makes a failure print
  // the missing keys by name.
  expect([...keys].filter((k) => !ada.has(k))).toEqual([])
  // Entries without a category are dropped before counting, as they would otherwise add a tenth
  // value to the set.
  expect(new Set(katalog.map((p) => p.kategori).filter(Boolean)).size).toBe(9)
  expect(katalog.some((p) => !p.kategori)).toBe(true)
})
