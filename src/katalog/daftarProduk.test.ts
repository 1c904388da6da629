/*
 * Checks the product list's helpers as plain functions: records and filters go in, and the cell
 * contents, chosen unit, prices, query or message come out. Most cases sit in `it.each` tables
 * whose first column names the rule under test. Three shared units supply the conversions, and
 * cases needing a different barcode or default flag spread them into new objects, so the tests do
 * not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import type { ProdukRecord, ProdukUnitRecord } from '../lib/records'
import {
  adaFilter,
  FILTER_AWAL,
  filterReset,
  hargaSatuan,
  pesanHapus,
  queryProduk,
  satuanTerpilih,
  selBarcode,
  selStok,
  tintIkon,
} from './daftarProduk'

/**
 * The unit fixtures differ on purpose: pcs is the default with conversion 1, Dus holds 12, and
 * Ikat has the unusable conversion 0. Barcodes are '' or absent, and both must count as having
 * none.
 */
const pcs: ProdukUnitRecord = { id: 'pu1', unit_id: 'pcs', unit: { nama: 'pcs' }, konversi: 1, is_default: true, barcode: '' }
const dus: ProdukUnitRecord = { id: 'pu2', unit_id: 'dus', unit: { nama: 'Dus' }, konversi: 12, barcode: '' }
const ikat: ProdukUnitRecord = { id: 'pu3', unit_id: 'ikat', unit: { nama: 'Ikat' }, konversi: 0 }

describe('stock figure, state, icon tint and cell', () => {
  // Balances are summed by leading number: "2.5 pcs" and 1 give 3,5, and "abc" adds nothing. The
  // second line divides by the largest conversion: 30 with a Dus of 12 is 2 × 12 + 6, so "2 Dus +
  // 6", while 24 leaves no remainder. A stock of 0 and no figure at all share the status 'habis',
  // but only the known 0 gets a badge. Stock equal to the minimum already counts as 'menipis'.
  it.each<[string, ProdukRecord, { status: string; baris1: string; badge: string | null; baris2: string | null; tint: string }]>([
    ['balances with texts 5 and abc', { stock_balances: [{ qty: '5' }, { qty: 'abc' }], units: [pcs] }, { status: 'normal', baris1: '5 pcs', badge: null, baris2: null, tint: 'normal' }],
    ['balances under stockBalances, leading number of "2.5 pcs"', { stockBalances: [{ qty: '2.5 pcs' }, { qty: 1 }], stok_minimum: 10, units: [pcs] }, { status: 'menipis', baris1: '3,5 pcs', badge: 'Menipis', baris2: null, tint: 'menipis' }],
    ['no balances, stok_saat_ini 0', { stock_balances: [], stok_saat_ini: 0, units: [pcs, dus] }, { status: 'habis', baris1: '0 pcs', badge: 'Habis', baris2: '0 Dus', tint: 'habis' }],
    ['no figure at all', { units: [pcs, dus] }, { status: 'habis', baris1: '—', badge: null, baris2: null, tint: 'habis' }],
    ['missing minimum and 0.5', { stok_saat_ini: '0.5', units: [pcs] }, { status: 'normal', baris1: '0,5 pcs', badge: null, baris2: null, tint: 'normal' }],
    ['stock equal to the minimum', { stok_saat_ini: 5, stok_minimum: '5', units: [pcs] }, { status: 'menipis', baris1: '5 pcs', badge: 'Menipis', baris2: null, tint: 'menipis' }],
    ['30 with pcs and Dus: remainder', { stok_saat_ini: 30, units: [dus, pcs] }, { status: 'normal', baris1: '30 pcs', badge: null, baris2: '2 Dus + 6', tint: 'normal' }],
    ['24 with pcs and Dus: no remainder part', { stock_balances: [{ qty: 20 }, { qty: 4 }], units: [pcs, dus] }, { status: 'normal', baris1: '24 pcs', badge: null, baris2: '2 Dus', tint: 'normal' }],
    ['one unit: no second line', { stok_saat_ini: 30, units: [pcs] }, { status: 'normal', baris1: '30 pcs', badge: null, baris2: null, tint: 'normal' }],
    ['zero conversion counts 1 and keeps the order', { stok_saat_ini: 3, units: [ikat, pcs] }, { status: 'normal', baris1: '3 Ikat', badge: null, baris2: null, tint: 'normal' }],
    ['negative: no largest-unit line', { stok_saat_ini: -3, units: [pcs, dus] }, { status: 'habis', baris1: '-3 pcs', badge: 'Habis', baris2: null, tint: 'habis' }],
  ])('%s', (_n, p, e) => {
    // `tint` is split off because it comes from `tintIkon`, while the other fields are compared
    // with the result of `selStok`.
    const { tint, ...cell } = e
    const s = selStok(p)
    // The typographic minus is turned into a hyphen before comparing, so the table can be typed
    // with "-3 pcs".
    expect({ status: s.status, baris1: s.baris1.replace('\u2212', '-'), badge: s.badge, baris2: s.baris2 }).toEqual(cell)
    expect(tintIkon(p)).toBe(tint)
    // `ada` must be false exactly when the dash stands in for a figure; a stock of 0 still counts
    // as present.
    expect(s.ada).toBe(s.baris1 !== '—')
  })
})

describe('barcode cell', () => {
  // The default unit's barcode wins, otherwise one from another unit is shown. `lain` counts the
  // further units that have a barcode, not all units: with three barcodes one is shown and "+2"
  // remain, while a unit with an empty one adds nothing.
  it.each<[string, ProdukUnitRecord[], { barcode: string; lain: string | null }]>([
    ['default unit barcode', [{ ...pcs, barcode: '111' }, { ...dus, barcode: '222' }], { barcode: '111', lain: '+1 satuan lain' }],
    ['default without one, second unit has one', [pcs, { ...dus, barcode: '222' }], { barcode: '222', lain: null }],
    ['default later in order', [{ ...dus, barcode: '222', is_default: false }, { ...pcs, barcode: '' }], { barcode: '222', lain: null }],
    ['three with barcodes', [{ ...pcs, barcode: '1' }, { ...dus, barcode: '2' }, { ...ikat, barcode: '3' }], { barcode: '1', lain: '+2 satuan lain' }],
    ['none', [pcs, dus], { barcode: '—', lain: null }],
    ['no units', [], { barcode: '—', lain: null }],
  ])('%s', (_n, units, e) => expect(selBarcode({ units })).toEqual(e))
})

describe('chosen unit', () => {
  // Dus stands first although pcs is the default, so the expected 'pu1' without a pick proves that
  // the default beats the order.
  const p: ProdukRecord = { id: 7, units: [dus, pcs] }
  // Picks map a product id to the `id` of its product unit ('pu2'), not to `unit_id` ('dus'). The
  // cloned record holds equal but different objects, so a pick matched by reference would fail the
  // first case.
  it.each<[string, ProdukRecord, Record<string, string>, string | null]>([
    ['the pick survives a reload (a fresh record)', structuredClone(p), { 7: 'pu2' }, 'pu2'],
    ['a pick whose unit is gone falls back to the default', { id: 7, units: [pcs, ikat] }, { 7: 'pu2' }, 'pu1'],
    ['no pick: the default', p, {}, 'pu1'],
    ['no default: the first', { id: 8, units: [dus, ikat] }, {}, 'pu2'],
    ['no units', { id: 9, units: [] }, { 9: 'pu1' }, null],
  ])('%s', (_n, prod, pilih, id) => expect(satuanTerpilih(prod, pilih)?.id ?? null).toBe(id))

  it('prices of the chosen unit, normal cost falling back to the cost', () => {
    // Number texts come out as numbers, a missing `hpp_normal` takes over `hpp`, and a missing
    // selling price becomes 0. Without a unit the whole answer is null and not a row of zeros.
    expect(hargaSatuan({ hpp: '1200', harga_jual: 1500 })).toEqual({ hpp: 1200, hppNormal: 1200, hargaJual: 1500 })
    expect(hargaSatuan({ hpp: 1200, hpp_normal: 1100 })).toEqual({ hpp: 1200, hppNormal: 1100, hargaJual: 0 })
    expect(hargaSatuan(null)).toBeNull()
  })
})

describe('query, reset and delete answer', () => {
  it('sends with_stok always, the rest when set, search untrimmed', () => {
    // The starting filter already limits the list to active products, so `adaFilter` is true
    // before the user has chosen anything. Resetting clears that limit too and does not return to
    // the starting filter, leaving `with_stok` alone in the query.
    expect(queryProduk(FILTER_AWAL)).toEqual({ with_stok: true, is_active: 'true' })
    expect(queryProduk({ search: ' gula ', category_id: 3, is_active: 'false', stok_menipis: true })).toEqual({
      with_stok: true, search: ' gula ', category_id: 3, is_active: 'false', stok_menipis: true,
    })
    expect(adaFilter(FILTER_AWAL)).toBe(true)
    expect(filterReset()).toEqual({ search: '', category_id: '', is_active: '', stok_menipis: false })
    expect(adaFilter(filterReset())).toBe(false)
    expect(queryProduk(filterReset())).toEqual({ with_stok: true })
  })

  // Only the answer 'hapus' may claim a permanent deletion. A missing action gets the same text as
  // 'nonaktif', so an unclear answer is not reported as deleted.
  it.each([
    ['hapus', { jenis: 'sukses', teks: 'Produk "Gula" berhasil dihapus permanen' }],
    ['nonaktif', { jenis: 'info', teks: 'Produk "Gula" memiliki riwayat transaksi, produk dinonaktifkan' }],
    [undefined, { jenis: 'info', teks: 'Produk "Gula" memiliki riwayat transaksi, produk dinonaktifkan' }],
  ])('action %s', (action, e) => expect(pesanHapus('Gula', action)).toEqual(e))
})
