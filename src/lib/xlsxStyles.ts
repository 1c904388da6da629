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

function beriGayaSel(sheet: string, selKeIndeks: Map<string, number>): string {
  return sheet.replace(/<c r="([A-Z]+\d+)"((?:\s+[A-Za-z:]+="[^"]*")*)\s*(\/?)>/g, (whole, ref: string, attrs: string, tutup: string) => {
    const idx = selKeIndeks.get(ref)
    if (idx === undefined) return whole
    const tanpaS = attrs.replace(/\s+s="[^"]*"/, '')
    return `<c r="${ref}"${tanpaS} s="${idx}"${tutup}>`
  })
}

/** Applies cell styles and frozen rows to the first sheet of an xlsx workbook. */
export function hiasLembarPertama(bytes: ArrayBuffer | Uint8Array, hiasan: HiasanLembar): Uint8Array<ArrayBuffer> {
  const cfb = CFB.read(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes), { type: 'array' })

  const unik = new Map<string, GayaSel>()
  for (const g of Object.values(hiasan.sel)) unik.set(kunciGaya(g), g)
  const { xml: styles, indeks } = pasangGaya(bacaTeks(cfb, GAYA), [...unik.values()])
  const selKeIndeks = new Map<string, number>()
  for (const [ref, g] of Object.entries(hiasan.sel)) selKeIndeks.set(ref, indeks.get(kunciGaya(g))!)

  const sheet = bekukan(beriGayaSel(bacaTeks(cfb, LEMBAR), selKeIndeks), hiasan.bekuBaris)
  tulisTeks(cfb, GAYA, styles)
  tulisTeks(cfb, LEMBAR, sheet)
  const out = CFB.write(cfb, { fileType: 'zip', type: 'array', compression: true }) as ArrayLike<number>
  return Uint8Array.from(out)
}
