// Goods receipts as the service returns them, their debt payments, and the values the receipt
// detail, the receipt list and the consignment screens derive from them.
import { keAngka } from '../../lib/angka'
import type { AkunRecord } from '../../lib/records'
import {
  isKonsinyasi,
  isVoid,
  pembayaranBerlaku,
  potonganRetur,
  totalDibayar,
  type GrnRecord,
  type MetodeBayarHutang,
  type StatusHutang,
} from '../../lib/pembelianRecords'

export type { AkunRecord } from '../../lib/records'
export type {
  AkunPembayaranRecord,
  BadgeMetode,
  BarisGrnRecord,
  GrnRecord,
  MetodeBayarHutang,
  MetodePembayaranHutang,
  PembayaranHutangBaruRecord,
  PembayaranHutangRecord,
  StatusHutang,
  TipeGrn,
} from '../../lib/pembelianRecords'
export {
  badgeMetodeBayar,
  isKonsinyasi,
  isVoid,
  labelAkun,
  pembayaranBatal,
  pembayaranBerlaku,
  potonganRetur,
  totalDibayar,
} from '../../lib/pembelianRecords'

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

/** The four method buttons, in their order. */
export const metodeBayarHutang: readonly { value: MetodeBayarHutang; label: string }[] = [
  { value: 'tunai', label: 'Tunai' },
  { value: 'debit', label: 'Debit' },
  { value: 'qris', label: 'QRIS' },
  { value: 'transfer', label: 'Transfer' },
]

// ---- derived values -----------------------------------------------------------------------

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
