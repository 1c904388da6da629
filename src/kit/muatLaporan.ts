// The load operation of a report screen: one GET, the stale-answer guard, the silent rules and
// the failure toast. The screen says what to send and what to read; this module decides what of
// an answer is shown and when the loading state ends.
import { ref, type Ref } from 'vue'
import { buatPemuat, type HasilMuat, type Pemuat } from './pemuat'

/** The rules by which a silent load differs from a normal one, named per screen. */
export interface AturanSenyap {
  /** V: the loading flag is not raised; what is on show stays until the answer replaces it. */
  tetapTampil?: boolean
  /** T: a failure shows no toast of the screen's own. */
  tanpaToast?: boolean
  /** P: the visible-row count (or page) stays; a normal load resets it. */
  tetapHalaman?: boolean
}

export interface OpsiMuatLaporan {
  /** Sends the screen's request and resolves with the raw answer. */
  ambil: () => Promise<unknown>
  /** Reads an accepted answer and sets rows and summary; a throw (a refusal) counts as a failure. */
  terima: (jawaban: unknown) => void
  /** The screen's failure toast; none: only a console line. */
  pesanGagal?: string
  /** The console tag of the failure line, such as "Laporan Per Item". */
  tag: string
  senyap?: AturanSenyap
  /** The stale-answer guard (default on). */
  guard?: boolean
  /** The loading flag at start (default true: the screen opens loading). */
  loadingAwal?: boolean
  /** Runs when the visible-row count goes back to its start (a normal load, or a silent one without P). */
  resetHalaman?: () => void
  /**
   * The filter the load is for; a failed load for another filter than the one on show clears it
   * through `kosongkan` (a failed refresh of the same filter keeps what is on show).
   */
  kunci?: () => unknown
  /** Clears rows, cards and totals of the filter on show. */
  kosongkan?: () => void
  notif: { error(pesan: string): void }
  /** Where the failure line goes (the console by default). */
  log?: (baris: string) => void
}

export interface MuatLaporan {
  loading: Ref<boolean>
  /** The state of the last load, for the failure panel (`kit/GagalMuat.vue`). */
  pemuat: Pemuat
  /** The load operation: a normal load, or a silent one by the screen's silent rules. */
  muat(silent?: boolean): Promise<void>
}

/**
 * A failure's console line: tag, status, error code and message. Never the request's
 * configuration: it holds the bearer token.
 */
export function barisGagal(tag: string, err: unknown): string {
  const e = (err ?? {}) as { response?: { status?: number; data?: { message?: unknown } }; status?: number; code?: unknown; alasan?: unknown; message?: unknown }
  const status = e.response?.status ?? e.status ?? '-'
  const code = e.code ?? e.alasan ?? '-'
  const pesan = (typeof e.response?.data?.message === 'string' && e.response.data.message) || (typeof e.message === 'string' ? e.message : String(err))
  return `[Laporan] ${tag} error: status=${status} code=${String(code)} ${pesan}`
}

export function buatMuatLaporan(o: OpsiMuatLaporan): MuatLaporan {
  const loading = ref(o.loadingAwal ?? true)
  const aturan = o.senyap ?? {}
  const guard = o.guard ?? true
  const log = o.log ?? ((b: string) => console.error(b))
  const dasar = buatPemuat({ status: o.loadingAwal === false ? 'awal' : 'memuat', urut: guard })

  async function muat(silent = false): Promise<void> {
    await jalan(silent)
  }

  async function jalan(silent: boolean): Promise<HasilMuat> {
    const tunjukkan = !(silent && aturan.tetapTampil)
    if (tunjukkan) loading.value = true
    if (!(silent && aturan.tetapHalaman)) o.resetHalaman?.()
    const hasil = await dasar.muat({
      kunci: o.kunci ? o.kunci() : null,
      silent: !tunjukkan,
      ambil: o.ambil,
      terapkan: (jawaban) => {
        o.terima(jawaban)
        // the rows and the end of the loading state in one render
        loading.value = false
      },
      kosongkan: () => o.kosongkan?.(),
    })
    if (hasil === 'gagal' || hasil === 'basi') {
      log(barisGagal(o.tag, dasar.galat.value))
      if (o.pesanGagal && !(silent && aturan.tanpaToast)) o.notif.error(o.pesanGagal)
    }
    // only the latest load ends the loading state (without the guard: whichever ends)
    if (hasil !== 'usang') loading.value = false
    return hasil
  }

  // "Coba lagi" runs the screen's own load, with its spinner, filter and failure rules
  const pemuat: Pemuat = { ...dasar, ulangi: () => jalan(false) }

  return { loading, pemuat, muat }
}
