// A bare test page on the cashier's payment, receipt and held-cart modules, reachable as
// `window.__kasir`. Plain JavaScript: esbuild bundles it with the interface's modules.
import { createPinia, setActivePinia } from 'pinia'
import { desktopBridge, isDesktop } from '../../src/lib/desktopBridge'
import { useAuthStore } from '../../src/stores/auth'
import { useOfflineStore } from '../../src/stores/offline'
import { useShiftStore } from '../../src/stores/shift'
import { barisRiwayat, ringkasPending } from '../../src/kasir/layananKasir'
import { useBayarKasir } from '../../src/kasir/useBayarKasir'
import { useKasir } from '../../src/kasir/useKasir'

// Outside a component no Pinia is injected, so one must be active before the first store call
// below.
setActivePinia(createPinia())
const offline = useOfflineStore()
offline.init()
const shift = useShiftStore()
// the cashier's own wiring, as the cashier screen uses it
const kasirApp = useKasir()
/**
 * Every confirmation is answered yes at once, so no call here waits on a dialog.
 */
const { bayar, layanan, struk } = useBayarKasir(kasirApp, { konfirmasi: () => true })
const cart = kasirApp.cart
const layar = kasirApp.nilai
const toko = kasirApp.pengaturan

/**
 * The JSON round trip turns reactive proxies into plain, detached data. `undefined` is passed
 * through because `JSON.parse` would throw on it.
 */
const salin = (v) => (v === undefined ? undefined : JSON.parse(JSON.stringify(v)))

globalThis.__kasir = {
  isDesktop,
  bridge: desktopBridge,
  login: (company, user, password) => useAuthStore().login(company, user, password).then(() => true),
  pakaiShift: (rec) => {
    shift.shift = rec
  },
  toko: (over) => Object.assign(toko, over),
  isiKeranjang: (lines, customer = null) => {
    // Copied, so later edits to the cart leave the caller's lines alone; the customer is assigned
    // as given.
    cart.items = salin(lines)
    cart.customer = customer
  },
  keranjang: () => salin({ items: cart.items, customer: cart.customer, poinDipakai: cart.poinDipakai, layar }),
  layar: (over) => Object.assign(layar, over),
  // The method is chosen before the amount is entered, and the outcome is read only after
  // `prosesBayar` settles.
  bayarTunai: async (jumlah) => {
    bayar.pilihMetodeBayar('tunai')
    bayar.isiNominalTunai(jumlah)
    await bayar.prosesBayar()
    return salin({ hasil: bayar.hasilTerakhir.value, kembalian: bayar.kembalianTerakhir.value, dialogHasil: bayar.dialogHasil.value })
  },
  cetakUlang: () => struk.cetakUlangStruk(),
  simpanPending: () => layanan.simpanPending(),
  muatPending: () => layanan.muatPending().then(() => salin(layanan.daftarPending.value)),
  ringkasPending: () => layanan.daftarPending.value.map(ringkasPending),
  bukaPending: (i) => layanan.bukaPending(layanan.daftarPending.value[i]),
  // `i` is a position in the list as it stands now, not an id; past the end, reading `.id` throws.
  hapusPending: (i) => layanan.hapusPending(layanan.daftarPending.value[i].id),
  riwayat: () => layanan.muatRiwayatSinkron().then(() => salin(layanan.riwayat.value.map(barisRiwayat))),
  pendingCount: () => offline.pendingCount,
}
// Set last, so a page showing this marker already has `__kasir` in place.
document.body.dataset.probe = 'siap'
