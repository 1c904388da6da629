// A product's stock as the service answers it: for the warehouse asked, else the warehouse of the
// caller's open shift; only a caller with neither gets the sum of all warehouses.
import type { RouteContext } from '../types.js'
import { bearer } from './util.js'

export function gudangStok(ctx: RouteContext): string | null {
  if (ctx.query.warehouse_id) return ctx.query.warehouse_id
  const sesi = ctx.state.sessions.get(bearer(ctx.headers))
  if (!sesi) return null
  const shift = ctx.state.shifts.find((s) => s.company_id === sesi.company_id && s.kasir_id === sesi.user_id && s.status === 'buka')
  return shift?.warehouse_id ? String(shift.warehouse_id) : null
}

export function denganStok(p: any, gudang: string | null): any {
  if (p.tipe_produk === 'jasa') return { ...p, stok: null, stok_tersedia: null }
  const semua: any[] = p.stock_balances ?? p.stockBalances ?? []
  const rows = gudang === null ? semua : semua.filter((r) => String(r.warehouse_id) === gudang)
  const stok = rows.reduce((s: number, r: any) => s + (Number(r.qty) || 0), 0)
  // each unit's stock counted in that unit: 480 pcs are 10 boxes of 48
  const units = (p.units ?? []).map((u: any) => ({ ...u, stok: Math.floor(stok / (Number(u.konversi) || 1)) }))
  return {
    ...p,
    ...(p.units ? { units } : {}),
    ...(p.stock_balances ? { stock_balances: rows } : {}),
    ...(p.stockBalances ? { stockBalances: rows } : {}),
    stok,
    stok_tersedia: stok,
  }
}
