import { readFileSync } from 'node:fs'
import { expect, test } from '../../e2e/harness/fixtures.js'
import { katalogData } from '../routes/katalog.js'
import type { Standin } from '../server.js'

// The stand-in's catalogue routes on their own: what the product list relies on of the service.
async function panggil(standin: Standin, method: string, path: string, body?: unknown) {
  // The token of the first seeded user, so no login is needed.
  const token = standin.state.users[0].token
  const res = await fetch(`${standin.url}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const type = res.headers.get('Content-Type') ?? ''
  // A response body can be read once. After a JSON answer arrayBuffer() rejects, and the catch
  // turns that into an empty buffer; bytes therefore mean something only for the templates.
  return { status: res.status, type, json: type.includes('json') ? await res.json() : null, bytes: new Uint8Array(await res.arrayBuffer().catch(() => new ArrayBuffer(0))) }
}

test('deletes an unsold product, deactivates a sold one, and refuses a status that is not a boolean', async ({ standin }) => {
  const [a, b] = standin.state.produk
  // Set straight in the state, which saves making a sale. This flag decides between removing the
  // product and deactivating it.
  b.pernah_terjual = true
  expect((await panggil(standin, 'DELETE', `/produk/${encodeURIComponent(a.id)}`)).json.data).toEqual({ action: 'hapus' })
  expect(standin.state.produk.some((p) => p.id === a.id)).toBe(false)
  expect((await panggil(standin, 'DELETE', `/produk/${encodeURIComponent(b.id)}`)).json.data).toEqual({ action: 'nonaktif' })
  expect(standin.state.produk.find((p) => p.id === b.id)?.is_active).toBe(false)
  // The text 'true' is not converted, since a loose check would switch the product back on and
  // break the list check below.
  expect((await panggil(standin, 'PUT', `/produk/${encodeURIComponent(b.id)}`, { is_active: 'true' })).status).toBe(422)
  expect((await panggil(standin, 'PUT', '/produk/tidak-ada', { is_active: true })).status).toBe(404)
  const nonaktif = await panggil(standin, 'GET', '/produk?is_active=false&per_page=100')
  // b is the one inactive product, so the filter has to leave out the others.
  expect(nonaktif.json.data.map((p: any) => p.id)).toEqual([b.id])
})

test('the template is a spreadsheet, or CSV on the switch; the import groups units by kode_item and lists refused rows', async ({ standin }) => {
  const xlsx = await panggil(standin, 'GET', '/produk/template-import')
  expect(xlsx.type).toContain('spreadsheetml')
  // The switch lives in the state, so the same address answers with CSV from now on.
  katalogData(standin.state).templateCsv = true
  const csv = await panggil(standin, 'GET', '/produk/template-import')
  expect(csv.type).toContain('text/csv')
  // TextDecoder drops a leading byte order mark, so the pattern can start at kode_item whether or
  // not the file has one.
  expect(new TextDecoder().decode(csv.bytes).split('\r\n')[0]).toMatch(/^kode_item,nama,satuan,harga_jual/)

  // The values are text, as read from a sheet. Three rows share Z-1 and become one product with
  // three units, while the fourth lacks its name.
  const r = await panggil(standin, 'POST', '/produk/import-json', {
    rows: [
      { kode_item: 'Z-1', nama: 'Baru', satuan: 'Pcs', harga_jual: '1000', is_default: '1' },
      { kode_item: 'Z-1', nama: 'Baru', satuan: 'Dus', harga_jual: '11000', konversi: '12' },
      { kode_item: 'Z-1', nama: 'Baru', satuan: 'Pak', harga_jual: '5000', konversi: '6' },
      { kode_item: 'Z-2', nama: '', satuan: 'Pcs', harga_jual: '1' },
    ],
  })
  // berhasil counts products and not rows, so three good rows give 1. 'Baris 4' counts the rows
  // sent, starting at 1, as there is no header row here.
  expect(r.json.data).toEqual({ berhasil: 1, diupdate: 0, dilewati: 1, errors: ['Baris 4: nama wajib diisi'] })
  const z = standin.state.produk.find((p) => p.kode_item === 'Z-1')
  // Text has become numbers, a missing konversi counts as 1, and only the row with is_default '1'
  // is the default unit.
  expect(z.units.map((u: any) => [u.unit.nama, u.harga_jual, u.konversi, u.is_default])).toEqual([
    ['Pcs', 1000, 1, true],
    ['Dus', 11000, 12, false],
    ['Pak', 5000, 6, false],
  ])
  expect((await panggil(standin, 'POST', '/produk/import-json', { rows: 'x' })).status).toBe(422)
})

test('categories come as a tree or flat; the sample import file of the demo reads as the import expects', async ({ standin }) => {
  const tree = await panggil(standin, 'GET', '/kategori')
  // Three main categories with 3, 2 and 2 children make the 10 rows of the flat list.
  expect(tree.json.data.map((k: any) => k.children.length)).toEqual([3, 2, 2])
  const flat = await panggil(standin, 'GET', '/kategori?flat=true')
  expect(flat.json.data).toHaveLength(10)
  // In the flat list a child follows its parent and names it by parent_id.
  expect(flat.json.data[1]).toEqual({ id: 'kat-sembako', kode: 'SMB', nama: 'Sembako', parent_id: 'kat-makanan' })
  // Resolved from this module's own address, so the test can be started from any working
  // directory.
  const sample = readFileSync(new URL('../fixtures/demo/imporProduk.csv', import.meta.url), 'utf8')
  expect(sample.split('\n')[0]).toContain('harga_jual')
})
