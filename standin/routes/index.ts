// Every route of the stand-in; each endpoint group lives in its own file.
import type { Route } from '../types.js'
import { healthRoutes } from './health.js'
import { kasirTransaksiRoutes } from './kasirTransaksi.js'
import { produkRoutes } from './produk.js'
import { produkEditorRoutes } from './produkEditor.js'
import { katalogRoutes } from './katalog.js'
import { katalogMasterRoutes } from './katalogMaster.js'
import { memberRoutes } from './member.js'
import { diskonPeriodeRoutes } from './diskonPeriode.js'
import { planogramRoutes } from './planogram.js'
import { kasirHitungRoutes } from './kasirHitung.js'
import { authRoutes } from './auth.js'
import { pengaturanRoutes } from './pengaturan.js'
import { verifyOverrideRoutes } from './verifyOverride.js'
import { memberAppAdminRoutes } from './memberAppAdmin.js'
import { kasirShiftRoutes } from './kasirShift.js'
import { pesananOnlineRoutes } from './pesananOnline.js'
import { lokasiRakRoutes } from './lokasiRak.js'
import { transaksiDetailRoutes } from './transaksiDetail.js'
import { pesananSelesaiRoutes } from './pesananSelesai.js'
import { kasirTransaksiListRoutes } from './kasirTransaksiList.js'
import { kasirTransaksiAksiRoutes } from './kasirTransaksiAksi.js'
import { dashboardRoutes } from './dashboard.js'
import { appDesktopRoutes } from './appDesktop.js'
import { gudangRoutes } from './gudang.js'
import { stokRoutes } from './stok.js'
import { opnameRoutes } from './opname.js'
import { transferRoutes } from './transfer.js'
import { disposalRoutes } from './disposal.js'
import { laporanRoutes } from './laporan.js'
import { laporanStokRoutes } from './laporanStok.js'
import { laporanAnalisisRoutes } from './laporanAnalisis.js'
import { laporanPenjualanRoutes } from './laporanPenjualan.js'
import { laporanPelangganRoutes } from './laporanPelanggan.js'
import { antrianLabelRoutes } from './antrianLabel.js'
import { pembelianRoutes } from './pembelian.js'
import { transaksiUbahRoutes } from './transaksiUbah.js'
import { ppobRoutes } from './ppob.js'
import { returRoutes } from './retur.js'
import { piutangRoutes } from './piutang.js'
import { akuntansiRoutes } from './akuntansi.js'
import { akuntansiKasRoutes } from './akuntansiKas.js'
import { saldoAwalRoutes } from './saldoAwal.js'
import { grnPoRoutes, grnRoutes } from './grn.js'
import { returBeliCadanganRoutes, returBeliRoutes } from './returBeli.js'
import { grnHutangRoutes } from './grnHutang.js'
import { administrasiRoutes } from './administrasi.js'
import { laporanPembelianRoutes } from './laporanPembelian.js'
import { auditLogRoutes } from './auditLog.js'
import { anomaliRoutes } from './anomali.js'
import { konsinyasiRoutes } from './konsinyasi.js'

export const routes: Route[] = [
  ...authRoutes,
  ...pengaturanRoutes,
  ...administrasiRoutes,
  ...auditLogRoutes,
  ...anomaliRoutes,
  ...verifyOverrideRoutes,
  ...healthRoutes,
  ...kasirTransaksiRoutes,
  // ahead of the product routes, whose "/produk/:id" would take "print-queue" for an id
  ...antrianLabelRoutes,
  // whole product saves and the bill ahead of the list's routes (a body without units still goes
  // to the list's switch); both ahead of GET /produk/:id, which would take /produk/generate-kode
  ...produkEditorRoutes,
  // ahead of the plain product routes: the list's filters, its writes, files and import
  ...katalogRoutes,
  ...katalogMasterRoutes,
  ...produkRoutes,
  // ahead of the members, whose /:id would take /member/groups
  ...diskonPeriodeRoutes,
  ...memberRoutes,
  ...planogramRoutes,
  ...kasirHitungRoutes,
  ...kasirShiftRoutes,
  // ahead of the online orders, whose /:id would take the settings' path
  ...memberAppAdminRoutes,
  ...pesananOnlineRoutes,
  ...lokasiRakRoutes,
  ...transaksiDetailRoutes,
  ...pesananSelesaiRoutes,
  ...kasirTransaksiListRoutes,
  // one sale's void and receipt page
  ...kasirTransaksiAksiRoutes,
  // an edited sale: voided and recorded anew
  ...transaksiUbahRoutes,
  ...dashboardRoutes,
  ...appDesktopRoutes,
  ...gudangRoutes,
  // returns to suppliers, ahead of the receipts: the return form's receipt choice
  ...returBeliRoutes,
  // ahead of the stock routes: the line stock lookup sits under /stok
  ...grnRoutes,
  ...grnHutangRoutes,
  ...stokRoutes,
  ...opnameRoutes,
  ...transferRoutes,
  ...disposalRoutes,
  ...laporanRoutes,
  ...laporanPembelianRoutes,
  ...laporanStokRoutes,
  ...laporanAnalisisRoutes,
  ...laporanPenjualanRoutes,
  ...laporanPelangganRoutes,
  ...pembelianRoutes,
  ...konsinyasiRoutes,
  ...ppobRoutes,
  ...returRoutes,
  ...piutangRoutes,
  ...akuntansiRoutes,
  ...akuntansiKasRoutes,
  ...saldoAwalRoutes,
  // the receipt form's order reads, behind the purchasing routes that take them when present
  ...grnPoRoutes,
  // the return form's read of a consignment receipt, behind the consignment routes
  ...returBeliCadanganRoutes,
]
