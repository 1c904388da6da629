// The application's own services for the payment step, the reprint and the services around a
// sale; the cashier's wiring adds its own values (cart screen state, dialogs, focus) on top.
import { nextTick } from 'vue'
import { apiClient } from '../api/client'
import { bumpChangeTick } from '../api/dataChange'
import { isNetworkError } from '../api/failureToast'
import { markServerUnreachable } from '../api/unreachable'
import { desktopBridge, isDesktop } from '../lib/desktopBridge'
import { useAuthStore } from '../stores/auth'
import { useNotifStore } from '../stores/notif'
import { useOfflineStore } from '../stores/offline'
import { useShiftStore } from '../stores/shift'
import type { CetakUlangDeps } from './cetakUlang'
import type { LayananKasirDeps } from './layananKasir'
import type { PembayaranDeps } from './pembayaran'
import { printStruk } from './printStruk'

/** Resolves after the next frame is drawn (or 100 ms, for a page that draws none). */
export function setelahDigambar(): Promise<void> {
  // Waits for Vue to apply pending changes first, then for a frame, so the callback sees the
  // updated page.
  return nextTick().then(
    () =>
      new Promise<void>((resolve) => {
        // Whichever comes first resolves the promise; a page in the background may get no frame,
        // and without the timer the caller would wait forever.
        const t = setTimeout(resolve, 100)
        requestAnimationFrame(() => {
          clearTimeout(t)
          resolve()
        })
      }),
  )
}

/**
 * Names just the payment dependencies supplied here; the type checker then makes the caller add
 * the rest.
 */
type BayarBawaan = Pick<
  PembayaranDeps,
  | 'api'
  | 'notif'
  | 'isDesktop'
  | 'isOnline'
  | 'isNetworkError'
  | 'markServerUnreachable'
  | 'saveOfflineTransaction'
  | 'bumpChangeTick'
  | 'shift'
  | 'fetchAktif'
  | 'user'
  | 'printStruk'
  | 'tungguRender'
  | 'segarkanAntrean'
>

/**
 * The stores are looked up when this is called, not on import, so Pinia must be active by then.
 */
export function depsBayarBawaan(): BayarBawaan {
  const offline = useOfflineStore()
  const shift = useShiftStore()
  const auth = useAuthStore()
  return {
    api: apiClient,
    notif: useNotifStore(),
    isDesktop: () => isDesktop,
    // Read through a function at each call, so a connection lost after the wiring is noticed. The
    // shift and the user below work the same way.
    isOnline: () => offline.isOnline,
    isNetworkError,
    markServerUnreachable,
    // Called on the store rather than passed as a bare function, so it does not depend on how the
    // caller invokes it.
    saveOfflineTransaction: (payload) => offline.saveOfflineTransaction(payload),
    bumpChangeTick,
    shift: () => shift.shift,
    fetchAktif: () => shift.fetchAktif(),
    user: () => auth.user,
    printStruk,
    tungguRender: setelahDigambar,
    segarkanAntrean: () => offline.refreshPendingCount(),
  }
}

type LayananBawaan = Pick<LayananKasirDeps, 'api' | 'notif' | 'isDesktop' | 'offline' | 'drawer' | 'konfirmasi'>

/**
 * Supplies the services around a sale, with the desktop bridge's offline and drawer parts passed
 * on as they are.
 */
export function depsLayananBawaan(): LayananBawaan {
  return {
    api: apiClient,
    notif: useNotifStore(),
    isDesktop: () => isDesktop,
    offline: desktopBridge.offline,
    drawer: desktopBridge.drawer,
    // The browser's own question box: it blocks until answered and gives true only for OK.
    konfirmasi: (pesan) => window.confirm(pesan),
  }
}

/**
 * The header and the last result are left to the caller, since they belong to the cashier screen.
 */
export function depsCetakUlangBawaan(): Pick<CetakUlangDeps, 'api' | 'notif' | 'printStruk'> {
  return { api: apiClient, notif: useNotifStore(), printStruk }
}
