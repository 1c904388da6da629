// Median and p95 of a list of timings, and the rows of the table a benchmark prints.
export function stats(ms: number[]): { median: number; p95: number } {
  if (!ms.length) return { median: NaN, p95: NaN }
  const s = [...ms].sort((a, b) => a - b)
  const at = (q: number) => s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)]
  return { median: at(0.5), p95: at(0.95) }
}

export interface Row {
  measure: string
  n: string
  median: string
  p95: string
  aim: string
  verdict: string
}

/** A row of timings against an aim on the p95 (ms). */
export function timingRow(measure: string, ms: number[], aimMs: number, aimText = `p95 ≤ ${aimMs} ms`): Row {
  const s = stats(ms)
  return {
    measure,
    n: String(ms.length),
    median: `${s.median.toFixed(1)} ms`,
    p95: `${s.p95.toFixed(1)} ms`,
    aim: aimText,
    verdict: s.p95 <= aimMs ? 'ok' : 'MISSED',
  }
}

/** A row of timings against an aim of a multiple of the idle frame measured in the same run (on the median). */
export function idleRow(measure: string, ms: number[], idleMedian: number, times: number): Row {
  const s = stats(ms)
  const ratio = s.median / idleMedian
  return {
    measure,
    n: String(ms.length),
    median: `${s.median.toFixed(1)} ms (${ratio.toFixed(1)} ×)`,
    p95: `${s.p95.toFixed(1)} ms`,
    aim: `median ≤ ${times} × idle frame`,
    verdict: ratio <= times ? 'ok' : 'MISSED',
  }
}
