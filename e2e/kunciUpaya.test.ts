// A new save is a new write: a save whose answer was lost reads as unknown, a changed save after
// it is recorded, and the first content saved again later is applied too (not answered with the
// first save's stored answer). The screen never announces a value the service does not hold.
import type { Page } from '@playwright/test'
import type { Standin } from '../standin/server.js'
import { akunFixtures } from '../standin/routes/akun.js'
import { saldoDi, stokData } from '../standin/routes/stok.js'
import { expect } from './harness/fixtures.js'
import { denganTokoDemo, masukDemo } from './harness/tokoDemo.js'

const test = denganTokoDemo()

/**
 * The wording is compared as a substring of the toast, so a change of even one character in the
 * app's text fails the four tests that wait for it.
 */
const TIDAK_PASTI = 'Server tidak menjawab: data mungkin sudah tersimpan. Tekan Simpan lagi tanpa mengubah isian untuk memastikan, atau periksa daftarnya dulu.'

/**
 * The tab is looked up inside the dropdown, so the menu label has to be clicked first.
 */
async function bukaMenu(page: Page, menu: string, tab: string) {
  await page.click(`[data-menu=${menu}] .menu__label`)
  await page.click(`.dropdown [data-tab=${tab}]`)
}

/**
 * Covers the whole toast container, so a "not" check on it looks at every message on show
 * together, while `pesan` picks out single messages by their text and can be counted.
 */
const toast = (page: Page) => page.locator('.p-toast')
const pesan = (page: Page, teks: string) => page.locator('.p-toast-message', { hasText: teks })

/**
 * The answer of the next save is lost after the service recorded it. Chromium sends a request
 * again by itself when a reused connection closes before any answer; those resends (same key) are
 * cut too, so the page sees the lost answer. The fault is cleared once the screen has spoken.
 */
const putusJawaban = (s: Standin, method: string, path: string) => s.fault({ kind: 'drop', method, path, times: 10 })

/**
 * Gives one entry per request, so a cut request that the browser resent repeats its key: the list
 * may read k1, k1, k2, k3. Callers therefore count distinct keys through a Set. Requests without
 * the header would share one `undefined` and bring that count below three.
 */
const kunciDari = (s: Standin, method: string, path: string) => s.requestsTo(method, path).map((r) => r.headers['idempotency-key'])

/**
 * The settings are held as groups of rows, so the groups are flattened before the row is searched
 * by its key. A missing row gives undefined, which fails the comparison instead of passing as an
 * empty name.
 */
const namaToko = (s: Standin) => Object.values(akunFixtures(s.state).settings).flat().find((r: any) => r.kunci === 'nama_toko')?.nilai

test('store settings: X lost, Y saved, X saved again: the service and the screen end on X', async ({ hostPage: page, standin }) => {
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')
  await bukaMenu(page, 'pengaturan', 'set-toko')
  const layar = page.locator('.pengaturan-toko')
  const simpan = layar.getByRole('button', { name: 'Simpan Pengaturan' })
  // Waits for the stored name to arrive; a value loaded after typing could replace the one the
  // test fills in.
  await expect(layar.locator('.f-nama')).not.toHaveValue('')

  await layar.locator('.f-nama').fill('Toko X')
  // Set just before the click and limited to this method and path, so the page's other requests
  // are still answered.
  await putusJawaban(standin, 'PUT', '/pengaturan/settings')
  await simpan.click()
  await expect(toast(page)).toContainText(TIDAK_PASTI)
  // Has to come after the message is seen. Cleared earlier, a resend by the browser could get
  // through and the save would end as an ordinary success.
  await standin.clearFaults()
  await expect(toast(page)).not.toContainText('berhasil')
  await expect(toast(page)).not.toContainText('Gagal menyimpan pengaturan')
  // the service did record it; the form stays as typed
  expect(namaToko(standin)).toBe('Toko X')
  await expect(layar.locator('.f-nama')).toHaveValue('Toko X')

  await layar.locator('.f-nama').fill('Toko Y')
  await simpan.click()
  await expect(toast(page)).toContainText('Pengaturan berhasil disimpan')
  expect(namaToko(standin)).toBe('Toko Y')

  // Same content as the first save on purpose: a key derived from the content alone would repeat
  // here, and the count of distinct keys below would be 2, not 3.
  await layar.locator('.f-nama').fill('Toko X')
  await simpan.click()
  // the same success text shows once within a few seconds: the service and the button tell
  await expect.poll(() => namaToko(standin)).toBe('Toko X')
  // The button being usable again marks the end of the save, which gives the check for failure
  // messages something finished to look at.
  await expect(simpan).toBeEnabled()
  await expect(pesan(page, 'Gagal')).toHaveCount(0)
  expect(new Set(kunciDari(standin, 'PUT', '/pengaturan/settings')).size).toBe(3)

  // a fresh load shows what the service holds
  await page.reload()
  await expect(page.locator('.pengaturan-toko .f-nama')).toHaveValue('Toko X')
})

test('product editor: 4000 lost, 4500 saved, the product opened again and 4000 saved: the service holds 4000', async ({ hostPage: page, standin }) => {
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')
  await page.locator('[data-menu=produk]').click()
  await page.getByText('Daftar Produk', { exact: true }).click()
  const bukaProduk = async () => {
    await page.getByPlaceholder('Cari nama, kode, barcode...').fill('Air Mineral 600 ml')
    const baris = page.locator('tr', { hasText: 'Air Mineral 600 ml' })
    // Waits for exactly one matching row, since Playwright refuses to click a locator that
    // resolves to several elements.
    await expect(baris).toHaveCount(1)
    await baris.getByTitle('Edit').click()
    await expect(page.getByRole('heading', { name: 'Edit Produk' })).toBeVisible()
    // The price may be filled only once the loading text is gone and the form holds the product.
    await expect(page.getByText('Memuat data...')).toHaveCount(0)
  }
  // Looked up again at each call, so a check sees the current record even if the service has put a
  // new object in its place.
  const produk = () => standin.state.produk.find((p: any) => p.nama === 'Air Mineral 600 ml')
  const hargaPcs = () => produk().units.find((u: any) => u.unit_id === 'pcs').harga_jual
  // The price is typed into the first unit row but verified on the unit "pcs", so the test depends
  // on that unit being listed first.
  const harga = () => page.getByTestId('pf-unit').first().getByTestId('pf-unit-harga')
  const path = `/produk/${encodeURIComponent(produk().id)}`

  await bukaProduk()
  await harga().fill('4000')
  await putusJawaban(standin, 'PUT', path)
  await page.getByTestId('pf-simpan').click()
  await expect(toast(page)).toContainText(TIDAK_PASTI)
  await standin.clearFaults()
  await expect(toast(page)).not.toContainText('berhasil')
  // still in the editor, as typed
  await expect(page.getByRole('heading', { name: 'Edit Produk' })).toBeVisible()
  await expect(harga()).toHaveValue('4000')
  expect(hargaPcs()).toBe(4000)

  await harga().fill('4500')
  await page.getByTestId('pf-simpan').click()
  // An answered save leaves the editor for the list, whereas the lost one above stayed on the
  // form.
  await expect(page).toHaveURL(/#\/desktop\/produk$/)
  await expect(toast(page)).toContainText('Produk berhasil diperbarui')
  expect(hargaPcs()).toBe(4500)

  await bukaProduk()
  // Proves that the editor was loaded from the service again: 4500 is the last recorded price, not
  // the 4000 typed in the first round.
  await expect(harga()).toHaveValue('4500')
  await harga().fill('4000')
  await page.getByTestId('pf-simpan').click()
  await expect(page).toHaveURL(/#\/desktop\/produk$/)
  expect(hargaPcs()).toBe(4000)
  await expect(pesan(page, 'Gagal')).toHaveCount(0)
  expect(new Set(kunciDari(standin, 'PUT', path)).size).toBe(3)
})

test('stock taking: 68 lost, 69 saved, the product scanned again and 68 saved: the service holds 68 and the screen says so', async ({ hostPage: page, standin }) => {
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')
  await bukaMenu(page, 'produk', 'opname')
  await page.click('.kartu-buat')
  await expect(page.locator('.buat__gudang')).toContainText('Toko Utama Panakkukang')
  await page.click('.buat__kirim')
  await expect(page.locator('.sesi__no')).toHaveText(/^OPN-\d{8}-\d{3}$/)
  // Takes the last session in the list as the one just created, so it may be called only after the
  // session number has appeared on the screen.
  const sesi = () => stokData(standin.state).opname.at(-1)!
  const wafer = () => standin.state.produk.find((p: any) => p.nama === 'Wafer Cokelat 130 g')
  // A missing balance becomes NaN through Number(undefined), so it fails the comparison and can't
  // be mistaken for a stock of zero.
  const stokWafer = () => Number(saldoDi(wafer(), String(sesi().warehouse_id))?.qty)
  const path = `/stok/opname/${encodeURIComponent(sesi().id)}/scan-item`

  // Types the barcode key by key and ends with Enter, then waits for the product's name so that
  // the count goes into a loaded entry.
  const scan = async () => {
    await page.locator('.cari__input').pressSequentially('8990020001020', { delay: 5 })
    await page.keyboard.press('Enter')
    await expect(page.locator('.entri__nama')).toHaveText('Wafer Cokelat 130 g')
  }
  /** Saves the count; a large difference asks a second press first. */
  const simpanHitung = async (qty: string) => {
    await page.locator('.entri__qty').fill(qty)
    const sebelum = standin.requestsTo('POST', path).length
    await page.click('.entri__simpan')
    if (await page.locator('.entri__peringatan').isVisible()) await page.click('.entri__simpan')
    // Asks for more requests than before, not exactly one more, because a cut request may be
    // resent by the browser. It also fails if the warning swallowed the press and nothing was
    // sent.
    await expect.poll(() => standin.requestsTo('POST', path).length).toBeGreaterThan(sebelum)
  }

  await scan()
  await putusJawaban(standin, 'POST', path)
  await simpanHitung('68')
  await expect(toast(page)).toContainText(TIDAK_PASTI)
  await standin.clearFaults()
  await expect(toast(page)).not.toContainText('✓')
  await expect(toast(page)).not.toContainText('Network Error')
  await expect(page.locator('.entri__qty')).toHaveValue('68')
  expect(stokWafer()).toBe(68)

  // Counted without a new scan, as the entry is still open. The "68 → 69" announced next shows
  // that the service had applied the lost count.
  await simpanHitung('69')
  await expect(toast(page)).toContainText('✓ Wafer Cokelat 130 g: stok 68 → 69')
  expect(stokWafer()).toBe(69)

  await scan()
  await simpanHitung('68')
  // the announced figures are the service's: 69 before, 68 now
  await expect(toast(page)).toContainText('✓ Wafer Cokelat 130 g: stok 69 → 68')
  expect(stokWafer()).toBe(68)
  expect(new Set(kunciDari(standin, 'POST', path)).size).toBe(3)
  const baris = page.locator('.diopname__baris', { hasText: 'Wafer Cokelat 130 g' })
  // Three saves of one product leave a single row in the list of counted items.
  await expect(baris).toHaveCount(1)
})

test('supplier dialog: city X lost, Y saved, the supplier opened again and X saved: the service holds X', async ({ hostPage: page, standin }) => {
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')
  await bukaMenu(page, 'pembelian', 'supplier')
  const baris = page.locator('.supplier-list tbody tr').first()
  await expect(baris).toBeVisible()
  // The name is read from the list at run time and then identifies the supplier in both the
  // service's state and the table, so it has to be unique in both.
  const nama = (await baris.locator('.sel-nama').innerText()).trim()
  const supplier = () => (standin.state.supplier as any[]).find((x) => x.nama === nama)
  const path = `/supplier/${encodeURIComponent(supplier().id)}`
  const dialog = page.locator('.dialog-supplier')
  const kota = dialog.locator('.f-kota')
  const buka = async () => {
    // Finds the row by name, not by position, so a reordered list after a save doesn't open
    // another supplier.
    await page.locator('.supplier-list tbody tr', { hasText: nama }).locator('.aksi-edit').click()
    await expect(dialog).toBeVisible()
  }

  await buka()
  await kota.fill('Kota X')
  await putusJawaban(standin, 'PUT', path)
  await dialog.locator('.form-simpan').click()
  await expect(toast(page)).toContainText(TIDAK_PASTI)
  await standin.clearFaults()
  // the service did record it; the dialog stays as typed
  expect(supplier().kota).toBe('Kota X')
  await expect(dialog).toBeVisible()
  await expect(kota).toHaveValue('Kota X')

  await kota.fill('Kota Y')
  await dialog.locator('.form-simpan').click()
  await expect(toast(page)).toContainText('Supplier diperbarui')
  await expect(dialog).toBeHidden()
  expect(supplier().kota).toBe('Kota Y')

  await buka()
  // The reopened dialog must start from the recorded city; only then is typing X a real change
  // from Y.
  await expect(kota).toHaveValue('Kota Y')
  await kota.fill('Kota X')
  await dialog.locator('.form-simpan').click()
  await expect(dialog).toBeHidden()
  expect(supplier().kota).toBe('Kota X')
  await expect(pesan(page, 'Gagal')).toHaveCount(0)
  expect(new Set(kunciDari(standin, 'PUT', path)).size).toBe(3)
  // The list behind the dialog has to show the new city too, without a reload.
  await expect(page.locator('.supplier-list tbody tr', { hasText: nama }).locator('.sel-kota')).toHaveText('Kota X')
})
