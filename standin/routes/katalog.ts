// The product list's endpoints: filtered, paged GET /produk, categories, status, delete, mass
// barcodes, the export and template files and the JSON import. Ahead of the plain product routes.
import { bacaFixture } from '../fixture.js'
import * as XLSX from '@e965/xlsx'
import type { StandinState } from '../state.js'
import type { Route, RouteAnswer, RouteContext } from '../types.js'
import { angka, refuse } from './util.js'
import { denganStok, gudangStok } from './stokProduk.js'
import { dariSupplier } from './pembelian.js'

export interface KategoriStandin {
  id: string
  kode: string
  nama: string
  urutan?: number
  /**
   * Null on a top-level category, else the id of the category whose children hold this one.
   */
  parent_id: string | null
  children: KategoriStandin[]
}

/** Per-state catalogue data: the category tree and the template switch. */
export interface KatalogStandin {
  kategori: KategoriStandin[]
  /** Answer the import template as CSV, as a service without its spreadsheet writer does. */
  templateCsv: boolean
}

/**
 * Keyed by the state object, so two states never share a catalogue, and an entry can be collected
 * together with its state.
 */
const perState = new WeakMap<StandinState, KatalogStandin>()

/**
 * Loads the fixture on the first call for a state and returns the same object after that. Callers
 * change this object directly, so category writes show up in every later read of the same state.
 */
export function katalogData(state: StandinState): KatalogStandin {
  let k = perState.get(state)
  if (!k) {
    const kategori = bacaFixture<KategoriStandin[]>('kategori')
    k = { kategori, templateCsv: false }
    perState.set(state, k)
  }
  return k
}

const MIME_XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'
/**
 * Query values are texts. One that is neither benar nor salah, such as an absent is_active, leaves
 * its filter off.
 */
const benar = (v: unknown) => v === 'true' || v === '1'
const salah = (v: unknown) => v === 'false' || v === '0'

/**
 * Flattens depth first, each parent before its children, to any depth. The entries are the tree's
 * own nodes, not copies, so a change to one changes the tree.
 */
function rata(tree: KategoriStandin[]): KategoriStandin[] {
  return tree.flatMap((k) => [k, ...rata(k.children ?? [])])
}

/** A category and everything below it: a filter on a parent finds its children's products too. */
export function keturunan(state: StandinState, id: string): Set<string> {
  // An id not in the tree yields a set of just that id, so products that still carry it can be
  // found.
  const node = rata(katalogData(state).kategori).find((k) => k.id === id)
  return new Set(node ? rata([node]).map((k) => k.id) : [id])
}

/**
 * Sums the balance rows when there are any, so quantities 3 and "4" give 7 and an unreadable
 * quantity counts as 0. With no rows it falls back to the product's own stock field.
 */
function stokTotal(p: any): number {
  const rows = p.stock_balances ?? p.stockBalances ?? []
  return rows.length ? rows.reduce((s: number, r: any) => s + (Number(r.qty) || 0), 0) : angka(p.stok_saat_ini ?? p.stok)
}

/**
 * Gathers the codes of the product, its units and its extra barcode list, leaving out empty ones.
 * Search and with_barcodes both read this, so a code found by the search also appears in a list
 * built here.
 */
function barcodesOf(p: any): string[] {
  return [p.barcode, ...(p.units ?? []).map((u: any) => u.barcode), ...(p.barcodes ?? []).map((b: any) => b.barcode)].filter(Boolean)
}

/** The name of a product's category in the catalogue's tree, or null. */
export function namaKategoriProduk(state: StandinState, p: any): string | null {
  const k = rata(katalogData(state).kategori).find((x) => x.id === p?.category_id)
  return k ? k.nama : null
}

/**
 * Returns a copy with the category attached, so the stored product does not gain a category field.
 */
function denganKategori(state: StandinState, p: any): any {
  const k = rata(katalogData(state).kategori).find((x) => x.id === p.category_id)
  return { ...p, category: k ? { id: k.id, nama: k.nama } : null }
}

/**
 * Filters first, then counts, then cuts out the page, and only then adds stock and barcodes. The
 * count must come before the slice, or the pager would see one page's rows as the total.
 */
function daftar(ctx: RouteContext): RouteAnswer {
  const { query, state } = ctx
  const q = (query.search ?? '').trim().toLowerCase()
  // Zero or a non-number falls back to 15, while a negative value is raised to 1.
  const perPage = Math.max(1, Number(query.per_page) || 15)
  const page = Math.max(1, Number(query.page) || 1)
  let rows = state.produk
  // A product without the is_active field counts as active; only an explicit false makes it
  // inactive.
  if (benar(query.is_active)) rows = rows.filter((p) => p.is_active !== false)
  else if (salah(query.is_active)) rows = rows.filter((p) => p.is_active === false)
  if (query.category_id) {
    const ids = keturunan(state, query.category_id)
    rows = rows.filter((p) => ids.has(String(p.category_id)))
  }
  if (query.supplier_id) rows = rows.filter((p) => dariSupplier(state, p, query.supplier_id))
  // Products of type jasa are left out whatever their stock. Reaching the minimum is enough: stock
  // 5 with minimum 5 is listed, stock 6 is not.
  if (benar(query.stok_menipis)) rows = rows.filter((p) => p.tipe_produk !== 'jasa' && stokTotal(p) <= angka(p.stok_minimum))
  if (q) {
    rows = rows.filter(
      (p) =>
        String(p.nama ?? '').toLowerCase().includes(q) ||
        String(p.kode_item ?? '').toLowerCase().includes(q) ||
        barcodesOf(p).some((b) => b.toLowerCase().includes(q)),
    )
  }
  const total = rows.length
  // Page 2 with 15 per page takes indexes 15 to 29; 31 matches give a last_page of 3. A page past
  // the end gives an empty list.
  let data = rows.slice((page - 1) * perPage, page * perPage).map((p) => denganKategori(state, p))
  if (benar(query.with_stok)) {
    const gudang = gudangStok(ctx)
    data = data.map((p) => denganStok(p, gudang))
  }
  // A barcodes list already on the product is kept as it is, even when empty; otherwise one is
  // built from the collected codes.
  if (benar(query.with_barcodes)) data = data.map((p) => ({ ...p, barcodes: p.barcodes ?? barcodesOf(p).map((barcode) => ({ barcode })) }))
  return {
    status: 200,
    body: { success: true, message: 'OK', data, meta: { current_page: page, per_page: perPage, last_page: Math.max(1, Math.ceil(total / perPage)), total } },
  }
}

function kategori(ctx: RouteContext): RouteAnswer {
  const tree = katalogData(ctx.state).kategori
  // The flat form drops children from each entry, since the descendants already follow as entries
  // of their own.
  const data = benar(ctx.query.flat) ? rata(tree).map(({ children: _c, ...k }) => k) : tree
  return { status: 200, body: { success: true, message: 'OK', data } }
}

const cari = (ctx: RouteContext) => ctx.state.produk.find((p) => String(p.id) === ctx.params.id)

function ubah(ctx: RouteContext): RouteAnswer {
  const p = cari(ctx)
  if (!p) return refuse(404, 'Produk tidak ditemukan')
  // Requires a real boolean, so the text "true" or the number 1 is refused. No other field of the
  // body is applied here.
  if (typeof ctx.body?.is_active !== 'boolean') return refuse(422, 'Data tidak valid', { is_active: ['is_active harus boolean'] })
  p.is_active = ctx.body.is_active
  return { status: 200, body: { success: true, message: 'Produk diperbarui', data: p } }
}

function hapus(ctx: RouteContext): RouteAnswer {
  const p = cari(ctx)
  if (!p) return refuse(404, 'Produk tidak ditemukan')
  // Sold means either the flag on the product or any recorded sale with its id. The sale's status
  // is not looked at, so a voided sale counts too.
  const terjual = p.pernah_terjual === true || ctx.state.transaksi.some((t) => (t.items ?? []).some((i: any) => String(i.product_id) === String(p.id)))
  if (terjual) {
    // A sold product is only switched off, so recorded sales can still find it. The action in the
    // answer tells the caller which of the two outcomes took place.
    p.is_active = false
    return { status: 200, body: { success: true, message: 'Produk dinonaktifkan', data: { action: 'nonaktif' } } }
  }
  ctx.state.produk = ctx.state.produk.filter((x) => x !== p)
  return { status: 200, body: { success: true, message: 'Produk dihapus', data: { action: 'hapus' } } }
}

function barcodeMassal(ctx: RouteContext): RouteAnswer {
  let n = 0
  for (const p of ctx.state.produk) {
    for (const u of p.units ?? []) {
      // Units that already have a code keep it, so a repeated call only fills units added since.
      if (u.barcode) continue
      n++
      ctx.state.counters.barcode = (ctx.state.counters.barcode ?? 0) + 1
      // The prefix and 11 padded digits make 13 characters: counter 1 gives 2000000000001. The
      // counter lives in the state, so numbering goes on across calls.
      u.barcode = `20${String(ctx.state.counters.barcode).padStart(11, '0')}`
    }
  }
  return { status: 200, body: { success: true, message: `${n} barcode internal dibuat`, data: { jumlah: n } } }
}

/**
 * Rows of the export, the hints and the example are matched to these names by position alone.
 * Adding or moving a column means changing all three in step.
 */
const KOLOM = ['kode_item', 'nama', 'satuan', 'harga_jual', 'kode_supplier', 'kode_kategori', 'harga_beli', 'barcode', 'is_default', 'konversi', 'stok_minimum']

function fileXlsx(rows: unknown[][], nama: string): RouteAnswer {
  const wb = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(wb, XLSX.utils.aoa_to_sheet(rows), 'Produk')
  const body = new Uint8Array(XLSX.write(wb, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer)
  return { status: 200, body, headers: { 'Content-Type': MIME_XLSX, 'Content-Disposition': `attachment; filename="${nama}"` } }
}

function ekspor(ctx: RouteContext): RouteAnswer {
  const kat = rata(katalogData(ctx.state).kategori)
  const rows: unknown[][] = [KOLOM]
  for (const p of ctx.state.produk) {
    const kode = kat.find((k) => k.id === p.category_id)?.kode ?? ''
    // Writes one row per unit, repeating the product's fields, which is the shape impor groups
    // back together by kode_item. A product without units gives no row.
    for (const u of p.units ?? []) {
      rows.push([p.kode_item, p.nama, u.unit?.nama ?? '', angka(u.harga_jual), p.kode_supplier ?? '', kode, angka(u.hpp), u.barcode ?? '', u.is_default ? 1 : 0, angka(u.konversi) || 1, angka(p.stok_minimum)])
    }
  }
  return fileXlsx(rows, 'export_produk.xlsx')
}

const PETUNJUK = ['Kode produk (boleh kosong)', 'Nama produk (wajib)', 'wajib', 'wajib', 'boleh kosong', 'boleh kosong', 'boleh kosong', 'boleh kosong', '1 = satuan utama', 'isi per satuan dasar', 'boleh kosong']
const CONTOH = ['BRG-001', 'Contoh Produk', 'Pcs', 5000, '', 'SMB', 4000, '', 1, 1, 5]

function template(ctx: RouteContext): RouteAnswer {
  if (katalogData(ctx.state).templateCsv) {
    const csv = [KOLOM, PETUNJUK, CONTOH].map((r) => r.join(',')).join('\r\n')
    return { status: 200, body: csv, headers: { 'Content-Type': 'text/csv; charset=utf-8' } }
  }
  return fileXlsx([KOLOM, PETUNJUK, CONTOH], 'template_import_produk.xlsx')
}

/**
 * Groups the rows by product code first, so several rows with one code become one product with
 * several units. Rows are checked one by one, and the valid ones are applied even when others
 * fail.
 */
function impor(ctx: RouteContext): RouteAnswer {
  const rows = ctx.body?.rows
  if (!Array.isArray(rows)) return refuse(422, 'rows wajib berupa daftar', { rows: ['rows wajib berupa daftar'] })
  const kat = rata(katalogData(ctx.state).kategori)
  const grup = new Map<string, Array<{ row: Record<string, string>; no: number }>>()
  rows.forEach((row: Record<string, string>, i: number) => {
    const kode = String(row.kode_item ?? '').trim()
    // Rows without a code get a key from their index, so two of them become two products instead
    // of merging into one.
    const key = kode || `__baris${i}`
    if (!grup.has(key)) grup.set(key, [])
    grup.get(key)!.push({ row, no: i + 1 })
  })
  let berhasil = 0
  let diupdate = 0
  let dilewati = 0
  const errors: string[] = []
  for (const [key, isi] of grup) {
    // Only the faulty row is dropped; the other rows of the same product go on. A group with no
    // valid row left creates or changes nothing.
    const sah = isi.filter(({ row, no }) => {
      const kurang = ['nama', 'satuan', 'harga_jual'].filter((k) => String(row[k] ?? '').trim() === '')
      if (kurang.length) errors.push(`Baris ${no}: ${kurang.join(', ')} wajib diisi`)
      return kurang.length === 0
    })
    // Counts rows, whereas berhasil and diupdate count products: three rows of one new product,
    // one of them invalid, give berhasil 1 and dilewati 1.
    dilewati += isi.length - sah.length
    if (sah.length === 0) continue
    const first = sah[0].row
    let p = key.startsWith('__baris') ? undefined : ctx.state.produk.find((x) => x.kode_item === key)
    const baru = !p
    if (!p) {
      // The counter is kept in the state, so ids stay distinct over several imports. The first
      // product without a code becomes prd-imp-1 with code IMP-1.
      const n = (ctx.state.counters.produkImpor = (ctx.state.counters.produkImpor ?? 0) + 1)
      p = { id: `prd-imp-${n}`, kode_item: key.startsWith('__baris') ? `IMP-${n}` : key, tipe_produk: 'fisik', is_active: true, units: [], stock_balances: [] }
      ctx.state.produk.push(p)
    }
    // Name, category and minimum stock come from the first valid row only; later rows of the group
    // contribute just their unit.
    p.nama = String(first.nama).trim()
    const k = kat.find((c) => c.kode.toLowerCase() === String(first.kode_kategori ?? '').trim().toLowerCase())
    if (k) p.category_id = k.id
    if (String(first.stok_minimum ?? '') !== '') p.stok_minimum = angka(first.stok_minimum)
    for (const { row } of sah) {
      const nama = String(row.satuan).trim()
      // Units are matched by name without regard to case, so "PCS" updates an existing "Pcs"
      // instead of adding a second one.
      let u = p.units.find((x: any) => String(x.unit?.nama ?? '').toLowerCase() === nama.toLowerCase())
      if (!u) {
        // The first unit of a product starts as its default, so a new product has one even when no
        // row sets is_default.
        u = { id: `${p.id}-u${p.units.length + 1}`, unit_id: nama.toLowerCase(), unit: { nama }, konversi: 1, is_default: p.units.length === 0, tiers: [] }
        p.units.push(u)
      }
      u.harga_jual = angka(row.harga_jual)
      // From here on a blank cell means "leave as is", so an update keeps the old cost, conversion
      // and barcode. The selling price above is required and is overwritten each time.
      if (String(row.harga_beli ?? '') !== '') u.hpp = angka(row.harga_beli)
      if (String(row.konversi ?? '') !== '') u.konversi = angka(row.konversi) || 1
      if (String(row.barcode ?? '') !== '') u.barcode = String(row.barcode)
      if (String(row.is_default ?? '') !== '') {
        const d = ['1', 'true', 'ya'].includes(String(row.is_default).toLowerCase())
        // Setting one default clears the flag on all other units. A cell such as 0 does not clear
        // anything, so the product is not left without a default.
        if (d) for (const x of p.units) x.is_default = x === u
      }
    }
    if (baru) berhasil++
    else diupdate++
  }
  return {
    status: 200,
    body: { success: true, message: `Import selesai: ${berhasil} produk baru, ${diupdate} diupdate, ${dilewati} dilewati`, data: { berhasil, diupdate, dilewati, errors } },
  }
}

export const katalogRoutes: Route[] = [
  { method: 'GET', path: '/produk', auth: true, handler: daftar },
  { method: 'GET', path: '/produk/export', auth: true, handler: ekspor },
  { method: 'GET', path: '/produk/template-import', auth: true, handler: template },
  { method: 'POST', path: '/produk/generate-barcode-massal', auth: true, handler: barcodeMassal },
  { method: 'POST', path: '/produk/import-json', auth: true, handler: impor },
  { method: 'PUT', path: '/produk/:id', auth: true, handler: ubah },
  { method: 'DELETE', path: '/produk/:id', auth: true, handler: hapus },
  { method: 'GET', path: '/kategori', auth: true, handler: kategori },
]
