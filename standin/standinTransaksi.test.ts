// The stand-in's sale detail and online-order completion.
import { describe, expect, it } from 'vitest'
import { headers, standinForTests } from './standinApi.js'

/**
 * One line of 3 x 5.000 = 15.000, less 3.000 off the whole line, comes to 12.000; 20.000 paid
 * leaves 8.000 change. Tests that alter the sale also give it an idempotency key of their own, so
 * it does not pass for a repeat of this one.
 */
const sale = {
  idempotency_key: 'k-1',
  kasir_id: 'usr-kasir-1',
  tgl_transaksi: '2026-12-26T02:00:00.000Z',
  items: [{ product_id: 'prd-001', unit_id: 'pu-001-1', qty: 3, harga_jual: 5_000, diskon_nominal: 3_000, nama: 'Teh Botol', unit_nama: 'pcs' }],
  payments: [{ metode: 'tunai', jumlah: 20_000, kembalian: 8_000, no_referensi: null }],
  metode_bayar: 'tunai',
}

/**
 * Ready for pickup by default, the state from which an order can be finished. The overrides are
 * spread last so they win, and each call builds a new log array, so an entry added to one order
 * does not appear in another.
 */
const order = (over: Record<string, unknown> = {}) => ({
  id: 'ord-1',
  no_pesanan: 'ON-261226-0001',
  status: 'siap_diambil',
  status_label: 'Siap diambil',
  company_id: 'cmp-toko-a',
  log: [],
  ...over,
})

const { call } = standinForTests({
  // ord-1 can be finished; ord-2 still waits for payment and serves the refusal of an order that
  // is not ready.
  seed: () => ({ pesananOnline: [order(), order({ id: 'ord-2', status: 'menunggu_bayar', status_label: 'Menunggu bayar' })] }) as any,
})

describe('GET /kasir/transaksi/:id', () => {
  it('answers a recorded sale with lines per unit, the cashier and its totals', async () => {
    const posted = await call('POST', '/kasir/transaksi', sale)
    const id = posted.body.data.id
    const r = await call('GET', `/kasir/transaksi/${encodeURIComponent(id)}`)
    expect(r.status).toBe(200)
    // The discount was sent for the whole line but is answered per unit: 3.000 / 3 = 1.000, and 3
    // x (5.000 - 1.000) = 12.000. toMatchObject lets extra fields pass, though the arrays must
    // have the same length.
    expect(r.body.data).toMatchObject({
      id,
      no_struk: posted.body.data.no_struk,
      kasir: { nama: 'Kasir Satu' },
      subtotal: 12_000,
      grand_total: 12_000,
      bayar: 20_000,
      kembalian: 8_000,
      items: [{ product_id: 'prd-001', qty: 3, diskon_nominal: 1_000, subtotal: 12_000 }],
      payments: sale.payments,
    })
  })

  it('names the shift and the warehouse the sale was made in, and none it does not know', async () => {
    const buka = await call('POST', '/kasir/shift/buka', { warehouse_id: 'gdg-utama', kas_awal: 0 })
    const shift = buka.body.data
    const posted = await call('POST', '/kasir/transaksi', { ...sale, idempotency_key: 'k-shift', shift_id: shift.id, warehouse_id: 'gdg-utama' })
    const r = await call('GET', `/kasir/transaksi/${encodeURIComponent(posted.body.data.id)}`)
    expect(r.body.data).toMatchObject({ shift: { no_shift: shift.no_shift }, warehouse: { nama: expect.any(String) } })
    // expect.any(String) accepts an empty string as well, so the name needs this check of its own.
    expect(r.body.data.warehouse.nama).not.toBe('')
    // Unknown ids do not make the sale fail: it is still answered, with null in place of the shift
    // and the warehouse.
    const tanpa = await call('POST', '/kasir/transaksi', { ...sale, idempotency_key: 'k-tanpa', shift_id: 'shf-tidak-ada', warehouse_id: 'gdg-tidak-ada' })
    expect(tanpa.body.data).toMatchObject({ shift: null, warehouse: null })
  })

  // The percentage is taken on the subtotal after line discounts and before the fixed 200.
  // total_diskon also holds the line's own 3.000: 3.000 + 1.200 + 200 = 4.400. The change is
  // worked out from what was paid, 15.000 - 10.600, although both payments say 0; that it equals
  // the discount here is chance.
  it('works out the cart discount, the total and the change as the service does', async () => {
    const posted = await call('POST', '/kasir/transaksi', {
      ...sale,
      idempotency_key: 'k-2',
      diskon_pct: 10,
      diskon_nominal: 200,
      payments: [{ metode: 'tunai', jumlah: 5_000, kembalian: 0, no_referensi: null }, { metode: 'qris', jumlah: 10_000, kembalian: 0, no_referensi: 'Q1' }],
    })
    // lines 12,000; 10 % is 1,200 and 200 more: total 10,600 of 15,000 paid
    expect(posted.body.data).toMatchObject({ subtotal: 12_000, total_diskon: 4_400, total: 10_600, bayar: 15_000, kembalian: 4_400 })
  })

  it('answers each line by its unit of measure with the product-unit id beside it; returns and edits take either id', async () => {
    const baris = (unit_id: string, qty: number, harga_jual: number) => ({ product_id: 'prd-002', unit_id, qty, harga_jual, diskon_nominal: 0, nama: '', unit_nama: '' })
    // Two units of one product on separate lines, paid exactly: 3 x 18.500 + 216.000 = 271.500.
    const posted = await call('POST', '/kasir/transaksi', { ...sale, idempotency_key: 'k-unit', items: [baris('pu-002-1', 3, 18_500), baris('pu-002-2', 1, 216_000)], payments: [{ metode: 'tunai', jumlah: 271_500 }] })
    const id = posted.body.data.id
    const r = await call('GET', `/kasir/transaksi/${encodeURIComponent(id)}`)
    expect(r.body.data.items.map((it: any) => [it.unit_id, it.product_unit_id, it.unit.nama])).toEqual([
      ['2', 'pu-002-1', 'Pcs'],
      ['3', 'pu-002-2', 'Dus'],
    ])

    const shift = (await call('POST', '/kasir/shift/buka', { warehouse_id: 'gdg-utama', kas_awal: 0 })).body.data
    const retur = (unit_id: string, qty: number) =>
      call('POST', '/kasir/retur', { shift_id: shift.id, transaction_id: id, items: [{ product_id: 'prd-002', unit_id, qty, harga_jual: 18_500, alasan: 'rusak', masuk_stok: false }] })
    // Two of the three bottles go back under the unit of measure. Were the two ids counted apart,
    // the next return of 2 under pu-002-1 would wrongly pass.
    expect((await retur('2', 2)).status).toBe(201)
    // the unit of measure and the product unit are one unit: one bottle is left to return
    expect((await retur('pu-002-1', 2)).status).toBe(422)
    const sisa = (await call('GET', `/kasir/retur/transaksi/${encodeURIComponent(id)}`)).body.data.items
    // 3 - 2 = 1 bottle and the untouched Dus; the refused return has taken nothing off.
    expect(sisa.map((l: any) => l.qty_sisa)).toEqual([1, 1])

    // The edit mixes both kinds of id, one per line, and its lines replace the old ones: 216.000 +
    // 2 x 18.500 = 253.000. The answer keeps the order sent and gives both ids on each line.
    const ubah = await call('PUT', `/kasir/transaksi/${encodeURIComponent(id)}`, {
      customer_id: null, catatan: '', payments: [{ metode: 'tunai', jumlah: 253_000 }], shift_id: shift.id, warehouse_id: 'gdg-utama', metode_bayar: 'tunai',
      diskon_pct: 0, diskon_nominal: 0, ppn_pct: 0, pembulatan: 0, biaya: 0, poin_dipakai: 0,
      items: [baris('3', 1, 216_000), baris('pu-002-1', 2, 18_500)],
    })
    expect(ubah.body.data.items.map((it: any) => [it.unit_id, it.product_unit_id, it.unit.nama])).toEqual([
      ['3', 'pu-002-2', 'Dus'],
      ['2', 'pu-002-1', 'Pcs'],
    ])
  })

  it('answers 404 for an unknown sale or another company', async () => {
    const posted = await call('POST', '/kasir/transaksi', sale)
    expect((await call('GET', '/kasir/transaksi/trx-999999')).status).toBe(404)
    // The sale exists, but for another company it gets the same 404 as an id that was never given
    // out.
    const other = await call('GET', `/kasir/transaksi/${posted.body.data.id}`, undefined, headers('cmp-toko-b', 'tok-kasir-2'))
    expect(other.status).toBe(404)
  })
})

describe('POST /member-app-admin/pesanan-online/:id/selesai', () => {
  it('finishes an order with the sale that paid it, by id or by receipt number', async () => {
    const posted = await call('POST', '/kasir/transaksi', sale)
    const r = await call('POST', '/member-app-admin/pesanan-online/ord-1/selesai', { transaction_id: posted.body.data.id })
    expect(r.status).toBe(200)
    expect(r.body).toMatchObject({ success: true, data: { status: 'selesai', no_struk: posted.body.data.no_struk } })
    // The order was seeded with an empty log, so the single entry comes from this completion.
    expect(r.body.data.log).toHaveLength(1)
    // finished once: a second completion is refused
    expect((await call('POST', '/member-app-admin/pesanan-online/ord-1/selesai', { no_struk: posted.body.data.no_struk })).status).toBe(409)
  })

  // The rows also show the order of the checks. ord-2 is refused with 409 although no sale x was
  // recorded here, so the order's state is looked at before the sale; ord-1 is ready and gets as
  // far as the sale, hence 422.
  it.each([
    ['an unknown order', 'ord-9', { transaction_id: 'x' }, 404],
    ['an order not ready', 'ord-2', { transaction_id: 'x' }, 409],
    ['an unknown sale', 'ord-1', { transaction_id: 'trx-000404' }, 422],
  ])('refuses %s', async (_n, id, body, status) => {
    const r = await call('POST', `/member-app-admin/pesanan-online/${id}/selesai`, body)
    expect(r.status).toBe(status)
    expect(r.body.success).toBe(false)
  })
})
