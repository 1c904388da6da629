// A loopback HTTP server that serves what a test puts at a path.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'

/**
 * A Buffer is sent whole as a 200 zip answer. A function gets the raw response and must end it
 * itself, which lets a test answer with errors or broken transfers.
 */
export type Jawaban = Buffer | ((res: ServerResponse) => void)

export interface ArsipServer {
  url(path: string): string
  set(path: string, jawaban: Jawaban): void
  /** Every request seen: its path and headers. */
  permintaan: Array<{ path: string; headers: IncomingHttpHeaders }>
  close(): Promise<void>
}

export async function startArsipServer(): Promise<ArsipServer> {
  const rute = new Map<string, Jawaban>()
  const permintaan: ArsipServer['permintaan'] = []
  const server = createServer((req, res) => {
    // The query is cut off before both the lookup and the record.
    const path = (req.url ?? '/').split('?')[0]
    permintaan.push({ path, headers: req.headers })
    const j = rute.get(path)
    if (!j) {
      res.writeHead(404).end('tidak ada')
      return
    }
    if (typeof j === 'function') return j(res)
    res.writeHead(200, { 'Content-Type': 'application/zip', 'Content-Length': j.length }).end(j)
  })
  // Port 0 makes the system pick a free port, so servers in parallel tests do not collide.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const { port } = server.address() as AddressInfo
  return {
    url: (path) => `http://127.0.0.1:${port}${path}`,
    set: (path, j) => void rute.set(path, j),
    permintaan,
    close: () =>
      new Promise<void>((r) => {
        // close waits for open connections, so one left hanging would keep the promise pending.
        server.closeAllConnections()
        server.close(() => r())
      }),
  }
}
