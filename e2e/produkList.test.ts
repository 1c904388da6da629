/*
 * Drives the product list through one long session, checking the screen and the requests behind it
 * side by side. The steps build on each other: the category filter narrows the rows that the unit
 * switch and the deactivation work on, and the imported CSV rows are looked for again in the list
 * and in the exported workbook. Request checks come after a visible change on the page, because
 * that change is what shows that the answer has arrived. Reordering steps therefore changes the
 * expected row counts and the latest request.
 */
import { readFileSync } from 'node:fs'
import * as XLSX from '@e965/xlsx'
import { expect } from './harness/fixtures.js'
import { denganTokoDemo, masukDemo } from './harness/tokoDemo.js'

// the stand-in seeded with the demo shop of `npm run demo`
const test = denganTokoDemo()

/**
 * Covers the awkward parts of a filled-in template: a title above the header, a hint row below it,
 * a comma inside quotes, doubled quotes, and a last row of nothing but commas. Only the three data
 * rows may reach the service.
 */
const CSV = [
  'Daftar produk baru',
  'kode_item,nama,satuan,harga_jual,kode_kategori,harga_beli,konversi',
  'Kode produk,Nama produk (wajib),wajib,wajib,boleh kosong,boleh kosong,boleh kosong',
  'CML-100,"Kacang Mete, Panggang",Pcs,27500,CML,22000,1',
  'CML-100,"Kacang Mete, Panggang",Dus,300000,CML,240000,12',
  'SMB-004,"Tepung ""Segitiga"" 1 kg",Pcs,15000,SMB,12200,1',
  ',,,,,,',
].join('\r\n')

test('the owner filters, pages, switches a unit, deactivates, imports and exports products', async ({ page, standin }) => {
  // A function and not a stored list, so each use asks for the product requests made up to that
  // moment.
  const daftar = () => standin.requestsTo('GET', '/produk')
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')

  await page.click('[data-menu=produk] .menu__label')
  await page.click('.dropdown [data-tab=produk]')
  await expect(page).toHaveURL(/#\/desktop\/produk$/)
  const baris = page.locator('.produk-list tbody tr')
  await expect(baris).toHaveCount(20)
  // 60 products at 20 a page make the 3 pages expected below.
  await expect(page.locator('.jumlah-produk')).toHaveText('Menampilkan 20 dari 60 produk')
  await expect(page.locator('.pager-daftar__info')).toHaveText('Halaman 1 dari 3')
  expect(daftar()[0].query).toEqual({ with_stok: 'true', is_active: 'true', page: '1', per_page: '20' })
  expect(standin.requestsTo('GET', '/kategori')[0].query).toEqual({ flat: 'true' })

  // The anchored pattern picks the button reading exactly 2; a plain '2' would also match any
  // label that merely contains the digit.
  await page.locator('.pager-daftar__halaman', { hasText: /^2$/ }).click()
  await expect(page.locator('.pager-daftar__info')).toHaveText('Halaman 2 dari 3')
  expect(daftar().at(-1)!.query.page).toBe('2')

  await page.locator('.filter-kategori').click()
  await page.getByRole('option', { name: 'Camilan', exact: true }).click()
  await expect(baris).toHaveCount(6)
  // Choosing a category from page 2 has to go back to page 1, since the 6 matches would leave a
  // second page empty.
  expect(daftar().at(-1)!.query).toEqual({ with_stok: 'true', is_active: 'true', category_id: 'kat-camilan', page: '1', per_page: '20' })
  await expect(page.locator('.pager-daftar')).toHaveCount(0)
  await expect(baris.locator('.sel-produk__nama')).toHaveText([
    'Keripik Kentang 68 g', 'Biskuit Kelapa 300 g', 'Wafer Cokelat 130 g', 'Kacang Atom 250 g', 'Permen Mint Tabung', 'Cokelat Batang 62 g',
  ])
  await expect(baris.nth(1).locator('.sel-stok__baris1')).toContainText('3 Pcs')
  await expect(baris.nth(1).locator('.badge-stok')).toHaveText('Menipis')
  await expect(baris.nth(3).locator('.badge-stok')).toHaveText('Habis')

  const keripik = baris.filter({ hasText: 'Keripik Kentang' })
  // \s also accepts a no-break space between the currency and the amount.
  await expect(keripik.locator('.sel-harga--hargaJual')).toHaveText(/^Rp\s11\.000$/)
  await keripik.locator('.chip-satuan', { hasText: 'Dus' }).click()
  await expect(keripik.locator('.sel-harga--hargaJual')).toHaveText(/^Rp\s313\.500$/)
  await expect(keripik.locator('.sel-harga__satuan').first()).toHaveText('/ Dus')

  // Taken before the click, so that the later check can prove exactly one reload of the list.
  const sebelum = daftar().length
  await keripik.locator('.aksi-toggle').click()
  // The list asks for active products only, so the deactivated one drops out and 6 rows become 5.
  await expect(baris).toHaveCount(5)
  expect(standin.requestsTo('PUT', '/produk/dprd-018').map((r) => r.body)).toEqual([{ is_active: false }])
  expect(daftar().length).toBe(sebelum + 1)
  await page.screenshot({ path: 'reports/screenshots/produk-list.png' })

  await page.click('.tombol-import')
  await page.locator('.impor-produk__input').setInputFiles({ name: 'produk-baru.csv', mimeType: 'text/csv', buffer: Buffer.from(CSV, 'utf8') })
  await expect(page.locator('.impor-produk__zona')).toContainText('produk-baru.csv')
  await page.click('.impor-produk__kirim')
  // Each tile's number and label run together in its text. The counts are per product and not per
  // row: the two CML-100 rows make one new product, SMB-004 is the update.
  await expect(page.locator('.impor-produk__ubin')).toHaveText(['1Produk Baru', '1Diupdate', '0Dilewati'])
  const impor = standin.requestsTo('POST', '/produk/import-json')
  expect(impor).toHaveLength(1)
  // The cells are sent as the text they were in the file, so prices and conversions are strings
  // here, with the quoting already resolved.
  expect(impor[0].body).toEqual({
    rows: [
      { kode_item: 'CML-100', nama: 'Kacang Mete, Panggang', satuan: 'Pcs', harga_jual: '27500', kode_kategori: 'CML', harga_beli: '22000', konversi: '1' },
      { kode_item: 'CML-100', nama: 'Kacang Mete, Panggang', satuan: 'Dus', harga_jual: '300000', kode_kategori: 'CML', harga_beli: '240000', konversi: '12' },
      { kode_item: 'SMB-004', nama: 'Tepung "Segitiga" 1 kg', satuan: 'Pcs', harga_jual: '15000', kode_kategori: 'SMB', harga_beli: '12200', konversi: '1' },
    ],
  })
  await page.click('.impor-produk__selesai')
  await expect(baris.filter({ hasText: 'Kacang Mete, Panggang' })).toHaveCount(1)

  // The wait is set up before the click; a download that starts quickly could otherwise be missed.
  const unduhan = page.waitForEvent('download')
  await page.click('.tombol-export')
  const file = await unduhan
  // toISOString gives the UTC day: at 07:30 in a UTC+8 zone the expected name still carries the
  // previous date.
  expect(file.suggestedFilename()).toBe(`export_produk_${new Date().toISOString().slice(0, 10)}.xlsx`)
  // The category picked earlier is not passed on, so the export is requested without any filter.
  expect(standin.requestsTo('GET', '/produk/export')[0].query).toEqual({})
  const wb = XLSX.read(readFileSync(await file.path()), { type: 'buffer' })
  const sel = XLSX.utils.sheet_to_json<unknown[]>(wb.Sheets[wb.SheetNames[0]], { header: 1 })
  expect(sel[0]).toEqual(['kode_item', 'nama', 'satuan', 'harga_jual', 'kode_supplier', 'kode_kategori', 'harga_beli', 'barcode', 'is_default', 'konversi', 'stok_minimum'])
  // With header: 1 every row is an array in column order, so 1, 2, 3, 5 and 9 are nama, satuan,
  // harga_jual, kode_kategori and konversi. The prices that went in as text come back as numbers.
  expect(sel.filter((r) => r[0] === 'CML-100').map((r) => [r[1], r[2], r[3], r[5], r[9]])).toEqual([
    ['Kacang Mete, Panggang', 'Pcs', 27500, 'CML', 1],
    ['Kacang Mete, Panggang', 'Dus', 300000, 'CML', 12],
  ])
  expect(sel.find((r) => r[0] === 'SMB-004')?.[1]).toBe('Tepung "Segitiga" 1 kg')
  await expect(page.locator('.p-toast')).toContainText('Export berhasil')
})
