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

function nilaiSel(value: unknown, format: string | undefined): unknown {
  if (format === 'number' || format === 'rupiah') return keAngka(value)
  if (format === 'tanggal') return kosong(value) ? '' : value
  return kosong(value) ? '' : String(value)
}

/** Excel refuses these characters in a sheet name; they would make the writer throw. */
export function namaLembar(nama: string | undefined): string {
  const bersih = (nama || 'Laporan').replace(/[:\\/?*[\]]/g, '-').slice(0, 31)
  return bersih || 'Laporan'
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

  for (const row of data) rows.push(kolom.map((k) => nilaiSel(row?.[k.key], k.format)))

  if (Array.isArray(req.totalRow) && req.totalRow.length > 0) {
    const totalRow = rows.length
    rows.push(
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

  const ws = XLSX.utils.aoa_to_sheet(rows)
  ws['!cols'] = kolom.map((k) => ({ wch: k.width ?? Math.max(String(k.header ?? '').length + 2, 12) }))
  if (merges.length) ws['!merges'] = merges

  const wb = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(wb, ws, namaLembar(req.namaSheet))
  const bytes = XLSX.write(wb, { type: 'array', bookType: 'xlsx', compression: true }) as ArrayBuffer
  return hiasLembarPertama(bytes, { sel, bekuBaris: headerRow + 1 })
}

/** Writes a report as a one-sheet spreadsheet and hands it to the browser's download. */
export function exportExcel(req: PermintaanExcel): void {
  simpanFile(buatWorkbookExcel(req), `${req.namaFile}.xlsx`, MIME_XLSX)
}
