/*
 * Pins the rules of the sales-per-item report by calling its functions on small literal rows,
 * without mounting a screen. The `r` helper sets an id plus the fields a case is about, so a field
 * left out also exercises the missing-value path. Search and sort are judged by the ids they
 * return, the later cases by finished texts, spaces included, and by the objects read from an
 * answer.
 */
import { describe, expect, it } from 'vitest'
import {
  bacaPerItem,
  barisKonversi,
  barisTurunHarga,
  cariBaris,
  kunciBaris,
  ringkasanKosong,
  teksMarginRingkasan,
  urutkanBaris,
  type PenjualanPerItemRecord,
} from './penjualanPerItem'

const r = (id: string, f: Partial<PenjualanPerItemRecord> = {}): PenjualanPerItemRecord => ({ product_id: id, ...f })

describe('search', () => {
  // Row 2 has two spaces inside its name, row 3 has null in both searched fields, and row 4 can
  // match by its code alone.
  const rows = [
    r('1', { nama_produk: 'Air Mineral 600 ml', kode_item: 'MNM-001' }),
    r('2', { nama_produk: 'Gula  Pasir', kode_item: 'SMB-004' }),
    r('3', { nama_produk: null, kode_item: null }),
    r('4', { kode_item: 'air-x' }),
  ]
  const ids = (teks: string) => cariBaris(rows, teks).map((x) => x.product_id)

  // Two spaces match row 2 alone, and 'ml ' finds nothing because 'Air Mineral 600 ml' ends right
  // after the l.
  it.each([
    ['', ['1', '2', '3', '4']],
    ['AIR', ['1', '4']],
    ['mnm', ['1']],
    // typed text is not trimmed
    [' Pasir', ['2']],
    ['  ', ['2']],
    ['ml ', []],
    ['tidak ada', []],
  ])('"%s" lists %o', (teks, hasil) => {
    expect(ids(teks)).toEqual(hasil)
  })
})

describe('sort', () => {
  it('orders largest first, keeps the answer order among equals, counts non-numbers as 0', () => {
    const rows = [
      r('a', { margin_pct: 10 }),
      r('b', { margin_pct: '25.5' }),
      r('c', {}),
      r('d', { margin_pct: -5 }),
      r('e', { margin_pct: 10 }),
      r('f', { margin_pct: 'n/a' }),
      r('g', { margin_pct: 0 }),
    ]
    // The values read as b 25.5, a and e 10, c, f and g 0, d -5. Within each tie the input order
    // must hold, so the sort has to be stable.
    expect(urutkanBaris(rows, 'margin_pct').map((x) => x.product_id)).toEqual(['b', 'a', 'e', 'c', 'f', 'g', 'd'])
    expect(rows.map((x) => x.product_id).join('')).toBe('abcdefg')
  })

  it('reads each value once per sort', () => {
    let reads = 0
    const rows = Array.from({ length: 200 }, (_, i) => {
      const row = r(String(i))
      // The getter counts reads. A comparator that read the field itself would need two reads per
      // comparison, well above the 200 allowed here.
      Object.defineProperty(row, 'total_qty', { get: () => (reads++, i % 7), enumerable: true })
      return row
    })
    urutkanBaris(rows, 'total_qty')
    expect(reads).toBe(200)
  })
})

describe('row lines', () => {
  it('shows the conversion line only for a unit other than the default', () => {
    expect(barisKonversi(r('1', { satuan: 'Dus', satuan_default: 'Pcs', total_qty_default: 96 }))).toBe(' ≈ 96 Pcs')
    expect(barisKonversi(r('1', { satuan: 'Dus', satuan_default: 'Pcs', total_qty_default: '1.5' }))).toBe(' ≈ 1,5 Pcs')
    expect(barisKonversi(r('1', { satuan: 'Pcs', satuan_default: 'Pcs', total_qty_default: 3 }))).toBeNull()
    expect(barisKonversi(r('1', { satuan: 'Pcs', satuan_default: null }))).toBeNull()
  })

  // For 3 and 2 the drop is (3 - 2) / 3 * 100 = 33.33, shown as 33.3. Equal prices, a higher
  // effective price and two zeros fail the strict less-than and give null.
  it.each([
    [10000, 9000, ' -10.0% dr normal '],
    ['3500', '3325', ' -5.0% dr normal '],
    [10000, 10000, null],
    [10000, 11000, null],
    [0, 0, null],
    [3, 2, ' -33.3% dr normal '],
  ])('list %s, effective %s → %s', (normal, efektif, line) => {
    expect(barisTurunHarga(r('1', { harga_normal: normal, harga_jual_efektif: efektif }))).toBe(line)
  })

  it('identifies rows by product and unit id, else unit name, else position', () => {
    expect(kunciBaris(r('p1', { product_unit_id: 'u2', satuan: 'Dus' }), 4)).toBe('p1|u2')
    expect(kunciBaris(r('p1', { satuan: 'Dus' }), 4)).toBe('p1|Dus')
    expect(kunciBaris(r('p1'), 4)).toBe('p1|#4')
  })
})

describe('summary', () => {
  it('shows the margin of gross profit over revenue, 0 on zero revenue', () => {
    expect(teksMarginRingkasan({ ...ringkasanKosong(), laba_kotor: 50, total_omset: 200 })).toBe('Margin 25.0%')
    // Dividing -50 by 0 would give -Infinity, so zero revenue has its own text, without a decimal.
    expect(teksMarginRingkasan({ ...ringkasanKosong(), laba_kotor: -50, total_omset: 0 })).toBe('Margin 0%')
  })

  it('reads items (no list: none) and the summary only when present', () => {
    expect(bacaPerItem({ items: 'x' })).toEqual({ rows: [], summary: null })
    expect(bacaPerItem(null)).toEqual({ rows: [], summary: null })
    const hasil = bacaPerItem({ items: [r('1')], summary: { total_omset: '1000' } })
    expect(hasil.rows).toHaveLength(1)
    // Fields the answer lacks are filled with 0, while '1000' stays the string that was sent.
    expect(hasil.summary).toEqual({ ...ringkasanKosong(), total_omset: '1000' })
  })
})

describe('row texts', () => {
  it('works out every cell of a row once', async () => {
    const { barisTampil } = await import('./penjualanPerItem')
    const t = barisTampil(r('a', { product_unit_id: 'u', nama_produk: 'Air', satuan: 'Dus', satuan_default: 'Pcs', total_qty: 2, total_qty_default: 96, harga_normal: 10000, harga_jual_efektif: 9000, hpp_per_satuan: 8000, laba_kotor: -1, margin_pct: 25 }), 4)
    expect(t).toMatchObject({ key: 'a|u', no: 5, kategori: '—', qty: '2', konversi: ' ≈ 96 Pcs', turun: ' -10.0% dr normal ', hppNormal: 'HPP: Rp\u00a08.000', hpp: 'Rp\u00a08.000', satuan: 'Dus', warnaLaba: 'merah', margin: '25% ', warnaMargin: 'hijau' })
  })
})
