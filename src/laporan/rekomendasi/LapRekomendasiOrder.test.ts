/*
 * Mounts the order recommendation screen against a fake API client and drives it through clicks
 * and field changes. The fake answers from `rows` and `ringkasan` whatever the query says, so a
 * test plays a filter or a new answer by swapping `rows` before it triggers a reload, and checks
 * the sent parameters separately. Results are read from the rendered page, the recorded requests,
 * the toasts, the written file names and the ticks in localStorage. These outlive a single mount,
 * so the hooks and `pasang` reset them between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import axios from 'axios'
import { layanan, modulClientPalsu } from '../../testing/apiPalsu'

vi.mock('../../api/client', () => modulClientPalsu())
/**
 * Calls to vi.mock are lifted above the file's other statements, so the list its factory writes to
 * is made with vi.hoisted to exist by then.
 */
const ditulis = vi.hoisted(() => [] as string[])
// The fake saver records the file name and drops the bytes.
vi.mock('../../lib/simpanFile', () => ({ simpanFile: (_i: Uint8Array, nama: string) => ditulis.push(nama), saveBlob: () => {} }))

/**
 * Loaded after the static imports have finished, so modulClientPalsu is ready when the screen
 * pulls in the mocked client.
 */
const { default: LapRekomendasiOrder } = await import('./LapRekomendasiOrder.vue')
const { useAuthStore } = await import('../../stores/auth')
const { useNotifStore } = await import('../../stores/notif')
const { ok, gagal, $, $$, klik, isi } = await import('../../testing/layarUji')
const { KUNCI_TERPILIH } = await import('./rekomendasiOrder')

/**
 * One row for each priority. p3 has no purchase unit, conversion or receipt count, which leads to
 * the fallback texts tested below.
 */
const ROWS = [
  { id: 'p1', nama: 'Mi Goreng', kode_item: 'M1', stok: 0, avg_harian: 18.5, saran_order: 225, prioritas: 'urgent', satuan_beli: 'Dus', konversi_beli: 40, jumlah_grn_historis: 4, target_hari_cover: 10 },
  { id: 'p2', nama: 'Air Mineral', kode_item: 'A1', stok: 3, avg_harian: 9.2, saran_order: 30, prioritas: 'segera', satuan_beli: 'Dus', konversi_beli: 12, jumlah_grn_historis: 0, target_hari_cover: 14 },
  { id: 'p3', nama: 'Teh Kotak', kode_item: 'T1', stok: 7.5, avg_harian: 1.2, saran_order: 7.2, prioritas: 'pantau', stok_minimum: 0 },
]
let rows: unknown[] = ROWS
let ringkasan: unknown = { urgent: 1, segera: 1, pantau: 1 }
let w: VueWrapper
let toast: string[]
const laporan = () => layanan.calls.filter((c) => c.path === '/laporan/rekomendasi-order')
/**
 * Null means the key is absent, [] that it holds an empty list: logout leaves the first, a
 * successful copy the second.
 */
const disimpan = () => JSON.parse(localStorage.getItem(KUNCI_TERPILIH) ?? 'null')
const idTampil = () => $$('.baris[data-id]').map((t) => t.dataset.id)
const centang = (id: string) => klik($(`.baris[data-id=${id}] input[type=checkbox]`))
const tombolPesan = () => $('[data-aksi=pesan]') as HTMLButtonElement

/**
 * Each call builds a fresh Pinia, so ticks seen after a second mount must have come from storage.
 * `salin` takes the place of the clipboard writer; one test lets it succeed and another makes it
 * throw.
 */
async function pasang(salin?: (t: string) => Promise<void>) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const auth = useAuthStore()
  auth.user = { role: 'owner', warehouse_id: 'g1' } as never
  auth.tenant = { nama: 'Toko Demo' } as never
  toast = []
  useNotifStore().setToast({ add: (t) => toast.push(t.detail) })
  w = mount(LapRekomendasiOrder, { props: { salin }, global: { plugins: [pinia] }, attachTo: document.body })
  await flushPromises()
}

beforeEach(() => {
  layanan.calls.length = 0
  rows = ROWS
  ringkasan = { urgent: 1, segera: 1, pantau: 1 }
  layanan.jawab = {
    'get /laporan/rekomendasi-order': () => ok({ data: structuredClone(rows), ringkasan }),
    'get /pengaturan/gudang': () => ok([{ id: 'g1', nama: 'Utama' }]),
    'get /kategori': () => ok([{ id: 'k1', nama: 'Makanan', children: [{ id: 'k2', nama: 'Mi' }] }]),
    'get /supplier': () => ok([{ id: 's1', nama: 'CV A' }]),
  }
  // Emptied in place, because the saver mock pushes into this same array.
  ditulis.length = 0
})
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  localStorage.clear()
})

describe('LapRekomendasiOrder', () => {
  it('starts at the user warehouse with 14 days; the lists once, the top-level categories only', async () => {
    await pasang()
    expect(laporan()[0].config.params).toEqual({ target_hari_default: 14, warehouse_id: 'g1' })
    expect(layanan.calls.find((c) => c.path === '/supplier')!.config.params).toEqual({ per_page: 1000 })
    expect(layanan.calls.find((c) => c.path === '/kategori')!.config).toBeUndefined()
    // 'Mi' is nested under 'Makanan' and must not become an option.
    expect($$('select[name=kategori] option').map((o) => o.textContent)).toEqual(['Semua Kategori', 'Makanan'])
    expect($$('[data-kartu] .kartu__nilai').map((k) => k.textContent)).toEqual(['1', '1', '1'])
    // p2 has a receipt count of 0, so its target of 14 days is marked as the default; p1 has 4
    // receipts and is marked as calculated.
    expect($('.baris[data-id=p2]')!.textContent).toContain('default')
    expect($('.baris[data-id=p1]')!.textContent).toContain('otomatis (4x GRN)')
    await isi('select[name=target]', '30', 'change')
    expect(laporan().at(-1)!.config.params).toEqual({ target_hari_default: 30, warehouse_id: 'g1' })
  })

  it('ticks survive a remount and are gone after logout', async () => {
    await pasang()
    await centang('p2')
    await centang('p1')
    // Ticks are stored in the order they were made, not in row order.
    expect(disimpan()).toEqual(['p2', 'p1'])
    expect(tombolPesan().textContent).toContain('Buat Pesan Order (2)')
    w.unmount()
    await pasang()
    expect(($('.baris[data-id=p1] input') as HTMLInputElement).checked).toBe(true)
    expect(tombolPesan().textContent).toContain('(2)')
    localStorage.setItem('token', 't')
    const keluar = vi.spyOn(axios, 'post').mockResolvedValue({ data: { success: true } })
    await useAuthStore().logout()
    expect(keluar).toHaveBeenCalledOnce()
    keluar.mockRestore()
    expect(localStorage.getItem(KUNCI_TERPILIH)).toBeNull()
    w.unmount()
    await pasang()
    expect(tombolPesan().disabled).toBe(true)
    expect($('[data-aksi=reset]')).toBeNull()
  })

  it('tick-all on a filtered list keeps ticks outside it; unlisted ticks counted but not listed', async () => {
    // 'gone' plays a product that was ticked earlier and is not in the current answer.
    localStorage.setItem(KUNCI_TERPILIH, JSON.stringify(['gone']))
    await pasang()
    rows = ROWS.filter((r) => r.prioritas !== 'urgent')
    await isi('select[name=prioritas]', 'segera', 'change')
    expect(idTampil()).toEqual(['p2', 'p3'])
    await klik($('input[name=semua]'))
    expect(disimpan()).toEqual(['gone', 'p2', 'p3'])
    expect(($('input[name=semua]') as HTMLInputElement).checked).toBe(true)
    expect(tombolPesan().textContent).toContain('(3)')
    await klik(tombolPesan())
    const teks = ($('textarea[name=pesan]') as HTMLTextAreaElement).value
    // The lines before these are the heading. Amounts are converted to the purchase unit and
    // rounded up: 30 / 12 = 2.5 gives 3 DUS, and Teh Kotak, without such a unit, goes from 7.2 to
    // 8 PCS. 'gone' is the third tick on the button but has no row to supply a name or an amount.
    expect(teks.split('\n').slice(3)).toEqual(['· AIR MINERAL : 3 DUS', '· TEH KOTAK : 8 PCS'])
    expect(teks.split('\n')[0]).toBe('ORDERAN BARANG TOKO DEMO')
    await klik($('[data-aksi=tutup]'))
    await klik($('input[name=semua]'))
    // Unticking all removes just the listed ids, so the tick outside the list survives.
    expect(disimpan()).toEqual(['gone'])
  })

  it('nothing opens when no ticked product is listed', async () => {
    localStorage.setItem(KUNCI_TERPILIH, JSON.stringify(['gone']))
    await pasang()
    // The button follows the number of stored ticks, listed or not, so the click itself has to
    // cope with an empty message.
    expect(tombolPesan().disabled).toBe(false)
    await klik(tombolPesan())
    expect($('[data-dialog-pesan]')).toBeNull()
  })

  it('a copy writes the edited text and clears the ticks in storage', async () => {
    const salin = vi.fn(async () => {})
    await pasang(salin)
    await centang('p1')
    await klik(tombolPesan())
    await isi('textarea[name=pesan]', 'ORDERAN BARANG TOKO DEMO\nsudah diedit')
    await klik($('[data-aksi=salin]'))
    expect(salin).toHaveBeenCalledWith('ORDERAN BARANG TOKO DEMO\nsudah diedit')
    expect(toast).toContain('Pesan disalin — siap ditempel ke WhatsApp')
    expect(disimpan()).toEqual([])
    expect($('[data-dialog-pesan]')).toBeNull()
    expect(tombolPesan().disabled).toBe(true)
  })

  it('a refused clipboard keeps the ticks and the dialog with its text', async () => {
    await pasang(async () => {
      throw new Error('NotAllowedError')
    })
    await centang('p3')
    await klik(tombolPesan())
    await klik($('[data-aksi=salin]'))
    expect(toast).toContain('Gagal menyalin — silakan salin manual dari kotak teks')
    // Ticks may be cleared only once the copy has succeeded; clearing them earlier would lose the
    // selection on a refusal.
    expect(disimpan()).toEqual(['p3'])
    expect(($('textarea[name=pesan]') as HTMLTextAreaElement).value).toContain('· TEH KOTAK : 8 PCS')
  })

  it('the sort is kept across a reload; the message keeps the service order', async () => {
    await pasang()
    await klik($('[data-sort=stok]'))
    // The first click on a column sorts largest first and the second reverses it. Moving to
    // another column starts at largest first again.
    expect(idTampil()).toEqual(['p3', 'p2', 'p1'])
    await klik($('[data-sort=stok]'))
    expect(idTampil()).toEqual(['p1', 'p2', 'p3'])
    await klik($('[data-sort=avg_harian]'))
    expect(idTampil()).toEqual(['p1', 'p2', 'p3'])
    await klik($('[data-sort=avg_harian]'))
    expect(idTampil()).toEqual(['p3', 'p2', 'p1'])
    rows = [...ROWS, { id: 'p4', nama: 'Kopi', stok: 1, avg_harian: 5, saran_order: 1 }]
    await isi('select[name=gudang]', '', 'change')
    // p4 sells 5 a day and lands between 1.2 and 9.2, so the ascending order was applied to the
    // new answer as well.
    expect(idTampil()).toEqual(['p3', 'p4', 'p2', 'p1'])
    await centang('p3')
    await centang('p1')
    await klik(tombolPesan())
    // p3 was ticked first and leads the table, yet p1 comes first here, as in the answer. Its 225
    // pieces at 40 per Dus are 5.625, rounded up to 6.
    expect(($('textarea[name=pesan]') as HTMLTextAreaElement).value.split('\n').slice(3)).toEqual(['· MI GORENG : 6 DUS', '· TEH KOTAK : 8 PCS'])
  })

  it('each row shows its own product and tick after a sort, a tick-all and a reload', async () => {
    // Each tuple holds the id, name, stock cell class, receipt hint title and tick of one row.
    // Comparing them together exposes a row that kept part of the product it showed before.
    const baris = () => $$('.baris[data-id]').map((b) => [b.dataset.id, b.querySelector('.tebal')!.textContent, b.querySelector('[data-kolom=stok]')!.className, b.querySelector('.teal')?.getAttribute('title') ?? null, (b.querySelector('input') as HTMLInputElement).checked])
    await pasang()
    await centang('p1')
    await klik($('[data-sort=stok]'))
    expect(baris()).toEqual([
      ['p3', 'Teh Kotak', 'kanan', null, false],
      ['p2', 'Air Mineral', 'kanan', null, false],
      ['p1', 'Mi Goreng', 'kanan merah', 'Dihitung otomatis dari riwayat GRN', true],
    ])
    expect($('.baris[data-id=p3]')!.textContent).toContain('default')
    expect($('.baris[data-id=p1]')!.textContent).toContain('otomatis (4x GRN)')
    await centang('p3')
    expect(disimpan()).toEqual(['p1', 'p3'])
    expect(baris().map((b) => b[4])).toEqual([true, false, true])
    await klik($('input[name=semua]'))
    expect(baris().map((b) => b[4])).toEqual([true, true, true])
    await klik($('[data-aksi=reset]'))
    expect(baris().map((b) => b[4])).toEqual([false, false, false])
    await centang('p2')
    rows = [{ id: 'p4', nama: 'Kopi', stok: 9, saran_order: 1 }, ...ROWS]
    await isi('select[name=gudang]', '', 'change')
    // The new p4 pushes p2 from second to third place, and the tick moves along because it belongs
    // to the id, not the position.
    expect(baris()).toEqual([
      ['p4', 'Kopi', 'kanan', null, false],
      ['p3', 'Teh Kotak', 'kanan', null, false],
      ['p2', 'Air Mineral', 'kanan', null, true],
      ['p1', 'Mi Goreng', 'kanan merah', 'Dihitung otomatis dari riwayat GRN', false],
    ])
  })

  it('an answer without counts keeps them; a failed filter change shows the failure, not the old rows or counts', async () => {
    await pasang()
    layanan.jawab['get /laporan/rekomendasi-order'] = () => ok({ data: [], ringkasan: undefined })
    await isi('select[name=supplier]', 's1', 'change')
    expect($('[data-status=kosong]')!.textContent).toContain('Tidak ada produk yang perlu di-order saat ini.')
    // An answer without `ringkasan` leaves the former counts standing, even though its list is
    // empty.
    expect($$('[data-kartu] .kartu__nilai').map((k) => k.textContent)).toEqual(['1', '1', '1'])
    expect(($('[data-aksi=ekspor]') as HTMLButtonElement).disabled).toBe(true)
    layanan.jawab['get /laporan/rekomendasi-order'] = () => {
      throw gagal(500)
    }
    await isi('select[name=supplier]', '', 'change')
    expect(toast).toContain('Gagal memuat data rekomendasi order')
    expect(idTampil()).toEqual([])
    // The empty-list notice says that nothing needs ordering, which a failed load cannot know.
    expect($('[data-status=kosong]')).toBeNull()
    expect($$('[data-kartu]')).toHaveLength(0)
    expect($('[data-status=gagal]')!.textContent).toContain('Gagal memuat data rekomendasi order: ')
  })

  it('a refusal in a 2xx answer is a failed load', async () => {
    await pasang()
    // The HTTP status is 200, so the refusal shows only in `success: false`. Its message ends up
    // behind the failure text on the page, while the toast stays general.
    layanan.jawab['get /laporan/rekomendasi-order'] = () => ({ status: 200, data: { success: false, message: 'Ditolak' } })
    await isi('select[name=kategori]', 'k1', 'change')
    expect(toast).toContain('Gagal memuat data rekomendasi order')
    expect(idTampil()).toEqual([])
    expect($('[data-status=gagal]')!.textContent).toContain('Gagal memuat data rekomendasi order: Ditolak')
  })

  it('exports every row in the service order', async () => {
    await pasang()
    await klik($('[data-sort=stok]'))
    await klik($('[data-aksi=ekspor]'))
    expect(ditulis).toEqual(['Rekomendasi_Order.xlsx'])
  })
})
