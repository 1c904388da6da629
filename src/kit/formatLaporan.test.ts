/*
 * Pins the exact texts that reports show for money, numbers, percentages and dates, including what
 * missing or unreadable input turns into. Most cases compare with fixed strings; the last block
 * instead compares `formatWaktuRecord` with a separate `Intl.DateTimeFormat` over many instants
 * around clock changes.
 */
import { describe, expect, it } from 'vitest'
import { angkaPlain, formatHari, formatRupiahSingkat, formatWaktuRecord, persen, persenServer, rupiahBulat, rupiahPenuh } from './formatLaporan'

/**
 * `rupiahPenuh` puts a no-break space after "Rp", while the short and whole forms use an ordinary
 * one; the two look alike in a failed comparison.
 */
const NBSP = '\u00a0'

describe('formatRupiahSingkat', () => {
  // The unit is chosen before rounding: 999_999 is still below a million, so it reads 1000rb and
  // not 1.0jt. Negative amounts get no unit and are just rounded, as -1_500.4 gives -1500.
  it.each([
    [0, 'Rp 0'],
    [999, 'Rp 999'],
    [999.5, 'Rp 1000'],
    [1_000, 'Rp 1rb'],
    [1_499, 'Rp 1rb'],
    [1_500, 'Rp 2rb'],
    [999_999, 'Rp 1000rb'],
    [1_000_000, 'Rp 1.0jt'],
    [1_250_000, 'Rp 1.3jt'],
    [1_350_000, 'Rp 1.4jt'],
    [999_999_999, 'Rp 1000.0jt'],
    [1_000_000_000, 'Rp 1.0M'],
    [2_000_000_000, 'Rp 2.0M'],
    [1_250_000_000, 'Rp 1.3M'],
    ['2500000', 'Rp 2.5jt'],
    [undefined, 'Rp 0'],
    [null, 'Rp 0'],
    ['', 'Rp 0'],
    [-2_345_678, 'Rp -2345678'],
    [-1_500.4, 'Rp -1500'],
  ])('%s → %s', (v, teks) => {
    expect(formatRupiahSingkat(v)).toBe(teks)
  })
})

describe('money and number texts', () => {
  it('full rupiah keeps a fraction, whole rupiah rounds it', () => {
    expect(rupiahPenuh(1234567)).toBe(`Rp${NBSP}1.234.567`)
    expect(rupiahPenuh(1234.5)).toBe(`Rp${NBSP}1.234,5`)
    expect(rupiahPenuh(null)).toBe(`Rp${NBSP}0`)
    expect(rupiahBulat(1234.5)).toBe('Rp 1.235')
    expect(rupiahBulat(-1234)).toBe('Rp -1.234')
    expect(rupiahBulat('x')).toBe('Rp 0')
    // Rounding -0.2 gives negative zero in JavaScript, which must not show as "-0".
    expect(rupiahBulat(-0.2)).toBe('Rp 0')
  })

  it('plain numbers group by points with up to three decimals', () => {
    expect(angkaPlain(1234567.12345)).toBe('1.234.567,123')
    expect(angkaPlain('12.5')).toBe('12,5')
    expect(angkaPlain(undefined)).toBe('0')
    expect(angkaPlain(1.239, 2)).toBe('1,24')
  })

  // A zero or missing base gives '0%' instead of a division by zero. `persenServer` keeps the
  // digits it is given, so 12.75 is not cut to one decimal.
  it('a percentage has one decimal after a point and is a bare 0 on a zero base', () => {
    expect(persen(50, 200)).toBe('25.0%')
    expect(persen(1, 3)).toBe('33.3%')
    expect(persen(-5, 20)).toBe('-25.0%')
    expect(persen(5, 0)).toBe('0%')
    expect(persen(5, undefined)).toBe('0%')
    expect(persenServer('12.75')).toBe('12.75%')
  })
})

describe('record dates', () => {
  it('shows a UTC time in the zone given, and in the store zone from the cached settings', () => {
    expect(formatWaktuRecord('2026-12-30T16:30:00Z', 'Asia/Makassar')).toBe('31/12/26 00:30')
    // A time without a zone mark is read as UTC: 16:30 plus nine hours is 01:30 the next day.
    expect(formatWaktuRecord('2026-12-30 16:30:00', 'Asia/Jayapura')).toBe('31/12/26 01:30')
    localStorage.removeItem('pos_settings_cache')
    expect(formatWaktuRecord('2026-12-30T16:30:00Z')).toBe('30/12/26 23:30')
    // Set after an earlier call in the same test, so a zone remembered from that call would fail
    // here.
    localStorage.setItem('pos_settings_cache', JSON.stringify({ timezone: 'Asia/Makassar' }))
    expect(formatWaktuRecord('2026-12-30T16:30:00Z')).toBe('31/12/26 00:30')
    localStorage.removeItem('pos_settings_cache')
  })

  it('a missing or unreadable time shows a dash; an unknown zone falls back to the default', () => {
    expect(formatWaktuRecord(null, 'Asia/Makassar')).toBe('—')
    expect(formatWaktuRecord('', 'Asia/Makassar')).toBe('—')
    expect(formatWaktuRecord('bukan tanggal', 'Asia/Makassar')).toBe('—')
    expect(formatWaktuRecord('2026-12-30T16:30:00Z', 'Mars/Olympus')).toBe('30/12/26 23:30')
  })

  it('a calendar day shows as DD/MM/YYYY', () => {
    expect(formatHari('2026-02-03')).toBe('03/02/2026')
    expect(formatHari(undefined)).toBe('—')
  })
})

describe('record time across zone changes', () => {
  // One formatter is kept per zone because building one is slow and each zone needs 4326
  // comparisons: 7 starts times 618 steps.
  const fmt = new Map<string, Intl.DateTimeFormat>()
  const langsung = (ms: number, zona: string) => {
    const p: Record<string, string> = {}
    if (!fmt.has(zona)) fmt.set(zona, new Intl.DateTimeFormat('en-GB', { timeZone: zona, year: '2-digit', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }))
    const f = fmt.get(zona)!
    for (const part of f.formatToParts(new Date(ms))) p[part.type] = part.value
    return `${p.day}/${p.month}/${p.year} ${p.hour}:${p.minute}`
  }
  // The zones include offsets that are not whole hours, a half-hour clock change (Lord Howe) and
  // UTC+14 (Kiritimati).
  it.each(['Asia/Jakarta', 'Europe/Berlin', 'America/St_Johns', 'Australia/Lord_Howe', 'Asia/Kathmandu', 'Pacific/Kiritimati'])('%s matches the zone formatter minute by minute around its changes', (zona) => {
    // Months count from 0, so the first start is 7 March 2026. Six three-day windows surround
    // clock changes; the last crosses into 2000, where the two-digit year goes from 99 to 00.
    for (const awal of [Date.UTC(2026, 2, 7), Date.UTC(2026, 2, 28), Date.UTC(2026, 3, 4), Date.UTC(2026, 9, 3), Date.UTC(2026, 9, 24), Date.UTC(2026, 10, 1), Date.UTC(1999, 11, 31, 12)]) {
      // 7 shares no factor with 60, so the steps still land on every minute of the hour.
      for (let m = 0; m < 3 * 24 * 60; m += 7) {
        const ms = awal + m * 60_000
        expect(formatWaktuRecord(new Date(ms).toISOString(), zona)).toBe(langsung(ms, zona))
      }
    }
  })
})
