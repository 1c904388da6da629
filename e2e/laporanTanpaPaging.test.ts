// The two reports that list every row without paging, with 20,000 rows: the table counts them all,
// the last is reached by scrolling and by the keyboard's End, and Tab walks the tick boxes from row
// to row past the rows first drawn.
import type { Page } from '@playwright/test'
import { expect } from './harness/fixtures.js'
import { denganTokoDemo, masukDemo } from './harness/tokoDemo.js'
import { barisTotal, gulirKeAkhir } from './harness/tabelPanjang.js'

const test = denganTokoDemo()
const N = 20_000

async function bukaMenu(page: Page, tab: string) {
  await page.click('[data-menu=laporan] .menu__label')
  await page.click(`.dropdown [data-tab=${tab}]`)
}

test('member categories: 20,000 members, the last one reached by scrolling and by End', async ({ page, standin }) => {
  const lama = new Date(Date.now() - 400 * 86_400_000).toISOString()
  standin.state.member.push(
    ...Array.from({ length: N }, (_, i) => ({ id: `e2e-m${i}`, company_id: 'demo', kode: `E2E-${i}`, nama: `Member Uji ${i}`, no_hp: '', level: 'silver', created_at: lama })),
  )
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')
  const jawaban = page.waitForResponse((x) => x.url().includes('/laporan/member-kategori'))
  await bukaMenu(page, 'lap-member-kategori')
  const r = await jawaban
  const data = (await r.json()).data.data as Array<{ id: string }>
  expect(data.length).toBeGreaterThan(N)
  const badan = page.locator('[data-tabel=member-kategori] tbody')
  await barisTotal(badan, data.length)
  // far fewer rows drawn than listed
  expect(await badan.locator('tr[data-member]').count()).toBeLessThan(200)

  const terakhir = badan.locator(`tr[data-member="${data.at(-1)!.id}"]`)
  await expect(async () => {
    await gulirKeAkhir(badan)
    await expect(terakhir).toBeInViewport({ timeout: 1000 })
  }).toPass()
  await expect(terakhir.locator('td').nth(3)).toHaveText('silver')

  // back at the top, End scrolls the screen down to the last member
  await page.locator('.laporan h1').click()
  await page.keyboard.press('Home')
  await expect(badan.locator(`tr[data-member="${data[0].id}"]`)).toBeInViewport()
  await expect(terakhir).toHaveCount(0)
  await page.keyboard.press('End')
  await expect(terakhir).toBeInViewport()
})

test('reorder recommendation: 20,000 products, Tab walks the tick boxes past the drawn rows, the last one reached', async ({ page, standin }) => {
  // a catalogue of 20,000 products out of stock under their minimum: every one is urgent, in name order
  standin.state.produk = Array.from({ length: N }, (_, i) => ({
    id: `e2e-r${i}`,
    nama: `Produk Uji ${String(i).padStart(5, '0')}`,
    kode_item: `E2E-${i}`,
    is_active: true,
    stok_minimum: 5,
    stock_balances: [],
    units: [{ id: `e2e-u${i}`, unit_id: 'pcs', konversi: 1, is_default: true, harga_jual: 1000, hpp: 800, unit: { nama: 'Pcs' } }],
  }))
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')
  await bukaMenu(page, 'lap-rekomendasi-order')
  const badan = page.locator('.daftar-rekomendasi')
  await barisTotal(badan, N)
  expect(await badan.locator('.baris[data-id]').count()).toBeLessThan(200)

  // from the first row's box, Tab by Tab down to the 60th: each in turn is drawn, focused and in view
  const kotak = (i: number) => badan.locator(`.baris[data-id=e2e-r${i}] input[type=checkbox]`)
  await kotak(0).focus()
  for (let i = 1; i <= 60; i++) await page.keyboard.press('Tab')
  await expect(kotak(60)).toBeFocused()
  await expect(kotak(60)).toBeInViewport()
  await page.keyboard.press('Space')
  await expect(kotak(60)).toBeChecked()
  await expect(page.locator('[data-aksi=pesan]')).toContainText('Buat Pesan Order (1)')
  await page.keyboard.press('Shift+Tab')
  await expect(kotak(59)).toBeFocused()

  const terakhir = badan.locator(`.baris[data-id=e2e-r${N - 1}]`)
  await expect(async () => {
    await gulirKeAkhir(badan)
    await expect(terakhir).toBeInViewport({ timeout: 1000 })
  }).toPass()
  await expect(terakhir).toContainText(`Produk Uji ${N - 1}`)
  // the ticked row, scrolled back to, still shows its tick
  await kotak(59).focus()
  await expect(kotak(60)).toBeChecked()
})
