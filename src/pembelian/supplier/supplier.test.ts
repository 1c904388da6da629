/*
 * Checks the supplier module against a fake HTTP client, real in-memory CSV and xlsx bytes, and a
 * stubbed fetch for the template download. The fake client takes one handler per HTTP method and
 * logs each call, so a test can assert both what was returned and what was sent, including that
 * nothing was sent. Template downloads bypass that client: they read the address and login from
 * localStorage, and their output lands in a shared array filled by the mocked save helper. That
 * array outlives single tests and must be emptied before each download test. The mock has to be
 * registered before the supplier module is loaded.
 */
import { PESAN_HASIL_TIDAK_PASTI } from '../../api/alasanGagal'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as XLSX from '@e965/xlsx'

/**
 * vitest lifts vi.mock above ordinary statements, so the array its factory uses must be lifted
 * too; a plain const would not be initialised yet if the factory ran early.
 */
const disimpan = vi.hoisted(() => [] as Array<{ name: string; size: number }>)
vi.mock('../../lib/simpanFile', () => ({
  saveBlob: (blob: Blob, name: string) => disimpan.push({ name, size: blob.size }),
  simpanFile: () => undefined,
}))

import type { FilterSupplier, FormSupplier, SupplierRecord } from './supplier'

/**
 * Loaded with a dynamic import after the mock is in place, so a saveBlob call made by the module
 * pushes a name and size here instead of starting a download.
 */
const s = await import('./supplier')

const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, data: { success: true, data, ...extra } })
/**
 * A refusal still arrives with status 200; only success: false marks it. Without a text the
 * message key is absent altogether, which drives the default messages.
 */
const tolak = (message?: string) => ({ status: 200, data: { success: false, ...(message ? { message } : {}) } })

/**
 * Pass handlers only for the methods a test expects. A handler may return a plain value or a
 * promise, since the async wrapper flattens both.
 */
function klien(jawab: Partial<Record<'get' | 'post' | 'put' | 'delete', (...a: any[]) => unknown>> = {}) {
  const calls: Array<{ method: string; path: string; body?: unknown; opsi?: unknown }> = []
  const f = (method: 'get' | 'post' | 'put' | 'delete') => async (path: string, a?: unknown, b?: unknown) => {
    // The second argument means options for get and delete but the body for post and put, whose
    // options come third. Logging happens before the handler runs, so failed calls are counted as
    // well.
    calls.push(method === 'get' || method === 'delete' ? { method, path, opsi: a } : { method, path, body: a, opsi: b })
    const j = jawab[method]
    // Inside an async function this throw becomes a rejected promise, so code that catches request
    // errors sees it as a failed request, not as a test crash.
    if (!j) throw new Error(`unexpected ${method} ${path}`)
    return j(path, a, b)
  }
  return { calls, client: { get: f('get'), post: f('post'), put: f('put'), delete: f('delete') } }
}

const bytesTeks = (teks: string) => new TextEncoder().encode(teks)
/**
 * A Uint8Array can be a window on a larger buffer. slice() copies it first, so .buffer holds
 * exactly the file's bytes with nothing before or after.
 */
const fileBytes = (name: string, bytes: Uint8Array) => ({ name, arrayBuffer: async () => bytes.slice().buffer as ArrayBuffer })
const fileCsv = (name: string, teks: string) => fileBytes(name, bytesTeks(teks))
/**
 * The bytes are xlsx whatever name is given, so a test can vary the extension independently of the
 * content.
 */
function fileSheet(name: string, rows: unknown[][]) {
  const wb = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(wb, XLSX.utils.aoa_to_sheet(rows), 'S')
  return fileBytes(name, new Uint8Array(XLSX.write(wb, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer))
}

describe('list query and cells', () => {
  // Empty filters are left out of the query instead of being sent as empty strings. The status is
  // text, so 'false' is a real filter and stays, and the search text keeps its surrounding blanks.
  it.each<[FilterSupplier, Record<string, string>]>([
    [{ search: '', is_active: '' }, {}],
    [{ search: ' Tirta ', is_active: 'false' }, { search: ' Tirta ', is_active: 'false' }],
    [{ search: '', is_active: 'true' }, { is_active: 'true' }],
  ])('%j → %j', (f, q) => expect(s.querySupplier(f)).toEqual(q))

  // Term 0 shows the same dash as a missing term, while the text '14' formats like a number. A
  // missing is_active counts as active; only an explicit false gives inactive.
  it.each<[string, Partial<SupplierRecord>, Partial<ReturnType<typeof s.selSupplier>>]>([
    ['everything', { nama: 'A', kode: 'SUP-1', kota: 'Gowa', telepon: '0411', email: 'a@b', nama_bank: 'BRI', no_rekening: '123', atas_nama: 'Ani', termin_hari: 30, is_active: true },
      { kontak: ['0411', 'a@b'], bank: 'BRI', rekening: '123', atasNama: 'a/n Ani', termin: '30 hari', aktif: true }],
    ['nothing: dashes, missing status is active', { nama: 'B' }, { kontak: [], bank: '', rekening: '', atasNama: '', termin: '—', aktif: true }],
    ['number without bank', { nama: 'C', no_rekening: '99', termin_hari: 0, is_active: false }, { bank: '', rekening: '99', termin: '—', aktif: false }],
    ['term as text', { nama: 'D', termin_hari: '14', email: 'd@e' }, { kontak: ['d@e'], termin: '14 hari' }],
  ])('%s', (_n, row, cells) => expect(s.selSupplier(row)).toMatchObject(cells))
})

describe('form', () => {
  // The form holds "no term" as null, so a stored 0 and a missing value both open as null, and the
  // text '21' becomes the number 21.
  it.each<[string, Partial<SupplierRecord>, Partial<FormSupplier>]>([
    ['term 0 opens empty', { id: 's1', nama: 'A', termin_hari: 0, is_active: true }, { termin_hari: null, is_active: true }],
    ['missing term and status', { id: 's1', nama: 'A' }, { termin_hari: null, is_active: true, kode: '', alamat: '', email: '' }],
    ['inactive with a term', { id: 's1', nama: 'A', termin_hari: '21', is_active: false }, { termin_hari: 21, is_active: false }],
  ])('%s', (_n, row, form) => expect(s.bukaFormSupplier(row as SupplierRecord)).toMatchObject(form))

  it('a new form is empty and active', () => {
    expect(s.bukaFormSupplier()).toEqual(s.formKosong())
    expect(s.formKosong()).toMatchObject({ id: null, termin_hari: null, is_active: true })
  })

  it('a new supplier posts the twelve fields with id null and active; an edit puts them with an emptied term as null', async () => {
    const { calls, client } = klien({ post: () => ok({}), put: () => ok({}) })
    // The form says inactive here, yet the expected body says active: creating forces is_active to
    // true, and only an edit sends the chosen status.
    const baru = { ...s.formKosong(), kode: 'SUP-0009', nama: 'CV Baru', termin_hari: 14, is_active: false }
    expect(await s.simpanSupplier(client, baru)).toEqual({ ok: true, pesan: 'Supplier berhasil ditambahkan' })
    expect(calls[0]).toMatchObject({ method: 'post', path: '/supplier' })
    expect(calls[0].body).toEqual({
      id: null, kode: 'SUP-0009', nama: 'CV Baru', alamat: '', kota: '', telepon: '', email: '', nama_bank: '', no_rekening: '', atas_nama: '', termin_hari: 14, is_active: true,
    })
    // The cast puts an empty string where the type allows a number or null, imitating a cleared
    // input. The body must carry null, not ''.
    const ubah = { ...s.bukaFormSupplier({ id: 'a/b', kode: 'SUP-1', nama: 'Lama', termin_hari: 30, is_active: false }), termin_hari: '' as unknown as null }
    expect(await s.simpanSupplier(client, ubah)).toEqual({ ok: true, pesan: 'Supplier diperbarui' })
    // The id is escaped for the path, so its slash cannot split the URL into another segment,
    // while the body keeps the raw 'a/b'.
    expect(calls[1]).toMatchObject({ method: 'put', path: '/supplier/a%2Fb' })
    expect(calls[1].body).toMatchObject({ id: 'a/b', kode: 'SUP-1', termin_hari: null, is_active: false })
    // toMatchObject ignores extra keys, so the count is what catches a field added to the body or
    // dropped from it.
    expect(Object.keys(calls[1].body as object)).toHaveLength(12)
  })

  it('an empty name stops before the request; a name of blanks is sent', async () => {
    const { calls, client } = klien({ post: () => ok({}) })
    expect(await s.simpanSupplier(client, s.formKosong())).toEqual({ ok: false, pesan: 'Nama supplier wajib diisi' })
    expect(calls).toEqual([])
    // The required-name check does not trim: '' stops early, two blanks go through to the service.
    await s.simpanSupplier(client, { ...s.formKosong(), nama: '  ' })
    expect(calls).toHaveLength(1)
  })

  // A failure counts as certain only when a response came back. With no response the service may
  // have stored the supplier already, so the result carries tidakPasti and the uncertain-outcome
  // message. Because toEqual is used, that flag must not be true in the first three cases.
  it.each<[string, () => unknown, object]>([
    ['a 2xx refusal', () => tolak('Kode sudah dipakai'), { pesan: 'Kode sudah dipakai' }],
    ['a refusal without text', () => tolak(), { pesan: 'Gagal menyimpan' }],
    ['an error answer', () => Promise.reject({ response: { data: { message: 'Server sibuk' } } }), { pesan: 'Server sibuk' }],
    ['no answer: the outcome is unknown', () => Promise.reject(new Error('Network Error')), { pesan: PESAN_HASIL_TIDAK_PASTI, tidakPasti: true }],
    ['a late answer: the outcome is unknown', () => Promise.reject({ code: 'ECONNABORTED', message: 'timeout of 8000ms exceeded' }), { pesan: PESAN_HASIL_TIDAK_PASTI, tidakPasti: true }],
  ])('%s is no save', async (_n, jawab, hasil) => {
    const { client } = klien({ post: jawab })
    expect(await s.simpanSupplier(client, { ...s.formKosong(), nama: 'X' })).toEqual({ ok: false, ...hasil })
  })

  // The attempt object must reach the client as the third argument on both routes: id null posts,
  // a set id puts.
  it('the save goes out in the attempt it is given', async () => {
    const { client, calls } = klien({ post: () => ok({ id: 's9' }), put: () => ok({}) })
    const upaya = { _upaya: {} as never }
    await s.simpanSupplier(client, { ...s.formKosong(), nama: 'X' }, upaya)
    await s.simpanSupplier(client, { ...s.formKosong(), id: 's9', nama: 'X' }, upaya)
    expect(calls.map((c) => c.opsi)).toEqual([upaya, upaya])
  })
})

describe('code', () => {
  it('takes the service code, empty when the answer has none', async () => {
    expect(await s.generateKodeSupplier(klien({ get: () => ok({ kode: 'SUP-0026' }) }).client)).toBe('SUP-0026')
    expect(await s.generateKodeSupplier(klien({ get: () => ok(null) }).client)).toBe('')
  })

  // The expected codes fit 1000 + floor(r × 9000): 0.5 gives 1000 + 4500 = 5500, and 0.99999999
  // gives 1000 + 8999 = 9999, so the top never reaches five digits.
  it.each<[number, string]>([
    [0, 'SUP-1000'],
    [0.5, 'SUP-5500'],
    [0.99999999, 'SUP-9999'],
  ])('a failed request with random %s gives %s', async (r, kode) => {
    // The random source is injected to make the fallback predictable. A rejected request and a 200
    // refusal must both end in it.
    expect(await s.generateKodeSupplier(klien({ get: () => Promise.reject(new Error('down')) }).client, () => r)).toBe(kode)
    expect(await s.generateKodeSupplier(klien({ get: () => tolak() }).client, () => r)).toBe(kode)
  })

  it('the fallback is always four digits from 1000 to 9999', () => {
    // Runs on the default random source; the pattern rules out a leading zero as well as a fifth
    // digit.
    for (let i = 0; i < 2000; i++) expect(s.kodeCadangan()).toMatch(/^SUP-[1-9]\d{3}$/)
  })
})

describe('delete and debt', () => {
  it.each<[string, () => unknown, string]>([
    ['the service message', () => ok(null, { message: 'Supplier dinonaktifkan' }), 'Supplier dinonaktifkan'],
    ['no message', () => ok(null), 'Supplier berhasil dihapus'],
  ])('delete: %s', async (_n, jawab, pesan) => {
    const { calls, client } = klien({ delete: jawab })
    expect(await s.hapusSupplier(client, 'sup 1')).toBe(pesan)
    expect(calls[0].path).toBe('/supplier/sup%201')
  })

  // A 200 whose body is an HTML string must not pass as a deletion. With no response, the raw
  // error text 'x' is replaced by the general message.
  it.each<[string, () => unknown, string]>([
    ['a refusal', () => tolak('Masih dipakai'), 'Masih dipakai'],
    ['a bare refusal', () => tolak(), 'Gagal menghapus'],
    ['a non-JSON page', () => ({ status: 200, data: '<html>' }), 'Jawaban server tidak dikenali'],
    ['no answer', () => Promise.reject(new Error('x')), 'Gagal menghapus'],
  ])('delete: %s throws its line', async (_n, jawab, pesan) => {
    await expect(s.hapusSupplier(klien({ delete: jawab }).client, 1)).rejects.toThrow(pesan)
  })

  it('the debt summary is the answer data; a refusal throws', async () => {
    const d = { supplier: { nama: 'A' }, total_hutang: 10, total_bayar: 4, sisa_hutang: 6 }
    expect(await s.lihatHutangSupplier(klien({ get: () => ok(d) }).client, 's1')).toEqual(d)
    await expect(s.lihatHutangSupplier(klien({ get: () => tolak() }).client, 's1')).rejects.toThrow()
  })
})

describe('template', () => {
  let urls: string[]
  const jawab = (status: number, body: string) =>
    vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => {
      // Address and both login headers are joined into one string so a single assertion covers
      // them. The cast reads headers by key, which works only while they are passed as a plain
      // object.
      urls.push(`${url} ${(init.headers as Record<string, string>).Authorization} ${(init.headers as Record<string, string>)['X-Company-ID']}`)
      return new Response(body, { status })
    }))
  beforeEach(() => {
    urls = []
    // Emptied in place because the mocked saveBlob holds this same array; assigning a new one
    // would leave it pushing into the old.
    disimpan.length = 0
    localStorage.setItem('serverUrl', 'http://127.0.0.1:9/api/v1')
    localStorage.setItem('token', 'tok')
    localStorage.setItem('company_id', 'C1')
  })
  // Puts the real fetch back, so a stub does not leak into later tests.
  afterEach(() => vi.unstubAllGlobals())

  it('a 200 is saved under its name with the login headers', async () => {
    jawab(200, 'PK-bytes')
    await s.unduhTemplateSupplier()
    expect(urls).toEqual(['http://127.0.0.1:9/api/v1/supplier/template-import Bearer tok C1'])
    // 'PK-bytes' is eight ASCII characters, hence a size of 8: the body is saved whole.
    expect(disimpan).toEqual([{ name: 'template_import_supplier.xlsx', size: 8 }])
  })

  // fetch resolves for error statuses too, so the status has to be checked; otherwise the JSON
  // error would be saved under the xlsx name.
  it.each([401, 500])('a %s saves nothing and fails', async (status) => {
    jawab(status, '{"success":false,"message":"x"}')
    await expect(s.unduhTemplateSupplier()).rejects.toThrow('Gagal download template')
    expect(disimpan).toEqual([])
  })

  it('no connection fails', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(s.unduhTemplateSupplier()).rejects.toThrow('Gagal download template')
  })
})

describe('import reader', () => {
  // The header is the second line, the first with a 'nama' cell. Of two equal headers the last
  // column wins: '0811' replaces '0411', and the short second row ends with an empty telepon
  // although 0412 came first. The row without a name is dropped. A hint row goes, but 'UD Wajib
  // Untung' stays, so the word "wajib" alone must not disqualify a name. The upper-case extension
  // still selects the CSV reader.
  it('CSV: byte-order mark, CRLF, a title line, hint rows, a quoted comma, a doubled quote, short lines, equal headers', async () => {
    const teks =
      'Daftar Pemasok Toko\r\n' +
      'nama,telepon,kota,telepon\r\n' +
      'Nama supplier (wajib),boleh kosong,,\r\n' +
      '\r\n' +
      '"PT Sinar, Jaya","0411",Makassar,"0811"\r\n' +
      '"CV ""Bintang"" Timur",0412\r\n' +
      ',0413,Gowa\r\n' +
      'UD Wajib Untung,0414,Maros,\r\n'
    const bom = new Uint8Array([0xef, 0xbb, 0xbf, ...bytesTeks(teks)])
    const rows = await s.bacaFileSupplier(fileBytes('pemasok.CSV', bom))
    expect(rows).toEqual([
      { nama: 'PT Sinar, Jaya', telepon: '0811', kota: 'Makassar' },
      { nama: 'CV "Bintang" Timur', telepon: '', kota: '' },
      { nama: 'UD Wajib Untung', telepon: '', kota: 'Maros' },
    ])
  })

  it('CSV without a line naming "nama" takes its first line as header; cells beyond the header go', async () => {
    expect(await s.bacaFileSupplier(fileCsv('a.csv', 'supplier,hp\nToko A,1,extra\n'))).toEqual([{ supplier: 'Toko A', hp: '1' }])
  })

  // Plain assignment to row['__proto__'] would hit the inherited setter, which ignores a string,
  // and the column would vanish. The row must define it as an own key and keep its normal
  // prototype.
  it('a header such as "__proto__" stays an own key of the row', async () => {
    const [row] = await s.bacaFileSupplier(fileCsv('a.csv', 'nama,__proto__\nToko A,x\n'))
    expect(Object.keys(row)).toEqual(['nama', '__proto__'])
    expect(JSON.stringify(row)).toBe('{"nama":"Toko A","__proto__":"x"}')
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype)
  })

  // Numbers come out as text, 411 as '411', but 0 becomes ''. The row of zeros is therefore empty
  // and skipped, while a zero term in a named row only blanks that cell.
  it('xlsx: header in row 3, zero cells empty, zero rows and hint rows skipped, headers trimmed', async () => {
    const f = fileSheet('s.xlsx', [
      ['Template Supplier'],
      [],
      [' nama ', 'telepon', 'termin_hari'],
      ['Nama supplier (wajib diisi)', 'boleh kosong', 'angka'],
      [0, 0, 0],
      ['CV Satu', 411, 0],
      ['Wajib Jaya', '', 30],
    ])
    expect(await s.bacaFileSupplier(f)).toEqual([
      { nama: 'CV Satu', telepon: '411', termin_hari: '' },
      { nama: 'Wajib Jaya', telepon: '', termin_hari: '30' },
    ])
  })

  // 'nama supplier' contains the word but is not equal to it, so no header row is found and the
  // first row serves instead.
  it('a sheet without an exact "nama" cell uses its first row', async () => {
    const f = fileSheet('s.xls', [['nama supplier', 'telepon'], ['CV Dua', '1']])
    expect(await s.bacaFileSupplier(f)).toEqual([{ 'nama supplier': 'CV Dua', telepon: '1' }])
  })

  // Files are built by functions so that the work happens inside each test. Errors from the
  // spreadsheet path carry the "Coba CSV" prefix. Only .csv names avoid that path, and text under
  // an .xlsx name is refused even though the spreadsheet library can parse plain text.
  it.each<[string, () => ReturnType<typeof fileCsv>, string]>([
    ['a one-row sheet', () => fileSheet('s.xlsx', [['nama', 'telepon']]), 'Gagal baca Excel. Coba CSV. File kosong'],
    ['a CSV of blank lines', () => fileCsv('a.csv', '\r\n  \n\n'), 'File kosong'],
    ['a CSV with hint rows only', () => fileCsv('a.csv', 'nama,telepon\nnama supplier wajib,boleh kosong\n'), 'Tidak ada data ditemukan'],
    ['a .txt goes to the spreadsheet reader', () => fileCsv('a.txt', 'nama\n'), 'Gagal baca Excel. Coba CSV. File kosong'],
    ['a CSV renamed .xlsx', () => fileCsv('a.xlsx', 'nama,telepon\nCV Satu,0411\n'), 'Gagal baca Excel. Coba CSV. bukan file Excel'],
  ])('%s fails', async (_n, file, pesan) => {
    await expect(s.bacaFileSupplier(file())).rejects.toThrow(pesan)
  })
})

describe('import', () => {
  it('posts all rows once with the 120000 ms time-out and returns the result', async () => {
    const hasil = { berhasil: 1, dilewati: 1, errors: ['Baris 2: nama wajib diisi'] }
    const { calls, client } = klien({ post: () => ok(hasil, { message: '1 supplier berhasil diimport' }) })
    const r = await s.imporSupplier(client, fileCsv('a.csv', 'nama,kota\n"A, B",Gowa\n'))
    // Comparing the whole log proves there was one request. Its own time-out travels in the
    // options, and the quoted comma stays inside the name.
    expect(calls).toEqual([{ method: 'post', path: '/supplier/import-json', body: { rows: [{ nama: 'A, B', kota: 'Gowa' }] }, opsi: { timeout: 120000 } }])
    expect(r).toEqual({ hasil, message: '1 supplier berhasil diimport', berhasil: 1 })
  })

  it('a row with an empty name is counted as skipped with its line; all such rows send nothing', async () => {
    const { calls, client } = klien({ post: () => ok({ berhasil: 1, dilewati: 0, errors: [] }, { message: '1 supplier berhasil diimport' }) })
    const r = await s.imporSupplier(client, fileCsv('a.csv', 'nama,kota\nCV A,Gowa\n,Maros\n'))
    expect(calls.map((c) => c.body)).toEqual([{ rows: [{ nama: 'CV A', kota: 'Gowa' }] }])
    expect(r.hasil).toEqual({ berhasil: 1, dilewati: 1, errors: ['Baris 3: nama wajib diisi'] })

    const kosong = klien({ post: () => ok({ berhasil: 0 }) })
    const semua = await s.imporSupplier(kosong.client, fileCsv('a.csv', 'nama,kota\n,Maros\n'))
    // With no row left to send, the result is built locally: an empty message and zero imported,
    // although the handler was ready to answer.
    expect(kosong.calls).toEqual([])
    expect(semua).toEqual({ hasil: { berhasil: 0, dilewati: 1, errors: ['Baris 2: nama wajib diisi'] }, message: '', berhasil: 0 })
  })

  // success: true is not enough for an import; without data there is no result to show, so the
  // service's message becomes the error text, or the default when it has none.
  it.each<[string, () => unknown, string]>([
    ['a refusal', () => tolak('Format salah'), 'Format salah'],
    ['an answer without data', () => ok(null, { message: 'Diproses' }), 'Diproses'],
    ['a bare answer without data', () => ok(null), 'Gagal import'],
  ])('%s throws for the error line', async (_n, jawab, pesan) => {
    await expect(s.imporSupplier(klien({ post: jawab }).client, fileCsv('a.csv', 'nama\nA\n'))).rejects.toThrow(pesan)
  })
})
