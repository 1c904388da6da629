import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

import { modulClientTunda, tunda as layanan } from '../testing/apiTunda'

vi.mock('../api/client', async (asli) => modulClientTunda(await asli<typeof import('../api/client')>()))

const { default: LapPenjualanHarian } = await import('./LapPenjualanHarian.vue')
const { useAuthStore } = await import('../stores/auth')
const { useNotifStore } = await import('../stores/notif')
const { notifyDataChanged } = await import('../api/dataChange')
const { awalBulan, hariIni } = await import('../kit/periode')

const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
const laporan = () => layanan.calls.filter((c) => c.path === '/laporan/penjualan')
const terakhir = () => laporan().at(-1)!

const RINGKASAN = [
  { periode: '2025-01-01', jumlah_transaksi: 40, omset: 1_000_000, total_diskon: 10_000, total_diskon_poin: 2_000, total_hpp_avg: 800_000, laba_kotor_avg: 200_000 },
  { periode: '2025-02-01', jumlah_transaksi: 2, omset: 0, total_diskon: 0, total_diskon_poin: 0, total_hpp_avg: 500, laba_kotor_avg: -500 },
]
// the service's totals differ from the sum of the rows on show: the total row shows them
const TOTAL = { jumlah_transaksi: 45, subtotal: 1_100_000, total_diskon: 12_000, total_diskon_poin: 2_000, omset: 1_050_000, total_hpp_avg: 810_000, laba_kotor_avg: 240_000, jumlah_member: 9, total_retur: 36_500 }

async function pasang() {
  const pinia = createPinia()
  setActivePinia(pinia)
  useAuthStore().user = { role: 'owner', warehouse_id: null } as any
  const toast: string[] = []
  useNotifStore().setToast({ add: (t) => toast.push(t.detail) })
  const w = mount(LapPenjualanHarian, { global: { plugins: [pinia] } })
  await flushPromises()
  layanan.calls.find((c) => c.path === '/pengaturan/gudang')?.resolve(ok([{ id: 'g1', nama: 'Utama' }, { id: 'g2', nama: 'Cabang' }]))
  await flushPromises()
  return { w, toast }
}

enableAutoUnmount(afterEach)

beforeEach(() => {
  layanan.calls = []
  localStorage.clear()
})

describe('LapPenjualanHarian', () => {
  it('opens on this month by day behind "Memuat laporan...", then shows cards, panels, rows and the service total row', async () => {
    const { w } = await pasang()
    expect(terakhir().params).toEqual({ dari: awalBulan(), sampai: hariIni(), group_by: 'hari' })
    expect(w.find('[data-preset=bulan_ini]').classes()).toContain('tombol-preset--aktif')
    expect(w.find('[data-status=memuat]').text()).toBe('Memuat laporan...')
    expect(w.find('.kartu').exists()).toBe(false)

    terakhir().resolve(ok({ ringkasan: RINGKASAN, total: TOTAL }))
    await flushPromises()
    await w.find('select[name=group_by]').setValue('bulan')
    expect(terakhir().params).toEqual({ dari: awalBulan(), sampai: hariIni(), group_by: 'bulan' })
    terakhir().resolve(ok({ ringkasan: RINGKASAN, total: TOTAL }))
    await flushPromises()

    const rows = w.findAll('tbody tr.baris')
    expect(rows.map((r) => r.find('td').text())).toEqual(['Jan 2025', 'Feb 2025'])
    expect(w.find('[data-jumlah-periode]').text()).toBe('2 periode')
    expect(rows[1].find('.badge-margin').attributes('data-warna')).toBe('merah')
    expect(rows[1].find('.badge-margin').text()).toBe('0%')
    expect(w.findAll('tfoot td').map((t) => t.text())).toEqual(['TOTAL', '45', 'Rp\u00a01.050.000', 'Rp\u00a012.000', 'Rp\u00a02.000', 'Rp\u00a0810.000', 'Rp\u00a0240.000', '22.9%'])
    expect(w.findAll('[data-kartu=omset] .kartu__baris').map((b) => b.text())).toEqual(['Subtotal: Rp 1.1jt', 'Sudah dikurangi retur penjualan Rp\u00a036.500'])
    expect(w.find('[data-panel=hpp] .panel__baris').text()).toContain('Retur Penjualan')
  })

  it('an answer without totals keeps the last ones; no rows shows "Belum ada data" and no total row', async () => {
    const { w } = await pasang()
    terakhir().resolve(ok({ ringkasan: RINGKASAN, total: TOTAL }))
    await flushPromises()
    await w.find('[data-aksi=refresh]').trigger('click')
    terakhir().resolve(ok({ ringkasan: [] }))
    await flushPromises()
    expect(w.find('.baris-kosong').text()).toBe('Belum ada data')
    expect(w.find('tfoot').exists()).toBe(false)
    expect(w.find('[data-kartu=transaksi] .kartu__nilai').text()).toBe('45')
  })

  it('a silent reload keeps the view and its failure still toasts; an answer without data is a failure', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    try {
      const { w, toast } = await pasang()
      terakhir().resolve(ok({ ringkasan: RINGKASAN, total: TOTAL }))
      await flushPromises()
      notifyDataChanged(['transaksi'])
      await vi.advanceTimersByTimeAsync(300)
      expect(laporan()).toHaveLength(2)
      expect(w.find('[data-status=memuat]').exists()).toBe(false)
      expect(w.findAll('tbody tr.baris')).toHaveLength(2)
      terakhir().reject(new Error('Network Error'))
      await flushPromises()
      expect(toast).toEqual(['Gagal memuat ringkasan'])
      expect(w.findAll('tbody tr.baris')).toHaveLength(2)

      // past the notification store's 5 s window for a repeated text
      await vi.advanceTimersByTimeAsync(6000)
      await w.find('[data-aksi=refresh]').trigger('click')
      terakhir().resolve({ status: 200, data: { success: true } })
      await flushPromises()
      expect(toast).toEqual(['Gagal memuat ringkasan', 'Gagal memuat ringkasan'])
      expect(w.findAll('tbody tr.baris')).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['a portal page', { status: 200, data: '<html>portal</html>' }, 'Gagal memuat ringkasan: Jawaban server tidak dikenali'],
    ['a refusal', { status: 200, data: { success: false, message: 'Akses ditolak' } }, 'Gagal memuat ringkasan: Akses ditolak'],
  ])('another period answered by %s shows its own failure text, not the old cards', async (_n, jawab, teks) => {
    const { w, toast } = await pasang()
    terakhir().resolve(ok({ ringkasan: RINGKASAN, total: TOTAL }))
    await flushPromises()
    expect(w.findAll('[data-kartu]').length).toBeGreaterThan(0)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await w.find('[data-preset=bulan_lalu]').trigger('click')
    terakhir().resolve(jawab)
    await flushPromises()
    expect(toast).toEqual(['Gagal memuat ringkasan'])
    expect(w.find('[data-status=gagal]').text()).toContain(teks)
    expect(w.findAll('[data-kartu]')).toHaveLength(0)
    expect(w.text()).not.toContain('Belum ada data')
    // "Coba lagi" asks for the same period again
    const params = terakhir().params
    await w.find('[data-status=gagal] button').trigger('click')
    expect(terakhir().params).toEqual(params)
    terakhir().resolve(ok({ ringkasan: RINGKASAN, total: TOTAL }))
    await flushPromises()
    expect(w.find('[data-status=gagal]').exists()).toBe(false)
    expect(w.findAll('[data-kartu]').length).toBeGreaterThan(0)
  })

  it('a load overtaken by another shows only the latest and no toast', async () => {
    const { w, toast } = await pasang()
    const pertama = terakhir()
    await w.find('[data-preset=bulan_lalu]').trigger('click')
    terakhir().resolve(ok({ ringkasan: [RINGKASAN[1]], total: TOTAL }))
    await flushPromises()
    pertama.reject(new Error('Network Error'))
    await flushPromises()
    expect(w.findAll('tbody tr.baris')).toHaveLength(1)
    expect(toast).toEqual([])
  })
})
