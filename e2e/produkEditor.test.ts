// The product editor and its bill of materials on the real screens, as the demo owner, against
// the stand-in with the demo shop; screenshots go to reports/screenshots/.
import type { Page } from '@playwright/test'
import { expect, test } from './jalanJual/tokoDemo.js'
import { catatError, masuk } from './jalanJual/layarKasir.js'

const OWNER = { company: 'demo', username: 'owner', password: 'owner123', nama: 'Owner' }

/**
 * The address pattern ends in $, so a product's own page such as #/desktop/produk/dprd-001 does
 * not pass for the list, and a caller can use the search box as soon as this returns.
 */
async function bukaDaftar(page: Page) {
  await page.locator('[data-menu=produk]').click()
  await page.getByText('Daftar Produk', { exact: true }).click()
  await expect(page).toHaveURL(/#\/desktop\/produk$/)
}

/** The list's row of a product, found through the list's search box. */
async function barisDaftar(page: Page, nama: string) {
  await page.getByPlaceholder('Cari nama, kode, barcode...').fill(nama)
  const row = page.locator('tr', { hasText: nama })
  // hasText matches any part of a row, so the name must be specific enough to leave one row. The
  // count also makes the helper wait while the search still shows several matches or none.
  await expect(row).toHaveCount(1)
  return row
}

/**
 * The index counts the blocks on screen, not the product's units. In the wide layout 1 is the
 * second unit; in the tabbed layout 0 is whichever unit's tab is open.
 */
const unit = (page: Page, i: number) => page.getByTestId('pf-unit').nth(i)

test('a new product with two units and tier prices is posted exactly as entered', async ({ page, standin }) => {
  const errors = catatError(page)
  await page.setViewportSize({ width: 1800, height: 1000 })
  await masuk(page, OWNER)
  await bukaDaftar(page)
  await page.getByRole('button', { name: 'Tambah Produk' }).first().click()
  await expect(page).toHaveURL(/#\/desktop\/produk\/baru\?_t=\d+$/)
  // The form is filled only once its loading text is gone; typing earlier could race with the
  // values the page fills in itself.
  await expect(page.getByText('Memuat data...')).toHaveCount(0)
  await expect(page.getByRole('heading', { name: 'Tambah Produk' })).toBeVisible()
  // The code is proposed by the form and not typed anywhere in this test, yet it has to arrive in
  // the posted body.
  await expect(page.getByTestId('pf-kode')).toHaveValue('PRD-0001')

  // The trailing space is deliberate test data: the body and the stored product below are both
  // expected to keep it, so trimming the name anywhere on the way fails the test.
  await page.getByTestId('pf-nama').fill('Sirup Markisa 460 ml ')
  await page.getByTestId('pf-kategori').selectOption({ label: 'Minuman' })
  await page.getByTestId('pf-supplier').selectOption({ label: 'PT Tirta Segar Distribusi' })
  await page.getByTestId('pf-stok-min').fill('6')
  await page.getByTestId('pf-rak').fill('B2-A1')

  // The first unit block is there without pressing the add button. Its konversi of 1 and its
  // default flag are not entered here either, but both are expected in the post.
  const pcs = unit(page, 0)
  await pcs.getByTestId('pf-unit-satuan').selectOption('pcs')
  await pcs.getByTestId('pf-unit-harga').fill('5000')
  await pcs.getByTestId('pf-unit-hpp-normal').fill('3800')
  await pcs.getByTestId('pf-unit-barcode').fill('8992761111111')
  await pcs.getByTestId('pf-tambah-tier').click()
  await pcs.getByTestId('pf-tier-min').nth(0).fill('12')
  await pcs.getByTestId('pf-tier-harga').nth(0).fill('4800')
  await pcs.getByTestId('pf-tambah-tier').click()
  // A new tier proposes a minimum above the previous one: 12 gives 22. The proposal is then
  // overwritten with 24, which shows that it stays editable.
  await expect(pcs.getByTestId('pf-tier-min').nth(1)).toHaveValue('22')
  await pcs.getByTestId('pf-tier-min').nth(1).fill('24')
  await pcs.getByTestId('pf-tier-harga').nth(1).fill('4600')
  // The preview fixes how the limits read: a minimum of 12 leaves quantity 12 itself at the base
  // price of 5.000, and 4.600 begins above 24, not at it.
  await expect(pcs.getByTestId('pf-preview')).toContainText('Qty 1–12 → Rp5.000')
  await expect(pcs.getByTestId('pf-preview')).toContainText('Qty > 24 → Rp4.600')

  await page.getByTestId('pf-tambah-satuan').click()
  // at 1800 px every unit block shows, without tabs
  await expect(page.getByTestId('pf-unit')).toHaveCount(2)
  await expect(page.getByTestId('pf-tabs')).toHaveCount(0)
  const dus = unit(page, 1)
  await dus.getByTestId('pf-unit-satuan').selectOption('dus')
  await dus.getByTestId('pf-unit-konversi').fill('24')
  // Nobody types this cost. It follows from the first unit's 3800 times the conversion of 24,
  // which is 91200, so the first unit's cost and this conversion have to be filled in before the
  // check.
  await expect(dus.getByTestId('pf-unit-hpp-normal')).toHaveValue('91200')
  await dus.getByTestId('pf-unit-harga').fill('110000')
  await dus.getByTestId('pf-tambah-tier').click()
  // Only the price is entered for this tier; its minimum stays at the proposed value, which the
  // posted body shows to be 10.
  await dus.getByTestId('pf-tier-harga').fill('108000')

  await page.screenshot({ path: 'reports/screenshots/produk-baru.png', fullPage: true })
  await page.getByTestId('pf-simpan').click()
  await expect(page).toHaveURL(/#\/desktop\/produk$/)
  await expect(page.getByText('Produk berhasil ditambahkan')).toBeVisible()

  // The requests are read after the list and the success message have appeared, so the save is
  // finished by then. Exactly one post also rules out a double submit.
  const posts = standin.requestsTo('POST', '/produk')
  expect(posts).toHaveLength(1)
  // toEqual rejects extra fields as well as missing ones. Text typed into inputs is expected as
  // numbers where it is an amount, and fields left blank (nama_alias, keterangan, the second
  // unit's barcode) as null, not as empty strings.
  expect(posts[0].body).toEqual({
    kode_item: 'PRD-0001',
    nama: 'Sirup Markisa 460 ml ',
    nama_alias: null,
    category_id: 'kat-minuman',
    supplier_id: 'sup-002',
    stok_minimum: 6,
    lokasi_rak: 'B2-A1',
    keterangan: null,
    tipe_produk: 'fisik',
    is_rakitan: false,
    layanan_kas: null,
    bisa_jual_stok_habis: false,
    is_active: true,
    units: [
      {
        unit_id: 'pcs',
        konversi: 1,
        harga_jual: 5000,
        hpp_normal: 3800,
        hpp: 0,
        barcode: '8992761111111',
        is_default: true,
        tiers: [
          { min_qty: 12, harga: 4800 },
          { min_qty: 24, harga: 4600 },
        ],
      },
      { unit_id: 'dus', konversi: 24, harga_jual: 110000, hpp_normal: 91200, hpp: 0, barcode: null, is_default: false, tiers: [{ min_qty: 10, harga: 108000 }] },
    ],
  })
  expect(standin.state.produk.find((p) => p.nama === 'Sirup Markisa 460 ml ')).toMatchObject({ kode_item: 'PRD-0001' })
  // The search leaves out the trailing space; the text match works on a part of the row, so it
  // still finds the product.
  await expect(await barisDaftar(page, 'Sirup Markisa 460 ml')).toContainText('PRD-0001')
  expect(standin.unmatched).toEqual([])
  expect(errors).toEqual([])
})

test('a default-unit change is confirmed through the dialog and marks the product for a count', async ({ page, standin }) => {
  const errors = catatError(page)
  // The width has to stay below the 1700 px limit, or the tab checks and the single-block lookup
  // further down no longer hold.
  await page.setViewportSize({ width: 1600, height: 1000 })
  await masuk(page, OWNER)
  await bukaDaftar(page)
  await (await barisDaftar(page, 'Air Mineral 600 ml')).getByTitle('Edit').click()
  await expect(page).toHaveURL(/#\/desktop\/produk\/dprd-001$/)
  await expect(page.getByText('Memuat data...')).toHaveCount(0)
  await expect(page.getByRole('heading', { name: 'Edit Produk' })).toBeVisible()
  // below 1700 px the units are tabs and one block shows
  await expect(page.getByTestId('pf-tab')).toHaveText(['Pcs Default', 'Dus ×48'])
  await expect(page.getByTestId('pf-unit')).toHaveCount(1)
  await page.getByTestId('pf-tab').nth(1).click()
  // Index 0 is the Dus block here, because its tab was opened just before and it is the one block
  // shown.
  await unit(page, 0).getByTestId('pf-jadikan-default').click()
  await expect(page.getByTestId('pf-tab')).toHaveText(['Pcs', 'Dus ×48 Default'])
  // Saving sends a first PUT without the confirmation field. The dialog's button then sends the
  // same product again with the field set.
  await page.getByTestId('pf-simpan').click()

  const dialog = page.getByTestId('pf-konfirmasi')
  await expect(dialog).toContainText('Satuan dasar berubah dari Pcs (isi 1) ke Dus (isi 48).')
  // The stock figure is not converted: 640 stays 640 and merely changes its unit. The dialog sets
  // the real equivalent beside it, 640 / 48 = 13,33 Dus, which is why a count is asked for.
  await expect(dialog).toContainText('Stok sekarang 640 akan dibaca sebagai 640 Dus.')
  await expect(dialog).toContainText('Sebelumnya 640 Pcs ≈ 13,33 Dus.')
  await page.screenshot({ path: 'reports/screenshots/produk-satuan-dasar.png' })
  await dialog.getByRole('button', { name: 'Simpan & saya akan opname' }).click()
  await expect(page).toHaveURL(/#\/desktop\/produk$/)
  await expect(page.getByText('Produk diperbarui. Satuan dasar berubah — segera lakukan stok opname untuk produk ini.')).toBeVisible()

  const puts = standin.requestsTo('PUT', '/produk/dprd-001')
  expect(puts).toHaveLength(2)
  expect(puts[0].body).not.toHaveProperty('konfirmasi_ubah_satuan_dasar')
  // Building the expectation from the first body proves that the retry changes nothing but the
  // added flag.
  expect(puts[1].body).toEqual({ ...(puts[0].body as object), konfirmasi_ubah_satuan_dasar: true })
  // The units keep their ids and their order; only the default flag moves from the first to the
  // second.
  expect((puts[1].body as any).units.map((u: any) => [u.id, u.is_default])).toEqual([
    ['dpu-001-1', false],
    ['dpu-001-2', true],
  ])
  expect(standin.state.produk.find((p) => p.id === 'dprd-001')).toMatchObject({ perlu_opname: true })
  await expect((await barisDaftar(page, 'Air Mineral 600 ml')).locator('.badge-opname')).toHaveText('Perlu Opname')
  expect(errors).toEqual([])
})

test('the parcel shows its bill total as HPP Average and saves its bill', async ({ page, standin }) => {
  const errors = catatError(page)
  await page.setViewportSize({ width: 1800, height: 1000 })
  await masuk(page, OWNER)
  await bukaDaftar(page)
  await (await barisDaftar(page, 'Paket Sembako Hemat')).getByTitle('Edit').click()
  await expect(page).toHaveURL(/#\/desktop\/produk\/dprd-090$/)
  await expect(page.getByText('Memuat data...')).toHaveCount(0)
  const bom = page.getByTestId('produk-bom')
  // The total is the sum of the three item costs checked below: 74.000 + 33.000 + 31.600 =
  // 138.600. The unit's cost field carries the same number without formatting.
  await expect(bom.getByTestId('bom-total')).toHaveText('HPP Otomatis dari BOM: Rp 138.600')
  await expect(bom.getByTestId('bom-baris')).toHaveCount(3)
  await expect(bom.getByTestId('bom-hpp-item')).toHaveText(['Rp 74.000', 'Rp 33.000', 'Rp 31.600'])
  await expect(unit(page, 0).getByTestId('pf-unit-hpp')).toHaveValue('138600')
  // the components came without units and were fetched one by one
  for (const id of ['dprd-002', 'dprd-003', 'dprd-004']) expect(standin.requestsTo('GET', `/produk/${id}`)).toHaveLength(1)

  await bom.getByTestId('bom-qty').nth(2).fill('3')
  // The third item now costs 47.400 instead of 31.600, at 15.800 apiece, so the total becomes
  // 74.000 + 33.000 + 47.400 = 154.400. The unit's cost follows at once, before anything is saved.
  await expect(bom.getByTestId('bom-total')).toHaveText('HPP Otomatis dari BOM: Rp 154.400')
  await expect(unit(page, 0).getByTestId('pf-unit-hpp')).toHaveValue('154400')
  await page.getByTestId('pf-card-bom').scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'reports/screenshots/produk-bom.png' })
  await bom.getByRole('button', { name: '💾 Simpan BOM' }).click()
  await expect(page.getByTestId('kotak-pesan')).toContainText('BOM berhasil disimpan!')
  await page.getByTestId('kotak-pesan-ok').click()
  await expect(page.getByTestId('kotak-pesan')).toHaveCount(0)

  const posts = standin.requestsTo('POST', '/produk/bom')
  // The whole bill is sent, including the two rows that were not touched, and each row names the
  // unit its quantity is counted in.
  expect(posts.map((r) => r.body)).toEqual([
    {
      produk_jadi_id: 'dprd-090',
      items: [
        { bahan_baku_id: 'dprd-002', qty_dibutuhkan: 1, unit_id: 'krg' },
        { bahan_baku_id: 'dprd-003', qty_dibutuhkan: 1, unit_id: 'pcs' },
        { bahan_baku_id: 'dprd-004', qty_dibutuhkan: 3, unit_id: 'pcs' },
      ],
    },
  ])
  // Saving the bill is separate from saving the product: although the cost field changed on
  // screen, no PUT for the product may go out.
  expect(standin.requestsTo('PUT', '/produk/dprd-090')).toEqual([])
  expect(errors).toEqual([])
})
