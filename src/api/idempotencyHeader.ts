// The `Idempotency-Key` header of every write that records something. A body that carries its
// own `idempotency_key` (a sale, a goods receipt) sends that value; any other write gets the key
// of its action: the method and address (so a row action is per record) and its content.
import type { AxiosHeaders, InternalAxiosRequestConfig } from 'axios'
import { buatKunciAksi, jawabanDiterima, type KunciAksi } from '../lib/kunciAksi'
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

let kunciAksi: KunciAksi = buatKunciAksi({ now: () => Date.now(), uuid: uuidPlatform })

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set by the client: the action whose key this write carries, and its content as sent. */
    _aksiKunci?: { aksi: string; isi: unknown }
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
    key = kunciAksi.kunci(aksi, config.data)
    // the body is turned into text on its way out: the answer is matched to the content as given
    config._aksiKunci = { aksi, isi: config.data }
  }
  headers.set(IDEMPOTENCY_HEADER, key)
}

/** After an answer: an accepted write ends its action; a refusal keeps the key for the retry. */
export function catatJawaban(config: InternalAxiosRequestConfig | undefined, status: number | undefined, data: unknown): void {
  const dikirim = config?._aksiKunci
  if (!dikirim) return
  kunciAksi.jawab(dikirim.aksi, dikirim.isi, jawabanDiterima(status, data))
}

/** For tests: a fresh key table on the given clock and random source. */
export function resetKunciAksiForTests(deps?: Parameters<typeof buatKunciAksi>[0]): void {
  kunciAksi = buatKunciAksi(deps ?? { now: () => Date.now(), uuid: uuidPlatform })
}
