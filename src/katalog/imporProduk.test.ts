/*
 * Runs small CSV texts and workbooks built in memory through the shared reader with the product
 * rules, so both are tested together. A case ends either in rows of text keyed by the header's
 * names or in a rejection with a fixed message. The last test goes one step further: it sends a
 * file through `imporProduk` with a mocked `post` and checks the request, and that none goes out
 * when reading fails.
 */
import { describe, expect, it, vi } from 'vitest'
import * as XLSX from '@e965/xlsx'
import { bacaFileImpor } from '../lib/bacaImpor'
import { aturanImporProduk, imporProduk } from './imporProduk'

const enc = new TextEncoder()
const file = (name: string, isi: string | Uint8Array) => {
  const bytes = typeof isi === 'string' ? enc.encode(isi) : isi
  // `slice()` copies the bytes into a buffer of exactly their length; a view on a larger buffer
  // would otherwise hand over bytes that are not part of the file.
  return { name, arrayBuffer: async () => bytes.slice().buffer as ArrayBuffer }
}
const sheet = (rows: unknown[][], bookType: 'xlsx' | 'biff8') => {
  const wb = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(wb, XLSX.utils.aoa_to_sheet(rows), 'Produk')
  return new Uint8Array(XLSX.write(wb, { type: 'array', bookType }) as ArrayBuffer)
}
const baca = (name: string, isi: string | Uint8Array) => bacaFileImpor(file(name, isi), aturanImporProduk)

const HEADER = 'kode_item,nama,satuan,harga_jual'
const SATU = [{ kode_item: 'A1', nama: 'Gula', satuan: 'pcs', harga_jual: '15000' }]

describe('reading a product file', () => {
  // With ten title lines above the header, the first `judul` becomes the header, leaving nine
  // title rows, the real header and the product as one-column data. In the hint case `,Gula
  // Wajib,pcs,1` has no code, so its name is the key and matches `wajib`; `,,pcs,1` has neither
  // and is left out. The semicolon line still passes as a header because the CSV rule searches the
  // joined text, not whole cells.
  it.each<[string, string, string, Record<string, string>[]]>([
    ['plain', 'p.csv', `${HEADER}\nA1,Gula,pcs,15000\n`, SATU],
    ['byte-order mark and CRLF', 'p.csv', `\ufeff${HEADER}\r\nA1,Gula,pcs,15000\r\n`, SATU],
    ['title and blank line above the header', 'p.csv', `Template Produk\n\n   \n${HEADER}\nA1,Gula,pcs,15000`, SATU],
    ['header past the tenth line is not found', 'p.csv', `${'judul\n'.repeat(10)}${HEADER}\nA1,Gula,pcs,15000`, [
      { judul: 'judul' }, { judul: 'judul' }, { judul: 'judul' }, { judul: 'judul' }, { judul: 'judul' },
      { judul: 'judul' }, { judul: 'judul' }, { judul: 'judul' }, { judul: 'judul' }, { judul: HEADER.split(',')[0] }, { judul: 'A1' },
    ]],
    ['hint rows in the first or second cell, any case', 'p.csv',
      `${HEADER}\nWajib diisi,Nama Produk,wajib,wajib\nBOLEH KOSONG,x,y,z\n,Gula Wajib,pcs,1\n,,pcs,1\nA1,Gula,pcs,15000`, SATU],
    ['a quoted comma, a line break and doubled quotes stay in one cell', 'p.csv',
      `${HEADER}\nA1,"Gula, 1kg ""Manis""",pcs,15000\nA2,"Kopi\nBubuk",pcs,"007"`, [
        { kode_item: 'A1', nama: 'Gula, 1kg "Manis"', satuan: 'pcs', harga_jual: '15000' },
        { kode_item: 'A2', nama: 'Kopi\nBubuk', satuan: 'pcs', harga_jual: '007' },
      ]],
    ['short lines fill empty, cells past the header drop', 'p.csv', `${HEADER}\nA1,Gula\nA2,Kopi,pcs,1,lebih`, [
      { kode_item: 'A1', nama: 'Gula', satuan: '', harga_jual: '' },
      { kode_item: 'A2', nama: 'Kopi', satuan: 'pcs', harga_jual: '1' },
    ]],
    ['semicolons are one column', 'p.csv', 'kode_item;nama;satuan;harga_jual\nA1;Gula;pcs;15000', [{ 'kode_item;nama;satuan;harga_jual': 'A1;Gula;pcs;15000' }]],
    ['the extension in any case', 'Produk.CSV', `${HEADER}\nA1,Gula,pcs,15000`, SATU],
  ])('CSV: %s', async (_n, name, isi, rows) => {
    expect(await baca(name, isi)).toEqual(rows)
  })

  it('a file without an extension takes the spreadsheet path', async () => {
    await expect(baca('produk', sheet([['kode_item', 'nama', 'satuan', 'harga_jual'], ['A1', 'Gula', 'pcs', 15000]], 'xlsx'))).resolves.toEqual(SATU)
  })

  // A 0 in the code column counts as empty, so the `Gula Wajib` row is judged by its name and
  // skipped as a hint. The row of zeros and false is dropped because all its cells count as empty,
  // while the 0 price of `Kopi` survives as `'0'`.
  it.each(['xlsx', 'biff8'] as const)('%s written by the library: raw values as text, hint and zero rows skipped', async (bookType) => {
    const rows = [
      ['Template Import Produk'],
      ['kode_item', 'nama', 'satuan', 'harga_jual', 'is_default', 'stok_minimum', 'konversi'],
      ['Kode produk', 'Nama produk (wajib)', 'wajib', 'wajib', '', '', ''],
      [0, 'Gula Wajib', 'x', 1, false, 0, 0],
      [0, 0, 0, 0, false, 0, 0],
      ['A1', ' Gula ', 'pcs', 1250000, true, 0, 2.5],
      [7, 'Kopi', 'Dus', 0, false, '', 12],
    ]
    const ext = bookType === 'xlsx' ? 'p.xlsx' : 'p.xls'
    expect(await baca(ext, sheet(rows, bookType))).toEqual([
      { kode_item: 'A1', nama: 'Gula', satuan: 'pcs', harga_jual: '1250000', is_default: 'true', stok_minimum: '0', konversi: '2.5' },
      { kode_item: '7', nama: 'Kopi', satuan: 'Dus', harga_jual: '0', is_default: 'false', stok_minimum: '', konversi: '12' },
    ])
  })

  it.each<[string, string, string | Uint8Array]>([
    ['an empty CSV', 'p.csv', ''],
    ['a CSV with only the header', 'p.csv', `${HEADER}\r\n`],
    ['an empty sheet', 'p.xlsx', sheet([], 'xlsx')],
    ['a sheet with only hint rows', 'p.xlsx', sheet([['kode_item', 'nama', 'satuan', 'harga_jual'], ['wajib', 'wajib', '', '']], 'xlsx')],
  ])('no data row: %s', async (_n, name, isi) => {
    await expect(baca(name, isi)).rejects.toThrow(/^Tidak ada data ditemukan$/)
  })

  it('an unreadable spreadsheet names the reader failure', async () => {
    // An xlsx file is a zip with its directory at the end, so the first 60 bytes cannot be opened
    // as a workbook.
    const rusak = sheet([['a']], 'xlsx').slice(0, 60)
    await expect(baca('p.xlsx', rusak)).rejects.toThrow(/^Gagal baca Excel\. Coba CSV\. .+/)
  })

  it('posts all rows once to the product path with the long time-out and nothing when no row is left', async () => {
    const post = vi.fn(async () => ({ status: 200, data: { success: true, message: '2 produk', data: { berhasil: 1, diupdate: 1, dilewati: 0, errors: [] } } }))
    const r = await imporProduk(file('p.csv', `${HEADER}\nA1,Gula,pcs,15000\nA1,Gula,Dus,170000`), { post })
    // Both rows carry the code A1 and differ in unit and price; they must go out as two rows, not
    // merged by code.
    expect(post).toHaveBeenCalledWith('/produk/import-json', { rows: [SATU[0], { ...SATU[0], satuan: 'Dus', harga_jual: '170000' }] }, { timeout: 120000 })
    expect(r.hasil).toEqual({ berhasil: 1, diupdate: 1, dilewati: 0, errors: [] })
    expect(r.message).toBe('2 produk')
    // Forgets the first call but keeps the mocked answer, so the last check sees only the file
    // without data rows.
    post.mockClear()
    await expect(imporProduk(file('p.csv', HEADER), { post })).rejects.toThrow('Tidak ada data ditemukan')
    expect(post).not.toHaveBeenCalled()
  })
})
