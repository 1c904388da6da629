// The shift dialog on the real cashier screen: opened while the service is stopped, a sale,
// the closing with its summary and report, and the three entries sent in order once it is back.
import { COMPANY, expect, test, waitForHostEvents } from './jalanJual/tokoDemo.js'
import {
  antrianHost,
  barisKeranjang,
  bayar,
  bukaLayarKasir,
  catatError,
  dialogHasil,
  isiCacheHost,
  layananHidup,
  layananMati,
  masuk,
  scan,
} from './jalanJual/layarKasir.js'
import { teksSaja } from '../host/printer/testing/escposReader.js'

test('the cashier opens a shift with the service stopped, sells, closes it, and the service gets all three in order', async ({ hostPage: page, host, standin }) => {
  const errors = catatError(page)
  await page.setViewportSize({ width: 1366, height: 768 })
  await masuk(page)
  await waitForHostEvents(page)
  await isiCacheHost(host, standin)
  await bukaLayarKasir(page)

  // No shift yet: the dialog cannot be dismissed, and the cashier's one warehouse is chosen.
  const dialog = page.getByRole('dialog', { name: 'Shift Kasir' })
  await expect(dialog.getByText('Belum Ada Shift Aktif')).toBeVisible()
  await expect(dialog.locator('#shift-gudang')).toHaveValue('gdg-utama')
  await expect(dialog.getByRole('button', { name: 'Tutup' })).toHaveCount(0)

  await layananMati(standin)
  await dialog.locator('#shift-kas-awal').fill('150000')
  await dialog.getByRole('button', { name: /Sore/ }).click()
  await dialog.getByRole('button', { name: 'Buka Shift' }).click()
  await expect(dialog).toHaveCount(0)
  const [buka] = await antrianHost(host)
  const opening = JSON.parse(buka.payload_json)
  expect(opening).toMatchObject({ _jenis: 'shift_buka', warehouse_id: 'gdg-utama', kas_awal: 150000 })
  expect(opening.client_ref).toMatch(/^TMP-SHIFT-\d{13}$/)

  // The host numbers its queue entries by the second: the next entry waits for the next second.
  await page.waitForTimeout(1100)
  await scan(page, '8996001600016')
  await expect(barisKeranjang(page)).toHaveCount(1)
  await bayar(page, [{ metode: 'Tunai', jumlah: 10_000 }])
  await expect(dialogHasil(page).locator('.hs-judul')).toHaveText('Transaksi Tersimpan ✓')
  await page.keyboard.press('Enter')
  await expect(barisKeranjang(page)).toHaveCount(0)
  await page.waitForTimeout(1100)

  // Closing from the screen's "Shift" button: the counted amounts, Enter to the next field.
  await page.getByRole('button', { name: 'Shift', exact: true }).click()
  await expect(dialog.getByText('Shift Aktif')).toBeVisible()
  await expect(dialog).toContainText(opening.no_shift)
  // an offline shift carries no part of the day: none is shown rather than a wrong one
  await expect(dialog).toContainText('Sesi-')
  await dialog.getByRole('button', { name: 'Tutup Shift' }).click()
  await expect(dialog.locator('#fisik-tunai')).toBeFocused()
  await dialog.locator('#fisik-tunai').fill('153500')
  await dialog.locator('#fisik-tunai').press('Enter')
  await expect(dialog.locator('#fisik-qris')).toBeFocused()
  await dialog.locator('.kotak-tutup').getByRole('button', { name: 'Tutup Shift' }).click()
  await expect(dialog.locator('.ringkasan').first()).toContainText('Selisih Total (tunai + non tunai)')
  await expect(dialog.locator('.vonis')).toHaveText('Kelebihan tidak dicatat sebagai piutang.')
  await page.screenshot({ path: 'reports/screenshots/shift-tutup.png' })

  const sebelum = host.printer!.jobs.length
  await dialog.getByRole('button', { name: 'Cetak' }).click()
  const jobs = await host.printer!.waitJobs(sebelum + 1)
  expect(teksSaja(jobs[sebelum]).join('\n')).toContain(opening.no_shift)
  await dialog.getByRole('button', { name: 'Selesai' }).click()
  await expect(dialog.getByText('Belum Ada Shift Aktif')).toBeVisible()

  const queue = await antrianHost(host)
  expect(queue.map((r) => JSON.parse(r.payload_json)._jenis ?? 'penjualan')).toEqual(['shift_buka', 'penjualan', 'shift_tutup'])

  // The service is back; the host sends the queue, oldest first.
  await layananHidup(standin)
  const hasil = await page.evaluate(() =>
    (window as any).desktopAPI.offline.syncNow({
      token: localStorage.getItem('token'),
      companyId: localStorage.getItem('company_id'),
      serverUrl: localStorage.getItem('serverUrl'),
    }),
  )
  expect(hasil).toMatchObject({ success: true, synced: 3, failed: 0, remaining: 0 })
  const posted = standin.requestsTo('POST', '/kasir/transaksi').map((r) => r.body as Record<string, any>)
  expect(posted.map((b) => b._jenis ?? 'penjualan')).toEqual(['shift_buka', 'penjualan', 'shift_tutup'])
  expect(posted[1]).toMatchObject({ shift_id: opening.client_ref })
  expect(posted[2]).toMatchObject({ shift_ref: opening.client_ref, kas_akhir_fisik: 153500, qris_fisik: 0 })
  expect(standin.state.shifts.find((s) => s.client_ref === opening.client_ref)).toMatchObject({ status: 'tutup', company_id: COMPANY })
  expect(errors).toEqual([])
})
