import { hargaTier } from './hargaTier'
import { num, samaId, type BarisKeranjangRecord, type ProdukUnitRecord } from './types'

export function unitBaris(b: BarisKeranjangRecord): ProdukUnitRecord | undefined {
  const units = b.units ?? []
  return units.find((u) => samaId(u.unit_id, b.unit_id)) ?? units.find((u) => samaId(u.id, b.pu_id))
}

/** Recomputes the line at an index in place: tier price, capped discount, subtotal. */
export function hitungBaris(items: BarisKeranjangRecord[], index: number): void {
  const b = items[index]
  if (!b) return
  const u = unitBaris(b)
  if (u) {
    const tier = hargaTier(u, b.qty)
    // A unit that carries no price of its own keeps the price the line was given.
    if (tier > 0 || !num(b.harga_jual)) b.harga_jual = tier
    if (u.id !== null && u.id !== undefined) b.pu_id = u.id
  }
  const harga = num(b.harga_jual)
  let d = (harga * num(b.diskon_pct)) / 100 + num(b.diskon_nominal_promo)
  if (d > harga) d = harga
  const q = num(b.qty)
  b.diskon_nominal = d * q
  b.subtotal = Math.max(0, (harga - d) * q)
}
