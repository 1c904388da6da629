// The number, money, percentage and date texts of the report screens.
import { keAngka } from '../lib/angka'
import { formatRupiah, getNumberFormat, getStoreTimezone } from '../lib/format'

/** Full rupiah: "Rp", a no-break space, grouped, up to two decimals only when there is a fraction. */
export function rupiahPenuh(v: unknown): string {
  return formatRupiah(v)
}

/** Whole rupiah: "Rp " and the amount rounded and grouped; a minus sign stands after "Rp ". */
export function rupiahBulat(v: unknown): string {
  return `Rp ${getNumberFormat('id-ID', { maximumFractionDigits: 0, signDisplay: 'negative' }).format(Math.round(keAngka(v)))}`
}

/** A plain number, grouped in threes by ".", up to three decimals (or `maxDesimal`) after ",". */
export function angkaPlain(v: unknown, maxDesimal = 3): string {
  return getNumberFormat('id-ID', { maximumFractionDigits: maxDesimal, signDisplay: 'negative' }).format(keAngka(v))
}

/** Percentage of a part over a base, one decimal after a point; a bare "0%" when the base is zero or missing. */
export function persen(bagian: unknown, basis: unknown): string {
  return `${nilaiPersen(bagian, basis)}%`
}

/** The ratio times 100 as the text of `persen` without the sign: "25.0", or "0" on a zero base. */
export function nilaiPersen(bagian: unknown, basis: unknown): string {
  const b = keAngka(basis)
  if (b === 0) return '0'
  return ((keAngka(bagian) / b) * 100).toFixed(1)
}

/** A percentage the service worked out, shown as it comes. */
export function persenServer(v: unknown): string {
  return `${v ?? 0}%`
}

/**
 * The short money form of the report cards: "M" from a milliard, "jt" from a million (one
 * decimal), "rb" from a thousand (whole), else the whole amount; no grouping, a point as the
 * decimal separator, halves rounded up. The branch is chosen before rounding.
 */
export function formatRupiahSingkat(v: unknown): string {
  const n = keAngka(v)
  if (n >= 1_000_000_000) return `Rp ${satuDesimal(n / 1_000_000_000)}M`
  if (n >= 1_000_000) return `Rp ${satuDesimal(n / 1_000_000)}jt`
  if (n >= 1_000) return `Rp ${Math.round(n / 1_000)}rb`
  return `Rp ${Math.round(n)}`
}

function satuDesimal(x: number): string {
  // toFixed rounds binary halves down at times (1.25 → "1.3" holds, 1.005 does not); go through tenths
  return (Math.round(x * 10) / 10).toFixed(1)
}

// One formatter per zone: building a time-zone formatter per row is what makes an export of
// 100,000 rows slow.
const formatZona = new Map<string, Intl.DateTimeFormat>()

function formatterZona(zona: string): Intl.DateTimeFormat {
  let f = formatZona.get(zona)
  if (!f) {
    try {
      f = new Intl.DateTimeFormat('en-GB', {
        timeZone: zona,
        year: '2-digit',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      })
    } catch {
      // a zone name the platform does not know falls back to the default zone
      f = formatterZona('Asia/Jakarta')
    }
    formatZona.set(zona, f)
  }
  return f
}

function bacaWaktu(v: unknown): Date | null {
  if (v === null || v === undefined || v === '') return null
  let d: Date
  if (v instanceof Date) d = v
  else if (typeof v === 'number') d = new Date(v)
  else {
    const s = String(v).trim()
    // the service's times are UTC; a text without an offset is read as UTC
    const tanpaZona = /^\d{4}-\d{2}-\d{2}([ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?$/.test(s)
    d = new Date(tanpaZona ? `${s.replace(' ', 'T')}${s.length > 10 ? 'Z' : 'T00:00:00Z'}` : s)
  }
  return Number.isFinite(d.getTime()) ? d : null
}

const JAM_MS = 3_600_000

// The zone's offset per hour of UTC, when it is the same at both ends of that hour (a change of
// offset inside the hour: NaN, and each time in it is formatted by the platform). Formatting a
// time through the platform costs microseconds; an export of 100,000 receipts does it once an hour.
const offsetZona = new Map<string, Map<number, number>>()
const formatOffset = new Map<string, Intl.DateTimeFormat>()

function offsetPada(zona: string, ms: number): number {
  let f = formatOffset.get(zona)
  if (!f) {
    f = new Intl.DateTimeFormat('en-GB', { timeZone: formatterZona(zona).resolvedOptions().timeZone, year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', hourCycle: 'h23' })
    formatOffset.set(zona, f)
  }
  const p: Record<string, number> = {}
  for (const part of f.formatToParts(ms)) p[part.type] = Number(part.value)
  const menit = ms - (((ms % 60_000) + 60_000) % 60_000)
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute) - menit
}

function offsetJam(zona: string, ms: number): number {
  let peta = offsetZona.get(zona)
  if (!peta) offsetZona.set(zona, (peta = new Map()))
  const jam = Math.floor(ms / JAM_MS)
  let off = peta.get(jam)
  if (off === undefined) {
    const awal = offsetPada(zona, jam * JAM_MS)
    off = awal === offsetPada(zona, (jam + 1) * JAM_MS - 60_000) ? awal : NaN
    if (peta.size > 50_000) peta.clear()
    peta.set(jam, off)
  }
  return off
}

const dua = (n: number) => (n < 10 ? `0${n}` : String(n))

/** A record's time (UTC) in the store's zone (or the zone given) as "DD/MM/YY HH:mm"; "—" when missing. */
export function formatWaktuRecord(v: unknown, zona: string = getStoreTimezone()): string {
  const d = bacaWaktu(v)
  if (!d) return '—'
  const ms = d.getTime()
  const off = offsetJam(zona, ms)
  if (Number.isFinite(off)) {
    const l = new Date(ms + off)
    return `${dua(l.getUTCDate())}/${dua(l.getUTCMonth() + 1)}/${dua(l.getUTCFullYear() % 100)} ${dua(l.getUTCHours())}:${dua(l.getUTCMinutes())}`
  }
  const p: Record<string, string> = {}
  for (const part of formatterZona(zona).formatToParts(d)) p[part.type] = part.value
  return `${p.day}/${p.month}/${p.year} ${p.hour}:${p.minute}`
}

/** A calendar day "YYYY-MM-DD" (no time, no zone) as "DD/MM/YYYY"; "—" when missing. */
export function formatHari(v: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(v ?? ''))
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '—'
}
