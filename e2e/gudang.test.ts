import { expect } from './harness/fixtures.js'
import { denganTokoDemo, masukDemo } from './harness/tokoDemo.js'

// the stand-in seeded with the demo shop of `npm run demo`
const test = denganTokoDemo()

/**
 * Drawn at 240 by 240 so that its width differs from the 328 of the picture already set; the width
 * alone then tells which of the two is on display.
 */
const SVG_QRIS =
  '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240"><rect x="20" y="20" width="60" height="60" fill="#111"/><rect x="160" y="20" width="60" height="60" fill="#111"/><rect x="20" y="160" width="60" height="60" fill="#111"/></svg>'

/** Width and height from a PNG data URL's header. */
function ukuranPng(dataUrl: string): [number, number] {
  // Everything up to the comma is the data URL's prefix. In the decoded bytes an 8-byte signature,
  // a 4-byte length and the 4-byte chunk name come first, so the width starts at 16 and the height
  // at 20, both big-endian.
  const b = Buffer.from(dataUrl.split(',')[1], 'base64')
  return [b.readUInt32BE(16), b.readUInt32BE(20)]
}

test('the owner edits a warehouse, gives the sales warehouse two suppliers, places a branch and sets the online orders', async ({ page, standin }) => {
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')

  await page.click('[data-menu=pengaturan] .menu__label')
  await page.click('.dropdown [data-tab=set-gudang]')
  await expect(page).toHaveURL(/#\/desktop\/pengaturan\/gudang$/)
  const kartu = page.locator('.kartu-gudang')
  await expect(kartu.locator('.kartu-gudang__nama')).toHaveText(['Toko Utama Panakkukang', 'Toko Cabang Antang', 'Gudang Penjualan Online'])
  await expect(page.locator('.jumlah-gudang')).toHaveText('3 gudang')
  expect(standin.requestsTo('GET', '/pengaturan/gudang')[0].query).toEqual({ with_sales: '1' })
  const utama = kartu.filter({ hasText: 'Toko Utama Panakkukang' })
  // Locators are evaluated anew at each use and match part of the text, so this one still finds
  // the card after "Raya" is added to the name. Once the sales card lists the branch as a supplier
  // it matches too; `.aksi-member` stays unambiguous because that card has no such button.
  const cabang = kartu.filter({ hasText: 'Toko Cabang Antang' })
  const online = kartu.filter({ hasText: 'Gudang Penjualan Online' })
  await expect(utama.locator('.badge-utama')).toHaveText('Utama')
  await expect(utama.locator('.aksi-hapus')).toHaveCount(0)
  await expect(utama.locator('.kartu-gudang__member')).toHaveText('Tampil di aplikasi member')
  await expect(online.locator('.badge-sales')).toHaveText('Sales')
  await expect(online.locator('.aksi-member')).toHaveCount(0)
  await expect(online.locator('.kartu-gudang__suplai')).toHaveText('Disuplai dari: belum diatur')

  // an edit
  await cabang.locator('.aksi-edit').click()
  const form = page.locator('.dialog-gudang')
  // The code is left as it is, yet the save sends it along with the two changed fields.
  await expect(form.locator('#gudang-kode')).toHaveValue('GDG-02')
  await form.locator('#gudang-nama').fill('Toko Cabang Antang Raya')
  await form.locator('#gudang-alamat').fill('Jl. Antang Raya No. 47, Manggala, Makassar')
  await form.locator('.simpan-gudang').click()
  await expect(form).toHaveCount(0)
  expect(standin.requestsTo('PUT', '/pengaturan/gudang/gdg-cabang').map((r) => r.body)).toEqual([
    { kode: 'GDG-02', nama: 'Toko Cabang Antang Raya', alamat: 'Jl. Antang Raya No. 47, Manggala, Makassar' },
  ])
  await expect(page.locator('.p-toast')).toContainText('Gudang berhasil diperbarui')
  await expect(cabang.locator('.kartu-gudang__alamat')).toHaveText('Jl. Antang Raya No. 47, Manggala, Makassar')

  // two suppliers for the sales warehouse
  await online.locator('.aksi-asal').click()
  const asal = page.locator('.dialog-asal')
  // The sales warehouse itself is not among the choices, and the branch already carries its new
  // name.
  await expect(asal.locator('.asal-pilihan__nama')).toHaveText(['Toko Utama Panakkukang', 'Toko Cabang Antang Raya'])
  // Ticked in the reverse of the listed order, so the ids sent and the names on the card show that
  // the order of ticking is kept.
  await asal.locator('.asal-pilihan', { hasText: 'Toko Cabang Antang Raya' }).locator('input').check()
  await asal.locator('.asal-pilihan', { hasText: 'Toko Utama Panakkukang' }).locator('input').check()
  await asal.locator('.simpan-asal').click()
  await expect(asal).toHaveCount(0)
  expect(standin.requestsTo('PUT', '/pengaturan/gudang/gdg-online/sales-parent').map((r) => r.body)).toEqual([
    { parent_warehouse_ids: ['gdg-cabang', 'gdg-utama'] },
  ])
  await expect(online.locator('.kartu-gudang__suplai')).toHaveText('Disuplai dari: Toko Cabang Antang Raya, Toko Utama Panakkukang')

  // the branch's position in the member app
  await cabang.locator('.aksi-member').click()
  const member = page.locator('.dialog-member')
  await expect(member.locator('#cabang-jam')).toHaveValue('Senin - Sabtu 08.00 - 21.00')
  await expect(member.locator('#cabang-posisi')).toHaveValue('')
  // Without the comma the position is refused in the dialog. The single body expected further down
  // proves that this first attempt sent nothing.
  await member.locator('#cabang-posisi').fill('-5.1612 119.4871')
  await member.locator('.simpan-cabang').click()
  await expect(member.locator('.error-posisi')).toHaveText('Format koordinat: lintang, bujur (contoh -5.1477, 119.4327)')
  await member.locator('#cabang-posisi').fill('-5.1612, 119.4871')
  await member.locator('#cabang-wa').fill('081355512345')
  await member.locator('.simpan-cabang').click()
  await expect(member).toHaveCount(0)
  const ditulis = standin.requestsTo('PUT', '/member-app-admin/gudang/gdg-cabang').map((r) => r.body)
  // The one text field arrives as two numbers, latitude first, and the settings nobody touched are
  // sent as well.
  expect(ditulis).toEqual([
    {
      tampil_member: true,
      layanan_ambil: true,
      layanan_antar: false,
      jam_buka: 'Senin - Sabtu 08.00 - 21.00',
      no_wa: '081355512345',
      lat: -5.1612,
      lng: 119.4871,
      sembunyikan_habis: false,
    },
  ])
  await cabang.locator('.aksi-member').click()
  // Latitude and longitude are joined back into the same text that was typed.
  await expect(member.locator('#cabang-posisi')).toHaveValue('-5.1612, 119.4871')
  await member.locator('.batal-cabang').click()
  await expect(member).toHaveCount(0)
  await page.screenshot({ path: 'reports/screenshots/gudang.png' })

  // the online orders: an added account and a new QRIS picture
  await page.click('.tombol-pesanan-online')
  const pesanan = page.locator('.dialog-pesanan-online')
  await expect(pesanan.locator('.baris-rekening')).toHaveCount(2)
  await expect(pesanan.locator('.qris__gambar')).toHaveJSProperty('naturalWidth', 328)
  await expect(pesanan.locator('.pilih-batas-bayar')).toHaveValue('60')
  await pesanan.locator('.tambah-rekening').click()
  // Counted from zero: the third row, added after the two existing accounts.
  const baru = pesanan.locator('.baris-rekening').nth(2)
  await baru.locator('.rek-bank').fill('Mandiri')
  await baru.locator('.rek-nomor').fill('1520011223344')
  await baru.locator('.rek-nama').fill('Rina Wulandari')
  await pesanan.locator('.input-qris').setInputFiles({ name: 'qris-baru.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(SVG_QRIS) })
  // The chosen SVG becomes a PNG data URL before it is shown; waiting for it keeps the save from
  // running ahead of the conversion.
  await expect(pesanan.locator('.qris__gambar')).toHaveAttribute('src', /^data:image\/png;base64,/)
  await page.screenshot({ path: 'reports/screenshots/pesanan-online.png' })
  // a number outside the field's bounds goes to the service, whose refusal shows once
  await pesanan.locator('.input-maks-aktif').fill('21')
  await pesanan.locator('.simpan-pesanan').click()
  const tolak = page.locator('.p-toast-message', { hasText: 'Maks. pesanan aktif harus antara 1 dan 20' })
  await expect(tolak).toHaveCount(1)
  // A count of one passes as soon as the first message appears, so a pause and a second count are
  // needed to catch a duplicate arriving slightly later.
  await page.waitForTimeout(300)
  await expect(tolak).toHaveCount(1)
  await expect(pesanan).toBeVisible()
  // The refused save leaves the dialog open with the added account still in it.
  await expect(pesanan.locator('.baris-rekening')).toHaveCount(3)
  await pesanan.locator('.input-maks-aktif').fill('')
  await pesanan.locator('.simpan-pesanan').click()
  await expect(pesanan).toHaveCount(0)
  await expect(page.locator('.p-toast')).toContainText('Pengaturan pesanan online disimpan')
  const simpan = standin.requestsTo('PUT', '/member-app-admin/pesanan-online/pengaturan')
  // Both attempts reached the service: 21 as typed, then 3 for the emptied field.
  expect(simpan.map((r) => (r.body as any).maks_aktif)).toEqual([21, 3])
  // The second request is the accepted one. The picture is split off because its long data is
  // checked by type and size, not by value.
  const { qris_gambar, ...isi } = simpan[1].body as Record<string, any>
  expect(isi).toEqual({
    aktif: true,
    bayar_di_kasir: true,
    qris_aktif: true,
    rekening: [
      { bank: 'BCA', nomor: '0253318870', atas_nama: 'Rina Wulandari' },
      { bank: 'BRI', nomor: '012801004455301', atas_nama: 'Toko Demo Sejahtera' },
      { bank: 'Mandiri', nomor: '1520011223344', atas_nama: 'Rina Wulandari' },
    ],
    min_belanja: 25000,
    batas_bayar_menit: 60,
    batas_ambil_jam: 24,
    maks_aktif: 3,
    catatan: 'Pesanan diproses jam 08.00 - 20.00. Pesanan di luar jam itu diproses besok pagi.',
  })
  expect(qris_gambar).toMatch(/^data:image\/png;base64,/)
  expect(ukuranPng(qris_gambar)).toEqual([240, 240])

  // opened again: the service's values, the new picture served back from its address
  await page.click('.tombol-pesanan-online')
  await expect(pesanan.locator('.baris-rekening')).toHaveCount(3)
  await expect(pesanan.locator('.qris__gambar')).toHaveAttribute('src', /\/member-app-admin\/pesanan-online\/pengaturan\/qris\?v=/)
  await expect(pesanan.locator('.qris__gambar')).toHaveJSProperty('naturalWidth', 240)
  // One request for each opening, so the values seen now were fetched again and are not left over
  // from the first time.
  expect(standin.requestsTo('GET', '/member-app-admin/pesanan-online/pengaturan')).toHaveLength(2)
  await pesanan.locator('.batal-pesanan').click()
  await expect(pesanan).toHaveCount(0)
})
