// Demo and manual testing: the stand-in service, the harness host and the interface from the Vite
// dev server, whose page gets `desktopAPI` from a script tag that only this server adds.
// Run: npx tsx e2e/harness/demo.ts [--tanpa-host]   (open the printed address in a browser)
import { pathToFileURL } from 'node:url'
import { createServer, type Plugin, type ViteDevServer } from 'vite'
import { startStandin, type Standin } from '../../standin/server.js'
import { startHarnessHost, type HarnessHost } from './hostHarness.js'
import { startLoopback, type Loopback } from './loopback.js'

/** Adds the bridge client ahead of the page's own scripts; dev server only, never a build. */
export function harnessBridgePlugin(harnessUrl: string): Plugin {
  return {
    name: 'ruvopos-harness-bridge',
    apply: 'serve',
    transformIndexHtml: {
      order: 'pre',
      handler: () => [{ tag: 'script', attrs: { src: `${harnessUrl}/bridge.js` }, injectTo: 'head-prepend' }],
    },
  }
}

export interface DemoOptions {
  /** Without the host the page runs as in a plain browser. */
  withHost?: boolean
  vitePort?: number
  standinPort?: number
  harnessPort?: number
  log?: (line: string) => void
}

export interface Demo {
  /** The interface's address. */
  readonly url: string
  readonly standin: Standin
  readonly host: HarnessHost | null
  readonly loopback: Loopback | null
  readonly vite: ViteDevServer
  close(): Promise<void>
}

export async function startDemo(options: DemoOptions = {}): Promise<Demo> {
  const withHost = options.withHost ?? true
  const standin = await startStandin({ port: options.standinPort, log: options.log })
  const host = withHost
    ? await startHarnessHost({ settings: { serverUrl: standin.url }, echoLog: !!options.log })
    : null
  const loopback = host ? await startLoopback(host, { port: options.harnessPort }) : null
  const vite = await createServer({
    configFile: new URL('../../vite.config.ts', import.meta.url).pathname,
    plugins: loopback ? [harnessBridgePlugin(loopback.url)] : [],
    server: { port: options.vitePort ?? 5174, strictPort: true, host: '127.0.0.1' },
    logLevel: options.log ? 'info' : 'warn',
  })
  await vite.listen()
  const address = vite.httpServer?.address()
  const port = typeof address === 'object' && address ? address.port : (options.vitePort ?? 5174)
  return {
    url: `http://127.0.0.1:${port}/`,
    standin,
    host,
    loopback,
    vite,
    async close() {
      await vite.close()
      await loopback?.close()
      await host?.close()
      await standin.stop()
    },
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const demo = await startDemo({ withHost: !process.argv.includes('--tanpa-host'), log: (l) => console.log(l) })
  console.log(`\nRuvoPOS demo: ${demo.url}`)
  console.log(`Stand-in service: ${demo.standin.url}`)
  if (demo.host) console.log(`Host app-data: ${demo.host.dataDir}  printer capture on 127.0.0.1:${demo.host.printer?.port}`)
  console.log('Login: cmp-toko-a / owner / owner123, kasir1 / kasir123, manager / manager123\n')
  const stop = () => void demo.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}
