/*
 * Starts the whole demo on a free port and checks in a browser that its page renders and reaches
 * the host through `desktopAPI`.
 */
import { createServer } from 'node:net'
import { expect, test } from '@playwright/test'
import { startDemo } from './demo.js'

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer()
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port
      // The port is handed over only once the probe has let go of it, since Vite runs with
      // `strictPort` and would fail on a busy one.
      s.close(() => resolve(port))
    })
  })
}

test('the dev page of the demo finds desktopAPI from the harness host', async ({ page }) => {
  test.setTimeout(90_000)
  const demo = await startDemo({ vitePort: await freePort() })
  try {
    await page.goto(demo.url)
    await expect(page.locator('#app')).not.toBeEmpty()
    expect(await page.evaluate(() => (window as any).desktopAPI.app.version())).toBe('1.0.0')
    expect(await page.evaluate(() => (window as any).desktopAPI.setting.get('serverUrl'))).toBe(demo.standin.url)
  } finally {
    await demo.close()
  }
})
