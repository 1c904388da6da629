// The margin badge and the colour of a gross-profit amount.
import { keAngka } from '../lib/angka'
import { nilaiPersen } from '../kit/formatLaporan'

export type WarnaMargin = 'hijau' | 'kuning' | 'merah'

/** Gross profit over revenue times 100, one decimal ("25.0"); "0" when the revenue is zero or missing. */
export function marginFormula(labaKotor: unknown, omset: unknown): string {
  return nilaiPersen(labaKotor, omset)
}

/** The badge colour of a margin: 20 and over green, 10 to under 20 yellow, below 10 red. */
export function warnaMargin(m: unknown): WarnaMargin {
  const n = keAngka(m)
  if (n >= 20) return 'hijau'
  if (n >= 10) return 'kuning'
  return 'merah'
}

/** A gross-profit amount is green at 0 or more, red below. */
export function warnaLaba(v: unknown): 'hijau' | 'merah' {
  return keAngka(v) >= 0 ? 'hijau' : 'merah'
}
