import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as XLSX from '@e965/xlsx'

import { ditulis, modulClientTunda, modulSimpanFilePalsu, tunda as layanan } from '../testing/apiTunda'

vi.mock('../api/client', async (asli) => modulClientTunda(await asli<typeof import('../api/client')>()))
vi.mock('../lib/simpanFile', () => modulSimpanFilePalsu())

const { default: LapKartuStok } = await import('./LapKartuStok.vue')
const { useAuthStore } = await import('../stores/auth')
const { useNotifStore } = await import('../stores/notif')
const { hariIni } = await import('../kit/periode')

const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
const ke = (path: string) => layanan.calls.filter((c) => c.path === path)
const gerak = () => ke('/stok/pergerakan')

// newest first, as the service answers
const GERAK = [
  { id: 'm3', tipe: 'koreksi_minus', qty: 0, qty_sebelum: 12, qty_sesudah: 12, created_at: '2026-12-03T02:00:00Z', warehouse: { nama: 'Utama' }, user: { nama: 'Sari' } },
  { id: 'm2', tipe: 'transaksi', qty: '-3', qty_sebelum: '15', qty_sesudah: '12', no_referensi: 'TRX-1', keterangan: 'Penjualan', created_at: '2026-12-02T02:00:00Z', warehouse: { nama: 'Utama' } },
  { id: 'm1', tipe: 'retur_beli', qty: 10, qty_sebelum: 5, qty_sesudah: 15, created_at: '2026-12-01T02:00:00Z' },
]

async function pasang() {
  const pinia = createPinia()
  setActivePinia(pinia)
  useAuthStore().user = { role: 'owner', warehouse_id: null } as any
  const toast: string[] = []
  useNotifStore().setToast({ add: (t) => toast.push(t.detail) })
  const w = mount(LapKartuStok, { global: { plugins: [pinia] } })
  await flushPromises()
  ke('/pengaturan/gudang')[0].resolve(ok([{ id: 'g1', nama: 'Utama' }]))
  await flushPromises()
  return { w, toast }
}

async function pilihProduk(w: ReturnType<typeof mount>) {
  vi.useFakeTimers()
  await w.find('input[name=cari-produk]').setValue('mie')
  vi.advanceTimersByTime(300)
  vi.useRealTimers()
  ke('/produk').at(-1)!.resolve(ok([{ id: 'p1', nama: 'Mie Goreng', kode_item: 'MI-1' }]))
  await flushPromises()
  await w.find('[data-produk=p1]').trigger('click')
}

enableAutoUnmount(afterEach)

beforeEach(() => {
  layanan.calls = []
  ditulis.length = 0
  localStorage.clear()
  vi.useRealTimers()
})

describe('LapKartuStok', () => {
  it('opens with the warehouse list only; a filter change without a product sends nothing', async () => {
    const { w } = await pasang()
    expect(layanan.calls.map((c) => c.path)).toEqual(['/pengaturan/gudang'])
    expect(w.find('[data-status=pilih]').text()).toBe('Pilih produk dulu untuk melihat kartu stoknya')
    await w.find('select[name=tipe]').setValue('masuk')
    await w.find('input[name=dari]').setValue('2026-12-01')
    expect(gerak()).toHaveLength(0)
    expect(w.find('[data-aksi=refresh]').attributes('disabled')).toBeDefined()
  })

  it('the search waits 300 ms, asks 15 active products, and a late answer for an older text is dropped', async () => {
    const { w } = await pasang()
    vi.useFakeTimers()
    await w.find('input[name=cari-produk]').setValue('mi')
    vi.advanceTimersByTime(299)
    expect(ke('/produk')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(ke('/produk')[0].params).toEqual({ search: 'mi', per_page: 15, is_active: true })
    await w.find('input[name=cari-produk]').setValue('mie goreng')
    vi.advanceTimersByTime(300)
    vi.useRealTimers()
    ke('/produk')[1].resolve(ok([{ id: 'p1', nama: 'Mie Goreng', kode_item: 'MI-1' }]))
    await flushPromises()
    ke('/produk')[0].resolve(ok([{ id: 'p9', nama: 'Minyak', kode_item: 'MY-1' }]))
    await flushPromises()
    expect(w.findAll('.hasil-cari__item').map((i) => i.attributes('data-produk'))).toEqual(['p1'])
    // an empty text clears at once
    await w.find('input[name=cari-produk]').setValue('zzz')
    await new Promise((r) => setTimeout(r, 320))
    ke('/produk')[2].resolve(ok([]))
    await flushPromises()
    expect(w.find('.hasil-cari__kosong').text()).toBe('Tidak ditemukan')
    await w.find('input[name=cari-produk]').setValue('')
    expect(w.find('.hasil-cari').exists()).toBe(false)
  })

  it('a failed search for another text shows its failure in the list, not "Tidak ditemukan" nor the earlier products', async () => {
    const { w } = await pasang()
    vi.useFakeTimers()
    await w.find('input[name=cari-produk]').setValue('mie')
    vi.advanceTimersByTime(300)
    ke('/produk')[0].resolve(ok([{ id: 'p1', nama: 'Mie Goreng', kode_item: 'MI-1' }]))
    await flushPromises()
    await w.find('input[name=cari-produk]').setValue('gula')
    vi.advanceTimersByTime(300)
    vi.useRealTimers()
    ke('/produk')[1].resolve({ status: 200, data: '<html>portal</html>' })
    await flushPromises()
    expect(w.findAll('.hasil-cari__item')).toHaveLength(0)
    expect(w.find('.hasil-cari__kosong').exists()).toBe(false)
    expect(w.find('.hasil-cari [data-status=gagal]').text()).toContain('Gagal mencari produk: Jawaban server tidak dikenali')
    await w.find('.hasil-cari [data-status=gagal] button').trigger('click')
    ke('/produk')[2].resolve(ok([{ id: 'p2', nama: 'Gula Pasir', kode_item: 'GL-1' }]))
    await flushPromises()
    expect(w.findAll('.hasil-cari__item').map((i) => i.attributes('data-produk'))).toEqual(['p2'])
  })

  it('a chosen product loads oldest first with its cards; filters reload; the empty message has its second line', async () => {
    const { w } = await pasang()
    await pilihProduk(w)
    expect(gerak()[0].params).toEqual({ product_id: 'p1', per_page: 1000, dari: hariIni(), sampai: hariIni() })
    gerak()[0].resolve(ok(GERAK))
    await flushPromises()
    expect(w.find('[data-produk-terpilih]').text()).toContain('Mie Goreng')
    expect(w.findAll('[data-kartu] .kartu__nilai').map((k) => k.text())).toEqual(['5', '+10', '-3', '12'])
    const sel = w.findAll('tbody tr').map((r) => r.findAll('td').map((t) => t.text()))
    expect(sel.map((r) => r[1])).toEqual(['Retur beli', 'Transaksi', 'Koreksi minus'])
    expect(sel[1].slice(2)).toEqual(['TRX-1', 'Penjualan', 'Utama', '—', '3', '12', '—'])
    expect(sel[2].slice(5, 8)).toEqual(['—', '—', '12'])
    expect(w.find('.footer').text()).toBe('Menampilkan 3 pergerakan')

    await w.find('select[name=tipe]').setValue('transaksi')
    expect(gerak()[1].params).toMatchObject({ tipe: 'transaksi' })
    gerak()[1].resolve(ok([]))
    await flushPromises()
    expect(w.find('[data-status=kosong]').text()).toBe('Belum ada pergerakan stok untuk produk inipada filter yang dipilih')
    await w.find('select[name=tipe]').setValue('')
    await w.find('input[name=dari]').setValue('')
    await w.find('input[name=sampai]').setValue('')
    expect(gerak().at(-1)!.params).toEqual({ product_id: 'p1', per_page: 1000 })
    gerak().at(-1)!.resolve(ok([]))
    await flushPromises()
    expect(w.find('[data-status=kosong]').text()).toBe('Belum ada pergerakan stok untuk produk ini')
  })

  it('1000 movements show the narrowing hint; a failed refresh keeps the card, a failed period change shows the failure; "Ganti produk" clears', async () => {
    const { w, toast } = await pasang()
    await pilihProduk(w)
    const seribu = Array.from({ length: 1000 }, (_, i) => ({ id: `m${i}`, tipe: 'transaksi', qty: -1, qty_sebelum: 1001 - i, qty_sesudah: 1000 - i, created_at: '2026-12-01T02:00:00Z' }))
    gerak()[0].resolve(ok(seribu))
    await flushPromises()
    expect(w.find('.footer').text()).toContain('terakhir (maks. 1000) — persempit rentang tanggal untuk melihat sisanya')
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await w.find('[data-aksi=refresh]').trigger('click')
    gerak()[1].reject({ response: { status: 500 } })
    await flushPromises()
    expect(toast).toContain('Gagal memuat kartu stok')
    // the same filter's refresh failed: the movements and cards stay under the stale line
    expect(w.find('[data-status=basi]').text()).toContain('Data belum diperbarui: server menjawab status 500')
    expect(w.findAll('[data-kartu]')).toHaveLength(4)
    // another period's failure: no card reads 0 and no empty text, the failure is shown
    const dari = w.find('input[name=dari]')
    ;(dari.element as HTMLInputElement).value = '2026-11-01'
    await dari.trigger('change')
    gerak()[2].resolve({ status: 200, data: '<html>portal</html>' })
    await flushPromises()
    expect(w.findAll('[data-kartu]')).toHaveLength(0)
    expect(w.find('[data-status=kosong]').exists()).toBe(false)
    expect(w.find('[data-status=gagal]').text()).toContain('Gagal memuat kartu stok: Jawaban server tidak dikenali')
    await w.find('[data-aksi=ganti-produk]').trigger('click')
    expect(w.find('[data-status=pilih]').exists()).toBe(true)
    expect(w.find('input[name=cari-produk]').exists()).toBe(true)
  })

  it('exports the movements in memory, oldest first, with the TOTAL row', async () => {
    const { w } = await pasang()
    await pilihProduk(w)
    gerak()[0].resolve(ok(GERAK))
    await flushPromises()
    const n = layanan.calls.length
    await w.find('[data-aksi=ekspor]').trigger('click')
    await flushPromises()
    expect(layanan.calls).toHaveLength(n)
    expect(ditulis[0].nama).toBe(`Kartu-Stok_MI-1_${hariIni()}.xlsx`)
    const wb = XLSX.read(ditulis[0].isi, { type: 'array' })
    const sel = XLSX.utils.sheet_to_json<unknown[]>(wb.Sheets['Kartu Stok'], { header: 1, defval: '' })
    expect(sel[0][0]).toBe('Kartu Stok — Mie Goreng')
    const k = sel.findIndex((r) => r[0] === 'Tanggal')
    expect(sel[k]).toEqual(['Tanggal', 'Tipe', 'No. Transaksi', 'Keterangan', 'Gudang', 'Masuk', 'Keluar', 'Saldo', 'Oleh'])
    expect(sel[k + 1].slice(1)).toEqual(['Retur beli', '-', '-', '-', 10, 0, 15, '-'])
    expect(sel[k + 2].slice(1)).toEqual(['Transaksi', 'TRX-1', 'Penjualan', 'Utama', 0, 3, 12, '-'])
    expect(sel[k + 3].slice(5, 8)).toEqual([0, 0, 12])
    expect(sel[k + 4]).toEqual(['TOTAL', '', '', '', '', 10, 3, '', ''])
  })
})
