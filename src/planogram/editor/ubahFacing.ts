// The facing stepper: each press shows at once; presses on one placement are gathered for 500 ms
// and sent as one edit with the last value, each placement with a timer of its own.
import { keAngka } from '../../lib/angka'
import type { Id, RakRecord, SlotRecord } from '../types'

export const JEDA_FACING_MS = 500
export const FACING_MIN = 1
export const FACING_MAKS = 999

export interface Jam {
  setTimeout: (fn: () => void, ms: number) => unknown
  clearTimeout: (h: unknown) => void
}

export interface DepsUbahFacing {
  kirim: (slotId: Id, facing: number) => Promise<RakRecord>
  /** the answer's rack */
  terapkan: (rak: RakRecord) => void
  /** the error toast, then the rack reloaded from the service */
  gagal: (err: unknown) => void
  jam?: Jam
}

export interface UbahFacing {
  ubahFacing: (slot: SlotRecord, langkah: 1 | -1) => boolean
  /** placements with a press still waiting */
  menunggu: () => number
  batalSemua: () => void
}

export function buatUbahFacing(deps: DepsUbahFacing): UbahFacing {
  const jam: Jam = deps.jam ?? { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) }
  const timer = new Map<string, { h: unknown; facing: number }>()

  function ubahFacing(slot: SlotRecord, langkah: 1 | -1): boolean {
    const baru = (keAngka(slot.facing) || 1) + langkah
    if (baru < FACING_MIN || baru > FACING_MAKS) return false
    slot.facing = baru
    slot.kapasitas = baru * (keAngka(slot.kedalaman) || 1)
    const kunci = String(slot.id)
    const lama = timer.get(kunci)
    if (lama) jam.clearTimeout(lama.h)
    const h = jam.setTimeout(() => {
      const t = timer.get(kunci)
      timer.delete(kunci)
      // the value of the last press, even when a reload replaced the rack meanwhile
      const facing = t?.facing ?? baru
      deps.kirim(slot.id, facing).then(deps.terapkan, deps.gagal)
    }, JEDA_FACING_MS)
    timer.set(kunci, { h, facing: baru })
    return true
  }

  function batalSemua(): void {
    for (const t of timer.values()) jam.clearTimeout(t.h)
    timer.clear()
  }

  return { ubahFacing, menunggu: () => timer.size, batalSemua }
}
