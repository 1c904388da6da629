import { readFileSync } from 'node:fs'
import * as XLSX from '@e965/xlsx'
import { expect } from './harness/fixtures.js'
import { loadDemoShop } from '../standin/demo/demoShop.js'
import { denganTokoDemo, masukDemo } from './harness/tokoDemo.js'

// the stand-in seeded with the demo shop of `npm run demo`
const test = denganTokoDemo()

/**
 * The list has one row per stock balance, not per product, so a product held in two warehouses
 * counts twice. Services are left out, and products without balances add nothing.
 */
const SALDO = (loadDemoShop().seed.produk as any[]).filter((p) => p.tipe_produk !== 'jasa').flatMap((p) => p.stock_balances ?? []).length

/**
 * Only two of these lines are data. The title, the example and the blank row must be skipped, the
 * header has to be found on the second line, and the quoted cells test a comma inside a text and a
 * number in quotes.
 */
const CSV = [
  'Stok awal Toko Cabang Antang',
  'kode_item,satuan,qty,hpp,catatan',
  'Contoh: SMB-001,Pcs,10,5000,boleh kosong',
  'SMB-005,Bal,2,48000,"rak depan, atas"',
  'CML-004,Pcs,"12",2500,',
  ',,,,',
].join('\r\n')

test('stock balances, a movement history, an opening-stock import and a count that corrects the stock', async ({ page, standin }) => {
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')

  // Used again at the end to return from the count page. The menu has to be opened before its tab
  // can be clicked.
  const bukaStok = async () => {
    await page.click('[data-menu=produk] .menu__label')
    await page.click('.dropdown [data-tab=stok]')
    await expect(page).toHaveURL(/#\/desktop\/stok$/)
  }
  await bukaStok()
  const baris = page.locator('.stok-view tbody tr')
  await expect(baris).toHaveCount(20)
  await expect(page.locator('.jumlah-stok')).toHaveText(`20 dari ${SALDO} produk`)
  await expect(page.locator('.kartu-stok--total_produk .kartu-stok__nilai')).toHaveText(String(SALDO))
  // `toEqual` also fails on extra parameters, so this shows that no filter is sent at first.
  expect(standin.requestsTo('GET', '/stok')[0].query).toEqual({ page: '1', per_page: '20' })
  await expect(page.locator('.filter-gudang')).toContainText('Semua Gudang')

  await page.click('.tab-status__tab--habis')
  await expect(page.locator('.tab-status__tab--aktif')).toHaveText('Habis')
  // Polled because the request may leave after the click has returned; `at(-1)` reads the newest
  // one.
  await expect.poll(() => standin.requestsTo('GET', '/stok').at(-1)!.query).toEqual({ stok_habis: 'true', page: '1', per_page: '20' })
  // the old rows go and the filtered ones come after the request: wait until only "Habis" shows
  const lencana = page.locator('.stok-view .badge-status')
  // `every` is true for an empty list, so the length check keeps the moment between old and new
  // rows from passing.
  await expect.poll(async () => {
    const teks = await lencana.allTextContents()
    return teks.length > 3 && teks.every((t) => t.trim() === 'Habis')
  }).toBe(true)
  // Counted only once the filter has settled. The comparison with the card holds as long as all
  // matching rows fit on one page of 20.
  const habis = await baris.count()
  await expect(page.locator('.stok-view .badge-status')).toHaveText(Array(habis).fill('Habis'))
  await expect(page.locator('.kartu-stok--stok_habis .kartu-stok__nilai')).toHaveText(String(habis))
  // Drops the status filter so that the search below covers all balances.
  await page.click('.tab-status__tab--semua')

  await page.fill('.filter-cari', 'Air Mineral 600')
  await expect(baris).toHaveCount(2)
  // The search leaves two rows, so the shop's name picks the one whose history is opened.
  const utama = baris.filter({ hasText: 'Toko Utama Panakkukang' })
  await expect(utama.locator('.sel-satuan__besar')).toHaveText('Dus 10 sisa 0')
  await expect(utama.locator('.sel-barcode')).toHaveText('8996001600016')
  await utama.locator('.tombol-histori').click()
  await expect(page.locator('.histori-stok__baris')).toHaveCount(8)
  expect(standin.requestsTo('GET', '/stok/pergerakan')[0].query).toEqual({ product_id: 'dprd-001', warehouse_id: 'gdg-utama', per_page: '20' })
  const gerak = page.locator('.histori-stok__baris')
  await expect(gerak.locator('.histori-stok__tipe')).toHaveText(['Keluar', 'Void Masuk', 'Void Keluar', 'Koreksi Minus', 'Koreksi Plus', 'Retur Beli', 'Transaksi', 'Masuk'])
  // Types and quantities are matched by position, so the first row is "Keluar" with -12 and the
  // last "Masuk" with +480.
  await expect(gerak.locator('.histori-stok__qty')).toHaveText(['-12', '+24', '-4', '-2', '+6', '-12', '-24', '+480'])
  // The arrow follows the direction of the stock: down for the incoming +24, up for the outgoing
  // -12.
  await expect(gerak.nth(1).locator('.pi-arrow-down')).toHaveCount(1)
  await expect(gerak.nth(0).locator('.pi-arrow-up')).toHaveCount(1)
  await page.screenshot({ path: 'reports/screenshots/stok-histori.png' })
  await page.locator('.histori-stok .p-dialog-close-button').click()
  await page.fill('.filter-cari', '')
  await expect(baris).toHaveCount(20)

  // The wait is set up before the click, otherwise the download could start before anyone listens
  // for it.
  const unduhan = page.waitForEvent('download')
  await page.click('.tombol-template')
  const template = await unduhan
  expect(template.suggestedFilename()).toBe('template_import_stok.xlsx')
  const wb = XLSX.read(readFileSync(await template.path()), { type: 'buffer' })
  // With `header: 1` each row is read as an array, so `[0]` is the heading row itself.
  expect(XLSX.utils.sheet_to_json<unknown[]>(wb.Sheets[wb.SheetNames[0]], { header: 1 })[0]).toEqual(['kode_item', 'nama_produk', 'satuan', 'qty', 'hpp'])
  // A plain link could not carry this header, so the template must be fetched by a request with
  // the token.
  expect(standin.requestsTo('GET', '/stok/template-import')[0].headers.authorization).toMatch(/^Bearer /)

  await page.click('.tombol-import')
  await expect(page.locator('.impor-stok__kirim')).toBeDisabled()
  await page.locator('.impor-stok__gudang').click()
  await page.getByRole('option', { name: 'Toko Cabang Antang', exact: true }).click()
  // The upper-case extension checks that the file is accepted whatever the case of its ending.
  await page.locator('.impor-stok__input').setInputFiles({ name: 'stok-awal.CSV', mimeType: 'text/csv', buffer: Buffer.from(CSV, 'utf8') })
  await expect(page.locator('.impor-stok__zona')).toContainText('stok-awal.CSV')
  await page.click('.impor-stok__kirim')
  // Number and label stand in one tile with no space between them, hence the joined text.
  await expect(page.locator('.impor-stok__ubin')).toHaveText(['2Item Berhasil', '0Dilewati'])
  // The value of the imported stock: 2 × 48000 + 12 × 2500 = 126000.
  await expect(page.locator('.impor-stok__rupiah')).toHaveText('Rp 126.000')
  const impor = standin.requestsTo('POST', '/stok/import-json')
  // The file reaches the server as parsed rows in a single request. Quantities and costs are still
  // text, and an empty note is sent as an empty string.
  expect(impor.map((r) => r.body)).toEqual([
    {
      warehouse_id: 'gdg-cabang',
      rows: [
        { kode_item: 'SMB-005', satuan: 'Bal', qty: '2', hpp: '48000', catatan: 'rak depan, atas' },
        { kode_item: 'CML-004', satuan: 'Pcs', qty: '12', hpp: '2500', catatan: '' },
      ],
    },
  ])
  await page.click('.impor-stok__selesai')

  await page.click('.tautan-opname')
  await expect(page).toHaveURL(/#\/desktop\/stok\/opname$/)
  // Three counts exist already, and the one created below gets a number ending in 004.
  await expect(page.locator('.riwayat__baris')).toHaveCount(3)
  expect(standin.requestsTo('GET', '/stok/opname')[0].query).toEqual({ per_page: '20' })
  await page.click('.kartu-buat')
  await expect(page.locator('.buat__gudang')).toContainText('Toko Utama Panakkukang')
  await page.click('.buat__kirim')
  await expect(page.locator('.p-toast')).toContainText('Opname dibuat. Mulai scan produk!')
  await expect(page.locator('.sesi__no')).toHaveText(/^OPN-\d{8}-004$/)
  expect(standin.requestsTo('POST', '/stok/opname')[0].body).toMatchObject({ warehouse_id: 'gdg-utama', cakupan: 'semua' })
  await expect(page.locator('.tombol-perlu')).toContainText('Perlu Opname (1)')

  // a scanner types the code and Enter in one burst
  await page.locator('.cari__input').pressSequentially('8990020001020', { delay: 5 })
  await page.keyboard.press('Enter')
  await expect(page.locator('.entri__nama')).toHaveText('Wafer Cokelat 130 g')
  await expect(page.locator('.entri__sistem')).toHaveText('70')
  // Focus has to be here first, because the typing below goes to whichever element holds it.
  await expect(page.locator('.entri__qty')).toBeFocused()
  await page.keyboard.type('40')
  await expect(page.locator('.entri__selisih')).toHaveText('-30')
  // A large difference takes two Enters: the first only shows the warning, the second sends the
  // count. The check for zero requests must therefore stand between them.
  await page.keyboard.press('Enter')
  await expect(page.locator('.entri__peringatan')).toContainText('Selisih besar (-30)')
  expect(standin.requests.filter((r) => r.path.endsWith('/scan-item'))).toHaveLength(0)
  await page.keyboard.press('Enter')
  await expect(page.locator('.p-toast')).toContainText('✓ Wafer Cokelat 130 g: stok 70 → 40')
  const scans = standin.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/scan-item'))
  // What is sent is the counted quantity, 40, not the difference of -30.
  expect(scans.map((r) => r.body)).toEqual([{ product_id: 'dprd-020', qty_fisik: 40, mode: 'ganti' }])
  // Covers the whole test so far: scanning must not fetch the product list again for each code.
  expect(standin.requestsTo('GET', '/produk').length).toBeLessThanOrEqual(1)
  const dihitung = page.locator('.diopname__baris')
  await expect(dihitung).toHaveCount(1)
  await expect(dihitung.locator('.diopname__nama')).toHaveText('Wafer Cokelat 130 g')
  await expect(dihitung.locator('.diopname__selisih')).toHaveText('-30')
  await expect(page.locator('.sesi__kurang')).toHaveText('▼ 1 kurang')
  await page.screenshot({ path: 'reports/screenshots/stok-opname.png' })

  // Remembered so that the poll below can tell a new request from the earlier ones; the list must
  // be loaded again after the count.
  const sebelum = standin.requestsTo('GET', '/stok').length
  await bukaStok()
  await expect.poll(() => standin.requestsTo('GET', '/stok').length).toBeGreaterThan(sebelum)
  await page.fill('.filter-cari', 'Wafer')
  await expect(baris).toHaveCount(1)
  const wafer = baris.filter({ hasText: 'Wafer Cokelat 130 g' })
  await expect(wafer.locator('.sel-stok')).toHaveText('40')
  // The count of 40 splits into one carton of 24 and 16 loose pieces.
  await expect(wafer.locator('.sel-satuan__besar')).toHaveText('Dus 1 sisa 16')
})
