// The stand-in's sale detail and online-order completion.
import { describe, expect, it } from 'vitest'
import { headers, standinForTests } from './standinApi.js'

const sale = {
  idempotency_key: 'k-1',
  kasir_id: 'usr-kasir-1',
  tgl_transaksi: '2026-12-26T02:00:00.000Z',
  items: [{ product_id: 'prd-001', unit_id: 'pu-001-1', qty: 3, harga_jual: 5_000, diskon_nominal: 3_000, nama: 'Teh Botol', unit_nama: 'pcs' }],
  payments: [{ metode: 'tunai', jumlah: 20_000, kembalian: 8_000, no_referensi: null }],
  metode_bayar: 'tunai',
}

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
  seed: () => ({ pesananOnline: [order(), order({ id: 'ord-2', status: 'menunggu_bayar', status_label: 'Menunggu bayar' })] }) as any,
})

describe('GET /kasir/transaksi/:id', () => {
  it('answers a recorded sale with lines per unit, the cashier and its totals', async () => {
    const posted = await call('POST', '/kasir/transaksi', sale)
    const id = posted.body.data.id
    const r = await call('GET', `/kasir/transaksi/${encodeURIComponent(id)}`)
    expect(r.status).toBe(200)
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

  it('answers 404 for an unknown sale or another company', async () => {
    const posted = await call('POST', '/kasir/transaksi', sale)
    expect((await call('GET', '/kasir/transaksi/trx-999999')).status).toBe(404)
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
    expect(r.body.data.log).toHaveLength(1)
    // finished once: a second completion is refused
    expect((await call('POST', '/member-app-admin/pesanan-online/ord-1/selesai', { no_struk: posted.body.data.no_struk })).status).toBe(409)
  })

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
