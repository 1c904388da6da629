// The demo shop's past sales (standin/fixtures/demo/penjualan.json) as the service keeps them, dated
// back from the day the demo starts: lines priced from the demo products, totals, payments,
// member credit with its repayments, points, a promotion, a rounding and a cash withdrawal.
import { bacaFixture } from '../fixture.js'

type Rec = Record<string, any>

interface EntriDemo {
  /** Days before the demo's start day (0: today). */
  hari: number
  /** Shop time "HH:mm" (UTC+8). */
  jam: string
  kasir: string
  gudang: string
  /**
   * Product id, unit id and quantity; the price is looked up from the unit.
   */
  items: Array<[string, string, number]>
  metode?: string
  /**
   * Method, amount and optional reference. 'sisa' takes what the payments before it left open, so
   * fixed amounts belong ahead of it.
   */
  payments?: Array<[string, number | 'sisa', string?]>
  member?: string
  status?: string
  void_alasan?: string
  catatan?: string
  promo?: boolean
  tarik?: number
  diskon?: number
  poin_dipakai?: number
  poin_diperoleh?: number
  pembulatan?: number
  /**
   * `jatuh_tempo` counts days after the start day, while the first number of a repayment counts
   * days before it; then come method, amount, reference and who took it.
   */
  kredit?: { jatuh_tempo: number; bayar: Array<[number, string, number, string | null, string]> }
}

const NILAI_POIN = 100
const BIAYA_TARIK = 2500
const GUDANG: Record<string, string> = { 'gdg-utama': 'Toko Utama Panakkukang', 'gdg-cabang': 'Toko Cabang Antang' }

function json<T>(name: string): T {
  return bacaFixture<T>(`demo/${name}`)
}

/**
 * "YYYY-MM-DD" of the computer's calendar day `hari` days before `now`: the list's date filters
 * start at the computer's today, so the demo's days are counted from it.
 */
function hariToko(now: Date, hari: number): string {
  // Date carries an out-of-range day into the neighbouring month, so 3 March less 5 days is 26
  // February in a common year, and a negative `hari` gives a later day. Noon keeps the result
  // clear of clock changes around midnight.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - hari, 12)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** The instant of a shop time on that day; today's sales never lie ahead of the start. */
function waktu(now: Date, hari: number, jam: string, urut: number): Date {
  const t = new Date(`${hariToko(now, hari)}T${jam}:00+08:00`)
  if (hari === 0 && t.getTime() > now.getTime()) {
    // spread between the shop's midnight and now, so just after midnight they still fall today
    const awal = new Date(`${hariToko(now, 0)}T00:00:00+08:00`).getTime()
    // `urut` counts from 1, so a sale lies at most nine gaps back, and an eleventh of the time
    // since midnight keeps that within today. At 00:11 shop time the gap is one minute and the
    // first sale falls at 00:02; later in the day the gap is six minutes. From the ninth sale on
    // they share one instant, a gap before now.
    const sela = Math.min(6 * 60_000, (now.getTime() - awal) / 11)
    return new Date(now.getTime() - (10 - Math.min(urut, 9)) * sela)
  }
  return t
}

export function penjualanDemo(now: Date = new Date()): { transaksi: Rec[]; counters: Record<string, number> } {
  const entri = json<EntriDemo[]>('penjualan')
  const produk = [...json<Rec[]>('produk'), ...json<Rec[]>('produkKatalog')]
  const member = json<Rec[]>('member')
  // Both counters follow the order of the fixture, so moving an entry renumbers receipts. The
  // third entry dated 2026-03-05 becomes TRX-20260305-0003, while its id counts through the whole
  // list.
  const perHari: Record<string, number> = {}
  const urutHari: Record<number, number> = {}
  const tarikProduk = produk.find((p) => p.layanan_kas === 'tarik_tunai')

  const transaksi = entri.map((e, i) => {
    urutHari[e.hari] = (urutHari[e.hari] ?? 0) + 1
    const at = waktu(now, e.hari, e.jam, urutHari[e.hari])
    const hari = hariToko(now, e.hari)
    perHari[hari] = (perHari[hari] ?? 0) + 1
    const noStruk = `TRX-${hari.replace(/-/g, '')}-${String(perHari[hari]).padStart(4, '0')}`
    const id = `dtrx-${String(i + 1).padStart(3, '0')}`

    const items: Rec[] = e.items.map(([pid, uid, qty], j) => {
      // Product and unit must exist in the demo fixtures: an unknown id throws here instead of
      // giving a line without a price.
      const p = produk.find((x) => x.id === pid)!
      const u = (p.units as Rec[]).find((x) => x.id === uid)!
      const harga = Number(u.harga_jual)
      // Only the first line gets the promotion, 10% off per unit, rounded to a whole amount. At a
      // price of 12,345 the discount is 1,235, so two units come to 22,220.
      const promo = e.promo && j === 0
      const diskon = promo ? Math.round(harga * 0.1) : 0
      return {
        id: `${id}-${j + 1}`,
        product_id: pid,
        unit_id: uid,
        product: { nama: p.nama, kode_item: p.kode_item },
        unit: { nama: u.unit?.nama ?? '' },
        qty,
        harga_jual: harga,
        diskon_pct: promo ? 10 : 0,
        diskon_nominal: diskon,
        subtotal: qty * (harga - diskon),
        promotion_id: promo ? 'promo-demo-bihun' : null,
      }
    })
    // The line is priced as fee plus cash handed out, so withdrawing 100,000 gives 102,500, with
    // the cash alone kept in `jumlah_layanan_kas`. It must be added before the subtotal is summed;
    // without a withdrawal product it is left out.
    if (e.tarik && tarikProduk) {
      items.push({
        id: `${id}-${items.length + 1}`,
        product_id: tarikProduk.id,
        unit_id: tarikProduk.units[0].id,
        product: { nama: tarikProduk.nama, kode_item: tarikProduk.kode_item },
        unit: { nama: tarikProduk.units[0].unit?.nama ?? '' },
        qty: 1,
        harga_jual: BIAYA_TARIK + e.tarik,
        diskon_pct: 0,
        diskon_nominal: 0,
        subtotal: BIAYA_TARIK + e.tarik,
        promotion_id: null,
        layanan_kas: 'tarik_tunai',
        jumlah_layanan_kas: e.tarik,
      })
    }
    const subtotal = items.reduce((s, it) => s + it.subtotal, 0)
    // Line discounts are already taken off in `subtotal`; this sum only feeds `total_diskon` and
    // must not be subtracted again.
    const diskonBaris = items.reduce((s, it) => s + it.qty * it.diskon_nominal, 0)
    const nilaiPoin = (e.poin_dipakai ?? 0) * NILAI_POIN
    // Rounding is signed and added last: a subtotal of 50,250 less a 2,000 discount, less 10
    // points (1,000), with rounding of -50, gives 47,200.
    const total = subtotal - (e.diskon ?? 0) - nilaiPoin + (e.pembulatan ?? 0)

    let payments: Rec[]
    if (e.payments) {
      // With a total of 80,000, a fixed 50,000 followed by 'sisa' gives payments of 50,000 and
      // 30,000.
      let sisa = total
      payments = e.payments.map(([metode, jumlah, ref], j) => {
        const n = jumlah === 'sisa' ? sisa : jumlah
        sisa -= n
        return { id: `${id}-p${j + 1}`, metode, jumlah: n, no_referensi: ref ?? null }
      })
    } else {
      // Cash goes up to the next multiple of 10,000, so a total of 47,200 is paid with 50,000 and
      // gives 2,800 change; an exact multiple gives none. Other methods pay exactly the total.
      const metode = e.metode ?? 'tunai'
      // cash is handed over in round notes, so most cash sales have change
      const jumlah = metode === 'tunai' ? Math.ceil(total / 10_000) * 10_000 : total
      // The reference joins the last three digits of the id and the day of the month: dtrx-007 on
      // 2026-03-05 gets REF-00705.
      payments = [{ id: `${id}-p1`, metode, jumlah, no_referensi: metode === 'tunai' || metode === 'kredit_member' ? null : `REF-${id.slice(-3)}${hari.slice(8)}` }]
    }
    const bayar = payments.reduce((s, p) => s + p.jumlah, 0)
    // An id not found among the members leaves the sale without a customer.
    const m = e.member ? member.find((x) => x.id === e.member) : undefined

    // The record starts as fully paid; a sale with `kredit` has its debt fields overwritten below.
    const rec: Rec = {
      id,
      company_id: 'demo',
      no_struk: noStruk,
      no_transaksi: noStruk,
      tgl_transaksi: at.toISOString(),
      created_at: at.toISOString(),
      status: e.status ?? 'selesai',
      void_alasan: e.void_alasan ?? null,
      kasir: { nama: e.kasir },
      shift_id: `dshf-${hari}`,
      shift: { no_shift: `SHF-${hari.replace(/-/g, '')}-001` },
      warehouse_id: e.gudang,
      warehouse: { nama: GUDANG[e.gudang] ?? e.gudang },
      customer_id: m?.id ?? null,
      customer: m ? { nama: m.nama, no_hp: m.no_hp ?? null, saldo_poin: m.saldo_poin ?? 0 } : null,
      catatan: e.catatan ?? null,
      items,
      subtotal,
      total_diskon: (e.diskon ?? 0) + diskonBaris,
      nilai_poin: nilaiPoin,
      ppn: 0,
      ppn_pct: 0,
      biaya: 0,
      pembulatan: e.pembulatan ?? 0,
      total,
      grand_total: total,
      bayar,
      kembalian: Math.max(0, bayar - total),
      metode_bayar: payments.length > 1 ? 'split' : payments[0].metode,
      payments,
      status_bayar: 'lunas',
      sisa_bayar: 0,
      jatuh_tempo: null,
      piutang_payments: [],
      poin_diperoleh: e.poin_diperoleh ?? 0,
      poin_dipakai: e.poin_dipakai ?? 0,
    }
    if (e.kredit) {
      const bayarPiutang = e.kredit.bayar.map(([h, metode, jumlah, ref, oleh], j) => ({
        id: `${id}-bp${j + 1}`,
        no_bayar: `BYR-${hariToko(now, h).replace(/-/g, '')}-${String(i + 1).padStart(3, '0')}${j + 1}`,
        tgl_bayar: hariToko(now, h),
        metode,
        jumlah,
        no_referensi: ref,
        created_by: { nama: oleh },
      }))
      const dibayar = bayarPiutang.reduce((s, p) => s + p.jumlah, 0)
      // Repayments of 50,000 on a total of 200,000 give 'cicilan' with 150,000 open; with none the
      // status is 'kredit' and the whole total stays open. The due day is negated because
      // `hariToko` counts backwards: 14 means two weeks after the start.
      Object.assign(rec, {
        status_bayar: dibayar > 0 ? 'cicilan' : 'kredit',
        sisa_bayar: total - dibayar,
        jatuh_tempo: hariToko(now, -e.kredit.jatuh_tempo),
        piutang_payments: bayarPiutang,
      })
    }
    return rec
  })
  // the counter's own sales get numbers after the demo's
  return { transaksi, counters: { transaksi: 100 } }
}
