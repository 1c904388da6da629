// The one loader of the back office's lists, reports and details: the newest load's answer wins,
// and the state of the last load (loading, shown, failed with its reason) is held so a failure is
// seen where the screen would otherwise show its empty text.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { alasanGagal } from '../api/alasanGagal'

export type StatusMuat = 'awal' | 'memuat' | 'tampil' | 'gagal'

export const PESAN_GAGAL_MUAT = 'Gagal memuat data'
// the reason of a failure is read in one place for loads and saves alike
export { alasanGagal, batasWaktuHabis, PESAN_BATAS_WAKTU, PESAN_TANPA_KONEKSI } from '../api/alasanGagal'

export interface OpsiMuatPemuat<T> {
  /** Sends the request(s) and reads the answer; a throw (a refusal, an error) is a failure. */
  ambil: () => Promise<T>
  /** Shows an accepted answer (only the newest load's). */
  terapkan: (hasil: T) => void
  /** Clears what an earlier filter showed, when a load for another filter fails. */
  kosongkan?: () => void
  /**
   * The filter this load is for (dates, warehouse, tab, search, page). A failed load for the filter
   * on show keeps its rows with the stale line; a failed load for another filter clears them.
   * Omitted: every load counts as a refresh of the same filter.
   */
  kunci?: unknown
  /** A silent load keeps what is on show without the loading state. */
  silent?: boolean
}

export type HasilMuat = 'tampil' | 'gagal' | 'basi' | 'usang'

export interface Pemuat {
  status: Ref<StatusMuat>
  /** The reason of the last failure ('' while none). */
  alasan: Ref<string>
  /** The last refresh of the filter on show failed: its rows stay, with `alasan` above them. */
  basi: Ref<boolean>
  /** What the last failed load threw (null while none): for a screen's log line or its own texts. */
  galat: Ref<unknown>
  loading: ComputedRef<boolean>
  /** The last load failed with nothing of it on show: the screen shows the failure, not its empty text. */
  gagal: ComputedRef<boolean>
  /** Something was shown and nothing failed since: the screen may show its rows or empty text. */
  siap: ComputedRef<boolean>
  muat<T>(o: OpsiMuatPemuat<T>): Promise<HasilMuat>
  /** Runs the last load again ("Coba lagi"). */
  ulangi(): Promise<HasilMuat>
  /** Drops the answers of the loads running now (a closed dialog's, say); they resolve 'usang'. */
  batal(): void
}

const kunciTeks = (k: unknown): string => {
  try {
    return JSON.stringify(k) ?? ''
  } catch {
    return String(k)
  }
}

export function buatPemuat(
  o: {
    status?: StatusMuat
    log?: (baris: string) => void
    tag?: string
    /** false: every answer is applied as it ends, the newest or not */
    urut?: boolean
  } = {},
): Pemuat {
  const urut = o.urut ?? true
  const status = ref<StatusMuat>(o.status ?? 'awal')
  const alasan = ref('')
  const basi = ref(false)
  const galat = shallowRef<unknown>(null)
  const terakhir = shallowRef<OpsiMuatPemuat<any> | null>(null)
  let nomor = 0
  let kunciTampil: string | null = null

  async function muat<T>(opsi: OpsiMuatPemuat<T>): Promise<HasilMuat> {
    const milik = ++nomor
    terakhir.value = opsi
    const kunci = kunciTeks(opsi.kunci ?? null)
    if (!(opsi.silent && status.value === 'tampil')) status.value = 'memuat'
    const gagalkan = (err: unknown): HasilMuat => {
      galat.value = err
      alasan.value = alasanGagal(err)
      if (o.log) o.log(`[Muat] ${o.tag ?? '-'} gagal: ${alasan.value}`)
      if (kunciTampil !== null && kunciTampil === kunci) {
        basi.value = true
        status.value = 'tampil'
        return 'basi'
      }
      kunciTampil = null
      basi.value = false
      opsi.kosongkan?.()
      status.value = 'gagal'
      return 'gagal'
    }
    let hasil: T
    try {
      hasil = await opsi.ambil()
    } catch (err) {
      if (urut && milik !== nomor) return 'usang'
      return gagalkan(err)
    }
    if (urut && milik !== nomor) return 'usang'
    try {
      opsi.terapkan(hasil)
    } catch (err) {
      // an answer that cannot be read (a refusal read by the screen) is a failure like any other
      return gagalkan(err)
    }
    kunciTampil = kunci
    galat.value = null
    alasan.value = ''
    basi.value = false
    status.value = 'tampil'
    return 'tampil'
  }

  return {
    status,
    alasan,
    basi,
    galat,
    loading: computed(() => status.value === 'memuat'),
    gagal: computed(() => status.value === 'gagal'),
    siap: computed(() => status.value === 'tampil'),
    muat,
    batal() {
      nomor++
      if (status.value === 'memuat') status.value = kunciTampil === null ? 'awal' : 'tampil'
    },
    ulangi() {
      const t = terakhir.value
      return t ? muat({ ...t, silent: false }) : Promise.resolve('usang' as HasilMuat)
    },
  }
}
