// The two reports that show every row without paging, with 20,000 rows in the answer, in Chromium on
// the built interface: member categories and the reorder recommendation, answer to the first frame,
// beside a frame with nothing changed measured the same way in the same run.
import { expect, type Page } from '@playwright/test'
import { startSession } from './chromium/session.js'
import { katalogRekomendasi } from './katalog.js'
import { idleRow, stats, timingRow, type Row } from './stats.js'

const rows: Row[] = []
const N = 20_000
const LEVEL = ['silver', 'gold', 'platinum', '']

const hari = 86_400_000
const member = Array.from({ length: N }, (_, i) => ({
  id: `bmbr-${i}`,
  company_id: 'demo',
  kode: `BMB-${String(i).padStart(5, '0')}`,
  nama: `Member uji nomor ${i}`,
  no_hp: i % 7 ? `0812${String(i).padStart(8, '0')}` : '',
  level: LEVEL[i % 4],
  // a spread of registrations over a year, so all three categories show
  created_at: new Date(Date.now() - (i % 365) * hari).toISOString(),
}))


// Page side: the task after the next frame, so the frame's style, layout and paint are counted
// (an animation-frame callback alone runs before them).
const FRAME_SESUDAH = `(cb) => requestAnimationFrame(() => { const ch = new MessageChannel(); ch.port1.onmessage = cb; ch.port2.postMessage(0) })`

/** The frame with nothing changed, measured as the answers' frames are. */
async function ukurKosong(page: Page): Promise<number[]> {
  const hasil: number[] = []
  for (let i = 0; i < 22; i++) {
    const t = await page.evaluate(`new Promise((r) => { const t0 = performance.now(); (${FRAME_SESUDAH})(() => r(performance.now() - t0)) })`)
    if (i >= 2) hasil.push(t as number)
  }
  return hasil
}

/**
 * Runs `pemicu` (which starts a load whose rows first leave the screen), then waits for the frame
 * after rows matching `sel` are back; returns the time from the answer's arrival to that frame.
 */
async function ukurMuat(page: Page, sel: string, jalur: string, pemicu: () => Promise<void>): Promise<number> {
  await page.evaluate(`(() => {
    window.__muatSelesai = undefined
    const frameSesudah = ${FRAME_SESUDAH}
    const root = document.querySelector('.laporan')
    let hilang = !root.querySelector(${JSON.stringify(sel)})
    const obs = new MutationObserver(() => {
      const ada = !!root.querySelector(${JSON.stringify(sel)})
      if (!ada) hilang = true
      if (!ada || !hilang) return
      obs.disconnect()
      frameSesudah(() => (window.__muatSelesai = performance.now()))
    })
    obs.observe(root, { childList: true, subtree: true })
  })()`)
  await page.evaluate(() => performance.clearResourceTimings())
  await pemicu()
  await page.waitForFunction(() => (window as any).__muatSelesai > 0, null, { timeout: 60_000 })
  return page.evaluate((j) => {
    const e = performance.getEntriesByType('resource').filter((r) => r.name.includes(j)).at(-1) as PerformanceResourceTiming
    return (window as any).__muatSelesai - e.responseEnd
  }, jalur)
}

async function masuk(page: Page, url: string) {
  await page.goto(`${url}/`)
  await page.fill('input[name=company_id]', 'demo')
  await page.fill('input[name=username]', 'owner')
  await page.fill('input[name=password]', 'owner123')
  await page.click('button[type=submit]')
  await expect(page.locator('.toko')).toBeVisible()
}

const session = await startSession({ seed: { member, produk: katalogRekomendasi(N) } as never })
try {
  const { page } = await session.newPage()
  await masuk(page, session.renderer.url)

  // member categories: a threshold button reloads, the table's box shows the spinner meanwhile
  await page.goto(`${session.renderer.url}/#/desktop/laporan/member-kategori`)
  const barisMember = '[data-tabel=member-kategori] tbody tr[data-member]'
  await expect(page.locator(barisMember).first()).toBeVisible({ timeout: 60_000 })
  const idleMember = await ukurKosong(page)
  const im = stats(idleMember).median
  rows.push({ ...timingRow('member categories: a frame with nothing changed', idleMember, Infinity), aim: '(for information)', verdict: '' })
  const muatMember: number[] = []
  for (let i = 0; i < 8; i++) {
    const t = await ukurMuat(page, barisMember, '/laporan/member-kategori', () => page.click(`[data-ambang="${i % 2 ? 30 : 60}"]`))
    if (i >= 2) muatMember.push(t)
  }
  rows.push(idleRow(`member categories: answer of ${N.toLocaleString('en')} rows → first frame`, muatMember, im, 20))

  // the reorder recommendation: an empty priority first, then all of them
  await page.goto(`${session.renderer.url}/#/desktop/laporan/rekomendasi-order`)
  const barisRek = '.baris[data-id]'
  await expect(page.locator(barisRek).first()).toBeVisible({ timeout: 60_000 })
  const idleRek = await ukurKosong(page)
  const ir = stats(idleRek).median
  rows.push({ ...timingRow('reorder recommendation: a frame with nothing changed', idleRek, Infinity), aim: '(for information)', verdict: '' })
  const muatRek: number[] = []
  for (let i = 0; i < 8; i++) {
    await page.selectOption('select[name=prioritas]', 'pantau')
    await expect(page.locator('[data-status=kosong]')).toBeVisible({ timeout: 60_000 })
    const t = await ukurMuat(page, barisRek, '/laporan/rekomendasi-order', () => page.selectOption('select[name=prioritas]', '').then(() => undefined))
    if (i >= 2) muatRek.push(t)
  }
  rows.push(idleRow(`reorder recommendation: answer of ${N.toLocaleString('en')} rows → first frame`, muatRek, ir, 20))
} finally {
  await session.close()
}
console.table(rows)
