// Wires the payment step and the services around a sale onto the cashier's cart, totals and
// store settings (useKasir), with the application's own client, bridge and stores.
import { depsBayarBawaan, depsLayananBawaan } from './depsBawaan'
import { buatLayananKasir, type LayananKasir } from './layananKasir'
import { buatPembayaran, type PembayaranDeps } from './pembayaran'
import type { Kasir } from './useKasir'

export interface BayarHooks {
  /** the linked online order (the online-order panel owns it) */
  pesanan?: PembayaranDeps['pesanan']
  fokusJumlah?: (index: number) => void
  konfirmasi?: (pesan: string) => boolean
  tutupDaftarPending?: () => void
}

const tanpaPesanan: PembayaranDeps['pesanan'] = { terhubung: () => null, lepas: () => undefined, cekRingkasan: () => undefined }

export function useBayarKasir(kasir: Pick<Kasir, 'nilai' | 'barisTerpilih' | 'total' | 'pengaturan'>, hooks: BayarHooks = {}) {
  let layanan: LayananKasir | null = null
  const bayar = buatPembayaran({
    ...depsBayarBawaan(),
    layar: kasir.nilai,
    barisTerpilih: kasir.barisTerpilih,
    totals: () => kasir.total.value,
    pengaturan: () => kasir.pengaturan,
    ambilHeaderStruk: () => layanan!.ambilHeaderStruk(),
    cetakUlangStruk: () => layanan!.cetakUlangStruk(),
    pesanan: hooks.pesanan ?? tanpaPesanan,
    fokusJumlah: hooks.fokusJumlah,
  })
  layanan = buatLayananKasir({
    ...depsLayananBawaan(),
    ...(hooks.konfirmasi ? { konfirmasi: hooks.konfirmasi } : {}),
    layar: kasir.nilai,
    barisTerpilih: kasir.barisTerpilih,
    kosongkanPembayaran: bayar.kosongkanPembayaran,
    hasilTerakhir: bayar.hasilTerakhir,
    header: () => kasir.pengaturan,
    tutupDaftarPending: hooks.tutupDaftarPending,
  })
  return { bayar, layanan }
}
