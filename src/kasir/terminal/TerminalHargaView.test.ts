/*
 * Mounts the price terminal view with a real router and a fake API client, scans a product through
 * the input field and reads the rendered page. The fake answers by path: the barcode look-up gives
 * a product with two units, the shelf request gives two locations, and other paths give an empty
 * list. The warehouse comes from the user record put into localStorage before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { createMemoryHistory, createRouter } from 'vue-router'

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted with it.
 */
const api = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('../../api/client', () => ({ apiClient: api }))

const { default: TerminalHargaView } = await import('./TerminalHargaView.vue')

async function pasang(query = '') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/desktop/pos/terminal-harga', component: TerminalHargaView },
      { path: '/desktop/pos', component: { render: () => null } },
    ],
  })
  // The navigation finishes before mounting, so the view sees its query, such as embed=1, from the
  // first render.
  await router.push(`/desktop/pos/terminal-harga${query}`)
  const w = mount(TerminalHargaView, { global: { plugins: [createPinia(), router, PrimeVue] }, attachTo: document.body })
  await flushPromises()
  return w
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  // This warehouse_id comes back as the g1 in the shelf request checked below.
  localStorage.setItem('user', JSON.stringify({ id: 'u1', warehouse_id: 'g1' }))
  api.get.mockReset()
  api.get.mockImplementation(async (path: string) => {
    if (path.startsWith('/produk/cari-barcode/')) {
      // The two units name themselves in different ways, one through unit.nama and one through
      // unit_nama; the view has to read both.
      return { data: { success: true, data: { produk: { id: 'p1', kode_item: 'BRG-001', nama: 'Beras', units: [
        { id: 'u1', unit: { nama: 'Karung' }, konversi: 25, harga_jual: 12000, harga_coret: 15000, stok: 2 },
        { id: 'u2', unit_nama: 'Kg', konversi: 1, harga_jual: 2500, stok: 50 },
      ] } } } }
    }
    if (path === '/planogram/lokasi/p1') {
      return { data: { success: true, data: [
        { id: 1, rak_id: 1, rak_kode: 'R-01', tingkat: 3, jenis_lokasi: 'utama', lorong: '2' },
        { id: 2, rak_id: 2, rak_kode: 'R-07', tingkat: 1, jenis_lokasi: 'tambahan' },
      ] } }
    }
    return { data: { success: true, data: [] } }
  })
})

describe('TerminalHargaView', () => {
  it('shows prices, the struck-through price, stock and the location chips of a scanned product', async () => {
    const w = await pasang()
    expect(w.text()).toContain('Kembali ke Kasir')
    await w.find('input').setValue('BRG-001')
    await w.find('input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    // The stock line takes the unit with konversi 1, so it says 50 Kg and not 2 Karung.
    expect(w.text()).toContain('Stok tersedia: 50 Kg')
    expect(w.find('s').text()).toBe('Rp 15.000')
    expect(w.findAll('.harga').map((h) => h.text())).toEqual(['Rp 12.000', 'Rp 2.500'])
    const chips = w.findAll('.chip')
    expect(chips.map((c) => c.text())).toEqual(['📍 R-01 · T3 · Lorong 2', '📍 R-07 · T1'])
    expect(chips[0].classes()).toContain('utama')
    expect(api.get).toHaveBeenCalledWith('/planogram/lokasi/p1', { params: { warehouse_id: 'g1' }, _silent: true, timeout: 6000 })
    // The warehouse is the user's own, so no label naming it is expected.
    expect(w.text()).not.toContain('Lokasi di')
    w.unmount()
  })

  it('with embed=1 there is no way back to the cashier screen', async () => {
    const w = await pasang('?embed=1')
    expect(w.text()).not.toContain('Kembali ke Kasir')
    expect(w.text()).toContain('Arahkan barcode scanner atau ketik nama produk')
    w.unmount()
  })
})
