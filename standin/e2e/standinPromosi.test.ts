// The stand-in's period discounts, promotions and customer groups as the promotions screen and the
// counter rely on them.
import { expect, test } from '@playwright/test'
import { startStandin, type Standin } from '../server.js'

let standin: Standin
test.beforeEach(async () => {
  // A fresh server for each test keeps saved discounts and promotions from leaking into the next
  // one.
  standin = await startStandin()
})
test.afterEach(async () => {
  await standin.stop()
})

async function panggil(method: string, path: string, body?: unknown) {
  const r = await fetch(`${standin.url}${path}`, {
    method,
    headers: { Authorization: 'Bearer tok-kasir-1', 'X-Company-ID': 'cmp-toko-a', 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // The body is parsed whatever the status, so refusals and deletes have to answer with JSON too.
  return { status: r.status, body: (await r.json()) as any }
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time without zone or seconds, so a moment is cut down to the start of its minute.
 */
const lokal = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`
/**
 * The default window runs from an hour ago to an hour ahead, worked out at each call, so the
 * discount is in force while the test runs. `over` is spread last and wins over any default.
 */
const diskon = (over: Record<string, unknown> = {}) => ({
  kode: 'MINYAK', is_active: true, is_voucher: false, prioritas: 100, sistem: 'tanggal_jam',
  tgl_dari: lokal(new Date(Date.now() - 3600_000)), tgl_sampai: lokal(new Date(Date.now() + 3600_000)), jam_dari: '00:00', jam_sampai: '23:59', hari_berlaku: [],
  // unit "3" is the second unit of measure of prd-002, whose product unit is pu-002-2
  items: [{ product_id: 'prd-002', unit_id: '3', tipe_pot1: 'pct', pot1: 15, pot2: 0, pot3: 0, pot4: 0, customer_group_id: null }],
  ...over,
})
/**
 * Asks by the product's unit id, whereas the discount is stored under the unit of measure "3"; the
 * service has to bring the two together. Null means that no discount applies.
 */
const cek = async (unit: string) => (await panggil('POST', '/diskon-periode/cek-aktif', { product_id: 'prd-002', unit_id: unit, qty: 1 })).body.data

test('a discount saved here reaches the counter by the unit of the line, beside the seeded ones', async () => {
  // Null before the save shows that a later hit comes from the new discount and not from a seeded
  // one.
  expect(await cek('pu-002-2')).toBeNull()
  const baru = await panggil('POST', '/diskon-periode', diskon())
  expect(baru.status).toBe(201)
  expect(await cek('pu-002-2')).toMatchObject({ pot1: 15, tipe_pot1: 'pct' })
  // the seeded discount answers for its own unit
  expect(await cek('pu-002-1')).toEqual({ pot1: 10, tipe_pot1: 'pct' })
  const id = baru.body.data.id
  // Each case rewrites the same discount from the defaults plus one change, so nothing carries
  // over from the case before. `kasus` is the message that names the failing case.
  for (const [kasus, over] of [
    ['switched off', { is_active: false }],
    ['a voucher', { is_voucher: true }],
    ['ended', { tgl_sampai: lokal(new Date(Date.now() - 60_000)) }],
    ['for one customer group', { items: [{ ...diskon().items[0], customer_group_id: 1 }] }],
  ] as const) {
    // The 200 matters: without it, a refused write could pass for a rule that hides the discount.
    expect((await panggil('PUT', `/diskon-periode/${id}`, diskon(over))).status, kasus).toBe(200)
    expect(await cek('pu-002-2'), kasus).toBeNull()
  }
  // The daily system works with null dates. The empty `hari_berlaku` doesn't rule out today.
  await panggil('PUT', `/diskon-periode/${id}`, diskon({ sistem: 'harian', tgl_dari: null, tgl_sampai: null }))
  expect(await cek('pu-002-2')).toMatchObject({ pot1: 15 })
  expect((await panggil('DELETE', `/diskon-periode/${id}`)).status).toBe(200)
  expect(await cek('pu-002-2')).toBeNull()
  expect((await panggil('DELETE', `/diskon-periode/${id}`)).status).toBe(404)
})

test('the list names the products; the single read carries their units; writes are checked', async () => {
  const { body } = await panggil('POST', '/diskon-periode', diskon())
  const [row] = (await panggil('GET', '/diskon-periode')).body.data
  expect(row.items[0]).toMatchObject({ product_id: 'prd-002', unit_id: '3', kode_item: expect.any(String), product_nama: 'Minyak Goreng 1 L' })
  // List rows carry the product's name flat, without the nested product that the single read
  // includes.
  expect(row.items[0].product).toBeUndefined()
  const satu = (await panggil('GET', `/diskon-periode/${body.data.id}`)).body.data
  expect(satu.items[0].product.units.map((u: any) => u.id)).toEqual(['pu-002-1', 'pu-002-2'])
  // "minyak" clashes with the saved "MINYAK", so codes are unique regardless of case.
  expect((await panggil('POST', '/diskon-periode', diskon({ kode: 'minyak' }))).status).toBe(422)
  expect((await panggil('POST', '/diskon-periode', diskon({ kode: 'LAIN', items: [] }))).status).toBe(422)
  expect((await panggil('GET', '/diskon-periode/999')).status).toBe(404)
})

test('customer groups answer ahead of the member routes; a promotion keeps its type', async () => {
  // The path lies under `/member`, where a route taking a member id would read "groups" as that id
  // if it matched first.
  expect((await panggil('GET', '/member/groups')).body.data).toEqual([{ id: 1, nama: 'Reseller' }, { id: 2, nama: 'Karyawan' }])
  const body = { id: null, nama: 'Paket', tipe: 'pct', nilai: 10, min_pembelian: '', berlaku_dari: '2026-12-01', berlaku_sampai: '2026-12-31', is_active: false, product_id: 'prd-001', product_id_gratis: null, beli_qty: null, gratis_qty: null }
  const baru = await panggil('POST', '/promosi', body)
  // The body sends `is_active: false`, yet the new promotion starts active.
  expect(baru.body.data).toMatchObject({ nama: 'Paket', tipe: 'pct', is_active: true })
  const id = baru.body.data.id
  // The update asks for another type along with a new name; just the name may change.
  await panggil('PUT', `/promosi/${id}`, { ...body, tipe: 'nominal', nama: 'Paket Hemat' })
  const [p] = (await panggil('GET', '/promosi')).body.data
  expect(p).toMatchObject({ nama: 'Paket Hemat', tipe: 'pct', product: { nama: 'Beras Pandan Wangi 5 kg' }, product_gratis: null })
  expect((await panggil('POST', '/promosi', { ...body, berlaku_sampai: '' })).status).toBe(422)
  expect((await panggil('DELETE', `/promosi/${id}`)).status).toBe(200)
  // the counter's seeded promotion stays a record of the list
  expect((await panggil('GET', '/promosi')).body.data.map((x: any) => x.id)).toEqual([7])
})

test('a seeded discount reaches the counter as one saved through the service does', async () => {
  // The server from beforeEach has to be stopped before the variable is overwritten, as afterEach
  // stops just the one it holds then.
  await standin.stop()
  standin = await startStandin({ seed: { diskonPeriodeToko: [{ id: 7, ...diskon({ sistem: 'harian' }) }] } as never })
  expect((await panggil('GET', '/diskon-periode')).body.data).toHaveLength(1)
  expect(await cek('pu-002-2')).toMatchObject({ pot1: 15 })
  // The seeded record can be edited under its seeded id, and the counter follows the change.
  await panggil('PUT', '/diskon-periode/7', diskon({ sistem: 'harian', is_active: false }))
  expect(await cek('pu-002-2')).toBeNull()
})
