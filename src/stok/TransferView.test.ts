/*
 * Mounts the stock transfer screen against a fake API client and drives it through native DOM
 * events, from the list to the form, the product picker, the detail and the deletion. A test sets
 * answers in layanan.jawab, acts through klik, isi or tekan, which wait for pending promises, and
 * then checks requests, toasts and DOM. Mounting performs one list load, so a second GET of
 * '/stok/transfer' means a reload. Refusals sent with status 200 are used throughout, since they
 * must be handled as failures.
 */
import '../testing/zonaUtcTes'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { layanan } from '../testing/apiPalsu'

// The fake client is built from the module this test also imports, so both sides work on the same
// layanan object.
vi.mock('../api/client', async () => (await import('../testing/apiPalsu')).modulClientPalsu())

const { default: TransferView } = await import('./TransferView.vue')
const { useNotifStore } = await import('../stores/notif')

const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
/**
 * A refusal that arrives with HTTP 200: only success: false tells it apart from ok().
 */
const tolak = (message: string) => ({ status: 200, data: { success: false, message } })

/**
 * The balances of two places add up to 120, the figure the picker shows.
 */
const GULA = { id: 'p1', nama: 'Gula Pasir', kode_item: 'GL-1', stock_balances: [{ qty: 100 }, { qty: 20 }] }
/**
 * Has no stock_balances at all, so the picker row must do without a stock label.
 */
const AREN = { id: 'p2', nama: 'Gula Aren', kode_item: 'GL-2' }
const BATU = { id: 'p3', nama: 'Gula Batu', kode_item: 'GL-3', stock_balances: [{ qty: 4 }] }
const GUDANG = [
  { id: 'g1', nama: 'Toko Utama', tipe: 'toko' },
  { id: 'g2', nama: 'Cabang', tipe: 'toko' },
  { id: 's1', nama: 'Kanvas', tipe: 'sales' },
]
/**
 * The slash in the id is deliberate test data: unencoded it would split the URL path, so requests
 * must use "tr%2F1".
 */
const TRANSFER = {
  id: 'tr/1',
  no_transfer: 'TRF-001',
  warehouse_asal_id: 'g1',
  warehouse_tujuan_id: 's1',
  warehouse_asal: { nama: 'Toko Utama' },
  warehouse_tujuan: { nama: 'Kanvas' },
  tgl_transfer: '2026-12-08T09:30:00Z',
  catatan: 'Untuk kanvas',
  created_by: { nama: 'Bu Rina' },
  items: [{ id: 'i1', product_id: 'p1', product: { nama: 'Gula Pasir' }, qty_kirim: 12 }],
}

let w: VueWrapper
let notif: ReturnType<typeof useNotifStore>
const $ = (sel: string) => document.body.querySelector(sel) as HTMLElement | null
const $$ = (sel: string) => [...document.body.querySelectorAll(sel)] as HTMLElement[]
/**
 * Compares the full path, so loading one transfer's detail is not counted as loading the list.
 */
const panggilan = (method: string, path: string) => layanan.calls.filter((c) => c.method === method && c.path === path)
/**
 * The assertion on el is for types only: a missing element throws at the click, which fails the
 * test at the right place.
 */
const klik = async (el: HTMLElement | null) => {
  el!.click()
  await flushPromises()
}
/**
 * Sets the value first because the listener reads it from the element. Text fields react to input,
 * but a select bound with v-model reacts to change, so callers pass 'change' for those.
 */
const isi = async (el: HTMLElement | null, v: string, ev = 'input') => {
  ;(el as HTMLInputElement).value = v
  el!.dispatchEvent(new Event(ev))
  await flushPromises()
}
/**
 * The event bubbles as a real key press does, so surrounding dialogs get the chance to react to it
 * too.
 */
const tekan = async (el: HTMLElement | null, key: string) => {
  el!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
  await flushPromises()
}
/**
 * Queries again on each call, so it returns the current element even after a re-render.
 */
const input = (i = 0) => $$('.baris-form__input')[i] as HTMLInputElement

/**
 * The store is spied on before mounting so that toasts of the first load are recorded. Attaching
 * to the document is also what allows elements to take focus, which the picker test checks.
 */
async function pasang() {
  const pinia = createPinia()
  setActivePinia(pinia)
  notif = useNotifStore()
  for (const k of ['sukses', 'error'] as const) vi.spyOn(notif, k)
  w = mount(TransferView, { global: { plugins: [pinia, PrimeVue] }, attachTo: document.body })
  await flushPromises()
}

async function bukaBaru() {
  await pasang()
  await klik($('.tombol-transfer-baru'))
}

// The list answer carries no items, while the detail answer does, so edit and detail depend on
// their own request. The product search imitates a case-insensitive "contains": "gula" finds all
// three products and "teh" none.
beforeEach(() => {
  layanan.calls.length = 0
  layanan.jawab = {
    'get /stok/transfer': () => ok([{ ...TRANSFER, items: undefined }]),
    'get /pengaturan/gudang': () => ok(GUDANG),
    'get /stok/transfer/tr%2F1': () => ok(structuredClone(TRANSFER)),
    'get /produk/cari-barcode/8990001': () => ok({ produk: GULA }),
    'get /produk': (_p, _b, c) => ok([GULA, AREN, BATU].filter((p) => p.nama.toLowerCase().includes(String(c.params.search).toLowerCase()))),
  }
})
// Removing the global stubs matters for the confirm replacement, which would otherwise stay in
// force for later tests.
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('the list', () => {
  it('loads the first 20 and the warehouses with sales ones, and reloads on Refresh', async () => {
    await pasang()
    expect(panggilan('get', '/stok/transfer')[0].config).toEqual({ params: { per_page: 20 } })
    expect(panggilan('get', '/pengaturan/gudang')[0].config).toEqual({ params: { with_sales: 1 } })
    expect($$('.baris-transfer td').slice(0, 4).map((c) => c.textContent)).toEqual(['TRF-001', 'Toko Utama', 'Kanvas', '08 Des 2026'])
    // The refresh is triggered by an event on window, not by a button inside the view.
    window.dispatchEvent(new Event('ruvopos:refresh'))
    await flushPromises()
    expect(panggilan('get', '/stok/transfer')).toHaveLength(2)
  })

  it('shows the empty text, and a failed load keeps the rows', async () => {
    layanan.jawab['get /stok/transfer'] = () => ok([])
    await pasang()
    expect($('.transfer-view__kosong')?.textContent).toBe('Belum ada transfer stok')
    // Gives the screen one row to lose before the next refresh is refused.
    layanan.jawab['get /stok/transfer'] = () => ok([TRANSFER])
    window.dispatchEvent(new Event('ruvopos:refresh'))
    await flushPromises()
    layanan.jawab['get /stok/transfer'] = () => tolak('gangguan')
    window.dispatchEvent(new Event('ruvopos:refresh'))
    await flushPromises()
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat data')
    // The row from the second answer survives the refusal, with a notice that it is out of date.
    expect($$('.baris-transfer')).toHaveLength(1)
    expect($('[data-status="basi"]')?.textContent).toContain('Data belum diperbarui: gangguan')
  })

  it('a failed first load shows "Gagal memuat data" with its reason, not the empty text', async () => {
    // Set before mounting, so there are no earlier rows to fall back on and the failure takes the
    // place of the list.
    layanan.jawab['get /stok/transfer'] = () => tolak('gangguan')
    await pasang()
    expect($('[data-status="gagal"]')?.textContent).toContain('Gagal memuat data: gangguan')
    expect($('.transfer-view__kosong')).toBeNull()
    layanan.jawab['get /stok/transfer'] = () => ok([TRANSFER])
    ;($('[data-status="gagal"] button') as HTMLElement).click()
    await flushPromises()
    expect($$('.baris-transfer')).toHaveLength(1)
  })
})

describe('the form', () => {
  it('offers every warehouse but the source as destination, and a taken destination empties', async () => {
    await bukaBaru()
    expect($('.dialog-transfer .p-dialog-title')?.textContent).toBe('Transfer Stok Baru')
    const asal = $('.form-transfer__asal') as HTMLSelectElement
    const tujuan = $('.form-transfer__tujuan') as HTMLSelectElement
    expect([...asal.options].map((o) => o.textContent)).toEqual(['Pilih', 'Toko Utama', 'Cabang', 'Kanvas (Sales)'])
    // The destination is picked first, so choosing the same warehouse as source afterwards creates
    // the conflict.
    await isi(tujuan, 'g2', 'change')
    await isi(asal, 'g2', 'change')
    // The source g2 is gone from the choices and g1 is offered again. A select whose chosen option
    // vanished must not keep sending it.
    expect([...tujuan.options].map((o) => o.value)).toEqual(['', 'g1', 's1'])
    expect(tujuan.value).toBe('')
    await klik($('.tombol-simpan'))
    expect(notif.error).toHaveBeenCalledWith('Gudang asal dan tujuan wajib dipilih')
    // The check happens before sending, so an incomplete form costs no request.
    expect(layanan.calls.filter((c) => c.method === 'post')).toHaveLength(0)
  })

  it('a code of six or more fills the line at once; text changed without Enter keeps the product; Enter on an emptied field clears it', async () => {
    await bukaBaru()
    // Seven characters, so the entry is long enough to be looked up as a barcode.
    await isi(input(), '8990001')
    await tekan(input(), 'Enter')
    // The barcode lookup succeeded, so no search by name follows.
    expect(panggilan('get', '/produk')).toHaveLength(0)
    expect(input().value).toBe('Gula Pasir')
    expect(input().classList).toContain('baris-form__input--dipilih')
    expect($('.baris-form__dipilih')?.textContent).toBe(' ✓ Gula Pasir')
    // Typing alone does not change the choice: the product stays until Enter is pressed.
    await isi(input(), 'Gula Pasir ke')
    expect($('.baris-form__dipilih')?.textContent).toBe(' ✓ Gula Pasir')
    // Blanks only, which count as an emptied field once trimmed.
    await isi(input(), '   ')
    await tekan(input(), 'Enter')
    expect($('.baris-form__dipilih')).toBeNull()
    expect(input().classList).not.toContain('baris-form__input--dipilih')
  })

  it('a name with several hits opens the picker on the first row; the arrows stop at the ends; Enter chooses', async () => {
    await bukaBaru()
    // Four characters are below the barcode length, so this goes to the name search.
    await isi(input(), 'gula')
    await tekan(input(), 'Enter')
    expect(panggilan('get', '/produk')[0].config).toEqual({ params: { search: 'gula', per_page: 20, with_stok: true } })
    expect($('.dialog-pilih-produk .p-dialog-title')?.textContent).toBe('Pilih Produk 3 hasil · ↑↓ navigasi · Enter pilih · Esc tutup')
    const list = $('.pilih-produk')!
    // The list must hold the focus, otherwise the arrow keys would still go to the text field.
    expect(document.activeElement).toBe(list)
    // Returns the index of the highlighted row, or -1 when none is highlighted.
    const sorot = () => $$('.pilih-produk__baris').findIndex((r) => r.classList.contains('pilih-produk__baris--sorot'))
    expect(sorot()).toBe(0)
    // Three rows but two labels: 100 + 20 = 120 and 4, with nothing for the product that has no
    // balances.
    expect($$('.pilih-produk__stok').map((s) => s.textContent)).toEqual([' Stok: 120', ' Stok: 4'])
    await tekan(list, 'ArrowUp')
    expect(sorot()).toBe(0)
    // From row 0 the four presses give 1, 2, 2, 2: the highlight stops at the last row and does
    // not wrap round.
    for (let i = 0; i < 4; i++) await tekan(list, 'ArrowDown')
    expect(sorot()).toBe(2)
    // Moves from row 2 to row 1, so Enter picks Gula Aren.
    await tekan(list, 'ArrowUp')
    await tekan(list, 'Enter')
    expect($('.dialog-pilih-produk')).toBeNull()
    expect(input().value).toBe('Gula Aren')
    expect($('.dialog-transfer')).not.toBeNull()
  })

  it('Escape closes the picker without a choice; nothing found marks the line', async () => {
    await bukaBaru()
    await isi(input(), 'gula')
    await tekan(input(), 'Enter')
    // The key is meant for the picker alone: the transfer dialog beneath it has to stay open.
    await tekan($('.pilih-produk'), 'Escape')
    expect($('.dialog-pilih-produk')).toBeNull()
    expect($('.dialog-transfer')).not.toBeNull()
    expect($('.baris-form__dipilih')).toBeNull()
    await isi(input(), 'teh')
    await tekan(input(), 'Enter')
    expect($('.baris-form__tidak')?.textContent).toBe(' Produk tidak ditemukan ')
  })

  it('posts the body, and after success closes, toasts and reloads', async () => {
    layanan.jawab['post /stok/transfer'] = () => ok({ id: 'tr/2' })
    await bukaBaru()
    await isi($('.form-transfer__asal'), 'g1', 'change')
    await isi($('.form-transfer__tujuan'), 's1', 'change')
    await isi(input(), '8990001')
    await tekan(input(), 'Enter')
    // Typed as text, but the body must contain the number 2.5, so fractions are kept.
    await isi($('.baris-form__qty'), '2.5')
    // Adds a second line that stays empty. The body below has a single item, so lines without a
    // product are left out.
    await klik($('.tombol-tambah-baris'))
    await isi($('.form-transfer__catatan-isi'), 'isi kanvas')
    await klik($('.tombol-simpan'))
    // The date defaults to the day of the run, so only its shape is checked. The item is the form
    // line as it stands, including its search text and state flags.
    expect(panggilan('post', '/stok/transfer')[0].body).toEqual({
      warehouse_asal_id: 'g1',
      warehouse_tujuan_id: 's1',
      tgl_transfer: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      catatan: 'isi kanvas',
      items: [{ product_id: 'p1', product_nama: 'Gula Pasir', product_search: 'Gula Pasir', tidakKetemu: false, mencari: false, qty_kirim: 2.5 }],
    })
    expect(notif.sukses).toHaveBeenCalledWith('Transfer stok berhasil dibuat')
    expect($('.dialog-transfer')).toBeNull()
    // The list load from mounting plus the reload after saving.
    expect(panggilan('get', '/stok/transfer')).toHaveLength(2)
  })

  it('a refusal in a 2xx keeps the dialog with everything typed, without success toast or reload', async () => {
    layanan.jawab['post /stok/transfer'] = () => tolak('Stok Gula Pasir di Toko Utama tidak cukup')
    await bukaBaru()
    await isi($('.form-transfer__asal'), 'g1', 'change')
    await isi($('.form-transfer__tujuan'), 'g2', 'change')
    await klik($('.tombol-simpan'))
    expect(notif.error).toHaveBeenCalledWith('Stok Gula Pasir di Toko Utama tidak cukup')
    expect(notif.sukses).not.toHaveBeenCalled()
    expect($('.dialog-transfer')).not.toBeNull()
    expect(($('.form-transfer__tujuan') as HTMLSelectElement).value).toBe('g2')
    expect(panggilan('get', '/stok/transfer')).toHaveLength(1)
    // The button is usable again, so the user can correct the form and resend it.
    expect(($('.tombol-simpan') as HTMLButtonElement).disabled).toBe(false)
  })

  it('edit fills the form with the date before "T" and puts to the encoded id', async () => {
    layanan.jawab['put /stok/transfer/tr%2F1'] = () => ok({})
    await pasang()
    // The form is filled from the detail request, because the list row has no items.
    await klik($('.tombol-edit'))
    expect($('.dialog-transfer .p-dialog-title')?.textContent).toBe('Edit Transfer Stok')
    expect(($('.form-transfer__tanggal') as HTMLInputElement).value).toBe('2026-12-08')
    expect(($('.form-transfer__tujuan') as HTMLSelectElement).value).toBe('s1')
    expect(input().value).toBe('Gula Pasir')
    expect($('.tombol-simpan')?.textContent?.trim()).toBe('Simpan Perubahan')
    await klik($('.tombol-simpan'))
    // toMatchObject checks only the listed fields, so the extra form state in the items does not
    // matter here.
    expect(panggilan('put', '/stok/transfer/tr%2F1')[0].body).toMatchObject({ tgl_transfer: '2026-12-08', warehouse_asal_id: 'g1', items: [{ product_id: 'p1', qty_kirim: 12 }] })
    expect(notif.sukses).toHaveBeenCalledWith('Transfer stok berhasil diubah')
    // Opening a new transfer after an edit must leave edit mode, or the title would still say
    // "Edit Transfer Stok".
    await klik($('.tombol-transfer-baru'))
    expect($('.dialog-transfer .p-dialog-title')?.textContent).toBe('Transfer Stok Baru')
  })

  it('closes on the backdrop only when the press began there too', async () => {
    await bukaBaru()
    const mask = $('.p-dialog-mask')!
    // Takes the press and release targets separately, because a drag can begin on one element and
    // end on another.
    const tekanLepas = async (turun: HTMLElement, naik: HTMLElement) => {
      turun.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
      naik.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }))
      await flushPromises()
    }
    // Like selecting text in the field and letting go outside the dialog: this must not discard
    // the form.
    await tekanLepas(input(), mask)
    expect($('.dialog-transfer')).not.toBeNull()
    await tekanLepas(mask, mask)
    expect($('.dialog-transfer')).toBeNull()
  })

  it('a failed edit load opens nothing', async () => {
    layanan.jawab['get /stok/transfer/tr%2F1'] = () => tolak('hilang')
    await pasang()
    await klik($('.tombol-edit'))
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat data transfer untuk diedit')
    // An empty form must not open in place of the transfer that could not be loaded.
    expect($('.dialog-transfer')).toBeNull()
  })
})

describe('detail and delete', () => {
  it('shows the detail, and a failed one closes', async () => {
    await pasang()
    await klik($('.tombol-lihat'))
    expect($('.detail-transfer__no')?.textContent).toBe('TRF-001')
    expect($('.detail-transfer__oleh')?.textContent).toBe('Bu Rina')
    // textContent joins the cells without a space, so the name is directly followed by the
    // quantity 12.
    expect($$('.detail-transfer__baris').map((b) => b.textContent)).toEqual(['Gula Pasir12'])
    expect($('.detail-transfer__catatan')?.textContent).toBe('Catatan: Untuk kanvas')
    await klik($('.tombol-tutup-detail'))
    // A rejected promise this time, so the detail is checked against a network failure and not
    // just a refusal.
    layanan.jawab['get /stok/transfer/tr%2F1'] = () => Promise.reject(new Error('Network Error'))
    await klik($('.tombol-lihat'))
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat detail transfer')
    expect($('.dialog-detail-transfer')).toBeNull()
  })

  it('asks with the number and reloads only after the service confirmed', async () => {
    // Returning false stands for the user pressing Cancel, so the first click must not send a
    // delete.
    const confirm = vi.fn(() => false)
    vi.stubGlobal('confirm', confirm)
    await pasang()
    await klik($('.tombol-hapus'))
    expect(confirm).toHaveBeenCalledWith('Hapus transfer TRF-001? Stok akan dikembalikan seperti semula.')
    expect(layanan.calls.filter((c) => c.method === 'delete')).toHaveLength(0)

    confirm.mockReturnValue(true)
    // The user agreed but the service refuses, for example because the goods were already used at
    // the destination. Its message is shown as the error.
    layanan.jawab['delete /stok/transfer/tr%2F1'] = () => tolak('Stok tujuan sudah terpakai')
    await klik($('.tombol-hapus'))
    expect(notif.error).toHaveBeenCalledWith('Stok tujuan sudah terpakai')
    // Still just the load from mounting: a refused delete changes nothing, so there is no reload.
    expect(panggilan('get', '/stok/transfer')).toHaveLength(1)

    // Success without any data: the confirmation lies in the success flag, not in a returned
    // record.
    layanan.jawab['delete /stok/transfer/tr%2F1'] = () => ok(null)
    await klik($('.tombol-hapus'))
    expect(notif.sukses).toHaveBeenCalledWith('Transfer stok berhasil dihapus')
    expect(panggilan('get', '/stok/transfer')).toHaveLength(2)
  })
})
