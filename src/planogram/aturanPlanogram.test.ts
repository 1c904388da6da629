/*
 * Checks the planogram rules as plain functions, with no component, store or network involved.
 * Small fixtures and builders supply records, and tables of cases pair an input with its expected
 * result. The emphasis is on the edges: blank text, numbers held as strings, missing fields, and
 * ids that are sometimes numbers and sometimes strings.
 */
import { describe, expect, it } from 'vitest'
import {
  bodyRak,
  bodySalin,
  cabangAwal,
  formRakBaru,
  formSalinDari,
  hitungAngkaRak,
  kodeRakTerpilih,
  saringCabang,
  saringRak,
  teksKonfirmasiOpname,
  unitLabel,
  urutanLabel,
  type FormRak,
} from './aturanPlanogram'
import type { GudangRecord, RakRecord, SlotRecord } from './types'

/**
 * The last row has a numeric id and neither type nor active flag; it still counts as a branch,
 * since only an explicit false or 'sales' excludes a warehouse.
 */
const GUDANG: GudangRecord[] = [
  { id: 'g1', nama: 'Utama', tipe: 'toko', is_active: true },
  { id: 's1', nama: 'Kanvas', tipe: 'sales', is_active: true },
  { id: 'g2', nama: 'Lama', tipe: 'toko', is_active: false },
  { id: 3, nama: 'Antang' },
]

describe('branches', () => {
  it('keeps active warehouses that are not sales warehouses, in order', () => {
    expect(saringCabang(GUDANG).map((g) => g.id)).toEqual(['g1', 3])
  })
  // The own warehouse is looked up among the filtered branches, so 's1' and 'g2' fall back to the
  // first one. Ids are compared and returned as strings, hence 3 becomes '3'.
  it.each([
    ['own warehouse is a branch', 3, '3'],
    ['own warehouse is a sales warehouse', 's1', 'g1'],
    ['own warehouse is inactive', 'g2', 'g1'],
    ['no own warehouse', null, 'g1'],
    ['absent', undefined, 'g1'],
  ])('%s', (_n, milik, hasil) => expect(cabangAwal(saringCabang(GUDANG), milik)).toBe(hasil))
  it('no branch at all', () => expect(cabangAwal(saringCabang([GUDANG[1], GUDANG[2]]), 'g2')).toBe(''))
})

/**
 * The third rack has null name and aisle, which the search must skip rather than lower-case.
 */
const RAK = [
  { id: 1, kode: 'A-01', nama: 'Mie instan', lorong: 'A', jumlah_tingkat: 5 },
  { id: 2, kode: 'B-01', nama: 'Sabun', lorong: 'Basah', jumlah_tingkat: 4 },
  { id: 3, kode: 'CH-01', nama: null, lorong: null, jumlah_tingkat: 3 },
] as RakRecord[]

describe('saringRak', () => {
  // 'basah' matches only through the aisle, 'MIE' through the name, and ' ch ' through the code
  // once trimmed.
  it.each([
    ['', [1, 2, 3]],
    ['   ', [1, 2, 3]],
    ['basah', [2]],
    [' ch ', [3]],
    ['MIE', [1]],
    ['zzz', []],
  ])('%j', (q, ids) => expect(saringRak(RAK, q).map((r) => r.id)).toEqual(ids))
})

/**
 * No stock is set by default, and a missing stock reads as 0, so a slot built without one counts
 * as out of stock.
 */
const slot = (x: Partial<SlotRecord>): SlotRecord => ({ id: 's', tingkat: 1, urutan: 1, product_id: 'p', product_unit_id: 'u', nama: '', kode_item: '', satuan: '', facing: 1, ...x })

describe('hitungAngkaRak', () => {
  it('distinct products, facings as numbers, empty stock without services', () => {
    // Facings add up as 3 + 2 + 0 + 1 + 4, since 'x' reads as 0. Empty stock counts placements,
    // not products: p1 twice and p2 once make 3, while the service p3 is left out despite its null
    // stock.
    expect(
      hitungAngkaRak([
        slot({ product_id: 'p1', facing: '3', stok: '0.00' }),
        slot({ product_id: 'p1', tingkat: 2, facing: 2, stok: 0 }),
        slot({ product_id: 'p2', facing: 'x', stok: -1 }),
        slot({ product_id: 'p3', facing: 1, stok: null, tipe_produk: 'jasa' }),
        slot({ product_id: 'p4', facing: 4, stok: '5' }),
      ]),
    ).toEqual({ jumlah_produk: 4, jumlah_facing: 10, jumlah_habis: 3 })
  })
  it('no placements', () => expect(hitungAngkaRak(undefined)).toEqual({ jumlah_produk: 0, jumlah_facing: 0, jumlah_habis: 0 }))
})

describe('bodyRak', () => {
  const baru = (x: Partial<FormRak> = {}): FormRak => ({ ...formRakBaru(), ...x })
  it('a new rack: empty code and texts null, typed code trimmed', () => {
    expect(bodyRak(baru({ kode: '  ', nama: ' ', lorong: '', catatan: '' }), 'g1')).toEqual({
      ok: true,
      body: { warehouse_id: 'g1', kode: null, nama: null, lorong: null, jenis: 'gondola', sisi: 'tunggal', jumlah_tingkat: 5, urutan_jalan: null, catatan: null, is_active: true },
    })
    // The aisle is sent in capitals but the code keeps its typed case. Route number 0 is a real
    // value and must not turn into null as a blank does.
    const b = bodyRak(baru({ kode: ' a-07 ', lorong: ' a ', nama: 'Roti', urutan_jalan: 0 }), 'g1')
    expect(b.ok && b.body).toMatchObject({ kode: 'a-07', lorong: 'A', nama: 'Roti', urutan_jalan: 0 })
  })
  it.each([
    ['', 1],
    [0, 1],
    ['0', 1],
    [null, 1],
    [7, 7],
    ['20', 20],
  ])('tiers %j → %j', (t, n) => {
    const b = bodyRak(baru({ jumlah_tingkat: t }), 'g1')
    // A refused form makes this expression false, so the comparison fails instead of reading a
    // missing body.
    expect(b.ok && b.body.jumlah_tingkat).toBe(n)
  })
  // Blank and 0 become 1, but these are refused: 21 is over the limit, -1 below it, 2.5 not whole
  // and 'x' not a number.
  it.each([[21], [-1], [2.5], ['x']])('tiers %j refused', (t) => expect(bodyRak(baru({ jumlah_tingkat: t as number }), 'g1')).toEqual({ ok: false, pesan: 'Jumlah tingkat 1 sampai 20' }))
  it.each([[-1], [1.5], ['abc']])('route number %j refused', (u) => expect(bodyRak(baru({ urutan_jalan: u as number }), 'g1').ok).toBe(false))
  it('an edit needs its code', () => {
    // The same blank code is accepted for a new rack, whose id is null; having an id is what makes
    // it required.
    expect(bodyRak(baru({ id: 'r1', kode: '   ' }), 'g1')).toEqual({ ok: false, pesan: 'Kode rak wajib diisi' })
    const b = bodyRak(baru({ id: 'r1', kode: 'B-02', is_active: false }), 'g1')
    expect(b.ok && b.body).toMatchObject({ kode: 'B-02', is_active: false })
  })
})

describe('bodySalin', () => {
  it('from the rack, empty code and route for the service', () => {
    // The code and route number are not carried over from the source rack, and a null side falls
    // back to 'tunggal'.
    const f = formSalinDari({ id: 1, kode: 'A-01', nama: 'Mie', lorong: 'A', sisi: null, jumlah_tingkat: 5 }, 'g1')
    expect(f).toEqual({ warehouse_id: 'g1', kode: '', nama: 'Mie', lorong: 'A', sisi: 'tunggal', urutan_jalan: null, dengan_isi: true })
    expect(bodySalin({ ...f, lorong: ' ', nama: ' Mie 2 ' })).toEqual({
      ok: true,
      body: { warehouse_id: 'g1', kode: null, nama: 'Mie 2', lorong: null, sisi: 'tunggal', urutan_jalan: null, dengan_isi: true },
    })
    const b = bodySalin({ ...f, lorong: ' c ' })
    expect(b.ok && b.body.lorong).toBe('C')
  })
})

describe('stock count question', () => {
  const rows = Array.from({ length: 9 }, (_, i) => ({ id: `r${i + 1}`, kode: `A-0${i + 1}`, jumlah_tingkat: 5 })) as RakRecord[]
  // The order of the ids does not matter, and 'x', which matches no row, is dropped.
  it('codes in the list order', () => expect(kodeRakTerpilih(rows, ['r3', 'r1', 'x'])).toEqual(['A-01', 'A-03']))
  it('one rack', () => expect(teksKonfirmasiOpname(1, ['A-01'])).toBe('Buat opname untuk rak A-01?\n\nScan produk dilakukan di halaman Stock Opname seperti biasa.'))
  it('eight racks: six codes and more', () => {
    // Ids are given in reverse to show that the first six codes named follow the list, not the
    // order of selection.
    const kode = kodeRakTerpilih(rows, ['r8', 'r7', 'r6', 'r5', 'r4', 'r3', 'r2', 'r1'])
    expect(teksKonfirmasiOpname(8, kode)).toBe('Buat opname untuk 8 rak (A-01, A-02, A-03, A-04, A-05, A-06, …)?\n\nScan produk dilakukan di halaman Stock Opname seperti biasa.')
  })
  // Six is the boundary: the ellipsis needs more than six codes.
  it('six racks: no ellipsis', () => expect(teksKonfirmasiOpname(6, ['a', 'b', 'c', 'd', 'e', 'f'])).toBe('Buat opname untuk 6 rak (a, b, c, d, e, f)?\n\nScan produk dilakukan di halaman Stock Opname seperti biasa.'))
})

describe('shelf labels', () => {
  it('top tier first, then position', () => {
    // Tiers sort descending and positions ascending: tier 3 gives d, b and tier 1 gives c, a.
    const s = [slot({ id: 'a', tingkat: 1, urutan: 2 }), slot({ id: 'b', tingkat: 3, urutan: 2 }), slot({ id: 'c', tingkat: 1, urutan: 1 }), slot({ id: 'd', tingkat: 3, urutan: 1 })]
    expect(urutanLabel(s).map((x) => x.id)).toEqual(['d', 'b', 'c', 'a'])
  })
  // The default sits in the middle, so falling back to it cannot be mistaken for taking the first
  // unit.
  const units = [{ id: 'u1' }, { id: 'u2', is_default: true }, { id: 'u3' }]
  it.each([
    ['the placement’s unit', 'u3', 'u3'],
    ['else the default', 'gone', 'u2'],
    ['no unit on the placement', null, 'u2'],
  ])('%s', (_n, uid, hasil) => expect(unitLabel({ id: 'p', units }, uid)?.id).toBe(hasil))
  it('else the first; none without units', () => {
    // 'z' matches nothing and neither unit is flagged as default, which leaves the first.
    expect(unitLabel({ id: 'p', units: [{ id: 'x' }, { id: 'y' }] }, 'z')?.id).toBe('x')
    expect(unitLabel({ id: 'p', units: [] }, 'z')).toBeNull()
  })
})
