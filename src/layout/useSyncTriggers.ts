// Asks the host to send its queue every 60 s and when the browser is back online, for as long
// as the shell lives. The host tests the service before it sends anything.
import { onBeforeUnmount } from 'vue'

export const SYNC_INTERVAL_MS = 60_000

export function useSyncTriggers(sync: () => unknown): void {
  const run = () => {
    try {
      void Promise.resolve(sync()).catch(() => undefined)
    } catch {
      // the next trigger tries again
    }
  }
  window.addEventListener('online', run)
  const timer = setInterval(run, SYNC_INTERVAL_MS)
  onBeforeUnmount(() => {
    clearInterval(timer)
    window.removeEventListener('online', run)
  })
}
