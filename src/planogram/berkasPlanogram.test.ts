/*
 * Checks the planogram file actions from end to end: a mocked service answers, the code under test
 * builds or reads a spreadsheet or page, and the result is compared cell by cell or as parsed
 * HTML. Replies are set per test in `layanan.jawab` under a "method path" key, and sent requests
 * are read back from `layanan.calls`. Saved files land in `disimpan`, from where `sel` opens them
 * again with the real spreadsheet library. These three are shared by the tests and emptied before
 * each one, while the screen callbacks come as new spies from `konteks`.
 */
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as XLSX from '@e965/xlsx'
import { layanan } from '../testing/apiPalsu'
import type { BarisEksporPlanogramRecord, RakRecord, SlotRecord } from './types'

/**
 * Vitest lifts `vi.mock` calls above the imports, so an array that a mock factory closes over has
 * to be lifted too; a plain const is not certain to be initialised when the factory needs it.
 */
const disimpan = vi.hoisted(() => [] as Array<{ nama: string; isi: ArrayBuffer }>)
// The factory imports the helper itself because it may run before the static imports are ready.
// Both imports resolve to one module instance, so `layanan` above sees the requests made through
// this mock.
vi.mock('../api/client', async () => (await import('../testing/apiPalsu')).modulClientPalsu())
vi.mock('../lib/simpanFile', () => ({ simpanFile: (isi: ArrayBuffer, nama: string) => disimpan.push({ nama, isi }) }))
// The renderer is reduced to one paragraph holding the rack count, branch and title, enough to
// prove which arguments reach it without tying the print tests to the drawing.
vi.mock('./gambarRak', () => ({ lembarGambarRakBertahap: async (rak: RakRecord[], o: { cabang?: string; judul?: string }) => `<p>${rak.length} ${o.cabang} ${o.judul}</p>` }))

/**
 * Loaded after the mocks are registered, so its client and rack renderer are the mocked ones. The
 * save helper is imported inside the module at the time of saving and resolves to its mock as
 * well.
 */
const b = await import('./berkasPlanogram')

/**
 * A reply in the service's envelope. Refusals are written out by hand in the tests, because here
 * `success` is fixed at true.
 */
const ok = (data: unknown, message = 'OK') => ({ status: 200, data: { success: true, message, data } })
/**
 * Gives a fixture the two members the reader uses of a browser file, `name` and `arrayBuffer`. The
 * path starts at the working directory, so the run has to start in the project root.
 */
const fixture = (nama: string) => {
  const buf = readFileSync(`${process.cwd()}/e2e/fixtures/planogram/${nama}`)
  // A Node buffer can be a view into a larger shared block; cutting from `byteOffset` for
  // `byteLength` hands over exactly the file's bytes and none of its neighbours.
  return { name: nama, arrayBuffer: async () => buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) }
}
const sel = (isi: ArrayBuffer) => {
  const wb = XLSX.read(new Uint8Array(isi), { type: 'array' })
  // `header: 1` returns lines as arrays, so column order is tested too, and `defval: null` makes
  // an empty cell visible as null instead of a gap.
  return { nama: wb.SheetNames, rows: XLSX.utils.sheet_to_json<unknown[]>(wb.Sheets[wb.SheetNames[0]], { header: 1, defval: null }) }
}

/**
 * One object serves the export, import and print contexts together. The branch name has spaces and
 * brackets on purpose of the file-name rule, which must replace them, while titles must keep them.
 */
const konteks = () => ({ cabangId: 'g1', namaCabang: 'Toko Pusat (Utama)', notifSukses: vi.fn(), notifError: vi.fn(), notifWarn: vi.fn(), setSibuk: vi.fn(), muatUlang: vi.fn(), bukaPratinjau: vi.fn(), setMemuatGambar: vi.fn() })

beforeEach(() => {
  // Emptied in place: the mocks hold a reference to the same arrays, so putting a new array here
  // would cut the tests off from what is recorded.
  layanan.calls.length = 0
  layanan.jawab = {}
  disimpan.length = 0
})

/**
 * `min_tampil` is decimal text here, and the sheet must hold the number 8 for it, not the text
 * "8.00".
 */
const EKSPOR: BarisEksporPlanogramRecord = {
  catatan: 'Depan',
  kode_rak: 'A-01',
  nama_rak: 'Mie',
  lorong: 'A',
  jenis: 'gondola',
  urutan_jalan: 10,
  tingkat: 3,
  urutan: 1,
  kode_item: 'MKN-001',
  nama_produk: 'Mi Instan',
  satuan: 'Pcs',
  facing: 4,
  kedalaman: 2,
  kapasitas: 8,
  min_tampil: '8.00',
  jenis_lokasi: 'utama',
}

describe('export', () => {
  it('writes the sixteen columns in order, min_tampil a number or empty, nothing else the rows carry', async () => {
    // The second row carries an extra `stok`. Cells are picked by walking the column list rather
    // than the row's keys, so it must not show up, and the two nulls must come back as empty
    // cells.
    const rows = [EKSPOR, { ...EKSPOR, urutan: 2, min_tampil: null, catatan: null, stok: 5 } as BarisEksporPlanogramRecord]
    layanan.jawab['get /planogram/ekspor'] = () => ok(rows)
    const k = konteks()
    await b.eksporPlanogram(k)
    expect(layanan.calls[0].config.params).toEqual({ warehouse_id: 'g1' })
    // A run of other characters becomes one underscore: " (" gives one and the closing ")" gives
    // the last, hence the name ending in "_" before the extension.
    expect(disimpan.map((d) => d.nama)).toEqual(['planogram_Toko_Pusat_Utama_.xlsx'])
    const { nama, rows: isi } = sel(disimpan[0].isi)
    expect(nama).toEqual(['Planogram'])
    expect(isi).toEqual([
      [...b.KOLOM_EKSPOR],
      ['A-01', 'Mie', 'A', 'gondola', 10, 3, 1, 'MKN-001', 'Mi Instan', 'Pcs', 4, 2, 8, 8, 'utama', 'Depan'],
      ['A-01', 'Mie', 'A', 'gondola', 10, 3, 2, 'MKN-001', 'Mi Instan', 'Pcs', 4, 2, 8, null, 'utama', null],
    ])
    expect(k.notifError).not.toHaveBeenCalled()
  })

  it('writes an empty sheet, without the header, for a branch without placements', async () => {
    const { rows } = sel(await b.bukuEkspor([]))
    expect(rows).toEqual([])
  })

  // An empty name and null both fall back to "cabang". In the last case the underscore is kept,
  // and the space, dash and space collapse into a single one.
  it.each([
    ['Toko Pusat (Utama)', 'planogram_Toko_Pusat_Utama_.xlsx'],
    ['', 'planogram_cabang.xlsx'],
    [null, 'planogram_cabang.xlsx'],
    ['Cabang_2 — Antang', 'planogram_Cabang_2_Antang.xlsx'],
  ])('names the file of %o %s', (nama, file) => expect(b.namaFileEkspor(nama)).toBe(file))

  // A failure comes in two forms: a rejected request, and a 200 whose body says `success: false`.
  // Both have to reach the catch before anything is saved, with the service's own message shown.
  it.each([
    ['a failed request', () => Promise.reject({ response: { status: 500, data: { message: 'Server sibuk' } } }), 'Server sibuk'],
    ['a 2xx refusal', () => ({ status: 200, data: { success: false, message: 'Cabang tidak valid' } }), 'Cabang tidak valid'],
  ])('shows the error of %s and saves nothing', async (_n, jawab, pesan) => {
    layanan.jawab['get /planogram/ekspor'] = jawab
    const k = konteks()
    await b.eksporPlanogram(k)
    expect(k.notifError).toHaveBeenCalledWith(pesan)
    expect(disimpan).toEqual([])
  })

  it('writes the template with its two sample rows, sending nothing', async () => {
    await b.unduhTemplatePlanogram()
    expect(layanan.calls).toEqual([])
    expect(disimpan[0].nama).toBe('template_planogram.xlsx')
    // The two samples show the two ways to name a product: by item code with an empty barcode, or
    // by barcode with an empty code. The barcode comes back as text, not as a number.
    const { nama, rows } = sel(disimpan[0].isi)
    expect(nama).toEqual(['Planogram'])
    expect(rows).toEqual([
      ['kode_rak', 'nama_rak', 'lorong', 'tingkat', 'urutan', 'kode_item', 'barcode', 'satuan', 'facing', 'kedalaman', 'min_tampil', 'jenis_lokasi'],
      ['A-01', 'Mie instan', 'A', 3, 1, 'IDM-GRG', null, 'PCS', 6, 4, 8, 'utama'],
      ['A-01', 'Mie instan', 'A', 3, 2, null, '8998866200301', 'PCS', 4, 4, 6, null],
    ])
  })
})

describe('reading the import file', () => {
  // Rows in file order. The unknown product XXX-999 stays in, since reading checks only the form
  // of a line and leaves product lookup to the service.
  const BARIS = [
    { kode_rak: 'Z-01', tingkat: 2, urutan: 1, facing: 3, kedalaman: 2, min_tampil: 2.5, kode_item: 'SMB-002', satuan: 'Dus', jenis_lokasi: 'utama', nama_rak: 'Rak impor, baru', lorong: 'Z' },
    { kode_rak: 'Z-01', tingkat: 1, urutan: 1, facing: 2, kedalaman: 3, min_tampil: 4, barcode: '8999007000017' },
    { kode_rak: 'Z-01', tingkat: 1, urutan: 4, facing: 1, kedalaman: 1, kode_item: 'XXX-999' },
    { kode_rak: 'Z-01', tingkat: 2, urutan: 2, facing: 2, kedalaman: 1, min_tampil: 1.5, kode_item: 'MKN-001', satuan: 'Karton', jenis_lokasi: 'tambahan' },
  ]

  it.each([['impor.xlsx'], ['impor.csv']])('reads %s into the valid rows with normalised headers', async (nama) => {
    const k = konteks()
    const baca = await b.bacaFileImpor(fixture(nama), k)
    const rows = baca?.rows
    // `toEqual` treats an undefined key as missing, so this comparison alone cannot tell an absent
    // key from one set to undefined; the key check further down does.
    expect(rows).toEqual(BARIS)
    // every other line of the file is counted as left out, by its line number
    expect(baca?.dilewati).toEqual([4, 5, 6, 7, 8].map((n) => `Baris ${n}: wajib kode_rak, tingkat, kode_item/barcode`))
    // optional keys are absent, not empty
    expect(Object.keys(rows![1])).not.toContain('kode_item')
    expect(k.notifWarn).not.toHaveBeenCalled()
  })

  it('does nothing without a file', async () => {
    expect(await b.bacaFileImpor(null, konteks())).toBeNull()
  })

  it('warns when no valid row remains', async () => {
    const k = konteks()
    // Each line breaks one part of the rule: tier 0, an empty rack code, and neither item code nor
    // barcode. The capital extension must still select the CSV reader.
    const csv = new TextEncoder().encode('Kode Rak,Tingkat,Kode Item\nA-01,0,X\n,1,X\nA-01,1,\n')
    // The result is an object with no rows, not null: null means no file or an unreadable one, and
    // callers keep their former rows on it.
    expect((await b.bacaFileImpor({ name: 'x.CSV', arrayBuffer: async () => csv.buffer }, k))?.rows).toEqual([])
    expect(k.notifWarn).toHaveBeenCalledWith('Tidak ada baris valid (wajib: kode_rak, tingkat, kode_item/barcode)')
  })

  it('tells an unreadable file and keeps the rows', async () => {
    const k = konteks()
    const rusak = { name: 'rusak.xlsx', arrayBuffer: async () => new Uint8Array([0x50, 0x4b, 3, 4, 1, 2, 3]).buffer }
    expect(await b.bacaFileImpor(rusak, k)).toBeNull()
    // The wording after the prefix comes from whatever the reader throws, so the pattern asks just
    // for some text there.
    expect(k.notifError).toHaveBeenCalledWith(expect.stringMatching(/^File tidak terbaca: ./))
  })

  // The extension picks the reader, so this text goes to the sheet reader, which has to refuse it.
  // Were it parsed leniently, the user would get the misleading "no valid row" warning instead.
  it('a text file renamed .xlsx is unreadable, not a sheet of one column', async () => {
    const k = konteks()
    const csv = new TextEncoder().encode('kode_rak,tingkat,kode_item\nA-01,1,X\n')
    expect(await b.bacaFileImpor({ name: 'impor.xlsx', arrayBuffer: async () => csv.buffer }, k)).toBeNull()
    expect(k.notifError).toHaveBeenCalledWith('File tidak terbaca: bukan file Excel')
    expect(k.notifWarn).not.toHaveBeenCalled()
  })

  it('leaves out facings outside 1–999 or not whole, by line, and keeps the rest', async () => {
    const k = konteks()
    const csv = new TextEncoder().encode(
      ['kode_rak,tingkat,kode_item,facing', 'A,1,F1,-5', 'A,1,F2,0', 'A,1,F3,1', 'A,1,F4,999', 'A,1,F5,1000', 'A,1,F6,"2,5"', 'A,1,F7,1.000', 'A,1,F8,abc', '', 'A,1,F9,'].join('\n'),
    )
    const baca = await b.bacaFileImpor({ name: 'f.csv', arrayBuffer: async () => csv.buffer }, k)
    // F9 has an empty facing, so the key is left out and the row passes; an empty cell is a valid
    // choice, unlike an unreadable one.
    expect(baca?.rows.map((r) => [r.kode_item, r.facing])).toEqual([['F3', 1], ['F4', 999], ['F9', undefined]])
    expect(baca?.dilewati).toEqual([2, 3, 6, 7, 8, 9].map((n) => `Baris ${n}: facing harus 1–999`))
  })

  it('a sheet number is taken as it is', () => {
    // The dot is a thousands mark in text alone. A numeric cell bypasses that reading, so 1.234
    // must not turn into 1234.
    expect(b.barisImpor({ kode_rak: 'A', tingkat: 1, facing: 12, min_tampil: 1.234 })).toEqual({ kode_rak: 'A', tingkat: 1, facing: 12, min_tampil: 1.234 })
  })

  // Unreadable numbers become null while empty cells drop their key. The difference matters later:
  // the facing check accepts a missing key but rejects null. "1,000" is taken as neither one nor a
  // thousand, but as null.
  it.each([
    [{ 'kode_rak': ' A ', tingkat: '2,5' }, { kode_rak: 'A', tingkat: 2.5 }],
    [{ 'kode_rak': 'A', tingkat: 'dua', kedalaman: '1,000' }, { kode_rak: 'A', tingkat: null, kedalaman: null }],
    [{ kode_rak: 'A', tingkat: ' 3 ', facing: '', lorong: '  ' }, { kode_rak: 'A', tingkat: 3 }],
    // an aisle in capitals, as the rack dialog sends it; the rack's name as typed
    [{ kode_rak: 'Z-9', tingkat: 1, kode_item: 'X', lorong: ' z ', nama_rak: 'rak baru' }, { kode_rak: 'Z-9', tingkat: 1, kode_item: 'X', lorong: 'Z', nama_rak: 'rak baru' }],
  ])('reads %o as %o', (cells, row) => expect(b.barisImpor(cells)).toEqual(row))
})

describe('imporPlanogram', () => {
  const ROWS = [{ kode_rak: 'A-01', tingkat: 1, kode_item: 'X' }]

  it('posts the rows with a 120 s time-out, gives the result and reloads', async () => {
    layanan.jawab['post /planogram/impor'] = () => ok({ berhasil: 3, gagal: 1, pesan_gagal: ['Baris 4: produk X tidak ditemukan'] }, '3 baris diimpor, 1 dilewati')
    const k = konteks()
    const h = await b.imporPlanogram(k, 'ganti', ROWS)
    expect(layanan.calls[0].body).toEqual({ warehouse_id: 'g1', mode: 'ganti', rows: ROWS })
    expect(layanan.calls[0].config.timeout).toBe(120_000)
    expect(h).toEqual({ berhasil: 3, gagal: 1, pesan_gagal: ['Baris 4: produk X tidak ditemukan'] })
    expect(k.notifSukses).toHaveBeenCalledWith('3 baris diimpor, 1 dilewati')
    expect(k.muatUlang).toHaveBeenCalledTimes(1)
    // The busy flag is raised once and lowered once; lowering sits in a `finally`, so the failure
    // cases below expect the same pair.
    expect(k.setSibuk.mock.calls).toEqual([[true], [false]])
  })

  it('counts the lines left out on reading as skipped, their messages first', async () => {
    layanan.jawab['post /planogram/impor'] = () => ok({ berhasil: 1, gagal: 1, pesan_gagal: ['Baris 2: produk X tidak ditemukan'] }, 'ok')
    // The left-out messages stay on this side: the request carries just the valid rows, and the
    // total becomes 1 from the service plus 1 from reading, so 2.
    const h = await b.imporPlanogram(konteks(), 'tambah', ROWS, ['Baris 3: facing harus 1–999'])
    expect(layanan.calls[0].body).toEqual({ warehouse_id: 'g1', mode: 'tambah', rows: ROWS })
    expect(h).toEqual({ berhasil: 1, gagal: 2, pesan_gagal: ['Baris 3: facing harus 1–999', 'Baris 2: produk X tidak ditemukan'] })
  })

  // For the 422, the field error under `errors` wins over the general message "x". The refusal has
  // status 200, so success cannot be judged by status.
  it.each([
    ['a 422', () => Promise.reject({ response: { status: 422, data: { message: 'x', errors: { mode: ['Mode impor tidak valid'] } } } }), 'Mode impor tidak valid'],
    ['a 2xx refusal', () => ({ status: 200, data: { success: false, message: 'Impor ditolak' } }), 'Impor ditolak'],
  ])('takes the failure path for %s', async (_n, jawab, pesan) => {
    layanan.jawab['post /planogram/impor'] = jawab
    const k = konteks()
    // Null tells the dialog there is no result to show, and the rack list is not reloaded.
    expect(await b.imporPlanogram(k, 'tambah', ROWS)).toBeNull()
    expect(k.notifError).toHaveBeenCalledWith(pesan)
    expect(k.notifSukses).not.toHaveBeenCalled()
    expect(k.muatUlang).not.toHaveBeenCalled()
    expect(k.setSibuk.mock.calls).toEqual([[true], [false]])
  })
})

describe('cetakSemuaRak', () => {
  it('previews one page per active rack with a 120 s time-out', async () => {
    layanan.jawab['get /planogram/rak-semua'] = () => ok([{ id: 1, kode: 'A' }, { id: 2, kode: 'B' }])
    const k = konteks()
    await b.cetakSemuaRak(k)
    expect(layanan.calls[0].config).toMatchObject({ params: { warehouse_id: 'g1' }, timeout: 120_000 })
    // The branch name appears twice in the page because it is passed both as `cabang` and as
    // `judul`; the preview title adds the rack count.
    expect(k.bukaPratinjau).toHaveBeenCalledWith('Gambar Planogram — Toko Pusat (Utama) (2 rak)', '<p>2 Toko Pusat (Utama) Toko Pusat (Utama)</p>')
    expect(k.setMemuatGambar.mock.calls).toEqual([[true], [false]])
  })

  it('warns and opens nothing when no rack is active', async () => {
    layanan.jawab['get /planogram/rak-semua'] = () => ok([])
    const k = konteks()
    await b.cetakSemuaRak(k)
    expect(k.notifWarn).toHaveBeenCalledWith('Belum ada rak aktif di cabang ini')
    expect(k.bukaPratinjau).not.toHaveBeenCalled()
  })

  it('does not start twice while one loads', async () => {
    // Holds the reply open so that the second call happens while the first is still loading. The
    // `!` is needed because the assignment takes place inside a callback the type checker cannot
    // follow.
    let lepas!: () => void
    layanan.jawab['get /planogram/rak-semua'] = () => new Promise((r) => (lepas = () => r(ok([{ id: 1, kode: 'A' }]))))
    const k = konteks()
    // Not awaited: the call runs up to its first await and sets the module-level flag, so the next
    // call returns at once without a request.
    const pertama = b.cetakSemuaRak(k)
    await b.cetakSemuaRak(k)
    expect(layanan.calls).toHaveLength(1)
    // The flag outlives a single test, being module state. Without letting the first call finish,
    // later prints would return early and their tests would fail.
    lepas()
    await pertama
    expect(k.bukaPratinjau).toHaveBeenCalledTimes(1)
  })

  it('shows a failed load', async () => {
    // A proxy's error page can arrive with status 200. Its body is text without the envelope, so
    // it has to count as a failure, not as an empty rack list.
    layanan.jawab['get /planogram/rak-semua'] = () => ({ status: 200, data: '<html>proxy</html>' })
    const k = konteks()
    await b.cetakSemuaRak(k)
    expect(k.notifError).toHaveBeenCalled()
    expect(k.bukaPratinjau).not.toHaveBeenCalled()
    expect(k.setMemuatGambar.mock.calls).toEqual([[true], [false]])
  })
})

describe('lembarPenataanRak', () => {
  // A valid placement with defaults, 2 facings by 3 deep, so that a test spells out just the
  // fields it is about.
  const s = (p: Partial<SlotRecord>): SlotRecord => ({ id: 's', tingkat: 1, urutan: 1, product_id: 'p', product_unit_id: null, nama: 'Produk', kode_item: 'KD', satuan: 'Pcs', facing: 2, kedalaman: 3, min_tampil: 0, ...p })
  // Parsing turns entities back into characters, so the assertions can compare what a reader of
  // the sheet sees.
  const teks = (html: string) => {
    const doc = new DOMParser().parseFromString(html, 'text/html')
    return doc
  }
  afterEach(() => vi.useRealTimers())

  it('lists the tiers from the top with their placements, escaped', () => {
    // The slots are given out of order and tier 2 has none, which exercises the sort by `urutan`
    // and the empty-tier row.
    const rak: RakRecord = {
      id: 1,
      kode: 'A<1>',
      nama: 'Mie & "bumbu"',
      jenis: 'endcap',
      sisi: 'depan',
      lorong: 'A',
      jumlah_tingkat: 3,
      slot: [
        s({ tingkat: 3, urutan: 2, nama: 'Kopi <b>', kode_item: 'K-2', catatan: 'Depan & atas', min_tampil: '8.00' }),
        s({ tingkat: 3, urutan: 1, nama: 'Teh', jenis_lokasi: 'utama', kode_item: 'T-1' }),
        s({ tingkat: 1, urutan: 1, nama: 'Gula', facing: 4, kedalaman: 2 }),
      ],
    }
    const html = b.lembarPenataanRak(rak, 'Toko Utama')
    // Escaping is checked on the raw string, since the parsed document would show the same text
    // for `&lt;` as for a decoded character.
    expect(html).toContain('<title>Rak A&lt;1&gt;</title>')
    expect(html).toContain('@page{size:A4 portrait;margin:12mm}')
    expect(html).not.toContain('<b>')
    const doc = teks(html)
    expect(doc.querySelector('h1')!.textContent).toBe('Lembar Penataan Rak A<1> — Mie & "bumbu"')
    // The print time depends on the clock, so the pattern stops at its first digit.
    expect(doc.querySelector('.info')!.textContent).toMatch(/^Toko Utama · End-cap \(ujung rak\) · Sisi depan · Lorong A · 3 tingkat · dicetak \d/)
    expect([...doc.querySelectorAll('h2')].map((h) => h.textContent)).toEqual(['Tingkat 3 (paling atas)', 'Tingkat 2', 'Tingkat 1 (paling bawah)'])
    const tabel = [...doc.querySelectorAll('table')].map((t) => [...t.querySelectorAll('tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent)))
    // Name and code run together ("TehT-1") because `textContent` joins the nested span without a
    // space. Capacity is 2 × 3 = 6, the text "8.00" prints as 8, and a minimum of 0 prints as
    // nothing.
    expect(tabel).toEqual([
      [
        ['1', '★ TehT-1', 'Pcs', '2', '3', '6', '', ''],
        ['2', 'Kopi <b>K-2 · Depan & atas', 'Pcs', '2', '3', '6', '8', ''],
      ],
      [['— kosong —']],
      [['1', 'GulaKD', 'Pcs', '4', '2', '8', '', '']],
    ])
    expect([...doc.querySelectorAll('thead')[0].querySelectorAll('th')].map((t) => t.textContent)).toEqual(['#', 'Produk (kiri → kanan)', 'Satuan', 'Facing', 'Dalam', 'Isi', 'Min', '✓'])
    expect(doc.querySelector('.catatan-kaki')!.textContent).toBe('★ = lokasi utama · Facing = jumlah muka depan · Isi = facing × kedalaman (kapasitas rak) · Min = stok minimal yang harus terpajang')
    expect([...doc.querySelectorAll('.ttd div')].map((d) => d.textContent)).toEqual(['Ditata oleh', 'Diperiksa oleh'])
  })

  it('prints its numbers the Indonesian way', () => {
    // Counts may arrive as numbers or as text. The first row gives 1000 × 2 = 2.000, the second
    // "12" × "1.5" = 18, and the decimal point of "2.5" turns into a comma.
    const rak: RakRecord = { id: 1, kode: 'B', jumlah_tingkat: 1, slot: [s({ facing: 1000, kedalaman: 2, min_tampil: '2.5' }), s({ urutan: 2, facing: '12', kedalaman: '1.5', min_tampil: 1250 })] }
    const doc = teks(b.lembarPenataanRak(rak, 'Toko'))
    // Cells 3 to 6 are facing, depth, capacity and minimum; the slice end is exclusive.
    expect([...doc.querySelectorAll('tbody tr')].map((tr) => [...tr.querySelectorAll('td')].slice(3, 7).map((td) => td.textContent))).toEqual([
      ['1.000', '2', '2.000', '2,5'],
      ['12', '1,5', '18', '1.250'],
    ])
  })

  it('heads the only tier of a one-tier rack as the top, the rack branch first', () => {
    // With one tier, the tier is both top and bottom; the top test comes first in the code, so
    // that label wins. The rack's own `cabang` takes precedence over the name passed in, and
    // missing details leave no stray separators.
    const doc = teks(b.lembarPenataanRak({ id: 1, kode: 'K', jumlah_tingkat: 1, cabang: 'Antang', slot: [] }, 'Toko Utama'))
    expect([...doc.querySelectorAll('h2')].map((h) => h.textContent)).toEqual(['Tingkat 1 (paling atas)'])
    expect(doc.querySelector('.info')!.textContent).toMatch(/^Antang · 1 tingkat/)
  })
})
