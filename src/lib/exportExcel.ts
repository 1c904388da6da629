import * as XLSX from '@e965/xlsx'
import { keAngka } from './angka'
import { hiasLembarPertama, type GayaSel } from './xlsxStyles'
import { simpanFile } from './simpanFile'

export interface KolomExcel {
  key: string
  header: string
  /** Width in characters. */
  width?: number
  /** "number", "rupiah", "tanggal"; anything else is text. */
  format?: string
  /** A number column whose empty values stay empty cells instead of 0. */
  kosongTetap?: boolean
}

export interface TotalExcel {
  key: string
  label?: string
}

export interface PermintaanExcel {
  namaFile: string
  namaSheet?: string
  judul?: string
  subjudul?: string
  kolom: KolomExcel[]
  data: Record<string, unknown>[]
  totalRow?: TotalExcel[]
}

const GAYA_HEADER: GayaSel = { bold: true, warna: 'FFFFFF', isi: '1E293B', tengah: true }
const GAYA_TOTAL: GayaSel = { bold: true, isi: 'FEF3C7' }
const GAYA_JUDUL: GayaSel = { bold: true, size: 14 }
const MIME_XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

function kosong(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/**
 * A number as a cell holds it: the noise of binary fractions dropped (a sum of 0.1 + 0.2 is 0.3),
 * money in rupiah to its sen at most (7194949.640000001 is 7194949.64).
 */
export function angkaSel(value: unknown, format: string | undefined): number {
  const n = keAngka(value)
  const bersih = format === 'rupiah' ? Math.round(n * 100) / 100 : n
  const hasil = Number(bersih.toPrecision(15))
  return hasil === 0 ? 0 : hasil
}

function nilaiSel(value: unknown, format: string | undefined, kosongTetap = false): unknown {
  if (kosongTetap && kosong(value)) return null
  if (format === 'number' || format === 'rupiah') return angkaSel(value, format)
  if (format === 'tanggal') return kosong(value) ? '' : value
  return kosong(value) ? '' : String(value)
}

/** Excel refuses these characters in a sheet name; they would make the writer throw. */
export function namaLembar(nama: string | undefined): string {
  const bersih = (nama || 'Laporan').replace(/[:\\/?*[\]]/g, '-').slice(0, 31)
  return bersih || 'Laporan'
}

// Texts outside XML 1.0 would make the file unreadable; they are dropped.
// eslint-disable-next-line no-control-regex -- these are exactly the characters to drop
const BUKAN_XML = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g
const ENTITAS: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' }

function teksXml(v: string): string {
  const t = v.replace(BUKAN_XML, '').replace(/[&<>"]/g, (c) => ENTITAS[c])
  return /^\s|\s$/.test(t) ? `<t xml:space="preserve">${t}</t>` : `<t>${t}</t>`
}

/** One cell as sheet XML; null for a value only the library knows how to write (a date). */
function selXml(ref: string, v: unknown): string | null {
  // a value kept empty on purpose: no cell at all
  if (v === null || v === undefined) return ''
  if (typeof v === 'number') return Number.isFinite(v) ? `<c r="${ref}"><v>${v}</v></c>` : `<c r="${ref}" t="inlineStr"><is>${teksXml(String(v))}</is></c>`
  if (typeof v === 'string') return `<c r="${ref}" t="inlineStr"><is>${teksXml(v)}</is></c>`
  if (typeof v === 'boolean') return `<c r="${ref}" t="b"><v>${v ? 1 : 0}</v></c>`
  return null
}

/**
 * The data and total rows as sheet XML, from row `awal` (0-based) on; null when a value needs the
 * library. Written by hand because building a cell object per value and letting the library
 * serialise a million of them is what makes a report of 100,000 rows take many seconds.
 */
function barisXml(baris: unknown[][], awal: number, kolom: number): string | null {
  const huruf = Array.from({ length: kolom }, (_, c) => XLSX.utils.encode_col(c))
  const out: string[] = []
  for (let i = 0; i < baris.length; i++) {
    const r = awal + i + 1
    let xml = `<row r="${r}">`
    const row = baris[i]
    for (let c = 0; c < kolom; c++) {
      const sel = selXml(`${huruf[c]}${r}`, row[c])
      if (sel === null) return null
      xml += sel
    }
    out.push(`${xml}</row>`)
  }
  return out.join('')
}

/** Builds the one-sheet workbook of a report as xlsx bytes. */
export function buatWorkbookExcel(req: PermintaanExcel): Uint8Array<ArrayBuffer> {
  const kolom = req.kolom ?? []
  const data = req.data ?? []
  const rows: unknown[][] = []
  const sel: Record<string, GayaSel> = {}
  const merges: XLSX.Range[] = []
  const lastCol = Math.max(kolom.length - 1, 0)

  if (req.judul) {
    sel[XLSX.utils.encode_cell({ r: rows.length, c: 0 })] = GAYA_JUDUL
    if (lastCol > 0) merges.push({ s: { r: rows.length, c: 0 }, e: { r: rows.length, c: lastCol } })
    rows.push([req.judul])
  }
  if (req.subjudul) {
    if (lastCol > 0) merges.push({ s: { r: rows.length, c: 0 }, e: { r: rows.length, c: lastCol } })
    rows.push([req.subjudul])
  }
  if (req.judul || req.subjudul) rows.push([])

  const headerRow = rows.length
  kolom.forEach((_k, c) => (sel[XLSX.utils.encode_cell({ r: headerRow, c })] = GAYA_HEADER))
  rows.push(kolom.map((k) => k.header))

  const badan: unknown[][] = []
  for (const row of data) badan.push(kolom.map((k) => nilaiSel(row?.[k.key], k.format, k.kosongTetap)))

  if (Array.isArray(req.totalRow) && req.totalRow.length > 0) {
    const totalRow = rows.length + badan.length
    badan.push(
      kolom.map((k, c) => {
        sel[XLSX.utils.encode_cell({ r: totalRow, c })] = GAYA_TOTAL
        const entry = req.totalRow!.find((t) => t.key === k.key)
        if (!entry) return ''
        if (entry.label) return entry.label
        const sum = data.reduce((acc, row) => acc + keAngka(row?.[k.key]), 0)
        return nilaiSel(sum, k.format)
      }),
    )
  }

  // the library writes the heading rows; the body is added as XML when the file is patched
  const xml = kolom.length > 0 ? barisXml(badan, rows.length, kolom.length) : null
  if (xml === null) rows.push(...badan)
  const ws = XLSX.utils.aoa_to_sheet(rows)
  ws['!cols'] = kolom.map((k) => ({ wch: k.width ?? Math.max(String(k.header ?? '').length + 2, 12) }))
  if (merges.length) ws['!merges'] = merges

  const wb = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(wb, ws, namaLembar(req.namaSheet))
  // unpacked: the file is opened again at once and packed there, once
  const bytes = XLSX.write(wb, { type: 'array', bookType: 'xlsx', compression: xml === null }) as ArrayBuffer
  const tambahan =
    xml === null ? undefined : { xml, ref: XLSX.utils.encode_range({ s: { r: 0, c: 0 }, e: { r: rows.length + badan.length - 1, c: lastCol } }) }
  return hiasLembarPertama(bytes, { sel, bekuBaris: headerRow + 1, tambahan })
}

/** Writes a report as a one-sheet spreadsheet and hands it to the browser's download. */
export function exportExcel(req: PermintaanExcel): void {
  simpanFile(buatWorkbookExcel(req), `${req.namaFile}.xlsx`, MIME_XLSX)
}
