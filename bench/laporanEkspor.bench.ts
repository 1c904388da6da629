// The receipt recap's export of 100,000 receipts from an answer in memory: the display fields
// (times in the store's zone, the customer or "—"), then exportExcel until the bytes reach the
// download, with its steps apart (display fields, rows and sheet written, the file re-opened to
// patch its styles and packed) and the peak memory of the run.
import { performance } from 'node:perf_hooks'
import * as XLSX from '@e965/xlsx'
import { timingRow, type Row } from './stats.js'

// the download hand-over of the browser, under Node: the bytes arrive at URL.createObjectURL
let sampai = 0
let ukuran = 0
;(globalThis as any).document = {
  createElement: () => ({ style: {}, click() {}, remove() {} }),
  body: { appendChild() {} },
}
URL.createObjectURL = (blob: Blob) => {
  sampai = performance.now()
  ukuran = blob.size
  return 'blob:bench'
}
URL.revokeObjectURL = () => {}

// The interface modules belong to the app's type-check project, so they are loaded at run time.
const { buatEksporLaporan } = await import(new URL('../src/kit/eksporLaporan.ts', import.meta.url).href)
const { permintaanEksporRekap, tampilanEksporRekap } = await import(new URL('../src/laporan/penjualanRekap.ts', import.meta.url).href)
const { buatWorkbookExcel } = await import(new URL('../src/lib/exportExcel.ts', import.meta.url).href)

const N = 100_000
const METODE = ['tunai', 'qris', 'transfer', 'debit']
const mulai = Date.parse('2026-01-01T01:00:00Z')
// the rows as an answer brings them: parsed from the service's JSON
const rows = JSON.parse(JSON.stringify(Array.from({ length: N }, (_, i) => ({
  no_struk: `TRX-2026${String(1 + (i % 12)).padStart(2, '0')}15-${String(i).padStart(6, '0')}`,
  tgl_transaksi: new Date(mulai + i * 311_000).toISOString(),
  kasir: i % 2 ? 'Andi Kasir' : 'Sari Kasir',
  pelanggan: i % 3 ? '' : `Member ${i % 900}`,
  gudang: i % 4 ? 'Toko Utama Panakkukang' : 'Toko Cabang Antang',
  jumlah_item: 1 + (i % 6),
  subtotal: 15_000 + (i % 97) * 1_250,
  total_diskon: i % 9 ? 0 : 2_500,
  total: 15_000 + (i % 97) * 1_250 - (i % 9 ? 0 : 2_500),
  metode_bayar: METODE[i % 4],
  status_bayar: 'lunas',
})))) as Array<Record<string, unknown>>
const jawaban = { status: 200, data: { success: true, data: { data: rows, total: {}, meta: { current_page: 1, last_page: 1, total: N } } } }
const gc = (globalThis as any).gc as (() => void) | undefined
const filter = { dari: '2026-01-01', sampai: '2026-12-31', warehouse_id: '', metode_bayar: '' }

const hasil: Row[] = []

// the display fields alone
const tampil: number[] = []
for (let i = 0; i < 12; i++) {
  // the previous run's garbage is collected outside the measured time
  gc?.()
  const t = performance.now()
  const f = tampilanEksporRekap('Asia/Makassar')
  const out: Array<Record<string, unknown>> = rows.map(f)
  if (out.length !== N || out[1].pelanggan_display !== '—') throw new Error('display fields')
  if (i >= 2) tampil.push(performance.now() - t)
}
hasil.push(timingRow('display fields of 100,000 receipts', tampil, 300))

// the whole export, answer in memory to the bytes at the download
gc?.()
const rssAwal = process.memoryUsage().rss
let puncakHeap = 0
const semua: number[] = []
for (let i = 0; i < 4; i++) {
  const toast: string[] = []
  const e = buatEksporLaporan({ api: { get: async () => jawaban }, notif: { error: (p: string) => toast.push(p), warn: (p: string) => toast.push(p) }, sibuk: true, log: (b: string) => toast.push(b) })
  const t = performance.now()
  const ok = await e.ekspor(permintaanEksporRekap(filter, 'Asia/Makassar'))
  if (!ok || toast.length) throw new Error(`export: ${toast.join('; ')}`)
  puncakHeap = Math.max(puncakHeap, process.memoryUsage().heapUsed)
  if (i >= 1) semua.push(sampai - t)
  gc?.()
}
hasil.push(timingRow('export of 100,000 receipts → bytes at the download', semua, 6000))

// the writer's steps apart: display fields, the workbook built (body rows as sheet XML, the heading
// by the library), and of that the file re-opened to patch styles and packed
const req = permintaanEksporRekap(filter, 'Asia/Makassar')
const bangun: number[] = []
const buka: number[] = []
for (let i = 0; i < 3; i++) {
  const data = rows.map(req.tampilan!)
  let t = performance.now()
  const bytes: Uint8Array = buatWorkbookExcel({ ...req, data })
  bangun.push(performance.now() - t)
  // the share of re-opening and packing: the same file opened and packed again
  t = performance.now()
  XLSX.CFB.write(XLSX.CFB.read(bytes, { type: 'array' }), { fileType: 'zip', type: 'array', compression: true })
  buka.push(performance.now() - t)
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const mTampil = median(tampil)
const mBuka = median(buka)
const mBaris = median(bangun) - mBuka
hasil.push({ ...timingRow('… workbook built (rows, sheet, patch, pack)', bangun, Infinity), aim: '(for information)', verdict: '' })
hasil.push({ ...timingRow('… of which re-opening the file and packing it (approx.)', buka, Infinity), aim: '(for information)', verdict: '' })
const langkah: Array<[string, number]> = [
  ['display fields', mTampil],
  ['rows and sheet written', mBaris],
  ['file re-opened, styles patched, packed', mBuka],
]
const [namaTerbesar, terbesar] = langkah.reduce((a, b) => (b[1] > a[1] ? b : a))
hasil.push({
  measure: 'dominant step',
  n: '',
  median: namaTerbesar,
  p95: `${Math.round((100 * terbesar) / langkah.reduce((s, l) => s + l[1], 0))}% of the export`,
  aim: '(reported)',
  verdict: '',
})
hasil.push({
  measure: 'peak memory',
  n: '',
  median: `rss peak ${(process.resourceUsage().maxRSS / 1024).toFixed(0)} MB`,
  p95: `heap ${(puncakHeap / 1048576).toFixed(0)} MB, rss at start ${(rssAwal / 1048576).toFixed(0)} MB`,
  aim: '(reported)',
  verdict: '',
})
hasil.push({ measure: 'file size', n: '', median: `${(ukuran / 1048576).toFixed(1)} MB`, p95: '', aim: '(reported)', verdict: '' })
console.table(hasil)
