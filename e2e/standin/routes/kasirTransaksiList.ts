// GET /kasir/transaksi: the company's recorded sales, newest first, by shop-zone day, receipt
// number or member name, and page.
import type { Route } from '../types.js'
import { akunFixtures } from './akun.js'
import { hariToko, penjualanCompany, totalPenjualan } from './penjualanToko.js'

export const kasirTransaksiListRoutes: Route[] = [
  {
    method: 'GET',
    path: '/kasir/transaksi',
    auth: true,
    handler: (ctx) => {
      const { dari, sampai } = ctx.query
      // A missing, zero or non-numeric value falls back to 15, and the result is held between 1
      // and 100: 500 gives 100 and -3 gives 1.
      const perPage = Math.min(Math.max(Number(ctx.query.per_page) || 15, 1), 100)
      const page = Math.max(Number(ctx.query.page) || 1, 1)
      const akun = akunFixtures(ctx.state).akun
      const cari = (ctx.query.search ?? '').trim().toLowerCase()
      const rows = penjualanCompany(ctx).filter((t) => {
        const hari = hariToko(t.created_at)
        // Days are compared as strings and both bounds are inclusive; an absent bound leaves that
        // side open.
        return (!dari || hari >= dari) && (!sampai || hari <= sampai)
      }).filter((t) => !cari || String(t.no_struk ?? '').toLowerCase().includes(cari) || String(t.customer?.nama ?? '').toLowerCase().includes(cari))
      // Page 2 at 15 per page takes the rows at index 15 to 29, and a page past the end is empty.
      // Names are looked up after slicing, for the shown rows only.
      const data = rows.slice((page - 1) * perPage, page * perPage).map((t) => {
        const nama = akun.find((a) => a.user.id === t.kasir_id)?.user.nama
        return { ...t, total: totalPenjualan(t), kasir: t.kasir ?? (nama ? { nama } : null) }
      })
      // An empty result still reports one page.
      const meta = { current_page: page, per_page: perPage, total: rows.length, last_page: Math.max(1, Math.ceil(rows.length / perPage)) }
      return { status: 200, body: { success: true, data, meta } }
    },
  },
]
