// Test helper: a `desktopAPI` like the host's preload publishes, over in-memory queue and caches.
import { vi } from 'vitest'

export interface BarisAntrian {
  temp_no_struk: string
  payload: any
}

export function fakeDesktopApi() {
  const queue: BarisAntrian[] = []
  const shiftCache = new Map<string, any>()
  const listeners = new Map<string, Array<(data?: any) => void>>()
  // Tests set `refuse` to make saves fail; `seq` advances only on a save that succeeds, so the
  // numbers have no gaps.
  const state = { refuse: false, seq: 0 }

  const offline = {
    saveTransaction: vi.fn(async (payload: any) => {
      if (state.refuse) return { success: false, message: 'UNIQUE constraint failed: offline_transactions.temp_no_struk' }
      // With `seq` at 0 this gives TMP-20261226-080000, then 080001: 80000 is padded to six
      // digits.
      const temp_no_struk = `TMP-20261226-${String(80000 + state.seq++).padStart(6, '0')}`
      // The JSON round trip stores a copy, so later changes to the caller's object don't reach the
      // queue; undefined fields drop out.
      queue.push({ temp_no_struk, payload: JSON.parse(JSON.stringify(payload)) })
      return { success: true, temp_no_struk }
    }),
    getQueueCount: vi.fn(async () => queue.length),
    getQueue: vi.fn(async () => queue.map((r, i) => ({ id: i + 1, ...r, payload_json: JSON.stringify(r.payload) }))),
    cacheProducts: vi.fn(async (list: unknown[]) => ({ success: true, count: list.length })),
    cacheMembers: vi.fn(async (list: unknown[]) => ({ success: true, count: list.length })),
    saveShiftCache: vi.fn(async (shift: any) => {
      shiftCache.set(String(shift.id), JSON.parse(JSON.stringify(shift)))
      return { success: true }
    }),
    getActiveShift: vi.fn(async (warehouseId?: unknown) => {
      // Rows come in the order they were first cached. Ids are compared as strings, so 2 matches
      // "2"; a warehouse without a match falls back to the first row, and an empty cache gives
      // null.
      const rows = [...shiftCache.values()]
      if (warehouseId !== undefined && warehouseId !== null && warehouseId !== '') {
        const same = rows.find((s) => String(s.warehouse_id) === String(warehouseId))
        if (same) return same
      }
      return rows[0] ?? null
    }),
    closeShiftCache: vi.fn(async (id: unknown, data: any) => {
      // The cached row is changed in place and stays in the map; an unknown id changes nothing and
      // still reports success.
      const row = shiftCache.get(String(id))
      if (row) Object.assign(row, { status: 'tutup', tgl_tutup: new Date().toISOString(), kas_akhir_fisik: data?.kas_akhir_fisik ?? 0 })
      return { success: true }
    }),
    deleteShiftCache: vi.fn(async (id: unknown) => {
      shiftCache.delete(String(id))
      return { success: true }
    }),
  }

  const api = {
    offline,
    on: vi.fn((channel: string, cb: (data?: any) => void) => {
      // The list is replaced, not extended, so a callback added during `emit` is first called on
      // the next one.
      listeners.set(channel, [...(listeners.get(channel) ?? []), cb])
    }),
    off: vi.fn((channel: string) => listeners.delete(channel)),
  }

  return {
    api,
    queue,
    shiftCache,
    state,
    emit(channel: string, data?: any) {
      for (const cb of listeners.get(channel) ?? []) cb(data)
    },
  }
}
