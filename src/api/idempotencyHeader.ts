// The `Idempotency-Key` header of every write that records something. A body that carries its
// own `idempotency_key` (a sale, a goods receipt) sends that value; a write sent with a screen's
// save attempt (`_upaya`, see kit/upayaSimpan) gets that attempt's key; any other write gets the
// key of its action's one attempt: the method and address (so a row action is per record).
import type { AxiosHeaders, InternalAxiosRequestConfig } from 'axios'
import { buatKunciAksi, buatUpaya, jawabanDiterima, type KunciAksi, type KunciAksiDeps, type UpayaKunci } from '../lib/kunciAksi'
import { normalizeApiPath, writeChangesNothing } from './dataChange'

export const IDEMPOTENCY_HEADER = 'Idempotency-Key'

const WRITES = new Set(['post', 'put', 'patch', 'delete'])
// the promotion preview computes a cart and records nothing
const PRATINJAU_PROMO = /^\/kasir\/transaksi\/hitung\/?$/
// a shelf check is recorded, though its path reads like a look-up's
const CEK_RAK = /^\/planogram\/rak\/[^/]+\/cek-selesai\/?$/

export function perluKunci(method: string | undefined, url: string | undefined): boolean {
  if (!WRITES.has(String(method ?? '').toLowerCase())) return false
  const path = normalizeApiPath(url)
  if (CEK_RAK.test(path)) return true
  return !writeChangesNothing(url) && !PRATINJAU_PROMO.test(path)
}

function kunciDiBadan(data: unknown): string | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const k = (data as { idempotency_key?: unknown }).idempotency_key
  return typeof k === 'string' && k.trim() !== '' ? k : null
}

function uuidPlatform(): string | null {
  try {
    return globalThis.crypto?.randomUUID?.() ?? null
  } catch {
    return null
  }
}

const depsPlatform: KunciAksiDeps = { now: () => Date.now(), uuid: uuidPlatform }
let deps = depsPlatform
let kunciAksi: KunciAksi = buatKunciAksi(deps)

/** A new save attempt on the platform's random source (screens start them through kit/upayaSimpan). */
export function upayaBaru(): UpayaKunci {
  return buatUpaya(deps)
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The screen's save attempt this write belongs to; without one the action's default attempt. */
    _upaya?: UpayaKunci
    /** Set by the client: the attempt or action whose key this write carries, and its content as sent. */
    _aksiKunci?: { aksi: string; isi: unknown; upaya?: UpayaKunci }
  }
}

const aksiDari = (config: InternalAxiosRequestConfig) =>
  `${String(config.method).toUpperCase()} ${normalizeApiPath(config.url)}`

/**
 * Puts the key on a write. `denganHeader` is false in a plain browser: a service whose CORS does
 * not allow the header would refuse every write there, so only the body's key travels.
 */
export function pasangKunci(config: InternalAxiosRequestConfig, headers: AxiosHeaders, denganHeader: boolean): void {
  if (!denganHeader || !perluKunci(config.method, config.url) || headers.has(IDEMPOTENCY_HEADER)) return
  let key = kunciDiBadan(config.data)
  if (!key) {
    const aksi = aksiDari(config)
    const upaya = config._upaya
    key = upaya ? upaya.kunci(config.data) : kunciAksi.kunci(aksi, config.data)
    // the body is turned into text on its way out: the answer is matched to the content as given
    config._aksiKunci = { aksi, isi: config.data, upaya }
  }
  headers.set(IDEMPOTENCY_HEADER, key)
}

/** After an answer: an accepted write ends its action; a refusal keeps the key for the retry. */
export function catatJawaban(config: InternalAxiosRequestConfig | undefined, status: number | undefined, data: unknown): void {
  const dikirim = config?._aksiKunci
  if (!dikirim) return
  const ok = jawabanDiterima(status, data)
  if (dikirim.upaya) dikirim.upaya.jawab(dikirim.isi, ok)
  else kunciAksi.jawab(dikirim.aksi, dikirim.isi, ok)
}

/** For tests: a fresh key table (and new attempts) on the given clock and random source. */
export function resetKunciAksiForTests(d?: KunciAksiDeps): void {
  deps = d ?? depsPlatform
  kunciAksi = buatKunciAksi(deps)
}
