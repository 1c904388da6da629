// The one road from screens and stores to the host. Inside the host every member forwards to the
// member of the same name of `desktopAPI`; in a plain browser it answers a fixed safe default.
import type { DesktopAPI, HasilAksi, HasilPrintTeks, HasilUnduhModul } from '../../common/bridgeChannels'

export type {
  HasilAksi,
  HasilCekInstaller,
  HasilPrintTeks,
  HasilUnduhModul,
  StatusPrinter,
} from '../../common/bridgeChannels'

type Api = Omit<DesktopAPI, 'on' | 'off'>
type Callback = (data?: any) => void

/** Members that answer nothing may answer at once. */
type BolehLangsung<G> = {
  [M in keyof G]: G[M] extends (...args: infer A) => Promise<void> ? (...args: A) => Promise<void> | void : G[M]
}
/** Groups an older installer may lack: a member answers undefined there. */
type Opsional<G> = {
  [M in keyof G]: G[M] extends (...args: infer A) => infer R ? (...args: A) => R | undefined : G[M]
}

/** The bridge: every member of the channel table, plus what tells an older host apart. */
export type DesktopBridge = Omit<Api, 'window' | 'printer' | 'app' | 'updater' | 'modul'> & {
  window: BolehLangsung<Api['window']>
  printer: Api['printer'] & { bisaPrintTeks(): boolean }
  app: Opsional<Api['app']>
  updater: Opsional<Api['updater']>
  modul: Api['modul'] & { tersedia(): boolean }
  on(channel: string, callback: Callback): void
  off(channel: string, callback?: Callback): void
}

export const PESAN_BUKAN_DESKTOP = 'Bukan aplikasi desktop'
export const PESAN_PRINT_TEKS_LAMA =
  'Aplikasi desktop perlu diperbarui (installer baru) untuk cetak ke printer kasir'

const gagal = (): Promise<HasilAksi> => Promise.resolve({ success: false })
const kosong = (): Promise<any[]> => Promise.resolve([])
const nihil = (): Promise<null> => Promise.resolve(null)
const salah = (): Promise<boolean> => Promise.resolve(false)
const diam = (): void => undefined

const printTeksTakDidukung = (): Promise<HasilPrintTeks> =>
  Promise.resolve({ success: false, tidakDidukung: true, message: PESAN_PRINT_TEKS_LAMA })
const unduhTakDidukung = (): Promise<HasilUnduhModul> =>
  Promise.resolve({ berhasil: false, alasan: 'tidak_didukung' })

/** The answers of a plain browser: nothing can fail, nothing happens. */
function browserBridge(): DesktopBridge {
  return {
    window: {
      minimize: diam,
      maximize: diam,
      fullscreen: diam,
      close: diam,
      isFullscreen: salah,
      reload: diam,
      refocus: diam,
    },
    setting: {
      get: nihil,
      set: nihil,
      getAll: () => Promise.resolve({}),
    },
    printer: {
      print: gagal,
      test: gagal,
      listUsb: kosong,
      listCom: kosong,
      status: () => Promise.resolve({ connected: false }),
      printLabel: () => Promise.resolve({ success: false, message: PESAN_BUKAN_DESKTOP }),
      bisaPrintTeks: () => false,
      printTeks: printTeksTakDidukung,
    },
    drawer: { open: gagal },
    offline: {
      saveTransaction: gagal,
      getQueue: kosong,
      getQueueCount: () => Promise.resolve(0),
      cacheProducts: gagal,
      getProducts: kosong,
      getMembers: kosong,
      getProductByBarcode: nihil,
      cacheMembers: gagal,
      getMember: nihil,
      markSynced: salah,
      clearSynced: salah,
      syncNow: salah,
      saveShiftCache: nihil,
      getActiveShift: nihil,
      closeShiftCache: nihil,
      deleteShiftCache: nihil,
      savePendingCart: gagal,
      getPendingCarts: kosong,
      getRecentTransactions: kosong,
      deletePendingCart: gagal,
    },
    app: { version: () => Promise.resolve('1.0.0') },
    updater: {
      check: () => Promise.resolve({ hasUpdate: false }),
      download: salah,
      install: () => undefined,
    },
    modul: {
      tersedia: () => false,
      info: nihil,
      unduh: unduhTakDidukung,
      terapkan: salah,
      siap: () => Promise.resolve(true),
    },
    on: diam,
    off: diam,
  }
}

/**
 * Forwards to the host's bridge object. Only the listed arguments travel on. The optional groups
 * (`app`, `updater`, `modul`, `printer.printTeks`) are looked up at each call, since an older
 * installer may run a newer interface.
 */
function hostBridge(api: DesktopAPI): DesktopBridge {
  const opt = (group: string): Record<string, (...a: any[]) => any> | undefined => {
    const g = (api as unknown as Record<string, unknown>)[group]
    return g && typeof g === 'object' ? (g as Record<string, (...a: any[]) => any>) : undefined
  }
  return {
    window: {
      minimize: () => api.window.minimize(),
      maximize: () => api.window.maximize(),
      fullscreen: () => api.window.fullscreen(),
      close: () => api.window.close(),
      isFullscreen: () => api.window.isFullscreen(),
      reload: () => api.window.reload(),
      refocus: () => api.window.refocus(),
    },
    setting: {
      get: (key) => api.setting.get(key),
      set: (key, value) => api.setting.set(key, value),
      getAll: () => api.setting.getAll(),
    },
    printer: {
      print: (job) => api.printer.print(job),
      // The host prints its test page with the saved configuration, never with unsaved fields.
      test: () => api.printer.test(),
      listUsb: () => api.printer.listUsb(),
      listCom: () => api.printer.listCom(),
      status: () => api.printer.status(),
      printLabel: (job) => api.printer.printLabel(job),
      bisaPrintTeks: () => typeof opt('printer')?.printTeks === 'function',
      printTeks: (job) => {
        const fn = opt('printer')?.printTeks
        return typeof fn === 'function' ? fn(job) : printTeksTakDidukung()
      },
    },
    drawer: { open: () => api.drawer.open() },
    offline: {
      saveTransaction: (payload) => api.offline.saveTransaction(payload),
      getQueue: () => api.offline.getQueue(),
      getQueueCount: () => api.offline.getQueueCount(),
      cacheProducts: (products) => api.offline.cacheProducts(products),
      getProducts: () => api.offline.getProducts(),
      getMembers: () => api.offline.getMembers(),
      getProductByBarcode: (code) => api.offline.getProductByBarcode(code),
      cacheMembers: (members) => api.offline.cacheMembers(members),
      getMember: (kode) => api.offline.getMember(kode),
      markSynced: (id) => api.offline.markSynced(id),
      clearSynced: () => api.offline.clearSynced(),
      syncNow: (credentials) => api.offline.syncNow(credentials),
      saveShiftCache: (shift) => api.offline.saveShiftCache(shift),
      getActiveShift: (warehouseId) => api.offline.getActiveShift(warehouseId),
      closeShiftCache: (id, data) => api.offline.closeShiftCache(id, data),
      deleteShiftCache: (id) => api.offline.deleteShiftCache(id),
      savePendingCart: (cart) => api.offline.savePendingCart(cart),
      getPendingCarts: () => api.offline.getPendingCarts(),
      getRecentTransactions: (limit) => api.offline.getRecentTransactions(limit),
      deletePendingCart: (id) => api.offline.deletePendingCart(id),
    },
    app: {
      version: () => opt('app')?.version?.(),
    },
    updater: {
      check: () => opt('updater')?.check?.(),
      download: () => opt('updater')?.download?.(),
      install: () => opt('updater')?.install?.(),
    },
    modul: {
      tersedia: () => opt('modul') !== undefined,
      info: () => {
        const g = opt('modul')
        return g ? g.info() : Promise.resolve(null)
      },
      unduh: (offer) => {
        const g = opt('modul')
        return g ? g.unduh(offer) : unduhTakDidukung()
      },
      terapkan: () => {
        const g = opt('modul')
        return g ? g.terapkan() : Promise.resolve(false)
      },
      // An older host cannot confirm a module, so start-up never waits on it.
      siap: () => {
        const g = opt('modul')
        return g ? g.siap() : Promise.resolve(true)
      },
    },
    on: (channel, callback) => api.on(channel, callback),
    off: (channel, callback) => api.off(channel, callback),
  }
}

export function buatDesktopBridge(api: DesktopAPI | null | undefined): DesktopBridge {
  return api ? hostBridge(api) : browserBridge()
}

function hostApi(): DesktopAPI | undefined {
  const api = (globalThis as { desktopAPI?: DesktopAPI }).desktopAPI
  return api && typeof api === 'object' ? api : undefined
}

/** The bridge script runs before the page's own scripts, so this never changes while the page lives. */
export const isDesktop: boolean = hostApi() !== undefined

export const desktopBridge: DesktopBridge = buatDesktopBridge(hostApi())
