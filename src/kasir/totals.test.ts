/*
 * Table-driven check of the cart arithmetic: each row gives a full input to hitungTotal and the
 * result fields that matter for that case. The rows cover discounts, rounding, the points limits
 * and missing values. The comparison is partial, so a row stays silent about fields it leaves out.
 */
import { describe, expect, it } from 'vitest'
import { hitungTotal } from './totals'
import type { BarisKeranjangRecord, MemberRecord } from './types'

/**
 * The cast hides that just four fields are filled, the ones the totals read from a line. A total
 * that starts reading another field would find it undefined here.
 */
const baris = (subtotal: number, jumlah_layanan_kas: number | null = null) =>
  ({ subtotal, qty: 1, diskon_nominal: 0, jumlah_layanan_kas }) as BarisKeranjangRecord
const member = (saldo: number): MemberRecord => ({ id: 1, nama: 'Ani', saldo_poin: saldo })

describe('hitungTotal', () => {
  // Input and result types are taken from hitungTotal itself, so renaming a field there fails type
  // checking here. First row traced: 10% of 100000 plus 5000 is 15000, 100 points at 10 are 1000,
  // and 100000 - 15000 - 1000 leaves 84000.
  it.each<[string, Parameters<typeof hitungTotal>[0], Partial<ReturnType<typeof hitungTotal>>]>([
    [
      'percentage, amount and points',
      { items: [baris(100000)], diskonGlobalPct: 10, diskonGlobalNom: 5000, poinDipakai: 100, nilaiPerPoin: 10, customer: member(1000) },
      { totalPotongan: 15000, nilaiPoin: 1000, totalBayar: 84000 },
    ],
    [
      'discounts above the subtotal pay 0 even with a cash amount',
      { items: [baris(2500, 100000)], diskonGlobalPct: 0, diskonGlobalNom: 150000, poinDipakai: 0, nilaiPerPoin: 10, customer: null },
      { totalLayananKas: 100000, totalBayar: 0, maksPoin: 0 },
    ],
    ['a half rounds upward', { items: [baris(10000.5)], diskonGlobalPct: 0, diskonGlobalNom: 0, poinDipakai: 0, nilaiPerPoin: 10, customer: null }, { totalBayar: 10001 }],
    ['just under a half rounds down', { items: [baris(10000.49)], diskonGlobalPct: 0, diskonGlobalNom: 0, poinDipakai: 0, nilaiPerPoin: 10, customer: null }, { totalBayar: 10000 }],
    ['float noise of a half still rounds up', { items: [baris(0.1 * 3 + 1000.2)], diskonGlobalPct: 0, diskonGlobalNom: 0, poinDipakai: 0, nilaiPerPoin: 10, customer: null }, { totalBayar: 1001 }],
    ['maksPoin from the total', { items: [baris(5000)], diskonGlobalPct: 0, diskonGlobalNom: 0, poinDipakai: 0, nilaiPerPoin: 10, customer: member(9999) }, { maksPoin: 500 }],
    ['maksPoin from a smaller balance', { items: [baris(5000)], diskonGlobalPct: 0, diskonGlobalNom: 0, poinDipakai: 0, nilaiPerPoin: 10, customer: member(120) }, { maksPoin: 120 }],
    [
      'points in use shrink maksPoin',
      { items: [baris(10000)], diskonGlobalPct: 0, diskonGlobalNom: 0, poinDipakai: 500, nilaiPerPoin: 10, customer: member(5000) },
      { totalBayar: 5000, maksPoin: 500, kapasitasPoin: 1000 },
    ],
    [
      'a point value of 0 allows no points and discounts nothing',
      { items: [baris(10000)], diskonGlobalPct: 0, diskonGlobalNom: 0, poinDipakai: 50, nilaiPerPoin: 0, customer: member(5000) },
      { nilaiPoin: 0, totalBayar: 10000, maksPoin: 0, kapasitasPoin: 0 },
    ],
    [
      'sums of lines with empty values',
      { items: [baris(1000), { qty: 2, diskon_nominal: 300 } as BarisKeranjangRecord], diskonGlobalPct: '', diskonGlobalNom: null, poinDipakai: undefined, nilaiPerPoin: 10, customer: null },
      { subtotalKeranjang: 1000, jumlahItem: 3, totalDiskonBaris: 300, totalBayar: 1000 },
    ],
  ])('%s', (_n, input, want) => {
    // toMatchObject ignores result fields that the row doesn't name; toEqual would demand all
    // nine.
    expect(hitungTotal(input)).toMatchObject(want)
  })
})
