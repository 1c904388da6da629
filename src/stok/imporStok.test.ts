/*
 * Runs the opening-stock import on files built in memory. The reading cases put aturanImporStok
 * through the real bacaFileImpor, and the sending cases call imporStok with a mocked post, so only
 * the network is replaced. Two helpers make the input: one wraps text or bytes as a file, the
 * other writes a genuine workbook. The template cases pass in a fake downloader in the same way.
 * The cases share constants but no changing state, so their order does not matter.
 */
import { describe, expect, it, vi } from 'vitest'
import * as XLSX from '@e965/xlsx'
import { bacaFileImpor, GagalImpor } from '../lib/bacaImpor'
import { aturanImporStok, imporStok, rupiahImpor, unduhTemplateStok } from './imporStok'

const enc = new TextEncoder()
const file = (name: string, isi: string | Uint8Array) => {
  const bytes = typeof isi === 'string' ? enc.encode(isi) : isi
  // The .buffer of a typed array is its whole backing store, which can be larger than the view.
  // slice() first copies the bytes into a buffer of exactly their own length.
  return { name, arrayBuffer: async () => bytes.slice().buffer as ArrayBuffer }
}
const sheet = (rows: unknown[][]) => {
  const wb = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(wb, XLSX.utils.aoa_to_sheet(rows), 'Stok')
  // The second sheet has its own kode_item header and a LAIN row, so a reader that went past the
  // first sheet would show LAIN in the result.
  XLSX.utils.book_append_sheet(wb, XLSX.utils.aoa_to_sheet([['kode_item'], ['LAIN']]), 'Kedua')
  return new Uint8Array(XLSX.write(wb, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer)
}
const baca = (name: string, isi: string | Uint8Array) => bacaFileImpor(file(name, isi), aturanImporStok)

const H = 'kode_item,satuan,qty,hpp'
const SATU = [{ kode_item: 'A1', satuan: 'Pcs', qty: '10', hpp: '5000' }]

describe('reading an opening-stock file', () => {
  // Columns are title, file name, content and expected rows. In the ten-title case the real header
  // is line eleven, so the first "judul" becomes the header and nine remain as rows. The H line is
  // then dropped because its first cell contains the hint kode_item, and A1 keeps one cell because
  // the header has one column.
  it.each<[string, string, string | Uint8Array, Record<string, string>[]]>([
    ['plain CSV', 's.csv', `${H}\nA1,Pcs,10,5000\n`, SATU],
    ['byte-order mark, CRLF and blank lines', 's.csv', `\ufeff${H}\r\n\r\n  \r\nA1,Pcs,10,5000\r\n`, SATU],
    ['title and notes above the header', 's.csv', `Stok Awal Toko\nIsi per gudang\n${H}\nA1,Pcs,10,5000`, SATU],
    ['the header is any line containing kode_item', 's.csv', `catatan\nno,KODE_ITEM,satuan,qty\n1,A1,Pcs,3`, [{ no: '1', KODE_ITEM: 'A1', satuan: 'Pcs', qty: '3' }]],
    ['no header line within ten: the first line is the header', 's.csv', `${'judul\n'.repeat(10)}${H}\nA1,Pcs,10,5000`, [
      ...Array(9).fill({ judul: 'judul' }),
      { judul: 'A1' },
    ]],
    ['hint words on the first cell in any case; comma-only lines', 's.csv',
      `${H}\nWAJIB,wajib,wajib,boleh kosong\nContoh: A9,Pcs,1,1\nNama Produk,x,y,z\nboleh kosong,,,\n,Pcs,1,1\n,,,\nA1,Pcs,10,5000`, SATU],
    ['a quoted comma stays in its cell', 's.csv', `kode_item,nama,qty\nA1,"Gula, 1kg",4`, [{ kode_item: 'A1', nama: 'Gula, 1kg', qty: '4' }]],
    ['CSV "0" stays "0"; short lines fill empty', 's.csv', `${H}\nA1,Pcs,0\nA2,Pcs,1,2`, [
      { kode_item: 'A1', satuan: 'Pcs', qty: '0', hpp: '' },
      { kode_item: 'A2', satuan: 'Pcs', qty: '1', hpp: '2' },
    ]],
    ['upper-case extension reads as CSV', 'S.CSV', `${H}\nA1,Pcs,10,5000`, SATU],
    ['a sheet: header with a cell exactly kode_item, zero and false give empty text, only sheet 0', 's.xlsx', sheet([
      ['Template Stok Awal (kode_item di kolom A)'],
      ['kode_item', 'satuan', 'qty', 'hpp'],
      ['Kode produk (wajib)', 'wajib', 'wajib', 'boleh kosong'],
      ['Contoh: A9', 'Pcs', 1, 1],
      [0, 0, false, ''],
      [' A1 ', 'Pcs', 0, false],
      ['A2', 'Dus', 2.5, 60000],
    ]), [
      { kode_item: 'A1', satuan: 'Pcs', qty: '', hpp: '' },
      { kode_item: 'A2', satuan: 'Dus', qty: '2.5', hpp: '60000' },
    ]],
    ['a sheet without a kode_item cell: the first row is the header', 's.xlsx', sheet([['kode', 'qty'], ['A1', 3]]), [{ kode: 'A1', qty: '3' }]],
  ])('%s', async (_n, name, isi, rows) => {
    expect(await baca(name, isi)).toEqual(rows)
  })

  it.each([['s.txt'], ['stok']])('%s goes to the spreadsheet reader', async (name) => {
    // Plain text only has to resolve here; its rows are not compared. The damaged bytes below must
    // fail.
    await expect(baca(name, `${H}\nA1,Pcs,10,5000`)).resolves.toBeDefined()
    const err = await baca(name, new Uint8Array([0x50, 0x4b, 3, 4, 1, 2, 3])).catch((e) => e)
    expect(err).toBeInstanceOf(GagalImpor)
    expect(err.message.startsWith('Gagal baca Excel. Coba CSV. ')).toBe(true)
    // Being longer than the fixed prefix proves that a reason follows it.
    expect(err.message.length).toBeGreaterThan('Gagal baca Excel. Coba CSV. '.length)
  })

  it('only hint rows: "Tidak ada data ditemukan"', async () => {
    // Both lines fall to different rules: the first cell "wajib" is a hint, and the comma-only
    // line is blank throughout.
    await expect(baca('s.csv', `${H}\nwajib,,,\n,,,`)).rejects.toThrow('Tidak ada data ditemukan')
  })
})

describe('sending', () => {
  it('posts every row with the target warehouse in one request with the long time-out', async () => {
    const post = vi.fn(async () => ({ status: 200, data: { success: true, message: '1 item', data: { berhasil: 1, dilewati: 0, errors: [] } } }))
    const r = await imporStok(file('s.csv', `${H}\nA1,Pcs,10,5000`), 'gdg/2', { post })
    expect(post).toHaveBeenCalledTimes(1)
    // The id's slash arrives unescaped because it travels in the body, and quantities stay text.
    // The time-out is two minutes in milliseconds.
    expect(post).toHaveBeenCalledWith('/stok/import-json', { rows: SATU, warehouse_id: 'gdg/2' }, { timeout: 120000 })
    expect(r.hasil?.berhasil).toBe(1)
    expect(r.message).toBe('1 item')
  })

  it('sends nothing when the file has no rows', async () => {
    const post = vi.fn()
    // A lone header must be refused before the request, so the mock is never reached.
    await expect(imporStok(file('s.csv', H), 'g', { post })).rejects.toThrow('Tidak ada data ditemukan')
    expect(post).not.toHaveBeenCalled()
  })
})

// Indonesian format uses dots for thousands and a comma for decimals. 1234.5678 rounds to three
// decimals as 1.234,568, and numeric text such as '99.5' is accepted.
it.each([
  [1250000, 'Rp 1.250.000'],
  [1234.5678, 'Rp 1.234,568'],
  ['99.5', 'Rp 99,5'],
])('value %s reads %s', (v, t) => expect(rupiahImpor(v)).toBe(t))

describe('template', () => {
  it('saves the file under its name', async () => {
    const unduh = vi.fn(async () => ({ status: 200, ok: true, contentType: 'x', fileName: 'template_import_stok.xlsx' }))
    await unduhTemplateStok(unduh as any)
    expect(unduh).toHaveBeenCalledWith('/stok/template-import', 'template_import_stok.xlsx', { requireOk: true })
  })
  it('a failed answer is "Gagal download template"', async () => {
    const unduh = vi.fn(async () => {
      throw new Error('HTTP 500')
    })
    // The downloader's own "HTTP 500" must not reach the user; the fixed text replaces it.
    await expect(unduhTemplateStok(unduh as any)).rejects.toThrow('Gagal download template')
  })
})
