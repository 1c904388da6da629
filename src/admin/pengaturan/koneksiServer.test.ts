// @vitest-environment node
/// <reference types="node" />
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { alamatSimpan, pesanJadwal, simpanAlamat, teksTerakhir, tesKoneksi, tigaJam, urlTes } from './koneksiServer'

describe('urlTes', () => {
  it.each([
    ['http://10.0.0.5:8000/api/v1', 'http://10.0.0.5:8000/api/v1/auth/me'],
    ['http://10.0.0.5:8000/api/v1/', 'http://10.0.0.5:8000/api/v1/auth/me'],
    ['http://10.0.0.5:8000', 'http://10.0.0.5:8000/api/v1/auth/me'],
    ['http://10.0.0.5:8000/', 'http://10.0.0.5:8000//api/v1/auth/me'],
    ['http://10.0.0.5:8000/api/v1 ', 'http://10.0.0.5:8000/api/v1 /api/v1/auth/me'],
    ['http://10.0.0.5/x/api/v1/api/v1', 'http://10.0.0.5/x/api/v1/api/v1/auth/me'],
  ])('%j → %j', (ketik, harap) => {
    expect(urlTes(ketik)).toBe(harap)
  })
})

describe('alamatSimpan', () => {
  // Blanks are trimmed first, otherwise the final slash in the first row would not be at the end.
  // One slash is removed, not a run of them: "v1//" becomes "v1/".
  it.each([
    ['  http://10.0.0.5:8000/api/v1/  ', 'http://10.0.0.5:8000/api/v1'],
    ['http://10.0.0.5:8000/api/v1//', 'http://10.0.0.5:8000/api/v1/'],
    ['http://10.0.0.5:8000/api/v1', 'http://10.0.0.5:8000/api/v1'],
    ['   ', ''],
  ])('%j → %j', (ketik, harap) => {
    expect(alamatSimpan(ketik)).toBe(harap)
  })
})

describe('simpanAlamat', () => {
  it('writes browser storage only after the host answered', async () => {
    const urutan: string[] = []
    // Assigned inside the promise that setHost creates, so it can be called only once simpanAlamat
    // has reached the host step.
    let lepas!: () => void
    // The promise resolves with undefined, which counts as written; simpanAlamat throws on exactly
    // false.
    const setHost = (k: string, v: string) => {
      urutan.push(`host ${k}=${v}`)
      return new Promise<void>((r) => (lepas = r))
    }
    const storage = { setItem: (k: string, v: string) => void urutan.push(`browser ${k}=${v}`) }
    const jalan = simpanAlamat(' http://a:1/api/v1/ ', { isDesktop: true, setHost, storage })
    // setHost has already run synchronously by now. This extra microtask turn gives a storage
    // write that did not wait for the host a chance to show up in the log.
    await Promise.resolve()
    expect(urutan).toEqual(['host serverUrl=http://a:1/api/v1'])
    lepas()
    await jalan
    expect(urutan).toEqual(['host serverUrl=http://a:1/api/v1', 'browser serverUrl=http://a:1/api/v1'])
  })

  it('a host that did not write its file leaves browser storage alone', async () => {
    const tulis: string[] = []
    // The host resolves with false here rather than rejecting, so the rejection seen comes from
    // simpanAlamat's own throw, which sits before the setItem call.
    await expect(
      simpanAlamat('http://a:1/api/v1', { isDesktop: true, setHost: async () => false, storage: { setItem: (k) => void tulis.push(k) } }),
    ).rejects.toThrow()
    expect(tulis).toEqual([])
  })

  it('outside the host writes browser storage alone', async () => {
    const urutan: string[] = []
    await simpanAlamat('http://a:1/api/v1', {
      isDesktop: false,
      // Would log "host" if called. With isDesktop false the && in simpanAlamat stops before it,
      // so its undefined result is never looked at.
      setHost: () => void urutan.push('host'),
      storage: { setItem: (k, v) => void urutan.push(`${k}=${v}`) },
    })
    expect(urutan).toEqual(['serverUrl=http://a:1/api/v1'])
  })
})

describe('tesKoneksi with an address that is not http(s)', () => {
  it.each(['bukan alamat', '', '   ', 'localhost:8000/api/v1', 'ftp://10.0.0.1/api/v1', '/api/v1', 'http://', 'javascript:alert(1)'])('%j is refused before any request', async (diketik) => {
    const fetchImpl = vi.fn()
    expect(await tesKoneksi(diketik, { token: 't', companyId: 'c' }, fetchImpl as unknown as typeof fetch)).toEqual({
      success: false,
      message: 'Gagal terhubung: alamat tidak valid',
    })
    expect(fetchImpl).not.toHaveBeenCalled()
  })
})

describe('tesKoneksi against a loopback server', () => {
  let server: Server
  let base: string
  // Each test sets this before its request; the one server calls whichever responder is current
  // when the request arrives.
  let jawab: (res: import('node:http').ServerResponse) => void
  const diterima: Array<{ url: string; headers: IncomingHttpHeaders }> = []
  const k = { token: 'tok-1', companyId: 'demo' }

  beforeAll(async () => {
    server = createServer((req, res) => {
      diterima.push({ url: req.url ?? '', headers: req.headers })
      jawab(res)
    })
    // Port 0 lets the system pick a free port, so base can be built only after listening has
    // begun.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(async () => {
    // fetch may keep its sockets open for reuse, and close waits for open connections, so they are
    // dropped first to let the teardown finish.
    server.closeAllConnections()
    await new Promise((r) => server.close(r))
  })
  beforeEach(() => {
    // Emptied in place because the server's handler pushes into this same array; tests can then
    // read index 0 as their own first request.
    diterima.length = 0
  })

  const json = (status: number, body: unknown) => (res: import('node:http').ServerResponse) => {
    res.writeHead(status, { 'Content-Type': 'application/json' })
    res.end(JSON.stringify(body))
  }

  it('sends the three headers to the address with its "/api/v1" ending replaced', async () => {
    jawab = json(200, { success: true, data: { id: 1 } })
    await tesKoneksi(`${base}/api/v1/`, k)
    // The typed blank survives into the request address and is percent-encoded by the URL parser,
    // giving "/api/v1%20/api/v1/auth/me" on the server's side.
    await tesKoneksi(`${base}/api/v1 `, k)
    expect(diterima.map((d) => d.url)).toEqual(['/api/v1/auth/me', '/api/v1%20/api/v1/auth/me'])
    // Node lowercases incoming header names, hence the lower-case keys.
    expect(diterima[0].headers).toMatchObject({ authorization: 'Bearer tok-1', 'x-company-id': 'demo', 'content-type': 'application/json' })
  })

  // A 401 counts as success because it proves the server answered, even though the token was
  // refused. A 2xx needs a JSON object as its body; without one it falls through to the plain
  // status text, which is why a failure can carry status 200.
  it.each([
    ['a 2xx with JSON', json(200, { success: true, data: {} }), { success: true, message: 'Terhubung ke server ✓' }],
    ['a 401', json(401, { message: 'Unauthenticated.' }), { success: true, message: 'Server dapat dijangkau ✓' }],
    ['a 500', json(500, { message: 'x' }), { success: false, message: 'Server merespons dengan status 500' }],
    [
      'a 2xx page that is not JSON',
      (res: import('node:http').ServerResponse) => {
        // The verdict rests on parsing the body; tesKoneksi does not read the response's content
        // type.
        res.writeHead(200, { 'Content-Type': 'text/html' })
        res.end('<html>login wifi</html>')
      },
      { success: false, message: 'Server merespons dengan status 200' },
    ],
  ])('%s', async (_n, j, harap) => {
    jawab = j
    expect(await tesKoneksi(`${base}/api/v1`, k)).toEqual(harap)
  })

  it('an address without "/api/v1" reaches the service under it', async () => {
    jawab = json(200, { success: true, data: {} })
    expect((await tesKoneksi(base, k)).success).toBe(true)
    expect(diterima[0].url).toBe('/api/v1/auth/me')
  })

  it('gives up past the limit', async () => {
    // Never answers, so the 150 ms timer aborts the request and its flag selects the timeout text.
    // That text is a constant, so it does not follow the limit passed in. The undefined argument
    // keeps the default fetch.
    jawab = () => undefined
    expect(await tesKoneksi(`${base}/api/v1`, k, undefined, 150)).toEqual({
      success: false,
      message: 'Timeout — server tidak merespons dalam 5 detik',
    })
  })

  it.each([
    ['a refused port', async () => {
      // Listening and closing again yields a port number that was just free, so connecting to it
      // should be refused.
      const s = createServer()
      await new Promise<void>((r) => s.listen(0, '127.0.0.1', r))
      const port = (s.address() as AddressInfo).port
      await new Promise((r) => s.close(r))
      return `http://127.0.0.1:${port}/api/v1`
    }],
    ['an unparsable address', async () => 'http//:tidak valid'],
  ])('%s fails to connect', async (_n, alamat) => {
    // The two rows fail at different points: the refused port inside fetch, the malformed address
    // in urlTesSah before any request. Both messages share the same prefix.
    const r = await tesKoneksi(await alamat(), k)
    expect(r.success).toBe(false)
    // The text after the prefix comes from the runtime's error for the refused port, so it is only
    // required to be non-empty.
    expect(r.message).toMatch(/^Gagal terhubung: .+/)
  })
})

describe('cache card texts', () => {
  it.each([
    [true, ['06:00', '17:00'], 'Pembaruan otomatis tiap hari pukul 06:00, 17:00'],
    [false, ['06:00'], 'Pembaruan otomatis dimatikan'],
  ])('schedule toast %s', (on, jam, harap) => {
    expect(pesanJadwal(on, jam)).toBe(harap)
  })

  it('fills three time fields', () => {
    expect(tigaJam(['06:00'])).toEqual(['06:00', '', ''])
  })

  it('names a missing or broken time "belum pernah"', () => {
    // null returns early, while "kemarin" gets as far as an invalid Date, whose time is NaN.
    expect(teksTerakhir(null)).toBe('belum pernah')
    expect(teksTerakhir('kemarin')).toBe('belum pernah')
    // The formatted text depends on the machine's time zone, so just the year is matched; 30
    // December 03:04 UTC falls in 2026 in every zone.
    expect(teksTerakhir('2026-12-30T03:04:00Z')).toMatch(/2026/)
  })
})
