/*
 * Drives the planogram screen's state through `buatLayarPlanogram`, with fake requests, notices,
 * storage and window in place of the real ones. A test sets up the screen with `siapkan` or
 * `mulai`, acts on the returned `layar` as a component would, and then reads its refs and the
 * calls the fakes recorded. Much of it is about order: late answers, retries, delayed suggestions
 * and requests that must not overlap. Because loads go on after the call that started them, many
 * tests flush the pending promises before they look.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PenolakanApi } from '../api/jawaban'
import { buatLayarPlanogram, type DepsLayarPlanogram } from './layarPlanogram'
import type { RakRecord } from './types'

/**
 * Two stores and one warehouse of type "sales", which the branch list is expected to leave out.
 */
const GUDANG = [
  { id: 'g1', nama: 'Utama', tipe: 'toko', is_active: true },
  { id: 'g2', nama: 'Antang', tipe: 'toko', is_active: true },
  { id: 's1', nama: 'Kanvas', tipe: 'sales', is_active: true },
]
/**
 * A row as the rack list gives it, without slots. The overrides are spread last, so they win over
 * these defaults.
 */
const baris = (id: string, kode: string, x: Partial<RakRecord> = {}): RakRecord => ({ id, kode, nama: null, lorong: null, jenis: 'gondola', jumlah_tingkat: 5, jumlah_produk: 0, jumlah_facing: 0, jumlah_habis: 0, ...x })
const RAK_G1 = [baris('r1', 'A-01', { lorong: 'A' }), baris('r2', 'A-02', { lorong: 'A' }), baris('r3', 'CH-01')]
/**
 * A whole rack as a single load or a write answers it. Only the code is taken from `RAK_G1`:
 * `utuh('r1')` has code A-01 but lorong null, although its list row has lorong A. An id outside
 * that list serves as its own code.
 */
const utuh = (id: string, x: Partial<RakRecord> = {}): RakRecord => ({ ...baris(id, RAK_G1.find((r) => r.id === id)?.kode ?? id), warehouse_id: 'g1', sisi: 'tunggal', slot: [], ...x })

/**
 * A failure with the answer under `response`. Its own message is a technical text, so a notice
 * that showed it instead of the answer's message would fail the exact comparisons below.
 */
function gagal(status: number, data: unknown) {
  return Object.assign(new Error(`Request failed with status code ${status}`), { response: { status, data } })
}

/**
 * `api` replaces single requests and keeps the other fakes, while `lain` replaces whole
 * dependencies; an `api` inside `lain` would drop all the default requests. The storage map is
 * returned so that a test can seed it and read it back.
 */
function siapkan(api: Partial<DepsLayarPlanogram['api']> = {}, lain: Partial<DepsLayarPlanogram> = {}) {
  const storage = new Map<string, string>()
  const deps: DepsLayarPlanogram = {
    api: {
      daftarGudang: vi.fn(async () => GUDANG),
      daftarRak: vi.fn(async (c) => (c === 'g1' ? RAK_G1 : [baris('r9', 'B-01')])),
      ambilRak: vi.fn(async (id) => utuh(String(id))),
      buatRak: vi.fn(async () => ({ success: true, message: 'Rak A-03 ditambahkan', data: utuh('r3') })),
      ubahRak: vi.fn(async () => ({ success: true, data: utuh('r1') })),
      hapusRak: vi.fn(async () => ({ success: true })),
      kodeBerikut: vi.fn(async (_c, l) => `${l ? String(l).toUpperCase() : 'R'}-09`),
      salinRak: vi.fn(async () => ({ success: true, data: utuh('r3', { kode: 'A-09' }) })),
      ambilPengaturan: vi.fn(async () => ({ tampil_member: false })),
      simpanPengaturan: vi.fn(async () => ({ success: true })),
      ambilProduk: vi.fn(),
      buatOpname: vi.fn(async () => ({ success: true, data: { id: 'op/7' } })),
      belumDitempatkan: vi.fn(async () => ({ rows: [], meta: { total: 4 }, summary: {}, body: { success: true } })),
      ...api,
    } as DepsLayarPlanogram['api'],
    notif: { sukses: vi.fn(), error: vi.fn() },
    // The user's own branch, which the screen is expected to choose at the start.
    warehouseUser: () => 'g1',
    konfirmasi: vi.fn(() => true),
    keOpname: vi.fn(),
    storage: { getItem: (k) => storage.get(k) ?? null, setItem: (k, v) => void storage.set(k, v), removeItem: (k) => void storage.delete(k) },
    jendela: { dispatchEvent: vi.fn(() => true) },
    // Both getters answer null, so the reloads in these tests must cope with neither object being
    // there.
    denah: () => null,
    isiUlang: () => null,
    ...lain,
  }
  const layar = buatLayarPlanogram(deps)
  return { layar, deps, storage }
}

/**
 * `layar.mulai()` can resolve while the racks of the chosen branch are still on their way, so the
 * flush lets these loads settle before a test reads the state.
 */
async function mulai(api: Partial<DepsLayarPlanogram['api']> = {}, lain: Partial<DepsLayarPlanogram> = {}) {
  const s = siapkan(api, lain)
  await s.layar.mulai()
  await flushPromises()
  return s
}

// The suggestion tests switch to fake timers; left in place, they would make later tests depend on
// a clock nobody advances.
afterEach(() => vi.useRealTimers())

describe('branch and rack list', () => {
  it('starts at the user’s branch, loads its racks and the member setting', async () => {
    const { layar, deps } = await mulai()
    expect(layar.cabangList.value.map((g) => g.id)).toEqual(['g1', 'g2'])
    expect(layar.cabangId.value).toBe('g1')
    expect(layar.namaCabang.value).toBe('Utama')
    expect(deps.api.daftarRak).toHaveBeenCalledWith('g1')
    expect(layar.rakList.value).toHaveLength(3)
    expect(layar.tampilMember.value).toBe(false)
    expect(deps.api.belumDitempatkan).toHaveBeenCalledWith('g1', { q: '', semuaStok: false, page: 1 })
    // The fake gives no rows but a total of 4, so the count has to come from the answer's meta and
    // not from the rows received.
    expect(layar.belum.jumlah.value).toBe(4)
  })

  it('failed branches or setting: the loads hold their failure with the toast of the branches; a retry chooses the branch', async () => {
    // The written return type is needed: a function that only throws would be inferred without a
    // `GUDANG` result, and the `mockImplementation` further down would not type-check.
    const daftarGudang = vi.fn(async (): Promise<typeof GUDANG> => {
      throw new PenolakanApi('ditolak', 'Sesi habis', 200, { success: false, message: 'Sesi habis' })
    })
    const ambilPengaturan = vi.fn(async (): Promise<{ tampil_member: boolean }> => {
      throw gagal(500, { message: 'rusak' })
    })
    const { layar, deps } = await mulai({ daftarGudang, ambilPengaturan })
    expect(layar.pemuatCabang.gagal.value).toBe(true)
    expect(layar.pemuatCabang.alasan.value).toBe('Sesi habis')
    expect(deps.notif.error).toHaveBeenCalledWith('Sesi habis')
    // With no branch list there is nothing to choose, and so no rack request goes out.
    expect(layar.cabangId.value).toBe('')
    expect(deps.api.daftarRak).not.toHaveBeenCalled()
    // the setting's failure is shown where its box stands; no toast of its own
    expect(layar.pemuatPengaturan.gagal.value).toBe(true)
    expect(deps.notif.error).toHaveBeenCalledTimes(1)
    // The mocks get new bodies instead of being replaced, because the screen already holds these
    // same functions and its retry calls them again.
    daftarGudang.mockImplementation(async () => GUDANG)
    ambilPengaturan.mockImplementation(async () => ({ tampil_member: false }))
    // The retry alone must lead to the choice of g1 and to its rack request; the screen's `mulai`
    // is not called a second time.
    await layar.pemuatCabang.ulangi()
    await layar.pemuatPengaturan.ulangi()
    await flushPromises()
    expect(layar.cabangId.value).toBe('g1')
    expect(deps.api.daftarRak).toHaveBeenCalledWith('g1')
    expect(layar.pemuatCabang.siap.value).toBe(true)
    expect(layar.tampilMember.value).toBe(false)
  })

  it('no branch: no rack request, nothing selected', async () => {
    // One entry is active but of type "sales", the other is a store but inactive, so each fails a
    // different condition.
    const { layar, deps } = await mulai({ daftarGudang: vi.fn(async () => [GUDANG[2], { id: 'x', tipe: 'toko', is_active: false }]) })
    expect(layar.cabangId.value).toBe('')
    expect(deps.api.daftarRak).not.toHaveBeenCalled()
    expect(deps.api.belumDitempatkan).not.toHaveBeenCalled()
    // An explicit refresh must hold back as well while the branch is empty.
    await layar.segarkanPlanogram()
    expect(deps.api.daftarRak).not.toHaveBeenCalled()
  })

  it('a reload of the branch list keeps the choice', async () => {
    const { layar, deps } = await mulai()
    // Set directly, as a select bound to the ref would do. The load that follows is not returned
    // to the caller, hence the flush.
    layar.cabangId.value = 'g2'
    await flushPromises()
    await layar.muatCabang()
    // The user's own branch is still g1, so this shows that the default is applied only where no
    // valid choice stands.
    expect(layar.cabangId.value).toBe('g2')
    expect(deps.api.daftarGudang).toHaveBeenCalledTimes(2)
  })

  it('a failed branch load shows the message', async () => {
    // Here the request itself fails, where the test above has a refusal inside a 2xx answer; the
    // body's message must be the one shown.
    const { deps } = await mulai({ daftarGudang: vi.fn(async () => Promise.reject(gagal(500, { message: 'DB mati' }))) })
    expect(deps.notif.error).toHaveBeenCalledWith('DB mati')
  })

  it('drops a late answer for a branch no longer chosen', async () => {
    // Holds the resolver of the pending answer, so the test decides when it arrives. The empty
    // function only lets the variable be called before the promise exists.
    let lepas: (v: RakRecord[]) => void = () => {}
    // g1 stays pending while g2 answers at once, so the answers come back in the reverse order of
    // the requests.
    const daftarRak = vi.fn((c: unknown) => (c === 'g1' ? new Promise<RakRecord[]>((r) => (lepas = r)) : Promise.resolve([baris('r9', 'B-01')])))
    const { layar } = siapkan({ daftarRak })
    await layar.mulai()
    layar.cabangId.value = 'g2'
    await flushPromises()
    expect(layar.rakList.value.map((r) => r.id)).toEqual(['r9'])
    // The answer for g1 arrives last; taking it would show the racks of g1 under the name of g2.
    lepas(RAK_G1)
    await flushPromises()
    expect(layar.rakList.value.map((r) => r.id)).toEqual(['r9'])
  })

  it('drops a late rack of the old branch', async () => {
    let lepas: (v: RakRecord) => void = () => {}
    const { layar } = await mulai({ ambilRak: vi.fn(() => new Promise<RakRecord>((r) => (lepas = r))) })
    // Not awaited, since this promise settles only after `lepas` below and waiting here would
    // block the test.
    void layar.muatRak('r1')
    layar.cabangId.value = 'g2'
    await flushPromises()
    lepas(utuh('r1'))
    await flushPromises()
    expect(layar.rakDipilih.value).toBeNull()
    // a write's rack of another branch is not taken either
    layar.terapkanRak(utuh('r1'))
    expect(layar.rakDipilih.value).toBeNull()
  })

  it('the silent reload keeps the selected rack and reloads it', async () => {
    const { layar, deps } = await mulai()
    await layar.muatRak('r2')
    await layar.segarkanPlanogram()
    expect(layar.memuatDaftar.value).toBe(false)
    expect(deps.api.ambilRak).toHaveBeenLastCalledWith('r2')
    expect(layar.rakDipilih.value?.id).toBe('r2')
  })

  it('terapkanRak: the row takes the rack’s fields and figures', async () => {
    const { layar } = await mulai()
    // No rack was selected before this call: `terapkanRak` both selects the given rack and
    // rewrites its row in the list, without a request.
    layar.terapkanRak(
      utuh('r2', {
        kode: 'A-2B',
        nama: 'Kopi',
        jumlah_tingkat: 3,
        slot: [
          { id: 's1', tingkat: 1, urutan: 1, product_id: 'p1', product_unit_id: 'u', nama: '', kode_item: '', satuan: '', facing: '2', stok: '0' },
          { id: 's2', tingkat: 2, urutan: 1, product_id: 'p1', product_unit_id: 'u', nama: '', kode_item: '', satuan: '', facing: 3, stok: 4 },
          { id: 's3', tingkat: 2, urutan: 2, product_id: 'p2', product_unit_id: 'u', nama: '', kode_item: '', satuan: '', facing: 1, stok: -2, tipe_produk: 'jasa' },
        ],
      }),
    )
    expect(layar.rakDipilih.value?.kode).toBe('A-2B')
    // Worked from the three slots: p1 stands twice, so p1 and p2 make 2 products; the facings '2'
    // + 3 + 1 make 6, the text counted as a number. Of the stocks '0', 4 and −2 only one counts as
    // out, the last slot being of type "jasa".
    expect(layar.rakList.value[1]).toMatchObject({ kode: 'A-2B', nama: 'Kopi', jumlah_tingkat: 3, jumlah_produk: 2, jumlah_facing: 6, jumlah_habis: 1 })
  })

  it('the member-app box keeps its new state after a failure', async () => {
    // The 503 has an empty body, so there is no message to take over and the screen's own text is
    // expected.
    const { layar, deps } = await mulai({ simpanPengaturan: vi.fn(async () => Promise.reject(gagal(503, {}))) })
    await layar.ubahTampilMember(true)
    // The box is not rolled back: the value chosen stays even though the save failed.
    expect(layar.tampilMember.value).toBe(true)
    expect(deps.notif.error).toHaveBeenCalledWith('Gagal menyimpan')
    expect(deps.api.simpanPengaturan).toHaveBeenCalledWith(true)
  })
})

describe('rack dialog', () => {
  it('a new rack: body, answer’s message, the new rack selected', async () => {
    const { layar, deps } = await mulai()
    layar.bukaDialogRak()
    // A blank, an empty text and an emptied number field, as a user may leave them.
    Object.assign(layar.dialogRak.form, { kode: ' ', nama: '', jumlah_tingkat: '' })
    await layar.simpanRak()
    // Blank and empty texts go out as null, and the emptied tier count becomes 1. A new rack may
    // be sent without a code, unlike an edit.
    expect(deps.api.buatRak).toHaveBeenCalledWith({ warehouse_id: 'g1', kode: null, nama: null, lorong: null, jenis: 'gondola', sisi: 'tunggal', jumlah_tingkat: 1, urutan_jalan: null, catatan: null, is_active: true })
    expect(deps.notif.sukses).toHaveBeenCalledWith('Rak A-03 ditambahkan')
    expect(layar.dialogRak.tampil).toBe(false)
    // The id comes from the answer of `buatRak`, not from the form, which has none.
    expect(layar.rakDipilih.value?.id).toBe('r3')
  })

  it('an edit with an empty code sends nothing', async () => {
    const { layar, deps } = await mulai()
    layar.bukaDialogRak(utuh('r1'))
    // Spaces alone count as empty here too; the check stops before the request, so the dialog
    // stays open with the input.
    layar.dialogRak.form.kode = '  '
    await layar.simpanRak()
    expect(deps.notif.error).toHaveBeenCalledWith('Kode rak wajib diisi')
    expect(deps.api.ubahRak).not.toHaveBeenCalled()
    expect(layar.dialogRak.tampil).toBe(true)
  })

  it.each([
    ['a 2xx refusal', new PenolakanApi('ditolak', 'Kode rak sudah dipakai', 200, { success: false, message: 'Kode rak sudah dipakai' }), 'Kode rak sudah dipakai'],
    ['a 422', gagal(422, { message: 'Data tidak valid', errors: { kode: ['Kode terlalu panjang'] } }), 'Kode terlalu panjang'],
  ])('%s keeps the dialog open', async (_n, err, teks) => {
    // A refusal in a 2xx answer and a 422 both reach the screen as a rejection, so one path has to
    // serve them.
    const { layar, deps } = await mulai({ ubahRak: vi.fn(async () => Promise.reject(err)) })
    layar.bukaDialogRak(utuh('r1'))
    layar.dialogRak.form.nama = 'Baru'
    await layar.simpanRak()
    expect(deps.notif.error).toHaveBeenCalledWith(teks)
    expect(deps.notif.sukses).not.toHaveBeenCalled()
    expect(layar.dialogRak.tampil).toBe(true)
    // What was typed must survive the refusal, so that the user can correct it and save again.
    expect(layar.dialogRak.form.nama).toBe('Baru')
    // The busy flag has to be released after a failure as well, or a second attempt would stay
    // blocked.
    expect(layar.sibuk.value).toBe(false)
  })

  it('an edit without a message says "Rak disimpan"', async () => {
    const { layar, deps } = await mulai()
    layar.bukaDialogRak(utuh('r1'))
    await layar.simpanRak()
    expect(deps.api.ubahRak).toHaveBeenCalledWith('r1', expect.objectContaining({ kode: 'A-01' }))
    // The fake `ubahRak` answers without a message, so the screen falls back to its own text.
    expect(deps.notif.sukses).toHaveBeenCalledWith('Rak disimpan')
  })
})

describe('code suggestions', () => {
  it('keystrokes in "Lorong" wait for the last one; the two dialogs are independent', async () => {
    // Set before the dialog opens, so that the timers it starts belong to the fake clock.
    vi.useFakeTimers()
    const { layar, deps } = await mulai()
    layar.bukaDialogRak()
    expect(deps.api.kodeBerikut).not.toHaveBeenCalled()
    // The keystrokes come 200 ms apart. 600 ms have passed when the loop ends, but only 200 since
    // the last key, so nothing has been asked yet.
    for (const l of ['a', 'ab', 'abc']) {
      layar.dialogRak.form.lorong = l
      layar.mintaSaranRak()
      await vi.advanceTimersByTimeAsync(200)
    }
    expect(deps.api.kodeBerikut).not.toHaveBeenCalled()
    // Now 300 ms have passed since the last key, and the three keystrokes together make one
    // request, with the last text.
    await vi.advanceTimersByTimeAsync(100)
    expect(deps.api.kodeBerikut).toHaveBeenCalledTimes(1)
    expect(deps.api.kodeBerikut).toHaveBeenLastCalledWith('g1', 'abc', expect.anything())
    expect(layar.dialogRak.saran).toBe('ABC-09')

    // the copy dialog's own timer does not cancel the rack dialog's
    await layar.muatRak('r1')
    layar.bukaDialogRak()
    layar.dialogRak.form.lorong = 'b'
    layar.mintaSaranRak()
    layar.bukaDialogSalin()
    await vi.advanceTimersByTimeAsync(300)
    // One request from before, one for the rack dialog and one for the copy dialog. A shared timer
    // would have dropped one of the last two.
    expect(deps.api.kodeBerikut).toHaveBeenCalledTimes(3)
    expect(layar.dialogRak.saran).toBe('B-09')
    // The fake answers R when it gets no lorong, and the rack copied here has none; the rack
    // dialog got "b" and so B-09.
    expect(layar.dialogSalin.saran).toBe('R-09')
  })

  it('an edit asks for none; a failure leaves the suggestion empty', async () => {
    vi.useFakeTimers()
    const { layar, deps } = await mulai({ kodeBerikut: vi.fn(async () => Promise.reject(new Error('x'))) })
    layar.bukaDialogRak(utuh('r1'))
    layar.mintaSaranRak()
    // Well past the 300 ms, so a request that was only delayed would show up by now.
    await vi.advanceTimersByTimeAsync(400)
    expect(deps.api.kodeBerikut).not.toHaveBeenCalled()
    layar.bukaDialogRak()
    await vi.advanceTimersByTimeAsync(400)
    // The rejected request must end quietly: a suggestion is a help, and the dialog works without
    // it.
    expect(layar.dialogRak.saran).toBe('')
  })
})

describe('copy and delete', () => {
  it('into the same branch selects the new rack', async () => {
    const { layar, deps } = await mulai()
    // The copy takes the selected rack as its source, so one has to be loaded first.
    await layar.muatRak('r1')
    layar.bukaDialogSalin()
    await layar.salinRak()
    // Nothing was changed in the dialog, so these are its defaults: the source's branch and side,
    // no code of its own, and the contents copied along.
    expect(deps.api.salinRak).toHaveBeenCalledWith('r1', { warehouse_id: 'g1', kode: null, nama: null, lorong: null, sisi: 'tunggal', urutan_jalan: null, dengan_isi: true })
    // This fake answer has no message either; the text is built with the code A-09 from the
    // returned rack.
    expect(deps.notif.sukses).toHaveBeenCalledWith('Rak disalin menjadi A-09')
    expect(layar.rakDipilih.value?.id).toBe('r3')
  })

  it('into another branch switches the screen with no rack selected', async () => {
    const { layar, deps } = await mulai()
    await layar.muatRak('r1')
    layar.bukaDialogSalin()
    // The form can be null by its type; opening the dialog has filled it by now.
    layar.dialogSalin.form!.warehouse_id = 'g2'
    await layar.salinRak()
    await flushPromises()
    expect(layar.cabangId.value).toBe('g2')
    // The answer does hold a new rack, but after a change of branch the screen is expected to
    // start with none selected.
    expect(layar.rakDipilih.value).toBeNull()
    expect(layar.rakList.value.map((r) => r.id)).toEqual(['r9'])
    expect(deps.api.daftarRak).toHaveBeenLastCalledWith('g2')
  })

  it('delete asks with the placements’ count', async () => {
    // Only the number of slots matters here, so empty objects will do. The list row says 0
    // products, so the 3 in the question must come from the loaded rack.
    const { layar, deps } = await mulai({ ambilRak: vi.fn(async () => utuh('r1', { slot: [{}, {}, {}] as never })) })
    await layar.muatRak('r1')
    await layar.hapusRak()
    expect(deps.konfirmasi).toHaveBeenCalledWith('Hapus rak A-01 beserta 3 penempatan produk di dalamnya?')
    expect(deps.api.hapusRak).toHaveBeenCalledWith('r1')
    expect(deps.notif.sukses).toHaveBeenCalledWith('Rak dihapus')
    expect(layar.rakDipilih.value).toBeNull()
  })
})

describe('tambahLabelRak', () => {
  // p1 has two units, of which u1 is the default and u2 carries its quantity prices under
  // `unit_prices` instead of `tiers`; p2 has one unit; p3 has none and can give no label. px is
  // left out on purpose, as its request fails.
  const produk: Record<string, unknown> = {
    p1: { id: 'p1', nama: 'Kopi', kode_item: 'K1', category: { nama: 'Minuman' }, units: [{ id: 'u1', unit: { nama: 'Pcs' }, harga_jual: 2000, barcode: '111', is_default: true, tiers: [] }, { id: 'u2', unit: { nama: 'Dus' }, harga_jual: 20000, barcode: '222', unit_prices: [{ min_qty: 2, harga: 19000 }] }] },
    p2: { id: 'p2', nama: 'Teh', kode_item: 'T1', units: [{ id: 'u3', unit: { nama: 'Pcs' }, harga_jual: 3000 }] },
    p3: { id: 'p3', nama: 'Tanpa satuan', units: [] },
  }
  const sl = (id: string, tingkat: number, urutan: number, product_id: string, product_unit_id: string | null) =>
    ({ id, tingkat, urutan, product_id, product_unit_id, nama: '', kode_item: '', satuan: '', facing: 1 }) as const
  // Stored out of order. By tier from the top, then by position, the slots run c, b, d, e, a, f,
  // which gives the products p1, p1, px, p3, p2, p1.
  const RAK = utuh('r1', {
    slot: [sl('a', 1, 1, 'p2', 'u3'), sl('b', 3, 2, 'p1', 'u2'), sl('c', 3, 1, 'p1', 'gone'), sl('d', 2, 1, 'px', 'u9'), sl('e', 2, 2, 'p3', null), sl('f', 1, 2, 'p1', 'u1')],
  })

  it('top tier first, unit choice, one entry per key, failed products skipped, one request at a time', async () => {
    let jalan = 0
    let paling = 0
    // `jalan` counts the requests under way and `paling` keeps its peak. The await in between
    // gives a second request the chance to start, so parallel loading would raise the peak above
    // 1.
    const ambilProduk = vi.fn(async (id: unknown) => {
      paling = Math.max(paling, ++jalan)
      await Promise.resolve()
      jalan--
      if (id === 'px') throw gagal(404, {})
      return produk[String(id)] as never
    })
    const { layar, deps, storage } = await mulai({ ambilRak: vi.fn(async () => RAK), ambilProduk })
    // One label is already in the list, with a quantity of 2; slot a leads to the same key and
    // must not add it again.
    storage.set('label_draft_v1', JSON.stringify([{ _key: 'p2-u3', produk_id: 'p2', unit_id: 'u3', nama: 'Teh', qty: 2, _units: [], tiers: [] }]))
    await layar.muatRak('r1')
    await layar.tambahLabelRak()
    // One request for each slot, in walking order from the top tier. p1 is asked for three times,
    // and the failure of px does not stop the rest.
    expect(ambilProduk.mock.calls.map((c) => c[0])).toEqual(['p1', 'p1', 'px', 'p3', 'p2', 'p1'])
    expect(ambilProduk).toHaveBeenCalledWith('p1', { silent: true })
    expect(paling).toBe(1)
    const list = JSON.parse(storage.get('label_draft_v1')!)
    // The old entry stays first. Slot c names a unit p1 does not have and falls to the default u1,
    // slot b adds u2, and slot f would give p1-u1 again and is dropped.
    expect(list.map((e: any) => e._key)).toEqual(['p2-u3', 'p1-u1', 'p1-u2'])
    expect(list[1]).toEqual({ _key: 'p1-u1', produk_id: 'p1', unit_id: 'u1', nama: 'Kopi', kode: 'K1', satuan: 'Pcs', harga: 2000, barcode: '111', qty: 1, _units: (produk.p1 as any).units, kategori: 'Minuman', tiers: [] })
    // The `unit_prices` of u2 have to arrive as `tiers` in the entry.
    expect(list[2]).toMatchObject({ satuan: 'Dus', tiers: [{ min_qty: 2, harga: 19000 }] })
    // The 2 counts the entries added, not the six slots and not the three entries now in the list.
    expect(deps.notif.sukses).toHaveBeenCalledWith('2 produk dari rak A-01 ditambahkan ke daftar Cetak Label Rak')
    // The label tab is opened through a window event, so its name and detail are the contract with
    // whoever listens.
    const ev = (deps.jendela.dispatchEvent as any).mock.calls[0][0] as CustomEvent
    expect(ev.type).toBe('desktop:open-tab')
    expect(ev.detail).toEqual({ id: 'cetak-label', icon: '🏷️', label: 'Cetak Label Rak' })
    expect(layar.menambahLabel.value).toBe(false)
  })

  it('a rack already in the list: 0, and the tab still opens', async () => {
    const { layar, deps, storage } = await mulai({ ambilRak: vi.fn(async () => utuh('r1', { slot: [sl('a', 1, 1, 'p2', 'u3')] })), ambilProduk: vi.fn(async () => produk.p2 as never) })
    // The seeded entry holds nothing but its key, so the comparison can rest on `_key` alone.
    storage.set('label_draft_v1', JSON.stringify([{ _key: 'p2-u3' }]))
    await layar.muatRak('r1')
    await layar.tambahLabelRak()
    expect(deps.notif.sukses).toHaveBeenCalledWith('0 produk dari rak A-01 ditambahkan ke daftar Cetak Label Rak')
    expect(deps.jendela.dispatchEvent).toHaveBeenCalledTimes(1)
  })

  it('an unreadable list counts as empty', async () => {
    const { layar, storage } = await mulai({ ambilRak: vi.fn(async () => utuh('r1', { slot: [sl('a', 1, 1, 'p2', 'u3')] })), ambilProduk: vi.fn(async () => produk.p2 as never) })
    // Not valid JSON: reading it must neither stop the action nor keep the label from being
    // stored.
    storage.set('label_draft_v1', '{oops')
    await layar.muatRak('r1')
    await layar.tambahLabelRak()
    expect(JSON.parse(storage.get('label_draft_v1')!).map((e: any) => e._key)).toEqual(['p2-u3'])
  })
})

describe('buatOpnameRak', () => {
  // Eight racks, r1 to r8 with the codes A-01 to A-08, two more than the question spells out.
  const delapan = Array.from({ length: 8 }, (_, i) => baris(`r${i + 1}`, `A-0${i + 1}`))

  it('one rack: asks, creates, opens the count with buka', async () => {
    const { layar, deps } = await mulai()
    await layar.buatOpnameRak(['r2'])
    expect(deps.konfirmasi).toHaveBeenCalledWith('Buat opname untuk rak A-02?\n\nScan produk dilakukan di halaman Stock Opname seperti biasa.')
    expect(deps.api.buatOpname).toHaveBeenCalledWith('g1', ['r2'])
    expect(deps.notif.sukses).toHaveBeenCalledWith('Opname rak dibuat. Mulai scan produk!')
    // The id contains a slash to show that it is handed on unchanged; any encoding for an address
    // is left to `keOpname`.
    expect(deps.keOpname).toHaveBeenCalledWith('op/7')
  })

  it('eight racks: the first six codes in list order and ", …"', async () => {
    const { layar, deps } = await mulai({ daftarRak: vi.fn(async () => delapan) })
    // r8 is passed first, yet the question follows the order of the list, so A-08 is among the
    // codes cut off.
    await layar.buatOpnameRak(['r8', 'r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7'])
    expect(deps.konfirmasi).toHaveBeenCalledWith('Buat opname untuk 8 rak (A-01, A-02, A-03, A-04, A-05, A-06, …)?\n\nScan produk dilakukan di halaman Stock Opname seperti biasa.')
  })

  it('no second start while one runs; nothing for an empty list or a no', async () => {
    let lepas: (v: unknown) => void = () => {}
    const buatOpname = vi.fn(() => new Promise((r) => (lepas = r)))
    const { layar, deps } = await mulai({ buatOpname: buatOpname as never })
    // An empty choice returns before the question; the single confirmation counted below proves
    // it.
    await layar.buatOpnameRak([])
    // Kept unawaited: it stays open until `lepas` runs, which is the time in which a second start
    // must be refused.
    const pertama = layar.buatOpnameRak(['r1'])
    await flushPromises()
    await layar.buatOpnameRak(['r2'])
    expect(buatOpname).toHaveBeenCalledTimes(1)
    // The second call has to stop before the question, not merely before the request.
    expect(deps.konfirmasi).toHaveBeenCalledTimes(1)
    lepas({ success: true, data: { id: 5 } })
    await pertama
    // The flag is free again, so in the call below it is the answer no that stops the request, not
    // a count still running.
    expect(layar.membuatOpname.value).toBe(false)
    ;(deps.konfirmasi as any).mockReturnValueOnce(false)
    await layar.buatOpnameRak(['r1'])
    expect(buatOpname).toHaveBeenCalledTimes(1)
  })

  it('a refusal shows its message', async () => {
    // This body has `errors` but no `message`, so the text has to come from the first field's
    // first entry.
    const { layar, deps } = await mulai({ buatOpname: vi.fn(async () => Promise.reject(gagal(422, { errors: { rak_ids: ['Rak kosong'] } }))) })
    await layar.buatOpnameRak(['r1'])
    expect(deps.notif.error).toHaveBeenCalledWith('Rak kosong')
    // A refused count has no id to open, so the screen stays where it is.
    expect(deps.keOpname).not.toHaveBeenCalled()
  })
})
