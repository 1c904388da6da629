/** Reads a value as a decimal number; anything that does not read counts as 0. */
export function keAngka(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string') {
    const n = parseFloat(value.trim())
    return Number.isFinite(n) ? n : 0
  }
  if (value == null || typeof value === 'boolean') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Reads a value as `Number` does (numeric text, true as 1); NaN and infinities count as 0. */
export function keBilangan(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A number read from an import cell, or why it is none. */
export type AngkaImpor = { ok: true; nilai: number } | { ok: false; alasan: 'bukan-angka' | 'koma-ribuan' }

const BULAT = /^-?\d+$/
const RIBUAN = /^(-?)([1-9]\d{0,2}(?:\.\d{3})+)(?:,(\d+))?$/
const KOMA = /^(-?)(\d+),(\d+)$/
const TITIK = /^-?\d+(?:\.\d+)?$/

const BUKAN_ANGKA: AngkaImpor = Object.freeze({ ok: false, alasan: 'bukan-angka' })
const KOMA_RIBUAN: AngkaImpor = Object.freeze({ ok: false, alasan: 'koma-ribuan' })
const angka = (n: number): AngkaImpor => (Number.isFinite(n) ? { ok: true, nilai: n === 0 ? 0 : n } : BUKAN_ANGKA)

/**
 * Reads a cell the way a shop writes numbers: a spreadsheet's number as it is; a text with points
 * between groups of three digits ("12.500.000") and an optional decimal comma ("1.000,5"). A point
 * not followed by exactly three digits is a decimal point ("1.5"). "1,000" could mean either and is
 * refused; anything else is no number.
 */
export function bacaAngkaImpor(v: unknown): AngkaImpor {
  if (typeof v === 'number') return angka(v)
  if (typeof v !== 'string') return BUKAN_ANGKA
  const t = v.trim()
  // most cells are plain whole numbers: no separator to weigh
  if (BULAT.test(t)) return angka(Number(t))
  let m = RIBUAN.exec(t)
  if (m) return angka(Number(`${m[1]}${m[2].replace(/\./g, '')}${m[3] ? '.' + m[3] : ''}`))
  m = KOMA.exec(t)
  // "1,000" could be either reading; "0,125" and "1234,567" can only be decimals
  if (m) return m[3].length === 3 && /^[1-9]\d{0,2}$/.test(m[2]) ? KOMA_RIBUAN : angka(Number(`${m[1]}${m[2]}.${m[3]}`))
  if (TITIK.test(t)) return angka(Number(t))
  return BUKAN_ANGKA
}

export const PESAN_DISKON_PERSEN = 'Diskon harus 0–100%'

/** A discount in percent as a field holds it: empty counts as 0; only 0 to 100 is a discount. */
export function diskonPersenSah(v: unknown): boolean {
  if (v === '' || v === null || v === undefined) return true
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v.trim()) : NaN
  return Number.isFinite(n) && n >= 0 && n <= 100
}
