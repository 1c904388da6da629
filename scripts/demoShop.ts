// The demo shop for `npm run demo`: its accounts, warehouses, products, members and store
// settings (e2e/fixtures/demo/), served by the stand-in service ahead of its built-in routes.
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { IncomingHttpHeaders } from 'node:http'
import type { Route, StandinState } from '../e2e/standin/server.js'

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
  return {
    tenant,
    akun,
    gudang: fixture('gudang'),
    pengaturan: fixture('pengaturan'),
    seed: {
      users: akun.map((a) => ({ ...a.user, company_id: tenant.id, token: `tok-demo-${a.user.username}` })),
      produk: fixture('produk'),
      member: fixture('member'),
    },
  }
}

function bearer(headers: IncomingHttpHeaders): string {
  const m = /^Bearer\s+(.+)$/i.exec(headers.authorization ?? '')
  return m ? m[1].trim() : ''
}

export function demoRoutes(shop: DemoShop): Route[] {
  const akunSesi = (state: StandinState, token: string) => {
    const sesi = state.sessions.get(token)
    return sesi ? (shop.akun.find((a) => a.user.id === sesi.user_id) ?? null) : null
  }
  return [
    {
      method: 'POST',
      path: '/auth/login',
      handler: ({ body, state }) => {
        const { company_id, username, password } = (body ?? {}) as Record<string, unknown>
        const akun = company_id === shop.tenant.id ? shop.akun.find((a) => a.user.username === username) : undefined
        if (!akun || akun.password !== password) {
          return { status: 401, body: { success: false, message: 'Username atau password salah' } }
        }
        const token = `tok-${randomBytes(12).toString('hex')}`
        state.sessions.set(token, { token, user_id: akun.user.id, company_id: shop.tenant.id })
        return { status: 200, body: { success: true, message: 'Login berhasil', data: { token, user: akun.user, tenant: shop.tenant } } }
      },
    },
    {
      method: 'GET',
      path: '/auth/me',
      auth: true,
      handler: ({ headers, state }) => {
        const akun = akunSesi(state, bearer(headers))
        if (!akun) return { status: 401, body: { success: false, message: 'Unauthenticated.' } }
        return { status: 200, body: { success: true, data: { user: akun.user, permissions: akun.permissions } } }
      },
    },
    {
      method: 'GET',
      path: '/pengaturan/settings',
      auth: true,
      handler: () => ({ status: 200, body: { success: true, data: shop.pengaturan } }),
    },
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
