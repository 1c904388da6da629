// The sending side of the imports. Master lists that the service reads itself: the picked file
// goes as the multipart field `file`, the answer's `berhasil` and `errors` decide the toast and
// whether the dialog closes. Imports read here: the rows go in one POST with the long time-out.
// Also the template those screens fetch through apiClient as a file.
import { alasanAtauKosong, hasilTidakPasti, PESAN_HASIL_TIDAK_PASTI } from '../api/alasanGagal'
import { bacaBody, bacaJawaban, pesanGagal } from '../api/jawaban'
import type { ResponApiRecord } from '../api/types'
import { saveBlob } from '../lib/simpanFile'
import { keAngka } from '../lib/angka'
import { bacaTabelImpor, GagalImpor, TIMEOUT_IMPOR_MS, type AturanImpor, type BarisImpor, type FileImpor } from '../lib/bacaImpor'
import type { HasilImporRecord } from '../lib/records'

/** What the import needs of apiClient. */
export interface KlienImpor {
  post(path: string, body: unknown, config?: Record<string, unknown>): Promise<unknown>
}
export interface KlienTemplate {
  get(path: string, config?: Record<string, unknown>): Promise<{ data: unknown }>
}

export const PESAN_IMPOR_GAGAL = 'Import gagal'
export const PESAN_TEMPLATE_GAGAL = 'Gagal download template'

/** A picked file's size as "2.5 KB" (kilobytes of 1024 bytes, one decimal). */
export function teksUkuranFile(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? bytes : 0
  return `${(n / 1024).toFixed(1)} KB`
}

/** What the dialog does with an answered import. */
export interface HasilImporDialog {
  /** The error lines shown in the dialog while it stays open. */
  errors: string[]
  tutup: boolean
  toast: { jenis: 'sukses' | 'error'; teks: string }
}

/** The outcome of an import's `data`; `kata` names the records ("kategori", "satuan"). */
export function hasilImpor(data: HasilImporRecord | null | undefined, kata: string): HasilImporDialog {
  const errors = Array.isArray(data?.errors) ? data.errors.map((e) => String(e)) : []
  const berhasil = keAngka(data?.berhasil)
  if (berhasil > 0) return { errors, tutup: true, toast: { jenis: 'sukses', teks: `Import selesai: ${berhasil} ${kata} berhasil` } }
  return { errors, tutup: false, toast: { jenis: 'error', teks: `0 data berhasil. ${errors[0] ?? 'Cek format file.'}` } }
}

/**
 * The text of a failed import: the unknown outcome when the upload's answer was lost or late, the
 * service's message of a refusal, the reader's own text of a file it cannot read, else `fallback`;
 * never the library's text.
 */
export function pesanImporGagal(err: unknown, fallback = 'Gagal import'): string {
  if (hasilTidakPasti(err)) return PESAN_HASIL_TIDAK_PASTI
  const data = (err as { response?: { data?: { message?: unknown } } } | null)?.response?.data
  if (data && typeof data.message === 'string' && data.message !== '') return data.message
  if (err instanceof GagalImpor) return err.message || fallback
  return alasanAtauKosong(err) || fallback
}

/** The outcome of an import whose request failed or was refused. */
export function imporGagal(err: unknown): HasilImporDialog {
  const teks = hasilTidakPasti(err) ? PESAN_HASIL_TIDAK_PASTI : pesanGagal(err, PESAN_IMPOR_GAGAL)
  return { errors: [teks], tutup: false, toast: { jenis: 'error', teks } }
}

/** Posts the file as the multipart field `file`; the client's own time limit applies. */
export async function kirimImpor(client: KlienImpor, path: string, file: Blob & { name?: string }): Promise<HasilImporRecord> {
  const form = new FormData()
  form.append('file', file, file.name ?? 'import')
  return bacaJawaban<HasilImporRecord>(await client.post(path, form), PESAN_IMPOR_GAGAL) ?? {}
}

/**
 * Fetches a template through apiClient as a file and saves it under `namaFile` whatever its
 * content type; a refusal saves nothing and throws "Gagal download template".
 */
export async function unduhTemplateApi(
  client: KlienTemplate,
  path: string,
  namaFile: string,
  simpan: (blob: Blob, nama: string) => void = saveBlob,
): Promise<void> {
  let data: unknown
  try {
    data = (await client.get(path, { responseType: 'blob' })).data
  } catch {
    throw new Error(PESAN_TEMPLATE_GAGAL)
  }
  if (data instanceof ArrayBuffer) data = new Blob([data])
  // anything but bytes is no file: apiClient hands back a refusal found inside the bytes as the envelope
  if (!(data instanceof Blob)) throw new Error(PESAN_TEMPLATE_GAGAL)
  simpan(data, namaFile)
}

// ---- imports read on the client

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
  /** The answer's `data`; null when it had none or nothing was sent. */
  hasil: HasilImporRecord | null
  /** The service's summary text. */
  message: string
  /** Messages of the data rows left out here; each counts as skipped. */
  dilewati: string[]
  /** Whether anything was posted. */
  dikirim: boolean
}

/**
 * Posts the rows read here in one request with the long import time-out and reads the answer; a
 * refusal throws `PenolakanApi` (with `fallback` when the service gave no message).
 */
export async function kirimBarisImpor<T = HasilImporRecord | null>(
  client: KlienImpor,
  path: string,
  body: Record<string, unknown>,
  fallback?: string,
): Promise<ResponApiRecord<T>> {
  return bacaBody<T>(await client.post(path, body, { timeout: TIMEOUT_IMPOR_MS }), fallback)
}

/**
 * Reads the file and sends all rows in one POST with a 120000 ms time-out; a file whose data rows
 * were all left out sends nothing. Read and check failures throw `GagalImpor`; a failed or refused
 * request rethrows for the caller to show (`PenolakanApi` for a 2xx refusal).
 */
export async function jalankanImpor(req: PermintaanImpor): Promise<HasilImpor> {
  const { rows, dilewati } = await bacaTabelImpor(req.file, req.aturan)
  if (rows.length === 0) return { rows, hasil: null, message: '', dilewati, dikirim: false }
  const salah = req.cek?.(rows)
  if (salah) throw new GagalImpor(salah)
  const body = await kirimBarisImpor(req.client, req.path, { ...(req.extra ?? {}), rows })
  const data = body.data
  return {
    rows,
    hasil: data && typeof data === 'object' ? data : null,
    message: typeof body.message === 'string' ? body.message : '',
    dilewati,
    dikirim: true,
  }
}

/**
 * The service's counts with the rows left out here added: `dilewati` grows by their number and
 * their messages come first, so applied plus skipped is the file's data rows.
 */
export function gabungDilewati<R extends HasilImporRecord>(hasil: R | null, dilewati: string[]): R | null {
  if (dilewati.length === 0) return hasil
  const h = (hasil ?? {}) as R
  const errors = Array.isArray(h.errors) ? h.errors.map(String) : []
  return { ...h, dilewati: keAngka(h.dilewati) + dilewati.length, errors: [...dilewati, ...errors] }
}
