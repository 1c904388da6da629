// Every back-office write is recorded once: the service records it but its answer is lost (or
// comes after the screen gave up), the user presses save again, and one record results.
import type { Page } from '@playwright/test'
import type { Standin } from '../standin/server.js'
import { bukuBesar } from '../standin/routes/akuntansi.js'
import { daftarDisposal } from '../standin/routes/disposal.js'
import { grnData } from '../standin/routes/grn.js'
import { dataPpob } from '../standin/routes/ppob.js'
import { daftarRetur } from '../standin/routes/retur.js'
import { returBeliData } from '../standin/routes/returBeli.js'
import { stokData } from '../standin/routes/stok.js'
import { daftarTransfer } from '../standin/routes/transfer.js'
import { expect } from './harness/fixtures.js'
import { denganTokoDemo, masukDemo } from './harness/tokoDemo.js'

/**
 * The cases below name seeded documents and rely on exact starting counts (5 transfers, 7
 * disposals, 860 points), so a change to the demo data has to be followed up in them.
 */
const test = denganTokoDemo({ riwayatPenjualan: true, penjualanMingguIni: true })

/**
 * One write and all the loop needs to try it. The loop calls siapkan, takes hitung as the
 * baseline, logs in, runs isi, clicks tombol, polls berhasil, then compares hitung again and ends
 * with periksa. The members therefore must not depend on each other in any other order, and isi
 * must stop just short of the save.
 */
interface Kasus {
  /**
   * Goes into the test titles; the last test also finds its case by this name.
   */
  nama: string
  /**
   * Together with the path this picks the request to disturb and the logged requests to compare.
   */
  method: 'POST' | 'PUT'
  /** The write under test: its path below the base, or the start of it. */
  path: string
  /** Seeds what the action needs at the service. */
  siapkan?: (standin: Standin) => Promise<void> | void
  /** Opens the screen and fills the form up to the save. */
  isi: (page: Page) => Promise<void>
  /** The save button. */
  tombol: string
  /** The screen took the save: its form closed or its success shows. */
  berhasil: (page: Page) => Promise<boolean>
  /** Records of this kind at the service. */
  hitung: (standin: Standin) => number
  /** The list shows the one new record. */
  periksa: (page: Page) => Promise<void>
}

/**
 * The first click opens the dropdown, the second picks the entry in it, so the menu has to be
 * closed when this is called.
 */
async function bukaMenu(page: Page, menu: string, tab: string) {
  await page.click(`[data-menu=${menu}] .menu__label`)
  await page.click(`.dropdown [data-tab=${tab}]`)
}

/**
 * Both helpers read the page once and do not wait. They answer "now", so a caller that needs to
 * wait must poll them.
 */
const ada = async (page: Page, selector: string) => (await page.locator(selector).count()) > 0
const hilang = async (page: Page, selector: string) => (await page.locator(selector).count()) === 0

/**
 * Gets the owner's token straight from the service, for preparation that happens before the page
 * is opened.
 */
async function loginApi(standin: Standin): Promise<string> {
  const r = await fetch(`${standin.url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ company_id: 'demo', username: 'owner', password: 'owner123' }),
  })
  return ((await r.json()) as any).data.token
}

// the credit's rest before the payment, and the returns of this month the demo brings
let SISA_PIUTANG_AWAL = 0
/**
 * The sales return case expects this number plus one in the list.
 */
const RETUR_AWAL = 3

/**
 * hitung must find only what the case itself wrote. Most forms therefore get a text or number of
 * their own, such as a note or a reference; the others count by sale, by entry mode, by balance or
 * by a flag on the entry.
 */
const kasus: Kasus[] = [
  {
    nama: 'journal',
    method: 'POST',
    path: '/akuntansi/jurnal',
    isi: async (page) => {
      await bukaMenu(page, 'akuntansi', 'jurnal')
      // Waits until the list has loaded before the dialog is opened over it.
      await expect(page.locator('.kartu-jurnal').first()).toBeVisible()
      await page.click('.tombol-jurnal-manual')
      const dlg = page.locator('.dialog-jurnal')
      await dlg.locator('#jurnal-ket').fill('Parkir sekali saja')
      // The first line takes the debit and the second the credit, 150000 each, so that the entry
      // balances.
      await dlg.locator('.pilih-akun').nth(0).selectOption({ label: '6300 - Beban Listrik & Air' })
      await dlg.locator('.isi-debit').nth(0).fill('150000')
      await dlg.locator('.pilih-akun').nth(1).selectOption({ label: '1100 - Kas' })
      await dlg.locator('.isi-kredit').nth(1).fill('150000')
    },
    tombol: '.dialog-jurnal .tombol-posting',
    berhasil: (page) => hilang(page, '.dialog-jurnal'),
    hitung: (s) => bukuBesar(s.state).jurnal.filter((j: any) => j.keterangan === 'Parkir sekali saja').length,
    periksa: (page) => expect(page.locator('.kartu-jurnal', { hasText: 'Parkir sekali saja' })).toHaveCount(1),
  },
  {
    nama: 'cash entry',
    method: 'POST',
    path: '/akuntansi/kas',
    isi: async (page) => {
      await bukaMenu(page, 'akuntansi', 'kas')
      await expect(page.locator('.kas-view .baris-kas').first()).toBeVisible()
      await page.click('.tombol-catat-kas')
      const dlg = page.locator('.dialog-kas')
      await dlg.locator('#kas-tipe').selectOption('keluar')
      await dlg.locator('#kas-akun').selectOption({ label: '1100 - Kas' })
      await dlg.locator('#kas-lawan').selectOption({ label: '6300 - Beban Listrik & Air' })
      await dlg.locator('#kas-jumlah').fill('275000')
      await dlg.locator('#kas-ket').fill('Token listrik sekali')
    },
    tombol: '.dialog-kas .tombol-simpan-kas',
    berhasil: (page) => hilang(page, '.dialog-kas'),
    // Looks for the text inside the description, so wording around it does no harm; entries
    // without a description count as empty.
    hitung: (s) => bukuBesar(s.state).jurnal.filter((j: any) => String(j.keterangan ?? '').includes('Token listrik sekali')).length,
    periksa: (page) => expect(page.locator('.kas-view .baris-kas', { hasText: 'Token listrik sekali' })).toHaveCount(1),
  },
  {
    nama: 'debt payment',
    method: 'POST',
    path: '/pembelian/grn/',
    isi: async (page) => {
      await bukaMenu(page, 'pembelian', 'grn')
      // The write goes to a path that holds the receipt's id, which is why the case gives only the
      // start of it.
      await page.locator('tbody tr', { hasText: 'GRN-20261218-0001' }).locator('.aksi-detail').click()
      await expect(page.locator('.judul-grn')).toHaveText('GRN-20261218-0001')
      await page.locator('.tombol-bayar-hutang').click()
      const dlg = page.locator('.dialog-bayar-hutang')
      await dlg.locator('.input-jumlah').fill('500000')
      await dlg.locator('.input-referensi').fill('BYR-SEKALI')
    },
    tombol: '.dialog-bayar-hutang .simpan-bayar',
    berhasil: (page) => hilang(page, '.dialog-bayar-hutang'),
    // Payments are kept on their receipts, so those of all receipts are put in one list and
    // matched by the reference.
    hitung: (s) => grnData(s.state).flatMap((g: any) => g.hutang_payments ?? []).filter((p: any) => p.no_referensi === 'BYR-SEKALI').length,
    // The receipt starts without payments; a doubled one would show as a second row.
    periksa: (page) => expect(page.locator('.baris-bayar')).toHaveCount(1),
  },
  {
    nama: 'receivable payment',
    method: 'POST',
    path: '/kasir/piutang/',
    // Reads the rest from the service before anything is paid. periksa needs it later, and every
    // run sets it anew.
    siapkan: (standin) => {
      SISA_PIUTANG_AWAL = Number(standin.state.transaksi.find((t: any) => t.no_struk === 'TRX-20261108-0106')!.sisa_bayar)
    },
    isi: async (page) => {
      await bukaMenu(page, 'kasir', 'piutang')
      await page.locator('.piutang__filter .filter-cari').fill('TRX-20261108-0106')
      const baris = page.locator('.piutang__tabel tbody tr')
      // Waits for the search to narrow the table to one row; before that the first row could be
      // another customer's sale.
      await expect(baris).toHaveCount(1)
      await baris.first().getByRole('button', { name: 'Bayar' }).click()
      const dlg = page.locator('.dialog-bayar-member')
      await dlg.locator('.input-jumlah').fill('50000')
      await dlg.locator('.input-metode').selectOption('transfer')
      await dlg.locator('.input-referensi').fill('TRF-SEKALI')
    },
    tombol: '.dialog-bayar-member button:has-text("Simpan Pembayaran")',
    berhasil: (page) => hilang(page, '.dialog-bayar-member'),
    hitung: (s) => s.state.transaksi.flatMap((t: any) => t.piutang_payments ?? []).filter((p: any) => p.no_referensi === 'TRF-SEKALI').length,
    // The list is not enough to tell one payment from two, so the payment dialog is opened again
    // and its proposed amount read. It must be the old rest less 50000; a doubled payment would
    // leave it 100000 lower. Escape closes the dialog without paying.
    periksa: async (page) => {
      await page.locator('.piutang__tabel tbody tr').first().getByRole('button', { name: 'Bayar' }).click()
      const dlg = page.locator('.dialog-bayar-member')
      await expect(dlg).toBeVisible()
      const sisa = Number((await dlg.locator('.input-jumlah').inputValue()) || 0)
      await page.keyboard.press('Escape')
      expect(sisa).toBe(SISA_PIUTANG_AWAL - 50000)
    },
  },
  {
    nama: 'sales return',
    method: 'POST',
    path: '/kasir/retur',
    // Opens a cashier shift at the main shop through the service. This is a POST as well, but its
    // path does not start with the case's path, so it is not counted among the sends.
    siapkan: async (standin) => {
      const token = await loginApi(standin)
      await fetch(`${standin.url}/kasir/shift/buka`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'X-Company-ID': 'demo', 'Content-Type': 'application/json' },
        body: JSON.stringify({ warehouse_id: 'gdg-utama', kas_awal: 200000, sesi: 'pagi' }),
      })
    },
    isi: async (page) => {
      await bukaMenu(page, 'kasir', 'transaksi')
      await page.locator('.filter-cari').fill('TRX-20261226-0204')
      const jual = page.locator('tbody tr', { hasText: 'TRX-20261226-0204' })
      await expect(jual).toHaveCount(1)
      await jual.getByRole('button', { name: 'Retur Barang' }).click()
      const minyak = page.locator('.retur-baru .retur-baru__baris tbody tr', { hasText: 'Minyak Goreng 2 L' })
      await minyak.locator('.centang-retur').check()
      await minyak.locator('.pilih-alasan').selectOption({ label: 'Rusak / cacat' })
    },
    tombol: '.retur-baru button:has-text("Proses Retur")',
    berhasil: (page) => hilang(page, '.retur-baru'),
    // Counts by the sale that was returned, as the form is given no text of its own to search for.
    hitung: (s) => daftarRetur(s.state).filter((r: any) => r.transaction_id === 'trx-demo-0204').length,
    periksa: async (page) => {
      await bukaMenu(page, 'kasir', 'retur-jual')
      const baris = page.locator('.retur-jual__tabel tbody tr')
      // 3 seeded returns and the new one make 4, with the new one on top. Its quantity of 1 is
      // what the form proposed, since the case fills none.
      await expect(baris).toHaveCount(RETUR_AWAL + 1)
      await expect(baris.first()).toContainText('Minyak Goreng 2 L × 1 · Rusak / cacat')
    },
  },
  {
    nama: 'purchase return',
    method: 'POST',
    path: '/pembelian/retur',
    isi: async (page) => {
      await bukaMenu(page, 'pembelian', 'retur-beli')
      await page.click('.tombol-buat-retur')
      const supplier = page.locator('.input-supplier')
      await supplier.click()
      await supplier.pressSequentially('tirta')
      // Enter takes the suggestion, so the list must first have come down to this one supplier.
      await expect(page.locator('.supplier-box__entri .entri-nama')).toHaveText(['PT Tirta Segar Distribusi'])
      await supplier.press('Enter')
      await page.locator('.select-grn').selectOption('grn-demo-3')
      await page.locator('.select-gudang').selectOption('gdg-utama')
      await page.locator('.input-kode').fill('MNM-001')
      await page.locator('.input-kode').press('Enter')
      await expect(page.locator('.baris-retur .sel-nama')).toHaveText(['Air Mineral 600 ml'])
      await page.locator('.baris-retur .select-unit').selectOption('dus')
      await page.locator('.baris-retur .select-tipe-retur').selectOption('tidak_sesuai')
      await page.locator('.baris-retur .input-alasan').fill('Segel sekali rusak')
    },
    tombol: '.tombol-simpan',
    // The form closes by going back to the list. The pattern is anchored at the end, so a longer
    // address below the list does not pass as success.
    berhasil: async (page) => /#\/desktop\/pembelian\/retur$/.test(page.url()),
    // Counts returns and not lines: one with several matching lines is still one.
    hitung: (s) => returBeliData(s.state).filter((r: any) => (r.items ?? []).some((i: any) => i.alasan === 'Segel sekali rusak')).length,
    // The form's lines use the same row class, so only rows with a return number are taken. Seeded
    // returns are left out by their number, which leaves the new one for this receipt.
    periksa: (page) =>
      expect(
        page
          .locator('.baris-retur', { has: page.locator('.sel-no-retur') })
          .filter({ has: page.locator('.sel-no-grn', { hasText: 'GRN-20261221-0003' }) })
          .filter({ hasNotText: 'RB-DEMO' }),
      ).toHaveCount(1),
  },
  {
    nama: 'transfer',
    method: 'POST',
    path: '/stok/transfer',
    isi: async (page) => {
      await bukaMenu(page, 'produk', 'transfer')
      // Holds the case to 5 transfers at the start; periksa then expects 6, so a doubled transfer
      // would show as 7.
      await expect(page.locator('.baris-transfer')).toHaveCount(5)
      await page.click('.tombol-transfer-baru')
      await page.selectOption('.form-transfer__asal', 'gdg-utama')
      await page.selectOption('.form-transfer__tujuan', 'gdg-cabang')
      const cari = page.locator('.baris-form__input').nth(0)
      // The barcode is typed key by key and closed with Enter, and the next line waits until the
      // product is found before a quantity is filled in.
      await cari.pressSequentially('8996001600016', { delay: 5 })
      await cari.press('Enter')
      await expect(page.locator('.baris-form').nth(0).locator('.baris-form__dipilih')).toHaveText('✓ Air Mineral 600 ml')
      await page.locator('.baris-form__qty').nth(0).fill('24')
      await page.fill('.form-transfer__catatan-isi', 'Kirim sekali')
    },
    tombol: '.dialog-transfer .tombol-simpan',
    berhasil: (page) => hilang(page, '.dialog-transfer'),
    hitung: (s) => daftarTransfer(s.state).filter((t: any) => t.catatan === 'Kirim sekali').length,
    periksa: (page) => expect(page.locator('.baris-transfer')).toHaveCount(6),
  },
  {
    nama: 'disposal',
    method: 'POST',
    path: '/stok/disposal',
    isi: async (page) => {
      await bukaMenu(page, 'produk', 'disposal')
      // 7 disposals before the save and 8 after it.
      await expect(page.locator('.baris-disposal-daftar')).toHaveCount(7)
      await page.click('.tombol-buat-disposal')
      await page.selectOption('.form-gudang', 'gdg-utama')
      await page.fill('.form-kode__input', 'MNM-001')
      await page.press('.form-kode__input', 'Enter')
      await expect(page.locator('.baris-disposal__nama')).toHaveText(['Air Mineral 600 ml'])
      await page.fill('.baris-disposal__qty', '3')
      await page.fill('.baris-disposal__ket', 'Botol bocor')
      await page.fill('.form-catatan', 'Rusak sekali')
    },
    tombol: '.tombol-simpan-disposal',
    berhasil: async (page) => /#\/desktop\/stok\/disposal$/.test(page.url()),
    hitung: (s) => daftarDisposal(s.state).filter((d: any) => d.catatan === 'Rusak sekali').length,
    periksa: (page) => expect(page.locator('.baris-disposal-daftar')).toHaveCount(8),
  },
  {
    nama: 'stock-count entry',
    method: 'POST',
    path: '/stok/opname/',
    // Starting the count session is itself a write. It happens here, before the fault is set, and
    // a POST to /stok/opname without the closing slash would not match the case's path, so only
    // the entry is under test.
    isi: async (page) => {
      await bukaMenu(page, 'produk', 'opname')
      await page.click('.kartu-buat')
      await expect(page.locator('.buat__gudang')).toContainText('Toko Utama Panakkukang')
      await page.click('.buat__kirim')
      await expect(page.locator('.sesi__no')).toHaveText(/^OPN-\d{8}-\d{3}$/)
      await page.locator('.cari__input').pressSequentially('8990020001020', { delay: 5 })
      await page.keyboard.press('Enter')
      await expect(page.locator('.entri__nama')).toHaveText('Wafer Cokelat 130 g')
      // In this mode the 2 is added to the count, so the form already shows +2 before the save.
      await page.click('.mode-tambah')
      await page.locator('.entri__qty').fill('2')
      await expect(page.locator('.entri__selisih')).toHaveText('+2')
    },
    tombol: '.entri__simpan',
    berhasil: (page) => hilang(page, '.entri__qty'),
    // Every saved entry leaves a line in its session's history. Those in this mode are counted
    // over all sessions, and the baseline takes off any that were there before.
    hitung: (s) => stokData(s.state).opname.flatMap((o: any) => o.riwayat ?? []).filter((r: any) => r.mode === 'tambah').length,
    periksa: async (page) => {
      const baris = page.locator('.diopname__baris', { hasText: 'Wafer Cokelat 130 g' })
      await expect(baris).toHaveCount(1)
      // The difference must still be the +2 the form showed, so the row proves the quantity and
      // not only that the product is listed.
      await expect(baris.locator('.diopname__selisih')).toHaveText('+2')
    },
  },
  {
    nama: 'PPOB sale',
    method: 'POST',
    path: '/ppob',
    isi: async (page) => {
      await bukaMenu(page, 'kasir', 'ppob')
      await page.locator('.ppob__chip', { hasText: 'Tagihan' }).click()
      await page.locator('.ppob__kartu', { hasText: 'PLN Pascabayar' }).click()
      await page.locator('.ppob__gudang').selectOption({ label: 'Toko Utama Panakkukang' })
      await page.fill('.ppob__nomor', '532110009999')
      await page.locator('.ppob__total-tagihan').pressSequentially('460800')
      await page.locator('.ppob__metode-btn--qris').click()
    },
    tombol: '.ppob__simpan',
    // After a sale the screen stays open and shows its empty form again, so success is something
    // that appears, not a dialog that goes.
    berhasil: (page) => ada(page, '.ppob__form-kosong'),
    hitung: (s) => dataPpob(s.state).baris.filter((b: any) => b.nomor_tujuan === '532110009999').length,
    // The sale is listed under the history tab, which has to be opened first.
    periksa: async (page) => {
      await page.click('.ppob__tab--riwayat')
      await expect(page.locator('.ppob__baris', { hasText: '532110009999' })).toHaveCount(1)
    },
  },
  {
    nama: 'point correction',
    method: 'POST',
    path: '/member/dm-002/koreksi-poin',
    isi: async (page) => {
      await bukaMenu(page, 'pelanggan', 'member')
      await page.fill('.filter-cari', 'Rahmat Hidayat')
      const baris = page.locator('.member-list tbody tr')
      await expect(baris).toHaveCount(1)
      await baris.locator('.aksi-detail').click()
      await expect(page.locator('.kartu-poin .kartu__nilai')).toHaveText('860')
      // The 3 history rows are the starting point for the 4 expected after the save.
      await expect(page.locator('.baris-histori')).toHaveCount(3)
      await page.locator('.kartu-poin .tombol-koreksi').click()
      await page.fill('.k-jumlah', '40')
    },
    tombol: '.koreksi-simpan',
    berhasil: (page) => hilang(page, '.koreksi-simpan'),
    // corrections of 40 points on top of the member's 860
    hitung: (s) => (Number(s.state.member.find((m: any) => m.id === 'dm-002')!.saldo_poin) - 860) / 40,
    periksa: async (page) => {
      await expect(page.locator('.kartu-poin .kartu__nilai')).toHaveText('900')
      await expect(page.locator('.baris-histori')).toHaveCount(4)
    },
  },
  {
    nama: 'opening balances',
    method: 'POST',
    path: '/akuntansi/saldo-awal',
    // Takes any opening entry out of the ledger, so that the screen offers the form and not the
    // notice that balances exist. It must run before the baseline is taken, or the removed entry
    // would be missing from the difference.
    siapkan: (standin) => {
      const buku = bukuBesar(standin.state)
      buku.jurnal = buku.jurnal.filter((j: any) => j.saldo_awal !== true)
    },
    isi: async (page) => {
      await bukaMenu(page, 'pengaturan', 'saldo-awal')
      await expect(page.locator('.preview-kosong')).toBeVisible()
      await page.fill('input[name=jumlah-1100]', '1000000')
      await page.fill('input[name=jumlah-2100]', '400000')
      // Two amounts give three preview lines, and periksa expects the same three in the saved
      // entry.
      await expect(page.locator('.baris-preview')).toHaveCount(3)
      await page.fill('input[name=tgl_jurnal]', '2026-11-01')
    },
    tombol: '.tombol-simpan-saldo',
    berhasil: (page) => ada(page, '.kotak-sudah'),
    hitung: (s) => bukuBesar(s.state).jurnal.filter((j: any) => j.saldo_awal === true).length,
    periksa: (page) => expect(page.locator('.baris-detail-saldo')).toHaveCount(3),
  },
]


/** The screen is done with the save: it took it, or it offers the save again. */
async function tenang(page: Page, k: Kasus): Promise<boolean> {
  // Success is asked first, because a screen that took the save may no longer have the button at
  // all.
  if (await k.berhasil(page)) return true
  // read at once: a button that goes between two reads (the save just answered) must not hold the poll
  return page.locator(k.tombol).evaluateAll((els) => els.length > 0 && !(els[0] as HTMLButtonElement).disabled)
}

/**
 * Must be longer than the screen's own time-out, or the first answer would arrive in time and the
 * save would never be repeated. The late cases also wait this long before they count.
 */
const DELAY_MS = 10_000

// each case has its own host and service: the workers share the file's cases
test.describe.configure({ mode: 'parallel' })

// Each case runs twice, once for each kind of disturbance, so 12 cases make 24 tests.
for (const k of kasus) {
  for (const gangguan of ['drop', 'slow'] as const) {
    const judul = gangguan === 'drop' ? 'the answer lost after the service recorded it' : 'the answer late past the time-out'
    test(`${k.nama}: ${judul}, save pressed again, one record`, async ({ hostPage: page, standin }) => {
      // A late case can use up two polls of 15 seconds and the wait for the delayed send, besides
      // the login and the form.
      test.setTimeout(90_000)
      // confirmations are answered yes
      page.on('dialog', (d) => void d.accept())
      // Preparation comes before the baseline, so whatever it adds or removes is not taken for the
      // result of the save.
      await k.siapkan?.(standin)
      const awal = k.hitung(standin)
      await page.goto('/')
      await masukDemo(page, 'owner', 'owner123')
      await k.isi(page)

      // Set only after the form is filled, so the writes made on the way there go through. It hits
      // one request, and the repeated save is answered normally.
      if (gangguan === 'drop') await standin.fault({ kind: 'drop', method: k.method, path: k.path, times: 1 })
      else await standin.fault({ kind: 'slow', delayMs: DELAY_MS, method: k.method, path: k.path, times: 1 })
      // Reads the log anew at each call. The path is compared by its start because some paths go
      // on with an id.
      const kirimanKe = () => standin.requests.filter((r) => r.method === k.method && r.path.startsWith(k.path))
      await page.click(k.tombol)
      // The request must have reached the service before the screen is asked whether it is done.
      // Right after the click the button may still be enabled, which would look like an offer to
      // save again.
      await expect.poll(() => kirimanKe().length).toBeGreaterThanOrEqual(1)
      // a lost answer fails at once, a late one at the screen's time-out; Chromium may resend a
      // POST whose reused connection closed, and that resend may already have answered
      await expect.poll(() => tenang(page, k), { timeout: 15_000 }).toBe(true)
      // Pressed again only if the screen has not taken the save: after a resend by the browser the
      // form may be gone, and the click would wait for a button that never returns.
      if (!(await k.berhasil(page))) await page.click(k.tombol)
      await expect.poll(() => k.berhasil(page), { timeout: 15_000 }).toBe(true)
      const kiriman = kirimanKe()
      const keys = new Set(kiriman.map((r) => r.headers['idempotency-key']))
      // At least two and not exactly two, since a resend by the browser may add one more.
      expect(kiriman.length).toBeGreaterThanOrEqual(2)
      // The key has to belong to the filled form and not to the click or the request. If the
      // second press made a new one, the service could not tell the repeat from a new record.
      expect(keys.size).toBe(1)
      // Also catches sends without a key: they would all be undefined and pass the check above as
      // one value.
      expect([...keys][0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/)

      if (gangguan === 'slow') {
        // the late first send reaches the route only now: it must record nothing
        const tiba = kiriman[0].at + DELAY_MS + 500
        // Waits only for what is left of the delay. If the first send came in 8 seconds ago, 2.5
        // seconds remain of the 10.5; if the time is already over, it does not wait.
        await page.waitForTimeout(Math.max(0, tiba - Date.now()))
      }
      // The service's records are compared with the baseline first, then the screen is checked for
      // the same single record.
      expect(k.hitung(standin) - awal).toBe(1)
      await k.periksa(page)
    })
  }
}

// Uses the plain page and not the one inside the host, and sets no fault. The case must be one
// without siapkan and without a confirmation: neither is handled here, and Playwright dismisses
// dialogs nobody listens to.
test('in a plain browser a save sends no Idempotency-Key, so a service that does not allow it still takes the write', async ({ page, standin }) => {
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')
  const kas = kasus.find((k) => k.nama === 'cash entry')!
  await kas.isi(page)
  await page.click(kas.tombol)
  await expect.poll(() => kas.berhasil(page)).toBe(true)
  const kiriman = standin.requestsTo('POST', '/akuntansi/kas')
  // With nothing disturbed, one click must make exactly one request.
  expect(kiriman).toHaveLength(1)
  expect(kiriman[0].headers).not.toHaveProperty('idempotency-key')
  await kas.periksa(page)
})
