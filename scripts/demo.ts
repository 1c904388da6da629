// `npm run demo`: the stand-in service with the demo shop, the real host modules behind a
// loopback bridge, and the interface's dev server on 5174 with that bridge in its page.
import { createServer } from 'vite'
import { startStandin } from '../e2e/standin/server.js'
import { startHarnessHost } from '../e2e/harness/hostHarness.js'
import { startLoopback } from '../e2e/harness/loopback.js'
import { harnessBridgePlugin } from '../e2e/harness/demo.js'
import { demoRoutes, loadDemoShop } from './demoShop.js'

const API_PORT = Number(process.env.DEMO_API_PORT ?? 5181)
const HOST_PORT = Number(process.env.DEMO_HOST_PORT ?? 5182)
const UI_PORT = 5174
const verbose = process.env.DEMO_LOG === '1'

async function main(): Promise<void> {
  const shop = loadDemoShop({ riwayatPenjualan: true })
  const standin = await startStandin({
    port: API_PORT,
    seed: shop.seed,
    routes: demoRoutes(shop),
    log: verbose ? (l) => console.log(l) : undefined,
  })
  const host = await startHarnessHost({ settings: { serverUrl: standin.url }, echoLog: verbose })
  const loopback = await startLoopback(host, { port: HOST_PORT })
  const vite = await createServer({
    configFile: new URL('../vite.config.ts', import.meta.url).pathname,
    server: { port: UI_PORT, strictPort: true, host: '127.0.0.1' },
    // the bridge script runs before the page's own scripts, as the preload does in the app
    plugins: [harnessBridgePlugin(loopback.url)],
  })
  await vite.listen()

  const akun = shop.akun.map((a) => `    ${a.user.role.padEnd(6)} ${a.user.username} / ${a.password}`).join('\n')
  console.log(`
  RuvoPOS demo: ${shop.tenant.nama}

  Buka      http://127.0.0.1:${UI_PORT}/
  Company ID ${shop.tenant.id}
${akun}

  Layanan (stand-in): ${standin.url}
  Host (loopback):    ${loopback.url}   printer: ${host.printer ? `127.0.0.1:${host.printer.port}` : '-'}
  Ctrl+C untuk berhenti.
`)

  let berhenti = false
  const stop = async () => {
    if (berhenti) return
    berhenti = true
    await vite.close().catch(() => undefined)
    await loopback.close().catch(() => undefined)
    await host.close().catch(() => undefined)
    await standin.stop().catch(() => undefined)
    process.exit(0)
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((err) => {
  console.error('Demo gagal dimulai:', err)
  process.exit(1)
})
