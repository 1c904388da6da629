// Records the cashier reads from the service and keeps in its cart.
import { keBilangan } from '../lib/angka'
import { namaSatuan } from '../lib/satuan'

export type { Id, MemberRecord, ProdukRecord, ProdukUnitRecord, TierHargaRecord } from '../lib/records'
import type { Id, ProdukRecord, ProdukUnitRecord, TierHargaRecord } from '../lib/records'

export interface BarisKeranjangRecord {
  product_id: Id
  kode_item: string
  nama: string
  units: ProdukUnitRecord[]
  unit_id: Id | null
  pu_id: Id | null
  unit_nama: string
  qty: number
  harga_jual: number
  harga_normal: number
  diskon_pct: number
  diskon_nominal: number
  diskon_nominal_promo: number
  diskon_promo: number
  hpp_satuan: number
  subtotal: number
  layanan_kas: string | null
  jumlah_layanan_kas: number | null
  promo_diterapkan?: string | null
  /** the period discount's answer arrived for this line (a restored line without it is asked again) */
  diskon_periode_dijawab?: boolean
  /** the product's own stock when it was added (none known: null), for a quantity typed later */
  stok_produk?: number | null
  /** a service, or a product the shop sells past its stock */
  tanpa_batas_stok?: boolean
}

export interface ItemDenganPromoRecord {
  product_id: Id
  product_unit_id?: Id | null
  unit_id?: Id | null
  qty: number
  harga_jual?: number
  hpp_satuan?: number
  diskon_pct?: number
  diskon_nominal?: number
  promotion_id?: Id | null
  promo_diterapkan?: string | null
  product_nama?: string | null
}

export interface CariBarcodeRecord {
  produk: ProdukRecord
  unit_id?: Id | null
  unit_id_master?: Id | null
  unit_nama?: string | null
  harga_jual?: number | string | null
  hpp?: number | string | null
  tiers?: TierHargaRecord[] | null
  unit?: ProdukUnitRecord | null
}

export interface LokasiRingkasRecord {
  label: string
  rak_nama?: string | null
  lain?: number | null
}

/** The row shape of the host's product cache. */
export interface ProdukCacheRecord {
  id?: Id
  nama?: string | null
  kode_item?: string | null
  barcode?: string | null
  data_json?: string | ProdukRecord | null
  [key: string]: unknown
}

/** Reads a value that may arrive as numeric text; anything unreadable counts 0. */
export const num = keBilangan

/** Ids are compared as text; a missing id never matches. */
export function samaId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a) === String(b)
}

export function namaUnit(u: ProdukUnitRecord | null | undefined): string | null {
  return namaSatuan(u, null)
}

export function unitDefault(units: ProdukUnitRecord[] | null | undefined): ProdukUnitRecord | undefined {
  const list = units ?? []
  return list.find((u) => u.is_default === true || u.is_default === 1) ?? list[0]
}
