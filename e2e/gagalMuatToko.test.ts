// The catalogue, stock and sales screens when their loads fail: an HTML page at 200, a refusal
// and a 500 each show the failure where the rows would stand, never the screen's "no data" text;
// "Coba lagi" with a good answer shows the rows. And the counter: an empty 200 to a sale is no sale.
import type { Locator, Page } from '@playwright/test'
import type { FaultSpec, Standin } from '../standin/server.js'
import { expect } from './harness/fixtures.js'
import { denganTokoDemo, masukDemo } from './harness/tokoDemo.js'
import { test as testKasir } from './jalanJual/tokoDemo.js'
import { barisKeranjang, bukaLayarKasir, bukaShift, dialogHasil, isiBayar, masuk, scan } from './jalanJual/layarKasir.js'

const test = denganTokoDemo({ riwayatPenjualan: true })

// a page read by the browser, as a proxy or portal would send it
const CORS = { 'Access-Control-Allow-Origin': '*' }
const HALAMAN = '<html><head><title>Login Wi-Fi</title></head><body><h1>Masuk ke jaringan</h1></body></html>'

interface Layar {
  menu: string
  tab: string
  /** the screen's own GET loads */
  path: string
  /** the screen's failure text */
  pesan: string
  /** a row of the list */
  baris: string
  /** texts a screen with no data shows */
  kosong: string[]
  /** what brings the list into view after opening */
  sebelum?: (page: Page) => Promise<void>
  /** where the list's failure stands, when the screen's other loads under the same path fail beside it */
  gagal?: string
}

const LAYAR_PRODUK: Layar[] = [
  { menu: 'produk', tab: 'produk', path: '/produk', pesan: 'Gagal memuat data produk', baris: '.produk-list tbody tr', kosong: ['Tambah Produk Pertama', 'Tidak ada produk ditemukan'] },
  {
    menu: 'produk',
    tab: 'cetak-label',
    path: '/stok',
    pesan: 'Gagal memuat data stok',
    baris: '.stok-baris',
    kosong: ['Tidak ada produk ditemukan.'],
    sebelum: (page) => page.click('[data-aksi=muat-stok]'),
  },
  { menu: 'produk', tab: 'stok', path: '/stok', pesan: 'Gagal memuat data stok', baris: '.stok-view tbody tr', kosong: ['Tidak ada data stok ditemukan'] },
  { menu: 'produk', tab: 'opname', path: '/stok/opname', pesan: 'Gagal memuat data', baris: '.riwayat__baris', kosong: ['Belum ada riwayat opname'] },
  { menu: 'produk', tab: 'transfer', path: '/stok/transfer', pesan: 'Gagal memuat data', baris: '.baris-transfer', kosong: ['Belum ada transfer stok'] },
  { menu: 'produk', tab: 'disposal', path: '/stok/disposal', pesan: 'Gagal memuat data', baris: '.baris-disposal-daftar', kosong: ['Belum ada data disposal'] },
  { menu: 'produk', tab: 'kategori', path: '/kategori', pesan: 'Gagal memuat kategori', baris: '.baris-kategori', kosong: ['Belum ada kategori'] },
  { menu: 'produk', tab: 'satuan', path: '/pengaturan/satuan', pesan: 'Gagal memuat data satuan', baris: '.baris-satuan', kosong: ['Belum ada satuan'] },
]

const LAYAR_JUAL: Layar[] = [
  { menu: 'kasir', tab: 'transaksi', path: '/kasir/transaksi', pesan: 'Gagal memuat transaksi', baris: '.transaksi-list tbody tr', kosong: ['Belum ada transaksi', 'Total Omset'] },
  { menu: 'kasir', tab: 'piutang', path: '/kasir/piutang', pesan: 'Gagal memuat data piutang', baris: '.piutang__tabel tbody tr', kosong: ['Tidak ada piutang yang belum lunas'] },
  { menu: 'kasir', tab: 'retur-jual', path: '/kasir/retur', pesan: 'Gagal memuat data', baris: '.retur-jual__tabel tbody tr', kosong: ['Belum ada retur penjualan'] },
  {
    menu: 'kasir',
    tab: 'ppob',
    path: '/ppob',
    pesan: 'Gagal memuat riwayat PPOB',
    baris: '.ppob__baris',
    kosong: ['Belum ada transaksi PPOB.'],
    // the balance, types and category totals below /ppob fail too and stand beside it
    gagal: '.ppob__riwayat > [data-status=gagal]:has-text("Gagal memuat riwayat PPOB")',
    sebelum: (page) => page.click('.ppob__tab--riwayat'),
  },
  { menu: 'pengaturan', tab: 'set-gudang', path: '/pengaturan/gudang', pesan: 'Gagal memuat data gudang', baris: '.kartu-gudang', kosong: ['Belum ada gudang', '0 gudang'] },
]

const GANGGUAN: Array<{ nama: string; fault: (path: string) => FaultSpec; alasan: string }> = [
  {
    nama: 'an HTML page at 200',
    fault: (path) => ({ kind: 'raw', status: 200, headers: { ...CORS, 'Content-Type': 'text/html' }, body: HALAMAN, path, method: 'GET' }),
    alasan: 'Jawaban server tidak dikenali',
  },
  { nama: 'a refusal', fault: (path) => ({ kind: 'refuse', message: 'Sesi toko sedang dikunci', path, method: 'GET' }), alasan: 'Sesi toko sedang dikunci' },
  { nama: 'a 500', fault: (path) => ({ kind: 'status', status: 500, path, method: 'GET' }), alasan: 'Server Error' },
]

const gagalDi = (page: Page, l?: Layar): Locator => page.locator(l?.gagal ?? '[data-status=gagal]').filter({ visible: true }).first()

async function bukaLayar(page: Page, l: Layar) {
  await page.click(`[data-menu=${l.menu}] .menu__label`)
  await page.click(`.dropdown [data-tab=${l.tab}]`)
  await l.sebelum?.(page)
}

async function tanpaTeksKosong(page: Page, l: Layar) {
  for (const t of l.kosong) await expect(page.getByText(t, { exact: false }).filter({ visible: true })).toHaveCount(0)
}

async function periksaLayar(page: Page, standin: Standin, l: Layar) {
  await test.step(l.tab, async () => {
    for (const [i, g] of GANGGUAN.entries()) {
      await standin.clearFaults()
      await standin.fault(g.fault(l.path))
      // the first failure comes with opening the screen, the others with "Coba lagi"
      if (i === 0) await bukaLayar(page, l)
      else await gagalDi(page, l).getByRole('button', { name: 'Coba lagi' }).click()
      const gagal = gagalDi(page, l)
      await expect(gagal).toContainText(`${l.pesan}: ${g.alasan}`)
      await tanpaTeksKosong(page, l)
      if (i === 0) {
        // proves the failure outlives the toasts (5 s): nothing replaces it with "no data"
        await page.waitForTimeout(7000)
        await expect(gagal).toContainText(`${l.pesan}: ${g.alasan}`)
        await tanpaTeksKosong(page, l)
      }
      await expect(page.locator(l.baris).filter({ visible: true })).toHaveCount(0)
    }
    await standin.clearFaults()
    await gagalDi(page, l).getByRole('button', { name: 'Coba lagi' }).click()
    // the screen's other failures beside it, each with its own "Coba lagi"
    for (const t of await page.locator('[data-status=gagal]').filter({ visible: true }).getByRole('button', { name: 'Coba lagi' }).elementHandles()) {
      if (await t.isVisible()) await t.click()
    }
    await expect(page.locator(l.baris).filter({ visible: true }).first()).toBeVisible()
    await expect(page.locator('[data-status=gagal]').filter({ visible: true })).toHaveCount(0)
  })
}

test.describe.configure({ mode: 'parallel' })

for (const [nama, daftar] of [
  ['catalogue and stock', LAYAR_PRODUK],
  ['sales records and warehouses', LAYAR_JUAL],
] as const) {
  test(`the owner sees the failed loads of ${nama} inline, and their rows after "Coba lagi"`, async ({ page, standin }) => {
    test.setTimeout(180_000)
    await page.goto('/')
    await masukDemo(page, 'owner', 'owner123')
    for (const l of daftar) await periksaLayar(page, standin, l)
  })
}

testKasir('an empty 200 to the sale is no sale: the dialog stays with its text, a second payment records one sale', async ({ page, standin }) => {
  await masuk(page)
  await bukaLayarKasir(page)
  await bukaShift(page, 100_000)
  await scan(page, '8997002500010')
  await expect(barisKeranjang(page)).toHaveCount(1)

  const d = await isiBayar(page, [{ metode: 'Tunai', jumlah: 100_000 }])
  const bayarSekarang = d.getByRole('button', { name: 'Bayar Sekarang' })
  // the fault covers the path's prefix (the cart's totals too): switched on just before the press
  await standin.fault({ kind: 'raw', status: 200, headers: { ...CORS, 'Content-Type': 'application/json' }, body: '', path: '/kasir/transaksi', method: 'POST', times: 1 })
  await bayarSekarang.click()
  await expect(page.getByText('Transaksi gagal: Jawaban server tidak dikenali')).toBeVisible()
  await expect(d).toBeVisible()
  await expect(barisKeranjang(page)).toHaveCount(1)
  expect(standin.state.transaksi ?? []).toHaveLength(0)
  const kunci = await page.evaluate(() => JSON.parse(localStorage.getItem('rv_kunci_bayar') ?? 'null')?.key ?? null)
  expect(kunci).toEqual(expect.any(String))

  await bayarSekarang.click()
  await expect(dialogHasil(page).locator('.hs-judul')).toHaveText('Transaksi Berhasil!')
  expect(standin.state.transaksi).toHaveLength(1)
  const posts = standin.requestsTo('POST', '/kasir/transaksi')
  expect(new Set(posts.map((p) => (p.body as any).idempotency_key))).toEqual(new Set([kunci]))
})
