/*
 * Pins how a quantity picks its unit price from a tier list, and the tooltip text that lists the
 * tiers and points to the next one. Both groups share the `unit` fixture, whose two tiers give the
 * price steps 1000, 950 and 900.
 */
import { describe, expect, it } from 'vitest'
import { hargaTier, tooltipTier } from './hargaTier'
import type { ProdukUnitRecord } from './types'

const unit: ProdukUnitRecord = {
  id: 11,
  unit_id: 1,
  harga_jual: 1000,
  tiers: [
    { min_qty: 5, harga: 950 },
    { min_qty: 10, harga: 900 },
  ],
}

describe('hargaTier', () => {
  // A tier applies only above its `min_qty`: 5 pieces still cost 1000 each, the sixth brings 950.
  // The tooltip therefore prints 6+ and 11+ for the thresholds 5 and 10.
  it.each([
    [1, 1000],
    [5, 1000],
    [6, 950],
    [10, 950],
    [11, 900],
  ])('qty %d costs %d', (qty, harga) => {
    expect(hargaTier(unit, qty)).toBe(harga)
  })

  // In the first case quantity 6 passes both thresholds; the tier at 5 is the one chosen, and its
  // price of 0 gives way to 1000 rather than to 900.
  it.each<[string, ProdukUnitRecord | null | undefined, number, number]>([
    ['a reached tier priced 0 yields the unit price, not a lower tier', { harga_jual: 1000, tiers: [{ min_qty: 2, harga: 900 }, { min_qty: 5, harga: 0 }] }, 6, 1000],
    ['equal min_qty: the one listed first wins', { harga_jual: 1000, tiers: [{ min_qty: 3, harga: 800 }, { min_qty: 3, harga: 700 }] }, 4, 800],
    ['unit_prices in place of tiers', { harga_jual: 1000, unit_prices: [{ min_qty: 2, harga: 850 }] }, 3, 850],
    ['harga_jual in place of harga', { harga_jual: 1000, tiers: [{ min_qty: 2, harga_jual: 870 }] }, 3, 870],
    ['numeric text', { harga_jual: '1000', tiers: [{ min_qty: '2', harga: '880' }] }, '3' as unknown as number, 880],
    ['no tiers', { harga_jual: 1200 }, 9, 1200],
    ['a missing unit', undefined, 3, 0],
    ['a unit without a price', { tiers: [] }, 3, 0],
  ])('%s', (_n, u, qty, harga) => {
    expect(hargaTier(u, qty)).toBe(harga)
  })
})

describe('tooltipTier', () => {
  const baris = (qty: number) => ({ nama: 'Teh Botol', unit_id: 1, qty, units: [unit] })

  it('asks for the next tier with the saving', () => {
    // From 4 pieces, 2 more reach 6, and the saving is (1000 - 950) × 6 = 300.
    expect(tooltipTier(baris(4))).toBe(
      'Harga Bertingkat "Teh Botol":\n1+ : 1.000\n6+ : 950\n11+ : 900\n\n+2 lagi -> 950/pcs (hemat ~300)',
    )
  })

  it('says the best price is reached', () => {
    expect(tooltipTier(baris(11))).toBe('Harga Bertingkat "Teh Botol":\n1+ : 1.000\n6+ : 950\n11+ : 900\n\n✓ Sudah di harga terbaik')
  })

  it('omits the saving when there is none, and counts an empty quantity as 1', () => {
    const u = { unit_id: 1, harga_jual: 1000, tiers: [{ min_qty: 2, harga: 1000 }] }
    // Quantity 0 is taken as 1, so 2 more pieces reach 3, the first quantity above the threshold
    // of 2.
    expect(tooltipTier({ nama: 'X', unit_id: 1, qty: 0, units: [u] })).toBe('Harga Bertingkat "X":\n1+ : 1.000\n3+ : 1.000\n\n+2 lagi -> 1.000/pcs')
  })

  it('is empty without tiers', () => {
    expect(tooltipTier({ nama: 'X', unit_id: 1, qty: 1, units: [{ unit_id: 1, harga_jual: 5 }] })).toBe('')
    // The unit has tiers, but its `unit_id` is 1 and the row asks for 2, so there is nothing to
    // list.
    expect(tooltipTier({ nama: 'X', unit_id: 2, qty: 1, units: [unit] })).toBe('')
  })
})
