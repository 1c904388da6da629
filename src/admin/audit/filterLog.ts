// The log's filter: its members are the query keys; presets, the time fields and what each event
// reloads.
import { tanggalLokal } from '../../kit/periode'

export interface FilterLog {
  dari: string
  sampai: string
  jam_dari: string
  jam_sampai: string
  user_id: string | number
  aksi: string
  q: string
  potensi: boolean
}

export const JAM_DARI_BAWAAN = '00:00'
export const JAM_SAMPAI_BAWAAN = '23:59'

export type KunciPreset = 'hari_ini' | 'kemarin' | '7_hari' | 'bulan_ini' | '3_bulan'

export const PRESET_LOG: ReadonlyArray<{ key: KunciPreset; label: string }> = [
  { key: 'hari_ini', label: 'Hari Ini' },
  { key: 'kemarin', label: 'Kemarin' },
  { key: '7_hari', label: '7 Hari' },
  { key: 'bulan_ini', label: 'Bulan Ini' },
  { key: '3_bulan', label: '3 Bulan' },
]

/** The dates of a preset from today on the computer's calendar; null for an unknown key. */
export function presetPeriode(key: string, today: Date = new Date()): { dari: string; sampai: string } | null {
  const y = today.getFullYear()
  const m = today.getMonth()
  const d = today.getDate()
  const hari = tanggalLokal(today)
  switch (key) {
    case 'hari_ini':
      return { dari: hari, sampai: hari }
    case 'kemarin': {
      const k = tanggalLokal(new Date(y, m, d - 1))
      return { dari: k, sampai: k }
    }
    case '7_hari':
      return { dari: tanggalLokal(new Date(y, m, d - 6)), sampai: hari }
    case 'bulan_ini':
      return { dari: tanggalLokal(new Date(y, m, 1)), sampai: hari }
    case '3_bulan': {
      // a day the earlier month lacks falls to that month's last day (day 0 of the month after)
      const akhir = new Date(y, m - 2, 0).getDate()
      return { dari: tanggalLokal(new Date(y, m - 3, Math.min(d, akhir))), sampai: hari }
    }
    default:
      return null
  }
}

/** The filter the screen starts with: the last 7 days, the whole day, everything. */
export function filterAwal(today: Date = new Date()): FilterLog {
  const p = presetPeriode('7_hari', today)!
  return { ...p, jam_dari: JAM_DARI_BAWAAN, jam_sampai: JAM_SAMPAI_BAWAAN, user_id: '', aksi: '', q: '', potensi: false }
}

const kosong = (v: unknown) => v === null || v === undefined || v === ''

/** The query keys of the filter as it stands. */
export function paramsFilter(f: FilterLog): Record<string, string | number> {
  const p: Record<string, string | number> = {
    dari: f.dari,
    sampai: f.sampai,
    jam_dari: kosong(f.jam_dari) ? JAM_DARI_BAWAAN : f.jam_dari,
    jam_sampai: kosong(f.jam_sampai) ? JAM_SAMPAI_BAWAAN : f.jam_sampai,
  }
  if (!kosong(f.user_id)) p.user_id = f.user_id
  if (!kosong(f.aksi)) p.aksi = f.aksi
  const q = typeof f.q === 'string' ? f.q.trim() : ''
  if (q) p.q = q
  if (f.potensi === true) p.potensi = 1
  return p
}

/** The summary's keys: the period and the staff member, not the search, action or toggle. */
export function paramsRingkasan(f: FilterLog): Record<string, string | number> {
  const { q: _q, aksi: _a, potensi: _p, ...sisa } = paramsFilter(f)
  return sisa
}

const dua = (n: number) => String(n).padStart(2, '0')

/**
 * A typed time as "HH:MM": its digits only; one or two are the hour, three are H MM, four or more
 * HH MM (the rest ignored); hours past 23 and minutes past 59 are capped; no digit gives the default.
 */
export function normalisasiJam(teks: unknown, bawaan: string): string {
  const digit = String(teks ?? '').replace(/\D/g, '')
  if (!digit) return bawaan
  let jam: number
  let menit: number
  if (digit.length <= 2) {
    jam = Number(digit)
    menit = 0
  } else if (digit.length === 3) {
    jam = Number(digit[0])
    menit = Number(digit.slice(1))
  } else {
    jam = Number(digit.slice(0, 2))
    menit = Number(digit.slice(2, 4))
  }
  return `${dua(Math.min(jam, 23))}:${dua(Math.min(menit, 59))}`
}

export type PeristiwaLog = 'pasang' | 'refresh' | 'preset' | 'filter' | 'cari' | 'potensi' | 'kategori'

export interface AturanMuat {
  /** The first page: at once, 400 ms after the last keystroke, or not at all. */
  halamanPertama: 'segera' | 'tunda'
  ringkasan: boolean
  /** The staff list, loaded once. */
  staf?: boolean
  hapusPreset?: boolean
  resetJam?: boolean
  /** The action choice back to all, rows and cursor cleared before the request. */
  resetKategori?: boolean
}

export const TUNDA_CARI_MS = 400

/** What each event reloads. */
export const ATURAN_MUAT: Readonly<Record<PeristiwaLog, AturanMuat>> = {
  pasang: { halamanPertama: 'segera', ringkasan: true, staf: true },
  refresh: { halamanPertama: 'segera', ringkasan: true },
  preset: { halamanPertama: 'segera', ringkasan: true, resetJam: true },
  filter: { halamanPertama: 'segera', ringkasan: true, hapusPreset: true },
  cari: { halamanPertama: 'tunda', ringkasan: false },
  potensi: { halamanPertama: 'segera', ringkasan: false },
  kategori: { halamanPertama: 'segera', ringkasan: false, resetKategori: true },
}
