// Playwright fixtures: import `test` and `expect` from here instead of '@playwright/test'.
// - `standin`: the stand-in REST service, fresh for each test.
// - `host`: the real host modules on a temporary app-data folder, its `serverUrl` the stand-in's.
// - `page`: a plain browser page (no host) whose browser storage points at the stand-in.
// - `hostPage`: the same page with `desktopAPI` published before the page's scripts run.
import { test as base, expect, type Page } from '@playwright/test'
import { startStandin, type Standin } from '../../standin/server.js'
import { bridgeScript } from './bundle.js'
import { startHarnessHost, type HarnessHost, type HarnessHostOptions } from './hostHarness.js'
import { startLoopback, type Loopback } from './loopback.js'

export interface HostFixture extends HarnessHost {
  /** Address of the loopback the page's bridge talks to. */
  readonly url: string
  readonly loopback: Loopback
}

interface Fixtures {
  standin: Standin
  host: HostFixture
  hostPage: Page
  /** Put the stand-in's address into browser storage `serverUrl` when it is missing (default true). */
  seedServerUrl: boolean
  /** Extra options of the harness host (settings file values, parts). */
  hostOptions: HarnessHostOptions
}

export const test = base.extend<Fixtures>({
  seedServerUrl: [true, { option: true }],
  hostOptions: [{}, { option: true }],

  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from this pattern
  standin: async ({}, use) => {
    const standin = await startStandin()
    await use(standin)
    await standin.stop()
  },

  host: async ({ standin, hostOptions }, use) => {
    const host = await startHarnessHost({
      ...hostOptions,
      settings: { serverUrl: standin.url, ...(hostOptions.settings ?? {}) },
    })
    const loopback = await startLoopback(host)
    await use(Object.assign(host, { url: loopback.url, loopback }))
    await loopback.close()
    await host.close()
  },

  page: async ({ page, seedServerUrl, standin }, use) => {
    if (seedServerUrl) {
      await page.addInitScript((url) => {
        try {
          if (!localStorage.getItem('serverUrl')) localStorage.setItem('serverUrl', url)
        } catch {}
      }, standin.url)
    }
    await use(page)
  },

  hostPage: async ({ page, host }, use) => {
    await page.addInitScript({ content: await bridgeScript(host.url) })
    await use(page)
  },
})

export { expect }

/** Waits until the page's bridge receives host events (its event stream is open). */
export async function waitForHostEvents(page: Page): Promise<void> {
  await page.waitForFunction(() => (globalThis as any).__ruvoHarness?.connected === true)
}
