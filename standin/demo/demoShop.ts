// The demo shop for `npm run demo`: its accounts, warehouses, products, members, online orders,
// member sales with their credits and returns, cashier shortages, period discounts, promotions and
// customer groups and store settings (standin/fixtures/demo/), seeded into the stand-in service.
// One seed entry per data set: a new data set is a fixture file and a line in `seed`.
import { bacaFixture, berkasFixture } from '../fixture.js'
import type { Route, Standin, StandinState } from '../server.js'
import type { CabangSeed, GudangSeed } from '../routes/gudang.js'
import type { PesananOnlineSeed } from '../routes/memberAppAdmin.js'
import { pesananOnline } from '../routes/pesananOnline.js'
import type { AntrianLabelSeed } from '../routes/antrianLabel.js'
import type { StokSeed } from '../routes/stok.js'
import type { TransferSeed } from '../routes/transfer.js'
import type { DisposalSeed } from '../routes/disposal.js'
import type { GrnSeed } from '../routes/grn.js'
import type { KonsinyasiSeed } from '../routes/konsinyasi.js'
import type { PembelianSeed } from '../routes/pembelian.js'
import { buatRiwayatPenjualan } from '../fixtures/demo/riwayatPenjualan.js'
import { buatPelangganDemo } from '../fixtures/demo/pelangganDemo.js'
import { buatShiftRiwayat } from '../fixtures/demo/shiftRiwayat.js'
import { buatAnomaliDemo } from '../fixtures/demo/anomaliDemo.js'
import { buatPenjualanLama } from '../fixtures/demo/penjualanLama.js'
import type { KoreksiShiftSeed } from '../routes/kasirShift.js'
import { penjualanUntukEdit, promosiUntukEdit } from '../fixtures/demo/penjualanEdit.js'
import { katalogDemo } from './demoKatalog.js'
import { penjualanDemo } from './demoPenjualan.js'
import { buatBukuPpob } from '../fixtures/demo/bukuPpob.js'
import type { PpobSeed } from '../routes/ppob.js'
import type { ReturSeed } from '../routes/retur.js'
import type { PiutangKasirSeed } from '../routes/piutang.js'
import type { BukuSeed } from '../routes/akuntansi.js'
import { buatBukuDemo } from '../fixtures/demo/bukuDemo.js'
import { daftarDiskonPeriode, type PromosiSeed } from '../routes/diskonPeriode.js'
import type { ReturBeliSeed } from '../routes/returBeli.js'
import { buatReturBeliDemo } from '../fixtures/demo/returBeli.js'
import type { RoleSeed } from '../routes/administrasi.js'
import { buatPembelianSebulan } from '../fixtures/demo/pembelianSebulan.js'
import type { AuditLogSeed } from '../routes/auditLog.js'
import { buatAuditLogDemo } from '../fixtures/demo/auditLog.js'
import type { PlanogramSeed } from '../routes/planogram.js'
import { siapkanIsiUlang } from '../fixtures/demo/isiUlangDemo.js'
import type { ModulDesktopSeed } from '../routes/appDesktop.js'

interface AkunDemo {
  password: string
  user: { id: string; username: string; nama: string; role: string; [field: string]: unknown }
  permissions: Array<{ modul: string; aksi: string }>
}

/** State the stand-in keeps beside its typed parts, seeded by name. */
type SeedDemo = Partial<StandinState> &
  GudangSeed &
  CabangSeed &
  PesananOnlineSeed &
  StokSeed &
  PpobSeed &
  ReturSeed &
  PiutangKasirSeed &
  GrnSeed &
  KonsinyasiSeed &
  PembelianSeed &
  PromosiSeed &
  AntrianLabelSeed &
  BukuSeed &
  KoreksiShiftSeed &
  TransferSeed &
  DisposalSeed &
  ReturBeliSeed &
  RoleSeed &
  AuditLogSeed &
  PlanogramSeed &
  ModulDesktopSeed & { pesananOnline?: unknown[] }

interface DemoShop {
  tenant: { id: string; nama: string }
  akun: AkunDemo[]
  gudang: NonNullable<GudangSeed['gudang']>
  pengaturan: Record<string, Array<{ kunci: string; nilai: string }>>
  seed: SeedDemo
}

function fixture<T>(name: string): T {
  return bacaFixture<T>(`demo/${name}`)
}

export interface OpsiDemoShop {
  /**
   * Seeds about 60 days of sales up to now and the member sales with their credits and returns
   * (the demo; the road-of-a-sale tests count their own sales).
   */
  riwayatPenjualan?: boolean
  /** Days of that history; 60 when not given (the demo takes 90, for the rack performance's heat classes). */
  hariRiwayat?: number
  /**
   * With the sales history: its sales assigned to one shift per cashier and day, closed with
   * counted amounts (one short, one with a QRIS mismatch, one corrected), today's still open.
   */
  shiftRiwayat?: boolean
  /** Seeds the past week's sales with what the sales records show: credit, voids, promotion, points. */
  penjualanMingguIni?: boolean
  /** Seeds the past week's sales and shifts that the anomaly scan flags. */
  anomali?: boolean
  /** Seeds this morning's sale to correct in the sale editor. */
  penjualanEdit?: boolean
  /** Seeds new goods not yet on a rack, and chilled, low and promotion boxes on the racks. */
  barangBaru?: boolean
  /** Seeds a month of receipts for the purchase reports (paid, part-paid, consignment, void). */
  pembelianSebulan?: boolean
  /** The update service offers a newer interface module (the demo's "Cek Update"). */
  modulBaru?: boolean
  now?: Date
}

const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/

/**
 * The fixtures' times are written on one day; they move to today (same time of day), so today's
 * orders show as today's and the 30-day tabs keep them.
 */
export function keHariIni<T>(data: T, hariFixture: string, sekarang = new Date()): T {
  // the shop's calendar day (UTC+8, as the service counts days), not the UTC one: from 16:00 UTC
  // the shop is already a day ahead
  const toko = new Date(sekarang.getTime() + 8 * 3600_000)
  const geser = Date.UTC(toko.getUTCFullYear(), toko.getUTCMonth(), toko.getUTCDate()) - Date.parse(`${hariFixture}T00:00:00Z`)
  const jalan = (v: unknown): unknown => {
    if (typeof v === 'string' && ISO.test(v)) return new Date(Date.parse(v) + geser).toISOString()
    if (Array.isArray(v)) return v.map(jalan)
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, jalan(x)]))
    return v
  }
  return jalan(data) as T
}

export function loadDemoShop(opsi: OpsiDemoShop = {}): DemoShop {
  const { tenant, akun } = fixture<{ tenant: DemoShop['tenant']; akun: AkunDemo[] }>('akun')
  const pengaturan = fixture<DemoShop['pengaturan']>('pengaturan')
  const gudang = fixture<DemoShop['gudang']>('gudang')
  const shop: DemoShop = {
    tenant,
    akun,
    gudang,
    pengaturan,
    seed: {
      toko: {
        tenants: { [tenant.id]: tenant },
        akun: akun.map((a) => ({ company_id: tenant.id, ...a })),
        settings: pengaturan,
      },
      users: akun.map((a) => ({ ...a.user, company_id: tenant.id, token: `tok-demo-${a.user.username}` })),
      gudang,
      ...katalogDemo([...fixture<any[]>('produk'), ...fixture<any[]>('produkKatalog')]),
      member: [...fixture<any[]>('member'), ...fixture<any[]>('memberTerdaftar')],
      pesananOnline: keHariIni(fixture<unknown[]>('pesananOnline'), '2026-12-26'),
      cabangMember: fixture('cabangMember'),
      pengaturanPesananOnline: { ...fixture<object>('pengaturanPesananOnline'), qris_gambar: QRIS_PNG },
      stok: denganGerakLaporan(fixture<NonNullable<StokSeed['stok']>>('stokGerakOpname'), keHariIni(fixture<any[]>('pergerakanLaporan'), '2026-12-30')),
      transfer: fixture('transferStok'),
      disposal: fixture('disposal'),
      ppob: buatBukuPpob(opsi.now),
      returPenjualan: keHariIni(fixture<any[]>('returPenjualan'), '2026-12-26'), piutangKasir: keHariIni(fixture<any[]>('piutangKasir'), '2026-12-26'),
      grn: fixture<any[]>('grn'),
      ...fixture<KonsinyasiSeed>('konsinyasi'),
      supplier: fixture<any[]>('supplier'), pembelian: { produkSupplier: fixture('produkSupplier'), po: fixture('purchaseOrder') },
      buku: buatBukuDemo(opsi.now),
      ...fixture<PromosiSeed>('promosiToko'),
      printQueue: fixture('antrianLabelHp'),
      returBeli: buatReturBeliDemo(opsi.now),
      roles: fixture('roles'),
      auditLog: buatAuditLogDemo(opsi.now),
      planogramData: fixture('planogram'),
    },
  }
  if (opsi.riwayatPenjualan) {
    const sales = buatRiwayatPenjualan({ produk: shop.seed.produk!, member: shop.seed.member!, company: tenant.id, now: opsi.now, hari: opsi.hariRiwayat })
    // beside the generated days: the member sales with their credits and the sales returned
    shop.seed.transaksi = [...sales, ...keHariIni(fixture<any[]>('penjualanMember'), '2026-12-26')]
    shop.seed.transaksi.push(...buatPenjualanLama(tenant.id, opsi.now))
    // after the history, so its members who have not bought for months stay quiet
    const pelanggan = buatPelangganDemo({ company: tenant.id, member: shop.seed.member!, produk: shop.seed.produk!, now: opsi.now }); shop.seed.member = [...shop.seed.member!, ...pelanggan.member]; shop.seed.transaksi.push(...pelanggan.transaksi)
    shop.seed.counters = { transaksi: sales.length }
    // the shelf checks that the refill list counts the history's sales from
    siapkanIsiUlang(shop.seed.planogramData!, shop.seed.produk!, opsi.now)
    if (opsi.shiftRiwayat) {
      const shift = buatShiftRiwayat(sales, tenant.id, opsi.now)
      shop.seed.shifts = shift.shifts
      shop.seed.koreksiShift = shift.koreksiShift
    }
  }
  if (opsi.penjualanMingguIni) {
    const minggu = penjualanDemo(opsi.now)
    shop.seed.transaksi = [...(shop.seed.transaksi ?? []), ...minggu.transaksi]
    shop.seed.counters = { transaksi: Math.max(shop.seed.counters?.transaksi ?? 0, minggu.counters.transaksi) }
  }
  if (opsi.pembelianSebulan) shop.seed.grn = [...(shop.seed.grn ?? []), ...buatPembelianSebulan(opsi.now)]
  if (opsi.modulBaru) shop.seed.modulDesktop = fixture('modulDesktop')
  if (opsi.anomali) {
    const a = buatAnomaliDemo({ company: tenant.id, produk: shop.seed.produk!, now: opsi.now })
    shop.seed.transaksi = [...(shop.seed.transaksi ?? []), ...a.transaksi]
    shop.seed.shifts = [...(shop.seed.shifts ?? []), ...a.shifts]
  }
  if (opsi.barangBaru) {
    const b = fixture<{ produk: any[]; slot: any[] }>('planogramBarangBaru')
    shop.seed.produk = [...shop.seed.produk!, ...b.produk]
    shop.seed.planogramData!.demo.slot = [...(shop.seed.planogramData!.demo.slot ?? []), ...b.slot] as never
  }
  if (opsi.penjualanEdit) {
    shop.seed.transaksi = [...(shop.seed.transaksi ?? []), ...penjualanUntukEdit(opsi.now)]
    shop.seed.promosiToko = [...promosiUntukEdit(opsi.now), ...(shop.seed.promosiToko ?? [])]
  }
  return shop
}

const QRIS_PNG = `data:image/png;base64,${berkasFixture('demo/qrisToko.png').toString('base64')}`
const BUKTI_SVG = berkasFixture('demo/buktiBayar.svg').toString('utf8')

/** The stock card's history of one product (receipts, sales, a return, a correction) beside the counts' movements. */
function denganGerakLaporan(stok: NonNullable<StokSeed['stok']>, gerak: any[]): NonNullable<StokSeed['stok']> {
  return { ...stok, pergerakan: [...(stok.pergerakan ?? []), ...gerak] }
}

/** The demo's payment pictures. */
export function demoRoutes(_shop: DemoShop): Route[] {
  return [
    // a picture in an <img> carries no token
    {
      method: 'GET',
      path: '/demo/bukti/:file',
      handler: () => ({ status: 200, body: BUKTI_SVG, headers: { 'Content-Type': 'image/svg+xml' } }),
    },
  ]
}

/**
 * The demo's period discounts that the counter prices today; seeded switched off, so the road
 * tests' shop prices without them.
 */
const DISKON_DEMO = ['HEMATMINYAK']

/** What needs the running stand-in: the demo's period discounts switched on and the pictures' full address. */
export function siapkanDemo(_shop: DemoShop, standin: Standin): void {
  for (const d of daftarDiskonPeriode(standin.state)) if (DISKON_DEMO.includes(d.kode)) d.is_active = true
  for (const p of pesananOnline(standin.state)) {
    if (typeof p.bukti_bayar_url === 'string' && p.bukti_bayar_url.startsWith('/')) p.bukti_bayar_url = `${standin.url}${p.bukti_bayar_url}`
  }
}
