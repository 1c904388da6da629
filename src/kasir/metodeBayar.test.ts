/*
 * Checks the pure helpers of the payment dialog: quick cash amounts with their labels, the list of
 * payment rows, and which methods are offered. The row tests pass one array through several calls,
 * because the helpers change it in place and each new row depends on the amounts already there.
 */
import { describe, expect, it } from 'vitest'
import {
  isiNominalTunai,
  labelMetodeBayar,
  labelNominalCepat,
  metodeDariHuruf,
  metodeDitawarkan,
  nominalCepat,
  toggleMetodeBayar,
  type BarisPembayaran,
} from './metodeBayar'

describe('quick cash amounts', () => {
  it.each([
    [12_500, [12_500, 20_000, 50_000, 100_000], ['Rp 13rb', 'Rp 20rb', 'Rp 50rb', 'Rp 100rb']],
    [50_000, [50_000, 100_000, 200_000], ['Rp 50rb', 'Rp 100rb', 'Rp 200rb']],
    [500, [500, 1_000, 2_000, 5_000], ['Rp 500', 'Rp 1rb', 'Rp 2rb', 'Rp 5rb']],
    [1_500_000, [1_500_000], ['Rp 1.5jt']],
    [1_000_000, [1_000_000], ['Rp 1jt']],
  ])('total %i', (total, amounts, labels) => {
    // 12,500 is followed by the next three notes, 20,000, 50,000 and 100,000. 50,000 is itself a
    // note, so the duplicate merges and three amounts remain.
    expect(nominalCepat(total)).toEqual(amounts)
    // Labels round to whole thousands: 12.5 becomes "13rb". Millions keep one decimal if needed.
    expect(nominalCepat(total).map(labelNominalCepat)).toEqual(labels)
  })
})

describe('payment rows', () => {
  it('appends a chosen method with what is still unpaid, and removes it on a second press', () => {
    const rows: BarisPembayaran[] = []
    expect(toggleMetodeBayar(rows, 'qris', 100_000)).toEqual({ metode: 'qris', jumlah: 100_000, ref: '' })
    // Lowering the first row to 60,000 leaves 40,000 for cash, and then 0 for debit.
    rows[0].jumlah = 60_000
    toggleMetodeBayar(rows, 'tunai', 100_000)
    expect(rows.map((r) => [r.metode, r.jumlah])).toEqual([['qris', 60_000], ['tunai', 40_000]])
    toggleMetodeBayar(rows, 'debit', 100_000)
    expect(rows[2].jumlah).toBe(0)
    expect(toggleMetodeBayar(rows, 'qris', 100_000)).toBeNull()
    expect(rows.map((r) => r.metode)).toEqual(['tunai', 'debit'])
  })

  it('a quick amount goes to the first cash row only', () => {
    const rows: BarisPembayaran[] = [{ metode: 'qris', jumlah: 5, ref: '' }, { metode: 'tunai', jumlah: 0, ref: '' }]
    isiNominalTunai(rows, 20_000)
    expect(rows.map((r) => r.jumlah)).toEqual([5, 20_000])
  })

  it('offers "Pinjaman" and its letter only with a member, and labels unknown values by themselves', () => {
    expect(metodeDitawarkan(false).map((m) => m.value)).toEqual(['tunai', 'qris', 'debit', 'kredit', 'transfer', 'poin'])
    expect(metodeDitawarkan(true).at(-1)?.label).toBe('Pinjaman')
    expect(metodeDariHuruf('l', false)).toBeNull()
    expect(metodeDariHuruf('l', true)).toBe('kredit_member')
    // Letters match in either case.
    expect(metodeDariHuruf('R', false)).toBe('transfer')
    expect(labelMetodeBayar('voucher')).toBe('voucher')
  })
})
