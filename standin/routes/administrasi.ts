// Administration: the shop's users over the login accounts (so a created user logs in with its
// password), its roles with their grants, and the permission catalogue. Writes need the user keys;
// the owner role holds every key.
import { nextNumber, type StandinState } from '../state.js'
import type { Route, RouteAnswer, RouteContext } from '../types.js'
import { akunFixtures, akunSesi, type AkunRecord } from './akun.js'
import { buatKatalogHakAkses, type PermissionKatalogRecord } from './katalogHakAkses.js'
import { bearer, companyOf, refuse } from './util.js'

/**
 * A role belongs to one company, and the lookups below match id and company together. Accounts
 * point to it through `user.role_id`, so its name and grants are read from here when needed.
 */
export interface RoleStandin {
  id: string
  company_id: string
  nama: string
  /** granted permission ids, in the order saved */
  permission_ids: number[]
}

/** A seed that brings roles; `izin` names grants by key ("modul.aksi") and becomes ids. */
export interface RoleSeed {
  roles?: Array<Omit<RoleStandin, 'permission_ids'> & { permission_ids?: number[]; izin?: string[] }>
}

/**
 * Both lists hang on the state object and are filled at first use, so two states never share roles
 * or a catalogue.
 */
interface AdminState {
  roles?: RoleStandin[]
  katalogHakAkses?: PermissionKatalogRecord[]
}

export function katalogHakAkses(state: StandinState): PermissionKatalogRecord[] {
  const s = state as StandinState & AdminState
  s.katalogHakAkses ??= buatKatalogHakAkses()
  return s.katalogHakAkses
}

/**
 * Returns the live list, which the role routes push to and splice. Seeded `izin` keys are turned
 * into ids on the first read and then deleted, so a later call does not append them again: ids [3]
 * plus a key that resolves to 7 become [3, 7] and stay so. A key absent from the catalogue is
 * dropped without an error.
 */
export function daftarRole(state: StandinState): RoleStandin[] {
  const s = state as StandinState & AdminState & RoleSeed
  if (!s.roles) return (s.roles = [])
  const katalog = katalogHakAkses(state)
  for (const r of s.roles as Array<RoleStandin & { izin?: string[] }>) {
    if (r.izin) {
      const ids = r.izin.map((k) => katalog.find((p) => `${p.modul}.${p.aksi}` === k)?.id)
      r.permission_ids = [...(r.permission_ids ?? []), ...ids.filter((id): id is number => id !== undefined)]
      delete r.izin
    }
    r.permission_ids ??= []
  }
  return s.roles as RoleStandin[]
}

/**
 * Gives undefined for an account without a role id, and also when the id matches no role of the
 * account's own company. Callers then fall back to what the account itself stores.
 */
function roleAkun(state: StandinState, akun: AkunRecord): RoleStandin | undefined {
  const id = akun.user.role_id
  if (id === undefined || id === null || id === '') return undefined
  return daftarRole(state).find((r) => r.id === String(id) && r.company_id === akun.company_id)
}

/** What /auth/me answers: the role's grants when the account has a role, else its own list. */
export function izinAkun(state: StandinState, akun: AkunRecord): Array<{ modul: string; aksi: string }> {
  const role = roleAkun(state, akun)
  // The fallback depends on the role being found, not on its grants: a role with an empty grant
  // list yields no permissions, even if the account has a list of its own.
  if (!role) return akun.permissions
  const katalog = katalogHakAkses(state)
  return role.permission_ids.flatMap((id) => {
    const p = katalog.find((k) => k.id === id)
    return p ? [{ modul: p.modul, aksi: p.aksi }] : []
  })
}

/** The account's user with its role's current name (a renamed role renames it). */
export function userAkun(state: StandinState, akun: AkunRecord): AkunRecord['user'] {
  const role = roleAkun(state, akun)
  // Spreads into a new object, so the stored account keeps the role name it was saved with.
  return role ? { ...akun.user, role: role.nama, role_nama: role.nama } : akun.user
}

/**
 * Decides whether the session's account may use a key such as "user.baru", split into modul "user"
 * and aksi "baru". A token without an account is refused. The owner is recognised by the role's
 * current name, ignoring case, before the grants are read.
 */
function boleh(ctx: RouteContext, key: string): boolean {
  const akun = akunSesi(ctx.state, bearer(ctx.headers))
  if (!akun) return false
  const user = userAkun(ctx.state, akun)
  if (String(user.role ?? '').toLowerCase() === 'owner') return true
  const [modul, aksi] = key.split('.')
  return izinAkun(ctx.state, akun).some((p) => p.modul === modul && p.aksi === aksi)
}

const ok = (data: unknown, message = 'OK'): RouteAnswer => ({ status: 200, body: { success: true, message, data } })
const teks = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/**
 * The array is new but the records in it are the live ones: changing a field persists, while
 * adding or removing an account must go through `akunFixtures(state).akun`.
 */
function akunPerusahaan(ctx: RouteContext): AkunRecord[] {
  const company = companyOf(ctx)
  return akunFixtures(ctx.state).akun.filter((a) => a.company_id === company)
}

/**
 * Prefers the live role over the names stored on the account, so a renamed role shows at once. The
 * password is left out, and a missing `is_active` counts as active.
 */
function barisUser(state: StandinState, a: AkunRecord) {
  const role = roleAkun(state, a)
  const u = a.user
  return {
    id: u.id,
    nama: u.nama ?? '',
    username: u.username,
    role_id: role?.id ?? u.role_id ?? null,
    role_nama: role?.nama ?? u.role_nama ?? u.role,
    role: { id: role?.id ?? null, nama: role?.nama ?? u.role_nama ?? u.role },
    warehouse_id: u.warehouse_id ?? null,
    is_active: u.is_active !== false,
  }
}

/**
 * Collects the field errors into one 422, or returns the role that was found, so callers tell the
 * outcomes apart with `'role' in cek`. `diri` is the account being edited; without it, saving an
 * unchanged username would clash with itself.
 */
function periksaUser(ctx: RouteContext, baru: boolean, diri?: AkunRecord): RouteAnswer | { role: RoleStandin } {
  const b = (ctx.body ?? {}) as Record<string, unknown>
  const errors: Record<string, string[]> = {}
  if (!teks(b.nama).trim()) errors.nama = ['Nama wajib diisi']
  if (!teks(b.username).trim()) errors.username = ['Username wajib diisi']
  else if (akunPerusahaan(ctx).some((a) => a !== diri && a.user.username === teks(b.username))) errors.username = ['Username sudah dipakai']
  // A new account must bring a password. In an edit, leaving the field out keeps the old one, but
  // sending an empty string is refused as shorter than 4.
  if (baru && !teks(b.password)) errors.password = ['Password wajib diisi']
  else if (b.password !== undefined && teks(b.password).length < 4) errors.password = ['Password minimal 4 karakter']
  const role = daftarRole(ctx.state).find((r) => r.id === teks(b.role_id) && r.company_id === companyOf(ctx))
  if (!role) errors.role_id = ['Role tidak ditemukan']
  if (Object.keys(errors).length > 0) return refuse(422, 'Data tidak valid', errors)
  return { role: role! }
}

/**
 * Overwrites the whole user, not just the fields sent: an omitted warehouse becomes null and an
 * omitted `is_active` becomes true. The password alone is kept when absent. Call it only after
 * `periksaUser` has accepted the body.
 */
function isiUser(a: AkunRecord, body: Record<string, unknown>, role: RoleStandin): void {
  a.user.nama = teks(body.nama)
  a.user.username = teks(body.username)
  a.user.role_id = role.id
  a.user.role = role.nama
  a.user.role_nama = role.nama
  a.user.warehouse_id = teks(body.warehouse_id) || null
  a.user.is_active = body.is_active !== false
  if (body.password !== undefined) a.password = teks(body.password)
}

function akunDari(ctx: RouteContext): AkunRecord | undefined {
  return akunPerusahaan(ctx).find((a) => String(a.user.id) === ctx.params.id)
}

function roleDari(ctx: RouteContext): RoleStandin | undefined {
  return daftarRole(ctx.state).find((r) => r.id === ctx.params.id && r.company_id === companyOf(ctx))
}

const DITOLAK = () => refuse(403, 'Anda tidak punya akses untuk tindakan ini')

export const administrasiRoutes: Route[] = [
  {
    method: 'GET',
    path: '/pengaturan/users',
    auth: true,
    handler: (ctx) => ok(akunPerusahaan(ctx).map((a) => barisUser(ctx.state, a))),
  },
  {
    method: 'POST',
    path: '/pengaturan/users',
    auth: true,
    handler: (ctx) => {
      if (!boleh(ctx, 'user.baru')) return DITOLAK()
      const cek = periksaUser(ctx, true)
      if (!('role' in cek)) return cek
      // Built only after validation, so a refused request uses up no user number. The blank
      // username, role and password are filled by `isiUser` before the account joins the list. Its
      // own `permissions` can stay empty because the role supplies the grants.
      const akun: AkunRecord = {
        company_id: companyOf(ctx),
        password: '',
        user: { id: `usr-${nextNumber(ctx.state, 'user')}`, username: '', role: '' },
        permissions: [],
      }
      isiUser(akun, ctx.body, cek.role)
      akunFixtures(ctx.state).akun.push(akun)
      return { status: 201, body: { success: true, message: 'Pengguna ditambahkan', data: barisUser(ctx.state, akun) } }
    },
  },
  {
    method: 'PUT',
    path: '/pengaturan/users/:id',
    auth: true,
    handler: (ctx) => {
      if (!boleh(ctx, 'user.ubah')) return DITOLAK()
      const akun = akunDari(ctx)
      if (!akun) return refuse(404, 'Pengguna tidak ditemukan')
      const cek = periksaUser(ctx, false, akun)
      if (!('role' in cek)) return cek
      isiUser(akun, ctx.body, cek.role)
      return ok(barisUser(ctx.state, akun), 'Pengguna diperbarui')
    },
  },
  {
    method: 'DELETE',
    path: '/pengaturan/users/:id',
    auth: true,
    handler: (ctx) => {
      if (!boleh(ctx, 'user.hapus')) return DITOLAK()
      const akun = akunDari(ctx)
      if (!akun) return refuse(404, 'Pengguna tidak ditemukan')
      // Must run before the splice: it compares the caller's own account with the target, which
      // keeps users from removing themselves.
      if (String(akunSesi(ctx.state, bearer(ctx.headers))?.user.id) === String(akun.user.id)) return refuse(422, 'Tidak bisa menghapus akun sendiri')
      const semua = akunFixtures(ctx.state).akun
      // Splices the shared list, because `akunPerusahaan` hands out a filtered copy.
      semua.splice(semua.indexOf(akun), 1)
      // Ends the deleted user's sessions, matching the company too, so an equal user id elsewhere
      // stays logged in. Deleting from a Map while iterating over it is allowed in JavaScript.
      for (const [token, s] of ctx.state.sessions) if (s.user_id === akun.user.id && s.company_id === akun.company_id) ctx.state.sessions.delete(token)
      return ok(null, 'Pengguna dihapus')
    },
  },
  {
    method: 'GET',
    path: '/pengaturan/roles',
    auth: true,
    handler: (ctx) => {
      const company = companyOf(ctx)
      const akun = akunPerusahaan(ctx)
      // The user count is worked out from the accounts on each read, so there is no stored counter
      // to keep in step.
      const rows = daftarRole(ctx.state)
        .filter((r) => r.company_id === company)
        .map((r) => ({ id: r.id, nama: r.nama, jumlah_user: akun.filter((a) => String(a.user.role_id) === r.id).length }))
      return ok(rows)
    },
  },
  {
    method: 'POST',
    path: '/pengaturan/roles',
    auth: true,
    handler: (ctx) => {
      if (!boleh(ctx, 'user.baru')) return DITOLAK()
      const nama = teks(ctx.body?.nama)
      const company = companyOf(ctx)
      if (!nama.trim()) return refuse(422, 'Nama role wajib diisi', { nama: ['Nama role wajib diisi'] })
      // Names are unique within one company regardless of case: "Kasir" clashes with "kasir", but
      // another company may use the same name.
      if (daftarRole(ctx.state).some((r) => r.company_id === company && r.nama.toLowerCase() === nama.toLowerCase())) {
        return refuse(422, 'Nama role sudah ada', { nama: ['Nama role sudah ada'] })
      }
      // A new role starts without grants; they are saved separately through the permissions route.
      const role: RoleStandin = { id: `role-${nextNumber(ctx.state, 'role')}`, company_id: company, nama, permission_ids: [] }
      daftarRole(ctx.state).push(role)
      return { status: 201, body: { success: true, message: 'Role ditambahkan', data: { id: role.id, nama: role.nama } } }
    },
  },
  {
    method: 'PUT',
    path: '/pengaturan/roles/:id',
    auth: true,
    handler: (ctx) => {
      if (!boleh(ctx, 'user.ubah')) return DITOLAK()
      const role = roleDari(ctx)
      if (!role) return refuse(404, 'Role tidak ditemukan')
      const nama = teks(ctx.body?.nama)
      if (!nama.trim()) return refuse(422, 'Nama role wajib diisi', { nama: ['Nama role wajib diisi'] })
      // Changing the role record is enough: `userAkun` and `barisUser` look the name up through
      // `role_id`, so the accounts need no rewrite.
      role.nama = nama
      return ok({ id: role.id, nama: role.nama }, 'Role diperbarui')
    },
  },
  {
    method: 'DELETE',
    path: '/pengaturan/roles/:id',
    auth: true,
    handler: (ctx) => {
      if (!boleh(ctx, 'user.hapus')) return DITOLAK()
      const role = roleDari(ctx)
      if (!role) return refuse(404, 'Role tidak ditemukan')
      if (['owner', 'kasir', 'gudang'].includes(role.nama.toLowerCase())) return refuse(422, 'Role sistem tidak bisa dihapus')
      // A role still in use is refused, so that deleting it leaves no account of the company with
      // a `role_id` that leads nowhere.
      const pemakai = akunPerusahaan(ctx).filter((a) => String(a.user.role_id) === role.id).length
      if (pemakai > 0) return refuse(422, `Role masih dipakai ${pemakai} pengguna, pindahkan dulu ke role lain`)
      const semua = daftarRole(ctx.state)
      semua.splice(semua.indexOf(role), 1)
      return ok(null, 'Role dihapus')
    },
  },
  {
    method: 'GET',
    path: '/pengaturan/roles/:id/permissions',
    auth: true,
    handler: (ctx) => {
      const role = roleDari(ctx)
      if (!role) return refuse(404, 'Role tidak ditemukan')
      return ok({ role_id: role.id, permissions: [...role.permission_ids] })
    },
  },
  {
    method: 'PUT',
    path: '/pengaturan/roles/:id/permissions',
    auth: true,
    handler: (ctx) => {
      if (!boleh(ctx, 'user.ubah')) return DITOLAK()
      const role = roleDari(ctx)
      if (!role) return refuse(404, 'Role tidak ditemukan')
      const ids = ctx.body?.permission_ids
      // Ids must be real numbers; "3" as text refuses the whole request and leaves the old grants
      // in place.
      if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'number')) {
        return refuse(422, 'Data tidak valid', { permission_ids: ['Daftar hak akses tidak valid'] })
      }
      const ada = new Set(katalogHakAkses(ctx.state).map((p) => p.id))
      // Replaces the grants as a whole, so an empty list clears them. Duplicates and ids outside
      // the catalogue drop out silently, and the order of first appearance stays: [5, 3, 5] is
      // saved as [5, 3].
      role.permission_ids = [...new Set(ids as number[])].filter((id) => ada.has(id))
      return ok({ role_id: role.id, permissions: [...role.permission_ids] }, 'Hak akses disimpan')
    },
  },
  {
    method: 'GET',
    path: '/pengaturan/permissions',
    auth: true,
    handler: (ctx) => ok(katalogHakAkses(ctx.state)),
  },
]
