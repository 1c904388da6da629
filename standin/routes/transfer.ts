// Stock transfers: listed, shown, created, replaced and deleted. A saved transfer moves the base-unit
// balances (the products' own `stock_balances`) from the source to the destination with a movement
// on each side; a source without enough stock is refused; deleting puts the stock back.
import type { StandinState } from '../state.js'
import type { Route, RouteAnswer, RouteContext } from '../types.js'
import { akunSesi } from './akun.js'
import { catatGerak, namaGudang, saldoDi } from './stok.js'
import { angka, bearer, refuse, tanggalToko } from './util.js'

/** A seed that brings earlier transfers (their moves already in the balances). */
export interface TransferSeed {
  /**
   * May be missing; daftarTransfer makes the list on first use.
   */
  transfer?: any[]
}

/**
 * Returns the stored array itself, so a push or splice by the handlers changes the state.
 */
export function daftarTransfer(state: StandinState): any[] {
  const s = state as StandinState & TransferSeed
  s.transfer ??= []
  return s.transfer
}

const cari = (state: StandinState, id: string) => daftarTransfer(state).find((t) => String(t.id) === id)
const tidakAda = (): RouteAnswer => refuse(404, 'Transfer tidak ditemukan')
const produkDari = (state: StandinState, id: unknown) => state.produk.find((p) => String(p.id) === String(id))

/**
 * Names are looked up for each answer and not stored with the transfer, so a renamed product or
 * warehouse shows its present name. A product no longer in the catalogue gives null, and its line
 * stays.
 */
function bentuk(state: StandinState, t: any) {
  return {
    ...t,
    warehouse_asal: { id: t.warehouse_asal_id, nama: namaGudang(state, t.warehouse_asal_id) },
    warehouse_tujuan: { id: t.warehouse_tujuan_id, nama: namaGudang(state, t.warehouse_tujuan_id) },
    items: (t.items ?? []).map((it: any) => {
      const p = produkDari(state, it.product_id)
      return { ...it, product: p ? { id: p.id, nama: p.nama, kode_item: p.kode_item } : null }
    }),
  }
}

/** Moves every line of `t` by `arah` (1 applies the transfer, -1 takes it back). */
function gerakkan(state: StandinState, t: any, arah: 1 | -1) {
  // Does not check stock; a new or changed transfer must pass `periksa` before it is applied.
  const asal = String(t.warehouse_asal_id)
  const tujuan = String(t.warehouse_tujuan_id)
  for (const it of t.items ?? []) {
    const p = produkDari(state, it.product_id)
    if (!p) continue
    // The sign turns both sides at once. Taking back 5 makes this -5, so the source gains 5 and
    // the destination loses 5.
    const q = angka(it.qty_kirim) * arah
    // `true` makes a missing balance row at 0, and the assignment writes straight to the product's
    // stored row.
    saldoDi(p, asal, true).qty = angka(saldoDi(p, asal, true).qty) - q
    saldoDi(p, tujuan, true).qty = angka(saldoDi(p, tujuan, true).qty) + q
    const ket = `${arah === 1 ? 'Transfer' : 'Batal transfer'} ${t.no_transfer}`
    // Taking a transfer back erases nothing from the log; it adds an opposite pair marked
    // `transfer_batal`, so the movements still add up to the balances.
    catatGerak(state, { product_id: p.id, warehouse_id: asal, tipe: arah === 1 ? 'transfer_keluar' : 'transfer_batal', qty: -q, keterangan: ket })
    catatGerak(state, { product_id: p.id, warehouse_id: tujuan, tipe: arah === 1 ? 'transfer_masuk' : 'transfer_batal', qty: q, keterangan: ket })
  }
}

/** The checked transfer of a write body, or the refusal. */
function periksa(state: StandinState, body: any): { ok: true; data: any } | { ok: false; answer: RouteAnswer } {
  // Moves no stock and stops at the first problem found, so a refusal names one error at a time.
  const asal = String(body?.warehouse_asal_id ?? '')
  const tujuan = String(body?.warehouse_tujuan_id ?? '')
  const gagal = (m: string, field: string) => ({ ok: false as const, answer: refuse(422, m, { [field]: [m] }) })
  if (!asal || !namaGudang(state, asal)) return gagal('Gudang asal tidak valid', 'warehouse_asal_id')
  if (!tujuan || !namaGudang(state, tujuan)) return gagal('Gudang tujuan tidak valid', 'warehouse_tujuan_id')
  if (asal === tujuan) return gagal('Gudang asal dan tujuan tidak boleh sama', 'warehouse_tujuan_id')
  if (!/^\d{4}-\d{2}-\d{2}$/.test(String(body?.tgl_transfer ?? ''))) return gagal('Tanggal transfer tidak valid', 'tgl_transfer')
  if (!Array.isArray(body?.items) || body.items.length === 0) return gagal('Minimal satu produk harus ditransfer', 'items')
  const items: any[] = []
  // Summed per product because the same product may stand on several lines: with 10 in stock, two
  // lines of 6 would each pass alone, but together they ask for 12 and are refused.
  const perProduk = new Map<string, number>()
  for (const [i, it] of body.items.entries()) {
    const p = produkDari(state, it?.product_id)
    const qty = Number(it?.qty_kirim)
    if (!p) return gagal(`Produk baris ${i + 1} tidak ditemukan`, `items.${i}.product_id`)
    // The type is tested as well, so a quantity sent as the text "5" is refused even though it
    // converts to a number.
    if (typeof it.qty_kirim !== 'number' || !Number.isFinite(qty) || qty <= 0) return gagal(`Qty baris ${i + 1} harus lebih dari 0`, `items.${i}.qty_kirim`)
    // Only these two fields are kept, with the id as the catalogue has it, so other fields of a
    // body's line never reach the stored transfer.
    items.push({ product_id: p.id, qty_kirim: qty })
    perProduk.set(p.id, (perProduk.get(p.id) ?? 0) + qty)
  }
  for (const [pid, qty] of perProduk) {
    const p = produkDari(state, pid)
    // No balance row in the source warehouse counts as 0. Asking for exactly what is there is
    // allowed.
    const ada = angka(saldoDi(p, asal)?.qty)
    if (ada < qty) return { ok: false, answer: refuse(422, `Stok ${p.nama} di ${namaGudang(state, asal)} tidak cukup (tersedia ${ada}, diminta ${qty})`) }
  }
  return { ok: true, data: { warehouse_asal_id: asal, warehouse_tujuan_id: tujuan, tgl_transfer: body.tgl_transfer, catatan: String(body?.catatan ?? '') || null, items } }
}

function daftar(ctx: RouteContext): RouteAnswer {
  const perPage = Math.min(100, Math.max(1, Number(ctx.query.per_page) || 15))
  // Sorts a copy, newest first; seeded transfers without `created_at` come last.
  const rows = [...daftarTransfer(ctx.state)].sort((a, b) => String(b.created_at ?? '').localeCompare(String(a.created_at ?? '')))
  return {
    status: 200,
    body: {
      success: true,
      message: 'OK',
      data: rows.slice(0, perPage).map((t) => bentuk(ctx.state, t)),
      meta: { current_page: 1, last_page: Math.max(1, Math.ceil(rows.length / perPage)), total: rows.length },
    },
  }
}

function satu(ctx: RouteContext): RouteAnswer {
  const t = cari(ctx.state, ctx.params.id)
  return t ? { status: 200, body: { success: true, message: 'OK', data: bentuk(ctx.state, t) } } : tidakAda()
}

function buat(ctx: RouteContext): RouteAnswer {
  const { state } = ctx
  // On success `c.data` holds the checked fields alone, and the transfer is built from those and
  // not from the raw body.
  const c = periksa(state, ctx.body)
  if (!c.ok) return c.answer
  const list = daftarTransfer(state)
  const n = list.length + 1
  const user = akunSesi(state, bearer(ctx.headers))?.user
  const t = {
    id: `trf-${n}-${Date.now().toString(36)}`,
    no_transfer: `TRF-${tanggalToko(new Date())}-${String(n).padStart(3, '0')}`,
    ...c.data,
    items: c.data.items.map((it: any, i: number) => ({ id: `trfi-${n}-${i + 1}`, ...it })),
    created_by: { id: user?.id ?? null, nama: (user?.nama as string | undefined) ?? user?.username ?? null },
    created_at: new Date().toISOString(),
  }
  list.push(t)
  // Runs once the transfer has its number, since each movement's note quotes it.
  gerakkan(state, t, 1)
  return { status: 201, body: { success: true, message: 'Transfer stok berhasil dibuat', data: bentuk(state, t) } }
}

function ubah(ctx: RouteContext): RouteAnswer {
  const { state } = ctx
  const t = cari(state, ctx.params.id)
  if (!t) return tidakAda()
  // the old moves are taken back first, so the new lines are checked against the stock without them
  gerakkan(state, t, -1)
  // With 4 left at the source after a transfer of 6, a change to 8 is checked against 10 and
  // passes; without the step back it would be refused.
  const c = periksa(state, ctx.body)
  if (!c.ok) {
    // `t` still holds its old lines here, so applying it again restores the balances as they were.
    // The log keeps both the reversal and the repeat.
    gerakkan(state, t, 1)
    return c.answer
  }
  // Changes the stored transfer in place, so its id, number, creator and creation time stay. This
  // has to follow the reversal, which reads the old warehouses and lines from the same object.
  Object.assign(t, c.data, { items: c.data.items.map((it: any, i: number) => ({ id: `${t.id}-i${i + 1}`, ...it })), updated_at: new Date().toISOString() })
  gerakkan(state, t, 1)
  return { status: 200, body: { success: true, message: 'Transfer stok berhasil diubah', data: bentuk(state, t) } }
}

function hapus(ctx: RouteContext): RouteAnswer {
  const { state } = ctx
  const list = daftarTransfer(state)
  const i = list.findIndex((t) => String(t.id) === ctx.params.id)
  if (i < 0) return tidakAda()
  // The stock goes back while the transfer is still at hand, since its lines tell what to move.
  gerakkan(state, list[i], -1)
  list.splice(i, 1)
  return { status: 200, body: { success: true, message: 'Transfer stok berhasil dihapus', data: null } }
}

export const transferRoutes: Route[] = [
  { method: 'GET', path: '/stok/transfer', auth: true, handler: daftar },
  { method: 'GET', path: '/stok/transfer/:id', auth: true, handler: satu },
  { method: 'POST', path: '/stok/transfer', auth: true, handler: buat },
  { method: 'PUT', path: '/stok/transfer/:id', auth: true, handler: ubah },
  { method: 'DELETE', path: '/stok/transfer/:id', auth: true, handler: hapus },
]
