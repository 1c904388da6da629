// The stand-in's suppliers and purchase orders as the order screens rely on them.
import { expect, test } from '@playwright/test'
import { startStandin, type Standin } from './standin/server.js'

/**
 * Started anew for each test, so order numbers begin at 1 and changes to the state don't leak into
 * the next test.
 */
let standin: Standin
test.beforeEach(async () => {
  standin = await startStandin()
})
test.afterEach(async () => {
  await standin.stop()
})

/**
 * Sends every request as the same cashier and company. The answer is always parsed as JSON, so a
 * route that replied without a body would make this throw.
 */
async function panggil(method: string, path: string, body?: unknown) {
  const r = await fetch(`${standin.url}${path}`, {
    method,
    headers: { Authorization: 'Bearer tok-kasir-1', 'X-Company-ID': 'cmp-toko-a', 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: r.status, body: (await r.json()) as any }
}
const ids = (r: { body: any }) => r.body.data.map((x: any) => x.id)

test('suppliers page, search and filter by activity', async () => {
  // Changes the server's state directly; the other three suppliers must then come back as active.
  standin.state.supplier[3].is_active = false
  expect(ids(await panggil('GET', '/supplier?per_page=200&is_active=true'))).toEqual(['sup-001', 'sup-002', 'sup-003'])
  const r = await panggil('GET', '/supplier?search=tirta&per_page=1')
  expect(ids(r)).toEqual(['sup-002'])
  expect(r.body.meta).toMatchObject({ current_page: 1, last_page: 1, total: 1 })
  // Four suppliers at three per page leave one for the second page.
  const p2 = await panggil('GET', '/supplier?per_page=3&page=2')
  expect(ids(p2)).toEqual(['sup-004'])
  expect(p2.body.meta).toMatchObject({ current_page: 2, last_page: 2, total: 4 })
})

test('an order is numbered as a draft with totals, approved once, cancelled only before receipts', async () => {
  const body = {
    supplier_id: 'sup-001',
    warehouse_id: 'gdg-utama',
    tgl_po: '2026-12-30',
    tgl_exp_terima: '',
    catatan: '',
    items: [{ product_id: 'prd-002', unit_id: '3', qty_order: 2, harga_beli: 192000, diskon_pct: 2.5 }],
  }
  // This refusal must not use up a number: the next order is still expected to end in 0001.
  expect((await panggil('POST', '/pembelian/po', { ...body, items: [] })).status).toBe(422)
  const baru = await panggil('POST', '/pembelian/po', body)
  expect(baru.status).toBe(201)
  expect(baru.body.data).toMatchObject({ status: 'draft', subtotal: 374400, total: 374400, tgl_exp_terima: null, supplier: { nama: 'CV Sumber Pangan Makmur' } })
  expect(baru.body.data.no_po).toMatch(/^PO-\d{8}-0001$/)
  const id = baru.body.data.id

  const detail = await panggil('GET', `/pembelian/po/${id}`)
  // `konversi` was not posted; the server takes it from the product's unit "3".
  expect(detail.body.data.items[0]).toMatchObject({ konversi: 12, qty_order: 2, qty_diterima: 0, unit: { nama: expect.any(String) } })
  expect(Object.keys(detail.body.data.items[0].product.units[0])).toEqual(expect.arrayContaining(['stok', 'hpp', 'hpp_normal', 'harga_jual']))
  expect(detail.body.data.goods_receipts).toEqual([])

  // The new order comes before the fixture's draft because the list is sorted newest first.
  expect(ids(await panggil('GET', '/pembelian/po?status=draft'))).toEqual([id, 'po-t1'])
  // The search word is found in the supplier's name, not in the order number, and `dari` equals
  // the order date, which shows that the bound is inclusive.
  expect(ids(await panggil('GET', '/pembelian/po?search=pangan&dari=2026-12-30'))).toEqual([id])
  expect((await panggil('GET', '/pembelian/po?warehouse_id=gdg-1')).body.data).toEqual([])

  expect((await panggil('POST', `/pembelian/po/${id}/approve`)).body.data).toMatchObject({ status: 'approved', approved_by: expect.any(String) })
  expect((await panggil('POST', `/pembelian/po/${id}/approve`)).body).toMatchObject({ success: false, message: 'Hanya PO draft yang bisa di-approve' })
  // An approved order can still be cancelled, so this has to follow the approval.
  expect((await panggil('DELETE', `/pembelian/po/${id}`)).body.data.status).toBe('batal')
  // This fixture order is past the approved stage, so its cancellation is refused.
  const parsial = await panggil('DELETE', '/pembelian/po/po-t2')
  expect(parsial.status).toBe(422)
  expect(parsial.body.message).toBe('PO yang sudah diterima atau dibatalkan tidak bisa dibatalkan')
  expect((await panggil('GET', '/pembelian/po/tidak-ada')).status).toBe(404)
})

test('the catalogue lists a supplier products with their barcodes', async () => {
  // Links the product through its own `supplier_id` field, without any seeded supplier table.
  standin.state.produk[0].supplier_id = 'sup-001'
  const r = await panggil('GET', '/produk?supplier_id=sup-001&per_page=200&is_active=true&with_barcodes=true')
  expect(ids(r)).toEqual(['prd-001'])
  expect(r.body.data[0].barcodes).toEqual([{ barcode: '8991234500011' }])
})
