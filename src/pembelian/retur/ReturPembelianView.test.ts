/*
 * Mounts the returns list against a fake service and checks its rows, summary cards, reloads and
 * dialogs. The handlers in layanan.jawab are reset before each test, and a test swaps one to make
 * the next request fail or answer differently. Requests are recorded in layanan.calls, which lets
 * the tests count reloads and inspect their parameters. Reloads are set off either by bumping a
 * change key or by changing the date filter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent } from 'vue'
import PrimeVue from 'primevue/config'
import { layanan, modulClientPalsu } from '../../testing/apiPalsu'
import { $, $$, gagal, isi, klik, ok, teks } from '../../testing/layarUji'

vi.mock('../../api/client', () => modulClientPalsu())

/**
 * Loaded after the static imports, because the mock factory above uses modulClientPalsu.
 */
const { default: ReturPembelianView } = await import('./ReturPembelianView.vue')
/**
 * Taken from the real module, so a bump made here reaches the mounted list just as a change
 * elsewhere in the program would.
 */
const { bumpChangeTick, resetDataChangeForTests } = await import('../../api/dataChange')

/**
 * One row for each case of balance: untouched, used up, partly used, and a consignment return.
 * Some amounts are text on purpose, such as the total '27000', since the service may send them
 * that way.
 */
const ROWS = [
  { id: 'r1', no_retur: 'RB-1', tipe: 'reguler', tgl_retur: '2026-12-20', supplier: { nama: 'CV Sumber' }, total: 76000, saldo_piutang: 76000, items: [{ product_id: 'p', product: { nama: 'Deterjen' }, qty: '4' }] },
  { id: 'r2', no_retur: 'RB-2', tipe: 'reguler', tgl_retur: '2026-12-19', grn: { no_grn: 'GRN-1' }, supplier: null, total: 124800, saldo_piutang: 0, items: [{}, {}] },
  { id: 'r3', no_retur: 'RB-3', tipe: 'reguler', tgl_retur: null, supplier: { nama: 'PT Tirta' }, total: 249600, saldo_piutang: 100000, items: [] },
  { id: 'r4', no_retur: 'RB-4', tipe: 'konsinyasi', tgl_retur: '2026-12-18', grn: { no_grn: 'GRN-K' }, supplier: { nama: 'CV Camilan' }, total: '27000', saldo_piutang: 0, items: [] },
]

let w: VueWrapper
let router: Router

async function pasang() {
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: defineComponent({ render: () => null }) }] })
  setActivePinia(createPinia())
  await router.push('/desktop/pembelian/retur')
  w = mount(ReturPembelianView, { global: { plugins: [router, PrimeVue] }, attachTo: document.body })
  await flushPromises()
}

/**
 * Finds a row by its return number. The result is asserted, not checked, so a missing row shows up
 * as an error where it is first used.
 */
const baris = (no: string) => $$('.baris-retur').find((r) => r.querySelector('.sel-no-retur')?.textContent === no)!
const tombol = (no: string) => Array.from(baris(no).querySelectorAll('.sel-aksi button')).map((b) => b.textContent?.trim())
/**
 * Currency formatting may put a non-breaking space after Rp; turning whitespace into plain spaces
 * keeps the expected texts readable.
 */
const rp = (s: string | null | undefined) => s?.replace(/\s/g, ' ')

beforeEach(() => {
  // Change counts live in a module shared by the tests, so they are reset to keep one test's bumps
  // out of the next.
  resetDataChangeForTests()
  layanan.calls.length = 0
  layanan.jawab = {
    'get /pembelian/retur': () => ok(ROWS),
    'get /akuntansi/coa': () => ok([{ id: 'a1', kode_akun: '1100', nama_akun: 'Kas', kelompok: 'aktiva' }, { id: 'a2', kode_akun: '2100', nama_akun: 'Hutang', kelompok: 'kewajiban' }]),
  }
})
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
})

describe('the returns list', () => {
  it('cards, cells and the actions each row allows', async () => {
    await pasang()
    expect(teks('.kartu-jumlah .kartu__nilai')).toBe('4')
    // 76.000 + 124.800 + 249.600 + 27.000 = 477.400, which comes out only if the text total of
    // RB-4 is added as a number.
    expect(rp(teks('.kartu-nilai .kartu__nilai'))).toBe('Rp 477.400')
    // Skips the first cell (number and receipt) and the last (buttons), leaving the six cells
    // between them.
    expect(Array.from(baris('RB-1').querySelectorAll('[role=cell]')).slice(1, 7).map((t) => rp(t.textContent?.trim()))).toEqual(['20 Des 2026', 'Reguler', 'CV Sumber', 'Deterjen (4)', 'Rp 76.000', 'Rp 76.000'])
    expect(tombol('RB-1')).toEqual(['Refund', 'Potong Nota', 'Detail', 'Edit', 'Hapus'])
    // With two items the cell gives a count instead of a name, and a missing supplier becomes a
    // dash.
    expect([baris('RB-2').querySelector('.sel-no-grn')?.textContent, baris('RB-2').querySelector('.sel-supplier')?.textContent, baris('RB-2').querySelector('.sel-item')?.textContent, baris('RB-2').querySelector('.sel-saldo')?.textContent?.trim()]).toEqual(['GRN-1', '-', '2 item', '✓ Lunas'])
    expect(tombol('RB-2')).toEqual(['Detail'])
    // 100.000 of 249.600 is still open, so the rest can be settled, but a return already used in
    // part can no longer be edited or deleted.
    expect([baris('RB-3').querySelector('.sel-tanggal')?.textContent, tombol('RB-3')]).toEqual(['—', ['Refund', 'Potong Nota', 'Detail']])
    // A balance of 0 means settled for a regular return, but not for a consignment one, which
    // keeps Edit and Hapus.
    expect([baris('RB-4').querySelector('.sel-saldo')?.textContent?.trim(), tombol('RB-4')]).toEqual(['100% supplier', ['Detail', 'Edit', 'Hapus']])
    expect(teks('.retur-daftar__catatan')).toBe('Retur Konsinyasi 100% ditanggung supplier — tidak ada jurnal keuangan atau piutang yang tercatat, hanya pengurangan stok titipan. Retur Reguler mempengaruhi jurnal & bisa dipakai sebagai piutang (Refund / Potong Nota).')
    expect($('.preset-bulan-ini')?.classList.contains('aktif')).toBe(true)
  })

  it('with no rows a single line; reloads on either change key', async () => {
    layanan.jawab['get /pembelian/retur'] = () => ok([])
    await pasang()
    expect(teks('.baris-kosong')).toBe('Belum ada data retur')
    bumpChangeTick('retur-beli')
    await flushPromises()
    bumpChangeTick('retur-konsinyasi')
    await flushPromises()
    bumpChangeTick('grn')
    await flushPromises()
    // One load on mounting plus one for each of the two return keys; the 'grn' bump must add none.
    expect(layanan.calls.filter((c) => c.path === '/pembelian/retur')).toHaveLength(3)
  })

  it('a failed refresh keeps rows and cards under the stale line; a failed load for other dates clears them', async () => {
    await pasang()
    // A success status with a web page as its body must count as a failed load, not as an empty
    // list.
    layanan.jawab['get /pembelian/retur'] = () => ({ status: 200, data: '<html><body>Portal</body></html>' })
    bumpChangeTick('retur-beli')
    await flushPromises()
    expect(teks('.gagal-muat--basi .gagal-muat__teks')).toBe('Data belum diperbarui: Jawaban server tidak dikenali')
    expect($$('.baris-retur')).toHaveLength(4)

    layanan.jawab['get /pembelian/retur'] = () => Promise.reject(gagal(500, { message: 'Server error' }))
    // The old rows belong to other dates, so they may not stay after this failure. The cards show
    // a dash, since a 0 would read as a real result.
    await isi('.input-dari', '2026-11-01', 'change')
    expect($$('.baris-retur')).toHaveLength(0)
    expect($('.baris-kosong')).toBeNull()
    expect($$('.kartu__nilai').map((e) => e.textContent)).toEqual(['–', '–'])
    expect(teks('.gagal-muat__teks')).toBe('Gagal memuat data: Server error')

    layanan.jawab['get /pembelian/retur'] = () => ok(ROWS)
    await klik($('.gagal-muat button'))
    expect($$('.baris-retur')).toHaveLength(4)
    // The retry must ask for the newly chosen dates, not those of the last successful load.
    expect(layanan.calls.filter((c) => c.path === '/pembelian/retur').at(-1)?.config.params.dari).toBe('2026-11-01')
  })

  it('the detail of a regular return used in part: no Edit, no Hapus', async () => {
    // Built from the partly used row, with the fields only the detail shows added on top. The
    // price agrees with the subtotal: 249.600 / 2 = 124.800.
    layanan.jawab['get /pembelian/retur/r3'] = () =>
      ok({ ...ROWS[2], warehouse: { nama: 'Utama' }, created_by: { nama: 'Bu Rina' }, grn_id: 'g1', grn: { no_grn: 'GRN-1' }, catatan: 'sebagian', items: [{ product: { nama: 'Air', kode_item: 'A1' }, qty: 2, unit: { nama: 'Dus' }, alasan: '', tipe_retur: 'rusak', subtotal: 249600, harga_beli: 124800 }] })
    await pasang()
    await klik(baris('RB-3').querySelector('.tombol-detail'))
    expect(teks('.detail-sub')).toBe('— · PT Tirta')
    expect($$('.detail-info div').map((d) => d.textContent)).toEqual(['Supplier: PT Tirta', 'Gudang: Utama', 'Dibuat oleh: Bu Rina', 'Referensi GRN: GRN-1'])
    expect([teks('.detail-qty'), teks('.badge-tipe-retur'), rp(teks('.detail-harga')), teks('.detail-catatan')]).toEqual(['2 Dus · —', 'rusak', '@Rp 124.800', 'sebagian'])
    expect($$('.dialog-detail footer button').map((b) => b.textContent?.trim())).toEqual(['Tutup'])
    expect($('.detail-konsinyasi')).toBeNull()
  })

  it('the detail of a consignment return leads to the delete confirmation with the consignment text', async () => {
    layanan.jawab['get /pembelian/retur/r4'] = () => ok({ ...ROWS[3], items: [] })
    // A delete answered with no data still counts as done and closes the dialog.
    layanan.jawab['delete /pembelian/retur/r4'] = () => ok(null)
    await pasang()
    await klik(baris('RB-4').querySelector('.tombol-detail'))
    expect(teks('.detail-konsinyasi')).toBe('Retur konsinyasi — 100% tanggungan supplier, tidak ada jurnal atau piutang.')
    await klik($('.detail-hapus'))
    // The detail closes as the confirmation opens, so the two never stand on top of each other.
    expect($('.dialog-detail')).toBeNull()
    expect(teks('.hapus-teks')?.replace(/\s+/g, ' ')).toBe('RB-4 akan dihapus. Stok yang sudah dikurangi akan dikembalikan ke gudang, dan sisa konsinyasi di GRN-nya dipulihkan.')
    await klik($('.hapus-ya'))
    expect($('.dialog-hapus')).toBeNull()
    expect(layanan.calls.filter((c) => c.method === 'delete').map((c) => c.path)).toEqual(['/pembelian/retur/r4'])
  })

  it('the offset note names the unpaid consignment receipts when nothing else is owed', async () => {
    // Both unpaid receipts are consignment ones, so the note counts 2 while nothing can be offset
    // and the send button stays disabled.
    layanan.jawab['get /pembelian/grn'] = () => ok([{ id: 'gk', tipe: 'konsinyasi', sisa_hutang: 100 }, { id: 'gk2', tipe: 'konsinyasi', sisa_hutang: 5 }])
    await pasang()
    await klik(baris('RB-1').querySelector('.tombol-potong'))
    expect(teks('.potong-catatan')).toMatch(/^Supplier ini punya 2 GRN Konsinyasi yang belum lunas, tapi GRN Konsinyasi tidak bisa dipotong dari sini/)
    expect(($('.potong-kirim') as HTMLButtonElement).disabled).toBe(true)
  })

  it('the refund offers the "aktiva" accounts and a press on the background closes it', async () => {
    await pasang()
    await klik(baris('RB-1').querySelector('.tombol-refund'))
    expect(rp(teks('.refund-info'))).toBe('RB-1 — sisa Rp 76.000')
    // The liability account from the default handler is filtered out, leaving the prompt and the
    // one asset account.
    expect($$('.select-akun option').map((o) => o.textContent?.trim())).toEqual(['-- Pilih Akun --', '1100 - Kas'])
    // The dialog reacts to the press itself, so a mousedown is sent, not a click.
    $('.dialog__latar')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
    await flushPromises()
    expect($('.dialog-refund')).toBeNull()
  })
})
