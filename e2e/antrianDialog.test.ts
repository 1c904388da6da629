import type { Page } from '@playwright/test'
import { expect, test, waitForHostEvents } from './harness/fixtures.js'

/**
 * Returns once the address is the desktop's, so callers can use the menu and badge straight away.
 */
async function login(page: Page, company: string, username: string, password: string) {
  await page.goto('/')
  await page.fill('input[name=company_id]', company)
  await page.fill('input[name=username]', username)
  await page.fill('input[name=password]', password)
  await page.click('button[type=submit]')
  await expect(page).toHaveURL(/#\/desktop$/)
}

/**
 * Two sacks at 78,000 make 156,000, paid exactly, so the change is 0. The dialog shows this total
 * as 156.000 and the dashboard shortens it to 156rb.
 */
const SALE = {
  idempotency_key: 'e2e-dialog-1',
  kasir_id: 'usr-owner-1',
  warehouse_id: 'gdg-utama',
  metode_bayar: 'tunai',
  items: [{ product_id: 'prd-001', unit_id: 'pu-001-1', qty: 2, harga_jual: 78_000, diskon_nominal: 0, nama: 'Beras Pandan Wangi 5 kg', unit_nama: 'Karung' }],
  payments: [{ metode: 'tunai', jumlah: 156_000, kembalian: 0, no_referensi: null }],
}

test('the pending badge opens the queue, "↑ Sync Sekarang" sends it, and the dashboard shows the sale', async ({ hostPage: page, host, standin }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  // Saved under the company that logs in next; the badge is expected to count this row.
  const saved = (await host.invoke('offline:save-transaction', SALE, 'cmp-toko-a')) as { success: boolean; temp_no_struk: string }
  expect(saved.success).toBe(true)

  await login(page, 'cmp-toko-a', 'owner', 'owner123')
  await waitForHostEvents(page)
  const badge = page.locator('.badge--pending')
  await expect(badge).toHaveText('⚡ 1 pending')
  await badge.click()
  await expect(page.locator('.antrian-judul')).toHaveText('⚡ Transaksi Pending Sync (1)')
  await expect(page.locator('.antrian-label')).toHaveText(saved.temp_no_struk)
  await expect(page.locator('.antrian-jumlah')).toHaveText('Rp\u00a0156.000')
  await page.click('.antrian-utama')
  await expect(page.locator('.antrian-item .item-nama')).toHaveText('Beras Pandan Wangi 5 kg')

  await page.click('.tombol-sync')
  await expect(page.locator('.antrian-dialog')).toHaveCount(0)
  // An empty queue removes the badge altogether; it does not stay behind showing zero.
  await expect(badge).toHaveCount(0)
  expect(standin.state.transaksi).toHaveLength(1)

  await page.click('[data-menu=kasir] .menu__label')
  await page.click('.dropdown [data-tab=dashboard]')
  await expect(page).toHaveURL(/#\/desktop\/dashboard$/)
  await expect(page.locator('.subjudul')).toContainText('Toko Maju Jaya')
  await expect(page.locator('.kartu-harian .kartu__nilai').first()).toHaveText('Rp 156rb')
  await expect(page.locator('.transaksi-baris .transaksi__no')).toHaveText(standin.state.transaksi[0].no_struk)
  await expect(page.locator('.pilih-gudang option').first()).toHaveText('Semua Gudang')
  await expect.poll(() => page.locator('.pilih-gudang option').count()).toBeGreaterThan(1)
  // Unanswered requests fail the test for these three paths, the ones this flow depends on; others
  // are ignored.
  const mine = ['/dashboard', '/kasir/transaksi', '/pengaturan/gudang']
  expect(standin.unmatched.filter((r) => mine.includes(r.path)).map((r) => `${r.method} ${r.path}`)).toEqual([])
  expect(errors).toEqual([])
})
