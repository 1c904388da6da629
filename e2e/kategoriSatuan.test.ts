/*
 * Drives the category and unit-of-measure screens as the shop owner and checks each step twice, on
 * the page and in what the service received. Both tests sign in and reach their screen through the
 * product menu, then add, change and delete records in the demo shop's seeded data. Ids are read
 * from the service's state after a record is created, because later requests must name them. The
 * steps of a test build on one another: a record made early is the one edited, ticked or deleted
 * further down, so they cannot be reordered freely.
 */
import { readFileSync } from 'node:fs'
import * as XLSX from '@e965/xlsx'
import type { Page } from '@playwright/test'
import { katalogData } from '../standin/routes/katalog.js'
import { expect } from './harness/fixtures.js'
import { denganTokoDemo, masukDemo } from './harness/tokoDemo.js'

// the stand-in seeded with the demo shop of `npm run demo`
const test = denganTokoDemo()

async function masukOwner(page: Page) {
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')
}

async function bukaMenu(page: Page, tab: string) {
  await page.click('[data-menu=produk] .menu__label')
  await page.click(`.dropdown [data-tab=${tab}]`)
}

/**
 * Builds a real workbook in memory from rows of cells, the first row being the header. The cells
 * go to a sheet named Kategori, and the result is a Buffer that can be handed to a file input
 * without touching the disk.
 */
function xlsx(rows: unknown[][]): Buffer {
  const wb = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(wb, XLSX.utils.aoa_to_sheet(rows), 'Kategori')
  return Buffer.from(XLSX.write(wb, { type: 'buffer', bookType: 'xlsx' }) as Buffer)
}

test('the owner adds a category and a sub-category, deletes the two ticked together, and imports categories', async ({ page, standin }) => {
  await masukOwner(page)
  await bukaMenu(page, 'kategori')
  await expect(page).toHaveURL(/#\/desktop\/kategori$/)
  const top = page.locator('.baris-kategori')
  const sub = page.locator('.baris-sub')
  await expect(top.locator('.baris-kategori__nama')).toHaveText(['Makanan', 'Minuman', 'Kebutuhan Rumah'])
  await expect(sub).toHaveCount(7)

  await page.click('.tombol-tambah')
  await page.fill('#kategori-nama', 'Bayi & Anak')
  await page.fill('#kategori-kode', 'BYA')
  await page.press('#kategori-kode', 'Enter')
  await expect(page.locator('.p-toast')).toContainText('Kategori berhasil ditambahkan')
  // A locator is looked up again at each use, so this one follows the row from "0 sub" to "1 sub"
  // and later matches nothing once the category is deleted.
  const bayi = top.filter({ hasText: 'Bayi & Anak' })
  await expect(bayi.locator('.baris-kategori__jumlah')).toHaveText('0 sub')
  expect(standin.requestsTo('POST', '/kategori').map((r) => r.body)).toEqual([{ nama: 'Bayi & Anak', kode: 'BYA', urutan: 0, parent_id: null }])
  // The service assigns the id, so it is read from its state here; the sub-category's parent_id
  // and the bulk delete are both checked against it.
  const idBayi = katalogData(standin.state).kategori.find((k) => k.nama === 'Bayi & Anak')!.id

  await bayi.hover()
  await bayi.locator('.aksi-sub').click()
  await expect(page.locator('.form-kategori__judul')).toHaveText('Tambah Sub-Kategori')
  await expect(page.locator('.form-kategori__induk strong')).toHaveText('Bayi & Anak')
  await page.fill('#kategori-nama', 'Popok')
  await page.click('.tombol-simpan')
  await expect(sub.filter({ hasText: 'Popok' })).toHaveCount(1)
  await expect(bayi.locator('.baris-kategori__jumlah')).toHaveText('1 sub')
  // The code was left blank and is sent as an empty string, while parent_id carries the category
  // whose row opened the form.
  expect(standin.requestsTo('POST', '/kategori').at(-1)!.body).toEqual({ nama: 'Popok', kode: '', urutan: 0, parent_id: idBayi })
  const idPopok = katalogData(standin.state).kategori.find((k) => k.id === idBayi)!.children[0].id

  // The header's checkbox ticks categories and sub-categories alike: 3 + 7 seeded and the 2 just
  // added make 12. A second click clears them, and the delete button goes away with the last tick.
  await page.locator('.kepala-centang').click()
  await expect(page.locator('.tombol-hapus-terpilih')).toHaveText('Hapus (12)')
  await page.locator('.kepala-centang').click()
  await expect(page.locator('.tombol-hapus-terpilih')).toHaveCount(0)
  await bayi.locator('.baris-kategori__centang .p-checkbox').click()
  await sub.filter({ hasText: 'Popok' }).locator('.p-checkbox').click()
  await expect(page.locator('.tombol-hapus-terpilih')).toHaveText('Hapus (2)')
  // The handler must be in place before the click that raises the browser's confirm box, because
  // Playwright dismisses a dialog nobody listens for and the deletion would be cancelled.
  page.once('dialog', (d) => {
    expect(d.message()).toBe('Hapus 2 kategori?')
    void d.accept()
  })
  await page.click('.tombol-hapus-terpilih')
  await expect(page.locator('.p-toast')).toContainText('2 kategori berhasil dihapus')
  await expect(top.filter({ hasText: 'Bayi & Anak' })).toHaveCount(0)
  // Both ids travel in one bulk request, parent first, rather than in one request per row.
  expect(standin.requestsTo('DELETE', '/kategori/bulk').map((r) => r.body)).toEqual([{ ids: [idBayi, idPopok] }])
  await expect(top).toHaveCount(3)

  // the template read back, then a file of our own imported
  await page.click('.tombol-import')
  // The wait starts before the click; started afterwards, it could miss a download that had
  // already begun.
  const unduhan = page.waitForEvent('download')
  await page.click('.impor-berkas__template')
  const template = await unduhan
  expect(template.suggestedFilename()).toBe('template_import_kategori.xlsx')
  // With header: 1 the sheet is read as plain arrays, so element 0 is the header row, whose names
  // and order the import file below repeats.
  const wbT = XLSX.read(readFileSync(await template.path()), { type: 'buffer' })
  expect(XLSX.utils.sheet_to_json<unknown[]>(wbT.Sheets[wbT.SheetNames[0]], { header: 1 })[0]).toEqual(['nama', 'kode', 'kategori_induk', 'urutan'])

  // A blank parent makes a top-level category. The two children name the same parent differently,
  // Buku Tulis by its name "Alat Tulis" and Pulpen by its code "ATK", and both must end up under
  // it.
  const file = xlsx([['nama', 'kode', 'kategori_induk', 'urutan'], ['Alat Tulis', 'ATK', '', 4], ['Buku Tulis', 'BKT', 'Alat Tulis', 1], ['Pulpen', 'PLP', 'ATK', 2]])
  await page.locator('.impor-berkas__input').setInputFiles({ name: 'kategori-atk.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer: file })
  await expect(page.locator('.impor-berkas__nama')).toHaveText('kategori-atk.xlsx')
  // The size is worked out from the buffer, since the workbook's length is not fixed: 16,896 bytes
  // would show as 16.5 KB.
  await expect(page.locator('.impor-berkas__ukuran')).toHaveText(`${(file.length / 1024).toFixed(1)} KB — klik untuk ganti`)
  await page.click('.impor-berkas__kirim')
  await expect(page.locator('.p-toast')).toContainText('Import selesai: 3 kategori berhasil')
  await expect(page.locator('.impor-berkas')).toHaveCount(0)
  const impor = standin.requestsTo('POST', '/kategori/import')
  expect(impor).toHaveLength(1)
  // The boundary differs from request to request, so only the start of the header is matched.
  expect(impor[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
  expect(impor[0].body).toEqual({ file: { file: 'kategori-atk.xlsx', type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', size: file.length } })
  const atk = top.filter({ hasText: 'Alat Tulis' })
  await expect(atk.locator('.baris-kategori__kode')).toHaveText('ATK')
  await expect(atk.locator('.baris-kategori__jumlah')).toHaveText('2 sub')
  // The group is picked by the parent row it contains, so sub-categories of other groups cannot
  // satisfy the check.
  await expect(page.locator('.pohon-kategori__grup', { has: atk }).locator('.baris-sub .baris-kategori__nama')).toHaveText(['Buku Tulis', 'Pulpen'])
  await page.screenshot({ path: 'reports/screenshots/kategori.png' })
})

test('the owner adds, edits and deletes a unit of measure', async ({ page, standin }) => {
  await masukOwner(page)
  await bukaMenu(page, 'satuan')
  await expect(page).toHaveURL(/#\/desktop\/satuan$/)
  const baris = page.locator('.baris-satuan')
  // Counted from the service's state, so a change to the seeded units does not break the test.
  await expect(baris).toHaveCount(standin.state.satuan.length)

  // The spaces around the name are deliberate input: the request below must carry "Rim" without
  // them.
  await page.fill('#satuan-nama', ' Rim ')
  // Typed key by key so that the field's length limit applies as it does for a user: of the 13
  // characters in "rim-kertas-a4" the first 10, "rim-kertas", remain.
  await page.locator('#satuan-singkatan').pressSequentially('rim-kertas-a4')
  await expect(page.locator('#satuan-singkatan')).toHaveValue('rim-kertas')
  await page.fill('#satuan-singkatan', 'rim')
  await page.press('#satuan-singkatan', 'Enter')
  await expect(page.locator('.p-toast')).toContainText('Satuan berhasil ditambahkan')
  expect(standin.requestsTo('POST', '/pengaturan/satuan').map((r) => r.body)).toEqual([{ nama: 'Rim', singkatan: 'rim' }])
  const rim = baris.filter({ hasText: 'Rim' })
  // The list shows the abbreviation in capitals, although it was sent in lower case.
  await expect(rim.locator('.baris-satuan__singkatan')).toHaveText('RIM')
  const id = standin.state.satuan.find((s) => s.nama === 'Rim')!.id

  await rim.click()
  await expect(page.locator('.form-satuan__judul')).toHaveText('Edit Satuan')
  await page.fill('#satuan-nama', 'Rim Kertas')
  await page.click('.tombol-simpan')
  await expect(page.locator('.p-toast')).toContainText('Satuan berhasil diperbarui')
  // The edit sends the whole record, so the untouched abbreviation goes along with the new name.
  expect(standin.requestsTo('PUT', `/pengaturan/satuan/${id}`).map((r) => r.body)).toEqual([{ nama: 'Rim Kertas', singkatan: 'rim' }])
  await expect(baris.filter({ hasText: 'Rim Kertas' })).toHaveCount(1)

  // the product editor's unit choice offers it
  await bukaMenu(page, 'produk')
  await page.getByRole('button', { name: 'Tambah Produk' }).first().click()
  await expect(page).toHaveURL(/#\/desktop\/produk\/baru/)
  // The editor's unit choice is read only after its loading text has gone.
  await expect(page.getByText('Memuat data...')).toHaveCount(0)
  const pilihan = page.getByTestId('pf-unit').first().getByTestId('pf-unit-satuan')
  await expect(pilihan.locator('option', { hasText: 'Rim Kertas (rim)' })).toHaveCount(1)
  // Selecting by value shows that the option carries the unit's id, not just its label. The
  // product is never saved, so the unit can still be deleted below.
  await pilihan.selectOption(String(id))
  await bukaMenu(page, 'satuan')
  await expect(page).toHaveURL(/#\/desktop\/satuan$/)

  const rimKertas = baris.filter({ hasText: 'Rim Kertas' })
  await rimKertas.hover()
  await rimKertas.locator('.aksi-hapus').click()
  await expect(page.locator('.dialog-hapus-satuan__teks')).toHaveText('Satuan Rim Kertas akan dihapus.')
  await page.click('.tombol-ya-hapus')
  await expect(page.locator('.p-toast')).toContainText('Satuan berhasil dihapus')
  await expect(baris.filter({ hasText: 'Rim Kertas' })).toHaveCount(0)
  // The deletion is checked at both ends: exactly one request for this id, and no such unit left
  // in the service's state.
  expect(standin.requestsTo('DELETE', `/pengaturan/satuan/${id}`)).toHaveLength(1)
  expect(standin.state.satuan.some((s) => s.id === id)).toBe(false)
  await page.screenshot({ path: 'reports/screenshots/satuan.png' })
})
