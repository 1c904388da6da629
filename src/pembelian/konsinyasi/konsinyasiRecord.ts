// Consignment receipts as the service summarises and details them, their shortfall corrections and
// returns, and the figures and texts both consignment screens show.
import { keAngka } from '../../lib/angka'
import { formatRpAngka } from '../../lib/format'
import { getNumberFormat } from '../../lib/numberFormat'
import { formatTanggalLokal } from '../../lib/tanggalLokal'
import type { Id } from '../../lib/records'
import type { BarisGrnRecord, GrnRecord } from '../grn/grnRecord'

type Angka = number | string | null | undefined

/** One row of the consignment list. */
export interface RingkasanKonsinyasiRecord {
  id: Id
  no_grn?: string | null
  supplier_nama?: string | null
  warehouse_nama?: string | null
  tgl_terima?: string | null
  qty_masuk?: Angka
  qty_terjual?: Angka
  qty_diretur?: Angka
  hutang_terakru?: Angka
  sisa_hutang?: Angka
  status_hutang?: string | null
}

export type JenisKoreksi = 'hilang' | 'terjual'

/** One shortfall correction of a consignment receipt. */
export interface KoreksiKonsinyasiRecord {
  id: Id
  grn_item_id?: Id | null
  product_id?: Id | null
  jenis?: JenisKoreksi | string | null
  kurangi_stok?: boolean | null
  qty?: Angka
  nilai?: Angka
  alasan?: string | null
  oleh?: string | null
  created_at?: string | null
  updated_at?: string | null
}

/** The body of a change of a correction. */
export interface KoreksiKonsinyasiUbahRecord {
  qty_selisih: number
  alasan: string
  jenis: JenisKoreksi
  kurangi_stok: boolean
}

/** The body of a new correction. */
export interface KoreksiKonsinyasiBaruRecord extends KoreksiKonsinyasiUbahRecord {
  grn_item_id: Id
}

/** One active consignment return of a line's product. */
export interface RiwayatReturKonsinyasiRecord {
  id: Id
  no_retur?: string | null
  tanggal?: string | null
  qty?: Angka
  nilai?: Angka
  alasan?: string | null
  oleh?: string | null
}

/** The consignment receipt of the detail: a goods receipt with its corrections beside the lines. */
export type KonsinyasiDetailRecord = GrnRecord & { koreksi_list?: KoreksiKonsinyasiRecord[] | null }

// ---- debt status --------------------------------------------------------------------------

export type WarnaBadgeKonsinyasi = 'orange' | 'yellow' | 'green' | 'grey'

const BADGE: Record<string, { label: string; warna: WarnaBadgeKonsinyasi }> = {
  belum: { label: 'Belum Bayar', warna: 'orange' },
  parsial: { label: 'Parsial', warna: 'yellow' },
  lunas: { label: 'Lunas', warna: 'green' },
}

/** The debt status of both consignment screens; any other value shows itself, in grey. */
export function badgeHutangKonsinyasi(status: unknown): { label: string; warna: WarnaBadgeKonsinyasi } {
  const s = status == null ? '' : String(status)
  return Object.hasOwn(BADGE, s) ? BADGE[s] : { label: s, warna: 'grey' }
}

// ---- display forms ------------------------------------------------------------------------

/** An amount as "Rp " and the Indonesian number form; absent reads "Rp 0". */
export const rupiahKonsinyasi = (v: unknown): string => formatRpAngka(v)

/** Halves up on the decimal digits as written, so 1.005 gives 1.01 and not 1.00. */
function bulat(n: number, digit: number): number {
  const f = 10 ** digit
  return Math.round(Number((n * f).toPrecision(15))) / f
}

/** A list quantity: rounded to two decimals, Indonesian form, no forced decimals. */
export function qtyDaftar(v: unknown): string {
  return getNumberFormat('id-ID', { maximumFractionDigits: 2 }).format(bulat(keAngka(v), 2))
}

let formatTanggalPendek: Intl.DateTimeFormat | null = null

/** The receipt date in the list: the computer's calendar date as day/month/year; "—" when empty. */
export function tanggalDaftar(v: unknown): string {
  if (v === null || v === undefined || v === '') return '—'
  const d = new Date(String(v))
  if (Number.isNaN(d.getTime())) return '—'
  formatTanggalPendek ??= new Intl.DateTimeFormat('id-ID')
  return formatTanggalPendek.format(d)
}

/** Dates of corrections and returns: local day, short month, year, hour and minute; "—" when empty. */
export function tanggalJamKonsinyasi(v: unknown): string {
  return formatTanggalLokal(v as string | null | undefined, 'DD MMM YYYY HH:mm')
}

// ---- the list -----------------------------------------------------------------------------

/** Sold and returned as a whole percentage of what came in, halves up, at most 100. */
export function progresTerjual(r: Pick<RingkasanKonsinyasiRecord, 'qty_masuk' | 'qty_terjual' | 'qty_diretur'>): number {
  const masuk = keAngka(r.qty_masuk)
  if (!masuk) return 0
  return Math.min(100, bulat(((keAngka(r.qty_terjual) + keAngka(r.qty_diretur)) / masuk) * 100, 0))
}

/** The progress cell's two texts. */
export function teksProgres(r: RingkasanKonsinyasiRecord): { jumlah: string; rincian: string } {
  const keluar = keAngka(r.qty_terjual) + keAngka(r.qty_diretur)
  const retur = keAngka(r.qty_diretur) > 0 ? ` · ${qtyDaftar(r.qty_diretur)} diretur` : ''
  return { jumlah: `${qtyDaftar(keluar)}/${qtyDaftar(r.qty_masuk)}`, rincian: `${qtyDaftar(r.qty_terjual)} terjual${retur}` }
}

// ---- the detail ---------------------------------------------------------------------------

/** Sold on a line: received less what is left, returned and written off; exactly two decimals. */
export function terjualBaris(l: BarisGrnRecord): string {
  const n = keAngka(l.qty) - keAngka(l.qty_sisa_konsinyasi) - keAngka(l.qty_retur_konsinyasi) - keAngka(l.qty_selisih_konsinyasi)
  const t = bulat(n, 2).toFixed(2)
  return t === '-0.00' ? '0.00' : t
}

/** The corrections' head: their count and the sum of their values. */
export function ringkasanKoreksi(list: readonly KoreksiKonsinyasiRecord[]): string {
  const nilai = list.reduce((s, k) => s + keAngka(k.nilai), 0)
  return `${list.length} koreksi · ${rupiahKonsinyasi(nilai)}`
}

/** The product of a correction: the first line of the same product. */
export function namaProdukKoreksi(items: readonly BarisGrnRecord[] | null | undefined, k: KoreksiKonsinyasiRecord): string {
  const l = (items ?? []).find((x) => String(x.product_id) === String(k.product_id))
  return l?.product?.nama ?? '—'
}

/** The line a correction belongs to: by its line id, else the first line of its product. */
export function barisKoreksi(items: readonly BarisGrnRecord[] | null | undefined, k: KoreksiKonsinyasiRecord): BarisGrnRecord | undefined {
  const list = items ?? []
  return list.find((x) => x.id != null && String(x.id) === String(k.grn_item_id)) ?? list.find((x) => String(x.product_id) === String(k.product_id))
}

export function badgeJenisKoreksi(k: KoreksiKonsinyasiRecord): { label: string; warna: 'orange' | 'green'; stokTidakDiubah: boolean } {
  const hilang = k.jenis === 'hilang'
  return hilang
    ? { label: 'Hilang/Rusak', warna: 'orange', stokTidakDiubah: k.kurangi_stok === false }
    : { label: 'Sudah Terjual', warna: 'green', stokTidakDiubah: false }
}

// ---- the correction dialog ----------------------------------------------------------------

export interface FormKoreksi {
  qty: number | string | null
  jenis: JenisKoreksi
  kurangi_stok: boolean
  alasan: string
}

/** A new correction starts at 1 lost; the stock box ticked only where the system holds stock. */
export function formKoreksiAwal(l: BarisGrnRecord, k?: KoreksiKonsinyasiRecord | null): FormKoreksi {
  if (k) {
    return { qty: keAngka(k.qty), jenis: k.jenis === 'terjual' ? 'terjual' : 'hilang', kurangi_stok: !!k.kurangi_stok, alasan: k.alasan ?? '' }
  }
  return { qty: 1, jenis: 'hilang', kurangi_stok: keAngka(l.stok_sistem) > 0, alasan: '' }
}

/** What is left on the line, plus the correction's own quantity when one is being changed. */
export function batasQtyKoreksi(l: BarisGrnRecord | null | undefined, k?: KoreksiKonsinyasiRecord | null): number {
  return bulat(keAngka(l?.qty_sisa_konsinyasi) + (k ? keAngka(k.qty) : 0), 4)
}

/** A typed quantity as a number; NaN when nothing readable was typed. */
function qtyKetik(v: FormKoreksi['qty']): number {
  if (v === null || v === undefined || v === '') return NaN
  const n = typeof v === 'number' ? v : Number(String(v).trim().replace(',', '.'))
  return Number.isFinite(n) ? n : NaN
}

/** The first failing check's text, or null when the correction may be sent. */
export function periksaKoreksi(f: FormKoreksi, batas: number): string | null {
  const q = qtyKetik(f.qty)
  if (!(q > 0)) return 'Qty selisih tidak valid'
  if (q > batas) return `Qty selisih maksimal ${batas} (sisa titipan)`
  if (!f.alasan || f.alasan.trim().length < 3) return 'Alasan wajib diisi (minimal 3 karakter)'
  return null
}

/** The body of a change; the stock is only taken off for lost goods. */
export function bodyUbahKoreksi(f: FormKoreksi): KoreksiKonsinyasiUbahRecord {
  return { qty_selisih: qtyKetik(f.qty), alasan: f.alasan, jenis: f.jenis, kurangi_stok: f.jenis === 'hilang' ? !!f.kurangi_stok : false }
}

export function bodyKoreksiBaru(f: FormKoreksi, grnItemId: Id): KoreksiKonsinyasiBaruRecord {
  return { ...bodyUbahKoreksi(f), grn_item_id: grnItemId }
}

/** The value the dialog shows: the typed quantity (empty: 0) at the line's price. */
export function nilaiKoreksi(f: FormKoreksi, l: BarisGrnRecord | null | undefined): number {
  const q = qtyKetik(f.qty)
  return (Number.isNaN(q) ? 0 : q) * keAngka(l?.harga_beli)
}
