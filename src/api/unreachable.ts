// The page-wide "the service cannot be reached" flag, and the warning a failed request shows
// outside the cashier screen, at most once per 15 s.
import { readonly, ref } from 'vue'

export const UNREACHABLE_MS = 60000
export const WARNING_GAP_MS = 15000
export const PESAN_TANPA_KONEKSI = 'Tidak ada koneksi. Beberapa fitur mungkin tidak tersedia.'

const unreachable = ref(false)
let unreachableTimer: ReturnType<typeof setTimeout> | null = null
let lastWarningAt = 0

/** The last request failed for network reasons less than 60 s ago and no answer came since. */
export const serverUnreachable = readonly(unreachable)

export function markServerUnreachable(): void {
  unreachable.value = true
  if (unreachableTimer) clearTimeout(unreachableTimer)
  unreachableTimer = setTimeout(() => {
    unreachableTimer = null
    unreachable.value = false
  }, UNREACHABLE_MS)
}

export function clearServerUnreachable(): void {
  if (unreachableTimer) clearTimeout(unreachableTimer)
  unreachableTimer = null
  unreachable.value = false
}

let routePathSource: () => string = () => {
  const hash = location.hash || ''
  if (hash.startsWith('#/')) return hash.slice(1).split('?')[0]
  return location.pathname
}

/** Boot hands in the router's current path; the hash of the address serves until then. */
export function setRoutePathSource(source: () => string): void {
  routePathSource = source
}

function currentRoutePath(): string {
  try {
    return routePathSource() ?? ''
  } catch {
    return ''
  }
}

/** Shows the connection warning unless a cashier screen is open or one was shown lately. */
export function warnUnreachable(warn: ((text: string) => void) | undefined): void {
  if (currentRoutePath().startsWith('/desktop/pos')) return
  const now = Date.now()
  if (now - lastWarningAt > WARNING_GAP_MS) {
    lastWarningAt = now
    warn?.(PESAN_TANPA_KONEKSI)
  }
}

/** For tests: back to the state of a freshly loaded page. */
export function resetUnreachableForTests(): void {
  clearServerUnreachable()
  lastWarningAt = 0
}
