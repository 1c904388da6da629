/*
 * Compares the builder's output byte for byte with the expected printer commands, written as hex
 * pairs. Single calls come first, then a chain that proves the order is kept, then the limits of
 * text and barcode data. A change to any default or clamp in escpos shows up here as a different
 * byte.
 */
import { describe, expect, it } from 'vitest'
import { BARCODE_MAKS, drawerBytes, escpos } from './escpos.js'

/**
 * An empty stream has no pairs to match, so `match` gives null and the result is empty text.
 */
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex').toUpperCase().match(/../g)?.join(' ') ?? ''

describe('escpos', () => {
  // Font size packs both factors into one byte as (w-1)*16 + (h-1): 2x2 gives 17, hex 11, and 0x9
  // is first limited to 1x8, which gives 07. Barcode height 999 becomes 255 (FF), width 9 becomes
  // 6 and width 1 becomes 2. The length byte counts the "{B" prefix, so "12345" is sent as 07.
  it.each([
    ['init', () => escpos().init(), '1B 40'],
    ['center', () => escpos().center(), '1B 61 01'],
    ['left', () => escpos().left(), '1B 61 00'],
    ['bold on', () => escpos().bold(true), '1B 45 01'],
    ['bold off', () => escpos().bold(false), '1B 45 00'],
    ['lf default', () => escpos().lf(), '0A'],
    ['lf 3', () => escpos().lf(3), '0A 0A 0A'],
    ['line spacing 30', () => escpos().setLineSpacing(30), '1B 33 1E'],
    ['line', () => escpos().line('Ab'), '41 62 0A'],
    ['dash 4', () => escpos().dash(4), '2D 2D 2D 2D 0A'],
    ['font 1x1', () => escpos().fontSize(), '1D 21 00'],
    ['font 2x2', () => escpos().fontSize(2, 2), '1D 21 11'],
    ['font limited to 1x8', () => escpos().fontSize(0, 9), '1D 21 07'],
    ['font 8x1', () => escpos().fontSize(8, 1), '1D 21 70'],
    ['cut', () => escpos().cut(), '1D 56 41 00'],
    ['partial cut', () => escpos().partialCut(), '1D 56 42 00'],
    ['barcode empty', () => escpos().barcode(''), ''],
    ['barcode set B', () => escpos().barcode('12345'), '1D 68 3C 1D 77 02 1D 48 02 1D 66 00 1D 6B 49 07 7B 42 31 32 33 34 35'],
    ['barcode options limited', () => escpos().barcode('A', { h: 999, w: 9, hri: 0 }), '1D 68 FF 1D 77 06 1D 48 00 1D 66 00 1D 6B 49 03 7B 42 41'],
    ['barcode label options', () => escpos().barcode('A', { h: 50, w: 1 }), '1D 68 32 1D 77 02 1D 48 02 1D 66 00 1D 6B 49 03 7B 42 41'],
  ])('%s', (_name, build, bytes) => {
    expect(hex(build().bytes())).toBe(bytes)
  })

  it('appends in call order', () => {
    expect(hex(escpos().init().center().line('X').cut().bytes())).toBe('1B 40 1B 61 01 58 0A 1D 56 41 00')
  })

  it('sends a character up to U+00FF as its own byte, one above as "?"', () => {
    expect(hex(escpos().text('é').bytes())).toBe('E9')
    expect(hex(escpos().text('\u0141').bytes())).toBe('3F') // Ł is not in the one-byte code page
  })

  it('the drawer pulse is one ESC p command', () => {
    expect(hex(drawerBytes())).toBe('1B 70 00 40 50')
  })

  describe('barcode data the command cannot carry is printed as a text line', () => {
    it.each([
      ['at the limit', 'A'.repeat(BARCODE_MAKS), true],
      ['one past the limit', 'A'.repeat(BARCODE_MAKS + 1), false],
      ['a control byte', '12\n34', false],
      ['DEL', '12\u007f', false],
      ['above ASCII', 'café', false],
    ])('%s', (_name, data, barcode) => {
      const bytes = escpos().barcode(data).bytes()
      // A barcode starts with its height command, 1D 68; the text fallback starts with the data
      // itself.
      const isCommand = bytes[0] === 0x1d && bytes[1] === 0x68
      expect(isCommand).toBe(barcode)
      // Four settings of three bytes and the three bytes 1D 6B 49 come first, which puts the
      // length at index 15. At the limit it is 253 + 2 = 255, the largest value one byte holds.
      if (barcode) expect(bytes[15]).toBe(data.length + 2)
      else {
        expect(bytes[bytes.length - 1]).toBe(0x0a)
        // Control bytes in the data must not reach the printer, where they could act as commands.
        expect(bytes.subarray(0, -1).every((x) => x >= 0x20 && x !== 0x7f)).toBe(true)
      }
    })
  })
})
