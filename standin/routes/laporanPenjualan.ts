// GET /laporan/penjualan (takings per day, week or month), /laporan/penjualan-rekap (a row per
// receipt), /laporan/produk-terlaris (the ranking) and /laporan/penjualan-detail-item (every sale
// line): summed from the sales figures (angkaPenjualan.ts).
import type { Route, RouteContext } from '../types.js'
import { bulat2, namaKategori, satuDesimal } from './laporan.js'
import { returPeriode, strukPeriode } from './angkaPenjualan.js'
import { cariGudang } from './gudang.js'
import { angka } from './util.js'

/**
 * Receipts from strukPeriode become report rows here, and the period figures also take off the
 * returns from returPeriode. Rows are gathered per request in a Map keyed by period or product, or
 * in a flat array, and are shaped for the answer once every sale has been added. The two paged
 * reports, rekap and detailItem, compute their totals over the full filtered list before potong
 * cuts out one page, so the totals stay the same from page to page. The handlers only read state.
 */
const PER_PAGE_MAKS = 100_000

/** `page` and `per_page` of a query: per_page 1 to 100,000 (default 50), page from 1. */
function halaman(ctx: RouteContext): { page: number; perPage: number } {
  // Missing, non-numeric and zero values are all falsy after the truncation and become 50, while a
  // negative one is raised to 1: "0" gives 50, "-5" gives 1, "20.9" gives 20.
  const perPage = Math.min(Math.max(Math.trunc(Number(ctx.query.per_page)) || 50, 1), PER_PAGE_MAKS)
  const page = Math.max(Math.trunc(Number(ctx.query.page)) || 1, 1)
  return { page, perPage }
}

function potong<T>(rows: T[], ctx: RouteContext) {
  const { page, perPage } = halaman(ctx)
  // An empty result still reports last_page 1. The requested page is not pulled back to last_page,
  // so a page past the end gets an empty slice with the true total: page 3 at 50 per page slices
  // from 100 up to, but not including, 150.
  const meta = { current_page: page, per_page: perPage, total: rows.length, last_page: Math.max(1, Math.ceil(rows.length / perPage)) }
  return { rows: rows.slice((page - 1) * perPage, page * perPage), meta }
}

const saringan = (ctx: RouteContext) => ({ dari: ctx.query.dari, sampai: ctx.query.sampai, warehouse_id: ctx.query.warehouse_id })

/** The day that names a sale's period: the day itself, the Monday of its week, or the first of its month. */
function kunciPeriode(hari: string, groupBy: string): string {
  if (groupBy === 'bulan') return `${hari.slice(0, 7)}-01`
  if (groupBy === 'minggu') {
    // Parsing at UTC midnight and using only UTC getters and setters keeps the server's time zone
    // from moving the day.
    const d = new Date(`${hari}T00:00:00Z`)
    // getUTCDay counts Sunday as 0, so (day + 6) % 7 is the number of days since Monday: Monday
    // (1) goes back 0 days, Wednesday (3) goes back 2 and Sunday (0) goes back 6.
    d.setUTCDate(d.getUTCDate() - ((d.getUTCDay() + 6) % 7))
    return d.toISOString().slice(0, 10)
  }
  return hari
}

/**
 * A period's revenue as the daily sales report counts it (after sales returns, without cash
 * withdrawal and deposit services) with its cost of goods and number of sales; the period
 * comparison reads the same figures.
 */
export function omsetPeriode(ctx: RouteContext, f: { dari?: string; sampai?: string; warehouse_id?: string }) {
  const sales = strukPeriode(ctx, f)
  const retur = returPeriode(ctx, f)
  // Returns are selected by the same filter as the sales, so a period with more returned than sold
  // comes out negative. jumlah_transaksi counts sales only; a return does not lower it.
  const omset = sales.reduce((s, a) => s + a.omset, 0) - retur.reduce((s, r) => s + r.nilai, 0)
  const hpp = sales.reduce((s, a) => s + a.hpp, 0) - retur.reduce((s, r) => s + r.hpp, 0)
  return { omset: bulat2(omset), hpp: bulat2(hpp), laba_kotor: bulat2(omset - hpp), jumlah_transaksi: sales.length }
}

function penjualanPerPeriode(ctx: RouteContext) {
  const f = saringan(ctx)
  // A missing or unknown group_by falls back to one row per day.
  const groupBy = ['hari', 'minggu', 'bulan'].includes(ctx.query.group_by) ? ctx.query.group_by : 'hari'
  const sales = strukPeriode(ctx, f)
  const retur = returPeriode(ctx, f)
  const per = new Map<string, any>()
  // Finds or creates the row of a period. The stored object itself is handed back, so callers add
  // to it in place. A period that has returns but no sales gets a row too, with zero transactions
  // and negative revenue.
  const baris = (periode: string) => {
    let r = per.get(periode)
    if (!r) {
      r = { periode, jumlah_transaksi: 0, omset: 0, total_diskon: 0, total_diskon_poin: 0, total_hpp_avg: 0, laba_kotor_avg: 0 }
      per.set(periode, r)
    }
    return r
  }
  // Totals are added up from the raw sales and returns beside the rows, not from the finished
  // rows. laba_kotor_avg stays 0 until both loops are done.
  const total = {
    jumlah_transaksi: 0,
    subtotal: 0,
    total_diskon: 0,
    total_diskon_poin: 0,
    total_ppn: 0,
    omset: 0,
    total_hpp_avg: 0,
    laba_kotor_avg: 0,
    total_poin_diperoleh: 0,
    total_poin_dipakai: 0,
    jumlah_member: 0,
    total_layanan_kas: 0,
    total_retur: 0,
  }
  for (const a of sales) {
    const t = a.t
    const r = baris(kunciPeriode(a.hari, groupBy))
    const omset = a.omset
    const hpp = a.hpp
    r.jumlah_transaksi++
    r.omset += omset
    r.total_diskon += angka(t.total_diskon)
    r.total_diskon_poin += angka(t.nilai_poin)
    r.total_hpp_avg += hpp
    total.jumlah_transaksi++
    total.subtotal += a.subtotal
    total.total_diskon += angka(t.total_diskon)
    total.total_diskon_poin += angka(t.nilai_poin)
    total.total_ppn += angka(t.ppn)
    total.omset += omset
    total.total_hpp_avg += hpp
    total.total_poin_diperoleh += angka(t.poin_diperoleh)
    total.total_poin_dipakai += angka(t.poin_dipakai)
    // Counts sales made to a customer, not distinct customers: two receipts of the same member add
    // 2.
    if (t.customer_id !== null && t.customer_id !== undefined && t.customer_id !== '') total.jumlah_member++
    total.total_layanan_kas += a.layanan_kas
  }
  // a return comes off the revenue and the cost of the period it was made in
  for (const rt of retur) {
    const r = baris(kunciPeriode(rt.hari, groupBy))
    const nilai = rt.nilai
    const hpp = rt.hpp
    r.omset -= nilai
    r.total_hpp_avg -= hpp
    total.omset -= nilai
    total.total_hpp_avg -= hpp
    // Returns are also summed as a positive amount, so omset + total_retur gives the revenue
    // before returns.
    total.total_retur += nilai
  }
  // Period keys are year-month-day text, so sorting them as text is also chronological. Gross
  // profit replaces its placeholder 0 here, worked out from the unrounded sums of the row.
  const ringkasan = [...per.values()]
    .sort((a, b) => a.periode.localeCompare(b.periode))
    .map((r) => ({ ...r, omset: bulat2(r.omset), total_hpp_avg: bulat2(r.total_hpp_avg), laba_kotor_avg: bulat2(r.omset - r.total_hpp_avg) }))
  total.laba_kotor_avg = bulat2(total.omset - total.total_hpp_avg)
  return { status: 200, body: { success: true, message: 'OK', data: { ringkasan, total }, meta: { total: ringkasan.length } } }
}

/** A sale's payment method: its one payment's, "split" for several. */
function metodeOf(t: any): string {
  const p: any[] = Array.isArray(t.payments) ? t.payments : []
  if (p.length > 1) return 'split'
  return String(p[0]?.metode ?? t.metode_bayar ?? 'tunai')
}

/**
 * Lists every method of a receipt for the filter, where metodeOf folds several into "split". A
 * receipt paid partly by one method and partly by another is therefore found under either.
 */
function metodeSemua(t: any): string[] {
  const p: any[] = Array.isArray(t.payments) ? t.payments : []
  return p.length ? p.map((x) => String(x?.metode ?? '')) : [String(t.metode_bayar ?? '')]
}

/**
 * The name carried by the sale wins; the warehouse list is consulted only when that is absent and
 * the sale has a warehouse_id. With neither, the name is an empty string.
 */
function namaGudang(ctx: RouteContext, t: any): string {
  return t.warehouse?.nama ?? (t.warehouse_id ? cariGudang(ctx.state, String(t.warehouse_id))?.nama : undefined) ?? ''
}

function rekap(ctx: RouteContext) {
  const metode = ctx.query.metode_bayar ?? ''
  // The method filter runs before the rows, totals and page are built, so all three describe the
  // same receipts.
  const struk = strukPeriode(ctx, saringan(ctx)).filter((a) => !metode || metodeSemua(a.t).includes(metode))
  const sales = struk.map((a) => a.t)
  const semua = struk.map(({ t, subtotal, diskon, nilai_poin, total }) => ({
    id: t.id,
    no_struk: t.no_struk,
    tgl_transaksi: t.tgl_transaksi ?? t.created_at,
    kasir: t.kasir?.nama ?? '',
    pelanggan: t.customer?.nama ?? '',
    gudang: namaGudang(ctx, t),
    jumlah_item: Array.isArray(t.items) ? t.items.length : 0,
    subtotal,
    total_diskon: diskon + nilai_poin,
    total,
    metode_bayar: metodeOf(t),
    status_bayar: t.status_bayar ?? 'lunas',
  }))
  // omset adds up each receipt's omset field, not the total shown in its row, and returns are not
  // taken off. Discounts include the value of redeemed points, as they do in the rows.
  const total = {
    jumlah_transaksi: sales.length,
    omset: bulat2(struk.reduce((s, a) => s + a.omset, 0)),
    total_diskon: bulat2(struk.reduce((s, a) => s + a.diskon + a.nilai_poin, 0)),
  }
  const { rows, meta } = potong(semua, ctx)
  return { status: 200, body: { success: true, message: 'OK', data: { data: rows, total, meta }, meta } }
}

function terlaris(ctx: RouteContext) {
  // the ranking covers every warehouse
  const sales = strukPeriode(ctx, { dari: ctx.query.dari, sampai: ctx.query.sampai })
  const per = new Map<string, any>()
  for (const a of sales) {
    for (const b of a.baris.filter((x) => !x.layanan)) {
      const { it, produk: p, unit } = b
      // Without a default unit the line's own unit is used, which makes the conversion below a
      // factor of 1.
      const def = (p?.units ?? []).find((u: any) => u.is_default) ?? unit
      const key = String(it.product_id)
      let r = per.get(key)
      if (!r) {
        // Name, code and category come from the first line seen for the product; later lines only
        // add to the sums.
        r = { kode_item: p?.kode_item ?? '', nama: p?.nama ?? it.nama ?? '', kategori: namaKategori(ctx, p) ?? '', total_qty: 0, total_omset: 0, total_laba: 0 }
        per.set(key, r)
      }
      const qty = b.qty
      const omset = b.nilai
      // quantities in the product's default unit, so two units add up
      r.total_qty += (qty * (angka(unit?.konversi) || 1)) / (angka(def?.konversi) || 1)
      r.total_omset += omset
      r.total_laba += omset - b.hpp
    }
  }
  const urutkan = ctx.query.urutkan ?? 'omset'
  const limit = Math.min(Math.max(Math.trunc(Number(ctx.query.limit)) || 10, 1), PER_PAGE_MAKS)
  // Unknown sort names rank by revenue. The margin order reads margin_pct, which exists only after
  // the map step below, so mapping has to come before sorting.
  const nilai = (r: any) => (urutkan === 'qty' ? r.total_qty : urutkan === 'laba' ? r.total_laba : urutkan === 'margin' ? r.margin_pct : r.total_omset)
  // Margin uses the unrounded sums: a profit of 25 on revenue of 200 is 12.5. Zero revenue gives 0
  // instead of a division by zero. Ties go by name, and the limit is applied last so that it keeps
  // the top rows.
  const data = [...per.values()]
    .map((r) => ({ ...r, total_qty: bulat2(r.total_qty), total_omset: bulat2(r.total_omset), total_laba: bulat2(r.total_laba), margin_pct: r.total_omset ? satuDesimal((r.total_laba / r.total_omset) * 100) : 0 }))
    .sort((a, b) => nilai(b) - nilai(a) || String(a.nama).localeCompare(String(b.nama)))
    .slice(0, limit)
  return { status: 200, body: { success: true, message: 'OK', data, meta: { total: data.length } } }
}

function detailItem(ctx: RouteContext) {
  const sales = strukPeriode(ctx, saringan(ctx))
  const semua: any[] = []
  for (const { t, baris } of sales) {
    for (const b of baris.filter((x) => !x.layanan)) {
      const { it, produk: p, unit, qty } = b
      const harga = angka(it.harga_jual)
      const subtotal = b.nilai
      // This cost is per unit sold, so the profit multiplies it by qty: 3 units for 30,000 at a
      // cost of 8,000 each leave 30,000 − 24,000 = 6,000.
      const hpp = b.hpp_satuan
      // a recorded line keeps its discount per unit; the percentage follows from it when none was typed
      const pct = angka(it.diskon_pct) || (harga > 0 && angka(it.diskon_nominal) > 0 ? satuDesimal((angka(it.diskon_nominal) / harga) * 100) : 0)
      semua.push({
        no_struk: t.no_struk,
        tgl_transaksi: t.tgl_transaksi ?? t.created_at,
        produk: p?.nama ?? it.product?.nama ?? it.nama ?? '',
        kode_item: p?.kode_item ?? it.product?.kode_item ?? '',
        satuan: it.unit?.nama || it.unit_nama || unit?.unit?.nama || '',
        qty,
        harga_jual: harga,
        diskon_pct: pct,
        subtotal,
        hpp_satuan: hpp,
        laba: bulat2(subtotal - qty * hpp),
        pelanggan: t.customer?.nama ?? '',
      })
    }
  }
  const ringkasan = {
    total_qty: bulat2(semua.reduce((s, r) => s + r.qty, 0)),
    total_subtotal: bulat2(semua.reduce((s, r) => s + r.subtotal, 0)),
    total_laba: bulat2(semua.reduce((s, r) => s + r.laba, 0)),
  }
  const { rows, meta } = potong(semua, ctx)
  return { status: 200, body: { success: true, message: 'OK', data: { data: rows, meta, ringkasan }, meta } }
}

export const laporanPenjualanRoutes: Route[] = [
  { method: 'GET', path: '/laporan/penjualan', auth: true, handler: penjualanPerPeriode },
  { method: 'GET', path: '/laporan/penjualan-rekap', auth: true, handler: rekap },
  { method: 'GET', path: '/laporan/produk-terlaris', auth: true, handler: terlaris },
  { method: 'GET', path: '/laporan/penjualan-detail-item', auth: true, handler: detailItem },
]
