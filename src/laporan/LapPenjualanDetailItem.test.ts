import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as XLSX from '@e965/xlsx'

import { ditulis, modulClientTunda, modulSimpanFilePalsu, tunda as layanan } from '../testing/apiTunda'

vi.mock('../api/client', async (asli) => modulClientTunda(await asli<typeof import('../api/client')>()))
vi.mock('../lib/simpanFile', () => modulSimpanFilePalsu())

const { default: LapPenjualanDetailItem } = await import('./LapPenjualanDetailItem.vue')
const { useAuthStore } = await import('../stores/auth')
const { useNotifStore } = await import('../stores/notif')
const { notifyDataChanged } = await import('../api/dataChange')
const { hariIni } = await import('../kit/periode')

const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
const top = () => layanan.calls.filter((c) => c.path === '/laporan/produk-terlaris')
const detail = () => layanan.calls.filter((c) => c.path === '/laporan/penjualan-detail-item')
const hari = hariIni()

const baris = (i: number, extra: Record<string, unknown> = {}) => ({
  no_struk: `TRX-${i}`,
  tgl_transaksi: '2026-12-30T02:15:00Z',
  produk: 'Air Mineral 600 ml',
  kode_item: 'MNM-001',
  satuan: 'Pcs',
  qty: 2,
  harga_jual: 3500,
  diskon_pct: 0,
  subtotal: 7000,
  hpp_satuan: 2600,
  laba: 1800,
  pelanggan: '',
  ...extra,
})

async function pasang(user: Record<string, unknown> = { role: 'kasir', warehouse_id: 'g2' }) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useAuthStore().user = user as any
  const toast: Array<{ severity: string; detail: string }> = []
  useNotifStore().setToast({ add: (t) => toast.push({ severity: String(t.severity), detail: String(t.detail) }) })
  const w = mount(LapPenjualanDetailItem, { global: { plugins: [pinia] } })
  await flushPromises()
  layanan.calls.find((c) => c.path === '/pengaturan/gudang')?.resolve(ok([{ id: 'g1', nama: 'Utama' }, { id: 'g2', nama: 'Cabang' }]))
  await flushPromises()
  return { w, toast }
}

enableAutoUnmount(afterEach)

beforeEach(() => {
  layanan.calls = []
  ditulis.length = 0
  localStorage.clear()
})

describe('LapPenjualanDetailItem', () => {
  it('ranks all warehouses by the order and length chosen; no export on that tab', async () => {
    const { w } = await pasang()
    expect(layanan.calls.filter((c) => c.path === '/pengaturan/gudang')).toHaveLength(1)
    expect(top()).toHaveLength(1)
    expect(top()[0].params).toEqual({ dari: hari, sampai: hari, urutkan: 'omset', limit: 10 })
    expect(detail()).toHaveLength(0)
    expect(w.find('select[name=gudang]').exists()).toBe(false)
    expect(w.find('.tombol-ekspor').exists()).toBe(false)
    expect(w.find('[data-panel=terlaris] [data-status=memuat]').exists()).toBe(true)
    top()[0].resolve(ok([{ kode_item: 'MNM-001', nama: 'Air', kategori: null, total_qty: 24, total_omset: 84000, total_laba: 21600, margin_pct: 25.7 }]))
    await flushPromises()
    expect(w.findAll('[data-panel=terlaris] tbody td').map((t) => t.text())).toEqual(['1', 'AirMNM-001', '—', '24', 'Rp\u00a084.000', 'Rp\u00a021.600', '25.7%'])

    await w.find('[data-urut=laba]').trigger('click')
    expect(top().at(-1)!.params).toMatchObject({ urutkan: 'laba', limit: 10 })
    expect(w.find('[data-urut=laba]').classes()).toContain('tombol-urut--aktif')
    await w.find('select[name=limit]').setValue('50')
    expect(top().at(-1)!.params).toEqual({ dari: hari, sampai: hari, urutkan: 'laba', limit: 50 })
    top().at(-1)!.resolve(ok(null))
    await flushPromises()
    expect(w.find('[data-panel=terlaris]').text()).toBe('Tidak ada data')
  })

  it('the detail tab loads when pressed, at the user own warehouse, with its own period', async () => {
    const { w } = await pasang()
    top()[0].resolve(ok([]))
    await flushPromises()
    await w.find('input[name=dari]').setValue('2026-12-01')
    await w.find('input[name=dari]').trigger('change')
    expect(top().at(-1)!.params).toMatchObject({ dari: '2026-12-01' })
    top().at(-1)!.resolve(ok([]))
    await flushPromises()

    await w.find('[data-tab-laporan=detail]').trigger('click')
    expect(detail()).toHaveLength(1)
    expect(detail()[0].params).toEqual({ dari: hari, sampai: hari, page: 1, per_page: 50, warehouse_id: 'g2' })
    expect(w.find('[data-panel=detail] [data-status=memuat]').exists()).toBe(true)
    expect(w.findAll('select[name=gudang] option').map((o) => o.text())).toEqual(['Semua', 'Utama', 'Cabang'])
    expect(w.find('.tombol-ekspor').exists()).toBe(true)
    detail()[0].resolve(ok({ data: [baris(1, { laba: -200, diskon_pct: 5, pelanggan: 'Bu Ani' }), baris(2)], ringkasan: { total_qty: 4, total_subtotal: 14000, total_laba: 1600 }, meta: { current_page: 1, last_page: 3, total: 120 } }))
    await flushPromises()
    expect(w.findAll('.kartu__nilai').map((k) => k.text())).toEqual(['4', 'Rp\u00a014.000', 'Rp\u00a01.600'])
    const r = w.findAll('[data-panel=detail] tbody tr.baris')
    expect(r[0].findAll('td').map((t) => t.text())).toEqual(['TRX-1', '30/12/26 09:15', 'Air Mineral 600 mlMNM-001', 'Pcs', '2', 'Rp\u00a03.500', '5%', 'Rp\u00a07.000', 'Rp\u00a02.600', '-Rp\u00a0200', 'Bu Ani'])
    expect(r[0].findAll('td')[9].classes()).toContain('teks-merah')
    expect(r[1].findAll('td')[6].text()).toBe('—')
    expect(w.find('.pager-daftar__info').text()).toBe('Halaman 1 dari 3 (120 baris)')
    expect((w.find('input[name=dari]').element as HTMLInputElement).value).toBe(hari)

    // "Semua" sends no warehouse; the ranking's period stayed its own
    await w.find('select[name=gudang]').setValue('')
    expect(detail().at(-1)!.params).toEqual({ dari: hari, sampai: hari, page: 1, per_page: 50 })
    detail().at(-1)!.resolve(ok([baris(3)]))
    await flushPromises()
    expect(w.find('.laporan__kartu').exists()).toBe(false)
    expect(w.find('.pager-laporan').exists()).toBe(false)
    await w.find('[data-tab-laporan=terlaris]').trigger('click')
    expect(top().at(-1)!.params).toMatchObject({ dari: '2026-12-01', sampai: hari })
  })

  it('a data change reloads the shown tab silently at its page; failures toast also when silent', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { w, toast } = await pasang({ role: 'owner', warehouse_id: null })
      top()[0].resolve(ok([]))
      await flushPromises()
      notifyDataChanged(['transaksi'])
      await vi.advanceTimersByTimeAsync(300)
      expect(top()).toHaveLength(2)
      top()[1].reject(new Error('Network Error'))
      await flushPromises()
      expect(toast.map((t) => t.detail)).toEqual(['Gagal memuat produk terlaris'])

      await w.find('[data-tab-laporan=detail]').trigger('click')
      detail()[0].resolve(ok({ data: [baris(1)], meta: { current_page: 1, last_page: 2, total: 51 } }))
      await flushPromises()
      await w.find('[data-aksi=berikutnya]').trigger('click')
      expect(detail().at(-1)!.params).toMatchObject({ page: 2 })
      detail().at(-1)!.resolve(ok({ data: [baris(51)], meta: { current_page: 2, last_page: 2, total: 51 } }))
      await flushPromises()
      notifyDataChanged(['transaksi'])
      await vi.advanceTimersByTimeAsync(300)
      expect(top()).toHaveLength(2)
      expect(detail().at(-1)!.params).toMatchObject({ page: 2 })
      expect(w.find('[data-panel=detail] [data-status=memuat]').exists()).toBe(false)
      detail().at(-1)!.reject(new Error('Network Error'))
      await flushPromises()
      expect(toast.map((t) => t.detail)).toEqual(['Gagal memuat produk terlaris', 'Gagal memuat laporan'])
      expect(w.findAll('[data-panel=detail] tbody tr.baris')).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('exports every line of the period: Diskon % 0 for none, TOTAL of qty, subtotal and profit, HPP left empty', async () => {
    const { w, toast } = await pasang()
    top()[0].resolve(ok([]))
    await flushPromises()
    await w.find('[data-tab-laporan=detail]').trigger('click')
    detail()[0].resolve(ok({ data: [baris(1)], meta: { current_page: 1, last_page: 1, total: 1 } }))
    await flushPromises()
    await w.find('.tombol-ekspor').trigger('click')
    const minta = detail().at(-1)!
    expect(minta.params).toEqual({ dari: hari, sampai: hari, warehouse_id: 'g2', per_page: 100000 })
    minta.resolve(ok({ data: [baris(1, { diskon_pct: null }), baris(2, { qty: '1.5', subtotal: 5250, laba: -100, diskon_pct: 5, pelanggan: 'Bu Ani' })], meta: { total: 2 } }))
    await flushPromises()
    expect(toast).toEqual([])
    expect(ditulis.map((d) => d.nama)).toEqual([`Penjualan-Detail-Item_${hari}_${hari}.xlsx`])
    const wb = XLSX.read(ditulis[0].isi, { type: 'array', cellStyles: true })
    expect(wb.SheetNames).toEqual(['Penjualan Detail Item'])
    const ws = wb.Sheets['Penjualan Detail Item']
    const aoa = XLSX.utils.sheet_to_json<unknown[]>(ws, { header: 1, blankrows: true, defval: null })
    expect(aoa.slice(0, 2).map((r) => r[0])).toEqual(['Laporan Penjualan Detail per Item', `Periode ${hari} s/d ${hari}`])
    expect(aoa[3]).toEqual(['No. Struk', 'Tanggal', 'Produk', 'Kode Item', 'Satuan', 'Qty', 'Harga Jual', 'Diskon %', 'Subtotal', 'HPP', 'Laba', 'Pelanggan'])
    expect(aoa[4]).toEqual(['TRX-1', '30/12/26 09:15', 'Air Mineral 600 ml', 'MNM-001', 'Pcs', 2, 3500, 0, 7000, 2600, 1800, ''])
    expect(aoa[5]).toEqual(['TRX-2', '30/12/26 09:15', 'Air Mineral 600 ml', 'MNM-001', 'Pcs', 1.5, 3500, 5, 5250, 2600, -100, 'Bu Ani'])
    expect(aoa[6]).toEqual(['TOTAL', '', '', '', '', 3.5, '', '', 12250, '', 1700, ''])
    // numbers are number cells, texts text cells
    expect([ws.F5.t, ws.G5.t, ws.B5.t, ws.A7.t, ws.I7.t]).toEqual(['n', 'n', 's', 's', 'n'])
    expect(ws['!cols']?.map((c) => c.wch)).toEqual([20, 16, 30, 14, 10, 8, 14, 10, 14, 14, 14, 20])
  })
})
