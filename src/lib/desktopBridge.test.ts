/*
 * Pins how the page's bridge behaves without a desktop host, with a full one and with older ones
 * that lack some members. `buatDesktopBridge` takes the host object as an argument, so most cases
 * pass a fake directly; only the `isDesktop` case goes through the global `desktopAPI` and a fresh
 * module load. The fake is built from the shared member table and logs its calls, so a test can
 * check both what reached the host and what came back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BRIDGE_MEMBERS } from '../../common/bridgeChannels'
import { buatDesktopBridge, PESAN_PRINT_TEKS_LAMA } from './desktopBridge'

// `isDesktop` is settled when the module loads, so both the global and the module cache must be
// cleared, or one test's host would leak into the next.
afterEach(() => {
  delete (globalThis as any).desktopAPI
  vi.resetModules()
})

/** A bridge object like the preload's: every member records its arguments and answers its name. */
function fakeApi(without: string[] = []) {
  // Arguments are kept exactly as received, so a call without arguments logs [] and one given an
  // explicit undefined logs [undefined].
  const calls: Array<[string, unknown[]]> = []
  // `on` and `off` are spies and do not write to `calls`; they are checked on their own.
  const api: Record<string, any> = { on: vi.fn(), off: vi.fn() }
  for (const [group, members] of Object.entries(BRIDGE_MEMBERS)) {
    // A bare group name leaves the whole group out, so reading it gives undefined as on a host
    // that never had it.
    if (without.includes(group)) continue
    api[group] = {}
    for (const name of Object.keys(members)) {
      // A dotted name such as "printer.printTeks" leaves out that one member and keeps the rest of
      // its group.
      if (without.includes(`${group}.${name}`)) continue
      api[group][name] = (...args: unknown[]) => {
        calls.push([`${group}.${name}`, args])
        // Answering with its own dotted name lets a test see which member was reached.
        return Promise.resolve(`${group}.${name}`)
      }
    }
  }
  // `calls` is the live array the members push into, so calls made after destructuring show up in
  // it.
  return { api: api as any, calls }
}

describe('outside the host', () => {
  const b = buatDesktopBridge(undefined)

  // Each call is wrapped in a function so that it runs inside its own case. The defaults are not
  // uniformly negative: `modul.siap` answers true, so code waiting for it is not held up outside
  // the host.
  it.each<[string, () => unknown, unknown]>([
    ['getProducts', () => b.offline.getProducts(), []],
    ['getQueue', () => b.offline.getQueue(), []],
    ['getQueueCount', () => b.offline.getQueueCount(), 0],
    ['getProductByBarcode', () => b.offline.getProductByBarcode('899'), null],
    ['saveTransaction', () => b.offline.saveTransaction({}), { success: false }],
    ['markSynced', () => b.offline.markSynced(1), false],
    ['syncNow', () => b.offline.syncNow({}), false],
    ['saveShiftCache', () => b.offline.saveShiftCache({}), null],
    ['deletePendingCart', () => b.offline.deletePendingCart(1), { success: false }],
    ['setting.get', () => b.setting.get('serverUrl'), null],
    ['setting.getAll', () => b.setting.getAll(), {}],
    ['isFullscreen', () => b.window.isFullscreen(), false],
    ['printer.status', () => b.printer.status(), { connected: false }],
    ['printer.listUsb', () => b.printer.listUsb(), []],
    ['printer.test', () => b.printer.test(), { success: false }],
    ['printLabel', () => b.printer.printLabel({}), { success: false, message: 'Bukan aplikasi desktop' }],
    ['printTeks', () => b.printer.printTeks({}), { success: false, tidakDidukung: true, message: PESAN_PRINT_TEKS_LAMA }],
    ['drawer.open', () => b.drawer.open(), { success: false }],
    ['version', () => b.app.version(), '1.0.0'],
    ['updater.check', () => b.updater.check(), { hasUpdate: false }],
    ['updater.download', () => b.updater.download(), false],
    ['modul.info', () => b.modul.info(), null],
    ['modul.unduh', () => b.modul.unduh({}), { berhasil: false, alasan: 'tidak_didukung' }],
    ['modul.terapkan', () => b.modul.terapkan(), false],
    ['modul.siap', () => b.modul.siap(), true],
  ])('%s answers a resolved promise of its default', async (_n, call, expected) => {
    const answer = call()
    // Checked before the await, because awaiting a plain value works too and would hide a missing
    // promise from callers that chain `.then`.
    expect(answer).toBeInstanceOf(Promise)
    expect(await answer).toEqual(expected)
  })

  it.each<[string, () => unknown]>([
    ['minimize', () => b.window.minimize()],
    ['maximize', () => b.window.maximize()],
    ['close', () => b.window.close()],
    ['reload', () => b.window.reload()],
    ['refocus', () => b.window.refocus()],
    ['updater.install', () => b.updater.install()],
    ['on', () => b.on('app:resume', () => {})],
    ['off', () => b.off('app:resume')],
  ])('%s gives no value', (_n, call) => {
    expect(call()).toBeUndefined()
  })

  // These must not be promises: a promise is truthy, so a bare `if` on one would take the
  // supported branch.
  it('plain booleans for the capability tests', () => {
    expect(b.printer.bisaPrintTeks()).toBe(false)
    expect(b.modul.tersedia()).toBe(false)
  })
})

describe('isDesktop', () => {
  it('is false without desktopAPI and true with it, decided at load', async () => {
    // Imported inside the test, while no global is set, since the value is fixed during loading.
    const plain = await import('./desktopBridge')
    expect(plain.isDesktop).toBe(false)
    // Without this reset the second import would return the cached module, with `isDesktop` still
    // false. The global has to be in place before that import as well.
    vi.resetModules()
    const { api, calls } = fakeApi()
    ;(globalThis as any).desktopAPI = api
    const inHost = await import('./desktopBridge')
    expect(inHost.isDesktop).toBe(true)
    expect(await inHost.desktopBridge.app.version()).toBe('app.version')
    expect(calls).toEqual([['app.version', []]])
  })
})

describe('inside the host', () => {
  it('forwards exactly the listed arguments and hands back the answer', async () => {
    const { api, calls } = fakeApi()
    const b = buatDesktopBridge(api) as any
    // The user id is dropped on the way: the log below shows `getQueue` reaching the host with no
    // arguments.
    expect(await b.offline.getQueue('user-7')).toBe('offline.getQueue')
    await b.offline.closeShiftCache('S1', { x: 1 }, 'extra')
    // A listed argument is passed on even when the caller leaves it out, hence [undefined] in the
    // log and not [].
    await b.offline.getActiveShift()
    await b.setting.set('serverUrl', 'http://x', 'extra')
    // The test page uses the saved configuration: a passed one is not forwarded.
    await b.printer.test({ printerName: 'lain' })
    // The comparison covers the order of the calls and the number of arguments, so a forwarded
    // "extra" would fail it.
    expect(calls).toEqual([
      ['offline.getQueue', []],
      ['offline.closeShiftCache', ['S1', { x: 1 }]],
      ['offline.getActiveShift', [undefined]],
      ['setting.set', ['serverUrl', 'http://x']],
      ['printer.test', []],
    ])
  })

  it('passes a rejection on unchanged', async () => {
    const { api } = fakeApi()
    const boom = new Error('host gone')
    api.offline.getProducts = () => Promise.reject(boom)
    // `toBe` asks for the very same error object, so wrapping or copying it on the way would fail.
    await expect(buatDesktopBridge(api).offline.getProducts()).rejects.toBe(boom)
  })

  it('on and off go to the bridge', () => {
    const { api } = fakeApi()
    const b = buatDesktopBridge(api)
    const cb = () => {}
    // The callback must arrive as the same function; with a wrapper, a later `off` could not match
    // what `on` registered.
    b.on('offline:sync-result', cb)
    b.off('offline:sync-result', cb)
    expect(api.on).toHaveBeenCalledWith('offline:sync-result', cb)
    expect(api.off).toHaveBeenCalledWith('offline:sync-result', cb)
  })

  it('an older bridge without the modul group', async () => {
    const { api, calls } = fakeApi(['modul'])
    const b = buatDesktopBridge(api)
    expect(b.modul.tersedia()).toBe(false)
    expect(await b.modul.info()).toBeNull()
    expect(await b.modul.unduh({ versi: '2.0.0' })).toEqual({ berhasil: false, alasan: 'tidak_didukung' })
    expect(await b.modul.terapkan()).toBe(false)
    expect(await b.modul.siap()).toBe(true)
    // The defaults are answered without touching the host at all.
    expect(calls).toEqual([])
  })

  it('an older bridge without printTeks prints nothing', async () => {
    const { api, calls } = fakeApi(['printer.printTeks'])
    const b = buatDesktopBridge(api)
    expect(b.printer.bisaPrintTeks()).toBe(false)
    // `tidakDidukung` lets a caller tell a host that cannot print text from a print that failed.
    expect(await b.printer.printTeks({ teks: 'x' })).toEqual({ success: false, tidakDidukung: true, message: PESAN_PRINT_TEKS_LAMA })
    expect(calls).toEqual([])
  })

  // Unlike outside the host, a missing group here gives a plain undefined and no promise: awaiting
  // it works, chaining `.then` on it throws.
  it('an older bridge without app and updater gives no value', () => {
    const { api } = fakeApi(['app', 'updater'])
    const b = buatDesktopBridge(api)
    expect(b.app.version()).toBeUndefined()
    expect(b.updater.check()).toBeUndefined()
    expect(b.updater.download()).toBeUndefined()
    expect(b.updater.install()).toBeUndefined()
  })

  it('optional groups are looked up at each call', async () => {
    const { api } = fakeApi(['modul'])
    const b = buatDesktopBridge(api)
    expect(b.modul.tersedia()).toBe(false)
    // The group is added after the bridge was built. A bridge that copied its groups at creation
    // would go on answering false.
    api.modul = { info: async () => ({ versi: '1.2.0' }) }
    expect(b.modul.tersedia()).toBe(true)
    expect(await b.modul.info()).toEqual({ versi: '1.2.0' })
    expect(b.printer.bisaPrintTeks()).toBe(true)
  })
})
