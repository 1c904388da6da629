// The purchasing reports: the recap of goods receipts per day and the reorder recommendation.
// The recap sums the receipts the receipt routes hold (`grn`); the recommendation ranks the rows
// seeded as `rekomendasiOrder` and works out their suggested quantities for the chosen cycle.
import type { StandinState } from '../state.js'
import type { Route, RouteAnswer, RouteContext } from '../types.js'
import { grnData, pembayaranBerlaku } from './grnData.js'
import { angka, refuse } from './util.js'

export interface RekomendasiOrderSeed {
  rekomendasiOrder?: any[]
}

const TANGGAL = /^\d{4}-\d{2}-\d{2}$/
const ok = (data: unknown): RouteAnswer => ({ status: 200, body: { success: true, message: 'OK', data } })
const sen = (v: unknown) => Math.round(angka(v) * 100)

/** What a receipt is worth in the recap: the accrued debt of a consignment, else its total. */
function nilaiGrn(g: any): number {
  return g.tipe === 'konsinyasi' ? angka(g.hutang_terakru) : angka(g.total)
}

/** The active receipts of a period, per day, oldest first; void receipts are left out. */
export function rekapPembelian(state: StandinState, q: Record<string, string | undefined>) {
  const hari = new Map<string, { tanggal: string; jumlah_grn: number; jumlah_item: number; n: number; b: number; s: number }>()
  for (const g of grnData(state)) {
    const t = String(g.tgl_terima ?? '').slice(0, 10)
    if (g.status === 'void' || t < q.dari! || t > q.sampai!) continue
    if (q.warehouse_id && String(g.warehouse_id) !== q.warehouse_id) continue
    if (q.supplier_id && String(g.supplier_id) !== q.supplier_id) continue
    const h = hari.get(t) ?? { tanggal: t, jumlah_grn: 0, jumlah_item: 0, n: 0, b: 0, s: 0 }
    h.jumlah_grn += 1
    h.jumlah_item += (g.items ?? []).reduce((s: number, l: any) => s + angka(l.qty), 0)
    h.n += sen(nilaiGrn(g))
    h.b += pembayaranBerlaku(g).reduce((s: number, p: any) => s + sen(p.jumlah), 0)
    h.s += sen(g.sisa_hutang)
    hari.set(t, h)
  }
  const data = [...hari.values()]
    .sort((a, b) => a.tanggal.localeCompare(b.tanggal))
    .map((h) => ({ tanggal: h.tanggal, jumlah_grn: h.jumlah_grn, jumlah_item: h.jumlah_item, total_nilai: h.n / 100, sudah_bayar: h.b / 100, sisa_hutang: h.s / 100 }))
  const jumlah = (k: 'total_nilai' | 'sudah_bayar' | 'sisa_hutang') => data.reduce((s, r) => s + sen(r[k]), 0) / 100
  return { data, total: { jumlah_grn: data.reduce((s, r) => s + r.jumlah_grn, 0), total_nilai: jumlah('total_nilai'), sudah_bayar: jumlah('sudah_bayar'), sisa_hutang: jumlah('sisa_hutang') } }
}

function pembelianRekap(ctx: RouteContext): RouteAnswer {
  const { dari, sampai } = ctx.query
  if (!TANGGAL.test(dari ?? '') || !TANGGAL.test(sampai ?? '')) return refuse(422, 'Periode tidak valid', { dari: ['Periode tidak valid'] })
  return ok(rekapPembelian(ctx.state, ctx.query))
}

export function rekomendasiData(state: StandinState): any[] {
  const s = state as StandinState & RekomendasiOrderSeed
  s.rekomendasiOrder ??= []
  return s.rekomendasiOrder
}

/** The suggested base units: enough for the cycle plus the minimum, less what is in stock. */
function saran(r: any, cover: number): number {
  return Math.max(0, Math.ceil(angka(r.avg_harian) * cover + angka(r.stok_minimum) - angka(r.stok)))
}

const URUTAN: Record<string, number> = { urgent: 0, segera: 1, pantau: 2 }

/**
 * A candidate with the stock its product holds now in that warehouse (the figure the stock card
 * closes on; the seeded one only for a product the stand-in has no balance of), and its priority
 * from that stock: none left or at its minimum is urgent, less than a week of sales is soon.
 */
function denganStokKini(state: StandinState, r: any): any {
  const p = state.produk.find((x) => String(x.id) === String(r.id))
  const b = p ? (p.stock_balances ?? []).find((x: any) => String(x.warehouse_id) === String(r.warehouse_id)) : undefined
  const stok = b ? angka(b.qty) : angka(r.stok)
  const rata = angka(r.avg_harian)
  const prioritas = stok <= 0 || stok <= angka(r.stok_minimum) ? 'urgent' : rata > 0 && stok / rata < 7 ? 'segera' : 'pantau'
  return { ...r, stok, prioritas }
}

function rekomendasiOrder(ctx: RouteContext): RouteAnswer {
  const q = ctx.query
  const target = Math.trunc(Number(q.target_hari_default))
  if (![7, 14, 30].includes(target)) return refuse(422, 'Target hari tidak valid', { target_hari_default: ['Target hari tidak valid'] })
  let rows = rekomendasiData(ctx.state).filter((r) => !r.diabaikan).map((r) => denganStokKini(ctx.state, r))
  if (q.warehouse_id) rows = rows.filter((r) => String(r.warehouse_id) === q.warehouse_id)
  if (q.category_id) rows = rows.filter((r) => String(r.category_id) === q.category_id)
  if (q.supplier_id) rows = rows.filter((r) => String(r.supplier_id) === q.supplier_id)
  const ringkasan = { urgent: 0, segera: 0, pantau: 0 }
  for (const r of rows) if (r.prioritas in ringkasan) ringkasan[r.prioritas as keyof typeof ringkasan]++
  if (q.prioritas) rows = rows.filter((r) => r.prioritas === q.prioritas)
  const data = rows
    .map((r) => {
      const otomatis = angka(r.jumlah_grn_historis) >= 2
      const cover = otomatis ? angka(r.siklus_otomatis) : target
      const { siklus_otomatis: _s, diabaikan: _d, warehouse_id: _w, ...baris } = r
      return { ...baris, jumlah_grn_historis: otomatis ? angka(r.jumlah_grn_historis) : 0, target_hari_cover: cover, saran_order: saran(r, cover) }
    })
    .sort((a, b) => URUTAN[a.prioritas] - URUTAN[b.prioritas] || angka(b.avg_harian) - angka(a.avg_harian))
  return ok({ data, ringkasan })
}

export const laporanPembelianRoutes: Route[] = [
  { method: 'GET', path: '/laporan/pembelian-rekap', auth: true, handler: pembelianRekap },
  { method: 'GET', path: '/laporan/rekomendasi-order', auth: true, handler: rekomendasiOrder },
]
