// Client paging of long report tables: 300 rows at first, more at the user's request.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { angkaPlain } from './formatLaporan'

export const UKURAN_HALAMAN = 300

export interface PagingKlien<T> {
  /** The visible-row count n (all rows while "Tampilkan semua" is in effect). */
  jumlahTampil: Ref<number>
  /** The first n rows. */
  baris: ComputedRef<T[]>
  /** More rows exist than are shown: the bar is on show. */
  adaLagi: ComputedRef<boolean>
  /** "Menampilkan 300 dari 301 item". */
  teks: ComputedRef<string>
  /** "Tampilkan 300 lagi". */
  tambah(): void
  /** "Tampilkan semua". */
  semua(): void
  /** Back to the first page size (search, sort, normal load). */
  reset(): void
}

/** Paging over the filtered, sorted rows; `noun` is " item" or " produk". */
export function buatPagingKlien<T>(sumber: Ref<readonly T[]> | ComputedRef<readonly T[]>, noun: string, ukuran = UKURAN_HALAMAN): PagingKlien<T> {
  const n = ref(ukuran)
  // "Tampilkan semua" stays in effect through silent reloads that bring more rows
  const semuaAktif = ref(false)
  const jumlahTampil = computed({
    get: () => (semuaAktif.value ? Math.max(sumber.value.length, ukuran) : n.value),
    set: (v: number) => {
      semuaAktif.value = false
      n.value = v
    },
  })
  const baris = computed(() => sumber.value.slice(0, jumlahTampil.value) as T[])
  const adaLagi = computed(() => sumber.value.length > jumlahTampil.value)
  const teks = computed(() => `Menampilkan ${angkaPlain(Math.min(jumlahTampil.value, sumber.value.length))} dari ${angkaPlain(sumber.value.length)}${noun}`)
  return {
    jumlahTampil,
    baris,
    adaLagi,
    teks,
    tambah: () => void (jumlahTampil.value = jumlahTampil.value + ukuran),
    semua: () => void (semuaAktif.value = true),
    reset: () => void (jumlahTampil.value = ukuran),
  }
}
