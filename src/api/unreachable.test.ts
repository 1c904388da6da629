/*
 * Drives the client through failing and succeeding stub replies and watches two effects: the
 * unreachable flag and the connection toast. Fake timers move both the flag's timer and the clock
 * used for the gap between warnings, so limits can be checked to the millisecond. Each test loads
 * the client first and then sets the reply, which may be replaced halfway through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Reply } from '../testing/adapterStub'
import { jawabOk as ok, muatClient as load, pasangSiklusClient } from '../testing/muatClient'

pasangSiklusClient(beforeEach, afterEach)

describe('network failures', () => {
  // Covers both routes into a network failure: errors without a response, and the gateway statuses
  // 502 to 504, whose own message must not appear as an error toast.
  it.each<[string, Reply]>([
    ['no answer', { fail: 'network' }],
    ['time-out', { fail: 'timeout' }],
    ['refused', { fail: 'refused' }],
    ['reset', { fail: 'reset' }],
    ['502', { status: 502, data: { message: 'Bad gateway' } }],
    ['503', { status: 503 }],
    ['504', { status: 504 }],
  ])('%s: no error toast, the flag for 60 s, one warning', async (_n, reply) => {
    // The clock starts far above 15000, so with no earlier warning recorded the first failure is
    // due one.
    vi.useFakeTimers({ now: 1_000_000 })
    const t = await load()
    t.serve(() => reply)
    await expect(t.apiClient.get('/produk')).rejects.toBeTruthy()
    expect(t.toasts.map((x) => [x.severity, x.detail])).toEqual([['warn', 'Tidak ada koneksi. Beberapa fitur mungkin tidak tersedia.']])
    expect(t.toasts[0].life).toBe(6000)
    expect(t.serverUnreachable.value).toBe(true)
    vi.advanceTimersByTime(59_999)
    expect(t.serverUnreachable.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(t.serverUnreachable.value).toBe(false)
  })

  it('the latest failure restarts the 60 s and an answer clears the flag at once', async () => {
    vi.useFakeTimers({ now: 1_000_000 })
    const t = await load()
    t.serve(() => ({ fail: 'network' }))
    await expect(t.apiClient.get('/produk')).rejects.toBeTruthy()
    vi.advanceTimersByTime(30_000)
    await expect(t.apiClient.get('/produk')).rejects.toBeTruthy()
    // This is 89 s after the first failure but 59 s after the second, so the flag is still up only
    // because the second failure restarted the timer.
    vi.advanceTimersByTime(59_000)
    expect(t.serverUnreachable.value).toBe(true)
    t.serve(() => ok())
    await t.apiClient.get('/produk')
    expect(t.serverUnreachable.value).toBe(false)
  })

  it('one warning per 15 s: exactly 15000 ms later none, a millisecond later one', async () => {
    vi.useFakeTimers({ now: 1_000_000 })
    const t = await load()
    t.serve(() => ({ fail: 'network' }))
    const fail = () => expect(t.apiClient.get('/produk')).rejects.toBeTruthy()
    await fail()
    // Lands exactly on the gap, which the strict comparison still rejects; the single millisecond
    // added below tips it over.
    vi.advanceTimersByTime(15_000)
    await fail()
    expect(t.toasts).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await fail()
    expect(t.toasts.filter((x) => x.severity === 'warn')).toHaveLength(2)
  })

  it('no warning while a cashier screen is open or for _silent', async () => {
    vi.useFakeTimers({ now: 1_000_000 })
    const t = await load()
    t.serve(() => ({ fail: 'network' }))
    t.setRoutePathSource(() => '/desktop/pos')
    await expect(t.apiClient.get('/produk')).rejects.toBeTruthy()
    t.setRoutePathSource(() => '/desktop/produk')
    await expect(t.apiClient.get('/produk', { _silent: true })).rejects.toBeTruthy()
    expect(t.toasts).toEqual([])
    // The flag goes up although both failures kept quiet, since it is set before the silent and
    // route checks.
    expect(t.serverUnreachable.value).toBe(true)
    // Neither used up the warning: the next plain failure still warns.
    await expect(t.apiClient.get('/produk')).rejects.toBeTruthy()
    expect(t.toasts).toHaveLength(1)
  })

  it('reads a cashier screen from the address hash by default', async () => {
    const t = await load()
    t.serve(() => ({ fail: 'network' }))
    // The query after the route checks that it is cut off before the path is compared.
    location.hash = '#/desktop/pos?x=1'
    await expect(t.apiClient.get('/produk')).rejects.toBeTruthy()
    expect(t.toasts).toEqual([])
    // Resets the shared address so that later tests do not start on a cashier screen.
    location.hash = ''
  })
})
