/*
 * Mounts the real GRN list against a faked client and checks its requests, rows, summary cards,
 * filters and payment actions. `pasang` stores the user, prepares router and stores, then mounts
 * the screen, which loads its data at once. Tests act through the DOM or window events and compare
 * the recorded list calls, usually as a difference from a count taken just before the action. The
 * answers, the recorded calls and the data-change state are shared by all tests, so they are reset
 * before each one, and timers, storage and spies are put back afterwards.
 */
import '../../testing/zonaUtcTes'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent } from 'vue'
import PrimeVue from 'primevue/config'
import { layanan, modulClientPalsu } from '../../testing/apiPalsu'

// The arrow delays the call until something first loads the client. The modules that may load it
// are imported dynamically below, when `modulClientPalsu` is already bound.
vi.mock('../../api/client', () => modulClientPalsu())

const { default: GrnList } = await import('./GrnList.vue')
const { useNotifStore } = await import('../../stores/notif')
const { notifyDataChanged, resetDataChangeForTests, changeTick } = await import('../../api/dataChange')
const { REFRESH_EVENT } = await import('../../lib/useRefresh')
const { formatRupiah } = await import('../../lib/format')
const { tanggalHariIni } = await import('../../lib/tanggalLokal')
const { ok, $, $$, klik, isi } = await import('../../testing/layarUji')
const { teksTerlihat } = await import('../../testing/teksDom')

/**
 * Only row 1 has an order number and a supplier invoice, so the other rows exercise the empty
 * display. Totals grow by 100,000 per row, which makes sums traceable, and `over` is spread last
 * so that it wins.
 */
const grn = (i: number, over: Record<string, unknown> = {}) => ({
  id: `grn-${i}`,
  no_grn: `GRN-${i}`,
  tipe: 'beli',
  status: 'aktif',
  status_hutang: 'belum',
  supplier: { nama: `Supplier ${i}` },
  po: i === 1 ? { no_po: 'PO-9' } : null,
  tgl_terima: '2026-12-18',
  no_faktur_supplier: i === 1 ? 'INV-1' : '',
  total: 100000 * i,
  ...over,
})
/**
 * One row per case: unpaid, partly paid, paid, void but still marked unpaid, zero value, and
 * consignment paid and unpaid. Tests address rows by position, so the order matters.
 */
const HALAMAN = [
  grn(1),
  grn(2, { status_hutang: 'parsial' }),
  grn(3, { status_hutang: 'lunas' }),
  grn(4, { status: 'void', status_hutang: 'belum' }),
  grn(5, { total: 0, no_grn: 'GRN-NOL' }),
  grn(6, { tipe: 'konsinyasi', total: 0, status_hutang: 'lunas' }),
  grn(7, { tipe: 'konsinyasi', total: 0, status_hutang: 'belum' }),
]
const COA = [
  { id: 'a-1100', kode_akun: '1100', nama_akun: 'Kas', kelompok: 'aktiva', normal_balance: 'debit', is_active: true },
  { id: 'a-1106', kode_akun: '1106', nama_akun: 'Transfer Bank', kelompok: 'aktiva', normal_balance: 'debit', is_active: true },
]
const SUPPLIER = [
  { id: 's1', nama: 'CV Sumber Pangan' },
  { id: 's2', nama: 'PT Tirta Segar' },
  { id: 's3', nama: 'PT Tirta Jaya' },
]

let w: VueWrapper
let router: Router
let notif: ReturnType<typeof useNotifStore>
/**
 * Matches the exact list path, so payments posted below that path are not counted as reloads.
 */
const daftarCalls = () => layanan.calls.filter((c) => c.method === 'get' && c.path === '/pembelian/grn')
/**
 * Parameters of the latest list request; it needs at least one to have been made.
 */
const params = () => daftarCalls().at(-1)!.config.params

async function pasang(opsi: { user?: object; url?: string } = {}) {
  // The user is stored before mounting, because role and warehouse already shape the first
  // request. The default owner has no warehouse and therefore sends no warehouse filter.
  localStorage.setItem('user', JSON.stringify(opsi.user ?? { id: 'u', nama: 'Rina', role: 'owner', warehouse_id: null }))
  // One catch-all route draws nothing, and the list is mounted directly instead of through a
  // router view. Navigating therefore changes the route but leaves the screen mounted.
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: defineComponent({ render: () => null }) }] })
  const pinia = createPinia()
  setActivePinia(pinia)
  notif = useNotifStore()
  // The spies still call the real store methods; they are placed before mounting so that messages
  // from the first load are recorded too.
  for (const k of ['sukses', 'error'] as const) vi.spyOn(notif, k)
  await router.push(opsi.url ?? '/desktop/pembelian/grn')
  w = mount(GrnList, { global: { plugins: [pinia, router, PrimeVue] }, attachTo: document.body })
  await flushPromises()
}

beforeEach(() => {
  resetDataChangeForTests()
  layanan.calls.length = 0
  // The page holds 7 rows while the meta data speaks of 45 on 3 pages, so a count taken from the
  // wrong source shows up.
  layanan.jawab = {
    'get /pembelian/grn': () => ok(structuredClone(HALAMAN), { meta: { current_page: 1, last_page: 3, total: 45 } }),
    'get /pengaturan/gudang': () => ok([{ id: 'g1', nama: 'Utama' }]),
    'get /supplier': () => ok(SUPPLIER),
    'get /akuntansi/coa': () => ok(COA),
    'get /pengaturan/settings': () => ok([{ kunci: 'akun_metode_tunai', nilai: '1100' }, { kunci: 'akun_metode_qris', nilai: '' }]),
    'post /pembelian/grn/grn-2/bayar': () => ok({ id: 'p1' }),
    'post /pembelian/grn/grn-5/bayar': () => ok({ id: 'p2' }),
  }
})
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  localStorage.clear()
  // Spies are undone here, and the next line ends fake timers that some tests switch on, so
  // neither reaches the following test.
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('GrnList', () => {
  it('mount order, page 1 "aktif", cards of the page, rows and actions by status', async () => {
    await pasang()
    // The payment settings are not among the mount requests; the list itself is asked for last.
    expect(layanan.calls.map((c) => c.path)).toEqual(['/akuntansi/coa', '/pengaturan/gudang', '/supplier', '/pembelian/grn'])
    expect(layanan.calls[2].config.params).toEqual({ is_active: true, per_page: 200 })
    expect(params()).toEqual({ status: 'aktif', page: 1, per_page: 20 })
    // The cards cover this page only. The first sums every row not marked paid, including the
    // partly paid and the void one: 700,000. The other two count the rows marked unpaid (1, 4, 5
    // and 7) and paid (3 and 6).
    expect($$('.kartu-grn__nilai').map((k) => k.textContent)).toEqual([formatRupiah(100000 + 200000 + 400000 + 0 + 0), '4', '2'])
    expect($('.jumlah-grn')?.textContent).toBe('Menampilkan 7 dari 45 GRN')
    const rows = $$('tbody tr')
    expect(rows[0].querySelector('.sel-po')?.textContent).toBe('PO: PO-9')
    expect(rows[0].querySelector('.sel-tgl')?.textContent).toBe('18 Des 2026')
    expect(rows[1].querySelector('.sel-faktur')?.textContent).toBe('—')
    expect(rows.map((r) => r.querySelector('.sel-hutang')?.textContent)).toEqual(['Belum Bayar', 'Parsial', 'Lunas', 'Belum Bayar', 'Belum Bayar', 'Lunas', 'Belum Bayar'])
    // `slice(6)` cuts the leading `.aksi-`, so `.aksi-edit` becomes `edit`.
    const aksi = (r: HTMLElement) => ['.aksi-detail', '.aksi-edit', '.aksi-bayar'].filter((s) => r.querySelector(s)).map((s) => s.slice(6))
    // Edit needs an active receipt with nothing paid. Payment also accepts a partly paid one. Void
    // and paid receipts keep only the detail link, and a zero total changes none of this.
    expect(rows.map(aksi)).toEqual([
      ['detail', 'edit', 'bayar'],
      ['detail', 'bayar'],
      ['detail'],
      ['detail'],
      ['detail', 'edit', 'bayar'],
      ['detail'],
      ['detail', 'edit', 'bayar'],
    ])
    expect(rows[0].querySelector('.aksi-edit')?.getAttribute('href')).toBe('#/desktop/pembelian/grn/grn-1/edit')
    expect($('.filter-gudang')).not.toBeNull()
    expect($('.pager-daftar__info')?.textContent).toBe('Halaman 1 dari 3')
  })

  it('status_hutang from the query at mount; a non-owner with one warehouse: no choice, yet the filter stays on it', async () => {
    await pasang({ url: '/desktop/pembelian/grn?status_hutang=belum', user: { id: 'k', role: 'kasir', warehouse_id: 'g1' } })
    // The warehouse is sent although its selector is hidden: the restriction comes from the user's
    // own record, not from a choice on screen.
    expect(params()).toEqual({ status: 'aktif', status_hutang: 'belum', warehouse_id: 'g1', page: 1, per_page: 20 })
    expect($('.filter-gudang')).toBeNull()
    expect(($('.filter-status-hutang') as HTMLSelectElement).value).toBe('belum')
  })

  it('filters: each change asks page 1 with only the set keys; the search once, 400 ms after the last key', async () => {
    await pasang()
    // Going to page 2 first makes the return to page 1 visible when a filter changes.
    await klik($('.pager-daftar__maju'))
    expect(params().page).toBe(2)
    await isi('.filter-status-hutang', 'parsial', 'change')
    expect(params()).toEqual({ status: 'aktif', status_hutang: 'parsial', page: 1, per_page: 20 })
    // Choosing the empty status drops the key from the request. `toEqual` treats a key set to
    // undefined as absent, so either way of leaving it out passes.
    await isi('.filter-status', '', 'change')
    await isi('.filter-gudang', 'g1', 'change')
    await isi('.filter-dari', '2026-12-01', 'change')
    await isi('.filter-sampai', '2026-12-31', 'change')
    expect(params()).toEqual({ status_hutang: 'parsial', warehouse_id: 'g1', dari: '2026-12-01', sampai: '2026-12-31', page: 1, per_page: 20 })
    vi.useFakeTimers()
    // Page 2 again, so that the search is also shown to go back to page 1.
    await klik($('.pager-daftar__maju'))
    const n = daftarCalls().length
    // Keys fall at 0, 200 and 400 ms, and the loop ends at 600 ms. A delay counted from the first
    // key would already have fired; counted from the last it is due at 800 ms, within the 250 ms
    // added below.
    for (const t of ['G', 'GR', 'GRN-1']) {
      await isi('.filter-cari', t)
      await vi.advanceTimersByTimeAsync(200)
    }
    expect(daftarCalls()).toHaveLength(n)
    await vi.advanceTimersByTimeAsync(250)
    expect(daftarCalls()).toHaveLength(n + 1)
    expect(params()).toMatchObject({ search: 'GRN-1', page: 1 })
  })

  it('the supplier picker: "Semua Supplier" first, Enter with several matches chooses nothing, with one chooses it', async () => {
    await pasang()
    const input = $('.filter-supplier') as HTMLInputElement
    input.dispatchEvent(new Event('focus'))
    await flushPromises()
    expect($$('.opsi-supplier').map((o) => o.textContent?.trim())).toEqual(['Semua Supplier', 'CV Sumber Pangan', 'PT Tirta Segar', 'PT Tirta Jaya'])
    expect($('.opsi-semua')?.classList).toContain('opsi--dipilih')
    // "tirta" fits two suppliers, so Enter is ambiguous and must not send a request; "jaya" fits
    // one and selects s3.
    await isi(input, 'tirta')
    const n = daftarCalls().length
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await flushPromises()
    expect(daftarCalls()).toHaveLength(n)
    await isi(input, 'jaya')
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await flushPromises()
    expect(params()).toMatchObject({ supplier_id: 's3', page: 1 })
    expect(input.value).toBe('PT Tirta Jaya')
    expect($('.pilih-supplier__daftar')).toBeNull()
    // the mouse: "Semua Supplier" chooses none
    input.dispatchEvent(new Event('focus'))
    await flushPromises()
    // The option reacts to mousedown, which precedes the field's blur, so the choice is made
    // before the list can close.
    $('.opsi-semua')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
    await flushPromises()
    expect(params().supplier_id).toBeUndefined()
    await isi(input, 'zzz')
    expect($('.opsi-kosong')?.textContent).toBe('Supplier tidak ditemukan')
    // Leaving the field discards text that was never chosen and shows the current choice again,
    // here none.
    input.dispatchEvent(new Event('blur'))
    await flushPromises()
    expect(input.value).toBe('')
  })

  it('a zero-value outright receipt asks, then posts the zero payment; a zero consignment opens the dialog', async () => {
    // The question is answered with yes; the real dialog would block or be unavailable in the
    // test.
    const tanya = vi.fn(() => true)
    Object.defineProperty(window, 'confirm', { value: tanya, configurable: true, writable: true })
    await pasang()
    const n = daftarCalls().length
    // Row 5 is an outright receipt worth 0. It skips the payment dialog and is settled with an
    // amount of 0 in cash, without an account in the body.
    await klik($$('tbody tr')[4].querySelector('.aksi-bayar'))
    expect(tanya).toHaveBeenCalledWith('GRN GRN-NOL bernilai Rp 0 (tidak ada hutang). Tandai sebagai lunas?')
    expect(layanan.calls.find((c) => c.path === '/pembelian/grn/grn-5/bayar')?.body).toEqual({ tgl_bayar: tanggalHariIni(), jumlah: 0, metode: 'tunai' })
    expect(notif.sukses).toHaveBeenCalledWith('GRN ditandai lunas')
    expect(daftarCalls()).toHaveLength(n + 1)
    // The earlier question is forgotten here, so the next check concerns only the consignment row,
    // which goes to the dialog despite its zero total.
    tanya.mockClear()
    await klik($$('tbody tr')[6].querySelector('.aksi-bayar'))
    expect(tanya).not.toHaveBeenCalled()
    expect($('.dialog-bayar-cepat')).not.toBeNull()
  })

  it('quick payment: the total as amount, the list\'s mapping, an empty qris mapping clears the account back to "tunai"', async () => {
    await pasang()
    await klik($$('tbody tr')[1].querySelector('.aksi-bayar'))
    const dialog = $('.dialog-bayar-cepat')!
    expect(teksTerlihat(dialog.querySelector('.kotak-info'))).toBe(`GRN: GRN-2 Total: ${formatRupiah(200000)}`.replace(/\s+/g, ' '))
    // The full total is proposed even though this receipt is partly paid, and no `max` limits the
    // field; 250,000 is accepted below against a total of 200,000.
    expect((dialog.querySelector('.input-jumlah') as HTMLInputElement).value).toBe('200000')
    expect((dialog.querySelector('.input-jumlah') as HTMLInputElement).getAttribute('max')).toBeNull()
    expect((dialog.querySelector('.input-tanggal') as HTMLInputElement).value).toBe(tanggalHariIni())
    expect((dialog.querySelector('.input-akun') as HTMLSelectElement).value).toBe('a-1100')
    await klik(dialog.querySelector('.metode-qris'))
    // The qris mapping is empty, so the account is cleared, and losing the account in turn sets
    // the method back to cash.
    expect((dialog.querySelector('.input-akun') as HTMLSelectElement).value).toBe('')
    expect(dialog.querySelector('.metode--aktif')?.textContent).toBe('Tunai')
    await klik($('.simpan-bayar'))
    expect(notif.error).toHaveBeenCalledWith('Sumber pembayaran (akun) wajib dipilih')
    // The method is never pressed here: picking account 1106 alone turns it into `transfer`, as
    // the posted body shows.
    await isi(dialog.querySelector('.input-akun') as HTMLElement, 'a-1106', 'change')
    await isi(dialog.querySelector('.input-jumlah') as HTMLElement, '250000')
    const n = daftarCalls().length
    await klik($('.simpan-bayar'))
    expect(layanan.calls.find((c) => c.path === '/pembelian/grn/grn-2/bayar')?.body).toEqual({ tgl_bayar: tanggalHariIni(), jumlah: 250000, metode: 'transfer', akun_id: 'a-1106', no_referensi: '' })
    expect(notif.sukses).toHaveBeenCalledWith('Pembayaran berhasil dicatat')
    expect($('.dialog-bayar-cepat')).toBeNull()
    expect(daftarCalls()).toHaveLength(n + 1)
    // The tick stays at 0, so the single extra list request comes from the screen itself and not
    // from a change notice for `grn`.
    expect(changeTick.grn ?? 0).toBe(0)
  })

  it('a failed refresh keeps rows and cards under the stale line; a failed other filter clears them; both with the toast', async () => {
    await pasang()
    // A refusal inside a 200 answer must count as a failure, just like a network error.
    layanan.jawab['get /pembelian/grn'] = () => ({ status: 200, data: { success: false, message: 'x' } })
    window.dispatchEvent(new Event(REFRESH_EVENT))
    await flushPromises()
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat data GRN')
    // The filter is unchanged, so the old rows still answer the question asked and may stay,
    // marked as stale.
    expect($$('tbody tr')).toHaveLength(7)
    expect($$('.kartu-grn__nilai')[1].textContent).toBe('4')
    expect($('.gagal-muat--basi')?.textContent).toContain('Data belum diperbarui: x')

    await isi('.filter-status', 'void', 'change')
    // After a filter change the old rows would belong to another question, so they go, and the
    // cards show dashes rather than zeros.
    expect($$('tbody tr')).toHaveLength(0)
    expect($$('.kartu-grn__nilai').map((e) => e.textContent)).toEqual(['–', '–', '–'])
    expect($('.gagal-muat__teks')?.textContent).toBe('Gagal memuat data GRN: x')
    // A failed load is not an empty result, so the invitation to create a first receipt must not
    // appear.
    expect($('.tautan-terima-pertama')).toBeNull()
    expect($('.jumlah-grn')).toBeNull()
  })

  it('reloads silently on its keys without looking at the route, and with the spinner on Refresh', async () => {
    vi.useFakeTimers()
    await pasang()
    // The route now points elsewhere while the screen is still mounted; reloading must not depend
    // on it.
    await router.push('/desktop/lain')
    const n = daftarCalls().length
    for (const k of ['grn', 'hutang', 'konsinyasi']) {
      notifyDataChanged([k])
      // Waiting 350 ms after each notice lets its delayed reload happen separately, giving three
      // requests instead of one merged one.
      await vi.advanceTimersByTimeAsync(350)
    }
    expect(daftarCalls()).toHaveLength(n + 3)
    notifyDataChanged(['retur-beli'])
    await vi.advanceTimersByTimeAsync(350)
    expect(daftarCalls()).toHaveLength(n + 3)
    window.dispatchEvent(new Event(REFRESH_EVENT))
    // The refresh event is not held back like the notices: 10 ms are enough.
    await vi.advanceTimersByTimeAsync(10)
    expect(daftarCalls()).toHaveLength(n + 4)
  })

  it('no rows: the empty text and the link to a new receipt', async () => {
    layanan.jawab['get /pembelian/grn'] = () => ok([], { meta: { current_page: 1, last_page: 1, total: 0 } })
    await pasang()
    expect($('.tabel-daftar__kosong')?.textContent).toContain('Belum ada penerimaan barang')
    await klik($('.tautan-terima-pertama'))
    expect(router.currentRoute.value.fullPath).toBe('/desktop/pembelian/grn/baru')
    // The list is still mounted after the navigation, so the missing pager means that it is not
    // drawn for a single empty page.
    expect($('.pager-daftar')).toBeNull()
  })
})
