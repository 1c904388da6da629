/*
 * Checks how hourly sale counts become bar heights, labels and a tooltip. The scale has to be
 * taken from the whole set of rows first, since each height is a share of it.
 */
import { describe, expect, it } from 'vitest'
import { BATANG_TIPIS, adaJamTersibuk, bacaJamRamai, labelJam, skalaJam, tinggiBatang, tooltipJam, totalTransaksiJam } from './jamRamai'

describe('bars and hour texts', () => {
  it('heights from the counts: the largest full, a half, zero as a thin line', () => {
    const rows = [{ jumlah_transaksi: 10 }, { jumlah_transaksi: 5 }, { jumlah_transaksi: 0 }, {}]
    const s = skalaJam(rows)
    expect(s).toBe(10)
    // With a scale of 10, a count of 5 gives 5 / 10 * 160 = 80. The zero and the missing count
    // both come to 0 and are lifted to the thin-line minimum.
    expect(rows.map((r) => tinggiBatang(r.jumlah_transaksi, s))).toEqual([160, 80, BATANG_TIPIS, BATANG_TIPIS])
    expect(totalTransaksiJam(rows)).toBe(15)
  })

  it('a single sale fills the scale; all zero keeps the scale at 1', () => {
    expect(tinggiBatang(1, skalaJam([{ jumlah_transaksi: 1 }, { jumlah_transaksi: 0 }]))).toBe(160)
    expect(skalaJam([{ jumlah_transaksi: 0 }])).toBe(1)
    // The search for the largest count starts at 1, so an empty day still gives a usable divisor.
    expect(skalaJam([])).toBe(1)
  })

  it.each([
    [7, '07:00'],
    [14, '14:00'],
    [0, '00:00'],
    ['9', '09:00'],
  ])('hour %s → %s', (jam, label) => {
    expect(labelJam(jam)).toBe(label)
  })

  it('tooltip, banner and reading of the answer', () => {
    expect(tooltipJam({ jam: 9, jumlah_transaksi: 3, omset: 125_000.5 })).toBe('09:00: 3 transaksi, Rp 125.001')
    // An hour alone is not enough for the banner: a day without sales may still name one, with a
    // count of 0.
    expect(adaJamTersibuk({ jam: 9, jumlah_transaksi: 0 })).toBe(false)
    expect(adaJamTersibuk(null)).toBe(false)
    expect(adaJamTersibuk({ jam: 9, jumlah_transaksi: 1 })).toBe(true)
    expect(bacaJamRamai({ data: [{ jam: 8 }], jam_tersibuk: { jam: 8 } })).toEqual({ rows: [{ jam: 8 }], tersibuk: { jam: 8 } })
    expect(bacaJamRamai(null)).toEqual({ rows: [], tersibuk: null })
  })
})
