/*
 * Mounts the product list with its real stores and router and only the HTTP client replaced, then
 * drives it through clicks, inputs and window events. Answers are looked up in `layanan.jawab` by
 * method and path, and requests are recorded in `layanan.calls`, so a test checks both what the
 * screen shows and what was sent. Both objects are shared by the whole suite and are reset before
 * each test. An answer that the first load should meet has to be set before `pasang`, because
 * `pasang` mounts the list and waits for that load. The second group covers the import dialog
 * opened from the same screen, from picking a file to the result tiles.
 */
import { PESAN_HASIL_TIDAK_PASTI } from '../api/alasanGagal'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import PrimeVue from 'primevue/config'
import { layanan } from '../testing/apiPalsu'

// Vitest hoists this call above the static imports, so the factory fetches its helper with a
// dynamic import instead of using an imported binding. It resolves to the same module instance as
// `layanan`, which is why answers set in a test reach the client the component uses.
vi.mock('../api/client', async () => (await import('../testing/apiPalsu')).modulClientPalsu())

const { default: ProdukList } = await import('./ProdukList.vue')
const { useNotifStore } = await import('../stores/notif')
const { usePermissionStore } = await import('../stores/permission')

/**
 * `extra` is spread beside `data`, not inside it: `meta` and `message` belong to the top level of
 * the response body.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, data: { success: true, data, ...extra } })

/**
 * The values are chosen to expose edge cases. The slash in the id must appear as `p%2F1` in
 * request paths. The first unit has no `hpp_normal`, so its normal cost falls back to `hpp`. The
 * 30 pieces in stock do not divide evenly by the 12 in a Dus.
 */
const gula = {
  id: 'p/1',
  nama: 'Gula Pasir',
  kode_item: 'GL-1',
  is_active: true,
  stok_minimum: 5,
  category: { nama: 'Sembako' },
  stock_balances: [{ qty: 30 }],
  units: [
    { id: 'u1', unit_id: 'pcs', unit: { nama: 'Pcs' }, konversi: 1, hpp: 12000, harga_jual: 15000, barcode: '899', is_default: true },
    { id: 'u2', unit_id: 'dus', unit: { nama: 'Dus' }, konversi: 12, hpp: 140000, hpp_normal: 138000, harga_jual: 170000, barcode: '' },
  ],
}

let w: VueWrapper
let notif: ReturnType<typeof useNotifStore>

/**
 * Pinia has to be active before the stores are fetched, and the spies must be in place before the
 * mount so that the component's calls are seen. The `notif` spies only watch: the real methods
 * still run. The catch-all route lets a test navigate anywhere and read the path from the returned
 * router.
 */
async function pasang() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: defineComponent({ render: () => null }) }] })
  const pinia = createPinia()
  setActivePinia(pinia)
  const izin = usePermissionStore()
  vi.spyOn(izin, 'can').mockReturnValue(true)
  notif = useNotifStore()
  for (const k of ['sukses', 'error', 'info'] as const) vi.spyOn(notif, k)
  await router.push('/desktop/produk')
  w = mount(ProdukList, { global: { plugins: [pinia, router, PrimeVue] }, attachTo: document.body })
  await flushPromises()
  return router
}

const body = () => document.body
/**
 * Looks in the whole document because the dialogs are not found through the wrapper `w`. A
 * selector without a match throws here, so a missing button fails the test at once.
 */
const klik = async (sel: string) => {
  ;(body().querySelector(sel) as HTMLElement).click()
  await flushPromises()
}

beforeEach(() => {
  // Emptied in place, so that other holders of this array keep seeing the same one.
  layanan.calls.length = 0
  // Each answer gets a fresh clone of the row. The status toggle changes a row in place, and a
  // shared object would carry that change into later tests.
  layanan.jawab = {
    'get /produk': () => ok([structuredClone(gula)], { meta: { current_page: 1, last_page: 1, total: 1 } }),
    'get /kategori': () => ok([{ id: 3, nama: 'Sembako' }]),
  }
})
afterEach(() => {
  // Unmounting comes before the body is wiped, so Vue can still remove its own nodes.
  w?.unmount()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('ProdukList', () => {
  it('loads categories and the first page, and shows a row with its cells', async () => {
    await pasang()
    expect(layanan.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['get /kategori', 'get /produk'])
    expect(layanan.calls[0].config).toEqual({ params: { flat: true } })
    // The list opens filtered to active products, and the flag travels as the string 'true', not
    // as a boolean.
    expect(layanan.calls[1].config.params).toEqual({ with_stok: true, is_active: 'true', page: 1, per_page: 20 })
    const row = w.find('tbody tr')
    expect(row.find('.sel-produk__nama').text()).toBe('Gula Pasir')
    expect(row.find('.sel-barcode').text()).toBe('899')
    expect(row.find('.chip-kategori').text()).toBe('Sembako')
    expect(row.find('.sel-stok__baris1').text()).toBe('30 Pcs')
    // 30 pieces at 12 per Dus give 2 full Dus (24) and a remainder of 6.
    expect(row.find('.sel-stok__baris2').text()).toBe('2 Dus + 6')
    expect(w.find('.jumlah-produk').text()).toBe('Menampilkan 1 dari 1 produk')
    expect(w.find('.pager-daftar').exists()).toBe(false)
  })

  it('a unit chip switches the prices, and the pick survives a reload', async () => {
    await pasang()
    // `\s` also matches a no-break space, so the comparison does not depend on which blank the
    // price formatting puts after "Rp".
    const harga = () => w.findAll('tbody tr .sel-harga').map((h) => h.text().replace(/\s/g, ' '))
    // The second price repeats 12.000 because this unit has no `hpp_normal`; for Dus, below, the
    // two costs differ.
    expect(harga()).toEqual(['Rp 12.000', 'Rp 12.000', 'Rp 15.000'])
    await w.findAll('.chip-satuan')[1].trigger('click')
    expect(harga()).toEqual(['Rp 140.000', 'Rp 138.000', 'Rp 170.000'])
    expect(w.find('.sel-harga__satuan').text()).toBe('/ Dus')
    window.dispatchEvent(new Event('ruvopos:refresh'))
    await flushPromises()
    expect(layanan.calls.filter((c) => c.path === '/produk')).toHaveLength(2)
    expect(harga()).toEqual(['Rp 140.000', 'Rp 138.000', 'Rp 170.000'])
  })

  it('toggles the status in place without a reload, and keeps the row on a failure', async () => {
    await pasang()
    layanan.jawab['put /produk/p%2F1'] = () => ok({})
    await w.find('.aksi-toggle').trigger('click')
    await flushPromises()
    expect(layanan.calls.at(-1)).toMatchObject({ method: 'put', path: '/produk/p%2F1', body: { is_active: false } })
    expect(w.find('.badge-status').text()).toBe('Nonaktif')
    expect(w.find('tbody tr').classes()).toContain('baris-produk--nonaktif')
    expect(notif.sukses).toHaveBeenCalledWith('Produk dinonaktifkan')
    // Still one list request: the badge changed from the row held on the screen, not from a new
    // load.
    expect(layanan.calls.filter((c) => c.path === '/produk')).toHaveLength(1)

    // A refusal can arrive with status 200, so `success: false` has to be treated as a failure.
    // The product is inactive by now, and the refused change must leave it that way.
    layanan.jawab['put /produk/p%2F1'] = () => ({ status: 200, data: { success: false, message: 'tidak boleh' } })
    await w.find('.aksi-toggle').trigger('click')
    await flushPromises()
    expect(w.find('.badge-status').text()).toBe('Nonaktif')
    // a refusal reads as the service's own message
    expect(notif.error).toHaveBeenCalledWith('tidak boleh')
  })

  // Both answers are successes; `action` alone decides the toast. `as const` keeps the second
  // column as literal names, so `notif[jenis]` type-checks.
  it.each([
    ['hapus', 'sukses', 'Produk "Gula Pasir" berhasil dihapus permanen'],
    ['nonaktif', 'info', 'Produk "Gula Pasir" memiliki riwayat transaksi, produk dinonaktifkan'],
  ] as const)('delete answered %s: its toast, the dialog closes, the page reloads', async (action, jenis, teks) => {
    await pasang()
    layanan.jawab['delete /produk/p%2F1'] = () => ok({ action })
    await w.find('.aksi-hapus').trigger('click')
    await flushPromises()
    expect(body().querySelector('.hapus-nama')?.textContent).toBe('Gula Pasir')
    await klik('.hapus-ya')
    expect(notif[jenis]).toHaveBeenCalledWith(teks)
    expect(body().querySelector('.dialog-hapus')).toBeNull()
    expect(layanan.calls.filter((c) => c.path === '/produk')).toHaveLength(2)
  })

  it('a failed delete shows the service message and keeps the dialog', async () => {
    await pasang()
    layanan.jawab['delete /produk/p%2F1'] = () => {
      // Shaped like an axios error: the text in `response.data.message` must win over the error's
      // own "Request failed".
      throw Object.assign(new Error('Request failed'), { response: { status: 500, data: { message: 'Produk dipakai resep' } } })
    }
    await w.find('.aksi-hapus').trigger('click')
    await flushPromises()
    await klik('.hapus-ya')
    expect(notif.error).toHaveBeenCalledWith('Produk dipakai resep')
    // The button has to be usable again after the failure, so the user can retry from the open
    // dialog.
    expect(body().querySelector('.hapus-ya')?.hasAttribute('disabled')).toBe(false)
    expect(body().querySelector('.hapus-ya')?.textContent).toContain('Ya, Hapus')
    expect(layanan.calls.filter((c) => c.path === '/produk')).toHaveLength(1)
  })

  it('mass barcodes: declined sends nothing; accepted posts and reloads', async () => {
    await pasang()
    const confirm = vi.fn(() => false)
    window.confirm = confirm
    await w.find('.tombol-barcode').trigger('click')
    expect(confirm).toHaveBeenCalledWith(expect.stringContaining('SEMUA produk yang belum punya barcode'))
    expect(layanan.calls.some((c) => c.method === 'post')).toBe(false)
    confirm.mockReturnValue(true)
    layanan.jawab['post /produk/generate-barcode-massal'] = () => ok({}, { message: '4 barcode internal dibuat' })
    await w.find('.tombol-barcode').trigger('click')
    await flushPromises()
    expect(layanan.calls.find((c) => c.method === 'post')?.body).toBeUndefined()
    expect(notif.sukses).toHaveBeenCalledWith('4 barcode internal dibuat')
    expect(layanan.calls.filter((c) => c.path === '/produk')).toHaveLength(2)
  })

  it('Reset right after opening switches the status to all; a failed load keeps the rows', async () => {
    await pasang()
    await w.find('.filter-reset').trigger('click')
    await flushPromises()
    // No `is_active` value means all statuses. `toEqual` ignores keys that are undefined, so this
    // does not tell a missing key from an undefined one.
    expect(layanan.calls.at(-1)?.config.params).toEqual({ with_stok: true, page: 1, per_page: 20 })
    expect(w.find('.filter-reset').exists()).toBe(false)
    layanan.jawab['get /produk'] = () => {
      // An error without a `response` is how a lost connection looks, hence the "cannot reach the
      // server" wording in the stale-data notice.
      throw new Error('Network Error')
    }
    window.dispatchEvent(new Event('ruvopos:refresh'))
    await flushPromises()
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat data produk')
    expect(w.findAll('tbody tr')).toHaveLength(1)
    expect(w.find('[data-status="basi"]').text()).toContain('Data belum diperbarui: tidak dapat terhubung ke server')
  })

  it.each([
    ['a page at 200', () => ({ status: 200, data: '<html><body>Portal</body></html>' }), 'Jawaban server tidak dikenali'],
    ['a refusal', () => ({ status: 200, data: { success: false, message: 'Sesi toko tidak aktif' } }), 'Sesi toko tidak aktif'],
  ])('a first load answered by %s shows the failure, not an empty shop; "Coba lagi" shows the rows', async (_n, jawab, alasan) => {
    // Replaced before `pasang`, since the first load already happens inside it.
    layanan.jawab['get /produk'] = jawab
    await pasang()
    expect(w.find('[data-status="gagal"]').text()).toContain(`Gagal memuat data produk: ${alasan}`)
    expect(w.text()).not.toContain('Tambah Produk Pertama')
    expect(w.text()).not.toContain('Tidak ada produk ditemukan')
    expect(w.find('.jumlah-produk').exists()).toBe(false)
    layanan.jawab['get /produk'] = () => ok([structuredClone(gula)], { meta: { current_page: 1, last_page: 1, total: 1 } })
    await w.find('[data-status="gagal"] button').trigger('click')
    await flushPromises()
    expect(w.find('[data-status="gagal"]').exists()).toBe(false)
    expect(w.text()).toContain('Gula Pasir')
  })

  // Runs on real timers. The second input comes at 200 ms and the check at about 450 ms: a wait
  // counted from the first key would have fired at 400, but only 250 ms have passed since the last
  // one. After 200 ms more the single search goes out, with its leading space kept.
  it('search waits 400 ms after the last key, low stock loads at once; both from page 1', async () => {
    await pasang()
    const cari = w.find('.filter-cari')
    await cari.setValue(' gu')
    await new Promise((r) => setTimeout(r, 200))
    await cari.setValue(' gula')
    await new Promise((r) => setTimeout(r, 250))
    expect(layanan.calls.filter((c) => c.path === '/produk')).toHaveLength(1)
    await new Promise((r) => setTimeout(r, 200))
    await flushPromises()
    expect(layanan.calls.filter((c) => c.path === '/produk').map((c) => c.config.params.search)).toEqual([undefined, ' gula'])
    await w.find('.filter-menipis input').setValue(true)
    await flushPromises()
    expect(layanan.calls.at(-1)?.config.params).toEqual({ with_stok: true, search: ' gula', is_active: 'true', stok_menipis: true, page: 1, per_page: 20 })
  })

  it('an empty list offers the first product', async () => {
    // The answer carries no `meta`, so the list must also cope without paging data.
    layanan.jawab['get /produk'] = () => ok([])
    const router = await pasang()
    expect(w.text()).toContain('Tidak ada produk ditemukan')
    await w.find('.tombol-tambah-pertama').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/desktop/produk/baru')
    expect(router.currentRoute.value.query._t).toMatch(/^\d+$/)
  })
})

describe('import dialog', () => {
  const pilihFile = async (name: string, isi: string) => {
    const input = body().querySelector('.impor-produk__input') as HTMLInputElement
    // `files` on an input cannot be filled with an ordinary array, so an own property shadows it.
    // `configurable` allows a test to pick a second file on the same input.
    Object.defineProperty(input, 'files', { configurable: true, value: [new File([isi], name)] })
    input.dispatchEvent(new Event('change'))
    await flushPromises()
  }
  // The quoted comma must stay inside the name: splitting on every comma would shift the unit and
  // price columns. The price is sent on as the string '15000'.
  const CSV = 'kode_item,nama,satuan,harga_jual\nA1,"Gula, 1kg",pcs,15000\n'

  // The last column drives two checks: with `berhasil` above 0 there is one toast and a second
  // list load, with 0 neither happens, even though three products were updated.
  it.each([
    ['created products: toast and a list load', { berhasil: 2, diupdate: 1, dilewati: 1, errors: ['Baris 4: satuan wajib diisi'] }, true],
    ['only updates: no toast, no load', { berhasil: 0, diupdate: 3, dilewati: 1, errors: [] as string[] }, false],
  ])('%s', async (_n, hasil, toast) => {
    await pasang()
    layanan.jawab['post /produk/import-json'] = () => ok(hasil, { message: 'Import selesai' })
    await w.find('.tombol-import').trigger('click')
    await flushPromises()
    expect(body().querySelector('.impor-produk__kirim')?.hasAttribute('disabled')).toBe(true)
    await pilihFile('produk.csv', CSV)
    expect(body().querySelector('.impor-produk__zona')?.textContent).toContain('produk.csv')
    await klik('.impor-produk__kirim')
    const post = layanan.calls.find((c) => c.method === 'post')!
    expect(post.body).toEqual({ rows: [{ kode_item: 'A1', nama: 'Gula, 1kg', satuan: 'pcs', harga_jual: '15000' }] })
    expect(post.config).toEqual({ timeout: 120000 })
    const ubin = [...body().querySelectorAll('.impor-produk__ubin')].map((e) => e.textContent)
    expect(ubin).toEqual([`${hasil.berhasil}Produk Baru`, `${hasil.diupdate}Diupdate`, `${hasil.dilewati}Dilewati`])
    expect([...body().querySelectorAll('.impor-produk__detail-baris')].map((e) => e.textContent)).toEqual(hasil.errors ?? [])
    expect(notif.sukses).toHaveBeenCalledTimes(toast ? 1 : 0)
    expect(layanan.calls.filter((c) => c.path === '/produk')).toHaveLength(toast ? 2 : 1)
    await klik('.impor-produk__selesai')
    await w.find('.tombol-import').trigger('click')
    await flushPromises()
    // Reopening after "selesai" must start without the previous file.
    expect(body().querySelector('.impor-produk__zona')?.textContent).toContain('Klik atau drag file CSV/Excel ke sini')
  })

  it('a text file renamed .xlsx is unreadable and sends nothing; a row without code and name counts as skipped', async () => {
    await pasang()
    await w.find('.tombol-import').trigger('click')
    await flushPromises()
    await pilihFile('produk.xlsx', CSV)
    await klik('.impor-produk__kirim')
    expect(body().querySelector('.impor-produk__error')?.textContent).toBe('Gagal baca Excel. Coba CSV. bukan file Excel')
    expect(layanan.calls.some((c) => c.method === 'post')).toBe(false)

    layanan.jawab['post /produk/import-json'] = () => ok({ berhasil: 1, diupdate: 0, dilewati: 0, errors: [] }, { message: 'Import selesai' })
    await pilihFile('produk.csv', CSV + ',,pcs,9000\n')
    await klik('.impor-produk__kirim')
    expect(layanan.calls.find((c) => c.method === 'post')!.body).toEqual({ rows: [{ kode_item: 'A1', nama: 'Gula, 1kg', satuan: 'pcs', harga_jual: '15000' }] })
    const ubin = [...body().querySelectorAll('.impor-produk__ubin')].map((e) => e.textContent)
    expect(ubin).toEqual(['1Produk Baru', '0Diupdate', '1Dilewati'])
    expect([...body().querySelectorAll('.impor-produk__detail-baris')].map((e) => e.textContent)).toEqual(['Baris 3: kode_item atau nama wajib diisi'])
  })

  it('a failure keeps the file and shows its text; a new file clears it', async () => {
    await pasang()
    layanan.jawab['post /produk/import-json'] = () => {
      // ECONNABORTED is how axios reports a timeout. The service may still have finished the
      // import, so the message says the outcome is uncertain instead of calling it failed.
      throw Object.assign(new Error('timeout of 120000ms exceeded'), { code: 'ECONNABORTED' })
    }
    await w.find('.tombol-import').trigger('click')
    await flushPromises()
    // A file with only a header yields no rows and must stop before any request.
    await pilihFile('kosong.csv', 'kode_item,nama,satuan,harga_jual\n')
    await klik('.impor-produk__kirim')
    expect(body().querySelector('.impor-produk__error')?.textContent).toBe('Tidak ada data ditemukan')
    expect(layanan.calls.some((c) => c.method === 'post')).toBe(false)
    await pilihFile('produk.csv', CSV)
    expect(body().querySelector('.impor-produk__error')).toBeNull()
    await klik('.impor-produk__kirim')
    expect(body().querySelector('.impor-produk__error')?.textContent).toBe(PESAN_HASIL_TIDAK_PASTI)
    expect(body().querySelector('.impor-produk__zona')?.textContent).toContain('produk.csv')
    expect(body().querySelector('.impor-produk__kirim')?.hasAttribute('disabled')).toBe(false)
  })
})
