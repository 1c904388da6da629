/*
 * Parks half-filled receipts in localStorage and opens them again, using the real form from
 * `buatFormGrn` with the API, notices, confirmation and clock replaced. The draft list works
 * directly on that form: parking copies its header, lines and discount into a record and then
 * resets it, and opening writes them back and removes the record. Tests usually start with `siap`,
 * fill the form with `isi` or by hand, and check both the form and the stored text. The mocks and
 * the clock are shared variables renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { buatFormGrn, type DepsFormGrn } from './formGrn'
import { bacaPendingGrn, buatPendingGrnForm, jumlahPendingGrn, KUNCI_PENDING_GRN, type GrnPendingRecord } from './pendingGrn'

/**
 * The default unit costs 10000, which is where the 10000 of a freshly added line comes from in the
 * sums below.
 */
const units = [
  { unit_id: 1, unit: { nama: 'Pcs' }, konversi: 1, hpp: 10000, hpp_normal: 10000, harga_jual: 13000, is_default: true },
  { unit_id: 2, unit: { nama: 'Box' }, konversi: 12, hpp: 120000, hpp_normal: 120000, harga_jual: 150000 },
]
const kopi = { id: 'p1', nama: 'Kopi', kode_item: 'K1', units }
const teh = { id: 'p2', nama: 'Teh', kode_item: 'T1', units }
/**
 * Wraps data the way the service replies: an HTTP status around a body with `success` and `data`.
 */
const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })

/**
 * Assigned in `beforeEach`, so `depsForm` must be called inside a test, once the new mocks exist.
 */
let get: ReturnType<typeof vi.fn>
let konfirmasi: ReturnType<typeof vi.fn>
let notif: { sukses: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn>; info: ReturnType<typeof vi.fn> }
let now: number

function depsForm(): DepsFormGrn {
  return {
    api: { get, post: vi.fn(), put: vi.fn() } as never,
    notif: notif as never,
    konfirmasi: konfirmasi as never,
    pergi: vi.fn(),
    bumpChangeTick: vi.fn(),
    kunci: { kunciIdempotensi: () => 'k', hapusKunciIdempotensi: () => {} },
    // Kept on the same day as the clock set in `beforeEach`, so the receipt date and the draft's
    // time agree.
    hariIni: () => '2026-12-30',
    // A closure over the variable, so a test that moves `now` also moves the clock of a form
    // already built.
    now: () => now,
  }
}

beforeEach(() => {
  // Storage outlives a test, so drafts left by the previous one would otherwise be counted.
  localStorage.clear()
  // Months count from 0, so 11 is December and the clock reads 2026-12-30T06:07:08.009Z.
  now = Date.UTC(2026, 11, 30, 6, 7, 8, 9)
  get = vi.fn(async (path: string) => {
    if (path === '/supplier') return ok([{ id: 's1', nama: 'PT Sumber' }])
    if (path === '/pengaturan/gudang') return ok([{ id: 'g1', nama: 'Toko' }, { id: 'g2', nama: 'Gudang' }])
    if (path === '/pembelian/po') return ok([{ id: 'po1', no_po: 'PO-1', status: 'approved' }])
    if (path === '/produk') return ok([kopi, teh])
    if (path === '/stok') return ok([{ qty: 5 }])
    if (path === '/stok/qty-produk') return ok({})
    // An unlisted path rejects instead of quietly resolving to undefined.
    throw new Error(`unexpected ${path}`)
  })
  // Answers yes unless a test says otherwise, so parking normally ends with an empty form.
  konfirmasi = vi.fn(() => true)
  notif = { sukses: vi.fn(), error: vi.fn(), info: vi.fn() }
})

async function siap() {
  const f = buatFormGrn(depsForm())
  await f.siapkanFormGrn({ name: 'grn-baru', id: null, po_id: null }, () => true)
  // Built on the same `f`, so what a draft restores can be read straight from the form.
  const d = buatPendingGrnForm(f, { notif: notif as never, konfirmasi: konfirmasi as never, now: () => now })
  return { f, d }
}

async function isi(f: Awaited<ReturnType<typeof siap>>['f']) {
  await f.pilihSupplierGrn({ id: 's1', nama: 'PT Sumber' })
  f.form.warehouse_id = 'g2'
  f.form.no_faktur_supplier = 'INV-9'
  f.form.catatan = 'pagi'
  f.form.tipe = 'konsinyasi'
  await f.tambahProdukGrn(kopi)
  await f.tambahProdukGrn(teh)
  f.lines.value[1].qty = 3
  // Quantity and subtotal are both written by hand and must agree: 3 × 10000 = 30000.
  f.lines.value[1].subtotal = 30000
  f.diskonMode.value = 'pct'
  f.diskonNilai.value = 5
}

/**
 * Reads the raw text instead of using `bacaPendingGrn`, so a fault in the reader cannot hide one
 * in the writer. With no key stored it gives null.
 */
const disimpan = (): GrnPendingRecord[] => JSON.parse(localStorage.getItem(KUNCI_PENDING_GRN) ?? 'null')

describe('simpanPendingGrn', () => {
  it('stores the record field by field, then resets the form', async () => {
    const { f, d } = await siap()
    await isi(f)
    // Copied before parking, because the reset empties the lines that the stored items are
    // compared with.
    const baris = JSON.parse(JSON.stringify(f.lines.value))
    d.simpanPendingGrn()
    const [r] = disimpan()
    // Compares the order of the keys as well as their names.
    expect(Object.keys(r)).toEqual(['id', 'waktu', 'form', 'items', 'diskonTotalMode', 'diskonTotalNilai', 'supplierNama'])
    expect(r.id).toBe(now)
    expect(r.waktu).toBe('2026-12-30T06:07:08.009Z')
    expect(r.form).toEqual({ supplier_id: 's1', warehouse_id: 'g2', po_id: '', tgl_terima: '2026-12-30', no_faktur_supplier: 'INV-9', catatan: 'pagi', tipe: 'konsinyasi' })
    expect(r.items).toEqual(baris)
    expect([r.diskonTotalMode, r.diskonTotalNilai, r.supplierNama]).toEqual(['pct', 5, 'PT Sumber'])
    expect(notif.sukses).toHaveBeenCalledWith('GRN disimpan ke daftar pending')
    expect(konfirmasi).toHaveBeenCalledWith('Form akan dikosongkan (item yang belum disimpan akan hilang). Lanjutkan?')
    expect(f.lines.value).toEqual([])
    expect(d.daftar.value).toHaveLength(1)
  })

  it('copies the lines deep: later edits leave the draft alone', async () => {
    const { f, d } = await siap()
    await isi(f)
    // Refusing the reset keeps the lines in the form, which lets the test edit them after the
    // draft is stored.
    konfirmasi.mockReturnValue(false)
    d.simpanPendingGrn()
    // Cancel on the reset question: the form stays filled and the draft stays stored
    expect(f.lines.value).toHaveLength(2)
    f.lines.value[0].qty = 99
    // Changes a value nested inside a line, the level that a shallow copy would still share.
    f.lines.value[0].units[0].hpp = 1
    expect(disimpan()[0].items[0].qty).toBe(1)
    expect(disimpan()[0].items[0].units[0].hpp).toBe(10000)
  })

  it('appends oldest first, without a supplier as ""; nothing without lines', async () => {
    const { f, d } = await siap()
    d.simpanPendingGrn()
    expect(notif.error).toHaveBeenCalledWith('Belum ada item untuk disimpan')
    // A refused save does not even create the key.
    expect(localStorage.getItem(KUNCI_PENDING_GRN)).toBeNull()
    f.form.warehouse_id = 'g1'
    await f.tambahProdukGrn(kopi)
    d.simpanPendingGrn()
    // The id is the clock's reading, so moving it by 1000 ms gives the second draft its own
    // predictable id.
    now += 1000
    f.form.warehouse_id = 'g1'
    await f.tambahProdukGrn(teh)
    d.simpanPendingGrn()
    expect(disimpan().map((r) => [r.id, r.supplierNama])).toEqual([
      [now - 1000, ''],
      [now, ''],
    ])
  })

  it('an unreadable key counts as empty and is written over', async () => {
    localStorage.setItem(KUNCI_PENDING_GRN, '{not json')
    const { f, d } = await siap()
    expect(d.daftar.value).toEqual([])
    f.form.warehouse_id = 'g1'
    await f.tambahProdukGrn(kopi)
    d.simpanPendingGrn()
    expect(disimpan()).toHaveLength(1)
    // This text parses but is not an array, a different case from the broken text above; both must
    // read as empty.
    localStorage.setItem(KUNCI_PENDING_GRN, '{"a":1}')
    expect(bacaPendingGrn()).toEqual([])
  })

  it('reads what another window wrote, and a copy the caller may change', async () => {
    const { f, d } = await siap()
    f.form.warehouse_id = 'g1'
    await f.tambahProdukGrn(kopi)
    // With the reset refused the line stays, so the same form can be parked again below without
    // refilling it.
    konfirmasi.mockReturnValue(false)
    d.simpanPendingGrn()
    const lain = [{ ...disimpan()[0], id: 7, supplierNama: 'Jendela lain' }]
    // Written straight to storage, as another window would do, so the reader must not rely on what
    // it last saved itself.
    localStorage.setItem(KUNCI_PENDING_GRN, JSON.stringify(lain))
    expect(bacaPendingGrn().map((r) => r.id)).toEqual([7])
    // Shortens the returned array; the next read still finds one entry, so callers do not share a
    // cached array.
    bacaPendingGrn().pop()
    expect(bacaPendingGrn()).toHaveLength(1)
    // parking after that keeps the other window's draft, in a text that still parses
    localStorage.setItem(KUNCI_PENDING_GRN, ` ${JSON.stringify(lain)} `)
    now += 1
    d.simpanPendingGrn()
    now += 1
    d.simpanPendingGrn()
    // The foreign draft 7 stays first and the two new ones follow, so parking appends to what
    // storage holds at that moment.
    expect(disimpan().map((r) => r.id)).toEqual([7, now - 1, now])
  })
})

describe('bukaPendingGrn and hapusPendingGrn', () => {
  // Ends with one stored draft and an empty form, since the confirmation answers yes to the reset.
  async function denganDraft() {
    const s = await siap()
    await isi(s.f)
    s.d.simpanPendingGrn()
    return s
  }

  it('restores header, lines and discount, removes the draft and loads the supplier', async () => {
    const { f, d } = await denganDraft()
    // Held in a variable because opening removes the entry from the list, and it is needed for the
    // comparisons.
    const draft = d.daftar.value[0]
    d.dialogBuka.value = true
    // Clears the calls made while filling the form, so the requests checked below come from
    // opening the draft.
    get.mockClear()
    konfirmasi.mockClear()
    await d.bukaPendingGrn(draft)
    // No question is asked because the form has no lines to lose.
    expect(konfirmasi).not.toHaveBeenCalled()
    expect({ ...f.form }).toEqual(draft.form)
    expect(f.lines.value).toEqual(draft.items)
    expect([f.diskonMode.value, f.diskonNilai.value]).toEqual(['pct', 5])
    expect(disimpan()).toEqual([])
    expect(d.daftar.value).toEqual([])
    expect(d.dialogBuka.value).toBe(false)
    expect(notif.sukses).toHaveBeenLastCalledWith('GRN pending dibuka')
    // Only the path and supplier of each call are compared; other requests and a different order
    // are allowed.
    expect(get.mock.calls.map(([p, c]) => [p, c?.params?.supplier_id])).toEqual(
      expect.arrayContaining([
        ['/produk', 's1'],
        ['/pembelian/po', 's1'],
      ]),
    )
    expect(f.produkSupplier.value.map((p) => p.id)).toEqual(['p1', 'p2'])
  })

  it('asks while lines exist; Cancel leaves the form and the draft', async () => {
    const { f, d } = await denganDraft()
    await f.pilihSupplierGrn({ id: 's1', nama: 'PT Sumber' })
    f.form.warehouse_id = 'g1'
    // Gives the form a line of its own, the condition for the question. After Cancel it must still
    // hold 'p2' and 'g1', not the draft's two lines and 'g2'.
    await f.tambahProdukGrn(teh)
    konfirmasi.mockReturnValue(false)
    await d.bukaPendingGrn(d.daftar.value[0])
    expect(konfirmasi).toHaveBeenLastCalledWith('Item yang sedang diisi akan diganti dengan GRN pending ini. Lanjutkan?')
    expect(f.lines.value.map((b) => b.product_id)).toEqual(['p2'])
    expect(f.form.warehouse_id).toBe('g1')
    expect(disimpan()).toHaveLength(1)
  })

  it('an older draft without discount fields takes "rp" and 0; no supplier loads nothing', async () => {
    const { f, d } = await siap()
    const lama = { id: 5, waktu: '2026-01-01T00:00:00.000Z', form: { supplier_id: '', warehouse_id: 'g1', po_id: '', tgl_terima: '2026-01-01', no_faktur_supplier: '', catatan: '', tipe: 'beli' }, items: [], supplierNama: '' }
    localStorage.setItem(KUNCI_PENDING_GRN, JSON.stringify([lama]))
    // The list was built while storage was empty, so it has to be read again to show the draft
    // written by hand.
    d.muatUlang()
    // Starts from values other than the defaults, which proves that opening overwrites them with
    // 'rp' and 0.
    f.diskonMode.value = 'pct'
    f.diskonNilai.value = 9
    get.mockClear()
    await d.bukaPendingGrn(d.daftar.value[0])
    expect([f.diskonMode.value, f.diskonNilai.value]).toEqual(['rp', 0])
    expect(f.form.tgl_terima).toBe('2026-01-01')
    expect(get).not.toHaveBeenCalled()
  })

  it('deletes without asking, only that entry', async () => {
    const { f, d } = await denganDraft()
    // Gives the second draft a different id, so deleting by the first one's id can leave exactly
    // one.
    now += 5
    await isi(f)
    d.simpanPendingGrn()
    konfirmasi.mockClear()
    d.hapusPendingGrn(d.daftar.value[0].id)
    expect(konfirmasi).not.toHaveBeenCalled()
    expect(disimpan().map((r) => r.id)).toEqual([now])
    expect(d.daftar.value.map((r) => r.id)).toEqual([now])
  })

  it('sums the line subtotals before the extra discount', async () => {
    const { d } = await denganDraft()
    // The draft carries a 5 percent discount, yet the sum stays 40000; with the discount taken off
    // it would be 38000.
    expect(jumlahPendingGrn(d.daftar.value[0])).toBe(10000 + 30000)
  })
})
