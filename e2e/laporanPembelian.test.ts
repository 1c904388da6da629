// The purchase recap, its day detail with a receipt opened, and the reorder recommendation with
// its order message copied, through the real screens on the demo shop.
import type { Page } from '@playwright/test'
import type { Standin } from '../standin/server.js'
import { expect } from './harness/fixtures.js'
import { denganTokoDemo } from './harness/tokoDemo.js'

const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
const mundur = (n: number) => {
  const d = new Date()
  return ymd(new Date(d.getFullYear(), d.getMonth(), d.getDate() - n))
}
const rp = (n: number) => `Rp\u00a0${new Intl.NumberFormat('id-ID').format(n)}`

const test = denganTokoDemo({ pembelianSebulan: true })

async function masuk(page: Page) {
  await page.goto('/')
  await page.fill('input[name=company_id]', 'demo')
  await page.fill('input[name=username]', 'owner')
  await page.fill('input[name=password]', 'owner123')
  await page.click('button[type=submit]')
  await expect(page.locator('.toko')).toHaveText('Toko Demo Sejahtera')
}

async function bukaMenu(page: Page, tab: string) {
  await page.click('[data-menu=laporan] .menu__label')
  await page.click(`.dropdown [data-tab=${tab}]`)
}

const dari = (s: Standin, path: string) => s.requestsTo('GET', path)

test('a day of the purchase recap opens its receipts; the part-paid one leaves its cancelled payment out', async ({ page, standin }) => {
  await page.setViewportSize({ width: 1500, height: 950 })
  await masuk(page)
  await bukaMenu(page, 'lap-beli')
  await expect(page).toHaveURL(/#\/desktop\/laporan\/pembelian$/)
  await expect(page.locator('h1')).toHaveText('Pembelian')
  await expect.poll(() => dari(standin, '/laporan/pembelian-rekap').length).toBe(1)
  const dariLayar = () => dari(standin, '/laporan/pembelian-rekap').filter((q) => !q.headers['x-uji'])

  // a whole month back, so the demo's receipts are in whatever day this runs
  await page.locator('input[name=dari]').fill(mundur(30))
  await page.locator('input[name=dari]').dispatchEvent('change')
  await expect.poll(() => dariLayar().at(-1)?.query.dari).toBe(mundur(30))
  const hari = mundur(10)
  const baris = page.locator(`tr[data-tanggal="${hari}"]`)
  // the demo's older receipts may share the day: the row shows what the stand-in sums for it
  const token = await page.evaluate(() => localStorage.getItem('token'))
  const r = await fetch(`${standin.url}/laporan/pembelian-rekap?dari=${hari}&sampai=${hari}`, { headers: { Authorization: `Bearer ${token}`, 'X-Company-ID': 'demo', 'X-Uji': '1' } })
  const sehari = ((await r.json()) as any).data.data[0]
  expect(sehari.sisa_hutang).toBeGreaterThanOrEqual(750000)
  await expect(baris.locator('[data-kolom=sisa]')).toHaveText(rp(sehari.sisa_hutang))
  await expect(page.locator('[data-kartu=grn] .kartu__nilai')).not.toHaveText('')
  await expect(page.locator('tfoot td').first()).toHaveText('TOTAL')

  await baris.click()
  await expect(page).toHaveURL(new RegExp(`#/desktop/laporan/pembelian-detail\\?dari=${hari}&sampai=${hari}$`))
  await expect(page.locator('h1')).toHaveText('Pembelian Detail')
  await expect.poll(() => dari(standin, '/pembelian/grn').at(-1)?.query).toEqual({ page: '1', per_page: '20', dari: hari, sampai: hari })
  // the demo's older receipts may share the day
  await expect(page.locator('[data-kepala]')).toHaveText(/^Menampilkan (\d+) dari \1 GRN$/)
  const grn = page.locator(`tbody tr[data-grn="GRN-${hari.replace(/-/g, '')}-0102"]`)
  await expect(grn.locator('[data-badge]')).toHaveText('Parsial')

  await grn.click()
  const dialog = page.locator('[data-dialog-grn]')
  await expect(dialog.locator('[data-terbayar]')).toHaveText(`Terbayar: ${rp(450000)}`)
  expect(dari(standin, '/pembelian/grn/grn-lap-2')).toHaveLength(1)
  await expect(dialog.locator('[data-batal]')).toHaveText('✕ DIBATALKAN')
  await expect(dialog.locator('[data-ringkas=dibayar]')).toHaveText(rp(300000))
  await expect(dialog.locator('[data-ringkas=retur]')).toHaveText(rp(150000))
  await expect(dialog.locator('[data-ringkas=sisa]')).toHaveText(rp(750000))
  // 450.000 of 1.200.000, the cancelled 400.000 left out
  await expect(dialog.locator('[data-progres]')).toHaveText('38%')
  await dialog.locator('[data-aksi=tutup]').click()
  await expect(dialog).toHaveCount(0)

  await page.click('[data-aksi=kembali]')
  await expect(page).toHaveURL(/#\/desktop\/laporan\/pembelian$/)
})

test('two ticked products become the order message; the copy lands in the clipboard and clears the ticks', async ({ page, context, baseURL }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
  await page.setViewportSize({ width: 1500, height: 950 })
  await masuk(page)
  await bukaMenu(page, 'lap-rekomendasi-order')
  await expect(page).toHaveURL(/#\/desktop\/laporan\/rekomendasi-order$/)
  // from the catalogue's stock (this shop has no sales yet): 8 products out of stock with a minimum, 11 at or below it
  await expect(page.locator('[data-kartu=urgent] .kartu__nilai')).toHaveText('8')
  await expect(page.locator('[data-kartu=segera] .kartu__nilai')).toHaveText('11')
  await expect(page.locator('[data-kartu=pantau] .kartu__nilai')).toHaveText('0')

  await page.locator('.baris[data-id=dprd-007] input[type=checkbox]').check()
  await page.locator('.baris[data-id=dprd-012] input[type=checkbox]').check()
  await expect(page.locator('[data-aksi=pesan]')).toContainText('Buat Pesan Order (2)')
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('rekomendasi_order_terpilih') ?? '[]'))).toEqual(['dprd-007', 'dprd-012'])

  await page.click('[data-aksi=pesan]')
  const teks = await page.locator('textarea[name=pesan]').inputValue()
  const baris = teks.split('\n')
  expect(baris[0]).toBe('ORDERAN BARANG TOKO DEMO SEJAHTERA')
  expect(baris[1]).toMatch(/^TGL \d{2} [A-Z]+ \d{4}$/)
  expect(baris[2]).toBe('')
  // in the list's order, the urgent first: the soy sauce's minimum of 6 with none left is one box
  // of 12; the soap's minimum of 10 less its 4 is 6 pieces, bought by the piece
  expect(baris.slice(3)).toEqual(['· KECAP MANIS 520 ML : 1 DUS', '· SABUN MANDI BATANG : 6 PCS'])

  await page.click('[data-aksi=salin]')
  await expect(page.locator('[data-dialog-pesan]')).toHaveCount(0)
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(teks)
  expect(await page.evaluate(() => localStorage.getItem('rekomendasi_order_terpilih'))).toBe('[]')
  await expect(page.locator('[data-aksi=pesan]')).toBeDisabled()
})
