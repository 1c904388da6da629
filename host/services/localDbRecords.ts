// The rows of the local database as the host reads and writes them.

export interface ProdukCacheRecord {
  id: string
  company_id: string
  kode_item: string | null
  nama: string
  barcode: string | null
  harga_jual: number
  hpp: number
  stok: number
  satuan: string | null
  unit_id: string | null
  warehouse_id: string | null
  data_json: string | null
  synced_at: string
}

export interface MemberCacheRecord {
  id: string
  company_id: string
  kode: string | null
  nama: string
  no_hp: string | null
  tier: string | null
  saldo_poin: number
  data_json: string | null
  synced_at: string
}

export interface ShiftCacheRecord {
  id: string
  company_id: string
  kasir_id: string | null
  warehouse_id: string | null
  data_json: string | null
  synced_at: string
}

export interface AntrianOfflineRecord {
  id: number
  temp_no_struk: string
  payload_json: string
  status: 'pending' | 'synced' | 'failed'
  server_id: string | null
  server_no_struk: string | null
  error_msg: string | null
  created_at: string
  synced_at: string | null
  company_id: string
}

export interface AntrianDiperkayaRecord extends AntrianOfflineRecord {
  no_struk: string
  total: number
  item_count: number
  items: unknown[]
}

/** A product or member row as the flattening builds it, before the cache stamps it. */
export type ProdukCacheRow = Omit<ProdukCacheRecord, 'company_id' | 'synced_at'>
export type MemberCacheRow = Omit<MemberCacheRecord, 'company_id' | 'synced_at'>
