// Stock taking: counts of one warehouse whose every entry corrects the product's balance at once,
// the product information of a count, the unscanned check, the needs-recount list and the rack
// progress of a count made by the planogram.
import type { StandinState } from '../state.js'
import type { Route, RouteAnswer, RouteContext } from '../types.js'
import { akunSesi } from './akun.js'
import { catatGerak, namaGudang, saldoDi, stokData, unitDasar } from './stok.js'
import { angka, bearer, refuse, tanggalToko } from './util.js'

const tidakAda = (): RouteAnswer => refuse(404, 'Opname tidak ditemukan')

function sesiDari(state: StandinState, id: string): any | undefined {
  return stokData(state).opname.find((o) => String(o.id) === id)
}

function bentuk(state: StandinState, o: any, denganItems = true) {
  const items = o.items ?? []
  const { riwayat: _r, ...rest } = o
  return {
    ...rest,
    warehouse: { id: o.warehouse_id, nama: namaGudang(state, o.warehouse_id) },
    items_count: items.length,
    items_diopname: items.filter((i: any) => i.qty_fisik !== null && i.qty_fisik !== undefined).length,
    ...(denganItems ? { items } : { items: undefined }),
  }
}

function daftar(ctx: RouteContext): RouteAnswer {
  const perPage = Math.min(100, Math.max(1, Number(ctx.query.per_page) || 15))
  const rows = stokData(ctx.state)
    .opname.filter((o) => !ctx.query.warehouse_id || String(o.warehouse_id) === ctx.query.warehouse_id)
    .sort((a, b) => String(b.created_at ?? '').localeCompare(String(a.created_at ?? '')))
  return {
    status: 200,
    body: {
      success: true,
      message: 'OK',
      data: rows.slice(0, perPage).map((o) => bentuk(ctx.state, o, false)),
      meta: { current_page: 1, last_page: Math.max(1, Math.ceil(rows.length / perPage)), total: rows.length },
    },
  }
}

function buat(ctx: RouteContext): RouteAnswer {
  const { body, state } = ctx
  const wid = String(body?.warehouse_id ?? '')
  const errors: Record<string, string[]> = {}
  if (!wid || !namaGudang(state, wid)) errors.warehouse_id = ['Gudang tidak valid']
  if (!/^\d{4}-\d{2}-\d{2}$/.test(String(body?.tgl_opname ?? ''))) errors.tgl_opname = ['Tanggal tidak valid']
  if (!['semua', 'tertentu'].includes(body?.cakupan)) errors.cakupan = ['Cakupan tidak valid']
  if (Object.keys(errors).length) return refuse(422, Object.values(errors)[0][0], errors)
  const n = stokData(state).opname.length + 1
  const o = {
    id: `op-${n}-${Date.now().toString(36)}`,
    no_opname: `OPN-${tanggalToko(new Date())}-${String(n).padStart(3, '0')}`,
    warehouse_id: wid,
    tgl_opname: body.tgl_opname,
    cakupan: body.cakupan,
    rak_ids: [],
    catatan: null,
    created_at: new Date().toISOString(),
    items: [],
    riwayat: [],
  }
  stokData(state).opname.push(o)
  return { status: 201, body: { success: true, message: 'Opname dibuat', data: bentuk(state, o) } }
}

function satu(ctx: RouteContext): RouteAnswer {
  const o = sesiDari(ctx.state, ctx.params.id)
  return o ? { status: 200, body: { success: true, message: 'OK', data: bentuk(ctx.state, o) } } : tidakAda()
}

function scan(ctx: RouteContext): RouteAnswer {
  const { body, state } = ctx
  const o = sesiDari(state, ctx.params.id)
  if (!o) return tidakAda()
  const p = state.produk.find((x) => String(x.id) === String(body?.product_id ?? ''))
  if (!p) return refuse(422, 'Produk tidak ditemukan', { product_id: ['Produk tidak ditemukan'] })
  const qty = Number(body?.qty_fisik)
  const mode = body?.mode
  if (typeof body?.qty_fisik !== 'number' || !Number.isFinite(qty) || qty < 0) return refuse(422, 'Qty tidak valid', { qty_fisik: ['Qty tidak valid'] })
  if (mode !== 'ganti' && mode !== 'tambah') return refuse(422, 'Mode tidak valid', { mode: ['Mode tidak valid'] })
  if (mode === 'tambah' && qty === 0) return refuse(422, 'Jumlah tambahan harus lebih dari 0')
  const wid = String(o.warehouse_id)
  const b = saldoDi(p, wid, true)
  const sebelum = angka(b.qty)
  const sesudah = mode === 'ganti' ? qty : sebelum + qty
  b.qty = sesudah
  const selisih = Math.round((sesudah - sebelum) * 1e4) / 1e4
  if (selisih !== 0) {
    catatGerak(state, { product_id: p.id, warehouse_id: wid, tipe: selisih > 0 ? 'koreksi_plus' : 'koreksi_minus', qty: selisih, keterangan: `Stock opname ${o.no_opname}` })
  }
  const now = new Date().toISOString()
  o.items ??= []
  let item = o.items.find((i: any) => String(i.product_id) === String(p.id))
  if (!item) {
    item = { id: `opi-${o.items.length + 1}-${Date.now().toString(36)}`, product_id: p.id, product: { id: p.id, nama: p.nama, kode_item: p.kode_item }, qty_sistem: sebelum, qty_fisik: null }
    o.items.push(item)
  }
  // the item's difference is the whole adjustment of this product in this count
  item.qty_fisik = item.qty_fisik === null || item.qty_fisik === undefined ? sesudah : angka(item.qty_fisik) + selisih
  item.updated_at = now
  const user = akunSesi(state, bearer(ctx.headers))?.user
  o.riwayat ??= []
  o.riwayat.push({ product_id: p.id, qty_fisik: sesudah, mode, user_nama: (user?.nama as string | undefined) ?? user?.username ?? null, created_at: now })
  p.perlu_opname = false
  p.perlu_opname_catatan = null
  return {
    status: 200,
    body: { success: true, message: 'Hasil hitung disimpan', data: { item, scan: { stok_sebelum: sebelum, stok_sesudah: sesudah, selisih } } },
  }
}

function info(ctx: RouteContext): RouteAnswer {
  const o = sesiDari(ctx.state, ctx.params.id)
  if (!o) return tidakAda()
  const p = ctx.state.produk.find((x) => String(x.id) === ctx.params.product_id)
  if (!p) return refuse(404, 'Produk tidak ditemukan')
  const riwayat = (o.riwayat ?? [])
    .filter((r: any) => String(r.product_id) === String(p.id))
    .sort((a: any, b: any) => String(b.created_at).localeCompare(String(a.created_at)))
    .map(({ qty_fisik, user_nama, created_at }: any) => ({ qty_fisik, user_nama, created_at }))
  return {
    status: 200,
    body: { success: true, message: 'OK', data: { stok_gudang: angka(saldoDi(p, String(o.warehouse_id))?.qty), satuan_dasar: unitDasar(p)?.unit?.nama ?? null, riwayat } },
  }
}

/** The rack layout of a rack count with what is scanned. */
function progresRak(state: StandinState, o: any) {
  const dicek = new Set((o.items ?? []).filter((i: any) => i.qty_fisik !== null && i.qty_fisik !== undefined).map((i: any) => String(i.product_id)))
  const rak = (stokData(state).rak[String(o.id)] ?? []).map((r: any) => {
    const items = (r.items ?? []).map((i: any) => ({ ...i, sudah: dicek.has(String(i.product_id)) }))
    return { ...r, items, sudah: items.filter((i: any) => i.sudah).length, total: items.length }
  })
  const unik = new Map<string, boolean>()
  for (const r of rak) for (const i of r.items) unik.set(String(i.product_id), i.sudah)
  return { rak, unik }
}

function belum(ctx: RouteContext): RouteAnswer {
  const { state } = ctx
  const o = sesiDari(state, ctx.params.id)
  if (!o) return tidakAda()
  if (o.cakupan === 'tertentu') {
    return {
      status: 200,
      body: { success: true, message: 'OK', data: { cakupan: 'tertentu', berlaku: false, pesan: 'Opname "Produk Tertentu" tidak punya daftar baku, jadi tidak ada barang yang dianggap terlewat.' } },
    }
  }
  const dicek = new Set((o.items ?? []).filter((i: any) => i.qty_fisik !== null && i.qty_fisik !== undefined).map((i: any) => String(i.product_id)))
  let calon: Array<{ id: string; nama: string; kode_item: string; lokasi: string }>
  if (o.cakupan === 'rak') {
    const { rak } = progresRak(state, o)
    const seen = new Map<string, any>()
    for (const r of rak) for (const i of r.items) if (!seen.has(String(i.product_id))) seen.set(String(i.product_id), { id: i.product_id, nama: i.nama, kode_item: i.kode_item, lokasi: `${r.kode} T${i.tingkat}·${i.urutan}` })
    calon = [...seen.values()]
  } else {
    calon = state.produk
      .filter((p) => p.tipe_produk !== 'jasa' && p.is_active !== false && saldoDi(p, String(o.warehouse_id)))
      .map((p) => ({ id: p.id, nama: p.nama, kode_item: p.kode_item, lokasi: '' }))
  }
  const produkBelum = calon.filter((p) => !dicek.has(String(p.id)))
  return {
    status: 200,
    body: {
      success: true,
      message: 'OK',
      data: { cakupan: o.cakupan, berlaku: true, produk_belum: produkBelum, jumlah_belum: produkBelum.length, jumlah_dicek: calon.length - produkBelum.length },
    },
  }
}

function perlu(ctx: RouteContext): RouteAnswer {
  const rows = ctx.state.produk
    .filter((p) => p.perlu_opname === true)
    .map((p) => ({ id: p.id, nama: p.nama, kode_item: p.kode_item, perlu_opname: true, perlu_opname_catatan: p.perlu_opname_catatan ?? null }))
  return { status: 200, body: { success: true, message: 'OK', data: rows } }
}

function progres(ctx: RouteContext): RouteAnswer {
  const o = sesiDari(ctx.state, ctx.params.id)
  if (!o) return tidakAda()
  if (o.cakupan !== 'rak') return { status: 200, body: { success: true, message: 'OK', data: { opname_rak: false } } }
  const { rak, unik } = progresRak(ctx.state, o)
  const sudah = [...unik.values()].filter(Boolean).length
  return { status: 200, body: { success: true, message: 'OK', data: { opname_rak: true, sudah, total: unik.size, rak } } }
}

export const opnameRoutes: Route[] = [
  { method: 'GET', path: '/stok/opname', auth: true, handler: daftar },
  { method: 'POST', path: '/stok/opname', auth: true, handler: buat },
  { method: 'GET', path: '/stok/perlu-opname', auth: true, handler: perlu },
  { method: 'GET', path: '/stok/opname/:id', auth: true, handler: satu },
  { method: 'POST', path: '/stok/opname/:id/scan-item', auth: true, handler: scan },
  { method: 'GET', path: '/stok/opname/:id/info-produk/:product_id', auth: true, handler: info },
  { method: 'GET', path: '/stok/opname/:id/belum-discan', auth: true, handler: belum },
  { method: 'GET', path: '/planogram/opname/:id/progres', auth: true, handler: progres },
]
