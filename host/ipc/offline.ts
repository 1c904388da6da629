// The "offline:" channels: the local database and the queue send, as the page reaches them.
// Every handler answers a value; no error crosses the bridge.
import { join } from 'node:path'
import { BRIDGE_MEMBERS } from '../../common/bridgeChannels.js'
import { consoleLogger, type Logger } from '../logger.js'
import type { SettingsStore } from '../settings.js'
import type { IpcRegistry } from '../shell/types.js'
import { flattenMember, flattenProduk } from '../services/cacheRows.js'
import { buatLocalDb, DB_FILE_NAME, nomorSementara, type LocalDb } from '../services/localDb.js'
import { buatSyncQueue, type SyncQueue, type SyncQueueOptions } from '../services/syncQueue.js'
import { isRecord } from '../../common/isRecord.js'

export { init as initSync } from '../services/syncQueue.js'

export interface OfflineIpcOptions {
  /** The app-data folder that holds "ruvopos.db". */
  dataDir?: string
  /** An open database module instead of the file in `dataDir`. */
  db?: LocalDb
  /**
   * Passed to the queue and, when the database is opened here, to the database as well; the
   * channel warnings below go to it too.
   */
  log?: Logger
  /** The host's clock, for temporary receipt numbers. */
  now?: () => Date
  /**
   * `db` and `settings` are left out of the type, so the queue works on the same database and
   * settings as the handlers.
   */
  sync?: Partial<Omit<SyncQueueOptions, 'db' | 'settings'>>
}

/**
 * Member names come from the shared channel table, so a misspelled or removed member fails at
 * compile time.
 */
type OfflineMember = keyof typeof BRIDGE_MEMBERS.offline


function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}

/**
 * The failure answer for handlers whose page code needs a reason; the read handlers answer an
 * empty value of their own type instead.
 */
const gagal = (err: unknown) => ({ success: false, message: messageOf(err) })

export const PESAN_GAGAL_ANTRE = 'Transaksi tidak dapat disimpan ke antrean offline. Coba lagi; bila tetap gagal, catat transaksi ini secara manual.'

/** A cached row's stored record, else the row itself; null when nothing was found. */
function recordOf(row: { data_json?: string | null } | null): unknown {
  if (!row) return null
  // An empty or null `data_json` falls back to the row itself. Text that is not valid JSON throws
  // here, and the calling handler then answers null.
  return row.data_json ? JSON.parse(row.data_json) : row
}

/**
 * Throws before the database is called; the error ends in the catch of `handle`, which logs it and
 * picks the member's failure answer.
 */
function needRecord(v: unknown, what: string): Record<string, unknown> {
  if (!isRecord(v)) throw new Error(`Data ${what} tidak valid`)
  return v
}

function needList(v: unknown, what: string): unknown[] {
  if (!Array.isArray(v)) throw new Error(`Daftar ${what} tidak valid`)
  return v
}

/** Flattens the records one at a time as the fill takes them, not into a second list. */
function* flattened<T>(list: unknown[], flatten: (r: unknown) => T): Generator<T> {
  // Nothing is flattened until the database iterates, so a record that `flatten` rejects throws in
  // the middle of the fill and not before it.
  for (const r of list) yield flatten(r)
}

/**
 * Throws at start-up when neither `db` nor `dataDir` is given; later errors become answers. The
 * caller gets back the database and queue that the handlers use.
 */
export function registerOfflineIpc(ipc: IpcRegistry, settings: SettingsStore, options: OfflineIpcOptions = {}): { db: LocalDb; sync: SyncQueue } {
  const log = options.log ?? consoleLogger
  const now = options.now ?? (() => new Date())
  let db = options.db
  if (!db) {
    if (!options.dataDir) throw new Error('registerOfflineIpc: folder data aplikasi belum diberikan')
    db = buatLocalDb({ filePath: join(options.dataDir, DB_FILE_NAME), log, now })
  }
  // A const typed as `LocalDb`, so the closures below need no check for undefined.
  const local = db
  // `options.sync` is spread last, so a `log` given there wins over the shared one.
  const sync = buatSyncQueue({ db: local, settings, log, ...options.sync })

  // Registers one member: the event is dropped and `fn` gets only the page's arguments. `failure`
  // maps the caught error to the answer the page expects from that member.
  function handle(member: OfflineMember, failure: (err: unknown) => unknown, fn: (...args: any[]) => unknown) {
    const channel = BRIDGE_MEMBERS.offline[member].channel
    ipc.handle(channel, async (_event, ...args) => {
      try {
        // The await must stay inside the try: a rejected promise returned without it would skip
        // the catch and cross the bridge as an error.
        return await fn(...args)
      } catch (err) {
        log.warn(`[Offline] ${channel} gagal: ${messageOf(err)}`)
        return failure(err)
      }
    })
  }
  const empty = () => []
  const zero = () => 0
  const none = () => null
  const no = () => false

  // a sale that cannot be queued says so in the cashier's words; the engine's text goes to the log
  handle('saveTransaction', () => ({ success: false, message: PESAN_GAGAL_ANTRE }), async (payload, company) => {
    // The answer carries the number that `antrekanTransaksi` returns, not the one proposed here,
    // so the receipt should show the returned one.
    const { temp_no_struk } = await local.antrekanTransaksi(nomorSementara(now()), needRecord(payload, 'transaksi'), company)
    return { success: true, temp_no_struk }
  })
  handle('getQueue', empty, (company) => local.getPendingQueue(company))
  handle('getQueueCount', zero, (company) => local.getPendingCount(company))
  handle('markSynced', no, async (id) => {
    await local.markSynced(id)
    return true
  })
  handle('clearSynced', no, async (company) => {
    await local.clearSynced(company)
    return true
  })

  handle('cacheProducts', gagal, async (list, company) => {
    // `needList` runs while the argument is evaluated, so a value that is not a list is refused
    // before `cacheProducts` starts; the flattening runs inside that call.
    const count = await local.cacheProducts(flattened(needList(list, 'produk'), flattenProduk), company)
    return { success: true, count }
  })
  handle('getProducts', empty, (company) => local.getAllProducts(company))
  handle('getProductByBarcode', none, async (barcode, company) => recordOf(await local.getProductByBarcode(barcode, company)))
  handle('cacheMembers', gagal, async (list, company) => {
    const count = await local.cacheMembers(flattened(needList(list, 'member'), flattenMember), company)
    return { success: true, count }
  })
  handle('getMembers', empty, (company) => local.getAllMembers(company))
  handle('getMember', none, async (kode, company) => recordOf(await local.getMemberByKode(kode, company)))

  handle('saveShiftCache', gagal, async (shift, company) => {
    await local.saveShiftCache(needRecord(shift, 'shift'), company)
    return { success: true }
  })
  handle('getActiveShift', none, async (warehouseId, company) => recordOf(await local.getActiveShift(warehouseId, company)))
  handle('closeShiftCache', gagal, async (shiftId, counted) => {
    await local.closeShiftCache(shiftId, counted)
    return { success: true }
  })
  handle('deleteShiftCache', no, async (shiftId) => {
    await local.deleteShiftCache(shiftId)
    return { success: true }
  })

  handle('savePendingCart', gagal, async (cart, company) => {
    const id = await local.savePendingCart(needRecord(cart, 'keranjang'), company)
    return { success: true, id }
  })
  handle('getPendingCarts', empty, (company) => local.getPendingCarts(company))
  // Only a missing or null limit becomes 20; a limit of 0 is passed on as 0.
  handle('getRecentTransactions', empty, (limit, company) => local.getRecentTransactions(limit ?? 20, company))
  handle('deletePendingCart', gagal, async (cartId) => {
    await local.deletePendingCart(cartId)
    return { success: true }
  })

  // The queue's own answer reaches the page unchanged; only a throw is turned into `success:
  // false`.
  handle('syncNow', gagal, (creds) => sync.syncNow(creds))
  return { db: local, sync }
}
