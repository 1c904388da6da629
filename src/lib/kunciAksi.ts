// One key per user action that records something, so the service records a repeated send once:
// the key is made when the save starts, the same content sent again (after a failure, a time-out
// or a lost answer) reuses it, and an accepted answer or a changed content starts a new action.
// Pure: the clock and the random source come in from outside.
import { isRecord } from '../../common/isRecord'

export interface KunciAksiDeps {
  now: () => number
  uuid: () => string | null
}

/** Failed contents kept per action, so one entry's retry still finds its key after another entry. */
const ISI_PER_AKSI = 50

/** Fields that never tell two sends of one action apart. */
export const BIDANG_BUKAN_ISI = ['idempotency_key'] as const

/** The content's fingerprint: its JSON without the given top-level fields; form data by its fields. */
export function sidikIsi(isi: unknown, buang: readonly string[] = BIDANG_BUKAN_ISI): string {
  if (typeof FormData !== 'undefined' && isi instanceof FormData) {
    const daftar: unknown[] = []
    for (const [k, v] of isi.entries()) {
      daftar.push(typeof v === 'string' ? [k, v] : [k, v.name, v.size, v.type, (v as File).lastModified ?? 0])
    }
    return JSON.stringify(daftar)
  }
  if (isi && typeof isi === 'object' && !Array.isArray(isi)) {
    const rest: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(isi)) if (!buang.includes(k)) rest[k] = v
    return JSON.stringify(rest)
  }
  return JSON.stringify(isi ?? null) ?? ''
}

/** A 2xx answer whose body does not say `success: false`: the service holds the record. */
export function jawabanDiterima(status: number | undefined, data: unknown): boolean {
  if (typeof status !== 'number' || status < 200 || status >= 300) return false
  // only the service's own JSON accepts: a portal page or an empty body keeps the key for a retry
  return isRecord(data) && data.success !== false
}

function kunciCadangan(now: number): string {
  const acak = () => Math.random().toString(36).slice(2)
  return `${now}-${acak()}${acak()}`
}

/**
 * Keys by action (a form's save, or one record's row action such as "POST /piutang/7/bayar")
 * and by content within it.
 */
export function buatKunciAksi(deps: KunciAksiDeps) {
  const aksiMap = new Map<string, Map<string, string>>()

  /** The key for sending this content as this action now. */
  function kunci(aksi: string, isi: unknown): string {
    const sidik = sidikIsi(isi)
    let isiMap = aksiMap.get(aksi)
    const lama = isiMap?.get(sidik)
    // kept until the service accepts it: a record's payment retried an hour later is still the same one
    if (lama) return lama
    if (!isiMap) aksiMap.set(aksi, (isiMap = new Map()))
    if (isiMap.size >= ISI_PER_AKSI) isiMap.delete(isiMap.keys().next().value as string)
    const key = deps.uuid() || kunciCadangan(deps.now())
    isiMap.set(sidik, key)
    return key
  }

  /** The answer of a send: an accepted one ends the action, anything else keeps the key. */
  function jawab(aksi: string, isi: unknown, diterima: boolean): void {
    if (!diterima) return
    const isiMap = aksiMap.get(aksi)
    if (!isiMap) return
    isiMap.delete(sidikIsi(isi))
    if (isiMap.size === 0) aksiMap.delete(aksi)
  }

  return { kunci, jawab }
}

export type KunciAksi = ReturnType<typeof buatKunciAksi>
