// A dialog or drawer holds the keyboard while it is open: it takes the focus (its first field, else
// its first button), Tab and Shift+Tab go round its own controls, Esc does what "Batal" does, and
// on closing the focus goes back to what opened it.
import type { Directive } from 'vue'

export interface OpsiJebakFokus {
  /** What Esc does: the dialog's "Batal". Left out where the dialog handles Esc itself. */
  esc?: () => void
  /** While true (a save runs, "Batal" is disabled) Esc does nothing. */
  sibuk?: () => boolean
  /** For a box kept in the page and shown by `v-show`: whether it is open now. Left out: open while mounted. */
  buka?: boolean
}

const FOKUSABEL = [
  'input:not([type=hidden])',
  'select',
  'textarea',
  'button',
  'a[href]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ')
const ISIAN = 'input:not([type=hidden]), select, textarea'

function bisaFokus(el: HTMLElement): boolean {
  if ((el as HTMLInputElement).disabled) return false
  if (el.closest('[inert]')) return false
  // drawn: a hidden or collapsed control has no boxes
  return el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
}

/** The dialog's controls in Tab order (document order; no positive tabindex in this app). */
export function kontrolFokus(akar: HTMLElement): HTMLElement[] {
  return [...akar.querySelectorAll<HTMLElement>(FOKUSABEL)].filter(bisaFokus)
}

/** The first field of a box that can take the focus. */
export function isianPertama(akar: Element): HTMLElement | null {
  return [...akar.querySelectorAll<HTMLElement>(ISIAN)].find(bisaFokus) ?? null
}

/** Where a dialog's focus starts: its first field, else its first button. */
export function fokusAwal(akar: HTMLElement): HTMLElement | null {
  return isianPertama(akar) ?? kontrolFokus(akar)[0] ?? null
}

/**
 * PrimeVue's dialog opens with the focus on its "×" unless a field is marked `autofocus`: when the
 * focus comes onto a dialog's header buttons from outside the dialog (it just opened), it goes on
 * to the dialog's first field. Shift+Tab round to "×" comes from inside and stays there.
 */
export function pasangFokusDialogPrime(doc: Document = document): () => void {
  const pindah = (e: FocusEvent) => {
    const el = e.target
    if (!(el instanceof HTMLElement) || !el.matches('.p-dialog-header button')) return
    const dialog = el.closest('.p-dialog')
    if (!dialog || (e.relatedTarget instanceof Node && dialog.contains(e.relatedTarget))) return
    const konten = dialog.querySelector('.p-dialog-content')
    const isian = konten ? isianPertama(konten) : null
    isian?.focus()
  }
  doc.addEventListener('focusin', pindah)
  return () => doc.removeEventListener('focusin', pindah)
}

interface Jebakan {
  akar: HTMLElement
  pembuka: HTMLElement | null
  opsi: OpsiJebakFokus
}

// the open ones, innermost last: only that one answers the keys
const tumpukan: Jebakan[] = []

function diDalam(j: Jebakan, el: Element | null): boolean {
  return !!el && j.akar.contains(el)
}

function tekan(e: KeyboardEvent): void {
  const j = tumpukan[tumpukan.length - 1]
  if (!j || e.defaultPrevented) return
  const aktif = document.activeElement
  const lepas = !aktif || aktif === document.body
  // focus held by something over the dialog (a message box of its own) is that one's business
  if (!lepas && !diDalam(j, aktif)) return
  if (e.key === 'Escape' && j.opsi.esc) {
    e.preventDefault()
    e.stopPropagation()
    if (!j.opsi.sibuk?.()) j.opsi.esc()
    return
  }
  if (e.key !== 'Tab' || e.ctrlKey || e.altKey || e.metaKey) return
  const daftar = kontrolFokus(j.akar)
  if (daftar.length === 0) {
    e.preventDefault()
    return
  }
  const i = lepas ? -1 : daftar.indexOf(aktif as HTMLElement)
  const terakhir = daftar.length - 1
  let tujuan: HTMLElement | null = null
  if (e.shiftKey) {
    if (i <= 0) tujuan = daftar[terakhir]
  } else if (i === -1 || i === terakhir) {
    tujuan = daftar[0]
  }
  if (tujuan) {
    e.preventDefault()
    tujuan.focus()
  }
}

function pasang(j: Jebakan): void {
  if (tumpukan.length === 0) document.addEventListener('keydown', tekan, true)
  tumpukan.push(j)
  // a box shown by `v-show` is drawn once the whole update has run
  if (j.opsi.buka !== undefined) queueMicrotask(() => fokusMasuk(j))
  else fokusMasuk(j)
}

function fokusMasuk(j: Jebakan): void {
  if (!tumpukan.includes(j)) return
  // a dialog that put the focus somewhere itself keeps it there
  if (diDalam(j, document.activeElement)) return
  const awal = fokusAwal(j.akar)
  if (awal) return awal.focus()
  // nothing to focus yet (its content still loads): the box itself holds the focus
  if (!j.akar.hasAttribute('tabindex')) j.akar.tabIndex = -1
  j.akar.focus()
}

function lepas(akar: HTMLElement): void {
  const i = tumpukan.findIndex((j) => j.akar === akar)
  if (i === -1) return
  const [j] = tumpukan.splice(i, 1)
  if (tumpukan.length === 0) document.removeEventListener('keydown', tekan, true)
  const aktif = document.activeElement
  const fokusHilang = !aktif || aktif === document.body || diDalam(j, aktif) || !aktif.isConnected
  if (fokusHilang && j.pembuka?.isConnected) j.pembuka.focus()
}

const jebakan = new WeakMap<HTMLElement, Jebakan>()

function pembukaSekarang(): HTMLElement | null {
  const aktif = document.activeElement
  return aktif instanceof HTMLElement && aktif !== document.body ? aktif : null
}

/**
 * `v-jebak-fokus` on a dialog's box, or `v-jebak-fokus="{ esc: batal, sibuk: () => menyimpan }"`;
 * a box shown by `v-show` passes `buka` as well.
 */
export const vJebakFokus: Directive<HTMLElement, OpsiJebakFokus | undefined> = {
  beforeMount(el, binding) {
    jebakan.set(el, { akar: el, pembuka: pembukaSekarang(), opsi: binding.value ?? {} })
  },
  mounted(el) {
    const j = jebakan.get(el)
    if (j && j.opsi.buka !== false) pasang(j)
  },
  updated(el, binding) {
    const j = jebakan.get(el)
    if (!j) return
    const tadi = j.opsi.buka !== false
    j.opsi = binding.value ?? {}
    const kini = j.opsi.buka !== false
    if (!tadi && kini) {
      j.pembuka = pembukaSekarang()
      pasang(j)
    } else if (tadi && !kini) {
      lepas(el)
    }
  },
  beforeUnmount(el) {
    lepas(el)
    jebakan.delete(el)
  },
}
