// The stand-in's activity log on its own, over the demo shop's log: owner only, pages by cursor,
// the detail's chain status, the export's limit and the verification that finds the altered entry.
import { expect, test } from '../../e2e/jalanJual/tokoDemo.js'
import type { Standin } from '../server.js'

/**
 * Read requests only. URLSearchParams encodes the values, such as the colon in '00:00', and an
 * empty query merely leaves a bare question mark.
 */
async function ambil(standin: Standin, path: string, token: string, query: Record<string, string> = {}) {
  const res = await fetch(`${standin.url}${path}?${new URLSearchParams(query)}`, { headers: { 'X-Company-ID': 'demo', Authorization: `Bearer ${token}` } })
  return { status: res.status, json: (await res.json()) as any }
}
async function tokenOf(standin: Standin, username: string, password: string): Promise<string> {
  const res = await fetch(`${standin.url}/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json', 'X-Company-ID': 'demo' }, body: JSON.stringify({ company_id: 'demo', username, password }) })
  return ((await res.json()) as any).data.token
}

/**
 * Built from the local date parts, because toISOString would give the UTC day, which can be a day
 * off. Months count from zero, hence the + 1, and padding turns 5 January into 01-05.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
/**
 * Worked out once when the module loads: 95 days back through today, with whole days from 00:00 to
 * 23:59.
 */
const PERIODE = { dari: ymd(new Date(Date.now() - 95 * 86_400_000)), sampai: ymd(new Date()), jam_dari: '00:00', jam_sampai: '23:59' }

test('pages continue by cursor without repeats; the cashier is refused; an unknown category is a 404', async ({ standin }) => {
  const owner = await tokenOf(standin, 'owner', 'owner123')
  const semua: string[] = []
  let cursor = ''
  // The cap keeps a cursor that never ends from looping forever. Ten pages of 50 reach 500
  // entries; a longer log would leave the list short and fail the comparison with the export.
  for (let i = 0; i < 10; i++) {
    const r = await ambil(standin, '/audit/log/penjualan', owner, { ...PERIODE, per_page: '50', ...(cursor ? { cursor } : {}) })
    expect(r.status).toBe(200)
    semua.push(...r.json.data.map((e: any) => e.id))
    // The list must leave this field out of its entries.
    for (const e of r.json.data) expect(e).not.toHaveProperty('device_info')
    // A null cursor becomes an empty string, which ends the loop on the last page and is never
    // sent as a parameter.
    cursor = r.json.meta.next_cursor ?? ''
    if (!cursor) break
  }
  const ekspor = await ambil(standin, '/audit/log/penjualan/export', owner, { ...PERIODE, format: 'xlsx' })
  // The export is not paged, so it serves as the reference: the joined pages must hold the same
  // ids in the same order.
  expect(semua).toEqual(ekspor.json.data.map((e: any) => e.id))
  // A set drops duplicates, so an entry repeated across two pages would make it smaller than the
  // list.
  expect(new Set(semua).size).toBe(semua.length)
  expect(ekspor.json.meta).toEqual({ total: semua.length, terpotong: false, maks: 5000 })

  const kasir = await tokenOf(standin, 'kasir', 'kasir123')
  // The cashier is logged in, so the refusal is 403; the verification route is closed to that role
  // in the same way.
  expect((await ambil(standin, '/audit/log/penjualan', kasir, PERIODE)).status).toBe(403)
  expect((await ambil(standin, '/audit/verifikasi/stok', kasir)).status).toBe(403)
  expect((await ambil(standin, '/audit/log/gudang', owner, PERIODE)).status).toBe(404)
  // A cursor the service cannot read is refused with 422 instead of starting again from the first
  // page.
  expect((await ambil(standin, '/audit/log/penjualan', owner, { ...PERIODE, cursor: 'bukan' })).status).toBe(422)
})

test('the export is cut at its limit; the stock chain names its altered entry, the others are intact', async ({ standin }) => {
  const owner = await tokenOf(standin, 'owner', 'owner123')
  ;(standin.state as any).auditLogMaks = 10
  // The limit was just lowered to 10 on the running state, so the cut shows without thousands of
  // entries. This works because the route reads the limit at request time.
  const cut = await ambil(standin, '/audit/log/kas/export', owner, { ...PERIODE, format: 'pdf' })
  expect(cut.json.data).toHaveLength(10)
  expect(cut.json.meta).toMatchObject({ terpotong: true, maks: 10 })

  const stok = await ambil(standin, '/audit/verifikasi/stok', owner)
  // Exactly one entry is broken, and the first broken one is named with its title and problem; its
  // id is used next to open the detail.
  expect(stok.json.data).toMatchObject({ utuh: false, rusak: 1, pertama_rusak: { judul: expect.stringContaining('selisih 0'), masalah: expect.any(String) } })
  const rusak = await ambil(standin, `/audit/log/stok/${stok.json.data.pertama_rusak.id}`, owner)
  // The detail must agree with the verification of the whole chain about the same entry.
  expect(rusak.json.data.rantai.utuh).toBe(false)
  for (const k of ['penjualan', 'pembelian', 'kas', 'keamanan']) expect((await ambil(standin, `/audit/verifikasi/${k}`, owner)).json.data.utuh).toBe(true)

  const ringkas = await ambil(standin, '/audit/ringkasan', owner, { ...PERIODE, user_id: 'demo-kasir' })
  // JSON keeps the order of the keys, so this checks the order of the categories as well as their
  // names.
  expect(Object.keys(ringkas.json.data)).toEqual(['penjualan', 'pembelian', 'stok', 'kas', 'keamanan'])
  // Narrowed to the cashier, the summary has potential cases under sales and none under stock,
  // which shows that the counts are kept per category.
  expect(ringkas.json.data.penjualan.potensi).toBeGreaterThan(0)
  expect(ringkas.json.data.stok.potensi).toBe(0)
})
