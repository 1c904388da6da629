// The narrow views of shared services that the cashier logic is handed.
import { alasanAtauKosong } from '../api/alasanGagal'
import { periksaJawaban } from '../api/jawaban'

export interface ApiResponse<T = any> {
  data: T
  status?: number
}

export interface ApiLike {
  get<T = any>(path: string, options?: Record<string, unknown>): Promise<ApiResponse<T>>
  post<T = any>(path: string, body?: unknown, options?: Record<string, unknown>): Promise<ApiResponse<T>>
}

export interface NotifLike {
  sukses(message: string, title?: string): void
  error(message: string, title?: string): void
  info(message: string, title?: string): void
  warn(message: string, title?: string): void
}

/** Payload of an answer envelope, or null when the service refused (success false). */
export function isiJawaban<T = any>(body: any): T | null {
  const r = periksaJawaban<T>(body)
  return r.ok ? (r.data ?? null) : null
}

/** Message of a failed request: the service's, else the error's own. */
export function pesanServerAtauError(err: any): string {
  return alasanAtauKosong(err)
}
