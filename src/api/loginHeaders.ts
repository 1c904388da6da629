// The headers every request carries: JSON by default, and the login's token and company.
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios'

export function withLoginHeaders(
  given: InternalAxiosRequestConfig['headers'],
  data: unknown,
): AxiosHeaders {
  const headers = AxiosHeaders.from(given)
  // Form data keeps the multipart type the browser gives it.
  if (!headers.has('Content-Type') && !(typeof FormData !== 'undefined' && data instanceof FormData)) {
    headers.set('Content-Type', 'application/json')
  }
  let token: string | null = null
  let companyId: string | null = null
  try {
    token = localStorage.getItem('token')
    companyId = localStorage.getItem('company_id')
  } catch {
    // unreadable storage sends no login headers
  }
  if (token && !headers.has('Authorization')) headers.set('Authorization', `Bearer ${token}`)
  if (companyId && !headers.has('X-Company-ID')) headers.set('X-Company-ID', companyId)
  return headers
}
