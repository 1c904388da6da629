// Records of the bill of materials: a stored line and the body that saves the whole bill.
import type { Id, ProdukRecord } from '../lib/records'

/** One line of a stored bill, as GET /produk/{id}/bom gives it. */
export interface BarisBomRecord {
  bahan_baku?: ProdukRecord | null
  qty_dibutuhkan?: number | string | null
  /** the unit of measure the quantity is counted in */
  unit_id?: Id | null
}

/** The body of POST /produk/bom. */
export interface BomBaruRecord {
  produk_jadi_id: Id
  items: { bahan_baku_id: Id; qty_dibutuhkan: number; unit_id: Id }[]
}

/** A row of the bill editor. */
export interface BarisBom {
  komponen: ProdukRecord | null
  cari: string
  hasil: ProdukRecord[]
  tampilHasil: boolean
  qty: number | null
  unit_id: Id | null
  memuat: boolean
}
