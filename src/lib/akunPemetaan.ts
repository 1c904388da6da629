// An account-mapping setting names its account by id or by code: an id (it begins like a UUID) is
// taken as it is, a code is looked up in the chart of accounts.

export interface AkunPemetaanRecord {
  id: string | number
  kode_akun?: string | null
}

const POLA_ID_AKUN = /^[0-9a-f]{8}-[0-9a-f]{4}-/i

/** True for a value that begins like a UUID: eight hex digits, a dash, four more and a dash. */
export function isIdAkun(nilai: unknown): nilai is string {
  return typeof nilai === 'string' && POLA_ID_AKUN.test(nilai)
}

/**
 * The account id a mapping value stands for: the value itself when it is an id (no look-up, even
 * when no such account exists), else the id of the first account of the chart with that code;
 * null for an empty value, an unknown code, or a chart not yet arrived.
 */
export function resolveAkunPemetaan(nilai: unknown, coa: readonly AkunPemetaanRecord[] | null | undefined): string | null {
  if (nilai === null || nilai === undefined) return null
  const v = String(nilai)
  if (v === '') return null
  if (isIdAkun(v)) return v
  const akun = (coa ?? []).find((a) => a && a.kode_akun === v)
  return akun ? String(akun.id) : null
}
