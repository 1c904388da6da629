// Disposals: the unpaged list of 2,000 documents in Chromium, from its answer to the frame with
// every row drawn.
import { expect } from '@playwright/test'
import { startSession } from './chromium/session.js'
import { timingRow, type Row } from './stats.js'
import type { StandinState } from '../standin/state.js'
import { masukDemo } from '../e2e/harness/tokoDemo.js'

const rows: Row[] = []
const N = 2000
/**
 * The two lists are combined in the generator below by i % 3, so type and status are tied: the
 * rows with i % 3 of 1 or 2 are approved, and the first type alone gets pending and rejected rows.
 */
const TIPE = ['pemusnahan', 'susut', 'hilang']
const STATUS = ['pending', 'approved', 'rejected']
/**
 * Each field follows from i, so two runs draw the same list. For i = 30 the number is
 * DSP-20261203-0031, since 30 % 28 + 1 is 3. In the status, (i % 2) * 2 picks index 0 or 2: row 0
 * is pending and row 3 is rejected. created_at moves one second per row, so no two rows share a
 * time.
 */
const disposal = Array.from({ length: N }, (_, i) => ({
  id: `dsp-bench-${i}`,
  no_disposal: `DSP-202612${String((i % 28) + 1).padStart(2, '0')}-${String(i + 1).padStart(4, '0')}`,
  tipe: TIPE[i % 3],
  status: i % 3 === 1 ? 'approved' : STATUS[i % 3 === 0 ? (i % 2) * 2 : 1],
  warehouse_id: i % 2 ? 'gdg-utama' : 'gdg-cabang',
  tgl_disposal: `2026-12-${String((i % 28) + 1).padStart(2, '0')}`,
  catatan: null,
  catatan_reject: null,
  created_by_nama: 'Bench',
  approved_by_nama: null,
  created_at: new Date(Date.UTC(2026, 11, 1, 0, 0, i)).toISOString(),
  items: [{ id: `dsp-bench-${i}-1`, product_id: 'dprd-001', unit_id: 'pcs', qty: (i % 7) + 1, hpp_satuan: 2600, keterangan: null }],
}))

// Page side: the list's answer arriving (XHR done) to the frame after all its rows are in the DOM.
const UKUR = `(() => {
  const open = XMLHttpRequest.prototype.open
  XMLHttpRequest.prototype.open = function (m, url, ...rest) {
    this.addEventListener('readystatechange', () => {
      if (this.readyState === 4 && /\\/stok\\/disposal(\\?|$)/.test(String(url))) window.__jawabanDaftar = performance.now()
    })
    return open.call(this, m, url, ...rest)
  }
  window.__ukurDaftar = (n) => new Promise((resolve) => {
    window.__jawabanDaftar = undefined
    const frame = (cb) => requestAnimationFrame(() => { const ch = new MessageChannel(); ch.port1.onmessage = cb; ch.port2.postMessage(0) })
    const cek = () => {
      if (window.__jawabanDaftar === undefined) return
      if (document.querySelectorAll('.baris-disposal-daftar').length < n) return
      obs.disconnect()
      const t0 = window.__jawabanDaftar
      frame(() => resolve(performance.now() - t0))
    }
    const obs = new MutationObserver(cek)
    obs.observe(document.body, { childList: true, subtree: true })
    window.dispatchEvent(new Event('ruvopos:refresh'))
  })
})()`

const s = await startSession({ seed: { disposal } as Partial<StandinState> })
try {
  const { context, page } = await s.newPage({ host: false })
  // This must come before goto: an init script runs ahead of the page's own scripts, so open is
  // already wrapped when the list is requested.
  await context.addInitScript({ content: UKUR })
  await page.goto(`${s.renderer.url}/`)
  await masukDemo(page, 'owner', 'owner123')
  await page.click('[data-menu=produk] .menu__label')
  await page.click('.dropdown [data-tab=disposal]')
  // The first full draw has to be over before a round starts, or its rows would be drawn inside
  // the first timing.
  await expect(page.locator('.baris-disposal-daftar')).toHaveCount(N)
  const times: number[] = []
  for (let i = 0; i < 12; i++) {
    // the shell sends Refresh at most once a second
    await page.waitForTimeout(1100)
    // Both ends of the span are read from the page's own clock, so the trip between the test
    // process and the browser is not in t.
    const t = (await page.evaluate((n) => (window as any).__ukurDaftar(n), N)) as number
    // Two warm-up rounds are dropped, which leaves ten samples.
    if (i >= 2) times.push(t)
  }
  rows.push(timingRow(`disposal list: ${N.toLocaleString('en')} rows drawn after the answer, no paging (Chromium)`, times, 200))
  await context.close()
} finally {
  await s.close()
}
console.table(rows)
