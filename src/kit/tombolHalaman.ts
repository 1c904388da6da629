/** One entry of a pager: a page number, or the gap "..." that is not clickable. */
export type TombolHalaman = number | '...'

/**
 * The page buttons for page `current` of `last`: every page up to 7 pages; beyond that the first
 * and last page, the neighbours of the current one, and "..." where pages are left out.
 */
export function tombolHalaman(current: number, last: number): TombolHalaman[] {
  const L = Math.max(1, Math.floor(last) || 1)
  const c = Math.min(Math.max(1, Math.floor(current) || 1), L)
  if (L <= 7) return Array.from({ length: L }, (_, i) => i + 1)
  const out: TombolHalaman[] = [1]
  if (c > 3) out.push('...')
  for (let p = Math.max(2, c - 1); p <= Math.min(L - 1, c + 1); p++) out.push(p)
  if (c < L - 2) out.push('...')
  out.push(L)
  return out
}

/** The pages from current − lebar to current + lebar within 1 … last, without gaps. */
export function tombolJendela(current: number, last: number, lebar = 2): number[] {
  const L = Math.max(1, Math.floor(last) || 1)
  const c = Math.min(Math.max(1, Math.floor(current) || 1), L)
  const out: number[] = []
  for (let p = Math.max(1, c - lebar); p <= Math.min(L, c + lebar); p++) out.push(p)
  return out
}

/** The page on show: the answer's `current_page`, else the page last asked for. */
export function halamanTampil(meta: { current_page?: unknown } | null, diminta: number): number {
  const c = Number(meta?.current_page)
  return Number.isFinite(c) && c >= 1 ? c : diminta
}
