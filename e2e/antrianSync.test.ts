import type { Page } from '@playwright/test'
import { expect, test, waitForHostEvents } from './harness/fixtures.js'
import { probePageOpener } from './harness/probePage.js'

const openProbePage = probePageOpener()

/** Opens the probe shell from a loopback address of its own, as the harness's pages are. */
function openAntrianPage(page: Page) {
  return openProbePage(page, '../antrian/probeAntrian.js', 'antrian')
}

/**
 * Runs an expression in the page with a bound to the probe. It is pasted after return, so it must
 * be an expression, not statements; a promise it yields is awaited before the value comes back. T
 * is a cast and checks nothing.
 */
const antrian = <T>(page: Page, fn: string) => page.evaluate(`(async () => { const a = window.__antrian; return ${fn} })()`) as Promise<T>

/**
 * One sack at 78,000, paid with 100,000, gives 22,000 change. The fixed idempotency key lets the
 * test find this sale again among the service's records and requests.
 */
const SALE = {
  idempotency_key: 'e2e-antrian-1',
  kasir_id: 'usr-kasir-1',
  tgl_transaksi: '2026-12-26T02:00:00.000Z',
  shift_id: null,
  warehouse_id: 'gdg-utama',
  customer_id: null,
  diskon_pct: 0,
  diskon_nominal: 0,
  poin_dipakai: 0,
  voucher_kode: null,
  catatan: '',
  ppn_mode: 'none',
  ppn_pct: 0,
  biaya: 0,
  metode_bayar: 'tunai',
  items: [{ product_id: 'prd-001', unit_id: 'pu-001-1', qty: 1, harga_jual: 78_000, diskon_pct: 0, diskon_nominal: 0, nama: 'Beras Pandan Wangi 5 kg', unit_nama: 'Karung' }],
  payments: [{ metode: 'tunai', jumlah: 100_000, kembalian: 22_000, no_referensi: null }],
}

test('a sale queued while the service is down is sent by the online trigger and announced with the server number', async ({ hostPage: page, host, standin }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await openAntrianPage(page)
  expect(await antrian(page, 'a.isDesktop')).toBe(true)
  expect(await antrian(page, "a.login('cmp-toko-a', 'kasir1', 'kasir123')")).toBe(true)
  await waitForHostEvents(page)

  // The service stops after the login, which still needs its answer.
  await standin.fault({ kind: 'stopped' })
  const answer = await antrian<Record<string, any>>(page, `a.post(${JSON.stringify(SALE)})`)
  expect(answer).toMatchObject({ success: true, offline: true })
  // The number is accepted from either place in the answer; if it is in neither, the pattern check
  // below fails.
  const temp = String(answer.data?.no_struk ?? answer.data?.transaksi?.no_struk ?? '')
  expect(temp).toMatch(/^TMP-\d{8}-\d{6}$/)
  await expect(page.locator('.pending-count')).toHaveText('1')
  const queue = (await host.invoke('offline:get-queue', 'cmp-toko-a')) as Array<Record<string, any>>
  expect(queue).toHaveLength(1)
  expect(queue[0]).toMatchObject({ temp_no_struk: temp, status: 'pending' })

  // the service comes back; the browser's online event asks the host to send
  await standin.clearFaults()
  await page.evaluate(() => window.dispatchEvent(new Event('online')))
  // dispatchEvent returns before the host has sent anything, so the announcement is polled for.
  await expect.poll(() => antrian<any[]>(page, 'a.synced()')).toHaveLength(1)
  const [event] = await antrian<any[]>(page, 'a.synced()')
  expect(standin.state.transaksi).toHaveLength(1)
  const sale = standin.state.transaksi[0]
  // Ties the temporary number the cashier was given to the number and id the service assigned.
  expect(event).toEqual({ tempNoStruk: temp, serverNoStruk: sale.no_struk, serverId: sale.id })
  expect(sale.no_struk).toMatch(/^TRX-\d{8}-\d{4}$/)
  expect(sale.idempotency_key).toBe('e2e-antrian-1')
  await expect(page.locator('.pending-count')).toHaveText('0')
  await expect(page.locator('.sending')).toHaveText('false')

  // a later trigger makes the host look again and find nothing to send: still one sale
  const checks = standin.requestsTo('GET', '/health').length
  await page.evaluate(() => window.dispatchEvent(new Event('online')))
  // The extra health request proves the second trigger really ran. Without this wait the checks
  // below could pass before the host had done anything.
  await expect.poll(() => standin.requestsTo('GET', '/health').length).toBeGreaterThan(checks)
  await expect(page.locator('.sending')).toHaveText('false')
  expect(standin.state.transaksi).toHaveLength(1)
  expect(standin.requestsTo('POST', '/kasir/transaksi').filter((r) => r.body && (r.body as any).idempotency_key === 'e2e-antrian-1')).toHaveLength(1)
  expect(await antrian(page, 'a.pendingCount()')).toBe(0)
  expect(errors).toEqual([])
})
