import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

import { ditulis, modulClientTunda, modulSimpanFilePalsu, tunda as layanan } from '../testing/apiTunda'

vi.mock('../api/client', async (asli) => modulClientTunda(await asli<typeof import('../api/client')>()))
vi.mock('../lib/simpanFile', () => modulSimpanFilePalsu())

const { default: LapPerbandinganPeriode } = await import('./LapPerbandinganPeriode.vue')
const { useAuthStore } = await import('../stores/auth')
const { useNotifStore } = await import('../stores/notif')
const { notifyDataChanged } = await import('../api/dataChange')
const { hariIni } = await import('../kit/periode')

const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })

const laporan = () => layanan.calls.filter((c) => c.path === '/laporan/perbandingan-periode')
const terakhir = () => laporan().at(-1)!

const JAWAB = {
  periode_sekarang: { dari: '2026-12-01', sampai: '2026-12-30', omset: 63_029_100.5, laba_kotor: 13_343_750, jumlah_transaksi: 362 },
  periode_sebelumnya: { dari: '2026-11-01', sampai: '2026-11-30', omset: 73_747_300, laba_kotor: 19_622_650, jumlah_transaksi: 323 },
  growth_omset_pct: -14.53,
  growth_laba_pct: null,
  growth_transaksi_pct: 12.07,
}

async function pasang() {
  const pinia = createPinia()
  setActivePinia(pinia)
  useAuthStore().user = { role: 'kasir', warehouse_id: 'g2' } as any
  const toast: string[] = []
  useNotifStore().setToast({ add: (t) => toast.push(t.detail) })
  const w = mount(LapPerbandinganPeriode, { global: { plugins: [pinia] } })
  await flushPromises()
  layanan.calls.find((c) => c.path === '/pengaturan/gudang')?.reject(new Error('offline'))
  await flushPromises()
  return { w, toast }
}

const kartu = (w: any, id: string) => w.find(`[data-kartu=${id}]`)

enableAutoUnmount(afterEach)

beforeEach(() => {
  layanan.calls = []
  ditulis.length = 0
  localStorage.clear()
})

describe('LapPerbandinganPeriode', () => {
  it('asks for today with warehouse_id sent empty; three cards with their badges and the box of both periods', async () => {
    const { w, toast } = await pasang()
    expect(terakhir().params).toEqual({ dari: hariIni(), sampai: hariIni(), warehouse_id: '' })
    // a failed warehouse list stands where the select would
    expect(w.find('select[name=gudang]').exists()).toBe(false)
    expect(w.find('.filter-laporan [data-status=gagal]').text()).toContain('Gagal memuat gudang')
    expect(w.find('[data-status=memuat]').exists()).toBe(true)
    expect(w.find('[data-periode]').exists()).toBe(false)
    terakhir().resolve(ok(JAWAB))
    await flushPromises()
    expect(kartu(w, 'omset').find('.kartu__nilai').text()).toBe('Rp 63.029.101')
    expect(kartu(w, 'omset').find('.kartu__banding').text()).toBe('vs Rp 73.747.300 periode lalu')
    expect(kartu(w, 'omset').find('[data-badge]').text()).toBe('14.53%')
    expect(kartu(w, 'omset').find('[data-badge]').classes()).toContain('badge--turun')
    expect(kartu(w, 'omset').find('.pi-arrow-down').exists()).toBe(true)
    expect(kartu(w, 'laba').find('[data-badge]').text()).toBe('0%')
    expect(kartu(w, 'laba').find('[data-badge]').classes()).toContain('badge--datar')
    expect(kartu(w, 'transaksi').find('.kartu__nilai').text()).toBe('362')
    expect(kartu(w, 'transaksi').find('.kartu__banding').text()).toBe('vs 323 periode lalu')
    expect(kartu(w, 'transaksi').find('[data-badge]').classes()).toContain('badge--naik')
    expect(w.find('[data-periode]').text()).toContain('Periode ini: 2026-12-01 s/d 2026-12-30')
    expect(w.find('[data-periode]').text()).toContain('Periode sebelumnya (pembanding): 2026-11-01 s/d 2026-11-30')
    expect(toast).toEqual([])
  })

  it('the presets set the dates and load; none stays highlighted; a reload keeps the box of dates', async () => {
    const { w } = await pasang()
    terakhir().resolve(ok(JAWAB))
    await flushPromises()
    expect(w.findAll('[data-preset]').map((b) => b.text())).toEqual(['Bulan Ini', 'Minggu Ini'])
    await w.find('[data-preset=bulan_ini]').trigger('click')
    const now = new Date()
    const awal = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`
    expect(terakhir().params).toEqual({ dari: awal, sampai: hariIni(), warehouse_id: '' })
    expect(w.find('.tombol-preset--aktif').exists()).toBe(false)
    // the spinner stands in place of the cards only
    expect(w.find('[data-status=memuat]').exists()).toBe(true)
    expect(w.find('[data-kartu=omset]').exists()).toBe(false)
    expect(w.find('[data-periode]').exists()).toBe(true)
    terakhir().resolve(ok(JAWAB))
    await flushPromises()
    await w.find('[data-preset=minggu_ini]').trigger('click')
    expect(laporan()).toHaveLength(3)
    expect(w.find('.tombol-preset--aktif').exists()).toBe(false)
  })

  it('a failure keeps the last cards; a sale reloads without the spinner; no empty text before an answer', async () => {
    const { w } = await pasang()
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    terakhir().reject({ message: 'Network Error', code: 'ERR_NETWORK', config: { headers: { Authorization: 'Bearer rahasia' } } })
    await flushPromises()
    expect(String(log.mock.calls[0][0])).toContain('Perbandingan Periode error:')
    expect(String(log.mock.calls[0][0])).not.toContain('rahasia')
    expect(w.find('.laporan').text()).not.toMatch(/Tidak ada data|Belum ada/)
    expect(w.find('[data-kartu=omset]').exists()).toBe(false)

    await w.find('input[name=dari]').setValue('2026-12-31')
    // dari after sampai goes as it is
    expect(terakhir().params).toMatchObject({ dari: '2026-12-31' })
    terakhir().resolve(ok(JAWAB))
    await flushPromises()
    notifyDataChanged(['transaksi'])
    // the debounce's timer, however late a loaded machine runs it
    await vi.waitFor(() => expect(laporan()).toHaveLength(3), { timeout: 3000 })
    await flushPromises()
    expect(w.find('[data-status=memuat]').exists()).toBe(false)
    expect(w.find('[data-kartu=omset]').exists()).toBe(true)
    terakhir().reject({ response: { status: 500, data: { message: 'rusak' } } })
    await flushPromises()
    expect(kartu(w, 'omset').find('.kartu__nilai').text()).toBe('Rp 63.029.101')
  })
})
