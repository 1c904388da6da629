/*
 * Drives the form built by buatPoForm with no screen, over a fake client and spied callbacks. A
 * case gives a function that answers by URL and parameters, then calls the form's methods and
 * checks its state, the requests sent and the callbacks made. siapkan builds a bare form;
 * denganSupplier goes on to load the lists, choose the first supplier and wait for its products,
 * then clears the get and fokusKode spies so the case sees its own calls. Answers that must arrive
 * out of order are held with ditahan, and the delayed picker search runs on fake timers.
 */
import { PESAN_HASIL_TIDAK_PASTI } from '../../api/alasanGagal'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { ProdukRecord } from '../../lib/records'
import { buatPoForm, type DepsPoForm } from './poFormState'

/**
 * The envelope of an accepted answer: an HTTP status around a body with success and data. Keys in
 * extra land in the body beside data.
 */
const ok = (data: unknown, extra: object = {}) => ({ status: 200, data: { success: true, message: 'OK', data, ...extra } })

/**
 * Two units and three barcodes, so a lookup can show which unit it took: one barcode for pcs, one
 * for dus, and one on the product itself that names no unit. The prices agree with the conversion:
 * 48 × 2600 = 124800.
 */
const air: ProdukRecord = {
  id: 'p-air',
  nama: 'Air Mineral 600 ml',
  kode_item: 'MNM-001',
  units: [
    { unit_id: 'pcs', is_default: true, konversi: 1, hpp: 2600, barcode: '8996001600016', unit: { nama: 'Pcs' } },
    { unit_id: 'dus', konversi: 48, hpp: 124800, barcode: '8996001600023', unit: { nama: 'Dus' } },
  ],
  barcodes: [{ barcode: '8996001699999' }],
}
const teh: ProdukRecord = { id: 'p-teh', nama: 'Teh Botol 350 ml', kode_item: 'AIR-005', units: [{ unit_id: 'botol', is_default: true, hpp: 3800, unit: { nama: 'Botol' } }] }
const gula: ProdukRecord = { id: 'p-gula', nama: 'Gula Pasir 1 kg', kode_item: 'SMB-003', units: [{ unit_id: 'pcs', is_default: true, hpp: 15800 }] }
const kopi: ProdukRecord = { id: 'p-kopi', nama: 'Kopi Sachet', kode_item: 'MKN-002', units: [{ unit_id: 'sct', is_default: true, hpp: 1350 }] }

type Jawab = (url: string, params: Record<string, unknown> | undefined) => unknown

/**
 * Builds the form and its fakes. opsi sets what the confirmation answers, whether the form's route
 * is current and what a save returns; by default these are yes, yes and an accepted order.
 */
function siapkan(jawab: Jawab = () => ok([]), opsi: { konfirmasi?: boolean; rute?: boolean; post?: () => unknown } = {}) {
  const get = vi.fn(async (url: string, config?: { params?: Record<string, unknown> }) => {
    const r = jawab(url, config?.params)
    // An Error returned by the answer function is thrown here, so a case can fail a request by
    // returning one. A returned promise is awaited below, which lets a held answer keep the
    // request open.
    if (r instanceof Error) throw r
    return await r
  })
  const post = vi.fn(async (_url: string, _body: unknown) => {
    const r = opsi.post ? opsi.post() : ok({ id: 'po-1' })
    if (r instanceof Error) throw r
    return r
  })
  const deps = {
    client: { get, post },
    notif: { sukses: vi.fn(), error: vi.fn() },
    konfirmasi: vi.fn(() => opsi.konfirmasi ?? true),
    buka: vi.fn(),
    bumpChangeTick: vi.fn(),
    fokusKode: vi.fn(),
    fokusCari: vi.fn(),
    ruteAktif: vi.fn(() => opsi.rute ?? true),
    // A fixed local time early in the morning. Where local time is eight hours ahead of UTC, this
    // is still 21:30 on 29 December in UTC, so an expected 2026-12-30 holds there only if the date
    // is built from local time.
    sekarang: () => new Date(2026, 11, 30, 5, 30),
  } satisfies DepsPoForm
  return { po: buatPoForm(deps), deps, get, post }
}

/** A stand-in answer held until released. */
function ditahan<T>() {
  // The promise's executor runs at once, so lepas is assigned before the function returns; the
  // exclamation mark tells the type checker so.
  let lepas!: (v: T) => void
  const janji = new Promise<T>((r) => (lepas = r))
  return { janji, lepas }
}

/**
 * Lets work that the form starts without returning its promise, such as the product load after a
 * supplier is chosen, settle over a few microtask turns. nextTick then gives Vue's watchers their
 * run.
 */
const tunggu = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

/** A form with the supplier chosen and its products loaded. */
async function denganSupplier(jawab: Jawab = () => ok([]), opsi = {}) {
  // These three answers come before the case's own function, so jawab is left with barcode lookups
  // and text searches. A single warehouse is given, so muatAwal chooses g1 and a save needs
  // nothing more than lines.
  const x = siapkan((url, params) => {
    if (url === '/produk' && params?.supplier_id) return ok([air, teh])
    if (url === '/supplier') return ok([{ id: 's1', nama: 'PT Tirta' }, { id: 's2', nama: 'CV Beras Maros' }])
    if (url === '/pengaturan/gudang') return ok([{ id: 'g1', nama: 'Utama' }])
    return jawab(url, params)
  }, opsi)
  await x.po.muatAwal()
  x.po.pilihSupplierPo(x.po.s.suppliers[0])
  await tunggu()
  // Cleared after the setup, so a later check that no request was sent or no focus given speaks of
  // the case alone.
  x.get.mockClear()
  x.deps.fokusKode.mockClear()
  return x
}

// Undoes fake timers even when a case failed halfway, so the next one starts on real time.
afterEach(() => {
  vi.useRealTimers()
})

describe('loading', () => {
  it('asks for the active suppliers and the warehouses, and takes the only warehouse', async () => {
    const { po, get } = siapkan((url) => (url === '/pengaturan/gudang' ? ok([{ id: 'g1', nama: 'Utama' }]) : ok([{ id: 's1', nama: 'PT Tirta' }])))
    await po.muatAwal()
    expect(get.mock.calls).toEqual([
      ['/supplier', { params: { per_page: 200, is_active: 'true' } }],
      ['/pengaturan/gudang', {}],
    ])
    expect(po.form.warehouse_id).toBe('g1')
    expect(po.form.tgl_po).toBe('2026-12-30')
  })

  // The flag turns both requests from failing to answering, so the same form is seen first with
  // its failures and then after ulangi.
  it('keeps empty lists when they fail, each failure held for its picker; "Coba lagi" reads them', async () => {
    let gagal = true
    const { po } = siapkan((url) => (gagal ? new Error('jaringan') : url === '/pengaturan/gudang' ? ok([{ id: 'g1', nama: 'Utama' }]) : ok([{ id: 's1', nama: 'PT Tirta' }])))
    await po.muatAwal()
    expect(po.s.suppliers).toEqual([])
    expect(po.s.gudang).toEqual([])
    expect(po.supplierTampil.value).toEqual([])
    expect([po.pemuatSupplier.gagal.value, po.pemuatGudang.gagal.value]).toEqual([true, true])
    expect(po.pemuatGudang.alasan.value).toBe('jaringan')
    gagal = false
    await Promise.all([po.pemuatSupplier.ulangi(), po.pemuatGudang.ulangi()])
    expect([po.pemuatSupplier.gagal.value, po.pemuatGudang.gagal.value]).toEqual([false, false])
    expect(po.s.gudang).toEqual([{ id: 'g1', nama: 'Utama' }])
    // The retry goes through the same step as the first load, so the single warehouse is chosen
    // then as well.
    expect(po.form.warehouse_id).toBe('g1')
  })
})

describe('the supplier box', () => {
  it('filters by name, moves within bounds and takes the highlighted one with Enter', async () => {
    const { po, get, deps } = siapkan((url, params) =>
      url === '/supplier' ? ok([{ id: 's1', nama: 'PT Tirta' }, { id: 's2', nama: 'CV Beras Maros' }, { id: 's3', nama: 'PT Tirta Jaya' }]) : params?.supplier_id ? ok([air]) : ok([]),
    )
    await po.muatAwal()
    // Just the key and preventDefault are given; the supplier box makes no use of stopPropagation,
    // which the event type leaves optional.
    const tekan = (key: string) => po.tombolSupplier({ key, preventDefault: () => undefined })
    po.fokusSupplier()
    // The spaces and the lower case show that the text is trimmed and compared without regard to
    // case: "tirta" matches s1 and s3 but not s2.
    po.s.supplierTeks = ' tirta '
    po.ketikSupplier()
    expect(po.supplierTampil.value.map((x) => x.id)).toEqual(['s1', 's3'])
    // With nothing highlighted the index is -1, and Up gives max(-2, 0) = 0. The three Downs that
    // follow give 1, 1 and 1, because two names are shown and the index stops at 1.
    tekan('ArrowUp')
    expect(po.s.supplierSorot).toBe(0)
    tekan('ArrowDown')
    tekan('ArrowDown')
    tekan('ArrowDown')
    expect(po.s.supplierSorot).toBe(1)
    tekan('Enter')
    // The index counts within the filtered names: position 1 there is s3, while in the full list
    // it would be s2.
    expect(po.form.supplier_id).toBe('s3')
    expect(po.s.supplierBuka).toBe(false)
    expect(po.s.supplierTeks).toBe('PT Tirta Jaya')
    expect(deps.fokusKode).toHaveBeenCalled()
    // The products are requested without the choice being awaited, so the case waits before it
    // looks at the list.
    await tunggu()
    expect(get).toHaveBeenLastCalledWith('/produk', { params: { supplier_id: 's3', per_page: 200, is_active: 'true', with_barcodes: 'true' } })
    expect(po.s.produkSupplier).toEqual([air])
  })

  it('Down opens a closed list; Enter takes the only match; Esc puts the chosen name back', async () => {
    const { po } = siapkan((url) => (url === '/supplier' ? ok([{ id: 's1', nama: 'PT Tirta' }, { id: 's2', nama: 'CV Beras' }]) : ok([])))
    await po.muatAwal()
    const tekan = (key: string) => po.tombolSupplier({ key, preventDefault: () => undefined })
    // On a closed list the first Down just opens it and highlights nothing. Enter below therefore
    // takes "beras" because one name is left, not because of a highlight.
    tekan('ArrowDown')
    expect(po.s.supplierBuka).toBe(true)
    expect(po.s.supplierSorot).toBe(-1)
    po.s.supplierTeks = 'beras'
    tekan('Enter')
    expect(po.form.supplier_id).toBe('s2')
    po.fokusSupplier()
    // Typed text that matches nothing is not a choice: Escape drops it and shows the name of the
    // supplier still held in the form.
    po.s.supplierTeks = 'zzz'
    expect(po.supplierTampil.value).toEqual([])
    tekan('Escape')
    expect(po.s.supplierTeks).toBe('CV Beras')
  })

  it('the same supplier changes nothing; another one with lines asks, and declining keeps both', async () => {
    const x = await denganSupplier()
    x.po.tambahItemPo(air)
    // Choosing the supplier already set returns early: no question, no new product request, the
    // lines stay, and the focus still moves to the code box.
    x.po.pilihSupplierPo(x.po.s.suppliers[0])
    expect(x.deps.konfirmasi).not.toHaveBeenCalled()
    expect(x.get).not.toHaveBeenCalled()
    expect(x.po.s.items).toHaveLength(1)
    expect(x.deps.fokusKode).toHaveBeenCalled()

    // Holds for one question. The next choice of the same supplier gets the default yes, so both
    // outcomes are seen on one form.
    x.deps.konfirmasi.mockReturnValueOnce(false)
    x.po.pilihSupplierPo(x.po.s.suppliers[1])
    expect(x.deps.konfirmasi).toHaveBeenCalledWith('Ganti supplier akan mengosongkan item PO. Lanjutkan?')
    expect(x.po.form.supplier_id).toBe('s1')
    expect(x.po.s.supplierTeks).toBe('PT Tirta')
    expect(x.po.s.items).toHaveLength(1)

    x.po.s.pickerTeks = 'air'
    x.po.pilihSupplierPo(x.po.s.suppliers[1])
    expect(x.po.form.supplier_id).toBe('s2')
    expect(x.po.s.items).toEqual([])
    expect(x.po.s.pickerTeks).toBe('')
    // Checked before anything is awaited, so the product load that the choice started is still
    // running.
    expect(x.po.s.memuatProdukSupplier).toBe(true)
  })
})

describe('the item-code lookup', () => {
  // The three local matches on one product: a unit's barcode gives that unit, while the item code,
  // here in lower case, and the product's own barcode give the default unit, pcs.
  it.each([
    ['a unit barcode', '8996001600023', 'dus'],
    ['a product barcode, any case of a code', 'mnm-001', 'pcs'],
    ['a listed barcode', '8996001699999', 'pcs'],
  ])('%s of the supplier products sends no request and takes that unit', async (_n, kode, unit) => {
    const x = await denganSupplier()
    // The spaces around the code stand for sloppy input; the lookup trims them before it compares.
    x.po.s.kodeItem = ` ${kode} `
    await x.po.cariKodeItemPo()
    expect(x.get).not.toHaveBeenCalled()
    expect(x.po.s.items.map((l) => [l.product_id, l.unit_id])).toEqual([['p-air', unit]])
    expect(x.po.s.kodeItem).toBe('')
  })

  it('another unit barcode of a product in the order adds to its line in that line unit', async () => {
    const x = await denganSupplier()
    x.po.s.kodeItem = '8996001600016'
    await x.po.cariKodeItemPo()
    x.po.s.kodeItem = '8996001600023'
    await x.po.cariKodeItemPo()
    // The line keeps the unit it was made with, and the second scan adds one of that unit. The
    // quantity is 2 pcs, not 1 + 48, although the second barcode belongs to dus.
    expect(x.po.s.items.map((l) => [l.unit_id, l.qty_order])).toEqual([['pcs', 2]])
  })

  // Neither text leads to a barcode request: the first has one digit fewer than the six-digit case
  // below, the second is long enough but holds a letter. The single text result is added without
  // opening the picker.
  it.each([
    ['five digits', '12345'],
    ['digits with a letter', '1234567A'],
  ])('%s are searched as text only', async (_n, kode) => {
    const x = await denganSupplier(() => ok([gula]))
    x.po.s.kodeItem = kode
    await x.po.cariKodeItemPo()
    expect(x.get.mock.calls).toEqual([['/produk', { params: { search: kode, per_page: 20, is_active: 'true' } }]])
    expect(x.po.s.items.map((l) => l.product_id)).toEqual(['p-gula'])
  })

  // The text search answers with two products, which alone would open the picker. The barcode's
  // product is added instead, with the unit, unit name and price of the barcode answer, and the
  // picker stays closed.
  it('six digits: both requests at once, the barcode wins', async () => {
    const x = await denganSupplier((url) =>
      url.startsWith('/produk/cari-barcode/') ? ok({ produk: { id: 'p-baru', nama: 'Baru', kode_item: 'B' }, unit_id_master: 'u9', hpp: 4100, unit_nama: 'Pak' }) : ok([gula, kopi]),
    )
    x.po.s.kodeItem = '123456'
    await x.po.cariKodeItemPo()
    expect(x.get.mock.calls.map((c) => c[0])).toEqual(['/produk/cari-barcode/123456', '/produk'])
    expect(x.po.s.items).toMatchObject([{ product_id: 'p-baru', unit_id: 'u9', unit_nama: 'Pak', harga_beli: 4100 }])
    expect(x.po.s.pickerBuka).toBe(false)
  })

  it('several text results open the picker on all products with the text', async () => {
    const x = await denganSupplier((url) => (url.startsWith('/produk/cari-barcode/') ? { status: 404, data: { success: false } } : ok([gula, kopi])))
    x.po.s.kodeItem = 'gul'
    await x.po.cariKodeItemPo()
    expect(x.po.s.pickerBuka).toBe(true)
    expect(x.po.s.pickerTab).toBe('semua')
    expect(x.po.s.pickerTeks).toBe('gul')
    // Kopi is listed although it does not contain "gul": on this tab the server's results are
    // shown as they came, with no filter on the client.
    expect(x.po.entriPicker.value.map((p) => p.id)).toEqual(['p-gula', 'p-kopi'])
    // The code stays in its box while the picker is open and is emptied when the picker closes.
    expect(x.po.s.kodeItem).toBe('gul')
    x.po.tutupCariProdukPo()
    expect(x.po.s.kodeItem).toBe('')
  })

  // Both requests of a six-digit code fail here, and the lookup ends as if nothing matched. The
  // code is kept and selected, so the next scan or key replaces it.
  it('failures count as nothing: the code in quotes, not found, selected in the box', async () => {
    const x = await denganSupplier(() => new Error('timeout'))
    x.po.s.kodeItem = '999999'
    await x.po.cariKodeItemPo()
    expect(x.deps.notif.error).toHaveBeenCalledWith('"999999" tidak ditemukan')
    expect(x.deps.fokusKode).toHaveBeenCalledWith(true)
    expect(x.po.s.kodeItem).toBe('999999')
    expect(x.po.s.mencariKode).toBe(false)
  })

  it('a slow earlier lookup never replaces a later one', async () => {
    const lambat = ditahan<unknown>()
    const x = await denganSupplier((_url, params) => (params?.search === 'lama' ? lambat.janji : ok([kopi])))
    x.po.s.kodeItem = 'lama'
    // Not awaited, so the second lookup starts while the first is still held.
    const pertama = x.po.cariKodeItemPo()
    x.po.s.kodeItem = 'kopi'
    await x.po.cariKodeItemPo()
    // The old answer comes last and has one result, which would be added if it counted. Its number
    // is no longer the latest, so gula never reaches the order.
    lambat.lepas(ok([gula]))
    await pertama
    expect(x.po.s.items.map((l) => l.product_id)).toEqual(['p-kopi'])
  })

  it('does nothing without a supplier or text', async () => {
    const { po, get } = siapkan()
    po.s.kodeItem = 'abc'
    await po.cariKodeItemPo()
    expect(get).not.toHaveBeenCalled()
  })
})

describe('the picker', () => {
  // The delayed search needs a clock the case can move. The cases here go back to real timers for
  // their setup, and those that search switch to fake ones again afterwards.
  beforeEach(() => {
    vi.useFakeTimers()
  })

  it('filters the supplier products on the client and keeps the highlight within bounds', async () => {
    vi.useRealTimers()
    const x = await denganSupplier()
    x.po.bukaCariProdukPo()
    expect(x.po.s.pickerSorot).toBe(0)
    expect(x.deps.fokusCari).toHaveBeenCalled()
    const tekan = (key: string) => x.po.tombolPicker({ key, preventDefault: () => undefined })
    tekan('ArrowUp')
    // The list holds air and teh, so the highlight moves between 0 and 1: Up at the top and a
    // second Down at the end leave it where it is.
    expect(x.po.s.pickerSorot).toBe(0)
    tekan('ArrowDown')
    tekan('ArrowDown')
    expect(x.po.s.pickerSorot).toBe(1)
    // Part of the barcode of air's dus unit, which teh lacks. The barcode serves as a filter here
    // and does not choose a unit: Enter adds the default pcs.
    x.po.s.pickerTeks = '600023'
    // The highlight is put back to the first entry by a watcher, which runs after the change and
    // not during it.
    await nextTick()
    expect(x.po.entriPicker.value.map((p) => p.id)).toEqual(['p-air'])
    expect(x.po.s.pickerSorot).toBe(0)
    tekan('Enter')
    // A second Enter works because adding leaves the picker open; it raises the same line to 2
    // instead of making another.
    tekan('Enter')
    expect(x.po.s.pickerBuka).toBe(true)
    expect(x.po.s.items.map((l) => [l.unit_id, l.qty_order])).toEqual([['pcs', 2]])
    expect(x.deps.fokusCari).toHaveBeenLastCalledWith(true)
    x.po.s.pickerTeks = 'zzz'
    await nextTick()
    // With an empty list the index is -1, so the Enter that follows finds no product to add.
    expect(x.po.s.pickerSorot).toBe(-1)
    tekan('Enter')
    tekan('Escape')
    expect(x.po.s.pickerBuka).toBe(false)
    expect(x.get).not.toHaveBeenCalled()
  })

  // Two searches overlap: "gul" is sent and held, then "12345678" is sent and answered. The held
  // answer is released last and must neither replace the results nor disturb the busy flag.
  it('searches all products 350 ms after the last key, barcode first, and drops a slow earlier answer', async () => {
    vi.useRealTimers()
    const lambat = ditahan<unknown>()
    const x = await denganSupplier((url, params) => {
      if (url.startsWith('/produk/cari-barcode/')) return new Error('404')
      return params?.search === 'gul' ? lambat.janji : ok([kopi])
    })
    vi.useFakeTimers()
    x.po.bukaCariProdukPo()
    x.po.gantiTab('semua')
    x.po.s.pickerTeks = 'gu'
    x.po.cariProdukPo()
    x.po.s.pickerTeks = 'gul'
    // Typed before the delay of "gu" has run out, so that timer is replaced and just one request
    // leaves, 350 ms after this call.
    x.po.cariProdukPo()
    await vi.advanceTimersByTimeAsync(349)
    expect(x.get).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // Unlike the lookup from the code box, this search sends no is_active.
    expect(x.get.mock.calls).toEqual([['/produk', { params: { search: 'gul', per_page: 20 } }]])
    expect(x.po.s.mencariSemua).toBe(true)
    x.po.s.pickerTeks = '12345678'
    x.po.cariProdukPo()
    await vi.advanceTimersByTimeAsync(350)
    // The first request is the held "gul"; the digits add a barcode request and a text search. The
    // barcode request fails, so the text result, kopi, is shown.
    expect(x.get.mock.calls.map((c) => c[0])).toEqual(['/produk', '/produk/cari-barcode/12345678', '/produk'])
    expect(x.po.s.hasilSemua.map((p) => p.id)).toEqual(['p-kopi'])
    lambat.lepas(ok([gula]))
    await vi.advanceTimersByTimeAsync(0)
    expect(x.po.s.hasilSemua.map((p) => p.id)).toEqual(['p-kopi'])
    expect(x.po.s.mencariSemua).toBe(false)
    // an emptied field empties the results at once; the supplier tab never searches
    x.po.s.pickerTeks = ''
    x.po.cariProdukPo()
    expect(x.po.s.hasilSemua).toEqual([])
    x.po.gantiTab('supplier')
    x.po.s.pickerTeks = 'teh'
    x.po.cariProdukPo()
    await vi.advanceTimersByTimeAsync(400)
    // Still the three requests from before: neither the emptied field nor typing on the supplier
    // tab has sent one, even after more than the full delay.
    expect(x.get).toHaveBeenCalledTimes(3)
  })

  it('a failed text search empties the results', async () => {
    vi.useRealTimers()
    const x = await denganSupplier(() => new Error('500'))
    // Results are put in place first, so the empty list at the end shows that the failure cleared
    // them.
    x.po.s.hasilSemua = [gula]
    vi.useFakeTimers()
    x.po.bukaCariProdukPo('semua', 'kopi')
    x.po.cariProdukPo()
    await vi.advanceTimersByTimeAsync(350)
    expect(x.po.s.hasilSemua).toEqual([])
  })
})

describe('F2 and F3', () => {
  const tombol = (key: string) => ({ key, preventDefault: vi.fn(), stopPropagation: vi.fn() })

  it('F3 opens the supplier tab with an empty search only with a supplier; F2 closes it, else focuses the code box', async () => {
    // Without a supplier F3 opens nothing, yet the key is still taken from the browser.
    const tanpa = siapkan()
    const f3 = tombol('F3')
    tanpa.po.tombolJendela(f3)
    expect(f3.preventDefault).toHaveBeenCalled()
    expect(tanpa.po.s.pickerBuka).toBe(false)

    const x = await denganSupplier()
    // Leftovers of an earlier picker session. F3 has to replace both the text and the tab.
    x.po.s.pickerTeks = 'lama'
    x.po.s.pickerTab = 'semua'
    x.po.tombolJendela(tombol('F3'))
    expect([x.po.s.pickerBuka, x.po.s.pickerTab, x.po.s.pickerTeks]).toEqual([true, 'supplier', ''])
    const f2 = tombol('F2')
    x.po.tombolJendela(f2)
    expect(f2.stopPropagation).toHaveBeenCalled()
    expect(x.po.s.pickerBuka).toBe(false)
    // Closing the picker moves the focus to the code box too, so the spy is cleared to leave the
    // second F2 alone. That one must ask for the text to be selected.
    x.deps.fokusKode.mockClear()
    x.po.tombolJendela(tombol('F2'))
    expect(x.deps.fokusKode).toHaveBeenCalledWith(true)
  })

  it('both do nothing, and leave the key to the shell, on another tab', async () => {
    // Everything else would allow the keys to work, as a supplier is chosen; the route alone makes
    // the difference.
    const x = await denganSupplier(() => ok([]), { rute: false })
    const f2 = tombol('F2')
    const f3 = tombol('F3')
    x.po.tombolJendela(f2)
    x.po.tombolJendela(f3)
    expect(f2.preventDefault).not.toHaveBeenCalled()
    expect(f2.stopPropagation).not.toHaveBeenCalled()
    expect(f3.preventDefault).not.toHaveBeenCalled()
    expect(x.po.s.pickerBuka).toBe(false)
    expect(x.deps.fokusKode).not.toHaveBeenCalled()
  })
})

describe('reset and save', () => {
  it('saves: toast, tick, reset keeping the only warehouse, the list', async () => {
    const x = await denganSupplier()
    x.po.tambahItemPo(air)
    // Differs from the fixed today, so the date expected after the save shows that the reset wrote
    // it again.
    x.po.form.tgl_po = '2026-12-01'
    x.po.form.catatan = 'x'
    expect(await x.po.simpanPo()).toBe(true)
    expect(x.post).toHaveBeenCalledTimes(1)
    expect(x.deps.notif.sukses).toHaveBeenCalledWith('Purchase Order berhasil dibuat')
    expect(x.deps.bumpChangeTick).toHaveBeenCalledWith('po')
    expect(x.deps.buka).toHaveBeenCalledWith('/desktop/pembelian/po')
    // The warehouse survives because the list holds just one; the supplier, the note and the date
    // go back to those of a new form.
    expect(x.po.form).toEqual({ supplier_id: '', warehouse_id: 'g1', tgl_po: '2026-12-30', tgl_exp_terima: '', catatan: '' })
    expect(x.po.s.items).toEqual([])
    expect(x.po.s.produkSupplier).toEqual([])
    expect(x.po.s.menyimpan).toBe(false)
  })

  // Four ways a save can fail: refused in the body of a 200, a body that is no such answer, an
  // HTTP error with a message, and an error without a response. The last leaves open whether the
  // order was recorded, so it has a message of its own.
  it.each([
    ['a 2xx success false', () => ({ status: 200, data: { success: false, message: 'Supplier nonaktif' } }), 'Supplier nonaktif'],
    ['an HTML page', () => ({ status: 200, data: '<html></html>' }), 'Jawaban server tidak dikenali'],
    ['a 422', () => Object.assign(new Error('422'), { response: { data: { message: 'Data PO tidak valid' } } }), 'Data PO tidak valid'],
    ['no answer', () => new Error('Network Error'), PESAN_HASIL_TIDAK_PASTI],
  ])('a refusal (%s) keeps the form, with no success, tick or navigation', async (_n, post, pesan) => {
    const x = await denganSupplier(() => ok([]), { post })
    x.po.tambahItemPo(air)
    expect(await x.po.simpanPo()).toBe(false)
    expect(x.deps.notif.error).toHaveBeenCalledWith(pesan)
    expect(x.deps.notif.sukses).not.toHaveBeenCalled()
    expect(x.deps.bumpChangeTick).not.toHaveBeenCalled()
    expect(x.deps.buka).not.toHaveBeenCalled()
    expect(x.po.s.items).toHaveLength(1)
    expect(x.po.form.supplier_id).toBe('s1')
    expect(x.po.s.menyimpan).toBe(false)
  })

  it('the checks stop the save before anything is sent', async () => {
    const x = await denganSupplier()
    // The supplier, the warehouse and the date are set by the setup, so the missing lines are what
    // stops the save.
    expect(await x.po.simpanPo()).toBe(false)
    expect(x.deps.notif.error).toHaveBeenCalledWith('Tambahkan minimal 1 item')
    expect(x.post).not.toHaveBeenCalled()
  })

  it('Reset asks only with lines; declined it changes nothing; "Hapus Semua" keeps the header', async () => {
    const x = await denganSupplier()
    // A question is allowed here, but with no lines none is asked. The reset empties the supplier,
    // so it has to be chosen again below.
    x.po.resetFormPo(true)
    expect(x.deps.konfirmasi).not.toHaveBeenCalled()
    expect(x.po.form.supplier_id).toBe('')
    x.po.pilihSupplierPo(x.po.s.suppliers[0])
    await tunggu()
    x.po.tambahItemPo(air)
    x.po.tambahItemPo(teh)
    x.deps.konfirmasi.mockReturnValueOnce(false)
    x.po.resetFormPo(true)
    expect(x.deps.konfirmasi).toHaveBeenCalledWith('Form akan dikosongkan. Lanjutkan?')
    expect(x.po.s.items).toHaveLength(2)
    // The refusal was good for one question; this one gets the default yes and removes the two
    // lines.
    x.po.hapusSemua()
    expect(x.deps.konfirmasi).toHaveBeenLastCalledWith('Hapus semua 2 item dari PO?')
    expect(x.po.s.items).toEqual([])
    expect(x.po.form.supplier_id).toBe('s1')
  })

  // With two warehouses none is chosen on loading, and a reset gives up the user's choice. This is
  // the counterpart of the save case, where a single warehouse is kept.
  it('a reset with several warehouses empties the chosen one', async () => {
    const { po } = siapkan((url) => (url === '/pengaturan/gudang' ? ok([{ id: 'g1', nama: 'A' }, { id: 'g2', nama: 'B' }]) : ok([])))
    await po.muatAwal()
    expect(po.form.warehouse_id).toBe('')
    po.form.warehouse_id = 'g2'
    po.resetFormPo(false)
    expect(po.form.warehouse_id).toBe('')
  })
})
