/*
 * Runs the interface's shift and offline stores in a bare page and follows one shift opening to
 * both of its outcomes. With the desktop host, an opening made while the service is stopped
 * becomes a temporary record, a queued entry and a cached shift, and a later sync posts it under
 * the same temporary id. In a plain browser the same outage rejects the opening and leaves no
 * shift behind. Both tests log in while the service still answers and stop it only afterwards.
 */
import type { Page } from '@playwright/test'
import { expect, test, waitForHostEvents } from './harness/fixtures.js'
import { probePageOpener } from './harness/probePage.js'

const openProbePage = probePageOpener()

/** Opens the shift page from a loopback address of its own, as the harness's pages are. */
function openShiftPage(page: Page) {
  return openProbePage(page, '../shift/probeShift.js', 'shift')
}

/**
 * The text is spliced into an async function in the page with `s` bound to the probe object, so a
 * promise it yields is awaited and its result must be serialisable. Values of the test have to be
 * written into the string, as the sync call does with JSON.stringify.
 */
const shift = <T>(page: Page, fn: string) => page.evaluate(`(async () => { const s = window.__shift; return ${fn} })()`) as Promise<T>

test('an offline shift opening reaches the host queue and, once sent, the service', async ({ hostPage: page, host, standin }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await openShiftPage(page)
  expect(await shift(page, 's.isDesktop')).toBe(true)
  expect(await shift(page, "s.login('cmp-toko-a', 'kasir1', 'kasir123')")).toBe(true)
  const user = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null'))
  await waitForHostEvents(page)

  // The service goes away: the opening is made offline and queued in the host.
  await standin.fault({ kind: 'stopped' })
  const rec = await shift<Record<string, any>>(page, "s.buka({ warehouse_id: 'gdg-utama', kas_awal: 250000, sesi: 'pagi', catatan: 'buka offline' })")
  expect(rec).toMatchObject({ status: 'buka', offline: true, kas_awal: 250000, warehouse_id: 'gdg-utama', user_id: user.id })
  expect(rec.id).toMatch(/^TMP-SHIFT-\d{13}$/)
  expect(rec.no_shift).toMatch(/^SHF-TMP-\d{8}$/)

  // Asked of the host directly, so the check does not depend on what the page's store believes is
  // queued.
  const queue = (await host.invoke('offline:get-queue', 'cmp-toko-a')) as Array<Record<string, any>>
  expect(queue).toHaveLength(1)
  // Openings share the queue with sales, so the row still has a sale's columns, with a total and
  // item count of 0.
  expect(queue[0]).toMatchObject({ status: 'pending', company_id: 'cmp-toko-a', total: 0, item_count: 0 })
  expect(queue[0].temp_no_struk).toMatch(/^TMP-\d{8}-\d{6}$/)
  const payload = JSON.parse(queue[0].payload_json)
  // Array equality also fixes the order of the keys, which the object comparison below ignores.
  // `sesi` was given to `buka` but is not part of the queued payload.
  expect(Object.keys(payload)).toEqual(['_jenis', 'client_ref', 'no_shift', 'kasir_id', 'warehouse_id', 'kas_awal', 'catatan', 'tgl_buka'])
  expect(payload).toEqual({
    _jenis: 'shift_buka',
    client_ref: rec.id,
    no_shift: rec.no_shift,
    kasir_id: user.id,
    warehouse_id: 'gdg-utama',
    kas_awal: 250000,
    catatan: 'buka offline',
    tgl_buka: rec.tgl_buka,
  })
  await expect.poll(() => shift(page, 's.pendingCount()')).toBe(1)
  // The host's shift cache holds it, so a restart finds it again.
  expect(await host.invoke('offline:get-active-shift', 'gdg-utama', 'cmp-toko-a')).toMatchObject({ id: rec.id, status: 'buka' })
  expect(await shift(page, 's.fetchAktif()')).toMatchObject({ id: rec.id, offline: true })

  // Back online, the host sends the queue; the service learns of the opening under its temporary id.
  await standin.clearFaults()
  const creds = await page.evaluate(() => ({
    token: localStorage.getItem('token'),
    companyId: localStorage.getItem('company_id'),
    serverUrl: localStorage.getItem('serverUrl'),
  }))
  const hasil = await shift<Record<string, any>>(page, `s.bridge.offline.syncNow(${JSON.stringify(creds)})`)
  expect(hasil).toMatchObject({ success: true, synced: 1, failed: 0, remaining: 0 })
  const posted = standin.requestsTo('POST', '/kasir/transaksi')
  expect(posted).toHaveLength(1)
  expect(posted[0].body).toMatchObject({ _jenis: 'shift_buka', client_ref: rec.id })
  // Found by `client_ref`, the field in which the service keeps the temporary id.
  expect(standin.state.shifts.find((s) => s.client_ref === rec.id)).toMatchObject({ kasir_id: user.id, kas_awal: 250000, status: 'buka' })
  await expect.poll(() => shift(page, 's.pendingCount()')).toBe(0)
  expect(errors).toEqual([])
})

test('without the host an unreachable service fails the opening and nothing is queued', async ({ page, standin }) => {
  await openShiftPage(page)
  expect(await shift(page, 's.isDesktop')).toBe(false)
  expect(await shift(page, "s.login('cmp-toko-a', 'kasir1', 'kasir123')")).toBe(true)
  await standin.fault({ kind: 'stopped' })
  // The probe turns the rejection into a plain object, so the failure comes back as a value to
  // match instead of an error thrown out of the evaluation.
  expect(await shift(page, "s.buka({ warehouse_id: 'gdg-utama', kas_awal: 1000, sesi: 'pagi' })")).toMatchObject({ gagal: true, code: 'ERR_NETWORK' })
  expect(await shift(page, 's.aktif()')).toBeNull()
  expect(await page.evaluate(() => localStorage.getItem('last_shift'))).toBeNull()
})
