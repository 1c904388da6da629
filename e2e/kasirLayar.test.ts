import type { Page } from '@playwright/test'
import { startStandin } from '../standin/server.js'
import { expect, test as base, waitForHostEvents } from './harness/fixtures.js'
import { demoRoutes, loadDemoShop } from '../standin/demo/demoShop.js'
import { masukDemo } from './harness/tokoDemo.js'

// The demo shop with an open shift for the demo cashier; screenshots go to reports/screenshots/.
const SHIFT = {
  id: 'shf-demo-1',
  no_shift: 'SHF-20261226-001',
  status: 'buka',
  warehouse_id: 'gdg-utama',
  kas_awal: 200_000,
  user_id: 'demo-kasir',
  kasir_id: 'demo-kasir',
  company_id: 'demo',
  tgl_buka: '2026-12-26T00:30:00.000Z',
}

/**
 * Replaces the shared standin fixture, so a test here gets its own service, filled before the page
 * signs in.
 */
const test = base.extend({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from this pattern
  standin: async ({}, use) => {
    const shop = loadDemoShop()
    // The shifts key comes after the spread, so SHIFT stands in place of whatever shifts the seed
    // has. Seed and routes are built from the same shop object.
    const standin = await startStandin({ seed: { ...shop.seed, shifts: [SHIFT] }, routes: demoRoutes(shop) })
    await use(standin)
    // Runs once the test that received the service has ended.
    await standin.stop()
  },
})

/**
 * Goes to the cashier screen by F2 from the start page. Waiting for the menu first matters: a key
 * pressed before the sign-in has finished would have no menu screen to act on.
 */
async function masukKasir(page: Page) {
  await page.goto('/')
  await masukDemo(page, 'kasir', 'kasir123')
  await expect(page.locator('[data-menu=kasir]')).toBeVisible()
  await page.keyboard.press('F2')
  await expect(page).toHaveURL(/#\/desktop\/pos$/)
}

/**
 * The focus check waits as well as tests: it gives the previous step time to hand the focus back,
 * so the digits do not go into another field.
 */
async function scan(page: Page, kode: string) {
  await expect(page.locator('#kode-input')).toBeFocused()
  await page.keyboard.type(kode)
  await page.keyboard.press('Enter')
}

test('the demo cashier sells two products with a supervisor-approved discount and pays with F12', async ({ hostPage: page, standin }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.setViewportSize({ width: 1366, height: 768 })
  await masukKasir(page)
  await waitForHostEvents(page)

  const pos = page.locator('[data-screen=PosView]')
  await expect(pos.locator('.sb-shift')).toHaveText('● SHF-20261226-001')
  await expect(pos.locator('.fig', { hasText: 'Keluar Dari:' }).locator('b')).toHaveText('Toko Utama Panakkukang')
  await expect(pos.locator('.tk tr.kosong')).toContainText('No data')
  // An empty cart cannot be paid.
  await expect(pos.getByRole('button', { name: /^Bayar/ })).toBeDisabled()
  await expect(page.locator('#kode-input')).toBeFocused()

  // two scans, in order
  // the empty table has its "No data" row: a line is a row without it
  await scan(page, '8996001600016')
  await expect(pos.locator('.tk tbody tr:not(.kosong)')).toHaveCount(1)
  await scan(page, '8997004100018')
  await expect(pos.locator('.tk tbody tr:not(.kosong)')).toHaveCount(2)
  // Compares the name cells one by one, so the products must stand in the order they were scanned.
  await expect(pos.locator('.tk tbody tr td:nth-child(3)')).toContainText(['Air Mineral 600 ml', 'Gula Pasir 1 kg'])

  // three bottles of water instead of one
  const qty = pos.locator('.tk tbody tr').first().locator('.in-qty')
  // The new quantity brings the total to 28,000. The item count beside it adds up quantities, 3 +
  // 1 = 4, and does not count the two lines.
  await qty.fill('3')
  await qty.press('Tab')
  await expect(pos.locator('[data-total-bayar]')).toHaveText('28.000')
  await expect(pos.locator('.t-item')).toHaveText('4 item')

  // the cashier lacks kasir.potongan: F7 asks for a supervisor; a wrong password keeps the session
  await page.locator('#kode-input').focus()
  await page.keyboard.press('F7')
  const override = page.locator('#dialog-override')
  await expect(override).toBeVisible()
  await expect(override).toContainText('Anda tidak punya akses untuk membuka Potongan')
  await expect(page.locator('#override-username-input')).toBeFocused()
  await page.keyboard.type('owner')
  await page.locator('#override-password-input').fill('salah')
  await page.keyboard.press('Enter')
  await expect(override.locator('.ov-err')).toHaveText('Username atau password supervisor salah')
  // A refused supervisor must not be treated as a failed sign-in of the cashier: the screen stays
  // and the session token is still stored.
  await expect(page).toHaveURL(/#\/desktop\/pos$/)
  expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull()
  // The failed attempt empties the user name, so both fields are filled again for the second one.
  await expect(page.locator('#override-username-input')).toHaveValue('')

  await page.locator('#override-username-input').fill('owner')
  await page.locator('#override-password-input').fill('owner123')
  await override.getByRole('button', { name: 'Buka Akses' }).click()
  await expect(override).toBeHidden()
  const potongan = page.locator('#dialog-potongan')
  await expect(potongan).toBeVisible()
  // 10% of 28,000 is 2,800, which leaves 25,200 to pay.
  await page.locator('#potongan-pct').fill('10')
  await expect(potongan).toContainText('Total potongan: Rp 2.800')
  await potongan.getByRole('button', { name: 'Terapkan' }).click()
  await expect(potongan).toBeHidden()
  await expect(pos.locator('.t-kiri')).toContainText('Diskon 10%')
  await expect(pos.locator('[data-total-bayar]')).toHaveText('25.200')
  await expect(page.locator('#kode-input')).toBeFocused()
  // Both attempts, the refused and the accepted one, reached the service and asked for the same
  // permission.
  expect(standin.requestsTo('POST', '/pengaturan/verify-override').map((r) => (r.body as any).permission)).toEqual(['kasir.potongan', 'kasir.potongan'])
  await page.screenshot({ path: 'reports/screenshots/kasir-layar.png' })

  // F12, T for cash (its amount already the total), Enter in the amount pays
  await page.keyboard.press('F12')
  const dBayar = page.locator('#dialog-bayar')
  await expect(dBayar).toBeVisible()
  await expect(dBayar.locator('.by-angka')).toHaveText('25.200')
  await page.keyboard.press('t')
  await expect(page.locator('#bayar-jumlah-0')).toBeFocused()
  await expect(page.locator('#bayar-jumlah-0')).toHaveValue('25200')
  // The quick amount replaces the 25,200 already in the field and is not added to it: 50,000 -
  // 25,200 = 24,800 change.
  await dBayar.getByRole('button', { name: 'Rp 50rb' }).click()
  await expect(dBayar.locator('.by-ringkas')).toContainText('Kembalian')
  await expect(dBayar.locator('.by-ringkas')).toContainText('24.800')
  await page.screenshot({ path: 'reports/screenshots/kasir-bayar.png' })
  await page.locator('#bayar-jumlah-0').press('Enter')

  const hasil = page.locator('#dialog-hasil')
  await expect(hasil).toContainText('Transaksi Berhasil!')
  // The result takes the focus itself, which is what lets the Enter further down start the next
  // sale.
  await expect(hasil.locator('.hs')).toBeFocused()
  await expect(hasil.locator('.hs-baris').nth(1)).toContainText('24.800')
  await expect(dBayar).toHaveCount(0)
  // Lets the dialog's animation finish, so the picture does not show it half open.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
  await page.screenshot({ path: 'reports/screenshots/kasir-hasil.png' })
  const posts = standin.requestsTo('POST', '/kasir/transaksi')
  expect(posts).toHaveLength(1)
  // The discount is posted as a percentage of the sale. Other keys may be present, but the body
  // must have exactly two items, in scan order, and one payment.
  expect(posts[0].body).toMatchObject({
    shift_id: SHIFT.id,
    diskon_pct: 10,
    metode_bayar: 'tunai',
    items: [
      { product_id: 'dprd-001', qty: 3 },
      { product_id: 'dprd-004', qty: 1 },
    ],
    payments: [{ metode: 'tunai', jumlah: 50_000, kembalian: 24_800 }],
  })

  // Escape leaves the result open; Enter starts the next sale with the focus in the code field
  await page.keyboard.press('Escape')
  await expect(hasil).toBeVisible()
  await page.keyboard.press('Enter')
  await expect(hasil).toBeHidden()
  await expect(pos.locator('.tk tr.kosong')).toContainText('No data')
  await expect(pos.locator('[data-total-bayar]')).toHaveText('0')
  // The approved discount ends with its sale and must not carry over to the next customer.
  await expect(pos.locator('.t-kiri')).toContainText('Belum ada potongan')
  await expect(pos.getByRole('button', { name: /Cetak$/ })).toBeDisabled()
  await expect(page.locator('#kode-input')).toBeFocused()
  await page.screenshot({ path: 'reports/screenshots/kasir-kosong.png' })
  expect(errors).toEqual([])
})

test('the look-up dialogs open from their keys and close with Escape, the focus back in the code field', async ({ hostPage: page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.setViewportSize({ width: 1366, height: 768 })
  await masukKasir(page)
  const kode = page.locator('#kode-input')
  await expect(kode).toBeFocused()

  await page.keyboard.press('F3')
  await expect(page.locator('#picker-search-input')).toBeFocused()
  await page.keyboard.type('mi')
  // The list fills from typing alone; Enter is not pressed here.
  await expect(page.locator('#dialog-picker .pk-tabel tbody tr').first()).toBeVisible()
  await page.keyboard.press('ArrowDown')
  await page.screenshot({ path: 'reports/screenshots/kasir-picker.png' })
  await page.keyboard.press('Escape')
  await expect(page.locator('#dialog-picker')).toHaveCount(0)
  await expect(kode).toBeFocused()

  await page.keyboard.press('F5')
  await expect(page.locator('#cek-stok-input')).toBeFocused()
  await page.keyboard.type('beras')
  await expect(page.locator('#dialog-cek-stok .st').first()).toHaveText('Tersedia')
  // the sacks of the shift's branch alone (12 more lie at the other one)
  await expect(page.locator('#dialog-cek-stok td.r').first()).toHaveText('36')
  await page.screenshot({ path: 'reports/screenshots/kasir-cek-stok.png' })
  await page.keyboard.press('Escape')
  await expect(page.locator('#dialog-cek-stok')).toHaveCount(0)
  await expect(kode).toBeFocused()

  await page.keyboard.press('F6')
  await expect(page.locator('#cek-harga-input')).toBeFocused()
  await page.keyboard.type('8997002500010')
  await page.keyboard.press('Enter')
  await expect(page.locator('#dialog-cek-harga .ch-besar')).toHaveText('Beras Premium 5 kg')
  await page.screenshot({ path: 'reports/screenshots/kasir-cek-harga.png' })
  // A second Enter clears the product shown but leaves the dialog open for the next code, so
  // Escape is still needed to close it.
  await page.keyboard.press('Enter')
  await expect(page.locator('#dialog-cek-harga .ch-besar')).toHaveCount(0)
  await page.keyboard.press('Escape')
  await expect(page.locator('#dialog-cek-harga')).toHaveCount(0)
  await expect(kode).toBeFocused()

  await page.keyboard.press('F4')
  await expect(page.locator('#member-search-input')).toBeFocused()
  await page.screenshot({ path: 'reports/screenshots/kasir-member.png' })
  await page.keyboard.press('Escape')
  await expect(page.locator('#dialog-member')).toHaveCount(0)

  await page.getByRole('button', { name: 'Info Shortcut' }).click()
  // The number of entries in the help is fixed here, so adding or removing one there means
  // changing this count.
  await expect(page.locator('#dialog-info li')).toHaveCount(21)
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
  await page.screenshot({ path: 'reports/screenshots/kasir-info.png' })
  await page.locator('#dialog-info').click()
  await page.keyboard.press('Escape')
  await expect(page.locator('#dialog-info')).toHaveCount(0)
  await expect(kode).toBeFocused()
  expect(errors).toEqual([])
})
