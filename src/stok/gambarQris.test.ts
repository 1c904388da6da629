/*
 * Checks the sizing rules that decide whether a picked picture is sent as it is or redrawn, and at
 * what size. A file is just a type and a byte count here, with the pixel sides passed separately,
 * so no canvas or real picture is needed.
 */
import { describe, expect, it } from 'vitest'
import { rencanaGambar, skalaGambar } from './gambarQris'

const MiB = 1024 * 1024

describe('skalaGambar', () => {
  it.each([
    [3000, 2000, 0.4],
    [1200, 1200, 1],
    [800, 4000, 0.3],
    [10, 10, 1],
  ])('%i × %i → %d', (w, h, want) => {
    // The longer side decides: 800 × 4000 gives 1200 / 4000 = 0.3, while 10 × 10 is capped at 1
    // and not enlarged.
    expect(skalaGambar(w, h)).toBeCloseTo(want, 10)
  })
})

describe('rencanaGambar', () => {
  it.each([
    ['a large photo is scaled down', { type: 'image/jpeg', size: 1 * MiB }, 3000, 2000, { ulang: true, lebar: 1200, tinggi: 800 }],
    ['a small JPEG under 2.5 MiB goes as it is', { type: 'image/jpeg', size: 1_000_000 }, 1000, 800, { ulang: false }],
    ['a small PNG under 2.5 MiB goes as it is', { type: 'image/png', size: 200_000 }, 1200, 1200, { ulang: false }],
    ['a small file of 2.5 MiB or more is redrawn at its size', { type: 'image/png', size: 3_000_000 }, 1000, 1000, { ulang: true, lebar: 1000, tinggi: 1000 }],
    ['exactly 2.5 MiB is redrawn', { type: 'image/jpeg', size: 2.5 * MiB }, 500, 500, { ulang: true, lebar: 500, tinggi: 500 }],
    ['just under 2.5 MiB goes as it is', { type: 'image/jpeg', size: 2.5 * MiB - 1 }, 500, 500, { ulang: false }],
    ['a small SVG is redrawn', { type: 'image/svg+xml', size: 900 }, 300, 300, { ulang: true, lebar: 300, tinggi: 300 }],
    ['a small GIF is redrawn', { type: 'image/gif', size: 900 }, 64, 64, { ulang: true, lebar: 64, tinggi: 64 }],
    ['a small WebP is redrawn', { type: 'image/webp', size: 900 }, 64, 48, { ulang: true, lebar: 64, tinggi: 48 }],
    ['sides round to whole pixels', { type: 'image/png', size: 1000 }, 2401, 1001, { ulang: true, lebar: 1200, tinggi: 500 }],
    ['a very thin picture keeps one pixel', { type: 'image/png', size: 1000 }, 5000, 1, { ulang: true, lebar: 1200, tinggi: 1 }],
  ])('%s', (_n, file, w, h, want) => {
    // For 2401 × 1001 the height is 1001 × 1200 / 2401, about 500.3, hence 500. For 5000 × 1 it is
    // 0.24, which rounds to 0 and is raised to 1.
    expect(rencanaGambar(file, w, h)).toEqual(want)
  })
})
