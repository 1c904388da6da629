// The floor plan for the demo owner: an unplaced rack put on the plan, dragged, resized and turned,
// a door added, the plan saved and read back the same after a reload.
import type { Locator, Page } from '@playwright/test'
import { startStandin } from '../standin/server.js'
import { expect, test as base } from './harness/fixtures.js'
import { demoRoutes, loadDemoShop } from '../standin/demo/demoShop.js'
import { masukDemo } from './harness/tokoDemo.js'

const test = base.extend({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from this pattern
  standin: async ({}, use) => {
    // Seed and routes are built from the same loaded shop, so the extra routes answer with data
    // that matches the seed.
    const shop = loadDemoShop()
    const standin = await startStandin({ seed: shop.seed, routes: demoRoutes(shop) })
    await use(standin)
    // Runs after the test has finished with the service, because use() does not resolve until
    // then.
    await standin.stop()
  },
})

/**
 * Pixels drawn per grid cell. The plan is saved in cells, so a rack five cells long is drawn 120
 * pixels wide.
 */
const K = 24

/**
 * Waits for the branch to be chosen before opening the plan's tab. It is used again after the
 * reload, which comes back to the same screen.
 */
async function bukaDenah(page: Page) {
  const layar = page.locator('[data-screen=PlanogramView]')
  await expect(layar.locator('.pilih-cabang')).toHaveValue('gdg-utama')
  await layar.locator('.tab[data-tab=denah]').click()
  return page.getByTestId('denah-toko')
}

/** a drawn rectangle's place and size in pixels */
const kotak = (el: Locator) => Promise.all(['x', 'y', 'width', 'height'].map(async (a) => Number(await el.getAttribute(a))))

/**
 * Drags from x, y by the distance dx, dy. The pointer passes the halfway point and then takes
 * three steps to the end, so the page sees real movement between press and release.
 */
async function seret(page: Page, x: number, y: number, dx: number, dy: number) {
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + dx / 2, y + dy / 2)
  await page.mouse.move(x + dx, y + dy, { steps: 3 })
  await page.mouse.up()
}

test('the floor plan: place, drag, resize and turn a rack, add a door, save and read it back', async ({ page, standin }) => {
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')
  await page.click('[data-menu=produk] .menu__label')
  await page.click('.dropdown [data-tab=planogram]')

  const denah = await bukaDenah(page)
  const gambar = denah.getByTestId('denah-gambar')
  await expect(gambar).toBeVisible()
  expect(standin.requestsTo('GET', '/planogram/denah')[0].query).toEqual({ warehouse_id: 'gdg-utama' })
  // Nine of the shop's ten racks have a place; the tenth, drak-ks01, is the one this test puts
  // down.
  await expect(gambar.locator('[data-rak]')).toHaveCount(9)
  await expect(denah.locator('[data-kartu=lihat]')).toContainText('9 dari 10 rak sudah ada di denah.')
  await expect(denah.getByTestId('denah-tersimpan')).toHaveText('tersimpan')
  await expect(gambar.locator('[data-rak=drak-a01] title')).toHaveText('A-01 · Beras & minyak · 9 produk · rute 1')
  await expect(gambar.locator('[data-objek]').filter({ hasText: 'Area promo akhir tahun' })).toHaveCount(1)

  await denah.getByRole('button', { name: '✏️ Susun' }).click()
  const belum = denah.locator('[data-kartu=belum]')
  await expect(belum.locator('h3')).toHaveText('Rak belum di denah (1)')
  await belum.locator('[data-belum=drak-ks01]').getByRole('button', { name: 'Taruh →' }).click()
  await expect(belum).toContainText('Semua rak sudah ditaruh.')
  const kartuRak = denah.locator('[data-kartu=rak]')
  // three tiers: five cells long, at the first free spot
  await expect(kartuRak.locator('input[name=rak-w]')).toHaveValue('5')
  await expect(kartuRak.locator('input[name=rak-h]')).toHaveValue('1')
  const rak = gambar.locator('[data-rak=drak-ks01] rect')
  // The bounding box gives screen coordinates, which the mouse needs; kotak reads the plan's own
  // coordinates from the drawing, which the checks need.
  const awal = (await rak.boundingBox())!
  // The first free spot is cell 1,1, one cell in from the corner, so the rack is drawn at 24, 24
  // and measures 120 × 24.
  expect(await kotak(rak)).toEqual([K, K, 5 * K, K])

  // three cells to the right with the mouse
  await seret(page, awal.x + awal.width / 2, awal.y + awal.height / 2, 3 * K + 4, 0)
  // The drag was 76 pixels, four more than three cells, and the rack still lands exactly on cell
  // 4. Positions snap to the grid.
  expect(await kotak(rak)).toEqual([4 * K, K, 5 * K, K])
  await expect(denah.locator('[data-aksi=simpan]')).toBeVisible()

  // one cell deeper by its handle
  const gagang = (await gambar.locator('[data-gagang]').boundingBox())!
  // The handle is gripped 5 pixels inside its corner and pulled down one cell, so the depth goes
  // from 1 to 2 while the length stays 5.
  await seret(page, gagang.x + 5, gagang.y + 5, 0, K)
  await expect(kartuRak.locator('input[name=rak-h]')).toHaveValue('2')

  // turned: 2 × 5, its front on the left
  await kartuRak.getByRole('button', { name: '⟳ Putar 90°' }).click()
  // Turning swaps the sides, so 5 × 2 becomes 2 × 5, and the front turns with them to 90.
  await expect(kartuRak.locator('input[name=rak-w]')).toHaveValue('2')
  await expect(kartuRak.locator('input[name=rak-h]')).toHaveValue('5')
  await expect(kartuRak.locator('[data-sisi="90"]')).toHaveClass(/aktif/)

  await denah.locator('[data-tambah=pintu]').click()
  // A new object is selected as soon as it is added, so its card is already open on the door.
  await expect(denah.locator('[data-kartu=objek] select[name=objek-jenis]')).toHaveValue('pintu')

  await denah.getByRole('button', { name: 'Simpan denah' }).click()
  await expect(page.locator('.p-toast-message').filter({ hasText: 'Denah disimpan' })).toBeVisible()
  await expect(denah.getByTestId('denah-tersimpan')).toBeVisible()
  const put = standin.requestsTo('PUT', '/planogram/denah')
  // One request in all: placing, dragging, resizing and turning stayed in the page until the save.
  expect(put).toHaveLength(1)
  const body = put[0].body as any
  expect(body).toMatchObject({ warehouse_id: 'gdg-utama', lebar: 40, tinggi: 25 })
  // The save sends the whole plan, with all ten racks, not just the one that changed.
  expect(body.rak).toHaveLength(10)
  // Places and sizes are saved in cells: the rack drawn at x 96 is sent as 4.
  expect(body.rak.find((r: any) => r.id === 'drak-ks01')).toEqual({ id: 'drak-ks01', x: 4, y: 1, w: 2, h: 5, arah: 90, urutan_jalan: 100 })
  // A rack nobody touched goes out with its place, direction and route number too.
  expect(body.rak.find((r: any) => r.id === 'drak-a01')).toEqual({ id: 'drak-a01', x: 4, y: 3, w: 8, h: 1, arah: 180, urutan_jalan: 10 })
  expect(body.objek).toHaveLength(13)
  // The door is appended to the twelve objects already there and takes cell 1,1, which the rack
  // left free when it was dragged away.
  expect(body.objek.at(-1)).toEqual({ jenis: 'pintu', x: 1, y: 1, w: 3, h: 1, label: null })
  // the save's data-change key reads the plan back without a spinner
  await expect.poll(() => standin.requestsTo('GET', '/planogram/denah').length).toBeGreaterThan(1)

  // The reload drops whatever the page held, so the plan checked from here on comes from the
  // service.
  await page.reload()
  const lagi = await bukaDenah(page)
  const gambar2 = lagi.getByTestId('denah-gambar')
  await expect(gambar2.locator('[data-rak]')).toHaveCount(10)
  await expect(lagi.getByTestId('denah-tersimpan')).toBeVisible()
  // The saved cells 4, 1, 2 and 5 are drawn at 24 pixels each: 96, 24, 48 and 120.
  expect(await kotak(gambar2.locator('[data-rak=drak-ks01] rect'))).toEqual([4 * K, 1 * K, 2 * K, 5 * K])
  await expect(gambar2.locator('[data-objek]')).toHaveCount(13)
  // The door was saved without a label, so the text shown comes from its type.
  await expect(gambar2.locator('[data-objek]').last()).toContainText('Pintu')
  await expect(lagi.locator('[data-kartu=lihat]')).toContainText('10 dari 10 rak sudah ada di denah.')
})
