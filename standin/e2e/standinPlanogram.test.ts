// The stand-in's planogram: racks with automatic codes, copies, placements and their arrangement,
// the unplaced products, a rack count the stock-count routes read, and locations from placements.
import { expect, test } from '../../e2e/harness/fixtures.js'
import { demoRoutes, loadDemoShop } from '../demo/demoShop.js'
import { startStandin } from '../server.js'

// The steps build on one another: the rack created first is filled, rearranged, copied, counted
// and finally deleted, which is why later checks find ten racks again.
test('racks, placements, arrangement, unplaced products, rack counts and locations', async () => {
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
    const api = async (method: string, path: string, body?: unknown) => {
      const r = await fetch(`${standin.url}${path}`, { method, headers: h, body: body === undefined ? undefined : JSON.stringify(body) })
      return { status: r.status, body: (await r.json()) as any }
    }

    const daftar = (await api('GET', '/planogram/rak?warehouse_id=gdg-utama&semua=1')).body.data
    // Pins the order by code as well, because the next line takes A-01 by its position.
    expect(daftar.map((r: any) => r.kode)).toEqual(['A-01', 'A-02', 'A-03', 'A-04', 'B-01', 'B-02', 'B-03', 'CH-01', 'EC-01', 'KS-01'])
    const a01 = daftar[0]
    expect(a01).toMatchObject({ jumlah_tingkat: 5, jumlah_produk: 9, jumlah_habis: 1 })

    // the next code follows the aisle; a create with kode null takes it
    expect((await api('GET', '/planogram/kode-berikut?warehouse_id=gdg-utama&lorong=a')).body.data.kode).toBe('A-05')
    // A-01 to A-04 are taken, so this becomes A-05, the same code the query above announced
    // without reserving it.
    const baru = await api('POST', '/planogram/rak', { warehouse_id: 'gdg-utama', kode: null, nama: null, lorong: 'A', jenis: 'gondola', sisi: 'tunggal', jumlah_tingkat: 2, urutan_jalan: null, catatan: null, is_active: true })
    expect(baru.status).toBe(201)
    // The null walking order is filled in as well, and a new rack starts with an empty list of
    // placements.
    expect(baru.body.data).toMatchObject({ kode: 'A-05', urutan_jalan: 110, slot: [] })
    const rakId = baru.body.data.id
    // Codes clash regardless of case within a branch, so a-05 is refused beside A-05.
    expect((await api('POST', '/planogram/rak', { ...baru.body.data, kode: 'a-05', warehouse_id: 'gdg-utama' })).status).toBe(422)
    // A missing code is filled in on create but not on update, where an empty one is an error.
    expect((await api('PUT', `/planogram/rak/${rakId}`, { ...baru.body.data, kode: '' })).body.errors.kode).toEqual(['Kode rak wajib diisi'])

    // placements: one product once per tier; the arrangement refuses a product twice on a tier
    const s1 = await api('POST', `/planogram/rak/${rakId}/slot`, { product_id: 'dprd-015', product_unit_id: 'dpu-015-1', tingkat: 1, facing: 2, kedalaman: 1, min_tampil: 8, catatan: null, ambil_dari_rak_id: null })
    expect(s1.status).toBe(201)
    // The product's first placement becomes its main location. The capacity of 2 is two facings at
    // a depth of one, and min_tampil comes back as text with two decimals.
    expect(s1.body.data.rak.slot[0]).toMatchObject({ nama: 'Santan Kemasan 65 ml', jenis_lokasi: 'utama', min_tampil: '8.00', stok: 60, kapasitas: 2 })
    // The same product is already on tier 1, so this is refused; tier 2 below is allowed.
    expect((await api('POST', `/planogram/rak/${rakId}/slot`, { product_id: 'dprd-015', product_unit_id: 'dpu-015-1', tingkat: 1, facing: 1 })).status).toBe(422)
    const s2 = await api('POST', `/planogram/rak/${rakId}/slot`, { product_id: 'dprd-015', product_unit_id: 'dpu-015-1', tingkat: 2, facing: 1 })
    // A second placement is additional, and lokasi_lain counts the one other place where the
    // product stands.
    expect(s2.body.data.rak.slot[1]).toMatchObject({ tingkat: 2, jenis_lokasi: 'tambahan', lokasi_lain: 1 })
    // Both placements hold the same product, so putting them on tier 1 together breaks the
    // once-per-tier rule. It answers 409, where the single placement above answered 422.
    const dua = await api('POST', `/planogram/rak/${rakId}/susun`, { susunan: [{ tingkat: 1, ids: [s1.body.data.id, s2.body.data.id] }, { tingkat: 2, ids: [] }] })
    expect(dua.status).toBe(409)
    // Swaps the two placements between the tiers in one call; each is alone on its tier
    // afterwards, so urutan is 1 for both.
    const balik = await api('POST', `/planogram/rak/${rakId}/susun`, { susunan: [{ tingkat: 1, ids: [s2.body.data.id] }, { tingkat: 2, ids: [s1.body.data.id] }] })
    expect(balik.body.data.slot.map((s: any) => [s.id, s.tingkat, s.urutan])).toEqual([[s2.body.data.id, 1, 1], [s1.body.data.id, 2, 1]])

    // unplaced: stock in the branch and no placement; with semua_stok also the empty ones
    const belum = (await api('GET', '/planogram/belum-ditempatkan?warehouse_id=gdg-utama&page=1&per_page=50')).body
    // arrayContaining leaves room for other unplaced products; these three just have to be among
    // them.
    expect(belum.data.map((p: any) => p.id)).toEqual(expect.arrayContaining(['dprd-051', 'dprd-057', 'dprd-058']))
    // Placed on the new rack by now, so it must be gone from this list.
    expect(belum.data.some((p: any) => p.id === 'dprd-015')).toBe(false)
    // Holds because the unplaced products fit on one page of 50.
    expect(belum.meta).toMatchObject({ current_page: 1, total: belum.data.length })
    expect((await api('GET', '/planogram/belum-ditempatkan?warehouse_id=gdg-utama&q=lampu&page=1&per_page=50')).body.data.map((p: any) => p.nama)).toEqual(['Lampu LED 9 W'])

    // a copy into the other branch: source kind and tiers, contents as additional locations
    const salin = await api('POST', `/planogram/rak/${rakId}/salin`, { warehouse_id: 'gdg-cabang', kode: null, nama: 'Salinan', lorong: 'A', sisi: 'depan', urutan_jalan: null, dengan_isi: true })
    // Codes are numbered per branch, so the copy becomes A-02 there and not A-06. The kind and the
    // two tiers come from the source, while sisi is the value sent.
    expect(salin.body.data).toMatchObject({ kode: 'A-02', warehouse_id: 'gdg-cabang', jenis: 'gondola', jumlah_tingkat: 2, sisi: 'depan' })
    // The source has one main and one additional placement, but both arrive as additional.
    expect(salin.body.data.slot.map((s: any) => s.jenis_lokasi)).toEqual(['tambahan', 'tambahan'])

    // a count for racks, read back by the stock-count routes
    const op = await api('POST', '/planogram/opname', { warehouse_id: 'gdg-utama', rak_ids: [a01.id, rakId] })
    expect(op.status).toBe(201)
    // The count is made by the planogram route and read through the stock route, so both must work
    // on the same record.
    expect((await api('GET', `/stok/opname/${op.body.data.id}`)).body.data).toMatchObject({ cakupan: 'rak', rak_ids: [a01.id, rakId] })
    const progres = (await api('GET', `/planogram/opname/${op.body.data.id}/progres`)).body.data
    expect(progres).toMatchObject({ opname_rak: true, sudah: 0 })
    // Progress is reported for the two racks chosen, by code, and starts with nothing counted.
    expect(progres.rak.map((r: any) => r.kode)).toEqual(['A-01', 'A-05'])
    expect((await api('POST', '/planogram/opname', { warehouse_id: 'gdg-utama', rak_ids: [] })).status).toBe(422)

    // locations from the placements of a branch with racks, the fixtures for one without
    const lokasi = (await api('GET', '/planogram/lokasi/dprd-015?warehouse_id=gdg-utama')).body.data
    // The kind belongs to the placement and not to the tier: after the swap the main location is
    // on tier 2 and the additional one on tier 1.
    expect(lokasi.map((l: any) => [l.rak_kode, l.tingkat, l.jenis_lokasi])).toEqual([['A-05', 1, 'tambahan'], ['A-05', 2, 'utama']])
    // The label names the main location, and lain counts the one besides it. dprd-051 has no
    // placement, so it is left out of the answer; the rack's null name becomes empty text.
    expect((await api('GET', '/planogram/lokasi?warehouse_id=gdg-utama&product_ids=dprd-015,dprd-051')).body.data).toEqual({ 'dprd-015': { label: 'Rak A-05 · T2', rak_nama: '', lain: 1 } })
    expect((await api('GET', '/planogram/lokasi?warehouse_id=gdg-1&product_ids=dprd-015')).body.data).toEqual({})

    // deleting a rack takes its placements: the product is unplaced again
    expect((await api('DELETE', `/planogram/rak/${rakId}`)).status).toBe(200)
    // Placement is judged per branch: the copy in the other branch still holds the product, yet it
    // is unplaced here.
    expect((await api('GET', '/planogram/belum-ditempatkan?warehouse_id=gdg-utama&q=santan&page=1&per_page=50')).body.data.map((p: any) => p.id)).toEqual(['dprd-015'])

    // settings of the tenant, the floor plan, and performance from the sales
    expect((await api('PUT', '/planogram/pengaturan', { tampil_member: false })).body.data).toEqual({ tampil_member: false })
    const denah = (await api('GET', '/planogram/denah?warehouse_id=gdg-utama')).body.data
    expect(denah).toMatchObject({ lebar: 40, tinggi: 25 })
    // Ten racks as at the start, since A-05 has been deleted.
    expect(denah.rak).toHaveLength(10)
    // Starts from a valid plan and replaces just the given fields, so a refusal can be traced to
    // the one that was changed.
    const simpan = (over: Record<string, unknown>) => api('PUT', '/planogram/denah', { warehouse_id: 'gdg-utama', lebar: 40, tinggi: 25, objek: [], rak: [], ...over })
    // A width of 9 is too small and a height of 201 too large; the other side stays valid in both
    // cases.
    for (const ukuran of [{ lebar: 9 }, { tinggi: 201 }]) expect((await simpan(ukuran)).status).toBe(422)
    // The rack belongs to another branch, so its position is valid but its owner is not, and the
    // error is reported under rak.
    const asing = await simpan({ rak: [{ id: 'drak-c01', x: 1, y: 1, w: 3, h: 1, arah: 0, urutan_jalan: 0 }] })
    expect([asing.status, asing.body.errors.rak]).toEqual([422, ['Rak bukan milik cabang ini']])
    // The door starts at 24 with a height of 1, so it ends exactly at the plan's edge of 25.
    const tersimpan = await simpan({ objek: [{ jenis: 'pintu', x: 1, y: 24, w: 3, h: 1, label: null }], rak: [{ id: a01.id, x: 2, y: 2, w: 6, h: 1, arah: 90, urutan_jalan: 5 }] })
    expect(tersimpan.body.data.objek).toEqual([{ jenis: 'pintu', x: 1, y: 24, w: 3, h: 1, label: null }])
    // Positions are sent as x, y, w, h and arah but read back with a denah_ prefix, while the
    // walking order keeps its name.
    expect(tersimpan.body.data.rak.find((r: any) => r.id === a01.id)).toMatchObject({ denah_x: 2, denah_y: 2, denah_w: 6, denah_h: 1, denah_arah: 90, urutan_jalan: 5 })
    const kinerja = (await api('GET', '/planogram/kinerja?warehouse_id=gdg-utama&dari=2026-12-01&sampai=2026-12-30')).body.data
    // Both ends count: 1 to 30 December is 30 days, though the dates differ by 29.
    expect(kinerja.periode).toEqual({ dari: '2026-12-01', sampai: '2026-12-30', hari: 30 })
    expect(kinerja.rak).toHaveLength(10)
    // Tiers are listed from the top down, so the five-tier rack begins with 5.
    expect(kinerja.rak[0].tingkat.map((t: any) => t.tingkat)).toEqual([5, 4, 3, 2, 1])
    const isi = (await api('GET', '/planogram/isi-ulang?warehouse_id=gdg-utama')).body.data
    expect(isi.ringkas.rak).toBe(10)
  } finally {
    // Stops the server even when one of the many checks above has failed.
    await standin.stop()
  }
})
