/*
 * Holds the route table to a written list and loads the screens behind it. The text table is cut
 * into rows of four cells and compared, in order, with the same cells built from `screenRoutes`. A
 * route that is added, moved, renamed or given another key therefore needs the same change in the
 * text, and an added or removed one also a new count in the first test. Further tests load the
 * components through `muat` and check the top-level routes that surround the screens.
 */
import { describe, expect, it } from 'vitest'
import { screenRoutes, routeTable } from './routes'

// path | name | screen | access ("-" none, "owner" owner only, else the permission key)
const DIHARAPKAN = `
dashboard | dashboard | DashboardView | dashboard.buka
pos | pos | PosView | kasir.buka
pos/shift | pos-shift | ShiftView | kasir.buka
pos/terminal-harga | terminal-harga | TerminalHargaView | kasir.buka
retur-penjualan | retur-jual | ReturPenjualanView | retur_jual.buka
transaksi | transaksi | TransaksiList | transaksi.buka
transaksi/:id | transaksi-detail | TransaksiDetail | transaksi.buka
transaksi/:id/edit | transaksi-edit | TransaksiEdit | transaksi.ubah
piutang | piutang | PiutangView | piutang.buka
produk | produk | ProdukList | produk.buka
produk/baru | produk-baru | ProdukForm | produk.baru
produk/cetak-label | cetak-label | CetakLabelView | cetak_label.buka
produk/planogram | planogram | PlanogramView | planogram.buka
produk/:id | produk-edit | ProdukForm | produk.ubah
stok | stok | StokView | stok.buka
stok/opname | opname | OpnameView | opname.buka
stok/transfer | transfer | TransferView | transfer.buka
kategori | kategori | KategoriView | kategori.buka
satuan | satuan | SatuanView | satuan.buka
supplier | supplier | SupplierList | supplier.buka
pembelian/po | po | PoList | po.buka
pembelian/po/baru | po-baru | PoForm | po.baru
pembelian/po/:id | po-detail | PoDetail | po.buka
pembelian/grn | grn | GrnList | grn.buka
pembelian/grn/baru | grn-baru | GrnForm | grn.baru
pembelian/grn/:id | grn-detail | GrnDetail | grn.buka
pembelian/grn/:id/edit | grn-edit | GrnForm | grn.ubah
pembelian/konsinyasi | konsinyasi | KonsinyasiList | grn.buka
pembelian/konsinyasi/:id | konsinyasi-detail | KonsinyasiDetail | grn.buka
pembelian/retur | retur-beli | ReturPembelianView | retur_beli.buka
pembelian/retur/baru | retur-baru | ReturPembelianForm | grn.baru
pembelian/retur/:id/edit | retur-edit | ReturPembelianForm | grn.baru
stok/disposal | disposal | DisposalView | disposal.buka
stok/disposal/baru | disposal-baru | DisposalForm | disposal.buka
stok/disposal/:id/edit | disposal-edit | DisposalForm | disposal.buka
member | member | MemberList | member.buka
member/:id | member-detail | MemberDetail | member.buka
promosi | promosi | PromosiView | promosi.buka
laporan/penjualan | lap-penjualan | LapPenjualan | lap_penjualan.buka
laporan/harian | lap-harian | LapPenjualanHarian | lap_penjualan_harian.buka
laporan/rekap | lap-rekap | LapPenjualanRekap | lap_penjualan_rekap.buka
laporan/item | lap-item | LapPenjualanDetailItem | lap_penjualan_detail.buka
laporan/pelanggan | lap-pelanggan | LapPenjualanPelangganRekap | lap_pelanggan_rekap.buka
laporan/pelanggan-detail | lap-pelanggan-det | LapPenjualanPelangganDetail | lap_pelanggan_rekap.buka
laporan/rekap-kas-harian | lap-rekap-kas-harian | LapRekapKasHarian | lap_rekap_kas_harian.buka
audit/deteksi-anomali | deteksi-anomali | DeteksiAnomali | deteksi_anomali.buka
audit/deteksi-anomali/rincian | deteksi-anomali-rincian | DeteksiAnomaliRincian | deteksi_anomali.buka
audit/riwayat-aktivitas | riwayat-aktivitas | RiwayatAktivitas | owner
laporan/pembelian | lap-beli | LapPembelianRekap | lap_pembelian_rekap.buka
laporan/pembelian-detail | lap-beli-det | LapPembelianDetail | lap_pembelian_rekap.buka
laporan/stok | lap-stok | LapStok | lap_stok.buka
laporan/kartu-stok | lap-kartu-stok | LapKartuStok | lap_stok.buka
laporan/rekomendasi-order | lap-rekomendasi-order | LapRekomendasiOrder | lap_rekomendasi_order.buka
laporan/kasir | lap-kasir | LapKasir | lap_kasir.buka
laporan/piutang-pembayaran | lap-piutang-pembayaran | LapRiwayatPembayaranPiutang | lap_piutang_pembayaran.buka
laporan/kategori-barang | lap-kategori-barang | LapKategoriBarang | lap_kategori_barang.buka
laporan/metode-pembayaran | lap-metode-pembayaran | LapMetodePembayaran | lap_metode_pembayaran.buka
laporan/perbandingan-periode | lap-perbandingan-periode | LapPerbandinganPeriode | lap_perbandingan_periode.buka
laporan/dead-stock | lap-dead-stock | LapDeadStock | lap_dead_stock.buka
laporan/opname | lap-opname | LapOpname | lap_opname.buka
laporan/jam-ramai | lap-jam-ramai | LapJamRamai | lap_jam_ramai.buka
laporan/member-kategori | lap-member-kategori | LapMemberKategori | lap_pelanggan_rekap.buka
akuntansi/kas | kas | KasView | akuntansi_kas_bank.buka
akuntansi/jurnal | jurnal | JurnalView | akuntansi_jurnal.buka
akuntansi/mutasi-akun | mutasi-akun | MutasiAkunView | lap_pergerakan_saldo.buka
ppob | ppob | PpobView | ppob.buka
akuntansi/laporan | lap-keuangan | LaporanKeuangan | lap_keuangan.buka
akuntansi/saldo-awal | saldo-awal | SaldoAwalView | akuntansi_saldo_awal.buka
akuntansi/coa | coa | CoaView | akuntansi_coa.buka
pengaturan/pemetaan-akun | pemetaan-akun | PemetaanAkunView | akuntansi_pemetaan.buka
pengaturan | pengaturan | PengaturanView | pengaturan.buka
pengaturan/poin | poin | PoinView | poin.buka
pengaturan/users | users | UserView | user.buka
pengaturan/printer | set-printer | SettingPrinter | printer_hardware.buka
pengaturan/server | set-server | SettingDesktop | koneksi_server.buka
pengaturan/update-aplikasi | set-update | CekUpdateView | cek_update.buka
bantuan/panduan | panduan | PanduanView | -
pengaturan/gudang | set-gudang | GudangView | gudang.buka
`
  .trim()
  .split('\n')
  .map((line) => line.split('|').map((s) => s.trim()))

/**
 * A component carries `name` when it declares one; `__name` is what Vue's single-file compiler
 * derives from the file name.
 */
type Komponen = { name?: string; __name?: string }

async function muat(load: () => Promise<unknown>): Promise<Komponen> {
  const m = (await load()) as Komponen & { default?: Komponen }
  // Accepts both a module with a default export and a loader that already answers the component
  // itself.
  return m.default ?? m
}

describe('routeTable', () => {
  it('holds the 78 screen routes with their paths, names, screens and access, in order', () => {
    expect(screenRoutes).toHaveLength(78)
    // `ownerOnly` is looked at first, so a route with both a flag and a key would still show as
    // "owner"; the test of the audit log checks separately that it has no key. A route with
    // neither shows "-", as the guide does.
    const nyata = screenRoutes.map((r) => [r.path, r.name, r.screen, r.ownerOnly ? 'owner' : (r.permission ?? '-')])
    // The comparison depends on order: two swapped rows fail even though each is right in itself.
    expect(nyata).toEqual(DIHARAPKAN)
  })

  // The list test compares only the `screen` text. A route whose `load` fetches another component
  // would pass there and fails here. The screens load one after another, hence the limit of two
  // minutes for this test.
  it('mounts under each route a component named as its screen', async () => {
    for (const r of screenRoutes) {
      const komponen = await muat(r.load)
      // A declared name is preferred over the derived one. The second argument puts the route's
      // name into the failure message, since the loop would otherwise not tell which of them
      // failed.
      expect(komponen.name ?? komponen.__name, r.name).toBe(r.screen)
    }
    // compiles every screen of the application once
  }, 120_000)

  it('loads a screen shared by several routes as one component', async () => {
    // The filter finds `produk-baru` and then `produk-edit`, in table order. A third route on
    // `ProdukForm` would be loaded but not compared.
    const [baru, edit] = await Promise.all(
      screenRoutes.filter((r) => r.screen === 'ProdukForm').map((r) => muat(r.load)),
    )
    // `toBe` asks for the same object. Two separate copies would both be named `ProdukForm` and
    // pass the name test, but fail here.
    expect(baru).toBe(edit)
  })

  it('gives the owner-only route no permission key, and the guide neither', () => {
    // The `!` only quiets the type checker: if the route were renamed, the test would stop with a
    // TypeError where `audit` is read.
    const audit = screenRoutes.find((r) => r.name === 'riwayat-aktivitas')!
    const panduan = screenRoutes.find((r) => r.name === 'panduan')!
    expect([audit.permission, audit.ownerOnly]).toEqual([undefined, true])
    // Absent is required, and false would fail. With neither field set, `cekIzin` has nothing to
    // test, so the guide opens for whoever is logged in.
    expect([panduan.permission, panduan.ownerOnly]).toEqual([undefined, undefined])
  })

  it('has the top-level routes in order: root, login, desktop, old admin paths, everything else', () => {
    // Unnamed routes are compared as null, so giving one of them a name also fails the test.
    expect(routeTable.map((r) => [r.path, r.name ?? null])).toEqual([
      ['/', null],
      ['/login', 'login'],
      ['/desktop', null],
      ['/admin/:rest(.*)*', null],
      ['/:pathMatch(.*)*', null],
    ])
    // Taking the route by index relies on the order asserted just above.
    const desktop = routeTable[2]
    // vue-router merges a parent's meta into its children, so this one flag puts the login wall
    // before the nested screens. `toEqual` also makes sure that no key on the parent would be
    // passed down to them.
    expect(desktop.meta).toEqual({ requiresAuth: true })
    // The empty path makes this child the page at `/desktop` itself, where `cekLogin` and
    // `cekIzin` send those they turn away from elsewhere. `toMatchObject` leaves its other fields,
    // such as the component, unchecked.
    expect(desktop.children![0]).toMatchObject({ path: '', name: 'desktop' })
    // With `guest` alone the login page opens without a token, and `cekLogin` sends a user who has
    // one to `/desktop`.
    expect(routeTable[1].meta).toEqual({ guest: true })
  })
})
