// Consignment receipts: the summaries, one receipt with its corrections and each line's system
// stock, the shortfall corrections (each moving the line's shortfall and rest and the receipt's
// accrued debt) and the consignment returns per receipt and product, which can be cancelled.
// Receipts are the goods receipts of type "konsinyasi" in `grn`; corrections are seeded as
// `koreksiKonsinyasi`, returns as `returKonsinyasi`, beside those the return form records.
import type { StandinState } from '../state.js'
import { nextNumber } from '../state.js'
import type { Route, RouteAnswer, RouteContext } from '../types.js'
import { grnData, pembayaranBerlaku, perbaruiHutang } from './grnData.js'
import { daftarGudang } from './gudang.js'
import { catatGerak, saldoDi } from './stok.js'
import { angka, bearer, refuse } from './util.js'

/**
 * Both lists are optional because koreksiData and returKonsinyasiData create a missing one on
 * first use and keep it on the state. Code that adds or removes records works on those stored
 * arrays.
 */
export interface KonsinyasiSeed {
  koreksiKonsinyasi?: any[]
  /** Consignment returns: `grn_id`, `grn_item_id`, `product_id`, `qty`, `status` "aktif" or "batal". */
  returKonsinyasi?: any[]
}

/**
 * Hands out the stored array, not a copy: buatKoreksi pushes to it and hapusKoreksi splices it, so
 * returning a filtered or cloned list here would lose their changes.
 */
export function koreksiData(state: StandinState): any[] {
  const s = state as StandinState & KonsinyasiSeed
  s.koreksiKonsinyasi ??= []
  return s.koreksiKonsinyasi
}

export function returKonsinyasiData(state: StandinState): any[] {
  const s = state as StandinState & KonsinyasiSeed
  s.returKonsinyasi ??= []
  return s.returKonsinyasi
}

const ok = (data: unknown, message = 'OK'): RouteAnswer => ({ status: 200, body: { success: true, message, data } })
/**
 * toPrecision(15) drops binary float noise before rounding: 1.005 * 100 is 100.49999999999999,
 * which becomes 100.5 and so gives 1.01 instead of 1.
 */
const bulat2 = (n: number) => Math.round(Number((n * 100).toPrecision(15))) / 100
/**
 * Half of the 0.01 step that bulat2 rounds to. The checks against paid amounts allow this much, so
 * float residue in a sum of payments does not cause a refusal.
 */
const SEN = 0.005

function produkDari(state: StandinState, id: unknown): any | undefined {
  return state.produk.find((p) => String(p.id) === String(id))
}

/** Base units in one unit of the line. */
function faktor(p: any, unitId: unknown): number {
  const units = p?.units ?? []
  // The flag may be true or 1; with no flagged unit the first one serves as the base.
  const def = units.find((u: any) => u.is_default === true || u.is_default === 1) ?? units[0]
  const u = units.find((x: any) => String(x.unit_id) === String(unitId))
  // Example: a line in a unit with konversi 12 and a default with konversi 1 give 12, so 3 of the
  // line's unit are 36 base units. A konversi of 0 counts as 1, which avoids dividing by zero, and
  // a unit the product does not have gives 1.
  return u ? (angka(u.konversi) || 1) / (angka(def?.konversi) || 1) : 1
}

/**
 * A receipt made by the receipt form carries no consignment counters yet (all of it still held)
 * nor line ids (the lines' places, as the return form names them); its debt follows its payments.
 */
function siapkan(g: any): any {
  // The receipt is changed in place and this runs on each lookup, so every step must give the same
  // result when repeated.
  g.hutang_terakru = angka(g.hutang_terakru)
  ;(g.items ?? []).forEach((l: any, i: number) => {
    // An id once set is kept, since corrections and returns point at it through grn_item_id. The
    // second line of receipt 7 becomes "7-2".
    l.id ??= `${g.id}-${i + 1}`
    l.qty_retur_konsinyasi = angka(l.qty_retur_konsinyasi)
    l.qty_selisih_konsinyasi = angka(l.qty_selisih_konsinyasi)
    // Worked out only when missing, because the rest also drops through sales, which have no
    // counter of their own. With 10 received, 6 left, 1 returned and 1 short, recomputing would
    // give 8 and erase the 2 sold.
    if (l.qty_sisa_konsinyasi === undefined || l.qty_sisa_konsinyasi === null) {
      l.qty_sisa_konsinyasi = angka(l.qty) - l.qty_retur_konsinyasi - l.qty_selisih_konsinyasi
    }
    l.qty_sisa_konsinyasi = angka(l.qty_sisa_konsinyasi)
  })
  perbaruiHutang(g)
  return g
}

/**
 * The handlers reach receipts through this function, so a void receipt counts as not found for
 * corrections and returns too. The same objects are passed on, not copies, so callers can change
 * them directly.
 */
function konsinyasiAktif(state: StandinState): any[] {
  return grnData(state).filter((g) => g.tipe === 'konsinyasi' && g.status !== 'void').map(siapkan)
}

function cariGrn(state: StandinState, id: string): any | undefined {
  return konsinyasiAktif(state).find((g) => String(g.id) === id)
}

function namaPengguna(ctx: RouteContext): string {
  const sesi = ctx.state.sessions.get(bearer(ctx.headers))
  const u = ctx.state.users.find((x) => String(x.id) === String(sesi?.user_id))
  return u?.nama ?? u?.username ?? 'Sistem'
}

function namaSupplier(state: StandinState, id: unknown): string | null {
  return state.supplier.find((s) => String(s.id) === String(id))?.nama ?? null
}

function namaGudangDari(state: StandinState, id: unknown): string | null {
  return daftarGudang(state).find((g) => g.id === String(id))?.nama ?? null
}

function ringkasan(state: StandinState, g: any) {
  const items = g.items ?? []
  const jumlah = (f: (l: any) => number) => bulat2(items.reduce((s: number, l: any) => s + f(l), 0))
  // Sold goods are what remains of the received quantity after the rest, the returns and the
  // shortfall: 10 - 6 - 1 - 1 gives 2. A "terjual" correction therefore shows up here as sold
  // simply by lowering the rest.
  return {
    id: g.id,
    no_grn: g.no_grn,
    supplier_nama: namaSupplier(state, g.supplier_id),
    warehouse_nama: namaGudangDari(state, g.warehouse_id),
    tgl_terima: g.tgl_terima,
    qty_masuk: jumlah((l) => angka(l.qty)),
    qty_terjual: jumlah((l) => angka(l.qty) - l.qty_sisa_konsinyasi - l.qty_retur_konsinyasi - l.qty_selisih_konsinyasi),
    qty_diretur: jumlah((l) => l.qty_retur_konsinyasi),
    hutang_terakru: g.hutang_terakru,
    sisa_hutang: g.sisa_hutang,
    status_hutang: g.status_hutang,
  }
}

function daftar(ctx: RouteContext): RouteAnswer {
  let rows = konsinyasiAktif(ctx.state)
  if (ctx.query.supplier_id) rows = rows.filter((g) => String(g.supplier_id) === ctx.query.supplier_id)
  if (ctx.query.warehouse_id) rows = rows.filter((g) => String(g.warehouse_id) === ctx.query.warehouse_id)
  // Newest receipt date first, with ties settled by creation time; a missing date compares as an
  // empty string and lands last. The comparison is textual, so it relies on dates written year
  // first.
  rows = [...rows].sort((a, b) => String(b.tgl_terima ?? '').localeCompare(String(a.tgl_terima ?? '')) || String(b.created_at ?? '').localeCompare(String(a.created_at ?? '')))
  // A missing, zero or non-numeric per_page gives 20, and a negative one gives 1.
  const per = Math.max(1, Number(ctx.query.per_page) || 20)
  return { status: 200, body: { success: true, data: rows.slice(0, per).map((g) => ringkasan(ctx.state, g)), meta: { current_page: 1, last_page: Math.max(1, Math.ceil(rows.length / per)), total: rows.length } } }
}

function satu(ctx: RouteContext): RouteAnswer {
  const { state } = ctx
  const g = cariGrn(state, ctx.params.id)
  if (!g) return refuse(404, 'GRN konsinyasi tidak ditemukan')
  const wh = String(g.warehouse_id)
  // The receipt is cloned so the answer's own supplier, warehouse and item fields never end up on
  // the stored one.
  return ok({
    ...structuredClone(g),
    supplier: g.supplier_id ? { id: g.supplier_id, nama: namaSupplier(state, g.supplier_id) } : null,
    warehouse: { id: g.warehouse_id, nama: namaGudangDari(state, g.warehouse_id) },
    items: (g.items ?? []).map((l: any) => {
      const p = produkDari(state, l.product_id)
      const u = (p?.units ?? []).find((x: any) => String(x.unit_id) === String(l.unit_id))
      // Without a balance the stok_sistem field is left out, which keeps "not known" apart from a
      // stock of 0. A known balance is in base units and is divided back into the line's unit: 36
      // with a factor of 12 shows as 3.
      const stok = p ? saldoDi(p, wh)?.qty : undefined
      return {
        ...structuredClone(l),
        product: p ? { id: p.id, nama: p.nama, kode_item: p.kode_item, units: p.units ?? [] } : null,
        unit: u ? { id: u.unit_id, nama: u.unit?.nama ?? u.unit_nama ?? null } : null,
        ...(stok === undefined ? {} : { stok_sistem: bulat2(angka(stok) / faktor(p, l.unit_id)) }),
      }
    }),
    koreksi_list: koreksiData(state).filter((k) => String(k.grn_id) === String(g.id)),
  })
}

/** Moves the stock of a line's product in base units (signed, in the line's unit). */
function gerakStok(state: StandinState, g: any, l: any, qty: number, tipe: string, keterangan: string) {
  const p = produkDari(state, l.product_id)
  // An unknown product or a zero quantity changes no balance and logs no movement.
  if (!p || !qty) return
  const dasar = qty * faktor(p, l.unit_id)
  const b = saldoDi(p, String(g.warehouse_id), true)
  b.qty = angka(b.qty) + dasar
  // The movement carries the same signed base quantity that was just added to the balance, so the
  // two stay in step.
  catatGerak(state, { product_id: String(p.id), warehouse_id: String(g.warehouse_id), tipe, qty: dasar, keterangan })
}

/** Applies (sign 1) or takes back (sign -1) a correction on its line, the debt and the stock. */
function terapkan(state: StandinState, g: any, l: any, k: any, sign: 1 | -1) {
  // Example: 3 lost at a nilai of 30000 take the rest from 10 to 7, the shortfall from 0 to 3 and
  // add 30000 to the debt; sign -1 reverses each of these.
  const q = angka(k.qty) * sign
  l.qty_sisa_konsinyasi = bulat2(l.qty_sisa_konsinyasi - q)
  // lost goods are written off; goods sold unrecorded count as sold
  if (k.jenis === 'hilang') l.qty_selisih_konsinyasi = bulat2(l.qty_selisih_konsinyasi + q)
  // Uses the value stored on the correction rather than the line's current price, so taking it
  // back removes exactly what was added.
  g.hutang_terakru = bulat2(g.hutang_terakru + angka(k.nilai) * sign)
  // Must follow the change to hutang_terakru, as the receipt's other debt figures are refreshed
  // from it.
  perbaruiHutang(g)
  // Stock moves against the sign: applying takes goods out, taking back returns them. Only lost
  // goods with kurangi_stok set do this.
  if (k.jenis === 'hilang' && k.kurangi_stok) gerakStok(state, g, l, -q, 'koreksi_konsinyasi', `Koreksi selisih ${g.no_grn}`)
}

/** The corrected values a body asks for, or the refusal. */
function bacaBody(b: any, l: any, batas: number): { jenis: string; qty: number; kurangi_stok: boolean; alasan: string; nilai: number } | RouteAnswer {
  if (!b || typeof b !== 'object') return refuse(422, 'Data tidak valid')
  const jenis = b.jenis
  if (jenis !== 'hilang' && jenis !== 'terjual') return refuse(422, 'Jenis koreksi tidak valid', { jenis: ['Jenis koreksi tidak valid'] })
  // Numeric strings are accepted; text that is no number, infinities, null, zero and negatives are
  // refused by the next check.
  const qty = Number(b.qty_selisih)
  if (!Number.isFinite(qty) || qty <= 0) return refuse(422, 'Qty selisih tidak valid', { qty_selisih: ['Qty selisih tidak valid'] })
  // batas is the most the correction may take, and the tiny margin lets a quantity equal to it
  // pass despite float error.
  if (qty > batas + 1e-9) return refuse(422, `Qty selisih melebihi sisa titipan (${batas})`, { qty_selisih: [`Qty selisih maksimal ${batas}`] })
  const alasan = typeof b.alasan === 'string' ? b.alasan : ''
  if (alasan.trim().length < 3) return refuse(422, 'Alasan wajib diisi (minimal 3 karakter)', { alasan: ['Alasan wajib diisi (minimal 3 karakter)'] })
  // kurangi_stok is forced to false for "terjual", whatever the body says. The value is quantity
  // times purchase price: 2.5 at 12500 gives 31250.
  return { jenis, qty, kurangi_stok: jenis === 'hilang' && b.kurangi_stok === true, alasan, nilai: bulat2(qty * angka(l.harga_beli)) }
}

const dibayar = (g: any) => pembayaranBerlaku(g).reduce((n: number, p: any) => n + angka(p.jumlah), 0)

function buatKoreksi(ctx: RouteContext): RouteAnswer {
  const { state } = ctx
  const g = cariGrn(state, ctx.params.id)
  if (!g) return refuse(404, 'GRN konsinyasi tidak ditemukan')
  const l = (g.items ?? []).find((x: any) => String(x.id) === String(ctx.body?.grn_item_id))
  if (!l) return refuse(422, 'Item GRN tidak valid', { grn_item_id: ['Item GRN tidak valid'] })
  const v = bacaBody(ctx.body, l, l.qty_sisa_konsinyasi)
  // A refusal is told apart by its status key, so the values bacaBody returns must never gain a
  // field of that name.
  if ('status' in v) return v
  const now = new Date().toISOString()
  // The number is drawn only after the body has passed, so a refused request uses none up.
  const k = { id: `kks-${nextNumber(state, 'koreksiKonsinyasi')}`, grn_id: g.id, grn_item_id: l.id, product_id: l.product_id, ...v, oleh: namaPengguna(ctx), created_at: now, updated_at: now }
  terapkan(state, g, l, k, 1)
  koreksiData(state).push(k)
  return ok(k, 'Selisih konsinyasi berhasil dicatat')
}

function cariKoreksi(state: StandinState, id: string) {
  const k = koreksiData(state).find((x) => String(x.id) === id)
  const g = k ? cariGrn(state, String(k.grn_id)) : undefined
  const l = g ? (g.items ?? []).find((x: any) => String(x.id) === String(k.grn_item_id)) : undefined
  // All three must exist: a correction whose receipt is void or whose line is gone is reported as
  // not found, and callers need no further null checks.
  return k && g && l ? { k, g, l } : null
}

function ubahKoreksi(ctx: RouteContext): RouteAnswer {
  const ada = cariKoreksi(ctx.state, ctx.params.id)
  if (!ada) return refuse(404, 'Koreksi tidak ditemukan')
  const { k, g, l } = ada
  // The correction's own quantity is still taken out of the rest, so it is added back to find the
  // limit: 7 left plus an old 3 allows up to 10.
  const v = bacaBody(ctx.body, l, bulat2(l.qty_sisa_konsinyasi + angka(k.qty)))
  if ('status' in v) return v
  // Compares the debt as it would be after the change with what is already paid, before anything
  // is written. With 50000 accrued, an old value of 30000 and a new one of 10000, the debt would
  // be 30000, so 40000 paid means refusal.
  if (angka(g.hutang_terakru) - angka(k.nilai) + v.nilai < dibayar(g) - SEN) return refuse(422, 'Hutang konsinyasi ini sudah dibayar lebih dari nilai setelah koreksi diubah')
  // The order matters: the old values must be undone while k still holds them, then overwritten,
  // then applied anew. Overwriting first would take back the new amounts and leave the old ones in
  // the counters, debt and stock.
  terapkan(ctx.state, g, l, k, -1)
  Object.assign(k, v, { updated_at: new Date().toISOString() })
  terapkan(ctx.state, g, l, k, 1)
  return ok(k, 'Koreksi selisih berhasil diubah')
}

function hapusKoreksi(ctx: RouteContext): RouteAnswer {
  const ada = cariKoreksi(ctx.state, ctx.params.id)
  if (!ada) return refuse(404, 'Koreksi tidak ditemukan')
  const { k, g, l } = ada
  // a correction whose value was already paid cannot be taken back
  if (angka(g.hutang_terakru) - angka(k.nilai) < dibayar(g) - SEN) return refuse(422, 'Hutang konsinyasi ini sudah dibayar, koreksi tidak bisa dihapus')
  terapkan(ctx.state, g, l, k, -1)
  const list = koreksiData(ctx.state)
  // indexOf finds the record by identity, which works because cariKoreksi took k from this same
  // array.
  list.splice(list.indexOf(k), 1)
  return ok(null, 'Koreksi dihapus')
}

function barisRetur(g: any, r: any): any | undefined {
  const items = g?.items ?? []
  // A return that names no known line falls back to the first line with its product. A missing
  // receipt gives an empty list and so undefined.
  return items.find((x: any) => String(x.id) === String(r.grn_item_id)) ?? items.find((x: any) => String(x.product_id) === String(r.product_id))
}

/**
 * Consignment returns made by the return form live among the purchase returns (`returBeli`, one
 * record per return with its lines); they are read here by their shape, one entry per product.
 */
function returForm(state: StandinState): any[] {
  const list = (state as StandinState & { returBeli?: any[] }).returBeli
  return Array.isArray(list) ? list.filter((r) => r?.tipe === 'konsinyasi' && r.status !== 'batal') : []
}

function riwayatRetur(ctx: RouteContext): RouteAnswer {
  const { state, query } = ctx
  let rows = returKonsinyasiData(state).filter((r) => r.status !== 'batal')
  if (query.grn_id) rows = rows.filter((r) => String(r.grn_id) === query.grn_id)
  if (query.product_id) rows = rows.filter((r) => String(r.product_id) === query.product_id)
  const data = rows.map((r) => {
    const l = barisRetur(cariGrn(state, String(r.grn_id)), r)
    // A value stored on the return wins; otherwise it is quantity times the line's purchase price,
    // which comes to 0 when the receipt or line can't be found.
    return { id: r.id, no_retur: r.no_retur ?? null, tanggal: r.tanggal, qty: angka(r.qty), nilai: r.nilai ?? bulat2(angka(r.qty) * angka(l?.harga_beli)), alasan: r.alasan ?? null, oleh: r.oleh ?? null }
  })
  for (const r of returForm(state)) {
    if (query.grn_id && String(r.grn_id) !== query.grn_id) continue
    // With a product filter only that product's lines count towards the entry's totals; without
    // one, the entry sums all lines of the return. A return left with no lines is skipped.
    const items = (r.items ?? []).filter((l: any) => !query.product_id || String(l.product_id) === query.product_id)
    if (!items.length) continue
    data.push({
      id: r.id,
      no_retur: r.no_retur ?? null,
      tanggal: r.created_at ?? r.tgl_retur,
      qty: bulat2(items.reduce((t: number, l: any) => t + angka(l.qty), 0)),
      nilai: bulat2(items.reduce((t: number, l: any) => t + angka(l.qty) * angka(l.harga_beli), 0)),
      alasan: items.map((l: any) => l.alasan).filter(Boolean).join('; ') || null,
      oleh: r.created_by?.nama ?? r.oleh ?? null,
    })
  }
  const per = Math.max(1, Number(query.per_page) || 20)
  return { status: 200, body: { success: true, data: data.slice(0, per), meta: { current_page: 1, last_page: 1, total: data.length } } }
}

/** Cancels a return of the return form: every line's rest and stock come back, the return goes. */
function batalkanReturForm(ctx: RouteContext, r: any): RouteAnswer {
  const { state } = ctx
  const g = cariGrn(state, String(r.grn_id))
  // Refused before any line is touched, so a return on a void or missing receipt changes nothing.
  if (!g) return refuse(422, 'GRN konsinyasi retur ini tidak aktif')
  for (const it of r.items ?? []) {
    const l = barisRetur(g, it)
    if (!l) continue
    const q = angka(it.qty)
    // Held at 0 so that a counter lower than the returned quantity can't turn negative; the rest
    // still gets the full quantity back.
    l.qty_retur_konsinyasi = bulat2(Math.max(0, l.qty_retur_konsinyasi - q))
    l.qty_sisa_konsinyasi = bulat2(l.qty_sisa_konsinyasi + q)
    // Goods go back to the warehouse the return names, else the receipt's. The shallow copy
    // overrides the warehouse for this call without changing the receipt.
    gerakStok(state, { ...g, warehouse_id: r.warehouse_id ?? g.warehouse_id }, l, q, 'batal_retur_konsinyasi', `Batal retur ${r.no_retur ?? ''}`.trim())
  }
  const list = (state as StandinState & { returBeli?: any[] }).returBeli!
  // Once removed, a second cancel finds nothing and answers 404, so stock can't come back twice.
  list.splice(list.indexOf(r), 1)
  return ok({ id: r.id }, 'Retur dibatalkan')
}

function batalkanRetur(ctx: RouteContext): RouteAnswer {
  const { state } = ctx
  const r = returKonsinyasiData(state).find((x) => String(x.id) === ctx.params.id)
  // Returns in returKonsinyasi are looked up first; the return form's records are tried only when
  // the id is not there.
  if (!r) {
    const dariForm = returForm(state).find((x) => String(x.id) === ctx.params.id)
    return dariForm ? batalkanReturForm(ctx, dariForm) : refuse(404, 'Retur tidak ditemukan')
  }
  if (r.status === 'batal') return refuse(422, 'Retur ini sudah dibatalkan')
  const g = cariGrn(state, String(r.grn_id))
  const l = barisRetur(g, r)
  if (!g || !l) return refuse(422, 'GRN konsinyasi retur ini tidak aktif')
  const q = angka(r.qty)
  l.qty_retur_konsinyasi = bulat2(Math.max(0, l.qty_retur_konsinyasi - q))
  l.qty_sisa_konsinyasi = bulat2(l.qty_sisa_konsinyasi + q)
  gerakStok(state, g, l, q, 'batal_retur_konsinyasi', `Batal retur ${r.no_retur ?? ''}`.trim())
  // The record stays in the list with this status, which hides it from riwayatRetur and makes a
  // repeated cancel answer 422 instead of adding the quantity again.
  r.status = 'batal'
  r.dibatalkan_at = new Date().toISOString()
  r.dibatalkan_oleh = namaPengguna(ctx)
  return ok({ id: r.id }, 'Retur dibatalkan')
}

export const konsinyasiRoutes: Route[] = [
  { method: 'GET', path: '/pembelian/konsinyasi', auth: true, handler: daftar },
  // ahead of /:id, which would take these names for a receipt's id
  { method: 'GET', path: '/pembelian/konsinyasi/retur-history', auth: true, handler: riwayatRetur },
  { method: 'POST', path: '/pembelian/konsinyasi/retur-history/:id/batalkan', auth: true, handler: batalkanRetur },
  { method: 'PUT', path: '/pembelian/konsinyasi/koreksi/:id', auth: true, handler: ubahKoreksi },
  { method: 'DELETE', path: '/pembelian/konsinyasi/koreksi/:id', auth: true, handler: hapusKoreksi },
  { method: 'GET', path: '/pembelian/konsinyasi/:id', auth: true, handler: satu },
  { method: 'POST', path: '/pembelian/konsinyasi/:id/koreksi', auth: true, handler: buatKoreksi },
]
