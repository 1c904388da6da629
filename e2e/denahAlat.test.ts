// The floor plan's tools for the demo owner: the heat map of the last 30 days colours the racks,
// the finder highlights a product's racks, and the automatic walking route is saved with the plan.
import { expect } from './harness/fixtures.js'
import { denganTokoDemo, masukDemo } from './harness/tokoDemo.js'

const test = denganTokoDemo({ riwayatPenjualan: true })

const KELAS = ['#dbeafe', '#bfdbfe', '#fde68a', '#fdba74', '#f87171']
const ABU = '#f1f5f9'

test('the floor plan tools: heat map, product finder and the walking route saved', async ({ page, standin }) => {
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')
  await page.click('[data-menu=produk] .menu__label')
  await page.click('.dropdown [data-tab=planogram]')
  const layar = page.locator('[data-screen=PlanogramView]')
  await expect(layar.locator('.pilih-cabang')).toHaveValue('gdg-utama')
  await layar.locator('.tab[data-tab=denah]').click()
  const denah = page.getByTestId('denah-toko')
  const gambar = denah.getByTestId('denah-gambar')
  await expect(gambar.locator('[data-rak]')).toHaveCount(9)

  // heat map: the service's default period, every placed rack in a class colour, all five used
  const panas = denah.locator('[data-aksi=peta-panas]')
  await panas.click()
  await expect(panas).toHaveClass(/aktif/)
  await expect(denah.locator('[data-kartu=legenda-panas]')).toContainText('🔥 Omzet per facing, 30 hari')
  expect(standin.requestsTo('GET', '/planogram/kinerja').map((r) => r.query)).toEqual([{ warehouse_id: 'gdg-utama' }])
  await expect(gambar.locator('[data-rak=drak-a01] title')).toContainText(/ · omzet 30 hr Rp [\d.]+ · Rp [\d.]+\/facing$/)
  const isi = await gambar.locator('[data-rak] > rect').evaluateAll((els) => els.map((e) => e.getAttribute('fill')))
  expect(isi.every((c) => KELAS.includes(c!) || c === ABU)).toBe(true)
  expect(new Set(isi.filter((c) => c !== ABU))).toEqual(new Set(KELAS))
  await panas.click()
  await expect(panas).not.toHaveClass(/aktif/)
  await expect(gambar.locator('[data-rak=drak-a01] > rect')).toHaveAttribute('fill', '#e0e7ff')

  // finder: the barcode of "Gula Pasir 1 kg" finds it; both of its racks blink
  const cari = denah.locator('[data-kartu=cari]')
  await cari.locator('input[name=cari-letak]').fill('8997004100018')
  await cari.locator('input[name=cari-letak]').press('Enter')
  await expect(cari.getByTestId('cari-dipilih').locator('b').first()).toHaveText('Gula Pasir 1 kg')
  await expect(cari.locator('.cari__lokasi')).toHaveCount(2)
  await expect(cari.locator('.cari__lokasi--utama')).toContainText('A-01 · T2 · Beras & minyak ★')
  expect(standin.requestsTo('GET', '/planogram/lokasi/dprd-004')[0].query).toEqual({ warehouse_id: 'gdg-utama' })
  for (const id of ['drak-a01', 'drak-ec01']) {
    await expect(gambar.locator(`[data-rak=${id}]`)).toHaveClass(/kedip/)
    await expect(gambar.locator(`[data-rak=${id}] > rect`)).toHaveAttribute('fill', '#fde68a')
  }
  await expect(gambar.locator('.kedip')).toHaveCount(2)
  await cari.getByText('hapus sorotan').click()
  await expect(gambar.locator('.kedip')).toHaveCount(0)

  // walking route: numbered by rows from the top in a zig-zag, saved with "Simpan denah"
  await denah.getByRole('button', { name: '✏️ Susun' }).click()
  await denah.getByRole('button', { name: '🧭 Urutkan rute jalan otomatis' }).click()
  await expect(page.locator('.p-toast-message').filter({ hasText: 'Rute jalan diurutkan. Tekan "Simpan denah" untuk menyimpan.' })).toBeVisible()
  expect(standin.requestsTo('PUT', '/planogram/denah')).toHaveLength(0)
  await denah.getByRole('button', { name: 'Simpan denah' }).click()
  await expect(page.locator('.p-toast-message').filter({ hasText: 'Denah disimpan' })).toBeVisible()
  const put = standin.requestsTo('PUT', '/planogram/denah')
  expect(put).toHaveLength(1)
  const rute = Object.fromEntries((put[0].body as any).rak.map((r: any) => [r.id, r.urutan_jalan]))
  expect(rute).toEqual({
    'drak-a01': 10, 'drak-a02': 20, 'drak-a03': 30, 'drak-a04': 40, 'drak-ch01': 50,
    'drak-ec01': 60, 'drak-b03': 70, 'drak-b01': 80, 'drak-b02': 90, 'drak-ks01': 100,
  })
  await expect(gambar.locator('[data-rak=drak-ch01] title')).toContainText('rute 5')
})
