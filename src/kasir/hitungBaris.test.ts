/*
 * Pins the arithmetic of repricing one cart line in place. Each case starts from the same valid
 * line, overrides a few fields, runs the calculation on a one-line cart and reads the changed line
 * back. Between them the cases cover tier choice, discount capping, unit lookup and missing
 * values.
 */
import { describe, expect, it } from 'vitest'
import { hitungBaris } from './hitungBaris'
import type { BarisKeranjangRecord } from './types'

/**
 * The subtotal starts at 0 on purpose, so an expected amount can only come from the calculation.
 * The tier gives 950 from the sixth piece.
 */
function baris(over: Partial<BarisKeranjangRecord> = {}): BarisKeranjangRecord {
  return {
    product_id: 1,
    kode_item: 'A1',
    nama: 'Gula',
    units: [{ id: 11, unit_id: 1, harga_jual: 1000, tiers: [{ min_qty: 5, harga: 950 }] }],
    unit_id: 1,
    pu_id: null,
    unit_nama: 'pcs',
    qty: 2,
    harga_jual: 1000,
    harga_normal: 1000,
    diskon_pct: 0,
    diskon_nominal: 0,
    diskon_nominal_promo: 0,
    diskon_promo: 0,
    hpp_satuan: 700,
    subtotal: 0,
    layanan_kas: null,
    jumlah_layanan_kas: null,
    ...over,
  }
}

describe('hitungBaris', () => {
  // The discount is summed per piece, capped at the price, then multiplied. In the capped case 600
  // + 500 = 1100 becomes 1000, and 3 pieces give a discount of 3000 and a subtotal of 0.
  it.each<[string, Partial<BarisKeranjangRecord>, { harga_jual: number; diskon_nominal: number; subtotal: number }]>([
    ['plain line', {}, { harga_jual: 1000, diskon_nominal: 0, subtotal: 2000 }],
    ['tier price follows the quantity', { qty: 6 }, { harga_jual: 950, diskon_nominal: 0, subtotal: 5700 }],
    ['a percentage period discount', { diskon_pct: 10 }, { harga_jual: 1000, diskon_nominal: 200, subtotal: 1800 }],
    ['a rupiah period discount', { diskon_nominal_promo: 150 }, { harga_jual: 1000, diskon_nominal: 300, subtotal: 1700 }],
    ['60 % plus half the price is capped at the price', { qty: 3, diskon_pct: 60, diskon_nominal_promo: 500 }, { harga_jual: 1000, diskon_nominal: 3000, subtotal: 0 }],
    ['an empty quantity counts 0', { qty: undefined as unknown as number }, { harga_jual: 1000, diskon_nominal: 0, subtotal: 0 }],
    ['a line without units keeps its typed price', { units: [], harga_jual: 1234 }, { harga_jual: 1234, diskon_nominal: 0, subtotal: 2468 }],
  ])('%s', (_n, over, want) => {
    const items = [baris(over)]
    hitungBaris(items, 0)
    expect(items[0]).toMatchObject(want)
  })

  // No unit has unit_id 99, so the row whose id is 11 is used and its tier applies.
  it('takes the unit by pu_id when unit_id does not match, and sets pu_id', () => {
    const items = [baris({ unit_id: 99, pu_id: 11, qty: 6 })]
    hitungBaris(items, 0)
    expect(items[0].harga_jual).toBe(950)
    const b = [baris()]
    hitungBaris(b, 0)
    expect(b[0].pu_id).toBe(11)
  })

  // The unit yields a price of 0, which must not overwrite the 2500 already on the line.
  it('keeps the given price when the unit carries none', () => {
    const items = [baris({ units: [{ id: 5, unit_id: 1 }], harga_jual: 2500, qty: 1 })]
    hitungBaris(items, 0)
    expect(items[0]).toMatchObject({ harga_jual: 2500, subtotal: 2500 })
  })

  it('ignores an index without a line', () => {
    expect(() => hitungBaris([], 3)).not.toThrow()
  })
})
