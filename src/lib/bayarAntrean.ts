// Paid, change and total of a sale that waits in the offline queue, worked out one way for the
// API client's hand-over (which knows only the payments) and the counter (which knows the total).
import { keBilangan as angka } from './angka'

export interface BayarAntreanRecord {
  bayar: number
  kembalian: number
  total: number
}

/**
 * Paid is the sum of the payments. With the sale's total known, the change is what was paid over
 * it; without, the change is what the payments carry and the total what stays of the paid sum.
 */
export function hitungBayarAntrean(payments: unknown, total?: number): BayarAntreanRecord {
  const daftar: Array<Record<string, unknown>> = Array.isArray(payments) ? payments : []
  const bayar = daftar.reduce((s, p) => s + angka(p?.jumlah), 0)
  if (total !== undefined && Number.isFinite(total)) {
    return { bayar, kembalian: Math.max(0, bayar - total), total }
  }
  const kembalian = daftar.reduce((s, p) => s + angka(p?.kembalian), 0)
  return { bayar, kembalian, total: Math.max(0, bayar - kembalian) }
}
