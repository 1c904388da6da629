// Number and date texts of the dashboard. Dates are the computer's local time, Indonesian locale.
import dayjs from '../lib/dayjs'
import { keAngka } from '../lib/angka'
import { formatRupiah } from '../lib/format'
import { getNumberFormat } from '../lib/numberFormat'
import { tanggalHariIni } from '../lib/tanggalLokal'

/** "Rp", a no-break space, dot grouping; a minus before "Rp"; at most two decimals. */
export const rupiahPenuh = (value: unknown): string => formatRupiah(value)

/** Millions as "Rp 1.3jt", thousands as "Rp 3rb", anything smaller (and negatives) in full. */
export function rupiahSingkat(value: unknown): string {
  const n = keAngka(value)
  if (n >= 1_000_000) return `Rp ${(n / 1_000_000).toFixed(1)}jt`
  if (n >= 1_000) return `Rp ${Math.round(n / 1_000)}rb`
  return rupiahPenuh(n)
}

/** A count with dots between thousands. */
export function formatJumlah(value: unknown): string {
  return getNumberFormat('id-ID').format(keAngka(value))
}

/** The day's turnover against the day before, in whole percent; 0 without a day before. */
export function hitungTrend(hariIni: unknown, kemarin: unknown): number {
  const k = keAngka(kemarin)
  if (!k) return 0
  return Math.round(((keAngka(hariIni) - k) / k) * 100)
}

export const teksTrend = (trend: number): string => `${trend >= 0 ? '+' : ''}${trend}% `

export const TINGGI_GRAFIK_PX = 120

/** Bar heights in pixels; the divisor is at least 1, so an all-zero week draws flat bars. */
export function tinggiBatang(list: ReadonlyArray<{ omset?: unknown }>): number[] {
  const max = Math.max(1, ...list.map((e) => keAngka(e.omset)))
  return list.map((e) => (keAngka(e.omset) / max) * TINGGI_GRAFIK_PX)
}

/** Today as "YYYY-MM-DD" in local time. */
export const hariIni = (now: Date = new Date()): string => tanggalHariIni(now)

/** The header's date: "Sabtu, 26 Desember 2026". */
export const tanggalJudul = (now: Date = new Date()): string => dayjs(now).locale('id').format('dddd, DD MMMM YYYY')

/** The not-today notice's date: "25 Desember 2026". */
export function tanggalPemberitahuan(tanggal: string): string {
  const d = dayjs(tanggal)
  return d.isValid() ? d.locale('id').format('D MMMM YYYY') : tanggal
}

/** A chart day "YYYY-MM-DD" as "25/12". */
export function labelHariGrafik(tanggal: unknown): string {
  const d = dayjs(String(tanggal ?? ''))
  return d.isValid() ? d.format('DD/MM') : String(tanggal ?? '')
}

/** A service time stamp (UTC) as local "26/12 14:05". */
export function waktuTransaksi(createdAt: unknown): string {
  if (createdAt === null || createdAt === undefined || createdAt === '') return ''
  const d = dayjs.utc(createdAt as string)
  return d.isValid() ? d.local().format('DD/MM HH:mm') : ''
}
