/*
 * Mounts the consignment detail page with a real router and Pinia but a fake API client, then
 * works it through the DOM as a user would. Each test may replace an answer in layanan.jawab,
 * calls pasang, clicks and types, and compares the rendered text, the recorded requests and the
 * captured toasts. The number of receipt loads is the usual evidence of whether an action reloaded
 * the page. Answers that must stay pending are held by a deferred promise, so the state in between
 * can be checked.
 */
import { PESAN_HASIL_TIDAK_PASTI } from '../../api/alasanGagal'
import '../../testing/zonaUtcTes'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import PrimeVue from 'primevue/config'
import { layanan } from '../../testing/apiPalsu'
import { $, $$, gagal, isi, klik, ok, teks, tunda } from '../../testing/layarUji'

// Vitest hoists this call above the static imports, so the factory imports the fake itself rather
// than using a binding from the top of the module.
vi.mock('../../api/client', async () => (await import('../../testing/apiPalsu')).modulClientPalsu())

/**
 * Loaded after the mock is registered, so the page and the stores it pulls in get the fake client.
 */
const { default: KonsinyasiDetail } = await import('./KonsinyasiDetail.vue')
const { useNotifStore } = await import('../../stores/notif')
const { REFRESH_EVENT } = await import('../../lib/useRefresh')

/**
 * The figures agree with each other: the corrections are worth 50 + 100 = 150, which is 1 × 50 on
 * i1 plus 2 × 50 on i2. The slash in the id shows whether paths encode it. Amounts and quantities
 * come partly as strings, i3 lacks some fields altogether, and i1 and i2 share product p1 under
 * different names; several expectations below depend on these irregularities.
 */
const GRN = {
  id: 'g/1',
  no_grn: 'GRN-9',
  tipe: 'konsinyasi',
  supplier: { nama: 'CV Camilan' },
  warehouse: { nama: 'Utama' },
  total: 1000,
  hutang_terakru: 400,
  sisa_hutang: '400',
  status_hutang: 'belum',
  items: [
    { id: 'i1', product_id: 'p1', product: { nama: 'Keripik' }, unit: { nama: 'pcs' }, qty: 10, harga_beli: 50, qty_sisa_konsinyasi: 4, qty_retur_konsinyasi: 3, qty_selisih_konsinyasi: 1, stok_sistem: 7 },
    { id: 'i2', product_id: 'p1', product: { nama: 'Keripik Batch 2' }, unit: { nama: 'pcs' }, qty: 5, harga_beli: 50, qty_sisa_konsinyasi: 0, qty_retur_konsinyasi: 0, qty_selisih_konsinyasi: 2, stok_sistem: null },
    { id: 'i3', product_id: 'p2', product: { nama: 'Kerupuk' }, unit: { nama: 'bks' }, qty: 8, harga_beli: 25, qty_sisa_konsinyasi: 8 },
  ],
  koreksi_list: [
    { id: 'k1', grn_item_id: 'i1', product_id: 'p1', jenis: 'hilang', kurangi_stok: false, qty: '1', nilai: '50', alasan: 'Sobek di rak', oleh: 'Rina', created_at: '2026-12-27T08:15:00Z', updated_at: null },
    { id: 'k2', grn_item_id: 'i2', product_id: 'p1', jenis: 'hilang', kurangi_stok: true, qty: 2, nilai: 100, alasan: 'Hilang', oleh: null, created_at: '2026-12-27T08:15:00Z', updated_at: '2026-12-28T01:00:00Z' },
  ],
}

let w: VueWrapper
let router: Router
/**
 * Switches the kept-alive page on and off; see Wadah in pasang.
 */
const tampil = ref(true)
/**
 * The trailing "g" matches both receipt ids, g%2F1 and g2, and leaves out the retur-history
 * requests, which share the rest of the path.
 */
const detailGets = () => layanan.calls.filter((c) => c.method === 'get' && c.path.startsWith('/pembelian/konsinyasi/g'))
const toasts: Array<[string, string]> = []

/**
 * Builds a fresh router and store for one test and returns once the first load has settled. An
 * answer that should differ on that first load must therefore be set before the call.
 */
async function pasang(path = '/desktop/pembelian/konsinyasi/g%2F1') {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/desktop/pembelian/konsinyasi/:id', name: 'konsinyasi-detail', component: defineComponent({ render: () => null }) },
      { path: '/:p(.*)*', component: defineComponent({ render: () => null }) },
    ],
  })
  // The same Pinia is made active and given to the mount, so the store spied on here is the one
  // the page uses. The spies must be in place before mounting, as a first load could already raise
  // a toast.
  const pinia = createPinia()
  setActivePinia(pinia)
  const notif = useNotifStore()
  toasts.length = 0
  vi.spyOn(notif, 'sukses').mockImplementation((m: unknown) => void toasts.push(['sukses', String(m)]))
  vi.spyOn(notif, 'error').mockImplementation((m: unknown) => void toasts.push(['error', String(m)]))
  // Awaited before mounting so that the page finds its id in the route from the start; the router
  // decodes g%2F1 to g/1.
  await router.push(path)
  tampil.value = true
  const Lain = defineComponent({ name: 'Lain', render: () => h('div', 'lain') })
  // Reading tampil inside the render function makes Vue swap the two children when it changes.
  // KeepAlive then deactivates the page instead of destroying it, so its loaded receipt survives
  // being hidden.
  const Wadah = defineComponent({ render: () => h(KeepAlive, null, [tampil.value ? h(KonsinyasiDetail) : h(Lain)]) })
  w = mount(Wadah, { global: { plugins: [pinia, router, PrimeVue] }, attachTo: document.body })
  await flushPromises()
}

/**
 * Looks the row up anew on each call, because a reload or a changed state may have replaced the
 * elements.
 */
const baris = (i: number) => $$('.baris-item')[i]
const barisK = (i: number) => $$('.baris-koreksi')[i]

// The call log is emptied in place because the fake client shares the array. Answers are keyed by
// method and encoded path, and the receipt is cloned for each request, so nothing the page does to
// its copy can leak into the next load or test.
beforeEach(() => {
  layanan.calls.length = 0
  layanan.jawab = {
    'get /pembelian/konsinyasi/g%2F1': () => ok(structuredClone(GRN)),
    'get /pembelian/konsinyasi/g2': () => ok({ ...structuredClone(GRN), id: 'g2', no_grn: 'GRN-10', koreksi_list: [] }),
    'post /pembelian/konsinyasi/g%2F1/koreksi': () => ok({ id: 'k9' }),
    'put /pembelian/konsinyasi/koreksi/k1': () => ok({ id: 'k1' }),
    'put /pembelian/konsinyasi/koreksi/k2': () => ok({ id: 'k2' }),
    'delete /pembelian/konsinyasi/koreksi/k1': () => ok(null),
  }
})
afterEach(() => {
  // Unmounting comes before the body is emptied, so Vue removes its own nodes while they are still
  // attached.
  w?.unmount()
  document.body.innerHTML = ''
})

describe('KonsinyasiDetail: figures and tables', () => {
  it('shows the four figures with the correction line, the lines and the corrections', async () => {
    await pasang()
    expect(teks('.judul')).toBe('GRN-9')
    expect(teks('.sub-judul')).toBe('Konsinyasi dari CV Camilan — Utama')
    expect(teks('.fig-nilai .kartu__nilai')).toBe('Rp 1.000')
    // The accrual of 400 already includes the corrections, so the part from sales is 400 - 150 =
    // 250 and the line below adds up to 400 again.
    expect(teks('.fig-terakru .kartu__nilai')).toBe('Rp 250')
    expect($('.koreksi-tambahan')?.textContent).toBe(' + Koreksi selisih Rp 150 = Total Rp 400')
    expect(teks('.fig-sisa .kartu__nilai')).toBe('Rp 400')
    expect(teks('.fig-status .badge')).toBe('Belum Bayar')
    expect($('.tautan-grn')?.getAttribute('href')).toBe('#/desktop/pembelian/grn/g%2F1')

    // Sold is what came in less what is left, returned and corrected: 10 - 4 - 3 - 1 = 2 and 5 - 0
    // - 0 - 2 = 3. For i3 the missing fields count as zero, giving 8 - 8 = 0.
    expect($$('.baris-item .sel-terjual').map((e) => e.textContent)).toEqual(['2.00', '3.00', '0.00'])
    expect($$('.baris-item .sel-masuk').map((e) => e.textContent)).toEqual(['10 pcs', '5 pcs', '8 bks'])
    expect(baris(0).querySelector('.sel-diretur button')?.textContent).toBe('3')
    expect(baris(2).querySelector('.sel-diretur')?.textContent?.trim()).toBe('—')
    expect($$('.baris-item .sel-selisih').map((e) => e.textContent)).toEqual(['1', '2', '—'])
    expect(baris(0).querySelector('.tombol-koreksi')).not.toBeNull()
    // With a remaining quantity of 0 there is nothing to correct, so the text takes the button's
    // place.
    expect(baris(1).querySelector('.sel-aksi')?.textContent?.trim()).toBe('tidak ada sisa')

    expect(teks('.ringkasan-koreksi')).toBe('2 koreksi · Rp 150')
    // k2 belongs to i2, yet its row reads "Keripik": the name is that of the first line with the
    // same product_id, not of the line the correction points to.
    expect($$('.baris-koreksi .sel-produk').map((e) => e.textContent)).toEqual(['Keripik', 'Keripik'])
    // Date and user sit in one cell, hence the joined text. k1 was never updated and shows its
    // creation time; k2 shows updated_at instead, and a dash for its missing user. The hours match
    // the stored ones because the tests run in UTC.
    expect(barisK(0).querySelector('.sel-tgl')?.textContent).toBe('27 Des 2026 08:15Rina')
    expect(barisK(1).querySelector('.sel-tgl')?.textContent).toBe('28 Des 2026 01:00—')
    expect($$('.baris-koreksi .sel-jenis .badge').map((e) => e.textContent)).toEqual(['Hilang/Rusak', 'Hilang/Rusak'])
    expect(barisK(0).querySelector('.stok-tetap')?.textContent).toBe('stok tidak diubah')
    expect(barisK(1).querySelector('.stok-tetap')).toBeNull()
    expect(barisK(0).querySelector('.sel-alasan')?.getAttribute('title')).toBe('Sobek di rak')
  })

  it('without corrections: no table and no correction line; corrections above the accrual give 0 sold', async () => {
    // The line's corrected quantity is set to 0 along with the empty list, so lines and list still
    // tell the same story.
    layanan.jawab['get /pembelian/konsinyasi/g%2F1'] = () =>
      ok({ ...structuredClone(GRN), hutang_terakru: 100, koreksi_list: [], items: [{ ...GRN.items[0], qty_selisih_konsinyasi: 0 }] })
    await pasang()
    expect($('.riwayat-koreksi')).toBeNull()
    expect($('.koreksi-tambahan')).toBeNull()
    expect(teks('.fig-terakru .kartu__nilai')).toBe('Rp 100')

    // 100 - 150 would be -50, and the figure stops at Rp 0 while the total keeps the accrual as
    // received. The quantity of 3 at price 50 matches the 150 in the list. With i1 gone, both
    // corrections take their name from the one p1 line that remains.
    layanan.jawab['get /pembelian/konsinyasi/g%2F1'] = () => ok({ ...structuredClone(GRN), hutang_terakru: 100, items: [{ ...GRN.items[1], qty_selisih_konsinyasi: 3 }] })
    await klik($('.tombol-refresh'))
    expect(teks('.fig-terakru .kartu__nilai')).toBe('Rp 0')
    expect($('.koreksi-tambahan')?.textContent).toBe(' + Koreksi selisih Rp 150 = Total Rp 100')
    expect($$('.baris-koreksi .sel-produk').map((e) => e.textContent)).toEqual(['Keripik Batch 2', 'Keripik Batch 2'])
  })
})

describe('KonsinyasiDetail: the correction dialog', () => {
  it('a new one: defaults, the cap, the checks in order, the POST with the line, the toast and the reload', async () => {
    await pasang()
    await klik(baris(0).querySelector('.tombol-koreksi'))
    expect(teks('.dialog-koreksi .dialog__judul')).toBe('Koreksi Selisih Konsinyasi')
    expect(teks('.koreksi-info')).toBe('Keripik — sisa titipan di aplikasi 4, stok sistem 7')
    expect(($('.input-qty-koreksi') as HTMLInputElement).value).toBe('1')
    expect($('.jenis-hilang')?.classList.contains('jenis--dipilih')).toBe(true)
    // Ticked at the start because i1 has system stock of 7; the next test opens a line without a
    // stock figure.
    expect(($('.input-kurangi-stok') as HTMLInputElement).checked).toBe(true)
    expect(teks('.ket-qty')).toBe('Maks 4 · Nilai: Rp 50 (masuk hutang)')
    expect(teks('.tombol-simpan-koreksi')).toBe('Simpan Koreksi')

    const simpan = () => klik($('.tombol-simpan-koreksi'))
    // The reason is still empty here, so seeing the quantity message proves that the quantity is
    // checked first.
    await isi('.input-qty-koreksi', '0')
    await simpan()
    expect(teks('.error-koreksi')).toBe('Qty selisih tidak valid')
    await isi('.input-qty-koreksi', '4.5')
    await simpan()
    expect(teks('.error-koreksi')).toBe('Qty selisih maksimal 4 (sisa titipan)')
    await isi('.input-qty-koreksi', '2')
    expect(teks('.ket-qty')).toBe('Maks 4 · Nilai: Rp 100 (masuk hutang)')
    // Five characters as typed but two once trimmed, which is below the minimum of 3.
    await isi('.input-alasan-koreksi', ' ab  ')
    await simpan()
    expect(teks('.error-koreksi')).toBe('Alasan wajib diisi (minimal 3 karakter)')
    // None of the three refused attempts reached the API.
    expect(layanan.calls.filter((c) => c.method !== 'get')).toEqual([])

    await isi('.input-alasan-koreksi', ' Hilang di rak ')
    await simpan()
    const post = layanan.calls.filter((c) => c.method === 'post')
    expect(post.map((c) => c.path)).toEqual(['/pembelian/konsinyasi/g%2F1/koreksi'])
    // Comparing the serialized text also pins the key order and would show an extra key that
    // toEqual overlooks when its value is undefined. The reason goes out with its outer spaces:
    // trimming serves the length check alone.
    expect(JSON.stringify(post[0].body)).toBe(JSON.stringify({ qty_selisih: 2, alasan: ' Hilang di rak ', jenis: 'hilang', kurangi_stok: true, grn_item_id: 'i1' }))
    expect(toasts).toEqual([['sukses', 'Selisih konsinyasi berhasil dicatat']])
    expect($('.dialog-koreksi')).toBeNull()
    // One load from mounting and one after the save.
    expect(detailGets()).toHaveLength(2)
  })

  it('"terjual" sends kurangi_stok false after the box was ticked; no stock leaves the box unticked', async () => {
    await pasang()
    await klik(baris(2).querySelector('.tombol-koreksi'))
    expect(teks('.koreksi-info')).toBe('Kerupuk — sisa titipan di aplikasi 8, stok sistem —')
    const box = $('.input-kurangi-stok') as HTMLInputElement
    expect(box.checked).toBe(false)
    // Ticked by hand first, so the false sent later comes from choosing "terjual" and not from the
    // box's initial state.
    box.click()
    await flushPromises()
    expect(box.checked).toBe(true)
    await klik($('.jenis-terjual'))
    expect($('.input-kurangi-stok')).toBeNull()
    expect(teks('.catatan-jenis')).toContain('bukan kerugian')
    await isi('.input-alasan-koreksi', 'Pesanan online')
    await klik($('.tombol-simpan-koreksi'))
    expect(layanan.calls.find((c) => c.method === 'post')?.body).toEqual({ qty_selisih: 1, alasan: 'Pesanan online', jenis: 'terjual', kurangi_stok: false, grn_item_id: 'i3' })
  })

  it('a change: its values, its own quantity added to the cap, the PUT without the line, on a line with nothing left', async () => {
    await pasang()
    await klik(barisK(1).querySelector('.tombol-ubah'))
    expect(teks('.dialog-koreksi .dialog__judul')).toBe('Ubah Koreksi Selisih')
    expect(teks('.koreksi-info')).toBe('Keripik Batch 2 — sisa titipan di aplikasi 0, stok sistem —')
    expect(($('.input-qty-koreksi') as HTMLInputElement).value).toBe('2')
    expect(($('.input-alasan-koreksi') as HTMLTextAreaElement).value).toBe('Hilang')
    expect(($('.input-kurangi-stok') as HTMLInputElement).checked).toBe(true)
    // The correction's own 2 are given back before the cap is worked out: 0 left + 2 = 2. Without
    // that, a correction that used up the line could not be saved again.
    expect(teks('.ket-qty')).toBe('Maks 2 · Nilai: Rp 100 (masuk hutang)')
    expect(teks('.tombol-simpan-koreksi')).toBe('Simpan Perubahan')
    await isi('.input-qty-koreksi', '1')
    await klik($('.tombol-simpan-koreksi'))
    const put = layanan.calls.filter((c) => c.method === 'put')
    expect(put.map((c) => c.path)).toEqual(['/pembelian/konsinyasi/koreksi/k2'])
    // No grn_item_id here, unlike the POST: the path already names the correction, and its line
    // does not change.
    expect(JSON.stringify(put[0].body)).toBe(JSON.stringify({ qty_selisih: 1, alasan: 'Hilang', jenis: 'hilang', kurangi_stok: true }))
    expect(toasts).toEqual([['sukses', 'Koreksi selisih berhasil diubah']])
    expect(detailGets()).toHaveLength(2)

    // a line with 4 left and a correction of 1 on it: up to 5
    await klik(barisK(0).querySelector('.tombol-ubah'))
    // The quantity of k1 arrives as the string "1", so 4 + 1 = 5 also shows that it is added as a
    // number and not joined to "41".
    expect(teks('.ket-qty')).toBe('Maks 5 · Nilai: Rp 50 (masuk hutang)')
    expect(($('.input-kurangi-stok') as HTMLInputElement).checked).toBe(false)
  })

  // Failures come in two shapes: a resolved answer with success false, and a rejected promise. A
  // rejection without a response leaves open whether the server stored the change, so its expected
  // text is the shared constant and not the error's own "Network Error".
  it.each([
    ['a 2xx refusal: its message', () => ok(null, { success: false, message: 'Periode sudah ditutup' }), 'Periode sudah ditutup'],
    ['a refusal without a message', () => ok(null, { success: false }), 'Gagal menyimpan koreksi'],
    ['a 422: its message', () => Promise.reject(gagal(422, { message: 'Qty selisih melebihi sisa titipan' })), 'Qty selisih melebihi sisa titipan'],
    ['no answer', () => Promise.reject(new Error('Network Error')), PESAN_HASIL_TIDAK_PASTI],
  ])('%s stays in the dialog, which keeps its input; nothing reloads', async (_n, jawab, pesan) => {
    layanan.jawab['put /pembelian/konsinyasi/koreksi/k1'] = jawab
    await pasang()
    await klik(barisK(0).querySelector('.tombol-ubah'))
    await isi('.input-alasan-koreksi', 'Sobek semua')
    await klik($('.tombol-simpan-koreksi'))
    expect(teks('.error-koreksi')).toBe(pesan)
    expect(($('.input-alasan-koreksi') as HTMLTextAreaElement).value).toBe('Sobek semua')
    expect(toasts).toEqual([])
    // The single load is the one from mounting, so the failed save did not refresh the receipt
    // behind the dialog.
    expect(detailGets()).toHaveLength(1)
    expect(teks('.tombol-simpan-koreksi')).toBe('Simpan Perubahan')
  })

  it('reads "Memproses..." and is disabled while saving; the backdrop and "Batal" close it', async () => {
    // Holds the POST open, since the busy label exists only between the click and the answer.
    const t = tunda<unknown>()
    layanan.jawab['post /pembelian/konsinyasi/g%2F1/koreksi'] = () => t.janji
    await pasang()
    await klik(baris(0).querySelector('.tombol-koreksi'))
    await isi('.input-alasan-koreksi', 'Hilang')
    await klik($('.tombol-simpan-koreksi'))
    expect(teks('.tombol-simpan-koreksi')).toBe('Memproses...')
    expect(($('.tombol-simpan-koreksi') as HTMLButtonElement).disabled).toBe(true)
    // Success closes the dialog, which is why the row's button is clicked again before trying the
    // two ways out.
    t.selesai(ok({}))
    await flushPromises()
    await klik(baris(0).querySelector('.tombol-koreksi'))
    await klik($('.dialog-koreksi-latar'))
    expect($('.dialog-koreksi')).toBeNull()
    await klik(baris(0).querySelector('.tombol-koreksi'))
    await klik($('.tombol-batal-koreksi'))
    expect($('.dialog-koreksi')).toBeNull()
  })
})

describe('KonsinyasiDetail: deleting a correction', () => {
  it('one confirmation at a time; "Tidak" goes back; "Yakin, Hapus" deletes, toasts and reloads', async () => {
    await pasang()
    await klik(barisK(0).querySelector('.tombol-hapus'))
    // Asking on the second row moves the confirmation there instead of opening another, so one
    // click can never leave two rows armed.
    await klik(barisK(1).querySelector('.tombol-hapus'))
    expect($$('.tombol-yakin-hapus')).toHaveLength(1)
    expect(barisK(1).querySelector('.tombol-yakin-hapus')).not.toBeNull()
    await klik(barisK(1).querySelector('.tombol-tidak'))
    expect($$('.tombol-yakin-hapus')).toHaveLength(0)

    const t = tunda<unknown>()
    layanan.jawab['delete /pembelian/konsinyasi/koreksi/k1'] = () => t.janji
    await klik(barisK(0).querySelector('.tombol-hapus'))
    await klik(barisK(0).querySelector('.tombol-yakin-hapus'))
    // The deletion is still pending here; the disabled button keeps a second click from sending it
    // twice.
    expect(barisK(0).querySelector('.tombol-yakin-hapus')?.textContent).toBe('...')
    expect((barisK(0).querySelector('.tombol-yakin-hapus') as HTMLButtonElement).disabled).toBe(true)
    t.selesai(ok(null))
    await flushPromises()
    expect(layanan.calls.filter((c) => c.method === 'delete').map((c) => c.path)).toEqual(['/pembelian/konsinyasi/koreksi/k1'])
    expect(toasts).toEqual([['sukses', 'Koreksi dihapus, sisa titipan & hutang dikembalikan']])
    expect(detailGets()).toHaveLength(2)
    expect($$('.tombol-yakin-hapus')).toHaveLength(0)
  })

  it('a refusal: the toast with its message, the confirmation stays, nothing reloads', async () => {
    // The request itself succeeds and the refusal is in the body, so the page has to look at
    // success and not just at whether the promise rejected.
    layanan.jawab['delete /pembelian/konsinyasi/koreksi/k1'] = () => ok(null, { success: false, message: 'Sudah dibayar' })
    await pasang()
    await klik(barisK(0).querySelector('.tombol-hapus'))
    await klik(barisK(0).querySelector('.tombol-yakin-hapus'))
    expect(toasts).toEqual([['error', 'Sudah dibayar']])
    expect(barisK(0).querySelector('.tombol-yakin-hapus')?.textContent).toBe('Yakin, Hapus')
    expect(detailGets()).toHaveLength(1)
  })
})

describe('KonsinyasiDetail: the return history', () => {
  // Two returns of 2 and 1 add up to the 3 shown as returned on line i1. The second has a slash in
  // its id, no number and an empty reason, to cover path encoding and the gaps in the text.
  // Neither carries a unit.
  const RETUR = [
    { id: 'r1', no_retur: 'RTR-1', tanggal: '2026-12-20T03:00:00Z', qty: 2, nilai: 100, alasan: 'Expired', oleh: 'Rina' },
    { id: 'r/2', no_retur: null, tanggal: '2026-12-21T04:30:00Z', qty: 1, nilai: 50, alasan: '', oleh: 'Hasan' },
  ]

  it('the spinner, the entries, one cancel confirmation at a time, the history and then the receipt reloaded', async () => {
    await pasang()
    const t = tunda<unknown>()
    layanan.jawab['get /pembelian/konsinyasi/retur-history'] = () => t.janji
    await klik(baris(0).querySelector('.tombol-diretur'))
    expect(teks('.riwayat-produk')).toBe('Keripik')
    expect($('.riwayat-memuat .pi-spinner')).not.toBeNull()
    // As a query parameter the id is passed raw, g/1, whereas in a path it is encoded by the page.
    expect(layanan.calls.at(-1)?.config).toEqual({ params: { grn_id: 'g/1', product_id: 'p1', per_page: 50 } })
    t.selesai(ok(structuredClone(RETUR)))
    await flushPromises()
    expect($$('.entri-retur__qty').map((e) => e.textContent)).toEqual(['2 pcs — Rp 100', '1 pcs — Rp 50'])
    // A missing return number drops out together with its separator, but an empty reason keeps its
    // place as a dash.
    expect($$('.entri-retur__ket').map((e) => e.textContent)).toEqual(['RTR-1 · 20 Des 2026 03:00 · Expired · oleh Rina', '21 Des 2026 04:30 · — · oleh Hasan'])

    const entri = (i: number) => $$('.entri-retur')[i]
    await klik(entri(0).querySelector('.tombol-batalkan'))
    await klik(entri(1).querySelector('.tombol-batalkan'))
    expect($$('.tombol-yakin-batal')).toHaveLength(1)
    expect(entri(1).querySelector('.tombol-yakin-batal')).not.toBeNull()

    // These answers are swapped in after the first loads, so urutan records just the requests that
    // follow the cancellation. Each one notes its name and then returns its data; the history now
    // holds one entry, as it would after cancelling r/2.
    const urutan: string[] = []
    layanan.jawab['post /pembelian/konsinyasi/retur-history/r%2F2/batalkan'] = () => ok(null)
    layanan.jawab['get /pembelian/konsinyasi/retur-history'] = () => (urutan.push('riwayat'), ok([RETUR[0]]))
    layanan.jawab['get /pembelian/konsinyasi/g%2F1'] = () => (urutan.push('grn'), ok(structuredClone(GRN)))
    await klik(entri(1).querySelector('.tombol-yakin-batal'))
    // The undefined body is part of the expectation: the path alone says which return to cancel.
    expect(layanan.calls.filter((c) => c.method === 'post').map((c) => [c.path, c.body])).toEqual([['/pembelian/konsinyasi/retur-history/r%2F2/batalkan', undefined]])
    expect(toasts).toEqual([['sukses', 'Retur dibatalkan, sisa & stok dikembalikan']])
    expect(urutan).toEqual(['riwayat', 'grn'])
    expect($$('.entri-retur')).toHaveLength(1)
    expect($$('.tombol-yakin-batal')).toHaveLength(0)
  })

  it('a failed history shows the failure, not the empty text; a refused cancel keeps its confirmation', async () => {
    await pasang()
    layanan.jawab['get /pembelian/konsinyasi/retur-history'] = () => Promise.reject(gagal(500, { message: 'Server error' }))
    await klik(baris(0).querySelector('.tombol-diretur'))
    // An empty-history text here would wrongly tell the user that nothing was returned, when in
    // fact the list could not be read.
    expect($('.riwayat-kosong')).toBeNull()
    expect(teks('.dialog-riwayat .gagal-muat__teks')).toBe('Gagal memuat data: Server error')
    // Replaced before the retry button is clicked, so the same dialog recovers without being
    // reopened.
    layanan.jawab['get /pembelian/konsinyasi/retur-history'] = () => ok([])
    await klik($('.dialog-riwayat .gagal-muat button'))
    expect(teks('.riwayat-kosong')).toBe('Tidak ada riwayat retur aktif untuk item ini')
    await klik($('.tombol-tutup-riwayat'))
    expect($('.dialog-riwayat')).toBeNull()

    layanan.jawab['get /pembelian/konsinyasi/retur-history'] = () => ok(structuredClone(RETUR))
    layanan.jawab['post /pembelian/konsinyasi/retur-history/r1/batalkan'] = () => ok(null, { success: false, message: 'Retur sudah diproses supplier' })
    await klik(baris(0).querySelector('.tombol-diretur'))
    await klik($$('.entri-retur')[0].querySelector('.tombol-batalkan'))
    await klik($('.tombol-yakin-batal'))
    expect(toasts).toEqual([['error', 'Retur sudah diproses supplier']])
    expect(teks('.tombol-yakin-batal')).toBe('Yakin, Batalkan')
    // Neither opening the history nor the refused cancellation loaded the receipt again.
    expect(detailGets()).toHaveLength(1)
    await klik($('.dialog-riwayat-latar'))
    expect($('.dialog-riwayat')).toBeNull()
  })
})

describe('KonsinyasiDetail: following the route', () => {
  it('the same id again loads nothing, another id loads, nothing while hidden', async () => {
    await pasang()
    expect(detailGets()).toHaveLength(1)
    // Deactivates the page; the route then changes to g2 while it is hidden, and the count must
    // stay at one.
    tampil.value = false
    await nextTick()
    await router.push('/desktop/pembelian/konsinyasi/g2')
    await flushPromises()
    expect(detailGets()).toHaveLength(1)
    // The route is back on the loaded id before the page is shown, so reactivating it finds
    // nothing new to fetch.
    await router.push('/desktop/pembelian/konsinyasi/g%2F1')
    tampil.value = true
    await flushPromises()
    expect(detailGets()).toHaveLength(1)
    await router.push('/desktop/pembelian/konsinyasi/g2')
    await flushPromises()
    expect(detailGets().map((c) => c.path)).toEqual(['/pembelian/konsinyasi/g%2F1', '/pembelian/konsinyasi/g2'])
    expect(teks('.judul')).toBe('GRN-10')
    // This path falls to the catch-all route and has no id parameter. The page stays mounted, as
    // Wadah does not depend on the route, and must not take the other screen's g2 for its own.
    await router.push('/desktop/pembelian/grn/g2')
    await flushPromises()
    expect(detailGets()).toHaveLength(2)
  })

  it('Refresh and the shell Refresh load the same id again without clearing it; a failure keeps the receipt', async () => {
    await pasang()
    const t = tunda<unknown>()
    layanan.jawab['get /pembelian/konsinyasi/g%2F1'] = () => t.janji
    await klik($('.tombol-refresh'))
    // The old receipt stays readable while the new one is pending; the spinner and the disabled
    // button are the signs of loading.
    expect(teks('.judul')).toBe('GRN-9')
    expect($('.konsinyasi-detail__memuat .pi-spinner')).not.toBeNull()
    expect(($('.tombol-refresh') as HTMLButtonElement).disabled).toBe(true)
    t.selesai(ok({ ...structuredClone(GRN), sisa_hutang: 150 }))
    await flushPromises()
    expect(teks('.fig-sisa .kartu__nilai')).toBe('Rp 150')

    layanan.jawab['get /pembelian/konsinyasi/g%2F1'] = () => Promise.reject(gagal(500))
    // The shell's Refresh reaches the page as a window event, not through a prop or a call.
    window.dispatchEvent(new Event(REFRESH_EVENT))
    await flushPromises()
    expect(detailGets()).toHaveLength(3)
    expect(toasts).toEqual([['error', 'Gagal memuat data konsinyasi']])
    // Still the 150 from the last good load, not the 400 of the fixture and not blank.
    expect(teks('.fig-sisa .kartu__nilai')).toBe('Rp 150')
  })

  it('before the receipt has come: "Memuat..." and no link to the receipt', async () => {
    const t = tunda<unknown>()
    // Must be set before pasang, which mounts the page and so sends the first request; pasang
    // still returns, as flushing does not wait for a promise that stays pending.
    layanan.jawab['get /pembelian/konsinyasi/g%2F1'] = () => t.janji
    await pasang()
    expect(teks('.judul')).toBe('Memuat...')
    expect($('.tautan-grn')).toBeNull()
    expect($('.sub-judul')).toBeNull()
    t.selesai(ok(structuredClone(GRN)))
    await flushPromises()
    expect($('.tautan-grn')).not.toBeNull()
  })
})
