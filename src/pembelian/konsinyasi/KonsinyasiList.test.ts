/*
 * Mounts the consignment list against a fake service and an in-memory router, then checks the
 * rendered rows, the requests sent and the route reached. Answers come from `layanan.jawab`, keyed
 * by method and path, and requests collect in `layanan.calls`; both are reset before each test. A
 * test that needs another first answer replaces the entry before `pasang()`, and one that needs a
 * failed or slow reload replaces it afterwards. The mounted wrapper and the router are shared
 * through `w` and `router`, which `pasang()` sets anew.
 */
import '../../testing/zonaUtcTes'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent } from 'vue'
import PrimeVue from 'primevue/config'
import { layanan } from '../../testing/apiPalsu'
import { $, $$, gagal, isi, klik, ok, teks, tunda } from '../../testing/layarUji'

// Vitest hoists this call above the imports, so the factory loads the fake with a dynamic import
// instead of using a name imported at the top. It resolves to the same module as the `layanan`
// import, which is how the tests see the component's requests.
vi.mock('../../api/client', async () => (await import('../../testing/apiPalsu')).modulClientPalsu())

const { default: KonsinyasiList } = await import('./KonsinyasiList.vue')
const { REFRESH_EVENT } = await import('../../lib/useRefresh')
const { notifyDataChanged } = await import('../../api/dataChange')

/**
 * The first row carries the awkward values: a slash in the id, a fractional quantity and a debt
 * given as text. The second carries the empty ones: no date, a null amount and zero quantities.
 */
const BARIS = [
  { id: 'g/1', no_grn: 'GRN-1', supplier_nama: 'CV Camilan', warehouse_nama: 'Utama', tgl_terima: '2026-12-10', qty_masuk: 100, qty_terjual: 55.555, qty_diretur: 6, hutang_terakru: 518500, sisa_hutang: '278500.5', status_hutang: 'parsial' },
  { id: 'g2', no_grn: 'GRN-2', supplier_nama: 'UD Berkah', warehouse_nama: 'Cabang', tgl_terima: null, qty_masuk: 0, qty_terjual: 0, qty_diretur: 0, hutang_terakru: null, sisa_hutang: 0, status_hutang: 'belum' },
]

let w: VueWrapper
let router: Router
/**
 * Filters afresh at each call, so it counts the list requests sent so far and leaves out those for
 * the two filter lists.
 */
const daftar = () => layanan.calls.filter((c) => c.path === '/pembelian/konsinyasi')

async function pasang() {
  // The catch-all route accepts whatever path the list navigates to, so tests can read `fullPath`
  // without the real screens.
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: defineComponent({ render: () => null }) }] })
  const pinia = createPinia()
  setActivePinia(pinia)
  // Awaited before mounting, so the component starts on the list's own path and not on the
  // router's initial location.
  await router.push('/desktop/pembelian/konsinyasi')
  w = mount(KonsinyasiList, { global: { plugins: [pinia, router, PrimeVue] }, attachTo: document.body })
  // Lets the requests sent on mounting settle. With an answer the test holds open, the list is
  // still loading after this.
  await flushPromises()
}

beforeEach(() => {
  // Emptied in place, because the fake and `daftar()` must go on sharing one array.
  layanan.calls.length = 0
  // The rows are cloned for each answer, so a change made to them on screen cannot reach `BARIS`
  // or a later test.
  layanan.jawab = {
    'get /pembelian/konsinyasi': () => ok(structuredClone(BARIS)),
    'get /supplier': () => ok([{ id: 'sup-6', nama: 'CV Camilan' }]),
    'get /pengaturan/gudang': () => ok([{ id: 'gdg-1', nama: 'Utama' }, { id: 'gdg-2', nama: 'Cabang' }]),
  }
})
afterEach(() => {
  // The list is attached to the real document body, so it must be unmounted and its markup removed
  // before the next test queries the page. The optional call covers a test that failed before its
  // first mount.
  w?.unmount()
  document.body.innerHTML = ''
})

describe('KonsinyasiList', () => {
  it('shows the rows: progress, quantities to two decimals, the local short date, "—", amounts and badges', async () => {
    await pasang()
    // Exactly one list request on mounting, with no key for a filter that is not chosen.
    expect(daftar().map((c) => c.config)).toEqual([{ params: { per_page: 50 } }])
    expect(layanan.calls.find((c) => c.path === '/supplier')?.config).toEqual({ params: { is_active: true, per_page: 200 } })
    const rows = $$('.baris-konsinyasi')
    expect(rows.map((r) => r.querySelector('.sel-tgl')?.textContent)).toEqual(['10/12/2026', '—'])
    // (55.555 + 6) / 100 is 61.555 %, so the bar is rounded to a whole 62 % while the text beside
    // it keeps two decimals, 61,56.
    expect(rows[0].querySelector<HTMLElement>('.progres__isi')?.style.width).toBe('62%')
    expect(rows[0].querySelector('.progres__jumlah')?.textContent).toBe('61,56/100')
    expect(rows[0].querySelector('.progres__rincian')?.textContent).toBe('55,56 terjual · 6 diretur')
    // A returned quantity of 0 leaves out the "diretur" part altogether.
    expect(rows[1].querySelector('.progres__rincian')?.textContent).toBe('0 terjual')
    expect(rows[1].querySelector<HTMLElement>('.progres__isi')?.style.width).toBe('0%')
    expect(rows.map((r) => r.querySelector('.sel-terakru')?.textContent)).toEqual(['Rp 518.500', 'Rp 0'])
    expect(rows[0].querySelector('.sel-sisa')?.textContent).toBe('Rp 278.500,5')
    expect(rows.map((r) => r.querySelector('.sel-status .badge')?.className)).toEqual(['badge badge--yellow rv-badge rv-badge--blok rv-badge--kuning', 'badge badge--orange rv-badge rv-badge--blok rv-badge--oranye'])
    expect($$('.filter-gudang option').map((o) => o.textContent)).toEqual(['Semua Gudang', 'Utama', 'Cabang'])
    expect(($('.filter-gudang') as HTMLSelectElement).value).toBe('')
    expect($('.baris-kosong')).toBeNull()

    await klik(rows[0])
    // The slash in "g/1" must arrive as %2F; unencoded, it would split the id into two path
    // segments.
    expect(router.currentRoute.value.fullPath).toBe('/desktop/pembelian/konsinyasi/g%2F1')
  })

  it('sends only the filters chosen', async () => {
    await pasang()
    await isi('.filter-gudang', 'gdg-2', 'change')
    await isi('.filter-supplier', 'sup-6', 'change')
    // Choosing "Semua Gudang" again must drop `warehouse_id` from the query rather than send it
    // empty, and must leave the supplier as chosen.
    await isi('.filter-gudang', '', 'change')
    expect(daftar().map((c) => c.config.params)).toEqual([
      { per_page: 50 },
      { per_page: 50, warehouse_id: 'gdg-2' },
      { per_page: 50, supplier_id: 'sup-6', warehouse_id: 'gdg-2' },
      { per_page: 50, supplier_id: 'sup-6' },
    ])
  })

  // Three ways to fail: an answer that resolves but says `success: false`, a rejected request, and
  // a resolved answer whose body is a page of HTML. All must end in the same failure line, each
  // with its own reason.
  it.each([
    ['a refusal', () => ok(null, { success: false, message: 'Akses ditolak' }), 'Akses ditolak'],
    ['a failed answer', () => Promise.reject(gagal(500, { message: 'Server error' })), 'Server error'],
    ['an answer that is not the service', () => ({ status: 200, data: '<html></html>' }), 'Jawaban server tidak dikenali'],
  ])('%s of the list shows the failure with its reason, not the empty text; "Coba lagi" loads again', async (_n, jawab, alasan) => {
    layanan.jawab['get /pembelian/konsinyasi'] = jawab
    await pasang()
    expect(teks('.gagal-muat__teks')).toBe(`Gagal memuat data: ${alasan}`)
    expect($('.baris-kosong')).toBeNull()
    expect($$('.baris-konsinyasi')).toHaveLength(0)

    layanan.jawab['get /pembelian/konsinyasi'] = () => ok(structuredClone(BARIS))
    await klik($('.gagal-muat button'))
    expect($$('.baris-konsinyasi')).toHaveLength(2)
    expect($('.gagal-muat')).toBeNull()
  })

  it('a failed refresh keeps the rows under the stale line; a failed load for another warehouse clears them', async () => {
    await pasang()
    layanan.jawab['get /pembelian/konsinyasi'] = () => Promise.reject(gagal(500, { message: 'Server error' }))
    // The filters are unchanged, so the rows on screen still answer the same question and may
    // stay, marked as not refreshed.
    await klik($('.tombol-refresh'))
    expect(teks('.gagal-muat--basi .gagal-muat__teks')).toBe('Data belum diperbarui: Server error')
    expect($$('.baris-konsinyasi')).toHaveLength(2)

    // The rows shown belong to all warehouses; keeping them under "gdg-2" would present them as
    // that warehouse's, so this failure empties the table.
    await isi('.filter-gudang', 'gdg-2', 'change')
    expect($$('.baris-konsinyasi')).toHaveLength(0)
    expect(teks('.gagal-muat__teks')).toBe('Gagal memuat data: Server error')
    expect($('.baris-kosong')).toBeNull()
  })

  it('a cashier of one warehouse sees the warehouse filter too, starting at all warehouses', async () => {
    // Stored before mounting, so it is in place for whatever reads the user at start. The
    // `finally` removes it because the shared hooks do not touch localStorage.
    localStorage.setItem('user', JSON.stringify({ id: 'u2', nama: 'Andi', role: 'kasir', warehouse_id: 'gdg-1' }))
    try {
      await pasang()
      expect($('.filter-gudang')).not.toBeNull()
      expect(($('.filter-gudang') as HTMLSelectElement).value).toBe('')
      expect(daftar()[0].config.params).toEqual({ per_page: 50 })
    } finally {
      localStorage.removeItem('user')
    }
  })

  it('either filter list failing shows their failure where both selects stand; "Coba lagi" brings both', async () => {
    const baik = layanan.jawab['get /supplier']
    // Only the supplier request fails, yet both selects must give way, since the two lists are
    // awaited as a pair. The list rows load separately and still appear.
    layanan.jawab['get /supplier'] = () => Promise.reject(gagal(500))
    await pasang()
    expect($('.filter-supplier')).toBeNull()
    expect($('.filter-gudang')).toBeNull()
    expect(teks('.konsinyasi-list__filter .gagal-muat__teks')).toMatch(/^Gagal memuat supplier dan gudang: /)
    expect($$('.baris-konsinyasi')).toHaveLength(2)
    layanan.jawab['get /supplier'] = baik
    await klik($('.konsinyasi-list__filter .gagal-muat button'))
    expect($$('.filter-gudang option').map((o) => o.textContent)).toEqual(['Semua Gudang', 'Utama', 'Cabang'])
    expect($$('.filter-supplier option').length).toBeGreaterThan(1)
  })

  it('Refresh shows the loading row above the rows shown and disables the button; the shell Refresh loads too', async () => {
    await pasang()
    // A promise the test settles itself, which holds the reload open long enough to look at the
    // loading state.
    const t = tunda<unknown>()
    layanan.jawab['get /pembelian/konsinyasi'] = () => t.janji
    await klik($('.tombol-refresh'))
    const body = $$('.tabel-konsinyasi tbody tr').map((r) => r.className)
    expect(body).toEqual(['baris-memuat', 'baris-konsinyasi', 'baris-konsinyasi'])
    expect(($('.tombol-refresh') as HTMLButtonElement).disabled).toBe(true)
    t.selesai(ok([BARIS[1]]))
    await flushPromises()
    expect($$('.baris-konsinyasi .sel-no').map((e) => e.textContent)).toEqual(['GRN-2'])
    expect($('.baris-memuat')).toBeNull()

    layanan.jawab['get /pembelian/konsinyasi'] = () => ok([])
    window.dispatchEvent(new Event(REFRESH_EVENT))
    await flushPromises()
    // Three requests: on mounting, from the button and from the shell's event.
    expect(daftar()).toHaveLength(3)
    expect(teks('.baris-kosong')).toBe('Belum ada GRN konsinyasi')
  })

  it('a move of "retur-konsinyasi" reloads silently: no loading row', async () => {
    // Fake timers go in before mounting so the wait before the reload is under the test's control;
    // advancing 350 ms is enough for the second request to go out.
    vi.useFakeTimers()
    try {
      await pasang()
      const t = tunda<unknown>()
      layanan.jawab['get /pembelian/konsinyasi'] = () => t.janji
      notifyDataChanged(['retur-konsinyasi'])
      await vi.advanceTimersByTimeAsync(350)
      expect(daftar()).toHaveLength(2)
      expect($('.baris-memuat')).toBeNull()
      t.selesai(ok([]))
      await flushPromises()
      expect(teks('.baris-kosong')).toBe('Belum ada GRN konsinyasi')
    } finally {
      vi.useRealTimers()
    }
  })

  it('the link to a new receipt opens the receipt form without a type', async () => {
    await pasang()
    // The whole path is compared, so a type added as a query would fail the test.
    await klik($('.tautan-grn-baru'))
    expect(router.currentRoute.value.fullPath).toBe('/desktop/pembelian/grn/baru')
  })
})
