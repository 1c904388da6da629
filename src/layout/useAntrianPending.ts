// The pending-queue state of one shell, wired to the host, the stores and the toasts.
import type { Ref } from 'vue'
import { getSafeServerUrl } from '../api/serverUrl'
import { desktopBridge } from '../lib/desktopBridge'
import { useAuthStore } from '../stores/auth'
import { useNotifStore } from '../stores/notif'
import { useOfflineStore } from '../stores/offline'
import { buatAntrianPending } from './antrianPending'

/**
 * The ref itself is handed on, not its present value, so later changes of `open` stay visible to
 * the queue state.
 */
export function useAntrianPending(open: Ref<boolean>) {
  const auth = useAuthStore()
  const offline = useOfflineStore()
  const notif = useNotifStore()
  return buatAntrianPending(
    {
      offline: desktopBridge.offline,
      // The arrow looks `refocus` up at the call and keeps `desktopBridge.window` as its receiver.
      refocus: () => desktopBridge.window.refocus(),
      store: offline,
      auth,
      toastError: (m) => notif.error(m),
      serverUrl: getSafeServerUrl,
      // `window.confirm` blocks the page until answered; cancelling gives false.
      confirm: (m) => window.confirm(m),
    },
    open,
  )
}
