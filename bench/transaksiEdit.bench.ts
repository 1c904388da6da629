// The sale editor on a 200-line sale in Chromium against the stand-in: opening it (the sale and
// its 200 product reads) to every line drawn, and a typed quantity to the new amounts drawn.
import { expect } from '@playwright/test'
import { startSession } from './chromium/session.js'
import { stats, timingRow, type Row } from './stats.js'
import { loadDemoShop } from '../standin/demo/demoShop.js'
import type { StandinState } from '../standin/state.js'
import { masukDemo } from '../e2e/harness/tokoDemo.js'

const N = 200
const rows: Row[] = []

const produk = Array.from({ length: N }, (_, i) => ({
  id: `bep-${i}`,
  kode_item: `BE-${i}`,
  nama: `Produk edit ${i}`,
  units: [
    { id: `bepu-${i}`, unit_id: 'pcs', unit: { nama: 'Pcs' }, harga_jual: 1000 + i, hpp: 800, is_default: true, tiers: [{ min_qty: 10, harga: 900 + i }] },
    { id: `bepu-${i}-d`, unit_id: 'dus', unit: { nama: 'Dus' }, harga_jual: 24000 + i, hpp: 19000, tiers: [] },
  ],
}))
const sale = {
  id: 'trx-bench',
  company_id: 'demo',
  no_struk: 'TRX-20261230-0900',
  tgl_transaksi: '2026-12-30T02:00:00Z',
  created_at: '2026-12-30T02:00:00Z',
  status: 'selesai',
  shift_id: 'shf-bench',
  warehouse_id: 'gdg-utama',
  customer_id: null,
  items: produk.map((p, i) => ({ product_id: p.id, unit_id: 'pcs', qty: 2, harga_jual: 1000 + i, hpp_satuan: 800, product: { nama: p.nama }, unit: { nama: 'Pcs' } })),
  payments: [{ metode: 'tunai', jumlah: 500000 }],
  total: 500000,
}

// Page side, from the input event to the first frame after the DOM shows the result: a typed
// quantity in the first line to the new amount due; a change of address to every line drawn.
const UKUR = `(() => {
  const sampai = (cek, t0, resolve) => {
    const lihat = () => {
      if (!cek()) return
      obs.disconnect()
      requestAnimationFrame(() => resolve(performance.now() - t0))
    }
    const obs = new MutationObserver(lihat)
    obs.observe(document.body, { childList: true, subtree: true, characterData: true })
  }
  window.__ukurQty = (q) => new Promise((resolve) => {
    const input = document.querySelector('.baris-edit .input-qty')
    const perlu = document.querySelector('.nilai-perlu')
    const awal = perlu.textContent
    const t0 = performance.now()
    sampai(() => perlu.textContent !== awal, t0, resolve)
    input.value = String(q)
    input.dispatchEvent(new Event('input', { bubbles: true }))
  })
  window.__ukurBuka = (id, struk, n) => new Promise((resolve) => {
    const t0 = performance.now()
    sampai(() => document.querySelector('.info-struk')?.value === struk && document.querySelectorAll('tr.baris-edit').length === n, t0, resolve)
    location.hash = '#/desktop/transaksi/' + id + '/edit'
  })
})()`

const shop = loadDemoShop()
const s = await startSession({ seed: { ...shop.seed, produk: [...(shop.seed.produk ?? []), ...produk], transaksi: [sale, { ...sale, id: 'trx-bench-2', no_struk: 'TRX-20261230-0901' }] } as Partial<StandinState> })
try {
  const { context, page } = await s.newPage({ host: false })
  await context.addInitScript({ content: UKUR })
  await page.goto(`${s.renderer.url}/`)
  await masukDemo(page, 'owner', 'owner123')

  const buka: number[] = []
  for (let i = 0; i < 8; i++) {
    // two copies of the sale in turn: the editor loads whenever the id changes
    const id = i % 2 ? 'trx-bench-2' : 'trx-bench'
    await page.evaluate(() => (location.hash = '#/desktop'))
    await expect(page).toHaveURL(/#\/desktop$/)
    const t = (await page.evaluate(([x, struk, n]) => (window as any).__ukurBuka(x, struk, n), [id, id === 'trx-bench' ? 'TRX-20261230-0900' : 'TRX-20261230-0901', N] as const)) as number
    if (i >= 2) buka.push(t)
  }
  rows.push(timingRow(`open a ${N}-line sale: the sale, ${N} product reads, every line drawn (Chromium, stand-in)`, buka, 1000))

  const qty: number[] = []
  for (let i = 0; i < 40; i++) {
    const t = (await page.evaluate((q) => (window as any).__ukurQty(q), 3 + (i % 20))) as number
    if (i >= 5) qty.push(t)
  }
  const m = stats(qty)
  rows.push({ ...timingRow(`typed quantity in a ${N}-line sale → new amounts drawn (Chromium)`, qty, 16, 'median ≤ 16 ms'), verdict: m.median <= 16 ? 'ok' : 'MISSED' })
  await context.close()
} finally {
  await s.close()
}
console.table(rows)
