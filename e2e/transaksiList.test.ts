import { bacaEscpos } from '../host/printer/testing/escposReader.js'
import { hariToko } from '../standin/routes/penjualanToko.js'
import { expect } from './harness/fixtures.js'
import { denganTokoDemo, masukDemo } from './harness/tokoDemo.js'

// the stand-in seeded with the demo shop of `npm run demo`
const test = denganTokoDemo({ penjualanMingguIni: true })

/**
 * Uses a plain space, as the printed receipt is matched with it; the checks on screen amounts use
 * \s instead. Example: 45000 gives "Rp 45.000".
 */
const rp = (n: number) => `Rp ${n.toLocaleString('id-ID')}`

test('the owner looks through today, opens a credit sale, voids, reprints, sends by chat and starts a return', async ({ hostPage: page, host, standin }) => {
  const errors: string[] = []
  // Attached before goto, so errors thrown during the first load are caught too.
  page.on('pageerror', (e) => errors.push(e.message))
  const daftar = () => standin.requestsTo('GET', '/kasir/transaksi')
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')

  await page.click('[data-menu=kasir] .menu__label')
  await page.click('.dropdown [data-tab=transaksi]')
  await expect(page).toHaveURL(/#\/desktop\/transaksi$/)
  // Worked out inside the page, so the browser's clock and time zone decide the day that the
  // list's default range is compared with.
  const today = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  const hariIni = standin.state.transaksi.filter((t) => hariToko(t.tgl_transaksi) === today)
  expect(hariIni.length).toBeGreaterThanOrEqual(5)
  const baris = page.locator('.transaksi-list tbody tr')
  // The row count can equal the day's total only while it is at most 20, the per_page asked for
  // below.
  await expect(baris).toHaveCount(hariIni.length)
  await expect(page.locator('.jumlah-transaksi')).toHaveText(`${hariIni.length} transaksi ditemukan`)
  expect(daftar()[0].query).toEqual({ dari: today, sampai: today, page: '1', per_page: '20' })
  // The card leaves void sales out, while the row count and the "ditemukan" text include them.
  await expect(page.locator('.kartu--trx .kartu__nilai')).toHaveText(String(hariIni.filter((t) => t.status !== 'void').length))
  await expect(page.locator('.kartu--omset .kartu__catatan')).toHaveText(/^\s*Tidak termasuk tarik\/setor tunai Rp\s500\.000\s*$/)
  await page.screenshot({ path: 'reports/screenshots/transaksi-list.png' })

  await page.locator('.filter-status').click()
  await page.getByRole('option', { name: 'Void', exact: true }).click()
  const batal = hariIni.filter((t) => t.status === 'void')
  await expect(baris).toHaveCount(batal.length)
  // Read after the row count has settled, so the last recorded request is the filtered one.
  // toEqual also proves that the date range survived the filter.
  expect(daftar().at(-1)!.query).toEqual({ dari: today, sampai: today, status: 'void', page: '1', per_page: '20' })
  await expect(baris.locator('.badge-status')).toHaveText(batal.map(() => 'Void'))
  await expect(baris.first().locator('.aksi button')).toHaveCount(3)
  await page.click('.tombol-reset')
  await expect(baris).toHaveCount(hariIni.length)

  // a member credit: the detail shows its card and its lines
  const kredit = hariIni.find((t) => t.metode_bayar === 'kredit_member')!
  await baris.filter({ hasText: kredit.no_struk }).locator('.aksi-detail').click()
  await expect(page).toHaveURL(new RegExp(`#/desktop/transaksi/${kredit.id}$`))
  const detail = page.locator('.transaksi-detail')
  await expect(detail.locator('h1')).toHaveText(kredit.no_struk)
  await expect(detail.locator('.info-member')).toHaveText(kredit.customer.nama)
  await expect(detail.locator('.badge-piutang')).toHaveText('⏳ BELUM LUNAS')
  // The amount still owed equals the full total because nothing has been paid yet. Dots are
  // escaped to match literally: 125000 becomes "125.000", then "125\.000" in the pattern. \s also
  // accepts a non-breaking space after Rp.
  await expect(detail.locator('.piutang-sisa')).toHaveText(new RegExp(`^Rp\\s${kredit.total.toLocaleString('id-ID').replace(/\./g, '\\.')}$`))
  await expect(detail.locator('.piutang-lewat')).toHaveCount(0)
  await expect(detail.locator('.piutang-kosong')).toHaveText('Belum ada pembayaran piutang')
  await expect(detail.locator('.baris-item')).toHaveCount(kredit.items.length)
  await expect(detail.locator('.info-catatan')).toHaveText(kredit.catatan)
  await page.screenshot({ path: 'reports/screenshots/transaksi-detail.png' })

  // the service's receipt page is printed from its own sandboxed frame
  kredit.catatan = '<b id="disisip">tebal</b><script>parent.document.body.dataset.disusupi = "1"</script>'
  await detail.locator('.tombol-cetak').click()
  const frame = page.frameLocator('.wadah-struk iframe')
  await expect(frame.locator('body')).toContainText(kredit.no_struk)
  // Finding the tags as visible text shows that the note was escaped; had it been parsed as
  // markup, only "tebal" would appear.
  await expect(frame.locator('body')).toContainText('<b id="disisip">tebal</b>')
  expect(standin.requestsTo('GET', `/kasir/transaksi/${kredit.id}/struk`)).toHaveLength(1)
  // allow-same-origin lets the app reach the frame's document and allow-modals permits the print
  // dialog. Without allow-scripts, neither script elements nor inline handlers run.
  await expect(page.locator('.wadah-struk iframe')).toHaveAttribute('sandbox', 'allow-same-origin allow-modals')
  // markup that tries to run: the frame runs none of it, the app's document never holds it
  const jahat = '<p id="isi">STRUK-X</p><script>parent.document.body.dataset.disusupi = "1"</script><img src="x" onerror="parent.document.body.dataset.disusupi = \'2\'">'
  await standin.fault({
    kind: 'raw',
    status: 200,
    path: `/kasir/transaksi/${kredit.id}/struk`,
    times: 1,
    headers: { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' },
    body: JSON.stringify({ success: true, data: { html: `<html><body onload="parent.document.body.dataset.disusupi = '3'">${jahat}</body></html>` } }),
  })
  await detail.locator('.tombol-cetak').click()
  // Proves that the hostile page really was loaded into the frame; without this the checks for no
  // effect could pass on an empty frame.
  await expect(frame.locator('#isi')).toHaveText('STRUK-X')
  // Something that must not happen cannot be awaited, so the image error handler gets a fixed time
  // in which it could have fired.
  await page.waitForTimeout(300)
  // Each route writes its own value: 1 from the script element, 2 from onerror, 3 from onload. A
  // failure therefore names the route that ran. An unset value is turned into null for toBeNull.
  expect(await page.evaluate(() => document.body.dataset.disusupi ?? null)).toBeNull()
  // querySelectorAll does not descend into frames, so a match here would mean the markup had
  // entered the app's own document.
  expect(await page.evaluate(() => document.querySelectorAll('#isi, [onload], [onerror]').length)).toBe(0)
  await expect(page.locator('.p-toast')).not.toContainText('Gagal memuat struk')

  // a 403 on the void: the client's own text, the dialog stays with its reason
  await standin.fault({ kind: 'status', status: 403, path: '/kasir/transaksi', method: 'POST', times: 1 })
  // The fault gives only the start of the void's path. Its POST method keeps it off the list's GET
  // requests, and times: 1 leaves the later void unaffected.
  await detail.locator('.tombol-void').click()
  await page.fill('.dialog-void__alasan', 'Coba tanpa hak')
  await page.click('.dialog-void__ya')
  await expect(page.locator('.p-toast')).toContainText('Akses ditolak: This action is unauthorized.')
  await expect(page.locator('.dialog-void__alasan')).toHaveValue('Coba tanpa hak')
  await page.click('.dialog-void__batal')
  expect(kredit.status).toBe('selesai')

  await detail.locator('.tombol-kembali').click()
  await expect(page).toHaveURL(/#\/desktop\/transaksi$/)

  // void from the list, with a reason
  const bulat = hariIni.find((t) => t.pembulatan === -200)!
  // A locator is looked up again at each use, so this one still finds the sale after the list
  // reloads.
  const row = baris.filter({ hasText: bulat.no_struk })
  // Taken before the void, so that only reloads caused by it count towards the two expected below.
  const sebelum = daftar().length
  await row.locator('.aksi-void').click()
  await expect(page.locator('.dialog-void')).toContainText(bulat.no_struk)
  await expect(page.locator('.dialog-void__ya')).toBeDisabled()
  await page.fill('.dialog-void__alasan', 'Pelanggan minta dibatalkan')
  await page.click('.dialog-void__ya')
  await expect(row.locator('.badge-status')).toHaveText('Void')
  await expect(page.locator('.dialog-void')).toHaveCount(0)
  // The refused attempt went to another sale's id, so exactly one request is expected here.
  expect(standin.requestsTo('POST', `/kasir/transaksi/${bulat.id}/void`).map((r) => r.body)).toEqual([{ alasan: 'Pelanggan minta dibatalkan' }])
  // the reload after the void, and the one of the sales key that the write moved
  await expect.poll(() => daftar().length).toBeGreaterThanOrEqual(sebelum + 2)
  await expect(row.locator('.aksi-void')).toHaveCount(0)

  // reprint on the counter printer
  const cetak = hariIni.find((t) => t.status === 'selesai' && t.metode_bayar === 'qris')!
  await baris.filter({ hasText: cetak.no_struk }).locator('.aksi-cetak').click()
  const [job] = await host.printer!.waitJobs(1)
  const struk = bacaEscpos(job)
  expect(struk.some((l) => l.includes(cetak.no_struk))).toBe(true)
  // Start and end are tested separately because the padding between label and amount depends on
  // the paper width.
  expect(struk.some((l) => /^TOTAL/.test(l) && l.endsWith(rp(cetak.total)))).toBe(true)
  await expect(page.locator('.p-toast')).toContainText('Struk dicetak')

  // the chat dialog starts with the member's phone
  const member = hariIni.find((t) => t.customer?.no_hp)!
  await baris.filter({ hasText: member.no_struk }).locator('.aksi-wa').click()
  await expect(page.locator('#wa-phone')).toHaveValue(member.customer.no_hp)
  await expect(page.locator('.p-dialog pre')).toContainText(member.no_struk)
  // The dialog has to be gone before the next step clicks a row of the list beneath it.
  await page.keyboard.press('Escape')
  await expect(page.locator('#wa-phone')).toHaveCount(0)

  // a return starts in its own tab on this sale
  const retur = hariIni.find((t) => t.status === 'selesai' && t.id !== bulat.id)!
  // Excluding the id keeps the sale voided above from being chosen, since its actions have
  // changed.
  await baris.filter({ hasText: retur.no_struk }).locator('.aksi-retur').click()
  // the return screen opens its dialog on the sale and clears the query
  await expect(page.locator('.retur-baru .strip-no')).toHaveText(retur.no_struk)
  await expect(page).toHaveURL(/#\/desktop\/retur-penjualan$/)
  await expect(page.locator('.tabbar [data-tab=retur-jual]')).toContainText('Retur Penjualan')
  expect(errors).toEqual([])
})
