/*
 * Mounts the order detail screen against a stubbed API client and checks what it renders and
 * requests. Each test may add or replace an answer in `layanan.jawab`, then calls `pasang`, which
 * routes to the order, mounts the screen and waits for its first load. The stub finds answers by
 * method and path at call time, so an answer changed later applies to the next request. Both the
 * wrapper and the router are shared variables, set afresh by each mount and read by the assertions
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent } from 'vue'
import PrimeVue from 'primevue/config'

/**
 * Vitest lifts `vi.mock` above ordinary declarations; `vi.hoisted` lifts this state too, so the
 * mock factory can refer to it.
 */
const layanan = vi.hoisted(() => ({
  calls: [] as Array<{ method: string; path: string }>,
  jawab: {} as Record<string, () => unknown>,
}))

vi.mock('../../api/client', () => {
  const panggil = (method: string) => async (path: string) => {
    layanan.calls.push({ method, path })
    const f = layanan.jawab[`${method} ${path}`]
    // A request without a prepared answer throws with its method and path, so an unplanned call
    // shows up by name instead of as undefined data.
    if (!f) throw new Error(`unexpected ${method} ${path}`)
    return f()
  }
  return { apiClient: { get: panggil('get'), post: panggil('post'), delete: panggil('delete') } }
})

const { default: PoDetail } = await import('./PoDetail.vue')
const { formatRupiah } = await import('../../lib/format')

const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
const units = [
  { unit_id: 'pcs', konversi: 1, is_default: true, unit: { nama: 'Pcs' } },
  { unit_id: 'dus', konversi: 10, unit: { nama: 'Dus' } },
]
/**
 * The figures are chosen to disagree: line l1 stores 12 pieces per Dus while the product now says
 * 10, and the receipt's total of 1200 exceeds the order's 1000.
 */
const PO = {
  id: 'po-7',
  no_po: 'PO-20261210-0007',
  status: 'parsial',
  tgl_po: '2026-12-10',
  tgl_exp_terima: null,
  supplier: { nama: 'PT Tirta', telepon: '0411-1' },
  warehouse: { nama: 'Utama' },
  subtotal: 1000,
  diskon: 0,
  ppn: 0,
  total: 1000,
  created_at: '2026-12-10T02:15:00Z',
  approved_by: null,
  items: [
    { id: 'l1', product: { nama: 'Air', kode_item: 'A1', units }, unit_id: 'dus', unit: { nama: 'Dus' }, konversi: 12, qty_order: 10, qty_diterima: 10, harga_beli: 60, diskon_pct: 0, diskon_nominal: 0, subtotal: 600 },
    { id: 'l2', product: { nama: 'Teh', kode_item: 'T1', units }, unit_id: 'pcs', unit: { nama: 'Pcs' }, qty_order: 5, qty_diterima: 0, harga_beli: 80, diskon_pct: 0, diskon_nominal: 0, subtotal: 400 },
  ],
  goods_receipts: [{ id: 'grn-1', no_grn: 'GRN-1', tgl_terima: '2026-12-12', status_hutang: 'lunas', total: 1200 }],
}

let w: VueWrapper
let router: Router

async function pasang(id: string) {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/desktop/pembelian/po/:id', name: 'po-detail', component: defineComponent({ render: () => null }) },
      { path: '/:p(.*)*', component: defineComponent({ render: () => null }) },
    ],
  })
  const pinia = createPinia()
  setActivePinia(pinia)
  // A memory router has no page address to start from, so the order's route must be in place
  // before the mount for the screen to find its id.
  await router.push(`/desktop/pembelian/po/${id}`)
  w = mount(PoDetail, { global: { plugins: [pinia, router, PrimeVue] }, attachTo: document.body })
  await flushPromises()
}

beforeEach(() => {
  layanan.calls.length = 0
  // A clone for each request keeps changes the screen makes to its data out of the shared `PO`.
  layanan.jawab = { 'get /pembelian/po/po-7': () => ok(structuredClone(PO)) }
})
afterEach(() => {
  // The screen is attached to the real document body, so it is unmounted and the body emptied to
  // keep one test's elements out of the next.
  w?.unmount()
  document.body.innerHTML = ''
})

describe('PoDetail', () => {
  it('shows lines with stored conversions, received colours, progress and a negative remainder', async () => {
    await pasang('po-7')
    expect(w.find('.judul-po').text()).toBe('PO-20261210-0007')
    expect(w.find('.badge-detail').text()).toBe('Parsial')
    expect(w.findAll('.po-detail__tombol button').map((b) => b.text())).toEqual(['Buat GRN'])
    const rows = w.findAll('.baris-detail-po')
    expect(rows[0].find('.produk-satuan').text()).toBe('Dus (×12)')
    // The stored conversion counts, not the current one: 10 Dus × 12 = 120 Pcs. The current 10
    // only appears in the note checked next.
    expect(rows[0].find('.qty-dasar').text()).toBe('= 120 Pcs')
    expect(rows[0].find('.qty-isi-sekarang').text()).toBe('isi sekarang ×10')
    expect(rows[0].find('.qty-isi-sekarang').attributes('title')).toBe('Isi satuan produk sudah diubah setelah PO ini dibuat')
    expect(rows[1].find('.qty-dasar').exists()).toBe(false)
    // The colour class is expected last in the class list: green for 10 of 10 received, grey for 0
    // of 5.
    expect(rows.map((r) => r.find('.qty-terima').classes().at(-1))).toEqual(['qty-terima--hijau', 'qty-terima--abu'])
    // 10 received of 15 ordered is 66.7 %, shown as 67. Quantities are added as ordered, without
    // converting Dus to Pcs.
    expect(w.find('.progres-persen').text()).toBe('67%')
    expect(w.find('.progres-dipesan').text()).toBe('15')
    expect(w.find('.progres-diterima').text()).toBe('10')
    // Order total 1000 less the receipt's 1200 gives -200; the remainder is not held at zero.
    expect(w.find('.nilai-sisa').text()).toBe(formatRupiah(-200))
    expect(w.find('.info-exp').text()).toBe('—')
    expect(w.find('.info-diapprove').exists()).toBe(false)
    expect(w.find('.grn-terkait').text()).toContain('Lunas')
  })

  it('an order the service does not return: the toast and "PO tidak ditemukan"', async () => {
    // The stub resolves with the 404 instead of rejecting, so the screen receives it as an
    // ordinary answer.
    layanan.jawab['get /pembelian/po/po-x'] = () => ({ status: 404, data: { success: false, message: 'PO tidak ditemukan' } })
    await pasang('po-x')
    expect(w.find('.po-detail__kosong').text()).toBe('PO tidak ditemukan')
    expect(w.find('.judul-po').text()).toBe('Detail PO')
    expect(document.body.textContent).not.toContain('Memuat detail PO...')
  })

  // Two kinds of failure: a 200 whose body is not the expected envelope, and a rejected promise
  // carrying a response. The first gets a fixed text, the second the server's own message.
  it.each([
    ['an HTML page', () => ({ status: 200, data: '<html>portal</html>' }), 'Jawaban server tidak dikenali'],
    ['a 500', () => Promise.reject({ response: { status: 500, data: { success: false, message: 'Server error' } } }), 'Server error'],
  ])('%s for the order: the toast and the failure with "Coba lagi", not "PO tidak ditemukan"', async (_n, jawab, alasan) => {
    layanan.jawab['get /pembelian/po/po-x'] = jawab
    await pasang('po-x')
    expect(w.find('.gagal-muat__teks').text()).toBe(`Gagal memuat detail PO: ${alasan}`)
    expect(w.find('.po-detail__kosong').exists()).toBe(false)
    // Swapped before the click, so the retry finds a good answer under the same path.
    layanan.jawab['get /pembelian/po/po-x'] = () => ok({ ...PO, id: 'po-x' })
    await w.find('.gagal-muat button').trigger('click')
    await flushPromises()
    expect(w.find('.po-detail__isi').exists()).toBe(true)
  })

  it('"Buat GRN" opens the receipt form on the order', async () => {
    await pasang('po-7')
    await w.find('.tombol-grn').trigger('click')
    await flushPromises()
    // The receipt path has no route of its own here and lands on the catch-all; `fullPath` still
    // keeps the query with the order id.
    expect(router.currentRoute.value.fullPath).toBe('/desktop/pembelian/grn/baru?po_id=po-7')
  })
})
