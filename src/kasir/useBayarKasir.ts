// Wires the payment step, the reprint and the services around a sale onto the cashier's cart,
// totals and store settings (useKasir), with the application's own client, bridge and stores.
// The last result is held here and shared, so each part is built after the ones it calls.
import { ref } from 'vue'
import { buatCetakUlang } from './cetakUlang'
import { depsBayarBawaan, depsCetakUlangBawaan, depsLayananBawaan } from './depsBawaan'
import { buatLayananKasir } from './layananKasir'
import { buatPembayaran, type PembayaranDeps } from './pembayaran'
import type { HeaderStruk } from './strukPayload'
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
  const hasilTerakhir = ref<Record<string, any> | null>(null)
  const header = (): HeaderStruk => ({
    nama_toko: kasir.pengaturan.nama_toko,
    alamat_toko: kasir.pengaturan.alamat_toko,
    telepon_toko: kasir.pengaturan.telepon_toko,
    footer_struk: kasir.pengaturan.footer_struk,
  })
  const struk = buatCetakUlang({ ...depsCetakUlangBawaan(), hasilTerakhir, header })
  const bayar = buatPembayaran({
    ...depsBayarBawaan(),
    hasilTerakhir,
    layar: kasir.nilai,
    barisTerpilih: kasir.barisTerpilih,
    totals: () => kasir.total.value,
    pengaturan: () => kasir.pengaturan,
    ambilHeaderStruk: struk.ambilHeaderStruk,
    cetakUlangStruk: struk.cetakUlangStruk,
    pesanan: hooks.pesanan ?? tanpaPesanan,
    fokusJumlah: hooks.fokusJumlah,
  })
  const layanan = buatLayananKasir({
    ...depsLayananBawaan(),
    ...(hooks.konfirmasi ? { konfirmasi: hooks.konfirmasi } : {}),
    layar: kasir.nilai,
    barisTerpilih: kasir.barisTerpilih,
    kosongkanPembayaran: bayar.kosongkanPembayaran,
    tutupDaftarPending: hooks.tutupDaftarPending,
  })
  return { bayar, layanan, struk }
}
