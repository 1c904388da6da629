/*
 * Exercises the sales list from its query parameters to its table, summary cards, void dialog,
 * receipt printing and navigation. The API client and the printer are replaced by fakes that log
 * their calls in `layanan`, and answers are looked up by method and path. `pasang` sets up the
 * user, the permissions and the notification spies before mounting, because the first load depends
 * on them. Tests then act through DOM or component events and compare the last list query, the
 * visible text or the logged calls. A test that changes an answer after `pasang` affects just the
 * later loads, which is how the failure and ordering cases are built.
 */
import '../testing/zonaUtcTes'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent, h } from 'vue'
import PrimeVue from 'primevue/config'
import Select from 'primevue/select'

/**
 * The config is passed on as well, because the list sends its filters in `config.params` and some
 * answers depend on them.
 */
type Jawab = (path: string, body?: unknown, config?: any) => unknown
/**
 * Created with `vi.hoisted` because both mock factories below run before the ordinary top-level
 * code of this module.
 */
const layanan = vi.hoisted(() => ({
  calls: [] as Array<{ method: string; path: string; body?: unknown; config?: any }>,
  jawab: {} as Record<string, Jawab>,
  print: [] as Array<[unknown, unknown]>,
  printGagal: '' as string,
}))

vi.mock('../api/client', () => {
  const panggil = (method: string) => async (path: string, a?: unknown, b?: unknown) => {
    // get and delete take their config as the second argument, post and put as the third after the
    // body. Mixing these up would log the query parameters as a body.
    const [body, config] = method === 'get' || method === 'delete' ? [undefined, a] : [a, b]
    layanan.calls.push({ method, path, body, config })
    // The filters are not part of the key, so one entry answers the list for whatever query is
    // sent.
    const f = layanan.jawab[`${method} ${path}`]
    if (!f) throw new Error(`unexpected ${method} ${path}`)
    return f(path, body, config)
  }
  return { apiClient: { get: panggil('get'), post: panggil('post'), put: panggil('put'), delete: panggil('delete') } }
})
vi.mock('../kasir/printStruk', () => ({
  printStruk: async (trx: unknown, setting: unknown) => {
    // Logged before the failure is thrown, so a test can check what was handed to the printer even
    // when printing fails. A non-empty `printGagal` becomes the error text.
    layanan.print.push([trx, setting])
    if (layanan.printGagal) throw new Error(layanan.printGagal)
    return true
  },
}))

const { default: TransaksiList } = await import('./TransaksiList.vue')
const { useNotifStore } = await import('../stores/notif')
const { usePermissionStore } = await import('../stores/permission')
const { useAuthStore } = await import('../stores/auth')

/**
 * `extra` lands beside `data`, where `meta` and `summary` belong. It is spread last, so `{
 * success: false }` turns the answer into a refusal that still has status 200.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, data: { success: true, data, ...extra } })
/**
 * The error's own message differs from the one in the response body, so an assertion can tell
 * which of the two the user sees.
 */
const gagalHttp = (status: number, message: string) => Object.assign(new Error(`Request failed with status code ${status}`), { response: { status, data: { success: false, message } } })

/**
 * The slash in the id is deliberate test data: put into a path unencoded it would add a segment.
 * The amounts fit together as 20000 − 5000 in points = 15000, while the cash handed over is 20000.
 */
const SALE = {
  id: 'trx/1',
  no_struk: 'TRX-1',
  tgl_transaksi: '2026-03-14 02:05:00',
  shift: { no_shift: 'SHF-7' },
  kasir: { nama: 'Andi' },
  customer: { nama: 'Budi', no_hp: '0812' },
  items_count: 2,
  subtotal: 20000,
  total_diskon: 0,
  nilai_poin: 5000,
  total: 15000,
  payments: [{ id: 1, metode: 'tunai', jumlah: 20000 }],
  status: 'selesai',
}
/**
 * With no payments, the method and amount must come from `metode_bayar` and `total`; the total of
 * 15000 is inherited from SALE.
 */
const VOID = { ...SALE, id: 'trx-2', no_struk: 'TRX-2', status: 'void', customer: null, payments: [], metode_bayar: 'qris', nilai_poin: 0 }

let w: VueWrapper
let router: Router
let notif: ReturnType<typeof useNotifStore>
let izinDitolak: string[] = []

const WaStub = defineComponent({
  name: 'KirimStrukWA',
  props: { show: Boolean, trxId: { type: String, default: '' } },
  emits: ['close'],
  // Shows its props as data attributes, so tests can read what the list passed without running the
  // real chat dialog.
  setup: (p) => () => h('div', { class: 'wa-stub', 'data-show': String(p.show), 'data-id': p.trxId }),
})

async function pasang(opsi: { warehouse?: string | null; owner?: boolean } = {}) {
  // One catch-all route accepts whatever path the list navigates to. The list is mounted directly,
  // not through a RouterView, so it stays on screen after a navigation and can be clicked again.
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: defineComponent({ render: () => null }) }] })
  const pinia = createPinia()
  setActivePinia(pinia)
  const auth = useAuthStore()
  // Leaving `warehouse` out means g1, while an explicit null means a user without a warehouse; a
  // plain `??` would merge the two.
  auth.user = { id: 'u1', role: opsi.owner ? 'owner' : 'kasir', warehouse_id: opsi.warehouse === undefined ? 'g1' : opsi.warehouse }
  const izin = usePermissionStore()
  // Permissions are granted unless listed. The list is read at the time of the call, so a test
  // must fill `izinDitolak` before the permission is asked for.
  vi.spyOn(izin, 'can').mockImplementation((k: string) => !izinDitolak.includes(k))
  notif = useNotifStore()
  for (const k of ['sukses', 'error', 'info'] as const) vi.spyOn(notif, k)
  await router.push('/desktop/transaksi')
  w = mount(TransaksiList, { global: { plugins: [pinia, router, PrimeVue], stubs: { KirimStrukWA: WaStub } }, attachTo: document.body })
  await flushPromises()
}

const daftarCalls = () => layanan.calls.filter((c) => c.method === 'get' && c.path === '/kasir/transaksi')
/**
 * Expects at least one list request; without one it throws instead of returning undefined.
 */
const lastQuery = () => daftarCalls().at(-1)!.config.params
const teks = (sel: string) => w.find(sel).text().replace(/\u00a0/g, ' ')
/**
 * Built from local date parts. `toISOString` would give the UTC date, which can be a day off from
 * the local one.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * Emits on the Select component instead of opening its overlay. The model update comes first, so a
 * change handler that reads the filter already finds the new value.
 */
async function pilih(kelas: string, value: string) {
  const s = w.findAllComponents(Select).find((c) => c.classes().includes(kelas))!
  s.vm.$emit('update:modelValue', value)
  s.vm.$emit('change', { value })
  await flushPromises()
}

beforeEach(() => {
  izinDitolak = []
  layanan.calls.length = 0
  layanan.print.length = 0
  layanan.printGagal = ''
  // The rows are cloned for each answer, so a change the page makes to a row cannot reach the
  // constants or a later test.
  layanan.jawab = {
    'get /pengaturan/gudang': () => ok([{ id: 'g1', nama: 'Utama' }, { id: 'g2', nama: 'Cabang' }]),
    'get /kasir/transaksi': () =>
      ok([structuredClone(SALE), structuredClone(VOID)], {
        meta: { current_page: 1, last_page: 1, total: 2 },
        summary: { total_trx: 2, total_omset: 1_250_000, total_diskon: 3000, total_member: 1, total_layanan_kas: '500000' },
      }),
  }
})
// `w` holds just the most recent mount, so a test that mounts twice unmounts the first one itself.
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('TransaksiList query', () => {
  it('loads the warehouses, then today with the user warehouse', async () => {
    await pasang()
    // The order counts here, not just the presence: the warehouses are requested before the sales.
    expect(layanan.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['get /pengaturan/gudang', 'get /kasir/transaksi'])
    expect(lastQuery()).toEqual({ dari: today(), sampai: today(), warehouse_id: 'g1', page: 1, per_page: 20 })
  })

  // The owner role does not widen the first query by itself; the warehouse filter is dropped when
  // the user has none.
  it('starts the owner at the own warehouse too, and at all warehouses without one', async () => {
    await pasang({ owner: true, warehouse: 'g2' })
    expect(lastQuery().warehouse_id).toBe('g2')
    w.unmount()
    await pasang({ owner: true, warehouse: null })
    expect(lastQuery()).not.toHaveProperty('warehouse_id')
  })

  // Hiding the choice must not drop the filter, or this user would query without a warehouse. The
  // owner sees the choice even with a single warehouse.
  it('hides the warehouse choice from a non-owner of one warehouse, whose warehouse still filters', async () => {
    layanan.jawab['get /pengaturan/gudang'] = () => ok([{ id: 'g1', nama: 'Utama' }])
    await pasang()
    expect(w.find('.filter-gudang').exists()).toBe(false)
    expect(lastQuery().warehouse_id).toBe('g1')
    w.unmount()
    await pasang({ owner: true })
    expect(w.find('.filter-gudang').exists()).toBe(true)
  })

  it.each([
    ['status', 'filter-status', 'void', { status: 'void' }],
    ['method', 'filter-metode', 'qris', { metode: 'qris' }],
    ['warehouse', 'filter-gudang', 'g2', { warehouse_id: 'g2' }],
    ['all warehouses', 'filter-gudang', '', {}],
  ])('a %s change loads page 1 at once', async (_n, kelas, value, extra) => {
    // The answer echoes the requested page, so the pager really moves to page 3. Starting there is
    // what makes the return to page 1 visible.
    layanan.jawab['get /kasir/transaksi'] = (_p, _b, c) => ok([SALE], { meta: { current_page: c.params.page, last_page: 5, total: 90 } })
    await pasang()
    await w.findAll('.pager-daftar__halaman').find((b) => b.text() === '3')!.trigger('click')
    await flushPromises()
    expect(lastQuery().page).toBe(3)
    await pilih(kelas, value)
    // Spreading `extra` over the defaults replaces g1 with g2 in the warehouse case. The empty
    // choice means no filter, so there the key is removed from the expectation.
    const harap: Record<string, unknown> = { dari: today(), sampai: today(), warehouse_id: 'g1', ...extra, page: 1, per_page: 20 }
    if (kelas === 'filter-gudang' && value === '') delete harap.warehouse_id
    expect(lastQuery()).toEqual(harap)
  })

  it('a date change loads page 1; a cleared date is still sent', async () => {
    await pasang()
    const dari = w.find('.filter-dari')
    ;(dari.element as HTMLInputElement).value = '2026-03-01'
    // Both events are sent, as a browser does: `input` carries the new value and `change` marks
    // the edit as finished.
    await dari.trigger('input')
    await dari.trigger('change')
    await flushPromises()
    expect(lastQuery()).toMatchObject({ dari: '2026-03-01', sampai: today(), page: 1 })
    const sampai = w.find('.filter-sampai')
    ;(sampai.element as HTMLInputElement).value = ''
    await sampai.trigger('input')
    await sampai.trigger('change')
    await flushPromises()
    // An emptied date goes out as an empty string, unlike the empty warehouse choice, which leaves
    // its key out.
    expect(lastQuery()).toMatchObject({ dari: '2026-03-01', sampai: '' })
  })

  it('searches 400 ms after the last key, from page 1', async () => {
    await pasang()
    // Switched on after the mount, so the first load runs with real timers and the search wait
    // with fake ones.
    vi.useFakeTimers()
    const n = daftarCalls().length
    const cari = w.find('.filter-cari')
    // Keys come 300 ms apart, so each one restarts the wait. The loop ends 900 ms after the first
    // key but 300 ms after the last, and the 100 ms below completes the 400.
    for (const t of ['TR', 'TRX', 'TRX-1']) {
      ;(cari.element as HTMLInputElement).value = t
      await cari.trigger('input')
      vi.advanceTimersByTime(300)
    }
    expect(daftarCalls()).toHaveLength(n)
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(daftarCalls()).toHaveLength(n + 1)
    expect(lastQuery()).toMatchObject({ search: 'TRX-1', page: 1 })
  })

  it('"Reset" brings today back, clears the rest and keeps the warehouse', async () => {
    await pasang()
    await pilih('filter-gudang', 'g2')
    await pilih('filter-status', 'void')
    await pilih('filter-metode', 'debit')
    await w.find('.tombol-reset').trigger('click')
    await flushPromises()
    // The exact comparison also shows that the status and method are gone, while g2 survives.
    expect(lastQuery()).toEqual({ dari: today(), sampai: today(), warehouse_id: 'g2', page: 1, per_page: 20 })
  })
})

describe('TransaksiList table and cards', () => {
  it('shows the row cells, chips, discount with points and the summary cards', async () => {
    localStorage.setItem('pos_settings_cache', JSON.stringify({ timezone: 'Asia/Jayapura' }))
    await pasang()
    localStorage.removeItem('pos_settings_cache')
    const [r1, r2] = w.findAll('tbody tr')
    expect(r1.find('.sel-tanggal').text()).toBe('14/03/26 10:05')
    expect(r1.find('.sel-shift').text()).toBe('SHF-7')
    expect(r1.find('.sel-member').text()).toBe('Budi')
    // The column adds the points to the discount: 0 + 5000. The title explains that share, since
    // `total_diskon` alone would show nothing.
    expect(r1.find('.sel-diskon').text().replace(/\u00a0/g, ' ')).toBe('-Rp 5.000')
    expect(r1.find('.sel-diskon').attributes('title')?.replace(/\u00a0/g, ' ')).toBe('Termasuk diskon poin Rp 5.000')
    expect(r1.findAll('.chip-bayar').map((c) => c.text())).toEqual(['Tunai'])
    expect(r2.find('.sel-member').text()).toBe('UMUM/CASH')
    expect(r2.find('.sel-diskon').text()).toBe('—')
    // This row has no payments, so its one chip is built from `metode_bayar`, with the total as
    // its amount.
    expect(r2.find('.chip-bayar').text()).toBe('QRIS')
    expect(r2.find('.chip-bayar').attributes('title')?.replace(/\u00a0/g, ' ')).toBe('Rp 15.000')
    expect(r2.find('.badge-status').text()).toBe('Void')
    expect(r1.findAll('.aksi button').map((b) => b.attributes('title'))).toEqual(['Detail', 'Edit Transaksi', 'Retur Barang', 'Void', 'Cetak Struk', 'Kirim Struk WA'])
    // A void sale can still be viewed, printed and sent, but loses edit, return and void.
    expect(r2.findAll('.aksi button').map((b) => b.attributes('title'))).toEqual(['Detail', 'Cetak Struk', 'Kirim Struk WA'])
    expect(teks('.kartu--trx .kartu__nilai')).toBe('2')
    // 1,250,000 is 1.25 million, shortened to one decimal as 1.3jt.
    expect(teks('.kartu--omset .kartu__nilai')).toBe('Rp 1.3jt')
    // The service sends this sum as the string "500000", and it must still come out as a formatted
    // amount.
    expect(teks('.kartu--omset .kartu__catatan')).toBe('Tidak termasuk tarik/setor tunai Rp 500.000')
    expect(teks('.kartu--diskon .kartu__nilai')).toBe('Rp 3.000')
    expect(teks('.kartu--member .kartu__nilai')).toBe('1')
    expect(teks('.jumlah-transaksi')).toBe('2 transaksi ditemukan')
    expect(teks('.halaman-transaksi')).toBe('Hal 1/1')
  })

  it('hides the cards, edit and return without their permissions', async () => {
    // The first row is a completed sale, so the missing buttons come from the permissions and not
    // from its status.
    izinDitolak = ['lap_penjualan_rekap.buka', 'transaksi.ubah', 'retur_jual.baru']
    await pasang()
    expect(w.find('.transaksi-list__kartu').exists()).toBe(false)
    expect(w.find('tbody tr').findAll('.aksi button').map((b) => b.attributes('title'))).toEqual(['Detail', 'Void', 'Cetak Struk', 'Kirim Struk WA'])
  })

  it('an answer without summary and meta shows zeros and page 1 of 1', async () => {
    layanan.jawab['get /kasir/transaksi'] = () => ok([SALE])
    await pasang()
    expect(['.kartu--trx', '.kartu--diskon', '.kartu--member'].map((k) => teks(`${k} .kartu__nilai`))).toEqual(['0', 'Rp 0', '0'])
    expect(teks('.kartu--omset .kartu__nilai')).toBe('Rp 0')
    expect(w.find('.kartu__catatan').exists()).toBe(false)
    // One row is returned but zero are reported: the count comes from `meta.total`, not from the
    // number of rows.
    expect(teks('.jumlah-transaksi')).toBe('0 transaksi ditemukan')
    expect(teks('.halaman-transaksi')).toBe('Hal 1/1')
  })

  it('keeps rows, paging and summary when a load fails', async () => {
    await pasang()
    layanan.jawab['get /kasir/transaksi'] = () => ok(null, { success: false, message: 'x' })
    // A refresh repeats the same query, so the old rows still belong to the filters on screen.
    // They stay, marked as out of date with the reason.
    window.dispatchEvent(new Event('ruvopos:refresh'))
    await flushPromises()
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat transaksi')
    expect(w.findAll('tbody tr')).toHaveLength(2)
    expect(teks('.kartu--trx .kartu__nilai')).toBe('2')
    expect(teks('[data-status="basi"]')).toContain('Data belum diperbarui: x')
  })

  it('a date change answered by a page clears the old rows and cards and shows the failure', async () => {
    await pasang()
    // A network login page can answer with status 200 and HTML, so the status alone does not prove
    // that sales came back.
    layanan.jawab['get /kasir/transaksi'] = () => ({ status: 200, data: '<html><body>Login Wi-Fi</body></html>' })
    const dari = w.find('.filter-dari')
    ;(dari.element as HTMLInputElement).value = '2026-03-01'
    await dari.trigger('input')
    await dari.trigger('change')
    await flushPromises()
    // The filter has changed, so the old rows would belong to another date range and are cleared.
    // Neither the empty-list text nor zero amounts may appear, since the result is unknown and not
    // empty.
    expect(teks('[data-status="gagal"]')).toContain('Gagal memuat transaksi: Jawaban server tidak dikenali')
    expect(w.findAll('tbody tr')).toHaveLength(0)
    expect(w.find('.transaksi-list__kartu').exists()).toBe(false)
    expect(w.find('.jumlah-transaksi').exists()).toBe(false)
    expect(w.text()).not.toContain('Belum ada transaksi')
    expect(w.text()).not.toContain('Rp 0')
  })

  it('the pager offers two pages either side of the current, without back and forward', async () => {
    layanan.jawab['get /kasir/transaksi'] = (_p, _b, c) => ok([SALE], { meta: { current_page: c.params.page, last_page: 10, total: 200 } })
    await pasang()
    const tombol = () => w.findAll('.pager-daftar__halaman').map((b) => b.text())
    expect(tombol()).toEqual(['1', '2', '3'])
    expect(w.find('.pager-daftar__mundur').exists()).toBe(false)
    expect(w.find('.pager-daftar__maju').exists()).toBe(false)
    expect(teks('.pager-daftar__info')).toBe('Halaman 1 dari 10')
    await w.findAll('.pager-daftar__halaman').find((b) => b.text() === '3')!.trigger('click')
    await flushPromises()
    // Page 5 is not offered on page 1, whose window ends at 3. Going through page 3, with its
    // window 1 to 5, makes it reachable, and page 5 then shows 3 to 7.
    await w.findAll('.pager-daftar__halaman').find((b) => b.text() === '5')!.trigger('click')
    await flushPromises()
    expect(tombol()).toEqual(['3', '4', '5', '6', '7'])
    expect(w.find('.pager-daftar__halaman--aktif').text()).toBe('5')
  })

  it('an older answer arriving after a newer one is not applied', async () => {
    await pasang()
    let lepas: (v: unknown) => void = () => {}
    // The void query is answered at once while the earlier one waits for `lepas`. Its two rows
    // differ from the single newer row, so applying the late answer would show in both the row
    // count and the total.
    layanan.jawab['get /kasir/transaksi'] = (_p, _b, c) =>
      c.params.status === 'void' ? ok([VOID], { meta: { total: 1 } }) : new Promise((r) => (lepas = () => r(ok([SALE, SALE], { meta: { total: 2 } }))))
    await pilih('filter-metode', 'tunai')
    await pilih('filter-status', 'void')
    lepas(undefined)
    await flushPromises()
    expect(w.findAll('tbody tr')).toHaveLength(1)
    expect(teks('.jumlah-transaksi')).toBe('1 transaksi ditemukan')
  })
})

describe('TransaksiList void', () => {
  // The slash of the id `trx/1` must arrive as %2F; an unencoded id would miss this answer and
  // fail the test.
  const voidPath = '/kasir/transaksi/trx%2F1/void'
  const bukaDialog = async () => {
    await w.find('tbody tr .aksi-void').trigger('click')
    await flushPromises()
  }
  // Looked up in the whole document, because a dialog can be rendered under the body, outside the
  // tree that `w.find` searches.
  const tombolYa = () => document.querySelector('.dialog-void__ya') as HTMLButtonElement
  const ketik = async (v: string) => {
    const ta = document.querySelector('.dialog-void__alasan') as HTMLTextAreaElement
    ta.value = v
    ta.dispatchEvent(new Event('input'))
    await flushPromises()
  }

  it('is disabled while the reason is empty and voids with one space, then reloads', async () => {
    layanan.jawab[`post ${voidPath}`] = () => ok(null)
    await pasang()
    await bukaDialog()
    expect(document.querySelector('.dialog-void')?.textContent).toContain('TRX-1')
    expect(document.querySelector('.dialog-void')?.textContent).toContain('Stok produk akan dikembalikan')
    expect(tombolYa().disabled).toBe(true)
    // A single space counts as a reason and is sent as typed, so trimming it in the dialog would
    // break this test.
    await ketik(' ')
    expect(tombolYa().disabled).toBe(false)
    // Counted after the mount and the opened dialog, so the one extra request is the reload that
    // follows the void.
    const n = daftarCalls().length
    tombolYa().click()
    await flushPromises()
    expect(layanan.calls.filter((c) => c.path === voidPath).map((c) => c.body)).toEqual([{ alasan: ' ' }])
    expect(notif.sukses).toHaveBeenCalledWith('Transaksi TRX-1 di-void')
    expect(document.querySelector('.dialog-void')).toBeNull()
    expect(daftarCalls()).toHaveLength(n + 1)
  })

  // Four failures with different sources for the text: the refusal's message, a default when it
  // has none, the response body of an HTTP error, and a fixed text for an answer that is not in
  // the service's format.
  it.each([
    ['a 2xx refusal', () => ok(null, { success: false, message: 'Transaksi sudah di-void' }), 'Transaksi sudah di-void'],
    ['a refusal without message', () => ok(null, { success: false }), 'Gagal void'],
    ['a 403', () => Promise.reject(gagalHttp(403, 'This action is unauthorized.')), 'This action is unauthorized.'],
    ['a page that is not the service', () => ({ status: 200, data: '<html>portal</html>' }), 'Jawaban server tidak dikenali'],
  ])('%s keeps the dialog open with its reason, and no success reload', async (_n, jawab, pesan) => {
    layanan.jawab[`post ${voidPath}`] = jawab
    await pasang()
    await bukaDialog()
    await ketik('Salah input')
    const n = daftarCalls().length
    tombolYa().click()
    await flushPromises()
    expect(notif.error).toHaveBeenCalledWith(pesan)
    expect(notif.sukses).not.toHaveBeenCalled()
    // The typed reason survives and the button is enabled again, so the void can be retried
    // without typing it anew.
    expect((document.querySelector('.dialog-void__alasan') as HTMLTextAreaElement).value).toBe('Salah input')
    expect(tombolYa().disabled).toBe(false)
    expect(daftarCalls()).toHaveLength(n)
  })

  it('opening the dialog again clears the reason', async () => {
    await pasang()
    await bukaDialog()
    // Cancelled with text still in the field; without clearing on open, the next void would start
    // with this reason.
    await ketik('lama')
    ;(document.querySelector('.dialog-void__batal') as HTMLButtonElement).click()
    await flushPromises()
    await bukaDialog()
    expect((document.querySelector('.dialog-void__alasan') as HTMLTextAreaElement).value).toBe('')
  })
})

describe('TransaksiList reprint, chat and hand-overs', () => {
  const detailPath = '/kasir/transaksi/trx%2F1'

  it('prints the fetched sale with the flattened settings', async () => {
    // The `items` exist just in this answer and not in the list row, so finding them in the print
    // shows that the fetched sale was used.
    layanan.jawab[`get ${detailPath}`] = () => ok({ ...SALE, items: [{ id: 1 }] })
    // Settings come in groups. A group that is an array of `kunci`/`nilai` pairs is flattened into
    // one object, while `lain`, which is not an array, contributes nothing.
    layanan.jawab['get /pengaturan/settings'] = () => ok({ umum: [{ kunci: 'nama_toko', nilai: 'Toko A' }], lain: { x: 1 } })
    await pasang()
    await w.find('tbody tr .aksi-cetak').trigger('click')
    await flushPromises()
    expect(layanan.print).toEqual([[{ ...SALE, items: [{ id: 1 }] }, { nama_toko: 'Toko A' }]])
    expect(notif.sukses).toHaveBeenCalledWith('Struk dicetak')
  })

  it('ignores a settings failure and reports the printer text', async () => {
    layanan.jawab[`get ${detailPath}`] = () => ok(SALE)
    // The settings are optional for a receipt: their failure leaves an empty object and the print
    // goes ahead. The sale itself is required, as the next test shows.
    layanan.jawab['get /pengaturan/settings'] = () => Promise.reject(gagalHttp(500, 'x'))
    layanan.printGagal = 'Printer kasir belum dikonfigurasi.'
    await pasang()
    await w.find('tbody tr .aksi-cetak').trigger('click')
    await flushPromises()
    expect(layanan.print).toEqual([[SALE, {}]])
    expect(notif.error).toHaveBeenCalledWith('Gagal cetak struk: Printer kasir belum dikonfigurasi.')
    expect(notif.sukses).not.toHaveBeenCalled()
  })

  it('a refused sale fetch prints nothing', async () => {
    layanan.jawab[`get ${detailPath}`] = () => ok(null, { success: false, message: 'Transaksi tidak ditemukan' })
    await pasang()
    await w.find('tbody tr .aksi-cetak').trigger('click')
    await flushPromises()
    expect(layanan.print).toEqual([])
    expect(notif.error).toHaveBeenCalledWith('Gagal cetak struk: Transaksi tidak ditemukan')
  })

  it('opens the chat dialog with the sale id and closes it on its close', async () => {
    await pasang()
    expect(w.find('.wa-stub').attributes('data-show')).toBe('false')
    // The second row is used, so a dialog tied to the first sale would fail on the id.
    await w.findAll('tbody tr')[1].find('.aksi-wa').trigger('click')
    expect(w.find('.wa-stub').attributes()).toMatchObject({ 'data-show': 'true', 'data-id': 'trx-2' })
    w.findComponent(WaStub).vm.$emit('close')
    await flushPromises()
    expect(w.find('.wa-stub').attributes('data-show')).toBe('false')
  })

  it('routes to the detail and the editor with the id encoded, and hands a sale to the return tab', async () => {
    await pasang()
    await w.find('tbody tr .aksi-detail').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/desktop/transaksi/trx%2F1')
    await w.find('tbody tr .aksi-edit').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/desktop/transaksi/trx%2F1/edit')
    // Fake timers hold back the navigation, which lets the test see the tab event first. Going to
    // the return page happens within the next 50 ms.
    vi.useFakeTimers()
    const tab = vi.fn()
    window.addEventListener('desktop:open-tab', tab)
    await w.find('tbody tr .aksi-retur').trigger('click')
    expect(tab.mock.calls[0][0].detail).toEqual({ id: 'retur-jual', icon: '↩️', label: 'Retur Penjualan' })
    vi.advanceTimersByTime(50)
    // Back to real timers before flushing, so that the router's navigation can finish.
    vi.useRealTimers()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/desktop/retur-penjualan')
    // The query holds the plain id, since the router encodes and decodes query values itself;
    // encoding it beforehand would leave %2F in the value.
    expect(router.currentRoute.value.query).toEqual({ trx: 'trx/1' })
    // The window outlives the test, so the listener has to be removed by hand.
    window.removeEventListener('desktop:open-tab', tab)
  })
})
