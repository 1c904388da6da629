// A bare test page on the cashier's payment, receipt and held-cart modules, reachable as
// `window.__kasir`. Plain JavaScript: esbuild bundles it with the interface's modules.
import { createPinia, setActivePinia } from 'pinia'
import { reactive, ref } from 'vue'
import { desktopBridge, isDesktop } from '../../src/lib/desktopBridge'
import { useAuthStore } from '../../src/stores/auth'
import { useOfflineStore } from '../../src/stores/offline'
import { useShiftStore } from '../../src/stores/shift'
import { useCartStore } from '../../src/kasir/cart'
import { depsBayarBawaan, depsLayananBawaan } from '../../src/kasir/depsBawaan'
import { barisRiwayat, buatLayananKasir, ringkasPending } from '../../src/kasir/layananKasir'
import { buatPembayaran } from '../../src/kasir/pembayaran'
import { hitungTotal } from '../../src/kasir/totals'

setActivePinia(createPinia())
const offline = useOfflineStore()
offline.init()
const shift = useShiftStore()
const cart = useCartStore()

const layar = reactive({ diskonGlobalPct: 0, diskonGlobalNom: 0, keterangan: '', biaya: 0, voucher: null })
const barisTerpilih = ref(null)
const toko = reactive({
  nilai_per_poin: 10,
  ppn_pct: 11,
  cetak_otomatis: false,
  nama_toko: 'Toko Uji',
  alamat_toko: 'Jl. Uji 1',
  telepon_toko: '',
  footer_struk: 'Terima kasih!',
})
const totals = () =>
  hitungTotal({
    items: cart.items,
    diskonGlobalPct: layar.diskonGlobalPct,
    diskonGlobalNom: layar.diskonGlobalNom,
    poinDipakai: cart.poinDipakai,
    nilaiPerPoin: toko.nilai_per_poin,
    customer: cart.customer,
  })
const header = () => ({ nama_toko: toko.nama_toko, alamat_toko: toko.alamat_toko, telepon_toko: toko.telepon_toko, footer_struk: toko.footer_struk })

let layanan = null
const bayar = buatPembayaran({
  ...depsBayarBawaan(),
  layar,
  barisTerpilih,
  totals,
  pengaturan: () => toko,
  ambilHeaderStruk: () => layanan.ambilHeaderStruk(),
  cetakUlangStruk: () => layanan.cetakUlangStruk(),
  pesanan: { terhubung: () => null, lepas: () => undefined, cekRingkasan: () => undefined },
})
layanan = buatLayananKasir({
  ...depsLayananBawaan(),
  layar,
  barisTerpilih,
  kosongkanPembayaran: bayar.kosongkanPembayaran,
  hasilTerakhir: bayar.hasilTerakhir,
  header,
  konfirmasi: () => true,
})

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
    cart.items = salin(lines)
    cart.customer = customer
  },
  keranjang: () => salin({ items: cart.items, customer: cart.customer, poinDipakai: cart.poinDipakai, layar }),
  layar: (over) => Object.assign(layar, over),
  bayarTunai: async (jumlah) => {
    bayar.pilihMetodeBayar('tunai')
    bayar.isiNominalTunai(jumlah)
    await bayar.prosesBayar()
    return salin({ hasil: bayar.hasilTerakhir.value, kembalian: bayar.kembalianTerakhir.value, dialogHasil: bayar.dialogHasil.value })
  },
  cetakUlang: () => layanan.cetakUlangStruk(),
  simpanPending: () => layanan.simpanPending(),
  muatPending: () => layanan.muatPending().then(() => salin(layanan.daftarPending.value)),
  ringkasPending: () => layanan.daftarPending.value.map(ringkasPending),
  bukaPending: (i) => layanan.bukaPending(layanan.daftarPending.value[i]),
  hapusPending: (i) => layanan.hapusPending(layanan.daftarPending.value[i].id),
  riwayat: () => layanan.muatRiwayatSinkron().then(() => salin(layanan.riwayat.value.map(barisRiwayat))),
  pendingCount: () => offline.pendingCount,
}
document.body.dataset.probe = 'siap'
