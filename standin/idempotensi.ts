// The `Idempotency-Key` header on every write: a repeated key with the same body answers the
// first accepted answer again and records nothing new; the same key with another body is refused.
// One store holds every write's key: the header's, and the body keys of sales and goods receipts.
import type { IncomingHttpHeaders } from 'node:http'
import type { RouteAnswer } from './types.js'
import type { StandinState } from './state.js'

export const PESAN_KUNCI_LAIN = 'Kunci idempotensi sudah dipakai untuk data lain'

const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE'])
const BATAS_KUNCI = 5000

function satu(h: string | string[] | undefined): string {
  return ((Array.isArray(h) ? h[0] : h) ?? '').trim()
}

/** JSON text with every object's fields in name order, so field order never tells two bodies apart. */
export function kanonik(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map((x) => (x === undefined ? 'null' : kanonik(x))).join(',')}]`
  if (v && typeof v === 'object') {
    const isi = Object.keys(v as object)
      .filter((k) => (v as Record<string, unknown>)[k] !== undefined)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${kanonik((v as Record<string, unknown>)[k])}`)
    return `{${isi.join(',')}}`
  }
  return JSON.stringify(v ?? null)
}

/** The body as compared: without its own key, and a sale without the time the counter stamps anew. */
export function sidikBody(method: string, path: string, body: unknown): string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return kanonik(body ?? null)
  const buang = new Set(['idempotency_key'])
  if (method === 'POST' && /^\/kasir\/transaksi\/?$/.test(path)) buang.add('tgl_transaksi')
  const rest: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(body)) if (!buang.has(k)) rest[k] = v
  return kanonik(rest)
}

/** The first accepted answer kept under a key, a copy; undefined when the key is new. */
export function jawabanKunci(state: StandinState, id: string): RouteAnswer | undefined {
  const lama = state.idempotency.get(id)
  return lama ? structuredClone(lama.answer) : undefined
}

/** Keeps an accepted answer under a key; a demo left running keeps the newest keys only. */
export function simpanKunci(state: StandinState, id: string, answer: RouteAnswer, sidik?: string): void {
  state.idempotency.set(id, { sidik, answer: structuredClone(answer) })
  if (state.idempotency.size > BATAS_KUNCI) state.idempotency.delete(state.idempotency.keys().next().value!)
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
  const id = JSON.stringify(['header', satu(req.headers['x-company-id']), req.method, req.path, key])
  const sidik = sidikBody(req.method, req.path, req.body)
  const lama = state.idempotency.get(id)
  if (lama) {
    if (lama.sidik !== sidik) return { status: 422, body: { success: false, message: PESAN_KUNCI_LAIN, errors: { idempotency_key: [PESAN_KUNCI_LAIN] } } }
    // a sale or a goods receipt with the same key in its body: its own once-rule answers
    return kunciBody(req.body) === key ? jalankan() : ulangi(lama.answer)
  }
  const answer = await jalankan()
  if (diterima(answer)) simpanKunci(state, id, answer, sidik)
  return answer
}
