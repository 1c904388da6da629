// The purchase recap and the purchase detail: their records, the receipt's debt status as the
// report shows it, the recap's day link and the detail's cards, figures and request.
import dayjs from '../../lib/dayjs'
import { keAngka } from '../../lib/angka'
import { getStoreTimezone } from '../../lib/format'
import { formatTanggalId } from '../../lib/tanggalLokal'
import {
  isKonsinyasi,
  isVoid,
  potonganRetur,
  totalDibayar,
  type GrnRecord,
  type StatusHutang,
  type SupplierRecord,
} from '../../lib/pembelianRecords'

export type { GrnRecord, PembayaranHutangRecord, StatusHutang, SupplierRecord } from '../../lib/pembelianRecords'
export { badgeMetodeBayar, labelAkun, pembayaranBatal } from '../../lib/pembelianRecords'

type Angka = number | string | null | undefined

export interface RekapPembelianHarianRecord {
  tanggal?: string | null
  jumlah_grn?: Angka
  jumlah_item?: Angka
  total_nilai?: Angka
  sudah_bayar?: Angka
  sisa_hutang?: Angka
  [field: string]: unknown
}

export interface TotalRekapPembelianRecord {
  jumlah_grn?: Angka
  total_nilai?: Angka
  sudah_bayar?: Angka
  sisa_hutang?: Angka
  [field: string]: unknown
}

// ---- the recap ------------------------------------------------------------------------------

/** The recap's answer: rows and totals, or a bare list of rows without totals. */
export function bacaRekap(data: unknown): { rows: RekapPembelianHarianRecord[]; total: TotalRekapPembelianRecord | null } {
  if (Array.isArray(data)) return { rows: data as RekapPembelianHarianRecord[], total: null }
  if (data && typeof data === 'object') {
    const d = data as { data?: unknown; total?: unknown }
    const rows = Array.isArray(d.data) ? (d.data as RekapPembelianHarianRecord[]) : []
    const total = d.total && typeof d.total === 'object' ? (d.total as TotalRekapPembelianRecord) : null
    return { rows, total }
  }
  return { rows: [], total: null }
}

/** The supplier list: the `data` inside the answer's `data` when there is one, else that `data`. */
export function daftarSupplierRekap(data: unknown): SupplierRecord[] {
  const inner = data && typeof data === 'object' && !Array.isArray(data) ? (data as { data?: unknown }).data : data
  return Array.isArray(inner) ? (inner as SupplierRecord[]) : []
}

/** A day of the recap (UTC) as the store's calendar day, YYYY-MM-DD; '' when it does not read. */
export function hariToko(tanggal: unknown, zona: string = getStoreTimezone()): string {
  if (tanggal === null || tanggal === undefined || tanggal === '') return ''
  const d = dayjs.utc(tanggal as string)
  if (!d.isValid()) return ''
  try {
    return d.tz(zona).format('YYYY-MM-DD')
  } catch {
    return d.tz('Asia/Jakarta').format('YYYY-MM-DD')
  }
}

/** The detail's route for one day of the recap. */
export function ruteDetailHari(tanggal: unknown, zona?: string): { path: string; query: { dari: string; sampai: string } } {
  const hari = hariToko(tanggal, zona)
  return { path: '/desktop/laporan/pembelian-detail', query: { dari: hari, sampai: hari } }
}

/** The recap's request: the period always, the warehouse and supplier only when chosen. */
export function paramsRekap(f: { dari: string; sampai: string; warehouse_id: string; supplier_id: string }): Record<string, string> {
  const p: Record<string, string> = { dari: f.dari, sampai: f.sampai }
  if (f.warehouse_id) p.warehouse_id = f.warehouse_id
  if (f.supplier_id) p.supplier_id = f.supplier_id
  return p
}

// ---- the receipt's debt status --------------------------------------------------------------

const dibawa = (v: unknown): boolean => v !== null && v !== undefined

/**
 * What a receipt still owes as the report judges it: `sisa_hutang` when carried, else the accrued
 * debt of a consignment or the total of a purchase; 0 when none is there.
 */
export function hutangTerbuka(g: Partial<GrnRecord> | null | undefined): number {
  if (!g) return 0
  if (dibawa(g.sisa_hutang)) return keAngka(g.sisa_hutang)
  const v = g.tipe === 'konsinyasi' ? g.hutang_terakru : g.total
  return dibawa(v) ? keAngka(v) : 0
}

/** The debt status the report shows: nothing owed is paid whatever is stored; stored "belum" stays. */
export function statusHutangGrn(g: Partial<GrnRecord> | null | undefined): StatusHutang {
  if (hutangTerbuka(g) <= 0) return 'lunas'
  return g?.status_hutang === 'belum' ? 'belum' : 'parsial'
}

export type WarnaStatusHutang = 'red' | 'yellow' | 'green'

export const STATUS_HUTANG_GRN: Record<StatusHutang, { label: string; warna: WarnaStatusHutang }> = {
  belum: { label: 'Belum Bayar', warna: 'red' },
  parsial: { label: 'Parsial', warna: 'yellow' },
  lunas: { label: 'Lunas', warna: 'green' },
}

// ---- the detail -----------------------------------------------------------------------------

export interface FilterDetail {
  dari: string
  sampai: string
  search: string
  status: string
  status_hutang: string
  warehouse_id: string
  supplier_id: string
  page: number
}

/** The period from the route's query: `sampai` falls back to `dari`. */
export function periodeDariQuery(query: Record<string, unknown>): { dari: string; sampai: string } {
  const teks = (v: unknown): string => (Array.isArray(v) ? teks(v[0]) : typeof v === 'string' ? v : '')
  const dari = teks(query.dari)
  const sampai = teks(query.sampai) || dari
  return { dari, sampai }
}

/** The list's request: the period always (empty too), the others only when set. */
export function paramsDetail(f: FilterDetail): Record<string, string | number> {
  const p: Record<string, string | number> = { page: f.page, per_page: 20, dari: f.dari, sampai: f.sampai }
  for (const k of ['status', 'status_hutang', 'warehouse_id', 'supplier_id', 'search'] as const) if (f[k] !== '') p[k] = f[k]
  return p
}

/** Dates of the detail: the computer's zone, two-digit day, short month, year; "—" when empty. */
export const tanggalDetail = (v: unknown): string => formatTanggalId(v as string | null | undefined)

/** "Daftar GRN tanggal 03 Mei 2024", or "Daftar GRN 01 Mei 2024 — 03 Mei 2024". */
export function judulPeriode(dari: string, sampai: string): string {
  return dari === sampai ? `Daftar GRN tanggal ${tanggalDetail(dari)}` : `Daftar GRN ${tanggalDetail(dari)} — ${tanggalDetail(sampai)}`
}

export interface KartuDetail {
  total_hutang: number
  total_belum: number
  total_lunas: number
}

/** The cards, from the rows of the page on show only. */
export function kartuDetail(rows: readonly Partial<GrnRecord>[]): KartuDetail {
  let total_hutang = 0
  let total_belum = 0
  let total_lunas = 0
  for (const g of rows) {
    const s = statusHutangGrn(g)
    if (s === 'belum') total_belum++
    if (s === 'lunas') total_lunas++
    else total_hutang += hutangTerbuka(g)
  }
  return { total_hutang, total_belum, total_lunas }
}

export interface MetaDetail {
  current_page: number
  last_page: number
  total: number
}

export function bacaMeta(meta: unknown): MetaDetail {
  const m = (meta && typeof meta === 'object' ? meta : {}) as Record<string, unknown>
  const bulat = (v: unknown, d: number) => (v === null || v === undefined || v === '' ? d : Math.trunc(keAngka(v)))
  return { current_page: bulat(m.current_page, 1), last_page: bulat(m.last_page, 1), total: bulat(m.total, 0) }
}

/** The receipt of GET /pembelian/grn/{id}: `data.grn`, else `data`. */
export function grnDariJawaban(data: unknown): GrnRecord | null {
  if (!data || typeof data !== 'object') return null
  const g = (data as { grn?: unknown }).grn
  return (g && typeof g === 'object' ? g : data) as GrnRecord
}

export interface AngkaDialog {
  terbayar: number
  potonganRetur: number
  dibayarUang: number
  sisa: number
  progres: number
  void: boolean
  konsinyasi: boolean
}

/** The dialog's figures: cancelled payments count in none; the progress is against the total. */
export function angkaDialog(g: GrnRecord | null | undefined): AngkaDialog {
  const terbayar = totalDibayar(g)
  const retur = potonganRetur(g)
  const total = keAngka(g?.total)
  return {
    terbayar,
    potonganRetur: retur,
    dibayarUang: terbayar - retur,
    sisa: keAngka(g?.sisa_hutang),
    progres: total === 0 ? 0 : Math.min(100, Math.round((terbayar / total) * 100)),
    void: isVoid(g),
    konsinyasi: isKonsinyasi(g),
  }
}

/** The line's discount cell: percent first, else the amount, else nothing. */
export function selDiskon(l: { diskon_pct?: Angka; diskon_nominal?: Angka }): { jenis: 'pct' | 'nominal' | 'kosong'; nilai: number } {
  const pct = keAngka(l.diskon_pct)
  if (pct > 0) return { jenis: 'pct', nilai: pct }
  const nom = keAngka(l.diskon_nominal)
  if (nom > 0) return { jenis: 'nominal', nilai: nom }
  return { jenis: 'kosong', nilai: 0 }
}


export { keAngka as keAngkaRekap }
