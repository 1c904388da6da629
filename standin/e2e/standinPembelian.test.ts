// The stand-in's suppliers and purchase orders as the supplier and order screens rely on them.
import { expect, test } from '@playwright/test'
import { startStandin, type Standin } from '../server.js'

/**
 * Tests reach into this instance's state, both to arrange data and to check results, so it has to
 * be the one panggil is talking to.
 */
let standin: Standin
test.beforeEach(async () => {
  standin = await startStandin()
})
test.afterEach(async () => {
  await standin.stop()
})

/**
 * Uses a fixed seeded token, so no login is needed. It parses each answer as JSON, which is why
 * the spreadsheet template is fetched separately.
 */
async function panggil(method: string, path: string, body?: unknown) {
  const r = await fetch(`${standin.url}${path}`, {
    method,
    headers: { Authorization: 'Bearer tok-kasir-1', 'X-Company-ID': 'cmp-toko-a', 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: r.status, body: (await r.json()) as any }
}
/**
 * Keeps the order of the answer, so comparing with a list of ids also pins the sorting.
 */
const ids = (r: { body: any }) => r.body.data.map((x: any) => x.id)

test('suppliers page, search and filter by activity', async () => {
  // The fourth supplier, sup-004, is switched off in the state itself; the route must read it live
  // and leave it out under is_active=true.
  standin.state.supplier[3].is_active = false
  expect(ids(await panggil('GET', '/supplier?per_page=200&is_active=true'))).toEqual(['sup-001', 'sup-002', 'sup-003'])
  const r = await panggil('GET', '/supplier?search=tirta&per_page=1')
  expect(ids(r)).toEqual(['sup-002'])
  // The meta counts what is left after the search: one match out of four suppliers.
  expect(r.body.meta).toMatchObject({ current_page: 1, last_page: 1, total: 1 })
  // Four suppliers at three a page leave one on page 2. Without the is_active filter the inactive
  // sup-004 is still listed.
  const p2 = await panggil('GET', '/supplier?per_page=3&page=2')
  expect(ids(p2)).toEqual(['sup-004'])
  expect(p2.body.meta).toMatchObject({ current_page: 2, last_page: 2, total: 4 })
})

test('an order is numbered as a draft with totals, approved once, cancelled only before receipts', async () => {
  // Two units at 192000 are 384000; the 2.5 percent discount takes off 9600, which gives the
  // 374400 expected as subtotal and total.
  const body = {
    supplier_id: 'sup-001',
    warehouse_id: 'gdg-utama',
    tgl_po: '2026-12-30',
    tgl_exp_terima: '',
    catatan: '',
    items: [{ product_id: 'prd-002', unit_id: '3', qty_order: 2, harga_beli: 192000, diskon_pct: 2.5 }],
  }
  // An order without items is refused and uses up no number, since the valid one after it still
  // ends in 0001.
  expect((await panggil('POST', '/pembelian/po', { ...body, items: [] })).status).toBe(422)
  const baru = await panggil('POST', '/pembelian/po', body)
  expect(baru.status).toBe(201)
  // The empty expected date is stored as null, and the supplier's name is filled in from its id.
  expect(baru.body.data).toMatchObject({ status: 'draft', subtotal: 374400, total: 374400, tgl_exp_terima: null, supplier: { nama: 'CV Sumber Pangan Makmur' } })
  expect(baru.body.data.no_po).toMatch(/^PO-\d{8}-0001$/)
  const id = baru.body.data.id

  const detail = await panggil('GET', `/pembelian/po/${id}`)
  // The request gives only unit_id; the conversion of 12 and the unit's name are looked up, and
  // the received quantity starts at zero.
  expect(detail.body.data.items[0]).toMatchObject({ konversi: 12, qty_order: 2, qty_diterima: 0, unit: { nama: expect.any(String) } })
  expect(Object.keys(detail.body.data.items[0].product.units[0])).toEqual(expect.arrayContaining(['stok', 'hpp', 'hpp_normal', 'harga_jual']))
  // An order without receipts carries an empty list, not a missing field.
  expect(detail.body.data.goods_receipts).toEqual([])

  // The new order comes before the seeded draft po-t1.
  expect(ids(await panggil('GET', '/pembelian/po?status=draft'))).toEqual([id, 'po-t1'])
  // The search matches the supplier's name in lower case, and dari equals the order's own date, so
  // the lower bound is inclusive.
  expect(ids(await panggil('GET', '/pembelian/po?search=pangan&dari=2026-12-30'))).toEqual([id])
  expect((await panggil('GET', '/pembelian/po?warehouse_id=gdg-1')).body.data).toEqual([])

  expect((await panggil('POST', `/pembelian/po/${id}/approve`)).body.data).toMatchObject({ status: 'approved', approved_by: expect.any(String) })
  // The first approval moved the order out of draft, so the same call now fails with a message.
  expect((await panggil('POST', `/pembelian/po/${id}/approve`)).body).toMatchObject({ success: false, message: 'Hanya PO draft yang bisa di-approve' })
  // Cancelling keeps the order and sets its status to batal, and an approved order can still be
  // cancelled.
  expect((await panggil('DELETE', `/pembelian/po/${id}`)).body.data.status).toBe('batal')
  // The seeded po-t2 stands for an order that is past cancelling; the one message covers both
  // received and already cancelled orders.
  const parsial = await panggil('DELETE', '/pembelian/po/po-t2')
  expect(parsial.status).toBe(422)
  expect(parsial.body.message).toBe('PO yang sudah diterima atau dibatalkan tidak bisa dibatalkan')
  expect((await panggil('GET', '/pembelian/po/tidak-ada')).status).toBe(404)
})

test('the catalogue lists a supplier products with their barcodes', async () => {
  // Links the first product to the supplier in the state, so the filter has exactly one product to
  // find.
  standin.state.produk[0].supplier_id = 'sup-001'
  const r = await panggil('GET', '/produk?supplier_id=sup-001&per_page=200&is_active=true&with_barcodes=true')
  expect(ids(r)).toEqual(['prd-001'])
  // Barcodes come as objects holding just the barcode, not as bare strings.
  expect(r.body.data[0].barcodes).toEqual([{ barcode: '8991234500011' }])
})

test('supplier writes: the next code, a new supplier, an edit that keeps the code, a delete that only deactivates one in use', async () => {
  // Asking for a code does not reserve it: the create below, sent with an empty kode, receives the
  // same SUP-0005.
  expect((await panggil('GET', '/supplier/generate-kode')).body.data).toEqual({ kode: 'SUP-0005' })
  expect((await panggil('POST', '/supplier', { id: null, kode: '', nama: ' ' })).status).toBe(422)
  const baru = await panggil('POST', '/supplier', { id: null, kode: '', nama: 'CV Baru', termin_hari: null, is_active: true })
  expect(baru.status).toBe(201)
  expect(baru.body.data).toMatchObject({ kode: 'SUP-0005', nama: 'CV Baru', termin_hari: null, is_active: true })
  // Codes are compared without regard to case, so sup-0005 clashes with SUP-0005.
  expect((await panggil('POST', '/supplier', { id: null, kode: 'sup-0005', nama: 'Lain' })).body.message).toBe('Kode supplier sudah dipakai')
  const id = encodeURIComponent(baru.body.data.id)
  const ubah = await panggil('PUT', `/supplier/${id}`, { kode: 'X', nama: 'CV Baru Jaya', termin_hari: 7, is_active: false })
  // The kode X in the edit is ignored while the other fields change; a supplier keeps the code it
  // was created with.
  expect(ubah.body.data).toMatchObject({ kode: 'SUP-0005', nama: 'CV Baru Jaya', termin_hari: 7, is_active: false })

  // A supplier with transactions stays in the state and turns inactive, yet the call succeeds, so
  // the message is what tells this apart from a real delete.
  expect(await panggil('DELETE', '/supplier/sup-002')).toMatchObject({ status: 200, body: { success: true, message: 'Supplier sudah punya transaksi, status diubah menjadi nonaktif' } })
  expect(standin.state.supplier.find((s: any) => s.id === 'sup-002')?.is_active).toBe(false)
  expect((await panggil('DELETE', `/supplier/${id}`)).body.message).toBe('Supplier berhasil dihapus')
  // The new supplier has no transactions, so it leaves the state entirely and a further delete
  // answers 404.
  expect(standin.state.supplier.some((s: any) => s.nama === 'CV Baru Jaya')).toBe(false)
  expect((await panggil('DELETE', `/supplier/${id}`)).status).toBe(404)
})

test('supplier debt summary from its receipts', async () => {
  ;(standin.state as any).grn = [
    { id: 'g1', supplier_id: 'sup-001', total_hutang: 1000, sisa_hutang: 400 },
    { id: 'g2', supplier_id: 'sup-001', total_hutang: '500', sisa_hutang: '500' },
    { id: 'g3', supplier_id: 'sup-002', total_hutang: 9, sisa_hutang: 9 },
  ]
  // Amounts may be numbers or text and must be added as numbers: 1000 + 500 = 1500 owed and 400 +
  // 500 = 900 open, so 600 is paid. The third receipt belongs to another supplier and stays out.
  const r = await panggil('GET', '/supplier/sup-001')
  expect(r.body.data).toMatchObject({ supplier: { id: 'sup-001' }, total_hutang: 1500, total_bayar: 600, sisa_hutang: 900 })
  expect((await panggil('GET', '/supplier/sup-999')).status).toBe(404)
})

test('supplier import creates or updates by name and reports skipped rows', async () => {
  // One row per outcome: a known name updates, an unknown one creates, an empty name and a term
  // that is not a number are skipped.
  const r = await panggil('POST', '/supplier/import-json', {
    rows: [
      { nama: 'PT Tirta Segar Distribusi', kota: 'Gowa', termin_hari: '14' },
      { nama: 'CV Baru, Tbk', telepon: '0411' },
      { nama: '', telepon: '1' },
      { nama: 'UD Salah', termin_hari: 'dua' },
    ],
  })
  // berhasil includes the update: one updated plus one created makes 2, while diupdate counts the
  // update alone.
  expect(r.body).toMatchObject({ success: true, data: { berhasil: 2, diupdate: 1, dilewati: 2, errors: ['Baris 3: nama wajib diisi', 'Baris 4: termin_hari tidak valid'] } })
  // The term sent as the text 14 is stored as a number.
  expect(standin.state.supplier.find((s: any) => s.id === 'sup-002')).toMatchObject({ kota: 'Gowa', termin_hari: 14 })
  // The comma in the name must not split it, and a created row gets the next code and starts
  // active.
  expect(standin.state.supplier.find((s: any) => s.nama === 'CV Baru, Tbk')).toMatchObject({ kode: 'SUP-0005', telepon: '0411', is_active: true })
  expect((await panggil('POST', '/supplier/import-json', { rows: 'x' })).status).toBe(422)
})

test('the supplier template is a spreadsheet with the header row and two hint rows', async () => {
  const r = await fetch(`${standin.url}/supplier/template-import`, { headers: { Authorization: 'Bearer tok-kasir-1', 'X-Company-ID': 'cmp-toko-a' } })
  expect(r.headers.get('content-type')).toContain('spreadsheetml')
  const XLSX = await import('@e965/xlsx')
  const wb = XLSX.read(new Uint8Array(await r.arrayBuffer()), { type: 'array' })
  // Rows are read as arrays, so the headings can be compared by position as well as by name.
  const rows = XLSX.utils.sheet_to_json<unknown[]>(wb.Sheets[wb.SheetNames[0]], { header: 1 })
  expect(rows).toHaveLength(3)
  expect(rows[0]).toEqual(['nama', 'telepon', 'email', 'alamat', 'kota', 'npwp', 'nama_bank', 'no_rekening', 'atas_nama', 'termin_hari', 'limit_kredit', 'keterangan'])
  expect(String(rows[1][0]).toLowerCase()).toContain('wajib')
})
