/*
 * Drives the return form's state object against scripted HTTP replies and checks what it holds,
 * sends and shows. A test gets a fresh form from `buat`, opens a route with `bukaRute`, acts
 * through the handlers, then reads `rf.form`, `rf.s`, the dependency spies and the recorded
 * `calls`. Replies come from `jawab`, a table refilled before each test; a test that needs another
 * answer changes its entry before the request goes out. Choosing a supplier or a receipt starts a
 * load that the handler's caller does not await, so tests flush promises before they look at its
 * result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { tunda } from '../../testing/layarUji'
import { buatReturForm, kunciRuteRetur, saringSupplierRetur, type SupplierRetur } from './returFormState'

const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
/**
 * A refusal that still arrives as a resolved 200: the form has to look at `success`, because no
 * promise rejects here.
 */
const tolak = (message: string) => ({ status: 200, data: { success: false, message } })
/**
 * An error with the response attached, for use as a rejection. Without an argument `message` stays
 * undefined, which is how tests reach the form's own fallback texts.
 */
const gagal = (message?: string) => Object.assign(new Error('Request failed'), { response: { status: 422, data: { success: false, message } } })

/**
 * Two units with distinct costs, so a wrong unit shows in the price: the default "pcs" costs 2600,
 * "dus" 124800.
 */
const AIR = { id: 'p-air', nama: 'Air Mineral', kode_item: 'MNM-001', units: [{ unit_id: 'pcs', is_default: true, hpp: 2600, unit: { nama: 'Pcs' } }, { unit_id: 'dus', hpp: 124800, unit: { nama: 'Dus' } }] }
/**
 * No unit is marked as default, so a line built from this product falls back to its first unit,
 * "btl".
 */
const TEH = { id: 'p-teh', nama: 'Teh Botol', kode_item: 'MNM-002', units: [{ unit_id: 'btl', hpp: 3000, unit: { nama: 'Botol' } }] }
/**
 * The third code, "TRT-9", shares no text with its name, so a search for "trt" can only succeed
 * through the code.
 */
const SUPPLIERS: SupplierRetur[] = [
  { id: 's1', kode: 'SUP-001', nama: 'CV Sumber Pangan' },
  { id: 's2', kode: 'SUP-002', nama: 'PT Tirta Segar' },
  { id: 's3', kode: 'TRT-9', nama: 'UD Berkah' },
]
/**
 * Two regular receipts and one consignment receipt: the pair allows a switch that keeps the kind,
 * the third a switch that changes it.
 */
const GRN_S1 = [
  { id: 'g-beli', no_grn: 'GRN-1', tipe: 'beli', tgl_terima: '2026-12-18' },
  { id: 'g-beli2', no_grn: 'GRN-2', tipe: 'beli', tgl_terima: '2026-12-19' },
  { id: 'g-kons', no_grn: 'GRN-K', tipe: 'konsinyasi', tgl_terima: '2026-12-20' },
]
/**
 * The rests 8 and 3 become both the starting quantity and the cap of the lines built from this
 * receipt.
 */
const KONS = {
  items: [
    { id: 'gi-1', product_id: 'p-kopi', product: { kode_item: 'KP-1', nama: 'Kopi Sachet' }, unit_id: 'rtg', unit: { nama: 'Renteng' }, harga_beli: 13500, qty_sisa_konsinyasi: 8 },
    { id: 'gi-2', product_id: 'p-mie', product: { kode_item: 'MI-1', nama: 'Mi Goreng' }, unit_id: 'dus', unit: { nama: 'Dus' }, harga_beli: 116000, qty_sisa_konsinyasi: 3 },
  ],
}

type Jawab = (config?: any, body?: any) => unknown
/**
 * Keyed by method and path, such as "get /supplier". `panggil` looks the entry up at call time, so
 * a test may replace it after the form was built.
 */
let jawab: Record<string, Jawab>
let calls: Array<{ method: string; path: string; config?: any; body?: any }>
/**
 * The second argument is the config of a get but the body of a post or put, and is recorded under
 * the matching name. The call is recorded before the reply is looked up, so even a request that
 * fails appears in `calls`.
 */
const panggil = (method: string) => async (path: string, a?: any) => {
  calls.push({ method, path, ...(method === 'get' ? { config: a } : { body: a }) })
  const f = jawab[`${method} ${path}`]
  // The function is async, so a path without an entry reaches the form as a rejected promise, the
  // same way as a failed request, and may surface as an error toast instead of this text.
  if (!f) throw new Error(`unexpected ${method} ${path}`)
  return f(a, a)
}

/**
 * Returns the dependencies along with the form, since toasts, navigation, focus and change ticks
 * can be observed only through these spies.
 */
function buat() {
  const deps = {
    client: { get: panggil('get'), post: panggil('post'), put: panggil('put') },
    notif: { sukses: vi.fn(), error: vi.fn() },
    buka: vi.fn(),
    ganti: vi.fn(),
    bumpChangeTick: vi.fn(),
    fokusKode: vi.fn(),
    fokusCari: vi.fn(),
    sorotDom: vi.fn(),
    // Month 11 is December. The early hour matters: at UTC+7, 06:30 on the 30th is 23:30 UTC on
    // the 29th, so a date taken from UTC would be a day behind there.
    sekarang: () => new Date(2026, 11, 30, 6, 30),
  }
  return { rf: buatReturForm(deps), deps }
}

const tombol = (key: string) => ({ key, preventDefault: vi.fn() })
/**
 * Comparing this whole list checks the number of receipt list requests as well as their
 * parameters.
 */
const grnCalls = () => calls.filter((c) => c.path === '/pembelian/grn').map((c) => c.config.params)

beforeEach(() => {
  calls = []
  // Only "s1" has receipts, so moving to another supplier yields a list that lacks the chosen one.
  // The product search gives two hits for "MNM", one for "MNM-001" and none for other texts, one
  // case for each outcome of an Enter.
  jawab = {
    'get /supplier': () => ok(SUPPLIERS),
    'get /pengaturan/gudang': () => ok([{ id: 'g1', nama: 'Utama' }]),
    'get /pembelian/grn': (c) => ok(c.params.supplier_id === 's1' ? GRN_S1 : []),
    'get /pembelian/konsinyasi/g-kons': () => ok(KONS),
    'get /produk': (c) => ok(c.params.search === 'MNM' ? [AIR, TEH] : c.params.search === 'MNM-001' ? [AIR] : []),
  }
})
// Runs even after a failed test, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * A new return with its supplier chosen and the receipt list loaded; without the flush `grnList`
 * would not be filled yet. No warehouse is chosen, so tests that save a regular return set
 * `warehouse_id` themselves.
 */
async function siap(supplier = 's1') {
  const t = buat()
  await t.rf.bukaRute('retur-baru', undefined)
  t.rf.pilihSupplierRetur(SUPPLIERS.find((s) => s.id === supplier)!)
  await flushPromises()
  return t
}

describe('route key and loads', () => {
  it('names the key by route and id, "baru" without an id', () => {
    expect(kunciRuteRetur('retur-edit', '7')).toBe('retur-edit:7')
    expect(kunciRuteRetur('retur-baru', undefined)).toBe('baru')
  })

  it('loads suppliers and warehouses together, today on the computer calendar, and keeps a half-filled form for the same key', async () => {
    const { rf } = await siap()
    // Only the first two calls are compared, because choosing the supplier in `siap` adds a
    // receipt list request after them.
    expect(calls.slice(0, 2).map((c) => [c.path, c.config?.params])).toEqual([
      ['/supplier', { per_page: 1000 }],
      ['/pengaturan/gudang', undefined],
    ])
    expect(rf.form.tgl_retur).toBe('2026-12-30')
    rf.form.catatan = 'setengah'
    // Both openings have the key "baru", so the second must leave the typed note and the supplier
    // alone.
    await rf.bukaRute('retur-baru', undefined)
    expect(rf.form.catatan).toBe('setengah')
    expect(rf.form.supplier_id).toBe('s1')
  })
})

describe('the supplier field', () => {
  it('shows the first 100, matches name or code, and all again for the chosen name', () => {
    const banyak = Array.from({ length: 150 }, (_, i) => ({ id: `x${i}`, kode: `K${i}`, nama: `Supplier ${i}` }))
    // 150 entries and no text: the cap of 100 applies to the unfiltered list.
    expect(saringSupplierRetur(banyak, '', '')).toHaveLength(100)
    // The text is trimmed and compared without case, anywhere in the name; "supplier 1" therefore
    // also finds 10 and 11, in list order.
    expect(saringSupplierRetur(banyak, '  supplier 1 ', '').map((s) => s.id).slice(0, 3)).toEqual(['x1', 'x10', 'x11'])
    expect(saringSupplierRetur(SUPPLIERS, 'trt', '').map((s) => s.id)).toEqual(['s3'])
    expect(saringSupplierRetur(SUPPLIERS, 'sup-00', '').map((s) => s.id)).toEqual(['s1', 's2'])
    // A text equal to the chosen name, case aside, does not filter. Otherwise reopening the field
    // after a choice would offer just that one supplier.
    expect(saringSupplierRetur(SUPPLIERS, 'PT TIRTA SEGAR', 'PT Tirta Segar')).toHaveLength(3)
  })

  it('opens on focus at the first entry, wraps with Down and Up, Enter takes the highlight', async () => {
    const { rf } = buat()
    await rf.bukaRute('retur-baru', undefined)
    // On a closed list the first Down only opens it and highlights nothing (-1); focus, by
    // contrast, opens it at entry 0.
    rf.tombolSupplier(tombol('ArrowDown'))
    expect([rf.s.supplierBuka, rf.s.supplierSorot]).toEqual([true, -1])
    rf.tutupSupplier()
    rf.fokusSupplier()
    expect(rf.s.supplierSorot).toBe(0)
    // With three entries, Up from 0 wraps to 2 and Down from 2 wraps to 0; one more Down gives 1,
    // the "s2" that Enter takes.
    rf.tombolSupplier(tombol('ArrowUp'))
    expect(rf.s.supplierSorot).toBe(2)
    rf.tombolSupplier(tombol('ArrowDown'))
    expect(rf.s.supplierSorot).toBe(0)
    rf.tombolSupplier(tombol('ArrowDown'))
    rf.tombolSupplier(tombol('Enter'))
    expect([rf.form.supplier_id, rf.s.supplierTeks, rf.s.supplierBuka]).toEqual(['s2', 'PT Tirta Segar', false])
    await flushPromises()
    // A new return asks without `include_id`; an edit adds it for the receipt it already has.
    expect(grnCalls()).toEqual([{ supplier_id: 's2', per_page: 100, untuk_retur: 1 }])
  })

  it('typing resets the highlight to the first match; a mouse press takes an entry', async () => {
    const { rf } = buat()
    await rf.bukaRute('retur-baru', undefined)
    rf.s.supplierTeks = 'ud'
    // Assigning the text does not run the typing handler, so the test calls it itself to have the
    // highlight reset.
    rf.ketikSupplier()
    expect(rf.supplierTampil.value.map((s) => s.id)).toEqual(['s3'])
    expect(rf.s.supplierSorot).toBe(0)
    rf.pilihSupplierRetur(rf.supplierTampil.value[0])
    expect(rf.form.supplier_id).toBe('s3')
  })

  it('Escape restores the chosen name, or clears the supplier when the text is blank', async () => {
    const { rf } = await siap()
    rf.fokusSupplier()
    // "tir" is a half-typed search, not a choice: closing discards it and puts back the name of
    // "s1".
    rf.s.supplierTeks = 'tir'
    rf.tombolSupplier(tombol('Escape'))
    expect([rf.form.supplier_id, rf.s.supplierTeks, rf.s.supplierBuka]).toEqual(['s1', 'CV Sumber Pangan', false])
    rf.fokusSupplier()
    // Spaces count as blank, and a blank field means the supplier was removed on purpose, so its
    // receipt list goes too.
    rf.s.supplierTeks = '   '
    rf.tutupSupplier()
    expect([rf.form.supplier_id, rf.s.supplierTeks]).toEqual(['', ''])
    expect(rf.s.grnList).toEqual([])
  })
})

describe('the kind follows the receipt', () => {
  it('a consignment receipt replaces regular lines with its rest at full quantity; none removes them', async () => {
    const { rf } = await siap()
    rf.tambahProdukRetur(AIR)
    rf.pilihGrnRetur('g-kons')
    expect(rf.konsinyasi.value).toBe(true)
    // Checked before the flush: the regular line must vanish and the loading flag rise at once,
    // not when the reply comes.
    expect(rf.s.items).toEqual([])
    expect(rf.s.memuatItem).toBe(true)
    await flushPromises()
    expect(rf.s.items.map((l) => [l.nama, l.qty, l.maks])).toEqual([
      ['Kopi Sachet', 8, 8],
      ['Mi Goreng', 3, 3],
    ])
    rf.pilihGrnRetur('')
    expect([rf.konsinyasi.value, rf.s.items.length, rf.form.no_grn]).toEqual([false, 0, ''])
  })

  it('a regular receipt after a consignment one removes the lines; regular lines stay between regular receipts', async () => {
    const { rf } = await siap()
    rf.pilihGrnRetur('g-kons')
    await flushPromises()
    // Consignment lines belong to their receipt, so leaving it empties the table even though the
    // supplier is unchanged.
    rf.pilihGrnRetur('g-beli')
    expect([rf.s.items.length, rf.form.no_grn, rf.form.tipe_grn]).toEqual([0, 'GRN-1', 'beli'])
    rf.tambahProdukRetur(AIR)
    // From "g-beli" to "g-beli2" to no receipt the form stays regular, so the line entered by hand
    // survives both steps.
    rf.pilihGrnRetur('g-beli2')
    rf.pilihGrnRetur('')
    expect(rf.s.items.map((l) => l.nama)).toEqual(['Air Mineral'])
    // The single request stems from "g-kons"; choosing a regular receipt loads no lines.
    expect(calls.filter((c) => c.path.startsWith('/pembelian/konsinyasi')).length).toBe(1)
  })

  it('a new receipt list drops a choice it lacks; a consignment choice takes its lines with it', async () => {
    const { rf } = await siap()
    rf.pilihGrnRetur('g-kons')
    await flushPromises()
    // The list of "s2" is empty, so "g-kons" is dropped, and its lines cannot stay without it.
    rf.pilihSupplierRetur(SUPPLIERS[1])
    await flushPromises()
    expect([rf.form.grn_id, rf.form.tipe_grn, rf.s.items.length]).toEqual(['', '', 0])
    rf.pilihSupplierRetur(SUPPLIERS[0])
    await flushPromises()
    rf.pilihGrnRetur('g-beli')
    rf.tambahProdukRetur(AIR)
    rf.pilihSupplierRetur(SUPPLIERS[2])
    await flushPromises()
    // The regular choice is dropped in the same way, but the count of 1 shows that its line, which
    // came from a product, is kept.
    expect([rf.form.grn_id, rf.s.items.length]).toEqual(['', 1])
  })

  it('drops a receipt list answered for a supplier no longer chosen', async () => {
    const { rf } = await siap('s2')
    // `tunda` gives a promise that the test settles by hand, so the reply can be made to arrive
    // after the supplier was cleared.
    const lambat = tunda<unknown>()
    jawab['get /pembelian/grn'] = () => lambat.janji
    rf.pilihSupplierRetur(SUPPLIERS[0])
    rf.fokusSupplier()
    rf.s.supplierTeks = ''
    rf.tutupSupplier()
    lambat.selesai(ok(GRN_S1))
    await flushPromises()
    expect(rf.s.grnList).toEqual([])
  })

  it('drops consignment lines answered for a receipt no longer chosen', async () => {
    const { rf, deps } = await siap()
    const lambat = tunda<unknown>()
    jawab['get /pembelian/konsinyasi/g-kons'] = () => lambat.janji
    rf.pilihGrnRetur('g-kons')
    // The receipt changes while its lines are still on the way. The late reply must neither put
    // consignment lines into a regular form nor raise a toast, since nothing failed.
    rf.pilihGrnRetur('g-beli')
    lambat.selesai(ok(KONS))
    await flushPromises()
    expect(rf.s.items).toEqual([])
    expect(deps.notif.error).not.toHaveBeenCalled()
  })

  it('a failed consignment load shows its toast and keeps no lines', async () => {
    const { rf, deps } = await siap()
    jawab['get /pembelian/konsinyasi/g-kons'] = () => Promise.reject(gagal())
    rf.pilihGrnRetur('g-kons')
    await flushPromises()
    // The rejection carries no message, so the fixed text appears; the loading flag must fall as
    // well, or the table would stay in its loading state.
    expect(deps.notif.error).toHaveBeenCalledWith('Gagal memuat item GRN konsinyasi')
    expect([rf.s.items.length, rf.s.memuatItem]).toEqual([0, false])
  })
})

describe('regular lines', () => {
  it('Enter with one result adds it, twice gives two lines', async () => {
    const { rf, deps } = await siap()
    for (let i = 0; i < 2; i++) {
      // The spaces must be gone from the request, which searches for "MNM-001".
      rf.s.kodeItem = ' MNM-001 '
      await rf.cariKodeItemRetur()
    }
    expect(calls.filter((c) => c.path === '/produk').map((c) => c.config.params)).toEqual([
      { search: 'MNM-001', per_page: 20 },
      { search: 'MNM-001', per_page: 20 },
    ])
    // The same product is not merged into one line with quantity 2; each Enter adds a line of its
    // own.
    expect(rf.s.items.map((l) => l.nama)).toEqual(['Air Mineral', 'Air Mineral'])
    expect(rf.s.kodeItem).toBe('')
    expect(deps.notif.sukses).toHaveBeenCalledWith('✓ Air Mineral ditambahkan')
    expect(deps.fokusKode).toHaveBeenCalled()
  })

  it('Enter with several opens the dialog with them, none or a failure toasts', async () => {
    const { rf, deps } = await siap()
    rf.s.kodeItem = 'MNM'
    await rf.cariKodeItemRetur()
    // The text stays in the field while the dialog is open and is cleared once a result is picked.
    expect([rf.s.dialogBuka, rf.s.kodeItem, rf.hasilDialog.value.map((h) => h.nama)]).toEqual([true, 'MNM', ['Air Mineral', 'Teh Botol']])
    expect(deps.fokusCari).toHaveBeenCalled()
    rf.pilihHasil(rf.hasilDialog.value[1])
    expect([rf.s.dialogBuka, rf.s.kodeItem, rf.s.items.map((l) => l.nama)]).toEqual([false, '', ['Teh Botol']])
    rf.s.kodeItem = 'ZZZ'
    await rf.cariKodeItemRetur()
    expect(deps.notif.error).toHaveBeenLastCalledWith('"ZZZ" tidak ditemukan')
    jawab['get /produk'] = () => Promise.reject(new Error('network'))
    // The text is not typed again: a search without a hit leaves "ZZZ" in the field, and the next
    // toast names it.
    await rf.cariKodeItemRetur()
    expect(deps.notif.error).toHaveBeenLastCalledWith('Gagal mencari "ZZZ"')
    expect(rf.s.mencariKode).toBe(false)
  })

  it('the dialog searches from 2 characters, 300 ms after the last change, and keeps only the current text', async () => {
    vi.useFakeTimers()
    const { rf } = await siap()
    rf.bukaDialogCari()
    rf.s.kodeItem = 'M'
    rf.cariProdukRetur()
    // One character never starts a search, even well past the 300 ms wait.
    await vi.advanceTimersByTimeAsync(400)
    expect(calls.some((c) => c.path === '/produk')).toBe(false)
    rf.s.kodeItem = 'MN'
    rf.cariProdukRetur()
    await vi.advanceTimersByTimeAsync(200)
    // This change comes 200 ms after "MN" and restarts the wait. After 299 ms more, 499 ms since
    // "MN", nothing has been sent; the next millisecond sends one request, for "MNM" only.
    rf.s.kodeItem = 'MNM'
    rf.cariProdukRetur()
    await vi.advanceTimersByTimeAsync(299)
    expect(calls.some((c) => c.path === '/produk')).toBe(false)
    const lambat = tunda<unknown>()
    jawab['get /produk'] = () => lambat.janji
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.filter((c) => c.path === '/produk').map((c) => c.config.params.search)).toEqual(['MNM'])
    expect(rf.s.mencariDialog).toBe(true)
    // The text moves on while the "MNM" request is open, so its reply is out of date and must not
    // fill the results.
    rf.s.kodeItem = 'MNM-0'
    rf.cariProdukRetur()
    lambat.selesai(ok([AIR, TEH]))
    // Advancing by 0 lets the reply settle without reaching the 300 ms wait of "MNM-0", which
    // would start another search.
    await vi.advanceTimersByTimeAsync(0)
    expect(rf.s.hasilProduk).toEqual([])
  })

  it('a unit change takes that unit price', async () => {
    const { rf } = await siap()
    const l = rf.tambahProdukRetur(AIR)
    rf.ubahAngka(l, 'qty', '3')
    rf.gantiUnit(l, 'dus')
    // The quantity survives the unit change and the subtotal follows the new cost: 3 × 124800 =
    // 374400.
    expect([l.unit_nama, l.harga_beli, l.subtotal, rf.total.value]).toEqual(['Dus', 124800, 374400, 374400])
  })
})

describe('consignment lines', () => {
  // Starts with two lines at their whole rest, 8 of 8 and 3 of 3.
  async function siapKons() {
    const t = await siap()
    t.rf.pilihGrnRetur('g-kons')
    await flushPromises()
    return t
  }

  it('caps a quantity at once, keeps a line at 0 in the counts but does not send it', async () => {
    const { rf } = await siapKons()
    rf.ubahAngka(rf.s.items[0], 'qty', '20')
    // 20 is above the cap of 8, so the line itself takes 8; the user sees the lowered figure
    // before saving.
    expect(rf.s.items[0].qty).toBe(8)
    rf.ubahAngka(rf.s.items[1], 'qty', '0')
    jawab['post /pembelian/retur'] = () => ok({ no_retur: 'RB-9' })
    await rf.simpanRetur()
    // The line at 0 stays in the table but is left out of the body. The reason is the bare type,
    // as no text was entered. No warehouse was chosen here, and the consignment return is sent all
    // the same.
    expect(calls.find((c) => c.method === 'post')?.body.items).toEqual([{ grn_item_id: 'gi-1', product_id: 'p-kopi', qty: 8, alasan: 'Expired' }])
  })

  it('Enter and the dialog search inside the lines and highlight the line found', async () => {
    const { rf, deps } = await siapKons()
    // Matches by name, since no code holds "goreng". The hit is highlighted and not added, because
    // a consignment return can only contain lines of its receipt.
    rf.s.kodeItem = 'goreng'
    await rf.cariKodeItemRetur()
    expect(deps.sorotDom).toHaveBeenCalledWith(rf.s.items[1].kunci)
    expect(rf.s.kodeItem).toBe('')
    rf.s.kodeItem = 'teh'
    await rf.cariKodeItemRetur()
    expect(deps.notif.error).toHaveBeenCalledWith('"teh" tidak ada di GRN konsinyasi ini')
    // The last text, "teh", fits neither line, yet the dialog lists both: opening it starts from
    // the unfiltered lines.
    rf.bukaDialogCari()
    expect(rf.hasilDialog.value.map((h) => h.nama)).toEqual(['Kopi Sachet', 'Mi Goreng'])
    rf.s.kodeItem = 'kp'
    rf.cariProdukRetur()
    expect(rf.hasilDialog.value.map((h) => h.nama)).toEqual(['Kopi Sachet'])
    // Searches inside the lines need neither a wait nor a product request.
    expect(calls.some((c) => c.path === '/produk')).toBe(false)
  })

  it('the highlight goes off 1500 ms later unless another row took it', async () => {
    vi.useFakeTimers()
    const { rf } = await siapKons()
    const [a, b] = rf.s.items
    rf.sorotBarisRetur(a)
    vi.advanceTimersByTime(1499)
    expect(rf.s.sorotKunci).toBe(a.kunci)
    vi.advanceTimersByTime(1)
    expect(rf.s.sorotKunci).toBeNull()
    rf.sorotBarisRetur(a)
    vi.advanceTimersByTime(1000)
    // The second highlight starts at 1000 ms. At 1500 ms the first one's time is up but must not
    // switch off the row that took over; that row goes off at 2500 ms, its own 1500 ms later.
    rf.sorotBarisRetur(b)
    vi.advanceTimersByTime(500)
    expect(rf.s.sorotKunci).toBe(b.kunci)
    vi.advanceTimersByTime(1000)
    expect(rf.s.sorotKunci).toBeNull()
  })
})

describe('edit loads', () => {
  // Numbers come partly as text, so the form has to convert them before calculating and comparing.
  // The balance equals the total, which marks the return as unused and so editable; the nulls of
  // the second item test the defaults "rusak" and an empty reason.
  const REGULER = {
    id: 'r1', tipe: 'reguler', supplier_id: 's1', warehouse_id: 'g1', tgl_retur: '2026-12-20T00:00:00Z', grn_id: null, catatan: null, total: 10000, saldo_piutang: '10000',
    items: [
      { product_id: 'p-air', product: { kode_item: 'MNM-001', nama: 'Air Mineral' }, unit_id: 'dus', unit: { nama: 'Dus' }, qty: '2', harga_beli: '5000', tipe_retur: 'kadaluarsa', alasan: 'lewat' },
      { product_id: 'p-teh', product: { kode_item: 'MNM-002', nama: 'Teh Botol' }, unit_id: 'btl', unit: { nama: 'Botol' }, qty: 1, harga_beli: 0, tipe_retur: null, alasan: null },
    ],
  }

  it('a regular return: header, lines with each product units read at once, untuk_retur with its receipt', async () => {
    jawab['get /pembelian/retur/r1'] = () => ok({ ...REGULER, grn_id: 'g-beli', grn: { no_grn: 'GRN-1' }, saldo_piutang: 10000 })
    const teh = tunda<unknown>()
    jawab['get /produk/p-air'] = () => ok(AIR)
    jawab['get /produk/p-teh'] = () => teh.janji
    const { rf } = buat()
    const jalan = rf.bukaRute('retur-edit', 'r1')
    await flushPromises()
    expect(rf.s.memuatEdit).toBe(true)
    // The second product is requested although its reply is held back, and both requests are out
    // at this point, so the reads do not wait for each other.
    expect(calls.filter((c) => c.path.startsWith('/produk/')).map((c) => c.path)).toEqual(['/produk/p-air', '/produk/p-teh'])
    // A failed product read does not fail the edit: the line stays with its saved unit name and
    // price and merely has no units to choose from.
    teh.tolak(gagal())
    await jalan
    await flushPromises()
    expect(rf.s.memuatEdit).toBe(false)
    // The time part of the date is cut off for the date field, and a null note becomes an empty
    // text.
    expect({ ...rf.form }).toEqual({ supplier_id: 's1', warehouse_id: 'g1', tgl_retur: '2026-12-20', grn_id: 'g-beli', no_grn: 'GRN-1', tipe_grn: '', catatan: '' })
    expect(rf.s.items.map((l) => [l.nama, l.qty, l.harga_beli, l.unit_nama, l.units.length, l.tipe_retur, l.alasan, l.subtotal])).toEqual([
      ['Air Mineral', 2, 5000, 'Dus', 2, 'kadaluarsa', 'lewat', 10000],
      ['Teh Botol', 1, 0, 'Botol', 0, 'rusak', '', 0],
    ])
    expect(rf.s.supplierTeks).toBe('CV Sumber Pangan')
    // The chosen receipt goes along as `include_id`, so the list can contain it even if it would
    // otherwise be left out.
    expect(grnCalls()).toEqual([{ supplier_id: 's1', per_page: 100, untuk_retur: 1, include_id: 'g-beli' }])
  })

  it('a partly used regular return is refused with its toast and a replace to the list', async () => {
    // Half a unit below the total of 10000 is enough to count as partly used; the balance is text
    // and must be compared as a number.
    jawab['get /pembelian/retur/r1'] = () => ok({ ...REGULER, saldo_piutang: '9999.5' })
    const { rf, deps } = buat()
    await rf.bukaRute('retur-edit', 'r1')
    expect(deps.notif.error).toHaveBeenCalledWith('Retur ini sudah dipakai sebagian, tidak bisa diedit')
    // `ganti` and not `buka`: the route that cannot be edited is replaced, so Back does not lead
    // into it again.
    expect(deps.ganti).toHaveBeenCalledWith('/desktop/pembelian/retur')
    expect(rf.s.memuatEdit).toBe(false)
  })

  it.each([
    ['a rejection', () => Promise.reject(gagal())],
    ['a success: false', () => tolak('tidak ada')],
  ])('%s of the load toasts and goes back to the list', async (_n, f) => {
    // Both forms of failure must end the same way, whether the promise rejects or resolves with
    // `success` false.
    jawab['get /pembelian/retur/r1'] = f
    const { rf, deps } = buat()
    await rf.bukaRute('retur-edit', 'r1')
    expect(deps.notif.error).toHaveBeenCalledWith('Gagal memuat data retur untuk diedit')
    expect(deps.ganti).toHaveBeenCalledWith('/desktop/pembelian/retur')
  })

  it('a consignment return over its receipt, locked, its receipt kept at the head of a list that lacks it', async () => {
    jawab['get /pembelian/retur/rk'] = () =>
      ok({ id: 'rk', tipe: 'konsinyasi', supplier_id: 's2', warehouse_id: 'g1', tgl_retur: '2026-12-21', grn_id: 'g-kons', grn: { no_grn: 'GRN-K' }, items: [{ product_id: 'p-mie', qty: 2, alasan: 'Rusak: penyok' }] })
    const { rf } = buat()
    await rf.bukaRute('retur-edit', 'rk')
    await flushPromises()
    expect([rf.konsinyasi.value, rf.s.editKonsinyasi, rf.form.grn_id]).toEqual([true, true, 'g-kons'])
    // The item has no `grn_item_id`, so it finds its line by product. Its own 2 are added to the
    // rest of 3, giving a cap of 5; the coffee line, not part of this return, shows 0 with a cap
    // of 8.
    expect(rf.s.items.map((l) => [l.nama, l.qty, l.maks, l.tipe_retur, l.alasan])).toEqual([
      ['Kopi Sachet', 0, 8, 'Expired', ''],
      ['Mi Goreng', 2, 5, 'Rusak', 'penyok'],
    ])
    // The list of "s2" comes back empty, so the entry is built from the return itself; without it
    // the locked field would have no option for its receipt.
    expect(rf.s.grnList).toEqual([{ id: 'g-kons', no_grn: 'GRN-K', tipe: 'konsinyasi' }])
    rf.s.items.forEach((l) => rf.ubahAngka(l, 'qty', '0'))
    await rf.simpanRetur()
    // An edit cannot be emptied to undo it, so the message points to deletion.
    expect(rf.s.pesan).toBe('Minimal 1 item dengan qty > 0 — untuk membatalkan seluruh retur, pakai tombol Hapus')
  })
})

describe('saves', () => {
  // Each save stops at the first check that fails, so the test satisfies one condition at a time
  // and expects the next message.
  it('checks in order before sending', async () => {
    const { rf } = buat()
    await rf.bukaRute('retur-baru', undefined)
    await rf.simpanRetur()
    expect(rf.s.pesan).toBe('Supplier wajib dipilih')
    rf.pilihSupplierRetur(SUPPLIERS[0])
    await flushPromises()
    await rf.simpanRetur()
    expect(rf.s.pesan).toBe('Gudang wajib dipilih')
    rf.form.warehouse_id = 'g1'
    await rf.simpanRetur()
    expect(rf.s.pesan).toBe('Minimal 1 item')
    // A cleared quantity is an empty text, not 0, and is refused with the name of the product.
    rf.ubahAngka(rf.tambahProdukRetur(AIR), 'qty', '')
    await rf.simpanRetur()
    expect(rf.s.pesan).toBe('Qty "Air Mineral" harus lebih dari 0')
    rf.pilihGrnRetur('g-kons')
    await flushPromises()
    // Set directly on the form, because `pilihGrnRetur('')` would also end the consignment kind
    // and remove the lines, and this check would not be reached.
    rf.form.grn_id = ''
    await rf.simpanRetur()
    expect(rf.s.pesan).toBe('Pilih GRN Konsinyasi')
    expect(calls.some((c) => c.method === 'post')).toBe(false)
  })

  it('a regular save toasts, bumps "retur-beli", goes to the list and the next open is empty', async () => {
    jawab['post /pembelian/retur'] = () => ok({ id: 'r9' })
    const { rf, deps } = await siap()
    rf.form.warehouse_id = 'g1'
    rf.tambahProdukRetur(AIR)
    expect(await rf.simpanRetur()).toBe(true)
    expect(deps.notif.sukses).toHaveBeenLastCalledWith('Retur berhasil disimpan')
    // Exactly one key: a regular return must not announce a change to consignment returns.
    expect(deps.bumpChangeTick.mock.calls).toEqual([['retur-beli']])
    expect(deps.buka).toHaveBeenCalledWith('/desktop/pembelian/retur')
    // The key is still "baru", which normally keeps a filled form; after a successful save it must
    // open empty.
    await rf.bukaRute('retur-baru', undefined)
    expect([rf.form.supplier_id, rf.s.items.length, rf.s.supplierTeks]).toEqual(['', 0, ''])
  })

  it.each([
    ['success: false', () => tolak('Stok tidak cukup'), 'Stok tidak cukup'],
    ['an error without a message', () => Promise.reject(gagal()), 'Gagal menyimpan retur'],
  ])('a refusal by %s keeps the form, no bump, no navigation', async (_n, f, pesan) => {
    jawab['post /pembelian/retur'] = f
    const { rf, deps } = await siap()
    rf.form.warehouse_id = 'g1'
    rf.tambahProdukRetur(AIR)
    expect(await rf.simpanRetur()).toBe(false)
    // The line is still there and the saving flag is down, so the user can correct the form and
    // save again.
    expect([rf.s.pesan, rf.s.items.length, rf.s.menyimpan]).toEqual([pesan, 1, false])
    expect(deps.bumpChangeTick).not.toHaveBeenCalled()
    expect(deps.buka).not.toHaveBeenCalled()
    expect(deps.notif.sukses).not.toHaveBeenCalled()
  })

  // The first two rows are new returns with and without a number in the answer, the last two
  // edits. Null data is still a success, so the save must not depend on what the answer holds.
  it.each([
    [{ no_retur: 'RB-7' }, false, 'Retur RB-7 berhasil disimpan (2 item)'],
    [{}, false, '2 item berhasil diretur ke supplier'],
    [{ no_retur: 'RB-7' }, true, 'Retur RB-7 berhasil diperbarui'],
    [null, true, 'Retur  berhasil diperbarui'],
  ])('a consignment save answered %j (edit %s) toasts %j and bumps both keys', async (data, edit, pesan) => {
    jawab['post /pembelian/retur'] = () => ok(data)
    jawab['put /pembelian/retur/rk'] = () => ok(data)
    jawab['get /pembelian/retur/rk'] = () => ok({ id: 'rk', tipe: 'konsinyasi', supplier_id: 's1', warehouse_id: 'g1', grn_id: 'g-kons', items: [{ grn_item_id: 'gi-1', product_id: 'p-kopi', qty: 1 }, { grn_item_id: 'gi-2', product_id: 'p-mie', qty: 1 }] })
    // An edit starts from a bare form, since its own load sets supplier, receipt and lines.
    const { rf, deps } = edit ? buat() : await siap()
    if (edit) await rf.bukaRute('retur-edit', 'rk')
    else rf.pilihGrnRetur('g-kons')
    await flushPromises()
    expect(await rf.simpanRetur()).toBe(true)
    // Replies exist for both methods, so only the recorded calls show that an edit used PUT and a
    // new return POST, once each.
    expect(calls.filter((c) => c.method !== 'get').map((c) => c.method)).toEqual([edit ? 'put' : 'post'])
    expect(deps.notif.sukses).toHaveBeenCalledWith(pesan)
    // A consignment save concerns both lists, so both keys are bumped, in this order.
    expect(deps.bumpChangeTick.mock.calls).toEqual([['retur-beli'], ['retur-konsinyasi']])
    expect(deps.buka).toHaveBeenCalledWith('/desktop/pembelian/retur')
  })

  it('an edited regular return goes by PUT with its toast', async () => {
    // Total and balance are both 0 and therefore equal, so the return counts as unused and opens
    // for editing.
    jawab['get /pembelian/retur/r1'] = () => ok({ id: 'r1', tipe: 'reguler', supplier_id: 's1', warehouse_id: 'g1', tgl_retur: '2026-12-20', total: 0, saldo_piutang: 0, items: [{ product_id: 'p-air', qty: 1, harga_beli: 0 }] })
    jawab['get /produk/p-air'] = () => ok(AIR)
    jawab['put /pembelian/retur/r1'] = () => ok({})
    const { rf, deps } = buat()
    await rf.bukaRute('retur-edit', 'r1')
    await rf.simpanRetur()
    // Fields the saved item lacks go out with their defaults: a null unit, "rusak" and an empty
    // reason. A price of 0 passes the checks, which refuse only negative ones, and without a
    // receipt the body has no `grn_id`.
    expect(calls.find((c) => c.method === 'put')?.body).toEqual({ supplier_id: 's1', warehouse_id: 'g1', tgl_retur: '2026-12-20', catatan: '', items: [{ product_id: 'p-air', unit_id: null, qty: 1, harga_beli: 0, tipe_retur: 'rusak', alasan: '' }] })
    expect(deps.notif.sukses).toHaveBeenCalledWith('Retur berhasil diperbarui')
  })
})
