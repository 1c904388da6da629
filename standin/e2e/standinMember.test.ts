// The stand-in's member routes keep one register: the form's writes, corrections and both
// imports move what the list, its stats, the lookup and the export answer.
import * as XLSX from '@e965/xlsx'
import { expect, test } from '../../e2e/harness/fixtures.js'
import { demoRoutes, loadDemoShop } from '../demo/demoShop.js'
import { startStandin } from '../server.js'

test('member writes, corrections and imports move the list, stats and export', async () => {
  const shop = loadDemoShop()
  const standin = await startStandin({ seed: shop.seed, routes: demoRoutes(shop) })
  try {
    const masuk = await fetch(`${standin.url}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ company_id: 'demo', username: 'owner', password: 'owner123' }),
    })
    const { token } = ((await masuk.json()) as any).data
    const h = { Authorization: `Bearer ${token}`, 'X-Company-ID': 'demo', 'Content-Type': 'application/json' }
    // Leaves the body out when none is given and parses each answer as JSON, so the spreadsheet
    // and CSV downloads below call fetch themselves.
    const api = async (method: string, path: string, body?: unknown) => {
      const r = await fetch(`${standin.url}${path}`, { method, headers: h, body: body === undefined ? undefined : JSON.stringify(body) })
      return { status: r.status, body: (await r.json()) as any }
    }

    // 60 members at 20 a page make three pages, and the last one is full with members 41 to 60.
    const awal = (await api('GET', '/member?per_page=20&page=3')).body
    expect(awal.meta).toMatchObject({ current_page: 3, last_page: 3, total: 60 })
    expect(awal.data).toHaveLength(20)
    // The stats count the register, not the page: 60 here although the page carries 20 rows.
    expect(awal.stats.total).toBe(60)
    const gold = (await api('GET', '/member?tier=gold&is_active=false&per_page=100')).body.data
    // every() is true on an empty list, so the filter must first be shown to return something. The
    // query says tier while the row's field is level.
    expect(gold.length).toBeGreaterThan(0)
    expect(gold.every((m: any) => m.level === 'gold' && m.is_active === false)).toBe(true)

    // A name of blanks counts as missing, even with a phone number present.
    expect((await api('POST', '/member', { nama: '  ', no_hp: '1' })).status).toBe(422)
    const baru = await api('POST', '/member', { nama: 'Sri Lestari', no_hp: '081200000001', level: 'platinum', is_active: true })
    expect(baru.status).toBe(201)
    const id = baru.body.data.id
    // The request carries no kode, so the service has to assign one. The number is left open, but
    // the import below reuses this code to find the member.
    expect(baru.body.data.kode).toMatch(/^MBR-\d+$/)
    // The lower-case query must find the mixed-case name, and toEqual with one id also fails if
    // any other member matches.
    expect((await api('GET', '/member/cari?q=sri lestari')).body.data.map((m: any) => m.id)).toEqual([id])

    // A balance of 50 after adding 50 shows that a new member starts at zero points.
    expect((await api('POST', `/member/${id}/koreksi-poin`, { tipe: 'masuk', poin: 50, keterangan: '' })).body.data.saldo_poin).toBe(50)
    // Taking 80 from a balance of 50 would go below zero, so it is refused.
    expect((await api('POST', `/member/${id}/koreksi-poin`, { tipe: 'keluar', poin: 80, keterangan: '' })).status).toBe(422)
    // Points are whole numbers; half a point is refused rather than rounded.
    expect((await api('POST', `/member/${id}/koreksi-poin`, { tipe: 'masuk', poin: 0.5, keterangan: '' })).status).toBe(422)

    // Rows apply in order to the same member, found first by its code in lower case and then by
    // its phone number. Set replaces 50 with 10, then tambah makes it 15; swapped, the result
    // would be 10.
    const poin = await api('POST', '/member/import-poin-json', {
      rows: [
        { kode: baru.body.data.kode.toLowerCase(), no_hp: '', tipe: 'set', poin: 10, keterangan: '' },
        { kode: '', no_hp: '081200000001', tipe: 'tambah', poin: 5, keterangan: '' },
        { kode: 'MBR-0', no_hp: '', tipe: 'tambah', poin: 5, keterangan: '' },
      ],
    })
    // Row numbers in the errors count from 1 over the rows sent, with no header row added, and a
    // row that fails does not undo the two before it.
    expect(poin.body.data).toEqual({ berhasil: 2, dilewati: 1, errors: ['Baris 3: member MBR-0 tidak ditemukan'] })
    // The edit sends no balance, so the 15 points left by the import must survive it while the
    // level changes from platinum to gold.
    expect((await api('PUT', `/member/${id}`, { nama: 'Sri Lestari', no_hp: '081200000001', level: 'gold' })).body.data).toMatchObject({ saldo_poin: 15, level: 'gold' })

    // The capitalised Nama key and the points given as text must still be accepted; the second row
    // is skipped for its empty name.
    const impor = await api('POST', '/member/import-json', { rows: [{ Nama: 'Tono', no_hp: '0899', level: 'gold', poin: '30' }, { nama: '', no_hp: '1' }] })
    expect(impor.body.data).toMatchObject({ berhasil: 1, dilewati: 1 })
    // One row per page keeps the page size from being mistaken for the total: 60 + 1 + 1 = 62.
    expect((await api('GET', '/member?per_page=1')).body.stats.total).toBe(62)

    const ekspor = await fetch(`${standin.url}/member/export-excel?search=lestari`, { headers: h })
    expect(ekspor.headers.get('content-type')).toContain('spreadsheetml')
    const wb = XLSX.read(new Uint8Array(await ekspor.arrayBuffer()), { type: 'array' })
    // header: 1 yields plain arrays by column position, so row 0 holds the headings and slice(1)
    // the members; the name sits at index 2.
    const sel = XLSX.utils.sheet_to_json<unknown[]>(wb.Sheets[wb.SheetNames[0]], { header: 1 })
    expect(sel.slice(1).map((r) => r[2])).toContain('Sri Lestari')
    // A row may match the search through its first column instead of its name, so either is
    // accepted. The check before it rules out an empty export.
    expect(sel.slice(1).every((r) => String(r[2]).toLowerCase().includes('lestari') || String(r[0]).toLowerCase().includes('lestari'))).toBe(true)

    // The extra _t parameter must not change the answer; format=csv is what selects text over the
    // spreadsheet.
    const csv = await fetch(`${standin.url}/member/template-import?format=csv&_t=1`, { headers: h })
    expect(csv.headers.get('content-type')).toContain('text/csv')
    // The lines end in CRLF; splitting on a bare newline would leave a carriage return on the last
    // heading.
    expect((await csv.text()).split('\r\n')[0]).toBe('nama,no_hp,email,alamat,kota,level,no_kartu,poin')
    // Sent as a browser preflight, without the token. A page could not send Cache-Control across
    // origins unless this answer lists it.
    const pre = await fetch(`${standin.url}/member/template-import`, { method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1', 'Access-Control-Request-Headers': 'cache-control' } })
    expect(pre.headers.get('access-control-allow-headers')).toContain('Cache-Control')

    expect((await api('DELETE', `/member/${id}`)).status).toBe(200)
    // The first delete removes the member, so repeating it finds nothing.
    expect((await api('DELETE', `/member/${id}`)).status).toBe(404)
    // api parses JSON, so an unknown path must answer 404 with a JSON body; an HTML or empty one
    // would make the call throw.
    expect((await api('GET', '/member/tidak/ada/sama/sekali')).status).toBe(404)
  } finally {
    // Runs after a failed expectation too, so the server does not outlive the test.
    await standin.stop()
  }
})

test('a member detail carries its history and sales; the sales list filters by member; settings writes reach the read', async () => {
  const shop = loadDemoShop({ riwayatPenjualan: true })
  const standin = await startStandin({ seed: shop.seed, routes: demoRoutes(shop) })
  try {
    const masuk = await fetch(`${standin.url}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ company_id: 'demo', username: 'owner', password: 'owner123' }),
    })
    const { token } = ((await masuk.json()) as any).data
    const h = { Authorization: `Bearer ${token}`, 'X-Company-ID': 'demo', 'Content-Type': 'application/json' }
    const api = async (method: string, path: string, body?: unknown) => {
      const r = await fetch(`${standin.url}${path}`, { method, headers: h, body: body === undefined ? undefined : JSON.stringify(body) })
      return { status: r.status, body: (await r.json()) as any }
    }

    // The detail wraps the member in an object, with the point history and the sales beside it and
    // not inside it.
    const d = (await api('GET', '/member/dm-001')).body.data
    expect(d.member).toMatchObject({ id: 'dm-001', tier: 'platinum' })
    expect(d.member.histori_poin).toBeUndefined()
    // Pins both the kinds of entry and their order before the correction below adds another at the
    // front.
    expect(d.histori_poin.map((x: any) => x.tipe)).toEqual(['keluar', 'masuk', 'masuk', 'koreksi', 'kadaluarsa'])
    expect(d.transaksi.length).toBeGreaterThan(0)
    expect((await api('GET', '/member/tidak-ada')).status).toBe(404)
    expect((await api('GET', '/member?per_page=100')).body.data.some((m: any) => 'histori_poin' in m)).toBe(false)

    // The resulting 4000 implies a balance of 4200 before the 200 points were taken.
    await api('POST', '/member/dm-001/koreksi-poin', { tipe: 'keluar', poin: 200, keterangan: 'Salah input' })
    const sesudah = (await api('GET', '/member/dm-001')).body.data
    expect(sesudah.member.saldo_poin).toBe(4000)
    // A correction is stored with tipe koreksi whatever direction was sent, with its points
    // unsigned, so the direction shows in saldo_sesudah. It comes first, ahead of the older
    // entries.
    expect(sesudah.histori_poin[0]).toMatchObject({ tipe: 'koreksi', poin: 200, saldo_sesudah: 4000, keterangan: 'Salah input' })

    const jual = (await api('GET', '/kasir/transaksi?customer_id=dm-002&per_page=100')).body.data
    expect(jual.length).toBeGreaterThan(0)
    // The customer's id may sit on the sale or inside its customer object, so the check reads
    // whichever is present.
    expect(jual.every((t: any) => String(t.customer_id ?? t.customer?.id) === 'dm-002')).toBe(true)

    expect((await api('PUT', '/pengaturan/settings', { nilai_per_poin: '250', kunci_baru: 'x' })).status).toBe(200)
    const flat = (await api('GET', '/pengaturan/settings?flat=1')).body.data as { kunci: string; nilai: string }[]
    // filter rather than find: exactly one row proves that the write replaced the stored value and
    // did not add a second row with the same key.
    expect(flat.filter((r) => r.kunci === 'nilai_per_poin')).toEqual([{ kunci: 'nilai_per_poin', nilai: '250' }])
    expect(flat.find((r) => r.kunci === 'kunci_baru')?.nilai).toBe('x')
    // An array is valid JSON but has no setting names, so it is refused.
    expect((await api('PUT', '/pengaturan/settings', [1])).status).toBe(422)
  } finally {
    await standin.stop()
  }
})
