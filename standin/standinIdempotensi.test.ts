// The stand-in's Idempotency-Key header: one record per key and body, per company + method + path.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandin, type Route, type Standin } from './server.js'
import { kanonik, PESAN_KUNCI_LAIN } from './idempotensi.js'

let s: Standin
/**
 * One entry for each time the test route accepts a write. Its length tells a replayed answer,
 * which leaves it alone, from a second run of the handler.
 */
let catatan: unknown[] = []
/**
 * Makes the test route refuse its next call, once.
 */
let tolakBerikut = false

/**
 * These routes go ahead of the built-in table. The id joins the path parameter and the number of
 * writes so far, so a handler run twice would answer x-2 and not x-1.
 */
const rute: Route[] = [
  {
    method: 'POST',
    path: '/uji/catat/:id',
    auth: true,
    handler: ({ params, body }) => {
      if (tolakBerikut) {
        // Switched off before answering, so the retry is accepted. The refused body never reaches
        // catatan.
        tolakBerikut = false
        return { status: 422, body: { success: false, message: 'Jumlah tidak valid' } }
      }
      catatan.push(body)
      return { status: 201, body: { success: true, message: 'Tercatat', data: { id: `${params.id}-${catatan.length}`, sudah_ada: false } } }
    },
  },
]

beforeAll(async () => {
  // Started here and not through standinForTests, which starts its server without options and so
  // has no way to add routes.
  s = await startStandin({ routes: rute })
})
beforeEach(async () => {
  // s.reset() knows nothing of this file's own variables, so they are cleared by hand. The added
  // routes survive a reset, as the table is built once at the start.
  catatan = []
  tolakBerikut = false
  await s.reset()
})
afterAll(async () => {
  await s.stop()
})

/**
 * Without a key no Idempotency-Key header is sent. The answer is read as JSON, and a cut
 * connection rejects the promise.
 */
function kirim(path: string, body: unknown, key?: string, company = 'cmp-toko-a', method = 'POST') {
  const headers: Record<string, string> = { Authorization: 'Bearer tok-kasir-1', 'Content-Type': 'application/json', 'X-Company-ID': company }
  if (key) headers['Idempotency-Key'] = key
  return fetch(`${s.url}${path}`, { method, headers, body: JSON.stringify(body) }).then(async (r) => ({ status: r.status, body: (await r.json()) as any }))
}

describe('Idempotency-Key header', () => {
  it('records a repeated key with the same body once and answers the first answer, marked as already there', async () => {
    const a = await kirim('/uji/catat/x', { jumlah: 5000 }, 'k-1')
    const b = await kirim('/uji/catat/x', { jumlah: 5000 }, 'k-1')
    expect(a).toMatchObject({ status: 201, body: { data: { id: 'x-1', sudah_ada: false } } })
    expect(b.status).toBe(201)
    // The status and all other fields repeat the first answer; only sudah_ada turns true.
    expect(b.body).toEqual({ ...a.body, data: { id: 'x-1', sudah_ada: true } })
    expect(catatan).toHaveLength(1)
  })

  it('refuses the same key with another body', async () => {
    await kirim('/uji/catat/x', { jumlah: 5000 }, 'k-1')
    const b = await kirim('/uji/catat/x', { jumlah: 6000 }, 'k-1')
    expect(b).toMatchObject({ status: 422, body: { success: false, message: PESAN_KUNCI_LAIN } })
    expect(catatan).toHaveLength(1)
  })

  it('compares bodies by their content: fields in another order, nested too, are the same body', async () => {
    const a = await kirim('/uji/catat/x', { jumlah: 5000, catatan: 'a', baris: [{ qty: 1, id: 'p' }] }, 'k-1')
    const b = await kirim('/uji/catat/x', { baris: [{ id: 'p', qty: 1 }], catatan: 'a', jumlah: 5000 }, 'k-1')
    expect(b.body).toEqual({ ...a.body, data: { ...a.body.data, sudah_ada: true } })
    expect(catatan).toHaveLength(1)
    // list order still counts
    const c = await kirim('/uji/catat/x', { jumlah: 5000, catatan: 'a', baris: [{ qty: 1, id: 'p' }, { id: 'q' }] }, 'k-2')
    // The same two rows as in the call before, swapped. That pair uses k-2 because k-1 already
    // belongs to the first body.
    const d = await kirim('/uji/catat/x', { jumlah: 5000, catatan: 'a', baris: [{ id: 'q' }, { qty: 1, id: 'p' }] }, 'k-2')
    expect(c.status).toBe(201)
    expect(d).toMatchObject({ status: 422, body: { message: PESAN_KUNCI_LAIN } })
  })

  // An undefined field equals a missing one, as JSON would drop it too. The order of a list and
  // the difference between '1' and 1 must survive.
  it.each([
    [{ b: 1, a: { d: [1, { f: 2, e: 3 }], c: null } }, { a: { c: null, d: [1, { e: 3, f: 2 }] }, b: 1 }, true],
    [{ a: 1, b: undefined }, { a: 1 }, true],
    [{ a: [1, 2] }, { a: [2, 1] }, false],
    [{ a: '1' }, { a: 1 }, false],
  ])('canonical text of %j and %j is the same: %s', (x, y, sama) => {
    expect(kanonik(x) === kanonik(y)).toBe(sama)
  })

  it('keeps the header keys and the sales body keys in the one store of the state, which a reset empties', async () => {
    await kirim('/uji/catat/x', { jumlah: 5000 }, 'k-1')
    const sale = { items: [{ product_id: 'prd-002', qty: 1, harga_jual: 18500, diskon_nominal: 0 }], payments: [{ metode: 'tunai', jumlah: 20000 }], idempotency_key: 'b-1' }
    await kirim('/kasir/transaksi', sale)
    // One entry comes from the header of the first write, the other from the idempotency_key
    // inside the sale, which was sent without the header.
    expect(s.state.idempotency.size).toBe(2)
    // the body key alone repeats the sale once
    await kirim('/kasir/transaksi', sale)
    expect(s.state.transaksi).toHaveLength(1)
    await s.reset()
    expect(s.state.idempotency.size).toBe(0)
    // Only the flag is checked: catatan isn't cleared in the middle of a test, so the new id would
    // be x-2.
    expect((await kirim('/uji/catat/x', { jumlah: 5000 }, 'k-1')).body.data.sudah_ada).toBe(false)
  })

  it.each([
    ['another path', '/uji/catat/y', 'cmp-toko-a'],
    ['another company', '/uji/catat/x', 'cmp-toko-b'],
  ])('keeps keys apart by %s', async (_n, path, company) => {
    // The key and body are the same in both calls, and each row changes one part. Were that part
    // ignored, the second call would be a replay, with sudah_ada true and a single entry.
    await kirim('/uji/catat/x', { jumlah: 5000 }, 'k-1')
    const b = await kirim(path, { jumlah: 5000 }, 'k-1', company)
    expect(b.body.data.sudah_ada).toBe(false)
    expect(catatan).toHaveLength(2)
  })

  it('remembers only accepted answers, and leaves writes without the header alone', async () => {
    tolakBerikut = true
    expect((await kirim('/uji/catat/x', { jumlah: 5000 }, 'k-1')).status).toBe(422)
    // Had the 422 been stored under k-1, this call would get it back. Instead the handler runs
    // again and accepts.
    expect((await kirim('/uji/catat/x', { jumlah: 5000 }, 'k-1')).status).toBe(201)
    expect(catatan).toHaveLength(1)
    await kirim('/uji/catat/x', { jumlah: 5000 })
    await kirim('/uji/catat/x', { jumlah: 5000 })
    // One accepted write with the key plus two equal ones without it: with no header, equal bodies
    // aren't taken for repeats.
    expect(catatan).toHaveLength(3)
  })

  it('answers the first answer when the first answer was lost', async () => {
    // The route runs inside the key check before the socket is cut, so the answer is stored
    // although it never arrives. The path is a prefix and covers /uji/catat/x.
    await s.fault({ kind: 'drop', path: '/uji/catat', times: 1 })
    await expect(kirim('/uji/catat/x', { jumlah: 5000 }, 'k-1')).rejects.toThrow()
    const b = await kirim('/uji/catat/x', { jumlah: 5000 }, 'k-1')
    expect(b.body.data).toEqual({ id: 'x-1', sudah_ada: true })
    expect(catatan).toHaveLength(1)
  })

  it('a sale repeats as one when only its time stamp and body key differ', async () => {
    const sale = (tgl: string, key: string) => ({
      items: [{ product_id: 'prd-002', qty: 2, harga_jual: 18500, diskon_nominal: 0 }],
      payments: [{ metode: 'tunai', jumlah: 50000, kembalian: 13000 }],
      tgl_transaksi: tgl,
      idempotency_key: key,
    })
    const a = await kirim('/kasir/transaksi', sale('2026-12-30T10:00:00Z', 'b-1'), 'h-1')
    // Nine seconds later and with another body key, but under the same header key h-1. The answer
    // equals the first in full, with no field changed to mark the repeat.
    const b = await kirim('/kasir/transaksi', sale('2026-12-30T10:00:09Z', 'b-2'), 'h-1')
    expect(a.status).toBe(201)
    expect(b.body).toEqual(a.body)
    expect(s.state.transaksi).toHaveLength(1)
    // Body key b-1 was used before, yet the header key decides: under h-1 the items now differ, so
    // the sale is refused rather than replayed.
    const lain = await kirim('/kasir/transaksi', { ...sale('2026-12-30T10:00:09Z', 'b-1'), items: [] }, 'h-1')
    expect(lain).toMatchObject({ status: 422, body: { message: PESAN_KUNCI_LAIN } })
    expect(s.state.transaksi).toHaveLength(1)
  })

  it('allows the header in its CORS answer', async () => {
    const r = await fetch(`${s.url}/uji/catat/x`, { method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1:5174', 'Access-Control-Request-Headers': 'idempotency-key' } })
    // Header names are compared in lower case, since the server lists them in mixed case.
    expect(r.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('idempotency-key')
  })
})
