// Supplier files: the import reader turning a 10,000-line CSV and a 10,000-row .xlsx into rows, in
// Node, with the heap's peak over each run.
import { performance } from 'node:perf_hooks'
import * as XLSX from '@e965/xlsx'
import { timingRow, type Row } from './stats.js'

// The interface modules belong to the app's type-check project, so they are loaded at run time.
const { bacaFileSupplier } = await import(new URL('../src/pembelian/supplier/supplier.ts', import.meta.url).href)

/**
 * `timingRow` knows nothing of memory, so the row type is widened with one more column, which
 * `ukur` fills in.
 */
const rows: Array<Row & { peak_heap: string }> = []
const N = 10_000
const KOLOM = ['nama', 'telepon', 'email', 'alamat', 'kota', 'npwp', 'nama_bank', 'no_rekening', 'atas_nama', 'termin_hari', 'limit_kredit', 'keterangan']
const HINT = ['Nama supplier (wajib diisi)', 'boleh kosong', '', '', '', '', '', '', '', '', '', '']
/**
 * Each address holds a comma and quotes, so every CSV line needs escaping: Blok "3" is written as
 * Blok ""3"" inside a quoted cell.
 */
const data = Array.from({ length: N }, (_, i) => [
  i % 7 ? `CV Pemasok ${i}` : `PT Pemasok, Cabang ${i}`, `0411-${String(i).padStart(6, '0')}`, `order${i}@pemasok.id`, `Jl. Sultan Hasanuddin ${i}, Blok "${i % 40}"`,
  'Makassar', `01.234.${i}`, 'BRI', `0099-01-${i}`, `Pemilik ${i}`, i % 4 ? 30 : 0, 5_000_000 + i, i % 5 ? '' : 'Langganan lama',
])
const csvSel = (v: unknown) => (/[",\n]/.test(String(v)) ? `"${String(v).replace(/"/g, '""')}"` : String(v))
const csv = new TextEncoder().encode('\ufeff' + [KOLOM, HINT, ...data].map((r) => r.map(csvSel).join(',')).join('\r\n'))
const wb = XLSX.utils.book_new()
// The sheet has a title row above the header, which the CSV lacks. Neither it nor the hint row may
// be counted as a supplier.
XLSX.utils.book_append_sheet(wb, XLSX.utils.aoa_to_sheet([['Template Supplier'], KOLOM, HINT, ...data]), 'Supplier')
const xlsx = new Uint8Array(XLSX.write(wb, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer)

/**
 * Node defines `gc` only when started with `--expose-gc`. Without it the call is skipped and the
 * baseline may include garbage of earlier runs.
 */
const gc = (globalThis as { gc?: () => void }).gc

async function ukur(measure: string, name: string, bytes: Uint8Array, aim: number) {
  const times: number[] = []
  let peak = 0
  for (let i = 0; i < 12; i++) {
    gc?.()
    const dasar = process.memoryUsage().heapUsed
    let puncak = dasar
    const jaga = setInterval(() => (puncak = Math.max(puncak, process.memoryUsage().heapUsed)), 5)
    const t = performance.now()
    const n = (await bacaFileSupplier({ name, arrayBuffer: async () => bytes.slice().buffer })).length
    const ms = performance.now() - t
    clearInterval(jaga)
    // The timer can fire only while the reader yields to the event loop, so one more sample is
    // taken at the end.
    puncak = Math.max(puncak, process.memoryUsage().heapUsed)
    if (i >= 2) {
      times.push(ms)
      // The peak is the largest rise over a run's own baseline: 20 MB at the start and 65 MB at
      // the top count as 45 MB.
      peak = Math.max(peak, puncak - dasar)
    }
    if (n !== N) throw new Error(`${measure}: ${n} rows`)
  }
  rows.push({ ...timingRow(measure, times, aim), peak_heap: `${(peak / 1e6).toFixed(1)} MB` })
}

await ukur(`supplier CSV: ${N.toLocaleString('en')} lines (${(csv.length / 1e6).toFixed(1)} MB) → rows`, 'supplier.csv', csv, 300)
await ukur(`supplier .xlsx: ${N.toLocaleString('en')} rows (${(xlsx.length / 1e6).toFixed(1)} MB) → rows`, 'supplier.xlsx', xlsx, 1000)

console.table(rows)
