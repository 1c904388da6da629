/*
 * Drives buatSiklusKasir with recording fakes and a fake clock to pin down what happens, and in
 * which order, when the cashier tab is shown and hidden. Each test starts an activation, which
 * pauses at the shift fetch until the test calls selesai, so a hide can be slipped in before or
 * after that point. The names pushed to urutan show the order of the calls, while the mocks in
 * deps show how often each one ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buatSiklusKasir, type SiklusDeps } from './siklusKasir'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setup(shiftBuka: boolean | (() => boolean) = true) {
  const urutan: string[] = []
  // Makes a fake that adds its name to urutan on each call and returns ret.
  const catat = (n: string, ret?: unknown) => vi.fn(() => (urutan.push(n), ret))
  let selesaiFetch: () => void = () => {}
  const deps = {
    setAktif: vi.fn((b: boolean) => urutan.push(b ? 'aktif' : 'nonaktif')),
    pasangTombol: catat('pasangTombol'),
    lepasTombol: catat('lepasTombol'),
    muatPengaturan: catat('muatPengaturan'),
    fetchAktif: vi.fn(() => {
      urutan.push('fetchAktif')
      // The promise stays pending until selesai() is called. Each fetch replaces the resolver, so
      // selesai always settles the latest one.
      return new Promise<void>((r) => (selesaiFetch = r))
    }),
    shiftBuka: typeof shiftBuka === 'function' ? shiftBuka : () => shiftBuka,
    pulihkanAutosave: catat('pulihkanAutosave'),
    muatPending: catat('muatPending'),
    bukaShiftModal: catat('bukaShiftModal'),
    fokusKode: catat('fokusKode'),
    tutupDialog: catat('tutupDialog'),
  } satisfies SiklusDeps
  const s = buatSiklusKasir(deps)
  return { s, deps, urutan, selesai: () => selesaiFetch() }
}

/**
 * Advancing by 0 ms lets queued promise callbacks run without moving the clock towards the focus
 * delay.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

describe('activation', () => {
  it('in order; the first one restores the autosave and loads the held carts; focus 150 ms later', async () => {
    const { s, urutan, selesai } = setup(true)
    const p = s.aktifkan()
    await flush()
    expect(urutan.slice(0, 2)).toEqual(['aktif', 'pasangTombol'])
    // The settings load starts in a promise callback, after the synchronous steps, so its place
    // relative to the fetch is not asserted.
    expect(urutan).toContain('muatPengaturan')
    expect(urutan).toContain('fetchAktif')
    selesai()
    await p
    await flush()
    expect(urutan.slice(-2)).toEqual(['pulihkanAutosave', 'muatPending'])
    // 149 ms is one short of the delay and the next millisecond reaches it, so both sides of the
    // 150 ms limit are checked.
    await vi.advanceTimersByTimeAsync(149)
    expect(urutan).not.toContain('fokusKode')
    await vi.advanceTimersByTimeAsync(1)
    expect(urutan.at(-1)).toBe('fokusKode')
  })

  it('later activations do not restore or reload again', async () => {
    const { s, deps, selesai } = setup(true)
    let p = s.aktifkan()
    // No flush is needed first: aktifkan runs synchronously as far as the fetch, so the resolver
    // already exists.
    selesai()
    await p
    // Needed between the two showings, since aktifkan returns at once while the tab is still
    // active.
    s.nonaktifkan()
    p = s.aktifkan()
    selesai()
    await p
    expect(deps.pulihkanAutosave).toHaveBeenCalledOnce()
    expect(deps.muatPending).toHaveBeenCalledOnce()
    expect(deps.muatPengaturan).toHaveBeenCalledTimes(2)
    expect(deps.fetchAktif).toHaveBeenCalledTimes(2)
  })

  it('no open shift: the shift dialog opens, no autosave, no focus', async () => {
    const { s, deps, selesai } = setup(false)
    const p = s.aktifkan()
    selesai()
    await p
    await vi.advanceTimersByTimeAsync(500)
    expect(deps.bukaShiftModal).toHaveBeenCalledOnce()
    expect(deps.pulihkanAutosave).not.toHaveBeenCalled()
    // The held carts do not depend on an open shift, unlike the autosave.
    expect(deps.muatPending).toHaveBeenCalledOnce()
    expect(deps.fokusKode).not.toHaveBeenCalled()
  })

  it('hidden again while the shift loads: nothing more, and the next showing does the first-time work', async () => {
    const { s, deps, selesai } = setup(true)
    const p = s.aktifkan()
    s.nonaktifkan()
    selesai()
    await p
    await vi.advanceTimersByTimeAsync(500)
    expect(deps.pulihkanAutosave).not.toHaveBeenCalled()
    expect(deps.fokusKode).not.toHaveBeenCalled()
    // The interrupted showing returned before its first-time flag was cleared, so this one still
    // restores the autosave.
    const q = s.aktifkan()
    selesai()
    await q
    expect(deps.pulihkanAutosave).toHaveBeenCalledOnce()
  })

  it('hidden within the 150 ms: no focus', async () => {
    const { s, deps, selesai } = setup(true)
    const p = s.aktifkan()
    selesai()
    await p
    s.nonaktifkan()
    // The timer is not cancelled by hiding; it fires and finds the tab inactive.
    await vi.advanceTimersByTimeAsync(500)
    expect(deps.fokusKode).not.toHaveBeenCalled()
  })
})

describe('deactivation', () => {
  it('marks inactive, removes the key handler and closes the dialogs', async () => {
    const { s, deps, urutan, selesai } = setup(true)
    const p = s.aktifkan()
    selesai()
    await p
    urutan.length = 0
    s.nonaktifkan()
    expect(urutan).toEqual(['nonaktif', 'lepasTombol', 'tutupDialog'])
    // A repeated hide is a no-op, so the key handler is not removed twice.
    s.nonaktifkan()
    expect(deps.lepasTombol).toHaveBeenCalledOnce()
  })
})
