/*
 * Checks the floor plan editor from its geometry rules up to loading and saving. The geometry
 * functions change one shared state object in place, and the tests read positions, selection and
 * the dirty flag back from it. Drawing helpers are checked for labels, route ranks and front
 * lines. The controller works on the same kind of state with stubbed requests and notices. Its
 * tests hold answers back to see how the dirty flag, a merge, a save and a branch change affect
 * one another.
 */
import { describe, expect, it, vi } from 'vitest'
import { PenolakanApi } from '../../api/jawaban'
import type { DenahRecord } from '../types'
import {
  adaTabrakan,
  angkaDalamBatas,
  buatStateDenah,
  cariTempatKosong,
  geserSeret,
  hapusObjek,
  lepasRak,
  mulaiSeret,
  panjangRak,
  putarRak,
  rakTerpasang,
  rapikanDenah,
  tambahObjek,
  tandaiUbah,
  taruhRak,
  taruhSemua,
  type RakDenah,
  type StateDenah,
} from './denah'
import { garisDepan, labelRak, nomorRute } from './gambarDenah'
import { bodySimpan, buatPengendaliDenah, pesanGagalSimpan } from './pengendaliDenah'

/**
 * An unplaced rack of four tiers by default; a test gives it a position through the overrides.
 */
const rak = (id: string, over: Partial<RakDenah> = {}): RakDenah => ({
  id,
  kode: id.toUpperCase(),
  nama: null,
  is_active: true,
  jumlah_tingkat: 4,
  denah_x: null,
  denah_y: null,
  denah_w: null,
  denah_h: null,
  denah_arah: 0,
  urutan_jalan: null,
  ...over,
})
/**
 * Starts from the editor's own initial state, so tests that give no size work on a plan of 40 × 25
 * cells.
 */
const denah = (over: Partial<StateDenah> = {}): StateDenah => ({ ...buatStateDenah(), cabang: 'g1', ...over })
const posisi = (r: RakDenah) => [r.denah_x, r.denah_y, r.denah_w, r.denah_h]

describe('angkaDalamBatas', () => {
  // Range 0 to 10 with 7 as the fallback. Input that gives no finite number takes the fallback;
  // the rest is rounded and then held in range. toBe tells 0 from -0, and Math.round(-0.5) yields
  // -0, so that row also demands a plain 0.
  it.each([
    ['empty text', '', 7],
    ['blank text', '  ', 7],
    ['null', null, 7],
    ['absent', undefined, 7],
    ['not a number', 'abc', 7],
    ['infinite', Infinity, 7],
    ['an object', {}, 7],
    ['a half, upwards', 2.5, 3],
    ['a negative half, upwards', -0.5, 0],
    ['numeric text', '4.4', 4],
    ['below', -3, 0],
    ['above', 99, 10],
  ])('%s', (_n, v, hasil) => expect(angkaDalamBatas(v, 0, 10, 7)).toBe(hasil))
})

describe('rapikanDenah', () => {
  it('cuts items to a narrowed plan before moving them inside it', () => {
    // On 20 columns the wall of 25 is cut to 20 and can then stand at 0. The rack keeps its 6
    // cells and moves from 18 to 20 − 6 = 14.
    const s = denah({ lebar: 20, objek: [{ jenis: 'dinding', x: 5, y: 0, w: 25, h: 1, label: '' }], rak: [rak('a', { denah_x: 18, denah_y: 3, denah_w: 6, denah_h: 1 })] })
    rapikanDenah(s)
    expect(s.objek[0]).toMatchObject({ x: 0, w: 20 })
    expect(posisi(s.rak[0]!)).toEqual([14, 3, 6, 1])
  })
  it('clamps the plan size and the route numbers, and falls back for cleared fields', () => {
    // A cleared width goes back to 40, the default, while a height of 500 is held at the maximum
    // of 200.
    const s = denah({
      lebar: '',
      tinggi: 500,
      rak: [
        rak('a', { denah_x: 1, denah_y: 1, denah_w: '', denah_h: 1, urutan_jalan: 200000 }),
        rak('b', { denah_x: 2, denah_y: 2, denah_w: 3, denah_h: 1, urutan_jalan: -4 }),
        rak('c', { denah_x: 2, denah_y: 2, denah_w: 0, denah_h: 1, urutan_jalan: 'x' }),
      ],
    })
    rapikanDenah(s)
    expect([s.lebar, s.tinggi]).toEqual([40, 200])
    // a cleared length is 1 cell; the route numbers within range
    expect([...posisi(s.rak[0]!), s.rak[0]!.urutan_jalan]).toEqual([1, 1, 1, 1, 100000])
    expect(s.rak[1]!.urutan_jalan).toBe(0)
    // a length of 0 takes the rack off the plan: it is passed over
    expect(rakTerpasang(s.rak[2]!)).toBe(false)
    // Even an unusable route number stays as it was, since tidying skips the rack as a whole.
    expect(s.rak[2]!.urutan_jalan).toBe('x')
  })
})

describe('automatic placement', () => {
  it('puts racks along the top row and then into the next, under the first', () => {
    // Four tiers make a rack 6 cells long, so six racks start at columns 1, 7, 13, 19, 25 and 31.
    // A seventh at 37 would end at 43, past the 40 columns, and goes to column 1 of the next row.
    const s = denah({ rak: Array.from({ length: 7 }, (_, i) => rak(`r${i}`)) })
    taruhSemua(s)
    expect(s.rak.map((r) => [r.denah_x, r.denah_y])).toEqual([[1, 1], [7, 1], [13, 1], [19, 1], [25, 1], [31, 1], [1, 2]])
    expect(s.rak.every((r) => r.denah_w === 6 && r.denah_h === 1 && r.denah_arah === 0)).toBe(true)
    // The selection ends on the rack placed last.
    expect(s.pilihanDenah).toEqual({ jenis: 'rak', id: 'r6' })
    expect(s.dirty).toBe(true)
  })
  // The door lies one row below the rack's first candidate place, without overlapping it, and
  // still pushes the rack to column 4, just past the door's end at 1 + 3. A text label in the same
  // spot is no obstacle.
  it.each([
    ['a door is in the way', 'pintu', [4, 1]],
    ['a text label is not', 'label', [1, 1]],
  ])('%s', (_n, jenis, hasil) => {
    const s = denah({ objek: [{ jenis, x: 1, y: 2, w: 3, h: 1, label: '' }], rak: [rak('a')] })
    taruhRak(s, s.rak[0]!)
    expect([s.rak[0]!.denah_x, s.rak[0]!.denah_y]).toEqual(hasil)
  })
  it('puts an item at (0, 0) on a full plan', () => {
    // One object covers the 10 × 10 plan. The search then answers with the corner instead of
    // failing, and the new item is added there on top of what exists.
    const s = denah({ lebar: 10, tinggi: 10, objek: [{ jenis: 'gudang', x: 0, y: 0, w: 10, h: 10, label: '' }] })
    expect(cariTempatKosong(s, 3, 1)).toEqual({ x: 0, y: 0 })
    tambahObjek(s, 'kasir')
    expect(s.objek[1]).toEqual({ jenis: 'kasir', x: 0, y: 0, w: 3, h: 2, label: '' })
  })
  it('counts touching rectangles as free', () => {
    // The rack fills columns 2 to 4. A cell at 5 shares just its edge; a cell at 4 lies inside.
    const s = denah({ rak: [rak('a', { denah_x: 2, denah_y: 2, denah_w: 3, denah_h: 1 })] })
    expect(adaTabrakan(s, 5, 2, 1, 1)).toBe(false)
    expect(adaTabrakan(s, 4, 2, 1, 1)).toBe(true)
  })
  // The expected lengths follow tiers + 2 with a ceiling of 8, so 6 and 9 tiers come out equal.
  // Zero or absent tiers give 6, the length of a rack with four.
  it.each([
    [6, 8],
    [9, 8],
    [1, 3],
    [3, 5],
    [0, 6],
    [undefined, 6],
  ])('a rack of %s tiers is %s cells long', (t, w) => expect(panjangRak(t)).toBe(w))
  // On an empty plan the first free place is (1, 1), leaving a margin of one cell, and the size
  // depends on the kind.
  it.each([
    ['pintu', 3, 1],
    ['kasir', 3, 2],
    ['gudang', 5, 4],
    ['lorong', 2, 8],
    ['dinding', 10, 1],
    ['label', 6, 1],
  ] as const)('a new %s is %s × %s, selected', (jenis, w, h) => {
    const s = denah()
    tambahObjek(s, jenis)
    expect(s.objek).toEqual([{ jenis, x: 1, y: 1, w, h, label: '' }])
    expect(s.pilihanDenah).toEqual({ jenis: 'objek', index: 0 })
  })
  // Objects are selected by index, unlike racks, which go by id. After the removal index 1 would
  // mean the text label, so the selection has to be cleared.
  it('deletes the selected object; the ones behind it move up', () => {
    const s = denah()
    tambahObjek(s, 'pintu')
    tambahObjek(s, 'kasir')
    tambahObjek(s, 'label')
    s.pilihanDenah = { jenis: 'objek', index: 1 }
    hapusObjek(s)
    expect(s.objek.map((o) => o.jenis)).toEqual(['pintu', 'label'])
    expect(s.pilihanDenah).toBeNull()
  })
})

describe('dragging', () => {
  // The pointer starts at (100, 100) on a rack of 4 × 2 cells at (10, 10), which gives the drag
  // cases a common origin.
  const mulai = (aksi: 'geser' | 'ukur', geo = { denah_x: 10, denah_y: 10, denah_w: 4, denah_h: 2 }) => {
    const s = denah({ rak: [rak('a', geo)] })
    mulaiSeret(s, { jenis: 'rak', id: 'a' }, aksi, 100, 100)
    return s
  }
  // A cell measures 24 pixels here: 12 pixels are half a cell and round up, 11 do not. Moving
  // stops at 40 − 4 = 36 and 25 − 2 = 23, so the rack keeps its size. Resizing holds the corner
  // and stops at 40 − 10 = 30 by 25 − 10 = 15.
  it.each([
    ['a half cell rounds up', 'geser', 112, 100, [11, 10, 4, 2]],
    ['just under a half stays', 'geser', 111, 88.5, [10, 10, 4, 2]],
    ['past the left and top edge', 'geser', -1000, -1000, [0, 0, 4, 2]],
    ['past the right and bottom edge', 'geser', 5000, 5000, [36, 23, 4, 2]],
    ['resize grows', 'ukur', 148, 124, [10, 10, 6, 3]],
    ['resize never below 1', 'ukur', -1000, -1000, [10, 10, 1, 1]],
    ['resize stops at the plan edge', 'ukur', 5000, 5000, [10, 10, 30, 15]],
  ] as const)('%s', (_n, aksi, px, py, hasil) => {
    const s = mulai(aksi)
    geserSeret(s, px, py)
    expect(posisi(s.rak[0]!)).toEqual(hasil)
  })
  it('measures from the start of the drag and writes nothing unchanged', () => {
    const s = mulai('geser')
    // Five pixels round to no cell, so the drag reports no change and the plan stays clean; a mere
    // click must not ask for saving.
    expect(geserSeret(s, 105, 100)).toBe(false)
    expect(s.dirty).toBe(false)
    expect(geserSeret(s, 172, 100)).toBe(true)
    // The pointer came back from 72 to 24 pixels, one cell from the start, so x is 11. Adding to
    // the previous position of 13 would give 14.
    expect(geserSeret(s, 124, 100)).toBe(true)
    expect(s.rak[0]!.denah_x).toBe(11)
    expect(s.dirty).toBe(true)
  })
  it('moves objects too', () => {
    // The same drag works on an object's x and y: 48 and 24 pixels are two cells right and one
    // down.
    const s = denah({ objek: [{ jenis: 'kasir', x: 2, y: 2, w: 3, h: 2, label: '' }] })
    mulaiSeret(s, { jenis: 'objek', index: 0 }, 'geser', 0, 0)
    geserSeret(s, 48, 24)
    expect(s.objek[0]).toMatchObject({ x: 4, y: 3 })
  })
})

describe('turning and taking off', () => {
  it('cuts a turn short at the plan edge and faces left', () => {
    // Turned, the rack would be 1 × 6, but from row 20 of 25 there are 5 cells left. The length is
    // cut and the rack's corner stays in place.
    const s = denah({ rak: [rak('a', { denah_x: 30, denah_y: 20, denah_w: 6, denah_h: 1 })] })
    putarRak(s, s.rak[0]!)
    expect(posisi(s.rak[0]!)).toEqual([30, 20, 1, 5])
    expect(s.rak[0]!.denah_arah).toBe(90)
  })
  it('comes back to the start side after four turns', () => {
    // There is room for 6 cells both ways here, so no turn shortens the rack, and four turns
    // restore its size as well as its side.
    const s = denah({ rak: [rak('a', { denah_x: 1, denah_y: 1, denah_w: 6, denah_h: 1 })] })
    const sisi: number[] = []
    for (let i = 0; i < 4; i++) {
      putarRak(s, s.rak[0]!)
      sisi.push(s.rak[0]!.denah_arah)
    }
    expect(sisi).toEqual([90, 180, 270, 0])
    expect(posisi(s.rak[0]!)).toEqual([1, 1, 6, 1])
  })
  it('keeps the front side and route number of a rack taken off the plan', () => {
    // The four geometry fields alone are emptied, so putting the rack back later can go on from
    // its side and route number.
    const s = denah({ rak: [rak('a', { denah_x: 1, denah_y: 1, denah_w: 6, denah_h: 1, denah_arah: 270, urutan_jalan: 40 })] })
    s.pilihanDenah = { jenis: 'rak', id: 'a' }
    lepasRak(s, s.rak[0]!)
    expect(s.rak[0]).toMatchObject({ denah_x: null, denah_y: null, denah_w: null, denah_h: null, denah_arah: 270, urutan_jalan: 40 })
    expect(s.pilihanDenah).toBeNull()
  })
})

describe('what a rack shows', () => {
  it('numbers the route by route number, missing as 0, ties by code', () => {
    // The result is a rank within the list, not the stored number: a without a number sorts as 0
    // and is 1st, c and d tie at 10 and go by code, b with 30 is 4th.
    const list = [rak('b', { kode: 'B', urutan_jalan: 30 }), rak('a', { kode: 'A' }), rak('c', { kode: 'C', urutan_jalan: 10 }), rak('d', { kode: 'D', urutan_jalan: 10 })]
    expect(list.map((r) => nomorRute(list, r))).toEqual([4, 1, 2, 3])
  })
  // The rack is 6 cells of 24 pixels long. Code, separator and name take 4 + 3 + 7 = 14 characters
  // in the first case; one more and the name is dropped whole, not cut.
  it.each([
    ['14 characters fit 6 cells', 'A-01', 'Roti ab', 'A-01 · Roti ab'],
    ['15 do not', 'A-01', 'Roti abc', 'A-01'],
    ['no name', 'A-01', null, 'A-01'],
  ])('%s', (_n, kode, nama, teks) => {
    expect(labelRak(rak('a', { kode, nama, denah_x: 0, denah_y: 0, denah_w: 6, denah_h: 1 }), 24)).toBe(teks)
  })
  it('measures a tall rack along its height', () => {
    expect(labelRak(rak('a', { kode: 'A-01', nama: 'Roti ab', denah_x: 0, denah_y: 0, denah_w: 1, denah_h: 6 }), 24)).toBe('A-01 · Roti ab')
    // Six cells high as well, yet the name no longer fits, so being higher than wide is not enough
    // to be measured along the height.
    expect(labelRak(rak('a', { kode: 'A-01', nama: 'Roti ab', denah_x: 0, denah_y: 0, denah_w: 4, denah_h: 6 }), 24)).toBe('A-01')
  })
  // In pixels the rack spans 24 to 96 across and 48 to 72 down. The line lies 2 pixels inside the
  // front edge and stops 3 short of its ends. Side 0 is the bottom, 90 the left, 180 the top and
  // 270 the right; an unknown angle such as 45 is drawn as the bottom.
  it.each([
    [180, { x1: 27, y1: 50, x2: 93, y2: 50 }],
    [90, { x1: 26, y1: 51, x2: 26, y2: 69 }],
    [270, { x1: 94, y1: 51, x2: 94, y2: 69 }],
    [0, { x1: 27, y1: 70, x2: 93, y2: 70 }],
    [45, { x1: 27, y1: 70, x2: 93, y2: 70 }],
  ])('the front line for side %s', (arah, garis) => {
    expect(garisDepan(rak('a', { denah_x: 1, denah_y: 2, denah_w: 3, denah_h: 1, denah_arah: arah }), 24)).toEqual(garis)
  })
})

describe('the save body', () => {
  it('sends every rack, unplaced ones without geometry, empty labels as null', () => {
    // The width is text, as an input field leaves it, and goes out as a number. Rack c has
    // coordinates but no length and is sent as unplaced. An empty or null route number becomes 0,
    // while an absent one becomes null.
    const s = denah({
      lebar: '30',
      objek: [
        { jenis: 'pintu', x: 1, y: 2, w: 3, h: 1, label: '' },
        { jenis: 'label', x: 1, y: 4, w: 6, h: 1, label: 'Promo' },
      ],
      rak: [
        rak('a', { denah_x: 1, denah_y: 1, denah_w: 6, denah_h: 1, denah_arah: 90, urutan_jalan: 10 }),
        rak('b', { denah_arah: 180, urutan_jalan: null }),
        rak('c', { denah_x: 3, denah_y: 3, denah_w: 0, denah_h: 1, urutan_jalan: '' }),
        rak('d', { urutan_jalan: undefined }),
      ],
    })
    expect(bodySimpan(s, 'g1')).toEqual({
      warehouse_id: 'g1',
      lebar: 30,
      tinggi: 25,
      objek: [
        { jenis: 'pintu', x: 1, y: 2, w: 3, h: 1, label: null },
        { jenis: 'label', x: 1, y: 4, w: 6, h: 1, label: 'Promo' },
      ],
      rak: [
        { id: 'a', x: 1, y: 1, w: 6, h: 1, arah: 90, urutan_jalan: 10 },
        { id: 'b', x: null, y: null, w: null, h: null, arah: 180, urutan_jalan: 0 },
        { id: 'c', x: null, y: null, w: null, h: null, arah: 0, urutan_jalan: 0 },
        { id: 'd', x: null, y: null, w: null, h: null, arah: 0, urutan_jalan: null },
      ],
    })
  })
  // Ordered by precedence: a field's message beats the general one, and the server's message beats
  // the fixed text. A plain network error has neither, so its own wording is not shown.
  it.each([
    ['the first message of errors', new PenolakanApi('ditolak', 'x', 200, { success: false, message: 'Umum', errors: { lebar: ['Terlalu besar'] } }), 'Terlalu besar'],
    ['the message', { response: { status: 422, data: { message: 'Ditolak' } } }, 'Ditolak'],
    ['the own text', new Error('Network Error'), 'Gagal menyimpan denah'],
  ])('failure text: %s', (_n, err, teks) => expect(pesanGagalSimpan(err)).toBe(teks))
})

// Load and save

function siapkan(cabang = 'g1') {
  const s = buatStateDenah()
  // The state is handed over by reference, so tests can edit it directly as well as through the
  // controller. Confirmation answers yes unless a test says otherwise.
  const deps = {
    state: s,
    cabang,
    api: { ambilDenah: vi.fn(async (_id: unknown): Promise<DenahRecord> => ({})), simpanDenah: vi.fn(async (_b: unknown): Promise<unknown> => ({})) },
    notif: { sukses: vi.fn(), error: vi.fn(), warn: vi.fn() },
    konfirmasi: vi.fn(() => true),
    bukaRak: vi.fn(),
    berubah: vi.fn(),
  }
  // The branch is read from deps at call time. Assigning deps.cabang therefore changes it for
  // requests already under way.
  const k = buatPengendaliDenah({ ...deps, cabangId: () => deps.cabang })
  return { s, deps, k }
}
/**
 * Carries raw values on purpose: a null label, a side given as text and one that is no number.
 * These should load as an empty text, 90 and 0.
 */
const JAWABAN: DenahRecord = {
  lebar: 30,
  tinggi: 20,
  objek: [{ jenis: 'pintu', x: 1, y: 19, w: 3, h: 1, label: null }],
  rak: [
    { id: 'a', kode: 'A', denah_x: 1, denah_y: 1, denah_w: 6, denah_h: 1, denah_arah: '90', urutan_jalan: 10 },
    { id: 'b', kode: 'B', denah_x: null, denah_y: null, denah_w: null, denah_h: null, denah_arah: 'x' },
  ],
}
function tertunda<T>() {
  // Filled in by the Promise constructor, which runs its callback at once, so both functions exist
  // by the time they are returned.
  let selesai!: (v: T) => void
  let gagal!: (e: unknown) => void
  const p = new Promise<T>((a, b) => {
    selesai = a
    gagal = b
  })
  return { p, selesai, gagal }
}

describe('muat', () => {
  it('gives an empty 40 × 25 plan for a bare answer', async () => {
    const { s, k } = siapkan()
    // The stub answers with an empty object, so size, objects and racks come from the defaults.
    await k.muat()
    expect([s.lebar, s.tinggi, s.objek, s.rak, s.memuat]).toEqual([40, 25, [], [], false])
  })
  it('reads the answer: labels as text, the front side numeric', async () => {
    const { s, deps, k } = siapkan()
    deps.api.ambilDenah.mockResolvedValue(JAWABAN)
    await k.muat()
    expect(deps.api.ambilDenah).toHaveBeenCalledWith('g1')
    expect(s.objek[0]!.label).toBe('')
    expect(s.rak.map((r) => r.denah_arah)).toEqual([90, 0])
  })
  it('loads nothing without a branch', async () => {
    const { deps, k } = siapkan('')
    await k.muat()
    expect(deps.api.ambilDenah).not.toHaveBeenCalled()
  })
  it('a merge while dirty keeps local geometry, routes, objects and size and takes new racks', async () => {
    const { s, deps, k } = siapkan()
    deps.api.ambilDenah.mockResolvedValue(JAWABAN)
    await k.muat()
    // Plain assignments to the state do not mark it as changed; adding the object below is what
    // makes it dirty before the merge.
    s.rak[0]!.denah_x = 9
    s.rak[0]!.urutan_jalan = 55
    s.lebar = 35
    tambahObjek(s, 'kasir')
    s.pilihanDenah = { jenis: 'rak', id: 'b' }
    // The answer renames a, lacks b, brings a new c and holds no objects, so what is taken from
    // the server can be told from what is kept.
    deps.api.ambilDenah.mockResolvedValue({
      lebar: 30,
      tinggi: 20,
      objek: [],
      rak: [
        { id: 'a', kode: 'A', nama: 'Baru', denah_x: 1, denah_y: 1, denah_w: 6, denah_h: 1, denah_arah: 90, urutan_jalan: 10 },
        { id: 'c', kode: 'C', denah_x: 5, denah_y: 5, denah_w: 3, denah_h: 1, denah_arah: '270' },
      ],
    })
    await k.muat({ gabung: true })
    // Rack a takes the new name but keeps its local place and route number. Rack c has no local
    // version and comes in as sent, its side turned into a number.
    expect(s.rak.map((r) => [r.id, r.nama, r.denah_x, r.urutan_jalan, r.denah_arah])).toEqual([
      ['a', 'Baru', 9, 55, 90],
      ['c', undefined, 5, undefined, 270],
    ])
    // The two objects are the loaded door and the local till, although the answer lists none. The
    // plan stays dirty because these edits are still unsaved.
    expect([s.lebar, s.objek.length, s.dirty]).toEqual([35, 2, true])
    // the selected rack is gone
    expect(s.pilihanDenah).toBeNull()
  })
  it('a merge while clean keeps a selection that still exists; a plain load clears it and dirty', async () => {
    const { s, deps, k } = siapkan()
    deps.api.ambilDenah.mockResolvedValue(JAWABAN)
    await k.muat()
    // Nothing is edited before this merge, and object 0 is still in the answer, so the selection
    // can stay.
    s.pilihanDenah = { jenis: 'objek', index: 0 }
    await k.muat({ gabung: true })
    expect(s.pilihanDenah).toEqual({ jenis: 'objek', index: 0 })
    s.dirty = true
    // The stub returns the same JAWABAN again. Getting 1 back shows that the plain load discards
    // the edit, and that the edit was not written into the answer's own row.
    s.rak[0]!.denah_x = 9
    await k.muat()
    expect([s.dirty, s.pilihanDenah, s.rak[0]!.denah_x]).toEqual([false, null, 1])
  })
  it('shows the error text and drops it with the next success; the spinner stays off for a quiet merge', async () => {
    const { s, deps, k } = siapkan()
    deps.api.ambilDenah.mockResolvedValue(JAWABAN)
    await k.muat()
    // A failed merge reports the server's text but leaves the two loaded racks in place.
    deps.api.ambilDenah.mockRejectedValueOnce(new PenolakanApi('ditolak', 'x', 200, { success: false, message: 'Cabang tidak ditemukan' }))
    await k.muat({ gabung: true })
    expect(s.error).toBe('Gagal memuat denah: Cabang tidak ditemukan')
    expect(s.rak).toHaveLength(2)
    // Unlike a failed save, a failed load does show the plain error's message, after the same
    // prefix.
    deps.api.ambilDenah.mockRejectedValueOnce(new Error('Network Error'))
    await k.muat()
    expect(s.error).toBe('Gagal memuat denah: Network Error')
    const t = tertunda<DenahRecord>()
    deps.api.ambilDenah.mockReturnValueOnce(t.p)
    const jalan = k.muat({ gabung: true })
    // an error shows: the merge shows the spinner
    expect([s.memuat, s.error]).toEqual([true, ''])
    // This load has to finish first: its success clears the error state, which is the condition
    // for the next merge to stay quiet.
    t.selesai(JAWABAN)
    await jalan
    const t2 = tertunda<DenahRecord>()
    deps.api.ambilDenah.mockReturnValueOnce(t2.p)
    const sepi = k.muat({ gabung: true })
    expect(s.memuat).toBe(false)
    t2.selesai(JAWABAN)
    await sepi
  })
  it('drops an answer for a branch no longer shown', async () => {
    const { s, deps, k } = siapkan()
    const lama = tertunda<DenahRecord>()
    deps.api.ambilDenah.mockReturnValueOnce(lama.p)
    const p1 = k.muat()
    // The host's branch changes before the controller is told, while the first answer is still
    // pending.
    deps.cabang = 'g2'
    deps.api.ambilDenah.mockResolvedValueOnce({ lebar: 50, rak: [] })
    await k.gantiCabang('g2', 'g1')
    // The old answer arrives last, when g2 is already loaded. Were it applied, the width would go
    // from 50 back to 30.
    lama.selesai(JAWABAN)
    await p1
    expect([s.cabang, s.lebar, s.rak]).toEqual(['g2', 50, []])
  })
  it('warns on a branch change while dirty and drops the changes at once', async () => {
    const { s, deps, k } = siapkan()
    deps.api.ambilDenah.mockResolvedValue(JAWABAN)
    await k.muat()
    // A first choice of branch has no previous one and nothing is dirty, so there is no warning.
    await k.gantiCabang('g1', undefined)
    expect(deps.notif.warn).not.toHaveBeenCalled()
    tambahObjek(s, 'pintu')
    deps.cabang = 'g2'
    // Keeps the new branch's plan from arriving, to look at the state between the two branches.
    const t = tertunda<DenahRecord>()
    deps.api.ambilDenah.mockReturnValueOnce(t.p)
    const p = k.gantiCabang('g2', 'g1')
    expect(deps.notif.warn).toHaveBeenCalledWith('Perubahan denah cabang sebelumnya tidak disimpan')
    // nothing of the old branch can be saved under the new one meanwhile
    await k.simpan()
    // The changes are dropped before the answer comes, so a save in this gap sends nothing.
    // Otherwise the door drawn for g1 could be stored for g2.
    expect(deps.api.simpanDenah).not.toHaveBeenCalled()
    expect(s.dirty).toBe(false)
    t.selesai({})
    await p
    expect(s.objek).toEqual([])
  })
})

describe('simpan', () => {
  async function dimuat() {
    // Leaves a clean, loaded plan of one object and two racks as the starting point for the saves.
    const x = siapkan()
    x.deps.api.ambilDenah.mockResolvedValue(JAWABAN)
    await x.k.muat()
    return x
  }
  it('normalises, sends the body, clears dirty, toasts and tells the host', async () => {
    const { s, deps, k } = await dimuat()
    // Below the minimum width: the save tidies the plan first, and 10 is sent instead of 5.
    s.lebar = 5
    tambahObjek(s, 'pintu')
    await k.simpan()
    const body = deps.api.simpanDenah.mock.calls[0]![0] as any
    expect(body).toMatchObject({ warehouse_id: 'g1', lebar: 10, tinggi: 20 })
    expect(body.rak).toHaveLength(2)
    expect([s.dirty, s.menyimpan]).toEqual([false, false])
    expect(deps.notif.sukses).toHaveBeenCalledWith('Denah disimpan')
    expect(deps.berubah).toHaveBeenCalledOnce()
  })
  it('keeps the plan and dirty on a refusal, with the refusal text', async () => {
    const { s, deps, k } = await dimuat()
    tambahObjek(s, 'pintu')
    deps.api.simpanDenah.mockRejectedValueOnce(new PenolakanApi('ditolak', 'x', 200, { success: false, message: 'Tidak boleh' }))
    await k.simpan()
    expect(deps.notif.error).toHaveBeenCalledWith('Tidak boleh')
    expect(deps.notif.sukses).not.toHaveBeenCalled()
    expect(deps.berubah).not.toHaveBeenCalled()
    // The loaded door and the added one are both still there, and the saving flag is off again, so
    // the user can retry.
    expect([s.dirty, s.objek.length, s.menyimpan]).toEqual([true, 2, false])
  })
  it('an edit made during the save survives the reload that follows it', async () => {
    const { s, deps, k } = await dimuat()
    tambahObjek(s, 'pintu')
    const t = tertunda<unknown>()
    deps.api.simpanDenah.mockReturnValueOnce(t.p)
    const p = k.simpan()
    expect(s.menyimpan).toBe(true)
    // Made after the request body was built, so the server does not get this position. The mark
    // has to outlive the save's own clearing of the dirty flag.
    s.rak[0]!.denah_x = 12
    tandaiUbah(s)
    t.selesai({})
    await p
    expect(s.dirty).toBe(true)
    // The reload answers with x = 1. Since the plan is still dirty the merge keeps 12; had the
    // save cleared the flag, the edit would be lost here.
    await k.muat({ gabung: true })
    expect(s.rak[0]!.denah_x).toBe(12)
  })
})

describe('bukaRak', () => {
  it('asks only while dirty and does nothing on a refusal', () => {
    const { s, deps, k } = siapkan()
    k.bukaRak('a')
    expect(deps.konfirmasi).not.toHaveBeenCalled()
    expect(deps.bukaRak).toHaveBeenLastCalledWith('a')
    s.dirty = true
    // Refuses once; the stub's default yes applies again for rack c.
    deps.konfirmasi.mockReturnValueOnce(false)
    k.bukaRak('b')
    expect(deps.konfirmasi).toHaveBeenCalledWith('Perubahan denah belum disimpan. Buka rak tanpa menyimpan? (perubahan tetap ada sampai Anda pindah cabang)')
    // The single call is the one for rack a, so the refusal kept b from opening.
    expect(deps.bukaRak).toHaveBeenCalledTimes(1)
    k.bukaRak('c')
    expect(deps.bukaRak).toHaveBeenLastCalledWith('c')
  })
})
