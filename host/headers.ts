import type { HeaderAnswer, HeaderDetails } from './shell/types.js'
import { CONTENT_SECURITY_POLICY } from '../common/contentPolicy.js'

export { CONTENT_SECURITY_POLICY }

export const CORS_ALLOWED_HEADERS = 'Authorization, Content-Type, X-Company-ID, Idempotency-Key'
export const CORS_ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS, HEAD'

function originOf(address: string): string | null {
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null
  } catch {
    return null
  }
}

function without(headers: Record<string, string | string[]>, drop: (lowerName: string) => boolean) {
  const out: Record<string, string | string[]> = {}
  for (const [name, value] of Object.entries(headers)) if (!drop(name.toLowerCase())) out[name] = value
  return out
}


/**
 * Rewrites the headers of every response the page receives: our own policy in place of the
 * server's, and, for the configured service only (and the address under test, so an address
 * can be tested before it is saved), a CORS answer for the page's origin so a server at any
 * address on the shop's network works with same-origin checks left on.
 */
export function tulisUlangHeader(details: HeaderDetails, serverUrl: string, pageOrigin: string, alamatUji = ''): HeaderAnswer {
  let headers = without(details.responseHeaders ?? {}, (n) => n === 'content-security-policy')
  headers['Content-Security-Policy'] = [CONTENT_SECURITY_POLICY]

  const target = originOf(details.url)
  const allowed = [originOf(serverUrl), originOf(alamatUji.trim())].filter((o): o is string => o !== null)
  if (!target || !allowed.includes(target)) return { responseHeaders: headers }

  headers = without(headers, (n) => n.startsWith('access-control-'))
  headers['Access-Control-Allow-Origin'] = [pageOrigin]
  headers['Access-Control-Allow-Headers'] = [CORS_ALLOWED_HEADERS]
  headers['Access-Control-Allow-Methods'] = [CORS_ALLOWED_METHODS]
  headers['Access-Control-Expose-Headers'] = ['Content-Disposition']
  headers['Vary'] = ['Origin']
  if (details.method.toUpperCase() === 'OPTIONS') {
    return { responseHeaders: headers, statusLine: 'HTTP/1.1 200 OK' }
  }
  return { responseHeaders: headers }
}

const SCHEME_LUAR = new Set(['http:', 'https:', 'mailto:', 'tel:', 'whatsapp:'])

/** Only these schemes go to the system's handler when the page asks for a new window. */
export function bolehBukaDiLuar(address: string): boolean {
  try {
    return SCHEME_LUAR.has(new URL(address).protocol)
  } catch {
    return false
  }
}
