/*
 * Follows one cached screen through recording, restoring and forgetting, with fake timers for the
 * delayed passes and a hand-run list in place of animation frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buatScrollKeeper } from './scrollKeeper'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('scroll keeping', () => {
  it('gives scrolled elements of a cached screen their positions back, over several passes, then forgets them', () => {
    document.body.innerHTML = '<div id="root"><div id="tabel"></div><div id="diam"></div></div>'
    const root = document.getElementById('root')!
    const tabel = document.getElementById('tabel')!
    tabel.scrollTop = 240
    tabel.scrollLeft = 30
    const frames: Array<() => void> = []
    const keeper = buatScrollKeeper((cb) => frames.push(cb))
    keeper.catat(root)

    tabel.scrollTop = 0
    tabel.scrollLeft = 0
    keeper.pulihkan(root)
    frames.shift()!()
    expect([tabel.scrollTop, tabel.scrollLeft]).toEqual([240, 30])

    // the screen moved on by itself: a later pass leaves it alone
    tabel.scrollTop = 10
    // Runs the passes at 80, 300 and 800 ms; the last also drops the record.
    vi.advanceTimersByTime(800)
    expect(tabel.scrollTop).toBe(10)

    tabel.scrollTop = 0
    keeper.pulihkan(root)
    // With no record left, restoring returns before it requests a frame.
    expect(frames).toHaveLength(0)
  })
})
