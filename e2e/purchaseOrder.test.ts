/*
 * Takes a purchase order from an empty form to the start of its goods receipt, then checks an
 * order that has been received in part. The first test depends on its order of steps: choosing the
 * supplier loads that supplier's products, which the barcode entry and the F3 picker then work
 * from, and the saved order is the one approved at the end. The second test books the receipt
 * directly over HTTP and uses the page only to read the result.
 */
import { expect } from './harness/fixtures.js'
import { denganTokoDemo, masukDemo } from './harness/tokoDemo.js'

// the stand-in seeded with the demo shop of `npm run demo`
const test = denganTokoDemo()

test('the owner orders from a supplier by keyboard, saves, approves and starts the goods receipt', async ({ page, standin }) => {
  const dialog: string[] = []
  // Playwright dismisses native dialogs when nobody listens, which would cancel the approval. The
  // listener accepts them and keeps their messages, so the test can later prove that exactly one
  // question was asked.
  page.on('dialog', (d) => {
    dialog.push(d.message())
    void d.accept()
  })
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')

  await page.click('[data-menu=pembelian] .menu__label')
  await page.click('.dropdown [data-tab=po]')
  await expect(page).toHaveURL(/#\/desktop\/pembelian\/po$/)
  // Newest date first, regardless of the running number at the end: 0006 of 5 December stands
  // below 0002 of 10 December.
  await expect(page.locator('.sel-no-po')).toHaveText([
    'PO-20261223-0005',
    'PO-20261222-0004',
    'PO-20261216-0003',
    'PO-20261210-0002',
    'PO-20261205-0006',
    'PO-20261202-0001',
  ])
  await expect(page.locator('.kartu-po--draft .kartu-po__nilai')).toHaveText('2')

  await page.click('.tombol-buat-po')
  await expect(page).toHaveURL(/#\/desktop\/pembelian\/po\/baru$/)
  // Read in the browser from local date parts, so that it agrees with the date the form fills in
  // and, later, with tgl_po in the posted body.
  const hariIni = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  await expect(page.locator('.input-tgl-po')).toHaveValue(hariIni)

  // the supplier by keyboard
  const supplier = page.locator('.input-supplier')
  await supplier.click()
  await supplier.pressSequentially('tirta')
  await expect(page.locator('.supplier-box__entri')).toHaveText(['PT Tirta Segar Distribusi'])
  // The arrow key marks the single suggestion and Enter takes it; the focus then jumps to the
  // item-code box without a click.
  await supplier.press('ArrowDown')
  await supplier.press('Enter')
  await expect(supplier).toHaveValue('PT Tirta Segar Distribusi')
  const kode = page.locator('.input-kode')
  await expect(kode).toBeFocused()
  // Nothing on screen tells when this request goes out, so it is polled. Other product requests
  // are filtered out by supplier_id, and the one-element list also proves a single load. The
  // barcode entry below relies on these products being there.
  await expect.poll(() => standin.requestsTo('GET', '/produk').filter((r) => r.query.supplier_id).map((r) => r.query)).toEqual([
    { supplier_id: 'sup-002', per_page: '200', is_active: 'true', with_barcodes: 'true' },
  ])
  await page.selectOption('.select-gudang', 'gdg-utama')

  // a box's barcode of the supplier's water: matched here, no lookup
  await kode.fill('8996001600023')
  await kode.press('Enter')
  await expect(page.locator('.baris-po .sel-nama')).toHaveText(['Air Mineral 600 ml'])
  // The scanned code belongs to the box, so it selects not just the product but also the unit: dus
  // and not pcs.
  await expect(page.locator('.baris-po .select-satuan')).toHaveValue('dus')
  await expect(kode).toHaveValue('')
  // Checked after the row has appeared, when a lookup would already have been recorded.
  expect(standin.requests.filter((r) => r.path.startsWith('/produk/cari-barcode'))).toEqual([])

  // F2 is the item-code box here, not the cashier
  await page.locator('.input-catatan').click()
  // Pressed while the focus is in the notes field, to show that the key works from another input
  // as well.
  await page.keyboard.press('F2')
  await expect(kode).toBeFocused()
  await expect(page).toHaveURL(/#\/desktop\/pembelian\/po\/baru$/)

  // F3: the supplier's products, filtered, Enter adds and keeps the picker open
  await page.keyboard.press('F3')
  const cari = page.locator('.picker-cari')
  await expect(cari).toBeFocused()
  await expect(page.locator('.tab-supplier')).toContainText('(6)')
  await cari.pressSequentially('teh')
  await expect(page.locator('.entri-produk__nama')).toHaveText(['Teh Botol 350 ml'])
  // The search has left one product, so Enter adds it without any arrow key.
  await cari.press('Enter')
  await expect(page.locator('.picker-jumlah')).toHaveText('2 item di PO')
  await expect(page.locator('.entri-produk__ada')).toHaveText(' ✓')
  await cari.press('Escape')
  await expect(page.locator('.picker-po')).toHaveCount(0)

  // a quantity and a discount
  const qty = page.locator('.baris-po').nth(0).locator('.input-qty')
  await qty.fill('3')
  // A box holds 48 pieces, so 3 boxes are 144.
  await expect(page.locator('.baris-po').nth(0).locator('.ket-konversi')).toHaveText('= 144 Pcs')
  await page.locator('.baris-po').nth(1).locator('.input-diskon').fill('5')
  // 3 × 124.800 = 374.400 without a discount; 3.800 less 5 percent (190) = 3.610. Together they
  // give the total of 378.010.
  await expect(page.locator('.baris-po .sel-subtotal')).toHaveText(['Rp 374.400', 'Rp 3.610'])
  await expect(page.locator('.total-po')).toHaveText('Rp 378.010')
  await page.screenshot({ path: 'reports/screenshots/po-form.png' })

  await page.click('.tombol-simpan')
  await expect(page).toHaveURL(/#\/desktop\/pembelian\/po$/)
  const posted = standin.requestsTo('POST', '/pembelian/po')
  expect(posted).toHaveLength(1)
  // Comparing the JSON text is stricter than toEqual: the order of the keys counts too, and the
  // blank date and note must be sent as empty strings, not left out.
  expect(JSON.stringify(posted[0].body)).toBe(
    JSON.stringify({
      supplier_id: 'sup-002',
      warehouse_id: 'gdg-utama',
      tgl_po: hariIni,
      tgl_exp_terima: '',
      catatan: '',
      items: [
        { product_id: 'dprd-001', unit_id: 'dus', qty_order: 3, harga_beli: 124800, diskon_pct: 0 },
        { product_id: 'dprd-034', unit_id: 'botol', qty_order: 1, harga_beli: 3800, diskon_pct: 5 },
      ],
    }),
  )
  await expect(page.locator('.p-toast')).toContainText('Purchase Order berhasil dibuat')
  // The new order is expected at the top of the list, and the detail below is opened from this
  // same row.
  const baru = page.locator('.tabel-daftar tbody tr').first()
  await expect(baru.locator('.sel-supplier')).toHaveText('PT Tirta Segar Distribusi')
  await expect(baru.locator('.badge-po')).toHaveText('Draft')
  await expect(baru.locator('.sel-total')).toHaveText('Rp 378.010')
  await page.screenshot({ path: 'reports/screenshots/po-list.png' })

  // the detail: approve, then the goods receipt on this order
  await baru.locator('.aksi-detail').click()
  await expect(page).toHaveURL(/#\/desktop\/pembelian\/po\/po-1$/)
  await expect(page.locator('.badge-detail')).toHaveText('Draft')
  await expect(page.locator('.progres-persen')).toHaveText('0%')
  await page.click('.tombol-approve')
  await expect(page.locator('.badge-detail')).toHaveText('Approved')
  // The messages have been gathered since the start of the test, so this also shows that saving
  // the order asked nothing.
  expect(dialog).toEqual(['Approve PO ini?'])
  expect(standin.requestsTo('POST', '/pembelian/po/po-1/approve')).toHaveLength(1)
  await expect(page.locator('.tombol-batalkan')).toBeVisible()
  await page.screenshot({ path: 'reports/screenshots/po-detail.png' })
  await page.click('.tombol-grn')
  // The receipt form gets the order through po_id in its address.
  await expect(page).toHaveURL(/#\/desktop\/pembelian\/grn\/baru\?po_id=po-1$/)
})

test('a purchase order received in part shows its goods receipt and the value received', async ({ page, standin }) => {
  const masuk = await fetch(`${standin.url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ company_id: 'demo', username: 'owner', password: 'owner123' }),
  })
  const token = ((await masuk.json()) as any).data.token
  // 48 pieces at 19.000 without any discount make a receipt of 912.000, the amount the page must
  // show for both the receipt and the value received.
  const grn = await fetch(`${standin.url}/pembelian/grn`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'X-Company-ID': 'demo', 'Content-Type': 'application/json' },
    body: JSON.stringify({
      supplier_id: 'sup-004', warehouse_id: 'gdg-cabang', po_id: 'po-demo-3', tgl_terima: '2026-12-30', no_faktur_supplier: '', catatan: '', tipe: 'beli', diskon: 0,
      items: [{ product_id: 'dprd-008', unit_id: 'pcs', qty: 48, harga_beli: 19000, diskon_pct: 0, diskon_rp: 0, hpp_normal_mode: 'harga_beli', update_harga_jual: false }],
      idempotency_key: 'uji-po-grn',
    }),
  })
  // The service assigns the receipt number, so it is taken from the answer and compared with the
  // page instead of being written out here.
  const { no_grn } = ((await grn.json()) as any).data

  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')
  // Only the part after # changes, so the browser keeps the loaded page, and the login made on it,
  // while the order opens.
  await page.goto('/#/desktop/pembelian/po/po-demo-3')
  const detail = page.locator('.po-detail')
  await expect(detail.locator('.badge-detail')).toHaveText('Parsial')
  const baris = detail.locator('.grn-terkait .grn-baris')
  await expect(baris).toHaveCount(1)
  await expect(baris.locator('.grn-no')).toHaveText(no_grn)
  await expect(baris.locator('.grn-total')).toHaveText('Rp\u00a0912.000')
  await expect(detail.locator('.nilai-diterima')).toHaveText('Rp\u00a0912.000')
  // Received and remaining value split one sum: 912.000 + 1.531.800 = 2.443.800.
  await expect(detail.locator('.nilai-sisa')).toHaveText('Rp\u00a01.531.800')
})
