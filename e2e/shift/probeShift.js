// A bare test page on the interface's shift and offline stores, reachable as `window.__shift`.
// Plain JavaScript: esbuild bundles it with the interface's modules.
import { createPinia, setActivePinia } from 'pinia'
import { desktopBridge, isDesktop } from '../../src/lib/desktopBridge'
import { useAuthStore } from '../../src/stores/auth'
import { useOfflineStore } from '../../src/stores/offline'
import { useShiftStore } from '../../src/stores/shift'

setActivePinia(createPinia())
const offline = useOfflineStore()
const shift = useShiftStore()
offline.init()

const salin = (v) => (v === undefined ? undefined : JSON.parse(JSON.stringify(v)))
const gagal = (e) => ({ gagal: true, message: e && e.message, code: e && e.code, status: e && e.response && e.response.status })

globalThis.__shift = {
  isDesktop,
  bridge: desktopBridge,
  login: (company, user, password) => useAuthStore().login(company, user, password).then(() => true),
  buka: (req) => shift.buka(req).then(salin, gagal),
  tutup: (id, setoran) => shift.tutup(id, setoran).then(salin, gagal),
  fetchAktif: () => shift.fetchAktif().then(() => salin(shift.shift)),
  aktif: () => salin(shift.shift),
  pendingCount: () => offline.pendingCount,
}
document.body.dataset.probe = 'siap'
