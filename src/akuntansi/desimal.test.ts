/*
 * Amounts go through parsing, summing or subtracting and are then compared as exact text, rupiah
 * text or booleans, so a float rounding error would surface.
 */
import { describe, expect, it } from 'vitest'
import { bacaDesimal, jumlahDesimal, kurang, rupiahDesimal, samaDesimal, teksDesimal } from './desimal'

describe('exact decimal sums', () => {
  it.each([
    [[0.1, 0.2], '0.3'],
    [['0.1', '0.2'], '0.3'],
    [['150000.00', 2500], '152500'],
    [['', null, undefined, 'abc', NaN, 5], '5'],
    [[1e21, 1], '1000000000000000000001'],
    [[' 7 ', '-2'], '5'],
  ])('%o sums to %s', (nilai, hasil) => {
    expect(teksDesimal(jumlahDesimal(nilai))).toBe(hasil)
  })

  it('0.1 + 0.2 equals 0.3, and a hundredth apart does not', () => {
    expect(samaDesimal(jumlahDesimal([0.1, 0.2]), bacaDesimal(0.3))).toBe(true)
    expect(samaDesimal(bacaDesimal('100.01'), bacaDesimal(100))).toBe(false)
  })

  it('shows a difference with every decimal it has', () => {
    expect(rupiahDesimal(kurang(bacaDesimal(5000), bacaDesimal(4000)))).toBe('Rp\u00a01.000')
    // The difference has scale 3, so the formatter's fraction limit becomes max(2, 3) = 3; a limit
    // of 2 would print zero.
    expect(rupiahDesimal(kurang(bacaDesimal('100.001'), bacaDesimal(100)))).toBe('Rp\u00a00,001')
  })
})
