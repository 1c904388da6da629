/*
 * Pins the lenient readers that turn unreadable input into 0, the strict import reader that
 * answers a value or a reason, and the range check for a percentage discount. The cases gather
 * where these readings part.
 */
import { describe, expect, it } from 'vitest'
import { bacaAngkaImpor, diskonPersenSah, keAngka, keBilangan } from './angka'

describe('reading numbers', () => {
  it.each([
    [12, 12, 12],
    ['12.5', 12.5, 12.5],
    [' 7 ', 7, 7],
    ['12abc', 12, 0],
    ['', 0, 0],
    [null, 0, 0],
    [undefined, 0, 0],
    [true, 0, 1],
    [Number.NaN, 0, 0],
    [Infinity, 0, 0],
    ['x', 0, 0],
  ])('%j: keAngka %j, keBilangan %j', (v, angka, bilangan) => {
    // "12abc" gives 12 here because `parseFloat` stops at the first foreign character; `Number`
    // refuses the whole text, so `keBilangan` falls to 0.
    expect(keAngka(v)).toBe(angka)
    expect(keBilangan(v)).toBe(bilangan)
  })
})

describe('reading an import cell the Indonesian way', () => {
  // "1000.000" has four digits before its point, so it is no thousands group and reads as the
  // decimal 1000. "-1.250,75" loses its point, then its comma becomes the decimal point.
  it.each([
    ['1.000', 1000],
    ['12.500.000', 12500000],
    ['0.250', 0.25],
    ['2,5', 2.5],
    ['1.000,5', 1000.5],
    ['1.5', 1.5],
    ['1000', 1000],
    [' 1000 ', 1000],
    ['-3', -3],
    ['-1.250,75', -1250.75],
    ['1000.000', 1000],
    [1.234, 1.234],
    [1000, 1000],
    // a comma before three digits is a decimal where the part before it cannot be a thousands group
    ['0,125', 0.125],
    ['1234,567', 1234.567],
  ])('%j is %j', (v, n) => {
    expect(bacaAngkaImpor(v)).toEqual({ ok: true, nilai: n })
  })

  // "1.000.5" fails as thousands because its last group has one digit, and as a decimal because it
  // has two points.
  it.each([
    ['1,000', 'koma-ribuan'],
    ['12,500', 'koma-ribuan'],
    ['1.000.5', 'bukan-angka'],
    ['1 000', 'bukan-angka'],
    ['abc', 'bukan-angka'],
    ['', 'bukan-angka'],
    ['=1000+1', 'bukan-angka'],
    ['+5', 'bukan-angka'],
    ['1.', 'bukan-angka'],
    ['.5', 'bukan-angka'],
    [Number.NaN, 'bukan-angka'],
    [Infinity, 'bukan-angka'],
    [null, 'bukan-angka'],
    [true, 'bukan-angka'],
  ])('%j is refused as %s', (v, alasan) => {
    expect(bacaAngkaImpor(v)).toEqual({ ok: false, alasan })
  })
})

describe('a discount in percent', () => {
  // Text that does not read becomes NaN and is refused, unlike an empty field.
  it.each<[unknown, boolean]>([
    [0, true],
    [100, true],
    [12.5, true],
    ['', true],
    [null, true],
    ['50', true],
    [-1, false],
    [100.01, false],
    [150, false],
    ['abc', false],
    [Number.NaN, false],
  ])('%j is %s', (v, sah) => expect(diskonPersenSah(v)).toBe(sah))
})
