/*
 * Drives the goods receipt form without a screen: a routed fake client answers the loads, and
 * spies stand in for toasts, prompt and router. Cases prepare the form through siapkanFormGrn or
 * formDenganBaris, change its state as a user would, then look at the form, the requests sent or
 * the messages shown. Clock, storage and key generator are plain variables reset before each case,
 * so idempotency keys and the age of stock figures are predictable. The cases cover loading,
 * lines, the supplier box, stock lookups and saving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { buatFormGrn, type DepsFormGrn } from './formGrn'
import { hitungBarisGrn } from './barisGrn'
import { buatKunciIdempotensi, KUNCI_BAYAR_STORAGE } from '../../kasir/kunciIdempotensi'

/**
 * Shared by both products. The Pcs unit is the default, so an added line starts at its 10000,
 * which the save cases rely on for their totals.
 */
const units = [
  { unit_id: 1, unit: { nama: 'Pcs' }, konversi: 1, hpp: 10000, hpp_normal: 10000, harga_jual: 13000, is_default: true, stok: 5 },
  { unit_id: 2, unit: { nama: 'Box' }, konversi: 12, hpp: 120000, hpp_normal: 120000, harga_jual: 150000 },
]
const produk = { id: 'p1', nama: 'Kopi', kode_item: 'K1', units }
const produk2 = { id: 'p2', nama: 'Teh', kode_item: 'T1', units }
/**
 * The first line has 5 − 2 = 3 Box still to come; the second is fully received (3 of 3) and must
 * not appear on the form.
 */
const po = {
  id: 'po1',
  no_po: 'PO-1',
  status: 'approved',
  supplier_id: 's1',
  warehouse_id: 'g2',
  items: [
    { product_id: 'p1', product: produk, unit_id: 2, unit: { nama: 'Box' }, qty_order: 5, qty_diterima: 2, harga_beli: 120000, diskon_pct: 0 },
    { product_id: 'p2', product: produk2, unit_id: 1, qty_order: 3, qty_diterima: 3, harga_beli: 1000 },
  ],
}
/**
 * Its line comes to 3 × (10000 − 100) = 29700, the subtotal the edit case expects after loading.
 */
const grn = {
  id: 'grn1',
  no_grn: 'GRN-1',
  tipe: 'konsinyasi',
  supplier_id: 's1',
  warehouse_id: 'g1',
  po_id: null,
  tgl_terima: '2026-12-01T00:00:00Z',
  diskon: 500,
  items: [{ product_id: 'p1', product: produk, unit_id: 1, qty: 3, harga_beli: 10000, diskon_pct: 0, diskon_nominal: 100 }],
}

/**
 * The service's envelope inside an HTTP answer; extra lands beside data, which is where a message
 * belongs.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, data: { success: true, data, ...extra } })

/**
 * A storage lookalike over a Map. The Map itself is handed out too, so a case can plant or inspect
 * entries directly.
 */
function memori() {
  const m = new Map<string, string>()
  return { m, getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => void m.set(k, v), removeItem: (k: string) => void m.delete(k) }
}

/**
 * Read by the fake client at the moment of the request, so a case may replace the list as long as
 * it does so before preparing the form.
 */
let gudangs: unknown[]
let get: ReturnType<typeof vi.fn>
let post: ReturnType<typeof vi.fn>
let put: ReturnType<typeof vi.fn>
let konfirmasi: ReturnType<typeof vi.fn>
let notif: { sukses: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn>; info: ReturnType<typeof vi.fn> }
let pergi: ReturnType<typeof vi.fn>
let bump: ReturnType<typeof vi.fn>
let store: ReturnType<typeof memori>
let now: number
let seq: number

/**
 * The key maker and the form read the same now and store through closures, so moving now in a case
 * ages stock figures at once. Two forms built in one case share the storage, as two visits to the
 * screen would.
 */
function deps(): DepsFormGrn {
  return {
    api: { get, post, put } as never,
    notif: notif as never,
    konfirmasi: konfirmasi as never,
    pergi: pergi as never,
    bumpChangeTick: bump as never,
    kunci: buatKunciIdempotensi({ now: () => now, storage: () => store, uuid: () => `uuid-${++seq}` }, 'rv_kunci_grn'),
    hariIni: () => '2026-12-30',
    now: () => now,
  }
}

// Everything mutable is rebuilt here, so no stored key, call count or once-only answer leaks into
// the next case.
beforeEach(() => {
  now = 1_000_000
  seq = 0
  store = memori()
  gudangs = [{ id: 'g1', nama: 'Toko' }, { id: 'g2', nama: 'Gudang' }]
  // Answers by path. An unknown path rejects, but most loads in the form catch failures, so a
  // wrong path tends to show up as missing data instead of this message.
  get = vi.fn(async (path: string, cfg?: { params?: Record<string, unknown> }) => {
    if (path === '/supplier') return ok([{ id: 's1', nama: 'PT Sumber' }, { id: 's2', nama: 'CV Makmur' }])
    if (path === '/pengaturan/gudang') return ok(gudangs)
    if (path === '/pembelian/po') return ok([{ id: 'po1', no_po: 'PO-1', status: 'approved' }, { id: 'po9', no_po: 'PO-9', status: 'draft' }])
    if (path === '/pembelian/po/po1') return ok(po)
    if (path === '/pembelian/grn/grn1') return ok({ grn })
    if (path === '/produk') return ok([produk])
    if (path === '/stok') return ok({ data: [{ qty: 50 }] })
    // Builds one entry per id asked for, so 'p1,p2' gives { p1: 7, p2: 7 }.
    if (path === '/stok/qty-produk') return ok(Object.fromEntries(String(cfg?.params?.product_ids).split(',').map((id) => [id, 7])))
    throw new Error(`unexpected ${path}`)
  })
  post = vi.fn(async () => ok({ id: 'grn2' }, { message: 'ok' }))
  put = vi.fn(async () => ok({ id: 'grn1' }))
  // The prompt agrees by default; cases that need a refusal override a single call.
  konfirmasi = vi.fn(() => true)
  notif = { sukses: vi.fn(), error: vi.fn(), info: vi.fn() }
  pergi = vi.fn()
  bump = vi.fn()
})

// The stock case installs fake timers; left in place they would stall later cases that wait on
// real ones.
afterEach(() => {
  vi.useRealTimers()
})

const baru = (po_id: string | null = null) => ({ name: 'grn-baru', id: null, po_id })
const aktif = () => true

/**
 * The order matters: taking a supplier empties the lines, and a product is refused until a
 * warehouse is chosen. The result is one line of product p1, quantity 1 at 10000.
 */
async function formDenganBaris() {
  const f = buatFormGrn(deps())
  await f.siapkanFormGrn(baru(), aktif)
  await f.pilihSupplierGrn({ id: 's1', nama: 'PT Sumber' })
  f.form.warehouse_id = 'g1'
  await f.tambahProdukGrn(produk)
  return f
}

describe('siapkanFormGrn', () => {
  it('keeps the form across tab returns and replaces it for another po_id', async () => {
    const f = buatFormGrn(deps())
    await f.siapkanFormGrn(baru(), aktif)
    f.form.catatan = 'catatan'
    // Same route name and po_id, so this counts as a tab return and the typed note must survive.
    await f.siapkanFormGrn(baru(), aktif)
    expect(f.form.catatan).toBe('catatan')
    await f.siapkanFormGrn(baru('po1'), aktif)
    expect(f.form.catatan).toBe('')
    expect(f.form).toMatchObject({ supplier_id: 's1', warehouse_id: 'g2', po_id: 'po1' })
    // 5 ordered − 2 received leaves 3 for p1; p2 has nothing left and is dropped.
    expect(f.lines.value.map((b) => [b.product_id, b.qty])).toEqual([['p1', 3]])
    // po9 is a draft and therefore not offered.
    expect(f.poDitawarkan.value.map((p) => p.id)).toEqual(['po1'])
  })

  it('does nothing while inactive or on another route', async () => {
    const f = buatFormGrn(deps())
    await f.siapkanFormGrn({ name: 'grn' }, aktif)
    // The activity check comes before the loads, so a hidden screen sends no request at all.
    await f.siapkanFormGrn(baru(), () => false)
    expect(get).not.toHaveBeenCalled()
  })

  it('chooses the only warehouse, never over an edited receipt', async () => {
    gudangs = [{ id: 'g9', nama: 'Satu' }]
    const f = buatFormGrn(deps())
    await f.siapkanFormGrn(baru(), aktif)
    expect(f.form.warehouse_id).toBe('g9')
    await f.siapkanFormGrn({ name: 'grn-edit', id: 'grn1' }, aktif)
    // g9 is still the only warehouse offered, yet the stored receipt's own g1 wins.
    expect(f.form.warehouse_id).toBe('g1')
  })

  it('an edit load reloads on every return and keeps the saved type', async () => {
    const f = buatFormGrn(deps())
    await f.siapkanFormGrn({ name: 'grn-edit', id: 'grn1' }, aktif)
    expect(f.form).toMatchObject({ tipe: 'konsinyasi', tgl_terima: '2026-12-01', supplier_id: 's1' })
    expect(f.diskonNilai.value).toBe(500)
    expect(f.lines.value[0]).toMatchObject({ diskon_mode: 'rp', diskon_nilai: 100, subtotal: 29700, hpp_normal_mode: 'harga_beli' })
    expect(f.poDitawarkan.value.map((p) => p.id)).toEqual(['po1'])
    // An unsaved change on an edited receipt is given up on return: the quantity goes from 9 back
    // to the stored 3.
    f.lines.value[0].qty = 9
    await f.siapkanFormGrn({ name: 'grn-edit', id: 'grn1' }, aktif)
    expect(f.lines.value[0].qty).toBe(3)
    // The form's type is changed on purpose; the body must still carry the type the receipt was
    // stored with.
    f.form.tipe = 'beli'
    expect(await f.simpanGrn()).toBe(true)
    expect(put).toHaveBeenCalledWith('/pembelian/grn/grn1', expect.objectContaining({ tipe: 'konsinyasi' }))
    // Only a new receipt needs an idempotency key; an edit names its receipt in the path.
    expect(put.mock.calls[0][1]).not.toHaveProperty('idempotency_key')
    expect(notif.sukses).toHaveBeenCalledWith('GRN berhasil diperbarui — stok dikoreksi')
  })
})

describe('lines', () => {
  it('a product without a warehouse is refused; a second add grows the line', async () => {
    const f = buatFormGrn(deps())
    await f.siapkanFormGrn(baru(), aktif)
    await f.tambahProdukGrn(produk)
    expect(notif.error).toHaveBeenCalledWith('Pilih gudang terlebih dahulu agar HPP average dihitung dengan benar')
    f.form.warehouse_id = 'g1'
    await f.tambahProdukGrn(produk)
    await f.tambahProdukGrn(produk)
    expect(f.lines.value).toHaveLength(1)
    // The second add raised the quantity of the existing line from 1 to 2, and 50 is the figure
    // from the first row of the stock answer.
    expect(f.lines.value[0]).toMatchObject({ qty: 2, stok_sebelum: 50 })
    expect(get).toHaveBeenCalledWith('/stok', { params: { product_id: 'p1', warehouse_id: 'g1', per_page: 1 } })
  })

  it('a product without units is fetched whole', async () => {
    // The form isn't prepared here, so the product fetch is the first request and takes this
    // once-only answer.
    get.mockImplementationOnce(async () => ok(produk))
    const f = buatFormGrn(deps())
    f.form.warehouse_id = 'g1'
    await f.tambahProdukGrn({ id: 'p1', nama: 'Kopi' })
    expect(get.mock.calls[0][0]).toBe('/produk/p1')
    expect(f.lines.value[0].units).toHaveLength(2)
  })

  it('taking a supplier empties the lines; Hapus Semua asks', async () => {
    const f = await formDenganBaris()
    konfirmasi.mockReturnValueOnce(false)
    f.hapusSemua()
    expect(konfirmasi).toHaveBeenCalledWith('Hapus semua 1 item dari daftar?')
    expect(f.lines.value).toHaveLength(1)
    // Even taking the supplier that is already chosen starts the lines over, without a question.
    await f.pilihSupplierGrn({ id: 's1', nama: 'PT Sumber' })
    expect(f.lines.value).toHaveLength(0)
  })

  it('Reset asks with lines, and keeps the type', async () => {
    const f = await formDenganBaris()
    f.form.tipe = 'konsinyasi'
    konfirmasi.mockReturnValueOnce(false)
    // A refused reset returns false and touches nothing; the second call falls back to the
    // agreeing prompt.
    expect(f.kosongkanFormGrn()).toBe(false)
    expect(f.lines.value).toHaveLength(1)
    expect(f.kosongkanFormGrn()).toBe(true)
    expect(f.form).toMatchObject({ supplier_id: '', warehouse_id: '', tipe: 'konsinyasi', tgl_terima: '2026-12-30' })
  })
})

describe('supplier box', () => {
  it('filters, moves the highlight and takes with Enter', async () => {
    const f = buatFormGrn(deps())
    await f.siapkanFormGrn(baru(), aktif)
    f.fokusSupplier()
    // The search trims and ignores case. It leaves a single match, so Enter takes it although
    // nothing is highlighted.
    f.ketikSupplier('  makmur ')
    expect(f.supplierCocok.value.map((s) => s.id)).toEqual(['s2'])
    f.tombolSupplier('Enter')
    await nextTick()
    expect(f.form.supplier_id).toBe('s2')
    // An empty search lists both suppliers with no highlight (-1). ArrowUp lifts that to 0, the
    // first ArrowDown goes to 1 and the second stays there, as 1 is the last index.
    f.ketikSupplier('')
    f.tombolSupplier('ArrowUp')
    expect(f.supplierSorot.value).toBe(0)
    f.tombolSupplier('ArrowDown')
    f.tombolSupplier('ArrowDown')
    expect(f.supplierSorot.value).toBe(1)
    f.tombolSupplier('Escape')
    // Escape throws away the typed text and brings back the chosen supplier's name.
    expect(f.supplierTeks.value).toBe('CV Makmur')
  })
})

describe('muatStokBarisGrn', () => {
  it('asks once 250 ms after the last change and drops an answer after a warehouse change', async () => {
    // Fake timers drive only the 250 ms wait. The age of a figure is measured with now, which
    // stands still throughout this case.
    vi.useFakeTimers()
    const f = buatFormGrn(deps())
    f.form.warehouse_id = 'g1'
    await f.tambahProdukGrn(produk)
    await f.tambahProdukGrn(produk2)
    const stokCalls = () => get.mock.calls.filter((c) => c[0] === '/stok/qty-produk')
    // One millisecond short of the wait, so no request may have gone out yet.
    await vi.advanceTimersByTimeAsync(249)
    expect(stokCalls()).toHaveLength(0)
    // a price edit does not restart the wait
    f.lines.value[0].harga_beli = 5
    await nextTick()
    await vi.advanceTimersByTimeAsync(1)
    // Both lines are served by one request with their ids joined.
    expect(stokCalls()).toEqual([['/stok/qty-produk', { params: { product_ids: 'p1,p2', warehouse_id: 'g1' } }]])
    expect(f.lines.value[0]).toMatchObject({ stok_gudang: 7, _stok_wh: 'g1' })

    // reused within 60 s
    f.lines.value.splice(1, 1)
    await nextTick()
    await vi.advanceTimersByTimeAsync(250)
    expect(stokCalls()).toHaveLength(1)

    // Holds the answer for g2 open until lepas is called, so the warehouse can change back in
    // between.
    let lepas: (v: unknown) => void = () => {}
    get.mockImplementationOnce(() => new Promise((r) => (lepas = r)))
    f.form.warehouse_id = 'g2'
    await nextTick()
    await vi.advanceTimersByTimeAsync(250)
    f.form.warehouse_id = 'g1'
    // This late answer belongs to g2 while the form is on g1 again, so 99 must not replace 7.
    lepas(ok({ p1: 99 }))
    await vi.advanceTimersByTimeAsync(0)
    expect(f.lines.value[0].stok_gudang).toBe(7)
    // Going back to g1 scheduled another lookup; this cancels it before the case ends.
    f.berhenti()
  })

  it('asks again after 60 s', async () => {
    const f = buatFormGrn(deps())
    f.form.warehouse_id = 'g1'
    // The line already carries a figure for g1 stamped with the current time, so the first lookup
    // has nothing to ask.
    f.lines.value = [{ ...(await formDenganBaris()).lines.value[0], stok_gudang: 1, _stok_wh: 'g1', _stok_t: now }]
    get.mockClear()
    await f.muatStokBarisGrn()
    expect(get).not.toHaveBeenCalled()
    // The limit is exclusive: 60000 ms would still be reused, 60001 is not.
    now += 60_001
    await f.muatStokBarisGrn()
    expect(get).toHaveBeenCalledTimes(1)
    expect(f.lines.value[0].stok_gudang).toBe(7)
  })
})

describe('simpanGrn', () => {
  it('checks in order', async () => {
    const f = buatFormGrn(deps())
    // Each save stops at its first failed check, so every attempt adds exactly one message and the
    // list shows the order of the checks.
    const pesan: string[] = []
    notif.error.mockImplementation((m: string) => pesan.push(m))
    await f.simpanGrn()
    f.form.supplier_id = 's1'
    await f.simpanGrn()
    f.form.warehouse_id = 'g1'
    f.form.tgl_terima = ''
    await f.simpanGrn()
    f.form.tgl_terima = '2026-12-30'
    await f.simpanGrn()
    expect(pesan).toEqual(['Pilih supplier terlebih dahulu', 'Pilih gudang terlebih dahulu', 'Tanggal terima wajib diisi', 'Tambahkan minimal 1 item'])
    expect(post).not.toHaveBeenCalled()
  })

  // Both ends of the range are allowed; 100.01 shows that the limit isn't rounded.
  it.each<[number, boolean]>([
    [0, true],
    [100, true],
    [-1, false],
    [100.01, false],
    [5000, false],
  ])('an extra discount of %d %% is saved: %s', async (nilai, disimpan) => {
    const f = await formDenganBaris()
    f.diskonMode.value = 'pct'
    f.diskonNilai.value = nilai
    expect(await f.simpanGrn()).toBe(disimpan)
    if (disimpan) expect(post).toHaveBeenCalledTimes(1)
    else {
      expect(notif.error).toHaveBeenCalledWith('Diskon harus 0–100%')
      expect(post).not.toHaveBeenCalled()
    }
  })

  // An empty percentage counts as no discount. The 0–100 range binds percentages alone, so 150 in
  // rupiah passes, while a negative rupiah amount has its own message.
  it.each<[string, number | string, string | null]>([
    ['pct', 0, null],
    ['pct', 100, null],
    ['pct', '', null],
    ['pct', 150, 'Diskon harus 0–100%'],
    ['pct', -1, 'Diskon harus 0–100%'],
    ['rp', 150, null],
    ['rp', -500, 'Tidak boleh kurang dari 0'],
  ])('a line discount of %s %s: refused with %s', async (mode, nilai, pesan) => {
    const f = await formDenganBaris()
    const b = f.lines.value[0]
    b.diskon_mode = mode as 'rp' | 'pct'
    b.diskon_nilai = nilai
    // The form doesn't watch a line's fields, so a direct edit needs its figures recalculated by
    // hand.
    hitungBarisGrn(b)
    expect(await f.simpanGrn()).toBe(pesan === null)
    if (pesan === null) expect(post).toHaveBeenCalledTimes(1)
    else {
      expect(notif.error).toHaveBeenCalledWith(pesan)
      expect(post).not.toHaveBeenCalled()
    }
  })

  it('saves a line once its discount is mended', async () => {
    const f = await formDenganBaris()
    const b = f.lines.value[0]
    b.diskon_mode = 'pct'
    b.diskon_nilai = 150
    // The refusal must not lock the form: the same line is corrected below and saved.
    expect(await f.simpanGrn()).toBe(false)
    b.diskon_nilai = 15
    hitungBarisGrn(b)
    expect(await f.simpanGrn()).toBe(true)
    expect(post.mock.calls[0][1].items[0]).toMatchObject({ diskon_pct: 15, diskon_rp: 0 })
  })

  it('sends the body in field order with its key, once', async () => {
    const f = await formDenganBaris()
    f.diskonMode.value = 'rp'
    // Far more than the goods are worth (1 × 10000), so the body must carry 10000.
    f.diskonNilai.value = 999999
    let lepas: (v: unknown) => void = () => {}
    post.mockImplementationOnce(() => new Promise((r) => (lepas = r)))
    // The first save hangs on its open answer; the second must return false without sending
    // anything.
    const pertama = f.simpanGrn()
    expect(await f.simpanGrn()).toBe(false)
    lepas(ok({ id: 'grn2' }))
    expect(await pertama).toBe(true)
    expect(post).toHaveBeenCalledTimes(1)
    const body = post.mock.calls[0][1]
    // Key order is pinned as well, with the idempotency key last.
    expect(Object.keys(body)).toEqual(['supplier_id', 'warehouse_id', 'po_id', 'tgl_terima', 'no_faktur_supplier', 'catatan', 'tipe', 'diskon', 'items', 'idempotency_key'])
    expect(body).toMatchObject({ po_id: null, tipe: 'beli', diskon: 10000, idempotency_key: 'uuid-1' })
    expect(bump).toHaveBeenCalledWith('grn')
    expect(pergi).toHaveBeenCalledWith('/desktop/pembelian/grn')
    expect(notif.sukses).toHaveBeenCalledWith('Barang diterima — stok berhasil ditambahkan')
  })

  it('retries a lost answer with the same key, takes sudah_ada as success, then makes a new key', async () => {
    // A waiting key of the cashier, planted to prove that saving a receipt leaves it alone.
    store.m.set(KUNCI_BAYAR_STORAGE, '{"sidik":"x","key":"bayar","t":1}')
    const f = await formDenganBaris()
    // A lost answer leaves open whether the receipt was stored, so the retry has to repeat the
    // same key.
    post.mockRejectedValueOnce(new Error('Network Error'))
    expect(await f.simpanGrn()).toBe(false)
    expect(notif.error).toHaveBeenCalledWith('Gagal menyimpan GRN')
    expect(f.lines.value).toHaveLength(1)
    // The service already knows this key; that counts as a successful save, told as information.
    post.mockResolvedValueOnce(ok({ sudah_ada: true }, { message: 'GRN ini sudah tercatat' }))
    expect(await f.simpanGrn()).toBe(true)
    expect(post.mock.calls[1][1].idempotency_key).toBe(post.mock.calls[0][1].idempotency_key)
    expect(notif.info).toHaveBeenCalledWith('GRN ini sudah tercatat')
    expect(store.m.get(KUNCI_BAYAR_STORAGE)).toBe('{"sidik":"x","key":"bayar","t":1}')
    expect(store.m.has('rv_kunci_grn')).toBe(false)

    // The same content in a new form is a new receipt: the earlier success dropped the old key, so
    // another one is made.
    const g = await formDenganBaris()
    await g.simpanGrn()
    expect(post.mock.calls[2][1].idempotency_key).not.toBe(post.mock.calls[0][1].idempotency_key)
  })

  it('a 2xx refusal keeps the form and its key', async () => {
    const f = await formDenganBaris()
    // The HTTP status says success but the body refuses, and the body decides.
    post.mockResolvedValueOnce({ status: 200, data: { success: false, message: 'Periode tutup buku' } })
    expect(await f.simpanGrn()).toBe(false)
    expect(notif.error).toHaveBeenCalledWith('Periode tutup buku')
    expect(bump).not.toHaveBeenCalled()
    expect(pergi).not.toHaveBeenCalled()
    // A body that isn't the expected envelope is a failure too, and the key used is still the
    // first one.
    post.mockResolvedValueOnce({ status: 200, data: '<html>' })
    await f.simpanGrn()
    expect(post.mock.calls[1][1].idempotency_key).toBe(post.mock.calls[0][1].idempotency_key)
    expect(f.lines.value).toHaveLength(1)
  })

  it('asks about a moved price; Cancel sends nothing', async () => {
    const f = await formDenganBaris()
    // 10200 against the unit's 10000 is a rise of 2.0%, enough to raise the question.
    f.lines.value[0].harga_beli = 10200
    const { hitungBarisGrn } = await import('./barisGrn')
    hitungBarisGrn(f.lines.value[0])
    konfirmasi.mockReturnValueOnce(false)
    expect(await f.simpanGrn()).toBe(false)
    // The amounts have a no-break space after Rp; an ordinary space would not match.
    expect(konfirmasi.mock.calls[0][0]).toContain('• Kopi: naik 2.0% (Rp\u00a010.000 → Rp\u00a010.200)')
    expect(post).not.toHaveBeenCalled()
  })
})
