// Search and sort over a report's rows, prepared once per answer: each row's search text in lower
// case and each sort key's order worked out the first time it is asked for, so a keystroke is one
// pass of `includes` and a sort change a lookup.

export interface BarisSiap<T, K extends string> {
  /**
   * The rows whose search text holds `teks` (any case), in the order of `kunci` (none: the answer's
   * order), largest first unless `naik`; equal values keep the answer's order either way.
   */
  pilih(teks: string, kunci: K | null, naik?: boolean): readonly T[]
}

export interface OpsiSiap<T, K extends string> {
  /** The texts a search looks in; what is not text is left out. */
  cari: (row: T) => readonly unknown[]
  /** Sort keys: a row's value (not a number: 0). */
  urut: Record<K, (row: T) => number>
}

// between a row's texts, so that a search never matches across two of them
const PISAH = '\u0000'

export function siapkanBaris<T, K extends string>(rows: readonly T[], opsi: OpsiSiap<T, K>): BarisSiap<T, K> {
  let teksCari: string[] | null = null
  const urutan = new Map<string, { idx: Uint32Array; rows: T[] }>()
  const nilai = new Map<K, Float64Array>()

  function teks(): string[] {
    teksCari ??= rows.map((r) =>
      opsi
        .cari(r)
        .filter((v): v is string => typeof v === 'string')
        .map((v) => v.toLowerCase())
        .join(PISAH),
    )
    return teksCari
  }

  function urut(k: K, naik: boolean): { idx: Uint32Array; rows: T[] } {
    const kunci = `${k}|${naik ? 'naik' : 'turun'}`
    let u = urutan.get(kunci)
    if (!u) {
      let v = nilai.get(k)
      if (!v) {
        const f = opsi.urut[k]
        v = new Float64Array(rows.length)
        for (let i = 0; i < rows.length; i++) {
          const x = f(rows[i])
          v[i] = Number.isNaN(x) ? 0 : x
        }
        nilai.set(k, v)
      }
      const w = v
      const idx = Uint32Array.from({ length: rows.length }, (_, i) => i).sort(naik ? (a, b) => w[a] - w[b] || a - b : (a, b) => w[b] - w[a] || a - b)
      u = { idx, rows: Array.from(idx, (i) => rows[i]) }
      urutan.set(kunci, u)
    }
    return u
  }

  return {
    pilih(q, kunci, naik = false) {
      const u = kunci === null ? null : urut(kunci, naik)
      if (q === '') return u ? u.rows : rows
      const cari = q.toLowerCase()
      const t = teks()
      const hasil: T[] = []
      if (u) {
        for (const i of u.idx) if (t[i].includes(cari)) hasil.push(rows[i])
      } else {
        for (let i = 0; i < rows.length; i++) if (t[i].includes(cari)) hasil.push(rows[i])
      }
      return hasil
    },
  }
}
