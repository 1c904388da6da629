// Local database and queue sending: how long a queued sale takes to be saved durably as the
// product cache grows, how long cache fills take, and how fast the queue drains to the service.
import { mkdtempSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { startStandin } from '../standin/server.js'
import { registerOfflineIpc } from '../host/ipc/offline.js'
import type { SettingsStore } from '../host/settings.js'
import { FakeShell } from '../host/shell/fakeShell.js'
import { produkBench } from './katalog.js'
import { stats } from './stats.js'

const quiet = { info: () => {}, warn: () => {}, error: () => {} }
/**
 * `get` hands back the caller's fallback for any key, so the host code runs on the defaults it
 * asks with.
 */
const settings: SettingsStore = { get: <T>(_k: string, f?: T) => f as T, set: () => {}, getAll: () => ({}) }
const COMPANY = 'cmp-toko-a'
/**
 * Raised only where `sample` is called, so a higher peak between two calls goes unseen.
 */
let peakHeap = 0
const sample = () => {
  peakHeap = Math.max(peakHeap, process.memoryUsage().heapUsed)
}

const produk = (i: number) => produkBench(i, { stok: (n) => n % 97, dusBukanDefault: true, ukuranJson: 1024 })

const member = (i: number) => ({
  id: `mbr-${i}`, kode: `MBR-${String(i).padStart(5, '0')}`, no_kartu: String(i), nama: `Member ${i}`,
  no_hp: `0812${String(i).padStart(8, '0')}`, level: ['silver', 'gold', 'platinum'][i % 3], alamat: `Jl. Contoh ${i}`, saldo_poin: i % 1000,
})

/**
 * The random suffix keeps keys distinct between runs as well as between sales. The amounts agree:
 * 2 × 5,000 + 18,500 = 28,500, paid with 50,000 and 21,500 in change.
 */
const sale = (i: number) => ({
  idempotency_key: `bench-${i}-${Math.random().toString(36).slice(2)}`,
  kasir_id: 'usr-kasir-1', shift_id: 'shf-1', warehouse_id: 'gdg-utama', customer_id: null,
  diskon_pct: 0, diskon_nominal: 0, poin_dipakai: 0, ppn_mode: 'none', ppn_pct: 11, biaya: 0, metode_bayar: 'tunai',
  items: [
    { product_id: 'prd-000001', unit_id: 'pu-1-1', qty: 2, harga_jual: 5000, diskon_pct: 0, diskon_nominal: 0, hpp_satuan: 4000, nama: 'Teh', unit_nama: 'Pcs' },
    { product_id: 'prd-000002', unit_id: 'pu-2-1', qty: 1, harga_jual: 18500, diskon_pct: 0, diskon_nominal: 0, hpp_satuan: 16000, nama: 'Minyak', unit_nama: 'Pcs' },
  ],
  payments: [{ metode: 'tunai', jumlah: 50000, kembalian: 21500, no_referensi: null }],
})

/**
 * Every measurement gets its own temporary directory and database, so none starts with rows from
 * another. The caller closes the database and removes the directory.
 */
function fresh() {
  const dir = mkdtempSync(join(tmpdir(), 'ruvopos-bench-'))
  // The clock starts at a fixed time and moves one second at each reading, however little real
  // time passes: the first reading is 08:00:01.
  let clock = new Date(2026, 0, 1, 8, 0, 0).getTime()
  const shell = new FakeShell({ userData: dir })
  // Each save gets its own second, as the temporary number requires.
  const { db, sync } = registerOfflineIpc(shell.ipc, settings, { dataDir: dir, log: quiet, now: () => new Date((clock += 1000)) })
  return { dir, shell, db, sync }
}

let listRss = 0
type Row = Record<string, string>
const rows: Row[] = []
const f = (n: number, d = 1) => n.toFixed(d)

/**
 * Fills the cache with `count` products, times the saves one at a time through the channel, then
 * times marking those same sales as sent. One table row comes out per size; 0 skips the fill and
 * gives the baseline.
 */
async function bySize(count: number) {
  const { dir, shell, db } = fresh()
  if (count) {
    const list = Array.from({ length: count }, (_, i) => produk(i))
    // Read once the list exists but before the fill, so the memory of the test data can be told
    // apart from what the host adds.
    listRss = process.memoryUsage().rss
    await shell.invoke('offline:cache-products', list, COMPANY)
  }
  // Makes sure the database is open before the clock starts; with no products, nothing has used it
  // yet and the first save would include the opening.
  await db.getDb()
  const iterations = count >= 50_000 ? 30 : 60
  const saves: number[] = []
  const marks: number[] = []
  for (let i = 0; i < iterations; i++) {
    const t0 = performance.now()
    const r = (await shell.invoke('offline:save-transaction', sale(i), COMPANY)) as { success: boolean }
    saves.push(performance.now() - t0)
    // A save that reports failure stops the run, because its time would say nothing about durable
    // saving.
    if (!r.success) throw new Error('save failed')
    sample()
  }
  const queue = await db.getPendingQueue(COMPANY)
  for (const row of queue.slice(0, iterations)) {
    const t0 = performance.now()
    await db.markSynced(row.id, 'srv', 'TRX')
    marks.push(performance.now() - t0)
    sample()
  }
  db.close()
  const size = statSync(join(dir, 'ruvopos.db')).size
  const s = stats(saves)
  const m = stats(marks)
  rows.push({
    measure: `${count.toLocaleString('en')} cached products`,
    'save median ms': f(s.median), 'save p95 ms': f(s.p95),
    'mark median ms': f(m.median), 'mark p95 ms': f(m.p95),
    'file MB': f(size / 1e6, 2),
  })
  rmSync(dir, { recursive: true, force: true })
}

async function fills() {
  const { dir, shell, db } = fresh()
  const products = Array.from({ length: 10_000 }, (_, i) => produk(i))
  const members = Array.from({ length: 10_000 }, (_, i) => member(i))
  // A small query first, so that opening the database is not charged to the product fill.
  await shell.invoke('offline:get-queue-count', COMPANY)
  let t0 = performance.now()
  await shell.invoke('offline:cache-products', products, COMPANY)
  const tp = performance.now() - t0
  sample()
  t0 = performance.now()
  await shell.invoke('offline:cache-members', members, COMPANY)
  const tm = performance.now() - t0
  sample()
  db.close()
  rmSync(dir, { recursive: true, force: true })
  return { tp, tm }
}

async function drain() {
  const standin = await startStandin()
  const { dir, shell, db } = fresh()
  await db.cacheProducts([], COMPANY)
  // The queue is filled directly in the database, outside the timed part, and each sale gets its
  // own temporary number.
  for (let i = 0; i < 1000; i++) await db.saveOfflineTransaction(`TMP-B-${i}`, sale(i), COMPANY)
  const t0 = performance.now()
  const r = (await shell.invoke('offline:sync-now', { token: 'tok-kasir-1', companyId: COMPANY, serverUrl: standin.url })) as { synced: number }
  const ms = performance.now() - t0
  sample()
  await standin.stop()
  db.close()
  rmSync(dir, { recursive: true, force: true })
  // A partial send would make the rate below wrong, so it is an error. The check comes after the
  // clean-up, so the directory is gone by then.
  if (r.synced !== 1000) throw new Error(`only ${r.synced} sent`)
  return ms
}

// The host's own peak at the largest catalogue, in a process that does nothing else: the
// product list it is handed (as the channel hands it over), the fill and the saves.
if (process.argv[2] === '--alone') {
  await bySize(Number(process.argv[3]))
  // `maxRSS` is in kilobytes and is turned into bytes here, the unit `listRss` already has.
  console.log(JSON.stringify({ peak: process.resourceUsage().maxRSS * 1024, list: listRss }))
  // Ends the child here; going on would start another child and repeat the whole benchmark.
  process.exit(0)
}
/**
 * The parent's `execArgv` is passed on so the child can load this TypeScript module the same way.
 * The call blocks until the child ends, so the two processes never measure at the same time.
 */
const alone = spawnSync(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), '--alone', '50000'], { encoding: 'utf8' })
/**
 * Only the last line of the child's output is parsed, so anything printed before the JSON does no
 * harm.
 */
const aloneRss = JSON.parse(alone.stdout.trim().split('\n').at(-1) ?? '{}') as { peak?: number; list?: number }

// The sizes run one after another in this process, so its peak RSS covers all of them together
// with the fills and the drain.
for (const n of [0, 10_000, 50_000]) await bySize(n)
const { tp, tm } = await fills()
const drainMs = await drain()

console.table(rows)
// The send rate is derived from the total time: 500 ms for 1,000 sales would read 2,000 rows/s.
console.table([
  { measure: 'fill 10,000 products (one call)', value: `${f(tp)} ms` },
  { measure: 'fill 10,000 members (one call)', value: `${f(tm)} ms` },
  { measure: 'send 1,000 queued sales to the stand-in', value: `${f(drainMs)} ms, ${f(1000 / (drainMs / 1000), 0)} rows/s` },
  { measure: 'peak RSS (this whole run)', value: `${f(process.resourceUsage().maxRSS / 1024, 0)} MB` },
  {
    measure: 'peak RSS, 50,000 products alone',
    value: `${f((aloneRss.peak ?? 0) / 1e6, 0)} MB (of it ${f((aloneRss.list ?? 0) / 1e6, 0)} MB with the product list built, before the fill)`,
  },
  { measure: 'peak heap used (sampled)', value: `${f(peakHeap / 1e6, 0)} MB` },
])
