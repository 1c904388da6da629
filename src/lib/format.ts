import dayjs from './dayjs'
import { keAngka } from './angka'
import { bacaCachePengaturan } from './cachePengaturan'
import { getNumberFormat } from './numberFormat'

export { getNumberFormat }

const ZONA_BAWAAN = 'Asia/Jakarta'

// ICU no longer gives IDR any fraction digits by default, so both bounds are set here.
const OPSI_RUPIAH: Intl.NumberFormatOptions = {
  style: 'currency',
  currency: 'IDR',
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
  // a float remainder such as -0.0000001 must read "Rp 0", not "-Rp 0"
  signDisplay: 'negative',
}

// held once taken from the cache: a list formats thousands of cells, each lookup builds a key
let rupiah: Intl.NumberFormat | undefined
let angka: Intl.NumberFormat | undefined

/** Rupiah with the locale's "Rp" and no-break space; at most two decimals, none forced. */
export function formatRupiah(amount: unknown): string {
  return (rupiah ??= getNumberFormat('id-ID', OPSI_RUPIAH)).format(keAngka(amount))
}

/** A quantity rounded to 4 decimals, shown whole or with at most two decimals. */
export function formatQty(qty: unknown): string {
  const n = Math.round(keAngka(qty) * 10000) / 10000
  const digits = Number.isInteger(n) ? 0 : 2
  return getNumberFormat('id-ID', { minimumFractionDigits: 0, maximumFractionDigits: digits, signDisplay: 'negative' }).format(n)
}

/** The first letter of each word in capitals ("tunai" → "Tunai"), the rest as it comes. */
export function kapital(v: unknown): string {
  return String(v ?? '').replace(/(^|\s)(\S)/g, (_m, sp: string, c: string) => sp + c.toUpperCase())
}

/** A number in the Indonesian grouping: point between thousands, comma before at most three decimals. */
export function formatAngka(value: unknown): string {
  return (angka ??= getNumberFormat('id-ID', { maximumFractionDigits: 3 })).format(keAngka(value))
}

/** "Rp " and the amount in the Indonesian grouping (the member, consignment and points screens). */
export function formatRpAngka(value: unknown): string {
  return `Rp ${formatAngka(value)}`
}

/** The store's time zone from the cached store settings; read at every call so a change applies at once. */
export function getStoreTimezone(): string {
  const tz = bacaCachePengaturan()?.timezone
  return typeof tz === 'string' && tz.trim() ? tz.trim() : ZONA_BAWAAN
}

type Waktu = string | number | Date | null | undefined

/** A service time (UTC; a text without offset counts as UTC) shown in the store's zone. */
export function formatTanggal(time: Waktu, pattern = 'DD MMM YYYY'): string {
  if (time === null || time === undefined || time === '' || time === 0) return '-'
  const d = dayjs.utc(time)
  if (!d.isValid()) return '-'
  let inZone
  try {
    inZone = d.tz(getStoreTimezone())
  } catch {
    // a zone name the platform does not know must not break every date on screen
    inZone = d.tz(ZONA_BAWAAN)
  }
  return inZone.locale('id').format(pattern)
}

export function formatTanggalJam(time: Waktu): string {
  return formatTanggal(time, 'DD MMM YYYY HH:mm')
}
