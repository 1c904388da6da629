// The stand-in's cashier endpoints: products, barcodes, members, period discounts, promotions, shelf locations.
import { describe, expect, it } from 'vitest'
import type { Standin } from './server.js'
import { standinForTests } from './standinApi.js'

/**
 * Filled by the started callback, so it can be read inside the tests but not while the file loads.
 * Get and post go through the helper, while the tests use this handle for the bare address, the
 * seeded state and resets.
 */
let s: Standin
const { get, post } = standinForTests({ started: (started) => (s = started) })

describe('stand-in cashier endpoints', () => {
  it('lists products by search with stock, and refuses without a token', async () => {
    const r = await get('/produk?search=minyak&per_page=100&is_active=true&with_stok=true')
    // Comparing the whole list also proves that no other product matches the search.
    expect(r.body.data.map((p: any) => [p.id, p.stok])).toEqual([['prd-002', 120]])
    expect(r.body.meta).toMatchObject({ current_page: 1, total: 1 })
    // A bare fetch sends none of the helper's headers, so this is the request without a login.
    const anon = await fetch(`${s.url}/produk`)
    expect(anon.status).toBe(401)
  })

  it('resolves a barcode to the unit it names, and 404 for an unknown one', async () => {
    const r = await get(`/produk/cari-barcode/${encodeURIComponent('8991234500035')}`)
    // Two ids name the same box: unit_id is the product's own unit, unit_id_master the unit of
    // measure behind it.
    expect(r.body.data).toMatchObject({ unit_id: 'pu-002-2', unit_id_master: '3', unit_nama: 'Dus', harga_jual: 216000, hpp: 192000 })
    expect(r.body.data.produk.id).toBe('prd-002')
    expect((await get('/produk/cari-barcode/0000')).status).toBe(404)
  })

  it('answers one product by id', async () => {
    expect((await get('/produk/prd-001?with_stok=true')).body.data).toMatchObject({ id: 'prd-001', stok: 40 })
    expect((await get('/produk/nope')).status).toBe(404)
  })

  it('answers stock for the warehouse asked, else the one of the caller open shift, else all warehouses', async () => {
    // The clone lets the test change the balances without touching the live state before the reset
    // hands them over. Index 1 is prd-002, the product asked for below.
    const seed = structuredClone(s.state.produk)
    seed[1].stock_balances = [{ warehouse_id: 'gdg-utama', qty: 120 }, { warehouse_id: 'gdg-1', qty: 30 }]
    await s.reset({ produk: seed })
    const stok = async (q = '') => (await get(`/produk/prd-002?with_stok=true${q}`)).body.data
    // No warehouse is asked and no shift is open yet, so both balances add up: 120 + 30 = 150.
    // This has to run before the shift is opened.
    expect(await stok()).toMatchObject({ stok: 150, stok_tersedia: 150 })
    expect(await stok('&warehouse_id=gdg-1')).toMatchObject({ stok: 30, stock_balances: [{ warehouse_id: 'gdg-1', qty: 30 }] })
    // From here on the same question without a warehouse means gdg-1, as the caller now has a
    // shift open there.
    await post('/kasir/shift/buka', { warehouse_id: 'gdg-1', kas_awal: 0 })
    const p = await stok()
    expect([p.stok, p.stock_balances]).toEqual([30, [{ warehouse_id: 'gdg-1', qty: 30 }]])
    // each unit counted in itself: two full boxes of 12
    expect(p.units.map((u: any) => [u.id, u.stok])).toEqual([['pu-002-1', 30], ['pu-002-2', 2]])
    // The search and the barcode lookup must fall back to the shift's warehouse too, or the
    // counter would see 150 in one place and 30 in another.
    const cari = await get('/produk?search=minyak&with_stok=true')
    expect(cari.body.data[0].stok).toBe(30)
    expect((await get(`/produk/cari-barcode/8991234500035`)).body.data.produk.stok).toBe(30)
  })

  it('lists members in pages, as the member cache download asks them', async () => {
    const semua = await get('/member?per_page=9999')
    expect(semua.body.data.map((m: any) => m.id)).toEqual(s.state.member.map((m) => m.id))
    expect(semua.body.meta).toMatchObject({ current_page: 1, last_page: 1, total: s.state.member.length })
    // With one member per page, page 2 is the second member in state order and last_page equals
    // the member count, so the seed needs at least two members.
    const kedua = await get('/member?per_page=1&page=2')
    expect(kedua.body.data.map((m: any) => m.id)).toEqual([s.state.member[1].id])
    expect(kedua.body.meta).toMatchObject({ current_page: 2, last_page: s.state.member.length })
    expect((await fetch(`${s.url}/member`)).status).toBe(401)
  })

  it('finds members by code, card or phone', async () => {
    expect((await get('/member/cari?q=MBR-0001')).body.data.map((m: any) => m.id)).toEqual(['mbr-001'])
    // Part of a phone number is enough to find its member.
    expect((await get('/member/cari?q=0812987')).body.data.map((m: any) => m.id)).toEqual(['mbr-002'])
    // An empty search answers nobody rather than the whole member list.
    expect((await get('/member/cari?q=')).body.data).toEqual([])
  })

  it('answers the period discount of a product unit', async () => {
    expect((await post('/diskon-periode/cek-aktif', { product_id: 'prd-002', unit_id: 'pu-002-1', qty: 1 })).body.data).toEqual({ pot1: 10, tipe_pot1: 'pct' })
    // The discount belongs to the bottle unit alone. The box of the same product gets null, not an
    // empty object or a zero discount.
    expect((await post('/diskon-periode/cek-aktif', { product_id: 'prd-002', unit_id: 'pu-002-2', qty: 1 })).body.data).toBeNull()
  })

  it('previews a promotion with its free good', async () => {
    const items = [{ product_id: 'prd-002', unit_id: 'pu-002-1', qty: 2, harga_jual: 18500, diskon_pct: 0, diskon_nominal: 0 }]
    const r = await post('/kasir/transaksi/hitung', { customer_id: null, total_belanja_sementara: 37000, items })
    const hasil = r.body.data.items_dengan_promo
    // The bought line comes back first with the promotion's id on it, and the free good follows as
    // a row of its own with the same id.
    expect(hasil[0]).toMatchObject({ product_id: 'prd-002', product_unit_id: 'pu-002-1', promotion_id: 7 })
    expect(hasil[1]).toMatchObject({ product_id: 'prd-001', product_nama: 'Beras Pandan Wangi 5 kg', qty: 1, promotion_id: 7 })
    // One bottle is short of the two the promotion wants, so only the bought line returns.
    const satu = await post('/kasir/transaksi/hitung', { items: [{ ...items[0], qty: 1 }] })
    expect(satu.body.data.items_dengan_promo).toHaveLength(1)
  })

  it('answers shelf locations for a batch of ids in a warehouse', async () => {
    const r = await get('/planogram/lokasi?warehouse_id=gdg-utama&product_ids=prd-001,prd-002,prd-003')
    // prd-003 has no location here and is left out of the map, not listed with null.
    expect(Object.keys(r.body.data)).toEqual(['prd-001', 'prd-002'])
    expect(r.body.data['prd-002']).toEqual({ label: 'Rak B-3 / Slot 1', rak_nama: 'Rak Minyak', lain: 2 })
    expect((await get('/planogram/lokasi?warehouse_id=lain&product_ids=prd-001')).body.data).toEqual({})
  })
})
