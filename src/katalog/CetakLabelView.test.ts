/*
 * Mounts the label screen over a fake API client and checks what it renders and what it writes to
 * localStorage. Requests are answered from a table keyed by method and path, which is refilled
 * before each test together with a new Pinia and an empty localStorage. Tests that need a filled
 * list store a draft first and mount afterwards, since the screen shows the stored list once it is
 * up. From there they act on the form controls and read the headings, buttons and stored entry
 * back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * The mock factory below is hoisted above the imports, so the answer table has to be created in a
 * hoisted block to exist when the factory uses it.
 */
const layanan = vi.hoisted(() => ({ jawab: {} as Record<string, () => unknown> }))

vi.mock('../api/client', () => {
  const panggil = (method: string) => async (path: string) => {
    const f = layanan.jawab[`${method} ${path}`]
    // A request without an entry rejects and names itself, instead of resolving to undefined and
    // failing somewhere less clear.
    if (!f) throw new Error(`unexpected ${method} ${path}`)
    return f()
  }
  return { apiClient: { get: panggil('get'), delete: panggil('delete') } }
})

const { default: CetakLabelView } = await import('./CetakLabelView.vue')
const { KUNCI_DRAFT } = await import('./labelDraft')

const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
/**
 * Pcs has an empty barcode and Dus has one, so changing the unit is enough to make the
 * missing-barcode warning go away.
 */
const PCS = { id: 'u1', unit: { nama: 'Pcs' }, konversi: 1, harga_jual: 3500, barcode: '', is_default: true, tiers: [] }
const DUS = { id: 'u2', unit: { nama: 'Dus' }, konversi: 24, harga_jual: 80000, barcode: '899024', tiers: [] }
/**
 * The name carries markup on purpose: it has to appear as literal text.
 */
const air = { id: 'p1', nama: 'Air <i>Mineral</i>', kode_item: 'AIR', units: [PCS, DUS] }

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  layanan.jawab = {
    'get /pengaturan/gudang': () => ok([]),
    'get /kategori': () => ok([]),
    'get /produk/print-queue': () => ok([]),
    'get /pengaturan/settings': () => ok([]),
    'get /stok': () => ok([{ qty: 0, product: air }]),
  }
})

describe('CetakLabelView', () => {
  it('starts empty in A4 mode outside the host and says how to begin', async () => {
    const w = mount(CetakLabelView)
    await flushPromises()
    expect(w.find('h1').text()).toBe('Cetak Label Rak')
    expect(w.find('.label-rak__sub').text()).toBe('Cetak label harga & barcode untuk rak toko')
    expect(w.find('[data-judul=daftar]').text()).toBe('Daftar Cetak (0 produk, 0 label)')
    expect(w.text()).toContain('Belum ada produk dipilih. Pilih dari tab di atas.')
    expect(w.find('[data-aksi=hapus-semua]').exists()).toBe(false)
    expect(w.find('[data-bagian=pengaturan]').exists()).toBe(false)
    expect(w.findAll('select[name=gudang] option').map((o) => o.text())).toEqual(['Semua Gudang'])
    expect(w.findAll('select[name=kategori] option').map((o) => o.text())).toEqual(['Semua Kategori'])

    // only balances above 0 by default: none left
    await w.find('[data-aksi=muat-stok]').trigger('click')
    // The only balance in the fake stock has quantity 0, so the default filter leaves nothing to
    // list.
    await flushPromises()
    expect(w.text()).toContain('Tidak ada produk ditemukan.')
  })

  it('shows the stored list with its units, warnings and the print button of each mode', async () => {
    // The key joins product and unit, p1-u1 here, and becomes p1-u2 when the unit changes.
    const entri = { _key: 'p1-u1', produk_id: 'p1', unit_id: 'u1', nama: air.nama, kode: 'AIR', satuan: 'Pcs', harga: 3500, barcode: '', qty: 2, _units: air.units, kategori: '', tiers: [] }
    localStorage.setItem(KUNCI_DRAFT, JSON.stringify([entri]))
    const w = mount(CetakLabelView)
    await flushPromises()
    // One entry with quantity 2 counts as 1 product and 2 labels; the clear button below counts
    // entries and the print button counts labels.
    expect(w.find('[data-judul=daftar]').text()).toBe('Daftar Cetak (1 produk, 2 label)')
    expect(w.find('[data-aksi=hapus-semua]').text()).toBe('Hapus semua (1)')
    const baris = w.find('tr.entri')
    expect(baris.find('.entri__nama').text()).toBe('Air <i>Mineral</i>')
    // An i element here would mean the product name was inserted as HTML.
    expect(baris.find('.entri__nama i').exists()).toBe(false)
    expect(baris.text()).toContain('⚠ barcode kosong')
    expect(baris.findAll('select[name=satuan] option').map((o) => o.text())).toEqual(['Pcs', 'Dus'])
    expect((w.find('input[name=mode][value=a4]').element as HTMLInputElement).checked).toBe(true)
    expect(w.find('[data-aksi=cetak]').text()).toBe('Preview & Cetak (2)')
    expect(w.findAll('select[name=preset] option')).toHaveLength(5)

    await baris.find('select[name=satuan]').setValue('u2')
    // The draft is read back from localStorage, so this covers the saving of the change as well as
    // its display.
    expect(JSON.parse(localStorage.getItem(KUNCI_DRAFT)!)[0]).toMatchObject({ _key: 'p1-u2', satuan: 'Dus', barcode: '899024' })
    expect(w.find('tr.entri').text()).not.toContain('⚠ barcode kosong')

    await w.find('input[name=mode][value=thermal]').setValue(true)
    expect(w.find('[data-aksi=cetak]').text()).toBe('Cetak Label (2)')
    expect(w.find('select[name=preset]').exists()).toBe(false)
  })

  it('puts back a typed quantity that would not be a label count', async () => {
    const entri = { _key: 'p1-u1', produk_id: 'p1', unit_id: 'u1', nama: 'Air', kode: '', satuan: 'Pcs', harga: 1, barcode: 'x', qty: 2, _units: [PCS], kategori: '', tiers: [] }
    localStorage.setItem(KUNCI_DRAFT, JSON.stringify([entri]))
    const w = mount(CetakLabelView)
    await flushPromises()
    const qty = w.find('input[name=qty_label]')
    // Thirteen digits, as a barcode typed into the wrong field would give; the input must fall
    // back to the last good quantity, 2.
    await qty.setValue('8991234567890')
    expect((qty.element as HTMLInputElement).value).toBe('2')
    await qty.setValue('5')
    expect(w.find('[data-judul=daftar]').text()).toBe('Daftar Cetak (1 produk, 5 label)')
  })
})
