/*
 * Drives the cashier screen through a whole shift while the service is stopped: opening, two cash
 * sales and closing, followed by a sync. The host's cache and the dialog's warehouse list are
 * filled first, while the service still answers. The queue is read before the service returns and
 * the posted bodies afterwards, so both the stored and the sent order are checked. The temporary
 * id given at the opening ties the four entries together.
 */
import { COMPANY, expect, test, waitForHostEvents } from './jalanJual/tokoDemo.js'
import { antrianHost, barisKeranjang, bayar, bukaLayarKasir, bukaShift, catatError, dialogHasil, isiCacheHost, layananHidup, layananMati, masuk, scan } from './jalanJual/layarKasir.js'

test('a shift opened, sold in and closed with the service down reaches it in order: opening, sales, closing', async ({ hostPage: page, host, standin }) => {
  const errors = catatError(page)
  await masuk(page)
  await waitForHostEvents(page)
  await isiCacheHost(host, standin)
  await bukaLayarKasir(page)
  // the dialog has the warehouses of the service before it goes away
  const shiftDialog = page.getByRole('dialog', { name: 'Shift Kasir' })
  // Retries until the options have arrived, which keeps the service from being stopped before the
  // dialog has a warehouse to choose.
  await expect(shiftDialog.locator('#shift-gudang option')).toHaveText(['Pilih Gudang', 'Toko Utama Panakkukang'])

  await layananMati(standin)
  await bukaShift(page, 100_000)
  await expect(page.locator('.sb-shift')).toHaveText(/^● SHF-TMP-\d{8}$/)

  // the host numbers queued entries by the second and refuses a second one within it (its
  // refusal is shown, and paying again takes the next number); a test is quicker than a cashier
  const detikBaru = () => page.waitForTimeout(1100)
  // One sale, from scan to emptied basket. It expects exactly one row after the scan, so it relies
  // on the previous call having waited for the basket to empty. The pause sits just before payment
  // because paying is what queues the entry.
  const jual = async (code: string, jumlah: number) => {
    await scan(page, code)
    await expect(barisKeranjang(page)).toHaveCount(1)
    await detikBaru()
    await bayar(page, [{ metode: 'Tunai', jumlah }])
    await expect(dialogHasil(page).locator('.hs-judul')).toHaveText('Transaksi Tersimpan ✓')
    await page.keyboard.press('Enter')
    await expect(barisKeranjang(page)).toHaveCount(0)
  }
  await jual('8997002500010', 100_000)
  await jual('8999007000017', 5_000)

  // closing: the counted cash, the offline warning, the summary
  await detikBaru()
  await page.locator('.sb-btn', { hasText: 'Shift' }).click()
  await shiftDialog.getByRole('button', { name: 'Tutup Shift' }).click()
  await shiftDialog.locator('#fisik-tunai').fill('186500')
  // Scoped to the closing box because the button that led here has the same name, and a click on a
  // locator that matches two elements throws.
  await shiftDialog.locator('.kotak-tutup').getByRole('button', { name: 'Tutup Shift' }).click()
  await expect(page.getByText('Shift sudah ditutup ✓ dan tersimpan di komputer ini.', { exact: false })).toBeVisible()
  await expect(shiftDialog.locator('.ringkasan').first()).toContainText('Fisik Tunai')
  await shiftDialog.getByRole('button', { name: 'Selesai' }).click()
  await expect(page.locator('.sb-shift')).toHaveCount(0)

  const antrian = await antrianHost(host)
  // Sale payloads have no `_jenis`, so a missing marker is read as a sale.
  expect(antrian.map((r) => JSON.parse(r.payload_json)._jenis ?? 'penjualan')).toEqual(['shift_buka', 'penjualan', 'penjualan', 'shift_tutup'])
  expect(standin.requestsTo('POST', '/kasir/transaksi')).toHaveLength(0)

  await layananHidup(standin)
  await page.locator('.badge--pending').click()
  await page.locator('.tombol-sync').click()
  await expect(page.locator('.badge--pending')).toHaveCount(0)

  const posts = standin.requestsTo('POST', '/kasir/transaksi').map((r) => r.body as any)
  // The id is taken from the first post and then required in the other three: as `shift_id` in the
  // sales and as `shift_ref` in the closing. Comparing the whole array also fixes the order and
  // rules out a fifth post.
  const tmpShift = posts[0].client_ref
  expect(tmpShift).toMatch(/^TMP-SHIFT-\d{13}$/)
  expect(posts).toEqual([
    expect.objectContaining({ _jenis: 'shift_buka', client_ref: tmpShift, kas_awal: 100_000, warehouse_id: 'gdg-utama' }),
    expect.objectContaining({ shift_id: tmpShift, items: [expect.objectContaining({ product_id: 'dprd-002', qty: 1 })] }),
    expect.objectContaining({ shift_id: tmpShift, items: [expect.objectContaining({ product_id: 'dprd-007', qty: 1 })] }),
    expect.objectContaining({ _jenis: 'shift_tutup', shift_ref: tmpShift, kas_akhir_fisik: 186_500 }),
  ])
  // A single record shows that the closing was applied to the shift the opening created, not added
  // as another one.
  expect(standin.state.shifts).toEqual([expect.objectContaining({ client_ref: tmpShift, status: 'tutup', kas_awal: 100_000, kas_akhir_fisik: 186_500 })])
  expect(standin.state.transaksi.map((t) => t.shift_id)).toEqual([tmpShift, tmpShift])
  expect(await host.invoke('offline:get-queue-count', COMPANY)).toBe(0)
  expect(errors).toEqual([])
})
