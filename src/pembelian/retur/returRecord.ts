// Returns to suppliers as the service keeps them, the bodies the form and the list send, and the
// reason types of both kinds of return.
import type { Id } from '../../lib/records'

/** Regular lines send the value and show the label. */
export type TipeReturReguler = 'rusak' | 'kadaluarsa' | 'tidak_sesuai' | 'lainnya'

export const TIPE_RETUR_REGULER: ReadonlyArray<{ value: TipeReturReguler; label: string }> = [
  { value: 'rusak', label: 'Rusak' },
  { value: 'kadaluarsa', label: 'Kadaluarsa' },
  { value: 'tidak_sesuai', label: 'Tidak Sesuai' },
  { value: 'lainnya', label: 'Lainnya' },
]

/** Consignment types travel at the head of the line's `alasan`, value and label alike. */
export type TipeReturKonsinyasi = 'Expired' | 'Rusak' | 'Tidak Laku' | 'Lainnya'

export const TIPE_RETUR_KONSINYASI: readonly TipeReturKonsinyasi[] = ['Expired', 'Rusak', 'Tidak Laku', 'Lainnya']

type Angka = number | string | null

export interface BarisReturPembelianRecord {
  id?: Id
  grn_item_id?: Id | null
  product_id: Id
  product?: { kode_item?: string | null; nama?: string | null } | null
  /** unit-of-measure id */
  unit_id?: Id | null
  unit?: { nama?: string | null } | null
  qty: Angka
  harga_beli?: Angka
  subtotal?: Angka
  tipe_retur?: string | null
  alasan?: string | null
}

export interface ReturPembelianRecord {
  id: Id
  no_retur?: string | null
  /** "konsinyasi"; any other value is a regular return */
  tipe?: string | null
  tgl_retur?: string | null
  supplier_id?: Id | null
  supplier?: { nama?: string | null } | null
  warehouse_id?: Id | null
  warehouse?: { nama?: string | null } | null
  grn_id?: Id | null
  grn?: { no_grn?: string | null } | null
  catatan?: string | null
  total?: Angka
  /** regular returns: what is still open of the value as a receivable from the supplier */
  saldo_piutang?: Angka
  created_by?: { nama?: string | null } | null
  items?: BarisReturPembelianRecord[] | null
}

export interface BarisReturPembelianBaruRecord {
  product_id: Id
  unit_id: Id | null
  qty: Angka
  harga_beli: Angka
  tipe_retur: string
  alasan: string
}

/** Body of a regular return, POST /pembelian/retur and PUT /pembelian/retur/{id} alike. */
export interface ReturPembelianBaruRecord {
  supplier_id: Id | ''
  warehouse_id: Id | ''
  tgl_retur: string
  /** only when a receipt is chosen */
  grn_id?: Id
  catatan: string
  items: BarisReturPembelianBaruRecord[]
}

export interface BarisReturKonsinyasiBaruRecord {
  grn_item_id: Id
  product_id: Id
  qty: Angka
  alasan: string
}

/** Body of a consignment return: no unit and no price, they are the receipt's. */
export interface ReturKonsinyasiBaruRecord {
  supplier_id: Id | ''
  warehouse_id: Id | ''
  grn_id: Id | ''
  tgl_retur: string
  /** only when not empty */
  catatan?: string
  items: BarisReturKonsinyasiBaruRecord[]
}

/** Body of POST /pembelian/piutang-retur/{id}/refund. */
export interface RefundPiutangReturRecord {
  jumlah: number
  akun_id: Id
}

/** Body of POST /pembelian/piutang-retur/{id}/terapkan-grn. */
export interface PotongNotaRecord {
  grn_id: Id
  jumlah: number
}

/** Lines of GET /pembelian/konsinyasi/{id} and the refund's accounts are the shared records. */
export type { BarisGrnRecord as BarisKonsinyasiReturRecord } from '../grn/grnRecord'
export type { AkunRecord as AkunReturRecord } from '../grn/grnRecord'
