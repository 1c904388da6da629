// GET /kasir/transaksi: the company's recorded sales, newest first, by shop-zone day, status,
// payment method, warehouse and text, with the filtered period's totals.
import type { Route } from '../types.js'
import { akunFixtures } from './akun.js'
import { hariToko, penjualanCompany, totalPenjualan } from './penjualanToko.js'
import { angka } from './util.js'
import { layananKas } from './angkaPenjualan.js'

/** The sale's payment methods: its payments, else its single method. */
function metodeOf(t: any): string[] {
  const payments: any[] = Array.isArray(t.payments) ? t.payments : []
  return payments.length ? payments.map((p) => String(p?.metode ?? '')) : [String(t.metode_bayar ?? '')]
}

export const kasirTransaksiListRoutes: Route[] = [
  {
    method: 'GET',
    path: '/kasir/transaksi',
    auth: true,
    handler: (ctx) => {
      const { dari, sampai, status, metode, warehouse_id: gudang } = ctx.query
      const cari = (ctx.query.search ?? '').trim().toLowerCase()
      const perPage = Math.min(Math.max(Number(ctx.query.per_page) || 15, 1), 100)
      const page = Math.max(Number(ctx.query.page) || 1, 1)
      const akun = akunFixtures(ctx.state).akun
      const rows = penjualanCompany(ctx).filter((t) => {
        const hari = hariToko(t.tgl_transaksi ?? t.created_at)
        if ((dari && hari < dari) || (sampai && hari > sampai)) return false
        if (status && (t.status ?? 'selesai') !== status) return false
        if (metode && !metodeOf(t).includes(metode)) return false
        if (gudang && String(t.warehouse_id ?? '') !== gudang) return false
        if (ctx.query.customer_id && String(t.customer_id ?? t.customer?.id ?? '') !== ctx.query.customer_id) return false
        if (cari) {
          const teks = [t.no_struk, t.customer?.nama].map((v) => String(v ?? '').toLowerCase())
          if (!teks.some((v) => v.includes(cari))) return false
        }
        return true
      })
      const data = rows.slice((page - 1) * perPage, page * perPage).map((t) => {
        const nama = akun.find((a) => a.user.id === t.kasir_id)?.user.nama
        return {
          ...t,
          total: totalPenjualan(t),
          items_count: t.items_count ?? (Array.isArray(t.items) ? t.items.length : 0),
          kasir: t.kasir ?? (nama ? { nama } : null),
        }
      })
      const meta = { current_page: page, per_page: perPage, total: rows.length, last_page: Math.max(1, Math.ceil(rows.length / perPage)) }
      // the totals count the completed sales of the filter, a voided sale earns nothing
      const selesai = rows.filter((t) => (t.status ?? 'selesai') !== 'void')
      // cash withdrawals and deposits made at the till: money passed through, not turnover
      const layanan = selesai.reduce((s, t) => s + layananKas(t), 0)
      const summary = {
        total_trx: selesai.length,
        total_omset: selesai.reduce((s, t) => s + totalPenjualan(t), 0) - layanan,
        // the discounts as the rows show them: line and whole-sale discounts with the points
        // redeemed, the same figure as the sales recap's card
        total_diskon: selesai.reduce((s, t) => s + angka(t.total_diskon) + angka(t.nilai_poin), 0),
        total_member: selesai.filter((t) => t.customer_id != null || t.customer).length,
        total_layanan_kas: layanan,
      }
      return { status: 200, body: { success: true, data, meta, summary } }
    },
  },
]
