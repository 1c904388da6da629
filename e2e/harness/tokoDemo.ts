// The harness's fixtures with the stand-in seeded by the demo shop of `npm run demo`, with the
// data sets a test asks for (its sales history, shifts, findings and so on).
import { expect, type Page, type TestType } from '@playwright/test'
import { startStandin } from '../../standin/server.js'
import { demoRoutes, loadDemoShop, type OpsiDemoShop } from '../../standin/demo/demoShop.js'
import { test as base } from './fixtures.js'

// Spelled out through `typeof base`, so the declaration need not name the harness's own types.
type ArgsOf<T> = T extends TestType<infer A, any> ? A : never
type WorkerOf<T> = T extends TestType<any, infer W> ? W : never

export function denganTokoDemo(opsi: OpsiDemoShop = {}): TestType<ArgsOf<typeof base>, WorkerOf<typeof base>> {
  return base.extend({
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from this pattern
    standin: async ({}, use) => {
      const shop = loadDemoShop(opsi)
      const standin = await startStandin({ seed: shop.seed, routes: demoRoutes(shop) })
      await use(standin)
      await standin.stop()
    },
  })
}

/** Logs in through the login screen and waits for the desktop. */
export async function masukDemo(page: Page, username: string, password: string, company = 'demo'): Promise<void> {
  await page.fill('input[name=company_id]', company)
  await page.fill('input[name=username]', username)
  await page.fill('input[name=password]', password)
  await page.click('button[type=submit]')
  await expect(page).toHaveURL(/#\/desktop$/)
}
