/*
 * Downloads from a local HTTP server, shared by the tests, and checks what unduhArsip returns,
 * writes to disk and refuses. Each test registers its own path, either with a fixed body or with a
 * handler that shapes the response by hand, which allows a missing length, a length that is not
 * honoured or a connection that breaks off.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { startArsipServer, type ArsipServer } from '../testing/arsipServer.js'
import { folderData, hapusFolderData } from '../testing/modulKit.js'
import { BATAS_UKURAN, PESAN_KOSONG, PESAN_TERLALU_BESAR, unduhArsip } from './modulUnduh.js'

afterAll(hapusFolderData)

let server: ArsipServer
beforeAll(async () => {
  server = await startArsipServer()
})
afterAll(() => server.close())

const tujuan = () => join(folderData(), 'bundle.zip')

/** A body of `n` bytes sent in 1 MiB chunks, without a length (chunked). */
function aliran(n: number) {
  return (res: import('node:http').ServerResponse) => {
    res.writeHead(200, { 'Content-Type': 'application/zip' })
    // One buffer serves for every chunk: subarray gives a view without copying, so a very large
    // body costs little memory.
    const potong = Buffer.alloc(1024 * 1024, 7)
    let sisa = n
    const tulis = () => {
      while (sisa > 0) {
        const b = potong.subarray(0, Math.min(sisa, potong.length))
        // Counted down before the write, because a write that returns false has still taken the
        // chunk; after drain the loop goes on with the next. A body of 2.5 MiB goes out as 1, 1
        // and 0.5 MiB.
        sisa -= b.length
        if (!res.write(b)) return void res.once('drain', tulis)
      }
      res.end()
    }
    // When the client hangs up, nothing is left to send and the loop stops.
    res.on('close', () => (sisa = 0))
    tulis()
  }
}

describe('unduhArsip', () => {
  it('writes the body to disk with its SHA-256, asking past every cache', async () => {
    const body = Buffer.from('isi arsip '.repeat(1000))
    server.set('/ok.zip', body)
    const file = tujuan()
    const hasil = await unduhArsip(server.url('/ok.zip'), file)
    expect(hasil).toEqual({ sha256: createHash('sha256').update(body).digest('hex'), ukuran: body.length })
    expect(readFileSync(file).equals(body)).toBe(true)
    const req = server.permintaan.at(-1)!
    // Cache-Control may carry further directives, so only this one is looked for.
    expect(req.headers['cache-control']).toContain('no-cache')
    expect(req.headers.pragma).toBe('no-cache')
  })

  it.each([
    [404, 'Server membalas 404'],
    [500, 'Server membalas 500'],
  ])('status %s fails with "%s"', async (status, pesan) => {
    server.set(`/s${status}`, (res) => res.writeHead(status).end('x'))
    await expect(unduhArsip(server.url(`/s${status}`), tujuan())).rejects.toThrow(pesan)
  })

  it('fails an empty body', async () => {
    server.set('/kosong.zip', Buffer.alloc(0))
    await expect(unduhArsip(server.url('/kosong.zip'), tujuan())).rejects.toThrow(PESAN_KOSONG)
  })

  it('accepts exactly the limit and refuses one byte more', async () => {
    // The limit is inclusive: 100 bytes pass with batas 100 and fail with 99.
    server.set('/pas.zip', Buffer.alloc(100, 1))
    await expect(unduhArsip(server.url('/pas.zip'), tujuan(), { batas: 100 })).resolves.toMatchObject({ ukuran: 100 })
    await expect(unduhArsip(server.url('/pas.zip'), tujuan(), { batas: 99 })).rejects.toThrow(PESAN_TERLALU_BESAR)
  })

  it('stops a body without a length as soon as it passes 150 MiB', async () => {
    // Without a declared length, only counting the bytes as they arrive can notice the one byte
    // too many.
    server.set('/besar.zip', aliran(BATAS_UKURAN + 1))
    await expect(unduhArsip(server.url('/besar.zip'), tujuan())).rejects.toThrow(PESAN_TERLALU_BESAR)
  })

  it('refuses a declared length over the limit before reading', async () => {
    // The response is never ended, so a client that waited for the whole body would hang here
    // instead of refusing.
    server.set('/panjang.zip', (res) => {
      res.writeHead(200, { 'Content-Length': String(BATAS_UKURAN + 1) })
      res.write(Buffer.alloc(10))
    })
    const file = tujuan()
    await expect(unduhArsip(server.url('/panjang.zip'), file)).rejects.toThrow(PESAN_TERLALU_BESAR)
    // No file at all means the refusal came before the target was opened for writing.
    expect(existsSync(file)).toBe(false)
  })

  it('answers the network error itself', async () => {
    // Starting a server and closing it again yields a port where nothing listens any more, so the
    // connection is refused.
    const mati = await startArsipServer()
    const url = mati.url('/x.zip')
    await mati.close()
    await expect(unduhArsip(url, tujuan())).rejects.toThrow(/ECONNREFUSED/)
  })

  it('fails a body that breaks off', async () => {
    server.set('/putus.zip', (res) => {
      res.writeHead(200, { 'Content-Length': '1000' })
      // The connection is cut in the write callback, after the 10 bytes have been handed on,
      // leaving the body 990 bytes short of its declared length.
      res.write(Buffer.alloc(10), () => res.destroy())
    })
    await expect(unduhArsip(server.url('/putus.zip'), tujuan())).rejects.toThrow()
  })
})
