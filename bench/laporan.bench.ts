// The sales-per-item report with 5,000 rows in the answer, in Chromium on the built interface:
// answer to the first frame of 300 rows, a sort change, a search keystroke and "Tampilkan semua".
import { expect, type Page } from '@playwright/test'
import { startSession } from './chromium/session.js'
import { idleRow, stats, timingRow, type Row } from './stats.js'

const rows: Row[] = []
/**
 * The paging texts expected further down spell out 5.000, which is this number times two units;
 * change them together.
 */
const N_PRODUK = 2500

// two units per product, each sold today: 5,000 rows
function produk(i: number) {
  return {
    id: `bprd-${i}`,
    kode_item: `BNC-${i}`,
    nama: `Produk laporan nomor ${i}`,
    tipe_produk: 'fisik',
    is_active: true,
    units: [
      { id: `bpu-${i}-1`, unit: { nama: 'Pcs' }, konversi: 1, harga_jual: 1000 + (i % 97) * 50, hpp: 800, is_default: true },
      { id: `bpu-${i}-2`, unit: { nama: 'Dus' }, konversi: 24, harga_jual: 24000 + (i % 13) * 100, hpp: 19200, is_default: false },
    ],
  }
}

/**
 * Kept as one array because the session is given these products and the sale below refers to their
 * ids and unit prices.
 */
const semuaProduk = Array.from({ length: N_PRODUK }, (_, i) => produk(i))
/**
 * The sale carries the moment of the run, since the measured load presses the hari_ini preset and
 * has to find it.
 */
const sekarang = new Date().toISOString()
/**
 * One sale holds all 5,000 lines, one for each unit. qty runs from 1 to 11 and a fifth of the
 * lines have a discount: product 1's box (i = 1, j = 1) gets qty 1 + 8 % 11 = 9 and no discount,
 * product 0's piece gets qty 1 and 50 off.
 */
const penjualan = [
  {
    id: 'bench-trx-1',
    company_id: 'demo',
    warehouse_id: 'gdg-utama',
    status: 'selesai',
    tgl_transaksi: sekarang,
    created_at: sekarang,
    items: semuaProduk.flatMap((p, i) =>
      p.units.map((u, j) => ({ product_id: p.id, unit_id: u.id, qty: 1 + ((i * 7 + j) % 11), harga_jual: u.harga_jual, diskon_nominal: (i + j) % 5 === 0 ? 50 : 0 })),
    ),
  },
]

/**
 * Page side: resolves with the time of the frame after the next DOM change of the table body, or of
 * the next frame when the action changed nothing drawn (a table that draws only the rows in view may
 * show the same rows under two sort keys).
 */
const SETELAH_UBAH = `(() => new Promise((resolve) => {
  const tbody = document.querySelector('.laporan tbody')
  let berubah = false
  const obs = new MutationObserver(() => {
    obs.disconnect()
    berubah = true
    const tm = performance.now()
    // the script's own share (render and patch), beside the time to the next frame
    ;(window.__js = window.__js || []).push(tm - window.__t0)
    requestAnimationFrame(() => resolve(performance.now()))
  })
  // attributes too: a table that draws only the rows in view may change no row on "Tampilkan semua"
  obs.observe(tbody, { childList: true, subtree: true, characterData: true, attributes: true })
  // by the next frame the action's render has run and the observer has seen its change
  requestAnimationFrame(() => {
    if (berubah) return
    obs.disconnect()
    resolve(performance.now())
  })
}))`

/**
 * Gives the milliseconds from the end of the report's response to the frame that shows its rows.
 * Both times come from the page's own performance clock, so the request and the service's work
 * stay out of the figure.
 */
async function ukurMuat(page: Page): Promise<number> {
  await page.evaluate(() => performance.clearResourceTimings())
  // an empty period first, so the answer's rows are a change the observer sees
  await page.locator('input[name=sampai]').fill('2000-01-01')
  await page.locator('input[name=sampai]').dispatchEvent('change')
  // The old rows must be gone before the observer starts, or rows left from the previous round
  // would satisfy its check at once.
  await expect(page.locator('.baris-kosong')).toBeVisible()
  // The mark is reset first, so the wait below can't pass on the previous round's value, and the
  // observer is in place before the preset is pressed.
  await page.evaluate(`(() => {
    window.__muatSelesai = undefined
    // with no rows on show the spinner replaces the table, so the whole screen is watched
    const root = document.querySelector('.laporan')
    const obs = new MutationObserver(() => {
      // the rows come in one patch; a table that draws only the rows in view draws fewer than 300
      if (!root.querySelector('tbody tr.baris') || !root.querySelector('.paging-bar__teks')) return
      obs.disconnect()
      requestAnimationFrame(() => (window.__muatSelesai = performance.now()))
    })
    obs.observe(root, { childList: true, subtree: true })
  })()`)
  // Cleared again because the empty period may have left an entry of its own for the same report;
  // the entry read below then belongs to the preset's request.
  await page.evaluate(() => performance.clearResourceTimings())
  await page.click('[data-preset=hari_ini]')
  // While the mark is undefined the comparison is false, so this holds until the frame callback
  // has set it.
  await page.waitForFunction(() => (window as any).__muatSelesai > 0, null, { timeout: 30_000 })
  return page.evaluate(() => {
    const e = performance.getEntriesByType('resource').filter((r) => r.name.includes('/laporan/per-item')).at(-1) as PerformanceResourceTiming
    return (window as any).__muatSelesai - e.responseEnd
  })
}

/**
 * Runs aksi, a piece of page-side source, and gives the time from just before it to the next
 * frame. The order matters: the observer is set up first so it can't miss the change, and __t0 is
 * stored before the action because the observer's callback subtracts it to get the script's share.
 */
async function ukurAksi(page: Page, aksi: string): Promise<number> {
  return page.evaluate(`(async () => {
    const tunggu = ${SETELAH_UBAH}()
    const t0 = performance.now()
    window.__t0 = t0
    ${aksi}
    return (await tunggu) - t0
  })()`)
}

/** The script shares recorded since the last call, warm-up runs left out. */
const skrip = async (page: Page) => ((await page.evaluate(() => (window as any).__js.splice(0))) as number[]).slice(2)

const session = await startSession({ produkTambahan: semuaProduk, seed: { transaksi: penjualan } })
try {
  const { page } = await session.newPage()
  await page.goto(`${session.renderer.url}/`)
  await page.fill('input[name=company_id]', 'demo')
  await page.fill('input[name=username]', 'owner')
  await page.fill('input[name=password]', 'owner123')
  await page.click('button[type=submit]')
  await expect(page.locator('.toko')).toBeVisible()
  await page.goto(`${session.renderer.url}/#/desktop/laporan/penjualan`)
  await expect(page.locator('.paging-bar__teks')).toHaveText('Menampilkan 300 dari 5.000 item', { timeout: 30_000 })

  // the wait for a frame with nothing changed, as a floor for the rows below
  const kosong: number[] = []
  // The first two of the 22 waits are warm-up, as in the loads, sorts and searches below.
  for (let i = 0; i < 22; i++) {
    const t = await page.evaluate(() => new Promise<number>((r) => { const t0 = performance.now(); requestAnimationFrame(() => r(performance.now() - t0)) }))
    if (i >= 2) kosong.push(t)
  }
  // With Infinity there is no limit to miss, so the aim and verdict are replaced to mark the row
  // as information.
  rows.push({ ...timingRow('a frame with nothing changed (floor)', kosong, Infinity), aim: '(for information)', verdict: '' })
  // This median goes to idleRow as the wait for a frame that would pass even with nothing to draw.
  const idle = stats(kosong).median

  const muat: number[] = []
  for (let i = 0; i < 12; i++) {
    const t = await ukurMuat(page)
    if (i >= 2) muat.push(t)
  }
  rows.push(idleRow('answer of 5,000 rows → first frame of 300 rows', muat, idle, 6))

  const urut: number[] = []
  // Neighbouring keys differ, also where the list wraps round, so no press repeats the key of the
  // press before it.
  const kunci = ['total_qty', 'laba_kotor', 'margin_pct', 'total_omset']
  for (let i = 0; i < 22; i++) {
    const t = await ukurAksi(page, `document.querySelector('[data-urut=${kunci[i % 4]}]').click()`)
    if (i >= 2 && Number.isFinite(t)) urut.push(t)
  }
  rows.push(idleRow('sort change over 5,000 rows → frame', urut, idle, 3))
  // Reading the script shares also empties the page's list, so this must come before the searches
  // add theirs. A run that changed nothing in the table body adds no share, so there may be fewer
  // shares than frames.
  rows.push({ ...timingRow('… of which the script (sort, render, patch)', await skrip(page), Infinity), aim: '(for information)', verdict: '' })

  const cari: number[] = []
  // each keystroke changes the rows on show
  const teks = ['nomor 1', 'nomor 12', 'nomor 123', 'nomor 12', 'nomor 1', 'nomor 2', 'nomor 23', 'nomor 234', 'nomor 23', 'nomor 2']
  for (let i = 0; i < 22; i++) {
    const v = teks[i % teks.length]
    // Setting value from script fires no event, so the input event is sent by hand. JSON.stringify
    // turns the text into a quoted literal for the page-side source.
    const t = await ukurAksi(page, `{ const el = document.querySelector('input[name=cari]'); el.value = ${JSON.stringify(v)}; el.dispatchEvent(new Event('input')) }`)
    if (i >= 2 && Number.isFinite(t)) cari.push(t)
  }
  rows.push(idleRow('search keystroke over 5,000 rows → frame', cari, idle, 2))
  rows.push({ ...timingRow('… of which the script (filter, render, patch)', await skrip(page), Infinity), aim: '(for information)', verdict: '' })
  // The search is emptied so that the next part starts from all 5,000 rows; the paging text it
  // waits for would not appear over a filtered list.
  await page.evaluate(() => {
    const el = document.querySelector('input[name=cari]') as HTMLInputElement
    el.value = ''
    el.dispatchEvent(new Event('input'))
  })

  const semua: number[] = []
  // Two presses on different sort keys bring the table back to 300 rows after the previous round,
  // and the paging text confirms it before the clock starts. All six runs count here, with no
  // warm-up left out.
  for (let i = 0; i < 6; i++) {
    await page.click('[data-urut=total_omset]')
    await page.click('[data-urut=total_qty]')
    await expect(page.locator('.paging-bar__teks')).toHaveText('Menampilkan 300 dari 5.000 item')
    semua.push(await ukurAksi(page, `document.querySelector('[data-aksi=semua]').click()`))
  }
  rows.push(idleRow('"Tampilkan semua" → frame of 5,000 rows', semua, idle, 20))
} finally {
  await session.close()
}
// Reached only when the whole run succeeds: an error above still closes the session but prints no
// table.
console.table(rows)
