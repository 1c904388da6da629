// Sales per category: the client search and sort, the footer sums over the shown rows and the
// spreadsheet request of those rows.
import { keAngka } from '../lib/angka'
import type { PermintaanEkspor } from '../kit/eksporLaporan'
import { angkaPlain, persenServer, rupiahBulat } from '../kit/formatLaporan'

export interface PenjualanKategoriRecord {
  kategori?: string | null
  jumlah_transaksi?: unknown
  total_qty?: unknown
  omset?: unknown
  laba_kotor?: unknown
  margin_pct?: unknown
  [field: string]: unknown
}

export type KolomKategori = 'kategori' | 'jumlah_transaksi' | 'total_qty' | 'omset' | 'laba_kotor' | 'margin_pct'

export interface UrutKategori {
  kolom: KolomKategori
  arah: 'asc' | 'desc'
}

export const URUT_AWAL: UrutKategori = { kolom: 'omset', arah: 'desc' }

/** The table's header cells, in order, with their alignment. */
export const KOLOM_KATEGORI: ReadonlyArray<{ key: KolomKategori; label: string; rata: 'kiri' | 'tengah' | 'kanan' }> = [
  { key: 'kategori', label: 'Kategori', rata: 'kiri' },
  { key: 'jumlah_transaksi', label: 'Jml Trx', rata: 'tengah' },
  { key: 'total_qty', label: 'Qty Terjual', rata: 'tengah' },
  { key: 'omset', label: 'Omset', rata: 'kanan' },
  { key: 'laba_kotor', label: 'Laba Kotor', rata: 'kanan' },
  { key: 'margin_pct', label: 'Margin %', rata: 'kanan' },
]

/** A header pressed: the sort column turns its direction over; another column starts descending. */
export function tekanKolom(u: UrutKategori, kolom: KolomKategori): UrutKategori {
  if (u.kolom === kolom) return { kolom, arah: u.arah === 'asc' ? 'desc' : 'asc' }
  return { kolom, arah: 'desc' }
}

const pembanding = new Intl.Collator('id')

/**
 * The rows on show: those whose name holds the search (case ignored; a nameless row drops out
 * while searching), sorted by the column, equal rows keeping the service's order.
 */
export function barisKategori<T extends PenjualanKategoriRecord>(rows: readonly T[], cari: string, u: UrutKategori): T[] {
  const q = cari.toLowerCase()
  const found = q ? rows.filter((r) => typeof r.kategori === 'string' && r.kategori.toLowerCase().includes(q)) : [...rows]
  const tanda = u.arah === 'asc' ? 1 : -1
  // each row's sort value read once per sort; the index keeps equal rows in the service's order
  if (u.kolom === 'kategori') {
    const nilai = found.map((r, i) => ({ r, i, v: r.kategori == null ? '' : String(r.kategori) }))
    nilai.sort((a, b) => tanda * pembanding.compare(a.v, b.v) || a.i - b.i)
    return nilai.map((x) => x.r)
  }
  const kolom = u.kolom
  const nilai = found.map((r, i) => ({ r, i, v: keAngka(r[kolom]) }))
  nilai.sort((a, b) => tanda * (a.v - b.v) || a.i - b.i)
  return nilai.map((x) => x.r)
}

/** The footer sums over the shown rows, read as decimals, missing as 0. */
export function totalKategori(rows: readonly PenjualanKategoriRecord[]): { omset: number; laba_kotor: number } {
  let omset = 0
  let laba = 0
  for (const r of rows) {
    omset += keAngka(r.omset)
    laba += keAngka(r.laba_kotor)
  }
  return { omset, laba_kotor: laba }
}

export const uangKategori = rupiahBulat

/** The texts of one table row. */
export function teksKategori(r: PenjualanKategoriRecord) {
  return {
    kategori: r.kategori ?? '',
    jumlah_transaksi: angkaPlain(r.jumlah_transaksi, 2),
    total_qty: angkaPlain(r.total_qty, 2),
    omset: rupiahBulat(r.omset),
    laba_kotor: rupiahBulat(r.laba_kotor),
    margin: persenServer(r.margin_pct),
  }
}

/** The export of the shown rows in their order, with the table's total row. */
export function permintaanEksporKategori(rows: readonly PenjualanKategoriRecord[], dari: string, sampai: string): PermintaanEkspor {
  return {
    namaFile: `Laporan_Kategori_Barang_${dari}_${sampai}`,
    namaSheet: 'Kategori Barang',
    judul: 'Laporan Kategori Barang',
    subjudul: `Periode: ${dari} s/d ${sampai}`,
    kolom: [
      { header: 'Kategori', key: 'kategori', format: 'text', width: 24 },
      { header: 'Jml Transaksi', key: 'jumlah_transaksi', format: 'number', width: 14 },
      { header: 'Qty Terjual', key: 'total_qty', format: 'number', width: 14 },
      { header: 'Omset', key: 'omset', format: 'rupiah', width: 18 },
      { header: 'Laba Kotor', key: 'laba_kotor', format: 'rupiah', width: 18 },
      { header: 'Margin %', key: 'margin_pct', format: 'number', width: 12 },
    ],
    totalRow: [{ key: 'kategori', label: 'TOTAL' }, { key: 'omset' }, { key: 'laba_kotor' }],
    baris: rows as Record<string, unknown>[],
  }
}
