// The host's local database: product and member caches, the cashier's shift, the offline queue
// and held carts, in "ruvopos.db" opened in place. Each change is one transaction, committed
// (WAL, synchronous FULL) before the operation answers; a change that cannot be written fails.
import Database from 'better-sqlite3'
import { randomUUID } from 'node:crypto'
import { consoleLogger, type Logger } from '../logger.js'
import { initTables } from './localDbSchema.js'
import type {
  AntrianDiperkayaRecord, AntrianOfflineRecord, MemberCacheRecord, MemberCacheRow, ProdukCacheRecord, ProdukCacheRow, ShiftCacheRecord,
} from './localDbRecords.js'
import { perkayaBarisTransaksi } from './totalAntrian.js'
import { isRecord } from '../../common/isRecord.js'

export type * from './localDbRecords.js'

export const DB_FILE_NAME = 'ruvopos.db'

/** How long a change waits for a lock held elsewhere before it fails. */
const BUSY_TIMEOUT_MS = 1000

export interface LocalDbOptions {
  /** Full path of the database file ("…/ruvopos.db"). */
  filePath: string
  log?: Logger
  /** The host's clock, for the closing time of a cached shift. */
  now?: () => Date
  /** A new idempotency key for a queued sale that came without one. */
  newKey?: () => string
}

/** A missing company id is the empty company; anything else is its text. */
export function cid(companyId: unknown): string {
  return companyId === null || companyId === undefined ? '' : String(companyId)
}

/** "TMP-YYYYMMDD-HHMMSS" in the host's local time. */
export function nomorSementara(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0')
  return `TMP-${p(d.getFullYear(), 4)}${p(d.getMonth() + 1)}${p(d.getDate())}-${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`
}

export interface LocalDb {
  readonly filePath: string
  getDb(): Promise<Database.Database>
  /** Rows may come one by one (a generator), so a fill of thousands never holds them all at once. */
  cacheProducts(rows: Iterable<ProdukCacheRow>, companyId: unknown): Promise<number>
  getAllProducts(companyId: unknown): Promise<ProdukCacheRecord[]>
  getProductByBarcode(barcode: unknown, companyId: unknown): Promise<ProdukCacheRecord | null>
  cacheMembers(rows: Iterable<MemberCacheRow>, companyId: unknown): Promise<number>
  getAllMembers(companyId: unknown): Promise<MemberCacheRecord[]>
  getMemberByKode(kode: unknown, companyId: unknown): Promise<MemberCacheRecord | null>
  /** Answers the new row's id. */
  saveOfflineTransaction(tempNoStruk: string, payload: unknown, companyId: unknown): Promise<number>
  /**
   * Queues a sale under the temporary number `dasar`, or `dasar-2`, `dasar-3` … when a sale of the
   * same second holds it; answers the row's id and the number it got.
   */
  antrekanTransaksi(dasar: string, payload: unknown, companyId: unknown): Promise<{ id: number; temp_no_struk: string }>
  getPendingQueue(companyId: unknown): Promise<AntrianDiperkayaRecord[]>
  getPendingCount(companyId: unknown): Promise<number>
  getRecentTransactions(limit: unknown, companyId: unknown): Promise<AntrianDiperkayaRecord[]>
  markSynced(id: unknown, serverId?: unknown, serverNoStruk?: unknown): Promise<void>
  markFailed(id: unknown, message: unknown): Promise<void>
  clearSynced(companyId: unknown): Promise<void>
  saveShiftCache(shift: unknown, companyId: unknown): Promise<void>
  getActiveShift(warehouseId: unknown, companyId: unknown): Promise<ShiftCacheRecord | null>
  closeShiftCache(shiftId: unknown, counted: unknown): Promise<void>
  deleteShiftCache(shiftId: unknown): Promise<void>
  savePendingCart(cart: unknown, companyId: unknown): Promise<number>
  getPendingCarts(companyId: unknown): Promise<Record<string, unknown>[]>
  deletePendingCart(cartId: unknown): Promise<void>
  /** Closes the file (tests and the harness); a later operation opens it again. */
  close(): void
}

type SqlValue = string | number | bigint | Buffer | null


function text(v: unknown): string {
  return v === null || v === undefined || v === '' ? '' : String(v)
}

function idText(v: unknown): string | null {
  return v === null || v === undefined ? null : String(v)
}

function bindable(v: unknown): SqlValue {
  if (v === undefined || v === null) return null
  if (typeof v === 'boolean') return v ? 1 : 0
  if (typeof v === 'number' || typeof v === 'string' || typeof v === 'bigint' || Buffer.isBuffer(v)) return v
  return String(v)
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}

/** A shift entry is not a sale; the service tells them apart by `_jenis`. */
function isSale(payload: Record<string, unknown>): boolean {
  return payload._jenis === undefined || payload._jenis === null
}

const QUEUE_OF = "(company_id = ? OR company_id = '')"

// A shift closed offline stays cached beside the next one opened on the same warehouse;
// the newest write is the one the counter is working in (a replaced row gets a new rowid).
const NEWEST_SHIFT = 'ORDER BY synced_at DESC, rowid DESC LIMIT 1'

export function buatLocalDb(options: LocalDbOptions): LocalDb {
  const { filePath } = options
  const log = options.log ?? consoleLogger
  const now = options.now ?? (() => new Date())
  const newKey = options.newKey ?? randomUUID

  /** One queued sale or shift entry, inside the caller's transaction; answers its row id. */
  function simpanAntrean(db: Database.Database, tempNoStruk: string, payload: unknown, companyId: unknown): number {
    // Every later send of a key-less sale carries the key stored here, so a resend after a
    // lost answer is recorded once.
    const stored = isRecord(payload) && isSale(payload) && !text(payload.idempotency_key) ? { ...payload, idempotency_key: newKey() } : payload
    const r = db
      .prepare("INSERT INTO offline_transactions (temp_no_struk, payload_json, status, company_id) VALUES (?, ?, 'pending', ?)")
      .run(bindable(tempNoStruk), bindable(JSON.stringify(stored)), cid(companyId))
    return Number(r.lastInsertRowid)
  }
  let opening: Promise<Database.Database> | null = null
  let opened: Database.Database | null = null

  function open(): Database.Database {
    const db = new Database(filePath, { timeout: BUSY_TIMEOUT_MS })
    try {
      // A file that is not a database fails here, before anything is written to it.
      db.pragma('journal_mode = WAL')
      db.pragma('synchronous = FULL')
      initTables(db, log)
    } catch (err) {
      db.close()
      log.error(`[SQLite] gagal membuka ${DB_FILE_NAME}: ${messageOf(err)}`)
      throw err
    }
    opened = db
    return db
  }

  function getDb(): Promise<Database.Database> {
    // A failed opening stays failed for the life of the process, and the file is left as it is.
    opening ??= new Promise((resolve) => resolve(open()))
    return opening
  }

  /** Runs a change as one transaction; a change that is not committed fails and is logged. */
  async function change<T>(what: string, fn: (db: Database.Database) => T): Promise<T> {
    const db = await getDb()
    try {
      return db.transaction(() => fn(db))()
    } catch (err) {
      log.error(`[SQLite] ${what} gagal: ${messageOf(err)}`)
      throw err
    }
  }

  async function read<T>(fn: (db: Database.Database) => T): Promise<T> {
    return fn(await getDb())
  }

  /**
   * One transaction for the whole list. A row the table refuses (a nameless product) ends the
   * fill; the rows before it are kept, as a fill stopped half-way is still a usable cache.
   */
  async function cacheRows(what: string, sql: string, rows: Iterable<unknown>, toParams: (r: any) => SqlValue[]): Promise<number> {
    if (typeof rows === 'string' || typeof (rows as { [Symbol.iterator]?: unknown })?.[Symbol.iterator] !== 'function') {
      throw new Error('Data cache harus berupa daftar')
    }
    let count = 0
    let refused: unknown = null
    await change(what, (db) => {
      const stmt = db.prepare(sql)
      for (const r of rows) {
        count++
        try {
          stmt.run(toParams(r))
        } catch (err) {
          if (!String((err as { code?: unknown }).code ?? '').startsWith('SQLITE_CONSTRAINT')) throw err
          refused = err
          break
        }
      }
    })
    if (refused) throw refused
    return count
  }

  function readJson(textValue: unknown): unknown {
    return typeof textValue === 'string' && textValue !== '' ? JSON.parse(textValue) : {}
  }

  return {
    filePath,
    getDb,

    cacheProducts: (rows, companyId) => {
      const c = cid(companyId)
      return cacheRows(
        'cacheProducts',
        `INSERT OR REPLACE INTO cache_products
           (id, company_id, kode_item, nama, barcode, harga_jual, hpp, stok, satuan, unit_id, warehouse_id, data_json, synced_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, CURRENT_TIMESTAMP)`,
        rows,
        (r: ProdukCacheRow) =>
          [r.id, c, r.kode_item, r.nama, r.barcode, r.harga_jual, r.hpp, r.stok, r.satuan, r.unit_id, r.warehouse_id, r.data_json].map(bindable),
      )
    },

    getAllProducts: (companyId) =>
      read((db) => db.prepare('SELECT * FROM cache_products WHERE company_id = ? ORDER BY nama').all(cid(companyId)) as ProdukCacheRecord[]),

    getProductByBarcode: (barcode, companyId) =>
      read((db) => {
        // An empty code would find any product cached without a barcode.
        const code = text(barcode)
        if (!code) return null
        const row = db.prepare('SELECT * FROM cache_products WHERE company_id = ? AND barcode = ? LIMIT 1').get(cid(companyId), code)
        return (row as ProdukCacheRecord | undefined) ?? null
      }),

    cacheMembers: (rows, companyId) => {
      const c = cid(companyId)
      return cacheRows(
        'cacheMembers',
        `INSERT OR REPLACE INTO cache_members (id, company_id, kode, nama, no_hp, tier, saldo_poin, data_json, synced_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, CURRENT_TIMESTAMP)`,
        rows,
        (r: MemberCacheRow) => [r.id, c, r.kode, r.nama, r.no_hp, r.tier, r.saldo_poin, r.data_json].map(bindable),
      )
    },

    getAllMembers: (companyId) =>
      read((db) => db.prepare('SELECT * FROM cache_members WHERE company_id = ? ORDER BY nama').all(cid(companyId)) as MemberCacheRecord[]),

    getMemberByKode: (kode, companyId) =>
      read((db) => {
        const q = text(kode)
        if (!q) return null
        const row = db.prepare('SELECT * FROM cache_members WHERE company_id = ? AND (kode = ? OR no_hp = ?) LIMIT 1').get(cid(companyId), q, q)
        return (row as MemberCacheRecord | undefined) ?? null
      }),

    saveOfflineTransaction: (tempNoStruk, payload, companyId) =>
      change('saveOfflineTransaction', (db) => simpanAntrean(db, tempNoStruk, payload, companyId)),

    antrekanTransaksi: (dasar, payload, companyId) =>
      change('antrekanTransaksi', (db) => {
        const dipakai = db.prepare('SELECT 1 FROM offline_transactions WHERE temp_no_struk = ? LIMIT 1')
        let nomor = dasar
        for (let n = 2; dipakai.get(nomor); n++) nomor = `${dasar}-${n}`
        return { id: simpanAntrean(db, nomor, payload, companyId), temp_no_struk: nomor }
      }),

    getPendingQueue: (companyId) =>
      read((db) =>
        (
          db
            .prepare(`SELECT * FROM offline_transactions WHERE status IN ('pending', 'failed') AND ${QUEUE_OF} ORDER BY created_at ASC, id ASC`)
            .all(cid(companyId)) as AntrianOfflineRecord[]
        ).map(perkayaBarisTransaksi),
      ),

    getPendingCount: (companyId) =>
      read((db) => {
        const row = db.prepare(`SELECT COUNT(*) AS n FROM offline_transactions WHERE status IN ('pending', 'failed') AND ${QUEUE_OF}`).get(cid(companyId))
        return Number((row as { n: number } | undefined)?.n ?? 0)
      }),

    getRecentTransactions: (limit, companyId) =>
      read((db) => {
        const n = typeof limit === 'number' && Number.isFinite(limit) && limit >= 0 ? Math.floor(limit) : 20
        return (
          db.prepare(`SELECT * FROM offline_transactions WHERE ${QUEUE_OF} ORDER BY created_at DESC, id DESC LIMIT ?`).all(cid(companyId), n) as AntrianOfflineRecord[]
        ).map(perkayaBarisTransaksi)
      }),

    markSynced: (id, serverId = '', serverNoStruk = '') =>
      change('markSynced', (db) => {
        db.prepare("UPDATE offline_transactions SET status = 'synced', server_id = ?, server_no_struk = ?, synced_at = CURRENT_TIMESTAMP WHERE id = ?").run(
          text(serverId),
          text(serverNoStruk),
          bindable(id),
        )
      }),

    markFailed: (id, message) =>
      change('markFailed', (db) => {
        db.prepare("UPDATE offline_transactions SET status = 'failed', error_msg = ? WHERE id = ?").run(text(message), bindable(id))
      }),

    clearSynced: (companyId) =>
      change('clearSynced', (db) => {
        db.prepare(`DELETE FROM offline_transactions WHERE status = 'synced' AND ${QUEUE_OF}`).run(cid(companyId))
      }),

    saveShiftCache: (shift, companyId) => {
      if (!isRecord(shift)) return Promise.reject(new Error('Data shift tidak valid'))
      return change('saveShiftCache', (db) => {
        db.prepare(
          'INSERT OR REPLACE INTO cache_shift (id, company_id, kasir_id, warehouse_id, data_json, synced_at) VALUES (?, ?, ?, ?, ?, CURRENT_TIMESTAMP)',
        ).run(idText(shift.id), cid(companyId), idText(shift.kasir_id), idText(shift.warehouse_id), JSON.stringify(shift))
      })
    },

    getActiveShift: (warehouseId, companyId) =>
      read((db) => {
        const c = cid(companyId)
        const w = text(warehouseId)
        if (w) {
          const row = db.prepare(`SELECT * FROM cache_shift WHERE company_id = ? AND warehouse_id = ? ${NEWEST_SHIFT}`).get(c, w)
          if (row) return row as ShiftCacheRecord
        }
        return (db.prepare(`SELECT * FROM cache_shift WHERE company_id = ? ${NEWEST_SHIFT}`).get(c) as ShiftCacheRecord | undefined) ?? null
      }),

    closeShiftCache: (shiftId, counted) =>
      change('closeShiftCache', (db) => {
        const id = bindable(idText(shiftId))
        const row = db.prepare('SELECT data_json FROM cache_shift WHERE id = ? LIMIT 1').get(id) as { data_json: string | null } | undefined
        if (!row) return
        const data = readJson(row.data_json)
        const closed = {
          ...(isRecord(data) ? data : {}),
          status: 'tutup',
          tgl_tutup: now().toISOString(),
          kas_akhir_fisik: (isRecord(counted) ? counted.kas_akhir_fisik : undefined) ?? 0,
        }
        db.prepare('UPDATE cache_shift SET data_json = ? WHERE id = ?').run(JSON.stringify(closed), id)
      }),

    deleteShiftCache: (shiftId) =>
      change('deleteShiftCache', (db) => {
        db.prepare('DELETE FROM cache_shift WHERE id = ?').run(bindable(idText(shiftId)))
      }),

    savePendingCart: (cart, companyId) =>
      change('savePendingCart', (db) => {
        const r = db.prepare('INSERT INTO pending_carts (data_json, company_id) VALUES (?, ?)').run(bindable(JSON.stringify(cart)), cid(companyId))
        return Number(r.lastInsertRowid)
      }),

    getPendingCarts: (companyId) =>
      read((db) =>
        (
          db.prepare(`SELECT id, data_json, created_at FROM pending_carts WHERE ${QUEUE_OF} ORDER BY created_at DESC, id DESC`).all(cid(companyId)) as Array<{
            id: number
            data_json: string
            created_at: string
          }>
        ).map((r) => {
          let cart: unknown = undefined
          try {
            cart = JSON.parse(r.data_json)
          } catch {}
          // The row's id comes last too: taking up or deleting the cart must reach this row,
          // whatever id the cart itself carried.
          return Object.assign({ id: r.id, waktu: r.created_at }, isRecord(cart) ? cart : {}, { id: r.id }) as Record<string, unknown>
        }),
      ),

    deletePendingCart: (cartId) =>
      change('deletePendingCart', (db) => {
        db.prepare('DELETE FROM pending_carts WHERE id = ?').run(bindable(cartId))
      }),

    close() {
      const db = opened
      opened = null
      opening = null
      db?.close()
    },
  }
}
