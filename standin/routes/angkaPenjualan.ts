// The sales figures every report, the shift, the books and the dashboard read: one sale's
// turnover, cost, discounts and payments net of change, and one return's value and cost. The
// routes sum these; none of them works a figure out by itself.
import type { StandinState } from '../state.js'
import type { RouteContext } from '../types.js'
import { daftarRetur } from './retur.js'
import { hariToko, penjualanBerlaku, penjualanCompany, totalPenjualan, unitBaris } from './penjualanToko.js'
import { angka, companyOf } from './util.js'

const bulat2 = (n: number) => Math.round(n * 100) / 100

/** A line of a cash withdrawal or deposit: its money passes through the till, only its fee is earned. */
export const barisLayananKas = (it: any): boolean => it?.layanan_kas === 'tarik_tunai' || it?.layanan_kas === 'setor_tunai'

const itemsOf = (t: any): any[] => (Array.isArray(t?.items) ? t.items : [])

/** Cash withdrawn or deposited at the till through a sale's lines. */
export function layananKas(t: any): number {
  return itemsOf(t)
    .filter(barisLayananKas)
    .reduce((s, it) => s + angka(it.jumlah_layanan_kas), 0)
}

export const produkOf = (state: StandinState, id: unknown) => state.produk.find((p) => String(p.id) === String(id))

/** The cost of one unit of a line as the sale recorded it (`hpp_satuan`, else `hpp`), else its unit's average cost. */
export function hppSatuan(state: StandinState, it: any): number {
  if (it?.hpp_satuan !== undefined && it.hpp_satuan !== null) return angka(it.hpp_satuan)
  if (it?.hpp !== undefined && it.hpp !== null) return angka(it.hpp)
  return angka(unitBaris(produkOf(state, it?.product_id), it)?.hpp)
}

/** A line's amount: its subtotal, else its quantity at its price less its unit discount. */
export function jumlahBaris(it: any): number {
  return it?.subtotal !== undefined && it.subtotal !== null ? angka(it.subtotal) : angka(it?.qty) * (angka(it?.harga_jual) - angka(it?.diskon_nominal))
}

/**
 * The fee of a cash-service line: its amount less the cash passed through when the amount holds
 * that cash, else the amount itself (a line recorded with its fee alone).
 */
export function biayaLayanan(it: any): number {
  const jumlah = jumlahBaris(it)
  const kas = angka(it?.jumlah_layanan_kas)
  return jumlah >= kas ? jumlah - kas : jumlah
}

export interface AngkaBaris {
  it: any
  produk: any
  /** The product unit the line was sold in, whether it names the product unit or the unit of measure. */
  unit: any
  qty: number
  /** The line's amount less any cash passed through it (a cash service keeps its fee). */
  nilai: number
  /** The line's share of the sale's turnover, after whole-sale discounts and points. */
  omset: number
  hpp_satuan: number
  hpp: number
  layanan: boolean
}

export interface BayarBersih {
  p: any
  metode: string
  jumlah: number
  /** The part of the change given back out of this payment. */
  kembalian: number
  bersih: number
}

export interface AngkaStruk {
  t: any
  /** The shop day of the sale. */
  hari: string
  /** What the receipt comes to. */
  total: number
  /** Cash withdrawn or deposited through the sale. */
  layanan_kas: number
  /** Turnover: the total less the cash passed through. */
  omset: number
  /** Line and whole-sale discounts. */
  diskon: number
  nilai_poin: number
  /** Before anything is taken off, so subtotal − diskon − nilai_poin = total. */
  subtotal: number
  hpp: number
  laba: number
  bayar: BayarBersih[]
  baris: AngkaBaris[]
}

/**
 * Each payment net of the change given back. Change is paid out of the drawer, so it comes off
 * the cash payments first, whichever row carries it (the counter puts it on the first row); what
 * the cash cannot cover comes off the rows that carry it, then the first. A sale without payment
 * rows was paid its total by its own method.
 */
export function bayarBersih(t: any): BayarBersih[] {
  const rows: any[] = Array.isArray(t?.payments) && t.payments.length ? t.payments : [{ metode: t?.metode_bayar || 'tunai', jumlah: totalPenjualan(t), kembalian: 0 }]
  const adaDiBaris = rows.some((p) => p?.kembalian !== undefined && p?.kembalian !== null)
  let sisa = adaDiBaris ? rows.reduce((s, p) => s + angka(p?.kembalian), 0) : angka(t?.kembalian)
  const jumlah = rows.map((p) => angka(p?.jumlah))
  const kurang = rows.map(() => 0)
  const ambil = (i: number, batas: number) => {
    const n = Math.max(0, Math.min(sisa, batas, jumlah[i] - kurang[i]))
    kurang[i] += n
    sisa -= n
  }
  rows.forEach((p, i) => String(p?.metode ?? 'tunai') === 'tunai' && ambil(i, Infinity))
  rows.forEach((p, i) => ambil(i, angka(p?.kembalian)))
  if (sisa > 0) kurang[0] += sisa
  return rows.map((p, i) => ({ p, metode: String(p?.metode ?? 'tunai'), jumlah: jumlah[i], kembalian: kurang[i], bersih: jumlah[i] - kurang[i] }))
}

/** One sale's figures. */
export function angkaStruk(state: StandinState, t: any): AngkaStruk {
  const total = totalPenjualan(t)
  const layanan = layananKas(t)
  const omset = total - layanan
  const baris = itemsOf(t).map((it): AngkaBaris => {
    const produk = produkOf(state, it.product_id)
    const qty = angka(it.qty)
    const layananBaris = barisLayananKas(it)
    const satuan = hppSatuan(state, it)
    return {
      it,
      produk,
      unit: unitBaris(produk, it),
      qty,
      nilai: layananBaris ? biayaLayanan(it) : jumlahBaris(it),
      omset: 0,
      hpp_satuan: satuan,
      hpp: qty * satuan,
      layanan: layananBaris,
    }
  })
  // the turnover spread over the lines by their value; the last line takes the rounding
  const dasar = baris.reduce((s, b) => s + b.nilai, 0)
  if (dasar !== 0 && baris.length) {
    let dibagi = 0
    baris.forEach((b, i) => {
      b.omset = i === baris.length - 1 ? bulat2(omset - dibagi) : bulat2((omset * b.nilai) / dasar)
      dibagi += b.omset
    })
  }
  const hpp = baris.reduce((s, b) => s + b.hpp, 0)
  const diskon = angka(t.total_diskon)
  const poin = angka(t.nilai_poin)
  return {
    t,
    hari: hariToko(t.tgl_transaksi ?? t.created_at),
    total,
    layanan_kas: layanan,
    omset,
    diskon,
    nilai_poin: poin,
    subtotal: total + diskon + poin,
    hpp,
    laba: omset - hpp,
    bayar: bayarBersih(t),
    baris,
  }
}

export interface AngkaReturBaris {
  it: any
  qty: number
  nilai: number
  hpp: number
  masuk_stok: boolean
}

export interface AngkaRetur {
  r: any
  hari: string
  /** Whole rupiah: a till pays out no fraction. */
  nilai: number
  hpp: number
  /** The cost of what went back on the shelf; the rest is written off. */
  hpp_masuk_stok: number
  metode_refund: string
  baris: AngkaReturBaris[]
}

/** The same product unit, whether each names it by product-unit id or by unit of measure. */
function unitSama(produk: any, a: any, b: any): boolean {
  if (String(a?.unit_id ?? '') === String(b?.unit_id ?? '')) return true
  const ua = unitBaris(produk, a)
  return !!ua && ua === unitBaris(produk, b)
}

/** A return's value in whole rupiah and its cost at what the sale recorded for the line returned. */
export function angkaRetur(state: StandinState, r: any): AngkaRetur {
  const sale = state.transaksi.find((t) => String(t.id) === String(r.transaction_id))
  const baris = (Array.isArray(r.items) ? r.items : []).map((it: any): AngkaReturBaris => {
    const produk = produkOf(state, it.product_id)
    const asal = itemsOf(sale).find((l) => String(l.product_id) === String(it.product_id) && unitSama(produk, l, it))
    const qty = angka(it.qty)
    return { it, qty, nilai: qty * angka(it.harga_jual), hpp: qty * (asal ? hppSatuan(state, asal) : hppSatuan(state, it)), masuk_stok: it.masuk_stok === true }
  })
  const nilai = Math.round(r.total !== undefined && r.total !== null ? angka(r.total) : baris.reduce((s: number, b: AngkaReturBaris) => s + b.nilai, 0))
  return {
    r,
    hari: hariToko(r.tgl_retur),
    nilai,
    hpp: baris.reduce((s: number, b: AngkaReturBaris) => s + b.hpp, 0),
    hpp_masuk_stok: baris.filter((b: AngkaReturBaris) => b.masuk_stok).reduce((s: number, b: AngkaReturBaris) => s + b.hpp, 0),
    metode_refund: String(r.metode_refund ?? 'tunai'),
    baris,
  }
}

export interface Saringan {
  dari?: string
  sampai?: string
  warehouse_id?: string
}

const dalam = (hari: string, f: Saringan) => !(f.dari && hari < f.dari) && !(f.sampai && hari > f.sampai)

/** The figures of a company's valid sales of a period and warehouse, newest first. */
export function strukPeriode(ctx: RouteContext, f: Saringan): AngkaStruk[] {
  return penjualanCompany(ctx)
    .filter((t) => penjualanBerlaku(t) && (!f.warehouse_id || String(t.warehouse_id ?? '') === f.warehouse_id))
    .map((t) => angkaStruk(ctx.state, t))
    .filter((a) => dalam(a.hari, f))
}

/** The figures of a company's sales returns of a period and warehouse, by their shop day. */
export function returPeriode(ctx: RouteContext, f: Saringan): AngkaRetur[] {
  return returCompany(ctx.state, companyOf(ctx)).filter((a) => dalam(a.hari, f) && !(f.warehouse_id && String(a.r.warehouse_id ?? '') !== f.warehouse_id))
}

export function returCompany(state: StandinState, company: string): AngkaRetur[] {
  return daftarRetur(state)
    .filter((r) => (r.company_id ?? '') === company)
    .map((r) => angkaRetur(state, r))
}

/** A sale's cashier: its own id, else the user of the recorded name, else the name itself. */
export function kasirOf(state: StandinState, t: any): { id: string; nama: string } {
  const nama = String(t?.kasir?.nama ?? (typeof t?.kasir === 'string' ? t.kasir : '') ?? '')
  const id = t?.kasir_id ?? t?.user_id
  if (id !== undefined && id !== null && id !== '') {
    return { id: String(id), nama: nama || String(state.users.find((u) => String(u.id) === String(id))?.nama ?? '') }
  }
  const user = nama ? state.users.find((u) => u.nama === nama && (!t?.company_id || !u.company_id || u.company_id === t.company_id)) : undefined
  return user ? { id: String(user.id), nama } : { id: `nama:${nama}`, nama }
}

export interface AngkaShift {
  total_transaksi: number
  total_omset: number
  total_layanan_kas: number
  total_retur: number
  per_metode: Record<string, number>
}

/**
 * The takings of a set of sales (a shift's): each payment net of its change, the cash paid out for
 * withdrawals taken off the cash, the turnover and the cash passed through; voided sales count nothing.
 */
export function setoranPenjualan(sales: any[]): { total_transaksi: number; total_omset: number; total_layanan_kas: number; per_metode: Record<string, number> } {
  const per: Record<string, number> = {}
  let omset = 0
  let layanan = 0
  let n = 0
  for (const t of sales) {
    if (!penjualanBerlaku(t)) continue
    n++
    // what the shift took for the sale: its turnover whenever the payments cover its total
    for (const b of bayarBersih(t)) {
      per[b.metode] = (per[b.metode] ?? 0) + b.bersih
      omset += b.bersih
    }
    const kas = layananKas(t)
    omset -= kas
    layanan += kas
    const tarik = itemsOf(t).filter((it) => it?.layanan_kas === 'tarik_tunai').reduce((s, it) => s + angka(it.jumlah_layanan_kas), 0)
    if (tarik) per.tunai = (per.tunai ?? 0) - tarik
  }
  return { total_transaksi: n, total_omset: omset, total_layanan_kas: layanan, per_metode: per }
}

/** A shift's takings from the sales recorded under it, and the cash refunded for the returns made in it. */
export function angkaShift(state: StandinState, shift: any): AngkaShift {
  const ids = [shift.id, shift.client_ref].filter((v) => v !== null && v !== undefined && v !== '')
  const sales = state.transaksi.filter((t) => ids.includes(t.shift_id) && t.company_id === shift.company_id)
  const retur = daftarRetur(state)
    .filter((r) => ids.includes(r.shift_id) && (r.company_id ?? '') === shift.company_id && String(r.metode_refund ?? 'tunai') === 'tunai')
    .reduce((s, r) => s + angkaRetur(state, r).nilai, 0)
  return { ...setoranPenjualan(sales), total_retur: retur }
}
