/*
 * Drives the whole stock count screen through the DOM: the history list, creating a count,
 * searching or scanning a product, saving its quantity, the unscanned check and opening a count
 * from the route query. The client mock looks up an answer under "method path" in layanan.jawab
 * and records the call, so tests change one answer and then assert on both the screen and the
 * requests. pasang mounts the view, bukaSesi opens the first count and bukaGula goes on to the
 * quantity entry; later helpers depend on the earlier ones having run. The hooks rebuild the
 * answers and clear timers, DOM, storage and spies around each test.
 */
import '../testing/zonaUtcTes'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent } from 'vue'
import PrimeVue from 'primevue/config'
import Select from 'primevue/select'

type Jawab = (path: string, body?: unknown, config?: any) => unknown
/**
 * Created through vi.hoisted because the mock factory below is hoisted above ordinary constants
 * and closes over this object.
 */
const layanan = vi.hoisted(() => ({
  calls: [] as Array<{ method: string; path: string; body?: unknown; config?: any }>,
  jawab: {} as Record<string, Jawab>,
}))

vi.mock('../api/client', () => {
  const panggil = (method: string) => async (path: string, a?: unknown, b?: unknown) => {
    // get takes its config as the second argument while post takes a body first, so the two are
    // sorted out here and recorded under the same names.
    const [body, config] = method === 'get' ? [undefined, a] : [a, b]
    layanan.calls.push({ method, path, body, config })
    // The key holds the path exactly as sent, so an id such as op/1 has to be registered as
    // op%2F1. A view that left the slash unencoded would miss its answer.
    const f = layanan.jawab[`${method} ${path}`]
    // A request without a registered answer fails like a 404 from the service. Some tests count on
    // this, for example a code lookup for a text that is no barcode.
    if (!f) throw Object.assign(new Error(`unexpected ${method} ${path}`), { response: { status: 404, data: { message: 'tidak ada' } } })
    return f(path, body, config)
  }
  return { apiClient: { get: panggil('get'), post: panggil('post') } }
})

const { default: OpnameView } = await import('./OpnameView.vue')
const { useNotifStore } = await import('../stores/notif')
const { PESAN_HASIL_TIDAK_PASTI } = await import('../api/alasanGagal')

const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, data: { success: true, data, ...extra } })
/**
 * A refusal that arrives with status 200: only success: false tells it from a good answer, so the
 * view cannot rely on a rejected promise.
 */
const tolak = (message: string) => ({ status: 200, data: { success: false, message } })

/**
 * The three products carry their stock in different fields: balances per warehouse, stok and
 * total_stok. The id of KOPI has a slash, so its paths also test encoding.
 */
const GULA = { id: 'p1', nama: 'Gula Pasir', kode_item: 'GL-1', stock_balances: [{ warehouse_id: 'g1', qty: 100 }], units: [{ unit: { nama: 'Pcs' } }] }
const AREN = { id: 'p2', nama: 'Gula Aren', kode_item: 'GL-2', stok: 4, units: [{ unit: { nama: 'Pak' } }] }
const KOPI = { id: 'p/3', nama: 'Kopi Bubuk', kode_item: 'KP-1', total_stok: 9 }
/**
 * Two of the three items are counted: i1 with difference 0 and i2 with 90 - 92 = -2. i3 has a null
 * qty_fisik and is expected in neither the list nor the tallies. i2 has the later updated_at, so
 * it comes first.
 */
const SESI = {
  id: 'op/1',
  no_opname: 'OPN-20261228-001',
  warehouse_id: 'g1',
  warehouse: { nama: 'Gudang Toko' },
  tgl_opname: '2026-12-28',
  cakupan: 'semua',
  items: [
    { id: 'i1', product_id: 'p9', product: { id: 'p9', nama: 'Mentega', kode_item: 'MT' }, qty_sistem: 14, qty_fisik: 14, updated_at: '2026-12-28T01:00:00Z' },
    { id: 'i2', product_id: 'p8', product: { id: 'p8', nama: 'Minyak', kode_item: 'MY' }, qty_sistem: 92, qty_fisik: 90, updated_at: '2026-12-28T02:00:00Z' },
    { id: 'i3', product_id: 'p7', product: { id: 'p7', nama: 'Teh', kode_item: 'TH' }, qty_sistem: 5, qty_fisik: null },
  ],
}

let w: VueWrapper
let router: Router
let notif: ReturnType<typeof useNotifStore>
const body = () => document.body
/**
 * Queries go to the document body and not to the wrapper, so elements drawn outside the
 * component's own root, such as dialogs, are found too.
 */
const $ = (sel: string) => body().querySelector(sel) as HTMLElement | null
const $$ = (sel: string) => [...body().querySelectorAll(sel)] as HTMLElement[]
const panggilan = (method: string, path: string) => layanan.calls.filter((c) => c.method === method && c.path === path)
const klik = async (sel: string) => {
  $(sel)!.click()
  await flushPromises()
}
const ketik = async (sel: string, v: string) => {
  const el = $(sel) as HTMLInputElement
  el.value = v
  // Assigning value from script raises no event, so the input event has to be sent by hand for the
  // view to notice the text.
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}
const tekan = async (sel: string, key: string) => {
  $(sel)!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
  await flushPromises()
}

async function pasang(path = '/desktop/stok/opname') {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/desktop/stok/opname', name: 'opname', component: defineComponent({ render: () => null }) },
      { path: '/desktop/lain', name: 'lain', component: defineComponent({ render: () => null }) },
    ],
  })
  const pinia = createPinia()
  // The store is fetched outside any component, so this pinia must be the active one and also the
  // one given to mount. Otherwise the spies would watch a different store from the one the view
  // uses.
  setActivePinia(pinia)
  notif = useNotifStore()
  for (const k of ['sukses', 'error', 'info', 'warn'] as const) vi.spyOn(notif, k)
  // The navigation is finished before the mount, so the view finds its query on the first look at
  // the route.
  await router.push(path)
  // Attached to the document because document.activeElement, which the focus checks read, only
  // follows elements that are in it.
  w = mount(OpnameView, { global: { plugins: [pinia, router, PrimeVue] }, attachTo: document.body })
  await flushPromises()
}

async function bukaSesi() {
  await pasang()
  $$('.riwayat__baris')[0].click()
  await flushPromises()
}

/** Opens the entry for GULA through a single hit. */
async function bukaGula() {
  await bukaSesi()
  await scanGula()
}

/** Scans GULA in the open session through a single hit. */
async function scanGula() {
  // Fake timers cover just the 400 ms search delay, and the finally block gives back real ones
  // even when a step fails, so the caller goes on with real time.
  vi.useFakeTimers()
  try {
    await ketik('.cari__input', 'gula')
    vi.advanceTimersByTime(400)
    await flushPromises()
  } finally {
    vi.useRealTimers()
  }
  // The hit belongs to the text still in the field and is the only one, so Enter opens it without
  // an arrow key or a click.
  await tekan('.cari__input', 'Enter')
}

beforeEach(() => {
  // The user has a home warehouse on purpose: the history must still start unfiltered.
  localStorage.setItem('user', JSON.stringify({ id: 'u', role: 'kasir', warehouse_id: 'g1' }))
  layanan.calls.length = 0
  // Answers are functions, so a fresh object is built per call and a test may replace one key even
  // after mounting. The product search leaves out AREN, which makes "gula" a single hit; tests
  // that need two hits replace it.
  layanan.jawab = {
    'get /stok/opname': () => ok([{ ...SESI, items: undefined, items_diopname: 2, items_count: 3 }]),
    'get /pengaturan/gudang': () => ok([{ id: 'g1', nama: 'Gudang Toko' }, { id: 'g2', nama: 'Gudang Belakang' }]),
    'get /stok/opname/op%2F1': () => ok(structuredClone(SESI)),
    'get /stok/perlu-opname': () => ok([]),
    'get /planogram/opname/op%2F1/progres': () => ok({ opname_rak: false }),
    'get /produk': (_p, _b, c) => ok([GULA, AREN, KOPI].filter((p) => p.nama.toLowerCase().includes(String(c.params.search).toLowerCase()) && p !== AREN)),
    'get /stok/opname/op%2F1/info-produk/p1': () => ok({ stok_gudang: 100, satuan_dasar: 'Pcs', riwayat: [] }),
  }
})
afterEach(() => {
  // Some tests end with fake timers on, so real ones return here before the unmount.
  vi.useRealTimers()
  w?.unmount()
  document.body.innerHTML = ''
  localStorage.clear()
  vi.restoreAllMocks()
})

describe('history and a new count', () => {
  it('a failed history shows the failure, not "no counts"; a failed warehouse change clears the old rows', async () => {
    // A 200 with an HTML page is no valid answer. It must read as a failure, since treating it as
    // an empty list would tell the user that no counts exist.
    layanan.jawab['get /stok/opname'] = () => ({ status: 200, data: '<html>portal</html>' })
    await pasang()
    expect($('[data-status="gagal"]')?.textContent).toContain('Gagal memuat data: Jawaban server tidak dikenali')
    expect($('.riwayat__kosong')).toBeNull()
    expect($('.riwayat__jumlah')).toBeNull()
    layanan.jawab['get /stok/opname'] = () => ok([{ ...SESI, items: undefined, items_diopname: 2, items_count: 3 }])
    ;($('[data-status="gagal"] button') as HTMLElement).click()
    await flushPromises()
    expect($$('.riwayat__baris')).toHaveLength(1)
    layanan.jawab['get /stok/opname'] = () => tolak('Gudang tidak ditemukan')
    // The Select is found by class and its two events are emitted directly, which changes the
    // filter without opening the option list. Both are sent: the first sets the model value, the
    // second reports the change.
    const pilih = w.findAllComponents(Select).find((x) => x.classes().includes('riwayat__filter'))!
    pilih.vm.$emit('update:modelValue', 'g2')
    pilih.vm.$emit('change', {})
    await flushPromises()
    // The old row belonged to the previous filter, so keeping it beside the failure would show it
    // under the wrong warehouse.
    expect($$('.riwayat__baris')).toHaveLength(0)
    expect($('[data-status="gagal"]')?.textContent).toContain('Gagal memuat data: Gudang tidak ditemukan')
  })

  it('starts at "Semua Gudang" even for a user with a home warehouse', async () => {
    await pasang()
    // The exact config matters: a warehouse parameter taken from the stored user would make this
    // comparison fail.
    expect(panggilan('get', '/stok/opname')[0].config).toEqual({ params: { per_page: 20 } })
    expect($('.riwayat__no')?.textContent).toBe('OPN-20261228-001')
    expect($('.riwayat__info')?.textContent?.trim()).toBe('Gudang Toko · 28 Des 2026')
    expect($('.riwayat__hitung')?.textContent).toBe('2 / 3 item')
    expect($('.riwayat__jumlah')?.textContent).toBe('1 opname')
  })

  it('refuses without a warehouse, and a refused create opens nothing', async () => {
    layanan.jawab['get /pengaturan/gudang'] = () => ok([])
    await pasang()
    await klik('.kartu-buat')
    await klik('.buat__kirim')
    expect(notif.error).toHaveBeenCalledWith('Pilih gudang')
    expect(panggilan('post', '/stok/opname')).toHaveLength(0)

    // The first view and its leftovers go before the second mount, because the selectors search
    // the whole body and would find the old elements first. The call list is kept, and index 0
    // below is still the right request since the first half sent no post.
    w.unmount()
    document.body.innerHTML = ''
    layanan.jawab['get /pengaturan/gudang'] = () => ok([{ id: 'g1', nama: 'Gudang Toko' }])
    layanan.jawab['post /stok/opname'] = () => tolak('Masih ada opname terbuka')
    await pasang()
    await klik('.kartu-buat')
    await klik('.buat__kirim')
    // Nothing was picked in the dialog, so the warehouse was filled in beforehand. The date is
    // matched by shape because it depends on the day of the run.
    expect(panggilan('post', '/stok/opname')[0].body).toEqual({ warehouse_id: 'g1', tgl_opname: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), cakupan: 'semua' })
    expect(notif.error).toHaveBeenCalledWith('Masih ada opname terbuka')
    expect($('.dialog-buat')).not.toBeNull()
    expect($('.sesi__no')).toBeNull()
    expect(notif.sukses).not.toHaveBeenCalled()
  })

  it('a created count opens, and the scope goes back to "semua"', async () => {
    // The create answer holds just an id; the number shown afterwards comes from the separate load
    // of that count.
    layanan.jawab['post /stok/opname'] = () => ok({ id: 'op/1' })
    await pasang()
    await klik('.kartu-buat')
    await klik('.cakupan-tertentu')
    expect($('.buat__bantuan')?.textContent).toContain('"Produk Tertentu" cocok untuk opname harian/spot-check')
    await klik('.buat__kirim')
    expect((panggilan('post', '/stok/opname')[0].body as any).cakupan).toBe('tertentu')
    expect($('.sesi__no')?.textContent).toBe('OPN-20261228-001')
    expect(notif.sukses).toHaveBeenCalledWith('Opname dibuat. Mulai scan produk!')
    expect(document.activeElement?.classList.contains('cari__input')).toBe(true)
    await klik('.tombol-kembali')
    await klik('.kartu-buat')
    // The dialog was last sent with "tertentu", so this shows that the choice is not carried over
    // to the next count.
    expect(($('.cakupan-semua') as HTMLInputElement).checked).toBe(true)
  })
})

describe('the open count', () => {
  it('lists counted items latest first with tallies and the needs-recount button', async () => {
    layanan.jawab['get /stok/perlu-opname'] = () => ok([{ id: 'p2', nama: 'Gula Aren', kode_item: 'GL-2', perlu_opname_catatan: 'Satuan dasar Pcs → Pak' }])
    await bukaSesi()
    expect($$('.diopname__nama').map((n) => n.textContent)).toEqual(['Minyak', 'Mentega'])
    expect($$('.diopname__selisih').map((n) => n.textContent)).toEqual(['-2', '0'])
    expect($('.sesi__jumlah')?.textContent).toBe('2 item diopname')
    // Differences of -2 and 0 give no surplus, one shortage and one match. The uncounted Teh is in
    // none of the three.
    expect([$('.sesi__lebih'), $('.sesi__kurang'), $('.sesi__sama')].map((n) => n?.textContent)).toEqual(['▲ 0 lebih', '▼ 1 kurang', '= 1 sama'])
    expect($('.tombol-perlu')?.textContent).toContain('Perlu Opname (1)')
    // Registered before the clicks because picking the product from the dialog asks for its
    // information at once.
    layanan.jawab['get /stok/opname/op%2F1/info-produk/p2'] = () => ok({ stok_gudang: 4, satuan_dasar: 'Pak', riwayat: [] })
    await klik('.tombol-perlu')
    expect($('.perlu__catatan')?.textContent).toBe('Satuan dasar Pcs → Pak')
    await klik('.perlu__item')
    expect($('.dialog-perlu')).toBeNull()
    expect($('.entri__nama')?.textContent).toBe('Gula Aren')
    expect($('.entri__sistem')?.textContent).toBe('4')
  })

  it('a scanned code opens its product even while unhighlighted hits of an earlier search show', async () => {
    layanan.jawab['get /produk/cari-barcode/899%2F1'] = () => ok({ produk: KOPI })
    layanan.jawab['get /stok/opname/op%2F1/info-produk/p%2F3'] = () => ok({ stok_gudang: 9 })
    await bukaSesi()
    vi.useFakeTimers()
    await ketik('.cari__input', 'g')
    vi.advanceTimersByTime(400)
    await flushPromises()
    expect($$('.cari__hit')).toHaveLength(1)
    // The code comes in 20 ms apart, well within the 400 ms delay, so no new search starts and the
    // hit for "g" is still on screen when Enter arrives. Enter has to follow the text in the
    // field, not that old hit.
    for (const t of ['8', '89', '899', '899/', '899/1']) {
      await ketik('.cari__input', t)
      vi.advanceTimersByTime(20)
    }
    vi.useRealTimers()
    await tekan('.cari__input', 'Enter')
    // The one search is the earlier one for "g": the code was resolved by the barcode lookup
    // alone.
    expect(panggilan('get', '/produk')).toHaveLength(1)
    expect($('.entri__nama')?.textContent).toBe('Kopi Bubuk')
  })

  it('a burst of typing costs one search, 400 ms after the last change', async () => {
    await bukaSesi()
    vi.useFakeTimers()
    for (const t of ['g', 'gu', 'gul', 'gula']) {
      await ketik('.cari__input', t)
      vi.advanceTimersByTime(100)
    }
    // Each change restarts the delay. 100 ms have passed since the last one, so nothing is sent
    // yet, and the 300 ms below complete the 400.
    expect($('.cari__mencari')?.textContent).toBe('Mencari...')
    expect(panggilan('get', '/produk')).toHaveLength(0)
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(panggilan('get', '/produk').map((c) => c.config.params)).toEqual([{ search: 'gula', per_page: 8, with_stok: true }])
    // The stock shown is the balance of g1, the warehouse of the open count, followed by the unit
    // name of the product.
    expect($$('.cari__hit-info').map((n) => n.textContent)).toEqual(['GL-1 · Stok: 100 Pcs'])
  })

  it('Enter: arrows highlight, a failed code lookup falls to a search, nothing found shows the line', async () => {
    layanan.jawab['get /produk'] = () => ok([GULA, AREN])
    layanan.jawab['get /stok/opname/op%2F1/info-produk/p2'] = () => ok({ stok_gudang: 4 })
    await bukaSesi()
    vi.useFakeTimers()
    await ketik('.cari__input', 'gula')
    vi.advanceTimersByTime(400)
    await flushPromises()
    vi.useRealTimers()
    await tekan('.cari__input', 'ArrowDown')
    await tekan('.cari__input', 'ArrowDown')
    // Three presses on two hits: first, second, then still the second. The highlight stops at the
    // end; wrapping round would put it on Gula Pasir.
    await tekan('.cari__input', 'ArrowDown')
    expect($$('.cari__hit--sorot').map((n) => n.querySelector('.cari__hit-nama')?.textContent)).toEqual(['Gula Aren'])
    await tekan('.cari__input', 'Enter')
    // A highlighted hit wins over the text, so no code lookup is made for "gula".
    expect(panggilan('get', '/produk/cari-barcode/gula')).toHaveLength(0)
    expect($('.entri__nama')?.textContent).toBe('Gula Aren')
    await klik('.entri__batal')

    layanan.jawab['get /produk'] = () => ok([])
    await ketik('.cari__input', 'zzz')
    // The lookup for "zzz" has no answer here and fails with a 404, which leads to the search;
    // that returns an empty list, and only then does the line appear.
    await tekan('.cari__input', 'Enter')
    expect(panggilan('get', '/produk/cari-barcode/zzz')).toHaveLength(1)
    expect($('.cari__tidak')?.textContent).toBe('"zzz" tidak ditemukan')
    await ketik('.cari__input', 'zz')
    expect($('.cari__tidak')).toBeNull()
  })

  it('the information falls back to the product balance of this warehouse, then to 0', async () => {
    await bukaSesi()
    layanan.jawab['get /stok/opname/op%2F1/info-produk/p1'] = () => {
      throw new Error('500')
    }
    // Balances of two warehouses, with the foreign one first: 33 proves that the row is chosen by
    // warehouse, since the first row would give 7 and the sum 40.
    layanan.jawab['get /produk/p1'] = () => ok({ ...GULA, stock_balances: [{ warehouse_id: 'g2', qty: 7 }, { warehouse_id: 'g1', qty: 33 }] })
    await ketik('.cari__input', 'gula')
    await tekan('.cari__input', 'Enter')
    // no hits yet and no code: the search runs at once and its hits wait for a pick
    await klik('.cari__hit')
    expect(panggilan('get', '/produk/p1')[0].config).toEqual({ params: { with_stok: true } })
    expect($('.entri__sistem')?.textContent).toBe('33')
    // The unit belongs to the information that failed to load, so none is drawn rather than one
    // guessed from the product.
    expect($('.kotak__satuan')).toBeNull()
    await klik('.entri__tutup')
    // Now the second source refuses as well, with a 200, and the entry still opens with a system
    // quantity of 0.
    layanan.jawab['get /produk/p1'] = () => tolak('x')
    await ketik('.cari__input', 'gula')
    await tekan('.cari__input', 'Enter')
    await klik('.cari__hit')
    expect($('.entri__sistem')?.textContent).toBe('0')
  })

  it('shows the last entry in the computer zone with the number of entries', async () => {
    layanan.jawab['get /stok/opname/op%2F1/info-produk/p1'] = () =>
      ok({ stok_gudang: 100, satuan_dasar: 'Pcs', riwayat: [{ qty_fisik: 98, user_nama: 'Andi', created_at: '2026-12-28T01:32:00Z' }, { qty_fisik: 97, user_nama: 'Rina', created_at: '2026-12-27T01:00:00Z' }] })
    await bukaGula()
    // The first element of riwayat is shown as the last entry and its length gives the 2×. 01:32Z
    // is expected as 01:32, so this holds only while the tests run in a zone without an offset
    // from UTC.
    expect($('.entri__terakhir-baris')?.textContent).toBe('Terakhir dihitung 98 oleh Andi · 28 Des 01:32 (2× dihitung)')
    expect($('.kotak__satuan')?.textContent).toBe('Pcs')
  })

  it('validation texts', async () => {
    await bukaGula()
    // Enter on the untouched field: a quantity that was not filled in is refused and not taken as
    // a count of 0.
    await tekan('.entri__qty', 'Enter')
    expect(notif.error).toHaveBeenLastCalledWith('Isi jumlah hasil hitungan')
    await klik('.mode-tambah')
    expect($('.kotak--qty .kotak__label')?.textContent).toBe('Tambahan')
    await ketik('.entri__qty', '0')
    await tekan('.entri__qty', 'Enter')
    expect(notif.error).toHaveBeenLastCalledWith('Jumlah tambahan harus lebih dari 0')
    expect(panggilan('post', '/stok/opname/op%2F1/scan-item')).toHaveLength(0)
  })

  it('a large difference asks a second press; a change of quantity or mode asks again; the second press sends once', async () => {
    await bukaGula()
    expect(document.activeElement?.classList.contains('entri__qty')).toBe(true)
    const warn = () => $('.entri__peringatan')?.textContent ?? null
    // 75 against a system stock of 100 gives -25, which is large enough to ask. Other tests enter
    // 98, a difference of -2, and are sent on the first press.
    await ketik('.entri__qty', '75')
    expect($('.entri__selisih')?.textContent).toBe('-25')
    await tekan('.entri__qty', 'Enter')
    expect(warn()).toContain('Selisih besar (-25). Periksa lagi jumlahnya — tekan Simpan / Enter sekali lagi kalau sudah benar.')
    // The confirmation belongs to the quantity it was asked for, so typing 76 withdraws it and the
    // next Enter asks again with -24.
    await ketik('.entri__qty', '76')
    expect(warn()).toBeNull()
    await tekan('.entri__qty', 'Enter')
    expect(warn()).toContain('Selisih besar (-24)')
    await klik('.mode-tambah')
    expect(warn()).toBeNull()
    // In this mode the quantity is added to the stock, so the difference is the quantity itself,
    // +76, and not 76 - 100.
    expect($('.entri__selisih')?.textContent).toBe('+76')
    await klik('.mode-ganti')
    // Going back to the first mode does not bring the earlier confirmation back: this Enter only
    // asks, and still nothing has been sent.
    await tekan('.entri__qty', 'Enter')
    expect(panggilan('post', '/stok/opname/op%2F1/scan-item')).toHaveLength(0)

    let lepas!: (v: unknown) => void
    // The answer is held open until lepas is called, which keeps the save under way while the next
    // presses arrive.
    layanan.jawab['post /stok/opname/op%2F1/scan-item'] = () => new Promise((r) => (lepas = r))
    await tekan('.entri__qty', 'Enter')
    // The Enter before this one confirmed and sent. This press and the click after it come while
    // that request is pending and must not send a second entry.
    await tekan('.entri__qty', 'Enter')
    await klik('.entri__simpan')
    expect(panggilan('post', '/stok/opname/op%2F1/scan-item').map((c) => c.body)).toEqual([{ product_id: 'p1', qty_fisik: 76, mode: 'ganti' }])
    expect(($('.entri__simpan') as HTMLButtonElement).disabled).toBe(true)
    // The new session answer is registered before the save is released, because the view reloads
    // the count as soon as the save succeeds. A clone is changed so that SESI stays as it is for
    // other tests.
    const baru = structuredClone(SESI)
    baru.items.push({ id: 'i4', product_id: 'p1', product: { id: 'p1', nama: 'Gula Pasir', kode_item: 'GL-1' }, qty_sistem: 100, qty_fisik: 76, updated_at: '2026-12-28T05:00:00Z' })
    layanan.jawab['get /stok/opname/op%2F1'] = () => ok(baru)
    lepas(ok({ scan: { stok_sebelum: 100, stok_sesudah: 76 } }))
    await flushPromises()
    expect(notif.sukses).toHaveBeenCalledWith('✓ Gula Pasir: stok 100 → 76')
    expect($('.entri')).toBeNull()
    expect(($('.cari__input') as HTMLInputElement).value).toBe('')
    expect($$('.diopname__nama')[0].textContent).toBe('Gula Pasir')
    // Minyak with -2 and now Gula Pasir with -24 make two shortages.
    expect($('.sesi__kurang')?.textContent).toBe('▼ 2 kurang')
    // Still the one call from opening the count: a save reloads the count but not the
    // needs-recount list.
    expect(panggilan('get', '/stok/perlu-opname')).toHaveLength(1)
  })

  it('a refused entry keeps the entry open with its quantity', async () => {
    await bukaGula()
    layanan.jawab['post /stok/opname/op%2F1/scan-item'] = () => tolak('Opname sudah dikunci')
    await ketik('.entri__qty', '98')
    await tekan('.entri__qty', 'Enter')
    expect(notif.error).toHaveBeenCalledWith('Gagal: Opname sudah dikunci')
    expect(notif.sukses).not.toHaveBeenCalled()
    expect(($('.entri__qty') as HTMLInputElement).value).toBe('98')
    // A single load means that a refused entry does not reload the count.
    expect(panggilan('get', '/stok/opname/op%2F1')).toHaveLength(1)
    expect(($('.entri__simpan') as HTMLButtonElement).disabled).toBe(false)
  })

  it.each([
    ['lost', () => Promise.reject(Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }))],
    ['late', () => Promise.reject(Object.assign(new Error('timeout of 8000ms exceeded'), { code: 'ECONNABORTED' }))],
  ])('an entry whose answer is %s reads as unknown and stays open; its retry is the same attempt, a new scan a new one', async (_n, hilang) => {
    await bukaGula()
    // Answers are taken from the front: first the lost or late one, then a 422 refusal. Once the
    // list is empty the posts succeed, so four posts run as unknown, refused, saved and saved.
    const jawab = [hilang, () => Promise.reject(Object.assign(new Error('Request failed with status code 422'), { response: { status: 422, data: { success: false, message: 'Jumlah fisik tidak valid' } } }))]
    layanan.jawab['post /stok/opname/op%2F1/scan-item'] = () => (jawab.shift() ?? (() => ok({ scan: { stok_sebelum: 100, stok_sesudah: 98 } })))()
    await ketik('.entri__qty', '98')
    await tekan('.entri__qty', 'Enter')
    // Without an answer the entry may or may not have been stored, so neither a success nor a
    // failure may be reported.
    expect(notif.warn).toHaveBeenCalledWith(PESAN_HASIL_TIDAK_PASTI)
    expect(notif.error).not.toHaveBeenCalled()
    expect(notif.sukses).not.toHaveBeenCalled()
    expect(($('.entri__qty') as HTMLInputElement).value).toBe('98')
    // a refusal reads as the failure it is, with the service's message
    await tekan('.entri__qty', 'Enter')
    expect(notif.error).toHaveBeenCalledWith('Gagal: Jumlah fisik tidak valid')
    expect(($('.entri__qty') as HTMLInputElement).value).toBe('98')
    await tekan('.entri__qty', 'Enter')
    expect(notif.sukses).toHaveBeenCalledWith('✓ Gula Pasir: stok 100 → 98')
    // The save closed the entry, so the same product is scanned afresh with the same quantity.
    // Only the new scan sets it apart from a retry.
    await scanGula()
    await ketik('.entri__qty', '98')
    await tekan('.entri__qty', 'Enter')
    const upaya = panggilan('post', '/stok/opname/op%2F1/scan-item').map((c) => c.config?._upaya)
    expect(upaya).toHaveLength(4)
    expect(upaya[0]).toBeDefined()
    // toBe compares identity: the retries after the unknown answer and after the refusal carry the
    // very same _upaya, while the entry made after a success has another. Creating it per request
    // would break the first two checks.
    expect(upaya[1]).toBe(upaya[0])
    expect(upaya[2]).toBe(upaya[0])
    expect(upaya[3]).not.toBe(upaya[0])
  })

  it('the pencil of a counted row reopens its product; Back returns to the history', async () => {
    layanan.jawab['get /stok/opname/op%2F1/info-produk/p8'] = () => ok({ stok_gudang: 90 })
    // Replaced by an empty function so the call can be checked without depending on the test DOM
    // to scroll.
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    await bukaSesi()
    // The first pencil belongs to the latest counted row, Minyak, hence p8.
    await klik('.diopname__ubah')
    expect(panggilan('get', '/stok/opname/op%2F1/info-produk/p8')).toHaveLength(1)
    expect($('.entri__nama')?.textContent).toBe('Minyak')
    expect(scroll).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
    await klik('.tombol-kembali')
    expect($('.sesi__no')).toBeNull()
    // One load from mounting and one from going back, so the list shows what changed while the
    // count was open.
    expect(panggilan('get', '/stok/opname')).toHaveLength(2)
  })
})

describe('the unscanned check', () => {
  it.each([
    ['does not apply', () => ok({ cakupan: 'tertentu', berlaku: false, pesan: 'Tidak berlaku untuk produk tertentu' }), '.belum__pesan', 'Tidak berlaku untuk produk tertentu', 'Produk Tertentu'],
    ['everything scanned', () => ok({ cakupan: 'semua', berlaku: true, produk_belum: [], jumlah_belum: 0, jumlah_dicek: 5 }), '.belum__semua', 'Semua barang di gudang ini sudah di-scan 🎉', 'Semua Produk'],
  ])('%s', async (_n, jawab, sel, teks, cakupan) => {
    layanan.jawab['get /stok/opname/op%2F1/belum-discan'] = jawab
    await bukaSesi()
    await klik('.tombol-belum')
    expect($(sel)?.textContent).toBe(teks)
    expect($('.belum__cakupan')?.textContent).toBe(`Cakupan: ${cakupan}`)
  })

  it('lists what is left and a click counts it; a failure shows neither', async () => {
    layanan.jawab['get /stok/opname/op%2F1/belum-discan'] = () =>
      ok({ cakupan: 'rak', berlaku: true, produk_belum: [{ id: 'p1', nama: 'Gula Pasir', kode_item: 'GL-1', lokasi: 'A1 T1·2' }, { id: 'p2', nama: 'Gula Aren', kode_item: 'GL-2', lokasi: '' }], jumlah_belum: 2, jumlah_dicek: 3 })
    await bukaSesi()
    await klik('.tombol-belum')
    expect($('.belum__cakupan')?.textContent).toBe('Cakupan: Rak terpilih (urut rute)')
    // The total is not in the answer: it is 2 left plus 3 already checked, which gives 5.
    expect($('.belum__ringkas')?.textContent?.trim()).toBe('2 produk belum di-scan dari 5 yang seharusnya dicek.')
    expect($$('.belum__kode').map((n) => n.textContent)).toEqual(['GL-1 · A1 T1·2', 'GL-2'])
    await klik('.belum__item')
    expect($('.dialog-belum')).toBeNull()
    expect($('.entri__nama')?.textContent).toBe('Gula Pasir')

    await klik('.entri__batal')
    layanan.jawab['get /stok/opname/op%2F1/belum-discan'] = () => {
      throw new Error('down')
    }
    // The earlier list had loaded well. After the failure neither that list nor the "all scanned"
    // line may show, as both would claim something about the present state.
    await klik('.tombol-belum')
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat daftar barang belum di-scan')
    expect($('.belum__daftar')).toBeNull()
    expect($('.belum__semua')).toBeNull()
  })
})

describe('the route query buka', () => {
  it('opens a known count, reloads the history quietly and drops only buka', async () => {
    // The router decodes the query to op/1, and the request below encodes it again.
    await pasang('/desktop/stok/opname?buka=op%2F1&dari=planogram')
    // Removing buka is itself a route change, and exactly one load shows that it does not open the
    // count a second time.
    expect(panggilan('get', '/stok/opname/op%2F1')).toHaveLength(1)
    expect($('.sesi__no')?.textContent).toBe('OPN-20261228-001')
    expect(router.currentRoute.value.query).toEqual({ dari: 'planogram' })
    expect(panggilan('get', '/stok/opname').length).toBeGreaterThanOrEqual(2)
  })

  it('an unknown id toasts, stays on the history and still drops buka', async () => {
    // No answer is registered for this id, so the load fails with a 404.
    await pasang('/desktop/stok/opname?buka=hilang&x=1')
    expect(panggilan('get', '/stok/opname/hilang')).toHaveLength(1)
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat opname')
    expect($('.sesi__no')).toBeNull()
    expect($('.kartu-buat')).not.toBeNull()
    expect(router.currentRoute.value.fullPath).toBe('/desktop/stok/opname?x=1')
  })

  it('is ignored on another route, and followed when it changes while the screen stays', async () => {
    // The view is mounted directly and not through the router, so it stays alive while the current
    // route is another one. That lets the query arrive later, as a change.
    await pasang('/desktop/lain?buka=op%2F1')
    expect(panggilan('get', '/stok/opname/op%2F1')).toHaveLength(0)
    await router.push('/desktop/stok/opname?buka=op%2F1')
    await flushPromises()
    expect(panggilan('get', '/stok/opname/op%2F1')).toHaveLength(1)
    expect(router.currentRoute.value.fullPath).toBe('/desktop/stok/opname')
  })
})

describe('a long count', () => {
  it('draws its first rows at once and the rest in steps, keeping the tallies of all', async () => {
    // Odd indexes count 11 against 10 and even ones match, so exactly 350 of the 700 are surplus.
    const items = Array.from({ length: 700 }, (_, i) => ({
      id: `b${i}`, product_id: `b${i}`, product: { id: `b${i}`, nama: `B${i}`, kode_item: `B${i}` },
      qty_sistem: 10, qty_fisik: i % 2 ? 11 : 10, updated_at: `2026-12-28T01:${String(i % 60).padStart(2, '0')}:00Z`,
    }))
    layanan.jawab['get /stok/opname/op%2F1'] = () => ok({ ...SESI, items })
    await pasang()
    // Switched on after mounting but before the click, so the steps that draw the remaining rows
    // wait until the test moves the clock.
    vi.useFakeTimers()
    $$('.riwayat__baris')[0].click()
    await flushPromises()
    expect($$('.diopname__baris')).toHaveLength(120)
    // Only 120 rows are drawn at this point, so the tallies must come from the full data and not
    // from the rows on screen.
    expect($('.sesi__jumlah')?.textContent).toBe('700 item diopname')
    expect($('.sesi__lebih')?.textContent).toBe('▲ 350 lebih')
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect($$('.diopname__baris')).toHaveLength(700)
  })
})
