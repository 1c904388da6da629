import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'

const layanan = vi.hoisted(() => ({
  calls: [] as Array<{ method: string; path: string; body?: any }>,
  produk: {} as Record<string, any>,
  bom: {} as Record<string, any[]>,
  put: null as null | ((body: any) => any),
}))

vi.mock('../api/client', async (asli) => {
  const m = await asli<typeof import('../api/client')>()
  const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
  m.apiClient.get = (async (path: string) => {
    layanan.calls.push({ method: 'GET', path })
    if (path === '/kategori' || path === '/supplier') return ok([])
    if (path === '/pengaturan/satuan') return ok([{ id: 'pcs', nama: 'Pcs', singkatan: 'pcs' }, { id: 'dus', nama: 'Dus', singkatan: 'dus' }])
    if (path === '/produk/generate-kode') return ok({ kode_item: 'PRD-0001' })
    const bom = /^\/produk\/([^/]+)\/bom$/.exec(path)
    if (bom) return ok(layanan.bom[decodeURIComponent(bom[1])] ?? [])
    const id = decodeURIComponent(path.replace('/produk/', ''))
    if (layanan.produk[id]) return ok(structuredClone(layanan.produk[id]))
    throw Object.assign(new Error('404'), { response: { status: 404, data: { success: false } } })
  }) as typeof m.apiClient.get
  m.apiClient.put = (async (path: string, body: any) => {
    layanan.calls.push({ method: 'PUT', path, body: JSON.parse(JSON.stringify(body)) })
    if (layanan.put) return layanan.put(body)
    return ok({})
  }) as typeof m.apiClient.put
  return m
})

const { default: ProdukForm } = await import('./ProdukForm.vue')

const Kosong = defineComponent({ name: 'Kosong', render: () => null })

const AIR = {
  id: 'prd-1',
  kode_item: 'MNM-001',
  nama: 'Air Mineral',
  tipe_produk: 'fisik',
  units: [
    { id: 'pu-1', unit_id: 'pcs', konversi: 1, harga_jual: 3500, hpp_normal: 2500, hpp: 2600, is_default: true, tiers: [] },
    { id: 'pu-2', unit_id: 'dus', konversi: 48, harga_jual: 150000, hpp_normal: 120000, hpp: 124800, is_default: false, tiers: [] },
  ],
}

let wrapper: VueWrapper | null = null

async function buka(path: string, role = 'owner') {
  localStorage.setItem('user', JSON.stringify({ id: 'u1', nama: 'Pengguna', role }))
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/desktop/produk', name: 'produk', component: Kosong },
      { path: '/desktop/produk/baru', name: 'produk-baru', component: ProdukForm },
      { path: '/desktop/produk/:id', name: 'produk-edit', component: ProdukForm },
      { path: '/desktop/satuan', name: 'satuan', component: Kosong },
    ],
  })
  await router.push(path)
  await router.isReady()
  wrapper = mount(ProdukForm, { global: { plugins: [pinia, router, PrimeVue] }, attachTo: document.body })
  await flushPromises()
  await flushPromises()
  return { w: wrapper, router }
}

function putBody() {
  return layanan.calls.filter((c) => c.method === 'PUT').at(-1)?.body
}

beforeEach(() => {
  layanan.calls = []
  layanan.produk = { 'prd-1': structuredClone(AIR) }
  layanan.bom = {}
  layanan.put = null
  Object.defineProperty(window, 'innerWidth', { value: 1800, configurable: true, writable: true })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  localStorage.clear()
})

describe('product editor screen', () => {
  it('a non-owner sees HPP Average read-only and sends the loaded value back unchanged', async () => {
    const { w } = await buka('/desktop/produk/prd-1', 'kasir')
    const hpp = w.findAll('[data-testid="pf-unit-hpp"]')
    expect(hpp.map((i) => (i.element as HTMLInputElement).readOnly)).toEqual([true, true])
    expect(hpp.map((i) => (i.element as HTMLInputElement).value)).toEqual(['2600', '124800'])
    expect(w.text()).toContain('— otomatis dari GRN')
    expect(w.text()).toContain('Dihitung otomatis setiap terima barang (GRN)')
    await w.find('[data-testid="pf-simpan"]').trigger('click')
    await flushPromises()
    expect(putBody().units.map((u: any) => u.hpp)).toEqual([2600, 124800])
  })

  it('the owner may type HPP Average', async () => {
    const { w } = await buka('/desktop/produk/prd-1')
    const hpp = w.find('[data-testid="pf-unit-hpp"]')
    expect((hpp.element as HTMLInputElement).readOnly).toBe(false)
    expect(w.text()).toContain('— bisa diubah manual (Owner)')
    await hpp.setValue('2700')
    await w.find('[data-testid="pf-simpan"]').trigger('click')
    await flushPromises()
    expect(putBody().units[0].hpp).toBe(2700)
  })

  it('a bill stored for a physical product stays hidden and its total still becomes the default unit\'s HPP Average', async () => {
    layanan.bom['prd-1'] = [
      { bahan_baku: { id: 'c-1', nama: 'Botol', units: [{ unit_id: 'pcs', hpp: 1500 }] }, qty_dibutuhkan: 2, unit_id: 'pcs' },
      { bahan_baku: { id: 'c-2', nama: 'Air', units: [{ unit_id: 'pcs', hpp: '3000' }] }, qty_dibutuhkan: 0.5, unit_id: 'pcs' },
    ]
    const { w } = await buka('/desktop/produk/prd-1')
    const kartu = w.find('[data-testid="pf-card-bom"]')
    expect(kartu.exists()).toBe(true)
    expect((kartu.element as HTMLElement).style.display).toBe('none')
    expect((w.find('[data-testid="pf-unit-hpp"]').element as HTMLInputElement).value).toBe('4500')
    await w.find('[data-testid="pf-tipe-rakitan"]').trigger('click')
    expect((kartu.element as HTMLElement).style.display).toBe('')
    expect(kartu.text()).toContain('HPP Otomatis dari BOM: Rp 4.500')
    await w.find('[data-testid="pf-simpan"]').trigger('click')
    await flushPromises()
    expect(putBody()).toMatchObject({ tipe_produk: 'rakitan', is_rakitan: true })
    expect(putBody().units[0].hpp).toBe(4500)
  })

  it('below 1700 px the units are tabs; the layout follows the window width', async () => {
    Object.defineProperty(window, 'innerWidth', { value: 1600, configurable: true, writable: true })
    const { w } = await buka('/desktop/produk/prd-1')
    expect(w.findAll('[data-testid="pf-tab"]').map((t) => t.text())).toEqual(['Pcs Default', 'Dus ×48'])
    expect(w.findAll('[data-testid="pf-unit"]')).toHaveLength(1)
    await w.findAll('[data-testid="pf-tab"]')[1].trigger('click')
    expect(w.find('[data-testid="pf-unit"]').text()).toContain('Satuan 2')
    window.innerWidth = 1800
    window.dispatchEvent(new Event('resize'))
    await flushPromises()
    expect(w.findAll('[data-testid="pf-tab"]')).toHaveLength(0)
    expect(w.findAll('[data-testid="pf-unit"]')).toHaveLength(2)
  })

  it('typing the default unit\'s HPP Normal derives the others; the others are read-only', async () => {
    const { w } = await buka('/desktop/produk/prd-1')
    const inputs = w.findAll('[data-testid="pf-unit-hpp-normal"]')
    expect((inputs[1].element as HTMLInputElement).readOnly).toBe(true)
    await inputs[0].setValue('2600')
    expect((inputs[1].element as HTMLInputElement).value).toBe('124800')
  })

  it('the 409 question shows its texts; "Batal" closes it; the confirmed resend goes to the list', async () => {
    let ke = 0
    layanan.put = () => {
      ke += 1
      if (ke === 1) {
        throw Object.assign(new Error('409'), {
          response: {
            status: 409,
            data: { success: false, data: { perlu_konfirmasi_satuan_dasar: true, dasar_lama: { nama: 'Pcs', konversi: 1 }, dasar_baru: { nama: 'Dus', konversi: 48 }, stok: 480, stok_setara_satuan_baru: null } },
          },
        })
      }
      return { status: 200, data: { success: true, data: {} } }
    }
    const { w, router } = await buka('/desktop/produk/prd-1')
    await w.find('[data-testid="pf-simpan"]').trigger('click')
    await flushPromises()
    const dialog = () => document.body.querySelector('[data-testid="pf-konfirmasi"]')
    expect(dialog()?.textContent).toContain('Satuan dasar berubah')
    expect(dialog()?.textContent).toContain('Satuan dasar berubah dari Pcs (isi 1) ke Dus (isi 48).')
    expect(dialog()?.textContent).toContain('Stok sekarang 480 akan dibaca sebagai 480 Dus.')
    expect(dialog()?.textContent).not.toContain('Sebelumnya')
    expect(dialog()?.textContent).toContain('Produk akan ditandai "Perlu Opname" sampai di-scan di Stok Opname.')
    document.body.querySelector<HTMLButtonElement>('[data-testid="pf-konfirmasi-batal"]')!.click()
    await flushPromises()
    expect(dialog()).toBeNull()
    ke = 0
    await w.find('[data-testid="pf-simpan"]').trigger('click')
    await flushPromises()
    document.body.querySelector<HTMLButtonElement>('[data-testid="pf-konfirmasi-simpan"]')!.click()
    await flushPromises()
    expect(putBody().konfirmasi_ubah_satuan_dasar).toBe(true)
    expect(router.currentRoute.value.path).toBe('/desktop/produk')
  })

  it('a new product shows the bill\'s save note and no save button for the bill', async () => {
    const { w } = await buka('/desktop/produk/baru?_t=1')
    expect(w.text()).toContain('Tambah Produk')
    expect(w.text()).toContain('Produk baru')
    expect((w.find('[data-testid="pf-kode"]').element as HTMLInputElement).value).toBe('PRD-0001')
    await w.find('[data-testid="pf-tipe-rakitan"]').trigger('click')
    expect(w.text()).toContain('⚠️ Simpan produk terlebih dahulu sebelum mengatur BOM')
    await w.find('[data-testid="bom-tambah"]').trigger('click')
    expect(w.text()).toContain('⚠️ Simpan produk terlebih dahulu sebelum menyimpan BOM')
    expect(w.find('[data-testid="bom-simpan"]').exists()).toBe(false)
  })
})
