// A bare test page on the shift dialog's steps over the real stores, API client and bridge,
// reachable as `window.__dialog`. Plain JavaScript: esbuild bundles it with the interface's modules.
import { createPinia, setActivePinia } from 'pinia'
import { apiClient } from '../../src/api/client'
import { desktopBridge, isDesktop } from '../../src/lib/desktopBridge'
import { useAuthStore } from '../../src/stores/auth'
import { useOfflineStore } from '../../src/stores/offline'
import { useShiftStore } from '../../src/stores/shift'
import { printShift } from '../../src/kasir/printStruk'
import { buatShiftDialog } from '../../src/kasir/shift/shiftDialog'
import { vonisTutup } from '../../src/kasir/shift/ringkasanTutup'

// The store calls below run outside any component, so they resolve to whichever Pinia is active;
// without this line first they would throw.
setActivePinia(createPinia())
const offline = useOfflineStore()
const shift = useShiftStore()
const auth = useAuthStore()
offline.init()

/**
 * Each notice is kept in call order as level, message, title, so a test can match a whole entry.
 */
const toasts = []
const notif = {
  sukses: (m, t) => toasts.push(['sukses', m, t]),
  error: (m, t) => toasts.push(['error', m, t]),
  info: (m, t) => toasts.push(['info', m, t]),
  warn: (m, t) => toasts.push(['warn', m, t]),
}
let dibuka = 0
const dialog = buatShiftDialog({
  api: apiClient,
  notif,
  store: shift,
  // User and tenant are passed as functions because the dialog is built before anyone has logged
  // in; a plain value would stay at its state from page load.
  user: () => auth.user,
  tenant: () => auth.tenant,
  isOnline: () => navigator.onLine,
  printShift,
  onDibuka: () => dibuka++,
})

/**
 * A JSON round trip turns reactive proxies into plain data that can leave the page through
 * evaluate; undefined and null both come back as null.
 */
const salin = (v) => (v === undefined || v === null ? v ?? null : JSON.parse(JSON.stringify(v)))

globalThis.__dialog = {
  isDesktop,
  bridge: desktopBridge,
  d: dialog,
  toasts,
  // Read through a function, since the bare number would be copied as 0 when this object is built.
  dibuka: () => dibuka,
  // Resolves to true whatever the login returns; a rejected login still rejects in the test.
  login: (company, user, password) => auth.login(company, user, password).then(() => true),
  mulai: () => dialog.mulai().then(() => salin(dialog.gudangList.value)),
  aktif: () => salin(shift.shift),
  /** a cash sale under the active shift, through the one API client */
  jual: (bayar) =>
    apiClient
      .post('/kasir/transaksi', {
        idempotency_key: `e2e-${Date.now()}`,
        kasir_id: auth.user && auth.user.id,
        tgl_transaksi: new Date().toISOString(),
        shift_id: shift.shift.id,
        warehouse_id: shift.shift.warehouse_id,
        customer_id: null,
        metode_bayar: 'tunai',
        items: [{ product_id: 'prd-001', unit_id: 'pu-001-1', qty: 1, harga_jual: 78000, diskon_pct: 0, diskon_nominal: 0, subtotal: 78000 }],
        payments: [{ metode: 'tunai', jumlah: bayar, kembalian: bayar - 78000, no_referensi: null }],
      })
      .then((r) => salin(r.data)),
  ringkasan: () => salin(dialog.ringkasanTutup.value),
  // Gives null until a closing has produced a summary.
  vonis: () => (dialog.ringkasanTutup.value ? vonisTutup(dialog.ringkasanTutup.value).teks : null),
  pendingCount: () => offline.pendingCount,
}
// Set last, so once the mark is there window.__dialog is already in place.
document.body.dataset.probe = 'siap'
