/*
 * Exercises the settings store against real files, then the setting channels on top of it. Each
 * test gets its own temporary folder, and opening that folder again stands for a restart of the
 * app. The channel tests register the handlers on a fake shell and call them with no window
 * created, so the sender check plays no part in their answers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { openSettings, DEFAULT_SETTINGS } from './settings.js'
import { registerSettingIpc } from './ipc/setting.js'
import { FakeShell } from './shell/fakeShell.js'

let dir: string
beforeEach(() => void (dir = mkdtempSync(join(tmpdir(), 'ruvo-set-'))))
afterEach(() => rmSync(dir, { recursive: true, force: true }))

describe('settings file', () => {
  it('holds the defaults from its first opening', () => {
    const s = openSettings(dir)
    expect(s.get('printerPort')).toBe('')
    expect(s.get('printerType')).toBe('usb')
    expect(s.get('windowBounds')).toEqual({ width: 1280, height: 800 })
    expect(s.get('fullscreenPos')).toBe(false)
    expect(String(s.get('serverUrl'))).toMatch(/^https:\/\/.+\/api\/v1$/)
    const file = readdirSync(dir).find((f) => f.endsWith('.json'))!
    // Read from disk rather than through the store, so this shows the defaults were written out
    // and not merely merged in memory.
    expect(JSON.parse(readFileSync(join(dir, file), 'utf8'))).toMatchObject(DEFAULT_SETTINGS)
  })

  it('reads with a fallback only for absent keys and writes at once', () => {
    const s = openSettings(dir)
    // printerPort has an empty string as its default, so the key exists and 9100 is ignored;
    // printerIp has no default, so its fallback is returned.
    expect(s.get('printerPort', 9100)).toBe('')
    expect(s.get('printerIp', '192.168.1.50')).toBe('192.168.1.50')
    s.set('autoDrawer', true)
    // With dot notation off this is one flat key named "a.b", not a field b inside an object a.
    s.set('a.b', 1)
    // A second store on the same folder has to read the file, so a value held only in the first
    // store's memory would fail here.
    expect(openSettings(dir).get('autoDrawer')).toBe(true)
    expect(openSettings(dir).get('a.b')).toBe(1)
  })
})

describe('setting channels', () => {
  it('get answers the value or default, nothing for a key without either; set stores any JSON; get-all has defaults', async () => {
    const shell = new FakeShell({ userData: dir })
    registerSettingIpc(shell.ipc, openSettings(dir))
    expect(await shell.invoke('setting:get', 'printerPort')).toBe('')
    expect(await shell.invoke('setting:get', 'printerName')).toBeUndefined()
    expect(await shell.invoke('setting:set', 'paperWidth', '58mm')).toBe(true)
    expect(await shell.invoke('setting:set', 'welcomeBg', { nested: [1, 'x'] })).toBe(true)
    expect(await shell.invoke('setting:get', 'welcomeBg')).toEqual({ nested: [1, 'x'] })
    const all = (await shell.invoke('setting:get-all')) as Record<string, unknown>
    expect(all).toMatchObject({ paperWidth: '58mm', printerType: 'usb', kasirId: '' })
  })

  it.each(['__proto__', 'constructor', 'prototype', '__internal__', '', 42, null])('set answers false for the key %j and stores nothing', async (key) => {
    const shell = new FakeShell({ userData: dir })
    registerSettingIpc(shell.ipc, openSettings(dir))
    const before = await shell.invoke('setting:get-all')
    expect(await shell.invoke('setting:set', key, { polluted: true })).toBe(false)
    expect(await shell.invoke('setting:get-all')).toEqual(before)
    // A fresh object would inherit this field if the write had reached Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('set answers false when the file cannot be written', async () => {
    const shell = new FakeShell({ userData: dir })
    // The store's methods do not use this, so the spread copy still reads the real file and only
    // set fails.
    const broken = { ...openSettings(dir), set: () => { throw new Error('EACCES: permission denied') } }
    registerSettingIpc(shell.ipc, broken)
    expect(await shell.invoke('setting:set', 'paperWidth', '58mm')).toBe(false)
  })
})
