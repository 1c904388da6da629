// The customer reports, worked out from the sales and members the stand-in holds: spending per
// member, one customer's sales, member categories by registration and last sale, and the payments
// received on member receivables.
import type { Route, RouteContext } from '../types.js'
import { hariToko, penjualanBerlaku, penjualanCompany, penjualanPeriode, totalPenjualan, unitBaris } from './penjualanToko.js'
import { hppSatuanBaris, satuDesimal } from './laporan.js'
import { angkaStruk, strukPeriode } from './angkaPenjualan.js'
import { angka, companyOf } from './util.js'

const DAY_MS = 86_400_000
/**
 * `extra` adds fields beside `data` at the top level of the body. riwayatPembayaran sends its
 * `meta` that way, while detailPelanggan nests `meta` inside `data`.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, body: { success: true, message: 'OK', data, ...extra } })

/**
 * Both ids are compared as strings, so a numeric id still matches one taken from a query or a map
 * key. An unknown id gives undefined, and callers then fall back to the customer copy on the sale.
 */
const member = (ctx: RouteContext, id: unknown) => ctx.state.member.find((m) => String(m.id) === String(id))
const tierOf = (m: any) => String(m?.level ?? m?.tier ?? '')
const itemsOf = (t: any): any[] => (Array.isArray(t.items) ? t.items : [])
/**
 * A sale with neither time gives '', which sorts below every other string and so never replaces a
 * real time in the `>` comparisons.
 */
const waktuOf = (t: any) => String(t.tgl_transaksi ?? t.created_at ?? '')
const metodeOf = (t: any) => String(t.metode_bayar ?? (Array.isArray(t.payments) && t.payments[0]?.metode) ?? '')
// a sale's `total_diskon` already holds its whole-sale discount
const diskonOf = (t: any) => angka(t.total_diskon)

/**
 * GET /laporan/per-member: each member's totals over the period, biggest spender first, up to
 * `limit`. Spending is the sales' turnover: cash withdrawn or deposited is no spending.
 */
function perMember(ctx: RouteContext) {
  // Sales without a customer are dropped before any adding up, so the summary covers member sales
  // only, not the shop's whole turnover.
  const sales = strukPeriode(ctx, { dari: ctx.query.dari, sampai: ctx.query.sampai, warehouse_id: ctx.query.warehouse_id }).filter((a) => a.t.customer_id)
  const per = new Map<string, any>()
  for (const a of sales) {
    const t = a.t
    const id = String(t.customer_id)
    let r = per.get(id)
    if (!r) {
      // The member is looked up once, at their first sale in the loop. If the member isn't found,
      // the row still appears with the name and phone the sale holds, and an empty level.
      const m = member(ctx, id)
      r = {
        customer_id: id,
        nama_member: m?.nama ?? t.customer?.nama ?? '',
        kode: m?.kode ?? '',
        no_hp: m?.no_hp ?? t.customer?.no_hp ?? '',
        level: tierOf(m),
        jumlah_transaksi: 0,
        total_belanja: 0,
        total_diskon: 0,
        total_diskon_poin: 0,
        total_hpp: 0,
        poin_diperoleh: 0,
        poin_dipakai: 0,
        transaksi_terakhir: '',
      }
      per.set(id, r)
    }
    r.jumlah_transaksi++
    r.total_belanja += a.omset
    r.total_diskon += diskonOf(t)
    r.total_diskon_poin += a.nilai_poin
    r.total_hpp += a.hpp
    r.poin_diperoleh += angka(t.poin_diperoleh)
    r.poin_dipakai += angka(t.poin_dipakai)
    // This compares strings, so it follows time only while the sales' timestamps share one format.
    if (waktuOf(t) > r.transaksi_terakhir) r.transaksi_terakhir = waktuOf(t)
  }
  // A row exists only once a sale has created it, so the division by `jumlah_transaksi` never
  // meets 0. Spending of 200,000 with a cost of 150,000 leaves a profit of 50,000 and a margin of
  // 25.
  const semua = [...per.values()].map((r) => {
    const laba = r.total_belanja - r.total_hpp
    return {
      ...r,
      avg_per_transaksi: Math.round(r.total_belanja / r.jumlah_transaksi),
      laba_kotor: laba,
      margin_pct: r.total_belanja ? satuDesimal((laba / r.total_belanja) * 100) : 0,
    }
  })
  semua.sort((a, b) => b.total_belanja - a.total_belanja)
  // A missing, non-numeric or zero limit becomes 500, a negative one becomes 1, and 9000 is cut to
  // 5000.
  const limit = Math.max(1, Math.min(Number(ctx.query.limit) || 500, 5000))
  // Sums run over every member of the period, before `limit` cuts the list, so the summary can
  // exceed the rows returned.
  const sum = (f: string) => semua.reduce((s, r: any) => s + angka(r[f]), 0)
  const trx = sum('jumlah_transaksi')
  const belanja = sum('total_belanja')
  const laba = sum('laba_kotor')
  // The average and margin come from the totals, not from averaging the members' own figures:
  // spending of 100 at 50% and 900 at 10% gives 140 / 1000, so 14 and not 30.
  const summary = {
    jumlah_member_aktif: semua.length,
    total_transaksi: trx,
    total_belanja: belanja,
    total_diskon: sum('total_diskon'),
    total_diskon_poin: sum('total_diskon_poin'),
    total_poin_diperoleh: sum('poin_diperoleh'),
    total_poin_dipakai: sum('poin_dipakai'),
    avg_per_transaksi: trx ? Math.round(belanja / trx) : 0,
    laba_kotor: laba,
    margin_pct: belanja ? satuDesimal((laba / belanja) * 100) : 0,
  }
  return ok({ members: semua.slice(0, limit), summary })
}

/** GET /laporan/penjualan-pelanggan-detail: member sales by `customer_id`, else by a part of the name; paged. */
function detailPelanggan(ctx: RouteContext) {
  const id = ctx.query.customer_id ?? ''
  const nama = (ctx.query.nama_pelanggan ?? '').trim().toLowerCase()
  const rows = penjualanPeriode(ctx, { dari: ctx.query.dari, sampai: ctx.query.sampai, warehouse_id: ctx.query.warehouse_id })
    .filter((t) => t.customer_id)
    .filter((t) => {
      // An id settles the match alone and the name is then ignored. With neither given, every
      // member sale of the period stays.
      if (id) return String(t.customer_id) === id
      if (!nama) return true
      return String(t.customer?.nama ?? member(ctx, t.customer_id)?.nama ?? '').toLowerCase().includes(nama)
    })
    .sort((a, b) => waktuOf(b).localeCompare(waktuOf(a)))
  // Page 3 of 120 rows at 50 per page slices from 100 to 150 and returns the last 20. A page past
  // the end returns no rows, but `meta` and the totals still describe the full result.
  const perPage = Math.max(1, Math.min(Number(ctx.query.per_page) || 50, 100_000))
  const page = Math.max(1, Number(ctx.query.page) || 1)
  const data = rows.slice((page - 1) * perPage, page * perPage).map((t) => {
    const m = member(ctx, t.customer_id)
    return {
      id: t.id,
      pelanggan: t.customer?.nama ?? m?.nama ?? '',
      tier: tierOf(m),
      no_hp: t.customer?.no_hp ?? m?.no_hp ?? '',
      no_struk: t.no_struk,
      tgl_transaksi: waktuOf(t),
      kasir: t.kasir?.nama ?? '',
      subtotal: angka(t.subtotal),
      total_diskon: diskonOf(t),
      poin_dipakai: angka(t.poin_dipakai),
      poin_diperoleh: angka(t.poin_diperoleh),
      total: totalPenjualan(t),
      metode_bayar: metodeOf(t),
    }
  })
  const meta = { current_page: page, last_page: Math.max(1, Math.ceil(rows.length / perPage)), per_page: perPage, total: rows.length }
  const ringkasan = {
    jumlah_transaksi: rows.length,
    // spending as the recap counts it, without the cash passed through
    total_belanja: rows.reduce((s, t) => s + angkaStruk(ctx.state, t).omset, 0),
    total_diskon: rows.reduce((s, t) => s + diskonOf(t), 0),
  }
  return ok({ data, meta, ringkasan })
}

/**
 * GET /laporan/member-kategori: new (registered within the threshold), else active (a sale within
 * it), else inactive; each member once, newest registration first.
 */
function memberKategori(ctx: RouteContext) {
  // Only these three thresholds count; a missing value or one such as 45 falls back to 30.
  const ambang = [30, 60, 90].includes(Number(ctx.query.ambang_hari)) ? Number(ctx.query.ambang_hari) : 30
  // The cutoff is an exact instant counted back from now, not the start of a day.
  const batas = Date.now() - ambang * DAY_MS
  const terakhir = new Map<string, string>()
  // All the company's valid sales are read, without a period, because the last sale is reported
  // even when it is older than the threshold.
  for (const t of penjualanCompany(ctx)) {
    if (!t.customer_id || !penjualanBerlaku(t)) continue
    const id = String(t.customer_id)
    if (waktuOf(t) > (terakhir.get(id) ?? '')) terakhir.set(id, waktuOf(t))
  }
  const company = companyOf(ctx)
  // A member without a `company_id` counts as belonging to the asking company.
  const data = ctx.state.member
    .filter((m) => (m.company_id ?? company) === company)
    .map((m) => {
      const last = terakhir.get(String(m.id)) ?? ''
      const daftar = Date.parse(m.created_at ?? '')
      // Registration is tested first, so with a threshold of 30 a member who joined 10 days ago
      // and bought yesterday is 'baru'. One who joined 100 days ago is 'aktif' with a sale 12 days
      // ago and 'tidak_aktif' with one 40 days ago. An unreadable registration date can't give
      // 'baru'.
      const kategori = Number.isFinite(daftar) && daftar >= batas ? 'baru' : last && Date.parse(last) >= batas ? 'aktif' : 'tidak_aktif'
      // `created_at` is carried only for the sort below; the last map removes it from the answer.
      return { id: m.id, kode: m.kode ?? '', nama: m.nama ?? '', no_hp: m.no_hp ?? '', level: tierOf(m), kategori, tgl_terakhir_transaksi: last || null, created_at: m.created_at ?? null }
    })
    .sort((a, b) => String(b.created_at ?? '').localeCompare(String(a.created_at ?? '')))
    .map(({ created_at: _c, ...r }) => r)
  const hitung = (k: string) => data.filter((r) => r.kategori === k).length
  return ok({ data, ringkasan: { baru: hitung('baru'), aktif: hitung('aktif'), tidak_aktif: hitung('tidak_aktif') } })
}

/**
 * A plain date is kept as it stands; any other value goes through hariToko to get its day.
 */
const hariBayar = (v: unknown) => (/^\d{4}-\d{2}-\d{2}$/.test(String(v ?? '')) ? String(v) : hariToko(String(v ?? '')))

/** GET /kasir/piutang/riwayat-pembayaran: every payment on a member receivable, settled ones included, newest first. */
function riwayatPembayaran(ctx: RouteContext) {
  const { dari, sampai, metode, warehouse_id } = ctx.query
  const cari = (ctx.query.search ?? '').trim().toLowerCase()
  const semua: any[] = []
  for (const t of penjualanCompany(ctx)) {
    if (!Array.isArray(t.piutang_payments)) continue
    // The warehouse is that of the sale the receivable came from, not one recorded on the payment.
    if (warehouse_id && String(t.warehouse_id ?? '') !== warehouse_id) continue
    for (const p of t.piutang_payments) {
      const hari = hariBayar(p.tgl_bayar)
      // Days written YYYY-MM-DD compare correctly as strings, and both bounds are inclusive.
      if (dari && hari < dari) continue
      if (sampai && hari > sampai) continue
      if (metode && p.metode !== metode) continue
      if (cari && !String(p.no_bayar ?? '').toLowerCase().includes(cari) && !String(t.no_struk ?? '').toLowerCase().includes(cari)) continue
      const m = member(ctx, t.customer_id)
      semua.push({
        id: p.id,
        no_bayar: p.no_bayar,
        tgl_bayar: p.tgl_bayar,
        metode: p.metode,
        jumlah: angka(p.jumlah),
        no_referensi: p.no_referensi ?? '',
        user: p.created_by?.nama || p.user?.nama ? { nama: p.created_by?.nama ?? p.user?.nama } : null,
        transaction: { id: t.id, no_struk: t.no_struk, customer: t.customer_id ? { nama: t.customer?.nama ?? m?.nama ?? null, no_hp: t.customer?.no_hp ?? m?.no_hp ?? null } : null },
      })
    }
  }
  // Payments with an equal `tgl_bayar` are ordered by number, descending, which keeps their order
  // steady from page to page.
  semua.sort((a, b) => String(b.tgl_bayar).localeCompare(String(a.tgl_bayar)) || String(b.no_bayar).localeCompare(String(a.no_bayar)))
  const perPage = Math.max(1, Math.min(Number(ctx.query.per_page) || 20, 100))
  const page = Math.max(1, Number(ctx.query.page) || 1)
  const data = semua.slice((page - 1) * perPage, page * perPage)
  // `from` and `to` count from 1: 45 payments at 20 per page give 41 to 45 on page 3, and null on
  // an empty page. `total_periode` sums all matching payments, not just this page.
  const meta = {
    current_page: page,
    last_page: Math.max(1, Math.ceil(semua.length / perPage)),
    per_page: perPage,
    total: semua.length,
    from: data.length ? (page - 1) * perPage + 1 : null,
    to: data.length ? (page - 1) * perPage + data.length : null,
    total_periode: semua.reduce((s, p) => s + p.jumlah, 0),
  }
  return ok(data, { meta })
}

/** A recorded sale as GET /kasir/transaksi/:id answers it: each line with its product, unit and cost per unit. */
export function saleLengkap(ctx: RouteContext, sale: any): any {
  // The copy is needed because `items` and `metode_bayar` are assigned below; without it the
  // caller's sale would change.
  const out = structuredClone(sale)
  out.items = itemsOf(out).map((it: any, i: number) => {
    const produk = ctx.state.produk.find((p) => String(p.id) === String(it.product_id))
    const unit = unitBaris(produk, it)
    // A line without an id gets one from its position, so the second line of sale T7 becomes T7-2.
    // Product and unit fields recorded on the line override the catalogue's, while `hpp_satuan` is
    // always replaced by the worked-out cost.
    return {
      ...it,
      id: it.id ?? `${out.id}-${i + 1}`,
      product: { nama: produk?.nama ?? it.nama ?? '', kode_item: produk?.kode_item ?? '', ...(it.product ?? {}) },
      unit: { nama: unit?.unit?.nama ?? it.unit_nama ?? '', ...(it.unit ?? {}) },
      hpp_satuan: hppSatuanBaris(ctx, it),
    }
  })
  // a single payment names the method; a split sale keeps what it recorded
  if (out.metode_bayar === undefined && (!Array.isArray(out.payments) || out.payments.length <= 1)) out.metode_bayar = metodeOf(out)
  return out
}

export const laporanPelangganRoutes: Route[] = [
  { method: 'GET', path: '/laporan/per-member', auth: true, handler: perMember },
  { method: 'GET', path: '/laporan/penjualan-pelanggan-detail', auth: true, handler: detailPelanggan },
  { method: 'GET', path: '/laporan/member-kategori', auth: true, handler: memberKategori },
  { method: 'GET', path: '/kasir/piutang/riwayat-pembayaran', auth: true, handler: riwayatPembayaran },
]
