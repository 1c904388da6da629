/*
 * Pins how a mapping value becomes an account id and which values count as ids. The two tables
 * belong together: the resolver asks `isIdAkun` first and searches the chart only when that says
 * no.
 */
import { describe, expect, it } from 'vitest'
import { isIdAkun, resolveAkunPemetaan } from './akunPemetaan'

/**
 * Code 1100 occurs twice so that chart order decides, and one id is the number 7 so that the
 * result has to be turned into text.
 */
const COA = [
  { id: 'a-kas', kode_akun: '1100' },
  { id: 'a-bca', kode_akun: '1103' },
  { id: 7, kode_akun: '6100' },
  { id: 'a-kas-2', kode_akun: '1100' },
]

describe('resolveAkunPemetaan', () => {
  // "deadbeef-000-" has three digits in its second group, one short of an id, so it goes to the
  // look-up and matches no code.
  it.each([
    ['an id is used as it is, without a look-up', '7A3C1106-5e1d-4b8a-9f20-0c4e8d1106a1', COA, '7A3C1106-5e1d-4b8a-9f20-0c4e8d1106a1'],
    ['an id of no account still counts', 'deadbeef-0000-zzzz', [], 'deadbeef-0000-zzzz'],
    ['a code: the first account bearing it', '1100', COA, 'a-kas'],
    ['a code outside cash and bank is found too', '6100', COA, '7'],
    ['an unknown code gives none', '1199', COA, null],
    ['a code before the chart arrived gives none', '1100', [], null],
    ['no chart at all', '1100', undefined, null],
    ['empty gives none', '', COA, null],
    ['absent gives none', null, COA, null],
    ['not quite an id: a code to look up', 'deadbeef-000-', COA, null],
    ['a code is compared as text', ' 1100', COA, null],
  ])('%s', (_n, nilai, coa, hasil) => {
    expect(resolveAkunPemetaan(nilai, coa)).toBe(hasil)
  })

  // The second dash is required, while whatever follows it goes unchecked.
  it.each([
    ['7a3c1100-5e1d-', true],
    ['ABCDEF01-ABCD-rest', true],
    ['7a3c1100-5e1d', false],
    ['7a3c110g-5e1d-', false],
    [1100, false],
  ])('isIdAkun(%j) is %s', (v, hasil) => expect(isIdAkun(v)).toBe(hasil))
})
