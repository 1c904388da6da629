/*
 * Exercises both import routes and the template download with stub clients, so what is checked is
 * the request sent and how its answer is read. On the upload route the file goes out as form data,
 * and the answer becomes a dialog outcome: error lines, whether to close, and a toast. On the
 * other route the file is parsed first, then the caller's check runs, and only then are rows
 * posted; the tests check that a stop at either earlier step leaves `post` uncalled. Rows left out
 * during parsing are merged into the service's counts at the end.
 */
import { PESAN_HASIL_TIDAK_PASTI } from '../api/alasanGagal'
import { describe, expect, it, vi } from 'vitest'
import { PenolakanApi } from '../api/jawaban'
import { GagalImpor, pesanGagalImpor } from '../lib/bacaImpor'
import { gabungDilewati, hasilImpor, imporGagal, jalankanImpor, kirimImpor, teksUkuranFile, unduhTemplateApi } from './imporBerkas'

describe('teksUkuranFile', () => {
  // The unit stays KB at any size, so 1024 * 1024 bytes give 1024.0 KB. 100 bytes are 0.098 KB and
  // round up to 0.1, while NaN is treated as zero instead of reaching the dialog.
  it.each<[number, string]>([
    [2560, '2.5 KB'],
    [0, '0.0 KB'],
    [1024 * 1024, '1024.0 KB'],
    [100, '0.1 KB'],
    [NaN, '0.0 KB'],
  ])('%d bytes', (n, teks) => expect(teksUkuranFile(n)).toBe(teks))
})

describe('the outcome of an import', () => {
  // Only the count of successes decides: above zero the dialog closes with a success toast even if
  // some rows failed, and at zero it stays open. The zero toast quotes just the first error, or a
  // hint about the file format when there is none. A count sent as the text "2" must work like the
  // number.
  it.each<[string, unknown, { errors: string[]; tutup: boolean; toast: { jenis: string; teks: string } }]>([
    ['some successes with errors: success, the dialog closes', { berhasil: 3, errors: ['Baris 4: nama wajib diisi'] },
      { errors: ['Baris 4: nama wajib diisi'], tutup: true, toast: { jenis: 'sukses', teks: 'Import selesai: 3 kategori berhasil' } }],
    ['none with errors: the first error, the dialog stays', { berhasil: 0, errors: ['Baris 2: kode sudah digunakan', 'Baris 3: x'] },
      { errors: ['Baris 2: kode sudah digunakan', 'Baris 3: x'], tutup: false, toast: { jenis: 'error', teks: '0 data berhasil. Baris 2: kode sudah digunakan' } }],
    ['none without errors', { berhasil: 0 }, { errors: [], tutup: false, toast: { jenis: 'error', teks: '0 data berhasil. Cek format file.' } }],
    ['a count as text', { berhasil: '2', errors: [] }, { errors: [], tutup: true, toast: { jenis: 'sukses', teks: 'Import selesai: 2 kategori berhasil' } }],
    ['no data at all', null, { errors: [], tutup: false, toast: { jenis: 'error', teks: '0 data berhasil. Cek format file.' } }],
  ])('%s', (_n, data, out) => {
    expect(hasilImpor(data as any, 'kategori')).toEqual(out)
  })

  // A lost answer gets its own text because the service may already have stored the rows, so
  // calling it a failure could prompt a second upload. The status 500 row checks that the HTTP
  // library's English message never reaches the user. Each text appears both as the error line and
  // in the toast.
  it.each<[string, unknown, string]>([
    ['a failed request with the service message', { response: { status: 422, data: { message: 'File wajib diunggah' } } }, 'File wajib diunggah'],
    ['a lost answer of the upload', Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }), PESAN_HASIL_TIDAK_PASTI],
    ['a failure without one', Object.assign(new Error('Request failed with status code 500'), { response: { status: 500, data: {} } }), 'Import gagal'],
    ['a 2xx refusal', new PenolakanApi('ditolak', 'Format salah', 200, {}), 'Format salah'],
  ])('%s', (_n, err, teks) => {
    expect(imporGagal(err)).toEqual({ errors: [teks], tutup: false, toast: { jenis: 'error', teks } })
  })

  it('posts the file as the multipart field "file" without a time limit of its own', async () => {
    const post = vi.fn(async () => ({ status: 200, data: { success: true, data: { berhasil: 1, errors: [] } } }))
    const file = new File(['nama\nGula'], 'kategori.csv', { type: 'text/csv' })
    expect(await kirimImpor({ post }, '/kategori/import', file)).toEqual({ berhasil: 1, errors: [] })
    // The stub declares no parameters, so its recorded calls are typed as empty; the cast names
    // the three arguments that are read below.
    const calls = post.mock.calls as unknown as Array<[string, FormData, unknown]>
    expect(calls[0][0]).toBe('/kategori/import')
    // No config object is passed at all, which leaves the client's own time limit in force.
    expect(calls[0][2]).toBeUndefined()
    const sent = calls[0][1].get('file') as File
    expect(sent.name).toBe('kategori.csv')
    expect(await sent.text()).toBe('nama\nGula')
  })

  // The stub resolves, so the rejection has to come from reading the body, not from the HTTP
  // status.
  it('a 2xx that says success false is a refusal', async () => {
    const post = async () => ({ status: 200, data: { success: false, message: 'Ditolak' } })
    await expect(kirimImpor({ post }, '/x', new File([''], 'a.csv'))).rejects.toThrow('Ditolak')
  })
})

describe('unduhTemplateApi', () => {
  // A CSV blob saved under an .xlsx name shows that the content type is not compared with the file
  // name.
  it('saves the bytes under the given name whatever their type, asking for a blob', async () => {
    const blob = new Blob(['a,b'], { type: 'text/csv' })
    const get = vi.fn(async () => ({ data: blob }))
    const simpan = vi.fn()
    await unduhTemplateApi({ get }, '/pengaturan/satuan/template', 'template_import_satuan.xlsx', simpan)
    expect(get).toHaveBeenCalledWith('/pengaturan/satuan/template', { responseType: 'blob' })
    expect(simpan).toHaveBeenCalledWith(blob, 'template_import_satuan.xlsx')
  })

  // The first case fails inside the request, the second returns an object that is not a Blob. Both
  // end in the same fixed text, so neither the library's message nor "Tidak boleh" is passed on.
  it.each<[string, () => Promise<{ data: unknown }>]>([
    ['a failed request', async () => Promise.reject(new Error('Request failed with status code 500'))],
    ['a refusal read out of the bytes', async () => ({ data: { success: false, message: 'Tidak boleh' } })],
  ])('%s saves nothing and says "Gagal download template"', async (_n, get) => {
    const simpan = vi.fn()
    await expect(unduhTemplateApi({ get }, '/kategori/template-import', 'x.xlsx', simpan)).rejects.toThrow('Gagal download template')
    expect(simpan).not.toHaveBeenCalled()
  })
})

describe('an import read here', () => {
  // Offers just a name and the bytes, which is enough for the reader; the extension in `name`
  // matters, as the .xlsx case further down shows.
  const file = (name: string, isi: string) => ({ name, arrayBuffer: async () => new TextEncoder().encode(isi).buffer as ArrayBuffer })

  it('sends the extra fields beside rows, stops on the caller check, and rethrows a refusal', async () => {
    const post = vi.fn(async () => ({ status: 200, data: { success: true, message: 'ok', data: { berhasil: 1 } } }))
    const aturan = {}
    await jalankanImpor({ file: file('s.csv', 'kode,qty\nA,1'), aturan, client: { post }, path: '/stok/import-json', extra: { warehouse_id: 'g1' } })
    // Cell values stay text: `qty` is posted as '1', not as a number.
    expect(post).toHaveBeenCalledWith('/stok/import-json', { warehouse_id: 'g1', rows: [{ kode: 'A', qty: '1' }] }, { timeout: 120000 })

    // Clears the recorded calls but keeps the stub's answer, so the check for no call below
    // concerns only the import stopped by `cek`.
    post.mockClear()
    await expect(
      jalankanImpor({ file: file('s.csv', 'kode,qty\nA,1'), aturan, client: { post }, path: '/x/import-json', cek: () => 'Pilih gudang dulu' }),
    ).rejects.toEqual(new GagalImpor('Pilih gudang dulu'))
    expect(post).not.toHaveBeenCalled()

    post.mockResolvedValueOnce({ status: 200, data: { success: false, message: 'Kolom kurang' } } as any)
    // Turns the rejection into a value, so that its class and its displayed text can both be
    // checked from one run.
    const err = await jalankanImpor({ file: file('s.csv', 'kode\nA'), aturan, client: { post }, path: '/x/import-json' }).catch((e) => e)
    expect(err).toBeInstanceOf(PenolakanApi)
    expect(pesanGagalImpor(err)).toBe('Kolom kurang')
  })

  it('sends nothing for a file whose data rows were all left out, and a renamed text file is never read', async () => {
    const post = vi.fn()
    // The row number counts the header as row 1, so the first data row reports "Baris 2". A
    // returned text leaves the row out and becomes its message; false keeps it.
    const aturan = { lewati: (sel: unknown[], _j: unknown, n: number) => (sel[0] === '' ? `Baris ${n}: nama wajib diisi` : false) }
    const r = await jalankanImpor({ file: file('s.csv', 'nama,qty\n,1'), aturan, client: { post }, path: '/x/import-json' })
    expect(r).toEqual({ rows: [], hasil: null, message: '', dilewati: ['Baris 2: nama wajib diisi'], dikirim: false })
    await expect(jalankanImpor({ file: file('s.xlsx', 'nama,qty\nA,1'), aturan, client: { post }, path: '/x/import-json' })).rejects.toBeInstanceOf(GagalImpor)
    expect(post).not.toHaveBeenCalled()
  })

  // In the second case the service skipped 1 and two rows were left out here, giving 3, with the
  // local messages ahead of 'x'. With nothing sent the result has no `berhasil`, only the skipped
  // count and messages.
  it.each<[string, Record<string, unknown> | null, string[], unknown]>([
    ['nothing left out', { berhasil: 2, dilewati: 1, errors: ['x'] }, [], { berhasil: 2, dilewati: 1, errors: ['x'] }],
    ['added ahead of the service', { berhasil: 2, diupdate: 1, dilewati: 1, errors: ['x'] }, ['a', 'b'], { berhasil: 2, diupdate: 1, dilewati: 3, errors: ['a', 'b', 'x'] }],
    ['nothing sent', null, ['a'], { dilewati: 1, errors: ['a'] }],
  ])('skipped counts: %s', (_n, hasil, dilewati, out) => {
    expect(gabungDilewati(hasil as any, dilewati)).toEqual(out)
  })
})
