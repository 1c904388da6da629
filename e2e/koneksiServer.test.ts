// The demo owner's server-connection screen inside the host: the host's address, the test against
// the running and the stopped service, and a cache download that fills the host's cache.
import { expect, test } from './jalanJual/tokoDemo.js'
import { masuk } from './jalanJual/layarKasir.js'

const OWNER = { company: 'demo', username: 'owner', password: 'owner123', nama: 'Pemilik' }

test('the owner tests the server and downloads the offline cache', async ({ hostPage: page, host, standin }) => {
  await masuk(page, OWNER)
  await page.click('[data-menu=pengaturan] .menu__label')
  await page.click('.dropdown [data-tab=set-server]')
  await expect(page).toHaveURL(/#\/desktop\/pengaturan\/server$/)
  const layar = page.locator('.setting-desktop')
  await expect(layar.locator('.f-alamat')).toHaveValue(standin.url)
  await expect(layar.locator('.info-mode')).toHaveText('Desktop')

  await layar.getByRole('button', { name: 'Test Koneksi' }).click()
  await expect(layar.getByTestId('hasil-tes')).toHaveText('Terhubung ke server ✓')
  expect(standin.requestsTo('GET', '/auth/me').length).toBeGreaterThan(0)
  // the address under test is let through only while the test runs
  expect(host.settings.get('serverUrlUji')).toBe('')

  const company = await page.evaluate(() => localStorage.getItem('company_id'))
  await layar.getByRole('button', { name: 'Download Cache Sekarang' }).click()
  await expect(page.locator('.p-toast')).toContainText('Cache berhasil: ')
  const produk = (await host.invoke('offline:get-products', company)) as unknown[]
  const member = (await host.invoke('offline:get-members', company)) as unknown[]
  expect(produk.length).toBeGreaterThan(0)
  expect(member.length).toBeGreaterThan(0)
  await expect(layar.locator('.jumlah-produk')).toHaveText(String(produk.length))
  await expect(layar.locator('.jumlah-member')).toHaveText(String(member.length))
  await expect(layar.getByTestId('terakhir').locator('b')).not.toHaveText('belum pernah')

  await standin.fault({ kind: 'stopped' })
  await layar.getByRole('button', { name: 'Test Koneksi' }).click()
  await expect(layar.getByTestId('hasil-tes')).toHaveText(/^Gagal terhubung: .+/)
})
