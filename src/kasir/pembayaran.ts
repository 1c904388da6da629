// The payment step of the cashier: the payment rows, posting the sale exactly once (to the
// service, or to the host's queue), the last result and the reset for the next sale.
import { periksaJawaban, PESAN_JAWABAN_TIDAK_DIKENALI } from '../api/jawaban'
import { computed, reactive, ref, type Ref } from 'vue'
import { useCartStore } from './keranjangStore'
import type { ApiLike, NotifLike } from './deps'
import { lengkapiHasil, lengkapiSerahTerima, recordDariJawaban, tanggalZonaKasir, transaksiSementara } from './hasilTransaksi'
import { hapusKunciIdempotensi, kunciIdempotensi } from './kunciIdempotensi'
import {
  isiNominalTunai as isiTunai,
  metodeDitawarkan,
  nominalCepat as hitungNominalCepat,
  toggleMetodeBayar,
  totalDibayar as jumlahDibayar,
  type BarisPembayaran,
} from './metodeBayar'
import type { HeaderStruk } from './strukPayload'
import { barisStrukDariKeranjang, buildTransaksiBaru, type TransaksiBaruRecord } from './transaksiBaru'

type Rec = Record<string, any>

/** The screen's own values that a sale reads and resets (the cart lives in its store). */
export interface LayarKasir {
  diskonGlobalPct: number
  diskonGlobalNom: number
  keterangan: string
  /** the fee and the voucher, where the screen keeps them (it offers neither today) */
  biaya?: number
  voucher?: unknown
}

/** Back to the values of a new sale (after a sale, and after holding the cart). */
export function resetLayarKasir(layar: LayarKasir): void {
  layar.diskonGlobalPct = 0
  layar.diskonGlobalNom = 0
  layar.keterangan = ''
  if ('biaya' in layar) layar.biaya = 0
  if ('voucher' in layar) layar.voucher = null
}

/** The online order linked to the cart after a hand-over. */
export interface PesananTerhubung {
  id: string | number
  no_pesanan: string
  total: number
  member?: string | null
  sudah_bayar: boolean
  metode: string
}

export interface TotalKasir {
  totalBayar: number
  subtotalKeranjang: number
  totalPotongan: number
  totalDiskonBaris: number
  nilaiPoin: number
}

export interface HasilSimpanOffline {
  success: boolean
  temp_no_struk?: string
  message?: string
}

export interface PembayaranDeps {
  api: ApiLike
  notif: NotifLike
  isDesktop: () => boolean
  isOnline: () => boolean
  isNetworkError: (err: unknown) => boolean
  markServerUnreachable: () => void
  saveOfflineTransaction: (payload: TransaksiBaruRecord) => Promise<HasilSimpanOffline>
  bumpChangeTick: (key: string) => void
  /** the active shift, or null */
  shift: () => { id: string | number; warehouse_id?: string | number | null } | null
  fetchAktif: () => Promise<unknown>
  user: () => { id?: string | number | null; nama?: string | null } | null
  layar: LayarKasir
  barisTerpilih: Ref<number | null>
  totals: () => TotalKasir
  /** `ppn_pct` and `cetak_otomatis` of the store settings */
  pengaturan: () => { ppn_pct: number; cetak_otomatis: boolean }
  ambilHeaderStruk: () => HeaderStruk
  printStruk: (trx: Rec, header: HeaderStruk) => Promise<unknown>
  cetakUlangStruk: () => Promise<unknown>
  pesanan: {
    terhubung: () => PesananTerhubung | null
    lepas: () => void
    cekRingkasan: () => unknown
  }
  /** resolves once the result dialog has been drawn */
  tungguRender: () => Promise<void>
  /** recounts the host queue: a sale the client queued passed the offline store by */
  segarkanAntrean?: () => unknown
  /** puts the focus in a payment row's amount field, its text selected */
  fokusJumlah?: (index: number) => void
  /** the last sale's result, where the reprint shares it; else this step keeps its own */
  hasilTerakhir?: Ref<Rec | null>
  kunci?: { kunciIdempotensi: (p: Rec) => string; hapusKunciIdempotensi: () => void }
  now?: () => Date
}

export const PESAN_LAMBAT =
  'Koneksi ke server sedang lambat. Silakan tekan Bayar sekali lagi — transaksi tidak akan tercatat dobel.'

export function buatPembayaran(deps: PembayaranDeps) {
  const cart = useCartStore()
  const kunci = deps.kunci ?? { kunciIdempotensi, hapusKunciIdempotensi }
  const now = deps.now ?? (() => new Date())

  const payments = reactive<BarisPembayaran[]>([])
  const sedangProses = ref(false)
  const hasilTerakhir = deps.hasilTerakhir ?? ref<Rec | null>(null)
  const kembalianTerakhir = ref(0)
  const jatuhTempo = ref<string | null>(null)
  const dialogBayar = ref(false)
  const dialogHasil = ref(false)
  /** the due-date picker offers no day before the day this screen was made */
  const jatuhTempoMin = (() => {
    const d = tanggalZonaKasir(now())
    return `${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6)}`
  })()

  const total = () => deps.totals().totalBayar
  const totalDibayar = computed(() => jumlahDibayar(payments))
  const selisih = computed(() => totalDibayar.value - total())
  const adaTunai = computed(() => payments.some((p) => p.metode === 'tunai'))
  const adaPinjaman = computed(() => payments.some((p) => p.metode === 'kredit_member'))
  const metodeTersedia = computed(() => metodeDitawarkan(!!cart.customer))
  const nominalCepat = computed(() => (adaTunai.value ? hitungNominalCepat(total()) : []))
  const bisaBayar = computed(() => !sedangProses.value && payments.length > 0 && selisih.value >= 0)
  const labelTombolBayar = computed(() => (sedangProses.value ? 'Memproses...' : 'Bayar Sekarang'))

  function pilihMetodeBayar(metode: string): void {
    const row = toggleMetodeBayar(payments, metode, total())
    if (row) deps.fokusJumlah?.(payments.length - 1)
  }

  function hapusBarisBayar(index: number): void {
    if (index >= 0 && index < payments.length) payments.splice(index, 1)
  }

  function isiNominalTunai(jumlah: number): void {
    isiTunai(payments, jumlah)
  }

  function kosongkanPembayaran(): void {
    payments.splice(0, payments.length)
  }

  /** Opens the payment dialog; a linked order paid in the app brings its payment along. */
  function bukaDialogBayar(): void {
    const p = deps.pesanan.terhubung()
    if (p?.sudah_bayar && payments.length === 0) {
      payments.push({ metode: p.metode === 'qris' ? 'qris' : 'transfer', jumlah: Math.min(p.total, total()), ref: p.no_pesanan })
    }
    dialogBayar.value = true
  }

  /** "Transaksi Baru" in the result dialog. */
  function transaksiBaru(): void {
    dialogHasil.value = false
    hasilTerakhir.value = null
    kembalianTerakhir.value = 0
  }

  function cek(): string | null {
    if (!deps.shift()) return 'Tidak ada shift aktif'
    if (!cart.items.length) return 'Keranjang kosong'
    if (!payments.length) return 'Pilih metode pembayaran'
    if (totalDibayar.value < total()) return 'Jumlah bayar kurang'
    if (deps.pesanan.terhubung() && !deps.isOnline()) return 'Serah terima pesanan online butuh koneksi internet'
    return null
  }

  async function antrekan(payload: TransaksiBaruRecord, t: ReturnType<PembayaranDeps['totals']>): Promise<Rec | null> {
    let res: HasilSimpanOffline | null
    try {
      res = await deps.saveOfflineTransaction(payload)
    } catch (err: any) {
      res = { success: false, message: err?.message }
    }
    if (!res?.success) {
      deps.notif.error(res?.message || 'Gagal menyimpan transaksi offline')
      return null
    }
    return transaksiSementara({ tempNoStruk: String(res.temp_no_struk ?? ''), waktu: now(), ...yangDiketahui(payload, t) })
  }

  /** What the counter knows of a sale it sends, for an answer that does not say it. */
  function yangDiketahui(payload: TransaksiBaruRecord, t: ReturnType<PembayaranDeps['totals']>) {
    return {
      payload,
      namaKasir: deps.user()?.nama,
      namaMember: cart.customer?.nama ?? null,
      adaMember: !!cart.customer,
      subtotalKeranjang: t.subtotalKeranjang,
      totalPotongan: t.totalPotongan,
      totalDiskonBaris: t.totalDiskonBaris,
      nilaiPoin: t.nilaiPoin,
      total: t.totalBayar,
    }
  }

  function gagalPost(err: any): void {
    const data = err?.response?.data
    const teks = data?.message || data?.error || err?.message || 'Transaksi gagal'
    console.error('[Bayar] Error:', teks)
    if (deps.isNetworkError(err)) {
      deps.markServerUnreachable()
      deps.notif.warn(PESAN_LAMBAT)
    } else if (!err?.response || Number(err.response.status) >= 400) {
      deps.notif.error(teks)
    }
  }

  function selesaikanPesanan(hasil: Rec): void {
    const p = deps.pesanan.terhubung()
    if (!p) return
    deps.pesanan.lepas()
    if (hasil.id == null || hasil.offline) {
      deps.notif.warn(
        `Transaksi tersimpan offline. Setelah tersinkron, tandai pesanan ${p.no_pesanan} selesai di panel Pesanan Online (isi no. struk).`,
      )
      return
    }
    const gagal = (alasan: string) =>
      deps.notif.warn(
        `Transaksi tersimpan, tapi pesanan ${p.no_pesanan} gagal ditandai selesai (${alasan}). Tandai manual di panel Pesanan Online dengan no. struk.`,
      )
    deps.api
      .post(`/member-app-admin/pesanan-online/${encodeURIComponent(String(p.id))}/selesai`, { transaction_id: hasil.id }, { _silent: true })
      .then((res) => {
        const r = periksaJawaban(res?.data)
        if (!r.ok) return gagal(r.penolakan.pesanServer || 'ditolak server')
        deps.notif.sukses(`Pesanan ${p.no_pesanan} selesai diserahkan`)
        deps.pesanan.cekRingkasan()
      })
      .catch((err: any) => gagal(err?.response?.data?.message || err?.message || 'tidak diketahui'))
  }

  function cetakOtomatis(): void {
    const trx = hasilTerakhir.value
    if (!trx) return
    deps
      .tungguRender()
      .then(() => deps.printStruk(trx, deps.ambilHeaderStruk()))
      .catch((err: any) => {
        console.error('[Print] Gagal cetak:', err?.message ?? err)
        setTimeout(() => void deps.cetakUlangStruk(), 500)
      })
  }

  function resetUntukTransaksiBerikut(): void {
    cart.kosongkan()
    kosongkanPembayaran()
    resetLayarKasir(deps.layar)
    deps.barisTerpilih.value = null
  }

  async function prosesBayar(): Promise<void> {
    if (sedangProses.value) return
    const salah = cek()
    if (salah) {
      deps.notif.error(salah)
      return
    }
    sedangProses.value = true
    try {
      const t = deps.totals()
      const barisStruk = barisStrukDariKeranjang(cart.items)
      const shift = deps.shift()!
      const payload = buildTransaksiBaru({
        kasirId: deps.user()?.id ?? null,
        waktu: now(),
        shift,
        customerId: cart.customer?.id ?? null,
        diskonGlobalPct: deps.layar.diskonGlobalPct,
        diskonGlobalNom: deps.layar.diskonGlobalNom,
        poinDipakai: cart.poinDipakai,
        keterangan: deps.layar.keterangan,
        ppnPct: deps.pengaturan().ppn_pct,
        total: t.totalBayar,
        items: cart.items,
        payments,
        jatuhTempo: jatuhTempo.value,
      })
      payload.idempotency_key = kunci.kunciIdempotensi(payload as unknown as Rec)

      let body: Rec | null
      let diantrekanLayar = false
      if (deps.isDesktop() && !deps.isOnline()) {
        body = await antrekan(payload, t)
        diantrekanLayar = true
      } else {
        try {
          body = (await deps.api.post('/kasir/transaksi', payload)).data
        } catch (err: any) {
          if (!err?.response && deps.isDesktop()) {
            body = await antrekan(payload, t)
            diantrekanLayar = true
          } else {
            gagalPost(err)
            return
          }
        }
      }
      // the host queue said why it could not keep the sale
      if (diantrekanLayar && !body) return
      // a 2xx that refuses, or that is not the service's JSON (empty, a page), is no sale:
      // everything stays, the key too, for another press
      const jawab = periksaJawaban(body)
      if (!jawab.ok) {
        deps.notif.error(
          jawab.penolakan.alasan === 'bukan-json'
            ? `Transaksi gagal: ${PESAN_JAWABAN_TIDAK_DIKENALI}`
            : jawab.penolakan.pesanServer || 'Transaksi gagal',
        )
        return
      }
      if (!body) return

      kunci.hapusKunciIdempotensi()
      if (body.offline && !diantrekanLayar) deps.segarkanAntrean?.()
      // an answer without a record still stands for a recorded sale: keep what was sent
      const dijawab = recordDariJawaban(body)
      // queued by the shared client after a lost answer: the counter names cashier and member
      const trx = (dijawab && body.offline && !diantrekanLayar ? lengkapiSerahTerima(dijawab, yangDiketahui(payload, t)) : dijawab) ?? {
        tgl_transaksi: payload.tgl_transaksi,
        kasir: { nama: deps.user()?.nama || '-' },
        customer: cart.customer ? { nama: cart.customer.nama ?? '' } : null,
        total: t.totalBayar,
        metode_bayar: payload.metode_bayar,
        payments: payload.payments,
      }
      hasilTerakhir.value = lengkapiHasil(trx, barisStruk, now)
      kembalianTerakhir.value = Math.max(0, selisih.value)

      selesaikanPesanan(hasilTerakhir.value)

      dialogBayar.value = false
      dialogHasil.value = true

      if (deps.pengaturan().cetak_otomatis) cetakOtomatis()

      deps.bumpChangeTick('transaksi')
      deps.bumpChangeTick('produk')

      resetUntukTransaksiBerikut()
      try {
        await deps.fetchAktif()
      } catch {}
    } catch (err: any) {
      console.error('[Bayar] Error:', err?.message ?? err)
      deps.notif.error(err?.message || 'Transaksi gagal')
    } finally {
      sedangProses.value = false
    }
  }

  return {
    payments,
    sedangProses,
    hasilTerakhir,
    kembalianTerakhir,
    jatuhTempo,
    jatuhTempoMin,
    dialogBayar,
    dialogHasil,
    totalDibayar,
    selisih,
    adaTunai,
    adaPinjaman,
    metodeTersedia,
    nominalCepat,
    bisaBayar,
    labelTombolBayar,
    pilihMetodeBayar,
    hapusBarisBayar,
    isiNominalTunai,
    kosongkanPembayaran,
    bukaDialogBayar,
    transaksiBaru,
    prosesBayar,
  }
}

export type Pembayaran = ReturnType<typeof buatPembayaran>
