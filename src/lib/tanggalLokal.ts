// Dates of the purchasing and member screens: the computer's own calendar and zone, not the
// store's zone and not UTC (before 07:00–09:00 in Indonesia the UTC date is still yesterday).
import dayjs from './dayjs'

type Waktu = string | number | Date | null | undefined

const dua = (n: number): string => String(n).padStart(2, '0')

/** A date's day on the computer's own calendar, as YYYY-MM-DD. */
export function tanggalLokal(d: Date): string {
  return `${d.getFullYear()}-${dua(d.getMonth() + 1)}-${dua(d.getDate())}`
}

/** Today's date on the computer's own calendar, as YYYY-MM-DD. */
export function tanggalHariIni(sekarang: Date = new Date()): string {
  return tanggalLokal(sekarang)
}

const HANYA_TANGGAL = /^\d{4}-\d{2}-\d{2}$/

/** A service time read as an instant; a bare date counts as midnight UTC. */
function baca(time: Waktu): dayjs.Dayjs | null {
  if (time === null || time === undefined || time === '') return null
  const d = typeof time === 'string' && HANYA_TANGGAL.test(time) ? dayjs.utc(time) : dayjs(time)
  return d.isValid() ? d : null
}

/** A date (and time) in the computer's zone with dayjs's Indonesian names; "—" when empty. */
export function formatTanggalLokal(time: Waktu, pattern = 'DD MMM YYYY'): string {
  const d = baca(time)
  return d ? d.local().locale('id').format(pattern) : '—'
}

let formatId: Intl.DateTimeFormat | null = null

/** A date in the computer's zone in the platform's id-ID form (two-digit day, short month, year). */
export function formatTanggalId(time: Waktu): string {
  const d = baca(time)
  if (!d) return '—'
  formatId ??= new Intl.DateTimeFormat('id-ID', { day: '2-digit', month: 'short', year: 'numeric' })
  return formatId.format(d.toDate())
}
