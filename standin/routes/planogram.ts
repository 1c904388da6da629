// The planogram: racks and placements of each company's branches, the arrangement, unplaced
// products, settings, export and import, the racks' stock counts, the floor plan, the refill list
// with its shelf checks and the rack performance computed from the recorded sales.
// GET /planogram/lokasi and /planogram/lokasi/:product_id answer from the placements for a branch
// that has racks, and from the cashier's fixtures for the others.
import type { Route } from '../types.js'
import { barisRak, data, kodeBerikut, ok, rakCabang, rakDari, rakLengkap, rakTidakAda, teks } from './planogramData.js'
import { buatRak, hapusRak, hapusSlot, salinRak, susun, tambahSlot, ubahRak, ubahSlot } from './planogramRak.js'
import { belumDitempatkan, buatOpname, ekspor, impor } from './planogramBerkas.js'
import { ambilDenah, lokasiBanyak, lokasiSatu, simpanDenah } from './planogramDenah.js'
import { cekSelesai, gudangHabis, gudangHabisSelesai, isiUlang, kinerja, riwayatCek } from './planogramKinerja.js'
import { refuse } from './util.js'

export type { PlanogramPerusahaan, PlanogramSeed, RakStandin, SlotStandin } from './planogramData.js'
export { JENIS, SISI, kodeBerikut } from './planogramData.js'

/**
 * Each route needs a session. The plain rack reads and the settings are answered here, while
 * changes to racks, placements, files and floor plan go to the imported handlers.
 */
export const planogramRoutes: Route[] = [
  {
    method: 'GET',
    path: '/planogram/rak',
    auth: true,
    handler: (ctx) => {
      const d = data(ctx)
      const wid = teks(ctx.query.warehouse_id)
      // Just the text "1" brings in inactive racks; "true" does not, unlike `semua_stok` in the
      // list of unplaced products.
      const semua = ctx.query.semua === '1'
      // Filters before `barisRak` runs, so no row is computed for a rack that will not be shown.
      return ok(rakCabang(d, wid).filter((r) => semua || r.is_active).map((r) => barisRak(ctx, d, r)))
    },
  },
  { method: 'POST', path: '/planogram/rak', auth: true, handler: buatRak },
  {
    method: 'GET',
    path: '/planogram/kode-berikut',
    auth: true,
    // The proposal is worked out per branch and `lorong`, both taken from the query, and wrapped
    // as `kode` in an object.
    handler: (ctx) => ok({ kode: kodeBerikut(data(ctx), teks(ctx.query.warehouse_id), teks(ctx.query.lorong)) }),
  },
  {
    method: 'GET',
    path: '/planogram/rak-semua',
    auth: true,
    handler: (ctx) => {
      const d = data(ctx)
      // Takes active racks with no switch to include the others, and builds each with
      // `rakLengkap`, the same form the single-rack route returns, where the plain list uses
      // `barisRak`.
      return ok(rakCabang(d, teks(ctx.query.warehouse_id)).filter((r) => r.is_active).map((r) => rakLengkap(ctx, d, r)))
    },
  },
  {
    method: 'GET',
    path: '/planogram/rak/:id',
    auth: true,
    handler: (ctx) => {
      // Looks the rack up by id with no `is_active` test of its own, unlike the two lists above. A
      // falsy result becomes the shared "no rack" answer.
      const r = rakDari(ctx, ctx.params.id)
      return r ? ok(rakLengkap(ctx, data(ctx), r)) : rakTidakAda()
    },
  },
  { method: 'PUT', path: '/planogram/rak/:id', auth: true, handler: ubahRak },
  { method: 'DELETE', path: '/planogram/rak/:id', auth: true, handler: hapusRak },
  { method: 'POST', path: '/planogram/rak/:id/salin', auth: true, handler: salinRak },
  { method: 'POST', path: '/planogram/rak/:id/slot', auth: true, handler: tambahSlot },
  { method: 'POST', path: '/planogram/rak/:id/susun', auth: true, handler: susun },
  { method: 'POST', path: '/planogram/rak/:id/cek-selesai', auth: true, handler: cekSelesai },
  { method: 'PUT', path: '/planogram/slot/:id', auth: true, handler: ubahSlot },
  { method: 'DELETE', path: '/planogram/slot/:id', auth: true, handler: hapusSlot },
  { method: 'GET', path: '/planogram/belum-ditempatkan', auth: true, handler: belumDitempatkan },
  { method: 'GET', path: '/planogram/pengaturan', auth: true, handler: (ctx) => ok({ ...data(ctx).pengaturan }) },
  {
    method: 'PUT',
    path: '/planogram/pengaturan',
    auth: true,
    handler: (ctx) => {
      // Requires a real boolean. Without this the text "false" would be stored, and being a
      // non-empty string it would count as true wherever the setting is tested. A missing body is
      // refused too.
      if (typeof ctx.body?.tampil_member !== 'boolean') return refuse(422, 'Nilai tidak valid', { tampil_member: ['Nilai tidak valid'] })
      // Sets this one field on the company's stored settings, so other fields sent in the body are
      // ignored and other stored settings stay.
      data(ctx).pengaturan.tampil_member = ctx.body.tampil_member
      // Answers with a shallow copy, as the GET route does, so the caller never holds the stored
      // settings object.
      return ok({ ...data(ctx).pengaturan }, 'Pengaturan disimpan')
    },
  },
  { method: 'GET', path: '/planogram/ekspor', auth: true, handler: ekspor },
  { method: 'POST', path: '/planogram/impor', auth: true, handler: impor },
  { method: 'POST', path: '/planogram/opname', auth: true, handler: buatOpname },
  { method: 'GET', path: '/planogram/denah', auth: true, handler: ambilDenah },
  { method: 'PUT', path: '/planogram/denah', auth: true, handler: simpanDenah },
  { method: 'GET', path: '/planogram/lokasi', auth: true, handler: lokasiBanyak },
  { method: 'GET', path: '/planogram/lokasi/:product_id', auth: true, handler: lokasiSatu },
  { method: 'GET', path: '/planogram/kinerja', auth: true, handler: kinerja },
  { method: 'GET', path: '/planogram/isi-ulang', auth: true, handler: isiUlang },
  { method: 'GET', path: '/planogram/riwayat-cek', auth: true, handler: riwayatCek },
  { method: 'POST', path: '/planogram/gudang-habis', auth: true, handler: gudangHabis },
  { method: 'POST', path: '/planogram/gudang-habis/:id/selesai', auth: true, handler: gudangHabisSelesai },
]
