import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium.js'

// The tests run on a shop's computer: its clock in the shop's zone, as the service counts days
// (set before any worker starts, so the stand-in, the harness and the tests share it).
const ZONA_TOKO = 'Asia/Makassar'
process.env.TZ = ZONA_TOKO

// Another checkout's preview server may hold the default port; PW_PORT moves this one.
const port = Number(process.env.PW_PORT ?? 4173)

export default defineConfig({
  testDir: '.',
  testMatch: ['e2e/**/*.test.ts', 'standin/e2e/**/*.test.ts'],
  fullyParallel: false,
  // four at a time keeps the suite near five minutes; the tests wait for states, not for a quiet machine
  workers: 4,
  retries: 0,
  timeout: 60_000,
  // a busy machine (other suites, a second clone) stretches a login or a first paint past 5 s
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  webServer: {
    command: `npx vite preview --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    headless: true,
    timezoneId: ZONA_TOKO,
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
})
