// The service's permission catalogue (GET /pengaturan/permissions): every key the screens and the
// route table test, with the actions beyond open/create/change/delete, grouped by category. A few
// rows carry no category, as the real catalogue has some.
export interface PermissionKatalogRecord {
  /**
   * A running number from 1 in the order of MODUL. Inserting or moving a row there shifts the ids
   * of all records after it.
   */
  id: number
  /**
   * Joined with aksi by a dot, this gives the key under which DESKRIPSI_AKSI is searched, such as
   * produk.impor.
   */
  modul: string
  aksi: string
  /**
   * Null is a real value here, carried over from the rows at the end of MODUL; code that groups by
   * category has to handle it.
   */
  kategori: string | null
  /**
   * Empty when neither the action nor its module has a text.
   */
  deskripsi: string
}

/**
 * One row stands for a whole module: each entry of aksi becomes a record of its own, and the
 * optional deskripsi is shared by those without a title of their own.
 */
type Baris = [kategori: string | null, modul: string, aksi: string[], deskripsi?: string]

/**
 * The same array serves many rows, so it must not be changed in place; rows that need more actions
 * spread it into a new one.
 */
const CRUD = ['buka', 'baru', 'ubah', 'hapus']
const BUKA = ['buka']

/**
 * The order of the rows and of the actions within them decides both the output order and the ids.
 * The module and action names must also match the keys of DESKRIPSI_AKSI exactly: after a rename
 * on one side only, the record silently falls back to the module's text or to an empty one.
 */
const MODUL: Baris[] = [
  ['Umum', 'dashboard', BUKA],
  ['Umum', 'notifikasi', BUKA],
  ['Umum', 'cetak_label', ['buka', 'baru']],
  ['Master Data', 'produk', [...CRUD, 'impor', 'ekspor']],
  ['Master Data', 'kategori', CRUD],
  ['Master Data', 'satuan', CRUD],
  ['Master Data', 'supplier', CRUD],
  ['Master Data', 'member', [...CRUD, 'ubah_poin']],
  ['Master Data', 'gudang', CRUD],
  ['Kasir', 'kasir', ['buka', 'lihat', 'potongan', 'hapus_item', 'hapus_total', 'ubah_harga', 'buka_laci']],
  ['Kasir', 'transaksi', ['buka', 'ubah', 'hapus', 'void', 'cetak_ulang']],
  ['Kasir', 'piutang', ['buka', 'ubah']],
  ['Kasir', 'ppob', ['buka', 'baru']],
  ['Kasir', 'terminal_harga', BUKA],
  ['Kasir', 'pesanan_online', ['lihat', 'proses'], 'Pesanan Online -- pesanan dari aplikasi member, diproses kasir'],
  ['Kasir', 'piutang_kasir', ['buka', 'hapus'], 'Piutang Kasir, kekurangan setoran -- dicatat saat tutup shift'],
  ['Kasir', 'retur_jual', ['buka', 'baru']],
  ['Pembelian', 'po', [...CRUD, 'approve']],
  ['Pembelian', 'grn', ['buka', 'baru', 'ubah', 'hapus', 'ubah_status_hutang']],
  ['Pembelian', 'retur_beli', ['buka', 'baru']],
  ['Persediaan', 'stok', ['buka', 'ubah']],
  ['Persediaan', 'opname', ['buka', 'baru', 'ubah']],
  ['Persediaan', 'transfer', ['buka', 'baru']],
  ['Persediaan', 'disposal', ['buka', 'baru']],
  ['Persediaan', 'planogram', ['buka', 'ubah', 'isi_ulang'], 'Planogram -- rak, lokasi pajang dan denah toko'],
  ['Promosi & Poin', 'promosi', CRUD],
  ['Promosi & Poin', 'poin', ['buka', 'ubah']],
  ['Kas & Jurnal', 'akuntansi_kas_bank', ['buka', 'baru', 'hapus']],
  ['Kas & Jurnal', 'akuntansi_jurnal', ['buka', 'baru', 'hapus', 'posting']],
  ['Kas & Jurnal', 'akuntansi_coa', CRUD],
  ['Kas & Jurnal', 'akuntansi_pemetaan', ['buka', 'ubah']],
  ['Kas & Jurnal', 'akuntansi_saldo_awal', ['buka', 'ubah']],
  ['Laporan', 'lap_penjualan', BUKA],
  ['Laporan', 'lap_penjualan_harian', BUKA],
  ['Laporan', 'lap_penjualan_rekap', BUKA],
  ['Laporan', 'lap_penjualan_detail', BUKA, 'Penjualan Detail Item -- setiap baris penjualan'],
  ['Laporan', 'lap_kategori_barang', BUKA],
  ['Laporan', 'lap_perbandingan_periode', BUKA],
  ['Laporan', 'lap_jam_ramai', BUKA],
  ['Laporan', 'lap_pelanggan_rekap', BUKA],
  ['Laporan', 'lap_piutang_pembayaran', BUKA],
  ['Laporan', 'lap_keuangan', BUKA],
  ['Laporan', 'lap_pergerakan_saldo', BUKA],
  ['Laporan', 'lap_stok', BUKA],
  ['Laporan', 'lap_opname', BUKA, 'Laporan Stock Opname -- selisih per opname dan per produk'],
  ['Laporan', 'lap_dead_stock', BUKA],
  ['Laporan', 'lap_rekomendasi_order', BUKA],
  ['Laporan', 'lap_pembelian_rekap', BUKA],
  ['Laporan', 'lap_kasir', BUKA],
  ['Laporan', 'lap_metode_pembayaran', BUKA],
  ['Laporan', 'deteksi_anomali', ['buka', 'ubah']],
  ['Pengaturan', 'pengaturan', ['buka', 'ubah']],
  ['Pengaturan', 'user', CRUD],
  ['Pengaturan', 'printer_hardware', BUKA],
  ['Pengaturan', 'koneksi_server', BUKA],
  ['Pengaturan', 'cek_update', BUKA],
  [null, 'lap_rekap_kas_harian', BUKA, 'Rekap Kas Harian, setoran per hari -- laporan kas'],
  [null, 'koreksi_setoran', ['ubah'], 'Koreksi Setoran -- ubah hitungan tutup shift'],
  [null, 'shift', ['buka']],
]

/** Titles of the actions beyond the four basic ones. */
const DESKRIPSI_AKSI: Record<string, string> = {
  'kasir.lihat': 'Lihat pesanan & stok dari layar kasir',
  'kasir.potongan': 'Beri potongan harga di kasir',
  'kasir.hapus_item': 'Hapus item dari keranjang',
  'kasir.hapus_total': 'Kosongkan seluruh keranjang',
  'pesanan_online.lihat': 'Lihat pesanan online',
  'pesanan_online.proses': 'Proses pesanan online',
  'grn.ubah_status_hutang': 'Reset status hutang GRN',
  'planogram.isi_ulang': 'Catat isi ulang & cek rak',
  'produk.impor': 'Impor produk dari Excel',
  'produk.ekspor': 'Ekspor produk ke Excel',
  'member.ubah_poin': 'Ubah poin member secara manual',
  'kasir.ubah_harga': 'Ubah harga jual di kasir',
  'kasir.buka_laci': 'Buka laci kas tanpa transaksi',
  'transaksi.void': 'Batalkan (void) transaksi',
  'transaksi.cetak_ulang': 'Cetak ulang struk',
  'po.approve': 'Setujui purchase order',
  'akuntansi_jurnal.posting': 'Posting jurnal manual',
}

/**
 * Expands each module row into one record per action. The first two rows give ids 1 and 2,
 * cetak_label takes 3 and 4, and produk then runs from 5 (buka) to 10 (ekspor).
 */
export function buatKatalogHakAkses(): PermissionKatalogRecord[] {
  const rows: PermissionKatalogRecord[] = []
  for (const [kategori, modul, aksiList, deskripsi] of MODUL) {
    for (const aksi of aksiList) {
      // The action's own title goes before the module's text: planogram.isi_ulang gets "Catat isi
      // ulang & cek rak", while planogram.buka has no title and takes the planogram text.
      const khusus = DESKRIPSI_AKSI[`${modul}.${aksi}`]
      // The length is read before the push, so the first id is 1 and the numbers have no gaps.
      rows.push({ id: rows.length + 1, modul, aksi, kategori, deskripsi: khusus ?? deskripsi ?? '' })
    }
  }
  // Each call builds a new array with new records, so a caller that changes them does not affect
  // the next call.
  return rows
}
