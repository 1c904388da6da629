// A loopback TCP server standing in for a network printer: it keeps every byte of every connection.
import { createServer, type Server, type Socket } from 'node:net'

export interface TcpCapture {
  port: number
  /** Bytes of each closed connection, in order. */
  jobs: Buffer[]
  /** Resolves once `n` connections have closed. */
  waitJobs(n: number): Promise<Buffer[]>
  close(): Promise<void>
}

export async function startTcpCapture(): Promise<TcpCapture> {
  const jobs: Buffer[] = []
  const waiters: Array<() => void> = []
  const sockets = new Set<Socket>()
  const server: Server = createServer((socket) => {
    sockets.add(socket)
    const chunks: Buffer[] = []
    socket.on('data', (d) => chunks.push(d))
    socket.on('error', () => undefined)
    socket.on('close', () => {
      sockets.delete(socket)
      jobs.push(Buffer.concat(chunks))
      for (const w of waiters.splice(0)) w()
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return {
    port,
    jobs,
    async waitJobs(n) {
      while (jobs.length < n) await new Promise<void>((r) => waiters.push(r))
      return jobs
    },
    close() {
      for (const s of sockets) s.destroy()
      return new Promise((resolve) => server.close(() => resolve()))
    },
  }
}
