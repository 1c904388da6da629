// POST /member-app-admin/pesanan-online/:id/selesai: an online order handed over at the counter
// is finished and linked to its sale, by the sale's id (after payment) or its receipt number.
import type { StandinState } from '../state.js'
import type { Route } from '../types.js'
import { companyOf, refuse } from './util.js'

/** The online orders of the state; seeded by tests as `pesananOnline`. */
export function daftarPesanan(state: StandinState): any[] {
  const s = state as StandinState & { pesananOnline?: any[] }
  s.pesananOnline ??= []
  return s.pesananOnline
}

export const pesananSelesaiRoutes: Route[] = [
  {
    method: 'POST',
    path: '/member-app-admin/pesanan-online/:id/selesai',
    auth: true,
    handler: (ctx) => {
      const company = companyOf(ctx)
      const order = daftarPesanan(ctx.state).find((o) => String(o.id) === ctx.params.id && (o.company_id ?? company) === company)
      if (!order) return refuse(404, 'Pesanan tidak ditemukan')
      if (!['diproses', 'siap_diambil'].includes(order.status)) {
        return refuse(409, `Pesanan tidak bisa diselesaikan (status ${order.status_label ?? order.status})`)
      }
      const body = ctx.body ?? {}
      const sale = ctx.state.transaksi.find(
        (t) =>
          (t.company_id ?? '') === company &&
          ((body.transaction_id != null && String(t.id) === String(body.transaction_id)) ||
            (body.no_struk && t.no_struk === String(body.no_struk).trim())),
      )
      if (!sale) return refuse(422, 'Transaksi penjualan tidak ada')
      Object.assign(order, { status: 'selesai', status_label: 'Selesai', no_struk: sale.no_struk, transaction_id: sale.id })
      order.log = [...(Array.isArray(order.log) ? order.log : []), { created_at: new Date().toISOString(), status: 'selesai', catatan: `Diserahkan, struk ${sale.no_struk}`, oleh_nama: null }]
      return { status: 200, body: { success: true, message: `Pesanan ${order.no_pesanan} selesai`, data: order } }
    },
  },
]
