// Values outside their range stay on the form: the rule forms refuse them with a text under the
// field and send nothing; the login reads a portal's page as the server not reached; and the
// shift dialog's fields wear the theme when the counter is the first screen drawn.
import type { Page } from '@playwright/test'
import { expect, test } from './jalanJual/tokoDemo.js'
import { catatError, masuk } from './jalanJual/layarKasir.js'

const OWNER = { company: 'demo', username: 'owner', password: 'owner123', nama: 'Bu Rina (Pemilik)' }

// the toasts of a refused save stand over the form's foot: its buttons are pressed by keyboard
const tekan = async (page: Page, sel: string) => {
  await page.locator(sel).focus()
  await page.keyboard.press('Enter')
}

const ke = async (page: Page, hash: string) => {
  await page.evaluate((h) => (location.hash = h), hash)
  await expect(page).toHaveURL(new RegExp(`${hash.replace(/[/#]/g, '\\$&')}$`))
}

test('the rule forms refuse −1 and an end before its start, each under its field, and the service hears nothing', async ({ page, standin }) => {
  const errors = catatError(page)
  await page.clock.install()
  await masuk(page, OWNER)

  // points: a Gold multiplier of −1
  await ke(page, '#/desktop/pengaturan/poin')
  const gold = page.locator('.i-gold')
  await expect(gold).toBeVisible()
  await gold.fill('-1')
  await expect(page.locator('.galat-gold')).toHaveText('Tidak boleh kurang dari 0')
  await expect(gold).toHaveAttribute('aria-invalid', 'true')
  await tekan(page, '.tombol-simpan')
  await expect(page.locator('.p-toast')).toContainText('Tidak boleh kurang dari 0')
  await expect(page.locator('.p-toast')).not.toContainText('berhasil')
  expect(standin.requestsTo('PUT', '/pengaturan/settings')).toHaveLength(0)

  // a period discount: −1 rupiah, 150 %, and an end before its start
  await ke(page, '#/desktop/promosi')
  await page.locator('.buat-baru', { hasText: 'Buat Diskon Periode' }).click()
  await page.locator('#dp-kode').pressSequentially('salah')
  await page.locator('.pilih-item').click()
  const picker = page.locator('.dialog-pilih-item')
  await picker.locator('.cari-item').fill('gula pasir')
  await picker.locator('.hasil', { hasText: 'Gula Pasir 1 kg' }).click()
  await picker.locator('.selesai-item').click()
  const gula = page.locator('.baris-item[data-product=dprd-004]')
  await gula.locator('.pot1').fill('-1')
  await expect(gula.locator('.galat-pot1')).toHaveText('Tidak boleh kurang dari 0')
  await gula.locator('.tipe-pot1').selectOption('pct')
  await gula.locator('.pot1').fill('150')
  await expect(gula.locator('.galat-pot1')).toHaveText('Diskon harus 0–100%')
  await page.locator('#dp-tgl-dari').fill('2027-01-10T08:00')
  await page.locator('#dp-tgl-sampai').fill('2027-01-09T08:00')
  await expect(page.locator('.galat-tgl')).toHaveText('Tanggal akhir tidak boleh sebelum tanggal mulai')
  await tekan(page, '.simpan-diskon')
  await expect(page.locator('.p-toast')).toContainText('Tanggal akhir tidak boleh sebelum tanggal mulai')
  await page.locator('#dp-tgl-sampai').fill('2027-01-20T08:00')
  await expect(page.locator('.galat-tgl')).toHaveCount(0)
  await tekan(page, '.simpan-diskon')
  await expect(page.locator('.p-toast')).toContainText('Diskon harus 0–100%')
  expect(standin.requestsTo('POST', '/diskon-periode')).toHaveLength(0)
  await tekan(page, '.batal-diskon')

  // a promotion: −1 % and a last day before the first
  await page.locator('.tab-promosi').click()
  await page.locator('.buat-baru', { hasText: 'Buat Promosi' }).click()
  const dialog = page.locator('.dialog-promosi')
  await dialog.locator('#pr-nama').fill('Promo Salah')
  await dialog.locator('#pr-nilai').fill('-1')
  await expect(dialog.locator('.galat-nilai')).toHaveText('Diskon harus 0–100%')
  await dialog.locator('#pr-dari').fill('2027-02-01')
  await dialog.locator('#pr-sampai').fill('2027-01-31')
  await expect(dialog.locator('.galat-sampai')).toHaveText('Tanggal akhir tidak boleh sebelum tanggal mulai')
  // the period form's refusals have gone by first, so this one's own is seen
  await page.clock.runFor(6000)
  await expect(page.locator('.p-toast-message')).toHaveCount(0)
  await tekan(page, '.dialog-promosi .simpan-promosi')
  await expect(page.locator('.p-toast')).toContainText('Diskon harus 0–100%')
  await expect(dialog).toBeVisible()
  expect(standin.requestsTo('POST', '/promosi')).toHaveLength(0)
  expect(errors).toEqual([])
})

test('a login answered by an HTML page at 200 reads as the server not reached, and nothing is logged in', async ({ page }) => {
  const errors = catatError(page)
  await page.route('**/auth/login', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html><body><h1>Masuk Wi-Fi</h1></body></html>' }),
  )
  await page.goto('/')
  await expect(page.locator('.login-card')).toBeVisible()
  await page.fill('input[name=company_id]', OWNER.company)
  await page.fill('input[name=username]', OWNER.username)
  await page.fill('input[name=password]', OWNER.password)
  await page.click('button[type=submit]')
  await expect(page.locator('.pesan-error')).toHaveText('Server tidak dapat dihubungi. Pastikan backend sudah berjalan.')
  await expect(page).toHaveURL(/#\/login$/)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  expect(errors).toEqual([])
})

const GAYA = ['border-top-width', 'border-top-style', 'border-top-color', 'border-radius', 'padding-left', 'padding-top', 'background-color', 'font-size'] as const

async function gayaKolom(page: Page, sel: string): Promise<Record<string, string>> {
  return page.locator(sel).evaluate((el, nama) => {
    const cs = getComputedStyle(el)
    return Object.fromEntries(nama.map((n) => [n, cs.getPropertyValue(n)]))
  }, GAYA as unknown as string[])
}

test('the shift dialog is styled when the counter is the first screen, as after another screen was drawn', async ({ page }) => {
  const errors = catatError(page)
  await masuk(page)
  // a cashier's usual day: the app starts on the counter with the login kept
  await page.evaluate(() => (location.hash = '#/desktop/pos'))
  await page.reload()
  // a field that just lost the focus fades its border: read the settled values
  await page.addStyleTag({ content: '*, *::before, *::after { transition: none !important; }' })
  const dialog = page.getByRole('dialog', { name: 'Shift Kasir' })
  await expect(dialog.getByText('Belum Ada Shift Aktif')).toBeVisible()
  const pertama = { kas: await gayaKolom(page, '#shift-kas-awal'), gudang: await gayaKolom(page, '#shift-gudang') }
  expect(pertama.kas['border-top-style']).toBe('solid')
  expect(pertama.kas['border-radius']).not.toBe('0px')

  // another screen draws the theme's own fields; the same dialog after it
  await ke(page, '#/desktop/transaksi')
  await expect(page.locator('[data-pc-name=inputtext]:visible').first()).toBeVisible()
  await ke(page, '#/desktop/pos')
  await expect(dialog.getByText('Belum Ada Shift Aktif')).toBeVisible()
  expect({ kas: await gayaKolom(page, '#shift-kas-awal'), gudang: await gayaKolom(page, '#shift-gudang') }).toEqual(pertama)
  expect(errors).toEqual([])
})
