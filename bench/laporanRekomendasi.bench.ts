// The reorder recommendation with 3,000 rows in the answer, every one shown, in Chromium on the
// built interface: answer to the first frame, one tick, tick-all and a sort.
import { expect, type Page } from '@playwright/test'
import { startSession } from './chromium/session.js'
import { katalogRekomendasi } from './katalog.js'
import { timingRow, type Row } from './stats.js'

const rows: Row[] = []
const N = 3000


// Page side: the task after the next frame, so the frame's style, layout and paint are counted
// (an animation-frame callback alone runs before them).
const FRAME_SESUDAH = `(cb) => requestAnimationFrame(() => { const ch = new MessageChannel(); ch.port1.onmessage = cb; ch.port2.postMessage(0) })`

/** Page side: resolves with the time the frame after the next DOM change of the screen is drawn. */
const SETELAH_UBAH = `(() => new Promise((resolve) => {
  const frameSesudah = ${FRAME_SESUDAH}
  const root = document.querySelector('.laporan')
  const obs = new MutationObserver(() => {
    obs.disconnect()
    frameSesudah(() => resolve(performance.now()))
  })
  obs.observe(root, { childList: true, subtree: true, characterData: true, attributes: true })
  setTimeout(() => resolve(NaN), 5000)
}))`

async function ukurAksi(page: Page, aksi: string): Promise<number> {
  return page.evaluate(`(async () => {
    const tunggu = ${SETELAH_UBAH}()
    const t0 = performance.now()
    ${aksi}
    return (await tunggu) - t0
  })()`)
}

async function ukurMuat(page: Page): Promise<number> {
  // an empty list first (the catalogue has nothing to watch only), so the answer's rows are a change the observer sees
  await page.selectOption('select[name=prioritas]', 'pantau')
  await expect(page.locator('[data-status=kosong]')).toBeVisible()
  await page.evaluate(`(() => {
    window.__muatSelesai = undefined
    const frameSesudah = ${FRAME_SESUDAH}
    const root = document.querySelector('.laporan')
    const obs = new MutationObserver(() => {
      // the rows come in one patch; a list that draws only the rows in view draws fewer than all
      if (!root.querySelector('.baris[data-id]')) return
      obs.disconnect()
      frameSesudah(() => (window.__muatSelesai = performance.now()))
    })
    obs.observe(root, { childList: true, subtree: true })
  })()`)
  await page.evaluate(() => performance.clearResourceTimings())
  await page.selectOption('select[name=prioritas]', '')
  await page.waitForFunction(() => (window as any).__muatSelesai > 0, null, { timeout: 30_000 })
  return page.evaluate(() => {
    const e = performance.getEntriesByType('resource').filter((r) => r.name.includes('/laporan/rekomendasi-order')).at(-1) as PerformanceResourceTiming
    return (window as any).__muatSelesai - e.responseEnd
  })
}

const session = await startSession({ seed: { produk: katalogRekomendasi(N) } as never })
try {
  const { page } = await session.newPage()
  await page.goto(`${session.renderer.url}/`)
  await page.fill('input[name=company_id]', 'demo')
  await page.fill('input[name=username]', 'owner')
  await page.fill('input[name=password]', 'owner123')
  await page.click('button[type=submit]')
  await expect(page.locator('.toko')).toBeVisible()
  await page.goto(`${session.renderer.url}/#/desktop/laporan/rekomendasi-order`)
  await expect(page.locator('.baris[data-id]').first()).toBeVisible({ timeout: 30_000 })

  const muat: number[] = []
  for (let i = 0; i < 10; i++) {
    const t = await ukurMuat(page)
    if (i >= 2) muat.push(t)
  }
  rows.push(timingRow(`answer of ${N.toLocaleString('en')} rows → first frame, every row shown`, muat, 300))

  const centang: number[] = []
  for (let i = 0; i < 22; i++) {
    const t = await ukurAksi(page, `{ const b = document.querySelectorAll('.baris[data-id] input[type=checkbox]'); b[${i * 137} % b.length].click() }`)
    if (i >= 2 && Number.isFinite(t)) centang.push(t)
  }
  rows.push(timingRow('one tick → frame', centang, 16))

  const semua: number[] = []
  for (let i = 0; i < 12; i++) {
    const t = await ukurAksi(page, `document.querySelector('input[name=semua]').click()`)
    if (i >= 2 && Number.isFinite(t)) semua.push(t)
  }
  rows.push(timingRow(`tick-all over ${N.toLocaleString('en')} rows → frame`, semua, 100))

  const urut: number[] = []
  const kolom = ['stok', 'avg_harian']
  for (let i = 0; i < 22; i++) {
    const t = await ukurAksi(page, `document.querySelector('[data-sort=${kolom[Math.floor(i / 2) % 2]}]').click()`)
    if (i >= 2 && Number.isFinite(t)) urut.push(t)
  }
  rows.push(timingRow(`sort over ${N.toLocaleString('en')} rows → frame`, urut, 100))
} finally {
  await session.close()
}
console.table(rows)
