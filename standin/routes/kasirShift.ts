// The cashier's shift: GET /kasir/shift/aktif, POST /kasir/shift/buka, POST /kasir/shift/:id/tutup,
// and for the back office the shift list, the deposit correction and its history.
// Shifts share the state's list with the openings and closings that arrive through the queue, and
// their figures are summed from the sales recorded under them (by id or by the offline id).
import { nextNumber, type StandinState } from '../state.js'
import type { Route, RouteContext } from '../types.js'
import { angka, bearer, refuse, tanggalToko } from './util.js'
import { hariToko } from './penjualanToko.js'
import { daftarGudang } from './gudang.js'
import { angkaShift } from './angkaPenjualan.js'

/**
 * Finds the session by the request's bearer token. Handlers that write `sesi(ctx)!` need one to
 * exist; only the active-shift read copes with null.
 */
function sesi(ctx: RouteContext) {
  return ctx.state.sessions.get(bearer(ctx.headers)) ?? null
}

/** Marks a shift closed with the counted amounts of a closing. */
export function tutupDengan(shift: any, body: any, tglTutup: string): void {
  // Writes into the stored shift itself. An amount that is missing or not a number becomes 0, so a
  // caller that requires a count must check it first.
  Object.assign(shift, {
    status: 'tutup',
    kas_akhir_fisik: Number(body.kas_akhir_fisik) || 0,
    qris_fisik: Number(body.qris_fisik) || 0,
    transfer_fisik: Number(body.transfer_fisik) || 0,
    debit_fisik: Number(body.debit_fisik) || 0,
    tgl_tutup: tglTutup,
  })
}

/** The shift with its figures from the sales and returns recorded under it. */
export function denganAngka(state: StandinState, shift: any): any {
  // The figures are worked out on each call and put on a copy, never stored, so sales recorded
  // later show up in the next answer. They come after the spread and replace fields of the same
  // name on the shift.
  const a = angkaShift(state, shift)
  const gudang = daftarGudang(state).find((g) => String(g.id) === String(shift.warehouse_id))
  return {
    ...shift,
    warehouse: gudang ? { id: gudang.id, nama: gudang.nama } : null,
    total_transaksi: a.total_transaksi,
    total_omset: a.total_omset,
    total_tunai: a.per_metode.tunai ?? 0,
    total_qris: a.per_metode.qris ?? 0,
    total_transfer: a.per_metode.transfer ?? 0,
    total_debit: a.per_metode.debit ?? 0,
    total_retur: a.total_retur,
    total_layanan_kas: a.total_layanan_kas,
  }
}

/** Deposit corrections kept beside the shifts, oldest first. */
export interface KoreksiShiftSeed {
  koreksiShift?: any[]
}

export function daftarKoreksiShift(state: StandinState): any[] {
  const s = state as StandinState & KoreksiShiftSeed
  s.koreksiShift ??= []
  return s.koreksiShift
}

/** Counted cash less system cash, plus every non-cash difference; 0 while the cash was never counted. */
export function selisihBersih(s: any): number {
  // Needs a row from `denganAngka`, because the stored shift carries no `total_` figures. A count
  // of 0 is a real count and goes on to the sum.
  if (s.kas_akhir_fisik === undefined || s.kas_akhir_fisik === null) return 0
  // Returns lower the cash expected: 480,000 counted against 500,000 in cash sales and 30,000 in
  // returns gives 480,000 - 470,000 = 10,000 over.
  const tunai = angka(s.kas_akhir_fisik) - (angka(s.total_tunai) - angka(s.total_retur))
  // If QRIS was then counted at 95,000 against 100,000, its -5,000 brings the net to 5,000, so a
  // surplus in one method can hide a shortage in another.
  return tunai + angka(s.qris_fisik) - angka(s.total_qris) + angka(s.transfer_fisik) - angka(s.total_transfer) + angka(s.debit_fisik) - angka(s.total_debit)
}

/** The cash difference alone; 0 while the cash was never counted. */
export function selisihKas(s: any): number {
  if (s.kas_akhir_fisik === undefined || s.kas_akhir_fisik === null) return 0
  // The same cash sum as in `selisihBersih`; keep the two alike when changing either.
  return angka(s.kas_akhir_fisik) - (angka(s.total_tunai) - angka(s.total_retur))
}

/**
 * Ids are compared as text, so a numeric id matches its string form; an unknown user gives null.
 */
function namaUser(state: StandinState, id: unknown): string | null {
  const u = state.users.find((x) => String(x.id) === String(id))
  return u?.nama ?? null
}

/** The company's shifts with their figures, opened within the shop-zone days and at the warehouse asked for, newest first. */
export function shiftPeriode(state: StandinState, company: string, q: { dari?: string; sampai?: string; warehouse_id?: string }): any[] {
  return state.shifts
    .filter((x) => x.company_id === company)
    .filter((x) => {
      // The filters compare the shop's day of opening, as text and with both ends included. A
      // bound that is absent or empty does not filter.
      const hari = hariToko(x.tgl_buka)
      if (q.dari && hari < q.dari) return false
      if (q.sampai && hari > q.sampai) return false
      if (q.warehouse_id && String(x.warehouse_id ?? '') !== q.warehouse_id) return false
      return true
    })
    .sort((a, b) => String(b.tgl_buka).localeCompare(String(a.tgl_buka)))
    .map((x) => {
      // Shifts opened through the queue are stored with `kasir_id` but no `user_id`, hence the
      // fallback.
      const nama = namaUser(state, x.user_id ?? x.kasir_id)
      return { ...denganAngka(state, x), user: nama ? { id: x.user_id ?? x.kasir_id, nama } : null }
    })
}

function daftarShift(ctx: RouteContext) {
  const s = sesi(ctx)!
  const rows = shiftPeriode(ctx.state, s.company_id, ctx.query)
  // A missing, zero or unreadable size becomes 15, a negative one 1, and anything above 500 is cut
  // to 500.
  const perPage = Math.max(1, Math.min(500, Number(ctx.query.per_page) || 15))
  const page = Math.max(1, Number(ctx.query.page) || 1)
  // At least 1, even for an empty list. With 32 rows at 15 a page the last page is 3, and it holds
  // rows 31 and 32; a page beyond that answers an empty list.
  const lastPage = Math.max(1, Math.ceil(rows.length / perPage))
  const data = rows.slice((page - 1) * perPage, page * perPage)
  return { status: 200, body: { success: true, message: 'OK', data, meta: { current_page: page, last_page: lastPage, per_page: perPage, total: rows.length } } }
}

function riwayatKoreksi(ctx: RouteContext) {
  const s = sesi(ctx)!
  const shift = ctx.state.shifts.find((x) => x.company_id === s.company_id && x.id === ctx.params.id)
  if (!shift) return refuse(404, 'Shift tidak ditemukan')
  // The company id is needed for the filter but is taken out of the rows sent back.
  const data = daftarKoreksiShift(ctx.state).filter((k) => k.shift_id === shift.id && k.company_id === s.company_id).map(({ company_id: _c, ...k }) => k)
  return { status: 200, body: { success: true, message: 'OK', data } }
}

/**
 * The counted amounts a correction must send in full; the same list drives the check, the write
 * and both snapshots.
 */
const FIELD_SETORAN = ['kas_akhir_fisik', 'qris_fisik', 'transfer_fisik', 'debit_fisik'] as const

/** "2026-12-30T22:15:00+08:00": the time in the shops' zone with its offset. */
function waktuZonaToko(d: Date): string {
  // Moves the instant forward eight hours and prints its UTC digits without milliseconds, so 14:15
  // UTC reads 22:15 with the +08:00 offset added.
  return `${new Date(d.getTime() + 8 * 3600_000).toISOString().slice(0, 19)}+08:00`
}

/**
 * Every check comes before the first write, so a refused correction changes neither the shift nor
 * the history.
 */
function koreksiSetoran(ctx: RouteContext) {
  const s = sesi(ctx)!
  const shift = ctx.state.shifts.find((x) => x.company_id === s.company_id && x.id === ctx.params.id)
  if (!shift) return refuse(404, 'Shift tidak ditemukan')
  if (shift.status !== 'tutup') return refuse(422, 'Hanya shift yang sudah ditutup yang dapat dikoreksi')
  const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {}
  const alasan = typeof body.alasan === 'string' ? body.alasan.trim() : ''
  // Trimming serves the length check only; the history keeps the reason as it was sent.
  if (alasan.length < 3) return refuse(422, 'Alasan koreksi wajib diisi', { alasan: ['Alasan koreksi wajib diisi'] })
  for (const f of FIELD_SETORAN) {
    // A field left out becomes NaN and is refused, so a correction cannot quietly skip one of the
    // four amounts.
    const n = Number(body[f])
    if (!Number.isFinite(n) || n < 0) return refuse(422, 'Jumlah fisik tidak valid', { [f]: ['Jumlah fisik tidak valid'] })
  }
  // Has to be taken before the new amounts are written. It is a copy, so it keeps the old counts
  // for the earlier difference.
  const sebelum = denganAngka(ctx.state, shift)
  const lama = { ...Object.fromEntries(FIELD_SETORAN.map((f) => [f, angka(shift[f])])), selisih_bersih: selisihBersih(sebelum) }
  for (const f of FIELD_SETORAN) shift[f] = Number(body[f])
  // Worked out again because the net difference depends on the amounts just written.
  const sesudah = denganAngka(ctx.state, shift)
  const bersih = selisihBersih(sesudah)
  const baru = { ...Object.fromEntries(FIELD_SETORAN.map((f) => [f, angka(shift[f])])), selisih_bersih: bersih }
  // Only a net shortage is reported as owed by the cashier: -5,000 reads 'Rp 5.000', while zero or
  // a surplus reports the debt as removed. This is a text for the history; no debt is booked here.
  const piutang_aksi = bersih < 0 ? `Piutang kasir ditetapkan Rp ${Math.round(-bersih).toLocaleString('id-ID')}` : 'Piutang kasir dihapus (tidak ada kekurangan)'
  const n = nextNumber(ctx.state, 'koreksi_shift')
  // Added at the front, so the history reads newest first.
  daftarKoreksiShift(ctx.state).unshift({
    id: `ksh-${String(n).padStart(6, '0')}`,
    shift_id: shift.id,
    company_id: s.company_id,
    user_nama: namaUser(ctx.state, s.user_id),
    created_at: waktuZonaToko(new Date()),
    lama,
    baru,
    alasan: body.alasan,
    piutang_aksi,
  })
  const user = namaUser(ctx.state, shift.user_id ?? shift.kasir_id)
  return { status: 200, body: { success: true, message: 'Koreksi setoran tersimpan', data: { shift: { ...sesudah, user: user ? { nama: user } : null } } } }
}

function aktifUntuk(state: StandinState, company: string, userId: string) {
  // Opening a shift relies on this to hold each cashier to one open shift per company.
  return state.shifts.find((s) => s.company_id === company && s.kasir_id === userId && s.status === 'buka')
}

export const kasirShiftRoutes: Route[] = [
  { method: 'GET', path: '/kasir/shift', auth: true, handler: daftarShift },
  { method: 'GET', path: '/kasir/shift/:id/koreksi', auth: true, handler: riwayatKoreksi },
  { method: 'POST', path: '/kasir/shift/:id/koreksi-setoran', auth: true, handler: koreksiSetoran },
  {
    method: 'GET',
    path: '/kasir/shift/aktif',
    auth: true,
    handler: (ctx) => {
      const s = sesi(ctx)
      // Without a session or an open shift the answer is still 200, with null as its data.
      const shift = s ? aktifUntuk(ctx.state, s.company_id, s.user_id) : undefined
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
      if (!body.warehouse_id) return { status: 422, body: { success: false, message: 'Gudang wajib dipilih', errors: { warehouse_id: ['Gudang wajib dipilih'] } } }
      // Checked before a number is drawn, so a refused opening uses none up.
      if (aktifUntuk(ctx.state, s.company_id, s.user_id)) return refuse(409, 'Masih ada shift aktif yang belum ditutup')
      // One number serves both names: 7 gives 'shf-000007' as id and a shift number ending in
      // '-007'.
      const n = nextNumber(ctx.state, 'shift')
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
      const shift = ctx.state.shifts.find((x) => x.company_id === s.company_id && x.id === ctx.params.id)
      if (!shift) return refuse(404, 'Shift tidak ditemukan')
      // A second closing is refused here, unlike one from the queue, which gets the closed shift
      // back.
      if (shift.status === 'tutup') return refuse(422, 'Shift sudah ditutup')
      const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {}
      // An explicit 0 is accepted as an empty drawer. A missing count must stop here, because
      // `tutupDengan` would record it as 0.
      if (body.kas_akhir_fisik === undefined || body.kas_akhir_fisik === null || body.kas_akhir_fisik === '') {
        return { status: 422, body: { success: false, message: 'Kas akhir fisik wajib diisi', errors: { kas_akhir_fisik: ['Kas akhir fisik wajib diisi'] } } }
      }
      tutupDengan(shift, body, new Date().toISOString())
      return { status: 200, body: { success: true, message: 'Shift ditutup', data: denganAngka(ctx.state, shift) } }
    },
  },
]
