// Runs the built app in Electron, or says in one line why it cannot.
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'

const require = createRequire(import.meta.url)
let binary
try {
  binary = require('electron')
} catch {
  binary = null
}
if (typeof binary !== 'string') {
  console.error('Electron tidak terpasang di mesin ini (binary tidak diunduh): aplikasi desktop tidak dapat dijalankan di sini.')
  process.exit(1)
}
const child = spawn(binary, ['.'], { stdio: 'inherit' })
child.on('exit', (code) => process.exit(code ?? 1))
