/*
 * Checks which rows are drawn and the blank heights around them.
 */
import { describe, expect, it } from 'vitest'
import { jendelaBaris } from './jendelaBaris'

describe('jendelaBaris', () => {
  it.each([
    ['no rows', 0, 0, { awal: 0, akhir: 0, atas: 0, bawah: 0 }],
    ['the top of 5,000 rows', 5000, 0, { awal: 0, akhir: 20, atas: 0, bawah: 4980 * 34 }],
    ['the middle', 5000, 34 * 1000, { awal: 992, akhir: 1020, atas: 992 * 34, bawah: 3980 * 34 }],
    ['the end', 5000, 34 * 4988, { awal: 4980, akhir: 5000, atas: 4980 * 34, bawah: 0 }],
    ['a short list', 3, 0, { awal: 0, akhir: 3, atas: 0, bawah: 0 }],
    ['a scroll past a list that shrank', 3, 34 * 1000, { awal: 2, akhir: 3, atas: 68, bawah: 0 }],
  ])('%s', (_, total, gulir, hasil) => {
    // A 408 px box holds 12 rows of 34 px and the default reserve is 8, so a scroll to row 1000
    // gives 992 to 1020.
    expect(jendelaBaris(total, 34, 408, gulir)).toEqual(hasil)
  })
})
