// Reading the recorded sales: shop-zone dates, amounts and the company filter, shared by the
// sales list and the dashboard figures.
import type { RouteContext } from '../types.js'
import { angka, companyOf } from './util.js'
import { unitDisebut } from './satuanBaris.js'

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

/** A sale that counts in reports: not voided or cancelled. */
export function penjualanBerlaku(rec: any): boolean {
  const s = String(rec?.status ?? 'selesai').toLowerCase()
  return s !== 'void' && s !== 'batal' && s !== 'dibatalkan'
}

export interface SaringanPenjualan {
  /** First and last shop-zone day, "YYYY-MM-DD", inclusive; empty: open. */
  dari?: string
  sampai?: string
  /** Only sales of this warehouse; empty: all. */
  warehouse_id?: string
}

/** The company's valid sales of a period and warehouse, by their shop-zone day; the reports' shared reader. */
export function penjualanPeriode(ctx: RouteContext, f: SaringanPenjualan): any[] {
  return penjualanCompany(ctx).filter((t) => {
    if (!penjualanBerlaku(t)) return false
    const hari = hariToko(t.tgl_transaksi ?? t.created_at)
    if (f.dari && hari < f.dari) return false
    if (f.sampai && hari > f.sampai) return false
    if (f.warehouse_id && String(t.warehouse_id ?? '') !== f.warehouse_id) return false
    return true
  })
}

/** A recorded line's unit of its product: the one it names (either id), else the default. */
export function unitBaris(produk: any, item: any): any {
  const units: any[] = produk?.units ?? []
  return unitDisebut(produk, item?.unit_id) ?? units.find((u) => u.is_default) ?? units[0]
}
