// Period comparison: the answer's reading, the growth badges and the two presets.
import { keAngka } from '../lib/angka'
import { presetPeriode, type Periode, type PresetLaporan } from '../kit/periode'

export interface RingkasanPeriodeRecord {
  dari?: string | null
  sampai?: string | null
  omset?: unknown
  laba_kotor?: unknown
  jumlah_transaksi?: unknown
  [field: string]: unknown
}

export interface PerbandinganPeriodeRecord {
  periode_sekarang?: RingkasanPeriodeRecord | null
  periode_sebelumnya?: RingkasanPeriodeRecord | null
  growth_omset_pct?: number | null
  growth_laba_pct?: number | null
  growth_transaksi_pct?: number | null
  [field: string]: unknown
}

/** The screen's two presets; none of them stays highlighted. */
export const PRESET_PERBANDINGAN: readonly PresetLaporan[] = [
  { key: 'bulan_ini', label: 'Bulan Ini' },
  { key: 'minggu_ini', label: 'Minggu Ini' },
]

/** The dates of one of the two presets on the computer's calendar; null for any other key. */
export function periodePerbandingan(key: string, now: Date = new Date()): Periode | null {
  return PRESET_PERBANDINGAN.some((p) => p.key === key) ? presetPeriode(key, now) : null
}

export interface BadgeGrowth {
  arah: 'naik' | 'turun' | 'datar'
  /** The absolute value as the service gave it, then "%". */
  teks: string
}

/** Above 0 up on green, below 0 down on red, else (0, null) a dash on grey; never rounded here. */
export function badgeGrowth(v: unknown): BadgeGrowth {
  const n = keAngka(v)
  const arah = n > 0 ? 'naik' : n < 0 ? 'turun' : 'datar'
  return { arah, teks: `${String(Math.abs(n))}%` }
}

/** The answer's `data`: the comparison, or null when it holds none. */
export function bacaPerbandingan(data: unknown): PerbandinganPeriodeRecord | null {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as PerbandinganPeriodeRecord) : null
}
