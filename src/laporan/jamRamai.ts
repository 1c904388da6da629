// Busy hours: the answer's reading, the bar scale and the hour texts.
import { keAngka } from '../lib/angka'
import { rupiahBulat } from '../kit/formatLaporan'

export interface TransaksiPerJamRecord {
  jam?: unknown
  jumlah_transaksi?: unknown
  omset?: unknown
  [field: string]: unknown
}

/** The tallest bar, in px. */
export const TINGGI_BATANG = 160
/** A bar of 0 still shows as a thin line. */
export const BATANG_TIPIS = 2

/** "07:00" from 7: the hour padded to two digits. */
export function labelJam(jam: unknown): string {
  return `${String(jam ?? '').padStart(2, '0')}:00`
}

/** The largest count of the rows, but at least 1. */
export function skalaJam(rows: readonly TransaksiPerJamRecord[]): number {
  let maks = 1
  for (const r of rows) maks = Math.max(maks, keAngka(r.jumlah_transaksi))
  return maks
}

export function totalTransaksiJam(rows: readonly TransaksiPerJamRecord[]): number {
  return rows.reduce((s, r) => s + keAngka(r.jumlah_transaksi), 0)
}

/** A bar's height in px: its count over the scale times 160, never thinner than a visible line. */
export function tinggiBatang(jumlah: unknown, skala: number): number {
  return Math.max(BATANG_TIPIS, (keAngka(jumlah) / (skala || 1)) * TINGGI_BATANG)
}

/** The banner shows only for a busiest hour with a count above 0. */
export function adaJamTersibuk(t: TransaksiPerJamRecord | null | undefined): t is TransaksiPerJamRecord {
  return !!t && keAngka(t.jumlah_transaksi) > 0
}

export function tooltipJam(r: TransaksiPerJamRecord): string {
  return `${labelJam(r.jam)}: ${keAngka(r.jumlah_transaksi)} transaksi, ${rupiahBulat(r.omset)}`
}

/** The answer's `data`: the hour rows in the chart's order and the busiest hour. */
export function bacaJamRamai(data: unknown): { rows: TransaksiPerJamRecord[]; tersibuk: TransaksiPerJamRecord | null } {
  const d = data && typeof data === 'object' && !Array.isArray(data) ? (data as { data?: unknown; jam_tersibuk?: unknown }) : {}
  const tersibuk = d.jam_tersibuk && typeof d.jam_tersibuk === 'object' ? (d.jam_tersibuk as TransaksiPerJamRecord) : null
  return { rows: Array.isArray(d.data) ? (d.data as TransaksiPerJamRecord[]) : [], tersibuk }
}
