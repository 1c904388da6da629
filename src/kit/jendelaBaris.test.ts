import { describe, expect, it } from 'vitest'
import { LEBIH, gabungFokus, potongan, rentangTerlihat } from './jendelaBaris'

describe('rentangTerlihat', () => {
  it.each([
    // n, h, from, to, now, drawn
    [0, 40, 0, 800, null, [0, 0]],
    [10, 40, 0, 800, null, [0, 10]],
    [5000, 40, 0, 800, null, [0, 20 + LEBIH]],
    [5000, 40, 4000, 4800, null, [100 - LEBIH, 120 + LEBIH]],
    // scrolled past the end (a list that shrank): the last rows
    [50, 40, 10_000, 10_800, null, [49 - LEBIH, 50]],
    // above the table (it starts below the window's bottom)
    [5000, 40, -900, -100, null, [0, 1 + LEBIH]],
  ] as const)('%i rows of %ipx seen from %i to %i (drawn now: %o) draws %o', (n, h, dari, ke, kini, hasil) => {
    expect(rentangTerlihat(n, h, dari, ke, kini)).toEqual(hasil)
  })

  it('keeps what is drawn while it covers the visible rows, moves once it does not', () => {
    const kini: [number, number] = [88, 132]
    expect(rentangTerlihat(5000, 40, 4000, 4800, kini)).toEqual(kini)
    expect(rentangTerlihat(5000, 40, 4400, 5200, kini)).toEqual(kini)
    expect(rentangTerlihat(5000, 40, 4800, 5600, kini)).toEqual([120 - LEBIH, 140 + LEBIH])
    // a drawn stretch much longer than the view (after a resize) is cut back
    expect(rentangTerlihat(5000, 40, 4000, 4800, [0, 1000])).toEqual([100 - LEBIH, 120 + LEBIH])
  })
})

describe('potongan and gabungFokus', () => {
  const bentuk = (n: number, h: number, r: readonly (readonly [number, number])[]) =>
    potongan(n, h, r).map((p) => (p.key !== undefined ? `sela ${p.sela}` : p.i))

  it('stands spacers of the rows they replace around the drawn rows', () => {
    expect(bentuk(10, 30, [[3, 6]])).toEqual(['sela 90', 3, 4, 5, 'sela 120'])
    expect(bentuk(4, 30, [[0, 4]])).toEqual([0, 1, 2, 3])
    expect(bentuk(0, 30, [[0, 4]])).toEqual([])
  })

  it('keeps the focused row and its neighbours drawn, apart or merged', () => {
    expect(gabungFokus([10, 20], null, 100)).toEqual([[10, 20]])
    expect(gabungFokus([10, 20], 80, 100)).toEqual([
      [10, 20],
      [79, 82],
    ])
    expect(gabungFokus([10, 20], 2, 100)).toEqual([
      [1, 4],
      [10, 20],
    ])
    expect(gabungFokus([10, 20], 20, 100)).toEqual([[10, 22]])
    // a focus on a row that is gone counts for nothing
    expect(gabungFokus([10, 20], 120, 100)).toEqual([[10, 20]])
    expect(bentuk(100, 10, gabungFokus([10, 20], 80, 100))).toEqual(['sela 100', ...Array.from({ length: 10 }, (_, i) => 10 + i), 'sela 590', 79, 80, 81, 'sela 180'])
  })
})
