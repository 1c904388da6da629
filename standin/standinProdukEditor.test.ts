// The stand-in's pick lists, item codes, product saves with the base-unit question, and bills.
import { describe, expect, it } from 'vitest'
import { standinForTests } from './standinApi.js'

const { call, get, post } = standinForTests()
const put = (path: string, body: unknown) => call('PUT', path, body)

/**
 * A valid new product whose base unit is the piece, with a box of 24 beside it. The empty code
 * asks the server to generate one. An override replaces a top-level field whole, so passing units
 * replaces both of them. The units carry no id of their own yet, only the unit of measure.
 */
const produkBaru = (over: Record<string, unknown> = {}) => ({
  kode_item: '',
  nama: 'Teh Botol 350 ml',
  tipe_produk: 'fisik',
  is_rakitan: false,
  layanan_kas: null,
  is_active: true,
  units: [
    { unit_id: 'pcs', konversi: 1, harga_jual: 5000, hpp_normal: 3800, hpp: 0, barcode: null, is_default: true, tiers: [{ min_qty: 12, harga: 4800 }] },
    { unit_id: 'dus', konversi: 24, harga_jual: 115000, hpp_normal: 91200, hpp: 0, barcode: null, is_default: false, tiers: [] },
  ],
  ...over,
})

describe('stand-in product editor routes', () => {
  it('answers suppliers by page size and units of measure', async () => {
    const s = await get('/supplier?per_page=2')
    expect(s.body.data).toHaveLength(2)
    // More suppliers than the two returned shows that the total counts the whole list, not the
    // page.
    expect(s.body.meta.total).toBeGreaterThan(2)
    const u = await get('/pengaturan/satuan')
    expect(u.body.data.map((x: any) => x.id)).toEqual(expect.arrayContaining(['pcs', 'dus']))
    const k = await get('/kategori?flat=true')
    expect(k.body.data.length).toBeGreaterThan(0)
  })

  it('gives running codes and generates one for an empty code', async () => {
    const a = await get('/produk/generate-kode')
    const b = await get('/produk/generate-kode')
    expect(a.body.data.kode_item).toMatch(/^PRD-\d{4}$/)
    // Asking for a code uses it up: the second call answers another one although no product was
    // saved in between.
    expect(b.body.data.kode_item).not.toBe(a.body.data.kode_item)
    const r = await post('/produk', produkBaru())
    expect(r.status).toBe(201)
    expect(r.body.data.kode_item).toMatch(/^PRD-\d{4}$/)
    expect(r.body.data.id).toBeTruthy()
    // The server gives each unit an id. The tests below send these units back, so a save can tell
    // known units from new ones.
    expect(r.body.data.units.every((u: any) => u.id)).toBe(true)
    expect(r.body.data.units[1].unit).toEqual({ nama: 'Dus' })
    const list = await get('/produk?search=Teh%20Botol')
    expect(list.body.data).toHaveLength(1)
  })

  it('refuses a code in use with a field error', async () => {
    await post('/produk', produkBaru({ kode_item: 'TEH-1' }))
    const r = await post('/produk', produkBaru({ kode_item: 'TEH-1' }))
    expect(r.status).toBe(422)
    expect(r.body.errors.kode_item).toEqual(['Kode item sudah digunakan'])
  })

  it('asks before the base unit changes, and marks the product for a count once confirmed', async () => {
    const { body } = await post('/produk', produkBaru())
    const id = body.data.id
    // Only the base flag moves from the piece to the box. Ids and conversions stay, so the base
    // unit is the one thing that differs.
    const units = body.data.units.map((u: any) => ({ ...u, is_default: u.unit_id === 'dus' }))
    // The units stand after the spread, or those of produkBaru would overwrite the changed ones.
    // The question comes even with a stock of 0.
    const tanya = await put(`/produk/${id}`, { ...produkBaru(), units })
    expect(tanya.status).toBe(409)
    expect(tanya.body.data).toMatchObject({
      perlu_konfirmasi_satuan_dasar: true,
      dasar_lama: { nama: 'Pcs', konversi: 1 },
      dasar_baru: { nama: 'Dus', konversi: 24 },
      stok: 0,
    })
    // The 409 must not have stored anything: the piece is still the base unit.
    expect((await get(`/produk/${id}`)).body.data.units[0].is_default).toBe(true)
    // The same body again, with only the confirmation added.
    const ya = await put(`/produk/${id}`, { ...produkBaru(), units, konfirmasi_ubah_satuan_dasar: true })
    expect(ya.status).toBe(200)
    const p = (await get(`/produk/${id}`)).body.data
    expect(p.perlu_opname).toBe(true)
    // The note names the former base unit, in which the stock was counted until now.
    expect(p.perlu_opname_catatan).toContain('Pcs')
    expect(p.units.find((u: any) => u.is_default).unit_id).toBe('dus')
  })

  it('saves a change that keeps the base unit without asking; a body without units changes only its fields', async () => {
    const { body } = await post('/produk', produkBaru())
    const id = body.data.id
    // Sending back the saved units leaves the base unit as it was, so the save goes through
    // without a question or a count mark.
    const r = await put(`/produk/${id}`, { ...produkBaru({ nama: 'Teh Botol Dingin' }), units: body.data.units })
    expect(r.status).toBe(200)
    expect(r.body.data.perlu_opname).toBe(false)
    await put(`/produk/${id}`, { is_active: false })
    const p = (await get(`/produk/${id}`)).body.data
    // The name from the first save outlives the second, which sent is_active alone. Fields left
    // out of a body are kept, not cleared, and so are the units.
    expect(p).toMatchObject({ nama: 'Teh Botol Dingin', is_active: false })
    expect(p.units).toHaveLength(2)
  })

  it('keeps a bill and gives it back with components embedded without units', async () => {
    const { body } = await post('/produk', produkBaru({ nama: 'Paket', tipe_produk: 'rakitan', is_rakitan: true }))
    const id = body.data.id
    // A product without a bill answers an empty list, not a 404.
    expect((await get(`/produk/${id}/bom`)).body.data).toEqual([])
    // A component quantity of zero is refused.
    const bad = await post('/produk/bom', { produk_jadi_id: id, items: [{ bahan_baku_id: 'prd-001', qty_dibutuhkan: 0, unit_id: '1' }] })
    expect(bad.status).toBe(422)
    const ok = await post('/produk/bom', { produk_jadi_id: id, items: [{ bahan_baku_id: 'prd-001', qty_dibutuhkan: 2, unit_id: '1' }] })
    expect(ok.body.success).toBe(true)
    const lines = (await get(`/produk/${id}/bom`)).body.data
    expect(lines).toEqual([{ bahan_baku_id: 'prd-001', qty_dibutuhkan: 2, unit_id: '1', bahan_baku: expect.objectContaining({ id: 'prd-001', nama: 'Beras Pandan Wangi 5 kg' }) }])
    // Needs its own check, because objectContaining above accepts extra keys and would let units
    // through.
    expect(lines[0].bahan_baku.units).toBeUndefined()
  })
})
