// Goods receipts: one receipt, its create (once per idempotency key and company) and its edit.
// A save moves the products' `stock_balances` in base units, their average and normal costs and
// selling prices, the order's received quantities and state, and the receipt's debt.
// Receipts are seeded as `grn`; orders are read from `pembelian.po`.
import type { StandinState } from '../state.js'
import { nextNumber } from '../state.js'
import type { Route, RouteAnswer, RouteContext } from '../types.js'
import { daftarGudang } from './gudang.js'
import { catatGerak, saldoDi } from './stok.js'
import { angka, companyOf, refuse, tanggalToko } from './util.js'
import { grnData, perbaruiHutang } from './grnData.js'
import { jawabanKunci, simpanKunci } from '../idempotensi.js'

export type { GrnSeed } from './grnData.js'
export { grnData }

/**
 * Without seeded orders this gives a fresh empty array that is not kept in the state, so it serves
 * for reading and for changing existing orders, not for adding them.
 */
function poData(state: StandinState): any[] {
  const s = state as StandinState & { pembelian?: { po?: any[] } }
  return s.pembelian?.po ?? []
}

const ok = (data: unknown, message = 'OK'): RouteAnswer => ({ status: 200, body: { success: true, message, data } })

function produkDari(state: StandinState, id: unknown): any | undefined {
  return state.produk.find((p) => String(p.id) === String(id))
}

/**
 * The flag may be stored as true or 1. Without a flagged unit the first one is used, and a product
 * without units gives undefined.
 */
function unitDefault(p: any): any | undefined {
  const units = p?.units ?? []
  return units.find((u: any) => u.is_default === true || u.is_default === 1) ?? units[0]
}

/**
 * A missing or zero conversion becomes 1, so callers can divide by the result.
 */
function konversi(u: any): number {
  return angka(u?.konversi) || 1
}

/** Base units of one chosen unit of a product. */
function faktor(p: any, unitId: unknown): number {
  // Relative to the default unit: a carton of 24 beside a default unit of 1 gives 24. A unit the
  // product does not have counts as 1.
  const u = (p?.units ?? []).find((x: any) => String(x.unit_id) === String(unitId))
  return u ? konversi(u) / konversi(unitDefault(p)) : 1
}

/**
 * Both discounts come off the gross amount, not one after the other: 10 at 5000 is 50000, less 10%
 * (5000) and 2000 leaves 43000. A discount larger than the gross gives 0.
 */
function netBaris(l: any): number {
  const kotor = angka(l.qty) * angka(l.harga_beli)
  return Math.max(0, kotor - (kotor * angka(l.diskon_pct)) / 100 - angka(l.diskon_rp))
}

function unitDenganStok(state: StandinState, p: any, warehouseId: string) {
  const stok = angka(saldoDi(p, warehouseId)?.qty)
  // Only whole units are shown: 50 pieces are 2 cartons of 24. The figure goes on copies of the
  // units, never on the product.
  return (p.units ?? []).map((u: any) => ({ ...u, stok: Math.floor(stok / konversi(u)) }))
}

function poDari(state: StandinState, id: unknown): { id: string; no_po: string } | null {
  const po = id ? poData(state).find((x) => String(x.id) === String(id)) : undefined
  return po ? { id: String(po.id), no_po: po.no_po } : null
}

/**
 * Joins names and current stock onto a copy, so the stored receipt gains none of these fields. A
 * supplier, warehouse, order or product that cannot be found becomes null.
 */
export function lengkap(state: StandinState, g: any): any {
  const sup = state.supplier.find((s) => String(s.id) === String(g.supplier_id))
  const gdg = daftarGudang(state).find((x) => x.id === String(g.warehouse_id))
  return {
    ...structuredClone(g),
    supplier: sup ? { id: sup.id, nama: sup.nama } : null,
    warehouse: gdg ? { id: gdg.id, nama: gdg.nama } : null,
    po: poDari(state, g.po_id),
    hutang_payments: structuredClone(g.hutang_payments ?? []),
    items: (g.items ?? []).map((l: any) => {
      const p = produkDari(state, l.product_id)
      const u = (p?.units ?? []).find((x: any) => String(x.unit_id) === String(l.unit_id))
      return {
        ...l,
        // the service gives the discount per unit of the line's unit
        diskon_nominal: angka(l.qty) > 0 ? angka(l.diskon_rp) / angka(l.qty) : 0,
        subtotal: l.subtotal ?? netBaris(l),
        product: p ? { id: p.id, nama: p.nama, kode_item: p.kode_item, units: unitDenganStok(state, p, String(g.warehouse_id)) } : null,
        unit: u ? { id: u.unit_id, nama: u.unit?.nama ?? u.unit_nama ?? null } : null,
      }
    }),
  }
}

/** Adds (sign 1) or takes back (sign -1) a receipt's stock and order quantities. */
export function gerakkan(state: StandinState, g: any, sign: 1 | -1) {
  // Reads lines, warehouse and order from g as they stand. To undo a save, call it with -1 before
  // any of these are changed.
  for (const l of g.items ?? []) {
    const p = produkDari(state, l.product_id)
    if (!p) continue
    // 5 cartons of 24 add 120, or take 120 back with sign -1.
    const dasar = angka(l.qty) * faktor(p, l.unit_id) * sign
    const b = saldoDi(p, String(g.warehouse_id), true)
    b.qty = angka(b.qty) + dasar
    catatGerak(state, {
      product_id: String(p.id),
      warehouse_id: String(g.warehouse_id),
      tipe: sign > 0 ? 'grn' : 'koreksi_grn',
      qty: dasar,
      keterangan: `${sign > 0 ? 'Penerimaan' : 'Koreksi'} ${g.no_grn}`,
    })
  }
  const po = g.po_id ? poData(state).find((x) => String(x.id) === String(g.po_id)) : undefined
  if (!po) return
  for (const l of g.items ?? []) {
    // Only a line with the same product and unit counts towards the order, so the quantities need
    // no conversion.
    const pl = (po.items ?? []).find((x: any) => String(x.product_id) === String(l.product_id) && String(x.unit_id) === String(l.unit_id))
    if (pl) pl.qty_diterima = Math.max(0, angka(pl.qty_diterima) + angka(l.qty) * sign)
  }
  // The state is derived afresh from the received quantities. With 10 and 5 ordered, 10 and 2
  // received gives "parsial"; once both are taken back to 0 it returns to "approved".
  const semua = (po.items ?? []).every((x: any) => angka(x.qty_diterima) >= angka(x.qty_order))
  const ada = (po.items ?? []).some((x: any) => angka(x.qty_diterima) > 0)
  po.status = semua ? 'diterima' : ada ? 'parsial' : 'approved'
}

/** Average cost, normal cost and selling prices that a saved receipt asks for. */
function terapkanHarga(state: StandinState, g: any) {
  // Must run after gerakkan has added the stock, because the balance before the receipt is found
  // by subtraction.
  for (const l of g.items ?? []) {
    const p = produkDari(state, l.product_id)
    const def = unitDefault(p)
    if (!p || !def) continue
    const f = faktor(p, l.unit_id)
    const q = angka(l.qty)
    // Net cost per default unit: 5 cartons of 24 for 600000 net come to 600000 / 5 / 24 = 5000.
    const biaya = q > 0 ? netBaris(l) / q / f : 0
    const stokSesudah = angka(saldoDi(p, String(g.warehouse_id))?.qty)
    const stokSebelum = stokSesudah - q * f
    // Weighted average of old and new stock: 80 held at 4500 plus 120 received at 5000 gives
    // 960000 / 200 = 4800. With nothing held before, or a negative balance, the receipt's own cost
    // is taken as it is.
    const avg = stokSebelum + q * f > 0 && stokSebelum > 0 ? (stokSebelum * angka(def.hpp) + q * f * biaya) / (stokSebelum + q * f) : biaya
    // Each unit gets the average scaled by its size and rounded to two decimals: 4800 per piece
    // becomes 115200 for a carton of 24.
    for (const u of p.units ?? []) u.hpp = Math.round(avg * (konversi(u) / konversi(def)) * 100) / 100
    if (l.hpp_normal_mode === 'harga_beli') {
      // Uses this receipt's cost alone; unlike the average, earlier stock plays no part.
      for (const u of p.units ?? []) u.hpp_normal = Math.round(biaya * (konversi(u) / konversi(def)) * 100) / 100
    } else if (l.hpp_normal_mode === 'manual' && l.hpp_normal_manual !== null && l.hpp_normal_manual !== undefined) {
      // A manual cost applies to the line's unit only and is not scaled to the others.
      const u = (p.units ?? []).find((x: any) => String(x.unit_id) === String(l.unit_id))
      if (u) u.hpp_normal = angka(l.hpp_normal_manual)
    }
    // Runs after the mode above, so a cost given for a unit replaces what the mode set for it.
    for (const e of l.hpp_normal_per_unit ?? []) {
      const u = (p.units ?? []).find((x: any) => String(x.unit_id) === String(e.unit_id))
      if (u) u.hpp_normal = angka(e.hpp_normal)
    }
    if (l.update_harga_jual) {
      // The new price goes to the default unit, not the line's unit. The list per unit follows and
      // can overwrite it. A price of zero or less keeps the old one.
      if (angka(l.harga_jual_baru) > 0) def.harga_jual = angka(l.harga_jual_baru)
      for (const e of l.harga_jual_per_unit ?? []) {
        const u = (p.units ?? []).find((x: any) => String(x.unit_id) === String(e.unit_id))
        if (u && angka(e.harga_jual) > 0) u.harga_jual = angka(e.harga_jual)
      }
    }
  }
}

/**
 * Returns null when the body can be saved. Faults are collected for all fields, so a form can mark
 * them together.
 */
function periksa(state: StandinState, b: any): RouteAnswer | null {
  const errors: Record<string, string[]> = {}
  if (!b || typeof b !== 'object') return refuse(422, 'Data tidak valid')
  if (!state.supplier.some((s) => String(s.id) === String(b.supplier_id))) errors.supplier_id = ['Supplier tidak valid']
  if (!daftarGudang(state).some((g) => g.id === String(b.warehouse_id))) errors.warehouse_id = ['Gudang tidak valid']
  if (!/^\d{4}-\d{2}-\d{2}$/.test(String(b.tgl_terima ?? ''))) errors.tgl_terima = ['Tanggal terima wajib diisi']
  if (!Array.isArray(b.items) || b.items.length === 0) errors.items = ['Minimal 1 item']
  else if (b.items.some((l: any) => !produkDari(state, l.product_id) || !(angka(l.qty) >= 1))) errors.items = ['Item tidak valid']
  if (b.tipe !== 'beli' && b.tipe !== 'konsinyasi') errors.tipe = ['Tipe tidak valid']
  // The message shown is that of the first failed check, since the keys keep the order in which
  // they were added.
  return Object.keys(errors).length ? refuse(422, Object.values(errors)[0][0], errors) : null
}

function hitungTotal(g: any) {
  const subtotal = (g.items ?? []).reduce((s: number, l: any) => s + netBaris(l), 0)
  g.subtotal = subtotal
  // The receipt's discount comes off after the line discounts: lines of 43000 less 3000 leave
  // 40000, and never below 0.
  g.total = Math.max(0, subtotal - angka(g.diskon))
  // consignment owes nothing on receipt; its debt grows as the goods sell
  g.total_hutang = g.tipe === 'konsinyasi' ? 0 : g.total
  // Set only when absent, so an edit keeps the debt that has already accrued.
  if (g.tipe === 'konsinyasi') g.hutang_terakru ??= 0
  // Comes last because it derives the remaining debt from the totals set above.
  perbaruiHutang(g)
}

function rekam(b: any) {
  // The raw key is dropped because buat stores its trimmed form, and an edit must not replace it.
  // The clone keeps the stored receipt apart from the request body.
  const { idempotency_key: _k, ...rest } = b
  return structuredClone(rest)
}

function buat(ctx: RouteContext): RouteAnswer {
  const { state, body: b } = ctx
  const key = typeof b?.idempotency_key === 'string' ? b.idempotency_key.trim() : ''
  // The company is part of the key, so two companies can send the same one without meeting.
  // Without a key, every request makes a new receipt.
  const kunci = key ? `${companyOf(ctx)}|grn|${key}` : ''
  const lama = kunci ? jawabanKunci(state, kunci) : undefined
  // a repeat is answered before the checks: the first one already moved the order's remaining qty
  if (lama) {
    // Repeats the id and number of the first answer; the flag comes after the spread to override
    // the stored false.
    const data = (lama.body as any)?.data ?? {}
    return ok({ ...data, sudah_ada: true }, 'GRN ini sudah tersimpan sebelumnya, tidak dicatat ulang')
  }
  // Checked before a number is drawn, so a refused receipt uses none up.
  const salah = periksa(state, b)
  if (salah) return salah
  const n = nextNumber(state, 'grn')
  const g: any = {
    id: `grn-${n}`,
    no_grn: `GRN-${tanggalToko(new Date())}-${String(n).padStart(4, '0')}`,
    ...rekam(b),
    po_id: b.po_id ?? null,
    idempotency_key: key || null,
    created_at: new Date().toISOString(),
  }
  hitungTotal(g)
  grnData(state).push(g)
  gerakkan(state, g, 1)
  terapkanHarga(state, g)
  const jawab = ok({ id: g.id, no_grn: g.no_grn, sudah_ada: false }, 'GRN berhasil disimpan')
  // Only a successful save is remembered, so a refused request can be corrected and sent again
  // with the same key.
  if (kunci) simpanKunci(state, kunci, jawab)
  return jawab
}

function ubah(ctx: RouteContext): RouteAnswer {
  const { state, body: b } = ctx
  const g = grnData(state).find((x) => String(x.id) === ctx.params.id)
  if (!g) return refuse(404, 'GRN tidak ditemukan')
  // The stored type replaces whatever the body holds, so the body may omit it.
  const salah = periksa(state, { ...b, tipe: g.tipe })
  if (salah) return salah
  // Must come before the new values are copied in, as it needs the old lines, warehouse and order.
  // Going from 10 to 6 takes 10 back here and adds 6 below.
  gerakkan(state, g, -1)
  // the type is fixed once the receipt exists
  Object.assign(g, rekam(b), { tipe: g.tipe, po_id: b.po_id ?? null, updated_at: new Date().toISOString() })
  hitungTotal(g)
  gerakkan(state, g, 1)
  terapkanHarga(state, g)
  return ok({ id: g.id, no_grn: g.no_grn }, 'GRN berhasil diperbarui')
}

function satu(ctx: RouteContext): RouteAnswer {
  const g = grnData(ctx.state).find((x) => String(x.id) === ctx.params.id)
  if (!g) return refuse(404, 'GRN tidak ditemukan')
  return ok({ grn: lengkap(ctx.state, g) })
}

function qtyProduk(ctx: RouteContext): RouteAnswer {
  const wh = ctx.query.warehouse_id ?? ''
  // Blanks and empty parts are dropped: "3, 7,," asks for 3 and 7.
  const ids = (ctx.query.product_ids ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  const peta: Record<string, number> = {}
  for (const id of ids) {
    const p = produkDari(ctx.state, id)
    // An unknown product is left out of the answer instead of being reported as 0.
    if (p) peta[id] = angka(saldoDi(p, wh)?.qty)
  }
  return ok(peta)
}

// Orders as the receipt form reads them; the purchasing routes answer these first where present.
function lengkapPo(state: StandinState, po: any): any {
  return {
    ...structuredClone(po),
    items: (po.items ?? []).map((l: any) => {
      // Products and units are joined as in lengkap, with the stock taken from the order's
      // warehouse.
      const p = produkDari(state, l.product_id)
      const u = (p?.units ?? []).find((x: any) => String(x.unit_id) === String(l.unit_id))
      return {
        ...l,
        product: p ? { id: p.id, nama: p.nama, kode_item: p.kode_item, units: unitDenganStok(state, p, String(po.warehouse_id)) } : null,
        unit: u ? { id: u.unit_id, nama: u.unit?.nama ?? u.unit_nama ?? null } : null,
      }
    }),
  }
}

function daftarPo(ctx: RouteContext): RouteAnswer {
  let rows = poData(ctx.state)
  if (ctx.query.supplier_id) rows = rows.filter((p) => String(p.supplier_id) === ctx.query.supplier_id)
  // Missing, zero or non-numeric input gives 20, and a negative number gives 1.
  const per = Math.max(1, Number(ctx.query.per_page) || 20)
  return { status: 200, body: { success: true, data: rows.slice(0, per).map(({ items: _i, ...r }) => r), meta: { current_page: 1, last_page: 1, total: rows.length } } }
}

function satuPo(ctx: RouteContext): RouteAnswer {
  const po = poData(ctx.state).find((x) => String(x.id) === ctx.params.id)
  return po ? ok(lengkapPo(ctx.state, po)) : refuse(404, 'PO tidak ditemukan')
}

export const grnRoutes: Route[] = [
  { method: 'GET', path: '/pembelian/grn/:id', auth: true, handler: satu },
  { method: 'POST', path: '/pembelian/grn', auth: true, handler: buat },
  { method: 'PUT', path: '/pembelian/grn/:id', auth: true, handler: ubah },
  { method: 'GET', path: '/stok/qty-produk', auth: true, handler: qtyProduk },
]

/** Registered after the purchasing routes, which take these paths when they exist. */
export const grnPoRoutes: Route[] = [
  { method: 'GET', path: '/pembelian/po', auth: true, handler: daftarPo },
  { method: 'GET', path: '/pembelian/po/:id', auth: true, handler: satuPo },
]
