// The host's local database: product and member caches, the cashier's shift, the offline queue
// and held carts. sql.js keeps it in memory; every change is written whole to "ruvopos.db".
import initSqlJs, { type Database, type SqlJsStatic, type SqlValue } from 'sql.js'
import { closeSync, existsSync, fsyncSync, openSync, readFileSync, renameSync, unlinkSync, writeSync } from 'node:fs'
import { dirname, basename, join } from 'node:path'
import { consoleLogger, type Logger } from '../logger.js'

export const DB_FILE_NAME = 'ruvopos.db'

/**
 * One row of cache_products as SELECT * gives it back. The flat columns serve lookup and listing,
 * while data_json holds the whole source object, so fields without a column can still be read from
 * there.
 */
export interface ProdukCacheRecord {
  id: string
  company_id: string
  kode_item: string | null
  nama: string
  barcode: string | null
  harga_jual: number
  hpp: number
  stok: number
  satuan: string | null
  unit_id: string | null
  warehouse_id: string | null
  data_json: string | null
  synced_at: string
}

export interface MemberCacheRecord {
  id: string
  company_id: string
  kode: string | null
  nama: string
  no_hp: string | null
  tier: string | null
  saldo_poin: number
  data_json: string | null
  synced_at: string
}

/**
 * The columns here serve to find a shift. Its status, closing time and counted cash sit inside
 * data_json, which is the one column closeShiftCache rewrites.
 */
export interface ShiftCacheRecord {
  id: string
  company_id: string
  kasir_id: string | null
  warehouse_id: string | null
  data_json: string | null
  synced_at: string
}

/**
 * A row starts as pending with the server fields null. markSynced fills server_id, server_no_struk
 * and synced_at; markFailed sets error_msg and leaves the row in the queue, because the queue
 * queries select pending and failed alike.
 */
export interface AntrianOfflineRecord {
  id: number
  temp_no_struk: string
  payload_json: string
  status: 'pending' | 'synced' | 'failed'
  server_id: string | null
  server_no_struk: string | null
  error_msg: string | null
  created_at: string
  synced_at: string | null
  company_id: string
}

/**
 * The four extra fields are worked out from payload_json at reading time by perkayaBarisTransaksi
 * and have no columns of their own.
 */
export interface AntrianDiperkayaRecord extends AntrianOfflineRecord {
  no_struk: string
  total: number
  item_count: number
  items: unknown[]
}

/** A product or member row as the flattening builds it, before the cache stamps it. */
export type ProdukCacheRow = Omit<ProdukCacheRecord, 'company_id' | 'synced_at'>
export type MemberCacheRow = Omit<MemberCacheRecord, 'company_id' | 'synced_at'>

/** The file operations of the atomic write; tests swap them to cut a write short. */
export interface FileIo {
  openSync: typeof openSync
  /**
   * The answer is the number of bytes really written, which may be less than length;
   * writeFileAtomic depends on it to move forward.
   */
  writeSync: (fd: number, data: Uint8Array, offset: number, length: number) => number
  fsyncSync: typeof fsyncSync
  closeSync: typeof closeSync
  renameSync: typeof renameSync
  unlinkSync: typeof unlinkSync
}

const nodeIo: FileIo = { openSync, writeSync, fsyncSync, closeSync, renameSync, unlinkSync }

export interface SqliteOptions {
  /** Full path of the database file ("…/ruvopos.db"). */
  filePath: string
  log?: Logger
  /** The host's clock, for the closing time of a cached shift. */
  now?: () => Date
  io?: FileIo
}

/** A missing company id is the empty company; anything else is its text. */
export function cid(companyId: unknown): string {
  // Just null and undefined become the empty company. A numeric 0 becomes "0", so it stays a
  // company of its own.
  return companyId === null || companyId === undefined ? '' : String(companyId)
}

/** "TMP-YYYYMMDD-HHMMSS" in the host's local time. */
export function nomorSementara(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0')
  // getMonth counts from 0, hence the added 1. For 5 March 2024, 09:07:03 the result is
  // "TMP-20240305-090703".
  return `TMP-${p(d.getFullYear(), 4)}${p(d.getMonth() + 1)}${p(d.getDate())}-${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`
}

/** Writes the bytes to a temporary file beside the target, flushes it and renames it over the target. */
export function writeFileAtomic(filePath: string, data: Uint8Array, io: FileIo = nodeIo): void {
  // The temporary file lies in the target's own folder so that the rename stays within one file
  // system. The process id in the name keeps two processes from writing into the same temporary
  // file.
  const tmp = join(dirname(filePath), `.${basename(filePath)}.${process.pid}.tmp`)
  const fd = io.openSync(tmp, 'w')
  try {
    try {
      let off = 0
      // A single write may take fewer bytes than offered. With 10 bytes and a first write of 4,
      // off becomes 4 and the next call offers the remaining 6. Empty data skips the loop.
      while (off < data.length) off += io.writeSync(fd, data, off, data.length - off)
      // The content has to be on disk before the rename; otherwise a power cut could leave the
      // final name pointing at incomplete bytes.
      io.fsyncSync(fd)
    } finally {
      // The descriptor is released on success and on failure alike, and before the rename, since
      // Windows can refuse to rename a file that is still open.
      io.closeSync(fd)
    }
    // Up to this step the old database file is untouched, so an error earlier on leaves the
    // previous content in place.
    io.renameSync(tmp, filePath)
  } catch (err) {
    try {
      // Removing the leftover is best effort. An error here is swallowed so that the caller gets
      // the one that stopped the write.
      io.unlinkSync(tmp)
    } catch {}
    throw err
  }
  // Make the rename itself durable where the platform allows opening a folder.
  try {
    // By now the new file is in place under its final name, so a platform that refuses to open or
    // flush a folder does not turn the write into a failure.
    const dfd = io.openSync(dirname(filePath), 'r')
    try {
      io.fsyncSync(dfd)
    } finally {
      io.closeSync(dfd)
    }
  } catch {}
}

// ---------------------------------------------------------------- flattening

function isRecord(v: unknown): v is Record<string, any> {
  // Arrays are objects to typeof as well, so they are ruled out here; callers rely on getting
  // something with named fields.
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * Lenient reading for service data: parseFloat takes the leading number of a text, so "12500.00"
 * gives 12500 and "12 pcs" gives 12. Unreadable text, NaN, infinities and other types give 0. The
 * stricter num is used for queued payloads.
 */
function decimal(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string') {
    const n = parseFloat(v)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/** The first source that reads as a number other than zero, else 0. */
function firstNumber(...sources: unknown[]): number {
  for (const s of sources) {
    const n = decimal(s)
    // Zero counts as not filled in, so the search goes on: a unit price of "0" followed by a
    // product price of 15000 gives 15000. A negative number is accepted.
    if (n !== 0) return n
  }
  return 0
}

function text(v: unknown): string {
  return v === null || v === undefined || v === '' ? '' : String(v)
}

/**
 * Unlike text, this keeps a missing id as null instead of ''. The id columns are NOT NULL without
 * a default, so a row without an id is rejected by the database rather than stored under an empty
 * key.
 */
function idText(v: unknown): string | null {
  return v === null || v === undefined ? null : String(v)
}

/**
 * Builds the flat row from the product and one of its units. The barcode prefers the product's own
 * over the unit's, the price prefers the unit's over the product's, and hpp comes from the unit
 * alone. A missing nama is passed on and then refused by the NOT NULL column.
 */
export function flattenProduk(p: unknown): ProdukCacheRow {
  if (!isRecord(p)) throw new Error('Data produk tidak valid')
  const units: unknown[] = Array.isArray(p.units) ? p.units : []
  // The unit marked is_default === true wins, else the first in the list. With no units the result
  // is undefined, and the unit fields fall back to '' or 0.
  const def = (units.find((u) => isRecord(u) && u.is_default === true) ?? units[0]) as Record<string, any> | undefined
  // units[0] is taken without a check on its type, so a null or plain value in first place is
  // filtered out here.
  const du = isRecord(def) ? def : undefined
  return {
    id: idText(p.id) as string,
    kode_item: text(p.kode_item),
    nama: p.nama,
    barcode: text(p.barcode) || text(du?.barcode),
    harga_jual: firstNumber(du?.harga_jual, p.harga_jual),
    hpp: firstNumber(du?.hpp),
    stok: firstNumber(p.stok),
    satuan: isRecord(du?.unit) ? text(du.unit.nama) : '',
    unit_id: text(du?.id),
    warehouse_id: text(p.warehouse_id),
    data_json: JSON.stringify(p),
  }
}

/**
 * An empty or missing tier falls back to level and then to 'silver'. That has to happen here,
 * because the column's own default applies just when an insert leaves the column out, and
 * cacheMembers names it.
 */
export function flattenMember(m: unknown): MemberCacheRow {
  if (!isRecord(m)) throw new Error('Data member tidak valid')
  return {
    id: idText(m.id) as string,
    kode: text(m.kode),
    nama: m.nama,
    no_hp: text(m.no_hp),
    tier: text(m.tier) || text(m.level) || 'silver',
    saldo_poin: firstNumber(m.saldo_poin),
    data_json: JSON.stringify(m),
  }
}

// ---------------------------------------------------------------- queue rows

function num(v: unknown): number {
  // The whole text must be a number: "12 pcs" gives 0 here, where decimal would give 12. Blank
  // text is sorted out first and gives 0 as well.
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/** The amount a queued payload stands for. */
export function totalPayload(payload: unknown): number {
  if (!isRecord(payload)) return 0
  const payments: unknown[] = Array.isArray(payload.payments) ? payload.payments : []
  let paid = 0
  let change = 0
  for (const p of payments) {
    if (!isRecord(p)) continue
    // Change is gathered apart from the amounts handed over: 20000 paid with 1500 change stands
    // for a sale of 18500.
    paid += num(p.jumlah)
    change += num(p.kembalian)
  }
  // Change larger than the payments gives 0 rather than a negative total.
  const total = Math.max(0, paid - change)
  const items: unknown[] = Array.isArray(payload.items) ? payload.items : []
  // Payments decide as long as they leave an amount. Without lines there is nothing else to count,
  // so a queued shift event without payments comes out as 0.
  if (total !== 0 || items.length === 0) return total
  // A member-credit sale moves no money at the counter: count it from its lines. A posted
  // line's diskon_nominal already holds its percentage part.
  let lines = 0
  for (const it of items) {
    if (!isRecord(it)) continue
    lines += num(it.harga_jual) * num(it.qty) - num(it.diskon_nominal)
  }
  // The percentage applies to the sum of the lines after their own discounts, and the fixed
  // discount is added to it. Lines of 19000 with diskon_nominal 500 and diskon_pct 10 give 500 +
  // 1900 = 2400.
  const potongan = num(payload.diskon_nominal) + (lines * num(payload.diskon_pct)) / 100
  // Adding 0.5 before the floor rounds halves up to a whole amount. Carrying on the example, 19000
  // - 2400 with biaya 100 gives 16700. A negative result becomes 0.
  return Math.max(0, Math.floor(lines - potongan + num(payload.biaya) + 0.5))
}

/**
 * Adds the display fields to a queue row without changing the row. A payload that does not parse
 * gives total 0 and no items, so one damaged row does not stop the listing. The server's receipt
 * number is shown once the row is synced and that number is not empty; until then it is the
 * temporary one.
 */
export function perkayaBarisTransaksi(row: AntrianOfflineRecord): AntrianDiperkayaRecord {
  let payload: unknown = undefined
  let parsed = true
  try {
    payload = JSON.parse(row.payload_json)
  } catch {
    parsed = false
  }
  const items = parsed && isRecord(payload) && Array.isArray(payload.items) ? (payload.items as unknown[]) : []
  return {
    ...row,
    no_struk: row.status === 'synced' && row.server_no_struk ? row.server_no_struk : row.temp_no_struk,
    total: parsed ? totalPayload(payload) : 0,
    item_count: items.length,
    items,
  }
}

// ---------------------------------------------------------------- schema

const CREATE_PRODUCTS = `CREATE TABLE IF NOT EXISTS cache_products (
  id TEXT NOT NULL,
  company_id TEXT NOT NULL DEFAULT '',
  kode_item TEXT,
  nama TEXT NOT NULL,
  barcode TEXT,
  harga_jual REAL DEFAULT 0,
  hpp REAL DEFAULT 0,
  stok REAL DEFAULT 0,
  satuan TEXT,
  unit_id TEXT,
  warehouse_id TEXT,
  data_json TEXT,
  synced_at TEXT DEFAULT CURRENT_TIMESTAMP,
  PRIMARY KEY (company_id, id)
)`

/**
 * The key pairs company and id, so two companies can hold a member with the same id, and INSERT OR
 * REPLACE overwrites within one company.
 */
const CREATE_MEMBERS = `CREATE TABLE IF NOT EXISTS cache_members (
  id TEXT NOT NULL,
  company_id TEXT NOT NULL DEFAULT '',
  kode TEXT,
  nama TEXT NOT NULL,
  no_hp TEXT,
  tier TEXT DEFAULT 'silver',
  saldo_poin REAL DEFAULT 0,
  data_json TEXT,
  synced_at TEXT DEFAULT CURRENT_TIMESTAMP,
  PRIMARY KEY (company_id, id)
)`

// A shift closed offline stays cached beside the next one opened on the same warehouse;
// the newest write is the one the counter is working in (a replaced row gets a new rowid).
const NEWEST_SHIFT = 'ORDER BY synced_at DESC, rowid DESC LIMIT 1'

const CREATE_SHIFT = `CREATE TABLE IF NOT EXISTS cache_shift (
  id TEXT NOT NULL,
  company_id TEXT NOT NULL DEFAULT '',
  kasir_id TEXT,
  warehouse_id TEXT,
  data_json TEXT,
  synced_at TEXT DEFAULT CURRENT_TIMESTAMP,
  PRIMARY KEY (company_id, id)
)`

/**
 * AUTOINCREMENT keeps ids of cleared rows from being given out again, so an old id cannot come to
 * mean a newer sale. temp_no_struk is unique across companies, and a second insert with the same
 * number throws.
 */
const CREATE_QUEUE = `CREATE TABLE IF NOT EXISTS offline_transactions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  temp_no_struk TEXT UNIQUE NOT NULL,
  payload_json TEXT NOT NULL,
  status TEXT DEFAULT 'pending',
  server_id TEXT,
  server_no_struk TEXT,
  error_msg TEXT,
  created_at TEXT DEFAULT CURRENT_TIMESTAMP,
  synced_at TEXT,
  company_id TEXT NOT NULL DEFAULT ''
)`

const CREATE_CARTS = `CREATE TABLE IF NOT EXISTS pending_carts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  data_json TEXT NOT NULL,
  created_at TEXT DEFAULT CURRENT_TIMESTAMP,
  company_id TEXT NOT NULL DEFAULT ''
)`

// ---------------------------------------------------------------- the database

let enginePromise: Promise<SqlJsStatic> | null = null
/**
 * The engine is loaded once per process and shared by the databases opened in it. The promise is
 * stored before it settles, so calls that overlap wait for the same load.
 */
function loadEngine(): Promise<SqlJsStatic> {
  enginePromise ??= initSqlJs()
  return enginePromise
}

/**
 * Queries that take a companyId put it through cid first. A change works on the database in memory
 * and then rewrites the file; a failed file write is logged by saveDb and does not reject the
 * call, and the next successful write carries the earlier changes too, since the export is whole.
 */
export interface LocalDb {
  readonly filePath: string
  /**
   * Hands out the live in-memory database. A change made directly on it gets into the file with
   * the next saveDb, not by itself.
   */
  getDb(): Promise<Database>
  cacheProducts(rows: ProdukCacheRow[], companyId: unknown): Promise<number>
  getAllProducts(companyId: unknown): Promise<ProdukCacheRecord[]>
  getProductByBarcode(barcode: unknown, companyId: unknown): Promise<ProdukCacheRecord | null>
  cacheMembers(rows: MemberCacheRow[], companyId: unknown): Promise<number>
  getAllMembers(companyId: unknown): Promise<MemberCacheRecord[]>
  getMemberByKode(kode: unknown, companyId: unknown): Promise<MemberCacheRecord | null>
  /** Answers the new row's id. */
  saveOfflineTransaction(tempNoStruk: string, payload: unknown, companyId: unknown): Promise<number>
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
}

type Params = SqlValue[]

/**
 * Turns any value into one SQLite can store: undefined becomes null, true and false become 1 and
 * 0, and remaining types such as bigint become their text.
 */
function bindable(v: unknown): SqlValue {
  if (v === undefined || v === null) return null
  if (typeof v === 'boolean') return v ? 1 : 0
  if (typeof v === 'number' || typeof v === 'string' || v instanceof Uint8Array) return v
  return String(v)
}

/**
 * Runs one statement and collects its rows as objects keyed by column name. T is the caller's
 * claim about the columns and is not checked against them.
 */
function all<T>(db: Database, sql: string, params: Params = []): T[] {
  const stmt = db.prepare(sql)
  try {
    stmt.bind(params)
    const rows: T[] = []
    while (stmt.step()) rows.push(stmt.getAsObject() as T)
    return rows
  } finally {
    // A prepared statement holds memory inside the WebAssembly engine that garbage collection does
    // not reach, so it is freed even when binding or stepping throws.
    stmt.free()
  }
}

/**
 * Reads all rows of the query and keeps the first, which is why callers put LIMIT 1 on queries
 * that could match many.
 */
function one<T>(db: Database, sql: string, params: Params = []): T | null {
  return all<T>(db, sql, params)[0] ?? null
}

function tableExists(db: Database, table: string): boolean {
  try {
    return one(db, "SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [table]) !== null
  } catch {
    return false
  }
}

function columnExists(db: Database, table: string, column: string): boolean {
  try {
    // Table names here are the module's own constants, never outside input.
    return all<{ name: string }>(db, `PRAGMA table_info(${table})`).some((c) => c.name === column)
  } catch {
    return false
  }
}

/**
 * Rows of the empty company belong to whichever company asks. The fragment takes one parameter,
 * and the parentheses are needed because callers join it with AND, which binds tighter than OR.
 */
const QUEUE_OF = "(company_id = ? OR company_id = '')"

export function createLocalDb(options: SqliteOptions): LocalDb {
  const { filePath } = options
  const log = options.log ?? consoleLogger
  const now = options.now ?? (() => new Date())
  const io = options.io ?? nodeIo
  let opening: Promise<Database> | null = null

  // Every change ends here with a full export. The error is logged and not passed on, so the
  // cashier's action stands in memory even when the disk refuses the write.
  function saveDb(db: Database) {
    try {
      writeFileAtomic(filePath, db.export(), io)
    } catch (err) {
      log.error(`[SQLite] saveDb error: ${err instanceof Error ? err.message : String(err)}`)
    }
  }

  function addCompanyColumn(db: Database, table: string) {
    // Nothing to do for an absent table or one that already has the column, so running this at
    // each opening is harmless.
    if (!tableExists(db, table) || columnExists(db, table, 'company_id')) return
    try {
      // SQLite accepts a NOT NULL column on a table with rows just when it has a non-null default;
      // that default is also what puts old rows under the empty company.
      db.run(`ALTER TABLE ${table} ADD COLUMN company_id TEXT NOT NULL DEFAULT ''`)
    } catch (err) {
      log.error(`[SQLite] gagal tambah kolom ${table}.company_id: ${err instanceof Error ? err.message : String(err)}`)
    }
  }

  function initTables(db: Database) {
    // Caches from before company ids were stored are dropped; they fill again from the service.
    for (const t of ['cache_products', 'cache_members', 'cache_shift']) {
      // The drop has to come before the CREATE statements: IF NOT EXISTS would keep a table in its
      // old shape, and the indexes on company_id would then fail.
      if (tableExists(db, t) && !columnExists(db, t, 'company_id')) db.run(`DROP TABLE ${t}`)
    }
    db.run(CREATE_PRODUCTS)
    db.run('CREATE INDEX IF NOT EXISTS idx_prod_barcode ON cache_products (company_id, barcode)')
    db.run(CREATE_MEMBERS)
    db.run('CREATE INDEX IF NOT EXISTS idx_mbr_kode ON cache_members (company_id, kode)')
    // The queue and the held carts are never dropped: old rows get the empty company.
    db.run(CREATE_QUEUE)
    // For a queue table that already existed the CREATE above did nothing, so the column is added
    // separately, before the index that needs it.
    addCompanyColumn(db, 'offline_transactions')
    db.run('CREATE INDEX IF NOT EXISTS idx_trx_status ON offline_transactions (status)')
    // addCompanyColumn logs a failure instead of throwing. Without this check the index would then
    // throw and make the whole opening fail.
    if (columnExists(db, 'offline_transactions', 'company_id')) {
      db.run('CREATE INDEX IF NOT EXISTS idx_trx_company ON offline_transactions (company_id)')
    }
    db.run(CREATE_SHIFT)
    db.run(CREATE_CARTS)
    addCompanyColumn(db, 'pending_carts')
    // Writes the file at opening, so a new database exists on disk before its first change.
    saveDb(db)
  }

  async function open(): Promise<Database> {
    const SQL = await loadEngine()
    const db = existsSync(filePath) ? new SQL.Database(readFileSync(filePath)) : new SQL.Database()
    try {
      initTables(db)
    } catch (err) {
      // Gives the engine's memory back before the error goes on to the caller of getDb.
      db.close()
      throw err
    }
    return db
  }

  function getDb(): Promise<Database> {
    // A failed opening stays failed for the life of the process, and the file is left as it is.
    opening ??= open()
    return opening
  }

  /** Runs a change and writes the file once afterwards. */
  async function change<T>(fn: (db: Database) => T): Promise<T> {
    const db = await getDb()
    // The callback runs synchronously, and the export follows without an await between them, so no
    // other call can slip in. If it throws, the file is not written.
    const out = fn(db)
    saveDb(db)
    return out
  }

  async function read<T>(fn: (db: Database) => T): Promise<T> {
    return fn(await getDb())
  }

  function cacheRows(db: Database, sql: string, rows: unknown[], toParams: (r: any) => Params): number {
    // The type is not enforced at run time, so a value that is no list is refused before a
    // statement or transaction is opened.
    if (!Array.isArray(rows)) throw new Error('Data cache harus berupa daftar')
    const stmt = db.prepare(sql)
    // One transaction around the whole batch spares SQLite a commit per row.
    db.run('BEGIN')
    try {
      for (const r of rows) stmt.run(toParams(r))
    } catch (err) {
      // Rows before the faulty one stay; they reach the file with the next write.
      stmt.free()
      // The transaction must be ended on the error path too; a BEGIN inside one still open would
      // fail the next batch.
      db.run('COMMIT')
      throw err
    }
    stmt.free()
    db.run('COMMIT')
    // Counts the rows handed in, not those left in the table: two rows with the same id give 2,
    // although the second replaces the first.
    return rows.length
  }

  // Must run inside the change callback, before saveDb: the sql.js export closes and reopens the
  // connection, and with it the last inserted id is lost.
  function lastId(db: Database): number {
    return Number(one<{ id: number }>(db, 'SELECT last_insert_rowid() AS id')?.id ?? 0)
  }

  function readJson(textValue: unknown): unknown {
    // Null or empty text reads as an empty object, while malformed JSON throws to the caller.
    return typeof textValue === 'string' && textValue !== '' ? JSON.parse(textValue) : {}
  }

  return {
    filePath,
    getDb,

    // Adds or replaces by company and id. Products missing from the given list stay in the cache.
    async cacheProducts(rows, companyId) {
      const c = cid(companyId)
      const db = await getDb()
      const n = cacheRows(
        db,
        `INSERT OR REPLACE INTO cache_products
           (id, company_id, kode_item, nama, barcode, harga_jual, hpp, stok, satuan, unit_id, warehouse_id, data_json, synced_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, CURRENT_TIMESTAMP)`,
        rows,
        (r: ProdukCacheRow) =>
          [r.id, c, r.kode_item, r.nama, r.barcode, r.harga_jual, r.hpp, r.stok, r.satuan, r.unit_id, r.warehouse_id, r.data_json].map(bindable),
      )
      saveDb(db)
      return n
    },

    getAllProducts: (companyId) =>
      read((db) => all<ProdukCacheRecord>(db, 'SELECT * FROM cache_products WHERE company_id = ? ORDER BY nama', [cid(companyId)])),

    getProductByBarcode: (barcode, companyId) =>
      read((db) => {
        // An empty code would find any product cached without a barcode.
        const code = text(barcode)
        if (!code) return null
        return one<ProdukCacheRecord>(db, 'SELECT * FROM cache_products WHERE company_id = ? AND barcode = ? LIMIT 1', [cid(companyId), code])
      }),

    async cacheMembers(rows, companyId) {
      const c = cid(companyId)
      const db = await getDb()
      const n = cacheRows(
        db,
        `INSERT OR REPLACE INTO cache_members (id, company_id, kode, nama, no_hp, tier, saldo_poin, data_json, synced_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, CURRENT_TIMESTAMP)`,
        rows,
        (r: MemberCacheRow) => [r.id, c, r.kode, r.nama, r.no_hp, r.tier, r.saldo_poin, r.data_json].map(bindable),
      )
      saveDb(db)
      return n
    },

    getAllMembers: (companyId) =>
      read((db) => all<MemberCacheRecord>(db, 'SELECT * FROM cache_members WHERE company_id = ? ORDER BY nama', [cid(companyId)])),

    getMemberByKode: (kode, companyId) =>
      read((db) => {
        const q = text(kode)
        // Members without a code or phone are cached with '' in those columns, so an empty search
        // would match one of them.
        if (!q) return null
        return one<MemberCacheRecord>(
          db,
          'SELECT * FROM cache_members WHERE company_id = ? AND (kode = ? OR no_hp = ?) LIMIT 1',
          [cid(companyId), q, q],
        )
      }),

    // The row gets its status here and its created_at from the column default, which is UTC with
    // whole seconds. A repeated temporary number or an undefined payload breaks a column rule, and
    // the call rejects without touching the file.
    saveOfflineTransaction: (tempNoStruk, payload, companyId) =>
      change((db) => {
        db.run("INSERT INTO offline_transactions (temp_no_struk, payload_json, status, company_id) VALUES (?, ?, 'pending', ?)", [
          bindable(tempNoStruk),
          bindable(JSON.stringify(payload)),
          cid(companyId),
        ])
        return lastId(db)
      }),

    // Failed rows are included so that they are offered again. created_at has a resolution of one
    // second, so the id settles the order of sales saved within the same second.
    getPendingQueue: (companyId) =>
      read((db) =>
        all<AntrianOfflineRecord>(
          db,
          `SELECT * FROM offline_transactions WHERE status IN ('pending', 'failed') AND ${QUEUE_OF} ORDER BY created_at ASC, id ASC`,
          [cid(companyId)],
        ).map(perkayaBarisTransaksi),
      ),

    // Uses the same filter as getPendingQueue, so both agree, but does not read or parse the
    // payloads.
    getPendingCount: (companyId) =>
      read((db) =>
        Number(
          one<{ n: number }>(db, `SELECT COUNT(*) AS n FROM offline_transactions WHERE status IN ('pending', 'failed') AND ${QUEUE_OF}`, [
            cid(companyId),
          ])?.n ?? 0,
        ),
      ),

    getRecentTransactions: (limit, companyId) =>
      read((db) => {
        // 5.9 becomes 5, and 0 gives an empty list. Text, NaN and negative values fall back to 20;
        // a negative LIMIT would mean no limit to SQLite.
        const n = typeof limit === 'number' && Number.isFinite(limit) && limit >= 0 ? Math.floor(limit) : 20
        return all<AntrianOfflineRecord>(
          db,
          `SELECT * FROM offline_transactions WHERE ${QUEUE_OF} ORDER BY created_at DESC, id DESC LIMIT ?`,
          [cid(companyId), n],
        ).map(perkayaBarisTransaksi)
      }),

    // The defaults cover undefined and text() covers null, so a missing server number is stored as
    // ''. perkayaBarisTransaksi then goes on showing the temporary number. An unknown id changes
    // no row and raises no error.
    markSynced: (id, serverId = '', serverNoStruk = '') =>
      change((db) => {
        db.run("UPDATE offline_transactions SET status = 'synced', server_id = ?, server_no_struk = ?, synced_at = CURRENT_TIMESTAMP WHERE id = ?", [
          text(serverId),
          text(serverNoStruk),
          bindable(id),
        ])
      }),

    markFailed: (id, message) =>
      change((db) => {
        db.run("UPDATE offline_transactions SET status = 'failed', error_msg = ? WHERE id = ?", [text(message), bindable(id)])
      }),

    clearSynced: (companyId) =>
      change((db) => {
        // The status condition protects the sales still to be sent: pending and failed rows stay.
        db.run(`DELETE FROM offline_transactions WHERE status = 'synced' AND ${QUEUE_OF}`, [cid(companyId)])
      }),

    saveShiftCache: (shift, companyId) =>
      change((db) => {
        if (!isRecord(shift)) throw new Error('Data shift tidak valid')
        // Ids are stored as text, so a numeric warehouse_id of 3 is found again by getActiveShift,
        // which searches with text too.
        db.run(
          'INSERT OR REPLACE INTO cache_shift (id, company_id, kasir_id, warehouse_id, data_json, synced_at) VALUES (?, ?, ?, ?, ?, CURRENT_TIMESTAMP)',
          [idText(shift.id), cid(companyId), idText(shift.kasir_id), idText(shift.warehouse_id), JSON.stringify(shift)],
        )
      }),

    // Prefers the newest shift of the given warehouse and otherwise takes the company's newest one
    // in any warehouse. The status is not part of the query, so callers read it from data_json.
    getActiveShift: (warehouseId, companyId) =>
      read((db) => {
        const c = cid(companyId)
        const w = text(warehouseId)
        if (w) {
          const row = one<ShiftCacheRecord>(db, `SELECT * FROM cache_shift WHERE company_id = ? AND warehouse_id = ? ${NEWEST_SHIFT}`, [c, w])
          if (row) return row
        }
        return one<ShiftCacheRecord>(db, `SELECT * FROM cache_shift WHERE company_id = ? ${NEWEST_SHIFT}`, [c])
      }),

    async closeShiftCache(shiftId, counted) {
      const db = await getDb()
      const id = bindable(idText(shiftId))
      const row = one<{ data_json: string | null }>(db, 'SELECT data_json FROM cache_shift WHERE id = ? LIMIT 1', [id])
      // A shift that is not cached is no error; the call ends without writing the file.
      if (!row) return
      const data = readJson(row.data_json)
      // The closing fields come after the spread so that they replace the old ones, while the
      // other shift data is kept. A missing counted amount is stored as 0.
      const closed = {
        ...(isRecord(data) ? data : {}),
        status: 'tutup',
        tgl_tutup: now().toISOString(),
        kas_akhir_fisik: (isRecord(counted) ? counted.kas_akhir_fisik : undefined) ?? 0,
      }
      // synced_at and rowid stay as they were, so closing a shift does not move it ahead of a
      // newer one in the NEWEST_SHIFT order.
      db.run('UPDATE cache_shift SET data_json = ? WHERE id = ?', [JSON.stringify(closed), id])
      saveDb(db)
    },

    deleteShiftCache: (shiftId) =>
      change((db) => {
        db.run('DELETE FROM cache_shift WHERE id = ?', [bindable(idText(shiftId))])
      }),

    savePendingCart: (cart, companyId) =>
      change((db) => {
        db.run('INSERT INTO pending_carts (data_json, company_id) VALUES (?, ?)', [bindable(JSON.stringify(cart)), cid(companyId)])
        return lastId(db)
      }),

    getPendingCarts: (companyId) =>
      read((db) =>
        all<{ id: number; data_json: string; created_at: string }>(
          db,
          `SELECT id, data_json, created_at FROM pending_carts WHERE ${QUEUE_OF} ORDER BY created_at DESC, id DESC`,
          [cid(companyId)],
        ).map((r) => {
          let cart: unknown = undefined
          try {
            cart = JSON.parse(r.data_json)
          } catch {}
          // A cart whose JSON does not parse is still listed with its id and time, so it can be
          // seen and deleted.
          return { id: r.id, waktu: r.created_at, ...(isRecord(cart) ? cart : {}) }
        }),
      ),

    deletePendingCart: (cartId) =>
      change((db) => {
        db.run('DELETE FROM pending_carts WHERE id = ?', [bindable(cartId)])
      }),
  }
}
