// Packaging step: rebuilds the native modules (better-sqlite3) against Electron's ABI, the
// usual `electron-builder install-app-deps`. It needs electron-builder and Electron's headers,
// neither of which this repository installs; without them it says so in one line. Afterwards
// `npm rebuild better-sqlite3` gives the Node build back for the tests.
import { spawnSync } from 'node:child_process'
import { createRequire } from 'node:module'

const require = createRequire(import.meta.url)
let cli
try {
  cli = require.resolve('electron-builder/cli.js')
} catch {
  console.error('electron-builder tidak terpasang: modul native tidak dapat dibangun ulang untuk Electron di sini.')
  process.exit(1)
}
const r = spawnSync(process.execPath, [cli, 'install-app-deps'], { stdio: 'inherit' })
process.exit(r.status ?? 1)
