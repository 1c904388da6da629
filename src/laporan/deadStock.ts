// Dead stock: the answer's reading, the row texts and the spreadsheet request of every loaded row.
import dayjs from '../lib/dayjs'
import { keAngka } from '../lib/angka'
import type { PermintaanEkspor } from '../kit/eksporLaporan'
import { angkaPlain, rupiahBulat } from '../kit/formatLaporan'

export interface DeadStockRecord {
  id?: string | number
  kode_item?: string | null
  nama?: string | null
  stok?: unknown
  nilai_stok_tertahan?: unknown
  tgl_terakhir_terjual?: string | null
  hari_tidak_terjual?: unknown
  [field: string]: unknown
}

export const AMBANG_HARI = [30, 60, 90] as const

export const uangDeadStock = rupiahBulat

/** The quantity text: up to two decimals, id-ID grouping. */
export function qtyDeadStock(v: unknown): string {
  return angkaPlain(v, 2)
}

/** "DD/MM/YYYY (n hari lalu)" in the computer's zone; null when the product never sold. */
export function teksTerakhirTerjual(r: DeadStockRecord): string | null {
  const t = r.tgl_terakhir_terjual
  if (t === null || t === undefined || t === '') return null
  const d = dayjs(t)
  return `${d.isValid() ? d.format('DD/MM/YYYY') : String(t)} (${r.hari_tidak_terjual ?? 0} hari lalu)`
}

/** The red card shows whenever the total is not zero. */
export function adaNilaiTertahan(total: unknown): boolean {
  return keAngka(total) !== 0
}

/** The answer's `data`: the rows in the order shown and the total tied up. */
export function bacaDeadStock(data: unknown): { rows: DeadStockRecord[]; total: unknown } {
  const d = data && typeof data === 'object' && !Array.isArray(data) ? (data as { data?: unknown; total_nilai_tertahan?: unknown }) : {}
  return { rows: Array.isArray(d.data) ? (d.data as DeadStockRecord[]) : [], total: d.total_nilai_tertahan ?? 0 }
}

/** Every loaded row, shown or not, with the sum of the tied-up value. */
export function permintaanEksporDeadStock(rows: readonly DeadStockRecord[], ambang: number): PermintaanEkspor {
  return {
    namaFile: `Dead_Stock_${ambang}hari`,
    namaSheet: 'Dead Stock',
    judul: 'Laporan Dead Stock',
    subjudul: `Ambang batas: ${ambang} hari tidak terjual`,
    kolom: [
      { header: 'Kode', key: 'kode_item', format: 'text', width: 16 },
      { header: 'Nama Produk', key: 'nama', format: 'text', width: 30 },
      { header: 'Stok', key: 'stok', format: 'number', width: 10 },
      { header: 'Nilai Tertahan', key: 'nilai_stok_tertahan', format: 'rupiah', width: 18 },
      { header: 'Hari Tidak Terjual', key: 'hari_tidak_terjual', format: 'number', width: 16 },
    ],
    totalRow: [{ key: 'kode_item', label: 'TOTAL' }, { key: 'nilai_stok_tertahan' }],
    baris: rows as Record<string, unknown>[],
  }
}
