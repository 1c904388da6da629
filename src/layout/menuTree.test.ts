/*
 * Checks the menu filter against the real menu tree, with hand-made permission objects for the
 * states that matter: not yet loaded, loaded with some keys, loaded with none, and owner. The
 * results are reduced to ids and labels so that order and separators can be compared at once. The
 * last tests check the tree itself against the tab routes and one icon.
 */
import { describe, expect, it } from 'vitest'
import { menuTerlihat, menuTree, type Menu } from './menuTree'
import { tabRoutes } from './tabRoutes'

const izin = (loaded: boolean, keys: string[] = [], isOwner = false) => ({
  loaded,
  isOwner,
  can: (k: string) => isOwner || keys.includes(k),
})

const ringkas = (menus: Menu[]) =>
  menus.map((m) => [m.id, m.items.map((i) => (i.jenis === 'entri' ? i.label : i.jenis === 'header' ? `# ${i.teks}` : '---'))])

describe('menu visibility', () => {
  it('before the permissions load shows every menu and entry except the audit log', () => {
    const menus = menuTerlihat(menuTree, izin(false))
    expect(menus.map((m) => m.id)).toEqual(['kasir', 'produk', 'pembelian', 'pelanggan', 'akuntansi', 'laporan', 'pengaturan'])
    const labels = menus.flatMap((m) => m.items.flatMap((i) => (i.jenis === 'entri' ? [i.label] : [])))
    // The tree holds 57 entries, and the single owner-only one stays hidden until loading is done,
    // which leaves 56.
    expect(labels).toHaveLength(56)
    expect(labels).not.toContain('Riwayat Aktivitas (Audit Log)')
  })

  // The guide needs no key, so its menu survives, and a surviving menu keeps all its separators,
  // even leading ones.
  it('a cashier with kasir.buka and dashboard.buka sees three Kasir entries and the guide with its separators', () => {
    expect(ringkas(menuTerlihat(menuTree, izin(true, ['kasir.buka', 'dashboard.buka'])))).toEqual([
      ['kasir', ['Layar Kasir', 'Terminal Harga', 'Dashboard']],
      ['pengaturan', ['---', '---', '---', 'Panduan Penggunaan']],
    ])
  })

  it('headers show only above a visible entry', () => {
    const menus = menuTerlihat(menuTree, izin(true, ['lap_stok.buka', 'deteksi_anomali.buka']))
    expect(ringkas(menus).find(([id]) => id === 'laporan')).toEqual([
      'laporan',
      ['# Persediaan', 'Laporan Stok', 'Kartu Stok', '# Audit', 'Deteksi Anomali Transaksi'],
    ])
  })

  it('the owner sees every entry, the audit log included', () => {
    const menus = menuTerlihat(menuTree, izin(true, [], true))
    const labels = menus.flatMap((m) => m.items.flatMap((i) => (i.jenis === 'entri' ? [i.label] : [])))
    expect(labels).toHaveLength(57)
    expect(ringkas(menus).find(([id]) => id === 'laporan')![1]).toContain('Riwayat Aktivitas (Audit Log)')
  })

  it('a user with no keys sees only the settings menu with the guide', () => {
    expect(ringkas(menuTerlihat(menuTree, izin(true)))).toEqual([['pengaturan', ['---', '---', '---', 'Panduan Penggunaan']]])
  })

  it('every entry opens a tab that has a route, and the four extra tabs have none in the menu', () => {
    const ids = menuTree.flatMap((m) => m.items.flatMap((i) => (i.jenis === 'entri' ? [i.id] : [])))
    expect(ids).toHaveLength(57)
    for (const id of ids) expect(tabRoutes[id], id).toBeTruthy()
    // These routes are reachable only from outside the menu; a new route without a menu entry must
    // be added here.
    expect(Object.keys(tabRoutes).filter((id) => !ids.includes(id))).toEqual(['lap-rekap', 'lap-item', 'lap-pelanggan-det', 'lap-beli-det'])
  })

  it('the cashier report icon is the man and the briefcase joined', () => {
    const lapKasir = menuTree.flatMap((m) => m.items).find((i) => i.jenis === 'entri' && i.id === 'lap-kasir')
    expect(lapKasir).toMatchObject({ icon: '\u{1F468}\u200D\u{1F4BC}' })
  })
})
