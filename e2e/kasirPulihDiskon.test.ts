// The demo counter inside the period discount's hours: a period-discounted line, and a member
// attached after it and a whole-cart discount survive a reload at the same total, and the price-check terminal shows one unit's stock.
import { expect, test, waitForHostEvents, type DiskonPeriode } from './jalanJual/tokoDemo.js'
import { barisKeranjang, bukaLayarKasir, bukaShift, catatError, isiKeranjang, masuk, scan } from './jalanJual/layarKasir.js'

// the demo's HEMATMINYAK, which the demo run switches on: 2.000 off each bottle of oil, all day
const hematMinyak: DiskonPeriode = { product_id: 'dprd-003', unit_id: 'dpu-003-1', tipe_pot1: 'nominal', pot1: 2000 }
test.use({ diskonPeriode: [hematMinyak] })

test('a period discount, a member and a whole-cart discount survive a reload at the same total; the terminal shows the base unit\'s stock', async ({ hostPage: page }) => {
  // the demo's HEMATMINYAK runs every day from 00:00 to 23:59: ten in the morning, shop time, today
  const hari = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Makassar' }).format(new Date())
  await page.clock.setFixedTime(new Date(`${hari}T10:00:00+08:00`))
  const errors = catatError(page)
  await masuk(page)
  await waitForHostEvents(page)
  await bukaLayarKasir(page)
  await bukaShift(page, 200_000)

  await page.locator('#jumlah-scan-input').fill('3')
  await scan(page, '8997003200017')
  await expect(barisKeranjang(page)).toHaveCount(1)
  // the member comes after the last change of a line
  await scan(page, 'MBR-1002')
  await expect(page.locator('.f-member')).toHaveText('Rahmat Hidayat')
  const total = page.locator('[data-total-bayar]')
  // 3 × 36.500, 2.000 off each
  await expect(total).toHaveText('103.500')

  // a whole-cart discount the owner approves: 10 % of 103.500
  await page.locator('#kode-input').focus()
  await page.keyboard.press('F7')
  const override = page.locator('#dialog-override')
  await page.locator('#override-username-input').fill('owner')
  await page.locator('#override-password-input').fill('owner123')
  await override.getByRole('button', { name: 'Buka Akses' }).click()
  const potongan = page.locator('#dialog-potongan')
  await page.locator('#potongan-pct').fill('10')
  await potongan.getByRole('button', { name: 'Terapkan' }).click()
  await expect(potongan).toBeHidden()
  await expect(total).toHaveText('93.150')
  const sebelum = await isiKeranjang(page)
  expect(sebelum[0][2]).toBe('Minyak Goreng 2 L Tier [PROMO -2.000]')

  await page.reload()
  await expect(page).toHaveURL(/#\/desktop\/pos$/)
  await expect(barisKeranjang(page)).toHaveCount(1)
  await expect(total).toHaveText('93.150')
  await expect(page.locator('.t-kiri')).toContainText('Diskon 10%')
  await expect(page.locator('.f-member')).toHaveText('Rahmat Hidayat')
  // the price column is an input on the selected line only, which a reload does not keep
  const tanpaHarga = (rows: string[][]) => rows.map((r) => r.filter((_c, i) => i !== 5))
  expect(tanpaHarga(await isiKeranjang(page))).toEqual(tanpaHarga(sebelum))

  // 90 Pcs in the shift's warehouse, which the service also gives as 15 Dus: never 105
  await page.evaluate(() => (location.hash = '#/desktop/pos/terminal-harga'))
  const cari = page.getByPlaceholder('Scan barcode atau ketik nama produk...')
  await cari.fill('8997003200017')
  await cari.press('Enter')
  await expect(page.locator('.terminal .produk h2')).toHaveText('Minyak Goreng 2 L')
  await expect(page.locator('.terminal .produk')).toContainText('Stok tersedia: 90 Pcs')
  expect(errors).toEqual([])
})
