/*
 * Checks the disposal form's rules without rendering it: how lines are added and change unit, what
 * loss value and write body come out of them, which rows may be edited, and how two form targets
 * compare. tambahItem and gantiSatuan change the array or line they are given, so their tests
 * start from an empty array of their own and read it back after the calls. The other functions are
 * judged by what they return. Some costs and quantities are text on purpose, because the code
 * takes both text and numbers.
 */
import '../testing/zonaUtcTes'
import { describe, expect, it } from 'vitest'
import {
  barisDariDokumen,
  bisaEdit,
  bodyDisposal,
  gantiSatuan,
  labelStatus,
  lencanaTipe,
  nilaiKerugian,
  rupiahForm,
  tambahItem,
  tanggalDisposal,
  targetDari,
  targetSama,
  type BarisKerja,
} from './disposal'

const PCS = { id: 'pu1', unit_id: 'pcs', unit: { nama: 'Pcs' }, hpp: 2600, is_default: true }
/**
 * The cost is text here and a number in PCS, so hppDari is exercised on both: '124800.5' must
 * become 124800.5.
 */
const DUS = { id: 'pu2', unit_id: 'dus', unit: { nama: 'Dus' }, hpp: '124800.5', is_default: false }
/**
 * DUS stands first although PCS is the default, so simply taking units[0] would fail the first
 * test.
 */
const AIR = { id: 'p1', nama: 'Air Mineral', kode_item: 'MNM-1', units: [DUS, PCS] }

describe('tambahItem', () => {
  it('appends a line in the default unit with its cost', () => {
    const lines: BarisKerja[] = []
    expect(tambahItem(lines, AIR)).toBe(true)
    expect(lines).toEqual([{ product_id: 'p1', unit_id: 'pcs', nama: 'Air Mineral', satuan: 'Pcs', qty: 1, hpp_satuan: 2600, keterangan: '', units: [DUS, PCS] }])
  })

  it('adds 1 to the first line of the product whatever its unit, and no second line', () => {
    const lines: BarisKerja[] = []
    tambahItem(lines, AIR)
    // Moving the line off its default unit shows that the match is on product_id alone: the
    // quantity 2 becomes 3 on the dus line.
    gantiSatuan(lines[0], 'dus')
    lines[0].qty = 2
    tambahItem(lines, { id: 'p2', nama: 'Gula', units: [] })
    expect(tambahItem(lines, AIR)).toBe(false)
    expect(lines.map((b) => [b.product_id, b.unit_id, b.qty])).toEqual([
      ['p1', 'dus', 3],
      ['p2', null, 1],
    ])
  })

  it.each([
    ['no units', { id: 'p', nama: 'Jasa' }, { unit_id: null, satuan: '', hpp_satuan: 0, units: [] }],
    ['one unit without a unit id and no default', { id: 'p', nama: 'X', units: [{ id: 'u9', unit: { nama: 'Kg' }, hpp: 'abc' }] }, { unit_id: 'u9', satuan: 'Kg', hpp_satuan: 0 }],
    ['no default: the first', { id: 'p', nama: 'X', units: [DUS, { ...PCS, is_default: false }] }, { unit_id: 'dus', satuan: 'Dus', hpp_satuan: 124800.5 }],
  ])('%s', (_n, p, diharap) => {
    const lines: BarisKerja[] = []
    tambahItem(lines, p)
    // With no units, nothing is chosen and the unit id is null. The u9 row has no unit_id, so
    // idUnit falls back to the row's own id, and its cost 'abc' is not a number and becomes 0.
    expect(lines[0]).toMatchObject(diharap)
  })
})

describe('gantiSatuan', () => {
  it('keeps the quantity and takes the new unit’s name and cost; an unknown unit changes nothing', () => {
    const lines: BarisKerja[] = []
    tambahItem(lines, AIR)
    lines[0].qty = 4
    gantiSatuan(lines[0], 'dus')
    expect(lines[0]).toMatchObject({ unit_id: 'dus', satuan: 'Dus', hpp_satuan: 124800.5, qty: 4 })
    gantiSatuan(lines[0], 'krat')
    expect(lines[0]).toMatchObject({ unit_id: 'dus', hpp_satuan: 124800.5 })
    // The line holds a copy of the product's units array, so this push does not reach AIR. A null
    // unit gives the name '-' here, whereas tambahItem would leave it empty.
    lines[0].units.push({ unit_id: 'x', unit: null, hpp: null })
    gantiSatuan(lines[0], 'x')
    expect(lines[0]).toMatchObject({ unit_id: 'x', satuan: '-', hpp_satuan: 0, qty: 4 })
  })
})

describe('the loss value and the body', () => {
  it('counts an empty quantity as 0 and sends it unchanged', () => {
    const lines = [
      { ...barisDariDokumen({ product_id: 'p1', unit_id: 'pcs', qty: '2.5', hpp_satuan: '1000' }) },
      { ...barisDariDokumen({ product_id: 'p2', unit_id: 'kg', qty: 1, hpp_satuan: 333.3333 }), qty: '' as const },
    ]
    // 2.5 × 1000 gives 2500, and the empty quantity adds 0 × 333.3333.
    expect(nilaiKerugian(lines)).toBe(2500)
    expect(nilaiKerugian([])).toBe(0)
    // The conversion to 0 happens only inside the sum, so the body still carries qty ''. toEqual
    // also fails if nama, satuan or units leak into the items.
    expect(bodyDisposal({ tipe: 'susut', warehouse_id: 'g1', tgl_disposal: '2026-12-30', catatan: '' }, lines)).toEqual({
      tipe: 'susut',
      warehouse_id: 'g1',
      tgl_disposal: '2026-12-30',
      catatan: '',
      items: [
        { product_id: 'p1', unit_id: 'pcs', qty: 2.5, hpp_satuan: 1000, keterangan: '' },
        { product_id: 'p2', unit_id: 'kg', qty: '', hpp_satuan: 333.3333, keterangan: '' },
      ],
    })
  })

  it.each([
    [0, 'Rp 0'],
    [1234567.891, 'Rp 1.234.567,891'],
    [7800, 'Rp 7.800'],
    [0.12345, 'Rp 0,123'],
  ])('the form writes %s as %s', (n, teks) => {
    expect(rupiahForm(n)).toBe(teks)
  })

  it('a loaded line reads text numbers, a cost that is not one as 0, and has no units yet', () => {
    // Until units are filled in, gantiSatuan finds no match on such a line and leaves it alone.
    expect(barisDariDokumen({ product_id: 'p', produk_nama: 'Telur', unit_id: 'kg', unit_nama: 'Kg', qty: '1.25', hpp_satuan: 'n/a', keterangan: null })).toEqual({
      product_id: 'p',
      unit_id: 'kg',
      nama: 'Telur',
      satuan: 'Kg',
      qty: 1.25,
      hpp_satuan: 0,
      keterangan: '',
      units: [],
    })
  })
})

describe('labels and rules of the list', () => {
  it.each([
    ['pending', 'pemusnahan', true],
    ['pending', 'hilang', true],
    ['approved', 'susut', true],
    ['approved', 'pemusnahan', false],
    ['approved', 'hilang', false],
    ['rejected', 'susut', false],
    ['rejected', 'pemusnahan', false],
  ])('"Edit" for %s %s: %s', (status, tipe, boleh) => {
    // The type matters only after approval: pending passes without looking at it, and rejected
    // fails even for susut.
    expect(bisaEdit({ status, tipe })).toBe(boleh)
  })

  it('badges and dates', () => {
    expect(['pemusnahan', 'susut', 'hilang', 'lain'].map(lencanaTipe)).toEqual(['🔥 pemusnahan', '📉 susut', '❓ hilang', 'lain'])
    expect(['pending', 'approved', 'rejected', 'draft'].map(labelStatus)).toEqual(['⏳ Menunggu', '✅ Disetujui', '✗ Ditolak', 'draft'])
    expect(tanggalDisposal('2026-12-05')).toBe('05 Des 2026')
    expect(tanggalDisposal('')).toBe('—')
    expect(tanggalDisposal(null)).toBe('—')
  })
})

describe('the target of the form', () => {
  it('is a new document, a document id, or nothing', () => {
    expect(targetDari('disposal-baru', undefined)).toEqual({ baru: true })
    expect(targetDari('disposal-edit', 'd/1')).toEqual({ id: 'd/1' })
    expect(targetDari('disposal', undefined)).toBeNull()
    // These are two separate objects, so === would call them different; targetSama compares the
    // kind and, for documents, the id.
    expect(targetSama({ baru: true }, { baru: true })).toBe(true)
    expect(targetSama({ id: 'a' }, { id: 'a' })).toBe(true)
    expect(targetSama({ id: 'a' }, { id: 'b' })).toBe(false)
    // null has to be handled before the 'in' checks, which throw on it.
    expect(targetSama({ baru: true }, null)).toBe(false)
    expect(targetSama({ id: 'a' }, { baru: true })).toBe(false)
  })
})
