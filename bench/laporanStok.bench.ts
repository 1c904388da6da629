// The stock reports in Chromium on the built interface: the stock export of 5,000 rows (its answer
// received → the file handed to the browser) and the stock card with 1,000 movements, answer to
// first paint.
import { expect } from '@playwright/test'
import { startSession } from './chromium/session.js'
import { timingRow, type Row } from './stats.js'

const rows: Row[] = []

// the stock card
const sekarang = Date.now()
/**
 * Movement i falls (1000 - i) minutes before `sekarang`, so the list runs from oldest to newest, a
 * minute apart, and ends one minute ago. Each tenth entry brings 120 in and the others take 1 to 7
 * out: i = 10 gives +120, i = 8 gives -2.
 */
const gerak = Array.from({ length: 1000 }, (_, i) => ({
  id: `bmv-${i}`,
  product_id: 'dprd-005',
  warehouse_id: 'gdg-utama',
  tipe: i % 10 === 0 ? 'masuk' : 'transaksi',
  qty: i % 10 === 0 ? 120 : -((i % 7) + 1),
  no_referensi: `TRX-${i}`,
  keterangan: `Pergerakan bench nomor ${i}`,
  user: { nama: 'Andi Kasir' },
  created_at: new Date(sekarang - (1000 - i) * 60_000).toISOString(),
}))
// 5,000 balances beside the demo's: 2,500 products in two warehouses
const produkStok = Array.from({ length: 2500 }, (_, i) => ({
  id: `bstk-${i}`,
  kode_item: `STK-${i}`,
  nama: `Produk stok nomor ${i}`,
  tipe_produk: 'fisik',
  is_active: true,
  stok_minimum: i % 4 ? 5 : 0,
  stock_balances: [
    { warehouse_id: 'gdg-utama', qty: (i % 37) - 3 },
    { warehouse_id: 'gdg-cabang', qty: i % 11 },
  ],
  units: [{ id: `bstu-${i}`, unit: { nama: 'Pcs' }, konversi: 1, harga_jual: 1500 + (i % 211) * 25, hpp: i % 9 === 0 ? 0 : 1000 + (i % 211) * 25, is_default: true }],
}))
const session = await startSession({ produkTambahan: produkStok, seed: { stok: { pergerakan: gerak, opname: [], rak: {} } } as never })
try {
  const { page } = await session.newPage()
  await page.goto(`${session.renderer.url}/`)
  await page.fill('input[name=company_id]', 'demo')
  await page.fill('input[name=username]', 'owner')
  await page.fill('input[name=password]', 'owner123')
  await page.click('button[type=submit]')
  await expect(page.locator('.toko')).toBeVisible()

  await page.goto(`${session.renderer.url}/#/desktop/laporan/stok`)
  // Waits for the 50 rows the table shows at first, so loading the screen does not overlap the
  // export that is timed next.
  await expect(page.locator('.lap-stok tbody tr.baris')).toHaveCount(50, { timeout: 30_000 })
  // the moment the file is handed over: the anchor click of the save
  await page.evaluate(() => {
    // The original method is kept and still called, because the download depends on it. The time
    // is stamped before that call, so the browser's own handling of the file is not counted, and
    // only links with a `download` attribute set it.
    const asli = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.download) (window as any).__simpan = performance.now()
      return asli.call(this)
    }
  })
  const ekspor: number[] = []
  for (let i = 0; i < 8; i++) {
    // Both marks are reset each round. A leftover `__simpan` would satisfy the wait below at once,
    // and a leftover resource entry could be taken for this round's answer.
    await page.evaluate(() => {
      ;(window as any).__simpan = undefined
      performance.clearResourceTimings()
    })
    // The wait for the download is set up before the click, since an event fired earlier than the
    // listener would be missed.
    const unduhan = page.waitForEvent('download')
    await page.click('[data-aksi=ekspor]')
    await unduhan
    await page.waitForFunction(() => (window as any).__simpan > 0)
    const t = await page.evaluate(() => {
      // The export's request is recognised by its page size in the URL. `responseEnd` and
      // `performance.now()` count from the same origin in the page, so they can be subtracted
      // directly.
      const e = performance.getEntriesByType('resource').filter((r) => r.name.includes('per_page=5000')).at(-1) as PerformanceResourceTiming
      return (window as any).__simpan - e.responseEnd
    })
    // The first two rounds are warm-up, which leaves six samples.
    if (i >= 2) ekspor.push(t)
  }
  rows.push(timingRow('stock export, answer of 5,000 rows → file handed over', ekspor, 1000))

  await page.goto(`${session.renderer.url}/#/desktop/laporan/kartu-stok`)
  await page.fill('input[name=cari-produk]', 'Mi Instan Goreng')
  await page.click('.hasil-cari__item[data-produk=dprd-005]')
  // no date bounds: all 1,000 movements
  for (const nama of ['dari', 'sampai']) {
    // `fill` raises an input event but no change event while the field keeps focus, so the change
    // is dispatched by hand.
    await page.fill(`input[name=${nama}]`, '')
    await page.dispatchEvent(`input[name=${nama}]`, 'change')
  }
  await expect(page.locator('.lap-kartu-stok tbody tr.baris')).toHaveCount(1000, { timeout: 30_000 })

  const muat: number[] = []
  const semua: number[] = []
  for (let i = 0; i < 12; i++) {
    // an empty type first, so the answer's rows are a change the observer sees
    await page.selectOption('select[name=tipe]', 'void_masuk')
    // The empty state must be on screen before the observer starts, or rows left from the previous
    // round would be counted as the new answer.
    await expect(page.locator('[data-status=kosong]')).toBeVisible()
    // Stamps two moments: the frame after the first rows appear, and the frame after all 1,000 are
    // present. `__cat` is set to 0 straight away as a flag, so further patches before that frame
    // do not request another stamp. If all rows arrive in one patch, both frames are requested in
    // the same callback.
    await page.evaluate(`(() => {
      window.__cat = undefined
      window.__semua = undefined
      const root = document.querySelector('.lap-kartu-stok')
      const obs = new MutationObserver(() => {
        const n = root.querySelectorAll('tbody tr.baris').length
        if (n > 0 && window.__cat === undefined) {
          window.__cat = 0
          requestAnimationFrame(() => (window.__cat = performance.now()))
        }
        if (n < 1000) return
        obs.disconnect()
        requestAnimationFrame(() => (window.__semua = performance.now()))
      })
      obs.observe(root, { childList: true, subtree: true })
    })()`)
    // Cleared right before the reload, so the last matching entry below belongs to the request
    // this selection causes.
    await page.evaluate(() => performance.clearResourceTimings())
    await page.selectOption('select[name=tipe]', '')
    // Waiting for `__semua` is enough for both values: the callback for `__cat` is requested
    // first, so it has run by then.
    await page.waitForFunction(() => (window as any).__semua > 0, null, { timeout: 30_000 })
    const [t, tSemua] = await page.evaluate(() => {
      const e = performance.getEntriesByType('resource').filter((r) => r.name.includes('/stok/pergerakan')).at(-1) as PerformanceResourceTiming
      return [(window as any).__cat - e.responseEnd, (window as any).__semua - e.responseEnd]
    })
    if (i >= 2) {
      muat.push(t)
      semua.push(tSemua)
    }
  }
  rows.push(timingRow('stock card, answer of 1,000 movements → first paint', muat, 150))
  // The spread comes first so that `aim` and `verdict` replace the computed ones; this row is
  // information only.
  rows.push({ ...timingRow('… → all 1,000 lines drawn', semua, Infinity), aim: '(reported)', verdict: '' })
} finally {
  await session.close()
}
// Reached only when every step above succeeded; after an error the session is still closed, but no
// table is printed.
console.table(rows)
