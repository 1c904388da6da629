import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as XLSX from '@e965/xlsx'

import { ditulis, modulClientTunda, modulSimpanFilePalsu, tunda as layanan } from '../testing/apiTunda'

vi.mock('../api/client', async (asli) => modulClientTunda(await asli<typeof import('../api/client')>()))
vi.mock('../lib/simpanFile', () => modulSimpanFilePalsu())

const { default: LapStok } = await import('./LapStok.vue')
const { useAuthStore } = await import('../stores/auth')
const { useNotifStore } = await import('../stores/notif')
const { notifyDataChanged } = await import('../api/dataChange')

const ok = (body: Record<string, unknown>) => ({ status: 200, data: { success: true, ...body } })
const stok = () => layanan.calls.filter((c) => c.path === '/stok')
const terakhir = () => stok().at(-1)!

const baris = (i: number, qty: number, hpp: number | null, min = 5) => ({
  id: `sb${i}`,
  qty,
  hpp,
  product: { nama: `Produk ${i}`, kode_item: `P-${i}`, stok_minimum: min, category: i % 2 ? { nama: 'Sembako' } : null, supplier: null },
  warehouse: { nama: 'Utama' },
})
const ROWS = [baris(1, 10, 2500), baris(2, 0, 1000), baris(3, -2, 1500), baris(4, 3, null)]
const SUMMARY = { total_produk: 120, normal: 100, menipis: 10, habis: 7, minus: 3, nilai_total: 1_250_000, nilai_total_jual: '1800000', potensi_laba_kotor_stok: 550_000 }

async function pasang(role = 'owner') {
  const pinia = createPinia()
  setActivePinia(pinia)
  useAuthStore().user = { role, warehouse_id: 'g2' } as any
  const toast: Array<{ severity: string; detail: string }> = []
  useNotifStore().setToast({ add: (t) => toast.push({ severity: t.severity, detail: t.detail }) })
  const w = mount(LapStok, { global: { plugins: [pinia] } })
  await flushPromises()
  layanan.calls.find((c) => c.path === '/pengaturan/gudang')?.resolve(ok({ data: [{ id: 'g1', nama: 'Utama' }, { id: 'g2', nama: 'Cabang' }] }))
  layanan.calls.find((c) => c.path === '/kategori')?.resolve(ok({ data: [{ id: 'k1', nama: 'Sembako', children: [{ id: 'k11', nama: 'Beras' }] }] }))
  layanan.calls.find((c) => c.path === '/supplier')?.reject(new Error('jaringan'))
  await flushPromises()
  return { w, toast }
}

async function jawab(rows: unknown[], meta: Record<string, unknown> = { current_page: 1, last_page: 3, total: 120 }, summary: unknown = SUMMARY) {
  terakhir().resolve(ok({ data: rows, meta, ...(summary ? { summary } : {}) }))
  await flushPromises()
}

enableAutoUnmount(afterEach)

beforeEach(() => {
  layanan.calls = []
  ditulis.length = 0
  localStorage.clear()
  vi.useRealTimers()
})

describe('LapStok', () => {
  it('opens on page 1 of the user warehouse, asks the three lists, shows cards and rows', async () => {
    const { w } = await pasang()
    expect(w.find('[data-status=memuat]').exists()).toBe(true)
    expect(terakhir().params).toEqual({ page: 1, per_page: 50, warehouse_id: 'g2', sort_by: 'nama', sort_dir: 'asc' })
    expect(layanan.calls.find((c) => c.path === '/supplier')!.params).toEqual({ per_page: 1000 })
    expect(layanan.calls.find((c) => c.path === '/kategori')!.params).toBeUndefined()
    // the top level of the tree only; a failed supplier list stands where its select would
    expect(w.findAll('select[name=kategori] option').map((o) => o.text())).toEqual(['Semua Kategori', 'Sembako'])
    expect(w.find('select[name=supplier]').exists()).toBe(false)
    expect(w.find('.filter-laporan [data-status=gagal]').text()).toContain('Gagal memuat supplier')
    await jawab(ROWS)
    expect(w.find('[data-kartu=total] .kartu__nilai').text()).toBe('120')
    expect(w.find('[data-kartu=minus] .kartu__nilai').text()).toBe('3')
    expect(w.find('[data-kartu=nilai-jual] .kartu__nilai').text()).toBe('Rp\u00a01.800.000')
    expect(w.find('[data-kartu=nilai-hpp] .kartu__ket').text()).toBe('Gudang terpilih')
    const sel = w.findAll('tbody tr').map((r) => r.findAll('td').map((t) => t.text()))
    expect(sel[2]).toEqual(['Produk 3P-3', 'Sembako', '—', 'Utama', '-2', '5', 'Rp\u00a01.500', '-Rp\u00a03.000', 'Minus'])
    expect(sel[3].slice(6)).toEqual(['—', '—', 'Menipis'])
    expect(w.findAll('tbody tr').map((r) => r.attributes('data-status'))).toEqual(['normal', 'habis', 'minus', 'menipis'])
    expect(w.find('.footer__total').text()).toBe('120 produk')
    expect(w.findAll('[data-halaman]').map((b) => b.text())).toEqual(['1', '2', '3'])
  })

  it('every filter change asks page 1; the direction flips; the search waits 400 ms and restarts', async () => {
    const { w } = await pasang()
    await jawab(ROWS)
    await w.find('[data-halaman="3"]').trigger('click')
    expect(terakhir().params).toMatchObject({ page: 3 })
    await jawab(ROWS, { current_page: 3, last_page: 3, total: 120 })
    expect(w.find('.pager-daftar__halaman--aktif').text()).toBe('3')

    await w.find('select[name=status]').setValue('normal')
    expect(terakhir().params).toEqual({ page: 1, per_page: 50, warehouse_id: 'g2', status: 'normal', sort_by: 'nama', sort_dir: 'asc' })
    await w.find('select[name=status]').setValue('menipis')
    expect(terakhir().params).toMatchObject({ page: 1, stok_menipis: true })
    expect(terakhir().params).not.toHaveProperty('status')
    await w.find('select[name=gudang]').setValue('')
    expect(terakhir().params).not.toHaveProperty('warehouse_id')
    await w.find('select[name=kategori]').setValue('k1')
    expect(terakhir().params).toMatchObject({ page: 1, category_id: 'k1' })
    await w.find('select[name=urut]').setValue('nilai')
    expect(terakhir().params).toMatchObject({ sort_by: 'nilai', sort_dir: 'asc' })
    expect(w.find('[data-aksi=arah]').attributes('title')).toBe('Kecil ke Besar')
    await w.find('[data-aksi=arah]').trigger('click')
    expect(terakhir().params).toMatchObject({ page: 1, sort_by: 'nilai', sort_dir: 'desc' })
    expect(w.find('[data-aksi=arah]').attributes('title')).toBe('Besar ke Kecil')

    vi.useFakeTimers()
    const sebelum = stok().length
    await w.find('input[name=cari]').setValue('mi')
    vi.advanceTimersByTime(300)
    await w.find('input[name=cari]').setValue('mie goreng')
    vi.advanceTimersByTime(399)
    expect(stok()).toHaveLength(sebelum)
    vi.advanceTimersByTime(1)
    expect(stok()).toHaveLength(sebelum + 1)
    expect(terakhir().params).toMatchObject({ page: 1, search: 'mie goreng' })
    vi.useRealTimers()
  })

  it('keeps only the latest answer; a failure keeps the last rows and toasts; no data-change reload', async () => {
    const { w, toast } = await pasang()
    await jawab(ROWS)
    await w.find('select[name=status]').setValue('habis')
    const lambat = terakhir()
    await w.find('select[name=status]').setValue('minus')
    await jawab([ROWS[2]], { current_page: 1, last_page: 1, total: 1 }, { ...SUMMARY, total_produk: 1 })
    lambat.resolve(ok({ data: [ROWS[1]], meta: { total: 7 } }))
    await flushPromises()
    expect(w.findAll('tbody tr')).toHaveLength(1)
    expect(w.find('tbody tr').attributes('data-status')).toBe('minus')

    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await w.find('[data-aksi=refresh]').trigger('click')
    terakhir().reject({ response: { status: 500 } })
    await flushPromises()
    expect(toast.map((t) => t.detail)).toContain('Gagal memuat laporan stok')
    expect(w.findAll('tbody tr')).toHaveLength(1)

    const n = stok().length
    notifyDataChanged(['stok'])
    window.dispatchEvent(new Event('ruvopos:refresh'))
    await new Promise((r) => setTimeout(r, 350))
    expect(stok()).toHaveLength(n)
  })

  it('a summary missing: the meta total and zeros; an empty page says so', async () => {
    const { w } = await pasang()
    await jawab([], { total: 0 }, null)
    expect(w.find('[data-status=kosong]').text()).toBe('Tidak ada data stok')
    await w.find('[data-aksi=refresh]').trigger('click')
    await jawab(ROWS, { current_page: 1, last_page: 1, total: 4 }, null)
    expect(w.findAll('[data-kartu] .kartu__nilai').map((k) => k.text())).toEqual(['4', '0', '0', '0', '0', 'Rp\u00a00', 'Rp\u00a00', 'Rp\u00a00'])
  })

  it('exports the rows fetched again: columns, marks, numbers and TOTAL; warns when the file is cut', async () => {
    const { w, toast } = await pasang()
    await jawab(ROWS)
    await w.find('select[name=status]').setValue('normal')
    await jawab(ROWS)
    await w.find('[data-aksi=ekspor]').trigger('click')
    expect(w.find('[data-aksi=ekspor]').text()).toBe('Menyiapkan...')
    expect(terakhir().params).toEqual({ page: 1, per_page: 5000, warehouse_id: 'g2', status: 'normal', sort_by: 'nama', sort_dir: 'asc' })
    terakhir().resolve(ok({ data: ROWS, meta: { current_page: 1, last_page: 2, total: 6200 } }))
    await flushPromises()
    expect(w.find('[data-aksi=ekspor]').text()).toBe('Export Excel')
    expect(ditulis).toHaveLength(1)
    expect(ditulis[0].nama).toMatch(/^Laporan-Stok_\d{4}-\d{2}-\d{2}\.xlsx$/)
    const wb = XLSX.read(ditulis[0].isi, { type: 'array' })
    expect(wb.SheetNames).toEqual(['Laporan Stok'])
    const sel = XLSX.utils.sheet_to_json<unknown[]>(wb.Sheets['Laporan Stok'], { header: 1, defval: '' })
    expect(sel[0][0]).toBe('Laporan Stok')
    expect(String(sel[1][0])).toMatch(/^Diekspor \d{2} \w{3} \d{4} \d{2}:\d{2}$/)
    const k = sel.findIndex((r) => r[0] === 'Produk')
    expect(sel[k]).toEqual(['Produk', 'Kode Item', 'Kategori', 'Supplier', 'Gudang', 'Stok', 'Min. Stok', 'HPP/Satuan', 'Nilai', 'Status'])
    expect(sel[k + 1]).toEqual(['Produk 1', 'P-1', 'Sembako', '-', 'Utama', 10, 5, 2500, 25000, 'Normal'])
    expect(sel[k + 3]).toEqual(['Produk 3', 'P-3', 'Sembako', '-', 'Utama', -2, 5, 1500, -3000, 'Minus'])
    expect(sel[k + 4]).toEqual(['Produk 4', 'P-4', '-', '-', 'Utama', 3, 5, 0, 0, 'Menipis'])
    expect(sel[k + 5]).toEqual(['TOTAL', '', '', '', '', 11, '', '', 22000, ''])
    expect(toast).toContainEqual({ severity: 'warn', detail: 'Hanya 4 dari 6.200 baris yang masuk file — persempit filter untuk sisanya' })
  })

  it('writes a file with no rows, without the empty toast; a failed export toasts', async () => {
    const { w, toast } = await pasang()
    await jawab([])
    await w.find('[data-aksi=ekspor]').trigger('click')
    terakhir().resolve(ok({ data: [], meta: { total: 0 } }))
    await flushPromises()
    const wb = XLSX.read(ditulis[0].isi, { type: 'array' })
    const sel = XLSX.utils.sheet_to_json<unknown[]>(wb.Sheets['Laporan Stok'], { header: 1, defval: '' })
    expect(sel.at(-1)).toEqual(['TOTAL', '', '', '', '', 0, '', '', 0, ''])
    expect(toast.map((t) => t.detail)).not.toContain('Tidak ada data untuk diexport')

    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await w.find('[data-aksi=ekspor]').trigger('click')
    terakhir().resolve({ status: 200, data: { success: false, message: 'ditolak' } })
    await flushPromises()
    expect(ditulis).toHaveLength(1)
    expect(toast.map((t) => t.detail)).toContain('Gagal menyiapkan file Excel')
    expect(w.find('[data-aksi=ekspor]').text()).toBe('Export Excel')
  })

  it('a cashier with one warehouse sees no warehouse select', async () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    useAuthStore().user = { role: 'kasir', warehouse_id: 'g1' } as any
    const w = mount(LapStok, { global: { plugins: [pinia] } })
    await flushPromises()
    layanan.calls.find((c) => c.path === '/pengaturan/gudang')!.resolve(ok({ data: [{ id: 'g1', nama: 'Utama' }] }))
    await flushPromises()
    expect(w.find('select[name=gudang]').exists()).toBe(false)
    expect(terakhir().params).toMatchObject({ warehouse_id: 'g1' })
  })
})
