import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

import { modulClientTunda, tunda as layanan } from '../testing/apiTunda'

vi.mock('../api/client', async (asli) => modulClientTunda(await asli<typeof import('../api/client')>()))

const { default: LapPenjualan } = await import('./LapPenjualan.vue')
const { useAuthStore } = await import('../stores/auth')
const { useNotifStore } = await import('../stores/notif')
const { notifyDataChanged } = await import('../api/dataChange')
const { hariIni } = await import('../kit/periode')

const baris = (n: number, f: (i: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: n }, (_, i) => ({ product_id: `p${i}`, product_unit_id: `u${i}`, nama_produk: `Produk ${i}`, kode_item: `K${i}`, total_omset: n - i, ...f(i) }))
const jawab = (items: unknown[], summary?: Record<string, unknown>) => ({ status: 200, data: { success: true, data: { items, ...(summary ? { summary } : {}) } } })
const laporan = () => layanan.calls.filter((c) => c.path === '/laporan/per-item')
const terakhir = () => laporan().at(-1)!

async function pasang(user: Record<string, unknown> = { role: 'owner', warehouse_id: null }) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useAuthStore().user = user as any
  const toast: string[] = []
  useNotifStore().setToast({ add: (t) => toast.push(t.detail) })
  const w = mount(LapPenjualan, { global: { plugins: [pinia] } })
  await flushPromises()
  layanan.calls.find((c) => c.path === '/pengaturan/gudang')?.resolve({ status: 200, data: { success: true, data: [{ id: 'g1', nama: 'Utama' }, { id: 'g2', nama: 'Cabang' }] } })
  await flushPromises()
  return { w, toast }
}

enableAutoUnmount(afterEach)

beforeEach(() => {
  layanan.calls = []
  localStorage.clear()
})

describe('LapPenjualan', () => {
  it('loads today for all warehouses and shows rows, cards and the two extra lines', async () => {
    const { w } = await pasang()
    expect(terakhir().params).toEqual({ dari: hariIni(), sampai: hariIni() })
    expect(w.find('[data-status=memuat]').exists()).toBe(true)
    terakhir().resolve(
      jawab(
        [
          { product_id: 'a', product_unit_id: 'a-dus', nama_produk: 'Air Mineral', kode_item: 'MNM-001', kategori: 'Minuman', total_qty: 2, satuan: 'Dus', satuan_default: 'Pcs', total_qty_default: 96, harga_normal: 150000, harga_jual_efektif: 135000, hpp_per_satuan: 124800, total_diskon_item: 30000, total_omset: 270000, total_hpp: 249600, laba_kotor: 20400, margin_pct: 7.6, jumlah_transaksi: 2 },
          { product_id: 'a', product_unit_id: 'a-pcs', nama_produk: 'Air Mineral', kode_item: 'MNM-001', total_qty: '10', satuan: 'Pcs', satuan_default: 'Pcs', total_qty_default: 10, harga_normal: 3500, harga_jual_efektif: 3500, hpp_per_satuan: 4000, total_omset: 35000, total_hpp: 40000, laba_kotor: -5000, margin_pct: -14.3, jumlah_transaksi: 4 },
        ],
        { jumlah_item: 2, total_omset: 305000, total_diskon: 30000, laba_kotor: -2_500_000 },
      ),
    )
    await flushPromises()
    const rows = w.findAll('tbody tr.baris')
    expect(rows).toHaveLength(2)
    const sel = rows[0].findAll('td').map((t) => t.text())
    expect(sel).toHaveLength(13)
    expect(sel[2]).toBe('Minuman')
    expect(sel[3]).toContain('≈ 96 Pcs')
    expect(sel[5]).toContain('-10.0% dr normal')
    expect(sel[8]).toBe('Rp\u00a0124.800/Dus')
    expect(rows[0].find('.badge-margin').attributes('data-warna')).toBe('merah')
    const kedua = rows[1].findAll('td').map((t) => t.text())
    expect(kedua[2]).toBe('—')
    expect(kedua[3]).not.toContain('≈')
    expect(kedua[5]).not.toContain('dr normal')
    expect(rows[1].findAll('td')[10].classes()).toContain('teks-merah')
    expect(w.findAll('.kartu__nilai').map((k) => k.text())).toEqual(['2', 'Rp 305rb', 'Rp -2500000', 'Rp 30rb'])
    expect(w.find('[data-kartu=laba] .kartu__label').text()).toBe('Margin 0%'.replace('0%', `${((-2_500_000 / 305000) * 100).toFixed(1)}%`))
  })

  it('a load overtaken by a second one leaves the second period, ends loading only with it, and shows no toast', async () => {
    const { w, toast } = await pasang()
    terakhir().resolve(jawab(baris(1)))
    await flushPromises()
    await w.find('[data-preset=bulan_ini]').trigger('click')
    await w.find('input[name=dari]').setValue('2026-01-01')
    const [pertama, kedua] = laporan().slice(-2)
    expect(kedua.params?.dari).toBe('2026-01-01')
    expect(w.find('[data-preset=bulan_ini]').classes()).toContain('tombol-preset--aktif')
    kedua.resolve(jawab(baris(3, (i) => ({ nama_produk: `Kedua ${i}` }))))
    await flushPromises()
    pertama.reject(new Error('Network Error'))
    await flushPromises()
    expect(w.findAll('tbody tr.baris .nama').map((n) => n.text())).toEqual(['Kedua 0', 'Kedua 1', 'Kedua 2'])
    expect(toast).toEqual([])
    expect(w.find('[data-status=siap]').exists()).toBe(true)
  })

  it('dims what is on show while loading; a failed normal load toasts and keeps rows and cards', async () => {
    const { w, toast } = await pasang()
    terakhir().resolve(jawab(baris(2), { jumlah_item: 2, total_omset: 5000 }))
    await flushPromises()
    await w.find('[data-aksi=refresh]').trigger('click')
    expect(w.find('[data-status=redup]').exists()).toBe(true)
    expect(w.find('.pi-refresh').classes()).toContain('pi-spin')
    terakhir().resolve({ status: 200, data: { success: false, message: 'Ditolak' } })
    await flushPromises()
    expect(toast).toContain('Gagal memuat laporan per item')
    expect(w.findAll('tbody tr.baris')).toHaveLength(2)
    expect(w.find('[data-kartu=omset] .kartu__nilai').text()).toBe('Rp 5rb')
  })

  it('pages by 300: search and sort reset it, a silent reload keeps "Tampilkan semua" and shows no toast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { w, toast } = await pasang()
      terakhir().resolve(jawab(baris(650)))
      await flushPromises()
      expect(w.findAll('tbody tr.baris')).toHaveLength(300)
      expect(w.find('.paging-bar__teks').text()).toBe('Menampilkan 300 dari 650 item')
      await w.find('[data-aksi=semua]').trigger('click')
      expect(w.findAll('tbody tr.baris')).toHaveLength(650)

      notifyDataChanged(['transaksi'])
      await vi.advanceTimersByTimeAsync(300)
      expect(laporan()).toHaveLength(2)
      terakhir().reject(new Error('Network Error'))
      await flushPromises()
      expect(toast).toEqual([])
      expect(w.findAll('tbody tr.baris')).toHaveLength(650)

      notifyDataChanged(['transaksi'])
      await vi.advanceTimersByTimeAsync(300)
      terakhir().resolve(jawab(baris(640)))
      await flushPromises()
      expect(w.findAll('tbody tr.baris')).toHaveLength(640)

      await w.find('input[name=cari]').setValue('Produk')
      expect(w.findAll('tbody tr.baris')).toHaveLength(300)
      await w.find('[data-aksi=semua]').trigger('click')
      await w.find('[data-urut=margin_pct]').trigger('click')
      expect(w.findAll('tbody tr.baris')).toHaveLength(300)
      await w.find('input[name=cari]').setValue('tidak ada')
      expect(w.find('.baris-kosong').text()).toBe('Belum ada data')
      await w.find('input[name=cari]').setValue('')
      await w.find('[data-aksi=semua]').trigger('click')
      window.dispatchEvent(new Event('ruvopos:refresh'))
      expect(laporan()).toHaveLength(4)
      await flushPromises()
      expect(w.findAll('tbody tr.baris')).toHaveLength(300)
    } finally {
      vi.useRealTimers()
    }
  })

  it('sorts by the chosen key, largest first', async () => {
    const { w } = await pasang()
    terakhir().resolve(jawab([{ product_id: 'a', nama_produk: 'A', total_omset: 10, laba_kotor: 1 }, { product_id: 'b', nama_produk: 'B', total_omset: 5, laba_kotor: 4 }]))
    await flushPromises()
    expect(w.findAll('.nama').map((n) => n.text())).toEqual(['A', 'B'])
    await w.find('[data-urut=laba_kotor]').trigger('click')
    expect(w.findAll('.nama').map((n) => n.text())).toEqual(['B', 'A'])
    expect(w.findAll('tbody tr.baris td:first-child').map((n) => n.text())).toEqual(['1', '2'])
  })

  it("a non-owner's requests carry his warehouse", async () => {
    await pasang({ role: 'kasir', warehouse_id: 'g1' })
    expect(terakhir().params).toEqual({ dari: hariIni(), sampai: hariIni(), warehouse_id: 'g1' })
  })
})
