// The purchasing reports: the recap of goods receipts per day and the reorder recommendation.
// The recap sums the receipts the receipt routes hold (`grn`); the recommendation reads the
// catalogue, its stock, the sales and the receipts the stand-in holds.
import type { StandinState } from '../state.js'
import type { Route, RouteAnswer, RouteContext } from '../types.js'
import { grnData, pembayaranBerlaku } from './grnData.js'
import { angka, refuse } from './util.js'
import { strukPeriode } from './angkaPenjualan.js'
import { hariToko } from './penjualanToko.js'
import { keturunan, namaKategoriProduk } from './katalog.js'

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

/** Days of sales behind the average per day, and the window in which a sale keeps a product in the list. */
const HARI_RATA = 30
const HARI_LAKU = 90
const HARI_MS = 86_400_000
/** Earlier receipts needed before the cycle is worked out from their gaps. */
const GRN_MINIMAL = 2

const URUTAN: Record<string, number> = { urgent: 0, segera: 1, pantau: 2 }
const bulat2 = (n: number) => Math.round(n * 100) / 100

/** The suggested base units: enough for the cycle plus the minimum, less what is in stock. */
const saran = (rata: number, cover: number, minimum: number, stok: number) => Math.max(0, Math.ceil(rata * cover + minimum - stok))

/**
 * The priority by the rules the screen explains: out of stock with a sale in the last 90 days
 * or a minimum set is urgent; in stock at or below its minimum (with the same condition) soon;
 * in stock, selling, and gone within 7 days at its pace watch; anything else is left aside.
 */
export function prioritasOrder(stok: number, minimum: number, rata: number, lakuBaru: boolean): 'urgent' | 'segera' | 'pantau' | null {
  const perlu = lakuBaru || minimum > 0
  if (stok <= 0) return perlu ? 'urgent' : null
  if (minimum > 0 && stok <= minimum) return 'segera'
  if (rata > 0 && stok / rata <= 7) return 'pantau'
  return null
}

/** Base units of a product sold per warehouse and day, from the valid sales the stand-in holds. */
function terjualPerHari(ctx: RouteContext, dari: string, gudang?: string) {
  const per = new Map<string, { total: number; rata: number; terakhir: string }>()
  for (const a of strukPeriode(ctx, { dari, warehouse_id: gudang })) {
    for (const b of a.baris) {
      if (b.layanan) continue
      const id = String(b.it.product_id)
      const r = per.get(id) ?? { total: 0, rata: 0, terakhir: '' }
      const dasar = b.qty * (angka(b.unit?.konversi) || 1)
      r.total += dasar
      if (a.hari >= geser(ctx, -(HARI_RATA - 1))) r.rata += dasar
      if (a.hari > r.terakhir) r.terakhir = a.hari
      per.set(id, r)
    }
  }
  return per
}

const hariIni = () => hariToko(Date.now())
const geser = (_ctx: RouteContext, hari: number) => new Date(Date.parse(`${hariIni()}T00:00:00Z`) + hari * HARI_MS).toISOString().slice(0, 10)

/** The earlier receipts of a product (not void), by day, and the unit it was last bought in. */
function riwayatTerima(state: StandinState, produkId: string, gudang?: string) {
  const hari = new Set<string>()
  let unitBeli: string | null = null
  let terakhir = ''
  for (const g of grnData(state)) {
    if (g.status === 'void' || (gudang && String(g.warehouse_id) !== gudang)) continue
    const l = (g.items ?? []).find((x: any) => String(x.product_id) === produkId)
    if (!l) continue
    const t = String(g.tgl_terima ?? '').slice(0, 10)
    hari.add(t)
    if (t >= terakhir) {
      terakhir = t
      unitBeli = l.unit_id ?? null
    }
  }
  return { hari: [...hari].sort(), unitBeli }
}

/** The unit a product is bought in: that of its last receipt, else its largest unit above one base unit. */
function satuanBeli(p: any, unitBeli: string | null): { satuan_beli: string; konversi_beli: number } {
  const units: any[] = p.units ?? []
  const u =
    (unitBeli ? units.find((x) => String(x.unit_id) === unitBeli || String(x.id) === unitBeli) : undefined) ??
    [...units].filter((x) => angka(x.konversi) > 1).sort((a, b) => angka(b.konversi) - angka(a.konversi))[0]
  return u && angka(u.konversi) > 1 ? { satuan_beli: String(u.unit?.nama ?? u.unit_id ?? ''), konversi_beli: angka(u.konversi) } : { satuan_beli: '', konversi_beli: 1 }
}

/**
 * The reorder list from the catalogue and its stock: every active product of goods, its stock in
 * the warehouse asked for (all of them summed otherwise), its average daily sales over the last
 * 30 days, its order cycle from the gaps between its earlier receipts (the default with fewer
 * than two), and its priority by the screen's rules; products no rule names are left aside.
 */
function rekomendasiOrder(ctx: RouteContext): RouteAnswer {
  const q = ctx.query
  const target = Math.trunc(Number(q.target_hari_default))
  if (![7, 14, 30].includes(target)) return refuse(422, 'Target hari tidak valid', { target_hari_default: ['Target hari tidak valid'] })
  const gudang = q.warehouse_id || undefined
  const kategori = q.category_id ? keturunan(ctx.state, q.category_id) : null
  const terjual = terjualPerHari(ctx, geser(ctx, -(HARI_LAKU - 1)), gudang)
  const rows: any[] = []
  for (const p of ctx.state.produk) {
    if (p.tipe_produk === 'jasa' || p.layanan_kas || p.is_active === false || !(p.units ?? []).length) continue
    if (kategori && !kategori.has(String(p.category_id ?? ''))) continue
    if (q.supplier_id && String(p.supplier_id ?? '') !== q.supplier_id) continue
    const saldo: any[] = (p.stock_balances ?? []).filter((b: any) => !gudang || String(b.warehouse_id) === gudang)
    const stok = bulat2(saldo.reduce((s, b) => s + angka(b.qty), 0))
    const jual = terjual.get(String(p.id))
    const rata = bulat2((jual?.rata ?? 0) / HARI_RATA)
    const minimum = angka(p.stok_minimum)
    const prioritas = prioritasOrder(stok, minimum, rata, (jual?.total ?? 0) > 0)
    if (!prioritas) continue
    const terima = riwayatTerima(ctx.state, String(p.id), gudang)
    const jarak = terima.hari.length >= GRN_MINIMAL ? (Date.parse(`${terima.hari.at(-1)}T00:00:00Z`) - Date.parse(`${terima.hari[0]}T00:00:00Z`)) / HARI_MS / (terima.hari.length - 1) : 0
    const otomatis = jarak >= 1
    const cover = otomatis ? Math.round(jarak) : target
    rows.push({
      id: p.id,
      nama: p.nama ?? '',
      kode_item: p.kode_item ?? '',
      kategori: namaKategoriProduk(ctx.state, p) ?? '',
      supplier: p.supplier?.nama ?? ctx.state.supplier.find((x) => String(x.id) === String(p.supplier_id))?.nama ?? '',
      stok,
      stok_minimum: minimum,
      avg_harian: rata,
      target_hari_cover: cover,
      jumlah_grn_historis: otomatis ? terima.hari.length : 0,
      saran_order: saran(rata, cover, minimum, stok),
      prioritas,
      ...satuanBeli(p, terima.unitBeli),
    })
  }
  const ringkasan = { urgent: 0, segera: 0, pantau: 0 }
  for (const r of rows) ringkasan[r.prioritas as keyof typeof ringkasan]++
  const data = rows
    .filter((r) => !q.prioritas || r.prioritas === q.prioritas)
    .sort((a, b) => URUTAN[a.prioritas] - URUTAN[b.prioritas] || b.avg_harian - a.avg_harian || String(a.nama).localeCompare(String(b.nama)))
  return ok({ data, ringkasan })
}

export const laporanPembelianRoutes: Route[] = [
  { method: 'GET', path: '/laporan/pembelian-rekap', auth: true, handler: pembelianRekap },
  { method: 'GET', path: '/laporan/rekomendasi-order', auth: true, handler: rekomendasiOrder },
]
