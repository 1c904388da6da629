// Products and members as the service sends them, flattened into cache rows.
import type { MemberCacheRow, ProdukCacheRow } from './localDbRecords.js'
import { isRecord } from '../../common/isRecord.js'


/**
 * Text goes through parseFloat, which reads a leading number and ignores what follows, so
 * '10500.50' gives 10500.5 and '7 pcs' gives 7. Text without a number, infinities and other types
 * give 0.
 */
function decimal(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string') {
    const n = parseFloat(v)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/** The first source that reads as a number other than zero, else 0. */
function firstNumber(...sources: unknown[]): number {
  // A unit price of 0 beside a product price of 700 therefore gives 700.
  for (const s of sources) {
    const n = decimal(s)
    if (n !== 0) return n
  }
  return 0
}

function text(v: unknown): string {
  return v === null || v === undefined || v === '' ? '' : String(v)
}

/**
 * Null survives here instead of becoming empty text, so a missing id stays distinct from an empty
 * one.
 */
function idText(v: unknown): string | null {
  return v === null || v === undefined ? null : String(v)
}

export function flattenProduk(p: unknown): ProdukCacheRow {
  if (!isRecord(p)) throw new Error('Data produk tidak valid')
  const units: unknown[] = Array.isArray(p.units) ? p.units : []
  // The flag must be exactly true; a 1 does not count. With no such unit the first one stands in,
  // and an empty list gives undefined, which leaves the price to the product itself.
  const def = (units.find((u) => isRecord(u) && u.is_default === true) ?? units[0]) as Record<string, any> | undefined
  const du = isRecord(def) ? def : undefined
  return {
    id: idText(p.id) as string,
    kode_item: text(p.kode_item),
    nama: p.nama,
    barcode: text(p.barcode) || text(du?.barcode),
    harga_jual: firstNumber(du?.harga_jual, p.harga_jual),
    hpp: firstNumber(du?.hpp),
    stok: firstNumber(p.stok),
    satuan: isRecord(du?.unit) ? text(du.unit.nama) : '',
    unit_id: text(du?.id),
    warehouse_id: text(p.warehouse_id),
    data_json: JSON.stringify(p),
  }
}

export function flattenMember(m: unknown): MemberCacheRow {
  if (!isRecord(m)) throw new Error('Data member tidak valid')
  return {
    id: idText(m.id) as string,
    kode: text(m.kode),
    nama: m.nama,
    no_hp: text(m.no_hp),
    tier: text(m.tier) || text(m.level) || 'silver',
    saldo_poin: firstNumber(m.saldo_poin),
    data_json: JSON.stringify(m),
  }
}
