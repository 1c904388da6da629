// How long a request may take: reports get longer unless the caller chose its own.
export const DEFAULT_TIMEOUT_MS = 8000
export const LAPORAN_TIMEOUT_MS = 60000

export function timeoutFor(url: string | undefined, timeout: number | undefined): number | undefined {
  const path = url ?? ''
  if ((path.startsWith('laporan/') || path.startsWith('/laporan/')) && timeout === DEFAULT_TIMEOUT_MS) {
    return LAPORAN_TIMEOUT_MS
  }
  return timeout
}
