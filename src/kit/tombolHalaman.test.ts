/*
 * Tables of current page, last page and expected result for the three pager helpers, centred on
 * the edges where a gap appears or a page is out of range.
 */
import { describe, expect, it } from 'vitest'
import { halamanTampil, tombolHalaman, tombolJendela } from './tombolHalaman'

describe('tombolHalaman', () => {
  // Pages 3 and 4 of 20 mark the left edge: `c > 3` fails for 3, whose neighbours reach page 2,
  // while 4 leaves page 2 out. Pages 18 and 17 mirror this on the right.
  it.each([
    [1, 1, [1]],
    [3, 5, [1, 2, 3, 4, 5]],
    [7, 7, [1, 2, 3, 4, 5, 6, 7]],
    [1, 20, [1, 2, '...', 20]],
    [2, 20, [1, 2, 3, '...', 20]],
    [3, 20, [1, 2, 3, 4, '...', 20]],
    [4, 20, [1, '...', 3, 4, 5, '...', 20]],
    [10, 20, [1, '...', 9, 10, 11, '...', 20]],
    [17, 20, [1, '...', 16, 17, 18, '...', 20]],
    [18, 20, [1, '...', 17, 18, 19, 20]],
    [19, 20, [1, '...', 18, 19, 20]],
    [20, 20, [1, '...', 19, 20]],
    [1, 8, [1, 2, '...', 8]],
  ])('page %i of %i', (c, l, expected) => {
    expect(tombolHalaman(c, l)).toEqual(expected)
  })
})

describe('tombolJendela', () => {
  // Page 4 of 2 is first brought down to 2, then the window 0 to 4 is cut to 1 and 2.
  it.each([
    [5, 10, [3, 4, 5, 6, 7]],
    [1, 10, [1, 2, 3]],
    [2, 10, [1, 2, 3, 4]],
    [10, 10, [8, 9, 10]],
    [1, 1, [1]],
    [4, 2, [1, 2]],
  ])('page %i of %i', (c, l, expected) => {
    expect(tombolJendela(c, l)).toEqual(expected)
  })
})

describe('halamanTampil', () => {
  it.each([
    [{ current_page: 3 }, 1, 3],
    [{ current_page: '2' }, 5, 2],
    [{ current_page: 0 }, 4, 4],
    [null, 2, 2],
  ])('%j asked %i → %i', (meta, diminta, tampil) => {
    expect(halamanTampil(meta, diminta)).toBe(tampil)
  })
})
