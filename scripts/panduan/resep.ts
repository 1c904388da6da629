// One recipe per picture of the user guide: who logs in, which tab, the state to reach, the part
// of the screen to keep, and the elements that get the numbered marks "(1)", "(2)" of the text.
import type { Page } from '@playwright/test'

export const UKURAN = { width: 1280, height: 800 }
/** The clock of every page and of the demo shop's data: a Monday morning in Makassar. */
export const JAM_TETAP = new Date('2026-12-28T09:30:00+08:00')

export const AKUN = {
  owner: { company: 'demo', username: 'owner', password: 'owner123' },
  kasir: { company: 'demo', username: 'kasir', password: 'kasir123' },
} as const

export interface Resep {
  /** File name under src/assets/panduan-desktop/. */
  nama: string
  /** The screen's name, written on the frame while the screen is still a placeholder. */
  layar: string
  /** Who logs in; none keeps the login screen. */
  akun?: keyof typeof AKUN
  /** Route path below /desktop/. */
  tab?: string
  /** Recipes of one group run in order, one after another (they change the service's state). */
  grup?: string
  siapkan?: (page: Page) => Promise<void>
  /** Selector of the part of the screen the picture keeps; the whole view when absent. */
  klip?: string
  /** Selectors of the marked elements, (1) first. */
  tanda?: string[]
}

const tunggu = (page: Page, sel: string) => page.locator(sel).first().waitFor({ timeout: 10_000 })
const dialog = '.p-dialog:visible, [role=dialog]:visible'

async function scan(page: Page, kode: string): Promise<void> {
  const f = page.getByPlaceholder('Scan / ketik kode...').first()
  await f.fill(kode)
  await f.press('Enter')
  await page.waitForTimeout(400)
}

/** The cashier tab with an open shift: opens one when the tab asks for it. */
async function kasirSiap(page: Page): Promise<void> {
  await page.waitForTimeout(600)
  const shift = page.getByRole('dialog', { name: 'Shift Kasir' })
  if (await shift.isVisible().catch(() => false)) {
    await shift.locator('#shift-kas-awal').fill('500000')
    await shift.getByRole('button', { name: 'Buka Shift' }).click()
    await shift.waitFor({ state: 'detached' })
  }
  await tunggu(page, '[placeholder="Scan / ketik kode..."]')
}

async function isiKeranjang(page: Page): Promise<void> {
  await kasirSiap(page)
  await scan(page, '8997002500010')
  await scan(page, '8997003200017')
  await scan(page, '8998005000011')
  await scan(page, '8998006000014')
}

export const resepPanduan: Resep[] = [
  // Instalasi & Mulai
  {
    nama: 'd01-login.webp',
    layar: 'Login',
    siapkan: async (page) => {
      await page.fill('input[name=company_id]', 'demo')
      await page.fill('input[name=username]', 'kasir')
      await page.fill('input[name=password]', 'kasir123')
    },
    tanda: ['input[name=company_id]', 'input[name=username]', 'input[name=password]', 'button[type=submit]'],
  },
  {
    nama: 'd02-server.webp',
    layar: 'Koneksi Server',
    akun: 'owner',
    tab: 'pengaturan/server',
    tanda: ['.konten__layar input[type=text], .konten__layar input:not([type])', 'button:has-text("Test Koneksi")', 'button:has-text("Download Cache Sekarang")'],
  },
  { nama: 'd03-layout.webp', layar: 'Dashboard', akun: 'owner', tab: 'dashboard', tanda: ['.menubar .menu >> nth=0', '.menubar__kanan .badge', '.titlebar__info .nama-kasir'] },
  {
    nama: 'd04-tabs.webp',
    layar: 'Tab',
    akun: 'owner',
    tab: 'produk',
    siapkan: async (page) => {
      for (const [menu, tab] of [['produk', 'stok'], ['pelanggan', 'member'], ['kasir', 'transaksi']]) {
        await page.click(`[data-menu=${menu}] .menu__label`)
        await page.click(`.dropdown [data-tab=${tab}]`)
        await page.waitForTimeout(500)
      }
    },
    tanda: ['.tabbar .tab >> nth=0', '.tabbar .tab--aktif .tab__tutup'],
  },
  { nama: 'd05-users.webp', layar: 'Pengguna & Hak Akses', akun: 'owner', tab: 'pengaturan/users', tanda: ['[placeholder="Cari nama / username..."]', 'button[title=Edit]'] },

  // Pengaturan Awal
  { nama: 'd06-toko.webp', layar: 'Pengaturan Toko', akun: 'owner', tab: 'pengaturan', tanda: ['text=Informasi Toko', 'text=Pengaturan Kasir', 'text=Pajak'] },
  {
    nama: 'd07-printer.webp',
    layar: 'Printer & Hardware',
    akun: 'owner',
    tab: 'pengaturan/printer',
    // the demo's printer listens on a port of its own; the picture shows a shop's usual address
    siapkan: async (page) => {
      await page.getByPlaceholder('192.168.1.100').fill('192.168.1.100').catch(() => undefined)
      await page.getByPlaceholder('9100').fill('9100').catch(() => undefined)
    },
    tanda: ['text=Tipe Koneksi >> nth=0', 'text=Lebar Kertas >> nth=0', 'button:has-text("Test Cetak")'],
  },
  { nama: 'd08-gudang.webp', layar: 'Gudang', akun: 'owner', tab: 'pengaturan/gudang', tanda: ['.kartu-gudang', 'button:has-text("Tambah Gudang")'] },
  { nama: 'd09-coa.webp', layar: 'Chart of Account', akun: 'owner', tab: 'akuntansi/coa', tanda: ['[placeholder="Cari kode atau nama akun..."]', 'button:has-text("Tambah Akun")'] },
  { nama: 'd10-pemetaan.webp', layar: 'Pemetaan Akun', akun: 'owner', tab: 'pengaturan/pemetaan-akun' },
  {
    nama: 'd10b-pemetaan-jasa.webp',
    layar: 'Pemetaan Akun',
    akun: 'owner',
    tab: 'pengaturan/pemetaan-akun',
    siapkan: async (page) => {
      await page.locator('.kartu-pemetaan--jasa-kas').scrollIntoViewIfNeeded()
    },
    klip: '.kartu-pemetaan--jasa-kas',
  },
  {
    nama: 'd11-saldo.webp',
    layar: 'Saldo Awal',
    akun: 'owner',
    tab: 'akuntansi/saldo-awal',
    siapkan: async (page) => {
      await page.getByRole('button', { name: 'Ubah saldo awal' }).click()
      await tunggu(page, 'text=Preview Jurnal Pembuka')
    },
    tanda: ['text=Input Saldo Awal', 'text=Preview Jurnal Pembuka'] },

  // Data Master
  { nama: 'd12-satuan.webp', layar: 'Satuan', akun: 'owner', tab: 'satuan', tanda: ['[placeholder="Contoh: Kilogram, Lusin, Karton"]', 'text=Daftar Satuan'] },
  { nama: 'd13-kategori.webp', layar: 'Kategori Produk', akun: 'owner', tab: 'kategori' },
  { nama: 'd14-supplier.webp', layar: 'Daftar Supplier', akun: 'owner', tab: 'supplier', tanda: ['th:has-text("Termin")', 'button:has-text("Detail Hutang")'] },
  { nama: 'd16-produk-form.webp', layar: 'Produk Baru', akun: 'owner', tab: 'produk/dprd-002', tanda: ['text=Informasi Dasar', 'text=Satuan & Harga Bertingkat'] },
  {
    nama: 'd15-produk-list.webp',
    layar: 'Daftar Produk',
    akun: 'owner',
    tab: 'produk',
    tanda: ['[placeholder="Cari nama, kode, barcode..."]', '.konten__layar th:has-text("Stok")', 'button:has-text("Tambah Produk")'],
  },
  { nama: 'd17-produk-jasa.webp', layar: 'Produk Jasa', akun: 'owner', tab: 'produk/dprd-009', tanda: ['text=Jenis Layanan Kas'] },
  { nama: 'd18-stok.webp', layar: 'Stok Barang', akun: 'owner', tab: 'stok', tanda: ['button:has-text("Import Stok")'] },
  { nama: 'd19-member.webp', layar: 'Data Pelanggan', akun: 'owner', tab: 'member', tanda: ['text=Total Member', '.konten__layar table'] },

  // Pembelian & Supplier
  {
    nama: 'd25-po-form.webp',
    layar: 'Purchase Order',
    akun: 'owner',
    tab: 'pembelian/po/baru',
    tanda: ['text=Supplier >> nth=0', 'text=Kode Item >> visible=true'],
  },
  { nama: 'd20-grn-form.webp', layar: 'Terima Barang', akun: 'owner', tab: 'pembelian/grn/baru', tanda: ['[placeholder="Cari supplier..."]', '[placeholder="Pilih supplier dulu"]'] },
  {
    nama: 'd21-grn-hpp.webp',
    layar: 'Pengaturan HPP',
    akun: 'owner',
    tab: 'pembelian/grn',
    siapkan: async (page) => {
      await page.locator('[title="Edit GRN"]').first().click()
      await tunggu(page, 'button[title^="Pengaturan HPP"]')
      await page.locator('button[title^="Pengaturan HPP"]').first().click()
      await tunggu(page, dialog)
    },
    klip: dialog,
  },
  { nama: 'd22-grn-list.webp', layar: 'Terima Barang (GRN)', akun: 'owner', tab: 'pembelian/grn', tanda: ['text=Total Hutang Belum Lunas', 'button[title="Bayar Hutang"]'] },
  {
    nama: 'd23-grn-detail.webp',
    layar: 'Detail GRN',
    akun: 'owner',
    tab: 'pembelian/grn',
    siapkan: async (page) => {
      await page.locator('[title=Detail]').first().click()
      await tunggu(page, 'text=Informasi Penerimaan')
      await page.waitForTimeout(400)
    },
  },
  {
    nama: 'd24-grn-bayar.webp',
    layar: 'Bayar Hutang',
    akun: 'owner',
    tab: 'pembelian/grn',
    siapkan: async (page) => {
      await page.locator('button[title="Bayar Hutang"]').first().click()
      await tunggu(page, dialog)
    },
    klip: dialog,
  },
  { nama: 'd29-retur.webp', layar: 'Retur ke Supplier', akun: 'owner', tab: 'pembelian/retur', tanda: ['button:has-text("Buat Retur")'] },
  {
    nama: 'd26-kons-grn.webp',
    layar: 'GRN Konsinyasi',
    akun: 'owner',
    tab: 'pembelian/konsinyasi',
    siapkan: async (page) => {
      await page.locator('.konten__layar tbody tr').first().click()
      await tunggu(page, 'text=Lihat GRN / Bayar Hutang')
      await page.locator('text=Lihat GRN / Bayar Hutang').first().click()
      await tunggu(page, 'text=Informasi Penerimaan')
      await page.waitForTimeout(400)
    },
  },
  { nama: 'd27-kons-list.webp', layar: 'Konsinyasi', akun: 'owner', tab: 'pembelian/konsinyasi', tanda: ['th:has-text("Progres Terjual")'] },
  {
    nama: 'd28-kons-detail.webp',
    layar: 'Detail Konsinyasi',
    akun: 'owner',
    tab: 'pembelian/konsinyasi',
    siapkan: async (page) => {
      await page.locator('.konten__layar tbody tr').first().click()
      await tunggu(page, 'text=Lihat GRN / Bayar Hutang')
      await page.waitForTimeout(400)
    },
  },

  // Persediaan
  {
    nama: 'd30-opname-baru.webp',
    layar: 'Stok Opname',
    akun: 'owner',
    tab: 'stok/opname',
    grup: 'opname',
    siapkan: async (page) => {
      await page.getByRole('button', { name: 'Buat Opname Baru' }).first().click()
      await tunggu(page, dialog)
    },
    klip: dialog,
  },
  {
    nama: 'd30b-opname-scan.webp',
    layar: 'Stok Opname',
    akun: 'owner',
    tab: 'stok/opname',
    grup: 'opname',
    siapkan: async (page) => {
      await page.getByRole('button', { name: 'Buat Opname Baru' }).first().click()
      await tunggu(page, dialog)
      await page.locator(dialog).getByRole('button', { name: 'Buat Opname' }).click()
      await tunggu(page, '.cari__input')
      const f = page.locator('.cari__input')
      await f.fill('8997002500010')
      await f.press('Enter')
      await page.waitForTimeout(800)
      await page.locator('.kartu-scan input[type=number]').first().fill('35')
    },
    tanda: ['.kartu-scan', 'text=Selisih >> visible=true'],
  },
  { nama: 'd31-transfer.webp', layar: 'Transfer Stok', akun: 'owner', tab: 'stok/transfer' },
  { nama: 'd32-disposal.webp', layar: 'Pemusnahan & Susut', akun: 'owner', tab: 'stok/disposal', tanda: ['.sel-status >> nth=0'] },
  { nama: 'd19b-label.webp', layar: 'Cetak Label Rak', akun: 'owner', tab: 'produk/cetak-label', tanda: ['.konten__layar [role=tablist]'] },

  // Kasir: one group, in order; the first picture comes before the shift is opened
  {
    nama: 'd40-shift-buka.webp',
    layar: 'Buka Shift',
    akun: 'kasir',
    tab: 'pos',
    grup: 'kasir',
    siapkan: async (page) => {
      const d = page.getByRole('dialog', { name: 'Shift Kasir' })
      await d.waitFor()
      await d.locator('#shift-kas-awal').fill('500000')
    },
    tanda: ['#shift-gudang', '#shift-kas-awal'],
  },
  { nama: 'd41-pos.webp', layar: 'Layar Kasir', akun: 'kasir', tab: 'pos', grup: 'kasir', siapkan: isiKeranjang, tanda: ['[placeholder="Scan / ketik kode..."]', '.keranjang', 'text=Total Bayar'] },
  {
    nama: 'd42-pos-bayar.webp',
    layar: 'Pembayaran',
    akun: 'kasir',
    tab: 'pos',
    grup: 'kasir',
    siapkan: async (page) => {
      await isiKeranjang(page)
      await page.keyboard.press('F12')
      const d = page.locator('[data-dialog=dialog-bayar]')
      await d.waitFor()
      await d.locator('.by-m', { hasText: 'Tunai' }).first().click()
      await d.locator('#bayar-jumlah-0').fill('200000')
    },
    klip: '[data-dialog=dialog-bayar]',
    tanda: ['[data-dialog=dialog-bayar] .by-m >> nth=0', '#bayar-jumlah-0'],
  },
  {
    nama: 'd43-pos-tarik.webp',
    layar: 'Tarik Tunai',
    akun: 'kasir',
    tab: 'pos',
    grup: 'kasir',
    siapkan: async (page) => {
      await kasirSiap(page)
      await scan(page, 'JSA-001')
      await tunggu(page, 'text=Tambah ke Keranjang')
      const d = page.locator(dialog).filter({ hasText: 'Tambah ke Keranjang' })
      await d.locator('input').first().fill('500000')
      await page.waitForTimeout(300)
    },
    klip: `${dialog} >> nth=0`,
    tanda: ['text=Tambah ke Keranjang >> xpath=ancestor::*[.//input][1]//input', 'text=Total yang ditagih ke pelanggan:'],
  },
  {
    nama: 'd44-pos-tarik-cart.webp',
    layar: 'Layar Kasir',
    akun: 'kasir',
    tab: 'pos',
    grup: 'kasir',
    siapkan: async (page) => {
      await kasirSiap(page)
      await scan(page, 'JSA-001')
      await tunggu(page, 'text=Tambah ke Keranjang')
      const d = page.locator(dialog).filter({ hasText: 'Tambah ke Keranjang' })
      await d.locator('input').first().fill('500000')
      await page.getByRole('button', { name: 'Tambah ke Keranjang' }).click()
      await page.waitForTimeout(500)
    },
  },
  {
    nama: 'd45-pos-potongan.webp',
    layar: 'Potongan Global',
    akun: 'kasir',
    tab: 'pos',
    grup: 'kasir',
    siapkan: async (page) => {
      await isiKeranjang(page)
      await page.keyboard.press('F7')
      await page.waitForTimeout(500)
      const override = page.getByText('Username Supervisor')
      if (await override.isVisible().catch(() => false)) {
        const d = page.locator(dialog).filter({ hasText: 'Username Supervisor' })
        await d.locator('input').nth(0).fill('supervisor')
        await d.locator('input[type=password]').fill('spv123')
        await d.locator('input[type=password]').press('Enter')
      }
      await tunggu(page, 'text=Diskon Persen (%)')
    },
    klip: `${dialog} >> nth=0`,
  },
  { nama: 'd46-ppob.webp', layar: 'PPOB / Layanan Digital', akun: 'owner', tab: 'ppob', tanda: ['text=Kategori >> nth=0'] },
  {
    nama: 'd47b-shift-modal.webp',
    layar: 'Shift Kasir',
    akun: 'kasir',
    tab: 'pos',
    grup: 'kasir',
    siapkan: async (page) => {
      await kasirSiap(page)
      await page.getByRole('button', { name: /Shift/ }).first().click()
      await tunggu(page, 'text=Shift Aktif')
    },
    klip: `${dialog} >> nth=0`,
  },
  {
    nama: 'd47c-shift-tutup-modal.webp',
    layar: 'Tutup Shift',
    akun: 'kasir',
    tab: 'pos',
    grup: 'kasir',
    siapkan: async (page) => {
      await kasirSiap(page)
      await page.getByRole('button', { name: /Shift/ }).first().click()
      await tunggu(page, 'text=Shift Aktif')
      await page.getByRole('button', { name: 'Tutup Shift' }).first().click()
      await tunggu(page, '#fisik-tunai')
      await page.locator('#fisik-tunai').fill('742500')
      await page.locator('#fisik-qris').fill('64000')
    },
    klip: '.kotak-tutup',
    tanda: ['#fisik-tunai', '#fisik-qris'],
  },

  // Transaksi & Pelanggan
  { nama: 'd50-transaksi.webp', layar: 'Riwayat Transaksi', akun: 'owner', tab: 'transaksi', tanda: ['text=Total Omset', '.konten__layar table'] },
  {
    nama: 'd50b-void.webp',
    layar: 'Void Transaksi',
    akun: 'owner',
    tab: 'transaksi',
    siapkan: async (page) => {
      await page.getByRole('button', { name: 'Void' }).first().click()
      await tunggu(page, '[placeholder="Masukkan alasan void..."]')
      await page.getByPlaceholder('Masukkan alasan void...').fill('Salah input jumlah, pelanggan membatalkan')
    },
    klip: `${dialog} >> nth=0`,
  },
  { nama: 'd51-piutang.webp', layar: 'Piutang Member', akun: 'owner', tab: 'piutang', tanda: ['text=Total Piutang', 'text=Jatuh Tempo Lewat'] },
  {
    nama: 'd51b-piutang-bayar.webp',
    layar: 'Terima Pembayaran Piutang',
    akun: 'owner',
    tab: 'piutang',
    siapkan: async (page) => {
      await page.getByRole('button', { name: 'Bayar', exact: true }).first().click()
      await tunggu(page, dialog)
    },
    klip: `${dialog} >> nth=0`,
  },
  { nama: 'd52-promosi.webp', layar: 'Promosi & Diskon', akun: 'owner', tab: 'promosi', tanda: ['[role=tab] >> nth=0', '[role=tab] >> nth=1'] },
  { nama: 'd53-poin.webp', layar: 'Poin & Reward', akun: 'owner', tab: 'pengaturan/poin' },

  // Keuangan & Laporan
  { nama: 'd60-kas.webp', layar: 'Kas & Bank', akun: 'owner', tab: 'akuntansi/kas', tanda: ['button:has-text("Catat Transaksi")'] },
  { nama: 'd61-jurnal.webp', layar: 'Jurnal Akuntansi', akun: 'owner', tab: 'akuntansi/jurnal' },
  { nama: 'd62-lapkeu.webp', layar: 'Laporan Keuangan', akun: 'owner', tab: 'akuntansi/laporan', tanda: ['text=Laba Rugi >> nth=1', 'text=Neraca >> nth=1'] },
  { nama: 'd63-harian.webp', layar: 'Penjualan Harian', akun: 'owner', tab: 'laporan/harian' },
  {
    nama: 'd66-anomali.webp',
    layar: 'Deteksi Anomali Transaksi',
    akun: 'owner',
    tab: 'audit/deteksi-anomali',
    siapkan: async (page) => {
      await page.getByRole('button', { name: 'Jalankan Deteksi' }).click()
      await page.waitForLoadState('networkidle').catch(() => undefined)
      await page.waitForTimeout(800)
    },
    tanda: ['button:has-text("Jalankan Deteksi")', 'button:has-text("Pengaturan Ambang Batas")'],
  },
  { nama: 'd67-riwayat.webp', layar: 'Riwayat Aktivitas (Audit Log)', akun: 'owner', tab: 'audit/riwayat-aktivitas' },
  { nama: 'd68-update.webp', layar: 'Cek Update Aplikasi', akun: 'owner', tab: 'pengaturan/update-aplikasi', tanda: ['button:has-text("Cek Update")'] },
]
