/*
 * Drives the new-order form through its inputs and keyboard shortcuts, with the API client
 * replaced by prepared answers. After `pasang` has mounted the form, `pilihSupplier` makes the
 * choice that the line and shortcut steps depend on. Lines are then added by typing a barcode, and
 * the assertions read the displayed totals or the recorded requests. A spy on window stands in for
 * the surrounding shell, to show which keystrokes get past the form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent } from 'vue'
import PrimeVue from 'primevue/config'

const layanan = vi.hoisted(() => ({
  calls: [] as Array<{ method: string; path: string; config?: any }>,
  jawab: {} as Record<string, (config?: any) => unknown>,
}))

vi.mock('../../api/client', () => {
  const panggil = (method: string) => async (path: string, a?: unknown) => {
    // Recorded before the answer is looked up, so even a request that then throws is counted. The
    // second argument is kept as `config` for both methods; for a post it is the body.
    layanan.calls.push({ method, path, config: a })
    const f = layanan.jawab[`${method} ${path}`]
    if (!f) throw new Error(`unexpected ${method} ${path}`)
    return f(a)
  }
  return { apiClient: { get: panggil('get'), post: panggil('post') } }
})

const { default: PoForm } = await import('./PoForm.vue')
const { formatRupiah } = await import('../../lib/format')

const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
/**
 * The Dus cost is 48 × the Pcs cost of 2600, and each unit has its own barcode, so the code typed
 * decides the line's unit.
 */
const AIR = {
  id: 'p-air',
  nama: 'Air Mineral',
  kode_item: 'MNM-001',
  units: [
    { unit_id: 'pcs', is_default: true, konversi: 1, hpp: 2600, barcode: '111111', unit: { nama: 'Pcs' } },
    { unit_id: 'dus', konversi: 48, hpp: 124800, barcode: '222222', unit: { nama: 'Dus' } },
  ],
}

let w: VueWrapper
let router: Router
const shell = vi.fn()

async function pasang() {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/desktop/pembelian/po/baru', name: 'po-baru', component: defineComponent({ render: () => null }) },
      { path: '/:p(.*)*', component: defineComponent({ render: () => null }) },
    ],
  })
  // The store is only made active, not installed as a plugin, so it has to be set before the form
  // is mounted.
  setActivePinia(createPinia())
  await router.push('/desktop/pembelian/po/baru')
  w = mount(PoForm, { global: { plugins: [router, PrimeVue] }, attachTo: document.body })
  await flushPromises()
}

/**
 * Dispatched on the body and bubbling, so it passes document and window as a real key press would;
 * cancelable, so a handler can prevent the default.
 */
const tekan = (key: string) => document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))

beforeEach(() => {
  layanan.calls.length = 0
  layanan.jawab = {
    'get /supplier': () => ok([{ id: 's1', nama: 'PT Tirta' }]),
    'get /pengaturan/gudang': () => ok([{ id: 'g1', nama: 'Utama' }]),
    'get /produk': () => ok([AIR]),
  }
  // the shell's own window listener, as the layout installs it before any screen
  window.addEventListener('keydown', shell)
})
afterEach(() => {
  // Removal needs the same function reference that was added; without it each test would leave one
  // more listener on window.
  window.removeEventListener('keydown', shell)
  shell.mockReset()
  w?.unmount()
  document.body.innerHTML = ''
})

/**
 * Enter with nothing typed picks from the list, which holds one supplier here.
 */
async function pilihSupplier() {
  const box = w.find('.input-supplier')
  await box.trigger('focus')
  await box.trigger('keydown', { key: 'Enter' })
  await flushPromises()
}

describe('PoForm', () => {
  it('a keystroke in a quantity updates the line and "TOTAL PO"; an emptied quantity committed is 1', async () => {
    await pasang()
    expect(w.find('.tombol-simpan').attributes('disabled')).toBeDefined()
    // Accepts the warehouse name from the value attribute or, when there is none, from the
    // element's live value.
    expect(w.find('.kaki-gudang').element.getAttribute('value') ?? (w.find('.kaki-gudang').element as HTMLInputElement).value).toBe('Utama')
    await pilihSupplier()
    const kode = w.find('.input-kode')
    // This is the Dus barcode, so the line is priced at 124800 and converts at 48.
    await kode.setValue('222222')
    await kode.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    const qty = w.find('.input-qty')
    await qty.setValue('3')
    // 3 × 124800 = 374400, and 3 × 48 gives the 144 Pcs checked below.
    expect(w.find('.sel-subtotal').text()).toBe(formatRupiah(374400))
    expect(w.find('.total-po').text()).toBe(formatRupiah(374400))
    expect(w.find('.ket-konversi').text()).toBe('= 144 Pcs')
    ;(qty.element as HTMLInputElement).value = ''
    // Input and change are fired separately to tell typing from committing: while the box is empty
    // the total is 0, and only the change puts back 1, which gives 124800.
    await qty.trigger('input')
    expect(w.find('.total-po').text()).toBe(formatRupiah(0))
    await qty.trigger('change')
    expect((w.find('.input-qty').element as HTMLInputElement).value).toBe('1')
    expect(w.find('.total-po').text()).toBe(formatRupiah(124800))
    expect(w.find('.tombol-simpan').attributes('disabled')).toBeUndefined()
  })

  it('a line discount outside 0–100 % shows its text and refuses the save; 0 and 100 are taken', async () => {
    await pasang()
    await pilihSupplier()
    const kode = w.find('.input-kode')
    await kode.setValue('111111')
    await kode.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    const diskon = w.find('.input-diskon')
    // Values just outside both ends and one far above; each attempt also clicks save, so the later
    // check for no posts covers all three.
    for (const v of ['-1', '100.01', '150']) {
      await diskon.setValue(v)
      expect(w.find('.galat-diskon').text()).toBe('Diskon harus 0–100%')
      await w.find('.tombol-simpan').trigger('click')
      await flushPromises()
    }
    expect(layanan.calls.filter((c) => c.method === 'post')).toEqual([])
    for (const v of ['0', '100']) {
      await diskon.setValue(v)
      expect(w.find('.galat-diskon').exists()).toBe(false)
    }
    // The post gets its answer only now, as no earlier step may send one.
    layanan.jawab['post /pembelian/po'] = () => ok({ id: 'po1' })
    await w.find('.tombol-simpan').trigger('click')
    await flushPromises()
    // The last accepted value, 100, is what goes out, and in a single request.
    expect(layanan.calls.filter((c) => c.method === 'post').map((c) => (c.config as any).items[0].diskon_pct)).toEqual([100])
  })

  it('F2 focuses the code box without reaching the shell; F3 opens the picker; on another route both are the shell’s', async () => {
    await pasang()
    // Without a supplier F3 opens nothing; the same key works once one is chosen.
    tekan('F3')
    await flushPromises()
    expect(document.querySelector('.picker-po')).toBeNull()
    await pilihSupplier()
    tekan('F2')
    await flushPromises()
    const f2Shell = () => shell.mock.calls.filter(([e]) => (e as KeyboardEvent).key === 'F2').length
    // The spy was on window before the form was mounted, so a count of 0 means the form stops the
    // key before it bubbles that far.
    expect(f2Shell()).toBe(0)
    expect(document.activeElement).toBe(w.find('.input-kode').element)
    tekan('F3')
    await flushPromises()
    // Looked up in the whole document, so the picker is found wherever it is rendered.
    expect(document.querySelector('.picker-po')).not.toBeNull()
    expect(document.activeElement).toBe(document.querySelector('.picker-cari'))
    expect(document.querySelector('.tab-supplier')?.textContent).toContain('(1)')
    tekan('F2')
    await flushPromises()
    expect(document.querySelector('.picker-po')).toBeNull()
    // The form was mounted directly, not by the router, so it stays alive on the other route and
    // must let the key through by itself.
    await router.push('/desktop/pembelian/po')
    tekan('F2')
    // The count runs over the whole test: 1 also shows that the F2 which closed the picker never
    // reached the shell.
    expect(f2Shell()).toBe(1)
  })
})
