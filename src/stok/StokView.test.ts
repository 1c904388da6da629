/*
 * Mounts the stock screen in a real DOM against a fake API client and checks what it requests and
 * what it shows. Answers come from layanan.jawab, keyed by "method path", and requests are read
 * back from layanan.calls, so a test must set its answers before the action that triggers the
 * request. pasang() mounts the view and waits for its first load, which is why one '/stok' call is
 * the baseline for later counts. Dialog content is looked up through document.body and the rest
 * mostly through the wrapper. The cases cover loading, filters, search, failures, row history, the
 * opening-stock import and the header links.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import PrimeVue from 'primevue/config'
import Select from 'primevue/select'
import { layanan } from '../testing/apiPalsu'

// The factory imports the same module as the test does, so the fake client and the test share one
// layanan object. Answers set here are therefore the ones the view receives.
vi.mock('../api/client', async () => (await import('../testing/apiPalsu')).modulClientPalsu())

/**
 * Loaded with await after the mock is registered, so the view and the store are built on the fake
 * client.
 */
const { default: StokView } = await import('./StokView.vue')
const { useNotifStore } = await import('../stores/notif')

/**
 * Entries in extra land beside data, not inside it, which is where meta (paging) and message
 * (toast text) are expected.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, data: { success: true, data, ...extra } })
/**
 * With a conversion of 24, a stock of 125 Pcs splits into 5 Dus (120) with 5 left over.
 */
const units = [
  { id: 'u1', unit: { nama: 'Pcs' }, konversi: 1, barcode: '', is_default: false },
  { id: 'u2', unit: { nama: 'Dus' }, konversi: 24, barcode: '8990', is_default: false },
]
/**
 * The index drives the ids, so row 3 is product p3. Row 0 is the one without a category. The
 * minimum of 5 makes a quantity of exactly 5 the boundary case for low stock.
 */
const saldo = (i: number, qty: number, stok_minimum = 5) => ({
  id: `s${i}`,
  product_id: `p${i}`,
  warehouse_id: 'g1',
  qty,
  product: { id: `p${i}`, nama: `Produk ${i}`, kode_item: `K-${i}`, stok_minimum, category: i === 0 ? null : { nama: 'Sembako' }, units },
  warehouse: { nama: 'Gudang Toko' },
})
// 14 normal, 4 low, 2 out of stock: a page of 20 out of 300
const HALAMAN = [...Array(20)].map((_, i) => saldo(i, i < 14 ? 125 : i < 18 ? 5 : i === 18 ? 0 : -3))

let w: VueWrapper
let notif: ReturnType<typeof useNotifStore>
/**
 * Matches the path exactly, so history and import requests under '/stok/...' do not count as list
 * loads.
 */
const stokCalls = () => layanan.calls.filter((c) => c.path === '/stok')

/**
 * Order matters: the pinia must be active before the store is fetched, and the same pinia goes to
 * the view so both hold one store. The spies are in place before mounting, which lets them see
 * toasts raised by the first load. The user in localStorage and the answers must also be set
 * before this call.
 */
async function pasang() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: defineComponent({ render: () => null }) }] })
  const pinia = createPinia()
  setActivePinia(pinia)
  notif = useNotifStore()
  for (const k of ['sukses', 'error', 'info'] as const) vi.spyOn(notif, k)
  await router.push('/desktop/stok')
  // Attached to the document because dialogs render under body, outside the wrapper's own element.
  w = mount(StokView, { global: { plugins: [pinia, router, PrimeVue] }, attachTo: document.body })
  // Lets the requests started by mounting settle, so tests begin from a loaded screen.
  await flushPromises()
}

const body = () => document.body
const $ = (sel: string) => body().querySelector(sel)
/**
 * Uses a native click because the wrapper's find does not reach elements teleported to body. A
 * selector without a match throws here instead of passing silently.
 */
const klik = async (sel: string) => {
  ;(body().querySelector(sel) as HTMLElement).click()
  await flushPromises()
}

// The call list is emptied in place because the fake client shares that array, while the answers
// are replaced as a whole so overrides from an earlier test disappear. Each list answer is a fresh
// clone, so changes made to the rows by one load cannot leak into the next.
beforeEach(() => {
  localStorage.setItem('user', JSON.stringify({ id: 'u', nama: 'Andi', role: 'kasir', warehouse_id: 'g1' }))
  layanan.calls.length = 0
  layanan.jawab = {
    'get /stok': () => ok(structuredClone(HALAMAN), { meta: { current_page: 1, last_page: 15, total: 300 } }),
    'get /pengaturan/gudang': () => ok([{ id: 'g1', nama: 'Gudang Toko' }, { id: 'g2', nama: 'Gudang Belakang' }]),
  }
})
// The optional call covers a test that failed before anything was mounted. Clearing body also
// removes teleported dialogs that would otherwise match selectors in the next test.
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  localStorage.clear()
  vi.restoreAllMocks()
})

describe('StokView', () => {
  it('starts at the user warehouse, shows the status, tint and cards of a page of 20 out of 300', async () => {
    await pasang()
    expect(stokCalls()[0].config.params).toEqual({ warehouse_id: 'g1', page: 1, per_page: 20 })
    // The first card takes the total of 300 from meta. The other three count the rows of the
    // loaded page, 14 + 4 + 2 = 20.
    expect(w.findAll('.kartu-stok__nilai').map((k) => k.text())).toEqual(['300', '14', '4', '2'])
    expect(w.find('.jumlah-stok').text()).toBe('20 dari 300 produk')
    const rows = w.findAll('tbody tr')
    expect(rows).toHaveLength(20)
    expect(rows[0].find('.badge-status').text()).toBe('Normal')
    expect(rows[0].classes().some((c) => c.startsWith('baris-stok--'))).toBe(false)
    // Row 14 holds 5 with a minimum of 5, so reaching the minimum already counts as low.
    expect(rows[14].find('.badge-status').text()).toBe('Menipis')
    expect(rows[14].classes()).toContain('baris-stok--menipis')
    expect(rows[14].find('.sel-stok').classes()).toContain('tint--menipis')
    expect(rows[18].find('.badge-status').text()).toBe('Habis')
    // Row 19 holds -3: negative stock is treated as out of stock, like the zero in row 18.
    expect(rows[19].classes()).toContain('baris-stok--habis')
    expect(rows[0].find('.sel-satuan__dasar').text()).toBe('Pcs 125')
    // 125 divided by 24 gives 5 whole Dus, and 125 - 120 leaves 5.
    expect(rows[0].find('.sel-satuan__besar').text()).toBe('Dus 5 sisa 5')
    // A negative quantity is not split into the larger unit, so the element is absent.
    expect(rows[19].find('.sel-satuan__besar').exists()).toBe(false)
    // The barcode comes from the Dus unit, so the column is not limited to the base unit.
    expect(rows[0].find('.sel-barcode').text()).toBe('8990')
    expect(rows[0].find('.chip-kategori').exists()).toBe(false)
    expect(rows[1].find('.chip-kategori').text()).toBe('Sembako')
    expect(w.find('.pager-daftar__info').text()).toBe('Halaman 1 / 15')
  })

  it('a status tab and the warehouse select return to page 1', async () => {
    await pasang()
    // Echoes the requested page as current_page. The default answer always reports page 1, which
    // would not let the pager move on to page 3.
    layanan.jawab['get /stok'] = (_p, _b, c) => ok(structuredClone(HALAMAN), { meta: { current_page: c.params.page, last_page: 15, total: 300 } })
    await w.find('.pager-daftar__maju').trigger('click')
    await flushPromises()
    await w.find('.pager-daftar__maju').trigger('click')
    await flushPromises()
    expect(stokCalls().at(-1)!.config.params.page).toBe(3)
    const pilih = w.findAllComponents(Select).find((s) => s.classes().includes('filter-gudang'))!
    // The value is emitted before the change event, the order the select itself uses, so a load
    // started by the change works with g2.
    pilih.vm.$emit('update:modelValue', 'g2')
    pilih.vm.$emit('change', {})
    await flushPromises()
    // The page falls from 3 to 1, since page 3 of one warehouse need not exist in another. toEqual
    // ignores undefined properties, so only filters carrying a value would break the match.
    expect(stokCalls().at(-1)!.config.params).toEqual({ warehouse_id: 'g2', page: 1, per_page: 20 })
    await w.find('.tab-status__tab--habis').trigger('click')
    await flushPromises()
    expect(stokCalls().at(-1)!.config.params).toEqual({ warehouse_id: 'g2', stok_habis: true, page: 1, per_page: 20 })
    pilih.vm.$emit('update:modelValue', '')
    pilih.vm.$emit('change', {})
    await w.find('.tab-status__tab--menipis').trigger('click')
    await flushPromises()
    // Clearing the warehouse drops the parameter altogether, and stok_menipis replaces stok_habis:
    // the two status flags are not sent together.
    expect(stokCalls().at(-1)!.config.params).toEqual({ stok_menipis: true, page: 1, per_page: 20 })
  })

  it('searches once 400 ms after the last keystroke', async () => {
    await pasang()
    // Switched on only after mounting, so the first load runs on real timers.
    vi.useFakeTimers()
    try {
      const input = w.find('.filter-cari')
      for (const t of ['g', 'gu', 'gul']) {
        await input.setValue(t)
        vi.advanceTimersByTime(300)
      }
      // Keystrokes fall at 0, 300 and 600 ms and the clock now stands at 900. Without a restart on
      // each keystroke, the first one would have fired at 400. The single call is the load from
      // mounting.
      expect(stokCalls()).toHaveLength(1)
      // Reaches 1000 ms, exactly 400 after the last keystroke.
      vi.advanceTimersByTime(100)
      await flushPromises()
      expect(stokCalls()).toHaveLength(2)
      expect(stokCalls()[1].config.params).toEqual({ search: 'gul', warehouse_id: 'g1', page: 1, per_page: 20 })
    } finally {
      // Runs even when an expectation fails, so fake timers cannot stall the tests that follow.
      vi.useRealTimers()
    }
  })

  it('a failed refresh keeps the rows and cards, says they are not refreshed, and toasts', async () => {
    await pasang()
    // The HTTP status is 200 and only the body says no, so success has to be read from the body as
    // well.
    layanan.jawab['get /stok'] = () => ({ status: 200, data: { success: false, message: 'x' } })
    await w.find('.tombol-refresh').trigger('click')
    await flushPromises()
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat data stok')
    // The query did not change, so the old rows still answer it and may stay, marked as stale.
    expect(w.findAll('tbody tr')).toHaveLength(20)
    expect(w.findAll('.kartu-stok__nilai')[0].text()).toBe('300')
    expect(w.find('[data-status="basi"]').text()).toContain('Data belum diperbarui: x')
  })

  it('a failed load for another page clears the rows and cards and shows the failure; "Coba lagi" loads it again', async () => {
    await pasang()
    layanan.jawab['get /stok'] = () => {
      // Shaped like an HTTP client error: the text shown must come from response.data.message, not
      // from the error's own message.
      throw Object.assign(new Error('Request failed with status code 500'), { response: { status: 500, data: { success: false, message: 'Server error' } } })
    }
    await w.find('.pager-daftar__maju').trigger('click')
    await flushPromises()
    expect(w.find('[data-status="gagal"]').text()).toContain('Gagal memuat data stok: Server error')
    // These rows belonged to page 1. Keeping them would present them as page 2, so rows and cards
    // are both emptied.
    expect(w.findAll('tbody tr')).toHaveLength(0)
    expect(w.findAll('.kartu-stok__nilai').map((k) => k.text())).toEqual(['—', '—', '—', '—'])
    // A failure must not look like a search that found nothing.
    expect(w.text()).not.toContain('Tidak ada data stok ditemukan')
    expect(w.find('.jumlah-stok').exists()).toBe(false)
    layanan.jawab['get /stok'] = (_p, _b, c) => ok(structuredClone(HALAMAN), { meta: { current_page: c.params.page, last_page: 15, total: 300 } })
    await w.find('[data-status="gagal"] button').trigger('click')
    await flushPromises()
    // The retry asks for page 2 again: the failed load does not send the pager back to page 1.
    expect(stokCalls().at(-1)!.config.params.page).toBe(2)
    expect(w.findAll('tbody tr')).toHaveLength(20)
    expect(w.findAll('.kartu-stok__nilai')[0].text()).toBe('300')
  })

  it('shows a row history with arrows and signs, and a failure of it', async () => {
    await pasang()
    layanan.jawab['get /stok/pergerakan'] = () =>
      ok([
        { id: 1, tipe: 'koreksi_plus', qty: 6, keterangan: 'Opname', created_at: '2026-12-15T03:00:00Z' },
        { id: 2, tipe: 'retur_beli', qty: -12, keterangan: null, created_at: '2026-12-12T02:30:00Z' },
      ])
    await w.findAll('.tombol-histori')[3].trigger('click')
    await flushPromises()
    // Row 3 supplies both ids, so the history is limited to that product in that warehouse.
    expect(layanan.calls.at(-1)!.config.params).toEqual({ product_id: 'p3', warehouse_id: 'g1', per_page: 20 })
    expect(body().querySelector('.histori-stok__produk')?.textContent).toBe('Produk 3')
    const baris = [...body().querySelectorAll('.histori-stok__baris')]
    expect(baris.map((b) => b.querySelector('.histori-stok__tipe')!.textContent)).toEqual(['Koreksi Plus', 'Retur Beli'])
    // A positive quantity gets an explicit plus sign, while a negative one keeps its own minus.
    expect(baris.map((b) => b.querySelector('.histori-stok__qty')!.textContent)).toEqual(['+6', '-12'])
    // The arrow follows the movement of goods: down for stock coming in, up for stock going out.
    expect(baris[0].querySelector('.histori-stok__panah')!.classList.contains('pi-arrow-down')).toBe(true)
    expect(baris[1].querySelector('.histori-stok__panah')!.classList.contains('pi-arrow-up')).toBe(true)
    expect(baris[1].querySelector('.histori-stok__ket')!.textContent).toBe('—')

    // Closes the first history so the next one opens in a dialog that has already shown rows.
    await klik('.histori-stok .p-dialog-close-button')
    layanan.jawab['get /stok/pergerakan'] = () => {
      // There is no response on this error, so its own message, "down", is the reason displayed.
      throw new Error('down')
    }
    await w.findAll('.tombol-histori')[0].trigger('click')
    await flushPromises()
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat histori pergerakan')
    expect(body().querySelector('.histori-stok__kosong')).toBeNull()
    expect(body().querySelector('.histori-stok [data-status="gagal"]')?.textContent).toContain('Gagal memuat histori pergerakan: down')
    // The two movements of product 3 must be gone, or they would appear under product 0.
    expect(body().querySelectorAll('.histori-stok__baris')).toHaveLength(0)
  })
})

describe('opening-stock import', () => {
  // Needs the import dialog to be open. Scripts cannot build a FileList directly, so the files
  // property is overridden on the element, and configurable lets it be overridden again. The MIME
  // type stays text/csv whatever the name, so an .xlsx case differs by name only.
  const pilihFile = async (isi: string, name = 'stok.csv') => {
    const input = body().querySelector('.impor-stok__input') as HTMLInputElement
    const f = new File([isi], name, { type: 'text/csv' })
    Object.defineProperty(input, 'files', { value: [f], configurable: true })
    input.dispatchEvent(new Event('change'))
    await flushPromises()
  }

  it('posts rows and the target warehouse, shows the result, reloads only with rows imported', async () => {
    await pasang()
    await w.find('.tombol-import').trigger('click')
    await flushPromises()
    layanan.jawab['post /stok/import-json'] = () =>
      ok({ berhasil: 2, dilewati: 1, errors: ['Baris 3: kode_item "X" tidak ditemukan'], total_nilai: 1250000.5 }, { message: '2 item stok awal berhasil diimport' })
    // Covers three parsing cases: the "wajib" line under the headings is not data, a quoted cell
    // may contain a comma, and a missing cost must not drop the row.
    await pilihFile('kode_item,satuan,qty,hpp\nwajib,,,\nA1,Pcs,10,5000\nA2,"Dus, 24",1,\nX,Pcs,1,1')
    await klik('.impor-stok__kirim')
    const post = layanan.calls.find((c) => c.path === '/stok/import-json')!
    // Quantities travel as the strings found in the file. The unknown code X is sent too, since it
    // is the answer that reports it as skipped.
    expect(post.body).toEqual({
      warehouse_id: 'g1',
      rows: [
        { kode_item: 'A1', satuan: 'Pcs', qty: '10', hpp: '5000' },
        { kode_item: 'A2', satuan: 'Dus, 24', qty: '1', hpp: '' },
        { kode_item: 'X', satuan: 'Pcs', qty: '1', hpp: '1' },
      ],
    })
    expect(post.config).toEqual({ timeout: 120000 })
    expect([...body().querySelectorAll('.impor-stok__ubin')].map((u) => u.textContent)).toEqual(['2Item Berhasil', '1Dilewati'])
    // Indonesian number format: dots group the thousands and a comma starts the decimals.
    expect(body().querySelector('.impor-stok__rupiah')?.textContent).toBe('Rp 1.250.000,5')
    expect(body().querySelector('.impor-stok__peringatan-baris')?.textContent).toBe('Baris 3: kode_item "X" tidak ditemukan')
    expect(notif.sukses).toHaveBeenCalledWith('2 item stok awal berhasil diimport')
    // One load from mounting plus one reload, because two rows were imported.
    expect(stokCalls()).toHaveLength(2)

    await klik('.impor-stok__selesai')
    await w.find('.tombol-import').trigger('click')
    await flushPromises()
    layanan.jawab['post /stok/import-json'] = () => ok({ berhasil: 0, dilewati: 1, errors: ['semua dilewati'] }, { message: '0 item' })
    await pilihFile('kode_item,qty\nX,1')
    await klik('.impor-stok__kirim')
    expect([...body().querySelectorAll('.impor-stok__ubin')].map((u) => u.textContent)).toEqual(['0Item Berhasil', '1Dilewati'])
    expect(body().querySelector('.impor-stok__nilai')).toBeNull()
    // Still the toast of the first run: zero imported rows give neither a success toast nor a
    // reload.
    expect(notif.sukses).toHaveBeenCalledTimes(1)
    expect(stokCalls()).toHaveLength(2)
  })

  it('a text file renamed .xlsx is unreadable and sends nothing', async () => {
    await pasang()
    await w.find('.tombol-import').trigger('click')
    await flushPromises()
    await pilihFile('kode_item,satuan,qty\nA1,Pcs,10', 'stok.xlsx')
    await klik('.impor-stok__kirim')
    expect(body().querySelector('.impor-stok__error')?.textContent).toBe('Gagal baca Excel. Coba CSV. bukan file Excel')
    // The file fails while being read, so no request is made.
    expect(layanan.calls.some((c) => c.path === '/stok/import-json')).toBe(false)
  })

  // Each case names the file content, the answer to the post and the expected error text. The
  // first file has headings and a "wajib" line but no data rows, so its message comes from the
  // reader.
  it.each([
    ['a reader failure', 'kode_item,qty\nwajib,', () => ok({}), 'Tidak ada data ditemukan'],
    ['an error answer', 'kode_item,qty\nA1,1', () => { throw Object.assign(new Error('Request failed'), { response: { status: 422, data: { message: 'Gudang tujuan tidak valid' } } }) }, 'Gudang tujuan tidak valid'],
    ['a refusal without data', 'kode_item,qty\nA1,1', () => ({ status: 200, data: { success: false, message: 'ditolak' } }), null],
  ])('%s keeps the form with the file', async (_n, isi, jawab, teks) => {
    await pasang()
    await w.find('.tombol-import').trigger('click')
    await flushPromises()
    layanan.jawab['post /stok/import-json'] = jawab
    await pilihFile(isi)
    await klik('.impor-stok__kirim')
    // A missing element yields undefined, which becomes null here. The last case therefore expects
    // no error box in the form.
    expect(body().querySelector('.impor-stok__error')?.textContent ?? null).toBe(teks)
    // The chosen file is still listed, so the user can try again without picking it anew.
    expect(body().querySelector('.impor-stok__zona')?.textContent).toContain('stok.csv')
    expect(body().querySelector('.impor-stok__ubin')).toBeNull()
    expect(notif.sukses).not.toHaveBeenCalled()
    expect(stokCalls()).toHaveLength(1)
  })

  it('a user without a home warehouse must choose the target warehouse first', async () => {
    // Replaces the default user before mounting, because the starting warehouse is derived from
    // it.
    localStorage.setItem('user', JSON.stringify({ id: 'o', role: 'owner', warehouse_id: null }))
    await pasang()
    expect(stokCalls()[0].config.params).toEqual({ page: 1, per_page: 20 })
    await w.find('.tombol-import').trigger('click')
    await flushPromises()
    await pilihFile('kode_item,qty\nA1,1')
    // A file alone is not enough: the button stays locked until a target is chosen.
    expect(($('.impor-stok__kirim') as HTMLButtonElement).disabled).toBe(true)
    const pilih = w.findAllComponents(Select).find((s) => s.classes().includes('impor-stok__gudang'))!
    pilih.vm.$emit('update:modelValue', 'g2')
    await flushPromises()
    expect(($('.impor-stok__kirim') as HTMLButtonElement).disabled).toBe(false)
    layanan.jawab['post /stok/import-json'] = () => ok({ berhasil: 1, dilewati: 0, errors: [] }, { message: '1 item' })
    await klik('.impor-stok__kirim')
    expect((layanan.calls.find((c) => c.path === '/stok/import-json')!.body as any).warehouse_id).toBe('g2')
  })

  it('closing during a run does not cancel it: the toast and the reload still follow', async () => {
    await pasang()
    await w.find('.tombol-import').trigger('click')
    await flushPromises()
    // Assigned only when the fake client runs the handler, so it may be called only after the send
    // button was clicked.
    let lepas!: (v: unknown) => void
    layanan.jawab['post /stok/import-json'] = () => new Promise((r) => (lepas = r))
    await pilihFile('kode_item,qty\nA1,1')
    await klik('.impor-stok__kirim')
    expect(body().querySelector('.impor-stok__kirim')?.textContent).toContain('Mengimport...')
    await klik('.impor-stok__batal')
    expect(body().querySelector('.impor-stok')).toBeNull()
    // The answer arrives when the dialog is already gone, so the toast and the reload cannot
    // depend on it being open.
    lepas(ok({ berhasil: 1, dilewati: 0, errors: [] }, { message: '1 item' }))
    await flushPromises()
    expect(notif.sukses).toHaveBeenCalledWith('1 item')
    expect(stokCalls()).toHaveLength(2)
    await w.find('.tombol-import').trigger('click')
    await flushPromises()
    // The late result must not surface in the reopened dialog, which starts with an empty form.
    expect(body().querySelector('.impor-stok__ubin')).toBeNull()
    expect(body().querySelector('.impor-stok__zona')?.textContent).toContain('Klik atau drag file CSV/Excel ke sini')
  })
})

describe('header links', () => {
  it.each([
    ['.tautan-opname', { id: 'opname', icon: '🔍', label: 'Stok Opname' }],
    ['.tautan-transfer', { id: 'transfer', icon: '🔄', label: 'Transfer Stok Antar Gudang' }],
  ])('%s opens its screen tab', async (sel, detail) => {
    await pasang()
    const seen: unknown[] = []
    const dengar = (e: Event) => seen.push((e as CustomEvent).detail)
    // Registered before the click, as a window event is not replayed to late listeners. Comparing
    // the whole list also proves that exactly one event was sent.
    window.addEventListener('desktop:open-tab', dengar)
    try {
      await w.find(sel).trigger('click')
      expect(seen).toEqual([detail])
    } finally {
      // The window outlives the test, and unmounting the view would not remove this listener.
      window.removeEventListener('desktop:open-tab', dengar)
    }
  })
})
