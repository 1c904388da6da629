// Sending the queue, against the stand-in service on loopback.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startStandin, type Standin } from '../../standin/server.js'
import { FakeWindow } from '../shell/fakeShell.js'
import { buatLocalDb, type LocalDb } from './localDb.js'
import { buatSyncQueue, init, type SyncQueueOptions } from './syncQueue.js'

/**
 * The service s is started once for the file and wiped before each test. The folder, database,
 * window and settings are built anew each time, so a test sees just the rows and events it caused.
 */
let s: Standin
let dir: string
let db: LocalDb
let win: FakeWindow
let settingValues: Record<string, unknown>
const TOKEN = 'tok-kasir-1'
const quiet = { info: () => {}, warn: () => {}, error: () => {} }

beforeAll(async () => {
  s = await startStandin()
})
afterAll(async () => {
  await s.stop()
})
// Each test gets an empty folder of its own and with it a new database file, so queue rows do not
// carry over from one test to the next.
beforeEach(async () => {
  await s.reset()
  dir = mkdtempSync(join(tmpdir(), 'ruvopos-sync-'))
  db = buatLocalDb({ filePath: join(dir, 'ruvopos.db'), log: quiet })
  win = new FakeWindow({} as never)
  settingValues = { serverUrl: s.url, companyId: '' }
})
afterEach(() => {
  // Restored here as well, because a test that fails while the timers are faked does not reach its
  // own call.
  vi.useRealTimers()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Builds a new queue on the test's database. Calling it twice in one test therefore shows what the
 * second run learns from the stored rows alone; tests about the run mark keep one queue in a
 * variable instead. Options in extra come last and win.
 */
function queue(extra: Partial<SyncQueueOptions> = {}) {
  return buatSyncQueue({
    db,
    settings: { get: <T>(k: string, f?: T) => (k in settingValues ? settingValues[k] : f) as T },
    log: quiet,
    // A function rather than the window itself, so win is looked up when an event is sent.
    getWindow: () => win,
    ...extra,
  })
}

/**
 * A cash sale that adds up: 20000 handed over less 1500 change equals the one line of 18500.
 * Fields in extra replace the defaults, which is how tests build faulty sales.
 */
const sale = (key: string, extra: Record<string, unknown> = {}) => ({
  idempotency_key: key,
  items: [{ product_id: 'prd-002', qty: 1, harga_jual: 18500, diskon_nominal: 0 }],
  payments: [{ metode: 'tunai', jumlah: 20000, kembalian: 1500 }],
  ...extra,
})
/**
 * Passing undefined as the token would bring back the default, so the test without a login passes
 * an empty text.
 */
const creds = (companyId = 'cmp-toko-a', token: string | undefined = TOKEN) => ({ token, companyId, serverUrl: s.url })
const events = () => win.sent.filter((m) => m.channel === 'offline:sync-result').map((m) => m.args[0] as { event: string; data: any })
const posts = () => s.requestsTo('POST', '/kasir/transaksi')
/**
 * Sorted by temporary number, so the expectations do not depend on the newest-first order of
 * getRecentTransactions.
 */
const statuses = async (company = 'cmp-toko-a') =>
  (await db.getRecentTransactions(100, company)).map((r) => [r.temp_no_struk, r.status]).sort()

describe('offline:sync-now against the stand-in service', () => {
  // With nothing to send, the run does not even announce itself: no syncing and no sync-done
  // event.
  it('answers an empty queue with success and no events', async () => {
    expect(await queue().syncNow(creds())).toEqual({ success: true, synced: 0, failed: 0, remaining: 0, error: null })
    expect(events()).toEqual([])
    expect(posts()).toHaveLength(0)
  })

  it('sends every row oldest first, marks them synced and announces each', async () => {
    await db.saveOfflineTransaction('TMP-1', sale('k1'), 'cmp-toko-a')
    // A shift opening travels through the same queue and the same address as sales, told apart by
    // _jenis.
    await db.saveOfflineTransaction('TMP-2', { _jenis: 'shift_buka', client_ref: 'TMP-SHIFT-1', kas_awal: 100000 }, 'cmp-toko-a')
    const r = await queue().syncNow(creds())
    expect(r).toEqual({ success: true, synced: 2, failed: 0, remaining: 0, error: null })
    // The shift event has no key, so its _jenis stands in for it, and the list shows the sending
    // order.
    expect(posts().map((p) => (p.body as any).idempotency_key ?? (p.body as any)._jenis)).toEqual(['k1', 'shift_buka'])
    expect(posts()[0].headers).toMatchObject({ authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json', 'x-company-id': 'cmp-toko-a' })
    expect(posts()[0].headers['idempotency-key']).toBe('k1')
    // a shift event carries no key of its own, and none is made up for it
    expect(posts()[1].headers).not.toHaveProperty('idempotency-key')
    const trx = s.state.transaksi[0]
    // The order of the events matters too: the count first, then one event per stored row, then
    // the totals. The shift's event has no serverNoStruk, since the service gives receipt numbers
    // to sales.
    expect(events()).toEqual([
      { event: 'syncing', data: { count: 2 } },
      { event: 'transaction-synced', data: { tempNoStruk: 'TMP-1', serverNoStruk: trx.no_struk, serverId: trx.id } },
      { event: 'transaction-synced', data: { tempNoStruk: 'TMP-2', serverId: s.state.shifts[0].id } },
      { event: 'sync-done', data: { synced: 2, failed: 0, remaining: 0, error: null } },
    ])
    const [row] = (await db.getRecentTransactions(20, 'cmp-toko-a')).filter((x) => x.temp_no_struk === 'TMP-1')
    expect(row).toMatchObject({ status: 'synced', server_id: trx.id, server_no_struk: trx.no_struk, no_struk: trx.no_struk })
  })

  // The faults are wrapped in functions because this table is built while the tests are being
  // collected, before beforeAll has set s.
  it.each([
    ['stopped', async () => s.fault({ kind: 'stopped' })],
    ['health 503', async () => s.fault({ kind: 'status', status: 503, path: '/health' })],
  ])('health check down (%s): "Tidak ada koneksi ke server", rows unchanged, no events', async (_n, breakIt) => {
    await db.saveOfflineTransaction('TMP-1', sale('k1'), 'cmp-toko-a')
    await breakIt()
    expect(await queue().syncNow(creds())).toEqual({ success: false, message: 'Tidak ada koneksi ke server' })
    // The row stays pending and is not marked failed: when the health check fails, no sending was
    // attempted.
    expect(await statuses()).toEqual([['TMP-1', 'pending']])
    expect(events()).toEqual([])
    expect(s.state.transaksi).toHaveLength(0)
  })

  it('gives up on a health check that hangs past 3 s', async () => {
    await s.fault({ kind: 'hang', path: '/health' })
    // Only the two timer functions are faked. setImmediate and the network stay real, so the
    // request can still travel to the service.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const answer = queue().syncNow(creds())
    // Waits until the request has reached the service; moving the clock earlier could run ahead of
    // the time-out being tested.
    while (s.requestsTo('GET', '/health').length === 0) await new Promise((r) => setImmediate(r))
    // One millisecond short of the limit the answer must still be open; the single step further
    // below must settle it. Together they pin the limit at 3000 ms.
    await vi.advanceTimersByTimeAsync(2999)
    let settled = false
    void answer.then(() => (settled = true))
    // Gives a settled promise the chance to run its callback, so that false really means still
    // waiting.
    await new Promise((r) => setImmediate(r))
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await answer).toEqual({ success: false, message: 'Tidak ada koneksi ke server' })
  })

  it('refuses a second concurrent call and posts every row exactly once', async () => {
    for (const n of [1, 2, 3]) await db.saveOfflineTransaction(`TMP-${n}`, sale(`k${n}`), 'cmp-toko-a')
    // The delay of 30 ms per request keeps the first run busy while the second call comes in.
    await s.fault({ kind: 'slow', delayMs: 30, path: '/kasir' })
    const q = queue()
    const [a, b] = await Promise.all([q.syncNow(creds()), q.syncNow(creds())])
    // Which of the two calls gets to run is left open; they are told apart by their result.
    const [done, refused] = a.success ? [a, b] : [b, a]
    expect(done).toMatchObject({ success: true, synced: 3 })
    // The refused call reports zeros and skipped: true, so a caller can tell it from a run that
    // failed.
    expect(refused).toEqual({
      success: false,
      message: 'Sinkronisasi sebelumnya masih berjalan, coba lagi sebentar.',
      synced: 0, failed: 0, remaining: 0, skipped: true,
      error: 'Sinkronisasi sebelumnya masih berjalan, coba lagi sebentar.',
    })
    expect(posts()).toHaveLength(3)
    expect(s.state.transaksi).toHaveLength(3)
    // A single syncing event shows that the refused call announced nothing to the window.
    expect(events().filter((e) => e.event === 'syncing')).toHaveLength(1)
    expect(q.isRunning()).toBe(false)
  })

  it('without a token sends the two events and leaves the rows', async () => {
    await db.saveOfflineTransaction('TMP-1', sale('k1'), 'cmp-toko-a')
    const r = await queue().syncNow(creds('cmp-toko-a', ''))
    const expected = { synced: 0, failed: 0, remaining: 1, error: 'Sesi login tidak ditemukan, silakan login ulang' }
    expect(r).toEqual({ success: false, message: expected.error, ...expected })
    // The window still hears of the attempt and its end, so it can show the login message with one
    // row remaining.
    expect(events()).toEqual([{ event: 'syncing', data: { count: 1 } }, { event: 'sync-done', data: expected }])
    // A missing login is not the row's fault, so it stays pending without an error text.
    expect(await statuses()).toEqual([['TMP-1', 'pending']])
    expect(posts()).toHaveLength(0)
  })

  it('reports "1 berhasil, 2 gagal disinkron" with the service\'s own messages', async () => {
    await db.saveOfflineTransaction('TMP-1', sale('k1'), 'cmp-toko-a')
    // Two different refusals: a sale without lines, and below it a line with an empty product_id.
    // Each row has to keep its own message.
    await db.saveOfflineTransaction('TMP-2', sale('k2', { items: [] }), 'cmp-toko-a')
    await db.saveOfflineTransaction('TMP-3', sale('k3', { items: [{ product_id: '', qty: 1 }] }), 'cmp-toko-a')
    const r = await queue().syncNow(creds())
    // With mixed results, message gives the counts, while error holds the text of the last
    // failure, here that of TMP-3.
    expect(r).toEqual({ success: false, message: '1 berhasil, 2 gagal disinkron', synced: 1, failed: 2, remaining: 2, error: 'Item ke-1 tidak valid' })
    const rows = await db.getPendingQueue('cmp-toko-a')
    expect(rows.map((x) => [x.temp_no_struk, x.status, x.error_msg])).toEqual([
      ['TMP-2', 'failed', 'Item transaksi wajib diisi'],
      ['TMP-3', 'failed', 'Item ke-1 tidak valid'],
    ])
    // A failed row goes again with the next run.
    await queue().syncNow(creds())
    // One post from each run: the failed row was taken up again without being reset by hand.
    expect(posts().filter((p) => (p.body as any).idempotency_key === 'k2')).toHaveLength(2)
  })

  // Where the answer carries a JSON message, that text is stored. The 502 with an HTML body has
  // none, so the status number is reported instead of page markup.
  it.each([
    [{ kind: 'status', status: 500 } as const, 'Server Error'],
    [{ kind: 'status', status: 502, body: '<html>Bad Gateway</html>' } as const, 'Server menjawab status 502'],
    [{ kind: 'status', status: 503 } as const, 'Service Unavailable'],
    [{ kind: 'status', status: 504 } as const, 'Gateway Timeout'],
    [{ kind: 'status', status: 401 } as const, 'Unauthenticated.'],
    [{ kind: 'refuse', message: 'Shift sudah ditutup' } as const, 'Shift sudah ditutup'],
  ])('a POST answered %j fails the row with "%s"', async (fault, message) => {
    await db.saveOfflineTransaction('TMP-1', sale('k1'), 'cmp-toko-a')
    await s.fault({ ...fault, path: '/kasir/transaksi' })
    const r = await queue().syncNow(creds())
    // When nothing was sent and one row failed, message is the failure itself rather than the
    // counts used for mixed results.
    expect(r).toEqual({ success: false, message, synced: 0, failed: 1, remaining: 1, error: message })
    expect((await db.getPendingQueue('cmp-toko-a'))[0]).toMatchObject({ status: 'failed', error_msg: message })
    expect(events().map((e) => e.event)).toEqual(['syncing', 'sync-done'])
  })

  it('fails a row whose POST hangs past 10 s and goes on with the next', async () => {
    await db.saveOfflineTransaction('TMP-1', sale('k1'), 'cmp-toko-a')
    await db.saveOfflineTransaction('TMP-2', sale('k2'), 'cmp-toko-a')
    // times: 1 limits the fault to the first POST, which is TMP-1, so TMP-2 meets a working
    // service.
    await s.fault({ kind: 'hang', path: '/kasir', times: 1 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const answer = queue().syncNow(creds())
    while (posts().length === 0) await new Promise((r) => setImmediate(r))
    await vi.advanceTimersByTimeAsync(10_000)
    // The clock has passed the limit for the first row; the second row is then sent on real time.
    vi.useRealTimers()
    expect(await answer).toMatchObject({ success: false, message: '1 berhasil, 1 gagal disinkron', error: 'Waktu tunggu 10000 ms habis' })
  })

  // A 2xx status alone is not enough to count as sent. A login page of a public network answers
  // 200 as well, and marking the row synced on that would lose the sale.
  it.each([
    ['an HTML page', { status: 200, headers: { 'Content-Type': 'text/html' }, body: '<html><body>Login Wi-Fi</body></html>' }, 'Jawaban server tidak dikenali'],
    ['an empty 200', { status: 200, body: '' }, 'Jawaban server tidak dikenali'],
    ['JSON that is no object', { status: 200, headers: { 'Content-Type': 'application/json' }, body: '"ok"' }, 'Jawaban server tidak dikenali'],
    ['a redirect to a login page', { status: 302, headers: { Location: '/portal/login' }, body: '' }, 'Server menjawab status 302'],
  ])('a POST answered with %s fails the row, reaches nothing, and the next send runs', async (_name, answer, message) => {
    await db.saveOfflineTransaction('TMP-1', sale('k1'), 'cmp-toko-a')
    await s.fault({ kind: 'raw', ...answer, path: '/kasir/transaksi', times: 1 })
    const r = await queue().syncNow(creds())
    expect(r).toEqual({ success: false, message, synced: 0, failed: 1, remaining: 1, error: message })
    expect((await db.getPendingQueue('cmp-toko-a'))[0]).toMatchObject({ status: 'failed', error_msg: message })
    expect(events().map((e) => e.event)).toEqual(['syncing', 'sync-done'])
    // The redirect is not followed.
    expect(s.requests.map((q) => `${q.method} ${q.path}`)).toEqual(['GET /health', 'POST /kasir/transaksi'])
    expect(s.state.transaksi).toHaveLength(0)

    // The fault applied once, so the same row now goes through, and the service holds one sale.
    expect(await queue().syncNow(creds())).toMatchObject({ success: true, synced: 1, remaining: 0 })
    expect(s.state.transaksi).toHaveLength(1)
  })

  // Here the status line and headers do arrive and just the body is missing, so the time-out has
  // to cover reading the body and not merely the wait for the response.
  it('a body that stalls after the headers ends the run at the time-out, and the next send runs', async () => {
    await db.saveOfflineTransaction('TMP-1', sale('k1'), 'cmp-toko-a')
    await s.fault({ kind: 'stall', path: '/kasir/transaksi', times: 1 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const q = queue()
    const answer = q.syncNow(creds())
    while (posts().length === 0) await new Promise((r) => setImmediate(r))
    await vi.advanceTimersByTimeAsync(10_000)
    vi.useRealTimers()
    expect(await answer).toMatchObject({ success: false, synced: 0, failed: 1, error: 'Waktu tunggu 10000 ms habis' })
    // The run mark must be cleared after a time-out; otherwise the same queue would refuse the
    // next call below.
    expect(q.isRunning()).toBe(false)
    expect(await statuses()).toEqual([['TMP-1', 'failed']])
    expect(await q.syncNow(creds())).toMatchObject({ success: true, synced: 1 })
  })

  // The same stall on the health check, asked through checkOnline directly: headers alone do not
  // make the service reachable.
  it('a health answer that stalls after the headers counts as unreachable after 3 s', async () => {
    await s.fault({ kind: 'stall', path: '/health', times: 1 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const answer = queue().checkOnline(s.url)
    while (s.requestsTo('GET', '/health').length === 0) await new Promise((r) => setImmediate(r))
    await vi.advanceTimersByTimeAsync(3000)
    expect(await answer).toBe(false)
  })

  it('sends no X-Company-ID for the empty company, and sends empty-company rows under any company', async () => {
    // Stored under the empty company, which the queue queries show to any company.
    await db.saveOfflineTransaction('TMP-0', sale('k0'), '')
    await queue().syncNow(creds(''))
    expect(posts()[0].headers).not.toHaveProperty('x-company-id')

    // Saved with null this time. The run for company B must send it, and the header must name B,
    // the company of the caller.
    await db.saveOfflineTransaction('TMP-9', sale('k9'), null)
    await queue().syncNow(creds('cmp-toko-b', 'tok-kasir-2'))
    // Index 1 is the first post of the second run; TMP-0 was synced in the first one and is not
    // sent again.
    expect(posts()[1].headers['x-company-id']).toBe('cmp-toko-b')
    expect(await statuses('cmp-toko-b')).toEqual([['TMP-0', 'synced'], ['TMP-9', 'synced']])
  })

  it('falls back to the host settings for the address and the company', async () => {
    settingValues.companyId = 'cmp-toko-a'
    await db.saveOfflineTransaction('TMP-1', sale('k1'), 'cmp-toko-a')
    // The call gives just the token, so the address and the company have to come from
    // settingValues.
    expect(await queue().syncNow({ token: TOKEN })).toMatchObject({ success: true, synced: 1 })
    expect(posts()[0].headers['x-company-id']).toBe('cmp-toko-a')
  })

  it('fills a missing tgl_transaksi with the time of saving in UTC and keeps a given one', async () => {
    await db.saveOfflineTransaction('TMP-1', sale('k1'), 'cmp-toko-a')
    await db.saveOfflineTransaction('TMP-2', sale('k2', { tgl_transaksi: '2026-01-02T03:04:05.678Z' }), 'cmp-toko-a')
    // An empty tgl_transaksi counts as missing, just like an absent one.
    await db.saveOfflineTransaction('TMP-3', sale('k3', { tgl_transaksi: '' }), 'cmp-toko-a')
    const raw = await db.getDb()
    // Sets a known saving time in the database's own format, which has a space and no zone. It
    // must go out as ISO text ending in Z, because the stored time is UTC.
    raw.exec("UPDATE offline_transactions SET created_at = '2026-01-01 01:02:03'")
    await queue().syncNow(creds())
    expect(posts().map((p) => (p.body as any).tgl_transaksi)).toEqual(['2026-01-01T01:02:03Z', '2026-01-02T03:04:05.678Z', '2026-01-01T01:02:03Z'])
    const stored = (await db.getRecentTransactions(20, 'cmp-toko-a')).find((r) => r.temp_no_struk === 'TMP-1')!
    // The date is added to what is sent; the stored payload stays as it was queued.
    expect(JSON.parse(stored.payload_json)).not.toHaveProperty('tgl_transaksi')
  })

  it('counts rows saved during a run in remaining without sending them', async () => {
    await db.saveOfflineTransaction('TMP-1', sale('k1'), 'cmp-toko-a')
    const send = win.send.bind(win)
    // Wraps the window's send so that a second sale is saved at the moment the run announces
    // itself, after it has chosen its rows.
    win.send = (channel, ...args) => {
      send(channel, ...args)
      if ((args[0] as { event: string }).event === 'syncing') void db.saveOfflineTransaction('TMP-2', sale('k2'), 'cmp-toko-a')
    }
    const r = await queue().syncNow(creds())
    // The run still counts as a success with one row remaining, as the late sale was not part of
    // it.
    expect(r).toEqual({ success: true, synced: 1, failed: 0, remaining: 1, error: null })
    expect(posts()).toHaveLength(1)
    expect(await statuses()).toEqual([['TMP-1', 'synced'], ['TMP-2', 'pending']])
  })

  it('after a lost answer resends with the same key and the service holds one sale', async () => {
    await db.saveOfflineTransaction('TMP-1', sale('kunci-satu'), 'cmp-toko-a')
    // The service records the sale and then cuts the connection, so the cashier's side cannot know
    // that it arrived.
    await s.fault({ kind: 'drop', path: '/kasir/transaksi', times: 1 })
    const first = await queue().syncNow(creds())
    expect(first).toMatchObject({ success: false, synced: 0, failed: 1 })
    expect(s.state.transaksi).toHaveLength(1)
    // From the queue's view the row failed, although the service already holds the sale. The
    // repeat below must therefore not create a second one.
    expect(await statuses()).toEqual([['TMP-1', 'failed']])

    const second = await queue().syncNow(creds())
    expect(second).toMatchObject({ success: true, synced: 1, remaining: 0 })
    // The key is the same in body and header on both attempts; by it the service recognises the
    // repeat.
    expect(posts().map((p) => (p.body as any).idempotency_key)).toEqual(['kunci-satu', 'kunci-satu'])
    expect(posts().map((p) => p.headers['idempotency-key'])).toEqual(['kunci-satu', 'kunci-satu'])
    expect(s.state.transaksi).toHaveLength(1)
    const [row] = await db.getRecentTransactions(1, 'cmp-toko-a')
    expect(row).toMatchObject({ status: 'synced', server_id: s.state.transaksi[0].id })
  })

  it('a sale queued without a key gets one when stored, so a resend after a lost answer is recorded once', async () => {
    // Takes the key out of a ready sale, leaving the other fields as they were.
    const { idempotency_key: _none, ...tanpaKunci } = sale('x')
    await db.saveOfflineTransaction('TMP-1', tanpaKunci, 'cmp-toko-a')
    await s.fault({ kind: 'drop', path: '/kasir/transaksi', times: 1 })
    expect(await queue().syncNow(creds())).toMatchObject({ success: false, failed: 1 })
    expect(s.state.transaksi).toHaveLength(1)
    expect(await queue().syncNow(creds())).toMatchObject({ success: true, synced: 1, remaining: 0 })

    const keys = posts().map((p) => (p.body as any).idempotency_key)
    expect(keys).toHaveLength(2)
    // The form of a random UUID, version 4: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    // Equal keys on both posts show that the key is stored with the row and not made anew for each
    // attempt.
    expect(keys[1]).toBe(keys[0])
    expect(s.state.transaksi).toHaveLength(1)
  })

  // The payload is damaged directly in the database, since saving through the API writes valid
  // JSON. The bad row comes first, so the test also shows that the run goes on after it.
  it('fails a row whose payload does not parse and goes on', async () => {
    await db.saveOfflineTransaction('TMP-1', sale('k1'), 'cmp-toko-a')
    await db.saveOfflineTransaction('TMP-2', sale('k2'), 'cmp-toko-a')
    ;(await db.getDb()).exec("UPDATE offline_transactions SET payload_json = '{rusak' WHERE temp_no_struk = 'TMP-1'")
    const r = await queue().syncNow(creds())
    expect(r).toMatchObject({ success: false, message: '1 berhasil, 1 gagal disinkron', synced: 1, failed: 1 })
    expect((await db.getPendingQueue('cmp-toko-a'))[0].error_msg).toMatch(/^Data antrian rusak/)
  })

  it('answers an unexpected failure with its text and clears the run mark', async () => {
    // Replaces one method of the real database, so the failure arises while the rows are fetched,
    // outside the handling of a single row.
    const broken = { ...db, getPendingQueue: async () => { throw new Error('disk hilang') } }
    const q = queue({ db: broken })
    expect(await q.syncNow(creds())).toEqual({ success: false, message: 'disk hilang' })
    expect(q.isRunning()).toBe(false)
    // Without credentials the settings supply the address, and with an empty queue the missing
    // token does not matter.
    expect(await queue().syncNow(null)).toMatchObject({ success: true })
  })
})

// Uses a second service whose answers are shaped by the test: one nests the receipt fields under
// data.transaksi, the other has none at all.
describe('receipt fields of a 2xx answer', () => {
  let bare: Standin
  beforeAll(async () => {
    bare = await startStandin({
      routes: [
        { method: 'POST', path: '/kasir/transaksi', handler: ({ body }) =>
          body.idempotency_key === 'nested'
            ? { status: 200, body: { success: true, data: { transaksi: { id: 77, no_struk: 'TRX-77' } } } }
            : { status: 201, body: { message: 'ok' } } },
      ],
    })
  })
  afterAll(async () => {
    await bare.stop()
  })

  // A 2xx object without numbers still counts as sent. The numeric id 77 is passed on as text, and
  // TMP-2 keeps showing its temporary number because its server number is empty.
  it('reads data.transaksi, and marks an answer without numbers synced with empty fields', async () => {
    await db.saveOfflineTransaction('TMP-1', sale('nested'), 'cmp-toko-a')
    await db.saveOfflineTransaction('TMP-2', sale('bare'), 'cmp-toko-a')
    const r = await queue().syncNow({ token: TOKEN, companyId: 'cmp-toko-a', serverUrl: bare.url })
    expect(r).toMatchObject({ success: true, synced: 2 })
    expect(events().filter((e) => e.event === 'transaction-synced').map((e) => e.data)).toEqual([
      { tempNoStruk: 'TMP-1', serverNoStruk: 'TRX-77', serverId: '77' },
      { tempNoStruk: 'TMP-2' },
    ])
    const rows = await db.getRecentTransactions(20, 'cmp-toko-a')
    expect(rows.find((x) => x.temp_no_struk === 'TMP-2')).toMatchObject({ status: 'synced', server_id: '', server_no_struk: '', no_struk: 'TMP-2' })
  })
})

describe('events', () => {
  it('go to the window given by init only while it exists', async () => {
    const w = new FakeWindow({} as never)
    init(w)
    // No getWindow is given here, so the queue has to use the window handed to init.
    const q = buatSyncQueue({ db, settings: { get: () => '' as never }, log: quiet })
    q.notifyRenderer('syncing', { count: 1 })
    // A closed window must be skipped without an error, and so must no window at all, set by
    // init(null) below. Of the three notices just the first arrives.
    w.destroyed = true
    q.notifyRenderer('syncing', { count: 2 })
    init(null)
    q.notifyRenderer('syncing', { count: 3 })
    expect(w.sent).toEqual([{ channel: 'offline:sync-result', args: [{ event: 'syncing', data: { count: 1 } }] }])
  })
})
