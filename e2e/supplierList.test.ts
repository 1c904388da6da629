import { readFileSync } from 'node:fs'
import * as XLSX from '@e965/xlsx'
import { expect } from './harness/fixtures.js'
import { denganTokoDemo, masukDemo } from './harness/tokoDemo.js'

// the stand-in seeded with the demo shop of `npm run demo`
const test = denganTokoDemo()

test('the owner adds, edits and deletes suppliers, downloads the template and imports a CSV', async ({ page, standin }) => {
  // A function, because the list is requested again after changes and each call must see the
  // requests made so far.
  const daftar = () => standin.requestsTo('GET', '/supplier')

  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')

  await page.click('[data-menu=pembelian] .menu__label')
  await page.click('.dropdown [data-tab=supplier]')
  await expect(page).toHaveURL(/#\/desktop\/supplier$/)
  const baris = page.locator('.supplier-list tbody tr')
  await expect(baris).toHaveCount(20)
  await expect(page.locator('.jumlah-supplier')).toHaveText('Total 25 supplier')
  await expect(page.locator('.pager-daftar__info')).toHaveText('Halaman 1 dari 2')
  expect(daftar()[0].query).toEqual({ page: '1', per_page: '20' })

  // a new supplier with the service's code
  await page.click('.tombol-tambah')
  // Fills in the next free code, 0026 after the 25 seeded suppliers.
  await page.click('.dialog-supplier .f-auto')
  await expect(page.locator('.dialog-supplier .f-kode')).toHaveValue('SUP-0026')
  await page.fill('.dialog-supplier .f-nama', 'CV Pelita Niaga')
  await page.fill('.dialog-supplier .f-kota', 'Palopo')
  await page.fill('.dialog-supplier .f-telepon', '0471-21001')
  await page.fill('.dialog-supplier .f-bank', 'BRI')
  await page.fill('.dialog-supplier .f-rekening', '0099-01-1')
  await page.fill('.dialog-supplier .f-termin', '14')
  await page.click('.form-simpan')
  await expect(page.locator('.p-toast')).toContainText('Supplier berhasil ditambahkan')
  // Fields left untouched are sent as empty strings and the id as null, while the term typed as
  // text becomes the number 14.
  expect(standin.requestsTo('POST', '/supplier').map((r) => r.body)).toEqual([
    {
      id: null, kode: 'SUP-0026', nama: 'CV Pelita Niaga', alamat: '', kota: 'Palopo', telepon: '0471-21001', email: '', nama_bank: 'BRI', no_rekening: '0099-01-1', atas_nama: '', termin_hari: 14, is_active: true,
    },
  ])
  const pelita = baris.filter({ hasText: 'CV Pelita Niaga' })
  await expect(pelita.locator('.sel-termin')).toHaveText('14 hari')
  await expect(page.locator('.jumlah-supplier')).toHaveText('Total 26 supplier')

  // edit: the term emptied
  await pelita.locator('.aksi-edit').click()
  // The code is fixed once the supplier exists.
  await expect(page.locator('.dialog-supplier .f-kode')).toBeDisabled()
  await page.fill('.dialog-supplier .f-termin', '')
  await page.fill('.dialog-supplier .f-email', 'order@pelita.id')
  await page.click('.form-simpan')
  await expect(page.locator('.p-toast')).toContainText('Supplier diperbarui')
  // The id is assigned on the service's side, so it is looked up by name.
  const idPelita = (standin.state.supplier as any[]).find((x) => x.nama === 'CV Pelita Niaga').id
  const put = standin.requestsTo('PUT', `/supplier/${idPelita}`).map((r) => r.body)
  expect(put).toHaveLength(1)
  // An emptied term is sent as null, not as 0 or an empty string, and the list shows a dash for
  // it.
  expect(put[0]).toMatchObject({ kode: 'SUP-0026', email: 'order@pelita.id', termin_hari: null, is_active: true })
  await expect(pelita.locator('.sel-termin')).toHaveText('—')

  // the debt summary of the supplier with the demo receipt
  await baris.filter({ hasText: 'CV Sumber Pangan Makmur' }).locator('.aksi-hutang').click()
  await expect(page.locator('.hutang-sisa strong')).toHaveText(/2\.116\.800/)
  await page.locator('.dialog-hutang .p-dialog-close-button').click()

  // a supplier with orders is only deactivated
  const tirta = baris.filter({ hasText: 'PT Tirta Segar Distribusi' })
  await tirta.locator('.aksi-hapus').click()
  await expect(page.locator('.hapus-nama')).toHaveText('PT Tirta Segar Distribusi')
  await page.click('.hapus-ya')
  await expect(page.locator('.p-toast')).toContainText('Supplier sudah punya transaksi, status diubah menjadi nonaktif')
  // The row stays in the list with a new status, so this supplier still counts in the total at the
  // end.
  await expect(tirta.locator('.badge-status')).toHaveText('Nonaktif')
  await page.screenshot({ path: 'reports/screenshots/supplier-list.png' })

  // the template as the stand-in wrote it
  const unduhan = page.waitForEvent('download')
  // The wait for the download is set up before this click; started afterwards, it could miss the
  // event.
  await page.click('.tombol-template')
  const file = await unduhan
  expect(file.suggestedFilename()).toBe('template_import_supplier.xlsx')
  const wb = XLSX.read(readFileSync(await file.path()), { type: 'buffer' })
  // With header: 1 the rows come back as plain arrays, so the first one is the column heading
  // itself.
  const sel = XLSX.utils.sheet_to_json<unknown[]>(wb.Sheets[wb.SheetNames[0]], { header: 1 })
  expect(sel[0]).toEqual(['nama', 'telepon', 'email', 'alamat', 'kota', 'npwp', 'nama_bank', 'no_rekening', 'atas_nama', 'termin_hari', 'limit_kredit', 'keterangan'])

  // a CSV with a quoted comma, chosen through the file input
  await page.click('.tombol-import')
  // The file also starts with a byte order mark, uses CRLF line ends and carries a hint row under
  // the headings. The body checked below has neither the mark in its first key nor the hint row.
  await page.locator('.impor-supplier .impor-supplier__input').setInputFiles({
    name: 'supplier.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from('\uFEFFnama,telepon,kota,termin_hari\r\nNama supplier (wajib),boleh kosong,,\r\n"PT Maju, Bersama",0411-1,Makassar,30\r\nCV Pelita Niaga,0471-9,,\r\n', 'utf8'),
  })
  await expect(page.locator('.impor-supplier__nama-file')).toHaveText('supplier.csv')
  // Counted before sending, so that the poll further down proves a fresh list request after the
  // import.
  const sebelum = daftar().length
  await page.click('.impor-supplier__kirim')
  await expect(page.locator('.impor-ubin strong')).toHaveText(['2', '0'])
  // Import values stay text, "30" included, and empty cells are sent as empty strings.
  expect(standin.requestsTo('POST', '/supplier/import-json').map((r) => r.body)).toEqual([
    {
      rows: [
        { nama: 'PT Maju, Bersama', telepon: '0411-1', kota: 'Makassar', termin_hari: '30' },
        { nama: 'CV Pelita Niaga', telepon: '0471-9', kota: '', termin_hari: '' },
      ],
    },
  ])
  await expect(page.locator('.p-toast')).toContainText('2 supplier berhasil diimport')
  await expect.poll(() => daftar().length).toBeGreaterThan(sebelum)
  await page.click('.impor-supplier__selesai')
  await expect(baris.filter({ hasText: 'PT Maju, Bersama' }).locator('.sel-termin')).toHaveText('30 hari')
  // Two rows were imported but the total rises by one, from 26 to 27: CV Pelita Niaga already
  // existed and isn't added a second time.
  await expect(page.locator('.jumlah-supplier')).toHaveText('Total 27 supplier')
})
