/*
 * Runs tables of inputs through the lenient comparison and the strict format test. The comparison
 * takes whatever it is given, even null, while the format test accepts only strings of 2 to 4
 * dotted digit groups.
 */
import { describe, expect, it } from 'vitest'
import { banding, versiValid } from './versi.js'

// Parts compare as numbers by their leading digits, so 10 beats 9, "2beta" counts as 2 and "v2" as
// 0.
describe('banding', () => {
  it.each([
    ['1.0.84', '1.0.84.0', 0],
    ['1.0', '1.0.0', 0],
    ['1.0.10', '1.0.9', 1],
    ['1.0.9', '1.0.10', -1],
    ['2.0', '1.99.99.99', 1],
    ['', '0', 0],
    [undefined, '0.0', 0],
    [null, '0.1', -1],
    ['1.2beta', '1.2', 0],
    ['1.x.3', '1.0.3', 0],
    ['v2', '0', 0],
  ])('%s vs %s → %s', (a, b, want) => {
    expect(banding(a, b)).toBe(want)
  })
})

describe('versiValid', () => {
  it.each([
    ['1.0', true],
    ['1.0.84', true],
    ['1.0.84.2', true],
    ['10.20.30.40', true],
    ['1', false],
    ['1.0.0.0.0', false],
    ['1.0-beta', false],
    ['v1.0', false],
    [' 1.0', false],
    ['1.0 ', false],
    ['1..0', false],
    ['1.0.', false],
    ['', false],
    [1.5, false],
    [null, false],
  ])('%j → %s', (v, want) => {
    expect(versiValid(v)).toBe(want)
  })
})
