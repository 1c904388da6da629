import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

import { modulClientTunda, tunda as layanan } from '../testing/apiTunda'

vi.mock('../api/client', async (asli) => modulClientTunda(await asli<typeof import('../api/client')>()))

const { default: LapOpname } = await import('./LapOpname.vue')
const { useAuthStore } = await import('../stores/auth')
const { useNotifStore } = await import('../stores/notif')
const { notifyDataChanged } = await import('../api/dataChange')
const { awalBulan, hariIni } = await import('../kit/periode')

const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
const ke = (path: string) => layanan.calls.filter((c) => c.path === path)

const REKAP = {
  data: [
    { id: 'op-1', no_opname: 'OPN-1', tgl_opname: '2026-12-28', gudang: 'Utama', cakupan: 'semua', jumlah_discan: 4, jumlah_lebih: 2, jumlah_kurang: 1, jumlah_sama: 1, nilai_kerugian: 66000, nilai_surplus: 0 },
    { id: 'op/2', no_opname: 'OPN-2', tgl_opname: '2026-12-29', gudang: 'Utama', cakupan: 'rak', jumlah_discan: 1, jumlah_lebih: 0, jumlah_kurang: 0, jumlah_sama: 1, nilai_kerugian: 0, nilai_surplus: 1500 },
  ],
  ringkasan: { jumlah_sesi: 2, total_kerugian: 66000, total_surplus: 1500 },
}
const TREN = { data: [
  { id: 't1', nama: 'Telur', kode_item: 'T-1', jumlah_opname: 4, kali_lebih: 0, kali_kurang: 3, total_nilai_kerugian: 90000 },
  { id: 't2', nama: 'Gula', kode_item: 'G-1', jumlah_opname: 3, kali_lebih: 1, kali_kurang: 2, total_nilai_kerugian: 0 },
] }

async function pasang() {
  const pinia = createPinia()
  setActivePinia(pinia)
  useAuthStore().user = { role: 'kasir', warehouse_id: 'g1' } as any
  const toast: string[] = []
  useNotifStore().setToast({ add: (t) => toast.push(t.detail) })
  const w = mount(LapOpname, { global: { plugins: [pinia] }, attachTo: document.body })
  await flushPromises()
  ke('/pengaturan/gudang')[0].resolve(ok([{ id: 'g1', nama: 'Utama' }]))
  await flushPromises()
  return { w, toast }
}

enableAutoUnmount(afterEach)
beforeEach(() => {
  layanan.calls = []
  localStorage.clear()
})

describe('LapOpname', () => {
  it('the summary: this month for all warehouses, the cards, the scope badge, over/short/equal and the dashes', async () => {
    const { w } = await pasang()
    expect(ke('/laporan/opname-rekap')[0].params).toEqual({ dari: awalBulan(), sampai: hariIni() })
    // shown to every user, starting at all warehouses
    expect((w.find('select[name=gudang]').element as HTMLSelectElement).value).toBe('')
    ke('/laporan/opname-rekap')[0].resolve(ok(REKAP))
    await flushPromises()
    expect(w.findAll('[data-kartu] .kartu__nilai').map((k) => k.text())).toEqual(['2', 'Rp\u00a066.000', 'Rp\u00a01.500'])
    const sel = w.findAll('tbody tr').map((r) => r.findAll('td').map((t) => t.text()))
    expect(sel[0].map((t) => t.replace(/\s+/g, ''))).toEqual(['OPN-1', '28Des2026', 'Utama', 'Semua', '4', '▲2▼1=1', 'Rp66.000', '—'])
    expect(sel[1][3]).toBe('Tertentu')
    expect(sel[1].slice(6)).toEqual(['—', 'Rp\u00a01.500'])
    await w.find('select[name=gudang]').setValue('g1')
    expect(ke('/laporan/opname-rekap')[1].params).toEqual({ dari: awalBulan(), sampai: hariIni(), warehouse_id: 'g1' })
  })

  it('the trend tab: no warehouse select nor parameter, the mark from 3 short', async () => {
    const { w } = await pasang()
    ke('/laporan/opname-rekap')[0].resolve(ok(REKAP))
    await w.find('select[name=gudang]').setValue('g1')
    await w.find('[data-tab-opname=tren]').trigger('click')
    expect(w.find('select[name=gudang]').exists()).toBe(false)
    expect(ke('/laporan/opname-tren-produk')[0].params).toEqual({ dari: awalBulan(), sampai: hariIni() })
    ke('/laporan/opname-tren-produk')[0].resolve(ok(TREN))
    await flushPromises()
    const kurang = w.findAll('[data-kolom=kali-kurang]')
    expect(kurang[0].classes()).toContain('merah-tua')
    expect(kurang[0].find('[data-sering]').attributes('title')).toBe('Sering kurang -- layak diinvestigasi')
    expect(kurang[1].classes()).not.toContain('merah-tua')
    expect(kurang[1].find('[data-sering]').exists()).toBe(false)
    expect(w.findAll('tbody tr')[1].findAll('td')[4].text()).toBe('—')
    // choosing the active tab loads it again
    await w.find('[data-tab-opname=tren]').trigger('click')
    expect(ke('/laporan/opname-tren-produk')).toHaveLength(2)
  })

  it('a data change reloads the active tab silently: no spinner, no toast on failure', async () => {
    const { w, toast } = await pasang()
    ke('/laporan/opname-rekap')[0].resolve(ok(REKAP))
    await flushPromises()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    notifyDataChanged(['opname'])
    // the debounce's timer, however late a loaded machine runs it
    await vi.waitFor(() => expect(ke('/laporan/opname-rekap')).toHaveLength(2), { timeout: 3000 })
    expect(w.find('[data-status=memuat]').exists()).toBe(false)
    ke('/laporan/opname-rekap')[1].reject({ response: { status: 500 } })
    await flushPromises()
    expect(toast).toEqual([])
    expect(w.findAll('tbody tr')).toHaveLength(2)
    // a normal load that fails toasts
    await w.find('input[name=dari]').setValue('2026-11-01')
    ke('/laporan/opname-rekap')[2].resolve({ status: 200, data: { success: false, message: 'x' } })
    await flushPromises()
    expect(toast).toEqual(['Gagal memuat laporan opname'])
  })

  it('a count opens its detail: the note only with a flagged line, the colours; only the latest opening fills it', async () => {
    const { w, toast } = await pasang()
    ke('/laporan/opname-rekap')[0].resolve(ok(REKAP))
    await flushPromises()
    await w.findAll('tbody tr')[0].trigger('click')
    const pertama = ke('/laporan/opname-detail/op-1')[0]
    expect(w.find('[data-dialog] [data-status=memuat]').exists()).toBe(true)
    await w.find('[data-aksi=tutup-detail]').trigger('click')
    await w.findAll('tbody tr')[1].trigger('click')
    expect(ke('/laporan/opname-detail/op%2F2')).toHaveLength(1)
    ke('/laporan/opname-detail/op%2F2')[0].resolve(ok({ opname: { no_opname: 'OPN-2', gudang: 'Utama', tgl_opname: '2026-12-29' }, items: [{ id: 'a', produk: 'Teh', kode_item: 'T', qty_sistem: 5, qty_fisik: 5, selisih: 0, nilai_selisih: 0 }] }))
    pertama.resolve(ok({ opname: { no_opname: 'OPN-1' }, items: [] }))
    await flushPromises()
    expect(w.find('[data-dialog] h2').text()).toBe('OPN-2')
    expect(w.find('[data-catatan-minus]').exists()).toBe(false)
    expect(w.find('[data-kolom=selisih]').text()).toBe('0')
    expect(w.find('[data-kolom=selisih]').classes()).toContain('abu')
    expect(w.find('[data-kolom=nilai]').text()).toBe('—')
    await w.find('[data-dialog]').trigger('click')
    expect(w.find('[data-dialog]').exists()).toBe(false)

    await w.findAll('tbody tr')[0].trigger('click')
    ke('/laporan/opname-detail/op-1')[1].resolve(ok({ opname: { no_opname: 'OPN-1', gudang: 'Utama', tgl_opname: '2026-12-28' }, items: [
      { id: 'a', produk: 'Telur', kode_item: 'T', qty_sistem: -4, qty_fisik: 2, selisih: 6, nilai_selisih: 156000, kemungkinan_koreksi_minus: true },
      { id: 'b', produk: 'Gula', kode_item: 'G', qty_sistem: 10, qty_fisik: 8, selisih: -2, nilai_selisih: -31600 },
    ] }))
    await flushPromises()
    expect(w.find('[data-catatan-minus]').text()).toContain('punya stok sistem yang tadinya minus')
    expect(w.findAll('[data-tanda-minus]')).toHaveLength(1)
    expect(w.findAll('[data-kolom=selisih]').map((s) => [s.text(), s.classes().includes('hijau') ? 'hijau' : 'merah'])).toEqual([['+6', 'hijau'], ['-2', 'merah']])
    await w.find('[data-aksi=tutup-detail]').trigger('click')

    await w.findAll('tbody tr')[0].trigger('click')
    ke('/laporan/opname-detail/op-1')[2].reject({ response: { status: 500 } })
    await flushPromises()
    expect(toast).toContain('Gagal memuat detail opname')
    expect(w.find('[data-dialog]').exists()).toBe(false)
  })
})
