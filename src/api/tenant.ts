// The one HTTP client of the interface: base address, login headers, time-outs, the toast rules,
// the unreachable flag, the offline hand-over of a sale, and the data-change keys of every write.
import axios, {
  AxiosHeaders,
  type AxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import { reactive, readonly, ref } from 'vue'
import { DEFAULT_SERVER_URL } from '../../common/serverDefault'
import { keBilangan as angka } from '../lib/angka'
import { desktopBridge, isDesktop } from '../lib/desktopBridge'
import { useNotifStore } from '../stores/notif'

/**
 * Types the two per-request switches, so callers can pass them in an ordinary axios config and
 * onSuccess and onFailure can read them back from the config that comes with the answer or the
 * error.
 */
declare module 'axios' {
  interface AxiosRequestConfig {
    /** No error toast and no connection warning for this request. */
    _silent?: boolean
    /** A successful write bumps no data-change keys. */
    _noInvalidate?: boolean
  }
}

export const defaultServerUrl = DEFAULT_SERVER_URL
/**
 * Also serves as the mark of "the caller chose nothing": the request interceptor lifts a report's
 * time-out only when it equals this value.
 */
export const DEFAULT_TIMEOUT_MS = 8000
export const LAPORAN_TIMEOUT_MS = 60000
export const UNREACHABLE_MS = 60000
export const WARNING_GAP_MS = 15000
export const PESAN_TANPA_KONEKSI = 'Tidak ada koneksi. Beberapa fitur mungkin tidak tersedia.'
export const PESAN_UMUM = 'Terjadi kesalahan'

/** The body of every answer of the service. */
export interface ResponApiRecord<T = any> {
  /**
   * False can arrive with a 2xx status; onSuccess then shows the message but still resolves, so
   * callers must check this field themselves.
   */
  success: boolean
  message?: string
  data?: T
  meta?: MetaHalamanRecord
  summary?: Record<string, any>
  stats?: Record<string, any>
  errors?: Record<string, string[]>
  /**
   * Set by offlineAnswer, so a caller can tell a queued sale from one the service booked.
   */
  offline?: boolean
}

export interface MetaHalamanRecord {
  current_page?: number
  last_page?: number
  total?: number
  [field: string]: any
}

export interface ErrorValidasiRecord {
  message?: string
  errors?: Record<string, string[]>
}

// ---------------------------------------------------------------------------------------------
// Base address

export function getSafeServerUrl(): string {
  let value: string | null = null
  try {
    value = localStorage.getItem('serverUrl')
  } catch {
    value = null
  }
  if (!value) return defaultServerUrl
  try {
    new URL(value)
    return value
  } catch {
    console.warn('[API] serverUrl di localStorage tidak valid, pakai default:', value)
    return defaultServerUrl
  }
}

/**
 * The host lookup now in progress, shared by all requests that start meanwhile, so the host is
 * asked once; null when none is running.
 */
let restoring: Promise<void> | null = null

/**
 * Inside the host, puts the host's `serverUrl` back into browser storage when it is missing, so a
 * cleared storage never sends a shop on its own server (or its password) to the default address.
 */
export function restoreServerUrl(): Promise<void> {
  if (!isDesktop) return Promise.resolve()
  try {
    if (localStorage.getItem('serverUrl')) return Promise.resolve()
  } catch {
    // With unreadable storage there is nothing to compare or restore, so the request goes on and
    // getSafeServerUrl falls back to the default.
    return Promise.resolve()
  }
  restoring ??= (async () => {
    try {
      const saved = await desktopBridge.setting.get('serverUrl')
      // Storage is checked again because an address may have been saved while the host was
      // answering; that newer value wins.
      if (typeof saved === 'string' && saved.trim() !== '' && !localStorage.getItem('serverUrl')) {
        localStorage.setItem('serverUrl', saved.trim())
      }
    } catch {
      // the host cannot be asked: the request goes on with what storage holds
    } finally {
      // Forgetting the finished lookup lets a later clearing of storage start a new one; a kept
      // promise would block every further restore.
      restoring = null
    }
  })()
  return restoring
}

// ---------------------------------------------------------------------------------------------
// Page-wide state

const unreachable = ref(false)
/**
 * Holds at most one pending timer, the one that will lower the flag; null when none is due.
 */
let unreachableTimer: ReturnType<typeof setTimeout> | null = null
/**
 * Clock time in ms of the last connection warning. Starting at 0 makes the first failure warn at
 * once.
 */
let lastWarningAt = 0

/** The last request failed for network reasons less than 60 s ago and no answer came since. */
export const serverUnreachable = readonly(unreachable)

/**
 * Raises the flag and restarts its 60 s. After failures at 0 s and 30 s the flag drops at 90 s,
 * because the first timer is cancelled; left running, it would lower the flag at 60 s.
 */
export function markServerUnreachable(): void {
  unreachable.value = true
  if (unreachableTimer) clearTimeout(unreachableTimer)
  unreachableTimer = setTimeout(() => {
    unreachableTimer = null
    unreachable.value = false
  }, UNREACHABLE_MS)
}

/**
 * Lowers the flag ahead of time. The timer has to go too, or it could later lower a flag raised by
 * a newer failure.
 */
function clearServerUnreachable(): void {
  if (unreachableTimer) clearTimeout(unreachableTimer)
  unreachableTimer = null
  unreachable.value = false
}

/**
 * With hash routing, "#/desktop/pos?x=1" gives "/desktop/pos": the "#" and the query are cut so
 * that prefix checks see a bare path. Any other hash falls back to the path of the address.
 */
let routePathSource: () => string = () => {
  const hash = location.hash || ''
  if (hash.startsWith('#/')) return hash.slice(1).split('?')[0]
  return location.pathname
}

/** Boot hands in the router's current path; the hash of the address serves until then. */
export function setRoutePathSource(source: () => string): void {
  routePathSource = source
}

function currentRoutePath(): string {
  try {
    return routePathSource() ?? ''
  } catch {
    // An empty path matches no cashier screen, so a failing source leaves the connection warning
    // switched on.
    return ''
  }
}

/** How the page is loaded afresh at a route; tests replace it. */
export const page = {
  reloadAt(route: string): void {
    const base = location.href.split('#')[0]
    // Changing only the part after "#" does not load a page, so the explicit reload below is what
    // discards the state in memory.
    location.replace(`${base}#${route}`)
    location.reload()
  },
}

/** The login ends: the whole of browser storage goes and every store starts empty at "/login". */
export function endSessionAndReload(): void {
  try {
    localStorage.clear()
  } catch {
    // storage that cannot be cleared still gets the fresh start
  }
  page.reloadAt('/login')
}

/**
 * Fetches the toast store at the time of use and gives null if that throws. Callers use optional
 * chaining, so a missing store costs the toast but not the handling of the answer.
 */
function notif(): ReturnType<typeof useNotifStore> | null {
  try {
    return useNotifStore()
  } catch {
    return null
  }
}

// ---------------------------------------------------------------------------------------------
// Data-change keys

export interface DataChangeRule {
  /**
   * Tested against the output of normalizeApiPath: one leading slash, no query and no "/api/v1"
   * prefix.
   */
  cocok: RegExp
  kunci?: readonly string[]
  /**
   * A match ends the search with no keys at all, even if other rules match the same path.
   */
  abaikan?: true
}

/**
 * Builds a pattern that matches any of the given path beginnings. Only "/" and "-" are escaped, so
 * a prefix holding other special characters would act as a regular expression. No boundary follows
 * the prefix, so "/produk" also covers "/produk/import-json".
 */
const p = (...prefixes: string[]) => new RegExp(`^(?:${prefixes.map((x) => x.replace(/[/-]/g, '\\$&')).join('|')})`)

/**
 * Every matching rule contributes its keys, so a narrow rule adds to a broader one instead of
 * replacing it. The order of rules decides only the order of the keys.
 */
export const dataChangeRules: readonly DataChangeRule[] = [
  {
    cocok: /^\/(?:auth|platform)(?![A-Za-z0-9_])|verify-override|\/preview|\/export|\/template|print-queue|\/cek(?![A-Za-z0-9_])|^\/notifikasi|^\/laporan/,
    abaikan: true,
  },
  { cocok: p('/kasir/transaksi', '/transaksi'), kunci: ['transaksi', 'stok', 'produk', 'dashboard', 'kas', 'jurnal', 'member', 'piutang', 'konsinyasi', 'grn', 'shift', 'laporan'] },
  { cocok: p('/kasir/retur'), kunci: ['transaksi', 'retur-jual', 'stok', 'produk', 'dashboard', 'kas', 'jurnal', 'shift'] },
  { cocok: p('/kasir/shift'), kunci: ['shift', 'kas', 'jurnal', 'dashboard', 'piutang-kasir'] },
  { cocok: p('/kasir/piutang-kasir'), kunci: ['piutang-kasir', 'shift', 'kas', 'jurnal'] },
  { cocok: p('/piutang', '/kasir/piutang'), kunci: ['piutang', 'transaksi', 'member', 'kas', 'jurnal', 'dashboard'] },
  { cocok: p('/produk'), kunci: ['produk', 'stok'] },
  { cocok: p('/stok/opname', '/stok/disposal'), kunci: ['stok', 'produk', 'opname', 'disposal', 'konsinyasi', 'grn', 'jurnal', 'dashboard'] },
  { cocok: p('/stok/transfer'), kunci: ['stok', 'produk', 'transfer'] },
  { cocok: p('/stok'), kunci: ['stok', 'produk'] },
  { cocok: p('/pembelian/konsinyasi'), kunci: ['konsinyasi', 'grn', 'hutang', 'stok', 'produk', 'jurnal', 'retur-konsinyasi'] },
  { cocok: p('/pembelian/retur', '/pembelian/piutang-retur'), kunci: ['retur-beli', 'retur-konsinyasi', 'konsinyasi', 'grn', 'hutang', 'stok', 'produk', 'kas', 'jurnal'] },
  { cocok: p('/pembelian/po'), kunci: ['po'] },
  { cocok: p('/pembelian'), kunci: ['grn', 'po', 'hutang', 'konsinyasi', 'stok', 'produk', 'kas', 'jurnal', 'dashboard'] },
  { cocok: p('/member'), kunci: ['member'] },
  { cocok: p('/supplier'), kunci: ['supplier'] },
  { cocok: p('/kategori', '/pengaturan/satuan', '/merek', '/brand'), kunci: ['master', 'produk'] },
  { cocok: p('/promosi', '/diskon-periode', '/voucher'), kunci: ['promo', 'produk'] },
  { cocok: p('/ppob'), kunci: ['ppob', 'kas', 'jurnal', 'dashboard'] },
  { cocok: p('/akuntansi', '/kas', '/jurnal'), kunci: ['kas', 'jurnal', 'dashboard'] },
  { cocok: p('/pengaturan'), kunci: ['pengaturan'] },
  { cocok: p('/planogram'), kunci: ['planogram'] },
  { cocok: p('/member-app-admin/pesanan-online'), kunci: ['pesanan-online', 'transaksi'] },
]

/**
 * Brings the spellings of a request address to one form for the rules and isSalePost:
 * "api/v1/produk?x=1" loses its query, gains a leading slash and ends as "/produk". A full URL is
 * reduced to its path first; one that cannot be parsed comes back unchanged.
 */
export function normalizeApiPath(url: string = ''): string {
  try {
    const raw = String(url ?? '')
    let path = raw.startsWith('http') ? new URL(raw).pathname : raw.split('?')[0]
    path = '/' + path.replace(/^\/+/, '')
    return path.replace(/^\/api\/v\d+/, '')
  } catch {
    return url
  }
}

const WRITE_METHODS = new Set(['post', 'put', 'patch', 'delete'])

/**
 * Lists the keys a write touches, without duplicates; reads and unmatched paths give an empty
 * list. A post to "/pembelian/po" takes "po" from its own rule, then the "/pembelian" rule adds
 * "grn", "hutang" and the rest while skipping the second "po", nine keys in all.
 */
export function dataChangeKeysFor(method: string | undefined, url: string | undefined): string[] {
  if (!WRITE_METHODS.has(String(method ?? '').toLowerCase())) return []
  const path = normalizeApiPath(url ?? '')
  const keys: string[] = []
  for (const rule of dataChangeRules) {
    if (!rule.cocok.test(path)) continue
    if (rule.abaikan) return []
    for (const k of rule.kunci ?? []) if (!keys.includes(k)) keys.push(k)
  }
  return keys
}

/**
 * Mutable counters private to this module; outside code sees them through the readonly views below
 * and changes them through the notify and bump functions.
 */
const versions = reactive<Record<string, number>>({})
const ticks = reactive<Record<string, number>>({})

/** Data-change key → counter; an absent key counts as 0. */
export const dataVersion = readonly(versions)
/** Moves with `dataVersion`, and alone through `bumpChangeTick`. */
export const changeTick = readonly(ticks)

/**
 * Moves both counters together, so a screen watching either one notices a real data change.
 */
function bump(keys: readonly string[]) {
  for (const k of keys) {
    versions[k] = (versions[k] ?? 0) + 1
    ticks[k] = (ticks[k] ?? 0) + 1
  }
}

export const DATA_CHANNEL = 'ruvopos-data'

/**
 * Carries keys between windows of the same origin. It stays null where the browser has no
 * BroadcastChannel or creating one throws; changes then stay within this window. The optional
 * unref keeps an open channel from holding a Node process alive.
 */
let channel: BroadcastChannel | null = null
try {
  if (typeof BroadcastChannel !== 'undefined') {
    channel = new BroadcastChannel(DATA_CHANNEL)
    channel.onmessage = (ev: MessageEvent) => {
      // Messages are untyped, so anything but an array is ignored and only non-empty strings in it
      // are counted.
      const kunci = (ev.data as { kunci?: unknown } | null)?.kunci
      // Keys from another window are bumped here and never posted again: no echo.
      if (Array.isArray(kunci)) bump(kunci.filter((k): k is string => typeof k === 'string' && k !== ''))
    }
    ;(channel as unknown as { unref?: () => void }).unref?.()
  }
} catch {
  channel = null
}

/**
 * Accepts one key, a list or a list of lists, and counts each key once: ['stok', ['produk',
 * 'stok'], ''] becomes "stok" and "produk". The local bump is needed because a channel does not
 * deliver a message back to the object that posted it.
 */
export function notifyDataChanged(keys: unknown): void {
  const flat: string[] = []
  const list = Array.isArray(keys) ? keys : [keys]
  for (const item of list) {
    for (const k of Array.isArray(item) ? item : [item]) {
      if (k === undefined || k === null || k === '') continue
      const key = String(k)
      if (!flat.includes(key)) flat.push(key)
    }
  }
  if (flat.length === 0) return
  bump(flat)
  try {
    channel?.postMessage({ kunci: flat })
  } catch {
    // the other windows miss this change; this one has it
  }
}

/**
 * Moves the tick alone and only in this window: dataVersion stays put and nothing is posted.
 */
export function bumpChangeTick(key: string): void {
  ticks[key] = (ticks[key] ?? 0) + 1
}

// ---------------------------------------------------------------------------------------------
// Failures

const NETWORK_CODES = new Set([
  'ECONNABORTED',
  'ETIMEDOUT',
  'ERR_NETWORK',
  'ERR_CONNECTION_REFUSED',
  'ECONNRESET',
  'ERR_CANCELED_TIMEOUT',
])

/**
 * Decides whether a failure counts as a lost connection. Once a response exists only its status
 * matters, so a 500 whose text mentions a timeout is not one, while 502, 503 and 504 are. Without
 * a response the code is tried first, then the message text.
 */
export function isNetworkError(failure: unknown): boolean {
  if (!failure || typeof failure !== 'object') return false
  const f = failure as { response?: { status?: number }; code?: unknown; message?: unknown }
  if (f.response) return [502, 503, 504].includes(Number(f.response.status))
  if (typeof f.code === 'string' && NETWORK_CODES.has(f.code)) return true
  const msg = typeof f.message === 'string' ? f.message.toLowerCase() : ''
  return msg.includes('network error') || msg.includes('timeout') || msg.includes('aborted')
}

/**
 * A message containing one of these words, in any letter case, gets no general error toast.
 */
const QUIET = ['shift', 'tidak ditemukan', 'unauthenticated']
const isQuiet = (text: string) => {
  const lower = text.toLowerCase()
  return QUIET.some((w) => lower.includes(w))
}

/**
 * An empty message counts as absent, so the callers' "??" chains move on to the next text.
 */
function messageOf(body: unknown): string | undefined {
  const m = (body as { message?: unknown } | null | undefined)?.message
  return typeof m === 'string' && m !== '' ? m : undefined
}

/**
 * Takes the first text of the first field only: for { jumlah: ['a', 'b'], nama: ['c'] } it gives
 * "a". If that first entry is empty it gives undefined and the caller uses the general message.
 */
function firstValidationText(errors: unknown): string | undefined {
  if (!errors || typeof errors !== 'object') return undefined
  for (const list of Object.values(errors as Record<string, unknown>)) {
    const first = Array.isArray(list) ? list[0] : list
    if (first !== undefined && first !== null && first !== '') return String(first)
    return undefined
  }
  return undefined
}

/**
 * True only for a post whose path ends in the sale address, with or without trailing slashes or a
 * query. Writes below it, such as "/kasir/transaksi/12", are never queued.
 */
function isSalePost(config: InternalAxiosRequestConfig | undefined): boolean {
  if (!config || String(config.method ?? '').toLowerCase() !== 'post') return false
  const path = normalizeApiPath(config.url ?? '').replace(/\/+$/, '')
  return path.endsWith('/kasir/transaksi')
}

/**
 * Axios has usually turned the body into a JSON string by the time a request fails, so it is
 * parsed back here. Bad JSON or another type throws, which handOverSale turns into "not queued".
 */
function sentBody(data: unknown): Record<string, any> {
  if (data === undefined || data === null || data === '') return {}
  if (typeof data === 'string') return JSON.parse(data) as Record<string, any>
  if (typeof data === 'object') return data as Record<string, any>
  throw new Error('isi permintaan bukan JSON')
}


/** The answer a sale gets when the host queued it instead of the service. */
export function offlineAnswer(body: Record<string, any>, tempNoStruk: unknown, now = new Date()): ResponApiRecord {
  const payments = Array.isArray(body.payments) ? body.payments : []
  const bayar = payments.reduce((s: number, p: any) => s + angka(p?.jumlah), 0)
  const kembalian = payments.reduce((s: number, p: any) => s + angka(p?.kembalian), 0)
  const total = Math.max(0, bayar - kembalian)
  return {
    success: true,
    offline: true,
    data: {
      transaksi: {
        no_struk: tempNoStruk,
        id: null,
        offline: true,
        tgl_transaksi: now.toISOString(),
        bayar,
        kembalian,
        total,
        subtotal: total,
        metode_bayar: body.metode_bayar,
        payments: body.payments,
        poin_diperoleh: 0,
      },
    },
  }
}

/**
 * Resolves to a made-up 200 response if the host took the sale, and to null on any failure, so
 * that onFailure can go on to reject with the original error.
 */
async function handOverSale(config: InternalAxiosRequestConfig): Promise<AxiosResponse | null> {
  try {
    const body = sentBody(config.data)
    const answer = await desktopBridge.offline.saveTransaction(body)
    // Only an explicit true counts as queued; anything else must not be reported to the cashier as
    // a completed sale.
    if (answer?.success !== true) throw new Error(messageOf(answer) ?? 'antrean offline menolak transaksi')
    return {
      data: offlineAnswer(body, answer.temp_no_struk),
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    }
  } catch (err) {
    console.error('[Offline] Failed to save transaction:', err instanceof Error ? err.message : String(err))
    return null
  }
}

/**
 * Ends in a rejection except for a queued sale. That response does not pass through onSuccess,
 * which is registered in the same pair, so it bumps no keys and leaves the unreachable flag up.
 */
async function onFailure(error: AxiosError): Promise<AxiosResponse> {
  // A request its caller cancelled is neither a failure of the service nor of the network.
  if (axios.isCancel(error)) throw error
  const config = error.config
  const silent = config?._silent === true
  const status = error.response?.status
  const body = error.response?.data as ErrorValidasiRecord | undefined
  // Prefers the service's own message, then the one from axios, then the general text.
  const text = messageOf(body) ?? (error.message || undefined) ?? PESAN_UMUM
  const quiet = isQuiet(text)
  const network = isNetworkError(error)
  const toast = notif()

  // Comes first because the login is over: no toast is shown, and even a silent request ends the
  // session. The throw still settles the caller's promise while the page reloads.
  if (status === 401) {
    endSessionAndReload()
    throw error
  }
  // Field errors are shown even if their text contains a quiet word; only _silent holds them back.
  if (status === 422 && body && typeof body === 'object' && body.errors) {
    if (!silent) toast?.error(firstValidationText(body.errors) ?? text)
    throw error
  }
  // Statuses 404, 409 and a 422 without field errors are left to the caller to report. A failure
  // with no status counts as 0 here and does get a toast.
  if (!network && !quiet && !silent && ![401, 404, 409, 422].includes(status ?? 0)) {
    if (status === 500) toast?.error(`Server error: ${text}`)
    else if (status === 403) toast?.error(`Akses ditolak: ${text}`)
    else toast?.error(text)
  }
  if (network) {
    // Runs before the silent and route checks, so suppressing the warning never suppresses the
    // flag.
    markServerUnreachable()
    if (isDesktop && isSalePost(config)) {
      const offline = await handOverSale(config!)
      if (offline) return offline
    }
    if (!silent && !currentRoutePath().startsWith('/desktop/pos')) {
      const now = Date.now()
      // The comparison is strict: 15000 ms after the last warning nothing is shown, at 15001 ms
      // the next one is. The time is stored only when a warning is due, so suppressed failures do
      // not use it up.
      if (now - lastWarningAt > WARNING_GAP_MS) {
        lastWarningAt = now
        toast?.warn(PESAN_TANPA_KONEKSI)
      }
    }
  }
  throw error
}

/**
 * Handles answers with a success status. Any such answer proves the service reachable, even one
 * that refuses the request in its body.
 */
function onSuccess(response: AxiosResponse): AxiosResponse {
  if (unreachable.value) clearServerUnreachable()
  const config = response.config
  const body = response.data as ResponApiRecord | undefined
  const refused = !!body && typeof body === 'object' && body.success === false
  if (refused) {
    const text = messageOf(body) ?? PESAN_UMUM
    if (!config?._silent && !isQuiet(text)) notif()?.error(text)
  }
  // A refused write changed nothing, so it bumps no keys. _silent has no effect here; only
  // _noInvalidate stops the bump.
  if (!refused && !config?._noInvalidate) {
    try {
      const keys = dataChangeKeysFor(config?.method, config?.url)
      if (keys.length > 0) notifyDataChanged(keys)
    } catch {
      // the caller still gets its answer
    }
  }
  return response
}

// ---------------------------------------------------------------------------------------------
// The client

export const apiClient = axios.create({ timeout: DEFAULT_TIMEOUT_MS })

// Prepares each request. The restore must finish before the address is read, otherwise a request
// after a cleared storage would go to the default server.
apiClient.interceptors.request.use(async (config) => {
  await restoreServerUrl()
  // Read anew for each request, so a changed server address takes effect without rebuilding the
  // client.
  config.baseURL = getSafeServerUrl()
  const url = config.url ?? ''
  // "/laporan/stok" goes from 8000 to 60000 ms, while a caller's own 120000 stays. The path must
  // begin with the report prefix, so "/produk/laporan/x" keeps 8000.
  if ((url.startsWith('laporan/') || url.startsWith('/laporan/')) && config.timeout === DEFAULT_TIMEOUT_MS) {
    config.timeout = LAPORAN_TIMEOUT_MS
  }
  const headers = AxiosHeaders.from(config.headers)
  // Form data keeps the multipart type the browser gives it.
  if (!headers.has('Content-Type') && !(typeof FormData !== 'undefined' && config.data instanceof FormData)) {
    headers.set('Content-Type', 'application/json')
  }
  let token: string | null = null
  let companyId: string | null = null
  try {
    token = localStorage.getItem('token')
    companyId = localStorage.getItem('company_id')
  } catch {
    // unreadable storage sends no login headers
  }
  // Login headers given by the caller win over the stored ones.
  if (token && !headers.has('Authorization')) headers.set('Authorization', `Bearer ${token}`)
  if (companyId && !headers.has('X-Company-ID')) headers.set('X-Company-ID', companyId)
  config.headers = headers
  return config
})

apiClient.interceptors.response.use(onSuccess, onFailure)

// At boot: a storage cleared by a logout or a 401 gets the shop's server back from the host.
void restoreServerUrl()

/** For tests: back to the state of a freshly loaded page. */
export function resetApiStateForTests(): void {
  clearServerUnreachable()
  lastWarningAt = 0
  for (const k of Object.keys(versions)) delete versions[k]
  for (const k of Object.keys(ticks)) delete ticks[k]
}
