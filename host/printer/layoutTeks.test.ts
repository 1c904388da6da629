/*
 * Tests the wrapping function directly with short strings, then the free-text document built on
 * top of it. The golden job mixes the kinds of entry, including a null and an empty one that must
 * print nothing. The remaining cases count columns or feeds by hand, so they show which width each
 * kind of entry is wrapped to.
 */
import { describe, expect, it } from 'vitest'
import { buildTeksBytes, potong } from './layoutTeks.js'
import { bacaEscpos, teksSaja } from './testing/escposReader.js'
import { cocokGolden } from './testing/golden.js'

describe('potong', () => {
  it.each([
    ['fits', 'abc def', 10, ['abc def']],
    ['at the last blank within the width', 'satu dua tiga', 8, ['satu dua', 'tiga']],
    ['a blank exactly at the width', 'abcd efgh', 4, ['abcd', 'efgh']],
    ['no blank: at the width', 'abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['a blank only at position 0: at the width', ' abcdefgh', 4, [' abc', 'defg', 'h']],
    ['several blanks are dropped at the cut', 'ab    cd', 4, ['ab', 'cd']],
    ['empty', '', 5, ['']],
  ])('%s', (_name, text, w, lines) => {
    expect(potong(text, w)).toEqual(lines)
  })
})

describe('buildTeksBytes', () => {
  const job = {
    baris: [
      { teks: 'PESANAN ONLINE', tengah: true, tebal: true, besar: true },
      { teks: 'No: PO-2026-0001', tengah: true },
      { garis: true },
      { kiri: 'Indomie Goreng Spesial Jumbo Rasa Ayam Panggang Pedas Level 5', kanan: '3 pcs', tebal: true },
      { kiri: 'Teh Botol', kanan: 12 },
      null,
      {},
      { kosong: 2 },
      { teks: 'Catatan: tolong dibungkus rapi ya kak, terima kasih banyak' },
    ],
  }

  it('golden free text at 48 columns', () => {
    cocokGolden('teks-48', buildTeksBytes(job as never, 48))
  })

  it('wraps a double-size text at half the columns', () => {
    // Double-size letters take two columns each, which leaves 16 of the 32. "Ambil di kasir" has
    // 14 characters, and the next word no longer fits.
    const lines = teksSaja(buildTeksBytes({ baris: [{ teks: 'Ambil di kasir nomor dua ya', besar: true }] }, 32))
    expect(lines.slice(0, 2)).toEqual(['Ambil di kasir', 'nomor dua ya'])
  })

  it('puts the right value on the last wrapped line of a long left text', () => {
    const lines = teksSaja(buildTeksBytes({ baris: [{ kiri: 'Sabun Cuci Piring Jeruk Nipis 800ml', kanan: '2x' }] }, 32))
    expect(lines.slice(0, 2)).toEqual(['Sabun Cuci Piring Jeruk Nipis', '800ml                         2x'])
  })

  // The number of feeds is cut to a whole number and limited to 5; a value that is no number gives
  // one feed.
  it.each([
    [{ kosong: 9 }, 5],
    [{ kosong: 2 }, 2],
    [{ kosong: 'x' }, 1],
    [{ kosong: 3.7 }, 3],
  ])('%o feeds %i lines', (entry, n) => {
    const read = bacaEscpos(buildTeksBytes({ baris: [entry as never] }, 32))
    // init, then the feeds, then the closing left and three feeds
    expect(read.slice(1, -5)).toEqual(Array(n).fill(''))
  })

  it('an absent job is an empty one', () => {
    expect(bacaEscpos(buildTeksBytes(undefined, 32))).toEqual(['[init]', '[left]', '', '', '', '[cut]'])
  })
})
