/*
 * Checks the pure rules for closing and opening a shift with fixed figures, without a component or
 * a store. One sample shift is turned into a snapshot, the snapshot and the counted amounts into a
 * summary, and the summary into a verdict, so a changed figure at the top shifts the expectations
 * further down. Local storage is touched by the warehouse cache alone and is cleared around those
 * cases.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { formatRupiah } from '../../lib/format'
import {
  ambilSnapshot,
  bacaGudangCache,
  hitungRingkasan,
  kasAwalValid,
  labelGudang,
  labelSesi,
  selisihShiftView,
  teksSelisih,
  vonisTutup,
} from './ringkasanTutup'

/**
 * Amounts mix decimal text and numbers on purpose, since both must parse. System cash is 500000 -
 * 20000 = 480000 and system non-cash is 100000 + 50000 + 0 = 150000.
 */
const shift = {
  id: 'shf-1',
  no_shift: 'SHF-1',
  tgl_buka: '2026-12-26T01:00:00Z',
  kas_awal: '200000.00',
  total_tunai: '500000.00',
  total_retur: 20000,
  total_qris: 100000,
  total_transfer: 50000,
  total_debit: 0,
  total_omset: 650000,
  total_layanan_kas: 30000,
  total_transaksi: 12,
}

describe('closing snapshot and summary', () => {
  it('reads the figures as decimal numbers, 0 and empty text when absent', () => {
    const now = new Date('2026-12-26T09:00:00Z')
    // The exact comparison also shows that the shift's id is not carried into the snapshot.
    expect(ambilSnapshot({ id: 1 }, null, now)).toEqual({
      no_shift: '', tgl_buka: '', tgl_tutup: now.toISOString(), kasir: '', total_transaksi: 0, kas_awal: 0, total_tunai: 0,
      total_omset: 0, total_layanan_kas: 0, total_retur: 0, total_qris: 0, total_transfer: 0, total_debit: 0,
    })
    expect(ambilSnapshot(shift, 'Kasir Satu', now)).toMatchObject({ kas_awal: 200000, total_tunai: 500000, kasir: 'Kasir Satu' })
  })

  it('computes every difference from the snapshot and the counted amounts', () => {
    // Cash gives 470000 - 480000 = -10000. The empty transfer and debit fields count as 0, so
    // non-cash gives 110000 - 150000 = -40000 and the total is -50000. Opening cash of 200000
    // plays no part here.
    const r = hitungRingkasan(ambilSnapshot(shift, 'K'), { kas: 470000, qris: 110000, transfer: '', debit: null })
    expect(r).toMatchObject({
      sistemTunai: 480000, kasFisik: 470000, selisihTunai: -10000,
      sistemNonTunai: 150000, qrisFisik: 110000, transferFisik: 0, debitFisik: 0, nonTunaiFisik: 110000, selisihNonTunai: -40000,
      selisihTotal: -50000, selisihQris: 10000, selisihTransfer: -50000, selisihDebit: 0,
      totalOmset: 650000, totalLayananKas: 30000, totalTrx: 12,
    })
  })

  const snap = ambilSnapshot(shift, 'K')
  // The rows pin the order of the rules. With cash at 500000 and QRIS at 90000 the differences are
  // +20000 and -10000; the total is +10000, yet the verdict is "tertutup" because a shortage in
  // one group is tested before an overall surplus.
  it.each([
    ['cash short alone', { kas: 470000, qris: 100000, transfer: 50000, debit: 0 }, 'rugi', ` Kekurangan ${formatRupiah(10000)} dicatat sebagai Piutang Kasir. `],
    ['cash short covered by QRIS', { kas: 470000, qris: 110000, transfer: 50000, debit: 0 }, 'tertutup', ' Kekurangan di satu metode tertutup kelebihan di metode lain (kemungkinan salah pilih metode bayar). Tidak dicatat sebagai piutang. '],
    ['non-cash short, more cash over', { kas: 500000, qris: 90000, transfer: 50000, debit: 0 }, 'tertutup', ' Kekurangan di satu metode tertutup kelebihan di metode lain (kemungkinan salah pilih metode bayar). Tidak dicatat sebagai piutang. '],
    ['over', { kas: 490000, qris: 100000, transfer: 50000, debit: 0 }, 'lebih', ' Kelebihan tidak dicatat sebagai piutang. '],
    ['exact', { kas: 480000, qris: 100000, transfer: 50000, debit: 0 }, 'pas', 'Kas pas.'],
  ] as const)('verdict: %s', (_n, fisik, jenis, teks) => {
    const r = hitungRingkasan(snap, fisik)
    expect(vonisTutup(r)).toEqual({ jenis, teks })
  })

  it('a difference carries "+" from 0 upward and is a loss below 0', () => {
    expect(teksSelisih(0)).toEqual({ teks: `+${formatRupiah(0)}`, untung: true })
    expect(teksSelisih(-5000)).toEqual({ teks: formatRupiah(-5000), untung: false })
  })
})

describe('opening form rules', () => {
  // 1500 fails because it leaves 500 after division by 1000. Empty text must be refused before
  // conversion, since Number('') would turn it into an acceptable 0.
  it.each([
    [0, true], [250000, true], [1500, false], [-1000, false], [null, false], ['', false], ['3000', true],
  ])('opening cash %s valid: %s', (v, ok) => expect(kasAwalValid(v)).toBe(ok))

  it('labels the parts of the day and the sales warehouses', () => {
    expect([labelSesi('pagi'), labelSesi('sore'), labelSesi('malam'), labelSesi('x'), labelSesi(undefined)]).toEqual(['🌅 Pagi', '🌇 Sore', '🌙 Malam', '🌙 Malam', '-'])
    expect(labelGudang({ id: 1, nama: 'Gudang Keliling', tipe: 'sales' })).toBe('Gudang Keliling (Sales)')
    expect(labelGudang({ id: 2, nama: 'Toko', tipe: 'toko' })).toBe('Toko')
  })

  beforeEach(() => localStorage.clear())
  it('reads the cached warehouses: a list, one record as a list of one, junk as none', () => {
    expect(bacaGudangCache()).toEqual([])
    localStorage.setItem('gudang_aktif', JSON.stringify({ id: 'g1', nama: 'A' }))
    expect(bacaGudangCache()).toEqual([{ id: 'g1', nama: 'A' }])
    // Broken JSON makes the parser throw, and the reader turns that into an empty list instead of
    // failing.
    localStorage.setItem('gudang_aktif', '{oops')
    expect(bacaGudangCache()).toEqual([])
  })
})

describe('the shift screen difference', () => {
  it('compares counted cash with opening cash plus cash takings less returns', () => {
    // Expected cash is 200000 + 500000 - 20000 = 680000; unlike the closing summary, opening cash
    // is included. Without a shift it is 0, so the whole count becomes the difference.
    expect(selisihShiftView(680000, shift)).toBe(0)
    expect(selisihShiftView(670000, shift)).toBe(-10000)
    expect(selisihShiftView(5000, null)).toBe(5000)
  })
})
