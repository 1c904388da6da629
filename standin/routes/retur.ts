// Sales returns: GET /kasir/retur, GET /kasir/retur/transaksi/:id (a recorded sale's lines with
// what may still come back, at the net price paid), POST /kasir/retur (recorded; restocks, moves
// member points by the share of the sale's value returned).
import { nextNumber, type StandinState } from '../state.js'
import type { Route, RouteContext } from '../types.js'
import { akunSesi } from './akun.js'
import { hariToko } from './penjualanToko.js'
import { catatGerak } from './stok.js'
import { kunciUnit, unitDisebut } from './satuanBaris.js'
import { angka, bearer, companyOf, refuse, tanggalToko } from './util.js'

/** A seed that brings recorded returns. */
export interface ReturSeed {
  returPenjualan?: any[]
}

/**
 * Creates the list on first use and returns the stored array itself, so the push in postRetur
 * lands in the state. The list route filters before it sorts, which gives it a new array and
 * leaves the stored order alone.
 */
export function daftarRetur(state: StandinState): any[] {
  const s = state as StandinState & ReturSeed
  s.returPenjualan ??= []
  return s.returPenjualan
}

const bulat = (v: number) => Math.round(v * 100) / 100

/**
 * Looks within the caller's company only. A sale without company_id counts as company '', so
 * another company's sale gives undefined and the routes answer 404 as if it did not exist.
 */
function cariPenjualan(ctx: RouteContext, id: string) {
  const company = companyOf(ctx)
  return ctx.state.transaksi.find((t) => String(t.id) === id && (t.company_id ?? '') === company)
}

function produkDari(state: StandinState, id: unknown) {
  return state.produk.find((p) => String(p.id) === String(id))
}

/** Net unit price of each line: its own discount, then the sale's deductions and points spread by value. */
function hargaBersih(sale: any): number[] {
  const items: any[] = Array.isArray(sale.items) ? sale.items : []
  // A stored subtotal wins. Without one it is qty × (harga_jual − diskon_nominal), which makes
  // that discount an amount per unit, not per line.
  const sub = items.map((it) => (it.subtotal !== undefined ? angka(it.subtotal) : angka(it.qty) * (angka(it.harga_jual) - angka(it.diskon_nominal))))
  const jumlah = sub.reduce((a, b) => a + b, 0)
  // Takes biaya out of the total first, so that only what was paid for the goods is spread over
  // the lines.
  const barang = Math.max(0, angka(sale.total) - angka(sale.biaya))
  // Lines of 60,000 and 40,000 with a total of 95,000 and biaya 5,000 give 90,000 / 100,000 = 0.9.
  // The cap of 1 keeps a total above the line sum from raising a price, and a sale without a total
  // keeps its line prices.
  const faktor = jumlah > 0 && sale.total !== undefined ? Math.min(1, barang / jumlah) : 1
  // With a factor of 0.9, a line of 2 units worth 60,000 gives 27,000 per unit. A line without
  // quantity gets 0 instead of a division by zero.
  return items.map((it, i) => (angka(it.qty) > 0 ? bulat((sub[i] / angka(it.qty)) * faktor) : 0))
}

/** Quantity already returned per line of the sale. */
function sudahDiretur(state: StandinState, sale: any): number[] {
  const items: any[] = Array.isArray(sale.items) ? sale.items : []
  const sisaRetur = new Map<string, number>()
  for (const r of daftarRetur(state).filter((x) => String(x.transaction_id) === String(sale.id))) {
    for (const it of r.items ?? []) {
      // Return lines and sale lines go through the same kunciUnit, so both land on the same key.
      // Quantities from several returns of this sale add up under it.
      const k = kunciUnit(state, it.product_id, it.unit_id)
      sisaRetur.set(k, (sisaRetur.get(k) ?? 0) + angka(it.qty))
    }
  }
  // several lines of one product and unit take the returned quantity in their order
  return items.map((it) => {
    const k = kunciUnit(state, it.product_id, it.unit_id)
    const ada = sisaRetur.get(k) ?? 0
    // Sale lines of 2 and 3 with one key and 4 returned take 2 and then 2. What a line takes is
    // deducted from the map, so the next line with that key does not count it again.
    const ambil = Math.min(ada, angka(it.qty))
    sisaRetur.set(k, ada - ambil)
    return ambil
  })
}

/**
 * Serves the GET route and the checks of postRetur alike, so the quantities a return is held to
 * are the ones the till was shown. harga and diretur are matched to the lines by index, hence all
 * three must keep the sale's line order.
 */
export function viewRetur(state: StandinState, sale: any) {
  const items: any[] = Array.isArray(sale.items) ? sale.items : []
  const harga = hargaBersih(sale)
  const diretur = sudahDiretur(state, sale)
  return {
    transaksi: {
      id: sale.id,
      no_struk: sale.no_struk,
      tgl_transaksi: sale.tgl_transaksi,
      customer_id: sale.customer_id ?? null,
      customer_nama: sale.customer?.nama ?? null,
      total: angka(sale.total),
      status: sale.status,
      status_bayar: sale.status_bayar ?? 'lunas',
      sisa_bayar: angka(sale.sisa_bayar),
      warehouse_id: sale.warehouse_id ?? null,
      poin_diperoleh: angka(sale.poin_diperoleh),
      poin_dipakai: angka(sale.poin_dipakai),
    },
    items: items.map((it, i) => {
      const produk = produkDari(state, it.product_id)
      return {
        product_id: it.product_id,
        unit_id: it.unit_id ?? null,
        nama: it.product?.nama || it.nama || produk?.nama || '',
        kode_item: produk?.kode_item ?? '',
        unit_nama: it.unit?.nama || it.unit_nama || '',
        tipe_produk: produk?.tipe_produk ?? 'fisik',
        harga_bersih: harga[i],
        qty_terjual: angka(it.qty),
        qty_diretur: diretur[i],
        qty_sisa: Math.max(0, angka(it.qty) - diretur[i]),
      }
    }),
  }
}

// floor(P × part / whole) with the product taken first, so 100 × 57/100 is 57
function lantai(poin: number, bagian: number, utuh: number): number {
  // A full share returns the points without dividing, so no rounding can take a point off a
  // complete return.
  if (bagian >= utuh) return Math.floor(poin)
  const x = (poin * bagian) / utuh
  // The tiny relative lift absorbs floating-point error: a quotient of 56.99999999999999 would
  // floor to 56, but with the lift it passes 57.
  return Math.floor(x + Math.abs(x) * 1e-10)
}

/**
 * Moves the difference between two running totals instead of rounding each return alone. With 10
 * points on a sale worth 300, three returns of 100 reach 3, 6 and 10 points, so they move 3, 3 and
 * 4; rounding each alone would move only 9.
 */
export function poinPindah(poin: number, sebelum: number, sesudah: number, utuh: number): number {
  if (!(poin > 0) || !(utuh > 0)) return 0
  // From 99.5% of the value on, the sale counts as fully returned, since rounded prices can leave
  // a complete return slightly short. With 100 points, 99,600 out of 100,000 reaches 100 points,
  // not 99.
  const akhir = sesudah / utuh >= 0.995 ? utuh : sesudah
  return Math.max(0, lantai(poin, akhir, utuh) - lantai(poin, sebelum, utuh))
}

function restok(state: StandinState, it: any, gudang: unknown, noRetur: string): void {
  const produk = produkDari(state, it.product_id)
  // Services ('jasa') and products no longer found have no stock to raise; the return itself is
  // still recorded.
  if (!produk || produk.tipe_produk === 'jasa') return
  const unit = unitDisebut(produk, it.unit_id)
  // Converts to the unit the balances are kept in: 2 of a unit with konversi 12 add 24. A missing
  // or zero konversi counts as 1.
  const qty = angka(it.qty) * (angka(unit?.konversi) || 1)
  produk.stock_balances ??= []
  let saldo = produk.stock_balances.find((b: any) => String(b.warehouse_id) === String(gudang))
  if (!saldo) {
    saldo = { warehouse_id: gudang, qty: 0 }
    produk.stock_balances.push(saldo)
  }
  saldo.qty = angka(saldo.qty) + qty
  catatGerak(state, { product_id: String(produk.id), warehouse_id: String(gudang), tipe: 'masuk', qty, keterangan: `Retur penjualan ${noRetur}` })
}

function postRetur(ctx: RouteContext) {
  const body = ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : null
  if (!body) return refuse(422, 'Data retur tidak valid')
  if (!body.shift_id) return refuse(422, 'Shift aktif wajib diisi untuk retur', { shift_id: ['Shift aktif wajib diisi untuk retur'] })
  const company = companyOf(ctx)
  const shift = ctx.state.shifts.find((s) => s.company_id === company && String(s.id) === String(body.shift_id))
  if (!shift || shift.status !== 'buka') return refuse(422, 'Shift tidak aktif')
  const sale = body.transaction_id ? cariPenjualan(ctx, String(body.transaction_id)) : undefined
  if (!sale) return refuse(404, 'Transaksi tidak ditemukan')
  if (sale.status === 'void') return refuse(422, 'Transaksi sudah di-void')
  // A credit or instalment sale can be returned only once nothing is left to pay on it.
  if ((sale.status_bayar === 'kredit' || sale.status_bayar === 'cicilan') && angka(sale.sisa_bayar) > 0) {
    return refuse(422, 'Transaksi masih berupa piutang')
  }
  const items: any[] = Array.isArray(body.items) ? body.items : []
  if (items.length === 0) return refuse(422, 'Pilih barang yang diretur', { items: ['Pilih barang yang diretur'] })
  const view = viewRetur(ctx.state, sale)
  for (const [i, it] of items.entries()) {
    const qty = angka(it?.qty)
    // A request row names a product and unit, not a sale line, so the rests of the lines sharing
    // that key are added together.
    const sisa = view.items
      .filter((l) => kunciUnit(ctx.state, l.product_id, l.unit_id) === kunciUnit(ctx.state, it?.product_id, it?.unit_id))
      .reduce((a, l) => a + l.qty_sisa, 0)
    // The negated test also refuses NaN. The 1e-9 margin lets fractional quantities through: 0.3
    // sold less 0.1 returned leaves 0.19999999999999998, and returning 0.2 must still pass.
    if (!(qty > 0) || qty > sisa + 1e-9) return refuse(422, `Qty retur baris ke-${i + 1} melebihi sisa`, { [`items.${i}.qty`]: ['Qty melebihi sisa yang bisa diretur'] })
  }

  // Both sums come from the view taken before the new record is stored. Read after the push,
  // sebelum would already contain this return.
  const utuh = view.items.reduce((a, l) => a + l.qty_terjual * l.harga_bersih, 0)
  const sebelum = view.items.reduce((a, l) => a + l.qty_diretur * l.harga_bersih, 0)
  // a till pays out whole rupiah
  const total = Math.round(items.reduce((a, it) => a + angka(it.qty) * angka(it.harga_jual), 0))
  const punyaMember = sale.customer_id !== undefined && sale.customer_id !== null && sale.customer_id !== ''
  const ditarik = punyaMember ? poinPindah(angka(sale.poin_diperoleh), sebelum, sebelum + total, utuh) : 0
  const dikembalikan = punyaMember ? poinPindah(angka(sale.poin_dipakai), sebelum, sebelum + total, utuh) : 0

  const now = new Date()
  // The number is drawn after the last refusal, so a rejected request does not use one up.
  const n = nextNumber(ctx.state, 'retur')
  const kasir = akunSesi(ctx.state, bearer(ctx.headers))?.user
  const record = {
    id: `rtj-${String(n).padStart(6, '0')}`,
    no_retur: `RTJ-${tanggalToko(now)}-${String(n).padStart(4, '0')}`,
    tgl_retur: now.toISOString(),
    company_id: company,
    shift_id: body.shift_id,
    transaction_id: sale.id,
    transaction: { no_struk: sale.no_struk },
    warehouse_id: body.warehouse_id ?? sale.warehouse_id ?? null,
    customer_id: sale.customer_id ?? null,
    customer: sale.customer?.nama ? { nama: sale.customer.nama } : null,
    kasir: { nama: String(kasir?.nama ?? kasir?.username ?? '-') },
    tipe_retur: body.tipe_retur ?? 'uang',
    metode_refund: body.metode_refund ?? 'tunai',
    catatan: body.catatan ?? null,
    items: items.map((it, i) => ({
      id: `rtji-${n}-${i + 1}`,
      product_id: it.product_id,
      unit_id: it.unit_id ?? null,
      product: { nama: view.items.find((l) => String(l.product_id) === String(it.product_id))?.nama ?? '' },
      qty: angka(it.qty),
      harga_jual: angka(it.harga_jual),
      alasan: it.alasan ?? null,
      masuk_stok: it.masuk_stok === true,
    })),
    poin_ditarik: ditarik,
    poin_dikembalikan: dikembalikan,
    total,
  }
  daftarRetur(ctx.state).push(record)
  // Only lines sent with masuk_stok exactly true go back on the shelf; the others are refunded
  // without a stock movement.
  for (const it of record.items) if (it.masuk_stok) restok(ctx.state, it, record.warehouse_id, record.no_retur)
  const member = punyaMember ? ctx.state.member.find((m) => String(m.id) === String(sale.customer_id)) : undefined
  // Points earned on the sale are taken back and points spent on it are given back. If half of a
  // sale that earned 10 and used 20 returns, the balance changes by −5 + 10 = +5.
  if (member) member.saldo_poin = angka(member.saldo_poin) - ditarik + dikembalikan
  return { status: 201, body: { success: true, message: 'Retur berhasil diproses', data: structuredClone(record) } }
}

export const returRoutes: Route[] = [
  {
    method: 'GET',
    path: '/kasir/retur',
    auth: true,
    handler: (ctx) => {
      const { dari, sampai } = ctx.query
      const cari = (ctx.query.search ?? '').trim().toLowerCase()
      // A missing, zero or non-numeric per_page becomes 15; −5 becomes 1 and 500 becomes 200.
      const perPage = Math.min(Math.max(Number(ctx.query.per_page) || 15, 1), 200)
      const company = companyOf(ctx)
      const rows = daftarRetur(ctx.state)
        .filter((r) => (r.company_id ?? '') === company)
        .filter((r) => {
          // Both ends of the range are inclusive, and an absent bound leaves that side open.
          const hari = hariToko(r.tgl_retur)
          return (!dari || hari >= dari) && (!sampai || hari <= sampai)
        })
        .filter((r) => !cari || String(r.no_retur).toLowerCase().includes(cari) || String(r.transaction?.no_struk ?? '').toLowerCase().includes(cari))
        .sort((a, b) => String(b.tgl_retur).localeCompare(String(a.tgl_retur)))
      const meta = { current_page: 1, per_page: perPage, total: rows.length, last_page: Math.max(1, Math.ceil(rows.length / perPage)) }
      // a till pays out whole rupiah, whatever a record brought
      const data = structuredClone(rows.slice(0, perPage)).map((r) => ({ ...r, total: Math.round(angka(r.total)) }))
      return { status: 200, body: { success: true, data, meta } }
    },
  },
  {
    method: 'GET',
    path: '/kasir/retur/transaksi/:id',
    auth: true,
    handler: (ctx) => {
      const sale = cariPenjualan(ctx, ctx.params.id)
      if (!sale) return refuse(404, 'Transaksi tidak ditemukan')
      return { status: 200, body: { success: true, data: viewRetur(ctx.state, sale) } }
    },
  },
  { method: 'POST', path: '/kasir/retur', auth: true, handler: postRetur },
]
