// GET /dashboard: one day's figures, computed from the recorded sales and the product fixture.
import type { Route } from '../types.js'
import { hariToko, penjualanCompany, totalPenjualan } from './penjualanToko.js'
import { angka } from './util.js'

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
      const hari = /^\d{4}-\d{2}-\d{2}$/.test(ctx.query.tanggal ?? '') ? ctx.query.tanggal : hariToko(new Date())
      const gudang = ctx.query.warehouse_id ?? ''
      const produk = ctx.state.produk
      const hpp = (productId: unknown): number => {
        const p = produk.find((x) => x.id === productId)
        const unit = p?.units?.find((u: any) => u.is_default) ?? p?.units?.[0]
        return angka(unit?.hpp)
      }
      const sales = penjualanCompany(ctx).filter((t) => t.status !== 'void' && (!gudang || String(t.warehouse_id ?? '') === gudang))
      const padaHari = (h: string) => sales.filter((t) => hariToko(t.created_at) === h)
      const omset = (list: any[]) => list.reduce((s, t) => s + totalPenjualan(t), 0)
      const laba = (list: any[]) =>
        list.reduce((s, t) => s + totalPenjualan(t) - (t.items ?? []).reduce((c: number, it: any) => c + angka(it.qty) * hpp(it.product_id), 0), 0)

      const hariIni = padaHari(hari)
      const bulanIni = sales.filter((t) => hariToko(t.created_at).slice(0, 7) === hari.slice(0, 7) && hariToko(t.created_at) <= hari)
      const top = new Map<string, { nama: string; qty: number; omset: number }>()
      for (const t of hariIni) {
        for (const it of t.items ?? []) {
          const key = String(it.product_id)
          const e = top.get(key) ?? { nama: String(it.nama ?? produk.find((p) => p.id === it.product_id)?.nama ?? key), qty: 0, omset: 0 }
          e.qty += angka(it.qty)
          e.omset += angka(it.qty) * (angka(it.harga_jual) - angka(it.diskon_nominal))
          top.set(key, e)
        }
      }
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
