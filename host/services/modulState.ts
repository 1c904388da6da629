// The module-update state file and the module folders inside the app-data folder.
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { versiValid } from './versi.js'
import type { Logger } from '../logger.js'

export const MAKS_GAGAL = 20

export interface ModulState {
  aktif: string | null
  next: string | null
  percobaan: string | null
  gagal: string[]
}

export const dirModul = (dataDir: string) => join(dataDir, 'modul')
export const dirVersi = (dataDir: string, versi: string) => join(dirModul(dataDir), versi)
export const fileState = (dataDir: string) => join(dirModul(dataDir), 'state.json')

export function adaModul(dataDir: string, versi: string | null): boolean {
  return !!versi && existsSync(join(dirVersi(dataDir, versi), 'index.html'))
}

export function stateKosong(): ModulState {
  return { aktif: null, next: null, percobaan: null, gagal: [] }
}

/** Anything that is not a valid version reads as absent; `gagal` keeps its last 20. */
export function normalisasiState(raw: unknown): ModulState {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return stateKosong()
  const r = raw as Record<string, unknown>
  const versiAtauNull = (v: unknown) => (versiValid(v) ? v : null)
  const gagal = Array.isArray(r.gagal) ? r.gagal.filter(versiValid) : []
  return {
    aktif: versiAtauNull(r.aktif),
    next: versiAtauNull(r.next),
    percobaan: versiAtauNull(r.percobaan),
    gagal: gagal.slice(-MAKS_GAGAL),
  }
}

export function bacaState(dataDir: string): ModulState {
  try {
    return normalisasiState(JSON.parse(readFileSync(fileState(dataDir), 'utf8')))
  } catch {
    return stateKosong()
  }
}

/** Written beside and renamed over, so a reader finds the old record or the new one whole. */
export function simpanState(dataDir: string, state: ModulState, log: Logger): boolean {
  const file = fileState(dataDir)
  try {
    mkdirSync(dirModul(dataDir), { recursive: true })
    const record = { ...state, gagal: state.gagal.slice(-MAKS_GAGAL) }
    writeFileSync(`${file}.tmp`, JSON.stringify(record, null, 2))
    renameSync(`${file}.tmp`, file)
    return true
  } catch (err) {
    log.warn('[Modul] Gagal simpan state:', pesanDari(err))
    return false
  }
}

export function hapusDir(path: string, log: Logger): void {
  try {
    rmSync(path, { recursive: true, force: true })
  } catch (err) {
    log.warn('[Modul] Gagal hapus', path, pesanDari(err))
  }
}

/**
 * Removes every folder in "modul" the state does not name. `sibuk` holds the names of folders
 * an install is still filling, which a clean-up started elsewhere must leave alone.
 */
export function bersihkan(dataDir: string, state: ModulState, log: Logger, sibuk: ReadonlySet<string> = new Set()): void {
  let isi
  try {
    isi = readdirSync(dirModul(dataDir), { withFileTypes: true })
  } catch {
    return
  }
  const simpan = new Set([state.aktif, state.next, state.percobaan].filter((v): v is string => !!v))
  for (const e of isi) {
    if (!e.isDirectory() || simpan.has(e.name) || sibuk.has(e.name)) continue
    hapusDir(join(dirModul(dataDir), e.name), log)
  }
}

export function pesanDari(err: unknown): string {
  if (err instanceof Error) return err.message
  if (err && typeof err === 'object' && 'message' in err) return String((err as { message: unknown }).message)
  return String(err)
}
