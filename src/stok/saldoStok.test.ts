/*
 * Pins how stock balances and movements are turned into what a stock screen shows: status, cards,
 * query, unit breakdown, barcode and movement lines. Status comes first because the cards are
 * expected to agree with it, row by row, over one page. Quantities arrive as numbers or number
 * strings and leave the breakdown and movement lines as text with a decimal comma.
 */
import { describe, expect, it } from 'vitest'
import { barcodeSaldo, barisPergerakan, kartuStok, labelTipe, queryStok, rincianSatuan, statusSaldo, type SaldoStokRecord } from './saldoStok'

/**
 * `extra` is spread last, so a case can add a barcode or default mark, or override the name and
 * conversion.
 */
const unit = (nama: string, konversi: unknown, extra: Record<string, unknown> = {}) => ({ unit: { nama }, konversi, ...extra }) as any
const saldo = (qty: unknown, stok_minimum?: unknown): SaldoStokRecord => ({ id: 1, product_id: 1, warehouse_id: 1, qty: qty as any, product: { stok_minimum: stok_minimum as any } })

describe('status of a balance', () => {
  // Zero or less is "habis" whatever the minimum. Reaching the minimum exactly already counts as
  // "menipis", and a missing or zero minimum leaves a positive stock "normal". The string row must
  // compare as numbers.
  it.each([
    [0, 5, 'habis'],
    [-3, 5, 'habis'],
    [5, 5, 'menipis'],
    [0.5, 1, 'menipis'],
    [6, 5, 'normal'],
    [1, undefined, 'normal'],
    [1, 0, 'normal'],
    ['12.5', '12.5', 'menipis'],
  ])('qty %s with minimum %s is %s', (qty, min, status) => {
    expect(statusSaldo(saldo(qty, min))).toBe(status)
  })
})

describe('cards', () => {
  it('"Total Produk" is the service total while the status cards count only the page', () => {
    // Twelve rows of 50 are normal, five of 3 fall under the minimum of 5, and three are at or
    // below zero, the last without a minimum.
    const page = [...Array(12)].map(() => saldo(50, 5)).concat([...Array(5)].map(() => saldo(3, 5)), [saldo(0, 5), saldo(-1, 5), saldo(0)])
    expect(page).toHaveLength(20)
    const k = kartuStok(page, 300)
    expect(k).toEqual({ total_produk: 300, stok_normal: 12, stok_menipis: 5, stok_habis: 3 })
    // The statuses exclude each other and cover the page, so these cards add up to its 20 rows,
    // not to the 300.
    expect(k.stok_normal + k.stok_menipis + k.stok_habis).toBe(20)
  })
})

describe('query', () => {
  it.each([
    [{ search: '', warehouse_id: '', tab: 'semua' }, {}],
    [{ search: 'gula', warehouse_id: 'g/1', tab: 'habis' }, { search: 'gula', warehouse_id: 'g/1', stok_habis: true }],
    [{ search: '', warehouse_id: 7, tab: 'menipis' }, { warehouse_id: 7, stok_menipis: true }],
  ] as const)('%o → %o', (f, q) => {
    // Empty filters and the "semua" tab add nothing to the query. toEqual treats a key holding
    // undefined like an absent one, so this does not tell the two apart.
    expect(queryStok({ ...f })).toEqual(q)
  })
})

describe('unit breakdown', () => {
  // The larger unit is listed first so that the base unit has to be found by conversion, not by
  // position.
  const pcsDus = [unit('Dus', 24), unit('Pcs', 1)]
  // 125 is 5 × 24 with 5 left, and 25.5 is 1 × 24 with 1.5 left. Conversions of 0 and null both
  // count as 1, so Pak, listed before Ikat, becomes the base and Bal the large unit with 0 and 3
  // left.
  it.each([
    ['remainder', 125, pcsDus, { dasar: { satuan: 'Pcs', qty: '125' }, besar: { satuan: 'Dus', qty: '5', sisa: '5' } }],
    ['no remainder', 24, pcsDus, { dasar: { satuan: 'Pcs', qty: '24' }, besar: { satuan: 'Dus', qty: '1', sisa: '0' } }],
    ['zero', 0, pcsDus, { dasar: { satuan: 'Pcs', qty: '0' }, besar: { satuan: 'Dus', qty: '0', sisa: '0' } }],
    ['decimals', 25.5, pcsDus, { dasar: { satuan: 'Pcs', qty: '25,5' }, besar: { satuan: 'Dus', qty: '1', sisa: '1,5' } }],
    ['one unit', 7, [unit('Kg', 1)], { dasar: { satuan: 'Kg', qty: '7' }, besar: null }],
    ['a negative qty has no second line', -30, pcsDus, { dasar: { satuan: 'Pcs', qty: '-30' }, besar: null }],
    ['missing conversion sorts as 1, ties keep order', 3, [unit('Pak', 0), unit('Ikat', null), unit('Bal', 10)], { dasar: { satuan: 'Pak', qty: '3' }, besar: { satuan: 'Bal', qty: '0', sisa: '3' } }],
    ['equal conversions: the last of the order is the large one', 4, [unit('Pcs', 1), unit('Biji', 1)], { dasar: { satuan: 'Pcs', qty: '4' }, besar: { satuan: 'Biji', qty: '4', sisa: '0' } }],
    ['a unit without name', 2, [{ konversi: 1 } as any], { dasar: { satuan: '—', qty: '2' }, besar: null }],
  ])('%s', (_n, qty, units, out) => {
    expect(rincianSatuan(qty, units)).toEqual(out)
  })
  it('no units: nothing to break down', () => {
    expect(rincianSatuan(5, [])).toBeNull()
    expect(rincianSatuan(5, null)).toBeNull()
  })
})

describe('barcode cell', () => {
  // An empty barcode counts as none, even on the default unit, and the search then moves on to the
  // first unit with a filled one.
  it.each([
    ['the default unit', [unit('Pcs', 1, { barcode: '111' }), unit('Dus', 12, { barcode: '222', is_default: true })], '222'],
    ['else the first unit that has one', [unit('Pcs', 1, { barcode: '' }), unit('Dus', 12, { barcode: '222' })], '222'],
    ['a default without one falls to the first that has one', [unit('Pcs', 1, { barcode: '', is_default: true }), unit('Dus', 12, { barcode: '333' })], '333'],
    ['none', [unit('Pcs', 1)], '—'],
    ['no units', [], '—'],
  ])('%s', (_n, units, out) => {
    expect(barcodeSaldo({ units })).toBe(out)
  })
  it('no product', () => expect(barcodeSaldo(null)).toBe('—'))
})

describe('movement lines', () => {
  // Underscores become spaces and each word gets a capital, so these labels follow from the type's
  // own text.
  it.each([
    ['koreksi_plus', 'Koreksi Plus'],
    ['retur_beli', 'Retur Beli'],
    ['void_masuk', 'Void Masuk'],
    ['transaksi', 'Transaksi'],
  ])('%s reads %s', (t, label) => expect(labelTipe(t)).toBe(label))

  // A zero quantity carries no sign, yet its direction is still outgoing, so direction cannot be
  // read from the printed sign. Null and empty notes both show a dash.
  it.each([
    [{ id: 1, tipe: 'masuk', qty: 12, keterangan: 'Stok awal' }, { masuk: true, tipe: 'Masuk', keterangan: 'Stok awal', qty: '+12' }],
    [{ id: 2, tipe: 'koreksi_minus', qty: '-2.5', keterangan: null }, { masuk: false, tipe: 'Koreksi Minus', keterangan: '—', qty: '-2,5' }],
    [{ id: 3, tipe: 'void_keluar', qty: 0, keterangan: '' }, { masuk: false, tipe: 'Void Keluar', keterangan: '—', qty: '0' }],
  ])('%o', (m, out) => expect(barisPergerakan(m)).toEqual(out))
})
