import { reactive, ref } from 'vue'
import { tabForPath, tabRoutes } from './tabRoutes'

export interface Tab {
  id: string
  icon: string
  label: string
}

type Navigasi = (path: string) => unknown

/**
 * The open tabs, the last path of each tab and the screen names shown under each tab. Closing a
 * tab puts the screens that no other open tab showed on the exclusion list, which drops their
 * cached instances.
 */
export function buatTabState(navigate: Navigasi) {
  const tabs = ref<Tab[]>([])
  const activeId = ref('')
  const lastPath = reactive<Record<string, string>>({})
  const screenSets = new Map<string, Set<string>>()
  const exclude = ref<string[]>([])

  function tujuan(id: string): string {
    return lastPath[id] || tabRoutes[id] || '/desktop'
  }

  function openTab(item: Tab): boolean {
    if (!tabRoutes[item.id]) {
      console.warn('No route for tab:', item.id)
      return false
    }
    if (!tabs.value.some((t) => t.id === item.id)) {
      tabs.value.push({ id: item.id, icon: item.icon, label: item.label })
    }
    activeId.value = item.id
    navigate(tujuan(item.id))
    return true
  }

  function activateTab(id: string): void {
    activeId.value = id
    navigate(tujuan(id))
  }

  function closeTab(id: string): void {
    const idx = tabs.value.findIndex((t) => t.id === id)
    if (idx < 0) return
    const dipakaiLain = new Set<string>()
    for (const t of tabs.value) {
      if (t.id === id) continue
      for (const name of screenSets.get(t.id) ?? []) dipakaiLain.add(name)
    }
    for (const name of screenSets.get(id) ?? []) {
      if (!dipakaiLain.has(name) && !exclude.value.includes(name)) exclude.value.push(name)
    }
    screenSets.delete(id)
    tabs.value.splice(idx, 1)
    delete lastPath[id]

    if (tabs.value.length === 0) {
      activeId.value = ''
      navigate('/desktop')
      return
    }
    if (activeId.value === id) {
      const next = tabs.value[Math.max(0, idx - 1)]
      activeId.value = next.id
      navigate(tujuan(next.id))
    }
  }

  function closeAll(): void {
    tabs.value = []
    activeId.value = ''
    for (const k of Object.keys(lastPath)) delete lastPath[k]
    screenSets.clear()
  }

  /** Ctrl+Tab: the tab after the active one, wrapping; the first when none is active. */
  function nextTab(): void {
    if (tabs.value.length === 0) return
    const idx = tabs.value.findIndex((t) => t.id === activeId.value)
    const next = idx < 0 ? tabs.value[0] : tabs.value[(idx + 1) % tabs.value.length]
    activateTab(next.id)
  }

  function closeActive(): void {
    if (activeId.value) closeTab(activeId.value)
  }

  /** The full path now shown becomes the last path of the tab that owns it. */
  function recordPath(fullPath: string): void {
    const id = tabForPath(fullPath.split('?')[0].split('#')[0])
    if (id) lastPath[id] = fullPath
  }

  /** Before a navigation: a target screen on the exclusion list may be cached again. */
  function beforeNavigate(screen: string | undefined): void {
    if (!screen) return
    const i = exclude.value.indexOf(screen)
    if (i >= 0) exclude.value.splice(i, 1)
  }

  /** After a navigation: the screen belongs to the tab that owns the path. */
  function afterNavigate(path: string, screen: string | undefined): void {
    if (!screen) return
    const id = tabForPath(path)
    if (id) {
      let set = screenSets.get(id)
      if (!set) screenSets.set(id, (set = new Set()))
      set.add(screen)
    }
    beforeNavigate(screen)
  }

  return {
    tabs,
    activeId,
    lastPath,
    exclude,
    screenSets,
    openTab,
    activateTab,
    closeTab,
    closeAll,
    closeActive,
    nextTab,
    recordPath,
    beforeNavigate,
    afterNavigate,
  }
}

export type TabState = ReturnType<typeof buatTabState>
