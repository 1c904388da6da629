// The refill tab of the planogram for the demo owner, on the demo shop with its sales history:
// a rack marked checked, a product reported out in the back, the refill sheet in the preview,
// and a stock count of the racks that sold.
import type { Page } from '@playwright/test'
import { expect } from './harness/fixtures.js'
import { denganTokoDemo, masukDemo } from './harness/tokoDemo.js'

const test = denganTokoDemo({ riwayatPenjualan: true })

const toast = (page: Page, teks: string | RegExp) => page.locator('.p-toast-message').filter({ hasText: teks })

test('refill list: a rack checked, a product reported out, the sheet, and a stock count of the racks that sold', async ({ page, standin }) => {
  await page.setViewportSize({ width: 1366, height: 768 })
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')
  await page.click('[data-menu=produk] .menu__label')
  await page.click('.dropdown [data-tab=planogram]')
  const layar = page.locator('[data-screen=PlanogramView]')
  await expect(layar.locator('.pilih-cabang')).toHaveValue('gdg-utama')
  await layar.locator('.tab[data-tab=isi]').click()

  const tab = layar.locator('[data-testid=isi-ulang-rak]')
  await expect(tab.locator('.ringkas')).toContainText('rak ada produk yang laku sejak terakhir dicek')
  const kartu = tab.locator('.kartu-rak:visible')
  await expect.poll(() => kartu.count()).toBeGreaterThan(2)
  // the never-checked rack counts from its creation
  await expect(tab.locator('.kartu-rak[data-rak="A-03"] .status-cek')).toContainText('Belum pernah dicek · dihitung sejak')
  const riwayatAwal = await tab.locator('.baris-riwayat').count()

  // a search for an item code narrows the cards to the matching lines; clearing it shows them all
  const barisTampil = tab.locator('.baris-isi:visible')
  const semuaBaris = await barisTampil.count()
  const kodeItem = (await barisTampil.last().locator('.kode').textContent())!.split(' · ')[0].trim()
  await tab.locator('.cari-isi').fill(kodeItem)
  await expect.poll(() => barisTampil.count()).toBeLessThan(semuaBaris)
  for (const t of await barisTampil.locator('.kode').allTextContents()) expect(t.toLowerCase()).toContain(kodeItem.toLowerCase())
  expect(await barisTampil.count()).toBeGreaterThan(0)
  await tab.locator('.cari-isi').fill('')
  await expect(barisTampil).toHaveCount(semuaBaris)

  // "Selesai dicek" on the first card, shown afterwards with every rack
  await tab.locator('input[name=semua-rak]').check()
  const pertama = kartu.first()
  const kode = (await pertama.locator('.kode-rak').textContent())!.trim()
  await expect.poll(() => pertama.locator('.baris-isi:visible').count()).toBeGreaterThan(0)
  const garis = await pertama.locator('.baris-isi:visible').count()
  await pertama.locator('.selesai-dicek').click()
  await expect(toast(page, `Rak ${kode} selesai dicek`)).toBeVisible()
  const cek = standin.requests.filter((r) => r.method === 'POST' && /\/cek-selesai$/.test(r.path))
  expect(cek.map((r) => r.body)).toEqual([{ jumlah_produk: garis }])
  const kartuIni = tab.locator(`.kartu-rak[data-rak="${kode}"]`)
  await expect(kartuIni.locator('.status-cek')).toHaveText(/^Dicek \d{2} \w{3} \d{4} \d{2}:\d{2} oleh Bu Rina \(Pemilik\)$/)
  await expect(kartuIni.locator('.tanpa-laku')).toBeVisible()
  await expect(tab.locator('.baris-riwayat').first()).toContainText(kode)
  expect(await tab.locator('.baris-riwayat').count()).toBeGreaterThanOrEqual(Math.min(15, riwayatAwal))
  await tab.locator('input[name=semua-rak]').uncheck()

  // a product reported out in the back
  const baris = tab.locator('.baris-isi:visible').filter({ has: page.locator('.gudang-habis') }).first()
  const nama = (await baris.locator('td').first().locator('div').first().textContent())!.trim()
  const tanya: string[] = []
  page.once('dialog', (d) => {
    tanya.push(d.message())
    void d.accept()
  })
  const laporanAwal = await tab.locator('.laporan').count()
  await baris.locator('.gudang-habis').click()
  await expect(toast(page, 'Ditandai: gudang habis')).toBeVisible()
  expect(tanya).toEqual([`Tandai "${nama}" — stok di gudang/belakang habis (perlu beli)?`])
  await expect(tab.locator('.laporan')).toHaveCount(laporanAwal + 1)
  await expect(tab.locator('.laporan .nama-laporan').filter({ hasText: nama })).toBeVisible()

  // the refill sheet in the screen's preview
  await tab.locator('.lembar-isi-ulang').click()
  const pratinjau = layar.locator('[data-dialog=pratinjau]')
  await expect(pratinjau.locator('.pratinjau__judul')).toHaveText('Lembar Isi Ulang Rak')
  const lembar = pratinjau.frameLocator('iframe')
  await expect(lembar.locator('h1')).toHaveText('Lembar Isi Ulang Rak')
  await expect(lembar.locator('.pita').first()).toContainText('Rak ')
  await expect(lembar.locator('td', { hasText: '✗' }).first()).toBeVisible()
  await pratinjau.locator('[data-aksi=tutup-pratinjau]').click()

  // a stock count of the racks that sold, in route order
  await tab.locator('.pilih-opname').click()
  const dialog = page.locator('.dialog-pemilih')
  // the dialog opens with the racks that sold already ticked
  await expect.poll(() => dialog.locator('.baris-pilih input:checked').count()).toBeGreaterThan(0)
  const dipilih = await dialog.locator('.baris-pilih input:checked').count()
  page.once('dialog', (d) => void d.accept())
  await dialog.locator('.buat-opname').click()
  // the stock taking opens the count it made (its address carries it until the count is open)
  await expect(page).toHaveURL(/#\/desktop\/stok\/opname/)
  await expect(page.locator('.sesi__no')).toHaveText(/^OPN-\d{8}-\d{3}$/)
  const opname = standin.requestsTo('POST', '/planogram/opname')
  expect(opname).toHaveLength(1)
  expect((opname[0].body as { rak_ids: string[] }).rak_ids).toHaveLength(dipilih)
})
