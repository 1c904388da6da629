// The return form's supplier field: a typed filter over the suppliers with a keyboard-driven list.
import type { Id } from '../../lib/records'

export interface SupplierRetur {
  id: Id
  nama: string
  kode?: string | null
  [field: string]: unknown
}

/** At most 100 suppliers: all while the text is empty or the chosen name, else those matching name or code. */
export function saringSupplierRetur(list: readonly SupplierRetur[], teks: string, namaTerpilih: string): SupplierRetur[] {
  // With the chosen name in the field, reopening it offers the whole list again instead of that
  // one match.
  const t = teks.trim().toLowerCase()
  if (!t || t === namaTerpilih.trim().toLowerCase()) return list.slice(0, BATAS_SUPPLIER)
  const out: SupplierRetur[] = []
  for (const s of list) {
    if (String(s.nama ?? '').toLowerCase().includes(t) || String(s.kode ?? '').toLowerCase().includes(t)) {
      out.push(s)
      if (out.length === BATAS_SUPPLIER) break
    }
  }
  return out
}

export const BATAS_SUPPLIER = 100

type Tombol = { key: string; preventDefault(): void }

/**
 * The part of the form's state this field writes to directly.
 */
interface KeadaanKolom {
  supplierTeks: string
  supplierBuka: boolean
  supplierSorot: number
}

interface LangkahKolom {
  /** the suppliers the list shows now */
  tampil(): SupplierRetur[]
  /** the chosen supplier's name, '' when none */
  namaTerpilih(): string
  adaTerpilih(): boolean
  pilih(sup: SupplierRetur): void
  kosongkan(): void
}

export function buatKolomSupplier(s: KeadaanKolom, langkah: LangkahKolom) {
  function fokusSupplier(): void {
    s.supplierBuka = true
    s.supplierSorot = 0
  }
  function ketikSupplier(): void {
    s.supplierBuka = true
    s.supplierSorot = 0
  }
  // Leaving the field empty clears the choice; any other text goes back to the chosen name, so
  // half-typed input never stays without a supplier behind it.
  function tutupSupplier(): void {
    s.supplierBuka = false
    s.supplierSorot = -1
    if (!s.supplierTeks.trim()) {
      s.supplierTeks = ''
      if (langkah.adaTerpilih()) langkah.kosongkan()
    } else {
      s.supplierTeks = langkah.namaTerpilih()
    }
  }
  function pilihSupplierRetur(sup: SupplierRetur): void {
    s.supplierBuka = false
    s.supplierSorot = -1
    // The text is set here because the form's `pilih` step does nothing for a supplier already
    // chosen.
    s.supplierTeks = sup.nama
    langkah.pilih(sup)
  }
  function tombolSupplier(e: Tombol): void {
    const daftar = langkah.tampil()
    const n = daftar.length
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault()
      if (!s.supplierBuka) {
        s.supplierBuka = true
        // On a closed list the first arrow key only opens it.
        return
      }
      if (n === 0) return
      const arah = e.key === 'ArrowDown' ? 1 : -1
      // Wraps at both ends: with 3 entries, down from 2 gives 0 and up from 0 gives 2. Without a
      // highlight, down starts at the first and up at the last.
      s.supplierSorot = s.supplierSorot < 0 ? (arah > 0 ? 0 : n - 1) : (s.supplierSorot + arah + n) % n
    } else if (e.key === 'Enter') {
      if (!s.supplierBuka) return
      e.preventDefault()
      // Index -1 or one past a shortened list finds nothing, and Enter then picks nothing.
      const pilih = daftar[s.supplierSorot]
      if (pilih) pilihSupplierRetur(pilih)
    } else if (e.key === 'Escape') {
      e.preventDefault()
      tutupSupplier()
    }
  }
  return { fokusSupplier, ketikSupplier, tutupSupplier, pilihSupplierRetur, tombolSupplier }
}
