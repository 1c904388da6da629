import { describe, expect, it } from 'vitest'
import { EventEmitter } from 'node:events'
import { FakeShell, FakeWindow } from '../shell/fakeShell.js'
import { logRekam } from '../testing/modulKit.js'
import {
  PESAN_GAGAL_UMUM, PESAN_PUTUS, pesanErrorJaringan, registerUpdaterIpc,
  type HasilCekKlien, type UpdaterClient,
} from './updater.js'

/**
 * A real `EventEmitter`, so `emit` runs the registered listeners synchronously and the sent
 * messages can be checked on the next line. `hasilCek` and `unduh` are fields, so a test swaps in
 * its own result or failure.
 */
class FakeClient extends EventEmitter implements UpdaterClient {
  config: unknown[] = []
  hasilCek: () => Promise<HasilCekKlien | null | undefined> = async () => null
  unduh: () => Promise<unknown> = async () => []
  installs: unknown[][] = []
  configure(o: unknown) { this.config.push(o) }
  checkForUpdates() { return this.hasilCek() }
  downloadUpdate() { return this.unduh() }
  /**
   * Keeps the arguments and quits nothing, so the install test can compare them.
   */
  quitAndInstall(...a: unknown[]) { this.installs.push(a) }
  override on(event: string, listener: (...a: any[]) => void) { return super.on(event, listener) }
}

/**
 * The default applies only to undefined, so passing null really registers without a window.
 */
function siapkan(win: FakeWindow | null = new FakeWindow({} as never)) {
  const shell = new FakeShell({ userData: '/tmp' })
  const client = new FakeClient()
  const log = logRekam()
  registerUpdaterIpc(shell.ipc, win, { client, log, versi: '1.0.83' })
  return { shell, client, log, win }
}

describe('pesanErrorJaringan', () => {
  // Matching ignores case and also covers plain strings and objects with a `message`. Known
  // connection errors become one fixed text, other messages pass unchanged, and an empty or absent
  // error gets the general text. `{}` has no message and is turned into a string as it is.
  it.each([
    [new Error('net::ERR_CONNECTION_RESET'), PESAN_PUTUS],
    [new Error('net::err_internet_disconnected'), PESAN_PUTUS],
    [new Error('getaddrinfo ENOTFOUND update.contoh.test'), PESAN_PUTUS],
    ['read ECONNRESET', PESAN_PUTUS],
    [{ message: 'ERR_TIMED_OUT' }, PESAN_PUTUS],
    [new Error('ERR_CONNECTION_ABORTED'), 'ERR_CONNECTION_ABORTED'],
    [new Error('Cannot find latest.yml'), 'Cannot find latest.yml'],
    [new Error(''), PESAN_GAGAL_UMUM],
    [undefined, PESAN_GAGAL_UMUM],
    [null, PESAN_GAGAL_UMUM],
    [{}, '[object Object]'],
  ])('%j → %s', (err, want) => {
    expect(pesanErrorJaringan(err)).toBe(want)
  })
})

describe('registerUpdaterIpc', () => {
  it('configures the client once: logging, no download by itself, install on quit', () => {
    const { client, shell } = siapkan()
    // The length check matters: a second `configure` call would pass the comparison of the first
    // entry unnoticed.
    expect(client.config).toHaveLength(1)
    expect(client.config[0]).toEqual({
      logger: { info: expect.any(Function), warn: expect.any(Function), error: expect.any(Function) },
      autoDownload: false,
      autoInstallOnAppQuit: true,
    })
    expect([...shell.handlers.keys()].sort()).toEqual(['updater:check', 'updater:download', 'updater:install'])
  })

  // The client's own verdict wins over the version: 1.0.90 marked as not available gives no
  // update. Without a verdict 1.0.90 counts as one against 1.0.83, and a missing version is
  // answered as the installed one. Notes that come as a list are joined with line breaks.
  it.each([
    ['the client says yes', { isUpdateAvailable: true, updateInfo: { version: '1.0.90', releaseNotes: 'Perbaikan' } },
      { hasUpdate: true, currentVersion: '1.0.83', latestVersion: '1.0.90', releaseNotes: 'Perbaikan' }],
    ['the client says no to a newer version', { isUpdateAvailable: false, updateInfo: { version: '1.0.90' } },
      { hasUpdate: false, currentVersion: '1.0.83', latestVersion: '1.0.90', releaseNotes: '' }],
    ['no verdict, a newer version', { updateInfo: { version: '1.0.90' } },
      { hasUpdate: true, currentVersion: '1.0.83', latestVersion: '1.0.90', releaseNotes: '' }],
    ['no verdict, the installed version', { updateInfo: { version: '1.0.83' } },
      { hasUpdate: false, currentVersion: '1.0.83', latestVersion: '1.0.83', releaseNotes: '' }],
    ['no verdict and no version', { updateInfo: {} },
      { hasUpdate: false, currentVersion: '1.0.83', latestVersion: '1.0.83', releaseNotes: '' }],
    ['no result at all', null, { hasUpdate: false, currentVersion: '1.0.83', latestVersion: '1.0.83', releaseNotes: '' }],
    ['release notes as a list', { updateInfo: { version: '1.0.90', releaseNotes: [{ version: '1.0.90', note: 'A' }, { note: 'B' }] } },
      { hasUpdate: true, currentVersion: '1.0.83', latestVersion: '1.0.90', releaseNotes: 'A\nB' }],
  ])('check: %s', async (_label, hasil, want) => {
    const { shell, client } = siapkan()
    // The cast lets incomplete rows through, such as one with an empty `updateInfo`, which the
    // type would not accept.
    client.hasilCek = async () => hasil as HasilCekKlien | null
    await expect(shell.invoke('updater:check')).resolves.toEqual(want)
  })

  it('a failed check answers its error as it came and sends no text of its own', async () => {
    const { shell, client, win } = siapkan()
    client.hasilCek = async () => {
      throw new Error('net::ERR_NAME_NOT_RESOLVED')
    }
    // The raw text is expected here, although `pesanErrorJaringan` would have a friendlier one for
    // broken connections; the window gets no `update:error` either, so the page handles only the
    // answer.
    await expect(shell.invoke('updater:check')).resolves.toEqual({ hasUpdate: false, error: 'net::ERR_NAME_NOT_RESOLVED' })
    expect(win!.sent).toEqual([])
  })

  it('turns the client notices into update events with rounded figures', () => {
    const { client, win, log } = siapkan()
    client.emit('update-available', { version: '1.0.90', releaseNotes: null, releaseDate: '2026-12-01T00:00:00.000Z' })
    client.emit('update-not-available', { version: '1.0.83' })
    // Sizes are divided by 1,048,576 and kept to one decimal: 13,107,200 gives 12.5 and 52,428,800
    // gives 50. In the next notice 1,000,000 is about 0.95 and becomes 1. Percent goes to whole
    // numbers, 25.5 to 26, while the speed is left alone.
    client.emit('download-progress', { percent: 25.5, transferred: 13_107_200, total: 52_428_800, bytesPerSecond: 123456 })
    client.emit('download-progress', { percent: 33.33, transferred: 1_000_000, total: 52_428_800, bytesPerSecond: 99 })
    client.emit('update-downloaded', { version: '1.0.90', files: [] })
    client.emit('error', new Error('net::ERR_CONNECTION_RESET'))
    // An error without a message still gives the page a readable text, while the log line keeps
    // the empty original.
    client.emit('error', new Error())
    expect(win!.sent).toEqual([
      { channel: 'update:available', args: [{ version: '1.0.90', releaseNotes: '', releaseDate: '2026-12-01T00:00:00.000Z' }] },
      { channel: 'update:not-available', args: [] },
      { channel: 'update:progress', args: [{ percent: 26, transferred: 12.5, total: 50, bytesPerSecond: 123456 }] },
      { channel: 'update:progress', args: [{ percent: 33, transferred: 1, total: 50, bytesPerSecond: 99 }] },
      { channel: 'update:downloaded', args: [{ version: '1.0.90' }] },
      { channel: 'update:error', args: [PESAN_PUTUS] },
      { channel: 'update:error', args: [PESAN_GAGAL_UMUM] },
    ])
    expect(log.lines).toEqual(['error Updater error: net::ERR_CONNECTION_RESET', 'error Updater error: '])
  })

  it('download answers true when it completes', async () => {
    const { shell } = siapkan()
    await expect(shell.invoke('updater:download')).resolves.toBe(true)
  })

  it('a download that breaks off answers false after update:error', async () => {
    const { shell, client, win, log } = siapkan()
    client.unduh = async () => {
      throw new Error('net::ERR_CONNECTION_RESET')
    }
    await expect(shell.invoke('updater:download')).resolves.toBe(false)
    // Exactly one event is sent, by the handler itself, since this client emits no 'error' of its
    // own. The log keeps the raw error text and the page gets the translated one.
    expect(win!.sent).toEqual([{ channel: 'update:error', args: [PESAN_PUTUS] }])
    expect(log.lines).toEqual(['warn Download update gagal: net::ERR_CONNECTION_RESET'])
  })

  it('install quits into the visible installer and answers nothing', async () => {
    const { shell, client } = siapkan()
    await expect(shell.invoke('updater:install')).resolves.toBeUndefined()
    // The whole argument list is compared, so a swapped, missing or extra flag fails the test.
    expect(client.installs).toEqual([[false, true]])
  })

  it('sends nothing without a window', async () => {
    const { client, shell } = siapkan(null)
    client.emit('update-not-available', {})
    client.unduh = async () => {
      throw new Error('x')
    }
    await expect(shell.invoke('updater:download')).resolves.toBe(false)
    const gone = new FakeWindow({} as never)
    // A window object can outlive the window it stands for, so a destroyed one must be treated
    // like no window at all.
    gone.destroyed = true
    const s2 = siapkan(gone)
    s2.client.emit('update-not-available', {})
    expect(gone.sent).toEqual([])
  })
})
