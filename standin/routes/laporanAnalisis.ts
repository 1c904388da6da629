// GET /laporan/kategori-barang, /perbandingan-periode, /jam-ramai and /dead-stock: the planning
// analyses, worked out from the same recorded sales as the other reports.
import type { Route, RouteAnswer, RouteContext } from '../types.js'
import { namaKategori } from './laporan.js'
import { omsetPeriode } from './laporanPenjualan.js'
import { strukPeriode } from './angkaPenjualan.js'
import { hariToko, penjualanCompany, penjualanBerlaku } from './penjualanToko.js'
import { unitDasar } from './stok.js'
import { angka, refuse } from './util.js'

const ZONA_TOKO_MS = 8 * 3600_000
const HARI_MS = 86_400_000
const satuDesimal = (n: number) => Math.round(n * 10) / 10
const bulat2 = (n: number) => Math.round(n * 100) / 100
const HARI = /^\d{4}-\d{2}-\d{2}$/

const ok = (data: unknown): RouteAnswer => ({ status: 200, body: { success: true, message: 'OK', data } })

/** `warehouse_id=` (sent empty) reads as all warehouses. */
const saringan = (ctx: RouteContext) => ({ dari: ctx.query.dari, sampai: ctx.query.sampai, warehouse_id: ctx.query.warehouse_id || undefined })

function barisJual(t: any): any[] {
  return Array.isArray(t.items) ? t.items : []
}

export const TANPA_KATEGORI = 'Tanpa Kategori'

/** Per product category: sales that hold it, quantity, turnover, gross profit and margin. */
function perKategori(ctx: RouteContext): RouteAnswer {
  const per = new Map<string, { kategori: string; trx: Set<string>; qty: number; omset: number; hpp: number }>()
  // each line's share of its sale's turnover, and its cost as the sale recorded it
  for (const { t, baris } of strukPeriode(ctx, saringan(ctx))) {
    baris.forEach((b) => {
      const produk = b.produk
      const kategori = (produk ? namaKategori(ctx, produk) : null) || TANPA_KATEGORI
      let r = per.get(kategori)
      if (!r) {
        r = { kategori, trx: new Set(), qty: 0, omset: 0, hpp: 0 }
        per.set(kategori, r)
      }
      r.trx.add(String(t.id))
      r.qty += b.qty
      // in cents, so the rows add up to the sales' turnover
      r.omset += Math.round(b.omset * 100)
      r.hpp += Math.round(b.hpp * 100)
    })
  }
  const data = [...per.values()]
    .map((r) => {
      const omset = r.omset / 100
      const laba = (r.omset - r.hpp) / 100
      return {
        kategori: r.kategori,
        jumlah_transaksi: r.trx.size,
        total_qty: r.qty,
        omset,
        laba_kotor: laba,
        margin_pct: omset ? satuDesimal((laba / omset) * 100) : 0,
      }
    })
    .sort((a, b) => b.omset - a.omset)
  return ok(data)
}

const keHari = (ms: number) => new Date(ms).toISOString().slice(0, 10)

/** A period's figures as the daily sales report counts them. */
function ringkasan(ctx: RouteContext, dari: string, sampai: string) {
  const r = omsetPeriode(ctx, { dari, sampai, warehouse_id: ctx.query.warehouse_id || undefined })
  return { dari, sampai, omset: r.omset, laba_kotor: r.laba_kotor, jumlah_transaksi: r.jumlah_transaksi }
}

/** Growth in percent with two decimals; null when the earlier figure is 0. */
function growth(kini: number, lalu: number): number | null {
  return lalu === 0 ? null : bulat2(((kini - lalu) / Math.abs(lalu)) * 100)
}

/** The chosen period against the one of equal length just before it. */
function perbandingan(ctx: RouteContext): RouteAnswer {
  const { dari, sampai } = ctx.query
  if (!HARI.test(dari ?? '') || !HARI.test(sampai ?? '')) return refuse(422, 'Tanggal dari dan sampai wajib diisi', { dari: ['Format tanggal YYYY-MM-DD'] })
  const a = Date.parse(`${dari}T00:00:00Z`)
  const b = Date.parse(`${sampai}T00:00:00Z`)
  if (!Number.isFinite(a) || !Number.isFinite(b)) return refuse(422, 'Tanggal tidak valid')
  if (a > b) return refuse(422, 'Tanggal dari tidak boleh setelah tanggal sampai')
  const lebar = (b - a) / HARI_MS + 1
  const sekarang = ringkasan(ctx, dari, sampai)
  const sebelumnya = ringkasan(ctx, keHari(a - lebar * HARI_MS), keHari(a - HARI_MS))
  return ok({
    periode_sekarang: sekarang,
    periode_sebelumnya: sebelumnya,
    growth_omset_pct: growth(sekarang.omset, sebelumnya.omset),
    growth_laba_pct: growth(sekarang.laba_kotor, sebelumnya.laba_kotor),
    growth_transaksi_pct: growth(sekarang.jumlah_transaksi, sebelumnya.jumlah_transaksi),
  })
}

/** The hour of an instant in the shops' zone. */
const jamToko = (at: string) => new Date(Date.parse(at) + ZONA_TOKO_MS).getUTCHours()

/**
 * Sales per hour of the shops' zone, from the first to the last hour with a sale (the hours
 * between with none at 0), and the busiest hour (the earliest of equal ones).
 */
function perJam(ctx: RouteContext): RouteAnswer {
  const per = new Map<number, { jumlah_transaksi: number; omset: number }>()
  for (const { t, omset } of strukPeriode(ctx, saringan(ctx))) {
    const jam = jamToko(t.tgl_transaksi ?? t.created_at)
    if (!Number.isFinite(jam)) continue
    const r = per.get(jam) ?? { jumlah_transaksi: 0, omset: 0 }
    r.jumlah_transaksi++
    // revenue as the daily report counts it: cash passed through withdrawals is not turnover
    r.omset += omset
    per.set(jam, r)
  }
  const jamAda = [...per.keys()]
  // a period without sales still answers the shop's opening hours, every one at 0
  const awal = jamAda.length ? Math.min(...jamAda) : 8
  const akhir = jamAda.length ? Math.max(...jamAda) : 21
  const data = []
  for (let jam = awal; jam <= akhir; jam++) data.push({ jam, ...(per.get(jam) ?? { jumlah_transaksi: 0, omset: 0 }) })
  let tersibuk: (typeof data)[number] | null = null
  for (const r of data) if (r.jumlah_transaksi > 0 && (!tersibuk || r.jumlah_transaksi > tersibuk.jumlah_transaksi)) tersibuk = r
  return ok({ data, jam_tersibuk: tersibuk })
}

/** Products with stock and no sale for `ambang_hari` days (or never sold), and the money they hold. */
function deadStock(ctx: RouteContext): RouteAnswer {
  const raw = ctx.query.ambang_hari ?? '30'
  const ambang = Number(raw)
  if (!/^\d+$/.test(raw) || ambang < 1 || ambang > 3650) return refuse(422, 'Ambang hari tidak valid', { ambang_hari: ['Isi 1 sampai 3650 hari'] })
  const terakhir = new Map<string, string>()
  for (const t of penjualanCompany(ctx)) {
    if (!penjualanBerlaku(t)) continue
    const at = String(t.tgl_transaksi ?? t.created_at ?? '')
    for (const it of barisJual(t)) {
      const id = String(it.product_id)
      const ada = terakhir.get(id)
      if (!ada || Date.parse(at) > Date.parse(ada)) terakhir.set(id, at)
    }
  }
  const hariIni = Date.parse(`${hariToko(Date.now())}T00:00:00Z`)
  const data: any[] = []
  for (const p of ctx.state.produk) {
    if (p.tipe_produk === 'jasa' || p.is_active === false) continue
    const balances: any[] = p.stock_balances ?? []
    const stok = balances.reduce((s, b) => s + angka(b.qty), 0)
    if (stok <= 0) continue
    const tgl = terakhir.get(String(p.id)) ?? null
    const hari = tgl ? Math.round((hariIni - Date.parse(`${hariToko(tgl)}T00:00:00Z`)) / HARI_MS) : null
    if (hari !== null && hari < ambang) continue
    const nilai = balances.reduce((s, b) => s + angka(b.qty) * angka(b.hpp ?? unitDasar(p)?.hpp), 0)
    data.push({
      id: p.id,
      kode_item: p.kode_item ?? '',
      nama: p.nama ?? '',
      stok: bulat2(stok),
      nilai_stok_tertahan: bulat2(nilai),
      tgl_terakhir_terjual: tgl,
      hari_tidak_terjual: hari,
    })
  }
  data.sort((a, b) => b.nilai_stok_tertahan - a.nilai_stok_tertahan)
  return ok({ data, total_nilai_tertahan: bulat2(data.reduce((s, r) => s + r.nilai_stok_tertahan, 0)) })
}

export const laporanAnalisisRoutes: Route[] = [
  { method: 'GET', path: '/laporan/kategori-barang', auth: true, handler: perKategori },
  { method: 'GET', path: '/laporan/perbandingan-periode', auth: true, handler: perbandingan },
  { method: 'GET', path: '/laporan/jam-ramai', auth: true, handler: perJam },
  { method: 'GET', path: '/laporan/dead-stock', auth: true, handler: deadStock },
]
