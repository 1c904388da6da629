/*
 * Drives the placement dialog from opening to saving or removal, against a fake service that
 * answers by method and path and records the calls it gets. `pasang` builds a controller with
 * spied dependencies; a test then opens the dialog, fills `p.d`, and checks the requests sent, the
 * dialog's state and the callbacks made. Answers are set in `layanan.jawab` before the action that
 * needs them, and both answers and recorded calls are reset before each test. The last group
 * leaves the dialog aside and checks the unplaced list's rows and badge directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import { layanan } from '../../testing/apiPalsu'
import { gagal, ok } from '../../testing/layarUji'
import type { ProdukBelumDitempatkanRecord, RakRecord, SlotRecord } from '../types'

// `vi.mock` is hoisted above the imports, so the factory fetches the fake with its own dynamic
// import instead of using a binding from the top of the module.
vi.mock('../../api/client', async () => (await import('../../testing/apiPalsu')).modulClientPalsu())
/**
 * Imported once the mock is registered, so that the API client resolves to the fake for the code
 * under test.
 */
const { buatPenempatan } = await import('./penempatan')
const { keluarkanDariBelum } = await import('./belumAksi')

const unit = (id: string, nama: string, is_default = false) => ({ id, unit: { nama }, is_default })
/**
 * The default unit is the second one, which lets the tests tell "the default" apart from "the
 * first".
 */
const mie = { id: 'p1', nama: 'Mi Goreng', kode_item: 'MIE-002', category: { nama: 'Mi Instan' }, units: [unit('u1', 'Pcs'), unit('u2', 'Dus', true)] }
/**
 * The slash in the id shows whether paths are encoded (`s%2F1`), and the figures are strings so
 * that their conversion to numbers can be seen.
 */
const slotMie: SlotRecord = {
  id: 's/1', tingkat: 3, urutan: 1, product_id: 'p1', product_unit_id: 'u1', nama: 'Mi Goreng', kode_item: 'MIE-002', satuan: 'Pcs',
  facing: '4', kedalaman: '2', min_tampil: '8.00', lokasi_lain: 2, jenis_lokasi: 'utama', catatan: null, ambil_dari_rak_id: 'r2',
}
const rakA: RakRecord = { id: 'r1', kode: 'A-01', jumlah_tingkat: 5, slot: [slotMie] }
const rakB: RakRecord = { id: 'r2', kode: 'B-01', jumlah_tingkat: 3 }

/**
 * `rak` is tested against undefined rather than with `??`, because an explicit null means that no
 * rack is selected, while leaving it out selects `rakA`.
 */
function pasang(opsi: { rak?: RakRecord | null; rakList?: RakRecord[]; jawabKonfirmasi?: boolean } = {}) {
  // Backed by a ref, so what the controller writes through `setSibuk` is what it reads back
  // through `sibuk()`.
  const sibuk = ref(false)
  const deps = {
    rak: () => (opsi.rak === undefined ? rakA : opsi.rak),
    rakList: () => opsi.rakList ?? [rakA, rakB],
    cabangId: () => 'g1',
    sibuk: () => sibuk.value,
    setSibuk: vi.fn((v: boolean) => (sibuk.value = v)),
    notif: { error: vi.fn(), sukses: vi.fn(), warn: vi.fn() },
    konfirmasi: vi.fn(() => opsi.jawabKonfirmasi ?? true),
    terapkan: vi.fn(),
    muatDaftarRak: vi.fn(),
    keluarkanDariBelum: vi.fn(),
    fokusCari: vi.fn(),
  }
  return { deps, p: buatPenempatan(deps), sibuk }
}
/**
 * Narrows the dialog to its form fields, so `toEqual` can demand exact values without also listing
 * the units, the search results or the open flag.
 */
const isiDialog = (d: Record<string, unknown>) => ({
  id: d.id, rakId: d.rakId, rakKode: d.rakKode, tingkat: d.tingkat, product_unit_id: d.product_unit_id, facing: d.facing, kedalaman: d.kedalaman,
  min_tampil: d.min_tampil, utama: d.utama, catatan: d.catatan, lokasi_lain: d.lokasi_lain, posisi: d.posisi, ambil_dari_rak_id: d.ambil_dari_rak_id, pilihRak: d.pilihRak,
})

beforeEach(() => {
  // The fake is shared by the whole module: without this reset, calls and answers of one test
  // would leak into the next. The array is emptied in place, so other references to it stay valid.
  layanan.calls.length = 0
  layanan.jawab = {}
})
// Done after each test and not at the end of the one using fake timers, so a failed assertion
// there cannot leave the later tests on a stopped clock.
afterEach(() => vi.useRealTimers())

describe('opening the dialog', () => {
  it('a new placement from " + produk " or a drop', () => {
    const { p, deps } = pasang()
    // Leftover search text from an earlier use; opening the dialog has to clear it.
    p.d.cari = 'lama'
    p.bukaPenempatanBaru(2, 1)
    expect(isiDialog(p.d)).toEqual({
      id: null, rakId: 'r1', rakKode: 'A-01', tingkat: 2, product_unit_id: null, facing: 1, kedalaman: 1, min_tampil: 0, utama: false, catatan: '', lokasi_lain: 0, posisi: 1,
      ambil_dari_rak_id: null, pilihRak: false,
    })
    expect(p.d).toMatchObject({ buka: true, produk: null, cari: '', hasil: [] })
    expect(deps.fokusCari).toHaveBeenCalled()
  })

  it('an existing placement: its values as numbers, then the units of /produk/{id}', async () => {
    const { p } = pasang()
    layanan.jawab['get /produk/p1'] = () => ok(mie)
    // Not awaited on purpose: the form must already be filled from the placement while the product
    // request is still pending.
    const buka = p.bukaPenempatan(slotMie)
    expect(isiDialog(p.d)).toEqual({
      id: 's/1', rakId: 'r1', rakKode: 'A-01', tingkat: 3, product_unit_id: 'u1', facing: 4, kedalaman: 2, min_tampil: 8, utama: true, catatan: '', lokasi_lain: 2, posisi: null,
      ambil_dari_rak_id: 'r2', pilihRak: false,
    })
    // Until the product arrives, the one unit offered is made from the placement's own
    // `product_unit_id` and `satuan`, so the current choice can be shown at once.
    expect(p.d.units).toEqual([{ id: 'u1', satuan: 'Pcs' }])
    await buka
    expect(p.d.units.map((u) => u.id)).toEqual(['u1', 'u2'])
    expect(layanan.calls[0].config._silent).toBe(true)
  })

  it('an existing placement whose product fails to load keeps its one unit', async () => {
    const { p } = pasang()
    // The failure must not reject `bukaPenempatan` or empty the unit list; the placement stays
    // editable with the unit it has.
    layanan.jawab['get /produk/p1'] = () => Promise.reject(gagal(500))
    await p.bukaPenempatan(slotMie)
    expect(p.d.units).toEqual([{ id: 'u1', satuan: 'Pcs' }])
  })

  it('from the unplaced list: the rack chooser at the selected rack (else the first), tier 1, the default unit', async () => {
    const belum: ProdukBelumDitempatkanRecord = { id: 'p1', nama: 'Mi Goreng', kode_item: 'MIE-002', stok_dasar: 5, units: mie.units }
    // With no rack selected the dialog falls back to the first of the rack list, `rakA`, and opens
    // on tier 1.
    const { p } = pasang({ rak: null })
    await p.tempatkanDariDaftar(belum)
    expect(isiDialog(p.d)).toMatchObject({ rakId: 'r1', rakKode: 'A-01', tingkat: 1, pilihRak: true, posisi: null, product_unit_id: 'u2' })
    const kedua = pasang({ rak: rakB })
    layanan.jawab['get /produk/p1'] = () => ok(mie)
    // This row carries no units, so the default `u2` can come only from the product that the
    // service returns.
    await kedua.p.tempatkanDariDaftar({ ...belum, units: undefined })
    expect(kedua.p.d).toMatchObject({ rakId: 'r2', nama: 'Mi Goreng', product_unit_id: 'u2' })
    // The tier limit follows the rack chosen in the dialog: `rakB` has three tiers, `rakA` five.
    expect(kedua.p.tingkatMaks()).toBe(3)
  })

  it('from the unplaced list without racks: "Buat rak dulu di tab Rak" and nothing else', async () => {
    const { p, deps } = pasang({ rak: null, rakList: [] })
    await p.tempatkanDariDaftar({ id: 'p1', nama: 'x', kode_item: 'x' })
    expect(deps.notif.warn).toHaveBeenCalledWith('Buat rak dulu di tab Rak')
    expect(p.d.buka).toBe(false)
  })

  // A unit id counts only if the product has it; `zz` is not among `u1` and `u2`, so the default
  // is taken as if none had been given.
  it.each([
    ['the given unit', 'u1', 'u1'],
    ['an unknown unit: the default', 'zz', 'u2'],
    ['no unit: the default', null, 'u2'],
  ])('pilihProdukPenempatan with %s', async (_n, unitId, hasil) => {
    const { p } = pasang()
    p.bukaPenempatanBaru(1)
    await p.pilihProdukPenempatan(mie, unitId)
    expect(p.d.product_unit_id).toBe(hasil)
  })

  it('pilihProdukPenempatan without a default takes the first unit; without any unit none', async () => {
    const { p } = pasang()
    p.bukaPenempatanBaru(1)
    await p.pilihProdukPenempatan({ ...mie, units: [unit('a', 'Pcs'), unit('b', 'Pak')] })
    expect(p.d.product_unit_id).toBe('a')
    // An empty unit list makes the controller ask for the product. When that fails too, the
    // product is still picked, with no unit selected.
    layanan.jawab['get /produk/p9'] = () => Promise.reject(gagal(404))
    await p.pilihProdukPenempatan({ id: 'p9', nama: 'Tanpa satuan', kode_item: 'X', units: [] })
    expect(p.d).toMatchObject({ nama: 'Tanpa satuan', units: [], product_unit_id: null })
  })
})

describe('the product search', () => {
  beforeEach(() => {
    layanan.jawab['get /produk'] = () => ok([mie])
  })

  it.each([
    ['thirteen digits', '8991234567890', true],
    ['a code with "-"', 'MIE-002', true],
    ['a text with a blank', 'mie goreng', false],
    ['three characters', 'abc', false],
  ])('%s: code first = %s', async (_n, teks, kode) => {
    const { p } = pasang()
    // The code look-up succeeds but names no product, so the text search has to follow. That makes
    // the order of the two requests visible.
    layanan.jawab[`get /produk/cari-barcode/${encodeURIComponent(teks)}`] = () => ok({})
    p.bukaPenempatanBaru(1)
    // The blanks around the text must be gone from both the path and the `search` parameter.
    p.d.cari = `  ${teks} `
    await p.cariProdukPenempatan()
    expect(layanan.calls.map((c) => c.path)).toEqual(kode ? [`/produk/cari-barcode/${encodeURIComponent(teks)}`, '/produk'] : ['/produk'])
    expect(layanan.calls.at(-1)!.config.params).toEqual({ search: teks, per_page: 30, is_active: true })
    expect(p.d.hasil).toEqual([mie])
    expect(p.d.mencari).toBe(false)
  })

  it('a found code picks its product and unit without the text search', async () => {
    const { p } = pasang()
    layanan.jawab['get /produk/cari-barcode/8990002000012'] = () => ok({ produk: mie, unit: { id: 'u1' } })
    p.bukaPenempatanBaru(1)
    p.d.cari = '8990002000012'
    await p.cariProdukPenempatan()
    expect(p.d).toMatchObject({ nama: 'Mi Goreng', product_unit_id: 'u1' })
    // One call in total: a code that finds its product ends the search before `/produk` is asked.
    expect(layanan.calls).toHaveLength(1)
    expect(layanan.calls[0].config._silent).toBe(true)
  })

  it('a failed code look-up is ignored; a failed text search shows its error', async () => {
    const { p, deps } = pasang()
    // The failed look-up counts as "not found" and the flow goes on to the text search, whose own
    // failure is then reported with its first field message.
    layanan.jawab['get /produk/cari-barcode/ABCD'] = () => Promise.reject(gagal(500))
    layanan.jawab['get /produk'] = () => Promise.reject(gagal(422, { errors: { search: ['Teks terlalu panjang'] } }))
    p.bukaPenempatanBaru(1)
    p.d.cari = 'ABCD'
    await p.cariProdukPenempatan()
    expect(deps.notif.error).toHaveBeenCalledWith('Teks terlalu panjang')
    // The searching flag has to be cleared on the failure path as well, or the dialog would go on
    // showing a search in progress.
    expect(p.d.mencari).toBe(false)
  })

  it('runs 350 ms after the last keystroke, at once on Enter; an empty text clears the results', async () => {
    vi.useFakeTimers()
    const { p } = pasang()
    p.bukaPenempatanBaru(1)
    p.d.cari = 'mi'
    p.ketikCari()
    // The second keystroke at 200 ms restarts the wait. Nothing may be sent up to 549 ms, and the
    // request with the newer text goes out at 550.
    await vi.advanceTimersByTimeAsync(200)
    p.d.cari = 'mie'
    p.ketikCari()
    await vi.advanceTimersByTimeAsync(349)
    expect(layanan.calls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(layanan.calls.map((c) => c.config.params.search)).toEqual(['mie'])
    p.d.cari = 'mie gr'
    p.ketikCari()
    // Enter searches without the clock moving; only promises are flushed before the check.
    p.enterCari()
    await flushPromises()
    expect(layanan.calls.map((c) => c.config.params.search)).toEqual(['mie', 'mie gr'])
    // Runs well past the 350 ms of the last keystroke: a timer that Enter had left pending would
    // add a third call.
    await vi.advanceTimersByTimeAsync(500)
    expect(layanan.calls).toHaveLength(2)
    // Blanks alone count as an empty text. The results still hold the product from the previous
    // search, so the empty list proves that they were cleared.
    p.d.cari = '  '
    await p.cariProdukPenempatan()
    expect(p.d.hasil).toEqual([])
  })
})

describe('saving and removing', () => {
  // A rack as the service would answer it: the ids on tier 2 in the given order, each with a
  // product of its own.
  const rakBaru = (ids: string[]): RakRecord => ({ id: 'r1', kode: 'A-01', jumlah_tingkat: 5, slot: ids.map((id, i) => ({ ...slotMie, id, tingkat: 2, urutan: i + 1, product_id: `p-${id}` })) })

  // Facings below 1, including an empty field, get the minimum message, while 1000 and 2.5 get the
  // range message. Tier 6 is refused because `rakA` has five tiers.
  it.each([
    [{ facing: '' }, 'Facing minimal 1'],
    [{ facing: 0 }, 'Facing minimal 1'],
    [{ facing: -2 }, 'Facing minimal 1'],
    [{ facing: 1000 }, 'Facing 1 sampai 999'],
    [{ facing: 2.5 }, 'Facing 1 sampai 999'],
    [{ rakId: null }, 'Pilih rak'],
    [{ tingkat: 6 }, 'Tingkat 1 sampai 5'],
    [{ kedalaman: -1 }, 'Kedalaman minimal 1'],
    [{ min_tampil: -1 }, 'Min tampil minimal 0'],
  ])('%j is refused with "%s" and nothing is sent', async (isi, pesan) => {
    const { p, deps } = pasang()
    p.bukaPenempatanBaru(2)
    await p.pilihProdukPenempatan(mie)
    // Laid over an otherwise valid form, so the one wrong value is what causes the refusal.
    Object.assign(p.d, isi)
    await p.simpanPenempatan()
    expect(deps.notif.error).toHaveBeenCalledWith(pesan)
    expect(layanan.calls).toHaveLength(0)
  })

  it('a new placement with a position: POST slot, then susun; the product leaves the unplaced rows', async () => {
    const { p, deps } = pasang()
    // The service puts the new placement last on its tier. The chosen position 1 is reached only
    // through the second request.
    layanan.jawab['post /planogram/rak/r1/slot'] = () => ok({ id: 'baru', rak: rakBaru(['x', 'y', 'baru']) })
    layanan.jawab['post /planogram/rak/r1/susun'] = () => ok(rakBaru(['x', 'baru', 'y']))
    p.bukaPenempatanBaru(2, 1)
    await p.pilihProdukPenempatan(mie)
    // Fields left empty fall back to their least value in the body: depth 1 and minimum display 0.
    // A note of blanks is sent as null.
    Object.assign(p.d, { facing: 3, kedalaman: '', min_tampil: '', catatan: ' ', utama: true })
    await p.simpanPenempatan()
    // The order is forced by the data: the arrangement has to name the new placement, and its id
    // is known only from the first answer.
    expect(layanan.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['post /planogram/rak/r1/slot', 'post /planogram/rak/r1/susun'])
    expect(layanan.calls[0].body).toEqual({ product_id: 'p1', product_unit_id: 'u2', tingkat: 2, facing: 3, kedalaman: 1, min_tampil: 0, catatan: null, ambil_dari_rak_id: null, jenis_lokasi: 'utama' })
    // `baru` moves from the end to index 1, between `x` and `y`. The empty tiers are sent too,
    // because an arrangement covers every tier of the rack.
    expect(layanan.calls[1].body).toEqual({ susunan: [{ tingkat: 1, ids: [] }, { tingkat: 2, ids: ['x', 'baru', 'y'] }, { tingkat: 3, ids: [] }, { tingkat: 4, ids: [] }, { tingkat: 5, ids: [] }] })
    // The rack applied is the arrangement's answer, not the earlier one from the creation, which
    // still had `baru` last.
    expect(deps.terapkan.mock.calls[0][0].slot.map((s: SlotRecord) => s.id)).toEqual(['x', 'baru', 'y'])
    expect(deps.keluarkanDariBelum).toHaveBeenCalledWith('p1')
    expect(deps.notif.sukses).toHaveBeenCalledWith('Tersimpan')
    expect(p.d.buka).toBe(false)
    // The busy flag spans both requests: it is raised once before the first and released once
    // after the second.
    expect(deps.setSibuk.mock.calls).toEqual([[true], [false]])
  })

  it('a failed arrangement keeps the created rack; no position sends no arrangement', async () => {
    const { p, deps } = pasang()
    layanan.jawab['post /planogram/rak/r1/slot'] = () => ok({ id: 'baru', rak: rakBaru(['x', 'baru']) })
    // The placement already exists when the arrangement fails, so the save still counts as a
    // success and the rack from the first answer is applied, with `baru` at the end.
    layanan.jawab['post /planogram/rak/r1/susun'] = () => Promise.reject(gagal(409))
    p.bukaPenempatanBaru(2, 0)
    await p.pilihProdukPenempatan(mie)
    await p.simpanPenempatan()
    expect(deps.terapkan.mock.calls[0][0].slot.map((s: SlotRecord) => s.id)).toEqual(['x', 'baru'])
    expect(deps.notif.sukses).toHaveBeenCalledWith('Tersimpan')
    layanan.calls.length = 0
    // Opened without a position, so the service's own place at the end is wanted and no second
    // request follows.
    p.bukaPenempatanBaru(2)
    await p.pilihProdukPenempatan(mie)
    await p.simpanPenempatan()
    expect(layanan.calls.map((c) => c.path)).toEqual(['/planogram/rak/r1/slot'])
  })

  it('an edit sends PUT without product_id; a placement saved on another rack selects that rack', async () => {
    const { p, deps } = pasang()
    layanan.jawab['get /produk/p1'] = () => ok(mie)
    layanan.jawab['put /planogram/slot/s%2F1'] = () => ok(rakA)
    await p.bukaPenempatan(slotMie)
    p.d.utama = false
    await p.simpanPenempatan()
    // The product of an existing placement is not sent, and with `utama` switched off there is no
    // `jenis_lokasi` either. The figures go out as numbers although the placement held strings.
    expect(layanan.calls.at(-1)!.body).toEqual({ tingkat: 3, product_unit_id: 'u1', facing: 4, kedalaman: 2, min_tampil: 8, catatan: null, ambil_dari_rak_id: 'r2' })
    expect(deps.terapkan).toHaveBeenCalledWith(rakA, 'g1')
    // An edited placement was already on a rack, so the unplaced list has nothing to lose.
    expect(deps.keluarkanDariBelum).not.toHaveBeenCalled()

    layanan.jawab['post /planogram/rak/r2/slot'] = () => ok({ id: 'n', rak: { ...rakB, slot: [] } })
    // The selected rack is still `r1`; the dialog moves to `r2` through the chooser before saving.
    await p.tempatkanDariDaftar({ id: 'p1', nama: 'Mi Goreng', kode_item: 'MIE-002', units: mie.units })
    p.pilihRakDialog('r2')
    expect(p.d.rakKode).toBe('B-01')
    await p.simpanPenempatan()
    // The answer belongs to a rack that is not the one shown, so the rack list is loaded with `r2`
    // selected instead of applying the answer to `r1`. The single `terapkan` call is the one from
    // the edit above.
    expect(deps.muatDaftarRak).toHaveBeenCalledWith('r2')
    expect(deps.terapkan).toHaveBeenCalledTimes(1)
  })

  it('a refused save leaves the dialog open with its error; a 2xx refusal is no success', async () => {
    const { p, deps } = pasang()
    // The status is 200, but `success: false` marks a refusal: the outcome has to be read from the
    // body as well as from the status.
    layanan.jawab['post /planogram/rak/r1/slot'] = () => ({ status: 200, data: { success: false, message: 'Produk ini sudah ada di tingkat 2' } })
    p.bukaPenempatanBaru(2)
    await p.pilihProdukPenempatan(mie)
    await p.simpanPenempatan()
    expect(deps.notif.error).toHaveBeenCalledWith('Produk ini sudah ada di tingkat 2')
    expect(deps.notif.sukses).not.toHaveBeenCalled()
    expect(deps.keluarkanDariBelum).not.toHaveBeenCalled()
    expect(p.d.buka).toBe(true)
    // The busy flag must be released after a refusal too, otherwise the open dialog could not be
    // saved again.
    expect(deps.setSibuk.mock.calls.at(-1)).toEqual([false])
  })

  it('"Keluarkan" asks first; yes removes and applies the answer, no sends nothing', async () => {
    const tidak = pasang({ jawabKonfirmasi: false })
    layanan.jawab['get /produk/p1'] = () => ok(mie)
    await tidak.p.bukaPenempatan(slotMie)
    await tidak.p.keluarkanSlot()
    expect(tidak.deps.konfirmasi).toHaveBeenCalledWith('Keluarkan Mi Goreng dari rak A-01?')
    // Counts deletions alone, because opening the placement has already recorded a product
    // request.
    expect(layanan.calls.filter((c) => c.method === 'delete')).toHaveLength(0)

    const ya = pasang()
    layanan.jawab['delete /planogram/slot/s%2F1'] = () => ok({ ...rakA, slot: [] })
    await ya.p.bukaPenempatan(slotMie)
    await ya.p.keluarkanSlot()
    // What is applied is the rack from the deletion's answer, now without placements, together
    // with the branch id.
    expect(ya.deps.terapkan).toHaveBeenCalledWith({ ...rakA, slot: [] }, 'g1')
    expect(ya.p.d.buka).toBe(false)
  })

  it('a failed removal keeps the dialog open', async () => {
    const { p, deps } = pasang()
    layanan.jawab['get /produk/p1'] = () => ok(mie)
    // After a failed removal the placement still exists, so the dialog keeps it open and no rack
    // is applied.
    layanan.jawab['delete /planogram/slot/s%2F1'] = () => Promise.reject(gagal(500, { message: 'Gagal' }))
    await p.bukaPenempatan(slotMie)
    await p.keluarkanSlot()
    expect(deps.notif.error).toHaveBeenCalledWith('Gagal')
    expect(p.d.buka).toBe(true)
  })
})

describe('the badge after a placement', () => {
  it.each([
    ['a loaded row with stock', 'a', 4, ['b', 'c']],
    ['a loaded row without stock', 'b', 5, ['a', 'c']],
    ['a product not among the loaded rows', 'zz', 5, ['a', 'b', 'c']],
  ])('%s', (_n, id, badge, sisa) => {
    // The badge starts at 5 with three rows loaded, as it is a count of its own. Removing `a`
    // (stock '2.5', read as a number) lowers it to 4, removing `b` with stock 0 leaves it at 5,
    // and an unknown id changes neither rows nor badge.
    const belum = { rows: ref<ProdukBelumDitempatkanRecord[]>([{ id: 'a', nama: 'a', kode_item: 'a', stok_dasar: '2.5' }, { id: 'b', nama: 'b', kode_item: 'b', stok_dasar: 0 }, { id: 'c', nama: 'c', kode_item: 'c', stok_dasar: 1 }]), jumlah: ref(5) }
    keluarkanDariBelum(belum, id)
    expect(belum.jumlah.value).toBe(badge)
    expect(belum.rows.value.map((r) => r.id)).toEqual(sisa)
  })

  it('never below 0', () => {
    // The row has stock, so its removal would normally lower the badge; at 0 the guard stops it
    // from becoming -1.
    const belum = { rows: ref<ProdukBelumDitempatkanRecord[]>([{ id: 'a', nama: 'a', kode_item: 'a', stok_dasar: 3 }]), jumlah: ref(0) }
    keluarkanDariBelum(belum, 'a')
    expect(belum.jumlah.value).toBe(0)
  })
})
