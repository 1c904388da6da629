// Which failures and refusals the cashier sees as a toast, and with which text.
import type { AxiosResponse } from 'axios'
import { alasanGagal, gagalJaringan } from './alasanGagal'
import { periksaJawaban } from './jawaban'
import type { ErrorValidasiRecord } from './types'
import type { Notifier } from './notifier'

export const PESAN_UMUM = 'Terjadi kesalahan'

/** No answer, a time-out, or a gateway's 502/503/504: the service is not reachable now. */
export function isNetworkError(failure: unknown): boolean {
  if (!failure || typeof failure !== 'object') return false
  const f = failure as { response?: { status?: number } }
  if (f.response) return [502, 503, 504].includes(Number(f.response.status))
  return gagalJaringan(failure) !== null
}

const QUIET = ['shift', 'tidak ditemukan', 'unauthenticated']
const isQuiet = (text: string) => {
  const lower = text.toLowerCase()
  return QUIET.some((w) => lower.includes(w))
}

export function messageOf(body: unknown): string | undefined {
  const m = (body as { message?: unknown } | null | undefined)?.message
  return typeof m === 'string' && m !== '' ? m : undefined
}

function firstValidationText(errors: unknown): string | undefined {
  if (!errors || typeof errors !== 'object') return undefined
  for (const list of Object.values(errors as Record<string, unknown>)) {
    const first = Array.isArray(list) ? list[0] : list
    if (first !== undefined && first !== null && first !== '') return String(first)
    return undefined
  }
  return undefined
}


export interface Gagal {
  message?: string
  response?: { status?: number; data?: unknown }
}

/** The error toast of a failed request, if it gets one; the 401 and network paths are the client's. */
export function toastFailure(error: Gagal, silent: boolean, network: boolean, toast: Notifier | null): void {
  const status = error.response?.status
  const body = error.response?.data as ErrorValidasiRecord | undefined
  // the library's own text ("Request failed with status code 500") never shows
  const text = messageOf(body) ?? alasanGagal(error)
  if (status === 422 && body && typeof body === 'object' && body.errors) {
    if (!silent) toast?.error(firstValidationText(body.errors) ?? text)
    return
  }
  if (!network && !isQuiet(text) && !silent && ![401, 404, 409, 422].includes(status ?? 0)) {
    if (status === 500) toast?.error(`Server error: ${text}`)
    else if (status === 403) toast?.error(`Akses ditolak: ${text}`)
    else toast?.error(text)
  }
}

/** The toast of a 2xx whose body says `success: false`; true when the answer is such a refusal. */
export function toastRefusal(response: AxiosResponse, silent: boolean, toast: Notifier | null): boolean {
  const r = periksaJawaban(response, PESAN_UMUM)
  // Only the service's own refusal toasts here; a body that is not its JSON is the caller's to read.
  const refused = !r.ok && r.penolakan.alasan === 'ditolak'
  if (refused && !silent && !isQuiet(r.penolakan.message)) toast?.error(r.penolakan.message)
  return refused
}

