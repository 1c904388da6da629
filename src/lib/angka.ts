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
