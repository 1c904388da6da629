/*
 * Mounts the rack editor in a real document over a fake API client and drives it by clicks, then
 * reads the results from the DOM, the recorded requests, the collected toasts and the emitted
 * events. Tests queue answers in the shared `layanan` object before clicking, and `pasang` does
 * the mounting. The wrapper, the toast list and `layanan` live at module level, so the hooks reset
 * them around each test. Facing changes are sent after a delay, which is why those tests install
 * fake timers before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { layanan } from '../testing/apiPalsu'
import { $, $$, gagal, klik, ok } from '../testing/layarUji'
import type { RakRecord, SlotRecord } from './types'

// The factory imports the helper itself because Vitest hoists this call above the imports. Both
// imports yield one module instance, so answers set on `layanan` here reach the fake client.
vi.mock('../api/client', async () => (await import('../testing/apiPalsu')).modulClientPalsu())
/**
 * Loaded dynamically once the mock is registered, so the client these modules pull in is the fake
 * one.
 */
const { default: RakEditor } = await import('./RakEditor.vue')
const { buatDaftarBelum } = await import('./daftarBelum')
const { useNotifStore } = await import('../stores/notif')

/**
 * Product and unit ids derive from the slot id: slot 'a' holds product 'p-a', the id in the
 * request path a dialog test answers. `lain` is spread last so that it can override any default.
 */
const slot = (id: string, tingkat: number, urutan: number, lain: Partial<SlotRecord> = {}): SlotRecord => ({
  id, tingkat, urutan, product_id: `p-${id}`, product_unit_id: `u-${id}`, nama: `Produk ${id}`, kode_item: id, satuan: 'Pcs', facing: 2, kedalaman: 1, stok: 10, ...lain,
})
/**
 * A function, so each mount gets its own objects and a change in one test cannot leak into
 * another. Tier 1 stays empty and slot b has no stock; the empty-tier and HABIS checks depend on
 * both.
 */
const rakA = (): RakRecord => ({ id: 'r1', kode: 'A-01', jumlah_tingkat: 3, slot: [slot('a', 3, 1, { jenis_lokasi: 'utama', kategori: 'Sembako' }), slot('b', 2, 1, { stok: 0 })] })

let w: VueWrapper | null = null
const toasts: Array<{ severity: string; detail: string }> = []

function pasang(props: { rak?: RakRecord | null; bolehUbah?: boolean; rakList?: RakRecord[] } = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  // The store is reached through the pinia just made active, and that same pinia is installed in
  // the mount below, so the component's notices land in `toasts`.
  useNotifStore().setToast({ add: (m) => toasts.push(m) })
  const belum = buatDaftarBelum({ cabangId: () => 'g1', notifError: (t) => useNotifStore().error(t) })
  // Compared with undefined rather than defaulted with `??`, because null is a meaningful value
  // here: the editor mounted with no rack.
  const rak = props.rak === undefined ? rakA() : props.rak
  // Attached to the body because only connected elements can take focus, which the search test
  // reads from `document.activeElement`.
  w = mount(RakEditor, {
    props: { rak, cabangId: 'g1', rakList: props.rakList ?? [{ id: 'r1', kode: 'A-01', jumlah_tingkat: 3 }], bolehUbah: props.bolehUbah ?? true, belum },
    global: { plugins: [pinia] },
    attachTo: document.body,
  })
  return { belum }
}
const tingkat = (t: number) => $(`.tingkat[data-tingkat="${t}"]`)!

beforeEach(() => {
  // Emptied in place, since others hold a reference to this same array; the toast list below is
  // cleared the same way.
  layanan.calls.length = 0
  layanan.jawab = {}
  toasts.length = 0
})
afterEach(() => {
  // Unmounting comes first, while fake timers and stubbed frame functions are still installed, so
  // any cleanup meets the functions the component scheduled with.
  w?.unmount()
  w = null
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the tiers', () => {
  it('from the top with "atas" and "bawah", boxes with ★, stepper and stock, the legend', async () => {
    pasang()
    expect($$('.tingkat').map((e) => e.dataset.tingkat)).toEqual(['3', '2', '1'])
    expect(tingkat(3).querySelector('.tingkat__label')!.textContent).toContain('atas')
    expect(tingkat(1).querySelector('.tingkat__label')!.textContent).toContain('bawah')
    expect(tingkat(2).querySelector('.tingkat__label small')).toBeNull()
    const a = tingkat(3).querySelector<HTMLElement>('[data-testid=kotak-slot]')!
    expect(a.querySelector('.kotak__utama')!.getAttribute('title')).toBe('Lokasi utama')
    expect(a.getAttribute('title')).toBe('Produk a · Sembako')
    // Facing 2 gives 104px, and the failed-change test below sees 138px at facing 3, so that step
    // adds 34px.
    expect(a.style.width).toBe('104px')
    expect(a.getAttribute('draggable')).toBe('true')
    expect(tingkat(2).querySelector('[data-stok]')!.textContent).toBe('HABIS')
    expect(tingkat(2).querySelector('[data-stok]')!.className).toContain('kotak__stok--habis')
    expect($$('[data-aksi=tambah-produk]').map((e) => e.textContent)).toEqual([' + produk ', ' + produk ', ' + produk '])
    expect($('.editor__petunjuk')!.textContent).toContain('✋ Seret kotak produk untuk memindah posisi atau tingkat · −/+ untuk mengubah facing')
    expect($('.editor__legenda')!.textContent).toBe(
      '★ = lokasi utama (tampil di kasir & aplikasi member) · ×facing = jumlah muka depan · lebar kotak sebanding facing · klik kotak untuk mengubah detail',
    )
  })

  it('a tall rack draws its top tiers in the frame at hand and the rest in later frames', async () => {
    let antre: Array<{ id: number; fn: () => void }> = []
    let n = 0
    // The comma expression queues the callback and then returns its id, as the real function does,
    // so that cancelling can find it.
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => (antre.push({ id: ++n, fn }), n))
    vi.stubGlobal('cancelAnimationFrame', (id: number) => (antre = antre.filter((x) => x.id !== id)))
    const frame = async () => {
      // The queue is swapped out before its callbacks run, so a callback that requests another
      // frame lands in the next one instead of this one.
      const x = antre
      antre = []
      x.forEach((f) => f.fn())
      await flushPromises()
    }
    const tinggi = { id: 'r9', kode: 'T-01', jumlah_tingkat: 10, slot: [slot('t', 1, 1)] }
    // Mounted without a rack first, so that the tall rack arrives as a prop change on a live
    // editor.
    pasang({ rak: null })
    await w!.setProps({ rak: tinggi })
    expect($$('.tingkat').map((e) => e.dataset.tingkat)).toEqual(['10', '9', '8', '7'])
    await frame()
    // The first frame adds nothing; growth starts with the second: 4 tiers, then 8, then the
    // remaining 2 to make 10.
    expect($$('.tingkat')).toHaveLength(4)
    await frame()
    expect($$('.tingkat')).toHaveLength(8)
    await frame()
    expect($$('.tingkat').map((e) => e.dataset.tingkat)).toEqual(['10', '9', '8', '7', '6', '5', '4', '3', '2', '1'])
    expect(tingkat(1).querySelectorAll('[data-testid=kotak-slot]')).toHaveLength(1)
    // Once the last tier is drawn, no further frame may stay requested.
    expect(antre).toHaveLength(0)
  })

  it('a rack of one tier shows "atas"', () => {
    // The single tier is both top and bottom, and the top label wins.
    pasang({ rak: { id: 'r1', kode: 'A-01', jumlah_tingkat: 1, slot: [] } })
    expect(tingkat(1).querySelector('.tingkat__label small')!.textContent).toBe('atas')
  })

  it('without planogram.ubah: read-only', async () => {
    pasang({ bolehUbah: false })
    expect($('.editor__petunjuk')).toBeNull()
    expect($('[data-aksi=panel-belum]')).toBeNull()
    expect($('[data-aksi=tambah-produk]')).toBeNull()
    expect($('[data-aksi=facing-tambah]')).toBeNull()
    expect(tingkat(1).querySelector('.tingkat__kosong')!.textContent).toBe('kosong')
    expect(tingkat(2).querySelector('.tingkat__kosong')).toBeNull()
    const a = tingkat(3).querySelector<HTMLElement>('[data-testid=kotak-slot]')!
    expect(a.getAttribute('draggable')).toBe('false')
    expect(a.querySelector('[data-facing]')!.textContent).toBe('×2')
    await klik(a)
    expect($('[data-dialog=penempatan]')).toBeNull()
    expect(layanan.calls).toHaveLength(0)
  })

  it('the panel button opens the side panel, loading page 1 while it holds no rows', async () => {
    layanan.jawab['get /planogram/belum-ditempatkan'] = () => ok([{ id: 'p9', nama: 'Kopi Sachet', kode_item: 'KOP-1', kategori: 'Kopi', stok_dasar: 1234.5 }], { meta: { current_page: 1, last_page: 1, total: 1 } })
    pasang()
    await klik($('[data-aksi=panel-belum]'))
    expect($('[data-aksi=panel-belum]')!.textContent).toContain('Tutup panel')
    expect(layanan.calls[0].config.params).toEqual({ warehouse_id: 'g1', page: 1, per_page: 50 })
    // 1234.5 appears with Indonesian separators, a dot for thousands and a comma for decimals.
    expect($('.kartu')!.textContent).toContain('KOP-1 · stok 1.234,5')
    await klik($('[data-aksi=panel-belum]'))
    expect($('[data-testid=panel-belum]')).toBeNull()
    await klik($('[data-aksi=panel-belum]'))
    // The third click reopens a panel that already holds its row, so the request count stays at 1.
    expect(layanan.calls).toHaveLength(1)
  })

  it('a click on a box opens its dialog; the stepper does not', async () => {
    layanan.jawab['get /produk/p-a'] = () => ok({ id: 'p-a', units: [] })
    pasang()
    // The stepper sits inside the clickable box, so its click must not also count as a click on
    // the box.
    await klik(tingkat(3).querySelector('[data-aksi=facing-tambah]'))
    expect($('[data-dialog=penempatan]')).toBeNull()
    await klik(tingkat(3).querySelector('[data-testid=kotak-slot]'))
    expect($('[data-dialog=penempatan] h2')!.textContent).toBe('Ubah Penempatan')
    expect($('[data-dialog=penempatan] [data-sub]')!.textContent).toBe('Rak A-01 · Tingkat 3')
    expect($('[data-dialog=penempatan] [data-aksi=keluarkan]')).not.toBeNull()
  })

  it('" + produk " opens the search, focused', async () => {
    pasang()
    await klik(tingkat(1).querySelector('[data-aksi=tambah-produk]'))
    await flushPromises()
    expect($('[data-dialog=penempatan] h2')!.textContent).toBe('Tempatkan Produk')
    expect($('[data-dialog=penempatan] [data-sub]')!.textContent).toBe('Rak A-01 · Tingkat 1')
    expect(document.activeElement).toBe($('input[name=cari-produk]'))
  })
})

describe('facing and write answers', () => {
  it('a failed facing change: the toast, then the rack reloaded', async () => {
    vi.useFakeTimers()
    layanan.jawab['put /planogram/slot/a'] = () => Promise.reject(gagal(422, { errors: { facing: ['Facing 1 sampai 999'] } }))
    pasang()
    await klik(tingkat(3).querySelector('[data-aksi=facing-tambah]'))
    // The new facing and width show at once, before any request has gone out.
    expect(tingkat(3).querySelector('[data-facing]')!.textContent).toBe('×3')
    expect(tingkat(3).querySelector<HTMLElement>('[data-testid=kotak-slot]')!.style.width).toBe('138px')
    await vi.advanceTimersByTimeAsync(500)
    expect(layanan.calls[0].body).toEqual({ facing: 3 })
    expect(toasts.map((t) => t.detail)).toEqual(['Facing 1 sampai 999'])
    // One inner array per emission: a single event carrying the rack id, which leaves the
    // reloading to the parent.
    expect(w!.emitted('muat-rak')).toEqual([['r1']])
  })

  it('"−" is disabled at facing 1', () => {
    pasang({ rak: { id: 'r1', kode: 'A-01', jumlah_tingkat: 1, slot: [slot('a', 1, 1, { facing: 1 })] } })
    expect($('[data-aksi=facing-kurang]')!.hasAttribute('disabled')).toBe(true)
  })

  it('an answer for a rack no longer selected updates only its list row', async () => {
    vi.useFakeTimers()
    const row: RakRecord = { id: 'r1', kode: 'A-01', jumlah_tingkat: 3, jumlah_facing: 4 }
    // The list figures come from this answer: facings 3 + 2 = 5, two distinct products, and one
    // placement out of stock.
    layanan.jawab['put /planogram/slot/a'] = () => ok({ ...rakA(), slot: [slot('a', 3, 1, { facing: 3 }), slot('b', 2, 1, { stok: 0 })] })
    pasang({ rakList: [row] })
    await klik(tingkat(3).querySelector('[data-aksi=facing-tambah]'))
    // The selection changes while the write is still waiting for its delay, so the answer arrives
    // for a rack that is no longer shown.
    await w!.setProps({ rak: { id: 'r2', kode: 'B-01', jumlah_tingkat: 2, slot: [] } })
    await vi.advanceTimersByTimeAsync(500)
    expect(w!.emitted('terapkan-rak')).toBeUndefined()
    // The row is checked through the object passed in, so the editor must update it in place
    // rather than replace it.
    expect(row).toMatchObject({ jumlah_facing: 5, jumlah_produk: 2, jumlah_habis: 1 })
  })

  it('an answer while the rack is still selected goes to the screen', async () => {
    vi.useFakeTimers()
    const jawab = { ...rakA(), slot: [slot('a', 3, 1, { facing: 3 })] }
    layanan.jawab['put /planogram/slot/a'] = () => ok(jawab)
    pasang()
    await klik(tingkat(3).querySelector('[data-aksi=facing-tambah]'))
    await vi.advanceTimersByTimeAsync(500)
    expect(w!.emitted('terapkan-rak')).toEqual([[jawab]])
  })
})
