// POST /kasir/transaksi: sales, and the offline shift entries told apart by `_jenis`.
import { nextNumber, type StandinState } from '../state.js'
import { jawabanKunci, simpanKunci } from '../idempotensi.js'
import type { Route, RouteAnswer, RouteContext } from '../types.js'
import { akunFixtures, akunSesi } from './akun.js'
import { tutupDengan } from './kasirShift.js'
import { namaGudang } from './stok.js'
import { angka as uang, bearer, companyOf, refuse, tanggalToko } from './util.js'

/**
 * Rounds to two decimals, so 1,666.666 becomes 1,666.67.
 */
const bulat = (v: number) => Math.round(v * 100) / 100

function nilaiPerPoin(state: StandinState): number {
  // The settings are lists kept by group; they are flattened so the row is found in whichever
  // group holds it.
  const rows = Object.values(akunFixtures(state).settings).flat()
  return uang(rows.find((r) => r.kunci === 'nilai_per_poin')?.nilai)
}

/** The figures the service works out itself: lines with a per-unit discount, totals, change, who sold. */
function hitungPenjualan(ctx: RouteContext, body: any) {
  const state = ctx.state
  const items = (body.items as any[]).map((it) => {
    const qty = uang(it.qty)
    // The discount arrives for the whole line and is stored per unit. For 3 at 10,000 with 5,000
    // off, the unit discount is 1,666.67 and the subtotal 25,000, taken from the whole discount so
    // the rounding does not creep in.
    const semua = uang(it.diskon_nominal)
    const produk = state.produk.find((p) => String(p.id) === String(it.product_id))
    return {
      ...it,
      diskon_nominal: qty ? bulat(semua / qty) : 0,
      subtotal: bulat(uang(it.harga_jual) * qty - semua),
      product: { nama: it.nama || produk?.nama || '' },
      unit: { nama: it.unit_nama || '' },
    }
  })
  const subtotal = items.reduce((a, it) => a + it.subtotal, 0)
  // Used only for the reported discount total; the subtotal is already net of it, so taking it off
  // again would count it twice.
  const diskonBaris = (body.items as any[]).reduce((a, it) => a + uang(it.diskon_nominal), 0)
  // The percentage applies to the subtotal after line discounts: 10% of 25,000 plus 1,000 makes
  // 3,500.
  const potongan = (subtotal * uang(body.diskon_pct)) / 100 + uang(body.diskon_nominal)
  const nilaiPoin = uang(body.poin_dipakai) * nilaiPerPoin(state)
  // the cash of a withdrawal or deposit is paid over the counter beside the goods, as the counter's payable adds it
  const kas = (body.items as any[]).reduce((a, it) => a + uang(it.jumlah_layanan_kas), 0)
  // Rounded to a whole amount and never below 0. With no points, cash service or fee, the example
  // comes to 25,000 - 3,500 = 21,500.
  const total = Math.max(0, Math.round(subtotal - potongan - nilaiPoin + kas + uang(body.biaya)))
  const payments = Array.isArray(body.payments) ? body.payments : []
  const bayar = payments.reduce((a: number, p: any) => a + uang(p?.jumlah), 0)
  // The null check keeps a sale without a customer from being matched against the text 'undefined'
  // or 'null'.
  const member = state.member.find((m) => body.customer_id != null && String(m.id) === String(body.customer_id))
  // The cashier named in the body comes first; the signed-in account stands in when none is named
  // or found.
  const kasir = state.users.find((u) => body.kasir_id != null && u.id === body.kasir_id) ?? akunSesi(state, bearer(ctx.headers))?.user
  // The points balance shown is already less the points used, but the stored member is not changed
  // here.
  return {
    items,
    subtotal,
    total_diskon: bulat(potongan + diskonBaris),
    nilai_poin: nilaiPoin,
    ppn: 0,
    total,
    grand_total: total,
    bayar,
    kembalian: Math.max(0, bayar - total),
    kasir: { nama: String(kasir?.nama ?? kasir?.username ?? '-') },
    customer: member ? { nama: member.nama, no_hp: member.no_hp ?? null, saldo_poin: uang(member.saldo_poin) - uang(body.poin_dipakai) } : null,
  }
}

function simpanPenjualan(ctx: RouteContext, body: any): RouteAnswer {
  const items = body.items
  if (!Array.isArray(items) || items.length === 0) {
    return refuse(422, 'Item transaksi wajib diisi', { items: ['Item transaksi wajib diisi'] })
  }
  // Written as a negated comparison so that a quantity that is not a number fails along with 0 and
  // negatives. The index counts from 0 while the message counts from 1.
  const salah = items.findIndex((it: any) => !it || typeof it !== 'object' || !it.product_id || !(Number(it.qty) > 0))
  if (salah >= 0) return refuse(422, `Item ke-${salah + 1} tidak valid`, { [`items.${salah}`]: ['product_id dan qty wajib diisi'] })

  const state = ctx.state
  const now = new Date()
  // Drawn after the checks, so a refused sale takes no number. 12 gives 'trx-000012' and a receipt
  // number ending in '-0012'.
  const n = nextNumber(state, 'transaksi')
  const noStruk = `TRX-${tanggalToko(now)}-${String(n).padStart(4, '0')}`
  // the sale card names the shift and the warehouse, as the seeded sales carry them
  const shift = cariShift(state, companyOf(ctx), body.shift_id)
  const gudang = namaGudang(state, body.warehouse_id)
  // The order of the spreads matters: computed figures, then id, company and status, override
  // whatever the body sent under those names. A queued sale keeps its own `tgl_transaksi`, while
  // `created_at` is the time it was recorded here.
  const record = {
    ...body,
    ...hitungPenjualan(ctx, body),
    shift: shift ? { no_shift: shift.no_shift } : null,
    warehouse: gudang ? { nama: gudang } : null,
    id: `trx-${String(n).padStart(6, '0')}`,
    no_struk: noStruk,
    no_transaksi: noStruk,
    company_id: companyOf(ctx),
    tgl_transaksi: body.tgl_transaksi || now.toISOString(),
    created_at: now.toISOString(),
    status: 'selesai',
  }
  state.transaksi.push(record)
  return { status: 201, body: { success: true, message: 'Transaksi berhasil disimpan', data: record } }
}

function cariShift(state: StandinState, company: string, ref: unknown) {
  // Without this a null reference would match a shift opened at the counter, whose `client_ref` is
  // null.
  if (ref === undefined || ref === null || ref === '') return undefined
  // An entry may name a shift by its id or by its offline reference, within the same company only.
  return state.shifts.find((s) => s.company_id === company && (s.id === ref || s.client_ref === ref))
}

function shiftBuka(ctx: RouteContext, body: any): RouteAnswer {
  const company = companyOf(ctx)
  // A repeated opening of the same offline shift answers the shift already made.
  const ada = cariShift(ctx.state, company, body.client_ref)
  if (ada) return { status: 200, body: { success: true, message: 'Shift sudah tercatat', data: ada } }
  const n = nextNumber(ctx.state, 'shift')
  const shift = {
    id: `shf-${String(n).padStart(6, '0')}`,
    no_shift: `SHF-${tanggalToko(new Date())}-${String(n).padStart(3, '0')}`,
    client_ref: body.client_ref ?? null,
    kasir_id: body.kasir_id ?? null,
    warehouse_id: body.warehouse_id ?? null,
    kas_awal: Number(body.kas_awal) || 0,
    catatan: body.catatan ?? null,
    tgl_buka: body.tgl_buka ?? body.tgl_transaksi ?? new Date().toISOString(),
    status: 'buka',
    company_id: company,
  }
  ctx.state.shifts.push(shift)
  // `no_transaksi` is added to the answer only, not to the stored shift.
  return { status: 201, body: { success: true, message: 'Shift dibuka', data: { ...shift, no_transaksi: shift.no_shift } } }
}

function shiftTutup(ctx: RouteContext, body: any): RouteAnswer {
  const shift = cariShift(ctx.state, companyOf(ctx), body.shift_ref)
  if (!shift) return refuse(404, 'Shift tidak ditemukan')
  // Closing twice answers the closed shift, so a resent closing is harmless.
  if (shift.status !== 'tutup') tutupDengan(shift, body, body.tgl_tutup ?? new Date().toISOString())
  return { status: 200, body: { success: true, message: 'Shift ditutup', data: { ...shift, no_transaksi: shift.no_shift } } }
}

function postTransaksi(ctx: RouteContext): RouteAnswer {
  const body = ctx.body
  if (!body || typeof body !== 'object' || Array.isArray(body)) return refuse(422, 'Data transaksi tidak valid')
  // The company is part of the key, so two companies sending the same key do not get each other's
  // answers. An empty key switches the replay off.
  const key = typeof body.idempotency_key === 'string' && body.idempotency_key ? `${companyOf(ctx)}|${body.idempotency_key}` : ''
  if (key) {
    // Looked up before anything is written, so a resent entry gets its first answer instead of
    // being recorded twice.
    const first = jawabanKunci(ctx.state, key)
    if (first) return first
  }
  let answer: RouteAnswer
  // An entry without `_jenis` is a sale; an unknown kind is refused rather than falling through
  // and being saved as one.
  if (body._jenis === 'shift_buka') answer = shiftBuka(ctx, body)
  else if (body._jenis === 'shift_tutup') answer = shiftTutup(ctx, body)
  else if (body._jenis !== undefined) answer = refuse(422, `Jenis entri tidak dikenal: ${String(body._jenis)}`)
  else answer = simpanPenjualan(ctx, body)
  // Only successes are kept, so a refused entry can be corrected and sent again under the same
  // key.
  if (key && answer.status < 300) simpanKunci(ctx.state, key, answer)
  return answer
}

export const kasirTransaksiRoutes: Route[] = [
  { method: 'POST', path: '/kasir/transaksi', auth: true, handler: postTransaksi },
]
