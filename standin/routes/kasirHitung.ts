// POST /kasir/transaksi/hitung: the promotion preview of a cart, from the promotions the service
// holds (those the promotions screen makes), on the store's date.
import type { Route } from '../types.js'
import { terapkanPromosi, type BarisHitung } from './aturanPromosi.js'
import { daftarPromosi } from './diskonPeriode.js'
import { unitDisebut } from './satuanBaris.js'
import { angka } from './util.js'

export const kasirHitungRoutes: Route[] = [
  {
    method: 'POST',
    path: '/kasir/transaksi/hitung',
    auth: true,
    handler: (ctx) => {
      const items: any[] = Array.isArray(ctx.body?.items) ? ctx.body.items : []
      const hasil: BarisHitung[] = items.map((it) => {
        const unit = unitDisebut(ctx.state.produk.find((p) => String(p.id) === String(it?.product_id)), it?.unit_id)
        // the counter matches its lines by the product-unit id, the sale editor by the unit id it sent
        return {
          product_id: it?.product_id,
          product_unit_id: unit?.id ?? it?.unit_id,
          unit_id: it?.unit_id,
          qty: it?.qty,
          harga_jual: it?.harga_jual,
          hpp_satuan: angka(unit?.hpp),
          diskon_pct: it?.diskon_pct ?? 0,
          diskon_nominal: it?.diskon_nominal ?? 0,
          promotion_id: null,
          promo_diterapkan: null,
        }
      })
      // the cart's worth before promotions, as the caller counts it, else its lines
      const dikirim = Number(ctx.body?.total_belanja_sementara)
      const nilai = Number.isFinite(dikirim) && ctx.body?.total_belanja_sementara !== null && ctx.body?.total_belanja_sementara !== ''
        ? dikirim
        : hasil.reduce((n, b) => n + angka(b.qty) * angka(b.harga_jual), 0)
      const hadiah = terapkanPromosi(ctx.state, daftarPromosi(ctx.state), hasil, nilai)
      return { status: 200, body: { success: true, message: 'OK', data: { items_dengan_promo: [...hasil, ...hadiah] } } }
    },
  },
]
