// Members in and out in bulk: the export and the member template from the service, the point
// template made here, and the member and point imports through the shared import reader.
import * as XLSX from '@e965/xlsx'
import { downloadWithToken, DownloadError } from '../api/downloadWithToken'
import {
  bacaTabelImpor,
  GagalImpor,
  periksaExcel,
  type AturanImpor,
  type BarisImpor,
  type FileImpor,
  type TabelImpor,
} from '../lib/bacaImpor'
import { bacaAngkaImpor, keAngka } from '../lib/angka'
import { gabungDilewati, kirimBarisImpor, type KlienImpor } from '../kit/imporBerkas'
import type { HasilImporRecord } from '../lib/records'
import { simpanFile } from '../lib/simpanFile'
import type { FilterMember } from './daftarMember'

// ---- export and member template ----

/** The export's query: search, tier, is_active, each only when set, in this order. */
export function queryEksporMember(f: FilterMember): Record<string, string> {
  const q: Record<string, string> = {}
  if (f.search) q.search = f.search
  if (f.tier) q.tier = f.tier
  if (f.is_active) q.is_active = f.is_active
  return q
}

/** "data_pelanggan_" and the UTC date of the moment. */
export const namaFileEkspor = (now = new Date()) => `data_pelanggan_${now.toISOString().slice(0, 10)}.xlsx`

/** Downloads the filtered register; throws with "Gagal export dari server" for a failed answer. */
export async function eksporMember(f: FilterMember, now = new Date()): Promise<string> {
  const nama = namaFileEkspor(now)
  try {
    await downloadWithToken('/member/export-excel', nama, { params: queryEksporMember(f), requireOk: true })
  } catch (err) {
    if (err instanceof DownloadError) throw new Error('Gagal export dari server')
    throw err
  }
  return nama
}

export const ekstensiTemplate = (contentType: string) => (/spreadsheetml|xlsx/.test(contentType) ? '.xlsx' : '.csv')

/** The service's member template, fresh every time (no cache). */
export async function unduhTemplateMember(format: 'xlsx' | 'csv', now = Date.now()): Promise<string> {
  const params: Record<string, string | number> = { _t: now }
  if (format === 'csv') params.format = 'csv'
  const r = await downloadWithToken('/member/template-import', (info) => `template_import_member${ekstensiTemplate(info.contentType)}`, {
    params,
    requireOk: true,
    headers: { 'Cache-Control': 'no-cache' },
    cache: 'no-store',
  })
  return r.fileName
}

// ---- member import ----

const PETUNJUK_MEMBER = ['nama lengkap', 'wajib diisi', 'no hp', 'boleh kosong', 'silver/gold/platinum', 'unik', 'nama lengkap ★', 'level member']
const PETUNJUK_MEMBER_SHEET = [...PETUNJUK_MEMBER, 'no kartu']

export const PESAN_KOSONG = 'File kosong'
export const PESAN_TANPA_DATA_MEMBER = 'Tidak ada data ditemukan dalam file'

/** A sheet cell as its stored value's text (1000 → "1000", 12.5 → "12.5"), trimmed. */
function teksSheet(v: unknown): string {
  if (v === null || v === undefined) return ''
  return String(v).trim()
}

const nolAtauKosong = (v: unknown) => v === 0 || teksSheet(v) === ''

/**
 * Hint rows sit directly under the header of a template: only the rows before the first data row
 * are tested, so a member whose name holds a hint word ("Unik", "No HP") is kept further down.
 */
function aturanMember(): AturanImpor {
  let dataMulai = false
  return {
    header(sel, jalur) {
      dataMulai = false
      return jalur === 'csv' ? sel.join(',').includes('nama') : sel.some((c) => c.trim() === 'nama')
    },
    lewati(sel, jalur, baris) {
      // a row with data but no name is left out and counted, so the counts add up to the file
      if (jalur === 'csv') {
        if ((sel as string[]).every((c) => c === '')) return true
        const k = String(sel[0] ?? '').toLowerCase()
        if (k === '') return `Baris ${baris}: nama wajib diisi`
        if (!dataMulai && PETUNJUK_MEMBER.some((m) => k.includes(m))) return true
      } else {
        if (sel.every(nolAtauKosong)) return true
        const k = nolAtauKosong(sel[0]) ? '' : teksSheet(sel[0]).toLowerCase()
        if (k === '') return `Baris ${baris}: nama wajib diisi`
        if (!dataMulai && PETUNJUK_MEMBER_SHEET.some((m) => k.includes(m))) return true
      }
      dataMulai = true
      return false
    },
    teksSel: (v) => (v === 0 ? '' : typeof v === 'boolean' ? String(v) : teksSheet(v)),
  }
}

/** The kind of reader failure the member and point dialogs show. */
function gagalBaca(err: unknown): GagalImpor {
  const m = err instanceof Error ? err.message : String(err)
  return new GagalImpor(`Gagal baca Excel: ${m}. Coba simpan sebagai CSV.`)
}

async function bytesFile(file: FileImpor): Promise<ArrayBuffer> {
  return file.arrayBuffer()
}

const adalahCsv = (nama: string) => {
  const i = nama.lastIndexOf('.')
  return (i >= 0 ? nama.slice(i + 1) : nama).toLowerCase() === 'csv'
}

/** Reads rows through the shared reader with a dialog's own empty-file and unreadable-sheet texts. */
async function bacaDenganPesan<T>(file: FileImpor, aturan: AturanImpor<T>): Promise<TabelImpor<T>> {
  const bytes = await bytesFile(file)
  const csv = adalahCsv(file.name)
  if (csv) {
    const teks = new TextDecoder('utf-8').decode(bytes)
    if (!teks.split('\n').some((l) => l.replace(/\r/g, '').trim() !== '')) throw new GagalImpor(PESAN_KOSONG)
  } else {
    try {
      periksaExcel(file.name, bytes)
      const wb = XLSX.read(new Uint8Array(bytes), { type: 'array' })
      const ws = wb.Sheets[wb.SheetNames[0] ?? '']
      if (!ws) throw new Error('Sheet tidak ditemukan')
      const rows = XLSX.utils.sheet_to_json<unknown[]>(ws, { header: 1, raw: true, defval: '', blankrows: false })
      if (rows.length < 2) throw new Error(PESAN_KOSONG)
    } catch (err) {
      throw gagalBaca(err)
    }
  }
  try {
    return await bacaTabelImpor({ name: file.name, arrayBuffer: async () => bytes }, aturan)
  } catch (err) {
    if (err instanceof GagalImpor && !err.message.startsWith('Gagal baca Excel')) return { rows: [], dilewati: [] }
    throw gagalBaca(err)
  }
}

/** Member file → rows keyed by the header texts as written, and the data rows left out. */
export async function bacaFileMember(file: FileImpor): Promise<TabelImpor> {
  const t = await bacaDenganPesan(file, aturanMember())
  if (t.rows.length === 0 && t.dilewati.length === 0) throw new GagalImpor(PESAN_TANPA_DATA_MEMBER)
  return t
}

export interface HasilImporMember {
  hasil: HasilImporRecord | null
  message: string
}

/**
 * Reads and posts the member file; throws `GagalImpor` for the file, the request's failure
 * otherwise. Rows left out here are counted as skipped; a file of only such rows sends nothing.
 */
export async function imporMember(file: FileImpor, client: KlienImpor): Promise<HasilImporMember> {
  const { rows, dilewati } = await bacaFileMember(file)
  if (rows.length === 0) return { hasil: gabungDilewati({ berhasil: 0, dilewati: 0, errors: [] }, dilewati), message: '' }
  const body = await kirimBarisImpor(client, '/member/import-json', { rows }, 'Gagal import')
  const data = body.data
  return { hasil: gabungDilewati(data && typeof data === 'object' ? data : null, dilewati), message: typeof body.message === 'string' ? body.message : '' }
}

// ---- point template ----

export const KOLOM_POIN = ['kode', 'no_hp', 'tipe', 'poin', 'keterangan']
export const CONTOH_POIN = [
  ['MBR0001', '', 'tambah', '100', 'Migrasi poin dari sistem lama'],
  ['', '081234567890', 'set', '250', 'Penyesuaian saldo awal'],
]
export const LEBAR_KOLOM_POIN = [12, 15, 10, 10, 30]

/** The CSV template as bytes: a byte-order mark, then lines joined by line feeds. */
export function templatePoinCsv(): Uint8Array {
  const teks = [KOLOM_POIN, ...CONTOH_POIN].map((r) => r.join(',')).join('\n')
  return new TextEncoder().encode('\uFEFF' + teks)
}

/** The spreadsheet template: one sheet "Import Poin", every cell text. */
export function templatePoinXlsx(): Uint8Array {
  const ws = XLSX.utils.aoa_to_sheet([KOLOM_POIN, ...CONTOH_POIN].map((r) => r.map((v) => ({ t: 's', v }))))
  ws['!cols'] = LEBAR_KOLOM_POIN.map((wch) => ({ wch }))
  const wb = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(wb, ws, 'Import Poin')
  return new Uint8Array(XLSX.write(wb, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer)
}

export const MIME_XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

/** Saves the point template; throws only when the spreadsheet cannot be written. */
export function buatTemplatePoin(format: 'xlsx' | 'csv'): void {
  if (format === 'csv') {
    simpanFile(templatePoinCsv() as BlobPart, 'template_import_poin.csv', 'text/csv;charset=utf-8')
    return
  }
  let bytes: Uint8Array
  try {
    bytes = templatePoinXlsx()
  } catch {
    throw new Error('Gagal membuat template Excel, coba unduh versi CSV')
  }
  simpanFile(bytes as BlobPart, 'template_import_poin.xlsx', MIME_XLSX)
}

// ---- point import ----

export interface BarisImporPoinRecord {
  kode: string
  no_hp: string
  tipe: 'tambah' | 'kurang' | 'set'
  poin: number
  keterangan: string
}

const PENANDA_POIN = ['kode', 'no_hp', 'wajib', 'boleh kosong', 'tambah / kurang / set']
const SAMPEL_POIN = CONTOH_POIN.map((r) => r.join('\u0001'))

// a sheet's number cell stays a number for `poin`: its text could read as thousands ("1.234")
const aturanPoin: AturanImpor<string | number> = {
  header(sel, jalur) {
    if (jalur === 'csv') {
      const t = sel.join(',')
      return t.includes('poin') && (t.includes('kode') || t.includes('no_hp'))
    }
    const s = sel.map((c) => c.trim())
    return s.includes('poin') && (s.includes('kode') || s.includes('no_hp'))
  },
  lewati: (sel, jalur) => (jalur === 'csv' ? (sel as string[]).every((c) => c === '') : sel.every(nolAtauKosong)),
  teksSel: (v) => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'boolean' ? String(v) : teksSheet(v)),
}

/** Keys lower-cased; every cell as text but `poin`, which keeps a sheet's number. */
const kecil = (r: BarisImpor<string | number>) => {
  const o: BarisImpor = {}
  let poin: string | number = ''
  for (const [k, v] of Object.entries(r)) {
    const kunci = k.toLowerCase()
    if (kunci === 'poin') poin = v
    o[kunci] = String(v)
  }
  return { r: o, poin }
}

export interface HasilBacaPoin {
  rows: BarisImporPoinRecord[]
  errors: string[]
  /** Rows left after hint rows were dropped: each one is sent or refused. */
  jumlah: number
}

/**
 * Validates point rows in file order; row numbers count from 2 among the rows left. `poin` is read
 * the Indonesian way ("1.000" is one thousand, "2,5" two and a half); "1,000" is refused as unclear.
 */
export function periksaBarisPoin(baris: BarisImpor<string | number>[]): HasilBacaPoin {
  const sisa: ReturnType<typeof kecil>[] = []
  for (const mentah of baris) {
    const k = kecil(mentah)
    const r = k.r
    const id = (r.kode || r.no_hp || '').toLowerCase()
    if (id !== '' && PENANDA_POIN.some((m) => id.includes(m))) continue
    // the template's own samples would otherwise reset real balances
    if (SAMPEL_POIN.includes(KOLOM_POIN.map((kol) => r[kol] ?? '').join('\u0001'))) continue
    sisa.push(k)
  }
  const rows: BarisImporPoinRecord[] = []
  const errors: string[] = []
  sisa.forEach(({ r, poin: sel }, i) => {
    const n = i + 2
    if (!r.kode && !r.no_hp) {
      errors.push(`Baris ${n}: kode atau no_hp wajib diisi`)
      return
    }
    const a = bacaAngkaImpor(sel)
    if (!a.ok && a.alasan === 'koma-ribuan') {
      errors.push(`Baris ${n}: tulis poin tanpa koma ribuan, misalnya 1000`)
      return
    }
    if (!a.ok || a.nilai <= 0) {
      errors.push(`Baris ${n}: poin harus angka lebih dari 0`)
      return
    }
    const poin = a.nilai
    const tipe = (r.tipe ?? '').toLowerCase() || 'tambah'
    if (tipe !== 'tambah' && tipe !== 'kurang' && tipe !== 'set') {
      errors.push(`Baris ${n}: tipe harus tambah/kurang/set`)
      return
    }
    rows.push({ kode: r.kode ?? '', no_hp: r.no_hp ?? '', tipe, poin, keterangan: r.keterangan || 'Import poin massal' })
  })
  return { rows, errors, jumlah: sisa.length }
}

export async function bacaFilePoin(file: FileImpor): Promise<HasilBacaPoin> {
  const baca = await bacaDenganPesan(file, aturanPoin)
  const h = periksaBarisPoin(baca.rows)
  if (h.jumlah === 0) throw new GagalImpor(PESAN_TANPA_DATA_MEMBER)
  return h
}

export interface HasilImporPoin {
  hasil: { berhasil: number; dilewati: number; errors: string[] }
  message: string
  /** Whether anything was posted. */
  dikirim: boolean
}

/** Reads, validates and posts the point file; the result merges the client's refusals with the service's. */
export async function imporPoin(file: FileImpor, client: KlienImpor): Promise<HasilImporPoin> {
  const h = await bacaFilePoin(file)
  if (h.rows.length === 0) return { hasil: { berhasil: 0, dilewati: h.jumlah, errors: h.errors }, message: '', dikirim: false }
  const body = await kirimBarisImpor<any>(client, '/member/import-poin-json', { rows: h.rows }, 'Gagal import poin')
  const d = body.data && typeof body.data === 'object' ? body.data : body
  const berhasil = keAngka(d.berhasil)
  const errLayanan: string[] = Array.isArray(d.errors) ? d.errors.map(String) : []
  return {
    hasil: { berhasil, dilewati: keAngka(d.dilewati) + h.errors.length, errors: [...h.errors, ...errLayanan] },
    message: typeof body.message === 'string' && body.message !== '' ? body.message : `${berhasil} poin member berhasil dikoreksi`,
    dikirim: true,
  }
}
