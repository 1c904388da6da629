// Numbers as a shop writes them: a point file's "1.000" is one thousand, a purchase discount stays
// within 0–100 %, and an import's counts add up to the rows of its file.
import { expect } from './harness/fixtures.js'
import { loadDemoShop } from '../standin/demo/demoShop.js'
import { denganTokoDemo, masukDemo } from './harness/tokoDemo.js'

// the stand-in seeded with the demo shop of `npm run demo`
const test = denganTokoDemo()

/**
 * Wraps text as an in-memory upload for `setInputFiles`. The MIME type stays text/csv whatever the
 * name, so a name ending in .xlsx gives plain text behind an Excel extension, which two tests
 * below use on purpose.
 */
const csv = (name: string, teks: string) => ({ name, mimeType: 'text/csv', buffer: Buffer.from(teks, 'utf8') })

test('a point file that sets "1.000" gives the member a balance of one thousand', async ({ page, standin }) => {
  const andi = (loadDemoShop().seed.member as any[]).find((m) => m.nama === 'Andi Wijaya')
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')
  await page.click('[data-menu=pelanggan] .menu__label')
  await page.click('.dropdown [data-tab=member]')
  await page.fill('.filter-cari', 'andi wijaya')
  // The locator is looked up anew at each use, so the same constant finds the redrawn row after
  // the import. Expecting exactly one row first keeps the later balance check unambiguous.
  const barisAndi = page.locator('.member-list tbody tr').filter({ hasText: 'Andi Wijaya' })
  await expect(barisAndi).toHaveCount(1)

  await page.click('.tombol-import-poin')
  // The `kode` column is left blank, so the phone number alone identifies the member. Read as a
  // plain JavaScript number "1.000" would be 1; the dot has to be taken as a thousands separator
  // to give 1000.
  await page.locator('.impor-member--poin .impor-member__input').setInputFiles(csv('poin.csv', `kode,no_hp,tipe,poin,keterangan\n,${andi.no_hp},set,1.000,uji set\n`))
  await page.click('.impor-member--poin .impor-member__kirim')
  await expect(page.locator('.impor-member__ubin')).toHaveText(['1Berhasil Dikoreksi', '0Dilewati'])
  // The conversion happens before the post: the body carries the number 1000, not the file's text,
  // and the blank code travels as an empty string.
  expect(standin.requestsTo('POST', '/member/import-poin-json').map((r) => r.body)).toEqual([
    { rows: [{ kode: '', no_hp: andi.no_hp, tipe: 'set', poin: 1000, keterangan: 'uji set' }] },
  ])
  await page.click('.impor-member__selesai')
  await expect(barisAndi.locator('.sel-poin')).toHaveText('1.000')

  // the same kind of file renamed .xlsx is not read as a sheet and sends nothing
  await page.click('.tombol-import-poin')
  await page.locator('.impor-member--poin .impor-member__input').setInputFiles(csv('poin.xlsx', `kode,no_hp,tipe,poin\n,${andi.no_hp},set,5\n`))
  await page.click('.impor-member--poin .impor-member__kirim')
  await expect(page.locator('.impor-member__error')).toHaveText('Gagal baca Excel: bukan file Excel. Coba simpan sebagai CSV.')
  // Still the one request of the first import. This check does not retry, so it stands after the
  // error text, which shows that the second file has been dealt with.
  expect(standin.requestsTo('POST', '/member/import-poin-json')).toHaveLength(1)
})

test('a purchase order with a 150 % line discount cannot be saved until it is mended', async ({ page, standin }) => {
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')
  await page.click('[data-menu=pembelian] .menu__label')
  await page.click('.dropdown [data-tab=po]')
  await page.click('.tombol-buat-po')
  const supplier = page.locator('.input-supplier')
  await supplier.click()
  await supplier.pressSequentially('tirta')
  // Enter is pressed only once the search has narrowed to this single supplier, so the key cannot
  // arrive before there is an entry to choose.
  await expect(page.locator('.supplier-box__entri')).toHaveText(['PT Tirta Segar Distribusi'])
  await supplier.press('Enter')
  await page.selectOption('.select-gudang', 'gdg-utama')
  const kode = page.locator('.input-kode')
  await kode.fill('8996001600023')
  await kode.press('Enter')
  await expect(page.locator('.baris-po')).toHaveCount(1)

  const diskon = page.locator('.baris-po .input-diskon')
  await diskon.fill('150')
  await expect(page.locator('.baris-po .galat-diskon')).toHaveText('Diskon harus 0–100%')
  await page.click('.tombol-simpan')
  await expect(page.locator('.p-toast')).toContainText('Diskon harus 0–100%')
  await expect(page).toHaveURL(/#\/desktop\/pembelian\/po\/baru$/)
  // The toast has already shown that the save was handled, and the address is still the new-order
  // form, so an empty list here means the order was held back rather than not yet sent.
  expect(standin.requestsTo('POST', '/pembelian/po')).toEqual([])

  // 100 is the upper bound and still allowed.
  await diskon.fill('100')
  await expect(page.locator('.baris-po .galat-diskon')).toHaveCount(0)
  await page.click('.tombol-simpan')
  // Polled because the post follows the click with a delay. The list holds one value, so the
  // refused 150 never went out either.
  await expect.poll(() => standin.requestsTo('POST', '/pembelian/po').map((r) => (r.body as any).items[0].diskon_pct)).toEqual([100])
})

test('a supplier file with an empty name shows that row as skipped', async ({ page, standin }) => {
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')
  await page.click('[data-menu=pembelian] .menu__label')
  await page.click('.dropdown [data-tab=supplier]')
  await page.click('.tombol-import')
  // The second supplier has a town but no name. The header counts as row 1, which makes this row 3
  // in the message.
  await page.locator('.impor-supplier .impor-supplier__input').setInputFiles(csv('supplier.csv', 'nama,kota\nCV Uji Angka,Gowa\n,Maros\n'))
  await page.click('.impor-supplier__kirim')
  await expect(page.locator('.impor-ubin strong')).toHaveText(['1', '1'])
  await expect(page.locator('.impor-detail-baris')).toHaveText(['Baris 3: nama wajib diisi'])
  // The nameless row is dropped before the post, yet it stays in the counts: 1 imported and 1
  // skipped make the file's 2 data rows.
  expect(standin.requestsTo('POST', '/supplier/import-json').map((r) => r.body)).toEqual([{ rows: [{ nama: 'CV Uji Angka', kota: 'Gowa' }] }])
})

test('the planogram import leaves out facings outside 1–999 and refuses a text file renamed .xlsx', async ({ page, standin }) => {
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')
  await page.click('[data-menu=produk] .menu__label')
  await page.click('.dropdown [data-tab=planogram]')
  const layar = page.locator('[data-screen=PlanogramView]')
  await expect(layar.locator('.baris-rak:visible').first()).toBeVisible()
  await layar.locator('[data-aksi=impor]').click()
  const dialog = page.locator('[data-dialog=impor]')

  // Facings of -5, 1, 1000 and 2,5 stand in file rows 2 to 5. The quotes keep "2,5" in one field;
  // without them its comma would start a fifth column.
  const isi = ['kode_rak,tingkat,kode_item,facing', 'Z-09,1,SMB-002,-5', 'Z-09,1,MKN-001,1', 'Z-09,2,SMB-002,1000', 'Z-09,2,MKN-001,"2,5"'].join('\n')
  await dialog.locator('input[type=file]').setInputFiles(csv('rak.xlsx', isi))
  await expect(page.locator('.p-toast-message').filter({ hasText: 'File tidak terbaca: bukan file Excel' })).toBeVisible()
  await expect(dialog.locator('[data-aksi=impor-kirim]')).toBeDisabled()

  // The same text under a .csv name goes into the dialog that is still open, so the refused file
  // must not block a second choice.
  await dialog.locator('input[type=file]').setInputFiles(csv('rak.csv', isi))
  await expect(dialog.locator('[data-info=siap]')).toContainText('1 baris siap diimpor')
  const lewat = ['Baris 2: facing harus 1–999', 'Baris 4: facing harus 1–999', 'Baris 5: facing harus 1–999']
  await expect(dialog.locator('[data-info=dilewati] .hasil__gagal')).toHaveText(lewat)
  await dialog.locator('[data-aksi=impor-kirim]').click()
  await expect(dialog.locator('[data-info=hasil]')).toContainText('1 berhasil, 3 dilewati')
  // One request with one row: the three skipped rows stay behind, and the level and facing are
  // sent as numbers. The result's 1 and 3 add up to the 4 data rows.
  expect(standin.requestsTo('POST', '/planogram/impor').map((r) => (r.body as { rows: unknown[] }).rows)).toEqual([[{ kode_rak: 'Z-09', tingkat: 1, kode_item: 'MKN-001', facing: 1 }]])
})
