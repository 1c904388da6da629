/*
 * Pins the exact texts and numbers of the dashboard's formatters for money, counts, trends, chart
 * bars and dates, including zero, negative and missing input.
 */
import { describe, expect, it } from 'vitest'
import { formatJumlah, hitungTrend, labelHariGrafik, rupiahPenuh, rupiahSingkat, tanggalJudul, tanggalPemberitahuan, teksTrend, tinggiBatang, waktuTransaksi } from './dashboardFormat'

/**
 * The full rupiah form puts this non-breaking space after "Rp", while the short rb and jt forms
 * use a plain one. The two look alike in a failed comparison.
 */
const NBSP = '\u00a0'

describe('rupiahSingkat', () => {
  // The unit is chosen before rounding: 999,999 is still below a million, so it gives 1000rb, not
  // 1.0jt. 2500 rounds up to 3rb, and a negative amount falls through to the full form.
  it.each([
    [999, `Rp${NBSP}999`],
    [1000, 'Rp 1rb'],
    [2500, 'Rp 3rb'],
    [999_999, 'Rp 1000rb'],
    [1_000_000, 'Rp 1.0jt'],
    [1_250_000, 'Rp 1.3jt'],
    [0, `Rp${NBSP}0`],
    [-5000, `-Rp${NBSP}5.000`],
    [undefined, `Rp${NBSP}0`],
  ])('%s → %s', (n, teks) => {
    expect(rupiahSingkat(n)).toBe(teks)
  })
})

describe('rupiahPenuh and formatJumlah', () => {
  it('groups thousands with dots and keeps a fraction after a comma', () => {
    expect(rupiahPenuh(2_500_000)).toBe(`Rp${NBSP}2.500.000`)
    expect(rupiahPenuh(1234.5)).toBe(`Rp${NBSP}1.234,5`)
    expect(rupiahPenuh(-2_500_000)).toBe(`-Rp${NBSP}2.500.000`)
    expect(formatJumlah(12345)).toBe('12.345')
    expect(formatJumlah(undefined)).toBe('0')
  })
})

describe('hitungTrend', () => {
  // The change is relative to yesterday and rounded: 30,000 on 120,000 is 25, and 0.5 % becomes 1.
  // A zero or missing yesterday gives 0 instead of a division by zero.
  it.each([
    [150_000, 120_000, 25, '+25% '],
    [150_000, 0, 0, '+0% '],
    [150_000, undefined, 0, '+0% '],
    [90_000, 120_000, -25, '-25% '],
    [100_500, 100_000, 1, '+1% '],
  ])('%s after %s → %s', (hari, kemarin, trend, teks) => {
    expect(hitungTrend(hari, kemarin)).toBe(trend)
    expect(teksTrend(hitungTrend(hari, kemarin))).toBe(teks)
  })
})

describe('chart and dates', () => {
  it('scales bars to the largest day and draws an all-zero week flat', () => {
    // The largest day gets 120, so 50 out of 100 gives 60; a day without omset counts as 0.
    expect(tinggiBatang([{ omset: 50 }, { omset: 100 }, {}])).toEqual([60, 120, 0])
    expect(tinggiBatang([{ omset: 0 }, { omset: 0 }])).toEqual([0, 0])
  })

  it('writes dates in Indonesian', () => {
    // Months count from 0 in this constructor, so 11 is December.
    const now = new Date(2026, 11, 26, 9, 30)
    expect(tanggalJudul(now)).toBe('Sabtu, 26 Desember 2026')
    expect(tanggalPemberitahuan('2026-12-05')).toBe('5 Desember 2026')
    expect(labelHariGrafik('2026-12-05')).toBe('05/12')
  })

  it('shows a sale time in local time', () => {
    const utc = new Date(Date.UTC(2026, 11, 26, 2, 5))
    const local = `${String(utc.getDate()).padStart(2, '0')}/12 ${String(utc.getHours()).padStart(2, '0')}:05`
    expect(waktuTransaksi('2026-12-26T02:05:00Z')).toBe(local)
    expect(waktuTransaksi('')).toBe('')
    expect(waktuTransaksi(undefined)).toBe('')
  })
})
