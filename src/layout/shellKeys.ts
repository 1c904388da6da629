/** Access letters of the menus, for Alt+letter. */
export const HURUF_MENU: Record<string, string> = {
  K: 'kasir',
  P: 'produk',
  B: 'pembelian',
  C: 'pelanggan',
  A: 'akuntansi',
  L: 'laporan',
  S: 'pengaturan',
}

export interface AksiTombolShell {
  bukaKasir(): void
  refresh(): void
  toggleMenu(id: string): void
  tutupMenu(): void
  tutupTabAktif(): void
  tabBerikut(): void
}

type Tombol = Pick<KeyboardEvent, 'key' | 'altKey' | 'ctrlKey' | 'preventDefault'> & { code?: string }

function hurufAlt(e: Tombol): string | null {
  if (e.key && e.key.length === 1) {
    const h = e.key.toUpperCase()
    if (HURUF_MENU[h]) return h
  }
  // Alt may turn the key into another character on some layouts
  const m = /^Key([A-Z])$/.exec(e.code ?? '')
  return m && HURUF_MENU[m[1]] ? m[1] : null
}

/** The layout's own keys; each check runs independently, in order. */
export function tanganiTombolShell(e: Tombol, aksi: AksiTombolShell): void {
  if (e.key === 'F2') {
    e.preventDefault()
    aksi.bukaKasir()
  }
  if (e.key === 'F5') {
    e.preventDefault()
    aksi.refresh()
  }
  if (e.altKey) {
    const h = hurufAlt(e)
    if (h) {
      e.preventDefault()
      aksi.toggleMenu(HURUF_MENU[h])
    }
  }
  if (e.key === 'Escape') aksi.tutupMenu()
  if (e.ctrlKey && e.key === 'w') {
    e.preventDefault()
    aksi.tutupTabAktif()
  }
  if (e.ctrlKey && e.key === 'Tab') {
    e.preventDefault()
    aksi.tabBerikut()
  }
}

/**
 * Arrow keys inside an open menu: the entry to focus next (wrapping), or the neighbouring menu to
 * open (`menu` -1 or +1); null when the key is not the menu's.
 */
export function geserMenu(key: string, sekarang: number, jumlah: number): { entri: number } | { menu: -1 | 1 } | null {
  if (jumlah <= 0 && (key === 'ArrowDown' || key === 'ArrowUp')) return null
  switch (key) {
    case 'ArrowDown':
      return { entri: sekarang < 0 ? 0 : (sekarang + 1) % jumlah }
    case 'ArrowUp':
      return { entri: sekarang < 0 ? jumlah - 1 : (sekarang - 1 + jumlah) % jumlah }
    case 'Home':
      return jumlah > 0 ? { entri: 0 } : null
    case 'End':
      return jumlah > 0 ? { entri: jumlah - 1 } : null
    case 'ArrowRight':
      return { menu: 1 }
    case 'ArrowLeft':
      return { menu: -1 }
    default:
      return null
  }
}
