// Stock screens: the opening-stock reader on a 10,000-row CSV and .xlsx, the counted list of a
// 5,000-item count with 3,000 counted sorted with its tallies, and that count drawn in Chromium
// from its answer to the frame with the list.
import { performance } from 'node:perf_hooks'
import * as XLSX from '@e965/xlsx'
import { expect } from '@playwright/test'
import { startSession } from './chromium/session.js'
import { timingRow, type Row } from './stats.js'
import { loadDemoShop } from '../standin/demo/demoShop.js'
import type { StandinState } from '../standin/state.js'
import { masukDemo } from '../e2e/harness/tokoDemo.js'

// The interface modules belong to the app's type-check project, so they are loaded at run time.
const { bacaFileImpor } = await import(new URL('../src/lib/bacaImpor.ts', import.meta.url).href)
const { aturanImporStok } = await import(new URL('../src/stok/imporStok.ts', import.meta.url).href)
const { daftarDiopname } = await import(new URL('../src/stok/opname.ts', import.meta.url).href)

const rows: Row[] = []
const N = 10_000
const HEADER = ['kode_item', 'satuan', 'qty', 'hpp', 'catatan']
/**
 * Every seventh row carries a note with a comma, so the CSV has quoted cells too: row 7 is BRG-7,
 * Pcs, 8, 1007 and "rak depan, atas".
 */
const baris = (i: number) => [`BRG-${i}`, i % 2 ? 'Pcs' : 'Dus', (i % 50) + 1, 1000 + i, i % 7 ? '' : 'rak depan, atas']
/**
 * Quotes a cell only if it holds a comma, a quote or a newline, and doubles the quotes inside it.
 * A plain BRG-7 goes out as it is.
 */
const csvSel = (v: unknown) => (/[",\n]/.test(String(v)) ? `"${String(v).replace(/"/g, '""')}"` : String(v))
/**
 * The text starts with a byte order mark, a title line, the header and a line of hints. The reader
 * has to get past all of these, because `ukurBaca` accepts exactly 10,000 rows.
 */
const csv = new TextEncoder().encode(
  '\ufeff' + [['Stok awal'], HEADER, ['Wajib', 'wajib', 'wajib', 'boleh kosong'], ...Array.from({ length: N }, (_, i) => baris(i))].map((r) => r.map(csvSel).join(',')).join('\r\n'),
)
const wb = XLSX.utils.book_new()
// Unlike the CSV, the sheet starts straight at the header, with no title or hint row.
XLSX.utils.book_append_sheet(wb, XLSX.utils.aoa_to_sheet([HEADER, ...Array.from({ length: N }, (_, i) => baris(i))]), 'Stok')
const xlsx = new Uint8Array(XLSX.write(wb, { type: 'array', bookType: 'xlsx', compression: true }) as ArrayBuffer)

/**
 * Times twelve reads of the same bytes and drops the first two as warm-up. The p95 of the ten left
 * is index ceil(9.5) - 1 = 9, the slowest read.
 */
async function ukurBaca(measure: string, name: string, bytes: Uint8Array, aim: number) {
  const times: number[] = []
  for (let i = 0; i < 12; i++) {
    const t = performance.now()
    // `slice` makes a new array for each read, so its buffer holds just these bytes and nothing
    // done to it carries over to the next run. The copying is part of the timing.
    const r = await bacaFileImpor({ name, arrayBuffer: async () => bytes.slice().buffer }, aturanImporStok)
    if (i >= 2) times.push(performance.now() - t)
    // Checked after the clock is read, and in the warm-up runs too, so a reader that loses rows
    // cannot pass as a fast one.
    if (r.length !== N) throw new Error(`${name}: ${r.length} rows`)
  }
  rows.push(timingRow(measure, times, aim))
}

// The two measurements are awaited in turn, so they do not compete for the same thread.
await ukurBaca(`opening-stock reader: ${N.toLocaleString('en')}-row CSV (${(csv.length / 1e6).toFixed(1)} MB) → rows`, 'stok.csv', csv, 300)
await ukurBaca(`opening-stock reader: ${N.toLocaleString('en')}-row .xlsx (${(xlsx.length / 1e6).toFixed(1)} MB) → rows`, 'stok.xlsx', xlsx, 1500)

const ITEMS = 5000
const DIHITUNG = 3000
/**
 * The first 3,000 items are counted and the rest have a null `qty_fisik`. The difference runs
 * through -2 to 2 by `i % 5`: item 7 has 8 in the system and 8 counted, item 8 has 9 and 10. The
 * tallies therefore meet shortages, matches and surpluses.
 */
const items = Array.from({ length: ITEMS }, (_, i) => ({
  id: `bi-${i}`,
  product_id: `bp-${i}`,
  product: { id: `bp-${i}`, nama: `Produk hitung ${i}`, kode_item: `HT-${i}` },
  qty_sistem: (i % 60) + 1,
  qty_fisik: i < DIHITUNG ? (i % 60) + 1 + ((i % 5) - 2) : null,
  // scattered times, some equal and some missing, so the sort has work to do
  updated_at: i < DIHITUNG && i % 97 ? new Date(Date.UTC(2026, 11, 28, 1, 0, (i * 7919) % 20000)).toISOString() : null,
}))
{
  const times: number[] = []
  // Five warm-up runs leave 25 timings, so the p95 is index ceil(23.75) - 1 = 23, the second
  // slowest.
  for (let i = 0; i < 30; i++) {
    const t = performance.now()
    const d = daftarDiopname(items)
    if (i >= 5) times.push(performance.now() - t)
    if (d.rows.length !== DIHITUNG) throw new Error(`${d.rows.length} counted`)
  }
  rows.push(timingRow(`counted list: ${ITEMS.toLocaleString('en')} items, ${DIHITUNG.toLocaleString('en')} counted → sorted with tallies`, times, 100))
}

// Page side: the count's answer arriving (XHR done) to the frame after its counted rows are in the DOM.
const UKUR_SESI = `(() => {
  const open = XMLHttpRequest.prototype.open
  XMLHttpRequest.prototype.open = function (m, url, ...rest) {
    this.addEventListener('readystatechange', () => {
      if (this.readyState === 4 && /\\/stok\\/opname\\/op-bench(\\?|$)/.test(String(url))) window.__jawabanSesi = performance.now()
    })
    return open.call(this, m, url, ...rest)
  }
  // resolves with [first rows and tallies drawn, every counted row in the DOM and drawn]
  window.__ukurSesi = (awal, n) => new Promise((resolve) => {
    window.__jawabanSesi = undefined
    let pertama
    const frame = (cb) => requestAnimationFrame(() => { const ch = new MessageChannel(); ch.port1.onmessage = cb; ch.port2.postMessage(0) })
    const cek = () => {
      if (window.__jawabanSesi === undefined) return
      const t0 = window.__jawabanSesi
      const ada = document.querySelectorAll('.diopname__baris').length
      if (pertama === undefined && ada >= awal && document.querySelector('.sesi__sama')) {
        pertama = null
        frame(() => { pertama = performance.now() - t0 })
      }
      if (ada < n) return
      obs.disconnect()
      frame(() => { const semua = performance.now() - t0; const tunggu = () => (pertama ? resolve([pertama, semua]) : setTimeout(tunggu, 5)); tunggu() })
    }
    const obs = new MutationObserver(cek)
    obs.observe(document.body, { childList: true, subtree: true })
    document.querySelector('.riwayat__baris').click()
  })
})()`

const shop = loadDemoShop()
/**
 * This count replaces the demo shop's own list of counts, so the history shows a single row. The
 * page script depends on that, as it clicks the first `.riwayat__baris` it finds.
 */
const besar = { id: 'op-bench', no_opname: 'OPN-20261230-900', warehouse_id: 'gdg-utama', tgl_opname: '2026-12-30', cakupan: 'semua', created_at: '2026-12-30T09:00:00Z', items, riwayat: [] }
const s = await startSession({ seed: { stok: { ...shop.seed.stok, opname: [besar] } } as Partial<StandinState> })
try {
  const { context, page } = await s.newPage({ host: false })
  // The script wraps `XMLHttpRequest` and defines `__ukurSesi`, so it has to be in place before
  // the page loads.
  await context.addInitScript({ content: UKUR_SESI })
  await page.goto(`${s.renderer.url}/`)
  await masukDemo(page, 'owner', 'owner123')
  await page.click('[data-menu=produk] .menu__label')
  await page.click('.dropdown [data-tab=opname]')
  await expect(page.locator('.riwayat__baris')).toHaveCount(1)
  const dom: number[] = []
  const times: number[] = []
  for (let i = 0; i < 12; i++) {
    // The first figure is taken once at least 120 rows and the `.sesi__sama` element are present,
    // the second once all 3,000 rows are. Both count from the moment the answer arrived, so the
    // second includes the time of the first.
    const [d, t] = (await page.evaluate(([a, n]) => (window as any).__ukurSesi(a, n), [120, DIHITUNG])) as [number, number]
    await expect(page.locator('.sesi__jumlah')).toHaveText(`${DIHITUNG} item diopname`)
    await page.click('.tombol-kembali')
    // The history row must be back before the next run, because `__ukurSesi` clicks it at once
    // without waiting for it.
    await expect(page.locator('.riwayat__baris')).toHaveCount(1)
    // The pause gives work left over from closing the count time to end before the next run is
    // timed.
    await page.waitForTimeout(200)
    // The first two openings are warm-ups, leaving ten timings in each list.
    if (i < 2) continue
    dom.push(d)
    times.push(t)
  }
  rows.push(timingRow(`open count: ${DIHITUNG.toLocaleString('en')} counted, sorted list with tallies drawn after the answer (Chromium)`, dom, 100))
  rows.push(timingRow(`open count: all ${DIHITUNG.toLocaleString('en')} counted rows drawn after the answer, in steps (Chromium)`, times, 1000))
  await context.close()
} finally {
  await s.close()
}
console.table(rows)
