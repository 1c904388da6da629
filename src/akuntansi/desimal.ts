// Exact sums of typed decimal amounts: each amount becomes a scaled integer, so 0.1 + 0.2 is 0.3
// and a difference of one hundredth of a rupiah still counts.

export interface Desimal {
  /** The value times 10^skala. */
  nilai: bigint
  skala: number
}

export const NOL: Desimal = { nilai: 0n, skala: 0 }

const POLA = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** A number or a decimal text as an exact decimal; empty, absent or unreadable counts 0. */
export function bacaDesimal(v: unknown): Desimal {
  let teks: string
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return NOL
    // the shortest text that reads back as this number: what the user typed
    teks = String(v)
    if (/e/i.test(teks)) teks = Number.isInteger(v) ? BigInt(v).toString() : v.toFixed(20).replace(/0+$/, '')
  } else if (typeof v === 'string') teks = v.trim()
  else return NOL
  const m = POLA.exec(teks)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return NOL
  const pecahan = m[3] ?? ''
  const nilai = BigInt(`${m[2] || '0'}${pecahan}`)
  return { nilai: m[1] === '-' ? -nilai : nilai, skala: pecahan.length }
}

function sejajar(a: Desimal, b: Desimal): [bigint, bigint, number] {
  const s = Math.max(a.skala, b.skala)
  return [a.nilai * 10n ** BigInt(s - a.skala), b.nilai * 10n ** BigInt(s - b.skala), s]
}

export function tambah(a: Desimal, b: Desimal): Desimal {
  const [x, y, skala] = sejajar(a, b)
  return { nilai: x + y, skala }
}

export function kurang(a: Desimal, b: Desimal): Desimal {
  const [x, y, skala] = sejajar(a, b)
  return { nilai: x - y, skala }
}

export function jumlahDesimal(values: Iterable<unknown>): Desimal {
  let total = NOL
  for (const v of values) total = tambah(total, bacaDesimal(v))
  return total
}

export function samaDesimal(a: Desimal, b: Desimal): boolean {
  const [x, y] = sejajar(a, b)
  return x === y
}

export const nolDesimal = (a: Desimal): boolean => a.nilai === 0n

export function mutlak(a: Desimal): Desimal {
  return a.nilai < 0n ? { nilai: -a.nilai, skala: a.skala } : a
}

/** The exact value as a plain decimal text, trailing zeros of the fraction dropped. */
export function teksDesimal(a: Desimal): string {
  const neg = a.nilai < 0n
  const digits = (neg ? -a.nilai : a.nilai).toString().padStart(a.skala + 1, '0')
  const bulat = digits.slice(0, digits.length - a.skala)
  const pecahan = digits.slice(digits.length - a.skala).replace(/0+$/, '')
  return `${neg ? '-' : ''}${bulat}${pecahan ? `.${pecahan}` : ''}`
}

export function angkaDesimal(a: Desimal): number {
  return Number(teksDesimal(a))
}

/** Rupiah of an exact value with every decimal it has (none forced). */
export function rupiahDesimal(a: Desimal): string {
  const teks = teksDesimal(a)
  const pecahan = teks.split('.')[1]?.length ?? 0
  const fmt = new Intl.NumberFormat('id-ID', { style: 'currency', currency: 'IDR', minimumFractionDigits: 0, maximumFractionDigits: Math.min(20, Math.max(2, pecahan)), signDisplay: 'negative' })
  // Intl reads a decimal text exactly; a number would round past 17 digits
  return fmt.format(teks as unknown as number)
}
