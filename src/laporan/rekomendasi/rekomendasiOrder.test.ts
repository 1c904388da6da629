/*
 * Checks the reorder rules on small hand-made records: the order message, sorting, row texts,
 * ticks, request parameters, counts and the export. Row order runs through many cases: the message
 * and the export follow the order of the rows passed in, while sorting gives a separate copy.
 * Storage is played by small objects passed as arguments, so no browser storage is touched. The
 * export case builds a real workbook and reads its cells back.
 */
import { describe, expect, it } from 'vitest'
import * as XLSX from '@e965/xlsx'
import { buatWorkbookExcel } from '../../lib/exportExcel'
import {
  bacaTerpilih,
  barisPesan,
  barisTampil,
  buatPesanOrder,
  centangSemua,
  gabungRingkasan,
  klikSortir,
  paramsRekomendasi,
  permintaanEksporRekomendasi,
  semuaTercentang,
  simpanTerpilih,
  tanggalPesan,
  ubahCentang,
  urutkan,
  KUNCI_TERPILIH,
  type RekomendasiOrderRecord,
} from './rekomendasiOrder'

/**
 * The overrides are spread last, so a case can replace the name or the suggested amount; left
 * alone, a row orders 1 piece.
 */
const r = (id: string, o: Partial<RekomendasiOrderRecord> = {}): RekomendasiOrderRecord => ({ id, nama: `Produk ${id}`, saran_order: 1, ...o })

describe('the order message', () => {
  // Months count from 0 in Date, so 4 is May; passing a fixed day keeps the message from depending
  // on when the test runs.
  const hari = new Date(2024, 4, 3, 9, 0)
  // Division comes before rounding: 41 / 40 = 1.025 gives 2 DUS, and the conversion may arrive as
  // text. A conversion of 1 is not above 1, so that row falls back to pieces and 7.2 becomes 8
  // PCS.
  it.each([
    ['Dus of 12, 30 pieces: 3 DUS', r('a', { nama: 'Mi Goreng', satuan_beli: 'Dus', konversi_beli: 12, saran_order: 30 }), '· MI GORENG : 3 DUS'],
    ['Dus of 40, 41 pieces rounds up to 2', r('a', { nama: 'Mi', satuan_beli: 'dus', konversi_beli: '40', saran_order: 41 }), '· MI : 2 DUS'],
    ['a purchase unit of 1 is pieces, rounded up', r('a', { nama: 'Teh', satuan_beli: 'Dus', konversi_beli: 1, saran_order: 7.2 }), '· TEH : 8 PCS'],
    ['no purchase unit: 7.2 gives 8 PCS', r('a', { nama: 'Teh', saran_order: 7.2 }), '· TEH : 8 PCS'],
    ['an empty unit name with a conversion is pieces', r('a', { nama: 'Kopi', satuan_beli: '', konversi_beli: 10, saran_order: 5 }), '· KOPI : 5 PCS'],
  ])('%s', (_n, row, baris) => {
    expect(barisPesan(row)).toBe(baris)
  })

  it('head lines, the date in capitals, line feeds without a final one', () => {
    const teks = buatPesanOrder([r('a', { nama: 'Gula', saran_order: 2 }), r('b', { nama: 'Beras', saran_order: 1 })], ['a', 'b'], 'Toko Demo', hari)
    // The blank line is an empty entry in the joined list, and joining puts no line feed after the
    // last product.
    expect(teks).toBe('ORDERAN BARANG TOKO DEMO\nTGL 03 MEI 2024\n\n· GULA : 2 PCS\n· BERAS : 1 PCS')
    expect(tanggalPesan(new Date(2026, 11, 30))).toBe('30 DESEMBER 2026')
  })
  it('a tenant without a name leaves the line ending in the space', () => {
    expect(buatPesanOrder([r('a')], ['a'], undefined, hari)!.split('\n')[0]).toBe('ORDERAN BARANG ')
    expect(buatPesanOrder([r('a')], ['a'], '', hari)!.split('\n')[0]).toBe('ORDERAN BARANG ')
  })
  it("the service's order, not the ticks' or the sort's; unlisted ticks left out; none listed: nothing", () => {
    const rows = [r('a', { stok: 1 }), r('b', { stok: 9 }), r('c', { stok: 5 })]
    // Stock 9, 5, 1 sorts to b, c, a, yet the message below is built from rows and gives a before
    // c, although c was ticked first.
    const urut = urutkan(rows, { kolom: 'stok', arah: 'desc' })
    expect(urut.map((x) => x.id)).toEqual(['b', 'c', 'a'])
    const teks = buatPesanOrder(rows, ['c', 'hilang', 'a'], 'X', hari)!
    expect(teks.split('\n').slice(3)).toEqual(['· PRODUK A : 1 PCS', '· PRODUK C : 1 PCS'])
    // With no listed product the result is null rather than a message with only its head, so
    // callers must handle null.
    expect(buatPesanOrder(rows, ['hilang'], 'X', hari)).toBeNull()
    expect(buatPesanOrder(rows, [], 'X', hari)).toBeNull()
  })
})

describe('sorting', () => {
  // Rows a and c tie on stock, b has a stock that is no number, and d has no average, so ties and
  // unreadable values both get sorted.
  const rows = [r('a', { stok: 5, avg_harian: '1.5' }), r('b', { stok: 'x', avg_harian: 3 }), r('c', { stok: 5, avg_harian: 0 }), r('d', { stok: 2 })]
  it('a new column descending, the same one turns over, the other one descending again', () => {
    let s = klikSortir({ kolom: null, arah: 'desc' }, 'stok')
    expect(s).toEqual({ kolom: 'stok', arah: 'desc' })
    s = klikSortir(s, 'stok')
    expect(s).toEqual({ kolom: 'stok', arah: 'asc' })
    s = klikSortir(s, 'avg_harian')
    expect(s).toEqual({ kolom: 'avg_harian', arah: 'desc' })
  })
  // Ascending is not descending reversed: a stays before c in both directions, because equal
  // values keep their incoming order.
  it.each([
    ['stok desc: equal values keep the order, text counts 0', { kolom: 'stok', arah: 'desc' }, ['a', 'c', 'd', 'b']],
    ['stok asc', { kolom: 'stok', arah: 'asc' }, ['b', 'd', 'a', 'c']],
    ['avg desc', { kolom: 'avg_harian', arah: 'desc' }, ['b', 'a', 'c', 'd']],
    ['avg asc: missing and 0 keep their order', { kolom: 'avg_harian', arah: 'asc' }, ['c', 'd', 'a', 'b']],
    ['none: a copy in the service order', { kolom: null, arah: 'desc' }, ['a', 'b', 'c', 'd']],
  ] as const)('%s', (_n, s, ids) => {
    const hasil = urutkan(rows, s)
    expect(hasil.map((x) => x.id)).toEqual(ids)
    // Without a column siapkanUrut hands back the very array it was given, so the spread in
    // urutkan is what makes this a copy.
    expect(hasil).not.toBe(rows)
    expect(rows.map((x) => x.id)).toEqual(['a', 'b', 'c', 'd'])
  })
})

describe('the texts of a table row', () => {
  // Stock turns red at 0 or below, and a missing stock counts as 0, as the numeric id case shows.
  // A minimum or history of 0 is treated like an absent one: a dash for the first, null for the
  // second.
  it.each([
    ['stock 0 in red, a minimum, an automatic cycle', r('a', { nama: 'Mi', kode_item: 'M1', kategori: 'Makanan', supplier: 'CV A', stok: 0, stok_minimum: '40', avg_harian: '18.5', target_hari_cover: 10, jumlah_grn_historis: 4, saran_order: 1225, prioritas: 'urgent' }),
      { id: 'a', nama: 'Mi', kode: 'M1', kategori: 'Makanan', supplier: 'CV A', stok: '0', kelasStok: 'kanan merah', stokMin: '40', avg: '18,5', siklus: '10 hari', otomatis: 'otomatis (4x GRN)', saran: '1.225', prioritas: '🔴 Urgent', kelasBadge: 'badge badge--red' }],
    ['nothing set: dashes, the default cycle, a negative stock in red', r('b', { nama: null, stok: -2, stok_minimum: 0, jumlah_grn_historis: 0, prioritas: 'segera' }),
      { id: 'b', nama: '', kode: '', kategori: '—', supplier: '—', stok: '-2', kelasStok: 'kanan merah', stokMin: '—', avg: '0', siklus: '0 hari', otomatis: null, saran: '1', prioritas: '🟠 Segera', kelasBadge: 'badge badge--orange' }],
    ['a stock above 0, an empty minimum and history, another priority', r('c', { stok: '7.5', stok_minimum: '', jumlah_grn_historis: null, prioritas: 'lain' }),
      { stok: '7,5', kelasStok: 'kanan', stokMin: '—', otomatis: null, prioritas: '🟡 Pantau', kelasBadge: 'badge badge--yellow' }],
    ['a numeric id', { id: 12, nama: 'X' } as RekomendasiOrderRecord, { id: '12', stok: '0', kelasStok: 'kanan merah' }],
  ])('%s', (_n, row, harap) => {
    // Only the fields named in the expectation are compared, so the later cases list just what
    // they are about.
    expect(barisTampil(row)).toMatchObject(harap)
  })
})

describe('ticks', () => {
  it('a tick adds at the end or removes', () => {
    expect(ubahCentang(['a'], 'b')).toEqual(['a', 'b'])
    expect(ubahCentang(['a', 'b'], 'a')).toEqual(['b'])
  })
  it('tick-all on a filtered list keeps the ticks outside it', () => {
    const tampil = [r('b'), r('c')]
    expect(semuaTercentang(['x'], tampil)).toBe(false)
    // c is already ticked and keeps its place, so only b is appended; the second call finds b and
    // c both ticked and removes them, leaving x.
    const semua = centangSemua(['x', 'c'], tampil)
    expect(semua).toEqual(['x', 'c', 'b'])
    expect(semuaTercentang(semua, tampil)).toBe(true)
    expect(centangSemua(semua, tampil)).toEqual(['x'])
    // An empty list needs its own rule, since every() is true when there is nothing to test.
    expect(semuaTercentang(['x'], [])).toBe(false)
  })
  it('storage: read once as a JSON array without repeats; anything else none; a refusing write ignored', () => {
    const isi: Record<string, string> = {}
    const s = { getItem: (k: string) => isi[k] ?? null, setItem: (k: string, v: string) => void (isi[k] = v) }
    expect(bacaTerpilih(s)).toEqual([])
    simpanTerpilih(['a', 'b'], s)
    expect(isi[KUNCI_TERPILIH]).toBe('["a","b"]')
    // The repeated a is dropped, the number 3 becomes the text '3' and the object is skipped.
    isi[KUNCI_TERPILIH] = '["a","a",3,{"x":1}]'
    expect(bacaTerpilih(s)).toEqual(['a', '3'])
    isi[KUNCI_TERPILIH] = '{bad'
    expect(bacaTerpilih(s)).toEqual([])
    // This parses without error, unlike the broken text above, and is turned away because it is
    // not an array.
    isi[KUNCI_TERPILIH] = '{"a":1}'
    expect(bacaTerpilih(s)).toEqual([])
    const rusak = { getItem: () => { throw new Error('locked') }, setItem: () => { throw new Error('full') } }
    expect(bacaTerpilih(rusak)).toEqual([])
    expect(() => simpanTerpilih(['a'], rusak)).not.toThrow()
  })
})

describe('request and counts', () => {
  it('the default cycle always, the rest only when chosen', () => {
    // An empty string means not chosen, and its key is left out of the request instead of being
    // sent empty.
    expect(paramsRekomendasi({ warehouse_id: '', category_id: '', supplier_id: '', target_hari_default: 14, prioritas: '' })).toEqual({ target_hari_default: 14 })
    expect(paramsRekomendasi({ warehouse_id: 'g1', category_id: 'k', supplier_id: 's', target_hari_default: 30, prioritas: 'urgent' })).toEqual({
      target_hari_default: 30, warehouse_id: 'g1', category_id: 'k', supplier_id: 's', prioritas: 'urgent',
    })
  })
  it('a missing count or summary leaves the one shown', () => {
    const lama = { urgent: 3, segera: 2, pantau: 1 }
    expect(gabungRingkasan(lama, undefined)).toEqual(lama)
    // A count of 0 is present and replaces 3, the text '4' is read as a number, and the missing
    // segera keeps its 2.
    expect(gabungRingkasan(lama, { urgent: 0, pantau: '4' })).toEqual({ urgent: 0, segera: 2, pantau: 4 })
  })
})

describe('the export', () => {
  it("every row in the service's order, read back as cells", () => {
    // The second row carries the gaps: a null category and an empty supplier become '-', and an
    // unknown priority is exported as Pantau.
    const rows = [
      r('a', { nama: 'Mi', kode_item: 'M1', kategori: 'Makanan', supplier: 'CV A', stok: 0, stok_minimum: 40, avg_harian: '18.5', target_hari_cover: 10, saran_order: 225, prioritas: 'urgent' }),
      r('b', { nama: 'Teh', kode_item: 'T1', kategori: null, supplier: '', stok: '7.5', stok_minimum: null, avg_harian: 1.2, target_hari_cover: 14, saran_order: 10, prioritas: 'lain' }),
    ]
    const req = permintaanEksporRekomendasi(rows, 'Toko Demo')
    expect([req.namaFile, req.namaSheet, req.judul, req.subjudul]).toEqual(['Rekomendasi_Order', 'Rekomendasi Order', 'Rekomendasi Order', 'Toko Demo'])
    expect(permintaanEksporRekomendasi(rows, undefined).subjudul).toBeUndefined()
    // The workbook builder takes its rows as data while the request calls them baris, so they are
    // passed under the other name here.
    const buku = XLSX.read(buatWorkbookExcel({ ...req, data: req.baris as Record<string, unknown>[] }), { type: 'array' })
    // header: 1 returns each sheet row as an array of cells; slice(3) then starts at the column
    // heads.
    const sel = XLSX.utils.sheet_to_json<unknown[]>(buku.Sheets['Rekomendasi Order'], { header: 1, defval: null })
    expect(sel.slice(3)).toEqual([
      ['Produk', 'Kode Item', 'Kategori', 'Supplier', 'Stok', 'Stok Min', 'Rata2/Hari', 'Siklus Order (hari)', 'Saran Order', 'Prioritas'],
      ['Mi', 'M1', 'Makanan', 'CV A', 0, 40, 18.5, 10, 225, 'Urgent'],
      ['Teh', 'T1', '-', '-', 7.5, 0, 1.2, 14, 10, 'Pantau'],
    ])
  })
})
