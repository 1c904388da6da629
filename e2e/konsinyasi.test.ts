/*
 * Drives the consignment screens in a browser as the demo owner, against a seeded service started
 * for the test. One long scenario goes from the list to a single receipt, where a shortfall is
 * recorded and then edited and a return is cancelled. Each step starts from the quantities and
 * amounts the step before left, so dropping or moving one means working out the later figures
 * again. Both sides are checked: what the page shows and which requests the service logged. The
 * receipt's figures rest on one price, Rp 15.800 a piece (474.000 for 30 sold).
 */
import { startStandin } from './standin/server.js'
import { expect, test as base } from './harness/fixtures.js'
import { demoRoutes, loadDemoShop } from '../scripts/demoShop.js'

// the stand-in seeded with the demo shop of `npm run demo`
const test = base.extend({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from this pattern
  standin: async ({}, use) => {
    const shop = loadDemoShop()
    const standin = await startStandin({ seed: shop.seed, routes: demoRoutes(shop) })
    // The test body runs inside use(), so the service stays up until the last assertion and is
    // stopped after it.
    await use(standin)
    await standin.stop()
  },
})

test('the owner records a lost shortfall, changes it and cancels a consignment return', async ({ page, standin }) => {
  await page.goto('/')
  await page.fill('input[name=company_id]', 'demo')
  await page.fill('input[name=username]', 'owner')
  await page.fill('input[name=password]', 'owner123')
  await page.click('button[type=submit]')
  await expect(page).toHaveURL(/#\/desktop$/)

  await page.click('[data-menu=pembelian] .menu__label')
  await page.click('.dropdown [data-tab=konsinyasi]')
  await expect(page).toHaveURL(/#\/desktop\/pembelian\/konsinyasi$/)
  await expect(page.locator('.baris-konsinyasi .sel-no')).toHaveText(['GRN-20261220-0002', 'GRN-20261215-0008'])
  // Progress counts sold plus returned: 30 + 5 = 35 of 100. Pieces already written off are not in
  // it, though their value is in the accrued amount.
  await expect(page.locator('.baris-konsinyasi .progres__jumlah')).toHaveText(['1,5/3', '35/100'])
  await expect(page.locator('.baris-konsinyasi .progres__rincian')).toHaveText(['1,5 terjual', '30 terjual · 5 diretur'])
  await expect(page.locator('.baris-konsinyasi .sel-status')).toHaveText(['Parsial', 'Parsial'])
  await expect(page.locator('.baris-konsinyasi .sel-terakru')).toHaveText(['Rp 474.000', 'Rp 521.400'])
  const kons1 = page.locator('.baris-konsinyasi').filter({ hasText: 'GRN-20261215-0008' })
  await page.screenshot({ path: 'reports/screenshots/konsinyasi-list.png' })
  await expect(page.locator('.filter-gudang option')).toHaveText(['Semua Gudang', 'Toko Utama Panakkukang', 'Toko Cabang Antang'])
  await page.selectOption('.filter-supplier', 'sup-003')
  await expect(page.locator('.baris-konsinyasi .sel-no')).toHaveText(['GRN-20261220-0002'])
  // The whole request log is compared, so each filter state may load the list only once, and an
  // unset supplier must be left out of the query. It has to run before the filter is cleared.
  expect(standin.requestsTo('GET', '/pembelian/konsinyasi').map((r) => r.query)).toEqual([{ per_page: '50' }, { per_page: '50', supplier_id: 'sup-003' }])
  // The wanted receipt belongs to another supplier, so its row must come back before the click;
  // the locator is resolved only then.
  await page.selectOption('.filter-supplier', '')
  await kons1.click()

  await expect(page).toHaveURL(/#\/desktop\/pembelian\/konsinyasi\/grn-demo-8$/)
  await expect(page.locator('.judul')).toHaveText('GRN-20261215-0008')
  await expect(page.locator('.sub-judul')).toHaveText('Konsinyasi dari PT Gula Manis Sulawesi — Toko Utama Panakkukang')
  await expect(page.locator('.fig-terakru .kartu__nilai')).toHaveText('Rp 474.000')
  // 47.400 is 3 lost pieces at 15.800, owed on top of the 30 sold.
  await expect(page.locator('.koreksi-tambahan')).toHaveText('+ Koreksi selisih Rp 47.400 = Total Rp 521.400')
  await expect(page.locator('.fig-sisa .kartu__nilai')).toHaveText('Rp 221.400')
  await expect(page.locator('.baris-item .sel-terjual')).toHaveText(['30.00'])
  await expect(page.locator('.baris-koreksi .sel-jenis .badge')).toHaveText(['Hilang/Rusak'])

  // 2 lost on the sugar line
  const gula = page.locator('.baris-item').filter({ hasText: 'Gula Pasir' })
  await gula.locator('.tombol-koreksi').click()
  // What is left of the consignment: 100 - 30 sold - 5 returned - 3 lost = 62. The system stock of
  // 200 is a separate figure and does not set the limit.
  await expect(page.locator('.koreksi-info')).toHaveText('Gula Pasir 1 kg — sisa titipan di aplikasi 62, stok sistem 200')
  await expect(page.locator('.input-kurangi-stok')).toBeChecked()
  await page.fill('.input-qty-koreksi', '2')
  await page.fill('.input-alasan-koreksi', 'Cek rak sore: 2 bungkus hilang')
  await expect(page.locator('.ket-qty')).toHaveText('Maks 62 · Nilai: Rp 31.600 (masuk hutang)')
  await page.click('.tombol-simpan-koreksi')
  await expect(page.locator('.dialog-koreksi')).toHaveCount(0)
  await expect(page.locator('.p-toast')).toContainText('Selisih konsinyasi berhasil dicatat')
  const post = standin.requestsTo('POST', '/pembelian/konsinyasi/grn-demo-8/koreksi')
  expect(post).toHaveLength(1)
  // Compared as text, so the order of the keys counts too. The stock flag is true because the box
  // was left ticked.
  expect(JSON.stringify(post[0].body)).toBe(JSON.stringify({ qty_selisih: 2, alasan: 'Cek rak sore: 2 bungkus hilang', jenis: 'hilang', kurangi_stok: true, grn_item_id: 'grn-demo-8-1' }))
  // The new 31.600 goes into the corrections and the rest to pay (221.400 + 31.600 = 253.000),
  // while the accrued sales stay at 474.000.
  await expect(page.locator('.koreksi-tambahan')).toHaveText('+ Koreksi selisih Rp 79.000 = Total Rp 553.000')
  await expect(page.locator('.fig-terakru .kartu__nilai')).toHaveText('Rp 474.000')
  await expect(page.locator('.fig-sisa .kartu__nilai')).toHaveText('Rp 253.000')
  await expect(gula.locator('.sel-sisa')).toHaveText('60')
  await expect(gula.locator('.sel-selisih')).toHaveText('5')
  await expect(page.locator('.ringkasan-koreksi')).toHaveText('2 koreksi · Rp 79.000')

  // changed to 1
  const baru = page.locator('.baris-koreksi').filter({ hasText: 'Cek rak sore' })
  await expect(baru.locator('.sel-oleh')).toHaveText('Bu Rina (Pemilik)')
  await baru.locator('.tombol-ubah').click()
  await expect(page.locator('.dialog-koreksi .dialog__judul')).toHaveText('Ubah Koreksi Selisih')
  // When editing, the correction's own 2 pieces are free again: 60 + 2 = 62.
  await expect(page.locator('.ket-qty')).toContainText('Maks 62 ·')
  await page.fill('.input-qty-koreksi', '1')
  await page.click('.tombol-simpan-koreksi')
  await expect(page.locator('.dialog-koreksi')).toHaveCount(0)
  // The service gave the new correction its id, so the request is found by the start of its path.
  const put = standin.requests.filter((r) => r.method === 'PUT' && r.path.startsWith('/pembelian/konsinyasi/koreksi/'))
  expect(put).toHaveLength(1)
  expect(JSON.stringify(put[0].body)).toBe(JSON.stringify({ qty_selisih: 1, alasan: 'Cek rak sore: 2 bungkus hilang', jenis: 'hilang', kurangi_stok: true }))
  // 3 + 1 = 4 lost pieces make 63.200. The edit replaces the 2 and does not add to it.
  await expect(page.locator('.koreksi-tambahan')).toHaveText('+ Koreksi selisih Rp 63.200 = Total Rp 537.200')
  await expect(gula.locator('.sel-sisa')).toHaveText('61')

  // the line's return cancelled
  await gula.locator('.tombol-diretur').click()
  await expect(page.locator('.riwayat-produk')).toHaveText('Gula Pasir 1 kg')
  await expect(page.locator('.entri-retur__qty')).toHaveText(['5 Pcs — Rp 79.000'])
  await page.click('.tombol-batalkan')
  await page.click('.tombol-yakin-batal')
  await expect(page.locator('.riwayat-kosong')).toHaveText('Tidak ada riwayat retur aktif untuk item ini')
  expect(standin.requestsTo('POST', '/pembelian/konsinyasi/retur-history/rks-demo-1/batalkan')).toHaveLength(1)
  await page.click('.tombol-tutup-riwayat')
  // The 5 returned pieces count as consigned stock again: 61 + 5 = 66, which is 100 - 30 - 4.
  await expect(gula.locator('.sel-sisa')).toHaveText('66')
  await expect(gula.locator('.sel-diretur')).toHaveText('—')
  await page.screenshot({ path: 'reports/screenshots/konsinyasi-detail.png' })

  await page.click('.tautan-grn')
  await expect(page).toHaveURL(/#\/desktop\/pembelian\/grn\/grn-demo-8$/)
})
