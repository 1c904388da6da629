import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

import { modulClientTunda, tunda as layanan } from '../../testing/apiTunda'

vi.mock('../../api/client', async (asli) => modulClientTunda(await asli<typeof import('../../api/client')>()))

const { default: LapMemberKategori } = await import('./LapMemberKategori.vue')
const { useNotifStore } = await import('../../stores/notif')
const { infoKategori, saringKategori, teksTerakhir } = await import('./kategoriMember')

const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
const ROWS = [
  { id: 1, kode: 'MBR-1', nama: 'Ani', no_hp: '0811', level: 'gold', kategori: 'baru', tgl_terakhir_transaksi: null },
  { id: 2, kode: 'MBR-2', nama: 'Budi', no_hp: '', level: '', kategori: 'aktif', tgl_terakhir_transaksi: '2026-12-29T17:30:00Z' },
  { id: 3, kode: 'MBR-3', nama: 'Citra', no_hp: null, level: 'silver', kategori: 'tidak_aktif', tgl_terakhir_transaksi: '2026-08-01' },
  { id: 4, kode: 'MBR-4', nama: 'Dodi', level: 'platinum', kategori: 'vip', tgl_terakhir_transaksi: '' },
]

describe('member category rules', () => {
  it.each([
    ['baru', '🆕 Baru', 'biru'],
    ['aktif', '✅ Aktif', 'hijau'],
    ['tidak_aktif', '💤 Tidak Aktif', 'abu'],
    ['vip', 'vip', 'abu'],
    ['toString', 'toString', 'abu'],
  ])('%s shows %s in %s', (k, label, warna) => {
    expect(infoKategori(k)).toEqual({ label, warna })
  })

  it('filters by category; an unknown one only under "semua"', () => {
    expect(saringKategori(ROWS, 'semua').map((r) => r.id)).toEqual([1, 2, 3, 4])
    expect(saringKategori(ROWS, 'aktif').map((r) => r.id)).toEqual([2])
    expect(saringKategori(ROWS, 'tidak_aktif').map((r) => r.id)).toEqual([3])
  })

  it('shows the last sale in the computer own zone, "Belum pernah" when empty', () => {
    const asli = process.env.TZ
    try {
      process.env.TZ = 'UTC'
      expect(teksTerakhir('2026-12-29T17:30:00Z')).toBe('29/12/2026')
      expect(teksTerakhir('2026-08-01')).toBe('01/08/2026')
      process.env.TZ = 'Asia/Makassar'
      expect(teksTerakhir('2026-12-29T17:30:00Z')).toBe('30/12/2026')
      expect(teksTerakhir('2026-08-01')).toBe('01/08/2026')
    } finally {
      process.env.TZ = asli
    }
    expect([teksTerakhir(null), teksTerakhir(''), teksTerakhir(undefined)]).toEqual(['Belum pernah', 'Belum pernah', 'Belum pernah'])
  })
})

const laporan = () => layanan.calls.filter((c) => c.path === '/laporan/member-kategori')

async function pasang() {
  const pinia = createPinia()
  setActivePinia(pinia)
  const toast: string[] = []
  useNotifStore().setToast({ add: (t) => toast.push(t.detail) })
  const w = mount(LapMemberKategori, { global: { plugins: [pinia] } })
  await flushPromises()
  return { w, toast }
}

enableAutoUnmount(afterEach)
beforeEach(() => {
  layanan.calls = []
})

describe('LapMemberKategori', () => {
  it('loads with 30 days; captions follow a new threshold before its answer; the category filter needs no request', async () => {
    const { w } = await pasang()
    expect(laporan()[0].params).toEqual({ ambang_hari: 30 })
    laporan()[0].resolve(ok({ data: ROWS, ringkasan: { baru: 1, aktif: 1, tidak_aktif: 1 } }))
    await flushPromises()
    expect(w.findAll('thead th')).toHaveLength(6)
    expect(w.find('[data-kartu=aktif]').text()).toContain('Ada transaksi 30 hari terakhir')
    const dodi = w.find('tr[data-member="4"]').findAll('td').map((t) => t.text())
    expect(dodi).toEqual(['MBR-4', 'Dodi', '—', 'platinum', 'vip', 'Belum pernah'])
    expect(w.find('tr[data-member="4"] .badge').attributes('data-warna')).toBe('abu')
    expect(w.find('tr[data-member="2"]').findAll('td')[3].text()).toBe('—')

    await w.find('[data-ambang="90"]').trigger('click')
    expect(laporan()[1].params).toEqual({ ambang_hari: 90 })
    expect(w.find('[data-kartu=baru]').text()).toContain('Daftar dalam 90 hari terakhir')
    expect(w.find('[data-kartu=tidak_aktif]').text()).toContain('Tidak ada transaksi 90 hari terakhir')
    expect(w.find('[data-ambang="90"]').classes()).toContain('tombol--aktif')
    laporan()[1].resolve(ok({ data: ROWS, ringkasan: { baru: 1, aktif: 2, tidak_aktif: 0 } }))
    await flushPromises()

    await w.find('[data-kategori=tidak_aktif]').trigger('click')
    expect(laporan()).toHaveLength(2)
    expect(w.findAll('tbody tr').map((r) => r.attributes('data-member'))).toEqual(['3'])
    await w.find('[data-kategori=baru]').trigger('click')
    expect(w.findAll('tbody tr')).toHaveLength(1)
  })

  it('a failure writes the console and shows the failure inline without a toast; no summary hides the cards; no rows shows "Tidak ada data"', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { w, toast } = await pasang()
    laporan()[0].resolve(ok({ data: ROWS, ringkasan: { baru: 1, aktif: 1, tidak_aktif: 1 } }))
    await flushPromises()
    await w.find('[data-ambang="60"]').trigger('click')
    laporan()[1].reject(Object.assign(new Error('Server error'), { code: 'ERR_BAD_RESPONSE', response: { status: 500, data: { message: 'boom' } }, config: { headers: { Authorization: 'Bearer rahasia' } } }))
    await flushPromises()
    expect(toast).toEqual([])
    const baris = String(log.mock.calls.at(-1)?.[0])
    expect(baris).toContain('Kategori Member error:')
    expect(baris).toContain('status=500')
    expect(baris).not.toContain('rahasia')
    // another threshold's failure: the old rows and cards go, the failure is shown in their place
    expect(w.findAll('tbody tr')).toHaveLength(0)
    expect(w.findAll('[data-kartu]')).toHaveLength(0)
    expect(w.find('[data-status=kosong]').exists()).toBe(false)
    expect(w.find('[data-status=gagal]').text()).toContain('Gagal memuat data: boom')

    await w.find('[data-status=gagal] button').trigger('click')
    laporan()[2].resolve(ok({ data: [] }))
    await flushPromises()
    expect(w.findAll('[data-kartu]')).toHaveLength(0)
    expect(w.find('[data-status=kosong]').text()).toBe('Tidak ada data')
    log.mockRestore()
  })
})
