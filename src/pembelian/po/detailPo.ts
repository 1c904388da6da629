// What the order detail shows of its lines, its receipt progress and its values.
import { keAngka } from '../../lib/angka'
import { formatQty } from '../../lib/format'
import { getNumberFormat } from '../../lib/numberFormat'
import { infoKonversi, type BarisDokumen } from '../../lib/satuan'
import type { Id } from '../../lib/records'
import type { BarisPoRecord, PoRecord } from './poRecord'

/**
 * 0 and false count as present; only undefined, null and the empty string let the next field take
 * over.
 */
const ada = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/**
 * An empty `qty_pesan` with a `qty_order` of 5 gives 5, while a `qty_pesan` of 0 stays 0. The
 * value is returned raw, so callers convert it.
 */
export const qtyPesan = (l: BarisPoRecord): unknown => (ada(l.qty_pesan) ? l.qty_pesan : ada(l.qty_order) ? l.qty_order : 0)
export const qtyTerima = (l: BarisPoRecord): unknown => (ada(l.qty_terima) ? l.qty_terima : ada(l.qty_diterima) ? l.qty_diterima : 0)

/** A whole quantity in the id-ID form, any other through `formatQty`. */
export function tampilQty(v: unknown): string {
  const n = Number(v)
  // Text that is no number and infinite values become 0, so neither reaches the formatters.
  const x = Number.isFinite(n) ? n : 0
  return Number.isInteger(x) ? getNumberFormat('id-ID', { maximumFractionDigits: 0 }).format(x) : formatQty(x)
}

export type WarnaTerima = 'hijau' | 'oranye' | 'abu'

export function warnaTerima(l: BarisPoRecord): WarnaTerima {
  const t = keAngka(qtyTerima(l))
  // Tested first, so a line with 0 ordered and 0 received is green, not grey.
  if (t >= keAngka(qtyPesan(l))) return 'hijau'
  return t > 0 ? 'oranye' : 'abu'
}

export interface BarisDetailPo {
  key: Id | string
  nama: string
  kode: string
  satuan: string
  tandaIsi: string
  pesan: string
  dasar: string
  /**
   * Empty unless the conversion stored on the line differs from the unit's current one.
   */
  isiSekarang: string
  terima: string
  warna: WarnaTerima
  diskon: 'pct' | 'nominal' | 'kosong'
}

/**
 * The index serves only as a key for a line without an id, so such a key changes when lines move.
 */
export function barisDetailPo(l: BarisPoRecord, i: number): BarisDetailPo {
  const q = qtyPesan(l)
  const k = infoKonversi(l as BarisDokumen, keAngka(q))
  return {
    key: l.id ?? `baris-${i}`,
    nama: l.product?.nama ?? '',
    kode: l.product?.kode_item ?? '',
    satuan: l.unit?.nama ?? '',
    tandaIsi: k.satuDasar ? '' : ` (×${tampilQty(k.isi)})`,
    pesan: tampilQty(q),
    dasar: k.satuDasar ? '' : `= ${tampilQty(k.total)} ${k.dasar}`,
    isiSekarang: k.beda ? `isi sekarang ×${tampilQty(k.isiSekarang)}` : '',
    terima: tampilQty(qtyTerima(l)),
    warna: warnaTerima(l),
    diskon: keAngka(l.diskon_pct) > 0 ? 'pct' : keAngka(l.diskon_nominal) > 0 ? 'nominal' : 'kosong',
  }
}

export interface ProgresPo {
  dipesan: number
  diterima: number
  persen: number
  nilaiDiterima: number
  /**
   * Order total minus receipt totals; negative when more value was received than ordered.
   */
  sisa: number
}

/**
 * Converts each value before adding, so '10' and 5 give 15 and not joined text. Quantities are
 * added in each line's own unit, without conversion.
 */
const jumlahkan = (items: readonly BarisPoRecord[], f: (l: BarisPoRecord) => unknown) => items.reduce((s, l) => s + keAngka(f(l)), 0)

/** The received share in percent, rounded, not capped; 0 when nothing was ordered. */
export function progresPenerimaanPo(po: Pick<PoRecord, 'items'>): number {
  const items = po.items ?? []
  const dipesan = jumlahkan(items, qtyPesan)
  // 10 received of 15 gives 67.
  return dipesan > 0 ? Math.round((jumlahkan(items, qtyTerima) / dipesan) * 100) : 0
}

/**
 * The percentage comes from `progresPenerimaanPo`, which sums the same fields, so it agrees with
 * `dipesan` and `diterima`.
 */
export function progresPo(po: PoRecord): ProgresPo {
  const items = po.items ?? []
  const nilaiDiterima = (po.goods_receipts ?? []).reduce((s, g) => s + keAngka(g.total), 0)
  return {
    dipesan: jumlahkan(items, qtyPesan),
    diterima: jumlahkan(items, qtyTerima),
    persen: progresPenerimaanPo(po),
    nilaiDiterima,
    sisa: keAngka(po.total) - nilaiDiterima,
  }
}

/** The goods receipt form opened on this order. */
export function pathGrnDariPo(id: Id): string {
  // Encoding keeps a space, slash or ampersand in the id from altering the query.
  return `/desktop/pembelian/grn/baru?po_id=${encodeURIComponent(String(id))}`
}
