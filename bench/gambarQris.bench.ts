// The QRIS picture step in Chromium: a 4000 × 3000 photo picked, until the 1200 × 900 PNG that
// goes to the service is ready (read, decode, draw on the white canvas, export).
import { bundleScript } from '../e2e/harness/bundle.js'
import { startPageServer } from '../e2e/harness/pageServer.js'
import { launchChromium } from './chromium/browser.js'
import { timingRow, type Row } from './stats.js'

const N = 15
const rows: Row[] = []
const server = await startPageServer({
  '/qris.html': { type: 'text/html; charset=utf-8', body: '<!doctype html><html><body><script src="qris.js"></script></body></html>' },
  '/qris.js': { type: 'text/javascript; charset=utf-8', body: await bundleScript('../stok/probeGambarQris.js') },
})
const browser = await launchChromium()
let failed = false
try {
  const page = await browser.newPage()
  await page.goto(`${server.url}/qris.html`)
  await page.waitForSelector('body[data-probe=siap]', { state: 'attached' })
  const r = (await page.evaluate(`window.__qris.ukur(4000, 3000, ${N + 2})`)) as { size: number; ms: number[]; hasil: any }
  if (r.hasil?.jenis !== 'image/png' || r.hasil.lebar !== 1200 || r.hasil.tinggi !== 900) {
    failed = true
    console.error('unexpected result', r.hasil)
  }
  // the first two warm the decoder and the canvas
  rows.push(timingRow(`4000 × 3000 JPEG (${(r.size / 1024 / 1024).toFixed(1)} MiB) → 1200 × 900 PNG`, r.ms.slice(2), 500))
} finally {
  await browser.close()
  await server.close()
}
console.table(rows)
if (failed) process.exit(1)
