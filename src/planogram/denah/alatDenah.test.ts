/*
 * Checks three tools of the floor plan: the walking route numbers, the sales heat map and the
 * product finder. The route and heat map rules are pure functions, fed with small racks whose
 * centres and limits can be worked out by hand. The two state holders get their requests and
 * scrolling as injected stubs, and read the current branch through a getter, so a test can change
 * the branch while a request is under way. Answers held back by hand show that late ones are
 * dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  ambangKuintil,
  buatPencariLetak,
  buatPetaPanas,
  cobaBarcode,
  kelasPanas,
  nomorRuteJalan,
  teksLokasi,
  titikGulir,
  tooltipKinerja,
  urutkanRuteJalan,
  warnaPanas,
  WARNA_KELAS_PANAS,
  type RakRute,
} from './alatDenah'
import type { LokasiRakRecord } from '../types'

// The state holders get stubbed requests from the tests. A get that still reached the shared
// client would reject instead of touching the network.
vi.mock('../../api/client', () => ({ apiClient: { get: () => Promise.reject(new Error('unexpected call')) } }))

/**
 * With the default size of 1 × 1 the centre lies at x + 0.5, y + 0.5, and the route sorts by
 * centres, not corners. A null x or y makes the rack unplaced.
 */
const rak = (id: string, x: number | null, y: number | null, w: number | null = 1, h: number | null = 1): RakRute => ({
  id, denah_x: x, denah_y: y, denah_w: w, denah_h: h, urutan_jalan: null,
})
/**
 * Turning the map into an object drops its order, so the expectations compare numbers per rack id
 * and not the order of insertion.
 */
const nomor = (rows: RakRute[]) => Object.fromEntries(nomorRuteJalan(rows))

describe('walking route', () => {
  it('rows from the top by the running centre, zig-zag, tall and wide racks mixed, unplaced last', () => {
    // Centres in y: A and B 1.5, E 4, C and D 5.5. E is 2.5 from the first row's centre and opens
    // a second row; C joins it (1.5 away, centre becomes 4.75), then D. The second row runs right
    // to left, by x centre 20.5, 11, 4: E, D, C.
    const rows = [rak('A', 1, 1, 6, 1), rak('B', 8, 1, 6, 1), rak('C', 1, 5, 6, 1), rak('D', 8, 5, 6, 1), rak('E', 20, 1, 1, 6), rak('F', null, null)]
    expect(nomor(rows)).toEqual({ A: 10, B: 20, E: 30, D: 40, C: 50, F: 60 })
  })

  // The tolerance is inclusive. In one row the two racks sort by x, so kiri gets 10; in two rows
  // kanan comes first because it is higher up.
  it.each<[string, number, boolean]>([
    ['a difference of exactly 2 shares a row', 2, true],
    ['a difference of 2.5 does not', 2.5, false],
  ])('%s', (_, selisih, satuBaris) => {
    // cy 0.5 and 0.5 + selisih; the second sits left of the first
    const rows = [rak('kanan', 10, 0), rak('kiri', 1, selisih), rak('bawah', 5, 20)]
    expect(nomor(rows)).toEqual(satuBaris ? { kanan: 20, kiri: 10, bawah: 30 } : { kanan: 10, kiri: 20, bawah: 30 })
  })

  // After a newcomer joins, the centre is the halfway point between the old centre and the
  // newcomer, so the latest rack weighs as much as the whole row before it. Racks are taken from
  // top to bottom, whatever their order in the list: d comes first there and still ends with 40.
  it('the running centre lets a slowly slanting row go on, where a mean would not', () => {
    // cy 0.5, 2.5 (centre 1.5), 4.0 (|4 − 1.5| > 2: a new row)
    expect(nomor([rak('a', 0, 0), rak('b', 2, 2), rak('c', 4, 3.5)])).toEqual({ a: 10, b: 20, c: 30 })
    // cy 0.5, 2.5 → centre 1.5; 3.5 joins (diff 2) → centre 2.5; 4.5 joins → the row runs left to right
    expect(nomor([rak('d', 9, 4), rak('a', 0, 0), rak('b', 2, 2), rak('c', 4, 3)])).toEqual({ a: 10, b: 20, c: 30, d: 40 })
  })

  it('equal centres keep list order; an odd row reversed keeps equal x in list order', () => {
    // The direction factor flips the comparison of x but not the tie-break on list position. In
    // the reversed second row t (centre 3.5) leads, and r still precedes s.
    const rows = [rak('p', 5, 0), rak('q', 5, 0), rak('r', 1, 10), rak('s', 1, 10), rak('t', 3, 10)]
    expect(nomor(rows)).toEqual({ p: 10, q: 20, t: 30, r: 40, s: 50 })
  })

  it('without placed racks: list order; a rack without length counts as unplaced', () => {
    // y has coordinates but a width of 0, and z lacks its x. With no rows laid out, numbering
    // starts at 10 in the loop over unplaced racks.
    expect(nomor([rak('x', null, null), rak('y', 3, 3, 0, 2), rak('z', null, 1)])).toEqual({ x: 10, y: 20, z: 30 })
  })

  it('writes the numbers into the racks', () => {
    // The list order is b, a but a stands further left, so the array keeps its order while the
    // numbers read 20, 10.
    const rows = [rak('b', 5, 0), rak('a', 1, 0)]
    urutkanRuteJalan(rows)
    expect(rows.map((r) => r.urutan_jalan)).toEqual([20, 10])
  })
})

describe('heat map classes', () => {
  // Ids follow the input position, and a Map keeps insertion order, so the class list lines up
  // with the rows as given even when the limits were taken from sorted values.
  const peta = (rows: Array<[number, number]>) => new Map(rows.map(([facing, opf], i) => [`r${i}`, { id: `r${i}`, facing, omzet: opf * facing, omzet_per_facing: opf }]))
  const kelas = (rows: Array<[number, number]>) => {
    const p = peta(rows)
    const a = ambangKuintil(p)
    return [...p.values()].map((r) => kelasPanas(r, a))
  }

  // A limit is the sorted value at index floor(p · n). For ten racks these are indexes 2, 4, 6 and
  // 8, giving 3, 5, 7, 9. A class is the count of limits strictly below the value: among five
  // racks 30 has just 20 beneath it, so class 1. For two counted racks the indexes are 0, 0, 1, 1,
  // so 20 lands in class 2.
  it.each<[string, Array<[number, number]>, number[], Array<number | null>]>([
    ['five racks: a value equal to a limit does not count', [10, 20, 30, 40, 50].map((v) => [1, v]), [20, 30, 40, 50], [0, 0, 1, 2, 3]],
    ['ten racks', Array.from({ length: 10 }, (_, i) => [2, i + 1]), [3, 5, 7, 9], [0, 0, 0, 1, 1, 2, 2, 3, 3, 4]],
    ['one rack', [[3, 999]], [999, 999, 999, 999], [0]],
    ['equal figures', [[1, 7], [2, 7], [3, 7]], [7, 7, 7, 7], [0, 0, 0]],
    ['no facings: grey, and not counted in the limits', [[0, 500], [1, 10], [1, 20]], [10, 10, 20, 20], [null, 0, 2]],
    ['unsorted input', [[1, 50], [1, 10], [1, 40], [1, 20], [1, 30]], [20, 30, 40, 50], [3, 0, 2, 0, 1]],
  ])('%s', (_, rows, ambang, hasil) => {
    expect(ambangKuintil(peta(rows))).toEqual(ambang)
    expect(kelas(rows)).toEqual(hasil)
  })

  it('no racks with facings: no limits', () => {
    // Both inputs leave no value to index, and the early return gives an empty list rather than
    // four undefined limits.
    expect(ambangKuintil(new Map())).toEqual([])
    expect(ambangKuintil(peta([[0, 10]]))).toEqual([])
  })

  it('colours: the five classes low to high, grey for a rack without figures or facings', () => {
    // Six racks count, r6 having no facings, so the limits are 20, 30, 40 and 50. The sixth is
    // needed to reach the top colour: among five, the highest value equals the last limit and
    // stops at class 3.
    const p = peta([[1, 10], [1, 20], [1, 30], [1, 40], [1, 50], [1, 60], [0, 90]])
    const a = ambangKuintil(p)
    expect(warnaPanas('r5', p, a)).toBe(WARNA_KELAS_PANAS[4])
    expect(warnaPanas('r0', p, a)).toBe('#dbeafe')
    expect(warnaPanas('r6', p, a)).toBe('#f1f5f9')
    expect(warnaPanas('tidak-ada', p, a)).toBe('#f1f5f9')
    expect(WARNA_KELAS_PANAS).toEqual(['#dbeafe', '#bfdbfe', '#fde68a', '#fdba74', '#f87171'])
  })

  it('tooltip figures in whole rupiah', () => {
    // The half rupiah rounds up, and a figure that is not numeric shows as Rp 0 instead of
    // breaking the text.
    expect(tooltipKinerja({ id: 'r', facing: 2, omzet: 1_234_567.5, omzet_per_facing: 'x' as never })).toBe(' · omzet 30 hr Rp 1.234.568 · Rp 0/facing')
    expect(tooltipKinerja(undefined)).toBe('')
  })
})

describe('the heat map state', () => {
  // Read through a getter on each request, so assigning to it acts as a branch change.
  let cabang = 'g1'
  const notifError = vi.fn()
  beforeEach(() => {
    cabang = 'g1'
    notifError.mockReset()
  })

  it('switching on loads every time; a failure toasts and switches off', async () => {
    const ambil = vi.fn().mockResolvedValueOnce({ rak: [{ id: 'r1', facing: 2, omzet: 10, omzet_per_facing: 5 }] }).mockRejectedValueOnce(new Error('x'))
    const p = buatPetaPanas({ cabangId: () => cabang, notifError, ambil })
    // The switch returns nothing to await, so the loading flag is what tells the test that the
    // request has ended.
    p.alihkan()
    expect(p.memuat.value).toBe(true)
    await vi.waitFor(() => expect(p.memuat.value).toBe(false))
    expect(ambil).toHaveBeenCalledWith('g1')
    // With a single rack the four limits equal its own 5, none is strictly below, and it gets the
    // lowest class.
    expect(p.warna('r1')).toBe(WARNA_KELAS_PANAS[0])
    expect(p.tooltip('r1')).toBe(' · omzet 30 hr Rp 10 · Rp 5/facing')
    // Switching off sends no request and keeps the figures; the tooltip goes empty because it
    // looks at the switch first.
    p.alihkan()
    expect(p.aktif.value).toBe(false)
    expect(p.tooltip('r1')).toBe('')
    p.alihkan()
    await vi.waitFor(() => expect(p.memuat.value).toBe(false))
    expect(notifError).toHaveBeenCalledWith('Gagal memuat kinerja rak')
    expect(p.aktif.value).toBe(false)
    // Three presses, two of them switching on, make two requests: figures already held do not save
    // a reload.
    expect(ambil).toHaveBeenCalledTimes(2)
  })

  it('a branch change empties the figures, reloads while on and drops the previous branch answer', async () => {
    // Set when the first request starts, so the old branch's answer can be released after the new
    // one has arrived.
    let lepasLama!: (v: unknown) => void
    const ambil = vi
      .fn()
      .mockImplementationOnce(() => new Promise((r) => (lepasLama = r)))
      .mockResolvedValueOnce({ rak: [{ id: 'b1', facing: 1, omzet: 1, omzet_per_facing: 1 }] })
    const p = buatPetaPanas({ cabangId: () => cabang, notifError, ambil })
    p.alihkan()
    // The branch must change before the notice, because the reload reads it at once.
    cabang = 'g2'
    p.cabangBerubah()
    await vi.waitFor(() => expect(p.kinerjaPerRak.value.has('b1')).toBe(true))
    lepasLama({ rak: [{ id: 'a1', facing: 1, omzet: 1, omzet_per_facing: 1 }] })
    // Two turns of the microtask queue give the late answer time to run through its handlers
    // before the map is inspected.
    await Promise.resolve()
    await Promise.resolve()
    expect([...p.kinerjaPerRak.value.keys()]).toEqual(['b1'])
    expect(ambil.mock.calls).toEqual([['g1'], ['g2']])
  })

  it('off, a branch change only empties; without a branch nothing loads', async () => {
    const ambil = vi.fn()
    const p = buatPetaPanas({ cabangId: () => cabang, notifError, ambil })
    p.cabangBerubah()
    cabang = ''
    await p.muatKinerja()
    expect(ambil).not.toHaveBeenCalled()
  })
})

describe('product finder', () => {
  // The locations come in the order r2, r1, r9, unlike the plan's list, which makes it visible
  // which order decides where to scroll.
  const LOKASI: LokasiRakRecord[] = [
    { id: 'l1', rak_id: 'r2', rak_kode: 'B-01', rak_nama: 'Minuman', tingkat: 3, jenis_lokasi: 'utama' } as LokasiRakRecord,
    { id: 'l2', rak_id: 'r1', rak_kode: 'A-01', rak_nama: '', tingkat: 1, jenis_lokasi: 'tambahan' } as LokasiRakRecord,
    { id: 'l3', rak_id: 'r9', rak_kode: 'Z-01', rak_nama: 'Gudang depan', tingkat: 2, jenis_lokasi: 'tambahan' } as LokasiRakRecord,
  ]
  // r0 holds nothing of the product, and r9 is in the list without a place on the plan.
  const RAK = [rak('r0', 1, 1), rak('r1', 2, 30, 4, 1), rak('r2', 20, 2, 4, 1), rak('r9', null, null)]
  let cabang = 'g1'
  // Overrides are spread last and win over the default stubs. The dependencies are returned too,
  // so calls can be checked.
  const buat = (lain: Partial<Parameters<typeof buatPencariLetak>[0]> = {}) => {
    const d = {
      cabangId: () => cabang,
      rak: () => RAK,
      ukuranKotak: () => 24,
      gulir: vi.fn(),
      cariBarcode: vi.fn().mockResolvedValue(null),
      cariTeks: vi.fn().mockResolvedValue([]),
      lokasi: vi.fn().mockResolvedValue(LOKASI),
      ...lain,
    }
    return { d, f: buatPencariLetak(d) }
  }
  beforeEach(() => {
    cabang = 'g1'
  })
  afterEach(() => vi.useRealTimers())

  // Four characters are the minimum, so abc fails on length alone, while a space or an underscore
  // rules a text out at any length.
  it.each<[string, boolean]>([
    ['8991234567890', true],
    ['AB-1', true],
    ['abc', false],
    ['mie goreng', false],
    ['mie_1', false],
  ])('%s tries the barcode first: %s', (teks, barcode) => {
    expect(cobaBarcode(teks)).toBe(barcode)
  })

  it('a barcode hit chooses the product: all its racks highlighted, the first placed one in list order scrolled to', async () => {
    const { d, f } = buat({ cariBarcode: vi.fn().mockResolvedValue({ id: 'p1', nama: 'Teh Botol' }) })
    f.kataCari.value = ' 8991234567890 '
    await f.cariLetakProduk()
    expect(d.cariBarcode).toHaveBeenCalledWith('8991234567890')
    expect(d.cariTeks).not.toHaveBeenCalled()
    expect(d.lokasi).toHaveBeenCalledWith('p1', 'g1')
    expect(f.produkDicari.value).toEqual({ id: 'p1', nama: 'Teh Botol' })
    expect([...f.rakDisorot()]).toEqual(['r2', 'r1', 'r9'])
    // r1 comes before r2 in the plan's list: max(0, 2·24 − 120), 30·24 − 120
    expect(d.gulir).toHaveBeenCalledWith(0, 600)
  })

  it('a barcode miss or failure falls through to the text search; one result is chosen at once', async () => {
    // GULA1 has five fitting characters, so the barcode lookup does run first, and its rejection
    // is swallowed. The chosen product keeps just id and name.
    const { d, f } = buat({ cariBarcode: vi.fn().mockRejectedValue(new Error('404')), cariTeks: vi.fn().mockResolvedValue([{ id: 'p2', nama: 'Gula', kode_item: 'G1' }]) })
    f.kataCari.value = 'GULA1'
    await f.cariLetakProduk()
    expect(d.cariTeks).toHaveBeenCalledWith('GULA1')
    expect(f.produkDicari.value).toEqual({ id: 'p2', nama: 'Gula' })
  })

  it('several results are listed for the user to pick; a failed search empties them', async () => {
    const dua = [{ id: 'a', nama: 'Mie A' }, { id: 'b', nama: 'Mie B' }]
    const { d, f } = buat({ cariTeks: vi.fn().mockResolvedValueOnce(dua).mockRejectedValueOnce(new Error('x')) })
    f.kataCari.value = 'mi'
    await f.cariLetakProduk()
    expect(d.cariBarcode).not.toHaveBeenCalled()
    expect(f.hasilCari.value).toEqual(dua)
    expect(f.produkDicari.value).toBeNull()
    await f.cariLetakProduk()
    expect(f.hasilCari.value).toEqual([])
  })

  it('a failed location request leaves the product without locations and nothing scrolls', async () => {
    const { d, f } = buat({ lokasi: vi.fn().mockRejectedValue(new Error('x')) })
    await f.sorotLokasiProduk({ id: 'p1', nama: 'Teh' })
    expect(f.produkDicari.value).toEqual({ id: 'p1', nama: 'Teh' })
    expect(f.lokasiProduk.value).toEqual([])
    expect(d.gulir).not.toHaveBeenCalled()
  })

  it('typing waits 400 ms after the last key; Enter cancels the wait; empty text clears', async () => {
    vi.useFakeTimers()
    const { d, f } = buat()
    f.kataCari.value = 'te'
    f.ketik()
    vi.advanceTimersByTime(300)
    f.kataCari.value = 'teh'
    f.ketik()
    vi.advanceTimersByTime(399)
    expect(d.cariTeks).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(d.cariTeks).toHaveBeenCalledTimes(1)
    f.ketik()
    await f.cariLetakProduk()
    vi.advanceTimersByTime(1000)
    expect(d.cariTeks).toHaveBeenCalledTimes(2)
    // Fills the product and its racks, so that the blank search below has something to clear.
    await f.sorotLokasiProduk({ id: 'p', nama: 'P' })
    f.kataCari.value = ' '
    await f.cariLetakProduk()
    expect(f.produkDicari.value).toBeNull()
    expect(f.rakDisorot().size).toBe(0)
  })

  it('an answer for a previous branch is dropped; "hapus sorotan" empties everything', async () => {
    let lepas!: (v: LokasiRakRecord[]) => void
    const { d, f } = buat({ lokasi: vi.fn(() => new Promise<LokasiRakRecord[]>((r) => (lepas = r))) })
    // Not awaited yet: the request has to be pending while the branch changes.
    const janji = f.sorotLokasiProduk({ id: 'p1', nama: 'Teh' })
    cabang = 'g2'
    f.cabangBerubah()
    lepas(LOKASI)
    await janji
    expect(f.lokasiProduk.value).toEqual([])
    expect(d.gulir).not.toHaveBeenCalled()
    f.kataCari.value = 'teh'
    f.hasilCari.value = [{ id: 'x', nama: 'x' }]
    f.hapusSorotan()
    expect([f.kataCari.value, f.hasilCari.value, f.produkDicari.value, f.lokasiProduk.value]).toEqual(['', [], null, []])
  })

  // The first two racks are placed, r9 is listed without coordinates, and the id lain is missing
  // from the list; the last two cases both count as not on the plan.
  it('location buttons: the main one marked, racks not on the plan noted', () => {
    expect(LOKASI.map((l) => teksLokasi(l, RAK))).toEqual([
      { kode: 'B-01', tingkat: '3', nama: ' · Minuman', utama: true, belumDiDenah: false },
      { kode: 'A-01', tingkat: '1', nama: '', utama: false, belumDiDenah: false },
      { kode: 'Z-01', tingkat: '2', nama: ' · Gudang depan', utama: false, belumDiDenah: true },
    ])
    expect(teksLokasi({ ...LOKASI[0], rak_id: 'lain' }, RAK).belumDiDenah).toBe(true)
    expect(titikGulir({ denah_x: 10, denah_y: 2 }, 20)).toEqual({ left: 80, top: 0 })
  })
})
