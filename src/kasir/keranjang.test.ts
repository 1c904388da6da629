/*
 * Drives the cart actions through the factory's public result, with a real Pinia store and fakes
 * for the service, the notifier and the focus and picker callbacks. Most tests add a product,
 * optionally edit the line, then read the store's lines and the recorded calls. Timers are fake,
 * so the delayed focus and the delayed promotion preview run only when a test advances the clock.
 * Answers from the service arrive as promises, which is why tests that need a discount await the
 * async timer helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { isReactive, nextTick, reactive } from 'vue'
import { buatKeranjang } from './keranjang'
import { fakeApi, fakeNotif, isNetworkError, networkError } from '../testing/kasirTestUtil'
import type { ProdukRecord } from './types'

/**
 * Each call builds a fresh product, so no test sees another's changes. A unit's id (11, 12)
 * differs from its unit_id (1, 2), which exposes any mix-up of the two. No stock is given, so
 * stock rules stay out of play unless a test adds some.
 */
const gula = (over: Partial<ProdukRecord> = {}): ProdukRecord => ({
  id: 1,
  kode_item: 'GL1',
  nama: 'Gula',
  tipe_produk: 'fisik',
  units: [
    { id: 11, unit_id: 1, unit: { nama: 'pcs' }, harga_jual: 1000, hpp: 700, is_default: true, tiers: [{ min_qty: 5, harga: 950 }] },
    { id: 12, unit_id: 2, unit: { nama: 'dus' }, harga_jual: 11000, hpp: 8000 },
  ],
  ...over,
})

/**
 * The optional post function decides what the service answers per path and may return a rejected
 * promise to imitate a failure.
 */
function setup(post?: (path: string, body: any) => any) {
  const notif = fakeNotif()
  const api = fakeApi({ post })
  const fokusKode = vi.fn()
  const tutupPicker = vi.fn()
  const mintaHapusBaris = vi.fn()
  const k = buatKeranjang({ api, notif, isNetworkError, fokusKode, tutupPicker, mintaHapusBaris })
  return { k, api, notif, fokusKode, tutupPicker, mintaHapusBaris }
}

// A new Pinia per test empties the cart; otherwise lines from one test would merge with those of
// the next.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('tambahKeKeranjang: stock rules', () => {
  // In the expected values a qty of null means that no line was made, and a toast of null means
  // that neither an error nor a warning may appear.
  it.each<[string, Partial<ProdukRecord>, number, { toast: 'error' | 'warn' | null; text?: string; qty: number | null }]>([
    ['out of stock is refused with stok 0 in the text', { stok: -2 }, 1, { toast: 'error', text: 'Stok "Gula" habis (stok: 0)', qty: null }],
    ['not enough warns and adds', { stok: 3 }, 5, { toast: 'warn', text: 'Stok "Gula" tidak cukup. Tersedia: 3, diminta: 5', qty: 5 }],
    ['enough adds silently', { stok: 10 }, 5, { toast: null, qty: 5 }],
    ['may be sold without stock', { stok: -2, bisa_jual_stok_habis: true }, 1, { toast: null, qty: 1 }],
    ['a service keeps no stock', { stok: 0, tipe_produk: 'jasa' }, 1, { toast: null, qty: 1 }],
    ['the unit stock comes before the product stock', { stok: 100, stok_tersedia: 100 }, 1, { toast: null, qty: 1 }],
    ['stok_tersedia when nothing else is known', { stok_tersedia: 0 }, 1, { toast: 'error', text: 'Stok "Gula" habis (stok: 0)', qty: null }],
    ['no stock known at all', {}, 7, { toast: null, qty: 7 }],
  ])('%s', (_n, over, jumlah, want) => {
    const { k, notif } = setup()
    k.jumlahScan.value = jumlah
    // The arguments after the product are unit_id, price, cost and the id of the unit row.
    k.tambahKeKeranjang(gula(over), 1, 1000, 700, 11)
    if (want.toast === 'error') expect(notif.error).toHaveBeenCalledWith(want.text)
    if (want.toast === 'warn') expect(notif.warn).toHaveBeenCalledWith(want.text)
    if (!want.toast) {
      expect(notif.error).not.toHaveBeenCalled()
      expect(notif.warn).not.toHaveBeenCalled()
    }
    // An empty cart reads as null here, so one assertion serves both refused and accepted
    // additions.
    expect(k.cart.items[0]?.qty ?? null).toBe(want.qty)
    // a refusal leaves jumlahScan as it was
    expect(k.jumlahScan.value).toBe(want.qty === null ? jumlah : 1)
  })

  it('compares only the quantity being added, not the merged line', () => {
    const { k, notif } = setup()
    const p = gula({ units: [{ id: 11, unit_id: 1, harga_jual: 1000, stok: 4 }] })
    k.jumlahScan.value = 3
    k.tambahKeKeranjang(p, 1, 1000, 700, 11)
    k.jumlahScan.value = 2
    // The line reaches 5 with a stock of 4, yet 3 and 2 are each within the stock when checked on
    // their own, so no warning appears.
    k.tambahKeKeranjang(p, 1, 1000, 700, 11)
    expect(notif.warn).not.toHaveBeenCalled()
    expect(k.cart.items).toHaveLength(1)
    expect(k.cart.items[0].qty).toBe(5)
  })
})

describe('tambahKeKeranjang: lines', () => {
  it('makes a priced line at once and merges the same unit', async () => {
    const { k, fokusKode } = setup()
    k.jumlahScan.value = 4
    k.tambahKeKeranjang(gula(), 1, 1000, 700, 11)
    expect(k.cart.items[0]).toMatchObject({ product_id: 1, kode_item: 'GL1', unit_id: 1, pu_id: 11, unit_nama: 'pcs', qty: 4, harga_jual: 1000, harga_normal: 1000, hpp_satuan: 700, subtotal: 4000 })
    k.jumlahScan.value = 2
    k.tambahKeKeranjang(gula(), 1, 1000, 700, 11)
    expect(k.cart.items).toHaveLength(1)
    // The merged quantity 4 + 2 = 6 passes the tier threshold of 5, so the whole line is repriced:
    // 6 * 950 = 5700.
    expect(k.cart.items[0]).toMatchObject({ qty: 6, harga_jual: 950, subtotal: 5700 })
    expect(k.barisTerpilih.value).toBe(0)
    expect(k.jumlahScan.value).toBe(1)
    // The focus returns 80 ms after an addition, so it has to be waited for.
    vi.advanceTimersByTime(80)
    expect(fokusKode).toHaveBeenCalled()
  })

  it("keeps a new line's units out of the reactivity, and the product's own list as it was", () => {
    const { k } = setup()
    // The product is made reactive to imitate one held in component state; with a plain object the
    // checks below would prove little.
    const produk = reactive(gula())
    k.tambahKeKeranjang(produk, 1, 1000, 700, 11)
    const b = k.cart.items[0]
    expect(isReactive(b)).toBe(true)
    expect(isReactive(b.units)).toBe(false)
    expect(isReactive(b.units[0])).toBe(false)
    expect(b.units).toEqual(gula().units)
    // Vue marks an object as raw on the object itself. Had the product's own list been marked,
    // reading it through the proxy would no longer give a reactive list.
    expect(isReactive(produk.units)).toBe(true)
    // the line's tier still prices it, read through the plain units
    k.ubahJumlahBaris(0, 6)
    expect(b).toMatchObject({ harga_jual: 950, subtotal: 5700 })
  })

  it('keeps another unit of the same product on its own line', () => {
    const { k } = setup()
    k.tambahKeKeranjang(gula(), 1, 1000, 700, 11)
    k.tambahKeKeranjang(gula(), 2, 11000, 8000, 12)
    // The units have different row ids, so the second addition finds no line to merge with and is
    // appended and selected.
    expect(k.cart.items.map((b) => [b.unit_nama, b.subtotal])).toEqual([
      ['pcs', 1000],
      ['dus', 11000],
    ])
    expect(k.barisTerpilih.value).toBe(1)
  })

  it('prices a new line by its tier before the discount answer, even when that request fails', async () => {
    const { k } = setup(() => Promise.reject(networkError()))
    k.jumlahScan.value = 6
    k.tambahKeKeranjang(gula(), 1, 1000, 700, 11)
    await vi.runAllTimersAsync()
    // Six pieces at the tier price give 5700. That figure was set before the request went out, and
    // the rejected answer changes no amount.
    expect(k.cart.items[0]).toMatchObject({ harga_jual: 950, subtotal: 5700, diskon_nominal: 0 })
  })

  it('applies a percentage period discount to the line', async () => {
    const { k, api } = setup((path) => (path === '/diskon-periode/cek-aktif' ? { success: true, data: { pot1: 10, tipe_pot1: 'pct' } } : { success: true }))
    k.jumlahScan.value = 2
    k.tambahKeKeranjang(gula(), 1, 1000, 700, 11)
    await vi.runAllTimersAsync()
    // The request's unit_id carries the unit row's id 11, not the line's unit_id 1.
    expect(api.calls[0]).toMatchObject({ path: '/diskon-periode/cek-aktif', body: { product_id: 1, unit_id: 11, qty: 2 } })
    // diskon_promo is per piece and diskon_nominal is for the line: 10 % of 1000 is 100, times 2
    // is 200, leaving 2000 - 200 = 1800.
    expect(k.cart.items[0]).toMatchObject({ diskon_pct: 10, diskon_promo: 100, diskon_nominal_promo: 0, diskon_nominal: 200, subtotal: 1800 })
  })

  it('applies a rupiah period discount, and clears it when the answer has none', async () => {
    // The fake reads this variable at each request, so assigning it later changes the next answer.
    let pot: any = { pot1: 150, tipe_pot1: 'nominal' }
    const { k } = setup(() => ({ success: true, data: pot }))
    k.tambahKeKeranjang(gula(), 1, 1000, 700, 11)
    await vi.runAllTimersAsync()
    expect(k.cart.items[0]).toMatchObject({ diskon_pct: 0, diskon_nominal_promo: 150, diskon_promo: 150, subtotal: 850 })
    pot = null
    // Awaiting the check directly makes the second answer land before the assertion, with no
    // timers involved.
    await k.cekDiskonPeriode(0)
    expect(k.cart.items[0]).toMatchObject({ diskon_nominal_promo: 0, diskon_promo: 0, subtotal: 1000 })
  })

  it('logs a non-network failure of the discount request with [Promo] and leaves the line', async () => {
    // The spy keeps the expected error out of the test output and records its arguments; it is
    // restored at the end so that later tests log normally.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { k } = setup(() => Promise.reject(Object.assign(new Error('boom'), { response: { status: 500 } })))
    k.tambahKeKeranjang(gula(), 1, 1000, 700, 11)
    await vi.runAllTimersAsync()
    expect(err.mock.calls[0][0]).toBe('[Promo]')
    expect(k.cart.items[0].subtotal).toBe(1000)
    err.mockRestore()
  })
})

describe('cash-service products', () => {
  // The price of 2500 is the fee for the service. The cash amount is not part of the product and
  // must be typed for each sale.
  const tarik = (): ProdukRecord => ({ id: 9, nama: 'Tarik Tunai', tipe_produk: 'jasa', layanan_kas: 'tarik_tunai', units: [{ id: 91, unit_id: 5, harga_jual: 2500, hpp: 0 }] })

  it('asks for the amount, refuses 0 and adds the amount; twice gives two lines', () => {
    const { k, notif, tutupPicker } = setup()
    // Without an amount the call only opens the dialog and remembers product and unit; no line
    // exists until the confirmation.
    k.tambahKeKeranjang(tarik(), 5, 2500, 0, 91)
    expect(k.layananKas).toMatchObject({ terbuka: true, jumlah: null })
    expect(k.layananKas.unit?.id).toBe(91)
    expect(tutupPicker).toHaveBeenCalled()
    expect(k.cart.items).toHaveLength(0)
    k.layananKas.jumlah = 0
    expect(k.totalLayananKasDitagih.value).toBe(2500)
    k.konfirmasiLayananKas()
    expect(notif.error).toHaveBeenCalledWith('Jumlah tarik/setor harus lebih dari 0')
    expect(k.layananKas.terbuka).toBe(true)
    // Amounts are rounded to whole rupiah, so 100000.4 counts as 100000 and the customer is
    // charged 2500 + 100000 = 102500.
    k.layananKas.jumlah = 100000.4
    expect(k.totalLayananKasDitagih.value).toBe(102500)
    k.konfirmasiLayananKas()
    expect(k.layananKas).toMatchObject({ terbuka: false, produk: null })
    k.tambahKeKeranjang(tarik(), 5, 2500, 0, 91)
    k.layananKas.jumlah = 50000
    k.konfirmasiLayananKas()
    // Price and subtotal hold the fee alone, with the cash amount in its own field. Ordinary goods
    // with the same product and unit would have merged into one line.
    expect(k.cart.items.map((b) => [b.harga_jual, b.subtotal, b.jumlah_layanan_kas, b.layanan_kas])).toEqual([
      [2500, 2500, 100000, 'tarik_tunai'],
      [2500, 2500, 50000, 'tarik_tunai'],
    ])
  })

  it('batal closes and forgets', () => {
    const { k, fokusKode } = setup()
    k.tambahKeKeranjang(tarik(), 5, 2500, 0, 91)
    k.batalLayananKas()
    expect(k.layananKas).toMatchObject({ terbuka: false, produk: null, unit: null })
    // Cancelling returns the focus at once, so no timer is advanced here.
    expect(fokusKode).toHaveBeenCalled()
  })
})

describe('line edits', () => {
  it('a typed quantity recomputes without a discount request; 0 asks to remove', () => {
    const { k, api, mintaHapusBaris } = setup()
    k.tambahKeKeranjang(gula(), 1, 1000, 700, 11)
    // The addition has already sent a discount request, so the count is taken afterwards and
    // compared with the count after the edit.
    const sebelum = api.calls.length
    k.ubahJumlahBaris(0, 6)
    expect(k.cart.items[0]).toMatchObject({ qty: 6, subtotal: 5700 })
    expect(api.calls.length).toBe(sebelum)
    k.ubahJumlahBaris(0, 0)
    expect(mintaHapusBaris).toHaveBeenCalledWith(0)
    // The quantity stays at 6 because asking for removal does not change the line; removal is left
    // to the callback.
    expect(k.cart.items[0].qty).toBe(6)
  })

  // Each case starts from a line of 5 and types a new value. A case without a message expects that
  // no error is shown, even where the value is not applied, as with the emptied field.
  it.each<[string, Partial<ProdukRecord>, unknown, { diterapkan: boolean; qty: number; pesan?: RegExp }]>([
    ['a scanner-length number is refused', {}, '8998006000014', { diterapkan: false, qty: 5, pesan: /tidak wajar/ }],
    ['one million is refused', {}, 1_000_000, { diterapkan: false, qty: 5, pesan: /tidak wajar/ }],
    ['just under one million stands without a known stock', {}, 999_999, { diterapkan: true, qty: 999_999 }],
    ['over stock is refused when the shop does not sell past it', { stok: 8 }, 9, { diterapkan: false, qty: 5, pesan: /Stok "Gula" tidak cukup. Tersedia: 8, diminta: 9/ }],
    ['up to the stock stands', { stok: 8 }, 8, { diterapkan: true, qty: 8 }],
    ["the unit's own stock counts first", { stok: 100, units: [{ ...gula().units![0], stok: 6 }] }, 7, { diterapkan: false, qty: 5, pesan: /Tersedia: 6/ }],
    ['over stock stands when the product sells past stock', { stok: 8, bisa_jual_stok_habis: true }, 20, { diterapkan: true, qty: 20 }],
    ['a service has no stock to hold to', { stok: 0, tipe_produk: 'jasa' }, 20, { diterapkan: true, qty: 20 }],
    ['an emptied field keeps the quantity', {}, '', { diterapkan: false, qty: 5 }],
  ])('a typed line quantity: %s', (_n, over, typed, want) => {
    const { k, notif, mintaHapusBaris } = setup()
    k.jumlahScan.value = 5
    k.tambahKeKeranjang(gula(over), 1, 1000, 700, 11)
    expect(k.cart.items[0].qty).toBe(5)
    const subtotal = k.cart.items[0].subtotal
    // Forgets calls made while adding, so the checks below see only messages from the edit.
    vi.mocked(notif.error).mockClear()
    expect(k.ubahJumlahBaris(0, typed)).toBe(want.diterapkan)
    expect(k.cart.items[0].qty).toBe(want.qty)
    // A refused value must leave the amounts untouched as well as the quantity.
    if (!want.diterapkan) expect(k.cart.items[0].subtotal).toBe(subtotal)
    if (want.pesan) expect(notif.error).toHaveBeenCalledWith(expect.stringMatching(want.pesan))
    else expect(notif.error).not.toHaveBeenCalled()
    expect(mintaHapusBaris).not.toHaveBeenCalled()
  })

  it('a scan in the "Jumlah" field adds nothing and says why', () => {
    const { k, notif } = setup()
    // The limit is tested before a line is built or merged, so a refusal leaves the cart empty.
    k.jumlahScan.value = 128998005000011
    k.tambahKeKeranjang(gula(), 1, 1000, 700, 11)
    expect(k.cart.items).toHaveLength(0)
    expect(notif.error).toHaveBeenCalledWith(expect.stringMatching(/tidak wajar/))
  })

  it('a price from a scan is refused and the line keeps its price', () => {
    const { k, notif } = setup()
    k.tambahKeKeranjang(gula(), 1, 1000, 700, 11)
    expect(k.ubahHargaBaris(0, '8998006000014')).toBe(false)
    expect(k.cart.items[0]).toMatchObject({ harga_jual: 1000, subtotal: 1000 })
    expect(notif.error).toHaveBeenCalled()
    // Input fields deliver text, so a numeric string below the limit has to be accepted.
    expect(k.ubahHargaBaris(0, '1200')).toBe(true)
  })

  it('a chosen unit takes its name, ids and prices, then asks for the period discount', () => {
    const { k, api } = setup()
    k.tambahKeKeranjang(gula(), 1, 1000, 700, 11)
    k.ubahSatuanBaris(0, 2)
    expect(k.cart.items[0]).toMatchObject({ unit_id: 2, pu_id: 12, unit_nama: 'dus', harga_jual: 11000, harga_normal: 11000, hpp_satuan: 8000, subtotal: 11000 })
    // The request is sent during the unit change itself, so it can be checked without advancing
    // timers. It must already carry the new row id 12.
    expect(api.calls.at(-1)).toMatchObject({ path: '/diskon-periode/cek-aktif', body: { unit_id: 12 } })
  })

  it('hapusBaris removes the line and clears the selection', () => {
    const { k } = setup()
    k.tambahKeKeranjang(gula(), 1, 1000, 700, 11)
    // This call removes directly; the callback that asks for approval belongs to the step before
    // it.
    k.hapusBaris(0)
    expect(k.cart.items).toHaveLength(0)
    expect(k.barisTerpilih.value).toBeNull()
  })
})

describe('previewPromo', () => {
  it('sends one request for a burst, labels lines and lists free goods', async () => {
    // One entry for each outcome: the first matches a cart line and labels it, the second matches
    // none and is listed as a free good, and the third has no promotion and is dropped.
    const hitung = vi.fn((_body: any) => ({
      success: true,
      data: {
        items_dengan_promo: [
          { product_id: 1, product_unit_id: 11, qty: 2, promotion_id: 7, promo_diterapkan: 'Beli 2 Gratis 1' },
          { product_id: 50, product_unit_id: 501, qty: 1, promotion_id: 7, promo_diterapkan: 'Beli 2 Gratis 1', product_nama: 'Permen' },
          { product_id: 60, product_unit_id: 601, qty: 1, promotion_id: null },
        ],
      },
    }))
    const { k, api } = setup((path, body) => (path === '/kasir/transaksi/hitung' ? hitung(body) : { success: true }))
    // Watching starts before the first addition, because the watcher reacts only to changes made
    // after it exists.
    const stop = k.pantauPreview()
    k.jumlahScan.value = 2
    k.tambahKeKeranjang(gula(), 1, 1000, 700, 11)
    // Vue runs watchers in a later microtask. Without this wait both additions would reach the
    // watcher as one change, and the burst would not be tested.
    await nextTick()
    k.tambahKeKeranjang(gula(), 2, 11000, 8000, 12)
    await nextTick()
    // The second change restarted the 400 ms delay, so nothing may be sent at 399 ms and exactly
    // one request at 400 ms.
    await vi.advanceTimersByTimeAsync(399)
    expect(hitung).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(hitung).toHaveBeenCalledTimes(1)
    const call = api.calls.find((c) => c.path === '/kasir/transaksi/hitung')
    // The interim total is 2 * 1000 + 1 * 11000 = 13000, and both lines are identified by their
    // unit row ids.
    expect(call?.body).toMatchObject({ customer_id: null, total_belanja_sementara: 13000, items: [{ product_id: 1, unit_id: 11, qty: 2, harga_jual: 1000, diskon_pct: 0, diskon_nominal: 0 }, { unit_id: 12 }] })
    // The second line is the same product in another unit, so the entry for unit 11 must not label
    // it.
    expect(k.cart.items.map((b) => b.promo_diterapkan)).toEqual(['Beli 2 Gratis 1', null])
    expect(k.hadiahPromo.value.map((h) => h.product_nama)).toEqual(['Permen'])
    stop()
  })

  it('an empty cart sends nothing and clears the free goods', async () => {
    const { k, api } = setup()
    // A leftover entry is planted so that the final check proves clearing and not just an
    // initially empty list.
    k.hadiahPromo.value = [{ product_id: 1, qty: 1 }]
    k.previewPromo()
    await vi.runAllTimersAsync()
    expect(api.calls).toHaveLength(0)
    expect(k.hadiahPromo.value).toEqual([])
  })
})
