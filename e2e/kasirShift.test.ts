import type { Page } from '@playwright/test'
import { expect, test, waitForHostEvents } from './harness/fixtures.js'
import { probePageOpener } from './harness/probePage.js'

const openProbePage = probePageOpener()

/** Opens the dialog page from a loopback address of its own. */
function openDialogPage(page: Page) {
  return openProbePage(page, '../kasirShift/probeShiftDialog.js', 'dialog')
}

const dlg = <T>(page: Page, fn: string) => page.evaluate(`(async () => { const p = window.__dialog; return ${fn} })()`) as Promise<T>

test('a shift opened while the service is stopped, a sale and the closing reach the service in order', async ({ hostPage: page, host, standin }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await openDialogPage(page)
  expect(await dlg(page, 'p.isDesktop')).toBe(true)
  expect(await dlg(page, "p.login('cmp-toko-a', 'kasir1', 'kasir123')")).toBe(true)
  await waitForHostEvents(page)

  // Online first: the dialog finds no shift and caches the cashier's warehouses.
  const gudang = await dlg<Array<{ id: string }>>(page, 'p.mulai()')
  expect(gudang.map((g) => g.id)).toEqual(['gdg-1', 'gdg-sales'])

  // The service stops; the opening is made on this computer and waits in the host's queue.
  await standin.fault({ kind: 'stopped' })
  await dlg(page, "(Object.assign(p.d.form, { warehouse_id: 'gdg-1', kas_awal: 250000, sesi: 'sore' }), p.d.bukaShift())")
  expect(await dlg(page, 'p.dibuka()')).toBe(1)
  const shift = await dlg<Record<string, any>>(page, 'p.aktif()')
  expect(shift).toMatchObject({ status: 'buka', offline: true, kas_awal: 250000, warehouse_id: 'gdg-1' })
  expect(shift.id).toMatch(/^TMP-SHIFT-\d{13}$/)

  // A cash sale under that shift goes to the queue too (the host numbers its entries by the
  // second, so each entry here waits for the next one).
  await page.waitForTimeout(1100)
  const sale = await dlg<Record<string, any>>(page, 'p.jual(100000)')
  expect(sale).toMatchObject({ success: true, offline: true })
  expect(sale.data.transaksi.no_struk).toMatch(/^TMP-/)

  // The closing: counted cash, the offline warning and the summary with its verdict.
  await page.waitForTimeout(1100)
  await dlg(page, 'p.d.bukaFormTutup()')
  await dlg(page, "(Object.assign(p.d.fisik, { kas: 328000, qris: null }), p.d.tutupShift())")
  expect(await dlg(page, 'p.toasts')).toContainEqual([
    'warn',
    'Shift sudah ditutup ✓ dan tersimpan di komputer ini. Data akan dikirim otomatis saat koneksi stabil — tidak perlu ditutup ulang.',
    'Shift Ditutup',
  ])
  expect(await dlg(page, 'p.ringkasan()')).toMatchObject({ kasFisik: 328000, selisihTunai: 328000, snap: { no_shift: shift.no_shift, kas_awal: 250000 } })
  expect(await dlg(page, 'p.vonis()')).toBe(' Kelebihan tidak dicatat sebagai piutang. ')
  expect(await dlg(page, 'p.aktif()')).toBeNull()

  // The shift report still prints on the host's printer.
  await dlg(page, 'p.d.cetakLaporanShift()')
  await host.printer!.waitJobs(1)
  expect(host.printer!.jobs[0].toString('latin1')).toContain(shift.no_shift)

  const queue = (await host.invoke('offline:get-queue', 'cmp-toko-a')) as Array<Record<string, any>>
  expect(queue.map((r) => JSON.parse(r.payload_json)._jenis ?? 'penjualan')).toEqual(['shift_buka', 'penjualan', 'shift_tutup'])
  await expect.poll(() => dlg(page, 'p.pendingCount()')).toBe(3)

  // The service is back: the host sends the queue, oldest first.
  await standin.clearFaults()
  const creds = await page.evaluate(() => ({
    token: localStorage.getItem('token'),
    companyId: localStorage.getItem('company_id'),
    serverUrl: localStorage.getItem('serverUrl'),
  }))
  const hasil = await dlg<Record<string, any>>(page, `p.bridge.offline.syncNow(${JSON.stringify(creds)})`)
  expect(hasil).toMatchObject({ success: true, synced: 3, failed: 0, remaining: 0 })

  const posted = standin.requestsTo('POST', '/kasir/transaksi').map((r) => r.body as Record<string, any>)
  expect(posted.map((b) => b._jenis ?? 'penjualan')).toEqual(['shift_buka', 'penjualan', 'shift_tutup'])
  expect(posted[0]).toMatchObject({ client_ref: shift.id, kas_awal: 250000, warehouse_id: 'gdg-1' })
  expect(posted[1]).toMatchObject({ shift_id: shift.id })
  expect(posted[2]).toMatchObject({ shift_ref: shift.id, kas_akhir_fisik: 328000, qris_fisik: 0, transfer_fisik: 0, debit_fisik: 0 })
  const held = standin.state.shifts.find((s) => s.client_ref === shift.id)
  expect(held).toMatchObject({ status: 'tutup', kas_akhir_fisik: 328000, kas_awal: 250000 })
  expect(standin.state.transaksi).toHaveLength(1)
  expect(standin.state.transaksi[0].shift_id).toBe(shift.id)
  // Loading again finds no active shift, neither at the service nor on this computer.
  await dlg(page, 'p.mulai()')
  expect(await dlg(page, 'p.aktif()')).toBeNull()
  expect(errors).toEqual([])
})
