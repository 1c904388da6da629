/*
 * Checks the default headers of a request, first as the stubbed adapter receives them, then on
 * `withLoginHeaders` itself. Token and company come from localStorage, and whatever the caller has
 * set wins over the defaults.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { jawabOk as ok, muatClient as load, pasangSiklusClient } from '../testing/muatClient'

pasangSiklusClient(beforeEach, afterEach)

describe('login headers', () => {
  it('sends the login headers only when stored, and JSON by default', async () => {
    const t = await load()
    const { seen } = t.serve(() => ok())
    await t.apiClient.get('/produk')
    // Stored between two requests of one client: the second carries them without a reload, because
    // storage is read for every request.
    localStorage.setItem('token', 'tok-1')
    localStorage.setItem('company_id', 'C-9')
    await t.apiClient.post('/produk', { nama: 'x' })
    expect(seen[0].headers.Authorization).toBeUndefined()
    expect(seen[0].headers['X-Company-ID']).toBeUndefined()
    expect(seen[1].headers).toMatchObject({ Authorization: 'Bearer tok-1', 'X-Company-ID': 'C-9', 'Content-Type': 'application/json' })
  })

  it("keeps a caller's own content type", async () => {
    const t = await load()
    const { seen } = t.serve(() => ok())
    await t.apiClient.post('/produk/import', 'a,b', { headers: { 'Content-Type': 'text/csv' } })
    expect(seen[0].headers['Content-Type']).toBe('text/csv')
  })
})

describe('withLoginHeaders', () => {
  it('leaves form data its own type and a given Authorization as given', async () => {
    const { withLoginHeaders } = await import('./loginHeaders')
    localStorage.setItem('token', 'tok-1')
    const h = withLoginHeaders(undefined as never, new FormData())
    // The multipart type needs a boundary that is only known when the form is encoded, so none may
    // be set here.
    expect(h.has('Content-Type')).toBe(false)
    expect(h.get('Authorization')).toBe('Bearer tok-1')
    // 'tok-1' is still stored, yet the given Authorization stays.
    const own = withLoginHeaders({ Authorization: 'Bearer lain' } as never, {})
    expect(own.get('Authorization')).toBe('Bearer lain')
    expect(own.get('Content-Type')).toBe('application/json')
  })
})
