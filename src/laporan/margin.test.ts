/*
 * Pins where margin and gross-profit figures change colour, passing the formatted margin text on
 * to the colour rule.
 */
import { describe, expect, it } from 'vitest'
import { marginFormula, warnaLaba, warnaMargin } from './margin'

describe('margin badge', () => {
  // Rounding comes before colouring: 19.99 on 100 becomes "20.0" and is green, while a raw 19.99
  // given straight to warnaMargin is yellow.
  it.each([
    [50, 200, '25.0', 'hijau'],
    [19.99, 100, '20.0', 'hijau'],
    [19.94, 100, '19.9', 'kuning'],
    [9.96, 100, '10.0', 'kuning'],
    [9.94, 100, '9.9', 'merah'],
    [10, 0, '0', 'merah'],
    [10, undefined, '0', 'merah'],
    [-30, 100, '-30.0', 'merah'],
  ])('gross profit %s on revenue %s gives %s (%s)', (laba, omset, teks, warna) => {
    const m = marginFormula(laba, omset)
    expect(m).toBe(teks)
    expect(warnaMargin(m)).toBe(warna)
  })

  it('colours a margin the service sent by its number, missing as 0', () => {
    expect(warnaMargin('20')).toBe('hijau')
    expect(warnaMargin(19.99)).toBe('kuning')
    expect(warnaMargin(undefined)).toBe('merah')
  })

  it('colours gross profit green from 0, red below', () => {
    expect([warnaLaba(0), warnaLaba('15'), warnaLaba(-1)]).toEqual(['hijau', 'hijau', 'merah'])
  })
})
