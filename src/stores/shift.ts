// The cashier's active shift for the whole interface, and the only code that opens and closes
// shifts. Inside the host a shift can be opened and closed while the service is unreachable: it
// then lives in browser storage and the host's shift cache, and its opening or closing waits in
// the host's queue until the host sends it.
import { tanpaKoneksi } from '../api/alasanGagal'
import { periksaJawaban } from '../api/jawaban'
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { apiClient } from '../api/client'
import { desktopBridge, isDesktop } from '../lib/desktopBridge'
import { bacaLokal as baca, hapusLokal as hapus, tulisLokal as tulis } from '../lib/penyimpanan'
import { useOfflineStore } from './offline'
import { tanggalHariIni } from '../lib/tanggalLokal'

export interface ShiftRecord {
  id: string | number
  no_shift?: string | null
  status?: string
  sesi?: string
  tgl_buka?: string
  tgl_tutup?: string
  kas_awal?: number
  warehouse_id?: string | number | null
  warehouse?: { nama?: string; [field: string]: any } | null
  user_id?: string | number | null
  kasir_id?: string | number | null
  user?: { nama?: string; [field: string]: any } | null
  kasir?: string
  total_transaksi?: number
  total_omset?: number
  total_tunai?: number
  total_retur?: number
  total_qris?: number
  total_transfer?: number
  total_debit?: number
  total_layanan_kas?: number
  kas_akhir_fisik?: number
  qris_fisik?: number
  transfer_fisik?: number
  debit_fisik?: number
  client_ref?: string | null
  offline?: boolean
  [field: string]: any
}

export interface BukaShiftRecord {
  warehouse_id?: string | number | null
  kas_awal?: number | string | null
  sesi?: string
  catatan?: string | null
  [field: string]: any
}

export interface SetoranShiftRecord {
  kas_akhir_fisik?: number
  qris_fisik?: number
  transfer_fisik?: number
  debit_fisik?: number
  catatan?: string | null
  [field: string]: any
}

export interface DitutupOffline {
  id: string | number
  no_shift: string | null
  at: number
}

export const AWALAN_ID_OFFLINE = 'TMP-SHIFT-'
export const AWALAN_NO_OFFLINE = 'SHF-TMP-'
export const MASA_DITUTUP_OFFLINE_MS = 14 * 24 * 60 * 60 * 1000
export const PESAN_ANTRIAN_DITOLAK = 'Shift offline gagal disimpan ke antrian'

const KEY_LAST = 'last_shift'
const KEY_GUDANG = 'warehouse_id'
const KEY_DITUTUP = 'shift_ditutup_offline'
const KEY_TUTUP_LAMA = 'pending_shift_close'

function bacaJson(key: string): any {
  const raw = baca(key)
  if (!raw) return null
  try {
    return JSON.parse(raw)
  } catch {
    return null
  }
}

const adaNilai = (v: unknown) => v !== undefined && v !== null && v !== ''

export const isOfflineShiftId = (id: unknown): boolean => adaNilai(id) && String(id).startsWith(AWALAN_ID_OFFLINE)

/**
 * The service is unreachable only when no answer came at all: a time-out, a refused connection or
 * a lost network (a reset or aborted request may have reached it). An error answer of any status
 * (502 to 504 included) is an answer.
 */
export function isGagalKoneksi(err: unknown): boolean {
  return tanpaKoneksi(err, true)
}

/** The current user's id from browser storage `user`; null when unknown. */
export function idUserAktif(): string | number | null {
  const user = bacaJson('user')
  return user && typeof user === 'object' && adaNilai(user.id) ? user.id : null
}

/** The closed-offline list in storage, without entries older than 14 days. */
export function daftarDitutupOffline(now = Date.now()): DitutupOffline[] {
  const list = bacaJson(KEY_DITUTUP)
  if (!Array.isArray(list)) return []
  return list.filter(
    (e) => e && typeof e === 'object' && adaNilai(e.id) && (Number(e.at) || 0) > now - MASA_DITUTUP_OFFLINE_MS,
  )
}

/** True when the record has no owner, no user is known, or it is the current user's. */
export function milikUserIni(rec: ShiftRecord | null | undefined): boolean {
  if (!rec) return false
  const uid = idUserAktif()
  if (!adaNilai(rec.user_id) || uid === null) return true
  return String(rec.user_id) === String(uid) || (adaNilai(rec.kasir_id) && String(rec.kasir_id) === String(uid))
}

/** The local day without dashes, as the temporary shift numbers carry it. */
function tanggalLokal(d: Date): string {
  return tanggalHariIni(d).replaceAll('-', '')
}

/** An error of the offline path: it carries no answer of the service. */
function gagalAntrian(): Error {
  return new Error(PESAN_ANTRIAN_DITOLAK)
}

/** A 2xx answer with `success: false` is a refusal, never a saved shift. */
function tolakBilaDitolak(res: { status?: number; data?: any }, fallback: string): void {
  const r = periksaJawaban(res?.data)
  if (!r.ok) {
    const err = new Error(r.penolakan.pesanServer || fallback) as Error & { response?: unknown }
    err.response = { status: res.status, data: res.data }
    throw err
  }
}

export const useShiftStore = defineStore('shift', () => {
  const shift = ref<ShiftRecord | null>(null)
  const ditutupOffline = ref<DitutupOffline[]>(daftarDitutupOffline())

  const isOpen = computed(() => shift.value?.status === 'buka')

  function tandaiDitutupOffline(id: string | number, noShift: string | null | undefined): void {
    const list = daftarDitutupOffline().filter((e) => String(e.id) !== String(id))
    list.push({ id, no_shift: adaNilai(noShift) ? String(noShift) : null, at: Date.now() })
    tulis(KEY_DITUTUP, JSON.stringify(list))
    ditutupOffline.value = list
  }

  function sudahDitutupOffline(rec: ShiftRecord | null | undefined): boolean {
    if (!rec) return false
    // Every shift opened offline on one day shares its number, so a number says nothing about
    // which of them was closed: those are matched by id (or the opening they came from) only.
    const bolehNomor = !isOfflineShiftId(rec.id) && adaNilai(rec.no_shift) && !String(rec.no_shift).startsWith(AWALAN_NO_OFFLINE)
    return ditutupOffline.value.some(
      (e) =>
        (adaNilai(rec.id) && String(e.id) === String(rec.id)) ||
        (adaNilai(rec.client_ref) && String(e.id) === String(rec.client_ref)) ||
        (bolehNomor && e.no_shift !== null && String(e.no_shift) === String(rec.no_shift)),
    )
  }

  /** Hands an entry to the host's queue; true only when the host took it. */
  async function masukkanAntrian(entry: Record<string, unknown>): Promise<boolean> {
    if (!isDesktop) return false
    let answer: any
    try {
      answer = await desktopBridge.offline.saveTransaction(entry)
    } catch {
      answer = null
    }
    try {
      await useOfflineStore().refreshPendingCount()
    } catch {
      // the count catches up with the next refresh
    }
    return answer?.success === true
  }

  function simpanLastShift(s: ShiftRecord): void {
    tulis(KEY_LAST, JSON.stringify(s))
    tulis(KEY_GUDANG, adaNilai(s.warehouse_id) ? String(s.warehouse_id) : '')
  }

  async function simpanCache(s: ShiftRecord): Promise<void> {
    if (!isDesktop) return
    try {
      await desktopBridge.offline.saveShiftCache(s)
    } catch {
      // the cache is a fallback only
    }
  }

  function bolehDipulihkan(rec: any): rec is ShiftRecord {
    return !!rec && typeof rec === 'object' && rec.status !== 'tutup' && !sudahDitutupOffline(rec) && milikUserIni(rec)
  }

  async function kirimTutupTertunda(): Promise<boolean> {
    const lama = bacaJson(KEY_TUTUP_LAMA)
    if (!lama || typeof lama !== 'object' || !adaNilai(lama.id)) return true
    const data = lama.data && typeof lama.data === 'object' ? lama.data : {}
    const entry = {
      _jenis: 'shift_tutup',
      shift_ref: lama.id,
      no_shift: adaNilai(lama.no_shift) ? lama.no_shift : null,
      ...tanpaKunciEntri(data),
      tgl_tutup: adaNilai(lama.tgl_tutup) ? lama.tgl_tutup : new Date().toISOString(),
    }
    const ok = await masukkanAntrian(entry)
    if (ok) {
      hapus(KEY_TUTUP_LAMA)
      tandaiDitutupOffline(lama.id, lama.no_shift)
      console.log('[Shift] Penutupan offline lama dipindah ke antrian sinkron:', lama.no_shift)
    }
    return ok
  }

  async function dariCacheHost(): Promise<ShiftRecord | null> {
    if (!isDesktop) return null
    try {
      const row = await desktopBridge.offline.getActiveShift(baca(KEY_GUDANG) ?? '')
      if (!row || typeof row !== 'object') return null
      // a raw cache row carries the shift inside its data_json
      const rec = typeof row.data_json === 'string' && row.data_json ? JSON.parse(row.data_json) : row
      return rec && typeof rec === 'object' ? rec : null
    } catch {
      return null
    }
  }

  async function fetchAktif(): Promise<void> {
    try {
      await kirimTutupTertunda()
    } catch {
      // the legacy closing is tried again with the next load
    }
    try {
      // a refusal or a page that is not the service's reads as no shift on the service, so an
      // offline-opened shift is restored as before
      const jawab = periksaJawaban<ShiftRecord | null>(await apiClient.get('/kasir/shift/aktif'))
      const data: ShiftRecord | null = jawab.ok ? (jawab.data ?? null) : null
      if (!data) {
        const last = bacaJson(KEY_LAST)
        if (bolehDipulihkan(last) && isOfflineShiftId(last.id)) {
          shift.value = { ...last, status: 'buka', offline: true }
          return
        }
        shift.value = null
        return
      }
      if (sudahDitutupOffline(data)) {
        shift.value = null
        return
      }
      shift.value = data
      simpanLastShift(data)
      await simpanCache(data)
    } catch (err) {
      if (!isGagalKoneksi(err)) {
        shift.value = null
        return
      }
      const last = bacaJson(KEY_LAST)
      if (bolehDipulihkan(last) && adaNilai(last.no_shift)) {
        shift.value = { ...last, status: 'buka', offline: true }
        console.log('[Shift] Loaded from localStorage:', last.no_shift)
        return
      }
      const cached = await dariCacheHost()
      if (bolehDipulihkan(cached) && adaNilai(cached.no_shift)) {
        shift.value = { ...cached, status: 'buka', offline: true }
        console.log('[Shift] Loaded from SQLite:', cached.no_shift)
        return
      }
      shift.value = null
      console.warn('[Shift] No cache found')
    }
  }

  async function buka(permintaan: BukaShiftRecord): Promise<ShiftRecord | null> {
    try {
      const res = await apiClient.post('/kasir/shift/buka', permintaan, { _silent: true })
      tolakBilaDitolak(res, 'Gagal membuka shift')
      const data: ShiftRecord | null = res.data?.data ?? null
      shift.value = data
      if (data) {
        simpanLastShift(data)
        void simpanCache(data)
      }
      return data
    } catch (err) {
      if (!isDesktop || !isGagalKoneksi(err)) throw err
      return bukaOffline(permintaan)
    }
  }

  async function bukaOffline(permintaan: BukaShiftRecord): Promise<ShiftRecord> {
    const now = new Date()
    const uid = idUserAktif()
    const rec: ShiftRecord = {
      id: `${AWALAN_ID_OFFLINE}${now.getTime()}`,
      no_shift: `${AWALAN_NO_OFFLINE}${tanggalLokal(now)}`,
      status: 'buka',
      tgl_buka: now.toISOString(),
      kas_awal: adaNilai(permintaan?.kas_awal) ? (permintaan.kas_awal as number) : 0,
      warehouse_id: permintaan?.warehouse_id,
      total_transaksi: 0,
      total_omset: 0,
      total_tunai: 0,
      offline: true,
      user_id: uid,
    }
    const entry = {
      _jenis: 'shift_buka',
      client_ref: rec.id,
      no_shift: rec.no_shift,
      kasir_id: uid,
      warehouse_id: rec.warehouse_id,
      kas_awal: rec.kas_awal,
      catatan: adaNilai(permintaan?.catatan) ? permintaan.catatan : null,
      tgl_buka: rec.tgl_buka,
    }
    if (!(await masukkanAntrian(entry))) throw gagalAntrian()
    shift.value = rec
    simpanLastShift(rec)
    await simpanCache(rec)
    return rec
  }

  async function tutup(id: string | number, setoran: SetoranShiftRecord): Promise<any> {
    if (isDesktop && isOfflineShiftId(id)) return tutupOffline(id, setoran)
    try {
      const res = await apiClient.post(`/kasir/shift/${encodeURIComponent(String(id))}/tutup`, setoran)
      tolakBilaDitolak(res, 'Gagal menutup shift')
      shift.value = null
      hapus(KEY_LAST)
      if (isDesktop) desktopBridge.offline.deleteShiftCache(id).catch(() => {})
      return res.data?.data
    } catch (err) {
      if (!isDesktop || !isGagalKoneksi(err)) throw err
      return tutupOffline(id, setoran)
    }
  }

  async function tutupOffline(id: string | number, setoran: SetoranShiftRecord): Promise<{ offline: true }> {
    const aktif = shift.value && String(shift.value.id) === String(id) ? shift.value : null
    const noShift = adaNilai(aktif?.no_shift) ? aktif!.no_shift! : null
    const entry = {
      _jenis: 'shift_tutup',
      shift_ref: id,
      no_shift: noShift,
      kasir_id: adaNilai(aktif?.user_id) ? aktif!.user_id : idUserAktif(),
      ...tanpaKunciEntri(setoran),
      tgl_tutup: new Date().toISOString(),
    }
    if (!(await masukkanAntrian(entry))) throw gagalAntrian()
    tandaiDitutupOffline(id, noShift)
    hapus(KEY_LAST)
    if (isDesktop) {
      try {
        await desktopBridge.offline.closeShiftCache(id, setoran)
      } catch {
        // the cache is a fallback only
      }
    }
    shift.value = null
    return { offline: true }
  }

  return {
    shift,
    isOpen,
    ditutupOffline,
    fetchAktif,
    buka,
    tutup,
    kirimTutupTertunda,
    sudahDitutupOffline,
    tandaiDitutupOffline,
  }
})

/** Keeps a shift's warehouse as the page's warehouse; an unknown one changes nothing. */
export function ingatGudangShift(s: { warehouse_id?: unknown } | null | undefined): void {
  const id = s?.warehouse_id
  if (id != null && id !== '') tulis(KEY_GUDANG, String(id))
}

// The counted amounts go into the queue entry as given; they must not rename what the entry is.
const KUNCI_ENTRI = new Set(['_jenis', 'shift_ref', 'client_ref', 'no_shift', 'kasir_id', 'tgl_tutup'])
function tanpaKunciEntri(data: Record<string, any> | null | undefined): Record<string, any> {
  const out: Record<string, any> = {}
  if (!data || typeof data !== 'object') return out
  for (const [k, v] of Object.entries(data)) if (!KUNCI_ENTRI.has(k)) out[k] = v
  return out
}
