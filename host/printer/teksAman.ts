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

/**
 * The text with typographic punctuation in ASCII, every character the printer's one-byte code
 * page cannot hold (above U+00FF; a surrogate pair is one character) as one "?", and every
 * control byte as "?". U+0000–U+00FF go as their own byte, so Latin-1 letters print.
 */
export function teksAman(value: string): string {
  let out = ''
  // by code point: a name in Arabic script or an emoji prints as "?" each, not as stray Latin bytes
  for (const ch of value.replace(/[\u2018\u2019\u201C\u201D\u2013\u2014\u2026]/g, (m) => TIPOGRAFI[m])) {
    const cp = ch.codePointAt(0) ?? 0
    out += cp > 0xff || cp < 0x20 || cp === 0x7f ? '?' : ch
  }
  return out
}
