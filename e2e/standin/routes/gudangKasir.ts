// GET /pengaturan/gudang as the shift dialog asks it: the shop's warehouses (from the warehouse
// route) with their `tipe`, the sales (canvas) warehouse with `with_sales=1`, and only the user's
// own warehouse (beside the sales ones) with `own_only=1` when the account has one.
import type { Route } from '../types.js'
import { akunSesi } from './akun.js'
import { gudangRoutes } from './gudang.js'
import { bearer } from './util.js'

const SALES = { id: 'gdg-sales', nama: 'Kanvas Keliling', tipe: 'sales', is_active: true }

export const gudangKasirRoutes: Route[] = [
  {
    method: 'GET',
    path: '/pengaturan/gudang',
    auth: true,
    handler: async (ctx) => {
      const dasar = await gudangRoutes[0].handler(ctx)
      const rows = ((dasar.body as { data?: any[] } | undefined)?.data ?? []).map((g) => ({ tipe: 'toko', ...g }))
      let list = ctx.query.with_sales === '1' ? [...rows, { ...SALES }] : rows
      const milik = akunSesi(ctx.state, bearer(ctx.headers))?.user?.warehouse_id
      if (ctx.query.own_only === '1' && typeof milik === 'string' && milik) list = list.filter((g) => g.id === milik || g.tipe === 'sales')
      return { status: 200, body: { success: true, data: list } }
    },
  },
]
