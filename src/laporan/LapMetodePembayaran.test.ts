import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as XLSX from '@e965/xlsx'

import { ditulis, modulClientTunda, modulSimpanFilePalsu, tunda as layanan } from '../testing/apiTunda'

vi.mock('../api/client', async (asli) => modulClientTunda(await asli<typeof import('../api/client')>()))
vi.mock('../lib/simpanFile', () => modulSimpanFilePalsu())

const { default: LapMetodePembayaran } = await import('./LapMetodePembayaran.vue')
const { useAuthStore } = await import('../stores/auth')
const { useNotifStore } = await import('../stores/notif')
const { notifyDataChanged } = await import('../api/dataChange')
const { hariIni } = await import('../kit/periode')
const { labelMetodeKapital, totalMetode } = await import('./metodePembayaran')

const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
const laporan = () => layanan.calls.filter((c) => c.path === '/laporan/metode-pembayaran')
const terakhir = () => laporan().at(-1)!

const ROWS = [
  { metode: 'tunai', jumlah_transaksi: 12, total_diterima: 1_250_000, total_kembalian: 85_000 },
  { metode: 'qris', jumlah_transaksi: '7', total_diterima: '640000.40', total_kembalian: 0 },
  { metode: 'debit', total_diterima: 99_999.6 },
]

async function pasang() {
  const pinia = createPinia()
  setActivePinia(pinia)
  useAuthStore().user = { role: 'kasir', warehouse_id: 'g2' } as any
  const toast: string[] = []
  useNotifStore().setToast({ add: (t) => toast.push(t.detail) })
  const w = mount(LapMetodePembayaran, { global: { plugins: [pinia] } })
  await flushPromises()
  layanan.calls.find((c) => c.path === '/pengaturan/gudang')?.resolve(ok([{ id: 'g1', nama: 'Utama' }]))
  await flushPromises()
  return { w, toast }
}

enableAutoUnmount(afterEach)

beforeEach(() => {
  layanan.calls = []
  ditulis.length = 0
  localStorage.clear()
})

describe('payment-method sums', () => {
  it('counts as whole numbers, money as decimals, missing as 0; the label capitalised', () => {
    expect(totalMetode(ROWS)).toEqual({ transaksi: 19, diterima: 1_990_000, kembalian: 85_000 })
    expect(labelMetodeKapital('qris')).toBe('Qris')
    expect(labelMetodeKapital(null)).toBe('')
  })
})

describe('LapMetodePembayaran', () => {
  it('asks for today with warehouse_id sent empty, shows cards, table and footer, and exports the same sums', async () => {
    const { w } = await pasang()
    expect(terakhir().params).toEqual({ dari: hariIni(), sampai: hariIni(), warehouse_id: '' })
    expect(w.find('[data-status=memuat]').exists()).toBe(true)
    expect((w.find('select[name=gudang]').element as HTMLSelectElement).value).toBe('')
    terakhir().resolve(ok(ROWS))
    await flushPromises()
    expect(w.find('[data-kartu=tunai]').text()).toContain('TUNAI')
    expect(w.find('[data-kartu=tunai]').text()).toContain('Rp 1.250.000')
    expect(w.find('[data-kartu=tunai]').text()).toContain('12x transaksi')
    expect(w.findAll('tbody tr').map((r) => r.findAll('td').map((t) => t.text()))).toEqual([
      ['Tunai', '12', 'Rp 1.250.000', 'Rp 85.000'],
      ['Qris', '7', 'Rp 640.000', 'Rp 0'],
      ['Debit', '0', 'Rp 100.000', 'Rp 0'],
    ])
    const footer = w.findAll('tfoot td').map((t) => t.text())
    expect(footer).toEqual(['TOTAL', '19', 'Rp 1.990.000', 'Rp 85.000'])

    await w.find('.tombol-ekspor').trigger('click')
    await flushPromises()
    expect(ditulis).toHaveLength(1)
    expect(ditulis[0].nama).toBe(`Laporan_Metode_Pembayaran_${hariIni()}_${hariIni()}.xlsx`)
    const wb = XLSX.read(ditulis[0].isi, { type: 'array' })
    expect(wb.SheetNames).toEqual(['Metode Pembayaran'])
    const sel = XLSX.utils.sheet_to_json<unknown[]>(wb.Sheets['Metode Pembayaran'], { header: 1, defval: '' })
    expect(sel[0][0]).toBe('Laporan Metode Pembayaran')
    expect(sel[1][0]).toBe(`Periode: ${hariIni()} s/d ${hariIni()}`)
    const kepala = sel.findIndex((r) => r[0] === 'Metode')
    expect(sel[kepala]).toEqual(['Metode', 'Jml Transaksi', 'Total Diterima', 'Total Kembalian'])
    expect(sel[kepala + 1]).toEqual(['tunai', 12, 1_250_000, 85_000])
    const total = sel[kepala + 1 + ROWS.length]
    // the footer on screen sums the counts too; the file's total row leaves that cell empty
    expect(total).toEqual(['TOTAL', '', 1_990_000, 85_000])
    expect(`Rp ${(total[2] as number).toLocaleString('id-ID')}`).toBe(footer[2])
  })

  it('an empty day: no cards, "Tidak ada data", export disabled', async () => {
    const { w } = await pasang()
    terakhir().resolve(ok([]))
    await flushPromises()
    expect(w.find('.kartu').exists()).toBe(false)
    expect(w.find('[data-status=kosong]').text()).toBe('Tidak ada data')
    expect(w.find('.tombol-ekspor').attributes('disabled')).toBeDefined()
  })

  it('filters load with the spinner, F5 too; a sale elsewhere reloads silently; a failure keeps the rows', async () => {
    const { w } = await pasang()
    terakhir().resolve(ok(ROWS))
    await flushPromises()
    await w.find('select[name=gudang]').setValue('g1')
    expect(terakhir().params).toMatchObject({ warehouse_id: 'g1' })
    expect(w.find('[data-status=memuat]').exists()).toBe(true)
    // the earlier warehouse's cards do not stand under the new filter while it loads
    expect(w.find('[data-kartu]').exists()).toBe(false)
    terakhir().resolve(ok(ROWS))
    await flushPromises()
    await w.find('input[name=sampai]').setValue('2026-12-31')
    expect(laporan()).toHaveLength(3)
    terakhir().resolve(ok(ROWS))
    await flushPromises()

    notifyDataChanged(['transaksi'])
    // past the auto-refresh debounce
    // the debounce's timer, however late a loaded machine runs it
    await vi.waitFor(() => expect(laporan()).toHaveLength(4), { timeout: 3000 })
    await flushPromises()
    expect(w.find('[data-status=memuat]').exists()).toBe(false)
    expect(w.findAll('tbody tr')).toHaveLength(3)
    // a silent reload of the same filter keeps its cards
    expect(w.findAll('[data-kartu]')).toHaveLength(3)
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    terakhir().reject({ response: { status: 500, data: { message: 'rusak' } } })
    await flushPromises()
    expect(log.mock.calls[0][0]).toContain('Metode Pembayaran error: status=500')
    expect(w.findAll('tbody tr')).toHaveLength(3)

    window.dispatchEvent(new Event('ruvopos:refresh'))
    await flushPromises()
    expect(laporan()).toHaveLength(5)
    expect(w.find('[data-status=memuat]').exists()).toBe(true)
  })
})
