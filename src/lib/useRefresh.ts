// The shell's Refresh command ("ruvopos:refresh"): only the screen of the visible tab reloads.
import { onActivated, onDeactivated, onMounted, onUnmounted } from 'vue'

export const REFRESH_EVENT = 'ruvopos:refresh'

export function useRefresh(reload: () => unknown): void {
  let active = false
  const onRefresh = () => {
    if (!active || typeof reload !== 'function') return
    try {
      const r = reload() as unknown
      if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch(() => {})
    } catch {
      // a failed reload leaves the screen as it was
    }
  }
  onMounted(() => {
    active = true
    window.addEventListener(REFRESH_EVENT, onRefresh)
  })
  onActivated(() => {
    active = true
  })
  onDeactivated(() => {
    active = false
  })
  onUnmounted(() => {
    active = false
    window.removeEventListener(REFRESH_EVENT, onRefresh)
  })
}
