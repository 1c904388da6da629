/*
 * Checks the pure rules of the bill of materials on plain row objects, with no requests and no
 * mocks. One shared component supplies the unit costs, and a small builder turns it into rows that
 * differ only in the field under test. The cases follow a bill through its life: a stored quantity
 * and a starting unit become a row, the row gets a cost, the costs add up to a total, and complete
 * rows become the save body.
 */
import { describe, expect, it } from 'vitest'
import { barisKosong, biayaBaris, bomLengkap, buatBodyBom, labelUnitKomponen, qtyTersimpan, rpBulat, totalHppBom, unitAwal } from './produkBomModel'
import type { BarisBom } from './produkBomTypes'

/**
 * The three units cover a cost as a number, a cost as text and no cost at all. The default is the
 * second unit, so taking the first one by mistake would show.
 */
const beras = { id: 'b-1', nama: 'Beras', units: [{ id: 'pu-b1', unit_id: 'krg', hpp: 1500, is_default: false }, { id: 'pu-b2', unit_id: 'kg', hpp: '3000', is_default: true }, { id: 'pu-b3', unit_id: 'sak' }] }

function baris(over: Partial<BarisBom>): BarisBom {
  // Overrides come last and win. Without them a row has quantity 1 and no unit, which is why the
  // "no unit" case costs 0.
  return { ...barisKosong(), komponen: beras, ...over }
}

describe('row cost and total', () => {
  it.each([
    { name: '2 of a unit costing 1500', row: baris({ qty: 2, unit_id: 'krg' }), cost: 3000 },
    { name: '0.5 of a unit costing 3000 as text', row: baris({ qty: 0.5, unit_id: 'kg' }), cost: 1500 },
    { name: 'a unit without a cost', row: baris({ qty: 3, unit_id: 'sak' }), cost: 0 },
    { name: 'a unit the component lacks', row: baris({ qty: 3, unit_id: 'dus' }), cost: 0 },
    { name: 'no unit', row: baris({ qty: 3 }), cost: 0 },
    { name: 'no quantity', row: baris({ qty: null, unit_id: 'krg' }), cost: 0 },
    { name: 'no component', row: baris({ komponen: null, qty: 1, unit_id: 'krg' }), cost: 0 },
  ])('$name costs $cost', ({ row, cost }) => {
    expect(biayaBaris(row)).toBe(cost)
  })

  it('2 × 1500 and 0.5 × 3000 total 4500; the total stays unrounded', () => {
    expect(totalHppBom([baris({ qty: 2, unit_id: 'krg' }), baris({ qty: 0.5, unit_id: 'kg' })])).toBe(4500)
    // 0.3333 × 1500 is 499.95. Rounding happens in rpBulat only, which turns it into Rp 500, so
    // small shares are not lost while adding.
    expect(totalHppBom([baris({ qty: 0.3333, unit_id: 'krg' })])).toBeCloseTo(499.95, 10)
    expect(totalHppBom([])).toBe(0)
  })

  it('shows whole rupiah', () => {
    expect(rpBulat(4500)).toBe('Rp 4.500')
    expect(rpBulat(499.95)).toBe('Rp 500')
    expect(rpBulat(0)).toBe('Rp 0')
  })
})

describe('rows and body', () => {
  it.each([
    [0, 1],
    ['', 1],
    [null, 1],
    ['abc', 1],
    ['0', 1],
    ['2.5', 2.5],
    [3, 3],
  ])('a stored quantity %j loads as %d', (stored, qty) => {
    expect(qtyTersimpan(stored)).toBe(qty)
  })

  it('a taken component starts at its default unit, else its first, else none', () => {
    expect(unitAwal(beras)).toBe('kg')
    expect(unitAwal({ units: [{ unit_id: 'pcs' }, { unit_id: 'dus' }] })).toBe('pcs')
    expect(unitAwal({ units: [] })).toBeNull()
  })

  it.each([
    { name: 'complete rows', rows: [baris({ qty: 1, unit_id: 'krg' })], ok: true },
    { name: 'a row without a component', rows: [baris({ komponen: null, qty: 1, unit_id: 'krg' })], ok: false },
    { name: 'a row with quantity 0', rows: [baris({ qty: 0, unit_id: 'krg' })], ok: false },
    { name: 'a row with an empty quantity', rows: [baris({ qty: null, unit_id: 'krg' })], ok: false },
    { name: 'a row without a unit', rows: [baris({ qty: 1 })], ok: false },
  ])('$name: complete $ok', ({ rows, ok }) => {
    expect(bomLengkap(rows)).toBe(ok)
  })

  it('sends the unit-of-measure id of each row, in row order', () => {
    // The second component has an empty unit list and still sends "ltr": the body takes the unit
    // from the row and does not look it up.
    expect(buatBodyBom('p-9', [baris({ qty: 2, unit_id: 'krg' }), baris({ komponen: { id: 'm-1', units: [] }, qty: 0.25, unit_id: 'ltr' })])).toEqual({
      produk_jadi_id: 'p-9',
      items: [
        { bahan_baku_id: 'b-1', qty_dibutuhkan: 2, unit_id: 'krg' },
        { bahan_baku_id: 'm-1', qty_dibutuhkan: 0.25, unit_id: 'ltr' },
      ],
    })
  })

  it('labels a unit choice with its cost when it has one', () => {
    expect(labelUnitKomponen({ unit: { nama: 'Karung' }, hpp: 74000 })).toBe('Karung — HPP Rp 74.000')
    expect(labelUnitKomponen({ unit: null, hpp: 0 })).toBe('?')
  })
})
