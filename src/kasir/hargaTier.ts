/*
 * Works out the unit price a quantity earns and renders the same price table as hint text for a
 * cart line. Pricing and hint take their rows from one helper and read min_qty as exclusive, so a
 * row with min_qty 5 starts at 6 pieces. Rows are copied before sorting, which leaves the unit's
 * own list in its order.
 */
import { formatAngkaKasir } from './formatAngkaKasir'
import { num, samaId, type BarisKeranjangRecord, type ProdukUnitRecord, type TierHargaRecord } from './types'

function barisTier(unit: ProdukUnitRecord | null | undefined): TierHargaRecord[] {
  if (!unit) return []
  if (Array.isArray(unit.tiers) && unit.tiers.length) return unit.tiers
  if (Array.isArray(unit.unit_prices) && unit.unit_prices.length) return unit.unit_prices
  return []
}

function hargaBaris(t: TierHargaRecord): number {
  return num(t.harga ?? t.harga_jual)
}

/** Unit price for a quantity: a tier applies when the quantity is above its min_qty. */
export function hargaTier(unit: ProdukUnitRecord | null | undefined, qty: unknown): number {
  if (!unit) return 0
  const dasar = num(unit.harga_jual)
  const rows = barisTier(unit)
  if (!rows.length) return dasar
  const q = num(qty)
  // Array sort is stable, so equal min_qty keep their listed order.
  const turun = [...rows].sort((a, b) => num(b.min_qty) - num(a.min_qty))
  // Thresholds run from high to low, so the first hit is the largest one passed. With rows at 5
  // and 10, quantity 10 still gets the 5 row and 11 gets the 10 row.
  const kena = turun.find((t) => q > num(t.min_qty))
  if (!kena) return dasar
  const h = hargaBaris(kena)
  return h > 0 ? h : dasar
}

/** The "Tier" badge hint of a line; empty when its unit has no tiers. */
export function tooltipTier(baris: Pick<BarisKeranjangRecord, 'units' | 'unit_id' | 'qty' | 'nama'>): string {
  const unit = (baris.units ?? []).find((u) => samaId(u.unit_id, baris.unit_id))
  const rows = barisTier(unit)
  if (!unit || !rows.length) return ''
  const naik = [...rows].sort((a, b) => num(a.min_qty) - num(b.min_qty))
  const garis = [`1+ : ${formatAngkaKasir(num(unit.harga_jual))}`]
  for (const t of naik) garis.push(`${num(t.min_qty) + 1}+ : ${formatAngkaKasir(hargaBaris(t))}`)
  let teks = `Harga Bertingkat "${baris.nama}":\n${garis.join('\n')}`
  const q = num(baris.qty) || 1
  const berikut = naik.find((t) => q <= num(t.min_qty))
  if (berikut) {
    const min = num(berikut.min_qty)
    const harga = hargaBaris(berikut)
    teks += `\n\n+${min - q + 1} lagi -> ${formatAngkaKasir(harga)}/pcs`
    // The saving is counted at the quantity that reaches the row: base 1000, next price 950 above
    // 5, quantity 2 gives (1000 - 950) * 6 = 300.
    const hemat = (hargaTier(unit, q) - harga) * (min + 1)
    if (hemat > 0) teks += ` (hemat ~${formatAngkaKasir(hemat)})`
  } else {
    teks += '\n\n✓ Sudah di harga terbaik'
  }
  return teks
}
