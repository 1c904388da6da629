/*
 * Pins the exact text of amounts, signs, two-sided lines and times, since these strings go onto
 * paper as they are.
 */
import { describe, expect, it } from 'vitest'
import { angkaGrup, bertanda, duaSisi, rupiah, tglJam } from './formatCetak.js'

describe('formatCetak', () => {
  it.each([
    [0, 'Rp 0'],
    [undefined, 'Rp 0'],
    [1500, 'Rp 1.500'],
    [1234567, 'Rp 1.234.567'],
    [999.5, 'Rp 1.000'],
    [-2500, 'Rp -2.500'],
    ['12000', 'Rp 12.000'],
    ['abc', 'Rp 0'],
  ])('rupiah(%s) is %s', (v, s) => {
    expect(rupiah(v)).toBe(s)
  })

  it('signs amounts of zero and more with "+"', () => {
    expect(bertanda(0)).toBe('+0')
    expect(bertanda(12500)).toBe('+12.500')
    expect(bertanda(-1500)).toBe('-1.500')
    expect(angkaGrup(100000)).toBe('100.000')
  })

  it('keeps one blank when a pair is wider than the columns', () => {
    // In 8 columns, 3 + 2 characters leave 3 blanks; in the next case 14 + 5 exceed 10, so the
    // line runs over to 20.
    expect(duaSisi('Kas', '10', 8)).toBe('Kas   10')
    expect(duaSisi('Panjang sekali', '1.000', 10)).toBe('Panjang sekali 1.000')
  })

  it('shows a time in the Indonesian form, now when empty, and an unreadable one as it came', () => {
    const t = new Date(2026, 0, 5, 9, 7)
    // The separators are matched loosely because locale data differs between platform builds.
    expect(tglJam(t.toISOString())).toMatch(/^05\/01\/2026,? 09[.:]07$/)
    expect(tglJam('', () => t)).toBe(tglJam(t.toISOString()))
    expect(tglJam('kemarin')).toBe('kemarin')
  })
})
