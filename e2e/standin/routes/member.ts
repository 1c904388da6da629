// GET /member (the paged member list, which also fills the host's member cache) and
// GET /member/cari?q= (members whose code, card, phone or name matches).
import type { Route } from '../types.js'

/**
 * Only the member's values are lowered here, so `q` must arrive in lower case, as both routes
 * ensure. A missing field counts as empty text.
 */
const cocok = (m: any, q: string) => [m.kode, m.no_kartu, m.no_hp, m.nama].some((v) => String(v ?? '').toLowerCase().includes(q))

export const memberRoutes: Route[] = [
  {
    method: 'GET',
    path: '/member',
    auth: true,
    handler: (ctx) => {
      const q = (ctx.query.search ?? '').trim().toLowerCase()
      // A blank search lists all members, unlike the lookup route below, which then returns none.
      const rows = q ? ctx.state.member.filter((m) => cocok(m, q)) : ctx.state.member
      const perPage = Math.max(1, Number(ctx.query.per_page) || 15)
      const page = Math.max(1, Number(ctx.query.page) || 1)
      // A deep copy, so changes to the answer can't reach the state's members.
      const data = structuredClone(rows.slice((page - 1) * perPage, page * perPage))
      // 31 members at 15 per page make 3 pages; no members still make 1.
      const meta = { current_page: page, last_page: Math.max(1, Math.ceil(rows.length / perPage)), per_page: perPage, total: rows.length }
      return { status: 200, body: { success: true, message: 'OK', data, meta } }
    },
  },
  {
    method: 'GET',
    path: '/member/cari',
    auth: true,
    handler: (ctx) => {
      const q = (ctx.query.q ?? '').trim().toLowerCase()
      // Needed because every string contains the empty one, so a blank query would match all
      // members.
      if (!q) return { status: 200, body: { success: true, message: 'OK', data: [] } }
      return { status: 200, body: { success: true, message: 'OK', data: ctx.state.member.filter((m) => cocok(m, q)) } }
    },
  },
]
