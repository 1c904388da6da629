// The supplier master's rules: the list query, row display, the form and its body, the code
// proposal, delete, the debt summary, the template download and the client-read import.
import { hasilTidakPasti, teksSimpanGagal } from '../../api/alasanGagal'
import type { OpsiUpaya } from '../../kit/upayaSimpan'
import { bacaBody, bacaJawaban } from '../../api/jawaban'
import { downloadWithToken } from '../../api/downloadWithToken'
import { bacaFileImpor, bacaTabelImpor, type AturanImpor, type BarisImpor, type FileImpor } from '../../lib/bacaImpor'
import { gabungDilewati, kirimBarisImpor, type KlienImpor } from '../../kit/imporBerkas'
import { keAngka } from '../../lib/angka'
import type { HasilImporRecord, Id } from '../../lib/records'
import type { SupplierRecord } from '../../lib/pembelianRecords'

export type { SupplierRecord } from '../../lib/pembelianRecords'

export interface HutangSupplierRecord {
  supplier?: Partial<SupplierRecord> | null
  total_hutang?: number | string | null
  total_bayar?: number | string | null
  sisa_hutang?: number | string | null
}

// ---- list ----

export interface FilterSupplier {
  search: string
  /** "", "true" or "false" */
  is_active: string
}

export const FILTER_AWAL: FilterSupplier = { search: '', is_active: '' }
export const PER_PAGE_SUPPLIER = 20
export const JEDA_CARI_MS = 400

/** The filter part of GET /supplier: the search as typed and the status, each only when set. */
export function querySupplier(f: FilterSupplier): Record<string, string> {
  const q: Record<string, string> = {}
  if (f.search !== '') q.search = f.search
  if (f.is_active !== '') q.is_active = f.is_active
  return q
}

const teks = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** Only false means inactive. */
export const supplierAktif = (s: Partial<SupplierRecord>) => s.is_active !== false

/** "n hari", or "—" for an empty or zero term. */
export function teksTermin(v: unknown): string {
  const n = keAngka(v)
  return teks(v).trim() === '' || n === 0 ? '—' : `${teks(v)} hari`
}

/** The cells of one list row. */
export function selSupplier(s: Partial<SupplierRecord>) {
  const telepon = teks(s.telepon)
  const email = teks(s.email)
  return {
    nama: teks(s.nama),
    kode: teks(s.kode),
    kota: teks(s.kota),
    kontak: [telepon, email].filter((x) => x !== ''),
    /** null: "—"; an account without a bank name still shows its number beside the dash */
    bank: teks(s.nama_bank),
    rekening: teks(s.no_rekening),
    atasNama: teks(s.atas_nama) === '' ? '' : `a/n ${teks(s.atas_nama)}`,
    termin: teksTermin(s.termin_hari),
    aktif: supplierAktif(s),
  }
}

// ---- form ----

export interface FormSupplier {
  id: Id | null
  kode: string
  nama: string
  alamat: string
  kota: string
  telepon: string
  email: string
  nama_bank: string
  no_rekening: string
  atas_nama: string
  termin_hari: number | null
  is_active: boolean
}

export function formKosong(): FormSupplier {
  return {
    id: null,
    kode: '',
    nama: '',
    alamat: '',
    kota: '',
    telepon: '',
    email: '',
    nama_bank: '',
    no_rekening: '',
    atas_nama: '',
    termin_hari: null,
    is_active: true,
  }
}

/** The form for a row (missing texts empty, term 0 or missing empty, active unless false), or the new form. */
export function bukaFormSupplier(row?: Partial<SupplierRecord> | null): FormSupplier {
  if (!row) return formKosong()
  const t = row.termin_hari
  const n = t === null || t === undefined || teks(t).trim() === '' ? 0 : Number(t)
  return {
    id: row.id ?? null,
    kode: teks(row.kode),
    nama: teks(row.nama),
    alamat: teks(row.alamat),
    kota: teks(row.kota),
    telepon: teks(row.telepon),
    email: teks(row.email),
    nama_bank: teks(row.nama_bank),
    no_rekening: teks(row.no_rekening),
    atas_nama: teks(row.atas_nama),
    termin_hari: !Number.isFinite(n) || n === 0 ? null : n,
    is_active: row.is_active !== false,
  }
}

/** The twelve fields as sent: an emptied term as null, a new supplier active. */
export function bodySupplier(f: FormSupplier): SupplierRecord {
  const t = f.termin_hari as unknown
  const termin = t === null || t === undefined || t === '' || !Number.isFinite(Number(t)) ? null : Number(t)
  return {
    id: f.id,
    kode: f.kode,
    nama: f.nama,
    alamat: f.alamat,
    kota: f.kota,
    telepon: f.telepon,
    email: f.email,
    nama_bank: f.nama_bank,
    no_rekening: f.no_rekening,
    atas_nama: f.atas_nama,
    termin_hari: termin,
    is_active: f.id === null ? true : f.is_active,
  }
}

export interface KlienSupplier {
  get(path: string, options?: Record<string, unknown>): Promise<unknown>
  post(path: string, body?: unknown, options?: Record<string, unknown>): Promise<unknown>
  put(path: string, body?: unknown, options?: OpsiUpaya): Promise<unknown>
  delete(path: string): Promise<unknown>
}

export const pathSupplier = (id: Id) => `/supplier/${encodeURIComponent(String(id))}`

export const PESAN_NAMA_WAJIB = 'Nama supplier wajib diisi'

/** `tidakPasti`: the answer was lost or late, so the service may hold the save (shown as a warning). */
export type HasilSimpan = { ok: true; pesan: string } | { ok: false; pesan: string; tidakPasti?: true }

/**
 * Sends the form in the dialog's save attempt; an empty name is refused here (a name of blanks
 * goes to the service).
 */
export async function simpanSupplier(client: KlienSupplier, f: FormSupplier, upaya?: OpsiUpaya): Promise<HasilSimpan> {
  if (f.nama === '') return { ok: false, pesan: PESAN_NAMA_WAJIB }
  const body = bodySupplier(f)
  try {
    if (f.id === null) {
      bacaJawaban(await client.post('/supplier', body, upaya), 'Gagal menyimpan')
      return { ok: true, pesan: 'Supplier berhasil ditambahkan' }
    }
    bacaJawaban(await client.put(pathSupplier(f.id), body, upaya), 'Gagal menyimpan')
    return { ok: true, pesan: 'Supplier diperbarui' }
  } catch (err) {
    const pesan = teksSimpanGagal(err, 'Gagal menyimpan')
    return hasilTidakPasti(err) ? { ok: false, pesan, tidakPasti: true } : { ok: false, pesan }
  }
}

/** "SUP-" and a whole number from 1000 to 9999; `acak` gives [0, 1). */
export function kodeCadangan(acak: () => number = Math.random): string {
  const r = Math.min(Math.max(acak(), 0), 0.9999999999)
  return `SUP-${1000 + Math.floor(r * 9000)}`
}

/** The service's next code; any failure gives the random fallback, unchecked for uniqueness. */
export async function generateKodeSupplier(client: KlienSupplier, acak: () => number = Math.random): Promise<string> {
  try {
    const d = bacaJawaban<{ kode?: unknown } | null>(await client.get('/supplier/generate-kode'))
    return d && typeof d === 'object' ? teks(d.kode) : ''
  } catch {
    return kodeCadangan(acak)
  }
}

/** Sends the delete; the toast text on success, else throws with the confirmation's error line. */
export async function hapusSupplier(client: KlienSupplier, id: Id): Promise<string> {
  try {
    const body = bacaBody(await client.delete(pathSupplier(id)), 'Gagal menghapus')
    return typeof body.message === 'string' && body.message !== '' ? body.message : 'Supplier berhasil dihapus'
  } catch (err) {
    throw new Error(teksSimpanGagal(err, 'Gagal menghapus'))
  }
}

/** The debt summary of one supplier; throws on a failure or refusal. */
export async function lihatHutangSupplier(client: KlienSupplier, id: Id): Promise<HutangSupplierRecord> {
  const d = bacaJawaban<HutangSupplierRecord | null>(await client.get(pathSupplier(id)))
  return d && typeof d === 'object' ? d : {}
}

export const NAMA_TEMPLATE = 'template_import_supplier.xlsx'
export const PESAN_TEMPLATE_GAGAL = 'Gagal download template'

/** Saves the service's template; a failed fetch or an answer that is not a success saves nothing. */
export async function unduhTemplateSupplier(unduh: typeof downloadWithToken = downloadWithToken): Promise<void> {
  try {
    await unduh('/supplier/template-import', NAMA_TEMPLATE, { requireOk: true })
  } catch {
    throw new Error(PESAN_TEMPLATE_GAGAL)
  }
}

// ---- import ----

export const KATA_PETUNJUK = ['nama supplier', 'wajib', 'boleh kosong']
export const PESAN_KOSONG = 'File kosong'

const nolAtauKosong = (v: unknown) => v === 0 || teks(v).trim() === ''

/**
 * Header: a CSV line containing "nama", a sheet row with a cell "nama". Hint rows are tested only
 * directly under the header, before the first data row, so a real name holding "wajib" is kept.
 */
export function aturanImporSupplier(): AturanImpor {
  let dataMulai = false
  return {
    kosong: PESAN_KOSONG,
    header(sel, jalur) {
      dataMulai = false
      return jalur === 'csv' ? sel.join(',').includes('nama') : sel.some((c) => c.trim() === 'nama')
    },
    lewati(sel, jalur, baris) {
      if (jalur === 'csv' ? sel.every((c) => c === '') : sel.every(nolAtauKosong)) return true
      const k = nolAtauKosong(sel[0]) ? '' : teks(sel[0]).trim().toLowerCase()
      // a row with data but no name is left out and counted, so the counts add up to the file
      if (k === '') return `Baris ${baris}: nama wajib diisi`
      if (!dataMulai && KATA_PETUNJUK.some((m) => k.includes(m))) return true
      dataMulai = true
      return false
    },
    teksSel: (v) => (v === 0 ? '' : typeof v === 'boolean' ? String(v) : teks(v).trim()),
  }
}

export function bacaFileSupplier(file: FileImpor): Promise<BarisImpor[]> {
  return bacaFileImpor(file, aturanImporSupplier())
}

export interface HasilImporSupplier {
  hasil: HasilImporRecord
  message: string
  berhasil: number
}

/**
 * Reads the file and posts every row at once with the long import time-out. Read failures throw
 * `GagalImpor`; an answer without `data` (or a refusal) throws for the dialog's error line.
 */
export async function imporSupplier(client: KlienImpor, file: FileImpor): Promise<HasilImporSupplier> {
  const { rows, dilewati } = await bacaTabelImpor(file, aturanImporSupplier())
  if (rows.length === 0) return { hasil: gabungDilewati({ berhasil: 0, dilewati: 0, errors: [] }, dilewati) ?? {}, message: '', berhasil: 0 }
  const body = await kirimBarisImpor(client, '/supplier/import-json', { rows }, 'Gagal import')
  const data = body.data
  if (!data || typeof data !== 'object') throw new Error(typeof body.message === 'string' && body.message !== '' ? body.message : 'Gagal import')
  return { hasil: gabungDilewati(data, dilewati) ?? data, message: typeof body.message === 'string' ? body.message : '', berhasil: keAngka(data.berhasil) }
}
