/*
 * Exercises the stock report's rules as plain function calls, with no component mounted and no
 * request sent. Raw quantities become a status, a filter becomes query parameters, a summary and
 * paging meta become card numbers, and one stock record becomes both a screen line and a
 * spreadsheet row. Two small builders, for filters and for records, supply defaults so that a case
 * spells out just what it varies.
 */
import { tombolJendela } from '../kit/tombolHalaman'
import { describe, expect, it } from 'vitest'
import {
  barisEksporStok,
  barisStokTampil,
  bacaMeta,
  filterStokAwal,
  kartuRingkasan,
  permintaanEksporStok,
  queryLaporanStok,
  statusStok,
  subjudulDiekspor,
  type FilterStokLaporan,
} from './laporanStok'
import { statusStok as statusKasir } from '../kasir/cekHarga'

describe('statusStok', () => {
  // A quantity that does not parse counts as 0, so 'abc' and null give habis. The minimum matters
  // only above 0 and is inclusive: 5 of 5 is menipis, 6 is normal. The sign has to be tested
  // first, since -2 <= 5 would otherwise pass as menipis.
  it.each([
    [0, 5, 'habis'],
    [-2, 5, 'minus'],
    [5, 5, 'menipis'],
    [4.5, 5, 'menipis'],
    [6, 5, 'normal'],
    [3, 0, 'normal'],
    [3, null, 'normal'],
    [3, undefined, 'normal'],
    ['5', '5', 'menipis'],
    ['-0.5', 0, 'minus'],
    ['0', '10', 'habis'],
    ['abc', 5, 'habis'],
    [null, 5, 'habis'],
    [2, 'x', 'normal'],
  ])('qty %j, minimum %j → %s', (q, m, hasil) => {
    expect(statusStok(q, m)).toBe(hasil)
  })

  it('leaves the cashier stock check its own rule', () => {
    // The same -2 against a minimum of 5 is Habis at the cashier but minus in the report, so the
    // two functions cannot be merged.
    expect(statusKasir({ stok: -2, stok_minimum: 5 } as never)).toBe('Habis')
    expect(statusStok(-2, 5)).toBe('minus')
  })
})

/**
 * The changes are spread last so they override the defaults.
 */
const awal = (ubah: Partial<FilterStokLaporan> = {}): FilterStokLaporan => ({ ...filterStokAwal(''), ...ubah })

describe('queryLaporanStok', () => {
  const dasar = { page: 1, per_page: 50, sort_by: 'nama', sort_dir: 'asc' }
  // The whole query is compared, so an empty filter sent along or a second status flag fails the
  // case.
  it.each<[string, Partial<FilterStokLaporan>, Record<string, unknown>]>([
    ['nothing set', {}, dasar],
    ['habis', { status: 'habis' }, { ...dasar, stok_habis: true }],
    ['minus', { status: 'minus' }, { ...dasar, stok_minus: true }],
    ['menipis', { status: 'menipis' }, { ...dasar, stok_menipis: true }],
    ['normal narrows at the service', { status: 'normal' }, { ...dasar, status: 'normal' }],
    ['warehouse, search, category, supplier', { warehouse_id: 'g1', search: 'mie', category_id: 'k1', supplier_id: 's1' }, { ...dasar, warehouse_id: 'g1', search: 'mie', category_id: 'k1', supplier_id: 's1' }],
    ['order and direction', { sort_by: 'nilai', sort_dir: 'desc' }, { ...dasar, sort_by: 'nilai', sort_dir: 'desc' }],
    ['page 3', { page: 3 }, { ...dasar, page: 3 }],
  ])('%s', (_n, f, q) => {
    expect(queryLaporanStok(awal(f))).toEqual(q)
  })

  it('starts at the warehouse given, page 1, name ascending', () => {
    expect(filterStokAwal('g2')).toEqual({ warehouse_id: 'g2', status: '', search: '', category_id: '', supplier_id: '', sort_by: 'nama', sort_dir: 'asc', page: 1 })
  })
})

describe('page buttons and meta', () => {
  // The window reaches two pages to each side and is cut at the ends, not shifted: page 5 gives 3
  // to 7, page 1 only 1 to 3.
  it.each([
    [1, 1, [1]],
    [1, 10, [1, 2, 3]],
    [2, 10, [1, 2, 3, 4]],
    [5, 10, [3, 4, 5, 6, 7]],
    [9, 10, [7, 8, 9, 10]],
    [10, 10, [8, 9, 10]],
  ])('page %i of %i → %j', (c, l, tombol) => {
    expect(tombolJendela(c, l, 2)).toEqual(tombol)
  })

  it('reads a missing meta as page 1 of 1, total 0', () => {
    expect(bacaMeta(undefined)).toEqual({ current_page: 1, last_page: 1, total: 0 })
    expect(bacaMeta({ current_page: '2', last_page: 4, total: '180' })).toEqual({ current_page: 2, last_page: 4, total: 180 })
  })
})

describe('kartuRingkasan', () => {
  it('without a summary: the meta total and zeros', () => {
    expect(kartuRingkasan(null, { current_page: 1, last_page: 2, total: 81 })).toEqual({
      total_produk: 81, normal: 0, menipis: 0, habis: 0, minus: 0, nilai_total: 0, nilai_total_jual: 0, potensi_laba_kotor_stok: 0,
    })
  })
  it('money as numbers or numeric texts; a text that does not parse is zero', () => {
    // The summary's 3 products win over the meta's 9, the absent minus becomes 0, and the
    // potential profit stays 99 as sent instead of being derived from the two values.
    const k = kartuRingkasan({ total_produk: 3, normal: 1, menipis: '1', habis: 1, nilai_total: '1250000.50', nilai_total_jual: 'abc', potensi_laba_kotor_stok: 99 }, bacaMeta({ total: 9 }))
    expect(k).toMatchObject({ total_produk: 3, menipis: 1, minus: 0, nilai_total: 1250000.5, nilai_total_jual: 0, potensi_laba_kotor_stok: 99 })
  })
})

/**
 * The cast lets quantities and costs of any type through, as texts or null.
 */
const baris = (qty: unknown, hpp: unknown, produk: Record<string, unknown> = {}) =>
  ({ id: 'sb1', product_id: 'p1', warehouse_id: 'g1', qty, hpp, product: { nama: 'Mie', kode_item: 'MI-1', stok_minimum: 5, ...produk }, warehouse: { nama: 'Utama' } }) as never

describe('a row on screen and in the file', () => {
  it('shows dashes on screen and hyphens and zeros in the file where a value is missing', () => {
    const r = baris(3, null, { stok_minimum: 0 })
    expect(barisStokTampil(r)).toMatchObject({ kategori: '—', supplier: '—', min: '—', hpp: '—', nilai: '—', status: 'normal', label: 'Normal' })
    expect(barisEksporStok(r as never)).toEqual({ produk: 'Mie', kode_item: 'MI-1', kategori: '-', supplier: '-', gudang: 'Utama', qty: 3, stok_minimum: 0, hpp: 0, nilai: 0, status: 'Normal' })
  })
  it('a negative quantity with a cost gives a negative value', () => {
    const r = baris('-2', '1500', { category: { nama: 'Sembako' }, supplier: { nama: 'CV Maju' } })
    // -2 times 1500 is -3000. The amounts hold a non-breaking space, so an ordinary space here
    // would not match.
    expect(barisStokTampil(r)).toMatchObject({ kategori: 'Sembako', supplier: 'CV Maju', stok: '-2', min: '5', hpp: 'Rp\u00a01.500', nilai: '-Rp\u00a03.000', status: 'minus', label: 'Minus' })
    expect(barisEksporStok(r as never)).toMatchObject({ qty: -2, hpp: 1500, nilai: -3000, status: 'Minus' })
  })
})

describe('permintaanEksporStok', () => {
  it('asks again with the filter and order, page 1 of 5000, and writes also with no rows', () => {
    // Months count from 0, so 11 is December. Building the date from local parts keeps the
    // expected texts the same in every time zone.
    const now = new Date(2026, 11, 3, 9, 5)
    const req = permintaanEksporStok(awal({ status: 'normal', sort_by: 'qty', sort_dir: 'desc', page: 4, warehouse_id: 'g1' }), now)
    expect(req.namaFile).toBe('Laporan-Stok_2026-12-03')
    expect(req.subjudul).toBe('Diekspor 03 Des 2026 09:05')
    // The list's page 4 must not leak into params; paging travels separately in halaman.
    expect(req.ambilUlang).toEqual({ path: '/stok', params: { warehouse_id: 'g1', status: 'normal', sort_by: 'qty', sort_dir: 'desc' }, halaman: { page: 1, per_page: 5000 }, cekKosong: false })
    expect(subjudulDiekspor(new Date(2026, 4, 20, 18, 30))).toBe('Diekspor 20 Mei 2026 18:30')
  })
})
