// Opens a bundled probe script in a page of its own on a loopback address, as the harness's
// pages must be, and closes its server after each test.
import type { Page } from '@playwright/test'
import { bundleScript } from './bundle.js'
import { expect, test } from './fixtures.js'
import { startPageServer, type PageServer } from './pageServer.js'

/** Call once at the top of a test file; `script` is relative to the harness folder, `name` names the page. */
export function probePageOpener() {
  const servers: PageServer[] = []
  test.afterEach(async () => {
    for (const s of servers.splice(0)) await s.close()
  })
  return async (page: Page, script: string, name: string, query = ''): Promise<void> => {
    const code = await bundleScript(script)
    const server = await startPageServer({
      [`/${name}.html`]: { type: 'text/html; charset=utf-8', body: `<!doctype html><html><body><script src="${name}.js"></script></body></html>` },
      [`/${name}.js`]: { type: 'text/javascript; charset=utf-8', body: code },
    })
    servers.push(server)
    await page.goto(`${server.url}/${name}.html${query}`)
    await expect(page.locator('body')).toHaveAttribute('data-probe', 'siap')
  }
}
