// POST /kasir/transaksi/hitung: the promotion preview of a cart (buy N of one unit, get a free good;
// or a percentage off a unit).
import type { Route } from '../types.js'
import { kasirFixtures } from './fixtureData.js'

export const kasirHitungRoutes: Route[] = [
  {
    method: 'POST',
    path: '/kasir/transaksi/hitung',
    auth: true,
    handler: (ctx) => {
      const items: any[] = Array.isArray(ctx.body?.items) ? ctx.body.items : []
      const hasil: any[] = items.map((it) => ({
        product_id: it.product_id,
        product_unit_id: it.unit_id,
        unit_id: it.unit_id,
        qty: it.qty,
        harga_jual: it.harga_jual,
        hpp_satuan: 0,
        diskon_pct: it.diskon_pct ?? 0,
        diskon_nominal: it.diskon_nominal ?? 0,
        promotion_id: null,
        promo_diterapkan: null,
      }))
      for (const promo of kasirFixtures(ctx.state).promosi) {
        const s = promo.syarat
        // the counter names a unit by its product-unit id, the sale editor by its unit-of-measure id
        const unitCocok = (id: unknown) => [s.product_unit_id, s.unit_id].some((u) => u != null && String(u) === String(id))
        const baris = hasil.find((h) => String(h.product_id) === String(s.product_id) && unitCocok(h.product_unit_id))
        if (!baris || Number(baris.qty) < s.min_qty) continue
        baris.promotion_id = promo.id
        baris.promo_diterapkan = promo.nama
        if (promo.diskon_pct) {
          baris.diskon_pct = promo.diskon_pct
          baris.diskon_nominal = 0
        }
        if (promo.hadiah) {
          hasil.push({ ...promo.hadiah, harga_jual: 0, hpp_satuan: 0, diskon_pct: 0, diskon_nominal: 0, promotion_id: promo.id, promo_diterapkan: promo.nama })
        }
      }
      return { status: 200, body: { success: true, message: 'OK', data: { items_dengan_promo: hasil } } }
    },
  },
]
