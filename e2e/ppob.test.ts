import { expect } from './harness/fixtures.js'
import { dataPpob } from '../standin/routes/ppob.js'
import { denganTokoDemo, masukDemo } from './harness/tokoDemo.js'

// the stand-in seeded with the demo shop of `npm run demo`
const test = denganTokoDemo()

/**
 * Builds an anchored pattern with dots between thousands, so 460800 gives "Rp 460.800" and no
 * longer amount can match in part. The dots are escaped because the result is a regular
 * expression; a negative sign goes after "Rp ".
 */
const uang = (n: number) => new RegExp(`^Rp ${n < 0 ? '-' : ''}${String(Math.abs(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '\\.')}$`)

/**
 * Covers two cases for the parser: a quoted name holding a comma, and a first row whose last field
 * is empty.
 */
const CSV = ['nama,kategori,harga_jual_default,modal_default,nominal_default', '"Voucher Steam, IDR 60rb",voucher_game,65000,60500,', 'Pulsa Axis 15rb,pulsa,17000,15250,15000'].join('\r\n')

test('the owner records a bill payment, voids it from the ledger and imports two product types', async ({ page, standin }) => {
  // Taken before the page opens; the balances after payment and after the void are computed from
  // it.
  const saldoAwal = dataPpob(standin.state).saldo
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')

  await page.click('[data-menu=kasir] .menu__label')
  await page.click('.dropdown [data-tab=ppob]')
  await expect(page).toHaveURL(/#\/desktop\/ppob$/)
  await expect(page.locator('.ppob__judul')).toHaveText('PPOB / Layanan Digital')
  await expect(page.locator('.ppob__saldo-nilai')).toHaveText(uang(saldoAwal))
  await expect(page.locator('.ppob__cari')).toBeFocused()

  // a bill with a fixed fee: the cashier types what the provider's app asked
  await page.locator('.ppob__chip', { hasText: 'Tagihan' }).click()
  await expect(page.locator('.ppob__kartu-nama')).toHaveText(['PLN Pascabayar', 'BPJS Kesehatan', 'PDAM Makassar'])
  await page.locator('.ppob__kartu', { hasText: 'PLN Pascabayar' }).click()
  await expect(page.locator('.ppob__kartu--pilih')).toContainText('Input Total Bayar')
  await page.locator('.ppob__gudang').selectOption({ label: 'Toko Utama Panakkukang' })
  await page.fill('.ppob__nomor', '532110007788')
  // Typed key by key, unlike fill, so the field's input handling runs for each digit.
  await page.locator('.ppob__total-tagihan').pressSequentially('460800')
  await expect(page.locator('.ppob__footer-total')).toHaveText(uang(460800))
  await page.locator('.ppob__metode-btn--qris').click()
  await page.fill('.ppob__keterangan', 'Ref 99812')
  await page.screenshot({ path: 'reports/screenshots/ppob-baru.png' })
  await page.click('.ppob__simpan')
  await expect(page.locator('.p-toast')).toContainText('Transaksi PPOB berhasil dicatat')

  const post = standin.requestsTo('POST', '/ppob')
  // Comparing the whole list also proves that one click sent one payment. The cost is the typed
  // 460800 less a fee of 2500, which leaves 458300.
  expect(post.map((r) => r.body)).toEqual([
    {
      jenis_layanan: 'PLN Pascabayar',
      nomor_tujuan: '532110007788',
      nominal: 0,
      modal: 458300,
      harga_jual: 460800,
      metode_bayar: 'qris',
      keterangan: 'Ref 99812',
      kategori: 'tagihan',
      warehouse_id: 'gdg-utama',
    },
  ])
  // The balance falls by the cost, not by the price the customer pays.
  await expect(page.locator('.ppob__saldo-nilai')).toHaveText(uang(saldoAwal - 458300))
  await expect(page.locator('.ppob__form-kosong')).toHaveText('Pilih produk dari daftar di kiri')

  // the ledger: newest first, with the balance before and after
  await page.click('.ppob__tab--riwayat')
  // The row is looked up again at each use, so after the void it still means whichever row is then
  // first.
  const baris = page.locator('.ppob__baris').first()
  await expect(baris.locator('.sel-transaksi__judul')).toHaveText('PLN Pascabayar')
  await expect(baris.locator('.sel-transaksi__nomor')).toHaveText('532110007788')
  await expect(baris.locator('.badge--kategori')).toHaveText('Tagihan')
  await expect(baris.locator('.sel-transaksi__catatan')).toHaveText('📝 Ref 99812')
  await expect(baris.locator('.sel-metode')).toHaveText('Qris')
  await expect(baris.locator('.sel-saldo-awal')).toHaveText(uang(saldoAwal))
  // The minus stands before "Rp" in this column, which the uang pattern does not produce.
  await expect(baris.locator('.sel-modal')).toHaveText(/^-Rp 458\.300$/)
  await expect(baris.locator('.sel-saldo-akhir')).toHaveText(uang(saldoAwal - 458300))
  const q = standin.requestsTo('GET', '/ppob').at(-1)!.query
  expect(q).toMatchObject({ per_page: '100' })
  // Checking the key names shows that no further filter is sent, without tying the test to the
  // dates' values.
  expect(Object.keys(q).sort()).toEqual(['dari', 'per_page', 'sampai'])
  // the demo's own top-up and void
  await expect(page.locator('.ppob__baris .badge--isi-saldo')).toHaveCount(1)
  await expect(page.locator('.ppob__baris--batal')).toHaveCount(1)
  await expect(page.locator('.ppob__ringkasan-kartu').first()).toContainText('x transaksi')
  await page.screenshot({ path: 'reports/screenshots/ppob-riwayat.png' })

  // void with a reason
  let tanya = ''
  // The handler has to be in place before the click, because Playwright dismisses a dialog nobody
  // listens for. The message is kept and compared once the void is done.
  page.once('dialog', (d) => {
    tanya = d.message()
    void d.accept('Salah nomor pelanggan')
  })
  await baris.locator('.aksi-void').click()
  await expect(page.locator('.p-toast')).toContainText('Transaksi berhasil dibatalkan')
  expect(tanya).toBe('Batalkan transaksi "PLN Pascabayar - 532110007788"?\n\nAlasan (opsional):')
  // The service assigns the id, so it is looked up by the customer number typed above.
  const id = dataPpob(standin.state).baris.find((b) => b.nomor_tujuan === '532110007788')!.id
  expect(standin.requestsTo('POST', `/ppob/${id}/void`).map((r) => r.body)).toEqual([{ alasan: 'Salah nomor pelanggan' }])
  await expect(baris).toHaveClass(/ppob__baris--batal/)
  await expect(baris.locator('.badge--batal')).toHaveText('Dibatalkan')
  await expect(baris.locator('.sel-aksi')).toHaveText('—')
  // A void gives back the full 458300, so the balance equals the opening one again.
  await expect(page.locator('.ppob__saldo-nilai')).toHaveText(uang(saldoAwal))

  // two product types from a CSV made here; the quoted comma stays in the name
  await page.click('.ppob__tab--baru')
  await page.click('.ppob__kelola-produk')
  await expect(page.locator('.kelola-produk__jumlah')).toHaveText('16 produk terdaftar · 15 aktif')
  await page.click('.kelola-produk__impor')
  // The byte order mark in front must not stick to the first heading, or the key nama in the
  // request below would differ.
  await page.locator('.impor-ppob__input').setInputFiles({ name: 'produk-ppob.csv', mimeType: 'text/csv', buffer: Buffer.from('\ufeff' + CSV, 'utf8') })
  await expect(page.locator('.impor-ppob__zona')).toContainText('produk-ppob.csv')
  await page.click('.impor-ppob__kirim')
  await expect(page.locator('.impor-ppob__baru')).toHaveText('✅ 2 produk baru')
  await expect(page.locator('.impor-ppob__diupdate')).toHaveText('🔄 0 diupdate (harga/data diganti)')
  await page.screenshot({ path: 'reports/screenshots/ppob-impor.png' })
  // Values travel as the text read from the CSV, and the empty field as an empty string, not as 0
  // or null.
  expect(standin.requestsTo('POST', '/ppob/jenis/import-json').map((r) => r.body)).toEqual([
    {
      rows: [
        { nama: 'Voucher Steam, IDR 60rb', kategori: 'voucher_game', harga_jual_default: '65000', modal_default: '60500', nominal_default: '' },
        { nama: 'Pulsa Axis 15rb', kategori: 'pulsa', harga_jual_default: '17000', modal_default: '15250', nominal_default: '15000' },
      ],
    },
  ])
  // Both imported types count as active: 16 and 15 have each grown by two.
  await expect(page.locator('.kelola-produk__jumlah')).toHaveText('18 produk terdaftar · 17 aktif')
  await page.click('.impor-ppob__tutup')
  await page.click('.kelola-produk .ppob-modal__tutup')
  // Tagihan was the last category picked and neither imported type belongs to it, so the search
  // starts from Semua.
  await page.locator('.ppob__chip', { hasText: 'Semua' }).click()
  await page.fill('.ppob__cari', 'steam')
  await expect(page.locator('.ppob__kartu')).toHaveCount(1)
  await expect(page.locator('.ppob__kartu')).toContainText('Voucher Steam, IDR 60rb')
  await expect(page.locator('.ppob__kartu-harga')).toHaveText(uang(65000))
  await page.fill('.ppob__cari', 'axis')
  // A one-element array requires exactly one card, not merely a card that matches.
  await expect(page.locator('.ppob__kartu')).toContainText(['Pulsa Axis 15rb'])
  await expect(page.locator('.ppob__kartu-nominal')).toHaveText(uang(15000))
  // Checked last so that it covers the requests of the whole run.
  expect(standin.unmatched).toEqual([])
})
