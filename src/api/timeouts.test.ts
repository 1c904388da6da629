/*
 * Checks the time-out rule in two places: on the config a request carries after passing through
 * the client, and on timeoutFor directly. Both expect report paths to be lifted to 60000 ms only
 * from the default 8000.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { jawabOk as ok, muatClient as load, pasangSiklusClient } from '../testing/muatClient'

pasangSiklusClient(beforeEach, afterEach)

describe('time-outs', () => {
  it.each([
    ['/produk', undefined, 8000],
    ['laporan/penjualan', undefined, 60000],
    ['/laporan/stok', undefined, 60000],
    ['/laporan/stok', 120000, 120000],
    ['/produk/import-json', 120000, 120000],
    ['/produk/laporan/x', undefined, 8000],
  ])('%s with %s ms gives %i ms', async (url, timeout, expected) => {
    const t = await load()
    const { seen } = t.serve(() => ok())
    // Rows without a time-out send an empty config, so the client's own 8000 applies.
    await t.apiClient.get(url, timeout ? { timeout } : {})
    expect(seen[0].timeout).toBe(expected)
  })
})

describe('timeoutFor', () => {
  // Only exactly 8000 is lifted: 5000 stays, and an undefined time-out stays undefined.
  it.each<[string | undefined, number | undefined, number | undefined]>([
    ['laporan/kas', 8000, 60000],
    ['/laporan/kas', 5000, 5000],
    [undefined, 8000, 8000],
    ['/produk', undefined, undefined],
  ])('%s with %s ms gives %s ms', async (url, timeout, expected) => {
    const { timeoutFor } = await import('./timeouts')
    expect(timeoutFor(url, timeout)).toBe(expected)
  })
})
