// The demo shop for `npm run demo`: its accounts, warehouses, products, members, online orders,
// period discounts and store settings (e2e/fixtures/demo/), seeded into the stand-in service.
// One seed entry per data set: a new data set is a fixture file and a line in `seed`.
import { readFileSync } from 'node:fs'
import type { Route, Standin, StandinState } from '../e2e/standin/server.js'
import { akunSesi } from '../e2e/standin/routes/akun.js'
import { daftarGudang, type GudangSeed } from '../e2e/standin/routes/gudang.js'
import { kasirFixtures, type KasirFixtures } from '../e2e/standin/routes/fixtureData.js'
import { pesananOnline } from '../e2e/standin/routes/pesananOnline.js'
import type { StokSeed } from '../e2e/standin/routes/stok.js'
import type { TransferSeed } from '../e2e/standin/routes/transfer.js'
import type { DisposalSeed } from '../e2e/standin/routes/disposal.js'
import { bearer } from '../e2e/standin/routes/util.js'
import { buatRiwayatPenjualan } from '../e2e/fixtures/demo/riwayatPenjualan.js'

interface AkunDemo {
  password: string
  user: { id: string; username: string; nama: string; role: string; [field: string]: unknown }
  permissions: Array<{ modul: string; aksi: string }>
}

/** State the stand-in keeps beside its typed parts, seeded by name. */
type SeedDemo = Partial<StandinState> & GudangSeed & StokSeed & TransferSeed & DisposalSeed & { pesananOnline?: unknown[] }

interface DemoShop {
  tenant: { id: string; nama: string }
  akun: AkunDemo[]
  gudang: NonNullable<GudangSeed['gudang']>
  pengaturan: Record<string, Array<{ kunci: string; nilai: string }>>
  diskonPeriode: KasirFixtures['diskonPeriode']
  seed: SeedDemo
}

function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`../e2e/fixtures/demo/${name}.json`, import.meta.url), 'utf8')) as T
}

export interface OpsiDemoShop {
  /** Seeds about 60 days of sales up to now (the demo; the road-of-a-sale tests count their own sales). */
  riwayatPenjualan?: boolean
  now?: Date
}

const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/

/**
 * The fixtures' times are written on one day; they move to today (same time of day), so today's
 * orders show as today's and the 30-day tabs keep them.
 */
export function keHariIni<T>(data: T, hariFixture: string, sekarang = new Date()): T {
  const geser = Date.UTC(sekarang.getUTCFullYear(), sekarang.getUTCMonth(), sekarang.getUTCDate()) - Date.parse(`${hariFixture}T00:00:00Z`)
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
    diskonPeriode: fixture('diskonPeriode'),
    seed: {
      toko: {
        tenants: { [tenant.id]: tenant },
        akun: akun.map((a) => ({ company_id: tenant.id, ...a })),
        settings: pengaturan,
      },
      users: akun.map((a) => ({ ...a.user, company_id: tenant.id, token: `tok-demo-${a.user.username}` })),
      gudang,
      produk: [...fixture<unknown[]>('produk'), ...fixture<unknown[]>('produkKatalog')],
      member: fixture('member'),
      pesananOnline: keHariIni(fixture<unknown[]>('pesananOnline'), '2026-12-26'),
      stok: fixture<NonNullable<StokSeed['stok']>>('stokGerakOpname'),
      transfer: fixture('transferStok'),
      disposal: fixture('disposal'),
    },
  }
  if (opsi.riwayatPenjualan) {
    const sales = buatRiwayatPenjualan({ produk: shop.seed.produk!, member: shop.seed.member!, company: tenant.id, now: opsi.now })
    shop.seed.transaksi = sales
    shop.seed.counters = { transaksi: sales.length }
  }
  return shop
}

const BUKTI_SVG = readFileSync(new URL('../e2e/fixtures/demo/buktiBayar.svg', import.meta.url), 'utf8')

/** The demo's warehouse list (sales warehouses only on request) and its payment pictures. */
export function demoRoutes(_shop: DemoShop): Route[] {
  return [
    {
      method: 'GET',
      path: '/pengaturan/gudang',
      auth: true,
      handler: ({ query, headers, state }) => {
        let rows = daftarGudang(state)
        if (query.with_sales !== '1') rows = rows.filter((g) => g.tipe !== 'sales')
        const milik = akunSesi(state, bearer(headers))?.user.warehouse_id
        if (query.own_only === '1' && milik) rows = rows.filter((g) => g.id === milik)
        return { status: 200, body: { success: true, data: structuredClone(rows) } }
      },
    },
    // a picture in an <img> carries no token
    {
      method: 'GET',
      path: '/demo/bukti/:file',
      handler: () => ({ status: 200, body: BUKTI_SVG, headers: { 'Content-Type': 'image/svg+xml' } }),
    },
  ]
}

/** What needs the running stand-in: the period discounts and the pictures' full address. */
export function siapkanDemo(shop: DemoShop, standin: Standin): void {
  kasirFixtures(standin.state).diskonPeriode = structuredClone(shop.diskonPeriode)
  for (const p of pesananOnline(standin.state)) {
    if (typeof p.bukti_bayar_url === 'string' && p.bukti_bayar_url.startsWith('/')) p.bukti_bayar_url = `${standin.url}${p.bukti_bayar_url}`
  }
}
