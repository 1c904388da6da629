// GET /produk, /produk/{id}, /produk/cari-barcode/{code}.
// Stock is answered for one warehouse, as the service does: the `warehouse_id` asked, else the
// warehouse of the caller's open shift; only a caller with neither gets the sum of all warehouses.
import type { Route, RouteContext } from '../types.js'
import { namaKategoriProduk } from './katalog.js'
import { denganStok, gudangStok } from './stokProduk.js'

/**
 * Query flags arrive as text; only these two spellings switch one on, and a missing flag is off.
 */
const benar = (v: unknown) => v === 'true' || v === '1'

/**
 * Gathers the codes of the product, its units and its extra barcode list. Empty ones are dropped,
 * so the search can lower-case each entry.
 */
function barcodesOf(p: any): string[] {
  return [p.barcode, ...(p.units ?? []).map((u: any) => u.barcode), ...(p.barcodes ?? []).map((b: any) => b.barcode)].filter(Boolean)
}

function daftar(ctx: RouteContext) {
  const q = (ctx.query.search ?? '').trim().toLowerCase()
  const perPage = Math.max(1, Number(ctx.query.per_page) || 15)
  const page = Math.max(1, Number(ctx.query.page) || 1)
  let rows = ctx.state.produk
  // A product without the field counts as active; only an explicit false hides it.
  if (benar(ctx.query.is_active)) rows = rows.filter((p) => p.is_active !== false)
  if (q) {
    rows = rows.filter(
      (p) =>
        String(p.nama ?? '').toLowerCase().includes(q) ||
        String(p.kode_item ?? '').toLowerCase().includes(q) ||
        barcodesOf(p).some((b) => b.toLowerCase().includes(q)),
    )
  }
  const total = rows.length
  let data = rows.slice((page - 1) * perPage, page * perPage)
  if (benar(ctx.query.with_stok)) {
    // The warehouse is worked out once per request, and stock is added after the page is cut, so
    // only the rows shown are processed.
    const gudang = gudangStok(ctx)
    data = data.map((p) => denganStok(p, gudang))
  }
  return {
    status: 200,
    body: { success: true, message: 'OK', data, meta: { current_page: page, last_page: Math.max(1, Math.ceil(total / perPage)), total } },
  }
}

function satu(ctx: RouteContext) {
  // Ids are compared as text because the path parameter is text while a stored id may be a number.
  const p = ctx.state.produk.find((x) => String(x.id) === ctx.params.id)
  if (!p) return { status: 404, body: { success: false, message: 'Produk tidak ditemukan' } }
  // the service answers one product with its category
  const nama = p.category === undefined ? namaKategoriProduk(ctx.state, p) : null
  // The category goes on a copy, so the stored product doesn't gain the field.
  const q = nama ? { ...p, category: { id: p.category_id, nama } } : p
  return { status: 200, body: { success: true, message: 'OK', data: benar(ctx.query.with_stok) ? denganStok(q, gudangStok(ctx)) : q } }
}

/**
 * Answers the first active product that yields a unit for the code, so with a shared barcode the
 * order of state.produk decides.
 */
function cariBarcode(ctx: RouteContext) {
  const code = ctx.params.code
  for (const p of ctx.state.produk) {
    if (p.is_active === false) continue
    const units: any[] = p.units ?? []
    // A unit's own barcode picks that unit. A code held by the product or its extra list picks the
    // default unit, else the first one.
    const unit = units.find((u) => u.barcode === code) ?? (barcodesOf(p).includes(code) ? (units.find((u) => u.is_default) ?? units[0]) : undefined)
    // A product without units can't be sold by unit, so the search goes on even if its barcode
    // matched.
    if (!unit) continue
    return {
      status: 200,
      body: {
        success: true,
        message: 'OK',
        data: {
          produk: denganStok(p, gudangStok(ctx)),
          unit_id: unit.id,
          unit_id_master: unit.unit_id,
          unit_nama: unit.unit?.nama ?? null,
          harga_jual: unit.harga_jual,
          hpp: unit.hpp,
          tiers: unit.tiers ?? [],
          unit,
        },
      },
    }
  }
  return { status: 404, body: { success: false, message: 'Produk tidak ditemukan' } }
}

export const produkRoutes: Route[] = [
  { method: 'GET', path: '/produk', auth: true, handler: daftar },
  { method: 'GET', path: '/produk/cari-barcode/:code', auth: true, handler: cariBarcode },
  { method: 'GET', path: '/produk/:id', auth: true, handler: satu },
]
