// The demo shop for `npm run demo`: its accounts, warehouses, products, members and store
// settings (e2e/fixtures/demo/), seeded into the stand-in service.
import { readFileSync } from 'node:fs'
import type { Route, StandinState } from '../e2e/standin/server.js'
import { akunSesi } from '../e2e/standin/routes/akun.js'
import { bearer } from '../e2e/standin/routes/util.js'
import { katalogDemo } from './demoKatalog.js'

interface AkunDemo {
  password: string
  user: { id: string; username: string; nama: string; role: string; [field: string]: unknown }
  permissions: Array<{ modul: string; aksi: string }>
}

interface DemoShop {
  tenant: { id: string; nama: string }
  akun: AkunDemo[]
  gudang: unknown[]
  pengaturan: Record<string, Array<{ kunci: string; nilai: string }>>
  seed: Partial<StandinState>
}

function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`../e2e/fixtures/demo/${name}.json`, import.meta.url), 'utf8')) as T
}

export function loadDemoShop(): DemoShop {
  const { tenant, akun } = fixture<{ tenant: DemoShop['tenant']; akun: AkunDemo[] }>('akun')
  const pengaturan = fixture<DemoShop['pengaturan']>('pengaturan')
  return {
    tenant,
    akun,
    gudang: fixture('gudang'),
    pengaturan,
    seed: {
      toko: {
        tenants: { [tenant.id]: tenant },
        akun: akun.map((a) => ({ company_id: tenant.id, ...a })),
        settings: pengaturan,
      },
      users: akun.map((a) => ({ ...a.user, company_id: tenant.id, token: `tok-demo-${a.user.username}` })),
      ...katalogDemo(fixture('produk')),
      member: fixture('member'),
    },
  }
}

/** The demo's own warehouse list; its accounts, tenant and settings are served by the stand-in from the seed. */
export function demoRoutes(shop: DemoShop): Route[] {
  return [
    {
      method: 'GET',
      path: '/pengaturan/gudang',
      auth: true,
      handler: ({ query, headers, state }) => {
        let rows = shop.gudang as Array<{ id: string; tipe?: string }>
        if (query.with_sales !== '1') rows = rows.filter((g) => g.tipe !== 'sales')
        const milik = akunSesi(state, bearer(headers))?.user.warehouse_id
        if (query.own_only === '1' && milik) rows = rows.filter((g) => g.id === milik)
        return { status: 200, body: { success: true, data: rows } }
      },
    },
  ]
}
