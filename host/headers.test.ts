import { describe, expect, it } from 'vitest'
import { tulisUlangHeader, bolehBukaDiLuar, CONTENT_SECURITY_POLICY } from './headers.js'

const server = 'http://192.168.1.10:8000/api/v1'

describe('response-header rewrite', () => {
  it('replaces any policy with our own and keeps the other headers', () => {
    const out = tulisUlangHeader(
      { url: 'https://cdn.example/x.png', method: 'GET', responseHeaders: { 'content-security-policy': ['none'], 'X-Foo': ['bar'] } },
      server,
      'null',
    )
    expect(out.responseHeaders).toEqual({ 'X-Foo': ['bar'], 'Content-Security-Policy': [CONTENT_SECURITY_POLICY] })
    expect(CONTENT_SECURITY_POLICY).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src * data: blob:; font-src 'self' data:; connect-src *; object-src 'none'",
    )
    expect(out.statusLine).toBeUndefined()
  })

  it('answers CORS only for the configured service origin, replacing what it sent', () => {
    const out = tulisUlangHeader(
      { url: 'http://192.168.1.10:8000/api/v1/produk', method: 'GET', responseHeaders: { 'access-control-allow-origin': ['*'] } },
      server,
      'null',
    )
    expect(out.responseHeaders['Access-Control-Allow-Origin']).toEqual(['null'])
    expect(out.responseHeaders['access-control-allow-origin']).toBeUndefined()
    expect(out.responseHeaders['Access-Control-Allow-Headers']).toEqual(['Authorization, Content-Type, X-Company-ID, Idempotency-Key'])
    expect(String(out.responseHeaders['Access-Control-Allow-Methods'])).toContain('DELETE')

    for (const url of ['http://192.168.1.10:9000/api/v1/produk', 'https://192.168.1.10:8000/api/v1', 'http://evil.example/api/v1']) {
      const other = tulisUlangHeader({ url, method: 'GET', responseHeaders: {} }, server, 'null')
      expect(other.responseHeaders['Access-Control-Allow-Origin']).toBeUndefined()
    }
  })

  it('answers a preflight to the service as a success', () => {
    const out = tulisUlangHeader({ url: 'http://192.168.1.10:8000/api/v1/kasir/transaksi', method: 'OPTIONS', statusLine: 'HTTP/1.1 405 Method Not Allowed' }, server, 'http://localhost:5174')
    expect(out.statusLine).toBe('HTTP/1.1 200 OK')
    expect(out.responseHeaders['Access-Control-Allow-Origin']).toEqual(['http://localhost:5174'])
  })

  it('allows the idempotency key of a write in the preflight', () => {
    const out = tulisUlangHeader(
      { url: 'http://192.168.1.10:8000/api/v1/akuntansi/jurnal', method: 'OPTIONS', responseHeaders: { 'Access-Control-Allow-Headers': ['Authorization'] } },
      server,
      'null',
    )
    expect(out.statusLine).toBe('HTTP/1.1 200 OK')
    const allowed = String(out.responseHeaders['Access-Control-Allow-Headers']).split(',').map((h) => h.trim().toLowerCase())
    expect(allowed).toEqual(expect.arrayContaining(['idempotency-key', 'content-type', 'x-company-id', 'authorization']))
    expect(String(out.responseHeaders['Access-Control-Allow-Methods'])).toContain('POST')
  })

  it('ignores an unusable service address', () => {
    const out = tulisUlangHeader({ url: 'http://a/b', method: 'OPTIONS' }, 'not a url', 'null')
    expect(out.statusLine).toBeUndefined()
  })
})

describe('new-window schemes', () => {
  it.each([
    ['https://wa.me/628123', true],
    ['http://toko.local/struk', true],
    ['mailto:a@b.c', true],
    ['tel:+62812', true],
    ['whatsapp://send?phone=62812', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['ms-msdt:/id', false],
    ['not a url', false],
  ])('%s → %s', (url, ok) => expect(bolehBukaDiLuar(url)).toBe(ok))
})
