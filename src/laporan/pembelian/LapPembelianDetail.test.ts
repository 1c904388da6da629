/*
 * Mounts the goods-receipt list in a real DOM against a faked API client and checks two things:
 * the parameters each request carries and the text the view then shows. Before each test the
 * recorded calls are emptied and a default answer is set for each endpoint. A test may replace an
 * answer, then calls `pasang` with a URL, whose query sets the period. From there it acts through
 * clicks and inputs and reads the newest recorded call or the page. The view sits inside a
 * KeepAlive, so leaving and re-entering its tab can be tested as well as a first mount.
 */
import '../../testing/zonaUtcTes'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent, h, KeepAlive, ref } from 'vue'
import { layanan, modulClientPalsu } from '../../testing/apiPalsu'

// Vitest lifts this call above the imports, but the factory runs when the client module is first
// loaded. The view and the stores are therefore imported dynamically below, once
// `modulClientPalsu` is ready to be called.
vi.mock('../../api/client', () => modulClientPalsu())

const { default: LapPembelianDetail } = await import('./LapPembelianDetail.vue')
const { useAuthStore } = await import('../../stores/auth')
const { useNotifStore } = await import('../../stores/notif')
const { ok, gagal, $, $$, klik, isi, tunda } = await import('../../testing/layarUji')

/**
 * The id holds a slash on purpose: a detail request has to encode it, so receipt 2 is answered
 * under `g%2F2`. Overrides are spread last and win over the defaults.
 */
const grn = (i: number, o: Record<string, unknown> = {}) => ({
  id: `g/${i}`,
  no_grn: `GRN-${i}`,
  tipe: 'beli',
  status: 'aktif',
  supplier: { nama: 'CV Sumber' },
  tgl_terima: '2024-05-03',
  total: 100000,
  sisa_hutang: 100000,
  status_hutang: 'belum',
  ...o,
})
// a page of 20 out of 45: 12 unpaid, 5 paid, 3 part-paid (one void among the unpaid)
const HALAMAN = [
  ...Array.from({ length: 11 }, (_, i) => grn(i + 1)),
  grn(12, { status: 'void', sisa_hutang: 0, status_hutang: 'belum' }),
  ...Array.from({ length: 5 }, (_, i) => grn(13 + i, { sisa_hutang: 0, status_hutang: 'lunas' })),
  grn(18, { sisa_hutang: 40000, status_hutang: 'parsial', po: { no_po: 'PO-7' } }),
  grn(19, { tipe: 'konsinyasi', sisa_hutang: null, hutang_terakru: 25000, total: 90000, status_hutang: 'parsial' }),
  grn(20, { sisa_hutang: 0, status_hutang: 'belum', no_faktur_supplier: 'INV-20' }),
]
/**
 * The sums fit together: 1,248,000 less 48,000 gives the total of 1,200,000, and 1,200,000 less
 * the 750,000 still owed gives 450,000, which is the two payments not cancelled (150,000 +
 * 300,000). BYR-3 has no `dibatalkan_at` at all, so a missing field must count like null. The
 * three lines cover a percentage next to a nominal discount, a zero percentage with a nominal one,
 * and neither field.
 */
const DETAIL = {
  ...grn(2),
  total: 1200000,
  subtotal: 1248000,
  diskon: 48000,
  sisa_hutang: 750000,
  status_hutang: 'parsial',
  warehouse: { nama: 'Utama' },
  items: [
    { id: 'l1', product: { nama: 'Air', kode_item: 'A1' }, unit: { nama: 'Dus' }, qty: 10, harga_beli: 124800, diskon_pct: 5, diskon_nominal: 100, subtotal: 1185600 },
    { id: 'l2', product: null, unit: null, qty: 1.5, harga_beli: 1000, diskon_pct: 0, diskon_nominal: 200, subtotal: 1300 },
    { id: 'l3', product: { nama: 'Teh' }, unit: { nama: 'Pcs' }, qty: 1, harga_beli: 500, subtotal: 500 },
  ],
  hutang_payments: [
    { id: 'p1', no_bayar: 'BYR-1', tgl_bayar: '2024-05-04', metode: 'tunai', akun: { kode_akun: '1100', nama_akun: 'Kas' }, jumlah: 400000, dibatalkan_at: '2024-05-06T01:00:00Z' },
    { id: 'p2', no_bayar: 'BYR-2', tgl_bayar: '2024-05-05', metode: 'retur_barang', akun: null, jumlah: 150000, dibatalkan_at: null },
    { id: 'p3', no_bayar: 'BYR-3', tgl_bayar: '2024-05-07', metode: 'transfer', akun: { kode_akun: '1106', nama_akun: 'Transfer Bank' }, jumlah: 300000 },
  ],
}

let w: VueWrapper
let router: Router
let toast: string[]
/**
 * Made anew by `pasang`; false swaps the view out of its tab, true brings the same kept instance
 * back.
 */
let tampil: ReturnType<typeof ref<boolean>>
/**
 * The answer table calls this through a closure, so a test can assign a new function after
 * mounting and the next list request uses it.
 */
let jawabDaftar: () => unknown
/**
 * Matches the exact path, so opening a receipt, whose path continues with an id, is not counted as
 * a list load.
 */
const daftar = () => layanan.calls.filter((c) => c.path === '/pembelian/grn')
const params = () => daftar().at(-1)!.config.params

/**
 * The KeepAlive's other child. Showing it deactivates the view without unmounting it, so its
 * filters stay in memory.
 */
const Lain = defineComponent({ name: 'Lain', render: () => h('div', 'lain') })

/**
 * The order matters: the URL is pushed and the user set before mounting, because the view makes
 * its first request from both. The catch-all route renders nothing; the router serves here just to
 * hold the query.
 */
async function pasang(url: string, user: object = { role: 'owner', warehouse_id: null }) {
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: defineComponent({ render: () => null }) }] })
  await router.push(url)
  const pinia = createPinia()
  setActivePinia(pinia)
  useAuthStore().user = user as never
  toast = []
  // Keeps the detail text of each toast, which is what the tests compare.
  useNotifStore().setToast({ add: (t) => toast.push(t.detail) })
  tampil = ref(true)
  // a kept-alive tab, as the desktop layout holds it
  const Tab = defineComponent({ setup: () => () => h(KeepAlive, null, [tampil.value ? h(LapPembelianDetail) : h(Lain)]) })
  w = mount(Tab, { global: { plugins: [pinia, router] }, attachTo: document.body })
  await flushPromises()
}

beforeEach(() => {
  layanan.calls.length = 0
  // A fresh clone per request, so a change made to the answered rows cannot reach the shared
  // fixture or a later test.
  jawabDaftar = () => ok(structuredClone(HALAMAN), { meta: { current_page: 1, last_page: 3, total: 45 } })
  // Replacing the whole table also drops the entries that single tests add to it, such as the one
  // for `g%2F1`.
  layanan.jawab = {
    'get /pembelian/grn': () => jawabDaftar(),
    'get /pengaturan/gudang': () => ok([{ id: 'g1', nama: 'Utama' }, { id: 'g2', nama: 'Cabang' }]),
    'get /supplier': () => ok([{ id: 's1', nama: 'CV Sumber' }]),
    'get /pembelian/grn/g%2F2': () => ok({ grn: structuredClone(DETAIL) }),
  }
})
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  localStorage.clear()
  // The search test switches to fake timers and leaves them on, so the real clock is restored
  // here.
  vi.useRealTimers()
})

describe('LapPembelianDetail', () => {
  it('without query keys: empty dari and sampai are sent, and the line reads "tanggal —"', async () => {
    await pasang('/desktop/laporan/pembelian-detail')
    // An exact comparison: the empty dates must be present as empty strings, while unset filters
    // may not carry a value.
    expect(params()).toEqual({ page: 1, per_page: 20, dari: '', sampai: '' })
    expect($('[data-periode]')!.textContent).toBe('Daftar GRN tanggal —')
    expect(layanan.calls.find((c) => c.path === '/supplier')!.config.params).toEqual({ is_active: true, per_page: 200 })
  })

  it('dari alone: sampai takes the same day', async () => {
    await pasang('/desktop/laporan/pembelian-detail?dari=2024-05-03')
    expect(params()).toMatchObject({ dari: '2024-05-03', sampai: '2024-05-03' })
    expect($('[data-periode]')!.textContent).toBe('Daftar GRN tanggal 03 Mei 2024')
  })

  it('each activation reads the query again and goes to page 1; search and selects keep their values', async () => {
    await pasang('/desktop/laporan/pembelian-detail?dari=2024-05-01&sampai=2024-05-03')
    expect($('[data-periode]')!.textContent).toBe('Daftar GRN 01 Mei 2024 — 03 Mei 2024')
    await klik($('[data-aksi=berikutnya]'))
    expect(params()).toMatchObject({ page: 2 })
    await isi('select[name=status_hutang]', 'belum', 'change')
    tampil.value = false
    await flushPromises()
    await router.push('/desktop/laporan/pembelian-detail?dari=2024-05-09&sampai=2024-05-09')
    // Counted after the route has changed, so the one extra request below belongs to the
    // activation itself; two would mean that the activation and the new query each loaded the
    // list.
    const sebelum = daftar().length
    tampil.value = true
    await flushPromises()
    expect(daftar()).toHaveLength(sebelum + 1)
    expect(params()).toEqual({ page: 1, per_page: 20, dari: '2024-05-09', sampai: '2024-05-09', status_hutang: 'belum' })
  })

  it('on page 3 a select asks for page 1, as the search does after 400 ms', async () => {
    // Every answer reports page 3, whatever page was asked for.
    jawabDaftar = () => ok(structuredClone(HALAMAN), { meta: { current_page: 3, last_page: 3, total: 45 } })
    await pasang('/desktop/laporan/pembelian-detail?dari=2024-05-03')
    // Since each answer puts the pager back on page 3, both clicks ask for 3 − 1 = 2, and the step
    // forward afterwards would be page 4 of 3.
    await klik($('[data-aksi=sebelumnya]'))
    await klik($('[data-aksi=sebelumnya]'))
    expect(params()).toMatchObject({ page: 2 })
    // beyond the last page: nothing is asked
    const n = daftar().length
    await klik($('[data-aksi=berikutnya]'))
    expect(daftar()).toHaveLength(n)
    await isi('select[name=status]', 'void', 'change')
    expect(params()).toEqual({ page: 1, per_page: 20, dari: '2024-05-03', sampai: '2024-05-03', status: 'void' })
    // Switched on after mounting, so that the search delay is the part measured on the fake clock;
    // 399 ms and one more pin the limit from both sides.
    vi.useFakeTimers()
    await isi('input[name=search]', 'GRN-1')
    await isi('input[name=search]', 'GRN-12')
    await vi.advanceTimersByTimeAsync(399)
    expect(params().search).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(params()).toEqual({ page: 1, per_page: 20, dari: '2024-05-03', sampai: '2024-05-03', status: 'void', search: 'GRN-12' })
  })

  it('the cards count the 20 rows of the page against the head line of 45', async () => {
    await pasang('/desktop/laporan/pembelian-detail?dari=2024-05-03')
    expect($('[data-kepala]')!.textContent).toBe('Menampilkan 20 dari 45 GRN')
    // unpaid 11 × 100.000 + part-paid 40.000 + consignment by its accrued 25.000
    expect($('[data-kartu=hutang] .kartu__nilai')!.textContent).toBe('Rp\u00a01.165.000')
    expect($('[data-kartu=belum] .kartu__nilai')!.textContent).toBe('11')
    // Seven settled rows: the five marked `lunas`, plus the void GRN-12 and GRN-20, which say
    // `belum` but owe 0. With 11 unpaid and 2 part-paid that makes the 20 rows.
    expect($('[data-kartu=lunas] .kartu__nilai')!.textContent).toBe('7')
    expect($('.pager-daftar__info')!.textContent).toBe('Halaman 1 dari 3')
    const rows = $$('tbody tr')
    // Index 11 is GRN-12. Its badge follows the amount owed and not the stored `belum`.
    expect(rows[11].querySelector('[data-badge]')!.textContent).toBe('Lunas')
    expect(rows[17].textContent).toContain('PO: PO-7')
    // GRN-19 has a null `sisa_hutang`, so the accrued 25,000 is shown as its debt.
    expect(rows[18].textContent).toContain('Konsinyasi · Hutang: Rp\u00a025.000')
    expect(rows[19].querySelector('[data-badge]')!.textContent).toBe('Lunas')
  })

  it('the receipt dialog: lines, cancelled payments in none of the figures, return offsets, progress', async () => {
    await pasang('/desktop/laporan/pembelian-detail?dari=2024-05-03')
    await klik($('tr[data-grn=GRN-2]'))
    expect(layanan.calls.at(-1)!.path).toBe('/pembelian/grn/g%2F2')
    expect($('[data-badge-dialog]')!.textContent).toBe('Parsial')
    expect($('[data-void]')).toBeNull()
    // A percentage above zero wins over the nominal 100 on the first line; at 0% the nominal 200
    // is shown; with neither field there is a dash.
    expect($$('[data-diskon]').map((d) => d.textContent)).toEqual(['5%', 'Rp\u00a0200', '—'])
    expect($$('[data-tabel=item] tbody tr')[1].textContent).toContain('—')
    expect($('[data-jumlah=subtotal]')!.textContent).toBe('Rp\u00a01.248.000')
    expect($('[data-jumlah=diskon]')!.textContent).toBe('-Rp\u00a048.000')
    expect($('[data-terbayar]')!.textContent).toBe('Terbayar: Rp\u00a0450.000')
    expect($('[data-ringkas=dibayar]')!.textContent).toBe('Rp\u00a0300.000')
    expect($('[data-ringkas=retur]')!.textContent).toBe('Rp\u00a0150.000')
    expect($('[data-ringkas=sisa]')!.textContent).toBe('Rp\u00a0750.000')
    // 450,000 of 1,200,000 is 37.5%, rounded to 38. Counting the cancelled 400,000 as well would
    // give 71%.
    expect($('[data-progres]')!.textContent).toBe('38%')
    const batal = $('tr[data-bayar=BYR-1]')!
    expect(batal.className).toContain('redup')
    expect(batal.querySelector('[data-batal]')!.textContent).toBe('✕ DIBATALKAN')
    expect($('tr[data-bayar=BYR-2]')!.textContent).toContain('POTONG RETUR')
    // The click lands on the dialog's outermost element itself, and that closes it.
    await klik($('[data-dialog-grn]'))
    expect($('[data-dialog-grn]')).toBeNull()
  })

  it('a void receipt: its notice and badge; the progress capped at 100', async () => {
    // This answer is the receipt itself, while the default one wraps it in `grn`; the view has to
    // read both forms. Payments of 150 on a total of 100 would be 150% without the cap.
    layanan.jawab['get /pembelian/grn/g%2F1'] = () =>
      ok({ ...grn(1), status: 'void', void_reason: 'Salah input', total: 100, sisa_hutang: 0, hutang_payments: [{ id: 'x', jumlah: 150, metode: 'tunai' }] })
    await pasang('/desktop/laporan/pembelian-detail?dari=2024-05-03')
    await klik($('tr[data-grn=GRN-1]'))
    expect($('[data-badge-dialog]')!.textContent).toBe('⊘ VOID')
    expect($('[data-void]')!.textContent).toContain('GRN ini telah di-VOID')
    expect($('[data-void]')!.textContent).toContain('Alasan: Salah input')
    expect($('[data-progres]')!.textContent).toBe('100%')
  })

  it('only the latest opening fills the dialog; a failed opening closes it', async () => {
    // Holds the first receipt's answer back until the second has filled the dialog, so the answers
    // arrive in reverse order.
    const lama = tunda<unknown>()
    layanan.jawab['get /pembelian/grn/g%2F1'] = () => lama.janji
    await pasang('/desktop/laporan/pembelian-detail?dari=2024-05-03')
    await klik($('tr[data-grn=GRN-1]'))
    expect($('[data-dialog-grn] [data-status=memuat]')).not.toBeNull()
    await klik($('tr[data-grn=GRN-2]'))
    lama.selesai(ok({ grn: { ...grn(1), no_grn: 'LAMA' } }))
    await flushPromises()
    expect($('[data-dialog-grn] h2')!.textContent).toBe('GRN-2')
    layanan.jawab['get /pembelian/grn/g%2F3'] = () => {
      throw gagal(500)
    }
    // Closes GRN-2 first, so the failing request belongs to a new opening.
    await klik($('[data-aksi=tutup]'))
    await klik($('tr[data-grn=GRN-3]'))
    expect(toast).toContain('Gagal memuat detail GRN')
    expect($('[data-dialog-grn]')).toBeNull()
  })

  it('either list failing leaves both selects empty; a failed status change shows the failure', async () => {
    // The warehouse request still succeeds with two entries, yet its select stays empty too: one
    // failure discards both lists.
    layanan.jawab['get /supplier'] = () => {
      throw gagal(500)
    }
    await pasang('/desktop/laporan/pembelian-detail?dari=2024-05-03')
    expect($$('select[name=gudang] option').map((o) => o.textContent)).toEqual(['Semua Gudang'])
    expect($$('select[name=supplier] option').map((o) => o.textContent)).toEqual(['Semua Supplier'])
    // The HTTP status is 200; `success: false` alone makes it a failure. Its message appears in
    // the page's text, while the toast keeps the general wording.
    jawabDaftar = () => ({ status: 200, data: { success: false, message: 'Ditolak' } })
    await isi('select[name=status]', 'aktif', 'change')
    expect(toast).toContain('Gagal memuat data GRN')
    // another status: the old rows and cards go, the failure stands where the empty text would
    expect($$('tbody tr')).toHaveLength(0)
    expect($('[data-status=kosong]')).toBeNull()
    expect($('[data-kartu=hutang]')).toBeNull()
    expect($('[data-status=gagal]')!.textContent).toContain('Gagal memuat data GRN: Ditolak')
  })

  it('only the latest list load is shown', async () => {
    await pasang('/desktop/laporan/pembelian-detail?dari=2024-05-03')
    const lambat = tunda<unknown>()
    jawabDaftar = () => lambat.janji
    await isi('select[name=status]', 'aktif', 'change')
    jawabDaftar = () => ok([grn(99)], { meta: { total: 1 } })
    await isi('select[name=status]', 'void', 'change')
    // The older request answers last with 20 rows; the single row from the newer one must remain.
    lambat.selesai(ok(structuredClone(HALAMAN), { meta: { total: 45 } }))
    await flushPromises()
    expect($$('tbody tr')).toHaveLength(1)
    expect($('[data-kepala]')!.textContent).toBe('Menampilkan 1 dari 1 GRN')
    expect($('.pager')).toBeNull()
  })
})
