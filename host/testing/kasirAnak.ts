// A host process that only saves sales through the "offline:" channels, for tests that kill it
// or starve its disk. Arguments: the app-data folder, the first clock second (ms), and the mode:
// "terus" saves sale after sale and prints each answered temporary number; "sekali" saves one
// sale (with `besar` bytes of notes) and prints the channel's answer as JSON.
import { writeSync } from 'node:fs'
import { registerOfflineIpc } from '../ipc/offline.js'
import type { SettingsStore } from '../settings.js'
import { FakeShell } from '../shell/fakeShell.js'

const [dataDir, startMs, mode = 'terus', besar = '0'] = process.argv.slice(2)
const settings: SettingsStore = { get: <T>(_k: string, f?: T) => f as T, set: () => {}, getAll: () => ({}) }
const quiet = { info: () => {}, warn: () => {}, error: (...p: unknown[]) => writeSync(2, `${p.join(' ')}\n`) }
let clock = Number(startMs)
const shell = new FakeShell({ userData: dataDir })
// Each sale gets its own second, as the temporary number requires.
registerOfflineIpc(shell.ipc, settings, { dataDir, log: quiet, now: () => new Date((clock += 1000)) })

const sale = (n: number) => ({
  idempotency_key: `anak-${startMs}-${n}`,
  items: [{ product_id: 'prd-1', qty: 1, harga_jual: 5000, diskon_nominal: 0 }],
  payments: [{ metode: 'tunai', jumlah: 5000, kembalian: 0 }],
  catatan: 'x'.repeat(Number(besar)),
})

if (mode === 'sekali') {
  writeSync(1, `${JSON.stringify(await shell.invoke('offline:save-transaction', sale(0), 'cmp-a'))}\n`)
} else {
  for (let n = 0; ; n++) {
    const r = (await shell.invoke('offline:save-transaction', sale(n), 'cmp-a')) as { success: boolean; temp_no_struk?: string; message?: string }
    if (!r.success) {
      writeSync(2, `gagal: ${r.message}\n`)
      process.exit(1)
    }
    writeSync(1, `${r.temp_no_struk}\n`)
  }
}
