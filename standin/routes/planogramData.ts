// The planogram's data per company and what its routes share: the racks and placements as the
// screens read them, a branch's racks in walking order, the next free code.
import type { StandinState } from '../state.js'
import type { RouteAnswer, RouteContext } from '../types.js'
import { akunSesi } from './akun.js'
import { cariGudang } from './gudang.js'
import { namaKategoriProduk } from './katalog.js'
import { saldoDi } from './stok.js'
import { angka, bearer, companyOf, refuse } from './util.js'

/**
 * The planogram of each company sits on the shared state under its company id, and the lookups
 * here hand out the live objects, so a handler changes the data by writing to what it gets. A
 * placement knows its rack and not its branch, which is why branch questions go through rakCabang
 * first and then match slots by rak_id. The screen shapes from slotLengkap, rakLengkap and
 * barisRak are worked out on every call from products and stock, and are not stored. The code and
 * route-number helpers look at one branch at a time.
 */
export interface RakStandin {
  id: string
  warehouse_id: string
  kode: string
  nama: string | null
  lorong: string | null
  jenis: string
  sisi: string
  jumlah_tingkat: number
  urutan_jalan: number | null
  catatan: string | null
  is_active: boolean
  denah_x?: number | null
  denah_y?: number | null
  denah_w?: number | null
  denah_h?: number | null
  denah_arah?: number
  terakhir_dicek_at?: string | null
  dicek_oleh?: string | null
  created_at?: string
}

/**
 * A slot's branch is the warehouse_id of the rack in rak_id. The position urutan counts from 1
 * within one tier, and ambil_dari_rak_id names the rack the product is refilled from, or null.
 */
export interface SlotStandin {
  id: string
  rak_id: string
  tingkat: number
  urutan: number
  product_id: string
  product_unit_id: string | null
  facing: number
  kedalaman: number
  min_tampil: number
  jenis_lokasi: 'utama' | 'tambahan'
  catatan: string | null
  ambil_dari_rak_id: string | null
}

export interface PlanogramPerusahaan {
  rak: RakStandin[]
  slot: SlotStandin[]
  /** warehouse id → the plan's size and objects */
  denah: Record<string, { lebar: number; tinggi: number; objek: any[] }>
  pengaturan: { tampil_member: boolean }
  /**
   * The rack's code is copied into the record, so the history still reads after the rack is
   * renamed or removed.
   */
  cek: Array<{ id: string; rak_id: string; rak_kode: string; warehouse_id: string; created_at: string; oleh: string | null; jumlah_produk: number }>
  /**
   * stok_awal is the stock when the report was made. isiUlang compares it with the present stock
   * to tell whether goods have come in.
   */
  gudangHabis: Array<{ id: string; warehouse_id: string; product_id: string; rak_id: string | null; created_at: string; dilaporkan_oleh: string | null; stok_awal: number; selesai: boolean }>
}

/** A seed that brings each company's planogram (seeded as `planogramData`, by company id). */
export interface PlanogramSeed {
  planogramData?: Record<string, Partial<PlanogramPerusahaan>>
}

export const JENIS = ['gondola', 'chiller', 'freezer', 'endcap', 'kasir', 'lainnya']
export const SISI = ['tunggal', 'depan', 'belakang']

/**
 * Fills in just the parts that are missing, so a partial seed keeps what it brought. It returns
 * the stored object itself: a second call in the same request sees the changes of the first.
 */
export function perusahaanDari(state: StandinState, company: string): PlanogramPerusahaan {
  const s = state as StandinState & PlanogramSeed
  s.planogramData ??= {}
  const d = (s.planogramData[company] ??= {})
  d.rak ??= []
  d.slot ??= []
  d.denah ??= {}
  d.pengaturan ??= { tampil_member: true }
  d.cek ??= []
  d.gudangHabis ??= []
  return d as PlanogramPerusahaan
}

/**
 * The session's company goes first; companyOf decides when there is no session or it has no
 * company.
 */
export function companyDari(ctx: RouteContext): string {
  return akunSesi(ctx.state, bearer(ctx.headers))?.company_id ?? companyOf(ctx)
}

export const data = (ctx: RouteContext) => perusahaanDari(ctx.state, companyDari(ctx))
export const ok = (d: unknown, message = 'OK', status = 200): RouteAnswer => ({ status, body: { success: true, message, data: d } })
export const teks = (v: unknown): string => (typeof v === 'string' ? v.trim() : v === null || v === undefined ? '' : String(v).trim())
export const teksAtauNull = (v: unknown): string | null => teks(v) || null
/**
 * Empty text is caught before Number, which would turn it into 0. So "3" gives 3, while "", "2.5"
 * and "abc" give null.
 */
export const bulat = (v: unknown): number | null => {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isInteger(n) ? n : null
}
let urut = 0
/**
 * The counter keeps ids apart when several are made in the same millisecond, as when salinRak
 * copies a rack's contents.
 */
export const idBaru = (awal: string) => `${awal}-${Date.now().toString(36)}-${++urut}`

export function userNama(ctx: RouteContext): string | null {
  // An empty nama ends as null and does not fall back to the username, because ?? passes on null
  // and undefined alone.
  const u = akunSesi(ctx.state, bearer(ctx.headers))?.user
  return ((u?.nama as string | undefined) ?? u?.username) || null
}

/** Racks of a branch in walking-route order (no route number last), then by code. */
export function rakCabang(d: PlanogramPerusahaan, wid: string): RakStandin[] {
  // filter makes a new array, so sorting leaves the stored order alone. Two racks without a route
  // number give Infinity - Infinity, which is NaN and falsy, so the code decides. Numeric
  // comparison puts A-2 before A-10.
  return d.rak
    .filter((r) => r.warehouse_id === wid)
    .sort((a, b) => (a.urutan_jalan ?? Infinity) - (b.urutan_jalan ?? Infinity) || a.kode.localeCompare(b.kode, 'id', { numeric: true }))
}

/**
 * The array is new but the slots in it are the stored ones; rapikanTingkat relies on this to
 * renumber them.
 */
export const slotRak = (d: PlanogramPerusahaan, rakId: string) =>
  d.slot.filter((s) => s.rak_id === rakId).sort((a, b) => a.tingkat - b.tingkat || a.urutan - b.urutan)

/**
 * Both ids are compared as text, so a numeric id matches its text form.
 */
export function produkDari(state: StandinState, id: unknown): any | undefined {
  return state.produk.find((p) => String(p.id) === String(id))
}

export function stokCabang(p: any, wid: string): number {
  return angka(saldoDi(p, wid)?.qty)
}

export function slotLengkap(ctx: RouteContext, d: PlanogramPerusahaan, s: SlotStandin, wid: string) {
  const p = produkDari(ctx.state, s.product_id)
  const u = (p?.units ?? []).find((x: any) => String(x.id) === String(s.product_unit_id))
  const rakCab = new Set(rakCabang(d, wid).map((r) => r.id))
  // Counts the product's other placements in this branch, on other tiers of the same rack too.
  // Inactive racks are included.
  const lain = d.slot.filter((x) => x.id !== s.id && x.product_id === s.product_id && rakCab.has(x.rak_id)).length
  return {
    ...s,
    nama: p?.nama ?? '',
    kode_item: p?.kode_item ?? '',
    satuan: u?.unit?.nama ?? '',
    kategori: (p && namaKategoriProduk(ctx.state, p)) ?? p?.category?.nama ?? '',
    tipe_produk: p?.tipe_produk ?? 'fisik',
    kapasitas: s.facing * s.kedalaman,
    // a decimal text, as the service sends it
    min_tampil: s.min_tampil.toFixed(2),
    lokasi_lain: lain,
    stok: p?.tipe_produk === 'jasa' ? null : p ? stokCabang(p, wid) : 0,
  }
}

export function rakLengkap(ctx: RouteContext, d: PlanogramPerusahaan, r: RakStandin) {
  return { ...r, cabang: cariGudang(ctx.state, r.warehouse_id)?.nama ?? null, slot: slotRak(d, r.id).map((s) => slotLengkap(ctx, d, s, r.warehouse_id)) }
}

/**
 * An empty product is counted per placement, so one standing on two tiers adds 2 to jumlah_habis
 * but 1 to jumlah_produk. Services and products that no longer exist are not counted as empty.
 */
export function barisRak(ctx: RouteContext, d: PlanogramPerusahaan, r: RakStandin) {
  const slot = slotRak(d, r.id)
  let habis = 0
  for (const s of slot) {
    const p = produkDari(ctx.state, s.product_id)
    if (p && p.tipe_produk !== 'jasa' && stokCabang(p, r.warehouse_id) <= 0) habis++
  }
  // Takes the check and creation stamps out of the row; the rest of the rack goes through.
  const { terakhir_dicek_at: _t, dicek_oleh: _o, created_at: _c, ...row } = r
  return {
    ...row,
    jumlah_produk: new Set(slot.map((s) => s.product_id)).size,
    jumlah_facing: slot.reduce((n, s) => n + s.facing, 0),
    jumlah_habis: habis,
  }
}

export function cabangValid(ctx: RouteContext, wid: string): boolean {
  const g = cariGudang(ctx.state, wid)
  // A warehouse without an is_active value passes as active, and one of type sales is refused.
  return !!g && g.is_active !== false && g.tipe !== 'sales'
}

/**
 * Searches the caller's company alone, so the id of another company's rack ends in the same 404 as
 * an unknown one.
 */
export function rakDari(ctx: RouteContext, id: string): RakStandin | undefined {
  return data(ctx).rak.find((r) => r.id === id)
}

export const rakTidakAda = () => refuse(404, 'Rak tidak ditemukan')

/** The next free code of a branch: the aisle's "A-01", "A-02"…, else "R-01"… */
export function kodeBerikut(d: PlanogramPerusahaan, wid: string, lorong: string): string {
  const awal = (lorong || 'R').toUpperCase()
  // The aisle is escaped because it is free text: in "B.1" the dot must match a dot and not any
  // character.
  const pola = new RegExp(`^${awal.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}-(\\d+)$`, 'i')
  let maks = 0
  for (const r of d.rak) {
    if (r.warehouse_id !== wid) continue
    const m = pola.exec(r.kode)
    if (m) maks = Math.max(maks, Number(m[1]))
  }
  // Goes one past the highest number and does not fill gaps: with A-01 and A-03 the next is A-04.
  // After 99 the number grows to three digits.
  return `${awal}-${String(maks + 1).padStart(2, '0')}`
}

/**
 * Upper and lower case count as the same code. kecuali leaves out the rack being changed, which
 * would otherwise clash with its own code.
 */
export const kodeDipakai = (d: PlanogramPerusahaan, wid: string, kode: string, kecuali?: string) =>
  d.rak.some((r) => r.warehouse_id === wid && r.id !== kecuali && r.kode.toLowerCase() === kode.toLowerCase())

export function urutanTerakhir(d: PlanogramPerusahaan, wid: string): number {
  const max = Math.max(0, ...d.rak.filter((r) => r.warehouse_id === wid).map((r) => r.urutan_jalan ?? 0))
  // Rounds up to the next ten above the highest route number, leaving room to put racks in
  // between: 20 gives 30, 23 gives 30, and a branch without racks gives 10.
  return Math.ceil((max + 1) / 10) * 10
}
