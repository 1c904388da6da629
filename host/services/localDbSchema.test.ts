/*
 * Runs buatLocalDb against real files in temporary folders and checks the tables, indexes, keys
 * and rows it leaves there. The tests work through the methods of the db that newDb hands out;
 * those that inspect the file close that db first and then look through a separate read-only
 * connection. Files of earlier layouts are copied in from the fixtures before the first call,
 * since that call opens and migrates them. The dirs and dbs lists gather what a test made, so that
 * the clean-up can close and delete it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import Database from 'better-sqlite3'
import { copyFileSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { flattenProduk } from './cacheRows.js'
import { buatLocalDb, type LocalDb } from './localDb.js'

const FIXTURES = join(import.meta.dirname, 'fixtures')
const dirs: string[] = []
const dbs: LocalDb[] = []
function tempDir() {
  const d = mkdtempSync(join(tmpdir(), 'ruvopos-skema-'))
  dirs.push(d)
  return d
}
// Databases are closed before their folders go, because some systems refuse to delete a file that
// is still open. A test that closed its db itself gets a second close() here, so close() has to
// accept being called twice. splice(0) hands over the entries and empties the list in one step.
afterEach(() => {
  for (const db of dbs.splice(0)) db.close()
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

function newDb(dir = tempDir()) {
  const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn() }
  const db = buatLocalDb({ filePath: join(dir, 'ruvopos.db'), log })
  dbs.push(db)
  return { db, log, dir, file: join(dir, 'ruvopos.db') }
}

/** Reads the file as another process would, after the host let go of it. */
function onDisk<T>(file: string, fn: (d: Database.Database) => T): T {
  const d = new Database(file, { readonly: true })
  try {
    return fn(d)
  } finally {
    d.close()
  }
}

const columns = (d: Database.Database, t: string) => (d.pragma(`table_info(${t})`) as Array<{ name: string; pk: number }>)

describe('schema and migration', () => {
  it('creates the five tables and their indexes in the file', async () => {
    const { db, file } = newDb()
    await db.getDb()
    db.close()
    onDisk(file, (d) => {
      // The name filter leaves out what SQLite adds by itself, such as sqlite_sequence for
      // AUTOINCREMENT and the automatic indexes behind the primary keys.
      const names = d.prepare("SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name").raw().all()
      expect(names).toEqual([
        ['index', 'idx_mbr_kode'], ['index', 'idx_prod_barcode'], ['index', 'idx_trx_company'], ['index', 'idx_trx_status'],
        ['table', 'cache_members'], ['table', 'cache_products'], ['table', 'cache_shift'], ['table', 'offline_transactions'], ['table', 'pending_carts'],
      ])
      // The column stands last in CREATE TABLE because ALTER TABLE can only append, so new and
      // migrated files end up with the same column order.
      expect(columns(d, 'offline_transactions').at(-1)?.name).toBe('company_id')
      for (const t of ['cache_products', 'cache_members', 'cache_shift']) {
        // In table_info, pk is 0 for a column outside the key and otherwise its position in the
        // key from 1. Sorting by it gives company_id before id, although the table declares id
        // first.
        const pk = columns(d, t).filter((c) => c.pk > 0).sort((a, b) => a.pk - b.pk)
        expect(pk.map((c) => c.name), t).toEqual(['company_id', 'id'])
      }
    })
  })

  it('opens a file the previous engine wrote, with its rows, and goes on writing it', async () => {
    const dir = tempDir()
    copyFileSync(join(FIXTURES, 'ruvopos-sqljs.db'), join(dir, 'ruvopos.db'))
    const { db, file } = newDb(dir)
    // The row with the empty company is expected too: a queued sale without a company shows up for
    // the company that asks.
    expect((await db.getPendingQueue('cmp-lama')).map((r) => [r.temp_no_struk, r.company_id, r.total])).toEqual([
      ['TMP-20260101-080000', 'cmp-lama', 10000],
      ['TMP-20260101-080001', '', 3000],
    ])
    expect(JSON.parse((await db.getPendingQueue('cmp-lama'))[0].payload_json).idempotency_key).toBe('kunci-lama-1')
    expect((await db.getProductByBarcode('8991001', 'cmp-lama'))?.nama).toBe('Teh Botol')
    expect((await db.getMemberByKode('MBR-0001', 'cmp-lama'))?.nama).toBe('Budi')
    expect((await db.getActiveShift('g1', 'cmp-lama'))?.id).toBe('shf-1')
    expect(await db.getPendingCarts('cmp-lama')).toMatchObject([{ label: 'Meja 1' }])
    await db.saveOfflineTransaction('TMP-20260101-090000', { items: [] }, 'cmp-lama')
    await db.markSynced(1, 'srv-1', 'TRX-1')
    db.close()
    onDisk(file, (d) => {
      expect(d.pragma('integrity_check', { simple: true })).toBe('ok')
      // WAL mode is recorded in the database file, so this fresh connection reports what the host
      // left behind.
      expect(d.pragma('journal_mode', { simple: true })).toBe('wal')
      expect(d.prepare('SELECT temp_no_struk, status FROM offline_transactions ORDER BY id').raw().all()).toEqual([
        ['TMP-20260101-080000', 'synced'], ['TMP-20260101-080001', 'pending'], ['TMP-20260101-090000', 'pending'],
      ])
    })
  })

  it('migrates a file of the older layout the previous engine wrote: old caches dropped, queue and carts kept', async () => {
    const dir = tempDir()
    copyFileSync(join(FIXTURES, 'ruvopos-sqljs-tanpa-company.db'), join(dir, 'ruvopos.db'))
    const { db, file } = newDb(dir)
    expect(await db.getPendingQueue('cmp-a')).toMatchObject([
      { temp_no_struk: 'TMP-20250101-080000', company_id: '' },
      { temp_no_struk: 'TMP-20250101-080001', company_id: '' },
    ])
    expect(await db.getPendingCarts('cmp-b')).toMatchObject([{ label: 'Meja 1' }])
    // Asking for the empty company shows that the old cache rows were dropped; had the column
    // merely been added, they would now appear under ''.
    expect(await db.getAllProducts('')).toEqual([])
    await db.cacheProducts([flattenProduk({ id: 'p1', nama: 'Baru', barcode: '111', units: [] })], 'cmp-a')
    expect(await db.getProductByBarcode('111', 'cmp-a')).toMatchObject({ nama: 'Baru' })
    db.close()
    onDisk(file, (d) => {
      // CREATE TABLE IF NOT EXISTS leaves an existing table as it is, so the column gets into old
      // files only through the drop or the ALTER TABLE.
      for (const t of ['cache_products', 'cache_members', 'cache_shift', 'pending_carts', 'offline_transactions']) {
        expect(columns(d, t).map((c) => c.name), t).toContain('company_id')
      }
    })
  })

  it('leaves a file that is not a database untouched and stays unavailable', async () => {
    const dir = tempDir()
    const file = join(dir, 'ruvopos.db')
    writeFileSync(file, 'bukan database sama sekali, hanya teks')
    const before = readFileSync(file)
    const { db, log } = newDb(dir)
    await expect(db.getPendingCount('')).rejects.toThrow()
    await expect(db.saveOfflineTransaction('TMP-1', {}, '')).rejects.toThrow()
    expect(readFileSync(file).equals(before)).toBe(true)
    // The listing also rules out side files, such as a journal or a renamed copy.
    expect(readdirSync(dir)).toEqual(['ruvopos.db'])
    expect(log.error).toHaveBeenCalledWith(expect.stringMatching(/^\[SQLite\] gagal membuka ruvopos.db: /))
  })

  it('shares one opening between concurrent first calls', async () => {
    const { db, file } = newDb()
    const [a, b] = await Promise.all([db.getDb(), db.getDb()])
    // toBe compares identity: two separate openings would give two connection objects and fail
    // here.
    expect(a).toBe(b)
    expect(existsSync(file)).toBe(true)
  })
})
