// Purchasing, members, accounting and the planogram when their own loads fail: an HTML page at
// status 200 (a proxy or portal), a refusal, then a 500. Each screen shows the failure where its
// rows would stand, keeps showing it, never its empty text, and shows rows once the service answers.
import type { Page } from '@playwright/test'
import { expect } from './harness/fixtures.js'
import { denganTokoDemo, masukDemo } from './harness/tokoDemo.js'
import type { FaultSpec, Standin } from '../standin/server.js'

const test = denganTokoDemo({ riwayatPenjualan: true })

interface Layar {
  nama: string
  rute: string
  /** The screen's own GET loads (never the session's, the settings' or the permissions'). */
  jalur: string[]
  /** What a shown load draws. */
  baris: string
  /** The screen's empty text, which a failed load must never show. */
  kosong: RegExp
  /** A choice the screen waits for before it loads. */
  siapkan?: (page: Page) => Promise<void>
}

const pilihAkunPertama = async (page: Page) => {
  const pilih = page.locator('select[name=akun_id]')
  await expect(pilih.locator('option').nth(1)).toBeAttached()
  await pilih.selectOption({ index: 1 })
}

const LAYAR: Layar[] = [
  { nama: 'Supplier', rute: '/desktop/supplier', jalur: ['/supplier'], baris: '.supplier-list .p-datatable-tbody tr', kosong: /Belum ada supplier/ },
  { nama: 'Purchase Order', rute: '/desktop/pembelian/po', jalur: ['/pembelian/po'], baris: '.po-list .p-datatable-tbody tr, .po-list .tabel-daftar__kosong p', kosong: /Belum ada Purchase Order/ },
  { nama: 'Terima Barang', rute: '/desktop/pembelian/grn', jalur: ['/pembelian/grn'], baris: '.grn-list .p-datatable-tbody tr', kosong: /Belum ada penerimaan barang/ },
  { nama: 'Konsinyasi', rute: '/desktop/pembelian/konsinyasi', jalur: ['/pembelian/konsinyasi'], baris: '.baris-konsinyasi', kosong: /Belum ada GRN konsinyasi/ },
  { nama: 'Retur ke Supplier', rute: '/desktop/pembelian/retur', jalur: ['/pembelian/retur'], baris: '.baris-retur, .baris-kosong', kosong: /Belum ada data retur/ },
  { nama: 'Member', rute: '/desktop/member', jalur: ['/member'], baris: '.member-list .p-datatable-tbody tr', kosong: /Tidak ada member ditemukan/ },
  { nama: 'Promosi', rute: '/desktop/promosi', jalur: ['/diskon-periode', '/promosi'], baris: '.baris-diskon', kosong: /Belum ada (diskon periode|promosi)/ },
  { nama: 'Kas & Bank', rute: '/desktop/akuntansi/kas', jalur: ['/akuntansi/kas'], baris: '.baris-kas, .kas-kosong', kosong: /Belum ada transaksi kas/ },
  { nama: 'Jurnal', rute: '/desktop/akuntansi/jurnal', jalur: ['/akuntansi/jurnal'], baris: '.kartu-jurnal', kosong: /Belum ada jurnal/ },
  {
    nama: 'Pergerakan Saldo Akun',
    rute: '/desktop/akuntansi/mutasi-akun',
    jalur: ['/akuntansi/mutasi-akun'],
    baris: '.mutasi-kartu',
    kosong: /Tidak ada pergerakan di periode ini/,
    siapkan: pilihAkunPertama,
  },
  {
    nama: 'Rekap Kas Harian',
    rute: '/desktop/laporan/rekap-kas-harian',
    jalur: ['/laporan/rekap-kas-harian'],
    baris: '.rekap-tabel, .rekap-kosong',
    kosong: /Tidak ada mutasi di akun ini/,
    siapkan: pilihAkunPertama,
  },
  { nama: 'Laporan Keuangan', rute: '/desktop/akuntansi/laporan', jalur: ['/akuntansi/laba-rugi', '/akuntansi/neraca'], baris: '.kartu-pendapatan', kosong: /^$/ },
  { nama: 'Saldo Awal', rute: '/desktop/akuntansi/saldo-awal', jalur: ['/akuntansi/saldo-awal'], baris: '.kotak-sudah, .kartu-form-saldo', kosong: /Input Saldo Awal/ },
  { nama: 'Chart of Account', rute: '/desktop/akuntansi/coa', jalur: ['/akuntansi/coa'], baris: '.coa-baris', kosong: /Tidak ada akun ditemukan/ },
  { nama: 'Pemetaan Akun', rute: '/desktop/pengaturan/pemetaan-akun', jalur: ['/akuntansi/coa'], baris: '.pilih-pemetaan', kosong: /Metode Pembayaran/ },
  { nama: 'Planogram', rute: '/desktop/produk/planogram', jalur: ['/planogram/rak'], baris: '.baris-rak', kosong: /Belum ada rak di cabang ini/ },
]

const HALAMAN_HTML = '<html><head><title>Login Hotspot</title></head><body><h1>Silakan masuk ke jaringan</h1></body></html>'

const GANGGUAN: Array<{ buat: (path: string) => FaultSpec; alasan: RegExp }> = [
  {
    // a proxy's page, readable by the page as a proxy's would be
    buat: (path) => ({ kind: 'raw', status: 200, path, method: 'GET', headers: { 'Content-Type': 'text/html', 'Access-Control-Allow-Origin': '*' }, body: HALAMAN_HTML }),
    alasan: /Jawaban server tidak dikenali/,
  },
  { buat: (path) => ({ kind: 'refuse', path, method: 'GET', message: 'Akses ditolak oleh server' }), alasan: /Akses ditolak oleh server/ },
  { buat: (path) => ({ kind: 'status', status: 500, path, method: 'GET' }), alasan: /Server Error/ },
]

async function pasangGangguan(standin: Standin, layar: Layar, g: (typeof GANGGUAN)[number]) {
  await standin.clearFaults()
  for (const j of layar.jalur) await standin.fault(g.buat(j))
}

async function buka(page: Page, rute: string) {
  await page.evaluate((r) => (location.hash = `#${r}`), rute)
  await expect(page).toHaveURL(new RegExp(`#${rute.replace(/[/.]/g, '\\$&')}$`))
}

async function periksaLayar(page: Page, standin: Standin, layar: Layar) {
  // a screen with tabs holds a failure per tab: the one on show counts
  const gagal = page.locator('.gagal-muat[data-status=gagal]:visible')
  const cobaLagi = async () => {
    for (const b of await page.locator('.gagal-muat[data-status=gagal] button:visible').all()) await b.click()
  }
  await test.step(layar.nama, async () => {
    await pasangGangguan(standin, layar, GANGGUAN[0])
    await buka(page, layar.rute)
    if (layar.siapkan) await layar.siapkan(page)
    await expect(gagal.first()).toContainText(GANGGUAN[0].alasan)
    const sejak = Date.now()
    for (const g of GANGGUAN.slice(1)) {
      await pasangGangguan(standin, layar, g)
      await cobaLagi()
      await expect(gagal.first()).toContainText(g.alasan)
    }
    // nothing takes the failure away on its own (a toast's timer, a silent reload)
    await page.waitForTimeout(Math.max(0, 7000 - (Date.now() - sejak)))
    await expect(gagal.first()).toBeVisible()
    await expect(page.locator(layar.baris)).toHaveCount(0)
    if (layar.kosong.source !== '^$') await expect(page.locator('.tab-konten, main, body').first()).not.toContainText(layar.kosong)

    await standin.clearFaults()
    await cobaLagi()
    await expect(page.locator(layar.baris).first()).toBeVisible()
    await expect(gagal).toHaveCount(0)
  })
}

// one login per test; the screens in sequence, the table split over the workers
const BAGIAN = 3
test.describe.configure({ mode: 'parallel' })
for (let b = 0; b < BAGIAN; b++) {
  const bagian = LAYAR.filter((_, i) => i % BAGIAN === b)
  test(`failed loads are shown inline: ${bagian.map((l) => l.nama).join(', ')}`, async ({ page, standin }) => {
    test.setTimeout(30_000 + bagian.length * 20_000)
    await page.goto('/')
    await masukDemo(page, 'owner', 'owner123')
    for (const layar of bagian) await periksaLayar(page, standin, layar)
  })
}
