// Rules of the stock report: a row's status and value, the list query, the cards with their
// fallbacks, the page buttons and the spreadsheet of the rows fetched again.
import { keAngka, keBilangan } from '../lib/angka'
import { formatQty } from '../lib/format'
import type { Id, KategoriRecord, ProdukRecord } from '../lib/records'
import type { KolomExcel, TotalExcel } from '../lib/exportExcel'
import type { SaldoStokRecord } from '../stok/saldoStok'
import type { GudangRecord } from '../kit/filterLaporan'
import { rupiahPenuh } from '../kit/formatLaporan'
import type { PermintaanEkspor } from '../kit/eksporLaporan'
import { tanggalLokal } from '../lib/tanggalLokal'

export type { GudangRecord, KategoriRecord, ProdukRecord, SaldoStokRecord }

export type StatusStokLaporan = 'minus' | 'habis' | 'menipis' | 'normal'
export type FilterStatusStok = '' | StatusStokLaporan
export type UrutStok = 'nama' | 'qty' | 'nilai'
export type ArahUrut = 'asc' | 'desc'

/** The `summary` block beside the rows of GET /stok. */
export interface RingkasanStokRecord {
  total_produk?: number | string | null
  normal?: number | string | null
  menipis?: number | string | null
  habis?: number | string | null
  minus?: number | string | null
  nilai_total?: number | string | null
  nilai_total_jual?: number | string | null
  potensi_laba_kotor_stok?: number | string | null
}

export interface FilterStokLaporan {
  warehouse_id: string
  status: FilterStatusStok
  search: string
  category_id: string
  supplier_id: string
  sort_by: UrutStok
  sort_dir: ArahUrut
  page: number
}

export const PER_PAGE_STOK = 50
export const MAKS_EKSPOR_STOK = 5000

export const PILIHAN_STATUS: ReadonlyArray<{ value: FilterStatusStok; label: string }> = [
  { value: '', label: 'Semua' },
  { value: 'normal', label: 'Normal' },
  { value: 'menipis', label: 'Menipis' },
  { value: 'habis', label: 'Habis' },
  { value: 'minus', label: 'Minus' },
]

export const PILIHAN_URUT_STOK: ReadonlyArray<{ value: UrutStok; label: string }> = [
  { value: 'nama', label: 'Nama Produk' },
  { value: 'qty', label: 'Stok' },
  { value: 'nilai', label: 'Nilai' },
]

export const LABEL_STATUS_STOK: Record<StatusStokLaporan, string> = { minus: 'Minus', habis: 'Habis', menipis: 'Menipis', normal: 'Normal' }

/** Minus below 0, habis at 0, menipis up to a minimum that is set, else normal. */
export function statusStok(qty: unknown, stokMinimum: unknown): StatusStokLaporan {
  const q = keBilangan(qty)
  const m = keBilangan(stokMinimum)
  if (q < 0) return 'minus'
  if (q === 0) return 'habis'
  if (m > 0 && q <= m) return 'menipis'
  return 'normal'
}

export const statusBaris = (r: SaldoStokRecord): StatusStokLaporan => statusStok(r.qty, r.product?.stok_minimum)

export function filterStokAwal(warehouseId: string): FilterStokLaporan {
  return { warehouse_id: warehouseId, status: '', search: '', category_id: '', supplier_id: '', sort_by: 'nama', sort_dir: 'asc', page: 1 }
}

/**
 * GET /stok's query: empty filters left out; a status as its flag. "Normal" has no flag of its
 * own: it is sent as `status=normal` so the service narrows, never the client (the pager and the
 * counts would lie).
 */
export function queryLaporanStok(f: FilterStokLaporan, halaman: { page: number; per_page: number } = { page: f.page, per_page: PER_PAGE_STOK }): Record<string, unknown> {
  const q: Record<string, unknown> = { page: halaman.page, per_page: halaman.per_page }
  if (f.warehouse_id) q.warehouse_id = f.warehouse_id
  if (f.search) q.search = f.search
  if (f.status === 'habis') q.stok_habis = true
  if (f.status === 'minus') q.stok_minus = true
  if (f.status === 'menipis') q.stok_menipis = true
  if (f.status === 'normal') q.status = 'normal'
  if (f.category_id) q.category_id = f.category_id
  if (f.supplier_id) q.supplier_id = f.supplier_id
  q.sort_by = f.sort_by
  q.sort_dir = f.sort_dir
  return q
}

export interface MetaStok {
  current_page: number
  last_page: number
  total: number
}

export function bacaMeta(meta: unknown): MetaStok {
  const m = (meta && typeof meta === 'object' ? meta : {}) as Record<string, unknown>
  const n = (v: unknown, d: number) => (v === null || v === undefined || v === '' ? d : keBilangan(v) || d)
  return { current_page: n(m.current_page, 1), last_page: n(m.last_page, 1), total: m.total === undefined || m.total === null ? 0 : keBilangan(m.total) }
}

export interface KartuStokLaporan {
  total_produk: number
  normal: number
  menipis: number
  habis: number
  minus: number
  nilai_total: number
  nilai_total_jual: number
  potensi_laba_kotor_stok: number
}

const hadir = (v: unknown) => v !== null && v !== undefined

/** The cards from the summary; without one, the `meta` total and zeros. */
export function kartuRingkasan(summary: RingkasanStokRecord | null | undefined, meta: MetaStok): KartuStokLaporan {
  const s = summary ?? {}
  const bulat = (v: unknown) => Math.trunc(keBilangan(v))
  return {
    total_produk: hadir(s.total_produk) ? bulat(s.total_produk) : meta.total,
    normal: bulat(s.normal),
    menipis: bulat(s.menipis),
    habis: bulat(s.habis),
    minus: bulat(s.minus),
    // money may come as a numeric text; one that does not parse is zero
    nilai_total: keAngka(s.nilai_total),
    nilai_total_jual: keAngka(s.nilai_total_jual),
    potensi_laba_kotor_stok: keAngka(s.potensi_laba_kotor_stok),
  }
}

export interface BarisStokTampil {
  key: string
  nama: string
  kode: string
  kategori: string
  supplier: string
  gudang: string
  stok: string
  min: string
  hpp: string
  nilai: string
  status: StatusStokLaporan
  label: string
}

/** The texts of one table line; "—" for an empty value. */
export function barisStokTampil(r: SaldoStokRecord): BarisStokTampil {
  const p: ProdukRecord = r.product ?? {}
  const hpp = keAngka(r.hpp)
  const min = keBilangan(p.stok_minimum)
  const status = statusBaris(r)
  return {
    key: String(r.id),
    nama: String(p.nama ?? ''),
    kode: String(p.kode_item ?? ''),
    kategori: p.category?.nama || '—',
    supplier: p.supplier?.nama || '—',
    gudang: String(r.warehouse?.nama ?? ''),
    stok: formatQty(r.qty),
    min: min === 0 ? '—' : String(p.stok_minimum),
    hpp: hpp === 0 ? '—' : rupiahPenuh(hpp),
    nilai: hpp === 0 ? '—' : rupiahPenuh(keBilangan(r.qty) * hpp),
    status,
    label: LABEL_STATUS_STOK[status],
  }
}

export const KOLOM_EKSPOR_STOK: KolomExcel[] = [
  { header: 'Produk', key: 'produk', format: 'text', width: 30 },
  { header: 'Kode Item', key: 'kode_item', format: 'text', width: 14 },
  { header: 'Kategori', key: 'kategori', format: 'text', width: 16 },
  { header: 'Supplier', key: 'supplier', format: 'text', width: 18 },
  { header: 'Gudang', key: 'gudang', format: 'text', width: 18 },
  { header: 'Stok', key: 'qty', format: 'number', width: 10 },
  { header: 'Min. Stok', key: 'stok_minimum', format: 'number', width: 12 },
  { header: 'HPP/Satuan', key: 'hpp', format: 'rupiah', width: 14 },
  { header: 'Nilai', key: 'nilai', format: 'rupiah', width: 16 },
  { header: 'Status', key: 'status', format: 'text', width: 12 },
]

export const TOTAL_EKSPOR_STOK: TotalExcel[] = [{ key: 'produk', label: 'TOTAL' }, { key: 'qty' }, { key: 'nilai' }]

/** A row of the file: "-" for an empty text, 0 for an empty number. */
export function barisEksporStok(r: Record<string, unknown>): Record<string, unknown> {
  const s = r as unknown as SaldoStokRecord
  const p: ProdukRecord = s.product ?? {}
  const qty = keBilangan(s.qty)
  const hpp = keAngka(s.hpp)
  return {
    produk: p.nama ?? '',
    kode_item: p.kode_item ?? '',
    kategori: p.category?.nama || '-',
    supplier: p.supplier?.nama || '-',
    gudang: s.warehouse?.nama ?? '',
    qty,
    stok_minimum: keBilangan(p.stok_minimum),
    hpp,
    nilai: qty * hpp,
    status: LABEL_STATUS_STOK[statusBaris(s)],
  }
}

const dua = (n: number) => String(n).padStart(2, '0')
const BULAN = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agt', 'Sep', 'Okt', 'Nov', 'Des']

/** "YYYY-MM-DD" by the computer's clock. */
export function tanggalFile(now: Date): string {
  return tanggalLokal(now)
}

/** "Diekspor DD MMM YYYY HH:mm" with Indonesian month abbreviations, by the computer's clock. */
export function subjudulDiekspor(now: Date): string {
  return `Diekspor ${dua(now.getDate())} ${BULAN[now.getMonth()]} ${now.getFullYear()} ${dua(now.getHours())}:${dua(now.getMinutes())}`
}

/** The export: the list's filter and order again, page 1 of 5000, a file also with no rows. */
export function permintaanEksporStok(f: FilterStokLaporan, now: Date): PermintaanEkspor {
  const { page: _p, per_page: _pp, ...params } = queryLaporanStok(f)
  return {
    namaFile: `Laporan-Stok_${tanggalFile(now)}`,
    namaSheet: 'Laporan Stok',
    judul: 'Laporan Stok',
    subjudul: subjudulDiekspor(now),
    kolom: KOLOM_EKSPOR_STOK,
    totalRow: TOTAL_EKSPOR_STOK,
    ambilUlang: { path: '/stok', params, halaman: { page: 1, per_page: MAKS_EKSPOR_STOK }, cekKosong: false },
    tampilan: barisEksporStok,
  }
}

export type { Id }
