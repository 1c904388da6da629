// Text from products, members and store settings goes to the printer byte for byte, so a
// stray control character in it could cut the paper, open the drawer or switch modes.

const TIPOGRAFI: Record<string, string> = {
  '\u2018': "'",
  '\u2019': "'",
  '\u201C': '"',
  '\u201D': '"',
  '\u2013': '-',
  '\u2014': '-',
  '\u2026': '...',
}

/** The text with typographic punctuation in ASCII and every code unit whose low byte is a control byte as "?". */
export function teksAman(value: string): string {
  let out = ''
  for (const ch of value.replace(/[\u2018\u2019\u201C\u201D\u2013\u2014\u2026]/g, (m) => TIPOGRAFI[m])) {
    // per UTF-16 code unit, as the printer receives the low byte of each
    for (let i = 0; i < ch.length; i++) {
      const low = ch.charCodeAt(i) & 0xff
      out += low < 0x20 || low === 0x7f ? '?' : ch[i]
    }
  }
  return out
}
