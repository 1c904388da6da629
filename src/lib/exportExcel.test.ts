/*
 * Checks the Excel export by building real xlsx bytes and reading them back, so the tests judge
 * the finished file and not the calls that made it. One reader returns the cells as the
 * spreadsheet library sees them together with the raw sheet and style XML, because frozen panes
 * and style numbers are compared as written. The shared columns and rows feed most of the workbook
 * tests, while sheet names and number rounding are also tested directly through their helpers. The
 * last part replaces the browser's URL and click functions, catches the blob handed to the
 * download and reads it with the same reader.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as XLSX from '@e965/xlsx'
import { angkaSel, buatWorkbookExcel, exportExcel, namaLembar, type PermintaanExcel } from './exportExcel'

const kolom = [
  { key: 'tgl', header: 'Tanggal', format: 'tanggal' },
  { key: 'nama', header: 'Nama Produk', width: 30 },
  { key: 'qty', header: 'Qty', format: 'number' },
  { key: 'total', header: 'Total Penjualan Bersih', format: 'rupiah' },
]
/**
 * The rows mix good values with awkward ones: a number held as text, a number in the text column,
 * null, an unreadable amount, and a last row with no `tgl` key at all. A changed value here also
 * changes the expected totals below.
 */
const data = [
  { tgl: '2026-12-01', nama: 'Kopi Susu', qty: '2', total: 30000 },
  { tgl: '', nama: 12345, qty: null, total: 'x' },
  { nama: null, qty: 1.5, total: '12500.5' },
]

/**
 * Opens the same bytes twice, once as a workbook and once as a zip container for the XML parts.
 * `cellStyles` is needed for the column widths to be read, `blankrows` keeps the spacer row under
 * the title, and `defval: null` turns missing cells into null so that row lengths can be compared.
 */
function bacaKembali(bytes: Uint8Array) {
  const wb = XLSX.read(bytes, { type: 'array', cellStyles: true })
  const ws = wb.Sheets[wb.SheetNames[0]]
  const rows = XLSX.utils.sheet_to_json<unknown[]>(ws, { header: 1, defval: null, blankrows: true })
  const cfb = XLSX.CFB.read(bytes, { type: 'array' })
  const teks = (p: string) => new TextDecoder().decode(Uint8Array.from(XLSX.CFB.find(cfb, p).content))
  return { wb, ws, rows, sheetXml: teks('/xl/worksheets/sheet1.xml'), stylesXml: teks('/xl/styles.xml') }
}

/** The style of a cell: font and fill as written in the style table. */
function gayaSel(sheetXml: string, stylesXml: string, ref: string) {
  // A cell without an `s` attribute uses style 0, and so does a reference that is not found at
  // all. The number is a position in `cellXfs`, whose entry in turn points to a font and a fill by
  // position.
  const s = Number(new RegExp(`<c r="${ref}"[^>]*? s="(\\d+)"`).exec(sheetXml)?.[1] ?? 0)
  // An entry may close itself or wrap an alignment element. Both forms have to be matched, or
  // every later position would shift.
  const xf = [...stylesXml.match(/<cellXfs[^>]*>([\s\S]*?)<\/cellXfs>/)![1].matchAll(/<xf [^>]*?(?:\/>|>[\s\S]*?<\/xf>)/g)][s][0]
  const fontId = Number(/fontId="(\d+)"/.exec(xf)![1])
  const fillId = Number(/fillId="(\d+)"/.exec(xf)![1])
  const font = [...stylesXml.match(/<fonts[^>]*>([\s\S]*?)<\/fonts>/)![1].matchAll(/<font>[\s\S]*?<\/font>/g)][fontId][0]
  const fill = [...stylesXml.match(/<fills[^>]*>([\s\S]*?)<\/fills>/)![1].matchAll(/<fill>[\s\S]*?<\/fill>/g)][fillId][0]
  // Colours are stored with an opacity byte in front, so `FF1E293B` is returned as `1E293B`; null
  // means that no such colour is written.
  return {
    bold: font.includes('<b/>'),
    size: Number(/<sz val="([\d.]+)"/.exec(font)![1]),
    warna: /<color rgb="FF(\w{6})"/.exec(font)?.[1] ?? null,
    isi: /<fgColor rgb="FF(\w{6})"/.exec(fill)?.[1] ?? null,
    tengah: xf.includes('horizontal="center"') && xf.includes('vertical="center"'),
  }
}

describe('buatWorkbookExcel', () => {
  it('writes title, subtitle, header, rows and totals, read back as cells', () => {
    const req: PermintaanExcel = {
      namaFile: 'laporan-penjualan',
      namaSheet: 'Penjualan',
      judul: 'Laporan Penjualan',
      subjudul: 'Periode 01/12/2026 - 31/12/2026',
      kolom,
      data,
      totalRow: [{ key: 'tgl', label: 'TOTAL' }, { key: 'nama' }, { key: 'qty' }, { key: 'total' }],
    }
    const { wb, ws, rows, sheetXml, stylesXml } = bacaKembali(buatWorkbookExcel(req))
    expect(wb.SheetNames).toEqual(['Penjualan'])
    // Title and subtitle fill only their first cell, and an empty row parts them from the header.
    // In the last row `qty` is 2 + 0 + 1.5 = 3.5 and `total` is 30000 + 0 + 12500.5 = 42500.5,
    // with null and 'x' counting as 0.
    expect(rows).toEqual([
      ['Laporan Penjualan', null, null, null],
      ['Periode 01/12/2026 - 31/12/2026', null, null, null],
      [null, null, null, null],
      ['Tanggal', 'Nama Produk', 'Qty', 'Total Penjualan Bersih'],
      ['2026-12-01', 'Kopi Susu', 2, 30000],
      ['', '12345', 0, 0],
      ['', '', 1.5, 12500.5],
      // a total without label over a text column is the sum as text
      ['TOTAL', '12345', 3.5, 42500.5],
    ])
    expect(ws['!merges']).toEqual([
      { s: { r: 0, c: 0 }, e: { r: 0, c: 3 } },
      { s: { r: 1, c: 0 }, e: { r: 1, c: 3 } },
    ])
    // Without a set width a column gets its header length plus 2, but at least 12: 'Tanggal' gives
    // 9 and so 12, while 'Total Penjualan Bersih' gives 22 + 2 = 24.
    expect(ws['!cols']!.map((c) => c.wch)).toEqual([12, 30, 12, 24])
    expect(sheetXml).toContain('<pane ySplit="4" topLeftCell="A5" activePane="bottomLeft" state="frozen"/>')
    expect(sheetXml).not.toContain('xSplit')

    expect(gayaSel(sheetXml, stylesXml, 'A1')).toEqual({ bold: true, size: 14, warna: null, isi: null, tengah: false })
    for (const ref of ['A4', 'B4', 'C4', 'D4']) {
      expect(gayaSel(sheetXml, stylesXml, ref)).toEqual({ bold: true, size: 12, warna: 'FFFFFF', isi: '1E293B', tengah: true })
    }
    // Row 8 follows four heading rows and three data rows. Every column is styled, whether or not
    // its total carries a label.
    for (const ref of ['A8', 'B8', 'C8', 'D8']) {
      expect(gayaSel(sheetXml, stylesXml, ref)).toMatchObject({ bold: true, isi: 'FEF3C7' })
    }
    expect(gayaSel(sheetXml, stylesXml, 'A2')).toMatchObject({ bold: false, isi: null })
    expect(gayaSel(sheetXml, stylesXml, 'B5')).toMatchObject({ bold: false, isi: null })
  })

  it('with a title and no subtitle: the header is in the third row and three rows are frozen', () => {
    // Empty data still yields a complete sheet: title, spacer and header, with nothing after them.
    const { rows, sheetXml } = bacaKembali(buatWorkbookExcel({ namaFile: 'x', judul: 'Stok', kolom, data: [] }))
    expect(rows.slice(0, 3)).toEqual([['Stok', null, null, null], [null, null, null, null], ['Tanggal', 'Nama Produk', 'Qty', 'Total Penjualan Bersih']])
    expect(rows).toHaveLength(3)
    expect(sheetXml).toContain('<pane ySplit="3" topLeftCell="A4"')
  })

  it('without title and subtitle: the header is the first row and alone frozen; an empty totalRow adds nothing', () => {
    const { wb, rows, sheetXml } = bacaKembali(buatWorkbookExcel({ namaFile: 'x', kolom, data: data.slice(0, 1), totalRow: [] }))
    expect(wb.SheetNames).toEqual(['Laporan'])
    expect(rows).toEqual([['Tanggal', 'Nama Produk', 'Qty', 'Total Penjualan Bersih'], ['2026-12-01', 'Kopi Susu', 2, 30000]])
    expect(sheetXml).toContain('<pane ySplit="1" topLeftCell="A2"')
    expect(sheetXml).not.toContain('<mergeCell ')
  })

  // Plain texts and numbers go through the hand-written row XML, so escaping and `xml:space` are
  // proved here by reading the values back unchanged.
  it('writes texts safely: markup escaped, control characters dropped, edge spaces kept; a date value still written', () => {
    const teks = buatWorkbookExcel({
      namaFile: 'x',
      kolom: [{ key: 'a', header: 'A' }, { key: 'n', header: 'N', format: 'number' }],
      data: [{ a: '<b>"Tom" & Jerry</b>', n: 1 }, { a: 'bel\u0007 ', n: -2.5 }, { a: ' depan', n: 'x' }],
    })
    expect(bacaKembali(teks).rows).toEqual([['A', 'N'], ['<b>"Tom" & Jerry</b>', 1], ['bel ', -2.5], [' depan', 0]])
    // A Date cannot be written by the hand-made XML, which sends the whole body through the
    // library instead. The text date in the second row shows that ordinary values survive that
    // path too.
    const tanggal = buatWorkbookExcel({ namaFile: 'x', kolom: [{ key: 't', header: 'T', format: 'tanggal' }], data: [{ t: new Date(Date.UTC(2026, 11, 30)) }, { t: '2026-12-31' }] })
    const { ws, rows } = bacaKembali(tanggal)
    expect(ws.A2.t).toBe('n')
    expect(rows[2]).toEqual(['2026-12-31'])
  })

  it('cuts a sheet name of 40 characters to 31', () => {
    const nama = 'Laporan Penjualan Per Kasir Per Gudang X'
    expect(nama).toHaveLength(40)
    const { wb } = bacaKembali(buatWorkbookExcel({ namaFile: 'x', namaSheet: nama, kolom, data: [] }))
    expect(wb.SheetNames).toEqual([nama.slice(0, 31)])
  })

  // Each refused character becomes one dash, so `[A]:` turns into `-A--` and `*?\` into `---`;
  // spaces stay.
  it.each([
    [undefined, 'Laporan'],
    ['', 'Laporan'],
    ['Kas 01/12/2026', 'Kas 01-12-2026'],
    ['Rekap [A]: *?\\', 'Rekap -A-- ---'],
  ])('sheet name %s → %s', (input, name) => {
    expect(namaLembar(input)).toBe(name)
  })
})

describe('money and number cells', () => {
  // Only 'rupiah' rounds to two decimals; 'number' merely drops digits beyond the fifteenth, which
  // is why 2.675 stays as it is. `toBe` tells -0 from 0, so -0.001 must come out as a plain 0.
  it.each([
    [7194949.640000001, 'rupiah', 7194949.64],
    [0.1 + 0.2, 'rupiah', 0.3],
    [12500.005, 'rupiah', 12500.01],
    [-1500.4999999999, 'rupiah', -1500.5],
    ['30000', 'rupiah', 30000],
    [-0.001, 'rupiah', 0],
    ['x', 'rupiah', 0],
    [0.1 + 0.2, 'number', 0.3],
    [2.675, 'number', 2.675],
    [1.23456, 'number', 1.23456],
  ])('%s as %s → %s', (v, format, hasil) => {
    expect(angkaSel(v, format)).toBe(hasil)
  })

  it('writes sums of money cells without binary noise, in the rows and the total row', () => {
    const omset = [2398316.55, 2398316.55, 2398316.54]
    const req: PermintaanExcel = {
      namaFile: 'kategori',
      kolom: [
        { key: 'kategori', header: 'Kategori' },
        { key: 'omset', header: 'Omset', format: 'rupiah' },
        { key: 'margin', header: 'Margin %', format: 'number' },
      ],
      data: [
        { kategori: 'Minuman', omset: 0.1 + 0.2, margin: 0.1 + 0.7 },
        ...omset.map((o, i) => ({ kategori: `K${i}`, omset: o, margin: 10 })),
      ],
      totalRow: [{ key: 'kategori', label: 'TOTAL' }, { key: 'omset' }],
    }
    const { rows, sheetXml } = bacaKembali(buatWorkbookExcel(req))
    expect(rows[1]).toEqual(['Minuman', 0.3, 0.8])
    // The total is 0.3 + 2398316.55 + 2398316.55 + 2398316.54 = 7194949.94. `margin` has no entry
    // in `totalRow`, so its cell is an empty text and not a sum.
    expect(rows.at(-1)).toEqual(['TOTAL', 7194949.94, ''])
    // no cell carries more digits than the value has
    expect(sheetXml).not.toMatch(/<v>-?\d+\.\d{3,}<\/v>/)
  })
})

describe('exportExcel', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  it('hands the workbook to the browser download as namaFile.xlsx', async () => {
    // The fake clock must be in place before the export, so that the release of the blob URL can
    // be triggered by advancing the time below.
    vi.useFakeTimers()
    let blob: Blob | undefined
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      blob = b as Blob
      return 'blob:laporan'
    })
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const clicked: HTMLAnchorElement[] = []
    // A plain function and not an arrow, because `this` is the anchor being clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })

    exportExcel({ namaFile: 'rekap-kas', kolom, data })

    expect(create).toHaveBeenCalledTimes(1)
    expect(clicked).toHaveLength(1)
    expect(clicked[0].download).toBe('rekap-kas.xlsx')
    expect(clicked[0].href).toBe('blob:laporan')
    expect(blob!.type).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')
    const { rows } = bacaKembali(new Uint8Array(await blob!.arrayBuffer()))
    expect(rows[0]).toEqual(['Tanggal', 'Nama Produk', 'Qty', 'Total Penjualan Bersih'])
    // The temporary link must not stay behind in the page.
    expect(document.querySelector('a[download]')).toBeNull()
    vi.advanceTimersByTime(1000)
    expect(revoke).toHaveBeenCalledWith('blob:laporan')
  })
})
