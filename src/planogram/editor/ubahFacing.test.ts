/*
 * Checks the facing stepper on a fake clock: what a press changes on the placement at once, and
 * when the edit goes out. Each test builds its own stepper through pasang and presses it; those
 * about sending then move the clock and read the spies. Waiting edits are keyed by placement id,
 * so a new press on one id restarts its 500 ms and leaves other ids alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RakRecord, SlotRecord } from '../types'
import { buatUbahFacing } from './ubahFacing'

/**
 * The depth defaults to 2, so a capacity reads as twice the facing. The cast lets a text or
 * missing facing past the type.
 */
const slot = (id: string, facing: number | string | undefined, kedalaman: number | null = 2): SlotRecord =>
  ({ id, tingkat: 1, urutan: 1, product_id: `p-${id}`, product_unit_id: null, nama: id, kode_item: id, satuan: 'Pcs', facing, kedalaman }) as SlotRecord

describe('ubahFacing', () => {
  // The stepper is built without a jam and so uses the global setTimeout, which must already be
  // the fake one when a press comes.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function pasang(kirim = vi.fn(async (id: unknown, f: number) => ({ id: 'r1', kode: 'A', jumlah_tingkat: 1, slot: [], dikirim: [id, f] }) as unknown as RakRecord)) {
    const terapkan = vi.fn()
    const gagal = vi.fn()
    return { f: buatUbahFacing({ kirim, terapkan, gagal }), kirim, terapkan, gagal }
  }

  it('quick presses show at once and go as one edit with the final facing 500 ms after the last', async () => {
    const { f, kirim, terapkan } = pasang()
    const s = slot('a', 2)
    // Presses fall at 0, 300 and 600 ms, each restarting the wait. The clock stands at 900 after
    // the loop, so 199 more gives 1099 and the last step reaches 600 + 500 = 1100.
    for (const langkah of [1, 1, 1] as const) {
      f.ubahFacing(s, langkah)
      await vi.advanceTimersByTimeAsync(300)
    }
    expect(s.facing).toBe(5)
    expect(s.kapasitas).toBe(10)
    expect(kirim).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(199)
    expect(kirim).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(kirim).toHaveBeenCalledTimes(1)
    expect(kirim).toHaveBeenCalledWith('a', 5)
    expect(terapkan).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['1 down', 1, -1, 1],
    ['999 up', 999, 1, 999],
    ['a missing facing down (read as 1)', undefined, -1, undefined],
  ] as const)('at its bound: %s changes and sends nothing', async (_n, awal, langkah, akhir) => {
    const { f, kirim } = pasang()
    const s = slot('a', awal)
    expect(f.ubahFacing(s, langkah)).toBe(false)
    expect(s.facing).toBe(akhir)
    await vi.advanceTimersByTimeAsync(1000)
    expect(kirim).not.toHaveBeenCalled()
  })

  it('a facing text and a missing depth are read as numbers', () => {
    const { f } = pasang()
    const s = slot('a', '3', null)
    // 3 − 1 = 2, and a null depth counts as 1, so the capacity is 2 × 1.
    f.ubahFacing(s, -1)
    expect(s).toMatchObject({ facing: 2, kapasitas: 2 })
  })

  it('two placements keep two timers', async () => {
    const { f, kirim } = pasang()
    const a = slot('a', 2)
    const b = slot('b', 4)
    f.ubahFacing(a, 1)
    await vi.advanceTimersByTimeAsync(400)
    f.ubahFacing(b, -1)
    // The clock reaches 500, the end of a's wait; b was pressed at 400 and goes at 900.
    await vi.advanceTimersByTimeAsync(100)
    expect(kirim.mock.calls).toEqual([['a', 3]])
    await vi.advanceTimersByTimeAsync(400)
    expect(kirim.mock.calls).toEqual([['a', 3], ['b', 3]])
  })

  it('sends the last press even when a reload replaced the rack meanwhile', async () => {
    const { f, kirim } = pasang()
    f.ubahFacing(slot('a', 2), 1)
    // the reloaded rack's copy of the same placement
    f.ubahFacing(slot('a', 7), 1)
    // Both objects share an id, so the second press cancels the first timer and only 7 + 1 = 8 is
    // sent.
    await vi.advanceTimersByTimeAsync(500)
    expect(kirim.mock.calls).toEqual([['a', 8]])
  })

  it('a failure goes to the failure path, not the answer', async () => {
    const { f, terapkan, gagal } = pasang(vi.fn(async () => Promise.reject(new Error('x'))))
    f.ubahFacing(slot('a', 2), 1)
    // The async advance also lets the rejected promise settle, so gagal has run by the next line.
    await vi.advanceTimersByTimeAsync(500)
    expect(gagal).toHaveBeenCalledTimes(1)
    expect(terapkan).not.toHaveBeenCalled()
  })
})
