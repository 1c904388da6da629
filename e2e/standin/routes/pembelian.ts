// Purchasing: the supplier list (the state's `supplier`, paged and searched) and the purchase
// orders with their approval and cancellation, seeded as `pembelian` (else e2e/fixtures/po.json).
import { readFileSync } from 'node:fs'
import type { StandinState } from '../state.js'
import type { Route, RouteAnswer, RouteContext } from '../types.js'
import { akunSesi } from './akun.js'
import { daftarGudang } from './gudang.js'
import { angka, bearer, refuse, tanggalToko } from './util.js'
import { nextNumber } from '../state.js'

/**
 * Only `id` and `nama` are certain to be there. Answers turn a missing `kota` or `telepon` into
 * null, and a supplier without `is_active` counts as active, because the filters compare with
 * `false` only.
 */
export interface SupplierStandin {
  id: string
  kode?: string
  nama: string
  kota?: string | null
  telepon?: string | null
  is_active?: boolean
  [field: string]: unknown
}

/**
 * Orders stay loosely typed, since seeded ones may lack fields that `buatPo` always sets;
 * `lengkap` fills in what the answers need.
 */
export interface PembelianStandin {
  po: any[]
  /** Product id → the suppliers it is bought from, and its normal cost per unit. */
  produkSupplier: Record<string, { supplier: string[]; hpp_normal?: Record<string, number> }>
}

/**
 * Either half may be seeded alone; `pembelian()` fills in the other on first use.
 */
export interface PembelianSeed {
  pembelian?: Partial<PembelianStandin>
}

/**
 * The path is resolved from this module, not from the working directory. Each call parses the file
 * again, so every state gets its own objects and may change them freely.
 */
function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`../../fixtures/${name}.json`, import.meta.url), 'utf8')) as T
}

/** The purchasing data of this state; the test orders unless a seed brought its own. */
export function pembelian(state: StandinState): PembelianStandin {
  // The data hangs on the state object itself, outside its declared type, so it lives exactly as
  // long as that state. With `??=`, a seeded empty `po` list stays empty; only a missing one is
  // replaced by the fixture orders.
  const s = state as StandinState & { pembelian?: Partial<PembelianStandin> }
  s.pembelian ??= {}
  s.pembelian.po ??= fixture('po')
  s.pembelian.produkSupplier ??= {}
  return s.pembelian as PembelianStandin
}

/** The suppliers: the state's own list, which the product editor reads too. */
function daftarSup(state: StandinState): SupplierStandin[] {
  state.supplier ??= []
  return state.supplier as SupplierStandin[]
}

/** Whether a product is bought from a supplier: the seeded links, or the product's own field. */
export function dariSupplier(state: StandinState, p: any, supplierId: string): boolean {
  // Any one of three sources is enough: the seeded links, `supplier_id` or the `supplier_ids`
  // list. The product's own ids are turned into text before comparing, so a numeric 7 matches "7".
  const link = pembelian(state).produkSupplier[String(p?.id)]?.supplier ?? []
  return link.includes(supplierId) || String(p?.supplier_id ?? '') === supplierId || (p?.supplier_ids ?? []).map(String).includes(supplierId)
}

const benar = (v: unknown) => v === 'true' || v === '1'
/**
 * A missing, zero or non-numeric value takes the default, and a negative one is raised to 1, so
 * the slice and the division in `paged` never see zero.
 */
const halaman = (q: Record<string, string>, dasar: number) => ({
  page: Math.max(1, Number(q.page) || 1),
  perPage: Math.max(1, Number(q.per_page) || dasar),
})
/**
 * Expects rows that are already filtered, as `total` is their count. With 4 rows, 3 per page and
 * page 2, the slice runs from 3 to 6 and gives one row, and `last_page` is 2. An empty list still
 * reports one page, and a page past the end answers 200 with no rows.
 */
function paged(rows: any[], q: Record<string, string>, dasar: number): RouteAnswer {
  const { page, perPage } = halaman(q, dasar)
  const total = rows.length
  return {
    status: 200,
    body: {
      success: true,
      message: 'OK',
      data: rows.slice((page - 1) * perPage, page * perPage),
      meta: { current_page: page, per_page: perPage, last_page: Math.max(1, Math.ceil(total / perPage)), total },
    },
  }
}

function daftarSupplier(ctx: RouteContext): RouteAnswer {
  const q = (ctx.query.search ?? '').trim().toLowerCase()
  let rows = daftarSup(ctx.state)
  // The filter has three states: active, inactive, or both when the value is absent or anything
  // else.
  if (benar(ctx.query.is_active)) rows = rows.filter((x) => x.is_active !== false)
  else if (ctx.query.is_active === 'false' || ctx.query.is_active === '0') rows = rows.filter((x) => x.is_active === false)
  if (q) rows = rows.filter((x) => [x.nama, x.kode, x.kota].some((v) => String(v ?? '').toLowerCase().includes(q)))
  return paged(rows, ctx.query, 15)
}

/**
 * Builds the answer form of an order by joining supplier, warehouse and product data to it by id;
 * an id that finds nothing gives null. It works on a deep copy, so dropping or rewriting `items`
 * here leaves the stored order as it was.
 */
function lengkap(state: StandinState, po: any, detail: boolean): any {
  const sup = daftarSup(state).find((x) => x.id === po.supplier_id)
  const gdg = daftarGudang(state).find((g) => g.id === po.warehouse_id)
  const row: any = {
    ...structuredClone(po),
    supplier: sup ? { id: sup.id, nama: sup.nama, kota: sup.kota ?? null, telepon: sup.telepon ?? null } : null,
    warehouse: gdg ? { id: gdg.id, nama: gdg.nama } : null,
  }
  // List rows go without their lines and receipts; this also skips the product lookups below.
  if (!detail) {
    delete row.items
    delete row.goods_receipts
    return row
  }
  row.goods_receipts ??= []
  const normal = pembelian(state).produkSupplier
  row.items = (row.items ?? []).map((l: any) => {
    const p = state.produk.find((x) => String(x.id) === String(l.product_id))
    // Only balances in the order's own warehouse count, added up in base units.
    const stok = (p?.stock_balances ?? []).filter((b: any) => b.warehouse_id === po.warehouse_id).reduce((s: number, b: any) => s + angka(b.qty), 0)
    // Stock is shown in whole units of each size: 30 base units at a `konversi` of 12 give 2. A
    // zero `konversi` is taken as 1 to avoid dividing by it. The normal cost comes from the unit
    // itself, then the seeded table, then the current `hpp`.
    const units = (p?.units ?? []).map((u: any) => ({
      ...u,
      stok: Math.floor(stok / (angka(u.konversi) || 1)),
      hpp: angka(u.hpp),
      hpp_normal: u.hpp_normal ?? normal[String(p.id)]?.hpp_normal?.[String(u.unit_id)] ?? angka(u.hpp),
      harga_jual: angka(u.harga_jual),
    }))
    const unit = units.find((u: any) => String(u.unit_id) === String(l.unit_id))
    // A unit already stored on the line wins over the one looked up from the product.
    return {
      ...l,
      product: p ? { id: p.id, nama: p.nama, kode_item: p.kode_item, units } : null,
      unit: l.unit ?? (unit ? { id: unit.unit_id, nama: unit.unit?.nama ?? unit.unit_nama ?? null } : null),
    }
  })
  return row
}

function daftarPo(ctx: RouteContext): RouteAnswer {
  const { query, state } = ctx
  // Copied because the sort below works in place and would otherwise reorder the stored orders.
  let rows = pembelian(state).po.slice()
  if (query.status) rows = rows.filter((p) => p.status === query.status)
  if (query.warehouse_id) rows = rows.filter((p) => String(p.warehouse_id) === query.warehouse_id)
  // Dates are compared as text, which follows calendar order for YYYY-MM-DD. Both bounds are
  // inclusive.
  if (query.dari) rows = rows.filter((p) => String(p.tgl_po) >= query.dari)
  if (query.sampai) rows = rows.filter((p) => String(p.tgl_po) <= query.sampai)
  const q = (query.search ?? '').trim().toLowerCase()
  const sup = daftarSup(state)
  if (q) {
    rows = rows.filter(
      (p) => String(p.no_po ?? '').toLowerCase().includes(q) || String(sup.find((x) => x.id === p.supplier_id)?.nama ?? '').toLowerCase().includes(q),
    )
  }
  // Newest first; ISO timestamps sort correctly as text, and orders without one go last.
  rows.sort((a, b) => String(b.created_at ?? '').localeCompare(String(a.created_at ?? '')))
  return paged(rows.map((p) => lengkap(state, p, false)), query, 15)
}

/**
 * Returns the stored order, not a copy, so what `approve` and `batalkan` write to it stays in the
 * state.
 */
function cariPo(ctx: RouteContext): any {
  return pembelian(ctx.state).po.find((p) => String(p.id) === ctx.params.id)
}

function satuPo(ctx: RouteContext): RouteAnswer {
  const po = cariPo(ctx)
  if (!po) return refuse(404, 'PO tidak ditemukan')
  return { status: 200, body: { success: true, message: 'OK', data: lengkap(ctx.state, po, true) } }
}

/**
 * Gathers the errors of all fields before refusing, so one answer can name several of them.
 * Nothing is stored until every check has passed.
 */
function buatPo(ctx: RouteContext): RouteAnswer {
  const b = ctx.body ?? {}
  const data = pembelian(ctx.state)
  const errors: Record<string, string[]> = {}
  if (!daftarSup(ctx.state).some((x) => x.id === b.supplier_id)) errors.supplier_id = ['Supplier tidak valid']
  if (!daftarGudang(ctx.state).some((g) => g.id === b.warehouse_id)) errors.warehouse_id = ['Gudang tidak valid']
  if (!/^\d{4}-\d{2}-\d{2}$/.test(String(b.tgl_po ?? ''))) errors.tgl_po = ['Tanggal PO wajib diisi']
  if (!Array.isArray(b.items) || b.items.length === 0) errors.items = ['Minimal 1 item']
  else if (b.items.some((l: any) => !(angka(l?.qty_order) > 0) || !ctx.state.produk.some((p) => String(p.id) === String(l?.product_id)))) {
    // One message covers both a quantity that is not above zero and an unknown product.
    errors.items = ['Item PO tidak valid']
  }
  if (Object.keys(errors).length) return refuse(422, 'Data PO tidak valid', errors)
  // Drawn only after validation, so a refused order uses up no number.
  const n = nextNumber(ctx.state, 'po')
  const now = new Date()
  const items = b.items.map((l: any, i: number) => {
    const p = ctx.state.produk.find((x) => String(x.id) === String(l.product_id))
    const u = (p?.units ?? []).find((x: any) => String(x.unit_id) === String(l.unit_id))
    const harga = angka(l.harga_beli)
    const pct = angka(l.diskon_pct)
    // The discount is per unit. A price of 192000 at 2.5% gives 4800 off, so two units come to
    // 187200 × 2 = 374400, rounded to two decimals.
    const diskon = (harga * pct) / 100
    return {
      id: `pol-${n}-${i + 1}`,
      product_id: l.product_id,
      unit_id: l.unit_id ?? null,
      konversi: u ? angka(u.konversi) || 1 : 1,
      qty_order: angka(l.qty_order),
      qty_diterima: 0,
      harga_beli: harga,
      diskon_pct: pct,
      diskon_nominal: diskon,
      subtotal: Math.round((harga - diskon) * angka(l.qty_order) * 100) / 100,
    }
  })
  const subtotal = items.reduce((s: number, l: any) => s + l.subtotal, 0)
  // Empty optional texts are stored as null. Order-level discount and tax start at 0, which is why
  // `total` equals `subtotal`.
  const po = {
    id: `po-${n}`,
    no_po: `PO-${tanggalToko(now)}-${String(n).padStart(4, '0')}`,
    supplier_id: b.supplier_id,
    warehouse_id: b.warehouse_id,
    tgl_po: b.tgl_po,
    tgl_exp_terima: b.tgl_exp_terima || null,
    catatan: b.catatan || null,
    status: 'draft',
    items,
    subtotal,
    diskon: 0,
    ppn: 0,
    total: subtotal,
    goods_receipts: [],
    created_at: now.toISOString(),
    approved_by: null,
    approved_at: null,
  }
  data.po.push(po)
  return { status: 201, body: { success: true, message: 'Purchase Order berhasil dibuat', data: lengkap(ctx.state, po, true) } }
}

function approve(ctx: RouteContext): RouteAnswer {
  const po = cariPo(ctx)
  if (!po) return refuse(404, 'PO tidak ditemukan')
  // Approval works once: the status changes below, so a second call is refused here.
  if (po.status !== 'draft') return refuse(422, 'Hanya PO draft yang bisa di-approve')
  po.status = 'approved'
  // The approver is the account behind the request's token, with a fixed text when no account is
  // found.
  po.approved_by = akunSesi(ctx.state, bearer(ctx.headers))?.user?.id ?? 'user'
  po.approved_at = new Date().toISOString()
  return { status: 200, body: { success: true, message: 'PO berhasil di-approve', data: lengkap(ctx.state, po, true) } }
}

function batalkan(ctx: RouteContext): RouteAnswer {
  const po = cariPo(ctx)
  if (!po) return refuse(404, 'PO tidak ditemukan')
  // Any status other than these two is refused, including `batal` itself, so cancelling twice
  // fails.
  if (po.status !== 'draft' && po.status !== 'approved') return refuse(422, 'PO yang sudah diterima atau dibatalkan tidak bisa dibatalkan')
  // Cancelling only changes the status; the order remains in the list and can still be read by id.
  po.status = 'batal'
  return { status: 200, body: { success: true, message: 'PO dibatalkan', data: lengkap(ctx.state, po, true) } }
}

export const pembelianRoutes: Route[] = [
  { method: 'GET', path: '/supplier', auth: true, handler: daftarSupplier },
  { method: 'GET', path: '/pembelian/po', auth: true, handler: daftarPo },
  { method: 'POST', path: '/pembelian/po', auth: true, handler: buatPo },
  { method: 'GET', path: '/pembelian/po/:id', auth: true, handler: satuPo },
  { method: 'POST', path: '/pembelian/po/:id/approve', auth: true, handler: approve },
  { method: 'DELETE', path: '/pembelian/po/:id', auth: true, handler: batalkan },
]
