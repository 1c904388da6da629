// The rules of the receivables screen: dates in the computer's own zone, the due-date colour,
// the amount and write-off reason checks, the cashier rows' status and buttons, and the queries.
import dayjs from '../lib/dayjs'
import { keAngka } from '../lib/angka'
import type { Id } from '../lib/records'
import { tanggalHariIni } from '../lib/tanggalLokal'

const HANYA_TANGGAL = /^\d{4}-\d{2}-\d{2}$/

type Waktu = string | number | Date | null | undefined

function kosong(v: Waktu): boolean {
  return v === null || v === undefined || v === ''
}

// A date without a time is a calendar day and keeps its day; a time of the service is UTC.
function waktuLokal(v: Waktu) {
  if (typeof v === 'string' && HANYA_TANGGAL.test(v.trim())) return dayjs(v.trim())
  return dayjs.utc(v).local()
}

/** A sale date or creation time, "DD/MM/YY HH:mm" in the computer's zone; "—" when empty. */
export function formatWaktuPiutang(v: Waktu): string {
  if (kosong(v)) return '—'
  const d = waktuLokal(v)
  return d.isValid() ? d.format('DD/MM/YY HH:mm') : '—'
}

/** A due date, "DD/MM/YYYY"; "—" when empty. */
export function formatJatuhTempo(v: Waktu): string {
  if (kosong(v)) return '—'
  const d = waktuLokal(v)
  return d.isValid() ? d.format('DD/MM/YYYY') : '—'
}

/** Today's date by the computer's calendar, "YYYY-MM-DD". */
export function hariIniLokal(now: Date = new Date()): string {
  return tanggalHariIni(now)
}

/** Red for a due date before today's date, blue otherwise; none without a due date. */
export function warnaJatuhTempo(v: Waktu, now: Date = new Date()): 'merah' | 'biru' | null {
  if (kosong(v)) return null
  const d = waktuLokal(v)
  if (!d.isValid()) return null
  return d.format('YYYY-MM-DD') < hariIniLokal(now) ? 'merah' : 'biru'
}

/** A payment amount above 0, else null ("Jumlah tidak valid"). */
export function jumlahBayar(v: unknown): number | null {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return null
  const n = typeof v === 'number' ? v : Number(String(v).trim().replace(',', '.'))
  return Number.isFinite(n) && n > 0 ? n : null
}

export const PESAN_ALASAN = 'Alasan wajib diisi (min. 3 huruf)'

/** The write-off reason without surrounding blanks when it has 3 characters or more, else null. */
export function alasanHapus(v: unknown): string | null {
  const t = typeof v === 'string' ? v.trim() : ''
  return t.length >= 3 ? t : null
}

export interface PiutangKasirRecord {
  id: Id
  no_piutang?: string | null
  kasir?: { nama?: string | null } | null
  shift?: { no_shift?: string | null; warehouse?: { nama?: string | null } | null } | null
  created_at?: string | null
  jumlah?: number | string | null
  sisa?: number | string | null
  status?: string | null
  dihapus_at?: string | null
  dihapus_alasan?: string | null
}

const dihapus = (r: Pick<PiutangKasirRecord, 'dihapus_at'>) => !kosong(r.dihapus_at)

export function statusKasir(r: PiutangKasirRecord): { label: string; warna: 'hijau' | 'oranye' } {
  const label = dihapus(r) ? 'Dihapuskan' : r.status === 'lunas' ? 'Lunas' : 'Belum Lunas'
  return { label, warna: r.status === 'lunas' ? 'hijau' : 'oranye' }
}

/**
 * The buttons of a cashier row. A written-off receivable is already booked as an expense, so it
 * offers neither a payment nor a second write-off.
 */
export function aksiKasir(r: PiutangKasirRecord, bolehHapus: boolean): { bayar: boolean; hapus: boolean } {
  const terbuka = r.status !== 'lunas' && !dihapus(r)
  return { bayar: terbuka, hapus: terbuka && bolehHapus }
}

export function teksKasirShift(r: PiutangKasirRecord): string {
  return `${r.kasir?.nama || '—'} — ${r.shift?.no_shift ?? ''}`
}

export interface FilterMember {
  search: string
  dari: string
  sampai: string
  warehouse_id: string
}

export interface FilterKasir {
  status: string
  dari: string
  sampai: string
}

const isi = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

export function queryMember(f: FilterMember): Record<string, unknown> {
  const q: Record<string, unknown> = { page: 1, per_page: 20 }
  for (const k of ['search', 'dari', 'sampai', 'warehouse_id'] as const) if (isi(f[k])) q[k] = f[k]
  return q
}

export function querySummaryMember(f: FilterMember): Record<string, unknown> {
  return isi(f.warehouse_id) ? { warehouse_id: f.warehouse_id } : {}
}

export function queryKasir(f: FilterKasir): Record<string, unknown> {
  const q: Record<string, unknown> = {}
  for (const k of ['status', 'dari', 'sampai'] as const) if (isi(f[k])) q[k] = f[k]
  return q
}

/** The summary fields of an answer over the cards; a field the answer lacks keeps its value. */
export function terapkanRingkasan<T extends Record<string, number>>(kartu: T, data: unknown): T {
  const hasil = { ...kartu }
  if (data && typeof data === 'object') {
    for (const k of Object.keys(kartu) as Array<keyof T>) {
      const v = (data as Record<string, unknown>)[k as string]
      if (v !== undefined && v !== null) hasil[k] = keAngka(v) as T[keyof T]
    }
  }
  return hasil
}
