// Goods receipt form in Chromium: a receipt opened from a 200-line order until its lines are
// drawn, one keystroke in a line's price until its subtotal and the total debt are drawn, and the
// number of line stock requests per opening.
import { expect } from '@playwright/test'
import { startSession } from './chromium/session.js'
import { timingRow, type Row } from './stats.js'
import type { StandinState } from '../standin/state.js'
import { masukDemo } from '../e2e/harness/tokoDemo.js'

const N = 200
const rows: Row[] = []

/**
 * Both units of a product share one base cost: for i = 5 the pcs costs 1005 and the dus 1005 * 24
 * = 24120. Stock runs from 0 to 117 in steps of 3, and every fortieth product, starting with the
 * first, has none.
 */
const produk = Array.from({ length: N }, (_, i) => ({
  id: `gb-${i}`,
  kode_item: `GB-${String(i).padStart(4, '0')}`,
  nama: `Barang terima ${i}`,
  tipe_produk: 'fisik',
  is_active: true,
  stock_balances: [{ warehouse_id: 'gdg-utama', qty: (i % 40) * 3 }],
  units: [
    { id: `gbu-${i}-1`, unit_id: 'pcs', unit: { nama: 'Pcs' }, konversi: 1, hpp: 1000 + i, hpp_normal: 1000 + i, harga_jual: 1500 + i, is_default: true },
    { id: `gbu-${i}-2`, unit_id: 'dus', unit: { nama: 'Dus' }, konversi: 24, hpp: (1000 + i) * 24, hpp_normal: (1000 + i) * 24, harga_jual: (1500 + i) * 24 },
  ],
}))
const po = (id: string) => ({
  id,
  no_po: `PO-BENCH-${id}`,
  status: 'approved',
  supplier_id: 'sup-001',
  warehouse_id: 'gdg-utama',
  items: produk.map((p, i) => ({ product_id: p.id, unit_id: i % 3 ? 'pcs' : 'dus', qty_order: 10 + (i % 7), qty_diterima: i % 5, harga_beli: i % 3 ? 1000 + i : (1000 + i) * 24, diskon_pct: i % 4 ? 0 : 5 })),
})

// Page side: from setting the route to the frame after every line is in the DOM.
const UKUR = `(() => {
  const frame = (cb) => requestAnimationFrame(() => { const ch = new MessageChannel(); ch.port1.onmessage = cb; ch.port2.postMessage(0) })
  window.__ukurBuka = (hash, n) => new Promise((resolve) => {
    const t0 = performance.now()
    // the new form empties the lines first, so the old ones never count
    let dikosongkan = false
    const cek = () => {
      if (document.querySelectorAll('[data-testid=baris-grn]').length < n) {
        dikosongkan = true
        return
      }
      if (!dikosongkan) return
      obs.disconnect()
      frame(() => resolve(performance.now() - t0))
    }
    const obs = new MutationObserver(cek)
    obs.observe(document.body, { childList: true, subtree: true, characterData: true })
    location.hash = hash
  })
  window.__ukurKetik = (i, nilai) => new Promise((resolve) => {
    const baris = document.querySelectorAll('[data-testid=baris-grn]')[i]
    const input = baris.querySelector('[data-testid=harga-beli]')
    const t0 = performance.now()
    input.value = String(nilai)
    input.dispatchEvent(new Event('input', { bubbles: true }))
    const cek = () => {
      const sub = baris.querySelector('[data-testid=subtotal]').textContent
      const total = document.querySelector('[data-testid=total-hutang]').textContent
      if (sub === window.__subLama || total === window.__totalLama) return false
      return true
    }
    window.__subLama = baris.querySelector('[data-testid=subtotal]').textContent
    window.__totalLama = document.querySelector('[data-testid=total-hutang]').textContent
    const tunggu = () => { if (cek()) { const t1 = performance.now() - t0; frame(() => resolve([t1, performance.now() - t0])) } else requestAnimationFrame(tunggu) }
    Promise.resolve().then(tunggu)
  })
})()`

/**
 * The two orders have the same lines and differ only in id and number, so opening either one is
 * the same amount of work.
 */
const s = await startSession({ produkTambahan: produk, seed: { pembelian: { po: [po('po-bench-a'), po('po-bench-b')] } } as Partial<StandinState> })
try {
  const { context, page } = await s.newPage({ host: false })
  // Both page functions have to exist before the first evaluate, and an init script puts them in
  // place on each page load.
  await context.addInitScript({ content: UKUR })
  await page.goto(`${s.renderer.url}/`)
  await masukDemo(page, 'owner', 'owner123')
  // The id 'x' is a throwaway, as only the lines are counted. The smallest ordered quantity is 10
  // and the largest received is 4, so every line still has something open and jumlah is 200. If
  // the quantities in po change, this count follows, and the page side waits for that many lines.
  const jumlah = (po as (id: string) => { items: { qty_order: number; qty_diterima: number }[] })('x').items.filter((l) => l.qty_order > l.qty_diterima).length

  const buka: number[] = []
  const stokPerBuka: number[] = []
  for (let i = 0; i < 12; i++) {
    // The ids alternate because setting location.hash to the value it already has does not
    // navigate. The lines would then never drop below the expected count, and __ukurBuka would
    // wait without end.
    const id = i % 2 ? 'po-bench-b' : 'po-bench-a'
    // The count is taken before the opening and subtracted afterwards, so requests of earlier
    // rounds do not add up.
    const sebelum = s.standin.requestsTo('GET', '/stok/qty-produk').length
    const t = (await page.evaluate(([h, n]) => (window as any).__ukurBuka(h, n), [`#/desktop/pembelian/grn/baru?po_id=${id}`, jumlah] as const)) as number
    // The lines can be in the DOM while their stock is still loading. Waiting for the placeholder
    // text to go keeps the count below from being read before the stock has arrived.
    await expect(page.locator('[data-testid=stok-baris]').first()).not.toHaveText('Stok: …')
    // The request count is kept for all twelve openings, warm-ups included, while the times leave
    // out the first two.
    stokPerBuka.push(s.standin.requestsTo('GET', '/stok/qty-produk').length - sebelum)
    if (i >= 2) buka.push(t)
  }
  rows.push(timingRow(`receipt from a ${N}-line order: route set → ${jumlah} lines drawn (Chromium)`, buka, 500))

  const ketik: number[] = []
  const dom: number[] = []
  for (let i = 0; i < 40; i++) {
    const [d, t] = (await page.evaluate(([b, v]) => (window as any).__ukurKetik(b, v), [i % jumlah, 2000 + i] as const)) as [number, number]
    // The first five keystrokes are warm-up, which leaves 35 samples in each list.
    if (i >= 5) {
      ketik.push(t)
      dom.push(d)
    }
  }
  rows.push(timingRow(`one keystroke in a line's price → its subtotal and TOTAL HUTANG in the DOM, ${jumlah} lines (Chromium)`, dom, 16))
  rows.push(timingRow(`one keystroke in a line's price → the next frame drawn with them, ${jumlah} lines (Chromium)`, ketik, 33, 'p95 ≤ 2 frames'))
  // The Set folds equal counts together, so a single 1 is printed when every opening made one
  // request.
  console.log(`line stock requests per opening: ${[...new Set(stokPerBuka)].join(', ')}`)
  // One request has to cover all lines of an opening. Any other count ends the run with an error
  // before the table is printed, though the session is still closed by finally.
  if (stokPerBuka.some((n) => n !== 1)) throw new Error(`stock requests per opening: ${stokPerBuka.join(',')}`)
  await context.close()
} finally {
  await s.close()
}
console.table(rows)
