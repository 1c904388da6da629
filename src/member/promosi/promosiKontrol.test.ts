/*
 * Drives the promotions controller through its public methods against a fake API and checks the
 * requests sent, the messages raised and the state left behind. Each test builds a controller with
 * buat(); its calls land in `calls`, its answers come from `jawab` under "method path", and its
 * messages collect in three arrays, all reset before each test. Answers are looked up when a
 * request is made, so a test can replace one between two steps. The clock is fixed and the time
 * zone set for the whole run, which makes the proposed dates exact.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PESAN_HASIL_TIDAK_PASTI } from '../../api/alasanGagal'
import { buatPromosiKontrol, type ApiPromosi } from './promosiKontrol'
import { jawabanHilang, kunciBaru, kunciTulis, polaKunci, URUTAN_UPAYA } from '../../testing/kunciTiruan'
import type { DiskonPeriodeRecord } from './diskonPeriode'
import type { PromosiRecord } from './promosi'

/**
 * Types only the part of process used here; it has no effect at run time.
 */
declare const process: { env: Record<string, string | undefined> }

// the computer's own zone (UTC+9) decides the dates the screen proposes
const zonaAwal = process.env.TZ
// Set while the tests are being collected, before any of them formats a date.
process.env.TZ = 'Asia/Jayapura'
afterAll(() => {
  // Assigning undefined to an environment variable would store the text 'undefined', so a zone
  // that was not set has to be deleted.
  if (zonaAwal === undefined) delete process.env.TZ
  else process.env.TZ = zonaAwal
})

type Jawab = (body?: unknown, config?: any) => unknown
interface Panggilan {
  method: string
  path: string
  body?: unknown
  config?: any
}

const ok = (data: unknown = null) => ({ status: 200, data: { success: true, message: 'OK', data } })
/**
 * A refusal still arrives with HTTP 200; only success: false marks it. Without an argument the
 * message key is absent, which brings out the controller's own fallback text.
 */
const tolak = (message?: string) => ({ status: 200, data: { success: false, ...(message ? { message } : {}) } })
/**
 * Throws an error carrying a response, the shape axios gives a non-2xx answer. Called inside the
 * async fake, it becomes a rejected promise.
 */
const gagal = (status: number, data: unknown) => {
  throw Object.assign(new Error(`Request failed with status code ${status}`), { response: { status, data } })
}

let calls: Panggilan[]
let jawab: Record<string, Jawab>
let sukses: string[]
let error: string[]
let peringatan: string[]

function api(): ApiPromosi {
  const panggil = (method: string) => async (path: string, a?: unknown, b?: unknown) => {
    // get and delete take their config as the second argument, while post and put take a body
    // first. Sorting this out here lets every stub receive (body, config).
    const [body, config] = method === 'get' || method === 'delete' ? [undefined, a] : [a, b]
    // Recorded before the answer is looked up, so requests that fail or have no stub are counted
    // as well.
    calls.push({ method, path, body, config })
    const f = jawab[`${method} ${path}`]
    if (!f) throw new Error(`unexpected ${method} ${path}`)
    return f(body, config)
  }
  return { get: panggil('get'), post: panggil('post'), put: panggil('put'), delete: panggil('delete') }
}

/**
 * At UTC+9 this is 2026-12-31 01:05:42, already the next day and the last of the year, so a date
 * taken from UTC would show up as the 30th.
 */
const SEKARANG = new Date('2026-12-30T16:05:42Z')
const buat = () => buatPromosiKontrol({ api: api(), sukses: (t) => sukses.push(t), error: (t) => error.push(t), warn: (t) => peringatan.push(t), now: () => SEKARANG })
const panggilan = (method: string, path: string) => calls.filter((c) => c.method === method && c.path === path)
/**
 * Lets promise work that a save does not wait for, such as the list reload, move on by five
 * microtask turns. It does not advance timers.
 */
const tunggu = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

/**
 * The first row has an item without its product's units, which makes Edit read the full record.
 * The second has no items, and the slash in its id shows whether paths are encoded.
 */
const DISKON: DiskonPeriodeRecord[] = [
  {
    id: 1, kode: 'HEMAT', is_active: true, is_voucher: false, prioritas: 10, sistem: 'harian', tgl_dari: null, tgl_sampai: null, jam_dari: '00:00', jam_sampai: '23:59', hari_berlaku: [5],
    items: [{ product_id: 'p1', unit_id: 'pcs', kode_item: 'MNY', product_nama: 'Minyak', unit_nama: 'Pcs', pot1: 2000, tipe_pot1: 'nominal', pot2: 0, pot3: 0, pot4: 0, customer_group_id: null }],
  },
  { id: 'a/2', kode: 'KOSONG', is_active: false, is_voucher: false, prioritas: 5, sistem: 'tanggal_jam', tgl_dari: '2026-12-01T00:00', tgl_sampai: null, jam_dari: '00:00', jam_sampai: '23:59', hari_berlaku: [] },
]
/**
 * The default unit is deliberately second: a newly picked product should get dus, while an edited
 * line keeps its stored pcs.
 */
const UNITS = [{ unit_id: 'pcs', unit: { nama: 'Pcs' } }, { unit_id: 'dus', unit: { nama: 'Dus' }, is_default: true }]
const PROMOSI: PromosiRecord[] = [
  { id: 4, nama: 'Paket', tipe: 'bundle', nilai: 150000, min_pembelian: 0, berlaku_dari: '2026-12-15', berlaku_sampai: '2027-01-31', is_active: true, product_id: null, product_id_gratis: null, beli_qty: null, gratis_qty: null },
  { id: 5, nama: 'Lebaran', tipe: 'pct', nilai: 15, min_pembelian: 0, berlaku_dari: '2026-03-15', berlaku_sampai: '2026-04-10', is_active: false, product_id: null, product_id_gratis: null, beli_qty: null, gratis_qty: null },
]

beforeEach(() => {
  calls = []
  sukses = []
  error = []
  peringatan = []
  // The lists are cloned because the controller changes rows in place; without that, one test's
  // edits would reach the constants and the tests after it.
  jawab = {
    'get /diskon-periode': () => ok(structuredClone(DISKON)),
    'get /promosi': () => ok(structuredClone(PROMOSI)),
    'get /member/groups': () => ok([{ id: 1, nama: 'Reseller' }]),
    'get /diskon-periode/1': () => ok({ ...structuredClone(DISKON[0]), items: [{ ...DISKON[0].items![0], product: { kode_item: 'MNY', nama: 'Minyak Goreng', units: UNITS } }] }),
  }
})
// Done here rather than in the tests, so that a failing test cannot leave fake timers on for the
// next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('opening and the lists', () => {
  it('loads both lists and the groups together', async () => {
    const k = buat()
    const semua = k.muatSemua()
    // Checked before anything is awaited: all three requests must already be out. Loading one
    // after another would show only the first path.
    expect(calls.map((c) => c.path)).toEqual(['/diskon-periode', '/promosi', '/member/groups'])
    expect(k.state.memuatDiskon).toBe(true)
    await semua
    expect([k.state.diskon.length, k.state.promosi.length, k.state.grup.length]).toEqual([2, 2, 1])
    expect(k.state.memuatDiskon).toBe(false)
  })

  it('a failed load leaves each list as it was; an answer without data empties it', async () => {
    const k = buat()
    await k.muatSemua()
    // One kind of outcome per list: a refusal, a thrown error and a success without data. Only the
    // last one empties its list, hence 2, 0 and 1 below.
    jawab['get /diskon-periode'] = () => tolak('Server sibuk')
    jawab['get /member/groups'] = () => gagal(500, { message: 'x' })
    jawab['get /promosi'] = () => ({ status: 200, data: { success: true } })
    await k.muatSemua()
    expect([k.state.diskon.length, k.state.promosi.length, k.state.grup.length]).toEqual([2, 0, 1])
    // Failed loads are silent; no error message is raised for them.
    expect(error).toEqual([])
  })
})

describe('the period form', () => {
  it('the create button opens a new record at the present minute and drops what the form held', async () => {
    const k = buat()
    // Nothing has been loaded, so state.diskon is empty and DISKON[1] is used. It has no items, so
    // the form opens without a request.
    await k.bukaFormDiskonPeriode(k.state.diskon[0] ?? DISKON[1])
    k.state.form!.kode = 'LAMA'
    // The same method serves both tabs. state.tab is left at its starting value here, which opens
    // the period form; with 'promosi' it opens the dialog.
    k.bukaFormBaruPromosi()
    expect(k.state.diedit).toBeNull()
    expect(k.state.form).toMatchObject({ kode: '', tgl_dari: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d$/), items: [] })
  })

  it('Edit reads the record once when its first item lacks the product units', async () => {
    const k = buat()
    await k.muatSemua()
    await k.bukaFormDiskonPeriode(k.state.diskon[0])
    expect(panggilan('get', '/diskon-periode/1')).toHaveLength(1)
    // The stored line wins over the product that was read: the name stays 'Minyak', not 'Minyak
    // Goreng', and the unit stays pcs although dus is the default. Only the unit list comes from
    // the read.
    expect(k.state.form!.items[0]).toMatchObject({ nama: 'Minyak', units: UNITS, unit_id: 'pcs' })
    expect(k.state.diedit?.kode).toBe('HEMAT')
  })

  it('a row without items opens without a read; a failed read falls back to the row', async () => {
    const k = buat()
    await k.muatSemua()
    await k.bukaFormDiskonPeriode(k.state.diskon[1])
    expect(calls.filter((c) => c.path.startsWith('/diskon-periode/'))).toHaveLength(0)
    expect(k.state.form!.items).toEqual([])
    jawab['get /diskon-periode/1'] = () => gagal(500, { message: 'x' })
    await k.bukaFormDiskonPeriode(k.state.diskon[0])
    // Without the read, a single unit is built from the row's own unit_id and unit_nama, with
    // konversi 1, so the line still has a unit to show.
    expect(k.state.form!.items[0].units).toEqual([{ unit_id: 'pcs', unit: { nama: 'Pcs' }, konversi: 1, is_default: true }])
  })

  it('a new save posts the body, reloads the list and closes the form', async () => {
    const k = buat()
    await k.muatSemua()
    k.bukaFormBaruPromosi()
    k.state.form!.kode = 'BARU'
    k.pilihItemDiskon({ id: 'p9', kode_item: 'GLA', nama: 'Gula', units: UNITS })
    jawab['post /diskon-periode'] = () => ok({ id: 3 })
    await k.simpanDiskonPeriode()
    await tunggu()
    // The start is the fixed clock in local time with the seconds dropped; the end is seven days
    // later, across the year's end. The line takes dus, the default unit of the picked product.
    expect(panggilan('post', '/diskon-periode')[0].body).toMatchObject({ kode: 'BARU', tgl_dari: '2026-12-31T01:05', tgl_sampai: '2027-01-07T01:05', items: [{ product_id: 'p9', unit_id: 'dus', customer_group_id: null }] })
    expect(sukses).toEqual(['Diskon periode berhasil dibuat'])
    expect(k.state.form).toBeNull()
    // One read from muatSemua and one from the reload after the save.
    expect(panggilan('get', '/diskon-periode')).toHaveLength(2)
  })

  it('an edit saves by PUT on its id', async () => {
    const k = buat()
    await k.muatSemua()
    await k.bukaFormDiskonPeriode(k.state.diskon[0])
    jawab['put /diskon-periode/1'] = () => ok()
    await k.simpanDiskonPeriode()
    expect(panggilan('put', '/diskon-periode/1')[0].body).toMatchObject({ kode: 'HEMAT', sistem: 'harian', hari_berlaku: [5] })
    expect(sukses).toEqual(['Diskon periode berhasil diperbarui'])
    expect(k.state.diedit).toBeNull()
  })

  // The first case has no items either, yet only the code is reported, so the code is checked
  // before the lines and one message is raised at a time.
  it.each([
    ['an empty code', { kode: '' }, 'Kode potongan wajib diisi'],
    ['no line', { kode: 'A', items: [] }, 'Minimal 1 item harus dipilih'],
  ])('%s stops the save before any request', async (_k, over, pesan) => {
    const k = buat()
    k.bukaFormBaruPromosi()
    Object.assign(k.state.form!, over)
    await k.simpanDiskonPeriode()
    expect(error).toEqual([pesan])
    // The lists are not loaded in this test, so even one request would show here.
    expect(calls).toEqual([])
  })

  // The second column is laid over the form and the third over its first line, so each case
  // changes one thing in a form that would otherwise pass.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['150 %', {}, { tipe_pot1: 'pct', pot1: 150 }, 'Diskon harus 0–100%'],
    ['−500 rupiah', {}, { tipe_pot1: 'nominal', pot1: -500 }, 'Tidak boleh kurang dari 0'],
    ['an end before its start', { tgl_dari: '2027-01-02T00:00', tgl_sampai: '2027-01-01T00:00' }, {}, 'Tanggal akhir tidak boleh sebelum tanggal mulai'],
  ])('a value out of range (%s) stops the save before any request', async (_k, over, line, pesan) => {
    const k = buat()
    k.bukaFormBaruPromosi()
    k.state.form!.kode = 'A'
    k.pilihItemDiskon({ id: 'p1', units: [] })
    Object.assign(k.state.form!, over)
    Object.assign(k.state.form!.items[0], line)
    await k.simpanDiskonPeriode()
    expect(error).toEqual([pesan])
    expect(calls).toEqual([])
  })

  // The first three cases are definite refusals and raise an error. In the last two no answer came
  // back, so the discount may have been stored after all, and a warning says that the outcome is
  // unknown.
  it.each([
    ['a 2xx refusal, its message first', () => tolak('Kode sudah dipakai'), 'Kode sudah dipakai'],
    ['a refusal without a message', () => tolak(), 'Gagal menyimpan'],
    ['a 422', () => gagal(422, { message: 'Data tidak valid', errors: { kode: ['x'] } }), 'Data tidak valid'],
    ['no answer: the outcome is unknown, a warning', () => { throw Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }) }, `⚠ ${PESAN_HASIL_TIDAK_PASTI}`],
    ['a late answer: the outcome is unknown, a warning', () => { throw Object.assign(new Error('timeout of 8000ms exceeded'), { code: 'ECONNABORTED' }) }, `⚠ ${PESAN_HASIL_TIDAK_PASTI}`],
  ])('a failed save (%s) keeps the form with its content', async (_k, f, pesan) => {
    const k = buat()
    k.bukaFormBaruPromosi()
    k.state.form!.kode = 'X'
    k.pilihItemDiskon({ id: 'p1', units: [] })
    jawab['post /diskon-periode'] = f
    await k.simpanDiskonPeriode()
    // The ⚠ prefix exists only in this test. It merges the two message arrays while still showing
    // which one the text came from, and proves that the other stayed empty.
    expect([...error, ...peringatan.map((t) => `⚠ ${t}`)]).toEqual([pesan])
    expect(k.state.form).toMatchObject({ kode: 'X' })
    expect(k.state.menyimpan).toBe(false)
    expect(panggilan('get', '/diskon-periode')).toHaveLength(0)
  })
})

describe('ubahStatusDiskonPeriode', () => {
  it('PUTs the listed row, items included, with only is_active flipped, and updates it in place', async () => {
    const k = buat()
    await k.muatSemua()
    jawab['put /diskon-periode/1'] = () => ok()
    await k.ubahStatusDiskonPeriode(k.state.diskon[0])
    // Compared with the whole row, so an item or field dropped from the PUT body would fail here.
    expect(panggilan('put', '/diskon-periode/1')[0].body).toEqual({ ...DISKON[0], is_active: false })
    expect(k.state.diskon[0].is_active).toBe(false)
    expect(sukses).toEqual(['Diskon dinonaktifkan'])
    // Still the one read from muatSemua: the row is updated in place and the list is not reloaded.
    expect(panggilan('get', '/diskon-periode')).toHaveLength(1)
    // The id 'a/2' has to be encoded; sent raw, its slash would split the path and no stub would
    // match.
    jawab['put /diskon-periode/a%2F2'] = () => ok()
    await k.ubahStatusDiskonPeriode(k.state.diskon[1])
    expect(sukses[1]).toBe('Diskon diaktifkan')
  })

  it('a second press before the answer sends the same state again', async () => {
    const k = buat()
    await k.muatSemua()
    jawab['put /diskon-periode/1'] = () => ok()
    // Both calls start before either answer arrives. The row changes only after an answer, so both
    // read it as active and both send false; a double press therefore does not switch the discount
    // back on.
    await Promise.all([k.ubahStatusDiskonPeriode(k.state.diskon[0]), k.ubahStatusDiskonPeriode(k.state.diskon[0])])
    expect(panggilan('put', '/diskon-periode/1').map((c) => (c.body as any).is_active)).toEqual([false, false])
    expect(k.state.diskon[0].is_active).toBe(false)
  })

  it.each([
    ['a 2xx refusal: its message', () => tolak('Tidak boleh'), ['Tidak boleh']],
    ['a refusal without a message', () => tolak(), ['Gagal mengubah status']],
    ['an error answer: its message', () => gagal(500, { message: 'Server sibuk' }), ['Server sibuk']],
  ])('%s keeps the row as it was', async (_k, f, pesan) => {
    const k = buat()
    await k.muatSemua()
    jawab['put /diskon-periode/1'] = f
    await k.ubahStatusDiskonPeriode(k.state.diskon[0])
    expect(error).toEqual(pesan)
    // The flag still has its old value after a failure, so the list keeps showing what was last
    // loaded.
    expect(k.state.diskon[0].is_active).toBe(true)
  })
})

describe('hapusDiskonPromosi', () => {
  it.each([
    ['a period discount', 'diskon', 'delete /diskon-periode/a%2F2', 'diskon', 1],
    ['a promotion', 'promosi', 'delete /promosi/4', 'promosi', 0],
  ] as const)('takes %s out in place without a reload', async (_k, jenis, kunci, daftar, i) => {
    const k = buat()
    await k.muatSemua()
    jawab[kunci] = () => ok()
    // Taken from the state itself because toContain compares by identity; a copy of the row would
    // never be found and the check would prove nothing.
    const row = k.state[daftar][i]
    k.bukaHapus(jenis, row)
    await k.hapusDiskonPromosi()
    expect(k.state[daftar]).toHaveLength(1)
    expect(k.state[daftar]).not.toContain(row)
    expect(sukses).toEqual(['Berhasil dihapus'])
    expect(k.state.hapus.buka).toBe(false)
    // Just the three reads of muatSemua; the delete adds none.
    expect(calls.filter((c) => c.method === 'get')).toHaveLength(3)
  })

  it('a refusal keeps the dialog open and the row in the list', async () => {
    const k = buat()
    await k.muatSemua()
    jawab['delete /promosi/4'] = () => tolak('Promosi dipakai transaksi')
    k.bukaHapus('promosi', k.state.promosi[0])
    await k.hapusDiskonPromosi()
    expect(error).toEqual(['Promosi dipakai transaksi'])
    expect(k.state.hapus.buka).toBe(true)
    expect(k.state.promosi).toHaveLength(2)
    jawab['delete /promosi/4'] = () => gagal(500, {})
    // The dialog is still open on the same row, so the delete can be tried again directly. This
    // answer carries no message, which gives the fallback text.
    await k.hapusDiskonPromosi()
    expect(error[1]).toBe('Gagal menghapus')
  })
})

describe('the item picker', () => {
  // The product is named after the search term, so the results show which search they came from.
  const produk = (n: string) => ok([{ id: n, nama: n, units: [] }])

  it('searches 350 ms after the last keystroke, cancelling the waiting one', async () => {
    vi.useFakeTimers()
    const k = buat()
    jawab['get /produk'] = (_b, c) => produk(c.params.search)
    k.cariItemDiskon('be')
    // The first search is 1 ms short of going out when the next keystroke restarts the wait. After
    // another 349 ms nothing has been sent, 698 ms after the first keystroke; 1 ms later only
    // 'beras' goes out.
    await vi.advanceTimersByTimeAsync(349)
    k.cariItemDiskon('beras')
    await vi.advanceTimersByTimeAsync(349)
    expect(calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.map((c) => c.config)).toEqual([{ params: { search: 'beras', per_page: 20 } }])
    expect(k.state.pickerItem.hasil.map((p) => p.id)).toEqual(['beras'])
  })

  it('an empty field clears at once; a failed search keeps the results; a late answer is dropped', async () => {
    vi.useFakeTimers()
    const k = buat()
    jawab['get /produk'] = (_b, c) => produk(c.params.search)
    k.cariItemDiskon('gula')
    await vi.advanceTimersByTimeAsync(350)
    jawab['get /produk'] = () => gagal(500, {})
    k.cariItemDiskon('gulaa')
    await vi.advanceTimersByTimeAsync(350)
    // The search for 'gulaa' failed, so the results of 'gula' remain.
    expect(k.state.pickerItem.hasil.map((p) => p.id)).toEqual(['gula'])
    let lepas!: (v: unknown) => void
    // Holds the answer open until lepas is called, so the test decides when the 'kopi' search
    // finishes.
    jawab['get /produk'] = () => new Promise((r) => (lepas = r))
    k.cariItemDiskon('kopi')
    await vi.advanceTimersByTimeAsync(350)
    expect(k.state.pickerItem.mencari).toBe(true)
    jawab['get /produk'] = (_b, c) => produk(c.params.search)
    k.cariItemDiskon('teh')
    await vi.advanceTimersByTimeAsync(350)
    // The older answer arrives after 'teh' has already filled the list. Showing it would put
    // products under a search text they do not match.
    lepas(produk('kopi'))
    await vi.advanceTimersByTimeAsync(0)
    expect(k.state.pickerItem.hasil.map((p) => p.id)).toEqual(['teh'])
    k.cariItemDiskon('')
    // Checked without advancing the timers: clearing the field does not wait the 350 ms.
    expect(k.state.pickerItem.hasil).toEqual([])
    expect(k.state.pickerItem.teks).toBe('')
  })
})

describe('the promotion dialog', () => {
  it('a new one opens empty on the promotion tab', () => {
    const k = buat()
    k.state.tab = 'promosi'
    // Leftover content that opening a new promotion has to replace.
    k.state.dialogPromosi.form.nama = 'sisa'
    k.bukaFormBaruPromosi()
    expect(k.state.dialogPromosi).toMatchObject({ buka: true, form: { id: null, nama: '', tipe: 'pct', berlaku_dari: '2026-12-31' } })
    expect(k.state.form).toBeNull()
  })

  it('the product picker opens cleared, waits 300 ms and empties its results on failure', async () => {
    vi.useFakeTimers()
    const k = buat()
    k.state.tab = 'promosi'
    k.bukaFormBaruPromosi()
    k.bukaPickerProduk('A')
    jawab['get /produk'] = (_b, c) => ok([{ id: 'p5', nama: 'Mi', kode_item: c.params.search }])
    k.cariProdukPromosi('mi')
    await vi.advanceTimersByTimeAsync(299)
    expect(calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(calls[0].config).toEqual({ params: { search: 'mi', per_page: 20 } })
    k.pilihProdukPromosi(k.state.pickerProduk.hasil[0])
    expect(k.state.dialogPromosi.form).toMatchObject({ product_id: 'p5', namaA: 'Mi' })
    expect(k.state.pickerProduk.buka).toBe(false)
    k.bukaPickerProduk('B')
    // Opening for B starts clean: the text and results of the search for A are gone, and the
    // choice will go to the other product.
    expect(k.state.pickerProduk).toEqual({ buka: true, untuk: 'B', teks: '', hasil: [] })
    k.cariProdukPromosi('ko')
    await vi.advanceTimersByTimeAsync(300)
    jawab['get /produk'] = () => gagal(500, {})
    k.cariProdukPromosi('kop')
    await vi.advanceTimersByTimeAsync(300)
    // Unlike the item picker, which keeps its earlier results, this one empties them; the search
    // for 'ko' had filled the list just before.
    expect(k.state.pickerProduk.hasil).toEqual([])
  })

  it('a new buy-X-get-Y posts twelve fields and reloads the list', async () => {
    const k = buat()
    await k.muatSemua()
    k.state.tab = 'promosi'
    k.bukaFormBaruPromosi()
    Object.assign(k.state.dialogPromosi.form, { nama: 'B2G1', tipe: 'beli_x_gratis_y', product_id: 'p5', product_id_gratis: 'p6', beli_qty: 2, gratis_qty: 1, berlaku_sampai: '2027-01-31' })
    jawab['post /promosi'] = () => ok({ id: 9 })
    await k.simpanPromosi()
    await tunggu()
    // toEqual rather than toMatchObject, so an extra field such as namaA would fail. nilai is
    // still 0, which this type allows.
    expect(panggilan('post', '/promosi')[0].body).toEqual({
      id: null, nama: 'B2G1', tipe: 'beli_x_gratis_y', nilai: 0, min_pembelian: 0, berlaku_dari: '2026-12-31', berlaku_sampai: '2027-01-31', is_active: true,
      product_id: 'p5', product_id_gratis: 'p6', beli_qty: 2, gratis_qty: 1,
    })
    expect(sukses).toEqual(['Promosi berhasil dibuat'])
    expect(k.state.dialogPromosi.buka).toBe(false)
    expect(panggilan('get', '/promosi')).toHaveLength(2)
  })

  it('a bundle row is edited with its value and saved as bundle by PUT', async () => {
    const k = buat()
    await k.muatSemua()
    k.bukaFormPromosi(k.state.promosi[0])
    // Far above 100, but accepted because only pct has the percentage range.
    k.state.dialogPromosi.form.nilai = 140000
    jawab['put /promosi/4'] = () => ok()
    await k.simpanPromosi()
    expect(panggilan('put', '/promosi/4')[0].body).toMatchObject({ id: 4, tipe: 'bundle', nilai: 140000 })
    expect(sukses).toEqual(['Promosi berhasil diperbarui'])
  })

  it('a failed save keeps the dialog; a check stops before any request', async () => {
    const k = buat()
    await k.muatSemua()
    // This promotion ended in April 2026, before the fixed clock, and the save still reaches the
    // server: the dates are compared with each other, not with today.
    k.bukaFormPromosi(k.state.promosi[1])
    jawab['put /promosi/5'] = () => tolak('Nama sudah dipakai')
    await k.simpanPromosi()
    expect(error).toEqual(['Nama sudah dipakai'])
    expect(k.state.dialogPromosi.buka).toBe(true)
    k.state.dialogPromosi.form.nama = ''
    await k.simpanPromosi()
    expect(error[1]).toBe('Nama promosi wajib diisi')
    expect(panggilan('put', '/promosi/5')).toHaveLength(1)
    k.state.dialogPromosi.form.nama = 'Promo'
    // Earlier than the row's start of 2026-03-15. The count of PUTs stays at one, the refused save
    // from above.
    k.state.dialogPromosi.form.berlaku_sampai = '2000-01-01'
    await k.simpanPromosi()
    expect(error[2]).toBe('Tanggal akhir tidak boleh sebelum tanggal mulai')
    expect(panggilan('put', '/promosi/5')).toHaveLength(1)
  })

  it('one saving flag: while a period save runs, a promotion save does nothing', async () => {
    const k = buat()
    await k.muatSemua()
    k.bukaFormBaruPromosi()
    k.state.form!.kode = 'X'
    k.pilihItemDiskon({ id: 'p1', units: [] })
    let lepas!: (v: unknown) => void
    jawab['post /diskon-periode'] = () => new Promise((r) => (lepas = r))
    // Not awaited: the request hangs until lepas is called, which keeps the saving flag up while
    // the promotion save is tried.
    const simpan = k.simpanDiskonPeriode()
    expect(k.state.menyimpan).toBe(true)
    k.bukaFormPromosi(k.state.promosi[0])
    await k.simpanPromosi()
    // The second save is dropped, not queued; nothing is sent for it later either.
    expect(panggilan('put', '/promosi/4')).toHaveLength(0)
    lepas(ok())
    await simpan
    expect(k.state.menyimpan).toBe(false)
  })
})

describe('the period form opened on a discount is one save attempt', () => {
  // Each case is a list of steps (open, close, or save with a given outcome) and the pattern of
  // keys that its saves should send.
  it.each(URUTAN_UPAYA)('%s', async (_n, langkah, pola) => {
    kunciBaru()
    const k = buat()
    await k.muatSemua()
    const keys: Array<string | undefined> = []
    let nasib: 'ok' | 'hilang' = 'ok'
    jawab['put /diskon-periode/1'] = (body, config) => {
      const t = kunciTulis('put', '/diskon-periode/1', body, config)
      // Noted before the outcome is decided, so a save whose answer is lost adds its key too.
      keys.push(t.key)
      if (nasib === 'hilang') throw jawabanHilang()
      t.jawab(200, { success: true, data: null })
      return ok()
    }
    for (const l of langkah) {
      if ('buka' in l) await k.bukaFormDiskonPeriode(k.state.diskon[0])
      else if ('tutup' in l) k.tutupForm()
      else {
        nasib = l.nasib
        // The step's own text becomes the code, so a sequence can repeat a save with the same
        // content or with changed content.
        k.state.form!.kode = l.simpan
        await k.simpanDiskonPeriode()
        if (l.nasib === 'hilang') expect(peringatan.at(-1)).toBe(PESAN_HASIL_TIDAK_PASTI)
      }
    }
    // Compares which saves shared a key, not the key values themselves.
    expect(polaKunci(keys)).toEqual(pola)
  })
})
