// The counter's speed: a scan becoming a priced line from the host's product cache and from the
// service on loopback, and the recompute of a 200-line cart after one quantity change.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'
import axios from 'axios'
import { createPinia, setActivePinia } from 'pinia'
import { startStandin } from '../standin/server.js'
import { registerOfflineIpc } from '../host/ipc/offline.js'
import type { SettingsStore } from '../host/settings.js'
import { FakeShell } from '../host/shell/fakeShell.js'
import { barcodeBench, produkBench } from './katalog.js'
import { stats } from './stats.js'

// The interface modules belong to the app's type-check project, so they are loaded at run time.
const dariKasir = (name: string): Promise<any> => import(new URL(`../src/kasir/${name}.ts`, import.meta.url).href)
const { buatAutosave } = await dariKasir('autosave')
const { buatCariKode } = await dariKasir('cariKode')
const { buatKeranjang } = await dariKasir('keranjang')
const { hitungTotal } = await dariKasir('totals')

/**
 * Only what the cart and the scan resolver are given here: a path in, an answer under data out.
 * The axios client, the rejecting api and the one that never answers all fit it.
 */
interface ApiLike {
  get(path: string, options?: Record<string, unknown>): Promise<{ data: any }>
  post(path: string, body?: unknown, options?: Record<string, unknown>): Promise<{ data: any }>
}

/**
 * Products are stored and looked up in the host cache under this same id, and it is also sent as a
 * header to the service, so the two paths work for one company.
 */
const COMPANY = 'cmp-toko-a'
const quiet = { info: () => {}, warn: () => {}, error: () => {} }
/**
 * get hands back the caller's fallback and set drops the value, so the host code runs on its
 * defaults.
 */
const settings: SettingsStore = { get: <T>(_k: string, f?: T) => f as T, set: () => {}, getAll: () => ({}) }
const produk = (i: number) => produkBench(i, { stokUnit: [500, 20] })
const notif = { sukses: () => {}, error: () => {}, info: () => {}, warn: () => {} }

const f = (n: number) => n.toFixed(3)
const rows: Record<string, string>[] = []
const N_PRODUK = 10_000

/** A cart with a scan resolver over the given api and host cache. */
function kasir(api: ApiLike, cache: { isDesktop: boolean; getProductByBarcode(c: string): Promise<any>; getProducts(): Promise<any[]> }, offline: boolean) {
  // A fresh store for each cart, so lines from one measurement cannot carry over into the next.
  setActivePinia(createPinia())
  // An error without a response counts as a network failure. The plain Error of the offline api
  // therefore qualifies, while an HTTP error status from axios, which carries a response, does
  // not.
  const isNetworkError = (e: any) => !e?.response
  const k = buatKeranjang({ api, notif, isNetworkError })
  const c = buatCariKode({
    api,
    cache,
    notif,
    isNetworkError,
    markServerUnreachable: () => {},
    // Fixed for the life of the cart: true for the cache measurement, false for the service.
    isOffline: () => offline,
    tambahKeKeranjang: k.tambahKeKeranjang,
    // Neither choosing a product nor opening the picker does anything here, so a scan that only
    // led there would add no line and make scans throw.
    pilihProduk: () => {},
    bukaPicker: () => {},
  })
  return { k, c }
}

/**
 * Runs n + 20 scans one after another and keeps the last n. run must settle only when the line is
 * in the cart, because lineCount is compared right after it. The check itself is outside the timed
 * span.
 */
async function scans(label: string, run: (i: number) => Promise<void>, lineCount: () => number, n: number) {
  const times: number[] = []
  for (let i = 0; i < n + 20; i++) {
    const before = lineCount()
    const t0 = performance.now()
    await run(i)
    const dt = performance.now() - t0
    if (lineCount() === before) throw new Error(`${label}: scan ${i} added no line`)
    if (i >= 20) times.push(dt) // warm-up
  }
  const s = stats(times)
  rows.push({ measure: label, n: String(n), 'median ms': f(s.median), 'p95 ms': f(s.p95) })
}

async function dariCache() {
  const dir = mkdtempSync(join(tmpdir(), 'ruvopos-bench-kasir-'))
  const shell = new FakeShell({ userData: dir })
  // The handlers have to be registered before the first invoke, and the data directory is the
  // temporary one, so no real cache is touched.
  registerOfflineIpc(shell.ipc, settings, { dataDir: dir, log: quiet })
  await shell.invoke('offline:cache-products', Array.from({ length: N_PRODUK }, (_, i) => produk(i)), COMPANY)
  const cache = {
    isDesktop: true,
    getProductByBarcode: (code: string) => shell.invoke('offline:get-product-barcode', code, COMPANY),
    getProducts: async () => (await shell.invoke('offline:get-products', COMPANY)) as any[],
  }
  // Every request fails, so a line that appears can only have been priced from the host cache.
  const offlineApi: ApiLike = {
    get: () => Promise.reject(new Error('Network Error')),
    post: () => Promise.reject(new Error('Network Error')),
  }
  const { k, c } = kasir(offlineApi, cache, true)
  // The step 7919 shares no factor with 10,000, so the 220 scans hit 220 different products spread
  // over the catalogue: 0, 7919, 5838 and so on. The count adds quantities to the number of lines,
  // so a scan that raised the quantity of an existing line would still be seen as a change.
  await scans(`scan → priced line, host cache (${N_PRODUK.toLocaleString('en')} products, offline)`, (i) => c.cariKode(barcodeBench((i * 7919) % N_PRODUK)), () => k.cart.items.length + k.cart.items.reduce((s: number, b: any) => s + b.qty, 0), 200)
  rmSync(dir, { recursive: true, force: true })
}

async function dariStandin() {
  const standin = await startStandin({ seed: { produk: Array.from({ length: N_PRODUK }, (_, i) => produk(i)) } })
  const http = axios.create({ baseURL: standin.url, timeout: 8000, headers: { Authorization: 'Bearer tok-kasir-1', 'X-Company-ID': COMPANY } })
  const api: ApiLike = { get: (p, o) => http.get(p, o as any), post: (p, b, o) => http.post(p, b, o as any) }
  // The cache side is switched off and finds nothing, so the product has to come from the service.
  const cache = { isDesktop: false, getProductByBarcode: async () => null, getProducts: async () => [] }
  const { k, c } = kasir(api, cache, false)
  // The line is priced when the barcode answer arrives; the period-discount request follows it.
  await scans(`scan → priced line, stand-in on loopback (${N_PRODUK.toLocaleString('en')} products)`, (i) => c.cariKode(barcodeBench((i * 7919) % N_PRODUK)), () => k.cart.items.length + k.cart.items.reduce((s: number, b: any) => s + b.qty, 0), 200)
  await standin.stop()
}

function recompute() {
  setActivePinia(createPinia())
  // These requests never settle, so no answer can arrive and change the cart in the middle of a
  // timed round.
  const api: ApiLike = { get: () => new Promise(() => {}), post: () => new Promise(() => {}) }
  const k = buatKeranjang({ api, notif, isNetworkError: () => true })
  for (let i = 0; i < 200; i++) k.tambahKeKeranjang(produk(i), '1', null, null, `pu-${i}-1`)
  const store = new Map<string, string>()
  // The Map takes the place of browser storage, so the autosave time contains no disk write.
  const storage = { getItem: (key: string) => store.get(key) ?? null, setItem: (key: string, v: string) => void store.set(key, v), removeItem: (key: string) => void store.delete(key) }
  const autosave = buatAutosave({ cart: k.cart, storage })
  const only: number[] = []
  const withSave: number[] = []
  for (let r = 0; r < 1200; r++) {
    // 37 and 200 share no factor, so each run of 200 rounds visits every line once instead of
    // staying on a few.
    const i = (r * 37) % 200
    const t0 = performance.now()
    k.ubahJumlahBaris(i, (r % 20) + 1)
    const t = hitungTotal({ items: k.cart.items, diskonGlobalPct: 5, diskonGlobalNom: 1000, poinDipakai: 0, nilaiPerPoin: 10, customer: null })
    const t1 = performance.now()
    autosave.simpanKeranjangLokal()
    const t2 = performance.now()
    // Guards against timing an empty or unpriced cart, and runs after the clocks are read.
    if (!(t.totalBayar > 0)) throw new Error('no total')
    if (r >= 200) {
      // Both spans start at t0, so the second one contains the first, and the save alone is the
      // difference between them.
      only.push(t1 - t0)
      withSave.push(t2 - t0)
    }
  }
  const a = stats(only)
  const b = stats(withSave)
  rows.push({ measure: '200-line cart: one quantity change → line + totals', n: '1000', 'median ms': f(a.median), 'p95 ms': f(a.p95) })
  rows.push({ measure: '… plus the autosave write of the whole cart', n: '1000', 'median ms': f(b.median), 'p95 ms': f(b.p95) })
}

// The three measurements run one at a time, so none competes with another for the processor.
await dariCache()
await dariStandin()
recompute()
console.table(rows)
// The aims are only printed. Nothing here compares the figures with them, so a slow run still ends
// normally.
console.log('Aims: a scan priced within 30 ms from the cache; the 200-line recompute under 5 ms.')
