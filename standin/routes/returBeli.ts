// Returns to suppliers: the list, one return, create, edit and delete, and the settlement of a
// regular return's balance by refund or by offset against a receipt's debt. Returns are seeded as
// `returBeli`; the receipts are those of grnData.ts. A regular return naming a receipt offsets
// its value there at once (a "retur_barang" payment) and keeps no balance; one without a receipt
// opens `saldo_piutang` at its total. A consignment return takes from its receipt lines' rest.
// Every write moves the stock of the goods that leave (or come back).
import type { StandinState } from '../state.js'
import { nextNumber } from '../state.js'
import type { Route, RouteAnswer, RouteContext } from '../types.js'
import { akunSesi } from './akun.js'
import { bukuBesar } from './akuntansi.js'
import { daftarGudang } from './gudang.js'
import { catatPembayaranHutang, grnData, perbaruiHutang } from './grnData.js'
import { grnHutangRoutes, grnTersaring } from './grnHutang.js'
import { returKonsinyasiData } from './konsinyasi.js'
import { catatGerak, saldoDi } from './stok.js'
import { angka, bearer, refuse, tanggalToko } from './util.js'

export interface ReturBeliSeed {
  returBeli?: any[]
}

/**
 * Returns the stored array itself, which the create and delete handlers change in place. The flag
 * is set before the merge, so the merge runs once per state and a nested call would not start it
 * again.
 */
export function returBeliData(state: StandinState): any[] {
  const s = state as StandinState & ReturBeliSeed & { returBeliGabung?: boolean }
  s.returBeli ??= []
  if (!s.returBeliGabung) {
    s.returBeliGabung = true
    gabungReturKonsinyasi(state, s.returBeli)
  }
  return s.returBeli
}

/**
 * The service keeps one store of purchase returns: active consignment returns seeded for the
 * consignment screens join it once, one return of one line each, so every screen sees them once
 * (the consignment history reads this store beside its own).
 */
function gabungReturKonsinyasi(state: StandinState, list: any[]): void {
  const seed = returKonsinyasiData(state)
  // Runs backwards because splice(i, 1) shifts only the entries after i, which have already been
  // handled. Going forwards would skip the entry after each removed one.
  for (let i = seed.length - 1; i >= 0; i--) {
    const r = seed[i]
    // Cancelled returns, and those whose receipt is not found, stay in the consignment seed and do
    // not enter this store.
    if (r.status === 'batal') continue
    const g = grnData(state).find((x) => sama(x.id, r.grn_id))
    if (!g) continue
    // Prefers the receipt line with the recorded id and falls back to the first line of the same
    // product. barisKonsinyasiGrn has to run first, because it gives an id to lines that lack one.
    const gl = barisKonsinyasiGrn(g).find((l) => sama(l.id, r.grn_item_id)) ?? (g.items ?? []).find((l: any) => sama(l.product_id, r.product_id))
    const alasan = String(r.alasan ?? '')
    // The entry is pushed without going through gerakkan, so merging moves neither stock nor the
    // receipt line's rest. tipe_retur is the part of the reason before the colon, in lower case:
    // "Rusak: bocor" gives "rusak", and an empty reason gives "expired".
    list.push({
      id: r.id,
      no_retur: r.no_retur ?? null,
      tipe: 'konsinyasi',
      supplier_id: g.supplier_id,
      warehouse_id: g.warehouse_id,
      grn_id: g.id,
      tgl_retur: String(r.tanggal ?? '').slice(0, 10),
      catatan: '',
      total: angka(r.nilai) || angka(r.qty) * angka(gl?.harga_beli),
      saldo_piutang: 0,
      created_by: { nama: r.oleh ?? null },
      created_at: r.tanggal ?? null,
      items: [{ id: `${r.id}-1`, grn_item_id: gl?.id ?? r.grn_item_id, product_id: r.product_id, unit_id: gl?.unit_id ?? null, qty: angka(r.qty), harga_beli: angka(gl?.harga_beli), tipe_retur: alasan.split(':')[0].trim().toLowerCase() || 'expired', alasan }],
    })
    // Taken out of the seed once it is in the list, or screens reading both stores would show it
    // twice.
    seed.splice(i, 1)
  }
}

const ok = (data: unknown, message = 'OK'): RouteAnswer => ({ status: 200, body: { success: true, message, data } })
/**
 * Compares ids as text, so 5 matches "5". An absent left side matches nothing, which keeps two
 * records that both lack an id from being taken for the same one.
 */
const sama = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

const produkDari = (state: StandinState, id: unknown) => state.produk.find((p) => sama(p.id, id))
const grnDari = (state: StandinState, id: unknown) => grnData(state).find((g) => sama(g.id, id))

function konversi(u: any): number {
  // Zero or missing counts as 1, which also keeps faktor from dividing by zero.
  return angka(u?.konversi) || 1
}

/** Base units of one unit of a product. */
function faktor(p: any, unitId: unknown): number {
  const units = p?.units ?? []
  // The base is the unit marked default, or the first one when none is marked. With a base
  // konversi of 1, a box with konversi 12 gives 12; if the box is the base, a piece gives 1/12. A
  // unit the product does not list counts as 1.
  const def = units.find((u: any) => u.is_default === true || u.is_default === 1) ?? units[0]
  const u = units.find((x: any) => sama(x.unit_id, unitId))
  return u ? konversi(u) / konversi(def) : 1
}

/** The consignment lines of a receipt with their ids and rests (made once for lines without). */
export function barisKonsinyasiGrn(g: any): any[] {
  // Fills the gaps on the receipt's own lines and returns those same objects, so a later change to
  // a rest stays on the receipt. `??=` leaves existing values alone, including a rest of 0. New
  // ids come from the line's position: the second line of receipt g7 becomes g7-2.
  return (g.items ?? []).map((l: any, i: number) => {
    l.id ??= `${g.id}-${i + 1}`
    l.qty_sisa_konsinyasi ??= angka(l.qty)
    l.qty_retur_konsinyasi ??= 0
    return l
  })
}

function namaUnit(p: any, unitId: unknown): string | null {
  const u = (p?.units ?? []).find((x: any) => sama(x.unit_id, unitId))
  return u?.unit?.nama ?? u?.unit_nama ?? null
}

/**
 * Adds supplier, warehouse, receipt and product names at read time, so a return shows their
 * current names. A record that can no longer be found gives null instead of failing.
 */
function lengkap(state: StandinState, r: any): any {
  const sup = state.supplier.find((x) => sama(x.id, r.supplier_id))
  const gdg = daftarGudang(state).find((x) => sama(x.id, r.warehouse_id))
  const g = r.grn_id ? grnDari(state, r.grn_id) : undefined
  return {
    ...structuredClone(r),
    supplier: sup ? { id: sup.id, nama: sup.nama } : null,
    warehouse: gdg ? { id: gdg.id, nama: gdg.nama } : null,
    grn: g ? { id: g.id, no_grn: g.no_grn } : null,
    items: (r.items ?? []).map((l: any) => {
      const p = produkDari(state, l.product_id)
      return {
        ...l,
        product: p ? { id: p.id, kode_item: p.kode_item, nama: p.nama } : null,
        unit: { nama: namaUnit(p, l.unit_id) },
        subtotal: angka(l.qty) * angka(l.harga_beli),
      }
    }),
  }
}

// ---- receipts' debt
function potongHutang(state: StandinState, g: any, jumlah: number, noRetur: string, returId: unknown, dariForm = false): void {
  // The offset is stored as a payment on the receipt. dariForm tells the two callers apart:
  // terapkan passes true for the receipt the return names, while terapkanGrn leaves it false for
  // an offset chosen later.
  const p = catatPembayaranHutang(state, g, { tgl_bayar: new Date().toISOString().slice(0, 10), jumlah, metode: 'retur_barang', akun: null, no_referensi: noRetur })
  // the offset a return's own reference made goes with the return when it is edited or deleted
  Object.assign(p, { retur_id: String(returId), dari_form: dariForm })
}

function lepasPotongan(state: StandinState, r: any): void {
  // Searches all receipts by the return's id, so it does not depend on the grn_id the return
  // carries at that moment.
  for (const g of grnData(state)) {
    const sebelum = (g.hutang_payments ?? []).length
    g.hutang_payments = (g.hutang_payments ?? []).filter((p: any) => !(p.metode === 'retur_barang' && sama(p.retur_id, r.id) && p.dari_form))
    // The debt is worked out again only for a receipt that really lost a payment.
    if (g.hutang_payments.length !== sebelum) perbaruiHutang(g)
  }
}

// ---- stock and consignment rest
function gerakkan(state: StandinState, r: any, sign: 1 | -1): void {
  // Only consignment returns touch receipt lines. For a regular return baris stays empty, so the
  // second half of the loop finds nothing to change.
  const g = r.tipe === 'konsinyasi' ? grnDari(state, r.grn_id) : undefined
  const baris = g ? barisKonsinyasiGrn(g) : []
  for (const l of r.items ?? []) {
    const p = produkDari(state, l.product_id)
    // Returning 2 boxes of 12 with sign 1 makes dasar 24: the balance falls by 24 and the movement
    // is logged as −24. With sign −1 dasar is −24, so the same subtraction puts the goods back. An
    // unknown product skips the stock but not the consignment rest below.
    if (p) {
      // sign 1: the goods leave the warehouse
      const dasar = angka(l.qty) * faktor(p, l.unit_id) * sign
      const b = saldoDi(p, String(r.warehouse_id), true)
      b.qty = angka(b.qty) - dasar
      catatGerak(state, { product_id: String(p.id), warehouse_id: String(r.warehouse_id), tipe: sign > 0 ? 'retur_beli' : 'batal_retur_beli', qty: -dasar, keterangan: `${sign > 0 ? 'Retur' : 'Batal retur'} ${r.no_retur}` })
    }
    const gl = baris.find((x) => sama(x.id, l.grn_item_id))
    if (gl) {
      // Counted in the receipt line's own unit, without faktor. With 10 at rest, returning 3
      // leaves 7 resting and 3 returned; sign −1 restores 10 and 0, so the sum of both fields
      // stays the same.
      gl.qty_sisa_konsinyasi = angka(gl.qty_sisa_konsinyasi) - angka(l.qty) * sign
      gl.qty_retur_konsinyasi = angka(gl.qty_retur_konsinyasi) + angka(l.qty) * sign
    }
  }
}

// ---- checks
type Hasil = { ok: true; data: any } | { ok: false; answer: RouteAnswer }
const tolak = (status: number, message: string, field?: string): Hasil => ({ ok: false, answer: refuse(status, message, field ? { [field]: [message] } : undefined) })

/**
 * Checks the request and rebuilds it as clean data, so fields not listed here do not reach the
 * stored return. lama is the return being edited and is absent on create. The type of the named
 * receipt decides which branch applies.
 */
function periksa(state: StandinState, b: any, lama?: any): Hasil {
  if (!b || typeof b !== 'object') return tolak(422, 'Data tidak valid')
  if (!state.supplier.some((x) => sama(x.id, b.supplier_id))) return tolak(422, 'Supplier wajib dipilih', 'supplier_id')
  if (!/^\d{4}-\d{2}-\d{2}$/.test(String(b.tgl_retur ?? ''))) return tolak(422, 'Tanggal retur wajib diisi', 'tgl_retur')
  if (!Array.isArray(b.items) || b.items.length === 0) return tolak(422, 'Minimal 1 item', 'items')
  const g = b.grn_id !== undefined && b.grn_id !== null && b.grn_id !== '' ? grnDari(state, b.grn_id) : undefined
  // A named receipt must exist, not be void and belong to the chosen supplier. Leaving grn_id
  // empty is allowed and leads to a regular return with its own balance.
  if (b.grn_id && (!g || g.status === 'void' || !sama(g.supplier_id, b.supplier_id))) return tolak(422, 'GRN tidak valid untuk supplier ini', 'grn_id')
  if (g && g.tipe === 'konsinyasi') {
    const baris = barisKonsinyasiGrn(g)
    const items: any[] = []
    for (const it of b.items) {
      const gl = baris.find((x) => sama(x.id, it.grn_item_id))
      // The line id alone is not enough: the product sent must also be the one on that receipt
      // line.
      if (!gl || !sama(gl.product_id, it.product_id)) return tolak(422, 'Item tidak ada di GRN konsinyasi ini', 'items')
      const q = angka(it.qty)
      // on an edit the return's own quantity on the line comes back first
      const milikSendiri = (lama?.items ?? []).filter((x: any) => sama(x.grn_item_id, gl.id)).reduce((t: number, x: any) => t + angka(x.qty), 0)
      // ubah calls this before it undoes the old movement, so the rest still lacks what this
      // return took. With a rest of 2 and 3 already held by the return, up to 5 is accepted.
      if (!(q > 0) || q > angka(gl.qty_sisa_konsinyasi) + milikSendiri) return tolak(422, `Qty melebihi sisa konsinyasi (${angka(gl.qty_sisa_konsinyasi) + milikSendiri})`, 'items')
      const alasan = String(it.alasan ?? '')
      // Product, unit and price are copied from the receipt line; whatever the request says about
      // unit or price is ignored.
      items.push({ grn_item_id: gl.id, product_id: gl.product_id, unit_id: gl.unit_id, qty: q, harga_beli: angka(gl.harga_beli), tipe_retur: alasan.split(':')[0].trim().toLowerCase() || 'expired', alasan })
    }
    // total and saldo_piutang are left out on purpose of this result, since terapkan sets them for
    // both types.
    return { ok: true, data: { tipe: 'konsinyasi', supplier_id: b.supplier_id, warehouse_id: b.warehouse_id || g.warehouse_id, grn_id: g.id, tgl_retur: b.tgl_retur, catatan: b.catatan ?? '', items } }
  }
  if (!daftarGudang(state).some((x) => sama(x.id, b.warehouse_id))) return tolak(422, 'Gudang wajib dipilih', 'warehouse_id')
  const items: any[] = []
  for (const it of b.items) {
    const p = produkDari(state, it.product_id)
    if (!p) return tolak(422, 'Produk tidak ditemukan', 'items')
    if (!(angka(it.qty) > 0)) return tolak(422, 'Qty harus lebih dari 0', 'items')
    if (angka(it.harga_beli) < 0) return tolak(422, 'Harga beli tidak valid', 'items')
    // A regular return takes its type from this fixed list, unlike a consignment return, whose
    // type is read from the reason text.
    if (!['rusak', 'kadaluarsa', 'tidak_sesuai', 'lainnya'].includes(it.tipe_retur)) return tolak(422, 'Tipe retur tidak valid', 'items')
    items.push({ product_id: p.id, unit_id: it.unit_id ?? null, qty: angka(it.qty), harga_beli: angka(it.harga_beli), tipe_retur: it.tipe_retur, alasan: String(it.alasan ?? '') })
  }
  const total = items.reduce((t, l) => t + l.qty * l.harga_beli, 0)
  // The value may not exceed the receipt's open debt plus what lama's own offset already took from
  // it. With 100,000 open and an own offset of 30,000, the limit is 130,000.
  if (g && total > angka(g.sisa_hutang) + (lama ? potonganDari(g, lama) : 0)) return tolak(422, 'Nilai retur melebihi sisa hutang GRN', 'grn_id')
  return { ok: true, data: { tipe: 'reguler', supplier_id: b.supplier_id, warehouse_id: b.warehouse_id, grn_id: g ? g.id : null, tgl_retur: b.tgl_retur, catatan: b.catatan ?? '', items } }
}

function potonganDari(g: any, r: any): number {
  // Uses the same conditions as lepasPotongan. The two must change together, or the limit in
  // periksa would count an amount that lepasPotongan does not release.
  return (g.hutang_payments ?? []).filter((p: any) => p.metode === 'retur_barang' && sama(p.retur_id, r.id) && p.dari_form).reduce((t: number, p: any) => t + angka(p.jumlah), 0)
}

/**
 * Puts a return into effect. It needs id, no_retur, warehouse and lines to be set already, because
 * the offset and the stock movements copy them.
 */
function terapkan(state: StandinState, r: any): void {
  r.total = (r.items ?? []).reduce((t: number, l: any) => t + angka(l.qty) * angka(l.harga_beli), 0)
  if (r.tipe === 'konsinyasi') r.saldo_piutang = 0
  else if (r.grn_id) {
    const g = grnDari(state, r.grn_id)
    r.saldo_piutang = 0
    // A return worth 0 books no payment on the receipt, but its goods still leave the stock below.
    if (g && r.total > 0) potongHutang(state, g, r.total, r.no_retur, r.id, true)
  } else r.saldo_piutang = r.total
  gerakkan(state, r, 1)
}

/**
 * A regular return counts as used once its balance is below its total: after a refund of 10,000 on
 * 50,000, the balance of 40,000 blocks editing and deleting. Consignment returns have no balance
 * to use, so this does not hold them back.
 */
const terpakai = (r: any) => r.tipe !== 'konsinyasi' && angka(r.saldo_piutang) < angka(r.total)

// ---- routes
function daftar(ctx: RouteContext): RouteAnswer {
  const q = (ctx.query.search ?? '').trim().toLowerCase()
  const dari = ctx.query.dari ?? ''
  const sampai = ctx.query.sampai ?? ''
  // The names are joined before filtering because the search also covers the receipt number and
  // the supplier name. Dates compare as YYYY-MM-DD text with both ends included; the newest come
  // first, and equal dates are ordered by created_at.
  const rows = returBeliData(ctx.state)
    .map((r) => lengkap(ctx.state, r))
    .filter((r) => {
      const tgl = String(r.tgl_retur ?? '').slice(0, 10)
      if (dari && tgl < dari) return false
      if (sampai && tgl > sampai) return false
      if (!q) return true
      return [r.no_retur, r.grn?.no_grn, r.supplier?.nama].some((x) => String(x ?? '').toLowerCase().includes(q))
    })
    .sort((a, b) => String(b.tgl_retur).localeCompare(String(a.tgl_retur)) || String(b.created_at ?? '').localeCompare(String(a.created_at ?? '')))
  return ok(rows)
}

function satu(ctx: RouteContext): RouteAnswer {
  const r = returBeliData(ctx.state).find((x) => sama(x.id, ctx.params.id))
  return r ? ok(lengkap(ctx.state, r)) : refuse(404, 'Retur tidak ditemukan')
}

function buat(ctx: RouteContext): RouteAnswer {
  const { state } = ctx
  const c = periksa(state, ctx.body)
  if (!c.ok) return c.answer
  // Drawn after the checks, so a refused request does not consume a number.
  const n = nextNumber(state, 'returBeli')
  const user = akunSesi(state, bearer(ctx.headers))?.user
  const r = {
    id: `rb-${n}`,
    no_retur: `RB-${tanggalToko(new Date())}-${String(n).padStart(4, '0')}`,
    ...c.data,
    items: c.data.items.map((l: any, i: number) => ({ id: `rbi-${n}-${i + 1}`, ...l })),
    created_by: { id: user?.id ?? null, nama: (user?.nama as string | undefined) ?? user?.username ?? null },
    created_at: new Date().toISOString(),
    refunds: [],
  }
  // Sets total and saldo_piutang, which the object above does not have yet, and moves the stock.
  // It has to come before the answer is built, or both fields would be missing from it.
  terapkan(state, r)
  returBeliData(state).push(r)
  return { status: 201, body: { success: true, message: 'Retur berhasil disimpan', data: lengkap(state, r) } }
}

function ubah(ctx: RouteContext): RouteAnswer {
  const { state } = ctx
  const r = returBeliData(state).find((x) => sama(x.id, ctx.params.id))
  if (!r) return refuse(404, 'Retur tidak ditemukan')
  if (terpakai(r)) return refuse(422, 'Retur ini sudah dipakai sebagian, tidak bisa diedit')
  // Everything that can refuse the edit comes before the first change, so a rejected request
  // leaves stock, debt and the return as they were.
  const c = periksa(state, ctx.body, r)
  if (!c.ok) return c.answer
  if (r.tipe === 'konsinyasi' && (c.data.tipe !== 'konsinyasi' || !sama(c.data.grn_id, r.grn_id))) return refuse(422, 'GRN retur konsinyasi tidak bisa diganti')
  // Must run before Object.assign: the reversal reads the old lines, warehouse and receipt from r,
  // and with the new ones it would put back goods that never left.
  gerakkan(state, r, -1)
  lepasPotongan(state, r)
  // Changes the stored object in place, so id, no_retur and the creator stay. The lines are
  // replaced as a whole and numbered again from 1.
  Object.assign(r, c.data, { items: c.data.items.map((l: any, i: number) => ({ id: `${r.id}-i${i + 1}`, ...l })), updated_at: new Date().toISOString() })
  terapkan(state, r)
  return ok(lengkap(state, r), 'Retur berhasil diperbarui')
}

function hapus(ctx: RouteContext): RouteAnswer {
  const { state } = ctx
  const list = returBeliData(state)
  const i = list.findIndex((x) => sama(x.id, ctx.params.id))
  if (i < 0) return refuse(404, 'Retur tidak ditemukan')
  const r = list[i]
  if (terpakai(r)) return refuse(422, 'Retur ini sudah dipakai sebagian, tidak bisa dihapus')
  // The movements are undone while the return still holds its lines; only then is it dropped from
  // the list.
  gerakkan(state, r, -1)
  lepasPotongan(state, r)
  list.splice(i, 1)
  return ok(null, 'Retur dihapus')
}

/**
 * Shared entry check of the two settlement handlers. It does not look at the balance: on a settled
 * return, their own amount checks refuse any positive sum.
 */
function returTerbuka(ctx: RouteContext): { ok: true; r: any } | { ok: false; answer: RouteAnswer } {
  const r = returBeliData(ctx.state).find((x) => sama(x.id, ctx.params.id))
  if (!r) return { ok: false, answer: refuse(404, 'Retur tidak ditemukan') }
  if (r.tipe === 'konsinyasi') return { ok: false, answer: refuse(422, 'Retur konsinyasi tidak punya piutang') }
  return { ok: true, r }
}

function refund(ctx: RouteContext): RouteAnswer {
  const t = returTerbuka(ctx)
  if (!t.ok) return t.answer
  const b = ctx.body ?? {}
  const jumlah = angka(b.jumlah)
  if (!(jumlah > 0)) return refuse(422, 'Jumlah tidak valid', { jumlah: ['Jumlah tidak valid'] })
  if (jumlah > angka(t.r.saldo_piutang)) return refuse(422, 'Jumlah melebihi sisa piutang retur', { jumlah: ['Jumlah melebihi sisa piutang retur'] })
  const akun = bukuBesar(ctx.state).akun.find((a: any) => sama(a.id, b.akun_id))
  // The refund must arrive in an asset account ('aktiva'); accounts of another group are refused.
  if (!akun || akun.kelompok !== 'aktiva') return refuse(422, 'Akun tidak valid', { akun_id: ['Akun tidak valid'] })
  t.r.saldo_piutang = angka(t.r.saldo_piutang) - jumlah
  t.r.refunds ??= []
  t.r.refunds.push({ jumlah, akun_id: akun.id, created_at: new Date().toISOString() })
  return ok({ id: t.r.id, saldo_piutang: t.r.saldo_piutang }, 'Refund berhasil dicatat')
}

function terapkanGrn(ctx: RouteContext): RouteAnswer {
  const t = returTerbuka(ctx)
  if (!t.ok) return t.answer
  const b = ctx.body ?? {}
  const jumlah = angka(b.jumlah)
  const g = grnDari(ctx.state, b.grn_id)
  // The target has to be a regular receipt of the same supplier that is not void.
  if (!g || g.status === 'void' || g.tipe === 'konsinyasi' || !sama(g.supplier_id, t.r.supplier_id)) return refuse(422, 'GRN tujuan tidak valid', { grn_id: ['GRN tujuan tidak valid'] })
  if (!(jumlah > 0)) return refuse(422, 'Jumlah tidak valid', { jumlah: ['Jumlah tidak valid'] })
  if (jumlah > angka(t.r.saldo_piutang)) return refuse(422, 'Jumlah melebihi sisa piutang retur', { jumlah: ['Jumlah melebihi sisa piutang retur'] })
  // Two ceilings apply. With a return balance of 50,000 and a receipt debt of 30,000, at most
  // 30,000 can be offset here, and the remaining 20,000 stays on the return.
  if (jumlah > angka(g.sisa_hutang)) return refuse(422, 'Jumlah melebihi sisa hutang GRN', { jumlah: ['Jumlah melebihi sisa hutang GRN'] })
  // Leaves dariForm at false, so lepasPotongan does not remove this payment.
  potongHutang(ctx.state, g, jumlah, t.r.no_retur, t.r.id)
  t.r.saldo_piutang = angka(t.r.saldo_piutang) - jumlah
  return ok({ id: t.r.id, saldo_piutang: t.r.saldo_piutang, grn_id: g.id, sisa_hutang: g.sisa_hutang }, 'Piutang retur dipakai')
}

/** Receipts a return may name: the supplier's unpaid regular ones and consignment ones with a rest. */
function untukRetur(ctx: RouteContext, rows: any[]): any[] {
  // include_id keeps one receipt in the choice whatever its state, so a form can still show a
  // receipt that has since been paid off or used up.
  const sertakan = ctx.query.include_id
  return rows.filter(
    (g) =>
      sama(g.id, sertakan) ||
      (g.status !== 'void' &&
        (g.tipe === 'konsinyasi' ? barisKonsinyasiGrn(g).some((l) => angka(l.qty_sisa_konsinyasi) > 0) : angka(g.sisa_hutang) > 0)),
  )
}

function ringkasGrn(g: any) {
  // Drops the lines and payments to keep list rows small, and clones the rest so the answer does
  // not share objects with the store.
  const { items: _i, hutang_payments: _p, ...rest } = g
  return structuredClone(rest)
}

/**
 * Looked up once when the module loads. If the receipt routes lose this entry, loading fails at
 * once instead of at the first request.
 */
const daftarGrnBiasa = grnHutangRoutes.find((r) => r.method === 'GET' && r.path === '/pembelian/grn')!.handler

/** GET /pembelian/grn with `untuk_retur`: the receipts a return may name; any other query is the receipt list's. */
function daftarGrn(ctx: RouteContext): RouteAnswer | Promise<RouteAnswer> {
  if (!ctx.query.untuk_retur) return daftarGrnBiasa(ctx)
  const rows = untukRetur(ctx, grnTersaring(ctx.state, { supplier_id: ctx.query.supplier_id }))
  // Defaults to 20 and is at least 1, with no upper limit. The total in meta counts all matching
  // receipts, not just the rows sent.
  const per = Math.max(1, Number(ctx.query.per_page) || 20)
  return { status: 200, body: { success: true, data: rows.slice(0, per).map(ringkasGrn), meta: { current_page: 1, last_page: Math.max(1, Math.ceil(rows.length / per)), total: rows.length } } }
}

/** GET /pembelian/konsinyasi/:id as the return form reads it. */
function satuKonsinyasi(ctx: RouteContext): RouteAnswer {
  const g = grnDari(ctx.state, ctx.params.id)
  if (!g || g.tipe !== 'konsinyasi') return refuse(404, 'GRN konsinyasi tidak ditemukan')
  // Going through barisKonsinyasiGrn gives each line the id and rest the form needs; periksa later
  // expects that id back as grn_item_id.
  const items = barisKonsinyasiGrn(g).map((l) => {
    const p = produkDari(ctx.state, l.product_id)
    return { ...structuredClone(l), product: p ? { id: p.id, kode_item: p.kode_item, nama: p.nama } : null, unit: { nama: namaUnit(p, l.unit_id) } }
  })
  return ok({ ...ringkasGrn(g), items })
}

export const returBeliRoutes: Route[] = [
  { method: 'GET', path: '/pembelian/retur', auth: true, handler: daftar },
  { method: 'GET', path: '/pembelian/retur/:id', auth: true, handler: satu },
  { method: 'POST', path: '/pembelian/retur', auth: true, handler: buat },
  { method: 'PUT', path: '/pembelian/retur/:id', auth: true, handler: ubah },
  { method: 'DELETE', path: '/pembelian/retur/:id', auth: true, handler: hapus },
  { method: 'POST', path: '/pembelian/piutang-retur/:id/refund', auth: true, handler: refund },
  { method: 'POST', path: '/pembelian/piutang-retur/:id/terapkan-grn', auth: true, handler: terapkanGrn },
  // ahead of the receipt routes: the return form's receipt choice
  { method: 'GET', path: '/pembelian/grn', auth: true, handler: daftarGrn },
]

/** Registered last: the consignment routes answer these first where present. */
export const returBeliCadanganRoutes: Route[] = [{ method: 'GET', path: '/pembelian/konsinyasi/:id', auth: true, handler: satuKonsinyasi }]
