// Shared set-up of the module-update tests: a data folder, its state and a recording logger.
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync, existsSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Logger } from '../logger.js'

/**
 * Folders still to be removed, shared by all callers within one module instance.
 */
const dibuat: string[] = []

export function folderData(): string {
  const dir = mkdtempSync(join(tmpdir(), 'ruvopos-modul-test-'))
  dibuat.push(dir)
  return dir
}

/** Removes every folder `folderData` made; each test file runs it after its tests. */
export function hapusFolderData(): void {
  // splice empties the list while handing it over, so a second call has nothing left to remove.
  for (const dir of dibuat.splice(0)) rmSync(dir, { recursive: true, force: true })
}

/**
 * Lays out modul/<versi> as an installed module; tanpaIndex leaves the folder without its
 * index.html, for an incomplete install.
 */
export function pasangVersi(dataDir: string, versi: string, tanpaIndex = false): void {
  const dir = join(dataDir, 'modul', versi)
  mkdirSync(dir, { recursive: true })
  if (!tanpaIndex) writeFileSync(join(dir, 'index.html'), `<p>${versi}</p>`)
}

/**
 * A string is written as it is, so a test can store broken JSON; anything else is serialized.
 */
export function tulisState(dataDir: string, state: unknown): void {
  mkdirSync(join(dataDir, 'modul'), { recursive: true })
  writeFileSync(join(dataDir, 'modul', 'state.json'), typeof state === 'string' ? state : JSON.stringify(state))
}

/**
 * Parses the file directly and throws when it is absent or malformed.
 */
export function bacaStateMentah(dataDir: string): any {
  return JSON.parse(readFileSync(join(dataDir, 'modul', 'state.json'), 'utf8'))
}

/**
 * Sorted, so the result does not depend on directory order; a missing folder gives an empty list.
 */
export function isiModul(dataDir: string): string[] {
  const dir = join(dataDir, 'modul')
  return existsSync(dir) ? readdirSync(dir).sort() : []
}

export function logRekam(): Logger & { lines: string[] } {
  const lines: string[] = []
  const rekam = (level: string) => (...p: unknown[]) => void lines.push([level, ...p.map(String)].join(' '))
  return { lines, info: rekam('info'), warn: rekam('warn'), error: rekam('error') }
}
