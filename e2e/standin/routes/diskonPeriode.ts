// POST /diskon-periode/cek-aktif: the active period discount of one product unit.
import type { Route } from '../types.js'
import { kasirFixtures } from './fixtureData.js'

export const diskonPeriodeRoutes: Route[] = [
  {
    method: 'POST',
    path: '/diskon-periode/cek-aktif',
    auth: true,
    handler: (ctx) => {
      const b = ctx.body ?? {}
      // Ids are compared as strings, so 7 and '7' match, and the first row that fits both product
      // and unit wins. Without one the answer is still a 200, with null data.
      const d = kasirFixtures(ctx.state).diskonPeriode.find(
        (x) => String(x.product_id) === String(b.product_id) && String(x.unit_id) === String(b.unit_id),
      )
      return { status: 200, body: { success: true, message: 'OK', data: d ? { pot1: d.pot1, tipe_pot1: d.tipe_pot1 } : null } }
    },
  },
]
