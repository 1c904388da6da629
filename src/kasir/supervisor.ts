// The permission gate in front of the sensitive cart actions, with the supervisor override: another
// user's name and password unlock one waiting action once.
import { periksaJawaban } from '../api/jawaban'
import { reactive } from 'vue'

export const KUNCI_POTONGAN = 'kasir.potongan'
export const KUNCI_HAPUS_ITEM = 'kasir.hapus_item'
export const KUNCI_HAPUS_TOTAL = 'kasir.hapus_total'

export const AKSI_POTONGAN = 'membuka Potongan'
export const AKSI_HAPUS_ITEM = 'menghapus item'
export const AKSI_HAPUS_TOTAL = 'mengosongkan keranjang'

export const PESAN_WAJIB_ISI = 'Username dan password wajib diisi'
export const PESAN_VERIFIKASI_GAGAL = 'Verifikasi gagal'

/** What the override request gives back: an answer (any status the client let through) or a failure. */
export type HasilOverride = { status?: number; data?: any } | { gagal: unknown }

export interface SupervisorDeps {
  can: (kunci: string) => boolean
  /** POST /pengaturan/verify-override; a refusal may come back as an answer or as a failure */
  kirim: (body: { username: string; password: string; permission: string }) => Promise<{ status?: number; data?: any }>
  /** puts the focus in the user-name field after the next screen update */
  fokusUsername?: () => void
}

interface Permintaan {
  kunci: string
  teksAksi: string
  aksi: () => void
}

/** Unlocks only on a 2xx answer whose body does not say `success: false`; otherwise the reason. */
export function vonisOverride(hasil: HasilOverride): { ok: true } | { ok: false; pesan: string } {
  if ('gagal' in hasil) {
    const msg = (hasil.gagal as any)?.response?.data?.message
    return { ok: false, pesan: typeof msg === 'string' && msg ? msg : PESAN_VERIFIKASI_GAGAL }
  }
  const status = Number(hasil.status ?? 200)
  const body = hasil.data
  const jawab = periksaJawaban(body)
  // only the service's own refusal counts; an empty 2xx stands as granted, as it always has
  const ditolak = !jawab.ok && jawab.penolakan.alasan === 'ditolak'
  if (status >= 200 && status < 300 && !ditolak) return { ok: true }
  const msg = body && typeof body === 'object' ? body.message : undefined
  return { ok: false, pesan: typeof msg === 'string' && msg ? msg : PESAN_VERIFIKASI_GAGAL }
}

export function buatSupervisor(deps: SupervisorDeps) {
  const state = reactive({ terbuka: false, username: '', password: '', error: '', memeriksa: false, teksAksi: '' })
  let menunggu: Permintaan | null = null

  function kosongkanIsian(): void {
    state.username = ''
    state.password = ''
  }

  function mintaIzinSupervisor(kunci: string, teksAksi: string, aksi: () => void): void {
    if (deps.can(kunci)) {
      aksi()
      return
    }
    menunggu = { kunci, teksAksi, aksi }
    state.teksAksi = teksAksi
    kosongkanIsian()
    state.error = ''
    state.terbuka = true
    deps.fokusUsername?.()
  }

  async function verifikasiOverride(): Promise<void> {
    if (state.memeriksa || !menunggu) return
    if (!state.username.trim() || !state.password) {
      state.error = PESAN_WAJIB_ISI
      return
    }
    const body = { username: state.username, password: state.password, permission: menunggu.kunci }
    // The credentials live only in this request; the fields are emptied whatever the verdict.
    kosongkanIsian()
    state.memeriksa = true
    state.error = ''
    let hasil: HasilOverride
    try {
      hasil = await deps.kirim(body)
    } catch (err) {
      hasil = { gagal: err }
    } finally {
      state.memeriksa = false
    }
    const v = vonisOverride(hasil)
    if (!v.ok) {
      state.error = v.pesan
      deps.fokusUsername?.()
      return
    }
    const p = menunggu
    menunggu = null
    state.terbuka = false
    state.error = ''
    p?.aksi()
  }

  /** "Batal", the backdrop, Escape, or the tab going away: nothing runs. */
  function tutup(): void {
    state.terbuka = false
    state.error = ''
    kosongkanIsian()
    menunggu = null
  }

  const adaPermintaan = () => menunggu !== null

  return { state, mintaIzinSupervisor, verifikasiOverride, tutup, adaPermintaan }
}

export type Supervisor = ReturnType<typeof buatSupervisor>

/** Lets a 401 through as an answer, so the client's session rule never sees it. */
export function statusOverrideDiterima(status: number): boolean {
  return (status >= 200 && status < 300) || status === 401
}

interface KlienPost {
  post(path: string, body: unknown, config?: Record<string, unknown>): Promise<{ status?: number; data?: any }>
}

/**
 * The override request. A 401 here is a supervisor's wrong password, not the end of the
 * cashier's session: it must not log out and clear browser storage (autosave, payment key).
 */
export function kirimOverride(api: KlienPost): SupervisorDeps['kirim'] {
  return (body) =>
    api.post('/pengaturan/verify-override', body, { _noInvalidate: true, validateStatus: statusOverrideDiterima })
}
