/*
 * Turns cart lines, sale-wide discounts and points into the amounts of a sale. The small sum
 * functions read values through num, so numeric text works and unreadable input counts 0.
 * hitungTotal combines them, rounding and clamping just the payable amount, while the parts it
 * returns beside it stay unrounded. Nothing is stored or changed, so it can be rerun on every cart
 * change.
 */
import { num, type BarisKeranjangRecord, type MemberRecord } from './types'

/** Nearest whole rupiah, halves upward; float noise below a millionth is dropped first. */
export function bulatkanRupiah(x: number): number {
  // The inner rounding matters for a half stored slightly low: 1000.4999999999999 becomes 1000.5
  // and then 1001, where a single Math.round would give 1000.
  return Math.round(Math.round(x * 1e6) / 1e6)
}

export function subtotalKeranjang(items: BarisKeranjangRecord[]): number {
  return items.reduce((s, b) => s + num(b.subtotal), 0)
}

export function jumlahItem(items: BarisKeranjangRecord[]): number {
  return items.reduce((s, b) => s + num(b.qty), 0)
}

/**
 * Reported for information; hitungTotal doesn't subtract it from the amount to pay.
 */
export function totalDiskonBaris(items: BarisKeranjangRecord[]): number {
  return items.reduce((s, b) => s + num(b.diskon_nominal), 0)
}

export function totalLayananKas(items: BarisKeranjangRecord[]): number {
  return items.reduce((s, b) => s + num(b.jumlah_layanan_kas), 0)
}

/**
 * Not capped at the subtotal, so the result can exceed it; hitungTotal does the clamping.
 */
export function totalPotongan(subtotal: number, diskonPct: unknown, diskonNom: unknown): number {
  return (num(subtotal) * num(diskonPct)) / 100 + num(diskonNom)
}

/** A point value of 0 or less makes points worth nothing, and none may be spent. */
export function nilaiPoin(poin: unknown, nilaiPerPoin: unknown): number {
  const npp = num(nilaiPerPoin)
  return npp > 0 ? num(poin) * npp : 0
}

export interface InputTotal {
  items: BarisKeranjangRecord[]
  diskonGlobalPct: unknown
  diskonGlobalNom: unknown
  poinDipakai: unknown
  nilaiPerPoin: unknown
  customer: MemberRecord | null
}

export interface HasilTotal {
  subtotalKeranjang: number
  jumlahItem: number
  totalDiskonBaris: number
  totalPotongan: number
  nilaiPoin: number
  totalLayananKas: number
  totalBayar: number
  maksPoin: number
  /** points the sale can absorb before any points are applied */
  kapasitasPoin: number
}

export function hitungTotal(i: InputTotal): HasilTotal {
  const sub = subtotalKeranjang(i.items)
  const pot = totalPotongan(sub, i.diskonGlobalPct, i.diskonGlobalNom)
  const nPoin = nilaiPoin(i.poinDipakai, i.nilaiPerPoin)
  const kas = totalLayananKas(i.items)
  // Clamped after everything is summed, so a large discount also uses up the cash-service amount:
  // 2500 - 150000 + 100000 is below zero and gives 0.
  const totalBayar = Math.max(0, bulatkanRupiah(sub - pot - nPoin + kas))
  const npp = num(i.nilaiPerPoin)
  const saldo = num(i.customer?.saldo_poin)
  // Rounds down so the points are never worth more than the total: 5005 at 10 per point gives 500.
  // The npp check also prevents a division by zero.
  const bisa = (total: number) => (total > 0 && npp > 0 ? Math.floor(total / npp) : 0)
  // Leaves the points out, so kapasitasPoin stays put while points are entered, whereas maksPoin,
  // based on totalBayar, shrinks.
  const tanpaPoin = Math.max(0, bulatkanRupiah(sub - pot + kas))
  return {
    subtotalKeranjang: sub,
    jumlahItem: jumlahItem(i.items),
    totalDiskonBaris: totalDiskonBaris(i.items),
    totalPotongan: pot,
    nilaiPoin: nPoin,
    totalLayananKas: kas,
    totalBayar,
    maksPoin: Math.max(0, Math.min(saldo, bisa(totalBayar))),
    kapasitasPoin: bisa(tanpaPoin),
  }
}
