// A network printer: the byte stream over TCP, unchanged.
import { createConnection, type Socket } from 'node:net'
import { PORT_DEFAULT } from './config.js'

export const LAN_TIMEOUT_MS = 5000

export type Connect = (port: number, host: string) => Socket

export interface LanAddress {
  host: string
  port: number
}

/** "tcp://host:port" → host and port; the port is the usual one when missing. */
export function parseTcp(iface: string): LanAddress {
  if (!iface.startsWith('tcp://')) throw new Error(`Alamat printer jaringan tidak valid: ${iface}`)
  const rest = iface.slice('tcp://'.length)
  const colon = rest.lastIndexOf(':')
  const host = (colon >= 0 ? rest.slice(0, colon) : rest).replace(/^\[|\]$/g, '').trim()
  const portText = colon >= 0 ? rest.slice(colon + 1).trim() : ''
  const port = portText === '' ? PORT_DEFAULT : Number(portText)
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`Port printer tidak valid: ${portText}`)
  // an empty host would quietly mean this computer
  if (host === '') throw new Error('Alamat IP printer belum diisi')
  return { host, port }
}

const defaultConnect: Connect = (port, host) => createConnection({ port, host })

/** Opens a connection within the time-out; the caller ends it. */
function buka(addr: LanAddress, connect: Connect, timeoutMs: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(addr.port, addr.host)
    const timer = setTimeout(() => {
      socket.destroy()
      reject(new Error(`Printer ${addr.host}:${addr.port} tidak merespons (waktu habis ${timeoutMs} ms)`))
    }, timeoutMs)
    socket.once('connect', () => {
      clearTimeout(timer)
      resolve(socket)
    })
    socket.once('error', (err) => {
      clearTimeout(timer)
      socket.destroy()
      reject(err)
    })
  })
}

export async function sendLan(iface: string, bytes: Uint8Array, connect: Connect = defaultConnect, timeoutMs = LAN_TIMEOUT_MS): Promise<void> {
  const addr = parseTcp(iface)
  const socket = await buka(addr, connect, timeoutMs)
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      socket.destroy()
      reject(new Error(`Printer ${addr.host}:${addr.port} tidak menerima data (waktu habis ${timeoutMs} ms)`))
    }, timeoutMs)
    socket.once('error', (err) => {
      clearTimeout(timer)
      socket.destroy()
      reject(err)
    })
    socket.end(bytes, () => {
      clearTimeout(timer)
      // the stream is handed over; a printer that keeps its side open must not hold the socket
      socket.destroy()
      resolve()
    })
  })
}

export async function testLan(iface: string, connect: Connect = defaultConnect, timeoutMs = LAN_TIMEOUT_MS): Promise<boolean> {
  try {
    const socket = await buka(parseTcp(iface), connect, timeoutMs)
    socket.destroy()
    return true
  } catch {
    return false
  }
}
