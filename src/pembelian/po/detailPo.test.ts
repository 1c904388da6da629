/*
 * Checks what the order detail shows and how its screen state reacts. The first half passes plain
 * records to pure functions and compares labels, line texts, colours and progress figures. The
 * second half drives the object from `buatPoDetail` with mocked client, notices, confirmation and
 * navigation. Each of those tests builds a fresh set with `detail`, mounts it, waits with `tunggu`
 * for the first load to settle, and then reads the recorded calls and the state in `s`.
 */
import { describe, expect, it, vi } from 'vitest'
import { barisDetailPo, pathGrnDariPo, progresPenerimaanPo, progresPo, tampilQty, warnaTerima } from './detailPo'
import { buatPoDetail } from './poDetailState'
import { keadaanPo, KEADAAN_PO } from './poRecord'
import type { BarisPoRecord, PoRecord } from './poRecord'

describe('the states', () => {
  // The columns follow the parameter list below, so a new column must be added in both places and
  // in every row. The last two rows are statuses outside the known five: they show their own text,
  // get no actions and are grey. `toString` is there because a plain property lookup on an object
  // would find the inherited function instead of nothing.
  it.each([
    ['draft', 'Draft', 'Draft', 'Draft', ['approve', 'batal'], ['approve', 'batal'], 'abu', 'abu'],
    ['approved', 'Approved', 'Approved', 'Approved', ['batal'], ['grn', 'batal'], 'biru', 'biru'],
    ['parsial', 'Parsial', 'Parsial', 'Parsial', [], ['grn'], 'kuning', 'oranye'],
    ['diterima', 'Diterima', 'Selesai', 'Diterima', [], [], 'hijau', 'hijau'],
    ['batal', 'Batal', null, 'Dibatalkan', [], [], 'merah', 'merah'],
    ['ditahan', 'ditahan', null, 'ditahan', [], [], 'abu', 'abu'],
    ['toString', 'toString', null, 'toString', [], [], 'abu', 'abu'],
  ])('%s', (status, badge, kartu, badgeDetail, aksiBaris, tombolDetail, warnaDaftar, warnaDetail) => {
    expect(keadaanPo(status)).toEqual({ badge, kartu, badgeDetail, aksiBaris, tombolDetail, warnaDaftar, warnaDetail })
  })

  // `Object.keys` returns these names in the order they were declared and array equality compares
  // positions, so moving a state fails here just as adding one does.
  it('has exactly the five known states', () => {
    expect(Object.keys(KEADAAN_PO)).toEqual(['draft', 'approved', 'parsial', 'diterima', 'batal'])
  })
})

const units = [
  { unit_id: 'pcs', konversi: 1, is_default: true, unit: { nama: 'Pcs' } },
  { unit_id: 'dus', konversi: 10, unit: { nama: 'Dus' } },
]

describe('detail rows', () => {
  // The conversion stored on the line wins over the product's unit list: 3 × 12 = 36 Pcs, although
  // the list now says 10. The current 10 appears only in the hint.
  it('a unit stored at 12 that now converts by 10: mark, base quantity by 12 and the hint', () => {
    const b = barisDetailPo({ id: 'l1', product: { nama: 'Air', kode_item: 'A1', units }, unit_id: 'dus', unit: { nama: 'Dus' }, konversi: 12, qty_order: 3 }, 0)
    expect(b).toMatchObject({ satuan: 'Dus', tandaIsi: ' (×12)', pesan: '3', dasar: '= 36 Pcs', isiSekarang: 'isi sekarang ×10' })
  })

  // 1500.5 is not whole, so it takes the `formatQty` branch. The line has no id, so its key comes
  // from the index 0.
  it('a unit converting by 1 shows no mark and no base line', () => {
    const b = barisDetailPo({ product: { nama: 'Air', units }, unit_id: 'pcs', unit: { nama: 'Pcs' }, qty_order: 1500.5 }, 0)
    expect(b).toMatchObject({ tandaIsi: '', dasar: '', isiSekarang: '', pesan: '1.500,5', key: 'baris-0' })
  })

  // The first row is green through `qty_terima`; the `qty_diterima` of 0 would have made it grey.
  // The texts row needs a numeric comparison: as strings '4.5' sorts after '10' and would turn
  // green, as numbers 4.5 of 10 is orange.
  it.each([
    ['qty_pesan and qty_terima take the place of the others', { qty_pesan: 8, qty_order: 1, qty_terima: 8, qty_diterima: 0 }, 'hijau'],
    ['received beyond the order', { qty_order: 5, qty_diterima: 6 }, 'hijau'],
    ['partly received', { qty_order: 5, qty_diterima: 2 }, 'oranye'],
    ['nothing received', { qty_order: 5, qty_diterima: 0 }, 'abu'],
    ['numeric texts', { qty_order: '10', qty_diterima: '4.5' }, 'oranye'],
  ])('received colour: %s', (_n, l, want) => {
    expect(warnaTerima(l as BarisPoRecord)).toBe(want)
  })

  // A percentage above 0 wins over an amount. With the percentage at 0 the amount of 100 is shown,
  // and '0' with an empty amount counts as no discount.
  it.each([
    [{ diskon_pct: 2.5, diskon_nominal: 100 }, 'pct'],
    [{ diskon_pct: 0, diskon_nominal: 100 }, 'nominal'],
    [{ diskon_pct: '0', diskon_nominal: '' }, 'kosong'],
  ])('discount %o shows as %s', (l, want) => {
    expect(barisDetailPo(l as BarisPoRecord, 0).diskon).toBe(want)
  })

  // 2.345 is cut to two decimals and 'x', which is not a number, shows as 0.
  it.each([
    [3, '3'],
    [1234, '1.234'],
    [2.345, '2,35'],
    ['x', '0'],
  ])('quantity %s shows %s', (v, want) => {
    expect(tampilQty(v)).toBe(want)
  })
})

describe('progress and value', () => {
  // 10 of 15 is 66.67, rounded to 67. The receipt total is the text '400' and must be added as a
  // number for the remainder of 600 to come out.
  it('10 and 5 ordered, 10 and 0 received: 67%', () => {
    const po: PoRecord = { id: 1, total: 1000, items: [{ qty_order: 10, qty_diterima: 10 }, { qty_order: 5, qty_diterima: 0 }], goods_receipts: [{ id: 'g', total: '400' }] }
    expect(progresPo(po)).toEqual({ dipesan: 15, diterima: 10, persen: 67, nilaiDiterima: 400, sisa: 600 })
  })

  // 5 of 4 gives 125. The receipts sum to 800 + 450 + 0, since the one without a total counts 0,
  // and 1000 − 1250 leaves −250.
  it('is not capped, and receipts beyond the order leave a negative remainder', () => {
    const po: PoRecord = { id: 1, total: 1000, items: [{ qty_order: 4, qty_diterima: 5 }], goods_receipts: [{ id: 'a', total: 800 }, { id: 'b', total: 450 }, { id: 'c' }] }
    expect(progresPo(po)).toMatchObject({ persen: 125, nilaiDiterima: 1250, sisa: -250 })
  })

  // An order of 0 gives 0 instead of dividing by zero. Halves round up: 1 of 8 is 12.5 and becomes
  // 13, 1 of 200 is 0.5 and becomes 1.
  it.each([
    [[], 0],
    [[{ qty_order: 0, qty_diterima: 3 }], 0],
    [[{ qty_order: 8, qty_diterima: 1 }], 13],
    [[{ qty_order: 200, qty_diterima: 1 }], 1],
  ])('percent of %o is %s', (items, want) => {
    expect(progresPenerimaanPo({ items: items as BarisPoRecord[] })).toBe(want)
  })

  it('the goods receipt form opens on the order', () => {
    expect(pathGrnDariPo('po 1/2')).toBe('/desktop/pembelian/grn/baru?po_id=po%201%2F2')
  })
})

/**
 * The reply shape the screen state reads: an HTTP status around a body with its own success flag.
 */
const ok = (data: unknown) => ({ status: 200, data: { success: true, message: 'OK', data } })

/**
 * Builds one screen state with its mocks. Each option replaces a single reply; without options
 * every request succeeds and every question is answered yes.
 */
function detail(opsi: { get?: (url: string) => unknown; post?: () => unknown; del?: () => unknown; konfirmasi?: boolean } = {}) {
  let id: string | null = 'po-1'
  let rute = true
  const deps = {
    client: {
      get: vi.fn(async (url: string) => {
        // The default reply takes its id from the end of the URL, so the loaded order shows which
        // id was requested.
        const r = opsi.get ? opsi.get(url) : ok({ id: url.split('/').pop(), no_po: 'PO-1', status: 'draft' })
        // An `Error` returned by the option is thrown here, which rejects the request like a
        // network failure.
        if (r instanceof Error) throw r
        return r
      }),
      post: vi.fn(async () => (opsi.post ? opsi.post() : ok({}))),
      delete: vi.fn(async () => (opsi.del ? opsi.del() : ok({}))),
    },
    notif: { sukses: vi.fn(), error: vi.fn() },
    konfirmasi: vi.fn(() => opsi.konfirmasi ?? true),
    buka: vi.fn(),
    bumpChangeTick: vi.fn(),
    // Passed as a function, so a later `setId` is seen by a state that was already built.
    idRute: () => id,
    ruteDetail: () => rute,
  }
  const d = buatPoDetail(deps)
  return { d, deps, setId: (v: string | null) => (id = v), setRute: (v: boolean) => (rute = v) }
}

/**
 * A timer runs only after the pending promise callbacks, and the mocks use no timers, so a started
 * load has finished by then.
 */
const tunggu = () => new Promise((r) => setTimeout(r, 0))

describe('the detail screen state', () => {
  // The 404 arrives as a normal reply, not a rejection. The toast carries a fixed text and not the
  // server's message.
  it('loads on mount; a failed first load shows the toast and leaves no order', async () => {
    const x = detail({ get: () => ({ status: 404, data: { success: false, message: 'PO tidak ditemukan' } }) })
    x.d.dipasang()
    await tunggu()
    expect(x.deps.client.get).toHaveBeenCalledWith('/pembelian/po/po-1')
    expect(x.deps.notif.error).toHaveBeenCalledWith('Gagal memuat detail PO')
    expect(x.d.s.po).toBeNull()
    expect(x.d.s.loading).toBe(false)
  })

  it('reloads on activation only for another id, never while inactive', async () => {
    const x = detail()
    x.d.dipasang()
    await tunggu()
    x.d.dinonaktifkan()
    // A data change while inactive sends no request, and returning with the same id does not catch
    // up on it: the count stays at 1.
    x.d.dataBerubah()
    x.d.diaktifkan()
    await tunggu()
    expect(x.deps.client.get).toHaveBeenCalledTimes(1)
    x.d.dinonaktifkan()
    x.setId('po-2')
    x.d.diaktifkan()
    await tunggu()
    expect(x.deps.client.get).toHaveBeenLastCalledWith('/pembelian/po/po-2')
    expect(x.d.s.po?.id).toBe('po-2')
    // Once the route is no longer the detail, neither an id change nor a data change loads, so the
    // count stays at 2.
    x.setRute(false)
    x.d.idBerubah()
    x.d.dataBerubah()
    expect(x.deps.client.get).toHaveBeenCalledTimes(2)
  })

  it('a silent reload keeps the order on screen and a failed one keeps the order held', async () => {
    let gagal = false
    const x = detail({ get: () => (gagal ? new Error('x') : ok({ id: 'po-1', status: 'approved' })) })
    x.d.dipasang()
    await tunggu()
    gagal = true
    x.d.dataBerubah()
    // Read before waiting, while the reload is still under way: a silent reload must not raise
    // `loading`.
    expect(x.d.s.loading).toBe(false)
    await tunggu()
    expect(x.d.s.po?.status).toBe('approved')
  })

  it('approve: asks, posts, ticks and reloads; declined nothing', async () => {
    const x = detail()
    x.d.dipasang()
    await tunggu()
    // Applies to the next question only; the second `approve` gets the default yes.
    x.deps.konfirmasi.mockReturnValueOnce(false)
    await x.d.approve()
    expect(x.deps.client.post).not.toHaveBeenCalled()
    await x.d.approve()
    expect(x.deps.konfirmasi.mock.calls).toEqual([['Approve PO ini?'], ['Approve PO ini?']])
    expect(x.deps.client.post).toHaveBeenCalledWith('/pembelian/po/po-1/approve')
    expect(x.deps.notif.sukses).toHaveBeenCalledWith('PO berhasil diapprove')
    expect(x.deps.bumpChangeTick).toHaveBeenCalledWith('po')
    // One request from mounting and one from the reload after approval.
    expect(x.deps.client.get).toHaveBeenCalledTimes(2)
    expect(x.d.s.approving).toBe(false)
  })

  // Both replies have status 200, so the refusal has to be read from `success`. Without a server
  // message a fixed text is shown.
  it.each([
    ['success false', () => ({ status: 200, data: { success: false, message: 'Sudah di-approve' } }), 'Sudah di-approve'],
    ['no message', () => ({ status: 200, data: { success: false } }), 'Gagal approve'],
  ])('a refused approval (%s) changes nothing', async (_n, post, pesan) => {
    const x = detail({ post })
    x.d.dipasang()
    await tunggu()
    await x.d.approve()
    expect(x.deps.notif.error).toHaveBeenCalledWith(pesan)
    expect(x.deps.notif.sukses).not.toHaveBeenCalled()
    expect(x.deps.bumpChangeTick).not.toHaveBeenCalled()
    expect(x.deps.client.get).toHaveBeenCalledTimes(1)
    expect(x.d.s.approving).toBe(false)
  })

  it('cancel: asks, deletes, ticks and opens the list; refused it stays', async () => {
    const x = detail()
    x.d.dipasang()
    await tunggu()
    await x.d.batalkan()
    expect(x.deps.konfirmasi).toHaveBeenCalledWith('Batalkan PO ini? PO tidak bisa diaktifkan kembali.')
    expect(x.deps.client.delete).toHaveBeenCalledWith('/pembelian/po/po-1')
    expect(x.deps.notif.sukses).toHaveBeenCalledWith('PO dibatalkan')
    expect(x.deps.buka).toHaveBeenCalledWith('/desktop/pembelian/po')

    // A second, separate set for the refused case, so the calls recorded above cannot affect its
    // `not` checks.
    const y = detail({ del: () => ({ status: 200, data: { success: false } }) })
    y.d.dipasang()
    await tunggu()
    await y.d.batalkan()
    expect(y.deps.notif.error).toHaveBeenCalledWith('Gagal membatalkan PO')
    expect(y.deps.buka).not.toHaveBeenCalled()
    expect(y.deps.bumpChangeTick).not.toHaveBeenCalled()
  })

  it('"Buat GRN" opens the receipt form on the order', async () => {
    const x = detail()
    x.d.dipasang()
    await tunggu()
    x.d.buatGrnDariPo()
    expect(x.deps.buka).toHaveBeenCalledWith('/desktop/pembelian/grn/baru?po_id=po-1')
  })
})
