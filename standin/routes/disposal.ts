// Stock disposals: listed with their filters, shown with their lines, created, replaced, approved
// and rejected. "susut" is approved on save and takes the stock down at once; "pemusnahan" and
// "hilang" wait in "pending" until an owner or administrator decides. Quantities are in the line's
// unit of measure and leave the balance in base units.
import type { StandinState } from '../state.js'
import type { Route, RouteAnswer, RouteContext } from '../types.js'
import { akunSesi } from './akun.js'
import { catatGerak, namaGudang, saldoDi } from './stok.js'
import { angka, bearer, refuse, tanggalToko } from './util.js'

/** A seed that brings earlier disposals (approved ones already out of the balances). */
export interface DisposalSeed {
  disposal?: any[]
}

/**
 * periksa accepts exactly these values. buat and ubah single out "susut" as the one that needs no
 * decision.
 */
const TIPE = ['pemusnahan', 'susut', 'hilang']
/**
 * untukKeputusan lowercases the user's role before looking it up here, so entries must stay
 * lowercase.
 */
const PEMUTUS = ['owner', 'admin']

/**
 * Creates the array on first use and returns the stored array itself, so a push by buat stays in
 * the state.
 */
export function daftarDisposal(state: StandinState): any[] {
  const s = state as StandinState & DisposalSeed
  s.disposal ??= []
  return s.disposal
}

/**
 * Ids are compared as text, so a seeded numeric id still matches the route parameter. The result
 * is the stored object, which ubah and the decisions change in place.
 */
const cari = (state: StandinState, id: string) => daftarDisposal(state).find((d) => String(d.id) === id)
const tidakAda = (): RouteAnswer => refuse(404, 'Disposal tidak ditemukan')
const produkDari = (state: StandinState, id: unknown) => state.produk.find((p) => String(p.id) === String(id))
const unitDari = (p: any, unitId: unknown) => (p?.units ?? []).find((u: any) => String(u.unit_id ?? u.id) === String(unitId))
/**
 * Works in the line's own unit without conversion: 2 cartons at 50000 each make 100000, however
 * many pieces a carton holds.
 */
const totalNilai = (d: any) => (d.items ?? []).reduce((s: number, it: any) => s + angka(it.qty) * angka(it.hpp_satuan), 0)

function pengguna(ctx: RouteContext) {
  return akunSesi(ctx.state, bearer(ctx.headers))?.user
}
const namaPengguna = (u: any) => (u?.nama as string | undefined) ?? u?.username ?? null

/**
 * Leaves the lines out for the list view. The count and value are worked out on each read, so they
 * follow an edit without being stored.
 */
function baris(state: StandinState, d: any) {
  const { items: _i, ...rest } = d
  return { ...rest, warehouse_nama: namaGudang(state, d.warehouse_id), jumlah_item: (d.items ?? []).length, total_nilai: totalNilai(d) }
}

function bentuk(state: StandinState, d: any) {
  return {
    ...baris(state, d),
    items: (d.items ?? []).map((it: any) => {
      // Names are looked up at read time. A product or unit that cannot be found gives null names
      // while the line itself is still shown.
      const p = produkDari(state, it.product_id)
      return { ...it, produk_nama: p?.nama ?? null, unit_nama: unitDari(p, it.unit_id)?.unit?.nama ?? null }
    }),
  }
}

/** The base-unit quantity per product of a document's lines. */
function keluarDasar(state: StandinState, d: any): Map<string, number> {
  // Lines of one product are summed even when their units differ: 2 cartons of 12 plus 3 single
  // pieces become 27.
  const m = new Map<string, number>()
  for (const it of d.items ?? []) {
    const p = produkDari(state, it.product_id)
    if (!p) continue
    // A unit that is not found, or whose conversion is zero, counts as 1 base unit.
    m.set(p.id, (m.get(p.id) ?? 0) + angka(it.qty) * (angka(unitDari(p, it.unit_id)?.konversi) || 1))
  }
  return m
}

/**
 * Returns null when the stock suffices. It compares the sum per product, so two lines of 6 against
 * a balance of 10 are refused, though either alone would fit. gerakkan does no such check, so
 * callers taking new stock out run this first.
 */
function cukup(state: StandinState, d: any): RouteAnswer | null {
  for (const [pid, q] of keluarDasar(state, d)) {
    const p = produkDari(state, pid)
    const ada = angka(saldoDi(p, String(d.warehouse_id))?.qty)
    if (ada < q) return refuse(422, `Stok ${p.nama} di ${namaGudang(state, d.warehouse_id)} tidak cukup (tersedia ${ada}, diminta ${q})`)
  }
  return null
}

/** Takes the stock of an approved document out (arah 1) or puts it back (-1). */
function gerakkan(state: StandinState, d: any, arah: 1 | -1) {
  for (const [pid, q] of keluarDasar(state, d)) {
    const p = produkDari(state, pid)
    // The result is written to without a null check, so this call needs a balance row back, unlike
    // the read in cukup.
    const b = saldoDi(p, String(d.warehouse_id), true)
    // With q 27 and arah 1 a balance of 100 drops to 73 and the movement is logged as -27; arah -1
    // brings it back to 100 and logs +27.
    b.qty = angka(b.qty) - q * arah
    catatGerak(state, {
      product_id: pid,
      warehouse_id: String(d.warehouse_id),
      tipe: arah === 1 ? 'disposal' : 'disposal_batal',
      qty: -q * arah,
      keterangan: `${arah === 1 ? 'Disposal' : 'Koreksi disposal'} ${d.no_disposal} (${d.tipe})`,
    })
  }
}

/**
 * Stops at the first failing check. On success it builds a new object from known fields, so a
 * status or number sent in the body never reaches the document.
 */
function periksa(state: StandinState, body: any): { ok: true; data: any } | { ok: false; answer: RouteAnswer } {
  const gagal = (m: string, field: string) => ({ ok: false as const, answer: refuse(422, m, { [field]: [m] }) })
  if (!TIPE.includes(body?.tipe)) return gagal('Tipe disposal tidak valid', 'tipe')
  const wid = String(body?.warehouse_id ?? '')
  if (!wid || !namaGudang(state, wid)) return gagal('Gudang wajib dipilih', 'warehouse_id')
  // This shape makes text order equal date order, which the range filter in daftar relies on.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(String(body?.tgl_disposal ?? ''))) return gagal('Tanggal disposal tidak valid', 'tgl_disposal')
  if (!Array.isArray(body?.items) || body.items.length === 0) return gagal('Minimal satu item harus diisi', 'items')
  const items: any[] = []
  for (const [i, it] of body.items.entries()) {
    const p = produkDari(state, it?.product_id)
    // The message counts rows from 1, while the field key uses the zero-based index: the first row
    // is "baris 1" and items.0.
    if (!p) return gagal(`Produk baris ${i + 1} tidak ditemukan`, `items.${i}.product_id`)
    if (!unitDari(p, it?.unit_id)) return gagal(`Satuan baris ${i + 1} tidak valid`, `items.${i}.unit_id`)
    const qty = Number(it?.qty)
    if (it?.qty === '' || it?.qty === null || !Number.isFinite(qty) || qty <= 0) return gagal(`Qty baris ${i + 1} harus lebih dari 0`, `items.${i}.qty`)
    // Stores the product's own id and the parsed number, so a quantity sent as the text "2.5" is
    // kept as 2.5.
    items.push({ product_id: p.id, unit_id: it.unit_id, qty, hpp_satuan: angka(it.hpp_satuan), keterangan: String(it?.keterangan ?? '') || null })
  }
  return { ok: true, data: { tipe: body.tipe, warehouse_id: wid, tgl_disposal: body.tgl_disposal, catatan: String(body?.catatan ?? '') || null, items } }
}

function daftar(ctx: RouteContext): RouteAnswer {
  // An absent or empty filter lets every row through. Both date bounds are inclusive.
  const { tipe, status, dari, sampai } = ctx.query
  const rows = daftarDisposal(ctx.state)
    .filter(
      (d) =>
        (!tipe || d.tipe === tipe) &&
        (!status || d.status === status) &&
        (!dari || String(d.tgl_disposal).slice(0, 10) >= dari) &&
        (!sampai || String(d.tgl_disposal).slice(0, 10) <= sampai),
    )
    .sort((a, b) => String(b.created_at ?? '').localeCompare(String(a.created_at ?? '')))
  return { status: 200, body: { success: true, message: 'OK', data: rows.map((d) => baris(ctx.state, d)) } }
}

function satu(ctx: RouteContext): RouteAnswer {
  const d = cari(ctx.state, ctx.params.id)
  return d ? { status: 200, body: { success: true, message: 'OK', data: bentuk(ctx.state, d) } } : tidakAda()
}

function buat(ctx: RouteContext): RouteAnswer {
  const { state } = ctx
  const c = periksa(state, ctx.body)
  if (!c.ok) return c.answer
  const list = daftarDisposal(state)
  // The number follows the count of stored documents: with three present, the next one ends in
  // 004. These routes never remove a document, so the count does not fall.
  const n = list.length + 1
  const u = pengguna(ctx)
  const d: any = {
    id: `dsp-${n}-${Date.now().toString(36)}`,
    no_disposal: `DSP-${tanggalToko(new Date())}-${String(n).padStart(3, '0')}`,
    ...c.data,
    status: 'pending',
    catatan_reject: null,
    created_by_nama: namaPengguna(u),
    approved_by_nama: null,
    created_at: new Date().toISOString(),
  }
  d.items = d.items.map((it: any, i: number) => ({ id: `${d.id}-i${i + 1}`, ...it }))
  if (d.tipe === 'susut') {
    // Checked before the push, so a refusal leaves no document behind and no stock moved.
    const kurang = cukup(state, d)
    if (kurang) return kurang
    d.status = 'approved'
    d.approved_by_nama = namaPengguna(u)
    gerakkan(state, d, 1)
  }
  list.push(d)
  return { status: 201, body: { success: true, message: d.status === 'approved' ? 'Susut dicatat' : 'Disposal dibuat', data: bentuk(state, d) } }
}

function ubah(ctx: RouteContext): RouteAnswer {
  const { state } = ctx
  const d = cari(state, ctx.params.id)
  if (!d) return tidakAda()
  // A pending document has moved no stock, and an approved "susut" can have its movement undone.
  // Other approved documents and rejected ones are final.
  const bolehUbah = d.status === 'pending' || (d.status === 'approved' && d.tipe === 'susut')
  if (!bolehUbah) return refuse(422, 'Disposal yang sudah diputuskan tidak dapat diubah')
  const c = periksa(state, ctx.body)
  if (!c.ok) return c.answer
  const lama = d.status === 'approved'
  // The old quantity goes back before the check so that it counts as available. If 10 were taken
  // and 5 remain, an edit to 12 is checked against 15 and leaves 3. Validation has already passed,
  // so an invalid body never gets this far.
  if (lama) gerakkan(state, d, -1)
  // Built as a separate object so that d keeps its old lines until the stock check has passed; the
  // rollback below needs them.
  const baru = { ...d, ...c.data, items: c.data.items.map((it: any, i: number) => ({ id: `${d.id}-i${i + 1}`, ...it })) }
  if (baru.tipe === 'susut') {
    const kurang = cukup(state, baru)
    if (kurang) {
      // Takes the old quantity out again, so a refused edit leaves the balance as it was. The
      // movement log keeps both entries.
      if (lama) gerakkan(state, d, 1)
      return kurang
    }
    baru.status = 'approved'
    baru.approved_by_nama = namaPengguna(pengguna(ctx))
    gerakkan(state, baru, 1)
  } else {
    // A former "susut" changed to another type has had its stock returned above, so it can wait
    // for a decision like a new document.
    baru.status = 'pending'
    baru.approved_by_nama = null
  }
  // Copies into the stored object, so the list keeps its entry. The id, number and creation time
  // survive because periksa never returns them.
  Object.assign(d, baru, { updated_at: new Date().toISOString() })
  return { status: 200, body: { success: true, message: 'Perubahan disposal disimpan', data: bentuk(state, d) } }
}

/** The pending document a decision acts on, or the refusal. */
function untukKeputusan(ctx: RouteContext): { ok: true; d: any } | { ok: false; answer: RouteAnswer } {
  const d = cari(ctx.state, ctx.params.id)
  if (!d) return { ok: false, answer: tidakAda() }
  // Without a session the role becomes an empty text, which is refused.
  if (!PEMUTUS.includes(String(pengguna(ctx)?.role ?? '').toLowerCase())) {
    return { ok: false, answer: refuse(403, 'Hanya owner atau admin yang dapat memutuskan disposal') }
  }
  // Stops a second approval from taking the same stock out twice.
  if (d.status !== 'pending') return { ok: false, answer: refuse(422, 'Disposal ini sudah diputuskan') }
  return { ok: true, d }
}

function setujui(ctx: RouteContext): RouteAnswer {
  const k = untukKeputusan(ctx)
  if (!k.ok) return k.answer
  // Checked again at decision time: a pending document reserves nothing, so the balance may have
  // fallen since it was created.
  const kurang = cukup(ctx.state, k.d)
  if (kurang) return kurang
  k.d.status = 'approved'
  k.d.approved_by_nama = namaPengguna(pengguna(ctx))
  k.d.approved_at = new Date().toISOString()
  gerakkan(ctx.state, k.d, 1)
  return { status: 200, body: { success: true, message: 'Disposal disetujui', data: bentuk(ctx.state, k.d) } }
}

function tolak(ctx: RouteContext): RouteAnswer {
  const k = untukKeputusan(ctx)
  if (!k.ok) return k.answer
  const alasan = typeof ctx.body?.alasan === 'string' ? ctx.body.alasan.trim() : ''
  if (!alasan) return refuse(422, 'Alasan penolakan wajib diisi', { alasan: ['Alasan penolakan wajib diisi'] })
  // No stock moves here, because a pending document never took any. The name of whoever rejects
  // goes into approved_by_nama too.
  k.d.status = 'rejected'
  k.d.catatan_reject = alasan
  k.d.approved_by_nama = namaPengguna(pengguna(ctx))
  return { status: 200, body: { success: true, message: 'Disposal ditolak', data: bentuk(ctx.state, k.d) } }
}

export const disposalRoutes: Route[] = [
  { method: 'GET', path: '/stok/disposal', auth: true, handler: daftar },
  { method: 'GET', path: '/stok/disposal/:id', auth: true, handler: satu },
  { method: 'POST', path: '/stok/disposal', auth: true, handler: buat },
  { method: 'PUT', path: '/stok/disposal/:id', auth: true, handler: ubah },
  { method: 'POST', path: '/stok/disposal/:id/approve', auth: true, handler: setujui },
  { method: 'POST', path: '/stok/disposal/:id/reject', auth: true, handler: tolak },
]
