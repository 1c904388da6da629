// Every route of the stand-in; each endpoint group lives in its own file.
import type { Route } from '../types.js'
import { healthRoutes } from './health.js'
import { kasirTransaksiRoutes } from './kasirTransaksi.js'
import { produkRoutes } from './produk.js'
import { katalogRoutes } from './katalog.js'
import { memberRoutes } from './member.js'
import { diskonPeriodeRoutes } from './diskonPeriode.js'
import { planogramRoutes } from './planogram.js'
import { kasirHitungRoutes } from './kasirHitung.js'
import { authRoutes } from './auth.js'
import { pengaturanRoutes } from './pengaturan.js'
import { verifyOverrideRoutes } from './verifyOverride.js'
import { gudangKasirRoutes } from './gudangKasir.js'
import { kasirShiftRoutes } from './kasirShift.js'
import { pesananOnlineRoutes } from './pesananOnline.js'
import { lokasiRakRoutes } from './lokasiRak.js'
import { transaksiDetailRoutes } from './transaksiDetail.js'
import { pesananSelesaiRoutes } from './pesananSelesai.js'
import { kasirTransaksiListRoutes } from './kasirTransaksiList.js'
import { dashboardRoutes } from './dashboard.js'
import { appDesktopRoutes } from './appDesktop.js'
import { gudangRoutes } from './gudang.js'
import { stokRoutes } from './stok.js'
import { opnameRoutes } from './opname.js'
import { transferRoutes } from './transfer.js'
import { disposalRoutes } from './disposal.js'
import { laporanRoutes } from './laporan.js'

export const routes: Route[] = [
  ...authRoutes,
  ...pengaturanRoutes,
  ...verifyOverrideRoutes,
  ...healthRoutes,
  ...kasirTransaksiRoutes,
  // ahead of the plain product routes: the list's filters, its writes, files and import
  ...katalogRoutes,
  ...produkRoutes,
  ...memberRoutes,
  ...diskonPeriodeRoutes,
  ...planogramRoutes,
  ...kasirHitungRoutes,
  // ahead of the plain warehouse route: the same list, with types and the dialog's filters
  ...gudangKasirRoutes,
  ...kasirShiftRoutes,
  ...pesananOnlineRoutes,
  ...lokasiRakRoutes,
  ...transaksiDetailRoutes,
  ...pesananSelesaiRoutes,
  ...kasirTransaksiListRoutes,
  ...dashboardRoutes,
  ...appDesktopRoutes,
  ...gudangRoutes,
  ...stokRoutes,
  ...opnameRoutes,
  ...transferRoutes,
  ...disposalRoutes,
  ...laporanRoutes,
]
