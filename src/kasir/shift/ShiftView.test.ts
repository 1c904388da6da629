/*
 * Mounts the shift screen against a hand-made store and a mocked API client, then drives it
 * through its form and buttons as a user would. Both mocks hand out shared hoisted holders, so a
 * test has to put its store in place before the component is mounted. One case follows opening
 * through to the route change, the other types counted cash and reads the difference the screen
 * prints.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { reactive } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { formatRupiah } from '../../lib/format'

/**
 * Mock factories are hoisted above ordinary declarations, so the holder has to be hoisted too. The
 * factory reads ref at call time, which lets each test supply another store.
 */
const store = vi.hoisted(() => ({ ref: null as any }))
vi.mock('../../stores/shift', () => ({ useShiftStore: () => store.ref }))
const api = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('../../api/client', () => ({ apiClient: api }))

const { default: ShiftView } = await import('./ShiftView.vue')

beforeEach(() => {
  setActivePinia(createPinia())
  api.get.mockReset()
  api.get.mockResolvedValue({ data: { success: true, data: [{ id: 'g1', nama: 'Toko Utama', tipe: 'toko' }] } })
})

async function pasang(shift: any) {
  // The getter reads through s, the reactive proxy, so a changed shift also updates isOpen for the
  // mounted component.
  const s: any = reactive({
    shift,
    get isOpen() {
      return s.shift?.status === 'buka'
    },
    fetchAktif: vi.fn(async () => {}),
    buka: vi.fn(async () => ({})),
    tutup: vi.fn(async () => ({})),
  })
  store.ref = s
  // The catch-all route renders nothing but lets any path resolve, so the test can check where the
  // screen navigates.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
  await router.push('/desktop/pos/shift')
  const w = mount(ShiftView, { global: { plugins: [createPinia(), router, PrimeVue] }, attachTo: document.body })
  await flushPromises()
  return { w, s, router }
}

describe('ShiftView', () => {
  it('without a shift: the plain warehouse names, one chosen, and opening goes to the cashier screen', async () => {
    const { w, s, router } = await pasang(null)
    expect(w.text()).toContain('Belum Ada Shift Aktif')
    expect(w.find('option[value="g1"]').text()).toBe('Toko Utama')
    expect(w.text()).not.toContain('Sesi Shift')
    await w.find('#sv-kas-awal').setValue('100000')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(s.buka).toHaveBeenCalledWith({ warehouse_id: 'g1', kas_awal: 100000 })
    expect(router.currentRoute.value.path).toBe('/desktop/pos')
    w.unmount()
  })

  it('with a shift: its figures and the closing dialog with its own difference', async () => {
    const { w } = await pasang({ id: 's1', no_shift: 'SHF-1', status: 'buka', kas_awal: 100000, total_tunai: 50000, total_retur: 0, total_omset: 50000, total_layanan_kas: 20000, total_transaksi: 4 })
    expect(w.text()).toContain('Tidak termasuk tarik/setor tunai')
    expect(w.text()).not.toContain('Kasir Satu')
    await w.findAll('button').find((b) => b.text() === 'Tutup Shift')!.trigger('click')
    await flushPromises()
    // The field is looked up in the document, not in the wrapper. Assigning value fires no event
    // by itself, hence the dispatched input event before each check.
    const input = document.querySelector('#sv-kas-fisik') as HTMLInputElement
    input.value = '140000'
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(document.body.textContent).toContain(`Selisih: ${formatRupiah(-10000)}`)
    input.value = '150000'
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    // Expected cash is 100000 + 50000 - 0 = 150000, so 140000 gave -10000 and 150000 gives 0,
    // shown with a plus sign. The 20000 of service cash stays outside the sum.
    expect(document.body.textContent).toContain(`Selisih: +${formatRupiah(0)}`)
    w.unmount()
  })
})
