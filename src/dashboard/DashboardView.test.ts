import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'

const layanan = vi.hoisted(() => ({
  calls: [] as Array<{ path: string; params?: Record<string, unknown> }>,
  dashboard: {} as Record<string, unknown>,
  gagal: new Set<string>(),
}))

vi.mock('../api/client', async (asli) => {
  const m = await asli<typeof import('../api/client')>()
  m.apiClient.get = (async (path: string, config?: { params?: Record<string, unknown> }) => {
    layanan.calls.push({ path, params: config?.params })
    if (layanan.gagal.has(path)) throw Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' })
    if (path === '/dashboard') return { status: 200, data: { success: true, data: layanan.dashboard } }
    if (path === '/pengaturan/gudang') return { status: 200, data: { success: true, data: [{ id: 'gdg-1', nama: 'Gudang Toko' }] } }
    if (path === '/kasir/transaksi') {
      return {
        status: 200,
        data: {
          success: true,
          data: [
            { id: 'trx/1', no_struk: 'TRX-1', created_at: '2026-12-26T02:00:00Z', kasir: { nama: 'Kasir Satu' }, total: 25000, status: 'selesai' },
            { id: 'trx-2', no_struk: 'TRX-2', created_at: '2026-12-26T03:00:00Z', kasir: null, total: 5000, status: 'void' },
          ],
        },
      }
    }
    throw new Error(`unexpected ${path}`)
  }) as typeof m.apiClient.get
  return m
})

const { default: DashboardView } = await import('./DashboardView.vue')
const { usePermissionStore } = await import('../stores/permission')
const { useShiftStore } = await import('../stores/shift')
const { useAuthStore } = await import('../stores/auth')
const { hariIni } = await import('./dashboardFormat')

const FIGURES = {
  omset_hari_ini: 150_000,
  omset_kemarin: 120_000,
  jumlah_transaksi_hari_ini: 1234,
  laba_kotor_hari_ini: 45_000,
  omset_bulan_ini: 3_250_000,
  rata_rata_transaksi: 12_500,
  total_kas: 8_000_000,
  total_piutang: 750_000,
  total_hutang_supplier: 0,
  laba_bersih_bulan_ini: -2_500_000,
  grafik_7_hari: [
    { tanggal: '2026-12-25', omset: 100_000 },
    { tanggal: '2026-12-26', omset: 150_000 },
  ],
  top_produk: [{ nama: 'Beras Pandan Wangi 5 kg', qty: 1200, omset: 1_250_000 }],
  produk_habis: 2,
  produk_stok_menipis: 5,
}

async function pasang(opts: { rekap: boolean; shift?: Record<string, unknown> | null }) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const izin = usePermissionStore()
  izin.loaded = true
  izin.roleNama = 'kasir'
  izin.permissions = opts.rekap ? [{ modul: 'lap_penjualan_rekap', aksi: 'buka' }] : [{ modul: 'dashboard', aksi: 'buka' }]
  useAuthStore().tenant = { nama: 'Toko Maju Jaya' }
  if (opts.shift !== undefined) useShiftStore().shift = opts.shift as any
  const Kosong = defineComponent({ render: () => null })
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: Kosong }] })
  await router.push('/desktop/dashboard')
  const wrapper = mount(DashboardView, { global: { plugins: [pinia, router] } })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  layanan.calls = []
  layanan.dashboard = structuredClone(FIGURES)
  layanan.gagal.clear()
  localStorage.clear()
})

describe('DashboardView', () => {
  it('asks for the figures of today, the ten latest sales of the day and the warehouses', async () => {
    await pasang({ rekap: true })
    const today = hariIni()
    expect(layanan.calls).toEqual(
      expect.arrayContaining([
        { path: '/pengaturan/gudang', params: undefined },
        { path: '/dashboard', params: { tanggal: today } },
        { path: '/kasir/transaksi', params: { per_page: 10, dari: today, sampai: today } },
      ]),
    )
  })

  it('shows the figures, the loss, the chart and the best sellers to a user with the sales summary right', async () => {
    const w = await pasang({ rekap: true, shift: { id: 's1', no_shift: 'SHF-0001', status: 'buka', kas_awal: 200_000, total_transaksi: 12, total_omset: 1_500_000 } })
    expect(w.find('.subjudul').text()).toMatch(/^\S+, \d{2} \S+ \d{4} · Toko Maju Jaya$/)
    const laba = w.find('.laba')
    expect(laba.classes()).toContain('laba--rugi')
    expect(laba.find('.laba__judul').text()).toBe('Rugi Bersih Bulan Ini (Pendapatan − Biaya Operasional)')
    expect(laba.find('.laba__nilai').text()).toBe('Rp\u00a02.500.000')
    const harian = w.findAll('.kartu-harian .kartu__nilai').map((e) => e.text())
    expect(harian).toEqual(['Rp 150rb', '1.234', 'Rp 45rb', 'Rp 3.3jt'])
    expect(w.find('.trend').text()).toBe('+25%')
    expect(w.find('.trend').classes()).toContain('trend--naik')
    expect(w.findAll('.kartu-saldo .kartu__nilai').map((e) => e.text())).toEqual(['Rp 13rb', 'Rp 8.0jt', 'Rp 750rb', 'Rp\u00a00'])
    const bars = w.findAll('.batang')
    expect(bars.map((b) => b.attributes('style'))).toEqual(['height: 80px;', 'height: 120px;'])
    expect(w.findAll('.batang__tanggal').map((e) => e.text())).toEqual(['25/12', '26/12'])
    expect(w.find('.produk-baris').text()).toContain('1.200 terjual')
    expect(w.find('.shift-omset').text()).toContain('Rp 1.5jt')
    expect(w.find('.badge--aktif').exists()).toBe(true)
    expect(w.find('.badge--stok').text()).toBe('7 produk')
  })

  it('shows a user without that right only the filters, stock, shift without turnover and the latest sales', async () => {
    const w = await pasang({ rekap: false, shift: { id: 's1', no_shift: 'SHF-0001', status: 'buka', kas_awal: 200_000, total_transaksi: 12, total_omset: 1_500_000 } })
    expect(w.find('.laba').exists()).toBe(false)
    expect(w.find('.kartu').exists()).toBe(false)
    expect(w.find('.grafik').exists()).toBe(false)
    expect(w.find('.top-produk').exists()).toBe(false)
    expect(w.find('.shift-omset').exists()).toBe(false)
    expect(w.find('.shift-no').text()).toBe('SHF-0001')
    expect(w.find('.stok-habis').text()).toBe('2')
    const rows = w.findAll('.transaksi-baris')
    expect(rows).toHaveLength(2)
    expect(rows[0].attributes('href')).toBe('/desktop/transaksi/trx%2F1')
    expect(rows[1].text()).toContain('Kasir: -')
    expect(rows[1].find('.badge').classes()).toContain('badge--void')
  })

  it('offers to open a shift when none runs', async () => {
    const w = await pasang({ rekap: true, shift: null })
    expect(w.find('.shift').text()).toContain('Belum ada shift aktif')
    expect(w.find('.shift a').attributes('href')).toBe('/desktop/pos/shift')
  })

  it('sends a chosen warehouse, and no date when the field is cleared', async () => {
    const w = await pasang({ rekap: true })
    layanan.calls = []
    await w.find('select').setValue('gdg-1')
    await flushPromises()
    expect(layanan.calls.find((c) => c.path === '/dashboard')?.params).toEqual({ warehouse_id: 'gdg-1', tanggal: hariIni() })
    layanan.calls = []
    await w.find('input[type="date"]').setValue('')
    await flushPromises()
    expect(layanan.calls.find((c) => c.path === '/dashboard')?.params).toEqual({ warehouse_id: 'gdg-1' })
    expect(layanan.calls.find((c) => c.path === '/kasir/transaksi')?.params).toEqual({ per_page: 10, dari: '', sampai: '' })
  })

  it('notes another day and goes back to today on " Hari Ini "', async () => {
    const w = await pasang({ rekap: true })
    expect(w.find('.notis-tanggal').exists()).toBe(false)
    expect(w.find('.tombol--hari-ini').exists()).toBe(false)
    await w.find('input[type="date"]').setValue('2026-12-05')
    await flushPromises()
    expect(w.find('.notis-tanggal').text()).toBe('Menampilkan data untuk 5 Desember 2026 — bukan hari ini.')
    const tombol = w.find('.tombol--hari-ini')
    expect(tombol.attributes('title')).toBe('Kembali ke hari ini')
    layanan.calls = []
    await tombol.trigger('click')
    await flushPromises()
    expect(layanan.calls.find((c) => c.path === '/dashboard')?.params).toEqual({ tanggal: hariIni() })
    expect(w.find('.notis-tanggal').exists()).toBe(false)
  })

  it('a failed first load shows the failure, not empty texts or Rp 0 cards; "Coba lagi" loads', async () => {
    layanan.gagal.add('/dashboard').add('/pengaturan/gudang')
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const w = await pasang({ rekap: true })
    expect(err).toHaveBeenCalledWith('Dashboard error:', 'tidak dapat terhubung ke server')
    expect(String(err.mock.calls)).not.toMatch(/Authorization|Bearer/)
    expect(w.find('.filter [data-status=gagal]').text()).toContain('Gagal memuat gudang: tidak dapat terhubung ke server')
    expect(w.find('.pilih-gudang').exists()).toBe(false)
    expect(w.findAll('[data-status=gagal]').map((g) => g.text()).join(' ')).toContain('Gagal memuat data: tidak dapat terhubung ke server')
    expect(w.find('.grafik').exists()).toBe(false)
    expect(w.find('.top-produk').exists()).toBe(false)
    expect(w.find('.laba').exists()).toBe(false)
    expect(w.find('.stok-habis').exists()).toBe(false)
    layanan.gagal.clear()
    for (const b of w.findAll('[data-status=gagal] button')) await b.trigger('click')
    await flushPromises()
    expect(w.find('[data-status=gagal]').exists()).toBe(false)
    expect(w.find('.laba').exists()).toBe(true)
    expect(w.findAll('.pilih-gudang option').length).toBeGreaterThan(1)
    err.mockRestore()
  })
})
