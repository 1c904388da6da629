/*
 * Tests the label-printing controller and its helper functions without a component: siapkan builds
 * it on fake dependencies and returns it together with the recorded requests, toasts and storage.
 * Print entries come from three sources, the search, the stock list and the phone queue, and meet
 * in one list keyed by product and unit, which is mirrored to storage and finally printed. Server
 * answers sit in a table keyed by "METHOD url" that a test may change between calls. Many tests
 * skip buka() and so start with an empty list and a queue count of 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buatCetakLabel, gabungAntrian, paramsStok, pesanKosongkan, qtyAntrian, saringStok, type DepsCetakLabel } from './cetakLabelKontrol'
import { KUNCI_DRAFT, buatEntri } from './labelDraft'

/**
 * Entries are keyed as product id, dash, unit id, so these fixtures give p1-u1 for the piece and
 * p1-u2 for the box. The prices differ so that a change of unit can be seen in the entry.
 */
const PCS = { id: 'u1', unit: { nama: 'Pcs' }, konversi: 1, harga_jual: 3_500, barcode: '899001', is_default: true, tiers: [] }
const DUS = { id: 'u2', unit: { nama: 'Dus' }, konversi: 24, harga_jual: 80_000, barcode: '899024', is_default: false, tiers: [] }
const air = { id: 'p1', nama: 'Air Mineral', kode_item: 'AIR', category: { nama: 'Minuman' }, units: [PCS, DUS] }
const teh = { id: 'p2', nama: 'Teh', kode_item: 'TEH', units: [{ ...PCS, id: 'u3' }] }

/**
 * A plain value is returned as the body for each request. A function is called per request, which
 * lets a test answer the first load differently from the second.
 */
type Jawab = unknown | ((config?: any) => unknown)

/**
 * Overrides are spread last, so a test names only the answers it cares about. The returned jawab
 * is the same object the fake client reads, so changing it later affects the next request.
 */
function siapkan(opsi: { jawab?: Record<string, Jawab>; isDesktop?: boolean; storage?: Record<string, string>; konfirmasi?: boolean } = {}) {
  // The warehouses are listed out of alphabetical order on purpose, so the opening test can tell
  // sorting from copying.
  const jawab: Record<string, Jawab> = {
    'GET /pengaturan/gudang': { success: true, data: [{ id: 'g2', nama: 'Cabang' }, { id: 'g1', nama: 'Antang' }] },
    'GET /kategori': { success: true, data: [{ id: 'k1', nama: 'Minuman' }] },
    'GET /produk/print-queue': { success: true, data: [] },
    'GET /pengaturan/settings': { success: true, data: [{ kunci: 'nama_toko', nilai: 'Toko Server' }] },
    'GET /stok': { success: true, data: [] },
    'DELETE /produk/print-queue/clear': { success: true },
    ...opsi.jawab,
  }
  const panggil: Array<{ method: string; url: string; config?: any }> = []
  // An Error in the table is thrown like a failed request, and anything else is delivered with
  // status 200, including refusals and HTML pages. A url missing from the table yields an
  // undefined body and does not throw, so a mistyped key shows up as an unrecognised answer.
  const kirim = (method: string) => async (url: string, config?: any) => {
    panggil.push({ method, url, config })
    const j = jawab[`${method} ${url}`]
    const body = typeof j === 'function' ? (j as (c?: any) => unknown)(config) : j
    if (body instanceof Error) throw body
    return { status: 200, data: body }
  }
  // Stands in for browser storage, with null for a missing key as the real one gives. Each
  // controller gets its own map, so drafts do not leak between tests.
  const m = new Map(Object.entries(opsi.storage ?? {}))
  const toasts: Array<[string, string]> = []
  const deps: DepsCetakLabel = {
    api: { get: kirim('GET'), delete: kirim('DELETE') },
    notif: { sukses: (t) => toasts.push(['sukses', t]), error: (t) => toasts.push(['error', t]), warn: (t) => toasts.push(['warn', t]) },
    konfirmasi: vi.fn(() => opsi.konfirmasi ?? true),
    storage: { getItem: (k) => m.get(k) ?? null, setItem: (k, v) => void m.set(k, v), removeItem: (k) => void m.delete(k) },
    isDesktop: opsi.isDesktop ?? false,
    printLabel: vi.fn(async () => ({ success: true })),
    cari: vi.fn(async () => [air]),
  }
  return { k: buatCetakLabel(deps), deps, panggil, toasts, m, jawab }
}

/**
 * Reads the draft back as parsed JSON, or null once the key has been removed.
 */
const simpanan = (m: Map<string, string>) => JSON.parse(m.get(KUNCI_DRAFT) ?? 'null')

// The shop name is looked up in the real localStorage and not in the injected storage, so it has
// to be cleared between tests.
beforeEach(() => localStorage.clear())

describe('opening', () => {
  it('reads the stored list, counts the queue and fills both selects by name', async () => {
    // The stored draft is written with buatEntri, the same function that makes entries for the
    // list, so the test reads a realistic shape. The queue rows can be empty objects because
    // opening only counts them.
    const { k, panggil } = siapkan({
      storage: { [KUNCI_DRAFT]: JSON.stringify([buatEntri(air, PCS)]) },
      jawab: { 'GET /produk/print-queue': { success: true, data: [{}, {}, {}] } },
    })
    await k.buka()
    expect(k.list.value.map((e) => e._key)).toEqual(['p1-u1'])
    expect(k.antrianCount.value).toBe(3)
    expect(k.gudang.value.map((g) => g.nama)).toEqual(['Antang', 'Cabang'])
    expect(k.kategori.value).toEqual([{ id: 'k1', nama: 'Minuman' }])
    expect(panggil.find((p) => p.url === '/kategori')!.config).toMatchObject({ params: { flat: true }, _silent: true })
  })

  // Each select has its own loader. One failing leaves its options empty and keeps the reason
  // beside it, while the other must still become ready; a failed answer must not spoil both.
  it.each([
    ['the warehouses fail', { 'GET /pengaturan/gudang': new Error('Network Error') }, 'gudang', 'tidak dapat terhubung ke server'],
    ['the categories are refused', { 'GET /kategori': { success: false, message: 'x' } }, 'kategori', 'x'],
  ] as const)('holds the failure of its own select alone when %s, without a toast', async (_, jawab, gagal, alasan) => {
    const { k, toasts } = siapkan({ jawab })
    await k.buka()
    // Puts the failing loader first and the healthy one second, along with the healthy loader's
    // data, so the same checks serve both rows of the table.
    const [pemuatGagal, pemuatLain, lain] = gagal === 'gudang' ? [k.pemuatGudang, k.pemuatKategori, k.kategori] : [k.pemuatKategori, k.pemuatGudang, k.gudang]
    expect(k[gagal].value).toEqual([])
    expect([pemuatGagal.gagal.value, pemuatGagal.alasan.value]).toEqual([true, alasan])
    expect(pemuatLain.siap.value).toBe(true)
    expect(lain.value.length).toBeGreaterThan(0)
    expect(toasts).toEqual([])
  })

  it('a failed queue counts 0 and holds its failure until "Coba lagi" reads it', async () => {
    const { k, jawab } = siapkan({ jawab: { 'GET /produk/print-queue': new Error('500') } })
    await k.buka()
    expect(k.antrianCount.value).toBe(0)
    expect(k.pemuatAntrian.gagal.value).toBe(true)
    // The answer is swapped while the controller stays alive, so the retry goes through the same
    // loader. It must clear the failure and replace the count of 0 with 3.
    jawab['GET /produk/print-queue'] = { success: true, data: [{ id: 1 }, { id: 2 }, { id: 3 }] }
    await k.pemuatAntrian.ulangi()
    expect(k.pemuatAntrian.gagal.value).toBe(false)
    expect(k.antrianCount.value).toBe(3)
  })

  // The last column says whether the settings request is expected. A cached name makes it
  // unnecessary; a cache that holds other settings but no name counts as having none. When the
  // service fails or refuses, the name stays empty and opening still completes.
  it.each([
    ['the cached store settings', { nama_toko: 'Toko Cache' }, {}, 'Toko Cache', false],
    ['the service when the cache has none', { timezone: 'Asia/Makassar' }, {}, 'Toko Server', true],
    ['nothing when the service fails', null, { 'GET /pengaturan/settings': new Error('x') }, '', true],
    ['nothing when the service refuses', null, { 'GET /pengaturan/settings': { success: false } }, '', true],
  ])('takes the shop name from %s', async (_, cache, jawab, nama, minta) => {
    if (cache) localStorage.setItem('pos_settings_cache', JSON.stringify(cache))
    const { k, panggil } = siapkan({ jawab })
    await k.buka()
    expect(k.opsi.nama_toko).toBe(nama)
    expect(panggil.some((p) => p.url === '/pengaturan/settings')).toBe(minta)
  })

  // The host decides only the starting mode: thermal on the desktop, A4 elsewhere. This looks at
  // the controller before buka(), hence the empty shop name.
  it.each([
    [true, 'thermal'],
    [false, 'a4'],
  ])('starts in the host = %s in mode %s, with the start options', (isDesktop, mode) => {
    const { k } = siapkan({ isDesktop })
    expect(k.mode.value).toBe(mode)
    expect({ ...k.opsi }).toEqual({ preset: '21', tampilkan_toko: true, tampilkan_satuan: true, tampilkan_kode: false, nama_toko: '' })
    expect(k.tab.value).toBe('stok')
    expect({ ...k.filter }).toEqual({ warehouse_id: '', kategori_id: '', hanya_ada_stok: true })
  })
})

describe('the stored list', () => {
  // Follows one entry through each kind of change and reads storage after it. The typed '4' is
  // stored as the number 4, and moving to the box changes key, unit name and price together, from
  // p1-u1 to p1-u2.
  it('is written on every change and removed when emptied', () => {
    const { k, m } = siapkan()
    k.pilihHasil(air)
    expect(simpanan(m).map((e: any) => e._key)).toEqual(['p1-u1'])
    k.ubahQty(0, '4')
    expect(simpanan(m)[0].qty).toBe(4)
    k.ubahSatuan(0, 'u2')
    expect(simpanan(m)[0]).toMatchObject({ _key: 'p1-u2', satuan: 'Dus', harga: 80_000 })
    k.pilihHasil(teh)
    k.hapusEntri(1)
    expect(simpanan(m)).toHaveLength(1)
    // Removing the last entry deletes the key instead of storing an empty array, so no draft is
    // left for the next opening.
    k.hapusEntri(0)
    expect(m.has(KUNCI_DRAFT)).toBe(false)
  })

  it('takes a list another tab wrote when shown again; an unreadable or empty text leaves it', () => {
    const { k, m } = siapkan()
    k.pilihHasil(air)
    // Writing to the map directly plays the part of another tab. The controller does not notice
    // until aktif() reads the storage again.
    m.set(KUNCI_DRAFT, JSON.stringify([buatEntri(air, PCS), buatEntri(teh, teh.units[0])]))
    k.aktif()
    expect(k.list.value.map((e) => e._key)).toEqual(['p1-u1', 'p2-u3'])
    // Broken JSON, an empty array and an empty string each leave the two entries in place, so a
    // list emptied in another tab does not empty this one.
    for (const raw of ['{rusak', '[]', '']) {
      m.set(KUNCI_DRAFT, raw)
      k.aktif()
      expect(k.list.value).toHaveLength(2)
    }
  })

  it('keeps the list on screen when storage fails', () => {
    const { k, deps } = siapkan()
    // All three storage methods throw, as they may when storage is full or blocked. The controller
    // is built after the swap, so building, adding and showing again must each survive the error.
    // The first controller's list stays empty, as lists are not shared between controllers.
    deps.storage = { getItem: () => { throw new Error('x') }, setItem: () => { throw new Error('QuotaExceededError') }, removeItem: () => { throw new Error('x') } }
    const k2 = buatCetakLabel(deps)
    k2.pilihHasil(air)
    k2.aktif()
    expect(k2.list.value).toHaveLength(1)
    expect(k.list.value).toHaveLength(0)
  })

  // Two separate setups, one answering no and one answering yes. Declining keeps the entry;
  // agreeing empties the list and removes the draft key as well.
  it('"Hapus semua" asks first and empties the list on yes only', () => {
    const tidak = siapkan({ konfirmasi: false })
    tidak.k.pilihHasil(air)
    tidak.k.hapusSemua()
    expect(tidak.deps.konfirmasi).toHaveBeenCalledWith('Hapus semua produk dari daftar cetak?')
    expect(tidak.k.list.value).toHaveLength(1)
    const ya = siapkan()
    ya.k.pilihHasil(air)
    ya.k.hapusSemua()
    expect(ya.k.list.value).toEqual([])
    expect(ya.m.has(KUNCI_DRAFT)).toBe(false)
  })

  it('keeps a typed quantity out of range away from the entry', () => {
    const { k } = siapkan()
    k.pilihHasil(air)
    // The result is what the field should show. A 13-digit number, such as a scan landing in the
    // wrong field, gives 1, the quantity the entry already had. An empty text is accepted, so the
    // user can clear the field before typing a new number.
    expect(k.ubahQty(0, '8991234567890')).toBe(1)
    expect(k.ubahQty(0, '')).toBe('')
    expect(k.list.value[0].qty).toBe('')
  })
})

describe('the stock source', () => {
  // An empty filter is left out of the query instead of being sent as an empty string. The
  // category changes its name on the way, from kategori_id in the filter to category_id in the
  // request.
  it.each([
    [{ warehouse_id: '', kategori_id: '' }, { per_page: 5000 }],
    [{ warehouse_id: 'g1', kategori_id: '' }, { per_page: 5000, warehouse_id: 'g1' }],
    [{ warehouse_id: '', kategori_id: 'k1' }, { per_page: 5000, category_id: 'k1' }],
  ])('asks %j as %j', (f, params) => {
    expect(paramsStok(f)).toEqual(params)
  })

  it('keeps only rows above 0 when asked, a missing qty counting as 0', () => {
    // Quantities may arrive as text, so they are compared as numbers: '0.5' stays and '0' goes.
    // Null, missing and negative values are dropped too, and the rows that remain keep their
    // original form.
    const rows = [{ qty: 5 }, { qty: '0' }, { qty: null }, {}, { qty: -2 }, { qty: '0.5' }]
    expect(saringStok(rows, true)).toEqual([{ qty: 5 }, { qty: '0.5' }])
    expect(saringStok(rows, false)).toHaveLength(6)
  })

  it('loads unticked rows, adds the ticked ones once, and counts every ticked row in the toast', async () => {
    // The rows cover the special cases: a product without stock, the same product twice, a product
    // without units, and a row without a product. Row 2 falls to the stock filter, which is on
    // from the start, leaving ids 1, 3, 4 and 5.
    const rows = [
      { id: 1, qty: 10, product: air },
      { id: 2, qty: 0, product: teh },
      { id: 3, qty: 4, product: air },
      { id: 4, qty: 2, product: { id: 'p9', nama: 'Jasa', units: [] } },
      { id: 5, qty: 1, product: null },
    ]
    const { k, toasts, panggil } = siapkan({ jawab: { 'GET /stok': { success: true, data: rows } } })
    k.filter.kategori_id = 'k1'
    await k.muatStok()
    expect(panggil.at(-1)!.config.params).toEqual({ per_page: 5000, category_id: 'k1' })
    expect(k.stokRows.value.map((r) => r.id)).toEqual([1, 3, 4, 5])
    // The ticks form a list parallel to the rows and are matched by position, so a load has to
    // give one fresh false per row.
    expect(k.centang.value).toEqual([false, false, false, false])
    k.centangSemua(true)
    k.tambahTercentang()
    // Four ticked rows produce one entry: the second Air Mineral is already listed, Jasa has no
    // unit and gets a warning, and the row without a product passes silently. The toast still says
    // 4, since it counts ticks and not entries.
    expect(k.list.value.map((e) => e._key)).toEqual(['p1-u1'])
    expect(toasts).toEqual([['warn', 'Jasa belum punya satuan/harga, dilewati.'], ['sukses', '4 produk ditambahkan']])
    expect(k.centang.value.every((c) => !c)).toBe(true)
  })

  it.each([
    ['fails', new Error('Network Error')],
    ['is refused', { success: false, message: 'x' }],
  ])('keeps the rows it had when the load %s', async (_, gagal) => {
    let kali = 0
    // The counter lets the first load succeed and gives the failing answer from the second load
    // on. With unchanged filters the old rows still answer the same question, so they stay and are
    // marked stale.
    const { k, toasts } = siapkan({ jawab: { 'GET /stok': () => (kali++ === 0 ? { success: true, data: [{ qty: 1, product: air }] } : gagal) } })
    await k.muatStok()
    await k.muatStok()
    expect(k.stokRows.value).toHaveLength(1)
    expect(toasts).toEqual([['error', 'Gagal memuat data stok']])
    expect(k.memuatStok.value).toBe(false)
    expect(k.pemuatStok.basi.value).toBe(true)
  })

  it('a load for another warehouse that fails clears the rows of the one before', async () => {
    let kali = 0
    const { k } = siapkan({ jawab: { 'GET /stok': () => (kali++ === 0 ? { success: true, data: [{ qty: 1, product: air }] } : '<html>portal</html>') } })
    await k.muatStok()
    // Changing the warehouse changes the question, so rows from the previous one would be
    // misleading under the new filter. The failed load leaves the list empty and is held as a
    // failure, unlike the stale state in the test above.
    k.filter.warehouse_id = 'g2'
    await k.muatStok()
    expect(k.stokRows.value).toEqual([])
    expect([k.pemuatStok.gagal.value, k.pemuatStok.alasan.value]).toEqual([true, 'Jawaban server tidak dikenali'])
  })
})

describe('the search', () => {
  afterEach(() => vi.useRealTimers())

  it('waits 350 ms after the last keystroke, asks for active products, and a click adds and clears', async () => {
    vi.useFakeTimers()
    const { k, deps } = siapkan()
    // The second keystroke at 200 ms restarts the wait. The search runs 350 ms after that one,
    // with the latest text, and the intermediate 'ai' is not asked for at all.
    k.setCari('ai')
    await vi.advanceTimersByTimeAsync(200)
    k.setCari('air')
    await vi.advanceTimersByTimeAsync(349)
    expect(deps.cari).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.cari).toHaveBeenCalledTimes(1)
    // The search is given the controller's own client and restricted to active products.
    expect(deps.cari).toHaveBeenCalledWith('air', deps.api, { is_active: true })
    expect(k.hasilCari.value).toEqual([air])
    k.pilihHasil(air)
    expect(k.list.value).toHaveLength(1)
    expect(k.cariTeks.value).toBe('')
    expect(k.hasilCari.value).toEqual([])
  })

  // The first search fills the results, the second fails and leaves them standing, and blank text
  // empties them. The call count stays at 2 because two spaces are not worth a request.
  it('empties the results for blank text and keeps them when the search fails', async () => {
    vi.useFakeTimers()
    const { k, deps } = siapkan()
    k.setCari('air')
    await vi.advanceTimersByTimeAsync(350)
    ;(deps.cari as any).mockRejectedValueOnce(new Error('x'))
    k.setCari('airx')
    await vi.advanceTimersByTimeAsync(350)
    expect(k.hasilCari.value).toEqual([air])
    k.setCari('  ')
    await vi.advanceTimersByTimeAsync(350)
    expect(k.hasilCari.value).toEqual([])
    expect(deps.cari).toHaveBeenCalledTimes(2)
  })
})

describe('the phone queue', () => {
  // The rows include a fractional text quantity, an unreadable one, a missing product, a missing
  // unit, a zero and a repeated unit. The tests below use slices of this list, so its order
  // matters.
  const antrian = [
    { product: air, product_unit: DUS, qty: '3.7' },
    { product: air, product_unit: PCS, qty: 'x' },
    { product: null, product_unit: PCS, qty: 1 },
    { product: teh, product_unit: null, qty: 1 },
    { product: teh, product_unit: teh.units[0], qty: 0 },
    { product: air, product_unit: DUS, qty: 9 },
  ]

  // Quantities are cut down to whole labels and not rounded, so 3.7 gives 3. Anything unreadable
  // or below 1 gives 1, so a scanned product gets at least one label.
  it.each([
    [3.7, 3],
    ['2', 2],
    [0, 1],
    ['x', 1],
    [null, 1],
    [-2, 1],
  ])('qty %j gives %i labels', (q, n) => expect(qtyAntrian(q)).toBe(n))

  // With the piece already listed, the box is added with 3 and Teh with 1. The listed piece and
  // the repeated box make up the 2 passed over; the repeat does not add its 9 to the existing 3.
  // The two incomplete rows are in neither count.
  it('adds each unit once, passing over rows without a product or a unit', () => {
    const r = gabungAntrian([buatEntri(air, PCS)], antrian)
    expect(r.list.map((e) => [e._key, e.qty])).toEqual([['p1-u1', 1], ['p1-u2', 3], ['p2-u3', 1]])
    expect([r.ditambah, r.sudahAda]).toEqual([2, 2])
  })

  // The list is prepared with the box unit, so in the full queue both box rows count as listed
  // while the piece and Teh are new: 2 added, 2 skipped. The slices pick out the box alone and Teh
  // alone to reach the other two messages.
  it.each([
    ['an empty queue', [], [['warn', 'Belum ada barang yang di-scan dari HP']]],
    ['new and listed rows', antrian, [['sukses', '2 produk baru ditambahkan (2 sudah ada sebelumnya, dilewati)']]],
    ['only listed rows', antrian.slice(0, 1), [['warn', 'Semua produk dari HP sudah ada di daftar cetak']]],
    ['only new rows', antrian.slice(4, 5), [['sukses', '1 produk dari HP ditambahkan ke daftar cetak']]],
  ])('reports the pull of %s', async (_, rows, pesan) => {
    const { k, toasts } = siapkan({ jawab: { 'GET /produk/print-queue': { success: true, data: rows } } })
    k.pilihHasil(air)
    k.ubahSatuan(0, 'u2')
    await k.tarikAntrian()
    expect(toasts).toEqual(pesan)
  })

  it('adds nothing on a second pull and leaves the count alone', async () => {
    const { k, toasts } = siapkan({ jawab: { 'GET /produk/print-queue': { success: true, data: antrian } } })
    await k.buka()
    await k.tarikAntrian()
    const list = k.list.value
    await k.tarikAntrian()
    // Compared by identity: a pull that finds nothing new must not even replace the array. The
    // count stays 6 because it covers the raw queue rows, including those that cannot become
    // entries.
    expect(k.list.value).toBe(list)
    expect(toasts.at(-1)).toEqual(['warn', 'Semua produk dari HP sudah ada di daftar cetak'])
    expect(k.antrianCount.value).toBe(6)
  })

  // Here a failed pull gives a toast, unlike the silent count on opening, because the user asked
  // for it. The busy flag has to be released on failure too, or the pull would appear to run
  // forever.
  it.each([
    ['fails', new Error('x')],
    ['is refused', { success: false }],
    ['is not the service', '<html>portal</html>'],
  ])('leaves the list when the pull %s', async (_, jawab) => {
    const { k, toasts } = siapkan({ jawab: { 'GET /produk/print-queue': jawab } })
    await k.tarikAntrian()
    expect(k.list.value).toEqual([])
    expect(toasts).toEqual([['error', 'Gagal menarik antrian dari HP']])
    expect(k.menarik.value).toBe(false)
  })

  it('clears the server queue after a prompt naming the count', async () => {
    const { k, toasts, deps, panggil } = siapkan({ jawab: { 'GET /produk/print-queue': { success: true, data: antrian } } })
    await k.buka()
    k.pilihHasil(air)
    await k.kosongkanAntrian()
    expect(deps.konfirmasi).toHaveBeenCalledWith(
      'Kosongkan antrian di server? 6 produk yang sudah di-scan dari HP akan dihapus PERMANEN dari database (bukan cuma dari daftar cetak di sini).',
    )
    expect(pesanKosongkan(6)).toBe((deps.konfirmasi as any).mock.calls[0][0])
    // The delete is the last request made, so the count of 0 is set locally and not read again
    // from the server. The print list is separate from the server's queue and keeps its entry.
    expect(panggil.at(-1)).toMatchObject({ method: 'DELETE', url: '/produk/print-queue/clear' })
    expect(k.antrianCount.value).toBe(0)
    expect(toasts).toEqual([['sukses', 'Antrian HP berhasil dikosongkan']])
    expect(k.list.value).toHaveLength(1)
  })

  it('sends nothing when the prompt is declined', async () => {
    const { k, panggil } = siapkan({ konfirmasi: false })
    await k.kosongkanAntrian()
    expect(panggil.some((p) => p.method === 'DELETE')).toBe(false)
  })

  // A refusal with success false arrives as a normal response and must be treated like a thrown
  // error. The count keeps 6, as the server still holds the queue, and the fixed text is shown
  // instead of the service's reason.
  it.each([
    ['fails', new Error('x')],
    ['answers success false', { success: false, message: 'Ditolak' }],
  ])('keeps the count when the clear %s', async (_, jawab) => {
    const { k, toasts } = siapkan({ jawab: { 'GET /produk/print-queue': { success: true, data: antrian }, 'DELETE /produk/print-queue/clear': jawab } })
    await k.buka()
    await k.kosongkanAntrian()
    expect(k.antrianCount.value).toBe(6)
    expect(toasts).toEqual([['error', 'Gagal mengosongkan antrian HP']])
    expect(k.mengosongkan.value).toBe(false)
  })
})

describe('printing', () => {
  // The toast counts labels and not products: 3 of the first and 1 of the second make 4. Entries
  // are handed over with their units, and the list stays after printing so that it can be printed
  // again.
  it('thermal: hands the job to the host and names the label count', async () => {
    const { k, deps, toasts } = siapkan({ isDesktop: true })
    k.opsi.nama_toko = 'Toko Maju'
    k.pilihHasil(air)
    k.ubahQty(0, '3')
    k.pilihHasil(teh)
    await k.cetak()
    expect(deps.printLabel).toHaveBeenCalledWith({
      items: [expect.objectContaining({ nama: 'Air Mineral', qty: 3, units: air.units }), expect.objectContaining({ nama: 'Teh', qty: 1 })],
      opsi: { preset: '21', tampilkan_toko: true, tampilkan_satuan: true, tampilkan_kode: false, nama_toko: 'Toko Maju' },
    })
    expect(toasts).toEqual([['sukses', '4 label berhasil dikirim ke printer kasir']])
    expect(k.list.value).toHaveLength(2)
    expect(k.sibuk.value).toBe(false)
  })

  it('thermal chosen outside the host fails with its message and sends nothing', async () => {
    const { k, deps, toasts } = siapkan({ isDesktop: false })
    // The mode is set by hand because the controller starts in A4 outside the host. The check must
    // therefore happen at print time and not rest on the starting mode.
    k.mode.value = 'thermal'
    k.pilihHasil(air)
    await k.cetak()
    expect(deps.printLabel).not.toHaveBeenCalled()
    expect(toasts).toEqual([['error', 'Cetak via printer kasir hanya tersedia di aplikasi desktop.']])
  })

  it('thermal: the host refusal is shown', async () => {
    const { k, deps, toasts } = siapkan({ isDesktop: true })
    ;(deps.printLabel as any).mockResolvedValueOnce({ success: false, message: 'Printer offline' })
    k.pilihHasil(air)
    await k.cetak()
    expect(toasts).toEqual([['error', 'Printer offline']])
  })

  // In A4 mode the sheet is held as HTML text in pratinjau, and an empty string means that no
  // preview is open. The thermal printer is not involved.
  it('A4: the sheet becomes the preview, and closing it discards the page', async () => {
    const { k, deps } = siapkan()
    k.pilihHasil(air)
    await k.cetak()
    expect(k.pratinjau.value).toContain('<title>Cetak Label</title>')
    expect(deps.printLabel).not.toHaveBeenCalled()
    k.tutupPratinjau()
    expect(k.pratinjau.value).toBe('')
  })

  // Runs in desktop mode, where a job would really be handed over. An empty list ends the print
  // early, without a call to the host and without a message.
  it('does nothing with an empty list', async () => {
    const { k, deps, toasts } = siapkan({ isDesktop: true })
    await k.cetak()
    expect(deps.printLabel).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
  })
})
