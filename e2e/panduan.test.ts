// The demo cashier opens the user guide from the settings menu: the first step is read at once,
// moving on stores both ids, a picture of the demo enlarges, and the progress survives a reload.
import { expect, test } from './jalanJual/tokoDemo.js'
import { masuk } from './jalanJual/layarKasir.js'

const KUNCI = 'ruvopos_panduan_desktop_dibaca'

test('the cashier reads the guide and finds the progress again after a reload', async ({ page }) => {
  await masuk(page)
  await page.click('[data-menu=pengaturan] .menu__label')
  await page.click('.dropdown [data-tab=panduan]')
  await expect(page).toHaveURL(/#\/desktop\/bantuan\/panduan$/)
  const guide = page.locator('.panduan-view')
  await expect(guide.locator('h1')).toHaveText('📘 Panduan Penggunaan')
  await expect(guide.locator('.progres__angka')).toHaveText('1/45')
  await expect(guide.locator('.judul')).toHaveText('Instalasi Aplikasi')
  await expect(page.locator('.tabbar .tab--aktif')).toContainText('Panduan Penggunaan')

  await guide.getByRole('button', { name: /^Lanjut: / }).click()
  await expect(guide.locator('.judul')).toHaveText('Login & Koneksi Server')
  await expect(guide.locator('.jejak')).toHaveText('🚀 Instalasi & Mulai · Langkah 2 dari 45')
  await expect(guide.locator('.progres__angka')).toHaveText('2/45')
  expect(await page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), KUNCI)).toEqual(['instalasi', 'login'])

  // the picture of the demo's login screen, loaded when it comes near the view
  const gambar = guide.locator('.blok--gambar img').first()
  await expect(gambar).toHaveAttribute('loading', 'lazy')
  await gambar.scrollIntoViewIfNeeded()
  await expect.poll(() => gambar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  expect(await gambar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1280)

  await guide.locator('.gambar__tombol').first().click()
  const besar = page.locator('.besar')
  await expect(besar).toBeVisible()
  await expect(besar.locator('.besar__ket')).toHaveText('Layar login: Company ID, username dan password — klik di mana saja untuk menutup')
  await expect.poll(() => besar.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await page.keyboard.press('Escape')
  await expect(besar).toHaveCount(0)
  // Escape without it leaves the step where it is
  await page.keyboard.press('Escape')
  await expect(guide.locator('.judul')).toHaveText('Login & Koneksi Server')

  await page.reload()
  await expect(page.locator('.panduan-view .progres__angka')).toHaveText('2/45')
  await expect(page.locator('.panduan-view .judul')).toHaveText('Instalasi Aplikasi')
})
