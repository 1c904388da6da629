/*
 * Exercises the member export, the template downloads, and the import of member and point files
 * from raw bytes to the posted rows. Downloads run against a stubbed `fetch` and a fake saver,
 * which record requests and saved files in `requests` and `disimpan`; both are emptied before each
 * test. Imports get small in-memory files, CSV text or real workbooks, and a `post` function
 * handed in by the test. The expected results therefore cover parsing, the refusals made before
 * sending, and the merging of those refusals with the service's counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as XLSX from '@e965/xlsx'

/**
 * `vi.mock` is moved to the top of the module, so the array its factory uses is made with
 * `vi.hoisted` to exist by then.
 */
const disimpan = vi.hoisted(() => [] as Array<{ name: string; type: string; bytes?: Uint8Array }>)
vi.mock('../lib/simpanFile', () => ({
  saveBlob: (blob: Blob, name: string) => disimpan.push({ name, type: blob.type }),
  simpanFile: (isi: Uint8Array, name: string, type: string) => disimpan.push({ name, type, bytes: isi }),
}))

/**
 * Loaded after the mock is registered, so the code under test gets the fake savers.
 */
const m = await import('./imporMember')
const { FILTER_AWAL } = await import('./daftarMember')

const fileCsv = (name: string, teks: string) => ({ name, arrayBuffer: async () => new TextEncoder().encode(teks).buffer as ArrayBuffer })
/**
 * Builds a real workbook: numbers become number cells and strings become text cells, a difference
 * that the point tests rely on.
 */
function fileSheet(name: string, rows: unknown[][]) {
  const wb = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(wb, XLSX.utils.aoa_to_sheet(rows), 'S')
  const bytes = XLSX.write(wb, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer
  return { name, arrayBuffer: async () => bytes }
}

let requests: Array<{ url: string; init: RequestInit }>
/**
 * Builds a new `Response` for each call, because a body can be read only once. Calling it again
 * swaps the stub but keeps `requests`, so a second request in one test is at index 1.
 */
function jawab(status: number, contentType: string, body = 'x') {
  vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => {
    requests.push({ url, init })
    return new Response(body, { status, headers: { 'Content-Type': contentType } })
  }))
}

beforeEach(() => {
  // Emptied in place, since the mocked savers hold on to this same array; assigning a new one
  // would cut them off.
  disimpan.length = 0
  requests = []
  localStorage.setItem('serverUrl', 'http://127.0.0.1:9/api/v1')
  localStorage.setItem('token', 'tok')
  localStorage.setItem('company_id', 'C1')
})
afterEach(() => vi.unstubAllGlobals())

describe('member export', () => {
  it('sends the set filters in order, encoded, and names the file by the UTC date', async () => {
    jawab(200, m.MIME_XLSX)
    // Ten past midnight at +08:00 is 16:10 UTC on the day before, hence 2026-12-30 in the file
    // name.
    const nama = await m.eksporMember({ search: 'A&B #1', tier: 'gold', is_active: 'false' }, new Date('2026-12-31T00:10:00+08:00'))
    expect(nama).toBe('data_pelanggan_2026-12-30.xlsx')
    expect(requests[0].url).toBe('http://127.0.0.1:9/api/v1/member/export-excel?search=A%26B+%231&tier=gold&is_active=false')
    expect(disimpan.map((d) => d.name)).toEqual(['data_pelanggan_2026-12-30.xlsx'])
    jawab(200, m.MIME_XLSX)
    await m.eksporMember({ ...FILTER_AWAL })
    // Filters left at their start values add no parameters, not even a bare question mark.
    expect(requests[1].url).toBe('http://127.0.0.1:9/api/v1/member/export-excel')
  })

  // The second column is a function so that its stub is installed inside the test, after the setup
  // has run, and not while the table is built. A network error keeps its own text; a bad status
  // gets a fixed one.
  it.each<[string, () => void, string]>([
    ['an error status', () => jawab(500, 'application/json', '{"success":false}'), 'Gagal export dari server'],
    ['no connection', () => vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))), 'Failed to fetch'],
  ])('%s saves nothing', async (_n, siapkan, pesan) => {
    siapkan()
    await expect(m.eksporMember({ ...FILTER_AWAL })).rejects.toThrow(pesan)
    expect(disimpan).toEqual([])
  })
})

describe('member template', () => {
  // The extension of the saved file follows the content type of the answer, not the format asked
  // for: the third row asks for xlsx, is answered with CSV and is saved as .csv. Only a CSV
  // request carries a `format` parameter.
  it.each<['xlsx' | 'csv', string, string, string]>([
    ['xlsx', m.MIME_XLSX, '?_t=1700000000000', 'template_import_member.xlsx'],
    ['csv', 'text/csv; charset=utf-8', '?_t=1700000000000&format=csv', 'template_import_member.csv'],
    ['xlsx', 'text/csv', '?_t=1700000000000', 'template_import_member.csv'],
  ])('%s answered as %s', async (format, type, query, nama) => {
    jawab(200, type)
    expect(await m.unduhTemplateMember(format, 1700000000000)).toBe(nama)
    expect(requests[0].url).toBe(`http://127.0.0.1:9/api/v1/member/template-import${query}`)
    expect(requests[0].init.cache).toBe('no-store')
    // Token and company come from the `localStorage` values set before each test.
    expect(requests[0].init.headers).toEqual({ 'Cache-Control': 'no-cache', Authorization: 'Bearer tok', 'X-Company-ID': 'C1' })
    expect(disimpan.map((d) => d.name)).toEqual([nama])
  })

  it('an error status is a failure', async () => {
    jawab(404, 'text/html')
    await expect(m.unduhTemplateMember('xlsx')).rejects.toThrow()
    expect(disimpan).toEqual([])
  })
})

describe('reading a member file', () => {
  it('finds the header under a title and a note, skips hint rows right under it, keeps quoted commas', async () => {
    // The title carries a byte-order mark and the header is on the third line. The row of bare
    // commas is dropped, and the short last row is filled up with empty strings. "Budi Unik" comes
    // after a data row and is kept, so the hint check must not reach ordinary names.
    const csv = [
      '\uFEFFData member toko',
      'Diisi oleh kasir',
      'nama,no_hp,alamat,Level',
      'Nama lengkap (wajib diisi),No HP,boleh kosong,silver/gold/platinum',
      '"Ani Lestari",0812,"Jl. Mawar, No 5",gold',
      ',,,',
      'Budi Unik,0813,Jl. Melati,',
      'Caca,0814',
    ].join('\r\n')
    // Header names keep their case (`Level`), and the upper-case extension of `m.CSV` is still
    // read as CSV.
    expect((await m.bacaFileMember(fileCsv('m.CSV', csv))).rows).toEqual([
      { nama: 'Ani Lestari', no_hp: '0812', alamat: 'Jl. Mawar, No 5', Level: 'gold' },
      { nama: 'Budi Unik', no_hp: '0813', alamat: 'Jl. Melati', Level: '' },
      { nama: 'Caca', no_hp: '0814', alamat: '', Level: '' },
    ])
  })

  it('takes the first line as the header when no line of the first ten holds "nama"', async () => {
    expect((await m.bacaFileMember(fileCsv('m.csv', 'customer,phone\nAni,0812'))).rows).toEqual([{ customer: 'Ani', phone: '0812' }])
  })

  // `toThrow` with a string looks for a part of the message, so the unreadable sheet pins only the
  // prefix. The last two rows have an Excel extension but plain text inside, and are refused
  // instead of being read as a one-column sheet.
  it.each<[string, () => { name: string; arrayBuffer(): Promise<ArrayBuffer> }, string]>([
    ['a CSV of blank lines', () => fileCsv('m.csv', '\n  \r\n'), 'File kosong'],
    ['a header-only CSV', () => fileCsv('m.csv', 'nama,no_hp\n'), 'Tidak ada data ditemukan dalam file'],
    ['a one-row sheet', () => fileSheet('m.xlsx', [['nama', 'no_hp']]), 'Gagal baca Excel: File kosong. Coba simpan sebagai CSV.'],
    ['an unreadable sheet', () => fileCsv('m.xlsx', ''), 'Gagal baca Excel: '],
    ['a CSV renamed .xlsx', () => fileCsv('m.xlsx', 'nama,no_hp\nAni,0812'), 'Gagal baca Excel: bukan file Excel. Coba simpan sebagai CSV.'],
    ['a text renamed .xls', () => fileCsv('m.XLS', 'daftar member'), 'Gagal baca Excel: bukan file Excel. Coba simpan sebagai CSV.'],
  ])('%s', async (_n, file, pesan) => {
    await expect(m.bacaFileMember(file())).rejects.toThrow(pesan)
  })

  it('a sheet: stored values as text, zero cells empty, "no kartu" hints skipped', async () => {
    // The header " nama " is trimmed. A zero cell becomes an empty string, so the row of zeros is
    // empty and disappears, while 12.5 becomes "12.5". "No kartu boleh kosong" is skipped as a
    // hint right under the header, but "No Kartu 7" further down is a member.
    const { rows } = await m.bacaFileMember(
      fileSheet('m.xlsx', [
        ['Template member'],
        [' nama ', 'no_hp', 'no_kartu', 'poin', 'saldo'],
        ['No kartu boleh kosong', '', '', '', ''],
        ['Ani', 812345, 1000, 12.5, 0],
        [0, 0, 0, 0, 0],
        ['No Kartu 7', '0813', '', 3, ''],
      ]),
    )
    expect(rows).toEqual([
      { nama: 'Ani', no_hp: '812345', no_kartu: '1000', poin: '12.5', saldo: '' },
      { nama: 'No Kartu 7', no_hp: '0813', no_kartu: '', poin: '3', saldo: '' },
    ])
  })

  it('posts the rows with the import time-out; an answer without data gives no result', async () => {
    const post = vi.fn(async () => ({ status: 200, data: { success: true, message: '2 member diimport', data: { berhasil: 2, dilewati: 0, errors: [] } } }))
    const r = await m.imporMember(fileCsv('m.csv', 'nama\nAni\nBudi'), { post })
    expect(post).toHaveBeenCalledWith('/member/import-json', { rows: [{ nama: 'Ani' }, { nama: 'Budi' }] }, { timeout: 120000 })
    expect(r).toEqual({ hasil: { berhasil: 2, dilewati: 0, errors: [] }, message: '2 member diimport' })
    const tanpa = await m.imporMember(fileCsv('m.csv', 'nama\nAni'), { post: async () => ({ status: 200, data: { success: true } }) })
    // A success without `data` resolves with null, so callers must handle a missing result apart
    // from a failure.
    expect(tanpa.hasil).toBeNull()
  })

  it('a row with data but no name is counted as skipped with its line, so the counts add up', async () => {
    const post = vi.fn(async () => ({ status: 200, data: { success: true, message: '1 member diimport', data: { berhasil: 1, dilewati: 0, errors: [] } } }))
    const r = await m.imporMember(fileCsv('m.csv', 'nama,no_hp\nAni,0812\n\n,0813'), { post })
    expect(post).toHaveBeenCalledWith('/member/import-json', { rows: [{ nama: 'Ani', no_hp: '0812' }] }, { timeout: 120000 })
    expect(r.hasil).toEqual({ berhasil: 1, dilewati: 1, errors: ['Baris 4: nama wajib diisi'] })

    // The first import already called `post`; without clearing it, the check that nothing was sent
    // would fail.
    post.mockClear()
    const semua = await m.imporMember(fileCsv('m.csv', 'nama,no_hp\n,0813'), { post })
    expect(post).not.toHaveBeenCalled()
    // With no row left to send, the result is made up entirely of the local refusals.
    expect(semua.hasil).toEqual({ berhasil: 0, dilewati: 1, errors: ['Baris 2: nama wajib diisi'] })
  })

  it('a 2xx refusal is a failure with the service message, else "Gagal import"', async () => {
    await expect(m.imporMember(fileCsv('m.csv', 'nama\nAni'), { post: async () => ({ status: 200, data: { success: false } }) })).rejects.toThrow('Gagal import')
  })
})

describe('point templates', () => {
  it('CSV: a byte-order mark, line feeds, no trailing line feed', () => {
    m.buatTemplatePoin('csv')
    const d = disimpan[0]
    expect(d.name).toBe('template_import_poin.csv')
    expect(d.type).toBe('text/csv;charset=utf-8')
    // These three bytes are the UTF-8 byte-order mark, which lets spreadsheet programs recognise
    // the encoding.
    expect([...d.bytes!.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf])
    // `ignoreBOM: true` keeps the mark in the decoded text; by default the decoder strips it and
    // the comparison would fail.
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(d.bytes!)).toBe(
      '\uFEFFkode,no_hp,tipe,poin,keterangan\nMBR0001,,tambah,100,Migrasi poin dari sistem lama\n,081234567890,set,250,Penyesuaian saldo awal',
    )
  })

  // Text cells matter for the phone number: as a number, 081234567890 would lose its leading zero.
  it('spreadsheet: the sheet "Import Poin", every cell text, the widths', () => {
    m.buatTemplatePoin('xlsx')
    const d = disimpan[0]
    expect(d.name).toBe('template_import_poin.xlsx')
    // Without `cellStyles` the reader does not fill `!cols`, which the width check needs.
    const wb = XLSX.read(d.bytes!, { type: 'array', cellStyles: true })
    expect(wb.SheetNames).toEqual(['Import Poin'])
    const ws = wb.Sheets['Import Poin']
    // B2 and A3 are left out because the sample rows have no value there.
    const sel = ['A1', 'B1', 'C1', 'D1', 'E1', 'A2', 'C2', 'D2', 'E2', 'B3', 'C3', 'D3', 'E3'].map((a) => [ws[a].t, ws[a].v])
    expect(sel).toEqual([
      ['s', 'kode'], ['s', 'no_hp'], ['s', 'tipe'], ['s', 'poin'], ['s', 'keterangan'],
      ['s', 'MBR0001'], ['s', 'tambah'], ['s', '100'], ['s', 'Migrasi poin dari sistem lama'],
      ['s', '081234567890'], ['s', 'set'], ['s', '250'], ['s', 'Penyesuaian saldo awal'],
    ])
    expect(ws['!cols']!.map((c) => c.wch)).toEqual([12, 15, 10, 10, 30])
  })
})

describe('reading and validating a point file', () => {
  it('finds the header by poin with kode or no_hp, lower-cases it and numbers the rows from 2', async () => {
    // A blank `tipe` becomes `tambah`, a blank note gets the default text, and upper-case types
    // are accepted. The last row has both a bad type and bad points but yields one error, about
    // the points, so points are checked first.
    const csv = [
      'Koreksi poin Desember',
      'KODE,No_HP,Tipe,POIN,Keterangan',
      'Kode member,no_hp boleh kosong,tambah / kurang / set,wajib,',
      'MBR-1,,,10,',
      ',0812,KURANG,2.5,Retur',
      'MBR-3,,set,abc,',
      'MBR-4,,ganti,5,',
      ',,,7,tanpa identitas',
      'MBR-5,,tambah,1.000,',
      'MBR-6,,tambah,0,',
      'MBR-7,,hapus,x,',
    ].join('\n')
    const h = await m.bacaFilePoin(fileCsv('p.csv', csv))
    expect(h.rows).toEqual([
      { kode: 'MBR-1', no_hp: '', tipe: 'tambah', poin: 10, keterangan: 'Import poin massal' },
      { kode: '', no_hp: '0812', tipe: 'kurang', poin: 2.5, keterangan: 'Retur' },
      { kode: 'MBR-5', no_hp: '', tipe: 'tambah', poin: 1000, keterangan: 'Import poin massal' },
    ])
    // The header counts as 1 and the first data row as 2; the title and the hint row are not
    // counted. MBR-3 is the third data row and so is reported as "Baris 4".
    expect(h.errors).toEqual([
      'Baris 4: poin harus angka lebih dari 0',
      'Baris 5: tipe harus tambah/kurang/set',
      'Baris 6: kode atau no_hp wajib diisi',
      'Baris 8: poin harus angka lebih dari 0',
      'Baris 9: poin harus angka lebih dari 0',
    ])
    // Three accepted rows plus five refused ones.
    expect(h.jumlah).toBe(8)
  })

  it('drops the template sample rows, so the sample "set 250" never reaches a member', async () => {
    // Decoding strips the byte-order mark here, and the extra row is joined with a line feed
    // because the template ends without one.
    const csv = new TextDecoder().decode(m.templatePoinCsv()) + '\nMBR-9,,tambah,5,'
    const h = await m.bacaFilePoin(fileCsv('p.csv', csv))
    expect(h.rows).toEqual([{ kode: 'MBR-9', no_hp: '', tipe: 'tambah', poin: 5, keterangan: 'Import poin massal' }])
    // The sample rows count neither as data nor as errors.
    expect(h.jumlah).toBe(1)
  })

  it('a sheet: cells as their stored text, 0 as "0", rows of zeros dropped', async () => {
    // Unlike in the member import, a single 0 is kept, so MBR-2 gets an error instead of
    // vanishing. The row of zeros is dropped before numbering, which makes MBR-2 row 3.
    const h = await m.bacaFilePoin(
      fileSheet('p.xlsx', [
        ['kode', 'no_hp', 'tipe', 'poin', 'keterangan'],
        ['MBR-1', '', 'tambah', 12.5, ''],
        [0, 0, 0, 0, 0],
        ['MBR-2', '', 'set', 0, 'nol'],
      ]),
    )
    expect(h.rows).toEqual([{ kode: 'MBR-1', no_hp: '', tipe: 'tambah', poin: 12.5, keterangan: 'Import poin massal' }])
    expect(h.errors).toEqual(['Baris 3: poin harus angka lebih dari 0'])
  })

  it('reads points the Indonesian way; every data row is sent or skipped with its message', async () => {
    const post = vi.fn(async () => ({ status: 200, data: { success: true, message: 'ok', data: { berhasil: 2, dilewati: 0, errors: [] } } }))
    // "1.000" is one thousand and "2,5" is two and a half. "1,000" is refused with advice on how
    // to write it, since a comma is read as the decimal sign. The values with commas are quoted so
    // that CSV does not split them. The empty line is not numbered, so MBR-3 is reported as row 4.
    const csv = ['kode,no_hp,tipe,poin,keterangan', ',0812000111,set,1.000,uji set', 'MBR-2,,tambah,"2,5",', '', 'MBR-3,,kurang,"1,000",', 'MBR-4,,tambah,abc,'].join('\n')
    const r = await m.imporPoin(fileCsv('p.csv', csv), { post })
    expect(post).toHaveBeenCalledWith(
      '/member/import-poin-json',
      {
        rows: [
          { kode: '', no_hp: '0812000111', tipe: 'set', poin: 1000, keterangan: 'uji set' },
          { kode: 'MBR-2', no_hp: '', tipe: 'tambah', poin: 2.5, keterangan: 'Import poin massal' },
        ],
      },
      { timeout: 120000 },
    )
    expect(r.hasil).toEqual({
      berhasil: 2,
      dilewati: 2,
      errors: ['Baris 4: tulis poin tanpa koma ribuan, misalnya 1000', 'Baris 5: poin harus angka lebih dari 0'],
    })
    // The counts of the service and the local refusals together must cover the four data rows, so
    // no row disappears unreported.
    expect(r.hasil.berhasil + r.hasil.dilewati).toBe(4)
  })

  it('a sheet number cell is taken as it is, a thousands text as one thousand', async () => {
    // The number cell 1.234 stays 1.234, while the text "1.234" follows the Indonesian reading and
    // becomes 1234. The text "=1000" is not evaluated and counts as no number.
    const h = await m.bacaFilePoin(
      fileSheet('p.xlsx', [
        ['kode', 'tipe', 'poin'],
        ['MBR-1', 'set', 1.234],
        ['MBR-2', 'set', '1.234'],
        ['MBR-3', 'set', '=1000'],
      ]),
    )
    expect(h.rows.map((r) => r.poin)).toEqual([1.234, 1234])
    expect(h.errors).toEqual(['Baris 4: poin harus angka lebih dari 0'])
  })

  it('nothing is sent when every row fails', async () => {
    const post = vi.fn()
    const r = await m.imporPoin(fileCsv('p.csv', 'kode,poin\nMBR-1,x\nMBR-2,-1'), { post })
    expect(post).not.toHaveBeenCalled()
    // `dikirim: false` tells the caller that the service was not contacted, which the counts alone
    // would not show.
    expect(r).toEqual({
      hasil: { berhasil: 0, dilewati: 2, errors: ['Baris 2: poin harus angka lebih dari 0', 'Baris 3: poin harus angka lebih dari 0'] },
      message: '',
      dikirim: false,
    })
  })

  it('merges the client refusals ahead of the service result', async () => {
    const post = vi.fn(async () => ({ status: 200, data: { success: true, message: '', data: { berhasil: 3, dilewati: 1, errors: ['Baris 4: member tidak ditemukan'] } } }))
    // Of five rows, B is refused here and four are sent. The service reports 3 and 1, so the
    // skipped total is 1 + 1 = 2. Local errors come first, and the service's own "Baris 4" is
    // passed on without renumbering.
    const r = await m.imporPoin(fileCsv('p.csv', 'kode,poin\nA,1\nB,x\nC,2\nD,3\nE,4'), { post })
    expect(post).toHaveBeenCalledWith('/member/import-poin-json', expect.objectContaining({ rows: expect.any(Array) }), { timeout: 120000 })
    expect(r.hasil).toEqual({ berhasil: 3, dilewati: 2, errors: ['Baris 3: poin harus angka lebih dari 0', 'Baris 4: member tidak ditemukan'] })
    // The empty service message is replaced by a text built from the number of successes.
    expect(r.message).toBe('3 poin member berhasil dikoreksi')
  })

  it('reads the answer itself when it has no data', async () => {
    // `berhasil` sits beside `success` here; the missing `dilewati` and `errors` become 0 and an
    // empty list.
    const r = await m.imporPoin(fileCsv('p.csv', 'kode,poin\nA,1'), { post: async () => ({ status: 200, data: { success: true, message: 'Selesai', berhasil: 1 } }) })
    expect(r.hasil).toEqual({ berhasil: 1, dilewati: 0, errors: [] })
    expect(r.message).toBe('Selesai')
  })

  // Hint rows do not count as data, so both files end in the same error.
  it.each([
    ['a header-only file', 'kode,poin', 'Tidak ada data ditemukan dalam file'],
    ['only hint rows', 'kode,poin\nKode member,wajib', 'Tidak ada data ditemukan dalam file'],
  ])('%s', async (_n, csv, pesan) => {
    await expect(m.bacaFilePoin(fileCsv('p.csv', csv))).rejects.toThrow(pesan)
  })

  it('a refused post fails with "Gagal import poin" when the service gave no message', async () => {
    await expect(m.imporPoin(fileCsv('p.csv', 'kode,poin\nA,1'), { post: async () => ({ status: 200, data: { success: false } }) })).rejects.toThrow('Gagal import poin')
  })
})
