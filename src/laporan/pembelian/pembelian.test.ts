/*
 * Checks the helpers behind the purchase recap and the receipt detail through direct calls with
 * literal records, with no rendering and no requests. The debt status comes first and the detail
 * cards build on it; the dialog figures, the query and request helpers and the recap's day link
 * follow. Amounts arrive as numbers, numeric strings, null or absent fields, and the helpers have
 * to read all of these. The cases share no mutable state, so their order does not matter. The bare
 * import binds no names and is evaluated for its side effects before the helpers load.
 */
import '../../testing/zonaUtcTes'
import { describe, expect, it } from 'vitest'
import {
  angkaDialog,
  bacaMeta,
  bacaRekap,
  daftarSupplierRekap,
  grnDariJawaban,
  hariToko,
  judulPeriode,
  kartuDetail,
  paramsDetail,
  paramsRekap,
  periodeDariQuery,
  ruteDetailHari,
  selDiskon,
  statusHutangGrn,
  STATUS_HUTANG_GRN,
} from './pembelian'

describe('statusHutangGrn', () => {
  // The open amount is settled before the stored status is looked at, so 0 or less reads lunas
  // even over a stored belum. With 1000 owed, only a stored belum survives; a stored lunas or no
  // status becomes parsial. Without sisa_hutang the amount comes from hutang_terakru for
  // konsinyasi and from total otherwise, which is why the consignment with total 900000 and
  // accrued 0 is lunas.
  it.each([
    ['nothing left whatever is stored: belum', { sisa_hutang: 0, status_hutang: 'belum' }, 'lunas'],
    ['nothing left, parsial stored', { sisa_hutang: '0.00', status_hutang: 'parsial' }, 'lunas'],
    ['nothing left, no status', { sisa_hutang: 0 }, 'lunas'],
    ['below zero', { sisa_hutang: -5, status_hutang: 'belum' }, 'lunas'],
    ['owed, stored belum', { sisa_hutang: 1000, status_hutang: 'belum' }, 'belum'],
    ['owed, stored parsial', { sisa_hutang: 1000, status_hutang: 'parsial' }, 'parsial'],
    ['owed, stored lunas', { sisa_hutang: 1000, status_hutang: 'lunas' }, 'parsial'],
    ['owed, no stored status', { sisa_hutang: 1000 }, 'parsial'],
    ['consignment without sisa: by accrued debt', { tipe: 'konsinyasi', total: 900000, hutang_terakru: 0, status_hutang: 'belum' }, 'lunas'],
    ['consignment without sisa, accrued', { tipe: 'konsinyasi', total: 0, hutang_terakru: 50000, status_hutang: 'belum' }, 'belum'],
    ['purchase without sisa: by total', { tipe: 'beli', total: 250000, hutang_terakru: 0, status_hutang: 'belum' }, 'belum'],
    ['purchase without sisa, zero total', { tipe: 'beli', total: 0, status_hutang: 'belum' }, 'lunas'],
    ['null sisa counts as not carried', { tipe: 'beli', sisa_hutang: null, total: 100, status_hutang: 'parsial' }, 'parsial'],
    ['nothing at all', {}, 'lunas'],
  ])('%s', (_n, g, hasil) => {
    expect(statusHutangGrn(g as never)).toBe(hasil)
  })
  it('nothing given at all, and the labels with their colours', () => {
    expect(statusHutangGrn(null)).toBe('lunas')
    // toEqual pins the whole map, so a changed colour or an additional status fails here.
    expect(STATUS_HUTANG_GRN).toEqual({
      belum: { label: 'Belum Bayar', warna: 'red' },
      parsial: { label: 'Parsial', warna: 'yellow' },
      lunas: { label: 'Lunas', warna: 'green' },
    })
  })
})

describe('the receipt dialog figures', () => {
  // A null batal stands for a payment still in force; a timestamp marks it cancelled.
  const bayar = (metode: string, jumlah: number | string, batal: string | null = null) => ({ metode, jumlah, dibatalkan_at: batal })
  it('cancelled payments count in none of them; return offsets are split off', () => {
    // The cancelled 400000 drops out, leaving 150000 + 300000 = 450000 paid, of which 150000 is
    // the return offset and 300000 money. Progress is 450000 / 1200000 = 37.5, rounded to 38. The
    // remaining 750000 is read from sisa_hutang, not computed.
    const g = { id: 'g', total: 1200000, sisa_hutang: 750000, hutang_payments: [bayar('tunai', 400000, '2026-12-20T01:00:00Z'), bayar('retur_barang', '150000'), bayar('transfer', 300000)] }
    expect(angkaDialog(g)).toMatchObject({ terbayar: 450000, potonganRetur: 150000, dibayarUang: 300000, sisa: 750000, progres: 38 })
  })
  // The zero-total guard matters: 150 / 0 is Infinity, which the cap would turn into 100 instead
  // of 0. For the empty cancel mark, 50 of 200 is still counted and gives 25.
  it.each([
    ['paid over the total is capped at 100', { total: 100, hutang_payments: [bayar('tunai', 150)] }, 100],
    ['zero total gives 0', { total: 0, hutang_payments: [bayar('tunai', 150)] }, 0],
    ['absent total gives 0', { hutang_payments: [bayar('tunai', 150)] }, 0],
    ['rounded to the nearest whole', { total: 3, hutang_payments: [bayar('tunai', 2)] }, 67],
    ['an empty cancel mark still counts', { total: 200, hutang_payments: [bayar('qris', 50, '')] }, 25],
  ])('progress: %s', (_n, g, p) => {
    expect(angkaDialog({ id: 'g', ...g }).progres).toBe(p)
  })
  it('the void flag, and sisa 0 when absent', () => {
    expect(angkaDialog({ id: 'g', status: 'void' })).toMatchObject({ void: true, sisa: 0, terbayar: 0 })
    expect(angkaDialog({ id: 'g', status: 'aktif' }).void).toBe(false)
  })
  // A percent above 0 wins, so the 1000 beside 5% is ignored; the text '4800' comes back as a
  // number.
  it.each([
    [{ diskon_pct: 5, diskon_nominal: 1000 }, { jenis: 'pct', nilai: 5 }],
    [{ diskon_pct: 0, diskon_nominal: '4800' }, { jenis: 'nominal', nilai: 4800 }],
    [{ diskon_pct: null, diskon_nominal: 0 }, { jenis: 'kosong', nilai: 0 }],
    [{}, { jenis: 'kosong', nilai: 0 }],
  ])('discount cell %j', (l, hasil) => {
    expect(selDiskon(l as never)).toEqual(hasil)
  })
  it('the receipt from data.grn, else data', () => {
    // A nested grn object is unwrapped; without one the answer itself is taken as the receipt.
    expect(grnDariJawaban({ grn: { id: 'a' } })).toEqual({ id: 'a' })
    expect(grnDariJawaban({ id: 'b' })).toEqual({ id: 'b' })
    expect(grnDariJawaban(null)).toBeNull()
  })
})

describe('the detail list', () => {
  it('cards count the rows of the page only, void receipts included', () => {
    // Debt adds 1000 + 2500.5 + 300 = 3800.5. Rows 1 and 5 are belum; rows 3, 4 and 6 are lunas.
    // Row 2 is parsial: it adds to the debt but to neither count, so the two counts need not add
    // up to the number of rows. Row 6 carries a sisa, so its total of 50 is never consulted.
    const rows = [
      { id: 1, sisa_hutang: 1000, status_hutang: 'belum' },
      { id: 2, sisa_hutang: '2500.5', status_hutang: 'parsial' },
      { id: 3, sisa_hutang: 0, status_hutang: 'belum' },
      { id: 4, status: 'void', sisa_hutang: 0, status_hutang: 'belum' },
      { id: 5, tipe: 'konsinyasi', hutang_terakru: 300, total: 900, status_hutang: 'belum' },
      { id: 6, sisa_hutang: 'abc', total: 50, status_hutang: 'belum' },
    ]
    // "abc" carried as sisa reads 0: paid
    expect(kartuDetail(rows as never)).toEqual({ total_hutang: 3800.5, total_belum: 2, total_lunas: 3 })
  })
  it('the period from the query: none, dari alone, both', () => {
    expect(periodeDariQuery({})).toEqual({ dari: '', sampai: '' })
    expect(periodeDariQuery({ dari: '2026-12-03' })).toEqual({ dari: '2026-12-03', sampai: '2026-12-03' })
    expect(periodeDariQuery({ dari: '2026-12-01', sampai: '2026-12-09' })).toEqual({ dari: '2026-12-01', sampai: '2026-12-09' })
    // A list value, as a repeated query key can give, is read by its first entry.
    expect(periodeDariQuery({ dari: ['2026-12-04'] })).toEqual({ dari: '2026-12-04', sampai: '2026-12-04' })
  })
  it('the heading line', () => {
    // Two empty dates are equal, so they take the single-day wording, with a dash for the date.
    expect(judulPeriode('', '')).toBe('Daftar GRN tanggal —')
    expect(judulPeriode('2024-05-03', '2024-05-03')).toBe('Daftar GRN tanggal 03 Mei 2024')
    expect(judulPeriode('2024-05-01', '2024-05-03')).toBe('Daftar GRN 01 Mei 2024 — 03 Mei 2024')
  })
  it('the request: the period always, empty filters left out', () => {
    // An empty dari and sampai are still sent, while the other empty filters are dropped.
    const f = { dari: '', sampai: '', search: '', status: '', status_hutang: '', warehouse_id: '', supplier_id: '', page: 1 }
    expect(paramsDetail(f)).toEqual({ page: 1, per_page: 20, dari: '', sampai: '' })
    expect(paramsDetail({ ...f, status: 'void', search: 'GRN-1', supplier_id: 's1', page: 3 })).toEqual({ page: 3, per_page: 20, dari: '', sampai: '', status: 'void', search: 'GRN-1', supplier_id: 's1' })
  })
  it('paging block defaults', () => {
    expect(bacaMeta(undefined)).toEqual({ current_page: 1, last_page: 1, total: 0 })
    // Numeric text is converted, so '3' comes back as the number 3.
    expect(bacaMeta({ current_page: 2, last_page: '3', total: 45 })).toEqual({ current_page: 2, last_page: 3, total: 45 })
  })
})

describe('the recap', () => {
  it('rows with totals, rows without totals, a bare list, nothing', () => {
    const r = [{ tanggal: '2026-12-03' }]
    expect(bacaRekap({ data: r, total: { jumlah_grn: 1 } })).toEqual({ rows: r, total: { jumlah_grn: 1 } })
    expect(bacaRekap({ data: r })).toEqual({ rows: r, total: null })
    // A bare list has no place for totals, so total is null rather than a zeroed record.
    expect(bacaRekap(r)).toEqual({ rows: r, total: null })
    expect(bacaRekap(null)).toEqual({ rows: [], total: null })
  })
  it('suppliers from data.data, else data', () => {
    expect(daftarSupplierRekap({ data: [{ id: 1 }] })).toEqual([{ id: 1 }])
    expect(daftarSupplierRekap([{ id: 2 }])).toEqual([{ id: 2 }])
    expect(daftarSupplierRekap({})).toEqual([])
  })
  // Times are read as UTC and then moved to the store's zone. A bare day is UTC midnight, 09:00 of
  // the same day in Jayapura (UTC+9). 20:00Z becomes 05:00 of the next day there, while 16:00Z is
  // 23:00 of the same day in Jakarta (UTC+7).
  it.each([
    ['a bare day in a zone east of Makassar', '2024-05-03', 'Asia/Jayapura', '2024-05-03'],
    ['a UTC evening is the next day in Jayapura', '2024-05-03T20:00:00Z', 'Asia/Jayapura', '2024-05-04'],
    ['the same evening is still that day in Jakarta', '2024-05-03T16:00:00Z', 'Asia/Jakarta', '2024-05-03'],
    ['empty', '', 'Asia/Jakarta', ''],
  ])('the day link: %s', (_n, t, zona, hari) => {
    expect(hariToko(t, zona)).toBe(hari)
  })
  it('the link goes to the detail with dari = sampai; only the chosen filters are sent', () => {
    expect(ruteDetailHari('2024-05-03', 'Asia/Jayapura')).toEqual({ path: '/desktop/laporan/pembelian-detail', query: { dari: '2024-05-03', sampai: '2024-05-03' } })
    // dari lies after sampai here and both pass through unchanged: paramsRekap neither swaps nor
    // checks the dates.
    expect(paramsRekap({ dari: '2026-12-09', sampai: '2026-12-01', warehouse_id: '', supplier_id: 's1' })).toEqual({ dari: '2026-12-09', sampai: '2026-12-01', supplier_id: 's1' })
  })
})
