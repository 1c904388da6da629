import { expect } from './harness/fixtures.js'
import { denganTokoDemo, masukDemo } from './harness/tokoDemo.js'

// the stand-in seeded with the demo shop, this morning's sale to correct among the week's sales
const test = denganTokoDemo({ penjualanMingguIni: true, penjualanEdit: true })

const rp = (n: number) => `Rp ${n.toLocaleString('id-ID')}`

test('the owner corrects a completed sale: a tier, a scanned product, the free good and two payments', async ({ page, standin }) => {
  const errors: string[] = []
  // Collects uncaught exceptions in the page; the list is checked at the end, as a broken script
  // need not show in the expectations before.
  page.on('pageerror', (e) => errors.push(e.message))
  const lama = standin.state.transaksi.find((t) => t.id === 'dtrx-edit-1')!
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')

  // the first preview answers late, so the loaded free good shows as loaded first
  await standin.fault({ kind: 'slow', delayMs: 1500, path: '/kasir/transaksi/hitung', times: 1 })
  await page.click('[data-menu=kasir] .menu__label')
  await page.click('.dropdown [data-tab=transaksi]')
  await page.locator('.transaksi-list tbody tr').filter({ hasText: lama.no_struk }).locator('.aksi-edit').click()
  await expect(page).toHaveURL(/#\/desktop\/transaksi\/dtrx-edit-1\/edit$/)

  const edit = page.locator('.transaksi-edit')
  const baris = edit.locator('tr.baris-edit')
  await expect(baris).toHaveCount(5)
  await expect(edit.locator('.info-struk')).toHaveValue(lama.no_struk)
  await expect(edit.locator('.input-member')).toHaveValue('MBR-1001 — Hj. Nurhayati')
  // As loaded, the free good is the fourth row and the cash withdrawal the fifth. After the
  // preview the free good moves to the end, so row indexes mean different things before and after
  // it.
  await expect(baris.nth(3)).toHaveClass(/baris-edit--bonus/)
  await expect(baris.nth(3).locator('.label-promo')).toHaveText('🎁 Gratis: Beli 2 Sabun Cuci Piring Gratis 1 Spons')
  await expect(baris.nth(3).locator('.kunci')).toHaveAttribute('title', 'Otomatis dari promo')
  await expect(baris.nth(4).locator('.label-kas')).toHaveText(`💸 Tarik Tunai: ${rp(100000)}`)
  // Goods and fee make 107500, the cash handed out adds 100000, and 2000 comes off, in step with
  // the 20 points in the saved body: 205500.
  await expect(edit.locator('.nilai-perlu')).toHaveText(rp(205500))
  await expect(edit.locator('.nilai-kas')).toHaveText(`+${rp(100000)} tarik/setor`)
  // Product details are fetched once for each ordinary line and not at all for the free good,
  // which the preview supplies.
  expect(standin.requestsTo('GET', '/produk/dprd-060')).toHaveLength(0)
  for (const id of ['dprd-001', 'dprd-005', 'dprd-041', 'dprd-009']) expect(standin.requestsTo('GET', `/produk/${id}`)).toHaveLength(1)

  // the preview replaces the loaded free good with its own locked line, at the end
  await expect(baris.nth(4)).toHaveClass(/baris-edit--bonus/)
  await expect(baris.nth(4).locator('.nama')).toHaveText('Spons Cuci Piring')
  await expect(baris.nth(4).locator('.label-promo')).toHaveText('🎁 Beli 2 Sabun Cuci Piring Gratis 1 Spons')
  const hitung = standin.requestsTo('POST', '/kasir/transaksi/hitung')
  expect(hitung).toHaveLength(1)
  // The free good is left out of the question, since it is part of the answer. The withdrawal
  // counts with its fee alone: 35000 + 39000 + 31000 + 2500 = 107500.
  expect(hitung[0].body).toEqual({
    customer_id: 'dm-001',
    total_belanja_sementara: 107500,
    items: [
      { product_id: 'dprd-001', unit_id: 'pcs', qty: 10, harga_jual: 3500, diskon_pct: 0, diskon_nominal: 0 },
      { product_id: 'dprd-005', unit_id: 'pcs', qty: 12, harga_jual: 3250, diskon_pct: 0, diskon_nominal: 0 },
      { product_id: 'dprd-041', unit_id: 'pcs', qty: 2, harga_jual: 15500, diskon_pct: 0, diskon_nominal: 0 },
      { product_id: 'dprd-009', unit_id: 'trx', qty: 1, harga_jual: 2500, diskon_pct: 0, diskon_nominal: 0 },
    ],
  })

  // two overlapping previews answered out of order: only the later request's answer counts
  const sabun = baris.nth(2).locator('.input-qty')
  // Delays the answer for quantity 3, which will still include the free good.
  await standin.fault({ kind: 'slow', delayMs: 2000, path: '/kasir/transaksi/hitung', times: 1 })
  await sabun.fill('3')
  // The request for 3 must have left before 1 is typed; otherwise the delay could fall on the
  // wrong request.
  await expect.poll(() => standin.requestsTo('POST', '/kasir/transaksi/hitung').length).toBe(2)
  await sabun.fill('1')
  await expect.poll(() => standin.requestsTo('POST', '/kasir/transaksi/hitung').length).toBe(3)
  // A single soap doesn't earn the free good, so its row disappears.
  await expect(baris).toHaveCount(4)
  // Waits beyond the 2000 ms delay. Without this pause the next check would pass before the late
  // answer arrives and prove nothing; if that answer were applied, the fifth row would come back.
  await page.waitForTimeout(2200)
  await expect(baris).toHaveCount(4)
  // Back to the loaded quantity, so the sums below include the free good again.
  await sabun.fill('2')
  await expect(baris).toHaveCount(5)

  // past the tier: 12 bottles at 3300
  await baris.nth(0).locator('.input-qty').fill('12')
  await expect(baris.nth(0).locator('.input-harga')).toHaveValue('3300')
  // 12 x 3300 = 39600.
  await expect(baris.nth(0).locator('.sel-total')).toHaveText(rp(39600))

  // a product by its barcode; the percentage promotion comes with the next preview
  await edit.locator('.input-kode').fill('8990044001044')
  await edit.locator('.input-kode').press('Enter')
  await expect(edit.locator('.input-kode')).toHaveValue('')
  await expect(baris).toHaveCount(6)
  // The scanned product goes in after the ordinary lines but before the free good, which stays
  // last.
  await expect(baris.nth(4).locator('.nama')).toHaveText('Deterjen Cair 1,5 L')
  await expect(baris.nth(4).locator('.label-promo')).toHaveText('🎁 Diskon 10% Deterjen Cair')
  await expect(baris.nth(4).locator('.input-diskon')).toHaveValue('10')
  await expect(baris.nth(5).locator('.nama')).toHaveText('Spons Cuci Piring')
  // 39600 + 39000 + 31000 + 2500 + 28800 (32000 less 10%) = 140900; plus 100000 in cash and less
  // the 2000 for points, 238900.
  await expect(edit.locator('.nilai-perlu')).toHaveText(rp(238900))

  // payments taken again: cash and QRIS
  await edit.locator('.metode--tunai').click()
  await expect(edit.locator('.bayar-kosong')).toHaveText('Klik metode bayar di sebelah kiri untuk mulai.')
  await edit.locator('.metode--tunai').click()
  await expect(edit.locator('.baris-bayar--tunai .input-jumlah')).toHaveValue('238900')
  await edit.locator('.baris-bayar--tunai .input-jumlah').fill('200000')
  await expect(edit.locator('.total-bayar')).toHaveClass(/total-bayar--kurang/)
  await edit.locator('.metode--qris').click()
  // A newly added method is filled with what is still missing: 238900 - 200000 = 38900.
  await expect(edit.locator('.baris-bayar--qris .input-jumlah')).toHaveValue('38900')
  await expect(edit.locator('.total-bayar')).toHaveText(rp(238900))
  await expect(edit.locator('.total-bayar')).toHaveClass(/total-bayar--cukup/)
  await page.screenshot({ path: 'reports/screenshots/transaksi-edit.png' })

  await edit.locator('.tombol-simpan').click()
  await expect(page).toHaveURL(/#\/desktop\/transaksi$/)
  await expect(page.locator('.p-toast')).toContainText('Transaksi berhasil diperbarui')
  const put = standin.requestsTo('PUT', '/kasir/transaksi/dtrx-edit-1')
  expect(put).toHaveLength(1)
  // Comparing the serialized text also fixes the order of the keys and lets no extra field
  // through. Two payments turn metode_bayar into "split". The soap and its free good share
  // promotion 21, and the withdrawal keeps its cash amount apart from its price.
  expect(JSON.stringify(put[0].body)).toBe(
    JSON.stringify({
      customer_id: 'dm-001',
      catatan: 'Pelanggan langganan',
      payments: [
        { metode: 'tunai', jumlah: 200000 },
        { metode: 'qris', jumlah: 38900 },
      ],
      shift_id: lama.shift_id,
      warehouse_id: 'gdg-utama',
      metode_bayar: 'split',
      diskon_pct: 0,
      diskon_nominal: 0,
      ppn_pct: 0,
      pembulatan: 0,
      biaya: 0,
      poin_dipakai: 20,
      items: [
        { product_id: 'dprd-001', unit_id: 'pcs', qty: 12, harga_jual: 3300, diskon_pct: 0, diskon_nominal: 0, promotion_id: null, hpp_satuan: 2600, layanan_kas: null, jumlah_layanan_kas: null },
        { product_id: 'dprd-005', unit_id: 'pcs', qty: 12, harga_jual: 3250, diskon_pct: 0, diskon_nominal: 0, promotion_id: null, hpp_satuan: 2900, layanan_kas: null, jumlah_layanan_kas: null },
        { product_id: 'dprd-041', unit_id: 'pcs', qty: 2, harga_jual: 15500, diskon_pct: 0, diskon_nominal: 0, promotion_id: 21, hpp_satuan: 12500, layanan_kas: null, jumlah_layanan_kas: null },
        { product_id: 'dprd-009', unit_id: 'trx', qty: 1, harga_jual: 2500, diskon_pct: 0, diskon_nominal: 0, promotion_id: null, hpp_satuan: 0, layanan_kas: 'tarik_tunai', jumlah_layanan_kas: 100000 },
        { product_id: 'dprd-044', unit_id: 'pcs', qty: 1, harga_jual: 32000, diskon_pct: 10, diskon_nominal: 0, promotion_id: 22, hpp_satuan: 27000, layanan_kas: null, jumlah_layanan_kas: null },
        { product_id: 'dprd-060', unit_id: 'pcs', qty: 1, harga_jual: 0, diskon_pct: 0, diskon_nominal: 0, promotion_id: 21, hpp_satuan: 0, layanan_kas: null, jumlah_layanan_kas: null },
      ],
    }),
  )

  // the list: the new sale, and the edited one voided
  const baru = standin.state.transaksi.find((t) => t.edit_dari === 'dtrx-edit-1')!
  expect(baru.total).toBe(238900)
  const daftar = page.locator('.transaksi-list tbody tr')
  await expect(daftar.filter({ hasText: baru.no_struk }).locator('.badge-status')).toHaveText('Selesai')
  // The old sale isn't removed: it stays listed under its own receipt number as void.
  await expect(daftar.filter({ hasText: lama.no_struk }).locator('.badge-status')).toHaveText('Void')
  expect(errors).toEqual([])
})

test('a sale made at the counter opens for editing with every line on its unit among the choices, and a typed quantity takes its tier price', async ({ page, standin }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  // the counter posts each line's product-unit id
  const masuk = await fetch(`${standin.url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ company_id: 'demo', username: 'kasir', password: 'kasir123' }),
  })
  const token = ((await masuk.json()) as any).data.token
  // Builds one line as the counter sends it; the names are left blank.
  const baris = (product_id: string, unit_id: string, qty: number, harga_jual: number, hpp_satuan: number) => ({ product_id, unit_id, nama: '', unit_nama: '', qty, harga_jual, hpp_satuan, diskon_pct: 0, diskon_nominal: 0 })
  // The payment equals the sum of the lines: 7000 + 150000 + 124000 + 82000 = 363000.
  const jual = await fetch(`${standin.url}/kasir/transaksi`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'X-Company-ID': 'demo', 'Content-Type': 'application/json' },
    body: JSON.stringify({
      customer_id: null,
      warehouse_id: 'gdg-utama',
      metode_bayar: 'tunai',
      items: [baris('dprd-001', 'dpu-001-1', 2, 3500, 2600), baris('dprd-001', 'dpu-001-2', 1, 150000, 124800), baris('dprd-005', 'dpu-005-2', 1, 124000, 116000), baris('dprd-002', 'dpu-002-1', 1, 82000, 74000)],
      payments: [{ metode: 'tunai', jumlah: 363000, kembalian: 0 }],
      idempotency_key: 'uji-edit-satuan',
    }),
  })
  const id = ((await jual.json()) as any).data.id
  // Makes sure the sale is stored with the product-unit ids, as otherwise the conversion tested
  // below would have nothing to convert.
  expect(standin.state.transaksi.find((t) => t.id === id)!.items.map((it: any) => it.unit_id)).toEqual(['dpu-001-1', 'dpu-001-2', 'dpu-005-2', 'dpu-002-1'])

  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')
  await page.goto(`/#/desktop/transaksi/${id}/edit`)
  const edit = page.locator('.transaksi-edit')
  const rows = edit.locator('tr.baris-edit')
  await expect(rows).toHaveCount(4)
  const pilihan = rows.locator('.pilih-unit')
  // Three of the four rows offer a choice of unit; the last one shows its unit as plain text.
  await expect(pilihan).toHaveCount(3)
  await expect(pilihan.nth(0)).toHaveValue('pcs')
  await expect(pilihan.nth(1)).toHaveValue('dus')
  await expect(pilihan.nth(2)).toHaveValue('dus')
  for (let i = 0; i < 3; i++) {
    const nilai = await pilihan.nth(i).inputValue()
    // The selected value must be one of the options, so the unit isn't merely stored but can be
    // chosen.
    expect(await pilihan.nth(i).locator('option').evaluateAll((o) => o.map((x) => (x as HTMLOptionElement).value))).toContain(nilai)
  }
  await expect(pilihan.nth(0).locator('option:checked')).toHaveText('Pcs')
  await expect(rows.nth(3).locator('.sel-satuan')).toHaveText('Karung')
  // the preview names the units the editor's choices name
  await expect.poll(() => standin.requestsTo('POST', '/kasir/transaksi/hitung').length).toBe(1)
  // The fourth line's id is converted too, from dpu-002-1 to krg, although it has no selector.
  expect((standin.requestsTo('POST', '/kasir/transaksi/hitung')[0].body as any).items.map((it: any) => it.unit_id)).toEqual(['pcs', 'dus', 'dus', 'krg'])

  // past the tier: 12 bottles at 3300
  await rows.nth(0).locator('.input-qty').fill('12')
  // The row was loaded with 2 pieces at 3500, so the lower price comes from the typed quantity.
  await expect(rows.nth(0).locator('.input-harga')).toHaveValue('3300')
  expect(errors).toEqual([])
})

test('a voided sale opened by its address goes back to the list', async ({ page, standin }) => {
  const lama = standin.state.transaksi.find((t) => t.id === 'dtrx-edit-1')!
  lama.status = 'void'
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')
  await page.goto('/#/desktop/transaksi/dtrx-edit-1/edit')
  await expect(page.locator('.p-toast')).toContainText('Hanya transaksi selesai yang dapat diedit')
  await expect(page).toHaveURL(/#\/desktop\/transaksi$/)
  // The sale is turned away on opening, and no save was sent.
  expect(standin.requestsTo('PUT', '/kasir/transaksi/dtrx-edit-1')).toHaveLength(0)
})

test('the stand-in records an edit once: the old sale voided, a completed one required, the preview by either unit id', async ({ standin }) => {
  const login = await fetch(`${standin.url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ company_id: 'demo', username: 'owner', password: 'owner123' }),
  })
  const token = ((await login.json()) as any).data.token
  // Calls the service as the logged-in owner and returns status and body together, so refusals can
  // be compared like successes. Without a body argument none is sent.
  const panggil = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${standin.url}${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'X-Company-ID': 'demo', 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return { status: res.status, json: (await res.json()) as any }
  }
  // 2 x 15500 = 31000, matching the payment. The same body is reused for the refusals below, so
  // each of them comes down to the one thing that was changed.
  const body = {
    customer_id: null,
    catatan: '',
    payments: [{ metode: 'tunai', jumlah: 31000 }],
    shift_id: 's',
    warehouse_id: 'gdg-utama',
    metode_bayar: 'tunai',
    diskon_pct: 0,
    diskon_nominal: 0,
    ppn_pct: 0,
    pembulatan: 0,
    biaya: 0,
    poin_dipakai: 0,
    items: [{ product_id: 'dprd-041', unit_id: 'pcs', qty: 2, harga_jual: 15500, diskon_pct: 0, diskon_nominal: 0, promotion_id: null, hpp_satuan: 12500, layanan_kas: null, jumlah_layanan_kas: null }],
  }
  const r = await panggil('PUT', '/kasir/transaksi/dtrx-edit-1', body)
  expect(r.status).toBe(200)
  expect(r.json.data).toMatchObject({ status: 'selesai', total: 31000, edit_dari: 'dtrx-edit-1' })
  // The request names product and unit by id alone; the names in the answer are filled in by the
  // service.
  expect(r.json.data.items[0]).toMatchObject({ product: { nama: 'Sabun Cuci Piring 780 ml' }, unit: { nama: 'Pcs' }, subtotal: 31000 })
  expect(standin.state.transaksi.find((t) => t.id === 'dtrx-edit-1')!.status).toBe('void')
  // The same request again is refused because the first one has already voided the sale, so a
  // repeated save can't record a second correction.
  const lagi = await panggil('PUT', '/kasir/transaksi/dtrx-edit-1', body)
  expect(lagi).toEqual({ status: 422, json: { success: false, message: 'Hanya transaksi selesai yang dapat diedit' } })
  expect(standin.state.transaksi.filter((t) => t.edit_dari === 'dtrx-edit-1')).toHaveLength(1)
  expect((await panggil('PUT', '/kasir/transaksi/tidak-ada', body)).status).toBe(404)
  // Aimed at the new sale, which is completed, so the refusal is due to the empty item list and
  // not to the status.
  expect((await panggil('PUT', `/kasir/transaksi/${r.json.data.id}`, { ...body, items: [] })).status).toBe(422)

  // the preview knows the unit by its unit-of-measure id as well as by its product-unit id
  for (const unit of ['pcs', 'dpu-041-1']) {
    const p = await panggil('POST', '/kasir/transaksi/hitung', { customer_id: null, total_belanja_sementara: 31000, items: [{ product_id: 'dprd-041', unit_id: unit, qty: 2, harga_jual: 15500 }] })
    // Either id must lead to the same answer: the soap marked with promotion 21, followed by the
    // free good of that promotion, which wasn't in the request.
    expect(p.json.data.items_dengan_promo.map((x: any) => [x.product_id, x.promotion_id])).toEqual([
      ['dprd-041', 21],
      ['dprd-060', 21],
    ])
  }
})
