// Cleaning and classifying what the scanner or the cashier typed.

// eslint-disable-next-line no-control-regex -- stripping control characters is the point
const KONTROL = /[\u0000-\u001f\u007f]/g

export function bersihkanKode(teks: string | null | undefined): string {
  return String(teks ?? '').trim().replace(KONTROL, '').trim()
}

export type HasilGs1 = { kode: string } | { gagal: true }

/**
 * A printed GS1 text ("(01)…(17)…") yields its GTIN without leading zeros; a text
 * without both parentheses is not GS1 and comes back as null.
 */
export function bacaGs1(teks: string): HasilGs1 | null {
  if (!teks.includes('(') || !teks.includes(')')) return null
  const m = /\(01\)(\d{13,14})/.exec(teks)
  if (!m) return { gagal: true }
  const gtin = m[1]
  const tanpaNol = gtin.replace(/^0+/, '')
  return { kode: tanpaNol || gtin }
}

export function miripBarcode(kode: string): boolean {
  return /^\d{4,}$/.test(kode) || /^[A-Z0-9-]{4,14}$/.test(kode)
}

export function nomorPesananOnline(kode: string): boolean {
  return /^ON-\d{6}-\d{4}$/i.test(kode)
}

export function kodeMember(kode: string): boolean {
  return /^MBR-\d+$/i.test(kode)
}
