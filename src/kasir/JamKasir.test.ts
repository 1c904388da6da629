/*
 * Runs the clock under fake timers started at 01:02:03 UTC, so an expected text is that instant
 * moved to a zone: Makassar (+8) gives 09:02:03, Jakarta (+7) 08:02:03. Time moves only when a
 * test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { KeepAlive, defineComponent, h, nextTick, ref } from 'vue'
import JamKasir from './JamKasir.vue'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-12-26T01:02:03Z'))
})
afterEach(() => vi.useRealTimers())

describe('JamKasir', () => {
  it('shows the time in Asia/Makassar by default, in "DD/MM/YYYY HH:mm:ss", ticking every second', async () => {
    const w = mount(JamKasir)
    await nextTick()
    expect(w.text()).toBe('26/12/2026 09:02:03')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('26/12/2026 09:02:04')
    w.unmount()
  })

  it('takes its pattern and zone; a change shows at the next tick', async () => {
    const w = mount(JamKasir, { props: { format: 'HH:mm:ss', tz: 'Asia/Jakarta' } })
    await nextTick()
    expect(w.text()).toBe('08:02:03')
    await w.setProps({ tz: 'Asia/Jayapura' })
    // The new zone alone redraws nothing; the text is worked out at a tick, here one second later
    // with Jayapura at +9.
    expect(w.text()).toBe('08:02:03')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('10:02:04')
    w.unmount()
  })

  it('a hidden tab does not tick; shown again it shows the current time at once', async () => {
    const tampil = ref(true)
    const Lain = defineComponent({ render: () => h('i') })
    // The clock sits one level below the kept-alive screen, so hiding must reach a nested
    // component too.
    const Layar = defineComponent({ name: 'Layar', render: () => h('div', [h(JamKasir, { format: 'HH:mm:ss' })]) })
    const w = mount(defineComponent({ render: () => h(KeepAlive, null, [tampil.value ? h(Layar) : h(Lain)]) }))
    await nextTick()
    const jam = w.findComponent(JamKasir)
    expect(jam.text()).toBe('09:02:03')
    tampil.value = false
    await nextTick()
    await vi.advanceTimersByTimeAsync(5000)
    expect(jam.text()).toBe('09:02:03')
    // No timer left means the ticking was stopped, not merely ignored while hidden.
    expect(vi.getTimerCount()).toBe(0)
    tampil.value = true
    await nextTick()
    await nextTick()
    // The five hidden seconds are caught up in one step, from 03 to 08, without a tick.
    expect(jam.text()).toBe('09:02:08')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
