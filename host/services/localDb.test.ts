/*
 * Exercises the local database against real SQLite files in temporary directories, from commit and
 * rollback up to the rules of the queue, the caches, the shift and the held carts. newDb opens a
 * database with a spied logger and registers it, and the afterEach hook closes and deletes what a
 * test registered, so tests share no rows. Where the public operations cannot produce a state,
 * such as a fixed creation time or a broken cart, the tests write it through the raw connection
 * from getDb. Row ids start at 1 in each new file, and some expectations count on that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import Database from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { flattenMember, flattenProduk } from './cacheRows.js'
import { cid, buatLocalDb, nomorSementara, type LocalDb } from './localDb.js'

const dirs: string[] = []
const dbs: LocalDb[] = []
function tempDir() {
  const d = mkdtempSync(join(tmpdir(), 'ruvopos-db-'))
  dirs.push(d)
  return d
}
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so the next test starts with none.
  // The databases close before their directories go, because an open file cannot be deleted on
  // every platform.
  for (const db of dbs.splice(0)) db.close()
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

const silent = () => ({ info: vi.fn(), warn: vi.fn(), error: vi.fn() })

/**
 * The default directory is created anew on each call that passes none. The extra options are
 * spread last, so a test can replace the clock or the key maker.
 */
function newDb(dir = tempDir(), extra: Partial<Parameters<typeof buatLocalDb>[0]> = {}) {
  const log = silent()
  const db = buatLocalDb({ filePath: join(dir, 'ruvopos.db'), log, ...extra })
  dbs.push(db)
  return { db, log, dir, file: join(dir, 'ruvopos.db') }
}

const produk = (id: string, nama: string, barcode: string) => ({ id, nama, barcode, units: [] })

describe('writes in place', () => {
  it('opens the file in WAL mode with full sync, and a committed change is in the file for another reader', async () => {
    const { db, file } = newDb()
    const raw = await db.getDb()
    expect(raw.pragma('journal_mode', { simple: true })).toBe('wal')
    // SQLite reports the FULL level as 2.
    expect(raw.pragma('synchronous', { simple: true })).toBe(2)
    await db.saveOfflineTransaction('TMP-1', { items: [] }, 'A')
    // A second connection sees committed data only, so finding the row proves the save was
    // committed before it answered.
    const other = new Database(file, { readonly: true })
    try {
      expect(other.prepare('SELECT temp_no_struk FROM offline_transactions').all()).toEqual([{ temp_no_struk: 'TMP-1' }])
    } finally {
      other.close()
    }
  })

  it('a change that cannot be committed fails, is logged and leaves nothing behind', async () => {
    const { db, file, log } = newDb()
    await db.saveOfflineTransaction('TMP-1', { items: [] }, 'A')
    // Another writer holds the file: the change waits for its lock, then fails.
    const other = new Database(file)
    // IMMEDIATE takes the write lock at once, without a write of its own. Each change below then
    // waits out the one-second busy timeout before it fails, so this test takes about two seconds.
    other.exec('BEGIN IMMEDIATE')
    try {
      await expect(db.saveOfflineTransaction('TMP-2', { items: [] }, 'A')).rejects.toThrow(/locked/)
      await expect(db.markFailed(1, 'x')).rejects.toThrow(/locked/)
    } finally {
      other.exec('ROLLBACK')
      other.close()
    }
    expect(log.error).toHaveBeenCalledWith(expect.stringMatching(/^\[SQLite\] saveOfflineTransaction gagal: .*locked/))
    // The status is still pending, so the refused markFailed left no trace either.
    expect((await db.getPendingQueue('A')).map((r) => [r.temp_no_struk, r.status])).toEqual([['TMP-1', 'pending']])
    // Once the lock is gone the same sale saves.
    await db.saveOfflineTransaction('TMP-2', { items: [] }, 'A')
    expect(await db.getPendingCount('A')).toBe(2)
  })

  it('a full database rolls the whole cache fill back', async () => {
    const { db, log } = newDb()
    await db.cacheProducts([flattenProduk(produk('p0', 'Awal', '0'))], 'A')
    const raw = await db.getDb()
    // The cap lets the file grow by two more pages, far too little for 2000 products. It applies
    // to this connection, which is the same one cacheProducts uses, as getDb hands out a single
    // shared one.
    raw.pragma(`max_page_count = ${Number(raw.pragma('page_count', { simple: true })) + 2}`)
    // The ids start at p1, so none of these rows would replace p0.
    const rows = Array.from({ length: 2000 }, (_, i) => flattenProduk(produk(`p${i + 1}`, `Produk ${i}`, `${i}`)))
    await expect(db.cacheProducts(rows, 'A')).rejects.toThrow(/full/)
    expect(log.error).toHaveBeenCalledWith(expect.stringMatching(/^\[SQLite\] cacheProducts gagal: /))
    // A full database is not a constraint error, so cacheRows lets it escape the transaction and
    // the rows already inserted are undone. A refused row, in contrast, keeps those before it.
    expect((await db.getAllProducts('A')).map((p) => p.id)).toEqual(['p0'])
  })
})

describe('temporary receipt number', () => {
  // Months count from 0 in the Date constructor, so 0 must print as 01 and 11 as 12. The year 999
  // shows the padding to four digits.
  it.each([
    [new Date(2026, 0, 5, 7, 8, 9), 'TMP-20260105-070809'],
    [new Date(2026, 11, 31, 23, 59, 59), 'TMP-20261231-235959'],
    [new Date(999, 1, 3, 0, 0, 0), 'TMP-09990203-000000'],
  ])('%s → %s in local time', (d, expected) => {
    expect(nomorSementara(d)).toBe(expected)
  })

  it('cid turns a missing company into the empty one', () => {
    expect([cid(null), cid(undefined), cid(''), cid(12), cid('c-1')]).toEqual(['', '', '', '12', 'c-1'])
  })
})

describe('company scoping', () => {
  it('keeps caches per company, shares empty-company queue rows and carts, ignores the company for id operations', async () => {
    const { db } = newDb()
    await db.cacheProducts([flattenProduk(produk('p1', 'Gula A', '899'))], 'A')
    await db.cacheProducts([flattenProduk(produk('p1', 'Gula B', '899'))], 'B')
    await db.cacheMembers([flattenMember({ id: 'm1', nama: 'Ani', kode: 'MBR-1' })], 'A')
    await db.saveShiftCache({ id: 's1', warehouse_id: 'g1', status: 'buka' }, 'A')
    // The three queue rows get the ids 1, 2 and 3 in this order; the third, TMP-0, belongs to the
    // empty company and is visible to all of them.
    const qa = await db.saveOfflineTransaction('TMP-A', { items: [] }, 'A')
    const qb = await db.saveOfflineTransaction('TMP-B', { items: [] }, 'B')
    await db.saveOfflineTransaction('TMP-0', { items: [] }, null)
    await db.savePendingCart({ label: 'A' }, 'A')
    await db.savePendingCart({ label: 'tanpa' }, '')

    // Each case holds a function, so its query runs in the loop below, and its name labels a
    // failed expectation. Under C the count is 1, because TMP-0 alone is shared.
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
    await db.closeShiftCache('s1', { kas_akhir_fisik: 5 })
    // An empty warehouse skips the warehouse lookup and takes the newest shift of the company.
    expect(JSON.parse((await db.getActiveShift('', 'A'))!.data_json!)).toMatchObject({ status: 'tutup', kas_akhir_fisik: 5 })
    await db.deleteShiftCache('s1')
    expect(await db.getActiveShift('', 'A')).toBeNull()

    // Clearing under A removes A's and empty-company synced rows, never B's.
    await db.markSynced(3)
    // Id 3 is TMP-0. TMP-A was marked failed above, so clearing under A deletes just TMP-0 and
    // leaves TMP-A queued.
    await db.clearSynced('A')
    expect((await db.getRecentTransactions(20, 'B')).map((r) => r.temp_no_struk)).toEqual(['TMP-B'])
    await db.clearSynced('C')
    expect(await db.getRecentTransactions(20, 'B')).toMatchObject([{ temp_no_struk: 'TMP-B', status: 'synced' }])
  })

  it('lists the queue oldest first by time then id, and the recent rows newest first', async () => {
    const { db } = newDb()
    for (const n of ['TMP-3', 'TMP-1', 'TMP-2']) await db.saveOfflineTransaction(n, {}, 'A')
    const raw = await db.getDb()
    // Equal times leave the id to decide: TMP-3 has id 1 and TMP-1 has id 2. TMP-2 has the highest
    // id but gets the earliest time, so it leads the queue and falls outside the two most recent
    // rows.
    raw.exec("UPDATE offline_transactions SET created_at = '2026-01-01 08:00:00'")
    raw.exec("UPDATE offline_transactions SET created_at = '2025-12-31 23:00:00' WHERE temp_no_struk = 'TMP-2'")
    expect((await db.getPendingQueue('A')).map((r) => r.temp_no_struk)).toEqual(['TMP-2', 'TMP-3', 'TMP-1'])
    expect((await db.getRecentTransactions(2, 'A')).map((r) => r.temp_no_struk)).toEqual(['TMP-1', 'TMP-3'])
    // A limit that is not a number falls back to 20, which is enough for all three rows.
    expect(await db.getRecentTransactions('x', 'A')).toHaveLength(3)
  })
})

describe('operations', () => {
  it('stops a cache fill at a nameless product and keeps the rows before it', async () => {
    const { db } = newDb()
    // The missing name is bound as null, which the table refuses. The fill stops at p2, commits p1
    // and never tries p3, yet the caller still gets the error.
    const rows = [produk('p1', 'Satu', '1'), { id: 'p2', units: [] }, produk('p3', 'Tiga', '3')].map(flattenProduk)
    await expect(db.cacheProducts(rows, 'A')).rejects.toThrow(/NOT NULL/)
    expect((await db.getAllProducts('A')).map((p) => p.id)).toEqual(['p1'])
    // A string can be iterated too, character by character, so cacheRows has to refuse it
    // explicitly.
    await expect(db.cacheProducts('bukan daftar' as never, 'A')).rejects.toThrow()
  })

  it('replaces cache rows by id and keeps the others', async () => {
    const { db } = newDb()
    await db.cacheProducts([produk('p1', 'Satu', '1'), produk('p2', 'Dua', '2')].map(flattenProduk), 'A')
    await db.cacheProducts([flattenProduk(produk('p1', 'Satu Baru', '1'))], 'A')
    // The list is sorted by name, so Dua comes first although Satu Baru was written last.
    expect((await db.getAllProducts('A')).map((p) => p.nama)).toEqual(['Dua', 'Satu Baru'])
  })

  it('finds members by exact code or phone only, and nothing by an empty text', async () => {
    const { db } = newDb()
    // The second member has an empty code and phone, so a lookup by empty text would find it if
    // getMemberByKode did not stop first.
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
    // Without server values both server columns are stored as empty text, and the row is expected
    // to keep showing its temporary number.
    await db.markSynced(id)
    const [row] = await db.getRecentTransactions(1, 'A')
    expect(row).toMatchObject({ status: 'synced', error_msg: 'Stok tidak cukup', server_id: '', server_no_struk: '', no_struk: 'TMP-1' })
    expect(row.synced_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('closes a cached shift with the injected clock and ignores an unknown id', async () => {
    // The fixed clock makes the closing time predictable, so the stored shift can be compared
    // whole.
    const { db } = newDb(tempDir(), { now: () => new Date('2026-03-04T05:06:07.089Z') })
    await db.saveShiftCache({ id: 'TMP-SHIFT-1', user_id: 'u1', warehouse_id: 'g1', status: 'buka' }, 'A')
    await db.closeShiftCache('nope', { kas_akhir_fisik: 1 })
    // Closing without a counted amount stores 0.
    await db.closeShiftCache('TMP-SHIFT-1', {})
    // No shift is cached for g9, so the lookup falls back to the company's newest one, from g1.
    const row = await db.getActiveShift('g9', 'A')
    // The cashier column is filled from kasir_id alone; a shift that carries just user_id leaves
    // it null.
    expect(row).toMatchObject({ kasir_id: null, warehouse_id: 'g1' })
    expect(JSON.parse(row!.data_json!)).toEqual({
      id: 'TMP-SHIFT-1', user_id: 'u1', warehouse_id: 'g1', status: 'tutup', tgl_tutup: '2026-03-04T05:06:07.089Z', kas_akhir_fisik: 0,
    })
  })

  it('lists held carts newest first with the row id and UTC time ahead of the cart fields', async () => {
    const { db } = newDb()
    const first = await db.savePendingCart({ label: 'Satu', items: [1] }, 'A')
    // The cart's own waktu is laid over the row's creation time and wins.
    const second = await db.savePendingCart({ label: 'Dua', waktu: 'dari keranjang' }, 'A')
    const raw = await db.getDb()
    // Broken JSON can only get in by raw SQL, since savePendingCart serialises what it stores. The
    // row must still be listed, with its id and time, so that it can be deleted.
    raw.exec("INSERT INTO pending_carts (data_json, company_id) VALUES ('{rusak', 'A')")
    const carts = await db.getPendingCarts('A')
    expect(carts.map((c) => c.id)).toEqual([3, second, first])
    expect(carts[0]).toEqual({ id: 3, waktu: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    expect(carts[1].waktu).toBe('dari keranjang')
    expect(Object.keys(carts[2])).toEqual(['id', 'waktu', 'label', 'items'])
    await db.deletePendingCart(first)
    expect(await db.getPendingCarts('B')).toHaveLength(0)
  })

  it('lists and deletes a held cart by its row id even when the cart carries an id of its own', async () => {
    const { db } = newDb()
    const other = await db.savePendingCart({ label: 'Lain' }, 'A')
    // This cart carries the id of the other row. If that id won in the listing, the delete below
    // would remove Lain instead.
    const own = await db.savePendingCart({ id: other, label: 'Punya id', waktu: '2020-01-01 00:00:00' }, 'A')
    const carts = await db.getPendingCarts('A')
    expect(carts.map((c) => [c.id, c.label])).toEqual([[own, 'Punya id'], [other, 'Lain']])
    // Assigning the id a second time changes its value but not its place among the keys.
    expect(Object.keys(carts[0])[0]).toBe('id')
    await db.deletePendingCart(carts[0].id)
    expect((await db.getPendingCarts('A')).map((c) => c.label)).toEqual(['Lain'])
  })

  it.each([
    ['a sale without a key gets a new one', { items: [] }, 'new'],
    ['an empty key counts as none', { idempotency_key: '', items: [] }, 'new'],
    ['the cashier\'s own key is kept', { idempotency_key: 'kunci-kasir', items: [] }, 'kunci-kasir'],
    ['a shift entry is left as it came', { _jenis: 'shift_buka', kas_awal: 100 }, undefined],
  ])('%s when the sale is stored', async (_n, payload, expected) => {
    // A constant key maker tells a generated key apart from one the payload brought along.
    const { db } = newDb(tempDir(), { newKey: () => 'new' })
    await db.saveOfflineTransaction('TMP-1', payload, 'A')
    const [row] = await db.getPendingQueue('A')
    const stored = JSON.parse(row.payload_json)
    // The shift entry has a _jenis, so it is not treated as a sale and gets no key.
    expect(stored.idempotency_key).toBe(expected)
    expect(stored).toMatchObject({ ...payload, ...(expected === undefined ? {} : { idempotency_key: expected }) })
  })
})

describe('active shift', () => {
  it('answers the newest cached shift of the warehouse, not an older one closed offline', async () => {
    const { db } = newDb()
    await db.saveShiftCache({ id: 'TMP-SHIFT-1', warehouse_id: 'g1', kasir_id: 'k', status: 'buka' }, 'A')
    await db.closeShiftCache('TMP-SHIFT-1', { kas_akhir_fisik: 100 })
    // Both shifts may be written within the same second, where synced_at is equal; the higher
    // rowid then makes the second one the newest.
    await db.saveShiftCache({ id: 'TMP-SHIFT-2', warehouse_id: 'g1', kasir_id: 'k', status: 'buka' }, 'A')
    // The named warehouse and the empty one take different queries, and both must pick the open
    // shift.
    for (const w of ['g1', '']) expect(JSON.parse((await db.getActiveShift(w, 'A'))!.data_json!)).toMatchObject({ id: 'TMP-SHIFT-2', status: 'buka' })
  })
})
