// The stand-in's warehouses, branch settings and online-order settings as the screens rely on them.
import { expect, test } from '@playwright/test'
import { startStandin, type Standin } from '../server.js'

/**
 * Replaced before each test. panggil reads it at call time, so it reaches the server of the
 * running test.
 */
let standin: Standin
// A new server per test keeps warehouses and settings written by one test out of the other.
test.beforeEach(async () => {
  standin = await startStandin()
})
test.afterEach(async () => {
  await standin.stop()
})

/**
 * Sends the fixed cashier token unless the caller passes one. An undefined body is left out of the
 * request, and a refusal comes back as a status instead of an exception.
 */
async function panggil(method: string, path: string, body?: unknown, token = 'tok-kasir-1') {
  const r = await fetch(`${standin.url}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'X-Company-ID': 'cmp-toko-a', 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: r.status, body: (await r.json()) as any }
}
/**
 * Keeps the order of the answer, so a toEqual on the ids checks the order too.
 */
const ids = (r: { body: any }) => r.body.data.map((g: any) => g.id)

test('the list keeps its query options, and writes show in it', async () => {
  // The sales warehouse is hidden unless with_sales=1 asks for it.
  expect(ids(await panggil('GET', '/pengaturan/gudang'))).toEqual(['gdg-utama', 'gdg-1'])
  expect(ids(await panggil('GET', '/pengaturan/gudang?with_sales=1'))).toEqual(['gdg-utama', 'gdg-1', 'gdg-sales'])
  // kasir1 keeps gdg-1, which supplies the sales warehouse
  const login = await fetch(`${standin.url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ company_id: 'cmp-toko-a', username: 'kasir1', password: 'kasir123' }),
  })
  const token = ((await login.json()) as any).data.token
  // The token from the login ties the call to kasir1, on whom own_only depends; gdg-utama drops
  // out.
  expect(ids(await panggil('GET', '/pengaturan/gudang?with_sales=1&own_only=1', undefined, token))).toEqual(['gdg-1', 'gdg-sales'])

  // The code goes in with outer spaces and is stored with them, as the next check of the answer
  // shows.
  const baru = await panggil('POST', '/pengaturan/gudang', { kode: ' GDG-09 ', nama: 'Gudang Belakang', alamat: '' })
  expect(baru.status).toBe(201)
  expect(baru.body.data).toMatchObject({ kode: ' GDG-09 ', nama: 'Gudang Belakang', tipe: 'toko', is_active: true, is_default: false })
  const id = baru.body.data.id
  // 'gdg-09' clashes with the stored ' GDG-09 ', so codes are compared without regard to case or
  // outer spaces.
  expect((await panggil('POST', '/pengaturan/gudang', { kode: 'gdg-09', nama: 'Lagi', alamat: '' })).body).toMatchObject({ success: false, errors: { kode: ['Kode gudang sudah dipakai'] } })
  expect((await panggil('POST', '/pengaturan/gudang', { kode: ' ', nama: '', alamat: '' })).status).toBe(422)

  expect((await panggil('DELETE', '/pengaturan/gudang/gdg-utama')).body.success).toBe(false)
  // A delete only switches the warehouse off. The row stays in the list with is_active false,
  // which is why the id can still be used as a supplier below.
  expect((await panggil('DELETE', `/pengaturan/gudang/${id}`)).body.success).toBe(true)
  const daftar = (await panggil('GET', '/pengaturan/gudang')).body.data
  expect(daftar.find((g: any) => g.id === id)).toMatchObject({ is_active: false })

  // suppliers set the type; none makes it a store warehouse again
  expect((await panggil('PUT', '/pengaturan/gudang/gdg-sales/sales-parent', { parent_warehouse_ids: ['gdg-sales'] })).status).toBe(422)
  // The second supplier is the warehouse deactivated above; being inactive doesn't bar it.
  await panggil('PUT', '/pengaturan/gudang/gdg-1/sales-parent', { parent_warehouse_ids: ['gdg-utama', id] })
  // Having suppliers makes gdg-1 a sales warehouse, so it has to be read with with_sales=1.
  const gdg1 = (await panggil('GET', '/pengaturan/gudang?with_sales=1')).body.data.find((g: any) => g.id === 'gdg-1')
  expect(gdg1).toMatchObject({ tipe: 'sales', gudang_asal: [{ id: 'gdg-utama', nama: 'Gudang Utama' }, { id, nama: 'Gudang Belakang' }] })
  await panggil('PUT', '/pengaturan/gudang/gdg-1/sales-parent', { parent_warehouse_ids: [] })
  // Showing up in the plain list again proves the type went back, as sales warehouses are left out
  // there.
  expect(ids(await panggil('GET', '/pengaturan/gudang'))).toContain('gdg-1')
})

test('branch settings show on the list row; the online-order settings keep their picture', async () => {
  expect((await panggil('GET', '/member-app-admin/gudang/gdg-1')).body.data).toMatchObject({ tampil_member: false, lat: null, lng: null })
  // Row 1 is gdg-1. The settings route answers with defaults before anything is saved, but the
  // list row has no tampil_member until a save.
  expect((await panggil('GET', '/pengaturan/gudang')).body.data[1]).not.toHaveProperty('tampil_member')
  const cabang = { tampil_member: true, layanan_ambil: true, layanan_antar: false, jam_buka: null, no_wa: '0811', lat: -5.1, lng: 119.4, sembunyikan_habis: false }
  // The rest of the body is valid, so the refusal comes from lat being a string; numbers in text
  // are not converted.
  expect((await panggil('PUT', '/member-app-admin/gudang/gdg-1', { ...cabang, lat: '-5.1' })).status).toBe(422)
  expect((await panggil('PUT', '/member-app-admin/gudang/gdg-1', cabang)).body.success).toBe(true)
  expect((await panggil('GET', '/member-app-admin/gudang/gdg-1')).body.data).toEqual(cabang)
  expect((await panggil('GET', '/pengaturan/gudang')).body.data[1]).toMatchObject({ tampil_member: true })
  // The same body was accepted for gdg-1, so the refusal lies in the warehouse being a sales one.
  expect((await panggil('PUT', '/member-app-admin/gudang/gdg-sales', cabang)).status).toBe(422)

  const path = '/member-app-admin/pesanan-online/pengaturan'
  expect((await panggil('GET', path)).body.data).toMatchObject({ aktif: false, qris_url: null, rekening: [] })
  // A full valid body without a picture. The calls below add or change one field each, so an
  // answer can be traced to that field.
  const isi = { aktif: true, bayar_di_kasir: false, qris_aktif: true, rekening: [], min_belanja: 0, batas_bayar_menit: 90, batas_ambil_jam: 36, maks_aktif: 3, catatan: null }
  const png = 'data:image/png;base64,iVBORw0KGgo='
  // The type named in the data URL decides: SVG is refused although it is an image.
  expect((await panggil('PUT', path, { ...isi, qris_gambar: 'data:image/svg+xml;base64,PHN2Zz4=' })).body).toMatchObject({ errors: { qris_gambar: ['Gambar QRIS harus JPG atau PNG'] } })
  // One above the upper limit of 20.
  expect((await panggil('PUT', path, { ...isi, maks_aktif: 21 })).body).toMatchObject({ message: 'Maks. pesanan aktif harus antara 1 dan 20' })
  expect((await panggil('PUT', path, { ...isi, qris_gambar: png })).body.success).toBe(true)
  const dimuat = (await panggil('GET', path)).body.data
  expect(dimuat).toMatchObject({ batas_bayar_menit: 90, batas_ambil_jam: 36 })
  // The picture goes in as a data URL under qris_gambar and comes out as an address under
  // qris_url; the data itself is not sent back with the settings.
  expect(dimuat).not.toHaveProperty('qris_gambar')
  // Fetched without a token, as an image element on a page would load it.
  const gambar = await fetch(dimuat.qris_url)
  expect(gambar.headers.get('content-type')).toBe('image/png')
  expect(Buffer.from(await gambar.arrayBuffer())).toEqual(Buffer.from('iVBORw0KGgo=', 'base64'))
  // Removal takes its own flag, hapus_qris, and the address is null again afterwards.
  await panggil('PUT', path, { ...isi, hapus_qris: true })
  expect((await panggil('GET', path)).body.data.qris_url).toBeNull()
})
