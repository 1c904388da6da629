// A bare test page on the interface's own modules: the bridge facade, the API client and the
// auth store, reachable from a test as `window.__probe`. Plain JavaScript: esbuild bundles it with
// the interface's modules, which the Node-side type check does not resolve.
import { createPinia, setActivePinia } from 'pinia'
import { apiClient } from '../../../src/api/client'
import { getSafeServerUrl } from '../../../src/api/serverUrl'
import { desktopBridge, isDesktop } from '../../../src/lib/desktopBridge'
import { useAuthStore } from '../../../src/stores/auth'
import { usePermissionStore } from '../../../src/stores/permission'

setActivePinia(createPinia())
const events = []
for (const channel of ['app:resume', 'offline:sync-result']) {
  desktopBridge.on(channel, (data) => events.push({ channel, data }))
}

globalThis.__probe = {
  isDesktop,
  bridge: desktopBridge,
  events,
  serverUrl: getSafeServerUrl,
  get: (path) => apiClient.get(path).then((r) => r.data),
  login: (company, user, password) => useAuthStore().login(company, user, password),
  can: (key) => usePermissionStore().can(key),
}
document.body.dataset.probe = 'siap'
