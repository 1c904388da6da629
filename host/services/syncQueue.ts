// Sends the offline queue to the REST service, one row at a time, on request of the interface.
import { DEFAULT_SERVER_URL } from '../../common/serverDefault.js'
import { consoleLogger, type Logger } from '../logger.js'
import type { SettingsStore } from '../settings.js'
import type { ShellWindow } from '../shell/types.js'
import { cid, type LocalDb } from './localDb.js'
import { isRecord } from '../../common/isRecord.js'

export const SYNC_EVENT_CHANNEL = 'offline:sync-result'
export const PESAN_OFFLINE = 'Tidak ada koneksi ke server'
export const PESAN_SEDANG_JALAN = 'Sinkronisasi sebelumnya masih berjalan, coba lagi sebentar.'
export const PESAN_TANPA_TOKEN = 'Sesi login tidak ditemukan, silakan login ulang'
export const PESAN_JAWABAN_ASING = 'Jawaban server tidak dikenali'

/**
 * Blank, null and missing fields are treated alike. The URL and company then fall back to the
 * settings, but the token has no fallback, and without one a run sends nothing.
 */
export interface SyncCredentials {
  token?: string | null
  companyId?: string | null
  serverUrl?: string | null
}

/**
 * With `skipped` set, the zero counts only mean that another run held the queue; they say nothing
 * about what is waiting.
 */
export interface HasilSinkronRecord {
  success?: boolean
  message?: string
  synced: number
  failed: number
  remaining: number
  error: string | null
  skipped?: true
}

/** A result, or only {success: false, message} when the run never started or broke. */
export type JawabanSinkronRecord = HasilSinkronRecord | { success: false; message: string }

export interface TransaksiTersinkronRecord {
  tempNoStruk: string
  serverNoStruk?: string
  serverId?: string
}

export type SyncEventName = 'syncing' | 'transaction-synced' | 'sync-done'

export type QueueDb = Pick<LocalDb, 'getPendingQueue' | 'getPendingCount' | 'markSynced' | 'markFailed'>

export interface SyncQueueOptions {
  db: QueueDb
  settings: Pick<SettingsStore, 'get'>
  log?: Logger
  /** Where events go; the module's window (`init`) by default. */
  getWindow?: () => ShellWindow | null
  healthTimeoutMs?: number
  postTimeoutMs?: number
}

export interface SyncQueue {
  checkOnline(serverUrl?: string | null): Promise<boolean>
  syncPending(creds: SyncCredentials): Promise<HasilSinkronRecord>
  /** The answer of "offline:sync-now"; never throws. */
  syncNow(creds: unknown): Promise<JawabanSinkronRecord>
  notifyRenderer(event: SyncEventName, data: unknown): void
  isRunning(): boolean
}

/**
 * Shared by each queue built without its own `getWindow`. It is read again at every event, so
 * `init` may be called after `buatSyncQueue`.
 */
let mainWindow: ShellWindow | null = null

/** Keeps the main window, where the sync events go. */
export function init(win: ShellWindow | null): void {
  mainWindow = win
}

/**
 * Paths are appended with their own slash, so `host/api//` must become `host/api` first.
 */
function trimBase(url: string): string {
  return url.replace(/\/+$/, '')
}


/**
 * Turns null, undefined and '' into undefined so that `??` chains move on to the next source.
 * Other values become text, so 0 stays as "0" and a numeric id is kept.
 */
function present(v: unknown): string | undefined {
  return v === null || v === undefined || v === '' ? undefined : String(v)
}

/**
 * `status` is set only when the server answered. It stays undefined for network failures,
 * time-outs and unreadable queue rows, which the log then reports as "tanpa jawaban".
 */
class SendError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message)
  }
}

/** A request's failure as text: the network cause where there is one. */
function failureText(err: unknown, timeoutMs: number): string {
  if (err instanceof Error) {
    if (err.name === 'AbortError' || err.name === 'TimeoutError') return `Waktu tunggu ${timeoutMs} ms habis`
    // Node's fetch reports network trouble as a general "fetch failed" error and puts the real
    // reason, such as a refused connection, in `cause`.
    const cause = (err as { cause?: unknown }).cause
    if (cause instanceof Error && cause.message) return cause.message
    return err.message
  }
  return String(err)
}

/**
 * One request with one time-out over the whole exchange, body included, so a stalled answer
 * always ends the run.
 */
async function exchange(url: string, init: RequestInit, timeoutMs: number): Promise<{ res: Response; raw: string }> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), timeoutMs)
  try {
    const res = await fetch(url, { ...init, signal: ctl.signal })
    const raw = await res.text()
    return { res, raw }
  } finally {
    clearTimeout(timer)
  }
}

export function buatSyncQueue(options: SyncQueueOptions): SyncQueue {
  const { db, settings } = options
  const log = options.log ?? consoleLogger
  const getWindow = options.getWindow ?? (() => mainWindow)
  const healthTimeout = options.healthTimeoutMs ?? 3000
  const postTimeout = options.postTimeoutMs ?? 10000
  // Belongs to one queue object, so two queues built separately do not block each other.
  let running = false

  const settingText = (key: string) => present(settings.get(key, ''))

  function notifyRenderer(event: SyncEventName, data: unknown) {
    const win = getWindow()
    // Without a live window the event is dropped silently, and the sync goes on.
    if (!win || win.isDestroyed()) return
    win.send(SYNC_EVENT_CHANNEL, { event, data })
  }

  async function checkOnline(serverUrl?: string | null): Promise<boolean> {
    // The caller's URL wins, then the stored setting, then the default. `syncPending` resolves it
    // the same way, so the health check and the sends reach the same server.
    const base = trimBase(present(serverUrl) ?? settingText('serverUrl') ?? DEFAULT_SERVER_URL)
    try {
      const { res } = await exchange(`${base}/health`, { method: 'GET' }, healthTimeout)
      return res.ok
    } catch {
      return false
    }
  }

  async function post(base: string, token: string, company: string, body: Record<string, unknown>) {
    const headers: Record<string, string> = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }
    if (company) headers['X-Company-ID'] = company
    // the sale's stored key, so a send whose answer was lost is recorded once
    const key = present(body.idempotency_key)
    if (key) headers['Idempotency-Key'] = key
    let res: Response
    let raw: string
    try {
      // A redirect (a captive portal, a login page) is an answer of its own, never followed.
      const init: RequestInit = { method: 'POST', headers, body: JSON.stringify(body), redirect: 'manual' }
      ;({ res, raw } = await exchange(`${base}/kasir/transaksi`, init, postTimeout))
    } catch (err) {
      throw new SendError(failureText(err, postTimeout))
    }
    let json: unknown = undefined
    // A body that is not JSON leaves `json` undefined instead of throwing here, so the status is
    // still judged below: a 502 with an HTML page ends as "Server menjawab status 502".
    try {
      json = raw ? JSON.parse(raw) : undefined
    } catch {}
    const message = isRecord(json) ? present(json.message) : undefined
    // Unfollowed redirects end here too, because their `ok` is false.
    if (!res.ok) throw new SendError(message ?? `Server menjawab status ${res.status}`, res.status)
    // A 2xx refusal is not a sent row.
    // Only the service's own JSON object counts as recorded: an HTML page or an empty body does not.
    if (!isRecord(json)) throw new SendError(PESAN_JAWABAN_ASING, res.status)
    // Only an explicit `false` is a refusal; an object without `success` passes as recorded.
    if (json.success === false) throw new SendError(message ?? 'Server menolak transaksi', res.status)
    return json
  }

  // Sends the pending rows strictly one after another. A row that fails is marked and counted, and
  // the loop moves on to the next. Failures of the queue read or the final count are not caught
  // here and reach the caller.
  async function syncPending(creds: SyncCredentials): Promise<HasilSinkronRecord> {
    if (running) return { synced: 0, failed: 0, remaining: 0, skipped: true, error: PESAN_SEDANG_JALAN }
    // Set before the first await, so a second call made meanwhile sees it and is turned away.
    running = true
    // Declared outside the try because the closing count needs the same company that selected the
    // rows.
    let company = ''
    let synced = 0
    let failed = 0
    let lastError: string | null = null
    try {
      const base = trimBase(present(creds.serverUrl) ?? settingText('serverUrl') ?? DEFAULT_SERVER_URL)
      const token = present(creds.token)
      company = cid(present(creds.companyId) ?? settingText('companyId'))

      const rows = await db.getPendingQueue(company)
      // An empty queue ends quietly, with neither 'syncing' nor 'sync-done' sent.
      if (rows.length === 0) return { synced: 0, failed: 0, remaining: 0, error: null }
      notifyRenderer('syncing', { count: rows.length })
      // Checked after the rows are read so that `remaining` is a real number. No row is marked
      // failed, and 'sync-done' still closes the 'syncing' already sent.
      if (!token) {
        const result = { synced: 0, failed: 0, remaining: rows.length, error: PESAN_TANPA_TOKEN }
        notifyRenderer('sync-done', result)
        return result
      }

      for (const row of rows) {
        try {
          let payload: unknown
          try {
            payload = JSON.parse(row.payload_json)
          } catch (err) {
            throw new SendError(`Data antrian rusak: ${err instanceof Error ? err.message : String(err)}`)
          }
          if (!isRecord(payload)) throw new SendError('Data antrian rusak: bukan objek')
          const body: Record<string, unknown> = { ...payload }
          // Fills a missing sale date from the row's creation time, read as UTC: '2026-01-01
          // 00:00:00' becomes '2026-01-01T00:00:00Z'. A date already in the payload is kept.
          if (!present(body.tgl_transaksi) && row.created_at) body.tgl_transaksi = `${row.created_at.replace(' ', 'T')}Z`

          const json = await post(base, token, company, body)
          const data = isRecord(json) ? json.data : undefined
          // Accepts the sale under `data.transaksi` or directly in `data`. Both {data: {transaksi:
          // {id: 7}}} and {data: {id: 7}} give the id "7". With neither, the row is still marked
          // synced, with empty strings for id and number.
          const record = isRecord(data) && isRecord(data.transaksi) ? data.transaksi : isRecord(data) ? data : {}
          const serverId = present(record.id)
          const serverNoStruk = present(record.no_struk)
          await db.markSynced(row.id, serverId ?? '', serverNoStruk ?? '')
          synced++
          const notice: TransaksiTersinkronRecord = { tempNoStruk: row.temp_no_struk }
          if (serverNoStruk !== undefined) notice.serverNoStruk = serverNoStruk
          if (serverId !== undefined) notice.serverId = serverId
          notifyRenderer('transaction-synced', notice)
        } catch (err) {
          const message = err instanceof Error ? err.message : String(err)
          const status = err instanceof SendError && err.status !== undefined ? `status ${err.status}` : 'tanpa jawaban'
          log.warn(`[Offline] gagal kirim ${row.temp_no_struk} (${status}): ${message}`)
          // A failed mark is swallowed so that the remaining rows still get their turn.
          try {
            await db.markFailed(row.id, message)
          } catch {}
          failed++
          // Each failure overwrites the one before, so the result carries the last message only.
          lastError = message
        }
      }
    } finally {
      // Runs on the early returns and on a throw as well; otherwise one broken run would block all
      // later ones.
      running = false
    }

    // Asked of the database rather than worked out from the counters, since sales may be queued
    // while the loop awaits the server.
    const remaining = await db.getPendingCount(company)
    const result = { synced, failed, remaining, error: failed > 0 ? lastError : null }
    notifyRenderer('sync-done', result)
    return result
  }

  async function syncNow(input: unknown): Promise<JawabanSinkronRecord> {
    try {
      // Anything but an object counts as no credentials, so URL and company come from the
      // settings.
      const creds: SyncCredentials = isRecord(input) ? input : {}
      // Checking first means that being offline leaves the rows untouched instead of marking each
      // one failed.
      if (!(await checkOnline(creds.serverUrl))) {
        return { success: false, message: PESAN_OFFLINE }
      }
      const r = await syncPending(creds)
      if (r.skipped) return { success: false, message: r.error ?? PESAN_SEDANG_JALAN, ...r }
      // Covers a missing token, where `failed` is 0 and the next test would miss it, and runs in
      // which no row got through. With 2 sent and 1 failed, the next line answers "2 berhasil, 1
      // gagal disinkron" instead.
      if (r.error && r.synced === 0) return { success: false, message: r.error, ...r }
      if (r.failed > 0) return { success: false, message: `${r.synced} berhasil, ${r.failed} gagal disinkron`, ...r }
      return { success: true, ...r }
    } catch (err) {
      const message = err instanceof Error ? err.message : String(err)
      log.error(`[Offline] sinkronisasi gagal: ${message}`)
      return { success: false, message }
    }
  }

  return { checkOnline, syncPending, syncNow, notifyRenderer, isRunning: () => running }
}
