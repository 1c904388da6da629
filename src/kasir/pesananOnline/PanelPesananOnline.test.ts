/*
 * Mounts the real panel component against a mocked API client and checks what a user would see and
 * click. The mock answers the list path with one order and any other path with that order's
 * detail, so a search for its number leads straight to the open order. Each test waits for the
 * pending promises before looking at the page, because the list and the detail arrive one after
 * the other.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'

/**
 * Vitest moves vi.mock above the imports, so its factory may only use values that are hoisted as
 * well; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('../../api/client', () => ({ apiClient: api }))

/**
 * Loaded after the mock is registered, so the panel gets this api object instead of the real
 * client.
 */
const { default: PanelPesananOnline } = await import('./PanelPesananOnline.vue')

/**
 * The markup in the name and the script scheme in the picture address feed the escaping and
 * no-picture checks of the first test.
 */
const order = {
  id: 'o1', no_pesanan: 'ON-261226-0001', status: 'diproses', status_label: 'Diproses', cabang: 'Kota', warehouse_id: 'g1',
  cara_bayar: 'bayar_sekarang', metode_bayar: 'qris', total: 94000, member_nama: '<i>Ani</i>', member_kode: 'MBR-1',
  bukti_bayar_url: 'javascript:alert(1)', items: [{ product_id: 'p1', nama: 'Beras', qty: 2, satuan: 'Karung', harga: 47000, subtotal: 94000, lokasi: 'A-1' }],
  log: [{ created_at: '2026-12-26T01:00:00Z', status: 'diproses', oleh_nama: 'Admin' }],
}

beforeEach(() => {
  setActivePinia(createPinia())
  api.get.mockReset()
  api.get.mockImplementation(async (path: string) => ({
    data: path.endsWith('pesanan-online') ? { success: true, data: [order], meta: { current_page: 1, last_page: 1 } } : { success: true, data: order },
  }))
})

describe('PanelPesananOnline', () => {
  it('opened with a scanned code: lists, opens the single match, shows texts as text and no unsafe picture', async () => {
    const w = mount(PanelPesananOnline, { global: { plugins: [PrimeVue] }, props: { show: true, warehouseId: 'g1', cariAwal: 'ON-261226-0001' }, attachTo: document.body })
    await flushPromises()
    expect(api.get.mock.calls[0][1].params).toMatchObject({ status: 'aktif', q: 'ON-261226-0001', warehouse_id: 'g1' })
    expect(w.find('.detail h3').text()).toBe('ON-261226-0001')
    // html() returns serialised markup, so the entities prove that the name was inserted as text
    // and did not become an element.
    expect(w.html()).toContain('&lt;i&gt;Ani&lt;/i&gt;')
    expect(w.find('img').exists()).toBe(false)
    expect(w.text()).toContain('📍 A-1')
    expect(w.text()).toContain('Sudah dibayar via QRIS — member tidak perlu bayar lagi.')
    expect(w.text()).toContain('— Admin')
    // The fixture has no dilihat_toko_at, so the order counts as unseen and opening it reports one
    // change.
    expect(w.emitted('berubah')).toHaveLength(1)
    await w.findAll('button').find((b) => b.text() === 'Serahkan Barang')!.trigger('click')
    expect(w.emitted('serahkan')![0][0]).toMatchObject({ id: 'o1' })
    w.unmount()
  })

  it('without the right to process: no buttons and the notice', async () => {
    const w = mount(PanelPesananOnline, { global: { plugins: [PrimeVue] }, props: { show: true, bisaProses: false, cariAwal: 'ON-261226-0001' } })
    await flushPromises()
    expect(w.text()).toContain('Anda tidak punya izin memproses pesanan online.')
    expect(w.findAll('.aksi button')).toHaveLength(0)
    w.unmount()
  })

  it('the reason dialog keeps "Kirim" disabled below three characters and sends by Enter', async () => {
    api.post.mockResolvedValue({ data: { success: true, message: 'Dibatalkan', data: { ...order, status: 'dibatalkan' } } })
    const w = mount(PanelPesananOnline, { global: { plugins: [PrimeVue] }, props: { show: true, cariAwal: 'ON-261226-0001' }, attachTo: document.body })
    await flushPromises()
    await w.findAll('button').find((b) => b.text() === 'Batalkan')!.trigger('click')
    await flushPromises()
    expect(w.text()).toContain('Pesanan ini sudah dibayar. Kembalikan dana ke member secara manual.')
    const kirim = () => w.findAll('.kotak-alasan button').find((b) => b.text() === 'Kirim')!
    await w.find('textarea').setValue('ok')
    // 'ok' has two characters, one short of the minimum of three.
    expect(kirim().attributes('disabled')).toBeDefined()
    await w.find('textarea').setValue('  Stok habis  ')
    expect(kirim().attributes('disabled')).toBeUndefined()
    await w.find('textarea').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    // The body carries the text without the surrounding spaces that were typed.
    expect(api.post).toHaveBeenCalledWith('/member-app-admin/pesanan-online/o1/batal', { alasan: 'Stok habis' })
    expect(w.find('.dialog-alasan').exists()).toBe(false)
    w.unmount()
  })
})
