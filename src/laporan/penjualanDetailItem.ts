// Top products and sale-line detail: their records, the ranking's choices, the texts of a row and
// the spreadsheet of every sale line of the period.
import { keAngka } from '../lib/angka'
import { getStoreTimezone } from '../lib/format'
import { subjudulPeriode, type PermintaanEkspor } from '../kit/eksporLaporan'
import { formatWaktuRecord, persenServer, rupiahPenuh } from '../kit/formatLaporan'
import { warnaLaba } from './margin'

type Angka = number | string | null | undefined

/** One row of GET /laporan/produk-terlaris, ranked and cut by the service. */
export interface ProdukTerlarisRecord {
  kode_item?: string | null
  nama?: string | null
  kategori?: string | null
  total_qty?: Angka
  total_omset?: Angka
  total_laba?: Angka
  margin_pct?: Angka
  [field: string]: unknown
}

/** One sale line of GET /laporan/penjualan-detail-item. */
export interface BarisPenjualanItemRecord {
  no_struk?: string | null
  tgl_transaksi?: string | null
  produk?: string | null
  kode_item?: string | null
  satuan?: string | null
  qty?: Angka
  harga_jual?: Angka
  diskon_pct?: Angka
  subtotal?: Angka
  hpp_satuan?: Angka
  laba?: Angka
  pelanggan?: string | null
  [field: string]: unknown
}

/** The period's totals of the detail. */
export interface RingkasanDetailItemRecord {
  total_qty?: Angka
  total_subtotal?: Angka
  total_laba?: Angka
  [field: string]: unknown
}

export type UrutTerlaris = 'qty' | 'omset' | 'laba' | 'margin'

export const PILIHAN_URUT_TERLARIS: ReadonlyArray<{ key: UrutTerlaris; label: string }> = [
  { key: 'qty', label: 'Qty Terjual' },
  { key: 'omset', label: 'Omset' },
  { key: 'laba', label: 'Laba' },
  { key: 'margin', label: 'Margin %' },
]

export const PILIHAN_LIMIT: ReadonlyArray<{ value: number; label: string }> = [
  { value: 10, label: 'Top 10' },
  { value: 20, label: 'Top 20' },
  { value: 50, label: 'Top 50' },
]

export const PER_PAGE_DETAIL = 50

export type TabItem = 'terlaris' | 'detail'

/** The ranking's query: all four always, never a warehouse. */
export function paramsTerlaris(f: { dari: string; sampai: string; urutkan: UrutTerlaris; limit: number }): Record<string, unknown> {
  return { dari: f.dari, sampai: f.sampai, urutkan: f.urutkan, limit: f.limit }
}

/** The detail's query (with a page) and the export's (without): an empty warehouse left out. */
export function paramsDetail(f: { dari: string; sampai: string; warehouse_id: string }, page?: number): Record<string, unknown> {
  const p: Record<string, unknown> = { dari: f.dari, sampai: f.sampai }
  if (page !== undefined) Object.assign(p, { page, per_page: PER_PAGE_DETAIL })
  if (f.warehouse_id !== '') p.warehouse_id = f.warehouse_id
  return p
}

const kosong = (v: unknown) => v === null || v === undefined || v === ''

export interface BarisTerlarisTampil {
  key: string
  no: number
  nama: string
  kode: string
  kategori: string
  qty: string
  omset: string
  laba: string
  margin: string
}

export function barisTerlaris(r: ProdukTerlarisRecord, i: number): BarisTerlarisTampil {
  return {
    key: kosong(r.kode_item) ? `#${i}` : String(r.kode_item),
    no: i + 1,
    nama: String(r.nama ?? ''),
    kode: String(r.kode_item ?? ''),
    kategori: kosong(r.kategori) ? '—' : String(r.kategori),
    qty: String(r.total_qty ?? ''),
    omset: rupiahPenuh(r.total_omset),
    laba: rupiahPenuh(r.total_laba),
    margin: persenServer(r.margin_pct),
  }
}

export interface BarisDetailTampil {
  key: number
  noStruk: string
  tanggal: string
  produk: string
  kode: string
  satuan: string
  qty: string
  harga: string
  diskon: string
  subtotal: string
  hpp: string
  laba: string
  warnaLaba: 'hijau' | 'merah'
  pelanggan: string
}

/** The texts of one sale line; `zona` read once per render. */
export function barisDetail(r: BarisPenjualanItemRecord, i: number, zona: string): BarisDetailTampil {
  return {
    key: i,
    noStruk: String(r.no_struk ?? ''),
    tanggal: formatWaktuRecord(r.tgl_transaksi, zona),
    produk: String(r.produk ?? ''),
    kode: String(r.kode_item ?? ''),
    satuan: String(r.satuan ?? ''),
    qty: String(r.qty ?? ''),
    harga: rupiahPenuh(r.harga_jual),
    diskon: keAngka(r.diskon_pct) > 0 ? `${r.diskon_pct}%` : '—',
    subtotal: rupiahPenuh(r.subtotal),
    hpp: rupiahPenuh(r.hpp_satuan),
    laba: rupiahPenuh(r.laba),
    warnaLaba: warnaLaba(r.laba),
    pelanggan: kosong(r.pelanggan) ? '—' : String(r.pelanggan),
  }
}

/** The spreadsheet's display field: the time in the store's zone. */
export function tampilanEksporDetail(zona: string = getStoreTimezone()): (r: Record<string, unknown>) => Record<string, unknown> {
  return (r) => Object.assign({}, r, { tgl_display: formatWaktuRecord(r.tgl_transaksi, zona) })
}

/**
 * Every sale line of the period, fetched again with the detail's filter. The total row leaves
 * "HPP" empty: a sum of unit costs over lines of different quantities means nothing.
 */
export function permintaanEksporDetail(f: { dari: string; sampai: string; warehouse_id: string }, zona?: string): PermintaanEkspor {
  return {
    namaFile: `Penjualan-Detail-Item_${f.dari}_${f.sampai}`,
    namaSheet: 'Penjualan Detail Item',
    judul: 'Laporan Penjualan Detail per Item',
    subjudul: subjudulPeriode(f.dari, f.sampai),
    kolom: [
      { header: 'No. Struk', key: 'no_struk', format: 'text', width: 20 },
      { header: 'Tanggal', key: 'tgl_display', format: 'text', width: 16 },
      { header: 'Produk', key: 'produk', format: 'text', width: 30 },
      { header: 'Kode Item', key: 'kode_item', format: 'text', width: 14 },
      { header: 'Satuan', key: 'satuan', format: 'text', width: 10 },
      { header: 'Qty', key: 'qty', format: 'number', width: 8 },
      { header: 'Harga Jual', key: 'harga_jual', format: 'rupiah', width: 14 },
      { header: 'Diskon %', key: 'diskon_pct', format: 'number', width: 10 },
      { header: 'Subtotal', key: 'subtotal', format: 'rupiah', width: 14 },
      { header: 'HPP', key: 'hpp_satuan', format: 'rupiah', width: 14 },
      { header: 'Laba', key: 'laba', format: 'rupiah', width: 14 },
      { header: 'Pelanggan', key: 'pelanggan', format: 'text', width: 20 },
    ],
    totalRow: [{ key: 'no_struk', label: 'TOTAL' }, { key: 'qty' }, { key: 'subtotal' }, { key: 'laba' }],
    ambilUlang: { path: '/laporan/penjualan-detail-item', params: paramsDetail(f) },
    tampilan: tampilanEksporDetail(zona),
  }
}
