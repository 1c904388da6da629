/*
 * Mounts the anomaly detail view inside a KeepAlive frame with a memory router and a faked API
 * client, then checks what it requests and what it draws. Data runs from the route's query to the
 * request's params, and from the canned answer in `layanan.jawab` to the DOM, which is read
 * through selectors on the document body. `pasang` builds the router, store and mount afresh,
 * while `layanan`, `tampil` and the body are shared between tests and reset around them. An answer
 * for the first load has to be replaced before `pasang`, because mounting already sends the
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent, KeepAlive, h, ref } from 'vue'
import { layanan, modulClientPalsu } from '../../testing/apiPalsu'

// Vitest hoists this call above the imports, but the factory runs when the client is first loaded.
// The view and the store are therefore imported dynamically below, once `modulClientPalsu` is
// available.
vi.mock('../../api/client', () => modulClientPalsu())

const { default: Rincian } = await import('./DeteksiAnomaliRincian.vue')
const { useNotifStore } = await import('../../stores/notif')

const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
/**
 * The figures separate the totals' rules: Mi is flagged with a loss of 1500, Teh is flagged but
 * earns 200, and Kopi loses 300 without a flag. The expected loss of 1.500 thus counts neither
 * Teh's gain nor Kopi's loss. The second sale has no `item_bermasalah` and no flagged line, which
 * covers the missing fields.
 */
const TRX = [
  {
    id: 't1',
    no_struk: 'S1',
    tgl_transaksi: '2026-12-01 09:15:00',
    kasir: 'Ani',
    status: 'void',
    total: 50000,
    total_diskon: 0,
    item_bermasalah: 2,
    catatan: ['Harga diturunkan di kasir'],
    items: [
      { nama: 'Mi', kode_item: 'M1', qty: 2, satuan: 'Pcs', harga_normal: 3000, harga_jual: 2000, diskon: 0, subtotal: 4000, hpp_satuan: 0, hpp_sekarang: null, margin: -1500, bermasalah: true, masalah: ['Rugi', 'Penyebab: harga'] },
      { nama: 'Teh', qty: 1, subtotal: 5000, margin: 200, bermasalah: true, masalah: ['Untung tipis'] },
      { nama: 'Kopi', qty: 1, margin: -300 },
      { nama: 'Gula', qty: 1.5 },
      { nama: 'Garam', qty: 1 },
    ],
  },
  { id: 't2', no_struk: 'S2', kasir: '', status: 'selesai', total: 10000, total_diskon: 1000, items: [{ nama: 'Roti', qty: 1 }] },
]

let w: VueWrapper
let router: Router
let notif: ReturnType<typeof useNotifStore>
/**
 * Lives outside the mounted frame so a test can hide and show the view. It keeps its value between
 * tests, which is why `pasang` sets it back to true.
 */
const tampil = ref(true)
const $ = (sel: string) => document.body.querySelector(sel) as HTMLElement
const semua = (sel: string) => [...document.body.querySelectorAll(sel)] as HTMLElement[]
/**
 * `\s` also matches the no-break space, so expectations can write "Rp 1.500" with a plain blank.
 */
const teks = (sel: string) => semua(sel).map((e) => e.textContent?.trim().replace(/\s+/g, ' '))
const rincian = () => layanan.calls.filter((c) => c.path === '/audit/deteksi-anomali/rincian')
/**
 * Has no `fokus`, so it doubles as the exact params a request should carry: the focus stays in the
 * address and is not sent.
 */
const dasar = { kategori: 'margin_negatif', dari: '2026-12-01', sampai: '2026-12-07' }

async function pasang(query: Record<string, string> = { ...dasar, fokus: 't2' }) {
  // The routes draw nothing because the view is mounted directly; the router just supplies the
  // query. The catch-all gives other addresses, such as a sale's page, a match.
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/desktop/audit/deteksi-anomali/rincian', name: 'deteksi-anomali-rincian', component: defineComponent({ render: () => null }) },
      { path: '/:p(.*)*', name: 'lain', component: defineComponent({ render: () => null }) },
    ],
  })
  // Awaited before mounting so the view finds its query in place during setup; otherwise the first
  // load would start from an empty route.
  await router.push({ path: '/desktop/audit/deteksi-anomali/rincian', query })
  const pinia = createPinia()
  setActivePinia(pinia)
  notif = useNotifStore()
  // The spy has to exist before the mount, since a failing first load reports its error during the
  // flush below.
  vi.spyOn(notif, 'error')
  tampil.value = true
  // kept alive as the layout keeps it
  const Bingkai = defineComponent({ setup: () => () => h(KeepAlive, null, tampil.value ? h(Rincian) : h('div')) })
  // `attachTo` puts the view in the real document; without it the helpers that search
  // `document.body` would find nothing.
  w = mount(Bingkai, { global: { plugins: [pinia, router] }, attachTo: document.body })
  await flushPromises()
}

beforeEach(() => {
  layanan.calls.length = 0
  // The sales are cloned per request, so a change the view makes to its rows cannot leak into the
  // next answer or test.
  layanan.jawab = { 'get /audit/deteksi-anomali/rincian': () => ok({ transaksi: structuredClone(TRX), ambang_batas: { batas_jam_sinkron: 0 } }) }
  // Assigned rather than spied on, so it works even where the test DOM lacks the method. A new
  // mock per test also starts with no recorded calls.
  Element.prototype.scrollIntoView = vi.fn()
})
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('the detail', () => {
  it('loads once, highlights the focused sale and scrolls to it smoothly', async () => {
    await pasang()
    expect(rincian()).toHaveLength(1)
    expect(rincian()[0].config).toEqual({ params: dasar })
    expect(teks('h1')).toEqual(['📉 Rincian: Margin Negatif'])
    expect(teks('.periode')).toEqual(['01/12/2026 – 07/12/2026'])
    expect(semua('.kartu-trx').map((k) => k.classList.contains('kartu-trx--fokus'))).toEqual([false, true])
    expect(Element.prototype.scrollIntoView).toHaveBeenLastCalledWith({ behavior: 'smooth', block: 'start' })
    // Item bermasalah is 2 + 0 across the two sales, and the loss is Mi's -1500 alone.
    expect(teks('.kartu-angka')).toEqual(['Transaksi2', 'Item bermasalah2', 'Total rugi item-Rp 1.500'])
  })

  it('a change of focus alone sends nothing and moves the highlight; another category clears and loads', async () => {
    await pasang()
    await router.push({ path: '/desktop/audit/deteksi-anomali/rincian', query: { ...dasar, fokus: 't1' } })
    await flushPromises()
    expect(rincian()).toHaveLength(1)
    expect(semua('.kartu-trx').map((k) => k.classList.contains('kartu-trx--fokus'))).toEqual([true, false])
    // The promise below stores its resolver here as soon as the request is made. Holding the
    // answer back keeps the view in its loading state long enough to see that the old cards are
    // gone.
    let lepas: (v: unknown) => void = () => undefined
    layanan.jawab['get /audit/deteksi-anomali/rincian'] = () => new Promise((r) => (lepas = r))
    await router.push({ path: '/desktop/audit/deteksi-anomali/rincian', query: { ...dasar, kategori: 'duplikat' } })
    await flushPromises()
    expect(rincian()).toHaveLength(2)
    expect(semua('.kartu-trx')).toHaveLength(0)
    expect($('.memuat')).not.toBeNull()
    // Releasing an empty list shows the empty text, and the threshold of 5 from the same answer
    // reaches the period line.
    lepas(ok({ transaksi: [], ambang_batas: { batas_menit_duplikat: 5 } }))
    await flushPromises()
    expect(teks('.kosong')).toEqual(['Tidak ada temuan untuk periode ini 🎉'])
    expect(teks('.periode')[0]).toContain('· selang maks 5 menit')
  })

  it('"Hanya item bermasalah": the flagged lines with their problems and the note of the rest', async () => {
    await pasang()
    const kartu = semua('.kartu-trx')[0]
    expect([...kartu.querySelectorAll('.baris-item .nama-item')].map((e) => e.textContent)).toEqual(['Mi', 'Teh'])
    // The arrow precedes a problem but not a line beginning "Penyebab", which explains the problem
    // above it.
    expect([...kartu.querySelectorAll('.masalah')].map((e) => e.textContent)).toEqual(['↗ Rugi', 'Penyebab: harga', '↗ Untung tipis'])
    // Five lines less the two flagged ones leaves 3. The second sale has one unflagged line, so it
    // shows no items and a note for 1.
    expect(kartu.querySelector('.catatan-sembunyi')!.textContent).toContain('3 item lain di transaksi ini tidak bermasalah')
    expect(semua('.kartu-trx')[1].querySelector('.kosong-item')!.textContent).toBe('Tidak ada item untuk ditampilkan')
    expect(semua('.kartu-trx')[1].querySelector('.catatan-sembunyi')!.textContent).toContain('1 item lain')
    // costs: zero in red, none as a dash; a zero discount as a dash; the void badge
    const mi = kartu.querySelector('.baris-item')!
    // Zero and null must stay distinct: a recorded cost of 0 is marked red, while a missing
    // current cost becomes a dash.
    expect(mi.querySelector('.hpp-jual')!.className).toContain('merah')
    expect(mi.querySelector('.hpp-sekarang')!.textContent).toBe('—')
    expect(teks('.lencana-status')).toEqual(['VOID'])
    expect(teks('.diskon-trx')).toEqual(['diskon Rp 1.000'])
    ;($('input[name=hanya-bermasalah]') as HTMLInputElement).click()
    await flushPromises()
    // The box starts ticked, so one click lifts the filter: all five lines appear and the notes
    // about hidden lines go from both cards.
    expect(semua('.kartu-trx')[0].querySelectorAll('.baris-item')).toHaveLength(5)
    expect($('.catatan-sembunyi')).toBeNull()
  })

  it('an unknown category: magnifier, its key, no explanation, no checkbox, every line', async () => {
    // Neither the category nor the dates have to be recognisable for a request to go out; they
    // just have to be present.
    await pasang({ kategori: 'rahasia', dari: 'a', sampai: 'b' })
    expect(teks('h1')).toEqual(['🔍 Rincian: rahasia'])
    expect($('.penjelasan')).toBeNull()
    expect($('input[name=hanya-bermasalah]')).toBeNull()
    expect(teks('.kartu-angka')).toEqual(['Transaksi2'])
    expect(semua('.kartu-trx')[0].querySelectorAll('.baris-item')).toHaveLength(5)
    expect(rincian()[0].config.params.kategori).toBe('rahasia')
  })

  it('a query without sampai sends nothing; route changes while hidden are ignored until shown again', async () => {
    await pasang({ kategori: 'hpp_nol', dari: 'a' })
    expect(rincian()).toHaveLength(0)
    // The heading falls back to Margin Negatif although the query names `hpp_nol`: an incomplete
    // query is not applied in part.
    expect(teks('h1')).toEqual(['📉 Rincian: Margin Negatif'])
    await router.push({ path: '/desktop/audit/deteksi-anomali/rincian', query: dasar })
    await flushPromises()
    expect(rincian()).toHaveLength(1)
    // KeepAlive deactivates the view without destroying it, so its watchers can still see route
    // changes. The count staying at 1 shows that it does not load while hidden.
    tampil.value = false
    await flushPromises()
    await router.push({ path: '/desktop/audit/deteksi-anomali/rincian', query: { ...dasar, kategori: 'hpp_nol' } })
    await flushPromises()
    expect(rincian()).toHaveLength(1)
    tampil.value = true
    await flushPromises()
    // Becoming visible again picks up the category chosen meanwhile, which makes the second
    // request.
    expect(rincian()).toHaveLength(2)
  })

  it('a failed first load leaves the body empty; "Muat ulang" tries again with the same query', async () => {
    // The failure arrives with HTTP status 200, so the view has to judge by `success` and not by
    // the status.
    layanan.jawab['get /audit/deteksi-anomali/rincian'] = () => ({ status: 200, data: { success: false, message: 'Periode terlalu panjang' } })
    await pasang()
    expect(notif.error).toHaveBeenCalledWith('Periode terlalu panjang')
    expect(semua('.kartu-trx')).toHaveLength(0)
    expect($('.memuat')).toBeNull()
    layanan.jawab['get /audit/deteksi-anomali/rincian'] = () => ok({ transaksi: TRX })
    ;($('.muat-ulang') as HTMLButtonElement).click()
    await flushPromises()
    expect(rincian().map((c) => c.config.params)).toEqual([dasar, dasar])
    expect(semua('.kartu-trx')).toHaveLength(2)
  })

  it('a reload with changed sales redraws them; the highlight moves across a long list', async () => {
    // 25 sales with ids s0 to s24, each with one flagged line so that its card has content under
    // the filter. Just `total` differs between two calls, which isolates the redraw.
    const banyak = (total: number) => Array.from({ length: 25 }, (_, i) => ({ id: `s${i}`, no_struk: `N${i}`, total, items: [{ nama: 'Mi', bermasalah: true, margin: -1 }] }))
    layanan.jawab['get /audit/deteksi-anomali/rincian'] = () => ok({ transaksi: banyak(1000) })
    await pasang({ ...dasar, fokus: 's3' })
    expect(semua('.kartu-trx')).toHaveLength(25)
    expect(semua('.kartu-trx--fokus').map((k) => k.dataset.trxId)).toEqual(['s3'])
    await router.push({ path: '/desktop/audit/deteksi-anomali/rincian', query: { ...dasar, fokus: 's22' } })
    await flushPromises()
    expect(semua('.kartu-trx--fokus').map((k) => k.dataset.trxId)).toEqual(['s22'])
    await router.push({ path: '/desktop/audit/deteksi-anomali/rincian', query: { ...dasar, fokus: 's24' } })
    await flushPromises()
    expect(semua('.kartu-trx--fokus').map((k) => k.dataset.trxId)).toEqual(['s24'])
    layanan.jawab['get /audit/deteksi-anomali/rincian'] = () => ok({ transaksi: banyak(2000) })
    ;($('.muat-ulang') as HTMLButtonElement).click()
    await flushPromises()
    // The set folds 25 equal totals into one value; a single card left undrawn would add "Rp
    // 1.000" and fail the comparison.
    expect(new Set(teks('.kartu-trx .jumlah strong'))).toEqual(new Set(['Rp 2.000']))
    expect(semua('.kartu-trx--fokus').map((k) => k.dataset.trxId)).toEqual(['s24'])
  })

  it('"Buka transaksi" puts the sale id into the path encoded', async () => {
    layanan.jawab['get /audit/deteksi-anomali/rincian'] = () => ok({ transaksi: [{ ...TRX[1], id: 'a/b' }] })
    await pasang()
    // Spied on after `pasang`, which creates the router and makes a push of its own. The check
    // follows the click without a flush, so the handler has to navigate synchronously.
    const push = vi.spyOn(router, 'push')
    ;($('.buka-transaksi') as HTMLElement).click()
    // Unencoded, the slash in `a/b` would split the id into two path segments.
    expect(push).toHaveBeenCalledWith('/desktop/transaksi/a%2Fb')
  })
})
