// GET /kasir/transaksi/:id: one recorded sale as the service answers it (the POST stored it in
// the service's own shape: lines with their discount per unit, the cashier by name, the totals),
// each line naming its unit of measure with the product-unit id beside it.
import type { Route } from '../types.js'
import { companyOf } from './util.js'
import { saleLengkap } from './laporanPelanggan.js'
import { barisDenganSatuan } from './satuanBaris.js'

export const transaksiDetailRoutes: Route[] = [
  {
    method: 'GET',
    path: '/kasir/transaksi/:id',
    auth: true,
    handler: (ctx) => {
      const sale = ctx.state.transaksi.find((t) => String(t.id) === ctx.params.id && (t.company_id ?? '') === companyOf(ctx))
      if (!sale) return { status: 404, body: { success: false, message: 'Transaksi tidak ditemukan' } }
      const data = saleLengkap(ctx, sale)
      data.items = (data.items ?? []).map((it: any) => barisDenganSatuan(ctx.state, it))
      return { status: 200, body: { success: true, data } }
    },
  },
]
