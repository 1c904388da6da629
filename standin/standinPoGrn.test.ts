// A purchase order's detail lists the goods receipts made against it, with their value.
import { describe, expect, it } from 'vitest'
import { standinForTests } from './standinApi.js'

const { get, post } = standinForTests()

/**
 * A receipt body for the order po-t1. With no discounts its value is qty × 70,000, so 4 makes
 * 280,000 and 6 makes 420,000. The key tells a resent receipt from a new one.
 */
const terima = (qty: number, key: string) => ({
  supplier_id: 'sup-001', warehouse_id: 'gdg-utama', po_id: 'po-t1', tgl_terima: '2026-12-30', no_faktur_supplier: '', catatan: '', tipe: 'beli', diskon: 0,
  items: [{ product_id: 'prd-001', unit_id: '1', qty, harga_beli: 70000, diskon_pct: 0, diskon_rp: 0, hpp_normal_mode: 'harga_beli', update_harga_jual: false }],
  idempotency_key: key,
})
const nilaiDiterima = (po: any) => po.goods_receipts.reduce((s: number, g: any) => s + Number(g.total), 0)

describe('purchase order detail', () => {
  it('lists each receipt against the order once, with its number, date, debt state and total; a void takes it out', async () => {
    await post('/pembelian/po/po-t1/approve', {})
    expect((await get('/pembelian/po/po-t1')).body.data.goods_receipts).toEqual([])
    const a = await post('/pembelian/grn', terima(4, 'g-1'))
    // a resent receipt stays one receipt
    await post('/pembelian/grn', terima(4, 'g-1'))
    // A new key makes this a second receipt against the same order, not a repeat of the first.
    const b = await post('/pembelian/grn', terima(6, 'g-2'))
    const po = (await get('/pembelian/po/po-t1')).body.data
    // 4 + 6 complete the ordered quantity, which moves the order to diterima.
    expect(po.status).toBe('diterima')
    expect(po.goods_receipts).toEqual([
      { id: a.body.data.id, no_grn: a.body.data.no_grn, tgl_terima: '2026-12-30', status_hutang: 'belum', total: 280000 },
      { id: b.body.data.id, no_grn: b.body.data.no_grn, tgl_terima: '2026-12-30', status_hutang: 'belum', total: 420000 },
    ])
    // "Sudah diterima (GRN)" is the whole order
    expect(nilaiDiterima(po)).toBe(po.total)
    // the list carries no receipts, the detail does
    expect((await get('/pembelian/po')).body.data.find((x: any) => x.id === 'po-t1').goods_receipts).toBeUndefined()

    // Voiding the first receipt must take its 280,000 off the order's received value and leave the
    // second untouched.
    expect((await post(`/pembelian/grn/${a.body.data.id}/void`, { alasan: 'Salah input' })).body.success).toBe(true)
    const lagi = (await get('/pembelian/po/po-t1')).body.data
    expect(lagi.goods_receipts.map((g: any) => g.id)).toEqual([b.body.data.id])
    expect(nilaiDiterima(lagi)).toBe(420000)
  })

  it('keeps the receipts an order was seeded with beside those made against it', async () => {
    const po = (await get('/pembelian/po/po-t2')).body.data
    // The seeded receipt comes back exactly as stored, down to a debt state worded differently
    // from the belum of receipts made through the route.
    expect(po.goods_receipts).toEqual([{ id: 'grn-t1', no_grn: 'GRN-20261203-0001', tgl_terima: '2026-12-03', status_hutang: 'belum_lunas', total: 384000 }])
  })
})
