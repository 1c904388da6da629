// The figures a receipt and a sale card show beneath the lines, worked out the same way whichever
// road made the record (the counter's answer, the service's record, a queued sale), so that what a
// customer or an owner reads adds up to the TOTAL.
//
// A record's `subtotal` is already net of the line discounts and its `total_diskon` holds them
// again (with the whole-sale discount), while the lines show their own "Diskon" rows: neither field
// can be printed as it is. The rows are therefore taken from the lines, each amount as it prints
// (whole rupiah, halves upward).

import { keBilangan as angka } from './angka'

type Rec = Record<string, any>

/** Nearest whole rupiah, halves upward, float noise below a millionth dropped first. */
const rupiahBulat = (v: number) => Math.round(Math.round(v * 1e6) / 1e6)

const ada = (v: unknown) => v !== undefined && v !== null && v !== ''

export interface BarisRincian {
  /** qty × price, as the line prints it */
  jumlah: number
  /** the line's own "Diskon" row (the per-unit discount times the quantity), 0 without one */
  diskon: number
}

export interface RincianStruk {
  baris: BarisRincian[]
  /** the line amounts less their own discounts */
  subtotal: number
  /** the whole-sale discount only */
  diskon: number
  nilaiPoin: number
  ppn: number
  biaya: number
  /** the sale total's rounding; a row only when not 0 */
  pembulatan: number
  /** the record's own total */
  total: number
}

/** The quantity a line prints; a line without a readable one counts 1. */
export function qtyBarisStruk(b: Rec): number {
  return angka(b.qty ?? b.jumlah) || 1
}

/** One line's printed amount and discount row; `diskon_nominal` is the discount of one unit. */
export function rincianBaris(b: Rec): BarisRincian {
  const qty = qtyBarisStruk(b)
  const perUnit = angka(b.diskon_nominal)
  return {
    jumlah: rupiahBulat(qty * angka(b.harga_jual)),
    diskon: perUnit > 0 ? rupiahBulat(perUnit * qty) : 0,
  }
}

/**
 * The rows of a sale record with its lines (`items`, else `details`). The whole-sale discount is
 * what `total_diskon` holds beyond the lines' own discounts. A record without lines keeps its
 * `subtotal` and `total_diskon` as they are: there is nothing to work them out from.
 */
export function rincianStruk(trx: Rec, lines?: readonly Rec[]): RincianStruk {
  const items = (lines ?? (Array.isArray(trx.items) && trx.items.length ? trx.items : Array.isArray(trx.details) ? trx.details : [])).filter(
    (b): b is Rec => !!b && typeof b === 'object',
  )
  const total = angka(ada(trx.grand_total) ? trx.grand_total : trx.total)
  const umum = {
    nilaiPoin: rupiahBulat(angka(ada(trx.nilai_poin_tukar) ? trx.nilai_poin_tukar : trx.nilai_poin)),
    ppn: rupiahBulat(angka(ada(trx.nom_pajak) ? trx.nom_pajak : trx.ppn)),
    biaya: rupiahBulat(angka(trx.biaya)),
    pembulatan: rupiahBulat(angka(trx.pembulatan)),
    total,
  }
  if (!items.length) {
    return { baris: [], subtotal: rupiahBulat(angka(ada(trx.subtotal) ? trx.subtotal : total)), diskon: rupiahBulat(angka(trx.total_diskon)), ...umum }
  }
  const baris = items.map(rincianBaris)
  const subtotal = baris.reduce((s, b) => s + b.jumlah - b.diskon, 0)
  const diskonBaris = items.reduce((s, b) => s + angka(b.diskon_nominal) * qtyBarisStruk(b), 0)
  const diskon = Math.max(0, rupiahBulat(angka(trx.total_diskon) - diskonBaris))
  return { baris, subtotal, diskon, ...umum }
}
