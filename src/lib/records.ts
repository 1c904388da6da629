// The product, member, account and sale records as the service returns them; the counter, the
// back office and the reports read the same shapes.

export type Id = string | number

export type TipeProduk = 'fisik' | 'saldo' | 'rakitan' | 'jasa'
export type LayananKas = 'tarik_tunai' | 'setor_tunai'

export interface TierHargaRecord {
  min_qty: number | string
  harga?: number | string | null
  /** the price under the name some answers use */
  harga_jual?: number | string | null
}

export interface ProdukUnitRecord {
  id?: Id | null
  unit_id?: Id | null
  pu_id?: Id | null
  unit?: { nama?: string | null } | null
  unit_nama?: string | null
  nama?: string | null
  konversi?: number | string | null
  harga_jual?: number | string | null
  /** purchase cost: typed for the default unit, derived for the others; the list falls back to `hpp` */
  hpp_normal?: number | string | null
  /** average cost, kept by the service from goods receipts */
  hpp?: number | string | null
  barcode?: string | null
  is_default?: boolean | number | null
  tiers?: TierHargaRecord[] | null
  unit_prices?: TierHargaRecord[] | null
  stok?: number | string | null
  harga_coret?: number | string | null
}

export interface ProdukRecord {
  id?: Id | null
  product_id?: Id | null
  kode_item?: string | null
  nama?: string | null
  nama_alias?: string | null
  category_id?: Id | null
  category?: { id?: Id; nama?: string | null } | null
  supplier_id?: Id | null
  supplier?: { nama?: string | null } | null
  lokasi_rak?: string | null
  keterangan?: string | null
  units?: ProdukUnitRecord[] | null
  tipe_produk?: TipeProduk | string | null
  is_rakitan?: boolean | null
  layanan_kas?: LayananKas | string | null
  bisa_jual_stok_habis?: boolean | null
  is_active?: boolean | number | null
  /** only in the resend after the user accepted a change of the base unit */
  konfirmasi_ubah_satuan_dasar?: boolean
  barcodes?: { barcode?: string | null }[] | null
  foto_url?: string | null
  /** the base unit changed and a stock count is due */
  perlu_opname?: boolean | null
  perlu_opname_catatan?: string | null
  stock_balances?: { warehouse_id?: Id; qty?: number | string | null }[] | null
  stockBalances?: { warehouse_id?: Id; qty?: number | string | null }[] | null
  stok_minimum?: number | string | null
  stok_saat_ini?: number | string | null
  stok?: number | string | null
  stok_tersedia?: number | string | null
  total_stok?: number | string | null
  barcode?: string | null
  harga_jual?: number | string | null
  /** set on products taken from the host's cache */
  _dariCache?: boolean
  [key: string]: unknown
}

export interface MemberRecord {
  id: Id
  kode?: string | null
  no_kartu?: string | null
  nama?: string | null
  no_hp?: string | null
  level?: string | null
  tier?: string | null
  alamat?: string | null
  saldo_poin?: number | string | null
  email?: string | null
  /** Birthday; the service may return a date-time text. */
  tgl_lahir?: string | null
  /** "L", "P" or empty. */
  gender?: string | null
  total_belanja?: number | string | null
  jumlah_transaksi?: number | string | null
  is_active?: boolean | null
  created_at?: string | null
  [key: string]: unknown
}

/** The `stats` the service puts beside the member list. */
export interface StatistikMemberRecord {
  total: number
  aktif: number
  total_poin: number
  baru: number
}

/** A hand correction of a member's points. */
export interface KoreksiPoinRecord {
  tipe: 'masuk' | 'keluar'
  poin: number
  keterangan: string
}

export interface KategoriRecord {
  id: Id
  nama: string
  kode?: string | null
  urutan?: number | string | null
  parent_id?: Id | null
  children?: KategoriRecord[] | null
  [key: string]: unknown
}

/** A unit of measure of /pengaturan/satuan; a product unit's `unit_id` holds its id. */
export interface SatuanRecord {
  id: Id
  nama: string
  singkatan: string
  [key: string]: unknown
}

/** The `data` of every spreadsheet import's answer. */
export interface HasilImporRecord {
  berhasil?: number
  diupdate?: number
  dilewati?: number
  errors?: string[]
  total_nilai?: number | string
  gagal?: number
  pesan_gagal?: string[]
}

/** A warehouse (or sales branch) as GET /pengaturan/gudang returns it. */
export interface GudangRecord {
  id: Id
  kode?: string | null
  nama?: string | null
  alamat?: string | null
  is_default?: boolean | number | null
  is_active?: boolean | number | null
  /** "sales" for a branch that sells, else a plain warehouse */
  tipe?: string | null
  /** the warehouses a sales branch is supplied from (with_sales) */
  gudang_asal?: Array<{ id: Id; nama?: string | null }> | null
  /** a store warehouse shown in the member app */
  tampil_member?: boolean | number | null
  [field: string]: unknown
}

/** An account of the chart of accounts. */
export interface AkunRecord {
  id: string
  kode_akun: string
  nama_akun: string
  kelompok: string
  normal_balance: string
  parent_id?: string | null
  keterangan?: string | null
  is_active: boolean
}

// One line of a recorded sale as the service returns it in a sale's `items`. The cashier's
// outgoing line (src/kasir/transaksiBaru.ts) has the same name and another shape: import the one
// meant.
export interface BarisTransaksiRecord {
  id: string | number
  /** The product sold, with its name and item code. */
  product?: { nama?: string | null; kode_item?: string | null; [field: string]: unknown } | null
  /** The unit sold in. */
  unit?: { nama?: string | null; [field: string]: unknown } | null
  qty: number | string
  /** The unit price. */
  harga_jual: number | string
  /** The line amount, in rupiah. */
  subtotal: number | string
  /** The cost per unit, in rupiah. */
  hpp_satuan?: number | string | null
  /** A recorded line carries its discount per unit. */
  diskon_nominal?: number | string | null
  diskon_pct?: number | string | null
  [field: string]: unknown
}

/** A recorded sale. */
export interface TransaksiRecord {
  id: Id
  /** The receipt number. */
  no_struk?: string | null
  /** The time of the sale, UTC. */
  tgl_transaksi?: string | null
  /** The cashier. */
  kasir?: { nama?: string | null; [field: string]: unknown } | null
  subtotal?: number | string | null
  total?: number | string | null
  metode_bayar?: string | null
  items?: BarisTransaksiRecord[] | null
  /** The member who bought, where one did. */
  customer?: Pick<MemberRecord, 'nama' | 'no_hp'> | null
  [field: string]: unknown
}

/** One payment or instalment received on a member receivable. */
export interface PembayaranPiutangRecord {
  id: Id
  no_bayar?: string | null
  /** The payment date. */
  tgl_bayar?: string | null
  /** "tunai", "transfer", "qris", "debit" or another stored method. */
  metode?: string | null
  /** The amount, in rupiah. */
  jumlah?: number | string | null
  /** The user who recorded it. */
  user?: { nama?: string | null } | null
  /** The sale paid for. */
  transaction?: Pick<TransaksiRecord, 'no_struk' | 'customer'> | null
  [field: string]: unknown
}
