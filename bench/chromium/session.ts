// One counter under test for the browser benchmarks: the stand-in with the demo shop, the real
// host modules of the e2e harness with their loopback bridge, the built interface and Chromium.
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { bridgeScript } from '../../e2e/harness/bundle.js'
import { startHarnessHost, type HarnessHost } from '../../e2e/harness/hostHarness.js'
import { startLoopback, type Loopback } from '../../e2e/harness/loopback.js'
import { startStandin, type Standin, type StandinState } from '../../standin/server.js'
import { demoRoutes, loadDemoShop } from '../../standin/demo/demoShop.js'
import { launchChromium } from './browser.js'
import { startRendererServer, type RendererServer } from '../../e2e/harness/rendererServer.js'

export interface Session {
  readonly standin: Standin
  readonly host: HarnessHost
  readonly renderer: RendererServer
  readonly browser: Browser
  /** A page in a fresh browser context (empty cache and storage), with the host's `desktopAPI`. */
  newPage(options?: { host?: boolean }): Promise<{ context: BrowserContext; page: Page }>
  close(): Promise<void>
}

export interface SessionOptions {
  seed?: Partial<StandinState>
  /** Products the stand-in holds beside the demo shop's. */
  produkTambahan?: unknown[]
  hostSettings?: Record<string, unknown>
}

export async function startSession(options: SessionOptions = {}): Promise<Session> {
  const shop = loadDemoShop()
  const produk = [...(shop.seed.produk ?? []), ...(options.produkTambahan ?? [])]
  // `options.seed` is spread last, so a seed with its own `produk` replaces the merged list,
  // `produkTambahan` included.
  const standin = await startStandin({ seed: { ...shop.seed, produk, ...(options.seed ?? {}) }, routes: demoRoutes(shop) })
  const host = await startHarnessHost({ settings: { serverUrl: standin.url, ...(options.hostSettings ?? {}) } })
  let loopback: Loopback | null = null
  let renderer: RendererServer | null = null
  let browser: Browser | null = null
  try {
    loopback = await startLoopback(host)
    renderer = await startRendererServer()
    browser = await launchChromium()
  } catch (err) {
    // Only what had started is closed, newest first, before the error is passed on.
    await browser?.close()
    await renderer?.close()
    await loopback?.close()
    await host.close()
    await standin.stop()
    throw err
  }
  const bridge = await bridgeScript(loopback.url)
  // Narrowing of a `let` is lost inside the closures below; these constants keep the non-null
  // types.
  const lb = loopback
  const rs = renderer
  const br = browser
  return {
    standin,
    host,
    renderer: rs,
    browser: br,
    async newPage({ host: withHost = true } = {}) {
      const context = await br.newContext({ viewport: { width: 1366, height: 768 } })
      await context.addInitScript((url) => {
        try {
          // Init scripts run on each document load, so an address already stored is kept. Storage
          // access can throw, as on an opaque origin, and is then skipped.
          if (!localStorage.getItem('serverUrl')) localStorage.setItem('serverUrl', url)
        } catch {}
      }, standin.url)
      if (withHost) await context.addInitScript({ content: bridge })
      const page = await context.newPage()
      return { context, page }
    },
    async close() {
      await br.close()
      await rs.close()
      await lb.close()
      await host.close()
      await standin.stop()
    },
  }
}
