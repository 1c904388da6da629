// The payment-methods report: the cards and footer sums, and its spreadsheet request.
import { keAngka } from '../lib/angka'
import type { PermintaanEkspor } from '../kit/eksporLaporan'
import { rupiahBulat } from '../kit/formatLaporan'

export interface MetodePembayaranRecord {
  metode?: string | null
  jumlah_transaksi?: unknown
  total_diterima?: unknown
  total_kembalian?: unknown
  [field: string]: unknown
}

/** The method code with its first letter in capitals ("qris" → "Qris"). */
export function labelMetodeKapital(v: unknown): string {
  const s = String(v ?? '')
  return s.charAt(0).toUpperCase() + s.slice(1)
}

/** The footer: counts read as whole numbers, money as decimals, missing as 0. */
export function totalMetode(rows: readonly MetodePembayaranRecord[]): { transaksi: number; diterima: number; kembalian: number } {
  return {
    transaksi: rows.reduce((s, r) => s + Math.trunc(keAngka(r.jumlah_transaksi)), 0),
    diterima: rows.reduce((s, r) => s + keAngka(r.total_diterima), 0),
    kembalian: rows.reduce((s, r) => s + keAngka(r.total_kembalian), 0),
  }
}

export const uangMetode = rupiahBulat

/** The export of the rows on screen; the total row leaves the count cell empty. */
export function permintaanEksporMetode(rows: readonly MetodePembayaranRecord[], dari: string, sampai: string): PermintaanEkspor {
  return {
    namaFile: `Laporan_Metode_Pembayaran_${dari}_${sampai}`,
    namaSheet: 'Metode Pembayaran',
    judul: 'Laporan Metode Pembayaran',
    subjudul: `Periode: ${dari} s/d ${sampai}`,
    kolom: [
      { header: 'Metode', key: 'metode', format: 'text', width: 16 },
      { header: 'Jml Transaksi', key: 'jumlah_transaksi', format: 'number', width: 14 },
      { header: 'Total Diterima', key: 'total_diterima', format: 'rupiah', width: 18 },
      { header: 'Total Kembalian', key: 'total_kembalian', format: 'rupiah', width: 18 },
    ],
    totalRow: [{ key: 'metode', label: 'TOTAL' }, { key: 'total_diterima' }, { key: 'total_kembalian' }],
    baris: rows as Record<string, unknown>[],
  }
}
