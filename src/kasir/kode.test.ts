/*
 * Checks the cleaning of typed or scanned text, the reading of a GTIN out of printed GS1 text, and
 * the code patterns. The functions are pure, so the cases need no setup or order.
 */
import { describe, expect, it } from 'vitest'
import { bacaGs1, bersihkanKode, kodeMember, miripBarcode, nomorPesananOnline } from './kode'

describe('bersihkanKode', () => {
  it.each([
    ['1234\r', '1234'],
    ['  1234\u001d  ', '1234'],
    ['12\u000034', '1234'],
    ['\r\n\t\u007f', ''],
    [' AB-12 ', 'AB-12'],
  ])('%j → %j', (input, out) => expect(bersihkanKode(input)).toBe(out))
})

describe('bacaGs1', () => {
  // The search is not anchored: in the fourth row the first (01) has only three digits, so
  // matching moves on to the second. An all-zero GTIN stays whole instead of shrinking to nothing.
  it.each<[string, ReturnType<typeof bacaGs1>]>([
    ['(01)09501101530003(17)250101(10)AB', { kode: '9501101530003' }],
    ['(01)00000000000000', { kode: '00000000000000' }],
    ['(01)1234567890123', { kode: '1234567890123' }],
    ['(01)123(01)09501101530003', { kode: '9501101530003' }],
    ['(10)AB123', { gagal: true }],
    ['(01)123456789012', { gagal: true }],
    ['9501101530003', null],
    ['ABC(01', null],
  ])('%s', (input, out) => expect(bacaGs1(input)).toEqual(out))
})

describe('code patterns', () => {
  // Fifteen letters exceed the 14-character limit, while 18 digits pass through the digits-only
  // pattern, which has no upper limit.
  it.each([
    ['1234', true],
    ['AB-12', true],
    ['ab-12', false],
    ['12', false],
    ['ABCDEFGHIJKLMNO', false],
    ['123456789012345678', true],
    ['GULA PASIR', false],
  ])('barcode-like %s: %s', (kode, want) => expect(miripBarcode(kode)).toBe(want))

  it('recognises order numbers and member codes in any case', () => {
    expect(nomorPesananOnline('on-123456-7890')).toBe(true)
    expect(nomorPesananOnline('ON-12345-7890')).toBe(false)
    expect(kodeMember('mbr-0012')).toBe(true)
    expect(kodeMember('MBR-')).toBe(false)
  })
})
