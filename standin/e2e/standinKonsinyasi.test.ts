// The stand-in's consignment receipts: summaries with filters, a receipt with its corrections and
// system stock, corrections moving shortfall, rest, debt and stock, refusals, and return cancels.
import { readFileSync } from 'node:fs'
import { expect, test } from '../../e2e/harness/fixtures.js'
import { demoRoutes, loadDemoShop } from '../demo/demoShop.js'
import { startStandin } from '../server.js'
import { catatPembayaranHutang, grnData } from '../routes/grnData.js'

/**
 * Loaded once when the module starts. The receipt grn-uji-k1, its corrections and its returns come
 * from here, apart from the demo shop.
 */
const uji = JSON.parse(readFileSync(new URL('../fixtures/konsinyasi.json', import.meta.url), 'utf8'))

test('consignment summaries, corrections and return cancels move the lines, the debt and the stock', async () => {
  const shop = loadDemoShop()
  // The demo shop's receipts and purchase returns come first and those of the fixture are added
  // behind them; an absent list in the seed counts as empty.
  const standin = await startStandin({
    seed: {
      ...shop.seed,
      grn: [...(shop.seed.grn ?? []), ...uji.grn],
      koreksiKonsinyasi: uji.koreksiKonsinyasi,
      returKonsinyasi: uji.returKonsinyasi,
      // a consignment return as the return form records it among the purchase returns
      returBeli: [...((shop.seed as any).returBeli ?? []), ...uji.returBeli],
    } as any,
    routes: demoRoutes(shop),
  })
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
    // Asks the stock route, so the changes are seen as a screen would see them and not as the
    // state holds them.
    const stok = async () => (await api('GET', '/stok/qty-produk?product_ids=dprd-018&warehouse_id=gdg-utama')).body.data['dprd-018']
    const detail = async () => (await api('GET', '/pembelian/konsinyasi/grn-uji-k1')).body.data
    // Fetches the receipt anew at each call. A line kept from before a correction would still show
    // its old counters.
    const baris = async (id: string) => (await detail()).items.find((l: any) => l.id === id)

    // summaries: only consignment receipts, newest first, filtered
    const semua = (await api('GET', '/pembelian/konsinyasi?per_page=50')).body.data
    // Two receipts come from the demo shop and the oldest from the fixture.
    expect(semua.map((r: any) => r.no_grn)).toEqual(['GRN-20261220-0002', 'GRN-20261215-0008', 'GRN-20261205-0091'])
    // The nine returned units are 4 and 2 from the return history and 3 from the purchase returns,
    // so both sources count.
    expect(semua.at(-1)).toEqual({
      id: 'grn-uji-k1',
      no_grn: 'GRN-20261205-0091',
      supplier_nama: 'CV Camilan Celebes',
      warehouse_nama: 'Toko Utama Panakkukang',
      tgl_terima: '2026-12-05',
      qty_masuk: 50,
      qty_terjual: 8,
      qty_diretur: 9,
      hutang_terakru: 72600,
      sisa_hutang: 72600,
      status_hutang: 'belum',
    })
    expect((await api('GET', '/pembelian/konsinyasi?supplier_id=sup-003')).body.data.map((r: any) => r.id)).toEqual(['grn-demo-2'])
    // A warehouse without consignment gives an empty list and not an error.
    expect((await api('GET', '/pembelian/konsinyasi?warehouse_id=gdg-cabang')).body.data).toEqual([])
    // a receipt from the receipt form has no counters nor line ids: all of it still held, nothing owed
    const baris0 = { product_id: 'dprd-004', unit_id: 'bal', qty: 2, harga_beli: 316000, diskon_pct: 0, diskon_rp: 0, no_batch: null, tgl_kadaluarsa: null, hpp_normal_mode: 'tetap', hpp_normal_manual: null, hpp_normal_per_unit: [], update_harga_jual: false, harga_jual_baru: null, harga_jual_per_unit: [] }
    const dibuat = await api('POST', '/pembelian/grn', { supplier_id: 'sup-003', warehouse_id: 'gdg-utama', po_id: null, tgl_terima: '2026-12-29', no_faktur_supplier: '', catatan: '', tipe: 'konsinyasi', diskon: 0, items: [baris0], idempotency_key: 'k-kons' })
    const dariForm = (await api('GET', `/pembelian/konsinyasi/${dibuat.body.data.id}`)).body.data
    expect(dariForm).toMatchObject({ hutang_terakru: 0, sisa_hutang: 0, koreksi_list: [] })
    // The line was sent without an id; the answer makes one from the receipt's id and the line's
    // place, here ending in '-1'.
    expect(dariForm.items[0]).toMatchObject({ id: `${dibuat.body.data.id}-1`, qty: 2, qty_sisa_konsinyasi: 2, qty_retur_konsinyasi: 0, qty_selisih_konsinyasi: 0, stok_sistem: 12 })

    const d = await detail()
    expect(d.koreksi_list.map((k: any) => k.id)).toEqual(['kc-1', 'kc-2'])
    // Both lines hold the same product in the same warehouse. System stock belongs to that pair
    // and not to a line, so both show 45.
    expect(d.items.map((l: any) => [l.stok_sistem, l.unit.nama, l.product.nama])).toEqual([
      [45, 'Pcs', 'Keripik Kentang 68 g'],
      [45, 'Pcs', 'Keripik Kentang 68 g'],
    ])

    // the history is per receipt and product: both lines' active returns
    const riwayat = (await api('GET', '/pembelian/konsinyasi/retur-history?grn_id=grn-uji-k1&product_id=dprd-018&per_page=50')).body.data
    // The last entry comes from the purchase returns and is listed beside the other two. Its 3
    // units at 8,200 make 24,600.
    expect(riwayat.map((r: any) => [r.id, r.qty, r.nilai, r.oleh])).toEqual([
      ['ru-1', 4, 32000, 'Bu Rina (Pemilik)'],
      ['ru-2', 2, 16400, 'Bu Rina (Pemilik)'],
      ['rb-uji-1', 3, 24600, 'Pak Hasan (Supervisor)'],
    ])
    expect((await api('GET', '/pembelian/konsinyasi/retur-history?grn_id=grn-uji-k1&product_id=dprd-024')).body.data).toEqual([])

    // a correction: the cap is what is left; the reason needs three letters
    const tolak = await api('POST', '/pembelian/konsinyasi/grn-uji-k1/koreksi', { qty_selisih: 11, alasan: 'Hilang', jenis: 'hilang', kurangi_stok: true, grn_item_id: 'uk-1' })
    expect(tolak.status).toBe(422)
    // Two letters remain once the spaces are trimmed.
    expect((await api('POST', '/pembelian/konsinyasi/grn-uji-k1/koreksi', { qty_selisih: 1, alasan: ' ab ', jenis: 'hilang', kurangi_stok: true, grn_item_id: 'uk-1' })).status).toBe(422)
    // The other fields are valid, so the refusal is about the unknown line.
    expect((await api('POST', '/pembelian/konsinyasi/grn-uji-k1/koreksi', { qty_selisih: 1, alasan: 'Hilang', jenis: 'hilang', kurangi_stok: true, grn_item_id: 'x' })).status).toBe(422)

    const baru = await api('POST', '/pembelian/konsinyasi/grn-uji-k1/koreksi', { qty_selisih: 2, alasan: 'Hilang di rak', jenis: 'hilang', kurangi_stok: true, grn_item_id: 'uk-1' })
    // Two units at the line's price of 8,000 make 16,000. The name comes from the logged-in user.
    expect(baru.body).toMatchObject({ success: true, data: { qty: 2, nilai: 16000, oleh: 'Bu Rina (Pemilik)' } })
    // The 2 missing units take the rest from 10 to 8, the shortfall from 1 to 3 and, with
    // kurangi_stok, the stock from 45 to 43.
    expect(await baris('uk-1')).toMatchObject({ qty_sisa_konsinyasi: 8, qty_selisih_konsinyasi: 3, stok_sistem: 43 })
    // Missing goods are owed to the supplier: 72,600 + 16,000 = 88,600.
    expect(await detail()).toMatchObject({ hutang_terakru: 88600, sisa_hutang: 88600 })
    expect(await stok()).toBe(43)

    // a change up to what is left plus its own
    const id = encodeURIComponent(baru.body.data.id)
    // With 8 left and 2 held by the correction itself, up to 10 would fit; 10.5 does not.
    expect((await api('PUT', `/pembelian/konsinyasi/koreksi/${id}`, { qty_selisih: 10.5, alasan: 'Hilang di rak', jenis: 'hilang', kurangi_stok: true })).status).toBe(422)
    // Going from 2 to 1 gives one unit back, so the rest becomes 9, the shortfall 2 and the stock
    // 44. The new quantity replaces the old one and is not added to it.
    expect((await api('PUT', `/pembelian/konsinyasi/koreksi/${id}`, { qty_selisih: 1, alasan: 'Hilang di rak', jenis: 'hilang', kurangi_stok: true })).body.success).toBe(true)
    expect(await baris('uk-1')).toMatchObject({ qty_sisa_konsinyasi: 9, qty_selisih_konsinyasi: 2 })
    expect(await stok()).toBe(44)
    // into "sold": no shortfall, stock back, still owed
    expect((await api('PUT', `/pembelian/konsinyasi/koreksi/${id}`, { qty_selisih: 1, alasan: 'Ternyata laku', jenis: 'terjual', kurangi_stok: true })).body.success).toBe(true)
    expect(await baris('uk-1')).toMatchObject({ qty_sisa_konsinyasi: 9, qty_selisih_konsinyasi: 1 })
    expect(await stok()).toBe(45)
    // One unit is still owed: 72,600 + 8,000 = 80,600.
    expect(await detail()).toMatchObject({ hutang_terakru: 80600 })

    // Deleting the correction undoes what it did in its latest form. The shortfall of 1 that stays
    // behind was there before it.
    expect((await api('DELETE', `/pembelian/konsinyasi/koreksi/${id}`)).body.success).toBe(true)
    expect(await baris('uk-1')).toMatchObject({ qty_sisa_konsinyasi: 10, qty_selisih_konsinyasi: 1 })
    expect(await detail()).toMatchObject({ hutang_terakru: 72600, sisa_hutang: 72600, koreksi_list: [{ id: 'kc-1' }, { id: 'kc-2' }] })
    expect((await api('DELETE', `/pembelian/konsinyasi/koreksi/${id}`)).status).toBe(404)

    // a return cancel: rest and stock restored, once
    expect((await api('POST', '/pembelian/konsinyasi/retur-history/ru-1/batalkan')).body.success).toBe(true)
    expect(await baris('uk-1')).toMatchObject({ qty_sisa_konsinyasi: 14, qty_retur_konsinyasi: 0 })
    expect(await stok()).toBe(49)
    // A cancelled return of this kind is still known, hence 422 and not 404, and a repeat can't
    // add the stock twice.
    expect((await api('POST', '/pembelian/konsinyasi/retur-history/ru-1/batalkan')).status).toBe(422)
    expect((await api('GET', '/pembelian/konsinyasi/retur-history?grn_id=grn-uji-k1&product_id=dprd-018')).body.data.map((r: any) => r.id)).toEqual(['ru-2', 'rb-uji-1'])
    // the return form's return: its lines back, and it is gone
    expect((await api('POST', '/pembelian/konsinyasi/retur-history/rb-uji-1/batalkan')).body.success).toBe(true)
    expect(await baris('uk-2')).toMatchObject({ qty_sisa_konsinyasi: 25, qty_retur_konsinyasi: 2 })
    expect(await stok()).toBe(52)
    expect((standin.state as any).returBeli.some((r: any) => r.id === 'rb-uji-1')).toBe(false)
    // This return was removed from the state altogether, so a repeat finds nothing, unlike ru-1
    // above.
    expect((await api('POST', '/pembelian/konsinyasi/retur-history/rb-uji-1/batalkan')).status).toBe(404)

    // a correction already paid for cannot be taken back
    catatPembayaranHutang(standin.state, grnData(standin.state).find((g) => g.id === 'grn-uji-k1'), { tgl_bayar: '2026-12-20', jumlah: 72600, metode: 'tunai' })
    expect(await detail()).toMatchObject({ sisa_hutang: 0, status_hutang: 'lunas' })
    // Taking back kc-1 would lower a debt that is already fully paid, so the delete is refused and
    // the shortfall on uk-1 stays at 1.
    const dibayar = await api('DELETE', '/pembelian/konsinyasi/koreksi/kc-1')
    expect(dibayar.status).toBe(422)
    expect(dibayar.body.message).toBeTruthy()
    expect(await baris('uk-1')).toMatchObject({ qty_selisih_konsinyasi: 1 })

    // An id that is not among the consignment summaries above answers 404 on this route.
    expect((await api('GET', '/pembelian/konsinyasi/grn-demo-1')).status).toBe(404)
  } finally {
    await standin.stop()
  }
})
