import type { Page } from '@playwright/test'
import { BRIDGE_MEMBERS } from '../../common/bridgeChannels.js'
import { expect, test, waitForHostEvents } from './fixtures.js'
import { probePageOpener } from './probePage.js'

/**
 * Called at the top level because it registers the `afterEach` hook that closes the page servers.
 */
const openProbePage = probePageOpener()

/** Opens the probe page from a loopback address of its own. */
function openProbe(page: Page, query = '') {
  // Resolves once the body carries `data-probe="siap"`, which the script sets last, so
  // `window.__probe` exists by then.
  return openProbePage(page, './probe/probe.js', 'probe', query)
}

/**
 * `fn` is expression text pasted after `return`, so a promise it yields is awaited before the
 * value leaves the page. `T` is a cast, not a check.
 */
const probe = <T>(page: Page, fn: string) => page.evaluate(`(async () => { const p = window.__probe; return ${fn} })()`) as Promise<T>

test('inside the host: isDesktop, channel round trips to the real host modules, host events', async ({ hostPage: page, host, standin }) => {
  // Collected from before the page opens, so errors thrown while its script loads count too.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await openProbe(page)
  expect(await probe(page, 'p.isDesktop')).toBe(true)
  expect(await probe(page, 'p.bridge.app.version()')).toBe('1.0.0')
  // The host's settings file answers, and a write from the page lands there.
  expect(await probe(page, "p.bridge.setting.get('serverUrl')")).toBe(standin.url)
  await probe(page, "p.bridge.setting.set('paperWidth', '58mm')")
  expect(host.settings.get('paperWidth')).toBe('58mm')
  // The local database, scoped by the company id the page keeps.
  await page.evaluate(() => localStorage.setItem('company_id', 'cmp-toko-a'))
  const cached = await probe<{ success: boolean }>(page, "p.bridge.offline.cacheProducts([{ id: 'p1', nama: 'Teh Botol', barcode: '8991001' }])")
  expect(cached.success).toBe(true)
  expect(await probe(page, "p.bridge.offline.getProductByBarcode('8991001').then((x) => x && x.nama)")).toBe('Teh Botol')
  // Switching company needs no reload: the product cached under the first id must be absent from
  // the next list.
  await page.evaluate(() => localStorage.setItem('company_id', 'cmp-toko-b'))
  expect(await probe(page, 'p.bridge.offline.getProducts()')).toEqual([])
  expect(await probe(page, 'p.bridge.offline.getQueueCount()')).toBe(0)
  // Printing reaches the loopback printer the harness configured.
  expect(await probe(page, 'p.bridge.drawer.open()')).toMatchObject({ success: true })
  const [pulse] = await host.printer!.waitJobs(1)
  expect(pulse.subarray(0, 2)).toEqual(Buffer.from([0x1b, 0x70]))
  // JSON has no undefined, so this also covers the `undef` flag that carries it across the
  // loopback.
  expect(await probe(page, 'p.bridge.window.minimize()')).toBeUndefined()
  expect(host.window()?.calls).toContain('minimize')

  // Events go only to streams already open and are not replayed, so emitting earlier would lose
  // them.
  await waitForHostEvents(page)
  host.emit('app:resume')
  host.emit('offline:sync-result', { event: 'sync-done', data: { synced: 1, failed: 0 } })
  await expect.poll(() => probe(page, 'p.events')).toEqual([
    { channel: 'app:resume' },
    { channel: 'offline:sync-result', data: { event: 'sync-done', data: { synced: 1, failed: 0 } } },
  ])

  // The interface's login against the stand-in, across origins, then its permission check.
  await page.evaluate(() => localStorage.clear())
  const login = await probe<{ user: { role: string } }>(page, "p.login('cmp-toko-a', 'kasir1', 'kasir123')")
  expect(login.user.role).toBe('kasir')
  expect(await probe(page, "p.can('kasir.buka')")).toBe(true)
  expect(await probe(page, "p.can('produk.hapus')")).toBe(false)
  // The cleared serverUrl came back from the host setting before the login went out.
  expect(await page.evaluate(() => localStorage.getItem('serverUrl'))).toBe(standin.url)
  expect(standin.requestsTo('POST', '/auth/login')).toHaveLength(1)
  expect(standin.requestsTo('GET', '/auth/me')[0].headers['x-company-id']).toBe('cmp-toko-a')
  expect(errors).toEqual([])
})

test.describe('the built interface inside the host', () => {
  test('finds desktopAPI with exactly the bridge table members', async ({ hostPage: page }) => {
    await page.goto('/')
    await expect(page.locator('#app')).not.toBeEmpty()
    const shape = await page.evaluate(() => {
      const api = (window as any).desktopAPI
      return Object.fromEntries(
        Object.entries(api).map(([k, v]) => [k, typeof v === 'function' ? 'function' : Object.keys(v as object).sort()]),
      )
    })
    // `on` and `off` are added by hand because they stand outside the table's groups.
    const expected: Record<string, unknown> = { on: 'function', off: 'function' }
    for (const [group, members] of Object.entries(BRIDGE_MEMBERS)) expected[group] = Object.keys(members).sort()
    expect(shape).toEqual(expected)
  })
})

test('the same page without the host: safe defaults, nothing reaches a host', async ({ page, standin }) => {
  await openProbe(page)
  expect(await page.evaluate(() => 'desktopAPI' in window)).toBe(false)
  expect(await probe(page, 'p.isDesktop')).toBe(false)
  expect(await probe(page, 'p.bridge.app.version()')).toBe('1.0.0')
  expect(await probe(page, "p.bridge.setting.get('serverUrl')")).toBeNull()
  expect(await probe(page, 'p.bridge.offline.getQueueCount()')).toBe(0)
  expect(await probe(page, 'p.bridge.offline.saveTransaction({})')).toEqual({ success: false })
  expect(await probe(page, 'p.bridge.modul.siap()')).toBe(true)
  // The interface still talks to the service at the address in browser storage.
  expect(await probe(page, 'p.serverUrl()')).toBe(standin.url)
  await probe(page, "p.login('cmp-toko-a', 'owner', 'owner123')")
  expect(await probe(page, "p.can('apa.saja')")).toBe(true)
})

test.describe('a page opened with ?tanpaHost beside a running host', () => {
  test('runs as in a plain browser', async ({ hostPage: page }) => {
    // The bridge client reads this flag from the page's own address and then leaves `desktopAPI`
    // unpublished.
    await openProbe(page, '?tanpaHost')
    expect(await probe(page, 'p.isDesktop')).toBe(false)
  })
})
