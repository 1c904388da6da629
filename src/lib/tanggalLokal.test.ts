/*
 * Checks that dates follow the computer's zone by setting TZ for a case and, where today's date
 * matters, freezing the clock. The zone must be set before any date is read, and the hook below
 * restores both zone and clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatTanggalId, formatTanggalLokal, tanggalHariIni } from './tanggalLokal'

declare const process: { env: Record<string, string | undefined> }
const awal = process.env.TZ

afterEach(() => {
  vi.useRealTimers()
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // TZ is deleted instead.
  if (awal === undefined) delete process.env.TZ
  else process.env.TZ = awal
})

describe('tanggalHariIni', () => {
  // 05:30 local time on 1 January: UTC is still 31 December
  it.each([
    ['Asia/Jakarta', '2026-12-31T22:30:00Z'],
    ['Asia/Makassar', '2026-12-31T21:30:00Z'],
    ['Asia/Jayapura', '2026-12-31T20:30:00Z'],
  ])('%s at 05:30 gives the local date, not the UTC one', (zona, utc) => {
    process.env.TZ = zona
    vi.useFakeTimers()
    vi.setSystemTime(new Date(utc))
    expect(new Date().toISOString().slice(0, 10)).toBe('2026-12-31')
    expect(tanggalHariIni()).toBe('2027-01-01')
  })
})

describe('dates in the computer zone', () => {
  it('shows a bare date on its own day and a time in the local zone', () => {
    process.env.TZ = 'Asia/Makassar'
    expect(formatTanggalLokal('2026-12-05')).toBe('05 Des 2026')
    expect(formatTanggalLokal('2026-12-05T23:10:00Z', 'DD/MM/YY HH:mm')).toBe('06/12/26 07:10')
    // The id-ID formatter is built on first use and keeps that zone, so TZ must be set before this
    // call.
    expect(formatTanggalId('2026-12-05')).toMatch(/^05 Des 2026$/)
  })

  it.each([null, undefined, '', 'bukan tanggal'])('shows "—" for %s', (v) => {
    expect(formatTanggalLokal(v as string)).toBe('—')
    expect(formatTanggalId(v as string)).toBe('—')
  })
})
