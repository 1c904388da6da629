// The demo owner edits the store settings inside the host: the service stores the sent keys and
// the settings map the counter reads holds them, beside the keys of other screens.
import { expect, test } from './jalanJual/tokoDemo.js'
import { masuk } from './jalanJual/layarKasir.js'

const OWNER = { company: 'demo', username: 'owner', password: 'owner123', nama: 'Pemilik' }

test('the owner changes the name, a switch and the VAT and saves them', async ({ hostPage: page, standin }) => {
  await masuk(page, OWNER)
  await page.click('[data-menu=pengaturan] .menu__label')
  await page.click('.dropdown [data-tab=set-toko]')
  await expect(page).toHaveURL(/#\/desktop\/pengaturan$/)
  const layar = page.locator('.pengaturan-toko')
  await expect(layar.locator('.f-nama')).toHaveValue('Toko Demo Sejahtera')
  await expect(layar.locator('.f-zona')).toHaveValue('Asia/Makassar')
  await expect(layar.locator('.f-ppn-pct')).toHaveCount(0)

  await layar.locator('.f-nama').fill('Toko Demo Sejahtera Abadi')
  await layar.locator('label[for=f-cetak]').click()
  await layar.locator('label[for=f-ppn]').click()
  await layar.locator('.f-ppn-pct').fill('12')
  await layar.getByRole('button', { name: 'Simpan Pengaturan' }).click()
  await expect(page.locator('.p-toast')).toContainText('Pengaturan berhasil disimpan')

  const dikirim = {
    nama_toko: 'Toko Demo Sejahtera Abadi',
    telepon_toko: '0411-555123',
    alamat_toko: 'Jl. Pengayoman No. 12, Makassar',
    footer_struk: 'Terima kasih, selamat belanja kembali',
    timezone: 'Asia/Makassar',
    cetak_otomatis: 'true',
    pembulatan_aktif: 'false',
    pembulatan_ke: '500',
    bisa_jual_stok_habis: 'false',
    ppn_aktif: 'true',
    ppn_pct: 12,
  }
  expect(standin.requestsTo('PUT', '/pengaturan/settings').map((r) => r.body)).toEqual([dikirim])
  const cache = await page.evaluate(() => JSON.parse(localStorage.getItem('pos_settings_cache') ?? 'null'))
  expect(cache).toMatchObject(dikirim)
  // the layout had cached the whole map on entry; the points keys stay beside the saved ones
  expect(cache.nilai_per_poin).toBe('100')

  // the service now answers the saved values, also to a fresh load of the screen
  const grup = (await (await fetch(`${standin.url}/pengaturan/settings?flat=1`, {
    headers: { Authorization: `Bearer ${await page.evaluate(() => localStorage.getItem('token'))}`, 'X-Company-ID': 'demo' },
  })).json()) as { data: Array<{ kunci: string; nilai: string }> }
  const peta = Object.fromEntries(grup.data.map((r) => [r.kunci, r.nilai]))
  expect(peta).toMatchObject({ nama_toko: 'Toko Demo Sejahtera Abadi', cetak_otomatis: 'true', ppn_pct: '12', nilai_per_poin: '100' })
})
