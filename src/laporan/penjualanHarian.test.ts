import '../testing/zonaUtcTes'
import { describe, expect, it } from 'vitest'
import { bacaPenjualanPeriode, barisPeriode, barisTotalPeriode, kartuHarian, labelPeriode, panelHarian, potongan, totalKosong } from './penjualanHarian'

/**
 * totalKosong leaves out total_layanan_kas and total_retur, so they stay undefined unless a case
 * passes them.
 */
const total = (t: Record<string, unknown> = {}) => ({ ...totalKosong(), ...t })

describe('period label', () => {
  // Month names come from the Indonesian locale, hence Agt and Des. A missing or empty period
  // gives a dash before any date is parsed.
  it.each([
    ['2025-01-15', 'hari', '15/01/2025'],
    ['2025-01-06', 'minggu', 'Mgg 06/01'],
    ['2025-01-01', 'bulan', 'Jan 2025'],
    ['2025-02-01', 'bulan', 'Feb 2025'],
    ['2025-08-01', 'bulan', 'Agt 2025'],
    ['2025-12-01T00:00:00', 'bulan', 'Des 2025'],
    [null, 'hari', '—'],
    [undefined, 'bulan', '—'],
    ['', 'minggu', '—'],
  ] as const)('%s by %s reads %s', (periode, g, teks) => {
    expect(labelPeriode(periode, g)).toBe(teks)
  })

  it('follows the grouping on show, not the one the rows were asked with', () => {
    // The grouping is an argument, not part of the row, so the same record can be relabelled
    // without loading it again.
    expect(barisPeriode({ periode: '2025-03-03' }, 0, 'hari').periode).toBe('03/03/2025')
    expect(barisPeriode({ periode: '2025-03-03' }, 0, 'minggu').periode).toBe('Mgg 03/03')
  })
})

describe('cards and panels', () => {
  it('the deduction adds item/whole-sale discounts and points, never the tax', () => {
    // 1,500,000 + 250,000 = 1,750,000, shown short as 1.8jt. The 99,000 tax has its own panel line
    // but stays out of the sum.
    const t = total({ total_diskon: 1_500_000, total_diskon_poin: 250_000, total_ppn: 99_000 })
    expect(potongan(t)).toBe(1_750_000)
    const k = kartuHarian(t).find((c) => c.id === 'potongan')!
    expect(k.nilai).toBe('Rp 1.8jt')
    expect(k.baris).toEqual(['Diskon: Rp 1.5jt · Poin: Rp 250rb'])
    const p = panelHarian(t).find((x) => x.id === 'diskon')!
    expect(p.baris.map((b) => [b.label, b.nilai])).toEqual([
      ['Diskon Item/Global', 'Rp\u00a01.500.000'],
      ['Penukaran Poin', 'Rp\u00a0250.000'],
      ['PPN', 'Rp\u00a099.000'],
      ['Total Potongan', 'Rp\u00a01.750.000'],
    ])
  })

  // Each case gives the extra totals, the lines expected after the subtotal and whether the return
  // row appears. A '0' sent as text counts as zero and adds nothing.
  it.each([
    ['missing', {}, [], false],
    ['zero', { total_layanan_kas: 0, total_retur: '0' }, [], false],
    ['cash services only', { total_layanan_kas: 600_000 }, ['Tidak termasuk tarik/setor tunai Rp\u00a0600.000'], false],
    ['returns only', { total_retur: '36500' }, ['Sudah dikurangi retur penjualan Rp\u00a036.500'], true],
    [
      'both',
      { total_layanan_kas: 100_000, total_retur: 20_000 },
      ['Tidak termasuk tarik/setor tunai Rp\u00a0100.000', 'Sudah dikurangi retur penjualan Rp\u00a020.000'],
      true,
    ],
  ])('revenue card and return line with %s', (_n, extra, lines, retur) => {
    const t = total({ omset: 2_345_000, subtotal: 2_500_000, ...extra })
    const k = kartuHarian(t).find((c) => c.id === 'omset')!
    expect(k.nilai).toBe('Rp 2.3jt')
    expect(k.baris).toEqual(['Subtotal: Rp 2.5jt', ...lines])
    const hpp = panelHarian(t).find((x) => x.id === 'hpp')!
    // The return row is pushed ahead of Omset, so looking at the first row is enough to tell
    // whether it is there.
    expect(hpp.baris[0].label === 'Retur Penjualan').toBe(retur)
    // The return line is last in both cases that have one. Splitting on an ordinary space keeps
    // the amount whole, because its inner space is a no-break one. The sign in front is a minus
    // sign, not a hyphen.
    if (retur) expect(hpp.baris[0]).toMatchObject({ nilai: `−${lines.at(-1)!.split(' ').at(-1)}`, kelas: 'teks-merah' })
  })

  it('counts, members, points and margin; zero revenue gives Margin 0%', () => {
    const t = total({ jumlah_transaksi: 1234, jumlah_member: 56, omset: 200, laba_kotor_avg: 50, total_poin_diperoleh: 1200, total_poin_dipakai: 40, total_diskon_poin: 4000 })
    const k = kartuHarian(t)
    expect(k[0]).toMatchObject({ label: 'Total Transaksi', nilai: '1.234', baris: ['56 transaksi member'] })
    // The margin is 50 / 200 = 25.0%.
    expect(k[2]).toMatchObject({ label: 'Laba Kotor (HPP Avg)', nilai: 'Rp 50', baris: ['Margin 25.0%'], kelas: 'teks-hijau' })
    expect(panelHarian(t)[2].baris.map((b) => b.nilai)).toEqual(['+1.200 poin', '-40 poin', 'Rp\u00a04.000', '56'])
    // With zero revenue the margin text is a bare 0 without decimals; the red class follows the
    // loss of 500, not the margin.
    const nol = total({ laba_kotor_avg: -500 })
    expect(kartuHarian(nol)[2]).toMatchObject({ baris: ['Margin 0%'], kelas: 'teks-merah' })
    expect(panelHarian(nol)[0].baris.at(-1)).toEqual({ label: 'Margin', nilai: '0%' })
  })
})

describe('table', () => {
  it('a zero-revenue row has margin 0 in a red badge; a loss is red', () => {
    // The trailing space after the percent sign belongs to the row's margin text; the total row
    // has none.
    const r = barisPeriode({ periode: '2025-01-01', omset: 0, laba_kotor_avg: -1000 }, 0, 'hari')
    expect(r).toMatchObject({ margin: '0% ', warnaMargin: 'merah', warnaLaba: 'merah', laba: '-Rp\u00a01.000' })
    expect(barisPeriode({ omset: '1000', laba_kotor_avg: '250' }, 1, 'hari')).toMatchObject({ periode: '—', margin: '25.0% ', warnaMargin: 'hijau' })
  })

  it('the total row is the service totals with a plain margin', () => {
    // The array follows the order of the table's columns, with discount and points in separate
    // cells. The margin is 3000 / 10,000 = 30.0%.
    expect(barisTotalPeriode(total({ jumlah_transaksi: 3, omset: 10_000, total_diskon: 500, total_diskon_poin: 200, total_hpp_avg: 7000, laba_kotor_avg: 3000 }))).toEqual([
      'TOTAL',
      '3',
      'Rp\u00a010.000',
      'Rp\u00a0500',
      'Rp\u00a0200',
      'Rp\u00a07.000',
      'Rp\u00a03.000',
      '30.0%',
    ])
  })

  it('reads rows and totals; no totals keep the previous; no data is a failure', () => {
    // Totals that do arrive are laid over zeros, so fields missing from the answer read 0.
    expect(bacaPenjualanPeriode({ ringkasan: [{ periode: 'x' }], total: { omset: 5 } })).toEqual({ rows: [{ periode: 'x' }], total: { ...totalKosong(), omset: 5 } })
    // A null total, unlike a zeroed one, lets the caller tell that no totals came. Only null or
    // undefined data throws.
    expect(bacaPenjualanPeriode({ ringkasan: 'x' })).toEqual({ rows: [], total: null })
    expect(() => bacaPenjualanPeriode(undefined)).toThrow()
  })
})
