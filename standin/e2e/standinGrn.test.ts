// The stand-in's goods receipts: a repeated key per company is recorded once, stock moves in base
// units, consignment owes nothing on receipt, and an edit corrects the stock and keeps the type.
import { expect, test } from '../../e2e/harness/fixtures.js'
import { demoRoutes, loadDemoShop } from '../demo/demoShop.js'
import { startStandin } from '../server.js'
import { grnData } from '../routes/grn.js'

test('receipts are recorded once per key, move stock and debt, and edits keep their type', async () => {
  // Loaded without options, so no generated receipts are added and the opening stock stays at the
  // fixed figure the sums below start from.
  const shop = loadDemoShop()
  const standin = await startStandin({ seed: shop.seed, routes: demoRoutes(shop) })
  try {
    const masuk = await fetch(`${standin.url}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ company_id: 'demo', username: 'owner', password: 'owner123' }),
    })
    const { token } = ((await masuk.json()) as any).data
    // The company can be changed per call while the token stays the same, which lets one
    // idempotency key be sent for two companies.
    const api = async (method: string, path: string, body?: unknown, company = 'demo') => {
      const h = { Authorization: `Bearer ${token}`, 'X-Company-ID': company, 'Content-Type': 'application/json' }
      const r = await fetch(`${standin.url}${path}`, { method, headers: h, body: body === undefined ? undefined : JSON.stringify(body) })
      return { status: r.status, body: (await r.json()) as any }
    }
    // Reads the stock of one warehouse in base units; the reply is keyed by product id.
    const stok = async (id: string) => (await api('GET', `/stok/qty-produk?product_ids=${id}&warehouse_id=gdg-utama`)).body.data[id]
    // Two units at 120000 less a line discount of 4000 give 236000. The quantity is in `dus`, not
    // in the base unit in which stock is counted.
    const baris = { product_id: 'dprd-001', unit_id: 'dus', qty: 2, harga_beli: 120000, diskon_pct: 0, diskon_rp: 4000, no_batch: null, tgl_kadaluarsa: null, hpp_normal_mode: 'harga_beli', hpp_normal_manual: null, hpp_normal_per_unit: [], update_harga_jual: false, harga_jual_baru: null, harga_jual_per_unit: [] }
    const body = { supplier_id: 'sup-002', warehouse_id: 'gdg-utama', po_id: null, tgl_terima: '2026-12-30', no_faktur_supplier: '', catatan: '', tipe: 'beli', diskon: 1000, items: [baris], idempotency_key: 'k-1' }

    expect(await stok('dprd-001')).toBe(480)
    const pertama = await api('POST', '/pembelian/grn', body)
    expect(pertama.body).toMatchObject({ success: true, data: { sudah_ada: false } })
    // Two `dus` add 96 base units, so one holds 48.
    expect(await stok('dprd-001')).toBe(480 + 96)
    // The identical request is sent again, as after a lost reply: it must return the first
    // receipt's id with `sudah_ada` set, and the stock must stay at 576.
    const ulang = await api('POST', '/pembelian/grn', body)
    expect(ulang.body.success).toBe(true)
    expect(ulang.body.data).toMatchObject({ id: pertama.body.data.id, sudah_ada: true })
    expect(ulang.body.message).toBeTruthy()
    expect(await stok('dprd-001')).toBe(480 + 96)
    // Checked in the state itself, since the reply alone would not reveal a second stored receipt.
    expect(grnData(standin.state).filter((g) => g.idempotency_key === 'k-1')).toHaveLength(1)
    const g = grnData(standin.state).find((x) => x.id === pertama.body.data.id)
    // The receipt's own discount comes off after the line discounts: 236000 - 1000 = 235000 owed.
    expect(g).toMatchObject({ subtotal: 236000, total_hutang: 235000 })

    // the key is kept per company
    expect((await api('POST', '/pembelian/grn', body, 'toko-lain')).body.data.sudah_ada).toBe(false)

    // The same goods and prices with another type and a new key; under the old key it would be
    // answered as a repeat.
    const kons = await api('POST', '/pembelian/grn', { ...body, tipe: 'konsinyasi', idempotency_key: 'k-2' })
    expect(grnData(standin.state).find((x) => x.id === kons.body.data.id)).toMatchObject({ total_hutang: 0 })

    // The id is encoded because it is placed in the path, where a slash would split it.
    // JSON.stringify drops the undefined key, so the edit is sent without one. The type sent is
    // deliberately different from the stored one.
    const ubah = await api('PUT', `/pembelian/grn/${encodeURIComponent(kons.body.data.id)}`, { ...body, tipe: 'beli', idempotency_key: undefined, items: [{ ...baris, qty: 1 }] })
    expect(ubah.body.success).toBe(true)
    const dibaca = (await api('GET', `/pembelian/grn/${encodeURIComponent(kons.body.data.id)}`)).body.data.grn
    // The edit changes the quantity but not the type, which stays consignment although 'beli' was
    // sent.
    expect(dibaca).toMatchObject({ tipe: 'konsinyasi', items: [expect.objectContaining({ qty: 1, diskon_nominal: 4000 })] })
    // From 480: the first receipt adds 96, the other company's receipt 96, and the consignment 48
    // after its edit from two `dus` to one, 720 in all. The edit must take back the old quantity
    // before adding the new one, or the sum would be higher.
    expect(await stok('dprd-001')).toBe(480 + 96 + 96 + 48)

    // A fresh key is used so that the refusal comes from the empty item list and not from the
    // repeat check.
    expect((await api('POST', '/pembelian/grn', { ...body, items: [], idempotency_key: 'k-3' })).status).toBe(422)
    expect((await api('GET', '/pembelian/grn/tidak-ada')).status).toBe(404)
  } finally {
    // Runs after a failed expectation too, so the server does not stay open.
    await standin.stop()
  }
})
