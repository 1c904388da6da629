// The cashier screen's one key handler: which dialog or action a key reaches, in a fixed order.
import { metodeDariHuruf } from './metodeBayar'

export interface KeadaanTombol {
  chatTerbuka: boolean
  panelOnlineTerbuka: boolean
  hasilTerbuka: boolean
  bayarTerbuka: boolean
  cekStokTerbuka: boolean
  cekHargaTerbuka: boolean
  adaMember: boolean
  adaBaris: boolean
  barisTerpilih: number | null
  /** a dialog other than the payment and its result is open over the cart */
  dialogTerbuka?: boolean
}

export interface AksiTombol {
  fokusKode(): void
  tutupPanelOnline(): void
  bukaPicker(): void
  bukaMember(): void
  bukaCekStok(): void
  bukaCekHarga(): void
  /** through the kasir.potongan gate */
  bukaPotongan(): void
  bukaPoin(): void
  bukaLaci(): void
  bukaBayar(): void
  transaksiBaru(): void
  cetakUlang(): void
  bukaChat(): void
  prosesBayar(): void
  toggleMetode(metode: string): void
  /** through the kasir.hapus_item gate */
  hapusTerpilih(index: number): void
  tutupCekStok(): void
  tutupCekHarga(): void
  /** payment, picker, member search, points, discount, shortcut help, held carts, override */
  tutupLainnya(): void
}

export type TombolEvent = Pick<KeyboardEvent, 'key' | 'preventDefault'> &
  Partial<Pick<KeyboardEvent, 'ctrlKey' | 'altKey' | 'metaKey'>>

/** An input or text area holds the focus (a selection list counts where `denganSelect`). */
export function dalamIsian(el: Element | null | undefined, denganSelect = false): boolean {
  if (!el || typeof (el as Element).tagName !== 'string') return false
  const tag = el.tagName.toUpperCase()
  if (tag === 'INPUT' || tag === 'TEXTAREA') return true
  if (denganSelect && tag === 'SELECT') return true
  return (el as HTMLElement).isContentEditable === true
}

const TOMBOL_FUNGSI = ['F2', 'F3', 'F4', 'F5', 'F6', 'F7', 'F8', 'F9', 'F12'] as const

/** F1 to F12 but F11 (the window's full screen); none of them belongs to a dialog. */
export function tombolFungsi(key: string): boolean {
  return /^F([1-9]|10|12)$/.test(key)
}

/**
 * Handles one key press on the window. `fokus` is the element holding the focus.
 * Answers which rule took the key, for tests and for the screen's own bookkeeping.
 */
export function tanganiTombolKasir(
  e: TombolEvent,
  k: KeadaanTombol,
  aksi: AksiTombol,
  fokus: Element | null,
): string | null {
  // The chat-receipt dialog has the keyboard to itself.
  if (k.chatTerbuka) return null

  if (k.panelOnlineTerbuka) {
    if (e.key === 'Escape') {
      aksi.tutupPanelOnline()
      aksi.fokusKode()
      return 'panel'
    }
    return null
  }

  // An open dialog owns the keyboard: no function key acts on the screen behind it.
  if (tombolFungsi(e.key) && (k.dialogTerbuka || k.bayarTerbuka || k.hasilTerbuka)) {
    e.preventDefault()
    return 'dialog'
  }

  if ((TOMBOL_FUNGSI as readonly string[]).includes(e.key)) {
    e.preventDefault()
    switch (e.key) {
      case 'F2':
        aksi.fokusKode()
        break
      case 'F3':
        aksi.bukaPicker()
        break
      case 'F4':
        aksi.bukaMember()
        break
      case 'F5':
        aksi.bukaCekStok()
        break
      case 'F6':
        aksi.bukaCekHarga()
        break
      case 'F7':
        aksi.bukaPotongan()
        break
      case 'F8':
        if (k.adaMember) aksi.bukaPoin()
        break
      case 'F9':
        aksi.bukaLaci()
        break
      case 'F12':
        if (k.adaBaris) aksi.bukaBayar()
        break
    }
    return e.key
  }

  const pakaiModifier = !!(e.ctrlKey || e.altKey || e.metaKey)

  if (k.hasilTerbuka) {
    if (e.key === 'Enter') {
      e.preventDefault()
      aksi.transaksiBaru()
      return 'hasil:baru'
    }
    if (!pakaiModifier && (e.key === 'c' || e.key === 'C')) {
      e.preventDefault()
      aksi.cetakUlang()
      return 'hasil:cetak'
    }
    if (!pakaiModifier && (e.key === 'w' || e.key === 'W')) {
      e.preventDefault()
      aksi.bukaChat()
      return 'hasil:wa'
    }
  }

  if (k.bayarTerbuka && !dalamIsian(fokus)) {
    if (e.key === 'Enter') {
      e.preventDefault()
      aksi.prosesBayar()
      return 'bayar:proses'
    }
    const metode = !pakaiModifier && e.key.length === 1 ? metodeDariHuruf(e.key, k.adaMember) : null
    if (metode) {
      e.preventDefault()
      aksi.toggleMetode(metode)
      return 'bayar:' + metode
    }
  }

  if (!dalamIsian(fokus, true)) {
    if (e.key === 'Delete') {
      if (k.barisTerpilih !== null && k.barisTerpilih >= 0) {
        aksi.hapusTerpilih(k.barisTerpilih)
        return 'hapus'
      }
      return null
    }
    if (e.key === 'Escape') {
      if (k.cekStokTerbuka) {
        aksi.tutupCekStok()
        return 'esc:stok'
      }
      if (k.cekHargaTerbuka) {
        aksi.tutupCekHarga()
        return 'esc:harga'
      }
      aksi.tutupLainnya()
      return 'esc'
    }
  }
  return null
}
