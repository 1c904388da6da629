import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

interface Panggilan {
  method: 'get' | 'post'
  path: string
  params?: Record<string, unknown>
  body?: unknown
  resolve(v: unknown): void
  reject(e: unknown): void
}

const layanan = vi.hoisted(() => ({ calls: [] as Panggilan[] }))

vi.mock('../api/client', async (asli) => {
  const m = await asli<typeof import('../api/client')>()
  m.apiClient.get = ((path: string, config?: { params?: Record<string, unknown> }) =>
    new Promise((resolve, reject) => layanan.calls.push({ method: 'get', path, params: config?.params, resolve, reject }))) as typeof m.apiClient.get
  m.apiClient.post = ((path: string, body?: unknown) =>
    new Promise((resolve, reject) => layanan.calls.push({ method: 'post', path, body, resolve, reject }))) as typeof m.apiClient.post
  return m
})

const { default: LapKasir } = await import('./LapKasir.vue')
const { useAuthStore } = await import('../stores/auth')
const { useNotifStore } = await import('../stores/notif')
const { usePermissionStore } = await import('../stores/permission')
const { notifyDataChanged } = await import('../api/dataChange')
const { periodeAwalKasir } = await import('./laporanKasir')

const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, data: { success: true, data, ...extra } })
const ke = (path: string) => layanan.calls.filter((c) => c.path === path)
const terakhir = (path: string) => ke(path).at(-1)!

const shiftTutup = {
  id: 'shf/1',
  no_shift: 'SHF-20261230-001',
  status: 'tutup',
  user: { nama: 'Andi Kasir' },
  tgl_buka: '2026-12-30T00:00:00Z',
  tgl_tutup: '2026-12-30T13:00:00Z',
  kas_awal: 500_000,
  total_tunai: '1000000',
  total_retur: 50_000,
  total_qris: 200_000,
  total_transfer: 0,
  total_debit: 100_000,
  total_omset: 1_300_000,
  total_transaksi: 42,
  kas_akhir_fisik: 940_000,
  qris_fisik: 200_000,
  transfer_fisik: 0,
  debit_fisik: 0,
}

async function pasang(opsi: { role?: string; izin?: Array<{ modul: string; aksi: string }> } = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useAuthStore().user = { role: opsi.role ?? 'owner', warehouse_id: 'g2' } as any
  const perm = usePermissionStore()
  perm.roleNama = opsi.role ?? 'owner'
  perm.permissions = opsi.izin ?? []
  const toast: Array<{ severity: string; detail: string }> = []
  useNotifStore().setToast({ add: (t) => toast.push({ severity: t.severity, detail: t.detail }) })
  const w = mount(LapKasir, { global: { plugins: [pinia] } })
  await flushPromises()
  terakhir('/pengaturan/gudang').resolve(ok([{ id: 'g1', nama: 'Utama' }, { id: 'g2', nama: 'Cabang' }]))
  await flushPromises()
  return { w, toast }
}

async function isi(kasir: unknown[], shift: unknown) {
  terakhir('/laporan/kasir').resolve(ok(kasir))
  terakhir('/kasir/shift').resolve(ok(shift))
  await flushPromises()
}

async function bukaDialog(w: Awaited<ReturnType<typeof pasang>>['w'], s: Record<string, unknown>) {
  await isi([], [s])
  await w.find('[data-tab-laporan=shift]').trigger('click')
  await w.find('[data-aksi=detail]').trigger('click')
  await flushPromises()
}

// the label and the figure of a line, one blank apart
const teks = (w: Awaited<ReturnType<typeof pasang>>['w'], sel: string) =>
  Array.from(w.find(sel).element.children)
    .map((c) => (c.textContent ?? '').trim())
    .join(' ')

enableAutoUnmount(afterEach)

beforeEach(() => {
  layanan.calls = []
  localStorage.clear()
  vi.restoreAllMocks()
  // the page's blocking yes/no question
  window.confirm = vi.fn(() => false)
})

describe('LapKasir', () => {
  it('loads both tabs with the Makassar period for all warehouses, the shifts 50 at a time', async () => {
    const { w } = await pasang()
    const p = periodeAwalKasir()
    expect(terakhir('/laporan/kasir').params).toEqual({ dari: p.dari, sampai: p.sampai })
    expect(terakhir('/kasir/shift').params).toEqual({ dari: p.dari, sampai: p.sampai, per_page: 50 })
    expect(w.findAll('[data-status=memuat]')).toHaveLength(2)
    expect((w.find('select[name=gudang]').element as HTMLSelectElement).value).toBe('')

    await isi(
      [
        { kasir: 'Andi', hari_kerja: 20, jumlah_transaksi: 1200, rata_rata_per_transaksi: 45_000.5, total_omset: 54_000_000, jumlah_void: 5, total_diskon: 10_000, total_retur: 0, total_selisih_kas: -75_000, perlu_perhatian: true },
        { kasir: '', jumlah_transaksi: '34', total_omset: '1000000.4', jumlah_void: 4, total_selisih_kas: -49_999 },
      ],
      { data: [shiftTutup], current_page: 1 },
    )
    expect(w.find('[data-kartu=kasir] .kartu__nilai').text()).toBe('2')
    expect(w.find('[data-kartu=transaksi] .kartu__nilai').text()).toBe('1.234')
    expect(w.find('[data-kartu=omset] .kartu__nilai').text()).toBe('Rp 55.000.000')
    const [a, b] = w.findAll('[data-tabel=kasir] tbody tr')
    expect(a.classes()).toContain('baris--perhatian')
    expect(a.find('[data-kolom=void]').classes()).toContain('tebal-merah')
    expect(a.find('[data-kolom=selisih]').classes()).toContain('tebal-merah')
    expect(a.find('[data-kolom=selisih]').text()).toBe('Rp -75.000')
    expect(a.find('[data-kolom=perhatian] span').attributes('title')).toBe('Void banyak / diskon tidak wajar / selisih kas besar')
    expect(a.findAll('td')[3].text()).toBe('Rp 45.001')
    expect(b.classes()).not.toContain('baris--perhatian')
    expect(b.find('[data-kolom=void]').classes()).not.toContain('tebal-merah')
    expect(b.find('[data-kolom=selisih]').classes()).not.toContain('tebal-merah')
    expect(b.findAll('td')[0].text()).toBe('? -')
    expect(b.find('[data-kolom=perhatian]').text()).toBe('')
    const footer = w.findAll('tfoot td').map((t) => t.text())
    expect(footer).toEqual(['TOTAL', '1.234', '', 'Rp 55.000.000', ''])

    const sel = w.findAll('[data-tabel=shift] tbody td').map((t) => t.text())
    expect(sel.slice(0, 12)).toEqual(['SHF-20261230-001', 'Andi Kasir', '30/12/2026 08:00', '30/12/2026 21:00', 'Rp 500.000', 'Rp 1.000.000', 'Rp 200.000', 'Rp 0', 'Rp 100.000', 'Rp 1.300.000', '42x', '✓ Tutup'])
  })

  it('a date field, F5 and data-change keys load nothing; the warehouse, a period button and "Tampilkan" load both', async () => {
    const { w } = await pasang()
    await isi([], [])
    const n = () => [ke('/laporan/kasir').length, ke('/kasir/shift').length]
    expect(n()).toEqual([1, 1])
    expect(w.text()).toContain('Tidak ada data kasir pada periode ini')
    await w.find('input[name=dari]').setValue('2026-01-01')
    window.dispatchEvent(new Event('ruvopos:refresh'))
    notifyDataChanged(['shift', 'transaksi', 'kas'])
    // past any auto-refresh debounce
    await new Promise((r) => setTimeout(r, 350))
    await flushPromises()
    expect(n()).toEqual([1, 1])

    await w.find('select[name=gudang]').setValue('g1')
    expect(n()).toEqual([2, 2])
    expect(terakhir('/laporan/kasir').params).toMatchObject({ dari: '2026-01-01', warehouse_id: 'g1' })
    expect(terakhir('/kasir/shift').params).toMatchObject({ dari: '2026-01-01', warehouse_id: 'g1', per_page: 50 })
    await w.find('[data-preset=minggu_ini]').trigger('click')
    await w.find('[data-aksi=tampilkan]').trigger('click')
    await w.find('[data-aksi=refresh]').trigger('click')
    expect(n()).toEqual([5, 5])
    expect(w.find('[data-preset=bulan_lalu]').exists()).toBe(false)
  })

  it('a failed tab load logs status, code and message under its tag and shows its failure in that tab only', async () => {
    const { w } = await pasang()
    await isi([{ kasir: 'Andi' }], [shiftTutup])
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await w.find('[data-aksi=tampilkan]').trigger('click')
    terakhir('/laporan/kasir').reject({ response: { status: 500, data: { message: 'rusak' } }, code: 'ERR_BAD_RESPONSE', config: { headers: { Authorization: 'Bearer rahasia' } } })
    terakhir('/kasir/shift').resolve(ok([shiftTutup]))
    await flushPromises()
    expect(log).toHaveBeenCalledWith('[LapKasir] status=500 code=ERR_BAD_RESPONSE rusak')
    expect(String(log.mock.calls)).not.toContain('rahasia')
    // the same period's refresh failed: the cashier rows stay under the stale line
    expect(w.text()).not.toContain('Tidak ada data kasir pada periode ini')
    expect(w.find('[data-panel=kasir] [data-status=basi]').text()).toContain('Data belum diperbarui: rusak')
    expect(w.findAll('[data-tabel=shift] tbody tr')).toHaveLength(1)
    expect(w.find('[data-panel=shift] [data-status=basi]').exists()).toBe(false)
    // another period: a refused tab shows its failure, never its empty text; the other tab shows its rows
    await w.find('input[name=dari]').setValue('2026-11-01')
    await w.find('[data-aksi=tampilkan]').trigger('click')
    terakhir('/laporan/kasir').resolve(ok([{ kasir: 'Andi' }]))
    terakhir('/kasir/shift').resolve({ status: 200, data: { success: false, message: 'Ditolak' } })
    await flushPromises()
    expect(log).toHaveBeenLastCalledWith(expect.stringMatching(/^\[LapShift\] status=200 code=ditolak Ditolak$/))
    expect(w.text()).not.toContain('Tidak ada data shift pada periode ini')
    expect(w.find('[data-panel=shift] [data-status=gagal]').text()).toContain('Gagal memuat data: Ditolak')
    expect(w.find('[data-panel=kasir] [data-status]').exists()).toBe(false)
  })

  it('an open shift: no counted cash, no net line, no correction section, no history request', async () => {
    const { w } = await pasang()
    await bukaDialog(w, { ...shiftTutup, status: 'buka', kas_akhir_fisik: null, tgl_tutup: null, total_retur: 0 })
    expect(teks(w, '[data-baris=fisik-tunai]')).toBe('Fisik Tunai —')
    expect(teks(w, '[data-baris=selisih-tunai]')).toBe('Selisih Tunai +Rp 0')
    expect(w.find('[data-baris=selisih-tunai] span:last-child').attributes('data-warna')).toBe('hijau')
    expect(w.find('[data-baris=retur]').exists()).toBe(false)
    expect(teks(w, '[data-baris=sistem-tunai]')).toBe('Sistem Tunai Rp 1.000.000')
    expect(w.find('[data-baris=selisih-bersih]').exists()).toBe(false)
    expect(w.find('[data-bagian=koreksi]').exists()).toBe(false)
    expect(ke('/kasir/shift/shf%2F1/koreksi')).toHaveLength(0)
  })

  it('a closed shift: the figures, the history, and no "Koreksi" without the key', async () => {
    const { w } = await pasang({ role: 'manager', izin: [{ modul: 'lap_kasir', aksi: 'buka' }] })
    await bukaDialog(w, shiftTutup)
    expect(teks(w, '[data-baris=retur]')).toBe('Retur Penjualan (tunai keluar) - Rp 50.000')
    expect(teks(w, '[data-baris=sistem-tunai]')).toBe('Sistem Tunai Rp 950.000')
    expect(teks(w, '[data-baris=selisih-tunai]')).toBe('Selisih Tunai Rp -10.000')
    expect(teks(w, '[data-baris=selisih-qris]')).toBe('Selisih QRIS +Rp 0')
    expect(teks(w, '[data-baris=selisih-debit]')).toBe('Selisih Debit Rp -100.000')
    expect(teks(w, '[data-baris=selisih-bersih]')).toBe('Selisih Bersih (tunai + non-tunai) Rp -110.000')
    expect(w.find('[data-baris=selisih-bersih]').attributes('data-warna')).toBe('merah')
    expect(teks(w, '[data-baris=total-omset]')).toBe('Total Omset Rp 1.300.000')
    terakhir('/kasir/shift/shf%2F1/koreksi').resolve(
      ok([{ id: 'k1', user_nama: '', created_at: '2026-12-30T21:40:00+08:00', lama: { kas_akhir_fisik: 890_000, selisih_bersih: -160_000 }, baru: { kas_akhir_fisik: 940_000, selisih_bersih: -110_000 }, alasan: 'salah hitung', piutang_aksi: 'Piutang kasir diperbarui' }]),
    )
    await flushPromises()
    const baris = w.findAll('[data-riwayat] div').map((d) => d.text())
    expect(baris).toEqual(['— · 30/12/26 21:40', 'Tunai Rp 890.000 → Rp 940.000; QRIS Rp 0 → Rp 0; Transfer Rp 0 → Rp 0; Debit Rp 0 → Rp 0', 'Selisih bersih Rp -160.000 → Rp -110.000', 'Alasan: salah hitung', 'Piutang kasir diperbarui'])
    expect(w.find('[data-aksi=koreksi]').exists()).toBe(false)
  })

  it('a closed shift never counted shows the correction section but no net line', async () => {
    const { w } = await pasang()
    await bukaDialog(w, { ...shiftTutup, kas_akhir_fisik: undefined })
    expect(w.find('[data-bagian=koreksi]').exists()).toBe(true)
    expect(w.find('[data-baris=selisih-bersih]').exists()).toBe(false)
  })

  it('the correction: reason check, confirmation, the body as typed, merge, history before the shift list', async () => {
    const { w, toast } = await pasang()
    await bukaDialog(w, shiftTutup)
    terakhir('/kasir/shift/shf%2F1/koreksi').resolve(ok([]))
    await flushPromises()
    await w.find('[data-aksi=koreksi]').trigger('click')
    expect((w.find('input[name=kas_akhir_fisik]').element as HTMLInputElement).value).toBe('940000')
    expect((w.find('input[name=debit_fisik]').element as HTMLInputElement).value).toBe('0')
    expect(teks(w, '[data-baris=selisih-baru]')).toBe('Selisih bersih baru Rp -110.000')
    await w.find('input[name=kas_akhir_fisik]').setValue('950000')
    await w.find('input[name=debit_fisik]').setValue('100000')
    expect(teks(w, '[data-baris=selisih-baru]')).toBe('Selisih bersih baru +Rp 0')
    expect(w.find('[data-baris=selisih-baru] span:last-child').attributes('data-warna')).toBe('hijau')

    const tanya = vi.mocked(window.confirm).mockReturnValue(false)
    const posts = () => layanan.calls.filter((c) => c.method === 'post')
    await w.find('input[name=alasan]').setValue('  ab  ')
    await w.find('form').trigger('submit')
    expect(toast.at(-1)).toEqual({ severity: 'error', detail: 'Alasan koreksi wajib diisi' })
    expect(tanya).not.toHaveBeenCalled()

    await w.find('input[name=alasan]').setValue(' abc ')
    await w.find('input[name=qris_fisik]').setValue('-5')
    await w.find('form').trigger('submit')
    expect(toast.at(-1)).toEqual({ severity: 'error', detail: 'Jumlah fisik tidak valid' })
    expect(tanya).not.toHaveBeenCalled()
    await w.find('input[name=qris_fisik]').setValue('200000')

    await w.find('form').trigger('submit')
    expect(tanya).toHaveBeenCalledWith('Simpan koreksi setoran? Selisih dan piutang kasir akan dihitung ulang.')
    expect(posts()).toHaveLength(0)

    tanya.mockReturnValue(true)
    await w.find('form').trigger('submit')
    expect(posts()).toHaveLength(1)
    expect(posts()[0].path).toBe('/kasir/shift/shf%2F1/koreksi-setoran')
    expect(posts()[0].body).toEqual({ kas_akhir_fisik: 950_000, qris_fisik: 200_000, transfer_fisik: 0, debit_fisik: 100_000, alasan: ' abc ' })
    await flushPromises()
    expect(w.find('[data-aksi=simpan-koreksi]').text()).toBe('Menyimpan...')
    expect(w.find('[data-aksi=simpan-koreksi]').attributes('disabled')).toBeDefined()

    const sebelum = { kasir: ke('/laporan/kasir').length, shift: ke('/kasir/shift').length, riwayat: ke('/kasir/shift/shf%2F1/koreksi').length }
    posts()[0].resolve({ status: 200, data: { success: true, message: 'Koreksi setoran tersimpan', data: { shift: { ...shiftTutup, kas_akhir_fisik: 950_000, debit_fisik: 100_000, total_omset: 1_400_000 } } } })
    await flushPromises()
    expect(toast.at(-1)).toEqual({ severity: 'success', detail: 'Koreksi setoran tersimpan' })
    expect(w.find('form').exists()).toBe(false)
    expect(teks(w, '[data-baris=selisih-bersih]')).toBe('Selisih Bersih (tunai + non-tunai) +Rp 0')
    expect(teks(w, '[data-baris=total-omset]')).toBe('Total Omset Rp 1.400.000')
    // the history first, awaited; then the shift list; never the per-cashier tab
    expect(ke('/kasir/shift/shf%2F1/koreksi')).toHaveLength(sebelum.riwayat + 1)
    expect(ke('/kasir/shift')).toHaveLength(sebelum.shift)
    terakhir('/kasir/shift/shf%2F1/koreksi').resolve(ok([{ id: 'k2', user_nama: 'Bu Rina', created_at: '2026-12-30T22:00:00+08:00', lama: {}, baru: {}, alasan: ' abc ', piutang_aksi: 'x' }]))
    await flushPromises()
    expect(ke('/kasir/shift')).toHaveLength(sebelum.shift + 1)
    expect(ke('/laporan/kasir')).toHaveLength(sebelum.kasir)
    expect(w.findAll('[data-riwayat]')).toHaveLength(1)
  })

  it('a refused correction keeps the form open with its values', async () => {
    const { w, toast } = await pasang()
    await bukaDialog(w, shiftTutup)
    await w.find('[data-aksi=koreksi]').trigger('click')
    await w.find('input[name=kas_akhir_fisik]').setValue('1')
    await w.find('input[name=alasan]').setValue('salah hitung')
    vi.mocked(window.confirm).mockReturnValue(true)
    await w.find('form').trigger('submit')
    const post = layanan.calls.filter((c) => c.method === 'post')[0]
    post.resolve({ status: 200, data: { success: false, message: 'Periode sudah dikunci' } })
    await flushPromises()
    expect(toast.at(-1)).toEqual({ severity: 'error', detail: 'Periode sudah dikunci' })
    expect((w.find('input[name=kas_akhir_fisik]').element as HTMLInputElement).value).toBe('1')
    expect((w.find('input[name=alasan]').element as HTMLInputElement).value).toBe('salah hitung')
    expect(w.find('[data-aksi=simpan-koreksi]').text()).toBe('Simpan Koreksi')

    await w.find('form').trigger('submit')
    layanan.calls.filter((c) => c.method === 'post')[1].reject({ response: { status: 500, data: {} } })
    await flushPromises()
    expect(toast.at(-1)).toEqual({ severity: 'error', detail: 'Gagal menyimpan koreksi' })
    expect(w.find('form').exists()).toBe(true)
  })
})
