// GET /planogram/lokasi/:product_id?warehouse_id=: every shelf placement of one product.
import { readFileSync } from 'node:fs'
import type { Route } from '../types.js'

const lokasi = JSON.parse(readFileSync(new URL('../fixtures/lokasiRak.json', import.meta.url), 'utf8')) as Record<string, Record<string, unknown[]>>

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
