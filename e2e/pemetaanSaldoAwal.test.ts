// Setting up the books in the demo shop: the account mapping of the automatic postings, and the
// opening balances on a ledger that has none yet.
import { startStandin } from '../standin/server.js'
import { expect, test as base } from './harness/fixtures.js'
import type { Page } from '@playwright/test'
import { demoRoutes, loadDemoShop } from '../standin/demo/demoShop.js'
import { bukuBesar } from '../standin/routes/akuntansi.js'
import { jurnalSaldoAwal } from '../standin/routes/saldoAwal.js'
import { masukDemo } from './harness/tokoDemo.js'

/**
 * The setting keys that a save has to send, in this order. The first test compares them with
 * Object.keys of the PUT body, so a missing, extra or moved key fails it.
 */
const KEYS = [
  'akun_metode_tunai', 'akun_metode_qris', 'akun_metode_transfer', 'akun_metode_debit', 'akun_pendapatan_penjualan', 'akun_piutang_member',
  'akun_persediaan', 'akun_hutang_dagang', 'akun_saldo_ppob', 'akun_pendapatan_ppob', 'akun_sumber_isi_saldo_ppob', 'akun_kas_ppob',
  'akun_beban_susut', 'akun_kas_tarik_tunai', 'akun_bank_setor_tunai',
]

const test = base.extend<{ bukuKosong: boolean }>({
  bukuKosong: [false, { option: true }],
  standin: async ({ bukuKosong }, use) => {
    const shop = loadDemoShop()
    // The spread is shallow: buku is replaced as a whole by an object holding just an empty
    // journal list, while the rest of the seed stays. It builds a new object, so shop.seed itself
    // is not changed before demoRoutes receives the shop.
    const seed = bukuKosong ? { ...shop.seed, buku: { jurnal: [] } } : shop.seed
    const standin = await startStandin({ seed, routes: demoRoutes(shop) })
    // The test body runs inside this call. Playwright comes back here when the test has ended,
    // passed or failed, and only then is the server stopped.
    await use(standin)
    await standin.stop()
  },
})

async function masuk(page: Page) {
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')
}

/**
 * Opens a screen through the settings menu, from whatever tab is active. The tab name goes
 * unquoted into a CSS attribute selector, so it must be a plain identifier such as saldo-awal.
 */
async function buka(page: Page, tab: string) {
  await page.click('[data-menu=pengaturan] .menu__label')
  await page.click(`.dropdown [data-tab=${tab}]`)
}

test('the owner maps QRIS to another account and finds it again after reopening', async ({ page, standin }) => {
  await masuk(page)
  // the layout reads the store settings once at login; that request must be in before counting
  await expect.poll(() => standin.requestsTo('GET', '/pengaturan/settings').length).toBeGreaterThan(0)
  // Marks where the request log stands now, so that slice(awal) below leaves out the settings read
  // made at login.
  const awal = standin.requests.length
  // the chart answers late: the settings must wait for it
  await standin.fault({ kind: 'slow', delayMs: 600, method: 'GET', path: '/akuntansi/coa', times: 1 })
  await buka(page, 'pemetaan-akun')
  // Builds a fresh locator on each call. It is resolved again at each expect, so the same helper
  // reads the text both before and after the select is changed.
  const ringkasan = (key: string) => page.locator(`.ringkasan-metode__baris[data-key=${key}] .ringkasan-metode__akun`)
  // This expect retries until the text appears, which also waits out the 600 ms delay on the
  // chart.
  await expect(ringkasan('akun_metode_qris')).toHaveText('1105 - QRIS/E-Wallet')
  // the demo's settings: empty, a code, ids
  await expect(ringkasan('akun_metode_tunai')).toHaveText('1100 - Kas')
  await expect(ringkasan('akun_metode_transfer')).toHaveText('1103 - Bank BCA')
  await expect(ringkasan('akun_metode_debit')).toHaveText('1103 - Bank BCA')
  // the screen asks for its settings only once the late chart is in
  const sejak = standin.requests.slice(awal)
  const coa = sejak.filter((r) => r.method === 'GET' && r.path === '/akuntansi/coa')
  const settings = sejak.filter((r) => r.method === 'GET' && r.path === '/pengaturan/settings')
  expect(coa).toHaveLength(1)
  // Without this check the loop below would pass on an empty list and prove nothing.
  expect(settings.length).toBeGreaterThan(0)
  // The chart is held back for 600 ms, and 550 leaves 50 ms of slack for timers. If both requests
  // were sent together the difference would be close to zero and the check would fail.
  for (const r of settings) expect(r.at - coa[0].at).toBeGreaterThanOrEqual(550)

  const bca = bukuBesar(standin.state).akun.find((a) => a.kode_akun === '1103')!.id
  await page.locator('select[name=akun_metode_qris]').selectOption({ label: '1103 - Bank BCA' })
  await expect(ringkasan('akun_metode_qris')).toHaveText('1103 - Bank BCA')
  await page.click('.tombol-simpan-pemetaan')
  await expect(page.locator('.pemetaan-sukses')).toHaveText('Pemetaan akun berhasil disimpan.')
  await expect(page.locator('.p-toast')).toContainText('Pengaturan tersimpan')
  const dikirim = standin.requestsTo('PUT', '/pengaturan/settings').map((r) => r.body as Record<string, string>)
  // One click on save must give exactly one PUT, which makes dikirim[0] below the whole of what
  // was sent.
  expect(dikirim).toHaveLength(1)
  expect(Object.keys(dikirim[0])).toEqual(KEYS)
  expect(dikirim[0].akun_metode_qris).toBe(bca)
  // a stored code leaves as an id, an empty key as its default account's id
  expect(dikirim[0].akun_metode_transfer).toBe(bca)
  expect(dikirim[0].akun_metode_tunai).toBe(bukuBesar(standin.state).akun.find((a) => a.kode_akun === '1100')!.id)

  // The tab is closed and opened again before the select is read, so the check covers what a
  // reopened screen shows and not the form as it was left.
  await page.click('.tab--aktif .tab__tutup')
  await buka(page, 'pemetaan-akun')
  await expect(page.locator('select[name=akun_metode_qris]')).toHaveValue(bca)
  await expect(ringkasan('akun_metode_qris')).toHaveText('1103 - Bank BCA')
})

test('settings failing to load: the message in place of the choices, no save; "Coba lagi" brings them', async ({ page, standin }) => {
  await masuk(page)
  // the layout's own settings read at login must be in first, or it would take the fault
  await expect.poll(() => standin.requestsTo('GET', '/pengaturan/settings').length).toBeGreaterThan(0)
  await standin.fault({ kind: 'status', status: 500, method: 'GET', path: '/pengaturan/settings' })
  await buka(page, 'pemetaan-akun')
  await expect(page.locator('.p-toast')).toContainText('Gagal memuat pengaturan')
  await expect(page.locator('.gagal-muat[data-status=gagal]')).toContainText('Gagal memuat pengaturan: Server Error')
  await expect(page.locator('.kartu-pemetaan')).toHaveCount(0)
  await expect(page.locator('.tombol-simpan-pemetaan')).toBeDisabled()
  expect(standin.requestsTo('PUT', '/pengaturan/settings')).toEqual([])
  // The fault has to be lifted before the retry button is clicked, because it was set without a
  // times limit and the retry needs a good answer.
  await standin.clearFaults()
  await page.locator('.gagal-muat button').click()
  await expect(page.locator('.kartu-pemetaan')).toHaveCount(6)
  await expect(page.locator('.tombol-simpan-pemetaan')).toBeEnabled()
})

test('the demo ledger shows its opening journal in the green box', async ({ page }) => {
  await masuk(page)
  await buka(page, 'saldo-awal')
  await expect(page.locator('.kotak-sudah strong')).toHaveText('Saldo awal sudah diinput')
  // Only the shape is checked, because the number and date come from the demo ledger: six digits,
  // four digits, then a date such as 01 November 2026.
  await expect(page.locator('.kotak-sudah__jurnal')).toContainText(/^Jurnal: JU-\d{6}-\d{4} — \d{2} \S+ \d{4}$/)
  await expect(page.locator('.baris-detail-saldo')).toHaveCount(6)
})

test.describe('a ledger without an opening journal', () => {
  // Switches the fixture above to the seed without journals, for the tests of this block alone.
  test.use({ bukuKosong: true })

  test('the owner enters cash and a payable, saves, then changes it', async ({ page, standin }) => {
    await masuk(page)
    await buka(page, 'saldo-awal')
    await expect(page.locator('.preview-kosong')).toHaveText('Isi saldo di form kiri untuk melihat preview')
    await expect(page.locator('.tombol-simpan-saldo')).toBeDisabled()
    await page.fill('input[name=jumlah-1100]', '1000000')
    await page.fill('input[name=jumlah-2100]', '400000')
    const baris = page.locator('.baris-preview')
    // Two rows were filled in, and the third is the balancing one. Cash of 1,000,000 in debit less
    // a payable of 400,000 in credit leaves 600,000, which is credited to capital, so both totals
    // come to 1,000,000.
    await expect(baris).toHaveCount(3)
    await expect(page.locator('.baris-preview--modal .baris-preview__kredit')).toHaveText('Rp\u00a0600.000')
    await expect(page.locator('.baris-preview--modal .baris-preview__nama')).toHaveText('Modal Pemilik')
    await expect(page.locator('.total-debit')).toHaveText('Rp\u00a01.000.000')
    await expect(page.locator('.total-kredit')).toHaveText('Rp\u00a01.000.000')
    await page.fill('input[name=tgl_jurnal]', '2026-11-01')
    await page.click('.tombol-simpan-saldo')
    await expect(page.locator('.p-toast')).toContainText('Saldo awal berhasil disimpan, jurnal pembuka dibuat')

    const id = (kode: string) => bukuBesar(standin.state).akun.find((a) => a.kode_akun === kode)!.id
    const body = standin.requestsTo('POST', '/akuntansi/saldo-awal').map((r) => r.body)
    // Just the two filled accounts are sent, with the amounts as numbers. The balancing capital
    // line is not in the body, yet it appears in the saved journal further down as account 3100.
    expect(body).toEqual([
      {
        tgl_jurnal: '2026-11-01',
        saldo: [
          { akun_id: id('1100'), kode_akun: '1100', nama_akun: 'Kas', kelompok: 'aktiva', normal_balance: 'debit', jumlah: 1000000, keterangan: 'Saldo awal Kas' },
          { akun_id: id('2100'), kode_akun: '2100', nama_akun: 'Hutang Usaha', kelompok: 'kewajiban', normal_balance: 'kredit', jumlah: 400000, keterangan: 'Saldo awal Hutang Usaha' },
        ],
        overwrite: false,
      },
    ])
    const no = jurnalSaldoAwal(bukuBesar(standin.state))!.no_jurnal
    await expect(page.locator('.kotak-sudah__jurnal')).toHaveText(`Jurnal: ${no} — 01 November 2026`)
    // An array makes toHaveText demand exactly three rows in this order. The dash stands on the
    // side that has no amount, and \s also matches a non-breaking space after Rp.
    await expect(page.locator('.baris-detail-saldo')).toHaveText([/1100 Kas\s*Rp\s1\.000\.000\s*—/, /2100 Hutang Usaha\s*—\s*Rp\s400\.000/, /3100 Modal Pemilik\s*—\s*Rp\s600\.000/])

    await page.click('.tombol-ubah-saldo')
    await expect(page.locator('.kotak-ubah strong')).toHaveText('Mode Ubah Saldo Awal')
    await expect(page.locator('input[name=jumlah-1100]')).toHaveValue('1000000')
    // the stored capital line fills the capital row, so the new difference alone goes to 3100
    await expect(page.locator('input[name=jumlah-3100]')).toHaveValue('600000')
    await page.fill('input[name=jumlah-1100]', '1500000')
    // Debit 1,500,000 less the payable of 400,000 and the stored capital of 600,000 leaves 500,000
    // for the balancing line.
    await expect(page.locator('.baris-preview--modal .baris-preview__kredit')).toHaveText('Rp\u00a0500.000')
    await page.click('.tombol-simpan-saldo')
    await expect(page.locator('.kotak-sudah')).toBeVisible()
    // The request log is read once, without retrying, so the wait for the green box above has to
    // come first. Index 1 is the second save.
    const kedua = standin.requestsTo('POST', '/akuntansi/saldo-awal')[1].body as { overwrite: boolean; saldo: Array<{ jumlah: number }> }
    expect(kedua.overwrite).toBe(true)
    // Three amounts this time: the capital row was filled from the stored journal, so it is sent
    // like the other rows, while the new 500,000 is again left out.
    expect(kedua.saldo.map((s) => s.jumlah)).toEqual([1500000, 400000, 600000])
    const buku = bukuBesar(standin.state)
    // Overwriting must leave a single opening journal, not add a second one beside the first.
    expect(buku.jurnal.filter((j) => j.saldo_awal)).toHaveLength(1)
    // Account 3100 now has two lines, 600,000 as sent and 500,000 as the difference. With the
    // payable of 400,000 the credits reach 1,500,000, equal to cash.
    await expect(page.locator('.baris-detail-saldo')).toHaveText([/1100 Kas\s*Rp\s1\.500\.000/, /2100 Hutang Usaha\s*—\s*Rp\s400\.000/, /3100 Modal Pemilik\s*—\s*Rp\s600\.000/, /3100 Modal Pemilik\s*—\s*Rp\s500\.000/])
  })
})
