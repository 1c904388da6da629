// The daily cash book: the answer read with its defaults, the rows of the table (a day row before
// a day's first group), the long and short dates, and the detail entries with their sign.
import { keAngka } from '../lib/angka'
import type { Dayjs } from 'dayjs'
import dayjs from '../lib/dayjs'

export interface GrupKasHarianRecord {
  tanggal: string
  tanggal_baru?: boolean
  kategori: string
  jumlah_transaksi?: number
  pemasukan?: number | string | null
  pengeluaran?: number | string | null
  sisa_saldo?: number | string | null
}

export interface RekapKasHarian {
  saldo_awal_periode: number
  saldo_akhir_periode: number
  rows: GrupKasHarianRecord[]
}

export interface RincianKasRecord {
  keterangan?: string | null
  debit?: number | string | null
  kredit?: number | string | null
}

export function bacaRekap(data: unknown): RekapKasHarian {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  return {
    saldo_awal_periode: keAngka(d.saldo_awal_periode),
    saldo_akhir_periode: keAngka(d.saldo_akhir_periode),
    rows: Array.isArray(d.rows) ? (d.rows as GrupKasHarianRecord[]) : [],
  }
}

/** The detail: a bare list, or an object whose `data` is the list. */
export function bacaRincian(data: unknown): RincianKasRecord[] {
  if (Array.isArray(data)) return data as RincianKasRecord[]
  const inner = data && typeof data === 'object' ? (data as { data?: unknown }).data : undefined
  return Array.isArray(inner) ? (inner as RincianKasRecord[]) : []
}

export type BarisRekap = { jenis: 'hari'; key: string; tanggal: string } | { jenis: 'grup'; key: string; grup: GrupKasHarianRecord }

/** The table's rows between the opening and closing ones, in the answer's order. */
export function barisRekap(rows: readonly GrupKasHarianRecord[]): BarisRekap[] {
  const out: BarisRekap[] = []
  rows.forEach((g, i) => {
    if (g.tanggal_baru === true) out.push({ jenis: 'hari', key: `h${i}`, tanggal: g.tanggal })
    out.push({ jenis: 'grup', key: `g${i}`, grup: g })
  })
  return out
}

function hari(v: unknown): Dayjs | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(v ?? ''))
  return m ? dayjs(`${m[1]}-${m[2]}-${m[3]}`).locale('id') : null
}

/** "dddd, D MMMM YYYY" of the calendar day as sent; no zone applied. */
export function tanggalPanjang(v: unknown): string {
  return hari(v)?.format('dddd, D MMMM YYYY') ?? String(v ?? '')
}

/** "DD/MM/YY" of the calendar day as sent. */
export function tanggalPendek(v: unknown): string {
  return hari(v)?.format('DD/MM/YY') ?? String(v ?? '')
}

/** Money in or out of a group: null for 0 or missing, which shows "—". */
export const nominalAtauKosong = (v: unknown): number | null => (keAngka(v) === 0 ? null : keAngka(v))

export interface TampilanRincian {
  tanda: '+' | '-'
  nilai: number
  masuk: boolean
}

/** A debit above 0 is money in; anything else shows the credit as money out. */
export function tampilanRincian(r: RincianKasRecord): TampilanRincian {
  const d = keAngka(r.debit)
  return d > 0 ? { tanda: '+', nilai: d, masuk: true } : { tanda: '-', nilai: keAngka(r.kredit), masuk: false }
}
