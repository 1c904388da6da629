/*
 * Exercises the goods-receipt product search against a fake API, with the product-adding step
 * replaced by a stub and real Vue refs standing in for the form's state. Table-driven cases follow
 * the item-code search from text to requests to one outcome: a product added, the picker opened or
 * a message shown. The pure helpers that patch, filter and summarise products are called directly
 * on shared fixtures. The picker tests run on fake timers, because they depend on the typing delay
 * and on the order in which answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { buatCariProdukGrn, JEDA_CARI_PICKER_MS, produkDariBarcode, ringkasProdukPicker, saringProdukSupplier } from './cariProdukGrn'
import type { BarisFormGrnRecord, ProdukGrn } from './barisGrn'

/**
 * unit_id and id differ on purpose (1 and 11 here, 2 and 12 for Dus), so a test can tell which of
 * the two a barcode answer was matched by.
 */
const pcs = { unit_id: 1, id: 11, unit: { nama: 'Pcs' }, konversi: 1, hpp: 9000, harga_jual: 12000, is_default: true, barcode: '8990000000017' }
const dus = { unit_id: 2, id: 12, unit: { nama: 'Dus' }, konversi: 24, hpp: 210000, harga_jual: 280000, barcode: '8990000000024' }
/**
 * Each barcode source can be tested alone: 1234567 is in the barcodes list but on no unit, and
 * Dus's 8990000000024 is on a unit but not in the list.
 */
const kopi: ProdukGrn = { id: 'p1', nama: 'Kopi Bubuk', kode_item: 'KP-01', units: [pcs, dus], barcodes: [{ barcode: '8990000000017' }, { barcode: '1234567' }] }
/**
 * The unit barcode is null, so the filter has to skip it and reach the product's own list.
 */
const kopiSusu: ProdukGrn = { id: 'p2', nama: 'Kopi Susu', kode_item: 'KP-02', units: [{ ...pcs, id: 21, barcode: null }], barcodes: [{ barcode: '555000111' }] }
const kopiHitam: ProdukGrn = { id: 'p3', nama: 'Kopi Hitam', kode_item: 'KP-03', units: [], barcodes: [] }
/**
 * The only unit is not marked default, and the barcode sits on that unit alone.
 */
const teh: ProdukGrn = { id: 'p4', nama: 'Teh Celup', kode_item: 'TH-01', units: [{ ...pcs, id: 41, is_default: false, barcode: '777888999' }], barcodes: [] }

const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
/**
 * Patching a barcode answer changes the product object itself, so answers carry copies; otherwise
 * a price set in one test would still be on the fixture in the next.
 */
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

type Jawab = (path: string, config?: any) => unknown

/**
 * Builds the module around refs the test can read and write. The tambah stub does nothing, so
 * lines changes only through the module itself or the initial value in awal.
 */
function harness(jawab: Jawab, awal: Partial<{ lines: BarisFormGrnRecord[]; supplier: ProdukGrn[] }> = {}) {
  const get = vi.fn(async (path: string, config?: any) => {
    const r = jawab(path, config)
    // An Error returned by jawab becomes a rejected request, so a table row can state a failure as
    // a plain value.
    if (r instanceof Error) throw r
    return r
  })
  const teks = ref('')
  const pickerBuka = ref(false)
  const produkSupplier = ref<ProdukGrn[]>(awal.supplier ?? [])
  const lines = ref<BarisFormGrnRecord[]>(awal.lines ?? [])
  const tambah = vi.fn(async (_p: ProdukGrn) => {})
  const notif = { error: vi.fn() }
  const fokusCari = vi.fn()
  const c = buatCariProdukGrn({ api: { get }, notif, teks, pickerBuka, produkSupplier, lines, tambahProdukGrn: tambah, fokusCari })
  return { c, get, teks, pickerBuka, produkSupplier, lines, tambah, notif, fokusCari }
}

/**
 * Compares the whole path, so barcode lookups, which start with /produk/ too, are not counted as
 * text searches.
 */
const teksDicari = (get: ReturnType<typeof vi.fn>) => get.mock.calls.filter(([p]) => p === '/produk').map(([, c]) => c.params)
const barcodeDicari = (get: ReturnType<typeof vi.fn>) => get.mock.calls.filter(([p]) => String(p).startsWith('/produk/cari-barcode/')).map(([p]) => p)

const tidakAda = () => Object.assign(new Error('404'), { response: { status: 404 } })

describe('cariKodeItemGrn', () => {
  // Knows one barcode and answers 404 for the others. For a path that is no barcode lookup it
  // gives undefined, which lets the caller supply the list answer with ??.
  const barcodeKopi = (path: string) =>
    path === '/produk/cari-barcode/8990000000024'
      ? ok({ produk: clone(kopi), unit_id_master: 2, unit_id: 12, unit_nama: 'Dus', harga_jual: 290000, hpp: 215000 })
      : path.startsWith('/produk/cari-barcode/')
        ? tidakAda()
        : undefined
  // An omitted tambah, picker or toast is itself an expectation: the test then checks that nothing
  // was added, the picker stayed shut or no message appeared.
  const cases: Array<{
    nama: string
    teks: string
    jawab: Jawab
    barcode: string[]
    tambah?: string
    picker?: string[]
    toast?: string
    teksAkhir: string
  }> = [
    {
      nama: 'a known 13-digit barcode is added and the text emptied',
      teks: ' 8990000000024 ',
      jawab: (p) => barcodeKopi(p) ?? ok([]),
      barcode: ['/produk/cari-barcode/8990000000024'],
      tambah: 'p1',
      teksAkhir: '',
    },
    { nama: 'five digits go to the text search only', teks: '12345', jawab: () => ok([clone(teh)]), barcode: [], tambah: 'p4', teksAkhir: '' },
    { nama: 'six characters with a letter go to the text search only', teks: '12345A', jawab: () => ok([clone(teh)]), barcode: [], tambah: 'p4', teksAkhir: '' },
    {
      nama: 'three matches open the picker on all products with the text kept',
      teks: 'kopi',
      jawab: () => ok([clone(kopi), clone(kopiSusu), clone(kopiHitam)]),
      barcode: [],
      picker: ['p1', 'p2', 'p3'],
      teksAkhir: 'kopi',
    },
    { nama: 'none gives the not-found toast', teks: 'zzz', jawab: () => ok([]), barcode: [], toast: '"zzz" tidak ditemukan', teksAkhir: 'zzz' },
    {
      nama: 'both requests failing count as no answer',
      teks: '99999999',
      jawab: () => new Error('Network Error'),
      barcode: ['/produk/cari-barcode/99999999'],
      toast: '"99999999" tidak ditemukan',
      teksAkhir: '99999999',
    },
    {
      nama: 'a refusal on the barcode lookup is no product; the text search decides',
      teks: '8990000000024',
      // The refusal still carries kopi as its product, so code that ignored success: false would
      // add p1 instead of p4.
      jawab: (p) => (p.startsWith('/produk/cari-barcode/') ? { status: 200, data: { success: false, data: { produk: kopi } } } : ok([clone(teh)])),
      barcode: ['/produk/cari-barcode/8990000000024'],
      tambah: 'p4',
      teksAkhir: '',
    },
  ]

  it.each(cases)('$nama', async (k) => {
    const h = harness(k.jawab)
    h.teks.value = k.teks
    await h.c.cariKodeItemGrn()
    expect(barcodeDicari(h.get)).toEqual(k.barcode)
    // the text search is always sent, active products only
    expect(teksDicari(h.get)).toEqual([{ search: k.teks.trim(), per_page: 20, is_active: 'true' }])
    expect(h.tambah.mock.calls.map(([p]) => p.id)).toEqual(k.tambah ? [k.tambah] : [])
    if (k.picker) {
      expect(h.pickerBuka.value).toBe(true)
      expect(h.c.tab.value).toBe('semua')
      // The rows must keep the order of the answer, since the id lists are compared by position.
      expect(h.c.hasil.value.map((p) => p.id)).toEqual(k.picker)
      expect(h.fokusCari).toHaveBeenCalled()
    } else {
      expect(h.pickerBuka.value).toBe(false)
    }
    expect(h.notif.error.mock.calls.map(([m]) => m)).toEqual(k.toast ? [k.toast] : [])
    expect(h.teks.value).toBe(k.teksAkhir)
  })

  it('the barcode product wins over text matches and arrives with its unit patched', async () => {
    // The text search gives two rows, which alone would open the picker, so this passes only if
    // the barcode product is looked at first.
    const h = harness((p) => barcodeKopi(p) ?? ok([clone(teh), clone(kopiSusu)]))
    h.teks.value = '8990000000024'
    await h.c.cariKodeItemGrn()
    const p = h.tambah.mock.calls[0][0]
    expect(p.id).toBe('p1')
    // The Dus fixture costs 210000 and sells for 280000; the answer's 215000 and 290000 must have
    // replaced both.
    expect(p.units?.find((u) => u.unit_id === 2)).toMatchObject({ harga_jual: 290000, hpp: 215000 })
    expect(h.pickerBuka.value).toBe(false)
  })

  it('a failure after the answers gives "Gagal mencari"', async () => {
    const h = harness(() => ok([clone(teh)]))
    // Failed requests are already turned into "no result" inside the two lookups, so a rejecting
    // add step is what reaches the outer catch and its different message.
    h.tambah.mockRejectedValueOnce(new Error('boom'))
    h.teks.value = 'teh'
    await h.c.cariKodeItemGrn()
    expect(h.notif.error).toHaveBeenCalledWith('Gagal mencari "teh"')
  })

  it('keeps the searching flag on until both requests ended; an empty text asks nothing', async () => {
    let lepas!: () => void
    const h = harness(() => ok([]))
    // The barcode request fails at once while the list request hangs until lepas is called, so one
    // of the two is finished and the other is not when the flag is checked.
    h.get.mockImplementation(
      (path: string) => (path === '/produk' ? new Promise((r) => (lepas = () => r(ok([clone(teh)])))) : Promise.reject(tidakAda())) as never,
    )
    h.teks.value = '   '
    await h.c.cariKodeItemGrn()
    expect(h.get).not.toHaveBeenCalled()
    h.teks.value = '8990000000017'
    const jalan = h.c.cariKodeItemGrn()
    await Promise.resolve()
    expect(h.c.mencari.value).toBe(true)
    // lepas is already set here: cariKodeItemGrn sends both requests before its first await, and
    // sending the list request assigns it.
    lepas()
    await jalan
    expect(h.c.mencari.value).toBe(false)
    expect(h.tambah).toHaveBeenCalledTimes(1)
  })
})

describe('the unit patch of a barcode answer', () => {
  it.each([
    { nama: 'matched by unit_id_master', d: { unit_id_master: 2, unit_id: 999 }, unit: 2 },
    { nama: 'matched by the product-unit id', d: { unit_id_master: 999, unit_id: 12 }, unit: 2 },
  ])('$nama: that unit takes the price and cost', ({ d, unit }) => {
    // 999 matches no unit in either field, so each row proves that one id is enough by itself.
    const p = produkDariBarcode({ produk: clone(kopi) as never, ...d, harga_jual: 1, hpp: 2 })!
    // Still two units: the match was changed in place, not added as a third.
    expect(p.units).toHaveLength(2)
    expect(p.units!.find((u) => u.unit_id === unit)).toMatchObject({ harga_jual: 1, hpp: 2 })
    expect(p.units!.find((u) => u.unit_id !== unit)).toMatchObject({ harga_jual: 12000, hpp: 9000 })
  })

  it.each([
    { nama: 'appended to the units', units: [clone(pcs)], n: 2 },
    { nama: 'the only unit of a product without units', units: undefined, n: 1 },
  ])('no match: a unit of the answer is $nama', ({ units, n }) => {
    // Neither 7 nor 70 belongs to a unit of the product, so a new one has to be built from the
    // answer; it comes last, at index n - 1.
    const p = produkDariBarcode({ produk: { id: 'x', nama: 'X', units } as never, unit_id_master: 7, unit_id: 70, unit_nama: 'Renceng', harga_jual: 5000, hpp: 4000 })!
    expect(p.units).toHaveLength(n)
    expect(p.units![n - 1]).toEqual({ unit_id: 7, id: 70, is_default: true, harga_jual: 5000, hpp: 4000, unit: { nama: 'Renceng' } })
  })

  it('an answer without a product id is no product', () => {
    expect(produkDariBarcode({ produk: { nama: 'X' } as never })).toBeNull()
    expect(produkDariBarcode(null)).toBeNull()
  })
})

describe('the picker', () => {
  // The typing delay would otherwise cost real time in each test; real timers come back afterwards
  // so other tests are not left with a stopped clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The text is trimmed and lower-cased, so "  KOPI " finds three names. A part of a code is
  // enough: 0000024 hits the end of Dus's unit barcode, and 555000 the start of an entry in
  // kopiSusu's list.
  it.each([
    ['', ['p1', 'p2', 'p3', 'p4']],
    ['  KOPI ', ['p1', 'p2', 'p3']],
    ['kp-03', ['p3']],
    ['0000024', ['p1']],
    ['1234567', ['p1']],
    ['555000', ['p2']],
    ['777888', ['p4']],
    ['nothing', []],
  ])('the supplier tab filters %j on name, code and every barcode', (teks, ids) => {
    expect(saringProdukSupplier([kopi, kopiSusu, kopiHitam, teh], teks).map((p) => p.id)).toEqual(ids)
  })

  it('shows the default unit and its cost, "—" and 0 without one', () => {
    expect(ringkasProdukPicker(kopi)).toEqual({ satuan: 'Pcs', hpp: 9000 })
    // teh does have a unit, Pcs at 9000, but without the default mark it is not used as a
    // fallback.
    expect(ringkasProdukPicker(teh)).toEqual({ satuan: '—', hpp: 0 })
    expect(ringkasProdukPicker(kopiHitam)).toEqual({ satuan: '—', hpp: 0 })
  })

  it('the magnifier opens the supplier tab with an empty text; the supplier tab asks nothing', async () => {
    const h = harness(() => ok([]))
    // Leftover text from an earlier search, there to show that opening the picker clears it.
    h.teks.value = 'lama'
    h.c.bukaPicker()
    expect([h.pickerBuka.value, h.c.tab.value, h.teks.value]).toEqual([true, 'supplier', ''])
    expect(h.fokusCari).toHaveBeenCalled()
    h.c.cariProdukGrn('kopi')
    // Well past the 350 ms delay, so a search that had been scheduled would have been sent by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.get).not.toHaveBeenCalled()
    expect(h.teks.value).toBe('kopi')
  })

  it('searches 350 ms after the last key, barcode first, without the active filter', async () => {
    const h = harness((p) => (p.startsWith('/produk/cari-barcode/') ? tidakAda() : ok([clone(teh)])))
    h.c.pilihTab('semua')
    await vi.advanceTimersByTimeAsync(0)
    // Entering the tab with an empty text has just loaded the full list; that call is dropped so
    // the checks below see the typed search alone.
    h.get.mockClear()
    h.c.cariProdukGrn('1')
    await vi.advanceTimersByTimeAsync(200)
    h.c.cariProdukGrn('123456')
    // The second key restarts the wait. At this point 549 ms have passed since "1" but only 349
    // since "123456", so nothing may have been sent; one more millisecond releases a single
    // search.
    await vi.advanceTimersByTimeAsync(JEDA_CARI_PICKER_MS - 1)
    expect(h.get).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(barcodeDicari(h.get)).toEqual(['/produk/cari-barcode/123456'])
    expect(teksDicari(h.get)).toEqual([{ search: '123456', per_page: 20 }])
    expect(h.c.hasil.value.map((p) => p.id)).toEqual(['p4'])
  })

  it('a barcode found while typing is the only result, patched', async () => {
    const h = harness((p) => (p.startsWith('/produk/cari-barcode/') ? ok({ produk: clone(kopi), unit_id_master: 1, unit_id: 11, harga_jual: 1, hpp: 2 }) : ok([])))
    h.c.pilihTab('semua')
    h.c.cariProdukGrn('8990000000017')
    await vi.advanceTimersByTimeAsync(JEDA_CARI_PICKER_MS)
    expect(h.c.hasil.value).toHaveLength(1)
    expect(h.c.hasil.value[0].units![0]).toMatchObject({ harga_jual: 1, hpp: 2 })
    // The tab's own list load also goes to /produk but has no search parameter, so it is filtered
    // out before checking that no text search followed the barcode hit.
    expect(teksDicari(h.get).filter((q) => 'search' in q)).toEqual([])
  })

  it('a failed search shows no results', async () => {
    // Only requests with a search text fail. The list load succeeds and puts kopi on screen first,
    // so the empty result shows that the failed search replaced it.
    const h = harness((p, c) => (p === '/produk' && c?.params?.search ? new Error('down') : ok([clone(kopi)])))
    h.c.pilihTab('semua')
    h.c.cariProdukGrn('kopi')
    await vi.advanceTimersByTimeAsync(JEDA_CARI_PICKER_MS)
    expect(h.c.hasil.value).toEqual([])
    expect(h.c.mencari.value).toBe(false)
  })

  it('drops a slow earlier answer once a later search started', async () => {
    const lepas: Record<string, (v: unknown) => void> = {}
    const h = harness(() => ok([]))
    h.c.pilihTab('semua')
    await vi.advanceTimersByTimeAsync(0)
    // Keeps each request open under its search text, so the test can answer them in reverse order.
    h.get.mockImplementation(((_p: string, c: any) => new Promise((r) => (lepas[c.params.search] = r))) as never)
    h.c.cariProdukGrn('kop')
    await vi.advanceTimersByTimeAsync(JEDA_CARI_PICKER_MS)
    h.c.cariProdukGrn('teh')
    await vi.advanceTimersByTimeAsync(JEDA_CARI_PICKER_MS)
    lepas.teh(ok([clone(teh)]))
    await vi.advanceTimersByTimeAsync(0)
    // "kop" took an earlier number than "teh", so its late answer must neither replace the rows
    // nor touch the searching flag.
    lepas.kop(ok([clone(kopi)]))
    await vi.advanceTimersByTimeAsync(0)
    expect(h.c.hasil.value.map((p) => p.id)).toEqual(['p4'])
    expect(h.c.mencari.value).toBe(false)
  })

  it('the all-products list: shown at once on an empty text, loaded once, again after a failure', async () => {
    let gagal = true
    const h = harness((p, c) => (p === '/produk' && !c?.params?.search ? (gagal ? new Error('down') : ok([clone(kopi), clone(teh)])) : ok([])))
    // The full-list load and the text search share a path; the missing search parameter is what
    // marks the former.
    const semua = () => h.get.mock.calls.filter(([p, c]) => p === '/produk' && !c?.params?.search)
    h.c.pilihTab('semua')
    await vi.advanceTimersByTimeAsync(0)
    expect(semua().map(([, c]) => c.params)).toEqual([{ per_page: 100, is_active: 'true' }])
    expect(h.c.hasil.value).toEqual([])
    gagal = false
    // An empty text skips the delay, so advancing by 0 ms is enough to let the retry finish.
    h.c.cariProdukGrn('')
    await vi.advanceTimersByTimeAsync(0)
    expect(h.c.hasil.value.map((p) => p.id)).toEqual(['p1', 'p4'])
    h.c.pilihTab('supplier')
    h.c.keSemuaProduk()
    h.c.cariProdukGrn('')
    await vi.advanceTimersByTimeAsync(0)
    // Two requests in total, the failed one and the successful one; going back to the tab and
    // clearing the text both reuse the loaded list.
    expect(semua()).toHaveLength(2)
    expect(h.c.tab.value).toBe('semua')
  })

  it('switching tabs with a text keeps the last results until the text changes', async () => {
    const h = harness(() => ok([clone(kopi), clone(kopiSusu), clone(kopiHitam)]))
    h.teks.value = 'kopi'
    await h.c.cariKodeItemGrn()
    h.c.pilihTab('supplier')
    h.c.pilihTab('semua')
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.c.hasil.value.map((p) => p.id)).toEqual(['p1', 'p2', 'p3'])
    // The single call is the Enter search: "kopi" is no number, so no barcode lookup went with it,
    // and neither tab switch sent anything.
    expect(h.get).toHaveBeenCalledTimes(1)
  })

  it('the badge takes back only the first line of that product and adds nothing', () => {
    // qty tells the two p1 lines apart: the one with 2 must go and the one with 5 must stay.
    const baris = (id: string, qty: number) => ({ product_id: id, qty }) as unknown as BarisFormGrnRecord
    const h = harness(() => ok([]), { lines: [baris('p4', 1), baris('p1', 2), baris('p1', 5)] })
    expect(h.c.sudahAda(kopi)).toBe(true)
    expect(h.c.sudahAda(kopiSusu)).toBe(false)
    h.c.batalkanProduk(kopi)
    expect(h.lines.value.map((b) => [b.product_id, b.qty])).toEqual([
      ['p4', 1],
      ['p1', 5],
    ])
    expect(h.tambah).not.toHaveBeenCalled()
  })
})
