// The local database's five tables, their indexes and the migration of files of older layouts.
import type { Database } from 'better-sqlite3'
import type { Logger } from '../logger.js'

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

const CREATE_SHIFT = `CREATE TABLE IF NOT EXISTS cache_shift (
  id TEXT NOT NULL,
  company_id TEXT NOT NULL DEFAULT '',
  kasir_id TEXT,
  warehouse_id TEXT,
  data_json TEXT,
  synced_at TEXT DEFAULT CURRENT_TIMESTAMP,
  PRIMARY KEY (company_id, id)
)`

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

function tableExists(db: Database, table: string): boolean {
  try {
    return db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) !== undefined
  } catch {
    return false
  }
}

function columnExists(db: Database, table: string, column: string): boolean {
  try {
    // Table names here are the module's own constants, never outside input.
    return (db.pragma(`table_info(${table})`) as Array<{ name: string }>).some((c) => c.name === column)
  } catch {
    return false
  }
}

function addCompanyColumn(db: Database, table: string, log: Logger) {
  if (!tableExists(db, table) || columnExists(db, table, 'company_id')) return
  try {
    db.exec(`ALTER TABLE ${table} ADD COLUMN company_id TEXT NOT NULL DEFAULT ''`)
  } catch (err) {
    log.error(`[SQLite] gagal tambah kolom ${table}.company_id: ${err instanceof Error ? err.message : String(err)}`)
  }
}

/** Creates what is missing and brings an older file to the current layout, in one transaction. */
export function initTables(db: Database, log: Logger): void {
  db.transaction(() => {
    // Caches from before company ids were stored are dropped; they fill again from the service.
    for (const t of ['cache_products', 'cache_members', 'cache_shift']) {
      if (tableExists(db, t) && !columnExists(db, t, 'company_id')) db.exec(`DROP TABLE ${t}`)
    }
    db.exec(CREATE_PRODUCTS)
    db.exec('CREATE INDEX IF NOT EXISTS idx_prod_barcode ON cache_products (company_id, barcode)')
    db.exec(CREATE_MEMBERS)
    db.exec('CREATE INDEX IF NOT EXISTS idx_mbr_kode ON cache_members (company_id, kode)')
    // The queue and the held carts are never dropped: old rows get the empty company.
    db.exec(CREATE_QUEUE)
    addCompanyColumn(db, 'offline_transactions', log)
    db.exec('CREATE INDEX IF NOT EXISTS idx_trx_status ON offline_transactions (status)')
    if (columnExists(db, 'offline_transactions', 'company_id')) {
      db.exec('CREATE INDEX IF NOT EXISTS idx_trx_company ON offline_transactions (company_id)')
    }
    db.exec(CREATE_SHIFT)
    db.exec(CREATE_CARTS)
    addCompanyColumn(db, 'pending_carts', log)
  })()
}
