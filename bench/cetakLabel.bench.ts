// Shelf labels: 5,000 stock balances drawn after their answer, all ticked and added to the print
// list (storage write included), one keystroke in "Qty Label" over 500 entries, all in Chromium;
// and the A4 page of 1,000 labels built.
import { performance } from 'node:perf_hooks'
import { expect } from '@playwright/test'
import { startSession } from './chromium/session.js'
import { produkBench } from './katalog.js'
import { timingRow, type Row } from './stats.js'
import { masukDemo } from '../e2e/harness/tokoDemo.js'

// The interface modules belong to the app's type-check project, so they are loaded at run time.
const { buildLabelSheet } = await import(new URL('../src/katalog/lembarLabel.ts', import.meta.url).href)
/**
 * The specifier is computed, so TypeScript cannot follow it and both functions are `any` here: a
 * changed signature shows up only when the bench runs.
 */
const { buatEntri, itemsCetak } = await import(new URL('../src/katalog/labelDraft.ts', import.meta.url).href)

const rows: Row[] = []
const N = 5000

// the A4 page of 1,000 labels from 100 entries of 10
const entri = Array.from({ length: 100 }, (_, i) => {
  const p = produkBench(i)
  // The quantity set after the spread overrides the entry's own: 100 entries of 10 give the 1,000
  // labels checked below.
  return { ...buatEntri(p, p.units[0]), qty: 10 }
})
const waktuA4: number[] = []
for (let i = 0; i < 22; i++) {
  const t = performance.now()
  // `itemsCetak` runs inside the timed span, so turning the entries into print items counts as
  // part of building the page.
  const html = buildLabelSheet(itemsCetak(entri), { preset: '21', tampilkan_toko: true, tampilkan_satuan: true, tampilkan_kode: true, nama_toko: 'Toko Demo' })
  // The clock is read before the labels are counted, so the check below costs the sample nothing;
  // rounds 0 and 1 are dropped, leaving 20.
  if (i >= 2) waktuA4.push(performance.now() - t)
  // `match` gives null when nothing is found; the empty array turns that into a count of 0, which
  // throws like any other wrong count.
  if ((html.match(/class="label"/g) ?? []).length !== 1000) throw new Error('labels')
}
rows.push(timingRow('A4 page: 1,000 labels built', waktuA4, 300))

// 5,000 balances, answered straight from the page's network layer
const saldo = {
  success: true,
  data: Array.from({ length: N }, (_, i) => {
    const p = produkBench(i)
    // Takes the product's own balances out, so they are not nested again inside the balance that
    // carries the product.
    const { stock_balances: _s, ...product } = p
    // Quantities run from 10 to 59 (i = 49 gives 59, i = 50 gives 10 again), so no balance is
    // zero.
    return { id: `sb-${i}`, product_id: p.id, warehouse_id: 'gdg-utama', qty: 10 + (i % 50), product: { ...product, category: { id: 'kat-sembako', nama: 'Sembako' } } }
  }),
}
/**
 * Serialised once here, so the route does not repeat the work for 5,000 balances in each round.
 */
const saldoJson = JSON.stringify(saldo)

const UKUR = `(() => {
  const open = XMLHttpRequest.prototype.open
  XMLHttpRequest.prototype.open = function (m, url, ...rest) {
    this.addEventListener('readystatechange', () => {
      if (this.readyState === 4 && /\\/stok\\?/.test(String(url))) window.__jawabanStok = performance.now()
    })
    return open.call(this, m, url, ...rest)
  }
  const frame = (t0, resolve) => requestAnimationFrame(() => { const ch = new MessageChannel(); ch.port1.onmessage = () => resolve(performance.now() - t0); ch.port2.postMessage(0) })
  window.__ukurStok = () => new Promise((resolve) => {
    window.__jawabanStok = undefined
    const tombol = document.querySelector('[data-aksi=muat-stok]')
    // the load ends with its rows in the table and the button back to "Muat Produk"
    const cek = () => {
      if (window.__jawabanStok === undefined || tombol.disabled || !document.querySelector('.stok-baris')) return
      obs.disconnect()
      frame(window.__jawabanStok, resolve)
    }
    const obs = new MutationObserver(cek)
    obs.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true })
    tombol.click()
  })
  window.__ukurTambah = () => new Promise((resolve) => {
    const t0 = performance.now()
    document.querySelector('[data-aksi=tambah-tercentang]').click()
    // the click's own work (adding, the storage write, the list drawn) is done when it returns
    frame(t0, resolve)
  })
  window.__ukurKetik = (i, v) => new Promise((resolve) => {
    const el = document.querySelectorAll('input[name=qty_label]')[i]
    const t0 = performance.now()
    el.value = v
    el.dispatchEvent(new Event('input', { bubbles: true }))
    frame(t0, resolve)
  })
})()`

const s = await startSession()
try {
  const { context, page } = await s.newPage({ host: false })
  await context.addInitScript({ content: UKUR })
  await page.route('**/api/v1/stok?**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: saldoJson }))
  await page.goto(`${s.renderer.url}/`)
  await masukDemo(page, 'owner', 'owner123')
  await page.click('[data-menu=produk] .menu__label')
  await page.click('.dropdown [data-tab=cetak-label]')
  await expect(page.locator('.label-rak h1')).toHaveText('Cetak Label Rak')
  // Playwright dismisses a dialog nobody listens for, which a `confirm` reads as "no"; this
  // answers yes instead. It is set after the page has loaded, as another load would bring a new
  // `window` without it.
  await page.evaluate(() => (window.confirm = () => true))

  const stok: number[] = []
  const tambah: number[] = []
  // One round loads, ticks, adds, checks and clears; the first two are dropped from both series,
  // leaving 10 samples each.
  for (let i = 0; i < 12; i++) {
    await page.waitForTimeout(200)
    const t = (await page.evaluate(() => (window as any).__ukurStok())) as number
    if (i >= 2) stok.push(t)
    await page.check('input[name=centang_semua]')
    // Waiting for the button to name all 5,000 products keeps the work of ticking them out of the
    // add time measured next.
    await expect(page.locator('[data-aksi=tambah-tercentang]')).toContainText(`Tambahkan ${N} produk`)
    const d = (await page.evaluate(() => (window as any).__ukurTambah())) as number
    if (i >= 2) tambah.push(d)
    // As many labels as products: the 5,000 added entries come to one label apiece on average.
    await expect(page.locator('[data-judul=daftar]')).toHaveText(`Daftar Cetak (${N} produk, ${N} label)`)
    const disimpan = await page.evaluate(() => JSON.parse(localStorage.getItem('label_draft_v1') ?? '[]').length)
    // Proves that the storage write was complete, since its cost is part of the figure; a missing
    // key reads as an empty list and throws too.
    if (disimpan !== N) throw new Error(`stored ${disimpan}`)
    // The list is emptied and seen empty, so the next round adds 5,000 new entries again and not
    // products already listed.
    await page.click('[data-aksi=hapus-semua]')
    await expect(page.locator('[data-judul=daftar]')).toHaveText('Daftar Cetak (0 produk, 0 label)')
  }
  rows.push(timingRow(`stock source: ${N.toLocaleString('en')} balances drawn after their answer (Chromium)`, stok, 100))
  rows.push(timingRow(`stock source: ${N.toLocaleString('en')} ticked rows added and stored (Chromium)`, tambah, 300))

  // 500 entries: the first 500 balances
  await page.check('input[name=hanya_ada_stok]')
  // Registered later than the route for all 5,000 balances, so Playwright uses this one from here
  // on.
  await page.route('**/api/v1/stok?**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, data: saldo.data.slice(0, 500) }) }))
  await page.click('[data-aksi=muat-stok]')
  await expect(page.locator('[data-aksi=muat-stok]')).toHaveText('Muat Produk')
  await page.check('input[name=centang_semua]')
  await page.click('[data-aksi=tambah-tercentang]')
  // The keystrokes are timed only once all 500 entries are in the list.
  await expect(page.locator('[data-judul=daftar]')).toHaveText('Daftar Cetak (500 produk, 500 label)')
  const ketik: number[] = []
  for (let i = 0; i < 42; i++) {
    await page.waitForTimeout(50)
    // Cycles through the first five fields with values from 2 to 8. A field comes round every five
    // keystrokes with another value: field 0 gets 2 at n = 0, 7 at n = 5 and 5 at n = 10, so the
    // text typed is never what the last visit left.
    const t = (await page.evaluate((n) => (window as any).__ukurKetik(n % 5, String(2 + (n % 7))), i)) as number
    if (i >= 2) ketik.push(t)
  }
  rows.push(timingRow('print list: one keystroke in "Qty Label" with 500 entries, to the next frame (Chromium)', ketik, 16))
  const kosong: number[] = []
  for (let i = 0; i < 20; i++) {
    // Writing one data attribute asks almost nothing of the page, so this shows how much of a
    // keystroke's time is the wait for a frame.
    kosong.push(await page.evaluate(() => new Promise<number>((r) => { const t = performance.now(); document.body.dataset.ukur = String(t); requestAnimationFrame(() => r(performance.now() - t)) })))
    await page.waitForTimeout(50)
  }
  rows.push(timingRow('baseline: a trivial change to the next frame on the same page', kosong, 50))
  await context.close()
} finally {
  // Runs after a failed check as well, so the browser and the servers do not outlive the bench.
  await s.close()
}
console.table(rows)
