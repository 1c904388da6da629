/*
 * Checks that a sale waiting in the queue shows the same paid amount, change and total wherever
 * they are worked out. Each case turns payment rows into records with pembayaranRecords, then
 * compares hitungBayarAntrean, the short answer of offlineAnswer and the fuller one of
 * transaksiSementara against one expected triple.
 */
import { describe, expect, it } from 'vitest'
import { hitungBayarAntrean } from '../lib/bayarAntrean'
import { offlineAnswer } from '../api/offlineHandOver'
import { transaksiSementara } from './hasilTransaksi'
import { pembayaranRecords } from './transaksiBaru'
import type { BarisPembayaran } from './metodeBayar'

/**
 * Change is paid less total: in the split row 20_000 + 20_000 - 31_000 = 9_000.
 */
const kasus: Array<[string, BarisPembayaran[], number, { bayar: number; kembalian: number; total: number }]> = [
  ['exact cash', [{ metode: 'tunai', jumlah: 25_000, ref: '' }], 25_000, { bayar: 25_000, kembalian: 0, total: 25_000 }],
  ['cash with change', [{ metode: 'tunai', jumlah: 50_000, ref: '' }], 32_500, { bayar: 50_000, kembalian: 17_500, total: 32_500 }],
  ['split QRIS + cash with change', [{ metode: 'qris', jumlah: 20_000, ref: 'Q1' }, { metode: 'tunai', jumlah: 20_000, ref: '' }], 31_000, { bayar: 40_000, kembalian: 9_000, total: 31_000 }],
  ['credit for the whole sale', [{ metode: 'kredit_member', jumlah: 134_000, ref: '' }], 134_000, { bayar: 134_000, kembalian: 0, total: 134_000 }],
]

describe('a queued sale gives the same paid, change and total on both roads', () => {
  it.each(kasus)('%s', (_n, rows, total, diharap) => {
    const payments = pembayaranRecords(rows, total)
    expect(hitungBayarAntrean(payments, total)).toEqual(diharap)
    // Without the total, the result has to come from the records alone, so they must carry the
    // change themselves.
    expect(hitungBayarAntrean(payments)).toEqual(diharap)
    const tipis = offlineAnswer({ payments, metode_bayar: rows[0].metode }, 'TMP-1').data.transaksi
    const kaya = transaksiSementara({
      tempNoStruk: 'TMP-1',
      waktu: new Date('2026-12-30T10:00:00Z'),
      payload: { payments, metode_bayar: rows[0].metode, ppn_pct: 0 } as any,
      namaKasir: 'Sari',
      namaMember: null,
      adaMember: false,
      subtotalKeranjang: total,
      totalPotongan: 0,
      totalDiskonBaris: 0,
      nilaiPoin: 0,
      total,
    }).data.transaksi
    for (const t of [tipis, kaya]) expect({ bayar: t.bayar, kembalian: t.kembalian, total: t.total }).toEqual(diharap)
  })

  it('reads text amounts and ignores what is not a payment list', () => {
    // Here the total is derived: 10000 paid less 2000 change gives 8000, with the text amounts
    // read as numbers.
    expect(hitungBayarAntrean([{ jumlah: '10000', kembalian: '2000' }])).toEqual({ bayar: 10_000, kembalian: 2_000, total: 8_000 })
    expect(hitungBayarAntrean(null)).toEqual({ bayar: 0, kembalian: 0, total: 0 })
  })
})
