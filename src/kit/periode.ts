// Report periods are calendar days of the computer's own clock, sent as "YYYY-MM-DD". They are
// built from the local date parts, never through toISOString (which would give yesterday east of
// UTC shortly after midnight) and never through the global dayjs locale (whose week start
// depends on which locale a screen set last).
import { tanggalLokal } from '../lib/tanggalLokal'

/** The preset keys the frame knows. */
export type KunciPreset = 'hari_ini' | 'minggu_ini' | 'bulan_ini' | 'bulan_lalu'

export interface PresetLaporan {
  key: string
  label: string
}

/** The four presets with their labels, in the order the sales reports offer them. */
export const PRESET_PERIODE: readonly PresetLaporan[] = [
  { key: 'hari_ini', label: 'Hari Ini' },
  { key: 'minggu_ini', label: 'Minggu Ini' },
  { key: 'bulan_ini', label: 'Bulan Ini' },
  { key: 'bulan_lalu', label: 'Bulan Lalu' },
]

export interface Periode {
  dari: string
  sampai: string
}


export { tanggalLokal }

/** Today on the computer's clock. */
export function hariIni(now: Date = new Date()): string {
  return tanggalLokal(now)
}

/** The first day of the current month on the computer's clock. */
export function awalBulan(now: Date = new Date()): string {
  return tanggalLokal(new Date(now.getFullYear(), now.getMonth(), 1))
}

/** The default period of most reports: today to today. */
export function periodeHariIni(now: Date = new Date()): Periode {
  const t = hariIni(now)
  return { dari: t, sampai: t }
}

/** The period of the month so far: its first day to today. */
export function periodeBulanIni(now: Date = new Date()): Periode {
  return { dari: awalBulan(now), sampai: hariIni(now) }
}

/**
 * The dates a preset stands for, a pure function of the key and the clock reading; null for a key
 * the frame does not know (the screen then changes no date). Weeks begin on Monday.
 */
export function presetPeriode(key: string, now: Date = new Date()): Periode | null {
  const y = now.getFullYear()
  const m = now.getMonth()
  const today = tanggalLokal(now)
  switch (key) {
    case 'hari_ini':
      return { dari: today, sampai: today }
    case 'minggu_ini': {
      // getDay(): 0 is Sunday, which belongs to the week that began six days before
      const mundur = (now.getDay() + 6) % 7
      return { dari: tanggalLokal(new Date(y, m, now.getDate() - mundur)), sampai: today }
    }
    case 'bulan_ini':
      return { dari: tanggalLokal(new Date(y, m, 1)), sampai: today }
    case 'bulan_lalu':
      // day 0 of this month is the last day of the previous one
      return { dari: tanggalLokal(new Date(y, m - 1, 1)), sampai: tanggalLokal(new Date(y, m, 0)) }
    default:
      return null
  }
}
