/*
 * Mounts the sales return screen in a small router shell on a fake API client and follows a return
 * from the list, through finding the sale and choosing its lines, to the posted request. Tests put
 * their answers into the shared `layanan.jawab`, mount with `pasang()`, act on the page and then
 * check the recorded calls, the visible text, the notifications and the route. A sale can be
 * reached by searching or by a `trx` query in the route, and most posting tests take the second
 * way. Answers for the first load must be set before mounting, since the list and a handed-over
 * sale are requested right then.
 */
import { PESAN_HASIL_TIDAK_PASTI } from '../api/alasanGagal'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent, h, KeepAlive, nextTick } from 'vue'
import { RouterView } from 'vue-router'
import PrimeVue from 'primevue/config'
import { layanan } from '../testing/apiPalsu'

// The factory imports the fake by itself because `vi.mock` is hoisted above the imports. It gets
// the same module instance as the import at the top, so answers set on `layanan` are the ones the
// client gives.
vi.mock('../api/client', async () => (await import('../testing/apiPalsu')).modulClientPalsu())

const { default: ReturPenjualanView } = await import('./ReturPenjualanView.vue')
const { useNotifStore } = await import('../stores/notif')
const { usePermissionStore } = await import('../stores/permission')
const { useShiftStore } = await import('../stores/shift')
const { changeTick } = await import('../api/dataChange')
const { bukaReturPenjualan } = await import('./daftarTransaksi')
const { teksTerlihat } = await import('../testing/teksDom')

const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, data: { success: true, data, ...extra } })
/**
 * An error with a `response`, as a client throws when the server did answer. A plain `Error`
 * without one stands for a lost connection, and the posting test depends on that difference.
 */
const gagal = (status: number, message: string) => Object.assign(new Error(message), { response: { status, data: { success: false, message } } })

/**
 * The lines add up to the total: 2 × 20,000 + 5,000 + 15,000 = 60,000. They cover a product with
 * two left and its price as text, a service without `qty_sisa`, and a product that is fully
 * returned and has no unit name. The slash in the id must reach the paths as "%2F".
 */
const SALE = {
  transaksi: {
    id: 'trx/7',
    no_struk: 'TRX-20261230-0007',
    tgl_transaksi: '2026-12-30T02:00:00Z',
    customer_id: 'dm-001',
    customer_nama: 'Hj. Nurhayati',
    total: 60000,
    status: 'selesai',
    status_bayar: 'lunas',
    sisa_bayar: 0,
    warehouse_id: 'gdg-utama',
    poin_diperoleh: 10,
    poin_dipakai: 0,
  },
  items: [
    { product_id: 'p1', unit_id: 'u1', nama: 'Minyak Goreng 2 L', kode_item: 'MYK', unit_nama: 'Pcs', tipe_produk: 'fisik', harga_bersih: '20000', qty_terjual: 2, qty_diretur: 0, qty_sisa: 2 },
    { product_id: 'p2', unit_id: 'u2', nama: 'Tarik Tunai', kode_item: 'JS', unit_nama: 'Transaksi', tipe_produk: 'jasa', harga_bersih: 5000, qty_terjual: 1, qty_diretur: 0 },
    { product_id: 'p3', unit_id: 'u3', nama: 'Gula', kode_item: 'GL', unit_nama: null, tipe_produk: 'fisik', harga_bersih: 15000, qty_terjual: 1, qty_diretur: 1, qty_sisa: 0 },
  ],
}

let w: VueWrapper
let router: Router
let notif: ReturnType<typeof useNotifStore>
let bolehBaru = true

/**
 * A second screen to navigate to, so that the return screen can be left and shown again.
 */
const Kosong = defineComponent({ name: 'LayarLain', render: () => h('div', 'lain') })

/**
 * Builds a fresh router, pinia and shell for each test. `jalur` is the starting route, and `shift`
 * replaces the open shift that is used by default.
 */
async function pasang(opsi: { shift?: unknown; jalur?: string } = {}) {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/desktop/retur-penjualan', name: 'retur-jual', component: ReturPenjualanView },
      { path: '/desktop/lain', name: 'lain', component: Kosong },
    ],
  })
  const pinia = createPinia()
  // Must come before the first store is taken, and the same pinia goes to the mount, so the view
  // meets the stores prepared and spied on here.
  setActivePinia(pinia)
  const izin = usePermissionStore()
  vi.spyOn(izin, 'can').mockImplementation((k: string) => (k === 'retur_jual.baru' ? bolehBaru : true))
  const shift = useShiftStore()
  // Compared with undefined on purpose: null means "no shift", and `??` would turn it back into
  // the open one.
  shift.shift = (opsi.shift === undefined ? { id: 'shf-9', status: 'buka' } : opsi.shift) as any
  // Stubbed so that the shift set above stays as it is and no request goes out. The tests only
  // count the calls.
  vi.spyOn(shift, 'fetchAktif').mockResolvedValue(undefined as any)
  notif = useNotifStore()
  for (const k of ['sukses', 'error', 'warn'] as const) vi.spyOn(notif, k)
  // The route is settled before mounting, so the screen sees its query in its very first setup.
  await router.push(opsi.jalur ?? '/desktop/retur-penjualan')
  // kept alive as the desktop layout keeps its tabs
  const Shell = defineComponent({
    // `KeepAlive` keeps the screen's state while another route is shown. Without it, coming back
    // would create the screen anew and load the list a second time, which the last test rules out.
    render: () => h(RouterView, null, { default: ({ Component }: any) => h(KeepAlive, null, [Component ? h(Component) : null]) }),
  })
  w = mount(Shell, { global: { plugins: [pinia, router, PrimeVue] }, attachTo: document.body })
  await flushPromises()
  return { shift, izin }
}

const body = () => document.body
const q = (sel: string) => body().querySelector(sel) as HTMLElement
const qa = (sel: string) => [...body().querySelectorAll(sel)] as HTMLElement[]
const kata = (el: Element) => teksTerlihat(el)
/**
 * Gives undefined for a missing element, so a comparison fails with a readable difference instead
 * of an exception inside the helper.
 */
const teks = (sel: string) => (q(sel) ? kata(q(sel)) : undefined)
const klik = async (el: Element) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}
/**
 * The `!` is only for the types: without a match the result is undefined, and the permission test
 * asserts exactly that.
 */
const tombol = (label: string) => qa('button').find((b) => b.textContent?.trim() === label)!
const isi = async (el: Element, nilai: string, ev = 'input') => {
  ;(el as HTMLInputElement).value = nilai
  el.dispatchEvent(new Event(ev))
  await flushPromises()
}
const panggilan = (m: string, p: string) => layanan.calls.filter((c) => c.method === m && c.path === p)

beforeEach(() => {
  localStorage.clear()
  bolehBaru = true
  layanan.calls.length = 0
  // Only the list and the one sale have answers by default. A test that searches or posts has to
  // add its own.
  layanan.jawab = {
    'get /kasir/retur': () => ok([]),
    'get /kasir/retur/transaksi/trx%2F7': () => ok(structuredClone(SALE)),
  }
  ;(window as any).confirm = vi.fn(() => true)
})
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the list', () => {
  it('loads this month with all three filters and 200 rows, and shows cards and cells', async () => {
    // The first row has its total as text, an empty refund method and one item kept out of stock.
    // The second lacks nearly everything, to show the placeholder of each column.
    layanan.jawab['get /kasir/retur'] = () =>
      ok([
        {
          id: 'r1',
          no_retur: 'RTJ-1',
          tgl_retur: '2026-12-30T03:15:00Z',
          transaction: { no_struk: 'TRX-1' },
          customer: { nama: 'Hj. Nurhayati' },
          kasir: { nama: 'Bu Rina' },
          items: [
            { id: 'i1', product: { nama: 'Gula' }, qty: 1, alasan: 'rusak', masuk_stok: false },
            { id: 'i2', product: { nama: 'Kopi' }, qty: '2', alasan: 'tidak_jadi', masuk_stok: true },
          ],
          tipe_retur: 'uang',
          metode_refund: '',
          poin_ditarik: 3,
          poin_dikembalikan: 0,
          total: '17500',
        },
        { id: 'r2', no_retur: 'RTJ-2', transaction: null, customer: null, kasir: null, items: [], metode_refund: 'qris', total: 2500 },
      ])
    await pasang()
    const c = panggilan('get', '/kasir/retur')[0]
    // The expected range runs from the first of the current month to today, in local time, so it
    // is worked out from the clock instead of being fixed.
    const now = new Date()
    const p = (n: number) => String(n).padStart(2, '0')
    expect(c.config.params).toEqual({
      search: '',
      dari: `${now.getFullYear()}-${p(now.getMonth() + 1)}-01`,
      sampai: `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`,
      per_page: 200,
    })
    expect(teks('.kartu-jumlah')).toBe('2')
    // "17500" is text and 2500 a number. Added as numbers they give 20,000, while a plain `+` on
    // the text would join the digits.
    expect(teks('.kartu-total')).toBe('Rp 20.000')
    const [satu, dua] = qa('.retur-jual__tabel tbody tr')
    const sel = (tr: HTMLElement) => [...tr.querySelectorAll('td')].map(kata)
    // The hour is left open in the date pattern because it depends on the machine's time zone. The
    // empty refund method reads "Tunai", and only the item with `masuk_stok: false` gets the
    // remark about stock.
    expect(sel(satu)).toEqual([
      'RTJ-1',
      expect.stringMatching(/^30 Des 2026 \d\d:15$/),
      'TRX-1',
      'Hj. Nurhayati',
      'Gula × 1 · Rusak / cacat · tidak masuk stok Kopi × 2 · Tidak jadi beli',
      'Bu Rina',
      'Tunai poin \u22123',
      'Rp 17.500',
    ])
    expect(sel(dua)).toEqual(['RTJ-2', '-', '—', 'Umum', '', '-', 'QRIS', 'Rp 2.500'])
  })

  it('a failed list shows the failure and no cards, an empty one "Belum ada retur penjualan"; typing waits 400 ms, a date reloads at once', async () => {
    layanan.jawab['get /kasir/retur'] = () => {
      throw gagal(500, 'x')
    }
    await pasang()
    expect(teks('.retur-jual__tabel')).toContain('Gagal memuat data: x')
    expect(teks('.retur-jual__tabel')).not.toContain('Belum ada retur penjualan')
    // Dashes, since 0 would claim that there were no returns when in fact nothing could be read.
    expect([teks('.kartu-jumlah'), teks('.kartu-total')]).toEqual(['—', '—'])
    layanan.jawab['get /kasir/retur'] = () => ok([])
    ;(q('.retur-jual__tabel [data-status="gagal"] button') as HTMLElement).click()
    await flushPromises()
    expect(teks('.retur-jual__tabel')).toBe('Belum ada retur penjualan')
    vi.useFakeTimers()
    layanan.jawab['get /kasir/retur'] = () => ok([])
    // Two entries within the delay must give one request. The count is 2 before it, from the
    // failed load and the retry, and 3 after it, with the search "RTJ"; "RT" is never sent.
    await isi(q('.filter-cari'), 'RT')
    await isi(q('.filter-cari'), 'RTJ')
    vi.advanceTimersByTime(399)
    expect(panggilan('get', '/kasir/retur')).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(panggilan('get', '/kasir/retur')).toHaveLength(3)
    expect(panggilan('get', '/kasir/retur')[2].config.params.search).toBe('RTJ')
    // The fake clock is not moved after this change, so the fourth request can only come from an
    // immediate reload.
    await isi(q('.filter-dari'), '2026-11-01', 'change')
    expect(panggilan('get', '/kasir/retur')).toHaveLength(4)
    expect(panggilan('get', '/kasir/retur')[3].config.params.dari).toBe('2026-11-01')
  })

  it('"Retur Baru" only with the permission to create a return', async () => {
    bolehBaru = false
    await pasang()
    expect(tombol('Retur Baru')).toBeUndefined()
  })
})

describe('finding the sale', () => {
  it('an exact receipt number is chosen at once; a voided result is shown disabled', async () => {
    // The answer depends on the search: the full receipt number finds one sale, anything else
    // finds two, one of them voided.
    layanan.jawab['get /kasir/transaksi'] = (_p, _b, config) =>
      ok(
        config.params.search === 'TRX-20261230-0007'
          ? [{ id: 'trx/7', no_struk: 'TRX-20261230-0007', status: 'selesai', total: 60000 }]
          : [
              { id: 'trx/7', no_struk: 'TRX-20261230-0007', tgl_transaksi: '2026-12-30T02:00:00Z', customer: { nama: 'Hj. Nurhayati' }, kasir: { nama: 'Andi' }, status: 'selesai', total: 60000 },
              { id: 'v1', no_struk: 'TRX-20261230-0008', customer: null, kasir: null, status: 'void', total: 1000 },
            ],
      )
    await pasang()
    await klik(tombol('Retur Baru'))
    expect(teks('.retur-baru__sub')).toBe('Cari transaksi asal (struk) pelanggan')
    const kotak = q('.retur-baru__kotak-cari') as HTMLInputElement
    // The blanks around the text must be gone in the request. Enter starts the search here and the
    // button does so further down, so both ways are covered.
    await isi(kotak, ' TRX-2026 ')
    kotak.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await flushPromises()
    expect(panggilan('get', '/kasir/transaksi')[0].config).toEqual({ params: { search: 'TRX-2026', per_page: 15 } })
    const hasil = qa('.retur-baru__hasil-item')
    expect(hasil.map(kata)).toEqual([
      expect.stringMatching(/^TRX-20261230-0007 30 Des 2026 \d\d:00 · Hj\. Nurhayati · Andi Rp 60\.000$/),
      'TRX-20261230-0008 - · Umum · - Void Rp 1.000',
    ])
    expect((hasil[1] as HTMLButtonElement).disabled).toBe(true)
    // A partial number leaves the choice to the user, so no sale has been loaded yet.
    expect(panggilan('get', '/kasir/retur/transaksi/trx%2F7')).toHaveLength(0)

    // Here the text equals the receipt number, and the sale is loaded without a click on a result.
    await isi(kotak, 'TRX-20261230-0007')
    await klik(tombol('Cari'))
    expect(panggilan('get', '/kasir/retur/transaksi/trx%2F7')).toHaveLength(1)
    expect(teks('.retur-baru__sub')).toBe('Pilih barang yang dikembalikan')
    expect(teks('.strip-no')).toBe('TRX-20261230-0007')
    expect(teks('.strip-pelanggan')).toBe('Hj. Nurhayati')
  })

  it('a search that found nothing says so; a failed one leaves the results empty without a message', async () => {
    layanan.jawab['get /kasir/transaksi'] = () => ok([])
    await pasang()
    await klik(tombol('Retur Baru'))
    await isi(q('.retur-baru__kotak-cari'), 'zzz')
    await klik(tombol('Cari'))
    expect(teks('.retur-baru__kosong')).toBe('Transaksi tidak ditemukan')
    // The second search fails after one that found nothing. The results stay empty and no error
    // toast appears.
    layanan.jawab['get /kasir/transaksi'] = () => {
      throw gagal(500, 'rusak')
    }
    await klik(tombol('Cari'))
    expect(qa('.retur-baru__hasil-item')).toHaveLength(0)
    expect(notif.error).not.toHaveBeenCalled()
  })

  it('choosing a sale that cannot be loaded shows the service message, else its own, and chooses nothing', async () => {
    // The receipt number "A" equals the text searched below, so the sale is chosen by the search
    // itself and the first error comes without a click. The later tries click the result that is
    // still listed.
    layanan.jawab['get /kasir/transaksi'] = () => ok([{ id: 'x 1', no_struk: 'A', status: 'selesai' }])
    layanan.jawab['get /kasir/retur/transaksi/x%201'] = () => ({ status: 200, data: { success: false, message: 'Transaksi tidak ditemukan' } })
    await pasang()
    await klik(tombol('Retur Baru'))
    await isi(q('.retur-baru__kotak-cari'), 'A')
    await klik(tombol('Cari'))
    expect(notif.error).toHaveBeenLastCalledWith('Transaksi tidak ditemukan')
    expect(q('.strip-no')).toBeNull()
    // Without a message from the service, the screen's own wording has to appear.
    layanan.jawab['get /kasir/retur/transaksi/x%201'] = () => ({ status: 200, data: { success: false } })
    await klik(qa('.retur-baru__hasil-item')[0])
    expect(notif.error).toHaveBeenLastCalledWith('Gagal memuat transaksi')
    expect(q('.strip-no')).toBeNull()
    // a page that is not the service's answer is a refusal too, never a chosen sale
    layanan.jawab['get /kasir/retur/transaksi/x%201'] = () => ({ status: 200, data: '<html>portal</html>' })
    await klik(qa('.retur-baru__hasil-item')[0])
    expect(notif.error).toHaveBeenLastCalledWith('Jawaban server tidak dikenali')
    expect(q('.strip-no')).toBeNull()
  })
})

describe('choosing and posting', () => {
  async function bukaPadaSale(opsi: Parameters<typeof pasang>[0] = {}) {
    // `jalur` comes after the spread, so the route always names the sale, whatever the options
    // hold. The id is encoded in the query and arrives as "trx/7".
    const r = await pasang({ ...opsi, jalur: '/desktop/retur-penjualan?trx=trx%2F7' })
    return r
  }

  it('lines: dimmed when nothing is left, a service reads "jasa", toggles, the refund and the points box', async () => {
    await bukaPadaSale()
    const tr = qa('.retur-baru__baris tbody tr')
    expect(tr[2].classList.contains('redup')).toBe(true)
    expect(tr[2].querySelector('.sel-terjual')!.textContent).toContain('sudah diretur semua')
    expect(tr[2].querySelector('.sel-terjual')!.textContent).toContain('sudah retur 1')
    expect((tr[2].querySelector('.qty-input') as HTMLInputElement).disabled).toBe(true)
    // The missing unit name falls back to "satuan". `textContent` is compared raw, so the no-break
    // space after "Rp" must be in the expected text, while texts read through `kata` are compared
    // with ordinary spaces.
    expect(tr[2].querySelector('.sel-barang small')!.textContent).toBe('GL · Rp\u00a015.000 / satuan')
    expect(tr[1].querySelector('.sel-stok')!.textContent!.trim()).toBe('jasa')
    // Nothing is chosen yet, so there are no points to take back and the box is absent.
    expect(q('.retur-baru__poin')).toBeNull()

    // Clicking the product cell chooses the line with quantity 1. One step up gives 2, which is
    // all that is left, so the plus button is then disabled.
    await klik(tr[0].querySelector('.sel-barang')!)
    expect(tr[0].classList.contains('dipilih')).toBe(true)
    await klik(tr[0].querySelector('.qty-tambah')!)
    expect((tr[0].querySelector('.qty-tambah') as HTMLButtonElement).disabled).toBe(true)
    const input = tr[0].querySelector('.qty-input') as HTMLInputElement
    // 7 is more than the 2 left and is cut back to 2, which gives a refund of 2 × 20,000 = 40,000.
    await isi(input, '7', 'change')
    expect(input.value).toBe('2')
    expect(kata(tr[0].querySelector('.sel-uang')!)).toBe('Rp 40.000')
    expect(teks('.retur-baru__refund')).toBe('Rp 40.000')
    expect(teks('.retur-baru__total small')).toBe('1 barang · keluar dari laci kasir shift ini')
    // a 60,000 sale on 10 points, 15,000 returned before: 40,000 more moves the share from 0.25 to 0.92
    expect(teks('.retur-baru__poin')).toBe('Poin Hj. Nurhayati: \u22127 poin ditarik (sebanding nilai barang yang diretur)')
    // The refund method decides where the money comes from: cash leaves the shift's drawer, a
    // transfer does not, and the note under the total follows the choice.
    await klik(tombol('Transfer'))
    expect(teks('.retur-baru__total small')).toBe('1 barang · dikirim dari rekening toko, tidak mengurangi laci')
  })

  it('posts exactly the return, tells what to pay out with the service points, reloads and bumps the keys', async () => {
    const { shift } = await bukaPadaSale()
    layanan.jawab['post /kasir/retur'] = () => ok({ id: 'r9', poin_ditarik: 4, poin_dikembalikan: 0 })
    const tr = qa('.retur-baru__baris tbody tr')
    await klik(tr[0].querySelector('.centang-retur')!)
    const alasan = tr[0].querySelector('.pilih-alasan') as HTMLSelectElement
    alasan.value = 'rusak'
    alasan.dispatchEvent(new Event('change'))
    await flushPromises()
    // Choosing "rusak" has cleared the stock tick by itself, and the posted line carries
    // `masuk_stok: false`.
    expect((tr[0].querySelector('.centang-stok') as HTMLInputElement).checked).toBe(false)
    // The service line keeps the default reason "tidak_jadi". It has no stock to go back to, so it
    // is posted with `masuk_stok: false` as well.
    await klik(tr[1].querySelector('.centang-retur')!)
    const catatan = q('.retur-baru__catatan') as HTMLInputElement
    await isi(catatan, 'kemasan bocor')
    await klik(tombol('QRIS'))
    // Noted before posting because the counters live in a module shared by the tests. A key that
    // was not bumped before counts as 0.
    const tick = { transaksi: changeTick.transaksi ?? 0, produk: changeTick.produk ?? 0 }
    // Clears the requests from mounting, so the single list request found afterwards is the reload
    // that follows the return.
    layanan.calls.length = 0
    await klik(tombol('Proses Retur & Kembalikan Uang'))
    // One piece of each line: 20,000 + 5,000 = 25,000. The prompt names the amount and the method
    // before anything is sent.
    expect(window.confirm).toHaveBeenCalledWith('Proses retur dan kembalikan uang Rp\u00a025.000 ke pelanggan lewat QRIS?')
    // The whole body is compared, so an extra or missing field fails. The price "20000" from the
    // sale is sent as a number.
    expect(panggilan('post', '/kasir/retur')[0].body).toEqual({
      shift_id: 'shf-9',
      transaction_id: 'trx/7',
      warehouse_id: 'gdg-utama',
      customer_id: 'dm-001',
      tipe_retur: 'uang',
      metode_refund: 'qris',
      catatan: 'kemasan bocor',
      items: [
        { product_id: 'p1', unit_id: 'u1', qty: 1, harga_jual: 20000, alasan: 'rusak', masuk_stok: false },
        { product_id: 'p2', unit_id: 'u2', qty: 1, harga_jual: 5000, alasan: 'tidak_jadi', masuk_stok: false },
      ],
    })
    // The 4 points come from the service's answer to the post. The minus is the character U+2212,
    // not a hyphen.
    expect(notif.sukses).toHaveBeenCalledWith('Retur berhasil. Kembalikan uang Rp\u00a025.000 ke pelanggan (QRIS) · poin \u22124.')
    expect(panggilan('get', '/kasir/retur')).toHaveLength(1)
    expect(changeTick.transaksi).toBe(tick.transaksi + 1)
    expect(changeTick.produk).toBe(tick.produk + 1)
    expect(shift.fetchAktif).toHaveBeenCalled()
    expect(q('.retur-baru__baris')).toBeNull()
  })

  it('a declined prompt sends nothing; a refusal keeps the dialog and never tells to pay out', async () => {
    await bukaPadaSale()
    const tr = qa('.retur-baru__baris tbody tr')
    await klik(tr[0].querySelector('.centang-retur')!)
    // Only the next prompt is declined; later ones fall back to the default yes, so the same
    // button then really posts.
    vi.mocked(window.confirm).mockReturnValueOnce(false)
    await klik(tombol('Proses Retur & Kembalikan Uang'))
    expect(panggilan('post', '/kasir/retur')).toHaveLength(0)
    layanan.jawab['post /kasir/retur'] = () => ({ status: 200, data: { success: false, message: 'Shift sudah ditutup' } })
    await klik(tombol('Proses Retur & Kembalikan Uang'))
    expect(notif.error).toHaveBeenCalledWith('Shift sudah ditutup')
    expect(notif.sukses).not.toHaveBeenCalled()
    // This error has no `response`, so the screen cannot know whether the return was recorded. It
    // must warn, and neither report success nor tell the cashier to hand out money.
    layanan.jawab['post /kasir/retur'] = () => {
      throw new Error('Network Error')
    }
    await klik(tombol('Proses Retur & Kembalikan Uang'))
    // a lost answer is unknown, never a failure: the return may be recorded
    expect(notif.warn).toHaveBeenLastCalledWith(PESAN_HASIL_TIDAK_PASTI)
    expect(notif.sukses).not.toHaveBeenCalled()
    // Still the single request from mounting: none of the three tries reloaded the list, and the
    // ticked line is kept.
    expect(panggilan('get', '/kasir/retur')).toHaveLength(1)
    expect((tr[0].querySelector('.centang-retur') as HTMLInputElement).checked).toBe(true)
  })

  it('without an open shift it warns and cannot post, after asking the store once', async () => {
    const { shift } = await bukaPadaSale({ shift: null })
    // The store is asked once for a shift when none is known. The stub brings none, so the warning
    // stays.
    expect(shift.fetchAktif).toHaveBeenCalledTimes(1)
    expect(teks('.retur-baru__shift')).toBe('Belum ada shift aktif. Uang retur dikeluarkan dari laci kasir, jadi buka shift dulu di Layar Kasir.')
    await klik(qa('.retur-baru__baris tbody tr')[0].querySelector('.centang-retur')!)
    expect((tombol('Proses Retur & Kembalikan Uang') as HTMLButtonElement).disabled).toBe(true)
  })

  // The middle column is laid over the sale's header, the last one is the text expected on the
  // page. The credit case gives its rest as text, as the service may.
  it.each([
    ['void', { status: 'void' }, 'Transaksi ini sudah di-void, tidak bisa diretur.'],
    ['credit', { status_bayar: 'kredit', sisa_bayar: '10000' }, 'Transaksi ini masih berupa piutang (belum lunas). Selesaikan piutangnya dulu di menu Piutang Member.'],
  ])('a %s sale handed over shows its block message and cannot post', async (_n, over, pesan) => {
    // Set before mounting, because the sale named in the route is loaded during the mount. Only
    // this test's copy of the header is changed, not `SALE`.
    layanan.jawab['get /kasir/retur/transaksi/trx%2F7'] = () => ok({ ...structuredClone(SALE), transaksi: { ...SALE.transaksi, ...over } })
    await bukaPadaSale()
    expect(teks('.retur-baru__blokir')).toBe(pesan)
    // A line is clicked first, so the button is not checked merely in the untouched state where
    // nothing was chosen.
    await klik(qa('.retur-baru__baris tbody tr')[0].querySelector('.centang-retur')!)
    expect((tombol('Proses Retur & Kembalikan Uang') as HTMLButtonElement).disabled).toBe(true)
  })

  it('"Ganti transaksi" drops the sale and keeps the last search', async () => {
    // "TRX-A" differs from the search "TRX", so the sale must be picked by a click. The strip then
    // shows the number from the loaded sale, not the one in the result row.
    layanan.jawab['get /kasir/transaksi'] = () => ok([{ id: 'trx/7', no_struk: 'TRX-A', status: 'selesai' }])
    await pasang()
    await klik(tombol('Retur Baru'))
    await isi(q('.retur-baru__kotak-cari'), 'TRX')
    await klik(tombol('Cari'))
    await klik(qa('.retur-baru__hasil-item')[0])
    expect(teks('.strip-no')).toBe('TRX-20261230-0007')
    await klik(tombol('Ganti transaksi'))
    expect(q('.strip-no')).toBeNull()
    expect((q('.retur-baru__kotak-cari') as HTMLInputElement).value).toBe('TRX')
    expect(qa('.retur-baru__hasil-item')).toHaveLength(1)
  })
})

describe('the hand-over', () => {
  it('opens the dialog on the sale named by the route and clears the query', async () => {
    await pasang({ jalur: '/desktop/retur-penjualan?trx=trx%2F7' })
    expect(panggilan('get', '/kasir/retur')).toHaveLength(1)
    expect(panggilan('get', '/kasir/retur/transaksi/trx%2F7')).toHaveLength(1)
    // The query is gone once it has been used, and the dialog stays open on the sale although the
    // route has changed.
    expect(router.currentRoute.value.fullPath).toBe('/desktop/retur-penjualan')
    expect(teks('.strip-no')).toBe('TRX-20261230-0007')
  })

  it('without the permission the query is only cleared', async () => {
    bolehBaru = false
    await pasang({ jalur: '/desktop/retur-penjualan?trx=trx%2F7' })
    // The route still names a sale, but without the permission it is not even requested.
    expect(panggilan('get', '/kasir/retur/transaksi/trx%2F7')).toHaveLength(0)
    expect(router.currentRoute.value.fullPath).toBe('/desktop/retur-penjualan')
    expect(q('.retur-baru')).toBeNull()
  })

  it('another sale handed over from another tab opens when the tab is shown again, without reloading the list', async () => {
    layanan.jawab['get /kasir/retur/transaksi/t2'] = () => ok({ ...structuredClone(SALE), transaksi: { ...SALE.transaksi, id: 't2', no_struk: 'TRX-2' } })
    await pasang()
    // Leaves the return screen, which `KeepAlive` holds in the background with its list already
    // loaded.
    await router.push('/desktop/lain')
    await flushPromises()
    // the sales history's hand-over: the tab event, then the route 50 ms later
    bukaReturPenjualan({ id: 't2' }, { dispatch: (e) => window.dispatchEvent(e), push: (to) => router.push(to), setTimeout: (f, ms) => setTimeout(f, ms) })
    // Waits on the real clock for a little longer than the 50 ms delay. The flush and the tick
    // after it let the navigation finish and the screen react to being shown again.
    await new Promise((r) => setTimeout(r, 60))
    await flushPromises()
    await nextTick()
    expect(panggilan('get', '/kasir/retur/transaksi/t2')).toHaveLength(1)
    expect(teks('.strip-no')).toBe('TRX-2')
    expect(router.currentRoute.value.fullPath).toBe('/desktop/retur-penjualan')
    // One list request in total: showing the tab again opens the sale but reuses the list loaded
    // at the start.
    expect(panggilan('get', '/kasir/retur')).toHaveLength(1)
  })
})
