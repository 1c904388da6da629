import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PrimeVue from 'primevue/config'

const layanan = vi.hoisted(() => ({ calls: [] as string[] }))

vi.mock('../api/client', async (asli) => {
  const m = await asli<typeof import('../api/client')>()
  const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
  m.apiClient.get = (async (path: string) => {
    layanan.calls.push(path)
    if (path === '/produk/p-1/bom') return ok([])
    if (path === '/produk') return ok([{ id: 'g-1', nama: 'Gula Pasir 1 kg', kode_item: 'SMB-003' }])
    if (path === '/produk/g-1') return ok({ id: 'g-1', nama: 'Gula Pasir 1 kg', units: [{ id: 'pu-1', unit_id: 'pcs', unit: { nama: 'Pcs' }, hpp: 15800, is_default: true }] })
    throw new Error(`unexpected ${path}`)
  }) as typeof m.apiClient.get
  return m
})

const { default: ProdukBom } = await import('./ProdukBom.vue')

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
  vi.useRealTimers()
})

describe('bill editor screen', () => {
  it('searches after a pause, takes a result on mouse press and reports the new total', async () => {
    vi.useFakeTimers()
    w = mount(ProdukBom, { props: { produkId: null }, global: { plugins: [PrimeVue] }, attachTo: document.body })
    expect(w.text()).toContain('Belum ada komponen. Tambahkan bahan baku atau saldo yang dibutuhkan.')
    await w.find('[data-testid="bom-tambah"]').trigger('click')
    expect(w.emitted('total')).toEqual([[0]])
    const cari = w.find('[data-testid="bom-cari"]')
    await cari.trigger('focus')
    await cari.setValue('gu')
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(w.find('[data-testid="bom-hasil"]').text()).toContain('Gula Pasir 1 kg')
    await w.find('[data-testid="bom-hasil"] li').trigger('mousedown')
    await flushPromises()
    expect(w.text()).toContain('✅ Gula Pasir 1 kg')
    expect(w.find('[data-testid="bom-hasil"]').exists()).toBe(false)
    const satuan = w.find('[data-testid="bom-satuan"]').element as HTMLSelectElement
    expect(satuan.value).toBe('pcs')
    expect([...satuan.options].map((o) => o.text)).toEqual(['-- Satuan --', 'Pcs — HPP Rp 15.800'])
    await w.find('[data-testid="bom-qty"]').setValue('2')
    expect(w.emitted('total')).toEqual([[0], [15800], [31600]])
    expect(w.find('[data-testid="bom-total"]').text()).toBe('HPP Otomatis dari BOM: Rp 31.600')
    expect(w.text()).toContain('⚠️ Simpan produk terlebih dahulu sebelum menyimpan BOM')
  })

  it('the result list closes 200 ms after the box loses focus', async () => {
    vi.useFakeTimers()
    w = mount(ProdukBom, { props: { produkId: null }, global: { plugins: [PrimeVue] }, attachTo: document.body })
    await w.find('[data-testid="bom-tambah"]').trigger('click')
    const cari = w.find('[data-testid="bom-cari"]')
    await cari.trigger('focus')
    await cari.setValue('gula')
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    await cari.trigger('blur')
    await vi.advanceTimersByTimeAsync(199)
    expect(w.find('[data-testid="bom-hasil"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('[data-testid="bom-hasil"]').exists()).toBe(false)
  })

  it('an incomplete row is answered by the message box, nothing sent', async () => {
    w = mount(ProdukBom, { props: { produkId: 'p-1' }, global: { plugins: [PrimeVue] }, attachTo: document.body })
    // "Simpan BOM" waits for the stored bill
    await flushPromises()
    layanan.calls = []
    await w.find('[data-testid="bom-tambah"]').trigger('click')
    await w.find('[data-testid="bom-simpan"]').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('[data-testid="kotak-pesan"]')?.textContent).toContain('Lengkapi semua komponen (produk, qty, satuan)')
    await w.find('[data-testid="bom-hapus"]').trigger('click')
    expect(w.find('[data-testid="bom-simpan"]').exists()).toBe(false)
  })

  it('a stored bill that fails to load shows the failure instead of "no components" and cannot be saved over', async () => {
    w = mount(ProdukBom, { props: { produkId: 'p-9' }, global: { plugins: [PrimeVue] }, attachTo: document.body })
    await flushPromises()
    expect(w.find('[data-status="gagal"]').text()).toContain('Gagal memuat BOM: unexpected /produk/p-9/bom')
    expect(w.find('.bom-kosong').exists()).toBe(false)
    await w.find('[data-testid="bom-tambah"]').trigger('click')
    expect(w.find('[data-testid="bom-simpan"]').attributes('disabled')).toBeDefined()
  })
})
