// Wires the cashier screen: the cart side (useKasir), the payment and the services around a sale
// (useBayarKasir), the online orders, the supervisor gate, the code field's focus, the keys, the
// dialogs and the screen's life as a tab. The screen calls it once and renders what it answers.
import { nextTick, onActivated, onBeforeUnmount, onDeactivated, onMounted, reactive, ref, watch } from 'vue'
import { apiClient } from '../api/client'
import { desktopBridge, isDesktop } from '../lib/desktopBridge'
import { useNotifStore } from '../stores/notif'
import { usePermissionStore } from '../stores/permission'
import { useShiftStore } from '../stores/shift'
import { buatDaftarDialog } from './daftarDialog'
import { buatFokusKode } from './fokus'
import type { LayarKasir } from './pembayaran'
import { bunyiPesananBaru } from './pesananOnline/bunyiPesanan'
import { buatPesananKasir } from './pesananOnline/pesananKasir'
import { buatSiklusKasir } from './siklusKasir'
import {
  AKSI_HAPUS_ITEM,
  AKSI_HAPUS_TOTAL,
  AKSI_POTONGAN,
  KUNCI_HAPUS_ITEM,
  KUNCI_HAPUS_TOTAL,
  KUNCI_POTONGAN,
  buatSupervisor,
  kirimOverride,
} from './supervisor'
import { tanganiTombolKasir, tombolFungsi, type AksiTombol, type KeadaanTombol } from './tombolKasir'
import { useBayarKasir } from './useBayarKasir'
import { useKasir } from './useKasir'

const fokusId = (id: string) =>
  void nextTick(() => {
    const el = document.getElementById(id) as HTMLInputElement | null
    el?.focus()
  })

/** A dialog over the cart: it holds the keyboard and hands it back to the code field when it closes. */
const diLayar = { lain: true, tahanFokus: true, kembaliKeKode: true } as const

export function useLayarKasir() {
  const permission = usePermissionStore()
  const shiftStore = useShiftStore()

  const aktif = ref(false)
  const kodeEl = ref<HTMLInputElement | null>(null)
  const tabelEl = ref<HTMLElement | null>(null)
  const kodeTeks = ref('')
  /** bumped to redraw the quantity inputs after a refused removal */
  const versiQty = ref(0)
  const dlg = reactive({ potongan: false, info: false, pending: false, shift: false, chat: false })

  // ---------------------------------------------------------------- focus

  // set once the dialogs are listed below
  let adaDialogDiAtas: () => boolean = () => false
  const fokus = buatFokusKode({
    aktif: () => aktif.value,
    dialogTerbuka: () => adaDialogDiAtas(),
    kodeEl: () => kodeEl.value,
    isDesktop,
    refocus: () => desktopBridge.window.refocus(),
  })
  const fokusKodeInput = () => fokus.fokusKodeInput()
  /** The cashier asked for it (Enter in a field, F2, a button): taken even from a field. */
  const fokusTegas = () => fokus.fokusKodeInput(true)

  // ---------------------------------------------------------------- the parts of a sale

  const supervisor = buatSupervisor({
    can: (k) => permission.can(k),
    kirim: kirimOverride(apiClient),
    fokusUsername: () => fokusId('override-username-input'),
  })

  const kasir = useKasir({
    fokusKode: fokusKodeInput,
    fokusCariPicker: () => fokusId('picker-search-input'),
    fokusCariMember: () => fokusId('member-search-input'),
    fokusCariHarga: () => fokusId('cek-harga-input'),
    kosongkanKode: () => (kodeTeks.value = ''),
    mintaHapusBaris: (i) => mintaHapus(i),
    bukaPesananOnline: (kode) => pesanan.bukaPanel(kode),
  })
  const cart = kasir.cart

  const layar = kasir.nilai as typeof kasir.nilai & LayarKasir
  layar.biaya = 0
  layar.voucher = null

  // the online orders and the payment each clear the other: the order side calls the payment
  // only once both are built
  const pesanan = buatPesananKasir({
    api: apiClient,
    notif: useNotifStore(),
    can: (k) => permission.can(k),
    isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
    shift: () => shiftStore.shift,
    cart,
    tambahKeKeranjang: kasir.tambahKeKeranjang,
    jumlahScan: kasir.jumlahScan,
    kosongkanPembayaran: () => bayar.kosongkanPembayaran(),
    konfirmasi: (m) => window.confirm(m),
    // the panel's closing: the focus was inside it, or on a button of it that is gone
    fokusKode: fokusTegas,
    bunyi: () => bunyiPesananBaru(),
    sedangBayar: () => bayar.sedangProses.value,
  })

  const { bayar, layanan, struk } = useBayarKasir(kasir, {
    pesanan: pesanan.untukPembayaran(),
    fokusJumlah: (i) =>
      void nextTick(() => {
        const el = document.getElementById(`bayar-jumlah-${i}`) as HTMLInputElement | null
        el?.focus()
        el?.select()
      }),
    tutupDaftarPending: () => (dlg.pending = false),
  })

  // ---------------------------------------------------------------- gated actions

  function mintaHapus(index: number): void {
    const baris = cart.items[index]
    if (!baris) return
    supervisor.mintaIzinSupervisor(KUNCI_HAPUS_ITEM, AKSI_HAPUS_ITEM, () => {
      // the line itself, wherever it stands once the supervisor approves
      const j = cart.items.indexOf(baris)
      if (j >= 0) kasir.hapusBaris(j)
    })
  }

  function bukaPotongan(): void {
    supervisor.mintaIzinSupervisor(KUNCI_POTONGAN, AKSI_POTONGAN, () => {
      dlg.potongan = true
      fokusId('potongan-pct')
    })
  }

  function hapusSemua(): void {
    if (!cart.items.length) return
    supervisor.mintaIzinSupervisor(KUNCI_HAPUS_TOTAL, AKSI_HAPUS_TOTAL, () => {
      kasir.kosongkanKeranjang()
      kasir.barisTerpilih.value = null
    })
  }

  // ---------------------------------------------------------------- opening and closing

  function bukaBayar(): void {
    if (!cart.items.length) return
    bayar.bukaDialogBayar()
  }

  const bukaMember = () => kasir.member.buka()
  const bukaCekStok = () => kasir.cekStok.buka()
  const bukaCekHarga = () => kasir.cekHarga.buka()

  function transaksiBaru(): void {
    bayar.transaksiBaru()
    fokusTegas()
  }

  function tutupShift(): void {
    dlg.shift = false
    fokusTegas()
  }

  // A hidden tab keeps no dialog but the cash-service amount, the chat, the sync history and the
  // online orders; the checks keep their last search for the next opening.
  const dialog = buatDaftarDialog(
    [
      { terbuka: () => dlg.shift, tutupTab: () => (dlg.shift = false), lain: true },
      {
        terbuka: () => bayar.dialogBayar.value,
        tutupEsc: () => (bayar.dialogBayar.value = false),
        tutupTab: () => (bayar.dialogBayar.value = false),
        tahanFokus: true,
        // a paid sale hands the keyboard to its result box instead
        saatTutup: () => !bayar.dialogHasil.value && fokusTegas(),
      },
      { terbuka: () => bayar.dialogHasil.value, tutupTab: () => (bayar.dialogHasil.value = false), tahanFokus: true, saatTutup: fokusTegas },
      ...[kasir.picker, kasir.member].map((d) => ({ terbuka: () => d.state.terbuka, tutupEsc: d.tutup, tutupTab: d.tutup, ...diLayar })),
      { terbuka: () => kasir.poin.state.terbuka, tutupEsc: kasir.poin.batal, tutupTab: kasir.poin.batal, ...diLayar },
      ...(['potongan', 'info'] as const).map((k) => ({ terbuka: () => dlg[k], tutupEsc: () => (dlg[k] = false), tutupTab: () => (dlg[k] = false), ...diLayar })),
      ...[kasir.cekStok, kasir.cekHarga].map((d) => ({ terbuka: () => d.state.terbuka, tutupTab: () => (d.state.terbuka = false), ...diLayar })),
      { terbuka: () => dlg.pending, tutupEsc: () => (dlg.pending = false), tutupTab: () => (dlg.pending = false), ...diLayar },
      { terbuka: () => layanan.dialogRiwayat.value, tutupEsc: () => (layanan.dialogRiwayat.value = false), lain: true, kembaliKeKode: true },
      {
        terbuka: () => supervisor.state.terbuka,
        tutupEsc: supervisor.tutup,
        tutupTab: supervisor.tutup,
        lain: true,
        tahanFokus: true,
        saatTutup: () => {
          versiQty.value++
          // an approved action may have opened a dialog of its own: the focus return leaves it the keyboard
          fokusTegas()
        },
      },
      { terbuka: () => kasir.layananKas.terbuka, lain: true, tahanFokus: true },
      { terbuka: () => dlg.chat, kembaliKeKode: true },
      { terbuka: () => pesanan.panelTampil.value },
    ],
    // A dialog closed by the cashier: the box hands the focus back to what opened it (often a
    // button, which counts as busy), so the return to scanning is an explicit one.
    fokusTegas,
  )
  // Every closed dialog hands the keyboard back to the code field, by the rules of its row.
  watch(dialog.keadaan, (kini, lama) => dialog.setelahBerubah(kini, lama))

  /** Anything open over the cart that holds the keyboard. */
  const adaDialog = dialog.adaTerbuka
  adaDialogDiAtas = adaDialog

  // ---------------------------------------------------------------- keys

  const keadaanTombol = (): KeadaanTombol => ({
    chatTerbuka: dlg.chat,
    panelOnlineTerbuka: pesanan.panelTampil.value,
    hasilTerbuka: bayar.dialogHasil.value && !!bayar.hasilTerakhir.value,
    bayarTerbuka: bayar.dialogBayar.value,
    cekStokTerbuka: kasir.cekStok.state.terbuka,
    cekHargaTerbuka: kasir.cekHarga.state.terbuka,
    adaMember: !!cart.customer,
    adaBaris: cart.items.length > 0,
    barisTerpilih: kasir.barisTerpilih.value,
    dialogTerbuka: dialog.lainTerbuka(),
  })

  const aksiTombol: AksiTombol = {
    fokusKode: fokusTegas,
    tutupPanelOnline: () => (pesanan.panelTampil.value = false),
    bukaPicker: () => kasir.picker.buka(),
    bukaMember,
    bukaCekStok,
    bukaCekHarga,
    bukaPotongan,
    bukaPoin: () => void kasir.poin.bukaDialogPoin(),
    bukaLaci: () => void layanan.bukaLaci(),
    bukaBayar,
    transaksiBaru,
    cetakUlang: () => void struk.cetakUlangStruk(),
    bukaChat: () => (dlg.chat = true),
    prosesBayar: () => void bayar.prosesBayar(),
    toggleMetode: (m) => bayar.pilihMetodeBayar(m),
    hapusTerpilih: (i) => mintaHapus(i),
    tutupCekStok: () => kasir.cekStok.tutup(),
    tutupCekHarga: () => kasir.cekHarga.tutup(),
    // Escape outside a field, with neither check open
    tutupLainnya: dialog.tutupEsc,
  }

  function onKey(e: KeyboardEvent): void {
    tanganiTombolKasir(e, keadaanTombol(), aksiTombol, document.activeElement)
  }

  // Ahead of every other listener: while a dialog is open its function keys reach neither the
  // screen behind it nor the layout (F2 and F5 there would move or refresh the screen behind).
  function onKeyDialog(e: KeyboardEvent): void {
    if (!tombolFungsi(e.key) || !adaDialog()) return
    e.preventDefault()
    e.stopPropagation()
  }

  // ---------------------------------------------------------------- life as a tab

  const siklus = buatSiklusKasir({
    setAktif: (b) => (aktif.value = b),
    pasangTombol: () => {
      window.addEventListener('keydown', onKeyDialog, true)
      window.addEventListener('keydown', onKey)
    },
    lepasTombol: () => {
      window.removeEventListener('keydown', onKeyDialog, true)
      window.removeEventListener('keydown', onKey)
    },
    muatPengaturan: () => kasir.muatPengaturanKasir(),
    fetchAktif: () => shiftStore.fetchAktif(),
    shiftBuka: () => shiftStore.isOpen,
    pulihkanAutosave: () => kasir.pulihkanSekali(),
    muatPending: () => layanan.muatPending(),
    bukaShiftModal: () => (dlg.shift = true),
    fokusKode: fokusKodeInput,
    tutupDialog: dialog.tutupTab,
  })

  const berhenti: Array<() => void> = []
  onMounted(() => {
    berhenti.push(layanan.dengarSinkron(), kasir.mulai(), pesanan.pantauKeranjang())
    pesanan.mulaiPoll()
    // outside a kept-alive tab (a bare mount) the first showing is the mount itself
    void nextTick(() => {
      if (!siklus.isAktif()) void siklus.aktifkan()
    })
  })
  onActivated(() => void siklus.aktifkan())
  onDeactivated(() => siklus.nonaktifkan())
  onBeforeUnmount(() => {
    siklus.nonaktifkan()
    berhenti.splice(0).forEach((s) => s())
    pesanan.hentikanPoll()
  })

  // The table follows a growing cart to its last row.
  watch(
    () => cart.items.length,
    (n, lama) => {
      // in the next frame, so reading the height does not force a layout of its own
      if (n > (lama ?? 0)) requestAnimationFrame(() => tabelEl.value?.scrollTo?.({ top: tabelEl.value.scrollHeight }))
    },
  )

  return {
    aktif,
    kodeEl,
    tabelEl,
    kodeTeks,
    versiQty,
    dlg,
    kasir,
    cart,
    bayar,
    layanan,
    struk,
    pesanan,
    supervisor,
    fokusKodeInput,
    fokusTegas,
    adaDialog,
    mintaHapus,
    bukaPotongan,
    hapusSemua,
    bukaBayar,
    bukaMember,
    bukaCekStok,
    bukaCekHarga,
    transaksiBaru,
    tutupShift,
  }
}
