// `npm run panduan:gambar`: takes the user guide's pictures from the demo shop. It builds the
// interface, starts the stand-in with the demo shop, the harness host and a loopback page server
// on ports of their own, and drives Chromium at a fixed size, locale, zone and clock, so a second
// run gives the same pictures. Each picture is encoded as WebP inside the page and written to
// src/assets/panduan-desktop/. A screen that is still a placeholder gets a plain frame instead.
//
//   npm run panduan:gambar               all pictures
//   npm run panduan:gambar -- d41 d42    only the pictures whose names start so
//   PANDUAN_PARALEL=2                    pages at a time (4 by default)
//   PANDUAN_PNG=/tmp/gambar              also keeps each screenshot as PNG there, for a look
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { build } from 'vite'
import { bridgeScript } from '../e2e/harness/bundle.js'
import { startHarnessHost, type HarnessHost } from '../e2e/harness/hostHarness.js'
import { startLoopback, type Loopback } from '../e2e/harness/loopback.js'
import { startStandin, type Standin } from '../standin/server.js'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium.js'
import { menuTree, type EntriMenu } from '../src/layout/menuTree.js'
import { tabRoutes } from '../src/layout/tabRoutes.js'
import type { RendererServer } from '../e2e/harness/rendererServer.js'
import { demoRoutes, loadDemoShop, siapkanDemo } from '../standin/demo/demoShop.js'
import { AKUN, JAM_TETAP, UKURAN, resepPanduan, type Resep } from './panduan/resep.js'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
// a build of its own, so the tests' dist/renderer is left alone
const BUILD = join(ROOT, 'node_modules/.tmp/panduan-renderer')
const KELUAR = join(ROOT, 'src/assets/panduan-desktop')
const PARALEL = Math.max(1, Number(process.env.PANDUAN_PARALEL ?? 4))
const SALINAN_PNG = process.env.PANDUAN_PNG

interface Hasil {
  nama: string
  bingkai: boolean
  peringatan: string[]
  gagal?: string
}

async function masuk(page: Page, url: string, akun: keyof typeof AKUN): Promise<void> {
  const a = AKUN[akun]
  await page.goto(url + '/')
  await page.locator('.login-card').waitFor()
  await page.fill('input[name=company_id]', a.company)
  await page.fill('input[name=username]', a.username)
  await page.fill('input[name=password]', a.password)
  await page.click('button[type=submit]')
  await page.waitForURL(/#\/desktop$/)
  await page.locator('[data-menu=kasir]').waitFor()
}

/** The tab a path belongs to (the longest route of a tab that starts it) and its menu. */
function tabUntuk(path: string): { id: string; menu: string; path: string } | null {
  let pilih: string | null = null
  for (const [id, p] of Object.entries(tabRoutes)) {
    if ((path === p || path.startsWith(p + '/')) && (!pilih || p.length > tabRoutes[pilih].length)) pilih = id
  }
  if (!pilih) return null
  const menu = menuTree.find((m) => m.items.some((i): i is EntriMenu => i.jenis === 'entri' && i.id === pilih))
  return menu ? { id: pilih, menu: menu.id, path: tabRoutes[pilih] } : null
}

/** Opens the tab through its menu entry, as a user does, then goes on to the path inside it. */
async function bukaTab(page: Page, tab: string): Promise<void> {
  const path = `/desktop/${tab}`
  const t = tabUntuk(path)
  if (t) {
    await page.click(`[data-menu=${t.menu}] .menu__label`)
    await page.click(`.dropdown [data-tab=${t.id}]`)
    await page.waitForURL((u) => u.hash.startsWith(`#${t.path}`))
  }
  if (!t || t.path !== path) {
    await page.evaluate((h) => {
      location.hash = h
    }, `#${path}`)
  }
  await page.waitForURL(new RegExp(`#/desktop/${tab.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\?|$)`))
  // a lazy screen: its chunk, its first answers, then its fonts
  await page.waitForLoadState('networkidle').catch(() => undefined)
  await page.waitForTimeout(400)
}

/** Numbered orange circles beside the marked elements; the missing ones are reported. */
async function gambarTanda(page: Page, tanda: string[]): Promise<string[]> {
  const hilang: string[] = []
  const titik: Array<{ n: number; x: number; y: number }> = []
  for (const [i, sel] of tanda.entries()) {
    const el = page.locator(sel).first()
    const box = await el.boundingBox({ timeout: 2500 }).catch(() => null)
    if (!box) {
      hilang.push(`(${i + 1}) ${sel}`)
      continue
    }
    titik.push({ n: i + 1, x: box.x, y: box.y + Math.min(box.height, 40) / 2 })
  }
  await page.evaluate(
    ({ titik, lebar, tinggi }) => {
      for (const t of titik) {
        const d = document.createElement('div')
        d.className = 'tanda-panduan'
        d.textContent = String(t.n)
        const x = Math.min(Math.max(t.x - 30, 2), lebar - 30)
        const y = Math.min(Math.max(t.y - 13, 2), tinggi - 30)
        d.style.cssText =
          `position:fixed;left:${x}px;top:${y}px;width:26px;height:26px;border-radius:50%;background:#f97316;` +
          'color:#fff;font:700 14px/26px system-ui,sans-serif;text-align:center;z-index:2147483647;' +
          'box-shadow:0 0 0 2px #fff,0 2px 6px rgba(0,0,0,.35);pointer-events:none'
        document.body.appendChild(d)
      }
    },
    { titik, lebar: UKURAN.width, tinggi: UKURAN.height },
  )
  return hilang
}

/** The area of the picture: the clip element's box with a margin, or the whole view. */
async function areaKlip(page: Page, klip: string | undefined): Promise<{ x: number; y: number; width: number; height: number }> {
  const penuh = { x: 0, y: 0, ...UKURAN }
  if (!klip) return penuh
  const box = await page.locator(klip).first().boundingBox({ timeout: 5000 })
  if (!box) throw new Error(`klip tidak ditemukan: ${klip}`)
  const m = 12
  const x = Math.max(0, Math.floor(box.x - m))
  const y = Math.max(0, Math.floor(box.y - m))
  return { x, y, width: Math.min(UKURAN.width - x, Math.ceil(box.width + 2 * m)), height: Math.min(UKURAN.height - y, Math.ceil(box.height + 2 * m)) }
}

/** PNG from the screenshot → WebP through a canvas of the page. */
async function keWebp(page: Page, png: Buffer): Promise<Buffer> {
  const dataUrl = await page.evaluate(async (b64) => {
    const img = new Image()
    img.src = `data:image/png;base64,${b64}`
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    c.getContext('2d')!.drawImage(img, 0, 0)
    return c.toDataURL('image/webp', 0.8)
  }, png.toString('base64'))
  return webpDariDataUrl(dataUrl)
}

/** The plain frame that stands for a screen not built yet. */
async function bingkai(page: Page, judul: string, ukuran: { width: number; height: number }): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ({ judul, w, h }) => {
      const c = document.createElement('canvas')
      c.width = w
      c.height = h
      const g = c.getContext('2d')!
      g.fillStyle = '#f8fafc'
      g.fillRect(0, 0, w, h)
      g.strokeStyle = '#cbd5e1'
      g.lineWidth = 4
      g.strokeRect(2, 2, w - 4, h - 4)
      g.fillStyle = '#334155'
      g.textAlign = 'center'
      g.font = '600 30px system-ui, sans-serif'
      g.fillText(judul, w / 2, h / 2 - 10)
      g.fillStyle = '#64748b'
      g.font = '18px system-ui, sans-serif'
      g.fillText('Gambar layar ini menyusul', w / 2, h / 2 + 26)
      return c.toDataURL('image/webp', 0.8)
    },
    { judul, w: ukuran.width, h: ukuran.height },
  )
  return webpDariDataUrl(dataUrl)
}

function webpDariDataUrl(dataUrl: string): Buffer {
  if (!dataUrl.startsWith('data:image/webp;base64,')) throw new Error('Chromium tidak menghasilkan WebP')
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')
}

interface Lingkungan {
  browser: Browser
  renderer: RendererServer
  standin: Standin
  bridge: string
}

async function konteksBaru(env: Lingkungan): Promise<{ context: BrowserContext; page: Page }> {
  const context = await env.browser.newContext({ viewport: UKURAN, locale: 'id-ID', timezoneId: 'Asia/Makassar', deviceScaleFactor: 1 })
  await context.clock.setFixedTime(JAM_TETAP)
  await context.addInitScript((url) => {
    try {
      if (!localStorage.getItem('serverUrl')) localStorage.setItem('serverUrl', url)
    } catch {}
  }, env.standin.url)
  await context.addInitScript({ content: env.bridge })
  // no caret blinking nor transitions in the pictures
  await context.addInitScript(() => {
    addEventListener('DOMContentLoaded', () => {
      const s = document.createElement('style')
      s.textContent = '*,*::before,*::after{transition:none!important;animation:none!important;caret-color:transparent!important}'
      document.head.appendChild(s)
    })
  })
  return { context, page: await context.newPage() }
}

async function ambil(env: Lingkungan, r: Resep): Promise<Hasil> {
  const { context, page } = await konteksBaru(env)
  const hasil: Hasil = { nama: r.nama, bingkai: false, peringatan: [] }
  let tahap = 'login'
  try {
    if (r.akun) {
      await masuk(page, env.renderer.url, r.akun)
      tahap = 'tab'
      if (r.tab !== undefined) await bukaTab(page, r.tab)
    } else {
      await page.goto(env.renderer.url + '/')
      await page.locator('.login-card').waitFor()
    }
    const placeholder = (await page.locator('.placeholder-layar').count()) > 0
    if (placeholder) {
      const area = await areaKlip(page, undefined)
      writeFileSync(join(KELUAR, r.nama), await bingkai(page, r.layar, area))
      hasil.bingkai = true
      return hasil
    }
    tahap = 'siapkan'
    if (r.siapkan) await r.siapkan(page)
    tahap = 'gambar'
    await page.waitForTimeout(300)
    // toasts of the way there do not belong in the picture
    await page.evaluate(() => document.querySelectorAll('.p-toast-message').forEach((e) => e.remove()))
    const area = await areaKlip(page, r.klip)
    hasil.peringatan = await gambarTanda(page, r.tanda ?? [])
    const png = await page.screenshot({ clip: area, animations: 'disabled', caret: 'hide' })
    if (SALINAN_PNG) writeFileSync(join(SALINAN_PNG, r.nama.replace(/\.webp$/, '.png')), png)
    writeFileSync(join(KELUAR, r.nama), await keWebp(page, png))
  } catch (err) {
    hasil.gagal = `${tahap}: ${err instanceof Error ? err.message.split('\n')[0] : String(err)}`
  } finally {
    await context.close()
  }
  return hasil
}

/** Recipes of one group run in order (they share service state); groups run side by side. */
function antrean(resep: Resep[]): Resep[][] {
  const grup = new Map<string, Resep[]>()
  for (const r of resep) {
    const k = r.grup ?? r.nama
    grup.set(k, [...(grup.get(k) ?? []), r])
  }
  return [...grup.values()].sort((a, b) => b.length - a.length)
}

/** Moves this process's clock to `ke`; it keeps running from there. */
function geserJam(ke: Date): void {
  const Asli = Date
  const selisih = ke.getTime() - Asli.now()
  class JamGeser extends Asli {
    constructor(...a: unknown[]) {
      if (a.length === 0) super(Asli.now() + selisih)
      else super(...(a as [string | number]))
    }
    static now(): number {
      return Asli.now() + selisih
    }
  }
  globalThis.Date = JamGeser as DateConstructor
}

async function main(): Promise<void> {
  const saring = process.argv.slice(2)
  const dipilih = saring.length ? resepPanduan.filter((r) => saring.some((s) => r.nama.startsWith(s))) : resepPanduan
  mkdirSync(KELUAR, { recursive: true })
  if (SALINAN_PNG) mkdirSync(SALINAN_PNG, { recursive: true })

  console.log('Membangun tampilan...')
  await build({ configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir: BUILD, emptyOutDir: true } })
  process.env.BENCH_RENDERER = BUILD
  const { startRendererServer } = await import('../e2e/harness/rendererServer.js')

  // the stand-in's own clock runs from the same fixed moment as the pages'
  geserJam(JAM_TETAP)
  const shop = loadDemoShop({ riwayatPenjualan: true, shiftRiwayat: true, penjualanMingguIni: true, now: JAM_TETAP })
  const standin = await startStandin({ seed: shop.seed, routes: demoRoutes(shop) })
  siapkanDemo(shop, standin)
  let host: HarnessHost | null = null
  let loopback: Loopback | null = null
  let renderer: RendererServer | null = null
  let browser: Browser | null = null
  const hasil: Hasil[] = []
  const mulai = Date.now()
  try {
    host = await startHarnessHost({ settings: { serverUrl: standin.url } })
    loopback = await startLoopback(host)
    renderer = await startRendererServer()
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...CHROMIUM_ARGS, '--lang=id-ID'] })
    const env: Lingkungan = { browser, renderer, standin, bridge: await bridgeScript(loopback.url) }
    const kerja = antrean(dipilih)
    const pekerja = Array.from({ length: Math.min(PARALEL, kerja.length) }, async () => {
      for (let g = kerja.shift(); g; g = kerja.shift()) {
        for (const r of g) {
          let h = await ambil(env, r)
          // a slow moment of a busy machine gets one more try, in a fresh page
          if (h.gagal) h = await ambil(env, r)
          hasil.push(h)
          console.log(`  ${h.gagal ? '✗' : h.bingkai ? '▢' : '✓'} ${r.nama}${h.gagal ? `  ${h.gagal}` : ''}`)
        }
      }
    })
    await Promise.all(pekerja)
  } finally {
    await browser?.close()
    await renderer?.close()
    await loopback?.close()
    await host?.close()
    await standin.stop()
  }

  const urut = (a: Hasil, b: Hasil) => resepPanduan.findIndex((r) => r.nama === a.nama) - resepPanduan.findIndex((r) => r.nama === b.nama)
  hasil.sort(urut)
  console.log(`\n${hasil.length} gambar dalam ${Math.round((Date.now() - mulai) / 1000)} s, di ${KELUAR}`)
  const bingkaiSaja = hasil.filter((h) => h.bingkai)
  if (bingkaiSaja.length) {
    console.log('\nLayar yang belum ada, digambar sebagai bingkai (jalankan lagi setelah layarnya tersedia):')
    for (const h of bingkaiSaja) console.log(`  ${h.nama}  ${resepPanduan.find((r) => r.nama === h.nama)!.layar}`)
  }
  const bertanda = hasil.filter((h) => h.peringatan.length)
  if (bertanda.length) {
    console.log('\nTanda yang elemennya tidak ditemukan:')
    for (const h of bertanda) console.log(`  ${h.nama}  ${h.peringatan.join(', ')}`)
  }
  const gagal = hasil.filter((h) => h.gagal)
  if (gagal.length) {
    console.log('\nGagal:')
    for (const h of gagal) console.log(`  ${h.nama}  ${h.gagal}`)
    process.exitCode = 1
  }
}

main().catch((err) => {
  console.error('Gambar panduan gagal:', err)
  process.exit(1)
})
