// The records name their badge colours in either language ('green' in the ledgers and receipts,
// 'hijau' in the orders); both map onto the shared stylesheet's colour classes.
const WARNA: Record<string, string> = {
  hijau: 'hijau', green: 'hijau',
  merah: 'merah', red: 'merah',
  kuning: 'kuning', yellow: 'kuning',
  oranye: 'oranye', orange: 'oranye',
  biru: 'biru', blue: 'biru',
  ungu: 'ungu', purple: 'ungu',
  abu: 'abu', grey: 'abu', gray: 'abu',
}

/** The deeper shade of a badge colour (the reports' tiers, margins and statuses); grey is the slate grey. */
export function kelasWarnaTua(warna: unknown): string {
  const w = typeof warna === 'string' && Object.hasOwn(WARNA, warna) ? WARNA[warna] : 'abu'
  return w === 'abu' ? 'rv-badge--kelabu' : `rv-badge--${w}-tua`
}

/** The shared colour class of a badge colour; grey, unknown and missing take `abu` (the screen's grey). */
export function kelasWarna(warna: unknown, abu = 'abu'): string {
  const w = typeof warna === 'string' && Object.hasOwn(WARNA, warna) ? WARNA[warna] : 'abu'
  return `rv-badge--${w === 'abu' ? abu : w}`
}
