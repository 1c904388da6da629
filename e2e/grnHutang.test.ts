// The receipt list and detail on the real screens, as the demo owner: a quick payment from the
// "Belum Bayar" list, paying a receipt's remaining debt from the mapped bank account, and a void.
import { expect, test } from './jalanJual/tokoDemo.js'
import { catatError, masuk } from './jalanJual/layarKasir.js'
import { grnData } from '../standin/routes/grn.js'

const OWNER = { company: 'demo', username: 'owner', password: 'owner123', nama: 'Owner' }
const KAS = '7a3c1100-5e1d-4b8a-9f20-0c4e8d1100a1'
const BCA = '7a3c1103-5e1d-4b8a-9f20-0c4e8d1103a1'

test('quick pay from the unpaid list, pay a receipt off from the mapped account, then void it', async ({ page, standin }) => {
  // Collecting starts before login, so the empty list expected on the last line covers the whole
  // run.
  const errors = catatError(page)
  await page.setViewportSize({ width: 1500, height: 950 })
  await masuk(page, OWNER)
  // Today is taken from the page's own clock with local getters, because the dialogs fill in a
  // local date; a UTC date such as `toISOString` gives can be a day off around midnight.
  const hariIni = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })

  await page.click('[data-menu=pembelian] .menu__label')
  await page.click('.dropdown [data-tab=grn]')
  await expect(page).toHaveURL(/#\/desktop\/pembelian\/grn$/)
  await expect(page.locator('.sel-no-grn')).toHaveCount(8)

  await page.selectOption('.filter-status-hutang', 'belum')
  // An array here checks number, order and text together, and retries until the filtered list has
  // replaced the eight rows.
  await expect(page.locator('.sel-no-grn')).toHaveText(['GRN-20261228-0009', 'GRN-20261226-0006', 'GRN-20261224-0007', 'GRN-20261218-0001'])
  // The list was already loaded once without the debt filter, so the last request is the one to
  // look at, and only after the rows above have changed.
  expect(standin.requestsTo('GET', '/pembelian/grn').at(-1)!.query).toEqual({ status: 'aktif', status_hutang: 'belum', page: '1', per_page: '20' })
  await expect(page.locator('.kartu-belum .kartu-grn__nilai')).toHaveText('4')

  // quick payment of part of a receipt: the list gives the empty tunai mapping no account; the
  // transfer mapping names the bank by its code
  const baris = page.locator('tbody tr', { hasText: 'GRN-20261228-0009' })
  await baris.locator('.aksi-bayar').click()
  const cepat = page.locator('.dialog-bayar-cepat')
  // The amount starts at the remaining debt. Paying 150000 of 400000 leaves 250000 open, which is
  // why the row later reads "Parsial" and not "Lunas".
  await expect(cepat.locator('.input-jumlah')).toHaveValue('400000')
  await expect(cepat.locator('.input-tanggal')).toHaveValue(hariIni)
  await expect(cepat.locator('.input-akun')).toHaveValue('')
  await cepat.locator('.metode-transfer').click()
  await expect(cepat.locator('.input-akun')).toHaveValue(BCA)
  await cepat.locator('.input-jumlah').fill('150000')
  await cepat.locator('.input-referensi').fill('KWT-0091')
  await page.locator('.simpan-bayar').click()
  await expect(page.locator('.p-toast')).toContainText('Pembayaran berhasil dicatat')
  const cepatDiterima = standin.requestsTo('POST', '/pembelian/grn/grn-demo-9/bayar')
  // Comparing the whole array also proves that one click made exactly one payment.
  expect(cepatDiterima.map((r) => r.body)).toEqual([{ tgl_bayar: hariIni, jumlah: 150000, metode: 'transfer', akun_id: BCA, no_referensi: 'KWT-0091' }])
  // The payment moves the receipt from unpaid to partly paid, so the row is looked up with the
  // debt filter cleared.
  await page.selectOption('.filter-status-hutang', '')
  await expect(page.locator('tbody tr', { hasText: 'GRN-20261228-0009' }).locator('.sel-hutang')).toHaveText('Parsial')

  // another receipt: the detail gives the empty tunai mapping the standard cash account; debit is
  // mapped to the bank's id, so the method follows that account to "transfer"
  await page.locator('tbody tr', { hasText: 'GRN-20261218-0001' }).locator('.aksi-detail').click()
  await expect(page).toHaveURL(/#\/desktop\/pembelian\/grn\/grn-demo-1$/)
  await expect(page.locator('.judul-grn')).toHaveText('GRN-20261218-0001')
  await expect(page.locator('.badge-status')).toHaveText('Belum Bayar')
  await page.locator('.tombol-bayar-hutang').click()
  const dialog = page.locator('.dialog-bayar-hutang')
  await expect(dialog.locator('.input-akun')).toHaveValue(KAS)
  await expect(dialog.locator('.input-jumlah')).toHaveValue('2116800')
  await dialog.locator('.metode-debit').click()
  await expect(dialog.locator('.input-akun')).toHaveValue(BCA)
  await expect(dialog.locator('.metode--aktif')).toHaveText('Transfer')
  await dialog.locator('.input-referensi').fill('TRF-BCA-301226')
  await page.locator('.simpan-bayar').click()
  // Waiting for the new badge first means the payment has been handled before the recorded
  // requests are read.
  await expect(page.locator('.badge-status')).toHaveText('Lunas')
  await expect(page.locator('.kotak-lunas')).toHaveText(/Hutang Lunas/)
  // The amount was never typed: the prefilled 2116800 goes out whole. The method is "transfer"
  // although debit was clicked, since it follows the account.
  expect(standin.requestsTo('POST', '/pembelian/grn/grn-demo-1/bayar').map((r) => r.body)).toEqual([
    { tgl_bayar: hariIni, jumlah: 2116800, metode: 'transfer', akun_id: BCA, no_referensi: 'TRF-BCA-301226' },
  ])
  await expect(page.locator('.baris-bayar .bayar-akun')).toHaveText(['1103 - Bank BCA'])
  await expect(page.locator('.progres-persen')).toHaveText('100%')

  // the void: its reason reaches the stand-in as typed
  await page.locator('.tombol-void').click()
  // Two spaces lead and one trails on purpose, to show whether the page trims the reason before
  // sending it.
  await page.locator('.input-alasan-void').fill('  Supplier salah kirim, faktur diganti ')
  await page.locator('.simpan-void').click()
  await expect(page.locator('.banner-void')).toContainText('GRN ini telah di-VOID')
  // Text matching folds whitespace, so the banner cannot prove the spaces were kept; the request
  // body below does.
  await expect(page.locator('.banner-void')).toContainText('Alasan: Supplier salah kirim, faktur diganti')
  expect(standin.requestsTo('POST', '/pembelian/grn/grn-demo-1/void').map((r) => r.body)).toEqual([{ alasan: '  Supplier salah kirim, faktur diganti ' }])
  expect(grnData(standin.state).find((g) => g.id === 'grn-demo-1')).toMatchObject({ status: 'void' })
  await expect(page.locator('.badge-void')).toHaveText('⊘ VOID')
  // A voided receipt offers no further action, neither payment nor a second void.
  await expect(page.locator('.grn-detail__tombol button')).toHaveCount(0)
  await page.screenshot({ path: 'reports/screenshots/grn-detail-void.png' })
  expect(errors).toEqual([])
})
