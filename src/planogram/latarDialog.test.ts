/*
 * Plays a press and a release on the backdrop handlers and counts the closes for the four
 * combinations of targets.
 */
import { describe, expect, it, vi } from 'vitest'
import { buatLatar } from './latarDialog'

describe('buatLatar', () => {
  const latar = {} as EventTarget
  const dalam = {} as EventTarget
  // `currentTarget` stays the backdrop, as for a listener bound there; only `target` tells where
  // the pointer was.
  const ev = (target: EventTarget) => ({ target, currentTarget: latar }) as unknown as MouseEvent
  it.each([
    ['press and release on the backdrop', latar, latar, 1],
    ['press inside, release on the backdrop', dalam, latar, 0],
    ['press on the backdrop, release inside', latar, dalam, 0],
    ['inside both times', dalam, dalam, 0],
  ])('%s', (_n, tekan, lepas, kali) => {
    const tutup = vi.fn()
    const l = buatLatar(tutup)
    l.onMousedown(ev(tekan))
    l.onMouseup(ev(lepas))
    expect(tutup).toHaveBeenCalledTimes(kali)
  })
})
