/*
 * Works out unit conversions for a product: which unit is the base, how many base units another
 * one holds, and the texts that show it. `satuanDasar` is the root of the calculations; factors
 * divide a unit's conversion by the base's, and quantities and labels build on that.
 * `infoKonversi` applies this to a document line, where a conversion stored on the line takes
 * precedence over the product's current one. Missing units or conversions fall back to a factor of
 * 1.
 */
import { keAngka } from './angka'
import { getNumberFormat } from './numberFormat'

/** One sales unit of a product, as far as the unit helpers read it. */
export interface UnitProduk {
  id?: string | number | null
  unit_id?: string | number | null
  konversi?: number | string | null
  is_default?: boolean | number | string | null
  unit?: { nama?: string | null } | null
  unit_nama?: string | null
  nama?: string | null
  [key: string]: unknown
}

/** A purchase-order or goods-receipt line, as far as `infoKonversi` reads it. */
export interface BarisDokumen {
  product?: { units?: UnitProduk[] | null } | null
  units?: UnitProduk[] | null
  unit_id?: string | number | null
  konversi?: number | string | null
  [key: string]: unknown
}

export interface InfoKonversi {
  /**
   * The conversion in force for the line: the stored one, else the current factor.
   */
  isi: number
  isiSekarang: number
  /**
   * True only when a stored conversion differs from the current factor by more than the tolerance.
   */
  beda: boolean
  satuDasar: boolean
  total: number
  dasar: string
}

/**
 * Absorbs rounding in stored decimals and in divisions; a gap of exactly this size may still count
 * as equal.
 */
const TOLERANSI = 0.0001

function dekat(a: number, b: number): boolean {
  return Math.abs(a - b) <= TOLERANSI
}

/**
 * 0 is not empty, so a stored conversion of 0 counts as present.
 */
function kosong(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

function adalahDefault(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

/** Conversion for choosing the base unit: only an absent value counts as 1. */
function konversiPilih(u: UnitProduk): number {
  return kosong(u.konversi) ? 1 : keAngka(u.konversi)
}

/** Conversion for calculating: 0 or absent counts as 1. */
function konversiHitung(u: UnitProduk | null | undefined): number {
  // Never gives 0, because the result is also used as a divisor.
  const k = u ? keAngka(u.konversi) : 0
  return k === 0 ? 1 : k
}

/**
 * Picks the marked default, else the first unit converting 1, else the smallest conversion. Null
 * only when the list is absent or holds no usable entry.
 */
export function satuanDasar(list: UnitProduk[] | null | undefined): UnitProduk | null {
  if (!Array.isArray(list) || list.length === 0) return null
  const def = list.find((u) => u && adalahDefault(u.is_default))
  if (def) return def
  const satu = list.find((u) => u && dekat(konversiPilih(u), 1))
  if (satu) return satu
  let terkecil: UnitProduk | null = null
  for (const u of list) {
    if (!u) continue
    // The strict comparison keeps the first of equal units.
    if (!terkecil || konversiPilih(u) < konversiPilih(terkecil)) terkecil = u
  }
  return terkecil
}

/** What a unit's name is read from: the unit master's, the copy on the record, the record's own. */
export interface NamaUnit {
  unit?: { nama?: string | null } | null
  unit_nama?: string | null
  nama?: string | null
}

/** A product unit's name, else the caller's fallback ("—" unless given). */
export function namaSatuan(unit: NamaUnit | null | undefined): string
export function namaSatuan<T>(unit: NamaUnit | null | undefined, cadangan: T): string | T
export function namaSatuan(unit: NamaUnit | null | undefined, cadangan: unknown = '—'): unknown {
  // `||` and not `??`, so an empty name also moves on to the next source.
  return unit?.unit?.nama || unit?.unit_nama || unit?.nama || cadangan
}

export function labelSatuanDasar(list: UnitProduk[] | null | undefined): string {
  const dasar = satuanDasar(list)
  return dasar ? namaSatuan(dasar) : 'pcs'
}

export function faktorKonversi(list: UnitProduk[] | null | undefined, unitId: unknown): number {
  if (!Array.isArray(list) || unitId === undefined || unitId === null) return 1
  // Ids are compared as text because one side may hold 2 and the other '2'.
  const unit = list.find((u) => u && u.unit_id !== undefined && u.unit_id !== null && String(u.unit_id) === String(unitId))
  if (!unit) return 1
  // Dividing by the base matters when no unit converts 1: for 12 and 6, the first holds 12 / 6 = 2
  // base units.
  return konversiHitung(unit) / konversiHitung(satuanDasar(list))
}

export function formatKonversi(n: unknown): string {
  // The 'negative' sign display prints a value that rounds to zero without a minus.
  return getNumberFormat('id-ID', { maximumFractionDigits: 4, signDisplay: 'negative' }).format(keAngka(n))
}

export function labelSatuan(list: UnitProduk[] | null | undefined, unit: UnitProduk | null | undefined): string {
  const rasio = konversiHitung(unit) / konversiHitung(satuanDasar(list))
  if (dekat(rasio, 1)) return namaSatuan(unit)
  return `${namaSatuan(unit)} (×${formatKonversi(rasio)})`
}

export function keQtyDasar(list: UnitProduk[] | null | undefined, unitId: unknown, qty: unknown): number {
  return keAngka(qty) * faktorKonversi(list, unitId)
}

export function keteranganKonversi(list: UnitProduk[] | null | undefined, unitId: unknown, qty: unknown): string {
  const faktor = faktorKonversi(list, unitId)
  // A factor of 1 gives no text, which covers the base unit itself and an unknown unit alike.
  if (dekat(faktor, 1)) return ''
  return `= ${formatKonversi(keAngka(qty) * faktor)} ${labelSatuanDasar(list)}`
}

export function infoKonversi(line: BarisDokumen | null | undefined, qty: unknown): InfoKonversi {
  // The product's list wins whenever it is an array, even an empty one; the line's own is read
  // only otherwise.
  const list = Array.isArray(line?.product?.units)
    ? line.product.units
    : Array.isArray(line?.units)
      ? line.units
      : []
  const isiSekarang = faktorKonversi(list, line?.unit_id)
  const tersimpan = !kosong(line?.konversi)
  // A stored conversion is used as it stands, not divided by the base's.
  const isi = tersimpan ? keAngka(line?.konversi) : isiSekarang
  return {
    isi,
    isiSekarang,
    beda: tersimpan && Math.abs(isi - isiSekarang) > TOLERANSI,
    satuDasar: dekat(isi, 1),
    total: keAngka(qty) * isi,
    dasar: labelSatuanDasar(list),
  }
}
