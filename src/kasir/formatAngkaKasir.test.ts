/*
 * Checks rounding, dot grouping and the fallback to '0', plus the label texts of the two cash
 * services.
 */
import { describe, expect, it } from 'vitest'
import { formatAngkaKasir } from './formatAngkaKasir'
import { teksLayananKas } from './layananKas'

describe('formatAngkaKasir', () => {
  // -0.4 rounds to negative zero, which is swapped for plain 0 so that no minus sign appears;
  // `null` converts to 0, while NaN is caught as not finite.
  it.each<[unknown, string]>([
    [0, '0'],
    [999, '999'],
    [1500000, '1.500.000'],
    [10000.5, '10.001'],
    [1234.4, '1.234'],
    [-2500, '-2.500'],
    [-0.4, '0'],
    ['18500', '18.500'],
    [null, '0'],
    [Number.NaN, '0'],
  ])('%j → %s', (v, want) => expect(formatAngkaKasir(v)).toBe(want))
})

describe('cash-service texts', () => {
  it('names a withdrawal and a deposit', () => {
    expect(teksLayananKas('tarik_tunai')).toEqual({ judul: '💸 Tarik Tunai', labelJumlah: 'Jumlah uang yang ditarik', labelBaris: '💸 Tarik' })
    expect(teksLayananKas('setor_tunai')).toEqual({ judul: '💰 Setor Tunai', labelJumlah: 'Jumlah uang yang disetor', labelBaris: '💰 Setor' })
  })
})
