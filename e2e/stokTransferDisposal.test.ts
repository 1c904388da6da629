import { expect } from './harness/fixtures.js'
import type { Page } from '@playwright/test'
import { denganTokoDemo, masukDemo } from './harness/tokoDemo.js'

// the stand-in seeded with the demo shop of `npm run demo`
const test = denganTokoDemo()

async function masukOwner(page: Page) {
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')
}

/**
 * The tab entry sits inside the dropdown, so the menu label has to be clicked first. The tab name
 * goes unquoted into the selector and must therefore stay a plain word such as transfer or stok.
 */
async function bukaMenu(page: Page, tab: string) {
  await page.click('[data-menu=produk] .menu__label')
  await page.click(`.dropdown [data-tab=${tab}]`)
}

test('a transfer from one shop to the other with a scanned code and a name chosen in the picker moves the stock', async ({ page, standin }) => {
  await masukOwner(page)
  await bukaMenu(page, 'transfer')
  await expect(page).toHaveURL(/#\/desktop\/stok\/transfer$/)
  await expect(page.locator('.baris-transfer')).toHaveCount(5)
  // Looks at the latest warehouse request, since other screens may have asked for warehouses
  // before. The flag goes with the online sales warehouse being among the choices below.
  expect(standin.requestsTo('GET', '/pengaturan/gudang').at(-1)!.query).toEqual({ with_sales: '1' })

  await page.click('.tombol-transfer-baru')
  await expect(page.locator('.form-transfer__asal option')).toHaveText(['Pilih', 'Toko Utama Panakkukang', 'Toko Cabang Antang', 'Gudang Penjualan Online (Sales)'])
  await page.selectOption('.form-transfer__asal', 'gdg-utama')
  // The warehouse picked as origin drops out of the destination choices, so a transfer to itself
  // can't be selected. This is why the origin is chosen first.
  await expect(page.locator('.form-transfer__tujuan option')).toHaveText(['Pilih', 'Toko Cabang Antang', 'Gudang Penjualan Online (Sales)'])
  await page.selectOption('.form-transfer__tujuan', 'gdg-cabang')

  // Locators are resolved at each use, so nth(1) works later on although the second row doesn't
  // exist yet here.
  const cari = page.locator('.baris-form__input')
  // a scanner types the code and Enter in one burst
  await cari.nth(0).pressSequentially('8996001600016', { delay: 5 })
  await cari.nth(0).press('Enter')
  // The tick with the name appears once the lookup has answered; waiting for it keeps the quantity
  // from being typed into an unresolved row.
  await expect(page.locator('.baris-form').nth(0).locator('.baris-form__dipilih')).toHaveText('✓ Air Mineral 600 ml')
  await page.locator('.baris-form__qty').nth(0).fill('24')

  await page.click('.tombol-tambah-baris')
  await cari.nth(1).fill('mi instan')
  await cari.nth(1).press('Enter')
  await expect(page.locator('.dialog-pilih-produk .p-dialog-title')).toHaveText('Pilih Produk 3 hasil · ↑↓ navigasi · Enter pilih · Esc tutup')
  // The arrow keys below go to whatever has the focus, so the picker must hold it before they are
  // pressed.
  await expect(page.locator('.pilih-produk')).toBeFocused()
  await expect(page.locator('.pilih-produk__baris--sorot .pilih-produk__nama')).toHaveText('Mi Instan Goreng')
  // Three presses on three results: a highlight that wrapped round would be back on Mi Instan
  // Goreng, so ending on Mi Instan Kari shows that it stops at the last row.
  await page.keyboard.press('ArrowDown')
  await page.keyboard.press('ArrowDown')
  await page.keyboard.press('ArrowDown')
  await expect(page.locator('.pilih-produk__baris--sorot .pilih-produk__nama')).toHaveText('Mi Instan Kari')
  await page.keyboard.press('Enter')
  await expect(page.locator('.dialog-pilih-produk')).toHaveCount(0)
  await expect(cari.nth(1)).toHaveValue('Mi Instan Kari')
  await page.locator('.baris-form__qty').nth(1).fill('10')
  // Adds a third row that stays blank. The posted body below has two items, so a blank row is
  // dropped instead of being sent or blocking the save.
  await page.click('.tombol-tambah-baris')
  await page.fill('.form-transfer__catatan-isi', 'Isi rak cabang')
  await page.click('.tombol-simpan')

  await expect(page.locator('.p-toast')).toContainText('Transfer stok berhasil dibuat')
  await expect(page.locator('.dialog-transfer')).toHaveCount(0)
  const posts = standin.requestsTo('POST', '/stok/transfer')
  // The whole body is compared, including the row's working fields (product_search, tidakKetemu,
  // mencari), which travel with each item. Quantities must arrive as numbers although they were
  // typed as text. The date is matched by shape because it depends on the day of the run.
  expect(posts.map((r) => r.body)).toEqual([
    {
      warehouse_asal_id: 'gdg-utama',
      warehouse_tujuan_id: 'gdg-cabang',
      tgl_transfer: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      catatan: 'Isi rak cabang',
      items: [
        { product_id: 'dprd-001', product_nama: 'Air Mineral 600 ml', product_search: 'Air Mineral 600 ml', tidakKetemu: false, mencari: false, qty_kirim: 24 },
        { product_id: 'dprd-026', product_nama: 'Mi Instan Kari', product_search: 'Mi Instan Kari', tidakKetemu: false, mencari: false, qty_kirim: 10 },
      ],
    },
  ])
  await expect(page.locator('.baris-transfer')).toHaveCount(6)
  const baru = page.locator('.baris-transfer').first()
  // Five transfers were listed before, so the new one ends in 006.
  await expect(baru.locator('.baris-transfer__no')).toHaveText(/^TRF-\d{8}-006$/)
  await expect(baru.locator('.baris-transfer__asal')).toHaveText('Toko Utama Panakkukang')
  await expect(baru.locator('.baris-transfer__tujuan')).toHaveText('Toko Cabang Antang')

  await baru.locator('.tombol-lihat').click()
  // The row's text is read without a separator between its cells, hence the quantity 24 directly
  // after "ml".
  await expect(page.locator('.detail-transfer__baris')).toHaveText(['Air Mineral 600 ml24', 'Mi Instan Kari10'])
  await expect(page.locator('.detail-transfer__oleh')).toHaveText('Bu Rina (Pemilik)')
  await expect(page.locator('.detail-transfer__catatan')).toHaveText('Catatan: Isi rak cabang')
  await page.screenshot({ path: 'reports/screenshots/stok-transfer.png' })
  await page.click('.tombol-tutup-detail')

  await bukaMenu(page, 'stok')
  await page.fill('.filter-cari', 'Air Mineral 600')
  const baris = page.locator('.stok-view tbody tr')
  // One row for each of the two shops; waiting for the count makes sure the filter has taken
  // effect before the figures are read.
  await expect(baris).toHaveCount(2)
  await expect(baris.filter({ hasText: 'Toko Utama Panakkukang' }).locator('.sel-stok')).toHaveText('456')
  await expect(baris.filter({ hasText: 'Toko Cabang Antang' }).locator('.sel-stok')).toHaveText('184')
  await page.fill('.filter-cari', 'Mi Instan Kari')
  // The 10 packs left 190 here and brought the branch to 90, so the line chosen in the picker
  // moved stock just as the scanned one did.
  await expect(baris.filter({ hasText: 'Toko Utama Panakkukang' }).locator('.sel-stok')).toHaveText('190')
  await expect(baris.filter({ hasText: 'Toko Cabang Antang' }).locator('.sel-stok')).toHaveText('90')
})

test('a destruction waits for approval, shrinkage goes at once, the next form starts empty, a 403 keeps the dialog', async ({ page, standin }) => {
  await masukOwner(page)
  await bukaMenu(page, 'disposal')
  await expect(page).toHaveURL(/#\/desktop\/stok\/disposal$/)
  const baris = page.locator('.baris-disposal-daftar')
  await expect(baris).toHaveCount(7)
  // The first list request sends all four filters as empty strings; none is left out.
  expect(standin.requestsTo('GET', '/stok/disposal')[0].query).toEqual({ tipe: '', status: '', dari: '', sampai: '' })

  await page.click('.tombol-buat-disposal')
  await expect(page).toHaveURL(/#\/desktop\/stok\/disposal\/baru$/)
  await expect(page.locator('.tabel-baris__kosong')).toHaveText('Belum ada item')
  // A form without items can't be saved.
  await expect(page.locator('.tombol-simpan-disposal')).toBeDisabled()
  await page.selectOption('.form-gudang', 'gdg-utama')
  // The spaces around the code are deliberate: the product must still be found. Afterwards the
  // field is empty and focused, ready for the next code.
  await page.fill('.form-kode__input', ' MNM-001 ')
  await page.press('.form-kode__input', 'Enter')
  await expect(page.locator('.baris-disposal__nama')).toHaveText(['Air Mineral 600 ml'])
  await expect(page.locator('.form-kode__input')).toHaveValue('')
  await expect(page.locator('.form-kode__input')).toBeFocused()
  await page.fill('.baris-disposal__qty', '3')
  await page.fill('.baris-disposal__ket', 'Botol bocor')
  // 3 bottles at a cost of 2600 make 7.800.
  await expect(page.locator('.kotak-kerugian .kotak-nilai__angka')).toHaveText('Rp 7.800')
  await page.fill('.form-catatan', 'Kemasan rusak')
  await page.click('.tombol-simpan-disposal')
  await expect(page.locator('.p-toast')).toContainText('Disposal dibuat, menunggu approval owner/admin')
  await expect(page).toHaveURL(/#\/desktop\/stok\/disposal$/)
  expect(standin.requestsTo('POST', '/stok/disposal').map((r) => r.body)).toEqual([
    {
      tipe: 'pemusnahan',
      warehouse_id: 'gdg-utama',
      tgl_disposal: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      catatan: 'Kemasan rusak',
      items: [{ product_id: 'dprd-001', unit_id: 'pcs', qty: 3, hpp_satuan: 2600, keterangan: 'Botol bocor' }],
    },
  ])
  await expect(baris).toHaveCount(8)
  // Means whichever row is on top when it is used, so it stands for this disposal only until the
  // next one is saved.
  const baru = baris.first()
  await expect(baru).toContainText('⏳ Menunggu')
  await expect(baru).toContainText('Rp 7.800')

  // This button just opens the dialog; the decision is sent by the approve button inside it.
  await baru.locator('.aksi-setuju').click()
  await expect(page.locator('.detail-disposal__no')).toHaveText(/^DSP-\d{8}-008$/)
  await expect(page.locator('.detail-disposal__qty')).toHaveText('3 Pcs')
  await page.click('.tombol-setujui')
  await expect(page.locator('.p-toast')).toContainText('Disposal disetujui, stok sudah dikurangi')
  await expect(page.locator('.dialog-disposal')).toHaveCount(0)
  await expect(baru).toContainText('✅ Disetujui')
  // Once approved, a destruction can't be edited any more. The shrinkage further down is approved
  // from the start and still keeps its edit button.
  await expect(baru.locator('.aksi-edit')).toHaveCount(0)

  // shrinkage in another unit through the picker
  await page.click('.tombol-buat-disposal')
  await expect(page.locator('.tabel-baris__kosong')).toHaveText('Belum ada item')
  await expect(page.locator('.form-gudang')).toHaveValue('')
  await page.selectOption('.form-tipe', 'susut')
  await expect(page.locator('.disposal-form__petunjuk')).toHaveText('Susut langsung mengurangi stok tanpa perlu approval')
  await page.selectOption('.form-gudang', 'gdg-utama')
  await page.click('.form-kode__cari')
  // The typing below goes to the focused element, so the picker's field must have the focus first.
  await expect(page.locator('.picker__input')).toBeFocused()
  await page.keyboard.type('gula')
  await expect(page.locator('.picker__nama')).toHaveText(['Gula Pasir 1 kg'])
  await page.locator('.picker__hasil').click()
  await page.selectOption('.baris-disposal__satuan', 'bal')
  await page.fill('.baris-disposal__qty', '0.5')
  // The cost follows the chosen unit and is shown for one whole bale; the quantity of 0.5 doesn't
  // halve it to 158.000.
  await expect(page.locator('.baris-disposal__hpp')).toHaveText('Rp 316.000')
  await page.click('.tombol-simpan-disposal')
  await expect(page.locator('.p-toast')).toContainText('Susut dicatat dan stok langsung dikurangi')
  // The destruction was posted earlier to the same path, so the last request is the one to look
  // at.
  expect(standin.requestsTo('POST', '/stok/disposal').at(-1)!.body).toMatchObject({ tipe: 'susut', items: [{ product_id: 'dprd-004', unit_id: 'bal', qty: 0.5, hpp_satuan: 316000 }] })
  await expect(baris).toHaveCount(9)
  await expect(baris.first()).toContainText('✅ Disetujui')
  await expect(baris.first().locator('.aksi-edit')).toHaveCount(1)

  await page.click('.tombol-buat-disposal')
  await expect(page.locator('.tabel-baris__kosong')).toHaveText('Belum ada item')
  // The type is back to its default even though the form was last used for a shrinkage.
  await expect(page.locator('.form-tipe')).toHaveValue('pemusnahan')
  await page.click('.tautan-batal')

  // the service refuses the decision: the dialog stays
  await standin.fault({
    kind: 'raw',
    status: 403,
    method: 'POST',
    path: '/stok/disposal/dsp-demo-6/approve',
    headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' },
    body: JSON.stringify({ success: false, message: 'Hanya owner atau admin yang dapat memutuskan disposal' }),
    times: 1,
  })
  // This row has to be the record named in the fault's path, or the prepared 403 would not be met.
  // The fault applies to one request.
  const telur = baris.filter({ hasText: 'DSP-20261227-006' })
  await telur.locator('.aksi-setuju').click()
  await page.click('.tombol-setujui')
  // The toast puts its own prefix before the message taken from the 403's body.
  await expect(page.locator('.p-toast')).toContainText('Akses ditolak: Hanya owner atau admin yang dapat memutuskan disposal')
  await expect(page.locator('.dialog-disposal')).toBeVisible()
  // The button is usable again, so the owner could retry from the same dialog.
  await expect(page.locator('.tombol-setujui')).toBeEnabled()
  await page.screenshot({ path: 'reports/screenshots/stok-disposal.png' })
  await page.click('.detail-disposal__tutup')
  await expect(page.locator('.dialog-disposal')).toHaveCount(0)

  await bukaMenu(page, 'stok')
  const stok = page.locator('.stok-view tbody tr')
  await page.fill('.filter-cari', 'Gula Pasir')
  await expect(stok).toHaveCount(2)
  // half a bale of 20 left the shop
  await expect(stok.filter({ hasText: 'Toko Utama Panakkukang' }).locator('.sel-stok')).toHaveText('190')
  await page.fill('.filter-cari', 'Air Mineral 600')
  await expect(stok).toHaveCount(2)
  // 480 less the 3 approved bottles.
  await expect(stok.filter({ hasText: 'Toko Utama Panakkukang' }).locator('.sel-stok')).toHaveText('477')
})
