// GET /laporan/*: reports worked out from the sales the stand-in holds and the products' units.
import type { Route, RouteContext } from '../types.js'
import { namaKategoriProduk } from './katalog.js'
import { hariToko, penjualanBerlaku, penjualanCompany } from './penjualanToko.js'
import { angkaStruk, hppSatuan, kasirOf, returPeriode, strukPeriode } from './angkaPenjualan.js'
import { selisihKas, shiftPeriode } from './kasirShift.js'
import { angka, companyOf } from './util.js'

export const bulat2 = (n: number) => Math.round(n * 100) / 100
export const satuDesimal = (n: number) => Math.round(n * 10) / 10

/** The name of a product's category: its own field, else the catalogue's tree. */
export function namaKategori(ctx: RouteContext, p: any): string | null {
  const k = p?.category ?? p?.kategori
  if (typeof k === 'string' && k) return k
  if (k && typeof k === 'object' && k.nama) return String(k.nama)
  return namaKategoriProduk(ctx.state, p) ?? p?.kategori_nama ?? null
}

/** A recorded line's cost per unit: its own, else its unit's average cost. */
export const hppSatuanBaris = (ctx: RouteContext, it: any): number => hppSatuan(ctx.state, it)

/**
 * Amounts in cents rounded to whole rupiah by their largest remainders, so they keep their sum;
 * a sum that is not whole keeps its odd cents on one of them.
 */
export function rupiahUtuh(sen: number[]): number[] {
  const turun = sen.map((n) => Math.floor(n / 100) * 100)
  let sisa = sen.reduce((s, n) => s + n, 0) - turun.reduce((s, n) => s + n, 0)
  const urut = sen.map((n, i) => ({ i, lebih: n - turun[i] })).sort((a, b) => b.lebih - a.lebih)
  for (const { i } of urut) {
    if (sisa <= 0) break
    const tambah = Math.min(100, sisa)
    turun[i] += tambah
    sisa -= tambah
  }
  return turun
}

/** Sales per product and sales unit: quantities, list and effective prices, discounts, cost and margin. */
function perItem(ctx: RouteContext) {
  const sales = strukPeriode(ctx, { dari: ctx.query.dari, sampai: ctx.query.sampai, warehouse_id: ctx.query.warehouse_id })
  const rows = new Map<string, any>()
  for (const { t: trx, baris } of sales) {
    for (const b of baris) {
      const { it, produk, unit } = b
      const def = (produk?.units ?? []).find((u: any) => u.is_default) ?? unit
      const key = `${it.product_id}|${unit?.id ?? it.unit_id ?? ''}`
      let r = rows.get(key)
      if (!r) {
        r = {
          product_id: it.product_id,
          product_unit_id: unit?.id ?? null,
          nama_produk: produk?.nama ?? it.nama ?? '',
          kode_item: produk?.kode_item ?? '',
          kategori: namaKategori(ctx, produk),
          satuan: unit?.unit?.nama ?? it.unit_nama ?? '',
          satuan_default: def?.unit?.nama ?? null,
          harga_normal: angka(unit?.harga_jual ?? it.harga_jual),
          konversi: angka(unit?.konversi) || 1,
          konversi_default: angka(def?.konversi) || 1,
          qty: 0,
          diskon: 0,
          omset: 0,
          hpp: 0,
          trx: new Set<string>(),
        }
        rows.set(key, r)
      }
      const qty = b.qty
      // a recorded line carries its discount per unit
      const diskon = qty * angka(it.diskon_nominal)
      r.qty += qty
      r.diskon += diskon
      // the line's share of the sale's turnover (after whole-sale discounts and points), in
      // cents, so the rows add up to the turnover the other sales reports show
      r.omset += Math.round(b.omset * 100)
      r.hpp += Math.round(b.hpp * 100)
      r.trx.add(String(trx.id))
    }
  }
  // each row's turnover in whole rupiah, rounded so the rows still add up to the turnover
  const utuh = rupiahUtuh([...rows.values()].map((r) => r.omset))
  const items = [...rows.values()].map((r, i) => {
    r.omset = utuh[i]
    const omset = r.omset / 100
    const hpp = r.hpp / 100
    const laba = (r.omset - r.hpp) / 100
    return {
      product_id: r.product_id,
      product_unit_id: r.product_unit_id,
      nama_produk: r.nama_produk,
      kode_item: r.kode_item,
      kategori: r.kategori,
      total_qty: r.qty,
      satuan: r.satuan,
      satuan_default: r.satuan_default,
      total_qty_default: bulat2((r.qty * r.konversi) / r.konversi_default),
      harga_normal: r.harga_normal,
      harga_jual_efektif: r.qty ? bulat2(omset / r.qty) : 0,
      hpp_per_satuan: r.qty ? bulat2(hpp / r.qty) : 0,
      total_diskon_item: r.diskon,
      total_omset: omset,
      total_hpp: hpp,
      laba_kotor: laba,
      margin_pct: omset ? satuDesimal((laba / omset) * 100) : 0,
      jumlah_transaksi: r.trx.size,
    }
  })
  items.sort((a, b) => b.total_omset - a.total_omset)
  const sum = (f: string) => items.reduce((s, r: any) => s + angka(r[f]), 0)
  // money summed in cents, so the cards carry no float drift
  const sumSen = (f: string) => items.reduce((s, r: any) => s + Math.round(angka(r[f]) * 100), 0) / 100
  const summary = {
    jumlah_item: items.length,
    total_qty: sum('total_qty'),
    total_omset: sumSen('total_omset'),
    total_diskon: sumSen('total_diskon_item'),
    total_hpp: sumSen('total_hpp'),
    laba_kotor: sumSen('laba_kotor'),
  }
  return { status: 200, body: { success: true, message: 'OK', data: { items, summary } } }
}

/** Per cashier over a period: days worked, sales, voids, discounts, returns and the cash differences of the closed shifts. */
function perKasir(ctx: RouteContext) {
  const q = { dari: ctx.query.dari, sampai: ctx.query.sampai, warehouse_id: ctx.query.warehouse_id }
  const semua = penjualanCompany(ctx).filter((t) => {
    const hari = hariToko(t.tgl_transaksi ?? t.created_at)
    if (q.dari && hari < q.dari) return false
    if (q.sampai && hari > q.sampai) return false
    return !(q.warehouse_id && String(t.warehouse_id ?? '') !== q.warehouse_id)
  })
  const per = new Map<string, any>()
  // one row per cashier: a sale without a cashier id joins the user of its cashier's name
  const baris = (k: { id: string; nama: string }) => {
    let r = per.get(k.id)
    if (!r) {
      r = { kasir_id: k.id.startsWith('nama:') ? null : k.id, kasir: k.nama, hari: new Set<string>(), jumlah_transaksi: 0, total_omset: 0, jumlah_void: 0, total_diskon: 0, total_retur: 0, total_selisih_kas: 0 }
      per.set(k.id, r)
    }
    if (!r.kasir && k.nama) r.kasir = k.nama
    return r
  }
  for (const t of semua) {
    const r = baris(kasirOf(ctx.state, t))
    r.hari.add(hariToko(t.tgl_transaksi ?? t.created_at))
    if (!penjualanBerlaku(t)) {
      r.jumlah_void++
      continue
    }
    const a = angkaStruk(ctx.state, t)
    r.jumlah_transaksi++
    r.total_omset += a.omset
    r.total_diskon += a.diskon
  }
  for (const sh of shiftPeriode(ctx.state, companyOf(ctx), q)) {
    if (sh.status !== 'tutup') continue
    const id = String(sh.kasir_id ?? sh.user_id ?? '')
    const r = baris({ id: id || `nama:${sh.user?.nama ?? sh.kasir ?? ''}`, nama: sh.user?.nama ?? sh.kasir ?? '' })
    r.hari.add(hariToko(sh.tgl_buka))
    r.total_selisih_kas += selisihKas(sh)
  }
  // returns by the cashier of the shift they were made in, else by the cashier they name
  for (const rt of returPeriode(ctx, q)) {
    const sh = ctx.state.shifts.find((x) => x.company_id === companyOf(ctx) && String(x.id) === String(rt.r.shift_id))
    const k = sh ? kasirOf(ctx.state, { kasir_id: sh.kasir_id ?? sh.user_id, kasir: { nama: sh.kasir } }) : kasirOf(ctx.state, { kasir: rt.r.kasir, company_id: rt.r.company_id })
    baris(k).total_retur += rt.nilai
  }
  const data = [...per.values()]
    .map((r) => ({
      kasir_id: r.kasir_id,
      kasir: r.kasir,
      hari_kerja: r.hari.size,
      jumlah_transaksi: r.jumlah_transaksi,
      rata_rata_per_transaksi: r.jumlah_transaksi ? Math.round(r.total_omset / r.jumlah_transaksi) : 0,
      total_omset: r.total_omset,
      jumlah_void: r.jumlah_void,
      total_diskon: r.total_diskon,
      total_retur: r.total_retur,
      total_selisih_kas: r.total_selisih_kas,
      // many voids, discounts above a tenth of the takings, or a large cash difference
      perlu_perhatian: r.jumlah_void >= 5 || (r.total_omset > 0 && r.total_diskon / r.total_omset > 0.1) || Math.abs(r.total_selisih_kas) >= 50_000,
    }))
    .sort((a, b) => b.total_omset - a.total_omset)
  return { status: 200, body: { success: true, message: 'OK', data } }
}

/** Per payment method over a period: transactions, money received and change given. */
function perMetode(ctx: RouteContext) {
  const sales = strukPeriode(ctx, { dari: ctx.query.dari, sampai: ctx.query.sampai, warehouse_id: ctx.query.warehouse_id })
  const per = new Map<string, { metode: string; trx: Set<string>; total_diterima: number; total_kembalian: number }>()
  for (const { t, bayar } of sales) {
    for (const { metode, jumlah, kembalian } of bayar) {
      let r = per.get(metode)
      if (!r) {
        r = { metode, trx: new Set(), total_diterima: 0, total_kembalian: 0 }
        per.set(metode, r)
      }
      r.trx.add(String(t.id))
      r.total_diterima += jumlah
      r.total_kembalian += kembalian
    }
  }
  const data = [...per.values()]
    .map((r) => ({ metode: r.metode, jumlah_transaksi: r.trx.size, total_diterima: r.total_diterima, total_kembalian: r.total_kembalian }))
    .sort((a, b) => b.total_diterima - a.total_diterima)
  return { status: 200, body: { success: true, message: 'OK', data } }
}

export const laporanRoutes: Route[] = [
  { method: 'GET', path: '/laporan/per-item', auth: true, handler: perItem },
  { method: 'GET', path: '/laporan/kasir', auth: true, handler: perKasir },
  { method: 'GET', path: '/laporan/metode-pembayaran', auth: true, handler: perMetode },
]
