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
    ['a code unit whose low byte is ESC', 'a\u011bb', 'a?b'],
    ['a code unit whose low byte is LF', '\u010a', '?'],
    ['Latin-1 stays', 'café ±', 'café ±'],
    ['plain text stays', 'Beras 5kg @Rp', 'Beras 5kg @Rp'],
  ])('%s', (_name, input, output) => {
    expect(teksAman(input)).toBe(output)
  })

  it('the builder never lets outside text emit control bytes', () => {
    const bytes = escpos().text('Susu\u001bp\u0000\u0040\u0050\nCoklat').bytes()
    expect([...bytes].some((b) => b < 0x20 || b === 0x7f)).toBe(false)
  })
})
