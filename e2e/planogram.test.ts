// The planogram's main road for the demo owner: a rack created with the suggested code, edited,
// copied into the other branch, its products sent to the shelf-label list, and a stock count of a
// rack opened in the stock-count screen.
import type { Page } from '@playwright/test'
import { expect } from './harness/fixtures.js'
import { denganTokoDemo, masukDemo } from './harness/tokoDemo.js'

const test = denganTokoDemo()

/**
 * Finds a toast by its text, so an earlier message that is still on screen does not disturb the
 * check. A plain string matches as a part of the message.
 */
const toast = (page: Page, teks: string | RegExp) => page.locator('.p-toast-message').filter({ hasText: teks })

// The steps build on one another and cannot be reordered freely: the rack created first is the one
// edited and then copied. The rack counts follow them, from 10 to 11, then 3 in the other branch,
// and 11 again on the way back.
test('racks of a branch: create, edit, copy to another branch, shelf labels and a rack stock count', async ({ page, standin }) => {
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')

  await page.click('[data-menu=produk] .menu__label')
  await page.click('.dropdown [data-tab=planogram]')
  await expect(page).toHaveURL(/#\/desktop\/produk\/planogram$/)
  const layar = page.locator('[data-screen=PlanogramView]')
  // Both locators are resolved anew at each use, so baris counts the rows visible at that moment,
  // after a branch change or a search too.
  const baris = layar.locator('.baris-rak:visible')
  // the owner has no warehouse of their own: the first branch; the sales warehouse is no branch
  await expect(layar.locator('.pilih-cabang')).toHaveValue('gdg-utama')
  await expect(layar.locator('.pilih-cabang option')).toHaveText(['Toko Utama Panakkukang', 'Toko Cabang Antang'])
  await expect(baris).toHaveCount(10)
  await expect(baris.first()).toContainText('A-01')
  await expect(baris.first()).toContainText('9 produk')
  await expect(layar.locator('.tab[data-tab=belum] .tab__badge')).toHaveText('5')
  // Query values are compared as strings, hence '1'. Index 0 is the first rack list the screen
  // asked for.
  expect(standin.requestsTo('GET', '/planogram/rak')[0].query).toEqual({ warehouse_id: 'gdg-utama', semua: '1' })

  // a new rack with an empty code takes the suggestion for its aisle
  await layar.locator('[data-aksi=tambah-rak]').click()
  const dialog = page.locator('[data-dialog=rak]')
  // Typed in lower case on purpose of the checks below: the suggestion request carries the letter
  // as typed, while the suggested code and the saved aisle have a capital C.
  await dialog.locator('input[name=lorong]').fill('c')
  await expect(dialog.locator('input[name=kode]')).toHaveAttribute('placeholder', 'Otomatis: C-01')
  await expect(dialog.locator('[data-petunjuk=kode]')).toHaveText('Kosongkan → otomatis (C-01)')
  // The suggestion must be visible before this is read, as the log is not retried. The last
  // request is taken, because typing may have caused earlier ones.
  expect(standin.requestsTo('GET', '/planogram/kode-berikut').at(-1)!.query).toEqual({ warehouse_id: 'gdg-utama', lorong: 'c' })
  await dialog.locator('input[name=nama]').fill('Roti & selai')
  await dialog.locator('input[name=jumlah_tingkat]').fill('4')
  await dialog.locator('[data-aksi=simpan]').click()
  await expect(toast(page, 'Rak C-01 ditambahkan')).toBeVisible()
  await expect(dialog).toHaveCount(0)
  // An empty code goes out as null, which leaves the choice to the service; the toast has already
  // shown C-01. The number of tiers is sent as a number although it was typed as text, and the
  // blank fields are null.
  expect(standin.requestsTo('POST', '/planogram/rak')[0].body).toEqual({
    warehouse_id: 'gdg-utama', kode: null, nama: 'Roti & selai', lorong: 'C', jenis: 'gondola', sisi: 'tunggal', jumlah_tingkat: 4, urutan_jalan: null, catatan: null, is_active: true,
  })
  await expect(baris).toHaveCount(11)
  await expect(layar.locator('.baris-rak--pilih')).toContainText('C-01')
  await expect(layar.locator('.kepala-rak__judul')).toHaveText('C-01 · Roti & selai')

  // edited: the code as typed, the rest kept
  await layar.locator('[data-aksi=edit]').click()
  await expect(dialog.locator('input[name=kode]')).toHaveValue('C-01')
  await dialog.locator('input[name=nama]').fill('Roti, selai & sereal')
  await dialog.locator('select[name=sisi]').selectOption('depan')
  await dialog.locator('[data-aksi=simpan]').click()
  await expect(toast(page, 'Rak C-01 disimpan')).toBeVisible()
  // The new rack's id is not known to the test, so the request is found by the start of its path.
  const put = standin.requests.filter((r) => r.method === 'PUT' && r.path.startsWith('/planogram/rak/'))
  expect(put).toHaveLength(1)
  expect(put[0].body).toMatchObject({ kode: 'C-01', nama: 'Roti, selai & sereal', sisi: 'depan', jumlah_tingkat: 4 })
  await expect(layar.locator('.kepala-rak__info')).toContainText('Gondola · Sisi depan · 4 tingkat · Lorong C')

  // copied into the other branch: the screen follows it, no rack selected
  await layar.locator('[data-aksi=salin]').click()
  const salin = page.locator('[data-dialog=salin]')
  await expect(salin).toContainText('Jenis & jumlah tingkat (4) ikut rak asal.')
  await salin.locator('select[name=warehouse_id]').selectOption('gdg-cabang')
  await expect(salin.locator('input[name=kode]')).toHaveAttribute('placeholder', 'Otomatis: C-01')
  await salin.locator('[data-aksi=simpan-salin]').click()
  await expect(toast(page, 'Rak disalin menjadi C-01')).toBeVisible()
  const post = standin.requests.filter((r) => r.method === 'POST' && /\/planogram\/rak\/[^/]+\/salin$/.test(r.path))
  // The code is null again and C-01 is suggested once more, although the main branch already uses
  // it: codes are numbered per branch. Type and tier count are absent from the body, as the dialog
  // says that they follow the source rack.
  expect(post[0].body).toEqual({ warehouse_id: 'gdg-cabang', kode: null, nama: 'Roti, selai & sereal', lorong: 'C', sisi: 'depan', urutan_jalan: null, dengan_isi: true })
  await expect(layar.locator('.pilih-cabang')).toHaveValue('gdg-cabang')
  await expect(baris).toHaveCount(3)
  await expect(layar.locator('.panel-rak .kosong')).toHaveText('Pilih rak di sebelah kiri')
  expect(standin.requestsTo('GET', '/planogram/rak').at(-1)!.query).toEqual({ warehouse_id: 'gdg-cabang', semua: '1' })

  // back at the main branch: A-01's products go to the shelf-label list, top tier first
  await layar.locator('.pilih-cabang').selectOption('gdg-utama')
  // Still eleven racks, so the copy neither moved the source rack nor added one here.
  await expect(baris).toHaveCount(11)
  await layar.locator('.cari-rak').fill('beras')
  // The search has to narrow the list to one row before the click, or first() could pick another
  // rack.
  await expect(baris).toHaveCount(1)
  await baris.first().click()
  await expect(layar.locator('.kepala-rak__judul')).toHaveText('A-01 · Beras & minyak')
  await layar.locator('[data-aksi=label]').click()
  await expect(toast(page, '9 produk dari rak A-01 ditambahkan ke daftar Cetak Label Rak')).toBeVisible()
  const draft = JSON.parse((await page.evaluate(() => localStorage.getItem('label_draft_v1')))!)
  // Each key joins a product id and its unit id. The list is compared in order, and its nine
  // entries match the number in the toast.
  expect(draft.map((e: any) => e._key)).toEqual([
    'dprd-010-dpu-010-1', 'dprd-017-dpu-017-1', 'dprd-016-dpu-016-1', 'dprd-012-dpu-012-1', 'dprd-013-dpu-013-1',
    'dprd-011-dpu-011-1', 'dprd-003-dpu-003-1', 'dprd-004-dpu-004-1', 'dprd-002-dpu-002-1',
  ])
  expect(draft[0]).toMatchObject({ produk_id: 'dprd-010', unit_id: 'dpu-010-1', nama: 'Tepung Terigu 1 kg', kode: 'SMB-004', satuan: 'Pcs', harga: 14500, qty: 1, kategori: 'Sembako' })
  await expect(page).toHaveURL(/#\/desktop\/produk\/cetak-label$/)
  await expect(page.locator('.label-rak tr.entri')).toHaveCount(9)

  // a stock count of the rack, opened in the stock-count screen
  await page.locator('.tabbar .tab[data-tab=planogram]').click()
  await expect(page).toHaveURL(/#\/desktop\/produk\/planogram$/)
  // Has to be in place before the click, because an unhandled confirm is dismissed by Playwright
  // and no count would be created. It listens once, for this dialog only.
  page.once('dialog', (d) => {
    expect(d.message()).toBe('Buat opname untuk rak A-01?\n\nScan produk dilakukan di halaman Stock Opname seperti biasa.')
    void d.accept()
  })
  await layar.locator('[data-aksi=opname]').click()
  await expect(toast(page, 'Opname rak dibuat. Mulai scan produk!')).toBeVisible()
  const opname = standin.requestsTo('POST', '/planogram/opname')
  // Rack A-01 is still the selected one after the trip to the label screen and back, so its id is
  // what gets posted.
  expect(opname[0].body).toEqual({ warehouse_id: 'gdg-utama', rak_ids: ['drak-a01'] })
  await expect(page).toHaveURL(/#\/desktop\/stok\/opname/)
  // The count screen must fetch the new count by its id. The request follows the navigation, so it
  // is polled for and not read once.
  await expect.poll(() => standin.requests.some((r) => r.method === 'GET' && /^\/stok\/opname\/op-/.test(r.path))).toBe(true)
  // Checked last so that it covers the requests of every step above.
  expect(standin.unmatched).toEqual([])
})
