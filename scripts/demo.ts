// `npm run demo`: the stand-in service with the demo shop, the real host modules behind a
// loopback bridge, and the interface's dev server (5174 unless DEMO_UI_PORT) with that bridge
// in its page. The three ports move together so that a second demo can run beside the first.
import { join } from 'node:path'
import { createServer } from 'vite'
import { startStandin } from '../standin/server.js'
import { startHarnessHost } from '../e2e/harness/hostHarness.js'
import { startLoopback } from '../e2e/harness/loopback.js'
import { harnessBridgePlugin } from '../e2e/harness/demo.js'
import { demoRoutes, loadDemoShop, siapkanDemo } from '../standin/demo/demoShop.js'
import { ikutiPrinter } from '../e2e/harness/demoPrinter.js'

/**
 * Unset and empty both give the default. Other text goes through Number, so "5174abc" becomes NaN
 * and fails the integer test, while "0" and "70000" fail the range test; each throws with the
 * variable's name in the message.
 */
function port(nama: string, baku: number): number {
  const teks = process.env[nama]
  if (teks === undefined || teks === '') return baku
  const n = Number(teks)
  if (!Number.isInteger(n) || n < 1 || n > 65535) throw new Error(`${nama} bukan nomor port: ${teks}`)
  return n
}

const API_PORT = port('DEMO_API_PORT', 5181)
const HOST_PORT = port('DEMO_HOST_PORT', 5182)
const UI_PORT = port('DEMO_UI_PORT', 5174)
// The Set drops duplicates: with DEMO_UI_PORT=5181 and the other two at their defaults, it holds 2
// values and this throws before any server has started.
if (new Set([API_PORT, HOST_PORT, UI_PORT]).size < 3) {
  throw new Error(`DEMO_API_PORT, DEMO_HOST_PORT dan DEMO_UI_PORT harus berbeda (${API_PORT}, ${HOST_PORT}, ${UI_PORT})`)
}
const verbose = process.env.DEMO_LOG === '1'

async function main(): Promise<void> {
  const shop = loadDemoShop({ riwayatPenjualan: true, hariRiwayat: 90, shiftRiwayat: true, penjualanMingguIni: true, penjualanEdit: true, anomali: true, modulBaru: true, pembelianSebulan: true, barangBaru: true })
  const standin = await startStandin({
    port: API_PORT,
    seed: shop.seed,
    routes: demoRoutes(shop),
    log: verbose ? (l) => console.log(l) : undefined,
  })
  siapkanDemo(shop, standin)
  const host = await startHarnessHost({ settings: { serverUrl: standin.url }, echoLog: verbose })
  const loopback = await startLoopback(host, { port: HOST_PORT })
  // With strictPort, Vite fails on a busy port instead of taking the next free one, so the address
  // printed below stays true.
  const vite = await createServer({
    configFile: new URL('../vite.config.ts', import.meta.url).pathname,
    server: { port: UI_PORT, strictPort: true, host: '127.0.0.1' },
    // the bridge script runs before the page's own scripts, as the preload does in the app
    plugins: [harnessBridgePlugin(loopback.url)],
  })
  await vite.listen()

  // The receipt file lives in the host's own data directory. Without a host printer nothing is
  // followed, and the text below shows "-" for its address.
  const fileCetak = join(host.dataDir, 'printer.txt')
  const printer = host.printer ? ikutiPrinter(host.printer, { file: fileCetak, tulis: (l) => console.log(`  [printer] ${l}`) }) : null

  const akun = shop.akun.map((a) => `    ${a.user.role.padEnd(10)} ${a.user.username} / ${a.password}`).join('\n')
  console.log(`
  RuvoPOS demo: ${shop.tenant.nama}

  Buka      http://127.0.0.1:${UI_PORT}/
  Company ID ${shop.tenant.id}
${akun}
  (supervisor: izin potongan dan hapus item di kasir, untuk override)

  Coba di kasir (F2):
    8997002500010                     Beras Premium 5 kg, harga tier mulai 5 karung
    8997003200017                     Minyak Goreng 2 L, diskon periode -2.000
    (01)08997004100018(3103)001000    kode GS1 dengan berat: Gula Pasir 1 kg
    MBR-1002                          member Rahmat Hidayat (gold, 860 poin)
    Pesanan Online                    tiga pesanan aplikasi member di Toko Utama Panakkukang

  Struk dan laci tampil di sini sebagai [printer] dan disimpan di
    ${fileCetak}
    (dihapus saat demo berhenti)

  Layanan (stand-in): ${standin.url}
  Host (loopback):    ${loopback.url}   printer: ${host.printer ? `127.0.0.1:${host.printer.port}` : '-'}
  Ctrl+C untuk berhenti.
`)

  // Closing takes time, so a second Ctrl+C may arrive meanwhile; the flag makes that call return
  // instead of closing everything twice.
  let berhenti = false
  const stop = async () => {
    if (berhenti) return
    berhenti = true
    printer?.stop()
    // Servers close in the reverse of their start order. Each failure is swallowed so that the
    // remaining ones still get closed and the exit is reached.
    await vite.close().catch(() => undefined)
    await loopback.close().catch(() => undefined)
    await host.close().catch(() => undefined)
    await standin.stop().catch(() => undefined)
    process.exit(0)
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

// The explicit exit matters when a late step fails: servers already listening would otherwise keep
// the process alive.
main().catch((err) => {
  console.error('Demo gagal dimulai:', err)
  process.exit(1)
})
