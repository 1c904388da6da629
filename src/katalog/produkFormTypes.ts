// The editor's own records: its working copy and the service's base-unit question.
import type { Id, LayananKas, TipeProduk } from '../lib/records'

/** A number box of the form: empty while the user has cleared it. */
export type Angka = number | null

export interface TierForm {
  min_qty: Angka
  harga: Angka
}

export interface UnitForm {
  id?: Id
  unit_id: Id | null
  konversi: Angka
  harga_jual: Angka
  hpp_normal: Angka
  hpp: Angka
  barcode: string
  is_default: boolean
  tiers: TierForm[]
}

/** The working copy of the product being edited. */
export interface ProdukFormData {
  kode_item: string
  nama: string
  nama_alias: string
  category_id: Id | null
  supplier_id: Id | null
  stok_minimum: Angka
  lokasi_rak: string
  keterangan: string
  tipe_produk: TipeProduk
  layanan_kas: LayananKas | null
  bisa_jual_stok_habis: boolean
  is_active: boolean
  units: UnitForm[]
}

export interface SatuanDasarInfo {
  nama?: string | null
  konversi?: number | string | null
}

/** The `data` of a 409 to a product save that would change the base unit. */
export interface KonfirmasiSatuanDasarRecord {
  perlu_konfirmasi_satuan_dasar: boolean
  dasar_lama?: SatuanDasarInfo | null
  dasar_baru?: SatuanDasarInfo | null
  stok?: number | string | null
  stok_setara_satuan_baru?: number | string | null
}

/** An entry of the category, supplier and unit pick lists. */
export interface PilihanRecord {
  id: Id
  nama?: string | null
  singkatan?: string | null
}
