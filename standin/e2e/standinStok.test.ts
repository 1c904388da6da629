// The stand-in's stock routes keep one set of balances: a count's entries and an opening-stock
// import move the figures the product routes answer.
import { expect, test } from '../../e2e/harness/fixtures.js'
import { demoRoutes, loadDemoShop } from '../demo/demoShop.js'
import { startStandin } from '../server.js'

test('counting and importing move the balances the product routes read', async () => {
  const shop = loadDemoShop()
  const standin = await startStandin({ seed: shop.seed, routes: demoRoutes(shop) })
  try {
    const masuk = await fetch(`${standin.url}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ company_id: 'demo', username: 'owner', password: 'owner123' }),
    })
    const { token } = ((await masuk.json()) as any).data
    const h = { Authorization: `Bearer ${token}`, 'X-Company-ID': 'demo', 'Content-Type': 'application/json' }
    const api = async (method: string, path: string, body?: unknown) => {
      const r = await fetch(`${standin.url}${path}`, { method, headers: h, body: body === undefined ? undefined : JSON.stringify(body) })
      return { status: r.status, body: (await r.json()) as any }
    }
    // Reads the balance through the product route on purpose, to show that a change made by the
    // stock routes arrives there. It gives undefined when the product has no row for the
    // warehouse.
    const stokProduk = async (id: string) => (await api('GET', `/produk/${id}?with_stok=true`)).body.data.stock_balances.find((b: any) => b.warehouse_id === 'gdg-utama')?.qty

    const baru = await api('POST', '/stok/opname', { warehouse_id: 'gdg-utama', tgl_opname: '2026-12-30', cakupan: 'semua' })
    expect(baru.status).toBe(201)
    const id = baru.body.data.id
    expect((await api('POST', '/stok/opname', { warehouse_id: 'x', tgl_opname: '2026-12-30', cakupan: 'rak' })).status).toBe(422)

    // "ganti" sets the count to the figure sent: 7 becomes 5, a difference of -2.
    const ganti = await api('POST', `/stok/opname/${id}/scan-item`, { product_id: 'dprd-044', qty_fisik: 5, mode: 'ganti' })
    expect(ganti.body.data.scan).toEqual({ stok_sebelum: 7, stok_sesudah: 5, selisih: -2 })
    // "tambah" adds to the last count: 5 + 3 = 8.
    const tambah = await api('POST', `/stok/opname/${id}/scan-item`, { product_id: 'dprd-044', qty_fisik: 3, mode: 'tambah' })
    expect(tambah.body.data.scan).toEqual({ stok_sebelum: 5, stok_sesudah: 8, selisih: 3 })
    expect(await stokProduk('dprd-044')).toBe(8)
    const sesi = (await api('GET', `/stok/opname/${id}`)).body.data
    // Both scans share one line. `qty_sistem` keeps the 7 from before the first scan, and
    // `qty_fisik` holds the latest total.
    expect(sesi.items.map((i: any) => [i.product_id, i.qty_sistem, i.qty_fisik])).toEqual([['dprd-044', 7, 8]])
    expect((await api('GET', '/stok/perlu-opname')).body.data).toEqual([])
    const info = (await api('GET', `/stok/opname/${id}/info-produk/dprd-044`)).body.data
    expect(info.stok_gudang).toBe(8)
    // The history keeps an entry for each scan, though the session has one line.
    expect(info.riwayat.map((r: any) => r.qty_fisik)).toHaveLength(2)
    const gerak = (await api('GET', '/stok/pergerakan?product_id=dprd-044&warehouse_id=gdg-utama&per_page=20')).body.data
    // Each scan booked its own movement with a signed quantity. Other movements may be present,
    // and their order is left open.
    expect(gerak.map((m: any) => [m.tipe, m.qty])).toEqual(expect.arrayContaining([['koreksi_minus', -2], ['koreksi_plus', 3]]))

    const tertentu = (await api('POST', '/stok/opname', { warehouse_id: 'gdg-cabang', tgl_opname: '2026-12-30', cakupan: 'tertentu' })).body.data
    const cek = (await api('GET', `/stok/opname/${tertentu.id}/belum-discan`)).body.data
    // For a "tertentu" count the list of unscanned products doesn't apply, and the answer says so
    // with a message instead of an error.
    expect(cek).toMatchObject({ cakupan: 'tertentu', berlaku: false })
    expect(cek.pesan).toBeTruthy()
    expect((await api('GET', '/planogram/opname/op-demo-2/progres')).body.data).toMatchObject({ opname_rak: true, sudah: 1, total: 6 })
    // toEqual allows no further fields, so a count that isn't by shelf gets no progress figures.
    expect((await api('GET', `/planogram/opname/${id}/progres`)).body.data).toEqual({ opname_rak: false })

    // The unknown code is skipped without failing the import. The first row adds one dus, 6 base
    // units, taking the balance from 8 to 14, and its `hpp` of 60000 is the price of the whole
    // dus.
    const impor = await api('POST', '/stok/import-json', { warehouse_id: 'gdg-utama', rows: [{ kode_item: 'SBN-004', satuan: 'Dus', qty: '1', hpp: '60000' }, { kode_item: 'NOPE', satuan: 'Pcs', qty: '1' }] })
    expect(impor.body.data).toMatchObject({ berhasil: 1, dilewati: 1, total_nilai: 60000 })
    expect(await stokProduk('dprd-044')).toBe(14)
    const list = (await api('GET', '/stok?warehouse_id=gdg-utama&stok_minus=true&per_page=5000')).body
    expect(list.data.every((r: any) => r.qty < 0)).toBe(true)
    // `every` is also true for an empty list, so this ties the summary's count to the total of the
    // filtered list.
    expect(list.summary.minus).toBe(list.meta.total)
  } finally {
    await standin.stop()
  }
})
