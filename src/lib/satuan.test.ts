/*
 * Checks how a product's base unit is chosen and how names, factors, quantities and labels follow
 * from it. Most cases share a small set of units converting 1, 12 and 6, and odd entries are added
 * where a fallback is tested. The last group covers document lines, where a stored conversion may
 * differ from the product's current one.
 */
import { describe, expect, it } from 'vitest'
import {
  faktorKonversi,
  formatKonversi,
  infoKonversi,
  keQtyDasar,
  keteranganKonversi,
  labelSatuan,
  labelSatuanDasar,
  namaSatuan,
  satuanDasar,
  type UnitProduk,
} from './satuan'

const pcs: UnitProduk = { id: 'pu-1', unit_id: 1, konversi: 1, unit: { nama: 'Pcs' } }
const dus: UnitProduk = { id: 'pu-2', unit_id: 2, konversi: 12, unit: { nama: 'Dus' } }
/**
 * Conversion and id are texts here, so the cases using this unit also cover reading numbers from
 * text.
 */
const pak: UnitProduk = { id: 'pu-3', unit_id: '3', konversi: '6.0000', unit_nama: 'Pak' }
/**
 * The base unit stands second, so a helper that simply took the first entry would fail.
 */
const units = [dus, pcs]

describe('satuanDasar', () => {
  // The order of precedence: a marked default wins even over a unit converting 1, then a
  // conversion of 1, then the smallest. Among equals the first in the list is kept.
  it.each<[string, UnitProduk[] | null | undefined, unknown]>([
    ['{12, 1}: the unit with 1', [dus, pcs], 1],
    ['{12, 6}: the unit with 6', [dus, pak], '3'],
    ['the default unit wins', [dus, { ...pcs, is_default: false }, { ...pak, is_default: true }], '3'],
    ['absent konversi counts as 1', [dus, { unit_id: 9, nama: 'Biji' }], 9],
    ['the first of equal smallest', [dus, { ...pak, unit_id: 7 }, pak], 7],
    ['empty list', [], null],
    ['absent list', undefined, null],
  ])('%s', (_label, list, unitId) => {
    const got = satuanDasar(list)
    expect(got === null ? null : got.unit_id).toBe(unitId)
  })

  it('labelSatuanDasar gives "pcs" without units', () => {
    expect(labelSatuanDasar([])).toBe('pcs')
    expect(labelSatuanDasar(null)).toBe('pcs')
    expect(labelSatuanDasar(units)).toBe('Pcs')
  })
})

describe('namaSatuan', () => {
  it.each([
    [{ unit: { nama: 'Dus' }, unit_nama: 'x', nama: 'y' }, 'Dus'],
    [{ unit: null, unit_nama: 'Pak', nama: 'y' }, 'Pak'],
    [{ nama: 'Lusin' }, 'Lusin'],
    [{}, '—'],
    [null, '—'],
  ])('%o → %s', (unit, name) => {
    expect(namaSatuan(unit as UnitProduk)).toBe(name)
  })

  // Empty names are skipped like absent ones, and the fallback comes back exactly as given, be it
  // null or an empty text.
  it.each([
    [{ unit: { nama: '' }, unit_nama: '', nama: '' }, null, null],
    [null, '', ''],
    [{ unit: { nama: 'Dus' } }, null, 'Dus'],
    [{ unit_nama: 'Pak' }, 'pcs', 'Pak'],
  ])('%o with the fallback %o → %o', (unit, cadangan, name) => {
    expect(namaSatuan(unit, cadangan)).toBe(name)
  })
})

describe('conversions', () => {
  // Factors are relative to the base unit: with only 12 and 6 in the list, 12 gives 2. An unknown
  // id gives 1, and so does a conversion of 0, which would otherwise end in a division by zero.
  it.each([
    [units, 2, 12],
    [units, '2', 12],
    [units, 1, 1],
    [units, 99, 1],
    [[dus, pak], 2, 2],
    [[], 2, 1],
    [[{ unit_id: 5, konversi: 0 }, { unit_id: 6, konversi: 4 }], 5, 1],
  ])('faktorKonversi(%#) → %s', (list, id, factor) => {
    expect(faktorKonversi(list as UnitProduk[], id)).toBe(factor)
  })

  it('labelSatuan marks a unit bigger than the base', () => {
    expect(labelSatuan(units, dus)).toBe('Dus (×12)')
    expect(labelSatuan(units, pcs)).toBe('Pcs')
    expect(labelSatuan([{ unit_id: 1, konversi: 3, unit: { nama: 'Kg' } }, { unit_id: 2, konversi: 1, unit: { nama: 'Ons' } }], { unit_id: 1, konversi: 3, unit: { nama: 'Kg' } })).toBe('Kg (×3)')
    // The unit need not be in the list: 10 against a base of 3 is 3,3333.
    expect(labelSatuan([{ unit_id: 1, konversi: 3 }], { unit_id: 2, konversi: 10, nama: 'Bal' })).toBe('Bal (×3,3333)')
  })

  it('keQtyDasar and keteranganKonversi', () => {
    expect(keQtyDasar(units, 2, 3)).toBe(36)
    expect(keQtyDasar(units, 2, 'x')).toBe(0)
    expect(keQtyDasar(units, 1, 2.5)).toBe(2.5)
    expect(keteranganKonversi(units, 2, 3)).toBe('= 36 Pcs')
    expect(keteranganKonversi(units, 1, 3)).toBe('')
    expect(keteranganKonversi(units, 99, 3)).toBe('')
    expect(keteranganKonversi([dus, { unit_id: 8, konversi: 1 }], 2, 1.5)).toBe('= 18 —')
    // A unit smaller than the base is allowed: the one converting exactly 1 is the base although
    // 0.25 is less, and its missing name prints as a dash.
    expect(keteranganKonversi([{ unit_id: 1, konversi: 0.25, nama: 'Kg' }, { unit_id: 2, konversi: 1 }], 1, 1)).toBe('= 0,25 —')
  })

  it('formatKonversi shows up to 4 decimals', () => {
    expect(formatKonversi(1234.56789)).toBe('1.234,5679')
    expect(formatKonversi(null)).toBe('0')
  })
})

describe('infoKonversi', () => {
  it('a line stored with 10 whose unit now converts 12', () => {
    // The stored 10 drives the total, 3 × 10 = 30, while the current 12 is only reported beside
    // it.
    expect(infoKonversi({ product: { units }, unit_id: 2, konversi: 10 }, 3)).toEqual({
      isi: 10, isiSekarang: 12, beda: true, satuDasar: false, total: 30, dasar: 'Pcs',
    })
  })

  // Only the listed fields are compared. '12.00001' counts as equal to 12 because the gap is below
  // the tolerance of 0.0001.
  it.each([
    ['no stored conversion uses the current one', { units, unit_id: 2 }, 2, { isi: 12, isiSekarang: 12, beda: false, satuDasar: false, total: 24, dasar: 'Pcs' }],
    ['null and empty text count as none', { units, unit_id: 2, konversi: null }, 1, { isi: 12, beda: false }],
    ['empty text', { units, unit_id: 2, konversi: '' }, 1, { isi: 12, beda: false }],
    ['stored equal to current', { units, unit_id: 2, konversi: '12.00001' }, 1, { beda: false }],
    ['the base unit', { product: { units }, units: [dus], unit_id: 1 }, 'x', { isi: 1, satuDasar: true, total: 0 }],
    ['no units at all', { unit_id: 2 }, 4, { isi: 1, isiSekarang: 1, satuDasar: true, total: 4, dasar: 'pcs' }],
  ])('%s', (_label, line, qty, expected) => {
    expect(infoKonversi(line as never, qty)).toMatchObject(expected)
  })
})
