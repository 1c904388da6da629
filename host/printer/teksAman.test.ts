/*
 * Checks the text filter with one input per case, then the builder that has to apply it. The
 * builder cases compare raw bytes, because a character replaced in the string could still go out
 * as more than one byte.
 */
import { describe, expect, it } from 'vitest'
import { teksAman } from './teksAman.js'
import { escpos } from './escpos.js'

describe('teksAman', () => {
  it.each([
    ['typographic quotes', 'Kopi ‘Ayam’ “Jago”', 'Kopi \'Ayam\' "Jago"'],
    ['dashes', 'A – B — C', 'A - B - C'],
    ['ellipsis', 'Tunggu…', 'Tunggu...'],
    ['line feed', 'a\nb', 'a?b'],
    ['carriage return and tab', 'a\r\tb', 'a??b'],
    ['ESC and GS', 'x\u001b@\u001dV', 'x?@?V'],
    ['DEL', 'a\u007fb', 'a?b'],
    ['a character above U+00FF whose low byte is ESC', 'a\u011bb', 'a?b'],
    ['a character above U+00FF whose low byte is LF', '\u010a', '?'],
    // each one "?", not the low bytes of its code units (2J* 'D2J*HF)
    ['Arabic script', 'زيت الزيتون', '??? ???????'],
    ['an emoji is one character', 'Kopi ☕ 😀!', 'Kopi ? ?!'],
    ['a flag is two characters', '🇮🇩', '??'],
    ['a lone surrogate', 'a\ud83db', 'a?b'],
    ['the top of Latin-1 stays', '\u00a0\u00ff', '\u00a0\u00ff'],
    ['Latin-1 stays', 'café ±', 'café ±'],
    ['plain text stays', 'Beras 5kg @Rp', 'Beras 5kg @Rp'],
  ])('%s', (_name, input, output) => {
    expect(teksAman(input)).toBe(output)
  })

  it('the builder sends one "?" byte for a character it cannot print, in text and barcode data alike', () => {
    expect([...escpos().text('a😀é').bytes()]).toEqual([0x61, 0x3f, 0xe9])
    // barcode data outside printable ASCII goes as a text line, by the same rule
    expect([...escpos().barcode('89😀01').bytes()]).toEqual([0x38, 0x39, 0x3f, 0x30, 0x31, 0x0a])
  })

  it('the builder never lets outside text emit control bytes', () => {
    // ESC p followed by three bytes is the drawer command. Once the ESC is replaced, the "p", "@"
    // and "P" are ordinary letters.
    const bytes = escpos().text('Susu\u001bp\u0000\u0040\u0050\nCoklat').bytes()
    expect([...bytes].some((b) => b < 0x20 || b === 0x7f)).toBe(false)
  })
})
