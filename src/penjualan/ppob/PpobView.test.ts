/*
 * Mounts the whole PPOB screen over a fake service and drives it through the page as a cashier
 * would. A table of answers keyed by method and path feeds the screen, and every request is
 * recorded in the same shared object. Each test starts from default answers, replaces the ones it
 * cares about, mounts, then acts. Its checks read the recorded requests, the spied notifications
 * and the rendered elements. Answers for the opening loads must be replaced before mounting, and
 * the record is often emptied just before an action so that only its own requests count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import PrimeVue from 'primevue/config'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { layanan } from '../../testing/apiPalsu'

// Vitest lifts this call above the imports, so the factory imports the fake itself instead of
// using a name from the top of the module. Both imports reach the same module, so the tests and
// the client share one `layanan`.
vi.mock('../../api/client', async () => (await import('../../testing/apiPalsu')).modulClientPalsu())

/**
 * Loaded after the mock is in place, so the screen and the stores get the fake client. The stores
 * come from the same modules the screen uses, which lets a test seed the user and spy on the
 * notifications.
 */
const { default: PpobView } = await import('./PpobView.vue')
const { useNotifStore } = await import('../../stores/notif')
const { useAuthStore } = await import('../../stores/auth')

/**
 * Three ways a request can end: accepted, refused inside a 200 answer, or thrown with an HTTP
 * status. Fields in `extra` stand beside `data`, which is where a message goes. A refusal without
 * a message has no such key at all, which makes the screen fall back to its own text.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, data: { success: true, data, ...extra } })
const tolak = (message?: string) => ({ status: 200, data: { success: false, ...(message ? { message } : {}) } })
const gagal = (status: number, message: string) => Object.assign(new Error(`Request failed with status code ${status}`), { response: { status, data: { message } } })
/**
 * Returns a function, so the error is thrown when the request is made and not while the test sets
 * up its answers.
 */
const lempar = (e: unknown) => () => {
  throw e
}

const KATEGORI = [
  { id: 'k1', kode: 'pulsa', nama: 'Pulsa', is_active: true },
  { id: 'k2', kode: 'tagihan', nama: 'Tagihan', is_active: true },
]
/**
 * Each type fills the form differently: j1 has only a fixed fee of 2500, j2 has default amount,
 * cost and price, and j3 has neither prices nor a category.
 */
const JENIS = [
  { id: 'j1', nama: 'PLN Pascabayar', kategori: 'tagihan', margin_default: 2500, is_active: true },
  { id: 'j2', nama: 'Pulsa 50rb', kategori: 'pulsa', nominal_default: 50000, modal_default: 49850, harga_jual_default: 52000, is_active: true },
  { id: 'j3', nama: 'Transfer', kategori: null, is_active: true },
]
/**
 * The balances chain, oldest row last: 10350 + 50000 = 60350 after the top-up, then 60350 - 10350
 * = 50000 after the sale, the balance the summary gives. The slash in 'r/1' must reach the path as
 * %2F. The sale's type is not among JENIS and its warehouse differs from the user's, and the edit
 * test relies on both.
 */
const BARIS = [
  { id: 'r/1', tipe: 'transaksi', tgl_transaksi: '2026-12-30T03:00:00Z', jenis_layanan: 'Pulsa Lama', nomor_tujuan: '0812', nominal: 10000, modal: 10350, total_bayar: 12000, metode_bayar: 'qris', kategori: 'pulsa', warehouse_id: 'g2', is_void: false, saldo_sebelum: 60350, saldo_sesudah: 50000 },
  { id: 'r2', tipe: 'isi_saldo', tgl_transaksi: '2026-12-29T03:00:00Z', modal: 50000, keterangan: 'Top up', saldo_sebelum: 10350, saldo_sesudah: 60350 },
]

let w: VueWrapper
let notif: ReturnType<typeof useNotifStore>

/**
 * Runs before each test and replaces both the record and the answer table. Rows, types and
 * categories are cloned per request, so a change the screen makes to its data cannot leak into a
 * later answer or test.
 */
function bawaan() {
  layanan.calls = []
  layanan.jawab = {
    'get /ppob': () => ok({ current_page: 1, data: structuredClone(BARIS) }),
    'get /ppob/summary': () => ok({ saldo: 50000, omset: 1 }),
    'get /ppob/jenis': () => ok(structuredClone(JENIS)),
    'get /ppob/ringkasan-kategori': () => ok([{ kategori: 'tanpa_kategori', total_omset: '12000', jumlah_transaksi: 1 }]),
    'get /ppob/kategori': () => ok(structuredClone(KATEGORI)),
    'get /pengaturan/gudang': () => ok([
      { id: 'g1', nama: 'Toko Utama' },
      { id: 'g2', nama: 'Cabang' },
    ]),
  }
}

/**
 * The order matters: the store container must be active before a store is used, the user must be
 * set before mounting because the form takes its warehouse from there, and the spies must be in
 * place before the opening loads can report a failure. Attaching to the body is needed for the
 * focus check, since a detached element cannot become document.activeElement.
 */
async function pasang() {
  const pinia = createPinia()
  setActivePinia(pinia)
  useAuthStore().user = { id: 'u1', nama: 'Kasir', warehouse_id: 'g1' }
  notif = useNotifStore()
  for (const k of ['sukses', 'error', 'info', 'warn'] as const) vi.spyOn(notif, k)
  w = mount(PpobView, { global: { plugins: [pinia, PrimeVue] }, attachTo: document.body })
  await flushPromises()
}

const gets = () => layanan.calls.filter((c) => c.method === 'get').map((c) => c.path)
/**
 * Compares the path exactly, so an id has to be given in its encoded form, as in '/ppob/r%2F1'.
 */
const sebut = (method: string, path: string) => layanan.calls.filter((c) => c.method === method && c.path === path)
const kartu = (nama: string) => w.findAll('.ppob__kartu').find((k) => k.find('.ppob__kartu-nama').text() === nama)!
const chips = () => w.findAll('.ppob__chip').map((c) => c.text())

beforeEach(bawaan)
// The screen is attached to the shared page body, so leaving it mounted would let the next test
// find its elements. Real timers come back here even when the test that faked them fails halfway.
afterEach(() => {
  w?.unmount()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('opening', () => {
  it('starts the six loads together and focuses the picker search', async () => {
    await pasang()
    // Sorted because the order in which the loads are sent is not part of the rule; a missing,
    // extra or repeated load still fails the check.
    expect(gets().sort()).toEqual(['/pengaturan/gudang', '/ppob', '/ppob/jenis', '/ppob/kategori', '/ppob/ringkasan-kategori', '/ppob/summary'])
    expect(sebut('get', '/ppob')[0].config.params).toMatchObject({ per_page: 100 })
    expect(w.find('.ppob__saldo-nilai').text()).toBe('Rp 50.000')
    expect(chips()).toEqual(['Semua', 'Pulsa', 'Tagihan'])
    expect(document.activeElement).toBe(w.find('.ppob__cari').element)
  })

  // Three loads fail in three different ways: a thrown 500, a refusal without a message, and a 200
  // answer holding a web page instead of JSON. Only the ledger's failure raises a notification;
  // the other two are shown in place. The three product cards and the category totals still
  // appear, so one failure does not stop the rest.
  it('each load fails alone', async () => {
    layanan.jawab['get /ppob'] = lempar(gagal(500, 'x'))
    layanan.jawab['get /ppob/kategori'] = () => tolak()
    layanan.jawab['get /ppob/summary'] = () => ({ status: 200, data: '<html>portal</html>' })
    await pasang()
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat riwayat PPOB')
    expect(notif.error).toHaveBeenCalledTimes(1)
    // a balance never read is no balance of 0: its failure stands where it would, and so do the categories'
    expect(w.find('.ppob__saldo-nilai').exists()).toBe(false)
    expect(w.find('.ppob__saldo [data-status="gagal"]').text()).toContain('Gagal memuat saldo: Jawaban server tidak dikenali')
    expect(chips()).toEqual(['Semua'])
    expect(w.find('.ppob__chips [data-status="gagal"]').text()).toContain('Gagal memuat kategori PPOB')
    expect(w.findAll('.ppob__kartu')).toHaveLength(3)
    await w.find('.ppob__tab--riwayat').trigger('click')
    await flushPromises()
    expect(w.find('.ppob__ledger-kosong').exists()).toBe(false)
    expect(w.find('.ppob__riwayat > [data-status="gagal"]').text()).toContain('Gagal memuat riwayat PPOB: x')
    expect(w.find('.ppob__ringkasan-label').text()).toBe('Tanpa Kategori')
    // A successful but empty answer is what brings the "no transactions" text. While the load had
    // failed that text was absent, so a failure cannot be mistaken for an empty ledger.
    layanan.jawab['get /ppob'] = () => ok([])
    await w.find('.ppob__riwayat > [data-status="gagal"] button').trigger('click')
    await flushPromises()
    expect(w.find('.ppob__ledger-kosong').text()).toBe('Belum ada transaksi PPOB.')
  })

  it('failed product types, warehouses and category totals stand where their cards and selects would; "Coba lagi" brings them', async () => {
    layanan.jawab['get /ppob/jenis'] = () => ({ status: 200, data: '<html>portal</html>' })
    layanan.jawab['get /pengaturan/gudang'] = () => tolak()
    layanan.jawab['get /ppob/ringkasan-kategori'] = lempar(gagal(500, 'Server Error'))
    await pasang()
    expect(w.find('.ppob__picker > [data-status="gagal"]').text()).toContain('Gagal memuat produk PPOB: Jawaban server tidak dikenali')
    expect(w.find('.ppob__kosong').exists()).toBe(false)
    await w.find('.ppob__tab--riwayat').trigger('click')
    await flushPromises()
    expect(w.find('.ppob__filter-gudang').exists()).toBe(false)
    expect(w.find('.ppob__filter [data-status="gagal"]').text()).toContain('Gagal memuat gudang')
    expect(w.find('.ppob__riwayat > [data-status="gagal"]').text()).toContain('Gagal memuat ringkasan kategori: Server Error')
    // `bawaan` installs a new table, and spreading it last lets the good answers win over the
    // three failing ones while any other key of the old table survives. From here each retry
    // button gets a proper answer.
    const baik = layanan.jawab
    bawaan()
    layanan.jawab = { ...baik, ...layanan.jawab }
    for (const b of w.findAll('[data-status="gagal"] button')) await b.trigger('click')
    await flushPromises()
    expect(w.findAll('[data-status="gagal"]')).toHaveLength(0)
    expect(w.findAll('.ppob__filter-gudang option').length).toBeGreaterThan(1)
    expect(w.find('.ppob__ringkasan-label').text()).toBe('Tanpa Kategori')
    expect(w.findAll('.ppob__kartu')).toHaveLength(3)
  })

  it('a negative balance shows red', async () => {
    // The balance comes as text here, and the minus sign is expected after the currency mark.
    layanan.jawab['get /ppob/summary'] = () => ok({ saldo: '-1500' })
    await pasang()
    expect(w.find('.ppob__saldo-nilai').text()).toBe('Rp -1.500')
    expect(w.find('.ppob__saldo-nilai').classes()).toContain('ppob__saldo-nilai--minus')
  })
})

describe('recording a sale', () => {
  // The cost is the total less the type's fee of 2500. A total of 2000 is below the fee, so no
  // cost above 0 remains and saving is refused. With 460800 the cost is 458300, and 50000 - 458300
  // gives the -408300 in the warning. That warning does not block the save, which goes out with
  // the signed-in user's warehouse.
  it('a bill with a fixed fee: the cost follows each keystroke of the total and the sale is saved whole', async () => {
    layanan.jawab['post /ppob'] = () => ok({ id: 9 })
    await pasang()
    await kartu('PLN Pascabayar').trigger('click')
    expect(w.find('.ppob__kategori').exists()).toBe(false)
    const total = w.find('.ppob__total-tagihan')
    await total.setValue('2000')
    expect(w.find('.ppob__footer-total').text()).toBe('Rp 2.000')
    await w.find('.ppob__nomor').setValue('5321')
    await w.find('.ppob__simpan').trigger('click')
    expect(notif.error).toHaveBeenLastCalledWith('Jenis layanan, nomor tujuan, modal, dan harga jual wajib diisi')
    await total.setValue('460800')
    expect(w.find('.ppob__warn--rugi').exists()).toBe(false)
    expect(w.find('.ppob__warn--saldo').text()).toBe('⚠️ Saldo PPOB akan jadi minus (Rp -408.300) setelah transaksi ini.')
    layanan.calls = []
    await w.find('.ppob__simpan').trigger('click')
    await flushPromises()
    expect(sebut('post', '/ppob').map((c) => c.body)).toEqual([
      { jenis_layanan: 'PLN Pascabayar', nomor_tujuan: '5321', nominal: 0, modal: 458300, harga_jual: 460800, metode_bayar: 'tunai', keterangan: '', kategori: 'tagihan', warehouse_id: 'g1' },
    ])
    expect(notif.sukses).toHaveBeenCalledWith('Transaksi PPOB berhasil dicatat')
    // Only what a sale changes is read again: the ledger, the category totals and the balance.
    // Types, categories and warehouses are not.
    expect(gets().sort()).toEqual(['/ppob', '/ppob/ringkasan-kategori', '/ppob/summary'])
    expect(w.find('.ppob__form-kosong').exists()).toBe(true)
  })

  // The product brings its default cost and price and the number is typed, so the warehouse is the
  // one thing lacking and its own message can be reached.
  it('no warehouse is refused after the required fields', async () => {
    await pasang()
    await kartu('Pulsa 50rb').trigger('click')
    await w.find('.ppob__nomor').setValue('0812')
    await w.find('.ppob__gudang').setValue('')
    await w.find('.ppob__simpan').trigger('click')
    expect(notif.error).toHaveBeenCalledWith('Pilih gudang terlebih dahulu')
    expect(sebut('post', '/ppob')).toHaveLength(0)
  })

  // A refusal inside a 200 answer must end like an HTTP error. The service's message wins when
  // there is one, and the screen's own text stands in otherwise. The typed number and the chosen
  // product remain, so the cashier can try again without entering them anew.
  it.each([
    ['a 2xx refusal with its message', () => tolak('Saldo tidak cukup'), 'Saldo tidak cukup'],
    ['a 2xx refusal without one', () => tolak(), 'Gagal menyimpan transaksi'],
    ['a 403', lempar(gagal(403, 'Tidak punya izin')), 'Tidak punya izin'],
  ])('%s runs the failure path: its message, the form kept, nothing reloaded', async (_n, jawab, pesan) => {
    layanan.jawab['post /ppob'] = jawab
    await pasang()
    await kartu('Pulsa 50rb').trigger('click')
    await w.find('.ppob__nomor').setValue('0812')
    layanan.calls = []
    await w.find('.ppob__simpan').trigger('click')
    await flushPromises()
    expect(notif.error).toHaveBeenCalledWith(pesan)
    expect(notif.sukses).not.toHaveBeenCalled()
    expect(gets()).toEqual([])
    expect(w.find('.ppob__banner-nama').text()).toBe('Pulsa 50rb')
    expect((w.find('.ppob__nomor').element as HTMLInputElement).value).toBe('0812')
    expect(w.find('.ppob__simpan').text()).toBe('Proses Transaksi')
  })

  // "Transfer" has no default prices, so the 52000 still in the price field is left from "Pulsa
  // 50rb". Choosing a type overwrites just what that type defines, and closing the banner clears
  // neither number nor price.
  it('the banner close empties the product alone', async () => {
    await pasang()
    await kartu('Pulsa 50rb').trigger('click')
    await w.find('.ppob__nomor').setValue('0812')
    await w.find('.ppob__banner-tutup').trigger('click')
    expect(w.find('.ppob__form-kosong').exists()).toBe(true)
    await kartu('Transfer').trigger('click')
    expect((w.find('.ppob__nomor').element as HTMLInputElement).value).toBe('0812')
    expect((w.find('.ppob__harga').element as HTMLInputElement).value).toBe('52000')
  })
})

describe('the ledger', () => {
  // With no matching type to choose, the form opens in its manual shape, category field included,
  // and takes its amounts from the row. Saving keeps the row's payment method and its warehouse
  // g2, not the user's g1.
  it('edits a sale whose type is gone: manual form, row amounts, the present balance in the warning', async () => {
    layanan.jawab['put /ppob/r%2F1'] = () => ok({})
    await pasang()
    await w.find('.ppob__tab--riwayat').trigger('click')
    await flushPromises()
    await w.find('.aksi-edit').trigger('click')
    expect(w.find('.ppob__banner-edit').text()).toBe('Mode edit transaksi')
    expect((w.find('.ppob__modal').element as HTMLInputElement).value).toBe('10350')
    expect((w.find('.ppob__harga').element as HTMLInputElement).value).toBe('12000')
    expect(w.find('.ppob__kategori').exists()).toBe(true)
    // The balance of 50000 less 60000 gives -10000. Adding the old cost back first would give
    // 60350 - 60000 = 350 and no warning at all. The price of 12000 is also below the new cost, so
    // the loss warning shows too, and neither one stops the save.
    await w.find('.ppob__modal').setValue('60000')
    // 50000 already carries this sale's 10350; it is used as it is
    expect(w.find('.ppob__warn--saldo').text()).toContain('(Rp -10.000)')
    expect(w.find('.ppob__warn--rugi').exists()).toBe(true)
    await w.find('.ppob__simpan').trigger('click')
    await flushPromises()
    expect(sebut('put', '/ppob/r%2F1')[0].body).toMatchObject({ jenis_layanan: 'Pulsa Lama', modal: 60000, harga_jual: 12000, metode_bayar: 'qris', warehouse_id: 'g2' })
    expect(notif.sukses).toHaveBeenCalledWith('Transaksi PPOB berhasil diperbarui')
    expect(w.find('.ppob__banner-edit').exists()).toBe(false)
  })

  it('the tab "Transaksi Baru" leaves edit mode', async () => {
    await pasang()
    await w.find('.ppob__tab--riwayat').trigger('click')
    await flushPromises()
    await w.find('.aksi-edit').trigger('click')
    await w.find('.ppob__tab--baru').trigger('click')
    expect(w.find('.ppob__form-kosong').exists()).toBe(true)
  })

  // The browser's prompt gives null when cancelled and an empty text when confirmed without
  // typing. The two must stay apart: null sends nothing, while '' still voids the sale with an
  // empty reason. A null `body` in the table stands for no request.
  it.each([
    ['cancelled', null, null],
    ['answered empty', '', { alasan: '' }],
    ['answered', 'Salah nomor', { alasan: 'Salah nomor' }],
  ])('the void prompt %s', async (_n, jawab, body) => {
    layanan.jawab['post /ppob/r%2F1/void'] = () => ok({})
    await pasang()
    await w.find('.ppob__tab--riwayat').trigger('click')
    await flushPromises()
    const prompt = vi.fn(() => jawab)
    ;(window as any).prompt = prompt
    layanan.calls = []
    await w.find('.aksi-void').trigger('click')
    await flushPromises()
    expect(prompt).toHaveBeenCalledWith('Batalkan transaksi "Pulsa Lama - 0812"?\n\nAlasan (opsional):', '')
    expect(sebut('post', '/ppob/r%2F1/void').map((c) => c.body)).toEqual(body ? [body] : [])
    expect(gets().sort()).toEqual(body ? ['/ppob', '/ppob/ringkasan-kategori', '/ppob/summary'] : [])
    if (body) expect(notif.sukses).toHaveBeenCalledWith('Transaksi berhasil dibatalkan')
  })

  // The refusal has no message, so the screen's own text is expected, and the empty list of reads
  // shows that the ledger is left as it was.
  it('a refused void shows its message and reloads nothing', async () => {
    layanan.jawab['post /ppob/r%2F1/void'] = () => tolak()
    await pasang()
    await w.find('.ppob__tab--riwayat').trigger('click')
    await flushPromises()
    ;(window as any).prompt = () => 'x'
    layanan.calls = []
    await w.find('.aksi-void').trigger('click')
    await flushPromises()
    expect(notif.error).toHaveBeenCalledWith('Gagal membatalkan transaksi')
    expect(gets()).toEqual([])
  })

  it('filters: warehouse and dates reload both, category the ledger alone, the search after 400 ms', async () => {
    await pasang()
    // Switched on after mounting, so the opening loads settle on real timers. From here time moves
    // only when the test advances it.
    vi.useFakeTimers()
    await w.find('.ppob__tab--riwayat').trigger('click')
    layanan.calls = []
    await w.find('.ppob__filter-gudang').setValue('g2')
    expect(gets().sort()).toEqual(['/ppob', '/ppob/ringkasan-kategori'])
    expect(sebut('get', '/ppob/ringkasan-kategori')[0].config.params).toMatchObject({ warehouse_id: 'g2' })
    layanan.calls = []
    await w.find('.ppob__filter-kategori').setValue('pulsa')
    expect(gets()).toEqual(['/ppob'])
    layanan.calls = []
    // The second entry at 300 ms restarts the wait. Had the first one kept running, it would have
    // sent '08' at 400 ms, inside the 399 ms step below. Nothing goes out until 700 ms, and then a
    // single request carries '0812'.
    await w.find('.ppob__filter-cari').setValue('08')
    await vi.advanceTimersByTimeAsync(300)
    await w.find('.ppob__filter-cari').setValue('0812')
    await vi.advanceTimersByTimeAsync(399)
    expect(gets()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sebut('get', '/ppob').map((c) => c.config.params.search)).toEqual(['0812'])
  })
})

describe('topping up', () => {
  // The typed amount is sent as a number. After saving, the dialog is hidden rather than removed,
  // and opening it again starts from 0 instead of the last amount.
  it('refuses no amount, then saves, closes and reloads', async () => {
    layanan.jawab['post /ppob/isi-saldo'] = () => ok({})
    await pasang()
    await w.find('.ppob__isi-saldo').trigger('click')
    await w.find('.isi-saldo__simpan').trigger('click')
    expect(notif.error).toHaveBeenCalledWith('Jumlah wajib diisi')
    expect(sebut('post', '/ppob/isi-saldo')).toHaveLength(0)
    await w.find('.isi-saldo__jumlah').setValue('250000')
    await w.find('.isi-saldo__keterangan').setValue('BCA')
    layanan.calls = []
    await w.find('.isi-saldo__simpan').trigger('click')
    await flushPromises()
    expect(sebut('post', '/ppob/isi-saldo')[0].body).toEqual({ jumlah: 250000, keterangan: 'BCA' })
    expect(notif.sukses).toHaveBeenCalledWith('Saldo PPOB berhasil ditambahkan')
    expect(gets().sort()).toEqual(['/ppob', '/ppob/ringkasan-kategori', '/ppob/summary'])
    expect(w.find('.isi-saldo').isVisible()).toBe(false)
    await w.find('.ppob__isi-saldo').trigger('click')
    expect((w.find('.isi-saldo__jumlah').element as HTMLInputElement).value).toBe('0')
  })

  // The opposite of a successful top-up: no reload, the dialog stays visible and the amount stays
  // typed, so it can be sent again.
  it('a refusal keeps the dialog open with its values', async () => {
    layanan.jawab['post /ppob/isi-saldo'] = () => tolak('Akun bank belum diatur')
    await pasang()
    await w.find('.ppob__isi-saldo').trigger('click')
    await w.find('.isi-saldo__jumlah').setValue('1000')
    layanan.calls = []
    await w.find('.isi-saldo__simpan').trigger('click')
    await flushPromises()
    expect(notif.error).toHaveBeenCalledWith('Akun bank belum diatur')
    expect(gets()).toEqual([])
    expect(w.find('.isi-saldo').isVisible()).toBe(true)
    expect((w.find('.isi-saldo__jumlah').element as HTMLInputElement).value).toBe('1000')
  })
})

describe('product and category dialogs', () => {
  // The name is trimmed, and a price left blank goes out as null, not 0, with its key still
  // present in the body. After the save just the types are read again, and the form is emptied for
  // the next product.
  it('saves a type with all six fields and reloads the types', async () => {
    layanan.jawab['post /ppob/jenis'] = () => ok({})
    await pasang()
    await w.find('.ppob__kelola-produk').trigger('click')
    expect(w.find('.kelola-produk__jumlah').text()).toBe('3 produk terdaftar · 3 aktif')
    await w.find('.kelola-produk__nama').setValue('  PDAM  ')
    await w.find('.kelola-produk__nominal').setValue('1000')
    await w.find('.kelola-produk__kategori').setValue('tagihan')
    await w.find('.kelola-produk__margin').setValue('3000')
    layanan.calls = []
    await w.find('.kelola-produk__form').trigger('submit')
    await flushPromises()
    expect(sebut('post', '/ppob/jenis')[0].body).toEqual({ nama: 'PDAM', nominal_default: 1000, modal_default: null, harga_jual_default: null, kategori: 'tagihan', margin_default: 3000 })
    expect(notif.sukses).toHaveBeenCalledWith('Produk PPOB berhasil ditambahkan')
    expect(gets()).toEqual(['/ppob/jenis'])
    expect((w.find('.kelola-produk__nama').element as HTMLInputElement).value).toBe('')
  })

  // The second edit button belongs to j2. The title still reading "Edit Produk" shows that the
  // refusal did not drop the form out of edit mode, where another save would add a new product.
  it('a refused save keeps the form', async () => {
    layanan.jawab['put /ppob/jenis/j2'] = () => tolak()
    await pasang()
    await w.find('.ppob__kelola-produk').trigger('click')
    await w.findAll('.kelola-produk__edit')[1].trigger('click')
    expect(w.find('.kelola-produk__judul').text()).toBe('Edit Produk')
    layanan.calls = []
    await w.find('.kelola-produk__form').trigger('submit')
    await flushPromises()
    expect(notif.error).toHaveBeenCalledWith('Gagal menyimpan produk')
    expect(gets()).toEqual([])
    expect(w.find('.kelola-produk__judul').text()).toBe('Edit Produk')
  })

  // The stubbed question would answer yes, so a dialog could not block the deletion; the check
  // that it was never called is what proves there is none. The record is not emptied here, so the
  // three reads of the types are the opening one, one after the switch and one after the deletion.
  it('switches and deletes a type at the first press, without a question', async () => {
    layanan.jawab['put /ppob/jenis/j1'] = () => ok({})
    layanan.jawab['delete /ppob/jenis/j1'] = () => ok(null, { message: 'Produk dihapus' })
    await pasang()
    const tanya = vi.fn(() => true)
    ;(window as any).confirm = tanya
    await w.find('.ppob__kelola-produk').trigger('click')
    await w.find('.kelola-produk__alih').trigger('click')
    await flushPromises()
    expect(sebut('put', '/ppob/jenis/j1')[0].body).toEqual({ is_active: false })
    await w.find('.kelola-produk__hapus').trigger('click')
    await flushPromises()
    expect(sebut('delete', '/ppob/jenis/j1')).toHaveLength(1)
    expect(notif.sukses).toHaveBeenCalledWith('Produk dihapus')
    expect(tanya).not.toHaveBeenCalled()
    expect(sebut('get', '/ppob/jenis')).toHaveLength(3)
  })

  // The flag makes the fake service remember the switch: the PUT sets it and every later read of
  // the categories reports k1 as inactive. The handlers run long after this setup, so the first
  // may name the variable before its declaration. The category disappears from the choices but
  // still has its row in the dialog and still names the card of its product.
  it('an inactive category leaves every chooser and chip; its types stay under "Semua" and keep its name', async () => {
    layanan.jawab['put /ppob/kategori/k1'] = () => {
      KATEGORI_NONAKTIF = true
      return ok({})
    }
    let KATEGORI_NONAKTIF = false
    layanan.jawab['get /ppob/kategori'] = () => ok(KATEGORI.map((k) => (k.id === 'k1' && KATEGORI_NONAKTIF ? { ...k, is_active: false } : k)))
    await pasang()
    await w.find('.ppob__kelola-kategori').trigger('click')
    await w.find('.kelola-kategori__alih').trigger('click')
    await flushPromises()
    expect(sebut('put', '/ppob/kategori/k1')[0].body).toEqual({ is_active: false })
    expect(chips()).toEqual(['Semua', 'Tagihan'])
    expect(w.findAll('.kelola-produk__chip').map((c) => c.text())).toEqual(['Semua', 'Tagihan'])
    expect(w.findAll('.kelola-produk__kategori option').map((o) => o.text())).toEqual(['Tanpa kategori', 'Tagihan'])
    expect(kartu('Pulsa 50rb').find('.ppob__kartu-kategori').text()).toBe('Pulsa')
    expect(w.find('.kelola-kategori__baris--nonaktif').text()).toContain('Pulsa')
  })

  // A name of blanks alone sends nothing and a real one is trimmed. The second delete button
  // belongs to k2, whose refusal carries a message that must be shown as it is.
  it('saves a category by Enter, not when blank, and deletes at the first press', async () => {
    layanan.jawab['post /ppob/kategori'] = () => ok({})
    layanan.jawab['delete /ppob/kategori/k2'] = () => tolak('Kategori masih dipakai')
    await pasang()
    await w.find('.ppob__kelola-kategori').trigger('click')
    await w.find('.kelola-kategori__nama').setValue('   ')
    await w.find('.kelola-kategori__nama').trigger('keydown', { key: 'Enter' })
    expect(sebut('post', '/ppob/kategori')).toHaveLength(0)
    await w.find('.kelola-kategori__nama').setValue(' Voucher Game ')
    await w.find('.kelola-kategori__nama').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(sebut('post', '/ppob/kategori')[0].body).toEqual({ nama: 'Voucher Game' })
    expect(notif.sukses).toHaveBeenCalledWith('Kategori berhasil ditambahkan')
    await w.findAll('.kelola-kategori__hapus')[1].trigger('click')
    await flushPromises()
    expect(notif.error).toHaveBeenCalledWith('Kategori masih dipakai')
  })
})

describe('the import dialog', () => {
  // the dialog stands in the page's body, outside the screen's own element
  const el = (sel: string) => document.body.querySelector(sel) as HTMLElement | null
  // A missing element gives '' here, so a comparison with the expected text fails plainly instead
  // of throwing.
  const teks = (sel: string) => el(sel)?.textContent?.trim() ?? ''
  const klik = async (sel: string) => {
    el(sel)!.click()
    await flushPromises()
  }
  // Script cannot put an arbitrary list into a file input, so the property is redefined on this
  // one element, configurable so that it can be set again. Doing so fires no event, hence the
  // change event sent by hand.
  const pilihFile = async (nama: string, isi: string) => {
    const input = el('.impor-ppob__input') as HTMLInputElement
    Object.defineProperty(input, 'files', { value: [new File([isi], nama)], configurable: true })
    input.dispatchEvent(new Event('change'))
    await flushPromises()
  }

  // The types are read again only if at least one row was added or updated. An import that skipped
  // both rows counts as answered: its counts and row errors are listed, but there is no reload and
  // no success notice.
  it.each([
    ['with changes', { berhasil: 0, diupdate: 2, dilewati: 0, errors: [] }, true],
    ['where every row was skipped', { berhasil: 0, diupdate: 0, dilewati: 2, errors: ['Baris 2: nama kosong'] }, false],
  ])('an import %s', async (_n, hasil, berubah) => {
    layanan.jawab['post /ppob/jenis/import-json'] = () => ok(hasil, { message: 'Import selesai' })
    await pasang()
    await w.find('.ppob__kelola-produk').trigger('click')
    await w.find('.kelola-produk__impor').trigger('click')
    await flushPromises()
    expect(el('.impor-ppob__kirim')?.hasAttribute('disabled')).toBe(true)
    await pilihFile('p.csv', 'nama,kategori\nA,pulsa\nB,pulsa\n')
    layanan.calls = []
    await klik('.impor-ppob__kirim')
    expect(teks('.impor-ppob__baru')).toBe(`✅ ${hasil.berhasil} produk baru`)
    expect(teks('.impor-ppob__diupdate')).toBe(`🔄 ${hasil.diupdate} diupdate (harga/data diganti)`)
    expect(el('.impor-ppob__dilewati') !== null).toBe(hasil.dilewati > 0)
    expect([...document.body.querySelectorAll('.impor-ppob__galat')].map((e) => e.textContent)).toEqual(hasil.errors)
    expect(gets()).toEqual(berubah ? ['/ppob/jenis'] : [])
    if (berubah) expect(notif.sukses).toHaveBeenCalledWith('Import selesai')
    else expect(notif.sukses).not.toHaveBeenCalled()
    expect(teks('.impor-ppob__zona')).toContain('p.csv')
  })

  // The single read of the types is the opening one, so the refusal reloaded nothing. Opening the
  // dialog again clears the chosen file along with the message, since the zone shows its first
  // prompt once more.
  it('a refused import shows its message in the dialog; opening again clears it', async () => {
    layanan.jawab['post /ppob/jenis/import-json'] = () => tolak('Format tidak dikenal')
    await pasang()
    await w.find('.ppob__kelola-produk').trigger('click')
    await w.find('.kelola-produk__impor').trigger('click')
    await pilihFile('p.csv', 'nama\nA\n')
    await klik('.impor-ppob__kirim')
    expect(teks('.impor-ppob__error')).toBe('Format tidak dikenal')
    expect(sebut('get', '/ppob/jenis')).toHaveLength(1)
    await w.find('.kelola-produk__impor').trigger('click')
    await flushPromises()
    expect(el('.impor-ppob__error')).toBeNull()
    expect(teks('.impor-ppob__zona')).toBe('Klik untuk pilih file Excel/CSV')
  })

  // The content is checked, not just the extension: plain text under an .xlsx name fails while
  // being read in the browser, so the record stays empty and the error suggests CSV instead.
  it('a text file renamed .xlsx is unreadable and sends nothing', async () => {
    await pasang()
    await w.find('.ppob__kelola-produk').trigger('click')
    await w.find('.kelola-produk__impor').trigger('click')
    await flushPromises()
    await pilihFile('p.xlsx', 'nama,kategori\nA,pulsa\n')
    layanan.calls = []
    await klik('.impor-ppob__kirim')
    expect(teks('.impor-ppob__error')).toBe('Gagal baca Excel. Coba CSV. bukan file Excel')
    expect(layanan.calls).toEqual([])
  })
})
