import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'

import { modulClientTunda, tunda as layanan } from '../../testing/apiTunda'

vi.mock('../../api/client', async (asli) => modulClientTunda(await asli<typeof import('../../api/client')>()))

const { default: Rekap } = await import('./LapPenjualanPelangganRekap.vue')
const { useAuthStore } = await import('../../stores/auth')
const { useNotifStore } = await import('../../stores/notif')
const { notifyDataChanged } = await import('../../api/dataChange')
const { hariIni } = await import('../../kit/periode')
const { badgeTier, barisBelanjaTampil, saringBelanja, kartuBelanja, ringkasanBelanjaKosong } = await import('./belanjaMember')

const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
const laporan = () => layanan.calls.filter((c) => c.path === '/laporan/per-member')

const ROWS = [
  { customer_id: 'm1', nama_member: 'Hj. Nurhayati', kode: 'MBR-1001', no_hp: '0811', level: 'platinum', jumlah_transaksi: 3, total_belanja: 450000, laba_kotor: 90000, margin_pct: 20, poin_diperoleh: 4, poin_dipakai: 0 },
  { customer_id: 'm2', nama_member: 'Rahmat', kode: 'GLD-77', no_hp: '0822', level: 'gold', laba_kotor: -1500, margin_pct: 19.99, poin_diperoleh: 0, poin_dipakai: 5 },
  { customer_id: 'm3', nama_member: 'Wulan', kode: 'MBR-3', no_hp: '0899 1001', level: '', margin_pct: '7.5' },
  { customer_id: 'm4', nama_member: 'Budi', kode: 'MBR-4', no_hp: '0833', level: 'silver' },
  { customer_id: 'm5', nama_member: 'Citra', kode: 'MBR-5', no_hp: '0844', level: 'diamond' },
]

describe('customer recap rules', () => {
  it.each([
    ['platinum', 'platinum', 'ungu'],
    ['gold', 'gold', 'kuning'],
    ['silver', 'silver', 'abu'],
    ['', 'Silver', 'abu'],
    [null, 'Silver', 'abu'],
    ['diamond', 'diamond', 'abu'],
  ])('badge of level %j: %s in %s', (level, teks, warna) => {
    expect(badgeTier(level)).toEqual({ teks, warna })
  })

  it.each([
    ['', ['m1', 'm2', 'm3', 'm4', 'm5']],
    ['silver', ['m4']],
    ['gold', ['m2']],
    ['platinum', ['m1']],
  ])('tier %j keeps %j (an empty level only under all tiers)', (level, ids) => {
    expect(saringBelanja(ROWS, level, '').map((r) => r.customer_id)).toEqual(ids)
  })

  it('searches name and code, case aside, but not the phone', () => {
    expect(saringBelanja(ROWS, '', 'nurHA').map((r) => r.customer_id)).toEqual(['m1'])
    expect(saringBelanja(ROWS, '', 'gld').map((r) => r.customer_id)).toEqual(['m2'])
    expect(saringBelanja(ROWS, '', '1001').map((r) => r.customer_id)).toEqual(['m1'])
    expect(saringBelanja(ROWS, '', '0899')).toEqual([])
    expect(saringBelanja(ROWS, 'gold', 'nurha')).toEqual([])
  })

  it('keeps the points signs at 0, shows margin_pct as sent, colours the profit by its sign', () => {
    const [a, b, c] = ROWS.map(barisBelanjaTampil)
    expect([a.poinDapat, a.poinPakai, b.poinDapat, b.poinPakai]).toEqual(['+4', '-0', '+0', '-5'])
    expect([a.margin, a.warnaMargin, b.margin, b.warnaMargin, c.margin, c.warnaMargin]).toEqual(['20%', 'hijau', '19.99%', 'kuning', '7.5%', 'merah'])
    expect([a.warnaLaba, b.warnaLaba]).toEqual(['hijau', 'merah'])
    expect(c.terakhir).toBe('—')
    const k = kartuBelanja({ ...ringkasanBelanjaKosong(), laba_kotor: -2_500_000, margin_pct: -3.2 })
    expect(k.at(-1)).toEqual({ id: 'laba', label: '', nilai: 'Rp -2500000', caption: 'Laba dari Member (-3.2%)' })
  })
})

async function pasang() {
  const pinia = createPinia()
  setActivePinia(pinia)
  useAuthStore().user = { role: 'owner', warehouse_id: null } as any
  const toast: string[] = []
  useNotifStore().setToast({ add: (t) => toast.push(t.detail) })
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: defineComponent({ render: () => null }) }] })
  await router.push('/desktop/laporan/pelanggan')
  const w = mount(Rekap, { global: { plugins: [pinia, router] } })
  await flushPromises()
  layanan.calls.find((c) => c.path === '/pengaturan/gudang')?.resolve(ok([]))
  return { w, toast, router }
}

enableAutoUnmount(afterEach)
beforeEach(() => {
  layanan.calls = []
  localStorage.clear()
})

describe('LapPenjualanPelangganRekap', () => {
  it('asks for today with limit 500, shows 14 columns and the cards; profit green in the card, red in the table', async () => {
    const { w } = await pasang()
    expect(laporan()[0].params).toEqual({ dari: hariIni(), sampai: hariIni(), limit: 500 })
    expect(w.find('[data-status=memuat]').exists()).toBe(true)
    laporan()[0].resolve(ok({ members: ROWS, summary: { jumlah_member_aktif: 5, total_belanja: 1_250_000, total_poin_diperoleh: 4, total_diskon_poin: 2000, laba_kotor: -1500, margin_pct: -0.1 } }))
    await flushPromises()
    expect(w.findAll('thead th')).toHaveLength(14)
    expect(w.findAll('tbody tr')).toHaveLength(5)
    expect(w.find('[data-kartu=belanja] .kartu__nilai').text()).toBe('Rp 1.3jt')
    expect(w.find('[data-kartu=laba] .kartu__nilai').classes()).toContain('teks-hijau')
    expect(w.find('[data-kartu=laba]').text()).toContain('Laba dari Member (-0.1%)')
    expect(w.find('tr[data-member=m2] [data-kolom=laba]').classes()).toContain('teks-merah')

    await w.find('select[name=level]').setValue('silver')
    expect(w.findAll('tbody tr').map((r) => r.attributes('data-member'))).toEqual(['m4'])
    await w.find('input[name=cari]').setValue('zzz')
    expect(w.find('tbody').text()).toBe('Belum ada data')
    expect(w.find('tbody td').attributes('colspan')).toBe('14')
  })

  it('a row click opens the detail with the id and name only', async () => {
    const { w, router } = await pasang()
    laporan()[0].resolve(ok({ members: ROWS }))
    await flushPromises()
    await w.find('tr[data-member=m2]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/desktop/laporan/pelanggan-detail')
    expect(router.currentRoute.value.query).toEqual({ customer_id: 'm2', nama_pelanggan: 'Rahmat' })
  })

  it('a silent reload keeps the view and filters, and still toasts its failure; an answer without summary keeps the cards', async () => {
    const { w, toast } = await pasang()
    laporan()[0].resolve(ok({ members: ROWS, summary: { jumlah_member_aktif: 5 } }))
    await flushPromises()
    await w.find('select[name=level]').setValue('gold')
    vi.useFakeTimers()
    notifyDataChanged(['member'])
    await vi.advanceTimersByTimeAsync(300)
    vi.useRealTimers()
    expect(laporan()).toHaveLength(2)
    expect(w.find('[data-status=memuat]').exists()).toBe(false)
    laporan()[1].reject(new Error('network'))
    await flushPromises()
    expect(toast).toEqual(['Gagal memuat laporan per pelanggan'])
    expect(w.findAll('tbody tr').map((r) => r.attributes('data-member'))).toEqual(['m2'])

    await w.find('[data-aksi=refresh]').trigger('click')
    laporan()[2].resolve(ok({}))
    await flushPromises()
    expect(w.find('tbody').text()).toBe('Belum ada data')
    expect(w.find('[data-kartu=member] .kartu__nilai').text()).toBe('5')
  })
})
