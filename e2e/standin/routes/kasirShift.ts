// The cashier's shift: GET /kasir/shift/aktif, POST /kasir/shift/buka, POST /kasir/shift/:id/tutup.
// Shifts share the state's list with the openings and closings that arrive through the queue, and
// their figures are summed from the sales recorded under them (by id or by the offline id).
import { nextNumber, type StandinState } from '../state.js'
import type { Route, RouteContext } from '../types.js'
import { bearer, refuse, tanggalToko } from './util.js'
import { daftarGudang } from './gudang.js'

/**
 * Gives null for an unknown token. The opening and closing handlers assert a session, so they need
 * the login to be checked before they run.
 */
function sesi(ctx: RouteContext) {
  return ctx.state.sessions.get(bearer(ctx.headers)) ?? null
}

/** Marks a shift closed with the counted amounts of a closing. */
export function tutupDengan(shift: any, body: any, tglTutup: string): void {
  // Changes the record in place, so the state's list shows the closing at once. An amount that is
  // missing or not a number becomes 0.
  Object.assign(shift, {
    status: 'tutup',
    kas_akhir_fisik: Number(body.kas_akhir_fisik) || 0,
    qris_fisik: Number(body.qris_fisik) || 0,
    transfer_fisik: Number(body.transfer_fisik) || 0,
    debit_fisik: Number(body.debit_fisik) || 0,
    tgl_tutup: tglTutup,
  })
}

/** The shift with its figures from the sales recorded under it. */
export function denganAngka(state: StandinState, shift: any): any {
  // An opening made online has a null `client_ref`. Left in the list, it would match every sale
  // whose `shift_id` is null and add those to the figures.
  const ids = [shift.id, shift.client_ref].filter((v) => v !== null && v !== undefined && v !== '')
  const sales = state.transaksi.filter((t) => ids.includes(t.shift_id) && t.company_id === shift.company_id)
  const per: Record<string, number> = {}
  let omset = 0
  for (const t of sales) {
    for (const p of Array.isArray(t.payments) ? t.payments : []) {
      // Change is taken off: 50,000 paid with 12,000 returned counts as 38,000. The net amount
      // goes to its method and to the turnover, so a method without a field of its own below still
      // counts in `total_omset`.
      const net = (Number(p.jumlah) || 0) - (Number(p.kembalian) || 0)
      per[p.metode] = (per[p.metode] ?? 0) + net
      omset += net
    }
  }
  const gudang = daftarGudang(state).find((g) => String(g.id) === String(shift.warehouse_id))
  // Returns a new object, so the stored shift stays without figures and each answer sums the sales
  // afresh. The spread comes first so that the computed fields win over any of the same name.
  return {
    ...shift,
    warehouse: gudang ? { id: gudang.id, nama: gudang.nama } : null,
    total_transaksi: sales.length,
    total_omset: omset,
    total_tunai: per.tunai ?? 0,
    total_qris: per.qris ?? 0,
    total_transfer: per.transfer ?? 0,
    total_debit: per.debit ?? 0,
    total_retur: 0,
    total_layanan_kas: 0,
  }
}

/**
 * Looks for an open shift of this cashier in this company; closed ones are passed over. The
 * opening route refuses when it finds one, which keeps that route to one open shift per cashier.
 */
function aktifUntuk(state: StandinState, company: string, userId: string) {
  return state.shifts.find((s) => s.company_id === company && s.kasir_id === userId && s.status === 'buka')
}

export const kasirShiftRoutes: Route[] = [
  {
    method: 'GET',
    path: '/kasir/shift/aktif',
    auth: true,
    handler: (ctx) => {
      const s = sesi(ctx)
      const shift = s ? aktifUntuk(ctx.state, s.company_id, s.user_id) : undefined
      // Having no open shift is a normal answer, a 200 with null data, not a 404.
      return { status: 200, body: { success: true, data: shift ? denganAngka(ctx.state, shift) : null } }
    },
  },
  {
    method: 'POST',
    path: '/kasir/shift/buka',
    auth: true,
    handler: (ctx) => {
      const s = sesi(ctx)!
      const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {}
      // Both refusals come before the number is drawn, so a rejected opening uses none up.
      if (!body.warehouse_id) return { status: 422, body: { success: false, message: 'Gudang wajib dipilih', errors: { warehouse_id: ['Gudang wajib dipilih'] } } }
      if (aktifUntuk(ctx.state, s.company_id, s.user_id)) return refuse(409, 'Masih ada shift aktif yang belum ditutup')
      const n = nextNumber(ctx.state, 'shift')
      // The counter feeds both identifiers: 7 gives the id `shf-000007` and a shift number ending
      // in `-007`. Padding sets only a minimum width, so 1000 ends in `-1000`.
      const shift = {
        id: `shf-${String(n).padStart(6, '0')}`,
        no_shift: `SHF-${tanggalToko(new Date())}-${String(n).padStart(3, '0')}`,
        client_ref: null,
        kasir_id: s.user_id,
        user_id: s.user_id,
        warehouse_id: body.warehouse_id,
        kas_awal: Number(body.kas_awal) || 0,
        sesi: body.sesi ?? null,
        catatan: body.catatan ?? null,
        tgl_buka: new Date().toISOString(),
        status: 'buka',
        company_id: s.company_id,
      }
      ctx.state.shifts.push(shift)
      return { status: 201, body: { success: true, message: 'Shift dibuka', data: denganAngka(ctx.state, shift) } }
    },
  },
  {
    method: 'POST',
    path: '/kasir/shift/:id/tutup',
    auth: true,
    handler: (ctx) => {
      const s = sesi(ctx)!
      // The company is part of the match, so a shift of another company gets the same 404 as an
      // unknown id.
      const shift = ctx.state.shifts.find((x) => x.company_id === s.company_id && x.id === ctx.params.id)
      if (!shift) return refuse(404, 'Shift tidak ditemukan')
      // A repeated closing is refused before anything is written, so the first counted amounts
      // stand.
      if (shift.status === 'tutup') return refuse(422, 'Shift sudah ditutup')
      const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {}
      // Tests for absence rather than falsiness, because a counted 0 is a valid closing amount.
      if (body.kas_akhir_fisik === undefined || body.kas_akhir_fisik === null || body.kas_akhir_fisik === '') {
        return { status: 422, body: { success: false, message: 'Kas akhir fisik wajib diisi', errors: { kas_akhir_fisik: ['Kas akhir fisik wajib diisi'] } } }
      }
      tutupDengan(shift, body, new Date().toISOString())
      return { status: 200, body: { success: true, message: 'Shift ditutup', data: denganAngka(ctx.state, shift) } }
    },
  },
]
