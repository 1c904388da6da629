// The planogram's lists and files: products on no rack, the spreadsheet export and import, and a
// stock count of chosen racks.
import type { RouteAnswer, RouteContext } from '../types.js'
import { namaKategoriProduk } from './katalog.js'
import { stokData } from './stok.js'
import { refuse, tanggalToko } from './util.js'
import type { PlanogramPerusahaan } from './planogramData.js'
import { data, ok, teks, teksAtauNull, bulat, idBaru, rakCabang, slotRak, produkDari, stokCabang, slotLengkap, cabangValid, urutanTerakhir } from './planogramData.js'
import { angkatUtama, jadikanUtama } from './planogramRak.js'

/**
 * A placement names its rack but not its branch, so the branch's rack ids are gathered first and
 * the placements matched against them. Product ids come out as text, which is why callers look
 * them up with `String(p.id)`.
 */
function produkTertempat(d: PlanogramPerusahaan, wid: string): Set<string> {
  const ids = new Set(rakCabang(d, wid).map((r) => r.id))
  return new Set(d.slot.filter((s) => ids.has(s.rak_id)).map((s) => s.product_id))
}

export function belumDitempatkan(ctx: RouteContext): RouteAnswer {
  const wid = teks(ctx.query.warehouse_id)
  const d = data(ctx)
  const ada = produkTertempat(d, wid)
  const q = teks(ctx.query.q).toLowerCase()
  // Unless this is set, products with no stock in the branch are left out.
  const semua = ctx.query.semua_stok === '1' || ctx.query.semua_stok === 'true'
  // Only an explicit `is_active` of false hides a product; one without the field is listed. The
  // search also covers the barcodes of all its units.
  const rows = ctx.state.produk
    .filter((p) => p.is_active !== false && p.tipe_produk !== 'jasa' && !ada.has(String(p.id)))
    .filter((p) => semua || stokCabang(p, wid) > 0)
    .filter((p) => !q || [p.nama, p.kode_item, p.barcode, ...(p.units ?? []).map((u: any) => u.barcode)].some((v) => String(v ?? '').toLowerCase().includes(q)))
    .sort((a, b) => String(a.nama).localeCompare(String(b.nama), 'id'))
  // Missing or zero gives 50, and 500 is cut to 200.
  const perPage = Math.min(200, Math.max(1, Number(ctx.query.per_page) || 50))
  const page = Math.max(1, Number(ctx.query.page) || 1)
  const lastPage = Math.max(1, Math.ceil(rows.length / perPage))
  // Cuts the page first, so category and stock are worked out for the rows shown.
  const isi = rows.slice((page - 1) * perPage, page * perPage).map((p) => ({
    id: p.id,
    nama: p.nama,
    kode_item: p.kode_item,
    kategori: namaKategoriProduk(ctx.state, p) ?? '',
    stok_dasar: stokCabang(p, wid),
    units: p.units ?? [],
  }))
  return { status: 200, body: { success: true, message: 'OK', data: isi, meta: { current_page: page, last_page: lastPage, total: rows.length, per_page: perPage } } }
}

/**
 * One row per placement, so a rack with none does not appear. `impor` reads columns of the same
 * names, though it ignores some of these, such as `urutan` and `kapasitas`.
 */
export function ekspor(ctx: RouteContext): RouteAnswer {
  const d = data(ctx)
  const wid = teks(ctx.query.warehouse_id)
  const rows: any[] = []
  for (const r of rakCabang(d, wid)) {
    for (const s of slotRak(d, r.id)) {
      const x = slotLengkap(ctx, d, s, wid)
      rows.push({
        kode_rak: r.kode,
        nama_rak: r.nama,
        lorong: r.lorong,
        jenis: r.jenis,
        urutan_jalan: r.urutan_jalan,
        tingkat: s.tingkat,
        urutan: s.urutan,
        kode_item: x.kode_item,
        nama_produk: x.nama,
        satuan: x.satuan,
        facing: s.facing,
        kedalaman: s.kedalaman,
        kapasitas: s.facing * s.kedalaman,
        min_tampil: s.min_tampil ? s.min_tampil.toFixed(2) : null,
        jenis_lokasi: s.jenis_lokasi,
        catatan: s.catatan,
      })
    }
  }
  return ok(rows)
}

/**
 * Branch, mode and an empty list are refused as a whole before anything changes. After that each
 * row stands alone: a bad one adds a message and is skipped, while the rows before and after it
 * still take effect.
 */
export function impor(ctx: RouteContext): RouteAnswer {
  const d = data(ctx)
  const b = ctx.body ?? {}
  const wid = teks(b.warehouse_id)
  if (!cabangValid(ctx, wid)) return refuse(422, 'Cabang tidak valid', { warehouse_id: ['Cabang tidak valid'] })
  if (b.mode !== 'tambah' && b.mode !== 'ganti') return refuse(422, 'Mode impor tidak valid', { mode: ['Mode impor tidak valid'] })
  if (!Array.isArray(b.rows) || b.rows.length === 0) return refuse(422, 'Tidak ada baris untuk diimpor', { rows: ['Tidak ada baris untuk diimpor'] })
  const pesan: string[] = []
  let berhasil = 0
  // Racks already emptied in this run. In mode `ganti` a rack is cleared once; without this each
  // further row would wipe the placements added by the rows before it.
  const dikosongkan = new Set<string>()
  // Searches the live list on each call, so a rack created by one row is found by the next,
  // whatever the case of its code.
  const cariRak = (kode: string) => d.rak.find((r) => r.warehouse_id === wid && r.kode.toLowerCase() === kode.toLowerCase())
  // `return` here ends the row, not the import; the number that `push` returns is unused.
  b.rows.forEach((row: any, i: number) => {
    const no = i + 1
    const kodeRak = teks(row?.kode_rak)
    const tingkat = bulat(row?.tingkat)
    if (!kodeRak) return pesan.push(`Baris ${no}: kode rak kosong`)
    if (tingkat === null || tingkat < 1 || tingkat > 20) return pesan.push(`Baris ${no}: tingkat tidak valid`)
    const kode = teks(row?.kode_item)
    const barcode = teks(row?.barcode)
    // Takes the first product that matches either the code or a barcode. The `kode &&` and
    // `barcode &&` guards keep an empty cell from matching a product whose own field is empty.
    const p = ctx.state.produk.find(
      (x) => (kode && String(x.kode_item).toLowerCase() === kode.toLowerCase()) || (barcode && [x.barcode, ...(x.units ?? []).map((u: any) => u.barcode)].includes(barcode)),
    )
    if (!p) return pesan.push(`Baris ${no}: produk ${kode || barcode || '-'} tidak ditemukan`)
    let r = cariRak(kodeRak)
    if (!r) {
      // A rack not yet known is created from the row with at least 5 tiers: a row for tier 2 gives
      // 5, one for tier 7 gives 7.
      r = {
        id: idBaru('rak'), warehouse_id: wid, kode: kodeRak, nama: teksAtauNull(row?.nama_rak), lorong: teksAtauNull(row?.lorong), jenis: 'gondola', sisi: 'tunggal',
        jumlah_tingkat: Math.max(5, tingkat), urutan_jalan: urutanTerakhir(d, wid), catatan: null, is_active: true, denah_x: null, denah_y: null, denah_w: null, denah_h: null, denah_arah: 0,
        created_at: new Date().toISOString(),
      }
      d.rak.push(r)
    }
    const rak = r
    // Racks that no row names keep their placements, even in mode `ganti`.
    if (b.mode === 'ganti' && !dikosongkan.has(rak.id)) {
      dikosongkan.add(rak.id)
      // The product ids are read before the placements go, since afterwards they could not be
      // found. `angkatUtama` then runs for each product on what is left in the branch.
      const keluar = d.slot.filter((s) => s.rak_id === rak.id).map((s) => s.product_id)
      d.slot = d.slot.filter((s) => s.rak_id !== rak.id)
      for (const pid of keluar) angkatUtama(d, wid, pid)
    }
    if (tingkat > rak.jumlah_tingkat) return pesan.push(`Baris ${no}: rak ${rak.kode} hanya ${rak.jumlah_tingkat} tingkat`)
    const satuan = teks(row?.satuan).toLowerCase()
    const units: any[] = p.units ?? []
    // A blank unit takes the default one, else the first; a named unit must exist or the row is
    // refused below.
    const u = satuan ? units.find((x) => String(x.unit?.nama ?? '').toLowerCase() === satuan) : units.find((x) => x.is_default) || units[0]
    if (satuan && !u) return pesan.push(`Baris ${no}: satuan ${teks(row?.satuan)} tidak ada untuk ${p.kode_item}`)
    // Null, missing or unreadable values take the fallback, which below is the placement's current
    // value. So a row without `facing` keeps the old one, or 1 on a new placement.
    const angkaAtau = (v: unknown, def: number) => (v === null || v === undefined || !Number.isFinite(Number(v)) ? def : Number(v))
    // Rack, tier and product together identify a placement, so importing the same row again
    // updates it instead of adding a second one.
    let s = d.slot.find((x) => x.rak_id === rak.id && x.tingkat === tingkat && x.product_id === String(p.id))
    if (!s) {
      // The new placement goes last on its tier: with 3 there already it gets `urutan` 4.
      const tier = slotRak(d, rak.id).filter((x) => x.tingkat === tingkat)
      s = { id: idBaru('slot'), rak_id: rak.id, tingkat, urutan: tier.length + 1, product_id: String(p.id), product_unit_id: u?.id ?? null, facing: 1, kedalaman: 1, min_tampil: 0, jenis_lokasi: 'tambahan', catatan: null, ambil_dari_rak_id: null }
      d.slot.push(s)
    }
    s.product_unit_id = u?.id ?? s.product_unit_id
    // Cut to a whole number and held within 1 and 999: 2.7 becomes 2, 0 becomes 1 and 1500 becomes
    // 999.
    s.facing = Math.min(999, Math.max(1, Math.trunc(angkaAtau(row?.facing, s.facing))))
    s.kedalaman = Math.max(1, Math.trunc(angkaAtau(row?.kedalaman, s.kedalaman)))
    s.min_tampil = Math.max(0, angkaAtau(row?.min_tampil, s.min_tampil))
    if (row?.jenis_lokasi === 'utama') jadikanUtama(d, wid, s)
    else angkatUtama(d, wid, s.product_id)
    berhasil++
  })
  // Each row either adds one message or raises `berhasil`, so the two counts add up to the rows
  // sent.
  return ok({ berhasil, gagal: pesan.length, pesan_gagal: pesan }, `${berhasil} baris diimpor${pesan.length ? `, ${pesan.length} dilewati` : ''}`)
}

export function buatOpname(ctx: RouteContext): RouteAnswer {
  const d = data(ctx)
  const b = ctx.body ?? {}
  const wid = teks(b.warehouse_id)
  if (!cabangValid(ctx, wid)) return refuse(422, 'Cabang tidak valid', { warehouse_id: ['Cabang tidak valid'] })
  const ids: string[] = Array.isArray(b.rak_ids) ? b.rak_ids.map((x: unknown) => String(x)) : []
  const rak = rakCabang(d, wid).filter((r) => ids.includes(r.id))
  // Compares with the number of distinct ids, so a rack sent twice is accepted, while an id that
  // is unknown or from another branch makes `rak` shorter and refuses the whole request.
  if (!ids.length || rak.length !== new Set(ids).size) return refuse(422, 'Pilih rak cabang ini', { rak_ids: ['Pilih rak cabang ini'] })
  const s = stokData(ctx.state)
  const n = s.opname.length + 1
  const o = {
    id: `op-${n}-${Date.now().toString(36)}`,
    no_opname: `OPN-${tanggalToko(new Date())}-${String(n).padStart(3, '0')}`,
    warehouse_id: wid,
    tgl_opname: `${tanggalToko(new Date()).slice(0, 4)}-${tanggalToko(new Date()).slice(4, 6)}-${tanggalToko(new Date()).slice(6)}`,
    cakupan: 'rak',
    rak_ids: rak.map((r) => r.id),
    catatan: `Opname rak ${rak.map((r) => r.kode).join(', ')}`,
    created_at: new Date().toISOString(),
    items: [],
    riwayat: [],
  }
  s.opname.push(o)
  // Stores the rack contents under the count's id as plain copied values, so moving a placement
  // later does not change what this count covers. Services are left out.
  s.rak[o.id] = rak.map((r) => ({
    id: r.id,
    kode: r.kode,
    nama: r.nama,
    items: slotRak(d, r.id)
      .filter((x) => produkDari(ctx.state, x.product_id)?.tipe_produk !== 'jasa')
      .map((x) => {
        // A product that no longer exists passes the filter above and is kept with empty name and
        // code.
        const p = produkDari(ctx.state, x.product_id)
        return { product_id: x.product_id, nama: p?.nama ?? '', kode_item: p?.kode_item ?? '', tingkat: x.tingkat, urutan: x.urutan }
      }),
  }))
  // The answer leaves out `riwayat`; the stored count keeps it.
  const { riwayat: _r, ...row } = o
  return ok(row, 'Opname rak dibuat', 201)
}
