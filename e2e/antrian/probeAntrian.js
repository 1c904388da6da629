// A bare shell on the interface's pending-queue state and send triggers, reachable as
// `window.__antrian`. Plain JavaScript: esbuild bundles it with the interface's modules.
import { createPinia } from 'pinia'
import { createApp, defineComponent, h, ref } from 'vue'
import { apiClient } from '../../src/api/client'
import { isDesktop } from '../../src/lib/desktopBridge'
import { useAuthStore } from '../../src/stores/auth'
import { useOfflineStore } from '../../src/stores/offline'
import { useAntrianPending } from '../../src/layout/useAntrianPending'
import { useSyncTriggers } from '../../src/layout/useSyncTriggers'

/**
 * The listener is attached before the shell mounts and offline.init() runs, so an announcement
 * sent during start-up is already collected.
 */
const synced = []
window.addEventListener('ruvopos:transaction-synced', (e) => synced.push(e.detail))

/**
 * The JSON round trip turns reactive proxies into plain data that page.evaluate can hand back.
 * undefined skips it, because JSON.parse(undefined) throws.
 */
const salin = (v) => (v === undefined ? undefined : JSON.parse(JSON.stringify(v)))
/**
 * Turns a failed post into a plain resolved value that a test can inspect. status stays undefined
 * when the error carries no response, as with a dead connection.
 */
const gagal = (e) => ({ gagal: true, message: e && e.message, code: e && e.code, status: e && e.response && e.response.status })

const Shell = defineComponent({
  setup() {
    const offline = useOfflineStore()
    const open = ref(false)
    const antrian = useAntrianPending(open)
    useSyncTriggers(() => antrian.syncPendingQueue(true))
    offline.init()
    globalThis.__antrian = {
      isDesktop,
      login: (company, user, password) => useAuthStore().login(company, user, password).then(() => true),
      // as the cashier does: a sale the host queued recounts the queue
      post: (body) =>
        apiClient.post('/kasir/transaksi', body).then(async (r) => {
          // The recount is awaited before the answer is returned, so a test that awaited post()
          // reads a count that includes the sale.
          if (r.data && r.data.offline) await offline.refreshPendingCount()
          return salin(r.data)
        }, gagal),
      pendingCount: () => offline.pendingCount,
      synced: () => salin(synced),
      rows: () => salin(antrian.rows.value),
      open: () => (open.value = true),
    }
    return () => h('div', [h('span', { class: 'pending-count' }, String(offline.pendingCount)), h('span', { class: 'sending' }, String(antrian.sending.value))])
  },
})

const pinia = createPinia()
createApp(Shell).use(pinia).mount(document.body.appendChild(document.createElement('div')))
// Mounting runs setup synchronously, so window.__antrian exists by the time this marker appears.
document.body.dataset.probe = 'siap'
