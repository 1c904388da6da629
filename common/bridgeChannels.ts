// The one table of bridge members: which channel each member calls, how many of its own
// arguments travel, and whether the company id follows them. The preload builds `desktopAPI`
// from it and the host handlers register the same channel names.

export interface MemberSpec {
  readonly channel: string
  /** Number of the caller's arguments that are sent; further ones are dropped. */
  readonly args: number
  /** The company id of browser storage is sent after the arguments. */
  readonly company?: boolean
}

export const BRIDGE_MEMBERS = {
  offline: {
    saveTransaction: { channel: 'offline:save-transaction', args: 1, company: true },
    getQueue: { channel: 'offline:get-queue', args: 0, company: true },
    getQueueCount: { channel: 'offline:get-queue-count', args: 0, company: true },
    markSynced: { channel: 'offline:mark-synced', args: 1 },
    clearSynced: { channel: 'offline:clear-synced', args: 0, company: true },
    cacheProducts: { channel: 'offline:cache-products', args: 1, company: true },
    getProducts: { channel: 'offline:get-products', args: 0, company: true },
    getProductByBarcode: { channel: 'offline:get-product-barcode', args: 1, company: true },
    cacheMembers: { channel: 'offline:cache-members', args: 1, company: true },
    getMembers: { channel: 'offline:get-members', args: 0, company: true },
    getMember: { channel: 'offline:get-member', args: 1, company: true },
    syncNow: { channel: 'offline:sync-now', args: 1 },
    saveShiftCache: { channel: 'offline:save-shift-cache', args: 1, company: true },
    getActiveShift: { channel: 'offline:get-active-shift', args: 1, company: true },
    closeShiftCache: { channel: 'offline:close-shift-cache', args: 2 },
    deleteShiftCache: { channel: 'offline:delete-shift-cache', args: 1 },
    savePendingCart: { channel: 'offline:save-pending-cart', args: 1, company: true },
    getPendingCarts: { channel: 'offline:get-pending-carts', args: 0, company: true },
    getRecentTransactions: { channel: 'offline:get-recent-transactions', args: 1, company: true },
    deletePendingCart: { channel: 'offline:delete-pending-cart', args: 1 },
  },
  printer: {
    listUsb: { channel: 'printer:list-usb', args: 0 },
    listCom: { channel: 'printer:list-com', args: 0 },
    status: { channel: 'printer:status', args: 0 },
    test: { channel: 'printer:test', args: 1 },
    print: { channel: 'printer:print', args: 1 },
    printLabel: { channel: 'printer:print-label', args: 1 },
    printTeks: { channel: 'printer:print-teks', args: 1 },
  },
  drawer: {
    open: { channel: 'drawer:open', args: 0 },
  },
  setting: {
    get: { channel: 'setting:get', args: 1 },
    set: { channel: 'setting:set', args: 2 },
    getAll: { channel: 'setting:get-all', args: 0 },
  },
  app: {
    version: { channel: 'app:version', args: 0 },
  },
  updater: {
    check: { channel: 'updater:check', args: 0 },
    download: { channel: 'updater:download', args: 0 },
    install: { channel: 'updater:install', args: 0 },
  },
  modul: {
    info: { channel: 'modul:info', args: 0 },
    unduh: { channel: 'modul:unduh', args: 1 },
    terapkan: { channel: 'modul:terapkan', args: 0 },
    siap: { channel: 'modul:siap', args: 0 },
  },
  window: {
    minimize: { channel: 'window:minimize', args: 0 },
    maximize: { channel: 'window:maximize', args: 0 },
    close: { channel: 'window:close', args: 0 },
    fullscreen: { channel: 'window:fullscreen', args: 0 },
    isFullscreen: { channel: 'window:is-fullscreen', args: 0 },
    reload: { channel: 'window:reload', args: 0 },
    refocus: { channel: 'window:refocus', args: 0 },
  },
} as const satisfies Record<string, Record<string, MemberSpec>>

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
export type DesktopAPI = {
  [G in keyof Groups]: { [M in keyof Groups[G]]: (...args: any[]) => Promise<any> }
} & {
  on(channel: string, callback: (data?: any) => void): void
  off(channel: string, callback?: unknown): void
}
