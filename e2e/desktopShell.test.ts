/*
 * Runs the app's shell end to end in a browser: login, tabs and menus, logout, session checks
 * after a resume, and the welcome picture. Tests that take `hostPage` run inside the desktop host,
 * while the one that takes `page` runs in a plain browser. The page drives the UI, `standin` plays
 * the backend and can be told to fail, and `host` emits events and holds settings. Every test
 * starts on `/` and logs in through `isiLogin`, so the login form must be on show before anything
 * else happens.
 */
import type { Page } from '@playwright/test'
import { expect, waitForHostEvents } from './harness/fixtures.js'
import { denganTokoDemo } from './harness/tokoDemo.js'

// the stand-in seeded with the demo shop of `npm run demo`; screenshots go to reports/screenshots/
const test = denganTokoDemo()

/**
 * Only submits; it does not wait for an outcome, because callers use it for rejected logins as
 * well as good ones. Each caller must assert on the result next. `fill` replaces the old value, so
 * it can be called again on the same form after a failed attempt.
 */
async function isiLogin(page: Page, company: string, username: string, password: string) {
  await page.fill('input[name=company_id]', company)
  await page.fill('input[name=username]', username)
  await page.fill('input[name=password]', password)
  await page.click('button[type=submit]')
}

test('the demo cashier logs in, works with tabs inside the host and logs out', async ({ hostPage: page, standin }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/login$/)
  await expect(page.locator('#initial-loader')).toHaveCount(0)
  // inside the host the login screen has its own title strip
  await expect(page.locator('.title-strip')).toBeVisible()
  await expect(page.locator('.versi')).toHaveText('v1.0.0')

  // Submitting the untouched form must give exactly these three errors in this order, since
  // `toHaveText` with an array checks count and sequence too.
  await page.click('button[type=submit]')
  await expect(page.locator('.field__error')).toHaveText(['Company ID wajib diisi', 'Username wajib diisi', 'Password wajib diisi'])
  await isiLogin(page, 'demo', 'kasir', 'salah')
  await expect(page.locator('.pesan-error')).toHaveText('Username atau password salah')
  // Set only after the wrong-password attempt, which would otherwise use up the single failure.
  // With `times: 1` the next login gets the 500, and the same credentials then succeed on the
  // attempt after it.
  await standin.fault({ kind: 'status', status: 500, path: '/auth/login', times: 1 })
  await isiLogin(page, 'demo', 'kasir', 'kasir123')
  await expect(page.locator('.pesan-error')).toHaveText('Server tidak dapat dihubungi. Pastikan backend sudah berjalan.')
  await page.screenshot({ path: 'reports/screenshots/login.png' })

  await isiLogin(page, 'demo', 'kasir', 'kasir123')
  await expect(page).toHaveURL(/#\/desktop$/)
  await expect(page.locator('.toko')).toHaveText('Toko Demo Sejahtera')
  await expect(page.locator('.nama-kasir')).toHaveText('Andi Kasir')
  await expect(page.locator('.welcome')).toBeVisible()
  // The array is the whole menu bar: a cashier gets three menus, where the owner in the
  // plain-browser test gets seven.
  await expect(page.locator('.menu .menu__label')).toHaveText(['K Kasir', 'C Pelanggan', 'S Pengaturan'])
  await waitForHostEvents(page)

  // F2 opens the cashier tab; the menu opens the dashboard; the menu entry marks an open tab
  await page.keyboard.press('F2')
  await expect(page).toHaveURL(/#\/desktop\/pos$/)
  await expect(page.locator('.tab--aktif .label')).toHaveText('Layar Kasir')
  await page.click('[data-menu=kasir] .menu__label')
  await page.click('.dropdown [data-tab=dashboard]')
  await expect(page).toHaveURL(/#\/desktop\/dashboard$/)
  // Two entries are marked because two tabs, Layar Kasir and Dashboard, are open by now. Escape
  // then closes the dropdown before the tab bar is checked and captured.
  await page.keyboard.press('Alt+k')
  await expect(page.locator('.dropdown__entri--buka')).toHaveCount(2)
  await page.keyboard.press('Escape')
  await expect(page.locator('.tab .label')).toHaveText(['Layar Kasir', 'Dashboard'])
  await page.screenshot({ path: 'reports/screenshots/layout.png' })

  // Closing the active Dashboard tab must activate the remaining one and move the route with it.
  // Closing that last tab goes back to the bare desktop route and the welcome view.
  await page.click('.tab--aktif .tab__tutup')
  await expect(page).toHaveURL(/#\/desktop\/pos$/)
  await expect(page.locator('.tab--aktif .label')).toHaveText('Layar Kasir')
  await page.click('.tab--aktif .tab__tutup')
  await expect(page).toHaveURL(/#\/desktop$/)
  await expect(page.locator('.tab')).toHaveCount(0)
  await expect(page.locator('.welcome')).toBeVisible()

  // Registered before the click because the confirmation opens during it. Without a listener
  // Playwright dismisses dialogs by itself, and the logout would be cancelled.
  page.once('dialog', (d) => {
    expect(d.message()).toBe('Keluar dari RuvoPOS?')
    void d.accept()
  })
  await page.click('button[title=Logout]')
  await expect(page).toHaveURL(/#\/login$/)
  // Logout has to empty the storage completely, not just drop the token.
  expect(await page.evaluate(() => localStorage.length)).toBe(0)
})

test('after a resume a server error changes nothing, and a login the service no longer knows ends', async ({ hostPage: page, host, standin }) => {
  await page.goto('/')
  await isiLogin(page, 'demo', 'kasir', 'kasir123')
  await expect(page.locator('.toko')).toHaveText('Toko Demo Sejahtera')
  await waitForHostEvents(page)
  await page.keyboard.press('F2')
  await expect(page).toHaveURL(/#\/desktop\/pos$/)

  await standin.fault({ kind: 'status', status: 500, path: '/auth/me', times: 1 })
  // Counted just before the resume, as the login may already have asked for `/auth/me`. The poll
  // below then waits for exactly one more request.
  const me = standin.requestsTo('GET', '/auth/me').length
  host.emit('app:resume')
  await expect.poll(() => standin.requestsTo('GET', '/auth/me').length).toBe(me + 1)
  await expect(page.locator('.tab .label')).toHaveText(['Layar Kasir'])
  // A server error says nothing about the session, so the token and the open tab must both survive
  // it.
  expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull()

  // the service forgets the session: its check answers 401
  standin.state.sessions.clear()
  // The single 500 was spent on the first resume, so this one reaches the real session check and
  // sends the user back to the login.
  host.emit('app:resume')
  await expect(page).toHaveURL(/#\/login$/)
  await expect(page.locator('.login-card')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})

test('in a plain browser the login has no title strip and the owner sees every menu', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.login-card')).toBeVisible()
  await expect(page.locator('.title-strip')).toHaveCount(0)
  await isiLogin(page, 'demo', 'owner', 'owner123')
  await expect(page.locator('.toko')).toHaveText('Toko Demo Sejahtera')
  await expect(page.locator('.menu')).toHaveCount(7)
  await page.keyboard.press('Alt+l')
  await expect(page.locator('.dropdown [data-tab=riwayat-aktivitas]')).toBeVisible()
  // Only the hash changes, so the document is not reloaded and the login stays in place. The
  // `/admin/...` path has to end up at its `/desktop/...` counterpart.
  await page.goto('/#/admin/produk/cetak-label')
  await expect(page).toHaveURL(/#\/desktop\/produk\/cetak-label$/)
  await expect(page.locator('.welcome')).toBeHidden()
})

test('the welcome picture is kept in the host settings and can be reset', async ({ hostPage: page, host }) => {
  await page.goto('/')
  await isiLogin(page, 'demo', 'kasir', 'kasir123')
  await expect(page.locator('.welcome__bawaan')).toHaveAttribute('alt', 'RuvoPOS')
  // a 1×1 PNG
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
  await page.setInputFiles('.welcome input[type=file]', { name: 'toko.png', mimeType: 'image/png', buffer: png })
  await expect.poll(() => host.settings.get('welcomeBg', '')).toMatch(/^data:image\/png;base64,/)
  await expect(page.locator('.welcome__bawaan')).toHaveCount(0)

  // The reload throws away the page's own state, so the reset button can only appear if the
  // picture was read back from where it was stored. The login survives too, as no second one is
  // made.
  await page.reload()
  await expect(page.locator('.welcome button[title="Reset Background"]')).toBeVisible()
  await page.click('.welcome button[title="Reset Background"]')
  // The second argument is `'x'` so that a fallback value cannot pass for the result of a reset.
  await expect.poll(() => host.settings.get('welcomeBg', 'x')).toBe('')
  await expect(page.locator('.welcome__bawaan')).toBeVisible()
})
