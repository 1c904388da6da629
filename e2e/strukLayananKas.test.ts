import { teksSaja } from '../host/printer/testing/escposReader.js'
import { hariToko } from '../standin/routes/penjualanToko.js'
import { expect } from './harness/fixtures.js'
import { denganTokoDemo, masukDemo } from './harness/tokoDemo.js'

// the stand-in seeded with the demo shop of `npm run demo`
const test = denganTokoDemo({ penjualanMingguIni: true })

const rp = (n: number) => `Rp ${n.toLocaleString('id-ID')}`
/**
 * Keeps digits and the minus sign: "Rp 82.000" gives 82000, and an empty string gives 0.
 */
const angka = (s: string) => Number(s.replace(/[^\d-]/g, ''))

test("today's cash withdrawal adds up on its sale card and on its reprinted receipt", async ({ hostPage: page, host, standin }) => {
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')
  await page.click('[data-menu=kasir] .menu__label')
  await page.click('.dropdown [data-tab=transaksi]')
  const today = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  const trx = standin.state.transaksi.find((t) => hariToko(t.tgl_transaksi) === today && t.items.some((it: any) => it.layanan_kas === 'tarik_tunai'))!
  const kas = trx.items.find((it: any) => it.layanan_kas === 'tarik_tunai')
  // The stored price of this line covers both the cash handed out and the fee.
  const fee = kas.harga_jual - kas.jumlah_layanan_kas
  const baris = page.locator('.transaksi-list tbody tr').filter({ hasText: trx.no_struk })

  // reprint on the counter printer: the fee on its line, the cash on its own row, the rows add up
  await baris.locator('.aksi-cetak').click()
  const [job] = await host.printer!.waitJobs(1)
  const kertas: string[] = teksSaja(job)
  // If the row is missing the index is -1, and the match below fails on undefined.
  const i = kertas.findIndex((l) => l.startsWith('  Uang ditarik'))
  expect(kertas[i]).toMatch(new RegExp(`${rp(kas.jumlah_layanan_kas).replace(/\./g, '\\.')}$`))
  expect(kertas[i - 1]).toMatch(new RegExp(`^  1 x ${rp(fee).replace(/\./g, '\\.')} +${rp(fee).replace(/\./g, '\\.')}$`))
  // An item row holds a unit price and a total, so the amount is read from the last "Rp" onwards.
  const jumlah = kertas.filter((l) => /^ {2}[\d.]+ x Rp/.test(l) || l.startsWith('  Uang ditarik')).map((l) => angka(l.slice(l.lastIndexOf('Rp'))))
  // A label that isn't printed counts as 0, so the sums also hold for a receipt without discount,
  // points or rounding.
  const nilai = (label: string) => angka(kertas.find((l) => l.startsWith(label))?.slice(label.length) ?? '0')
  const diskonBaris = kertas.filter((l) => l.startsWith('  Diskon: ')).map((l) => -angka(l))
  expect(nilai('Subtotal')).toBe(jumlah.reduce((s, x) => s + x, 0) - diskonBaris.reduce((s, x) => s + x, 0))
  expect(nilai('Subtotal') - Math.abs(nilai('Diskon ')) - Math.abs(nilai('Poin Tukar')) + nilai('Pembulatan')).toBe(nilai('TOTAL'))
  expect(nilai('TOTAL')).toBe(trx.total)

  // the sale card: the same Subtotal at the table's foot and in the summary
  await baris.locator('.aksi-detail').click()
  const detail = page.locator('.transaksi-detail')
  // The \s also accepts a no-break space after "Rp".
  await expect(detail.locator('.baris-kas')).toHaveText([new RegExp(`^💸 Tarik Tunai${rp(kas.jumlah_layanan_kas).replace(' ', '\\s').replace(/\./g, '\\.')}$`)])
  await expect(detail.locator('.item-total')).toHaveText(rp(nilai('Subtotal')).replace(' ', '\u00a0'))
  await expect(detail.locator('.baris-ringkasan--subtotal')).toContainText(rp(nilai('Subtotal')).replace(' ', '\u00a0'))
  await page.setViewportSize({ width: 1024, height: 600 })
  await page.screenshot({ path: 'reports/screenshots/transaksi-detail-tarik.png' })
})
