// The queue of products scanned with the phone for shelf labels: read it whole, or clear it.
// Rows name a product and one of its units (by id, resolved against the products here, or whole).
import type { StandinState } from '../state.js'
import type { Route, RouteContext } from '../types.js'
import { bearer } from './util.js'
import { namaKategoriProduk } from './katalog.js'

/**
 * A row with `product` set is used whole and its ids are ignored. Without a `company_id` it
 * belongs to whichever company asks.
 */
export interface BarisAntrianSeed {
  product_id?: string | null
  product_unit_id?: string | null
  product?: unknown
  product_unit?: unknown
  qty?: unknown
  company_id?: string
}

/** State the queue keeps, seeded by name. */
export interface AntrianLabelSeed {
  printQueue?: BarisAntrianSeed[]
}

export function antrianLabel(state: StandinState): BarisAntrianSeed[] {
  const s = state as StandinState & AntrianLabelSeed
  s.printQueue ??= []
  return s.printQueue
}

/**
 * Returns the queue's own row objects, not copies; clearing depends on this to recognise them by
 * identity.
 */
function milikSesi(ctx: RouteContext): BarisAntrianSeed[] {
  const company = ctx.state.sessions.get(bearer(ctx.headers))?.company_id ?? ''
  return antrianLabel(ctx.state).filter((r) => (r.company_id ?? company) === company)
}

function baris(state: StandinState, r: BarisAntrianSeed) {
  // Tests for undefined only, so an explicit null product is answered as null without a lookup.
  if (r.product !== undefined) return { product: r.product ?? null, product_unit: r.product_unit ?? null, qty: r.qty ?? 1 }
  const p = state.produk.find((x) => String(x.id) === String(r.product_id))
  const u = p?.units?.find((x: any) => String(x.id) === String(r.product_unit_id))
  // An unknown product still yields a row, so the answer has as many rows as the session's queue.
  if (!p) return { product: null, product_unit: null, qty: r.qty ?? 1 }
  // Leaves the stock balances out of the answer without touching the stored product; the clones
  // below keep the answer from sharing objects with the state.
  const { stock_balances: _s, ...produk } = p
  const kategori = namaKategoriProduk(state, p)
  return {
    product: structuredClone({ ...produk, category: kategori ? { id: p.category_id, nama: kategori } : null }),
    product_unit: u ? structuredClone(u) : null,
    qty: r.qty ?? 1,
  }
}

export const antrianLabelRoutes: Route[] = [
  {
    method: 'GET',
    path: '/produk/print-queue',
    auth: true,
    handler: (ctx) => ({ status: 200, body: { success: true, data: milikSesi(ctx).map((r) => baris(ctx.state, r)) } }),
  },
  {
    method: 'DELETE',
    path: '/produk/print-queue/clear',
    auth: true,
    handler: (ctx) => {
      const hapus = new Set(milikSesi(ctx))
      const s = ctx.state as StandinState & AntrianLabelSeed
      // Puts a new array in the state, so rows of other companies stay queued and a reference
      // taken earlier no longer follows the queue.
      s.printQueue = antrianLabel(ctx.state).filter((r) => !hapus.has(r))
      return { status: 200, body: { success: true, message: `${hapus.size} antrian dihapus`, data: { deleted: hapus.size } } }
    },
  },
]
