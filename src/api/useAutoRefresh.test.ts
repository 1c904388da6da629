/*
 * Checks that a screen reloads by itself only while it is shown, for both triggers: changed data
 * keys and the window's refresh event. Small components run the composable in their setup, and a
 * KeepAlive swaps them so that a hidden one is deactivated, not removed. Time is faked, so the
 * tests step through each wait by hand. A data change reaches the composable through a Vue
 * watcher, so nextTick has to be awaited after notifyDataChanged before the clock moves; otherwise
 * no timer is running yet.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref, type Component } from 'vue'
import { notifyDataChanged } from './dataChange'
import { resetApiStateForTests } from './client'
import { useAutoRefresh } from './useAutoRefresh'
import { REFRESH_EVENT, useRefresh } from '../lib/useRefresh'

/**
 * The composable registers lifecycle hooks, so it has to run inside a component's setup. The comma
 * expression calls it first and then returns the render function.
 */
function screen(name: string, setup: () => void): Component {
  return defineComponent({ name, setup: () => (setup(), () => h('div', name)) })
}

/** Tabs kept alive the way the desktop layout keeps them. */
function tabs(screens: Component[]) {
  const shown = ref(0)
  const wrapper = mount(
    defineComponent({ setup: () => () => h(KeepAlive, null, [h(screens[shown.value])]) }),
  )
  return { shown, wrapper }
}

beforeEach(() => {
  vi.useFakeTimers()
  resetApiStateForTests()
})
afterEach(() => vi.useRealTimers())

describe('useAutoRefresh', () => {
  it('creation is no change; a burst of changes while shown gives one reload after 300 ms', async () => {
    const reload = vi.fn()
    mount(screen('Daftar', () => useAutoRefresh(['produk', 'stok'], reload)))
    await vi.advanceTimersByTimeAsync(1000)
    expect(reload).not.toHaveBeenCalled()
    notifyDataChanged(['produk'])
    await nextTick()
    // The first change sets the timer for 300 ms. The second, at 200 ms, restarts it for 500 ms,
    // so nothing runs at 499 ms and the single reload comes at 500 ms. Without the restart it
    // would fire during the 299 ms step.
    vi.advanceTimersByTime(200)
    notifyDataChanged(['stok'])
    await nextTick()
    await vi.advanceTimersByTimeAsync(299)
    expect(reload).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('three saves while hidden, then shown: one reload 300 ms after showing', async () => {
    const reload = vi.fn()
    const { shown } = tabs([screen('Stok', () => useAutoRefresh('stok', reload)), screen('Lain', () => {})])
    await nextTick()
    shown.value = 1
    await nextTick()
    // While the screen is deactivated a change only sets the pending flag and starts no timer, so
    // three changes collapse into one reload later.
    for (let i = 0; i < 3; i++) {
      notifyDataChanged(['stok'])
      await nextTick()
    }
    await vi.advanceTimersByTimeAsync(5000)
    expect(reload).not.toHaveBeenCalled()
    shown.value = 0
    await nextTick()
    await vi.advanceTimersByTimeAsync(299)
    expect(reload).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(reload).toHaveBeenCalledTimes(1)
    // The pending flag is cleared when the timer fires, so no second reload follows.
    await vi.advanceTimersByTimeAsync(5000)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('keys that are not watched change nothing; a custom wait is kept', async () => {
    const reload = vi.fn()
    mount(screen('Kas', () => useAutoRefresh('kas', reload, { debounceMs: 50 })))
    notifyDataChanged(['produk'])
    await nextTick()
    await vi.advanceTimersByTimeAsync(1000)
    expect(reload).not.toHaveBeenCalled()
    notifyDataChanged(['kas'])
    await nextTick()
    await vi.advanceTimersByTimeAsync(50)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('a reload that throws is logged and the next change schedules again', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Only the first call rejects. The timer is cleared before reload is awaited and the error is
    // caught, so the second change can schedule normally.
    const reload = vi.fn().mockRejectedValueOnce(new Error('gagal')).mockResolvedValue(undefined)
    mount(screen('Jurnal', () => useAutoRefresh('jurnal', reload)))
    notifyDataChanged(['jurnal'])
    await nextTick()
    await vi.advanceTimersByTimeAsync(300)
    expect(err.mock.calls[0][0]).toBe('[useAutoRefresh]')
    notifyDataChanged(['jurnal'])
    await nextTick()
    await vi.advanceTimersByTimeAsync(300)
    expect(reload).toHaveBeenCalledTimes(2)
    err.mockRestore()
  })

  it('removal cancels a scheduled reload', async () => {
    const reload = vi.fn()
    const w = mount(screen('Po', () => useAutoRefresh('po', reload)))
    notifyDataChanged(['po'])
    // The tick lets the watcher start the timer; unmounting earlier would leave nothing to cancel
    // and the test would prove nothing.
    await nextTick()
    w.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(reload).not.toHaveBeenCalled()
  })
})

describe('useRefresh', () => {
  it('with three report tabs open only the visible one reloads', async () => {
    const reloads = [vi.fn(), vi.fn(), vi.fn()]
    const { shown } = tabs(reloads.map((r, i) => screen(`Laporan${i}`, () => useRefresh(r))))
    // Tab 0 is mounted at the start, and this order mounts tabs 1 and 2 and ends on 1. All three
    // are then alive, and only the shown one may answer the event.
    for (const i of [1, 2, 1]) {
      shown.value = i
      await nextTick()
    }
    window.dispatchEvent(new Event(REFRESH_EVENT))
    expect(reloads.map((r) => r.mock.calls.length)).toEqual([0, 1, 0])
  })

  it('stops listening when removed', async () => {
    const reload = vi.fn()
    const w = mount(screen('Dash', () => useRefresh(reload)))
    window.dispatchEvent(new Event(REFRESH_EVENT))
    w.unmount()
    window.dispatchEvent(new Event(REFRESH_EVENT))
    expect(reload).toHaveBeenCalledTimes(1)
  })
})
