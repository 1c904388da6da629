// Amounts, times and two-sided lines as the printed documents show them.
import { teksAman } from './teksAman.js'

/** A field as a number; absent or unreadable counts as 0. */
export function angka(v: unknown): number {
  if (v === null || v === undefined || v === '') return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A field as printable text; absent is empty. */
export function teks(v: unknown): string {
  return v === null || v === undefined ? '' : teksAman(String(v))
}

/** The first field that is present (not absent, not empty text). */
export function pertama(...values: unknown[]): unknown {
  return values.find((v) => v !== null && v !== undefined && v !== '')
}

/** Nearest whole number, halves upward, with a point between groups of three digits. */
export function angkaGrup(v: unknown): string {
  const n = Math.round(angka(v))
  const digits = String(Math.abs(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')
  return n < 0 ? `-${digits}` : digits
}

export function rupiah(v: unknown): string {
  return `Rp ${angkaGrup(v)}`
}

/** "+" before an amount of 0 or more; a negative one shows its own minus. */
export function bertanda(v: unknown): string {
  const s = angkaGrup(v)
  return s.startsWith('-') ? s : `+${s}`
}

/** The time in the Indonesian form (two-digit day, month, hour, minute); now when empty. */
export function tglJam(v: unknown, now: () => Date = () => new Date()): string {
  const empty = v === null || v === undefined || v === ''
  const d = empty ? now() : new Date(v as string | number)
  // a time the platform cannot read is printed as it came rather than as "Invalid Date"
  if (Number.isNaN(d.getTime())) return teks(v)
  return d.toLocaleString('id-ID', { day: '2-digit', month: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit' })
}

/** Label, blanks, value: c columns, with at least one blank. */
export function duaSisi(kiri: string, kanan: string, c: number): string {
  return kiri + ' '.repeat(Math.max(1, c - kiri.length - kanan.length)) + kanan
}
