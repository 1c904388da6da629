// Purchasing: the suppliers (the state's `supplier`: the paged list, writes, a delete that only
// deactivates a supplier in use, the next code, the debt summary from the receipts, the import
// template and the row import) and the purchase orders with their approval and cancellation,
// seeded as `pembelian` (else standin/fixtures/po.json).
import { bacaFixture as fixture } from '../fixture.js'
import * as XLSX from '@e965/xlsx'
import type { StandinState } from '../state.js'
import type { Route, RouteAnswer, RouteContext } from '../types.js'
import { akunSesi } from './akun.js'
import { daftarGudang } from './gudang.js'
import { angka, bearer, refuse, tanggalToko } from './util.js'
import { nextNumber } from '../state.js'
import { grnData } from './grnData.js'

export interface SupplierStandin {
  id: string
  kode?: string
  nama: string
  kota?: string | null
  telepon?: string | null
  is_active?: boolean
  [field: string]: unknown
}

export interface PembelianStandin {
  po: any[]
  /** Product id → the suppliers it is bought from, and its normal cost per unit. */
  produkSupplier: Record<string, { supplier: string[]; hpp_normal?: Record<string, number> }>
}

export interface PembelianSeed {
  pembelian?: Partial<PembelianStandin>
}

/** The purchasing data of this state; the test orders unless a seed brought its own. */
export function pembelian(state: StandinState): PembelianStandin {
  const s = state as StandinState & { pembelian?: Partial<PembelianStandin> }
  s.pembelian ??= {}
  s.pembelian.po ??= fixture('po')
  s.pembelian.produkSupplier ??= {}
  return s.pembelian as PembelianStandin
}

/** The suppliers: the state's own list, which the product editor reads too. */
function daftarSup(state: StandinState): SupplierStandin[] {
  state.supplier ??= []
  return state.supplier as SupplierStandin[]
}

/** Whether a product is bought from a supplier: the seeded links, or the product's own field. */
export function dariSupplier(state: StandinState, p: any, supplierId: string): boolean {
  const link = pembelian(state).produkSupplier[String(p?.id)]?.supplier ?? []
  return link.includes(supplierId) || String(p?.supplier_id ?? '') === supplierId || (p?.supplier_ids ?? []).map(String).includes(supplierId)
}

const benar = (v: unknown) => v === 'true' || v === '1'
const halaman = (q: Record<string, string>, dasar: number) => ({
  page: Math.max(1, Number(q.page) || 1),
  perPage: Math.max(1, Number(q.per_page) || dasar),
})
function paged(rows: any[], q: Record<string, string>, dasar: number): RouteAnswer {
  const { page, perPage } = halaman(q, dasar)
  const total = rows.length
  return {
    status: 200,
    body: {
      success: true,
      message: 'OK',
      data: rows.slice((page - 1) * perPage, page * perPage),
      meta: { current_page: page, per_page: perPage, last_page: Math.max(1, Math.ceil(total / perPage)), total },
    },
  }
}

function daftarSupplier(ctx: RouteContext): RouteAnswer {
  const q = (ctx.query.search ?? '').trim().toLowerCase()
  let rows = daftarSup(ctx.state)
  if (benar(ctx.query.is_active)) rows = rows.filter((x) => x.is_active !== false)
  else if (ctx.query.is_active === 'false' || ctx.query.is_active === '0') rows = rows.filter((x) => x.is_active === false)
  if (q) rows = rows.filter((x) => [x.nama, x.kode, x.kota].some((v) => String(v ?? '').toLowerCase().includes(q)))
  return paged(rows, ctx.query, 15)
}

function lengkap(state: StandinState, po: any, detail: boolean): any {
  const sup = daftarSup(state).find((x) => x.id === po.supplier_id)
  const gdg = daftarGudang(state).find((g) => g.id === po.warehouse_id)
  const row: any = {
    ...structuredClone(po),
    supplier: sup ? { id: sup.id, nama: sup.nama, kota: sup.kota ?? null, telepon: sup.telepon ?? null } : null,
    warehouse: gdg ? { id: gdg.id, nama: gdg.nama } : null,
  }
  if (!detail) {
    delete row.items
    delete row.goods_receipts
    return row
  }
  row.goods_receipts = penerimaanPo(state, po)
  const normal = pembelian(state).produkSupplier
  row.items = (row.items ?? []).map((l: any) => {
    const p = state.produk.find((x) => String(x.id) === String(l.product_id))
    const stok = (p?.stock_balances ?? []).filter((b: any) => b.warehouse_id === po.warehouse_id).reduce((s: number, b: any) => s + angka(b.qty), 0)
    const units = (p?.units ?? []).map((u: any) => ({
      ...u,
      stok: Math.floor(stok / (angka(u.konversi) || 1)),
      hpp: angka(u.hpp),
      hpp_normal: u.hpp_normal ?? normal[String(p.id)]?.hpp_normal?.[String(u.unit_id)] ?? angka(u.hpp),
      harga_jual: angka(u.harga_jual),
    }))
    const unit = units.find((u: any) => String(u.unit_id) === String(l.unit_id))
    return {
      ...l,
      product: p ? { id: p.id, nama: p.nama, kode_item: p.kode_item, units } : null,
      unit: l.unit ?? (unit ? { id: unit.unit_id, nama: unit.unit?.nama ?? unit.unit_nama ?? null } : null),
    }
  })
  return row
}

/** The receipts made against an order: those it was seeded with, then those the service holds with its id (not voided). */
function penerimaanPo(state: StandinState, po: any): any[] {
  const dibuat = grnData(state)
    .filter((g) => g.po_id != null && String(g.po_id) === String(po.id) && g.status !== 'void')
    .map((g) => ({ id: g.id, no_grn: g.no_grn, tgl_terima: g.tgl_terima ?? null, status_hutang: g.status_hutang ?? null, total: angka(g.total) }))
  const ids = new Set(dibuat.map((g) => String(g.id)))
  const bawaan = (Array.isArray(po.goods_receipts) ? po.goods_receipts : []).filter((g: any) => !ids.has(String(g?.id)))
  return [...structuredClone(bawaan), ...dibuat]
}

function daftarPo(ctx: RouteContext): RouteAnswer {
  const { query, state } = ctx
  let rows = pembelian(state).po.slice()
  if (query.status) rows = rows.filter((p) => p.status === query.status)
  if (query.warehouse_id) rows = rows.filter((p) => String(p.warehouse_id) === query.warehouse_id)
  if (query.dari) rows = rows.filter((p) => String(p.tgl_po) >= query.dari)
  if (query.sampai) rows = rows.filter((p) => String(p.tgl_po) <= query.sampai)
  const q = (query.search ?? '').trim().toLowerCase()
  const sup = daftarSup(state)
  if (q) {
    rows = rows.filter(
      (p) => String(p.no_po ?? '').toLowerCase().includes(q) || String(sup.find((x) => x.id === p.supplier_id)?.nama ?? '').toLowerCase().includes(q),
    )
  }
  rows.sort((a, b) => String(b.created_at ?? '').localeCompare(String(a.created_at ?? '')))
  return paged(rows.map((p) => lengkap(state, p, false)), query, 15)
}

function cariPo(ctx: RouteContext): any {
  return pembelian(ctx.state).po.find((p) => String(p.id) === ctx.params.id)
}

function satuPo(ctx: RouteContext): RouteAnswer {
  const po = cariPo(ctx)
  if (!po) return refuse(404, 'PO tidak ditemukan')
  return { status: 200, body: { success: true, message: 'OK', data: lengkap(ctx.state, po, true) } }
}

function buatPo(ctx: RouteContext): RouteAnswer {
  const b = ctx.body ?? {}
  const data = pembelian(ctx.state)
  const errors: Record<string, string[]> = {}
  if (!daftarSup(ctx.state).some((x) => x.id === b.supplier_id)) errors.supplier_id = ['Supplier tidak valid']
  if (!daftarGudang(ctx.state).some((g) => g.id === b.warehouse_id)) errors.warehouse_id = ['Gudang tidak valid']
  if (!/^\d{4}-\d{2}-\d{2}$/.test(String(b.tgl_po ?? ''))) errors.tgl_po = ['Tanggal PO wajib diisi']
  if (!Array.isArray(b.items) || b.items.length === 0) errors.items = ['Minimal 1 item']
  else if (b.items.some((l: any) => !(angka(l?.qty_order) > 0) || !ctx.state.produk.some((p) => String(p.id) === String(l?.product_id)))) {
    errors.items = ['Item PO tidak valid']
  }
  if (Object.keys(errors).length) return refuse(422, 'Data PO tidak valid', errors)
  const n = nextNumber(ctx.state, 'po')
  const now = new Date()
  const items = b.items.map((l: any, i: number) => {
    const p = ctx.state.produk.find((x) => String(x.id) === String(l.product_id))
    const u = (p?.units ?? []).find((x: any) => String(x.unit_id) === String(l.unit_id))
    const harga = angka(l.harga_beli)
    const pct = angka(l.diskon_pct)
    const diskon = (harga * pct) / 100
    return {
      id: `pol-${n}-${i + 1}`,
      product_id: l.product_id,
      unit_id: l.unit_id ?? null,
      konversi: u ? angka(u.konversi) || 1 : 1,
      qty_order: angka(l.qty_order),
      qty_diterima: 0,
      harga_beli: harga,
      diskon_pct: pct,
      diskon_nominal: diskon,
      subtotal: Math.round((harga - diskon) * angka(l.qty_order) * 100) / 100,
    }
  })
  const subtotal = items.reduce((s: number, l: any) => s + l.subtotal, 0)
  const po = {
    id: `po-${n}`,
    no_po: `PO-${tanggalToko(now)}-${String(n).padStart(4, '0')}`,
    supplier_id: b.supplier_id,
    warehouse_id: b.warehouse_id,
    tgl_po: b.tgl_po,
    tgl_exp_terima: b.tgl_exp_terima || null,
    catatan: b.catatan || null,
    status: 'draft',
    items,
    subtotal,
    diskon: 0,
    ppn: 0,
    total: subtotal,
    goods_receipts: [],
    created_at: now.toISOString(),
    approved_by: null,
    approved_at: null,
  }
  data.po.push(po)
  return { status: 201, body: { success: true, message: 'Purchase Order berhasil dibuat', data: lengkap(ctx.state, po, true) } }
}

function approve(ctx: RouteContext): RouteAnswer {
  const po = cariPo(ctx)
  if (!po) return refuse(404, 'PO tidak ditemukan')
  if (po.status !== 'draft') return refuse(422, 'Hanya PO draft yang bisa di-approve')
  po.status = 'approved'
  po.approved_by = akunSesi(ctx.state, bearer(ctx.headers))?.user?.id ?? 'user'
  po.approved_at = new Date().toISOString()
  return { status: 200, body: { success: true, message: 'PO berhasil di-approve', data: lengkap(ctx.state, po, true) } }
}

function batalkan(ctx: RouteContext): RouteAnswer {
  const po = cariPo(ctx)
  if (!po) return refuse(404, 'PO tidak ditemukan')
  if (po.status !== 'draft' && po.status !== 'approved') return refuse(422, 'PO yang sudah diterima atau dibatalkan tidak bisa dibatalkan')
  po.status = 'batal'
  return { status: 200, body: { success: true, message: 'PO dibatalkan', data: lengkap(ctx.state, po, true) } }
}


// ---- supplier writes, code, debt, template and import ----

const FIELD_SUPPLIER = ['kode', 'nama', 'alamat', 'kota', 'telepon', 'email', 'nama_bank', 'no_rekening', 'atas_nama', 'termin_hari', 'is_active'] as const
const FIELD_IMPOR = ['telepon', 'email', 'alamat', 'kota', 'npwp', 'nama_bank', 'no_rekening', 'atas_nama', 'termin_hari', 'limit_kredit', 'keterangan'] as const
const okSup = (data: unknown, message = 'OK', status = 200): RouteAnswer => ({ status, body: { success: true, message, data } })

function kodeSupplierBaru(state: StandinState): string {
  const n = daftarSup(state).reduce((max, x) => Math.max(max, Number(/^SUP-(\d+)$/.exec(String(x.kode ?? ''))?.[1] ?? 0)), 0)
  return `SUP-${String(n + 1).padStart(4, '0')}`
}

function cekSupplier(b: any): RouteAnswer | null {
  if (!b || typeof b.nama !== 'string' || b.nama.trim() === '') return refuse(422, 'Nama supplier wajib diisi', { nama: ['Nama supplier wajib diisi'] })
  if (b.termin_hari !== null && b.termin_hari !== undefined && b.termin_hari !== '' && !(Number.isInteger(Number(b.termin_hari)) && Number(b.termin_hari) >= 0)) {
    return refuse(422, 'Termin tidak valid', { termin_hari: ['Termin harus bilangan bulat 0 atau lebih'] })
  }
  return null
}

function fieldSupplier(b: any): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const k of FIELD_SUPPLIER) if (k in b) out[k] = b[k]
  if ('termin_hari' in out) out.termin_hari = out.termin_hari === null || out.termin_hari === '' ? null : Number(out.termin_hari)
  return out
}

function tambahSupplier(ctx: RouteContext): RouteAnswer {
  const salah = cekSupplier(ctx.body)
  if (salah) return salah
  const f = fieldSupplier(ctx.body)
  const kode = String(f.kode ?? '').trim() || kodeSupplierBaru(ctx.state)
  if (daftarSup(ctx.state).some((x) => String(x.kode ?? '').toLowerCase() === kode.toLowerCase())) {
    return refuse(422, 'Kode supplier sudah dipakai', { kode: ['Kode supplier sudah dipakai'] })
  }
  const sup: SupplierStandin = { ...f, id: `sup-${nextNumber(ctx.state, 'supplier')}-${Date.now().toString(36)}`, kode, nama: String(f.nama), is_active: f.is_active !== false }
  daftarSup(ctx.state).unshift(sup)
  return okSup(structuredClone(sup), 'Supplier berhasil ditambahkan', 201)
}

const cariSup = (ctx: RouteContext) => daftarSup(ctx.state).find((x) => String(x.id) === ctx.params.id)

function ubahSupplier(ctx: RouteContext): RouteAnswer {
  const sup = cariSup(ctx)
  if (!sup) return refuse(404, 'Supplier tidak ditemukan')
  const salah = cekSupplier(ctx.body)
  if (salah) return salah
  const { kode: _kode, ...f } = fieldSupplier(ctx.body)
  Object.assign(sup, f)
  return okSup(structuredClone(sup), 'Supplier diperbarui')
}

/** Whether any order or receipt names the supplier. */
function dipakai(state: StandinState, id: string): boolean {
  return pembelian(state).po.some((p) => String(p.supplier_id) === id) || grnData(state).some((g) => String(g.supplier_id) === id)
}

function hapusSupplier(ctx: RouteContext): RouteAnswer {
  const list = daftarSup(ctx.state)
  const i = list.findIndex((x) => String(x.id) === ctx.params.id)
  if (i < 0) return refuse(404, 'Supplier tidak ditemukan')
  if (dipakai(ctx.state, ctx.params.id)) {
    list[i].is_active = false
    return okSup(null, 'Supplier sudah punya transaksi, status diubah menjadi nonaktif')
  }
  list.splice(i, 1)
  return okSup(null, 'Supplier berhasil dihapus')
}

function hutangSupplier(ctx: RouteContext): RouteAnswer {
  const sup = cariSup(ctx)
  if (!sup) return refuse(404, 'Supplier tidak ditemukan')
  const grn = grnData(ctx.state).filter((g) => String(g.supplier_id) === String(sup.id) && g.status !== 'batal' && g.status !== 'void')
  const total = grn.reduce((n, g) => n + angka(g.total_hutang), 0)
  const sisa = grn.reduce((n, g) => n + angka(g.sisa_hutang), 0)
  return okSup({ supplier: structuredClone(sup), total_hutang: total, total_bayar: total - sisa, sisa_hutang: sisa })
}

const MIME_XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'
const KOLOM_TEMPLATE_SUPPLIER = ['nama', ...FIELD_IMPOR]
const PETUNJUK_TEMPLATE_SUPPLIER = [
  ['Nama supplier (wajib diisi)', 'boleh kosong', 'boleh kosong', 'boleh kosong', 'boleh kosong', 'boleh kosong', 'boleh kosong', 'boleh kosong', 'boleh kosong', 'angka hari', 'angka rupiah', 'boleh kosong'],
  ['wajib', 'opsional', 'opsional', 'opsional', 'opsional', 'opsional', 'opsional', 'opsional', 'opsional', 'opsional', 'opsional', 'opsional'],
]

function templateSupplier(): RouteAnswer {
  const wb = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(wb, XLSX.utils.aoa_to_sheet([KOLOM_TEMPLATE_SUPPLIER, ...PETUNJUK_TEMPLATE_SUPPLIER]), 'Template Supplier')
  const body = new Uint8Array(XLSX.write(wb, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer)
  return { status: 200, body, headers: { 'Content-Type': MIME_XLSX, 'Content-Disposition': 'attachment; filename="template_import_supplier.xlsx"' } }
}

/** Creates or updates by name (any case); a row without a name is skipped with its error. */
function imporSupplierJson(ctx: RouteContext): RouteAnswer {
  const rows = ctx.body?.rows
  if (!Array.isArray(rows)) return refuse(422, 'rows wajib berupa daftar', { rows: ['rows wajib berupa daftar'] })
  let berhasil = 0
  let diupdate = 0
  let dilewati = 0
  const errors: string[] = []
  rows.forEach((r: Record<string, unknown>, i: number) => {
    const low: Record<string, string> = {}
    for (const [k, v] of Object.entries(r ?? {})) low[k.trim().toLowerCase()] = String(v ?? '').trim()
    const nama = low.nama ?? ''
    if (!nama) {
      dilewati++
      errors.push(`Baris ${i + 1}: nama wajib diisi`)
      return
    }
    const termin = low.termin_hari ? Number(low.termin_hari) : null
    if (termin !== null && !(Number.isInteger(termin) && termin >= 0)) {
      dilewati++
      errors.push(`Baris ${i + 1}: termin_hari tidak valid`)
      return
    }
    const f: Record<string, unknown> = {}
    for (const k of FIELD_IMPOR) if (low[k]) f[k] = k === 'termin_hari' || k === 'limit_kredit' ? Number(low[k]) : low[k]
    const ada = daftarSup(ctx.state).find((x) => String(x.nama).trim().toLowerCase() === nama.toLowerCase())
    if (ada) {
      Object.assign(ada, f)
      diupdate++
    } else {
      daftarSup(ctx.state).unshift({ id: `sup-imp-${nextNumber(ctx.state, 'supplier')}`, kode: kodeSupplierBaru(ctx.state), nama, is_active: true, ...f })
    }
    berhasil++
  })
  return okSup({ berhasil, diupdate, dilewati, errors }, `${berhasil} supplier berhasil diimport`)
}

export const pembelianRoutes: Route[] = [
  { method: 'GET', path: '/supplier', auth: true, handler: daftarSupplier },
  { method: 'GET', path: '/supplier/generate-kode', auth: true, handler: (ctx) => okSup({ kode: kodeSupplierBaru(ctx.state) }) },
  { method: 'GET', path: '/supplier/template-import', auth: true, handler: templateSupplier },
  { method: 'POST', path: '/supplier/import-json', auth: true, handler: imporSupplierJson },
  { method: 'POST', path: '/supplier', auth: true, handler: tambahSupplier },
  { method: 'GET', path: '/supplier/:id', auth: true, handler: hutangSupplier },
  { method: 'PUT', path: '/supplier/:id', auth: true, handler: ubahSupplier },
  { method: 'DELETE', path: '/supplier/:id', auth: true, handler: hapusSupplier },
  { method: 'GET', path: '/pembelian/po', auth: true, handler: daftarPo },
  { method: 'POST', path: '/pembelian/po', auth: true, handler: buatPo },
  { method: 'GET', path: '/pembelian/po/:id', auth: true, handler: satuPo },
  { method: 'POST', path: '/pembelian/po/:id/approve', auth: true, handler: approve },
  { method: 'DELETE', path: '/pembelian/po/:id', auth: true, handler: batalkan },
]
