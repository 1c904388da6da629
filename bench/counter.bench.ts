// The counter as a cashier meets it, in Chromium on the built interface with the real host
// modules (e2e harness) and the stand-in service: page load to the login screen and the
// JavaScript it needs.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Page } from '@playwright/test'
import { RENDERER_DIR } from './chromium/rendererServer.js'
import { startSession, type Session } from './chromium/session.js'
import { timingRow, type Row } from './chromium/stats.js'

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

const session = await startSession()
try {
  await muatLogin(session)
} finally {
  await session.close()
}
console.table(rows)
for (const n of notes) console.log(n)
