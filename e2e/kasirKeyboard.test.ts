// The counter run from the keyboard: every scan lands in the code field whatever was pressed
// before, an open dialog keeps the keys, and the screens fit the window's smallest size.
import type { Locator, Page } from '@playwright/test'
import { expect, test, waitForHostEvents } from './jalanJual/tokoDemo.js'
import { barisKeranjang, bukaLayarKasir, bukaShift, catatError, dialogBayar, isiKeranjang, kodeItem, masuk, pulsaLaci } from './jalanJual/layarKasir.js'

/** A scanner: digits then Enter into whatever holds the focus, without looking at the screen. */
async function scanButa(page: Page, kode: string): Promise<void> {
  await page.keyboard.type(kode)
  await page.keyboard.press('Enter')
  // the next item comes a moment later, as under a hand-held scanner (an Enter within 20 ms replaces this one)
  await page.waitForTimeout(60)
}

/**
 * Sign-in for the online-order and menu tests; the other tests call masuk without a user.
 */
const PEMILIK = { company: 'demo', username: 'owner', password: 'owner123', nama: 'Bu Rina (Pemilik)' }

/**
 * Leaves a shift open with 200,000 in cash and the focus in the code field. scanButa never checks
 * the focus itself, so a test may scan straight after this only because of the last line here.
 */
async function layarKasirDenganShift(page: Page): Promise<void> {
  await masuk(page)
  await waitForHostEvents(page)
  await bukaLayarKasir(page)
  await bukaShift(page, 200_000)
  await expect(kodeItem(page)).toBeFocused()
}

/**
 * The row index starts at 0. The locator is looked up afresh on each use, so it keeps pointing at
 * that position even when the cart is redrawn or emptied in between.
 */
const kolomJumlah = (page: Page, i: number) => barisKeranjang(page).nth(i).locator('.in-qty')

test('the three ways a scan was lost: after "Jumlah", after a line quantity, after "Pending"', async ({ hostPage: page }) => {
  const errors = catatError(page)
  await layarKasirDenganShift(page)

  // 1. twelve packs of noodles: "Jumlah", 12, Enter, then the scan
  await page.locator('#jumlah-scan-input').click()
  // Selects what the field already holds, so that the typed 12 replaces it instead of being added
  // to its digits.
  await page.keyboard.press('Control+A')
  await page.keyboard.type('12')
  await page.keyboard.press('Enter')
  // Checked before scanning because scanButa types blindly: with the focus elsewhere the digits
  // would go into another field and the later failure would say little about the cause.
  await expect(kodeItem(page)).toBeFocused()
  await scanButa(page, '8998005000011')
  await expect(barisKeranjang(page)).toHaveCount(1)
  // The preset amount serves one scan and falls back to 1, which is why the second product further
  // down comes in as a single pack.
  await expect(page.locator('#jumlah-scan-input')).toHaveValue('1')

  // 2. the line becomes five, Enter, then the next scan
  await kolomJumlah(page, 0).click()
  await page.keyboard.press('Control+A')
  await page.keyboard.type('5')
  await page.keyboard.press('Enter')
  await expect(kodeItem(page)).toBeFocused()
  await scanButa(page, '8998006000014')
  await expect(barisKeranjang(page)).toHaveCount(2)
  // Picks two cells out of each cart row, the item code and the quantity. Comparing the whole list
  // also fixes the order of the rows and shows that the second scan did not disturb the five.
  expect((await isiKeranjang(page)).map((r) => [r[1], r[3]])).toEqual([
    ['MKN-001', '5'],
    ['MKN-002', '1'],
  ])

  // a scan that lands in a line's quantity is refused, the line keeps its five
  await kolomJumlah(page, 0).click()
  await page.keyboard.press('Control+A')
  // With the old value selected, the barcode replaces the 5 and its Enter commits
  // 8,998,006,000,014 as a quantity. The screen must refuse that and put the 5 back, not add the
  // scanned product.
  await scanButa(page, '8998006000014')
  await expect(page.locator('.p-toast-message').filter({ hasText: 'tidak wajar' })).toBeVisible()
  await expect(kolomJumlah(page, 0)).toHaveValue('5')
  await expect(kodeItem(page)).toBeFocused()

  // 3. "Pending" holds the cart; the next customer's scan is not lost and presses nothing
  await page.getByRole('button', { name: 'Pending', exact: true }).click()
  await expect(barisKeranjang(page)).toHaveCount(0)
  await expect(kodeItem(page)).toBeFocused()
  // Had the button kept the focus, the Enter that ends the scan would press it again and the
  // digits would be lost. One row with quantity 1 shows that the scan reached the code field.
  await scanButa(page, '8996001600016')
  await expect(barisKeranjang(page)).toHaveCount(1)
  expect((await isiKeranjang(page)).map((r) => [r[1], r[3]])).toEqual([['MNM-001', '1']])
  await expect(page.getByText('Keranjang kosong')).toHaveCount(0)

  // the soap has a few in stock at this warehouse and the shop does not sell past it: 999 is refused
  await scanButa(page, '8999007000017')
  await expect(barisKeranjang(page)).toHaveCount(2)
  // Row 1 is the soap, which was scanned second. fill only changes the field's text; the Enter
  // after it is what commits the number and triggers the stock check.
  await kolomJumlah(page, 1).fill('999')
  await kolomJumlah(page, 1).press('Enter')
  // The single digit in the pattern accepts a stock from 0 to 9, so the test does not hang on the
  // exact count in the demo data.
  await expect(page.locator('.p-toast-message').filter({ hasText: /Stok "Sabun Mandi Batang" tidak cukup\. Tersedia: \d, diminta: 999/ })).toBeVisible()
  await expect(kolomJumlah(page, 1)).toHaveValue('1')
  // the status bar's takings follow the shift after a sale (none yet)
  await expect(page.locator('.statusbar .omset')).toContainText('0')
  expect(errors).toEqual([])
})

test('F2 with another field focused, and each button, hand the next scan to the code field', async ({ hostPage: page }) => {
  await layarKasirDenganShift(page)
  await page.locator('#keterangan-input').click()
  await page.keyboard.type('catatan')
  // F2 has to move the focus without clearing the note: the text is compared after the scan.
  await page.keyboard.press('F2')
  await expect(kodeItem(page)).toBeFocused()
  await scanButa(page, '8996001600016')
  await expect(barisKeranjang(page)).toHaveCount(1)
  await expect(page.locator('#keterangan-input')).toHaveValue('catatan')

  // an automatic return (80 ms after an add, the answer of a scan) leaves a field being typed in alone
  await page.keyboard.type('8996001600016')
  // Typed without scanButa on purpose, for its closing pause would let the automatic return of the
  // focus happen before the click on the note field.
  await page.keyboard.press('Enter')
  await page.locator('#keterangan-input').click()
  await page.keyboard.type(' lagi')
  // Waits until the scan has really been added, one bottle becoming two, while the note field is
  // in use. Without this the focus check could pass simply because the answer had not come yet.
  await expect(kolomJumlah(page, 0)).toHaveValue('2')
  // Much longer than the 80 ms return, so a late grab of the focus would show up in the next
  // check.
  await page.waitForTimeout(600)
  await expect(page.locator('#keterangan-input')).toBeFocused()
  await expect(page.locator('#keterangan-input')).toHaveValue('catatan lagi')
  // Puts the focus back in the code field before the buttons are tried.
  await page.keyboard.press('F2')

  // Two bottles are in the cart by now. Each button is followed by one scan of the same product,
  // so the quantity goes 3, 4, 5, 6 and a lost scan shows at the button that caused it.
  let n = 2
  // The fullscreen button appears twice, to switch it on and off again. Its label changes between
  // the two, so the pattern accepts either, and the locator is only resolved when it is clicked.
  for (const tombol of [
    page.getByRole('button', { name: /^Buka Laci/ }),
    page.getByRole('button', { name: /Fullscreen|Exit/ }),
    page.getByRole('button', { name: 'Cari sales' }),
    page.getByRole('button', { name: /Fullscreen|Exit/ }),
  ]) {
    await tombol.click()
    await expect(kodeItem(page)).toBeFocused()
    await scanButa(page, '8996001600016')
    n++
    await expect(kolomJumlah(page, 0)).toHaveValue(String(n))
  }
})

/** Presses F2 to F12 (but F11) with the dialog open; it must still be open and the cart unchanged. */
async function tombolFungsiDiam(page: Page, dialog: Locator): Promise<void> {
  // Taken before the first key, so that a key which changed the cart behind the dialog is caught
  // by the comparison at the end.
  const sebelum = await isiKeranjang(page)
  for (const k of ['F2', 'F3', 'F4', 'F5', 'F6', 'F7', 'F8', 'F9', 'F10', 'F12']) {
    await page.keyboard.press(k)
    // Checked after each key, so a failure stops at the key that closed the dialog.
    await expect(dialog).toBeVisible()
  }
  // Some keys could lead to another screen; the address must still be the cashier's.
  await expect(page).toHaveURL(/#\/desktop\/pos$/)
  for (const id of ['dialog-bayar', 'dialog-picker', 'dialog-member', 'dialog-cek-stok', 'dialog-cek-harga']) {
    // The dialog under test is skipped when it is one of the five. For one outside the list, such
    // as dialog-override, none of the five may be open.
    if ((await dialog.getAttribute('data-dialog')) !== id) await expect(page.locator(`[data-dialog=${id}]`)).toHaveCount(0)
  }
  expect(await isiKeranjang(page)).toEqual(sebelum)
}

test.describe('an open dialog keeps the keys', () => {
  test.use({ hostOptions: { settings: { paperWidth: '58mm' } } })

  test('no function key acts behind a dialog, Escape closes it, Enter confirms', async ({ hostPage: page, host }) => {
    const errors = catatError(page)
    await layarKasirDenganShift(page)
    await scanButa(page, '8996001600016')
    await expect(barisKeranjang(page)).toHaveCount(1)

    // the whole-cart discount: the cashier lacks the right, so the supervisor is asked first
    await page.keyboard.press('F7')
    const override = page.locator('[data-dialog=dialog-override]')
    await expect(override).toBeVisible()
    await expect(page.locator('#override-username-input')).toBeFocused()
    await tombolFungsiDiam(page, override)
    await page.keyboard.press('Escape')
    await expect(override).toHaveCount(0)
    await expect(kodeItem(page)).toBeFocused()

    // Enter in the override's field verifies; the discount dialog then opens and Enter applies it
    await page.keyboard.press('F7')
    await page.locator('#override-username-input').fill('owner')
    // Filling the password last leaves the focus in that field, so the Enter that follows is
    // pressed there.
    await page.locator('#override-password-input').fill('owner123')
    await page.keyboard.press('Enter')
    await expect(override).toHaveCount(0)
    const potongan = page.locator('[data-dialog=dialog-potongan]')
    await expect(potongan).toBeVisible()
    // Also shows that the Enter which confirmed the supervisor did not run on and apply the
    // discount dialog it opened.
    await tombolFungsiDiam(page, potongan)
    await page.locator('#potongan-pct').fill('10')
    await page.keyboard.press('Enter')
    await expect(potongan).toHaveCount(0)
    await expect(page.locator('.t-baris').filter({ hasText: 'Diskon 10%' })).toBeVisible()
    await expect(kodeItem(page)).toBeFocused()

    // the payment and the dialogs a key opens
    for (const [key, id] of [['F12', 'dialog-bayar'], ['F3', 'dialog-picker'], ['F5', 'dialog-cek-stok'], ['F6', 'dialog-cek-harga'], ['F4', 'dialog-member']] as const) {
      await page.keyboard.press(key)
      const d = page.locator(`[data-dialog=${id}]`)
      await expect(d).toBeVisible()
      await tombolFungsiDiam(page, d)
      await page.keyboard.press('Escape')
      await expect(d).toHaveCount(0)
      await expect(kodeItem(page)).toBeFocused()
    }

    // the shortcut help and the held carts, opened by their buttons
    for (const [tombol, id] of [[page.getByRole('button', { name: 'Info Shortcut' }), 'dialog-info'], [page.getByRole('button', { name: 'Daftar Pending' }), 'dialog-pending']] as const) {
      await tombol.click()
      const d = page.locator(`[data-dialog=${id}]`)
      await expect(d).toBeVisible()
      await tombolFungsiDiam(page, d)
      await page.keyboard.press('Escape')
      await expect(d).toHaveCount(0)
    }

    // the shift dialog: the count's last field closes the shift by Enter
    expect(pulsaLaci(host)).toBe(0)
    await page.getByRole('button', { name: 'Shift', exact: true }).click()
    const shift = page.getByRole('dialog', { name: 'Shift Kasir' })
    await expect(shift).toBeVisible()
    await tombolFungsiDiam(page, shift)
    await page.keyboard.press('Escape')
    await expect(shift).toHaveCount(0)
    // The shift dialog was the tenth to receive F9, and the drawer still has not moved.
    expect(pulsaLaci(host)).toBe(0)

    // with every dialog closed F9 does open the drawer: the loopback printer counts it
    await page.keyboard.press('F9')
    // Polled because the pulse reaches the printer some time after the key press.
    await expect.poll(() => pulsaLaci(host)).toBe(1)
    await expect(dialogBayar(page)).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('the shift dialog and its closing count keep Tab among their own controls', async ({ hostPage: page }) => {
    const errors = catatError(page)
    await masuk(page)
    await waitForHostEvents(page)
    await bukaLayarKasir(page)
    // The same locator serves twice: the form that opens a shift and the box shown while one is
    // open share this name.
    const dialog = page.getByRole('dialog', { name: 'Shift Kasir' })
    const gudang = dialog.locator('#shift-gudang')
    // Waits for the warehouse to be filled in first, so the focus is judged on a form that has its
    // data.
    await expect(gudang).not.toHaveValue('')
    await expect(gudang).toBeFocused()
    const buka = dialog.getByRole('button', { name: 'Buka Shift' })
    // The button is the form's last control and the warehouse its first. Tab must go round from
    // one to the other and Shift+Tab back, never out to the screen behind.
    await buka.focus()
    await page.keyboard.press('Tab')
    await expect(gudang).toBeFocused()
    await page.keyboard.press('Shift+Tab')
    await expect(buka).toBeFocused()
    await dialog.locator('#shift-kas-awal').fill('200000')
    // Enter in the cash field submits the form, with the same effect as its button.
    await dialog.locator('#shift-kas-awal').press('Enter')
    await expect(dialog).toHaveCount(0)
    await expect(kodeItem(page)).toBeFocused()

    // the open shift's box: round from its last button to its first
    await page.getByRole('button', { name: 'Shift', exact: true }).click()
    const tutupShift = dialog.locator('section.aktif').getByRole('button', { name: 'Tutup Shift' })
    await tutupShift.focus()
    await page.keyboard.press('Tab')
    // The exact name keeps "Tutup Shift", which contains this word, from matching.
    await expect(dialog.getByRole('button', { name: 'Tutup', exact: true })).toBeFocused()
    await page.keyboard.press('Shift+Tab')
    await expect(tutupShift).toBeFocused()

    // the count over it holds the keys while it is open; Escape hands them back to its opener
    await page.keyboard.press('Enter')
    await expect(page.locator('#fisik-tunai')).toBeFocused()
    // Backwards from the first field must land on "Batal", the last control of the count, and not
    // in the shift dialog underneath.
    await page.keyboard.press('Shift+Tab')
    await expect(page.locator('.kotak-tutup').getByRole('button', { name: 'Batal' })).toBeFocused()
    await page.keyboard.press('Tab')
    await expect(page.locator('#fisik-tunai')).toBeFocused()
    // Two layers are open and one Escape may close only the upper one. The shift dialog stays,
    // with the focus on the button that opened the count, until the second Escape.
    await page.keyboard.press('Escape')
    await expect(page.locator('.kotak-tutup')).toHaveCount(0)
    await expect(tutupShift).toBeFocused()
    await page.keyboard.press('Escape')
    await expect(dialog).toHaveCount(0)
    await expect(kodeItem(page)).toBeFocused()
    expect(errors).toEqual([])
  })

  test('the shift-closing count ends by Enter on its last field', async ({ hostPage: page, standin }) => {
    await layarKasirDenganShift(page)
    await page.getByRole('button', { name: 'Shift', exact: true }).click()
    const shift = page.getByRole('dialog', { name: 'Shift Kasir' })
    await shift.getByRole('button', { name: 'Tutup Shift' }).click()
    // Equals the opening cash, as nothing has been sold in this shift.
    await page.locator('#fisik-tunai').fill('200000')
    await page.keyboard.press('Enter')
    await expect(page.locator('#fisik-qris')).toBeFocused()
    // Enter moves on field by field. The second of these two presses is made in a field between
    // the QRIS and debit ones that is not checked by itself; the one after debit ends the count.
    await page.keyboard.press('Enter')
    await page.keyboard.press('Enter')
    await expect(page.locator('#fisik-debit')).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(shift.getByText('Selisih Total (tunai + non tunai)')).toBeVisible()
    // Matched by pattern because the shift's id, the middle part of the path, is not known to the
    // test.
    expect(standin.requests.some((r) => r.method === 'POST' && /\/kasir\/shift\/[^/]+\/tutup$/.test(r.path))).toBe(true)
  })
})

/**
 * Fails unless each visible match lies wholly inside the window. The box is measured from the
 * window's corner without scrolling to the element, so a button that can only be reached by
 * scrolling fails too, although toBeVisible would accept it.
 */
async function dalamLayar(page: Page, tombol: Locator): Promise<void> {
  // The size is null when the page has no fixed viewport, so callers set one first.
  const vp = page.viewportSize()!
  const n = await tombol.count()
  // A selector that matches nothing would otherwise pass without a single check. Hidden elements
  // count here, though they are skipped below.
  expect(n).toBeGreaterThan(0)
  for (let i = 0; i < n; i++) {
    const t = tombol.nth(i)
    if (!(await t.isVisible())) continue
    const b = (await t.boundingBox())!
    // Names the button in a failure message: its text, else its aria-label, else its position.
    const label = (await t.innerText()).trim() || (await t.getAttribute('aria-label')) || String(i)
    expect(b.x, label).toBeGreaterThanOrEqual(0)
    expect(b.y, label).toBeGreaterThanOrEqual(0)
    // Half a pixel is allowed for fractional layout: in a window 1024 wide a right edge at 1024.5
    // passes and one at 1024.6 does not.
    expect(b.x + b.width, label).toBeLessThanOrEqual(vp.width + 0.5)
    expect(b.y + b.height, label).toBeLessThanOrEqual(vp.height + 0.5)
  }
}

// Registers one test per window size, so the small window can fail while the larger one passes.
for (const [w, h] of [
  [1024, 600],
  [1366, 768],
] as const) {
  test(`at ${w} × ${h} the cashier screen and its dialogs show every button`, async ({ hostPage: page }) => {
    await page.setViewportSize({ width: w, height: h })
    await masuk(page)
    await waitForHostEvents(page)
    await bukaLayarKasir(page)
    // the shift opening, its button in view without scrolling
    const buka = page.getByRole('dialog', { name: 'Shift Kasir' })
    await expect(buka.getByRole('button', { name: 'Buka Shift' })).toBeVisible()
    await page.screenshot({ path: `reports/screenshots/kasir-buka-shift-${w}x${h}.png` })
    await dalamLayar(page, buka.locator('button'))
    await bukaShift(page, 200_000)
    // Six different products make six rows, which fills the table before the buttons are measured.
    for (const kode of ['8996001600016', '8997004100018', '8998005000011', '8998006000014', '8999007000017', '8997003200017']) await scanButa(page, kode)
    await expect(barisKeranjang(page)).toHaveCount(6)
    const pos = page.locator('[data-screen=PosView]')
    // The same path is written again after the checks. If one of them fails, this earlier picture
    // is the one that remains.
    await page.screenshot({ path: `reports/screenshots/kasir-${w}x${h}.png` })
    await dalamLayar(page, pos.locator('button'))
    // the code field keeps a usable width, the header fields do not overlap
    expect((await kodeItem(page).boundingBox())!.width).toBeGreaterThanOrEqual(150)
    // toJSON turns each rectangle into a plain object, which can be passed from the browser to the
    // test.
    const kotak = await pos.locator('.kolom .f').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()))
    // j starts after i, so a pair is compared once and a field is not compared with itself.
    for (let i = 0; i < kotak.length; i++)
      for (let j = i + 1; j < kotak.length; j++) {
        const a = kotak[i]
        const b = kotak[j]
        // Two boxes overlap only if they do so both across and down, by more than 1 px. With a
        // ending at x = 300, a neighbour starting at 299.5 is accepted, while one starting at 298
        // on the same row is not.
        const tumpang = a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1
        expect(tumpang, `header fields ${i} and ${j}`).toBe(false)
      }
    await page.screenshot({ path: `reports/screenshots/kasir-${w}x${h}.png` })

    await page.keyboard.press('F12')
    await expect(dialogBayar(page)).toBeVisible()
    // two payment rows, the tallest the dialog usually grows; then its opening animation ends
    await dialogBayar(page).locator('.by-m', { hasText: 'Tunai' }).click()
    await dialogBayar(page).locator('.by-m', { hasText: 'QRIS' }).click()
    // A dialog counts as visible while it is still moving, and its buttons would then be measured
    // away from their final place.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
    await dalamLayar(page, dialogBayar(page).locator('button'))
    await page.screenshot({ path: `reports/screenshots/kasir-bayar-${w}x${h}.png` })
    await page.keyboard.press('Escape')

    await page.getByRole('button', { name: 'Shift', exact: true }).click()
    const shift = page.getByRole('dialog', { name: 'Shift Kasir' })
    await shift.getByRole('button', { name: 'Tutup Shift' }).click()
    await page.screenshot({ path: `reports/screenshots/kasir-tutup-shift-${w}x${h}.png` })
    await dalamLayar(page, page.locator('.kotak-tutup button'))
    await page.screenshot({ path: `reports/screenshots/kasir-tutup-shift-${w}x${h}.png` })
    await page.locator('#fisik-tunai').fill('200000')
    // Enter on the debit field ends the count directly; walking through the fields between is
    // covered by the test above.
    await page.locator('#fisik-debit').press('Enter')
    await expect(shift.getByText('Selisih Total (tunai + non tunai)')).toBeVisible()
    // The summary takes the place of the fields in the same box, so its buttons are measured
    // again.
    await dalamLayar(page, page.locator('.kotak-tutup button'))
    await page.screenshot({ path: `reports/screenshots/kasir-ringkasan-shift-${w}x${h}.png` })
  })
}

for (const [w, h] of [
  [1024, 600],
  [1366, 768],
] as const) {
  test(`at ${w} × ${h} the online-order panel shows its header and every button`, async ({ hostPage: page }) => {
    await page.setViewportSize({ width: w, height: h })
    // the owner sees the online orders; the shop's first warehouse
    await masuk(page, PEMILIK)
    await waitForHostEvents(page)
    await bukaLayarKasir(page)
    const dialog = page.getByRole('dialog', { name: 'Shift Kasir' })
    // Options are numbered from 0, so this passes over the first entry of the list.
    await dialog.locator('#shift-gudang').selectOption({ index: 1 })
    await dialog.locator('#shift-kas-awal').fill('100000')
    await dialog.getByRole('button', { name: 'Buka Shift' }).click()
    await expect(dialog).toHaveCount(0)
    await expect(kodeItem(page)).toBeFocused()
    // opened by scanning an order's number
    await scanButa(page, 'ON-261226-0001')
    const panel = page.locator('.panel-po')
    await expect(panel).toBeVisible()
    await expect(panel.getByRole('heading', { name: 'Pesanan Online' })).toBeVisible()
    // Only the header is measured at this point; the order's actions follow once the first of them
    // is visible.
    await dalamLayar(page, panel.locator('header button, header input, header h2'))
    // the order's actions, without scrolling its detail
    await expect(panel.locator('.aksi button').first()).toBeVisible()
    await page.screenshot({ path: `reports/screenshots/kasir-pesanan-online-${w}x${h}.png` })
    await dalamLayar(page, panel.locator('.aksi button'))
    await page.keyboard.press('Escape')
    await expect(panel).toHaveCount(0)
    await expect(kodeItem(page)).toBeFocused()

  })
}

test('opening the shift by the keyboard shows one toast; F2 on "Shift Kasir" goes to the code field', async ({ hostPage: page }) => {
  await masuk(page)
  await waitForHostEvents(page)
  await bukaLayarKasir(page)
  const dialog = page.getByRole('dialog', { name: 'Shift Kasir' })
  // Enter in the cash field submits the whole form, so the warehouse must be there before it is
  // pressed.
  await expect(dialog.locator('#shift-gudang')).not.toHaveValue('')
  await dialog.locator('#shift-kas-awal').fill('150000')
  await dialog.locator('#shift-kas-awal').press('Enter')
  await expect(dialog).toHaveCount(0)
  await expect(kodeItem(page)).toBeFocused()
  // A count of 1 is met as soon as the first toast appears. The pause lets a duplicate turn up
  // before counting.
  await page.waitForTimeout(500)
  await expect(page.locator('.p-toast-message').filter({ hasText: 'Shift berhasil dibuka!' })).toHaveCount(1)

  // Only the part after # changes, so the browser does not reload the page: the session and the
  // open shift stay, and the router alone switches screens.
  await page.goto(page.url().replace(/#\/desktop\/pos$/, '#/desktop/pos/shift'))
  await expect(page).toHaveURL(/#\/desktop\/pos\/shift$/)
  // The address changes before the router has drawn the screen; F2 is meant for the drawn screen.
  await expect(page.locator('.shift-view')).toBeVisible()
  await page.keyboard.press('F2')
  await expect(page).toHaveURL(/#\/desktop\/pos$/)
  await expect(kodeItem(page)).toBeFocused()
})

test('the menus open and move from the keyboard and stay inside the smallest window', async ({ hostPage: page }) => {
  await page.setViewportSize({ width: 1024, height: 600 })
  await masuk(page, PEMILIK)
  for (const id of ['kasir', 'produk', 'pembelian', 'pelanggan', 'akuntansi', 'laporan', 'pengaturan']) {
    const label = page.locator(`[data-menu=${id}] .menu__label`)
    const b = (await label.boundingBox())!
    // The labels must end by 64.5 px from the top, so one pushed down to a further row by the
    // narrow window fails, and its id is named in the message.
    expect(b.y + b.height, id).toBeLessThanOrEqual(64.5)
  }
  await page.keyboard.press('Alt+L')
  const dd = page.locator('[data-menu=laporan] .dropdown')
  await expect(dd).toBeVisible()
  const kotak = (await dd.boundingBox())!
  expect(kotak.x).toBeGreaterThanOrEqual(0)
  // The lower and right limits are those of the 1024 x 600 window plus half a pixel for rounding.
  expect(kotak.x + kotak.width).toBeLessThanOrEqual(1024.5)
  expect(kotak.y + kotak.height).toBeLessThanOrEqual(600.5)
  await page.screenshot({ path: 'reports/screenshots/menu-laporan-1024x600.png' })
  const entri = dd.locator('.dropdown__entri')
  await expect(entri.first()).toBeFocused()
  await page.keyboard.press('ArrowDown')
  await expect(entri.nth(1)).toBeFocused()
  await page.keyboard.press('ArrowUp')
  // From the second entry, the first press goes to the top one and this one wraps round to the
  // last.
  await page.keyboard.press('ArrowUp')
  await expect(entri.last()).toBeFocused()
  // right moves to the next menu, Escape closes it, the down arrow on a label opens it
  await page.keyboard.press('ArrowRight')
  await expect(page.locator('[data-menu=pengaturan] .dropdown')).toBeVisible()
  await page.keyboard.press('ArrowLeft')
  await expect(dd).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(dd).toHaveCount(0)
  // Focus alone is not expected to open the menu; the arrow key does.
  await page.locator('[data-menu=kasir] .menu__label').focus()
  await page.keyboard.press('ArrowDown')
  const kasir = page.locator('[data-menu=kasir] .dropdown')
  await expect(kasir).toBeVisible()
  await expect(kasir.locator('.dropdown__entri').first()).toBeFocused()
  // Enter runs the focused first entry, which closes the menu and brings up the cashier tab.
  await page.keyboard.press('Enter')
  await expect(kasir).toHaveCount(0)
  await expect(page.locator('.tab--aktif')).toContainText('Layar Kasir')
})
