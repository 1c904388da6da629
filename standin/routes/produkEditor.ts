// What the product editor and the bill of materials need: the units pick list (GET
// /pengaturan/satuan; the suppliers are purchasing's, the categories the list's routes), a running item code, whole product saves (POST /produk,
// PUT /produk/{id} with the base-unit question) and the bill (GET /produk/{id}/bom, POST /produk/bom).
import type { StandinState } from '../state.js'
import type { Route, RouteContext } from '../types.js'
import { angka, refuse } from './util.js'
import { nextNumber } from '../state.js'
import { katalogRoutes } from './katalog.js'

// the list's active switch sends a body without units; it keeps its own rules
const saklarAktif = katalogRoutes.find((r) => r.method === 'PUT' && r.path === '/produk/:id')!.handler

const ok = (data: unknown, message = 'OK') => ({ status: 200, body: { success: true, message, data } })

/**
 * Gives the stored object itself, so ubah can change the product in place.
 */
function cariProduk(state: StandinState, id: unknown): any {
  return state.produk.find((p) => String(p.id) === String(id))
}

/**
 * Ignores case and the spaces around the code asked for. kecuali is the id of the product being
 * saved, which would otherwise clash with its own code.
 */
function kodeDipakai(state: StandinState, kode: string, kecuali?: string): boolean {
  const k = kode.trim().toLowerCase()
  return state.produk.some((p) => String(p.kode_item ?? '').toLowerCase() === k && String(p.id) !== String(kecuali ?? ''))
}

/**
 * Skips numbers whose code was already typed in by hand. Numbers are padded to at least four
 * digits: 7 gives PRD-0007 and 12345 gives PRD-12345.
 */
function kodeBaru(state: StandinState): string {
  for (;;) {
    const kode = `PRD-${String(nextNumber(state, 'kodeProduk')).padStart(4, '0')}`
    if (!kodeDipakai(state, kode)) return kode
  }
}

/**
 * An unknown unit shows its id as text, and a missing id gives an empty string.
 */
function namaSatuan(state: StandinState, unitId: unknown): string {
  return state.satuan.find((s) => String(s.id) === String(unitId))?.nama ?? String(unitId ?? '')
}

/** The units of a save body as stored: ids for new ones, the unit of measure embedded. */
function unitTersimpan(state: StandinState, units: any[]): any[] {
  // Units that bring an id keep it. The embedded unit is always rebuilt from unit_id, so a name
  // sent by the client is not stored.
  return units.map((u) => ({
    ...u,
    id: u.id ?? `pu-baru-${nextNumber(state, 'produkUnit')}`,
    unit: { nama: namaSatuan(state, u.unit_id) },
  }))
}

/**
 * Collects the errors per field and gives null when there are none. The units are searched only
 * after they are known to be a non-empty array.
 */
function cekBody(body: any): Record<string, string[]> | null {
  const errors: Record<string, string[]> = {}
  if (typeof body?.nama !== 'string' || body.nama.trim() === '') errors.nama = ['Nama produk wajib diisi']
  if (!Array.isArray(body?.units) || body.units.length === 0) errors.units = ['Minimal 1 satuan']
  else if (body.units.some((u: any) => u.unit_id == null || u.unit_id === '')) errors.units = ['Satuan wajib dipilih']
  return Object.keys(errors).length ? errors : null
}

/**
 * The fields a client may set directly. Others, such as id, stock_balances or perlu_opname, are
 * dropped from the body.
 */
const FIELD_PRODUK = [
  'kode_item', 'nama', 'nama_alias', 'category_id', 'supplier_id', 'stok_minimum', 'lokasi_rak', 'keterangan',
  'tipe_produk', 'is_rakitan', 'layanan_kas', 'bisa_jual_stok_habis', 'is_active',
]

function ambilField(body: any): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  // Only keys that were sent are copied, so an edit keeps the stored value of the rest.
  for (const f of FIELD_PRODUK) if (f in body) out[f] = body[f]
  return out
}

function buat(ctx: RouteContext) {
  const body = ctx.body ?? {}
  const errors = cekBody(body)
  if (errors) return refuse(422, Object.values(errors)[0][0], errors)
  // A blank code gets a running one; a typed code is kept as typed.
  const kode = typeof body.kode_item === 'string' && body.kode_item.trim() !== '' ? body.kode_item : kodeBaru(ctx.state)
  if (kodeDipakai(ctx.state, kode)) return refuse(422, 'Kode item sudah digunakan', { kode_item: ['Kode item sudah digunakan'] })
  // The body's fields are spread first so that the id, the settled code and the built units win
  // over them.
  const produk = {
    ...ambilField(body),
    id: `prd-baru-${nextNumber(ctx.state, 'produk')}`,
    kode_item: kode,
    units: unitTersimpan(ctx.state, body.units),
    stock_balances: [],
    perlu_opname: false,
  }
  ctx.state.produk.push(produk)
  return { status: 201, body: { success: true, message: 'Produk berhasil ditambahkan', data: produk } }
}

/** The unit that counts stock: the default, else the one of conversion 1. */
function dasarDari(units: any[]): any {
  // The first unit is the last resort, and an empty list gives undefined, which ubah has to allow
  // for.
  return units.find((u) => u.is_default === true) ?? units.find((u) => angka(u.konversi) === 1) ?? units[0]
}

function stokTotal(p: any): number {
  // Balance rows take precedence; the plain stok field counts only when there are none.
  const rows = p.stock_balances ?? []
  return rows.length ? rows.reduce((s: number, r: any) => s + angka(r.qty), 0) : angka(p.stok)
}

/**
 * Saves a whole product or, for a body without units, passes the request to the list's switch. All
 * refusals and the base-unit question come before the first write, so a request that stops early
 * leaves the product unchanged.
 */
function ubah(ctx: RouteContext) {
  const p = cariProduk(ctx.state, ctx.params.id)
  if (!p) return refuse(404, 'Produk tidak ditemukan')
  const body = ctx.body ?? {}
  if (!Array.isArray(body.units)) return saklarAktif(ctx)
  const errors = cekBody(body)
  if (errors) return refuse(422, Object.values(errors)[0][0], errors)
  // Unlike in buat, a blank code keeps the present one instead of drawing a new number.
  const kode = typeof body.kode_item === 'string' && body.kode_item.trim() !== '' ? body.kode_item : p.kode_item
  if (kodeDipakai(ctx.state, kode, p.id)) return refuse(422, 'Kode item sudah digunakan', { kode_item: ['Kode item sudah digunakan'] })
  const lama = dasarDari(p.units ?? [])
  const baru = dasarDari(body.units)
  // Either another unit or another conversion counts as a change. A product that had no units has
  // no old base, so no question is asked.
  const berubah = !!lama && !!baru && (String(lama.unit_id) !== String(baru.unit_id) || angka(lama.konversi) !== angka(baru.konversi))
  const dasarLama = lama ? { nama: namaSatuan(ctx.state, lama.unit_id), konversi: angka(lama.konversi) || 1 } : null
  const dasarBaru = baru ? { nama: namaSatuan(ctx.state, baru.unit_id), konversi: angka(baru.konversi) || 1 } : null
  // The client gets a 409 with both bases and the stock, and must send the same save again with
  // the confirmation set to true.
  if (berubah && body.konfirmasi_ubah_satuan_dasar !== true) {
    const stok = stokTotal(p)
    // what one old base unit holds of the new one, from the conversions the body carries
    const lamaDiBody = body.units.find((u: any) => String(u.unit_id) === String(lama.unit_id))
    // With 24 in stock, an old base of conversion 1 and a new base of conversion 12, this gives 24
    // * 1 / 12 = 2. It is null when the body no longer lists the old unit.
    const setara = lamaDiBody ? (stok * (angka(lamaDiBody.konversi) || 1)) / (angka(baru.konversi) || 1) : null
    return {
      status: 409,
      body: {
        success: false,
        message: 'Satuan dasar berubah, perlu konfirmasi',
        data: { perlu_konfirmasi_satuan_dasar: true, dasar_lama: dasarLama, dasar_baru: dasarBaru, stok, stok_setara_satuan_baru: setara },
      },
    }
  }
  // Written into the stored object, so its place in state.produk and its balances stay. kode_item
  // comes after the body's fields so that a blank code can't overwrite the kept one.
  Object.assign(p, ambilField(body), { kode_item: kode, units: unitTersimpan(ctx.state, body.units) })
  if (berubah) {
    // The stock figures are not converted; the product is marked for a count instead, with a note
    // naming both units.
    p.perlu_opname = true
    p.perlu_opname_catatan = `Satuan dasar berubah dari ${dasarLama?.nama} ke ${dasarBaru?.nama}`
  }
  return ok(p, 'Produk berhasil diperbarui')
}

function bomDari(ctx: RouteContext) {
  const p = cariProduk(ctx.state, ctx.params.id)
  if (!p) return refuse(404, 'Produk tidak ditemukan')
  // A product without a bill gives an empty list, and a component that can't be found gives null
  // while its line stays.
  const lines = (ctx.state.bom[String(p.id)] ?? []).map((l) => {
    const b = cariProduk(ctx.state, l.bahan_baku_id)
    // the component comes without its units, as the service embeds it
    return { ...l, bahan_baku: b ? { id: b.id, kode_item: b.kode_item, nama: b.nama, tipe_produk: b.tipe_produk } : null }
  })
  return ok(lines)
}

/**
 * Replaces the whole bill of one product. Every line is checked before anything is stored, so one
 * bad line leaves the old bill in place.
 */
function simpanBom(ctx: RouteContext) {
  const body = ctx.body ?? {}
  const p = cariProduk(ctx.state, body.produk_jadi_id)
  if (!p) return refuse(422, 'Produk jadi tidak ditemukan', { produk_jadi_id: ['Produk jadi tidak ditemukan'] })
  if (!Array.isArray(body.items) || body.items.length === 0) return refuse(422, 'Komponen BOM wajib diisi', { items: ['Komponen BOM wajib diisi'] })
  for (const it of body.items) {
    if (!cariProduk(ctx.state, it?.bahan_baku_id)) return refuse(422, 'Komponen tidak ditemukan', { items: ['Komponen tidak ditemukan'] })
    if (!(angka(it.qty_dibutuhkan) > 0)) return refuse(422, 'Qty komponen harus lebih dari 0', { items: ['Qty komponen harus lebih dari 0'] })
    if (it.unit_id == null || it.unit_id === '') return refuse(422, 'Satuan komponen wajib diisi', { items: ['Satuan komponen wajib diisi'] })
  }
  // Only these three fields are kept from each line; the component's details are looked up again
  // when bomDari reads the bill.
  ctx.state.bom[String(p.id)] = body.items.map((it: any) => ({
    bahan_baku_id: it.bahan_baku_id,
    qty_dibutuhkan: angka(it.qty_dibutuhkan),
    unit_id: it.unit_id,
  }))
  return ok(ctx.state.bom[String(p.id)], 'BOM berhasil disimpan')
}

export const produkEditorRoutes: Route[] = [
  { method: 'GET', path: '/pengaturan/satuan', auth: true, handler: (ctx) => ok(ctx.state.satuan) },
  { method: 'GET', path: '/produk/generate-kode', auth: true, handler: (ctx) => ok({ kode_item: kodeBaru(ctx.state) }) },
  { method: 'POST', path: '/produk/bom', auth: true, handler: simpanBom },
  { method: 'GET', path: '/produk/:id/bom', auth: true, handler: bomDari },
  { method: 'POST', path: '/produk', auth: true, handler: buat },
  { method: 'PUT', path: '/produk/:id', auth: true, handler: ubah },
]
