// The anomaly scan in Chromium: a panel of 1,000 findings and a detail of 500 flagged sales with
// 10 lines each, each drawn after its answer arrives (answers served by the page's route table).
import { expect } from '@playwright/test'
import { startSession } from './chromium/session.js'
import { timingRow, type Row } from './stats.js'
import { masukDemo } from '../e2e/harness/tokoDemo.js'

/**
 * Times two drawings in one Chromium page and prints them as a table: the finding list after a
 * press on the run button, and the detail cards after a change of the address hash. Both answers
 * are built up front and served by page routes, so the service's own speed stays out of the
 * figures. The injected script stamps the arrival of an answer in `window.__jawaban`; `__ukur`
 * clears that stamp, starts the action and waits for both a new stamp and enough elements. The
 * script has to be installed before the page loads, and the list has to stand before the first
 * timed run.
 */
const rows: Row[] = []
const N_TEMUAN = 1000
const N_TRX = 500

const temuan = Array.from({ length: N_TEMUAN }, (_, i) => ({ id: `t${i}`, no_struk: `TRX-${i}`, kasir: `Kasir ${i % 5}`, subtotal: 100000 + i, total_diskon: 40000, diskon_persen: 40, total: 60000 + i, margin: -1000 - i }))
/**
 * Both categories share one array, so the answer carries 2,000 findings while the page is expected
 * to show exactly 1,000 rows.
 */
const hasil = { ringkasan: { total_temuan: N_TEMUAN * 2 }, ambang_batas: { batas_diskon_persen: 30 }, diskon_tidak_wajar: temuan, margin_negatif: temuan }
const transaksi = Array.from({ length: N_TRX }, (_, i) => ({
  id: `t${i}`,
  no_struk: `TRX-${i}`,
  tgl_transaksi: '2026-12-28T03:00:00Z',
  kasir: 'Ani',
  status: 'selesai',
  total: 120000,
  total_diskon: 5000,
  catatan: ['Harga diturunkan di kasir'],
  item_bermasalah: 3,
  items: Array.from({ length: 10 }, (_, j) => ({
    nama: `Barang ${j}`,
    kode_item: `K${j}`,
    qty: 1.5,
    satuan: 'Pcs',
    harga_normal: 12000,
    harga_jual: 11000,
    diskon: j % 2 ? 500 : 0,
    subtotal: 11000,
    hpp_satuan: j === 3 ? 0 : 9000,
    hpp_sekarang: null,
    margin: j < 3 ? -500 : 2000,
    bermasalah: j < 3,
    masalah: j < 3 ? ['Rugi', 'Penyebab: harga diturunkan di kasir'] : [],
  })),
}))
const rincian = { transaksi, ambang_batas: {} }

// the answer's arrival (XHR done) to the next frame after the rows are in the DOM
const UKUR = `(() => {
  const open = XMLHttpRequest.prototype.open
  XMLHttpRequest.prototype.open = function (m, url, ...rest) {
    this.addEventListener('readystatechange', () => {
      if (this.readyState === 4 && /audit\\/deteksi-anomali/.test(String(url)) && !/pengaturan/.test(String(url))) window.__jawaban = performance.now()
    })
    return open.call(this, m, url, ...rest)
  }
  window.__ukur = (sel, n, aksi) => new Promise((resolve) => {
    window.__jawaban = undefined
    const cek = () => {
      if (window.__jawaban === undefined || document.querySelectorAll(sel).length < n) return
      obs.disconnect()
      const t0 = window.__jawaban
      requestAnimationFrame(() => { const ch = new MessageChannel(); ch.port1.onmessage = () => resolve(performance.now() - t0); ch.port2.postMessage(0) })
    }
    const obs = new MutationObserver(cek)
    obs.observe(document.body, { childList: true, subtree: true, attributes: true })
    aksi()
  })
})()`

const s = await startSession()
try {
  const { context, page } = await s.newPage({ host: false })
  // Init scripts run before the page's own, so `open` is already wrapped when the app sends its
  // first request.
  await context.addInitScript({ content: UKUR })
  await page.route('**/audit/deteksi-anomali?*', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, data: hasil }) }))
  // Playwright tries the route registered last first, so a detail request meets this pattern
  // before the list's.
  await page.route('**/audit/deteksi-anomali/rincian?*', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, data: rincian }) }))
  await page.goto(`${s.renderer.url}/`)
  await masukDemo(page, 'owner', 'owner123')
  await page.click('[data-menu=laporan] .menu__label')
  await page.click('[data-menu=laporan] [data-tab=deteksi-anomali]')
  await expect(page.locator('.baris-temuan')).toHaveCount(N_TEMUAN)

  const panel: number[] = []
  // The first two rounds warm the page up and are dropped, which leaves 12 samples.
  for (let i = 0; i < 14; i++) {
    const ms = (await page.evaluate((n) => (window as any).__ukur('.baris-temuan', n, () => document.querySelector<HTMLElement>('.jalankan')!.click()), N_TEMUAN)) as number
    if (i >= 2) panel.push(ms)
  }
  rows.push(timingRow(`scan: panel of ${N_TEMUAN.toLocaleString('en')} findings drawn after the answer (Chromium)`, panel, 100))

  const detail: number[] = []
  for (let i = 0; i < 8; i++) {
    // The last day runs from 01 to 08 over the eight rounds, so no hash repeats; more than 28
    // rounds would bring the same days back.
    const ms = (await page.evaluate(([n, hari]) => (window as any).__ukur('.kartu-trx', n, () => {
      // a new data key each time, so the detail loads and draws anew (a key seen just before
      // would send no request, and the wait for its answer would never end)
      location.hash = `#/desktop/audit/deteksi-anomali/rincian?kategori=margin_negatif&dari=2026-12-01&sampai=2026-12-${String(hari).padStart(2, '0')}&fokus=t7`
    }), [N_TRX, 1 + (i % 28)] as const)) as number
    if (i >= 2) detail.push(ms)
    // Going back to the list makes the next hash a fresh entry into the detail, and the visible
    // row proves the list stands before it is left again.
    await page.evaluate(() => (location.hash = '#/desktop/audit/deteksi-anomali'))
    await expect(page.locator('.baris-temuan').first()).toBeVisible()
  }
  rows.push(timingRow(`detail: ${N_TRX} flagged sales of 10 lines drawn after the answer (Chromium)`, detail, 200))
  await context.close()
} finally {
  await s.close()
}
// Reached only when no step threw, so a failed run prints no table.
console.table(rows)
