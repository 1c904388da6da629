import { expect } from './harness/fixtures.js'
import { denganTokoDemo, masukDemo } from './harness/tokoDemo.js'

// the stand-in seeded with the demo shop of `npm run demo`, its member sales included
const test = denganTokoDemo({ riwayatPenjualan: true })

/**
 * The keys one save of the points settings must send. Both sides are sorted before comparing, so
 * the order of the keys doesn't matter.
 */
const NINE = ['poin_aktif', 'poin_per_rupiah', 'nilai_per_poin', 'poin_expired_hari', 'poin_expired_tgl', 'poin_expired_mode', 'poin_bonus_ultah', 'multiplier_gold', 'multiplier_platinum']

async function masuk(page: import('@playwright/test').Page) {
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')
}

test('the owner opens a member, corrects the points with no note and edits the member without a birthday', async ({ page, standin }) => {
  await masuk(page)
  await page.click('[data-menu=pelanggan] .menu__label')
  await page.click('.dropdown [data-tab=member]')
  await page.fill('.filter-cari', 'Rahmat Hidayat')
  const baris = page.locator('.member-list tbody tr')
  // Waits until the search has narrowed the table to one row; with more rows the click below would
  // match several buttons and fail.
  await expect(baris).toHaveCount(1)
  await baris.locator('.aksi-detail').click()
  await expect(page).toHaveURL(/#\/desktop\/member\/dm-002$/)

  await expect(page.locator('.kepala__nama')).toHaveText('Rahmat Hidayat')
  await expect(page.locator('.badge-tier--kepala')).toHaveText('Gold')
  await expect(page.locator('.progres__judul')).toHaveText('Progres ke Platinum')
  // The bar runs from Rp 5.000.000 to Rp 15.000.000. With Rp 9.770.000 to go the member stands at
  // Rp 5.230.000, so 230.000 of 10.000.000 is 2.3 %, shown as 2%.
  await expect(page.locator('.progres__teks')).toHaveText('Butuh Rp 9.770.000 lagi')
  await expect(page.locator('.progres__dari')).toHaveText('Rp 5.000.000')
  await expect(page.locator('.progres__ke')).toHaveText('Rp 15.000.000')
  await expect(page.locator('.progres__persen')).toHaveText('2%')
  await expect(page.locator('.kartu-poin .kartu__nilai')).toHaveText('860')
  const riwayat = page.locator('.baris-histori')
  await expect(riwayat).toHaveCount(3)
  await expect(riwayat.nth(0).locator('.histori-poin__nilai')).toHaveText('+23')
  await expect(riwayat.nth(0).locator('.histori-belanja__nilai')).toHaveText('Rp 157.000')
  await expect(riwayat.nth(0).locator('.histori-status')).toHaveText('selesai')
  await expect(riwayat.nth(2).locator('.histori-status')).toHaveText('Kadaluarsa')
  // The history is asked for this member alone, 20 at a time; the recorded query holds strings,
  // hence '20'.
  expect(standin.requestsTo('GET', '/kasir/transaksi').at(-1)!.query).toEqual({ customer_id: 'dm-002', per_page: '20' })

  // the correction, no note
  await page.locator('.kartu-poin .tombol-koreksi').click()
  // Saving is locked until an amount is typed; the note is not needed for it.
  await expect(page.locator('.koreksi-simpan')).toBeDisabled()
  await page.fill('.k-jumlah', '40')
  // The preview shows the balance after the correction: 860 + 40 = 900.
  await expect(page.locator('.koreksi-preview')).toContainText('900')
  await page.click('.koreksi-simpan')
  await expect(page.locator('.toast-layar')).toHaveText('Poin berhasil ditambahkan')
  // With the note left empty the request carries a default text. Comparing the whole list of
  // bodies also proves that exactly one correction was sent.
  expect(standin.requestsTo('POST', '/member/dm-002/koreksi-poin').map((r) => r.body)).toEqual([{ tipe: 'masuk', poin: 40, keterangan: 'Tambah poin manual' }])
  // Card and history follow without a reload: the balance moves to 900 and the correction adds a
  // fourth row to the three.
  await expect(page.locator('.kartu-poin .kartu__nilai')).toHaveText('900')
  await expect(riwayat).toHaveCount(4)

  // the edit, birthday and gender cleared
  await page.locator('.kepala .tombol-edit').click()
  await expect(page.locator('.dialog-edit .e-nama')).toHaveValue('Rahmat Hidayat')
  // An emptied birthday and the 'Pilih...' option both mean no value, which the request body below
  // must reflect.
  await page.fill('.dialog-edit .e-lahir', '')
  await page.locator('.dialog-edit .e-gender').click()
  await page.getByRole('option', { name: 'Pilih...', exact: true }).click()
  await page.fill('.dialog-edit .e-alamat', 'Jl. Urip Sumoharjo 90')
  await page.click('.edit-simpan')
  // Waiting for the toast first means the PUT has been recorded by the time its body is read.
  await expect(page.locator('.toast-layar')).toHaveText('Member berhasil diperbarui')
  const body = standin.requestsTo('PUT', '/member/dm-002').at(-1)!.body as Record<string, unknown>
  // The cleared birthday and gender are left out of the body altogether, not sent as empty
  // strings, while the untouched fields go along with their loaded values.
  expect(body).toEqual({ nama: 'Rahmat Hidayat', no_hp: '085242201002', email: 'rahmat.h@contoh.id', alamat: 'Jl. Urip Sumoharjo 90', is_active: true })
  await page.click('.tab-info')
  await expect(page.locator('.baris-info', { hasText: 'Alamat' }).locator('.baris-info__nilai')).toHaveText('Jl. Urip Sumoharjo 90')
  await page.screenshot({ path: 'reports/screenshots/member-detail.png' })
})

test('the owner changes the earning and the expiry mode, saves, and the page reads them back; a failed read leaves save disabled', async ({ page, standin }) => {
  await masuk(page)
  await page.click('[data-menu=pelanggan] .menu__label')
  await page.click('.dropdown [data-tab=poin]')
  await expect(page).toHaveURL(/#\/desktop\/pengaturan\/poin$/)
  await expect(page.locator('.i-per-rupiah')).toHaveValue('10000')
  await expect(page.locator('.mode-januari')).toHaveClass(/mode--aktif/)

  await page.fill('.i-per-rupiah', '5000')
  // Summary and simulation follow the form before anything is saved.
  await expect(page.locator('.r-perolehan')).toHaveText('Rp 5.000 = 1 poin')
  await expect(page.locator('.sim-dasar')).toHaveText('20')
  await page.click('.mode-custom')
  // A date this far ahead stays in the future whenever the test runs.
  await page.fill('.i-tanggal', '2099-06-30')
  await expect(page.locator('.label-hangus')).toHaveText('30 Jun 2099')
  await page.click('.tombol-simpan')
  await expect(page.locator('.p-toast')).toContainText('Pengaturan poin berhasil disimpan')
  const put = standin.requestsTo('PUT', '/pengaturan/settings')
  expect(put).toHaveLength(1)
  expect(Object.keys(put[0].body as object).sort()).toEqual([...NINE].sort())
  // Every value travels as a string, numbers and the on/off flag included; fields the test never
  // touched are sent too.
  expect(put[0].body).toEqual({
    poin_aktif: 'true',
    poin_per_rupiah: '5000',
    nilai_per_poin: '100',
    poin_expired_hari: '365',
    poin_expired_tgl: '2099-06-30',
    poin_expired_mode: 'custom',
    poin_bonus_ultah: '200',
    multiplier_gold: '1.5',
    multiplier_platinum: '2',
  })

  // The reload drops the form's state, so the values below can only come from what was stored.
  await page.reload()
  await expect(page.locator('.i-per-rupiah')).toHaveValue('5000')
  await expect(page.locator('.mode-custom')).toHaveClass(/mode--aktif/)
  await expect(page.locator('.i-tanggal')).toHaveValue('2099-06-30')
  await page.screenshot({ path: 'reports/screenshots/poin.png' })

  // The fault must be in place before the reload, because the page reads its settings while
  // loading.
  await standin.fault({ kind: 'status', status: 500, method: 'GET', path: '/pengaturan/settings' })
  await page.reload()
  await expect(page.locator('.p-toast')).toContainText('Gagal memuat pengaturan poin')
  await expect(page.locator('.tombol-simpan')).toBeDisabled()
  // Still the single PUT from the save above: neither the reloads nor the failed read sent
  // another.
  expect(standin.requestsTo('PUT', '/pengaturan/settings')).toHaveLength(1)
})
