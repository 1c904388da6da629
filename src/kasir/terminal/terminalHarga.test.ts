/*
 * Tests the price terminal's logic without its view: first the small rules for codes, failures,
 * stock and texts, then the look-up, then the shelf locations. setup() builds a terminal on fakes
 * and records each GET, so a case can check which requests went out and in what order as well as
 * what the refs hold afterwards. The online state and the warehouses are passed in as functions,
 * which lets a case pick the path through service, cache or neither.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { fakeNotif } from '../../testing/kasirTestUtil'
import {
  buatTerminalHarga,
  formatHargaTerminal,
  gagalJaringanTerminal,
  hargaCoret,
  isKodeTerminal,
  JEDA_KETIK_MS,
  PESAN_CACHE,
  teksLokasi,
  stokTerminal,
  teksStokTerminal,
  type LokasiRakRecord,
} from './terminalHarga'

/**
 * Three failures the terminal treats differently: no connection, a request that took too long, and
 * an answer from the server with an error status.
 */
const netErr = () => Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' })
const timeoutErr = () => Object.assign(new Error('timeout of 8000ms exceeded'), { code: 'ECONNABORTED' })
const notFound = () => Object.assign(new Error('404'), { response: { status: 404, data: {} } })

/**
 * The one difference that matters between these two is units: a product that has them is shown as
 * it is, one without is first fetched by id.
 */
const beras = { id: 'p1', kode_item: 'BRG-001', nama: 'Beras', units: [{ id: 'u1', harga_jual: 78000, stok: 5 }] }
const tanpaUnit = { id: 'p2', kode_item: 'BRG-002', nama: 'Minyak' }

type Route = (path: string, opts?: any) => any

/**
 * The defaults describe an online desktop till with an empty cache, no warehouse known and a
 * service that finds nothing.
 */
function setup(o: { route?: Route; offline?: boolean; desktop?: boolean; cache?: any[]; barcode?: any; shift?: any; user?: any; browserOnline?: boolean } = {}) {
  const calls: { path: string; opts?: any }[] = []
  const api = {
    get: vi.fn(async (path: string, opts?: any) => {
      // Recorded before the route runs, so a request that ends in a thrown error is still in the
      // list.
      calls.push({ path, opts })
      // A route may return a value, return a promise or throw. Its result is wrapped in data
      // below, the way the HTTP client hands over a body.
      const r = await (o.route ?? (() => ({ success: true, data: [] })))(path, opts)
      return { data: r }
    }),
    post: vi.fn(),
  }
  const notif = fakeNotif()
  const fokus = vi.fn()
  const cache = {
    isDesktop: o.desktop ?? true,
    getProductByBarcode: vi.fn(async () => o.barcode ?? null),
    getProducts: vi.fn(async () => o.cache ?? []),
  }
  const t = buatTerminalHarga({
    api, notif, cache, fokus,
    // Two separate signals: isOffline steers the look-up to the cache, while browserOnline is what
    // the shelf request is tested against.
    isOffline: () => o.offline ?? false,
    browserOnline: () => o.browserOnline ?? true,
    shiftWarehouse: () => o.shift ?? null,
    userWarehouse: () => o.user ?? null,
  })
  return { t, api, calls, notif, cache, fokus }
}

// Runs after a failed test too, so fake timers cannot leak into the next one and leave its waits
// hanging.
afterEach(() => vi.useRealTimers())

describe('rules', () => {
  // Letter case and length both matter: "123" is too short and "0123" is enough, fifteen letters
  // are too many, and surrounding spaces do not count.
  it.each([
    ['ABC-12', true], ['abc-12', false], ['123', false], ['0123', true], ['  8991234  ', true], ['ABCDEFGHIJKLMNO', false], ['Beras 5', false],
  ])('%s is a code: %s', (t, ok) => expect(isKodeTerminal(t)).toBe(ok))

  // An error that carries a response is no network failure even with the code ERR_NETWORK, since
  // the server did answer. Without such a code the message decides, whatever its case. Both
  // time-out codes are left out on purpose by this rule.
  it.each([
    [netErr(), true],
    [Object.assign(new Error('x'), { code: 'ECONNREFUSED' }), true],
    [new Error('NETWORK ERROR while reading'), true],
    [timeoutErr(), false],
    [Object.assign(new Error('x'), { code: 'ETIMEDOUT' }), false],
    [Object.assign(new Error('x'), { code: 'ERR_NETWORK', response: { status: 503 } }), false],
    [notFound(), false],
  ])('network failure of this screen: %s → %s', (e, ok) => expect(gagalJaringanTerminal(e)).toBe(ok))

  // Each row gives a product and the stock text expected for it; null means the stock line is
  // absent, which is different from "Stok habis" for a stock of 0.
  it.each<[string, Parameters<typeof stokTerminal>[0], string | null]>([
    // each unit's stok is the same goods in that unit: 120 Pcs is also 20 Dus, never 140
    ['the base unit, not a sum over units', { units: [{ unit: { nama: 'Dus' }, konversi: 6, stok: 20 }, { unit: { nama: 'Pcs' }, konversi: 1, stok: 120 }] }, 'Stok tersedia: 120 Pcs'],
    ['conversion given as text', { units: [{ unit_nama: 'Dus', konversi: '12', stok: 2 }, { unit_nama: 'Kg', konversi: '1', stok: '1.5' }] }, 'Stok tersedia: 1.5 Kg'],
    ['no unit of conversion 1: the first carrying a stock', { units: [{ unit_nama: 'Karung' }, { unit_nama: 'Ikat', konversi: 5, stok: 5 }, { unit_nama: 'Dus', stok: 2 }] }, 'Stok tersedia: 5 Ikat'],
    ['a base unit without a stock gives way to one carrying it', { units: [{ unit_nama: 'Pcs', konversi: 1 }, { unit_nama: 'Dus', konversi: 10, stok: 3 }] }, 'Stok tersedia: 3 Dus'],
    ['unreadable stock counts 0', { units: [{ unit_nama: 'Pcs', konversi: 1, stok: 'abc' }] }, 'Stok habis'],
    ['zero', { units: [{ konversi: 1, stok: 0 }] }, 'Stok habis'],
    ['a plain number, no grouping', { units: [{ unit_nama: 'Pcs', konversi: 1, stok: 1200 }] }, 'Stok tersedia: 1200 Pcs'],
    ['no unit carries a stock', { units: [{}, { stok: null }] }, null],
    ['no product', null, null],
  ])('terminal stock: %s', (_n, p, want) => {
    const s = stokTerminal(p)
    // Null has to be caught before the text is built, because teksStokTerminal is given a stock
    // and not its absence.
    expect(s === null ? null : teksStokTerminal(s)).toBe(want)
  })

  it('prices and chips', () => {
    // At most three decimals are kept, so .8915 ends as ,892.
    expect(formatHargaTerminal(1234567.8915)).toBe('1.234.567,892')
    expect(formatHargaTerminal(undefined)).toBe('0')
    expect(hargaCoret({ harga_coret: 15000, harga_jual: 12000 })).toBe(15000)
    // A struck-through price equal to the selling price is no reduction and gives null.
    expect(hargaCoret({ harga_coret: 12000, harga_jual: 12000 })).toBeNull()
    const utama: LokasiRakRecord = { id: 1, rak_id: 9, rak_kode: 'R-01', rak_nama: 'Sembako', tingkat: 3, jenis_lokasi: 'utama', lorong: '2' }
    expect(teksLokasi(utama)).toBe('📍 R-01 · T3 · Sembako · Lorong 2')
    // Empty parts disappear together with their separator, so no double dot is left between the
    // chip's texts.
    expect(teksLokasi({ ...utama, rak_nama: '', lorong: null, tingkat: 1 })).toBe('📍 R-01 · T1')
  })
})

describe('the look-up', () => {
  // The request list is compared as a whole: one entry proves that neither the search nor the
  // detail request followed.
  it('a code goes to the barcode look-up first; a product with units is not fetched again', async () => {
    const { t, calls } = setup({ route: (p) => (p.startsWith('/produk/cari-barcode/') ? { success: true, data: { produk: beras } } : { success: true, data: [] }) })
    t.teks.value = 'BRG-001'
    await t.cari()
    expect(calls.map((c) => c.path)).toEqual(['/produk/cari-barcode/BRG-001'])
    expect(t.produk.value?.id).toBe('p1')
    // The field is emptied after a hit, ready for the next scan.
    expect(t.teks.value).toBe('')
  })

  // Goes through all three steps: the barcode look-up throws a 404, the search returns one product
  // without units, and that product is then fetched by its id.
  it('a failed barcode look-up falls back to the search; one match without units is fetched by id', async () => {
    const { t, calls } = setup({
      route: (p) => {
        if (p.startsWith('/produk/cari-barcode/')) throw notFound()
        if (p === '/produk') return { success: true, data: [tanpaUnit] }
        if (p === '/produk/p2') return { success: true, data: { ...tanpaUnit, units: [{ id: 'u', harga_jual: 1 }] } }
        return { success: true, data: [] }
      },
    })
    t.teks.value = '0123'
    await t.cari()
    expect(calls.map((c) => c.path)).toEqual(['/produk/cari-barcode/0123', '/produk', '/produk/p2'])
    expect(calls[1].opts).toEqual({ params: { search: '0123', per_page: 10, is_active: true, with_stok: true } })
    expect(t.produk.value?.units).toHaveLength(1)
  })

  // "abc-12" would be a code in capitals; in lower case the first request is already the search.
  it('lower case goes straight to the search; twelve matches list the first ten; none sets not-found', async () => {
    // Declared with let because the route reads it at each call; emptying it later changes the
    // next answer.
    let rows = Array.from({ length: 12 }, (_, i) => ({ id: i, nama: `Gula ${i}`, units: [{}] }))
    const { t, calls } = setup({ route: () => ({ success: true, data: rows }) })
    t.teks.value = 'abc-12'
    await t.cari()
    expect(calls[0].path).toBe('/produk')
    // The limit holds on this side as well, since the fake service ignores per_page and sends all
    // twelve.
    expect(t.hasil.value).toHaveLength(10)
    rows = []
    t.teks.value = 'zzz'
    await t.cari()
    expect(t.tidakDitemukan.value).toBe(true)
    // The searched text is kept apart from the input, so the not-found line can still name it.
    expect(t.teksTerakhir.value).toBe('zzz')
  })

  // The cached row stores the product as JSON text in data_json, so the name can only appear once
  // that text has been parsed.
  it('offline: a cached code is shown at once, without any request', async () => {
    const { t, calls, cache } = setup({ offline: true, barcode: { id: 'p1', data_json: JSON.stringify(beras) } })
    t.teks.value = '8991234500011'
    await t.cari()
    expect(cache.getProductByBarcode).toHaveBeenCalledWith('8991234500011')
    expect(t.produk.value?.nama).toBe('Beras')
    // Gives watchers a turn, so a request started as a reaction to the new product would be caught
    // too.
    await nextTick()
    expect(calls).toEqual([])
  })

  // Name matching ignores case, so "teh" finds "Teh Manis". A barcode must match as typed:
  // "899abc" does not find "899ABC". The "1" is part of both item codes and lists both products.
  it('offline: the cache by name, item code or barcode as typed', async () => {
    const rows = [
      { id: 'a', barcode: '899ABC', data_json: JSON.stringify({ id: 'a', nama: 'Teh Manis', kode_item: 'TEH-1' }) },
      { id: 'b', barcode: '777', data_json: JSON.stringify({ id: 'b', nama: 'Kopi', kode_item: 'KOP-1' }) },
    ]
    const { t } = setup({ offline: true, cache: rows })
    t.teks.value = 'teh'
    await t.cari()
    expect(t.produk.value?.id).toBe('a')
    t.teks.value = '899abc'
    await t.cari()
    expect(t.tidakDitemukan.value).toBe(true)
    t.teks.value = '1'
    await t.cari()
    expect(t.hasil.value.map((p) => p.id)).toEqual(['a', 'b'])
  })

  it('offline outside the host: nothing found, the not-found line shows the text', async () => {
    const { t } = setup({ offline: true, desktop: false })
    t.teks.value = 'beras'
    await t.cari()
    expect([t.tidakDitemukan.value, t.teksTerakhir.value]).toEqual([true, 'beras'])
  })

  // The row's barcode is exactly the typed "mie" and still is not found, which shows that this
  // fallback leaves barcodes out, unlike the offline search. "bera" then hits through the name.
  it('a network failure during the search warns and searches the cache by name and code only', async () => {
    const rows = [{ id: 'x', barcode: 'mie', data_json: JSON.stringify({ id: 'x', nama: 'Beras', kode_item: 'B' }) }]
    const { t, notif } = setup({ cache: rows, route: () => { throw netErr() } })
    t.teks.value = 'mie'
    await t.cari()
    expect(notif.warn).toHaveBeenCalledWith(PESAN_CACHE)
    expect(t.tidakDitemukan.value).toBe(true)
    t.teks.value = 'bera'
    await t.cari()
    expect(t.produk.value?.id).toBe('x')
  })

  // With no cache to search, a network failure must not claim the product does not exist, so
  // tidakDitemukan stays false.
  it('outside the host a network failure shows only the warning; a time-out is an error', async () => {
    // The route calls whatever err holds at that moment, so one terminal can meet both kinds of
    // failure.
    let err: () => Error = netErr
    const { t, notif } = setup({ desktop: false, route: () => { throw err() } })
    t.teks.value = 'beras'
    await t.cari()
    expect(notif.warn).toHaveBeenCalledWith(PESAN_CACHE)
    expect([t.tidakDitemukan.value, t.hasil.value]).toEqual([false, []])
    err = timeoutErr
    await (t.teks.value = 'beras', t.cari())
    expect(notif.error).toHaveBeenCalledWith('Gagal mengambil data harga')
  })

  it('a detail failure: network shows the product unchanged, anything else keeps the results', async () => {
    let err: () => Error = netErr
    const { t, notif } = setup({ route: () => { throw err() } })
    // The list is filled by hand to see what a failed detail request does to it.
    t.hasil.value = [tanpaUnit, beras]
    await t.tampilkanDariLayanan(tanpaUnit)
    expect(t.produk.value).toEqual(tanpaUnit)
    t.produk.value = null
    // Set again so that the closing count of 2 speaks for the second failure alone.
    t.hasil.value = [tanpaUnit, beras]
    err = notFound
    await t.tampilkanDariLayanan(tanpaUnit)
    expect(notif.error).toHaveBeenCalledWith('Gagal mengambil detail produk')
    expect(t.hasil.value).toHaveLength(2)
  })

  // The second keystroke replaces the first one's timer, so two keystrokes make one request.
  it('typing waits 250 ms; deleting the text empties the screen without a look-up', async () => {
    vi.useFakeTimers()
    const { t, calls } = setup({ route: () => ({ success: true, data: [beras] }) })
    t.ketik('ber')
    t.ketik('bera')
    // One millisecond short of the delay nothing may have been sent; the next millisecond sends
    // it.
    await vi.advanceTimersByTimeAsync(JEDA_KETIK_MS - 1)
    expect(calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(calls).toHaveLength(1)
    t.ketik('x')
    // Clearing the text must also cancel the timer started for "x"; otherwise a request would
    // follow on a screen already emptied.
    t.ketik('')
    await vi.advanceTimersByTimeAsync(JEDA_KETIK_MS * 2)
    expect(calls).toHaveLength(1)
    expect([t.produk.value, t.hasil.value]).toEqual([null, []])
  })
})

describe('shelf locations', () => {
  const lokasi = [
    { id: 1, rak_id: 1, rak_kode: 'R-1', tingkat: 3, jenis_lokasi: 'utama', lorong: '2' },
    { id: 2, rak_id: 2, rak_kode: 'R-9', tingkat: 1, jenis_lokasi: 'tambahan' },
  ]
  // Only g-toko and g-shift have shelf locations, so choosing any other warehouse shows up as an
  // empty list.
  const gudang = (list: any[]): Route => (p, opts) => {
    if (p === '/pengaturan/gudang') return { success: true, data: list }
    if (p.startsWith('/planogram/lokasi/')) return { success: true, data: opts.params.warehouse_id === 'g-toko' || opts.params.warehouse_id === 'g-shift' ? lokasi : [] }
    return { success: true, data: [] }
  }

  // Both warehouses are known and the shift's wins. The single recorded call also shows that the
  // warehouse list is not requested when one is already known.
  it('uses the shift warehouse first, without a label', async () => {
    const { t, calls } = setup({ shift: 'g-shift', user: 'g-user', route: gudang([]) })
    t.produk.value = beras
    await t.muatLokasi()
    expect(calls).toEqual([{ path: '/planogram/lokasi/p1', opts: { params: { warehouse_id: 'g-shift' }, _silent: true, timeout: 6000 } }])
    expect(t.lokasi.value).toHaveLength(2)
    expect(t.labelGudang.value).toBe('')
  })

  // Three warehouses come back and one remains: the first is of type sales, the second is
  // inactive. The remaining one has no is_active field, so a missing value counts as active.
  it('one active store warehouse: its locations and no label; never a sales warehouse', async () => {
    const { t, calls } = setup({ route: gudang([{ id: 'g-sales', nama: 'Keliling', tipe: 'sales' }, { id: 'g-off', is_active: false }, { id: 'g-toko', nama: 'Toko' }]) })
    t.produk.value = beras
    await t.muatLokasi()
    expect(calls[0]).toEqual({ path: '/pengaturan/gudang', opts: { _silent: true } })
    expect(calls[1].opts.params.warehouse_id).toBe('g-toko')
    expect(t.labelGudang.value).toBe('')
    // A second product asks for its own locations but reuses the warehouse list, which is why that
    // path is counted once.
    t.produk.value = { ...beras, id: 'p9' }
    await t.muatLokasi()
    expect(calls.filter((c) => c.path === '/pengaturan/gudang')).toHaveLength(1)
  })

  // With more than one candidate the screen has to say whose shelves it shows; with a single one
  // the label stays empty.
  it('two store warehouses: the first one with its name as the label', async () => {
    const { t } = setup({ route: gudang([{ id: 'g-toko', nama: 'Toko Pusat' }, { id: 'g-2', nama: 'Toko Dua' }]) })
    t.produk.value = beras
    await t.muatLokasi()
    expect(t.labelGudang.value).toBe('Toko Pusat')
    expect(t.lokasi.value).toHaveLength(2)
  })

  // The shift warehouse is set, so the missing network is the only thing holding the request back.
  it('no network in the browser: no request', async () => {
    const { t, calls } = setup({ browserOnline: false, shift: 'g-shift' })
    t.produk.value = beras
    await t.muatLokasi()
    expect(calls).toEqual([])
  })

  // Product A's answer is held back through lepas until B is on screen and its own, empty answer
  // can arrive. A must then be dropped, or its shelves would stand beside B's name.
  it('a late answer for product A is not shown with product B', async () => {
    let lepas: (v: any) => void = () => {}
    const { t } = setup({
      shift: 'g-shift',
      route: (p) => (p === '/planogram/lokasi/p1' ? new Promise((r) => (lepas = r)) : { success: true, data: [] }),
    })
    // Starts the watching of the product, so the assignments below trigger the requests; nextTick
    // lets the watcher run between them.
    t.pantauLokasi()
    t.produk.value = beras
    await nextTick()
    t.produk.value = { ...beras, id: 'pB' }
    await nextTick()
    lepas({ success: true, data: lokasi })
    await vi.waitFor(() => expect(t.lokasi.value).toEqual([]))
    // The list is already empty when waitFor looks, so it may pass at once. This extra turn lets
    // A's late answer run through its promise chain before the final check.
    await new Promise((r) => setTimeout(r, 0))
    expect(t.lokasi.value).toEqual([])
  })
})
