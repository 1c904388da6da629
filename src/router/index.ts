import { createRouter, createWebHashHistory, type RouterHistory } from 'vue-router'
import { routeTable } from './routes'
import { routeGuard } from './guard'

/** Hash history: the host loads the page from a local file. */
export function buatRouter(history: RouterHistory = createWebHashHistory()) {
  const router = createRouter({ history, routes: routeTable })
  router.beforeEach(routeGuard)
  return router
}

export const router = buatRouter()
