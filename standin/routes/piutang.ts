// Receivables: member credit sales read from the recorded sales (GET /kasir/piutang, its summary,
// POST /kasir/piutang/:id/bayar, which lowers the sale's `sisa_bayar` and appends to its
// `piutang_payments`), and cashier shortages (GET /kasir/piutang-kasir, its summary, payments and
// write-offs; a write-off sets `dihapus_at` and leaves `status` "belum_lunas").
import { nextNumber, type StandinState } from '../state.js'
import type { Route, RouteContext } from '../types.js'
import { akunSesi } from './akun.js'
import { hariToko } from './penjualanToko.js'
import { angka, bearer, companyOf, refuse, tanggalToko } from './util.js'

/** A seed that brings cashier receivables. */
export interface PiutangKasirSeed {
  piutangKasir?: any[]
}

/**
 * Returns the stored array itself, creating it on first use, so payments and write-offs made on
 * its entries are seen by the list and the summary.
 */
export function daftarPiutangKasir(state: StandinState): any[] {
  const s = state as StandinState & PiutangKasirSeed
  s.piutangKasir ??= []
  return s.piutangKasir
}

/**
 * Checked for member payments; cashier payments take no method.
 */
const METODE = ['tunai', 'transfer', 'qris', 'debit']
/**
 * Anchored at both ends, so a full timestamp is refused as well as a date in another order.
 */
const TANGGAL = /^\d{4}-\d{2}-\d{2}$/
/**
 * Rounds to two decimals to keep floating-point residue out of balances. Of 1.1 owed, paying 1
 * leaves 0.10000000000000009; stored as 0.1, a second payment of 0.1 brings it to exactly 0 and
 * the `<= 0` tests for a settled debt hold.
 */
const bulat = (v: number) => Math.round(v * 100) / 100
/**
 * For messages: 15000 becomes "Rp 15.000". Fractions are rounded away here but stay in the stored
 * balance.
 */
const rupiah = (v: number) => `Rp ${Math.round(v).toLocaleString('id-ID')}`

function pencatat(ctx: RouteContext): string {
  const u = akunSesi(ctx.state, bearer(ctx.headers))?.user
  return String(u?.nama ?? u?.username ?? '-')
}

/**
 * A sale paid in full becomes `lunas` and fails this test, so it leaves the receivables and a
 * further payment on it gets 404.
 */
function isKredit(t: any): boolean {
  return (t.status_bayar === 'kredit' || t.status_bayar === 'cicilan') && t.status !== 'void'
}

/** The company's member credit sales still owed, with the filters of the list and the summary. */
function piutangMember(ctx: RouteContext, pakaiSemua: boolean): any[] {
  const company = companyOf(ctx)
  const { dari, sampai, warehouse_id } = ctx.query
  // With `pakaiSemua` false, as the summary calls it, search and dates are ignored and the
  // warehouse is the one query filter left.
  const cari = pakaiSemua ? (ctx.query.search ?? '').trim().toLowerCase() : ''
  // `filter` builds a new array, so the sort at the end leaves the stored order of sales alone. It
  // goes by due date, with '9999' putting sales without one last.
  return ctx.state.transaksi
    .filter((t) => (t.company_id ?? '') === company && isKredit(t) && angka(t.sisa_bayar) > 0)
    .filter((t) => !warehouse_id || String(t.warehouse_id) === warehouse_id)
    .filter((t) => {
      if (!pakaiSemua) return true
      // The day is taken at UTC+8: a sale at 2024-05-01T17:00Z belongs to 2024-05-02. Both bounds
      // are inclusive.
      const hari = hariToko(t.tgl_transaksi ?? t.created_at)
      return (!dari || hari >= dari) && (!sampai || hari <= sampai)
    })
    .filter((t) => !cari || String(t.no_struk ?? '').toLowerCase().includes(cari) || String(t.customer?.nama ?? '').toLowerCase().includes(cari))
    .sort((a, b) => String(a.jatuh_tempo ?? '9999').localeCompare(String(b.jatuh_tempo ?? '9999')))
}

/**
 * Builds the list row without touching the sale. Name and phone fall back separately, first to the
 * member's record and then to null, so a sale may supply one and the member the other.
 */
function barisMember(ctx: RouteContext, t: any) {
  const member = ctx.state.member.find((m) => String(m.id) === String(t.customer_id))
  const telepon = t.customer?.no_hp ?? member?.no_hp ?? null
  return {
    id: t.id,
    no_struk: t.no_struk,
    customer: { nama: t.customer?.nama ?? member?.nama ?? null, telepon },
    tgl_transaksi: t.tgl_transaksi ?? t.created_at,
    jatuh_tempo: t.jatuh_tempo ?? null,
    total: angka(t.total),
    sisa_bayar: angka(t.sisa_bayar),
    status_bayar: t.status_bayar,
    warehouse_id: t.warehouse_id ?? null,
  }
}

/**
 * The shop's day, which is already the next one from 16:00 UTC on.
 */
const hariIni = () => hariToko(new Date())

/**
 * Every check comes before the first write, so a refused payment leaves the sale unchanged. The
 * sale is then changed in place, which is how the list and the summary see the new balance.
 */
function bayarMember(ctx: RouteContext) {
  const company = companyOf(ctx)
  const sale = ctx.state.transaksi.find((t) => String(t.id) === ctx.params.id && (t.company_id ?? '') === company)
  if (!sale || !isKredit(sale)) return refuse(404, 'Piutang tidak ditemukan')
  const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {}
  const jumlah = Number(body.jumlah)
  if (!Number.isFinite(jumlah) || jumlah <= 0) return refuse(422, 'Jumlah bayar tidak valid', { jumlah: ['Jumlah bayar harus lebih dari 0'] })
  if (!METODE.includes(body.metode)) return refuse(422, 'Metode bayar tidak valid', { metode: ['Metode bayar tidak valid'] })
  if (!TANGGAL.test(String(body.tgl_bayar ?? ''))) return refuse(422, 'Tanggal bayar tidak valid', { tgl_bayar: ['Tanggal bayar tidak valid'] })
  const sisa = angka(sale.sisa_bayar)
  // Reached by a sale still marked as credit whose balance is already zero.
  if (sisa <= 0) return refuse(422, 'Piutang sudah lunas')
  // The small margin lets floating-point noise through: paying 0.1 + 0.2 (0.30000000000000004) on
  // a balance of 0.3 passes, and rounding then brings the rest to 0.
  if (jumlah > sisa + 1e-9) return refuse(422, `Jumlah melebihi sisa piutang (${rupiah(sisa)})`)
  // Drawn after the checks, so a refused payment uses up no number. The same number goes into both
  // codes: 7 gives `ppb-000007` and a `no_bayar` ending in 0007.
  const n = nextNumber(ctx.state, 'bayar-piutang')
  const bayar = {
    id: `ppb-${String(n).padStart(6, '0')}`,
    no_bayar: `BYR-${tanggalToko(new Date())}-${String(n).padStart(4, '0')}`,
    tgl_bayar: body.tgl_bayar,
    metode: body.metode,
    jumlah,
    no_referensi: body.no_referensi ?? '',
    created_by: { nama: pencatat(ctx) },
  }
  sale.piutang_payments = [...(Array.isArray(sale.piutang_payments) ? sale.piutang_payments : []), bayar]
  sale.sisa_bayar = bulat(sisa - jumlah)
  // Of 50000 owed, paying 20000 leaves 30000 and `cicilan`; paying the other 30000 leaves 0 and
  // `lunas`.
  sale.status_bayar = sale.sisa_bayar <= 0 ? 'lunas' : 'cicilan'
  const pesan = sale.sisa_bayar <= 0 ? `Piutang ${sale.no_struk} lunas` : `Pembayaran ${rupiah(jumlah)} dicatat, sisa ${rupiah(sale.sisa_bayar)}`
  return { status: 200, body: { success: true, message: 'Pembayaran piutang dicatat', data: { pesan, pembayaran: bayar, sisa_bayar: sale.sisa_bayar, status_bayar: sale.status_bayar } } }
}

/**
 * A receivable of another company is not found, so callers answer 404 as for an unknown id. The
 * result is the stored entry, which they change directly.
 */
function cariPiutangKasir(ctx: RouteContext) {
  const company = companyOf(ctx)
  return daftarPiutangKasir(ctx.state).find((p) => String(p.id) === ctx.params.id && (p.company_id ?? '') === company)
}

function bayarKasir(ctx: RouteContext) {
  const p = cariPiutangKasir(ctx)
  if (!p) return refuse(404, 'Piutang kasir tidak ditemukan')
  // Needs its own test, because a write-off leaves `status` as it was and the test for `lunas`
  // would let it pass.
  if (p.dihapus_at) return refuse(422, 'Piutang kasir sudah dihapuskan')
  if (p.status === 'lunas') return refuse(422, 'Piutang kasir sudah lunas')
  const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {}
  const jumlah = Number(body.jumlah)
  if (!Number.isFinite(jumlah) || jumlah <= 0) return refuse(422, 'Jumlah bayar tidak valid', { jumlah: ['Jumlah bayar harus lebih dari 0'] })
  if (!TANGGAL.test(String(body.tgl_bayar ?? ''))) return refuse(422, 'Tanggal bayar tidak valid', { tgl_bayar: ['Tanggal bayar tidak valid'] })
  const sisa = angka(p.sisa)
  if (jumlah > sisa + 1e-9) return refuse(422, `Jumlah melebihi sisa piutang (${rupiah(sisa)})`)
  p.sisa = bulat(sisa - jumlah)
  // A part payment keeps the old status; there is no `cicilan` here as there is for member sales.
  if (p.sisa <= 0) p.status = 'lunas'
  p.pembayaran = [...(p.pembayaran ?? []), { tgl_bayar: body.tgl_bayar, jumlah, catatan: body.catatan ?? '', created_by: { nama: pencatat(ctx) } }]
  const pesan = p.status === 'lunas' ? `Piutang ${p.no_piutang} lunas` : `Pembayaran ${rupiah(jumlah)} dicatat, sisa ${rupiah(p.sisa)}`
  return { status: 200, body: { success: true, message: 'Pembayaran piutang kasir dicatat', data: { pesan, sisa: p.sisa, status: p.status } } }
}

function hapusKasir(ctx: RouteContext) {
  const p = cariPiutangKasir(ctx)
  if (!p) return refuse(404, 'Piutang kasir tidak ditemukan')
  // Anything but text becomes '' and fails the length test below, as does a reason of blanks.
  const alasan = typeof ctx.body?.alasan === 'string' ? ctx.body.alasan.trim() : ''
  if (alasan.length < 3) return refuse(422, 'Alasan minimal 3 huruf', { alasan: ['Alasan minimal 3 huruf'] })
  if (p.dihapus_at) return refuse(422, 'Piutang kasir sudah dihapuskan')
  if (p.status === 'lunas') return refuse(422, 'Piutang kasir sudah lunas')
  // `sisa` and `status` are kept, so the entry still shows in the list under its old status while
  // `terbuka` takes it out of the summary.
  p.dihapus_at = new Date().toISOString()
  p.dihapus_alasan = alasan
  p.dihapus_oleh = { nama: pencatat(ctx) }
  return { status: 200, body: { success: true, message: `Piutang ${p.no_piutang} dihapuskan sebagai beban`, data: structuredClone(p) } }
}

/**
 * Tests `dihapus_at` besides the status, since a written-off entry keeps both its status and its
 * balance.
 */
function terbuka(p: any): boolean {
  return p.status !== 'lunas' && !p.dihapus_at && angka(p.sisa) > 0
}

export const piutangRoutes: Route[] = [
  {
    method: 'GET',
    path: '/kasir/piutang',
    auth: true,
    handler: (ctx) => {
      // Missing, zero or unreadable gives 20; 500 is cut to 100 and -5 raised to 1.
      const perPage = Math.min(Math.max(Number(ctx.query.per_page) || 20, 1), 100)
      const page = Math.max(Number(ctx.query.page) || 1, 1)
      const rows = piutangMember(ctx, true)
      const data = rows.slice((page - 1) * perPage, page * perPage).map((t) => barisMember(ctx, t))
      // 45 rows at 20 a page make 3 pages; an empty list still reports 1.
      const meta = { current_page: page, per_page: perPage, total: rows.length, last_page: Math.max(1, Math.ceil(rows.length / perPage)) }
      return { status: 200, body: { success: true, data, meta } }
    },
  },
  {
    method: 'GET',
    path: '/kasir/piutang/summary',
    auth: true,
    handler: (ctx) => {
      const rows = piutangMember(ctx, false)
      const hari = hariIni()
      // Strictly earlier than today, so a sale due today is not overdue; one without a due date is
      // left out.
      const lewat = rows.filter((t) => t.jatuh_tempo && String(t.jatuh_tempo).slice(0, 10) < hari)
      // Rounds once, after adding, so the error of many small additions does not show in the
      // total.
      const total = (xs: any[]) => bulat(xs.reduce((a, t) => a + angka(t.sisa_bayar), 0))
      return { status: 200, body: { success: true, data: { total_piutang: total(rows), jumlah_transaksi: rows.length, jatuh_tempo_lewat: total(lewat) } } }
    },
  },
  { method: 'POST', path: '/kasir/piutang/:id/bayar', auth: true, handler: bayarMember },
  {
    method: 'GET',
    path: '/kasir/piutang-kasir',
    auth: true,
    handler: (ctx) => {
      const { status, dari, sampai } = ctx.query
      const company = companyOf(ctx)
      const rows = daftarPiutangKasir(ctx.state)
        .filter((p) => (p.company_id ?? '') === company)
        .filter((p) => !status || p.status === status)
        .filter((p) => {
          // Filters by the day the shortage was recorded, at UTC+8, with both bounds inclusive.
          const hari = hariToko(p.created_at)
          return (!dari || hari >= dari) && (!sampai || hari <= sampai)
        })
        .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))
      // A copy, so whoever holds the answer cannot change the stored receivables through it.
      return { status: 200, body: { success: true, data: structuredClone(rows) } }
    },
  },
  {
    method: 'GET',
    path: '/kasir/piutang-kasir/summary',
    auth: true,
    handler: (ctx) => {
      const company = companyOf(ctx)
      // Uses `terbuka` rather than a status filter, so total and count leave out written-off
      // entries that the list still shows.
      const open = daftarPiutangKasir(ctx.state).filter((p) => (p.company_id ?? '') === company && terbuka(p))
      return { status: 200, body: { success: true, data: { total_piutang: bulat(open.reduce((a, p) => a + angka(p.sisa), 0)), jumlah_piutang: open.length } } }
    },
  },
  { method: 'POST', path: '/kasir/piutang-kasir/:id/bayar', auth: true, handler: bayarKasir },
  { method: 'POST', path: '/kasir/piutang-kasir/:id/hapus', auth: true, handler: hapusKasir },
]
