// The receipt list's supplier picker: a text field over the suppliers loaded at mount, with
// "Semua Supplier" first, keyboard highlight, and the text following the chosen supplier.
import { computed, reactive, watch } from 'vue'
import type { Id } from '../../lib/records'

export interface SupplierPilihan {
  id: Id
  nama?: string | null
}

export interface OpsiPilihSupplier {
  suppliers: () => readonly SupplierPilihan[]
  /** The chosen supplier's id, '' for none. */
  dipilih: () => Id | ''
  /** Sets the filter (and loads the list). */
  pilih: (id: Id | '') => void
}

/** The highlight: -1 marks "Semua Supplier" (none), else an index among the matches. */
export function buatPilihSupplier(opsi: OpsiPilihSupplier) {
  const s = reactive({ teks: '', buka: false, sorot: -1 })

  const cocok = computed<SupplierPilihan[]>(() => {
    const t = s.teks.trim().toLowerCase()
    return opsi.suppliers().filter((x) => !t || String(x.nama ?? '').toLowerCase().includes(t))
  })

  function namaDipilih(): string {
    const id = opsi.dipilih()
    if (id === '' || id === null || id === undefined) return ''
    return opsi.suppliers().find((x) => String(x.id) === String(id))?.nama ?? ''
  }

  // while closed the text follows the choice, also when the suppliers arrive after it was set
  watch(
    [() => opsi.dipilih(), () => opsi.suppliers(), () => s.buka],
    () => {
      if (!s.buka) s.teks = namaDipilih()
    },
    { immediate: true },
  )

  function fokus(): void {
    s.buka = true
    s.sorot = -1
  }

  function ketik(teks: string): void {
    s.teks = teks
    s.buka = true
    s.sorot = -1
  }

  function tutup(): void {
    s.buka = false
    s.sorot = -1
    s.teks = namaDipilih()
  }

  function pilihSupplierFilter(x: SupplierPilihan | null): void {
    opsi.pilih(x ? x.id : '')
    s.teks = x?.nama ?? ''
    s.buka = false
    s.sorot = -1
  }

  /** A key in the field; true when it was the picker's (the caller prevents the default). */
  function tombol(key: string): boolean {
    const n = cocok.value.length
    switch (key) {
      case 'ArrowDown':
        if (!s.buka) fokus()
        else if (n > 0) s.sorot = Math.min(s.sorot + 1, n - 1)
        return true
      case 'ArrowUp':
        if (n > 0) s.sorot = Math.max(s.sorot - 1, -1)
        return true
      case 'Enter':
        if (s.buka && s.sorot >= 0 && s.sorot < n) pilihSupplierFilter(cocok.value[s.sorot])
        else if (s.sorot < 0 && n === 1) pilihSupplierFilter(cocok.value[0])
        return true
      case 'Escape':
        tutup()
        return true
      default:
        return false
    }
  }

  return { s, cocok, fokus, ketik, tutup, tombol, pilihSupplierFilter }
}

export type PilihSupplier = ReturnType<typeof buatPilihSupplier>
