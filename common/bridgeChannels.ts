// The one table of bridge members: which channel each member calls, how many of its own
// arguments travel, whether the company id follows them, and the member's arguments and answer.
// The preload builds `desktopAPI` from it, the host handlers register the same channel names and
// the interface's bridge derives its types from it.

/** The answer of host actions (printing, drawer, caches). */
export interface HasilAksi {
  success: boolean
  message?: string
  [field: string]: any
}

export interface HasilPrintTeks extends HasilAksi {
  tidakDidukung?: boolean
}

export interface HasilUnduhModul {
  berhasil: boolean
  alasan?: string
  pesan?: string
  [field: string]: any
}

export interface HasilCekInstaller {
  hasUpdate: boolean
  [field: string]: any
}

export interface StatusPrinter {
  connected: boolean
  message?: string
}

export interface MemberSpec {
  readonly channel: string
  /** Number of the caller's arguments that are sent; further ones are dropped. */
  readonly args: number
  /** The company id of browser storage is sent after the arguments. */
  readonly company?: boolean
}

/** A row of the table; `signature` is never set, it only carries the member's type. */
export interface Member<Args extends unknown[], Answer> extends MemberSpec {
  readonly signature?: (...args: Args) => Promise<Answer>
}

function m<Args extends unknown[], Answer>(spec: MemberSpec): Member<Args, Answer> {
  return spec
}

export const BRIDGE_MEMBERS = {
  offline: {
    saveTransaction: m<[payload: unknown], HasilAksi>({ channel: 'offline:save-transaction', args: 1, company: true }),
    getQueue: m<[], any[]>({ channel: 'offline:get-queue', args: 0, company: true }),
    getQueueCount: m<[], number>({ channel: 'offline:get-queue-count', args: 0, company: true }),
    markSynced: m<[id: unknown], boolean>({ channel: 'offline:mark-synced', args: 1 }),
    clearSynced: m<[], boolean>({ channel: 'offline:clear-synced', args: 0, company: true }),
    cacheProducts: m<[products: unknown[]], HasilAksi>({ channel: 'offline:cache-products', args: 1, company: true }),
    getProducts: m<[], any[]>({ channel: 'offline:get-products', args: 0, company: true }),
    getProductByBarcode: m<[code: string], any | null>({ channel: 'offline:get-product-barcode', args: 1, company: true }),
    cacheMembers: m<[members: unknown[]], HasilAksi>({ channel: 'offline:cache-members', args: 1, company: true }),
    getMembers: m<[], any[]>({ channel: 'offline:get-members', args: 0, company: true }),
    getMember: m<[kode: string], any | null>({ channel: 'offline:get-member', args: 1, company: true }),
    syncNow: m<[credentials?: Record<string, unknown>], any>({ channel: 'offline:sync-now', args: 1 }),
    saveShiftCache: m<[shift: unknown], any>({ channel: 'offline:save-shift-cache', args: 1, company: true }),
    getActiveShift: m<[warehouseId?: unknown], any | null>({ channel: 'offline:get-active-shift', args: 1, company: true }),
    closeShiftCache: m<[id: unknown, data: unknown], any>({ channel: 'offline:close-shift-cache', args: 2 }),
    deleteShiftCache: m<[id: unknown], any>({ channel: 'offline:delete-shift-cache', args: 1 }),
    savePendingCart: m<[cart: unknown], HasilAksi>({ channel: 'offline:save-pending-cart', args: 1, company: true }),
    getPendingCarts: m<[], any[]>({ channel: 'offline:get-pending-carts', args: 0, company: true }),
    getRecentTransactions: m<[limit?: number], any[]>({ channel: 'offline:get-recent-transactions', args: 1, company: true }),
    deletePendingCart: m<[id: unknown], HasilAksi>({ channel: 'offline:delete-pending-cart', args: 1 }),
  },
  printer: {
    listUsb: m<[], any[]>({ channel: 'printer:list-usb', args: 0 }),
    listCom: m<[], any[]>({ channel: 'printer:list-com', args: 0 }),
    status: m<[], StatusPrinter>({ channel: 'printer:status', args: 0 }),
    test: m<[], HasilAksi>({ channel: 'printer:test', args: 1 }),
    print: m<[job: unknown], HasilAksi>({ channel: 'printer:print', args: 1 }),
    printLabel: m<[job: unknown], HasilAksi>({ channel: 'printer:print-label', args: 1 }),
    printTeks: m<[job: unknown], HasilPrintTeks>({ channel: 'printer:print-teks', args: 1 }),
  },
  drawer: {
    open: m<[], HasilAksi>({ channel: 'drawer:open', args: 0 }),
  },
  setting: {
    get: m<[key: string], any>({ channel: 'setting:get', args: 1 }),
    set: m<[key: string, value: unknown], any>({ channel: 'setting:set', args: 2 }),
    getAll: m<[], Record<string, any>>({ channel: 'setting:get-all', args: 0 }),
  },
  app: {
    version: m<[], string>({ channel: 'app:version', args: 0 }),
  },
  updater: {
    check: m<[], HasilCekInstaller>({ channel: 'updater:check', args: 0 }),
    download: m<[], boolean>({ channel: 'updater:download', args: 0 }),
    install: m<[], void>({ channel: 'updater:install', args: 0 }),
  },
  modul: {
    info: m<[], any | null>({ channel: 'modul:info', args: 0 }),
    unduh: m<[offer: unknown], HasilUnduhModul>({ channel: 'modul:unduh', args: 1 }),
    terapkan: m<[], boolean>({ channel: 'modul:terapkan', args: 0 }),
    siap: m<[], boolean>({ channel: 'modul:siap', args: 0 }),
  },
  window: {
    minimize: m<[], void>({ channel: 'window:minimize', args: 0 }),
    maximize: m<[], void>({ channel: 'window:maximize', args: 0 }),
    close: m<[], void>({ channel: 'window:close', args: 0 }),
    fullscreen: m<[], void>({ channel: 'window:fullscreen', args: 0 }),
    isFullscreen: m<[], boolean>({ channel: 'window:is-fullscreen', args: 0 }),
    reload: m<[], void>({ channel: 'window:reload', args: 0 }),
    refocus: m<[], void>({ channel: 'window:refocus', args: 0 }),
  },
} as const satisfies Record<string, Record<string, MemberSpec>>

/** Every channel of the table, in table order. */
export function bridgeChannelNames(): string[] {
  return Object.values(BRIDGE_MEMBERS).flatMap((members) =>
    Object.values(members).map((spec) => (spec as MemberSpec).channel),
  )
}

/** The host events a page may subscribe to. */
export const ALLOWED_EVENTS = [
  'offline:sync-result',
  'update:available',
  'update:downloaded',
  'update:progress',
  'update:not-available',
  'update:error',
  'app:resume',
] as const

export type HostEvent = (typeof ALLOWED_EVENTS)[number]

type Groups = typeof BRIDGE_MEMBERS
/** The function type a table row carries. */
export type SignatureOf<Row> = Row extends Member<infer Args, infer Answer> ? (...args: Args) => Promise<Answer> : never

export type DesktopAPI = {
  [G in keyof Groups]: { [M in keyof Groups[G]]: SignatureOf<Groups[G][M]> }
} & {
  on(channel: string, callback: (data?: any) => void): void
  off(channel: string, callback?: unknown): void
}
