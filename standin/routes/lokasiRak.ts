// GET /planogram/lokasi/:product_id?warehouse_id=: every shelf placement of one product.
import { bacaFixture } from '../fixture.js'
import type { Route } from '../types.js'

/**
 * Shelf placements are loaded once with the module and looked up by warehouse, then product;
 * unknown keys give an empty list, and answers are clones, protecting the shared data.
 */
const lokasi = bacaFixture<Record<string, Record<string, unknown[]>>>('lokasiRak')

export const lokasiRakRoutes: Route[] = [
  {
    method: 'GET',
    path: '/planogram/lokasi/:product_id',
    auth: true,
    handler: ({ params, query }) => ({
      status: 200,
      body: { success: true, data: structuredClone(lokasi[query.warehouse_id ?? '']?.[params.product_id] ?? []) },
    }),
  },
]
