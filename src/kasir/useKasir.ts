// Wires the cashier's cart, pricing, totals, scanning and look-ups to the shared client, the host
// bridge and the stores. The cashier screen's wiring (useLayarKasir) calls it once.
import { computed, reactive, watch } from 'vue'
import { apiClient } from '../api/client'
import { isNetworkError } from '../api/failureToast'
import { markServerUnreachable } from '../api/unreachable'
import { desktopBridge, isDesktop } from '../lib/desktopBridge'
import { flattenSettings } from '../lib/flattenSettings'
import { useNotifStore } from '../stores/notif'
import { useOfflineStore } from '../stores/offline'
import { usePermissionStore } from '../stores/permission'
import { useShiftStore } from '../stores/shift'
import { buatAutosave } from './autosave'
import { buatCariKode } from './cariKode'
import { buatCekHarga, buatCekStok } from './cekHarga'
import type { ApiLike, NotifLike } from './deps'
import { buatKeranjang } from './keranjang'
import { buatLokasiRak } from './lokasiRak'
import { buatMember } from './member'
import { buatPengaturanKasir, muatPengaturanKasir } from './pengaturanKasir'
import { buatPoinDialog } from './poinDialog'
import { buatProdukPicker } from './produkPicker'
import { buatAntrianScan } from './scanQueue'
import { hitungTotal } from './totals'

/** What the screen hands in: focus moves and the gates it owns. */
export interface KasirHooks {
  /**
   * Each hook is optional and looked up when it is needed; a missing one makes that call do
   * nothing.
   */
  fokusKode?: () => void
  fokusCariPicker?: () => void
  fokusCariMember?: () => void
  fokusCariHarga?: () => void
  kosongkanKode?: () => void
  /** kasir.hapus_item gate, then hapusBaris */
  mintaHapusBaris?: (index: number) => void
  bukaPesananOnline?: (kode: string) => void
}

/**
 * Builds the parts in dependency order around one shared cart object: the cart first, then the
 * picker, member and look-ups that add to it, then the code search and the scan queue that feeds
 * it. Totals, points and autosave come last because they read what the others change. Call it
 * after Pinia is active, since the stores are fetched straight away.
 */
export function useKasir(hooks: KasirHooks = {}) {
  const api: ApiLike = apiClient
  const notifStore = useNotifStore()
  const notif: NotifLike = {
    sukses: (m, t) => notifStore.sukses(m, t),
    error: (m, t) => notifStore.error(m, t),
    info: (m, t) => notifStore.info(m, t),
    warn: (m, t) => notifStore.warn(m, t),
  }
  const offline = useOfflineStore()
  const shift = useShiftStore()
  const permission = usePermissionStore()
  // Both the browser and the offline store must not say false. An unknown state counts as online,
  // and the answer is worked out anew at each call.
  const isOnline = () => (typeof navigator === 'undefined' || navigator.onLine !== false) && offline.isOnline !== false
  const isOffline = () => !isOnline()

  const keranjang = buatKeranjang({
    api,
    notif,
    isNetworkError,
    fokusKode: () => hooks.fokusKode?.(),
    // picker is declared further down, so it must be reached through a function. Passing
    // picker.tutup directly would throw, as the constant isn't initialised yet.
    tutupPicker: () => picker.tutup(),
    mintaHapusBaris: (i) => hooks.mintaHapusBaris?.(i),
  })
  // Member, points, totals and autosave all hold this same object, so change its fields rather
  // than swapping in another cart.
  const cart = keranjang.cart
  const cache = {
    isDesktop,
    getProductByBarcode: (code: string) => desktopBridge.offline.getProductByBarcode(code),
    getProducts: () => desktopBridge.offline.getProducts(),
  }
  const picker = buatProdukPicker({
    api,
    cache,
    notif,
    isOnline,
    tambahKeKeranjang: keranjang.tambahKeKeranjang,
    fokusCari: () => hooks.fokusCariPicker?.(),
  })
  const member = buatMember({
    api,
    getMember: (kode) => desktopBridge.offline.getMember(kode),
    isOffline,
    notif,
    cart,
    fokusKode: () => hooks.fokusKode?.(),
  })
  // Takes the warehouse as a function because a shift can open or change after this is built.
  const lokasi = buatLokasiRak({ api, warehouseId: () => shift.shift?.warehouse_id, isOnline })
  // Shelf locations depend on the warehouse, so those already loaded are dropped when it changes.
  watch(
    () => shift.shift?.warehouse_id,
    () => lokasi.kosongkan(),
  )
  const cekHarga = buatCekHarga({ api, muatLokasiRak: lokasi.muatLokasiRak, fokusCari: () => hooks.fokusCariHarga?.() })
  const cekStok = buatCekStok({ api, muatLokasiRak: lokasi.muatLokasiRak, tambahKeKeranjang: keranjang.tambahKeKeranjang })

  // One busy flag for both searches: the code search sets it through setMencari below, on the
  // picker's own state.
  const mencari = computed(() => picker.state.mencari)
  const { cariKode, cariKodeOffline } = buatCariKode({
    api,
    cache,
    notif,
    isNetworkError,
    markServerUnreachable,
    isOffline,
    tambahKeKeranjang: keranjang.tambahKeKeranjang,
    pilihProduk: picker.pilihProduk,
    bukaPicker: (list, teks) => picker.buka(list, teks),
    setMencari: (b) => (picker.state.mencari = b),
    fokusKode: () => hooks.fokusKode?.(),
    // Asked at the time of the look-up, so a permission loaded later still counts.
    bolehPesananOnline: () => permission.can('pesanan_online.lihat'),
    bukaPesananOnline: (kode) => hooks.bukaPesananOnline?.(kode),
    pasangMemberDariKode: member.pasangMemberDariKode,
  })
  const antrian = buatAntrianScan({
    cariKode,
    // Scans are held to be blocked while the product picker or the cash-service entry is open,
    // checked whenever the queue asks.
    terhalang: () => picker.state.terbuka || keranjang.layananKas.terbuka,
    // The queue reads and writes the cart's own quantity field, the same one the cashier types in.
    getJumlahScan: () => keranjang.jumlahScan.value,
    setJumlahScan: (n) => (keranjang.jumlahScan.value = n),
    setQtyAktif: (n) => (keranjang.qtyAktif.value = n),
    notif,
    kosongkanKode: () => hooks.kosongkanKode?.(),
    fokusKode: () => hooks.fokusKode?.(),
  })

  // Values of the screen, reset by a finished sale and by holding the cart.
  const nilai = reactive({ diskonGlobalPct: 0, diskonGlobalNom: 0, keterangan: '' })
  const pengaturan = buatPengaturanKasir()
  // Recomputed when the cart or screen values change. Points in use live on the cart, while the
  // sale-wide discounts live in nilai, so clearing one doesn't clear the other.
  const total = computed(() =>
    hitungTotal({
      items: cart.items,
      diskonGlobalPct: nilai.diskonGlobalPct,
      diskonGlobalNom: nilai.diskonGlobalNom,
      poinDipakai: cart.poinDipakai,
      nilaiPerPoin: pengaturan.nilai_per_poin,
      customer: cart.customer,
    }),
  )
  const poin = buatPoinDialog({
    notif,
    cart,
    nilaiPerPoin: () => pengaturan.nilai_per_poin,
    // Counted from the total with the points in use already taken off, while kapasitasPoin ignores
    // them. For a cart of 10000 with 500 points at 10 each and a large enough balance, this gives
    // 500 and the capacity is 1000.
    maksPoin: () => total.value.maksPoin,
    kapasitasPoin: () => total.value.kapasitasPoin,
  })
  // Receives the live nilai object, so discounts and the note are within reach of saving and
  // restoring along with the cart.
  const autosave = buatAutosave({ cart, potongan: nilai, tanyaDiskonPeriode: keranjang.cekDiskonPeriode })

  let sudahPulih = false
  /** The first activation with an open shift brings the autosaved cart back; later ones do nothing. */
  function pulihkanSekali(): boolean {
    // Without an open shift the one chance isn't used up, so a call after the shift opens can
    // still restore.
    if (sudahPulih || !shift.isOpen) return false
    // Set before restoring, so a restore that finds nothing or fails isn't tried again over a cart
    // already in use.
    sudahPulih = true
    return autosave.pulihkanKeranjang()
  }

  // Changes the fields in place because totals, autosave and the payment step hold the same
  // object. The cart and its points are left alone.
  function resetNilaiLayar(): void {
    nilai.diskonGlobalPct = 0
    nilai.diskonGlobalNom = 0
    nilai.keterangan = ''
  }

  /** Starts the watchers (promotion preview, autosave); the screen stops them when it goes. */
  function mulai(): () => void {
    // Every call starts a new pair of watchers, so run the returned stop function before starting
    // again.
    const stops = [keranjang.pantauPreview(), autosave.pantau()]
    return () => stops.forEach((s) => s())
  }

  // Keys written after the spread win over cart members of the same name, so kosongkanKeranjang
  // here is the one from autosave.
  return {
    ...keranjang,
    cart,
    picker,
    member,
    lokasi,
    cekHarga,
    cekStok,
    antrian,
    terimaKode: antrian.terimaKode,
    cariKode,
    cariKodeOffline,
    mencari,
    nilai,
    pengaturan,
    total,
    poin,
    autosave,
    // Loads into the existing settings object, which the totals and the payment step already hold.
    muatPengaturanKasir: () => muatPengaturanKasir(pengaturan, { api, flattenSettings }),
    pulihkanSekali,
    kosongkanKeranjang: autosave.kosongkanKeranjang,
    resetNilaiLayar,
    mulai,
  }
}

/**
 * Derived from the returned object, so removing a key that useBayarKasir picks shows up as a type
 * error there.
 */
export type Kasir = ReturnType<typeof useKasir>
