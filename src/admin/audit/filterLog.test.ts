/*
 * Fixes the results of the filter's pure functions: typed times, the query keys sent for a filter,
 * and the dates of each preset. The helper f builds the filter that filterAwal gives on
 * 2026-12-30, so it serves both as input with overrides and as the expected start filter.
 */
import { describe, expect, it } from 'vitest'
import { filterAwal, normalisasiJam, paramsFilter, paramsRingkasan, presetPeriode, type FilterLog } from './filterLog'

describe('normalisasiJam', () => {
  // '975' reads as 9 and 75, capped to 09:59; '12345' reads as 12 and 34 with the 5 ignored; '99'
  // is an hour, capped to 23.
  it.each([
    ['7', '00:00', '07:00'],
    ['07', '00:00', '07:00'],
    ['730', '00:00', '07:30'],
    ['7.30', '00:00', '07:30'],
    ['19:45', '00:00', '19:45'],
    ['1945', '00:00', '19:45'],
    ['12345', '00:00', '12:34'],
    ['99', '00:00', '23:00'],
    ['975', '00:00', '09:59'],
    ['2599', '00:00', '23:59'],
    ['', '00:00', '00:00'],
    ['', '23:59', '23:59'],
    ['jam', '23:59', '23:59'],
    ['  8 ', '23:59', '08:00'],
  ])('%j with default %s gives %s', (teks, bawaan, hasil) => {
    expect(normalisasiJam(teks, bawaan)).toBe(hasil)
  })
})

const f = (lain: Partial<FilterLog> = {}): FilterLog => ({ dari: '2026-12-24', sampai: '2026-12-30', jam_dari: '00:00', jam_sampai: '23:59', user_id: '', aksi: '', q: '', potensi: false, ...lain })

describe('paramsFilter', () => {
  // The third column lists just the keys that come on top of the four period keys, or differ from
  // their whole-day times.
  it.each<[string, Partial<FilterLog>, Record<string, unknown>]>([
    ['the period alone', {}, {}],
    ['empty times as the whole day', { jam_dari: '', jam_sampai: '' }, {}],
    ['a search trimmed', { q: '  TRX-1 ' }, { q: 'TRX-1' }],
    ['a search of blanks', { q: '   ' }, {}],
    ['the toggle on as 1', { potensi: true }, { potensi: 1 }],
    ['a staff member and an action', { user_id: 'demo-kasir', aksi: 'void_transaksi' }, { user_id: 'demo-kasir', aksi: 'void_transaksi' }],
    ['times as they stand', { jam_dari: '07:30', jam_sampai: '12:00' }, { jam_dari: '07:30', jam_sampai: '12:00' }],
  ])('%s', (_n, lain, tambahan) => {
    expect(paramsFilter(f(lain))).toEqual({ dari: '2026-12-24', sampai: '2026-12-30', jam_dari: '00:00', jam_sampai: '23:59', ...tambahan })
  })

  it('the summary leaves out the search, the action and the toggle', () => {
    expect(paramsRingkasan(f({ q: 'x', aksi: 'login', potensi: true, user_id: 7 }))).toEqual({ dari: '2026-12-24', sampai: '2026-12-30', jam_dari: '00:00', jam_sampai: '23:59', user_id: 7 })
  })
})

describe('presetPeriode', () => {
  // Without a zone suffix the text is local time, so the calendar day is the same in whichever
  // zone the test runs.
  const hari = (s: string) => new Date(`${s}T10:00:00`)
  // Three months before 31 May is February, which lacks a 31st: the start falls to the 28th in
  // 2026 and to the 29th in 2028, a leap year.
  it.each([
    ['hari_ini', '2026-12-30', '2026-12-30', '2026-12-30'],
    ['kemarin', '2026-01-01', '2025-12-31', '2025-12-31'],
    ['7_hari', '2026-03-03', '2026-02-25', '2026-03-03'],
    ['bulan_ini', '2026-12-01', '2026-12-01', '2026-12-01'],
    ['bulan_ini', '2026-12-30', '2026-12-01', '2026-12-30'],
    ['3_bulan', '2026-05-31', '2026-02-28', '2026-05-31'],
    ['3_bulan', '2028-05-31', '2028-02-29', '2028-05-31'],
    ['3_bulan', '2026-12-30', '2026-09-30', '2026-12-30'],
    ['3_bulan', '2026-02-15', '2025-11-15', '2026-02-15'],
  ])('%s on %s', (key, today, dari, sampai) => {
    expect(presetPeriode(key, hari(today))).toEqual({ dari, sampai })
  })

  it('an unknown key changes nothing; the start is the last 7 days, all day', () => {
    expect(presetPeriode('minggu_lalu', hari('2026-12-30'))).toBeNull()
    expect(filterAwal(hari('2026-12-30'))).toEqual(f())
  })
})
