import { readFileSync } from 'node:fs'
import * as XLSX from '@e965/xlsx'
import { expect } from './harness/fixtures.js'
import { loadDemoShop } from '../standin/demo/demoShop.js'
import { denganTokoDemo, masukDemo } from './harness/tokoDemo.js'

// the stand-in seeded with the demo shop of `npm run demo`
const test = denganTokoDemo()

/**
 * Reads the seed itself, so ids, codes and phone numbers need not be copied into the test.
 */
const demoMember = () => loadDemoShop().seed.member as any[]

/**
 * Builds a workbook in memory from rows of cells, the first row being the headings, so no fixture
 * file is needed.
 */
function xlsxPoin(rows: unknown[][]): Buffer {
  const wb = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(wb, XLSX.utils.aoa_to_sheet(rows), 'Import Poin')
  return Buffer.from(XLSX.write(wb, { type: 'buffer', bookType: 'xlsx' }) as Buffer)
}

test('the owner filters members, adds one, corrects points, exports the filtered register and imports points', async ({ page, standin }) => {
  // The list requests without the per_page=1 one, which is checked on its own. It is a function so
  // that each call reads the log as it stands then.
  const daftar = () => standin.requestsTo('GET', '/member').filter((r) => r.query.per_page !== '1')
  const semua = demoMember()
  const eka = semua.find((m) => m.nama === 'Eka Wijaya')
  const andi = semua.find((m) => m.nama === 'Andi Wijaya')

  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')

  await page.click('[data-menu=pelanggan] .menu__label')
  await page.click('.dropdown [data-tab=member]')
  await expect(page).toHaveURL(/#\/desktop\/member$/)
  const baris = page.locator('.member-list tbody tr')
  // 60 members at 20 a page give three pages.
  await expect(baris).toHaveCount(20)
  await expect(page.locator('.jumlah-member')).toHaveText('Menampilkan 20 dari 60 member')
  await expect(page.locator('.pager-daftar__info')).toHaveText('Halaman 1 dari 3')
  await expect(page.locator('.kartu-total .kartu__nilai')).toHaveText('60')
  // A member with no is_active value counts as active; only an explicit false is left out.
  await expect(page.locator('.kartu-aktif .kartu__nilai')).toHaveText(String(semua.filter((m) => m.is_active !== false).length))
  expect(standin.requestsTo('GET', '/member').find((r) => r.query.per_page === '1')?.query).toEqual({ per_page: '1' })

  // The pattern matches the button's whole text. Leaving page 1 here gives the search below
  // something to reset.
  await page.locator('.pager-daftar__halaman', { hasText: /^2$/ }).click()
  await expect(page.locator('.pager-daftar__info')).toHaveText('Halaman 2 dari 3')

  await page.fill('.filter-cari', 'wijaya')
  await expect(baris).toHaveCount(4)
  // The search went back to page 1 although page 2 was open.
  expect(daftar().at(-1)!.query).toEqual({ search: 'wijaya', page: '1', per_page: '20' })
  await page.locator('.filter-tier').click()
  await page.getByRole('option', { name: 'Gold', exact: true }).click()
  await expect(baris).toHaveCount(3)
  // The tier is added to the search rather than replacing it, and is sent in lower case.
  expect(daftar().at(-1)!.query).toEqual({ search: 'wijaya', tier: 'gold', page: '1', per_page: '20' })
  await expect(baris.locator('.sel-member__nama')).toHaveText(['Eka Wijaya', 'Andi Wijaya', 'Putri Wijaya'])
  await expect(baris.locator('.badge-tier').first()).toContainText('Gold')
  await expect(baris.locator('.avatar').first()).toHaveText('EW')
  // Three rows fit on one page, so the pager is gone.
  await expect(page.locator('.pager-daftar')).toHaveCount(0)

  // a new member
  await page.click('.tombol-tambah')
  await expect(page.locator('.dialog-member .f-kode')).toHaveValue('Auto (MBR-XXXX)')
  // Saved with no name, the form answers with an error. The single POST checked below proves that
  // this attempt sent nothing.
  await page.click('.form-simpan')
  await expect(page.locator('.form-error')).toHaveText('Nama wajib diisi')
  await page.fill('.dialog-member .f-nama', 'Sri Wijaya ')
  await page.fill('.dialog-member .f-hp', '081299887766')
  await page.fill('.dialog-member .f-lahir', '1990-05-17')
  await page.locator('.dialog-member .f-level').click()
  await page.getByRole('option', { name: 'Gold', exact: true }).click()
  await page.click('.form-simpan')
  await expect(page.locator('.toast-layar')).toHaveText('Member berhasil ditambahkan')
  // The name goes out exactly as typed, trailing space included; fields left empty are sent as
  // empty strings.
  expect(standin.requestsTo('POST', '/member').map((r) => r.body)).toEqual([
    { nama: 'Sri Wijaya ', no_hp: '081299887766', email: '', tgl_lahir: '1990-05-17', gender: '', alamat: '', is_active: true, level: 'gold' },
  ])
  // The new member matches both the search and the Gold tier, so the filtered list grows from
  // three to four.
  await expect(baris).toHaveCount(4)

  // a hand correction of points
  const barisAndi = baris.filter({ hasText: 'Andi Wijaya' })
  await barisAndi.locator('.aksi-koreksi').click()
  await expect(page.locator('.koreksi-simpan')).toBeDisabled()
  await page.fill('.k-jumlah', '40')
  await page.fill('.k-ket', 'Salah input kasir')
  // 1.560 points plus 40 give 1.600.
  await expect(page.locator('.koreksi-preview')).toContainText('1.600')
  await page.click('.koreksi-simpan')
  await expect(page.locator('.toast-layar')).toHaveText('Poin berhasil ditambahkan')
  expect(standin.requestsTo('POST', `/member/${andi.id}/koreksi-poin`).map((r) => r.body)).toEqual([{ tipe: 'masuk', poin: 40, keterangan: 'Salah input kasir' }])
  // The locator looks the row up afresh each time, so it reads the redrawn list.
  await expect(barisAndi.locator('.sel-poin')).toHaveText('1.600')
  await page.screenshot({ path: 'reports/screenshots/member-list.png' })

  // the export holds the filtered members
  const unduhan = page.waitForEvent('download')
  // The wait for the download is already running; begun after the click, it could miss the event.
  await page.click('.tombol-export')
  const file = await unduhan
  // The file name carries the UTC day, as toISOString gives it.
  expect(file.suggestedFilename()).toBe(`data_pelanggan_${new Date().toISOString().slice(0, 10)}.xlsx`)
  // The export takes the filters but no page, so it isn't bound to the rows on screen.
  expect(standin.requestsTo('GET', '/member/export-excel')[0].query).toEqual({ search: 'wijaya', tier: 'gold' })
  const wb = XLSX.read(readFileSync(await file.path()), { type: 'buffer' })
  const sel = XLSX.utils.sheet_to_json<unknown[]>(wb.Sheets[wb.SheetNames[0]], { header: 1 })
  // header: 1 yields each row as an array: the first holds the headings and is skipped, and index
  // 2 is the name column.
  expect(sel.slice(1).map((r) => r[2])).toEqual(['Sri Wijaya ', 'Eka Wijaya', 'Andi Wijaya', 'Putri Wijaya'])
  await expect(page.locator('.p-toast')).toContainText('Data pelanggan berhasil diekspor')

  // a point file made here: one row refused on the client, one unknown to the service
  await page.click('.tombol-import-poin')
  await page.locator('.impor-member--poin .impor-member__input').setInputFiles({
    name: 'koreksi.xlsx',
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer: xlsxPoin([
      ['kode', 'no_hp', 'tipe', 'poin', 'keterangan'],
      [eka.kode, '', 'tambah', 100, 'Bonus ulang tahun'],
      ['', andi.no_hp, 'set', 2000, ''],
      ['MBR-9999', '', 'kurang', 5, ''],
      [eka.kode, '', 'tambah', 'abc', ''],
    ]),
  })
  await page.click('.impor-member--poin .impor-member__kirim')
  // Number and label of a tile read as one text with no space. Of four data rows two are
  // corrected; the two skipped are one refused in the page and one unknown to the service.
  await expect(page.locator('.impor-member__ubin')).toHaveText(['2Berhasil Dikoreksi', '2Dilewati'])
  // The row with 'abc' as points never leaves the page, and an empty note is filled with a default
  // text.
  expect(standin.requestsTo('POST', '/member/import-poin-json').map((r) => r.body)).toEqual([
    {
      rows: [
        { kode: eka.kode, no_hp: '', tipe: 'tambah', poin: 100, keterangan: 'Bonus ulang tahun' },
        { kode: '', no_hp: andi.no_hp, tipe: 'set', poin: 2000, keterangan: 'Import poin massal' },
        { kode: 'MBR-9999', no_hp: '', tipe: 'kurang', poin: 5, keterangan: 'Import poin massal' },
      ],
    },
  ])
  // The page's own refusal is listed before the service's. Row 5 counts the sheet with its
  // headings as row 1; row 3 is the place among the rows sent.
  await expect(page.locator('.impor-member__detail-baris')).toHaveText(['Baris 5: poin harus angka lebih dari 0', 'Baris 3: member MBR-9999 tidak ditemukan'])
  await page.click('.impor-member__selesai')
  // 'set' replaces the balance: 1.600 becomes 2.000, not 3.600.
  await expect(barisAndi.locator('.sel-poin')).toHaveText('2.000')
  // 'tambah' adds to it: 178 plus 100 give 278.
  await expect(baris.filter({ hasText: 'Eka Wijaya' }).locator('.sel-poin')).toHaveText('278')
})
