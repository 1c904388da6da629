// The chart of accounts a screen picks from, through the one loader: its failure stands where the
// account select would, with "Coba lagi".
import { ref } from 'vue'
import { ambilDaftarAkun } from '../api/referensi'
import { buatPemuat } from '../kit/pemuat'
import type { AkunRecord } from './akun'

type Klien = Parameters<typeof ambilDaftarAkun>[0]

export function buatDaftarAkun(client: Klien) {
  const akun = ref<AkunRecord[]>([])
  const pemuatAkun = buatPemuat()
  const muatAkun = () =>
    pemuatAkun.muat({ ambil: () => ambilDaftarAkun(client), terapkan: (a) => (akun.value = a), kosongkan: () => (akun.value = []) })
  return { akun, pemuatAkun, muatAkun }
}
