import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

import { modulClientTunda, tunda as layanan } from '../../testing/apiTunda'

vi.mock('../../api/client', async (asli) => modulClientTunda(await asli<typeof import('../../api/client')>()))

const { default: Riwayat } = await import('./LapRiwayatPembayaranPiutang.vue')
const { useAuthStore } = await import('../../stores/auth')
const { useNotifStore } = await import('../../stores/notif')
const { notifyDataChanged } = await import('../../api/dataChange')
const { awalBulan, hariIni } = await import('../../kit/periode')
const { META_AWAL, barisRiwayatTampil, gabungMeta, halamanTujuan, paramsRiwayat } = await import('./riwayatPiutang')

const PATH = '/kasir/piutang/riwayat-pembayaran'
const daftar = () => layanan.calls.filter((c) => c.path === PATH)
const terakhir = () => daftar().at(-1)!
const jawab = (data: unknown, meta?: unknown) => ({ status: 200, data: { success: true, data, ...(meta ? { meta } : {}) } })

describe('payment history rules', () => {
  it('leaves every empty filter out, page and per_page always', () => {
    expect(paramsRiwayat({ search: '', dari: '', sampai: '2026-12-30', metode: '', warehouse_id: '', page: 1, per_page: 20 })).toEqual({ sampai: '2026-12-30', page: 1, per_page: 20 })
  })

  it('merges the paging block field by field', () => {
    const a = gabungMeta(META_AWAL, { current_page: 3, last_page: 4, total: 70 })
    expect(a).toEqual({ current_page: 3, last_page: 4, total: 70, total_periode: 0 })
    expect(gabungMeta(a, { total_periode: 900 })).toEqual({ current_page: 3, last_page: 4, total: 70, total_periode: 900 })
    expect(gabungMeta(a, undefined)).toBe(a)
  })

  it.each([
    [1, 3, -1, null],
    [1, 3, 1, 2],
    [3, 3, 1, null],
    [5, 3, 1, null],
    [5, 3, -1, null],
    [2, 3, -1, 1],
  ])('page %i of %i, step %i: %j', (kini, akhir, arah, hasil) => {
    expect(halamanTujuan({ ...META_AWAL, current_page: kini, last_page: akhir }, arah as -1 | 1)).toBe(hasil)
  })

  it('a payment without sale, customer or user shows dashes; a method as stored, first letter up', () => {
    const r = barisRiwayatTampil({ id: 1, no_bayar: 'BYR-1', tgl_bayar: '', metode: 'e-wallet', jumlah: 5000 }, 0)
    expect([r.struk, r.member, r.hp, r.tanggal, r.metode, r.jumlah, r.oleh]).toEqual(['—', '—', '', '—', 'E-wallet', 'Rp\u00a05.000', '—'])
  })
})

async function pasang() {
  const pinia = createPinia()
  setActivePinia(pinia)
  useAuthStore().user = { role: 'kasir', warehouse_id: 'g2' } as any
  const toast: string[] = []
  useNotifStore().setToast({ add: (t) => toast.push(t.detail) })
  const w = mount(Riwayat, { global: { plugins: [pinia] } })
  await flushPromises()
  layanan.calls.find((c) => c.path === '/pengaturan/gudang')?.resolve(jawab([{ id: 'g1', nama: 'Utama' }]))
  await flushPromises()
  return { w, toast }
}

const ROW = { id: 'p1', no_bayar: 'BYR-1', tgl_bayar: '2026-12-15', metode: 'transfer', jumlah: 150000, user: { nama: 'Bu Rina' }, transaction: { no_struk: 'TRX-9', customer: { nama: 'Wulan', no_hp: '0812' } } }

enableAutoUnmount(afterEach)
beforeEach(() => {
  layanan.calls = []
})

describe('LapRiwayatPembayaranPiutang', () => {
  it('starts this month at all warehouses, shows the cards from the paging block and a pager within bounds', async () => {
    const { w } = await pasang()
    expect(terakhir().params).toEqual({ dari: awalBulan(), sampai: hariIni(), page: 1, per_page: 20 })
    expect((w.find('select[name=gudang]').element as HTMLSelectElement).value).toBe('')
    expect(w.findAll('select[name=gudang] option').map((o) => o.text())).toEqual(['Semua Gudang', 'Utama'])
    terakhir().resolve(jawab([ROW], { current_page: 1, last_page: 3, total: 45, total_periode: 2_500_000 }))
    await flushPromises()
    expect(w.find('[data-kartu=total-periode] .kartu__nilai').text()).toBe('Rp\u00a02.500.000')
    expect(w.find('[data-kartu=jumlah] .kartu__nilai').text()).toBe('45')
    expect(w.findAll('thead th')).toHaveLength(7)
    expect(w.find('tbody tr').findAll('td').map((t) => t.text())).toEqual(['BYR-1', 'TRX-9', 'Wulan0812', '15/12/2026', 'Transfer', 'Rp\u00a0150.000', 'Bu Rina'])
    expect(w.find('[data-pager]').text()).toContain('Halaman 1 dari 3 (45 data)')
    expect(w.find('[data-aksi=sebelumnya]').attributes('disabled')).toBeDefined()

    await w.find('[data-aksi=berikutnya]').trigger('click')
    terakhir().resolve(jawab([ROW], { current_page: 2 }))
    await flushPromises()
    await w.find('[data-aksi=berikutnya]').trigger('click')
    expect(terakhir().params?.page).toBe(3)
    terakhir().resolve(jawab([ROW], { current_page: 3 }))
    await flushPromises()
    expect(w.find('[data-pager]').text()).toContain('Halaman 3 dari 3 (45 data)')
    expect(w.find('[data-aksi=berikutnya]').attributes('disabled')).toBeDefined()
    const n = daftar().length
    ;(w.find('[data-aksi=berikutnya]').element as HTMLButtonElement).disabled = false
    await w.find('[data-aksi=berikutnya]').trigger('click')
    expect(daftar()).toHaveLength(n)

    // a filter change from page 3 goes back to page 1; a cleared date is left out
    await w.find('select[name=metode]').setValue('transfer')
    expect(terakhir().params).toEqual({ dari: awalBulan(), sampai: hariIni(), metode: 'transfer', page: 1, per_page: 20 })
    terakhir().resolve(jawab([], { current_page: 1, last_page: 1, total: 0, total_periode: 0 }))
    await flushPromises()
    expect(w.find('[data-status=kosong]').text()).toBe('Tidak ada riwayat pembayaran')
    expect(w.find('[data-pager]').exists()).toBe(false)
    await w.find('input[name=dari]').setValue('')
    expect(terakhir().params).toEqual({ sampai: hariIni(), metode: 'transfer', page: 1, per_page: 20 })
  })

  it('the search waits 400 ms and goes to page 1; a failure for the new search toasts and shows the failure, not the old rows; no data-change reload', async () => {
    const { w, toast } = await pasang()
    terakhir().resolve(jawab([ROW], { current_page: 2, last_page: 2, total: 21, total_periode: 150000 }))
    await flushPromises()
    vi.useFakeTimers()
    const cari = w.find('input[name=search]')
    ;(cari.element as HTMLInputElement).value = 'BYR'
    await cari.trigger('input')
    await vi.advanceTimersByTimeAsync(399)
    expect(daftar()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(terakhir().params).toMatchObject({ search: 'BYR', page: 1 })
    notifyDataChanged(['transaksi', 'piutang'])
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    expect(daftar()).toHaveLength(2)
    terakhir().resolve({ status: 200, data: { success: false, message: 'Ditolak' } })
    await flushPromises()
    expect(toast).toEqual(['Gagal memuat riwayat pembayaran piutang'])
    // the search changed: the old rows and cards go, the failure stands in their place
    expect(w.find('tbody').exists()).toBe(false)
    expect(w.find('[data-kartu=jumlah]').exists()).toBe(false)
    expect(w.find('[data-status=kosong]').exists()).toBe(false)
    expect(w.find('[data-status=gagal]').text()).toContain('Gagal memuat riwayat pembayaran piutang: Ditolak')
    window.dispatchEvent(new Event('ruvopos:refresh'))
    expect(daftar()).toHaveLength(2)
  })
})
