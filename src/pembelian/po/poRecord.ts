// A purchase order as the service returns it, and what each of its states offers.
import type { Id, ProdukRecord, ProdukUnitRecord } from '../../lib/records'

/**
 * No field here is guaranteed, not even the id. Amounts may arrive as numbers or as text, so
 * convert them before doing arithmetic: '2' + 1 gives '21', not 3.
 */
export interface BarisPoRecord {
  id?: Id
  product_id?: Id
  product?: (ProdukRecord & { units?: ProdukUnitRecord[] | null }) | null
  units?: ProdukUnitRecord[] | null
  unit_id?: Id | null
  unit?: { nama?: string | null } | null
  konversi?: number | string | null
  qty_order?: number | string | null
  qty_pesan?: number | string | null
  qty_diterima?: number | string | null
  qty_terima?: number | string | null
  harga_beli?: number | string | null
  diskon_pct?: number | string | null
  diskon_nominal?: number | string | null
  subtotal?: number | string | null
  /**
   * Admits undeclared fields as unknown, so a misspelt field name still compiles and has to be
   * caught by hand.
   */
  [field: string]: unknown
}

export interface GrnRingkasRecord {
  id: Id
  no_grn?: string | null
  tgl_terima?: string | null
  status_hutang?: string | null
  total?: number | string | null
}

export interface PoRecord {
  id: Id
  no_po?: string | null
  supplier_id?: Id | null
  supplier?: { nama?: string | null; kota?: string | null; telepon?: string | null } | null
  warehouse_id?: Id | null
  warehouse?: { nama?: string | null } | null
  tgl_po?: string | null
  tgl_exp_terima?: string | null
  catatan?: string | null
  status?: string | null
  items?: BarisPoRecord[] | null
  subtotal?: number | string | null
  diskon?: number | string | null
  ppn?: number | string | null
  total?: number | string | null
  goods_receipts?: GrnRingkasRecord[] | null
  created_at?: string | null
  approved_by?: unknown
  approved_at?: string | null
  [field: string]: unknown
}

export type AksiBarisPo = 'approve' | 'batal'
export type TombolDetailPo = 'approve' | 'grn' | 'batal'
export type WarnaPo = 'abu' | 'biru' | 'kuning' | 'oranye' | 'hijau' | 'merah'
export type KartuPo = 'draft' | 'approved' | 'parsial' | 'diterima'

export interface KeadaanPo {
  badge: string
  /**
   * Null means the state has no card, as with a cancelled order or an unrecognised status.
   */
  kartu: string | null
  badgeDetail: string
  aksiBaris: AksiBarisPo[]
  /**
   * Kept apart from aksiBaris because the two can differ: an approved order offers 'grn' in its
   * detail but not in its row.
   */
  tombolDetail: TombolDetailPo[]
  warnaDaftar: WarnaPo
  warnaDetail: WarnaPo
}

/** Every state of an order: its badges, card, row actions, detail buttons and colours. */
export const KEADAAN_PO: Record<string, KeadaanPo> = {
  draft: { badge: 'Draft', kartu: 'Draft', badgeDetail: 'Draft', aksiBaris: ['approve', 'batal'], tombolDetail: ['approve', 'batal'], warnaDaftar: 'abu', warnaDetail: 'abu' },
  approved: { badge: 'Approved', kartu: 'Approved', badgeDetail: 'Approved', aksiBaris: ['batal'], tombolDetail: ['grn', 'batal'], warnaDaftar: 'biru', warnaDetail: 'biru' },
  parsial: { badge: 'Parsial', kartu: 'Parsial', badgeDetail: 'Parsial', aksiBaris: [], tombolDetail: ['grn'], warnaDaftar: 'kuning', warnaDetail: 'oranye' },
  diterima: { badge: 'Diterima', kartu: 'Selesai', badgeDetail: 'Diterima', aksiBaris: [], tombolDetail: [], warnaDaftar: 'hijau', warnaDetail: 'hijau' },
  batal: { badge: 'Batal', kartu: null, badgeDetail: 'Dibatalkan', aksiBaris: [], tombolDetail: [], warnaDaftar: 'merah', warnaDetail: 'merah' },
}

/**
 * Gives a usable state for whatever value comes in, so callers need no null check.
 */
export function keadaanPo(status: unknown): KeadaanPo {
  // Object.hasOwn keeps inherited names such as 'toString' from passing as a state. The match is
  // exact, so 'Draft' with a capital is not found.
  const k = typeof status === 'string' && Object.hasOwn(KEADAAN_PO, status) ? KEADAAN_PO[status] : null
  if (k) return k
  // An unrecognised status is shown as it came, in grey and without actions: 'Draft' keeps its
  // text, while null gives an empty badge.
  const teks = status == null ? '' : String(status)
  return { badge: teks, kartu: null, badgeDetail: teks, aksiBaris: [], tombolDetail: [], warnaDaftar: 'abu', warnaDetail: 'abu' }
}

/**
 * Leaves out 'batal', whose kartu is null.
 */
export const KARTU_PO: KartuPo[] = ['draft', 'approved', 'parsial', 'diterima']
