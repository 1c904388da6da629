// The customer transactions detail's export of 100,000 sales, in Node: the answer's body parsed,
// the rows read, the sale times put in the store's zone and the spreadsheet written to bytes.
import { performance } from 'node:perf_hooks'
import { timingRow, type Row } from './stats.js'

// The interface modules belong to the app's type-check project, so they are loaded at run time.
const { buatEksporLaporan } = await import(new URL('../src/kit/eksporLaporan.ts', import.meta.url).href)
const { KOLOM_EKSPOR_DETAIL, TOTAL_EKSPOR_DETAIL, barisEkspor } = await import(new URL('../src/laporan/pelanggan/transaksiPelanggan.ts', import.meta.url).href)
const { buatWorkbookExcel } = await import(new URL('../src/lib/exportExcel.ts', import.meta.url).href)

const rows: Row[] = []
const N = 100_000
/**
 * Sales are 23 seconds apart, so 100,000 of them span about 26.6 days and the last falls on 27
 * December, inside the period named in the export.
 */
const awal = Date.parse('2026-12-01T01:00:00Z')
/**
 * Kept as text so that parsing it is part of each timed run and no run gets rows an earlier one
 * has handled. total is subtotal less discount: sale 7 has 10,000 + 7 * 1,250 = 18,750, less 500,
 * so 18,250.
 */
const body = JSON.stringify({
  success: true,
  data: {
    data: Array.from({ length: N }, (_, i) => ({
      id: `trx-${i}`,
      pelanggan: `Member nomor ${i % 800}`,
      tier: ['silver', 'gold', 'platinum'][i % 3],
      no_hp: `0812${String(i % 800).padStart(8, '0')}`,
      no_struk: `TRX-20261201-${String(i).padStart(6, '0')}`,
      tgl_transaksi: new Date(awal + i * 23_000).toISOString(),
      kasir: i % 2 ? 'Andi Kasir' : 'Sari Kasir',
      subtotal: 10_000 + (i % 97) * 1_250,
      total_diskon: i % 7 ? 0 : 500,
      poin_dipakai: i % 11 ? 0 : 5,
      poin_diperoleh: i % 13,
      total: 10_000 + (i % 97) * 1_250 - (i % 7 ? 0 : 500),
      metode_bayar: ['tunai', 'qris', 'transfer'][i % 3],
    })),
    meta: { current_page: 1, last_page: 1, total: N },
  },
})

/**
 * Set by tulis and read for the label once the runs are over.
 */
let bytes = 0
/**
 * The api answers from memory whatever it is asked for, so no network time is counted, and an
 * error message is turned into a thrown error.
 */
const ekspor = buatEksporLaporan({
  api: { get: async () => ({ status: 200, data: JSON.parse(body) }) },
  notif: { error: (p: string) => { throw new Error(p) } },
  sibuk: false,
  // Builds the workbook in memory and keeps just its size, with no download. The row count is
  // checked first, so a short export can't pass as a fast one.
  tulis: (req: { data: unknown[] }) => {
    if (req.data.length !== N) throw new Error(`${req.data.length} rows`)
    bytes = buatWorkbookExcel(req).byteLength
  },
})

const times: number[] = []
// The first run is warm-up, which leaves three timed ones.
for (let i = 0; i < 4; i++) {
  const t = performance.now()
  await ekspor.ekspor({
    namaFile: 'Penjualan-Detail-Pelanggan_2026-12-01_2026-12-31',
    namaSheet: 'Detail Pelanggan',
    judul: 'Laporan Penjualan Detail per Pelanggan',
    subjudul: 'Periode 2026-12-01 s/d 2026-12-31',
    kolom: KOLOM_EKSPOR_DETAIL,
    totalRow: TOTAL_EKSPOR_DETAIL,
    ambilUlang: { path: '/laporan/penjualan-pelanggan-detail', params: {} },
    tampilan: barisEkspor,
  })
  if (i >= 1) times.push(performance.now() - t)
}
rows.push(timingRow(`customer detail export: ${N.toLocaleString('en')} sales → xlsx (${(bytes / 1e6).toFixed(1)} MB)`, times, 6000, 'p95 ≤ 6 s'))

console.table(rows)
