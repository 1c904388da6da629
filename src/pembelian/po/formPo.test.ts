/*
 * Checks the rules of the order form on plain arrays and objects, without a screen. Lines are made
 * with `tambahItemPo`, changed directly as the input fields would, and then passed to the function
 * that recalculates, sums, checks or sends them. Two products serve throughout: one with two units
 * and one without any. The functions change the line or array they are given, so each test starts
 * from its own.
 */
import { describe, expect, it } from 'vitest'
import type { ProdukRecord } from '../../lib/records'
import { bodyPo, cekPo, gantiSatuanPo, headerKosong, hitungBarisPo, komitQtyPo, pilihUnit, ringkasanPo, tambahItemPo, type BarisFormPo } from './formPo'

/**
 * The default unit costs 33000 and the larger one 198000, so a price in an expectation shows which
 * unit was taken.
 */
const minyak: ProdukRecord = {
  id: 'p-minyak',
  nama: 'Minyak Goreng 2 L',
  kode_item: 'SMB-002',
  units: [
    { unit_id: 'pcs', is_default: true, konversi: 1, hpp: 33000, barcode: '111111', unit: { nama: 'Pcs' } },
    { unit_id: 'dus', konversi: 6, hpp: 198000, barcode: '222222', unit: { nama: 'Dus' } },
  ],
}
/**
 * Has no `units` property at all, which the form must treat like an empty list.
 */
const jasa: ProdukRecord = { id: 'p-jasa', nama: 'Ongkos', kode_item: 'JSA' }

const baris = (o: Partial<BarisFormPo>): BarisFormPo => ({
  product_id: 'x',
  unit_id: null,
  nama: 'x',
  kode_item: 'x',
  units: [],
  unit_nama: '—',
  qty_order: 1,
  harga_beli: 0,
  diskon_pct: 0,
  subtotal: 0,
  ...o,
})

describe('line values', () => {
  // Worked through: 200 less 5 is 195, times 3 is 585; 999 less 24.975 is 974.025. At 150 % the
  // price turns to −500, times 2 is −1000: the calculation sets no bounds, `cekPo` does. The
  // comparison is approximate because of floating point.
  it.each([
    ['3 at 200 less 2.5%', 200, 2.5, 3, 585],
    ['999 less 2.5%, unrounded', 999, 2.5, 1, 974.025],
    ['empty price', '', 10, 4, 0],
    ['empty quantity', 5000, 0, '', 0],
    ['discount above 100 as typed', 1000, 150, 2, -1000],
    ['numeric texts', '1500', '10', '2', 2700],
  ])('%s', (_n, harga, diskon, qty, want) => {
    expect(hitungBarisPo(baris({ harga_beli: harga, diskon_pct: diskon, qty_order: qty })).subtotal).toBeCloseTo(want, 10)
  })

  it('sums lines, quantities in their own units and in base units', () => {
    const items: BarisFormPo[] = []
    tambahItemPo(items, minyak, 'dus')
    items[0].qty_order = 2
    // Writing the quantity directly leaves the old subtotal in place, and the summary adds stored
    // subtotals, so the line is recalculated first.
    hitungBarisPo(items[0])
    tambahItemPo(items, jasa)
    items[1].qty_order = 1.5
    // 2 + 1.5 is 3.5 in own units. In base units 2 × 6 + 1.5 is 13.5, as a line without units
    // counts its quantity unchanged.
    expect(ringkasanPo(items)).toEqual({ jumlahItem: 2, totalQty: 3.5, qtyDasar: 13.5, total: 396000 })
    expect(ringkasanPo([])).toEqual({ jumlahItem: 0, totalQty: 0, qtyDasar: 0, total: 0 })
  })
})

describe('tambahItemPo', () => {
  it('adds a new line in the given unit at its cost', () => {
    const items: BarisFormPo[] = []
    tambahItemPo(items, minyak, 'dus')
    expect(items).toEqual([
      { product_id: 'p-minyak', unit_id: 'dus', nama: 'Minyak Goreng 2 L', kode_item: 'SMB-002', units: minyak.units, unit_nama: 'Dus', qty_order: 1, harga_beli: 198000, diskon_pct: 0, subtotal: 198000 },
    ])
  })

  // Lines are matched by product alone. The cleared quantity counts 0, so two additions give 2, at
  // the price of the unit first chosen: 2 × 33000.
  it('adds one more to the existing line, which keeps its unit, for another unit of the product', () => {
    const items: BarisFormPo[] = []
    tambahItemPo(items, minyak)
    items[0].qty_order = ''
    tambahItemPo(items, minyak, 'dus')
    tambahItemPo(items, minyak, 'dus')
    expect(items).toHaveLength(1)
    expect(items[0]).toMatchObject({ unit_id: 'pcs', qty_order: 2, harga_beli: 33000, subtotal: 66000 })
  })

  // The rows follow the order of fallback: the given unit, the default, the first, none. An
  // unknown id falls through to the default and raises no error.
  it.each([
    ['the given unit', minyak.units!, 'dus', 'dus'],
    ['the default without one', minyak.units!, undefined, 'pcs'],
    ['the default for an unknown one', minyak.units!, 'krat', 'pcs'],
    ['the first without a default', [{ unit_id: 'a' }, { unit_id: 'b' }], undefined, 'a'],
    ['none without units', [], undefined, null],
  ])('unit choice: %s', (_n, units, given, want) => {
    expect(pilihUnit(units, given as string | undefined)?.unit_id ?? null).toBe(want)
  })

  it('a product without units becomes a line without a unit at price 0', () => {
    const items: BarisFormPo[] = []
    tambahItemPo(items, jasa)
    expect(items[0]).toMatchObject({ unit_id: null, unit_nama: '—', units: [], harga_beli: 0, subtotal: 0 })
  })
})

describe('units and quantities of a line', () => {
  it('a new unit replaces the typed price with its cost and keeps quantity and discount', () => {
    const items: BarisFormPo[] = []
    tambahItemPo(items, minyak)
    // `unit_id` has to be set before the call, since `gantiSatuanPo` looks the unit up by it.
    Object.assign(items[0], { harga_beli: 30000, qty_order: 3, diskon_pct: 10, unit_id: 'dus' })
    gantiSatuanPo(items[0])
    // 198000 less 10 % is 178200, times 3 is 534600.
    expect(items[0]).toMatchObject({ unit_nama: 'Dus', harga_beli: 198000, qty_order: 3, diskon_pct: 10, subtotal: 534600 })
  })

  // Only values not above 0 are replaced; a fraction such as 1.5 stays.
  it.each([
    ['', 1],
    [0, 1],
    [-2, 1],
    [1.5, 1.5],
  ])('committing quantity %s gives %s', (q, want) => {
    expect(komitQtyPo(baris({ qty_order: q, harga_beli: 10 })).qty_order).toBe(want)
  })
})

describe('saving', () => {
  // Months count from 0 in `Date`, so 11 is December and the order date becomes 2026-12-30.
  // Supplier and warehouse are filled in to make this header pass the checks.
  const header = { ...headerKosong(new Date(2026, 11, 30)), supplier_id: 'sup-1', warehouse_id: 'gdg-1' }
  // A function and not a constant, so changes made to the lines in one case do not reach the next.
  const satu = (): BarisFormPo[] => {
    const items: BarisFormPo[] = []
    tambahItemPo(items, minyak)
    return items
  }

  // Each row spoils one part of a valid order, except the second, which lacks supplier, warehouse
  // and lines and must report the supplier first. The discount bounds are inclusive: 0 and 100
  // pass, −1 and 100.01 do not.
  it.each([
    ['no supplier', { supplier_id: '' }, satu, 'Pilih supplier terlebih dahulu'],
    ['no warehouse either', { supplier_id: '', warehouse_id: '' }, () => [], 'Pilih supplier terlebih dahulu'],
    ['no warehouse', { warehouse_id: '' }, satu, 'Pilih gudang terlebih dahulu'],
    ['no date', { tgl_po: '' }, satu, 'Tanggal PO wajib diisi'],
    ['no lines', {}, () => [], 'Tambahkan minimal 1 item'],
    ['an empty quantity', {}, () => satu().map((l) => ({ ...l, qty_order: '' })), 'Jumlah "Minyak Goreng 2 L" belum diisi'],
    ['a zero quantity', {}, () => satu().map((l) => ({ ...l, qty_order: 0 })), 'Jumlah "Minyak Goreng 2 L" belum diisi'],
    ['nothing missing', {}, satu, null],
    ['a 0 % discount', {}, () => satu().map((l) => ({ ...l, diskon_pct: 0 })), null],
    ['a 100 % discount', {}, () => satu().map((l) => ({ ...l, diskon_pct: 100 })), null],
    ['a discount of -1 %', {}, () => satu().map((l) => ({ ...l, diskon_pct: -1 })), 'Diskon harus 0–100%'],
    ['a discount of 100.01 %', {}, () => satu().map((l) => ({ ...l, diskon_pct: 100.01 })), 'Diskon harus 0–100%'],
    ['a discount of 150 %', {}, () => satu().map((l) => ({ ...l, diskon_pct: 150 })), 'Diskon harus 0–100%'],
  ])('checks: %s', (_n, h, items, want) => {
    expect(cekPo({ ...header, ...h }, items())).toBe(want)
  })

  it('sends the fields in order, an empty receipt date as "" and an empty discount as 0', () => {
    const items = satu()
    tambahItemPo(items, jasa)
    items[0].diskon_pct = ''
    items[1].diskon_pct = 2.5
    items[1].harga_beli = 5000
    const body = bodyPo({ ...header, catatan: 'Kirim pagi' }, items)
    // Compared as text because `toEqual` ignores the order of keys. It also shows that a missing
    // unit is sent as null; an undefined one would vanish from the JSON.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        supplier_id: 'sup-1',
        warehouse_id: 'gdg-1',
        tgl_po: '2026-12-30',
        tgl_exp_terima: '',
        catatan: 'Kirim pagi',
        items: [
          { product_id: 'p-minyak', unit_id: 'pcs', qty_order: 1, harga_beli: 33000, diskon_pct: 0 },
          { product_id: 'p-jasa', unit_id: null, qty_order: 1, harga_beli: 5000, diskon_pct: 2.5 },
        ],
      }),
    )
  })
})
