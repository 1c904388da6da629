import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buatLangkahFrame } from './langkahFrame'
import { pasangFrameTangan, type FrameTangan } from '../testing/frameTangan'

let frameTangan: FrameTangan
const frame = () => frameTangan.frame()

beforeEach(() => {
  frameTangan = pasangFrameTangan()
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
    frame()
    expect(n).toBe(3)
    expect(frameTangan.menunggu()).toBe(0)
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
    expect(frameTangan.menunggu()).toBe(1)
    frame()
    frame()
    expect(n).toBe(2)
  })

  it('without frames it does nothing', () => {
    vi.stubGlobal('requestAnimationFrame', undefined)
    const langkah = vi.fn(() => true)
    const l = buatLangkahFrame(langkah)
    expect(l.bisa).toBe(false)
    l.mulai()
    l.henti()
    expect(langkah).not.toHaveBeenCalled()
  })
})
