/*
 * Follows a typed or scanned code through buatCariKode and checks where it ends up: in the cart,
 * in the picker, in the order panel, with a member, or in a message. The service, the host's
 * product cache and the screen callbacks are fakes, so each test picks the road by what the
 * service answers and by the offline and desktop options. The last group tests the two unit
 * helpers on their own.
 */
import { describe, expect, it, vi } from 'vitest'
import { buatCariKode, lengkapiUnitDariBarcode, PESAN_LUAR_DESKTOP, unitUntukKode } from './cariKode'
import { fakeApi, fakeNotif, isNetworkError, networkError } from '../testing/kasirTestUtil'
import type { ProdukRecord } from './types'

/**
 * A function rather than a constant, because a barcode answer changes the product's units in place
 * and would leak into later tests.
 */
const minyak = (): ProdukRecord => ({
  id: 'prd-002',
  nama: 'Minyak Goreng 1 L',
  kode_item: 'BRG-002',
  units: [
    { id: 'pu-1', unit_id: '2', harga_jual: 18500, hpp: 16000, barcode: '8991234500028', is_default: true },
    { id: 'pu-2', unit_id: '3', harga_jual: 216000, hpp: 192000, barcode: '8991234500035' },
  ],
})
/**
 * A cache row holds the product as JSON text next to a single barcode column, so the barcodes of
 * its other units are visible only inside data_json.
 */
const row = (p: ProdukRecord, barcode: string) => ({ id: p.id, nama: p.nama, kode_item: p.kode_item, barcode, data_json: JSON.stringify(p) })

/**
 * By default the counter is online, inside the desktop host, with an empty cache and a service
 * whose replies come from `get`.
 */
function setup(opts: { get?: (path: string, o?: any) => any; offline?: boolean; desktop?: boolean; cacheRows?: any[]; byBarcode?: any } = {}) {
  const api = fakeApi({ get: opts.get })
  const notif = fakeNotif()
  const tambah = vi.fn()
  const pilihProduk = vi.fn()
  const bukaPicker = vi.fn()
  const markServerUnreachable = vi.fn()
  const setMencari = vi.fn()
  const bukaPesananOnline = vi.fn()
  const pasangMemberDariKode = vi.fn(async () => false)
  // Read through a closure at each look-up, so tolakPesanan can withdraw the permission halfway
  // through a test.
  let boleh = true
  const cache = {
    isDesktop: opts.desktop ?? true,
    getProductByBarcode: vi.fn(async (c: string) => (opts.byBarcode && opts.byBarcode[c]) ?? null),
    getProducts: vi.fn(async () => opts.cacheRows ?? []),
  }
  const c = buatCariKode({
    api,
    cache,
    notif,
    isNetworkError,
    markServerUnreachable,
    isOffline: () => !!opts.offline,
    tambahKeKeranjang: tambah,
    pilihProduk,
    bukaPicker,
    setMencari,
    fokusKode: vi.fn(),
    bolehPesananOnline: () => boleh,
    bukaPesananOnline,
    pasangMemberDariKode,
  })
  return { c, api, notif, tambah, pilihProduk, bukaPicker, markServerUnreachable, setMencari, cache, bukaPesananOnline, pasangMemberDariKode, tolakPesanan: () => (boleh = false) }
}

describe('cariKode online', () => {
  it('adds a barcode answer in the unit it names, completing the units', async () => {
    const s = setup({
      get: (path) => {
        expect(path).toBe('/produk/cari-barcode/8991234500035')
        return { success: true, data: { produk: minyak(), unit_id: 'pu-2', unit_id_master: '3', unit_nama: 'Dus', harga_jual: 210000, hpp: 190000, tiers: [{ min_qty: 2, harga: 205000 }] } }
      },
    })
    await s.c.cariKode('8991234500035')
    const [produk, U, H, C, V] = s.tambah.mock.calls[0]
    // The price and cost passed on are those of the answer, 210000 and 190000, not the 216000 and
    // 192000 stored on the unit.
    expect([U, H, C, V]).toEqual(['3', 210000, 190000, 'pu-2'])
    // The unit had no tiers of its own, so it takes those of the answer together with the new
    // price.
    expect(produk.units[1]).toMatchObject({ harga_jual: 210000, tiers: [{ min_qty: 2, harga: 205000 }] })
    // The searching flag is cleared even though a barcode hit returns early.
    expect(s.setMencari.mock.calls).toEqual([[true], [false]])
  })

  it('encodes the code into the path', async () => {
    const s = setup({ get: () => ({ success: true, data: [] }) })
    // The slash keeps this code off the barcode route, so the first request is already the text
    // search.
    await s.c.cariKode('AB-12/')
    expect(s.api.calls[0].path).toBe('/produk')
    // This one does look like a barcode. The empty answer names no product, so a text search
    // follows it, which is why the call is picked by index 1.
    await s.c.cariKode('AB-12')
    expect(s.api.calls[1].path).toBe('/produk/cari-barcode/AB-12')
  })

  it('an unknown barcode goes on to the text search: one, several, none', async () => {
    let rows: ProdukRecord[] = [minyak()]
    const s = setup({
      get: (path, o) => {
        // An error that carries a response is a reply from the service, not a network failure, so
        // the look-up goes on instead of turning to the cache.
        if (path.startsWith('/produk/cari-barcode')) throw Object.assign(new Error('nf'), { response: { status: 404, data: { message: 'Produk tidak ditemukan' } } })
        expect(o.params).toEqual({ search: '12345', per_page: 100, is_active: true, with_stok: true })
        return { success: true, data: rows }
      },
    })
    await s.c.cariKode('12345')
    // A single text match goes to pilihProduk rather than straight into the cart, since the search
    // does not say which unit was meant.
    expect(s.pilihProduk).toHaveBeenCalledWith(rows[0])
    rows = [minyak(), { ...minyak(), id: 'x' }]
    await s.c.cariKode('12345')
    expect(s.bukaPicker).toHaveBeenCalledWith(rows, '12345')
    rows = []
    await s.c.cariKode('12345')
    expect(s.notif.error).toHaveBeenCalledWith('"12345" tidak ditemukan')
  })

  it('reports a failed search with the service message', async () => {
    // The message in the response body wins over the error's own "Request failed".
    const s = setup({ get: () => Promise.reject(Object.assign(new Error('Request failed'), { response: { status: 500, data: { message: 'DB mati' } } })) })
    await s.c.cariKode('gula')
    expect(s.notif.error).toHaveBeenCalledWith('Gagal mencari "gula": DB mati')
    // Rejects with neither a response nor a message, which leaves the fixed fallback text.
    const t = setup({ get: () => Promise.reject({}) })
    await t.c.cariKode('gula')
    expect(t.notif.error).toHaveBeenCalledWith('Gagal mencari "gula": kesalahan server')
  })

  it('a network failure of the barcode look-up marks the service unreachable and uses the cache', async () => {
    const p = minyak()
    // The cache returns JSON text here, so the test also covers parsing a hit before it is used.
    const s = setup({ get: () => Promise.reject(networkError()), byBarcode: { '8991234500028': JSON.stringify(p) } })
    await s.c.cariKode('8991234500028')
    expect(s.markServerUnreachable).toHaveBeenCalled()
    // The barcode belongs to pu-1, so its master unit, price and cost are passed on.
    expect(s.tambah.mock.calls[0].slice(1)).toEqual(['2', 18500, 16000, 'pu-1'])
  })

  it('after a network failure outside the host: the desktop-only warning', async () => {
    const s = setup({ get: () => Promise.reject(networkError()), desktop: false })
    await s.c.cariKode('8991234500028')
    expect(s.notif.warn).toHaveBeenCalledWith(PESAN_LUAR_DESKTOP)
    expect(s.tambah).not.toHaveBeenCalled()
  })

  it('after a failed text search in the host, no cache match is an error', async () => {
    const s = setup({ get: () => Promise.reject(networkError()) })
    await s.c.cariKode('gula')
    // After a failed text search the cache's barcode look-up is skipped and only its product list
    // is scanned.
    expect(s.cache.getProductByBarcode).not.toHaveBeenCalled()
    expect(s.notif.error).toHaveBeenCalledWith('"gula" tidak ditemukan di cache offline')
  })
})

describe('cariKode offline', () => {
  it('host present, code not in the cache: a warning', async () => {
    const s = setup({ offline: true, cacheRows: [row(minyak(), '8991234500028')] })
    await s.c.cariKode('7770001')
    // A warning, not an error as after a failed online search: offline from the start, a missing
    // code is no failed request.
    expect(s.notif.warn).toHaveBeenCalledWith('"7770001" tidak ditemukan di cache offline')
    expect(s.api.calls).toHaveLength(0)
  })

  it('a barcode of a non-default unit falls to the text search of the cache', async () => {
    const p = minyak()
    const s = setup({ offline: true, byBarcode: { '8991234500028': JSON.stringify(p) }, cacheRows: [row(p, '8991234500028')] })
    await s.c.cariKode('8991234500035')
    // The exact look-up is tried first and misses, because this cache knows the product by its pcs
    // barcode alone.
    expect(s.cache.getProductByBarcode).toHaveBeenCalledWith('8991234500035')
    // the row's barcode does not contain the dus barcode, and the name does not either
    expect(s.notif.warn).toHaveBeenCalledWith('"8991234500035" tidak ditemukan di cache offline')
  })

  it('matches name or code in any case; several open the picker', async () => {
    const a = minyak()
    const b = { ...minyak(), id: 'prd-009', nama: 'Minyak Kayu Putih', kode_item: 'BRG-009' }
    const s = setup({ offline: true, cacheRows: [row(a, '8991234500028'), row(b, '')] })
    // Lower case still finds BRG-002. It is the only match, so it is added without the picker,
    // marked as coming from the cache.
    await s.c.cariKode('brg-002')
    expect(s.tambah.mock.calls[0][0]).toMatchObject({ id: 'prd-002', _dariCache: true })
    await s.c.cariKode('MINYAK')
    expect(s.bukaPicker.mock.calls[0][0].map((p: ProdukRecord) => p.id)).toEqual(['prd-002', 'prd-009'])
  })
})

describe('cariKode: orders and members', () => {
  it('an order number opens the order panel in capitals, only with the permission', async () => {
    const s = setup({ get: () => ({ success: true, data: [] }) })
    await s.c.cariKode('on-123456-7890')
    expect(s.bukaPesananOnline).toHaveBeenCalledWith('ON-123456-7890')
    s.tolakPesanan()
    await s.c.cariKode('on-123456-7890')
    expect(s.bukaPesananOnline).toHaveBeenCalledTimes(1)
    // With the permission gone the same text is treated as an ordinary product code and ends in
    // the text search.
    expect(s.api.calls.at(-1)?.path).toBe('/produk')
  })

  it('a member code without a member goes on as a product code', async () => {
    const s = setup({ get: () => ({ success: true, data: [] }) })
    await s.c.cariKode('MBR-0099')
    expect(s.pasangMemberDariKode).toHaveBeenCalledWith('MBR-0099')
    // The member callback answered false, so the unchanged code carries on to the barcode route.
    expect(s.api.calls[0].path).toBe('/produk/cari-barcode/MBR-0099')
  })
})

describe('units of a code', () => {
  it('unitUntukKode: by barcode, else default, else first', () => {
    // pu-2 is not the default unit, so it can only have been chosen by its barcode.
    expect(unitUntukKode(minyak(), '8991234500035')?.id).toBe('pu-2')
    expect(unitUntukKode(minyak(), 'x')?.id).toBe('pu-1')
    expect(unitUntukKode({ units: [] }, 'x')).toBeUndefined()
  })

  it('a barcode answer for an unknown unit appends a default unit made of it', () => {
    const p: ProdukRecord = { id: 1, units: [{ id: 'a', unit_id: '1', harga_jual: 5, tiers: [{ min_qty: 1, harga: 4 }] }] }
    // Neither id matches the existing unit, so a second one is built; tiers of null become an
    // empty list.
    lengkapiUnitDariBarcode(p, { produk: p, unit_id: 'b', unit_id_master: '9', unit_nama: 'Pak', harga_jual: 50, hpp: 40, tiers: null })
    expect(p.units?.[1]).toEqual({ unit_id: '9', id: 'b', is_default: true, harga_jual: 50, hpp: 40, unit: { nama: 'Pak' }, tiers: [] })
    // Unit 'a' exists: its price goes from 5 to 6, but it keeps its own tier and ignores the
    // answer's.
    lengkapiUnitDariBarcode(p, { produk: p, unit_id: 'a', unit_id_master: '1', harga_jual: 6, tiers: [{ min_qty: 3, harga: 1 }] })
    expect(p.units?.[0]).toMatchObject({ harga_jual: 6, tiers: [{ min_qty: 1, harga: 4 }] })
  })
})
