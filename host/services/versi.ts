// Dotted application and module versions.

/** 2 to 4 groups of digits joined by single dots, nothing around them. */
export const POLA_VERSI = /^\d+(\.\d+){1,3}$/

export function versiValid(v: unknown): v is string {
  return typeof v === 'string' && POLA_VERSI.test(v)
}

function bagian(v: unknown): number[] {
  const text = v === undefined || v === null || v === '' ? '0' : String(v)
  return text.split('.').map((p) => {
    const m = /^\d+/.exec(p)
    return m ? Number(m[0]) : 0
  })
}

/** 1 when a is greater, -1 when smaller, 0 when equal; a missing part counts as 0. */
export function banding(a: unknown, b: unknown): -1 | 0 | 1 {
  const pa = bagian(a)
  const pb = bagian(b)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0
    const y = pb[i] ?? 0
    if (x !== y) return x > y ? 1 : -1
  }
  return 0
}
