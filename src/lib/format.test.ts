// dates are checked on a machine clock in UTC, the zone the service keeps its times in
import '../testing/zonaUtcTes'
import { afterEach, describe, expect, it } from 'vitest'
import { formatQty, formatRupiah, formatTanggal, formatTanggalJam, getNumberFormat, getStoreTimezone } from './format'

/**
 * The currency format puts a no-break space after `Rp`; an ordinary space in the expected text
 * would look the same and fail.
 */
const NBSP = '\u00a0'

// Drops the cached settings, so that a zone set by one test does not leak into the next.
afterEach(() => localStorage.clear())

describe('formatRupiah', () => {
  // Decimals are cut to two by rounding but not padded, so 1500.5 ends in `,5`. `0.3 - 0.1 - 0.2`
  // is a tiny negative number and must not show as minus zero.
  it.each([
    [1500000, `Rp${NBSP}1.500.000`],
    [1500.5, `Rp${NBSP}1.500,5`],
    [1234.567, `Rp${NBSP}1.234,57`],
    ['25000', `Rp${NBSP}25.000`],
    [0, `Rp${NBSP}0`],
    [null, `Rp${NBSP}0`],
    [undefined, `Rp${NBSP}0`],
    [Number.NaN, `Rp${NBSP}0`],
    ['abc', `Rp${NBSP}0`],
    [-2500, `-Rp${NBSP}2.500`],
    [-0, `Rp${NBSP}0`],
    [0.3 - 0.1 - 0.2, `Rp${NBSP}0`],
  ])('%s → %s', (amount, text) => {
    expect(formatRupiah(amount)).toBe(text)
  })
})

describe('formatQty', () => {
  // Shows at most two decimals without trailing zeros: 0.125 becomes `0,13` and '4.2500' becomes
  // `4,25`.
  it.each([
    [2.5, '2,5'],
    [1234.5678, '1.234,57'],
    [3.00001, '3'],
    [12, '12'],
    [1000000, '1.000.000'],
    ['4.2500', '4,25'],
    [0.125, '0,13'],
    [null, '0'],
    ['x', '0'],
    [-0.00001, '0'],
    [-2.5, '-2,5'],
  ])('%s → %s', (qty, text) => {
    expect(formatQty(qty)).toBe(text)
  })
})

describe('dates in the store zone', () => {
  // Writes the same storage entry from which the store zone is read.
  const setZona = (tz: string) => localStorage.setItem('pos_settings_cache', JSON.stringify({ timezone: tz, nama_toko: 'Toko' }))

  it('uses Asia/Jakarta while no store time zone is known', () => {
    expect(getStoreTimezone()).toBe('Asia/Jakarta')
    localStorage.setItem('pos_settings_cache', '{not json')
    expect(getStoreTimezone()).toBe('Asia/Jakarta')
    localStorage.setItem('pos_settings_cache', JSON.stringify({ nama_toko: 'Toko' }))
    expect(getStoreTimezone()).toBe('Asia/Jakarta')
    setZona('Asia/Makassar')
    expect(getStoreTimezone()).toBe('Asia/Makassar')
  })

  // The zones lie 7, 8 and 9 hours ahead of UTC. 23:30Z is therefore 06:30 the next day in
  // Jakarta, while 15:59Z is 23:59 the same day in Makassar. A time without a zone counts as UTC:
  // 02:05 becomes 11:05 in Jayapura.
  it.each([
    // time, zone, date, date and time
    ['2026-12-26T23:30:00Z', 'Asia/Jakarta', '27 Des 2026', '27 Des 2026 06:30'],
    ['2026-12-26T23:30:00Z', 'Asia/Makassar', '27 Des 2026', '27 Des 2026 07:30'],
    ['2026-12-26T15:59:00Z', 'Asia/Makassar', '26 Des 2026', '26 Des 2026 23:59'],
    ['2026-08-17 02:05:00', 'Asia/Jayapura', '17 Agt 2026', '17 Agt 2026 11:05'],
    ['2026-08-17T09:05:00+07:00', 'Asia/Makassar', '17 Agt 2026', '17 Agt 2026 10:05'],
  ])('%s in %s', (time, tz, tanggal, tanggalJam) => {
    setZona(tz)
    expect(formatTanggal(time)).toBe(tanggal)
    expect(formatTanggalJam(time)).toBe(tanggalJam)
  })

  // The first result uses the default zone; the same instant moves on by one hour once Makassar is
  // stored, so the zone must not be remembered between calls.
  it('reads the zone afresh at every call', () => {
    const t = '2026-05-01T17:30:00Z'
    expect(formatTanggalJam(t)).toBe('02 Mei 2026 00:30')
    setZona('Asia/Makassar')
    expect(formatTanggalJam(t)).toBe('02 Mei 2026 01:30')
  })

  it('takes a custom pattern, Date objects and epoch milliseconds', () => {
    setZona('Asia/Makassar')
    expect(formatTanggal(new Date(Date.UTC(2026, 0, 5, 20, 0)), 'YYYYMMDD HH:mm')).toBe('20260106 04:00')
    expect(formatTanggal(Date.UTC(2026, 0, 5, 1, 0), 'DD/MM/YYYY')).toBe('05/01/2026')
  })

  // 0 counts as no date, although other epoch milliseconds are accepted; it must not show as a day
  // in 1970.
  it.each([[null], [undefined], [''], [0], ['bukan tanggal']])('%s gives "-"', (time) => {
    expect(formatTanggal(time as never)).toBe('-')
    expect(formatTanggalJam(time as never)).toBe('-')
  })

  it('falls back to Asia/Jakarta for a zone name the platform does not know', () => {
    setZona('Asia/Tidak_Ada')
    expect(formatTanggalJam('2026-12-26T23:30:00Z')).toBe('27 Des 2026 06:30')
  })
})

describe('getNumberFormat', () => {
  // `toBe` compares identity, so it proves reuse and not just equal output. Missing options and
  // `{}` share one formatter, whereas the same options in another key order get their own.
  it('caches one formatter per locale and options, key order included', () => {
    const a = getNumberFormat()
    expect(getNumberFormat('id-ID')).toBe(a)
    expect(getNumberFormat('id-ID', {})).toBe(a)
    const b = getNumberFormat('id-ID', { minimumFractionDigits: 0, maximumFractionDigits: 2 })
    expect(getNumberFormat('id-ID', { minimumFractionDigits: 0, maximumFractionDigits: 2 })).toBe(b)
    expect(getNumberFormat('id-ID', { maximumFractionDigits: 2, minimumFractionDigits: 0 })).not.toBe(b)
    expect(getNumberFormat('en-US')).not.toBe(a)
    expect(a.format(1234.5)).toBe('1.234,5')
  })
})
