/*
 * Drives the receipt detail's state object through its public methods against a scripted server. A
 * test mounts the screen, lets the loads settle, then opens dialogs, edits their state and
 * submits, checking requests, toasts, change ticks and what the state holds afterwards. Loading
 * depends on the route and on whether the screen is active, both of which the tests switch between
 * calls. Payment, void and reset share one pattern: success closes the dialog and reloads the
 * receipt, while failure leaves the input in place.
 */
import { PESAN_HASIL_TIDAK_PASTI } from '../../api/alasanGagal'
import { describe, expect, it, vi } from 'vitest'
import { buatGrnDetail, cekBayarHutang, type DepsGrnDetail } from './grnDetailState'

const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
/**
 * A refusal that arrives with status 200, so nothing throws in the client and the success flag
 * alone tells it apart. Without a message the caller's fallback text must appear.
 */
const tolak = (message?: string) => ({ status: 200, data: { success: false, message } })
/**
 * An error with a response attached, as an HTTP client raises for a status such as 422. A plain
 * Error without response stands for a request that got no answer.
 */
const galat = (status: number, message?: string) => Object.assign(new Error(`HTTP ${status}`), { response: { status, data: { success: false, message } } })

const ID_KAS = '7a3c1100-5e1d-4b8a-9f20-0c4e8d1100a1'
const COA = [
  { id: ID_KAS, kode_akun: '1100', nama_akun: 'Kas', kelompok: 'aktiva', normal_balance: 'debit', is_active: true },
  { id: 'a-1105', kode_akun: '1105', nama_akun: 'QRIS', kelompok: 'aktiva', normal_balance: 'debit', is_active: true },
  { id: 'a-1106', kode_akun: '1106', nama_akun: 'Transfer Bank', kelompok: 'aktiva', normal_balance: 'debit', is_active: true },
]
/**
 * The figures agree with each other: 500000 total less the 200000 paid leaves 300000, the amount
 * the payment dialog must offer. The slash in the id makes each expected path contain %2F.
 */
const GRN = { id: 'grn/7', no_grn: 'GRN-7', total: 500000, sisa_hutang: 300000, hutang_payments: [{ jumlah: 200000, metode: 'tunai' }] }

type Jawab = (body?: unknown) => unknown
/**
 * The default route object is created anew for each call, so a test may change its id or name
 * without affecting the next one.
 */
function harness(over: Partial<Record<string, Jawab>> = {}, rute = { nama: 'grn-detail', id: 'grn/7' as string | null }) {
  const calls: Array<{ method: string; path: string; body?: unknown }> = []
  // Answers are looked up by method and path at the time of the request, so a test can replace an
  // entry after mounting. Overrides come last and win. The receipt is cloned for each load, which
  // keeps changes to the held state out of the shared constant.
  const jawab: Record<string, Jawab> = {
    'get /pembelian/grn/grn%2F7': () => ok({ grn: structuredClone(GRN) }),
    'get /akuntansi/coa': () => ok(COA),
    'get /pengaturan/settings': () => ok([]),
    'post /pembelian/grn/grn%2F7/bayar': () => ok({ id: 'pay-1' }),
    'post /pembelian/grn/grn%2F7/void': () => ok(null),
    'post /pembelian/grn/grn%2F7/reset-status-hutang': () => ok(null),
    ...over,
  } as Record<string, Jawab>
  const panggil = (method: string) => async (path: string, body?: unknown) => {
    calls.push({ method, path, body })
    const f = jawab[`${method} ${path}`]
    // An unscripted request rejects like a failed one. Code that catches load errors would swallow
    // it, so the recorded calls remain the surer evidence.
    if (!f) throw new Error(`unexpected ${method} ${path}`)
    return f(body)
  }
  const notif = { sukses: vi.fn(), error: vi.fn() }
  const bumpChangeTick = vi.fn()
  const deps: DepsGrnDetail = {
    client: { get: panggil('get'), post: panggil('post') },
    notif,
    bumpChangeTick,
    // The route is read at each call, not captured once, which is what lets a test move to another
    // receipt in mid-run.
    idRute: () => (rute.nama === 'grn-detail' ? rute.id : null),
    ruteDetail: () => rute.nama === 'grn-detail',
    hariIni: () => '2026-12-30',
  }
  const d = buatGrnDetail(deps)
  const ke = (p: string) => calls.filter((c) => `${c.method} ${c.path}` === p)
  return { d, calls, jawab, notif, bumpChangeTick, rute, ke }
}
/**
 * Waits one turn of the event loop, enough for the promise chains of the fakes to finish. It is
 * needed after dipasang and diaktifkan, which start loads the tests do not await.
 */
const tunggu = () => new Promise((r) => setTimeout(r, 0))

describe('loading', () => {
  it('mount loads the receipt and the chart; the answer may carry the receipt as data itself', async () => {
    const h = harness({ 'get /pembelian/grn/grn%2F7': () => ok(structuredClone(GRN)) })
    h.d.dipasang()
    await tunggu()
    expect(h.calls.map((c) => c.path)).toEqual(['/pembelian/grn/grn%2F7', '/akuntansi/coa'])
    expect(h.d.s.grn?.no_grn).toBe('GRN-7')
    expect(h.d.s.coa).toHaveLength(3)
    // The state keeps the id in its raw form; only the request path carries it encoded.
    expect(h.d.s.idTerakhir).toBe('grn/7')
  })

  it('a failure keeps the receipt held, toasts once; a 2xx refusal is a failure too', async () => {
    const h = harness()
    h.d.dipasang()
    await tunggu()
    // The first load succeeded, so there is a receipt to lose. The server's own text 'Server
    // sibuk' is not shown; a failed load reports one fixed sentence.
    h.jawab['get /pembelian/grn/grn%2F7'] = () => tolak('Server sibuk')
    await h.d.muatDetailGrn()
    expect(h.d.s.grn?.no_grn).toBe('GRN-7')
    expect(h.notif.error).toHaveBeenCalledWith('Gagal memuat detail GRN')
    expect(h.d.s.loading).toBe(false)
  })

  it('runs only while the route is the detail, has an id and the screen is active', async () => {
    const h = harness()
    // Before dipasang the screen does not count as active, so even a direct call sends nothing.
    await h.d.muatDetailGrn()
    expect(h.calls).toHaveLength(0)
    h.d.dipasang()
    await tunggu()
    h.d.dinonaktifkan()
    await h.d.muatDetailGrn()
    await h.d.dataBerubah()
    // The one request is the load at mounting; both calls made after dinonaktifkan added none.
    expect(h.ke('get /pembelian/grn/grn%2F7')).toHaveLength(1)
  })

  it('activation with another id loads receipt and chart again; the same id loads nothing; a silent load keeps the spinner off', async () => {
    const h = harness({ 'get /pembelian/grn/g2': () => ok({ grn: { id: 'g2', no_grn: 'GRN-2' } }) })
    h.d.dipasang()
    await tunggu()
    h.d.dinonaktifkan()
    h.d.diaktifkan()
    await tunggu()
    // These two are the receipt and the chart from mounting. Coming back to the same id must not
    // add to them.
    expect(h.calls).toHaveLength(2)
    h.d.dinonaktifkan()
    h.rute.id = 'g2'
    h.d.diaktifkan()
    // Checked before anything is awaited: the spinner has to be on as soon as activation starts
    // the load.
    expect(h.d.s.loading).toBe(true)
    await tunggu()
    expect(h.calls.map((c) => c.path).slice(2)).toEqual(['/pembelian/grn/g2', '/akuntansi/coa'])
    expect(h.d.s.grn?.no_grn).toBe('GRN-2')
    const p = h.d.dataBerubah()
    // Again checked while the request is still running, since afterwards loading would be false
    // for a normal load as well.
    expect(h.d.s.loading).toBe(false)
    await p
    h.rute.nama = 'grn'
    h.d.idBerubah()
    await h.d.dataBerubah()
    // Two requests from mounting, two from activation with g2 and one from the silent load make
    // five. With the route on another screen, neither idBerubah nor dataBerubah adds a sixth.
    expect(h.calls).toHaveLength(5)
  })

  it('a failed chart is ignored and keeps what it had', async () => {
    const h = harness({ 'get /akuntansi/coa': () => Promise.reject(galat(500, 'x')) })
    h.d.dipasang()
    await tunggu()
    expect(h.d.s.coa).toEqual([])
    expect(h.notif.error).not.toHaveBeenCalled()
  })
})

/**
 * Mounts, waits, then opens the payment dialog. The wait matters because the prefill takes the
 * remaining debt from the loaded receipt and the account from the loaded chart.
 */
async function terbuka(over: Partial<Record<string, Jawab>> = {}) {
  const h = harness(over)
  h.d.dipasang()
  await tunggu()
  await h.d.bukaBayarHutang()
  return h
}

describe('the payment dialog', () => {
  it('prefill: today, the remaining debt, "tunai", the mapped account; it opens only after the settings came', async () => {
    let lepas!: (v: unknown) => void
    // The settings answer is held back until lepas is called, which makes the moment between
    // asking and opening observable.
    const h = harness({ 'get /pengaturan/settings': () => new Promise((r) => (lepas = r)) })
    h.d.dipasang()
    await tunggu()
    const buka = h.d.bukaBayarHutang()
    await tunggu()
    expect(h.d.s.bayarBuka).toBe(false)
    // The settings may come grouped under a heading as well as in a flat list. The empty value for
    // 'tunai' falls back to the cash account, so akun_id below is still filled.
    lepas(ok({ akuntansi: [{ kunci: 'akun_metode_tunai', nilai: '' }] }))
    await buka
    expect(h.d.s.bayarBuka).toBe(true)
    expect({ ...h.d.form }).toEqual({ tgl_bayar: '2026-12-30', jumlah: 300000, metode: 'tunai', akun_id: ID_KAS, no_referensi: '' })
    // settings read once for the screen life
    await h.d.bukaBayarHutang()
    // A second request would also hang the opening above, as nothing would resolve its new
    // promise.
    expect(h.ke('get /pengaturan/settings')).toHaveLength(1)
  })

  it('a failed settings read opens the dialog without account, and asks again at the next opening', async () => {
    const h = await terbuka({ 'get /pengaturan/settings': () => Promise.reject(galat(500)) })
    expect(h.d.s.bayarBuka).toBe(true)
    // The fallback account is not used when the read itself failed; it applies once an answer has
    // come, even an empty one, as the second opening shows.
    expect(h.d.form.akun_id).toBeNull()
    h.jawab['get /pengaturan/settings'] = () => ok([])
    await h.d.bukaBayarHutang()
    expect(h.ke('get /pengaturan/settings')).toHaveLength(2)
    expect(h.d.form.akun_id).toBe(ID_KAS)
  })

  // The checks run in the order date, amount above zero, remaining debt, account. Rows with two
  // faults fix that order: 300001 without an account must complain about the amount. Unlike the
  // list's quick payment, zero and empty share the message for negatives.
  it.each([
    ['no date', { tgl_bayar: '' }, 'Tanggal bayar wajib diisi'],
    ['date before amount', { tgl_bayar: '', jumlah: 0 }, 'Tanggal bayar wajib diisi'],
    ['empty amount', { jumlah: '' }, 'Jumlah harus lebih dari 0'],
    ['zero', { jumlah: 0 }, 'Jumlah harus lebih dari 0'],
    ['negative', { jumlah: -5 }, 'Jumlah harus lebih dari 0'],
    ['not a number', { jumlah: 'abc' }, 'Jumlah harus lebih dari 0'],
    ['above the remaining debt', { jumlah: 300001, akun_id: null }, 'Jumlah melebihi sisa hutang'],
    ['no account', { akun_id: null }, 'Sumber pembayaran (akun) wajib dipilih'],
  ])('refused before sending: %s', async (_n, ubah, pesan) => {
    const h = await terbuka()
    Object.assign(h.d.form, ubah)
    await h.d.simpanPembayaranHutang()
    expect(h.notif.error).toHaveBeenCalledWith(pesan)
    expect(h.ke('post /pembelian/grn/grn%2F7/bayar')).toHaveLength(0)
    expect(h.d.s.bayarBuka).toBe(true)
  })

  // The limit is inclusive and text amounts are read as numbers: '300000' against 300000 passes,
  // and one hundredth more is refused.
  it('the check in its own words: equal to the remaining debt passes', () => {
    expect(cekBayarHutang({ tgl_bayar: '2026-12-30', jumlah: '300000', akun_id: 'a' }, 300000)).toBeNull()
    expect(cekBayarHutang({ tgl_bayar: '2026-12-30', jumlah: 300000.01, akun_id: 'a' }, 300000)).toBe('Jumlah melebihi sisa hutang')
  })

  it('success: the whole form posted, toast, closed, "grn" ticked, the reload awaited with the spinner', async () => {
    const h = await terbuka()
    // Typed as text but expected as the number 300000 in the posted body.
    h.d.form.jumlah = '300000'
    h.d.form.no_referensi = 'TRF-1'
    // Changing the method also picks its account, here a-1106 by the default mapping, since the
    // settings answer is empty.
    await h.d.pilihMetodeBayarHutang('transfer')
    const sebelum = h.ke('get /pembelian/grn/grn%2F7').length
    // The reload answers with a debt of 0, so the state can show 0 only if the new receipt was
    // really taken over.
    h.jawab['get /pembelian/grn/grn%2F7'] = () => ok({ grn: { ...GRN, sisa_hutang: 0 } })
    await h.d.simpanPembayaranHutang()
    expect(h.ke('post /pembelian/grn/grn%2F7/bayar')[0].body).toEqual({ tgl_bayar: '2026-12-30', jumlah: 300000, metode: 'transfer', akun_id: 'a-1106', no_referensi: 'TRF-1' })
    expect(h.notif.sukses).toHaveBeenCalledWith('Pembayaran berhasil dicatat')
    expect(h.d.s.bayarBuka).toBe(false)
    expect(h.bumpChangeTick).toHaveBeenCalledWith('grn')
    // awaited: the receipt is already the new one when the save resolves
    expect(h.ke('get /pembelian/grn/grn%2F7').length).toBe(sebelum + 1)
    expect(h.d.s.grn?.sisa_hutang).toBe(0)
    expect(h.d.s.menyimpan).toBe(false)
  })

  it.each([
    ['a 2xx refusal with its message', () => tolak('Periode sudah tutup buku'), 'Periode sudah tutup buku'],
    ['a 2xx refusal without message', () => tolak(), 'Gagal mencatat pembayaran'],
    ['a 422 with its message', () => Promise.reject(galat(422, 'Jumlah melebihi sisa')), 'Jumlah melebihi sisa'],
    ['no answer', () => Promise.reject(new Error('Network Error')), PESAN_HASIL_TIDAK_PASTI],
  ])('failure, %s: the dialog stays with its values, no tick, no reload', async (_n, f, pesan) => {
    const h = await terbuka({ 'post /pembelian/grn/grn%2F7/bayar': f })
    // Differs from the prefilled 300000, so filling the form again after a failure would be
    // noticed.
    h.d.form.jumlah = 1000
    const muatan = h.ke('get /pembelian/grn/grn%2F7').length
    await h.d.simpanPembayaranHutang()
    expect(h.notif.error).toHaveBeenCalledWith(pesan)
    expect(h.notif.sukses).not.toHaveBeenCalled()
    expect(h.d.s.bayarBuka).toBe(true)
    expect(h.d.form.jumlah).toBe(1000)
    expect(h.bumpChangeTick).not.toHaveBeenCalled()
    expect(h.ke('get /pembelian/grn/grn%2F7')).toHaveLength(muatan)
    // The flag must drop after a failure too, so that the dialog left open is not stuck in its
    // saving state.
    expect(h.d.s.menyimpan).toBe(false)
  })
})

describe('void and reset', () => {
  async function siap(over: Partial<Record<string, Jawab>> = {}) {
    const h = harness(over)
    h.d.dipasang()
    await tunggu()
    return h
  }

  // Blanks around the reason do not count. '  abcd  ' is eight characters long but four after
  // trimming, one short of what reset asks for; void needs just one visible character.
  it.each([
    ['void', '', 'Alasan wajib diisi'],
    ['void', '   \n ', 'Alasan wajib diisi'],
    ['reset', '', 'Alasan wajib diisi (minimal 5 karakter)'],
    ['reset', '  abcd  ', 'Alasan wajib diisi (minimal 5 karakter)'],
  ] as const)('%s with reason %j sends nothing', async (jenis, alasan, pesan) => {
    const h = await siap()
    // Both dialogs keep the same four fields under s.void and s.reset, which lets the kind serve
    // as the key.
    h.d.s[jenis].buka = true
    h.d.s[jenis].alasan = alasan
    await (jenis === 'void' ? h.d.voidGrn() : h.d.resetStatusHutang())
    expect(h.d.s[jenis].error).toBe(pesan)
    expect(h.calls.filter((c) => c.method === 'post')).toHaveLength(0)
  })

  // Trimming is for the check alone. '  abcde ' passes with exactly five characters and is sent
  // with its blanks.
  it.each([
    ['void', 'void', 'Barang salah kirim ', 'GRN berhasil di-void, stok dikembalikan'],
    ['reset', 'reset-status-hutang', '  abcde ', 'Status hutang berhasil direset ke Belum Bayar'],
  ] as const)('%s: the reason sent as typed; toast, closed, emptied, ticked, reloaded', async (jenis, path, alasan, pesan) => {
    const h = await siap()
    h.d.s[jenis].buka = true
    h.d.s[jenis].alasan = alasan
    // A message left from an earlier try must be gone after success.
    h.d.s[jenis].error = 'lama'
    await (jenis === 'void' ? h.d.voidGrn() : h.d.resetStatusHutang())
    expect(h.ke(`post /pembelian/grn/grn%2F7/${path}`)[0].body).toEqual({ alasan })
    expect(h.notif.sukses).toHaveBeenCalledWith(pesan)
    expect(h.d.s[jenis]).toEqual({ buka: false, alasan: '', error: '', busy: false })
    expect(h.bumpChangeTick).toHaveBeenCalledWith('grn')
    await tunggu()
    // One load from mounting and one after the action; the wait above gives that second request
    // time to be made.
    expect(h.ke('get /pembelian/grn/grn%2F7')).toHaveLength(2)
  })

  // The message lands in the dialog's own error field. A refusal without text uses the action's
  // fallback, and a timeout says that the result is uncertain, since the server may have carried
  // out the action.
  it.each([
    ['void', 'void', () => tolak('GRN sudah dipakai retur'), 'GRN sudah dipakai retur'],
    ['void', 'void', () => Promise.reject(new Error('timeout')), PESAN_HASIL_TIDAK_PASTI],
    ['reset', 'reset-status-hutang', () => tolak(), 'Gagal reset status hutang'],
    ['reset', 'reset-status-hutang', () => Promise.reject(galat(403, 'Hanya owner')), 'Hanya owner'],
  ] as const)('%s refused: the error line, the dialog stays, no toast, no tick', async (jenis, path, f, pesan) => {
    const h = await siap({ [`post /pembelian/grn/grn%2F7/${path}`]: f })
    h.d.s[jenis].buka = true
    h.d.s[jenis].alasan = 'alasan panjang'
    await (jenis === 'void' ? h.d.voidGrn() : h.d.resetStatusHutang())
    // The reason stays as typed, so the user can try again without writing it anew.
    expect(h.d.s[jenis]).toEqual({ buka: true, alasan: 'alasan panjang', error: pesan, busy: false })
    expect(h.notif.sukses).not.toHaveBeenCalled()
    expect(h.bumpChangeTick).not.toHaveBeenCalled()
    expect(h.ke('get /pembelian/grn/grn%2F7')).toHaveLength(1)
  })

  it('"Batal" closes and empties the reason', async () => {
    const h = await siap()
    h.d.s.void.buka = true
    h.d.s.void.alasan = 'x'
    // The dialog's state object is passed in, so the one method can serve void and reset alike.
    h.d.batalDialog(h.d.s.void)
    expect(h.d.s.void).toMatchObject({ buka: false, alasan: '' })
  })
})
