// The installed Windows printers and whether one of them exists, asked of the system.
import type { ProcessRunner } from './processRunner.js'
import { POWERSHELL } from './transportUsb.js'

export const LIST_TIMEOUT_MS = 8000
export const WMIC_TIMEOUT_MS = 6000
export const CHECK_TIMEOUT_MS = 6000

const PS_FLAGS = ['-NoProfile', '-NonInteractive', '-ExecutionPolicy', 'Bypass', '-Command'] as const

export const LIST_COMMAND =
  '[Console]::OutputEncoding = [System.Text.Encoding]::UTF8; Get-Printer | Select-Object -ExpandProperty Name'
export const WMIC_ARGS = ['printer', 'get', 'name', '/format:list'] as const
/** The name comes in through the environment and is compared as a value, never as a wildcard. */
export const CHECK_COMMAND =
  "$n = $env:RUVOPOS_PRINTER; if (Get-Printer -ErrorAction SilentlyContinue | Where-Object { $_.Name -eq $n }) { 'OK' } else { 'FAIL' }"

const baris = (text: string) => text.split(/\r?\n/).map((l) => l.trim()).filter((l) => l !== '')

export async function listWindowsPrinters(runner: ProcessRunner): Promise<string[]> {
  try {
    const r = await runner.run(POWERSHELL, [...PS_FLAGS, LIST_COMMAND], { timeoutMs: LIST_TIMEOUT_MS })
    const names = baris(r.stdout)
    if (names.length > 0) return names
  } catch {}
  try {
    const r = await runner.run('wmic', WMIC_ARGS, { timeoutMs: WMIC_TIMEOUT_MS })
    // wmic writes UTF-16 into a pipe; its ASCII comes through with a NUL after each byte
    return baris(r.stdout.replace(/\0/g, '').replace(/\r/g, '\n'))
      .filter((l) => l.startsWith('Name='))
      .map((l) => l.slice('Name='.length).trim())
      .filter((l) => l !== '')
  } catch {
    return []
  }
}

export async function checkPrinterOnline(name: string, runner: ProcessRunner): Promise<boolean> {
  if (name === '') return false
  try {
    const r = await runner.run(POWERSHELL, [...PS_FLAGS, CHECK_COMMAND], {
      timeoutMs: CHECK_TIMEOUT_MS,
      env: { RUVOPOS_PRINTER: name },
    })
    return r.stdout.trim() === 'OK'
  } catch {
    return false
  }
}

/** A name found in the list is trusted this long; a name not found always asks again. */
export const DAFTAR_SEGAR_MS = 60_000
const terakhir = new WeakMap<ProcessRunner, { names: string[]; at: number }>()

/** Whether the system's printer list holds exactly this name. */
export async function printerTerdaftar(name: string, runner: ProcessRunner, now: () => number = Date.now): Promise<boolean> {
  const c = terakhir.get(runner)
  if (c && now() - c.at < DAFTAR_SEGAR_MS && c.names.includes(name)) return true
  const names = await listWindowsPrinters(runner)
  terakhir.set(runner, { names, at: now() })
  return names.includes(name)
}
