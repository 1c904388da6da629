// PUT /kasir/transaksi/:id: an edited sale. The service voids the sale and records the body as a
// new sale with a number of its own; only a completed sale may be edited. Lines of an edit carry
// their discount per unit and the unit-of-measure id.
import { nextNumber } from '../state.js'
import type { Route, RouteContext } from '../types.js'
import { akunFixtures, akunSesi } from './akun.js'
import { angka, bearer, companyOf, refuse, tanggalToko } from './util.js'
import { barisDenganSatuan, unitDisebut } from './satuanBaris.js'

/**
 * Rounds to two decimals, which keeps float remainders out of the stored line amounts.
 */
const bulat = (v: number) => Math.round(v * 100) / 100

/**
 * Looks through all settings groups for the key; a missing, unreadable or zero value falls back to
 * 100 per point.
 */
function nilaiPerPoin(ctx: RouteContext): number {
  const rows = Object.values(akunFixtures(ctx.state).settings).flat()
  return angka(rows.find((r) => r.kunci === 'nilai_per_poin')?.nilai) || 100
}


/**
 * Every refusal comes before the first write, so a refused edit leaves the old sale as it was.
 */
function ubah(ctx: RouteContext) {
  const company = companyOf(ctx)
  // A sale of another company is answered as not found, just like an unknown id.
  const lama = ctx.state.transaksi.find((t) => String(t.id) === ctx.params.id && (t.company_id ?? '') === company)
  if (!lama) return refuse(404, 'Transaksi tidak ditemukan')
  // A sale without a status counts as completed. Since an edit voids the old sale, the same sale
  // cannot be edited twice.
  if ((lama.status ?? 'selesai') !== 'selesai') return refuse(422, 'Hanya transaksi selesai yang dapat diedit')
  const body = ctx.body as any
  const items: any[] = Array.isArray(body?.items) ? body.items : []
  if (!items.length) return refuse(422, 'Item transaksi wajib diisi', { items: ['Item transaksi wajib diisi'] })
  // The message counts lines from 1 and the field key from 0: a bad second line gives "Item ke-2"
  // and `items.1`.
  const salah = items.findIndex((it) => !it || !it.product_id || !(Number(it.qty) > 0))
  if (salah >= 0) return refuse(422, `Item ke-${salah + 1} tidak valid`, { [`items.${salah}`]: ['product_id dan qty wajib diisi'] })

  const baris = items.map((it) => {
    const produk = ctx.state.produk.find((p) => String(p.id) === String(it.product_id))
    const harga = angka(it.harga_jual)
    // Percentage and fixed amount add up, capped at the price so a line never drops below zero by
    // its discount. At 10000 with 10% and 500 off, the discount is 1500 a unit, and 3 units come
    // to 25500.
    const perUnit = Math.min((harga * angka(it.diskon_pct)) / 100 + angka(it.diskon_nominal), harga)
    // the editor names units of measure; a line kept as loaded may still name its product unit
    const unit = unitDisebut(produk, it.unit_id)
    return {
      ...barisDenganSatuan(ctx.state, it),
      product: { nama: produk?.nama ?? '', kode_item: produk?.kode_item ?? null, layanan_kas: produk?.layanan_kas ?? null },
      unit: { nama: unit?.unit?.nama ?? '' },
      subtotal: bulat((harga - perUnit) * angka(it.qty)),
    }
  })
  const subtotal = baris.reduce((s, b) => s + b.subtotal, 0)
  const kas = baris.reduce((s, b) => s + angka(b.jumlah_layanan_kas), 0)
  // A percentage on the whole sale wins over a fixed amount and is rounded to a whole number; the
  // fixed amount is capped at the subtotal.
  const potongan = body.diskon_pct ? Math.round((subtotal * angka(body.diskon_pct)) / 100) : Math.min(angka(body.diskon_nominal), subtotal)
  const nilaiPoin = angka(body.poin_dipakai) * nilaiPerPoin(ctx)
  // The cash-service amounts are added after the floor at zero, so neither discount nor points
  // reduce them: 50000 less 5000 and 1000 in points, plus 20000, is 64000.
  const total = Math.max(0, subtotal - potongan - nilaiPoin) + kas
  const payments: any[] = Array.isArray(body.payments) ? body.payments : []
  const bayar = payments.reduce((s, p) => s + angka(p?.jumlah), 0)
  const member = ctx.state.member.find((m) => body.customer_id != null && String(m.id) === String(body.customer_id))
  const kasir = akunSesi(ctx.state, bearer(ctx.headers))?.user

  const now = new Date()
  // Asked for only once the edit is accepted; the sale's id, its receipt number and its line ids
  // are all built from it.
  const n = nextNumber(ctx.state, 'transaksi')
  const noStruk = `TRX-${tanggalToko(now)}-${String(n).padStart(4, '0')}`
  // The body is spread first, so the fields set below replace whatever it sent under the same
  // names.
  const baru = {
    ...body,
    id: `trx-${String(n).padStart(6, '0')}`,
    company_id: company,
    no_struk: noStruk,
    no_transaksi: noStruk,
    tgl_transaksi: now.toISOString(),
    created_at: now.toISOString(),
    status: 'selesai',
    kasir: { nama: String(kasir?.nama ?? kasir?.username ?? lama.kasir?.nama ?? '-') },
    kasir_id: lama.kasir_id ?? null,
    shift: lama.shift ?? null,
    warehouse: lama.warehouse ?? null,
    customer: member ? { nama: member.nama, no_hp: member.no_hp ?? null, saldo_poin: angka(member.saldo_poin) } : null,
    items: baris.map((b, i) => ({ id: `trx-${n}-${i + 1}`, ...b })),
    payments: payments.map((p, i) => ({ id: `trx-${n}-p${i + 1}`, metode: p.metode, jumlah: angka(p.jumlah), no_referensi: null })),
    subtotal,
    total_diskon: bulat(potongan + baris.reduce((s, b) => s + angka(b.harga_jual) * angka(b.qty) - b.subtotal, 0)),
    nilai_poin: nilaiPoin,
    ppn: 0,
    total,
    grand_total: total,
    bayar,
    kembalian: Math.max(0, bayar - total),
    status_bayar: 'lunas',
    sisa_bayar: 0,
    piutang_payments: [],
    edit_dari: lama.id,
  }
  // The old sale stays in the list as void. Its reason names the new receipt, and `edit_dari` on
  // the new sale points back.
  lama.status = 'void'
  lama.void_alasan = `Diedit menjadi ${noStruk}`
  lama.voided_at = now.toISOString()
  ctx.state.transaksi.push(baru)
  // A copy, so nothing done to the answer later can reach the stored sale.
  return { status: 200, body: { success: true, message: 'Transaksi berhasil diperbarui', data: structuredClone(baru) } }
}

export const transaksiUbahRoutes: Route[] = [{ method: 'PUT', path: '/kasir/transaksi/:id', auth: true, handler: ubah }]
