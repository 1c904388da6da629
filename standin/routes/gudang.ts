// /pengaturan/gudang: the shop's warehouses, the state's own list (seeded as `gudang`), with the
// writes of the warehouse screen. DELETE deactivates: the service keeps the warehouse.
import type { StandinState } from '../state.js'
import type { Route, RouteContext } from '../types.js'
import { akunSesi } from './akun.js'
import { nextNumber } from '../state.js'
import { bearer, refuse } from './util.js'

export interface GudangStandin {
  id: string
  nama: string
  kode?: string
  alamat?: string | null
  tipe?: string
  is_default?: boolean
  is_active?: boolean
  /** Supplying store warehouses of a sales warehouse. */
  gudang_asal?: Array<{ id: string; nama: string }>
  [field: string]: unknown
}

/**
 * Each state works on a clone of this list, so the writes of the routes below never reach it.
 */
export const GUDANG: GudangStandin[] = [
  { id: 'gdg-utama', kode: 'GDG-01', nama: 'Gudang Utama', tipe: 'toko', is_default: true, is_active: true },
  { id: 'gdg-1', kode: 'GDG-02', nama: 'Gudang Toko', tipe: 'toko', is_default: false, is_active: true },
  { id: 'gdg-sales', kode: 'SLS-01', nama: 'Kanvas Keliling', tipe: 'sales', is_default: false, is_active: true, gudang_asal: [{ id: 'gdg-1', nama: 'Gudang Toko' }] },
]

/** A seed that brings its own warehouse list. */
export interface GudangSeed {
  gudang?: GudangStandin[]
}

/** The warehouses of this state, the default three unless a seed brought its own. */
export function daftarGudang(state: StandinState): GudangStandin[] {
  const s = state as StandinState & GudangSeed
  // The clone is made once per state; later calls hand out the same array, so a push or an
  // in-place edit by a route is still there on the next request. A seeded empty list stays empty,
  // since only null or undefined is replaced.
  s.gudang ??= structuredClone(GUDANG)
  return s.gudang
}

/** A seed that brings the member-app settings of its branches, by warehouse id. */
export interface CabangSeed {
  cabangMember?: Record<string, Record<string, unknown>>
}

/** The member-app settings of the branches; a warehouse without an entry has none yet. */
export function cabangMember(state: StandinState): Record<string, Record<string, unknown>> {
  const s = state as StandinState & CabangSeed
  s.cabangMember ??= {}
  return s.cabangMember
}

/**
 * Builds the row a screen receives from a copy, so what is added here never lands in the stored
 * warehouse. A warehouse stored without `tipe` reads as 'toko'.
 */
function baris(state: StandinState, g: GudangStandin): GudangStandin {
  const semua = daftarGudang(state)
  const row: GudangStandin = { tipe: 'toko', ...structuredClone(g) }
  if (row.tipe === 'sales') {
    // names as they are now, not as they were when the suppliers were chosen
    row.gudang_asal = (g.gudang_asal ?? []).map((a) => ({ id: a.id, nama: semua.find((x) => x.id === a.id)?.nama ?? a.nama }))
  }
  const cabang = cabangMember(state)[String(g.id)]
  // A branch without settings gets no `tampil_member` from here; one with settings shows true only
  // for a real `true`, so 1 or "true" gives false.
  if (row.tipe !== 'sales' && cabang) row.tampil_member = cabang.tampil_member === true
  return row
}

/**
 * The list as the screens ask it: sales warehouses only with `with_sales=1`; with `own_only=1`
 * only the user's own warehouse and the sales warehouses it supplies, when the account has one.
 */
function daftar(ctx: RouteContext): GudangStandin[] {
  // Rows are built before filtering, so a warehouse without `tipe` already counts as 'toko' in the
  // filters below.
  let rows = daftarGudang(ctx.state).map((g) => baris(ctx.state, g))
  // This runs before the own-warehouse filter, so `own_only=1` without `with_sales=1` leaves out
  // the supplied sales warehouses too.
  if (ctx.query.with_sales !== '1') rows = rows.filter((g) => g.tipe !== 'sales')
  const milik = akunSesi(ctx.state, bearer(ctx.headers))?.user?.warehouse_id
  if (ctx.query.own_only === '1' && typeof milik === 'string' && milik) {
    // With the default list, both flags set and an account at 'gdg-1', this keeps 'gdg-1' and
    // 'gdg-sales' and drops 'gdg-utama'.
    rows = rows.filter((g) => g.id === milik || (g.tipe === 'sales' && (g.gudang_asal ?? []).some((a) => a.id === milik)))
  }
  return rows
}

const teks = (v: unknown): string => (typeof v === 'string' ? v : '')

/**
 * Collects both errors at once and returns null when the form is complete. A number sent as `kode`
 * counts as missing, so after a null result `kode` is known to be a string.
 */
function cekIsi(body: any): Record<string, string[]> | null {
  const errors: Record<string, string[]> = {}
  if (!teks(body?.kode).trim()) errors.kode = ['Kode gudang wajib diisi']
  if (!teks(body?.nama).trim()) errors.nama = ['Nama gudang wajib diisi']
  return Object.keys(errors).length ? errors : null
}

/**
 * Compares without case or outer spaces, so ' gdg-01 ' clashes with 'GDG-01'. Deactivated
 * warehouses still hold their code. `kecuali` leaves out the warehouse being edited, which may
 * keep its own.
 */
function kodeDipakai(state: StandinState, kode: string, kecuali?: string): boolean {
  return daftarGudang(state).some((g) => g.id !== kecuali && (g.kode ?? '').trim().toLowerCase() === kode.trim().toLowerCase())
}

export function cariGudang(state: StandinState, id: string): GudangStandin | undefined {
  return daftarGudang(state).find((g) => String(g.id) === id)
}

export const gudangRoutes: Route[] = [
  { method: 'GET', path: '/pengaturan/gudang', auth: true, handler: (ctx) => ({ status: 200, body: { success: true, data: daftar(ctx) } }) },
  {
    method: 'POST',
    path: '/pengaturan/gudang',
    auth: true,
    handler: ({ state, body }) => {
      const errors = cekIsi(body)
      if (errors) return refuse(422, 'Data gudang belum lengkap', errors)
      // Has to follow the check above: `kodeDipakai` calls `trim` on the code and would throw on a
      // missing one.
      if (kodeDipakai(state, body.kode)) return refuse(422, 'Kode gudang sudah dipakai', { kode: ['Kode gudang sudah dipakai'] })
      // The offset of 100 keeps new ids away from the default ones: a counter value of 1 gives
      // 'gdg-101', not 'gdg-1'.
      const g: GudangStandin = {
        id: `gdg-${nextNumber(state, 'gudang') + 100}`,
        kode: body.kode,
        nama: body.nama,
        alamat: teks(body.alamat) || null,
        tipe: 'toko',
        is_default: false,
        is_active: true,
      }
      daftarGudang(state).push(g)
      return { status: 201, body: { success: true, message: 'Gudang ditambahkan', data: baris(state, g) } }
    },
  },
  {
    method: 'PUT',
    path: '/pengaturan/gudang/:id',
    auth: true,
    handler: ({ state, params, body }) => {
      const g = cariGudang(state, params.id)
      if (!g) return refuse(404, 'Gudang tidak ditemukan')
      const errors = cekIsi(body)
      if (errors) return refuse(422, 'Data gudang belum lengkap', errors)
      if (kodeDipakai(state, body.kode, g.id)) return refuse(422, 'Kode gudang sudah dipakai', { kode: ['Kode gudang sudah dipakai'] })
      // Changes the stored object in place and leaves its type, flags and suppliers alone. An
      // address left out of the body is cleared to null.
      Object.assign(g, { kode: body.kode, nama: body.nama, alamat: teks(body.alamat) || null })
      return { status: 200, body: { success: true, message: 'Gudang diperbarui', data: baris(state, g) } }
    },
  },
  {
    method: 'DELETE',
    path: '/pengaturan/gudang/:id',
    auth: true,
    handler: ({ state, params }) => {
      const g = cariGudang(state, params.id)
      if (!g) return refuse(404, 'Gudang tidak ditemukan')
      if (g.is_default) return refuse(422, 'Gudang utama tidak bisa dinonaktifkan')
      // Only the flag changes; the list does not filter on it, so the warehouse is still returned.
      g.is_active = false
      return { status: 200, body: { success: true, message: 'Gudang dinonaktifkan', data: null } }
    },
  },
  {
    method: 'PUT',
    path: '/pengaturan/gudang/:id/sales-parent',
    auth: true,
    handler: ({ state, params, body }) => {
      const g = cariGudang(state, params.id)
      if (!g) return refuse(404, 'Gudang tidak ditemukan')
      const ids: unknown = body?.parent_warehouse_ids
      if (!Array.isArray(ids)) return refuse(422, 'Gudang asal tidak valid', { parent_warehouse_ids: ['Harus berupa daftar'] })
      const asal: GudangStandin[] = []
      for (const id of ids) {
        const a = cariGudang(state, String(id))
        // Refuses an unknown id, the warehouse itself and another sales warehouse. The return
        // comes before `g` is touched, so one bad id leaves the earlier choice as it was.
        if (!a || a.id === g.id || a.tipe === 'sales') return refuse(422, 'Gudang asal tidak valid', { parent_warehouse_ids: [`Gudang ${String(id)} tidak bisa dipilih`] })
        // `cariGudang` returns the stored objects, so comparing by identity is enough to drop an
        // id sent twice.
        if (!asal.includes(a)) asal.push(a)
      }
      // The type follows the choice: ['gdg-1', 'gdg-1'] gives one supplier and 'sales', while an
      // empty list turns the warehouse back into 'toko'.
      g.tipe = asal.length ? 'sales' : 'toko'
      g.gudang_asal = asal.map((a) => ({ id: a.id, nama: a.nama }))
      return { status: 200, body: { success: true, message: 'Gudang asal disimpan', data: baris(state, g) } }
    },
  },
]
