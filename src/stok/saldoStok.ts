// Rules of the stock screen: its query, the cards of a page, the unit breakdown of a balance and the
// lines of the movement dialog. Status and barcode follow the product list's rules.
import { keAngka } from '../lib/angka'
import { formatQty, kapital } from '../lib/format'
import type { Id, ProdukRecord, ProdukUnitRecord } from '../lib/records'
import { selBarcode, statusStok, type StatusStok } from '../katalog/daftarProduk'

export { statusStok, type StatusStok }

/** One balance of GET /stok. */
export interface SaldoStokRecord {
  id: Id
  product_id: Id
  warehouse_id: Id
  qty: number | string
  hpp?: number | string | null
  product?: ProdukRecord | null
  warehouse?: { nama?: string | null } | null
}

/** One movement of GET /stok/pergerakan. */
export interface PergerakanStokRecord {
  id: Id
  tipe: string
  keterangan?: string | null
  qty: number | string
  created_at?: string | null
  no_referensi?: string | null
  qty_sebelum?: number | string | null
  qty_sesudah?: number | string | null
  warehouse?: { nama?: string | null } | null
  user?: { nama?: string | null } | null
}

export type TabStatus = 'semua' | 'menipis' | 'habis'

export interface FilterStok {
  search: string
  warehouse_id: Id | ''
  tab: TabStatus
}

/** The filter part of GET /stok: empty values left out, the tab as its one flag. */
export function queryStok(f: FilterStok): Record<string, unknown> {
  const q: Record<string, unknown> = {}
  if (f.search !== '') q.search = f.search
  if (f.warehouse_id !== '' && f.warehouse_id !== null && f.warehouse_id !== undefined) q.warehouse_id = f.warehouse_id
  if (f.tab === 'habis') q.stok_habis = true
  if (f.tab === 'menipis') q.stok_menipis = true
  return q
}

export const statusSaldo = (s: SaldoStokRecord): StatusStok => statusStok(keAngka(s.qty), s.product?.stok_minimum)

export const LABEL_STATUS: Record<StatusStok, string> = { habis: 'Habis', menipis: 'Menipis', normal: 'Normal' }

export interface KartuStok {
  total_produk: number
  stok_normal: number
  stok_menipis: number
  stok_habis: number
}

/** "Total Produk" is the service's total; the three status cards count the page shown. */
export function kartuStok(rows: readonly SaldoStokRecord[], total: number): KartuStok {
  let habis = 0
  let menipis = 0
  for (const r of rows) {
    const s = statusSaldo(r)
    if (s === 'habis') habis++
    else if (s === 'menipis') menipis++
  }
  return { total_produk: total, stok_normal: rows.length - habis - menipis, stok_menipis: menipis, stok_habis: habis }
}

const konversi = (u: ProdukUnitRecord) => {
  const k = keAngka(u.konversi)
  return k === 0 ? 1 : k
}
const nama = (u: ProdukUnitRecord | undefined) => u?.unit?.nama || '—'

export interface RincianSatuan {
  /** First line: the smallest unit and the whole quantity. */
  dasar: { satuan: string; qty: string }
  /** Second line, for two or more units and a quantity of 0 or more: whole largest units and the base remainder. */
  besar: { satuan: string; qty: string; sisa: string } | null
}

/** The "Satuan" cell; null when the product has no units. */
export function rincianSatuan(qtyMentah: unknown, units: readonly ProdukUnitRecord[] | null | undefined): RincianSatuan | null {
  const list = units ?? []
  if (list.length === 0) return null
  // Array.prototype.sort is stable: equal conversions keep the product's order
  const urut = [...list].sort((a, b) => konversi(a) - konversi(b))
  const qty = keAngka(qtyMentah)
  const dasar = { satuan: nama(urut[0]), qty: formatQty(qty) }
  if (urut.length < 2 || qty < 0) return { dasar, besar: null }
  const terbesar = urut[urut.length - 1]
  const k = konversi(terbesar)
  const utuh = Math.floor(qty / k)
  const sisa = Math.round((qty - utuh * k) * 1e4) / 1e4
  return { dasar, besar: { satuan: nama(terbesar), qty: formatQty(utuh), sisa: formatQty(sisa) } }
}

/** The barcode cell: one line, by the product list's rule. */
export const barcodeSaldo = (p: ProdukRecord | null | undefined): string => (p ? selBarcode(p).barcode : '—')

/** `koreksi_plus` → "Koreksi Plus". */
export function labelTipe(tipe: unknown): string {
  return kapital(String(tipe ?? '').replace(/_/g, ' '))
}

export interface BarisPergerakan {
  masuk: boolean
  tipe: string
  keterangan: string
  qty: string
}

/** A movement line: above 0 comes in (green, down arrow, "+"), anything else goes out. */
export function barisPergerakan(m: PergerakanStokRecord): BarisPergerakan {
  const q = keAngka(m.qty)
  const masuk = q > 0
  return {
    masuk,
    tipe: labelTipe(m.tipe),
    keterangan: m.keterangan ? String(m.keterangan) : '—',
    qty: (masuk ? '+' : '') + formatQty(q),
  }
}
