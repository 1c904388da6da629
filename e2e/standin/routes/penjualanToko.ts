// Reading the recorded sales: shop-zone dates, amounts and the company filter, shared by the
// sales list and the dashboard figures.
import type { RouteContext } from '../types.js'
import { angka, companyOf } from './util.js'

/** "YYYY-MM-DD" of an instant in the shops' zone (UTC+8, no daylight saving). */
export function hariToko(at: string | number | Date): string {
  const t = new Date(at).getTime()
  return Number.isFinite(t) ? new Date(t + 8 * 3600_000).toISOString().slice(0, 10) : ''
}

/** A sale's amount: its own `total`, else its lines less their unit discounts, plus fees. */
export function totalPenjualan(rec: any): number {
  if (rec?.total !== undefined && rec.total !== null) return angka(rec.total)
  const items: any[] = Array.isArray(rec?.items) ? rec.items : []
  const lines = items.reduce((s, it) => s + angka(it.qty) * (angka(it.harga_jual) - angka(it.diskon_nominal)), 0)
  return Math.max(0, lines - angka(rec?.diskon_nominal) + angka(rec?.biaya))
}

/** The company's sales, newest first. */
export function penjualanCompany(ctx: RouteContext): any[] {
  const company = companyOf(ctx)
  return ctx.state.transaksi
    .filter((t) => (t.company_id ?? '') === company)
    .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))
}
