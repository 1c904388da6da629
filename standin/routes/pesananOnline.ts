// The member app's online orders as the shop sees them, under /member-app-admin/pesanan-online:
// the list by tab, the summary, the detail (which marks the order seen) and the actions verify,
// ready and cancel. Finishing an order is the route of pesananSelesai.ts, on the same orders.
import { bacaFixture } from '../fixture.js'
import type { StandinState } from '../state.js'
import type { Route, RouteAnswer, RouteContext } from '../types.js'
import { bearer, refuse } from './util.js'
import { daftarPesanan } from './pesananSelesai.js'

const BASE = '/member-app-admin/pesanan-online'
/**
 * Statuses of an order still under way. The `aktif` tab lists these four and `batal` is allowed
 * from them; `selesai` and `dibatalkan` are left out, so cancelling an ended order answers 409.
 */
const TERBUKA = ['menunggu_bayar', 'menunggu_verifikasi', 'diproses', 'siap_diambil']
const LABEL: Record<string, string> = {
  menunggu_bayar: 'Menunggu pembayaran',
  menunggu_verifikasi: 'Menunggu verifikasi',
  diproses: 'Diproses',
  siap_diambil: 'Siap diambil',
  selesai: 'Selesai',
  dibatalkan: 'Dibatalkan',
}


/** The orders of this state, seeded from the fixture unless a test seeded its own. */
export function pesananOnline(state: StandinState): any[] {
  const s = state as StandinState & { pesananOnline?: any[] }
  // `??=` keeps a list that a test has seeded, even an empty one. It has to run before
  // `daftarPesanan`, which fills a missing list with an empty array and would leave the fixture
  // unread.
  s.pesananOnline ??= bacaFixture<any[]>('pesananOnline')
  return daftarPesanan(state)
}

/**
 * An order without `company_id` counts as the session's own. The filtered array is new but holds
 * the stored orders themselves, so a change made through `cari` stays in the state.
 */
function milikSesi(ctx: RouteContext): any[] {
  const company = ctx.state.sessions.get(bearer(ctx.headers))?.company_id ?? ''
  return pesananOnline(ctx.state).filter((p) => (p.company_id ?? company) === company)
}

function cari(ctx: RouteContext): any | undefined {
  return milikSesi(ctx).find((p) => p.id === ctx.params.id)
}

/**
 * Writes status, label and one more log entry into the stored order, then answers with a copy. It
 * does not test the old status; `aksi` has to do that before calling it.
 */
function ubah(ctx: RouteContext, p: any, status: string, catatan: string | null): RouteAnswer {
  p.status = status
  p.status_label = LABEL[status]
  p.log = [...(p.log ?? []), { created_at: new Date().toISOString(), status, catatan, oleh_nama: 'Kasir' }]
  return { status: 200, body: { success: true, message: `Pesanan ${p.no_pesanan}: ${LABEL[status]}`, data: structuredClone(p) } }
}

/**
 * Counts after trimming, so " ab " has 2 characters and is refused.
 */
const alasanOk = (v: unknown) => typeof v === 'string' && v.trim().length >= 3

/**
 * Checks run in the order found (404), status (409), reason (422), so a refused call leaves the
 * order as it was.
 */
function aksi(ctx: RouteContext): RouteAnswer {
  const p = cari(ctx)
  if (!p) return refuse(404, 'Pesanan tidak ditemukan')
  const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {}
  const konflik = () => refuse(409, `Status pesanan sudah berubah (${LABEL[p.status] ?? p.status})`)
  switch (ctx.params.aksi) {
    case 'verifikasi':
      if (p.status !== 'menunggu_verifikasi') return konflik()
      // Acceptance needs a real `true`; a missing field or the text "true" is handled as a
      // rejection and then needs a reason.
      if (body.terima === true) return ubah(ctx, p, 'diproses', 'Pembayaran diterima')
      if (!alasanOk(body.alasan)) return refuse(422, 'Alasan wajib diisi')
      // Cleared after the reason check, so a refused rejection keeps the proof of payment.
      p.bukti_bayar_url = null
      return ubah(ctx, p, 'menunggu_bayar', `Bukti ditolak: ${body.alasan}`)
    case 'siap':
      if (p.status !== 'diproses') return konflik()
      return ubah(ctx, p, 'siap_diambil', 'Siap diambil')
    case 'batal':
      if (!TERBUKA.includes(p.status)) return konflik()
      if (!alasanOk(body.alasan)) return refuse(422, 'Alasan wajib diisi')
      return ubah(ctx, p, 'dibatalkan', `Dibatalkan: ${body.alasan}`)
    default:
      return refuse(404, 'Aksi tidak dikenal')
  }
}

export const pesananOnlineRoutes: Route[] = [
  {
    method: 'GET',
    path: `${BASE}/ringkas`,
    auth: true,
    handler: (ctx) => {
      const list = milikSesi(ctx).filter((p) => !ctx.query.warehouse_id || p.warehouse_id === ctx.query.warehouse_id)
      const perlu = list.filter((p) => ['menunggu_verifikasi', 'diproses', 'siap_diambil'].includes(p.status))
      // Opening the detail sets `dilihat_toko_at` and so takes an order out of `baru`, while it
      // still counts in `perlu_tindakan`.
      const baru = list.filter((p) => !p.dilihat_toko_at && (p.status === 'menunggu_verifikasi' || p.status === 'diproses'))
      return {
        status: 200,
        body: { success: true, data: { aktif: true, perlu_tindakan: perlu.length, baru: baru.map((p) => ({ id: p.id, no_pesanan: p.no_pesanan })) } },
      }
    },
  },
  {
    method: 'GET',
    path: BASE,
    auth: true,
    handler: ({ query, ...rest }) => {
      const ctx = { query, ...rest } as RouteContext
      const q = (query.q ?? '').trim().toLowerCase()
      const status = query.status ?? 'aktif'
      let list = milikSesi(ctx).filter((p) => (status === 'aktif' ? TERBUKA.includes(p.status) : p.status === status))
      if (query.warehouse_id) list = list.filter((p) => p.warehouse_id === query.warehouse_id)
      // Compares text, which works because ISO dates sort in time order; an order without
      // `created_at` gives '' and drops out.
      if (query.dari) list = list.filter((p) => String(p.created_at ?? '').slice(0, 10) >= query.dari)
      if (q) list = list.filter((p) => [p.no_pesanan, p.member_nama, p.member_kode].some((v) => String(v ?? '').toLowerCase().includes(q)))
      const perPage = Math.max(1, Number(query.per_page) || 30)
      const page = Math.max(1, Number(query.page) || 1)
      // Page 2 of 30 takes indexes 30 to 59, and a page past the end gives an empty list. `items`
      // and `log` are left to the detail route.
      const rows = list.slice((page - 1) * perPage, page * perPage).map(({ items: _i, log: _l, ...row }) => structuredClone(row))
      return {
        status: 200,
        body: { success: true, data: rows, meta: { current_page: page, last_page: Math.max(1, Math.ceil(list.length / perPage)), total: list.length } },
      }
    },
  },
  {
    method: 'GET',
    path: `${BASE}/:id`,
    auth: true,
    handler: (ctx) => {
      const p = cari(ctx)
      if (!p) return refuse(404, 'Pesanan tidak ditemukan')
      // `??=` keeps the time of the first opening, so this GET changes the state once per order.
      p.dilihat_toko_at ??= new Date().toISOString()
      return { status: 200, body: { success: true, data: structuredClone(p) } }
    },
  },
  ...['verifikasi', 'siap', 'batal'].map(
    (nama): Route => ({ method: 'POST', path: `${BASE}/:id/${nama}`, auth: true, handler: (ctx) => aksi({ ...ctx, params: { ...ctx.params, aksi: nama } }) }),
  ),
]
