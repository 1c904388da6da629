// GET /member/cari?q=: members whose code, card, phone or name matches.
import type { Route } from '../types.js'

export const memberRoutes: Route[] = [
  {
    method: 'GET',
    path: '/member/cari',
    auth: true,
    handler: (ctx) => {
      const q = (ctx.query.q ?? '').trim().toLowerCase()
      if (!q) return { status: 200, body: { success: true, message: 'OK', data: [] } }
      const data = ctx.state.member.filter((m) =>
        [m.kode, m.no_kartu, m.no_hp, m.nama].some((v) => String(v ?? '').toLowerCase().includes(q)),
      )
      return { status: 200, body: { success: true, message: 'OK', data } }
    },
  },
]
