// Reloads a screen when one of its data-change keys moved: at once (after a short wait) while it
// is shown, once when its kept-alive tab is shown again after changes while hidden.
import { computed, onActivated, onBeforeUnmount, onDeactivated, onMounted, watch } from 'vue'
import { dataVersion } from './dataChange'

export interface AutoRefreshOptions {
  debounceMs?: number
}

export function useAutoRefresh(
  keys: string | readonly string[],
  reload: () => unknown,
  options: AutoRefreshOptions = {},
): void {
  const list = Array.isArray(keys) ? [...keys] : [keys as string]
  const debounceMs = options.debounceMs ?? 300
  let active = false
  let pending = false
  let timer: ReturnType<typeof setTimeout> | null = null

  const schedule = () => {
    if (timer) clearTimeout(timer)
    timer = setTimeout(async () => {
      timer = null
      pending = false
      try {
        await reload()
      } catch (err) {
        console.error('[useAutoRefresh]', err)
      }
    }, debounceMs)
  }

  const signature = computed(() => list.map((k) => dataVersion[k] ?? 0).join('|'))
  watch(signature, () => {
    if (active) schedule()
    else pending = true
  })

  const show = () => {
    if (active) return
    active = true
    if (pending) schedule()
  }
  onMounted(show)
  onActivated(show)
  onDeactivated(() => {
    active = false
  })
  onBeforeUnmount(() => {
    active = false
    if (timer) clearTimeout(timer)
    timer = null
  })
}
