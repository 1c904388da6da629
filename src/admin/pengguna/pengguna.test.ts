/*
 * Checks the users tab's search, row blocks, row display, dialog form, loading, saving and
 * deleting without rendering anything. The pure helpers are tested with tables of inputs and
 * expected results. Loads and writes run against a fake client that answers from a table and
 * records its calls, so a test can check both the result and what was sent. Log functions are
 * passed in as well, which lets the failure tests compare the exact logged arguments.
 */
import { describe, expect, it } from 'vitest'
import {
  blokBaris,
  blokDitahan,
  bodyUser,
  cariUser,
  formUser,
  hapusUser,
  labelGudang,
  muatPengguna,
  ambilGudangPengguna,
  namaRoleUser,
  periksaFormUser,
  simpanUser,
  tombolBaris,
  userAktif,
  type UserRecord,
} from './pengguna'

/**
 * The second user matches "an" only through the username, and the fourth has no `nama`, so the
 * search has to cope with a missing field. The load tests also use this list as the server's
 * answer.
 */
const USERS: UserRecord[] = [
  { id: 1, nama: 'Ani', username: 'ani01' },
  { id: 2, nama: 'Budi', username: 'rani' },
  { id: 3, nama: 'Citra', username: 'citra' },
  { id: 4, username: 'tanpa_nama' },
]

describe('search', () => {
  // "an" keeps Ani by name, "rani" by username and "tanpa_nama" by username. The query is not
  // trimmed, so " an" with its leading space matches nobody.
  it.each([
    ['', [1, 2, 3, 4]],
    ['an', [1, 2, 4]],
    ['AN', [1, 2, 4]],
    ['cit', [3]],
    ['zzz', []],
    [' an', []],
  ])('"%s" keeps %j', (q, ids) => expect(cariUser(USERS, q).map((u) => u.id)).toEqual(ids))
})

describe('blocks of rows', () => {
  it.each([
    [0, []],
    [3, [[0, 1, 2]]],
    [4, [[0, 1, 2], [3]]],
    [7, [[0, 1, 2], [3, 4, 5], [6]]],
  ])('%i rows in blocks of 3', (n, blok) => {
    const b = blokBaris(Array.from({ length: n }, (_, i) => i), 3)
    expect(b.map((x) => x.rows)).toEqual(blok)
    // The keys must differ within one list. Seven rows in blocks of 3 start at 0, 3 and 6, which
    // gives b0, b1 and b2.
    expect(new Set(b.map((x) => x.key)).size).toBe(b.length)
  })
})

describe('blocks kept skipped through a search change', () => {
  // a view 100 high, rows 10 high, blocks of 10 rows; the first block at the top of the view
  const b = (nLama: number, n: number, muncul = n > nLama) => ({ nLama, n, muncul })
  // With these sizes a block is near before the change if its top is under 300, and near after it
  // if its top is under 250. In the first case the old tops run 0, 20, 40 up to 100, all near,
  // while the new tops run 0, 100, 200, 300 and on, so holding starts at the fourth block. In the
  // third case the fourth block's old top is exactly 300, already outside the near range, so it is
  // not held.
  it.each([
    ['shown rows push blocks that were near far away', [b(2, 10), b(2, 10), b(2, 10), b(2, 10), b(2, 10), b(2, 10)], [false, false, false, true, true, true]],
    ['blocks that only hide rows are left alone', [b(10, 2), b(10, 2), b(10, 2), b(10, 2)], [false, false, false, false]],
    ['blocks far before the change are already skipped', [b(10, 10, false), b(10, 10, false), b(10, 10, false), b(2, 10), b(2, 10)], [false, false, false, false, false]],
    ['a block near after the change is drawn now', [b(0, 10), b(0, 10)], [false, false]],
  ])('%s', (_, ubah, tahan) => expect(blokDitahan(ubah, 0, 100, 10)).toEqual(tahan))
})

describe('what a row shows', () => {
  it.each([
    [{ id: 1, role_nama: 'Kasir', role: { nama: 'x' } }, 'Kasir'],
    [{ id: 1, role: { nama: 'manager' } }, 'manager'],
    [{ id: 1, role: 'owner' }, '-'],
    [{ id: 1 }, '-'],
  ])('role badge of %j is %s', (u, nama) => expect(namaRoleUser(u as UserRecord)).toBe(nama))

  // Only an explicit false makes a user inactive; a record without the field counts as active.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('is_active %s → active %s', (v, aktif) => expect(userAktif({ id: 1, is_active: v })).toBe(aktif))

  // Ids are compared as strings, so the signed-in id may arrive as a number or as text.
  it('shows edit by key and never a delete on one\'s own row', () => {
    const semua = () => true
    expect(tombolBaris({ id: 7 }, semua, 7)).toEqual({ ubah: true, hapus: false })
    expect(tombolBaris({ id: 8 }, semua, '7')).toEqual({ ubah: true, hapus: true })
    expect(tombolBaris({ id: 8 }, (k) => k === 'user.hapus', 7)).toEqual({ ubah: false, hapus: true })
  })

  it('marks a sales warehouse', () => {
    expect(labelGudang({ id: 'g', nama: 'Gudang Keliling', tipe: 'sales' })).toBe('Gudang Keliling (Sales)')
    expect(labelGudang({ id: 'g', nama: 'Toko', tipe: 'toko' })).toBe('Toko')
  })
})

describe('the user dialog', () => {
  it('opens an edited user with an empty password and absent ids as empty', () => {
    expect(formUser({ id: 1, nama: 'A', username: 'a', is_active: undefined })).toEqual({ nama: 'A', username: 'a', password: '', role_id: '', warehouse_id: '', is_active: true })
    expect(formUser({ id: 1, nama: 'A', username: 'a', role_id: 3, warehouse_id: 'g1', is_active: false })).toMatchObject({ role_id: '3', warehouse_id: 'g1', is_active: false })
  })

  // The required fields are checked before the password, so the first row, which lacks both,
  // reports the fields. A name of two spaces passes because values are compared with the empty
  // string untrimmed.
  it.each([
    [{ nama: '', username: 'a', role_id: '1', password: '' }, true, 'Nama, username, dan role wajib diisi'],
    [{ nama: 'A', username: 'a', role_id: '1', password: '' }, true, 'Password wajib diisi untuk user baru'],
    [{ nama: 'A', username: 'a', role_id: '', password: 'x' }, false, 'Nama, username, dan role wajib diisi'],
    [{ nama: '  ', username: 'a', role_id: '1', password: 'x' }, true, ''],
    [{ nama: 'A', username: 'a', role_id: '1', password: '' }, false, ''],
  ])('%j (new %s) → "%s"', (f, baru, pesan) => expect(periksaFormUser({ warehouse_id: '', is_active: true, ...f }, baru)).toBe(pesan))

  // The form holds the role id as text. "3" is matched to the role whose id is the number 3 and
  // that number is sent; with no matching role the text goes out unchanged.
  it('leaves the password out when empty and keeps the role id\'s type', () => {
    const f = { nama: 'A', username: 'a', password: '', role_id: '3', warehouse_id: '', is_active: true }
    expect(bodyUser(f, [{ id: 3, nama: 'kasir' }])).toEqual({ nama: 'A', username: 'a', role_id: 3, warehouse_id: '', is_active: true })
    expect(bodyUser({ ...f, password: 'rahasia' }, [])).toMatchObject({ password: 'rahasia', role_id: '3' })
  })
})

type Panggilan = [string, string, unknown?]
/**
 * Answers are keyed by method and path, such as "get /pengaturan/users". An Error is thrown, a
 * function is called for its result, and an unlisted key answers undefined.
 */
function klien(jawab: Record<string, unknown | (() => unknown)>, calls: Panggilan[] = []) {
  const balas = async (k: string) => {
    const j = jawab[k]
    if (j instanceof Error) throw j
    return typeof j === 'function' ? (j as () => unknown)() : j
  }
  return {
    calls,
    // The call is recorded before the answer is looked up, so requests that fail are still listed.
    get: async (path: string, config?: unknown) => (calls.push(['get', path, config]), balas(`get ${path}`)),
    post: async (path: string, body?: unknown) => (calls.push(['post', path, body]), balas(`post ${path}`)),
    put: async (path: string, body?: unknown) => (calls.push(['put', path, body]), balas(`put ${path}`)),
    delete: async (path: string) => (calls.push(['delete', path]), balas(`delete ${path}`)),
  }
}
const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })

describe('the common load', () => {
  it('reads users and roles at once; the warehouses, with sales ones, are a read of their own that throws on a failure', async () => {
    // The warehouse answer is an error on purpose: the load can succeed only if it leaves that
    // path alone.
    const c = klien({ 'get /pengaturan/users': ok(USERS), 'get /pengaturan/roles': ok([{ id: 1, nama: 'kasir' }]), 'get /pengaturan/gudang': new Error('x') })
    const h = await muatPengguna(c, () => undefined)
    expect(h).toEqual({ users: USERS, roles: [{ id: 1, nama: 'kasir' }] })
    expect(c.calls.some((x) => x[1] === '/pengaturan/gudang')).toBe(false)
    await expect(ambilGudangPengguna(c)).rejects.toThrow('x')
    expect(c.calls.find((x) => x[1] === '/pengaturan/gudang')?.[2]).toEqual({ params: { with_sales: 1 } })
  })

  it('a failed users or roles read replaces nothing and logs status and message only', async () => {
    const log: unknown[][] = []
    // The error carries a token in its request headers, as a real client error can. The response's
    // message must win over the error's own, and the token must not reach the log.
    const err = Object.assign(new Error('Network Error'), { config: { headers: { Authorization: 'Bearer rahasia' } }, response: { status: 500, data: { message: 'Server error' } } })
    const c = klien({ 'get /pengaturan/users': ok(USERS), 'get /pengaturan/roles': err, 'get /pengaturan/gudang': ok([]) })
    expect(await muatPengguna(c, (...a) => log.push(a))).toBeNull()
    expect(log).toEqual([['loadUsers error:', { status: 500, message: 'Server error' }]])
    expect(JSON.stringify(log)).not.toContain('rahasia')
  })

  it('a 2xx refusal of the users read is a failure', async () => {
    const c = klien({ 'get /pengaturan/users': { status: 200, data: { success: false, message: 'x' } }, 'get /pengaturan/roles': ok([]), 'get /pengaturan/gudang': ok([]) })
    expect(await muatPengguna(c, () => undefined)).toBeNull()
  })
})

describe('saving and deleting', () => {
  const f = { nama: 'Sari', username: 'sari', password: 'pw1234', role_id: '2', warehouse_id: '', is_active: true }

  it('creates with POST and updates with PUT on the encoded id', async () => {
    const c = klien({ 'post /pengaturan/users': ok({}), 'put /pengaturan/users/u%2F9': ok({}) })
    expect(await simpanUser(c, f, null, [])).toEqual({ ok: true, pesan: 'Pengguna "Sari" berhasil ditambahkan' })
    // The slash in the id must be encoded, or it would split the path into another segment. An
    // empty password is accepted here because an existing user is being edited.
    expect(await simpanUser(c, { ...f, password: '' }, { id: 'u/9' }, [])).toEqual({ ok: true, pesan: 'Pengguna "Sari" berhasil diperbarui' })
    expect(c.calls.map((x) => [x[0], x[1]])).toEqual([
      ['post', '/pengaturan/users'],
      ['put', '/pengaturan/users/u%2F9'],
    ])
    expect(c.calls[1][2]).not.toHaveProperty('password')
  })

  // The three cases are a refusal inside a 200 answer, a body that is not the expected envelope,
  // and a rejected request whose response carries the message.
  it.each([
    [{ status: 200, data: { success: false, message: 'Username sudah dipakai' } }, 'Username sudah dipakai'],
    [{ status: 200, data: '' }, 'Jawaban server tidak dikenali'],
    [Object.assign(new Error('x'), { response: { status: 422, data: { message: 'Data tidak valid' } } }), 'Data tidak valid'],
  ])('a refusal shows its message (%#)', async (jawab, pesan) => {
    const c = klien({ 'post /pengaturan/users': jawab })
    expect(await simpanUser(c, f, null, [])).toEqual({ ok: false, pesan })
  })

  it('a check failure sends nothing', async () => {
    const c = klien({})
    expect(await simpanUser(c, { ...f, password: '' }, null, [])).toEqual({ ok: false, pesan: 'Password wajib diisi untuk user baru' })
    // An empty call list proves that the form check runs before any request.
    expect(c.calls).toEqual([])
  })

  it('deletes on the encoded id; a refusal is false and logged without the request', async () => {
    const log: unknown[][] = []
    // A null payload in a successful envelope still counts as a completed delete.
    expect(await hapusUser(klien({ 'delete /pengaturan/users/a%20b': ok(null) }), { id: 'a b' })).toBe(true)
    expect(await hapusUser(klien({ 'delete /pengaturan/users/1': { status: 200, data: { success: false, message: 'Tidak boleh' } } }), { id: 1 }, (...a) => log.push(a))).toBe(false)
    expect(log).toEqual([['hapusUser error:', { status: 200, message: 'Tidak boleh' }]])
  })
})
