/*
 * Takes the category report from header presses to spreadsheet request on one small list. Presses
 * build a sort state, that state and a search text give the rows on show, and those rows feed the
 * footer sums, the cell texts and the export. Sorting works on a new array, so the cases can share
 * the list without disturbing each other.
 */
import { describe, expect, it } from 'vitest'
import { URUT_AWAL, barisKategori, permintaanEksporKategori, tekanKolom, teksKategori, totalKategori, type KolomKategori, type UrutKategori } from './kategoriBarang'

/**
 * The order matters: Minuman, the nameless row and MAKANAN RINGAN tie at 50,000 turnover, so their
 * places show whether ties keep this order. Numeric texts and absent fields are deliberate input:
 * Ázúcar has no turnover and MAKANAN RINGAN no quantity, and both sort as 0.
 */
const ROWS = [
  { kategori: 'Minuman', jumlah_transaksi: 4, total_qty: 10, omset: 50_000, laba_kotor: 9_000, margin_pct: 18 },
  { kategori: 'Makanan', jumlah_transaksi: '12', total_qty: '30.5', omset: '120000', laba_kotor: -2_000, margin_pct: -1.7 },
  { kategori: null, jumlah_transaksi: 1, total_qty: 1, omset: 50_000, laba_kotor: 50_000, margin_pct: 100 },
  { kategori: 'MAKANAN RINGAN', jumlah_transaksi: 7, omset: 50_000, laba_kotor: 12_500.5, margin_pct: 25 },
  { kategori: 'Ázúcar', jumlah_transaksi: 2, total_qty: 3, margin_pct: 0 },
]
const nama = (rows: Array<{ kategori?: string | null }>) => rows.map((r) => r.kategori)

describe('sorting by a header', () => {
  // each case: the headers pressed from the first show, then the order shown
  it.each<[string, KolomKategori[], UrutKategori, Array<string | null | undefined>]>([
    ['first show: turnover, descending, equal ones in the service order', [], URUT_AWAL, ['Makanan', 'Minuman', null, 'MAKANAN RINGAN', 'Ázúcar']],
    ['turnover pressed on first show turns ascending', ['omset'], { kolom: 'omset', arah: 'asc' }, ['Ázúcar', 'Minuman', null, 'MAKANAN RINGAN', 'Makanan']],
    ['a new column starts descending', ['laba_kotor'], { kolom: 'laba_kotor', arah: 'desc' }, [null, 'MAKANAN RINGAN', 'Minuman', 'Ázúcar', 'Makanan']],
    ['the name descending first, missing name as empty text, accents by locale', ['kategori'], { kolom: 'kategori', arah: 'desc' }, ['Minuman', 'MAKANAN RINGAN', 'Makanan', 'Ázúcar', null]],
    ['the name pressed twice: ascending', ['kategori', 'kategori'], { kolom: 'kategori', arah: 'asc' }, [null, 'Ázúcar', 'Makanan', 'MAKANAN RINGAN', 'Minuman']],
    ['numbers as decimals, missing as 0', ['total_qty', 'total_qty'], { kolom: 'total_qty', arah: 'asc' }, ['MAKANAN RINGAN', null, 'Ázúcar', 'Minuman', 'Makanan']],
    ['back to turnover after another column: descending again', ['margin_pct', 'omset'], URUT_AWAL, ['Makanan', 'Minuman', null, 'MAKANAN RINGAN', 'Ázúcar']],
  ])('%s', (_, tekan, urut, urutan) => {
    // Each press starts from the state the last one left. With margin_pct then omset, the second
    // press sees another column and starts descending, as no earlier direction is remembered.
    const u = tekan.reduce(tekanKolom, URUT_AWAL)
    expect(u).toEqual(urut)
    expect(nama(barisKategori(ROWS, '', u))).toEqual(urutan)
  })

  it('equal values keep the service order in both directions', () => {
    const sama = [1, 2, 3, 4].map((i) => ({ kategori: `K${i}`, omset: 10, laba_kotor: i % 2 }))
    expect(nama(barisKategori(sama, '', { kolom: 'omset', arah: 'desc' }))).toEqual(['K1', 'K2', 'K3', 'K4'])
    // The direction sign applies to the value difference alone, not to the index that breaks ties.
    // Reversing a descending list instead would give K4 to K1 here.
    expect(nama(barisKategori(sama, '', { kolom: 'omset', arah: 'asc' }))).toEqual(['K1', 'K2', 'K3', 'K4'])
    expect(nama(barisKategori(sama, '', { kolom: 'laba_kotor', arah: 'desc' }))).toEqual(['K1', 'K3', 'K2', 'K4'])
  })
})

describe('search and totals', () => {
  it('ignores case, drops rows without a name while searching, totals the shown rows', () => {
    const found = barisKategori(ROWS, 'mak', URUT_AWAL)
    expect(nama(found)).toEqual(['Makanan', 'MAKANAN RINGAN'])
    // Turnover is 120,000 + 50,000, the first of them read from a text; profit is -2,000 +
    // 12,500.5, so a loss lowers the sum.
    expect(totalKategori(found)).toEqual({ omset: 170_000, laba_kotor: 10_500.5 })
    expect(barisKategori(ROWS, 'zzz', URUT_AWAL)).toEqual([])
    expect(totalKategori([])).toEqual({ omset: 0, laba_kotor: 0 })
    // no search: the nameless row stays
    expect(barisKategori(ROWS, '', URUT_AWAL)).toHaveLength(5)
  })

  it('row texts: whole rupiah, two-decimal numbers, the margin as it comes', () => {
    expect(teksKategori(ROWS[1])).toEqual({ kategori: 'Makanan', jumlah_transaksi: '12', total_qty: '30,5', omset: 'Rp 120.000', laba_kotor: 'Rp -2.000', margin: '-1.7%' })
    // 999.5 rounds up to a whole 1,000. For 1.005, toFixed(2) would give 1.00, so the expected
    // 1,01 depends on rounding the decimal digits.
    expect(teksKategori({ kategori: 'X', omset: 999.5, laba_kotor: null, margin_pct: null, total_qty: 1.005 })).toMatchObject({ omset: 'Rp 1.000', laba_kotor: 'Rp 0', margin: '0%', total_qty: '1,01' })
  })

  it('the export: the rows as given, the subtitle with its colon, the total row over them', () => {
    const req = permintaanEksporKategori(barisKategori(ROWS, 'mak', URUT_AWAL), '2026-12-01', '2026-12-30')
    expect(req).toMatchObject({ namaFile: 'Laporan_Kategori_Barang_2026-12-01_2026-12-30', namaSheet: 'Kategori Barang', judul: 'Laporan Kategori Barang', subjudul: 'Periode: 2026-12-01 s/d 2026-12-30' })
    expect(nama(req.baris as never)).toEqual(['Makanan', 'MAKANAN RINGAN'])
    // Only the two money columns carry a total; counts, quantities and margins get none.
    expect(req.totalRow).toEqual([{ key: 'kategori', label: 'TOTAL' }, { key: 'omset' }, { key: 'laba_kotor' }])
  })
})
