import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent } from 'vue'
import PrimeVue from 'primevue/config'
import { layanan, modulClientPalsu } from '../../testing/apiPalsu'

vi.mock('../../api/client', () => modulClientPalsu())

const { default: DeteksiAnomali } = await import('./DeteksiAnomali.vue')
const { useNotifStore } = await import('../../stores/notif')

const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
const AMBANG = { batas_diskon_persen: 30, jam_mulai: 7, jam_selesai: 22, batas_void_per_hari: 3, batas_menit_duplikat: 5, batas_detik_kembar: 0, rahasia_layanan: 'x' }
const hasil = (total: number, extra: Record<string, unknown> = {}) => ({
  ringkasan: { total_temuan: total },
  ambang_batas: AMBANG,
  diskon_tidak_wajar: [{ id: 't1', no_struk: 'S1', kasir: 'Ani', subtotal: 100000, total_diskon: 40000, diskon_persen: 40 }],
  void_berulang: [{ kasir: 'Ani', tanggal: '2026-12-01', jumlah_void: 4, daftar_struk: '{S5,S6}' }],
  shift_bermasalah: [{ no_shift: 'SHF-1', kasir: 'Ani', tgl_buka: '2026-12-01 08:00:00', tgl_tutup: null, masalah: ['Total tunai beda'], kritis: true }],
  ...extra,
})

let w: VueWrapper
let router: Router
let notif: ReturnType<typeof useNotifStore>
const $ = (sel: string) => document.body.querySelector(sel) as HTMLElement
const semua = (sel: string) => [...document.body.querySelectorAll(sel)] as HTMLElement[]
const teks = (sel: string) => semua(sel).map((e) => e.textContent?.trim().replace(/\s+/g, ' '))
const klik = async (sel: string, i = 0) => {
  semua(sel)[i].click()
  await flushPromises()
}
const scan = () => layanan.calls.filter((c) => c.method === 'get' && c.path === '/audit/deteksi-anomali')

async function pasang() {
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: defineComponent({ render: () => null }) }] })
  await router.push('/desktop/audit/deteksi-anomali')
  const pinia = createPinia()
  setActivePinia(pinia)
  notif = useNotifStore()
  for (const k of ['sukses', 'error'] as const) vi.spyOn(notif, k)
  w = mount(DeteksiAnomali, { global: { plugins: [pinia, router, PrimeVue] }, attachTo: document.body })
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 2, 5, 10, 0))
  layanan.calls.length = 0
  layanan.jawab = {
    'get /pengaturan/gudang': () => ok([{ id: 'g1', nama: 'Toko Utama' }]),
    'get /audit/deteksi-anomali/pengaturan': () => ok({ ...AMBANG }),
    'get /audit/deteksi-anomali': () => ok(hasil(3)),
  }
})
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the scan', () => {
  it('opens with the warehouses first, then the default week with every key sent', async () => {
    await pasang()
    expect(layanan.calls[0].path).toBe('/pengaturan/gudang')
    expect(scan()[0].config).toEqual({ params: { dari: '2026-02-26', sampai: '2026-03-05', warehouse_id: '' } })
    expect(teks('.total-temuan')).toEqual(['3'])
    expect(teks('.tab .badge-jumlah')).toEqual(['1', '0', '1', '0', '0', '0', '0', '1', '0', '0'])
    expect(teks('.catatan')).toEqual(['Diskon melebihi 30% dari subtotal.'])
  })

  it('the latest scan wins whatever order the answers come in; only it ends the busy state', async () => {
    await pasang()
    const tunggu: Array<(v: unknown) => void> = []
    layanan.jawab['get /audit/deteksi-anomali'] = () => new Promise((r) => tunggu.push(r))
    const dari = $('input[name=dari]') as HTMLInputElement
    dari.value = '2026-02-01'
    dari.dispatchEvent(new Event('input'))
    dari.dispatchEvent(new Event('change'))
    const sampai = $('input[name=sampai]') as HTMLInputElement
    sampai.value = '2026-02-10'
    sampai.dispatchEvent(new Event('input'))
    sampai.dispatchEvent(new Event('change'))
    await flushPromises()
    expect(scan().at(-1)!.config.params).toEqual({ dari: '2026-02-01', sampai: '2026-02-10', warehouse_id: '' })
    tunggu[1](ok(hasil(9)))
    await flushPromises()
    expect(teks('.total-temuan')).toEqual(['9'])
    expect($('.jalankan').hasAttribute('disabled')).toBe(false)
    tunggu[0](ok(hasil(5)))
    await flushPromises()
    expect(teks('.total-temuan')).toEqual(['9'])
  })

  it('a failed scan keeps the earlier result with its toast', async () => {
    await pasang()
    layanan.jawab['get /audit/deteksi-anomali'] = () => ({ status: 200, data: { success: false, message: 'x' } })
    await klik('.jalankan')
    expect(notif.error).toHaveBeenCalledWith('Gagal menjalankan deteksi')
    expect(teks('.total-temuan')).toEqual(['3'])
  })

  it('the active tab stays across scans; rows open the detail with or without the sale, or nothing', async () => {
    await pasang()
    const push = vi.spyOn(router, 'push')
    await klik('.tab[data-kategori=void_berulang]')
    await klik('.jalankan')
    expect($('[data-panel=void_berulang]')).not.toBeNull()
    expect(teks('.baris-temuan td')).toEqual(['Ani', '01 Des 2026', '4x', 'S5, S6'])
    await klik('.baris-temuan')
    expect(push).toHaveBeenLastCalledWith({ path: '/desktop/audit/deteksi-anomali/rincian', query: { kategori: 'void_berulang', dari: '2026-02-26', sampai: '2026-03-05' } })
    await klik('.tab[data-kategori=diskon_tidak_wajar]')
    await klik('.baris-temuan')
    expect(push).toHaveBeenLastCalledWith({ path: '/desktop/audit/deteksi-anomali/rincian', query: { kategori: 'diskon_tidak_wajar', dari: '2026-02-26', sampai: '2026-03-05', fokus: 't1' } })
    push.mockClear()
    await klik('.tab[data-kategori=shift_bermasalah]')
    expect(teks('.baris-temuan td')).toEqual(['SHF-1 penting', 'Ani', '01/12/26 08:00', 'masih buka', '• Total tunai beda'])
    expect($('.baris-temuan .g-merah').textContent).toBe('• Total tunai beda')
    await klik('.baris-temuan')
    expect(push).not.toHaveBeenCalled()
    expect($('.baris-temuan').hasAttribute('tabindex')).toBe(false)
    await klik('.tab[data-kategori=stok_minus]')
    expect(teks('.kosong')).toEqual(['Tidak ada temuan 🎉'])
  })
})

describe('a long panel', () => {
  it('every row is drawn, and a row far down opens its own sale', async () => {
    const banyak = Array.from({ length: 120 }, (_, i) => ({ id: `t${i}`, no_struk: `S${i}`, kasir: 'Ani', subtotal: 1000, total_diskon: 500, diskon_persen: 50 }))
    layanan.jawab['get /audit/deteksi-anomali'] = () => ok(hasil(120, { diskon_tidak_wajar: banyak }))
    await pasang()
    const push = vi.spyOn(router, 'push')
    expect(semua('.baris-temuan')).toHaveLength(120)
    expect(semua('.baris-temuan').map((r) => r.querySelector('td')!.textContent)).toEqual(banyak.map((r) => r.no_struk))
    ;(semua('.baris-temuan')[107].querySelectorAll('td')[3] as HTMLElement).click()
    await flushPromises()
    expect(push).toHaveBeenLastCalledWith({ path: '/desktop/audit/deteksi-anomali/rincian', query: { kategori: 'diskon_tidak_wajar', dari: '2026-02-26', sampai: '2026-03-05', fokus: 't107' } })
    await klik('.baris-temuan', 49)
    expect(push).toHaveBeenLastCalledWith(expect.objectContaining({ query: expect.objectContaining({ fokus: 't49' }) }))
    await klik('.baris-temuan', 50)
    expect(push).toHaveBeenLastCalledWith(expect.objectContaining({ query: expect.objectContaining({ fokus: 't50' }) }))
    // by keyboard: an opening row takes the focus and Enter opens it
    const baris75 = semua('.baris-temuan')[75] as HTMLElement
    expect(baris75.tabIndex).toBe(0)
    baris75.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await flushPromises()
    expect(push).toHaveBeenLastCalledWith(expect.objectContaining({ query: expect.objectContaining({ fokus: 't75' }) }))
    // the header row opens nothing
    push.mockClear()
    $('.tabel-temuan th').click()
    await flushPromises()
    expect(push).not.toHaveBeenCalled()
  })
})

describe('the threshold dialog', () => {
  const isi = async (name: string, v: string) => {
    const el = $(`.dialog-ambang input[name=${name}]`) as HTMLInputElement
    el.value = v
    el.dispatchEvent(new Event('input'))
    await flushPromises()
  }

  it('sends the whole form back, unknown fields included, and runs exactly one scan while a result is shown', async () => {
    layanan.jawab['put /audit/deteksi-anomali/pengaturan'] = () => ok({})
    await pasang()
    await klik('.buka-ambang')
    await isi('batas_diskon_persen', '25')
    await isi('batas_void_per_hari', '')
    const sebelum = scan().length
    await klik('.simpan-ambang')
    expect(layanan.calls.find((c) => c.method === 'put')!.body).toEqual({ ...AMBANG, batas_diskon_persen: 25, batas_void_per_hari: '' })
    expect(notif.sukses).toHaveBeenCalledWith('Pengaturan disimpan')
    expect(scan().length).toBe(sebelum + 1)
    expect($('.dialog-ambang')).toBeNull()
  })

  it('no scan after a save while no result is shown; a failure keeps the dialog', async () => {
    layanan.jawab['get /audit/deteksi-anomali'] = () => Promise.reject(new Error('x'))
    layanan.jawab['put /audit/deteksi-anomali/pengaturan'] = () => ok({})
    await pasang()
    await klik('.buka-ambang')
    await klik('.simpan-ambang')
    expect(scan()).toHaveLength(1)
    layanan.jawab['put /audit/deteksi-anomali/pengaturan'] = () => ({ status: 200, data: { success: false, message: 'Nilai salah' } })
    await klik('.buka-ambang')
    await klik('.simpan-ambang')
    // a refusal reads as the service's own message
    expect(notif.error).toHaveBeenCalledWith('Nilai salah')
    expect($('.dialog-ambang')).not.toBeNull()
  })

  it('cancelling keeps the typed values for the next opening', async () => {
    await pasang()
    await klik('.buka-ambang')
    await isi('jam_mulai', '6')
    await klik('.batal-ambang')
    await klik('.buka-ambang')
    $('.dialog-ambang input[name=jam_mulai]').dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await flushPromises()
    expect($('.dialog-ambang')).toBeNull()
    await klik('.buka-ambang')
    expect(($('.dialog-ambang input[name=jam_mulai]') as HTMLInputElement).value).toBe('6')
  })

  it('"Simpan" stays disabled after a failed threshold load', async () => {
    layanan.jawab['get /audit/deteksi-anomali/pengaturan'] = () => Promise.reject(new Error('x'))
    await pasang()
    await klik('.buka-ambang')
    expect($('.simpan-ambang').hasAttribute('disabled')).toBe(true)
    expect(($('.dialog-ambang input[name=jam_mulai]') as HTMLInputElement).value).toBe('')
  })
})
