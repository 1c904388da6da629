// The back office's dialogs and drawers by keyboard at 1024 × 600, inside the host: opened with the
// mouse they take the focus, keep Tab inside, close with Esc and give the focus back to their
// opener; the sales list's actions by keyboard; toasts at the foot, above the update banner.
import type { Locator, Page } from '@playwright/test'
import { expect, waitForHostEvents } from './harness/fixtures.js'
import { denganTokoDemo } from './harness/tokoDemo.js'
import { fokusDi, periksaDialog } from './harness/jebakDialog.js'
import { catatError, masuk } from './jalanJual/layarKasir.js'

/**
 * The tests below work on the first rows of the sales list, the cash book and the customer report,
 * so the demo shop is seeded with sales as well.
 */
const test = denganTokoDemo({ riwayatPenjualan: true, penjualanMingguIni: true })
const PEMILIK = { company: 'demo', username: 'owner', password: 'owner123', nama: 'Bu Rina (Pemilik)' }

// The limits of 1024 and 600 in the position checks below are this viewport's edges and must
// change with it.
test.use({ viewport: { width: 1024, height: 600 } })

/**
 * Opens a screen through its menu and returns only when its tab is the active one, so that a
 * caller does not go on to act on the screen it is leaving.
 */
async function bukaLayar(page: Page, menu: string, id: string): Promise<void> {
  await page.click(`[data-menu=${menu}] .menu__label`)
  await page.click(`.dropdown [data-tab="${id}"]`)
  await expect(page.locator('.tabbar .tab--aktif')).toHaveAttribute('data-tab', id)
}

/** A toast's box once its entrance has played (it grows in from a smaller scale). */
async function kotakToast(toast: Locator) {
  // A bounding box includes CSS transforms, so a toast measured while still growing would come out
  // too small. Polling until no animation is left in it or its children gives the final size.
  await expect(toast).toBeVisible()
  await expect.poll(() => toast.evaluate((e) => e.getAnimations({ subtree: true }).length)).toBe(0)
  return (await toast.boundingBox())!
}

test('the planogram\'s rack, copy, placement and import dialogs; the rack\'s aisle sent in capitals; the toast at the foot', async ({ hostPage: page, standin }) => {
  const errors = catatError(page)
  await masuk(page, PEMILIK)
  await bukaLayar(page, 'produk', 'planogram')
  const layar = page.locator('[data-screen=PlanogramView]')
  await expect(layar.locator('.baris-rak:visible').first()).toBeVisible()

  // Kept as a locator because the same dialog is opened twice: for the focus check here and to add
  // a rack further down.
  const rak = page.locator('[data-dialog=rak] [role=dialog]')
  await periksaDialog(page, layar.locator('[data-aksi=tambah-rak]'), rak, rak.locator('input[name=kode]'))
  // the import dialog is the kit's PrimeVue dialog: the dialog element carries the hook itself
  await periksaDialog(page, layar.locator('[data-aksi=impor]'), page.locator('[role=dialog][data-dialog=impor]'))

  await layar.locator('.baris-rak:visible').first().click()
  await periksaDialog(page, layar.locator('[data-aksi=salin]'), page.locator('[data-dialog=salin] [role=dialog]'), page.locator('[data-dialog=salin] select[name=warehouse_id]'))
  const tambahProduk = layar.locator('[data-aksi=tambah-produk]').first()
  await periksaDialog(page, tambahProduk, page.locator('[data-dialog=penempatan] [role=dialog]'))

  // the aisle shows in capitals and is sent so
  await layar.locator('[data-aksi=tambah-rak]').click()
  // Only the aisle and the number of levels are filled in. The lower-case "c" must come back as
  // "C" in the toast's rack code C-01, in the request body and in the rack's heading.
  await rak.locator('input[name=lorong]').fill('c')
  await rak.locator('input[name=jumlah_tingkat]').fill('3')
  await rak.locator('[data-aksi=simpan]').click()
  const toast = page.locator('.p-toast-message').filter({ hasText: 'Rak C-01 ditambahkan' })
  await expect(toast).toBeVisible()
  expect(standin.requestsTo('POST', '/planogram/rak')[0].body).toMatchObject({ lorong: 'C' })
  await expect(layar.locator('.kepala-rak__info')).toContainText('Lorong C')

  // the toast stands at the foot on the right, clear of the header's buttons
  const kotak = await kotakToast(toast)
  expect(kotak.width).toBeGreaterThan(300)
  expect(kotak.width).toBeLessThanOrEqual(361)
  expect(kotak.x + kotak.width).toBeLessThanOrEqual(1024)
  // The lower edge may reach 576 at most, leaving 24 pixels free at the foot; the next check keeps
  // the top in the lower half of the 600-pixel screen.
  expect(kotak.y + kotak.height).toBeLessThanOrEqual(600 - 24)
  expect(kotak.y).toBeGreaterThan(300)
  expect(errors).toEqual([])
})

test('the user dialog opens on its first field; a long name\'s toast wraps whole above the update banner', async ({ hostPage: page, host, standin }) => {
  const errors = catatError(page)
  await masuk(page, PEMILIK)
  // The update event further down is emitted once, so the page has to be listening to the host
  // before that.
  await waitForHostEvents(page)
  await bukaLayar(page, 'pengaturan', 'set-user')
  await expect(page.locator('.baris-user').first()).toBeVisible()
  const dialog = page.locator('.dialog-user')
  await periksaDialog(page, page.locator('.tambah-user'), dialog, dialog.locator('input.f-nama'))

  host.emit('update:available', { version: '1.2.0' })
  const banner = page.locator('.update-banner')
  await expect(banner).toBeVisible()

  // 8 letters and 30 times 7 make 218 characters without a space, so the toast can only fit the
  // name by breaking inside the word.
  const nama = `Pengguna${'Panjang'.repeat(30)}`
  await page.click('.tambah-user')
  // The name is typed at the keyboard without clicking a field, so it lands in the right place
  // only if the dialog has put the focus there.
  await expect(dialog.locator('input.f-nama')).toBeFocused()
  await page.keyboard.type(nama)
  await page.fill('.f-username', 'panjang')
  await page.fill('.f-password', 'panjang123')
  await page.selectOption('.f-role', { index: 1 })
  await page.click('.simpan-user')
  const toast = page.locator('.p-toast-message').filter({ hasText: 'berhasil ditambahkan' })
  await expect(toast).toBeVisible()
  expect(standin.requestsTo('POST', '/pengaturan/users')).toHaveLength(1)
  // the whole name, wrapped inside the toast's width, none of it cut
  await expect(toast).toContainText(nama)
  const teks = toast.locator('.p-toast-detail, .p-toast-summary').first()
  // Text that is cut off makes the scroll size exceed the client size. Both directions are
  // compared, with one pixel allowed for rounding.
  expect(await teks.evaluate((e) => e.scrollWidth <= e.clientWidth + 1 && e.scrollHeight <= e.clientHeight + 1)).toBe(true)
  const t = await kotakToast(toast)
  const b = (await banner.boundingBox())!
  expect(t.width).toBeLessThanOrEqual(361)
  expect(t.x + t.width).toBeLessThanOrEqual(1024)
  // y is the banner's top edge, so the toast has to end above it; the next check makes sure that a
  // tall toast does not run off the top of the screen.
  expect(t.y + t.height).toBeLessThanOrEqual(b.y)
  expect(t.y).toBeGreaterThanOrEqual(0)
  expect(errors).toEqual([])
})

test('the cash book\'s rows by Tab and Enter, its detail, PPOB\'s top-up dialog and the activity log\'s drawer', async ({ hostPage: page }) => {
  const errors = catatError(page)
  await masuk(page, PEMILIK)
  await bukaLayar(page, 'laporan', 'lap-rekap-kas-harian')
  const rekap = page.locator('.rekap-kas')
  await rekap.locator('select[name=akun_id]').selectOption({ label: '1100 - Kas' })
  const baris = rekap.locator('.baris-grup').first()
  await expect(baris).toBeVisible()

  // reached by Tab from the filter, opened by Enter
  await rekap.locator('select[name=akun_id]').focus()
  // Focus is tested before each press, so the loop stops on the row itself and does not tab past
  // it. After 15 presses it gives up, and the assertion below reports the failure instead of the
  // loop running on.
  for (let i = 0; i < 15 && !(await baris.evaluate((e) => e === document.activeElement)); i++) await page.keyboard.press('Tab')
  await expect(baris).toBeFocused()
  await page.keyboard.press('Enter')
  const detail = page.locator('.rekap-detail')
  await expect(detail).toBeVisible()
  // Polled because the drawer can be visible a moment before the focus has moved into it.
  await expect.poll(() => fokusDi(detail)).toBe(true)
  await page.keyboard.press('Escape')
  await expect(detail).toHaveCount(0)
  await expect(baris).toBeFocused()
  // The same row and detail again, this time through the shared check, which opens them with the
  // mouse.
  await periksaDialog(page, baris, detail)

  // a dialog kept in the page and shown by v-show: PPOB's "Isi Saldo", twice
  await bukaLayar(page, 'kasir', 'ppob')
  const isiSaldo = page.locator('.isi-saldo')
  await periksaDialog(page, page.locator('.ppob__isi-saldo'), isiSaldo, undefined, true)
  // The second round meets the same element rather than a fresh one, so it catches focus handling
  // that works only the first time the dialog is shown.
  await periksaDialog(page, page.locator('.ppob__isi-saldo'), isiSaldo, undefined, true)

  await bukaLayar(page, 'laporan', 'riwayat-aktivitas')
  const tombol = page.locator('.baris-log').first().locator('[data-aksi=detail]')
  await expect(tombol).toBeVisible()
  await periksaDialog(page, tombol, page.locator('.laci'), page.locator('.laci [data-aksi=tutup-detail]'))
  expect(errors).toEqual([])
})

test('the sales list\'s actions reached and used by keyboard; the product list\'s filters show "Semua"', async ({ hostPage: page }) => {
  const errors = catatError(page)
  await masuk(page, PEMILIK)
  await bukaLayar(page, 'kasir', 'transaksi')
  const layar = page.locator('.konten__layar')
  const baris = layar.locator('.p-datatable-tbody tr').first()
  await expect(baris).toBeVisible()

  // from the search field, Tab reaches the first row's actions, in view beside its columns
  await layar.getByPlaceholder('No. struk, nama member...').focus()
  const detail = baris.locator('.aksi-detail')
  // At most 10 presses from the search field; more controls in between would need a higher limit.
  for (let i = 0; i < 10 && !(await detail.evaluate((e) => e === document.activeElement)); i++) await page.keyboard.press('Tab')
  await expect(detail).toBeFocused()
  const kotak = (await detail.boundingBox())!
  expect(kotak.x + kotak.width).toBeLessThanOrEqual(1024)
  // The selector is also passed as the assertion's message, so a failure tells which of the three
  // buttons lies outside the screen's width.
  for (const k of ['.aksi-detail', '.aksi-cetak', '.aksi-wa']) {
    const b = (await baris.locator(k).boundingBox())!
    expect(b.x, k).toBeGreaterThanOrEqual(0)
    expect(b.x + b.width, k).toBeLessThanOrEqual(1024)
  }
  // on along the row to "Void": its dialog opens on the reason, Esc as "Batal" hands the focus back
  const barisVoid = layar.locator('.p-datatable-tbody tr').filter({ has: page.locator('.aksi-void') }).first()
  // This row is found by having a void button, so it need not be the first row used above.
  const tombolVoid = barisVoid.locator('.aksi-void')
  await barisVoid.locator('.aksi-detail').focus()
  for (let i = 0; i < 5 && !(await tombolVoid.evaluate((e) => e === document.activeElement)); i++) await page.keyboard.press('Tab')
  await expect(tombolVoid).toBeFocused()
  await page.keyboard.press('Enter')
  const dialogVoid = page.locator('.dialog-void')
  // Waiting for the reason field first means that Esc is pressed inside the dialog, not while the
  // focus is still on the row.
  await expect(dialogVoid.locator('textarea')).toBeFocused()
  await page.keyboard.press('Escape')
  await expect(dialogVoid).toHaveCount(0)
  await expect(tombolVoid).toBeFocused()

  await detail.focus()
  await page.keyboard.press('Enter')
  // The pattern asks for one more path segment after "transaksi", so staying on the list would not
  // pass; after going back, the list's own address must match to its end.
  await expect(page).toHaveURL(/#\/desktop\/transaksi\/[^/]+$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/desktop\/transaksi$/)

  // the product list: "Semua Kategori" from the start, "Semua Status" after "Reset"
  await bukaLayar(page, 'produk', 'produk')
  const produk = page.locator('.konten__layar')
  await expect(produk.locator('.filter-kategori')).toHaveText('Semua Kategori')
  // The status filter's label is checked only after the reset, and the category's is checked again
  // to show that the reset leaves it on "Semua".
  await produk.locator('.filter-reset').click()
  await expect(produk.locator('.filter-status')).toHaveText('Semua Status')
  await expect(produk.locator('.filter-kategori')).toHaveText('Semua Kategori')
  expect(errors).toEqual([])
})

test('a report\'s rows by Tab and Enter: a member opens its detail, a sale there its dialog, Esc gives the row back', async ({ hostPage: page }) => {
  const errors = catatError(page)
  await masuk(page, PEMILIK)
  await bukaLayar(page, 'laporan', 'lap-pelanggan')
  await page.click('[data-preset=bulan_ini]')
  const member = page.locator('[data-tabel=pelanggan] tbody tr').first()
  await expect(member).toBeVisible()
  // Starting from the preset button gives Tab a known place from which the first member must come
  // within 15 presses.
  await page.locator('[data-preset=bulan_ini]').focus()
  for (let i = 0; i < 15 && !(await member.evaluate((e) => e === document.activeElement)); i++) await page.keyboard.press('Tab')
  await expect(member).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/#\/desktop\/laporan\/pelanggan-detail\?/)

  // Moves the start back 30 days, so that sales from before the current month count too. The first
  // 10 characters of the ISO string are the year-month-day form a date input takes, in UTC: on 31
  // March it gives 1 March.
  await page.locator('input[name=dari]').fill(new Date(Date.now() - 30 * 86_400_000).toISOString().slice(0, 10))
  const jual = page.locator('[data-tabel=detail-pelanggan] tbody tr').first()
  await expect(jual).toBeVisible()
  // Focus is set directly here, so this part covers Enter and Esc on a sale's row but not reaching
  // it by Tab.
  await jual.focus()
  await page.keyboard.press('Enter')
  const dialog = page.locator('[data-dialog=transaksi] [role=dialog]')
  await expect(dialog).toBeVisible()
  await expect.poll(() => fokusDi(dialog)).toBe(true)
  await page.keyboard.press('Escape')
  await expect(dialog).toHaveCount(0)
  await expect(jual).toBeFocused()
  expect(errors).toEqual([])
})
