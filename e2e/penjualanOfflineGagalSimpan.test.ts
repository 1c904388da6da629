/*
 * Makes the host's queue write fail by locking its database from a second connection, then lets
 * the same payment go through. In between, the payment dialog, the cart and the key in browser
 * storage must all survive. The second attempt has to reuse that key.
 */
import Database from 'better-sqlite3'
import { join } from 'node:path'
import { expect, test, waitForHostEvents } from './jalanJual/tokoDemo.js'
import {
  antrianHost, barisKeranjang, bukaLayarKasir, bukaShift, catatError, dialogBayar, dialogHasil, isiBayar, isiCacheHost, layananMati, masuk, scan,
} from './jalanJual/layarKasir.js'

test('offline: a sale the host cannot write is refused, the cart and its key stay, and paying again queues it once', async ({ hostPage: page, host, standin }) => {
  const errors = catatError(page)
  await masuk(page)
  await waitForHostEvents(page)
  await bukaLayarKasir(page)
  await bukaShift(page, 100_000)
  await isiCacheHost(host, standin)
  await layananMati(standin)

  await scan(page, '8996001600016')
  await expect(barisKeranjang(page)).toHaveCount(1)
  const d = await isiBayar(page, [{ metode: 'Tunai', jumlah: 5_000 }])

  // Another writer holds the database file: the host's write cannot be committed.
  const other = new Database(join(host.dataDir, 'ruvopos.db'))
  // IMMEDIATE takes SQLite's write lock at once. A plain BEGIN would take it only at the first
  // write, and the host could still save the sale.
  other.exec('BEGIN IMMEDIATE')
  try {
    await d.getByRole('button', { name: 'Bayar Sekarang' }).click()
    // said in the shop's words; the engine's text goes to the log only
    await expect(page.getByText('Transaksi tidak dapat disimpan ke antrean offline', { exact: false })).toBeVisible()
    await expect(page.getByText('database is locked')).toHaveCount(0)
  } finally {
    // Runs even when an expect above fails. The second payment below can only be written once this
    // lock is gone.
    other.exec('ROLLBACK')
    other.close()
  }
  await expect(dialogHasil(page)).toHaveCount(0)
  await expect(dialogBayar(page)).toBeVisible()
  await expect(barisKeranjang(page)).toHaveCount(1)
  expect(await antrianHost(host)).toEqual([])
  const kunci = await page.evaluate(() => localStorage.getItem('rv_kunci_bayar'))
  expect(kunci).not.toBeNull()
  expect(host.logLines.some((l) => /^error \[SQLite\] antrekanTransaksi gagal: database is locked/.test(l))).toBe(true)

  await d.getByRole('button', { name: 'Bayar Sekarang' }).click()
  await expect(dialogHasil(page).locator('.hs-judul')).toHaveText('Transaksi Tersimpan ✓')
  const antrian = await antrianHost(host)
  expect(antrian).toHaveLength(1)
  // The queued payload carries the key kept from the refused attempt, so both attempts count as
  // one sale.
  expect(JSON.parse(antrian[0].payload_json).idempotency_key).toBe(JSON.parse(kunci!).key)
  expect(errors).toEqual([])
})
