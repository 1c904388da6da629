// The `Idempotency-Key` header on every write: a repeated key with the same body answers the
// first accepted answer again and records nothing new; the same key with another body is refused.
import type { IncomingHttpHeaders } from 'node:http'
import type { RouteAnswer } from './types.js'
import type { StandinState } from './state.js'

export const PESAN_KUNCI_LAIN = 'Kunci idempotensi sudah dipakai untuk data lain'

interface Ingat {
  sidik: string
  answer: RouteAnswer
}

// per state, so a reset forgets every key
const simpanan = new WeakMap<StandinState, Map<string, Ingat>>()

const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE'])
const BATAS_KUNCI = 5000

function satu(h: string | string[] | undefined): string {
  return ((Array.isArray(h) ? h[0] : h) ?? '').trim()
}

/** The body as compared: without its own key, and a sale without the time the counter stamps anew. */
export function sidikBody(method: string, path: string, body: unknown): string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return JSON.stringify(body ?? null)
  const buang = new Set(['idempotency_key'])
  if (method === 'POST' && /^\/kasir\/transaksi\/?$/.test(path)) buang.add('tgl_transaksi')
  const rest: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(body)) if (!buang.has(k)) rest[k] = v
  return JSON.stringify(rest)
}

const diterima = (a: RouteAnswer) =>
  a.status >= 200 && a.status < 300 && !(a.body && typeof a.body === 'object' && (a.body as { success?: unknown }).success === false)

/** A repeat of an accepted write: a goods receipt says it was already there. */
function ulangi(first: RouteAnswer): RouteAnswer {
  const answer = structuredClone(first)
  const data = (answer.body as { data?: unknown } | undefined)?.data
  if (data && typeof data === 'object' && (data as { sudah_ada?: unknown }).sudah_ada === false) {
    ;(data as { sudah_ada: boolean }).sudah_ada = true
  }
  return answer
}

function kunciBody(body: unknown): string {
  const k = body && typeof body === 'object' ? (body as { idempotency_key?: unknown }).idempotency_key : undefined
  return typeof k === 'string' ? k.trim() : ''
}

export interface PermintaanTulis {
  method: string
  path: string
  headers: IncomingHttpHeaders
  body: unknown
}

/** Runs the route once per key (company + method + path); only accepted answers are kept. */
export async function denganKunci(state: StandinState, req: PermintaanTulis, jalankan: () => Promise<RouteAnswer>): Promise<RouteAnswer> {
  const key = satu(req.headers['idempotency-key'])
  if (!key || !WRITES.has(req.method)) return jalankan()
  let map = simpanan.get(state)
  if (!map) simpanan.set(state, (map = new Map()))
  const id = JSON.stringify([satu(req.headers['x-company-id']), req.method, req.path, key])
  const sidik = sidikBody(req.method, req.path, req.body)
  const lama = map.get(id)
  if (lama) {
    if (lama.sidik !== sidik) return { status: 422, body: { success: false, message: PESAN_KUNCI_LAIN, errors: { idempotency_key: [PESAN_KUNCI_LAIN] } } }
    // a sale or a goods receipt with the same key in its body: its own once-rule answers
    return kunciBody(req.body) === key ? jalankan() : ulangi(lama.answer)
  }
  const answer = await jalankan()
  if (diterima(answer)) {
    map.set(id, { sidik, answer: structuredClone(answer) })
    // a demo left running keeps the newest keys only
    if (map.size > BATAS_KUNCI) map.delete(map.keys().next().value!)
  }
  return answer
}
