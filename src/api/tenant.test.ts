/*
 * Exercises the API client as a whole through the exports of ./tenant: address, headers,
 * time-outs, toasts, the 401 reload, the offline flag, the hand-over of a sale and the data-change
 * counters. Each test loads the modules anew, because the flag, the warning interval and the
 * counters live in module state. The transport is replaced by a stub that gives canned replies and
 * records requests, and toasts land in an array. A test calls load first, then serve, then sends
 * its requests; storage and the host are cleared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stubAdapter, type Reply } from '../testing/adapterStub'

/**
 * A type-only import is erased, so it does not load the module ahead of load.
 */
type Tenant = typeof import('./tenant')

/**
 * The module's own exports plus what a test needs to steer and observe it.
 */
interface Loaded extends Tenant {
  toasts: Array<{ severity: string; summary: string; detail: string; life: number }>
  /**
   * Replaces the transport; calling it again changes the reply for the requests that follow.
   */
  serve(answer: Parameters<typeof stubAdapter>[0]): ReturnType<typeof stubAdapter>
}

/** A freshly loaded page: the module state starts anew, with or without the host's bridge. */
async function load(host?: Record<string, any>): Promise<Loaded> {
  // Without the reset the imports below would return the cached modules, with the flag and
  // counters of an earlier test.
  vi.resetModules()
  // Done before the imports because isDesktop is a plain value, not a call, so the host has to be
  // there when the modules load.
  if (host) (globalThis as any).desktopAPI = host
  else delete (globalThis as any).desktopAPI
  const pinia = await import('pinia')
  // Has to come before useNotifStore, which needs an active pinia outside a component.
  pinia.setActivePinia(pinia.createPinia())
  const t = await import('./tenant')
  // Imported after the reset too, so that it is the same store module the client's toasts go to.
  const { useNotifStore } = await import('../stores/notif')
  const toasts: Loaded['toasts'] = []
  useNotifStore().setToast({ add: (m) => toasts.push(m) })
  // Stubbed on the page object so that a 401 records the target instead of reloading the test
  // page.
  vi.spyOn(t.page, 'reloadAt').mockImplementation(() => {})
  return {
    ...t,
    toasts,
    serve(answer) {
      const stub = stubAdapter(answer)
      t.apiClient.defaults.adapter = stub.adapter
      return stub
    },
  }
}

/**
 * A 200 with an accepted body by default; a test passes its own data to get a refusal inside a
 * 2xx.
 */
const ok = (data: unknown = { success: true, data: null }): Reply => ({ status: 200, data })

beforeEach(() => {
  // Storage outlives a module reset, so a token or address left by one test would otherwise reach
  // the next.
  localStorage.clear()
})
afterEach(() => {
  // Tests that fake the clock do not restore it themselves; this does it even when one of them
  // fails.
  vi.useRealTimers()
  vi.restoreAllMocks()
  delete (globalThis as any).desktopAPI
})

describe('base address', () => {
  // The last column tells whether the console warns: only a stored value that does not parse does
  // so, while an absent or empty one falls back silently.
  it.each([
    ['a valid address', 'http://192.168.1.5:8000/api/v1', 'http://192.168.1.5:8000/api/v1', false],
    ['host and port without scheme (parses, the host is the scheme)', 'localhost:8000', 'localhost:8000', false],
    ['absent', null, 'https://api.ruvopos.id/api/v1', false],
    ['empty', '', 'https://api.ruvopos.id/api/v1', false],
    ['not a URL', 'server toko', 'https://api.ruvopos.id/api/v1', true],
  ])('%s', async (_name, stored, expected, warns) => {
    const t = await load()
    if (stored !== null) localStorage.setItem('serverUrl', stored)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(t.getSafeServerUrl()).toBe(expected)
    if (warns) expect(warn).toHaveBeenCalledWith('[API] serverUrl di localStorage tidak valid, pakai default:', stored)
    else expect(warn).not.toHaveBeenCalled()
  })

  it('is read again for every request', async () => {
    const t = await load()
    const { seen } = t.serve(() => ok())
    localStorage.setItem('serverUrl', 'http://a.test/api/v1')
    await t.apiClient.get('/produk')
    localStorage.setItem('serverUrl', 'http://b.test/api/v1')
    await t.apiClient.get('/produk')
    // The stub keeps the config of each request as it was sent, so a base address fixed at load
    // time would show up here.
    expect(seen.map((r) => r.baseURL)).toEqual(['http://a.test/api/v1', 'http://b.test/api/v1'])
  })
})

describe('headers and time-outs', () => {
  it('sends the login headers only when stored, and JSON by default', async () => {
    const t = await load()
    const { seen } = t.serve(() => ok())
    await t.apiClient.get('/produk')
    // Stored between the two requests, so the same client must read the login data anew for the
    // second one.
    localStorage.setItem('token', 'tok-1')
    localStorage.setItem('company_id', 'C-9')
    await t.apiClient.post('/produk', { nama: 'x' })
    // Before login the headers must be missing altogether, not sent with an empty value.
    expect(seen[0].headers.Authorization).toBeUndefined()
    expect(seen[0].headers['X-Company-ID']).toBeUndefined()
    expect(seen[1].headers).toMatchObject({ Authorization: 'Bearer tok-1', 'X-Company-ID': 'C-9', 'Content-Type': 'application/json' })
  })

  it("keeps a caller's own content type", async () => {
    const t = await load()
    const { seen } = t.serve(() => ok())
    await t.apiClient.post('/produk/import', 'a,b', { headers: { 'Content-Type': 'text/csv' } })
    expect(seen[0].headers['Content-Type']).toBe('text/csv')
  })

  // Report paths get 60 seconds, with or without the leading slash, but only when laporan opens
  // the path: /produk/laporan/x keeps the 8 seconds. A time-out given by the caller wins in both
  // cases.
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
    // When a row has no time-out the key is left out, so the client sees a caller that set
    // nothing.
    await t.apiClient.get(url, timeout ? { timeout } : {})
    expect(seen[0].timeout).toBe(expected)
  })
})

describe('toasts', () => {
  // The third column is the toast text, null for none. A 500 and a 403 put a prefix before the
  // service's message, while a 400 shows it bare. The same quiet text can be dropped as a message
  // and still be shown as a field error of a 422.
  it.each<[string, Reply, string | null]>([
    ['422 with errors: the first text of the first field', { status: 422, data: { message: 'Data tidak valid', errors: { nama: ['Nama wajib diisi', 'terlalu pendek'], kode: ['x'] } } }, 'Nama wajib diisi'],
    ['422 with errors even when the text is quiet', { status: 422, data: { errors: { shift: ['Shift belum dibuka'] } } }, 'Shift belum dibuka'],
    ['422 without errors: none', { status: 422, data: { message: 'Data tidak valid' } }, null],
    ['500', { status: 500, data: { message: 'db mati' } }, 'Server error: db mati'],
    ['500 whose text is quiet', { status: 500, data: { message: 'Produk tidak ditemukan' } }, null],
    ['403', { status: 403, data: { message: 'tidak boleh' } }, 'Akses ditolak: tidak boleh'],
    ['404 silent', { status: 404, data: { message: 'hilang' } }, null],
    ['409 silent', { status: 409, data: { message: 'bentrok' } }, null],
    ['400 with SHIFT in capitals', { status: 400, data: { message: 'SHIFT sudah ditutup' } }, null],
    ['400 unauthenticated in any case', { status: 400, data: { message: 'UnAuthenticated.' } }, null],
    ['400 other text', { status: 400, data: { message: 'Stok kurang' } }, 'Stok kurang'],
    ['400 without a message: the failure\'s own', { status: 400, data: {} }, 'Request failed with status code 400'],
  ])('%s', async (_name, reply, shown) => {
    const t = await load()
    t.serve(() => reply)
    // The promise rejects in every row: the toast is extra and does not replace the caller's own
    // error handling.
    await expect(t.apiClient.post('/produk', {})).rejects.toMatchObject({ response: { status: (reply as any).status } })
    expect(t.toasts.map((x) => x.detail)).toEqual(shown === null ? [] : [shown])
    if (shown) expect(t.toasts[0].severity).toBe('error')
  })

  it('_silent shows nothing', async () => {
    const t = await load()
    t.serve(() => ({ status: 500, data: { message: 'db mati' } }))
    await expect(t.apiClient.get('/produk', { _silent: true })).rejects.toBeTruthy()
    // The 422 is tried as well because it takes its text from errors, not from message.
    t.serve(() => ({ status: 422, data: { errors: { nama: ['Nama wajib diisi'] } } }))
    await expect(t.apiClient.post('/produk', {}, { _silent: true })).rejects.toBeTruthy()
    expect(t.toasts).toEqual([])
  })

  // Callers must check success themselves, since a refusal inside a 2xx does not reject. Nothing
  // was written, so the counters stay as they were.
  it('a 2xx with success false shows its message, resolves, and bumps nothing', async () => {
    const t = await load()
    t.serve(() => ok({ success: false, message: 'Kode sudah dipakai' }))
    const res = await t.apiClient.post('/produk', {})
    expect(res.data).toEqual({ success: false, message: 'Kode sudah dipakai' })
    expect(t.toasts.map((x) => [x.severity, x.detail])).toEqual([['error', 'Kode sudah dipakai']])
    expect(t.dataVersion.produk ?? 0).toBe(0)
  })

  // A refusal without a message gets a general text; one about the shift is quiet, as it is for a
  // 400.
  it.each([
    [{ success: false }, ['Terjadi kesalahan']],
    [{ success: false, message: 'Shift belum dibuka' }, []],
  ])('a refusal %j shows %j', async (body, shown) => {
    const t = await load()
    t.serve(() => ok(body))
    await t.apiClient.post('/produk', {})
    expect(t.toasts.map((x) => x.detail)).toEqual(shown)
  })

  // A cancelled request also has no response, but it says nothing about the service, so it must
  // not set the flag.
  it('a request its caller cancelled shows nothing and marks nothing', async () => {
    const t = await load()
    t.serve(() => ({ fail: 'cancel' }))
    await expect(t.apiClient.get('/produk/cari')).rejects.toMatchObject({ code: 'ERR_CANCELED' })
    expect(t.toasts).toEqual([])
    expect(t.serverUnreachable.value).toBe(false)
  })
})

describe('401', () => {
  it('clears the whole of browser storage and reloads at /login, without a toast', async () => {
    const t = await load()
    localStorage.setItem('token', 'x')
    // A second key beside the token shows that the whole storage goes, not just the login.
    localStorage.setItem('perm_cache_C_1', '{}')
    t.serve(() => ({ status: 401, data: { message: 'Unauthorized' } }))
    await expect(t.apiClient.get('/produk')).rejects.toMatchObject({ response: { status: 401 } })
    // The stored server address is removed with the rest.
    expect(localStorage.length).toBe(0)
    expect(t.page.reloadAt).toHaveBeenCalledWith('/login')
    expect(t.toasts).toEqual([])
  })
})

describe('network failures', () => {
  // A 502, 503 or 504 has a response and still counts as a network failure, even when its body
  // carries a message.
  it.each<[string, Reply]>([
    ['no answer', { fail: 'network' }],
    ['time-out', { fail: 'timeout' }],
    ['refused', { fail: 'refused' }],
    ['reset', { fail: 'reset' }],
    ['502', { status: 502, data: { message: 'Bad gateway' } }],
    ['503', { status: 503 }],
    ['504', { status: 504 }],
  ])('%s: no error toast, the flag for 60 s, one warning', async (_n, reply) => {
    // The clock is faked before the load, so the client works on fake time from its first line.
    vi.useFakeTimers({ now: 1_000_000 })
    const t = await load()
    t.serve(() => reply)
    await expect(t.apiClient.get('/produk')).rejects.toBeTruthy()
    expect(t.toasts.map((x) => [x.severity, x.detail])).toEqual([['warn', 'Tidak ada koneksi. Beberapa fitur mungkin tidak tersedia.']])
    expect(t.toasts[0].life).toBe(6000)
    expect(t.serverUnreachable.value).toBe(true)
    // The flag still stands at 59,999 ms and falls at exactly 60,000 ms.
    vi.advanceTimersByTime(59_999)
    expect(t.serverUnreachable.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(t.serverUnreachable.value).toBe(false)
  })

  // The failures come at 0 s and 30 s. At 89 s the flag would be gone if the first one still
  // counted, but only 59 s have passed since the second.
  it('the latest failure restarts the 60 s and an answer clears the flag at once', async () => {
    vi.useFakeTimers({ now: 1_000_000 })
    const t = await load()
    t.serve(() => ({ fail: 'network' }))
    await expect(t.apiClient.get('/produk')).rejects.toBeTruthy()
    vi.advanceTimersByTime(30_000)
    await expect(t.apiClient.get('/produk')).rejects.toBeTruthy()
    vi.advanceTimersByTime(59_000)
    expect(t.serverUnreachable.value).toBe(true)
    // A successful answer clears the flag without waiting for the rest of the 60 seconds.
    t.serve(() => ok())
    await t.apiClient.get('/produk')
    expect(t.serverUnreachable.value).toBe(false)
  })

  // The second failure comes exactly 15,000 ms after the warning and stays quiet. The third comes
  // at 15,001 ms and warns, which also shows that a suppressed failure does not restart the
  // interval.
  it('one warning per 15 s: exactly 15000 ms later none, a millisecond later one', async () => {
    vi.useFakeTimers({ now: 1_000_000 })
    const t = await load()
    t.serve(() => ({ fail: 'network' }))
    // Returns the assertion's promise, so it has to be awaited before the clock moves on.
    const fail = () => expect(t.apiClient.get('/produk')).rejects.toBeTruthy()
    await fail()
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
    // Replaces the source of the current route; the client asks it when a failure comes in, so the
    // test can switch screens between requests.
    t.setRoutePathSource(() => '/desktop/pos')
    await expect(t.apiClient.get('/produk')).rejects.toBeTruthy()
    t.setRoutePathSource(() => '/desktop/produk')
    await expect(t.apiClient.get('/produk', { _silent: true })).rejects.toBeTruthy()
    expect(t.toasts).toEqual([])
    // Suppressing the warning leaves the flag alone: both failures still mark the service as
    // unreachable.
    expect(t.serverUnreachable.value).toBe(true)
    // Neither used up the warning: the next plain failure still warns.
    await expect(t.apiClient.get('/produk')).rejects.toBeTruthy()
    expect(t.toasts).toHaveLength(1)
  })

  it('reads a cashier screen from the address hash by default', async () => {
    const t = await load()
    t.serve(() => ({ fail: 'network' }))
    // The query after the path must not keep the screen from being recognised.
    location.hash = '#/desktop/pos?x=1'
    await expect(t.apiClient.get('/produk')).rejects.toBeTruthy()
    expect(t.toasts).toEqual([])
    // The address belongs to the test page and is not reset by load, so it is put back by hand.
    location.hash = ''
  })
})

describe('isNetworkError', () => {
  // A response decides by its status alone, so a 404 stays false despite ERR_NETWORK. Without one,
  // either the code or the message can make it true: "Network Error" is enough beside
  // ERR_BAD_REQUEST. "Request aborted" counts, "canceled" does not.
  it.each([
    [undefined, false],
    [{ response: { status: 502 } }, true],
    [{ response: { status: 500 } }, false],
    [{ response: { status: 404 }, code: 'ERR_NETWORK' }, false],
    [{ code: 'ETIMEDOUT' }, true],
    [{ code: 'ERR_CANCELED_TIMEOUT' }, true],
    [{ code: 'ERR_BAD_REQUEST', message: 'Network Error' }, true],
    [{ message: 'Request aborted' }, true],
    [{ message: 'timeout exceeded' }, true],
    [{ message: 'canceled' }, false],
  ])('%j → %s', async (failure, expected) => {
    const t = await load()
    expect(t.isNetworkError(failure)).toBe(expected)
  })
})

describe('offline hand-over of a sale', () => {
  // Mixed amounts, 500 as a number and '200' as text, with 20 of change: 700 paid, 680 total.
  const sale = {
    items: [{ product_id: 1, qty: 1 }],
    metode_bayar: 'tunai',
    payments: [
      { metode: 'tunai', jumlah: 500, kembalian: 20 },
      { metode: 'qris', jumlah: '200' },
    ],
  }

  // setting.get has to exist because a request inside the host first tries to restore a missing
  // server address.
  function host(answer: unknown = { success: true, temp_no_struk: 'TMP-20261226-101500' }) {
    return { offline: { saveTransaction: vi.fn(async () => answer) }, setting: { get: vi.fn(async () => null) } }
  }

  // The four spellings must be recognised as one path: normalizeApiPath deals with the query, and
  // a trailing slash is cut off before the comparison.
  it.each(['/kasir/transaksi', 'kasir/transaksi/', '/kasir/transaksi?src=pos', '/api/v1/kasir/transaksi'])(
    'inside the host %s resolves with the offline answer',
    async (url) => {
      // tgl_transaksi comes from the clock, so the expected timestamp needs a fixed one.
      vi.useFakeTimers({ now: Date.parse('2026-12-26T02:15:00Z') })
      const h = host()
      const t = await load(h)
      t.serve(() => ({ fail: 'timeout' }))
      // The transport fails, yet the post resolves: the queued answer takes the place of the
      // failure.
      const res = await t.apiClient.post(url, sale)
      expect(h.offline.saveTransaction).toHaveBeenCalledWith(sale)
      expect(res.data).toEqual({
        success: true,
        offline: true,
        data: {
          transaksi: {
            no_struk: 'TMP-20261226-101500',
            id: null,
            offline: true,
            tgl_transaksi: '2026-12-26T02:15:00.000Z',
            bayar: 700,
            kembalian: 20,
            total: 680,
            subtotal: 680,
            metode_bayar: 'tunai',
            payments: sale.payments,
            poin_diperoleh: 0,
          },
        },
      })
      // No warning and no data-change bump follow; the flag is set all the same.
      expect(t.toasts).toEqual([])
      expect(t.dataVersion.transaksi ?? 0).toBe(0)
      // Although the caller sees success, the service is still marked as unreachable.
      expect(t.serverUnreachable.value).toBe(true)
    },
  )

  it('an empty body is handed over as an empty object', async () => {
    const h = host()
    const t = await load(h)
    // There are no payments to add up either, so the amounts in the answer are all 0.
    t.serve(() => ({ status: 503 }))
    const res = await t.apiClient.post('/kasir/transaksi')
    expect(h.offline.saveTransaction).toHaveBeenCalledWith({})
    expect(res.data.data.transaksi).toMatchObject({ bayar: 0, kembalian: 0, total: 0 })
  })

  it('the promotion preview is not handed over', async () => {
    const h = host()
    const t = await load(h)
    t.serve(() => ({ fail: 'network' }))
    // A preview records no sale, and its path goes on after /kasir/transaksi, so it rejects like
    // any other post.
    await expect(t.apiClient.post('/kasir/transaksi/hitung', sale)).rejects.toBeTruthy()
    expect(h.offline.saveTransaction).not.toHaveBeenCalled()
  })

  it('a non-network failure is not handed over', async () => {
    const h = host()
    const t = await load(h)
    // The service did answer here, so queueing the sale as well could record it twice.
    t.serve(() => ({ status: 500, data: { message: 'x' } }))
    await expect(t.apiClient.post('/kasir/transaksi', sale)).rejects.toBeTruthy()
    expect(h.offline.saveTransaction).not.toHaveBeenCalled()
  })

  it.each([
    ['the host refuses', { success: false, message: 'disk penuh' }],
    ['the host throws', new Error('bridge gone')],
  ])('%s: logged, then the network failure goes on', async (_n, answer) => {
    const h = host()
    // A refusal is an ordinary resolved answer; handOverSale turns it into an error itself by
    // checking success.
    if (answer instanceof Error) h.offline.saveTransaction.mockRejectedValue(answer)
    else h.offline.saveTransaction.mockResolvedValue(answer)
    const t = await load(h)
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    t.serve(() => ({ fail: 'network' }))
    await expect(t.apiClient.post('/kasir/transaksi', sale)).rejects.toMatchObject({ code: 'ERR_NETWORK' })
    // Only the fixed first argument is compared, since the reason after it differs between the two
    // rows.
    expect(err.mock.calls[0][0]).toBe('[Offline] Failed to save transaction:')
    expect(t.toasts.map((x) => x.severity)).toEqual(['warn'])
  })

  it('outside the host the post rejects', async () => {
    const t = await load()
    t.serve(() => ({ fail: 'network' }))
    // Without a host there is no queue, so the original failure reaches the caller.
    await expect(t.apiClient.post('/kasir/transaksi', sale)).rejects.toMatchObject({ code: 'ERR_NETWORK' })
  })
})

describe('serverUrl inside the host', () => {
  it('is restored from the host setting when storage lost it, before the request goes', async () => {
    const get = vi.fn(async () => 'http://10.0.0.2:8000/api/v1')
    const t = await load({ setting: { get } })
    const { seen } = t.serve(() => ok())
    await t.apiClient.get('/produk')
    // The baseURL of the very first request shows that the restore is awaited and does not merely
    // run beside it.
    expect(seen[0].baseURL).toBe('http://10.0.0.2:8000/api/v1')
    expect(localStorage.getItem('serverUrl')).toBe('http://10.0.0.2:8000/api/v1')
    await t.apiClient.get('/produk')
    expect(get).toHaveBeenCalledTimes(1)
  })

  it('a stored one is kept and the host is not asked', async () => {
    localStorage.setItem('serverUrl', 'http://toko.lan/api/v1')
    const get = vi.fn(async () => 'http://10.0.0.2:8000/api/v1')
    const t = await load({ setting: { get } })
    // The early return comes before the host call, so a stored address cannot be overwritten by
    // the host's.
    await t.restoreServerUrl()
    expect(get).not.toHaveBeenCalled()
    expect(localStorage.getItem('serverUrl')).toBe('http://toko.lan/api/v1')
  })

  it('outside the host nothing is restored', async () => {
    const t = await load()
    const { seen } = t.serve(() => ok())
    await t.apiClient.get('/produk')
    // The default is used for the request but not saved, so storage keeps showing that nothing was
    // set.
    expect(seen[0].baseURL).toBe(t.defaultServerUrl)
    expect(localStorage.getItem('serverUrl')).toBeNull()
  })
})

describe('dataChangeKeysFor', () => {
  // The keys are compared in order, so moving one within a rule fails the test even though the set
  // is the same.
  const SALE = ['transaksi', 'stok', 'produk', 'dashboard', 'kas', 'jurnal', 'member', 'piutang', 'konsinyasi', 'grn', 'shift', 'laporan']
  // An empty list means that the request bumps nothing. The method is compared without regard to
  // case, and the URL is normalised first, so a full address with a query gives the same keys as
  // the short path. A more specific path may have its own keys: pesanan-online under
  // /member-app-admin adds two that gudang there does not have.
  it.each<[string, string, string[]]>([
    ['get', '/produk', []],
    ['post', '/kasir/transaksi', SALE],
    ['POST', '/kasir/transaksi/hitung', SALE],
    ['post', '/kasir/shift/buka', ['shift', 'kas', 'jurnal', 'dashboard', 'piutang-kasir']],
    ['post', '/kasir/piutang-kasir/bayar', ['piutang-kasir', 'shift', 'kas', 'jurnal', 'piutang', 'transaksi', 'member', 'dashboard']],
    ['put', '/pengaturan/satuan/5', ['master', 'produk', 'pengaturan']],
    ['patch', '/member-app-admin/pesanan-online/9/status', ['member', 'pesanan-online', 'transaksi']],
    ['put', '/member-app-admin/gudang/2', ['member']],
    ['post', '/pembelian/po', ['po', 'grn', 'hutang', 'konsinyasi', 'stok', 'produk', 'kas', 'jurnal', 'dashboard']],
    ['post', '/diskon-periode/cek-aktif', []],
    ['post', '/produk/export', []],
    ['post', '/pengaturan/verify-override', []],
    ['post', '/auth/login', []],
    ['post', '/laporan/penjualan', []],
    ['post', '/platform', []],
    ['post', '/authors', []],
    ['post', '/produk/cekstok', ['produk', 'stok']],
    ['delete', 'https://api.ruvopos.id/api/v1/produk/7?force=1', ['produk', 'stok']],
    ['post', '//api/v2/stok/transfer', ['stok', 'produk', 'transfer']],
  ])('%s %s', async (method, url, keys) => {
    const t = await load()
    expect(t.dataChangeKeysFor(method, url)).toEqual(keys)
  })

  // Host, API version prefix, query, fragment and extra leading slashes go, and an empty URL
  // becomes a single slash. Both the rules here and isSalePost rely on that form.
  it.each([
    ['/produk?x=1', '/produk'],
    ['///produk', '/produk'],
    ['api/v1/produk', '/produk'],
    ['https://h.test/api/v1/produk?x#y', '/produk'],
    ['', '/'],
  ])('normalizeApiPath(%s) = %s', async (url, path) => {
    const t = await load()
    expect(t.normalizeApiPath(url)).toBe(path)
  })

  // Adding or removing a rule means changing these counts as well.
  it('has 23 rows, one of them abaikan', async () => {
    const t = await load()
    expect(t.dataChangeRules).toHaveLength(23)
    expect(t.dataChangeRules.filter((r) => r.abaikan)).toHaveLength(1)
  })
})

describe('data-change bumps', () => {
  // Of the three requests only the first counts. Had the second write counted, produk would stand
  // at 2; had the GET counted, stok would.
  it('a successful write bumps its keys; _noInvalidate and GET bump nothing', async () => {
    const t = await load()
    t.serve(() => ok())
    await t.apiClient.put('/produk/1', {})
    await t.apiClient.put('/produk/1', {}, { _noInvalidate: true })
    await t.apiClient.get('/stok')
    // Spread into a plain object, so the comparison also fails on any extra key.
    expect({ ...t.dataVersion }).toEqual({ produk: 1, stok: 1 })
    expect({ ...t.changeTick }).toEqual({ produk: 1, stok: 1 })
  })

  // The two counters are separate: a normal change moves both, this call only the one.
  it('bumpChangeTick moves changeTick alone', async () => {
    const t = await load()
    t.bumpChangeTick('produk')
    expect(t.changeTick.produk).toBe(1)
    expect(t.dataVersion.produk).toBeUndefined()
  })

  // stok is named twice, once inside the nested list, and still rises by 1 only.
  it('notifyDataChanged flattens one level and drops empty values and repeats', async () => {
    const t = await load()
    t.notifyDataChanged([['stok', 'produk'], '', null, 'stok', 'kas'])
    expect({ ...t.dataVersion }).toEqual({ stok: 1, produk: 1, kas: 1 })
  })

  it('keys reach a second window through "ruvopos-data", without echo', async () => {
    const posted: unknown[] = []
    // A third listener that sees what either window posts, since a channel does not hear its own
    // messages.
    const spy = new BroadcastChannel('ruvopos-data')
    spy.onmessage = (e) => posted.push(e.data)
    const a = await load()
    // The second load resets the modules, so a and b hold separate counters and act as two
    // windows.
    const b = await load()
    a.notifyDataChanged(['stok', 'produk'])
    // Delivery between channels is asynchronous, so the bump is waited for.
    await vi.waitFor(() => expect(b.dataVersion.stok).toBe(1))
    expect({ ...b.dataVersion }).toEqual({ stok: 1, produk: 1 })
    expect({ ...b.changeTick }).toEqual({ stok: 1, produk: 1 })
    // Gives an echo time to arrive; checked at once, its absence would prove nothing.
    await new Promise((r) => setTimeout(r, 30))
    // The sender kept its own single bump, and the receiver posted nothing back.
    expect({ ...a.dataVersion }).toEqual({ stok: 1, produk: 1 })
    // Both keys travel in one message, and a second entry would mean that the receiver had passed
    // them on.
    expect(posted).toEqual([{ kunci: ['stok', 'produk'] }])
    // An open channel would go on receiving messages from later tests.
    spy.close()
  })

  it('a message without kunci changes nothing', async () => {
    const b = await load()
    const sender = new BroadcastChannel('ruvopos-data')
    // Sent before the valid message on the same channel, so it has been handled by the time kas
    // rises, and the wait below covers both.
    sender.postMessage({ apa: 1 })
    sender.postMessage({ kunci: ['kas'] })
    await vi.waitFor(() => expect(b.dataVersion.kas).toBe(1))
    // kas alone shows that the first message left no key behind and did not stop the listener.
    expect(Object.keys(b.dataVersion)).toEqual(['kas'])
    sender.close()
  })
})
