// The import reader of the client-side imports: a picked CSV or spreadsheet becomes rows keyed by
// the header's texts (the kit's `jalankanImpor` posts them). CSV is read quote-aware with the comma
// as the only separator, so "Gula, 1kg" stays one cell and no later column shifts onto the wrong field.
import * as XLSX from '@e965/xlsx'

/** One data row: header text → cell text (or, where the caller keeps them, a sheet's raw values). */
export type BarisImpor<T = string> = Record<string, T>

/** Which reader a file took: the CSV text path or the spreadsheet path. */
export type JalurImpor = 'csv' | 'sheet'

/** A caller's rules for its file; `T` is what a sheet cell becomes (text unless the caller keeps numbers). */
export interface AturanImpor<T = string> {
  /** True for the header row; gets the row's cells as lower-case text. Without it the first row is the header. */
  header?: (selKecil: string[], jalur: JalurImpor) => boolean
  /** Rows searched for the header (default 10); when none matches, the first row is the header. */
  batasHeader?: number
  /**
   * Gets the row's cells (text for CSV, raw values for a sheet) and its line in the file: true for a
   * row that holds no data (hint rows, zero rows), a text for a data row left out (it is counted as
   * skipped with that text), false to keep it.
   */
  lewati?: (sel: unknown[], jalur: JalurImpor, baris: number) => boolean | string
  /** A spreadsheet cell as text; default: booleans as "true"/"false", anything else its text, trimmed. */
  teksSel?: (nilai: unknown) => T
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
export const PESAN_BUKAN_EXCEL = 'bukan file Excel'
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

/**
 * Throws "bukan file Excel" for a file named .xlsx or .xls whose bytes start as neither a zip
 * (xlsx) nor a compound document (xls): the spreadsheet library would read any text as a sheet.
 */
export function periksaExcel(nama: string, bytes: ArrayBuffer | Uint8Array): void {
  const ext = ekstensiFile(nama)
  if (ext !== 'xlsx' && ext !== 'xls') return
  const b = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes)
  const zip = b[0] === 0x50 && b[1] === 0x4b && b[2] === 0x03 && b[3] === 0x04
  const cfb = b[0] === 0xd0 && b[1] === 0xcf && b[2] === 0x11 && b[3] === 0xe0
  if (!zip && !cfb) throw new Error(PESAN_BUKAN_EXCEL)
}

/**
 * The first sheet of an .xlsx/.xls as rows of raw values (empty cells as empty text). Throws when
 * unreadable, and with "bukan file Excel" when `nama` says Excel and the bytes do not.
 */
export function bacaSheetPertama(bytes: ArrayBuffer | Uint8Array, namaFile = ''): unknown[][] {
  periksaExcel(namaFile, bytes)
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

/** The rows read from a file, and the messages of the data rows left out. */
export interface TabelImpor<T = string> {
  rows: BarisImpor<T>[]
  dilewati: string[]
}

/** Rows of cells (CSV text or sheet values) to import rows and skipped data rows, by the caller's header and skip rules. */
export function tabelImpor<T = string>(tabel: unknown[][], jalur: JalurImpor, aturan: AturanImpor<T> = {}): TabelImpor<T> {
  const teks = (aturan.teksSel ?? teksSelBawaan) as (v: unknown) => T
  const kosong = (c: unknown) => {
    const t = teks(c)
    return t === '' || t === null || t === undefined
  }
  // each kept line remembers its line in the file for the skip messages
  const isi: unknown[][] = []
  const nomor: number[] = []
  tabel.forEach((r, i) => {
    if (Array.isArray(r) && r.some((c) => !kosong(c))) {
      isi.push(r)
      nomor.push(i + 1)
    }
  })
  const dilewati: string[] = []
  if (isi.length === 0) return { rows: [], dilewati }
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
  const rows: BarisImpor<T>[] = []
  for (let i = h + 1; i < isi.length; i++) {
    const sel = isi[i]
    const lewat = aturan.lewati?.(sel, jalur, nomor[i])
    if (typeof lewat === 'string') dilewati.push(lewat)
    if (lewat) continue
    const row: BarisImpor<T> = {}
    // own properties, so a header such as "__proto__" stays an ordinary key of the row sent
    for (let k = 0; k < nama.length; k++) {
      Object.defineProperty(row, nama[k], { value: k < sel.length ? teks(sel[k]) : '', enumerable: true, writable: true, configurable: true })
    }
    rows.push(row)
  }
  return { rows, dilewati }
}

/** Rows of cells to import rows; the data rows left out are dropped. */
export function barisDariTabel<T = string>(tabel: unknown[][], jalur: JalurImpor, aturan: AturanImpor<T> = {}): BarisImpor<T>[] {
  return tabelImpor(tabel, jalur, aturan).rows
}

/**
 * Reads a picked file into import rows and the data rows left out: "csv" (any case) by the text
 * path, anything else by the spreadsheet path. Throws `GagalImpor` with "Gagal baca Excel. Coba CSV. "
 * and the reader's text for an unreadable spreadsheet (a file named .xlsx/.xls that is none:
 * "bukan file Excel"), and with "Tidak ada data ditemukan" when the file holds no data row.
 */
export async function bacaTabelImpor<T = string>(file: FileImpor, aturan: AturanImpor<T> = {}): Promise<TabelImpor<T>> {
  const bytes = await file.arrayBuffer()
  let hasil: TabelImpor<T>
  if (ekstensiFile(file.name) === 'csv') {
    const tabel = pecahCsv(teksUtf8(bytes))
    if (aturan.kosong !== undefined && !tabel.some((r) => r.some((c) => c !== ''))) throw new GagalImpor(aturan.kosong)
    hasil = tabelImpor(tabel, 'csv', aturan)
  } else {
    let tabel: unknown[][]
    try {
      tabel = bacaSheetPertama(bytes, file.name)
      if (aturan.kosong !== undefined && tabel.filter((r) => r.some((c) => c !== '' && c !== null && c !== undefined)).length < 2) {
        throw new Error(aturan.kosong)
      }
    } catch (err) {
      throw new GagalImpor(PESAN_GAGAL_EXCEL + (err instanceof Error ? err.message : String(err)))
    }
    hasil = tabelImpor(tabel, 'sheet', aturan)
  }
  if (hasil.rows.length === 0 && hasil.dilewati.length === 0) throw new GagalImpor(PESAN_TANPA_DATA)
  return hasil
}

/** As `bacaTabelImpor`, the rows only; a file whose data rows were all left out has no data. */
export async function bacaFileImpor<T = string>(file: FileImpor, aturan: AturanImpor<T> = {}): Promise<BarisImpor<T>[]> {
  const { rows } = await bacaTabelImpor(file, aturan)
  if (rows.length === 0) throw new GagalImpor(PESAN_TANPA_DATA)
  return rows
}

/** The text for a failed import: the reader's or service's message, else the failure's own text, else `fallback`. */
export function pesanGagalImpor(err: unknown, fallback = 'Gagal import'): string {
  const data = (err as { response?: { data?: { message?: unknown } } } | null)?.response?.data
  if (data && typeof data.message === 'string' && data.message !== '') return data.message
  if (err instanceof Error && err.message) return err.message
  return fallback
}
