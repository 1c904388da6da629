// Stock transfers between warehouses: the form's lines, the body sent, the destination choices and
// the product picker's keyboard. Quantities are in each product's base unit; no unit travels.
import type { Id, ProdukRecord } from '../lib/records'
import { keAngka } from '../lib/angka'
import { tanggalHariIni } from '../lib/tanggalLokal'

export interface GudangTransfer {
  id: Id
  nama?: string | null
  tipe?: string | null
}

/** One line of the form, sent as it stands (the service ignores the form's own fields). */
export interface BarisTransfer {
  product_id: Id | ''
  product_nama: string
  product_search: string
  tidakKetemu: boolean
  mencari: boolean
  qty_kirim: number | string | null
}

export interface FormTransfer {
  warehouse_asal_id: Id | ''
  warehouse_tujuan_id: Id | ''
  tgl_transfer: string
  catatan: string
  items: BarisTransfer[]
}

export interface TransferStokRecord {
  id: Id
  no_transfer?: string | null
  warehouse_asal_id?: Id | null
  warehouse_tujuan_id?: Id | null
  warehouse_asal?: { nama?: string | null } | null
  warehouse_tujuan?: { nama?: string | null } | null
  tgl_transfer?: string | null
  catatan?: string | null
  created_by?: { nama?: string | null } | null
  items?: Array<{ id?: Id; product_id?: Id | null; product?: { nama?: string | null } | null; qty_kirim?: number | string | null }> | null
}

export const PESAN_GUDANG_WAJIB = 'Gudang asal dan tujuan wajib dipilih'

/** Today on the computer's own calendar, "YYYY-MM-DD". */
export function hariIni(now = new Date()): string {
  return tanggalHariIni(now)
}

export function barisBaru(): BarisTransfer {
  return { product_id: '', product_nama: '', product_search: '', tidakKetemu: false, mencari: false, qty_kirim: 1 }
}

export function formBaru(now = new Date()): FormTransfer {
  return { warehouse_asal_id: '', warehouse_tujuan_id: '', tgl_transfer: hariIni(now), catatan: '', items: [barisBaru()] }
}

/** The form filled from a transfer for editing; the date is the part before "T". */
export function formDariTransfer(t: TransferStokRecord): FormTransfer {
  return {
    warehouse_asal_id: t.warehouse_asal_id ?? '',
    warehouse_tujuan_id: t.warehouse_tujuan_id ?? '',
    tgl_transfer: String(t.tgl_transfer ?? '').split('T')[0],
    catatan: t.catatan ?? '',
    items: (t.items ?? []).map((it) => {
      const nama = it.product?.nama ?? ''
      return { ...barisBaru(), product_id: it.product_id ?? '', product_nama: nama, product_search: nama, qty_kirim: it.qty_kirim ?? null }
    }),
  }
}

/** A warehouse as the selectors show it. */
export function labelGudang(g: GudangTransfer): string {
  return `${g.nama ?? ''}${g.tipe === 'sales' ? ' (Sales)' : ''}`
}

/** The destination choices: every warehouse but the chosen source. */
export function opsiTujuan(gudang: readonly GudangTransfer[], asal: Id | ''): GudangTransfer[] {
  return asal === '' ? [...gudang] : gudang.filter((g) => String(g.id) !== String(asal))
}

/** The destination left after the source changed: emptied when it became the source. */
export function tujuanSetelahAsal(asal: Id | '', tujuan: Id | ''): Id | '' {
  return tujuan !== '' && String(tujuan) === String(asal) ? '' : tujuan
}

const qtyDiatasNol = (v: unknown): boolean => v !== null && v !== undefined && v !== '' && keAngka(v) > 0

/** The write body; lines without a product or with no quantity above 0 are left out. */
export function bodyTransfer(f: FormTransfer) {
  return {
    warehouse_asal_id: f.warehouse_asal_id,
    warehouse_tujuan_id: f.warehouse_tujuan_id,
    tgl_transfer: f.tgl_transfer,
    catatan: f.catatan ?? '',
    items: f.items
      .filter((b) => b.product_id !== '' && b.product_id !== null && qtyDiatasNol(b.qty_kirim))
      .map((b) => ({ ...b, qty_kirim: keAngka(b.qty_kirim) })),
  }
}

/** The line takes the chosen product. */
export function pilihProdukBaris(b: BarisTransfer, p: ProdukRecord): void {
  b.product_id = p.id ?? ''
  b.product_nama = p.nama ?? ''
  b.product_search = p.nama ?? ''
  b.tidakKetemu = false
}

/** The sum of a product's balances over all warehouses, or null when it has none. */
export function stokSemuaGudang(p: ProdukRecord): number | null {
  const s = p.stock_balances
  if (!Array.isArray(s) || s.length === 0) return null
  return s.reduce((t, b) => t + keAngka(b?.qty), 0)
}

/** The highlight after an arrow key: it stops at the first and the last row. */
export function geserSorot(i: number, key: string, n: number): number {
  if (n <= 0) return 0
  if (key === 'ArrowDown') return Math.min(i + 1, n - 1)
  if (key === 'ArrowUp') return Math.max(i - 1, 0)
  return i
}
