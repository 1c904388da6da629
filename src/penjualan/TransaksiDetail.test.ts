/*
 * Mounts the sale detail page behind a real in-memory router and a KeepAlive shell, then reads the
 * rendered DOM, the recorded API calls and the notification spies. The API client is replaced by a
 * lookup table of canned answers, which a test adjusts before it mounts the page, or between steps
 * when a later request must be answered differently. Call log, answer table, wrapper, router and
 * notification store are shared module state; the log and the table are reset before each test,
 * and the page is unmounted after it.
 */
import '../testing/zonaUtcTes'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { defineComponent, h, KeepAlive } from 'vue'
import PrimeVue from 'primevue/config'

type Jawab = (path: string, body?: unknown, config?: any) => unknown
/**
 * Hoisted because vi.mock factories are moved above the imports; a plain const would not exist yet
 * when the factory runs.
 */
const layanan = vi.hoisted(() => ({
  calls: [] as Array<{ method: string; path: string; body?: unknown }>,
  jawab: {} as Record<string, Jawab>,
}))

vi.mock('../api/client', () => {
  const panggil = (method: string) => async (path: string, a?: unknown) => {
    // The second argument of a get is request config, not a payload, so it is left out of the log.
    const body = method === 'get' ? undefined : a
    layanan.calls.push({ method, path, body })
    // The key is the exact path the caller passes, so an id must already be percent-encoded to
    // find its answer: id k/1 matches 'get /kasir/transaksi/k%2F1'. The table is read at call
    // time, which lets a test swap an answer after mounting.
    const f = layanan.jawab[`${method} ${path}`]
    if (!f) throw new Error(`unexpected ${method} ${path}`)
    // An answer may also be a promise: the async wrapper adopts it, so a test can hold a request
    // open or make it reject.
    return f(path, body)
  }
  return { apiClient: { get: panggil('get'), post: panggil('post') } }
})

/**
 * Loaded after the client mock is registered, so the page gets the fake client.
 */
const { default: TransaksiDetail } = await import('./TransaksiDetail.vue')
const { useNotifStore } = await import('../stores/notif')

/**
 * Response object with the service's envelope inside data. The extra fields are spread last and
 * win, so ok(null, { success: false }) is a refusal that still has HTTP status 200.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, data: { success: true, data, ...extra } })

// a day in Asia/Makassar, n days from today there
const hariMakassar = (n: number) => new Date(Date.now() + 8 * 3600_000 + n * 86_400_000).toISOString().slice(0, 10)

/**
 * Credit sale whose figures agree: 3 x 5000 less 3 x 500 is 13500, 1.5 x 4000 is 6000, together
 * 19500; less 1500 whole-sale discount, 2000 points and 200 rounding leaves 15800, of which 10000
 * is repaid and 5800 open. The slash in the id forces encoding. A function, so that each request
 * gets a fresh object.
 */
const kredit = () => ({
  id: 'k/1',
  no_struk: 'TRX-K1',
  tgl_transaksi: '2026-03-14 02:05:09',
  status: 'selesai',
  kasir: { nama: 'Andi' },
  shift: { no_shift: 'SHF-1' },
  warehouse: { nama: 'Toko Utama' },
  customer: { nama: 'Hj. Nur', no_hp: '0813' },
  catatan: 'Bayar akhir bulan',
  items: [
    { id: 1, product: { nama: 'Bihun', kode_item: 'MIE-3' }, unit: { nama: 'Pcs' }, qty: 3, harga_jual: 5000, diskon_pct: 10, diskon_nominal: 500, subtotal: 13500, promotion_id: 'pr-1' },
    { id: 2, product: { nama: 'Teh' }, unit: null, qty: '1.5', harga_jual: '4000.00', diskon_pct: 10, diskon_nominal: 0, subtotal: 6000 },
  ],
  subtotal: 19500,
  // as the service keeps it: the whole-sale discount (1.500) and the lines' own (1.500)
  total_diskon: 3000,
  nilai_poin: 2000,
  poin_dipakai: 20,
  pembulatan: -200,
  total: 15800,
  payments: [{ id: 1, metode: 'kredit_member', jumlah: 15800 }],
  metode_bayar: 'kredit_member',
  status_bayar: 'cicilan',
  sisa_bayar: 5800,
  jatuh_tempo: hariMakassar(-1),
  piutang_payments: [{ id: 'bp1', no_bayar: 'BYR-1', tgl_bayar: '2026-03-15', metode: 'transfer', jumlah: 10000, no_referensi: 'TRF-9', created_by: { nama: 'Bu Rina' } }],
  poin_diperoleh: 12,
})

/**
 * Settled sale paid in two parts, 60000 + 50000 against a total of 100000, hence 10000 change.
 * Customer, shift, points and credit fields are absent, so the page has to render without them.
 */
const tunai = () => ({
  id: 't2',
  no_struk: 'TRX-T2',
  tgl_transaksi: '2026-03-14T03:00:00Z',
  status: 'selesai',
  kasir: { nama: 'Dewi' },
  items: [],
  subtotal: 100000,
  total: 100000,
  payments: [{ id: 1, metode: 'tunai', jumlah: 60000 }, { id: 2, metode: 'qris', jumlah: 50000, no_referensi: 'QR-1' }],
  status_bayar: 'lunas',
  sisa_bayar: 0,
})

let w: VueWrapper
let router: Router
let notif: ReturnType<typeof useNotifStore>

const Daftar = defineComponent({ name: 'Daftar', render: () => h('div', 'daftar') })
/**
 * KeepAlive caches the page while the list is shown, so coming back activates the old instance
 * instead of mounting a new one. No key is set, so going from one sale id to another also reuses
 * that instance.
 */
const Shell = defineComponent({
  render: () => h(RouterView, null, { default: ({ Component }: { Component: unknown }) => h(KeepAlive, null, [Component ? h(Component as any) : null]) }),
})

/**
 * The route is settled before mounting, so the page sees its id at setup, and the spies are in
 * place before the first load can notify. Attaching to the body is required because the helpers
 * below query the document, not the wrapper.
 */
async function pasang(path: string) {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/desktop/transaksi', name: 'transaksi', component: Daftar },
      { path: '/desktop/transaksi/:id', name: 'transaksi-detail', component: TransaksiDetail },
    ],
  })
  const pinia = createPinia()
  setActivePinia(pinia)
  notif = useNotifStore()
  for (const k of ['sukses', 'error'] as const) vi.spyOn(notif, k)
  await router.push(path)
  w = mount(Shell, { global: { plugins: [pinia, router, PrimeVue], stubs: { KirimStrukWA: true } }, attachTo: document.body })
  await flushPromises()
}

/**
 * Currency formatting may put a no-break space after "Rp", so it is turned into a plain one. A
 * missing element also yields '', which is why absence is checked with querySelector instead.
 */
const teks = (sel: string) => (document.querySelector(sel)?.textContent ?? '').replace(/\u00a0/g, ' ').trim()
const semua = (sel: string) => Array.from(document.querySelectorAll(sel)).map((e) => (e.textContent ?? '').replace(/\u00a0/g, ' ').trim())
const gets = (path: string) => layanan.calls.filter((c) => c.method === 'get' && c.path === path)

beforeEach(() => {
  layanan.calls.length = 0
  layanan.jawab = {
    'get /kasir/transaksi/k%2F1': () => ok(kredit()),
    'get /kasir/transaksi/t2': () => ok(tunai()),
  }
})
afterEach(() => {
  // The optional call covers a first test that fails before anything is mounted.
  w?.unmount()
  // Selectors search the whole document, so leftovers from one test would match in the next.
  document.body.innerHTML = ''
  // Also puts back the iframe contentWindow getter that the receipt tests replace.
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('TransaksiDetail figures', () => {
  it('shows a credit sale with its lines, summary, credit card and points', async () => {
    // A stored zone of UTC+9 must not move the date: 02:05:09 without a zone is read as UTC and
    // shown as 10:05:09 in UTC+8, where this setting would give 11:05:09.
    localStorage.setItem('pos_settings_cache', JSON.stringify({ timezone: 'Asia/Jayapura' }))
    await pasang('/desktop/transaksi/k%2F1')
    localStorage.removeItem('pos_settings_cache')
    // Vue fires the activated hook on the first mount under KeepAlive too, so a single request
    // shows that mounting and activating do not both load.
    expect(gets('/kasir/transaksi/k%2F1')).toHaveLength(1)
    expect(teks('h1')).toBe('TRX-K1')
    expect(teks('.info-tanggal')).toBe('14 Maret 2026, 10:05:09')
    expect(teks('.info-catatan')).toBe('Bayar akhir bulan')
    expect(document.querySelector('.info-alasan-void')).toBeNull()
    expect(teks('.jumlah-item')).toBe('2 produk')
    // The nominal is per unit: 3 x 500 = 1500. The second line has a percentage but a nominal of
    // 0, and shows a dash.
    expect(semua('.item-diskon')).toEqual(['-Rp 1.500 (10%)', '—'])
    expect(semua('.item-qty')).toEqual(['3', '1,5'])
    expect(semua('.tag-promo')).toEqual(['PROMO'])
    expect(semua('.item-satuan')).toEqual(['Pcs', '—'])
    // The discount row is 3000 - 1500 = 1500, since the lines' own discount is already inside the
    // subtotal. Showing 3000 would count it twice, and the rows would add up to 14300 instead of
    // 15800.
    expect(semua('.kartu-ringkasan .baris-ringkasan')).toEqual([
      'SubtotalRp 19.500',
      'Diskon-Rp 1.500',
      'Poin (20 poin)-Rp 2.000',
      'Pembulatan-Rp 200',
      'TOTALRp 15.800',
    ])
    expect(document.querySelector('.kotak-kembalian')).toBeNull()
    expect(semua('.baris-metode')).toEqual(['KREDIT_MEMBERRp 15.800'])
    expect(teks('.badge-piutang')).toBe('⏳ BELUM LUNAS')
    expect(teks('.piutang-dibayar')).toBe('Rp 10.000')
    expect(teks('.piutang-sisa')).toBe('Rp 5.800')
    // Due yesterday by the Makassar calendar. At 20:00 UTC on 14 March it is already the 15th
    // there, so a check against the UTC date would miss this one.
    expect(teks('.piutang-lewat')).toBe('(LEWAT)')
    expect(semua('.pelunasan-ket')).toEqual(['15 Maret 2026 · TRANSFER · TRF-9'])
    expect(semua('.pelunasan-oleh')).toEqual(['Bu Rina'])
    expect(teks('.poin-diperoleh')).toBe('+12 poin')
    expect(teks('.poin-dipakai')).toBe('-20 poin')
    expect(document.querySelector('.tombol-void')).not.toBeNull()
  })

  it('a credit due today is not overdue; without repayments it says so', async () => {
    // The boundary case: the due date itself still counts as on time.
    layanan.jawab['get /kasir/transaksi/k%2F1'] = () => ok({ ...kredit(), jatuh_tempo: hariMakassar(0), piutang_payments: [], status_bayar: 'kredit' })
    await pasang('/desktop/transaksi/k%2F1')
    expect(document.querySelector('.piutang-lewat')).toBeNull()
    expect(teks('.piutang-kosong')).toBe('Belum ada pembayaran piutang')
  })

  it('a paid cash sale shows the change and no credit or points card', async () => {
    await pasang('/desktop/transaksi/t2')
    expect(teks('.kotak-kembalian')).toBe('KembalianRp 10.000')
    expect(document.querySelector('.kartu-piutang')).toBeNull()
    expect(document.querySelector('.kartu-poin')).toBeNull()
    expect(semua('.baris-metode strong')).toEqual(['TUNAI', 'QRIS'])
    expect(semua('.metode-ref')).toEqual(['QR-1'])
    expect(teks('.jumlah-item')).toBe('0 produk')
  })

  it('a voided sale shows its reason and no void button', async () => {
    layanan.jawab['get /kasir/transaksi/t2'] = () => ok({ ...tunai(), status: 'void', void_alasan: 'Salah input' })
    await pasang('/desktop/transaksi/t2')
    expect(teks('.info-alasan-void')).toBe('Salah input')
    expect(document.querySelector('.tombol-void')).toBeNull()
    expect(teks('.badge-status')).toBe('Void')
  })

  it('a failed load keeps the body empty and says so', async () => {
    // A refusal arrives with status 200, so the page must look at the success flag. The
    // notification stays general, while the page itself carries the server's message.
    layanan.jawab['get /kasir/transaksi/t2'] = () => ok(null, { success: false, message: 'Transaksi tidak ditemukan' })
    await pasang('/desktop/transaksi/t2')
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat detail transaksi')
    expect(teks('h1')).toBe('Detail Transaksi')
    expect(document.querySelector('.transaksi-detail__isi')).toBeNull()
    expect(teks('[data-status="gagal"]')).toContain('Gagal memuat detail transaksi: Transaksi tidak ditemukan')
  })

  it('another sale that fails to load never shows the one before; "Coba lagi" loads it', async () => {
    await pasang('/desktop/transaksi/k%2F1')
    expect(teks('h1')).toBe('TRX-K1')
    const baik = layanan.jawab['get /kasir/transaksi/t2']
    // A 200 whose body is a page of HTML, not the envelope; it has to count as a failed load.
    layanan.jawab['get /kasir/transaksi/t2'] = () => ({ status: 200, data: '<html>portal</html>' })
    // Same route record, other id: the instance that still held TRX-K1 is reused, so its old sale
    // must be cleared.
    await router.push('/desktop/transaksi/t2')
    await flushPromises()
    expect(teks('h1')).toBe('Detail Transaksi')
    expect(document.querySelector('.transaksi-detail__isi')).toBeNull()
    expect(teks('[data-status="gagal"]')).toContain('Jawaban server tidak dikenali')
    layanan.jawab['get /kasir/transaksi/t2'] = baik
    ;(document.querySelector('[data-status="gagal"] button') as HTMLElement).click()
    await flushPromises()
    expect(teks('h1')).toBe('TRX-T2')
  })
})

describe('TransaksiDetail loading', () => {
  it('a second sale opened while the first loads shows only the second', async () => {
    let lepas: () => void = () => {}
    // Keeps the first request pending until lepas is called, so the answers arrive in reverse
    // order.
    layanan.jawab['get /kasir/transaksi/k%2F1'] = () => new Promise((r) => (lepas = () => r(ok(kredit()))))
    await pasang('/desktop/transaksi/k%2F1')
    expect(teks('.transaksi-detail__memuat')).toBe('Memuat detail transaksi...')
    await router.push('/desktop/transaksi/t2')
    await flushPromises()
    expect(teks('h1')).toBe('TRX-T2')
    // The late answer for k/1 lands after t2 is on screen and must be dropped; a credit card
    // appearing would betray it.
    lepas()
    await flushPromises()
    expect(teks('h1')).toBe('TRX-T2')
    expect(document.querySelector('.kartu-piutang')).toBeNull()
  })

  it('shown again with the same id loads nothing; with another id it loads that one', async () => {
    await pasang('/desktop/transaksi/t2')
    await router.push('/desktop/transaksi')
    await flushPromises()
    await router.push('/desktop/transaksi/t2')
    await flushPromises()
    // Activation with an unchanged id keeps the loaded sale, so the count stays at one.
    expect(gets('/kasir/transaksi/t2')).toHaveLength(1)
    expect(teks('h1')).toBe('TRX-T2')
    await router.push('/desktop/transaksi')
    await flushPromises()
    await router.push('/desktop/transaksi/k%2F1')
    await flushPromises()
    // The id changed while the page was inactive, and that too must lead to exactly one load.
    expect(gets('/kasir/transaksi/k%2F1')).toHaveLength(1)
    expect(teks('h1')).toBe('TRX-K1')
  })
})

describe('TransaksiDetail void', () => {
  // Looked up on each use, because the dialog is in the document only while it is open.
  const tombolVoid = () => document.querySelector('.dialog-void__ya') as HTMLButtonElement
  const ketik = async (v: string) => {
    const ta = document.querySelector('.dialog-void__alasan') as HTMLTextAreaElement
    ta.value = v
    // Setting value from script fires no event, so the page learns of the text through this one.
    ta.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  const buka = async () => {
    ;(document.querySelector('.tombol-void') as HTMLButtonElement).click()
    await flushPromises()
  }

  it('voids with one space and loads the sale again', async () => {
    layanan.jawab['post /kasir/transaksi/t2/void'] = () => ok(null)
    await pasang('/desktop/transaksi/t2')
    await buka()
    expect(document.querySelector('.dialog-void')?.textContent).toContain('Stok akan dikembalikan otomatis')
    expect(tombolVoid().disabled).toBe(true)
    // A single space is enough to enable the button: the reason is not trimmed, and it is posted
    // exactly as typed.
    await ketik(' ')
    // Swapped after the first load, so the Void badge can come only from a second get.
    layanan.jawab['get /kasir/transaksi/t2'] = () => ok({ ...tunai(), status: 'void', void_alasan: ' ' })
    tombolVoid().click()
    await flushPromises()
    expect(layanan.calls.filter((c) => c.method === 'post').map((c) => [c.path, c.body])).toEqual([['/kasir/transaksi/t2/void', { alasan: ' ' }]])
    expect(notif.sukses).toHaveBeenCalledWith('Transaksi berhasil di-void')
    expect(document.querySelector('.dialog-void')).toBeNull()
    expect(teks('.badge-status')).toBe('Void')
    // Checked by presence, since teks would trim this one-space reason to ''.
    expect(document.querySelector('.info-alasan-void')).not.toBeNull()
  })

  // Three ways to fail: a refusal with its own message, one without that falls back to a fixed
  // text, and a rejected request whose message sits in response.data.
  it.each([
    ['a refusal', () => ok(null, { success: false, message: 'Transaksi sudah di-void' }), 'Transaksi sudah di-void'],
    ['a refusal without message', () => ok(null, { success: false }), 'Gagal void transaksi'],
    [
      'a 403',
      () => Promise.reject(Object.assign(new Error('403'), { response: { status: 403, data: { message: 'This action is unauthorized.' } } })),
      'This action is unauthorized.',
    ],
  ])('%s keeps the dialog and its reason, with no reload', async (_n, jawab, pesan) => {
    layanan.jawab['post /kasir/transaksi/t2/void'] = jawab
    await pasang('/desktop/transaksi/t2')
    await buka()
    await ketik('Batal beli')
    tombolVoid().click()
    await flushPromises()
    expect(notif.error).toHaveBeenCalledWith(pesan)
    expect(notif.sukses).not.toHaveBeenCalled()
    // The typed reason survives, so the user can try again without retyping it.
    expect((document.querySelector('.dialog-void__alasan') as HTMLTextAreaElement).value).toBe('Batal beli')
    expect(gets('/kasir/transaksi/t2')).toHaveLength(1)
  })
})

describe('TransaksiDetail receipt page', () => {
  // Replaces the window of every iframe with a stub that records print, and collects the frames
  // whose window was asked for. Call it after mounting and before clicking print.
  function cetakSpy() {
    const print = vi.fn()
    const frames: HTMLIFrameElement[] = []
    // A regular function, because the getter needs the iframe as its this.
    vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockImplementation(function (this: HTMLIFrameElement) {
      if (!frames.includes(this)) frames.push(this)
      return { print, focus: () => {} } as unknown as Window
    })
    return { print, frames }
  }

  it('prints the service markup from a sandboxed frame, never in the app document', async () => {
    layanan.jawab['get /kasir/transaksi/t2/struk'] = () =>
      ok({ html: '<html><head><title>S</title></head><body onload="parent.__x=1"><p class="isi">TRX-T2</p><script>parent.__x=2</script></body></html>' })
    await pasang('/desktop/transaksi/t2')
    const { print, frames } = cetakSpy()
    ;(document.querySelector('.tombol-cetak') as HTMLButtonElement).click()
    // Polled, as printing may come later than one flush of promises.
    await vi.waitFor(() => expect(print).toHaveBeenCalledTimes(1))
    const frame = document.querySelector('.wadah-struk iframe') as HTMLIFrameElement
    expect(frames).toContain(frame)
    // Without allow-scripts the markup's onload and script cannot run; same-origin lets the page
    // reach the frame's window, and modals are needed for the print dialog.
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin allow-modals')
    // The policy must come first in the head, because a meta policy does not cover content that
    // precedes it.
    expect(frame.srcdoc).toMatch(/^<!DOCTYPE html><html><head><meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; img-src data:/)
    expect(document.querySelectorAll('script')).toHaveLength(0)
    expect(document.querySelectorAll('[onload]')).toHaveLength(0)
    expect(document.querySelector('.isi')).toBeNull()
    expect((window as any).__x).toBeUndefined()
  })

  it('prints "Struk tidak tersedia" without markup', async () => {
    // A successful answer without html still prints, with a fallback text in the frame.
    layanan.jawab['get /kasir/transaksi/t2/struk'] = () => ok({})
    await pasang('/desktop/transaksi/t2')
    const { print } = cetakSpy()
    ;(document.querySelector('.tombol-cetak') as HTMLButtonElement).click()
    await vi.waitFor(() => expect(print).toHaveBeenCalledTimes(1))
    expect((document.querySelector('.wadah-struk iframe') as HTMLIFrameElement).srcdoc).toContain('Struk tidak tersedia')
  })

  it('a refused receipt answer prints nothing', async () => {
    layanan.jawab['get /kasir/transaksi/t2/struk'] = () => ok(null, { success: false, message: 'x' })
    await pasang('/desktop/transaksi/t2')
    const { print } = cetakSpy()
    ;(document.querySelector('.tombol-cetak') as HTMLButtonElement).click()
    await flushPromises()
    // The notification uses a fixed text; the server's 'x' is not passed on.
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat struk')
    expect(print).not.toHaveBeenCalled()
    expect(document.querySelector('.wadah-struk iframe')).toBeNull()
  })
})
