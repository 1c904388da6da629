// One consignment receipt's state: loading by the route's id, the shortfall corrections (new,
// change, delete) and the line's return history with its cancel.
import { PESAN_HASIL_TIDAK_PASTI, teksSimpanGagal } from '../../api/alasanGagal'
import { useUpayaSimpan, type OpsiUpaya } from '../../kit/upayaSimpan'
import { computed, reactive } from 'vue'
import { periksaJawaban } from '../../api/jawaban'
import type { Id } from '../../lib/records'
import { buatPemuat } from '../../kit/pemuat'
import type { BarisGrnRecord } from '../grn/grnRecord'
import {
  batasQtyKoreksi,
  bodyKoreksiBaru,
  bodyUbahKoreksi,
  formKoreksiAwal,
  periksaKoreksi,
  type FormKoreksi,
  type KoreksiKonsinyasiRecord,
  type KonsinyasiDetailRecord,
  type RiwayatReturKonsinyasiRecord,
} from './konsinyasiRecord'

/**
 * `post` and `put` accept the save attempt's options; `delete` has no place for them, so a
 * deletion goes out without an attempt.
 */
export interface KlienDetailKonsinyasi {
  get(path: string, options?: { params?: Record<string, unknown> }): Promise<unknown>
  post(path: string, body?: unknown, config?: OpsiUpaya): Promise<unknown>
  put(path: string, body?: unknown, config?: OpsiUpaya): Promise<unknown>
  delete(path: string): Promise<unknown>
}

export interface DepsDetailKonsinyasi {
  client: KlienDetailKonsinyasi
  notif: { sukses(m: string): void; error(m: string): void; warn?(m: string): void }
  /** The route's id while the route is the consignment detail; null under any other route. */
  idRute(): string | null
}

/**
 * Keeps an id inside one path segment: "g/1" becomes "g%2F1".
 */
const enc = (id: Id) => encodeURIComponent(String(id))

/** A write's outcome: accepted, or the text to show (the service's message first). */
async function tulis(kirim: () => Promise<unknown>, fallback: string): Promise<string | null> {
  try {
    const r = periksaJawaban(await kirim(), fallback)
    // Null alone means accepted. Callers must compare with null and not test for truth, because
    // `??` lets an empty server message through as a refusal.
    return r.ok ? null : r.penolakan.pesanServer ?? fallback
  } catch (err) {
    // A thrown error becomes text as well, so callers handle a refusal and a lost request in one
    // branch and need no catch of their own.
    return teksSimpanGagal(err, fallback)
  }
}

/**
 * Builds the state and the actions around one `s`. The writes share a pattern: a busy flag blocks
 * a second call, `tulis` sends, a failure leaves the dialog or confirmation as it was, and a
 * success reloads the receipt before the flag is released in `finally`.
 */
export function buatDetailKonsinyasi(deps: DepsDetailKonsinyasi) {
  const pemuat = buatPemuat()
  // the correction dialog opened on a line is one save attempt: saved again unchanged, it records once
  const upayaKoreksi = useUpayaSimpan()
  /** A row action's failure: a lost or late answer as a warning, a refusal as the error it is. */
  const laporGagal = (pesan: string) => (pesan === PESAN_HASIL_TIDAK_PASTI && deps.notif.warn ? deps.notif.warn(pesan) : deps.notif.error(pesan))
  // A loader of its own, so the history and the receipt load and fail independently.
  const pemuatRiwayat = buatPemuat()
  const s = reactive({
    grn: null as KonsinyasiDetailRecord | null,
    loading: pemuat.loading,
    aktif: false,
    idDimuat: null as string | null,
    koreksi: {
      buka: false,
      baris: null as BarisGrnRecord | null,
      /** the correction being changed; null for a new one */
      asal: null as KoreksiKonsinyasiRecord | null,
      form: { qty: 1, jenis: 'hilang', kurangi_stok: false, alasan: '' } as FormKoreksi,
      error: '',
      menyimpan: false,
    },
    hapus: { id: null as Id | null, menghapus: false },
    riwayat: {
      buka: false,
      baris: null as BarisGrnRecord | null,
      loading: pemuatRiwayat.loading,
      rows: [] as RiwayatReturKonsinyasiRecord[],
      konfirmasiId: null as Id | null,
      membatalkanId: null as Id | null,
    },
  })

  // Follows the line and the correction open in the dialog. With 3 left on consignment a new
  // correction may take 3; changing one of 2 may go up to 5, since its own quantity is counted
  // back in.
  const batas = computed(() => batasQtyKoreksi(s.koreksi.baris, s.koreksi.asal))

  async function muatDetailKonsinyasi(): Promise<void> {
    // Read once, so the key and the path stay on the same receipt even if the route moves on while
    // the request waits.
    const id = s.idDimuat
    if (!id) return
    const h = await pemuat.muat({
      kunci: id,
      ambil: async () => {
        const r = periksaJawaban<KonsinyasiDetailRecord>(await deps.client.get(`/pembelian/konsinyasi/${enc(id)}`))
        // Thrown so that a refusal reaches the loader as a failure, the same way a network error
        // does.
        if (!r.ok) throw r.penolakan
        // An accepted answer without an object counts as a failure too; otherwise `s.grn` could be
        // filled with null or plain text.
        if (!r.data || typeof r.data !== 'object') throw new Error('ditolak')
        return r.data
      },
      terapkan: (g) => {
        s.grn = g
      },
      kosongkan: () => {
        s.grn = null
      },
    })
    if (h === 'gagal' || h === 'basi') deps.notif.error('Gagal memuat data konsinyasi')
  }

  /** Loads the route's receipt when it is another than the one loaded. */
  function ikutiRute(): void {
    const id = deps.idRute()
    // A null id, meaning another route, leaves the loaded receipt alone, and coming back to the
    // same receipt sends no request.
    if (!id || id === s.idDimuat) return
    // Cleared before the new id is loaded, so the previous receipt is not shown under the new
    // route.
    s.grn = null
    s.idDimuat = id
    void muatDetailKonsinyasi()
  }

  function dipasang(): void {
    s.aktif = true
    s.grn = null
    // The id is set here before any activation, so a `diaktifkan()` that follows on the same route
    // finds it equal and does not load twice.
    s.idDimuat = deps.idRute()
    void muatDetailKonsinyasi()
  }
  function diaktifkan(): void {
    s.aktif = true
    ikutiRute()
  }
  function dinonaktifkan(): void {
    s.aktif = false
  }
  function ruteBerubah(): void {
    // Route changes are ignored while the screen is inactive; `diaktifkan()` catches up with the
    // current route.
    if (s.aktif) ikutiRute()
  }
  /** The shell's Refresh and the screen's button: the same receipt again, kept on screen meanwhile. */
  function refresh(): Promise<void> {
    return muatDetailKonsinyasi()
  }

  // ---- corrections -----------------------------------------------------------------------

  function bukaKoreksiKonsinyasi(baris: BarisGrnRecord, koreksi?: KoreksiKonsinyasiRecord | null): void {
    s.koreksi.baris = baris
    s.koreksi.asal = koreksi ?? null
    s.koreksi.form = formKoreksiAwal(baris, koreksi)
    s.koreksi.error = ''
    s.koreksi.buka = true
    // Each opening begins a new attempt, so a correction entered after reopening is not taken for
    // a repeat of the earlier one.
    upayaKoreksi.mulai()
  }

  function tutupKoreksi(): void {
    s.koreksi.buka = false
    upayaKoreksi.akhiri()
  }

  async function simpanKoreksiKonsinyasi(): Promise<void> {
    const k = s.koreksi
    // Stops a second click while a save is running, and a save without a line or a receipt to
    // attach it to.
    if (k.menyimpan || !k.baris || !s.grn) return
    const salah = periksaKoreksi(k.form, batas.value)
    if (salah) {
      k.error = salah
      return
    }
    k.error = ''
    k.menyimpan = true
    try {
      // Kept in a local before the wait, so the request and the success text agree on whether this
      // was a change or a new correction.
      const asal = k.asal
      const gagal = asal
        ? await tulis(() => deps.client.put(`/pembelian/konsinyasi/koreksi/${enc(asal.id)}`, bodyUbahKoreksi(k.form), upayaKoreksi.opsi()), 'Gagal menyimpan koreksi')
        : await tulis(() => deps.client.post(`/pembelian/konsinyasi/${enc(s.grn!.id)}/koreksi`, bodyKoreksiBaru(k.form, k.baris!.id as Id), upayaKoreksi.opsi()), 'Gagal menyimpan koreksi')
      if (gagal !== null) {
        // The dialog stays open with its form and the attempt is not ended, so saving again goes
        // out under the same attempt.
        k.error = gagal
        return
      }
      deps.notif.sukses(asal ? 'Koreksi selisih berhasil diubah' : 'Selisih konsinyasi berhasil dicatat')
      k.buka = false
      // Awaited inside the `try`, so `menyimpan` stays true until the receipt has been read again.
      await muatDetailKonsinyasi()
    } finally {
      k.menyimpan = false
    }
  }

  function mintaHapus(k: KoreksiKonsinyasiRecord): void {
    // The row being confirmed cannot change while a deletion is running.
    if (!s.hapus.menghapus) s.hapus.id = k.id
  }
  function batalHapus(): void {
    if (!s.hapus.menghapus) s.hapus.id = null
  }

  async function hapusKoreksiKonsinyasi(k: KoreksiKonsinyasiRecord): Promise<void> {
    if (s.hapus.menghapus) return
    s.hapus.menghapus = true
    try {
      const gagal = await tulis(() => deps.client.delete(`/pembelian/konsinyasi/koreksi/${enc(k.id)}`), 'Gagal menghapus koreksi')
      if (gagal !== null) {
        // `s.hapus.id` is kept, so the confirmation stays on the row for another try.
        laporGagal(gagal)
        return
      }
      deps.notif.sukses('Koreksi dihapus, sisa titipan & hutang dikembalikan')
      s.hapus.id = null
      await muatDetailKonsinyasi()
    } finally {
      s.hapus.menghapus = false
    }
  }

  // ---- return history ----------------------------------------------------------------------

  // the item whose history `riwayat.rows` holds: a failed reopening of it keeps them as not refreshed
  let riwayatUntuk = ''
  // Receipt and product together, for example ["g1","p1"]. Two lines of one receipt with the same
  // product share a history, just as the request asks by product and not by line.
  const kunciRiwayat = (baris: BarisGrnRecord) => JSON.stringify([s.grn?.id ?? null, baris.product_id ?? null])

  async function muatRiwayatReturKonsinyasi(): Promise<void> {
    const baris = s.riwayat.baris
    if (!baris || !s.grn) return
    const params = { grn_id: s.grn.id, product_id: baris.product_id, per_page: 50 }
    await pemuatRiwayat.muat({
      kunci: params,
      ambil: async () => {
        const r = periksaJawaban<unknown>(await deps.client.get('/pembelian/konsinyasi/retur-history', { params }))
        if (!r.ok) throw r.penolakan
        return Array.isArray(r.data) ? (r.data as RiwayatReturKonsinyasiRecord[]) : []
      },
      terapkan: (rows) => {
        s.riwayat.rows = rows
        // Recorded together with the rows, so a later opening can tell whose history they are.
        riwayatUntuk = kunciRiwayat(baris)
      },
      kosongkan: () => {
        s.riwayat.rows = []
        riwayatUntuk = ''
      },
    })
  }

  function bukaRiwayatReturKonsinyasi(baris: BarisGrnRecord): void {
    s.riwayat.baris = baris
    s.riwayat.konfirmasiId = null
    // Another item's rows go at once, before the answer arrives; the same item's rows stay visible
    // while they reload.
    if (kunciRiwayat(baris) !== riwayatUntuk) s.riwayat.rows = []
    s.riwayat.buka = true
    void muatRiwayatReturKonsinyasi()
  }

  function tutupRiwayat(): void {
    s.riwayat.buka = false
  }

  function mintaBatalkan(r: RiwayatReturKonsinyasiRecord): void {
    if (s.riwayat.membatalkanId === null) s.riwayat.konfirmasiId = r.id
  }
  function tidakBatalkan(): void {
    if (s.riwayat.membatalkanId === null) s.riwayat.konfirmasiId = null
  }

  async function batalkanReturKonsinyasi(r: RiwayatReturKonsinyasiRecord): Promise<void> {
    if (s.riwayat.membatalkanId !== null) return
    // The id serves as the lock and also tells which row is being cancelled.
    s.riwayat.membatalkanId = r.id
    try {
      const gagal = await tulis(() => deps.client.post(`/pembelian/konsinyasi/retur-history/${enc(r.id)}/batalkan`), 'Gagal membatalkan retur')
      if (gagal !== null) {
        laporGagal(gagal)
        return
      }
      deps.notif.sukses('Retur dibatalkan, sisa & stok dikembalikan')
      s.riwayat.konfirmasiId = null
      // Both are read again, because a cancelled return changes the history and the quantities on
      // the receipt. The lock holds until both loads are done.
      await muatRiwayatReturKonsinyasi()
      await muatDetailKonsinyasi()
    } finally {
      s.riwayat.membatalkanId = null
    }
  }

  return {
    s,
    pemuat,
    pemuatRiwayat,
    batas,
    muatDetailKonsinyasi,
    dipasang,
    diaktifkan,
    dinonaktifkan,
    ruteBerubah,
    refresh,
    bukaKoreksiKonsinyasi,
    tutupKoreksi,
    simpanKoreksiKonsinyasi,
    mintaHapus,
    batalHapus,
    hapusKoreksiKonsinyasi,
    bukaRiwayatReturKonsinyasi,
    tutupRiwayat,
    muatRiwayatReturKonsinyasi,
    mintaBatalkan,
    tidakBatalkan,
    batalkanReturKonsinyasi,
  }
}
