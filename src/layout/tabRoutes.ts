/** Tab id → the route the tab opens; every path below a route belongs to its tab. */
export const tabRoutes: Record<string, string> = {
  pos: '/desktop/pos',
  'terminal-harga': '/desktop/pos/terminal-harga',
  dashboard: '/desktop/dashboard',
  piutang: '/desktop/piutang',
  transaksi: '/desktop/transaksi',
  'retur-jual': '/desktop/retur-penjualan',
  ppob: '/desktop/ppob',
  produk: '/desktop/produk',
  'cetak-label': '/desktop/produk/cetak-label',
  planogram: '/desktop/produk/planogram',
  stok: '/desktop/stok',
  opname: '/desktop/stok/opname',
  transfer: '/desktop/stok/transfer',
  disposal: '/desktop/stok/disposal',
  kategori: '/desktop/kategori',
  satuan: '/desktop/satuan',
  po: '/desktop/pembelian/po',
  grn: '/desktop/pembelian/grn',
  konsinyasi: '/desktop/pembelian/konsinyasi',
  'retur-beli': '/desktop/pembelian/retur',
  supplier: '/desktop/supplier',
  member: '/desktop/member',
  poin: '/desktop/pengaturan/poin',
  promosi: '/desktop/promosi',
  kas: '/desktop/akuntansi/kas',
  jurnal: '/desktop/akuntansi/jurnal',
  'lap-penjualan': '/desktop/laporan/penjualan',
  'lap-harian': '/desktop/laporan/harian',
  'lap-kategori-barang': '/desktop/laporan/kategori-barang',
  'lap-perbandingan-periode': '/desktop/laporan/perbandingan-periode',
  'lap-jam-ramai': '/desktop/laporan/jam-ramai',
  'lap-pelanggan': '/desktop/laporan/pelanggan',
  'lap-member-kategori': '/desktop/laporan/member-kategori',
  'lap-piutang-pembayaran': '/desktop/laporan/piutang-pembayaran',
  'lap-beli': '/desktop/laporan/pembelian',
  'lap-stok': '/desktop/laporan/stok',
  'lap-kartu-stok': '/desktop/laporan/kartu-stok',
  'lap-rekomendasi-order': '/desktop/laporan/rekomendasi-order',
  'lap-dead-stock': '/desktop/laporan/dead-stock',
  'lap-opname': '/desktop/laporan/opname',
  'lap-kasir': '/desktop/laporan/kasir',
  'lap-metode-pembayaran': '/desktop/laporan/metode-pembayaran',
  'lap-keuangan': '/desktop/akuntansi/laporan',
  'mutasi-akun': '/desktop/akuntansi/mutasi-akun',
  'lap-rekap-kas-harian': '/desktop/laporan/rekap-kas-harian',
  'deteksi-anomali': '/desktop/audit/deteksi-anomali',
  'riwayat-aktivitas': '/desktop/audit/riwayat-aktivitas',
  'set-toko': '/desktop/pengaturan',
  'set-printer': '/desktop/pengaturan/printer',
  'set-user': '/desktop/pengaturan/users',
  'set-gudang': '/desktop/pengaturan/gudang',
  coa: '/desktop/akuntansi/coa',
  'pemetaan-akun': '/desktop/pengaturan/pemetaan-akun',
  'saldo-awal': '/desktop/akuntansi/saldo-awal',
  'set-server': '/desktop/pengaturan/server',
  'set-update': '/desktop/pengaturan/update-aplikasi',
  panduan: '/desktop/bantuan/panduan',
  // not in any menu: they only tell which tab a path belongs to
  'lap-rekap': '/desktop/laporan/rekap',
  'lap-item': '/desktop/laporan/item',
  'lap-pelanggan-det': '/desktop/laporan/pelanggan-detail',
  'lap-beli-det': '/desktop/laporan/pembelian-detail',
}

/** The tab that owns a path (without its query): the longest route equal to it or a prefix followed by "/". */
export function tabForPath(path: string): string | null {
  // Stays null when no route matches, as for "/desktop" or "/login". The tab state then records
  // neither a path nor a screen for that location.
  let best: string | null = null
  // Starts below every possible length, so the first match is taken whatever its size.
  let bestLen = -1
  // The whole table is scanned with no early exit, since a match may be followed by a longer one.
  // Table order therefore does not matter: "/desktop/pos" stands before its longer child, but
  // "/desktop/pengaturan" stands after "/desktop/pengaturan/poin".
  for (const [id, route] of Object.entries(tabRoutes)) {
    // The added slash keeps "/desktop/laporan/pelanggan-detail" from matching
    // "/desktop/laporan/pelanggan". For "/desktop/pos/terminal-harga" both "pos" (length 12) and
    // "terminal-harga" (27) match, and 27 wins. A query left on the path would break both tests:
    // "/desktop/stok?x=1" is neither equal to the route nor followed by a slash, so callers cut it
    // off first.
    if ((path === route || path.startsWith(route + '/')) && route.length > bestLen) {
      // The id and its length must change together; with a stale length, a shorter route later in
      // the table could take the tab back.
      best = id
      bestLen = route.length
    }
  }
  return best
}
