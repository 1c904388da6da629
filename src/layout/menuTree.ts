/** A menu entry: opens the tab with its id. */
export interface EntriMenu {
  jenis: 'entri'
  /**
   * Must also be a key of tabRoutes, or the entry would have no route to open.
   */
  id: string
  icon: string
  label: string
  /**
   * Permission key that shows the entry; without one every user sees it, as with the guide.
   */
  perm?: string
  /**
   * Takes precedence over perm, and unlike perm it hides the entry while permissions are still
   * loading.
   */
  ownerOnly?: boolean
  shortcut?: string
}
export interface SeparatorMenu {
  jenis: 'separator'
}
export interface HeaderMenu {
  jenis: 'header'
  teks: string
}
/**
 * The literal in jenis tells the three kinds apart, so checking it is enough to narrow an item to
 * its own fields.
 */
export type ItemMenu = EntriMenu | SeparatorMenu | HeaderMenu

export interface Menu {
  id: string
  /** Access letter, used with Alt. */
  key: string
  label: string
  items: ItemMenu[]
}

/**
 * An absent perm leaves the key out altogether. The extra fields are spread last, so they would
 * override a positional argument of the same name.
 */
const e = (id: string, icon: string, label: string, perm?: string, extra: Partial<EntriMenu> = {}): EntriMenu => ({
  jenis: 'entri',
  id,
  icon,
  label,
  ...(perm ? { perm } : {}),
  ...extra,
})
/**
 * One object stands at several places in the tree, so an item's position must come from the
 * filter's index and not from a search for the object.
 */
const sep: SeparatorMenu = { jenis: 'separator' }
const head = (teks: string): HeaderMenu => ({ jenis: 'header', teks })

/**
 * Array order is display order. A header owns the entries after it up to the next header, so
 * moving an entry across a header changes its section. Entries may share a key: grn.buka shows
 * both the goods receipt and Konsinyasi.
 */
export const menuTree: Menu[] = [
  {
    id: 'kasir',
    key: 'K',
    label: 'Kasir',
    items: [
      e('pos', '🖥️', 'Layar Kasir', 'kasir.buka', { shortcut: 'F2' }),
      e('terminal-harga', '🏷️', 'Terminal Harga', 'kasir.buka'),
      e('dashboard', '📊', 'Dashboard', 'dashboard.buka'),
      e('piutang', '💳', 'Piutang Member', 'piutang.buka'),
      e('transaksi', '📋', 'Riwayat Transaksi', 'transaksi.buka'),
      e('retur-jual', '↩️', 'Retur Penjualan', 'retur_jual.buka'),
      e('ppob', '📱', 'PPOB / Layanan Digital', 'ppob.buka'),
    ],
  },
  {
    id: 'produk',
    key: 'P',
    label: 'Produk',
    items: [
      e('produk', '📦', 'Daftar Produk', 'produk.buka'),
      e('cetak-label', '🏷️', 'Cetak Label Rak', 'cetak_label.buka'),
      e('planogram', '🗄️', 'Planogram (Rak & Lokasi)', 'planogram.buka'),
      e('stok', '📊', 'Stok Barang', 'stok.buka'),
      e('opname', '🔍', 'Stok Opname', 'opname.buka'),
      e('transfer', '🔄', 'Transfer Stok Antar Gudang', 'transfer.buka'),
      e('disposal', '🗑️', 'Pemusnahan & Susut', 'disposal.buka'),
      sep,
      e('kategori', '🏷️', 'Kategori Produk', 'kategori.buka'),
      e('satuan', '📐', 'Satuan', 'satuan.buka'),
    ],
  },
  {
    id: 'pembelian',
    key: 'B',
    label: 'Pembelian',
    items: [
      e('po', '📄', 'Purchase Order', 'po.buka'),
      e('grn', '📥', 'Terima Barang (GRN)', 'grn.buka'),
      e('konsinyasi', '🤝', 'Konsinyasi', 'grn.buka'),
      e('retur-beli', '↩️', 'Retur ke Supplier', 'retur_beli.buka'),
      sep,
      e('supplier', '🏭', 'Daftar Supplier', 'supplier.buka'),
    ],
  },
  {
    id: 'pelanggan',
    key: 'C',
    label: 'Pelanggan',
    items: [
      e('member', '👥', 'Data Pelanggan', 'member.buka'),
      e('poin', '⭐', 'Poin & Reward', 'poin.buka'),
      e('promosi', '🎁', 'Promosi & Diskon', 'promosi.buka'),
    ],
  },
  {
    id: 'akuntansi',
    key: 'A',
    label: 'Kas & Jurnal',
    items: [
      e('kas', '💰', 'Kas & Bank', 'akuntansi_kas_bank.buka'),
      e('jurnal', '📒', 'Jurnal Akuntansi', 'akuntansi_jurnal.buka'),
    ],
  },
  {
    id: 'laporan',
    key: 'L',
    label: 'Laporan',
    items: [
      head('Penjualan'),
      e('lap-penjualan', '📈', 'Laporan Penjualan Per Item', 'lap_penjualan.buka'),
      e('lap-harian', '📅', 'Penjualan Harian', 'lap_penjualan_harian.buka'),
      e('lap-kategori-barang', '🏷️', 'Kategori Barang', 'lap_kategori_barang.buka'),
      e('lap-perbandingan-periode', '📊', 'Perbandingan Periode', 'lap_perbandingan_periode.buka'),
      e('lap-jam-ramai', '⏰', 'Jam Ramai', 'lap_jam_ramai.buka'),
      head('Pelanggan'),
      e('lap-pelanggan', '👤', 'Per Pelanggan', 'lap_pelanggan_rekap.buka'),
      e('lap-member-kategori', '🏷️', 'Kategori Member (Baru/Aktif/Tidak Aktif)', 'lap_pelanggan_rekap.buka'),
      e('lap-piutang-pembayaran', '🧾', 'Riwayat Bayar Piutang', 'lap_piutang_pembayaran.buka'),
      head('Persediaan'),
      e('lap-beli', '🛒', 'Pembelian', 'lap_pembelian_rekap.buka'),
      e('lap-stok', '📦', 'Laporan Stok', 'lap_stok.buka'),
      e('lap-kartu-stok', '📇', 'Kartu Stok', 'lap_stok.buka'),
      e('lap-rekomendasi-order', '🔔', 'Rekomendasi Order', 'lap_rekomendasi_order.buka'),
      e('lap-dead-stock', '💤', 'Dead Stock (Tidak Bergerak)', 'lap_dead_stock.buka'),
      e('lap-opname', '📝', 'Laporan Stock Opname', 'lap_opname.buka'),
      head('Kasir'),
      e('lap-kasir', '👨\u200d💼', 'Laporan Kasir & Shift', 'lap_kasir.buka'),
      e('lap-metode-pembayaran', '💳', 'Metode Pembayaran', 'lap_metode_pembayaran.buka'),
      head('Keuangan'),
      e('lap-keuangan', '📑', 'Laporan Keuangan (Neraca & Laba Rugi)', 'lap_keuangan.buka'),
      e('mutasi-akun', '🔄', 'Pergerakan Saldo Akun', 'lap_pergerakan_saldo.buka'),
      e('lap-rekap-kas-harian', '👛', 'Rekap Kas Harian', 'lap_rekap_kas_harian.buka'),
      head('Audit'),
      e('deteksi-anomali', '🔍', 'Deteksi Anomali Transaksi', 'deteksi_anomali.buka'),
      e('riwayat-aktivitas', '🛡️', 'Riwayat Aktivitas (Audit Log)', undefined, { ownerOnly: true }),
    ],
  },
  {
    id: 'pengaturan',
    key: 'S',
    label: 'Pengaturan',
    items: [
      e('set-toko', '🏪', 'Pengaturan Toko', 'pengaturan.buka'),
      e('set-printer', '🖨️', 'Printer & Hardware', 'printer_hardware.buka'),
      e('set-user', '👤', 'Pengguna & Hak Akses', 'user.buka'),
      e('set-gudang', '🏭', 'Gudang', 'gudang.buka'),
      sep,
      e('coa', '🗂️', 'Chart of Account', 'akuntansi_coa.buka'),
      e('pemetaan-akun', '🔀', 'Pemetaan Akun', 'akuntansi_pemetaan.buka'),
      e('saldo-awal', '💹', 'Saldo Awal', 'akuntansi_saldo_awal.buka'),
      sep,
      e('set-server', '🌐', 'Koneksi Server', 'koneksi_server.buka'),
      e('set-update', '⬇️', 'Cek Update Aplikasi', 'cek_update.buka'),
      sep,
      e('panduan', '📘', 'Panduan Penggunaan'),
    ],
  },
]

/** What menu visibility needs of the permission store. */
export interface IzinMenu {
  /**
   * While false, entries with a key are shown provisionally and owner-only ones are held back.
   */
  loaded: boolean
  isOwner: boolean
  /**
   * Asked only once permissions are loaded, and it must answer true for an owner by itself, since
   * isOwner is read for owner-only entries alone.
   */
  can: (key: string) => boolean
}

/**
 * The order of the checks matters: owner-only is settled first, because such an entry may carry no
 * perm and would otherwise count as open to everyone.
 */
export function entriTerlihat(entri: EntriMenu, izin: IzinMenu): boolean {
  if (entri.ownerOnly) return izin.loaded && izin.isOwner
  if (!entri.perm) return true
  return !izin.loaded || izin.can(entri.perm)
}

/** The menus and items the user sees, in order; hidden menus are left out. */
export function menuTerlihat(tree: Menu[], izin: IzinMenu): Menu[] {
  const hasil: Menu[] = []
  for (const menu of tree) {
    // Visible entries are collected first, since separators, headers and the menu itself all
    // depend on them. The set compares by object identity, which holds because the same item
    // objects are filtered again below.
    const tampil = new Set(menu.items.filter((i): i is EntriMenu => i.jenis === 'entri' && entriTerlihat(i, izin)))
    // Separators and headers alone don't keep a menu. Before loading, no menu is dropped, so the
    // bar keeps its full set of menus until the rights are known.
    if (izin.loaded && tampil.size === 0) continue
    const items = menu.items.filter((item, idx) => {
      if (item.jenis === 'entri') return tampil.has(item)
      // Separators follow the menu as a whole, not their neighbours: with only the guide visible,
      // the settings menu still yields three separators and then the guide.
      if (item.jenis === 'separator') return tampil.size > 0
      // a header shows when an entry shows before the next header
      for (let j = idx + 1; j < menu.items.length; j++) {
        const next = menu.items[j]
        // Stops the search at the section's end. With only lap_stok.buka, the header Pelanggan
        // passes three hidden entries, meets Persediaan and stays hidden, while Persediaan passes
        // the hidden Pembelian, finds Laporan Stok and shows.
        if (next.jenis === 'header') break
        if (next.jenis === 'entri' && tampil.has(next)) return true
      }
      // Reached when the section has no visible entry, including a header that ends the list.
      return false
    })
    // A copy with its own item list leaves the source tree whole, so it can be filtered again when
    // the permissions change.
    hasil.push({ ...menu, items })
  }
  return hasil
}
