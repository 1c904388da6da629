/*
 * Checks the lookup from a path to its tab, then compares the tab table with the router's screen
 * routes, so a tab whose route has no screen fails here.
 */
import { describe, expect, it } from 'vitest'
import { tabForPath, tabRoutes } from './tabRoutes'
import { screenRoutes } from '../router/routes'

describe('tabForPath', () => {
  // An unknown page under "/desktop/pengaturan" falls back to that route's tab, while
  // "/desktop/posisi" gets null: it starts with "/desktop/pos" but no slash follows.
  it.each([
    ['/desktop/pengaturan/printer', 'set-printer'],
    ['/desktop/pengaturan/tidak-ada', 'set-toko'],
    ['/desktop/pengaturan', 'set-toko'],
    ['/desktop/pos/shift', 'pos'],
    ['/desktop/pos/terminal-harga', 'terminal-harga'],
    ['/desktop/transaksi/abc-123', 'transaksi'],
    ['/desktop/transaksi/abc-123/edit', 'transaksi'],
    ['/desktop/produk/baru', 'produk'],
    ['/desktop/produk/cetak-label', 'cetak-label'],
    ['/desktop/laporan/pelanggan-detail', 'lap-pelanggan-det'],
    ['/desktop/laporan/pelanggan', 'lap-pelanggan'],
    ['/desktop/audit/deteksi-anomali/rincian', 'deteksi-anomali'],
    ['/desktop/posisi', null],
    ['/desktop', null],
    ['/login', null],
  ])('%s → %s', (path, tab) => {
    expect(tabForPath(path)).toBe(tab)
  })

  it('holds 61 tabs, each on a screen route of the table', () => {
    expect(Object.keys(tabRoutes)).toHaveLength(61)
    // Screen routes hold paths relative to "/desktop/", so the prefix is added before comparing.
    const paths = new Set(screenRoutes.map((r) => '/desktop/' + r.path))
    for (const [id, route] of Object.entries(tabRoutes)) expect(paths.has(route), id).toBe(true)
  })
})
