import type { Page } from '@playwright/test'
import { startStandin } from '../standin/server.js'
import { expect, test as base } from './harness/fixtures.js'
import { demoRoutes, loadDemoShop } from '../standin/demo/demoShop.js'
import { masukDemo } from './harness/tokoDemo.js'

// the stand-in seeded with the demo shop of `npm run demo`
const test = base.extend({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from this pattern
  standin: async ({}, use) => {
    // The receipt below is pushed into the seed before startStandin gets it, so the server knows
    // it from its first answer on.
    const shop = loadDemoShop()
    // beside the demo: a consignment receipt of two lines with their rest
    shop.seed.grn!.push({
      id: 'grn-uji-k1', no_grn: 'GRN-UJI-K001', tipe: 'konsinyasi', status: 'aktif', supplier_id: 'sup-018', warehouse_id: 'gdg-utama', tgl_terima: '2026-12-05', diskon: 0,
      items: [
        { id: 'grn-uji-k1-1', product_id: 'dprd-006', unit_id: 'rtg', qty: 20, harga_beli: 13500, qty_sisa_konsinyasi: 8, qty_retur_konsinyasi: 2, qty_selisih_konsinyasi: 0 },
        { id: 'grn-uji-k1-2', product_id: 'dprd-005', unit_id: 'dus', qty: 5, harga_beli: 116000, qty_sisa_konsinyasi: 3, qty_retur_konsinyasi: 0, qty_selisih_konsinyasi: 0 },
      ],
      subtotal: 850000, total: 850000, total_hutang: 0, hutang_terakru: 0, sisa_hutang: 0, status_hutang: 'lunas', hutang_payments: [],
    })
    const standin = await startStandin({ seed: shop.seed, routes: demoRoutes(shop) })
    // The test body runs while use is awaited; stop follows once it has ended, also when it
    // failed.
    await use(standin)
    await standin.stop()
  },
})

async function masukOwner(page: Page) {
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')
}

/**
 * Finds a row of the return list by the number in its own cell. The item rows of the form share
 * the class .baris-retur but are not matched without that cell. hasText matches part of the text,
 * so 'RB-' alone finds the row of any return numbered that way.
 */
const baris = (page: Page, noRetur: string) => page.locator('.baris-retur', { has: page.locator('.sel-no-retur', { hasText: noRetur }) })

test('the owner returns goods against a receipt and from a consignment, then refunds and offsets open balances', async ({ page, standin }) => {
  await masukOwner(page)
  await page.click('[data-menu=pembelian] .menu__label')
  await page.click('.dropdown [data-tab=retur-beli]')
  await expect(page).toHaveURL(/#\/desktop\/pembelian\/retur$/)
  await expect(baris(page, 'RB-DEMO-0001')).toBeVisible()
  const awal = standin.requestsTo('GET', '/pembelian/retur')[0]
  // Only the names of the parameters are compared, sorted so that their order in the address does
  // not matter.
  expect(Object.keys(awal.query).sort()).toEqual(['dari', 'sampai', 'search'])

  // a regular return against a receipt of the supplier
  await page.click('.tombol-buat-retur')
  await expect(page).toHaveURL(/#\/desktop\/pembelian\/retur\/baru$/)
  const supplier = page.locator('.input-supplier')
  await supplier.click()
  await supplier.pressSequentially('tirta')
  // Waiting until the list has narrowed to one supplier means Enter is pressed on a known choice.
  await expect(page.locator('.supplier-box__entri .entri-nama')).toHaveText(['PT Tirta Segar Distribusi'])
  await supplier.press('Enter')
  await expect(supplier).toHaveValue('PT Tirta Segar Distribusi')
  // The receipts are requested after the supplier is chosen, hence the poll; toContainEqual leaves
  // room for other requests to the same path.
  await expect.poll(() => standin.requestsTo('GET', '/pembelian/grn').map((r) => r.query)).toContainEqual({ supplier_id: 'sup-002', per_page: '100', untuk_retur: '1' })
  await page.locator('.select-grn').selectOption('grn-demo-3')
  await expect(page.locator('.catatan-grn')).toHaveText(['✓ Dipilih — otomatis potong nota'])
  await page.locator('.select-gudang').selectOption('gdg-utama')
  const kode = page.locator('.input-kode')
  await kode.fill('MNM-001')
  await kode.press('Enter')
  await expect(page.locator('.baris-retur .sel-nama')).toHaveText(['Air Mineral 600 ml'])
  await page.locator('.baris-retur .select-unit').selectOption('dus')
  // Read after the unit was changed to dus: this is the price that must turn up as harga_beli in
  // the posted item.
  await expect(page.locator('.baris-retur .input-harga')).toHaveValue('124800')
  await page.locator('.baris-retur .select-tipe-retur').selectOption('tidak_sesuai')
  await page.locator('.baris-retur .input-alasan').fill('Segel tutup rusak')
  await page.locator('.tombol-simpan').click()
  await expect(page).toHaveURL(/#\/desktop\/pembelian\/retur$/)
  // The list address is reached again before this line, so the request is already recorded.
  // Comparing the whole array also proves that exactly one return was posted.
  expect(standin.requestsTo('POST', '/pembelian/retur').map((r) => r.body)).toEqual([
    {
      supplier_id: 'sup-002',
      warehouse_id: 'gdg-utama',
      tgl_retur: await page.evaluate(() => {
        // Built inside the page from local date parts, so the browser's time zone decides the day;
        // toISOString would give the UTC day, which differs for some hours around midnight.
        const d = new Date()
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
      }),
      grn_id: 'grn-demo-3',
      catatan: '',
      items: [{ product_id: 'dprd-001', unit_id: 'dus', qty: 1, harga_beli: 124800, tipe_retur: 'tidak_sesuai', alasan: 'Segel tutup rusak' }],
    },
  ])
  // The new return's number is not known beforehand, so its row is found by the receipt it refers
  // to, with the demo's own returns filtered out.
  const baru = baris(page, 'RB-').filter({ has: page.locator('.sel-no-grn', { hasText: 'GRN-20261221-0003' }) }).filter({ hasNotText: 'RB-DEMO' })
  await expect(baru.locator('.sel-saldo')).toHaveText('✓ Lunas')
  await expect(baru.locator('.tombol-edit')).toHaveCount(0)
  await expect(baru.locator('.tombol-hapus')).toHaveCount(0)

  // the next "Buat Retur" opens an empty form
  await page.click('.tombol-buat-retur')
  await expect(page.locator('.input-supplier')).toHaveValue('')
  await expect(page.locator('.baris-kosong')).toHaveText('Pilih supplier dulu, lalu tambah item')

  // a consignment return: the receipt's rest, one line lowered to 0 and left out
  await supplier.click()
  // The locator made for the first form still works here, because it looks the element up anew at
  // each use.
  await supplier.pressSequentially('mie sehat')
  await supplier.press('Enter')
  await page.locator('.select-grn').selectOption('grn-uji-k1')
  await expect(page.locator('.judul-retur')).toHaveText('Retur Konsinyasi ke Supplier')
  await expect(page.locator('.baris-retur .sel-nama')).toHaveText(['Kopi Sachet Susu', 'Mi Instan Goreng'])
  // The limits are the seeded qty_sisa_konsinyasi of each line, 8 and 3, not the received 20 and
  // 5.
  await expect(page.locator('.baris-retur .maks-qty')).toHaveText(['maks 8', 'maks 3'])
  await page.locator('.baris-retur').nth(1).locator('.input-qty').fill('0')
  await page.locator('.baris-retur').nth(0).locator('.select-tipe-retur').selectOption('Rusak')
  await page.locator('.baris-retur').nth(0).locator('.input-alasan').fill('  kemasan sobek ')
  // The line set to 0 still counts in the form; it drops out only on saving, where the message
  // below says 1 item.
  await expect(page.locator('.jumlah-item')).toHaveText('2 item')
  await page.locator('.tombol-simpan').click()
  await expect(page).toHaveURL(/#\/desktop\/pembelian\/retur$/)
  // Index 1, since the regular return above was the first one posted. The quantity 8 is the
  // untouched prefilled rest, and the reason joins the chosen type with the trimmed text: 'Rusak:
  // kemasan sobek'.
  const kons = standin.requestsTo('POST', '/pembelian/retur')[1].body as any
  expect(kons.items).toEqual([{ grn_item_id: 'grn-uji-k1-1', product_id: 'dprd-006', qty: 8, alasan: 'Rusak: kemasan sobek' }])
  expect(kons).toMatchObject({ supplier_id: 'sup-018', grn_id: 'grn-uji-k1', warehouse_id: '' })
  // toMatchObject ignores additional keys, so the absence of catatan needs a check of its own.
  expect('catatan' in kons).toBe(false)
  await expect(page.locator('.p-toast-message').filter({ hasText: /Retur RB-\d{8}-\d{4} berhasil disimpan \(1 item\)/ })).toBeVisible()
  const barisKons = page.locator('.baris-retur', { has: page.locator('.sel-no-grn', { hasText: 'GRN-UJI-K001' }) })
  await expect(barisKons.locator('.sel-saldo')).toHaveText('100% supplier')
  await expect(barisKons.locator('.sel-item')).toHaveText('Kopi Sachet Susu (8)')
  await expect(barisKons.locator('.tombol-edit')).toHaveCount(1)

  // a refund of a return without a reference
  await baris(page, 'RB-DEMO-0001').locator('.tombol-refund').click()
  await expect(page.locator('.input-jumlah-refund')).toHaveValue('66000')
  await page.locator('.refund-kirim').click()
  await expect(page.locator('.dialog-refund .pesan-dialog')).toHaveText('Pilih akun kas/bank tujuan')
  await page.locator('.select-akun').selectOption({ label: '1100 - Kas' })
  await page.locator('.refund-kirim').click()
  await expect(page.locator('.dialog-refund')).toHaveCount(0)
  // One entry after two presses: the first, without an account, was stopped by the message and
  // sent nothing.
  expect(standin.requestsTo('POST', '/pembelian/piutang-retur/rb-demo-1/refund').map((r) => r.body)).toEqual([
    { jumlah: 66000, akun_id: '7a3c1100-5e1d-4b8a-9f20-0c4e8d1100a1' },
  ])
  await expect(baris(page, 'RB-DEMO-0001').locator('.sel-saldo')).toHaveText('✓ Lunas')

  // an offset onto the supplier's unpaid receipt
  await baris(page, 'RB-DEMO-0002').locator('.tombol-potong').click()
  // \s? also accepts a no-break space between the currency sign and the amount.
  await expect(page.locator('.select-grn-potong option')).toHaveText(['-- Pilih GRN --', /GRN-20261224-0007 \(sisa hutang Rp\s?640\.000\)/])
  await page.locator('.select-grn-potong').selectOption('grn-demo-7')
  // The prefilled amount is the return's whole open balance: 37000 fits within the receipt's
  // 640000, and the return is settled afterwards.
  await expect(page.locator('.input-jumlah-potong')).toHaveValue('37000')
  await page.locator('.potong-kirim').click()
  await expect(page.locator('.dialog-potong')).toHaveCount(0)
  expect(standin.requestsTo('POST', '/pembelian/piutang-retur/rb-demo-2/terapkan-grn').map((r) => r.body)).toEqual([{ grn_id: 'grn-demo-7', jumlah: 37000 }])
  await expect(baris(page, 'RB-DEMO-0002').locator('.sel-saldo')).toHaveText('✓ Lunas')

  // the receipt's detail shows the offset with the return's reference
  await page.goto('/#/desktop/pembelian/grn/grn-demo-7')
  await expect(page.locator('.rh-retur')).toContainText(/Rp\s?37\.000/)
  await expect(page.locator('.rh-referensi .tautan-retur')).toHaveText(['RB-DEMO-0002'])
})
