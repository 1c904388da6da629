// Small helpers the route files share.
import type { IncomingHttpHeaders } from 'node:http'
import type { RouteAnswer, RouteContext } from '../types.js'

/** The bearer token of a request, '' without one. */
export function bearer(headers: IncomingHttpHeaders): string {
  const m = /^Bearer\s+(.+)$/i.exec(headers.authorization ?? '')
  return m ? m[1].trim() : ''
}

/** The company a request names in X-Company-ID, '' without one. */
export function companyOf(ctx: RouteContext): string {
  const h = ctx.headers['x-company-id']
  return (Array.isArray(h) ? h[0] : h) ?? ''
}

/** A refusal in the service's shape, with field errors when given. */
export function refuse(status: number, message: string, errors?: Record<string, string[]>): RouteAnswer {
  return { status, body: { success: false, message, ...(errors ? { errors } : {}) } }
}

/** YYYYMMDD of an instant in the shops' zone (UTC+8, no daylight saving). */
export function tanggalToko(d: Date): string {
  return new Date(d.getTime() + 8 * 3600_000).toISOString().slice(0, 10).replace(/-/g, '')
}

/** A number, or 0 for anything that does not read as one. */
export function angka(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
