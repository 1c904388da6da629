/*
 * Runs the host's start-up against a fake shell and a temporary app-data folder, then checks what
 * the host did through the events, windows and calls the shell recorded. Start-up has two phases:
 * boot runs the synchronous one, and the window comes only after fireReady and an awaited
 * state.ready. Tests use the gap between them to look at early state or to write settings.
 * Everything booted within one test shares the same folder, so a second boot there sees files the
 * first one left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { FakeShell } from './shell/fakeShell.js'
import type { ChannelSender } from './shell/types.js'
import { startHost, type HostParts } from './startup.js'
import type { Logger } from './logger.js'

/**
 * Puts all three levels into one list and keeps the arguments separate, so the level is lost and
 * tests find an entry by its first argument, such as '[main] navigasi ditolak:'.
 */
const quietLog = (): Logger & { lines: unknown[][] } => {
  const lines: unknown[][] = []
  return { lines, info: (...p) => lines.push(p), warn: (...p) => lines.push(p), error: (...p) => lines.push(p) }
}
/**
 * startHost falls back to the global process when given none, so without this each boot would hand
 * the test runner's own process to installErrorHandlers.
 */
const fakeProcess = () => ({ on: vi.fn() })

/**
 * Made anew for each test, so a gpu-mode.json or saved settings from one test cannot change the
 * start-up of the next.
 */
let dir: string
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'ruvo-host-'))
})
afterEach(() => {
  // Restored here rather than in the tests, so one that fails halfway does not leave fake timers
  // to those after it.
  vi.useRealTimers()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Returns with the shell not yet ready: the GPU decision, the lock, the settings and the window
 * channels are done, but no window exists. An omitted gotLock or isPackaged is passed as
 * undefined, which leaves the choice to FakeShell.
 */
function boot(opts: { version?: string; gotLock?: boolean; parts?: HostParts; isPackaged?: boolean } = {}) {
  const shell = new FakeShell({ userData: dir, version: opts.version ?? '1.2.3', gotLock: opts.gotLock, isPackaged: opts.isPackaged })
  const lines: string[] = []
  const log = quietLog()
  const state = startHost({
    shell,
    log,
    process: fakeProcess(),
    parts: opts.parts,
    preloadPath: '/app/host/bridge.cjs',
    rendererIndex: '/app/renderer/index.html',
    // Console lines are collected apart from the log, because the crash messages go to the console
    // callback and refusals go to the logger.
    console: (l) => lines.push(l),
    // A fixed clock lets the time written to gpu-mode.json be compared exactly.
    now: () => new Date('2026-12-26T01:02:03.456Z'),
  })
  return { shell, state, lines, log }
}

describe('start-up', () => {
  it('runs its steps in order and wires the other channel groups when the shell is ready', async () => {
    const order: string[] = []
    const mark = (name: string) => () => void order.push(name)
    const { shell, state } = boot({
      parts: {
        registerPrinter: mark('printer'),
        registerOffline: mark('offline'),
        initSync: mark('sync'),
        registerUpdater: mark('updater'),
        registerModul: mark('modul'),
        // Takes the place of the default load of rendererIndex, so this page must be the only one
        // in the window's list.
        muatApp: (w) => void w.loadFile('/modul/index.html'),
      },
    })
    // Checked before fireReady, so these are the synchronous steps. The crash rule is subscribed
    // before the lock is asked for, and the guard is in place before the first channel is
    // registered.
    expect(shell.events.slice(0, 5)).toEqual(['child-process-gone', 'lock', 'remove-menu', 'guard', 'handle:window:minimize'])
    expect(shell.windows).toHaveLength(0)
    shell.fireReady()
    await state.ready
    // Permissions and response headers are set before the window is created, so its first page
    // load is already subject to both.
    expect(shell.events[shell.events.indexOf('headers') - 1]).toBe('permissions')
    const afterReady = shell.events.slice(shell.events.indexOf('headers'))
    expect(afterReady[0]).toBe('headers')
    expect(afterReady[1]).toBe('create-window')
    expect(order).toEqual(['printer', 'offline', 'sync', 'updater', 'modul'])
    expect(shell.events).toContain('handle:setting:get')
    // The resume subscription ends the ready phase, after the last channel group has been wired.
    expect(shell.events.at(-1)).toBe('resume-subscribed')
    expect(shell.windows[0].loaded).toEqual(['file:/modul/index.html'])
    expect(shell.windows[0].options).toMatchObject({ title: 'RuvoPOS', show: false, frame: false, backgroundColor: '#0f172a', preloadPath: '/app/host/bridge.cjs' })
  })

  // The header callback reads both settings again for each response, so a saved address takes
  // effect on the next request without a restart.
  it('answers CORS for the saved server and, while a test runs, for the address under test', async () => {
    const { shell, state } = boot()
    shell.fireReady()
    await state.ready
    await shell.invoke('setting:set', 'serverUrl', 'http://127.0.0.1:8000/api/v1')
    // Gives undefined when the rewrite added no header, which is how a refused address shows up
    // here.
    const cors = (url: string) => shell.headerRewrite!({ url, method: 'GET', responseHeaders: {} }).responseHeaders['Access-Control-Allow-Origin']
    const diuji = 'http://192.168.1.20:9000/api/v1/auth/me'
    expect(cors('http://127.0.0.1:8000/api/v1/produk')).toBeDefined()
    expect(cors(diuji)).toBeUndefined()
    // The trailing space does not stop the match, while the same host on port 9001 stays refused,
    // so the port is part of the comparison.
    await shell.invoke('setting:set', 'serverUrlUji', 'http://192.168.1.20:9000 ')
    expect(cors(diuji)).toBeDefined()
    expect(cors('http://192.168.1.20:9001/api/v1/auth/me')).toBeUndefined()
    expect(cors('http://127.0.0.1:8000/api/v1/produk')).toBeDefined()
    await shell.invoke('setting:set', 'serverUrlUji', '')
    expect(cors(diuji)).toBeUndefined()
  })

  it('loads the installer page without a module chooser and the dev server in a development run', async () => {
    const packaged = boot()
    packaged.shell.fireReady()
    await packaged.state.ready
    expect(packaged.shell.windows[0].loaded).toEqual(['file:/app/renderer/index.html'])
    expect(packaged.shell.windows[0].devTools).toBe(false)

    // With isPackaged false the window loads the development server and opens the tools itself;
    // the loadPage callback is not used at all.
    const dev = boot({ isPackaged: false })
    dev.shell.fireReady()
    await dev.state.ready
    expect(dev.shell.windows[0].loaded).toEqual(['http://localhost:5174'])
    expect(dev.shell.windows[0].devTools).toBe(true)
  })

  // startHost returns right after quit, before settings and channels. state.ready is then still
  // the promise it was created with, already resolved, so the await ends although nothing was
  // started.
  it('a second start quits at once without a window', async () => {
    const { shell, state } = boot({ gotLock: false })
    shell.fireReady()
    await state.ready
    expect(shell.quitCalled).toBe(true)
    expect(shell.windows).toHaveLength(0)
    expect(shell.handlers.size).toBe(0)
  })

  it('the running instance restores and focuses its window on a second start and opens none', async () => {
    const { shell, state } = boot()
    shell.fireReady()
    await state.ready
    const w = shell.windows[0]
    w.minimize()
    shell.fireSecondInstance()
    // Restore has to come before focus, and it is called only because the window was minimized.
    expect(w.calls.slice(-2)).toEqual(['restore', 'focus'])
    expect(shell.windows).toHaveLength(1)
  })

  it('quits when the last window closes except on macOS, where activation makes a new one', async () => {
    const win = boot()
    win.shell.fireReady()
    await win.state.ready
    win.shell.windows[0].close()
    expect(win.shell.quitCalled).toBe(true)
    // The closed handler clears the reference, which is what later makes the channels and the
    // resume signal see no window.
    expect(win.state.mainWindow).toBeNull()

    // Built by hand because boot has no platform option.
    const mac = new FakeShell({ userData: dir, platform: 'darwin' })
    const st = startHost({ shell: mac, log: quietLog(), process: fakeProcess(), preloadPath: 'p', rendererIndex: 'r', console: () => {} })
    mac.fireReady()
    await st.ready
    mac.windows[0].close()
    expect(mac.quitCalled).toBe(false)
    mac.fireActivate()
    // The shell's list keeps closed windows, so two means the closed one plus the one activation
    // made.
    expect(mac.windows).toHaveLength(2)
  })
})

describe('GPU mode', () => {
  // Each row holds a label, the file's content and whether the GPU must be off. Only a boolean
  // true for mati together with the running version, 1.2.3, counts, so a record left by 1.2.2 no
  // longer applies after an update.
  const cases: Array<[string, unknown, boolean]> = [
    ['no file', undefined, false],
    ['not JSON', 'not json{', false],
    ['off for this version', { mati: true, versi: '1.2.3' }, true],
    ['off for another version', { mati: true, versi: '1.2.2' }, false],
    ['mati as the text "true"', { mati: 'true', versi: '1.2.3' }, false],
  ]
  it.each(cases)('%s', (_name, record, off) => {
    // A string goes to disk unchanged, which is how the broken JSON row stays broken; undefined
    // writes no file.
    if (record !== undefined) writeFileSync(join(dir, 'gpu-mode.json'), typeof record === 'string' ? record : JSON.stringify(record))
    const { shell, state } = boot()
    // Read without fireReady, since the decision belongs to the synchronous phase.
    expect(shell.gpuDisabled).toBe(off)
    expect(state.GPU_MATI).toBe(off)
  })

  it('relaunches with the GPU off after the second GPU crash of a run, not the first, ignoring clean exits', () => {
    const { shell, lines } = boot()
    // The count goes to 1 here, stays at 1 through the clean exit and the Utility crash, and
    // reaches 2 with the oom below, which writes the record and relaunches.
    shell.fireChildGone({ type: 'GPU', reason: 'crashed' })
    expect(shell.relaunched).toBe(false)
    expect(existsSync(join(dir, 'gpu-mode.json'))).toBe(false)
    shell.fireChildGone({ type: 'GPU', reason: 'clean-exit' })
    shell.fireChildGone({ type: 'Utility', reason: 'crashed' })
    expect(shell.relaunched).toBe(false)
    shell.fireChildGone({ type: 'GPU', reason: 'oom' })
    expect(shell.relaunched).toBe(true)
    expect(shell.exitCode).toBe(0)
    const raw = readFileSync(join(dir, 'gpu-mode.json'), 'utf8')
    // alasan holds the reason of the crash that triggered the relaunch, not that of the first one.
    expect(JSON.parse(raw)).toEqual({ mati: true, versi: '1.2.3', alasan: 'oom', waktu: '2026-12-26T01:02:03.456Z' })
    expect(raw).not.toContain('\n')
    expect(lines).toEqual(['[RuvoPOS] Proses GPU berhenti: crashed (1x)', '[RuvoPOS] Proses GPU berhenti: oom (2x)'])
  })

  // Without this rule, crashes in a run that already has the GPU off could relaunch the host again
  // and again.
  it('counts nothing in a run that already has the GPU off', () => {
    writeFileSync(join(dir, 'gpu-mode.json'), JSON.stringify({ mati: true, versi: '1.2.3' }))
    const { shell } = boot()
    shell.fireChildGone({ type: 'GPU', reason: 'crashed' })
    shell.fireChildGone({ type: 'GPU', reason: 'crashed' })
    expect(shell.relaunched).toBe(false)
  })
})

describe('window', () => {
  // Settings must be written between boot and fireReady, because createWindow reads the bounds
  // once, when it makes the window. A test that needs fake timers has to switch them on before
  // calling this, as the show fallback starts its timer at the same moment.
  async function ready(bounds?: unknown, fullscreenPos?: boolean) {
    const b = boot()
    if (bounds !== undefined || fullscreenPos !== undefined) {
      // settings exist once start-up opened them; write before the window is made
      b.state.settings!.set('windowBounds', bounds ?? { width: 1280, height: 800 })
      if (fullscreenPos !== undefined) b.state.settings!.set('fullscreenPos', fullscreenPos)
    }
    b.shell.fireReady()
    await b.state.ready
    return { ...b, win: b.shell.windows[0] }
  }

  // Width and height are judged separately: with width 0 and height 700 only the width falls back,
  // giving 1280 × 700.
  it.each([
    [{ width: 0, height: 700 }, 1280, 700],
    [{ height: 900 }, 1280, 900],
    [{ width: 1400, height: 0 }, 1400, 800],
    [undefined, 1280, 800],
  ])('bounds %j open %i × %i with the 1024 × 600 minimum', async (bounds, w, h) => {
    const { win } = await ready(bounds)
    expect(win.options).toMatchObject({ width: w, height: h, minWidth: 1024, minHeight: 600, center: true })
  })

  it('asks before a held unload goes on: yes lets it go, no keeps the page', async () => {
    const { win } = await ready()
    // Each held unload takes the next queued answer, so the first call gets yes and the second no.
    win.answers.push(true, false)
    expect(win.holdUnload()).toBe(true)
    expect(win.holdUnload()).toBe(false)
    expect(win.asked).toEqual(['Ada perubahan yang belum disimpan. Tetap tinggalkan halaman ini?', 'Ada perubahan yang belum disimpan. Tetap tinggalkan halaman ini?'])
  })

  // Full screen needs both the setting and the first frame; the next two tests show the window by
  // other routes and must stay windowed.
  it('is shown on its first frame and goes full screen when asked', async () => {
    const { win } = await ready(undefined, true)
    expect(win.visible).toBe(false)
    win.emit('ready-to-show')
    expect(win.visible).toBe(true)
    expect(win.fullScreen).toBe(true)
  })

  it('is shown by the 3000 ms fallback and stays windowed when no frame comes', async () => {
    vi.useFakeTimers()
    const { win } = await ready(undefined, true)
    // 2999 ms leaves the window hidden and one more reaches the 3000 ms limit.
    vi.advanceTimersByTime(2999)
    expect(win.visible).toBe(false)
    vi.advanceTimersByTime(1)
    expect(win.visible).toBe(true)
    // A late first frame finds the window already shown and is ignored, so it cannot throw a
    // cashier's windowed start into full screen.
    win.emit('ready-to-show')
    expect(win.fullScreen).toBe(false)
  })

  it('is shown when loading finished while still hidden', async () => {
    const { win } = await ready(undefined, true)
    win.emit('did-finish-load')
    expect(win.visible).toBe(true)
    expect(win.fullScreen).toBe(false)
  })

  it('writes its bounds on resize only as a normal window', async () => {
    const { win, state } = await ready()
    win.bounds = { x: 5, y: 6, width: 1300, height: 820 }
    win.maximized = true
    win.emit('resize')
    // Still the default size without x and y, which shows that the maximized window's bounds were
    // not saved.
    expect(state.settings!.get('windowBounds')).toEqual({ width: 1280, height: 800 })
    win.maximized = false
    win.fullScreen = true
    win.emit('resize')
    expect(state.settings!.get('windowBounds')).toEqual({ width: 1280, height: 800 })
    win.fullScreen = false
    win.emit('resize')
    expect(state.settings!.get('windowBounds')).toEqual({ x: 5, y: 6, width: 1300, height: 820 })
  })

  it('reloads after the page died or hung', async () => {
    const { win, lines } = await ready()
    win.emit('render-process-gone', { reason: 'crashed' })
    win.emit('unresponsive')
    expect(win.calls.filter((c) => c === 'reload')).toHaveLength(2)
    expect(lines).toEqual(['[RuvoPOS] Renderer process gone: crashed', '[RuvoPOS] Renderer tidak merespons (hang) -- reload paksa'])
  })

  // A packaged window ignores the key here because F12 is the pay key at the counter.
  it('F12 toggles the developer tools only in a development run', async () => {
    const { win } = await ready()
    win.pressKey('F12')
    expect(win.devTools).toBe(false)
    const dev = boot({ isPackaged: false })
    dev.shell.fireReady()
    await dev.state.ready
    const dw = dev.shell.windows[0]
    dw.pressKey('F12')
    expect(dw.devTools).toBe(false) // opened at start, toggled shut
  })

  // Only the https and tel addresses reach the system; the file and javascript ones are dropped
  // with a warning.
  it('hands allowed new-window addresses to the system and opens no window', async () => {
    const { win, shell } = await ready()
    for (const url of ['https://wa.me/62812?text=x', 'file:///C:/Windows/system32/calc.exe', 'javascript:alert(1)', 'tel:0812'])
      win.requestOpen(url)
    expect(shell.opened).toEqual(['https://wa.me/62812?text=x', 'tel:0812'])
    expect(shell.windows).toHaveLength(1)
  })

  it('sends app:resume 2000 ms after a resume, and none when the window closed meanwhile', async () => {
    vi.useFakeTimers()
    const { win, shell } = await ready()
    shell.fireResume()
    vi.advanceTimersByTime(1999)
    expect(win.sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(win.sent).toEqual([{ channel: 'app:resume', args: [] }])
    // This resume starts its timer while the window is alive. The window is looked up again when
    // the timer fires, so closing it in between stops the message.
    shell.fireResume()
    win.close()
    vi.advanceTimersByTime(2000)
    expect(win.sent).toHaveLength(1)
    // With no window at the moment of the resume, no timer is started.
    shell.fireResume()
    vi.advanceTimersByTime(2000)
    expect(win.sent).toHaveLength(1)
  })
})

describe('window and app channels', () => {
  it('refocus blurs, then focuses the window at 100 ms and the page at 200 ms', async () => {
    vi.useFakeTimers()
    const { shell, state } = boot()
    shell.fireReady()
    await state.ready
    const w = shell.windows[0]
    // Empties the recorded list in place, so calls made during start-up do not count.
    w.calls.length = 0
    await shell.invoke('window:refocus')
    expect(w.calls).toEqual(['blur'])
    vi.advanceTimersByTime(99)
    expect(w.calls).toEqual(['blur'])
    vi.advanceTimersByTime(1)
    expect(w.calls).toEqual(['blur', 'focus'])
    vi.advanceTimersByTime(100)
    expect(w.calls).toEqual(['blur', 'focus', 'focusPage'])
  })

  it('maximize toggles, fullscreen toggles, the others act and answer nothing; no window: nothing and false', async () => {
    const { shell, state } = boot()
    // The window channels exist before the shell is ready, so the page-facing answers must hold
    // with no window yet.
    expect(await shell.invoke('window:is-fullscreen')).toBe(false)
    expect(await shell.invoke('window:minimize')).toBeUndefined()
    shell.fireReady()
    await state.ready
    const w = shell.windows[0]
    await shell.invoke('window:maximize')
    // The second call finds the window maximized and therefore unmaximizes it.
    await shell.invoke('window:maximize')
    expect(w.calls).toEqual(expect.arrayContaining(['maximize', 'unmaximize']))
    expect(await shell.invoke('window:fullscreen')).toBeUndefined()
    expect(await shell.invoke('window:is-fullscreen')).toBe(true)
    await shell.invoke('window:reload')
    expect(w.calls).toContain('reload')
    expect(await shell.invoke('app:version')).toBe('1.2.3')
    await shell.invoke('window:close')
    expect(await shell.invoke('window:is-fullscreen')).toBe(false)
  })
})

describe('who reaches the channels', () => {
  // A sender that meets the window and frame conditions; extra overrides one of them to test it
  // alone.
  const page = (url: string, extra: Partial<ChannelSender> = {}): ChannelSender => ({ fromAppWindow: true, topFrame: true, url, ...extra })

  it.each<[string, boolean | undefined, (d: string) => ChannelSender, boolean]>([
    ["the installer's page", true, () => page('file:///app/renderer/index.html#/desktop/pos'), true],
    ['a downloaded module', true, (d) => page(pathToFileURL(join(d, 'modul', '1.0.90', 'index.html')).href), true],
    ['the development server', false, () => page('http://localhost:5174/#/login'), true],
    ['a dropped file', true, () => page('file:///home/kasir/Unduhan/struk.html'), false],
    ['a file climbing out of the page folder', true, () => page('file:///app/renderer/../../etc/x.html'), false],
    ['a followed link', true, () => page('https://contoh.test/promo'), false],
    ['another port in a development run', false, () => page('http://localhost:5175/'), false],
    ['the dev server in a packaged build', true, () => page('http://localhost:5174/'), false],
    ['a frame inside the page', true, () => page('file:///app/renderer/index.html', { topFrame: false }), false],
    ['another window', true, () => page('file:///app/renderer/index.html', { fromAppWindow: false }), false],
  ])('%s: allowed %s', async (_label, isPackaged, sender, allowed) => {
    const calls: unknown[] = []
    // The stub records its arguments without the event, so an empty list proves that a refused
    // call never got to the handler.
    const { shell, state, log } = boot({ isPackaged, parts: { registerPrinter: (ipc) => ipc.handle('printer:status', (_e, ...a) => (calls.push(a), 'ok')) } })
    shell.fireReady()
    await state.ready
    const call = shell.invokeFrom(sender(dir), 'printer:status', 'x')
    if (allowed) {
      expect(await call).toBe('ok')
      expect(calls).toEqual([['x']])
    } else {
      await expect(call).rejects.toThrow('Pemanggil saluran tidak diizinkan')
      expect(calls).toEqual([])
      expect(String(log.lines.at(-1)?.[0])).toBe('[main] panggilan printer:status ditolak dari')
    }
  })

  it("the app's own page passes as it is loaded", async () => {
    const { shell, state } = boot()
    shell.fireReady()
    await state.ready
    expect(await shell.invoke('app:version')).toBe('1.2.3')
    expect(shell.windows[0].navigate('file:///home/kasir/dropped.html')).toBe(false)
    // The guard judges the sender's address on its own and does not rely on the navigation having
    // been blocked.
    await expect(shell.invokeFrom(page('file:///home/kasir/dropped.html'), 'app:version')).rejects.toThrow()
  })

  // navigate gives true only for the app's own page. Other addresses give false, and are either
  // opened by the system or logged as refused.
  it('the window leaves its page only for the system browser', async () => {
    const { shell, state, log } = boot()
    shell.fireReady()
    await state.ready
    const w = shell.windows[0]
    expect(w.navigate('file:///app/renderer/index.html#/desktop')).toBe(true)
    expect(w.navigate('https://wa.me/62812?text=struk')).toBe(false)
    expect(w.navigate('file:///home/kasir/dropped.html')).toBe(false)
    expect(w.navigate('javascript:alert(1)')).toBe(false)
    expect(shell.opened).toEqual(['https://wa.me/62812?text=struk'])
    expect(log.lines.filter((l) => l[0] === '[main] navigasi ditolak:').map((l) => l[1])).toEqual([
      'file:///home/kasir/dropped.html',
      'javascript:alert(1)',
    ])
  })

  it.each([
    ['clipboard-sanitized-write', true],
    ['fullscreen', true],
    ['media', false],
    ['geolocation', false],
    ['notifications', false],
    ['clipboard-read', false],
    ['openExternal', false],
  ])('permission %s: granted %s', async (permission, granted) => {
    const { shell, state } = boot()
    shell.fireReady()
    await state.ready
    // Were no permission rule installed, this would be undefined and fail for granted and refused
    // rows alike.
    expect(shell.permissions?.(permission)).toBe(granted)
  })
})
