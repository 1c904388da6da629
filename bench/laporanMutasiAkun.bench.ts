// The account movements of a busy shop's cash account over a month: 10,000 lines in one answer
// (the screen does not page them), in Chromium on the built interface: answer to the first frame
// of the table (its first block of lines), answer to the frame with every line, and the export of
// the lines on show.
import { expect, type Page } from '@playwright/test'
import { startSession } from './chromium/session.js'
import { timingRow, type Row } from './stats.js'

const rows: Row[] = []
const N = 10_000
const dua = (n: number) => String(n).padStart(2, '0')
const now = new Date()
const hari = (d: number) => `${now.getFullYear()}-${dua(now.getMonth() + 1)}-${dua(Math.min(d, now.getDate()))}`

// sales in, costs out, spread over the days of the month so far
const jurnal = Array.from({ length: N }, (_, i) => {
  const masuk = i % 4 !== 3
  const jumlah = 15_000 + ((i * 7919) % 400) * 500
  return {
    tgl_jurnal: hari(1 + Math.floor((i / N) * now.getDate())),
    keterangan: masuk ? `Penjualan tunai struk ${i}` : `Biaya operasional ${i}`,
    sumber: masuk ? 'penjualan' : 'kas_keluar',
    lines: masuk
      ? [{ kode_akun: '1100', debit: jumlah }, { kode_akun: '4100', kredit: jumlah }]
      : [{ kode_akun: '6400', debit: jumlah }, { kode_akun: '1100', kredit: jumlah }],
  }
})

async function ukurMuat(page: Page): Promise<[number, number]> {
  // an empty period first, so the answer's lines are a change the observer sees
  await page.locator('input[name=sampai]').fill('2000-01-01')
  await page.locator('input[name=sampai]').dispatchEvent('change')
  await expect(page.locator('.mutasi-kosong')).toBeVisible()
  await page.evaluate(`(() => {
    window.__muatSelesai = undefined
    window.__muatPertama = undefined
    const root = document.querySelector('.mutasi-akun')
    const obs = new MutationObserver(() => {
      const n = root.querySelectorAll('tr.baris-mutasi').length
      if (n > 0 && window.__muatPertama === undefined) {
        window.__muatPertama = 0
        requestAnimationFrame(() => (window.__muatPertama = performance.now()))
      }
      if (n < ${N}) return
      obs.disconnect()
      requestAnimationFrame(() => (window.__muatSelesai = performance.now()))
    })
    obs.observe(root, { childList: true, subtree: true })
  })()`)
  await page.evaluate(() => performance.clearResourceTimings())
  await page.locator('input[name=sampai]').fill(hari(31))
  await page.locator('input[name=sampai]').dispatchEvent('change')
  await page.waitForFunction(() => (window as any).__muatSelesai > 0, null, { timeout: 30_000 })
  return page.evaluate(() => {
    const e = performance.getEntriesByType('resource').filter((r) => r.name.includes('/akuntansi/mutasi-akun')).at(-1) as PerformanceResourceTiming
    const w = window as any
    return [w.__muatPertama - e.responseEnd, w.__muatSelesai - e.responseEnd] as [number, number]
  })
}

const session = await startSession({ seed: { buku: { jurnal, jurnalPenjualan: false } } as never })
try {
  const { page } = await session.newPage()
  await page.goto(`${session.renderer.url}/`)
  await page.fill('input[name=company_id]', 'demo')
  await page.fill('input[name=username]', 'owner')
  await page.fill('input[name=password]', 'owner123')
  await page.click('button[type=submit]')
  await expect(page.locator('.toko')).toBeVisible()
  await page.goto(`${session.renderer.url}/#/desktop/akuntansi/mutasi-akun`)
  await page.locator('select[name=akun_id]').selectOption({ label: '1100 - Kas' })
  await expect(page.locator('tr.baris-mutasi')).toHaveCount(N, { timeout: 30_000 })

  const muat: number[] = []
  const penuh: number[] = []
  for (let i = 0; i < 12; i++) {
    const [pertama, semua] = await ukurMuat(page)
    if (i >= 2) {
      muat.push(pertama)
      penuh.push(semua)
    }
  }
  rows.push(timingRow(`answer of ${N.toLocaleString('en')} lines → first frame of the table`, muat, 500))
  rows.push({ ...timingRow(`… → frame with all ${N.toLocaleString('en')} lines`, penuh, Infinity), aim: '(reported)', verdict: '' })

  const ekspor: number[] = []
  for (let i = 0; i < 12; i++) {
    const unduhan = page.waitForEvent('download')
    const t = await page.evaluate(() => {
      const t0 = performance.now()
      ;(document.querySelector('.tombol-ekspor-mutasi') as HTMLButtonElement).click()
      return performance.now() - t0
    })
    await unduhan
    if (i >= 2) ekspor.push(t)
  }
  rows.push(timingRow(`export of ${N.toLocaleString('en')} lines (workbook built and handed over)`, ekspor, 1500))
} finally {
  await session.close()
}
console.table(rows)
