// GET /planogram/lokasi?warehouse_id=&product_ids=a,b: shelf-location summaries by product id.
import type { Route } from '../types.js'
import { kasirFixtures } from './fixtureData.js'

export const planogramRoutes: Route[] = [
  {
    method: 'GET',
    path: '/planogram/lokasi',
    auth: true,
    // The answer is keyed by product id and holds only ids with an entry in the asked warehouse.
    // Blank ids are dropped, and a warehouse without data gives an empty object, still with status
    // 200.
    handler: (ctx) => {
      const gudang = kasirFixtures(ctx.state).planogram[ctx.query.warehouse_id ?? ''] ?? {}
      const ids = (ctx.query.product_ids ?? '').split(',').map((s) => s.trim()).filter(Boolean)
      const data: Record<string, unknown> = {}
      for (const id of ids) if (gudang[id]) data[id] = gudang[id]
      return { status: 200, body: { success: true, message: 'OK', data } }
    },
  },
]
