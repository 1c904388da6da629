/*
 * Pins down the text an audit value reads as and the rows of the before/after table. The
 * formatter's cases feed a value and a field name and expect the exact text. The diff's cases run
 * through that same formatter, so its rounding and dashes also decide whether a row counts as
 * changed.
 */
import { describe, expect, it } from 'vitest'
import { diffSebelumSesudah, formatNilaiAudit } from './nilaiAudit'

describe('formatNilaiAudit', () => {
  // Each row holds the case name, the value, its field and the expected text. A numeric text is
  // grouped only with at most twelve whole digits and no needless leading zero, so "0123" stays; a
  // real number skips that pattern. Field names match by fragment: "hpp" contains "hp", so 15000
  // stays ungrouped.
  it.each<[string, unknown, string, string]>([
    ['null', null, '', '—'],
    ['absent', undefined, '', '—'],
    ['the empty text', '', '', '—'],
    ['an empty list', [], '', '—'],
    ['true', true, '', 'Ya'],
    ['false', false, '', 'Tidak'],
    ['a price', 1500, 'harga_jual', '1.500'],
    ['seven digits', 1234567, 'total', '1.234.567'],
    ['a numeric text', '12.50', 'qty', '12,5'],
    ['rounded to two decimals', 1234.567, 'jumlah', '1.234,57'],
    ['a negative text', '-0.5', 'selisih', '-0,5'],
    ['a year', 2025, 'tahun', '2025'],
    ['the same number elsewhere', 2025, 'jumlah', '2.025'],
    ['a phone number text', '0812345678', 'catatan', '0812345678'],
    ['a leading zero', '0123', 'jumlah', '0123'],
    ['a plus sign', '+5', 'jumlah', '+5'],
    ['an exponent', '1e5', 'jumlah', '1e5'],
    ['a blank inside', '1 000', 'jumlah', '1 000'],
    ['thirteen digits as text', '1234567890123', 'jumlah', '1234567890123'],
    ['thirteen digits as a number', 1234567890123, 'jumlah', '1.234.567.890.123'],
    ['hpp holds hp', 15000, 'hpp', '15000'],
    ['a code', 8991234, 'kode_item', '8991234'],
    ['a barcode in capitals', 8991234, 'BARCODE', '8991234'],
    ['a username', 1234, 'username', '1234'],
    ['a receipt number', 1001, 'nomor_struk', '1001'],
    ['a phone', 62812, 'telepon', '62812'],
    ['plain text', 'selesai', 'status', 'selesai'],
    ['an object', { harga_jual: 10000, no_hp: '0812' }, '', 'harga jual: 10.000\nno hp: 0812'],
    ['an object keeps empty members', { catatan: null, aktif: true }, '', 'catatan: —\naktif: Ya'],
    ['a list of values under its field', [1000, 2000], 'harga', '1.000\n2.000'],
    ['a list of codes under its field', [8991, 8992], 'kode', '8991\n8992'],
    ['a list of objects', [{ kode: 'A-1', qty: 2, catatan: null }, { kode: 'B-2', qty: 1500, catatan: null }], 'items', 'A-1 · 2\nB-2 · 1.500'],
  ])('%s', (_n, nilai, field, hasil) => {
    expect(formatNilaiAudit(nilai, field)).toBe(hasil)
  })

  it('the field name defaults to none', () => {
    expect(formatNilaiAudit(2025)).toBe('2.025')
  })
})

describe('diffSebelumSesudah', () => {
  // A null side becomes an empty object, so its members read as "—" and count as changed for being
  // on one side only.
  it('an empty before side: every member changed, before as "—"', () => {
    expect(diffSebelumSesudah(null, { status: 'buka', kas_awal: 200000 })).toEqual([
      { field: 'status', sebelum: '—', sesudah: 'buka', berubah: true, panjang: false },
      { field: 'kas awal', sebelum: '—', sesudah: '200.000', berubah: true, panjang: false },
    ])
  })

  it('single values become one row named nilai', () => {
    expect(diffSebelumSesudah(5, 7)).toEqual([{ field: 'nilai', sebelum: '5', sesudah: '7', berubah: true, panjang: false }])
  })

  // Equality is judged on the display text: 2.001 and 2.004 both read "2", so no change is
  // reported.
  it.each<[string, unknown, unknown, boolean]>([
    ['a number and its text', { harga: 1000 }, { harga: '1000' }, false],
    ['values rounding alike', { qty: 2.001 }, { qty: 2.004 }, false],
    ['null and the empty text', { catatan: null }, { catatan: '' }, false],
    ['a real change', { harga: 1000 }, { harga: 1500 }, true],
  ])('%s', (_n, a, b, berubah) => {
    expect(diffSebelumSesudah(a, b)[0].berubah).toBe(berubah)
  })

  // Member c reads "—" on both sides yet is changed, because presence is checked before the texts
  // are compared.
  it('the before order first, then members only after has; one side only counts as changed', () => {
    const rows = diffSebelumSesudah({ b: 1, a: 2 }, { a: 2, c: null })
    expect(rows.map((r) => [r.field, r.sebelum, r.sesudah, r.berubah])).toEqual([
      ['b', '1', '—', true],
      ['a', '2', '2', false],
      ['c', '—', '—', true],
    ])
  })

  // One side holding a line break is enough: the after text here is the single line "A · 1".
  it('a list makes the row long', () => {
    const [r] = diffSebelumSesudah({ items: [{ kode: 'A', qty: 1 }, { kode: 'B', qty: 2 }] }, { items: [{ kode: 'A', qty: 1 }] })
    expect(r).toMatchObject({ field: 'items', sebelum: 'A · 1\nB · 2', sesudah: 'A · 1', berubah: true, panjang: true })
  })
})
