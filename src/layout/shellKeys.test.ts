/*
 * Feeds hand-made key objects to the shell's key dispatcher and checks, through spy actions, which
 * action ran and whether the browser's default was prevented. The refresh lock is then put behind
 * the F5 action and pressed under fake timers, with window events as the evidence of a sent
 * refresh. The menu arrow function is pure, so a table of inputs and results is enough for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { geserMenu, tanganiTombolShell, type AksiTombolShell } from './shellKeys'
import { buatRefreshLock } from './refreshLock'

/**
 * Builds new spies on every call, so call counts start at zero in each case. The Record half of
 * the type lets a case look up a spy by the action name in its row.
 */
function aksi(): AksiTombolShell & Record<string, ReturnType<typeof vi.fn>> {
  return { bukaKasir: vi.fn(), refresh: vi.fn(), toggleMenu: vi.fn(), tutupMenu: vi.fn(), tutupTabAktif: vi.fn(), tabBerikut: vi.fn() }
}
/**
 * Modifiers default to false, while `code` stays undefined unless given; the dispatcher then has
 * just `key` to find a letter from.
 */
const tombol = (key: string, mods: { altKey?: boolean; ctrlKey?: boolean; code?: string } = {}) => ({
  key,
  altKey: !!mods.altKey,
  ctrlKey: !!mods.ctrlKey,
  code: mods.code,
  preventDefault: vi.fn(),
})

describe('the layout keys', () => {
  // Columns: title, event, expected action, its argument, default prevented. In the
  // changed-character row "å" upper-cases to "Å", which is no menu letter, so the letter comes
  // from `code`: "KeyA" gives A, then "akuntansi".
  it.each([
    ['F2', tombol('F2'), 'bukaKasir', undefined, true],
    ['F5', tombol('F5'), 'refresh', undefined, true],
    ['Alt+A', tombol('a', { altKey: true }), 'toggleMenu', 'akuntansi', true],
    ['Alt+Shift+a', tombol('A', { altKey: true }), 'toggleMenu', 'akuntansi', true],
    ['Alt+S', tombol('s', { altKey: true }), 'toggleMenu', 'pengaturan', true],
    ['Alt with a changed character', tombol('å', { altKey: true, code: 'KeyA' }), 'toggleMenu', 'akuntansi', true],
    ['Escape', tombol('Escape'), 'tutupMenu', undefined, false],
    ['Ctrl+w', tombol('w', { ctrlKey: true }), 'tutupTabAktif', undefined, true],
    ['Ctrl+Tab', tombol('Tab', { ctrlKey: true }), 'tabBerikut', undefined, true],
  ])('%s', (_c, e, dipanggil, arg, dicegah) => {
    const a = aksi()
    tanganiTombolShell(e, a)
    // Every spy is counted, not just the expected one, because the dispatcher's checks are
    // separate ifs and one key could set off two actions.
    for (const [nama, fn] of Object.entries(a)) {
      expect(fn.mock.calls.length, nama).toBe(nama === dipanggil ? 1 : 0)
    }
    if (arg) expect(a[dipanggil]).toHaveBeenCalledWith(arg)
    expect(e.preventDefault.mock.calls.length > 0).toBe(dicegah)
  })

  it('leaves other keys alone', () => {
    const a = aksi()
    // The near misses: a menu letter without Alt, Alt with a letter of no menu, Tab without Ctrl,
    // and a capital W, which the case-sensitive comparison with "w" does not match.
    for (const e of [tombol('a'), tombol('x', { altKey: true }), tombol('Tab'), tombol('W', { ctrlKey: true })]) tanganiTombolShell(e, a)
    expect(Object.values(a).every((fn) => fn.mock.calls.length === 0)).toBe(true)
  })
})

describe('refresh lock', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('F5 twice within 1000 ms sends one refresh; after the lock another', () => {
    const events: string[] = []
    const listener = (e: Event) => events.push(e.type)
    window.addEventListener('ruvopos:refresh', listener)
    const lock = buatRefreshLock()
    // The lock's `tekan` replaces the refresh spy, so F5 passes through the lock as a real action
    // would.
    const a = { ...aksi(), refresh: lock.tekan }
    tanganiTombolShell(tombol('F5'), a)
    vi.advanceTimersByTime(999)
    expect(lock.terkunci.value).toBe(true)
    // This press at 999 ms is swallowed and does not extend the lock, which still opens at 1000 ms
    // after the first press.
    tanganiTombolShell(tombol('F5'), a)
    expect(events).toEqual(['ruvopos:refresh'])
    vi.advanceTimersByTime(1)
    expect(lock.terkunci.value).toBe(false)
    tanganiTombolShell(tombol('F5'), a)
    expect(events).toEqual(['ruvopos:refresh', 'ruvopos:refresh'])
    window.removeEventListener('ruvopos:refresh', listener)
  })
})

describe('geserMenu', () => {
  // Columns: key, focused entry (-1 for none), number of entries, result. Wrapping with 4 entries:
  // down from 3 gives (3 + 1) % 4 = 0, up from 0 gives (0 - 1 + 4) % 4 = 3.
  it.each<[string, number, number, ReturnType<typeof geserMenu>]>([
    ['ArrowDown', -1, 4, { entri: 0 }],
    ['ArrowDown', 1, 4, { entri: 2 }],
    ['ArrowDown', 3, 4, { entri: 0 }],
    ['ArrowUp', 0, 4, { entri: 3 }],
    ['ArrowUp', -1, 4, { entri: 3 }],
    ['Home', 2, 4, { entri: 0 }],
    ['End', 0, 4, { entri: 3 }],
    ['ArrowRight', 1, 4, { menu: 1 }],
    ['ArrowLeft', 1, 4, { menu: -1 }],
    ['ArrowDown', -1, 0, null],
    ['Enter', 1, 4, null],
    ['a', 1, 4, null],
  ])('%s from %i of %i', (key, now, n, want) => {
    expect(geserMenu(key, now, n)).toEqual(want)
  })
})
