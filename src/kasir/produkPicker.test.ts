/*
 * Covers the product picker from its local index up to the full search and pick flow. The index
 * helpers are tested as plain functions on cache rows. The picker runs against a fake API whose
 * answers each test supplies, with fake timers standing in for the 300 ms server delay, so a test
 * must advance time before it expects a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bangunIndeksLokal, buatProdukPicker, cariLokal, stokProduk } from './produkPicker'
import { fakeApi, fakeNotif } from '../testing/kasirTestUtil'
import type { ProdukRecord } from './types'

/**
 * Derives everything from the id: 'a' gives code 'A', unit 'a-u' and barcode '899a'. A field in
 * extra replaces the default whole, so passing units drops the default unit.
 */
const p = (id: string, nama: string, extra: Partial<ProdukRecord> = {}): ProdukRecord => ({
  id,
  nama,
  kode_item: id.toUpperCase(),
  units: [{ id: `${id}-u`, unit_id: '1', harga_jual: 1000, hpp: 800, barcode: `899${id}`, is_default: true }],
  ...extra,
})

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('local index', () => {
  // The rows are, in order: one with an extra barcode, one with an empty row barcode, an inactive
  // product, broken JSON, and a row without JSON that is read from its own columns.
  const rows = [
    { barcode: '111', data_json: JSON.stringify(p('a', 'Gula Pasir', { barcodes: [{ barcode: '222' }] })) },
    { barcode: '', data_json: JSON.stringify(p('b', 'Gula Merah')) },
    { data_json: JSON.stringify(p('c', 'Gula Batu', { is_active: false })) },
    { data_json: '{not json' },
    { nama: 'Tanpa JSON', id: 'd', barcode: '333' },
  ]

  it('keeps active products with an id, keyed in lower case', () => {
    const idx = bangunIndeksLokal(rows as any)
    expect(idx.map((e) => e.produk.id)).toEqual(['a', 'b', 'd'])
    // Name, code, row barcode, unit barcode and extra barcode, in that order.
    expect(idx[0].kunci).toBe('gula pasir a 111 899a 222')
    expect(idx[0].produk._dariCache).toBe(true)
  })

  it('matches every word, in index order, at most 50', () => {
    const idx = bangunIndeksLokal(rows as any)
    expect(cariLokal(idx, 'GULA').map((x) => x.id)).toEqual(['a', 'b'])
    expect(cariLokal(idx, 'merah gula').map((x) => x.id)).toEqual(['b'])
    expect(cariLokal(idx, '222').map((x) => x.id)).toEqual(['a'])
    const banyak = bangunIndeksLokal(Array.from({ length: 80 }, (_, i) => ({ data_json: JSON.stringify(p(`x${i}`, 'Teh')) })) as any)
    expect(cariLokal(banyak, 'teh')).toHaveLength(50)
  })

  it('stokProduk sums the balances, unreadable ones as 0', () => {
    // 2 + 3 + 0: the numeric string counts and 'x' does not.
    expect(stokProduk({ stock_balances: [{ qty: 2 }, { qty: '3' }, { qty: 'x' }] })).toBe(5)
    expect(stokProduk({ stockBalances: [{ qty: -1 }] })).toBe(-1)
    expect(stokProduk({})).toBe(0)
  })
})

function setup(get: (path: string, o?: any) => any, rows: any[] = []) {
  const api = fakeApi({ get })
  const notif = fakeNotif()
  const tambah = vi.fn()
  let online = true
  const picker = buatProdukPicker({
    api,
    cache: { isDesktop: true, getProducts: vi.fn(async () => rows) },
    notif,
    // Read at call time, so setOnline works on a picker that already exists.
    isOnline: () => online,
    tambahKeKeranjang: tambah,
  })
  return { picker, api, notif, tambah, setOnline: (b: boolean) => (online = b) }
}

describe('product picker', () => {
  it('shows local matches at once and the server list 300 ms later, keeping the highlight', async () => {
    const server = [p('z', 'Gula Aren'), p('a', 'Gula Pasir')]
    const s = setup(() => ({ success: true, data: server }), [{ data_json: JSON.stringify(p('a', 'Gula Pasir')) }])
    s.picker.buka()
    // Lets the index finish loading. ketik searches whatever index exists at that moment, so
    // typing earlier would find nothing locally.
    await vi.advanceTimersByTimeAsync(0)
    s.picker.ketik('gula')
    expect(s.picker.state.list.map((x) => x.id)).toEqual(['a'])
    // The highlight starts at -1, so one step down lands on the first entry.
    s.picker.geser(1)
    expect(s.picker.state.highlight).toBe(0)
    await vi.advanceTimersByTimeAsync(299)
    expect(s.api.calls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.api.calls[0].opts.params).toEqual({ search: 'gula', per_page: 50, is_active: true, with_stok: true })
    expect(s.picker.state.list.map((x) => x.id)).toEqual(['z', 'a'])
    // Product 'a' moved from position 0 to 1 in the server list, and the highlight moved with it.
    expect(s.picker.state.highlight).toBe(1)
  })

  it('drops a stale server answer', async () => {
    let release: (v: any) => void = () => {}
    const s = setup(() => new Promise((r) => (release = r)))
    s.picker.buka()
    s.picker.ketik('gula')
    await vi.advanceTimersByTimeAsync(300)
    // The request is already in flight here. Clearing the text outdates its number, so the answer
    // released next is ignored.
    s.picker.ketik('')
    release({ success: true, data: [p('a', 'Gula')] })
    await vi.advanceTimersByTimeAsync(0)
    expect(s.picker.state.list).toEqual([])
  })

  it('Enter with six digits tries the barcode first, then says it is unknown', async () => {
    const s = setup((path) => {
      if (path === '/produk/cari-barcode/123456') throw Object.assign(new Error('nf'), { response: { status: 404 } })
      return { success: true, data: { produk: p('a', 'Gula'), unit_id: 'a-u', unit_id_master: '1', harga_jual: 1200, hpp: 900 } }
    })
    s.picker.buka()
    // Sets the text without ketik, so no list search is scheduled and the list stays empty.
    s.picker.state.teks = '899111'
    await s.picker.enter()
    // Prices and units come from the barcode answer, 1200 and 900, not from the product's own unit
    // with 1000 and 800.
    expect(s.tambah.mock.calls[0].slice(1)).toEqual(['1', 1200, 900, 'a-u'])
    expect(s.picker.state.terbuka).toBe(false)
    s.picker.buka()
    s.picker.state.teks = '123456'
    await s.picker.enter()
    // The 404 falls through to the list, which is empty, so nothing is left but the message.
    expect(s.notif.error).toHaveBeenCalledWith('Barcode "123456" tidak ditemukan')
  })

  it('pilihProduk refreshes a cached product when online and adds its default unit', async () => {
    const segar = p('a', 'Gula Pasir', { units: [{ id: 'a-u', unit_id: '1', harga_jual: 1500, hpp: 900, is_default: true }] })
    const s = setup((path, o) => {
      expect(path).toBe('/produk/a')
      expect(o).toMatchObject({ params: { with_stok: true }, _silent: true, timeout: 5000 })
      return { success: true, data: segar }
    })
    s.picker.buka()
    await s.picker.pilihProduk({ ...p('a', 'Gula Pasir'), _dariCache: true })
    // toBe checks identity: the fetched record is added, not the cached one with its old price of
    // 1000.
    expect(s.tambah.mock.calls[0][0]).toBe(segar)
    expect(s.tambah.mock.calls[0].slice(1)).toEqual(['1', 1500, 900, 'a-u'])
    expect(s.picker.state).toMatchObject({ terbuka: false, teks: '', highlight: -1 })
    s.setOnline(false)
    await s.picker.pilihProduk({ ...p('b', 'Teh'), _dariCache: true })
    // Still one request in total: offline, the cached product is added without asking the server.
    expect(s.api.calls).toHaveLength(1)
  })
})
