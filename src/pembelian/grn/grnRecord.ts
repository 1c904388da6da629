// Goods receipts as the service returns them, their debt payments, and the values the receipt
// detail, the receipt list and the consignment screens derive from them.
import type { AkunRecord } from '../../akuntansi/akun'
import { keAngka } from '../../lib/angka'
import type { Id, ProdukUnitRecord } from '../../lib/records'

export type { AkunRecord } from '../../akuntansi/akun'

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

// ---- status labels and badges -------------------------------------------------------------

export type WarnaBadge = 'red' | 'yellow' | 'green' | 'grey'

export interface BadgeStatus {
  label: string
  warna: WarnaBadge
}

const BADGE_HUTANG: Record<StatusHutang, BadgeStatus> = {
  belum: { label: 'Belum Bayar', warna: 'red' },
  parsial: { label: 'Parsial', warna: 'yellow' },
  lunas: { label: 'Lunas', warna: 'green' },
}

/** A debt status as a badge; any other value shows unchanged, in grey. */
export function badgeStatusHutang(status: unknown): BadgeStatus {
  const s = typeof status === 'string' ? status : status == null ? '' : String(status)
  return Object.hasOwn(BADGE_HUTANG, s) ? BADGE_HUTANG[s as StatusHutang] : { label: s, warna: 'grey' }
}

export function labelStatusHutang(status: unknown): string {
  return badgeStatusHutang(status).label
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

/** The four method buttons, in their order. */
export const metodeBayarHutang: readonly { value: MetodeBayarHutang; label: string }[] = [
  { value: 'tunai', label: 'Tunai' },
  { value: 'debit', label: 'Debit' },
  { value: 'qris', label: 'QRIS' },
  { value: 'transfer', label: 'Transfer' },
]

// ---- derived values -----------------------------------------------------------------------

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

/** Paid in cash or by bank: everything paid but the return offsets. */
export function dibayarUang(g: Pick<GrnRecord, 'hutang_payments'> | null | undefined): number {
  return totalDibayar(g) - potonganRetur(g)
}

/** The references of the returns that were offset, each once, in the order first met. */
export function referensiRetur(g: Pick<GrnRecord, 'hutang_payments'> | null | undefined): string[] {
  const out: string[] = []
  for (const p of pembayaranBerlaku(g)) {
    if (p.metode !== 'retur_barang') continue
    const ref = p.no_referensi == null ? '' : String(p.no_referensi)
    if (ref !== '' && !out.includes(ref)) out.push(ref)
  }
  return out
}

/** Consignment: the value of the goods returned to the supplier, unrounded. */
export function nilaiDiretur(g: Pick<GrnRecord, 'items'> | null | undefined): number {
  return (g?.items ?? []).reduce((s, l) => s + keAngka(l.qty_retur_konsinyasi) * keAngka(l.harga_beli), 0)
}

/** Rounded to cents, halves up; 15 significant digits first so 1.005 (binary 1.00499…) gives 1.01. */
function bulat2(n: number): number {
  return Math.round(Number((n * 100).toPrecision(15))) / 100
}

/** Consignment: the value written off by shortfall corrections (lost or damaged), to 2 decimals. */
export function nilaiKoreksiSelisih(g: Pick<GrnRecord, 'items'> | null | undefined): number {
  const n = (g?.items ?? []).reduce((s, l) => s + keAngka(l.qty_selisih_konsinyasi) * keAngka(l.harga_beli), 0)
  return bulat2(n)
}

/** Consignment: the debt accrued by sales alone; never below 0. */
export function hutangSudahLaku(g: Pick<GrnRecord, 'items' | 'hutang_terakru'> | null | undefined): number {
  return Math.max(0, keAngka(g?.hutang_terakru) - nilaiKoreksiSelisih(g))
}

/** The remaining debt; absent counts 0. */
export function sisaHutang(g: Pick<GrnRecord, 'sisa_hutang'> | null | undefined): number {
  return keAngka(g?.sisa_hutang)
}

/** The status the detail shows, from the remaining debt and what was paid (not `status_hutang`). */
export function statusTampil(g: Pick<GrnRecord, 'sisa_hutang' | 'hutang_payments'> | null | undefined): StatusHutang {
  if (sisaHutang(g) <= 0) return 'lunas'
  return totalDibayar(g) > 0 ? 'parsial' : 'belum'
}

/** The base the progress measures against: accrued debt for consignment, else the total. */
export function basisProgres(g: Pick<GrnRecord, 'tipe' | 'hutang_terakru' | 'total'> | null | undefined): number {
  return keAngka(isKonsinyasi(g) ? g?.hutang_terakru : g?.total)
}

/** Paid as a whole percentage of the base, at most 100; 0 when there is no base. */
export function progresBayar(g: Pick<GrnRecord, 'tipe' | 'hutang_terakru' | 'total' | 'hutang_payments'> | null | undefined): number {
  const basis = basisProgres(g)
  if (!(basis > 0)) return 0
  return Math.round(Math.min(100, (totalDibayar(g) / basis) * 100))
}

/** Every derived value at once, for a screen's computed. */
export interface RingkasanGrn {
  void: boolean
  konsinyasi: boolean
  dibayar: number
  potonganRetur: number
  dibayarUang: number
  referensiRetur: string[]
  nilaiDiretur: number
  nilaiKoreksiSelisih: number
  hutangSudahLaku: number
  sisa: number
  status: StatusHutang
  progres: number
}

export function ringkasanGrn(g: GrnRecord | null | undefined): RingkasanGrn {
  return {
    void: isVoid(g),
    konsinyasi: isKonsinyasi(g),
    dibayar: totalDibayar(g),
    potonganRetur: potonganRetur(g),
    dibayarUang: dibayarUang(g),
    referensiRetur: referensiRetur(g),
    nilaiDiretur: nilaiDiretur(g),
    nilaiKoreksiSelisih: nilaiKoreksiSelisih(g),
    hutangSudahLaku: hutangSudahLaku(g),
    sisa: sisaHutang(g),
    status: statusTampil(g),
    progres: progresBayar(g),
  }
}

// ---- accounts -----------------------------------------------------------------------------

/** Cash and bank accounts: codes beginning "11", in the chart's order. */
export function akunKasBank(coa: readonly AkunRecord[] | null | undefined): AkunRecord[] {
  return (coa ?? []).filter((a) => typeof a?.kode_akun === 'string' && a.kode_akun.startsWith('11'))
}

/** An account as the payment choice and history show it. */
export function labelAkun(a: AkunPembayaranRecord | null | undefined): string {
  if (!a || (!a.kode_akun && !a.nama_akun)) return '—'
  return `${a.kode_akun ?? ''} - ${a.nama_akun ?? ''}`
}
