/*
 * Exercises the tab state with a spy in place of navigation. No router is attached, so the cases
 * call `recordPath`, `beforeNavigate` and `afterNavigate` themselves, in the role of the router
 * hooks. They check which tab takes over after a close, the path it is opened at, and which screen
 * names move on and off the exclusion list.
 */
import { describe, expect, it, vi } from 'vitest'
import { buatTabState } from './tabState'

const TAB = {
  produk: { id: 'produk', icon: '📦', label: 'Daftar Produk' },
  stok: { id: 'stok', icon: '📊', label: 'Stok Barang' },
  transaksi: { id: 'transaksi', icon: '📋', label: 'Riwayat Transaksi' },
  'retur-jual': { id: 'retur-jual', icon: '↩️', label: 'Retur Penjualan' },
}

/**
 * Leaves three tabs open with "transaksi" active, as the last one opened. The spy is cleared
 * because each opening navigates, and no last path is recorded yet, so tabs open at their table
 * route.
 */
function tigaTab() {
  const nav = vi.fn()
  const s = buatTabState(nav)
  s.openTab(TAB.produk)
  s.openTab(TAB.stok)
  s.openTab(TAB.transaksi)
  nav.mockClear()
  return { s, nav }
}

describe('tabs', () => {
  it('closing the active first tab activates the new first tab', () => {
    const { s, nav } = tigaTab()
    s.activateTab('produk')
    nav.mockClear()
    s.closeTab('produk')
    expect(s.tabs.value.map((t) => t.id)).toEqual(['stok', 'transaksi'])
    // The closed tab was at index 0, so the neighbour index is max(0, 0 - 1) = 0, which after the
    // removal is "stok".
    expect(s.activeId.value).toBe('stok')
    expect(nav).toHaveBeenCalledWith('/desktop/stok')
  })

  it('closing the active middle tab activates its left neighbour at its last path', () => {
    const { s, nav } = tigaTab()
    // The owner is worked out from the path, not from the active tab, so this lands on "produk"
    // while "transaksi" is active.
    s.recordPath('/desktop/produk?search=kopi')
    s.activateTab('stok')
    nav.mockClear()
    s.closeTab('stok')
    expect(s.activeId.value).toBe('produk')
    expect(nav).toHaveBeenCalledWith('/desktop/produk?search=kopi')
  })

  it('closing a tab that is not active keeps the active tab and does not navigate', () => {
    const { s, nav } = tigaTab()
    s.closeTab('stok')
    expect(s.tabs.value.map((t) => t.id)).toEqual(['produk', 'transaksi'])
    expect(s.activeId.value).toBe('transaksi')
    expect(nav).not.toHaveBeenCalled()
  })

  it('closing the last tab goes to /desktop with no tab active', () => {
    const nav = vi.fn()
    const s = buatTabState(nav)
    s.openTab(TAB.stok)
    s.closeTab('stok')
    // An empty id is how the state says that no tab is active.
    expect([s.tabs.value.length, s.activeId.value]).toEqual([0, ''])
    expect(nav).toHaveBeenLastCalledWith('/desktop')
  })

  it('closing a tab that is not open does nothing', () => {
    const { s, nav } = tigaTab()
    // "kas" has a route but is not open, so the close returns before touching any state.
    s.closeTab('kas')
    expect(s.tabs.value).toHaveLength(3)
    expect(nav).not.toHaveBeenCalled()
  })

  it('opening an open tab activates it at its last path, with the query', () => {
    const { s, nav } = tigaTab()
    s.openTab(TAB['retur-jual'])
    s.recordPath('/desktop/retur-penjualan?trx=T-9')
    s.activateTab('produk')
    nav.mockClear()
    // The second opening adds no duplicate, and the recorded path takes precedence over the plain
    // table route.
    s.openTab(TAB['retur-jual'])
    expect(s.tabs.value.filter((t) => t.id === 'retur-jual')).toHaveLength(1)
    expect(nav).toHaveBeenCalledWith('/desktop/retur-penjualan?trx=T-9')
  })

  it('a tab id without a route warns and opens nothing', () => {
    // Replaces the console method so the expected warning does not reach the test output; it is
    // restored at the end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const nav = vi.fn()
    const s = buatTabState(nav)
    expect(s.openTab({ id: 'tidak-ada', icon: '?', label: 'x' })).toBe(false)
    expect(warn).toHaveBeenCalledWith('No route for tab:', 'tidak-ada')
    expect([s.tabs.value.length, nav.mock.calls.length]).toEqual([0, 0])
    warn.mockRestore()
  })

  it('closing a tab drops the screens only it showed, not those another open tab showed', () => {
    const { s } = tigaTab()
    // Each screen is filed under the tab that owns the path, so the list and the detail page both
    // go to "transaksi".
    s.afterNavigate('/desktop/transaksi', 'TransaksiList')
    s.afterNavigate('/desktop/transaksi/T-1', 'TransaksiDetail')
    s.afterNavigate('/desktop/produk', 'ProdukList')
    s.afterNavigate('/desktop/stok', 'StokView')
    s.closeTab('transaksi')
    expect(s.exclude.value).toEqual(['TransaksiList', 'TransaksiDetail'])
    // Leaving the list already happens before the navigation, so the screen can be cached when it
    // is shown. The call after a navigation removes the name too, which the "T-2" step relies on.
    s.beforeNavigate('TransaksiList')
    expect(s.exclude.value).toEqual(['TransaksiDetail'])
    s.afterNavigate('/desktop/transaksi/T-2', 'TransaksiDetail')
    expect(s.exclude.value).toEqual([])
  })

  it('keeps a screen shared by two open tabs when one of them closes', () => {
    const { s } = tigaTab()
    s.afterNavigate('/desktop/produk', 'ProdukList')
    s.afterNavigate('/desktop/stok', 'StokView')
    // Files "ProdukList" under "stok" as well. When "stok" closes, "produk" still holds that name,
    // so just "StokView" is excluded.
    s.afterNavigate('/desktop/stok', 'ProdukList')
    s.closeTab('stok')
    expect(s.exclude.value).toEqual(['StokView'])
  })

  it('Ctrl+Tab walks the tabs and wraps; the first when none is active; nothing without tabs', () => {
    const { s, nav } = tigaTab()
    // From "transaksi" at index 2 the next index is (2 + 1) % 3 = 0.
    s.nextTab()
    expect(s.activeId.value).toBe('produk')
    s.nextTab()
    expect(s.activeId.value).toBe('stok')
    s.activeId.value = ''
    s.nextTab()
    expect(s.activeId.value).toBe('produk')
    const kosong = buatTabState(nav)
    // The empty state shares the spy with the first one, whose moves must be cleared before
    // checking for silence.
    nav.mockClear()
    kosong.nextTab()
    expect(nav).not.toHaveBeenCalled()
  })
})
