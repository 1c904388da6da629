// The one owner of "pos_settings_cache": the store settings as a flat map, kept in browser
// storage so the counter, receipts and dates have them before the service answers.

export const KUNCI_CACHE_PENGATURAN = 'pos_settings_cache'

type Penyimpanan = Pick<Storage, 'getItem' | 'setItem'>

const bawaan = (): Penyimpanan | undefined => globalThis.localStorage

/** The stored map, or null when missing, unreadable or not a map. */
export function bacaCachePengaturan(storage: Penyimpanan | undefined = bawaan()): Record<string, any> | null {
  try {
    const raw = storage?.getItem(KUNCI_CACHE_PENGATURAN)
    if (!raw) return null
    const v = JSON.parse(raw) as unknown
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : null
  } catch {
    return null
  }
}

/** Stores the map; a full or missing storage keeps the earlier one. */
export function simpanCachePengaturan(peta: unknown, storage: Penyimpanan | undefined = bawaan()): void {
  try {
    storage?.setItem(KUNCI_CACHE_PENGATURAN, JSON.stringify(peta))
  } catch {
    // storage full or unavailable
  }
}
