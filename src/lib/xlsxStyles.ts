// The spreadsheet library's free build writes neither cell styles nor frozen panes, so the
// written workbook is opened again as a ZIP and its first sheet and style table are patched.
import { CFB } from '@e965/xlsx'

export interface GayaSel {
  bold?: boolean
  /** Font size in points. */
  size?: number
  /** Font colour, RRGGBB. */
  warna?: string
  /** Solid fill colour, RRGGBB. */
  isi?: string
  /** Centred horizontally and vertically. */
  tengah?: boolean
}

export interface HiasanLembar {
  /** Style of each cell by reference ("A1"). */
  sel: Record<string, GayaSel>
  /** Rows frozen at the top (0: none). */
  bekuBaris: number
  /** Rows written as sheet XML, added at the end of the sheet's data, and the sheet's new range. */
  tambahan?: { xml: string; ref: string }
}

const LEMBAR = '/xl/worksheets/sheet1.xml'
const GAYA = '/xl/styles.xml'

function bacaTeks(cfb: any, path: string): string {
  const entry = CFB.find(cfb, path)
  if (!entry?.content) throw new Error(`Isi workbook tidak lengkap: ${path}`)
  return new TextDecoder().decode(Uint8Array.from(entry.content as ArrayLike<number>))
}

function tulisTeks(cfb: any, path: string, xml: string): void {
  CFB.utils.cfb_add(cfb, path, new TextEncoder().encode(xml))
}

/** Appends entries to a counted list such as `<fonts count="1">…</fonts>`; answers the first new index. */
function tambahDaftar(xml: string, tag: string, entries: string[]): { xml: string; awal: number } {
  const re = new RegExp(`<${tag} count="(\\d+)">([\\s\\S]*?)</${tag}>`)
  const m = re.exec(xml)
  if (!m) throw new Error(`Daftar gaya tidak ditemukan: ${tag}`)
  const awal = Number(m[1])
  const baru = `<${tag} count="${awal + entries.length}">${m[2]}${entries.join('')}</${tag}>`
  return { xml: xml.replace(re, () => baru), awal }
}

function fontXml(g: GayaSel): string {
  const warna = g.warna ? `<color rgb="FF${g.warna}"/>` : '<color theme="1"/>'
  return `<font>${g.bold ? '<b/>' : ''}<sz val="${g.size ?? 12}"/>${warna}<name val="Calibri"/><family val="2"/><scheme val="minor"/></font>`
}

function fillXml(g: GayaSel): string {
  return `<fill><patternFill patternType="solid"><fgColor rgb="FF${g.isi}"/><bgColor indexed="64"/></patternFill></fill>`
}

function kunciGaya(g: GayaSel): string {
  return JSON.stringify([g.bold ?? false, g.size ?? 12, g.warna ?? '', g.isi ?? '', g.tengah ?? false])
}

/** Writes the styles into the style table; answers the cell-format index of each style key. */
function pasangGaya(styles: string, daftar: GayaSel[]): { xml: string; indeks: Map<string, number> } {
  const fonts = tambahDaftar(styles, 'fonts', daftar.map(fontXml))
  const denganIsi = daftar.filter((g) => g.isi)
  const fills = tambahDaftar(fonts.xml, 'fills', denganIsi.map(fillXml))
  const xfs = daftar.map((g, i) => {
    const fillId = g.isi ? fills.awal + denganIsi.indexOf(g) : 0
    const align = g.tengah ? '<alignment horizontal="center" vertical="center"/>' : ''
    const applyAlign = g.tengah ? ' applyAlignment="1"' : ''
    return `<xf numFmtId="0" fontId="${fonts.awal + i}" fillId="${fillId}" borderId="0" xfId="0" applyFont="1"${g.isi ? ' applyFill="1"' : ''}${applyAlign}>${align}</xf>`
  })
  const cellXfs = tambahDaftar(fills.xml, 'cellXfs', xfs)
  const indeks = new Map<string, number>()
  daftar.forEach((g, i) => indeks.set(kunciGaya(g), cellXfs.awal + i))
  return { xml: cellXfs.xml, indeks }
}

function bekukan(sheet: string, baris: number): string {
  if (baris <= 0) return sheet
  const kiriAtas = `A${baris + 1}`
  const pane = `<pane ySplit="${baris}" topLeftCell="${kiriAtas}" activePane="bottomLeft" state="frozen"/>`
  const sel = `<selection pane="bottomLeft" activeCell="${kiriAtas}" sqref="${kiriAtas}"/>`
  return sheet.replace(/<sheetView([^>]*?)\/>/, (_m, attrs: string) => `<sheetView${attrs}>${pane}${sel}</sheetView>`)
}

function gayaiBagian(xml: string, selKeIndeks: Map<string, number>): string {
  return xml.replace(/<c r="([A-Z]+\d+)"((?:\s+[A-Za-z:]+="[^"]*")*)\s*(\/?)>/g, (whole, ref: string, attrs: string, tutup: string) => {
    const idx = selKeIndeks.get(ref)
    if (idx === undefined) return whole
    const tanpaS = attrs.replace(/\s+s="[^"]*"/, '')
    return `<c r="${ref}"${tanpaS} s="${idx}"${tutup}>`
  })
}

/** Where row `n` stands in the sheet XML, or null; "<row r="1"" must not take row 10. */
function letakBaris(sheet: string, n: string): { awal: number; akhir: number } | null {
  const buka = `<row r="${n}"`
  for (let i = sheet.indexOf(buka); i >= 0; i = sheet.indexOf(buka, i + 1)) {
    const ikut = sheet[i + buka.length]
    if (ikut !== ' ' && ikut !== '>' && ikut !== '/') continue
    const tutup = sheet.indexOf('>', i)
    if (sheet[tutup - 1] === '/') return null
    const akhir = sheet.indexOf('</row>', tutup)
    return akhir < 0 ? null : { awal: i, akhir }
  }
  return null
}

// Only the rows that hold styled cells are searched: a sheet of 100,000 rows has a million cells.
function beriGayaSel(sheet: string, selKeIndeks: Map<string, number>): string {
  const barisGaya = [...new Set([...selKeIndeks.keys()].map((ref) => /\d+$/.exec(ref)![0]))]
  const letak = barisGaya
    .map((n) => letakBaris(sheet, n))
    .filter((l): l is { awal: number; akhir: number } => l !== null)
    .sort((a, b) => a.awal - b.awal)
  let out = ''
  let pos = 0
  for (const l of letak) {
    out += sheet.slice(pos, l.awal) + gayaiBagian(sheet.slice(l.awal, l.akhir), selKeIndeks)
    pos = l.akhir
  }
  return out + sheet.slice(pos)
}

function tambahBaris(sheet: string, tambahan: HiasanLembar['tambahan']): string {
  if (!tambahan) return sheet
  const akhir = sheet.lastIndexOf('</sheetData>')
  let out: string
  if (akhir >= 0) out = sheet.slice(0, akhir) + tambahan.xml + sheet.slice(akhir)
  else {
    const kosong = sheet.indexOf('<sheetData/>')
    if (kosong < 0) throw new Error('Isi lembar tidak ditemukan')
    out = `${sheet.slice(0, kosong)}<sheetData>${tambahan.xml}</sheetData>${sheet.slice(kosong + '<sheetData/>'.length)}`
  }
  return out.replace(/<dimension ref="[^"]*"\/>/, () => `<dimension ref="${tambahan.ref}"/>`)
}

/** Applies cell styles and frozen rows to the first sheet of an xlsx workbook. */
export function hiasLembarPertama(bytes: ArrayBuffer | Uint8Array, hiasan: HiasanLembar): Uint8Array<ArrayBuffer> {
  const cfb = CFB.read(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes), { type: 'array' })

  const unik = new Map<string, GayaSel>()
  for (const g of Object.values(hiasan.sel)) unik.set(kunciGaya(g), g)
  const { xml: styles, indeks } = pasangGaya(bacaTeks(cfb, GAYA), [...unik.values()])
  const selKeIndeks = new Map<string, number>()
  for (const [ref, g] of Object.entries(hiasan.sel)) selKeIndeks.set(ref, indeks.get(kunciGaya(g))!)

  const sheet = bekukan(beriGayaSel(tambahBaris(bacaTeks(cfb, LEMBAR), hiasan.tambahan), selKeIndeks), hiasan.bekuBaris)
  tulisTeks(cfb, GAYA, styles)
  tulisTeks(cfb, LEMBAR, sheet)
  const out = CFB.write(cfb, { fileType: 'zip', type: 'array', compression: true }) as ArrayLike<number>
  // a typed array is copied in one go; Uint8Array.from walks it value by value
  return ArrayBuffer.isView(out) ? new Uint8Array(out as Uint8Array) : Uint8Array.from(out)
}
