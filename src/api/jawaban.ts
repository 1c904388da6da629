// The one reader of the service's answers. A 2xx is only an acceptance when its body is the
// service's JSON envelope and does not say `success: false`; anything else (an HTML page from a
// captive portal, an empty body, a bare list or text) is a refusal and must never read as saved.
import type { MetaHalamanRecord, ResponApiRecord } from './types'
import { isRecord } from '../../common/isRecord'

export const PESAN_JAWABAN_TIDAK_DIKENALI = 'Jawaban server tidak dikenali'

export type AlasanPenolakan = 'ditolak' | 'bukan-json'

/** A 2xx answer that the service did not accept. */
export class PenolakanApi extends Error {
  readonly alasan: AlasanPenolakan
  readonly status: number | undefined
  readonly body: unknown
  /** The service's own message, when it gave one. */
  readonly pesanServer: string | undefined
  readonly errors: Record<string, string[]> | undefined

  constructor(alasan: AlasanPenolakan, pesan: string, status: number | undefined, body: unknown) {
    super(pesan)
    this.name = 'PenolakanApi'
    this.alasan = alasan
    this.status = status
    this.body = body
    const b = isRecord(body) ? body : {}
    this.pesanServer = typeof b.message === 'string' && b.message !== '' ? b.message : undefined
    this.errors = isRecord(b.errors) ? (b.errors as Record<string, string[]>) : undefined
  }
}

export type HasilJawaban<T> =
  | { ok: true; data: T; body: ResponApiRecord<T> }
  | { ok: false; penolakan: PenolakanApi }

export interface DaftarRecord<T> {
  rows: T[]
  meta: MetaHalamanRecord
  summary: Record<string, any>
  body: ResponApiRecord<T[]>
}


function bodyOf(answer: unknown): { body: unknown; status: number | undefined } {
  // An axios response (or anything shaped like one) carries the body in `data` and a `status`.
  if (isRecord(answer) && 'status' in answer && 'data' in answer && typeof answer.status === 'number') {
    return { body: answer.data, status: answer.status }
  }
  return { body: answer, status: undefined }
}

/** Reads an answer without throwing: the accepted envelope, or the refusal. */
export function periksaJawaban<T = any>(answer: unknown, fallback = 'Terjadi kesalahan'): HasilJawaban<T> {
  const { body, status } = bodyOf(answer)
  if (!isRecord(body)) {
    return { ok: false, penolakan: new PenolakanApi('bukan-json', PESAN_JAWABAN_TIDAK_DIKENALI, status, body) }
  }
  if (body.success === false) {
    const m = typeof body.message === 'string' && body.message !== '' ? body.message : fallback
    return { ok: false, penolakan: new PenolakanApi('ditolak', m, status, body) }
  }
  return { ok: true, data: body.data as T, body: body as ResponApiRecord<T> }
}

/** True when the answer is an acceptance of the service. */
export function diterima(answer: unknown): boolean {
  return periksaJawaban(answer).ok
}

/** The accepted envelope; throws `PenolakanApi` for a refusal. */
export function bacaBody<T = any>(answer: unknown, fallback?: string): ResponApiRecord<T> {
  const r = periksaJawaban<T>(answer, fallback)
  if (!r.ok) throw r.penolakan
  return r.body
}

/** The `data` of an accepted answer; throws `PenolakanApi` for a refusal. */
export function bacaJawaban<T = any>(answer: unknown, fallback?: string): T {
  return bacaBody<T>(answer, fallback).data as T
}

export interface OpsiDaftar {
  /** Where a report keeps its totals beside its rows ("total", "ringkasan"); read into `summary`. */
  ringkasan?: string
}

/**
 * The one reader of a list answer: rows in `data` (or in `data.data` where the service nests a
 * paginator or a report page), the paging block `meta` beside the rows (or inside `data`), and the
 * `summary` beside it (or the report's totals named by `opsi.ringkasan`). Throws `PenolakanApi`
 * for a refusal.
 */
export function bacaDaftar<T = any>(answer: unknown, fallback?: string, opsi: OpsiDaftar = {}): DaftarRecord<T> {
  const body = bacaBody<any>(answer, fallback)
  const data = body.data
  let rows: T[] = []
  let meta: MetaHalamanRecord = isRecord(body.meta) ? body.meta : {}
  if (Array.isArray(data)) rows = data
  else if (isRecord(data)) {
    if (Array.isArray(data.data)) rows = data.data
    if (!isRecord(body.meta)) {
      if (isRecord(data.meta)) meta = data.meta
      else if (Array.isArray(data.data)) {
        const { data: _rows, ...rest } = data
        meta = rest
      }
    }
  }
  let summary: Record<string, any> = isRecord(body.summary) ? body.summary : {}
  if (opsi.ringkasan) {
    const t = isRecord(data) ? data[opsi.ringkasan] : undefined
    summary = isRecord(t) ? t : {}
  }
  return { rows, meta, summary, body: body as ResponApiRecord<T[]> }
}

/**
 * The text to show for a failed call: a refusal's message, the service's message of an error
 * answer, else the fallback.
 */
export function pesanGagal(failure: unknown, fallback = 'Terjadi kesalahan'): string {
  if (failure instanceof PenolakanApi) return failure.message || fallback
  const data = (failure as { response?: { data?: unknown } } | null)?.response?.data
  if (isRecord(data) && typeof data.message === 'string' && data.message !== '') return data.message
  return fallback
}
