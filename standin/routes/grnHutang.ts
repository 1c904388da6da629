// The receipt list with its filters and paging, and the receipt's debt: a payment (or the zero
// payment that marks a receipt worth nothing as paid), the void, and the reset of its payments.
import type { Route, RouteAnswer, RouteContext } from '../types.js'
import type { StandinState } from '../state.js'
import { bukuBesar } from './akuntansi.js'
import { gerakkan, lengkap } from './grn.js'
import { catatPembayaranHutang, dasarHutang, grnData, pembayaranBerlaku, perbaruiHutang } from './grnData.js'
import { angka, refuse } from './util.js'

const ok = (data: unknown, message = 'OK'): RouteAnswer => ({ status: 200, body: { success: true, message, data } })
const TANGGAL = /^\d{4}-\d{2}-\d{2}$/
const METODE = ['tunai', 'debit', 'qris', 'transfer']
/**
 * Indonesian grouping uses dots: 1250000 becomes "Rp 1.250.000".
 */
const rupiah = (n: number) => `Rp ${new Intl.NumberFormat('id-ID').format(n)}`

/** The receipts a list query asks for, newest first (the return form reads the same filters). */
export function grnTersaring(state: StandinState, q: Record<string, string | undefined>): any[] {
  // Works on a copy, because the sort at the end would otherwise reorder the stored receipts.
  let rows = grnData(state).slice()
  // "aktif" is not matched as a stored value: it means anything but void, including a receipt with
  // no status at all.
  if (q.status === 'aktif') rows = rows.filter((g) => g.status !== 'void')
  else if (q.status) rows = rows.filter((g) => g.status === q.status)
  if (q.status_hutang) rows = rows.filter((g) => g.status_hutang === q.status_hutang)
  if (q.tipe) rows = rows.filter((g) => g.tipe === q.tipe)
  if (q.warehouse_id) rows = rows.filter((g) => String(g.warehouse_id) === q.warehouse_id)
  if (q.supplier_id) rows = rows.filter((g) => String(g.supplier_id) === q.supplier_id)
  // Only the day part is compared, as text, and both bounds are inclusive.
  if (q.dari) rows = rows.filter((g) => String(g.tgl_terima ?? '').slice(0, 10) >= q.dari!)
  if (q.sampai) rows = rows.filter((g) => String(g.tgl_terima ?? '').slice(0, 10) <= q.sampai!)
  const cari = (q.search ?? '').trim().toLowerCase()
  if (cari) rows = rows.filter((g) => String(g.no_grn ?? '').toLowerCase().includes(cari))
  // The arguments are swapped to put the latest date first; receipts of the same day are ordered
  // by creation time.
  return rows.sort((a, b) => String(b.tgl_terima ?? '').localeCompare(String(a.tgl_terima ?? '')) || String(b.created_at ?? '').localeCompare(String(a.created_at ?? '')))
}

function daftar(ctx: RouteContext): RouteAnswer {
  const rows = grnTersaring(ctx.state, ctx.query)
  // Kept between 1 and 200: text or 0 gives 20, 500 gives 200 and -3 gives 1.
  const per = Math.min(200, Math.max(1, Math.trunc(Number(ctx.query.per_page)) || 20))
  const last = Math.max(1, Math.ceil(rows.length / per))
  // A page past the end becomes the last one: 45 rows at 20 each make 3 pages, so page 9 shows the
  // 5 rows of page 3. An empty list still has page 1.
  const page = Math.min(last, Math.max(1, Math.trunc(Number(ctx.query.page)) || 1))
  const data = rows.slice((page - 1) * per, page * per).map((g) => {
    const { items: _i, hutang_payments: _p, ...r } = lengkap(ctx.state, g)
    return r
  })
  return { status: 200, body: { success: true, data, meta: { current_page: page, last_page: last, total: rows.length, per_page: per } } }
}

/**
 * Returns the stored receipt, not a copy, so the handlers below change the state through it.
 */
function cari(ctx: RouteContext): any | null {
  return grnData(ctx.state).find((x) => String(x.id) === ctx.params.id) ?? null
}

function bayar(ctx: RouteContext): RouteAnswer {
  const g = cari(ctx)
  if (!g) return refuse(404, 'GRN tidak ditemukan')
  // perbaruiHutang skips a void receipt, so a payment recorded on one would never reach its debt.
  if (g.status === 'void') return refuse(422, 'GRN sudah di-void')
  const b = ctx.body ?? {}
  if (!TANGGAL.test(String(b.tgl_bayar ?? ''))) return refuse(422, 'Tanggal bayar wajib diisi', { tgl_bayar: ['Tanggal bayar wajib diisi'] })
  const jumlah = Number(b.jumlah)
  // The amount must arrive as a number; the text "5000" is refused. Zero passes here and is dealt
  // with below.
  if (typeof b.jumlah !== 'number' || !Number.isFinite(jumlah) || jumlah < 0) return refuse(422, 'Jumlah tidak valid', { jumlah: ['Jumlah tidak valid'] })
  const metode = String(b.metode ?? '')
  if (!METODE.includes(metode)) return refuse(422, 'Metode pembayaran tidak valid', { metode: ['Metode pembayaran tidak valid'] })
  if (jumlah === 0) {
    // only a receipt worth nothing is marked paid by a zero payment
    if (g.tipe === 'konsinyasi' || angka(dasarHutang(g)) > 0) return refuse(422, 'Jumlah bayar harus lebih dari 0')
    // The amount changes nothing, but the entry does: with a payment on record, perbaruiHutang
    // turns "belum" into "lunas".
    catatPembayaranHutang(ctx.state, g, { tgl_bayar: b.tgl_bayar, jumlah: 0, metode, akun: null, no_referensi: b.no_referensi ?? null })
    return ok({ grn: lengkap(ctx.state, g) }, 'GRN ditandai lunas')
  }
  const sisa = angka(g.sisa_hutang)
  // Compared in whole hundredths, so a floating-point remainder cannot refuse a payment of the
  // exact debt.
  if (Math.round(jumlah * 100) > Math.round(sisa * 100)) return refuse(422, `Jumlah melebihi sisa hutang (${rupiah(sisa)})`)
  const akun = bukuBesar(ctx.state).akun.find((a) => a.id === String(b.akun_id ?? ''))
  if (!akun || !akun.kode_akun.startsWith('11')) return refuse(422, 'Akun sumber pembayaran tidak valid', { akun_id: ['Akun sumber pembayaran tidak valid'] })
  // Also updates g, so the answer below shows the new state: 15000 paid on 40000 leaves 25000 and
  // "parsial".
  const p = catatPembayaranHutang(ctx.state, g, { tgl_bayar: b.tgl_bayar, jumlah, metode, akun, no_referensi: typeof b.no_referensi === 'string' ? b.no_referensi : null })
  return ok({ pembayaran: p, sisa_hutang: g.sisa_hutang, status_hutang: g.status_hutang }, 'Pembayaran hutang berhasil dicatat')
}

function alasanDari(ctx: RouteContext): string {
  // Returned untrimmed: callers trim only to check the length, and the reason is stored as typed.
  return typeof ctx.body?.alasan === 'string' ? ctx.body.alasan : ''
}

function voidGrn(ctx: RouteContext): RouteAnswer {
  const g = cari(ctx)
  if (!g) return refuse(404, 'GRN tidak ditemukan')
  if (g.status === 'void') return refuse(422, 'GRN sudah di-void')
  const alasan = alasanDari(ctx)
  if (alasan.trim() === '') return refuse(422, 'Alasan void wajib diisi', { alasan: ['Alasan void wajib diisi'] })
  // Takes the stock and the order's received quantities back. The status check above ensures this
  // happens only once per receipt.
  gerakkan(ctx.state, g, -1)
  // The remaining debt is set here directly, since perbaruiHutang does nothing once the status is
  // "void".
  Object.assign(g, { status: 'void', void_reason: alasan, void_at: new Date().toISOString(), sisa_hutang: 0 })
  return ok({ id: g.id, no_grn: g.no_grn }, 'GRN berhasil di-void')
}

function resetStatusHutang(ctx: RouteContext): RouteAnswer {
  const g = cari(ctx)
  if (!g) return refuse(404, 'GRN tidak ditemukan')
  if (g.status === 'void') return refuse(422, 'GRN sudah di-void')
  const alasan = alasanDari(ctx)
  if (alasan.trim().length < 5) return refuse(422, 'Alasan minimal 5 karakter', { alasan: ['Alasan minimal 5 karakter'] })
  const kini = new Date().toISOString()
  // Taken before the marking, so the count stays right afterwards. Payments cancelled earlier are
  // not in it and keep their own time and reason.
  const batal = pembayaranBerlaku(g)
  for (const p of batal) Object.assign(p, { dibatalkan_at: kini, dibatalkan_alasan: alasan })
  // With no payment left that counts, the whole debt returns: 15000 paid on 40000 goes back to
  // 40000 and "belum".
  perbaruiHutang(g)
  return ok({ dibatalkan: batal.length, sisa_hutang: g.sisa_hutang, status_hutang: g.status_hutang }, 'Status hutang direset')
}

export const grnHutangRoutes: Route[] = [
  { method: 'GET', path: '/pembelian/grn', auth: true, handler: daftar },
  { method: 'POST', path: '/pembelian/grn/:id/bayar', auth: true, handler: bayar },
  { method: 'POST', path: '/pembelian/grn/:id/void', auth: true, handler: voidGrn },
  { method: 'POST', path: '/pembelian/grn/:id/reset-status-hutang', auth: true, handler: resetStatusHutang },
]
