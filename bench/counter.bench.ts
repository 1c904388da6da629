// The counter as a cashier meets it, in Chromium on the built interface with the real host
// modules (e2e harness) and the stand-in service: page load to the login screen and the
// JavaScript it needs; on the cashier screen, a scan to its priced line, pay to the result
// dialog, and a quantity change in a 200-line cart to the new totals.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { expect, type Page } from '@playwright/test'
import { UKUR_KASIR } from './chromium/ukurKasir.js'
import { RENDERER_DIR } from '../e2e/harness/rendererServer.js'
import { startSession, type Session } from './chromium/session.js'
import { stats, timingRow, type Row } from './stats.js'
import { barcodeBench, produkBench } from './katalog.js'
import { masukDemo } from '../e2e/harness/tokoDemo.js'

const produk = (i: number) =>
  produkBench(i, { awalan: 'b', unitId: ['pcs', 'dus'], minQtyTier: 11, dusBukanDefault: true, hargaDiProduk: true })

const rows: Row[] = []
const notes: string[] = []

/**
 * Page side: the time (ms from navigation start) of the first frame showing the login form.
 * A string, as tsx would wrap named functions in a helper the page does not have.
 */
const TANDAI_LOGIN_SIAP = `(() => {
  const cek = () => {
    if (window.__loginSiap !== undefined || !document.querySelector('.login-card') || document.getElementById('initial-loader')) return
    window.__loginSiap = -1
    requestAnimationFrame(() => (window.__loginSiap = performance.now()))
  }
  new MutationObserver(cek).observe(document, { childList: true, subtree: true })
})()`

async function bukaLogin(page: Page, url: string): Promise<number> {
  await page.goto(url)
  await page.waitForFunction(() => ((window as any).__loginSiap ?? -1) > 0, null, { timeout: 20_000 })
  return page.evaluate(() => (window as any).__loginSiap as number)
}

async function muatLogin(s: Session) {
  const N = 20
  const times: number[] = []
  const slow: number[] = []
  const scripts = new Set<string>()
  for (let i = 0; i < N + 2; i++) {
    const { context, page } = await s.newPage()
    await context.addInitScript({ content: TANDAI_LOGIN_SIAP })
    page.on('response', (r) => {
      const f = s.renderer.fileOf(r.url())
      if (f?.endsWith('.js')) scripts.add(f)
    })
    const t = await bukaLogin(page, `${s.renderer.url}/`)
    if (i >= 2) times.push(t)
    await context.close()
  }
  // A shop's desktop is slower than this machine: the same load with the CPU four times slower.
  for (let i = 0; i < 10; i++) {
    const { context, page } = await s.newPage()
    await context.addInitScript({ content: TANDAI_LOGIN_SIAP })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    slow.push(await bukaLogin(page, `${s.renderer.url}/`))
    await context.close()
  }
  rows.push(timingRow('page load → login screen ready (with host)', times, 1500))
  rows.push({ ...timingRow('… with the CPU 4× slower (a slow shop desktop)', slow, 1500), aim: '(for information)', verdict: '' })

  let raw = 0
  let gz = 0
  const perFile: string[] = []
  for (const f of [...scripts].sort()) {
    const bytes = readFileSync(join(RENDERER_DIR, f))
    const z = gzipSync(bytes, { level: 9 }).length
    raw += bytes.length
    gz += z
    perFile.push(`  ${f}: ${(bytes.length / 1024).toFixed(1)} kB, gzip ${(z / 1024).toFixed(1)} kB`)
  }
  rows.push({
    measure: `JavaScript of the login screen (${scripts.size} files, gzip -9)`,
    n: '1',
    median: `${(gz / 1024).toFixed(1)} kB`,
    p95: `(raw ${(raw / 1024).toFixed(1)} kB)`,
    aim: '< 350 kB',
    verdict: gz / 1024 < 350 ? 'ok' : 'MISSED',
  })
  notes.push('Scripts the login screen loads:', ...perFile)
}

// ---------------------------------------------------------------- the cashier screen

const N_PRODUK = 10_000
const COMPANY = 'demo'
/** Spread over the catalogue, each once. */
const kodeKe = (i: number) => barcodeBench((i * 7919) % N_PRODUK)

const jeda = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function bukaKasir(s: Session): Promise<Page> {
  const { context, page } = await s.newPage()
  await context.addInitScript({ content: UKUR_KASIR })
  page.on('dialog', (d) => void d.accept())
  await page.goto(`${s.renderer.url}/`)
  await masukDemo(page, 'owner', 'owner123')
  await page.waitForFunction(() => (globalThis as any).__ruvoHarness?.connected === true)
  await page.keyboard.press('F2')
  const shift = page.getByRole('dialog', { name: 'Shift Kasir' })
  await shift.locator('#shift-gudang').selectOption('gdg-utama')
  await shift.locator('#shift-kas-awal').fill('100000')
  await shift.getByRole('button', { name: 'Buka Shift' }).click()
  await expect(shift).toHaveCount(0)
  return page
}

const jumlahBaris = (page: Page) => page.locator('.keranjang tbody tr:not(.kosong)').count()

async function kosongkan(page: Page) {
  if ((await jumlahBaris(page)) === 0) return
  await page.getByRole('button', { name: 'Hapus Semua' }).click()
  await expect(page.locator('.keranjang tbody tr:not(.kosong)')).toHaveCount(0)
}

interface HasilScan {
  frame: number
  /** The look-up request (ms after the Enter): start and end. */
  lookup: { mulai: number; selesai: number } | null
}

/** One scan, timed in the page from the Enter in the code field to the frame showing its line. */
async function satuScan(page: Page, code: string): Promise<HasilScan> {
  await page.evaluate(() => (window as any).__ukur.siapScan())
  await page.locator('#kode-input').fill(code)
  await page.locator('#kode-input').press('Enter')
  return page.evaluate(() => (window as any).__ukur.tunggu)
}

/** Scans of distinct products into carts of at most 20 lines; a cashier's pause between items. */
async function rangkaianScan(page: Page, label: string, dari: number, n: number, aim: number | null): Promise<void> {
  const hasil: HasilScan[] = []
  for (let i = 0; i < n + 10; i++) {
    if ((await jumlahBaris(page)) >= 20) await kosongkan(page)
    const r = await satuScan(page, kodeKe(dari + i))
    if (i >= 10) hasil.push(r)
    await jeda(150)
  }
  await kosongkan(page)
  catat(label, hasil, aim, 'Enter', '(the 20 ms debounce in the first)')
}

/** The row of a measure, and the row that splits it at its first request. */
function catat(label: string, hasil: HasilScan[], aim: number | null, awal: string, catatan: string) {
  const row = timingRow(label, hasil.map((r) => r.frame), aim ?? 50)
  rows.push(aim === null ? { ...row, aim: '(for information)', verdict: '' } : row)
  const l = hasil.filter((r) => r.lookup)
  if (!l.length) return
  const part = (q: 'median' | 'p95') => {
    const v = (xs: number[]) => stats(xs)[q].toFixed(1)
    return `${v(l.map((r) => r.lookup!.mulai))} | ${v(l.map((r) => r.lookup!.selesai - r.lookup!.mulai))} | ${v(l.map((r) => r.frame - r.lookup!.selesai))} ms`
  }
  rows.push({
    measure: `  of which: ${awal} → request sent | request | answer → frame`,
    n: String(l.length),
    median: part('median'),
    p95: part('p95'),
    aim: catatan,
    verdict: '',
  })
}

/** One product in, F12, cash for the exact total, then pay: timed from the click to the result. */
async function satuBayar(page: Page, code: string): Promise<HasilScan> {
  await satuScan(page, code)
  await page.keyboard.press('F12')
  const d = page.locator('[data-dialog=dialog-bayar]')
  await d.locator('.by-m', { hasText: 'Tunai' }).click()
  await page.evaluate(() => (window as any).__ukur.siapBayar())
  await d.getByRole('button', { name: 'Bayar Sekarang' }).click()
  const r = await page.evaluate(() => (window as any).__ukur.tunggu)
  await page.keyboard.press('Enter')
  await expect(page.locator('[data-dialog=dialog-hasil]')).toHaveCount(0)
  return r
}

/** The host numbers queued sales by the second: offline payments wait for a new second. */
async function detikBaru() {
  const s = Math.floor(Date.now() / 1000)
  while (Math.floor(Date.now() / 1000) === s) await jeda(20)
}

async function rangkaianBayar(page: Page, label: string, dari: number, n: number, offline: boolean, aim: number | null): Promise<void> {
  const hasil: HasilScan[] = []
  for (let i = 0; i < n + 3; i++) {
    if (offline) await detikBaru()
    const r = await satuBayar(page, kodeKe(dari + i))
    if (i >= 3) hasil.push(r)
  }
  catat(label, hasil, aim, 'click', '(the post, or the host queueing it)')
}

async function keranjang200(page: Page, dari: number) {
  for (let i = 0; i < 200; i++) await satuScan(page, kodeKe(dari + i))
  const dom: number[] = []
  const frame: number[] = []
  for (let r = 0; r < 110; r++) {
    const res = await page.evaluate(([i, q]) => (window as any).__ukur.ubahJumlah(i, q), [(r * 37) % 200, (r % 9) + 2])
    if (r >= 10) {
      dom.push(res.dom)
      frame.push(res.frame)
    }
    await jeda(30)
  }
  await kosongkan(page)
  return { dom, frame }
}

async function kasir(s: Session) {
  const page = await bukaKasir(s)
  await rangkaianScan(page, `scan → priced line, stand-in on loopback (${N_PRODUK.toLocaleString('en')} products)`, 0, 100, 50)
  await rangkaianBayar(page, 'pay → result dialog, online', 1000, 30, false, 150)
  const k = await keranjang200(page, 2000)
  rows.push(timingRow('200-line cart: quantity change → new totals in the DOM', k.dom, 16, 'within 16 ms'))
  rows.push({ ...timingRow('… → the next frame after it', k.frame, 16, 'within 16 ms'), aim: '(includes waiting for the frame)', verdict: '' })

  // the host's cache holds the catalogue; the browser reports no network
  const all = s.standin.state.produk
  await s.host.invoke('offline:cache-products', all, COMPANY)
  await s.host.invoke('offline:cache-members', s.standin.state.member, COMPANY)
  await page.evaluate(() => (window as any).__ukur.offline(true))
  await rangkaianScan(page, `scan → priced line, host cache (${all.length.toLocaleString('en')} products, browser offline)`, 3000, 100, 50)
  await rangkaianBayar(page, `pay → result dialog, offline (${all.length.toLocaleString('en')} cached products)`, 4000, 25, true, 300)

  // the browser sees a network but the service is gone: each look-up and post fails first
  await page.evaluate(() => (window as any).__ukur.offline(false))
  await s.standin.fault({ kind: 'stopped' })
  await rangkaianScan(page, 'scan → priced line, service refused, host cache', 5000, 50, null)
  await rangkaianBayar(page, 'pay → result dialog, service refused, queued by apiClient', 6000, 15, true, null)
  await s.standin.clearFaults()
  await page.context().close()
}

const session = await startSession()
try {
  await muatLogin(session)
} finally {
  await session.close()
}
const sesiKasir = await startSession({ produkTambahan: Array.from({ length: N_PRODUK }, (_, i) => produk(i)) })
try {
  await kasir(sesiKasir)
} finally {
  await sesiKasir.close()
}
console.table(rows)
for (const n of notes) console.log(n)
