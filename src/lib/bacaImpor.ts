// The import reader of the client-side imports: a picked CSV or spreadsheet becomes rows keyed by
// the header's texts, posted in one request. CSV is read quote-aware with the comma as the only
// separator, so "Gula, 1kg" stays one cell and no later column shifts onto the wrong field.
import * as XLSX from '@e965/xlsx'
import { bacaBody } from '../api/jawaban'
import type { HasilImporRecord } from './records'

/** One data row: header text → cell text. */
export type BarisImpor = Record<string, string>

/** Which reader a file took: the CSV text path or the spreadsheet path. */
export type JalurImpor = 'csv' | 'sheet'

/** A caller's rules for its file. */
export interface AturanImpor {
  /** True for the header row; gets the row's cells as lower-case text. Without it the first row is the header. */
  header?: (selKecil: string[], jalur: JalurImpor) => boolean
  /** Rows searched for the header (default 10); when none matches, the first row is the header. */
  batasHeader?: number
  /** True for a data row to skip (hint rows, zero rows); gets the row's cells (text for CSV, raw values for a sheet). */
  lewati?: (sel: unknown[], jalur: JalurImpor) => boolean
  /** A spreadsheet cell as text; default: booleans as "true"/"false", anything else its text, trimmed. */
  teksSel?: (nilai: unknown) => string
  /**
   * The text for a file without content: a CSV with no line left after blank lines, or a sheet
   * with fewer than two rows (shown after "Gagal baca Excel. Coba CSV. "). Without it such a file
   * reads as having no data.
   */
  kosong?: string
}

/** The file as a picker or a drop gives it. */
export interface FileImpor {
  name: string
  arrayBuffer(): Promise<ArrayBuffer>
}

export const PESAN_GAGAL_EXCEL = 'Gagal baca Excel. Coba CSV. '
export const PESAN_TANPA_DATA = 'Tidak ada data ditemukan'
export const TIMEOUT_IMPOR_MS = 120_000

/** A failure of reading or checking the file; its message is the text to show. */
export class GagalImpor extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'GagalImpor'
  }
}

/** The part of a file name after its last full stop, lower case; a name without one counts whole. */
export function ekstensiFile(nama: string): string {
  const i = nama.lastIndexOf('.')
  return (i >= 0 ? nama.slice(i + 1) : nama).toLowerCase()
}

/**
 * CSV records (RFC 4180, comma only): a quoted cell keeps commas, line breaks and `""` as `"`.
 * A carriage return outside quotes is dropped; cells are trimmed; cells stay text.
 */
export function pecahCsv(teks: string): string[][] {
  const out: string[][] = []
  let baris: string[] = []
  let sel = ''
  let kutip = false
  const n = teks.length
  for (let i = 0; i < n; i++) {
    const ch = teks.charCodeAt(i)
    if (kutip) {
      if (ch === 34) {
        if (teks.charCodeAt(i + 1) === 34) {
          sel += '"'
          i++
        } else kutip = false
      } else sel += teks[i]
    } else if (ch === 34) kutip = true
    else if (ch === 44) {
      baris.push(sel.trim())
      sel = ''
    } else if (ch === 10) {
      baris.push(sel.trim())
      out.push(baris)
      baris = []
      sel = ''
    } else if (ch !== 13) sel += teks[i]
  }
  if (sel !== '' || baris.length > 0) {
    baris.push(sel.trim())
    out.push(baris)
  }
  return out
}

/** Bytes as UTF-8 text; a leading byte-order mark is dropped, bad bytes become replacement characters. */
export function teksUtf8(bytes: ArrayBuffer | Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes)
}

/** The first sheet of an .xlsx/.xls as rows of raw values (empty cells as empty text). Throws when unreadable. */
export function bacaSheetPertama(bytes: ArrayBuffer | Uint8Array): unknown[][] {
  // dense: a sheet of many thousand lines reads markedly faster, and only its rows are handed on
  const wb = XLSX.read(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes), { type: 'array', cellDates: false, dense: true })
  const nama = wb.SheetNames[0]
  const ws = nama === undefined ? undefined : wb.Sheets[nama]
  if (!ws) throw new Error('Sheet tidak ditemukan')
  return XLSX.utils.sheet_to_json<unknown[]>(ws, { header: 1, raw: true, defval: '', blankrows: true })
}

/** The default cell text of a spreadsheet cell. */
export function teksSelBawaan(nilai: unknown): string {
  if (nilai === true) return 'true'
  if (nilai === false) return 'false'
  if (nilai === null || nilai === undefined) return ''
  return String(nilai).trim()
}

/** Rows of cells (CSV text or sheet values) to import rows, by the caller's header and skip rules. */
export function barisDariTabel(tabel: unknown[][], jalur: JalurImpor, aturan: AturanImpor = {}): BarisImpor[] {
  const teks = aturan.teksSel ?? teksSelBawaan
  const isi = tabel.filter((r) => Array.isArray(r) && r.some((c) => teks(c) !== ''))
  if (isi.length === 0) return []
  const batas = Math.min(aturan.batasHeader ?? 10, isi.length)
  let h = 0
  if (aturan.header) {
    for (let i = 0; i < batas; i++) {
      if (aturan.header(isi[i].map((c) => (c === null || c === undefined ? '' : String(c)).toLowerCase()), jalur)) {
        h = i
        break
      }
    }
  }
  const nama = isi[h].map((c) => (c === null || c === undefined ? '' : String(c)).trim())
  const rows: BarisImpor[] = []
  for (let i = h + 1; i < isi.length; i++) {
    const sel = isi[i]
    if (aturan.lewati?.(sel, jalur)) continue
    const row: BarisImpor = {}
    // own properties, so a header such as "__proto__" stays an ordinary key of the row sent
    for (let k = 0; k < nama.length; k++) {
      Object.defineProperty(row, nama[k], { value: k < sel.length ? teks(sel[k]) : '', enumerable: true, writable: true, configurable: true })
    }
    rows.push(row)
  }
  return rows
}

/**
 * Reads a picked file into import rows: "csv" (any case) by the text path, anything else by the
 * spreadsheet path. Throws `GagalImpor` with "Gagal baca Excel. Coba CSV. " and the reader's text
 * for an unreadable spreadsheet, and with "Tidak ada data ditemukan" when no row is left.
 */
export async function bacaFileImpor(file: FileImpor, aturan: AturanImpor = {}): Promise<BarisImpor[]> {
  const bytes = await file.arrayBuffer()
  let rows: BarisImpor[]
  if (ekstensiFile(file.name) === 'csv') {
    const tabel = pecahCsv(teksUtf8(bytes))
    if (aturan.kosong !== undefined && !tabel.some((r) => r.some((c) => c !== ''))) throw new GagalImpor(aturan.kosong)
    rows = barisDariTabel(tabel, 'csv', aturan)
  } else {
    let tabel: unknown[][]
    try {
      tabel = bacaSheetPertama(bytes)
      if (aturan.kosong !== undefined && tabel.filter((r) => r.some((c) => c !== '' && c !== null && c !== undefined)).length < 2) {
        throw new Error(aturan.kosong)
      }
    } catch (err) {
      throw new GagalImpor(PESAN_GAGAL_EXCEL + (err instanceof Error ? err.message : String(err)))
    }
    rows = barisDariTabel(tabel, 'sheet', aturan)
  }
  if (rows.length === 0) throw new GagalImpor(PESAN_TANPA_DATA)
  return rows
}

/** What an import needs of the API client. */
export interface KlienImpor {
  post(path: string, body: unknown, options?: { timeout?: number }): Promise<unknown>
}

export interface PermintaanImpor {
  file: FileImpor
  aturan: AturanImpor
  client: KlienImpor
  /** The import's path, ending in "/import-json". */
  path: string
  /** Extra body fields beside `rows` (e.g. `warehouse_id`). */
  extra?: Record<string, unknown>
  /** A check of the rows before sending; a returned text stops the import with that text. */
  cek?: (rows: BarisImpor[]) => string | null | undefined
}

export interface HasilImpor {
  rows: BarisImpor[]
  /** The answer's `data`; null when it had none. */
  hasil: HasilImporRecord | null
  /** The service's summary text. */
  message: string
}

/**
 * Reads the file and sends all rows in one POST with a 120000 ms time-out. Read and check failures
 * throw `GagalImpor`; a failed or refused request rethrows for the caller to show (`PenolakanApi`
 * for a 2xx refusal).
 */
export async function jalankanImpor(req: PermintaanImpor): Promise<HasilImpor> {
  const rows = await bacaFileImpor(req.file, req.aturan)
  const salah = req.cek?.(rows)
  if (salah) throw new GagalImpor(salah)
  const answer = await req.client.post(req.path, { ...(req.extra ?? {}), rows }, { timeout: TIMEOUT_IMPOR_MS })
  const body = bacaBody<HasilImporRecord | null>(answer)
  const data = body.data
  return {
    rows,
    hasil: data && typeof data === 'object' ? data : null,
    message: typeof body.message === 'string' ? body.message : '',
  }
}

/** The text for a failed import: the reader's or service's message, else the failure's own text, else `fallback`. */
export function pesanGagalImpor(err: unknown, fallback = 'Gagal import'): string {
  const data = (err as { response?: { data?: { message?: unknown } } } | null)?.response?.data
  if (data && typeof data.message === 'string' && data.message !== '') return data.message
  if (err instanceof Error && err.message) return err.message
  return fallback
}
