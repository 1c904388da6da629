// The member categories' rules: thresholds, category labels and colours, the filter over the
// loaded rows, the cards' captions and the last-sale date in the computer's own zone.
import dayjs from '../../lib/dayjs'
import type { Id } from '../../lib/records'

/** One member with the category the service gave it. */
export interface KategoriMemberRecord {
  id: Id
  kode?: string | null
  nama?: string | null
  no_hp?: string | null
  level?: string | null
  /** "baru", "aktif" or "tidak_aktif". */
  kategori?: string | null
  /** Empty when the member never bought. */
  tgl_terakhir_transaksi?: string | null
  [field: string]: unknown
}

export interface RingkasanKategoriMemberRecord {
  baru?: number | string | null
  aktif?: number | string | null
  tidak_aktif?: number | string | null
}

export const AMBANG_HARI = [30, 60, 90] as const

export type WarnaKategori = 'biru' | 'hijau' | 'abu'

const KATEGORI: Record<string, { label: string; warna: WarnaKategori }> = {
  baru: { label: '🆕 Baru', warna: 'biru' },
  aktif: { label: '✅ Aktif', warna: 'hijau' },
  tidak_aktif: { label: '💤 Tidak Aktif', warna: 'abu' },
}

/** A category's label and colour; any other value shows itself in grey. */
export function infoKategori(v: unknown): { label: string; warna: WarnaKategori } {
  const k = v === null || v === undefined ? '' : String(v)
  return Object.prototype.hasOwnProperty.call(KATEGORI, k) ? KATEGORI[k] : { label: k, warna: 'abu' }
}

export const TOMBOL_KATEGORI = [
  { value: 'semua', label: 'Semua' },
  { value: 'baru', label: '🆕 Baru' },
  { value: 'aktif', label: '✅ Aktif' },
  { value: 'tidak_aktif', label: '💤 Tidak Aktif' },
] as const

/** All rows under "semua", else those of the chosen category. */
export function saringKategori(rows: readonly KategoriMemberRecord[], kategori: string): KategoriMemberRecord[] {
  return kategori === 'semua' ? [...rows] : rows.filter((r) => r.kategori === kategori)
}

/** The three cards, their captions following the threshold chosen now. */
export function kartuKategori(n: number, r: RingkasanKategoriMemberRecord) {
  return [
    { id: 'baru', judul: '🆕 Member Baru', caption: `Daftar dalam ${n} hari terakhir`, nilai: r.baru ?? 0, warna: 'biru' as WarnaKategori },
    { id: 'aktif', judul: '✅ Member Aktif', caption: `Ada transaksi ${n} hari terakhir`, nilai: r.aktif ?? 0, warna: 'hijau' as WarnaKategori },
    { id: 'tidak_aktif', judul: '💤 Tidak Aktif', caption: `Tidak ada transaksi ${n} hari terakhir`, nilai: r.tidak_aktif ?? 0, warna: 'abu' as WarnaKategori },
  ]
}

/** The last sale as DD/MM/YYYY, read in the computer's own zone; "Belum pernah" when empty. */
export function teksTerakhir(v: unknown): string {
  if (v === null || v === undefined || v === '') return 'Belum pernah'
  const d = dayjs(v as string)
  return d.isValid() ? d.format('DD/MM/YYYY') : 'Belum pernah'
}

/** The `data` of the answer: rows (absent: none) and the summary (absent: null, no cards). */
export function bacaKategori(data: unknown): { rows: KategoriMemberRecord[]; ringkasan: RingkasanKategoriMemberRecord | null } {
  const d = (data && typeof data === 'object' ? data : {}) as { data?: unknown; ringkasan?: unknown }
  return {
    rows: Array.isArray(d.data) ? (d.data as KategoriMemberRecord[]) : [],
    ringkasan: d.ringkasan && typeof d.ringkasan === 'object' ? (d.ringkasan as RingkasanKategoriMemberRecord) : null,
  }
}
