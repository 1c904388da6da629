// The customer spending recap's rules: reading the answer, the tier and text filters over the
// loaded rows, the tier badge and the texts of the cards and the table.
import type { Id } from '../../lib/records'
import { angkaPlain, formatRupiahSingkat, formatWaktuRecord, persenServer, rupiahPenuh } from '../../kit/formatLaporan'
import { warnaLaba, warnaMargin, type WarnaMargin } from '../margin'

/** One member's totals over the requested period and warehouse. */
export interface BelanjaMemberRecord {
  customer_id: Id
  nama_member?: string | null
  kode?: string | null
  no_hp?: string | null
  /** "silver", "gold", "platinum", or empty. */
  level?: string | null
  jumlah_transaksi?: number | string | null
  total_belanja?: number | string | null
  total_diskon?: number | string | null
  total_diskon_poin?: number | string | null
  avg_per_transaksi?: number | string | null
  total_hpp?: number | string | null
  laba_kotor?: number | string | null
  margin_pct?: number | string | null
  poin_diperoleh?: number | string | null
  poin_dipakai?: number | string | null
  /** UTC; may be empty. */
  transaksi_terakhir?: string | null
  [field: string]: unknown
}

export interface RingkasanBelanjaMemberRecord {
  jumlah_member_aktif: number | string
  total_transaksi: number | string
  total_belanja: number | string
  total_diskon: number | string
  total_diskon_poin: number | string
  total_poin_diperoleh: number | string
  total_poin_dipakai: number | string
  avg_per_transaksi: number | string
  laba_kotor: number | string
  margin_pct: number | string
}

export function ringkasanBelanjaKosong(): RingkasanBelanjaMemberRecord {
  return {
    jumlah_member_aktif: 0,
    total_transaksi: 0,
    total_belanja: 0,
    total_diskon: 0,
    total_diskon_poin: 0,
    total_poin_diperoleh: 0,
    total_poin_dipakai: 0,
    avg_per_transaksi: 0,
    laba_kotor: 0,
    margin_pct: 0,
  }
}

/** The `data` of GET /laporan/per-member: members (absent: none) and the summary (absent: null, the shown one stays). */
export function bacaPerMember(data: unknown): { rows: BelanjaMemberRecord[]; summary: RingkasanBelanjaMemberRecord | null } {
  const d = (data && typeof data === 'object' ? data : {}) as { members?: unknown; summary?: unknown }
  const rows = Array.isArray(d.members) ? (d.members as BelanjaMemberRecord[]) : []
  const summary = d.summary && typeof d.summary === 'object' ? { ...ringkasanBelanjaKosong(), ...(d.summary as object) } : null
  return { rows, summary }
}

export const PILIHAN_LEVEL = [
  { value: '', label: 'Semua Level' },
  { value: 'silver', label: 'Silver' },
  { value: 'gold', label: 'Gold' },
  { value: 'platinum', label: 'Platinum' },
] as const

/**
 * The rows shown: a chosen tier keeps the rows whose `level` equals it exactly (an empty level
 * only under "Semua Level"); a text keeps the rows whose name or code contains it, case aside.
 */
export function saringBelanja(rows: readonly BelanjaMemberRecord[], level: string, cari: string): BelanjaMemberRecord[] {
  const q = cari.trim().toLowerCase()
  return rows.filter((r) => {
    if (level && (r.level ?? '') !== level) return false
    if (!q) return true
    return String(r.nama_member ?? '').toLowerCase().includes(q) || String(r.kode ?? '').toLowerCase().includes(q)
  })
}

export type WarnaTier = 'ungu' | 'kuning' | 'abu'

/** The tier badge: the level as stored, "Silver" when empty; purple for platinum, yellow for gold, grey else. */
export function badgeTier(level: unknown): { teks: string; warna: WarnaTier } {
  const v = level === null || level === undefined ? '' : String(level)
  const warna: WarnaTier = v === 'platinum' ? 'ungu' : v === 'gold' ? 'kuning' : 'abu'
  return { teks: v === '' ? 'Silver' : v, warna }
}

export interface BarisBelanjaTampil {
  key: string
  no: number
  row: BelanjaMemberRecord
  nama: string
  sub: string
  tier: { teks: string; warna: WarnaTier }
  trx: string
  belanja: string
  diskon: string
  poinRp: string
  avg: string
  hpp: string
  laba: string
  warnaLaba: 'hijau' | 'merah'
  margin: string
  warnaMargin: WarnaMargin
  poinDapat: string
  poinPakai: string
  terakhir: string
}

export function barisBelanjaTampil(r: BelanjaMemberRecord, i: number): BarisBelanjaTampil {
  return {
    key: `${String(r.customer_id)}|${i}`,
    no: i + 1,
    row: r,
    nama: String(r.nama_member ?? ''),
    sub: `${r.kode ?? ''} · ${r.no_hp ?? ''}`,
    tier: badgeTier(r.level),
    trx: angkaPlain(r.jumlah_transaksi),
    belanja: rupiahPenuh(r.total_belanja),
    diskon: rupiahPenuh(r.total_diskon),
    poinRp: rupiahPenuh(r.total_diskon_poin),
    avg: rupiahPenuh(r.avg_per_transaksi),
    hpp: rupiahPenuh(r.total_hpp),
    laba: rupiahPenuh(r.laba_kotor),
    warnaLaba: warnaLaba(r.laba_kotor),
    margin: persenServer(r.margin_pct),
    warnaMargin: warnaMargin(r.margin_pct),
    poinDapat: `+${angkaPlain(r.poin_diperoleh)}`,
    poinPakai: `-${angkaPlain(r.poin_dipakai)}`,
    terakhir: formatWaktuRecord(r.transaksi_terakhir),
  }
}

/** The five cards; the profit card is green whatever its sign. */
export function kartuBelanja(s: RingkasanBelanjaMemberRecord) {
  return [
    { id: 'member', label: 'Member Aktif Belanja', nilai: angkaPlain(s.jumlah_member_aktif), caption: '' },
    { id: 'belanja', label: 'Total Belanja Member', nilai: formatRupiahSingkat(s.total_belanja), caption: '' },
    { id: 'poin', label: 'Total Poin Diperoleh', nilai: angkaPlain(s.total_poin_diperoleh), caption: '' },
    { id: 'tukar', label: 'Total Penukaran Poin', nilai: formatRupiahSingkat(s.total_diskon_poin), caption: '' },
    { id: 'laba', label: '', nilai: formatRupiahSingkat(s.laba_kotor), caption: `Laba dari Member (${s.margin_pct ?? 0}%)` },
  ]
}

/** The detail's query for a clicked row: the member's id and name only. */
export function queryDetail(r: BelanjaMemberRecord): { customer_id: string; nama_pelanggan: string } {
  return { customer_id: String(r.customer_id ?? ''), nama_pelanggan: String(r.nama_member ?? '') }
}
