/*
 * Mounts the cashier dialogs in a real document and checks what the cashier sees and presses. Most
 * are driven by the real logic factories with fake services, a few by plain props or a reactive
 * object. A case opens the dialog, sets state or sends DOM events, lets pending work settle, then
 * reads the page text, the focused element, the state or the emitted events. Searches are mostly
 * skipped by writing results straight into the state, so the display is tested apart from the
 * requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { reactive, ref, type Component } from 'vue'
import { buatCekHarga, buatCekStok } from '../cekHarga'
import { buatMember } from '../member'
import { buatPembayaran } from '../pembayaran'
import { buatPoinDialog } from '../poinDialog'
import { buatProdukPicker } from '../produkPicker'
import { buatSupervisor } from '../supervisor'
import { fakeApi, fakeNotif } from '../../testing/kasirTestUtil'
import type { LokasiRingkasRecord, ProdukRecord } from '../types'
import DialogBayar from './DialogBayar.vue'
import DialogCariMember from './DialogCariMember.vue'
import DialogCekHarga from './DialogCekHarga.vue'
import DialogCekStok from './DialogCekStok.vue'
import DialogHasilBayar from './DialogHasilBayar.vue'
import DialogInfoShortcut from './DialogInfoShortcut.vue'
import DialogLayananKas from './DialogLayananKas.vue'
import DialogOverride from './DialogOverride.vue'
import DialogPending from './DialogPending.vue'
import DialogPoin from './DialogPoin.vue'
import DialogPotonganGlobal from './DialogPotonganGlobal.vue'
import DialogProdukPicker from './DialogProdukPicker.vue'
import DialogRiwayatSinkron from './DialogRiwayatSinkron.vue'

// A new Pinia for each case, so no store state carries over.
beforeEach(() => setActivePinia(createPinia()))
// Dialogs are attached to the body; what one leaves behind would be found by the next case's
// selectors.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Attached to the document because an element outside it cannot take the focus, and many cases
 * read activeElement.
 */
function pasang(c: Component, props: Record<string, unknown>) {
  return mount(c, { props, global: { plugins: [PrimeVue] }, attachTo: document.body })
}
/**
 * Searches the whole document rather than the wrapper, so dialog content placed elsewhere in the
 * body is found too.
 */
const $ = (sel: string) => document.querySelector(sel) as HTMLElement | null
const teks = () => document.body.textContent ?? ''
/**
 * A string must equal the trimmed button text, a pattern only has to match it. The first match in
 * document order wins.
 */
const tombol = (t: string | RegExp) =>
  [...document.querySelectorAll('button')].find((b) => (typeof t === 'string' ? b.textContent?.trim() === t : t.test(b.textContent ?? ''))) as HTMLButtonElement
/**
 * The event bubbles, so a key sent to an inner element also reaches handlers further out, as a
 * real key press would.
 */
const key = async (el: Element, k: string) => {
  el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }))
  await flushPromises()
}
/**
 * Setting the value from code fires no event, so the input event is sent by hand for the component
 * to notice.
 */
const ketik = async (el: HTMLInputElement, v: string) => {
  el.value = v
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}

/**
 * Price and cost grow with the id: product 2 costs 2000 with a cost price of 1000. The two
 * balances add up to a stock of 4.
 */
const produk = (id: number, over: Partial<ProdukRecord> = {}): ProdukRecord => ({
  id,
  kode_item: 'K' + id,
  nama: 'Produk ' + id,
  units: [{ id: id * 10, unit_id: 1, unit: { nama: 'pcs' }, harga_jual: 1000 * id, hpp: 500 * id, barcode: '89900' + id, is_default: true }],
  stock_balances: [{ qty: 2.5 }, { qty: 1.5 }],
  ...over,
})

describe('sync history', () => {
  it('empty after loading; rows with their badges and the failure text', async () => {
    const w = pasang(DialogRiwayatSinkron, { show: true, memuat: false, rows: [] })
    await flushPromises()
    expect(teks()).toContain('Riwayat Sinkronisasi')
    expect(teks()).toContain('20 transaksi terakhir dari perangkat ini')
    expect(teks()).toContain('Belum ada transaksi tercatat di perangkat ini')
    // One row for each status, with a failure text only on the failed one.
    await w.setProps({
      rows: [
        { id: 1, no_struk: 'TMP-1', created_at: '2026-12-26 01:00:00', item_count: 2, total: 15000, status: 'synced' },
        { id: 2, no_struk: 'TMP-2', created_at: '2026-12-26 01:05:00', item_count: 1, total: 5000, status: 'failed', error_msg: 'Stok kurang' },
        { id: 3, no_struk: 'TMP-3', created_at: '2026-12-26 01:06:00', item_count: 1, total: 5000, status: 'pending' },
      ],
    })
    expect([...document.querySelectorAll('.rw-badge')].map((b) => b.textContent)).toEqual(['✓ Tersinkron', '✕ Gagal', '⏳ Pending'])
    expect($('.rw-err')?.textContent).toBe('Stok kurang')
    expect(teks()).not.toContain('Belum ada transaksi')
    $('.dk-x')!.click()
    // The dialog reports the click and leaves closing to its parent.
    expect(w.emitted('tutup')).toHaveLength(1)
    w.unmount()
  })

  // Loading and rows are given together: the spinner must not replace what is already listed.
  it('while loading, the rows of the last opening stay under the spinner', async () => {
    const w = pasang(DialogRiwayatSinkron, { show: true, memuat: true, rows: [{ id: 1, no_struk: 'TMP-9', created_at: '', item_count: 1, total: 1, status: 'synced' }] })
    await flushPromises()
    expect($('.rw-spin')).not.toBeNull()
    expect(teks()).toContain('TMP-9')
    w.unmount()
  })
})

describe('payment', () => {
  // Builds the real payment logic around stubs: a browser that is online, an open shift, no tax
  // and no automatic printing. The total comes from the argument, and no request leaves the test.
  function bayar(adaMember = false, total = 100_000) {
    const cart = (setActivePinia(createPinia()), null)
    void cart
    const b = buatPembayaran({
      api: fakeApi(),
      notif: fakeNotif(),
      isDesktop: () => false,
      isOnline: () => true,
      isNetworkError: () => false,
      markServerUnreachable: () => {},
      saveOfflineTransaction: async () => ({ success: false }),
      bumpChangeTick: () => {},
      shift: () => ({ id: 1 }),
      fetchAktif: async () => {},
      user: () => ({ id: 1, nama: 'K' }),
      layar: reactive({ diskonGlobalPct: 0, diskonGlobalNom: 0, keterangan: '', biaya: 0, voucher: null }),
      barisTerpilih: ref(null),
      totals: () => ({ totalBayar: total, subtotalKeranjang: total, totalPotongan: 0, totalDiskonBaris: 0, nilaiPoin: 0 }),
      pengaturan: () => ({ ppn_pct: 0, cetak_otomatis: false }),
      ambilHeaderStruk: () => ({ nama_toko: '', alamat_toko: '', telepon_toko: '', footer_struk: '' }),
      printStruk: async () => {},
      cetakUlangStruk: async () => {},
      pesanan: { terhubung: () => null, lepas: () => {}, cekRingkasan: () => {} },
      tungguRender: async () => {},
    })
    if (adaMember) (b as any).__member = true
    // Opened by its flag, so the steps that normally precede the opening are skipped.
    b.dialogBayar.value = true
    return b
  }

  it('no "Pinjaman" without a member; "Ref" only on qris, transfer, debit and kredit rows; quick amounts only with cash', async () => {
    const b = bayar()
    const w = pasang(DialogBayar, { bayar: b, totalBayar: 100_000 })
    await flushPromises()
    // Each button's text is its shortcut letter joined to its name, hence "TTunai". "Pinjaman" is
    // absent because the sale has no member.
    expect([...document.querySelectorAll('.by-m')].map((m) => m.textContent?.trim())).toEqual(['TTunai', 'QQRIS', 'DDebit', 'KKredit', 'RTransfer', 'PPoin'])
    // The pattern is tied to the end of the text because the shortcut letter comes first.
    tombol(/Tunai$/).click()
    await flushPromises()
    // The first method chosen is filled with the whole total.
    expect(b.payments).toEqual([{ metode: 'tunai', jumlah: 100_000, ref: '' }])
    expect($('.by-ref')).toBeNull()
    expect($('.by-cepat')).not.toBeNull()
    tombol(/QRIS$/).click()
    await flushPromises()
    // Two rows are listed now, but only the QRIS one has a reference field.
    expect(document.querySelectorAll('.by-ref')).toHaveLength(1)
    expect(($('.by-ref') as HTMLInputElement).placeholder).toBe('Ref')
    ;(document.querySelector('.by-x') as HTMLElement).click()
    await flushPromises()
    // The first remove button belongs to the cash row; with cash gone the quick amounts go as
    // well.
    expect($('.by-cepat')).toBeNull()
    w.unmount()
  })

  it('90.000 paid of 100.000: "Kurang" 10.000 and "Bayar Sekarang" disabled; a total of 0 with cash 0 is payable', async () => {
    const b = bayar()
    // 100,000 less 90,000 leaves 10,000 short, which must block the payment.
    b.payments.push({ metode: 'tunai', jumlah: 90_000, ref: '' })
    const w = pasang(DialogBayar, { bayar: b, totalBayar: 100_000 })
    await flushPromises()
    expect($('.by-ringkas')?.textContent).toContain('Kurang')
    expect($('.by-ringkas')?.textContent).toContain('10.000')
    expect(tombol('Bayar Sekarang').disabled).toBe(true)
    w.unmount()
    const b0 = bayar(false, 0)
    // Nothing is owed, so a cash row of 0 already covers the total and the summary shows change
    // instead of a shortage.
    b0.payments.push({ metode: 'tunai', jumlah: 0, ref: '' })
    const w0 = pasang(DialogBayar, { bayar: b0, totalBayar: 0 })
    await flushPromises()
    expect($('.by-ringkas')?.textContent).toContain('Kembalian')
    expect(tombol('Bayar Sekarang').disabled).toBe(false)
    w0.unmount()
  })

  it('Enter in an amount runs the payment; "Batal" and "×" close', async () => {
    const b = bayar()
    // Replaced before mounting, so Enter is only counted and no sale is processed.
    const proses = vi.spyOn(b, 'prosesBayar').mockResolvedValue()
    b.payments.push({ metode: 'tunai', jumlah: 100_000, ref: '' })
    const w = pasang(DialogBayar, { bayar: b, totalBayar: 100_000 })
    await flushPromises()
    await key($('#bayar-jumlah-0')!, 'Enter')
    expect(proses).toHaveBeenCalled()
    tombol('Batal').click()
    $('.dk-x')!.click()
    // The parent ignores the event here, so the dialog stays up and both buttons can be tried in
    // one go.
    expect(w.emitted('tutup')).toHaveLength(2)
    w.unmount()
  })
})

describe('payment result', () => {
  it('a queued sale: its title and note; points rows only when above 0; the three buttons', async () => {
    // The offline flag selects the title and the note. Points used are 50 and get a row; points
    // earned are 0 and get none.
    const w = pasang(DialogHasilBayar, { show: true, hasil: { offline: true, no_struk: 'TMP-1', total: 5000, poin_dipakai: 50, poin_diperoleh: 0 }, kembalian: 0 })
    await flushPromises()
    expect(teks()).toContain('Transaksi Tersimpan ✓')
    expect(teks()).toContain('akan dikirim otomatis')
    expect(teks()).toContain('Tidak perlu input ulang.')
    expect(teks()).toContain('-50 poin')
    expect(teks()).not.toContain('Poin Diperoleh')
    // The focus has to be on the result itself and not left on the page behind it.
    expect(document.activeElement?.classList.contains('hs')).toBe(true)
    tombol(/Cetak Struk/).click()
    tombol(/Kirim Struk WA/).click()
    tombol(/Transaksi Baru/).click()
    expect([w.emitted('cetak')?.length, w.emitted('wa')?.length, w.emitted('baru')?.length]).toEqual([1, 1, 1])
    // There is no close mark on this dialog, unlike the others; the cashier leaves it through its
    // buttons.
    expect($('.dk-x')).toBeNull()
    w.unmount()
  })

  it('a posted sale: "Transaksi Berhasil!" and no note', async () => {
    // Without the offline flag the same dialog reads as a finished sale, and only the earned
    // points are listed.
    const w = pasang(DialogHasilBayar, { show: true, hasil: { no_struk: 'S-1', total: 5000, poin_diperoleh: 3 }, kembalian: 1000 })
    await flushPromises()
    expect(teks()).toContain('Transaksi Berhasil!')
    expect(teks()).toContain('+3 poin')
    expect(teks()).not.toContain('Tidak perlu input ulang.')
    w.unmount()
  })
})

describe('cash service', () => {
  it('withdrawal texts, the amount focused, Enter confirms, Escape cancels', async () => {
    // A plain reactive object takes the place of the service logic. The amount starts as null, so
    // the field opens empty.
    const layanan = reactive({ terbuka: true, produk: { id: 1, nama: 'Tarik BRI', layanan_kas: 'tarik_tunai' }, unit: { harga_jual: 2500 }, jumlah: null as number | null })
    const w = pasang(DialogLayananKas, { layanan, totalDitagih: 2500 })
    await flushPromises()
    expect(teks()).toContain('💸 Tarik Tunai')
    expect(teks()).toContain('Tarik BRI — fee Rp 2.500')
    expect(teks()).toContain('Jumlah uang yang ditarik')
    // The billed total is passed in as a prop; the dialog shows it rather than adding it up.
    expect(teks()).toContain('Total yang ditagih ke pelanggan: Rp 2.500')
    const input = $('#layanan-kas-input') as HTMLInputElement
    expect(document.activeElement).toBe(input)
    await ketik(input, '50000')
    // The typed text arrives as a number, not as a string.
    expect(layanan.jumlah).toBe(50000)
    await key(input, 'Enter')
    await key(input, 'Escape')
    // Both keys go to the same field because the dialog only emits and does not close itself.
    expect(w.emitted('konfirmasi')).toHaveLength(1)
    expect(w.emitted('batal')).toHaveLength(1)
    w.unmount()
  })
})

describe('product picker', () => {
  // The product search answers with the given list, though the case below mostly writes its rows
  // straight into the state.
  function picker(list: ProdukRecord[]) {
    const api = fakeApi({ get: async () => ({ success: true, data: list }) })
    return buatProdukPicker({ api, cache: { isDesktop: false, getProducts: async () => [] }, notif: fakeNotif(), isOnline: () => true, tambahKeKeranjang: vi.fn() })
  }

  it('hint, focus, the empty and not-found texts, highlight stops at the ends, Escape anywhere closes and empties', async () => {
    const p = picker([])
    p.buka()
    const w = pasang(DialogProdukPicker, { picker: p })
    await flushPromises()
    expect(teks()).toContain('↑↓ navigasi · Enter pilih · Esc tutup')
    expect(teks()).toContain('Ketik untuk mencari produk')
    const input = $('#picker-search-input') as HTMLInputElement
    expect(document.activeElement).toBe(input)
    // Text with an empty list switches the message from the typing hint to "not found".
    p.state.teks = 'zzz'
    await flushPromises()
    expect(teks()).toContain('Produk tidak ditemukan')
    // The second product has no stock, so exactly one stock cell is marked red.
    p.state.list = [produk(1), produk(2, { stock_balances: [{ qty: 0 }] })]
    await flushPromises()
    expect([...document.querySelectorAll('.pk-tabel th')].map((t) => t.textContent)).toEqual(['Barcode', 'Nama', 'Satuan', 'Harga', 'Stok'])
    expect(document.querySelectorAll('.pk-tabel td.merah')).toHaveLength(1)
    // Three steps down on two rows stop at index 1; the two steps up that follow stop at 0.
    await key(input, 'ArrowDown')
    await key(input, 'ArrowDown')
    await key(input, 'ArrowDown')
    expect(p.state.highlight).toBe(1)
    await key(input, 'ArrowUp')
    await key(input, 'ArrowUp')
    expect(p.state.highlight).toBe(0)
    // Sent to the table instead of the search field, to show that closing does not depend on where
    // the focus is.
    await key($('.pk-tabel')!, 'Escape')
    expect(p.state).toMatchObject({ terbuka: false, teks: '', highlight: -1 })
    w.unmount()
  })
})

describe('member search', () => {
  it('a member without phone and level reads "—" and "Silver"; Escape closes and empties; "Lanjut tanpa Member" detaches', async () => {
    // The cart starts with a customer and 5 points, so that detaching has something to clear.
    const cart = { customer: { id: 9, nama: 'Lama' } as any, poinDipakai: 5 }
    const m = buatMember({ api: fakeApi(), getMember: async () => null, isOffline: () => false, notif: fakeNotif(), cart })
    m.buka()
    const w = pasang(DialogCariMember, { member: m })
    await flushPromises()
    expect(document.activeElement?.id).toBe('member-search-input')
    m.state.teks = 'an'
    // This member has neither phone nor level, so both fallback texts appear.
    m.state.list = [{ id: 1, nama: 'Ani', saldo_poin: 12 }]
    await flushPromises()
    expect($('.mb-sub')?.textContent).toBe('— · Silver')
    expect(teks()).toContain('Saldo Poin: 12')
    await key($('.mb-body')!, 'Escape')
    expect(m.state).toMatchObject({ terbuka: false, teks: '', list: [] })
    // Escape closed the dialog above; it has to be opened again for the button.
    m.buka()
    await flushPromises()
    tombol('Lanjut tanpa Member (UMUM/CASH)').click()
    // The points must go with the customer, since they were taken from that member's balance.
    expect(cart).toMatchObject({ customer: null, poinDipakai: 0 })
    expect(m.state.terbuka).toBe(false)
    w.unmount()
  })
})

describe('points', () => {
  it('the balance line, Enter applies, Escape cancels', async () => {
    const cart = { customer: { id: 1, nama: 'Budi', saldo_poin: 300 } as any, poinDipakai: 0 }
    // The balance is 300 points at 100 each, thus Rp 30.000, but at most 200 may be used on this
    // sale.
    const poin = buatPoinDialog({ notif: fakeNotif(), cart, nilaiPerPoin: () => 100, maksPoin: () => 200, kapasitasPoin: () => 200 })
    poin.bukaDialogPoin()
    const w = pasang(DialogPoin, { poin, customer: cart.customer, nilaiPerPoin: 100, maksPoin: 200 })
    await flushPromises()
    // Leaves a few milliseconds of real time for pending timers before the focus is read.
    await new Promise((r) => setTimeout(r, 5))
    expect(teks()).toContain('Tukar Poin')
    expect(teks()).toContain('Saldo: 300 poin = Rp 30.000')
    const input = $('#poin-jumlah-input') as HTMLInputElement
    expect(document.activeElement).toBe(input)
    // 50 points at 100 each make the Rp 5.000 discount shown.
    await ketik(input, '50')
    expect(teks()).toContain('= Diskon Rp 5.000')
    await key(input, 'Enter')
    // Only confirming writes to the cart.
    expect(cart.poinDipakai).toBe(50)
    expect(poin.state.terbuka).toBe(false)
    poin.bukaDialogPoin()
    await flushPromises()
    // A second opening with another amount: Escape must drop the 10 and leave the 50 applied
    // before.
    await ketik($('#poin-jumlah-input') as HTMLInputElement, '10')
    await key($('#poin-jumlah-input')!, 'Escape')
    expect(cart.poinDipakai).toBe(50)
    expect(poin.state.terbuka).toBe(false)
    w.unmount()
  })
})

describe('global discount', () => {
  it('both fields take effect as typed; "Terapkan" closes', async () => {
    // The dialog writes into this shared object while typing, so there is nothing left for
    // "Terapkan" to store.
    const nilai = reactive({ diskonGlobalPct: 0, diskonGlobalNom: 0 })
    const w = pasang(DialogPotonganGlobal, { show: true, nilai, totalPotongan: 0 })
    await flushPromises()
    await ketik($('#potongan-pct') as HTMLInputElement, '150')
    await ketik($('#potongan-nom') as HTMLInputElement, '2000')
    // A percentage above 100 is held at 100; the nominal amount is taken as typed.
    expect(nilai).toEqual({ diskonGlobalPct: 100, diskonGlobalNom: 2000 })
    // The total is worked out by the parent and only displayed here, so it changes with the prop.
    await w.setProps({ totalPotongan: 12_000 })
    expect(teks()).toContain('Total potongan: Rp 12.000')
    tombol('Terapkan').click()
    expect(w.emitted('tutup')).toHaveLength(1)
    w.unmount()
  })
})

describe('supervisor override', () => {
  it('texts, Enter in either field verifies, the button reads "Memeriksa..." while it runs, "Batal" closes', async () => {
    // Keeps the resolver of the pending check, so the case decides when the answer arrives and can
    // look at the dialog in between.
    let lepas: (v: any) => void = () => {}
    const s = buatSupervisor({ can: () => false, kirim: () => new Promise((r) => (lepas = r)) })
    // The second argument ends up in the sentence that tells the cashier what the permission is
    // for.
    s.mintaIzinSupervisor('kasir.hapus_total', 'mengosongkan keranjang', vi.fn())
    const w = pasang(DialogOverride, { supervisor: s })
    await flushPromises()
    expect(teks()).toContain('Izin Diperlukan')
    expect(teks()).toContain('Anda tidak punya akses untuk mengosongkan keranjang')
    expect(($('#override-password-input') as HTMLInputElement).type).toBe('password')
    // Both fields are still empty, so Enter shows the message about required entries.
    await key($('#override-password-input')!, 'Enter')
    expect($('.ov-err')?.textContent).toBe('Username dan password wajib diisi')
    await ketik($('#override-username-input') as HTMLInputElement, 'owner')
    await ketik($('#override-password-input') as HTMLInputElement, 'pw')
    await key($('#override-username-input')!, 'Enter')
    // The check has not been answered yet; the disabled button prevents a second one from being
    // sent by click.
    expect(tombol('Memeriksa...').disabled).toBe(true)
    // A status of 200 is not enough: success false counts as refused, and with no message from the
    // service the general text is shown.
    lepas({ status: 200, data: { success: false } })
    await flushPromises()
    expect($('.ov-err')?.textContent).toBe('Verifikasi gagal')
    tombol('Batal').click()
    await flushPromises()
    expect(s.state.terbuka).toBe(false)
    w.unmount()
  })
})

describe('shortcut help and held carts', () => {
  it('"Info Shortcut" lists the 21 keys in order', async () => {
    const w = pasang(DialogInfoShortcut, { show: true })
    await flushPromises()
    const rows = [...document.querySelectorAll('.sc li')]
    expect(rows).toHaveLength(21)
    // The key and its description are separate elements whose texts run together when read this
    // way.
    expect(rows[0].textContent).toBe('F2Fokus input kode item / barcode')
    expect(rows[20].textContent).toBe('EnterTransaksi Baru (di modal sukses)')
    w.unmount()
  })

  it('held carts: the empty text, and a row of 2 lines with 5 pieces showing 2 item', async () => {
    const w = pasang(DialogPending, { show: true, list: [] })
    await flushPromises()
    expect(teks()).toContain('Daftar Transaksi Pending')
    expect(teks()).toContain('Tidak ada transaksi pending')
    // No customer, and two lines with 2 and 3 pieces. The count is of lines, so 2 item and not 5,
    // while the total adds the subtotals 4000 and 6000.
    const entri = { id: 7, waktu: '2026-12-26 01:30:00', keterangan: 'ambil sore', items: [{ qty: 2, subtotal: 4000 }, { qty: 3, subtotal: 6000 }] as any[] }
    await w.setProps({ list: [entri] })
    expect($('.pd-nama')?.textContent).toBe('UMUM/CASH')
    // The stored time 01:30 is displayed as 09:30, eight hours later.
    expect($('.pd-ket')?.textContent).toBe('2 item · 26/12 09:30')
    expect($('.pd-cat')?.textContent).toBe('ambil sore')
    expect($('.pd-total')?.textContent).toBe('10.000')
    tombol('Buka').click()
    ;(document.querySelector('.pd-baris .merah') as HTMLElement).click()
    // Opening hands over the whole held entry, deleting only its id.
    expect(w.emitted('buka')![0]).toEqual([entri])
    expect(w.emitted('hapus')![0]).toEqual([7])
    w.unmount()
  })
})

describe('stock check', () => {
  it('statuses, locations, Escape anywhere closes and empties; reopening after a tab switch keeps the last search', async () => {
    const tambah = vi.fn()
    const c = buatCekStok({ api: fakeApi(), muatLokasiRak: async () => {}, tambahKeKeranjang: tambah })
    c.buka()
    // The map is keyed by the id as a string, although the products here have numeric ids.
    const lokasi = new Map<string, LokasiRingkasRecord | null>([['1', { label: 'A-1', rak_nama: 'Rak Minuman' }]])
    const w = pasang(DialogCekStok, { cekStok: c, lokasiProduk: lokasi })
    await flushPromises()
    expect(teks()).toContain('Ketik nama produk untuk cek stok')
    c.state.teks = 'p'
    // The four rows have stocks of 0, 3 below a minimum of 5, 3 without a minimum, and 2.5 plus
    // 1.5, which is shown as 4.
    c.state.list = [
      produk(1, { stock_balances: [{ qty: 0 }] }),
      produk(2, { stock_balances: [{ qty: 3 }], stok_minimum: 5 }),
      produk(3, { stock_balances: [{ qty: 3 }] }),
      produk(4),
    ]
    await flushPromises()
    expect([...document.querySelectorAll('.st')].map((s) => s.textContent)).toEqual(['Habis', 'Menipis', 'Tersedia', 'Tersedia'])
    expect([...document.querySelectorAll('.cs-tabel td.r')].map((s) => s.textContent)).toEqual(['0', '3', '3', '4'])
    // Only product 1 has an entry in the map, so the first location found is its own.
    expect($('.cs-lok')?.textContent).toBe('📍 A-1 · Rak Minuman')
    // a tab switch hides it without emptying
    c.state.terbuka = false
    await flushPromises()
    c.buka()
    await flushPromises()
    expect(($('#cek-stok-input') as HTMLInputElement).value).toBe('p')
    expect(document.querySelectorAll('.cs-tabel tbody tr')).toHaveLength(4)
    // Escape goes through the full close, so this time the search is gone as well.
    await key($('.cs-tabel')!, 'Escape')
    expect(c.state).toMatchObject({ terbuka: false, teks: '', list: [] })
    w.unmount()
  })
})

describe('price check', () => {
  it('a shown product with its location chip and units; Enter returns to an empty search', async () => {
    const c = buatCekHarga({ api: fakeApi(), muatLokasiRak: async () => {} })
    c.buka()
    // Two further locations are counted behind the main one in the chip.
    const lokasi = new Map<string, LokasiRingkasRecord | null>([['1', { label: 'B-2', rak_nama: 'Rak 3', lain: 2 }]])
    const w = pasang(DialogCekHarga, { cekHarga: c, lokasiProduk: lokasi })
    await flushPromises()
    expect(teks()).toContain('Scan barcode atau ketik nama produk')
    // Written straight into the state, so no search or location request is involved.
    c.state.produk = produk(1)
    await flushPromises()
    // Line breaks and indentation between the chip's parts are collapsed before comparing.
    expect($('.ch-lok')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('📍 B-2 · Rak 3 (+2 lokasi lain)')
    expect($('.ch-unit')?.textContent).toContain('HPP: Rp 500')
    expect($('.ch-harga')?.textContent).toBe('Rp 1.000')
    // Enter with a product shown leads back to the search. No fokusCari is handed in above, so the
    // focus on the field does not come from that hook.
    await key($('#cek-harga-input')!, 'Enter')
    expect(c.state.produk).toBeNull()
    expect(document.activeElement?.id).toBe('cek-harga-input')
    // A plain Map triggers no redraw by itself, so it is changed before the product is set again.
    // With no rack name and no other locations only the label remains.
    lokasi.set('1', { label: 'B-2', lain: 0 })
    c.state.produk = produk(1)
    await flushPromises()
    expect($('.ch-lok')?.textContent?.trim()).toBe('📍 B-2')
    await key($('.ch-produk')!, 'Escape')
    expect(c.state).toMatchObject({ terbuka: false, produk: null, teks: '' })
    w.unmount()
  })

  it('Enter with exactly one result shows it', async () => {
    // The listed product already has units, so it is shown without using this answer.
    const api = fakeApi({ get: async () => ({ success: true, data: produk(5) }) })
    const c = buatCekHarga({ api, muatLokasiRak: async () => {} })
    c.buka()
    const w = pasang(DialogCekHarga, { cekHarga: c, lokasiProduk: new Map() })
    // Nothing is highlighted; Enter takes the row because it is the only one.
    c.state.list = [produk(5)]
    await flushPromises()
    await key($('#cek-harga-input')!, 'Enter')
    await flushPromises()
    expect(c.state.produk?.id).toBe(5)
    expect($('.ch-besar')?.textContent).toBe('Produk 5')
    w.unmount()
  })
})
