// Animation frames run by hand: `requestAnimationFrame` and `cancelAnimationFrame` are stubbed
// (the test's `vi.unstubAllGlobals()` takes them back) and each `frame()` runs one frame's callbacks.
import { vi } from 'vitest'

export interface FrameTangan {
  /** Runs the callbacks asked for so far; those they ask for wait for the next call. */
  frame(): void
  /** How many callbacks wait for the next frame. */
  menunggu(): number
}

export function pasangFrameTangan(): FrameTangan {
  let antre: Array<{ id: number; fn: FrameRequestCallback }> = []
  let id = 0
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => {
    antre.push({ id: ++id, fn })
    return id
  })
  vi.stubGlobal('cancelAnimationFrame', (n: number) => {
    antre = antre.filter((x) => x.id !== n)
  })
  return {
    frame() {
      const sekarang = antre
      antre = []
      for (const x of sekarang) x.fn(0)
    },
    menunggu: () => antre.length,
  }
}
