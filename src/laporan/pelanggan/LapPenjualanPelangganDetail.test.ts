import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent, h, KeepAlive, ref } from 'vue'
import * as XLSX from '@e965/xlsx'

import { ditulis, modulClientTunda, modulSimpanFilePalsu, tunda as layanan, type PanggilanTunda } from '../../testing/apiTunda'

vi.mock('../../api/client', async (asli) => modulClientTunda(await asli<typeof import('../../api/client')>()))
vi.mock('../../lib/simpanFile', () => modulSimpanFilePalsu())

const { default: Detail } = await import('./LapPenjualanPelangganDetail.vue')
const { useAuthStore } = await import('../../stores/auth')
const { useNotifStore } = await import('../../stores/notif')
const { hariIni } = await import('../../kit/periode')
const { barisDialog, bacaDetailPelanggan, buatDialogTransaksi, filterPelanggan, footerDialog, teksDiskonPoin } = await import('./transaksiPelanggan')

const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
const PATH = '/laporan/penjualan-pelanggan-detail'
const daftar = () => layanan.calls.filter((c) => c.path === PATH && c.params?.per_page === 50)
const terakhir = () => daftar().at(-1)!

const SALE = {
  id: 't/1',
  no_struk: 'TRX-1',
  tgl_transaksi: '2026-12-30T02:00:00Z',
  kasir: { nama: 'Andi' },
  subtotal: 30000,
  total: 29000,
  metode_bayar: 'qris',
  items: [
    { id: 1, product: { nama: 'Beras', kode_item: 'BR-1' }, unit: { nama: 'Karung' }, qty: 2, harga_jual: 10000, subtotal: 20000, hpp_satuan: 8000 },
    { id: 2, product: { nama: 'Bonus', kode_item: 'BN' }, unit: { nama: 'Pcs' }, qty: 1, harga_jual: 0, subtotal: 0, hpp_satuan: 500 },
    { id: 3, product: null, unit: null, qty: '1', harga_jual: 10000, subtotal: 10000, hpp_satuan: 12000 },
  ],
}

describe('customer detail rules', () => {
  it('line cost and margin: a zero subtotal gives 0 in red, a loss is red; the footer sums on the sale subtotal', () => {
    const [a, b, c] = SALE.items.map((it, i) => barisDialog(it as any, i))
    expect([a.hpp, a.margin, a.marginPct, a.warnaMargin, a.warnaLaba]).toEqual(['Rp\u00a016.000', 'Rp\u00a04.000', '20.0%', 'hijau', 'hijau'])
    expect([b.hpp, b.margin, b.marginPct, b.warnaMargin, b.warnaLaba]).toEqual(['Rp\u00a0500', '-Rp\u00a0500', '0%', 'merah', 'merah'])
    expect([c.nama, c.margin, c.marginPct, c.warnaMargin, c.warnaLaba]).toEqual(['—', '-Rp\u00a02.000', '-20.0%', 'merah', 'merah'])
    expect(footerDialog(SALE as any)).toEqual({ subtotal: 'Rp\u00a030.000', hpp: 'Rp\u00a028.500', margin: 'Rp\u00a01.500', marginPct: '5.0%' })
    expect(footerDialog({ id: 1, subtotal: 0, items: [] }).marginPct).toBe('0%')
  })

  it('customer_id wins over the name; a list answer has no paging or summary; discount and points texts', () => {
    expect(filterPelanggan('m1', 'Rahmat')).toEqual({ customer_id: 'm1' })
    expect(filterPelanggan('', 'Rahmat')).toEqual({ nama_pelanggan: 'Rahmat' })
    expect(filterPelanggan('', '  ')).toEqual({})
    expect(bacaDetailPelanggan([{ id: 1 }])).toEqual({ rows: [{ id: 1 }], meta: null, ringkasan: null })
    expect(teksDiskonPoin({ id: 1, total_diskon: 0, poin_dipakai: null })).toEqual(['—'])
    expect(teksDiskonPoin({ id: 1, total_diskon: 2500, poin_dipakai: 10 })).toEqual(['Diskon Rp\u00a02.500', 'Poin -10'])
  })

  it('the dialog: only the latest opening fills it; a failure closes it with its toast', async () => {
    const calls: PanggilanTunda[] = []
    const api = { get: (path: string) => new Promise((resolve, reject) => calls.push({ path, resolve, reject })) }
    const toast: string[] = []
    const d = buatDialogTransaksi(api, { error: (p) => toast.push(p) })
    void d.tampilkan('t/1')
    void d.tampilkan('t2')
    expect(calls.map((c) => c.path)).toEqual(['/kasir/transaksi/t%2F1', '/kasir/transaksi/t2'])
    calls[1].resolve(ok({ id: 't2', no_struk: 'B' }))
    await flushPromises()
    calls[0].resolve(ok(SALE))
    await flushPromises()
    expect(d.sale.value?.no_struk).toBe('B')
    void d.tampilkan('t3')
    expect([d.buka.value, d.memuat.value, d.sale.value]).toEqual([true, true, null])
    calls[2].reject(new Error('500'))
    await flushPromises()
    expect([d.buka.value, toast]).toEqual([false, ['Gagal memuat detail transaksi']])
    void d.tampilkan('t4')
    calls[3].resolve({ status: 200, data: { success: false, message: 'x' } })
    await flushPromises()
    expect(d.buka.value).toBe(false)
  })
})

let w: VueWrapper
let router: Router
const tampil = ref(true)
let toast: string[] = []
let peringatan: string[] = []

async function pasang(query: Record<string, string> = {}) {
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: defineComponent({ render: () => null }) }] })
  const pinia = createPinia()
  setActivePinia(pinia)
  useAuthStore().user = { role: 'kasir', warehouse_id: 'g1' } as any
  toast = []
  peringatan = []
  useNotifStore().setToast({ add: (t) => (t.severity === 'warn' ? peringatan : toast).push(t.detail) })
  await router.push({ path: '/desktop/laporan/pelanggan-detail', query })
  tampil.value = true
  const Lain = defineComponent({ name: 'Lain', render: () => h('div', 'lain') })
  const Wadah = defineComponent({ render: () => h(KeepAlive, null, [tampil.value ? h(Detail) : h(Lain)]) })
  w = mount(Wadah, { global: { plugins: [pinia, router] }, attachTo: document.body })
  await flushPromises()
  layanan.calls.find((c) => c.path === '/pengaturan/gudang')?.resolve(ok([{ id: 'g1', nama: 'Utama' }, { id: 'g2', nama: 'Cabang' }]))
  await flushPromises()
}

async function kunjungi(query: Record<string, string>) {
  tampil.value = false
  await flushPromises()
  await router.push({ path: '/desktop/laporan/pelanggan-detail', query })
  tampil.value = true
  await flushPromises()
}

const halaman = (rows: unknown[], meta?: unknown, ringkasan?: unknown) => ok({ data: rows, ...(meta ? { meta } : {}), ...(ringkasan ? { ringkasan } : {}) })
const ROW = { id: 't/1', pelanggan: 'Rahmat', tier: 'gold', no_hp: '0822', no_struk: 'TRX-1', tgl_transaksi: '2026-12-30T02:00:00Z', kasir: 'Andi', subtotal: 30000, total_diskon: 1000, poin_dipakai: 0, poin_diperoleh: 3, total: 29000, metode_bayar: 'qris' }

beforeEach(() => {
  layanan.calls = []
  ditulis.length = 0
  localStorage.clear()
})
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
})

describe('LapPenjualanPelangganDetail', () => {
  it('each arrival reads the query again and loads page 1, the dates kept from the last visit; mounting itself loads no extra rows', async () => {
    await pasang({ customer_id: 'm1', nama_pelanggan: 'Hj. Nurhayati' })
    expect(daftar()).toHaveLength(1)
    expect(terakhir().params).toEqual({ dari: hariIni(), sampai: hariIni(), warehouse_id: 'g1', page: 1, per_page: 50, customer_id: 'm1' })
    terakhir().resolve(halaman([ROW], { current_page: 1, last_page: 3, total: 120 }, { jumlah_transaksi: 120, total_belanja: 5_000_000, total_diskon: 0 }))
    await flushPromises()
    expect(document.querySelector('[data-banner]')!.textContent).toContain('Menampilkan transaksi milik: Hj. Nurhayati')
    expect(document.querySelector('[data-pager]')!.textContent).toContain('Halaman 1 dari 3 (120 transaksi)')
    expect(document.querySelectorAll('thead th')).toHaveLength(8)
    expect(document.querySelector('[data-kartu=jumlah] .kartu__nilai')!.textContent).toBe('120')

    ;(document.querySelector('[data-aksi=berikutnya]') as HTMLElement).click()
    expect(terakhir().params?.page).toBe(2)
    const dari = document.querySelector('input[name=dari]') as HTMLInputElement
    dari.value = '2026-11-01'
    dari.dispatchEvent(new Event('change'))
    expect(terakhir().params).toMatchObject({ dari: '2026-11-01', page: 1, customer_id: 'm1' })
    // a name typed during the visit is dropped at the next arrival
    const nama = document.querySelector('input[name=nama_pelanggan]') as HTMLInputElement
    nama.value = 'ketikan'
    nama.dispatchEvent(new Event('input'))

    await kunjungi({ customer_id: 'm2', nama_pelanggan: '' })
    expect(terakhir().params).toEqual({ dari: '2026-11-01', sampai: hariIni(), warehouse_id: 'g1', page: 1, per_page: 50, customer_id: 'm2' })
    expect((document.querySelector('input[name=nama_pelanggan]') as HTMLInputElement).value).toBe('')
    terakhir().resolve(halaman([ROW]))
    await flushPromises()
    expect(document.querySelector('[data-banner]')!.textContent).toContain('pelanggan terpilih')
    // no summary in the answer: no cards; last_page absent: no pager
    expect(document.querySelector('[data-kartu]')).toBeNull()
    expect(document.querySelector('[data-pager]')).toBeNull()
  })

  it('the name search waits 400 ms; "Hapus Filter" clears the query and loads page 1 without a customer', async () => {
    await pasang()
    expect(document.querySelector('[data-banner]')).toBeNull()
    expect(terakhir().params).toEqual({ dari: hariIni(), sampai: hariIni(), warehouse_id: 'g1', page: 1, per_page: 50 })
    vi.useFakeTimers()
    const nama = document.querySelector('input[name=nama_pelanggan]') as HTMLInputElement
    nama.value = 'Ra'
    nama.dispatchEvent(new Event('input'))
    await vi.advanceTimersByTimeAsync(300)
    nama.value = 'Rahm'
    nama.dispatchEvent(new Event('input'))
    await vi.advanceTimersByTimeAsync(399)
    expect(daftar()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    expect(terakhir().params).toMatchObject({ nama_pelanggan: 'Rahm', page: 1 })

    await kunjungi({ customer_id: 'm9', nama_pelanggan: 'Budi' })
    ;(document.querySelector('[data-aksi=hapus-filter]') as HTMLElement).click()
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({})
    expect(terakhir().params).toEqual({ dari: hariIni(), sampai: hariIni(), warehouse_id: 'g1', page: 1, per_page: 50 })
    expect(document.querySelector('[data-banner]')).toBeNull()
  })

  it('a failed list load keeps the rows; the sale dialog shows lines, footer and payment, a failure closes it', async () => {
    await pasang({ customer_id: 'm1' })
    terakhir().resolve(halaman([ROW], { current_page: 1, last_page: 1, total: 1 }))
    await flushPromises()
    ;(document.querySelector('[data-aksi=refresh]') as HTMLElement | null)?.click()
    window.dispatchEvent(new Event('ruvopos:refresh'))
    terakhir().reject(new Error('500'))
    await flushPromises()
    expect(toast).toEqual(['Gagal memuat laporan'])
    expect(document.querySelectorAll('tbody tr[data-trx]')).toHaveLength(1)

    ;(document.querySelector('tr[data-trx]') as HTMLElement).click()
    await flushPromises()
    const sale = layanan.calls.filter((c) => c.path.startsWith('/kasir/transaksi/'))
    expect(sale.map((c) => c.path)).toEqual(['/kasir/transaksi/t%2F1'])
    expect(document.querySelector('[data-dialog] [data-status=memuat]')).not.toBeNull()
    sale[0].resolve(ok(SALE))
    await flushPromises()
    const d = document.querySelector('[data-dialog]')!
    expect(d.querySelectorAll('tbody tr')).toHaveLength(3)
    expect(d.querySelector('[data-baris=total]')!.textContent).toContain('5.0%')
    expect(d.querySelector('[data-nilai=metode]')!.textContent).toBe('Qris')
    expect(d.textContent).toContain('Kasir: Andi')
    ;(document.querySelector('[data-aksi=tutup]') as HTMLElement).click()
    await flushPromises()
    expect(document.querySelector('[data-dialog]')).toBeNull()

    ;(document.querySelector('tr[data-trx]') as HTMLElement).click()
    await flushPromises()
    layanan.calls.filter((c) => c.path.startsWith('/kasir/transaksi/')).at(-1)!.reject(new Error('404'))
    await flushPromises()
    expect(document.querySelector('[data-dialog]')).toBeNull()
    expect(toast.at(-1)).toBe('Gagal memuat detail transaksi')
  })

  it('exports every row again by customer_id, warns when the answer holds more, reads back as cells', async () => {
    await pasang({ customer_id: 'm1', nama_pelanggan: 'Rahmat' })
    terakhir().resolve(halaman([ROW], { current_page: 2, last_page: 3, total: 120 }))
    await flushPromises()
    ;(document.querySelector('.tombol-ekspor') as HTMLElement).click()
    await flushPromises()
    expect(document.querySelector('.tombol-ekspor')!.textContent).toContain('Menyiapkan...')
    const ekspor = layanan.calls.filter((c) => c.path === PATH && c.params?.per_page === 100000)
    expect(ekspor[0].params).toEqual({ dari: hariIni(), sampai: hariIni(), warehouse_id: 'g1', per_page: 100000, customer_id: 'm1' })
    ekspor[0].resolve(halaman([ROW, { ...ROW, id: 2, no_struk: 'TRX-2', subtotal: 10000, total_diskon: 0, total: 10000, poin_dipakai: 2 }], { current_page: 1, last_page: 1, total: 3 }))
    await flushPromises()
    expect(peringatan).toEqual(['Hanya 2 dari 3 baris yang masuk file — persempit filter untuk sisanya'])
    expect(ditulis[0].nama).toBe(`Penjualan-Detail-Pelanggan_${hariIni()}_${hariIni()}.xlsx`)
    const wb = XLSX.read(ditulis[0].isi)
    expect(wb.SheetNames).toEqual(['Detail Pelanggan'])
    const sel = XLSX.utils.sheet_to_json<unknown[]>(wb.Sheets['Detail Pelanggan'], { header: 1 })
    expect(sel[0]).toEqual(['Laporan Penjualan Detail per Pelanggan'])
    const kepala = sel.findIndex((r) => (r as unknown[])[0] === 'Pelanggan')
    expect(sel[kepala]).toEqual(['Pelanggan', 'Tier', 'No. HP', 'No. Struk', 'Tanggal', 'Subtotal', 'Diskon', 'Total', 'Metode', 'Poin +', 'Poin -'])
    expect(sel[kepala + 1]).toEqual(['Rahmat', 'gold', '0822', 'TRX-1', '30/12/26 09:00', 30000, 1000, 29000, 'qris', 3, 0])
    expect((sel[kepala + 3] as unknown[]).slice(3, 8)).toEqual(['TOTAL', '', 40000, 1000, 39000])
    expect(document.querySelector('.tombol-ekspor')!.textContent).toContain('Export Excel')

    ;(document.querySelector('.tombol-ekspor') as HTMLElement).click()
    await flushPromises()
    layanan.calls.filter((c) => c.params?.per_page === 100000).at(-1)!.resolve(halaman([]))
    await flushPromises()
    expect(toast).toEqual(['Tidak ada data untuk diexport'])
    expect(ditulis).toHaveLength(1)
  })
})
