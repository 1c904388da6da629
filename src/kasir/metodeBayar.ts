// Payment methods of the counter, the payment rows of the payment dialog and the quick
// cash amounts.

export type MetodeBayar = 'tunai' | 'qris' | 'debit' | 'kredit' | 'transfer' | 'poin' | 'kredit_member'

export interface MetodeBayarInfo {
  value: MetodeBayar
  label: string
  /** The letter that toggles the method while the payment dialog is open. */
  huruf: string
  /** Whether the row shows a reference field. */
  pakaiReferensi: boolean
  /** Offered only while a member is on the cart. */
  hanyaDenganMember: boolean
}

export const METODE_BAYAR: readonly MetodeBayarInfo[] = [
  { value: 'tunai', label: 'Tunai', huruf: 'T', pakaiReferensi: false, hanyaDenganMember: false },
  { value: 'qris', label: 'QRIS', huruf: 'Q', pakaiReferensi: true, hanyaDenganMember: false },
  { value: 'debit', label: 'Debit', huruf: 'D', pakaiReferensi: true, hanyaDenganMember: false },
  { value: 'kredit', label: 'Kredit', huruf: 'K', pakaiReferensi: true, hanyaDenganMember: false },
  { value: 'transfer', label: 'Transfer', huruf: 'R', pakaiReferensi: true, hanyaDenganMember: false },
  { value: 'poin', label: 'Poin', huruf: 'P', pakaiReferensi: false, hanyaDenganMember: false },
  { value: 'kredit_member', label: 'Pinjaman', huruf: 'L', pakaiReferensi: false, hanyaDenganMember: true },
]

/** The label of a method value; an unknown value is its own label. */
export function labelMetodeBayar(value: string): string {
  return METODE_BAYAR.find((m) => m.value === value)?.label ?? value
}

/** The methods the dialog offers, in table order. */
export function metodeDitawarkan(adaMember: boolean): MetodeBayarInfo[] {
  return METODE_BAYAR.filter((m) => adaMember || !m.hanyaDenganMember)
}

/** The method a letter key toggles (any case), or null; `kredit_member` only with a member. */
export function metodeDariHuruf(key: string, adaMember: boolean): MetodeBayar | null {
  const k = key.toUpperCase()
  return metodeDitawarkan(adaMember).find((m) => m.huruf === k)?.value ?? null
}

export function pakaiReferensi(metode: string): boolean {
  return METODE_BAYAR.find((m) => m.value === metode)?.pakaiReferensi ?? false
}

/** One row of the payment list being entered. */
export interface BarisPembayaran {
  metode: string
  jumlah: number
  ref: string
}

export function angkaJumlah(v: unknown): number {
  const n = Number(v)
  return v === '' || v == null || !Number.isFinite(n) ? 0 : n
}

export function totalDibayar(rows: readonly BarisPembayaran[]): number {
  return rows.reduce((s, r) => s + angkaJumlah(r.jumlah), 0)
}

/**
 * Toggles a method in the list (in place): removes its row, or appends one holding what is
 * still unpaid. Returns the appended row, or null when a row was removed.
 */
export function toggleMetodeBayar(rows: BarisPembayaran[], metode: string, total: number): BarisPembayaran | null {
  const i = rows.findIndex((r) => r.metode === metode)
  if (i >= 0) {
    rows.splice(i, 1)
    return null
  }
  const row: BarisPembayaran = { metode, jumlah: Math.max(0, total - totalDibayar(rows)), ref: '' }
  rows.push(row)
  return row
}

/** Sets the amount of the first cash row; nothing without one. */
export function isiNominalTunai(rows: BarisPembayaran[], jumlah: number): void {
  const row = rows.find((r) => r.metode === 'tunai')
  if (row) row.jumlah = jumlah
}

const PECAHAN = [1_000, 2_000, 5_000, 10_000, 20_000, 50_000, 100_000, 200_000, 500_000, 1_000_000]

/** Quick cash amounts for a total: the exact amount first, then up to three notes above it. */
export function nominalCepat(total: number): number[] {
  const diatas = PECAHAN.filter((p) => p >= total).slice(0, 3)
  return [...new Set([total, ...diatas])].sort((a, b) => a - b).slice(0, 4)
}

export function labelNominalCepat(n: number): string {
  if (n >= 1_000_000) {
    const jt = n / 1_000_000
    return `Rp ${Number.isInteger(jt) ? String(jt) : jt.toFixed(1)}jt`
  }
  if (n >= 1_000) return `Rp ${Math.round(n / 1_000)}rb`
  return `Rp ${n}`
}
