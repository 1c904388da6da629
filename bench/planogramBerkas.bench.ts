// The planogram's spreadsheets under Node: an import file of 10,000 lines read and checked into
// rows (CSV and xlsx), and the export of 5,000 placements written to xlsx bytes.
import { performance } from 'node:perf_hooks'
import * as XLSX from '@e965/xlsx'
import { timingRow, type Row } from './stats.js'

// loaded by address: the renderer's modules stay outside this folder's type check
const { bacaTabelFile, barisDariTabelPlanogram, bukuEkspor } = await import(new URL('../src/planogram/berkasPlanogram.ts', import.meta.url).href)

const rows: Row[] = []
/**
 * Counted runs per measurement; ukur makes one more before them.
 */
const KALI = 10
const N_IMPOR = 10_000
const N_EKSPOR = 5_000

const header = ['Kode Rak', 'Nama Rak', 'Lorong', 'Tingkat', 'Urutan', 'Kode Item', 'Barcode', 'Satuan', 'Facing', 'Kedalaman', 'Min Tampil', 'Jenis Lokasi']
/**
 * 250 racks of 40 lines, with gaps and awkward values mixed in. Line i = 45 is rack R-002, "Rak 6,
 * umum", aisle F, tier 4, position 6; it has no item code but the barcode 8990000000045, and its
 * minimum is the text "2,5" with a decimal comma.
 */
const tabel = Array.from({ length: N_IMPOR }, (_, i) => [
  `R-${String(Math.floor(i / 40) + 1).padStart(3, '0')}`,
  i % 7 ? `Rak ${i % 13}, umum` : '',
  'ABCDEFGH'[i % 8],
  (i % 6) + 1,
  (i % 40) + 1,
  i % 5 ? `KD-${i}` : '',
  i % 5 ? '' : `899${String(i).padStart(10, '0')}`,
  'Pcs',
  (i % 4) + 1,
  2,
  i % 9 ? (i % 10) + 1 : '2,5',
  i % 11 ? 'tambahan' : 'utama',
])
/**
 * A field with a comma, quote or line break is put in quotes and its own quotes are doubled.
 * Without this "Rak 6, umum" and "2,5" would each split into two columns and shift the rest of the
 * line.
 */
const q = (v: unknown) => (/[",\n]/.test(String(v)) ? `"${String(v).replace(/"/g, '""')}"` : String(v))
const csv = new TextEncoder().encode([header, ...tabel].map((r) => r.map(q).join(',')).join('\n'))
const wb = XLSX.utils.book_new()
XLSX.utils.book_append_sheet(wb, XLSX.utils.aoa_to_sheet([header, ...tabel]), 'Planogram')
const xlsx = new Uint8Array(XLSX.write(wb, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer)

async function ukur(nama: string, n: number, aim: number, f: () => Promise<unknown>) {
  // One uncounted run comes first, so loading and compiling on first use do not distort the
  // samples.
  await f()
  const ms: number[] = []
  for (let i = 0; i < KALI; i++) {
    const t0 = performance.now()
    await f()
    ms.push(performance.now() - t0)
  }
  rows.push(timingRow(nama, ms, aim))
  void n
}

/**
 * Looks like a browser File to the reader, with just a name and arrayBuffer. Each read gets its
 * own copy of the bytes, so a reader that changes or takes over the buffer cannot affect the next
 * run.
 */
const berkas = (name: string, b: Uint8Array) => ({ name, arrayBuffer: async () => b.slice().buffer })
for (const [nama, b] of [
  ['impor.csv', csv],
  ['impor.xlsx', xlsx],
] as const) {
  let hasil = 0
  await ukur(`import ${N_IMPOR} lines read and checked (${nama})`, N_IMPOR, 300, async () => {
    hasil = barisDariTabelPlanogram(await bacaTabelFile(berkas(nama, b))).rows.length
  })
  // The count comes from the last run. An import that dropped lines would look fast, so it stops
  // the benchmark instead of giving a time.
  if (hasil !== N_IMPOR) throw new Error(`${nama}: ${hasil} rows`)
}

/**
 * The file is read once outside the clock, so the next measurement covers the checking alone. Set
 * against the CSV import above, it shows how much of the time is reading.
 */
const tabelCsv: unknown[][] = await bacaTabelFile(berkas('impor.csv', csv))
await ukur(`import ${N_IMPOR} lines checked into rows (file already read)`, N_IMPOR, 300, async () => barisDariTabelPlanogram(tabelCsv))

/**
 * 125 racks of 40 placements, with capacity equal to facing times depth: i = 45 has facing 2,
 * depth 2 and capacity 4. The minimum is null for every third row and otherwise a text such as
 * "6.00" for i = 46.
 */
const ekspor = Array.from({ length: N_EKSPOR }, (_, i) => ({
  kode_rak: `R-${Math.floor(i / 40) + 1}`,
  nama_rak: `Rak ${i % 13}`,
  lorong: 'ABCDEFGH'[i % 8],
  jenis: 'gondola',
  urutan_jalan: Math.floor(i / 40) * 10,
  tingkat: (i % 6) + 1,
  urutan: (i % 40) + 1,
  kode_item: `KD-${i}`,
  nama_produk: `Produk contoh nomor ${i}`,
  satuan: 'Pcs',
  facing: (i % 4) + 1,
  kedalaman: 2,
  kapasitas: ((i % 4) + 1) * 2,
  min_tampil: i % 3 ? `${i % 10}.00` : null,
  jenis_lokasi: i % 11 ? 'tambahan' : 'utama',
  catatan: i % 17 ? null : 'Depan',
}))
let ukuranEkspor = 0
await ukur(`export of ${N_EKSPOR} placements to xlsx bytes`, N_EKSPOR, 1000, async () => {
  ukuranEkspor = (await bukuEkspor(ekspor)).byteLength
})

console.table(rows)
console.log(`export file: ${(ukuranEkspor / 1024).toFixed(0)} KiB`)
