/*
 * Follows one cash sale from a counter without a service until the service holds it. The cart is
 * filled from the host's cache, payment turns it into a queue row in the host, and the sync posts
 * that row. The idempotency key ties the stages together: it is read from the queued payload and
 * must be found again on the stored sale. The steps depend on their order, since the cache has to
 * be filled while the service is still up.
 */
import { COMPANY, expect, test, waitForHostEvents } from './jalanJual/tokoDemo.js'
import {
  antrianHost,
  barisKeranjang,
  bayar,
  bukaLayarKasir,
  bukaShift,
  catatError,
  dialogHasil,
  isiCacheHost,
  isiKeranjang,
  keluar,
  layananHidup,
  layananMati,
  masuk,
  scan,
} from './jalanJual/layarKasir.js'

test('offline: a sale from the host cache is queued under a TMP number, a held cart and the queue outlive a new login, and the sync gives the server number', async ({ hostPage: page, host, standin }) => {
  const errors = catatError(page)
  await masuk(page)
  await waitForHostEvents(page)
  await bukaLayarKasir(page)
  await bukaShift(page, 150_000)
  await isiCacheHost(host, standin)

  await layananMati(standin)
  await scan(page, '8996001600016')
  await expect(barisKeranjang(page)).toHaveCount(1)
  await page.locator('#jumlah-scan-input').fill('2')
  await scan(page, '8998006000014')
  await expect(barisKeranjang(page)).toHaveCount(2)
  // The quantity typed before the second scan applies to that line: 2 x 1,700 = 3,400. With 3,500
  // for the water the total is 6,900.
  expect(await isiKeranjang(page)).toEqual([
    ['1', 'MNM-001', 'Air Mineral 600 ml Tier', '1', 'Pcs', '3.500', '3.500'],
    ['2', 'MKN-002', 'Kopi Sachet Susu', '2', 'Sachet', '1700', '3.400'],
  ])
  await expect(page.locator('.sb-badge')).toHaveText('● Jaringan lambat')

  await bayar(page, [{ metode: 'Tunai', jumlah: 10_000 }])
  const hasil = dialogHasil(page)
  await expect(hasil.locator('.hs-judul')).toHaveText('Transaksi Tersimpan ✓')
  const tmp = (await hasil.locator('.hs-no').textContent())!.trim()
  expect(tmp).toMatch(/^TMP-\d{8}-\d{6}$/)
  await expect(hasil.locator('.hs-baris').first()).toHaveText('Total6.900')
  await page.keyboard.press('Enter')
  await expect(barisKeranjang(page)).toHaveCount(0)
  // The key of a finished payment must be gone from browser storage, so that the next cart does
  // not start with it.
  expect(await page.evaluate(() => localStorage.getItem('rv_kunci_bayar'))).toBeNull()

  // a second customer's cart is held in the host
  await scan(page, '8999007000017')
  await expect(barisKeranjang(page)).toHaveCount(1)
  await page.getByRole('button', { name: 'Pending', exact: true }).click()
  await expect(barisKeranjang(page)).toHaveCount(0)

  const antrian = await antrianHost(host)
  expect(antrian).toHaveLength(1)
  expect(antrian[0]).toMatchObject({ temp_no_struk: tmp, status: 'pending' })
  const kunci = JSON.parse(antrian[0].payload_json).idempotency_key
  expect(kunci).toEqual(expect.any(String))
  // Nothing has reached the service yet; the sale exists in the host's queue alone.
  expect(standin.state.transaksi).toHaveLength(0)

  // the service comes back; logging out and in again clears browser storage, not the host's rows
  await layananHidup(standin)
  await keluar(page)
  expect(await page.evaluate(() => localStorage.length)).toBe(0)
  await masuk(page)
  await waitForHostEvents(page)
  const badge = page.locator('.badge--pending')
  await expect(badge).toHaveText('⚡ 1 pending')
  await bukaLayarKasir(page)
  await page.getByRole('button', { name: 'Daftar Pending' }).click()
  const held = page.locator('[data-dialog=dialog-pending]')
  await expect(held.locator('.pd-baris')).toHaveCount(1)
  await expect(held.locator('.pd-nama')).toHaveText('UMUM/CASH')
  await expect(held.locator('.pd-total')).toHaveText('4.500')
  await held.getByRole('button', { name: 'Tutup' }).click()
  // Looking at the held cart in the dialog and closing it again must not use it up.
  expect(await host.invoke('offline:get-pending-carts', COMPANY)).toHaveLength(1)

  // sync: the queued sale is posted under its key and announced with the server's number
  await badge.click()
  await page.locator('.tombol-sync').click()
  await expect(badge).toHaveCount(0)
  // A single sale with the queued key shows that the sync posted the row once and did not make up
  // a new key for it.
  expect(standin.state.transaksi).toHaveLength(1)
  const [sale] = standin.state.transaksi
  expect(sale).toMatchObject({ idempotency_key: kunci, total: 6_900, metode_bayar: 'tunai' })
  await expect(page.locator('.notif-sinkron .ns-no')).toHaveText(`${tmp} → ${sale.no_struk}`)
  expect(await host.invoke('offline:get-queue-count', COMPANY)).toBe(0)
  expect(errors).toEqual([])
})
