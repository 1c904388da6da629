import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

import { ditulis, modulClientTunda, modulSimpanFilePalsu, tunda as layanan } from '../testing/apiTunda'

vi.mock('../api/client', async (asli) => modulClientTunda(await asli<typeof import('../api/client')>()))
vi.mock('../lib/simpanFile', () => modulSimpanFilePalsu())

const { default: LapJamRamai } = await import('./LapJamRamai.vue')
const { useAuthStore } = await import('../stores/auth')
const { useNotifStore } = await import('../stores/notif')
const { notifyDataChanged } = await import('../api/dataChange')

const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })

const { periodeBulanIni } = await import('../kit/periode')
const laporan = () => layanan.calls.filter((c) => c.path === '/laporan/jam-ramai')
const terakhir = () => laporan().at(-1)!

const JAWAB = {
  data: [
    { jam: 8, jumlah_transaksi: 5, omset: 250_000 },
    { jam: 9, jumlah_transaksi: 10, omset: 600_000.5 },
    { jam: 10, jumlah_transaksi: 0, omset: 0 },
    { jam: 11, jumlah_transaksi: 10, omset: 550_000 },
  ],
  jam_tersibuk: { jam: 9, jumlah_transaksi: 10, omset: 600_000.5 },
}

async function pasang() {
  const pinia = createPinia()
  setActivePinia(pinia)
  useAuthStore().user = { role: 'owner', warehouse_id: 'g2' } as any
  useNotifStore().setToast({ add: () => undefined })
  const w = mount(LapJamRamai, { global: { plugins: [pinia] } })
  await flushPromises()
  layanan.calls.find((c) => c.path === '/pengaturan/gudang')?.resolve(ok([{ id: 'g1', nama: 'Utama' }, { id: 'g2', nama: 'Cabang' }]))
  await flushPromises()
  return { w }
}

const kolom = (w: any) =>
  w.findAll('.kolom').map((k: any) => ({
    atas: k.find('.kolom__jumlah').text(),
    tinggi: (k.find('.kolom__batang').element as HTMLElement).style.height,
    puncak: k.find('.kolom__batang').classes().includes('kolom__batang--puncak'),
    jam: k.find('.kolom__jam').text(),
    tooltip: k.attributes('title'),
  }))

enableAutoUnmount(afterEach)

beforeEach(() => {
  layanan.calls = []
  ditulis.length = 0
  localStorage.clear()
})

describe('LapJamRamai', () => {
  it('asks for the month so far with warehouse_id sent empty; draws the bars, marks the busiest by its hour', async () => {
    const { w } = await pasang()
    const p = periodeBulanIni()
    expect(terakhir().params).toEqual({ dari: p.dari, sampai: p.sampai, warehouse_id: '' })
    expect((w.find('select[name=gudang]').element as HTMLSelectElement).value).toBe('')
    expect(w.find('[data-status=memuat]').exists()).toBe(true)
    terakhir().resolve(ok(JAWAB))
    await flushPromises()
    expect(w.find('[data-banner]').text()).toContain('Jam Tersibuk')
    expect(w.find('.banner__jam').text()).toBe('09:00')
    expect(w.find('.banner__isi').text()).toBe('10 transaksi · Rp 600.001')
    expect(kolom(w)).toEqual([
      { atas: '5', tinggi: '80px', puncak: false, jam: '8', tooltip: '08:00: 5 transaksi, Rp 250.000' },
      { atas: '10', tinggi: '160px', puncak: true, jam: '9', tooltip: '09:00: 10 transaksi, Rp 600.001' },
      { atas: '', tinggi: '2px', puncak: false, jam: '10', tooltip: '10:00: 0 transaksi, Rp 0' },
      // the same count as the busiest, yet not its hour
      { atas: '10', tinggi: '160px', puncak: false, jam: '11', tooltip: '11:00: 10 transaksi, Rp 550.000' },
    ])
  })

  it('the banner hides at 0 or when absent; all counts 0 show the empty text; a failed date change drops the old chart and banner', async () => {
    const { w } = await pasang()
    terakhir().resolve(ok({ data: JAWAB.data, jam_tersibuk: { jam: 9, jumlah_transaksi: 0, omset: 0 } }))
    await flushPromises()
    expect(w.find('[data-banner]').exists()).toBe(false)
    await w.find('select[name=gudang]').setValue('g2')
    expect(terakhir().params).toMatchObject({ warehouse_id: 'g2' })
    terakhir().resolve(ok({ data: JAWAB.data }))
    await flushPromises()
    expect(w.find('[data-banner]').exists()).toBe(false)
    expect(w.findAll('.kolom')).toHaveLength(4)

    await w.find('input[name=sampai]').setValue('2026-12-31')
    terakhir().resolve(ok({ data: [{ jam: 8, jumlah_transaksi: 0 }, { jam: 9, jumlah_transaksi: 0 }], jam_tersibuk: null }))
    await flushPromises()
    expect(w.find('[data-status=kosong]').text()).toBe('Belum ada data transaksi di periode ini')
    expect(w.find('.kolom').exists()).toBe(false)

    await w.find('input[name=dari]').setValue('2026-12-01')
    terakhir().resolve(ok({ data: [{ jam: 14, jumlah_transaksi: 1, omset: 5000 }], jam_tersibuk: { jam: 14, jumlah_transaksi: 1, omset: 5000 } }))
    await flushPromises()
    // a single sale fills the scale
    expect(kolom(w)[0].tinggi).toBe('160px')
    await w.find('input[name=dari]').setValue('2026-11-01')
    // the spinner replaces the chart only
    expect(w.find('[data-status=memuat]').exists()).toBe(true)
    expect(w.find('.banner__jam').text()).toBe('14:00')
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    terakhir().reject({ response: { status: 500, data: { message: 'rusak' } }, config: { headers: { Authorization: 'Bearer rahasia' } } })
    await flushPromises()
    expect(String(log.mock.calls[0][0])).toContain('Jam Ramai error:')
    expect(String(log.mock.calls[0][0])).not.toContain('rahasia')
    // the old period's chart and banner go; the failure stands where the empty text would
    expect(kolom(w)).toHaveLength(0)
    expect(w.find('.banner').exists()).toBe(false)
    expect(w.find('[data-status=kosong]').exists()).toBe(false)
    expect(w.find('[data-status=gagal]').text()).toContain('Gagal memuat data: rusak')

    const sebelum = laporan().length
    notifyDataChanged(['transaksi'])
    // the debounce's timer, however late a loaded machine runs it
    await vi.waitFor(() => expect(laporan().length).toBe(sebelum + 1), { timeout: 3000 })
    await flushPromises()
    expect(w.find('[data-status=memuat]').exists()).toBe(false)
    expect(laporan().at(-1)!.params).toMatchObject({ dari: '2026-11-01', warehouse_id: 'g2' })
  })
})
