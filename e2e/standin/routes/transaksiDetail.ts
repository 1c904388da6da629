// GET /kasir/transaksi/:id: one recorded sale as the service answers it, lines with their
// discount per unit, the cashier by name and the totals the receipt reads.
import type { Route, RouteContext } from '../types.js'

function companyOf(ctx: RouteContext): string {
  const h = ctx.headers['x-company-id']
  return (Array.isArray(h) ? h[0] : h) ?? ''
}

const angka = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

export function detailTransaksi(sale: any, users: any[]): any {
  const items = (Array.isArray(sale.items) ? sale.items : []).map((it: any) => {
    const qty = angka(it.qty)
    const diskonBaris = angka(it.diskon_nominal)
    return {
      ...it,
      // posted lines carry the whole line's discount; answered lines carry it per unit
      diskon_nominal: qty ? diskonBaris / qty : 0,
      subtotal: Math.max(0, qty * angka(it.harga_jual) - diskonBaris),
    }
  })
  const subtotal = items.reduce((s: number, it: any) => s + it.subtotal, 0)
  const payments = Array.isArray(sale.payments) ? sale.payments : []
  const bayar = payments.reduce((s: number, p: any) => s + angka(p.jumlah), 0)
  const kembalian = payments.reduce((s: number, p: any) => s + angka(p.kembalian), 0)
  const kasir = users.find((u) => u.id === sale.kasir_id)
  return {
    ...sale,
    items,
    subtotal,
    grand_total: Math.max(0, bayar - kembalian),
    bayar,
    kembalian,
    kasir: kasir ? { id: kasir.id, nama: kasir.nama } : null,
  }
}

export const transaksiDetailRoutes: Route[] = [
  {
    method: 'GET',
    path: '/kasir/transaksi/:id',
    auth: true,
    handler: (ctx) => {
      const sale = ctx.state.transaksi.find((t) => String(t.id) === ctx.params.id && (t.company_id ?? '') === companyOf(ctx))
      if (!sale) return { status: 404, body: { success: false, message: 'Transaksi tidak ditemukan' } }
      return { status: 200, body: { success: true, data: detailTransaksi(sale, ctx.state.users) } }
    },
  },
]
