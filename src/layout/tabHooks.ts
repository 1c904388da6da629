import type { RouteLocationNormalized, Router } from 'vue-router'
import type { TabState } from './tabState'

export interface HookScroll {
  sebelum(to: RouteLocationNormalized, from: RouteLocationNormalized): void
  sesudah(to: RouteLocationNormalized, from: RouteLocationNormalized): void
}

/** Ties the tab state to the router: last paths, screen sets and the exclusion list. Returns the remover. */
export function pasangHookTab(router: Router, tabs: TabState, scroll?: HookScroll): () => void {
  const lepas = [
    router.beforeEach((to, from) => {
      tabs.beforeNavigate(to.meta.screen)
      scroll?.sebelum(to, from)
    }),
    router.afterEach((to, from, failure) => {
      if (failure) return
      tabs.recordPath(to.fullPath)
      tabs.afterNavigate(to.path, to.meta.screen)
      scroll?.sesudah(to, from)
    }),
  ]
  return () => lepas.forEach((f) => f())
}
