/*
 * Runs `flattenSettings` over both accepted shapes, a list of rows and an object of lists, and
 * over input that holds no usable rows, which must give an empty map and not throw.
 */
import { describe, expect, it } from 'vitest'
import { flattenSettings } from './flattenSettings'

describe('flattenSettings', () => {
  // Order matters in the grouped case: `nama_toko` is first 'A' from `umum`, then 'C' from
  // `struk`, since groups are read in the object's own order.
  it.each([
    ['a list of rows', [{ kunci: 'nama_toko', nilai: 'Toko Maju' }, { kunci: 'ppn_pct', nilai: '11' }], { nama_toko: 'Toko Maju', ppn_pct: '11' }],
    ['a later row of the same key winning', [{ kunci: 'nama_toko', nilai: 'A' }, { kunci: 'nama_toko', nilai: 'B' }], { nama_toko: 'B' }],
    [
      'an object of lists by group, in order',
      { umum: [{ kunci: 'nama_toko', nilai: 'A' }], struk: [{ kunci: 'footer_struk', nilai: 'Terima kasih' }, { kunci: 'nama_toko', nilai: 'C' }] },
      { nama_toko: 'C', footer_struk: 'Terima kasih' },
    ],
    ['a group that is not a list skipped', { umum: [{ kunci: 'nama_toko', nilai: 'A' }], lain: 5, teks: 'x', kosong: null }, { nama_toko: 'A' }],
    ['no data', undefined, {}],
    ['null', null, {}],
    ['a number', 5, {}],
    ['a text', 'nama_toko', {}],
    ['rows without a key skipped', [{ nilai: 'x' }, null, 3, { kunci: 'cetak_otomatis', nilai: 'true' }], { cetak_otomatis: 'true' }],
  ])('%s', (_case, data, expected) => {
    expect(flattenSettings(data)).toEqual(expected)
  })
})
