/*
 * Runs the price check and the stock check against a fake API and a fake clock, with no component
 * mounted. Typing starts the 350 ms delay, the clock is moved by hand, and the shared state or the
 * recorded requests are then read. The price check cases follow a scan, its fallback to the text
 * search and a keyboard pick; the stock check cases cover the three statuses and adding a product
 * to the cart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buatCekHarga, buatCekStok, statusStok } from './cekHarga'
import { fakeApi } from '../testing/kasirTestUtil'
import type { ProdukRecord } from './types'

/**
 * The default product carries one unit, so showing it needs no second request; a case that wants
 * that request leaves the units out.
 */
const p = (id: string, extra: Partial<ProdukRecord> = {}): ProdukRecord => ({
  id,
  nama: `Produk ${id}`,
  units: [{ id: `${id}-u`, unit_id: '1', harga_jual: 1000, hpp: 700, is_default: true }],
  ...extra,
})

// The search delay only passes when a case moves the clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('price check', () => {
  it('a barcode shows its product and asks its location forced', async () => {
    const muat = vi.fn(async () => {})
    const api = fakeApi({ get: (path) => (path.startsWith('/produk/cari-barcode/') ? { success: true, data: { produk: p('a') } } : { success: true, data: [] }) })
    const c = buatCekHarga({ api, muatLokasiRak: muat })
    c.ketik('8991234')
    // The async form also lets the awaited answers settle, so the state can be read right after.
    await vi.advanceTimersByTimeAsync(350)
    expect(c.state.produk?.id).toBe('a')
    expect(c.state.teks).toBe('')
    expect(muat).toHaveBeenCalledWith(['a'], true)
    // With a product on screen Enter clears it instead of searching again.
    await c.enter()
    expect(c.state.produk).toBeNull()
  })

  it('falls back to the text search; several are listed, a pick without units is fetched', async () => {
    const api = fakeApi({
      get: (path) => {
        // A 404 on the barcode path must not end the search; the text search follows.
        if (path.startsWith('/produk/cari-barcode/')) throw Object.assign(new Error('nf'), { response: { status: 404 } })
        if (path === '/produk/b') return { success: true, data: p('b') }
        return { success: true, data: [p('a'), { id: 'b', nama: 'B' }] }
      },
    })
    const c = buatCekHarga({ api, muatLokasiRak: vi.fn(async () => {}) })
    c.ketik('GULA')
    await vi.advanceTimersByTimeAsync(350)
    expect(c.state.list.map((x) => x.id)).toEqual(['a', 'b'])
    // The highlight starts at -1, so two steps down land on index 1, product b, which has no units
    // and is fetched by id.
    c.geser(1)
    c.geser(1)
    await c.enter()
    expect(c.state.produk?.units?.length).toBe(1)
    expect(api.calls.map((x) => x.path)).toEqual(['/produk/cari-barcode/GULA', '/produk', '/produk/b'])
  })
})

describe('stock check', () => {
  // The minimum itself already counts as low: 2 of 2 is "Menipis", 3 of 2 is not. Without a
  // minimum a single piece is "Tersedia".
  it.each<[Partial<ProdukRecord>, string]>([
    [{ stock_balances: [{ qty: 0 }] }, 'Habis'],
    [{ stock_balances: [{ qty: 2 }], stok_minimum: 2 }, 'Menipis'],
    [{ stock_balances: [{ qty: 3 }], stok_minimum: 2 }, 'Tersedia'],
    [{ stock_balances: [{ qty: 1 }] }, 'Tersedia'],
  ])('%j is %s', (over, want) => expect(statusStok(over as ProdukRecord)).toBe(want))

  it('searches 20 after 350 ms, loads locations, and adds the picked default unit', async () => {
    const muat = vi.fn(async () => {})
    const tambah = vi.fn()
    const api = fakeApi({ get: () => ({ success: true, data: [p('a'), p('b', { units: [] })] }) })
    const c = buatCekStok({ api, muatLokasiRak: muat, tambahKeKeranjang: tambah })
    c.ketik('gula')
    await vi.advanceTimersByTimeAsync(349)
    expect(api.calls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(api.calls[0].opts.params).toEqual({ search: 'gula', per_page: 20, is_active: true, with_stok: true })
    expect(muat).toHaveBeenCalledWith(['a', 'b'])
    // Product b has no unit to sell, so the pick adds nothing and the dialog stays open.
    c.pilih(c.state.list[1])
    expect(tambah).not.toHaveBeenCalled()
    c.geser(1)
    c.enter()
    // The product itself is cut off; what remains is unit id, price, cost and the id of the unit
    // row.
    expect(tambah.mock.calls[0].slice(1)).toEqual(['1', 1000, 700, 'a-u'])
    expect(c.state).toMatchObject({ terbuka: false, teks: '', list: [] })
  })
})
