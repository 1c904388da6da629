import { readFileSync, writeFileSync } from 'node:fs'
import type { ChildProcessGone } from './shell/types.js'

export interface ModeGpuRecord {
  mati?: unknown
  versi?: unknown
  alasan?: unknown
  waktu?: unknown
}

export const GPU_MODE_FILE = 'gpu-mode.json'

export function bacaModeGpu(path: string): ModeGpuRecord {
  try {
    const parsed: unknown = JSON.parse(readFileSync(path, 'utf8'))
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as ModeGpuRecord) : {}
  } catch {
    return {}
  }
}

/** Only the boolean true recorded by this very version turns the GPU off. */
export function gpuHarusMati(record: ModeGpuRecord, versi: string): boolean {
  return record.mati === true && record.versi === versi
}

export interface GpuWatcherDeps {
  gpuMati: boolean
  versi: string
  filePath: string
  now: () => Date
  relaunch: () => void
  exit: (code: number) => void
  log: (line: string) => void
}

/** Returns the handler for child-process exits: two GPU crashes in a run turn the GPU off. */
export function buatPengawasGpu(deps: GpuWatcherDeps): (details: ChildProcessGone) => void {
  let crashes = 0
  return (details) => {
    if (deps.gpuMati || details.type !== 'GPU' || details.reason === 'clean-exit') return
    crashes += 1
    deps.log(`[RuvoPOS] Proses GPU berhenti: ${details.reason} (${crashes}x)`)
    if (crashes !== 2) return
    try {
      const record = { mati: true, versi: deps.versi, alasan: details.reason, waktu: deps.now().toISOString() }
      writeFileSync(deps.filePath, JSON.stringify(record))
    } catch {
      // the relaunch happens all the same
    }
    deps.relaunch()
    deps.exit(0)
  }
}
