// The product list and import: the import reader turning a 10,000-row CSV and a 10,000-row .xlsx
// into rows ready to post, and a 100-row page of the list drawn in Chromium after its answer.
import { performance } from 'node:perf_hooks'
import * as XLSX from '@e965/xlsx'
import { expect } from '@playwright/test'
import { startSession } from './chromium/session.js'
import { produkBench } from './katalog.js'
import { timingRow, type Row } from './stats.js'
import { masukDemo } from '../e2e/harness/tokoDemo.js'

// The interface modules belong to the app's type-check project, so they are loaded at run time.
const { bacaFileImpor } = await import(new URL('../src/lib/bacaImpor.ts', import.meta.url).href)
const { aturanImporProduk } = await import(new URL('../src/katalog/imporProduk.ts', import.meta.url).href)

const rows: Row[] = []
const N = 10_000
/**
 * The cells in baris follow this column order, so a column added or moved here has to be changed
 * there as well.
 */
const HEADER = ['kode_item', 'nama', 'satuan', 'harga_jual', 'kode_kategori', 'harga_beli', 'barcode', 'is_default', 'konversi', 'stok_minimum']
/**
 * The name holds quotes and a comma on purpose, so the CSV reader has to handle quoted cells in
 * every row. Odd rows are the default Pcs unit with a conversion of 1, even rows a Dus of 12.
 */
const baris = (i: number) => [`BRG-${i}`, `Produk "Contoh", nomor ${i}`, i % 2 ? 'Pcs' : 'Dus', 1000 + i, 'SMB', 800 + i, `899${String(i).padStart(10, '0')}`, i % 2, i % 2 ? 1 : 12, 5]

/**
 * A cell is quoted only if it holds a quote, comma or newline, and quotes inside are doubled: the
 * name in row 1 becomes "Produk ""Contoh"", nomor 1".
 */
const csvSel = (v: unknown) => (/[",\n]/.test(String(v)) ? `"${String(v).replace(/"/g, '""')}"` : String(v))
/**
 * The text starts with a byte order mark and has a guidance row below the header. The reader must
 * drop both, since ukurBaca accepts exactly N rows.
 */
const csv = new TextEncoder().encode(
  '\ufeff' + [HEADER, ['Kode produk', 'Nama produk (wajib)', 'wajib', 'wajib'], ...Array.from({ length: N }, (_, i) => baris(i))].map((r) => r.map(csvSel).join(',')).join('\r\n'),
)
const wb = XLSX.utils.book_new()
// The sheet has the header and the data but no guidance row, so the same N rows are expected from
// it.
XLSX.utils.book_append_sheet(wb, XLSX.utils.aoa_to_sheet([HEADER, ...Array.from({ length: N }, (_, i) => baris(i))]), 'Produk')
const xlsx = new Uint8Array(XLSX.write(wb, { type: 'array', bookType: 'xlsx', compression: true }) as ArrayBuffer)

/**
 * Each round gets its own copy of the bytes, so a reader that changes or transfers the buffer
 * cannot spoil the next round. The small cost of that copy is part of the time. The row count is
 * checked in every round, warm-ups included, so a fast but incomplete read fails.
 */
async function ukurBaca(measure: string, name: string, bytes: Uint8Array, aim: number) {
  const times: number[] = []
  for (let i = 0; i < 12; i++) {
    const t = performance.now()
    const r = await bacaFileImpor({ name, arrayBuffer: async () => bytes.slice().buffer }, aturanImporProduk)
    if (i >= 2) times.push(performance.now() - t)
    if (r.length !== N) throw new Error(`${name}: ${r.length} rows`)
  }
  rows.push(timingRow(measure, times, aim))
}

await ukurBaca(`import reader: ${N.toLocaleString('en')}-row CSV (${(csv.length / 1e6).toFixed(1)} MB) → rows`, 'produk.csv', csv, 300)
await ukurBaca(`import reader: ${N.toLocaleString('en')}-row .xlsx (${(xlsx.length / 1e6).toFixed(1)} MB) → rows`, 'produk.xlsx', xlsx, 1500)

// Page side: the time the list answer arrived (XHR done) and the frame after its 100 rows are in the DOM.
const UKUR_DAFTAR = `(() => {
  const open = XMLHttpRequest.prototype.open
  XMLHttpRequest.prototype.open = function (m, url, ...rest) {
    this.addEventListener('readystatechange', () => {
      if (this.readyState === 4 && /\\/produk\\?/.test(String(url)) && /per_page=100/.test(String(url))) window.__jawabanDaftar = performance.now()
    })
    return open.call(this, m, url, ...rest)
  }
  window.__ukurDaftar = () => new Promise((resolve) => {
    window.__jawabanDaftar = undefined
    const cek = () => {
      if (window.__jawabanDaftar === undefined) return
      if (document.querySelector('.tabel-daftar__memuat')) return
      if (document.querySelectorAll('.produk-list tbody tr').length < 100) return
      obs.disconnect()
      const t0 = window.__jawabanDaftar
      const dom = performance.now() - t0
      requestAnimationFrame(() => { const raf = performance.now() - t0; const ch = new MessageChannel(); ch.port1.onmessage = () => resolve([dom, performance.now() - t0, raf]); ch.port2.postMessage(0) })
    }
    const obs = new MutationObserver(cek)
    obs.observe(document.body, { childList: true, subtree: true })
    window.dispatchEvent(new Event('ruvopos:refresh'))
  })
})()`

// negative, empty, low and normal stock, a category and now and then a pending stock count
const tambahan = Array.from({ length: 150 }, (_, i) => ({
  ...produkBench(i, { awalan: 'lst-', stok: (j) => (j % 40) - 3 }),
  category_id: 'kat-sembako',
  perlu_opname: i % 25 === 0,
}))

/**
 * The 150 extra products make sure that a page of 100 rows can be filled.
 */
const s = await startSession({ produkTambahan: tambahan })
try {
  const { context, page } = await s.newPage({ host: false })
  // It has to be in place before goto, so that the page's requests go through the wrapped open
  // from the start.
  await context.addInitScript({ content: UKUR_DAFTAR })
  await page.goto(`${s.renderer.url}/`)
  await masukDemo(page, 'owner', 'owner123')
  await page.click('[data-menu=produk] .menu__label')
  await page.click('.dropdown [data-tab=produk]')
  await expect(page.locator('.produk-list tbody tr')).toHaveCount(20)
  // The page side notes only answers to requests with per_page=100 and waits for 100 rows. Without
  // this switch from 20 rows per page, __ukurDaftar would never resolve.
  await page.locator('.per-halaman').click()
  await page.getByRole('option', { name: '100 / hal' }).click()
  await expect(page.locator('.produk-list tbody tr')).toHaveCount(100)
  const times: number[] = []
  const dom: number[] = []
  const raf: number[] = []
  for (let i = 0; i < 22; i++) {
    // A pause between the rounds keeps the tail of one refresh out of the next timing.
    await page.waitForTimeout(300)
    // The order is rows in the DOM, frame drawn, frame begun. The middle value is the largest: it
    // comes from a message posted inside the frame callback, which is handled after that callback
    // has ended.
    const [d, t, r] = (await page.evaluate(() => (window as any).__ukurDaftar())) as [number, number, number]
    if (i < 2) continue
    times.push(t)
    dom.push(d)
    raf.push(r)
  }
  // The data attribute gets a new value each time, and the time runs to the next frame callback.
  // This shows how much of the figures is plain waiting for a frame, so it compares best with the
  // row for the frame begun, not with the drawn one.
  const kosong: number[] = []
  for (let i = 0; i < 20; i++) {
    kosong.push(await page.evaluate(() => new Promise<number>((r) => { const t = performance.now(); document.body.dataset.ukur = String(t); requestAnimationFrame(() => r(performance.now() - t)) })))
    await page.waitForTimeout(100)
  }
  rows.push(timingRow('baseline: a trivial change to the next frame on the same page', kosong, 50))
  rows.push(timingRow('product list: 100-row page in the DOM after its answer (Chromium)', dom, 50))
  rows.push(timingRow('product list: 100-row page, frame begun (Chromium)', raf, 50))
  rows.push(timingRow('product list: 100-row page drawn after its answer (Chromium)', times, 50))
  await context.close()
} finally {
  await s.close()
}
console.table(rows)
