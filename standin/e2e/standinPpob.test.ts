import * as XLSX from '@e965/xlsx'
import { expect, test } from '../../e2e/harness/fixtures.js'
import { dataPpob } from '../routes/ppob.js'
import type { Standin } from '../server.js'

// The stand-in's bill-payment routes on their own: what the book relies on of the service.
async function panggil(standin: Standin, method: string, path: string, body?: unknown) {
  // Taking the token from the state saves a login call, but the state must hold at least one user.
  const token = standin.state.users[0].token
  const res = await fetch(`${standin.url}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const type = res.headers.get('Content-Type') ?? ''
  // A response body can be read just once, so the content type decides between JSON and raw bytes
  // and the other field stays null. The bytes are needed for the spreadsheet template.
  return { status: res.status, type, json: type.includes('json') ? await res.json() : null, bytes: type.includes('json') ? null : new Uint8Array(await res.arrayBuffer()) }
}

const hariIni = () => {
  // Local date parts are used because toISOString gives the UTC day, which differs from the local
  // one near midnight.
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

test('sales lower the balance by their cost, an edit moves it by the difference, a void and a top-up raise it', async ({ standin }) => {
  const saldo = async () => (await panggil(standin, 'GET', '/ppob/summary')).json.data.saldo
  expect(await saldo()).toBe(0)
  expect((await panggil(standin, 'POST', '/ppob/isi-saldo', { jumlah: 0 })).status).toBe(422)
  await panggil(standin, 'POST', '/ppob/isi-saldo', { jumlah: 500000, keterangan: 'Top up' })
  // The sale earns 460800 - 458300 = 2500, but the balance moves by `modal` alone: 500000 - 458300
  // = 41700.
  const jual = { jenis_layanan: 'PLN', nomor_tujuan: '5321', nominal: 0, modal: 458300, harga_jual: 460800, metode_bayar: 'tunai', keterangan: '', kategori: 'tagihan', warehouse_id: 'g1' }
  expect((await panggil(standin, 'POST', '/ppob', { ...jual, modal: 0 })).status).toBe(422)
  const baru = (await panggil(standin, 'POST', '/ppob', jual)).json.data
  expect(baru).toMatchObject({ tipe: 'transaksi', saldo_sebelum: 500000, saldo_sesudah: 41700, total_bayar: 460800, is_void: false })
  expect(await saldo()).toBe(41700)
  // The edit gives back the difference in cost, 458300 - 400000 = 58300, so 41700 becomes 100000.
  await panggil(standin, 'PUT', `/ppob/${baru.id}`, { ...jual, modal: 400000 })
  expect(await saldo()).toBe(100000)
  // The void returns the edited cost of 400000, not the first one: 100000 + 400000 = 500000.
  await panggil(standin, 'POST', `/ppob/${baru.id}/void`, { alasan: '' })
  expect(await saldo()).toBe(500000)
  // A second void must be refused, or the same cost would be credited twice.
  expect((await panggil(standin, 'POST', `/ppob/${baru.id}/void`, { alasan: '' })).status).toBe(422)

  const page = (await panggil(standin, 'GET', `/ppob?dari=${hariIni()}&sampai=${hariIni()}&per_page=100`)).json.data
  // Newest comes first. The voided sale keeps its row with the flag set, and the top-up is a row
  // of the same book.
  expect(page.data.map((b: any) => [b.tipe, b.is_void])).toEqual([
    ['transaksi', true],
    ['isi_saldo', false],
  ])
  expect((await panggil(standin, 'GET', `/ppob?dari=${hariIni()}&sampai=${hariIni()}&search=53`)).json.data.data).toHaveLength(1)
  expect((await panggil(standin, 'GET', '/ppob?dari=2000-01-01&sampai=2000-01-31')).json.data.data).toEqual([])
  // a voided sale leaves the summary
  expect((await panggil(standin, 'GET', `/ppob/ringkasan-kategori?dari=${hariIni()}&sampai=${hariIni()}`)).json.data).toEqual([])
})

test('categories get a code from their name, "tagihan" is there from the start, and an import replaces a type by its name', async ({ standin }) => {
  expect((await panggil(standin, 'GET', '/ppob/kategori')).json.data.map((k: any) => k.kode)).toEqual(['tagihan'])
  const a = (await panggil(standin, 'POST', '/ppob/kategori', { nama: 'Voucher Game' })).json.data
  // The double space and the "!" reduce to the same code as the first name, so a suffix keeps the
  // two codes apart.
  const b = (await panggil(standin, 'POST', '/ppob/kategori', { nama: 'Voucher  game!' })).json.data
  expect([a.kode, b.kode]).toEqual(['voucher_game', 'voucher_game_2'])
  await panggil(standin, 'PUT', `/ppob/kategori/${b.id}`, { is_active: false })
  expect(dataPpob(standin.state).kategori.find((k) => k.id === b.id)?.is_active).toBe(false)

  await panggil(standin, 'POST', '/ppob/jenis', { nama: 'Diamond 86', kategori: 'voucher_game', nominal_default: null, modal_default: 21800, harga_jual_default: 25000, margin_default: null })
  // The rows mix key spellings, name a category by name or by code, and send numbers as strings;
  // the import has to cope with all three.
  const r = await panggil(standin, 'POST', '/ppob/jenis/import-json', {
    rows: [
      { Nama: 'Diamond 86', Kategori: 'Voucher Game', harga_jual_default: '26000', modal_default: '22000' },
      { nama: 'PLN', kategori: 'tagihan', margin_default: '2500' },
      { nama: '', kategori: 'tagihan' },
      { nama: 'X', kategori: 'tidak_ada' },
    ],
  })
  // The row numbers in the errors start at 2, as if a header were row 1, so the third entry is
  // "Baris 4". "Diamond 86" counts as the update and "PLN" as the new one.
  expect(r.json.data).toEqual({ berhasil: 1, diupdate: 1, dilewati: 2, errors: ['Baris 4: nama kosong', 'Baris 5: kategori "tidak_ada" tidak dikenal'] })
  expect((await panggil(standin, 'GET', '/ppob/jenis')).json.data.map((j: any) => [j.nama, j.kategori, j.harga_jual_default, j.margin_default])).toEqual([
    ['Diamond 86', 'voucher_game', 26000, null],
    ['PLN', 'tagihan', null, 2500],
  ])

  const t = await panggil(standin, 'GET', '/ppob/jenis/template-import')
  expect(t.type).toContain('spreadsheetml')
  const wb = XLSX.read(t.bytes!, { type: 'array' })
  // With `header: 1` each sheet row comes back as an array, so index 0 is the heading row.
  expect(XLSX.utils.sheet_to_json<unknown[]>(wb.Sheets[wb.SheetNames[0]], { header: 1 })[0]).toEqual(['nama', 'kategori', 'nominal_default', 'modal_default', 'harga_jual_default', 'margin_default'])
})
