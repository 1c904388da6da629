/*
 * Checks the API built for the page without Electron, by giving buildDesktopAPI a fake transport
 * that records calls and keeps listeners in memory. A table pins each member to its channel and to
 * the exact arguments that reach the host, and also serves as the complete list of members. The
 * remaining tests cover where the company id comes from, how syncNow fills it in, and how event
 * subscriptions are filtered, ordered and dropped. Each setup() call starts with empty records, so
 * tests share no state.
 */
import { describe, expect, it } from 'vitest'
import { buildDesktopAPI, buatGetCompanyId } from './bridgeApi.js'
import { ALLOWED_EVENTS } from '../common/bridgeChannels.js'

/**
 * The default applies only when the argument is left out. An explicit null passes through and
 * stands for storage that has no company_id.
 */
function setup(companyId: string | null = 'CMP-1') {
  const sent: Array<{ channel: string; args: unknown[] }> = []
  const listeners = new Map<string, Set<(d: unknown) => void>>()
  const api = buildDesktopAPI(
    {
      // Records the call before answering. The fixed answer lets a test see that the host's reply
      // comes back through the member unchanged.
      invoke: async (channel, ...args) => {
        sent.push({ channel, args })
        return 'answer'
      },
      // Each subscription gets a fresh wrapper, so the same callback subscribed twice makes two
      // entries; a Set holding the bare callback would merge them. Insertion order gives the
      // running order, and the returned function removes just its own entry.
      subscribe: (channel, l) => {
        const set = listeners.get(channel) ?? new Set()
        const wrapped = (d: unknown) => l(d)
        set.add(wrapped)
        listeners.set(channel, set)
        return () => set.delete(wrapped)
      },
    },
    buatGetCompanyId(() => ({ getItem: (k: string) => (k === 'company_id' ? companyId : null) })),
  )
  // Emitting on a channel without listeners does nothing, so a dropped or refused subscription
  // shows up as silence.
  const emit = (channel: string, data?: unknown) => listeners.get(channel)?.forEach((l) => l(data))
  return { api, sent, emit }
}

// member, arguments given, channel, arguments that reach the host
const C = 'CMP-1'
/**
 * Some rows give more or less than what arrives. getQueue's 'user-7' is dropped and only the
 * company id is sent; print loses 'extra'. getActiveShift without a warehouse sends undefined
 * first, so the company id keeps its second place. Rows without C pin members that send no company
 * id, such as markSynced.
 */
const table: Array<[string, unknown[], string, unknown[]]> = [
  ['offline.saveTransaction', [{ a: 1 }], 'offline:save-transaction', [{ a: 1 }, C]],
  ['offline.getQueue', ['user-7'], 'offline:get-queue', [C]],
  ['offline.getQueueCount', [], 'offline:get-queue-count', [C]],
  ['offline.markSynced', [5], 'offline:mark-synced', [5]],
  ['offline.clearSynced', [], 'offline:clear-synced', [C]],
  ['offline.cacheProducts', [[1]], 'offline:cache-products', [[1], C]],
  ['offline.getProducts', [], 'offline:get-products', [C]],
  ['offline.getProductByBarcode', ['899'], 'offline:get-product-barcode', ['899', C]],
  ['offline.cacheMembers', [[2]], 'offline:cache-members', [[2], C]],
  ['offline.getMembers', [], 'offline:get-members', [C]],
  ['offline.getMember', ['M01'], 'offline:get-member', ['M01', C]],
  ['offline.saveShiftCache', [{ s: 1 }], 'offline:save-shift-cache', [{ s: 1 }, C]],
  ['offline.getActiveShift', [], 'offline:get-active-shift', [undefined, C]],
  ['offline.getActiveShift', ['WH1'], 'offline:get-active-shift', ['WH1', C]],
  ['offline.closeShiftCache', ['S1', { t: 1 }], 'offline:close-shift-cache', ['S1', { t: 1 }]],
  ['offline.deleteShiftCache', ['S1'], 'offline:delete-shift-cache', ['S1']],
  ['offline.savePendingCart', [{ c: 1 }], 'offline:save-pending-cart', [{ c: 1 }, C]],
  ['offline.getPendingCarts', [], 'offline:get-pending-carts', [C]],
  ['offline.getRecentTransactions', [20], 'offline:get-recent-transactions', [20, C]],
  ['offline.deletePendingCart', [3], 'offline:delete-pending-cart', [3]],
  ['printer.listUsb', [], 'printer:list-usb', []],
  ['printer.listCom', [], 'printer:list-com', []],
  ['printer.status', [], 'printer:status', []],
  ['printer.test', [{ type: 'lan' }], 'printer:test', [{ type: 'lan' }]],
  ['printer.print', [{ j: 1 }, 'extra'], 'printer:print', [{ j: 1 }]],
  ['printer.printLabel', [{ l: 1 }], 'printer:print-label', [{ l: 1 }]],
  ['printer.printTeks', [{ t: 1 }], 'printer:print-teks', [{ t: 1 }]],
  ['drawer.open', [], 'drawer:open', []],
  ['setting.get', ['printerIp'], 'setting:get', ['printerIp']],
  ['setting.set', ['printerIp', '10.0.0.9'], 'setting:set', ['printerIp', '10.0.0.9']],
  ['setting.getAll', [], 'setting:get-all', []],
  ['app.version', [], 'app:version', []],
  ['updater.check', [], 'updater:check', []],
  ['updater.download', [], 'updater:download', []],
  ['updater.install', [], 'updater:install', []],
  ['modul.info', [], 'modul:info', []],
  ['modul.unduh', [{ versi: '1.0.1' }], 'modul:unduh', [{ versi: '1.0.1' }]],
  ['modul.terapkan', [], 'modul:terapkan', []],
  ['modul.siap', [], 'modul:siap', []],
  ['window.minimize', [], 'window:minimize', []],
  ['window.maximize', [], 'window:maximize', []],
  ['window.close', [], 'window:close', []],
  ['window.fullscreen', [], 'window:fullscreen', []],
  ['window.isFullscreen', [], 'window:is-fullscreen', []],
  ['window.reload', [], 'window:reload', []],
  ['window.refocus', [], 'window:refocus', []],
]

describe('desktopAPI members', () => {
  it.each(table)('%s(%j) → %s %j', async (path, given, channel, args) => {
    const { api, sent } = setup()
    // 'offline.getQueue' splits into the group 'offline' and the member 'getQueue'.
    const [group, name] = path.split('.')
    expect(await (api as any)[group][name](...given)).toBe('answer')
    // Comparing the whole record also proves that one call on the member makes exactly one call to
    // the host.
    expect(sent).toEqual([{ channel, args }])
  })

  it('has exactly the members of the table plus syncNow, on and off', () => {
    const { api } = setup()
    // A top-level function such as on gives its own name, and a group gives "group.member" for
    // each of its keys, matching the table's spelling.
    const names = Object.entries(api).flatMap(([g, v]) => (typeof v === 'function' ? [g] : Object.keys(v).map((m) => `${g}.${m}`)))
    // The Set merges getActiveShift, which has two rows. Adding a member to the bridge without a
    // row here fails this test, as does removing one that has a row.
    expect(names.sort()).toEqual([...new Set([...table.map((t) => t[0]), 'offline.syncNow', 'on', 'off'])].sort())
  })

  it('sends the empty text as company id when browser storage has none or cannot be read', async () => {
    const { api, sent } = setup(null)
    await api.offline.getQueueCount()
    // This second API writes into the same sent array, so both cases are compared together below.
    // Its storage getter throws, as a browser can when storage is blocked, yet the call must still
    // go out.
    const broken = buildDesktopAPI(
      { invoke: async (c, ...a) => void sent.push({ channel: c, args: a }), subscribe: () => () => {} },
      buatGetCompanyId(() => {
        throw new Error('SecurityError')
      }),
    )
    await broken.offline.getProducts()
    // One entry comes from the missing key and one from the throwing getter; both end as the empty
    // text, never null.
    expect(sent.map((s) => s.args)).toEqual([[''], ['']])
  })

  // A company id given by the caller wins, so 'OWN' stays. An empty one counts as missing and
  // becomes 'CMP-1', and a call without an argument still sends an object holding the id.
  it.each([
    [undefined, { companyId: 'CMP-1' }],
    [{ token: 't', serverUrl: 'http://s/api/v1' }, { token: 't', serverUrl: 'http://s/api/v1', companyId: 'CMP-1' }],
    [{ token: 't', companyId: 'OWN' }, { token: 't', companyId: 'OWN' }],
    [{ token: 't', companyId: '' }, { token: 't', companyId: 'CMP-1' }],
  ])('syncNow(%j) sends %j', async (given, expected) => {
    const { api, sent } = setup()
    await api.offline.syncNow(given)
    expect(sent).toEqual([{ channel: 'offline:sync-now', args: [expected] }])
    // The host must receive a new object, so the caller's own is not the one that gets completed.
    // The case without an argument has nothing to compare.
    if (given) expect(given).not.toBe(sent[0].args[0])
  })
})

describe('events', () => {
  it('subscribes only to the seven allowed events, runs every subscription in order, and off drops them all', () => {
    const { api, emit } = setup()
    const seen: string[] = []
    const cb = (d: unknown) => seen.push(`a:${JSON.stringify(d)}`)
    api.on('offline:sync-result', cb)
    // Subscribing the same callback again is deliberate: it must run twice per event, as the two
    // equal entries expected below show.
    api.on('offline:sync-result', cb)
    api.on('offline:sync-result', () => seen.push('b'))
    // A real channel, but one for calls and not for events, so on has to ignore it just like the
    // unknown name that follows.
    api.on('printer:print', () => seen.push('never'))
    api.on('anything', () => seen.push('never'))
    emit('offline:sync-result', { event: 'sync-done' })
    emit('printer:print', 1)
    expect(seen).toEqual(['a:{"event":"sync-done"}', 'a:{"event":"sync-done"}', 'b'])
    // Although cb is passed, the other callback goes too: the second emit adds nothing and seen
    // stays at three entries.
    api.off('offline:sync-result', cb)
    emit('offline:sync-result', {})
    expect(seen).toHaveLength(3)
    expect(() => api.off('never-subscribed')).not.toThrow()
    // Pins the size of the allow list, so opening another event to the page needs a deliberate
    // change here.
    expect(ALLOWED_EVENTS).toHaveLength(7)
  })

  it('off of one channel ends every screen subscription to it and leaves others', () => {
    const { api, emit } = setup()
    const seen: string[] = []
    api.on('update:progress', () => seen.push('screen A'))
    api.on('update:progress', () => seen.push('screen B'))
    api.on('app:resume', () => seen.push('resume'))
    // Called without a callback, it ends both screens' subscriptions at once. A screen that leaves
    // therefore also silences any other screen listening on that channel.
    api.off('update:progress')
    emit('update:progress', { percent: 1 })
    // Shows that the cut was limited to one channel, and that an event without data still reaches
    // its listener.
    emit('app:resume')
    expect(seen).toEqual(['resume'])
  })
})
