// The receipt recap's rules: its records, the payment-method choices, the texts of a row and the
// spreadsheet of every receipt of the period.
import { keAngka } from '../lib/angka'
import { getStoreTimezone } from '../lib/format'
import { subjudulPeriode, type PermintaanEkspor } from '../kit/eksporLaporan'
import { formatWaktuRecord, rupiahPenuh } from '../kit/formatLaporan'
import { kapital } from '../lib/format'

type Angka = number | string | null | undefined

/** One receipt row of GET /laporan/penjualan-rekap. */
export interface RekapPenjualanStrukRecord {
  no_struk?: string | null
  tgl_transaksi?: string | null
  kasir?: string | null
  pelanggan?: string | null
  gudang?: string | null
  jumlah_item?: Angka
  subtotal?: Angka
  total_diskon?: Angka
  total?: Angka
  metode_bayar?: string | null
  status_bayar?: string | null
  [field: string]: unknown
}

/** The period's totals under the current filters. */
export interface TotalRekapPenjualanRecord {
  jumlah_transaksi?: Angka
  omset?: Angka
  total_diskon?: Angka
  [field: string]: unknown
}

export const PILIHAN_METODE: ReadonlyArray<{ value: string; label: string }> = [
  { value: '', label: 'Semua Metode' },
  { value: 'tunai', label: 'Tunai' },
  { value: 'qris', label: 'QRIS' },
  { value: 'debit', label: 'Debit' },
  { value: 'transfer', label: 'Transfer' },
  { value: 'kredit', label: 'Kredit' },
  { value: 'kredit_member', label: 'Kredit Member' },
  { value: 'poin', label: 'Poin' },
]

export const PER_PAGE_REKAP = 50

/** The query of the list and of the export: empty warehouse and method left out. */
export function paramsRekap(f: { dari: string; sampai: string; warehouse_id: string; metode_bayar: string }, page?: number): Record<string, unknown> {
  const p: Record<string, unknown> = { dari: f.dari, sampai: f.sampai }
  if (page !== undefined) Object.assign(p, { page, per_page: PER_PAGE_REKAP })
  if (f.warehouse_id !== '') p.warehouse_id = f.warehouse_id
  if (f.metode_bayar !== '') p.metode_bayar = f.metode_bayar
  return p
}

export { kapital }

const kosong = (v: unknown) => v === null || v === undefined || v === ''

export interface BarisRekapTampil {
  key: number
  noStruk: string
  tanggal: string
  kasir: string
  pelanggan: string
  gudang: string
  item: string
  subtotal: string
  diskon: string
  adaDiskon: boolean
  total: string
  metode: string
  status: string
  lunas: boolean
}

/** The texts of one receipt row; `zona` read once per render. */
export function barisRekap(r: RekapPenjualanStrukRecord, i: number, zona: string): BarisRekapTampil {
  const adaDiskon = keAngka(r.total_diskon) > 0
  return {
    key: i,
    noStruk: String(r.no_struk ?? ''),
    tanggal: formatWaktuRecord(r.tgl_transaksi, zona),
    kasir: String(r.kasir ?? ''),
    pelanggan: kosong(r.pelanggan) ? '—' : String(r.pelanggan),
    gudang: String(r.gudang ?? ''),
    item: String(r.jumlah_item ?? ''),
    subtotal: rupiahPenuh(r.subtotal),
    diskon: adaDiskon ? rupiahPenuh(r.total_diskon) : '—',
    adaDiskon,
    total: rupiahPenuh(r.total),
    metode: kapital(r.metode_bayar),
    status: String(r.status_bayar ?? ''),
    lunas: r.status_bayar === 'lunas',
  }
}

/** The spreadsheet's display fields: the time in the store's zone and the customer or "—". */
export function tampilanEksporRekap(zona: string = getStoreTimezone()): (r: Record<string, unknown>) => Record<string, unknown> {
  // Object.assign copies a row of a parsed answer faster than a spread, which counts at 100,000 rows
  return (r) => Object.assign({}, r, { tgl_display: formatWaktuRecord(r.tgl_transaksi, zona), pelanggan_display: kosong(r.pelanggan) ? '—' : r.pelanggan })
}

/** Every receipt of the period, fetched again with the list's filters. */
export function permintaanEksporRekap(f: { dari: string; sampai: string; warehouse_id: string; metode_bayar: string }, zona?: string): PermintaanEkspor {
  return {
    namaFile: `Penjualan-Rekap_${f.dari}_${f.sampai}`,
    namaSheet: 'Penjualan Rekap',
    judul: 'Laporan Penjualan Rekap',
    subjudul: subjudulPeriode(f.dari, f.sampai),
    kolom: [
      { header: 'No. Struk', key: 'no_struk', format: 'text', width: 20 },
      { header: 'Tanggal', key: 'tgl_display', format: 'text', width: 16 },
      { header: 'Kasir', key: 'kasir', format: 'text', width: 16 },
      { header: 'Pelanggan', key: 'pelanggan_display', format: 'text', width: 16 },
      { header: 'Gudang', key: 'gudang', format: 'text', width: 14 },
      { header: 'Jml Item', key: 'jumlah_item', format: 'number', width: 10 },
      { header: 'Subtotal', key: 'subtotal', format: 'rupiah', width: 16 },
      { header: 'Diskon', key: 'total_diskon', format: 'rupiah', width: 14 },
      { header: 'Total', key: 'total', format: 'rupiah', width: 16 },
      { header: 'Metode', key: 'metode_bayar', format: 'text', width: 12 },
      { header: 'Status', key: 'status_bayar', format: 'text', width: 12 },
    ],
    totalRow: [{ key: 'no_struk', label: 'TOTAL' }, { key: 'jumlah_item' }, { key: 'subtotal' }, { key: 'total_diskon' }, { key: 'total' }],
    ambilUlang: { path: '/laporan/penjualan-rekap', params: paramsRekap(f) },
    tampilan: tampilanEksporRekap(zona),
  }
}
