// Period discounts, promotions and the customer groups: the promotions screen's lists and writes
// over in-memory state, and POST /diskon-periode/cek-aktif, the counter's question for one line,
// answered from the discounts held here (seeded from standin/fixtures/ unless a seed brings its own).
import type { Route, RouteAnswer, RouteContext, StandinState } from '../types.js'
import { bacaFixture } from '../fixture.js'
import { diskonUntukBaris } from './aturanPromosi.js'
import { refuse } from './util.js'

/**
 * All three lists are optional in a seed; `data` fills in those that are missing.
 */
export interface PromosiSeed {
  /** period discounts as the service keeps them (items name a product and a unit of measure) */
  diskonPeriodeToko?: any[]
  promosiToko?: any[]
  grupPelanggan?: Array<{ id: string | number; nama: string }>
}

const GRUP_BAWAAN = [
  { id: 1, nama: 'Reseller' },
  { id: 2, nama: 'Karyawan' },
]

type S = StandinState & PromosiSeed

/**
 * Fills each list on first use and keeps it on the state, so later writes work on the same arrays.
 * Only a missing list is filled: a seed that brings an empty array keeps it empty.
 */
function data(state: StandinState): Required<PromosiSeed> {
  const s = state as S
  s.diskonPeriodeToko ??= bacaFixture('diskonPeriode')
  s.promosiToko ??= bacaFixture('promosi')
  // Cloned, so that a change to one state's groups cannot reach the constant and through it
  // another state.
  s.grupPelanggan ??= structuredClone(GRUP_BAWAAN)
  return s as Required<PromosiSeed>
}

/** The period discounts the service holds, as the screen lists them. */
export const daftarDiskonPeriode = (state: StandinState): any[] => data(state).diskonPeriodeToko
/** The promotions the service holds, as the screen lists them. */
export const daftarPromosi = (state: StandinState): any[] => data(state).promosiToko

const ok = (body: Record<string, unknown> = {}): RouteAnswer => ({ status: 200, body: { success: true, message: 'OK', ...body } })
/**
 * Ids are compared as text, since a path or body may bring "7" where the record holds 7.
 */
const produkOf = (state: StandinState, id: unknown) => state.produk.find((p) => String(p.id) === String(id))
const unitsOf = (p: any): any[] => (Array.isArray(p?.units) ? p.units : [])

/** The list carries names only; the single read also carries each product with its units. */
function itemDaftar(state: StandinState, it: any) {
  const p = produkOf(state, it.product_id)
  // Items name a unit of measure, so the match is on `unit_id`, not on the product unit's own id.
  const u = unitsOf(p).find((x) => String(x.unit_id) === String(it.unit_id))
  // An item whose product or unit is no longer found stays in the list, with null names.
  return { ...it, kode_item: p?.kode_item ?? null, product_nama: p?.nama ?? null, unit_nama: u?.unit?.nama ?? null }
}

function itemLengkap(state: StandinState, it: any) {
  const p = produkOf(state, it.product_id)
  return { ...itemDaftar(state, it), product: p ? { id: p.id, kode_item: p.kode_item, nama: p.nama, units: structuredClone(unitsOf(p)) } : null }
}

/**
 * The fields a write may set. Others in the body, an `id` included, are dropped, so a request
 * cannot overwrite a record's id.
 */
const ITEM_FIELD = ['product_id', 'unit_id', 'tipe_pot1', 'pot1', 'pot2', 'pot3', 'pot4', 'customer_group_id'] as const
const DISKON_FIELD = ['kode', 'is_active', 'is_voucher', 'prioritas', 'sistem', 'tgl_dari', 'tgl_sampai', 'jam_dari', 'jam_sampai', 'hari_berlaku'] as const
const SISTEM = ['tanggal_jam', 'tanggal_berulang', 'harian']

/**
 * Answers either `rec`, ready to store, or `salah`, the refusal to send back; creating and
 * updating share it, so both keep the same rules.
 */
function bacaDiskon(body: any): { rec?: any; salah?: RouteAnswer } {
  if (!body || typeof body.kode !== 'string' || body.kode.trim() === '') return { salah: refuse(422, 'Kode wajib diisi', { kode: ['Kode wajib diisi'] }) }
  if (!SISTEM.includes(body.sistem)) return { salah: refuse(422, 'Sistem tidak valid', { sistem: ['Sistem tidak valid'] }) }
  if (!Array.isArray(body.items) || body.items.length === 0) return { salah: refuse(422, 'Minimal 1 item', { items: ['Minimal 1 item'] }) }
  const rec: Record<string, unknown> = {}
  // A field left out becomes null, so an update replaces the whole record: the screen has to send
  // every field it wants to keep.
  for (const k of DISKON_FIELD) rec[k] = body[k] ?? null
  // Overwrites what the loop stored. Weekdays are kept as numbers, and anything that is not a list
  // becomes an empty one, which `diskonBerlaku` reads as every day.
  rec.hari_berlaku = Array.isArray(body.hari_berlaku) ? body.hari_berlaku.map(Number) : []
  rec.items = body.items.map((it: any) => Object.fromEntries(ITEM_FIELD.map((k) => [k, it?.[k] ?? null])))
  return { rec }
}

const cariDiskon = (state: StandinState, id: string) => data(state).diskonPeriodeToko.find((d) => String(d.id) === id)

const PROMOSI_FIELD = ['nama', 'tipe', 'nilai', 'min_pembelian', 'berlaku_dari', 'berlaku_sampai', 'is_active', 'product_id', 'product_id_gratis', 'beli_qty', 'gratis_qty'] as const

/**
 * Works like `bacaDiskon`, with null for fields left out. The two dates are only checked for being
 * there; `promosiBerlaku` reads them when the promotion is applied.
 */
function bacaPromosi(body: any): { rec?: any; salah?: RouteAnswer } {
  if (!body || typeof body.nama !== 'string' || body.nama.trim() === '') return { salah: refuse(422, 'Nama wajib diisi', { nama: ['Nama wajib diisi'] }) }
  if (!body.berlaku_dari || !body.berlaku_sampai) return { salah: refuse(422, 'Tanggal berlaku wajib diisi', { berlaku_dari: ['Tanggal berlaku wajib diisi'] }) }
  const rec: Record<string, unknown> = {}
  for (const k of PROMOSI_FIELD) rec[k] = body[k] ?? null
  return { rec }
}

/**
 * Adds the bought and the free product by name, null when none is named or found.
 */
function promosiDaftar(state: StandinState, p: any) {
  const a = produkOf(state, p.product_id)
  const b = produkOf(state, p.product_id_gratis)
  return { ...p, product: a ? { id: a.id, nama: a.nama } : null, product_gratis: b ? { id: b.id, nama: b.nama } : null }
}

/**
 * One above the highest id: 3 and 7 give 8, an empty list gives 1. An id that is not a number
 * counts as 0.
 */
const nextId = (rows: any[]) => rows.reduce((m, r) => Math.max(m, Number(r.id) || 0), 0) + 1

export const diskonPeriodeRoutes: Route[] = [
  {
    method: 'POST',
    path: '/diskon-periode/cek-aktif',
    auth: true,
    handler: (ctx) => {
      const b = ctx.body ?? {}
      // No time is passed, so the question is answered for the present moment; `hasil` is null
      // when no discount applies.
      const hasil = diskonUntukBaris(ctx.state, data(ctx.state).diskonPeriodeToko, b.product_id, b.unit_id)
      return { status: 200, body: { success: true, message: 'OK', data: hasil } }
    },
  },
  {
    method: 'GET',
    path: '/diskon-periode',
    auth: true,
    // Works on clones, so the names added for the screen do not end up in the stored discounts.
    handler: (ctx) => ok({ data: data(ctx.state).diskonPeriodeToko.map((d) => ({ ...structuredClone(d), items: (d.items ?? []).map((it: any) => itemDaftar(ctx.state, it)) })) }),
  },
  {
    method: 'GET',
    path: '/diskon-periode/:id',
    auth: true,
    handler: (ctx) => {
      const d = cariDiskon(ctx.state, ctx.params.id)
      if (!d) return refuse(404, 'Diskon periode tidak ditemukan')
      // The single read adds each item's product with all its units, which the list leaves out.
      return ok({ data: { ...structuredClone(d), items: (d.items ?? []).map((it: any) => itemLengkap(ctx.state, it)) } })
    },
  },
  {
    method: 'POST',
    path: '/diskon-periode',
    auth: true,
    handler: (ctx) => {
      const { rec, salah } = bacaDiskon(ctx.body)
      if (salah) return salah
      const rows = data(ctx.state).diskonPeriodeToko
      // Codes are unique without regard to case: "hemat" is refused when "HEMAT" exists.
      if (rows.some((d) => String(d.kode).toUpperCase() === String(rec.kode).toUpperCase())) return refuse(422, 'Kode sudah dipakai', { kode: ['Kode sudah dipakai'] })
      const d = { id: nextId(rows), ...rec }
      // New discounts go to the front. That order counts: on equal `prioritas`, `diskonUntukBaris`
      // takes the one listed first, so the newer one wins.
      rows.unshift(d)
      return { status: 201, body: { success: true, message: 'Diskon periode berhasil dibuat', data: structuredClone(d) } }
    },
  },
  {
    method: 'PUT',
    path: '/diskon-periode/:id',
    auth: true,
    handler: (ctx: RouteContext) => {
      const d = cariDiskon(ctx.state, ctx.params.id)
      if (!d) return refuse(404, 'Diskon periode tidak ditemukan')
      const { rec, salah } = bacaDiskon(ctx.body)
      if (salah) return salah
      // Changed in place, so the discount keeps its id and its position in the list, and with it
      // its rank among those of equal `prioritas`.
      Object.assign(d, rec)
      return ok({ message: 'Diskon periode berhasil diperbarui', data: structuredClone(d) })
    },
  },
  {
    method: 'DELETE',
    path: '/diskon-periode/:id',
    auth: true,
    handler: (ctx) => {
      const rows = data(ctx.state).diskonPeriodeToko
      const i = rows.findIndex((d) => String(d.id) === ctx.params.id)
      if (i < 0) return refuse(404, 'Diskon periode tidak ditemukan')
      // Cut out of the stored array itself, so the counter's next question no longer finds it.
      rows.splice(i, 1)
      return ok({ message: 'Diskon periode berhasil dihapus', data: null })
    },
  },
  {
    method: 'GET',
    path: '/member/groups',
    auth: true,
    handler: (ctx) => ok({ data: structuredClone(data(ctx.state).grupPelanggan) }),
  },
  {
    method: 'GET',
    path: '/promosi',
    auth: true,
    handler: (ctx) => ok({ data: data(ctx.state).promosiToko.map((p) => promosiDaftar(ctx.state, structuredClone(p))) }),
  },
  {
    method: 'POST',
    path: '/promosi',
    auth: true,
    handler: (ctx) => {
      const { rec, salah } = bacaPromosi(ctx.body)
      if (salah) return salah
      const rows = data(ctx.state).promosiToko
      // `is_active` comes after the spread, so a new promotion starts switched on whatever the
      // body says; an update can switch it off.
      const p = { id: nextId(rows), ...rec, is_active: true }
      // The front position matters for the screen only: `terapkanPromosi` sorts promotions by id
      // before it applies them.
      rows.unshift(p)
      return { status: 201, body: { success: true, message: 'Promosi berhasil dibuat', data: structuredClone(p) } }
    },
  },
  {
    method: 'PUT',
    path: '/promosi/:id',
    auth: true,
    handler: (ctx) => {
      const p = data(ctx.state).promosiToko.find((x) => String(x.id) === ctx.params.id)
      if (!p) return refuse(404, 'Promosi tidak ditemukan')
      const { rec, salah } = bacaPromosi(ctx.body)
      if (salah) return salah
      // the type stays what it was made as
      Object.assign(p, rec, { tipe: p.tipe })
      // A clone is answered, so nothing done to the answer can reach the stored promotion.
      return ok({ message: 'Promosi berhasil diperbarui', data: structuredClone(p) })
    },
  },
  {
    method: 'DELETE',
    path: '/promosi/:id',
    auth: true,
    handler: (ctx) => {
      const rows = data(ctx.state).promosiToko
      const i = rows.findIndex((p) => String(p.id) === ctx.params.id)
      if (i < 0) return refuse(404, 'Promosi tidak ditemukan')
      rows.splice(i, 1)
      return ok({ message: 'Promosi berhasil dihapus', data: null })
    },
  },
]
