/*
 * Follows discounts and promotions from the owner's screens, or from a direct service call, to the
 * cashier's cart. The first test is one long chain in which the discount saved at the start is
 * what the counter shows at the end, after a change of user. The second creates its promotion over
 * HTTP and looks only at the pricing, and the third works the item picker by keyboard alone.
 * Request counts taken before an action are compared afterwards to show that the lists update
 * without loading again.
 */
import { expect, test } from './jalanJual/tokoDemo.js'
import { barisKeranjang, bukaLayarKasir, bukaShift, catatError, keluar, masuk, scan } from './jalanJual/layarKasir.js'

const OWNER = { company: 'demo', username: 'owner', password: 'owner123', nama: 'Bu Rina (Pemilik)' }

test('the owner makes a period discount and a buy-X-get-Y promotion, switches one off, deletes one, and the counter applies the new discount', async ({ page, standin }) => {
  const errors = catatError(page)
  await masuk(page, OWNER)
  await page.click('[data-menu=pelanggan] .menu__label')
  await page.click('.dropdown [data-tab=promosi]')
  await expect(page).toHaveURL(/#\/desktop\/promosi$/)
  const baris = page.locator('.baris-diskon')
  await expect(baris.locator('.kode')).toHaveText(['HEMATMINYAK', 'AKHIRTAHUN', 'JUMATBERKAH', 'VCRKARYAWAN', 'SABUNLAMA'])
  await expect(baris.filter({ hasText: 'VCRKARYAWAN' }).locator('.voucher')).toHaveText('Voucher')
  await expect(baris.filter({ hasText: 'SABUNLAMA' }).locator('.badge')).toHaveText('Nonaktif')

  // a new period discount: two products from the picker, a percentage on one
  await page.locator('.buat-baru', { hasText: 'Buat Diskon Periode' }).click()
  // Typed key by key in lower case, because the field is expected to turn the code into capitals
  // while it is being typed.
  await page.locator('#dp-kode').pressSequentially('gulahemat')
  await expect(page.locator('#dp-kode')).toHaveValue('GULAHEMAT')
  await page.locator('.pilih-item').click()
  const picker = page.locator('.dialog-pilih-item')
  await picker.locator('.cari-item').fill('gula pasir')
  await picker.locator('.hasil', { hasText: 'Gula Pasir 1 kg' }).click()
  await expect(picker.locator('.hasil', { hasText: 'Gula Pasir 1 kg' })).toContainText('✓ Dipilih')
  // The picker stays open between choices, and a new search must not drop the product already
  // chosen: the count of 2 below includes one that this search no longer looks for.
  await picker.locator('.cari-item').fill('sabun mandi')
  await picker.locator('.hasil', { hasText: 'Sabun Mandi Batang' }).click()
  await expect(picker).toContainText('2 item dipilih')
  await picker.locator('.selesai-item').click()
  const gula = page.locator('.baris-item[data-product=dprd-004]')
  // Only this row is switched to a percentage. The other keeps its initial type, which the posted
  // body shows to be nominal, so its 500 is an amount.
  await gula.locator('.tipe-pot1').selectOption('pct')
  await gula.locator('.pot1').fill('10')
  await page.locator('.baris-item[data-product=dprd-007] .pot1').fill('500')
  // The group is chosen by its label, but the body carries its id, 1. The row left alone sends
  // null.
  await page.locator('.baris-item[data-product=dprd-007] .pilih-grup').selectOption({ label: 'Reseller' })
  await page.locator('.simpan-diskon').click()
  await expect(page.locator('.p-toast')).toContainText('Diskon periode berhasil dibuat')
  const [post] = standin.requestsTo('POST', '/diskon-periode').map((r) => r.body as any)
  // toMatchObject leaves room for fields not listed, which is needed because the start and end
  // depend on the clock and are checked separately below. The items array must still have exactly
  // these two entries.
  expect(post).toMatchObject({
    kode: 'GULAHEMAT',
    is_active: true,
    is_voucher: false,
    prioritas: 100,
    sistem: 'tanggal_jam',
    jam_dari: '00:00',
    jam_sampai: '23:59',
    hari_berlaku: [],
    items: [
      { product_id: 'dprd-004', unit_id: 'pcs', tipe_pot1: 'pct', pot1: 10, pot2: 0, pot3: 0, pot4: 0, customer_group_id: null },
      { product_id: 'dprd-007', unit_id: 'pcs', tipe_pot1: 'nominal', pot1: 500, pot2: 0, pot3: 0, pot4: 0, customer_group_id: 1 },
    ],
  })
  expect(post.tgl_dari).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d$/)
  // The text has no zone, so Date.parse reads it as local time of the test runner. The default
  // period is checked as 7 × 86 400 000 ms, and its start may be up to five minutes from now to
  // allow for cut-off seconds and a slow run.
  const dari = Date.parse(post.tgl_dari)
  expect(Date.parse(post.tgl_sampai) - dari).toBe(7 * 86_400_000)
  expect(Math.abs(Date.now() - dari)).toBeLessThan(5 * 60_000)
  await expect(baris.locator('.kode')).toHaveText(['GULAHEMAT', 'HEMATMINYAK', 'AKHIRTAHUN', 'JUMATBERKAH', 'VCRKARYAWAN', 'SABUNLAMA'])
  await expect(baris.first().locator('.kol-item')).toHaveText('2 item')

  // switched off in place: the listed row goes back with only its switch turned
  const dimuat = standin.requestsTo('GET', '/diskon-periode').length
  // The row is found by its code and not by its position, since the new discount has just moved it
  // down by one.
  const akhirTahun = baris.filter({ hasText: 'AKHIRTAHUN' })
  await akhirTahun.getByRole('button', { name: 'Nonaktifkan' }).click()
  await expect(akhirTahun.locator('.badge')).toHaveText('Nonaktif')
  await expect(page.locator('.p-toast')).toContainText('Diskon dinonaktifkan')
  // The body carries the complete discount, even the product and unit names that are there for
  // display, so leaving a field out of the request would show up here.
  expect(standin.requestsTo('PUT', '/diskon-periode/2').map((r) => r.body)).toEqual([
    {
      id: 2, kode: 'AKHIRTAHUN', is_active: false, is_voucher: false, prioritas: 50, sistem: 'tanggal_jam',
      tgl_dari: '2026-12-20T08:00', tgl_sampai: '2027-01-05T22:00', jam_dari: '08:00', jam_sampai: '22:00', hari_berlaku: [],
      items: [
        { product_id: 'dprd-005', unit_id: 'dus', tipe_pot1: 'pct', pot1: 5, pot2: 0, pot3: 0, pot4: 0, customer_group_id: null, kode_item: 'MKN-001', product_nama: 'Mi Instan Goreng', unit_nama: 'Dus' },
        { product_id: 'dprd-006', unit_id: 'rtg', tipe_pot1: 'pct', pot1: 7.5, pot2: 2, pot3: 0, pot4: 0, customer_group_id: null, kode_item: 'MKN-002', product_nama: 'Kopi Sachet Susu', unit_nama: 'Renteng' },
      ],
    },
  ])
  // The badge has already changed by now; an unchanged number of GETs proves that this did not
  // come from a reload.
  expect(standin.requestsTo('GET', '/diskon-periode')).toHaveLength(dimuat)

  // a buy-X-get-Y promotion
  await page.locator('.tab-promosi').click()
  const promosi = page.locator('.baris-promosi')
  await expect(promosi.locator('.kol-tipe')).toHaveText(['Persentase', 'Nominal', 'Beli X Gratis Y', 'Bundle', 'Persentase'])
  await expect(promosi.filter({ hasText: 'Beli 2 Mi Gratis 1 Kopi' }).locator('.kol-nilai')).toHaveText('Beli 2 Mi Instan Goreng → Gratis 1 Kopi Sachet Susu')
  await page.locator('.buat-baru', { hasText: 'Buat Promosi' }).click()
  const dialog = page.locator('.dialog-promosi')
  await expect(dialog).toContainText('Buat Promosi Baru')
  await dialog.locator('#pr-nama').fill('Beli 3 Deterjen Gratis 1 Sabun')
  await dialog.locator('#pr-tipe').selectOption('beli_x_gratis_y')
  // Until amounts are entered the hint shows the letters X and Y. With 3 and 1 filled in it reads
  // 3 × 2 = 1 × 2, so buying 6 gives 2 free.
  await expect(dialog.locator('.kelipatan')).toHaveText('Berlaku kelipatan — beli X × 2 = gratis Y × 2.')
  const pilihProduk = page.locator('.dialog-pilih-produk')
  await dialog.locator('.pilih-a').click()
  await expect(pilihProduk).toContainText('Pilih Produk A (dibeli)')
  await pilihProduk.locator('.cari-produk').fill('deterjen')
  await pilihProduk.locator('.hasil', { hasText: 'Deterjen Bubuk 800 g' }).click()
  await expect(dialog.locator('.pilih-a')).toHaveText('Deterjen Bubuk 800 g')
  await dialog.locator('#pr-beli').fill('3')
  await dialog.locator('.pilih-b').click()
  // Products A and B are chosen in the same dialog, so the search text from the first choice must
  // be gone when it opens again.
  await expect(pilihProduk.locator('.cari-produk')).toHaveValue('')
  await pilihProduk.locator('.cari-produk').fill('sabun mandi')
  await pilihProduk.locator('.hasil', { hasText: 'Sabun Mandi Batang' }).click()
  await dialog.locator('#pr-gratis').fill('1')
  await expect(dialog.locator('.kelipatan')).toHaveText('Berlaku kelipatan — beli 3 × 2 = gratis 1 × 2.')
  await dialog.locator('#pr-sampai').fill('2027-02-28')
  // Today's date is worked out inside the browser, from local date parts, because the form's
  // untouched start date has to match the browser's day and not the UTC day.
  const hariIni = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  await dialog.locator('.simpan-promosi').click()
  await expect(dialog).toHaveCount(0)
  await expect(page.locator('.p-toast')).toContainText('Promosi berhasil dibuat')
  // A null id marks a promotion that does not exist yet. The value and the minimum purchase are
  // not filled in for this type and go out as 0.
  expect(standin.requestsTo('POST', '/promosi').map((r) => r.body)).toEqual([
    {
      id: null, nama: 'Beli 3 Deterjen Gratis 1 Sabun', tipe: 'beli_x_gratis_y', nilai: 0, min_pembelian: 0, berlaku_dari: hariIni, berlaku_sampai: '2027-02-28',
      is_active: true, product_id: 'dprd-008', product_id_gratis: 'dprd-007', beli_qty: 3, gratis_qty: 1,
    },
  ])
  await expect(promosi.first().locator('.kol-nilai')).toHaveText('Beli 3 Deterjen Bubuk 800 g → Gratis 1 Sabun Mandi Batang')

  // a promotion deleted: the row goes without a reload
  const promosiDimuat = standin.requestsTo('GET', '/promosi').length
  await promosi.filter({ hasText: 'Promo Lebaran 15%' }).locator('.hapus-promosi').click()
  const hapus = page.locator('.dialog-hapus')
  await expect(hapus.locator('.teks-hapus')).toHaveText('Promo Lebaran 15% akan dihapus permanen.')
  await hapus.locator('.ya-hapus').click()
  await expect(hapus).toHaveCount(0)
  await expect(promosi.filter({ hasText: 'Promo Lebaran 15%' })).toHaveCount(0)
  // Five at the start, one created and one deleted leave five again, so the check on the missing
  // name above is what proves which one went.
  await expect(promosi).toHaveCount(5)
  expect(standin.requestsTo('DELETE', '/promosi/5')).toHaveLength(1)
  expect(standin.requestsTo('GET', '/promosi')).toHaveLength(promosiDimuat)

  // the counter asks for the line and shows the new discount
  await keluar(page)
  // logging out clears browser storage, the service's address included; a fresh page brings it back
  await page.reload()
  await masuk(page)
  await bukaLayarKasir(page)
  // The counter needs an open shift before goods are scanned; the amount is the opening cash
  // handed to the helper.
  await bukaShift(page, 100_000)
  await scan(page, '8997004100018')
  await expect(barisKeranjang(page)).toHaveCount(1)
  await expect(barisKeranjang(page).first()).toContainText('Gula Pasir 1 kg')
  // The 10 percent set above takes off 1.750, which corresponds to a price of 17.500 for one
  // piece.
  await expect(barisKeranjang(page).first().locator('.tanda.promo')).toHaveText('[PROMO -1.750]')
  // The counter asks with the product's own unit id, while the discount was saved with 'pcs'. The
  // mark on the line shows that the two are matched up.
  expect(standin.requestsTo('POST', '/diskon-periode/cek-aktif').at(-1)?.body).toMatchObject({ product_id: 'dprd-004', unit_id: 'dpu-004-1' })
  expect(errors).toEqual([])
})

test('a promotion made through the service prices at the counter: its label on the line and its free good', async ({ page, standin }) => {
  const errors = catatError(page)
  const login = await fetch(`${standin.url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ company_id: 'demo', username: 'owner', password: 'owner123' }),
  })
  const token = ((await login.json()) as any).data.token
  // The en-CA locale writes dates as YYYY-MM-DD. The zone is fixed, so the day does not depend on
  // the machine: at 20:00 UTC it is already the next day in Makassar.
  const hari = (geser: number) => new Date(Date.now() + geser * 86_400_000).toLocaleDateString('en-CA', { timeZone: 'Asia/Makassar' })
  const dibuat = await fetch(`${standin.url}/promosi`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'X-Company-ID': 'demo', 'Content-Type': 'application/json' },
    body: JSON.stringify({
      id: null, nama: 'Beli 3 Gula Gratis 1 Sabun', tipe: 'beli_x_gratis_y', nilai: 0, min_pembelian: 0, berlaku_dari: hari(0), berlaku_sampai: hari(30),
      is_active: true, product_id: 'dprd-004', product_id_gratis: 'dprd-007', beli_qty: 3, gratis_qty: 1,
    }),
  })
  // Confirmed before the cashier logs in, so a refused creation fails here and not later as a
  // missing label.
  expect(dibuat.status).toBe(201)

  await masuk(page)
  await bukaLayarKasir(page)
  await bukaShift(page, 100_000)
  for (let i = 1; i <= 3; i++) {
    await scan(page, '8997004100018')
    // Each scan waits until the quantity has caught up before the next one starts, so the loop
    // checks 1, 2 and 3 in turn and scans cannot overlap.
    await expect(barisKeranjang(page).first().locator('.in-qty')).toHaveValue(String(i))
  }
  await expect(barisKeranjang(page)).toHaveCount(1)
  await expect(barisKeranjang(page).first().locator('.tanda.promo')).toHaveText('[Beli 3 Gula Gratis 1 Sabun]')
  // Three bought earn one free. The free item is shown apart from the cart lines, which is why the
  // line count above stays at 1.
  await expect(page.locator('.gratis')).toContainText('1× Sabun Mandi Batang — Beli 3 Gula Gratis 1 Sabun')
  expect(errors).toEqual([])
})

test("the period discount's item picker by keyboard: its search takes the focus, a found product is chosen with Enter", async ({ page }) => {
  const errors = catatError(page)
  await masuk(page, OWNER)
  await page.click('[data-menu=pelanggan] .menu__label')
  await page.click('.dropdown [data-tab=promosi]')
  await page.locator('.buat-baru', { hasText: 'Buat Diskon Periode' }).click()
  await page.locator('.pilih-item').focus()
  await page.keyboard.press('Enter')
  const picker = page.locator('.dialog-pilih-item')
  await expect(picker.locator('.cari-item')).toBeFocused()
  await page.keyboard.type('gula pasir')
  const gula = picker.locator('.hasil', { hasText: 'Gula Pasir 1 kg' })
  // The result has to be on screen before Tab is pressed, or the focus would move on to something
  // else.
  await expect(gula).toBeVisible()
  await page.keyboard.press('Tab')
  await expect(gula).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(gula).toContainText('✓ Dipilih')
  await expect(gula).toHaveAttribute('aria-pressed', 'true')
  // The focus stays on the result throughout: Enter chose it, Space takes it back, and the next
  // Enter chooses it again, so the picker closes with the product chosen.
  await page.keyboard.press('Space')
  await expect(gula).not.toContainText('✓ Dipilih')
  await page.keyboard.press('Enter')
  await picker.locator('.selesai-item').focus()
  await page.keyboard.press('Enter')
  await expect(picker).toHaveCount(0)
  await expect(page.locator('.baris-item[data-product=dprd-004]')).toHaveCount(1)
  expect(errors).toEqual([])
})
