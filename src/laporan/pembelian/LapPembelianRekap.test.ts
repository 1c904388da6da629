/*
 * Mounts the daily purchase recap against a faked API client and checks its request parameters,
 * its table, cards and footer, and the jump from a day to the detail report. Defaults are restored
 * before each test; a test swaps `jawabRekap` and triggers a load by a refresh, a filter or a
 * data-change notice. Both reloads and failures are judged by what stays on the page afterwards.
 */
import '../../testing/zonaUtcTes'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent } from 'vue'
import { layanan, modulClientPalsu } from '../../testing/apiPalsu'

vi.mock('../../api/client', () => modulClientPalsu())

const { default: LapPembelianRekap } = await import('./LapPembelianRekap.vue')
const { useAuthStore } = await import('../../stores/auth')
const { useNotifStore } = await import('../../stores/notif')
const { notifyDataChanged, resetDataChangeForTests } = await import('../../api/dataChange')
const { ok, gagal, $, $$, klik, isi, tunda } = await import('../../testing/layarUji')
/**
 * Loaded after the mock is registered, like the modules above; the expected dates come from these
 * helpers, so the test holds on whatever day it runs.
 */
const { awalBulan, hariIni } = await import('../../kit/periode')

/**
 * The fraction in `jumlah_item` makes both the thousands and the decimal separator visible, as in
 * 1.234,5.
 */
const HARI = { tanggal: '2024-05-03', jumlah_grn: 2, jumlah_item: 1234.5, total_nilai: 2500000, sudah_bayar: 1000000, sisa_hutang: 1500000 }
const NOL = { tanggal: '2024-05-04', jumlah_grn: 1, jumlah_item: 3, total_nilai: 100000, sudah_bayar: 100000, sisa_hutang: 0 }
/**
 * The sums of the two days, without a `jumlah_item`, which is why the footer's third cell is
 * expected to be empty.
 */
const TOTAL = { jumlah_grn: 3, total_nilai: 2600000, sudah_bayar: 1100000, sisa_hutang: 1500000 }

let w: VueWrapper
let router: Router
let toast: string[]
/**
 * Looked up at request time, so a new function assigned after mounting answers the next load.
 */
let jawabRekap: () => unknown
const rekap = () => layanan.calls.filter((c) => c.path === '/laporan/pembelian-rekap')

async function pasang(user: object = { role: 'owner', warehouse_id: null }) {
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: defineComponent({ render: () => null }) }] })
  await router.push('/desktop/laporan/pembelian')
  const pinia = createPinia()
  setActivePinia(pinia)
  useAuthStore().user = user as never
  toast = []
  useNotifStore().setToast({ add: (t) => toast.push(t.detail) })
  w = mount(LapPembelianRekap, { global: { plugins: [pinia, router] }, attachTo: document.body })
  await flushPromises()
}

beforeEach(() => {
  // Data-change state is held at module level and would otherwise carry over between tests.
  resetDataChangeForTests()
  layanan.calls.length = 0
  jawabRekap = () => ok({ data: [HARI, NOL], total: TOTAL })
  // The suppliers come here inside a paged object, so the view has to take the list out of its
  // `data`.
  layanan.jawab = {
    'get /laporan/pembelian-rekap': () => jawabRekap(),
    'get /pengaturan/gudang': () => ok([{ id: 'g1', nama: 'Utama' }]),
    'get /supplier': () => ok({ data: [{ id: 's1', nama: 'CV Sumber' }], current_page: 1 }),
  }
})
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  localStorage.clear()
  vi.useRealTimers()
})

describe('LapPembelianRekap', () => {
  it('asks for the month so far; shows days, cards and footer; a day opens its detail in a zone east of Makassar', async () => {
    // Stored before mounting so the view starts with this zone. Midnight there (UTC+9) is 23:00 of
    // the day before in Makassar (UTC+8), so a date converted between the two would show, and
    // open, 2 May instead of 3 May.
    localStorage.setItem('pos_settings_cache', JSON.stringify({ timezone: 'Asia/Jayapura' }))
    await pasang()
    expect(rekap()[0].config.params).toEqual({ dari: awalBulan(), sampai: hariIni() })
    expect(layanan.calls.find((c) => c.path === '/supplier')!.config.params).toEqual({ per_page: 200 })
    expect($$('select[name=supplier] option').map((o) => o.textContent)).toEqual(['Semua Supplier', 'CV Sumber'])
    const baris = $$('tbody tr')
    expect(baris[0].querySelector('td')!.textContent).toBe('03 Mei 2024')
    expect(baris[0].textContent).toContain('1.234,5')
    expect(baris[0].querySelector('[data-kolom=sisa]')!.className).toContain('merah')
    // A day with nothing left to pay is grey, not red.
    expect(baris[1].querySelector('[data-kolom=sisa]')!.className).toContain('abu')
    expect($$('[data-kartu]').map((k) => k.querySelector('.kartu__nilai')!.textContent)).toEqual(['3', 'Rp\u00a02.600.000', 'Rp\u00a01.100.000', 'Rp\u00a01.500.000'])
    expect($$('tfoot td').map((t) => t.textContent)).toEqual(['TOTAL', '3', '', 'Rp\u00a02.600.000', 'Rp\u00a01.100.000', 'Rp\u00a01.500.000'])
    await klik(baris[0])
    expect(router.currentRoute.value.path).toBe('/desktop/laporan/pembelian-detail')
    expect(router.currentRoute.value.query).toEqual({ dari: '2024-05-03', sampai: '2024-05-03' })
  })

  it('rows without totals, and a bare list: no cards and no footer', async () => {
    // Three shapes of answer follow: rows without a total, a bare list, and null. The first two
    // must still show their rows; null counts as no rows and brings the empty text.
    jawabRekap = () => ok({ data: [HARI] })
    await pasang()
    expect($$('tbody tr')).toHaveLength(1)
    expect($('[data-kartu]')).toBeNull()
    expect($('tfoot')).toBeNull()
    jawabRekap = () => ok([HARI, NOL])
    await klik($('[data-aksi=refresh]'))
    expect($$('tbody tr')).toHaveLength(2)
    expect($('[data-kartu]')).toBeNull()
    expect($('tfoot')).toBeNull()
    jawabRekap = () => ok(null)
    await klik($('[data-aksi=refresh]'))
    expect($('[data-status=kosong]')!.textContent).toBe('Tidak ada data')
  })

  it('filters send only what is chosen; dari after sampai is sent unchanged', async () => {
    await pasang({ role: 'kasir', warehouse_id: 'g1' })
    // The user's own warehouse is sent from the first request on, without any choice made.
    expect(rekap()[0].config.params).toMatchObject({ warehouse_id: 'g1' })
    // one warehouse and no owner: no select, the user's warehouse still sent
    expect($('select[name=gudang]')).toBeNull()
    await isi('select[name=supplier]', 's1', 'change')
    // Each change loads again, so the last request is the one holding all of them; the reversed
    // dates are neither swapped nor corrected.
    await isi('input[name=dari]', '2026-12-20', 'change')
    await isi('input[name=sampai]', '2026-12-01', 'change')
    expect(rekap().at(-1)!.config.params).toEqual({ dari: '2026-12-20', sampai: '2026-12-01', warehouse_id: 'g1', supplier_id: 's1' })
  })

  it('a receipt written elsewhere reloads silently keeping the view; its failure still shows the toast', async () => {
    // Set before mounting, so the wait between a notice and its reload runs on the fake clock.
    vi.useFakeTimers()
    await pasang()
    // The held answer keeps the reload pending, which lets the test see that no loading state
    // appears and both rows stay.
    const t = tunda<unknown>()
    jawabRekap = () => t.janji
    notifyDataChanged(['grn'])
    await vi.advanceTimersByTimeAsync(400)
    expect(rekap()).toHaveLength(2)
    expect($('[data-status=memuat]')).toBeNull()
    expect($$('tbody tr')).toHaveLength(2)
    t.tolak(gagal(500))
    await flushPromises()
    expect(toast).toContain('Gagal memuat laporan')
    expect($$('tbody tr')).toHaveLength(2)
    jawabRekap = () => ok({ data: [NOL] })
    // A purchase return changes the figures too, so its notice must trigger the same reload.
    notifyDataChanged(['retur-beli'])
    await vi.advanceTimersByTimeAsync(400)
    expect($$('tbody tr')).toHaveLength(1)
  })

  it('a refusal in a 2xx answer is a failed load: the rows stay', async () => {
    await pasang()
    // The status is 200, so only the `success` flag tells that the load failed.
    jawabRekap = () => ({ status: 200, data: { success: false, message: 'Sesi habis' } })
    await klik($('[data-aksi=refresh]'))
    expect(toast).toContain('Gagal memuat laporan')
    expect($$('tbody tr')).toHaveLength(2)
  })
})
