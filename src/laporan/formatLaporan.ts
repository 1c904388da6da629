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

// Zone offsets change only on a quarter hour of UTC, so one offset per quarter serves every time
// in it: a long export asks the zone formatter a few thousand times instead of once per row.
const SEPEREMPAT_JAM = 900_000
const offsetZona = new Map<string, Map<number, number>>()

function offsetPada(zona: string, ms: number): number {
  const blok = Math.floor(ms / SEPEREMPAT_JAM)
  let per = offsetZona.get(zona)
  if (!per || per.size > 20_000) offsetZona.set(zona, (per = new Map()))
  let off = per.get(blok)
  if (off === undefined) {
    const awal = blok * SEPEREMPAT_JAM
    const p: Record<string, string> = {}
    for (const part of formatterZona(zona).formatToParts(new Date(awal))) p[part.type] = part.value
    // the two-digit year is enough: an offset is within a day, the century is the UTC one's
    const abad = Math.floor(new Date(awal).getUTCFullYear() / 100) * 100
    let lokal = Date.UTC(abad + Number(p.year), Number(p.month) - 1, Number(p.day), Number(p.hour), Number(p.minute))
    if (lokal - awal > 50 * 3600_000) lokal = Date.UTC(abad - 100 + Number(p.year), Number(p.month) - 1, Number(p.day), Number(p.hour), Number(p.minute))
    if (awal - lokal > 50 * 3600_000) lokal = Date.UTC(abad + 100 + Number(p.year), Number(p.month) - 1, Number(p.day), Number(p.hour), Number(p.minute))
    off = lokal - awal
    per.set(blok, off)
  }
  return off
}

/** A record's time (UTC) in the store's zone (or the zone given) as "DD/MM/YY HH:mm"; "—" when missing. */
export function formatWaktuRecord(v: unknown, zona: string = getStoreTimezone()): string {
  const d = bacaWaktu(v)
  if (!d) return '—'
  const l = new Date(d.getTime() + offsetPada(zona, d.getTime()))
  const dd = (n: number) => (n < 10 ? `0${n}` : String(n))
  return `${dd(l.getUTCDate())}/${dd(l.getUTCMonth() + 1)}/${dd(l.getUTCFullYear() % 100)} ${dd(l.getUTCHours())}:${dd(l.getUTCMinutes())}`
}

/** A calendar day "YYYY-MM-DD" (no time, no zone) as "DD/MM/YYYY"; "—" when missing. */
export function formatHari(v: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(v ?? ''))
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '—'
}
