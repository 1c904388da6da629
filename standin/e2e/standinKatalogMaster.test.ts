import { readFileSync } from 'node:fs'
import * as XLSX from '@e965/xlsx'
import { expect, test } from '../../e2e/harness/fixtures.js'
import { katalogData } from '../routes/katalog.js'
import type { Standin } from '../server.js'

// The stand-in's category and unit-of-measure routes on their own: writes, bulk deletes with a
// JSON body on DELETE, templates, and imports read from a multipart upload.
async function panggil(standin: Standin, method: string, path: string, body?: unknown) {
  const token = standin.state.users[0].token
  // For a form the Content-Type is left to fetch, which adds the boundary between the parts. A
  // type set by hand would lack it and the server couldn't split the upload.
  const multipart = body instanceof FormData
  const res = await fetch(`${standin.url}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(multipart ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : multipart ? body : JSON.stringify(body),
  })
  const type = res.headers.get('Content-Type') ?? ''
  // The body can be read once, so it is taken either as JSON or as bytes, and the other field is
  // null.
  return { status: res.status, type, json: type.includes('json') ? await res.json() : null, bytes: type.includes('json') ? null : new Uint8Array(await res.arrayBuffer()) }
}

/**
 * Makes a real workbook in memory from rows of cells. The first row is the header, so the first
 * data row is row 2 in the import's messages.
 */
function xlsx(rows: unknown[][]): Blob {
  const wb = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(wb, XLSX.utils.aoa_to_sheet(rows), 'Sheet1')
  return new Blob([XLSX.write(wb, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer])
}

/**
 * The import looks for the part named 'file'; the third argument of append gives the upload its
 * file name.
 */
function unggah(file: Blob, nama: string): FormData {
  const f = new FormData()
  f.append('file', file, nama)
  return f
}

/**
 * Reads the tree from the state in its stored order, so it shows what was kept and not what a
 * route answered.
 */
const namaPohon = (standin: Standin) =>
  katalogData(standin.state).kategori.map((k) => [k.nama, k.children.map((c) => c.nama)])

test('categories: add under a parent, edit keeps or moves it, refusals name their field', async ({ standin }) => {
  const a = await panggil(standin, 'POST', '/kategori', { nama: ' Bumbu ', kode: 'BMB', urutan: 0, parent_id: 'kat-makanan' })
  expect(a.status).toBe(201)
  expect(a.json.data).toMatchObject({ nama: 'Bumbu', kode: 'BMB', parent_id: 'kat-makanan' })
  const id = a.json.data.id
  const tree = await panggil(standin, 'GET', '/kategori')
  expect(tree.json.data[0].children.map((c: any) => c.nama)).toEqual(['Sembako', 'Camilan', 'Mi Instan', 'Bumbu'])
  // An edit with another parent_id moves the category: the same id now hangs under Minuman, behind
  // its children.
  expect((await panggil(standin, 'PUT', `/kategori/${id}`, { nama: 'Bumbu Dapur', kode: 'BMB', urutan: 0, parent_id: 'kat-minuman' })).status).toBe(200)
  expect(namaPohon(standin)[1]).toEqual(['Minuman', ['Air Mineral', 'Kopi & Teh', 'Bumbu Dapur']])

  // A name of spaces counts as empty. The empty kode draws no error, so a code is optional.
  expect((await panggil(standin, 'POST', '/kategori', { nama: '  ', kode: '', urutan: 0, parent_id: null })).json.errors).toEqual({ nama: ['Nama kategori wajib diisi'] })
  // Sembako already has SMB, so codes are compared without regard to case.
  expect((await panggil(standin, 'POST', '/kategori', { nama: 'Lain', kode: 'smb', urutan: 0, parent_id: null })).json.errors).toEqual({ kode: ['Kode kategori sudah digunakan'] })
  // kat-sembako exists but is itself a child, and only a main category can be a parent. The
  // message is the one for an unknown parent.
  expect((await panggil(standin, 'POST', '/kategori', { nama: 'Lain', kode: '', urutan: 0, parent_id: 'kat-sembako' })).json.errors).toEqual({ parent_id: ['Kategori induk tidak ditemukan'] })
  // Makanan has sub-categories of its own; placed under Minuman, they would end up on a third
  // level.
  expect((await panggil(standin, 'PUT', '/kategori/kat-makanan', { nama: 'Makanan', kode: 'MKN', urutan: 0, parent_id: 'kat-minuman' })).status).toBe(422)
  expect((await panggil(standin, 'PUT', '/kategori/tidak-ada', { nama: 'x' })).status).toBe(404)
})

test('categories: a delete refuses one in use or with sub-categories; the bulk delete goes all or nothing', async ({ standin }) => {
  // Puts one product into kat-air through the state, which gives the count of 1 in the refusal
  // below.
  standin.state.produk[0].category_id = 'kat-air'
  expect((await panggil(standin, 'DELETE', '/kategori/kat-air')).json.message).toMatch(/masih dipakai 1 produk/)
  expect((await panggil(standin, 'DELETE', '/kategori/kat-rumah')).json.message).toBe('Kategori "Kebutuhan Rumah" masih memiliki sub-kategori')
  // kat-kopi could go, but kat-air is in use. The tree check that follows shows kat-kopi still
  // there, so nothing is removed before the whole list has passed.
  expect((await panggil(standin, 'DELETE', '/kategori/bulk', { ids: ['kat-kopi', 'kat-air'] })).status).toBe(422)
  expect(namaPohon(standin)[1][1]).toEqual(['Air Mineral', 'Kopi & Teh'])
  expect((await panggil(standin, 'DELETE', '/kategori/bulk', {})).status).toBe(422)
  // kat-rumah was refused on its own because of its children. Here they are in the same list, so
  // it may go, even though it is named before them.
  const r = await panggil(standin, 'DELETE', '/kategori/bulk', { ids: ['kat-rumah', 'kat-sabun', 'kat-perawatan', 'kat-kopi'] })
  expect(r.json).toMatchObject({ success: true, data: { dihapus: 4 } })
  expect(namaPohon(standin).map(([n]) => n)).toEqual(['Makanan', 'Minuman'])
  // Earlier bulk requests were recorded too, so the last one is taken. It shows that the JSON body
  // of a DELETE reached the server.
  expect(standin.requestsTo('DELETE', '/kategori/bulk').at(-1)!.body).toEqual({ ids: ['kat-rumah', 'kat-sabun', 'kat-perawatan', 'kat-kopi'] })
})

test('categories: the template is a spreadsheet; the import reads the multipart file by nama, kode, kategori_induk, urutan', async ({ standin }) => {
  const t = await panggil(standin, 'GET', '/kategori/template-import')
  expect(t.type).toContain('spreadsheetml')
  const wb = XLSX.read(t.bytes!, { type: 'array' })
  // With header: 1 the rows come as arrays instead of objects, so row 0 is the header itself.
  expect(XLSX.utils.sheet_to_json<unknown[]>(wb.Sheets[wb.SheetNames[0]], { header: 1 })[0]).toEqual(['nama', 'kode', 'kategori_induk', 'urutan'])

  // The headers are capitalised to show that case doesn't matter. Popok finds its parent by name
  // and Susu Formula by the code 'bay', both pointing at the Bayi row just above them, so a parent
  // may come from the same file if it stands earlier.
  const file = xlsx([
    ['Nama', 'Kode', 'Kategori_Induk', 'Urutan'],
    ['Bayi', 'BAY', '', 2],
    ['Popok', 'POP', 'Bayi', 1],
    ['Susu Formula', '', 'bay', 0],
    ['', 'X', '', ''],
    ['Teh Celup', 'TEH', 'Tidak Ada', ''],
    ['Sembako Lain', 'SMB', 'Makanan', ''],
  ])
  const r = await panggil(standin, 'POST', '/kategori/import', unggah(file, 'kategori.xlsx'))
  // Good rows are kept although others fail. The header is row 1, so the nameless row is 'Baris
  // 5'.
  expect(r.json.data).toEqual({
    berhasil: 3,
    errors: ['Baris 5: nama wajib diisi', 'Baris 6: kategori induk "Tidak Ada" tidak ditemukan', 'Baris 7: kode "SMB" sudah digunakan'],
  })
  // Children are sorted by urutan: Susu Formula with 0 comes before Popok with 1, against their
  // order in the file.
  expect(namaPohon(standin).at(-1)).toEqual(['Bayi', ['Susu Formula', 'Popok']])
  // The request log keeps the upload's name, type and size, not its content.
  expect(standin.requestsTo('POST', '/kategori/import')[0].body).toEqual({ file: { file: 'kategori.xlsx', type: expect.any(String), size: file.size } })

  // The file starts with a byte order mark, which must not stick to the first header, or the nama
  // column would not be found. The columns kategori_induk and urutan may be missing.
  const csv = new Blob(['\uFEFFnama,kode\r\nKebun,KBN\r\n'], { type: 'text/csv' })
  expect((await panggil(standin, 'POST', '/kategori/import', unggah(csv, 'kebun.csv'))).json.data).toEqual({ berhasil: 1, errors: [] })
  // A field called file in a JSON body is no upload, so it gets the same answer as a missing file.
  expect((await panggil(standin, 'POST', '/kategori/import', { file: 'bukan berkas' })).json.errors).toEqual({ file: ['File wajib diunggah'] })
})

test('the demo shop\'s sample categories file imports whole', async ({ standin }) => {
  // Read without an encoding, so the bytes are uploaded just as they are on disk.
  const sample = readFileSync(new URL('../fixtures/demo/imporKategori.csv', import.meta.url))
  const r = await panggil(standin, 'POST', '/kategori/import', unggah(new Blob([sample], { type: 'text/csv' }), 'imporKategori.csv'))
  expect(r.json.data).toEqual({ berhasil: 8, errors: [] })
  expect(namaPohon(standin).slice(-2)).toEqual([['Bayi & Anak', ['Popok', 'Susu Formula']], ['Alat Tulis', ['Buku Tulis', 'Pulpen & Pensil']]])
})

test('units: list, add, edit, delete, bulk delete, template and import', async ({ standin }) => {
  // Kept for the end: once the added units are deleted again, the count must be back at this
  // number.
  const awal = standin.state.satuan.length
  expect((await panggil(standin, 'GET', '/pengaturan/satuan')).json.data).toHaveLength(awal)
  const a = await panggil(standin, 'POST', '/pengaturan/satuan', { nama: ' Rim ', singkatan: ' rim ' })
  expect(a.json.data).toMatchObject({ nama: 'Rim', singkatan: 'rim' })
  const id = a.json.data.id
  // 'RIM' clashes with the stored 'rim', so abbreviations are compared without regard to case.
  expect((await panggil(standin, 'POST', '/pengaturan/satuan', { nama: 'Rim Besar', singkatan: 'RIM' })).json.errors).toEqual({ singkatan: ['Singkatan sudah digunakan'] })
  // 'sebelas-kar' has 11 characters, one more than allowed.
  expect((await panggil(standin, 'POST', '/pengaturan/satuan', { nama: 'X', singkatan: 'sebelas-kar' })).json.errors).toEqual({ singkatan: ['Singkatan maksimal 10 karakter'] })
  // Both fields are reported together, not just the first that fails.
  expect((await panggil(standin, 'POST', '/pengaturan/satuan', { nama: '', singkatan: '' })).json.errors).toEqual({ nama: ['Nama satuan wajib diisi'], singkatan: ['Singkatan wajib diisi'] })
  // The unit keeps its own 'rim' here; the check for duplicates must skip the unit being edited.
  expect((await panggil(standin, 'PUT', `/pengaturan/satuan/${id}`, { nama: 'Rim Kertas', singkatan: 'rim' })).json.data.nama).toBe('Rim Kertas')

  const dipakai = 'pcs'
  // Makes sure at least one product uses the unit. Others may use it as well, so the message is
  // matched with any number.
  standin.state.produk[0].units[0].unit_id = dipakai
  expect((await panggil(standin, 'DELETE', `/pengaturan/satuan/${dipakai}`)).json.message).toMatch(/masih digunakan oleh \d+ produk/)
  // One unit is free and one in use, so the whole request is refused and the free one must still
  // be there.
  expect((await panggil(standin, 'DELETE', '/pengaturan/satuan/bulk', { ids: [id, dipakai] })).status).toBe(422)
  expect(standin.state.satuan.some((s) => s.id === id)).toBe(true)
  expect((await panggil(standin, 'DELETE', `/pengaturan/satuan/${id}`)).status).toBe(200)

  const t = await panggil(standin, 'GET', '/pengaturan/satuan/template')
  expect(t.type).toContain('spreadsheetml')
  // Gulungan comes without an abbreviation and gets its name in lower case. The Pcs row has a new
  // abbreviation but is refused for its name.
  const r = await panggil(standin, 'POST', '/pengaturan/satuan/import', unggah(xlsx([['nama', 'singkatan'], ['Meter', 'm'], ['Gulungan', ''], ['Pcs', 'pcs2']]), 'satuan.xlsx'))
  expect(r.json.data).toEqual({ berhasil: 2, errors: ['Baris 4: Nama satuan sudah digunakan'] })
  // Imported units are added at the end, so the last two are the ones just read.
  const baru = standin.state.satuan.slice(-2)
  expect(baru.map((s) => [s.nama, s.singkatan])).toEqual([['Meter', 'm'], ['Gulungan', 'gulungan']])
  expect((await panggil(standin, 'DELETE', '/pengaturan/satuan/bulk', { ids: baru.map((s) => s.id) })).json.data).toEqual({ dihapus: 2 })
  expect(standin.state.satuan).toHaveLength(awal)
})
