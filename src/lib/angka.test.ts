import { describe, expect, it } from 'vitest'
import { keAngka, keBilangan } from './angka'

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
    expect(keAngka(v)).toBe(angka)
    expect(keBilangan(v)).toBe(bilangan)
  })
})
