/*
 * Mounts the goods receipt detail with a fake API client and checks what a user sees and what is
 * sent. Each test calls pasang, which registers the receipt's answer, sets the user's rights,
 * opens the route and mounts the screen; the test then reads the page or clicks through a dialog.
 * Answers and recorded calls live in the shared layanan object, which is reset before each test. A
 * test that needs a different answer on reload must replace it after pasang, because pasang writes
 * the same key.
 */
import '../../testing/zonaUtcTes'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent, KeepAlive, h } from 'vue'
import PrimeVue from 'primevue/config'
import { layanan, modulClientPalsu } from '../../testing/apiPalsu'

// The factory runs when the client module is first imported. The screen and stores are therefore
// imported dynamically below, after the static imports have made modulClientPalsu available.
vi.mock('../../api/client', () => modulClientPalsu())

const { default: GrnDetail } = await import('./GrnDetail.vue')
const { usePermissionStore } = await import('../../stores/permission')
const { useNotifStore } = await import('../../stores/notif')
const { notifyDataChanged, resetDataChangeForTests, changeTick } = await import('../../api/dataChange')
const { formatRupiah } = await import('../../lib/format')
const { tanggalHariIni } = await import('../../lib/tanggalLokal')
const { teksTerlihat } = await import('../../testing/teksDom')
const { ok, $, $$, klik, isi } = await import('../../testing/layarUji')

const ID_KAS = '7a3c1100-5e1d-4b8a-9f20-0c4e8d1100a1'
/**
 * Two asset accounts and one liability. The payment dialog is expected to offer only the first two
 * as a source of money.
 */
const COA = [
  { id: ID_KAS, kode_akun: '1100', nama_akun: 'Kas', kelompok: 'aktiva', normal_balance: 'debit', is_active: true },
  { id: 'a-1106', kode_akun: '1106', nama_akun: 'Transfer Bank', kelompok: 'aktiva', normal_balance: 'debit', is_active: true },
  { id: 'a-2100', kode_akun: '2100', nama_akun: 'Hutang Usaha', kelompok: 'kewajiban', normal_balance: 'kredit', is_active: true },
]
/**
 * The conversion of 24 is what turns 5 Dus into the 120 Pcs expected on the item row.
 */
const units = [
  { unit_id: 'pcs', konversi: 1, is_default: true, unit: { nama: 'Pcs' } },
  { unit_id: 'dus', konversi: 24, unit: { nama: 'Dus' } },
]
/**
 * A partly paid receipt whose figures agree: 5 × 202000 = 1010000, less 10000 discount gives
 * 1000000. Payments of 500000 + 50000 + 50000 make 600000 and leave 400000; the cancelled 70000 is
 * not counted. Both return offsets carry RB-1, to show that the reference is listed once.
 */
const GRN = {
  id: 'grn-1',
  no_grn: 'GRN-20261218-0001',
  tipe: 'beli',
  status: 'aktif',
  supplier: { nama: 'CV Sumber Pangan' },
  warehouse: { nama: 'Gudang Utama' },
  po_id: 'po-1',
  po: { no_po: 'PO-1' },
  tgl_terima: '2026-12-18',
  no_faktur_supplier: '',
  catatan: 'Kiriman pagi',
  subtotal: 1010000,
  diskon: 10000,
  total: 1000000,
  sisa_hutang: 400000,
  status_hutang: 'parsial',
  items: [{ id: 'l1', product: { nama: 'Air Mineral', kode_item: 'AIR', units }, unit_id: 'dus', unit: { nama: 'Dus' }, qty: 5, harga_beli: 202000, diskon_pct: 0, diskon_nominal: 0, subtotal: 1010000, no_batch: 'B1', tgl_kadaluarsa: null }],
  hutang_payments: [
    { id: 'p1', no_bayar: 'BYR-1', tgl_bayar: '2026-12-19', metode: 'transfer', akun: { kode_akun: '1106', nama_akun: 'Transfer Bank' }, no_referensi: 'TRF-9', jumlah: 500000 },
    { id: 'p2', no_bayar: 'BYR-2', tgl_bayar: '2026-12-20', metode: 'retur_barang', akun: null, no_referensi: 'RB-1', jumlah: 50000 },
    { id: 'p3', no_bayar: 'BYR-3', tgl_bayar: '2026-12-21', metode: 'retur_barang', akun: null, no_referensi: 'RB-1', jumlah: 50000 },
    { id: 'p4', no_bayar: 'BYR-4', tgl_bayar: '2026-12-21', metode: 'tunai', akun: null, no_referensi: '', jumlah: 70000, dibatalkan_at: '2026-12-22T01:00:00Z' },
  ],
}

/**
 * Filled by pasang and read by the tests and afterEach, so none of them is usable before pasang
 * has run.
 */
let w: VueWrapper
let router: Router
let notif: ReturnType<typeof useNotifStore>
const Lain = defineComponent({ render: () => null })

/**
 * Mounts the screen for a receipt and a set of rights, by default the partly paid one seen by the
 * owner. It resolves once the first load has settled, so tests can read the page straight away.
 */
async function pasang(grn: object = GRN, hak: { role?: string; izin?: Array<{ modul: string; aksi: string }> } = { role: 'owner' }) {
  // Cloned on every request, so nothing the screen does to its data can reach the GRN constant
  // that other tests use.
  layanan.jawab['get /pembelian/grn/grn-1'] = () => ok({ grn: structuredClone(grn) })
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/desktop/pembelian/grn/:id', name: 'grn-detail', component: GrnDetail },
      { path: '/desktop/lain', name: 'lain', component: Lain },
      { path: '/:p(.*)*', component: Lain },
    ],
  })
  const pinia = createPinia()
  // Made active before the stores are read here, outside a component, and the same pinia is passed
  // to mount; otherwise the rights and spies would sit on stores the screen does not use.
  setActivePinia(pinia)
  const izin = usePermissionStore()
  izin.roleNama = hak.role ?? ''
  izin.permissions = hak.izin ?? []
  notif = useNotifStore()
  // The spies still call through; they only make the toasts checkable.
  for (const k of ['sukses', 'error'] as const) vi.spyOn(notif, k)
  // Awaited before mounting, because the root below renders whatever component the current route
  // has matched.
  await router.push('/desktop/pembelian/grn/grn-1')
  // The screen is rendered inside KeepAlive, so its activation hooks run too. The route name as
  // key separates the detail from other routes.
  const Akar = defineComponent({ render: () => h(KeepAlive, null, [h(router.currentRoute.value.matched[0]?.components?.default as any, { key: router.currentRoute.value.name as string })]) })
  // Attached to the document because the tests look elements up there, not only inside the
  // wrapper.
  w = mount(Akar, { global: { plugins: [pinia, router, PrimeVue] }, attachTo: document.body })
  await flushPromises()
}

/**
 * The labels in page order, so one comparison checks which buttons exist and how they are
 * arranged.
 */
const tombol = () => $$('.grn-detail__tombol button').map((b) => b.textContent?.trim())
/**
 * Counts only reads of receipts; the account and settings requests would otherwise blur the reload
 * counts.
 */
const detailGets = () => layanan.calls.filter((c) => c.method === 'get' && c.path.startsWith('/pembelian/grn/'))

beforeEach(() => {
  // Clears the change counters, so that a test can expect changeTick.grn to be exactly 1 after one
  // save.
  resetDataChangeForTests()
  // Emptied in place, so every holder of this array sees it cleared.
  layanan.calls.length = 0
  // The cash mapping is left empty and the transfer mapping is 1106, which lets the dialog test
  // cover both the fallback and a configured account.
  layanan.jawab = {
    'get /akuntansi/coa': () => ok(COA),
    'get /pengaturan/settings': () => ok({ akuntansi: [{ kunci: 'akun_metode_tunai', nilai: '' }, { kunci: 'akun_metode_transfer', nilai: '1106' }] }),
    'post /pembelian/grn/grn-1/bayar': () => ok({ id: 'p9' }),
    'post /pembelian/grn/grn-1/void': () => ok(null),
    'post /pembelian/grn/grn-1/reset-status-hutang': () => ok(null),
  }
})
// The body is emptied as well as the wrapper unmounted, so no leftover dialog is found by the next
// test. Real timers come back here because two tests switch to fake ones.
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('GrnDetail', () => {
  it('header, cards, history and summary of a partly paid receipt', async () => {
    await pasang()
    expect($('.judul-grn')?.textContent).toBe('GRN-20261218-0001')
    expect($('.sub-grn')?.textContent).toBe('CV Sumber Pangan · 18 Des 2026')
    expect($('.badge-status')?.textContent).toBe('Parsial')
    expect(tombol()).toEqual(['Bayar Hutang', 'Reset Status Hutang', 'Void GRN'])
    expect($('.chip-konsinyasi')).toBeNull()
    expect($('.info-faktur')?.textContent).toBe('—')
    expect($('.info-po')?.textContent).toBe('PO-1')
    expect($('.info-catatan')?.textContent).toBe('Kiriman pagi')
    expect($('.sel-satuan')?.textContent).toBe('Dus (×24)')
    // 5 Dus × 24.
    expect($('.qty-dasar')?.textContent).toBe('= 120 Pcs')
    expect($('.produk-batch')?.textContent).toBe('Batch: B1')
    // The item has a batch but no expiry date, so only the batch line shows.
    expect($('.produk-exp')).toBeNull()
    expect($('.total-diskon')?.textContent).toBe(`-${formatRupiah(10000)}`)
    // cancelled payments count nothing; offsets count as paid
    expect($('.terbayar')?.textContent).toBe(`Terbayar: ${formatRupiah(600000)}`)
    const baris = $$('.baris-bayar')
    expect(baris).toHaveLength(4)
    expect(baris.map((b) => b.querySelector('.bayar-metode')?.textContent)).toEqual(['TRANSFER', 'POTONG RETUR', 'POTONG RETUR', 'TUNAI'])
    expect(baris[0].querySelector('.bayar-akun')?.textContent).toBe('1106 - Transfer Bank')
    expect(baris[1].querySelector('.bayar-akun')?.textContent).toBe('—')
    expect(baris[3].classList).toContain('baris-bayar--batal')
    expect(baris[3].querySelector('.bayar-batal')?.textContent).toBe('✕ DIBATALKAN')
    // Only the transfer is counted as paid in money; the two offsets of 50000 appear under their
    // return reference instead.
    expect($('.rh-dibayar')?.textContent).toBe(formatRupiah(500000))
    expect(teksTerlihat($('.rh-referensi'))).toBe('RB-1 — lihat detailnya di menu Retur ke Supplier')
    expect($$('.tautan-retur')).toHaveLength(1)
    expect($('.rh-sisa')?.classList).toContain('teks-merah')
    // 600000 paid of a total of 1000000.
    expect($('.progres-persen')?.textContent).toBe('60%')
    expect($('.tombol-catat-bayar')).not.toBeNull()
    expect($('.kotak-lunas')).toBeNull()
  })

  it('a receipt without sisa_hutang: badge "Lunas", box "Hutang Lunas", no pay buttons, reset for the owner', async () => {
    // Takes the field out altogether instead of setting it to 0. A missing remainder reads as
    // nothing owed, even though status_hutang still says "parsial".
    const { sisa_hutang: _s, ...tanpa } = GRN
    await pasang(tanpa)
    expect($('.badge-status')?.textContent).toBe('Lunas')
    expect(tombol()).toEqual(['Reset Status Hutang', 'Void GRN'])
    expect($('.kotak-lunas')?.textContent?.trim()).toBe('Hutang Lunas')
    expect($('.rh-sisa')?.classList).toContain('teks-hijau')
  })

  it('rights: the key without owner shows no reset; grn.hapus alone shows void', async () => {
    // The manager holds the key for changing the debt status and still gets no reset button, so
    // the role decides that one. Void follows grn.hapus, and the second mounting shows that paying
    // needs neither key.
    await pasang(GRN, { role: 'manager', izin: [{ modul: 'grn', aksi: 'ubah_status_hutang' }, { modul: 'grn', aksi: 'hapus' }] })
    expect(tombol()).toEqual(['Bayar Hutang', 'Void GRN'])
    // Unmounted first, because afterEach only knows the last wrapper and two mounted screens would
    // both answer the page queries.
    w.unmount()
    await pasang(GRN, { role: 'manager', izin: [{ modul: 'grn', aksi: 'buka' }] })
    expect(tombol()).toEqual(['Bayar Hutang'])
  })

  it('a void receipt: no badge, no buttons, the mark, the banner and "Hutang Lunas"', async () => {
    // The remainder is set to 0 here, and the payment history stays as it was.
    await pasang({ ...GRN, status: 'void', void_reason: 'Salah supplier', void_at: '2026-12-22T03:00:00Z', sisa_hutang: 0 })
    expect($('.badge-status')).toBeNull()
    expect(tombol()).toEqual([])
    expect($('.badge-void')?.textContent).toBe('⊘ VOID')
    expect(teksTerlihat($('.banner-void'))).toBe('GRN ini telah di-VOID Alasan: Salah supplier 22 Des 2026')
    expect($('.kotak-lunas')).not.toBeNull()
  })

  it('consignment: the chip, its columns and rows, progress on the accrued debt', async () => {
    // Of 3 received, 1 is left and 1 was returned with no difference, so 3 − 1 − 1 − 0 = 1 was
    // sold. One piece at 316000 is the accrued debt, and half of it, 158000, is paid.
    await pasang({
      ...GRN,
      tipe: 'konsinyasi',
      total: 948000,
      diskon: 0,
      hutang_terakru: 316000,
      sisa_hutang: 158000,
      hutang_payments: [{ id: 'k1', no_bayar: 'BYR-K', tgl_bayar: '2026-12-24', metode: 'tunai', jumlah: 158000 }],
      items: [{ id: 'k', product: { nama: 'Gula', units }, unit_id: 'pcs', unit: { nama: 'Pcs' }, qty: 3, harga_beli: 316000, subtotal: 948000, qty_sisa_konsinyasi: 1, qty_retur_konsinyasi: 1, qty_selisih_konsinyasi: 0 }],
    })
    expect($('.chip-konsinyasi')?.getAttribute('href')).toBe('#/desktop/pembelian/konsinyasi/grn-1')
    expect($$('.tabel-item-grn th').map((t) => t.textContent)).toEqual(['Produk', 'Satuan', 'Qty', 'Harga Beli', 'Diskon', 'Subtotal', 'Terjual', 'Diretur', 'Selisih', 'Sisa'])
    // A difference of 0 shows as a dash in the table, and its line is left out of the summary
    // below.
    expect(['.sel-terjual', '.sel-diretur', '.sel-selisih', '.sel-sisa'].map((s) => $(s)?.textContent)).toEqual(['1', '1', '—', '1'])
    expect($('.ringkasan-hutang dt')?.textContent).toBe('Nilai Barang Dititipkan')
    expect($('.rh-laku')?.textContent).toBe(formatRupiah(316000))
    expect($('.rh-diretur')?.textContent).toBe(formatRupiah(316000))
    expect($('.rh-selisih')).toBeNull()
    // 158000 of the accrued 316000. Measured against the full 948000 it would be about 17%.
    expect($('.progres-persen')?.textContent).toBe('50%')
  })

  it('"Bayar Hutang": the prefilled dialog; a payment of the whole remaining debt is posted, then the receipt reloads', async () => {
    await pasang()
    await klik($('.tombol-bayar-hutang'))
    const dialog = $('.dialog-bayar-hutang')!
    // Runs of whitespace in the expected text are collapsed to single spaces, to compare with the
    // text as teksTerlihat gives it.
    expect(teksTerlihat(dialog.querySelector('.kotak-info'))).toBe(`Supplier: CV Sumber Pangan Total: ${formatRupiah(1000000)} Sisa: ${formatRupiah(400000)}`.replace(/\s+/g, ' '))
    expect((dialog.querySelector('.input-tanggal') as HTMLInputElement).value).toBe(tanggalHariIni())
    expect((dialog.querySelector('.input-jumlah') as HTMLInputElement).value).toBe('400000')
    expect(dialog.querySelector('.maks')?.textContent).toBe(`Maks: ${formatRupiah(400000)}`)
    expect(dialog.querySelector('.metode--aktif')?.textContent).toBe('Tunai')
    // the empty tunai mapping takes the standard code
    const akun = dialog.querySelector('.input-akun') as HTMLSelectElement
    expect(akun.value).toBe(ID_KAS)
    expect(Array.from(akun.options).map((o) => o.textContent)).toEqual(['Pilih akun sumber...', '1100 - Kas', '1106 - Transfer Bank'])
    // choosing the bank account moves the method along
    await isi(akun, 'a-1106', 'change')
    expect(dialog.querySelector('.metode--aktif')?.textContent).toBe('Transfer')
    await isi(dialog.querySelector('.input-referensi') as HTMLElement, 'TRF-77')
    // Replaced before the click, because the reload follows the accepted payment at once and has
    // to find the paid receipt.
    layanan.jawab['get /pembelian/grn/grn-1'] = () => ok({ grn: { ...GRN, sisa_hutang: 0, status_hutang: 'lunas' } })
    await klik(Array.from(document.querySelectorAll('.simpan-bayar'))[0])
    const post = layanan.calls.find((c) => c.method === 'post')!
    // The whole body is compared, so the account and method must both carry the later choice and
    // not the prefilled cash.
    expect(post.body).toEqual({ tgl_bayar: tanggalHariIni(), jumlah: 400000, metode: 'transfer', akun_id: 'a-1106', no_referensi: 'TRF-77' })
    expect(notif.sukses).toHaveBeenCalledWith('Pembayaran berhasil dicatat')
    expect(changeTick.grn).toBe(1)
    expect($('.dialog-bayar-hutang')).toBeNull()
    expect($('.badge-status')?.textContent).toBe('Lunas')
    expect($('.kotak-lunas')).not.toBeNull()
  })

  it('an amount above the remaining debt stops at its check', async () => {
    await pasang()
    await klik($('.tombol-bayar-hutang'))
    // One above the remaining 400000, the smallest whole amount that must be stopped; no request
    // may follow.
    await isi($('.input-jumlah')!, '400001')
    await klik($('.simpan-bayar'))
    expect(notif.error).toHaveBeenCalledWith('Jumlah melebihi sisa hutang')
    expect(layanan.calls.filter((c) => c.method === 'post')).toHaveLength(0)
  })

  // Two ways of closing are told apart: the dialog's close mark leaves the typed reason for the
  // next opening, while "Batal" clears it.
  it('void: the button waits for a reason; the close mark keeps it, "Batal" empties it; the reason goes as typed', async () => {
    await pasang()
    await klik($('.tombol-void'))
    const simpan = () => $('.simpan-void') as HTMLButtonElement
    expect(simpan().disabled).toBe(true)
    // Spaces alone do not count as a reason, yet the outer spaces of a real one are sent
    // unchanged, as the posted body shows.
    await isi('.input-alasan-void', '   ')
    expect(simpan().disabled).toBe(true)
    await isi('.input-alasan-void', ' Salah supplier ')
    expect(simpan().disabled).toBe(false)
    await klik($('.dialog-void')!.closest('.p-dialog')!.querySelector('.p-dialog-close-button'))
    expect($('.dialog-void')).toBeNull()
    await klik($('.tombol-void'))
    expect(($('.input-alasan-void') as HTMLTextAreaElement).value).toBe(' Salah supplier ')
    await klik($('.batal-void'))
    await klik($('.tombol-void'))
    expect(($('.input-alasan-void') as HTMLTextAreaElement).value).toBe('')
    await isi('.input-alasan-void', ' Salah supplier ')
    // The reload after the void must find the receipt in its new status, or the banner expected at
    // the end would not appear.
    layanan.jawab['get /pembelian/grn/grn-1'] = () => ok({ grn: { ...GRN, status: 'void', void_reason: ' Salah supplier ' } })
    await klik(simpan())
    expect(layanan.calls.find((c) => c.path === '/pembelian/grn/grn-1/void')?.body).toEqual({ alasan: ' Salah supplier ' })
    expect(notif.sukses).toHaveBeenCalledWith('GRN berhasil di-void, stok dikembalikan')
    await flushPromises()
    expect($('.banner-void')).not.toBeNull()
  })

  it('reset: four letters with spaces keep the button disabled; a refusal shows in the dialog', async () => {
    // A refusal arrives with status 200 and success false, so it has to be recognised from the
    // body. It is set before pasang, which does not write this key.
    layanan.jawab['post /pembelian/grn/grn-1/reset-status-hutang'] = () => ({ status: 200, data: { success: false, message: 'Periode sudah ditutup' } })
    await pasang()
    await klik($('.tombol-reset'))
    // Eight characters as typed but four without the spaces, so the length is judged on the
    // trimmed text. "abcde" with its five letters passes and is sent with the spaces kept.
    await isi('.input-alasan-reset', '  abcd  ')
    expect(($('.simpan-reset') as HTMLButtonElement).disabled).toBe(true)
    await isi('.input-alasan-reset', '  abcde  ')
    await klik($('.simpan-reset'))
    expect(layanan.calls.find((c) => c.path === '/pembelian/grn/grn-1/reset-status-hutang')?.body).toEqual({ alasan: '  abcde  ' })
    expect($('.error-reset')?.textContent).toBe('Periode sudah ditutup')
    expect($('.dialog-reset')).not.toBeNull()
    expect(notif.sukses).not.toHaveBeenCalled()
  })

  it('a failed silent reload keeps the receipt under the stale line, with its toast', async () => {
    // Switched on before mounting, so that timers the screen starts are under the test's control.
    vi.useFakeTimers()
    await pasang()
    // Set after the first load succeeded, so only the reload is refused and there is a receipt to
    // keep on show.
    layanan.jawab['get /pembelian/grn/grn-1'] = () => ({ status: 200, data: { success: false, message: 'Akses ditolak' } })
    notifyDataChanged(['grn'])
    // A notice does not reload at once; moving the clock by 350 ms lets the delayed reload run and
    // its answer arrive.
    await vi.advanceTimersByTimeAsync(350)
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat detail GRN')
    expect($('.grn-detail__isi')).not.toBeNull()
    expect($('.gagal-muat--basi')?.textContent).toContain('Data belum diperbarui: Akses ditolak')
  })

  it('reloads silently on its keys while the route is the detail; not on other keys', async () => {
    vi.useFakeTimers()
    await pasang()
    // Counted after mounting, so the expectations below do not depend on how many reads the first
    // load takes.
    const n = detailGets().length
    notifyDataChanged(['retur-beli'])
    await vi.advanceTimersByTimeAsync(350)
    expect(detailGets()).toHaveLength(n + 1)
    // A key of no concern to this screen: the count must stay at n + 1.
    notifyDataChanged(['member'])
    await vi.advanceTimersByTimeAsync(350)
    expect(detailGets()).toHaveLength(n + 1)
    // Each key is announced and waited for separately, so each must bring its own reload: n + 1
    // and three more give n + 4.
    for (const k of ['grn', 'hutang', 'konsinyasi']) {
      notifyDataChanged([k])
      await vi.advanceTimersByTimeAsync(350)
    }
    expect(detailGets()).toHaveLength(n + 4)
  })
})
