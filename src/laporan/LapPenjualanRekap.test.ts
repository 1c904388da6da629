import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as XLSX from '@e965/xlsx'

import { ditulis, modulClientTunda, modulSimpanFilePalsu, tunda as layanan } from '../testing/apiTunda'

vi.mock('../api/client', async (asli) => modulClientTunda(await asli<typeof import('../api/client')>()))
vi.mock('../lib/simpanFile', () => modulSimpanFilePalsu())

const { default: LapPenjualanRekap } = await import('./LapPenjualanRekap.vue')
const { useAuthStore } = await import('../stores/auth')
const { useNotifStore } = await import('../stores/notif')
const { notifyDataChanged } = await import('../api/dataChange')
const { REFRESH_EVENT } = await import('../lib/useRefresh')
const { hariIni } = await import('../kit/periode')

const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
const laporan = () => layanan.calls.filter((c) => c.path === '/laporan/penjualan-rekap')
const terakhir = () => laporan().at(-1)!
const hari = hariIni()

const struk = (i: number, extra: Record<string, unknown> = {}) => ({
  no_struk: `TRX-${i}`,
  tgl_transaksi: '2026-12-30T02:15:00Z',
  kasir: 'Andi Kasir',
  pelanggan: i % 2 ? 'Hj. Nurhayati' : '',
  gudang: 'Toko Utama',
  jumlah_item: 2,
  subtotal: 20_000,
  total_diskon: i % 2 ? 1_000 : 0,
  total: i % 2 ? 19_000 : 20_000,
  metode_bayar: 'tunai',
  status_bayar: 'lunas',
  ...extra,
})
const halaman = (page: number, n: number, totalBaris = 51) =>
  ok({ data: Array.from({ length: n }, (_, i) => struk((page - 1) * 50 + i)), total: { jumlah_transaksi: totalBaris, omset: 990_000, total_diskon: 25_000 }, meta: { current_page: page, last_page: Math.ceil(totalBaris / 50), total: totalBaris } })

async function pasang(user: Record<string, unknown> = { role: 'owner', warehouse_id: null }, gudang = [{ id: 'g1', nama: 'Utama' }, { id: 'g2', nama: 'Cabang' }]) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useAuthStore().user = user as any
  const toast: Array<{ severity: string; detail: string }> = []
  useNotifStore().setToast({ add: (t) => toast.push({ severity: String(t.severity), detail: String(t.detail) }) })
  const w = mount(LapPenjualanRekap, { global: { plugins: [pinia] } })
  await flushPromises()
  layanan.calls.find((c) => c.path === '/pengaturan/gudang')?.resolve(ok(gudang))
  await flushPromises()
  return { w, toast }
}

enableAutoUnmount(afterEach)

beforeEach(() => {
  layanan.calls = []
  ditulis.length = 0
  localStorage.clear()
})

describe('LapPenjualanRekap', () => {
  it('a user with a warehouse of his own asks for it with the select hidden; no totals, no cards', async () => {
    const { w } = await pasang({ role: 'kasir', warehouse_id: 'g1' }, [{ id: 'g1', nama: 'Utama' }])
    expect(terakhir().params).toEqual({ dari: hari, sampai: hari, page: 1, per_page: 50, warehouse_id: 'g1' })
    expect(w.find('select[name=gudang]').exists()).toBe(false)
    terakhir().resolve(ok([struk(1)]))
    await flushPromises()
    expect(w.findAll('tbody tr.baris')).toHaveLength(1)
    expect(w.find('.laporan__kartu').exists()).toBe(false)
    expect(w.find('.pager-laporan').exists()).toBe(false)
  })

  it('sends the payment method chosen, none for "Semua Metode", each time from page 1', async () => {
    const { w } = await pasang()
    expect(w.findAll('select[name=metode_bayar] option').map((o) => [o.text(), o.attributes('value')])).toEqual([
      ['Semua Metode', ''],
      ['Tunai', 'tunai'],
      ['QRIS', 'qris'],
      ['Debit', 'debit'],
      ['Transfer', 'transfer'],
      ['Kredit', 'kredit'],
      ['Kredit Member', 'kredit_member'],
      ['Poin', 'poin'],
    ])
    for (const [v, kirim] of [['kredit_member', 'kredit_member'], ['qris', 'qris'], ['', undefined]] as const) {
      await w.find('select[name=metode_bayar]').setValue(v)
      expect(terakhir().params).toEqual({ dari: hari, sampai: hari, page: 1, per_page: 50, ...(kirim ? { metode_bayar: kirim } : {}) })
      expect('metode_bayar' in terakhir().params!).toBe(kirim !== undefined)
    }
  })

  it('pages from 51 receipts: moves, a silent reload at the page on show, a normal one back to page 1', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { w, toast } = await pasang()
      terakhir().resolve(halaman(1, 50))
      await flushPromises()
      expect(w.findAll('tbody tr.baris')).toHaveLength(50)
      expect(w.find('.pager-daftar__info').text()).toBe('Halaman 1 dari 2 (51 transaksi)')
      expect(w.find('[data-aksi=sebelumnya]').attributes('disabled')).toBeDefined()
      expect(w.findAll('.kartu__nilai').map((k) => k.text())).toEqual(['51', 'Rp\u00a0990.000', 'Rp\u00a025.000'])
      const sel = w.findAll('tbody tr.baris')[0].findAll('td').map((t) => t.text())
      expect(sel).toEqual(['TRX-0', '30/12/26 09:15', 'Andi Kasir', '—', 'Toko Utama', '2', 'Rp\u00a020.000', '—', 'Rp\u00a020.000', 'Tunai', 'lunas'])
      expect(w.findAll('tbody tr.baris')[1].findAll('td')[7].classes()).toContain('teks-merah')

      await w.find('[data-aksi=berikutnya]').trigger('click')
      expect(terakhir().params).toMatchObject({ page: 2 })
      // the pager stays while the page loads
      expect(w.find('.pager-laporan').exists()).toBe(true)
      terakhir().resolve(halaman(2, 1))
      await flushPromises()
      expect(w.find('.pager-daftar__info').text()).toBe('Halaman 2 dari 2 (51 transaksi)')
      expect(w.find('[data-aksi=berikutnya]').attributes('disabled')).toBeDefined()

      notifyDataChanged(['transaksi'])
      await vi.advanceTimersByTimeAsync(300)
      expect(terakhir().params).toMatchObject({ page: 2 })
      expect(w.find('[data-status=memuat]').exists()).toBe(false)
      terakhir().reject(new Error('Network Error'))
      await flushPromises()
      expect(toast.map((t) => t.detail)).toEqual(['Gagal memuat laporan'])
      // the page on show failed to refresh: its row stays under the stale line
      expect(w.findAll('tbody tr.baris')).toHaveLength(1)
      expect(w.find('[data-status=basi]').text()).toContain('Data belum diperbarui')

      window.dispatchEvent(new Event(REFRESH_EVENT))
      await flushPromises()
      expect(terakhir().params).toMatchObject({ page: 1 })
      expect(w.find('[data-status=memuat]').exists()).toBe(true)
      terakhir().resolve(halaman(1, 50))
      await flushPromises()
      await w.find('[data-aksi=berikutnya]').trigger('click')
      terakhir().resolve(halaman(2, 1))
      await flushPromises()
      await w.find('input[name=dari]').setValue('2026-12-01')
      await w.find('input[name=dari]').trigger('change')
      expect(terakhir().params).toMatchObject({ dari: '2026-12-01', page: 1 })
      terakhir().resolve(halaman(1, 50))
      await flushPromises()
      // another page that fails: the page before goes, with its cards and pager
      await w.find('[data-aksi=berikutnya]').trigger('click')
      terakhir().resolve({ status: 200, data: '<html>portal</html>' })
      await flushPromises()
      expect(w.findAll('tbody tr.baris')).toHaveLength(0)
      expect(w.find('.laporan__kartu').exists()).toBe(false)
      expect(w.find('.pager-laporan').exists()).toBe(false)
      expect(w.find('[data-status=kosong]').exists()).toBe(false)
      expect(w.find('[data-status=gagal]').text()).toContain('Gagal memuat laporan: Jawaban server tidak dikenali')
      await w.find('[data-status=gagal] button').trigger('click')
      expect(terakhir().params).toMatchObject({ page: 2 })
    } finally {
      vi.useRealTimers()
    }
  })

  it('exports every receipt fetched again and reads back as cells', async () => {
    localStorage.setItem('pos_settings_cache', JSON.stringify({ timezone: 'Asia/Makassar' }))
    const { w, toast } = await pasang({ role: 'owner', warehouse_id: 'g2' })
    terakhir().resolve(halaman(1, 50))
    await flushPromises()
    await w.find('select[name=metode_bayar]').setValue('tunai')
    terakhir().resolve(halaman(1, 50))
    await flushPromises()

    await w.find('.tombol-ekspor').trigger('click')
    expect(w.find('.tombol-ekspor').text()).toBe('Menyiapkan...')
    expect(w.find('.tombol-ekspor').attributes('disabled')).toBeDefined()
    const minta = terakhir()
    expect(minta.params).toEqual({ dari: hari, sampai: hari, warehouse_id: 'g2', metode_bayar: 'tunai', per_page: 100000 })
    const rows = [struk(1), struk(2, { tgl_transaksi: null, total_diskon: null, jumlah_item: '3' }), struk(3, { subtotal: '10000.5' })]
    minta.resolve(ok({ data: rows, total: {}, meta: { current_page: 1, last_page: 1, total: 3 } }))
    await flushPromises()
    expect(toast).toEqual([])
    expect(w.find('.tombol-ekspor').text()).toBe('Export Excel')

    expect(ditulis.map((d) => d.nama)).toEqual([`Penjualan-Rekap_${hari}_${hari}.xlsx`])
    const wb = XLSX.read(ditulis[0].isi, { type: 'array', cellStyles: true })
    expect(wb.SheetNames).toEqual(['Penjualan Rekap'])
    const ws = wb.Sheets['Penjualan Rekap']
    const aoa = XLSX.utils.sheet_to_json<unknown[]>(ws, { header: 1, blankrows: true, defval: null })
    expect(aoa[0][0]).toBe('Laporan Penjualan Rekap')
    expect(aoa[1][0]).toBe(`Periode ${hari} s/d ${hari}`)
    expect(aoa[3]).toEqual(['No. Struk', 'Tanggal', 'Kasir', 'Pelanggan', 'Gudang', 'Jml Item', 'Subtotal', 'Diskon', 'Total', 'Metode', 'Status'])
    expect(aoa[4]).toEqual(['TRX-1', '30/12/26 10:15', 'Andi Kasir', 'Hj. Nurhayati', 'Toko Utama', 2, 20000, 1000, 19000, 'tunai', 'lunas'])
    expect(aoa[5]).toEqual(['TRX-2', '—', 'Andi Kasir', '—', 'Toko Utama', 3, 20000, 0, 20000, 'tunai', 'lunas'])
    expect(aoa[7]).toEqual(['TOTAL', '', '', '', '', 7, 50000.5, 2000, 58000, '', ''])
    expect(aoa).toHaveLength(8)
    expect(ws['!cols']?.map((c) => c.wch)).toEqual([20, 16, 16, 16, 14, 10, 16, 14, 16, 12, 12])
  })

  it('export: an empty answer toasts and writes nothing, a failure toasts, a cut answer warns and still writes', async () => {
    const { w, toast } = await pasang()
    terakhir().resolve(halaman(1, 0, 0))
    await flushPromises()
    // enabled whatever the table shows
    expect(w.find('.tombol-ekspor').attributes('disabled')).toBeUndefined()

    await w.find('.tombol-ekspor').trigger('click')
    terakhir().resolve(ok({ data: [], meta: { total: 0 } }))
    await flushPromises()
    await w.find('.tombol-ekspor').trigger('click')
    terakhir().resolve({ status: 200, data: { success: false, message: 'Ditolak' } })
    await flushPromises()
    await w.find('.tombol-ekspor').trigger('click')
    terakhir().reject(new Error('Network Error'))
    await flushPromises()
    expect(ditulis).toEqual([])
    expect(toast).toEqual([
      { severity: 'error', detail: 'Tidak ada data untuk diexport' },
      { severity: 'error', detail: 'Gagal menyiapkan file export' },
    ])

    await w.find('.tombol-ekspor').trigger('click')
    terakhir().resolve(ok({ data: [struk(1), struk(2)], meta: { current_page: 1, last_page: 61_250, total: 122_500 } }))
    await flushPromises()
    expect(ditulis).toHaveLength(1)
    expect(toast.at(-1)).toEqual({ severity: 'warn', detail: 'Hanya 2 dari 122.500 baris yang masuk file — persempit filter untuk sisanya' })
  })
})
