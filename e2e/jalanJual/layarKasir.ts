// What a cashier does on the real screens, in steps a test reads like a shift at the counter:
// log in, open the cashier tab, scan, pay; and the few things a test reads back from around it
// (the loopback printer's paper, the host cache, the stand-in going away and coming back).
import type { Page } from '@playwright/test'
import { bacaEscpos, teksSaja } from '../../host/printer/testing/escposReader.js'
import type { HostFixture } from '../harness/fixtures.js'
import type { Standin } from '../../standin/server.js'
import { COMPANY, expect } from './tokoDemo.js'

export const KASIR = { company: COMPANY, username: 'kasir', password: 'kasir123', nama: 'Andi Kasir' }

/** Collects the page's uncaught errors; a test ends by expecting the list empty. */
export function catatError(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

/** Logs in through the login screen and waits for the desktop. */
export async function masuk(page: Page, akun = KASIR): Promise<void> {
  if (!/#\/login$/.test(page.url())) await page.goto('/')
  await expect(page.locator('.login-card')).toBeVisible()
  await page.fill('input[name=company_id]', akun.company)
  await page.fill('input[name=username]', akun.username)
  await page.fill('input[name=password]', akun.password)
  await page.click('button[type=submit]')
  await expect(page).toHaveURL(/#\/desktop$/)
  // the layout is lazy: its keys exist once its menu is drawn
  await expect(page.locator('[data-menu=kasir]')).toBeVisible()
}

/** Logs out through the layout's button, accepting its question. */
export async function keluar(page: Page): Promise<void> {
  page.once('dialog', (d) => void d.accept())
  await page.click('button[title=Logout]')
  await expect(page).toHaveURL(/#\/login$/)
}

/** F2 opens the cashier tab. */
export async function bukaLayarKasir(page: Page): Promise<void> {
  await page.keyboard.press('F2')
  await expect(page).toHaveURL(/#\/desktop\/pos$/)
}

export const kodeItem = (page: Page) => page.getByPlaceholder('Scan / ketik kode...')

/** Types a code into the code field and presses Enter, as a scanner does. */
export async function scan(page: Page, code: string): Promise<void> {
  const field = kodeItem(page)
  await field.fill(code)
  await field.press('Enter')
}

/** The cart table's rows that hold a line (not the "No data" row). */
export const barisKeranjang = (page: Page) => page.locator('.keranjang tbody tr:not(.kosong)')

/** The host's product and member cache filled from the stand-in's catalogue, as a download does. */
export async function isiCacheHost(host: HostFixture, standin: Standin): Promise<void> {
  const stok = (p: any) => (p.stock_balances ?? []).reduce((s: number, r: any) => s + (Number(r.qty) || 0), 0)
  const produk = standin.state.produk.map((p) => ({ ...p, stok: stok(p), stok_tersedia: stok(p) }))
  expect(await host.invoke('offline:cache-products', produk, COMPANY)).toMatchObject({ success: true })
  expect(await host.invoke('offline:cache-members', standin.state.member, COMPANY)).toMatchObject({ success: true })
}

/** The service goes away: connections are refused until `layananHidup`. */
export const layananMati = (standin: Standin) => standin.fault({ kind: 'stopped' })
export const layananHidup = (standin: Standin) => standin.clearFaults()

/** The text lines of the n-th print job at the loopback printer (0 the first), once it arrived. */
export async function kertas(host: HostFixture, n = 0): Promise<string[]> {
  const jobs = await host.printer!.waitJobs(n + 1)
  return teksSaja(jobs[n])
}

/** Print jobs that are only a drawer pulse. */
export function pulsaLaci(host: HostFixture): number {
  return host.printer!.jobs.filter((j) => {
    const cmds = bacaEscpos(j)
    return cmds.length > 0 && cmds.every((c) => c.startsWith('[drawer '))
  }).length
}

/** The host's queue rows of the demo shop. */
export async function antrianHost(host: HostFixture): Promise<Array<Record<string, any>>> {
  return (await host.invoke('offline:get-queue', COMPANY)) as Array<Record<string, any>>
}

/** The shift dialog that the cashier tab shows without an open shift: opens one. */
export async function bukaShift(page: Page, kasAwal: number): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Shift Kasir' })
  await expect(dialog.getByText('Belum Ada Shift Aktif')).toBeVisible()
  // the cashier has one warehouse, which the dialog chooses by itself
  await expect(dialog.locator('#shift-gudang')).not.toHaveValue('')
  await dialog.locator('#shift-kas-awal').fill(String(kasAwal))
  await dialog.getByRole('button', { name: 'Buka Shift' }).click()
  await expect(dialog).toHaveCount(0)
}

export const dialogBayar = (page: Page) => page.locator('[data-dialog=dialog-bayar]')
export const dialogHasil = (page: Page) => page.locator('[data-dialog=dialog-hasil]')

/** F12, a payment row per method (in this order), then their amounts and references; the dialog, not yet paid. */
export async function isiBayar(page: Page, rows: Array<{ metode: string; jumlah: number; ref?: string }>) {
  await page.keyboard.press('F12')
  const d = dialogBayar(page)
  await expect(d).toBeVisible()
  for (const r of rows) await d.locator('.by-m', { hasText: r.metode }).click()
  for (const [i, r] of rows.entries()) {
    await d.locator(`#bayar-jumlah-${i}`).fill(String(r.jumlah))
    if (r.ref) await d.locator('.by-baris').nth(i).getByPlaceholder('Ref').fill(r.ref)
  }
  return d
}

/** The payments filled in, then "Bayar Sekarang" up to the result dialog. */
export async function bayar(page: Page, rows: Array<{ metode: string; jumlah: number; ref?: string }>): Promise<void> {
  const d = await isiBayar(page, rows)
  await d.getByRole('button', { name: 'Bayar Sekarang' }).click()
  await expect(dialogHasil(page)).toBeVisible()
}

/** The cart table as text: per line No, Kode, Nama (with its marks), Jumlah, Satuan, Harga, Total. */
export function isiKeranjang(page: Page): Promise<string[][]> {
  return barisKeranjang(page).evaluateAll((trs) =>
    trs.map((tr) =>
      [...tr.querySelectorAll('td')].slice(0, 7).map((td) => {
        const sel = td.querySelector('select')
        if (sel) return sel.selectedOptions[0]?.textContent?.trim() ?? ''
        const input = td.querySelector('input')
        if (input) return input.value
        // the name and each of its marks, one blank apart
        return [...td.childNodes].map((n) => (n.textContent ?? '').replace(/\s+/g, ' ').trim()).filter(Boolean).join(' ')
      }),
    ),
  )
}
