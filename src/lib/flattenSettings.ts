/** One store setting row of GET /pengaturan/settings. */
export interface PengaturanRecord {
  kunci: string
  nilai: string
}

/** The flat map of store settings, key → value as the service stores it. */
export type PengaturanTokoRecord = Record<string, string>

function ambilBaris(rows: unknown[], hasil: PengaturanTokoRecord): void {
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue
    const { kunci, nilai } = row as Partial<PengaturanRecord>
    if (typeof kunci !== 'string' || kunci === '') continue
    hasil[kunci] = nilai == null ? '' : String(nilai)
  }
}

/**
 * Turns the `data` of the settings answer into one map. The data is a list of rows, or an
 * object holding one list per settings group; a later row wins over an earlier one.
 */
export function flattenSettings(data: unknown): PengaturanTokoRecord {
  const hasil: PengaturanTokoRecord = {}
  if (Array.isArray(data)) {
    ambilBaris(data, hasil)
  } else if (data && typeof data === 'object') {
    for (const group of Object.values(data as Record<string, unknown>)) {
      if (Array.isArray(group)) ambilBaris(group, hasil)
    }
  }
  return hasil
}
