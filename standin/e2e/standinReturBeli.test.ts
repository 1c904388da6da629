// The stand-in's returns to suppliers: a return naming a receipt offsets its debt at once, one
// without opens a balance, consignment returns take from their lines' rest, edits and deletes
// give it all back, and refunds and offsets lower the balance.
import { expect, test } from '../../e2e/harness/fixtures.js'
import { demoRoutes, loadDemoShop } from '../demo/demoShop.js'
import { startStandin } from '../server.js'
import { grnData } from '../routes/grnData.js'

test('returns move debt, balances, consignment rests and stock, and give them back', async () => {
  const shop = loadDemoShop()
  // beside the demo: a consignment receipt of two lines with their rest
  shop.seed.grn!.push({
    id: 'grn-rb-k1', no_grn: 'GRN-UJI-K001', tipe: 'konsinyasi', status: 'aktif', supplier_id: 'sup-018', warehouse_id: 'gdg-utama', tgl_terima: '2026-12-05',
    items: [
      { id: 'grn-rb-k1-1', product_id: 'dprd-006', unit_id: 'rtg', qty: 20, harga_beli: 13500, qty_sisa_konsinyasi: 8, qty_retur_konsinyasi: 2 },
      { id: 'grn-rb-k1-2', product_id: 'dprd-005', unit_id: 'dus', qty: 5, harga_beli: 116000, qty_sisa_konsinyasi: 3, qty_retur_konsinyasi: 0 },
    ],
    total: 850000, total_hutang: 0, hutang_terakru: 0, sisa_hutang: 0, status_hutang: 'lunas', hutang_payments: [],
  })
  // The seed goes in with the consignment receipt added above, and the demo's own routes are
  // handed over beside it.
  const standin = await startStandin({ seed: shop.seed, routes: demoRoutes(shop) })
  try {
    const masuk = await fetch(`${standin.url}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ company_id: 'demo', username: 'owner', password: 'owner123' }),
    })
    const { token } = ((await masuk.json()) as any).data
    const api = async (method: string, path: string, body?: unknown) => {
      const h = { Authorization: `Bearer ${token}`, 'X-Company-ID': 'demo', 'Content-Type': 'application/json' }
      const r = await fetch(`${standin.url}${path}`, { method, headers: h, body: body === undefined ? undefined : JSON.stringify(body) })
      return { status: r.status, body: (await r.json()) as any }
    }
    // Stock is read through the API in base units, for the one warehouse this test works with.
    const stok = async (id: string) => (await api('GET', `/stok/qty-produk?product_ids=${id}&warehouse_id=gdg-utama`)).body.data[id]
    // Looks the receipt up in the server's state at each call, so an assertion sees its debt and
    // payments as they stand at that moment.
    const grn = (id: string) => grnData(standin.state).find((g) => g.id === id)

    // receipts a return may name
    const pilihan = async (q: string) => (await api('GET', `/pembelian/grn?${q}`)).body.data.map((g: any) => g.id)
    // `untuk_retur=1` narrows the supplier's receipts to those a return may still name.
    expect(await pilihan('supplier_id=sup-002&per_page=100&untuk_retur=1')).toEqual(['grn-demo-3'])
    expect(await pilihan('supplier_id=sup-018&per_page=100&untuk_retur=1')).toEqual(['grn-rb-k1'])

    // against a receipt: a "retur_barang" payment there, no balance, stock out in base units
    const air = await stok('dprd-001')
    const reg = { supplier_id: 'sup-002', warehouse_id: 'gdg-utama', tgl_retur: '2026-12-30', grn_id: 'grn-demo-3', catatan: '', items: [{ product_id: 'dprd-001', unit_id: 'dus', qty: 2, harga_beli: 124800, tipe_retur: 'rusak', alasan: '' }] }
    const a = await api('POST', '/pembelian/retur', reg)
    // 2 dus at 124800 make 249600. The receipt's debt absorbs all of it, so no balance is left on
    // the return.
    expect(a.body).toMatchObject({ success: true, data: { total: 249600, saldo_piutang: 0, tipe: 'reguler', grn: { no_grn: 'GRN-20261221-0003' } } })
    // 2 dus leave the stock as 96 base units, 48 to a dus.
    expect(await stok('dprd-001')).toBe(air - 96)
    expect(grn('grn-demo-3').sisa_hutang).toBe(750000 - 249600)
    expect(grn('grn-demo-3').hutang_payments.at(-1)).toMatchObject({ metode: 'retur_barang', jumlah: 249600, no_referensi: a.body.data.no_retur })
    // A return already set off against a receipt's debt can't be edited, even with an unchanged
    // body.
    expect((await api('PUT', `/pembelian/retur/${a.body.data.id}`, reg)).status).toBe(422)
    expect((await api('POST', '/pembelian/retur', { ...reg, items: [{ ...reg.items[0], qty: 100 }] })).status).toBe(422)

    // without a receipt: its balance; a refund and an offset lower it
    const b = (await api('POST', '/pembelian/retur', { ...reg, grn_id: undefined, supplier_id: 'sup-001', items: [{ ...reg.items[0], qty: 1 }] })).body.data
    expect(b.saldo_piutang).toBe(124800)
    const kas = '7a3c1100-5e1d-4b8a-9f20-0c4e8d1100a1'
    // 200000 is more than the 124800 open and is refused. The refund of 24800 after it leaves
    // 100000.
    expect((await api('POST', `/pembelian/piutang-retur/${b.id}/refund`, { jumlah: 200000, akun_id: kas })).status).toBe(422)
    expect((await api('POST', `/pembelian/piutang-retur/${b.id}/refund`, { jumlah: 24800, akun_id: kas })).body.data.saldo_piutang).toBe(100000)
    // This receipt belongs to sup-002 and the balance to sup-001. The 1000 fits both the balance
    // and the debt, so the amount isn't the reason for the refusal.
    expect((await api('POST', `/pembelian/piutang-retur/${b.id}/terapkan-grn`, { grn_id: 'grn-demo-3', jumlah: 1000 })).status).toBe(422)
    const potong = await api('POST', `/pembelian/piutang-retur/${b.id}/terapkan-grn`, { grn_id: 'grn-demo-1', jumlah: 60000 })
    // The 60000 comes off both sides: 100000 becomes 40000 on the return, and 2116800 becomes
    // 2056800 on the receipt.
    expect(potong.body.data).toMatchObject({ saldo_piutang: 40000, sisa_hutang: 2116800 - 60000 })
    expect(grn('grn-demo-1').hutang_payments.at(-1)).toMatchObject({ metode: 'retur_barang', jumlah: 60000, no_referensi: b.no_retur })
    // Part of the balance has been refunded and part set off, so the return can no longer be
    // deleted.
    expect((await api('DELETE', `/pembelian/retur/${b.id}`)).status).toBe(422)

    // consignment: from the lines' rest, capped; an edit and a delete give it back
    const kopi = () => grn('grn-rb-k1').items[0]
    const stokKopi = await stok('dprd-006')
    const kons = { supplier_id: 'sup-018', warehouse_id: '', grn_id: 'grn-rb-k1', tgl_retur: '2026-12-30', items: [{ grn_item_id: 'grn-rb-k1-1', product_id: 'dprd-006', qty: 5, alasan: 'Rusak: sobek' }] }
    // The line has a rest of 8, so 9 is one too many.
    expect((await api('POST', '/pembelian/retur', { ...kons, items: [{ ...kons.items[0], qty: 9 }] })).status).toBe(422)
    const k = (await api('POST', '/pembelian/retur', kons)).body.data
    // Unit, price and warehouse are not in the request (`warehouse_id` is empty) and match the
    // receipt's. 5 x 13500 = 67500, with no balance, since consigned goods carry no debt here.
    expect(k).toMatchObject({ tipe: 'konsinyasi', total: 67500, saldo_piutang: 0, warehouse_id: 'gdg-utama', items: [{ unit_id: 'rtg', harga_beli: 13500, alasan: 'Rusak: sobek' }] })
    // The rest falls from 8 to 3 and the returned count rises from 2 to 7. 5 rtg are 50 base
    // units.
    expect([kopi().qty_sisa_konsinyasi, kopi().qty_retur_konsinyasi, await stok('dprd-006')]).toEqual([3, 7, stokKopi - 50])
    const semua = [{ ...kons.items[0], qty: 8 }, { grn_item_id: 'grn-rb-k1-2', product_id: 'dprd-005', qty: 3, alasan: 'Expired' }]
    // The line's rest is 3 at this point, so a quantity of 8 fits just because the edit first
    // gives back its own 5. The total is 8 x 13500 plus 3 x 116000.
    expect((await api('PUT', `/pembelian/retur/${k.id}`, { ...kons, items: semua })).body.data.total).toBe(108000 + 348000)
    expect([kopi().qty_sisa_konsinyasi, await stok('dprd-006')]).toEqual([0, stokKopi - 80])
    // nothing left but the edited return's own receipt, which `include_id` keeps
    expect(await pilihan('supplier_id=sup-018&per_page=100&untuk_retur=1')).toEqual([])
    expect(await pilihan('supplier_id=sup-018&per_page=100&untuk_retur=1&include_id=grn-rb-k1')).toEqual(['grn-rb-k1'])
    expect((await api('DELETE', `/pembelian/retur/${k.id}`)).body.success).toBe(true)
    // The returned count goes back to 2, not 0, because the seed already had 2 before this return.
    expect([kopi().qty_sisa_konsinyasi, kopi().qty_retur_konsinyasi, await stok('dprd-006')]).toEqual([8, 2, stokKopi])
    expect((await api('GET', `/pembelian/retur/${k.id}`)).status).toBe(404)

    // the list: search on number, receipt and supplier, and dates
    const cari = async (q: string) => (await api('GET', `/pembelian/retur?${q}`)).body.data.map((r: any) => r.no_retur)
    expect(await cari('search=GRN-20261221-0003&dari=&sampai=')).toEqual([a.body.data.no_retur])
    expect(await cari('search=GRN-20261219-0004&dari=&sampai=')).toEqual(['RB-20261221-0001'])
    // the consignment screens' seeded return is one of the returns, and still once in their history
    expect(await cari('search=gula manis&dari=&sampai=')).toEqual(['RTR-20261222-0001'])
    expect((await api('GET', '/pembelian/konsinyasi/retur-history?grn_id=grn-demo-8&product_id=dprd-004&per_page=50')).body.data.map((r: any) => r.no_retur)).toEqual(['RTR-20261222-0001'])
    // Both remaining returns of that day are listed, highest number first. The deleted consignment
    // return is absent.
    expect(await cari('search=&dari=2026-12-30&sampai=2026-12-30')).toEqual([b.no_retur, a.body.data.no_retur].filter(Boolean).sort().reverse())
  } finally {
    // Stopping in `finally` shuts the server down even when an assertion above throws.
    await standin.stop()
  }
})
