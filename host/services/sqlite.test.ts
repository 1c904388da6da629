/*
 * Exercises the local database with real sql.js files in temporary folders. `newDb` opens one
 * through `createLocalDb`, and `openFile` reads the saved bytes into a separate instance, so a
 * test can tell what reached the disk from what is only in memory. File operations, clock and
 * logger are injected where a test must count writes, cut one short or fix the time. The remaining
 * groups cover schema migration, the separation of companies, and the pure functions that flatten
 * records and total up transactions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import * as fs from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import initSqlJs from 'sql.js'
import {
  cid, createLocalDb, flattenMember, flattenProduk, nomorSementara, perkayaBarisTransaksi, writeFileAtomic,
  type AntrianOfflineRecord, type FileIo,
} from './sqlite.js'

const dirs: string[] = []
function tempDir() {
  const d = mkdtempSync(join(tmpdir(), 'ruvopos-db-'))
  dirs.push(d)
  return d
}
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its contents, so the next test starts
  // without folders that are already gone.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

const silent = () => ({ info: vi.fn(), warn: vi.fn(), error: vi.fn() })

/**
 * Passes each operation on to the real file system and counts renames. An atomic write ends in one
 * rename, so the counter equals the number of completed file writes.
 */
function countingIo() {
  const io = { openSync: fs.openSync, writeSync: fs.writeSync, fsyncSync: fs.fsyncSync, closeSync: fs.closeSync, unlinkSync: fs.unlinkSync, renames: 0,
    renameSync: (a: fs.PathLike, b: fs.PathLike) => {
      io.renames++
      fs.renameSync(a, b)
    },
  }
  return io
}

/**
 * `extra` is spread last and may replace the defaults. Passing `dir` lets a test prepare
 * "ruvopos.db" before the database opens it.
 */
function newDb(dir = tempDir(), extra: Partial<Parameters<typeof createLocalDb>[0]> = {}) {
  const log = silent()
  const db = createLocalDb({ filePath: join(dir, 'ruvopos.db'), log, ...extra })
  return { db, log, dir, file: join(dir, 'ruvopos.db') }
}

/**
 * Loads the bytes on disk into an independent database, so changes that exist only in the tested
 * instance's memory don't show up.
 */
async function openFile(file: string) {
  const SQL = await initSqlJs()
  return new SQL.Database(readFileSync(file))
}

/**
 * With an empty unit list, flattening falls back to the product's own fields, which is why the
 * barcode sits on the product.
 */
const produk = (id: string, nama: string, barcode: string) => ({ id, nama, barcode, units: [] })

describe('schema and migration', () => {
  it('creates the five tables and their indexes and writes the file', async () => {
    const { db, file } = newDb()
    await db.getDb()
    const disk = await openFile(file)
    // SQLite adds objects of its own, such as the sequence table behind AUTOINCREMENT and
    // automatic indexes for unique columns; the filter leaves them out.
    const names = disk.exec("SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name")[0].values
    expect(names).toEqual([
      ['index', 'idx_mbr_kode'], ['index', 'idx_prod_barcode'], ['index', 'idx_trx_company'], ['index', 'idx_trx_status'],
      ['table', 'cache_members'], ['table', 'cache_products'], ['table', 'cache_shift'], ['table', 'offline_transactions'], ['table', 'pending_carts'],
    ])
    const cols = disk.exec('PRAGMA table_info(offline_transactions)')[0].values.map((c) => c[1])
    // Last is also where SQLite's ALTER TABLE puts an added column, so a new table and an extended
    // old one can share the same column order.
    expect(cols.at(-1)).toBe('company_id')
    for (const t of ['cache_products', 'cache_members', 'cache_shift']) {
      // Column 5 of `table_info` is the position within the primary key, counted from 1, with 0
      // for columns outside it. Sorting by it checks the key's order too. With the company in the
      // key, two companies can cache the same id.
      const pk = disk.exec(`PRAGMA table_info(${t})`)[0].values.filter((c) => Number(c[5]) > 0).sort((a, b) => Number(a[5]) - Number(b[5]))
      expect(pk.map((c) => c[1]), t).toEqual(['company_id', 'id'])
    }
  })

  it('drops old caches without a company column and keeps every queue row and held cart', async () => {
    const dir = tempDir()
    const SQL = await initSqlJs()
    // Builds the older layout by hand, with no `company_id` in any table, and fills it with one
    // product, two queue rows and one cart.
    const old = new SQL.Database()
    old.run(`CREATE TABLE cache_products (id TEXT PRIMARY KEY, nama TEXT NOT NULL, barcode TEXT, data_json TEXT)`)
    old.run(`INSERT INTO cache_products VALUES ('p1', 'Lama', '111', '{}')`)
    old.run(`CREATE TABLE cache_members (id TEXT PRIMARY KEY, kode TEXT, nama TEXT NOT NULL)`)
    old.run(`CREATE TABLE cache_shift (id TEXT PRIMARY KEY, data_json TEXT)`)
    old.run(`CREATE TABLE offline_transactions (id INTEGER PRIMARY KEY AUTOINCREMENT, temp_no_struk TEXT UNIQUE NOT NULL,
      payload_json TEXT NOT NULL, status TEXT DEFAULT 'pending', server_id TEXT, server_no_struk TEXT, error_msg TEXT,
      created_at TEXT DEFAULT CURRENT_TIMESTAMP, synced_at TEXT)`)
    old.run(`INSERT INTO offline_transactions (temp_no_struk, payload_json) VALUES ('TMP-20250101-080000', '{"items":[]}'), ('TMP-20250101-080001', '{}')`)
    old.run(`CREATE TABLE pending_carts (id INTEGER PRIMARY KEY AUTOINCREMENT, data_json TEXT NOT NULL, created_at TEXT DEFAULT CURRENT_TIMESTAMP)`)
    old.run(`INSERT INTO pending_carts (data_json) VALUES ('{"label":"Meja 1"}')`)
    writeFileSync(join(dir, 'ruvopos.db'), old.export())

    const { db, file } = newDb(dir)
    // The old rows come back with an empty company, which counts as shared: "cmp-a" sees the queue
    // rows here, and "cmp-b" sees the cart below.
    expect(await db.getPendingQueue('cmp-a')).toMatchObject([
      { temp_no_struk: 'TMP-20250101-080000', company_id: '' },
      { temp_no_struk: 'TMP-20250101-080001', company_id: '' },
    ])
    expect(await db.getPendingCarts('cmp-b')).toMatchObject([{ label: 'Meja 1' }])
    // Product p1 was in the old file; an empty answer shows that the cache was dropped, not
    // carried over. Unlike queue rows and carts, a cache can be filled again.
    expect(await db.getAllProducts('')).toEqual([])
    const disk = await openFile(file)
    for (const t of ['cache_products', 'cache_members', 'cache_shift', 'pending_carts']) {
      expect(disk.exec(`PRAGMA table_info(${t})`)[0].values.map((c) => c[1])).toContain('company_id')
    }
    // Storing the same id again shows that the rebuilt table accepts rows under a company.
    await db.cacheProducts([flattenProduk(produk('p1', 'Baru', '111'))], 'cmp-a')
    expect(await db.getProductByBarcode('111', 'cmp-a')).toMatchObject({ nama: 'Baru' })
  })

  it('leaves a file that is not a database untouched and stays unavailable', async () => {
    const dir = tempDir()
    const file = join(dir, 'ruvopos.db')
    writeFileSync(file, 'bukan database sama sekali, hanya teks')
    const before = readFileSync(file)
    const { db } = newDb(dir)
    await expect(db.getPendingCount('')).rejects.toThrow()
    await expect(db.saveOfflineTransaction('TMP-1', {}, '')).rejects.toThrow()
    // Compares the bytes after a failed read and a failed write: neither may replace the
    // unreadable file with a new empty database.
    expect(readFileSync(file).equals(before)).toBe(true)
  })

  it('shares one opening between concurrent first calls', async () => {
    const { db } = newDb()
    const [a, b] = await Promise.all([db.getDb(), db.getDb()])
    // Both calls must get the same object. Two openings would hold separate copies in memory, and
    // the later save would overwrite the other's changes.
    expect(a).toBe(b)
  })
})

describe('file writes', () => {
  it('writes once per change, once for a whole cache fill and never for a read', async () => {
    const io = countingIo()
    const { db } = newDb(tempDir(), { io })
    await db.getDb()
    // Opening a new database accounts for the first write. The 3000 products add one more, the
    // three reads none, and the save and `markFailed` one each, which makes 4.
    expect(io.renames).toBe(1)
    const rows = Array.from({ length: 3000 }, (_, i) => flattenProduk(produk(`p${i}`, `Produk ${i}`, `${i}`)))
    expect(await db.cacheProducts(rows, 'cmp-a')).toBe(3000)
    expect(io.renames).toBe(2)
    await db.getAllProducts('cmp-a')
    await db.getPendingQueue('cmp-a')
    await db.getProductByBarcode('5', 'cmp-a')
    expect(io.renames).toBe(2)
    await db.saveOfflineTransaction('TMP-1', { items: [] }, 'cmp-a')
    await db.markFailed(1, 'x')
    expect(io.renames).toBe(4)
  })

  // The flag `cut` lets the same database write normally first, fail once, and then recover.
  it('an interrupted write leaves the previous file whole', async () => {
    const io: FileIo & { cut: boolean } = {
      openSync: fs.openSync, fsyncSync: fs.fsyncSync, closeSync: fs.closeSync, renameSync: fs.renameSync, unlinkSync: fs.unlinkSync,
      cut: false,
      writeSync(fd, data, off, len) {
        if (!io.cut) return fs.writeSync(fd, data, off, len)
        // Half of the bytes really go to the file before the error, as in a power failure, so a
        // write made straight into the target would leave it damaged.
        fs.writeSync(fd, data, off, Math.floor(len / 2))
        throw new Error('power cut')
      },
    }
    const { db, file, dir, log } = newDb(tempDir(), { io })
    await db.saveOfflineTransaction('TMP-20260101-100000', { items: [{ qty: 1 }] }, 'cmp-a')
    const good = readFileSync(file)

    io.cut = true
    // The call resolves although the file write fails; the failure shows in the log, not as a
    // rejection.
    await db.saveOfflineTransaction('TMP-20260101-100001', { items: [] }, 'cmp-a')
    expect(log.error).toHaveBeenCalledWith('[SQLite] saveDb error: power cut')
    expect(readFileSync(file).equals(good)).toBe(true)
    // The half-written temporary file must be gone as well, leaving the database alone in the
    // folder.
    expect(readdirSync(dir)).toEqual(['ruvopos.db'])
    const disk = await openFile(file)
    expect(disk.exec('SELECT temp_no_struk FROM offline_transactions')[0].values).toEqual([['TMP-20260101-100000']])
    // The change stayed in memory and reaches the file with the next good write.
    expect(await db.getPendingCount('cmp-a')).toBe(2)
    io.cut = false
    await db.markFailed(1, 'x')
    expect((await openFile(file)).exec('SELECT COUNT(*) FROM offline_transactions')[0].values[0][0]).toBe(2)
  })

  // A rename replaces the target in one step only within one file system, which the shared folder
  // ensures. `seen` holds the rename's source first and its target second.
  it('replaces the target through a temporary file in the same folder', () => {
    const dir = tempDir()
    const target = join(dir, 'ruvopos.db')
    writeFileSync(target, 'lama')
    const seen: string[] = []
    writeFileAtomic(target, new TextEncoder().encode('baru'), {
      openSync: fs.openSync, writeSync: fs.writeSync, fsyncSync: fs.fsyncSync, closeSync: fs.closeSync, unlinkSync: fs.unlinkSync,
      renameSync: (a, b) => {
        seen.push(String(a), String(b))
        fs.renameSync(a, b)
      },
    })
    expect(seen[0].startsWith(dir)).toBe(true)
    expect(seen[1]).toBe(target)
    expect(readFileSync(target, 'utf8')).toBe('baru')
    expect(existsSync(seen[0])).toBe(false)
  })
})

describe('temporary receipt number', () => {
  // Months in the Date constructor start at 0, so 0 becomes "01" and 11 becomes "12". Year 999
  // checks that the year is padded to four digits.
  it.each([
    [new Date(2026, 0, 5, 7, 8, 9), 'TMP-20260105-070809'],
    [new Date(2026, 11, 31, 23, 59, 59), 'TMP-20261231-235959'],
    [new Date(999, 1, 3, 0, 0, 0), 'TMP-09990203-000000'],
  ])('%s → %s in local time', (d, expected) => {
    expect(nomorSementara(d)).toBe(expected)
  })

  it('cid turns a missing company into the empty one', () => {
    // Null, undefined and empty text all mean no company, and a numeric id becomes text, so 12 and
    // "12" address the same rows.
    expect([cid(null), cid(undefined), cid(''), cid(12), cid('c-1')]).toEqual(['', '', '', '12', 'c-1'])
  })
})

describe('company scoping', () => {
  // Both companies cache p1 with barcode 899, so a lookup that ignored the company would return
  // the wrong name. The queue rows get the ids 1 to 3 in the order they're saved, the third
  // without a company.
  it('keeps caches per company, shares empty-company queue rows and carts, ignores the company for id operations', async () => {
    const { db } = newDb()
    await db.cacheProducts([flattenProduk(produk('p1', 'Gula A', '899'))], 'A')
    await db.cacheProducts([flattenProduk(produk('p1', 'Gula B', '899'))], 'B')
    await db.cacheMembers([flattenMember({ id: 'm1', nama: 'Ani', kode: 'MBR-1' })], 'A')
    await db.saveShiftCache({ id: 's1', warehouse_id: 'g1', status: 'buka' }, 'A')
    const qa = await db.saveOfflineTransaction('TMP-A', { items: [] }, 'A')
    const qb = await db.saveOfflineTransaction('TMP-B', { items: [] }, 'B')
    await db.saveOfflineTransaction('TMP-0', { items: [] }, null)
    await db.savePendingCart({ label: 'A' }, 'A')
    await db.savePendingCart({ label: 'tanpa' }, '')

    // Each case holds a label, a query and its expected answer. Company C has no rows of its own,
    // so its count of 1 is the shared TMP-0, while the caches give it nothing. Queues run oldest
    // first; recent rows and carts run newest first.
    const cases: Array<[string, () => Promise<unknown>, unknown]> = [
      ['products A', async () => (await db.getAllProducts('A')).map((p) => p.nama), ['Gula A']],
      ['products B', async () => (await db.getAllProducts('B')).map((p) => p.nama), ['Gula B']],
      ['products empty', async () => db.getAllProducts(''), []],
      ['barcode under B', async () => (await db.getProductByBarcode('899', 'B'))?.nama, 'Gula B'],
      ['barcode under C', async () => db.getProductByBarcode('899', 'C'), null],
      ['member under B', async () => db.getMemberByKode('MBR-1', 'B'), null],
      ['shift under B', async () => db.getActiveShift('g1', 'B'), null],
      ['queue A', async () => (await db.getPendingQueue('A')).map((r) => r.temp_no_struk), ['TMP-A', 'TMP-0']],
      ['queue B', async () => (await db.getPendingQueue('B')).map((r) => r.temp_no_struk), ['TMP-B', 'TMP-0']],
      ['count C', async () => db.getPendingCount('C'), 1],
      ['recent B', async () => (await db.getRecentTransactions(20, 'B')).map((r) => r.temp_no_struk), ['TMP-0', 'TMP-B']],
      ['carts B', async () => (await db.getPendingCarts('B')).map((c) => c.label), ['tanpa']],
      ['carts A', async () => (await db.getPendingCarts('A')).map((c) => c.label), ['tanpa', 'A']],
    ]
    for (const [name, run, expected] of cases) expect(await run(), name).toEqual(expected)

    // By row id, whatever company wrote the row.
    await db.markSynced(qb, 'srv-1', 'TRX-1')
    await db.markFailed(qa, 'ditolak')
    expect((await db.getRecentTransactions(20, 'B')).find((r) => r.id === qb)).toMatchObject({ status: 'synced', no_struk: 'TRX-1' })
    // Closing and deleting take just the shift id. The empty warehouse in the lookups stands for
    // any warehouse.
    await db.closeShiftCache('s1', { kas_akhir_fisik: 5 })
    expect(JSON.parse((await db.getActiveShift('', 'A'))!.data_json!)).toMatchObject({ status: 'tutup', kas_akhir_fisik: 5 })
    await db.deleteShiftCache('s1')
    expect(await db.getActiveShift('', 'A')).toBeNull()

    // Clearing under A removes A's and empty-company synced rows, never B's.
    await db.markSynced(3)
    await db.clearSynced('A')
    // TMP-0 is gone from B's list, while TMP-B stays although it's synced too, because A did the
    // clearing. Clearing under C leaves it in place as well.
    expect((await db.getRecentTransactions(20, 'B')).map((r) => r.temp_no_struk)).toEqual(['TMP-B'])
    await db.clearSynced('C')
    expect(await db.getRecentTransactions(20, 'B')).toMatchObject([{ temp_no_struk: 'TMP-B', status: 'synced' }])
  })

  it('lists the queue oldest first by time then id, and the recent rows newest first', async () => {
    const { db } = newDb()
    for (const n of ['TMP-3', 'TMP-1', 'TMP-2']) await db.saveOfflineTransaction(n, {}, 'A')
    const raw = await db.getDb()
    // Rows saved within the same second can share a timestamp, so the times are set by hand: two
    // equal ones and one earlier.
    raw.run("UPDATE offline_transactions SET created_at = '2026-01-01 08:00:00'")
    raw.run("UPDATE offline_transactions SET created_at = '2025-12-31 23:00:00' WHERE temp_no_struk = 'TMP-2'")
    // TMP-2 has the earliest time. TMP-3 and TMP-1 share theirs, so the id decides: TMP-3 was
    // saved first and has id 1, TMP-1 has id 2.
    expect((await db.getPendingQueue('A')).map((r) => r.temp_no_struk)).toEqual(['TMP-2', 'TMP-3', 'TMP-1'])
    expect((await db.getRecentTransactions(2, 'A')).map((r) => r.temp_no_struk)).toEqual(['TMP-1', 'TMP-3'])
    // A limit that isn't a number doesn't fail or give an empty list; all three rows come back.
    expect(await db.getRecentTransactions('x', 'A')).toHaveLength(3)
  })
})

describe('operations', () => {
  it('stops a cache fill at a nameless product and keeps the rows before it', async () => {
    const { db } = newDb()
    // The second product has no `nama`, which the table's NOT NULL rule rejects. The first is
    // already stored by then and stays, and the third isn't reached.
    const rows = [produk('p1', 'Satu', '1'), { id: 'p2', units: [] }, produk('p3', 'Tiga', '3')].map(flattenProduk)
    await expect(db.cacheProducts(rows, 'A')).rejects.toThrow(/NOT NULL/)
    expect((await db.getAllProducts('A')).map((p) => p.id)).toEqual(['p1'])
    await expect(db.cacheProducts('bukan daftar' as never, 'A')).rejects.toThrow()
  })

  it('replaces cache rows by id and keeps the others', async () => {
    const { db } = newDb()
    await db.cacheProducts([produk('p1', 'Satu', '1'), produk('p2', 'Dua', '2')].map(flattenProduk), 'A')
    await db.cacheProducts([flattenProduk(produk('p1', 'Satu Baru', '1'))], 'A')
    expect((await db.getAllProducts('A')).map((p) => p.nama)).toEqual(['Dua', 'Satu Baru'])
  })

  it('finds members by exact code or phone only, and nothing by an empty text', async () => {
    const { db } = newDb()
    // The second member has no code and flattens to an empty one. A lookup by empty text would
    // match it if empty input weren't answered with null.
    await db.cacheMembers([flattenMember({ id: 'm1', nama: 'Ani', kode: 'MBR-1', no_hp: '0812' }), flattenMember({ id: 'm2', nama: 'Tanpa Kode' })], 'A')
    expect((await db.getMemberByKode('MBR-1', 'A'))?.id).toBe('m1')
    expect((await db.getMemberByKode('0812', 'A'))?.id).toBe('m1')
    expect(await db.getMemberByKode('MBR', 'A')).toBeNull()
    expect(await db.getMemberByKode('', 'A')).toBeNull()
    expect(await db.getProductByBarcode('', 'A')).toBeNull()
  })

  it('marks a failed row synced without touching its message', async () => {
    const { db } = newDb()
    const id = await db.saveOfflineTransaction('TMP-1', {}, 'A')
    await db.markFailed(id, 'Stok tidak cukup')
    await db.markSynced(id)
    const [row] = await db.getRecentTransactions(1, 'A')
    // Syncing without server details stores empty text for both. As the server number is empty,
    // the displayed `no_struk` stays the temporary one, and the earlier error message remains.
    expect(row).toMatchObject({ status: 'synced', error_msg: 'Stok tidak cukup', server_id: '', server_no_struk: '', no_struk: 'TMP-1' })
    expect(row.synced_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('closes a cached shift with the injected clock and ignores an unknown id', async () => {
    // A fixed clock makes the closing time predictable, so the stored record can be compared in
    // full.
    const { db } = newDb(tempDir(), { now: () => new Date('2026-03-04T05:06:07.089Z') })
    await db.saveShiftCache({ id: 'TMP-SHIFT-1', user_id: 'u1', warehouse_id: 'g1', status: 'buka' }, 'A')
    // An unknown id neither throws nor disturbs the shift cached under the other id.
    await db.closeShiftCache('nope', { kas_akhir_fisik: 1 })
    await db.closeShiftCache('TMP-SHIFT-1', {})
    // Warehouse g9 has no cached shift, and the answer is the one from g1. A warehouse without a
    // match therefore doesn't mean null as long as the company has a shift.
    const row = await db.getActiveShift('g9', 'A')
    expect(row).toMatchObject({ kasir_id: null, warehouse_id: 'g1' })
    // Closing merges into the stored record: status and closing time are set, the missing cash
    // amount becomes 0, and the other fields survive.
    expect(JSON.parse(row!.data_json!)).toEqual({
      id: 'TMP-SHIFT-1', user_id: 'u1', warehouse_id: 'g1', status: 'tutup', tgl_tutup: '2026-03-04T05:06:07.089Z', kas_akhir_fisik: 0,
    })
  })

  it('lists held carts newest first with the row id and UTC time ahead of the cart fields', async () => {
    const { db } = newDb()
    const first = await db.savePendingCart({ label: 'Satu', items: [1] }, 'A')
    const second = await db.savePendingCart({ label: 'Dua', waktu: 'dari keranjang' }, 'A')
    const raw = await db.getDb()
    // Inserted directly because the normal call would write valid JSON. The unreadable row must
    // still be listed, with its id and time but no cart fields, so that it can be deleted.
    raw.run("INSERT INTO pending_carts (data_json, company_id) VALUES ('{rusak', 'A')")
    const carts = await db.getPendingCarts('A')
    expect(carts.map((c) => c.id)).toEqual([3, second, first])
    expect(carts[0]).toEqual({ id: 3, waktu: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    // The cart's fields are laid over the row's own, so a `waktu` saved in the cart wins over the
    // row's creation time.
    expect(carts[1].waktu).toBe('dari keranjang')
    expect(Object.keys(carts[2])).toEqual(['id', 'waktu', 'label', 'items'])
    await db.deletePendingCart(first)
    expect(await db.getPendingCarts('B')).toHaveLength(0)
  })
})

describe('flattening', () => {
  // The carton comes first in the list but isn't the default, so the first case below shows that
  // the flag decides and not the position. The price of `unitPcs` is text and must come out as the
  // number 10500.5.
  const unitDus = { id: 'pu-2', unit: { nama: 'Dus' }, harga_jual: 120000, hpp: 100000, barcode: 'DUS', is_default: false }
  const unitPcs = { id: 'pu-1', unit: { nama: 'Pcs' }, harga_jual: '10500.50', hpp: 9000, barcode: 'PCS', is_default: true }
  // Values are taken from the default unit, else the first unit, else the product. In the last
  // case the unit price 0 counts as absent, so the product's 700 is used, and the product's own
  // barcode goes ahead of the unit's.
  it.each([
    ['default unit wins', { id: 1, nama: 'A', units: [unitDus, unitPcs] },
      { id: '1', kode_item: '', barcode: 'PCS', harga_jual: 10500.5, hpp: 9000, satuan: 'Pcs', unit_id: 'pu-1', stok: 0, warehouse_id: '' }],
    ['first unit without a default', { id: 'b', nama: 'B', kode_item: 'K1', units: [unitDus], stok: '7', warehouse_id: 'g1' },
      { kode_item: 'K1', barcode: 'DUS', harga_jual: 120000, satuan: 'Dus', unit_id: 'pu-2', stok: 7, warehouse_id: 'g1' }],
    ['no units', { id: 'c', nama: 'C', harga_jual: 5000 },
      { barcode: '', harga_jual: 5000, hpp: 0, satuan: '', unit_id: '' }],
    ['product barcode first, zero unit price passes on', { id: 'd', nama: 'D', barcode: 'OWN', harga_jual: 700, units: [{ ...unitPcs, harga_jual: 0 }] },
      { barcode: 'OWN', harga_jual: 700, satuan: 'Pcs' }],
  ])('product: %s', (_name, p, expected) => {
    const row = flattenProduk(p)
    expect(row).toMatchObject(expected)
    // The whole original record is kept as JSON beside the flat columns, so fields without a
    // column aren't lost.
    expect(JSON.parse(row.data_json!)).toEqual(p)
  })

  // `tier` goes ahead of `level`, and "silver" stands in when both are absent. Points given as
  // text become a number, and missing ones become 0.
  it.each([
    [{ id: 'm', nama: 'M', tier: 'gold', level: 'silver', saldo_poin: '12.5' }, { kode: '', no_hp: '', tier: 'gold', saldo_poin: 12.5 }],
    [{ id: 'm', nama: 'M', level: 'platinum', kode: 'MBR-9', no_hp: '08' }, { kode: 'MBR-9', no_hp: '08', tier: 'platinum', saldo_poin: 0 }],
    [{ id: 'm', nama: 'M' }, { tier: 'silver' }],
  ])('member %j', (m, expected) => {
    expect(flattenMember(m)).toMatchObject(expected)
  })

  it('refuses a record that cannot be read', () => {
    expect(() => flattenProduk(null)).toThrow()
    expect(() => flattenMember('x')).toThrow()
  })
})

describe('perkayaBarisTransaksi', () => {
  // A pending row without server data; `extra` comes last so a case can change just the fields
  // it's about.
  const row = (payload_json: string, extra: Partial<AntrianOfflineRecord> = {}): AntrianOfflineRecord => ({
    id: 1, temp_no_struk: 'TMP-1', payload_json, status: 'pending', server_id: null, server_no_struk: null, error_msg: null,
    created_at: '2026-01-01 00:00:00', synced_at: null, company_id: '', ...extra,
  })
  const line = (harga_jual: unknown, qty: unknown, diskon_nominal: unknown = 0, diskon_pct: unknown = 0) => ({ harga_jual, qty, diskon_nominal, diskon_pct })

  // Payments less change give the total, 100000 - 20000 = 80000. If nothing was paid, the items
  // do: 10000 * 3 - 3000 + 2500 * 2 = 32000, where the 10 percent is already inside the 3000. The
  // cart percentage applies to the full subtotal: 1001 - 100 - 500.5 = 400.5, rounded to 401.
  it.each([
    ['paid 100,000 with 20,000 change', { payments: [{ jumlah: 100000, kembalian: 20000 }], items: [line(80000, 1)] }, 80000, 1],
    ['split payments', { payments: [{ jumlah: 50000, kembalian: 0 }, { jumlah: '30000', kembalian: 0 }], items: [] }, 80000, 0],
    ['member credit: items, line discount holds its percentage', { payments: [{ jumlah: 0 }], items: [line(10000, 3, 3000, 10), line(2500, 2)] }, 32000, 2],
    ['cart discount and fee, halves upward', { payments: [], items: [line(1001, 1)], diskon_nominal: 100, diskon_pct: 50, biaya: 0 }, 401, 1],
    ['fee added', { items: [line(1000, 2)], biaya: 500 }, 2500, 1],
    ['never below zero', { items: [line(1000, 1, 5000)] }, 0, 1],
    ['more change than paid', { payments: [{ jumlah: 10, kembalian: 50 }] }, 0, 0],
    ['non-numbers count 0', { payments: [{ jumlah: 'abc' }], items: [line('x', 2), line(500, null)] }, 0, 2],
    ['shift event', { _jenis: 'shift_buka', kas_awal: 200000 }, 0, 0],
  ])('%s', (_n, payload, total, count) => {
    const r = perkayaBarisTransaksi(row(JSON.stringify(payload)))
    expect(r.total).toBe(total)
    // Counts lines, not quantities: three pieces of one product and two of another make 2.
    expect(r.item_count).toBe(count)
    expect(r.items).toEqual((payload as { items?: unknown[] }).items ?? [])
  })

  it('a payload that does not parse gives zeros', () => {
    expect(perkayaBarisTransaksi(row('{oops'))).toMatchObject({ total: 0, item_count: 0, items: [] })
  })

  // The server's number is shown only for a synced row that has one; an empty number or a failed
  // status falls back to the temporary number.
  it.each([
    [{ status: 'synced', server_no_struk: 'TRX-9' } as const, 'TRX-9'],
    [{ status: 'synced', server_no_struk: '' } as const, 'TMP-1'],
    [{ status: 'failed', server_no_struk: 'TRX-9' } as const, 'TMP-1'],
  ])('no_struk of %j is %s', (extra, expected) => {
    expect(perkayaBarisTransaksi(row('{}', extra)).no_struk).toBe(expected)
  })
})

describe('active shift', () => {
  // The closed shift stays in the cache beside the new one. Returning the older row would show the
  // cashier a closed shift while another is open, so the newest must win with and without a
  // warehouse.
  it('answers the newest cached shift of the warehouse, not an older one closed offline', async () => {
    const { db } = newDb()
    await db.saveShiftCache({ id: 'TMP-SHIFT-1', warehouse_id: 'g1', kasir_id: 'k', status: 'buka' }, 'A')
    await db.closeShiftCache('TMP-SHIFT-1', { kas_akhir_fisik: 100 })
    await db.saveShiftCache({ id: 'TMP-SHIFT-2', warehouse_id: 'g1', kasir_id: 'k', status: 'buka' }, 'A')
    for (const w of ['g1', '']) expect(JSON.parse((await db.getActiveShift(w, 'A'))!.data_json!)).toMatchObject({ id: 'TMP-SHIFT-2', status: 'buka' })
  })
})
