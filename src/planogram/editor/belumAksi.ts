// What the rack editor does to the shared unplaced list: take a product that was just placed out
// of the loaded rows, and the search field's wait before page 1 loads.
import { keAngka } from '../../lib/angka'
import type { DaftarBelum } from '../daftarBelum'
import type { Jam } from './ubahFacing'
import type { Id } from '../types'

export const JEDA_CARI_BELUM_MS = 400

/**
 * Removes the product's row from the loaded rows. The badge counts products with stock only, so it
 * goes down only when such a row was actually removed.
 */
export function keluarkanDariBelum(belum: Pick<DaftarBelum, 'rows' | 'jumlah'>, productId: Id): boolean {
  const i = belum.rows.value.findIndex((r) => String(r.id) === String(productId))
  if (i < 0) return false
  const [row] = belum.rows.value.splice(i, 1)
  if (keAngka(row.stok_dasar) > 0 && belum.jumlah.value > 0) belum.jumlah.value--
  return true
}

/** Typing in a search field: page 1 loads 400 ms after the last keystroke. */
export function buatCariBelum(belum: Pick<DaftarBelum, 'muat'>, jam: Jam = { setTimeout: (f, ms) => setTimeout(f, ms), clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) }) {
  let h: unknown = null
  return {
    ketik(): void {
      if (h !== null) jam.clearTimeout(h)
      h = jam.setTimeout(() => {
        h = null
        void belum.muat(1)
      }, JEDA_CARI_BELUM_MS)
    },
    batal(): void {
      if (h !== null) jam.clearTimeout(h)
      h = null
    },
  }
}
