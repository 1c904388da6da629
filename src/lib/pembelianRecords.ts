// Goods receipts and suppliers as the service returns them, with what both the receipt screens
// and the purchase reports read off a receipt: void, consignment, what was paid and by what.
import { keAngka } from './angka'
import type { Id, ProdukUnitRecord } from './records'

export type TipeGrn = 'beli' | 'konsinyasi'
export type StatusHutang = 'belum' | 'parsial' | 'lunas'
/** Methods a person pays with; "retur_barang" is recorded by the service for a return offset. */
export type MetodeBayarHutang = 'tunai' | 'debit' | 'qris' | 'transfer'
export type MetodePembayaranHutang = MetodeBayarHutang | 'retur_barang'

type Angka = number | string | null | undefined

export interface BarisGrnRecord {
  id?: Id | null
  product_id?: Id | null
  product?: { id?: Id | null; nama?: string | null; kode_item?: string | null; units?: ProdukUnitRecord[] | null } | null
  unit_id?: Id | null
  unit?: { id?: Id | null; nama?: string | null } | null
  /** the unit's conversion when the goods came in; stock entered with it */
  konversi?: Angka
  qty?: Angka
  harga_beli?: Angka
  diskon_pct?: Angka
  /** per unit of the line's unit */
  diskon_nominal?: Angka
  subtotal?: Angka
  no_batch?: string | null
  tgl_kadaluarsa?: string | null
  qty_sisa_konsinyasi?: Angka
  qty_retur_konsinyasi?: Angka
  qty_selisih_konsinyasi?: Angka
  /** only in the consignment detail's answer */
  stok_sistem?: Angka
  [key: string]: unknown
}

export interface AkunPembayaranRecord {
  id?: Id | null
  kode_akun?: string | null
  nama_akun?: string | null
}

export interface PembayaranHutangRecord {
  id?: Id | null
  no_bayar?: string | null
  tgl_bayar?: string | null
  metode?: MetodePembayaranHutang | string | null
  akun?: AkunPembayaranRecord | null
  /** for "retur_barang": the purchase return that was offset */
  no_referensi?: string | null
  jumlah?: Angka
  /** set once a reset of the debt cancelled it; empty while it counts */
  dibatalkan_at?: string | null
  [key: string]: unknown
}

export interface PembayaranHutangBaruRecord {
  tgl_bayar: string
  jumlah: number | string | null
  metode: MetodeBayarHutang
  akun_id: string | null
  no_referensi: string
}

export interface GrnRecord {
  id: Id
  no_grn?: string | null
  tipe?: TipeGrn | string | null
  /** "void" once voided; anything else is an active receipt */
  status?: string | null
  void_reason?: string | null
  void_at?: string | null
  supplier_id?: Id | null
  supplier?: { id?: Id | null; nama?: string | null } | null
  warehouse_id?: Id | null
  warehouse?: { id?: Id | null; nama?: string | null } | null
  po_id?: Id | null
  po?: { id?: Id | null; no_po?: string | null } | null
  tgl_terima?: string | null
  no_faktur_supplier?: string | null
  catatan?: string | null
  subtotal?: Angka
  diskon?: Angka
  total?: Angka
  /** consignment: the value sold so far plus the shortfall corrections */
  hutang_terakru?: Angka
  sisa_hutang?: Angka
  status_hutang?: StatusHutang | string | null
  items?: BarisGrnRecord[] | null
  /** cancelled payments included */
  hutang_payments?: PembayaranHutangRecord[] | null
  /** only in the consignment detail's answer */
  koreksi_list?: unknown[] | null
  [key: string]: unknown
}

export interface SupplierRecord {
  id: Id | null
  kode?: string | null
  nama: string
  alamat?: string | null
  kota?: string | null
  telepon?: string | null
  email?: string | null
  nama_bank?: string | null
  no_rekening?: string | null
  atas_nama?: string | null
  termin_hari?: number | string | null
  is_active?: boolean | null
}

export interface BadgeMetode {
  label: string
  warna: 'green' | 'blue' | 'purple' | 'orange' | 'grey'
}

/** The payment history's method badge. */
export function badgeMetodeBayar(metode: unknown): BadgeMetode {
  const m = typeof metode === 'string' ? metode : ''
  if (m === 'retur_barang') return { label: 'POTONG RETUR', warna: 'orange' }
  const label = m ? m.toUpperCase() : '-'
  const warna = m === 'tunai' ? 'green' : m === 'transfer' ? 'blue' : m === 'qris' ? 'purple' : 'grey'
  return { label, warna }
}

export function isVoid(g: Pick<GrnRecord, 'status'> | null | undefined): boolean {
  return g?.status === 'void'
}

export function isKonsinyasi(g: Pick<GrnRecord, 'tipe'> | null | undefined): boolean {
  return g?.tipe === 'konsinyasi'
}

export function pembayaranBatal(p: PembayaranHutangRecord): boolean {
  return p.dibatalkan_at !== null && p.dibatalkan_at !== undefined && p.dibatalkan_at !== ''
}

/** The payments that still count: not cancelled by a reset. */
export function pembayaranBerlaku(g: Pick<GrnRecord, 'hutang_payments'> | null | undefined): PembayaranHutangRecord[] {
  return (g?.hutang_payments ?? []).filter((p) => p && !pembayaranBatal(p))
}

/** Everything paid, return offsets included. */
export function totalDibayar(g: Pick<GrnRecord, 'hutang_payments'> | null | undefined): number {
  return pembayaranBerlaku(g).reduce((s, p) => s + keAngka(p.jumlah), 0)
}

/** What purchase returns took off the debt. */
export function potonganRetur(g: Pick<GrnRecord, 'hutang_payments'> | null | undefined): number {
  return pembayaranBerlaku(g)
    .filter((p) => p.metode === 'retur_barang')
    .reduce((s, p) => s + keAngka(p.jumlah), 0)
}

/** An account as the payment choice and history show it. */
export function labelAkun(a: AkunPembayaranRecord | null | undefined): string {
  if (!a || (!a.kode_akun && !a.nama_akun)) return '—'
  return `${a.kode_akun ?? ''} - ${a.nama_akun ?? ''}`
}
