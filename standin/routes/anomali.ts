// The anomaly scan: ten review rules over the recorded sales, shifts and stock of a period
// (GET /audit/deteksi-anomali), their thresholds (GET/PUT …/pengaturan) and the flagged sales
// with their lines (GET …/rincian). The rules are simple on purpose: they give each category
// believable findings, they do not imitate any real service's tuning.
import type { StandinState } from '../state.js'
import type { Route, RouteContext } from '../types.js'
import { hariToko, penjualanCompany, unitBaris } from './penjualanToko.js'
import { hppSatuanBaris } from './laporan.js'
import { selisihKas, shiftPeriode } from './kasirShift.js'
import { angka, companyOf, refuse } from './util.js'

/**
 * A seeded object is used as it stands and is not merged with AMBANG_BAWAAN, so a key it leaves
 * out stays undefined when the rules read it.
 */
export interface AnomaliSeed {
  ambangAnomali?: Record<string, unknown>
}

/**
 * Percentages, shop hours, counts, minutes, seconds and rupiah, as the key names say. The rules
 * differ at the limit itself: discount, price gap and voids must exceed theirs, while a cash
 * difference equal to its limit already counts.
 */
export const AMBANG_BAWAAN = {
  batas_diskon_persen: 30,
  jam_mulai: 7,
  jam_selesai: 22,
  batas_void_per_hari: 3,
  batas_selisih_harga_persen: 20,
  batas_menit_duplikat: 5,
  batas_detik_kembar: 3,
  batas_selisih_kas: 20000,
  batas_jam_shift_terbuka: 24,
  batas_jam_sinkron: 24,
  // a field of the service's own that the screen sends back untouched
  kirim_notifikasi_owner: true,
}

/**
 * Returns the live object, not a copy: the PUT handler writes into it and the next scan reads the
 * change. The first call copies the defaults, so a saved setting cannot alter the constant.
 */
export function ambangAnomali(state: StandinState): Record<string, unknown> {
  const s = state as StandinState & AnomaliSeed
  s.ambangAnomali ??= { ...AMBANG_BAWAAN }
  return s.ambangAnomali
}

/**
 * These names are both the keys of the scan's result and the values `kategori` is looked up by in
 * the detail. Each starts as an empty list, so a category without findings still appears in the
 * answer.
 */
const KATEGORI = [
  'diskon_tidak_wajar',
  'margin_negatif',
  'void_berulang',
  'luar_jam_operasional',
  'harga_beda_jauh',
  'duplikat',
  'hpp_nol',
  'shift_bermasalah',
  'sinkron_terlambat',
  'stok_minus',
] as const

const bulat = (n: number) => Math.round(n * 100) / 100
const namaKasir = (t: any) => String(t.kasir?.nama ?? t.kasir ?? '')
/**
 * Adds eight hours and then reads the UTC hour, so the result does not depend on the time zone of
 * the machine: 23:30 UTC gives 7.
 */
const jamToko = (at: string) => new Date(new Date(at).getTime() + 8 * 3600_000).getUTCHours()
const produkDari = (ctx: RouteContext, it: any) => ctx.state.produk.find((p) => String(p.id) === String(it?.product_id))
const items = (t: any): any[] => (Array.isArray(t.items) ? t.items : [])

interface Periode {
  dari: string
  sampai: string
  warehouse_id: string
}

/**
 * Voided sales are left out unless asked for. An empty bound or warehouse filters nothing, and
 * both end days are included. The ascending order by sale time matters: `duplikat` stops looking
 * back at the first sale outside its window.
 */
function penjualan(ctx: RouteContext, f: Periode, denganVoid = false): any[] {
  return penjualanCompany(ctx)
    .filter((t) => denganVoid || t.status !== 'void')
    .filter((t) => {
      const hari = hariToko(t.tgl_transaksi ?? t.created_at)
      return (!f.dari || hari >= f.dari) && (!f.sampai || hari <= f.sampai) && (!f.warehouse_id || String(t.warehouse_id ?? '') === f.warehouse_id)
    })
    .sort((a, b) => String(a.tgl_transaksi).localeCompare(String(b.tgl_transaksi)))
}

interface InfoBaris {
  hpp: number
  normal: number
  margin: number
  layananKas: boolean
}

/**
 * The normal price is the one the product's unit has now; if the unit is not found, the line's own
 * price stands in and the price gap becomes zero. The margin is the subtotal less cost times
 * quantity: 27,000 for 3 units costing 10,000 gives -3,000. Products of type `jasa` count as cash
 * services here, which exempts them from the zero-cost rule.
 */
function infoBaris(ctx: RouteContext, it: any): InfoBaris {
  const produk = produkDari(ctx, it)
  const hpp = hppSatuanBaris(ctx, it)
  const normal = angka(unitBaris(produk, it)?.harga_jual ?? it.harga_jual)
  return { hpp, normal, margin: bulat(angka(it.subtotal) - hpp * angka(it.qty)), layananKas: !!produk?.layanan_kas || produk?.tipe_produk === 'jasa' }
}

/**
 * A subtotal of zero or less gives 0, which avoids dividing by zero. A discount of 30,000 on
 * 100,000 gives 30, which does not exceed the default limit of 30.
 */
const pctDiskon = (t: any) => (angka(t.subtotal) > 0 ? bulat((angka(t.total_diskon) / angka(t.subtotal)) * 100) : 0)
/**
 * Sorting the line keys makes two baskets equal whatever order their lines were entered in.
 */
const tandaKeranjang = (t: any) => items(t).map((i) => `${i.product_id}:${i.unit_id}:${i.qty}`).sort().join(',')

/**
 * Compares each sale with the ones before it, nearest first, and needs `sales` in ascending time.
 * A limit of zero falls back to the default. Three identical sales close together give two rows,
 * because the first has nothing before it to resemble.
 */
function duplikat(ctx: RouteContext, sales: any[], a: Record<string, any>) {
  const menit = angka(a.batas_menit_duplikat) || 5
  const detik = angka(a.batas_detik_kembar) || 3
  const rows: any[] = []
  for (let i = 0; i < sales.length; i++) {
    for (let j = i - 1; j >= 0; j--) {
      const s = sales[i]
      const p = sales[j]
      const selang = (new Date(s.tgl_transaksi).getTime() - new Date(p.tgl_transaksi).getTime()) / 1000
      // Sales further back are older still, so the search can end here. A gap of exactly the
      // limit, 300 seconds by default, is still compared.
      if (selang > menit * 60) break
      if (namaKasir(s) !== namaKasir(p) || angka(s.total) !== angka(p.total) || tandaKeranjang(s) !== tandaKeranjang(p)) continue
      // With the default of 3 seconds, a gap of 3 is `kembar_detik` and a gap of 4 is `perlu_cek`.
      const pola = selang <= detik ? 'kembar_detik' : 'perlu_cek'
      rows.push({
        id: s.id,
        no_struk: s.no_struk,
        mirip_dengan: p.no_struk,
        kasir: namaKasir(s),
        total: angka(s.total),
        pola,
        keterangan: `Selang ${Math.round(selang)} detik dari ${p.no_struk}`,
      })
      // One row per sale is enough: it names the closest earlier match, and going on would report
      // the same sale again.
      break
    }
  }
  return rows
}

/**
 * Whole hours come first and the remainder is rounded to minutes: 5,400,000 ms gives "1 jam 30
 * menit". Below one hour the hour part is dropped.
 */
function jamTeks(ms: number): string {
  const jam = Math.floor(ms / 3600_000)
  const menit = Math.round((ms % 3600_000) / 60_000)
  return jam > 0 ? `${jam} jam ${menit} menit` : `${menit} menit`
}

/** The findings of every category for a period. */
export function deteksi(ctx: RouteContext, f: Periode): Record<string, any[]> {
  const a = ambangAnomali(ctx.state) as Record<string, any>
  const sales = penjualan(ctx, f)
  const hasil: Record<string, any[]> = Object.fromEntries(KATEGORI.map((k) => [k, []]))
  const batasDiskon = angka(a.batas_diskon_persen)
  const batasHarga = angka(a.batas_selisih_harga_persen)
  const jamMulai = angka(a.jam_mulai)
  const jamSelesai = angka(a.jam_selesai)
  // Hours are turned into milliseconds to compare with timestamp differences. A stored zero means
  // 24 here, not "flag everything".
  const batasSinkron = (angka(a.batas_jam_sinkron) || 24) * 3600_000

  for (const t of sales) {
    const base = { id: t.id, no_struk: t.no_struk, kasir: namaKasir(t) }
    if (pctDiskon(t) > batasDiskon) hasil.diskon_tidak_wajar.push({ ...base, subtotal: angka(t.subtotal), total_diskon: angka(t.total_diskon), diskon_persen: pctDiskon(t) })
    const info = items(t).map((it) => ({ it, ...infoBaris(ctx, it) }))
    const margin = bulat(info.reduce((s, x) => s + x.margin, 0) - (angka(t.total_diskon) - info.reduce((s, x) => s + angka(x.it.diskon_nominal), 0)))
    if (margin < 0) hasil.margin_negatif.push({ ...base, total: angka(t.total), margin })
    const jam = jamToko(t.tgl_transaksi)
    // The opening hour is inside and the closing hour outside: with 7 and 22, a sale at 21:59
    // passes and one at 22:00 is flagged.
    if (jam < jamMulai || jam >= jamSelesai) hasil.luar_jam_operasional.push({ ...base, tgl_transaksi: t.tgl_transaksi, total: angka(t.total) })
    for (const x of info) {
      // The gap counts in both directions and is relative to the normal price: 7,500 against
      // 10,000 gives 25, above the default of 20. Without a normal price it is 0. Findings are
      // added per line, so one sale can appear several times.
      const selisih = x.normal > 0 ? bulat((Math.abs(angka(x.it.harga_jual) - x.normal) / x.normal) * 100) : 0
      if (selisih > batasHarga) {
        hasil.harga_beda_jauh.push({ ...base, produk: x.it.product?.nama ?? '', harga_normal: x.normal, harga_jual: angka(x.it.harga_jual), selisih_persen: selisih })
      }
      if (x.hpp === 0 && !x.layananKas) hasil.hpp_nol.push({ ...base, produk: x.it.product?.nama ?? '', qty: angka(x.it.qty), subtotal: angka(x.it.subtotal) })
    }
    // The delay between the sale itself and the creation of its record. A missing or unreadable
    // time gives NaN, which fails the comparison, so no finding is added.
    const telat = new Date(t.created_at).getTime() - new Date(t.tgl_transaksi).getTime()
    if (telat > batasSinkron) {
      hasil.sinkron_terlambat.push({ ...base, tgl_transaksi: t.tgl_transaksi, created_at: t.created_at, total: angka(t.total), terlambat_teks: jamTeks(telat) })
    }
  }
  hasil.duplikat = duplikat(ctx, sales, a)

  // voids per cashier and shop day
  const perHari = new Map<string, any[]>()
  // `sales` holds no voids, so they are fetched separately and grouped by cashier and shop day.
  for (const t of penjualan(ctx, f, true).filter((x) => x.status === 'void')) {
    const k = `${namaKasir(t)}|${hariToko(t.tgl_transaksi)}`
    perHari.set(k, [...(perHari.get(k) ?? []), t])
  }
  for (const [k, list] of perHari) {
    // The limit is the number still allowed: with 3, the fourth void of a day brings the finding.
    if (list.length <= angka(a.batas_void_per_hari)) continue
    const [kasir, tanggal] = k.split('|')
    // the service sends the receipt list as a database array text
    hasil.void_berulang.push({ kasir, tanggal, jumlah_void: list.length, daftar_struk: `{${list.map((t) => t.no_struk).join(',')}}` })
  }

  const company = companyOf(ctx)
  // Unlike the limits that treat zero as unset, a stored 0 is kept here and means any difference
  // counts. The `sel !== 0` test below then keeps a balanced drawer from being reported.
  const batasKas = a.batas_selisih_kas === undefined || a.batas_selisih_kas === null ? 20000 : angka(a.batas_selisih_kas)
  const batasBuka = (angka(a.batas_jam_shift_terbuka) || 24) * 3600_000
  for (const s of shiftPeriode(ctx.state, company, f)) {
    const masalah: string[] = []
    let kritis = false
    // An open shift is measured against the current time, so the same period can give a different
    // answer later.
    if (!s.tgl_tutup && Date.now() - new Date(s.tgl_buka).getTime() > batasBuka) masalah.push(`Shift belum ditutup sejak ${jamTeks(Date.now() - new Date(s.tgl_buka).getTime())}`)
    if (s.tgl_tutup) {
      const sel = selisihKas(s)
      if (Math.abs(sel) >= batasKas && sel !== 0) {
        masalah.push(`Selisih kas saat tutup Rp ${Math.round(sel).toLocaleString('id-ID')}`)
        kritis = true
      }
      // Compares when the record was created, not when the sale took place, so a sale made during
      // the shift but recorded after closing counts.
      const telat = sales.filter((t) => t.shift_id === s.id && new Date(t.created_at).getTime() > new Date(s.tgl_tutup).getTime())
      if (telat.length) masalah.push(`${telat.length} transaksi masuk setelah shift ditutup`)
    }
    if (angka(s.tunai_tercatat_salah) !== 0) masalah.push(`Total tunai shift tidak sama dengan isi transaksinya (selisih Rp ${Math.round(angka(s.tunai_tercatat_salah)).toLocaleString('id-ID')})`)
    // All problems of a shift share one row. Only a cash difference at closing sets `kritis`.
    if (masalah.length) hasil.shift_bermasalah.push({ no_shift: s.no_shift, kasir: s.user?.nama ?? s.kasir ?? '', tgl_buka: s.tgl_buka, tgl_tutup: s.tgl_tutup ?? null, masalah, kritis })
  }

  const gudang: any[] = (ctx.state as any).gudang ?? []
  // Reads the balances as they are now; the period's dates play no part, only the warehouse filter
  // does.
  for (const p of ctx.state.produk) {
    for (const b of Array.isArray(p.stock_balances) ? p.stock_balances : []) {
      if (angka(b.qty) >= 0 || (f.warehouse_id && String(b.warehouse_id) !== f.warehouse_id)) continue
      hasil.stok_minus.push({ kode_item: p.kode_item, produk: p.nama, gudang: gudang.find((g) => String(g.id) === String(b.warehouse_id))?.nama ?? b.warehouse_id, qty: angka(b.qty) })
    }
  }
  return hasil
}

const TANGGAL = /^\d{4}-\d{2}-\d{2}$/
/**
 * Both dates must have the form YYYY-MM-DD, which lets days be compared as text. Null makes the
 * handlers answer 422; an empty warehouse means all of them.
 */
function periode(ctx: RouteContext): Periode | null {
  const { dari = '', sampai = '', warehouse_id = '' } = ctx.query
  if (!TANGGAL.test(dari) || !TANGGAL.test(sampai)) return null
  return { dari, sampai, warehouse_id }
}

/** A flagged sale with its lines marked, as the detail shows it. */
function rincianTrx(ctx: RouteContext, t: any, kategori: string, a: Record<string, any>, catatan: string[]): any {
  const batasHarga = angka(a.batas_selisih_harga_persen)
  const lines = items(t).map((it) => {
    const x = infoBaris(ctx, it)
    const masalah: string[] = []
    if (kategori === 'margin_negatif' && x.margin < 0) {
      masalah.push(`Rugi Rp ${Math.round(-x.margin).toLocaleString('id-ID')}`)
      // The first matching cause wins: a discount on the line, then a normal price below cost, and
      // otherwise a price lowered at the till. A normal price of 9,000 with a cost of 10,000 and
      // no discount blames the master price.
      if (angka(it.diskon_nominal) > 0 || angka(it.diskon_pct) > 0) masalah.push('Penyebab: diskon di kasir')
      else if (x.normal < x.hpp) masalah.push('Penyebab: harga master di bawah HPP')
      else masalah.push('Penyebab: harga diturunkan di kasir')
    }
    if (kategori === 'diskon_tidak_wajar' && (angka(it.diskon_nominal) > 0 || angka(it.diskon_pct) > 0)) masalah.push(it.promotion_id ? 'Diskon dari promo' : 'Diskon manual di kasir')
    if (kategori === 'harga_beda_jauh' && x.normal > 0 && (Math.abs(angka(it.harga_jual) - x.normal) / x.normal) * 100 > batasHarga) masalah.push('Harga jual beda jauh dari harga normal')
    if (kategori === 'hpp_nol' && x.hpp === 0 && !x.layananKas) masalah.push('HPP tercatat 0 saat transaksi')
    const produk = produkDari(ctx, it)
    return {
      nama: it.product?.nama ?? produk?.nama ?? '',
      kode_item: it.product?.kode_item ?? produk?.kode_item ?? '',
      qty: angka(it.qty),
      satuan: it.unit?.nama ?? unitBaris(produk, it)?.unit?.nama ?? '',
      harga_normal: x.normal,
      harga_jual: angka(it.harga_jual),
      diskon: angka(it.diskon_nominal),
      subtotal: angka(it.subtotal),
      hpp_satuan: x.hpp,
      hpp_sekarang: unitBaris(produk, it)?.hpp ?? null,
      margin: x.margin,
      bermasalah: masalah.length > 0,
      masalah,
    }
  })
  return {
    id: t.id,
    no_struk: t.no_struk,
    tgl_transaksi: t.tgl_transaksi,
    kasir: namaKasir(t),
    member: t.customer?.nama ?? null,
    status: t.status,
    total: angka(t.total),
    total_diskon: angka(t.total_diskon),
    catatan,
    catatan_trx: t.catatan ?? null,
    item_bermasalah: lines.filter((l) => l.bermasalah).length,
    items: lines,
  }
}

export const anomaliRoutes: Route[] = [
  {
    method: 'GET',
    path: '/audit/deteksi-anomali/pengaturan',
    auth: true,
    handler: (ctx) => ({ status: 200, body: { success: true, data: { ...ambangAnomali(ctx.state) } } }),
  },
  {
    method: 'PUT',
    path: '/audit/deteksi-anomali/pengaturan',
    auth: true,
    handler: (ctx) => {
      const b = (ctx.body ?? {}) as Record<string, unknown>
      const errors: Record<string, string[]> = {}
      for (const [k, min, max] of [
        ['batas_diskon_persen', 1, 100],
        ['jam_mulai', 0, 23],
        ['jam_selesai', 0, 23],
        ['batas_selisih_harga_persen', 1, 100],
        ['batas_detik_kembar', 1, 120],
      ] as const) {
        const v = b[k]
        // Absent keys are skipped, so a partial body is accepted. Both ends of a range are valid,
        // and a number sent as text is refused.
        if (v !== undefined && (typeof v !== 'number' || v < min || v > max)) errors[k] = [`Nilai harus ${min} sampai ${max}`]
      }
      // Refusing before the merge means one bad value leaves every stored setting unchanged.
      if (Object.keys(errors).length) return refuse(422, Object.values(errors)[0][0], errors)
      Object.assign(ambangAnomali(ctx.state), b)
      return { status: 200, body: { success: true, message: 'Pengaturan disimpan', data: { ...ambangAnomali(ctx.state) } } }
    },
  },
  {
    method: 'GET',
    path: '/audit/deteksi-anomali/rincian',
    auth: true,
    handler: (ctx) => {
      const f = periode(ctx)
      const kategori = ctx.query.kategori ?? ''
      if (!f || !kategori) return refuse(422, 'Periode dan kategori wajib diisi')
      const a = ambangAnomali(ctx.state) as Record<string, any>
      // The scan is run again for the same period, so the detail follows the same rules and
      // thresholds as the list.
      const temuan = deteksi(ctx, f)
      const catatan = new Map<string, string[]>()
      let ids: string[]
      // Void findings carry receipt numbers instead of sale ids, so the text `{A,B}` is taken
      // apart and matched back to voided sales.
      if (kategori === 'void_berulang') {
        const struk = new Set(temuan.void_berulang.flatMap((r) => String(r.daftar_struk).replace(/[{}]/g, '').split(',')))
        ids = penjualan(ctx, f, true).filter((t) => t.status === 'void' && struk.has(t.no_struk)).map((t) => String(t.id))
        for (const t of penjualan(ctx, f, true)) if (ids.includes(String(t.id))) catatan.set(String(t.id), [`Alasan void: ${t.void_alasan ?? '-'}`])
      } else {
        const rows = temuan[kategori] ?? []
        // The set keeps a sale with several flagged lines from being listed twice. Shift and stock
        // findings have no `id`, which becomes the text 'undefined' and is dropped, so those
        // categories return no sales.
        ids = [...new Set(rows.map((r) => String(r.id)).filter((x) => x !== 'undefined'))]
        for (const r of rows) if (r.keterangan) catatan.set(String(r.id), [String(r.keterangan)])
      }
      const semua = penjualan(ctx, f, true)
      const transaksi = ids.map((id) => semua.find((t) => String(t.id) === id)).filter(Boolean).map((t) => rincianTrx(ctx, t, kategori, a, catatan.get(String(t.id)) ?? []))
      return { status: 200, body: { success: true, data: { transaksi, ambang_batas: { ...a } } } }
    },
  },
  {
    method: 'GET',
    path: '/audit/deteksi-anomali',
    auth: true,
    handler: (ctx) => {
      const f = periode(ctx)
      if (!f) return refuse(422, 'Periode tidak valid')
      const hasil = deteksi(ctx, f)
      // Counts findings, not sales: one sale flagged under three categories adds three.
      const total = Object.values(hasil).reduce((s, l) => s + l.length, 0)
      return { status: 200, body: { success: true, data: { ringkasan: { total_temuan: total }, ambang_batas: { ...ambangAnomali(ctx.state) }, ...hasil } } }
    },
  },
]
