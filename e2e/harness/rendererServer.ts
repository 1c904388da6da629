// Serves the built interface (dist/renderer) on loopback, uncompressed, as the host reads it
// from disk; remembers which files were asked for.
import { existsSync, readFileSync } from 'node:fs'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

/** The built interface; BENCH_RENDERER points at another build (a copy kept apart from rebuilds). */
export const RENDERER_DIR = process.env.BENCH_RENDERER ? join(process.env.BENCH_RENDERER, sep) : fileURLToPath(new URL('../../dist/renderer/', import.meta.url))

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
}

export interface RendererServer {
  readonly url: string
  /** Path (below dist/renderer) of a served URL, or null when it is not one of ours. */
  fileOf(url: string): string | null
  close(): Promise<void>
}

export async function startRendererServer(): Promise<RendererServer> {
  if (!existsSync(join(RENDERER_DIR, 'index.html'))) throw new Error('dist/renderer belum ada: jalankan npm run build:renderer')
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname)
    const rel = normalize(path === '/' ? 'index.html' : path.slice(1))
    const file = join(RENDERER_DIR, rel)
    if (rel.startsWith('..') || !file.startsWith(RENDERER_DIR.replace(/[\\/]$/, '') + sep) || !existsSync(file)) {
      res.writeHead(404, { 'Content-Type': 'text/plain' })
      return res.end('tidak ada')
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' })
    res.end(readFileSync(file))
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()))
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  return {
    url,
    fileOf(u) {
      if (!u.startsWith(url + '/')) return null
      const p = new URL(u).pathname.slice(1)
      return p === '' ? 'index.html' : decodeURIComponent(p)
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  }
}
