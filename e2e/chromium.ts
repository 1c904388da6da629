// Debian's Chromium for the browser tests and benchmarks: a CHROMIUM_PATH setting, else the
// one on PATH (never a downloaded browser).
import { execFileSync } from 'node:child_process'

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // not on PATH, try the next name
    }
  }
  throw new Error('Chromium tidak ditemukan: pasang paket chromium atau isi CHROMIUM_PATH')
}

// Background networking is cut: this machine's closed network refuses it at every start.
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']
