// The rack editor through the real planogram screen on the demo shop, with the real mouse: a box
// dragged to another tier, the facing stepper pressed quickly, and a product card from the side
// panel dropped onto a tier and saved.
import type { Locator, Page } from '@playwright/test'
import { startStandin } from '../standin/server.js'
import { expect, test as base } from './harness/fixtures.js'
import { demoRoutes, loadDemoShop } from '../standin/demo/demoShop.js'
import { masukDemo } from './harness/tokoDemo.js'

const test = base.extend({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from this pattern
  standin: async ({}, use) => {
    const shop = loadDemoShop()
    const standin = await startStandin({ seed: shop.seed, routes: demoRoutes(shop) })
    await use(standin)
    await standin.stop()
  },
})

async function masuk(page: Page) {
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')
}

/** Presses on one element and releases over another, moving in steps as a hand does. */
async function seret(page: Page, dari: Locator, ke: Locator, posisi: { x: number; y: number }) {
  // both ends in view, as a hand scrolls before it drags
  await ke.scrollIntoViewIfNeeded()
  await dari.scrollIntoViewIfNeeded()
  const a = (await dari.boundingBox())!
  const b = (await ke.boundingBox())!
  await page.mouse.move(a.x + a.width / 2, a.y + 12)
  await page.mouse.down()
  await page.mouse.move(a.x + a.width / 2 + 8, a.y + 16, { steps: 3 })
  await page.mouse.move(b.x + posisi.x, b.y + posisi.y, { steps: 8 })
  await page.mouse.move(b.x + posisi.x + 1, b.y + posisi.y, { steps: 2 })
  await page.mouse.up()
}

const tingkat = (page: Page, t: number) => page.locator(`.tingkat[data-tingkat="${t}"]`)
const kotak = (page: Page, t: number) => tingkat(page, t).locator('[data-testid=kotak-slot]')

test('owner: a box dragged to another tier, three quick facing presses, a product card placed from the side panel', async ({ page, standin }) => {
  await masuk(page)
  await page.click('[data-menu=produk] .menu__label')
  await page.click('.dropdown [data-tab=planogram]')
  await expect(page).toHaveURL(/#\/desktop\/produk\/planogram$/)
  await page.click('.baris-rak[data-id=drak-b03]')
  await expect(tingkat(page, 4).locator('.tingkat__label')).toContainText('atas')
  await expect(tingkat(page, 1).locator('.tingkat__label')).toContainText('bawah')
  await expect(kotak(page, 1)).toHaveCount(0)
  await expect(kotak(page, 3)).toHaveCount(2)

  // Korek Api Gas from tier 3 onto the empty tier 1
  const korek = kotak(page, 3).filter({ hasText: 'Korek Api Gas' })
  const korekId = await korek.getAttribute('data-slot')
  await seret(page, korek, tingkat(page, 1).locator('[data-strip]'), { x: 40, y: 30 })
  await expect(kotak(page, 1)).toHaveText([/Korek Api Gas/])
  await expect(kotak(page, 3)).toHaveText([/Spons Cuci Piring/])
  await expect.poll(() => standin.requestsTo('POST', '/planogram/rak/drak-b03/susun').length).toBe(1)
  const susunan = (standin.requestsTo('POST', '/planogram/rak/drak-b03/susun')[0].body as any).susunan
  expect(susunan.map((e: any) => e.tingkat)).toEqual([1, 2, 3, 4])
  expect(susunan[0].ids).toEqual([korekId])
  expect(susunan[2].ids).toHaveLength(1)

  // three quick presses on Spons (facing 2): shown at once, one edit with 5
  const spons = kotak(page, 3).first()
  const sponsId = await spons.getAttribute('data-slot')
  const lebar = (await spons.boundingBox())!.width
  for (let i = 0; i < 3; i++) await spons.locator('[data-aksi=facing-tambah]').click()
  await expect(spons.locator('[data-facing]')).toHaveText('×5')
  expect((await spons.boundingBox())!.width).toBeGreaterThan(lebar)
  await expect.poll(() => standin.requestsTo('PUT', `/planogram/slot/${sponsId}`).length).toBe(1)
  await page.waitForTimeout(700)
  const put = standin.requestsTo('PUT', `/planogram/slot/${sponsId}`)
  expect(put).toHaveLength(1)
  expect(put[0].body).toEqual({ facing: 5 })

  // a product card onto the left half of the one box on tier 4: placed, then arranged before it
  await page.click('[data-aksi=panel-belum]')
  const kartu = page.locator('[data-testid=panel-belum] .kartu').first()
  await expect(kartu).toBeVisible()
  const produkId = await kartu.getAttribute('data-produk')
  const namaProduk = (await kartu.locator('.kartu__nama').textContent())!.trim()
  await seret(page, kartu, kotak(page, 4).first(), { x: 10, y: 20 })
  const dialog = page.locator('[data-dialog=penempatan]')
  await expect(dialog.locator('[data-sub]')).toHaveText('Rak B-03 · Tingkat 4')
  await expect(dialog.locator('[data-produk-nama]')).toHaveText(namaProduk)
  await dialog.locator('[data-aksi=simpan-penempatan]').click()
  await expect(dialog).toHaveCount(0)
  await expect(kotak(page, 4)).toHaveCount(2)
  await expect(kotak(page, 4).first()).toContainText(namaProduk)
  const post = standin.requestsTo('POST', '/planogram/rak/drak-b03/slot')
  expect(post).toHaveLength(1)
  expect(post[0].body).toMatchObject({ product_id: produkId, tingkat: 4, facing: 1, kedalaman: 1, min_tampil: 0, catatan: null, ambil_dari_rak_id: null })
  // the new order is sent once the new box's answer is in; it may still be on its way
  const urutan = () => standin.requests.filter((r) => r.path.startsWith('/planogram/rak/drak-b03/')).map((r) => `${r.method} ${r.path}`).slice(-2)
  await expect.poll(urutan).toEqual(['POST /planogram/rak/drak-b03/slot', 'POST /planogram/rak/drak-b03/susun'])
  const akhir = (standin.requestsTo('POST', '/planogram/rak/drak-b03/susun').at(-1)!.body as any).susunan
  expect(akhir[3].ids[1]).toBe(await kotak(page, 4).nth(1).getAttribute('data-slot'))
  await expect(page.locator(`[data-testid=panel-belum] .kartu[data-produk="${produkId}"]`)).toHaveCount(0)
})

test('the demo with new goods: chilled boxes out of stock and low, a wide promotion box, two pages of unplaced products', async ({ page, standin }) => {
  await standin.reset(loadDemoShop({ barangBaru: true }).seed)
  await masuk(page)
  await page.click('[data-menu=produk] .menu__label')
  await page.click('.dropdown [data-tab=planogram]')
  await expect(page.locator('[data-tab=belum] .tab__badge')).toHaveText('63')
  await page.click('.baris-rak[data-id=drak-ch01]')
  const habis = page.locator('[data-testid=kotak-slot] .kotak__stok--habis')
  await expect(habis).toHaveText(['HABIS', 'HABIS'])
  await expect(habis.first()).toHaveCSS('color', 'rgb(220, 38, 38)')
  await expect(page.locator('[data-testid=kotak-slot]').filter({ hasText: 'Teh Kotak Melati' }).locator('[data-stok]')).toHaveCSS('color', 'rgb(217, 119, 6)')
  await page.click('.baris-rak[data-id=drak-ec01]')
  const promo = page.locator('[data-testid=kotak-slot]').filter({ hasText: 'Biskuit Susu Promo' })
  await expect(promo.locator('[data-facing]')).toHaveText('×10')
  expect((await promo.boundingBox())!.width).toBe(420)
  await page.click('[data-aksi=panel-belum]')
  await expect(page.locator('[data-testid=panel-belum] .kartu')).toHaveCount(50)
  await expect(page.locator('[data-testid=panel-belum] .pager-daftar__info')).toHaveText('1/2')
  await page.click('[data-testid=panel-belum] .pager-daftar__maju')
  await expect(page.locator('[data-testid=panel-belum] .kartu')).toHaveCount(13)
  expect(standin.requestsTo('GET', '/planogram/belum-ditempatkan').at(-1)!.query).toMatchObject({ warehouse_id: 'gdg-utama', page: '2', per_page: '50' })
})
