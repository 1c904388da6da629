// The daily schedule of the product and member cache download: its times of day and the latest
// of them that has passed. Plain functions, so the rules can be checked against a fixed clock.

export const JAM_BAWAAN = '06:00,12:00,17:00'
export const MAKS_JAM = 3

const POLA_JAM = /^\d{2}:\d{2}$/

/** The stored times: valid "HH:mm" parts, at most three; "06:00" alone when none is valid. */
export function bacaJamCache(stored: string | null | undefined): string[] {
  const jam = String(stored ?? JAM_BAWAAN)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => POLA_JAM.test(s))
    .slice(0, MAKS_JAM)
  return jam.length ? jam : ['06:00']
}

/** The times to store: valid, without repeats, sorted, at most three; null when none is left. */
export function normalisasiJamCache(times: unknown): string | null {
  if (!Array.isArray(times)) return null
  const valid = times.map((t) => (typeof t === 'string' ? t.trim() : '')).filter((t) => POLA_JAM.test(t))
  const unik = [...new Set(valid)].sort()
  return unik.length ? unik.slice(0, MAKS_JAM).join(',') : null
}

/** The latest schedule time that has passed by `now`, in the computer's local time. */
export function slotTerakhirLewat(times: string[], now: Date): Date | null {
  let latest: Date | null = null
  for (const t of times) {
    const [h, m] = t.split(':').map(Number)
    const slot = new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m, 0, 0)
    if (slot.getTime() > now.getTime()) slot.setDate(slot.getDate() - 1)
    if (!latest || slot.getTime() > latest.getTime()) latest = slot
  }
  return latest
}
