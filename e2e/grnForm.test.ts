// The goods receipt form on the real screen, as the demo owner: an approved order's remaining lines,
// the price-change question, the once-only save and what the stand-in then holds.
import type { Page } from '@playwright/test'
import { expect, test } from './jalanJual/tokoDemo.js'
import { catatError, masuk } from './jalanJual/layarKasir.js'
import type { Standin } from '../standin/server.js'
import { grnData } from '../standin/routes/grn.js'
import { dariSupplier } from '../standin/routes/pembelian.js'

/**
 * Given to masuk in place of its default user.
 */
const OWNER = { company: 'demo', username: 'owner', password: 'owner123', nama: 'Owner' }

/**
 * What is left to receive is `qty_order` minus `qty_diterima`: 10 - 4 = 6, 24 - 24 = 0 and 100 - 0
 * = 100. The second line is complete and must not appear in the form, which is why the tests wait
 * for two rows from three items.
 */
const PO = {
  id: 'po-e2e-1',
  no_po: 'PO-20261228-0007',
  status: 'approved',
  supplier_id: 'sup-001',
  warehouse_id: 'gdg-utama',
  items: [
    { product_id: 'dprd-001', unit_id: 'dus', qty_order: 10, qty_diterima: 4, harga_beli: 124800, diskon_pct: 0 },
    { product_id: 'dprd-003', unit_id: 'pcs', qty_order: 24, qty_diterima: 24, harga_beli: 33000, diskon_pct: 0 },
    { product_id: 'dprd-005', unit_id: 'pcs', qty_order: 100, qty_diterima: 0, harga_beli: 2900, diskon_pct: 0 },
  ],
}

function siapkanPo(standin: Standin) {
  const s = standin.state as any
  s.pembelian ??= {}
  s.pembelian.po ??= []
  s.pembelian.po.push(structuredClone(PO))
  // the price question is measured against the products' own costs, not the demo's supplier costs
  for (const it of PO.items) delete s.pembelian.produkSupplier?.[it.product_id]?.hpp_normal
}

const poDi = (standin: Standin) => ((standin.state as any).pembelian.po as any[]).find((p) => p.id === PO.id)
/**
 * The balance in the warehouse the order names, counted in Pcs even when the receipt is entered in
 * a larger unit.
 */
const stok = (standin: Standin, id: string) => standin.state.produk.find((p) => p.id === id)!.stock_balances.find((b: any) => b.warehouse_id === 'gdg-utama').qty

/**
 * Returns once the two open lines are on screen, so a caller can work on rows straight away. It
 * needs siapkanPo to have run.
 */
async function bukaDariPo(page: Page) {
  await masuk(page, OWNER)
  // the order detail's "Buat GRN" opens this route
  await page.evaluate((id) => (location.hash = `#/desktop/pembelian/grn/baru?po_id=${id}`), PO.id)
  await expect(page.getByTestId('grn-form')).toBeVisible()
  await expect(page.getByTestId('baris-grn')).toHaveCount(2)
}

test('an order becomes a receipt: remaining lines, the price question, one post, stock and order moved', async ({ page, standin }) => {
  // Started before the login so that errors raised while the app opens count too; the list is read
  // at the end of the test.
  const errors = catatError(page)
  await page.setViewportSize({ width: 1600, height: 1000 })
  siapkanPo(standin)
  await bukaDariPo(page)

  await expect(page.getByTestId('supplier')).toHaveValue('CV Sumber Pangan Makmur')
  await expect(page.getByTestId('gudang')).toHaveValue('gdg-utama')
  const rows = page.getByTestId('baris-grn')
  await expect(rows.nth(0)).toContainText('Air Mineral 600 ml')
  // 10 ordered less 4 received leaves 6 dus. At 48 Pcs to the dus that is the 288 Pcs shown beside
  // it.
  await expect(rows.nth(0).getByTestId('qty')).toHaveValue('6')
  await expect(rows.nth(0)).toContainText('= 288 Pcs')
  await expect(rows.nth(1)).toContainText('Mi Instan Goreng')
  await expect(rows.nth(1).getByTestId('qty')).toHaveValue('100')
  await expect(rows.nth(0).getByTestId('stok-baris')).toHaveText('Stok: 480 Pcs')

  await rows.nth(1).getByTestId('harga-beli').fill('3000')
  // 100 pcs at 3,000. The amount has a no-break space after Rp, so an ordinary space in the
  // expected text would not match.
  await expect(rows.nth(1).getByTestId('subtotal')).toHaveText('Rp\u00a0300.000')
  // 6 x 124,800 = 748,800 for the first line plus 300,000 for the second.
  await expect(page.getByTestId('total-hutang')).toHaveText('Rp\u00a01.048.800')

  const pertanyaan: string[] = []
  // The handler must be in place before the press, because Playwright dismisses a dialog by itself
  // when nobody listens and its text would be lost. It serves one dialog; the second press gets
  // its own.
  page.once('dialog', (d) => {
    pertanyaan.push(d.message())
    void d.dismiss()
  })
  await page.getByTestId('simpan').click()
  await expect.poll(() => pertanyaan.length).toBe(1)
  // The rise is (3,000 - 2,900) / 2,900 = 3.448 %, shown as 3.4%. The first line kept its price,
  // so it is neither counted nor listed.
  expect(pertanyaan[0]).toBe(
    'Perhatian — harga beli 1 produk berubah cukup signifikan, tapi harga jualnya BELUM disesuaikan:\n\n' +
      '• Mi Instan Goreng: naik 3.4% (Rp\u00a02.900 → Rp\u00a03.000)\n\n' +
      'Kalau harga jual tidak diubah, margin keuntungan produk ini akan berubah mengikuti perubahan harga beli tadi.\n\n' +
      'Tetap lanjutkan simpan GRN ini tanpa ubah harga jual? (Klik Batal untuk kembali dan atur harga jualnya dulu)',
  )
  // A request that must not happen gives nothing to wait for, so a wrongly sent one gets a moment
  // to arrive before the count.
  await page.waitForTimeout(300)
  expect(standin.requestsTo('POST', '/pembelian/grn')).toHaveLength(0)

  page.once('dialog', (d) => void d.accept())
  await page.getByTestId('simpan').click()
  // The closing `$` tells the list from the form, whose address goes on with `/baru`.
  await expect(page).toHaveURL(/#\/desktop\/pembelian\/grn$/)
  const posts = standin.requestsTo('POST', '/pembelian/grn')
  expect(posts).toHaveLength(1)
  const body = posts[0].body as any
  // Compares the names and their order, so a field added to, dropped from or moved within the
  // request shows up here. The values follow below.
  expect(Object.keys(body)).toEqual(['supplier_id', 'warehouse_id', 'po_id', 'tgl_terima', 'no_faktur_supplier', 'catatan', 'tipe', 'diskon', 'items', 'idempotency_key'])
  expect(body).toMatchObject({ supplier_id: 'sup-001', warehouse_id: 'gdg-utama', po_id: PO.id, tipe: 'beli', diskon: 0 })
  expect(body.idempotency_key).toMatch(/\S{8,}/)
  // Exactly two items in this order, though each may hold more fields than those named. The second
  // carries the edited price of 3000 and leaves the selling price alone, as the accepted question
  // said.
  expect(body.items).toEqual([
    expect.objectContaining({ product_id: 'dprd-001', unit_id: 'dus', qty: 6, harga_beli: 124800, diskon_pct: 0, diskon_rp: 0, no_batch: null, tgl_kadaluarsa: null }),
    expect.objectContaining({ product_id: 'dprd-005', unit_id: 'pcs', qty: 100, harga_beli: 3000, hpp_normal_mode: 'harga_beli', update_harga_jual: false, harga_jual_baru: null }),
  ])
  // The receipt is in dus and the stock in Pcs: 480 + 288 = 768.
  expect(stok(standin, 'dprd-001')).toBe(480 + 6 * 48)
  expect(stok(standin, 'dprd-005')).toBe(900)
  // With this receipt the lines stand at 10 of 10, 24 of 24 and 100 of 100, so nothing of the
  // order is left open.
  expect(poDi(standin).status).toBe('diterima')
  expect(grnData(standin.state).filter((g) => g.po_id === PO.id)).toHaveLength(1)
  expect(errors).toEqual([])
})

// Three outcomes under one form: a clear refusal, a cut connection whose result the browser can't
// know, and a success. The key has to stay the same through them, so that a repeat can be
// recognised as the same receipt.
test('a lost answer is retried under the same key and recorded once; a refusal keeps the form', async ({ page, standin }) => {
  await page.setViewportSize({ width: 1600, height: 1000 })
  siapkanPo(standin)
  await bukaDariPo(page)
  // no price moved, so no question
  await standin.fault({ kind: 'refuse', message: 'Periode sudah tutup buku', path: '/pembelian/grn', method: 'POST', times: 1 })
  await page.getByTestId('simpan').click()
  await expect(page.getByText('Periode sudah tutup buku').first()).toBeVisible()
  // After a refusal the user must be able to go on: same address, both lines kept and the button
  // usable again.
  await expect(page).toHaveURL(/grn\/baru\?po_id=/)
  await expect(page.getByTestId('baris-grn')).toHaveCount(2)
  await expect(page.getByTestId('simpan')).toBeEnabled()

  // Cuts one POST and is then used up, so whichever resend follows gets through.
  await standin.fault({ kind: 'drop', path: '/pembelian/grn', method: 'POST', times: 1 })
  await page.getByTestId('simpan').click()
  // the browser may resend a cut POST by itself; otherwise the user presses again
  await page.waitForFunction(() => /\/pembelian\/grn$/.test(location.hash) || document.body.innerText.includes('Server tidak menjawab: data mungkin sudah tersimpan'))
  // Which way it went depends on the browser. If its own resend succeeded the form is already gone
  // and a second press would find no button.
  if (/grn\/baru/.test(page.url())) {
    await expect(page.getByTestId('baris-grn')).toHaveCount(2)
    await page.getByTestId('simpan').click()
  }
  await expect(page).toHaveURL(/#\/desktop\/pembelian\/grn$/)
  const posts = standin.requestsTo('POST', '/pembelian/grn')
  // the refused one, the cut one and its resend
  expect(posts.length).toBeGreaterThanOrEqual(3)
  // The refused attempt is in this list too, so a single key means that neither the refusal nor
  // the cut made the form take a new one.
  const keys = new Set(posts.map((r) => (r.body as any).idempotency_key))
  expect(keys.size).toBe(1)
  expect(grnData(standin.state).filter((g) => g.po_id === PO.id)).toHaveLength(1)
  // The 100 pcs were added once; a second booking would give 1,000.
  expect(stok(standin, 'dprd-005')).toBe(900)
})

// Works on a receipt of the demo data, so no order is set up. The address names just the receipt,
// and its type has to come from the loaded record.
test('a saved consignment receipt opens for editing and keeps its type', async ({ page, standin }) => {
  await page.setViewportSize({ width: 1600, height: 1000 })
  await masuk(page, OWNER)
  await page.evaluate(() => (location.hash = '#/desktop/pembelian/grn/grn-demo-2/edit'))
  await expect(page.getByTestId('tipe-badge')).toHaveText('🤝 Konsinyasi')
  await expect(page.getByTestId('no-grn')).toHaveValue('GRN-20261220-0002')
  await expect(page.getByTestId('baris-grn')).toHaveCount(1)
  await expect(page.getByTestId('stok-baris')).toHaveAttribute('title', 'Stok saat ini (sudah termasuk GRN ini)')
  await page.getByTestId('qty').fill('4')
  await page.getByTestId('simpan').click()
  await expect(page).toHaveURL(/#\/desktop\/pembelian\/grn$/)
  const puts = standin.requestsTo('PUT', '/pembelian/grn/grn-demo-2')
  expect(puts).toHaveLength(1)
  // The type goes back as it was loaded. An edit that fell back to `beli` would turn consigned
  // goods into a purchase.
  expect(puts[0].body).toMatchObject({ tipe: 'konsinyasi', items: [expect.objectContaining({ product_id: 'dprd-004', unit_id: 'bal', qty: 4 })] })
  // An edit names its receipt in the path, unlike a new one, which needs the key to be recognised
  // when sent twice.
  expect(puts[0].body).not.toHaveProperty('idempotency_key')
  expect(stok(standin, 'dprd-004')).toBe(200 + 20)
})

test('scanning and searching bring products in; a parked draft survives a reload and comes back', async ({ page, standin }) => {
  const errors = catatError(page)
  await page.setViewportSize({ width: 1600, height: 1000 })
  siapkanPo(standin)
  await bukaDariPo(page)
  const rows = page.getByTestId('baris-grn')

  // a barcode of one of the supplier's products
  const kode = page.getByTestId('kode-item')
  await kode.fill('8998006000014')
  await kode.press('Enter')
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(2)).toContainText('Kopi Sachet Susu')
  // The field is empty again, ready for the next scan.
  await expect(kode).toHaveValue('')
  expect(standin.requestsTo('GET', '/produk/cari-barcode/8998006000014')).toHaveLength(1)
  // Filtering by the search text keeps other loads of the product list out of the count.
  const cari = standin.requestsTo('GET', '/produk').filter((r) => r.query?.search === '8998006000014')
  expect(cari).toHaveLength(1)
  expect(cari[0].query).toMatchObject({ per_page: '20', is_active: 'true' })

  // the magnifier: the supplier's own goods, the scanned one marked
  await page.getByTestId('cari-produk').click()
  const milikSupplier = standin.state.produk.filter((p) => dariSupplier(standin.state, p, 'sup-001') && p.is_active !== false)
  await expect(page.getByTestId('tab-supplier')).toHaveClass(/pilih/)
  await expect(page.getByTestId('produk-picker')).toHaveCount(milikSupplier.length)
  await expect(page.getByTestId('produk-picker').filter({ hasText: 'Kopi Sachet Susu' }).getByTestId('centang')).toBeVisible()
  await page.getByTestId('cari-picker').fill('8998005000028')
  // A list with one pattern also demands that exactly one product is shown.
  await expect(page.getByTestId('produk-picker')).toHaveText([/Mi Instan Goreng/])
  await page.getByTestId('selesai-picker').click()

  // a text that three products match opens the picker on all products
  await kode.fill('SMB-00')
  await kode.press('Enter')
  const picker = page.getByTestId('picker')
  await expect(picker).toBeVisible()
  await expect(page.getByTestId('tab-semua')).toHaveClass(/pilih/)
  await expect(page.getByTestId('cari-picker')).toHaveValue('SMB-00')
  await expect(page.getByTestId('cari-picker')).toBeFocused()
  const cocok = standin.state.produk.filter((p) => p.is_active !== false && String(p.kode_item).includes('SMB-00'))
  // Guards the setup: with too few matches in the demo goods this would no longer be an ambiguous
  // text.
  expect(cocok.length).toBeGreaterThan(2)
  // The list stops at 20: 3 matches show 3, 25 would show 20.
  await expect(picker.getByTestId('produk-picker')).toHaveCount(Math.min(20, cocok.length))
  await expect(picker.getByTestId('produk-picker').first()).toContainText('Beras Premium 5 kg')
  // Two lines from the order and the scanned one.
  await expect(page.getByTestId('jumlah-ditambahkan')).toHaveText('3 item ditambahkan')
  await page.getByTestId('selesai-picker').click()
  await expect(picker).toBeHidden()

  // park it: the reset question is accepted and the form empties
  page.once('dialog', (d) => void d.accept())
  await page.getByTestId('pending').click()
  await expect(rows).toHaveCount(0)
  await expect(page.getByTestId('jumlah-pending')).toHaveText('1')

  await page.reload()
  await expect(page.getByTestId('grn-form')).toBeVisible()
  await expect(page.getByTestId('jumlah-pending')).toHaveText('1')
  // the order's lines load again with the route; the draft replaces them after the question
  await expect(rows).toHaveCount(2)
  // Pressed after the order's lines have arrived, since a late load could otherwise land on top of
  // the restored draft.
  await page.getByTestId('daftar-pending').click()
  const entri = page.getByTestId('entri-pending')
  await expect(entri).toHaveCount(1)
  await expect(entri).toContainText('CV Sumber Pangan Makmur')
  await expect(entri).toContainText('3 item ·')
  page.once('dialog', (d) => void d.accept())
  await entri.click()
  // Three rows and not five: the draft takes the place of the two loaded lines instead of joining
  // them.
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(2)).toContainText('Kopi Sachet Susu')
  await expect(page.getByTestId('jumlah-pending')).toHaveCount(0)
  // Taking the draft back removes it from storage but leaves an empty list there. A missing entry
  // would read as null and fail.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('grn_pending') ?? 'null'))).toEqual([])
  expect(errors).toEqual([])
})
