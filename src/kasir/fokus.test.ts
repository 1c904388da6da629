/*
 * Drives the focus chain of `buatFokusKode` with real DOM elements while the clock is faked, and
 * checks `fieldLainSibuk` by table. A test focuses some element, calls `fokusKodeInput`, lets the
 * first step run with `flush`, then moves the clock to reach the delayed steps. What holds the
 * focus is changed between those moves, since each step tests the screen again. Results are read
 * from `document.activeElement`, from the number of `focus` calls on the code field and from the
 * `refocus` mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buatFokusKode, fieldLainSibuk } from './fokus'

let kode: HTMLInputElement
let lain: HTMLInputElement
let tombol: HTMLButtonElement
/** something that takes the focus without being a field: a dialog's box, a panel */
let wadah: HTMLDivElement

beforeEach(() => {
  vi.useFakeTimers()
  document.body.innerHTML = ''
  kode = document.createElement('input')
  lain = document.createElement('input')
  tombol = document.createElement('button')
  wadah = document.createElement('div')
  // A plain div cannot take the focus; with a tabindex of -1 `wadah.focus()` works, and the tests
  // that lose the focus to a box depend on it.
  wadah.tabIndex = -1
  document.body.append(kode, lain, tombol, wadah)
})
afterEach(() => vi.useRealTimers())

function setup(over: { aktif?: () => boolean; isDesktop?: boolean; dialogTerbuka?: () => boolean } = {}) {
  const refocus = vi.fn()
  // The spy still calls the real `focus`, so a test can count attempts and also see the focus
  // move.
  const fokusSpy = vi.spyOn(kode, 'focus')
  const f = buatFokusKode({
    aktif: over.aktif ?? (() => true),
    dialogTerbuka: over.dialogTerbuka,
    kodeEl: () => kode,
    isDesktop: over.isDesktop ?? false,
    refocus,
    // An already resolved promise stands in for `nextTick`, so the first step needs only
    // microtasks and no clock movement.
    tungguRender: () => Promise.resolve(),
  })
  return { f, refocus, fokusSpy }
}

/**
 * Runs the pending microtasks, which is where the first focus step sits. The faked clock does not
 * move, so the 50 ms step is still waiting afterwards.
 */
const flush = async () => {
  await Promise.resolve()
  await Promise.resolve()
}

describe('fieldLainSibuk', () => {
  // The elements come as functions because the table is built before `beforeEach` has created
  // them.
  it.each<[string, () => Element | null, boolean]>([
    ['nothing focused', () => null, false],
    ['the code field', () => kode, false],
    ['another input', () => lain, true],
    ['a button', () => tombol, true],
    ['a box that took the focus', () => wadah, false],
    ['a select', () => document.createElement('select'), true],
    ['a textarea', () => document.createElement('textarea'), true],
  ])('%s', (_n, el, sibuk) => {
    expect(fieldLainSibuk(el(), kode)).toBe(sibuk)
  })
})

describe('fokusKodeInput', () => {
  it('takes the focus after the next update, from a box that is no field', async () => {
    wadah.focus()
    const { f } = setup()
    f.fokusKodeInput()
    // Still the box here: the call only queues its first step and returns.
    expect(document.activeElement).toBe(wadah)
    await flush()
    expect(document.activeElement).toBe(kode)
  })

  it('leaves a button reached by Tab alone, at every step; an explicit return takes it', async () => {
    tombol.focus()
    const { f, fokusSpy } = setup({ isDesktop: true })
    f.fokusKodeInput()
    await flush()
    // The whole chain lasts at most 50 + 150 + 250 = 450 ms, so 1000 ms would expose any late
    // step.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fokusSpy).not.toHaveBeenCalled()
    expect(document.activeElement).toBe(tombol)
    // `true` skips the busy-field test of the first step, which had ended the automatic return
    // before it set any timer.
    f.fokusKodeInput(true)
    await flush()
    expect(document.activeElement).toBe(kode)
  })

  it('a button the cashier moves to during the chain stops it', async () => {
    const { f, fokusSpy, refocus } = setup({ isDesktop: true })
    f.fokusKodeInput()
    await flush()
    tombol.focus()
    await vi.advanceTimersByTimeAsync(1000)
    // The one call is the first step. At 50 ms the button counts as busy, so the chain ends before
    // it reaches the host request.
    expect(fokusSpy).toHaveBeenCalledTimes(1)
    expect(refocus).not.toHaveBeenCalled()
    expect(document.activeElement).toBe(tombol)
  })

  it('leaves a field the cashier is typing in alone, at every step', async () => {
    lain.focus()
    const { f, fokusSpy, refocus } = setup({ isDesktop: true })
    f.fokusKodeInput()
    await flush()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fokusSpy).not.toHaveBeenCalled()
    expect(refocus).not.toHaveBeenCalled()
    expect(document.activeElement).toBe(lain)
  })

  it.each<[string, () => HTMLElement]>([
    ['another input', () => lain],
    ['a select', () => document.body.appendChild(document.createElement('select'))],
    ['a button', () => tombol],
  ])('an explicit return takes the focus from %s', async (_n, el) => {
    el().focus()
    const { f } = setup()
    f.fokusKodeInput(true)
    await flush()
    expect(document.activeElement).toBe(kode)
  })

  it('an explicit return still waits for the screen to be shown', async () => {
    lain.focus()
    const { f, fokusSpy } = setup({ aktif: () => false })
    f.fokusKodeInput(true)
    await flush()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fokusSpy).not.toHaveBeenCalled()
  })

  // The explicit flag covers the first step only. The 50 ms step tests for a busy field whatever
  // the flag was, so the clicked input is kept.
  it('after an explicit return a field the cashier then clicks keeps its focus', async () => {
    const { f, fokusSpy } = setup()
    f.fokusKodeInput(true)
    await flush()
    lain.focus()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fokusSpy).toHaveBeenCalledTimes(1)
    expect(document.activeElement).toBe(lain)
  })

  // The delays are nested, so the calls fall at 0, 50 and 200 ms. The box must take the focus
  // again before each one, because a step that finds the code field focused ends the chain.
  it('outside the host: retakes the focus 50 ms and then 150 ms later when something took it', async () => {
    const { f, fokusSpy, refocus } = setup()
    f.fokusKodeInput()
    await flush()
    expect(fokusSpy).toHaveBeenCalledTimes(1)
    wadah.focus()
    await vi.advanceTimersByTimeAsync(50)
    expect(fokusSpy).toHaveBeenCalledTimes(2)
    wadah.focus()
    await vi.advanceTimersByTimeAsync(150)
    expect(fokusSpy).toHaveBeenCalledTimes(3)
    expect(document.activeElement).toBe(kode)
    expect(refocus).not.toHaveBeenCalled()
  })

  it('the chain stops once the code field keeps its focus', async () => {
    const { f, fokusSpy } = setup({ isDesktop: true })
    f.fokusKodeInput()
    await flush()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fokusSpy).toHaveBeenCalledTimes(1)
  })

  // Trace: field focused at 0 and 50 ms, `refocus` at 200 ms, field again at 450 ms. At 200 ms the
  // host request replaces the direct focus call, so the count stays at 2 until the last timer.
  it('inside the host: the window is asked to take the focus, the field 250 ms later', async () => {
    const { f, fokusSpy, refocus } = setup({ isDesktop: true })
    f.fokusKodeInput()
    await flush()
    wadah.focus()
    await vi.advanceTimersByTimeAsync(50)
    wadah.focus()
    await vi.advanceTimersByTimeAsync(150)
    expect(refocus).toHaveBeenCalledOnce()
    expect(fokusSpy).toHaveBeenCalledTimes(2)
    // Stops one millisecond short, which pins the last delay at exactly 250 ms.
    await vi.advanceTimersByTimeAsync(249)
    expect(fokusSpy).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(fokusSpy).toHaveBeenCalledTimes(3)
    expect(document.activeElement).toBe(kode)
  })

  it('a tab switched away during the delays keeps its focus where it is', async () => {
    let aktif = true
    const { f, fokusSpy } = setup({ aktif: () => aktif })
    f.fokusKodeInput()
    await flush()
    wadah.focus()
    // `setup` received a function reading this variable, so the pending 50 ms step sees the new
    // value.
    aktif = false
    await vi.advanceTimersByTimeAsync(1000)
    expect(fokusSpy).toHaveBeenCalledTimes(1)
    expect(document.activeElement).toBe(wadah)
  })

  it('a dialog opened during the chain keeps the focus it took, up to the last step in the host', async () => {
    let dialog = false
    const { f, fokusSpy, refocus } = setup({ isDesktop: true, dialogTerbuka: () => dialog })
    f.fokusKodeInput()
    await flush()
    // the payment box takes the focus 50 ms after a scan, as a cashier clicks "Bayar" at once
    wadah.focus()
    // The flag is what stops the chain: a focused div is no busy field, so without it the 50 ms
    // step would take the focus back.
    dialog = true
    await vi.advanceTimersByTimeAsync(1000)
    expect(fokusSpy).toHaveBeenCalledTimes(1)
    expect(refocus).not.toHaveBeenCalled()
    expect(document.activeElement).toBe(wadah)
  })

  it('the last step in the host yields to a dialog opened while the window took the focus back', async () => {
    let dialog = false
    const { f, fokusSpy, refocus } = setup({ isDesktop: true, dialogTerbuka: () => dialog })
    f.fokusKodeInput()
    await flush()
    wadah.focus()
    await vi.advanceTimersByTimeAsync(50)
    wadah.focus()
    await vi.advanceTimersByTimeAsync(150)
    expect(refocus).toHaveBeenCalledOnce()
    // Set at 200 ms, when the last timer is already pending. That timer is not cancelled; it tests
    // the dialog again when it fires, so the count stays at 2.
    dialog = true
    await vi.advanceTimersByTimeAsync(250)
    expect(fokusSpy).toHaveBeenCalledTimes(2)
    expect(document.activeElement).toBe(wadah)
  })

  it('an explicit return leaves an open dialog its focus too', async () => {
    wadah.focus()
    // The dialog test comes before the explicit flag is looked at, so `true` cannot override it.
    const { f, fokusSpy } = setup({ dialogTerbuka: () => true })
    f.fokusKodeInput(true)
    await flush()
    expect(fokusSpy).not.toHaveBeenCalled()
  })

  it('a hidden screen takes no focus at all', async () => {
    wadah.focus()
    const { f, fokusSpy } = setup({ aktif: () => false })
    f.fokusKodeInput()
    await flush()
    expect(fokusSpy).not.toHaveBeenCalled()
  })
})
