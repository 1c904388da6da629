/*
 * Checks that a smooth scroll is corrected once when it ends, and that user input, a timeout or
 * the caller cancels the correction. Scroll events are dispatched by hand on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { gulirKeAtas } from './gulirKartu'

let wadah: HTMLElement
let kartu: HTMLElement

beforeEach(() => {
  vi.useFakeTimers()
  wadah = document.createElement('div')
  // penggulung picks the nearest ancestor with this overflow; without it the listener would sit on
  // document, which a non-bubbling scrollend sent to wadah never reaches.
  wadah.style.overflowY = 'auto'
  kartu = document.createElement('article')
  wadah.append(kartu)
  document.body.append(wadah)
  kartu.scrollIntoView = vi.fn()
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('scrolling a card to the top', () => {
  it('a smooth scroll is put right once it ends, and only once', () => {
    gulirKeAtas(kartu, true)
    expect(kartu.scrollIntoView).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' })
    wadah.dispatchEvent(new Event('scrollend'))
    expect(kartu.scrollIntoView).toHaveBeenLastCalledWith({ behavior: 'auto', block: 'start' })
    wadah.dispatchEvent(new Event('scrollend'))
    expect(kartu.scrollIntoView).toHaveBeenCalledTimes(2)
  })

  // The first two rows ignore the function passed to them; 3000 ms is the limit after which
  // gulirKeAtas gives up waiting.
  it.each([
    ['the user scrolls meanwhile', () => window.dispatchEvent(new Event('wheel'))],
    ['the scroll never ends', () => vi.advanceTimersByTime(3000)],
    ['the screen drops it', (lepas: () => void) => lepas()],
  ])('no correction when %s', (_, sela) => {
    const lepas = gulirKeAtas(kartu, true)
    sela(lepas)
    wadah.dispatchEvent(new Event('scrollend'))
    expect(kartu.scrollIntoView).toHaveBeenCalledTimes(1)
  })

  it('an instant scroll needs no correction', () => {
    gulirKeAtas(kartu, false)
    wadah.dispatchEvent(new Event('scrollend'))
    expect(kartu.scrollIntoView).toHaveBeenCalledTimes(1)
    expect(kartu.scrollIntoView).toHaveBeenCalledWith({ behavior: 'auto', block: 'start' })
  })
})
