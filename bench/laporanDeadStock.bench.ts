// The dead-stock report with 5,000 rows in the answer, in Chromium on the built interface:
// answer to the first frame of 300 rows, and "Tampilkan semua" (reported).
import { expect, type Page } from '@playwright/test'
import { startSession } from './chromium/session.js'
import { timingRow, type Row } from './stats.js'

const rows: Row[] = []
/**
 * The row count in ukurSemua and the paging text expected after login repeat this number as
 * literals, so they have to change with it.
 */
const N = 5000

// stocked products that never sold: every one of them is dead stock
const produk = Array.from({ length: N }, (_, i) => ({
  id: `bds-${i}`,
  kode_item: `BDS-${i}`,
  nama: `Barang diam nomor ${i}`,
  tipe_produk: 'fisik',
  is_active: true,
  units: [{ id: `bdsu-${i}`, unit: { nama: 'Pcs' }, konversi: 1, harga_jual: 2000, hpp: 1000 + (i % 89) * 10.5, is_default: true }],
  stock_balances: [{ warehouse_id: 'gdg-utama', qty: 1 + (i % 37) + 0.25 }],
}))

/**
 * Presses a threshold and gives the time from the end of its response to the frame with 300 rows.
 * The previous threshold's rows are still on show when the observer starts, so rows count only
 * once the spinner has been seen; without that flag an early change could end the measurement on
 * old rows.
 */
async function ukurMuat(page: Page, ambang: number): Promise<number> {
  await page.evaluate(`(() => {
    window.__muatSelesai = undefined
    let spinner = false
    const root = document.querySelector('.laporan')
    const obs = new MutationObserver(() => {
      // the spinner first replaces the table; then the answer's rows come
      if (root.querySelector('[data-status=memuat]')) { spinner = true; return }
      if (!spinner || root.querySelectorAll('tbody tr.baris').length < 300) return
      obs.disconnect()
      requestAnimationFrame(() => (window.__muatSelesai = performance.now()))
    })
    obs.observe(root, { childList: true, subtree: true })
  })()`)
  // Earlier loads left entries under the same path; clearing them leaves this press's request to
  // be read below.
  await page.evaluate(() => performance.clearResourceTimings())
  await page.click(`[data-ambang="${ambang}"]`)
  await page.waitForFunction(() => (window as any).__muatSelesai > 0, null, { timeout: 30_000 })
  return page.evaluate(() => {
    const e = performance.getEntriesByType('resource').filter((r) => r.name.includes('/laporan/dead-stock')).at(-1) as PerformanceResourceTiming
    return (window as any).__muatSelesai - e.responseEnd
  })
}

/**
 * Times the press on the page side, from just before the click to the frame after the table body
 * holds 5,000 rows. The observer is set before the click.
 */
async function ukurSemua(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const tbody = document.querySelector('.laporan tbody')!
        const t0 = performance.now()
        const obs = new MutationObserver(() => {
          // Rows may arrive in several changes, so the observer keeps watching until the full
          // count is there.
          if (tbody.querySelectorAll('tr.baris').length < 5000) return
          obs.disconnect()
          requestAnimationFrame(() => resolve(performance.now() - t0))
        })
        // Watching direct children is enough, as the rows being counted are added to the table
        // body itself.
        obs.observe(tbody, { childList: true })
        ;(document.querySelector('[data-aksi=semua]') as HTMLButtonElement).click()
      }),
  )
}

/**
 * The empty list of sales is what makes all the seeded stock count as never sold.
 */
const session = await startSession({ seed: { produk, transaksi: [] } })
try {
  const { page } = await session.newPage()
  await page.goto(`${session.renderer.url}/`)
  await page.fill('input[name=company_id]', 'demo')
  await page.fill('input[name=username]', 'owner')
  await page.fill('input[name=password]', 'owner123')
  await page.click('button[type=submit]')
  await expect(page.locator('.toko')).toBeVisible()
  await page.goto(`${session.renderer.url}/#/desktop/laporan/dead-stock`)
  await expect(page.locator('.paging-bar__teks')).toHaveText('Menampilkan 300 dari 5.000 produk', { timeout: 30_000 })

  const muat: number[] = []
  // The order 60, 90, 30 means no two loads in a row of this loop press the same threshold.
  const ambang = [60, 90, 30]
  for (let i = 0; i < 22; i++) {
    const t = await ukurMuat(page, ambang[i % 3])
    if (i >= 2) muat.push(t)
  }
  rows.push(timingRow('answer of 5,000 rows → first frame of 300 rows', muat, 100))

  const semua: number[] = []
  for (let i = 0; i < 8; i++) {
    // a threshold press is a normal load: back to 300 rows
    await page.click(`[data-ambang="${ambang[i % 3]}"]`)
    // After a full listing the table still holds 5,000 rows, so the press has to be seen to take
    // effect before the next timing.
    await expect(page.locator('tbody tr.baris')).toHaveCount(300)
    const t = await ukurSemua(page)
    if (i >= 2) semua.push(t)
  }
  // Six of the eight runs are kept; the row is reported without a limit.
  rows.push({ ...timingRow('"Tampilkan semua" → frame of 5,000 rows', semua, Infinity), aim: '(reported)', verdict: '' })
} finally {
  await session.close()
}
console.table(rows)
