// The figures a receipt and a sale card show beneath the lines, worked out the same way whichever
// road made the record (the counter's answer, the service's record, a queued sale), so that what a
// customer or an owner reads adds up to the TOTAL.
//
// A record's `subtotal` is already net of the line discounts and its `total_diskon` holds them
// again (with the whole-sale discount), while the lines show their own "Diskon" rows: neither field
// can be printed as it is. The rows are therefore taken from the lines, each amount as it prints
// (whole rupiah, halves upward).
//
// A cash withdrawal or deposit line prints its fee as quantity × price and the cash it passes
// through on a row of its own. The payable total adds that cash, so the Subtotal counts it with the
// line amounts: Subtotal = Σ (line amount − its discount + its cash). Some records carry the cash
// inside the line's price already (price = fee + cash); such a line prints the fee as its price
// less the cash, so the cash is counted once whichever shape the record has.

import { keBilangan as angka } from './angka'

type Rec = Record<string, any>

/** Nearest whole rupiah, halves upward, float noise below a millionth dropped first. */
const rupiahBulat = (v: number) => Math.round(Math.round(v * 1e6) / 1e6)

const ada = (v: unknown) => v !== undefined && v !== null && v !== ''

export type JenisLayananKas = 'tarik_tunai' | 'setor_tunai'

export interface BarisRincian {
  /** the unit price as the line prints it; a cash-service line's fee */
  harga: number
  /** qty × price, as the line prints it */
  jumlah: number
  /** the line's own "Diskon" row (the per-unit discount times the quantity), 0 without one */
  diskon: number
  /** the cash a withdrawal or deposit line passes through, printed on a row of its own; else 0 */
  kas: number
  /** which cash service the line is, null for other lines (and a cash line of unknown kind) */
  layanan: JenisLayananKas | null
}

export interface RincianStruk {
  baris: BarisRincian[]
  /** the line amounts less their own discounts, plus the cash of cash-service lines */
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
  /** the record's cash-service lines carry their cash inside the price */
  kasDalamHarga: boolean
}

/** The quantity a line prints; a line without a readable one counts 1. */
export function qtyBarisStruk(b: Rec): number {
  return angka(b.qty ?? b.jumlah) || 1
}

const jenisLayanan = (b: Rec): JenisLayananKas | null => {
  const v = b.layanan_kas ?? b.product?.layanan_kas ?? b.produk?.layanan_kas
  return v === 'tarik_tunai' || v === 'setor_tunai' ? v : null
}

/** A line's cash amount: `jumlah_layanan_kas` when it is set and above 0, else 0. */
export function kasBaris(b: Rec): number {
  return ada(b.jumlah_layanan_kas) ? Math.max(0, rupiahBulat(angka(b.jumlah_layanan_kas))) : 0
}

/**
 * One line's printed price, amount, discount and cash; `diskon_nominal` is the discount of one unit.
 * With `kasDalamHarga` a cash line's price holds its cash too, and prints without it.
 */
export function rincianBaris(b: Rec, kasDalamHarga = false): BarisRincian {
  const qty = qtyBarisStruk(b)
  const perUnit = angka(b.diskon_nominal)
  const kas = kasBaris(b)
  const harga = kasDalamHarga && kas > 0 ? angka(b.harga_jual) - kas / qty : angka(b.harga_jual)
  return {
    harga,
    jumlah: rupiahBulat(qty * harga),
    diskon: perUnit > 0 ? rupiahBulat(perUnit * qty) : 0,
    kas,
    layanan: kas > 0 ? jenisLayanan(b) : null,
  }
}

/** The cash row's text on a receipt, in plain letters: a receipt printer prints no emoji. */
export function labelKasStruk(layanan: JenisLayananKas | null): string {
  return layanan === 'tarik_tunai' ? 'Uang ditarik' : layanan === 'setor_tunai' ? 'Uang disetor' : 'Uang tarik/setor'
}

interface Umum {
  nilaiPoin: number
  ppn: number
  biaya: number
  pembulatan: number
  total: number
}

/**
 * Whether the record's cash lines hold their cash inside the price. Only a price that covers the
 * cash can; then the record's total tells: it either adds the cash to the lines (the counter's way)
 * or has it in them already. A total that fits neither reads the counter's way.
 */
function kasDiDalamHarga(items: readonly Rec[], diskon: number, u: Umum): boolean {
  const kasItems = items.filter((b) => kasBaris(b) > 0)
  if (!kasItems.length) return false
  if (kasItems.some((b) => rupiahBulat(qtyBarisStruk(b) * angka(b.harga_jual)) < kasBaris(b))) return false
  const kas = kasItems.reduce((s, b) => s + kasBaris(b), 0)
  const baris = items.map((b) => rincianBaris(b)).reduce((s, b) => s + b.jumlah - b.diskon, 0)
  const tanpaKas = baris - diskon - u.nilaiPoin + u.ppn + u.biaya + u.pembulatan
  return Math.abs(u.total - tanpaKas) < Math.abs(u.total - (tanpaKas + kas))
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
  const umum: Umum = {
    nilaiPoin: rupiahBulat(angka(ada(trx.nilai_poin_tukar) ? trx.nilai_poin_tukar : trx.nilai_poin)),
    ppn: rupiahBulat(angka(ada(trx.nom_pajak) ? trx.nom_pajak : trx.ppn)),
    biaya: rupiahBulat(angka(trx.biaya)),
    pembulatan: rupiahBulat(angka(trx.pembulatan)),
    total,
  }
  if (!items.length) {
    return {
      baris: [],
      subtotal: rupiahBulat(angka(ada(trx.subtotal) ? trx.subtotal : total)),
      diskon: rupiahBulat(angka(trx.total_diskon)),
      ...umum,
      kasDalamHarga: false,
    }
  }
  const diskonBaris = items.reduce((s, b) => s + angka(b.diskon_nominal) * qtyBarisStruk(b), 0)
  const diskon = Math.max(0, rupiahBulat(angka(trx.total_diskon) - diskonBaris))
  const kasDalamHarga = kasDiDalamHarga(items, diskon, umum)
  const baris = items.map((b) => rincianBaris(b, kasDalamHarga))
  const subtotal = baris.reduce((s, b) => s + b.jumlah - b.diskon + b.kas, 0)
  return { baris, subtotal, diskon, ...umum, kasDalamHarga }
}
