/*
 * Runs the returns list against a fake client that answers from a table of handlers and logs what
 * was requested. The first tests call the pure helpers directly; the rest build the state with a
 * fixed clock, call its actions and check state, toasts and request bodies together. Handlers are
 * looked up at the moment of the request, so a test can swap one between two calls to turn a
 * success into a refusal or a failure. Deferred answers hold a request open where the state during
 * the wait, or the order of two answers, is what counts.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { tunda } from '../../testing/layarUji'
import { bisaSelesaikanRetur, bisaUbahRetur, buatDaftarRetur, labelItemRetur, presetBulan, tawaranPotongNota } from './daftarRetur'

const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
/**
 * A refusal also has status 200 and differs only by success: false. Without a text the message key
 * is left out entirely, which makes the caller fall back to its own wording.
 */
const tolak = (message?: string) => ({ status: 200, data: { success: false, ...(message ? { message } : {}) } })

describe('month presets on the computer calendar', () => {
  // Months count from 0 in the Date constructor, so 11 is December. The cases cover the step over
  // the year's end in both directions and a leap February: from 10 March 2028 last month ends on
  // the 29th.
  it.each([
    [new Date(2026, 11, 30, 23, 59), 'ini', { dari: '2026-12-01', sampai: '2026-12-31' }],
    [new Date(2026, 11, 30), 'lalu', { dari: '2026-11-01', sampai: '2026-11-30' }],
    [new Date(2027, 0, 1, 0, 5), 'lalu', { dari: '2026-12-01', sampai: '2026-12-31' }],
    [new Date(2027, 0, 1, 0, 5), 'ini', { dari: '2027-01-01', sampai: '2027-01-31' }],
    [new Date(2028, 2, 10), 'lalu', { dari: '2028-02-01', sampai: '2028-02-29' }],
  ] as const)('%s %s', (now, p, hasil) => {
    expect(presetBulan(now, p)).toEqual(hasil)
  })
})

describe('row rules', () => {
  // Amounts come as numbers or as texts. A regular return of 5000 with 4999 left is locked for
  // editing but can still be settled; with 0 left neither is possible. With all values null both
  // amounts count as 0, and 0 >= 0 leaves it editable.
  it.each([
    [{ tipe: 'konsinyasi', total: 5000, saldo_piutang: 0 }, true, false],
    [{ tipe: 'reguler', total: 5000, saldo_piutang: '5000' }, true, true],
    [{ tipe: 'reguler', total: '5000', saldo_piutang: 4999 }, false, true],
    [{ tipe: 'reguler', total: 5000, saldo_piutang: 0 }, false, false],
    [{ tipe: null, total: null, saldo_piutang: null }, true, false],
  ])('%j: edit %s, settle %s', (r, ubah, selesai) => {
    expect(bisaUbahRetur(r)).toBe(ubah)
    expect(bisaSelesaikanRetur({ id: 1, ...r })).toBe(selesai)
  })

  // The quantity goes through a number, so '2.50' is shown as 2.5. A single line without a product
  // still shows its quantity, and null items count as an empty list.
  it.each([
    [[{ product_id: 1, product: { nama: 'Kopi' }, qty: '2.50' }], 'Kopi (2.5)'],
    [[{ product_id: 1, product: null, qty: 3 }], '1 item (3)'],
    [[{ product_id: 1, qty: 1 }, { product_id: 2, qty: 1 }], '2 item'],
    [[], '0 item'],
    [null, '0 item'],
  ])('item label of %j', (items, label) => {
    expect(labelItemRetur({ items })).toBe(label)
  })

  it('offers unpaid regular receipts and counts unpaid consignment ones', () => {
    // Receipts 2 and 4 owe nothing and drop out before their type matters. Receipt 5 has no type
    // and is offered like a regular one; only receipt 3 adds to the consignment count.
    expect(
      tawaranPotongNota([
        { id: 1, tipe: 'beli', sisa_hutang: '1000' },
        { id: 2, tipe: 'beli', sisa_hutang: 0 },
        { id: 3, tipe: 'konsinyasi', sisa_hutang: 500 },
        { id: 4, tipe: 'konsinyasi', sisa_hutang: 0 },
        { id: 5, tipe: null, sisa_hutang: 1 },
      ]),
    ).toEqual({ tawaran: [{ id: 1, tipe: 'beli', sisa_hutang: '1000' }, { id: 5, tipe: null, sisa_hutang: 1 }], konsinyasi: 1 })
  })
})

type Jawab = (config?: any) => unknown
let jawab: Record<string, Jawab>
let calls: Array<{ method: string; path: string; arg?: any }>
/**
 * The call is logged before its handler is looked up, so failed and unexpected requests are
 * counted too. The key holds method and path without the parameters; a handler that depends on
 * them reads them from its argument. As the function is async, an unknown path gives a rejected
 * promise and not a direct throw.
 */
const panggil = (method: string) => async (path: string, arg?: any) => {
  calls.push({ method, path, arg })
  const f = jawab[`${method} ${path}`]
  if (!f) throw new Error(`unexpected ${method} ${path}`)
  return f(arg)
}

/**
 * The balance equals the total, so this return is unused: it can be edited, refunded and offset.
 * Together with the 27000 of KONS it makes the 103000 the list test expects.
 */
const REG = { id: 'r1', no_retur: 'RB-1', tipe: 'reguler', supplier_id: 's1', total: 76000, saldo_piutang: 76000, items: [] }
const KONS = { id: 'r2', no_retur: 'RB-2', tipe: 'konsinyasi', supplier_id: 's2', total: 27000, saldo_piutang: 0, items: [] }

function buat() {
  const notif = { sukses: vi.fn(), error: vi.fn() }
  // The clock stands at 15 January 2027, so 'ini' is January and 'lalu' crosses into December
  // 2026.
  const d = buatDaftarRetur({ client: { get: panggil('get'), post: panggil('post'), delete: panggil('delete') }, notif, sekarang: () => new Date(2027, 0, 15) })
  return { d, notif }
}
/**
 * Parameters of the list requests alone, in the order sent. Its length also tells how often an
 * action reloaded the list.
 */
const muatan = () => calls.filter((c) => c.path === '/pembelian/retur').map((c) => c.arg.params)

// The table is rebuilt for each test because tests replace and add handlers in it.
beforeEach(() => {
  calls = []
  jawab = {
    'get /pembelian/retur': () => ok([REG, KONS]),
    'get /akuntansi/coa': () => ok([
      { id: 'a1', kode_akun: '1100', nama_akun: 'Kas', kelompok: 'aktiva' },
      { id: 'a2', kode_akun: '2100', nama_akun: 'Hutang', kelompok: 'kewajiban' },
      { id: 'a3', kode_akun: '1300', nama_akun: 'Persediaan', kelompok: 'aktiva' },
    ]),
  }
})

describe('the list', () => {
  it('starts at this month, sends all three keys always, "Semua" as empty texts', async () => {
    const { d } = buat()
    await d.muatReturPembelian()
    await d.pakaiPreset('semua')
    await d.pakaiPreset('lalu')
    // The first entry comes from the filter's starting value, before a preset was chosen. Empty
    // dates must be present as keys, not left out.
    expect(muatan()).toEqual([
      { search: '', dari: '2027-01-01', sampai: '2027-01-31' },
      { search: '', dari: '', sampai: '' },
      { search: '', dari: '2026-12-01', sampai: '2026-12-31' },
    ])
    expect(d.bulanIniAktif.value).toBe(false)
    await d.pakaiPreset('ini')
    expect(d.bulanIniAktif.value).toBe(true)
    expect([d.s.rows.length, d.totalNilai.value]).toEqual([2, 103000])
  })

  it('keeps only the answer for the search still shown, and the rows on a failure', async () => {
    const { d } = buat()
    const lama = tunda<unknown>()
    // The search 'R' stays open while 'RB-2' is answered at once. Its answer then arrives last
    // with both returns, and must not replace the one row already shown.
    jawab['get /pembelian/retur'] = (c) => (c.params.search === 'R' ? lama.janji : ok([KONS]))
    d.filter.search = 'R'
    const a = d.muatReturPembelian()
    d.filter.search = 'RB-2'
    await d.muatReturPembelian()
    lama.selesai(ok([REG, KONS]))
    await a
    expect(d.s.rows).toEqual([KONS])
    // A rejected read must not reach the caller: the await resolves, the old row stays and the
    // loading flag drops.
    jawab['get /pembelian/retur'] = () => Promise.reject(new Error('x'))
    await d.muatReturPembelian()
    expect([d.s.rows, d.s.memuat]).toEqual([[KONS], false])
  })

  it('reads the accounts of the group "aktiva" once', async () => {
    const { d } = buat()
    await d.muatAkun()
    await d.muatAkun()
    // Account a2 belongs to another group and is filtered out after the read; the order of the
    // answer is kept.
    expect(d.s.akun.map((a) => a.id)).toEqual(['a1', 'a3'])
    expect(calls.filter((c) => c.path === '/akuntansi/coa')).toHaveLength(1)
  })

  it('opens the detail on its answer only', async () => {
    const { d } = buat()
    jawab['get /pembelian/retur/r1'] = () => tolak('x')
    await d.bukaDetail(REG)
    expect(d.s.detail).toBeNull()
    jawab['get /pembelian/retur/r1'] = () => ok({ ...REG, catatan: 'c' })
    await d.bukaDetail(REG)
    expect(d.s.detail?.catatan).toBe('c')
    // Asking for the delete from the open detail closes that detail, so the two are not open
    // together.
    d.bukaHapus(d.s.detail!)
    expect([d.s.detail, d.s.hapus?.id]).toEqual([null, 'r1'])
  })
})

describe('delete', () => {
  it.each([
    [REG, 'Retur dihapus, stok dikembalikan ke gudang'],
    [KONS, 'Retur konsinyasi dihapus, stok & sisa konsinyasi dikembalikan'],
  ])('%j toasts its kind, closes and reloads', async (r, pesan) => {
    jawab[`delete /pembelian/retur/${r.id}`] = () => ok(null)
    const { d, notif } = buat()
    d.bukaHapus(r)
    expect(await d.hapusReturPembelian()).toBe(true)
    expect(notif.sukses).toHaveBeenCalledWith(pesan)
    expect(d.s.hapus).toBeNull()
    // Building the state loads nothing by itself, so the single list request is the reload after
    // the delete.
    expect(muatan()).toHaveLength(1)
  })

  it.each([
    [tolak('Retur sudah dipakai'), 'Retur sudah dipakai'],
    [tolak(), 'Gagal menghapus retur'],
  ])('a refusal %j keeps the confirmation with its toast', async (a, pesan) => {
    jawab['delete /pembelian/retur/r1'] = () => a
    const { d, notif } = buat()
    d.bukaHapus(REG)
    expect(await d.hapusReturPembelian()).toBe(false)
    expect(notif.error).toHaveBeenCalledWith(pesan)
    expect([d.s.hapus?.id, d.s.menghapus]).toEqual(['r1', false])
    expect(muatan()).toHaveLength(0)
  })
})

describe('refund', () => {
  it('checks the amount and the account, then sends the body and holds the flag until the reload ends', async () => {
    const { d, notif } = buat()
    d.bukaRefund(REG)
    expect([d.s.refundJumlah, d.s.refundAkun, d.s.pesanDialog]).toEqual([76000, '', ''])
    // An empty field is refused before it could count as a number, and '-5' is a number but not
    // above 0. The return stays open through these checks, so each call can be made on the same
    // dialog.
    d.s.refundJumlah = ''
    await d.refundPiutangRetur()
    expect(d.s.pesanDialog).toBe('Jumlah tidak valid')
    d.s.refundJumlah = '-5'
    await d.refundPiutangRetur()
    expect(d.s.pesanDialog).toBe('Jumlah tidak valid')
    // The typed text '90000' passes the amount check, which moves the message on to the account.
    // The body further down carries it as the number 90000.
    d.s.refundJumlah = '90000'
    await d.refundPiutangRetur()
    expect(d.s.pesanDialog).toBe('Pilih akun kas/bank tujuan')
    d.s.refundAkun = 'a1'
    jawab['post /pembelian/piutang-retur/r1/refund'] = () => ok(null)
    // The reload is held open to see the moment between the accepted refund and the fresh list:
    // the dialog is already closed while the flag is still set.
    const muat = tunda<unknown>()
    jawab['get /pembelian/retur'] = () => muat.janji
    const jalan = d.refundPiutangRetur()
    await flushPromises()
    expect(calls.find((c) => c.method === 'post')?.arg).toEqual({ jumlah: 90000, akun_id: 'a1' })
    expect([d.s.refund, d.s.berjalan]).toEqual([null, true])
    muat.selesai(ok([]))
    await jalan
    expect(d.s.berjalan).toBe(false)
    expect(notif.sukses).toHaveBeenCalledWith('Refund berhasil dicatat')
  })

  it.each([
    [tolak('Saldo kurang'), 'Saldo kurang'],
    [tolak(), 'Gagal memproses refund'],
  ])('a refusal %j stays in the dialog', async (a, pesan) => {
    jawab['post /pembelian/piutang-retur/r1/refund'] = () => a
    const { d, notif } = buat()
    d.bukaRefund(REG)
    // Without an account the local check would return first and the refusal would never be
    // requested.
    d.s.refundAkun = 'a1'
    expect(await d.refundPiutangRetur()).toBe(false)
    expect([d.s.pesanDialog, d.s.refund?.id, d.s.berjalan]).toEqual([pesan, 'r1', false])
    expect(notif.sukses).not.toHaveBeenCalled()
    expect(muatan()).toHaveLength(0)
  })
})

describe('offset', () => {
  it('offers what the supplier owes on regular receipts, with the amount the smaller of balance and debt', async () => {
    const lambat = tunda<unknown>()
    jawab['get /pembelian/grn'] = () => lambat.janji
    const { d } = buat()
    // Not awaited on purpose: everything up to the first request runs synchronously, so the
    // loading flag and the full balance are visible before the receipts arrive.
    const buka = d.bukaPotongNota({ ...REG, saldo_piutang: 50000 })
    expect([d.s.memuatGrn, d.s.potongJumlah, d.s.potongGrn]).toEqual([true, 50000, ''])
    lambat.selesai(ok([
      { id: 'g1', no_grn: 'GRN-1', tipe: 'beli', sisa_hutang: 20000 },
      { id: 'g2', no_grn: 'GRN-2', tipe: 'beli', sisa_hutang: 900000 },
      { id: 'g3', no_grn: 'GRN-3', tipe: 'konsinyasi', sisa_hutang: 900 },
    ]))
    await buka
    expect(calls.find((c) => c.path === '/pembelian/grn')?.arg).toEqual({ params: { supplier_id: 's1', per_page: 50 } })
    expect([d.s.memuatGrn, d.s.potongTawaran.map((g) => g.id), d.s.potongKonsinyasi]).toEqual([false, ['g1', 'g2'], 1])
    // The balance is 50000. Receipt g1 owes 20000, so the amount drops to 20000; g2 owes 900000,
    // so it goes back up to 50000, counted from the balance and not from the last amount.
    d.pilihGrnPotong('g1')
    expect(d.s.potongJumlah).toBe(20000)
    d.pilihGrnPotong('g2')
    expect(d.s.potongJumlah).toBe(50000)
  })

  it('checks the receipt and the amount, sends the body and reloads; a refusal stays', async () => {
    jawab['get /pembelian/grn'] = () => ok([{ id: 'g1', tipe: 'beli', sisa_hutang: 20000 }])
    const { d, notif } = buat()
    await d.bukaPotongNota(REG)
    await d.terapkanPotongNota()
    expect(d.s.pesanDialog).toBe('Pilih GRN tujuan')
    d.pilihGrnPotong('g1')
    // The amount is overwritten after the choice, because choosing the receipt has just filled in
    // a valid 20000.
    d.s.potongJumlah = '0'
    await d.terapkanPotongNota()
    expect(d.s.pesanDialog).toBe('Jumlah tidak valid')
    d.s.potongJumlah = 20000
    jawab['post /pembelian/piutang-retur/r1/terapkan-grn'] = () => tolak()
    expect(await d.terapkanPotongNota()).toBe(false)
    expect([d.s.pesanDialog, d.s.potong?.id]).toEqual(['Gagal memproses', 'r1'])
    jawab['post /pembelian/piutang-retur/r1/terapkan-grn'] = () => ok(null)
    expect(await d.terapkanPotongNota()).toBe(true)
    // The refused try and the accepted one send the same body, as the refusal left receipt and
    // amount in the dialog. The checks that failed earlier sent nothing.
    expect(calls.filter((c) => c.method === 'post').map((c) => c.arg)).toEqual([{ grn_id: 'g1', jumlah: 20000 }, { grn_id: 'g1', jumlah: 20000 }])
    expect(notif.sukses).toHaveBeenCalledWith('Piutang retur berhasil dipakai untuk GRN tersebut')
    expect([d.s.potong, muatan().length]).toEqual([null, 1])
  })

  it('a failed receipt read offers none', async () => {
    jawab['get /pembelian/grn'] = () => Promise.reject(new Error('x'))
    const { d } = buat()
    await d.bukaPotongNota(REG)
    expect([d.s.potongTawaran, d.s.potongKonsinyasi, d.s.memuatGrn]).toEqual([[], 0, false])
  })
})
