/*
 * Describes the screens that open under /desktop and builds the route table for vue-router from
 * them. Each entry of screenRoutes passes through childRoute, which puts its labels and access
 * fields into meta and hands its loader over as a lazy component; the results become children of
 * the /desktop layout, beside an empty child for the bare path. Around that block, / redirects by
 * whether adaToken finds a stored token, /admin paths are rewritten to the same path under
 * /desktop, and unmatched paths go back to /. The access fields travel only as meta: the table
 * itself checks none of them, so a new screen needs its permission or ownerOnly set in its own
 * entry.
 */
import type { Component } from 'vue'
import type { RouteRecordRaw } from 'vue-router'

/**
 * A function that starts loading a screen when called. A dynamic import() of a .vue file resolves
 * to a module object whose component sits under default, while a hand-written loader may resolve
 * to the component itself; vue-router accepts both, so the type allows both.
 */
type Muat = () => Promise<Component | { default: Component }>

/** One screen route under /desktop. */
export interface ScreenRoute {
  /**
   * Relative to /desktop and written without a leading slash: 'pos/shift' becomes
   * /desktop/pos/shift. vue-router takes a child path that starts with a slash as absolute, so
   * such an entry would lose the /desktop prefix. A segment like :id becomes a route param of that
   * name.
   */
  path: string
  /**
   * Must be unique in the whole table, including 'desktop' and 'login', because vue-router drops
   * an earlier route when another with the same name is added. It can't be derived from the path:
   * 'retur-penjualan' is named 'retur-jual'. Code that navigates by name depends on the exact
   * text, so renaming one means changing its callers as well.
   */
  name: string
  /** Component name of the screen; the tab cache keeps and drops screens by it. */
  screen: string
  /**
   * Copied to meta.title. It belongs to the route and not to the component, so one form can carry
   * two titles: ProdukForm is 'Produk Baru' on produk/baru and 'Ubah Produk' on produk/:id.
   */
  title: string
  /**
   * Key of the right tied to the route. Several entries may share one, as laporan/pelanggan and
   * laporan/pelanggan-detail both use 'lap_pelanggan_rekap.buka', and the key need not resemble
   * the path: pembelian/konsinyasi uses 'grn.buka'. Leaving it out, as bantuan/panduan does, gives
   * a route whose meta names no right; an empty string has the same effect, since childRoute tests
   * for a truthy value.
   */
  permission?: string
  /**
   * Independent of permission: childRoute copies each of the two by itself, so an entry may have
   * either, both or neither. The route audit/riwayat-aktivitas sets this flag and names no
   * permission. Writing false is the same as leaving it out.
   */
  ownerOnly?: boolean
  /**
   * Kept as a function so that listing a screen doesn't load it. The path inside import() is a
   * literal in each entry, which lets the bundler find the file at build time and split it into
   * its own chunk. Entries that import the same file, such as produk/baru and produk/:id, resolve
   * to the same component object, so a cache keyed by component sees them as one screen.
   */
  load: Muat
}

/** The screen routes inside the desktop layout. Static segments are listed before `:id`. */
export const screenRoutes: ScreenRoute[] = [
  { path: 'dashboard', name: 'dashboard', screen: 'DashboardView', title: 'Dashboard', permission: 'dashboard.buka', load: () => import('../dashboard/DashboardView.vue') },
  { path: 'pos', name: 'pos', screen: 'PosView', title: 'Layar Kasir', permission: 'kasir.buka', load: () => import('../kasir/PosView.vue') },
  { path: 'pos/shift', name: 'pos-shift', screen: 'ShiftView', title: 'Shift Kasir', permission: 'kasir.buka', load: () => import('../kasir/shift/ShiftView.vue') },
  { path: 'pos/terminal-harga', name: 'terminal-harga', screen: 'TerminalHargaView', title: 'Terminal Harga', permission: 'kasir.buka', load: () => import('../kasir/terminal/TerminalHargaView.vue') },
  { path: 'retur-penjualan', name: 'retur-jual', screen: 'ReturPenjualanView', title: 'Retur Penjualan', permission: 'retur_jual.buka', load: () => import('../penjualan/ReturPenjualanView.vue') },
  { path: 'transaksi', name: 'transaksi', screen: 'TransaksiList', title: 'Riwayat Transaksi', permission: 'transaksi.buka', load: () => import('../penjualan/TransaksiList.vue') },
  { path: 'transaksi/:id', name: 'transaksi-detail', screen: 'TransaksiDetail', title: 'Detail Transaksi', permission: 'transaksi.buka', load: () => import('../penjualan/TransaksiDetail.vue') },
  { path: 'transaksi/:id/edit', name: 'transaksi-edit', screen: 'TransaksiEdit', title: 'Ubah Transaksi', permission: 'transaksi.ubah', load: () => import('../penjualan/TransaksiEdit.vue') },
  { path: 'piutang', name: 'piutang', screen: 'PiutangView', title: 'Piutang Member', permission: 'piutang.buka', load: () => import('../penjualan/PiutangView.vue') },
  { path: 'produk', name: 'produk', screen: 'ProdukList', title: 'Daftar Produk', permission: 'produk.buka', load: () => import('../katalog/ProdukList.vue') },
  { path: 'produk/baru', name: 'produk-baru', screen: 'ProdukForm', title: 'Produk Baru', permission: 'produk.baru', load: () => import('../katalog/ProdukForm.vue') },
  { path: 'produk/cetak-label', name: 'cetak-label', screen: 'CetakLabelView', title: 'Cetak Label Rak', permission: 'cetak_label.buka', load: () => import('../katalog/CetakLabelView.vue') },
  { path: 'produk/planogram', name: 'planogram', screen: 'PlanogramView', title: 'Planogram (Rak & Lokasi)', permission: 'planogram.buka', load: () => import('../planogram/PlanogramView.vue') },
  { path: 'produk/:id', name: 'produk-edit', screen: 'ProdukForm', title: 'Ubah Produk', permission: 'produk.ubah', load: () => import('../katalog/ProdukForm.vue') },
  { path: 'stok', name: 'stok', screen: 'StokView', title: 'Stok Barang', permission: 'stok.buka', load: () => import('../stok/StokView.vue') },
  { path: 'stok/opname', name: 'opname', screen: 'OpnameView', title: 'Stok Opname', permission: 'opname.buka', load: () => import('../stok/OpnameView.vue') },
  { path: 'stok/transfer', name: 'transfer', screen: 'TransferView', title: 'Transfer Stok Antar Gudang', permission: 'transfer.buka', load: () => import('../stok/TransferView.vue') },
  { path: 'kategori', name: 'kategori', screen: 'KategoriView', title: 'Kategori Produk', permission: 'kategori.buka', load: () => import('../katalog/KategoriView.vue') },
  { path: 'satuan', name: 'satuan', screen: 'SatuanView', title: 'Satuan', permission: 'satuan.buka', load: () => import('../katalog/SatuanView.vue') },
  { path: 'supplier', name: 'supplier', screen: 'SupplierList', title: 'Daftar Supplier', permission: 'supplier.buka', load: () => import('../pembelian/supplier/SupplierList.vue') },
  { path: 'pembelian/po', name: 'po', screen: 'PoList', title: 'Purchase Order', permission: 'po.buka', load: () => import('../pembelian/po/PoList.vue') },
  { path: 'pembelian/po/baru', name: 'po-baru', screen: 'PoForm', title: 'Purchase Order Baru', permission: 'po.baru', load: () => import('../pembelian/po/PoForm.vue') },
  { path: 'pembelian/po/:id', name: 'po-detail', screen: 'PoDetail', title: 'Detail Purchase Order', permission: 'po.buka', load: () => import('../pembelian/po/PoDetail.vue') },
  { path: 'pembelian/grn', name: 'grn', screen: 'GrnList', title: 'Terima Barang (GRN)', permission: 'grn.buka', load: () => import('../pembelian/grn/GrnList.vue') },
  { path: 'pembelian/grn/baru', name: 'grn-baru', screen: 'GrnForm', title: 'Terima Barang Baru', permission: 'grn.baru', load: () => import('../pembelian/grn/GrnForm.vue') },
  { path: 'pembelian/grn/:id', name: 'grn-detail', screen: 'GrnDetail', title: 'Detail Terima Barang', permission: 'grn.buka', load: () => import('../pembelian/grn/GrnDetail.vue') },
  { path: 'pembelian/grn/:id/edit', name: 'grn-edit', screen: 'GrnForm', title: 'Ubah Terima Barang', permission: 'grn.ubah', load: () => import('../pembelian/grn/GrnForm.vue') },
  { path: 'pembelian/konsinyasi', name: 'konsinyasi', screen: 'KonsinyasiList', title: 'Konsinyasi', permission: 'grn.buka', load: () => import('../pembelian/konsinyasi/KonsinyasiList.vue') },
  { path: 'pembelian/konsinyasi/:id', name: 'konsinyasi-detail', screen: 'KonsinyasiDetail', title: 'Detail Konsinyasi', permission: 'grn.buka', load: () => import('../pembelian/konsinyasi/KonsinyasiDetail.vue') },
  { path: 'pembelian/retur', name: 'retur-beli', screen: 'ReturPembelianView', title: 'Retur ke Supplier', permission: 'retur_beli.buka', load: () => import('../pembelian/retur/ReturPembelianView.vue') },
  { path: 'pembelian/retur/baru', name: 'retur-baru', screen: 'ReturPembelianForm', title: 'Retur Supplier Baru', permission: 'grn.baru', load: () => import('../pembelian/retur/ReturPembelianForm.vue') },
  { path: 'pembelian/retur/:id/edit', name: 'retur-edit', screen: 'ReturPembelianForm', title: 'Ubah Retur Supplier', permission: 'grn.baru', load: () => import('../pembelian/retur/ReturPembelianForm.vue') },
  { path: 'stok/disposal', name: 'disposal', screen: 'DisposalView', title: 'Pemusnahan & Susut', permission: 'disposal.buka', load: () => import('../stok/DisposalView.vue') },
  { path: 'stok/disposal/baru', name: 'disposal-baru', screen: 'DisposalForm', title: 'Pemusnahan Baru', permission: 'disposal.buka', load: () => import('../stok/DisposalForm.vue') },
  { path: 'stok/disposal/:id/edit', name: 'disposal-edit', screen: 'DisposalForm', title: 'Ubah Pemusnahan', permission: 'disposal.buka', load: () => import('../stok/DisposalForm.vue') },
  { path: 'member', name: 'member', screen: 'MemberList', title: 'Data Pelanggan', permission: 'member.buka', load: () => import('../member/MemberList.vue') },
  { path: 'member/:id', name: 'member-detail', screen: 'MemberDetail', title: 'Detail Pelanggan', permission: 'member.buka', load: () => import('../member/MemberDetail.vue') },
  { path: 'promosi', name: 'promosi', screen: 'PromosiView', title: 'Promosi & Diskon', permission: 'promosi.buka', load: () => import('../member/promosi/PromosiView.vue') },
  { path: 'laporan/penjualan', name: 'lap-penjualan', screen: 'LapPenjualan', title: 'Laporan Penjualan Per Item', permission: 'lap_penjualan.buka', load: () => import('../laporan/LapPenjualan.vue') },
  { path: 'laporan/harian', name: 'lap-harian', screen: 'LapPenjualanHarian', title: 'Penjualan Harian', permission: 'lap_penjualan_harian.buka', load: () => import('../laporan/LapPenjualanHarian.vue') },
  { path: 'laporan/rekap', name: 'lap-rekap', screen: 'LapPenjualanRekap', title: 'Rekap Penjualan', permission: 'lap_penjualan_rekap.buka', load: () => import('../laporan/LapPenjualanRekap.vue') },
  { path: 'laporan/item', name: 'lap-item', screen: 'LapPenjualanDetailItem', title: 'Penjualan Detail Item', permission: 'lap_penjualan_detail.buka', load: () => import('../laporan/LapPenjualanDetailItem.vue') },
  { path: 'laporan/pelanggan', name: 'lap-pelanggan', screen: 'LapPenjualanPelangganRekap', title: 'Per Pelanggan', permission: 'lap_pelanggan_rekap.buka', load: () => import('../laporan/pelanggan/LapPenjualanPelangganRekap.vue') },
  { path: 'laporan/pelanggan-detail', name: 'lap-pelanggan-det', screen: 'LapPenjualanPelangganDetail', title: 'Detail Penjualan Pelanggan', permission: 'lap_pelanggan_rekap.buka', load: () => import('../laporan/pelanggan/LapPenjualanPelangganDetail.vue') },
  { path: 'laporan/rekap-kas-harian', name: 'lap-rekap-kas-harian', screen: 'LapRekapKasHarian', title: 'Rekap Kas Harian', permission: 'lap_rekap_kas_harian.buka', load: () => import('../akuntansi/LapRekapKasHarian.vue') },
  { path: 'audit/deteksi-anomali', name: 'deteksi-anomali', screen: 'DeteksiAnomali', title: 'Deteksi Anomali Transaksi', permission: 'deteksi_anomali.buka', load: () => import('../admin/audit/DeteksiAnomali.vue') },
  { path: 'audit/deteksi-anomali/rincian', name: 'deteksi-anomali-rincian', screen: 'DeteksiAnomaliRincian', title: 'Rincian Anomali', permission: 'deteksi_anomali.buka', load: () => import('../admin/audit/DeteksiAnomaliRincian.vue') },
  { path: 'audit/riwayat-aktivitas', name: 'riwayat-aktivitas', screen: 'RiwayatAktivitas', title: 'Riwayat Aktivitas (Audit Log)', ownerOnly: true, load: () => import('../admin/audit/RiwayatAktivitas.vue') },
  { path: 'laporan/pembelian', name: 'lap-beli', screen: 'LapPembelianRekap', title: 'Laporan Pembelian', permission: 'lap_pembelian_rekap.buka', load: () => import('../laporan/pembelian/LapPembelianRekap.vue') },
  { path: 'laporan/pembelian-detail', name: 'lap-beli-det', screen: 'LapPembelianDetail', title: 'Detail Pembelian', permission: 'lap_pembelian_rekap.buka', load: () => import('../laporan/pembelian/LapPembelianDetail.vue') },
  { path: 'laporan/stok', name: 'lap-stok', screen: 'LapStok', title: 'Laporan Stok', permission: 'lap_stok.buka', load: () => import('../laporan/LapStok.vue') },
  { path: 'laporan/kartu-stok', name: 'lap-kartu-stok', screen: 'LapKartuStok', title: 'Kartu Stok', permission: 'lap_stok.buka', load: () => import('../laporan/LapKartuStok.vue') },
  { path: 'laporan/rekomendasi-order', name: 'lap-rekomendasi-order', screen: 'LapRekomendasiOrder', title: 'Rekomendasi Order', permission: 'lap_rekomendasi_order.buka', load: () => import('../laporan/rekomendasi/LapRekomendasiOrder.vue') },
  { path: 'laporan/kasir', name: 'lap-kasir', screen: 'LapKasir', title: 'Laporan Kasir & Shift', permission: 'lap_kasir.buka', load: () => import('../laporan/LapKasir.vue') },
  { path: 'laporan/piutang-pembayaran', name: 'lap-piutang-pembayaran', screen: 'LapRiwayatPembayaranPiutang', title: 'Riwayat Bayar Piutang', permission: 'lap_piutang_pembayaran.buka', load: () => import('../laporan/pelanggan/LapRiwayatPembayaranPiutang.vue') },
  { path: 'laporan/kategori-barang', name: 'lap-kategori-barang', screen: 'LapKategoriBarang', title: 'Kategori Barang', permission: 'lap_kategori_barang.buka', load: () => import('../laporan/LapKategoriBarang.vue') },
  { path: 'laporan/metode-pembayaran', name: 'lap-metode-pembayaran', screen: 'LapMetodePembayaran', title: 'Metode Pembayaran', permission: 'lap_metode_pembayaran.buka', load: () => import('../laporan/LapMetodePembayaran.vue') },
  { path: 'laporan/perbandingan-periode', name: 'lap-perbandingan-periode', screen: 'LapPerbandinganPeriode', title: 'Perbandingan Periode', permission: 'lap_perbandingan_periode.buka', load: () => import('../laporan/LapPerbandinganPeriode.vue') },
  { path: 'laporan/dead-stock', name: 'lap-dead-stock', screen: 'LapDeadStock', title: 'Dead Stock (Tidak Bergerak)', permission: 'lap_dead_stock.buka', load: () => import('../laporan/LapDeadStock.vue') },
  { path: 'laporan/opname', name: 'lap-opname', screen: 'LapOpname', title: 'Laporan Stock Opname', permission: 'lap_opname.buka', load: () => import('../laporan/LapOpname.vue') },
  { path: 'laporan/jam-ramai', name: 'lap-jam-ramai', screen: 'LapJamRamai', title: 'Jam Ramai', permission: 'lap_jam_ramai.buka', load: () => import('../laporan/LapJamRamai.vue') },
  { path: 'laporan/member-kategori', name: 'lap-member-kategori', screen: 'LapMemberKategori', title: 'Kategori Member (Baru/Aktif/Tidak Aktif)', permission: 'lap_pelanggan_rekap.buka', load: () => import('../laporan/pelanggan/LapMemberKategori.vue') },
  { path: 'akuntansi/kas', name: 'kas', screen: 'KasView', title: 'Kas & Bank', permission: 'akuntansi_kas_bank.buka', load: () => import('../akuntansi/KasView.vue') },
  { path: 'akuntansi/jurnal', name: 'jurnal', screen: 'JurnalView', title: 'Jurnal Akuntansi', permission: 'akuntansi_jurnal.buka', load: () => import('../akuntansi/JurnalView.vue') },
  { path: 'akuntansi/mutasi-akun', name: 'mutasi-akun', screen: 'MutasiAkunView', title: 'Pergerakan Saldo Akun', permission: 'lap_pergerakan_saldo.buka', load: () => import('../akuntansi/MutasiAkunView.vue') },
  { path: 'ppob', name: 'ppob', screen: 'PpobView', title: 'PPOB / Layanan Digital', permission: 'ppob.buka', load: () => import('../penjualan/ppob/PpobView.vue') },
  { path: 'akuntansi/laporan', name: 'lap-keuangan', screen: 'LaporanKeuangan', title: 'Laporan Keuangan (Neraca & Laba Rugi)', permission: 'lap_keuangan.buka', load: () => import('../akuntansi/LaporanKeuangan.vue') },
  { path: 'akuntansi/saldo-awal', name: 'saldo-awal', screen: 'SaldoAwalView', title: 'Saldo Awal', permission: 'akuntansi_saldo_awal.buka', load: () => import('../akuntansi/SaldoAwalView.vue') },
  { path: 'akuntansi/coa', name: 'coa', screen: 'CoaView', title: 'Chart of Account', permission: 'akuntansi_coa.buka', load: () => import('../akuntansi/CoaView.vue') },
  { path: 'pengaturan/pemetaan-akun', name: 'pemetaan-akun', screen: 'PemetaanAkunView', title: 'Pemetaan Akun', permission: 'akuntansi_pemetaan.buka', load: () => import('../akuntansi/PemetaanAkunView.vue') },
  { path: 'pengaturan', name: 'pengaturan', screen: 'PengaturanView', title: 'Pengaturan Toko', permission: 'pengaturan.buka', load: () => import('../admin/pengaturan/PengaturanView.vue') },
  { path: 'pengaturan/poin', name: 'poin', screen: 'PoinView', title: 'Poin & Reward', permission: 'poin.buka', load: () => import('../member/PoinView.vue') },
  { path: 'pengaturan/users', name: 'users', screen: 'UserView', title: 'Pengguna & Hak Akses', permission: 'user.buka', load: () => import('../admin/pengguna/UserView.vue') },
  { path: 'pengaturan/printer', name: 'set-printer', screen: 'SettingPrinter', title: 'Printer & Hardware', permission: 'printer_hardware.buka', load: () => import('../admin/pengaturan/SettingPrinter.vue') },
  { path: 'pengaturan/server', name: 'set-server', screen: 'SettingDesktop', title: 'Koneksi Server', permission: 'koneksi_server.buka', load: () => import('../admin/pengaturan/SettingDesktop.vue') },
  { path: 'pengaturan/update-aplikasi', name: 'set-update', screen: 'CekUpdateView', title: 'Cek Update Aplikasi', permission: 'cek_update.buka', load: () => import('../admin/pengaturan/CekUpdateView.vue') },
  { path: 'bantuan/panduan', name: 'panduan', screen: 'PanduanView', title: 'Panduan Penggunaan', load: () => import('../admin/panduan/PanduanView.vue') },
  { path: 'pengaturan/gudang', name: 'set-gudang', screen: 'GudangView', title: 'Gudang', permission: 'gudang.buka', load: () => import('../stok/GudangView.vue') },
]

// The bare /desktop shows nothing: the layout draws its welcome screen over it.
const DesktopKosong = { name: 'DesktopKosong', render: () => null }

/**
 * Turns one table entry into a vue-router record. For 'transaksi/:id' the result keeps the path
 * and the name 'transaksi-detail', takes the loader as component, and gets meta { title: 'Detail
 * Transaksi', screen: 'TransaksiDetail', permission: 'transaksi.buka' }. A field added to
 * ScreenRoute stays invisible to the router until it is copied here.
 */
function childRoute(r: ScreenRoute): RouteRecordRaw {
  // Title and screen are set for every entry; the loose value type leaves room for the optional
  // keys added next. requiresAuth isn't repeated, because vue-router merges the meta of matched
  // records from parent to child and the /desktop record already has it. The empty child isn't
  // built here, so on the bare /desktop both title and screen are undefined.
  const meta: Record<string, unknown> = { title: r.title, screen: r.screen }
  // The key is added only when there is a value. A key present with undefined would still take
  // part in the parent-to-child merge and would overwrite a permission set on the parent record.
  if (r.permission) meta.permission = r.permission
  // Writes the literal true, so readers of meta find either true or no key at all, never false.
  // For audit/riwayat-aktivitas the finished meta has title, screen and ownerOnly, and no
  // permission.
  if (r.ownerOnly) meta.ownerOnly = true
  // The loader is passed on uncalled. vue-router treats a function here as a lazy component, runs
  // it on the first navigation to the route and keeps the resolved component for later visits.
  // Calling it at this point would start downloading every screen as soon as the table is built.
  return { path: r.path, name: r.name, component: r.load, meta }
}

/**
 * Decides where the / redirect leads. It runs again on each navigation to /, so a token stored or
 * removed in the meantime counts without rebuilding the router. It looks only at whether a token
 * is present and doesn't read its content, so true means "has a stored token", not "has a valid
 * session".
 */
function adaToken(): boolean {
  try {
    // getItem gives null for a missing key and may give an empty string for a blanked one; the
    // double negation turns both into false and any other text into true.
    return !!localStorage.getItem('token')
  } catch {
    // Merely touching localStorage can throw, for instance when the browser blocks storage for the
    // page. Without the catch the error would escape from the redirect function and the navigation
    // to / would fail; with it, the user lands on /login.
    return false
  }
}

/** The whole route table given to the router. */
export const routeTable: RouteRecordRaw[] = [
  { path: '/', redirect: () => (adaToken() ? '/desktop' : '/login') },
  { path: '/login', name: 'login', component: () => import('../login/LoginView.vue'), meta: { guest: true } },
  {
    path: '/desktop',
    // The layout is the parent record of all the screens, so it stays mounted while the user moves
    // between them and is left only for a route outside /desktop. The record has no name of its
    // own: navigating to the name 'desktop' targets the child with the empty path, which renders
    // the layout with DesktopKosong inside it.
    component: () => import('../layout/DesktopLayout.vue'),
    meta: { requiresAuth: true },
    children: [{ path: '', name: 'desktop', component: DesktopKosong }, ...screenRoutes.map(childRoute)],
  },
  {
    path: '/admin/:rest(.*)*',
    // Keeps everything after /admin and puts it under /desktop: /admin/produk/baru gives rest
    // ['produk', 'baru'] and leads to /desktop/produk/baru. The result is resolved as a new
    // navigation, so a path without a matching screen falls through to the last route, then to /,
    // and ends at /desktop or /login depending on the token.
    redirect: (to) => {
      // The star after the group makes the param repeatable, so vue-router splits it at the
      // slashes into an array. For a bare /admin there is nothing to split and the value is an
      // empty string, which is why both shapes are handled.
      const rest = to.params.rest
      // Joining puts back the slashes removed by the split. In the other branch a bare /admin
      // yields '/desktop/', which still matches the empty child because vue-router ignores a
      // trailing slash by default; the ?? keeps a missing value from being written into the path
      // as the word "undefined".
      return '/desktop/' + (Array.isArray(rest) ? rest.join('/') : (rest ?? ''))
    },
  },
  { path: '/:pathMatch(.*)*', redirect: '/' },
]
