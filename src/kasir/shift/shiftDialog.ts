// The steps of the shift dialog inside the cashier screen: warehouses, opening, the closing form,
// closing, the summary and printing the shift report.
import { diterima } from '../../api/jawaban'
import { reactive, ref } from 'vue'
import type { ApiLike, NotifLike } from '../deps'
import { bacaCacheToko } from '../strukPayload'
import {
  PESAN_TUTUP_OFFLINE,
  ambilSnapshot,
  bacaGudangCache,
  barisDaftar,
  hitungRingkasan,
  kosongField,
  simpanGudangCache,
  type GudangRecord,
  type RingkasanTutup,
  type SnapshotTutup,
} from './ringkasanTutup'

type Rec = Record<string, any>

/** The parts of the shift store the dialogs use. */
export interface ShiftStoreLike {
  readonly shift: Rec | null
  readonly isOpen: boolean
  /**
   * Callers await this and then read shift and isOpen from the store, so both must be up to date
   * when it resolves.
   */
  fetchAktif(): Promise<void>
  /**
   * A rejection carrying a response counts as the service's answer; one without it leaves the
   * outcome unknown and triggers a check of the store.
   */
  buka(permintaan: Rec): Promise<Rec | null>
  /**
   * A result with offline set to true means the closing was kept on this computer; any other
   * resolved value is reported as a normal closing.
   */
  tutup(id: string | number, setoran: Rec): Promise<any>
}

export interface ShiftDialogDeps {
  api: ApiLike
  notif: NotifLike
  store: ShiftStoreLike
  /**
   * User and tenant are functions so that the values are read when needed, not frozen when the
   * dialog is built.
   */
  user: () => { nama?: string | null; username?: string | null } | null
  tenant: () => { nama?: string | null } | null
  /** the browser's online state */
  isOnline: () => boolean
  printShift: (shift: Rec, header: Rec) => Promise<unknown>
  /**
   * Called after a confirmed opening, and also when a refresh shows that an unanswered request did
   * open the shift.
   */
  onDibuka: () => void
  fokusGudang?: () => void
  fokusKas?: () => void
  now?: () => Date
}

export const PESAN_409 = 'Ada shift aktif yang belum ditutup.'
export const PESAN_LAMBAT_BUKA =
  'Koneksi ke server sedang lambat, shift belum terbuka. Silakan tekan Buka Shift sekali lagi.'

const teks = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/**
 * Builds the dialog's reactive state and the steps that work on it. mulai loads the shift and, if
 * none is open, the warehouses for bukaShift. For closing, bukaFormTutup freezes the figures,
 * tutupShift sends the count and builds the summary, and cetakLaporanShift prints from that
 * summary until selesai or batalTutup clears it.
 */
export function buatShiftDialog(deps: ShiftDialogDeps) {
  const now = deps.now ?? (() => new Date())
  const gudangList = ref<GudangRecord[]>([])
  // Empty text in warehouse_id means nothing is chosen yet.
  const form = reactive<{ warehouse_id: string | number | ''; kas_awal: number | null; sesi: string }>({
    warehouse_id: '',
    kas_awal: 0,
    sesi: 'pagi',
  })
  // Cash starts as null so that an untouched field can be refused, while the other three start at
  // 0 and may be left alone.
  const fisik = reactive<{ kas: number | null; qris: number | null; transfer: number | null; debit: number | null }>({
    kas: null,
    qris: 0,
    transfer: 0,
    debit: 0,
  })
  // Holds the figures as they stood when the closing form opened, because the store may have
  // dropped the shift by the time the summary is built.
  const snapshot = ref<SnapshotTutup | null>(null)
  const ringkasanTutup = ref<RingkasanTutup | null>(null)
  const formTutup = ref(false)
  const membuka = ref(false)
  const menutup = ref(false)

  async function muatGudang(): Promise<void> {
    let list: GudangRecord[] = []
    if (deps.isOnline()) {
      try {
        const res = await deps.api.get('/pengaturan/gudang', { params: { with_sales: 1, own_only: 1 } })
        const rows = diterima(res.data) ? barisDaftar<GudangRecord>(res.data) : []
        // Only a non-empty answer replaces the cache, so an empty or refused one cannot wipe the
        // list that offline use depends on.
        if (rows.length) {
          list = rows
          simpanGudangCache(rows)
        }
      } catch {
        // the cached list serves
      }
    }
    if (!list.length) list = bacaGudangCache()
    gudangList.value = list
    // A single warehouse is chosen for the cashier. With none or several, the current choice is
    // left as it is.
    if (list.length === 1) form.warehouse_id = list[0].id
  }

  async function mulai(): Promise<void> {
    await deps.store.fetchAktif()
    // Must follow the refresh, since isOpen reflects whatever the store last loaded.
    if (!deps.store.isOpen) {
      await muatGudang()
      deps.fokusGudang?.()
    }
  }

  function berhasilDibuka(): void {
    deps.notif.sukses('Shift berhasil dibuka!')
    deps.onDibuka()
  }

  async function bukaShift(): Promise<void> {
    // A second press while the first request is running is dropped, so one dialog does not send
    // two openings at once.
    if (membuka.value) return
    // Compares with the empty values one by one, so a numeric id of 0 still counts as a choice.
    if (form.warehouse_id === '' || form.warehouse_id === null || form.warehouse_id === undefined) {
      deps.notif.error('Pilih gudang terlebih dahulu')
      return
    }
    membuka.value = true
    try {
      await deps.store.buka({ warehouse_id: form.warehouse_id, kas_awal: form.kas_awal ?? 0, sesi: form.sesi })
      berhasilDibuka()
    } catch (err: any) {
      const res = err?.response
      if (res && res.status === 409) {
        deps.notif.warn(PESAN_409)
        // The service already holds an open shift, so the store is refreshed to show it, but
        // onDibuka is not called.
        await deps.store.fetchAktif()
      } else if (res) {
        deps.notif.error(res.data?.message || 'Gagal membuka shift')
      } else {
        // No answer: the service may have opened it all the same.
        await deps.store.fetchAktif()
        // Depends on the refresh just above: an open shift now means the lost answer was a
        // success, otherwise the cashier is asked to press again.
        if (deps.store.isOpen) berhasilDibuka()
        else deps.notif.warn(PESAN_LAMBAT_BUKA)
      }
    } finally {
      membuka.value = false
    }
  }

  function namaKasir(): string {
    return deps.user()?.nama ?? ''
  }

  function bukaFormTutup(): void {
    // Each opening of the form takes a fresh snapshot and drops the previous summary. Amounts
    // already typed in fisik are kept.
    snapshot.value = ambilSnapshot(deps.store.shift, namaKasir(), now())
    ringkasanTutup.value = null
    formTutup.value = true
    deps.fokusKas?.()
  }

  // Leaves the snapshot and the summary alone, because it runs while the summary is still on
  // screen.
  function resetBuka(): void {
    form.warehouse_id = ''
    form.kas_awal = 0
    form.sesi = 'pagi'
    fisik.kas = null
    fisik.qris = 0
    fisik.transfer = 0
    fisik.debit = 0
  }

  async function tutupShift(): Promise<void> {
    if (menutup.value) return
    if (kosongField(fisik.kas)) {
      deps.notif.error('Masukkan tunai fisik dan non tunai fisik')
      return
    }
    // Held in a local variable because the store may clear its shift during the closing, while the
    // id and the fallback snapshot still need it.
    const shift = deps.store.shift
    if (!shift) return
    const setoran = {
      kas_akhir_fisik: Number(fisik.kas),
      qris_fisik: kosongField(fisik.qris) ? 0 : Number(fisik.qris),
      transfer_fisik: kosongField(fisik.transfer) ? 0 : Number(fisik.transfer),
      debit_fisik: kosongField(fisik.debit) ? 0 : Number(fisik.debit),
    }
    // Falls back to the current shift if the form was never opened. It has to happen before the
    // store call, after which the figures may be gone.
    const snap = snapshot.value ?? ambilSnapshot(shift, namaKasir(), now())
    menutup.value = true
    try {
      const hasil = await deps.store.tutup(shift.id, setoran)
      if (hasil && typeof hasil === 'object' && hasil.offline === true) deps.notif.warn(PESAN_TUTUP_OFFLINE, 'Shift Ditutup')
      else deps.notif.sukses('Shift berhasil ditutup')
      // Uses the amounts that were sent, not the live fields, which the reset below empties. With
      // 300000 of system cash and 290000 counted, the summary shows -10000.
      ringkasanTutup.value = hitungRingkasan(snap, {
        kas: setoran.kas_akhir_fisik,
        qris: setoran.qris_fisik,
        transfer: setoran.transfer_fisik,
        debit: setoran.debit_fisik,
      })
      // The store holds no shift now: the dialog is ready for the next opening behind the summary.
      resetBuka()
      // Not awaited, so the summary appears without waiting for the warehouse list. It must come
      // after the reset, which would otherwise erase an automatically chosen warehouse.
      void muatGudang()
    } catch (err: any) {
      // The form, the amounts and the snapshot are untouched on this path, so the closing can be
      // repeated.
      deps.notif.error(err?.response?.data?.message || 'Gagal menutup shift')
    } finally {
      menutup.value = false
    }
  }

  async function cetakLaporanShift(): Promise<void> {
    const r = ringkasanTutup.value
    if (!r) return
    const cache = bacaCacheToko() ?? {}
    // Cached shop settings come first. An empty or missing name falls back to the tenant's, and
    // other missing fields become empty text.
    const header = {
      nama_toko: teks(cache.nama_toko) || teks(deps.tenant()?.nama),
      alamat_toko: teks(cache.alamat_toko),
      telepon_toko: teks(cache.telepon_toko),
      footer_struk: teks(cache.footer_struk),
    }
    // The snapshot supplies the system figures and the summary adds the counted ones. kasir comes
    // after the spread so that an empty name can be replaced by the current user's.
    const data = {
      ...r.snap,
      kas_akhir_fisik: r.kasFisik || 0,
      non_tunai_fisik: r.nonTunaiFisik || 0,
      qris_fisik: r.qrisFisik || 0,
      transfer_fisik: r.transferFisik || 0,
      debit_fisik: r.debitFisik || 0,
      kasir: r.snap.kasir || namaKasir(),
    }
    try {
      // A printing failure is logged and reported but not passed on, and the summary stays, so
      // printing can be tried again.
      await deps.printShift(data, header)
    } catch (err) {
      console.error('[Print] Gagal cetak:', err instanceof Error ? err.message : String(err))
      deps.notif.error('Gagal mencetak laporan')
    }
  }

  /** "Selesai", or the closing overlay dismissed. */
  function selesai(): void {
    ringkasanTutup.value = null
    fisik.kas = null
    snapshot.value = null
    formTutup.value = false
  }

  // Keeps the snapshot and the typed amounts, unlike selesai, which clears the snapshot and the
  // counted cash.
  function batalTutup(): void {
    formTutup.value = false
    ringkasanTutup.value = null
  }

  return {
    gudangList,
    form,
    fisik,
    snapshot,
    ringkasanTutup,
    formTutup,
    membuka,
    menutup,
    mulai,
    muatGudang,
    bukaShift,
    bukaFormTutup,
    tutupShift,
    cetakLaporanShift,
    selesai,
    batalTutup,
  }
}

export type ShiftDialog = ReturnType<typeof buatShiftDialog>
