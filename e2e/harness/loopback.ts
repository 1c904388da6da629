// The page's side door to the harness host on loopback: POST /invoke calls a bridge channel,
// GET /events streams host events (SSE), GET /bridge.js serves the bridge client for a page.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { BRIDGE_MEMBERS } from '../../common/bridgeChannels.js'
import { readBody } from '../../standin/http.js'
import { bridgeScript } from './bundle.js'
import type { HarnessHost } from './hostHarness.js'

export interface Loopback {
  readonly url: string
  readonly port: number
  /** Pages whose event stream is open. */
  readonly clients: number
  waitForClients(n?: number): Promise<void>
  close(): Promise<void>
}

/** Only the channels the bridge table names can be reached, as through the real preload. */
const CHANNELS = new Set<string>(
  Object.values(BRIDGE_MEMBERS).flatMap((g) => Object.values(g).map((m) => (m as { channel: string }).channel)),
)

function loopbackOrigin(origin: string | undefined): boolean {
  if (!origin || origin === 'null') return true
  try {
    const h = new URL(origin).hostname
    return h === '127.0.0.1' || h === 'localhost' || h === '[::1]'
  } catch {
    return false
  }
}

/**
 * Echoes the caller's origin because each test page has its own port; `Vary` keeps caches from
 * reusing one origin's answer for another.
 */
function cors(req: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type',
    Vary: 'Origin',
  }
}

export async function startLoopback(host: HarnessHost, options: { port?: number } = {}): Promise<Loopback> {
  const streams = new Set<ServerResponse>()
  const waiters: Array<() => void> = []
  // Filled in once the port is known; `/bridge.js` reads it at request time.
  let url = ''

  // `JSON.stringify` would drop an undefined `data`, so the flag states it: `app:resume` without
  // data goes out as `{"channel":"app:resume","undef":true}`. The blank line ends one SSE message.
  const stopEvents = host.onEvent((channel, data) => {
    const msg = JSON.stringify(data === undefined ? { channel, undef: true } : { channel, data })
    for (const res of streams) res.write(`data: ${msg}\n\n`)
  })

  const json = (req: IncomingMessage, res: ServerResponse, status: number, body: unknown) => {
    res.writeHead(status, { ...cors(req), 'Content-Type': 'application/json; charset=utf-8' })
    res.end(JSON.stringify(body))
  }

  // The origin is checked before any routing, so a refused caller never reaches the host.
  async function handle(req: IncomingMessage, res: ServerResponse) {
    if (!loopbackOrigin(req.headers.origin)) return json(req, res, 403, { ok: false, message: 'origin ditolak' })
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors(req))
      return res.end()
    }
    if (req.method === 'POST' && path === '/invoke') {
      let call: { channel?: unknown; args?: unknown; undef?: unknown }
      try {
        // Parsed whatever the content type says, which lets the bridge client post plain text and
        // avoid a preflight.
        call = JSON.parse(await readBody(req))
      } catch {
        return json(req, res, 400, { ok: false, message: 'bukan JSON' })
      }
      const channel = String(call.channel ?? '')
      if (!CHANNELS.has(channel)) return json(req, res, 404, { ok: false, message: `kanal tidak dikenal: ${channel}` })
      const args = Array.isArray(call.args) ? [...call.args] : []
      // JSON turns undefined array items into null, so the caller lists their positions: `['a',
      // null]` with `undef: [1]` becomes `['a', undefined]` again.
      for (const i of Array.isArray(call.undef) ? call.undef : []) if (Number.isInteger(i)) args[i] = undefined
      try {
        const value = await host.invoke(channel, ...args)
        return json(req, res, 200, value === undefined ? { ok: true, undef: true } : { ok: true, value })
      } catch (err) {
        // As through the real bridge: a handler that throws rejects the page's promise.
        return json(req, res, 200, { ok: false, message: `Error invoking remote method '${channel}': ${err instanceof Error ? err.message : String(err)}` })
      }
    }
    if (req.method === 'GET' && path === '/events') {
      res.writeHead(200, { ...cors(req), 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive' })
      // A line starting with a colon is an SSE comment, which the page ignores; writing it sends
      // the headers at once so the page's `onopen` can fire.
      res.write(': terhubung\n\n')
      streams.add(res)
      // The stream is added first, so woken waiters see the new count. `splice(0)` empties the
      // list before they run, leaving room for those that must queue again.
      for (const w of waiters.splice(0)) w()
      req.on('close', () => streams.delete(res))
      return
    }
    if (req.method === 'GET' && path === '/bridge.js') {
      res.writeHead(200, { ...cors(req), 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' })
      return res.end(await bridgeScript(url))
    }
    json(req, res, 404, { ok: false, message: `tidak dikenal: ${req.method} ${path}` })
  }

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((err) => {
      // Once headers are out, a second `writeHead` would throw, so a late failure gets no answer.
      if (!res.headersSent) json(req, res, 500, { ok: false, message: String(err) })
    })
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    // Port 0 lets the system pick a free one; a failure to listen rejects the start.
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve())
  })
  const port = (server.address() as AddressInfo).port
  url = `http://127.0.0.1:${port}`

  return {
    url,
    port,
    get clients() {
      return streams.size
    },
    async waitForClients(n = 1) {
      // Rechecks after each wake-up: with `n` = 2, the first stream wakes the waiter, finds a size
      // of 1 and queues it again.
      while (streams.size < n) await new Promise<void>((r) => waiters.push(r))
    },
    async close() {
      // Unsubscribes first so no event is written to an ended stream. The host itself keeps
      // running; its owner closes it.
      stopEvents()
      for (const s of streams) s.end()
      streams.clear()
      await new Promise<void>((resolve) => {
        server.close(() => resolve())
        // `server.close` waits for open connections, so they are cut here to let it finish.
        server.closeAllConnections()
      })
    },
  }
}
