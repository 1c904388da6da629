// Free text, such as an online order's pick list.
import { escpos } from './escpos.js'
import { teks } from './formatCetak.js'

export interface BarisTeksRecord {
  teks?: string
  tengah?: boolean
  besar?: boolean
  tebal?: boolean
  garis?: boolean
  kiri?: string
  kanan?: string | number
  kosong?: number
}

export interface CetakTeksRecord {
  baris?: BarisTeksRecord[]
}

/** Wraps at the last blank within the width, else at the width itself. */
export function potong(text: string, width: number): string[] {
  // At least 1, because a width of 0 would cut nothing off and the loop would never end.
  const w = Math.max(1, width)
  const lines: string[] = []
  let rest = text
  while (rest.length > w) {
    // The search includes position `w` itself, so a word ending exactly at the width stays whole:
    // "abcd efgh" at 4 gives "abcd" and "efgh".
    const blank = rest.lastIndexOf(' ', w)
    const cut = blank <= 0 ? w : blank
    lines.push(rest.slice(0, cut).replace(/ +$/, ''))
    rest = rest.slice(cut).replace(/^ +/, '')
  }
  lines.push(rest)
  return lines
}

/**
 * 0 counts as not set, so an entry with `kosong: 0` is still drawn by its other fields.
 */
const kosongNilai = (v: unknown) => v === null || v === undefined || v === '' || v === 0

/**
 * Each entry is drawn as one kind, tested in a fixed order: rule, blank lines, two columns, then
 * plain text. An entry with both `garis` and `teks` therefore prints only the rule.
 */
export function buildTeksBytes(job: CetakTeksRecord | null | undefined, c: number): Buffer {
  const b = escpos().init()
  const baris = job && typeof job === 'object' && Array.isArray(job.baris) ? job.baris : []
  for (const e of baris) {
    if (!e || typeof e !== 'object' || Object.keys(e).length === 0) continue
    if (e.garis) {
      b.left().dash(c)
    } else if (!kosongNilai(e.kosong)) {
      const n = Math.trunc(Number(e.kosong))
      b.lf(Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 1)
    } else if ('kiri' in e || 'kanan' in e) {
      const kanan = teks(e.kanan)
      // Leaves room for the right value and one blank, but gives the left text at least 8 columns
      // however long the value is.
      const lines = potong(teks(e.kiri), Math.max(8, c - kanan.length - 1))
      // The last line is held back, since the right value belongs beside it.
      const last = lines.pop() ?? ''
      b.left().bold(!!e.tebal)
      for (const l of lines) b.line(l)
      b.line(last + ' '.repeat(Math.max(1, c - last.length - kanan.length)) + kanan)
      b.bold(false)
    } else {
      const width = e.besar ? Math.floor(c / 2) : c
      if (e.tengah) b.center()
      else b.left()
      b.bold(!!e.tebal)
      if (e.besar) b.fontSize(2, 2)
      for (const l of potong(teks(e.teks), width)) b.line(l)
      // Back to normal size, or the following entries would print double as well.
      if (e.besar) b.fontSize(1, 1)
      b.bold(false)
    }
  }
  return b.left().lf(3).cut().bytes()
}
