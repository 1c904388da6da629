/*
 * Turns rapid refresh presses into one event: the first press sends at once and locks, and later
 * ones are dropped, not queued, until the timer unlocks.
 */
import { ref } from 'vue'

export const JEDA_REFRESH_MS = 1000

/** Refresh sends "ruvopos:refresh" at most once per lock period. */
export function buatRefreshLock(kirim: () => void = () => window.dispatchEvent(new Event('ruvopos:refresh')), ms = JEDA_REFRESH_MS) {
  const terkunci = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null

  function tekan(): void {
    if (terkunci.value) return
    terkunci.value = true
    kirim()
    timer = setTimeout(() => {
      terkunci.value = false
      timer = null
    }, ms)
  }

  // Cancels the pending unlock and unlocks immediately.
  function hentikan(): void {
    if (timer) clearTimeout(timer)
    timer = null
    terkunci.value = false
  }

  return { terkunci, tekan, hentikan }
}
