/*
 * Mounts the shift dialog with a fake store, a mocked API client and a mocked printShift, then
 * works it as a cashier would. The first case has no shift and no connection, so the dialog must
 * live on cached warehouses and cannot be dismissed. The second walks an open shift through its
 * closing form to the summary, printing and the return to the empty state. Each test puts its own
 * store into the hoisted holder before mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { reactive } from 'vue'

/**
 * Only a holder: the store needs reactive, which is not yet imported when hoisted code runs, so
 * each test fills ref later.
 */
const store = vi.hoisted(() => ({ ref: null as any }))
vi.mock('../../stores/shift', () => ({ useShiftStore: () => store.ref }))
const api = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('../../api/client', () => ({ apiClient: api }))
const printShift = vi.hoisted(() => vi.fn(async () => true))
vi.mock('../printStruk', () => ({ printShift }))

const { default: ShiftModal } = await import('./ShiftModal.vue')

function buatStore(shift: any) {
  const s: any = reactive({
    shift,
    get isOpen() {
      // Reads through s, the reactive proxy, so the component notices when shift is replaced or
      // cleared.
      return s.shift?.status === 'buka'
    },
    fetchAktif: vi.fn(async () => {}),
    buka: vi.fn(),
    tutup: vi.fn(async () => {
      // The shift is gone from the store before the result returns, so the closing summary cannot
      // depend on it.
      s.shift = null
      return { offline: true }
    }),
  })
  return s
}

function setOnline(v: boolean) {
  // navigator.onLine cannot be assigned, so a getter shadows it; configurable lets the next call
  // define it again.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => v })
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  api.get.mockReset()
  setOnline(true)
})

describe('ShiftModal', () => {
  it('without a shift and offline: the cached warehouses, the offline texts, no way to dismiss', async () => {
    setOnline(false)
    store.ref = buatStore(null)
    localStorage.setItem('gudang_aktif', JSON.stringify([{ id: 'g1', nama: 'Keliling', tipe: 'sales' }]))
    const w = mount(ShiftModal, { global: { plugins: [PrimeVue] }, attachTo: document.body })
    await flushPromises()
    expect(api.get).not.toHaveBeenCalled()
    expect(w.text()).toContain('Belum Ada Shift Aktif')
    expect(w.text()).toContain('Server offline — shift cache tidak ditemukan')
    expect(w.text()).toContain('⚠ Mode offline — shift akan disimpan lokal sampai server aktif kembali')
    expect(w.find('option[value="g1"]').text()).toBe('Keliling (Sales)')
    // The only cached warehouse is already selected without any input.
    expect((w.find('select').element as HTMLSelectElement).value).toBe('g1')
    expect(w.find('[aria-label="Tutup"]').exists()).toBe(false)
    // A full press and release on the modal's outer element; even that must not emit close while
    // there is no shift.
    await w.find('.shift-modal').trigger('mousedown')
    await w.find('.shift-modal').trigger('mouseup')
    expect(w.emitted('close')).toBeUndefined()
    w.unmount()
  })

  it('with a shift: its figures, then the closing form, Enter to the next field, the offline closing summary', async () => {
    store.ref = buatStore({ id: 'TMP-SHIFT-1', no_shift: 'SHF-TMP-20261226', status: 'buka', sesi: 'sore', kas_awal: 100000, total_tunai: 200000, total_transaksi: 3 })
    // Attached to the body because an element outside the document cannot take focus, which the
    // activeElement checks below rely on.
    const w = mount(ShiftModal, { global: { plugins: [PrimeVue] }, attachTo: document.body })
    await flushPromises()
    expect(w.text()).toContain('Shift Aktif')
    expect(w.text()).toContain('🌇 Sore')
    expect(w.text()).toContain('3x')
    await w.findAll('button').find((b) => b.text() === 'Tutup Shift')!.trigger('click')
    await flushPromises()
    expect(document.activeElement?.id).toBe('fisik-tunai')
    // Looked up anew on each call and limited to the closing form, since the button that opened
    // the form has the same text.
    const tutup = () => w.findAll('.kotak-tutup button').find((b) => b.text() === 'Tutup Shift')!
    // Closing is blocked until the counted cash is filled in; the other three fields may stay
    // empty.
    expect(tutup().attributes('disabled')).toBeDefined()
    await w.find('#fisik-tunai').setValue('200000')
    await w.find('#fisik-tunai').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(document.activeElement?.id).toBe('fisik-qris')
    await tutup().trigger('click')
    await flushPromises()
    // The fields left empty are sent as 0.
    expect(store.ref.tutup).toHaveBeenCalledWith('TMP-SHIFT-1', { kas_akhir_fisik: 200000, qris_fisik: 0, transfer_fisik: 0, debit_fisik: 0 })
    // The counted 200000 equals total_tunai, so there is no difference to report.
    expect(w.text()).toContain('Kas pas.')
    expect(w.text()).toContain('Selisih Total (tunai + non tunai)')
    await w.findAll('button').find((b) => b.text() === 'Cetak')!.trigger('click')
    await flushPromises()
    expect(printShift).toHaveBeenCalledOnce()
    await w.findAll('button').find((b) => b.text() === 'Selesai')!.trigger('click')
    // The summary stays up after the shift has ended and gives way to the empty state only on
    // Selesai.
    expect(w.find('.overlay-tutup').exists()).toBe(false)
    expect(w.text()).toContain('Belum Ada Shift Aktif')
    w.unmount()
  })
})
