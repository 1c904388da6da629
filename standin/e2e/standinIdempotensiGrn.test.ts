// The stand-in's goods receipt under the Idempotency-Key header: the repeat answers sudah_ada.
import { expect, test } from '../../e2e/harness/fixtures.js'
import { demoRoutes, loadDemoShop } from '../demo/demoShop.js'
import { startStandin } from '../server.js'
import { grnData } from '../routes/grn.js'

test('a receipt repeated under its key in header and body answers sudah_ada with the first receipt and records one', async () => {
  const shop = loadDemoShop()
  const demo = await startStandin({ seed: shop.seed, routes: demoRoutes(shop) })
  // The finally block stops the server even when a check in between throws.
  try {
    const masuk = await fetch(`${demo.url}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ company_id: 'demo', username: 'owner', password: 'owner123' }),
    })
    const { token } = ((await masuk.json()) as any).data
    // Builds the same request at every call, with the key 'g-1' in the header and in the body, so
    // the second call is a true repeat and not a similar receipt.
    const terima = async () => {
      const r = await fetch(`${demo.url}/pembelian/grn`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'X-Company-ID': 'demo', 'Content-Type': 'application/json', 'Idempotency-Key': 'g-1' },
        body: JSON.stringify({
          supplier_id: 'sup-002', warehouse_id: 'gdg-utama', po_id: null, tgl_terima: '2026-12-30', no_faktur_supplier: '', catatan: '', tipe: 'beli', diskon: 0,
          items: [{ product_id: 'dprd-001', unit_id: 'dus', qty: 2, harga_beli: 120000, diskon_pct: 0, diskon_rp: 0, no_batch: null, tgl_kadaluarsa: null, hpp_normal_mode: 'harga_beli', hpp_normal_manual: null, hpp_normal_per_unit: [], update_harga_jual: false, harga_jual_baru: null, harga_jual_per_unit: [] }],
          idempotency_key: 'g-1',
        }),
      })
      return (await r.json()) as any
    }
    // The first answer is awaited before the repeat goes out, so the receipt is already recorded
    // when the key comes in again.
    const a = await terima()
    const b = await terima()
    expect(a).toMatchObject({ success: true, data: { sudah_ada: false } })
    // The repeat is still a success and carries the id of the first receipt; sudah_ada alone tells
    // the two answers apart.
    expect(b).toMatchObject({ success: true, data: { id: a.data.id, sudah_ada: true } })
    // Counted in the state by key, because a second receipt could be recorded even though the
    // answer named the first.
    expect(grnData(demo.state).filter((g) => g.idempotency_key === 'g-1')).toHaveLength(1)
  } finally {
    await demo.stop()
  }
})
