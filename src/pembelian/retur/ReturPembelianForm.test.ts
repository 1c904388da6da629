/*
 * Mounts the return form inside a small router and checks what it shows and allows in each of its
 * states. The service is replaced by a table of handlers, layanan.jawab, which is reset before
 * each test; a test overrides entries there before the request concerned goes out. pasang then
 * opens a path, mounts the form and waits for its first loads, after which the test acts on the
 * DOM and reads the texts back. The wrapper and the router are shared variables that each pasang
 * call replaces.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent, KeepAlive, h } from 'vue'
import { RouterView } from 'vue-router'
import PrimeVue from 'primevue/config'
import { layanan, modulClientPalsu } from '../../testing/apiPalsu'
import { $, $$, isi, klik, ok, teks } from '../../testing/layarUji'

// Vitest lifts this call above the imports, so the form gets the fake client however deep in its
// own imports the real one is requested.
vi.mock('../../api/client', () => modulClientPalsu())

/**
 * Imported dynamically, after the static imports have finished, because the mock factory needs
 * modulClientPalsu to be ready by the time the form pulls in the client.
 */
const { default: ReturPembelianForm } = await import('./ReturPembelianForm.vue')

/**
 * One receipt line with 8 pieces left at 13.500 each; the caps and totals expected further down
 * are worked out from these two numbers.
 */
const KONS = {
  items: [
    { id: 'gi-1', product_id: 'p-kopi', product: { kode_item: 'KP-1', nama: 'Kopi Sachet' }, unit_id: 'rtg', unit: { nama: 'Renteng' }, harga_beli: 13500, qty_sisa_konsinyasi: 8 },
  ],
}

let w: VueWrapper
let router: Router

/**
 * Both form routes use the same component, and the catch-all route gives the tests somewhere else
 * to go. The path is a parameter so that a test can start directly in edit mode.
 */
async function pasang(path = '/desktop/pembelian/retur/baru') {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/desktop/pembelian/retur/baru', name: 'retur-baru', component: ReturPembelianForm },
      { path: '/desktop/pembelian/retur/:id/edit', name: 'retur-edit', component: ReturPembelianForm },
      { path: '/:p(.*)*', name: 'lain', component: defineComponent({ render: () => h('div', 'lain') }) },
    ],
  })
  setActivePinia(createPinia())
  // Has to finish before the mount, so that the form's first render already sees the right route
  // and its parameters.
  await router.push(path)
  // the layout keeps the form alive across routes, as the desktop tabs do
  const Shell = defineComponent({ render: () => h(RouterView, null, { default: ({ Component }: any) => h(KeepAlive, null, [Component]) }) })
  w = mount(Shell, { global: { plugins: [router, PrimeVue] }, attachTo: document.body })
  await flushPromises()
}

beforeEach(() => {
  // Emptied in place, so that other holders of this same array see it cleared too.
  layanan.calls.length = 0
  // A fresh object for each test, so an override made in one test cannot leak into the next.
  layanan.jawab = {
    'get /supplier': () => ok([{ id: 's1', kode: 'SUP-001', nama: 'CV Sumber' }]),
    'get /pengaturan/gudang': () => ok([{ id: 'g1', nama: 'Utama' }]),
    'get /pembelian/grn': () => ok([]),
    'get /pembelian/konsinyasi/gk': () => ok(KONS),
  }
})
afterEach(() => {
  // The optional call covers a first mount that failed and left w undefined.
  w?.unmount()
  document.body.innerHTML = ''
})

const kode = () => $('.input-kode') as HTMLInputElement
const simpan = () => $('.tombol-simpan') as HTMLButtonElement

/**
 * Picks a supplier by keyboard without typing: focus first, then Enter, with a wait after each so
 * the form can react. The default handler returns a single supplier, so the choice can only be CV
 * Sumber.
 */
async function pilihSupplier() {
  const box = $('.input-supplier') as HTMLInputElement
  box.dispatchEvent(new Event('focus'))
  await flushPromises()
  box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  await flushPromises()
}

describe('the states of the form', () => {
  it('without a supplier: placeholders, empty texts, disabled fields and save', async () => {
    await pasang()
    expect(teks('.judul-retur')).toBe('Retur ke Supplier')
    expect(teks('.subjudul-retur')).toBe('Barang rusak, kadaluarsa, atau tidak sesuai pesanan')
    expect([kode().placeholder, kode().disabled]).toEqual(['Pilih supplier dulu', true])
    expect(($('.select-grn') as HTMLSelectElement).disabled).toBe(true)
    expect(teks('.select-grn option')).toBe('Pilih supplier dulu')
    expect(teks('.judul-grn')).toBe('REFERENSI GRN')
    expect(teks('.baris-kosong')).toBe('Pilih supplier dulu, lalu tambah item')
    expect([simpan().disabled, teks('.tombol-simpan')]).toEqual([true, 'Simpan Retur'])
  })

  it('a regular return with a supplier and no eligible receipt', async () => {
    await pasang()
    await pilihSupplier()
    expect(($('.input-supplier') as HTMLInputElement).value).toBe('CV Sumber')
    expect([kode().placeholder, kode().disabled]).toEqual(['Scan / ketik kode...', false])
    expect(teks('.select-grn option')).toBe('-- Tanpa referensi (opsional)')
    expect($$('.catatan-grn').map((e) => e.textContent)).toEqual(['Tidak ada GRN yang belum lunas untuk supplier ini'])
    expect(teks('.baris-kosong')).toBe('Belum ada item — scan barcode atau cari produk di atas')
  })

  it('a consignment receipt: its heading, notes, fixed prices, caps and save label', async () => {
    layanan.jawab['get /pembelian/grn'] = () => ok([{ id: 'gk', no_grn: 'GRN-K', tipe: 'konsinyasi', tgl_terima: '2026-12-20' }])
    // Keeps the resolver of the receipt request, so the test decides when the answer arrives and
    // can look at the loading state first.
    const lambat: { selesai?: (v: unknown) => void } = {}
    layanan.jawab['get /pembelian/konsinyasi/gk'] = () => new Promise((r) => (lambat.selesai = r))
    await pasang()
    await pilihSupplier()
    expect($$('.select-grn option').map((o) => o.textContent)).toEqual(['-- Tanpa referensi (opsional)', 'GRN-K — 20 Des 2026 (Konsinyasi)'])
    await isi('.select-grn', 'gk', 'change')
    expect(teks('.judul-retur')).toBe('Retur Konsinyasi ke Supplier')
    expect(teks('.judul-grn')).toBe('GRN KONSINYASI *')
    expect(teks('.select-grn option')).toBe('-- Pilih GRN Konsinyasi')
    // The request is still pending here: the form already wears its consignment texts but keeps
    // the code field locked.
    expect($$('.catatan-grn').map((e) => e.textContent)).toEqual(['Memuat item...'])
    expect([kode().placeholder, kode().disabled]).toEqual(['Pilih GRN dulu', true])
    // Releases the answer; the receipt's line then appears without any code being entered.
    lambat.selesai!(ok(KONS))
    await flushPromises()
    expect(kode().placeholder).toBe('Cari/scan kode item di GRN ini...')
    expect(teks('.maks-qty')).toBe('maks 8')
    const harga = $('.input-harga') as HTMLInputElement
    expect([harga.disabled, harga.title]).toEqual([true, 'HPP tetap sesuai GRN konsinyasi, tidak bisa diubah'])
    expect($$('.select-tipe-retur option').map((o) => o.textContent)).toEqual(['Expired', 'Rusak', 'Tidak Laku', 'Lainnya'])
    expect([simpan().disabled, teks('.tombol-simpan')]).toEqual([false, 'Retur Konsinyasi Sekarang'])
    // Only 8 are left, so 20 is cut to 8 and the total becomes 8 × 13.500 = 108.000.
    await isi('.input-qty', '20')
    expect([($('.input-qty') as HTMLInputElement).value, teks('.total-retur')?.replace(/\s/g, ' ')]).toEqual(['8', 'Rp 108.000'])
  })

  it('a consignment receipt with nothing left', async () => {
    layanan.jawab['get /pembelian/grn'] = () => ok([{ id: 'gk', no_grn: 'GRN-K', tipe: 'konsinyasi' }])
    // The same line with nothing remaining: it must not become a row, and with no rows the save
    // stays disabled.
    layanan.jawab['get /pembelian/konsinyasi/gk'] = () => ok({ items: [{ ...KONS.items[0], qty_sisa_konsinyasi: 0 }] })
    await pasang()
    await pilihSupplier()
    await isi('.select-grn', 'gk', 'change')
    expect($$('.catatan-grn').map((e) => e.textContent)).toEqual(['GRN ini tidak ada sisa barang untuk diretur'])
    expect(teks('.baris-kosong')).toBe('Pilih GRN Konsinyasi dulu — item yang masih ada sisa akan muncul otomatis')
    expect(simpan().disabled).toBe(true)
  })

  it('editing a consignment return locks supplier, warehouse and receipt', async () => {
    // This return already holds 2 of the line and the receipt has 8 left, so the cap while editing
    // is 2 + 8 = 10, not 8.
    layanan.jawab['get /pembelian/retur/rk'] = () => ok({ id: 'rk', tipe: 'konsinyasi', supplier_id: 's1', warehouse_id: 'g1', tgl_retur: '2026-12-21', grn_id: 'gk', grn: { no_grn: 'GRN-K' }, items: [{ grn_item_id: 'gi-1', product_id: 'p-kopi', qty: 2, alasan: 'Rusak' }] })
    await pasang('/desktop/pembelian/retur/rk/edit')
    expect(teks('.judul-retur')).toBe('Edit Retur ke Supplier')
    expect(teks('.subjudul-retur')).toBe('Edit retur — stok & jurnal lama akan dikoreksi otomatis')
    expect([($('.input-supplier') as HTMLInputElement).disabled, ($('.select-gudang') as HTMLSelectElement).disabled, ($('.select-grn') as HTMLSelectElement).disabled]).toEqual([true, true, true])
    expect($$('.catatan-grn').map((e) => e.textContent)).toContain('Supplier, gudang & GRN retur konsinyasi tidak bisa diganti')
    // The receipt list comes back empty here, so this option has to be built from the return's own
    // grn. That carries no date, hence the shorter label.
    expect($$('.select-grn option').map((o) => o.textContent)).toEqual(['-- Pilih GRN Konsinyasi', 'GRN-K (Konsinyasi)'])
    expect([teks('.tombol-simpan'), teks('.maks-qty')]).toEqual(['Simpan Perubahan', 'maks 10'])
  })

  it('shows only the loading text while the edit load runs', async () => {
    // A promise that never settles holds the form in its loading state. pasang still returns,
    // because flushPromises does not wait for it.
    layanan.jawab['get /pembelian/retur/r1'] = () => new Promise(() => {})
    await pasang('/desktop/pembelian/retur/r1/edit')
    expect(teks('.memuat-retur')).toBe('Memuat data retur...')
    expect($('.input-supplier')).toBeNull()
  })
})

describe('the route key', () => {
  it('a visit elsewhere keeps a half-filled return; a save forgets it so "Buat Retur" opens empty', async () => {
    layanan.jawab['post /pembelian/retur'] = () => ok({ id: 'r9' })
    layanan.jawab['get /produk'] = () => ok([{ id: 'p1', nama: 'Air', kode_item: 'A1', units: [{ unit_id: 'pcs', hpp: 100, unit: { nama: 'Pcs' } }] }])
    await pasang()
    await pilihSupplier()
    await isi('.select-gudang', 'g1', 'change')
    await isi('.input-kode', 'A1')
    // Enter looks up the typed code and adds the product as a row, the half-filled content that
    // must survive the trip below.
    kode().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await flushPromises()
    // Falls to the catch-all route, so the form is deactivated by KeepAlive rather than destroyed.
    await router.push('/desktop/lain')
    await flushPromises()
    await router.push('/desktop/pembelian/retur/baru')
    await flushPromises()
    expect($$('.baris-retur .sel-nama').map((e) => e.textContent)).toEqual(['Air'])
    await klik(simpan())
    expect(router.currentRoute.value.path).toBe('/desktop/pembelian/retur')
    await router.push('/desktop/pembelian/retur/baru')
    await flushPromises()
    // KeepAlive alone would bring the filled form back, as it did above; the empty supplier and
    // zero rows show that saving dropped that instance's content.
    expect([($('.input-supplier') as HTMLInputElement).value, $$('.baris-retur').length]).toEqual(['', 0])
  })
})
