/*
 * Pins the import reader from file name and raw bytes up to keyed rows, skip messages and failure
 * texts. Small in-memory files run the whole path, while the CSV splitter and the Excel signature
 * check are also called directly. Only the CSV path yields rows here; the spreadsheet cases stop
 * at the signature check.
 */
import { describe, expect, it } from 'vitest'
import { bacaFileImpor, bacaTabelImpor, ekstensiFile, GagalImpor, pecahCsv, periksaExcel, pesanGagalImpor } from './bacaImpor'

/**
 * The reader needs only a name and `arrayBuffer()`, so a plain object with UTF-8 bytes serves as a
 * file.
 */
const file = (name: string, isi: string) => ({ name, arrayBuffer: async () => new TextEncoder().encode(isi).buffer as ArrayBuffer })

describe('import reader', () => {
  it.each([
    ['a.csv', 'csv'],
    ['A.B.XLSX', 'xlsx'],
    ['tanpa', 'tanpa'],
    ['titik.', ''],
  ])('extension of %s', (n, e) => expect(ekstensiFile(n)).toBe(e))

  it('splits CSV records quote-aware with the comma only', () => {
    // The spaces around the quoted "b,c" go when the cell is trimmed. The semicolon is ordinary
    // text and joins the quoted part before it, and the last record is kept though no line break
    // ends it.
    expect(pecahCsv('a, "b,c" ,d\r\n"x""y",\n"multi\r\nline";z')).toEqual([
      ['a', 'b,c', 'd'],
      ['x"y', ''],
      ['multi\r\nline;z'],
    ])
  })

  it.each<[string, number[], string | null]>([
    ['a zip (xlsx)', [0x50, 0x4b, 0x03, 0x04, 0x14], null],
    ['a compound document (xls)', [0xd0, 0xcf, 0x11, 0xe0, 0xa1], null],
    ['a CSV', [...new TextEncoder().encode('nama,harga\nGula,1000')], 'bukan file Excel'],
    ['an empty file', [], 'bukan file Excel'],
    ['a zip header cut short', [0x50, 0x4b], 'bukan file Excel'],
  ])('a file named .xlsx holding %s', (_n, bytes, alasan) => {
    // The upper-case name shows that the extension is compared without regard to case.
    const cek = () => periksaExcel('data.XLSX', new Uint8Array(bytes))
    if (alasan) expect(cek).toThrow(alasan)
    else expect(cek).not.toThrow()
    // the check is for Excel names only
    expect(() => periksaExcel('data.ods', new Uint8Array(bytes))).not.toThrow()
  })

  it('a CSV renamed .xlsx is unreadable, not a one-column sheet', async () => {
    // The signature check throws before the spreadsheet library sees the bytes; the caller then
    // puts the advice to try CSV in front of the reason.
    await expect(bacaFileImpor(file('produk.xlsx', 'nama,harga_jual\nGula,1000'))).rejects.toEqual(new GagalImpor('Gagal baca Excel. Coba CSV. bukan file Excel'))
  })

  it('counts data rows left out by the caller with their line in the file; blank and hint rows are not data', async () => {
    // The three answers of `lewati` differ: true drops a row silently, a text drops it and is
    // reported, false keeps it.
    const aturan = {
      lewati: (sel: unknown[], _j: unknown, baris: number) => (sel[0] === 'petunjuk' ? true : sel[0] === '' ? `Baris ${baris}: nama wajib diisi` : false),
    }
    const t = await bacaTabelImpor(file('s.csv', 'nama,kota\npetunjuk,x\nAni,Solo\n\n,Medan'), aturan)
    expect(t).toEqual({ rows: [{ nama: 'Ani', kota: 'Solo' }], dilewati: ['Baris 5: nama wajib diisi'] })
    // a file of only left-out rows still has data; rows alone say there is none
    await expect(bacaTabelImpor(file('s.csv', 'nama,kota\n,Medan'), aturan)).resolves.toEqual({ rows: [], dilewati: ['Baris 2: nama wajib diisi'] })
    // The same file is refused here because this function returns rows only and has no way to hand
    // on the skip messages.
    await expect(bacaFileImpor(file('s.csv', 'nama,kota\n,Medan'), aturan)).rejects.toEqual(new GagalImpor('Tidak ada data ditemukan'))
  })

  // The first case carries both a service message and its own error text, which shows that the
  // service message wins.
  it.each<[string, unknown, string]>([
    ['service message of an error answer', Object.assign(new Error('Request failed with status code 422'), { response: { data: { message: 'Header salah' } } }), 'Header salah'],
    ['the transport text of a time-out', new Error('timeout of 120000ms exceeded'), 'timeout of 120000ms exceeded'],
    ['nothing to say', {}, 'Gagal import'],
  ])('failure text: %s', (_n, err, teks) => expect(pesanGagalImpor(err)).toBe(teks))
})
