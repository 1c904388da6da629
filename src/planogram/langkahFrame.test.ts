/*
 * Runs `buatLangkahFrame` against a hand-driven queue that stands in for the browser's frames. The
 * stubs fill and filter `antre`, and `frame()` plays one round of it, so a test can count exactly
 * which frame a step falls in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buatLangkahFrame } from './langkahFrame'

// frames run by hand: each call of `frame()` is one frame's callbacks
let antre: Array<{ id: number; fn: FrameRequestCallback }> = []
let id = 0
function frame(): void {
  // The queue is swapped out first, so a callback requested during this round waits for the next
  // one.
  const sekarang = antre
  antre = []
  for (const x of sekarang) x.fn(0)
}

beforeEach(() => {
  antre = []
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => {
    antre.push({ id: ++id, fn })
    return id
  })
  vi.stubGlobal('cancelAnimationFrame', (n: number) => {
    antre = antre.filter((x) => x.id !== n)
  })
})
afterEach(() => vi.unstubAllGlobals())

describe('buatLangkahFrame', () => {
  it('leaves the frame at hand to what is drawn already, then takes one step per frame until told to stop', () => {
    let n = 0
    const l = buatLangkahFrame(() => ++n < 3)
    expect(l.bisa).toBe(true)
    l.mulai()
    frame()
    expect(n).toBe(0)
    frame()
    expect(n).toBe(1)
    frame()
    frame()
    expect(n).toBe(3)
    // The third step answered false, so this round finds nothing to run.
    frame()
    expect(n).toBe(3)
    expect(antre).toHaveLength(0)
  })

  it('a stop, or a new start, drops the waiting step', () => {
    let n = 0
    const l = buatLangkahFrame(() => {
      n++
      return true
    })
    l.mulai()
    frame()
    l.henti()
    frame()
    expect(n).toBe(0)
    l.mulai()
    frame()
    frame()
    l.mulai()
    // The running step had already queued its follow-up; two entries here would mean two chains
    // stepping at once.
    expect(antre).toHaveLength(1)
    frame()
    frame()
    expect(n).toBe(2)
  })

  it('without frames it does nothing', () => {
    // Must come before `buatLangkahFrame`, which reads `bisa` once when it is called.
    vi.stubGlobal('requestAnimationFrame', undefined)
    const langkah = vi.fn(() => true)
    const l = buatLangkahFrame(langkah)
    expect(l.bisa).toBe(false)
    l.mulai()
    l.henti()
    expect(langkah).not.toHaveBeenCalled()
  })
})
