// Purchase order form: the supplier tab filtering 200 products with their barcodes per keystroke,
// and in Chromium a keystroke in one quantity of a 200-line order until its line value and the
// order total are drawn.
import { performance } from 'node:perf_hooks'
import { expect } from '@playwright/test'
import { startSession } from './chromium/session.js'
import { timingRow, type Row } from './stats.js'
import type { StandinState } from '../standin/state.js'
import { masukDemo } from '../e2e/harness/tokoDemo.js'

// The interface modules belong to the app's type-check project, so they are loaded at run time.
const { saringProdukSupplier } = await import(new URL('../src/pembelian/cariProduk.ts', import.meta.url).href)

const rows: Row[] = []
const N = 200
/**
 * Product 7 gets the barcodes 89910000071 and 89910000072, costs 1,007 per Pcs and 24 times that,
 * 24,168, per Dus. All belong to the one seeded supplier, so the supplier tab has the full 200 to
 * filter.
 */
const produk = Array.from({ length: N }, (_, i) => ({
  id: `bprd-${i}`,
  kode_item: `BL-${String(i).padStart(4, '0')}`,
  nama: `Barang pesanan ${i} ${['kopi', 'teh', 'gula', 'beras', 'sabun'][i % 5]}`,
  tipe_produk: 'fisik',
  is_active: true,
  barcodes: [{ barcode: `8991${String(i).padStart(6, '0')}1` }, { barcode: `8991${String(i).padStart(6, '0')}2` }],
  units: [
    { id: `bpu-${i}-1`, unit_id: 'pcs', unit: { nama: 'Pcs' }, konversi: 1, hpp: 1000 + i, harga_jual: 1500 + i, barcode: `8991${String(i).padStart(6, '0')}1`, is_default: true },
    { id: `bpu-${i}-2`, unit_id: 'dus', unit: { nama: 'Dus' }, konversi: 24, hpp: (1000 + i) * 24, harga_jual: (1500 + i) * 24, barcode: `8991${String(i).padStart(6, '0')}2`, is_default: false },
  ],
  supplier_id: 'sup-bench',
}))

{
  // Types a word, deletes it again, then types the start of a barcode. `899100` begins every
  // barcode here, while `8991001` begins none, as the numbers only reach 199; so both broad and
  // empty matches are timed.
  const ketik = ['k', 'ko', 'kop', 'kopi', 'kop', 'ko', 'k', '', '8', '89', '899', '8991', '89910', '899100', '8991001']
  const times: number[] = []
  for (let r = 0; r < 40; r++) {
    for (const t of ketik) {
      const a = performance.now()
      saringProdukSupplier(produk, t)
      // Five rounds of warm-up are dropped, leaving 35 × 15 = 525 samples.
      if (r >= 5) times.push(performance.now() - a)
    }
  }
  rows.push(timingRow(`supplier tab: ${N} products with their barcodes filtered per keystroke`, times, 5))
}

// Page side: a value typed into a quantity field until the line value and the total read it, drawn.
const UKUR = `window.__ukurQty = (i, nilai, sub, total) => new Promise((resolve) => {
  const el = document.querySelectorAll('.input-qty')[i]
  const t0 = performance.now()
  el.value = String(nilai)
  el.dispatchEvent(new Event('input', { bubbles: true }))
  const cek = () => {
    const baris = document.querySelectorAll('.baris-po .sel-subtotal')[i]
    if (baris.textContent !== sub || document.querySelector('.total-po').textContent !== total) return setTimeout(cek, 0)
    window.__js = (window.__js || []).concat(performance.now() - t0)
    requestAnimationFrame(() => { const ch = new MessageChannel(); ch.port1.onmessage = () => resolve(performance.now() - t0); ch.port2.postMessage(0) })
  }
  // the screen updates in a microtask queued by the input event, ahead of this one
  Promise.resolve().then(cek)
})`

const s = await startSession({
  produkTambahan: produk,
  seed: { supplier: [{ id: 'sup-bench', nama: 'PT Bench Pangan', is_active: true }], pembelian: { po: [], produkSupplier: {} } } as Partial<StandinState>,
})
try {
  const { context, page } = await s.newPage({ host: false })
  // Must come before the first `goto`: an init script runs in documents loaded after it is added,
  // ahead of the page's own scripts.
  await context.addInitScript({ content: UKUR })
  await page.goto(`${s.renderer.url}/`)
  await masukDemo(page, 'owner', 'owner123')
  await page.goto(`${s.renderer.url}/#/desktop/pembelian/po/baru`)
  const sup = page.locator('.input-supplier')
  await sup.click()
  await sup.press('Enter')
  // Confirms that Enter chose the seeded supplier before any product is entered.
  await expect(sup).toHaveValue('PT Bench Pangan')
  const kode = page.locator('.input-kode')
  // Each code followed by Enter adds one line to the order, in the order of `produk`, so line i on
  // screen is product i. The rounds below rely on that.
  for (const p of produk) {
    await kode.fill(p.kode_item)
    await kode.press('Enter')
  }
  await expect(page.locator('.baris-po')).toHaveCount(N)
  // The page helper compares this text with the screen's exactly, spaces included, and keeps
  // polling until they match. It therefore has to format amounts just as the form does.
  const rupiah = (n: number) => new Intl.NumberFormat('id-ID', { style: 'currency', currency: 'IDR', minimumFractionDigits: 0, maximumFractionDigits: 2 }).format(n)
  // The order total with every quantity at 1: 200 × 1,000 plus 0 + 1 + … + 199 gives 219,900.
  const dasar = produk.reduce((t, p) => t + p.units[0].hpp, 0)
  const times: number[] = []
  for (let k = 0; k < 40; k++) {
    // 37 shares no factor with 200, so the 40 rounds touch 40 different lines, spread over the
    // whole order.
    const i = (k * 37) % N
    // Runs from 2 to 8 and never equals the resting quantity 1, so the line value and the total
    // change each time.
    const q = 2 + (k % 7)
    const hpp = produk[i].units[0].hpp
    const t = (await page.evaluate(([a, b, c, d]) => (window as any).__ukurQty(a, b, c, d), [i, q, rupiah(hpp * q), rupiah(dasar + hpp * (q - 1))])) as number
    // Puts the quantity back to 1, because the next expected total is computed from `dasar`; the
    // wait below makes sure the form has caught up.
    await page.evaluate((a) => {
      const el = document.querySelectorAll<HTMLInputElement>('.input-qty')[a as number]
      el.value = '1'
      el.dispatchEvent(new Event('input', { bubbles: true }))
    }, i)
    await expect(page.locator('.total-po')).toHaveText(rupiah(dasar))
    if (k >= 5) times.push(t)
  }
  // The helper appends one entry per round, so dropping the first five here matches `k >= 5` for
  // the drawn times.
  const js = (await page.evaluate(() => (window as any).__js)) as number[]
  rows.push(timingRow(`order form: ${N} lines, a keystroke in one quantity until its line value and "TOTAL PO" are in the DOM (Chromium)`, js.slice(5), 16))
  // the same page's next frame with nothing changed: what drawing alone costs on this machine
  const leer: number[] = []
  for (let k = 0; k < 35; k++) {
    leer.push(
      (await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const t0 = performance.now()
            // Ends the same way as the keystroke measurement, with a message posted from the frame
            // callback, so the two figures can be compared.
            requestAnimationFrame(() => {
              const ch = new MessageChannel()
              ch.port1.onmessage = () => resolve(performance.now() - t0)
              ch.port2.postMessage(0)
            })
          }),
      )) as number,
    )
  }
  // No limit applies to this row; it only shows how much of the drawn time is spent waiting for a
  // frame.
  rows.push(timingRow('order form: the next frame of the same page with nothing changed, for comparison (Chromium)', leer, Infinity, 'reference'))
  rows.push(timingRow(`order form: ${N} lines, a keystroke in one quantity until its line value and "TOTAL PO" are drawn (Chromium)`, times, 16))
  await context.close()
} finally {
  await s.close()
}
console.table(rows)
