// The activity log: the 40th page of 50 appended and drawn with 1,950 rows already shown (Chromium),
// and 5,000 entries exported to xlsx bytes (Node).
import { performance } from 'node:perf_hooks'
import { expect } from '@playwright/test'
import { startSession } from './chromium/session.js'
import { SETELAH_FRAME } from './chromium/frame.js'
import { loadDemoShop } from '../standin/demo/demoShop.js'
import { buatAuditLogDemo } from '../standin/fixtures/demo/auditLog.js'
import { timingRow, type Row } from './stats.js'
import { masukDemo } from '../e2e/harness/tokoDemo.js'

/**
 * The path is resolved against this file's own URL, so the import works from whatever directory
 * the benchmark is started in.
 */
const { buatRiwayatLog } = await import(new URL('../src/admin/audit/riwayatLog.ts', import.meta.url).href)
const { buatWorkbookExcel } = await import(new URL('../src/lib/exportExcel.ts', import.meta.url).href)

const rows: Row[] = []
const log = buatAuditLogDemo(new Date(), 'demo', 6000)

// ---- export: 5,000 entries answered, rows made and the workbook written ----
const N = 5000
/**
 * The answer is kept as JSON text and parsed again on each call to `get`, so every run receives
 * fresh objects and pays for the parsing.
 */
const body = JSON.stringify({ success: true, data: log.slice(0, N), meta: { terpotong: true, maks: N } })
let bytes = 0
const ekspor = buatRiwayatLog({
  api: { get: async () => ({ status: 200, data: JSON.parse(body) }) },
  notif: { sukses: () => {}, warn: () => {}, error: (p: string) => { throw new Error(p) } },
  // The size is kept for the label of the table row, and a workbook asked for with fewer or more
  // than 5,000 rows raises an error.
  tulisExcel: (req: { data: unknown[] }) => {
    if (req.data.length !== N) throw new Error(`${req.data.length} rows`)
    bytes = buatWorkbookExcel(req).byteLength
  },
})
const times: number[] = []
// The first of six runs is a warm-up. With five timings left, `stats` takes index ceil(0.95 × 5) -
// 1 = 4 for the p95, which is the slowest run.
for (let i = 0; i < 6; i++) {
  const t = performance.now()
  await ekspor.eksporLog('xlsx')
  if (i >= 1) times.push(performance.now() - t)
}
rows.push(timingRow(`activity log export: ${N.toLocaleString('en')} entries → xlsx (${(bytes / 1e6).toFixed(1)} MB)`, times, 1000, 'p95 ≤ 1 s'))

// ---- the 40th page in Chromium ----
const shop = loadDemoShop()
// every entry a sale, so one category holds more than 40 pages
const s = await startSession({ seed: { ...shop.seed, auditLog: log.map((e) => ({ ...e, kategori: 'penjualan', _ubahSetelahDicatat: undefined })) } as never })
try {
  const { context, page } = await s.newPage({ host: false })
  // An init script runs in documents created after this call, so it has to be added before `goto`.
  await context.addInitScript({ content: SETELAH_FRAME })
  await page.goto(`${s.renderer.url}/`)
  await masukDemo(page, 'owner', 'owner123')
  await page.click('[data-menu=laporan] .menu__label')
  await page.click('.dropdown [data-tab=riwayat-aktivitas]')
  const ke40: number[] = []
  const cdp = await context.newCDPSession(page)
  for (let run = 0; run < 9; run++) {
    // Choosing the preset brings the list back to its first 50 rows, which gives each run the same
    // starting point.
    await page.click('[data-preset="3_bulan"]')
    await expect(page.locator('.baris-log')).toHaveCount(50)
    // Pages 2 to 39 are 38 loads, so the list ends at 50 + 38 × 50 = 1,950 rows. Waiting for each
    // count keeps one click from overtaking the load before it.
    for (let p = 2; p < 40; p++) {
      await page.click('[data-aksi=muat-lagi]')
      await expect(page.locator('.baris-log')).toHaveCount(p * 50)
    }
    // the garbage of the 38 loads before is collected first, so the append is measured alone
    await cdp.send('HeapProfiler.collectGarbage')
    // `open` is wrapped just for this one load and put back in `finally`, so wrappers do not pile
    // up from run to run.
    const ms = (await page.evaluate(() => {
      const open = XMLHttpRequest.prototype.open
      return new Promise<number>((resolve) => {
        XMLHttpRequest.prototype.open = function (m: string, url: string | URL, ...rest: any[]) {
          if (/audit\/log\/penjualan/.test(String(url))) {
            // Registered before the real `open` is called, so the clock and the observer are set
            // ahead of any listener the page adds after opening the request.
            this.addEventListener('readystatechange', () => {
              if (this.readyState !== 4) return
              const t0 = performance.now()
              // Mutations that leave fewer than 2,000 rows are passed over, so the append may
              // arrive in several batches.
              const obs = new MutationObserver(() => {
                if (document.querySelectorAll('.baris-log').length < 2000) return
                obs.disconnect()
                void (window as any).__frame(t0).then(resolve)
              })
              obs.observe(document.body, { childList: true, subtree: true })
            })
          }
          return (open as any).call(this, m, url, ...rest)
        }
        document.querySelector<HTMLElement>('[data-aksi=muat-lagi]')!.click()
      }).finally(() => (XMLHttpRequest.prototype.open = open))
    })) as number
    // Run 0 is left out, which leaves eight timings.
    if (run >= 1) ke40.push(ms)
  }
  rows.push(timingRow('activity log: the 40th page of 50 appended and drawn, 2,000 rows shown (Chromium)', ke40, 50))
  await context.close()
} finally {
  await s.close()
}
console.table(rows)
