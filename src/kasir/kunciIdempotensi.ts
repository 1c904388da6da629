// The payment's idempotency key: one key per unchanged sale for 10 minutes from its
// creation, so a second press after a slow answer is recorded once by the service.
import { sidikIsi } from '../lib/kunciAksi'

export const KUNCI_BAYAR_STORAGE = 'rv_kunci_bayar'
export const UMUR_KUNCI_MS = 10 * 60 * 1000

export interface KunciBayarRecord {
  sidik: string
  key: string
  t: number
}

export interface KunciDeps {
  now: () => number
  storage: () => Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null
  uuid: () => string | null
}

function uuidPlatform(): string | null {
  try {
    return globalThis.crypto?.randomUUID?.() ?? null
  } catch {
    return null
  }
}

const defaultDeps: KunciDeps = {
  now: () => Date.now(),
  storage: () => (typeof localStorage === 'undefined' ? null : localStorage),
  uuid: uuidPlatform,
}

/** The payload's fingerprint: its JSON without the key and the time stamp, in field order. */
export function sidikPayload(payload: Record<string, unknown>): string {
  return sidikIsi(payload, ['idempotency_key', 'tgl_transaksi'])
}

/** `storageKey` keeps each document's key apart: a receipt must never drop a sale's waiting key. */
export function buatKunciIdempotensi(deps: KunciDeps = defaultDeps, storageKey: string = KUNCI_BAYAR_STORAGE) {
  let diMemori: KunciBayarRecord | null = null

  function baca(): KunciBayarRecord | null {
    try {
      const raw = deps.storage()?.getItem(storageKey)
      if (raw) {
        const rec = JSON.parse(raw)
        if (rec && typeof rec === 'object') return rec as KunciBayarRecord
      }
    } catch {}
    return diMemori
  }

  function kunciBaru(): string {
    const u = deps.uuid()
    if (u) return u
    const acak = () => Math.random().toString(36).slice(2)
    return `${deps.now()}-${acak()}${acak()}`
  }

  function kunciIdempotensi(payload: Record<string, unknown>): string {
    const sidik = sidikPayload(payload)
    const now = deps.now()
    const lama = baca()
    if (lama?.key && lama.sidik === sidik && now - Number(lama.t) < UMUR_KUNCI_MS) return lama.key
    const rec: KunciBayarRecord = { sidik, key: kunciBaru(), t: now }
    diMemori = rec
    try {
      deps.storage()?.setItem(storageKey, JSON.stringify(rec))
    } catch {}
    return rec.key
  }

  function hapusKunciIdempotensi(): void {
    diMemori = null
    try {
      deps.storage()?.removeItem(storageKey)
    } catch {}
  }

  return { kunciIdempotensi, hapusKunciIdempotensi }
}

const kunciDefault = buatKunciIdempotensi()
export const kunciIdempotensi = kunciDefault.kunciIdempotensi
export const hapusKunciIdempotensi = kunciDefault.hapusKunciIdempotensi
