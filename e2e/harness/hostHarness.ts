// The real host modules under Node: the start-up of host/startup.ts on a fake shell, a temporary
// app-data folder and a loopback TCP printer, with a way to call channels and push host events.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { FakeShell, type FakeWindow } from '../../host/shell/fakeShell.js'
import type { WindowOptions } from '../../host/shell/types.js'
import { startHost, type HostParts, type HostState } from '../../host/startup.js'
import { openSettings, type SettingsStore } from '../../host/settings.js'
import type { Logger } from '../../host/logger.js'
import { startTcpCapture, type TcpCapture } from '../../host/printer/testing/tcpCapture.js'
import { harnessParts } from './parts.js'
import { buatUpdaterSkrip, type OpsiUpdaterSkrip, type UpdaterSkrip } from './updaterSkrip.js'

export type EventListener = (channel: string, data: unknown) => void

/** A fake shell whose window hands every event it sends to the harness's listeners. */
class HarnessShell extends FakeShell {
  readonly eventListeners = new Set<EventListener>()

  override createWindow(options: WindowOptions): FakeWindow {
    const win = super.createWindow(options)
    const record = win.send.bind(win)
    win.send = (channel: string, ...args: unknown[]) => {
      record(channel, ...args)
      for (const l of this.eventListeners) l(channel, args[0])
    }
    return win
  }
}

export interface HarnessHostOptions {
  /** Written into the settings file before the host starts (e.g. `serverUrl`). */
  settings?: Record<string, unknown>
  /** Replace or add parts on top of those of parts.ts. */
  parts?: Partial<HostParts>
  version?: string
  /** Printing goes to the loopback TCP printer (default true). */
  printerCapture?: boolean
  /** Log lines also go to the console. */
  echoLog?: boolean
  /** The scripted installer feed: an offered version, a failing download. */
  updater?: OpsiUpdaterSkrip
}

export interface HarnessHost {
  readonly shell: FakeShell
  readonly state: HostState
  readonly settings: SettingsStore
  readonly dataDir: string
  /** The loopback printer, when enabled: the bytes of every print job. */
  readonly printer: TcpCapture | null
  /** Every line the host logged: tag, level and text. */
  readonly logLines: string[]
  /** The scripted installer-update client; its `opsi` can change while the host runs. */
  readonly updater: UpdaterSkrip
  /** Calls a registered channel the way the bridge would. */
  invoke(channel: string, ...args: unknown[]): Promise<unknown>
  /** Pushes a host event through the window, as the host's own services do. */
  emit(channel: string, data?: unknown): void
  onEvent(listener: EventListener): () => void
  window(): FakeWindow | null
  close(): Promise<void>
}

export async function startHarnessHost(options: HarnessHostOptions = {}): Promise<HarnessHost> {
  const dataDir = mkdtempSync(join(tmpdir(), 'ruvopos-host-'))
  const logLines: string[] = []
  const line = (level: string) => (...parts: unknown[]) => {
    const text = parts.map((p) => (typeof p === 'string' ? p : p instanceof Error ? p.message : JSON.stringify(p))).join(' ')
    logLines.push(`${level} ${text}`)
    if (options.echoLog) console.log(`[host ${level}] ${text}`)
  }
  const log: Logger = { info: line('info'), warn: line('warn'), error: line('error') }
  const closers: Array<() => unknown> = []

  const printer = options.printerCapture === false ? null : await startTcpCapture()
  const seed = openSettings(dataDir)
  if (printer) {
    seed.set('printerType', 'lan')
    seed.set('printerIp', '127.0.0.1')
    seed.set('printerPort', String(printer.port))
  }
  for (const [k, v] of Object.entries(options.settings ?? {})) seed.set(k, v)

  const versi = options.version ?? '1.0.0'
  const shell = new HarnessShell({ userData: dataDir, version: versi, isPackaged: true })
  const updater = buatUpdaterSkrip(options.updater)
  const started: { state?: HostState } = {}
  const parts: HostParts = {
    ...harnessParts({
      dataDir,
      log,
      onClose: (fn) => closers.push(fn),
      versi,
      updater,
      serverUrl: () => String(started.state?.settings?.get('serverUrl') ?? ''),
    }),
    ...(options.parts ?? {}),
  }
  const state = startHost({
    shell,
    log,
    parts,
    // The harness shares its process with the test runner: no global error handlers.
    process: { on: () => undefined },
    preloadPath: join(dataDir, 'bridge.cjs'),
    rendererIndex: join(dataDir, 'index.html'),
    console: (l) => logLines.push(`console ${l}`),
  })
  started.state = state
  shell.fireReady()
  await state.ready
  if (!state.settings) throw new Error('host tidak mulai: kunci instans tunggal tidak didapat')
  const settings = state.settings

  let closed = false
  return {
    shell,
    state,
    settings,
    dataDir,
    printer,
    logLines,
    updater,
    invoke: (channel, ...args) => shell.invoke(channel, ...args),
    emit(channel, data) {
      const win = state.mainWindow
      if (win && !win.isDestroyed()) win.send(channel, data)
      else for (const l of shell.eventListeners) l(channel, data)
    },
    onEvent(listener) {
      shell.eventListeners.add(listener)
      return () => shell.eventListeners.delete(listener)
    },
    window: () => (state.mainWindow as FakeWindow | null) ?? null,
    async close() {
      if (closed) return
      closed = true
      shell.eventListeners.clear()
      const win = state.mainWindow
      if (win && !win.isDestroyed()) win.close()
      for (const fn of closers.reverse()) {
        try {
          await fn()
        } catch {}
      }
      await printer?.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
