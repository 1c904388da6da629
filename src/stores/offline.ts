// The interface's view of the host's offline machinery: the online flag, the company's queue
// count, the host's sync notices, and the product and member cache with its daily schedule.
// Only the host sends the queue; this store never does.
import { alasanGagal, batasWaktuHabis } from '../api/alasanGagal'
import { periksaJawaban } from '../api/jawaban'
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { apiClient } from '../api/client'
import { desktopBridge, isDesktop, type HasilAksi } from '../lib/desktopBridge'
import { bacaLokal as baca, tulisLokal as tulis } from '../lib/penyimpanan'
import { JAM_BAWAAN, bacaJamCache, normalisasiJamCache, slotTerakhirLewat } from './jadwalCache'

/**
 * Counted from `startSchedule`, so the first check does not compete with start-up; later checks
 * come every 600,000 ms whether or not that one downloaded.
 */
export const CEK_AWAL_MS = 15_000
export const CEK_BERKALA_MS = 10 * 60_000
export const CEK_SETELAH_ONLINE_MS = 5_000
/**
 * Least gap between two scheduled attempts. An attempt at 10:00 turns away the checks near 10:10
 * and 10:20, so a failing service is not asked for full lists every ten minutes.
 */
export const JEDA_PERCOBAAN_MS = 30 * 60_000
export const TIMEOUT_UNDUH_MS = 120_000

export const PESAN_BUKAN_DESKTOP = 'Hanya tersedia di aplikasi desktop'
export const PESAN_OFFLINE = 'Tidak ada koneksi internet'
export const PESAN_SEDANG_BERJALAN = 'Sedang berjalan'
export const PESAN_TIMEOUT = 'Timeout -- koneksi terlalu lambat untuk mengunduh semua data'

export type HasilUnduhCache =
  | { ok: true; products: number; members: number }
  | { ok: false; error: string }

export interface NotisSinkron {
  event?: string
  data?: any
}

/**
 * The default is read at each call, so the key follows the company stored at that moment:
 * `last_ok` for company C1 gives `cache_last_ok_C1`. `downloadCache` passes its own id instead.
 */
function kunciCache(nama: string, companyId = baca('company_id') ?? ''): string {
  return `cache_${nama}_${companyId}`
}

/** The rows of a list answer: inside a paged `data`, else `data` itself. */
function barisDari(body: any): any[] {
  const data = body?.data
  // `{data: {data: [...]}}` is tried first, then `{data: [...]}`. Any other shape gives an empty
  // list, which `downloadCache` counts as zero rows and not as a failure.
  if (Array.isArray(data?.data)) return data.data
  return Array.isArray(data) ? data : []
}

function pesanGagalCache(err: unknown): string {
  // the shared reader of a failure, with the download's own time-out text
  if (batasWaktuHabis(err)) return PESAN_TIMEOUT
  return alasanGagal(err)
}

/**
 * Marks an error whose message is already fit to show. The catch in `downloadCache` passes it on
 * unchanged and sends other errors through `pesanGagalCache`.
 */
class Penolakan extends Error {}

export const useOfflineStore = defineStore('offline', () => {
  // Only an explicit `false` counts as offline; a missing navigator or an undefined `onLine`
  // starts the store as online.
  const isOnline = ref(typeof navigator === 'undefined' ? true : navigator.onLine !== false)
  const pendingCount = ref(0)
  const cacheLastOkAt = ref<string | null>(null)
  const cacheLastError = ref('')
  const isDownloading = ref(false)

  let subscribed = false
  let scheduleStarted = false
  // Zero means no attempt yet, so the first scheduled check passes the gap test.
  let lastScheduledAttempt = 0

  function onSyncResult(notice: NotisSinkron | undefined) {
    if (!notice || typeof notice !== 'object') return
    if (notice.event === 'sync-done') {
      // A missing, non-numeric or negative remainder becomes 0, so the count shown is never NaN or
      // below zero.
      const n = Number(notice.data?.remaining)
      pendingCount.value = Number.isFinite(n) && n > 0 ? n : 0
    } else if (notice.event === 'transaction-synced') {
      window.dispatchEvent(new CustomEvent('ruvopos:transaction-synced', { detail: notice.data }))
    }
  }

  function onOnline() {
    isOnline.value = true
    // The delayed check tests `isOnline` again, so a connection that drops within those five
    // seconds starts no download.
    if (scheduleStarted) setTimeout(() => void cekJadwalCache(), CEK_SETELAH_ONLINE_MS)
  }

  function onOffline() {
    isOnline.value = false
  }

  async function refreshPendingCount(): Promise<void> {
    if (!isDesktop) return
    try {
      const n = Number(await desktopBridge.offline.getQueueCount())
      pendingCount.value = Number.isFinite(n) && n > 0 ? n : 0
    } catch {
      // the count stays as it was
    }
  }

  async function saveOfflineTransaction(payload: unknown): Promise<HasilAksi> {
    if (!isDesktop) return { success: false }
    try {
      const answer = await desktopBridge.offline.saveTransaction(payload)
      // Counted locally so the number rises at once; the next `sync-done` notice or
      // `refreshPendingCount` replaces it with the host's own figure. A refused save leaves it
      // alone.
      if (answer?.success === true) pendingCount.value += 1
      return answer
    } catch {
      // the bridge's own text never reaches the cashier: the counter says it in its words
      return { success: false }
    }
  }

  // Failures come back as `{ ok: false }` with a text to show. Products are saved before members
  // are requested, so a failure in the second half leaves the new products with the host but does
  // not move the last-success time.
  async function downloadCache(): Promise<HasilUnduhCache> {
    if (!isDesktop) return { ok: false, error: PESAN_BUKAN_DESKTOP }
    if (!isOnline.value) return { ok: false, error: PESAN_OFFLINE }
    if (isDownloading.value) return { ok: false, error: PESAN_SEDANG_BERJALAN }
    // Set before the first await, so a second call made right after this one already meets the
    // guard above.
    isDownloading.value = true
    cacheLastError.value = ''
    // Taken before the requests, so the success time is stored under the company the download
    // began with, even if `company_id` changes while the answers are awaited.
    const companyId = baca('company_id') ?? ''
    try {
      const produkRes = await apiClient.get('/produk', {
        params: { per_page: 9999, is_active: true, with_stok: true },
        _silent: true,
        timeout: TIMEOUT_UNDUH_MS,
      })
      const produkJawab = periksaJawaban(produkRes.data)
      if (!produkJawab.ok) throw new Penolakan(produkJawab.penolakan.pesanServer || 'Gagal')
      const products = barisDari(produkRes.data)
      // An empty list is not sent to the host; the download still succeeds and reports 0 products.
      if (products.length) {
        const saved = await desktopBridge.offline.cacheProducts(products)
        if (saved?.success !== true) throw new Penolakan(saved?.message || 'Gagal menyimpan cache produk')
        console.log(`[Offline] Cached ${products.length} produk`)
      }

      const memberRes = await apiClient.get('/member', {
        params: { per_page: 9999 },
        _silent: true,
        timeout: TIMEOUT_UNDUH_MS,
      })
      const memberJawab = periksaJawaban(memberRes.data)
      if (!memberJawab.ok) throw new Penolakan(memberJawab.penolakan.pesanServer || 'Gagal')
      const members = barisDari(memberRes.data)
      if (members.length) {
        const saved = await desktopBridge.offline.cacheMembers(members)
        if (saved?.success !== true) throw new Penolakan(saved?.message || 'Gagal menyimpan cache member')
        console.log(`[Offline] Cached ${members.length} member`)
      }

      const now = new Date().toISOString()
      // Reached only after both halves went through. `cacheSudahBaru` relies on this time, so
      // writing it earlier would make a half-finished download pass as fresh.
      tulis(kunciCache('last_ok', companyId), now)
      cacheLastOkAt.value = now
      return { ok: true, products: products.length, members: members.length }
    } catch (err) {
      const message = err instanceof Penolakan ? err.message : pesanGagalCache(err)
      cacheLastError.value = message
      console.error('[Offline] Cache download failed:', message)
      return { ok: false, error: message }
    } finally {
      // Runs after success and failure alike; without it one failed download would block the later
      // ones with `PESAN_SEDANG_BERJALAN`.
      isDownloading.value = false
    }
  }

  function getJamCache(): string[] {
    return bacaJamCache(baca(kunciCache('auto_jam')) ?? JAM_BAWAAN)
  }

  function getAutoCache(): boolean {
    // On unless '0' was stored, so a company that never saved a setting has the schedule running.
    return baca(kunciCache('auto_on')) !== '0'
  }

  function setJadwalCache(on: boolean, times: unknown): void {
    tulis(kunciCache('auto_on'), on ? '1' : '0')
    // Times that normalise to null are not written: the earlier ones stay in force, while the
    // on/off choice above is already saved.
    const jam = normalisasiJamCache(times)
    if (jam !== null) tulis(kunciCache('auto_jam'), jam)
  }

  function muatInfoCache(): void {
    cacheLastOkAt.value = baca(kunciCache('last_ok')) || null
  }

  // Fresh means the last success is not older than the slot returned for `now`. With a slot at
  // 12:00, a success at 12:05 is fresh and one at 11:50 is not. No slot counts as fresh; a missing
  // or unreadable success time counts as stale.
  function cacheSudahBaru(now: Date): boolean {
    if (!cacheLastOkAt.value) return false
    const okAt = Date.parse(cacheLastOkAt.value)
    if (!Number.isFinite(okAt)) return false
    const slot = slotTerakhirLewat(getJamCache(), now)
    return !slot || okAt >= slot.getTime()
  }

  /** The scheduled check; true when it started a download. */
  async function cekJadwalCache(): Promise<boolean> {
    if (!isDesktop || !getAutoCache() || !isOnline.value || isDownloading.value) return false
    if (!baca('token')) return false
    const now = new Date()
    if (cacheSudahBaru(now)) return false
    if (now.getTime() - lastScheduledAttempt < JEDA_PERCOBAAN_MS) return false
    // Noted before the download starts, so failed attempts also use up the gap. Calling
    // `downloadCache` directly does not touch it.
    lastScheduledAttempt = now.getTime()
    console.log('[Offline] Memperbarui cache produk & member (terjadwal)...')
    const hasil = await downloadCache()
    if (hasil.ok) console.log(`[Offline] Cache terjadwal OK: ${hasil.products} produk, ${hasil.members} member`)
    return true
  }

  function startSchedule(): void {
    if (scheduleStarted || !isDesktop) return
    scheduleStarted = true
    // Must come before the first check: with `cacheLastOkAt` still null the cache would count as
    // stale and be downloaded again after each start.
    muatInfoCache()
    // the schedule lives as long as the page
    setTimeout(() => void cekJadwalCache(), CEK_AWAL_MS)
    setInterval(() => void cekJadwalCache(), CEK_BERKALA_MS)
  }

  // May be called repeatedly: the listeners and the schedule are set up once, while the queue
  // count is asked for on each call.
  function init(): void {
    if (!subscribed) {
      subscribed = true
      window.addEventListener('online', onOnline)
      window.addEventListener('offline', onOffline)
      desktopBridge.on('offline:sync-result', onSyncResult)
    }
    void refreshPendingCount()
    startSchedule()
  }

  return {
    isOnline,
    pendingCount,
    cacheLastOkAt,
    cacheLastError,
    isDownloading,
    init,
    refreshPendingCount,
    saveOfflineTransaction,
    downloadCache,
    getJamCache,
    getAutoCache,
    setJadwalCache,
    muatInfoCache,
    cekJadwalCache,
  }
})
