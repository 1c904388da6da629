// The stock routes: balances (kept on each product's `stock_balances`, so the product list and the
// counter read the same figures), their movements, the opening-stock import and its template.
import * as XLSX from '@e965/xlsx'
import type { StandinState } from '../state.js'
import type { Route, RouteAnswer, RouteContext } from '../types.js'
import { katalogData, type KategoriStandin } from './katalog.js'
import { daftarGudang } from './gudang.js'
import { dariSupplier, pembelian } from './pembelian.js'
import { angka, refuse, tanggalToko } from './util.js'

/**
 * Query flags arrive as text, so only 'true' and '1' switch a filter on; '0', 'false' or a missing
 * flag leave it off.
 */
const benar = (v: unknown) => v === 'true' || v === '1'

/** A seed that brings movements, counts and the rack layouts of rack counts (seeded as `stok`). */
export interface StokSeed {
  /**
   * Each part may be missing from a seed; stokData fills the gaps, so readers go through it.
   */
  stok?: {
    pergerakan?: any[]
    opname?: any[]
    /** Count id → its racks in route order, each with its placed products. */
    rak?: Record<string, any[]>
  }
}

/** The stock data of this state, made on first use. */
export function stokData(state: StandinState): Required<NonNullable<StokSeed['stok']>> {
  // The same state object under a wider type, so the lists made here stay on the state and a
  // movement pushed later is seen by the next read. `??=` keeps whatever a seed brought.
  const st = state as StandinState & StokSeed
  st.stok ??= {}
  const s = st.stok
  s.pergerakan ??= []
  s.opname ??= []
  s.rak ??= {}
  return s as Required<NonNullable<StokSeed['stok']>>
}

/**
 * Null for an unknown id, which the import and the transfer checks use as their test that a
 * warehouse exists.
 */
export function namaGudang(state: StandinState, id: unknown): string | null {
  return daftarGudang(state).find((g) => g.id === String(id))?.nama ?? null
}

/**
 * Depth first, each category before its children, so a product in a nested category is found with
 * one plain `find`.
 */
function rata(tree: KategoriStandin[]): KategoriStandin[] {
  return tree.flatMap((k) => [k, ...rata(k.children ?? [])])
}

/** The balance row of a product in a warehouse; made (at 0) when `buat`. */
export function saldoDi(p: any, warehouseId: string, buat = false): any | undefined {
  // Even a plain read leaves an empty list on a product that had none. Ids are compared as text,
  // so `warehouseId` must already be a string.
  p.stock_balances ??= []
  let b = p.stock_balances.find((x: any) => String(x.warehouse_id) === warehouseId)
  if (!b && buat) {
    // The new row goes into the product's own list and the same object is returned, so a caller
    // that sets `qty` on it changes the stored balance.
    b = { warehouse_id: warehouseId, qty: 0 }
    p.stock_balances.push(b)
  }
  return b
}

/** The product's smallest unit, its base unit. */
export function unitDasar(p: any): any | undefined {
  // Sorts a copy, since `sort` would reorder the product's own units. A missing or zero conversion
  // counts as 1: units of 48, 1 and 12 give the one of 1. A product without units gives undefined.
  return [...(p.units ?? [])].sort((a, b) => (angka(a.konversi) || 1) - (angka(b.konversi) || 1))[0]
}

/**
 * Movements recorded within the same millisecond share the time part of their id; this counter
 * keeps them apart.
 */
let urutGerak = 0
/** Records a movement of `qty` base units (signed). */
export function catatGerak(state: StandinState, g: { product_id: string; warehouse_id: string; tipe: string; qty: number; keterangan: string }) {
  // Only the log is written here. The caller changes the balance itself and must do both, or the
  // balances that denganSaldo walks back will not fit the movements.
  stokData(state).pergerakan.push({ id: `mv-${Date.now()}-${++urutGerak}`, ...g, created_at: new Date().toISOString() })
}

/** The product's supplier: its own field, else its first seeded link. */
function supplierProduk(state: StandinState, p: any): { id: string; nama: string } | null {
  // A link may list several suppliers; the first one counts. An id that matches no known supplier
  // ends as null.
  const id = p.supplier_id ?? pembelian(state).produkSupplier[String(p.id)]?.supplier?.[0]
  const s = id ? ((state.supplier ?? []) as any[]).find((x) => String(x.id) === String(id)) : undefined
  return s ? { id: String(s.id), nama: s.nama } : null
}

/**
 * One row per product and warehouse: a product held in two warehouses gives two rows, one without
 * balances gives none, and services (`jasa`) are left out. The row's own cost goes before the base
 * unit's, and a recorded cost of 0 stays 0.
 */
function barisSaldo(state: StandinState) {
  const kategori = rata(katalogData(state).kategori)
  const out: any[] = []
  for (const p of state.produk) {
    if (p.tipe_produk === 'jasa') continue
    for (const b of p.stock_balances ?? []) {
      const k = kategori.find((x) => x.id === p.category_id)
      // The product is repeated inside each row, so its full balance list is taken out of that
      // copy.
      const { stock_balances: _s, ...produk } = p
      out.push({
        id: b.id ?? `sb-${p.id}-${b.warehouse_id}`,
        product_id: p.id,
        warehouse_id: b.warehouse_id,
        qty: angka(b.qty),
        hpp: angka(b.hpp ?? unitDasar(p)?.hpp),
        product: { ...produk, category: k ? { id: k.id, nama: k.nama } : null, supplier: supplierProduk(state, p) },
        warehouse: { nama: namaGudang(state, b.warehouse_id) },
      })
    }
  }
  return out
}

/**
 * Filters first, then sorts, then sums, and cuts the page last, so the summary covers every row
 * that passed the filters and not just the page shown.
 */
function daftar(ctx: RouteContext): RouteAnswer {
  const { query, state } = ctx
  // A missing, zero or unreadable size becomes 15, a negative one 1, and 9000 is cut to 5000.
  const perPage = Math.min(5000, Math.max(1, Number(query.per_page) || 15))
  const page = Math.max(1, Number(query.page) || 1)
  let rows = barisSaldo(state)
  const q = (query.search ?? '').trim().toLowerCase()
  if (q) {
    rows = rows.filter((r) =>
      [r.product.nama, r.product.kode_item, ...(r.product.units ?? []).map((u: any) => u.barcode)].some((t) =>
        String(t ?? '').toLowerCase().includes(q),
      ),
    )
  }
  if (query.warehouse_id) rows = rows.filter((r) => String(r.warehouse_id) === query.warehouse_id)
  if (query.product_id) rows = rows.filter((r) => String(r.product_id) === query.product_id)
  if (query.category_id) rows = rows.filter((r) => String(r.product.category_id) === query.category_id)
  if (query.supplier_id) rows = rows.filter((r) => dariSupplier(state, r.product, query.supplier_id))
  // Without a minimum this is 0, and no quantity is both above 0 and at most 0, so such a product
  // never counts as running low.
  const min = (r: any) => angka(r.product.stok_minimum)
  // This filter takes negative balances too, while the summary counts those apart under `minus`.
  if (benar(query.stok_habis)) rows = rows.filter((r) => r.qty <= 0)
  if (benar(query.stok_menipis)) rows = rows.filter((r) => r.qty > 0 && r.qty <= min(r))
  if (benar(query.stok_minus)) rows = rows.filter((r) => r.qty < 0)
  if (query.status === 'normal') rows = rows.filter((r) => r.qty > 0 && !(min(r) > 0 && r.qty <= min(r)))
  const kunci =
    query.sort_by === 'qty' ? (r: any) => r.qty : query.sort_by === 'nilai' ? (r: any) => r.qty * r.hpp : (r: any) => String(r.product.nama ?? '').toLowerCase()
  const arah = query.sort_dir === 'desc' ? -1 : 1
  // Compared with < and > because the key is a number for `qty` and `nilai` but text for the name.
  // Rows with equal keys keep their catalogue order.
  rows.sort((a, b) => (kunci(a) < kunci(b) ? -arah : kunci(a) > kunci(b) ? arah : 0))
  // The three counts never overlap, so `normal` is what remains: 10 rows with 2 at zero, 1
  // negative and 3 low leave 4.
  const habis = rows.filter((r) => r.qty === 0).length
  const minus = rows.filter((r) => r.qty < 0).length
  const menipis = rows.filter((r) => r.qty > 0 && r.qty <= min(r)).length
  // the sums of the rows' own values, a negative balance lowering them as it does its row
  const nilai = rows.reduce((s, r) => s + r.qty * r.hpp, 0)
  // Balances are in base units, so the base unit's selling price is the one that fits.
  const nilaiJual = rows.reduce((s, r) => s + r.qty * angka(unitDasar(r.product)?.harga_jual), 0)
  const total = rows.length
  return {
    status: 200,
    body: {
      success: true,
      message: 'OK',
      data: rows.slice((page - 1) * perPage, page * perPage),
      meta: { current_page: page, last_page: Math.max(1, Math.ceil(total / perPage)), per_page: perPage, total },
      summary: {
        total_produk: total,
        habis,
        minus,
        menipis,
        normal: total - habis - menipis - minus,
        nilai_total: nilai,
        nilai_total_jual: nilaiJual,
        potensi_laba_kotor_stok: nilaiJual - nilai,
      },
    },
  }
}

/** The balances around each movement, walked back from the current balance where a movement lacks them. */
function denganSaldo(state: StandinState, rows: any[]): any[] {
  // Holds, per product and warehouse, the balance before the movement last visited. The rows must
  // come newest first: with 7 in stock now and movements of -3 then +10, the first reads 10 to 7
  // and the older one 0 to 10.
  const saldo = new Map<string, number>()
  return rows.map((m) => {
    const kunci = `${m.product_id}|${m.warehouse_id}`
    if (!saldo.has(kunci)) {
      const p = state.produk.find((x) => String(x.id) === String(m.product_id))
      saldo.set(kunci, angka(p ? saldoDi(p, String(m.warehouse_id))?.qty : 0))
    }
    // A balance recorded on the movement wins over the walked one, and the walk goes on from it.
    const sesudah = m.qty_sesudah ?? saldo.get(kunci)!
    const sebelum = m.qty_sebelum ?? angka(sesudah) - angka(m.qty)
    saldo.set(kunci, angka(sebelum))
    return { ...m, qty_sebelum: sebelum, qty_sesudah: sesudah, warehouse: m.warehouse ?? { nama: namaGudang(state, m.warehouse_id) } }
  })
}

function pergerakan(ctx: RouteContext): RouteAnswer {
  const { query } = ctx
  const perPage = Math.min(1000, Math.max(1, Number(query.per_page) || 15))
  // The day in the shops' zone, dashed so that it compares as text with `dari` and `sampai`, both
  // inclusive. 17:00 UTC on 1 May already counts as 2 May.
  const hari = (m: any) => {
    const d = tanggalToko(new Date(m.created_at))
    return `${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6, 8)}`
  }
  // Newest first, as denganSaldo needs; the copy leaves the stored log in its recorded order.
  const semua = [...stokData(ctx.state).pergerakan].sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))
  // balances come from every movement of the product, before the type and date filters
  const rows = denganSaldo(ctx.state, semua.filter((m) => !query.product_id || String(m.product_id) === query.product_id)).filter(
    (m) =>
      (!query.warehouse_id || String(m.warehouse_id) === query.warehouse_id) &&
      (!query.tipe || m.tipe === query.tipe) &&
      (!query.dari || hari(m) >= query.dari) &&
      (!query.sampai || hari(m) <= query.sampai),
  )
  return {
    status: 200,
    body: { success: true, message: 'OK', data: rows.slice(0, perPage), meta: { current_page: 1, last_page: Math.max(1, Math.ceil(rows.length / perPage)), total: rows.length } },
  }
}

/**
 * A bad warehouse or a body without a list refuses the whole import. A bad row is only skipped,
 * with its reason in `errors`, and the rows around it still count.
 */
function impor(ctx: RouteContext): RouteAnswer {
  const { body, state } = ctx
  const wid = String(body?.warehouse_id ?? '')
  if (!wid || !namaGudang(state, wid)) return refuse(422, 'Gudang tujuan tidak valid', { warehouse_id: ['Gudang tujuan wajib dipilih'] })
  if (!Array.isArray(body?.rows)) return refuse(422, 'Data import tidak valid', { rows: ['rows wajib berupa daftar'] })
  let berhasil = 0
  let dilewati = 0
  let totalNilai = 0
  const errors: string[] = []
  body.rows.forEach((row: Record<string, string>, i: number) => {
    const baris = i + 1
    const kode = String(row.kode_item ?? '').trim()
    const p = state.produk.find((x) => String(x.kode_item ?? '').toLowerCase() === kode.toLowerCase())
    if (!p) {
      dilewati++
      errors.push(`Baris ${baris}: kode_item "${kode}" tidak ditemukan`)
      return
    }
    const namaSat = String(row.satuan ?? '').trim().toLowerCase()
    // A row that names no unit is taken in the base unit.
    const unit = namaSat ? (p.units ?? []).find((u: any) => String(u.unit?.nama ?? '').toLowerCase() === namaSat) : unitDasar(p)
    if (!unit) {
      dilewati++
      errors.push(`Baris ${baris}: satuan "${row.satuan ?? ''}" tidak dikenal untuk ${kode}`)
      return
    }
    // A decimal comma is accepted: "2,5" reads as 2.5. Only the first comma is replaced, so
    // "1,000,5" does not read as a number and the row is skipped.
    const qty = Number(String(row.qty ?? '').replace(',', '.'))
    if (String(row.qty ?? '').trim() === '' || !Number.isFinite(qty) || qty <= 0) {
      dilewati++
      errors.push(`Baris ${baris}: qty tidak valid`)
      return
    }
    const konv = angka(unit.konversi) || 1
    const dasar = qty * konv
    // The cost is given per named unit and brought down to the base unit: 2 boxes of 48 at 96000 a
    // box are 96 pieces at 2000, worth 192000.
    const hpp = String(row.hpp ?? '').trim() === '' ? angka(unit.hpp) / konv : angka(row.hpp) / konv
    const b = saldoDi(p, wid, true)
    // Adds to the balance and does not replace it, so sending the same rows twice counts them
    // twice.
    b.qty = angka(b.qty) + dasar
    catatGerak(state, { product_id: p.id, warehouse_id: wid, tipe: 'masuk', qty: dasar, keterangan: 'Stok awal (import)' })
    totalNilai += dasar * hpp
    berhasil++
  })
  return {
    status: 200,
    body: { success: true, message: `${berhasil} item stok awal berhasil diimport`, data: { berhasil, dilewati, errors, total_nilai: Math.round(totalNilai * 100) / 100 } },
  }
}

function template(): RouteAnswer {
  // The import reads its rows by these column names, except `nama_produk`, which it ignores. A
  // renamed column here must be renamed there too.
  const ws = XLSX.utils.aoa_to_sheet([
    ['kode_item', 'nama_produk', 'satuan', 'qty', 'hpp'],
    ['Wajib, kode produk', 'Boleh kosong', 'Wajib, nama satuan', 'Wajib', 'HPP per satuan'],
    ['Contoh: SMB-001', 'Beras 5 kg', 'Pcs', 10, 62000],
  ])
  const wb = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(wb, ws, 'Stok Awal')
  const buf = XLSX.write(wb, { type: 'buffer', bookType: 'xlsx' }) as Buffer
  return {
    status: 200,
    body: buf,
    headers: {
      'content-type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'content-disposition': 'attachment; filename="template_import_stok.xlsx"',
    },
  }
}

export const stokRoutes: Route[] = [
  { method: 'GET', path: '/stok', auth: true, handler: daftar },
  { method: 'GET', path: '/stok/pergerakan', auth: true, handler: pergerakan },
  { method: 'POST', path: '/stok/import-json', auth: true, handler: impor },
  { method: 'GET', path: '/stok/template-import', auth: true, handler: template },
]
