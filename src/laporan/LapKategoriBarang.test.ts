import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as XLSX from '@e965/xlsx'

import { ditulis, modulClientTunda, modulSimpanFilePalsu, tunda as layanan } from '../testing/apiTunda'

vi.mock('../api/client', async (asli) => modulClientTunda(await asli<typeof import('../api/client')>()))
vi.mock('../lib/simpanFile', () => modulSimpanFilePalsu())

const { default: LapKategoriBarang } = await import('./LapKategoriBarang.vue')
const { useAuthStore } = await import('../stores/auth')
const { useNotifStore } = await import('../stores/notif')
const { notifyDataChanged } = await import('../api/dataChange')
const { hariIni } = await import('../kit/periode')

const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
const laporan = () => layanan.calls.filter((c) => c.path === '/laporan/kategori-barang')
const terakhir = () => laporan().at(-1)!

const ROWS = [
  { kategori: 'Sembako', jumlah_transaksi: 40, total_qty: 120, omset: 2_500_000, laba_kotor: 400_000, margin_pct: 16 },
  { kategori: 'Makanan Ringan', jumlah_transaksi: 12, total_qty: 30.5, omset: 640_000.5, laba_kotor: 160_000, margin_pct: 25 },
  { kategori: 'Mi Instan', jumlah_transaksi: 20, total_qty: 80, omset: 300_000, laba_kotor: -24_000, margin_pct: -8 },
  { kategori: 'MAKANAN BEKU', jumlah_transaksi: 3, total_qty: 4, omset: 90_000, laba_kotor: 18_000, margin_pct: 20 },
]

async function pasang() {
  const pinia = createPinia()
  setActivePinia(pinia)
  // a user with his own warehouse: this report still starts at all warehouses
  useAuthStore().user = { role: 'kasir', warehouse_id: 'g2' } as any
  const toast: string[] = []
  useNotifStore().setToast({ add: (t) => toast.push(t.detail) })
  const w = mount(LapKategoriBarang, { global: { plugins: [pinia] } })
  await flushPromises()
  layanan.calls.find((c) => c.path === '/pengaturan/gudang')?.resolve(ok([{ id: 'g1', nama: 'Utama' }]))
  await flushPromises()
  return { w, toast }
}

const sel = (w: any) => w.findAll('tbody tr').map((r: any) => r.findAll('td').map((t: any) => t.text()))
const kaki = (w: any) => w.findAll('tfoot td').map((t: any) => t.text())

enableAutoUnmount(afterEach)

beforeEach(() => {
  layanan.calls = []
  ditulis.length = 0
  localStorage.clear()
})

describe('LapKategoriBarang', () => {
  it('asks for today with warehouse_id sent empty, the select shown; sorts by headers and totals what is shown', async () => {
    const { w, toast } = await pasang()
    expect(terakhir().params).toEqual({ dari: hariIni(), sampai: hariIni(), warehouse_id: '' })
    expect((w.find('select[name=gudang]').element as HTMLSelectElement).value).toBe('')
    expect(w.findAll('select[name=gudang] option').map((o) => o.text())).toEqual(['Semua Gudang', 'Utama'])
    expect(w.find('[data-status=memuat]').exists()).toBe(true)
    terakhir().resolve(ok(ROWS))
    await flushPromises()
    expect(sel(w)[0]).toEqual(['Sembako', '40', '120', 'Rp 2.500.000', 'Rp 400.000', '16%'])
    expect(sel(w).map((r: string[]) => r[0])).toEqual(['Sembako', 'Makanan Ringan', 'Mi Instan', 'MAKANAN BEKU'])
    expect(w.find('[data-urut=omset] .pi').classes()).toContain('pi-arrow-down')
    expect(kaki(w)).toEqual(['TOTAL', '', '', 'Rp 3.530.001', 'Rp 554.000', ''])

    await w.find('[data-urut=laba_kotor]').trigger('click')
    expect(sel(w).map((r: string[]) => r[0])).toEqual(['Sembako', 'Makanan Ringan', 'MAKANAN BEKU', 'Mi Instan'])
    await w.find('[data-urut=laba_kotor]').trigger('click')
    expect(w.find('[data-urut=laba_kotor] .pi').classes()).toContain('pi-arrow-up')
    expect(w.find('[data-urut=omset] .pi').classes()).toContain('pi-sort-alt')
    expect(sel(w)[0][0]).toBe('Mi Instan')

    // the search narrows without a request
    await w.find('input[name=cari]').setValue('maKan')
    expect(laporan()).toHaveLength(1)
    expect(sel(w).map((r: string[]) => r[0])).toEqual(['MAKANAN BEKU', 'Makanan Ringan'])
    expect(kaki(w)).toEqual(['TOTAL', '', '', 'Rp 730.001', 'Rp 178.000', ''])
    expect(toast).toEqual([])
  })

  it('exports the found rows in the shown order with their total; with none found, headers and a zero total', async () => {
    const { w } = await pasang()
    terakhir().resolve(ok(ROWS))
    await flushPromises()
    await w.find('input[name=cari]').setValue('mak')
    await w.find('[data-urut=kategori]').trigger('click')
    await w.find('.tombol-ekspor').trigger('click')
    await flushPromises()
    expect(ditulis[0].nama).toBe(`Laporan_Kategori_Barang_${hariIni()}_${hariIni()}.xlsx`)
    const wb = XLSX.read(ditulis[0].isi, { type: 'array' })
    const cells = XLSX.utils.sheet_to_json<unknown[]>(wb.Sheets['Kategori Barang'], { header: 1, defval: '' })
    expect(cells[0][0]).toBe('Laporan Kategori Barang')
    expect(cells[1][0]).toBe(`Periode: ${hariIni()} s/d ${hariIni()}`)
    const h = cells.findIndex((r) => r[0] === 'Kategori')
    expect(cells[h]).toEqual(['Kategori', 'Jml Transaksi', 'Qty Terjual', 'Omset', 'Laba Kotor', 'Margin %'])
    expect(cells.slice(h + 1)).toEqual([
      ['Makanan Ringan', 12, 30.5, 640_000.5, 160_000, 25],
      ['MAKANAN BEKU', 3, 4, 90_000, 18_000, 20],
      ['TOTAL', '', '', 730_000.5, 178_000, ''],
    ])

    await w.find('input[name=cari]').setValue('tidak ada')
    expect(sel(w)).toEqual([['Kategori tidak ditemukan']])
    expect(kaki(w)).toEqual(['TOTAL', '', '', 'Rp 0', 'Rp 0', ''])
    const tombol = w.find('.tombol-ekspor')
    expect(tombol.attributes('disabled')).toBeUndefined()
    await tombol.trigger('click')
    await flushPromises()
    const kosong = XLSX.utils.sheet_to_json<unknown[]>(XLSX.read(ditulis[1].isi, { type: 'array' }).Sheets['Kategori Barang'], { header: 1, defval: '' })
    const h2 = kosong.findIndex((r) => r[0] === 'Kategori')
    expect(kosong.slice(h2 + 1)).toEqual([['TOTAL', '', '', 0, 0, '']])
  })

  it('an answer without rows: "Tidak ada data" and the export disabled', async () => {
    const { w } = await pasang()
    terakhir().resolve(ok(null))
    await flushPromises()
    expect(w.find('[data-status=kosong]').text()).toBe('Tidak ada data')
    expect(w.find('.tombol-ekspor').attributes('disabled')).toBeDefined()
  })

  it('a failed load or a refusal writes a line without headers or token; a failure for another filter is shown, a failed refresh keeps the rows', async () => {
    const { w, toast } = await pasang()
    terakhir().resolve(ok(ROWS))
    await flushPromises()
    await w.find('input[name=cari]').setValue('sem')
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await w.find('select[name=gudang]').setValue('g1')
    expect(terakhir().params).toEqual({ dari: hariIni(), sampai: hariIni(), warehouse_id: 'g1' })
    terakhir().reject({ message: 'Request failed', code: 'ERR_BAD_RESPONSE', response: { status: 500, data: { message: 'rusak' } }, config: { headers: { Authorization: 'Bearer rahasia-123' } } })
    await flushPromises()
    const baris = String(log.mock.calls[0][0])
    expect(baris).toContain('Kategori Barang error:')
    expect(baris).toContain('status=500')
    expect(baris).not.toMatch(/rahasia|Authorization|Bearer/)
    // another warehouse's failure drops the old rows and shows the failure, not "Tidak ada data"
    expect(w.find('tbody').exists()).toBe(false)
    expect(w.find('[data-status=kosong]').exists()).toBe(false)
    expect(w.find('[data-status=gagal]').text()).toContain('Gagal memuat data: rusak')
    expect(toast).toEqual([])
    await w.find('[data-status=gagal] button').trigger('click')
    expect(terakhir().params).toEqual({ dari: hariIni(), sampai: hariIni(), warehouse_id: 'g1' })
    terakhir().resolve(ok(ROWS))
    await flushPromises()
    expect(sel(w)).toEqual([['Sembako', '40', '120', 'Rp 2.500.000', 'Rp 400.000', '16%']])

    // a 2xx that says success: false is a refusal, not rows
    notifyDataChanged(['transaksi'])
    // the debounce's timer, however late a loaded machine runs it
    await vi.waitFor(() => expect(laporan()).toHaveLength(4), { timeout: 3000 })
    await flushPromises()
    expect(w.find('[data-status=memuat]').exists()).toBe(false)
    terakhir().resolve({ status: 200, data: { success: false, message: 'Akses ditolak' } })
    await flushPromises()
    expect(String(log.mock.calls[1][0])).toContain('Akses ditolak')
    // the same filter's refresh failed: its rows stay under the stale line
    expect(sel(w)).toHaveLength(1)
    expect(w.find('[data-status=basi]').text()).toContain('Data belum diperbarui: Akses ditolak')
    // the search and the sort survive a reload
    expect((w.find('input[name=cari]').element as HTMLInputElement).value).toBe('sem')
  })
})
