// The planogram by keyboard and with its reference data failing: the preview overlay, the rack
// stock-count picker and the import dialog hold the focus (their first stop, Tab kept inside, Esc
// as "Batal", the focus back on the opener); a placement box takes the focus and opens with Enter,
// and its form gives "Facing minimal 1" itself. A failed branch list or member-app setting shows
// inline with "Coba lagi", never as a branch without racks, past the toasts' time.
import type { Locator, Page } from '@playwright/test'
import type { FaultSpec } from '../standin/server.js'
import { expect } from './harness/fixtures.js'
import { denganTokoDemo, masukDemo } from './harness/tokoDemo.js'
import { periksaDialog } from './harness/jebakDialog.js'

const test = denganTokoDemo({ riwayatPenjualan: true })
test.use({ viewport: { width: 1024, height: 600 } })

async function bukaPlanogram(page: Page): Promise<Locator> {
  await page.click('[data-menu=produk] .menu__label')
  await page.click('.dropdown [data-tab=planogram]')
  return page.locator('[data-screen=PlanogramView]')
}

test('overlays and placement boxes by keyboard', async ({ page, standin }) => {
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')
  const layar = await bukaPlanogram(page)
  await layar.locator('.baris-rak:visible').first().click()
  await expect(layar.locator('.kepala-rak__judul')).toBeVisible()

  // the print preview covers the screen: its bar's first button, then round its own buttons
  const pratinjau = layar.locator('[data-dialog=pratinjau]')
  await periksaDialog(page, layar.locator('[data-aksi=penataan]'), pratinjau, pratinjau.locator('[data-aksi=cetak]'), true)

  // the import dialog opens on its file zone, the first thing to do
  const impor = page.locator('[role=dialog][data-dialog=impor]')
  await periksaDialog(page, layar.locator('[data-aksi=impor]'), impor, impor.locator('.impor-planogram__zona'), true)

  // a placement box: focused by Tab's order, opened with Enter
  const kotak = layar.locator('[data-testid=kotak-slot]').first()
  await kotak.focus()
  await expect(kotak).toBeFocused()
  await page.keyboard.press('Enter')
  const dialog = page.locator('[data-dialog=penempatan] [role=dialog]')
  await expect(dialog).toBeVisible()
  // a facing of 0 gets the dialog's own text, and nothing is sent
  const ubah = standin.requestsTo('PUT', '/planogram/slot').length
  await dialog.locator('input[name=facing]').fill('0')
  await dialog.locator('[data-aksi=simpan-penempatan]').click()
  await expect(page.locator('.p-toast-message').filter({ hasText: 'Facing minimal 1' })).toBeVisible()
  // the browser's own bubble never stands over the form
  expect(await dialog.locator('form').evaluate((f) => (f as HTMLFormElement).noValidate)).toBe(true)
  expect(standin.requestsTo('PUT', '/planogram/slot').length).toBe(ubah)
  await page.keyboard.press('Escape')
  await expect(dialog).toHaveCount(0)
  await expect(kotak).toBeFocused()

  // the rack stock-count picker: its first box, Tab inside, Esc back to its button
  await layar.locator('.tab[data-tab=isi]').click()
  const tab = layar.locator('[data-testid=isi-ulang-rak]')
  const pemilih = page.locator('.dialog-pemilih')
  await periksaDialog(page, tab.locator('.pilih-opname'), pemilih, pemilih.locator('.baris-pilih input').first(), true)
})

const CORS = { 'Access-Control-Allow-Origin': '*' }
const GANGGUAN: Array<{ nama: string; fault: (path: string) => FaultSpec; alasan: string }> = [
  { nama: 'an HTML page at 200', fault: (path) => ({ kind: 'raw', status: 200, headers: { ...CORS, 'Content-Type': 'text/html' }, body: '<html><body>Login Wi-Fi</body></html>', path, method: 'GET' }), alasan: 'Jawaban server tidak dikenali' },
  { nama: 'a refusal', fault: (path) => ({ kind: 'refuse', message: 'Sesi toko sedang dikunci', path, method: 'GET' }), alasan: 'Sesi toko sedang dikunci' },
  { nama: 'a 500', fault: (path) => ({ kind: 'status', status: 500, path, method: 'GET' }), alasan: 'Server Error' },
]

for (const [i, g] of GANGGUAN.entries()) {
  // the three faults rotate over the two loads; the loader's unit tests cover each kind in full
  const [path, pesan] = i % 2 === 0 ? ['/pengaturan/gudang', 'Gagal memuat cabang'] : ['/planogram/pengaturan', 'Gagal memuat pengaturan aplikasi member']
  test(`${path} failing with ${g.nama} shows inline past the toasts, and "Coba lagi" recovers`, async ({ page, standin }) => {
    await page.clock.install()
    await page.goto('/')
    await masukDemo(page, 'owner', 'owner123')
    await standin.fault(g.fault(path))
    const layar = await bukaPlanogram(page)
    const gagal = layar.locator('[data-status=gagal]').filter({ hasText: pesan })
    await expect(gagal).toContainText(`${pesan}: ${g.alasan}`)
    // the toasts' time passes; nothing turns the failure into "no racks"
    await page.clock.fastForward(7000)
    await expect(gagal).toContainText(`${pesan}: ${g.alasan}`)
    await expect(layar.getByText('Belum ada rak di cabang ini.')).toHaveCount(0)
    if (path === '/planogram/pengaturan') await expect(layar.locator('.tampil-member')).toHaveCount(0)
    await standin.clearFaults()
    await gagal.getByRole('button', { name: 'Coba lagi' }).click()
    await expect(layar.locator('[data-status=gagal]')).toHaveCount(0)
    await expect(layar.locator('.pilih-cabang')).toHaveValue('gdg-utama')
    await expect(layar.locator('.baris-rak:visible').first()).toBeVisible()
    await expect(layar.locator('.tampil-member')).toBeVisible()
  })
}
