// GET /laporan/*: reports worked out from the sales the stand-in holds and the products' units.
import type { Route, RouteContext } from '../types.js'
import { namaKategoriProduk } from './katalog.js'
import { penjualanPeriode, unitBaris } from './penjualanToko.js'
import { angka } from './util.js'

const bulat2 = (n: number) => Math.round(n * 100) / 100
const satuDesimal = (n: number) => Math.round(n * 10) / 10

/**
 * The first source that yields a name wins: a text category on the product, the name in a category
 * object, the catalogue's lookup, then the plain `kategori_nama`.
 */
function namaKategori(ctx: RouteContext, p: any): string | null {
  const k = p?.category ?? p?.kategori
  if (typeof k === 'string' && k) return k
  if (k && typeof k === 'object' && k.nama) return String(k.nama)
  return namaKategoriProduk(ctx.state, p) ?? p?.kategori_nama ?? null
}

/** Sales per product and sales unit: quantities, list and effective prices, discounts, cost and margin. */
function perItem(ctx: RouteContext) {
  const sales = penjualanPeriode(ctx, { dari: ctx.query.dari, sampai: ctx.query.sampai, warehouse_id: ctx.query.warehouse_id })
  const rows = new Map<string, any>()
  for (const trx of sales) {
    for (const it of Array.isArray(trx.items) ? trx.items : []) {
      const produk = ctx.state.produk.find((p) => String(p.id) === String(it.product_id))
      const unit = unitBaris(produk, it)
      // The product's default unit, to which quantities are converted later; without one the sold
      // unit stands in, which makes the conversion neutral.
      const def = (produk?.units ?? []).find((u: any) => u.is_default) ?? unit
      // One product sold in two units gives two rows. When the unit can't be resolved, the line's
      // recorded unit id keeps such sales apart.
      const key = `${it.product_id}|${unit?.id ?? it.unit_id ?? ''}`
      let r = rows.get(key)
      if (!r) {
        // Names, prices and conversions are fixed by the first line met for this key; later lines
        // only add to the counters and the set of sales.
        r = {
          product_id: it.product_id,
          product_unit_id: unit?.id ?? null,
          nama_produk: produk?.nama ?? it.nama ?? '',
          kode_item: produk?.kode_item ?? '',
          kategori: namaKategori(ctx, produk),
          satuan: unit?.unit?.nama ?? it.unit_nama ?? '',
          satuan_default: def?.unit?.nama ?? null,
          harga_normal: angka(unit?.harga_jual ?? it.harga_jual),
          konversi: angka(unit?.konversi) || 1,
          konversi_default: angka(def?.konversi) || 1,
          qty: 0,
          diskon: 0,
          omset: 0,
          hpp: 0,
          trx: new Set<string>(),
        }
        rows.set(key, r)
      }
      const qty = angka(it.qty)
      // a recorded line carries its discount per unit
      const diskon = qty * angka(it.diskon_nominal)
      // A recorded subtotal is used even when it is 0. Otherwise 3 pieces at 10,000 with 500 off
      // each give 30,000 - 1,500 = 28,500.
      const omset = it.subtotal !== undefined ? angka(it.subtotal) : qty * angka(it.harga_jual) - diskon
      r.qty += qty
      r.diskon += diskon
      r.omset += omset
      // The cost recorded on the line goes before the unit's present cost.
      r.hpp += qty * angka(it.hpp ?? unit?.hpp)
      // A set, so a sale with the same item on two lines counts once.
      r.trx.add(String(trx.id))
    }
  }
  // Ratios are worked out from the finished sums. With 3 sold for 28,500 at a cost of 21,000, the
  // effective price is 9,500, the profit 7,500 and the margin 26.3. Two units of conversion 12
  // over a default of 1 make 24 default units. A quantity or turnover of 0 gives 0 instead of a
  // division by zero.
  const items = [...rows.values()].map((r) => {
    const laba = r.omset - r.hpp
    return {
      product_id: r.product_id,
      product_unit_id: r.product_unit_id,
      nama_produk: r.nama_produk,
      kode_item: r.kode_item,
      kategori: r.kategori,
      total_qty: r.qty,
      satuan: r.satuan,
      satuan_default: r.satuan_default,
      total_qty_default: bulat2((r.qty * r.konversi) / r.konversi_default),
      harga_normal: r.harga_normal,
      harga_jual_efektif: r.qty ? bulat2(r.omset / r.qty) : 0,
      hpp_per_satuan: r.qty ? bulat2(r.hpp / r.qty) : 0,
      total_diskon_item: r.diskon,
      total_omset: r.omset,
      total_hpp: r.hpp,
      laba_kotor: laba,
      margin_pct: r.omset ? satuDesimal((laba / r.omset) * 100) : 0,
      jumlah_transaksi: r.trx.size,
    }
  })
  items.sort((a, b) => b.total_omset - a.total_omset)
  // The summed fields are those left unrounded above, so no rounding error builds up in the
  // summary.
  const sum = (f: string) => items.reduce((s, r: any) => s + angka(r[f]), 0)
  const summary = {
    jumlah_item: items.length,
    total_qty: sum('total_qty'),
    total_omset: sum('total_omset'),
    total_diskon: sum('total_diskon_item'),
    total_hpp: sum('total_hpp'),
    laba_kotor: sum('laba_kotor'),
  }
  return { status: 200, body: { success: true, message: 'OK', data: { items, summary } } }
}

export const laporanRoutes: Route[] = [{ method: 'GET', path: '/laporan/per-item', auth: true, handler: perItem }]
