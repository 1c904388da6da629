/*
 * Checks the product form mapping, the import rules and the template download of the bill-payment
 * master data, without a real service. Small in-memory files stand in for uploads: a helper wraps
 * text or bytes as a file, and another builds real workbook bytes, so parsing runs through the
 * shared reader with aturanImporPpob. Import and download take their client as an argument, which
 * lets mock functions record what would be sent. Failures are followed through to the text the
 * user reads, and for imports that stop early the tests also check that nothing was posted.
 */
import { PESAN_HASIL_TIDAK_PASTI } from '../../api/alasanGagal'
import { describe, expect, it, vi } from 'vitest'
import * as XLSX from '@e965/xlsx'
import { bacaFileImpor } from '../../lib/bacaImpor'
import { PenolakanApi } from '../../api/jawaban'
import {
  aturanImporPpob,
  barisKartuProduk,
  bodyProduk,
  formDariJenis,
  formProdukAwal,
  imporPpob,
  namaTemplate,
  pathJenis,
  pathKategori,
  pesanImporGagal,
  unduhTemplatePpob,
} from './produkPpob'

/**
 * Offers just a name and arrayBuffer. The extension in the name matters: the cases below use it to
 * choose between the CSV and the sheet path.
 */
const file = (name: string, isi: string | Uint8Array) => ({
  name,
  arrayBuffer: async () => {
    const b = typeof isi === 'string' ? new TextEncoder().encode(isi) : isi
    // A Uint8Array can be a view on part of a larger buffer, so only its own range is copied out.
    // Returning b.buffer whole could hand the reader bytes that lie outside the content.
    return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer
  },
})

/**
 * Builds a genuine one-sheet workbook in memory. Numbers and booleans in the rows stay typed
 * cells, which is how 0 and false can reach the skip rule; CSV cells are plain text.
 */
function xlsx(rows: unknown[][]): Uint8Array {
  const wb = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(wb, XLSX.utils.aoa_to_sheet(rows), 'S')
  return new Uint8Array(XLSX.write(wb, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer)
}

describe('the product body', () => {
  it('trims the name and sends all six fields, empty or zero as null', () => {
    expect(bodyProduk({ nama: '  Pulsa 50rb ', kategori: 'pulsa', nominal_default: 50000, modal_default: '', harga_jual_default: 52000, margin_default: 0 })).toEqual({
      nama: 'Pulsa 50rb',
      nominal_default: 50000,
      modal_default: null,
      harga_jual_default: 52000,
      kategori: 'pulsa',
      margin_default: null,
    })
    // An untouched form keeps nama as an empty string, while the empty category becomes null like
    // the amounts.
    expect(bodyProduk(formProdukAwal())).toEqual({ nama: '', nominal_default: null, modal_default: null, harga_jual_default: null, kategori: null, margin_default: null })
  })

  // The category is switched after the amounts were typed. bodyProduk never looks at the category
  // when it maps amounts, so 1000, 900 and 1100 travel along with the margin of 2500.
  it('a bill type keeps the amounts typed under another category', () => {
    const f = { ...formProdukAwal(), nama: 'PLN', kategori: 'pulsa', nominal_default: 1000, modal_default: 900, harga_jual_default: 1100 }
    f.kategori = 'tagihan'
    f.margin_default = 2500
    expect(bodyProduk(f)).toEqual({ nama: 'PLN', nominal_default: 1000, modal_default: 900, harga_jual_default: 1100, kategori: 'tagihan', margin_default: 2500 })
  })

  // The test on zero runs after conversion to a number, so the text '0' empties the field just as
  // 0 and null do, and the text '40675' arrives as the number 40675.
  it('an edit fills the form from the type, empty or zero defaults as empty', () => {
    expect(formDariJenis({ id: 1, nama: 'X', kategori: null, nominal_default: '0', modal_default: '40675', harga_jual_default: null, margin_default: 0 })).toEqual({
      nama: 'X',
      kategori: '',
      nominal_default: '',
      modal_default: 40675,
      harga_jual_default: '',
      margin_default: '',
    })
  })

  // The order of the checks decides the line. BPJS is a bill type, but its zero margin fails the
  // first check, so it falls through to the price line, where the null cost prints as Rp 0. Umum
  // has neither a margin nor a price and gets the manual text.
  it.each([
    [{ id: 1, nama: 'PLN', kategori: 'tagihan', margin_default: 2500 }, 'Margin tetap Rp 2.500'],
    [{ id: 1, nama: 'BPJS', kategori: 'tagihan', margin_default: 0, modal_default: null, harga_jual_default: 5000 }, 'Rp 0 → Rp 5.000'],
    [{ id: 1, nama: 'Pulsa', kategori: 'pulsa', modal_default: 51500, harga_jual_default: 53000 }, 'Rp 51.500 → Rp 53.000'],
    [{ id: 1, nama: 'Umum', kategori: null }, 'Kategori umum · isi manual'],
  ])('card line of %o', (j, teks) => {
    expect(barisKartuProduk(j)).toBe(teks)
  })

  // Encoding keeps an id inside one path segment: a raw "/" would add a segment and a raw "?"
  // would start the query string.
  it('ids go into paths encoded', () => {
    expect(pathJenis('a/b c')).toBe('/ppob/jenis/a%2Fb%20c')
    expect(pathKategori('x?y')).toBe('/ppob/kategori/x%3Fy')
  })
})

describe('the import variant', () => {
  const CSV_DASAR = 'nama,kategori,harga_jual_default\n"Pulsa 50rb",pulsa,52000\n'
  // In the repeated-header case the columns are nama, kategori, nama. "Satu,pulsa" has no third
  // cell, so the empty filler overwrites "Satu" and the name ends up empty; in "Dua,pulsa,Dua
  // B,lebih" the third cell wins and the fourth has no header to go under. For sheets, the header
  // rule compares exact lower-case texts, yet the resulting keys keep the case of the cell and
  // lose its outer spaces.
  it.each([
    {
      kasus: 'a CSV: first line header, quotes dropped, values as text',
      f: file('a.csv', CSV_DASAR),
      rows: [{ nama: 'Pulsa 50rb', kategori: 'pulsa', harga_jual_default: '52000' }],
    },
    {
      kasus: 'carriage returns and a byte-order mark change nothing',
      f: file('a.csv', '\ufeff' + CSV_DASAR.replace(/\n/g, '\r\n')),
      rows: [{ nama: 'Pulsa 50rb', kategori: 'pulsa', harga_jual_default: '52000' }],
    },
    {
      kasus: 'a quoted comma stays in its cell',
      f: file('a.csv', 'nama,kategori,harga_jual_default\n"Voucher, Steam",game,65000\n'),
      rows: [{ nama: 'Voucher, Steam', kategori: 'game', harga_jual_default: '65000' }],
    },
    {
      kasus: 'a capital CSV extension is CSV; blank and all-empty lines go; short lines fill empty, long ones drop; a later equal header wins',
      f: file('A.CSV', 'nama,kategori,nama\n\n  \n,,\nSatu,pulsa\nDua,pulsa,Dua B,lebih\n'),
      rows: [
        { nama: '', kategori: 'pulsa' },
        { nama: 'Dua B', kategori: 'pulsa' },
      ],
    },
    {
      kasus: 'a CSV line with an empty first cell still goes (the service decides)',
      f: file('a.csv', 'nama,kategori\n,pulsa\n'),
      rows: [{ nama: '', kategori: 'pulsa' }],
    },
    {
      kasus: 'a sheet with two title lines finds "Nama"/"Kategori" on the third row, keeping their case',
      f: file('a.xlsx', xlsx([['Produk PPOB'], ['Isi di bawah'], ['Nama', 'Kategori', ' Harga_Jual_Default '], ['Pulsa 10rb', 'pulsa', 12000]])),
      rows: [{ Nama: 'Pulsa 10rb', Kategori: 'pulsa', Harga_Jual_Default: '12000' }],
    },
    {
      kasus: 'a sheet header needs "nama" untrimmed: a padded name cell is no header',
      f: file('a.xlsx', xlsx([['judul', 'x'], [' nama', 'kategori'], ['A', 'b']])),
      rows: [
        { judul: 'nama', x: 'kategori' },
        { judul: 'A', x: 'b' },
      ],
    },
    {
      kasus: 'a sheet without "kategori" or "harga_jual_default" takes its first row',
      f: file('a.xlsx', xlsx([['Daftar'], ['nama', 'modal_default'], ['Pulsa', 5000]])),
      // the header's empty cells are header texts too
      rows: [
        { Daftar: 'nama', '': 'modal_default' },
        { Daftar: 'Pulsa', '': '5000' },
      ],
    },
    {
      kasus: 'a sheet header below the tenth row is not found',
      f: file('a.xlsx', xlsx([...Array.from({ length: 10 }, (_, i) => [`baris ${i + 1}`, i]), ['nama', 'kategori'], ['X', 'y']])),
      rows: [
        ...Array.from({ length: 9 }, (_, i) => ({ 'baris 1': `baris ${i + 2}`, '0': String(i + 1) })),
        { 'baris 1': 'nama', '0': 'kategori' },
        { 'baris 1': 'X', '0': 'y' },
      ],
    },
    {
      kasus: 'sheet rows with an empty or 0 first cell, or all empty, are skipped',
      f: file('a.xlsx', xlsx([['nama', 'kategori', 'harga_jual_default'], ['', 'pulsa', 5000], [0, 'pulsa', 1], [0, 0, false], ['Token', 'token', 20500.5]])),
      rows: [{ nama: 'Token', kategori: 'token', harga_jual_default: '20500.5' }],
    },
  ])('$kasus', async ({ f, rows }) => {
    expect(await bacaFileImpor(f, aturanImporPpob)).toEqual(rows)
  })

  // These files leave no data row at all, so the import rejects before the client is used.
  it.each([
    ['a CSV of blank lines', file('a.csv', '\r\n  \n'), 'Tidak ada data ditemukan'],
    ['a CSV with only its header', file('a.csv', 'nama,kategori\n'), 'Tidak ada data ditemukan'],
    ['an empty sheet', file('a.xlsx', xlsx([])), 'Tidak ada data ditemukan'],
  ])('%s stops with its text and sends nothing', async (_n, f, pesan) => {
    const post = vi.fn()
    await expect(imporPpob(f, { post })).rejects.toThrow(pesan)
    expect(post).not.toHaveBeenCalled()
  })

  // Unlike the cases above this one resolves: the row exists but lewati returns a text for it,
  // which lands in dilewati. The row number counts the header, so the first data row is 2.
  it('a sheet row without a name is counted as skipped and, being the only one, sends nothing', async () => {
    const post = vi.fn()
    const r = await imporPpob(file('a.xlsx', xlsx([['nama', 'kategori'], ['', 'x']])), { post })
    expect(r).toMatchObject({ dikirim: false, hasil: null, dilewati: ['Baris 2: nama wajib diisi'] })
    expect(post).not.toHaveBeenCalled()
  })

  it('a text file renamed .xlsx is unreadable and sends nothing', async () => {
    const post = vi.fn()
    // The catch turns the rejection into a value, so the same error can be passed to
    // pesanImporGagal and compared as the user would read it.
    const err = await imporPpob(file('a.xlsx', new TextEncoder().encode('nama,kategori\nPulsa 10rb,pulsa')), { post }).catch((e) => e)
    expect(pesanImporGagal(err)).toBe('Gagal baca Excel. Coba CSV. bukan file Excel')
    expect(post).not.toHaveBeenCalled()
  })

  it('an unreadable spreadsheet names the reader failure', async () => {
    const post = vi.fn()
    // An xlsx file is a zip archive with its directory at the end. Keeping the first 60 bytes
    // leaves a true beginning without that directory, a different failure from plain text under an
    // .xlsx name.
    const err = await imporPpob(file('a.xlsx', xlsx([['nama', 'kategori'], ['a', 'b']]).slice(0, 60)), { post }).catch((e) => e)
    // Only the prefix and at least one further character are required, so the wording of the
    // spreadsheet library is not fixed here.
    expect(pesanImporGagal(err)).toMatch(/^Gagal baca Excel\. Coba CSV\. ./)
    expect(post).not.toHaveBeenCalled()
  })

  it('posts the rows once to the import path with the long time-out', async () => {
    // The answer is nested: the client's data holds the service's envelope, whose own data holds
    // the counts. The checks below expect hasil from the inner level and message from the
    // envelope.
    const post = vi.fn(async () => ({ status: 200, data: { success: true, message: 'ok', data: { berhasil: 1, diupdate: 0, dilewati: 0, errors: [] } } }))
    const r = await imporPpob(file('a.csv', CSV_DASAR), { post })
    expect(post).toHaveBeenCalledWith('/ppob/jenis/import-json', { rows: [{ nama: 'Pulsa 50rb', kategori: 'pulsa', harga_jual_default: '52000' }] }, { timeout: 120000 })
    expect(r.hasil).toEqual({ berhasil: 1, diupdate: 0, dilewati: 0, errors: [] })
    expect(r.message).toBe('ok')
  })

  // A PenolakanApi shows the service's own message or the fallback, so "Terjadi kesalahan" in the
  // second row must not surface. Other errors go through the shared import text. After a time-out
  // the service may already have stored the rows, hence the text for an uncertain outcome.
  it.each([
    ['a refusal with its message', new PenolakanApi('ditolak', 'Kolom nama wajib', 200, { success: false, message: 'Kolom nama wajib' }), 'Kolom nama wajib'],
    ['a refusal without one', new PenolakanApi('ditolak', 'Terjadi kesalahan', 200, { success: false }), 'Gagal import'],
    ['an error answer', Object.assign(new Error('Request failed with status code 422'), { response: { data: { message: 'Data tidak valid' } } }), 'Data tidak valid'],
    ['a late answer: unknown, never the library text', new Error('timeout of 120000ms exceeded'), PESAN_HASIL_TIDAK_PASTI],
    ['nothing known', {}, 'Gagal import'],
  ])('the error line for %s', (_n, err, teks) => {
    expect(pesanImporGagal(err)).toBe(teks)
  })
})

describe('the template', () => {
  // The type is searched for a fragment, so parameters such as a charset do no harm, and anything
  // unrecognised, including an empty type, is named as CSV.
  it.each([
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'template_import_produk_ppob.xlsx'],
    ['application/xlsx', 'template_import_produk_ppob.xlsx'],
    ['text/csv; charset=utf-8', 'template_import_produk_ppob.csv'],
    ['', 'template_import_produk_ppob.csv'],
  ])('content type %j saves as %s', (contentType, nama) => {
    expect(namaTemplate({ contentType })).toBe(nama)
  })

  it('asks for a success status and saves under the chosen name', async () => {
    // The stub calls the name function itself with a content type, since the file name can be
    // chosen only once the answer's type is known.
    const unduh = vi.fn(async (_p: string, nama: any, opsi: any) => ({ status: 200, ok: true, contentType: 'text/csv', fileName: nama({ contentType: 'text/csv' }), opsi }))
    expect(await unduhTemplatePpob(unduh as any)).toBe('template_import_produk_ppob.csv')
    // namaTemplate must be handed over as a function, not as a finished name, and requireOk is
    // what asks for an error status to be refused instead of saved.
    expect(unduh).toHaveBeenCalledWith('/ppob/jenis/template-import', namaTemplate, { requireOk: true })
  })

  // The original error is dropped whatever its kind, so neither the status nor the browser's text
  // reaches the user.
  it.each([
    ['a non-2xx answer', Object.assign(new Error('HTTP 401'), { status: 401 })],
    ['a network failure', new TypeError('Failed to fetch')],
  ])('%s reads "Gagal download template"', async (_n, err) => {
    const unduh = vi.fn(async () => {
      throw err
    })
    await expect(unduhTemplatePpob(unduh as any)).rejects.toThrow('Gagal download template')
  })
})
