// Serves a few fixed test pages on loopback. A page must come from a real loopback address:
// Chromium keeps a page fulfilled by a route (no address) away from loopback services.
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'

export interface PageServer {
  readonly url: string
  close(): Promise<void>
}

export async function startPageServer(pages: Record<string, { type: string; body: string }>): Promise<PageServer> {
  const server = createServer((req, res) => {
    const page = pages[new URL(req.url ?? '/', 'http://127.0.0.1').pathname]
    if (!page) {
      res.writeHead(404, { 'Content-Type': 'text/plain' })
      return res.end('tidak ada')
    }
    res.writeHead(200, { 'Content-Type': page.type, 'Cache-Control': 'no-store' })
    res.end(page.body)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()))
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  }
}
