/*
 * Runs the rack editor's rules as plain function calls: small racks are built in memory, handed
 * in, and the returned order, decision, width or text is compared. Two builders supply the data,
 * and no service or component takes part. The drop cases go through `putusanJatuh`, which relies
 * on the same rearranging function that is tested on its own before it. Most cases sit on a
 * boundary, such as a box's midpoint, a clamped position or the minimum stock, so a changed
 * comparison shows up here.
 */
import { describe, expect, it } from 'vitest'
import type { RakRecord, SlotRecord } from '../types'
import {
  PESAN_SUDAH_DI_TINGKAT,
  barisDariRak,
  cobaBarcodeDulu,
  indeksJatuh,
  lebarKotakSlot,
  putusanJatuh,
  slotPerTingkat,
  susunUlangSlot,
  teksStok,
  terapkanSusunan,
  urutanTingkat,
  warnaStok,
} from './aturanRak'

/**
 * The product defaults to one derived from the id, so two placements share a product only when a
 * case passes the same `product_id`. `lain` is spread last and can therefore override the
 * defaults.
 */
const slot = (id: string, tingkat: number, urutan: number, product_id = `p-${id}`, lain: Partial<SlotRecord> = {}): SlotRecord => ({
  id, tingkat, urutan, product_id, product_unit_id: `u-${id}`, nama: id, kode_item: id, satuan: 'Pcs', facing: 1, ...lain,
})
const rak = (jumlah_tingkat: number, s: SlotRecord[]): RakRecord => ({ id: 'r1', kode: 'A-01', jumlah_tingkat, slot: s })

describe('tiers and placements', () => {
  it('lists tiers from the top and each tier by urutan', () => {
    // `c` is listed before `a` although its `urutan` is higher, so the expected `a, c` can come
    // only from sorting. Tier 3 holds nothing and must still appear.
    const r = rak(3, [slot('c', 2, 2), slot('a', 2, 1), slot('b', 1, 1)])
    expect(urutanTingkat(r)).toEqual([3, 2, 1])
    expect([...slotPerTingkat(r)].map(([t, x]) => [t, x.map((s) => s.id)])).toEqual([[3, []], [2, ['a', 'c']], [1, ['b']]])
  })
})

describe('susunUlangSlot', () => {
  it('a 4-tier rack with placements only on tier 2 gives four entries in rising order', () => {
    const r = rak(4, [slot('a', 2, 1), slot('b', 2, 2)])
    // `a` is taken out before the position is applied, which leaves `['b']`; position 2 is then
    // clamped to 1, giving `['b', 'a']`.
    expect(susunUlangSlot(r, 'a', 2, 2)).toEqual([
      { tingkat: 1, ids: [] },
      { tingkat: 2, ids: ['b', 'a'] },
      { tingkat: 3, ids: [] },
      { tingkat: 4, ids: [] },
    ])
  })

  it('equal urutan keep the list order', () => {
    const r = rak(1, [slot('x', 1, 1), slot('y', 1, 1), slot('z', 1, 1)])
    expect(susunUlangSlot(r, 'z', 1, 0)[0].ids).toEqual(['z', 'x', 'y'])
  })

  it('a placement above jumlah_tingkat opens its own tier', () => {
    // Tiers 1 and 2 are seeded from `jumlah_tingkat`, and tier 5 is added by the placement found
    // on it. Tiers 3 and 4 stay out: the gap is not filled.
    const r = rak(2, [slot('a', 1, 1), slot('tinggi', 5, 1)])
    expect(susunUlangSlot(r, 'a', 2, 0)).toEqual([
      { tingkat: 1, ids: [] },
      { tingkat: 2, ids: ['a'] },
      { tingkat: 5, ids: ['tinggi'] },
    ])
  })

  it.each([
    [99, ['a', 'b', 'm']],
    [-3, ['m', 'a', 'b']],
    [null, ['a', 'b', 'm']],
    [undefined, ['a', 'b', 'm']],
    [1, ['a', 'm', 'b']],
  ])('position %s → %j', (p, ids) => {
    // `m` comes from tier 2, so tier 1 holds two others and the valid positions are 0 to 2: 99
    // becomes 2, -3 becomes 0, and null or undefined means the end.
    const r = rak(2, [slot('a', 1, 1), slot('b', 1, 2), slot('m', 2, 1)])
    expect(susunUlangSlot(r, 'm', 1, p)[0].ids).toEqual(ids)
  })

  it('applies an arrangement: tier and place + 1', () => {
    const r = rak(2, [slot('a', 1, 1), slot('b', 1, 2)])
    const baru = terapkanSusunan(r, [{ tingkat: 1, ids: ['b'] }, { tingkat: 2, ids: ['a'] }])
    expect(baru.slot!.map((s) => [s.id, s.tingkat, s.urutan])).toEqual([['a', 2, 1], ['b', 1, 1]])
    // The source rack must stay as it was: the arrangement is applied to copies of the placements.
    expect(r.slot![0].tingkat).toBe(1)
  })
})

describe('the drop', () => {
  // tier 1: a b c d; tier 2: e, and a second placement of b's product
  const r = rak(2, [slot('a', 1, 1), slot('b', 1, 2, 'pb'), slot('c', 1, 3), slot('d', 1, 4), slot('e', 2, 1), slot('b2', 2, 2, 'pb')])
  // Any decision other than a rearrangement gives null, so a wrong `aksi` fails the comparison
  // too. Index 0 is tier 1 because arrangements list tiers in rising order.
  const tier1 = (p: ReturnType<typeof putusanJatuh>) => (p.aksi === 'susun' ? p.susunan[0].ids : null)

  // `b` sits at index 1. Target 1 is its own place, and target 2 drops to 1 once `b` itself is
  // taken out, so both change nothing. `b2` is refused on tier 1 because `b` there has the same
  // product `pb`.
  it.each([
    ['on its own left half', 'b', 1, 1, { aksi: 'tidak' }],
    ['on its own right half', 'b', 1, 2, { aksi: 'tidak' }],
    ['on the left half of the box to its right', 'b', 1, 2, { aksi: 'tidak' }],
    ['not in the rack', 'zz', 1, 0, { aksi: 'tidak' }],
    ['onto a tier holding its product', 'b2', 1, 0, { aksi: 'tolak', pesan: PESAN_SUDAH_DI_TINGKAT }],
  ] as const)('a box dropped %s', (_n, id, t, i, hasil) => {
    expect(putusanJatuh(r, { jenis: 'slot', id }, t, i)).toEqual(hasil)
  })

  // A forward move loses one place because the box leaves a gap before the target: 3 becomes 2. A
  // backward move does not: `d` at index 3 aimed at 1 is inserted at 1.
  it('moves forward and backward on one tier where the halves say', () => {
    // index 0 to the left half of the fourth box (index 3): third of the rest
    expect(tier1(putusanJatuh(r, { jenis: 'slot', id: 'a' }, 1, 3))).toEqual(['b', 'c', 'a', 'd'])
    // the right half of the last box
    expect(tier1(putusanJatuh(r, { jenis: 'slot', id: 'a' }, 1, 4))).toEqual(['b', 'c', 'd', 'a'])
    // backward: d before b
    expect(tier1(putusanJatuh(r, { jenis: 'slot', id: 'd' }, 1, 1))).toEqual(['a', 'd', 'b', 'c'])
  })

  it('onto another tier: at the index, or at the end without one', () => {
    // Coming from another tier, the box is not among the target's boxes, so index 0 is used
    // without the shift. Without an index the position is the tier's box count, here 2.
    const p = putusanJatuh(r, { jenis: 'slot', id: 'a' }, 2, 0)
    expect(p.aksi === 'susun' && p.susunan).toEqual([{ tingkat: 1, ids: ['b', 'c', 'd'] }, { tingkat: 2, ids: ['a', 'e', 'b2'] }])
    const akhir = putusanJatuh(r, { jenis: 'slot', id: 'c' }, 2, null)
    expect(akhir.aksi === 'susun' && akhir.susunan[1].ids).toEqual(['e', 'b2', 'c'])
  })

  it('a product card opens the dialog for that tier and index', () => {
    expect(putusanJatuh(r, { jenis: 'produk', produk: { id: 'px' } }, 1, 1)).toEqual({ aksi: 'dialog', tingkat: 1, posisi: 1 })
    // A null index becomes 2, the number of boxes on tier 2, so the dialog receives a definite
    // position.
    expect(putusanJatuh(r, { jenis: 'produk', produk: { id: 'px' } }, 2, null)).toEqual({ aksi: 'dialog', tingkat: 2, posisi: 2 })
  })

  it('nothing dragged or no rack: nothing', () => {
    expect(putusanJatuh(r, null, 1, 0)).toEqual({ aksi: 'tidak' })
    expect(putusanJatuh(null, { jenis: 'slot', id: 'a' }, 1, 0)).toEqual({ aksi: 'tidak' })
  })

  // The midpoint is 150 and belongs to the right half: 149 gives index 3, 150 gives 4.
  it.each([
    [100, 0],
    [149, 0],
    [150, 1],
    [199, 1],
  ])('pointer at x %i over a box at 100 wide 100 → index offset %i', (x, d) => {
    expect(indeksJatuh(3, x, { left: 100, width: 100 })).toBe(3 + d)
  })
})

describe('the box', () => {
  it.each([
    [1, 104],
    [undefined, 104],
    [2, 104],
    [3, 138],
    [6, 276],
    [9, 414],
    [10, 420],
    [40, 420],
    ['4', 184],
  ])('facing %s → %i px', (facing, px) => {
    // Two facings would be 92 px and are raised to 104, three give 138, and ten would be 460 and
    // are cut to 420. A missing facing counts as one.
    expect(lebarKotakSlot({ facing: facing as number })).toBe(px)
  })

  // A service shows no stock text even at 0. The minimum is compared strictly, so 3 under '5.00'
  // is low while 5 at 5 is not.
  it.each([
    ['a service', { tipe_produk: 'jasa', stok: 0 }, '', 'biasa'],
    ['no stock', { stok: 0 }, 'HABIS', 'habis'],
    ['negative stock', { stok: -2 }, 'HABIS', 'habis'],
    ['an empty stock', { stok: null }, 'HABIS', 'habis'],
    ['below the minimum', { stok: 3, min_tampil: '5.00' }, 'stok 3', 'rendah'],
    ['at the minimum', { stok: 5, min_tampil: 5 }, 'stok 5', 'biasa'],
    ['a decimal stock', { stok: 1234.5 }, 'stok 1.234,5', 'biasa'],
    ['a long decimal', { stok: '2.456' }, 'stok 2,46', 'biasa'],
  ])('%s', (_n, s, teks, warna) => {
    expect(teksStok(s as SlotRecord)).toBe(teks)
    expect(warnaStok(s as SlotRecord)).toBe(warna)
  })
})

describe('barcode first', () => {
  // The letters and digits must be ASCII, so `ÄBCD` and the Arabic digits fail despite having four
  // characters, as does the underscore in `kopi_01`.
  it.each([
    ['8991234567890', true],
    ['MIE-001', true],
    ['abcd', true],
    ['abc', false],
    ['mie goreng', false],
    ['kopi_01', false],
    ['ÄBCD', false],
    ['١٢٣٤', false],
  ])('%s → %s', (t, ya) => {
    expect(cobaBarcodeDulu(t)).toBe(ya)
  })
})

it('recomputes a rack-list row from a whole rack', () => {
  const row: RakRecord = { id: 'r1', kode: 'old', jumlah_tingkat: 2, jumlah_produk: 0 }
  // `p1` is placed twice but counts as one product, so there are two. Facings add up to 2 + 3 + 1
  // = 6 with '3' read as a number, and the service at stock 0 is left out of `jumlah_habis`.
  barisDariRak(row, { ...rak(3, [slot('a', 1, 1, 'p1', { facing: 2, stok: 0 }), slot('b', 2, 1, 'p1', { facing: '3', stok: 4 }), slot('c', 2, 2, 'p2', { tipe_produk: 'jasa', stok: 0 })]) })
  expect(row).toMatchObject({ kode: 'A-01', jumlah_tingkat: 3, jumlah_produk: 2, jumlah_facing: 6, jumlah_habis: 1 })
})
