/*
 * Checks the warehouse choice first as plain functions and then through the mounted filter bar.
 * `pasangBar` joins a real filter state, the bar and a fake list reader, loads the warehouses and
 * waits for the redraw, so a test can compare what is drawn with what `params()` would send. The
 * filter state is the shared link: the bar writes dates and warehouse into it, and the list's load
 * decides whether the select or a failure is drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import FilterBarLaporan from './FilterBarLaporan.vue'
import { buatFilterLaporan, denganGudang, warehouseFilterRule, type ModeGudang } from './filterLaporan'
import { PRESET_PERIODE } from './periode'

const GUDANG = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `g${i + 1}`, nama: `Gudang ${i + 1}` }))
/**
 * `get` records its path through `this`, so it has to be called as a method of this object. Being
 * a plain property, it can also be swapped later to give a different answer.
 */
const api = (jawaban: unknown) => ({ calls: [] as string[], get(path: string) { this.calls.push(path); return Promise.resolve(jawaban) } })
const periode = () => ({ dari: '2026-12-30', sampai: '2026-12-30' })

describe('warehouseFilterRule', () => {
  // Visibility and start are decided separately. In the third row the owner sees the select but
  // starts at '' despite 'g1', since the last input is false; in the last row the numeric id 7
  // becomes the string '7', and a missing id becomes ''.
  it.each([
    // isOwner, warehouses, user's warehouse, owner starts at his own → shown, start
    [true, 0, null, true, true, ''],
    [true, 1, 'g1', true, true, 'g1'],
    [true, 3, 'g1', false, true, ''],
    [false, 1, 'g1', true, false, 'g1'],
    [false, 2, 'g1', true, true, 'g1'],
    [false, 0, undefined, true, false, ''],
    [false, 3, 7, false, true, '7'],
  ])('owner %s, %i warehouses, user at %s (owner too: %s) → shown %s from "%s"', (isOwner, jumlahGudang, warehouseUser, ownerMulaiDiGudangnya, tampil, awal) => {
    expect(warehouseFilterRule({ isOwner, jumlahGudang, warehouseUser, ownerMulaiDiGudangnya })).toEqual({ tampil, awal })
  })

  // '' stands for all warehouses. With 'tinggal' the key is absent from the query, with 'kirim' it
  // is present and empty; a chosen id is sent under either setting.
  it('leaves an empty warehouse out, or sends it empty', () => {
    expect(denganGudang({ dari: 'a' }, '', 'tinggal')).toEqual({ dari: 'a' })
    expect(denganGudang({ dari: 'a' }, '', 'kirim')).toEqual({ dari: 'a', warehouse_id: '' })
    expect(denganGudang({ dari: 'a' }, 'g2', 'tinggal')).toEqual({ dari: 'a', warehouse_id: 'g2' })
  })
})

/**
 * The bar is mounted before the list is loaded, so it has to react to the list's arrival. The
 * starting warehouse is already fixed when the filter is built, at a list length of 0, and the
 * load does not change it.
 */
async function pasangBar(auth: { isOwner: boolean; user: { warehouse_id?: unknown } | null }, gudang: unknown, mode: ModeGudang = 'rule', gudangDulu = false) {
  const filter = buatFilterLaporan({ periode, gudang: mode, presetAwal: 'hari_ini', auth })
  const a = api(gudang)
  const w = mount(FilterBarLaporan, { props: { filter, presets: PRESET_PERIODE, gudangDulu } })
  await filter.muatGudang(a)
  await flushPromises()
  return { filter, w, a }
}

describe('the "Gudang" select', () => {
  it('the owner sees it with "Semua Gudang" first and starts at his own warehouse', async () => {
    const { w, filter, a } = await pasangBar({ isOwner: true, user: { warehouse_id: 'g2' } }, { status: 200, data: { success: true, data: GUDANG(3) } })
    expect(a.calls).toEqual(['/pengaturan/gudang'])
    expect(w.findAll('select[name=gudang] option').map((o) => o.text())).toEqual(['Semua Gudang', 'Gudang 1', 'Gudang 2', 'Gudang 3'])
    expect(filter.warehouse_id.value).toBe('g2')
    expect(filter.params()).toEqual({ dari: '2026-12-30', sampai: '2026-12-30', warehouse_id: 'g2' })
  })

  // The names are read in document order, which keyboard focus follows by default, so a reordering
  // done by styling alone would fail here.
  it.each([
    [false, ['dari', 'sampai', 'gudang']],
    [true, ['gudang', 'dari', 'sampai']],
  ])('warehouse first %s: the fields stand in the document in the order they are drawn', async (gudangDulu, urutan) => {
    const { w } = await pasangBar({ isOwner: true, user: null }, { status: 200, data: { success: true, data: GUDANG(2) } }, 'rule', gudangDulu)
    expect(w.findAll('input, select').map((e) => e.attributes('name'))).toEqual(urutan)
  })

  // Hiding the select does not drop the filter: one warehouse is not more than one, so nothing is
  // drawn, yet 'g1' still goes out with the request.
  it('a non-owner in a shop with one warehouse sees none and sends his warehouse', async () => {
    const { w, filter } = await pasangBar({ isOwner: false, user: { warehouse_id: 'g1' } }, { status: 200, data: { success: true, data: GUDANG(1) } })
    expect(w.find('select[name=gudang]').exists()).toBe(false)
    expect(filter.params().warehouse_id).toBe('g1')
  })

  it('a non-owner with several warehouses sees it, at his own', async () => {
    const { w } = await pasangBar({ isOwner: false, user: { warehouse_id: 'g1' } }, { status: 200, data: { success: true, data: GUDANG(2) } })
    expect((w.find('select[name=gudang]').element as HTMLSelectElement).value).toBe('g1')
  })

  // An absent `warehouse_id` starts as '', and the default 'tinggal' then leaves the key out of
  // the query.
  it('a user without a warehouse starts at all warehouses and sends no warehouse_id', async () => {
    const { filter } = await pasangBar({ isOwner: false, user: {} }, { status: 200, data: { success: true, data: GUDANG(2) } })
    expect(filter.params()).toEqual({ dari: '2026-12-30', sampai: '2026-12-30' })
  })

  // A failed list has length 0, which by the rule alone would hide everything from a non-owner.
  // `tampilGudang` therefore also turns true on a failure, so the message and its retry button
  // have a place to appear.
  it('a refused or failed list stands where the select would, for the owner and others, and "Coba lagi" brings the select', async () => {
    const owner = await pasangBar({ isOwner: true, user: null }, { status: 200, data: { success: false, message: 'x' } })
    expect(owner.w.find('select[name=gudang]').exists()).toBe(false)
    expect(owner.w.find('[data-status=gagal]').text()).toContain('Gagal memuat gudang: x')
    const kasir = await pasangBar({ isOwner: false, user: null }, '<html>')
    expect(kasir.w.find('select[name=gudang]').exists()).toBe(false)
    expect(kasir.w.find('[data-status=gagal]').text()).toContain('Gagal memuat gudang: Jawaban server tidak dikenali')
    // The retry loads through the same api object, so replacing its `get` is enough to make the
    // second attempt succeed.
    kasir.a.get = () => Promise.resolve({ status: 200, data: { success: true, data: GUDANG(2) } })
    await kasir.w.find('[data-status=gagal] button').trigger('click')
    await flushPromises()
    expect(kasir.w.find('[data-status=gagal]').exists()).toBe(false)
    expect(kasir.w.findAll('select[name=gudang] option').map((o) => o.text())).toEqual(['Semua Gudang', 'Gudang 1', 'Gudang 2'])
  })

  // No list is loaded here: 'selalu' shows the select regardless of it. The user's 'g1' is ignored
  // because the start follows the user's warehouse in 'rule' mode alone.
  it('is always shown, starting empty, where the screen says so, and a blank warehouse is then sent empty', async () => {
    const filter = buatFilterLaporan({ periode, gudang: 'selalu', gudangKosong: 'kirim', auth: { isOwner: false, user: { warehouse_id: 'g1' } } })
    expect(filter.tampilGudang.value).toBe(true)
    expect(filter.params()).toEqual({ dari: '2026-12-30', sampai: '2026-12-30', warehouse_id: '' })
  })
})

describe('the filter bar', () => {
  it('a committed date change or warehouse choice asks for a load and keeps the highlighted preset', async () => {
    const { w, filter } = await pasangBar({ isOwner: true, user: null }, { status: 200, data: { success: true, data: GUDANG(2) } })
    await w.find('input[name=dari]').setValue('2026-12-01')
    await w.find('select[name=gudang]').setValue('g2')
    // Two edits, two events: each committed change asks for one load.
    expect(w.emitted('ubah')).toHaveLength(2)
    expect([filter.dari.value, filter.warehouse_id.value, filter.preset.value]).toEqual(['2026-12-01', 'g2', 'hari_ini'])
    expect(w.find('[data-preset=hari_ini]').classes()).toContain('tombol-preset--aktif')
  })

  it('a preset highlights its key and sets its dates; an unknown key changes no date', async () => {
    const { filter } = await pasangBar({ isOwner: true, user: null }, { status: 200, data: { success: true, data: [] } })
    // Month 0 is January, so the previous month crosses the year: from 15 January 2027 it runs
    // from 2026-12-01 to 2026-12-31.
    expect(filter.pakaiPreset('bulan_lalu', new Date(2027, 0, 15))).toBe(true)
    expect([filter.preset.value, filter.dari.value, filter.sampai.value]).toEqual(['bulan_lalu', '2026-12-01', '2026-12-31'])
    // The key is stored before its dates are looked up, so 'lain' becomes the highlighted preset
    // although the call returns false and the December dates stay.
    expect(filter.pakaiPreset('lain', new Date(2027, 0, 15))).toBe(false)
    expect([filter.preset.value, filter.dari.value]).toEqual(['lain', '2026-12-01'])
  })
})
