/*
 * Checks two start-up helpers without booting the app: the wrapper that returns the focus after a
 * native dialog, and the failure text on the splash. The dialogs are wrapped on a plain object
 * passed as target, so the window's own functions stay as they are. Spies sit on shared objects,
 * the desktop bridge and the console, and are therefore restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { desktopBridge } from './lib/desktopBridge'
import { refocusAfterNativeDialog, tampilkanGagalBoot } from './boot'

afterEach(() => vi.restoreAllMocks())

describe('refocusAfterNativeDialog', () => {
  it('returns each dialog answer unchanged and asks the host for the focus after it', () => {
    // Dialogs and refocus write to one list, so the test proves the order: the focus is asked for
    // after each dialog has returned.
    const urutan: string[] = []
    const refocus = vi.spyOn(desktopBridge.window, 'refocus').mockImplementation(() => {
      urutan.push('refocus')
    })
    const target: Record<string, unknown> = {
      confirm: (q: string) => (urutan.push(`confirm ${q}`), true),
      alert: (m: string) => void urutan.push(`alert ${m}`),
      prompt: (q: string, d: string) => (urutan.push(`prompt ${q}`), d + '!'),
    }
    refocusAfterNativeDialog(target)
    expect((target.confirm as (q: string) => boolean)('Hapus?')).toBe(true)
    expect((target.alert as (m: string) => void)('Tersimpan')).toBeUndefined()
    expect((target.prompt as (q: string, d: string) => string)('Jumlah', '5')).toBe('5!')
    expect(urutan).toEqual(['confirm Hapus?', 'refocus', 'alert Tersimpan', 'refocus', 'prompt Jumlah', 'refocus'])
    expect(refocus).toHaveBeenCalledTimes(3)
  })

  it('ignores a refocus that fails or rejects, and skips dialogs that do not exist', async () => {
    vi.spyOn(desktopBridge.window, 'refocus').mockImplementationOnce(() => {
      throw new Error('no window')
    })
    // The two one-time behaviours are used up in order: confirm meets a synchronous throw, alert a
    // rejected promise. The wrapper needs its try block for the first and its catch handler for
    // the second.
    vi.spyOn(desktopBridge.window, 'refocus').mockImplementationOnce(() => Promise.reject(new Error('gone')))
    const target: Record<string, unknown> = { confirm: () => false, alert: () => undefined }
    refocusAfterNativeDialog(target)
    expect((target.confirm as () => boolean)()).toBe(false)
    expect((target.alert as () => void)()).toBeUndefined()
    expect(target.prompt).toBeUndefined()
    await Promise.resolve()
  })
})

describe('start-up failure', () => {
  it('replaces the splash content with the failure lines and keeps the splash', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    document.body.innerHTML = '<div id="initial-loader"><div class="spinner"></div><div class="status">Memuat aplikasi...</div></div><div id="app"></div>'
    const gagal = new Error('chunk missing')
    tampilkanGagalBoot(gagal)
    const splash = document.getElementById('initial-loader')!
    // The splash began with a spinner and a status line, so an exact list of two texts shows that
    // they were replaced, not added to.
    expect(Array.from(splash.children).map((c) => c.textContent)).toEqual([
      'Gagal memuat aplikasi',
      'Coba tutup dan buka ulang aplikasi. Kalau masih terjadi, hubungi admin.',
    ])
    expect(err).toHaveBeenCalledWith('Gagal memuat aplikasi:', gagal)
    expect(document.getElementById('app')!.innerHTML).toBe('')
  })
})
