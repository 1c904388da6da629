// GET /pengaturan/gudang: the shop's warehouses.
import type { Route } from '../types.js'

export const GUDANG = [
  { id: 'gdg-utama', nama: 'Gudang Utama', is_active: true },
  { id: 'gdg-1', nama: 'Gudang Toko', is_active: true },
]

export const gudangRoutes: Route[] = [
  { method: 'GET', path: '/pengaturan/gudang', auth: true, handler: () => ({ status: 200, body: { success: true, data: structuredClone(GUDANG) } }) },
]
