// Small helpers the route files share.
import type { IncomingHttpHeaders } from 'node:http'

/** The bearer token of a request, '' without one. */
export function bearer(headers: IncomingHttpHeaders): string {
  const m = /^Bearer\s+(.+)$/i.exec(headers.authorization ?? '')
  return m ? m[1].trim() : ''
}
