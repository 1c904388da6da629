// Returns to suppliers: the supplier drop-down over 1,000 suppliers per keystroke; the edit load
// of a 100-line regular return against the stand-in on loopback, with its parts timed apart; and
// in Chromium the returns list under "Semua" with 2,000 returns until drawn.
import { performance } from 'node:perf_hooks'
import { expect } from '@playwright/test'
import { startSession } from './chromium/session.js'
import { timingRow, type Row } from './stats.js'
import { startStandin } from '../standin/server.js'
import { demoRoutes, loadDemoShop } from '../standin/demo/demoShop.js'
import type { StandinState } from '../standin/state.js'
import { masukDemo } from '../e2e/harness/tokoDemo.js'

// The interface modules belong to the app's type-check project, so they are loaded at run time.
const { saringSupplierRetur, buatReturForm } = await import(new URL('../src/pembelian/retur/returFormState.ts', import.meta.url).href)

/**
 * The three blocks below run one after another and all add to this table. Each has its own scope
 * and data.
 */
const rows: Row[] = []

// Page side, as text: the bundler's helpers do not exist in the page.
const UKUR_SEMUA = `new Promise((resolve) => {
  const t0 = performance.now()
  document.querySelector('.preset-semua').click()
  const cek = () => {
    if (document.querySelectorAll('.baris-retur').length !== 2000) return setTimeout(cek, 1)
    window.__dom = (window.__dom || []).concat(performance.now() - t0)
    requestAnimationFrame(() => { const ch = new MessageChannel(); ch.port1.onmessage = () => {
      const e = performance.getEntriesByType('resource').filter((x) => x.name.includes('/pembelian/retur?')).pop()
      window.__jaringan = (window.__jaringan || []).concat(e ? e.responseEnd - t0 : NaN)
      resolve(performance.now() - t0)
    }; ch.port2.postMessage(0) })
  }
  cek()
})`

{
  // Supplier 16 is "PT Tirta 16" with code SUP-0016. Supplier 1 is "PT Tirta 1", the very name
  // passed as the third argument of the filter below.
  const suppliers = Array.from({ length: 1000 }, (_, i) => ({ id: `sb-${i}`, kode: `SUP-${String(i).padStart(4, '0')}`, nama: `${['CV', 'PT', 'UD'][i % 3]} ${['Sumber', 'Tirta', 'Berkah', 'Maju', 'Sentosa'][i % 5]} ${i}` }))
  // Follows someone typing: a name that grows, one character taken back, the field cleared, then a
  // code, and at last "zz", which no supplier contains.
  const ketik = ['s', 'se', 'sen', 'sent', 'sento', 'sentos', 'sentosa', 'sentosa 9', 'sentosa 99', 'sentosa 9', '', 'sup-0', 'sup-09', 'sup-099', 'zz']
  const times: number[] = []
  for (let r = 0; r < 40; r++) {
    for (const t of ketik) {
      const a = performance.now()
      saringSupplierRetur(suppliers, t, 'PT Tirta 1')
      // Each keystroke is its own sample, so a slow text is not hidden in an average. 35 counted
      // rounds of 15 texts give 525 samples.
      if (r >= 5) times.push(performance.now() - a)
    }
  }
  rows.push(timingRow('supplier field: 1,000 suppliers filtered to at most 100 per keystroke', times, 5))
}

const N = 100
/**
 * Each product has two units, and the edit load below checks for both. A Dus is 24 Pcs and its
 * prices are scaled to match: product 3 costs 1,003 per Pcs and 24,072 per Dus.
 */
const produk = Array.from({ length: N }, (_, i) => ({
  id: `rbp-${i}`,
  kode_item: `RB-${String(i).padStart(4, '0')}`,
  nama: `Barang retur ${i}`,
  tipe_produk: 'fisik',
  is_active: true,
  units: [
    { id: `rbu-${i}-1`, unit_id: 'pcs', unit: { nama: 'Pcs' }, konversi: 1, hpp: 1000 + i, harga_jual: 1500 + i, is_default: true },
    { id: `rbu-${i}-2`, unit_id: 'dus', unit: { nama: 'Dus' }, konversi: 24, hpp: (1000 + i) * 24, harga_jual: (1500 + i) * 24 },
  ],
  stock_balances: [{ warehouse_id: 'gdg-utama', qty: 500 }],
}))

{
  const shop = loadDemoShop()
  // One line per product with quantity 1 in Pcs, so the total is the plain sum of the unit costs:
  // 1,000 to 1,099 add up to 104,950. The lines name the unit by unit_id "pcs", not by the id of
  // the product's unit row.
  const retur = {
    id: 'rb-bench',
    no_retur: 'RB-BENCH-0001',
    tipe: 'reguler',
    supplier_id: 'sup-004',
    warehouse_id: 'gdg-utama',
    grn_id: null,
    tgl_retur: '2026-12-20',
    catatan: '',
    total: produk.reduce((t, p) => t + p.units[0].hpp, 0),
    saldo_piutang: produk.reduce((t, p) => t + p.units[0].hpp, 0),
    items: produk.map((p, i) => ({ id: `rbi-b-${i}`, product_id: p.id, unit_id: 'pcs', qty: 1, harga_beli: p.units[0].hpp, tipe_retur: 'rusak', alasan: '' })),
  }
  // The new products are added to the demo's own, while the list of returns is replaced by this
  // single one.
  const standin = await startStandin({ seed: { ...shop.seed, produk: [...(shop.seed.produk ?? []), ...produk], returBeli: [retur] } as Partial<StandinState>, routes: demoRoutes(shop) })
  try {
    const masuk = await fetch(`${standin.url}/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ company_id: 'demo', username: 'owner', password: 'owner123' }) })
    const { token } = ((await masuk.json()) as any).data
    const headers = { Authorization: `Bearer ${token}`, 'X-Company-ID': 'demo', 'Content-Type': 'application/json' }
    // Turns params into a query string and leaves out the question mark when there are none. The
    // result has the status and the whole parsed body as data; an error status does not throw
    // here.
    const get = async (path: string, config?: { params?: Record<string, unknown> }) => {
      const q = new URLSearchParams(Object.entries(config?.params ?? {}).map(([k, v]) => [k, String(v)])).toString()
      const r = await fetch(`${standin.url}${path}${q ? `?${q}` : ''}`, { headers })
      return { status: r.status, data: await r.json() }
    }
    // The form is only loaded and never saved in this block, so post and put can share the reading
    // function.
    const client = { get, post: get, put: get }
    const total: number[] = []
    const kepala: number[] = []
    const produkSemua: number[] = []
    for (let r = 0; r < 25; r++) {
      const a = performance.now()
      // A new form in each round, so no lines or products held by an earlier form can shorten the
      // load. The page's callbacks do nothing, which keeps drawing and messages out of the time.
      const rf = buatReturForm({ client, notif: { sukses() {}, error() {} }, buka() {}, ganti() {}, bumpChangeTick() {}, fokusKode() {}, fokusCari() {}, sorotDom() {} })
      await rf.bukaRute('retur-edit', 'rb-bench')
      // The load counts only if all 100 lines stand and each has both units of its product.
      // Otherwise the run stops, as a half-finished load would give a time that is too good.
      if (rf.s.items.length !== N || rf.s.items.some((l: any) => l.units.length !== 2)) throw new Error('edit load incomplete')
      const b = performance.now()
      // The parts are fetched again after the load, one after the other, so they do not compete
      // with it. They are separate requests and need not add up to the total.
      await get('/pembelian/retur/rb-bench')
      const c = performance.now()
      // All 100 products are asked for at once, so this time runs until the slowest answer and is
      // not the sum of the single ones.
      await Promise.all(produk.map((p) => get(`/produk/${p.id}`)))
      const d = performance.now()
      // Three warm-up rounds are dropped from all three lists alike, leaving 22 samples in each.
      if (r >= 3) {
        total.push(b - a)
        kepala.push(c - b)
        produkSemua.push(d - c)
      }
    }
    rows.push(timingRow(`edit load: a ${N}-line regular return against the stand-in on loopback, until its lines stand`, total, Infinity, 'report'))
    rows.push(timingRow('edit load, part: GET /pembelian/retur/{id} alone', kepala, Infinity, 'report'))
    rows.push(timingRow(`edit load, part: the ${N} GET /produk/{id} at once alone`, produkSemua, Infinity, 'report'))
  } finally {
    await standin.stop()
  }
}

{
  // 2,000 returns of last month: "Bulan Ini" shows none, "Semua" all of them
  const now = new Date()
  // In January the month index becomes -1, which Date turns into December of the year before. The
  // fixed day 10 exists in every month; a day such as 31 could roll over into the next one.
  const bulanLalu = new Date(now.getFullYear(), now.getMonth() - 1, 10)
  const tgl = `${bulanLalu.getFullYear()}-${String(bulanLalu.getMonth() + 1).padStart(2, '0')}-10`
  // Every fifth return is consignment with no balance left. Of the regular ones, odd numbers still
  // have their full total open and even numbers nothing: i = 7 has 10,007 open, i = 8 has 0.
  const returBeli = Array.from({ length: 2000 }, (_, i) => ({
    id: `rbl-${i}`,
    no_retur: `RB-L-${String(i).padStart(5, '0')}`,
    tipe: i % 5 === 0 ? 'konsinyasi' : 'reguler',
    supplier_id: ['sup-001', 'sup-002', 'sup-004'][i % 3],
    warehouse_id: 'gdg-utama',
    grn_id: null,
    tgl_retur: tgl,
    catatan: '',
    total: 10000 + i,
    saldo_piutang: i % 5 === 0 ? 0 : i % 2 ? 10000 + i : 0,
    items: [{ id: `rbli-${i}`, product_id: 'dprd-001', unit_id: 'pcs', qty: 1 + (i % 4), harga_beli: 2600, tipe_retur: 'rusak', alasan: '' }],
  }))
  // the demo's consignment returns list here too: none, so "Bulan Ini" stays empty
  const s = await startSession({ seed: { returBeli, returKonsinyasi: [] } as Partial<StandinState> })
  try {
    const { page, context } = await s.newPage({ host: false })
    await page.goto(`${s.renderer.url}/`)
    await masukDemo(page, 'owner', 'owner123')
    // The address differs from the first one only after the #, which a browser follows without
    // loading the page again.
    await page.goto(`${s.renderer.url}/#/desktop/pembelian/retur`)
    // The list must be seen empty before the first click, so that the 2,000 rows counted later can
    // only come from that click.
    await expect(page.locator('.baris-kosong')).toBeVisible()
    const times: number[] = []
    for (let k = 0; k < 12; k++) {
      // The script clicks "Semua" and looks every millisecond or so until exactly 2,000 rows
      // exist, noting that time in __dom. It then waits for the next animation frame and a message
      // task after it, by which time the frame has been drawn, and returns that time. Between the
      // two it takes the end of the latest returns request from the browser's resource entries, or
      // NaN if there is none. These entries and performance.now count from the same origin, so
      // they can be subtracted.
      const t = (await page.evaluate(UKUR_SEMUA)) as number
      if (k >= 2) times.push(t)
      await page.click('.preset-bulan-ini')
      // Back to an empty list before the next round; otherwise the first look would find the old
      // 2,000 rows and report almost no time.
      await expect(page.locator('.baris-kosong')).toBeVisible()
    }
    // The page adds one value per round, in the order of the rounds, so slice(2) drops the same
    // two warm-up rounds that times leaves out.
    const jaringan = (await page.evaluate(() => (window as any).__jaringan)) as number[]
    rows.push(timingRow('returns list, part: from the click until the answer of 2,000 returns has arrived (Chromium, loopback)', jaringan.slice(2), Infinity, 'report'))
    const dom = (await page.evaluate(() => (window as any).__dom)) as number[]
    rows.push(timingRow('returns list, part: from the click until the 2,000 rows are in the DOM (Chromium, loopback)', dom.slice(2), Infinity, 'report'))
    // Answer arrived, rows in the DOM and rows drawn are all measured from the same click. They
    // contain one another, so the cost of a stage is the difference between two rows, not a row
    // itself.
    rows.push(timingRow('returns list: "Semua" with 2,000 returns, from the click until the rows are drawn (Chromium, loopback)', times, 200))
    await context.close()
  } finally {
    await s.close()
  }
}

// Reached only when all three blocks have finished; an error in one of them ends the run without a
// table.
console.table(rows)
