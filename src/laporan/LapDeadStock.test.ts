import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as XLSX from '@e965/xlsx'

import { ditulis, modulClientTunda, modulSimpanFilePalsu, tunda as layanan } from '../testing/apiTunda'

vi.mock('../api/client', async (asli) => modulClientTunda(await asli<typeof import('../api/client')>()))
vi.mock('../lib/simpanFile', () => modulSimpanFilePalsu())

const { default: LapDeadStock } = await import('./LapDeadStock.vue')
const { useAuthStore } = await import('../stores/auth')
const { useNotifStore } = await import('../stores/notif')
const { notifyDataChanged } = await import('../api/dataChange')

const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })

const laporan = () => layanan.calls.filter((c) => c.path === '/laporan/dead-stock')
const terakhir = () => laporan().at(-1)!

const baris = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `p${i}`,
    kode_item: `K-${i}`,
    nama: `Produk ${i}`,
    stok: i === 0 ? 2.456 : 3,
    nilai_stok_tertahan: i === 0 ? 1234.5 : 1000,
    tgl_terakhir_terjual: i === 1 ? null : new Date(2026, 7, 1, 10).toISOString(),
    hari_tidak_terjual: i === 1 ? null : 120,
  }))

async function pasang() {
  const pinia = createPinia()
  setActivePinia(pinia)
  useAuthStore().user = { role: 'owner' } as any
  useNotifStore().setToast({ add: () => undefined })
  const w = mount(LapDeadStock, { global: { plugins: [pinia] } })
  await flushPromises()
  return { w }
}

const sel = (w: any) => w.findAll('tbody tr').map((r: any) => r.findAll('td').map((t: any) => t.text()))

enableAutoUnmount(afterEach)

beforeEach(() => {
  layanan.calls = []
  ditulis.length = 0
  localStorage.clear()
})

describe('LapDeadStock', () => {
  it('loads 30 days; pages 301 rows by 300; "Tampilkan semua" survives a silent reload, a threshold change resets it', async () => {
    const { w } = await pasang()
    expect(layanan.calls.map((c) => c.path)).toEqual(['/laporan/dead-stock'])
    expect(terakhir().params).toEqual({ ambang_hari: 30 })
    expect(w.find('[data-ambang="30"]').classes()).toContain('tombol-ambang--aktif')
    expect(w.findAll('[data-ambang]').map((b) => b.text())).toEqual(['30 Hari', '60 Hari', '90 Hari'])
    terakhir().resolve(ok({ data: baris(301), total_nilai_tertahan: 300_234.5 }))
    await flushPromises()
    expect(w.findAll('tbody tr')).toHaveLength(300)
    expect(sel(w)[0]).toEqual(['K-0', 'Produk 0', '2,46', 'Rp 1.235', '01/08/2026 (120 hari lalu)'])
    expect(sel(w)[1][4]).toBe('Belum pernah terjual')
    expect(w.find('.badge-abu').exists()).toBe(true)
    expect(w.find('[data-kartu=tertahan]').text()).toBe('Total Nilai Stok Tertahan (≥ 30 hari tidak terjual)Rp 300.235')
    expect(w.find('.paging-bar__teks').text()).toBe('Menampilkan 300 dari 301 produk')
    await w.find('[data-aksi=semua]').trigger('click')
    expect(w.findAll('tbody tr')).toHaveLength(301)
    expect(w.find('.paging-bar').exists()).toBe(false)

    notifyDataChanged(['stok'])
    // the debounce's timer, however late a loaded machine runs it
    await vi.waitFor(() => expect(laporan()).toHaveLength(2), { timeout: 3000 })
    await flushPromises()
    expect(w.find('[data-status=memuat]').exists()).toBe(false)
    terakhir().resolve(ok({ data: baris(320), total_nilai_tertahan: 320_000 }))
    await flushPromises()
    expect(w.findAll('tbody tr')).toHaveLength(320)

    await w.find('[data-ambang="60"]').trigger('click')
    expect(terakhir().params).toEqual({ ambang_hari: 60 })
    expect(w.find('[data-ambang="60"]').classes()).toContain('tombol-ambang--aktif')
    // the spinner replaces the table; the card stays
    expect(w.find('[data-status=memuat]').exists()).toBe(true)
    expect(w.find('[data-kartu=tertahan]').text()).toContain('≥ 60 hari')
    terakhir().resolve(ok({ data: baris(320), total_nilai_tertahan: 320_000 }))
    await flushPromises()
    expect(w.findAll('tbody tr')).toHaveLength(300)
    await w.find('[data-aksi=lagi]').trigger('click')
    expect(w.findAll('tbody tr')).toHaveLength(320)
  })

  it('exports every loaded row, shown or not, with the total of the tied-up value', async () => {
    const { w } = await pasang()
    terakhir().resolve(ok({ data: baris(305), total_nilai_tertahan: 305_234.5 }))
    await flushPromises()
    await w.find('[data-ambang="90"]').trigger('click')
    terakhir().resolve(ok({ data: baris(305), total_nilai_tertahan: 305_234.5 }))
    await flushPromises()
    expect(w.findAll('tbody tr')).toHaveLength(300)
    await w.find('.tombol-ekspor').trigger('click')
    await flushPromises()
    expect(ditulis[0].nama).toBe('Dead_Stock_90hari.xlsx')
    const wb = XLSX.read(ditulis[0].isi, { type: 'array' })
    const cells = XLSX.utils.sheet_to_json<unknown[]>(wb.Sheets['Dead Stock'], { header: 1, defval: '' })
    expect(cells[0][0]).toBe('Laporan Dead Stock')
    expect(cells[1][0]).toBe('Ambang batas: 90 hari tidak terjual')
    const h = cells.findIndex((r) => r[0] === 'Kode')
    expect(cells[h]).toEqual(['Kode', 'Nama Produk', 'Stok', 'Nilai Tertahan', 'Hari Tidak Terjual'])
    const data = cells.slice(h + 1)
    expect(data).toHaveLength(306)
    expect(data[0]).toEqual(['K-0', 'Produk 0', 2.456, 1234.5, 120])
    // never sold: the empty day count written as 0
    expect(data[1]).toEqual(['K-1', 'Produk 1', 3, 1000, 0])
    expect(data[304][0]).toBe('K-304')
    expect(data[305]).toEqual(['TOTAL', '', '', 1234.5 + 304 * 1000, ''])
  })

  it('no rows: the happy text, no card, the export disabled; a failed refresh keeps rows, a failed threshold change shows the failure', async () => {
    const { w } = await pasang()
    terakhir().resolve(ok({ data: [], total_nilai_tertahan: 0 }))
    await flushPromises()
    expect(w.find('[data-status=kosong]').text()).toBe('🎉 Tidak ada barang mati stok — semua produk masih laku!')
    expect(w.find('[data-kartu=tertahan]').exists()).toBe(false)
    expect(w.find('.tombol-ekspor').attributes('disabled')).toBeDefined()

    window.dispatchEvent(new Event('ruvopos:refresh'))
    await flushPromises()
    expect(w.find('[data-status=memuat]').exists()).toBe(true)
    terakhir().resolve(ok({ data: baris(2), total_nilai_tertahan: 2234.5 }))
    await flushPromises()
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // a failed refresh of the same threshold keeps the rows under the stale line
    window.dispatchEvent(new Event('ruvopos:refresh'))
    await flushPromises()
    terakhir().resolve({ status: 200, data: '<html>portal</html>' })
    await flushPromises()
    expect(w.findAll('tbody tr')).toHaveLength(2)
    expect(w.find('[data-status=basi]').text()).toContain('Data belum diperbarui: Jawaban server tidak dikenali')
    // a failed load for another threshold clears rows and card and shows the failure, not the happy text
    await w.find('[data-ambang="60"]').trigger('click')
    terakhir().reject({ message: 'timeout of 60000ms exceeded', code: 'ECONNABORTED', config: { headers: { Authorization: 'Bearer rahasia' } } })
    await flushPromises()
    expect(String(log.mock.calls.at(-1)![0])).toContain('Dead Stock error:')
    expect(String(log.mock.calls.at(-1)![0])).not.toContain('rahasia')
    expect(w.find('[data-status=gagal]').text()).toContain('Gagal memuat data: server tidak menjawab (batas waktu habis)')
    expect(w.find('[data-status=kosong]').exists()).toBe(false)
    expect(w.find('tbody').exists()).toBe(false)
    expect(w.find('[data-kartu=tertahan]').exists()).toBe(false)
    await w.find('[data-ambang="90"]').trigger('click')
    terakhir().resolve({ status: 200, data: { success: false, message: 'Ditolak' } })
    await flushPromises()
    expect(w.find('[data-status=gagal]').text()).toContain('Gagal memuat data: Ditolak')
    // "Coba lagi" loads the same threshold again
    await w.find('[data-status=gagal] button').trigger('click')
    expect(terakhir().params).toEqual({ ambang_hari: 90 })
    terakhir().resolve(ok({ data: baris(2), total_nilai_tertahan: 10 }))
    await flushPromises()
    expect(w.findAll('tbody tr')).toHaveLength(2)
    expect(w.find('[data-status=gagal]').exists()).toBe(false)
  })
})
