// GET /laporan/penjualan (takings per day, week or month), /laporan/penjualan-rekap (a row per
// receipt), /laporan/produk-terlaris (the ranking) and /laporan/penjualan-detail-item (every sale
// line): worked out from the sales and returns the stand-in holds.
import type { Route, RouteContext } from '../types.js'
import { bulat2, namaKategori, satuDesimal } from './laporan.js'
import { layananKasOf } from './kasirTransaksiList.js'
import { hariToko, penjualanPeriode, totalPenjualan, unitBaris } from './penjualanToko.js'
import { daftarRetur } from './retur.js'
import { cariGudang } from './gudang.js'
import { angka, companyOf } from './util.js'

const PER_PAGE_MAKS = 100_000

/** `page` and `per_page` of a query: per_page 1 to 100,000 (default 50), page from 1. */
function halaman(ctx: RouteContext): { page: number; perPage: number } {
  const perPage = Math.min(Math.max(Math.trunc(Number(ctx.query.per_page)) || 50, 1), PER_PAGE_MAKS)
  const page = Math.max(Math.trunc(Number(ctx.query.page)) || 1, 1)
  return { page, perPage }
}

function potong<T>(rows: T[], ctx: RouteContext) {
  const { page, perPage } = halaman(ctx)
  const meta = { current_page: page, per_page: perPage, total: rows.length, last_page: Math.max(1, Math.ceil(rows.length / perPage)) }
  return { rows: rows.slice((page - 1) * perPage, page * perPage), meta }
}

const saringan = (ctx: RouteContext) => ({ dari: ctx.query.dari, sampai: ctx.query.sampai, warehouse_id: ctx.query.warehouse_id })

const produkOf = (ctx: RouteContext, id: unknown) => ctx.state.produk.find((p) => String(p.id) === String(id))

/** The lines of a sale that are goods or fees, not money passed through a cash service. */
function barisBarang(t: any): any[] {
  return (Array.isArray(t.items) ? t.items : []).filter((it: any) => it?.layanan_kas !== 'tarik_tunai' && it?.layanan_kas !== 'setor_tunai')
}

function subtotalBaris(it: any): number {
  return it.subtotal !== undefined ? angka(it.subtotal) : angka(it.qty) * (angka(it.harga_jual) - angka(it.diskon_nominal))
}

function hppBaris(ctx: RouteContext, it: any): number {
  const unit = unitBaris(produkOf(ctx, it.product_id), it)
  return angka(it.hpp ?? it.hpp_satuan ?? unit?.hpp)
}

/** Revenue of a sale: its total less the cash withdrawn or deposited at the till. */
export const omsetPenjualan = (t: any) => totalPenjualan(t) - layananKasOf(t)

/** What a receipt takes off: its line and whole-sale discounts and the points redeemed. */
const potonganStruk = (t: any) => angka(t.total_diskon) + angka(t.nilai_poin)

/** A receipt's value before anything is taken off, so that subtotal − discounts = total on every row. */
const subtotalStruk = (t: any) => totalPenjualan(t) + potonganStruk(t)

function hppPenjualan(ctx: RouteContext, t: any): number {
  return (Array.isArray(t.items) ? t.items : []).reduce((s: number, it: any) => s + angka(it.qty) * hppBaris(ctx, it), 0)
}

/** The company's sales returns of a period and warehouse, by their shop-zone day. */
function returPeriode(ctx: RouteContext, f: { dari?: string; sampai?: string; warehouse_id?: string }): any[] {
  const company = companyOf(ctx)
  return daftarRetur(ctx.state).filter((r) => {
    if ((r.company_id ?? '') !== company) return false
    const hari = hariToko(r.tgl_retur)
    if ((f.dari && hari < f.dari) || (f.sampai && hari > f.sampai)) return false
    return !(f.warehouse_id && String(r.warehouse_id ?? '') !== f.warehouse_id)
  })
}

function hppRetur(ctx: RouteContext, r: any): number {
  return (r.items ?? []).reduce((s: number, it: any) => s + angka(it.qty) * hppBaris(ctx, it), 0)
}

/** The day that names a sale's period: the day itself, the Monday of its week, or the first of its month. */
function kunciPeriode(hari: string, groupBy: string): string {
  if (groupBy === 'bulan') return `${hari.slice(0, 7)}-01`
  if (groupBy === 'minggu') {
    const d = new Date(`${hari}T00:00:00Z`)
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
  const sales = penjualanPeriode(ctx, f)
  const retur = returPeriode(ctx, f)
  const omset = sales.reduce((s, t) => s + omsetPenjualan(t), 0) - retur.reduce((s, r) => s + angka(r.total), 0)
  const hpp = sales.reduce((s, t) => s + hppPenjualan(ctx, t), 0) - retur.reduce((s, r) => s + hppRetur(ctx, r), 0)
  return { omset: bulat2(omset), hpp: bulat2(hpp), laba_kotor: bulat2(omset - hpp), jumlah_transaksi: sales.length }
}

function penjualanPerPeriode(ctx: RouteContext) {
  const f = saringan(ctx)
  const groupBy = ['hari', 'minggu', 'bulan'].includes(ctx.query.group_by) ? ctx.query.group_by : 'hari'
  const sales = penjualanPeriode(ctx, f)
  const retur = returPeriode(ctx, f)
  const per = new Map<string, any>()
  const baris = (periode: string) => {
    let r = per.get(periode)
    if (!r) {
      r = { periode, jumlah_transaksi: 0, omset: 0, total_diskon: 0, total_diskon_poin: 0, total_hpp_avg: 0, laba_kotor_avg: 0 }
      per.set(periode, r)
    }
    return r
  }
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
  for (const t of sales) {
    const r = baris(kunciPeriode(hariToko(t.tgl_transaksi ?? t.created_at), groupBy))
    const omset = omsetPenjualan(t)
    const hpp = hppPenjualan(ctx, t)
    r.jumlah_transaksi++
    r.omset += omset
    r.total_diskon += angka(t.total_diskon)
    r.total_diskon_poin += angka(t.nilai_poin)
    r.total_hpp_avg += hpp
    total.jumlah_transaksi++
    total.subtotal += subtotalStruk(t)
    total.total_diskon += angka(t.total_diskon)
    total.total_diskon_poin += angka(t.nilai_poin)
    total.total_ppn += angka(t.ppn)
    total.omset += omset
    total.total_hpp_avg += hpp
    total.total_poin_diperoleh += angka(t.poin_diperoleh)
    total.total_poin_dipakai += angka(t.poin_dipakai)
    if (t.customer_id !== null && t.customer_id !== undefined && t.customer_id !== '') total.jumlah_member++
    total.total_layanan_kas += layananKasOf(t)
  }
  // a return comes off the revenue and the cost of the period it was made in
  for (const rt of retur) {
    const r = baris(kunciPeriode(hariToko(rt.tgl_retur), groupBy))
    const nilai = angka(rt.total)
    const hpp = hppRetur(ctx, rt)
    r.omset -= nilai
    r.total_hpp_avg -= hpp
    total.omset -= nilai
    total.total_hpp_avg -= hpp
    total.total_retur += nilai
  }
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

function metodeSemua(t: any): string[] {
  const p: any[] = Array.isArray(t.payments) ? t.payments : []
  return p.length ? p.map((x) => String(x?.metode ?? '')) : [String(t.metode_bayar ?? '')]
}

function namaGudang(ctx: RouteContext, t: any): string {
  return t.warehouse?.nama ?? (t.warehouse_id ? cariGudang(ctx.state, String(t.warehouse_id))?.nama : undefined) ?? ''
}

function rekap(ctx: RouteContext) {
  const metode = ctx.query.metode_bayar ?? ''
  const sales = penjualanPeriode(ctx, saringan(ctx)).filter((t) => !metode || metodeSemua(t).includes(metode))
  const semua = sales.map((t) => ({
    id: t.id,
    no_struk: t.no_struk,
    tgl_transaksi: t.tgl_transaksi ?? t.created_at,
    kasir: t.kasir?.nama ?? '',
    pelanggan: t.customer?.nama ?? '',
    gudang: namaGudang(ctx, t),
    jumlah_item: Array.isArray(t.items) ? t.items.length : 0,
    subtotal: subtotalStruk(t),
    total_diskon: potonganStruk(t),
    total: totalPenjualan(t),
    metode_bayar: metodeOf(t),
    status_bayar: t.status_bayar ?? 'lunas',
  }))
  const total = {
    jumlah_transaksi: sales.length,
    omset: bulat2(sales.reduce((s, t) => s + omsetPenjualan(t), 0)),
    total_diskon: bulat2(sales.reduce((s, t) => s + potonganStruk(t), 0)),
  }
  const { rows, meta } = potong(semua, ctx)
  return { status: 200, body: { success: true, message: 'OK', data: { data: rows, total, meta }, meta } }
}

function terlaris(ctx: RouteContext) {
  // the ranking covers every warehouse
  const sales = penjualanPeriode(ctx, { dari: ctx.query.dari, sampai: ctx.query.sampai })
  const per = new Map<string, any>()
  for (const t of sales) {
    for (const it of barisBarang(t)) {
      const p = produkOf(ctx, it.product_id)
      const unit = unitBaris(p, it)
      const def = (p?.units ?? []).find((u: any) => u.is_default) ?? unit
      const key = String(it.product_id)
      let r = per.get(key)
      if (!r) {
        r = { kode_item: p?.kode_item ?? '', nama: p?.nama ?? it.nama ?? '', kategori: namaKategori(ctx, p) ?? '', total_qty: 0, total_omset: 0, total_laba: 0 }
        per.set(key, r)
      }
      const qty = angka(it.qty)
      const omset = subtotalBaris(it)
      // quantities in the product's default unit, so two units add up
      r.total_qty += (qty * (angka(unit?.konversi) || 1)) / (angka(def?.konversi) || 1)
      r.total_omset += omset
      r.total_laba += omset - qty * hppBaris(ctx, it)
    }
  }
  const urutkan = ctx.query.urutkan ?? 'omset'
  const limit = Math.min(Math.max(Math.trunc(Number(ctx.query.limit)) || 10, 1), PER_PAGE_MAKS)
  const nilai = (r: any) => (urutkan === 'qty' ? r.total_qty : urutkan === 'laba' ? r.total_laba : urutkan === 'margin' ? r.margin_pct : r.total_omset)
  const data = [...per.values()]
    .map((r) => ({ ...r, total_qty: bulat2(r.total_qty), total_omset: bulat2(r.total_omset), total_laba: bulat2(r.total_laba), margin_pct: r.total_omset ? satuDesimal((r.total_laba / r.total_omset) * 100) : 0 }))
    .sort((a, b) => nilai(b) - nilai(a) || String(a.nama).localeCompare(String(b.nama)))
    .slice(0, limit)
  return { status: 200, body: { success: true, message: 'OK', data, meta: { total: data.length } } }
}

function detailItem(ctx: RouteContext) {
  const sales = penjualanPeriode(ctx, saringan(ctx))
  const semua: any[] = []
  for (const t of sales) {
    for (const it of barisBarang(t)) {
      const p = produkOf(ctx, it.product_id)
      const unit = unitBaris(p, it)
      const qty = angka(it.qty)
      const harga = angka(it.harga_jual)
      const subtotal = subtotalBaris(it)
      const hpp = hppBaris(ctx, it)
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
