// The users tab: the common load of users, roles and warehouses, the search, what a row shows, and
// the user dialog's checks and save. Calls take the client, so tests drive them without a screen.
import { teksSimpanGagal } from '../../api/alasanGagal'
import { bacaDaftar, bacaJawaban } from '../../api/jawaban'
import type { OpsiUpaya } from '../../kit/upayaSimpan'
import type { UserRecord } from '../../lib/userRecords'
import type { GudangRecord } from '../../lib/records'
import { ambilDaftarGudang } from '../../api/referensi'
import type { Id } from '../../lib/records'
import { kapital } from '../../lib/format'

export type { UserRecord } from '../../lib/userRecords'
export type { GudangRecord } from '../../lib/records'

export interface RoleRecord {
  id: Id
  nama: string
  [field: string]: unknown
}

export interface KlienPengguna {
  get(path: string, config?: unknown): Promise<unknown>
  post(path: string, body?: unknown, config?: OpsiUpaya): Promise<unknown>
  put(path: string, body?: unknown, config?: OpsiUpaya): Promise<unknown>
  delete(path: string): Promise<unknown>
}

export interface FormUser {
  nama: string
  username: string
  password: string
  role_id: string
  warehouse_id: string
  is_active: boolean
}

export interface MuatPengguna {
  users: UserRecord[]
  roles: RoleRecord[]
}

/** Status and message of a failure, never the request it carried (its headers hold the token). */
export function ringkasError(err: unknown): { status?: number; message: string } {
  const e = err as { response?: { status?: number; data?: { message?: unknown } }; status?: number; message?: unknown } | null
  const status = e?.response?.status ?? e?.status
  const m = e?.response?.data?.message ?? e?.message
  return { status: typeof status === 'number' ? status : undefined, message: typeof m === 'string' ? m : String(err) }
}

const pathUser = (id: Id) => `/pengaturan/users/${encodeURIComponent(String(id))}`

/**
 * The users and roles at once. Null when either read failed: the caller then replaces nothing.
 * The warehouses are a read of their own (`ambilGudangPengguna`), whose failure the form shows.
 */
export async function muatPengguna(client: KlienPengguna, log: (...a: unknown[]) => void = console.error): Promise<MuatPengguna | null> {
  try {
    return await ambilPengguna(client)
  } catch (err) {
    log('loadUsers error:', ringkasError(err))
    return null
  }
}

/** The two reads at once, as `muatPengguna`, but a failed users or roles read throws. */
export async function ambilPengguna(client: KlienPengguna): Promise<MuatPengguna> {
  const [u, r] = await Promise.all([client.get('/pengaturan/users'), client.get('/pengaturan/roles')])
  return { users: bacaDaftar<UserRecord>(u).rows, roles: bacaDaftar<RoleRecord>(r).rows }
}

/** The warehouses a user can be placed in, the sales branches' too; throws on a failure. */
export const ambilGudangPengguna = (client: KlienPengguna): Promise<GudangRecord[]> => ambilDaftarGudang<GudangRecord>(client, { with_sales: 1 })

/** Height of one user row (its CSS min-height), for the blocks out of view. */
export const TINGGI_BARIS_REM = 2.8
export const UKURAN_BLOK = 25

/** The rows in blocks of a fixed size, in order; a block is drawn or skipped as one. */
export function blokBaris<T>(rows: readonly T[], ukuran = UKURAN_BLOK): { key: string; rows: T[] }[] {
  const out: { key: string; rows: T[] }[] = []
  for (let i = 0; i < rows.length; i += ukuran) out.push({ key: `b${i / ukuran}`, rows: rows.slice(i, i + ukuran) })
  return out
}

export interface UbahBlok {
  /** rows the block showed before the change, and shows after it */
  nLama: number
  n: number
  /** whether any of its rows appears */
  muncul: boolean
}

/**
 * Blocks to keep skipped through the frame of a search change: those in which rows appear, that
 * lay near the view before the change (the browser may be drawing them) and lie far from it after
 * it. Positions come from the rows' fixed height; `awal` is the first block's top in the view.
 */
export function blokDitahan(ubah: readonly UbahBlok[], awal: number, layar: number, tinggiBaris: number): boolean[] {
  const dekat = (y: number, n: number, tepi: number) => y < layar * (1 + tepi) && y + n * tinggiBaris > -layar * tepi
  let yLama = awal
  let yBaru = awal
  return ubah.map((b) => {
    const tahan = b.muncul && dekat(yLama, b.nLama, 2) && !dekat(yBaru, b.n, 1.5)
    yLama += b.nLama * tinggiBaris
    yBaru += b.n * tinggiBaris
    return tahan
  })
}

/** A plain substring test of the lower-cased name or username; an empty text keeps every user. */
export function cariUser(users: UserRecord[], teks: string): UserRecord[] {
  const q = teks.toLowerCase()
  if (q === '') return users
  const cocok = (v: unknown) => typeof v === 'string' && v.toLowerCase().includes(q)
  return users.filter((u) => cocok(u.nama) || cocok(u.username))
}

/** The role badge: `role_nama`, else the role object's `nama`, else "-". */
export function namaRoleUser(u: UserRecord): string {
  if (typeof u.role_nama === 'string' && u.role_nama !== '') return u.role_nama
  const r = u.role
  if (r && typeof r === 'object' && typeof r.nama === 'string' && r.nama !== '') return r.nama
  return '-'
}

/** "supervisor toko" → "Supervisor Toko" (display only). */
export const hurufBesarKata = (s: string) => kapital(s)

export const userAktif = (u: UserRecord) => u.is_active !== false
export const inisial = (u: UserRecord) => (typeof u.nama === 'string' ? u.nama.charAt(0).toUpperCase() : '')

export interface TombolBaris {
  ubah: boolean
  hapus: boolean
}

/** Edit with "user.ubah"; delete with "user.hapus" except on one's own row. */
export function tombolBaris(u: UserRecord, can: (k: string) => boolean, idSaya: unknown): TombolBaris {
  const sendiri = idSaya !== undefined && idSaya !== null && String(u.id) === String(idSaya)
  return { ubah: can('user.ubah'), hapus: can('user.hapus') && !sendiri }
}

export const labelGudang = (g: GudangRecord) => `${g.nama ?? ''}${g.tipe === 'sales' ? ' (Sales)' : ''}`

const idTeks = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function formUser(u?: UserRecord | null): FormUser {
  if (!u) return { nama: '', username: '', password: '', role_id: '', warehouse_id: '', is_active: true }
  return {
    nama: u.nama ?? '',
    username: u.username ?? '',
    password: '',
    role_id: idTeks(u.role_id),
    warehouse_id: idTeks(u.warehouse_id),
    is_active: u.is_active !== false,
  }
}

export const PESAN_WAJIB = 'Nama, username, dan role wajib diisi'
export const PESAN_PASSWORD_WAJIB = 'Password wajib diisi untuk user baru'

/** The dialog's two checks in order; '' when the form may be sent. No trimming: the service decides. */
export function periksaFormUser(f: FormUser, baru: boolean): string {
  if (f.nama === '' || f.username === '' || f.role_id === '') return PESAN_WAJIB
  if (baru && f.password === '') return PESAN_PASSWORD_WAJIB
  return ''
}

/** The write body; the role keeps the type the service gave its id. */
export function bodyUser(f: FormUser, roles: RoleRecord[]): Record<string, unknown> {
  const role = roles.find((r) => String(r.id) === f.role_id)
  const body: Record<string, unknown> = {
    nama: f.nama,
    username: f.username,
    role_id: role ? role.id : f.role_id,
    warehouse_id: f.warehouse_id,
    is_active: f.is_active,
  }
  if (f.password !== '') body.password = f.password
  return body
}

export type HasilSimpanUser = { ok: true; pesan: string } | { ok: false; pesan: string }

export async function simpanUser(client: KlienPengguna, f: FormUser, edit: UserRecord | null, roles: RoleRecord[], upaya?: OpsiUpaya): Promise<HasilSimpanUser> {
  const cek = periksaFormUser(f, edit === null)
  if (cek) return { ok: false, pesan: cek }
  const body = bodyUser(f, roles)
  try {
    if (edit) {
      bacaJawaban(await client.put(pathUser(edit.id), body, upaya), 'Gagal menyimpan')
      return { ok: true, pesan: `Pengguna "${f.nama}" berhasil diperbarui` }
    }
    bacaJawaban(await client.post('/pengaturan/users', body, upaya), 'Gagal menyimpan')
    return { ok: true, pesan: `Pengguna "${f.nama}" berhasil ditambahkan` }
  } catch (err) {
    // a lost answer is unknown (the user may be saved): saved again unchanged, it records once
    return { ok: false, pesan: teksSimpanGagal(err, 'Gagal menyimpan') }
  }
}

export const tanyaHapusUser = (u: UserRecord) => `Hapus pengguna "${u.nama ?? ''}"?`

/** True when the delete went through; a failure is logged with its status and message only. */
export async function hapusUser(client: KlienPengguna, u: UserRecord, log: (...a: unknown[]) => void = console.error): Promise<boolean> {
  try {
    bacaJawaban(await client.delete(pathUser(u.id)))
    return true
  } catch (err) {
    log('hapusUser error:', ringkasError(err))
    return false
  }
}
