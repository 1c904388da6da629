/*
 * Runs `buatEksporLaporan` from the service's answer through to the bytes of the spreadsheet. A
 * fake `get` supplies the rows, the real reader and writer do their work, and the replaced
 * `simpanFile` collects the files in `ditulis`, which the tests parse back with XLSX to compare
 * cells. `pasang` gives a test its own toast and call records, while `ditulis` is shared by the
 * whole file and emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as XLSX from '@e965/xlsx'

/**
 * `vi.mock` is moved above the imports, so the array its factory uses has to come from
 * `vi.hoisted`, which runs just as early.
 */
const ditulis = vi.hoisted(() => [] as Array<{ isi: Uint8Array; nama: string }>)
vi.mock('../lib/simpanFile', () => ({
  simpanFile: (isi: Uint8Array, nama: string) => ditulis.push({ isi, nama }),
  saveBlob: () => {},
}))

const { buatEksporLaporan, subjudulPeriode, totalJawaban, PESAN_KOSONG_EKSPOR } = await import('./eksporLaporan')

/**
 * The last two columns set no `width`, and the width check expects 12 for them. `waktu_tampil` is
 * not in the fetched rows; it exists once `tampilan` has added it.
 */
const kolom = [
  { header: 'Produk', key: 'nama', format: 'text', width: 30 },
  { header: 'Qty', key: 'qty', format: 'number', width: 10 },
  { header: 'Omset', key: 'omset', format: 'rupiah' },
  { header: 'Waktu', key: 'waktu_tampil', format: 'text' },
]

/**
 * A function as `jawaban` is called at each `get`, so a test can hold the answer back; anything
 * else resolves at once. `sibuk` defaults to true, the mode in which `ekspor` catches failures and
 * turns them into toasts.
 */
function pasang(jawaban: unknown | (() => Promise<unknown>), sibuk = true) {
  const toast: string[] = []
  const calls: Array<{ path: string; config?: Record<string, unknown> }> = []
  const e = buatEksporLaporan({
    api: {
      get: (path, config) => {
        calls.push({ path, config })
        return typeof jawaban === 'function' ? (jawaban as () => Promise<unknown>)() : Promise.resolve(jawaban)
      },
    },
    notif: { error: (p) => toast.push(p) },
    sibuk,
    pesanGagal: 'Gagal menyiapkan file export',
    log: () => {},
  })
  return { e, toast, calls }
}

const permintaan = {
  namaFile: 'Penjualan-Rekap_2026-12-01_2026-12-30',
  namaSheet: 'Penjualan Rekap',
  judul: 'Laporan Rekap Penjualan',
  subjudul: subjudulPeriode('2026-12-01', '2026-12-30'),
  kolom,
  totalRow: [{ key: 'nama', label: 'TOTAL' }, { key: 'qty' }, { key: 'omset' }],
  ambilUlang: { path: '/laporan/rekap', params: { dari: '2026-12-01', sampai: '2026-12-30' } },
  tampilan: (r: Record<string, unknown>) => ({ ...r, waktu_tampil: `jam ${r.jam}` }),
}

beforeEach(() => {
  // Emptied in place, because the mock pushes into this very array.
  ditulis.length = 0
})

describe('report export', () => {
  it('fetches all rows again and writes title, subtitle, header, rows, TOTAL and widths', async () => {
    // The strings '2' and '17500.5' must reach the sheet as numbers: the TOTAL row is 2 + 1 = 3
    // and 7000 + 17500.5 = 24500.5.
    const { e, calls } = pasang({ status: 200, data: { success: true, data: { data: [{ nama: 'Air', qty: '2', omset: 7000, jam: 9 }, { nama: 'Gula', qty: 1, omset: '17500.5', jam: 10 }] } } })
    expect(await e.ekspor(permintaan)).toBe(true)
    expect(calls).toEqual([{ path: '/laporan/rekap', config: { params: { dari: '2026-12-01', sampai: '2026-12-30', per_page: 100000 } } }])
    expect(ditulis.map((d) => d.nama)).toEqual(['Penjualan-Rekap_2026-12-01_2026-12-30.xlsx'])
    const wb = XLSX.read(ditulis[0].isi, { type: 'array', cellStyles: true })
    expect(wb.SheetNames).toEqual(['Penjualan Rekap'])
    const ws = wb.Sheets['Penjualan Rekap']
    // `blankrows` keeps the empty third row and `defval` fills the missing cells, so the rows
    // compare at four cells each.
    const aoa = XLSX.utils.sheet_to_json<unknown[]>(ws, { header: 1, blankrows: true, defval: '' })
    expect(aoa).toEqual([
      ['Laporan Rekap Penjualan', '', '', ''],
      ['Periode 2026-12-01 s/d 2026-12-30', '', '', ''],
      ['', '', '', ''],
      ['Produk', 'Qty', 'Omset', 'Waktu'],
      ['Air', 2, 7000, 'jam 9'],
      ['Gula', 1, 17500.5, 'jam 10'],
      ['TOTAL', 3, 24500.5, ''],
    ])
    expect(ws['!cols']?.map((c) => c.wch)).toEqual([30, 10, 12, 12])
  })

  it('an empty fetch toasts and writes no file', async () => {
    const { e, toast } = pasang({ status: 200, data: { success: true, data: [] } })
    expect(await e.ekspor(permintaan)).toBe(false)
    expect(toast).toEqual([PESAN_KOSONG_EKSPOR])
    expect(ditulis).toEqual([])
  })

  it('is busy while it runs, and a failure or a refusal shows the export toast and writes nothing', async () => {
    let lepas!: (v: unknown) => void
    // `ekspor` reaches `get` before its first wait and a promise runs its executor at once, so
    // `lepas` is set by the time `ekspor` returns `p`.
    const { e, toast } = pasang(() => new Promise((r) => (lepas = r)))
    const p = e.ekspor(permintaan)
    expect(e.sibuk.value).toBe(true)
    // a second press while busy does nothing
    expect(await e.ekspor(permintaan)).toBe(false)
    // The refusal's own text 'Ditolak' is not what the user sees; `pesanGagal` is. The single
    // toast also shows that the second press was turned away silently.
    lepas({ status: 200, data: { success: false, message: 'Ditolak' } })
    expect(await p).toBe(false)
    expect(e.sibuk.value).toBe(false)
    expect(toast).toEqual(['Gagal menyiapkan file export'])
    expect(ditulis).toEqual([])
  })

  // The warning needs a `meta.total` above the number of rows read: 1234567 against 1 warns, 1
  // against 1 does not, and an absent total leaves nothing to compare.
  it.each([
    ['beside the data', { data: [{ nama: 'A' }], meta: { total: 1234567 } }, 'Hanya 1 dari 1.234.567 baris yang masuk file — persempit filter untuk sisanya'],
    ['inside the data', { data: { data: [{ nama: 'A' }, { nama: 'B' }], meta: { total: 100001 } } }, 'Hanya 2 dari 100.001 baris yang masuk file — persempit filter untuk sisanya'],
    ['equal to the rows', { data: { data: [{ nama: 'A' }], meta: { total: 1 } } }, null],
    ['absent', { data: [{ nama: 'A' }] }, null],
  ])('a fetched file cut short by the service warns and is still written (meta.total %s)', async (_n, body, warn) => {
    const peringatan: string[] = []
    const e = buatEksporLaporan({ api: { get: () => Promise.resolve({ status: 200, data: { success: true, ...body } }) }, notif: { error: () => {}, warn: (p) => peringatan.push(p) }, sibuk: true, log: () => {} })
    expect(await e.ekspor(permintaan)).toBe(true)
    expect(ditulis).toHaveLength(1)
    expect(peringatan).toEqual(warn ? [warn] : [])
  })

  it('reads meta.total beside or inside the data', () => {
    expect(totalJawaban({ success: true, data: [], meta: { total: '12' } })).toBe(12)
    expect(totalJawaban({ success: true, data: { meta: { total: 3 } } })).toBe(3)
    expect(totalJawaban({ success: true, data: { meta: {} } })).toBeNull()
  })

  it('writes the rows in memory without asking the service', async () => {
    // Without `ambilUlang` the null answer is never read. With no title or subtitle the header
    // becomes the sheet's first row.
    const { e, calls } = pasang(null, false)
    await e.ekspor({ namaFile: 'Laporan_Kategori_Barang_a_b', namaSheet: 'Kategori Barang', kolom, baris: [{ nama: 'Air', qty: 1, omset: 3500 }] })
    expect(calls).toEqual([])
    const wb = XLSX.read(ditulis[0].isi, { type: 'array' })
    expect(XLSX.utils.sheet_to_json<unknown[]>(wb.Sheets['Kategori Barang'], { header: 1 })).toEqual([['Produk', 'Qty', 'Omset', 'Waktu'], ['Air', 1, 3500, '']])
  })
})
