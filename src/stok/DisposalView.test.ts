/*
 * Mounts the disposal list against a fake API client and checks what it requests, shows and
 * reports. Tests replace entries of the shared `layanan.jawab` to choose the server's answers, act
 * on the real DOM, then read `layanan.calls`, the notification spies and the page. An answer for
 * the first load has to be in place before `pasang`, because mounting already sends the list
 * request. The view sits in a router inside `KeepAlive`, so it can be hidden without being
 * destroyed, and teardown removes the mounted tree and the spies between tests.
 */
import '../testing/zonaUtcTes'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { defineComponent, h, KeepAlive } from 'vue'
import PrimeVue from 'primevue/config'
import { layanan } from '../testing/apiPalsu'

// Vitest hoists this call above the imports, so the factory fetches its helper with a dynamic
// import instead of using a top-level binding. That helper comes from the same module as
// `layanan`, which is what the tests use to steer the client.
vi.mock('../api/client', async () => (await import('../testing/apiPalsu')).modulClientPalsu())

/**
 * Awaited after the mock is registered, so the view's import chain resolves `../api/client` to the
 * fake.
 */
const { default: DisposalView } = await import('./DisposalView.vue')
const { useNotifStore } = await import('../stores/notif')
const { bumpChangeTick } = await import('../api/dataChange')

/**
 * Both envelopes carry HTTP 200; only the `success` flag separates acceptance from refusal, so the
 * view cannot go by the status alone.
 */
const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
const tolak = (message: string) => ({ status: 200, data: { success: false, message } })

/**
 * `extra` is spread last so it can override a default, as row g does with a null date. The total
 * is a string here, and '53500' is expected on screen as Rp 53.500.
 */
const row = (id: string, tipe: string, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  no_disposal: `DSP-${id}`,
  tipe,
  status,
  warehouse_nama: 'Toko Utama',
  tgl_disposal: '2026-12-27',
  jumlah_item: 2,
  total_nilai: '53500',
  ...extra,
})
/**
 * The combinations of type and status drive the expected buttons further down. The slash in 'a/1'
 * is deliberate test data: it breaks a path unless encoded as `a%2F1`.
 */
const ROWS = [
  row('a/1', 'pemusnahan', 'pending'),
  row('b', 'hilang', 'pending'),
  row('c', 'susut', 'approved'),
  row('d', 'pemusnahan', 'approved'),
  row('e', 'hilang', 'approved'),
  row('f', 'susut', 'rejected'),
  row('g', 'pemusnahan', 'rejected', { tgl_disposal: null }),
]
/**
 * Built on the first row, so the document is pending and its dialog is expected to offer the
 * decision buttons.
 */
const DETAIL = {
  ...ROWS[0],
  catatan: 'Telur pecah',
  created_by_nama: 'Andi',
  items: [{ id: 'i1', product_id: 'p1', produk_nama: 'Telur', unit_id: 'kg', unit_nama: 'Kg', qty: '1.25', hpp_satuan: 26000, keterangan: 'satu rak' }],
}

let w: VueWrapper
let router: Router
let notif: ReturnType<typeof useNotifStore>
/**
 * Searches the whole body rather than the wrapper, so a dialog rendered outside the mounted root
 * is found too.
 */
const $ = (sel: string) => document.body.querySelector(sel) as HTMLElement | null
const $$ = (sel: string) => [...document.body.querySelectorAll(sel)] as HTMLElement[]
/**
 * Compares the complete path, so opening a detail never counts as a load of the list.
 */
const panggilan = (method: string, path: string) => layanan.calls.filter((c) => c.method === method && c.path === path)
/**
 * A missing element throws at `click`, which fails the test at that point. The flush lets the
 * resulting requests and rendering settle before the caller asserts.
 */
const klik = async (el: HTMLElement | null) => {
  el!.click()
  await flushPromises()
}
/**
 * Takes the first row whose text contains the number; the sample numbers are not substrings of one
 * another, so the match is unambiguous.
 */
const baris = (no: string) => $$('.baris-disposal-daftar').find((r) => r.textContent?.includes(no))!

/**
 * Order matters here: Pinia is activated before the store is fetched, the spies are set before the
 * view can notify, and the route is entered before mounting so that the list is the first thing
 * shown.
 */
async function pasang() {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/desktop/stok/disposal', name: 'disposal', component: DisposalView },
      { path: '/desktop/stok/disposal/baru', name: 'disposal-baru', component: defineComponent({ name: 'DisposalForm', render: () => h('div') }) },
      { path: '/desktop/stok/disposal/:id/edit', name: 'disposal-edit', component: defineComponent({ name: 'DisposalForm', render: () => h('div') }) },
      { path: '/desktop/lain', name: 'lain', component: defineComponent({ name: 'Lain', render: () => h('div') }) },
    ],
  })
  const pinia = createPinia()
  setActivePinia(pinia)
  notif = useNotifStore()
  // `spyOn` still runs the real methods, so the notifications are recorded without being replaced.
  for (const k of ['sukses', 'error'] as const) vi.spyOn(notif, k)
  await router.push('/desktop/stok/disposal')
  // `KeepAlive` deactivates the list on navigation instead of unmounting it. Without it, the
  // hidden-tab test would be looking at a destroyed view. The slot yields null while no route
  // component is resolved.
  const Shell = defineComponent(() => () => h(RouterView, null, { default: ({ Component }: any) => h(KeepAlive, null, [Component ? h(Component) : null]) }))
  w = mount(Shell, { global: { plugins: [pinia, router, PrimeVue] }, attachTo: document.body })
  await flushPromises()
}

beforeEach(() => {
  // Emptied in place, keeping the same array object. Answers are keyed by lower-case method, a
  // space and the encoded path.
  layanan.calls.length = 0
  layanan.jawab = {
    'get /stok/disposal': () => ok(ROWS),
    'get /stok/disposal/a%2F1': () => ok(structuredClone(DETAIL)),
    'post /stok/disposal/a%2F1/approve': () => ok({}),
    'post /stok/disposal/a%2F1/reject': () => ok({}),
  }
})
afterEach(() => {
  // Unmounting comes first so Vue tears down its own nodes before the body is wiped. The `?.`
  // covers a test that failed before anything was mounted.
  w?.unmount()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('the list', () => {
  it('always sends the four filters, and every change reloads at once', async () => {
    await pasang()
    // Unset filters are expected as empty strings, not left out of the query.
    expect(panggilan('get', '/stok/disposal')[0].config).toEqual({ params: { tipe: '', status: '', dari: '', sampai: '' } })
    const tipe = $('.filter-tipe') as HTMLSelectElement
    // Assigning `value` from script fires no event, so the change has to be dispatched by hand.
    tipe.value = 'susut'
    tipe.dispatchEvent(new Event('change'))
    const dari = $('.filter-dari') as HTMLInputElement
    dari.value = '2026-12-01'
    // Both events a date field can fire are sent, yet only one extra request is expected from the
    // pair.
    dari.dispatchEvent(new Event('input'))
    dari.dispatchEvent(new Event('change'))
    await flushPromises()
    // The two filter changes happen with no wait between them and still give two requests, so with
    // the initial load there are three. A debounce or a merged reload would fail here.
    expect(panggilan('get', '/stok/disposal').map((c) => c.config.params)).toEqual([
      { tipe: '', status: '', dari: '', sampai: '' },
      { tipe: 'susut', status: '', dari: '', sampai: '' },
      { tipe: 'susut', status: '', dari: '2026-12-01', sampai: '' },
    ])
  })

  it('shows the row cells, "Edit" per status and type, the decisions only while pending', async () => {
    await pasang()
    expect(baris('DSP-a/1').querySelectorAll('[role=cell]')[1].textContent).toBe('🔥 pemusnahan')
    // `slice(2, 7)` picks cells 2 to 6: date, warehouse, item count, total and status. The total
    // contains a non-breaking space, so an ordinary space would not match.
    expect([...baris('DSP-a/1').querySelectorAll('[role=cell]')].slice(2, 7).map((c) => c.textContent)).toEqual(['27 Des 2026', 'Toko Utama', '2', 'Rp\u00a053.500', '⏳ Menunggu'])
    expect(baris('DSP-g').querySelectorAll('[role=cell]')[2].textContent).toBe('—')
    const aksi = (no: string) => [...baris(no).querySelectorAll('.aksi')].map((b) => b.textContent)
    // Pending rows get all four buttons. Among approved rows only 'susut' (c) keeps "Edit", while
    // d and e lose it, and rejected rows keep just "Detail".
    expect(['a/1', 'b', 'c', 'd', 'e', 'f', 'g'].map((id) => aksi(`DSP-${id}`))).toEqual([
      ['Detail', 'Edit', 'Setuju', 'Tolak'],
      ['Detail', 'Edit', 'Setuju', 'Tolak'],
      ['Detail', 'Edit'],
      ['Detail'],
      ['Detail'],
      ['Detail'],
      ['Detail'],
    ])
    await klik(baris('DSP-a/1').querySelector('.aksi-edit') as HTMLElement)
    expect(router.currentRoute.value.fullPath).toBe('/desktop/stok/disposal/a%2F1/edit')
  })

  it('shows the empty row; a failed load keeps the rows', async () => {
    layanan.jawab['get /stok/disposal'] = () => ok([])
    await pasang()
    expect($('.disposal-view__kosong')?.textContent).toBe('Belum ada data disposal')
    // A successful reload first puts two rows on screen, so the refusal that follows has something
    // to preserve.
    layanan.jawab['get /stok/disposal'] = () => ok(ROWS.slice(0, 2))
    window.dispatchEvent(new Event('ruvopos:refresh'))
    await flushPromises()
    layanan.jawab['get /stok/disposal'] = () => tolak('gangguan')
    window.dispatchEvent(new Event('ruvopos:refresh'))
    await flushPromises()
    // The filters did not change between the loads, so the old rows still answer the current
    // question and stay, marked as stale.
    expect($$('.baris-disposal-daftar')).toHaveLength(2)
    expect($('[data-status="basi"]')?.textContent).toContain('Data belum diperbarui: gangguan')
  })

  it('a failed load for another type clears the rows and shows the failure, not the empty row', async () => {
    layanan.jawab['get /stok/disposal'] = () => ok(ROWS.slice(0, 2))
    await pasang()
    // A 200 whose body is an HTML string has no envelope, and must count as a failure rather than
    // as an empty list.
    layanan.jawab['get /stok/disposal'] = () => ({ status: 200, data: '<html>portal</html>' })
    const tipe = $('.filter-tipe') as HTMLSelectElement
    tipe.value = 'susut'
    tipe.dispatchEvent(new Event('change'))
    await flushPromises()
    // The rows on screen were loaded for another filter; keeping them would present them as
    // 'susut' results.
    expect($$('.baris-disposal-daftar')).toHaveLength(0)
    expect($('.disposal-view__kosong')).toBeNull()
    expect($('[data-status="gagal"]')?.textContent).toContain('Gagal memuat data: Jawaban server tidak dikenali')
    // The answer is repaired before the retry button is pressed, and the single row shows that the
    // button really loads again.
    layanan.jawab['get /stok/disposal'] = () => ok(ROWS.slice(0, 1))
    ;($('[data-status="gagal"] button') as HTMLElement).click()
    await flushPromises()
    expect($$('.baris-disposal-daftar')).toHaveLength(1)
  })

  it('reloads on the "disposal" tick also while its tab is hidden, and on Refresh only while shown', async () => {
    await pasang()
    await router.push('/desktop/lain')
    await flushPromises()
    bumpChangeTick('disposal')
    await flushPromises()
    // One load from mounting plus one from the tick, although the view is deactivated at this
    // moment.
    expect(panggilan('get', '/stok/disposal')).toHaveLength(2)
    window.dispatchEvent(new Event('ruvopos:refresh'))
    await flushPromises()
    expect(panggilan('get', '/stok/disposal')).toHaveLength(2)
    // Coming back causes no load by itself: the count of 3 below is made up of the mount, the tick
    // and the last refresh event.
    await router.push('/desktop/stok/disposal')
    await flushPromises()
    window.dispatchEvent(new Event('ruvopos:refresh'))
    await flushPromises()
    expect(panggilan('get', '/stok/disposal')).toHaveLength(3)
  })
})

describe('the decision', () => {
  it('"Setuju" opens the detail with both buttons; approving closes and reloads', async () => {
    await pasang()
    await klik(baris('DSP-a/1').querySelector('.aksi-setuju') as HTMLElement)
    expect($('.detail-disposal__no')?.textContent).toBe('DSP-a/1')
    expect($$('.detail-disposal__info').map((p) => p.textContent)).toEqual(['Tanggal: 27 Des 2026', 'Gudang: Toko Utama', 'Dibuat oleh: Andi'])
    expect($('.detail-disposal__catatan')?.textContent).toBe('Telur pecah')
    expect($('.detail-disposal__qty')?.textContent).toBe('1,25 Kg')
    expect($('.detail-disposal__hpp')?.textContent).toBe('HPP: Rp\u00a026.000')
    expect($('.tombol-setujui')?.textContent).toContain('✓ Setujui & Kurangi Stok')
    expect($('.tombol-mode-tolak')).not.toBeNull()
    await klik($('.tombol-setujui'))
    // Approval is a bare post with no body; the document is identified by the path alone.
    expect(panggilan('post', '/stok/disposal/a%2F1/approve')[0].body).toBeUndefined()
    expect(notif.sukses).toHaveBeenCalledWith('Disposal disetujui, stok sudah dikurangi')
    expect($('.dialog-disposal')).toBeNull()
    // The initial load plus the one after approval.
    expect(panggilan('get', '/stok/disposal')).toHaveLength(2)
  })

  it('a refused approval (a 2xx saying no, or a 403) keeps the dialog without reload', async () => {
    layanan.jawab['post /stok/disposal/a%2F1/approve'] = () => tolak('Stok tidak cukup')
    await pasang()
    await klik(baris('DSP-a/1').querySelector('.aksi-detail') as HTMLElement)
    await klik($('.tombol-setujui'))
    expect(notif.error).toHaveBeenCalledWith('Stok tidak cukup')
    // The second refusal arrives as a rejected promise whose response has no `message`, so the
    // view has to fall back to its own text, 'Gagal approve'.
    layanan.jawab['post /stok/disposal/a%2F1/approve'] = () =>
      Promise.reject(Object.assign(new Error('Request failed with status code 403'), { response: { status: 403, data: { success: false } } }))
    await klik($('.tombol-setujui'))
    expect(notif.error).toHaveBeenLastCalledWith('Gagal approve')
    expect(notif.sukses).not.toHaveBeenCalled()
    expect($('.dialog-disposal')).not.toBeNull()
    // Only the initial load: a refusal changed nothing on the server, so the list is not fetched
    // again.
    expect(panggilan('get', '/stok/disposal')).toHaveLength(1)
  })

  it('"Tolak" asks for the reason at once; an empty one sends nothing, blanks are sent as typed', async () => {
    await pasang()
    await klik(baris('DSP-a/1').querySelector('.aksi-tolak') as HTMLElement)
    // Entering through "Tolak" skips the two-button step, so the approve button must be absent.
    expect($('.tombol-setujui')).toBeNull()
    expect(($('.keputusan__alasan') as HTMLTextAreaElement).placeholder).toBe('Alasan penolakan...')
    await klik($('.tombol-tolak'))
    expect(notif.error).toHaveBeenCalledWith('Alasan penolakan wajib diisi')
    // An empty reason is stopped in the view, before any request.
    expect(panggilan('post', '/stok/disposal/a%2F1/reject')).toHaveLength(0)
    const alasan = $('.keputusan__alasan') as HTMLTextAreaElement
    // Three blanks are not trimmed to empty, so they pass the local check and the server gives the
    // verdict.
    alasan.value = '   '
    alasan.dispatchEvent(new Event('input'))
    await flushPromises()
    layanan.jawab['post /stok/disposal/a%2F1/reject'] = () => tolak('Alasan penolakan wajib diisi oleh server')
    await klik($('.tombol-tolak'))
    expect(panggilan('post', '/stok/disposal/a%2F1/reject')[0].body).toEqual({ alasan: '   ' })
    expect(notif.error).toHaveBeenLastCalledWith('Alasan penolakan wajib diisi oleh server')
    // After a refusal the typed text has to survive, so the user can correct it and send again.
    expect(($('.keputusan__alasan') as HTMLTextAreaElement).value).toBe('   ')
    layanan.jawab['post /stok/disposal/a%2F1/reject'] = () => ok({})
    await klik($('.tombol-tolak'))
    expect(notif.sukses).toHaveBeenCalledWith('Disposal ditolak')
    expect($('.dialog-disposal')).toBeNull()
  })

  it('"Batal" goes back to the two buttons, and every opening empties the reason', async () => {
    await pasang()
    await klik(baris('DSP-a/1').querySelector('.aksi-detail') as HTMLElement)
    await klik($('.tombol-mode-tolak'))
    const alasan = $('.keputusan__alasan') as HTMLTextAreaElement
    alasan.value = 'rusak'
    alasan.dispatchEvent(new Event('input'))
    await flushPromises()
    await klik($('.tombol-batal-tolak'))
    expect($('.tombol-setujui')).not.toBeNull()
    await klik($('.detail-disposal__tutup'))
    expect($('.dialog-disposal')).toBeNull()
    // 'rusak' was typed in the previous opening; finding '' now proves the reason does not leak
    // from one opening to the next.
    await klik(baris('DSP-a/1').querySelector('.aksi-tolak') as HTMLElement)
    expect(($('.keputusan__alasan') as HTMLTextAreaElement).value).toBe('')
  })

  it('a decided document shows no decision; a failed detail opens nothing', async () => {
    // Row f is already rejected, which is why the whole decision block is expected to be absent.
    layanan.jawab['get /stok/disposal/f'] = () => ok({ ...ROWS[5], catatan_reject: 'Masih layak', approved_by_nama: 'Bu Rina', items: [] })
    await pasang()
    await klik(baris('DSP-f').querySelector('.aksi-detail') as HTMLElement)
    expect($('.detail-disposal__alasan')?.textContent).toBe('Alasan tolak: Masih layak')
    expect($('.detail-disposal__oleh')?.textContent).toBe('Disetujui oleh: Bu Rina')
    expect($('.keputusan')).toBeNull()
    await klik($('.detail-disposal__tutup'))
    // No detail answer is set up for b, so this load fails and the dialog must stay closed.
    await klik(baris('DSP-b').querySelector('.aksi-detail') as HTMLElement)
    expect($('.dialog-disposal')).toBeNull()
  })
})
