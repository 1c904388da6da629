// A recorded sale line names its unit by the product-unit id (as the counter posts it) or by the
// unit-of-measure id (an edit, some of the demo's seeded sales); every reader takes either.
import type { StandinState } from '../types.js'

const unitsOf = (p: any): any[] => (Array.isArray(p?.units) ? p.units : [])

/** The product's unit a line names: by product-unit id, else by unit-of-measure id; undefined when neither. */
export function unitDisebut(produk: any, unitId: unknown): any {
  if (unitId === undefined || unitId === null || unitId === '') return undefined
  const id = String(unitId)
  const units = unitsOf(produk)
  return units.find((u) => String(u.id) === id) ?? units.find((u) => String(u.unit_id) === id)
}

const produkDari = (state: StandinState, id: unknown) => state.produk.find((p) => String(p.id) === String(id))

/** One key for a product and unit whichever id the line names it by: the product-unit id when known. */
export function kunciUnit(state: StandinState, productId: unknown, unitId: unknown): string {
  const u = unitDisebut(produkDari(state, productId), unitId)
  return `${String(productId)}|${u ? String(u.id) : String(unitId ?? '')}`
}

/**
 * A line as the service answers it: `unit_id` the unit of measure, the product-unit id beside it,
 * and the unit's name from the catalogue when the line came without one.
 */
export function barisDenganSatuan<T extends Record<string, any>>(state: StandinState, line: T): T {
  const u = unitDisebut(produkDari(state, line?.product_id), line?.unit_id)
  if (!u) return line
  const out: Record<string, any> = { ...line, unit_id: u.unit_id ?? line.unit_id, product_unit_id: u.id ?? null }
  if (line.unit && typeof line.unit === 'object' && !line.unit.nama && u.unit?.nama) out.unit = { ...line.unit, nama: u.unit.nama }
  return out as T
}
