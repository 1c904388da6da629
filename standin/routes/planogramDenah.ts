// The floor plan of a branch, and where a product stands: GET /planogram/lokasi answers from the
// placements for a branch that has racks, and from the cashier's fixtures for the others.
import type { RouteAnswer, RouteContext } from '../types.js'
import { kasirFixtures } from './fixtureData.js'
import { refuse } from './util.js'
import { data, ok, teks, teksAtauNull, bulat, rakCabang, slotRak, barisRak, cabangValid } from './planogramData.js'
import { bacaFixture } from '../fixture.js'

/**
 * A branch's plan is kept in two places: its size and objects under the branch id in denah, and
 * each rack's position on the rack itself; reading and saving both answer with the two joined. The
 * location lookups use the same racks and their placements, and turn to fixtures when the branch
 * has no rack at all. This fixture is read once on loading, by branch id and then product id, so
 * answers carry a clone of it.
 */
const LOKASI = bacaFixture<Record<string, Record<string, unknown[]>>>('lokasiRak')
const JENIS_OBJEK = ['pintu', 'kasir', 'gudang', 'lorong', 'dinding', 'label']

export function ambilDenah(ctx: RouteContext): RouteAnswer {
  const d = data(ctx)
  const wid = teks(ctx.query.warehouse_id)
  // A branch whose plan was not saved yet gets an empty one of 40 by 25, which is not stored.
  const denah = d.denah[wid] ?? { lebar: 40, tinggi: 25, objek: [] }
  // The clone keeps the answer apart from the stored plan.
  return ok({ ...structuredClone(denah), rak: rakCabang(d, wid).map((r) => barisRak(ctx, d, r)) })
}

export function simpanDenah(ctx: RouteContext): RouteAnswer {
  const d = data(ctx)
  const b = ctx.body ?? {}
  const wid = teks(b.warehouse_id)
  if (!cabangValid(ctx, wid)) return refuse(422, 'Cabang tidak valid', { warehouse_id: ['Cabang tidak valid'] })
  const lebar = bulat(b.lebar)
  const tinggi = bulat(b.tinggi)
  if (lebar === null || lebar < 10 || lebar > 200 || tinggi === null || tinggi < 10 || tinggi > 200) return refuse(422, 'Ukuran denah 10 sampai 200 kotak', { lebar: ['Ukuran denah 10 sampai 200 kotak'] })
  const objek = Array.isArray(b.objek) ? b.objek : []
  // A null object fails on its kind, before its coordinates would be read. Coordinates must be
  // whole numbers, given as numbers or as text.
  if (objek.some((o: any) => !JENIS_OBJEK.includes(o?.jenis) || [o.x, o.y, o.w, o.h].some((v) => bulat(v) === null))) return refuse(422, 'Objek denah tidak valid', { objek: ['Objek denah tidak valid'] })
  const milik = new Map(rakCabang(d, wid).map((r) => [r.id, r]))
  const rakBody = Array.isArray(b.rak) ? b.rak : []
  // All racks are checked before the first one is written, so a refused request leaves the plan as
  // it was.
  if (rakBody.some((x: any) => !milik.has(String(x?.id)))) return refuse(422, 'Rak bukan milik cabang ini', { rak: ['Rak bukan milik cabang ini'] })
  for (const x of rakBody) {
    const r = milik.get(String(x?.id))
    if (!r) continue
    // A rack is on the plan with all four numbers or not at all: x, y and w without h clears its
    // position.
    const taruh = [x.x, x.y, x.w, x.h].every((v) => bulat(v) !== null)
    // Writes to the stored rack; racks the body does not list keep their place. A direction of 90
    // stays, 45 becomes 0, and a route number that is missing or not whole leaves the old one.
    Object.assign(r, {
      denah_x: taruh ? Number(x.x) : null,
      denah_y: taruh ? Number(x.y) : null,
      denah_w: taruh ? Number(x.w) : null,
      denah_h: taruh ? Number(x.h) : null,
      denah_arah: [0, 90, 180, 270].includes(Number(x.arah)) ? Number(x.arah) : 0,
      urutan_jalan: bulat(x.urutan_jalan) ?? r.urutan_jalan,
    })
  }
  // Replaces the objects as a whole, so a body without objek empties the plan of them. Just the
  // named fields are taken over.
  d.denah[wid] = { lebar, tinggi, objek: objek.map((o: any) => ({ jenis: o.jenis, x: Number(o.x), y: Number(o.y), w: Number(o.w), h: Number(o.h), label: teksAtauNull(o.label) })) }
  // The racks are read again because the saved route numbers can change their order.
  return ok({ ...structuredClone(d.denah[wid]), rak: rakCabang(d, wid).map((r) => barisRak(ctx, d, r)) }, 'Denah disimpan')
}

export function lokasiSatu(ctx: RouteContext): RouteAnswer {
  const d = data(ctx)
  const wid = teks(ctx.query.warehouse_id)
  const rak = rakCabang(d, wid)
  // The fixture answers just for a branch without racks. Where racks exist, a product without a
  // placement gets an empty list.
  if (!rak.length) return ok(structuredClone(LOKASI[wid]?.[ctx.params.product_id] ?? []))
  const rows = []
  for (const r of rak) {
    for (const s of slotRak(d, r.id)) {
      if (s.product_id !== ctx.params.product_id) continue
      rows.push({ id: s.id, rak_id: r.id, rak_kode: r.kode, rak_nama: r.nama ?? '', tingkat: s.tingkat, jenis_lokasi: s.jenis_lokasi, lorong: r.lorong ?? '' })
    }
  }
  return ok(rows)
}

export function lokasiBanyak(ctx: RouteContext): RouteAnswer {
  const d = data(ctx)
  const wid = teks(ctx.query.warehouse_id)
  // Blank entries fall away, so "a,,b" asks for two products. Ids after the first hundred are left
  // unanswered.
  const ids = teks(ctx.query.product_ids).split(',').map((s) => s.trim()).filter(Boolean).slice(0, 100)
  const rak = rakCabang(d, wid)
  const hasil: Record<string, unknown> = {}
  if (!rak.length) {
    const gudang = kasirFixtures(ctx.state).planogram[wid] ?? {}
    // A product without a location gets no key in the answer, here and in the loop over the racks
    // below.
    for (const id of ids) if (gudang[id]) hasil[id] = gudang[id]
    return ok(hasil)
  }
  const milik = new Map(rak.map((r) => [r.id, r]))
  for (const id of ids) {
    const semua = d.slot.filter((s) => s.product_id === id && milik.has(s.rak_id))
    // Without a main location the first stored placement stands in for it.
    const utama = semua.find((s) => s.jenis_lokasi === 'utama') ?? semua[0]
    if (!utama) continue
    const r = milik.get(utama.rak_id)!
    // lain counts the places besides the one in the label: three placements give 2.
    hasil[id] = { label: `Rak ${r.kode} · T${utama.tingkat}`, rak_nama: r.nama ?? '', lain: semua.length - 1 }
  }
  return ok(hasil)
}
