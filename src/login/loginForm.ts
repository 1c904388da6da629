import { isRecord } from '../../common/isRecord'

export interface FormLogin {
  company_id: string
  username: string
  password: string
}

export type ErrorLogin = Record<keyof FormLogin, string>

export const PESAN_GAGAL_UMUM = 'Terjadi kesalahan, coba lagi'
export const PESAN_SERVER_MATI = 'Server tidak dapat dihubungi. Pastikan backend sudah berjalan.'

/** Field errors; an empty text means the field is fine. The password is not trimmed. */
export function validasiLogin(form: FormLogin): ErrorLogin {
  return {
    company_id: form.company_id.trim() ? '' : 'Company ID wajib diisi',
    username: form.username.trim() ? '' : 'Username wajib diisi',
    password: form.password ? '' : 'Password wajib diisi',
  }
}

export function adaError(errors: ErrorLogin): boolean {
  return Object.values(errors).some(Boolean)
}

/** The form's message after a failed login: wrong credentials show the service's text. */
export function pesanGagalLogin(err: unknown): string {
  const res = (err as { response?: { status?: number; data?: { message?: unknown } } } | null)?.response
  const status = res?.status
  const dua = typeof status === 'number' && status >= 200 && status < 300
  // a 2xx that is no answer of the service (a portal's page, an empty body) means it was not reached
  if (dua && !isRecord(res?.data)) return PESAN_SERVER_MATI
  // a 2xx that refuses the login is a refusal too, not an unreachable server
  const ditolak = status === 401 || status === 404 || dua
  if (ditolak) {
    const msg = res?.data?.message
    return typeof msg === 'string' && msg ? msg : PESAN_GAGAL_UMUM
  }
  return PESAN_SERVER_MATI
}
