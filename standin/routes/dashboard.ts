// GET /dashboard: one day's figures, computed from the recorded sales and the product fixture.
import type { Route } from '../types.js'
import { hariToko, penjualanBerlaku, penjualanCompany } from './penjualanToko.js'
import { angkaStruk, type AngkaStruk } from './angkaPenjualan.js'
import { angka } from './util.js'

/**
 * Reads and writes the day in UTC, so neither the computer's zone nor a clock change can shift it:
 * "2024-03-01" with -1 gives "2024-02-29".
 */
function geserHari(hari: string, delta: number): string {
  const d = new Date(`${hari}T00:00:00Z`)
  d.setUTCDate(d.getUTCDate() + delta)
  return d.toISOString().slice(0, 10)
}

export const dashboardRoutes: Route[] = [
  {
    method: 'GET',
    path: '/dashboard',
    auth: true,
    handler: (ctx) => {
      // A missing or malformed date falls back to today's store day instead of being refused.
      const hari = /^\d{4}-\d{2}-\d{2}$/.test(ctx.query.tanggal ?? '') ? ctx.query.tanggal : hariToko(new Date())
      const gudang = ctx.query.warehouse_id ?? ''
      const produk = ctx.state.produk
      // the sales reports' figures: turnover without cash services, cost as each line recorded it
      const angkaOf = new Map<any, AngkaStruk>()
      // An empty `gudang` takes the sales of all warehouses.
      const sales = penjualanCompany(ctx).filter((t) => penjualanBerlaku(t) && (!gudang || String(t.warehouse_id ?? '') === gudang))
      // Each sale's figures are worked out once here. The helpers below look them up with `!`, so
      // they may only be given sales taken from this list.
      for (const t of sales) angkaOf.set(t, angkaStruk(ctx.state, t))
      const hariOf = (t: any) => angkaOf.get(t)!.hari
      const padaHari = (h: string) => sales.filter((t) => hariOf(t) === h)
      const omset = (list: any[]) => list.reduce((s, t) => s + angkaOf.get(t)!.omset, 0)
      const laba = (list: any[]) => list.reduce((s, t) => s + angkaOf.get(t)!.laba, 0)

      const hariIni = padaHari(hari)
      // The month so far: from its first day up to the chosen day, not to the month's end. Days in
      // this format compare correctly as text.
      const bulanIni = sales.filter((t) => hariOf(t).slice(0, 7) === hari.slice(0, 7) && hariOf(t) <= hari)
      const top = new Map<string, { nama: string; qty: number; omset: number }>()
      for (const t of hariIni) {
        for (const { it, qty, nilai, layanan } of angkaOf.get(t)!.baris) {
          // Cash services are kept out of the product ranking, as they are out of the turnover.
          if (layanan) continue
          const key = String(it.product_id)
          // The name recorded on the sale's line goes first, then the product's present name, then
          // its id.
          const e = top.get(key) ?? { nama: String(it.nama ?? produk.find((p) => p.id === it.product_id)?.nama ?? key), qty: 0, omset: 0 }
          e.qty += qty
          e.omset += nilai
          top.set(key, e)
        }
      }
      // Kept in a variable because the average per transaction below divides the same sum.
      const omsetHari = omset(hariIni)
      const data = {
        omset_hari_ini: omsetHari,
        omset_kemarin: omset(padaHari(geserHari(hari, -1))),
        jumlah_transaksi_hari_ini: hariIni.length,
        laba_kotor_hari_ini: laba(hariIni),
        omset_bulan_ini: omset(bulanIni),
        rata_rata_transaksi: hariIni.length ? Math.round(omsetHari / hariIni.length) : 0,
        total_kas: omset(sales),
        total_piutang: 0,
        total_hutang_supplier: 0,
        laba_bersih_bulan_ini: laba(bulanIni),
        grafik_7_hari: Array.from({ length: 7 }, (_, i) => {
          // `i` runs from 0 to 6, so the chart starts six days back and ends on the chosen day.
          const h = geserHari(hari, i - 6)
          return { tanggal: h, omset: omset(padaHari(h)) }
        }),
        top_produk: [...top.values()].sort((a, b) => b.qty - a.qty).slice(0, 5),
        produk_habis: produk.filter((p) => angka(p.stok) <= 0).length,
        produk_stok_menipis: produk.filter((p) => angka(p.stok) > 0 && angka(p.stok) <= angka(p.stok_minimum)).length,
      }
      return { status: 200, body: { success: true, data } }
    },
  },
]
