// The stand-in REST service that host and end-to-end tests talk to.
import { describe, expect, it } from 'vitest'
import type { Standin } from './server.js'
import { standinForTests } from './standinApi.js'

/**
 * One instance serves the whole file. The helper hands it over before the first reset and then
 * resets it before each test, so counts and sale numbers start afresh. A reset replaces the state
 * object, so read s.state anew rather than keeping a reference across tests.
 */
let s: Standin
standinForTests({ started: (started) => (s = started) })
const auth = { Authorization: 'Bearer tok-kasir-1', 'Content-Type': 'application/json', 'X-Company-ID': 'cmp-toko-a' }

/**
 * Headers passed in replace the default set as a whole. A caller that changes only the token must
 * repeat the content type, and loses the company header unless it is given again.
 */
function post(path: string, body: unknown, headers: Record<string, string> = auth) {
  return fetch(`${s.url}${path}`, { method: 'POST', headers, body: JSON.stringify(body) })
}
/**
 * The amounts agree: 2 x 18500 is 37000, and 50000 paid leaves 13000 in change. Without a key the
 * field is left out entirely, not sent as undefined.
 */
const sale = (key?: string) => ({
  items: [{ product_id: 'prd-002', qty: 2, harga_jual: 18500, diskon_nominal: 0 }],
  payments: [{ metode: 'tunai', jumlah: 50000, kembalian: 13000 }],
  ...(key ? { idempotency_key: key } : {}),
})

describe('stand-in service', () => {
  it('answers health on loopback under the base path', async () => {
    // The port is matched as digits because the helper asks for no fixed one, so the system picks
    // it.
    expect(s.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/v1$/)
    const r = await fetch(`${s.url}/health`)
    expect(r.status).toBe(200)
    expect(s.requestsTo('GET', '/health')).toHaveLength(1)
  })

  it('answers an unknown route 404 naming it', async () => {
    const r = await fetch(`${s.url}/tidak/ada?x=1`)
    expect(r.status).toBe(404)
    // The message is built from the path name alone: it keeps the base path but drops "?x=1".
    expect((await r.json()).message).toContain('GET /api/v1/tidak/ada')
    expect(s.unmatched).toHaveLength(1)
  })

  it('records a sale with its headers and body, and refuses one without a known token', async () => {
    const r = await post('/kasir/transaksi', sale())
    const j = await r.json()
    expect(r.status).toBe(201)
    // The counter can be pinned to 0001 because the reset before this test left no sales behind.
    expect(j).toMatchObject({ success: true, data: { id: expect.any(String), no_struk: expect.stringMatching(/^TRX-\d{8}-0001$/) } })
    expect(s.state.transaksi).toHaveLength(1)
    const rec = s.requestsTo('POST', '/kasir/transaksi')[0]
    // Node lower-cases the names of incoming headers, so X-Company-ID has to be looked up this
    // way.
    expect(rec.headers['x-company-id']).toBe('cmp-toko-a')
    expect(rec.body).toMatchObject({ items: [{ product_id: 'prd-002' }] })

    // The token check comes before the route's handler, so this request is recorded but can't add
    // a sale.
    const denied = await post('/kasir/transaksi', sale(), { 'Content-Type': 'application/json', Authorization: 'Bearer palsu' })
    expect(denied.status).toBe(401)
    expect(s.state.transaksi).toHaveLength(1)
  })

  it('records a repeated idempotency key once and answers the first result', async () => {
    const a = await (await post('/kasir/transaksi', sale('k-1'))).json()
    // The first call has been answered in full before this one goes out, so this covers a later
    // repeat, not two requests in flight together.
    const b = await (await post('/kasir/transaksi', sale('k-1'))).json()
    expect(b).toEqual(a)
    expect(s.state.transaksi).toHaveLength(1)
  })

  it('tells shift entries apart by _jenis', async () => {
    const buka = await (await post('/kasir/transaksi', { _jenis: 'shift_buka', client_ref: 'TMP-SHIFT-1', kas_awal: 200000 })).json()
    expect(buka).toMatchObject({ success: true, data: { id: expect.any(String), status: 'buka' } })
    // The closing entry names the shift by the client's own TMP-SHIFT-1, not by the id the service
    // gave. Getting buka.data.id back shows that the reference was resolved to the shift opened
    // above.
    const tutup = await (await post('/kasir/transaksi', { _jenis: 'shift_tutup', shift_ref: 'TMP-SHIFT-1', kas_akhir_fisik: 250000 })).json()
    expect(tutup).toMatchObject({ success: true, data: { id: buka.data.id, status: 'tutup' } })
    // Both entries used the path of sales, yet neither may count as one.
    expect(s.state.transaksi).toHaveLength(0)
  })

  // "as const" keeps each kind and status a literal type, which the FaultSpec union needs. The
  // refuse row answers 200, so only success: false in the body tells it from an accepted sale.
  it.each([
    [{ kind: 'status', status: 503 } as const, 503],
    [{ kind: 'status', status: 401 } as const, 401],
    [{ kind: 'status', status: 409 } as const, 409],
    [{ kind: 'status', status: 422 } as const, 422],
    [{ kind: 'refuse', message: 'Stok tidak cukup' } as const, 200],
  ])('fault %j answers %i and records nothing', async (spec, status) => {
    // Without "times" the fault stays until the next reset. The path limits it to requests below
    // /kasir, which is why the health call at the end still gets its 200.
    await s.fault({ ...spec, path: '/kasir' })
    const r = await post('/kasir/transaksi', sale())
    expect(r.status).toBe(status)
    expect((await r.json()).success).toBe(false)
    expect(s.state.transaksi).toHaveLength(0)
    expect((await fetch(`${s.url}/health`)).status).toBe(200)
  })

  it('a 422 fault carries field errors', async () => {
    await s.fault({ kind: 'status', status: 422, path: '/kasir' })
    const j = await (await post('/kasir/transaksi', sale())).json()
    // Among the default fault bodies only the one for 422 has "errors". A fault with a body of its
    // own would replace it whole.
    expect(j.errors).toEqual({ data: [expect.any(String)] })
  })

  it('stores each sent setting in its own group, a new key in a group of its own, the rest kept', async () => {
    const put = (body: unknown) => fetch(`${s.url}/pengaturan/settings`, { method: 'PUT', headers: auth, body: JSON.stringify(body) })
    const r = await put({ footer_struk: 'Sampai jumpa', ppn_pct: 11, ppn_aktif: 'false' })
    expect(r.status).toBe(200)
    expect((await r.json()).success).toBe(true)
    const groups = s.state.toko.settings
    // footer_struk already has a place in the kasir group, so the new value must land there.
    // poin_aktif and nama_toko weren't sent and must keep their seeded values.
    expect(groups.kasir.find((e) => e.kunci === 'footer_struk')?.nilai).toBe('Sampai jumpa')
    expect(groups.kasir.find((e) => e.kunci === 'poin_aktif')?.nilai).toBe('true')
    expect(groups.umum.find((e) => e.kunci === 'nama_toko')?.nilai).toBe('Toko Maju Jaya')
    // Searching all groups at once proves that the new key was stored exactly once, without fixing
    // the group's name. The number 11 comes back as the text '11'.
    expect(Object.values(groups).flat().filter((e) => e.kunci === 'ppn_pct')).toEqual([{ kunci: 'ppn_pct', nilai: '11' }])
    // An array is valid JSON but not a set of named settings.
    expect((await put([1, 2])).status).toBe(422)
  })

  it('drops the connection after recording the sale', async () => {
    // The drop fault waits for the route to finish before it cuts the socket, so the sale exists
    // although the client sees a failure. With times: 1 the fault is used up, and the retry below
    // gets through.
    await s.fault({ kind: 'drop', times: 1 })
    await expect(post('/kasir/transaksi', sale('k-2'))).rejects.toThrow()
    expect(s.state.transaksi).toHaveLength(1)
    const again = await (await post('/kasir/transaksi', sale('k-2'))).json()
    // The same key leads back to the sale stored during the lost answer, as a client's retry
    // would.
    expect(again.data.id).toBe(s.state.transaksi[0].id)
    expect(s.state.transaksi).toHaveLength(1)
  })

  it('a page or a stalled answer carries the CORS headers, a header the test names replaces its own', async () => {
    const origin = { ...auth, Origin: 'http://127.0.0.1:5173' }
    // Each fault here needs times: 1. A spent one is removed; one left over would match /laporan
    // first and answer in place of the next.
    await s.fault({ kind: 'raw', status: 200, headers: { 'Content-Type': 'text/html' }, body: '<html>portal</html>', path: '/laporan', times: 1 })
    const r = await fetch(`${s.url}/laporan/jam-ramai`, { headers: origin })
    expect(r.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173')
    expect(r.headers.get('content-type')).toBe('text/html')
    expect(await r.text()).toBe('<html>portal</html>')
    // The name is in lower case on purpose: the merge compares names without regard to case, so
    // this replaces the default header instead of sending a second one beside it.
    await s.fault({ kind: 'raw', status: 200, headers: { 'access-control-allow-origin': 'http://lain.test' }, body: 'x', path: '/laporan', times: 1 })
    expect((await fetch(`${s.url}/laporan/jam-ramai`, { headers: origin })).headers.get('access-control-allow-origin')).toBe('http://lain.test')
    await s.fault({ kind: 'stall', path: '/laporan', times: 1 })
    const ctrl = new AbortController()
    // fetch resolves as soon as the headers arrive, so they can be checked although the body never
    // ends. Reading the body would wait forever; the abort below lets go of the connection.
    const stalled = await fetch(`${s.url}/laporan/jam-ramai`, { headers: origin, signal: ctrl.signal })
    expect(stalled.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173')
    ctrl.abort()
  })

  it('hangs until the client gives up', async () => {
    await s.fault({ kind: 'hang' })
    // The server never answers, so the 200 ms limit is what ends the call. The fault has no scope
    // and would hold every later request but a preflight; the next reset clears it.
    await expect(fetch(`${s.url}/health`, { signal: AbortSignal.timeout(200) })).rejects.toThrow()
  })

  it('refuses connections while stopped and comes back on the same port', async () => {
    // The first listen stores the port the system chose, and later listens ask for that same one,
    // so an address a client already holds stays valid.
    const port = s.port
    await s.fault({ kind: 'stopped' })
    await expect(fetch(`${s.url}/health`)).rejects.toThrow()
    // Clearing the faults also starts a stopped server again. The reset before each test goes
    // through the same call, so a failure above this line doesn't leave the next test without a
    // server.
    await s.clearFaults()
    expect(s.port).toBe(port)
    expect((await fetch(`${s.url}/health`)).status).toBe(200)
  })

  it('answers CORS preflights for any page origin', async () => {
    const r = await fetch(`${s.url}/kasir/transaksi`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4173', 'Access-Control-Request-Method': 'POST' },
    })
    // Preflights are answered before faults and routes are looked at, so neither a token nor a
    // matching route is needed. The sender's origin is echoed back.
    expect(r.status).toBe(204)
    expect(r.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173')
    expect(r.headers.get('access-control-allow-headers')).toContain('X-Company-ID')
  })
})
