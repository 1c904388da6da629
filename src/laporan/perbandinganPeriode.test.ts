/*
 * Pins how a growth figure becomes a direction and a text, which dates the two presets cover for a
 * given clock, and when an answer counts as absent.
 */
import { describe, expect, it } from 'vitest'
import { badgeGrowth, bacaPerbandingan, periodePerbandingan } from './perbandinganPeriode'

describe('growth badge', () => {
  // The sign moves out of the text into the direction: -12.5 gives 'turun' with '12.5%'. Decimals
  // pass through unrounded, as 0.333333 shows.
  it.each([
    [12.07, 'naik', '12.07%'],
    [-12.5, 'turun', '12.5%'],
    [0, 'datar', '0%'],
    [null, 'datar', '0%'],
    [undefined, 'datar', '0%'],
    [0.333333, 'naik', '0.333333%'],
    [1250.5, 'naik', '1250.5%'],
    [-0.01, 'turun', '0.01%'],
  ])('%s → %s %s', (v, arah, teks) => {
    expect(badgeGrowth(v)).toEqual({ arah, teks })
  })
})

describe('the two presets', () => {
  // Months count from 0, so 11 is December. Weeks start on Monday: Sunday 27 December reaches back
  // to the 21st. Both presets end on the current day.
  it.each([
    ['a Sunday', new Date(2026, 11, 27, 10), 'minggu_ini', { dari: '2026-12-21', sampai: '2026-12-27' }],
    ['a Monday', new Date(2026, 11, 28, 10), 'minggu_ini', { dari: '2026-12-28', sampai: '2026-12-28' }],
    ['the first of a month', new Date(2026, 11, 1, 0, 5), 'bulan_ini', { dari: '2026-12-01', sampai: '2026-12-01' }],
    ['mid-month', new Date(2026, 1, 15, 23, 50), 'bulan_ini', { dari: '2026-02-01', sampai: '2026-02-15' }],
    ['a Monday on the first of a month', new Date(2026, 5, 1, 9), 'minggu_ini', { dari: '2026-06-01', sampai: '2026-06-01' }],
  ])('%s', (_, now, key, periode) => {
    expect(periodePerbandingan(key, now)).toEqual(periode)
  })

  it('no other preset', () => {
    expect(periodePerbandingan('hari_ini', new Date(2026, 11, 28))).toBeNull()
  })

  it('reads the answer or nothing', () => {
    expect(bacaPerbandingan(null)).toBeNull()
    expect(bacaPerbandingan([])).toBeNull()
    expect(bacaPerbandingan({ growth_omset_pct: 1 })).toEqual({ growth_omset_pct: 1 })
  })
})
