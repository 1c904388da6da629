/*
 * Exercises the module state functions on real folders: turning arbitrary JSON into a complete
 * state, saving it through a temporary file, and deleting version folders that are no longer
 * needed. tulisState plants file content directly, so reading can be tested with input simpanState
 * would not write.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { bacaState, bersihkan, normalisasiState, simpanState } from './modulState.js'
import { folderData, hapusFolderData, isiModul, logRekam, pasangVersi, tulisState } from '../testing/modulKit.js'

afterAll(hapusFolderData)

const kosong = { aktif: null, next: null, percobaan: null, gagal: [] }
/**
 * Runs from 1.0.0 to 1.0.24; keeping the last 20 drops the first five, so the expected list starts
 * at 1.0.5, which is slice(5).
 */
const duaPuluhLima = Array.from({ length: 25 }, (_, i) => `1.0.${i}`)

describe('normalisasiState', () => {
  it.each([
    ['not an object', 'halo', kosong],
    ['null', null, kosong],
    ['a list', [1, 2], kosong],
    ['valid fields', { aktif: '1.0.84', next: '1.0.85.1', percobaan: '1.1', gagal: ['1.0.80'] },
      { aktif: '1.0.84', next: '1.0.85.1', percobaan: '1.1', gagal: ['1.0.80'] }],
    ['invalid versions read as null', { aktif: 'v1.0', next: '1', percobaan: 184, gagal: [] }, kosong],
    ['gagal not a list', { gagal: '1.0.80' }, kosong],
    ['invalid gagal entries dropped', { gagal: ['1.0.80', 'x', null, '1.0-beta', '1.0.81'] },
      { ...kosong, gagal: ['1.0.80', '1.0.81'] }],
    ['25 gagal entries keep the last 20', { gagal: duaPuluhLima }, { ...kosong, gagal: duaPuluhLima.slice(5) }],
  ])('%s', (_label, raw, want) => {
    expect(normalisasiState(raw)).toEqual(want)
  })

  it('reads a missing or broken file as empty', () => {
    const dir = folderData()
    expect(bacaState(dir)).toEqual(kosong)
    // Broken JSON makes JSON.parse throw, a missing file makes the read throw, and both end in the
    // same empty state.
    tulisState(dir, '{ rusak')
    expect(bacaState(dir)).toEqual(kosong)
  })
})

describe('simpanState', () => {
  it('creates the folder and writes indented JSON through a renamed temporary file', () => {
    const dir = folderData()
    const log = logRekam()
    expect(simpanState(dir, { aktif: '1.0.84', next: null, percobaan: null, gagal: [] }, log)).toBe(true)
    const text = readFileSync(join(dir, 'modul', 'state.json'), 'utf8')
    // The text is compared exactly, so key order and the two-space indent count as well.
    expect(text).toBe(JSON.stringify({ aktif: '1.0.84', next: null, percobaan: null, gagal: [] }, null, 2))
    expect(existsSync(join(dir, 'modul', 'state.json.tmp'))).toBe(false)
  })

  it('logs a write that fails and leaves the earlier record', () => {
    const dir = folderData()
    const log = logRekam()
    tulisState(dir, { aktif: '1.0.84' })
    mkdirSync(join(dir, 'modul', 'state.json.tmp')) // a folder in the way of the temporary file
    // Writing the temporary file fails on the folder, so the rename is never reached and
    // state.json still says 1.0.84.
    expect(simpanState(dir, { aktif: '1.0.90', next: null, percobaan: null, gagal: [] }, log)).toBe(false)
    expect(bacaState(dir).aktif).toBe('1.0.84')
    expect(log.lines[0]).toMatch(/^warn \[Modul\] Gagal simpan state: /)
  })
})

describe('bersihkan', () => {
  it('removes every folder the state does not name, keeps files and busy folders', () => {
    const dir = folderData()
    for (const v of ['1.0.80', '1.0.84', '1.0.85', '1.0.86', '1.0.87.unduh', '1.0.88.unduh']) pasangVersi(dir, v)
    writeFileSync(join(dir, 'modul', 'catatan.txt'), 'x')
    tulisState(dir, {})
    // 1.0.84 and 1.0.85 stay as aktif and next, 1.0.88.unduh because it is busy. Being listed in
    // gagal protects nothing, so 1.0.80 goes along with 1.0.86 and 1.0.87.unduh. The state comes
    // from this argument; the file written above only shows that plain files survive.
    bersihkan(dir, { aktif: '1.0.84', next: '1.0.85', percobaan: null, gagal: ['1.0.80'] }, logRekam(), new Set(['1.0.88.unduh']))
    expect(isiModul(dir)).toEqual(['1.0.84', '1.0.85', '1.0.88.unduh', 'catatan.txt', 'state.json'])
  })

  it('does nothing when the module folder is missing', () => {
    expect(() => bersihkan(join(folderData(), 'tidak-ada'), kosong, logRekam())).not.toThrow()
  })
})
