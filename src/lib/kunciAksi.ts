// One key per save attempt, so the service records a repeated send once and a new save as new:
// the key is made when the attempt's save is first pressed, the same content sent again (after a
// failure, a time-out or a lost answer) reuses it, and changed content or an accepted answer ends
// it. Pure: the clock and the random source come in from outside.
import { isRecord } from '../../common/isRecord'

export interface KunciAksiDeps {
  now: () => number
  uuid: () => string | null
}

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
 * One save attempt: the first send makes its key, a resend of the same content reuses it, changed
 * content makes a new key and drops the old (the old content is no longer what the user saves),
 * and an accepted answer ends the attempt. A screen ends it when its form closes, its record is
 * opened again or a new record is scanned.
 */
export function buatUpaya(deps: KunciAksiDeps) {
  let sidik: string | null = null
  let key: string | null = null
  const akhiri = (): void => {
    sidik = null
    key = null
  }

  return {
    /** The key for sending this content in this attempt now. */
    kunci(isi: unknown): string {
      const s = sidikIsi(isi)
      if (key && s === sidik) return key
      sidik = s
      key = deps.uuid() || kunciCadangan(deps.now())
      return key
    },
    /** The answer of a send: an accepted one of the content held ends the attempt. */
    jawab(isi: unknown, diterima: boolean): void {
      if (diterima && key && sidikIsi(isi) === sidik) akhiri()
    },
    akhiri,
    get berjalan(): boolean {
      return key !== null
    },
  }
}

export type UpayaKunci = ReturnType<typeof buatUpaya>

/**
 * The writes no screen opens an attempt for: one attempt per action (the method and address, so a
 * row action on one record has its own), where new content drops the old key.
 */
export function buatKunciAksi(deps: KunciAksiDeps) {
  const aksiMap = new Map<string, UpayaKunci>()

  function kunci(aksi: string, isi: unknown): string {
    let u = aksiMap.get(aksi)
    if (!u) aksiMap.set(aksi, (u = buatUpaya(deps)))
    return u.kunci(isi)
  }

  function jawab(aksi: string, isi: unknown, diterima: boolean): void {
    const u = aksiMap.get(aksi)
    if (!u) return
    u.jawab(isi, diterima)
    if (!u.berjalan) aksiMap.delete(aksi)
  }

  return { kunci, jawab, ukuran: () => aksiMap.size }
}

export type KunciAksi = ReturnType<typeof buatKunciAksi>
