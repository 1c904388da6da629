// The planogram's racks and placements: making, changing, copying and removing racks, placing
// products on their tiers and arranging them.
import type { RouteAnswer, RouteContext } from '../types.js'
import { refuse } from './util.js'
import type { RakStandin, SlotStandin, PlanogramPerusahaan } from './planogramData.js'
import { JENIS, SISI, data, ok, teks, teksAtauNull, bulat, idBaru, rakCabang, slotRak, produkDari, rakLengkap, cabangValid, rakDari, rakTidakAda, kodeBerikut, kodeDipakai, urutanTerakhir } from './planogramData.js'

/**
 * Racks and their placements are changed here on the company's live data, after the input has been
 * checked, and the changed rack goes back in full through rakLengkap. cekRak and cekSlot gather
 * messages per field, and the first of them becomes the message of the refusal. Positions within a
 * tier are renumbered from 1 when a placement leaves it. angkatUtama and jadikanUtama look after a
 * product's main location in a branch; they search the stored list, so a placement must be added
 * or removed before they are called.
 */
function cekRak(ctx: RouteContext, body: any, lama?: RakStandin): Record<string, string[]> {
  const errors: Record<string, string[]> = {}
  const kode = teks(body?.kode)
  // A new rack may come without a code because buatRak then makes one; an existing rack has to
  // keep one.
  if (lama && !kode) errors.kode = ['Kode rak wajib diisi']
  if (kode.length > 30) errors.kode = ['Kode rak paling banyak 30 karakter']
  if (teks(body?.nama).length > 100) errors.nama = ['Nama rak paling banyak 100 karakter']
  if (teks(body?.lorong).length > 30) errors.lorong = ['Lorong paling banyak 30 karakter']
  if (teks(body?.catatan).length > 500) errors.catatan = ['Catatan paling banyak 500 karakter']
  if (!JENIS.includes(body?.jenis)) errors.jenis = ['Jenis rak tidak valid']
  if (!SISI.includes(body?.sisi)) errors.sisi = ['Sisi rak tidak valid']
  const t = bulat(body?.jumlah_tingkat)
  if (t === null || t < 1 || t > 20) errors.jumlah_tingkat = ['Jumlah tingkat 1 sampai 20']
  const u = body?.urutan_jalan
  // Leaving the route number out is allowed: a new rack then goes to the end of the route and a
  // changed one keeps its number. Empty text is refused.
  if (u !== null && u !== undefined && (bulat(u) === null || (bulat(u) as number) < 0)) errors.urutan_jalan = ['Urutan jalan tidak valid']
  if (lama && t !== null) {
    // A rack cannot become lower than its highest tier in use: with a product on tier 5, a height
    // of 4 is refused. The 0 covers a rack without products.
    const tertinggi = Math.max(0, ...slotRak(data(ctx), lama.id).map((s) => s.tingkat))
    if (tertinggi > t) errors.jumlah_tingkat = [`Masih ada produk di tingkat ${tertinggi}`]
  }
  return errors
}

export function buatRak(ctx: RouteContext): RouteAnswer {
  const d = data(ctx)
  const b = ctx.body ?? {}
  const wid = teks(b.warehouse_id)
  if (!cabangValid(ctx, wid)) return refuse(422, 'Cabang tidak valid', { warehouse_id: ['Cabang tidak valid'] })
  const errors = cekRak(ctx, b)
  // Fields keep the order in which cekRak found them, so the message is that of the first one.
  if (Object.keys(errors).length) return refuse(422, Object.values(errors)[0][0], errors)
  const lorong = teksAtauNull(b.lorong)
  // Without a code the next free one of the aisle is taken, or of the R series when there is no
  // aisle.
  const kode = teks(b.kode) || kodeBerikut(d, wid, lorong ?? '')
  if (kodeDipakai(d, wid, kode)) return refuse(422, 'Kode rak sudah dipakai di cabang ini', { kode: ['Kode rak sudah dipakai di cabang ini'] })
  // The rack starts without a place on the floor plan, which simpanDenah gives it later.
  // created_at also serves as the start of its refill list until the first check.
  const r: RakStandin = {
    id: idBaru('rak'),
    warehouse_id: wid,
    kode,
    nama: teksAtauNull(b.nama),
    lorong,
    jenis: b.jenis,
    sisi: b.sisi,
    jumlah_tingkat: Number(b.jumlah_tingkat),
    urutan_jalan: bulat(b.urutan_jalan) ?? urutanTerakhir(d, wid),
    catatan: teksAtauNull(b.catatan),
    is_active: b.is_active !== false,
    denah_x: null,
    denah_y: null,
    denah_w: null,
    denah_h: null,
    denah_arah: 0,
    created_at: new Date().toISOString(),
  }
  d.rak.push(r)
  return ok(rakLengkap(ctx, d, r), `Rak ${r.kode} ditambahkan`, 201)
}

export function ubahRak(ctx: RouteContext): RouteAnswer {
  const d = data(ctx)
  const r = rakDari(ctx, ctx.params.id)
  if (!r) return rakTidakAda()
  const b = ctx.body ?? {}
  const errors = cekRak(ctx, b, r)
  if (Object.keys(errors).length) return refuse(422, Object.values(errors)[0][0], errors)
  const kode = teks(b.kode)
  // The rack's own id is left out of the search, so saving it with an unchanged code goes through.
  if (kodeDipakai(d, r.warehouse_id, kode, r.id)) return refuse(422, 'Kode rak sudah dipakai di cabang ini', { kode: ['Kode rak sudah dipakai di cabang ini'] })
  // The fields are replaced as a set: a name, aisle or note that is not sent becomes null, and a
  // missing is_active makes the rack active. The route number is the exception and keeps its old
  // value. Branch, floor position and check stamps are untouched.
  Object.assign(r, {
    kode,
    nama: teksAtauNull(b.nama),
    lorong: teksAtauNull(b.lorong),
    jenis: b.jenis,
    sisi: b.sisi,
    jumlah_tingkat: Number(b.jumlah_tingkat),
    urutan_jalan: bulat(b.urutan_jalan) ?? r.urutan_jalan,
    catatan: teksAtauNull(b.catatan),
    is_active: b.is_active !== false,
  })
  return ok(rakLengkap(ctx, d, r), `Rak ${r.kode} disimpan`)
}

export function hapusRak(ctx: RouteContext): RouteAnswer {
  const d = data(ctx)
  const r = rakDari(ctx, ctx.params.id)
  if (!r) return rakTidakAda()
  // Gathered before the placements go, since afterwards nothing would tell which products may have
  // lost their main location.
  const produk = new Set(slotRak(d, r.id).map((s) => s.product_id))
  // Puts a new array on the company's data, so an array of slots taken earlier no longer shows the
  // present state.
  d.slot = d.slot.filter((s) => s.rak_id !== r.id)
  d.rak = d.rak.filter((x) => x.id !== r.id)
  // Other placements that were refilled from this rack lose their source, so no id points to a
  // rack that is gone.
  for (const x of d.slot) if (x.ambil_dari_rak_id === r.id) x.ambil_dari_rak_id = null
  // Runs after the removal, so that a placement on the removed rack cannot be chosen as the new
  // main location.
  for (const pid of produk) angkatUtama(d, r.warehouse_id, pid)
  return ok(null, `Rak ${r.kode} dihapus`)
}

/** Makes the first remaining placement of a product in the branch its main location when none is. */
export function angkatUtama(d: PlanogramPerusahaan, wid: string, pid: string): void {
  const ids = new Set(rakCabang(d, wid).map((r) => r.id))
  const semua = d.slot.filter((s) => s.product_id === pid && ids.has(s.rak_id))
  // The first is meant in stored order, not in walking order. Nothing happens when a main location
  // exists or the product has no placement left in the branch.
  if (semua.length && !semua.some((s) => s.jenis_lokasi === 'utama')) semua[0].jenis_lokasi = 'utama'
}

/**
 * Makes this placement the main one and turns the product's others in the branch into additional
 * ones, so two main locations cannot remain. Placements in other branches are not touched.
 */
export function jadikanUtama(d: PlanogramPerusahaan, wid: string, s: SlotStandin): void {
  const ids = new Set(rakCabang(d, wid).map((r) => r.id))
  for (const x of d.slot) if (x.product_id === s.product_id && ids.has(x.rak_id)) x.jenis_lokasi = x.id === s.id ? 'utama' : 'tambahan'
}

export function salinRak(ctx: RouteContext): RouteAnswer {
  const d = data(ctx)
  const asal = rakDari(ctx, ctx.params.id)
  if (!asal) return rakTidakAda()
  const b = ctx.body ?? {}
  const wid = teks(b.warehouse_id)
  if (!cabangValid(ctx, wid)) return refuse(422, 'Cabang tujuan tidak valid', { warehouse_id: ['Cabang tujuan tidak valid'] })
  if (!SISI.includes(b.sisi)) return refuse(422, 'Sisi rak tidak valid', { sisi: ['Sisi rak tidak valid'] })
  const lorong = teksAtauNull(b.lorong)
  const kode = teks(b.kode) || kodeBerikut(d, wid, lorong ?? '')
  // Tested after the code is settled, so it also covers a generated one: a long aisle name can
  // push that past 30 characters.
  if (kode.length > 30) return refuse(422, 'Kode rak paling banyak 30 karakter', { kode: ['Kode rak paling banyak 30 karakter'] })
  if (kodeDipakai(d, wid, kode)) return refuse(422, 'Kode rak sudah dipakai di cabang ini', { kode: ['Kode rak sudah dipakai di cabang ini'] })
  // Kind, number of tiers, note and active state come from the source rack, and the fields after
  // the spread override the rest. The check stamps are cleared because the copy has not been
  // checked, and its refill list starts from its own creation.
  const r: RakStandin = {
    ...structuredClone(asal),
    id: idBaru('rak'),
    warehouse_id: wid,
    kode,
    nama: teksAtauNull(b.nama),
    lorong,
    sisi: b.sisi,
    urutan_jalan: bulat(b.urutan_jalan) ?? urutanTerakhir(d, wid),
    denah_x: null,
    denah_y: null,
    denah_w: null,
    denah_h: null,
    denah_arah: 0,
    terakhir_dicek_at: null,
    dicek_oleh: null,
    created_at: new Date().toISOString(),
  }
  d.rak.push(r)
  // Contents are copied just for a real true; the text "true" gives an empty rack.
  if (b.dengan_isi === true) {
    // slotRak returns an array of its own, so adding to d.slot inside the loop does not lengthen
    // the loop.
    for (const s of slotRak(d, asal.id)) {
      // copies are additional locations, even in a branch where the product has no main one yet
      d.slot.push({ ...structuredClone(s), id: idBaru('slot'), rak_id: r.id, jenis_lokasi: 'tambahan', ambil_dari_rak_id: wid === asal.warehouse_id ? s.ambil_dari_rak_id : null })
    }
  }
  return ok(rakLengkap(ctx, d, r), `Rak disalin menjadi ${r.kode}`, 201)
}

/**
 * For a new placement nilai holds each checked field; for a change it holds just those sent, so
 * the others stay as they were. It can contain a stand-by value such as tier 1 beside an error, so
 * callers must look at errors before using it.
 */
function cekSlot(ctx: RouteContext, r: RakStandin, b: any, lama?: SlotStandin): { errors: Record<string, string[]>; nilai: Partial<SlotStandin> } {
  const errors: Record<string, string[]> = {}
  const nilai: Partial<SlotStandin> = {}
  const d = data(ctx)
  // The product of an existing placement stays fixed; a product_id in the body is ignored on a
  // change.
  const pid = lama ? lama.product_id : teks(b.product_id)
  const p = produkDari(ctx.state, pid)
  if (!p) errors.product_id = ['Produk tidak ditemukan']
  if (!lama || 'product_unit_id' in b) {
    const uid = teks(b.product_unit_id)
    const u = (p?.units ?? []).find((x: any) => String(x.id) === uid)
    if (p && !u) errors.product_unit_id = ['Satuan tidak valid']
    nilai.product_unit_id = uid || null
  }
  if (!lama || 'tingkat' in b) {
    const t = bulat(b.tingkat)
    if (t === null || t < 1 || t > r.jumlah_tingkat) errors.tingkat = [`Tingkat 1 sampai ${r.jumlah_tingkat}`]
    else if (d.slot.some((s) => s.rak_id === r.id && s.tingkat === t && s.product_id === pid && s.id !== lama?.id)) {
      // A product may stand on several tiers but once on each. The placement's own id is left out
      // of the search, so it can be saved on the tier it already has.
      errors.product_id = [`Produk ini sudah ada di tingkat ${t}`]
    }
    nilai.tingkat = t ?? 1
  }
  if (!lama || 'facing' in b) {
    const f = bulat(b.facing)
    if (f === null || f < 1 || f > 999) errors.facing = ['Facing 1 sampai 999']
    nilai.facing = f ?? 1
  }
  if (!lama || 'kedalaman' in b) {
    // A depth that is not sent counts as 1, while empty text or 0 is refused.
    const k = b.kedalaman === undefined || b.kedalaman === null ? 1 : bulat(b.kedalaman)
    if (k === null || k < 1) errors.kedalaman = ['Kedalaman minimal 1']
    nilai.kedalaman = k ?? 1
  }
  if (!lama || 'min_tampil' in b) {
    // Fractions are allowed here, unlike for the other numbers: 1.5 is stored and later shown as
    // "1.50".
    const m = b.min_tampil === undefined || b.min_tampil === null || b.min_tampil === '' ? 0 : Number(b.min_tampil)
    if (!Number.isFinite(m) || m < 0) errors.min_tampil = ['Minimal tampil tidak valid']
    nilai.min_tampil = Number.isFinite(m) ? m : 0
  }
  if (!lama || 'catatan' in b) {
    if (teks(b.catatan).length > 255) errors.catatan = ['Catatan paling banyak 255 karakter']
    nilai.catatan = teksAtauNull(b.catatan)
  }
  if (!lama || 'ambil_dari_rak_id' in b) {
    const a = teksAtauNull(b.ambil_dari_rak_id)
    // The source must be a rack of the same branch; an empty value means there is none.
    if (a && !d.rak.some((x) => x.id === a && x.warehouse_id === r.warehouse_id)) errors.ambil_dari_rak_id = ['Rak sumber tidak valid']
    nilai.ambil_dari_rak_id = a
  }
  return { errors, nilai }
}

export function tambahSlot(ctx: RouteContext): RouteAnswer {
  const d = data(ctx)
  const r = rakDari(ctx, ctx.params.id)
  if (!r) return rakTidakAda()
  const b = ctx.body ?? {}
  const { errors, nilai } = cekSlot(ctx, r, b)
  if (Object.keys(errors).length) return refuse(422, Object.values(errors)[0][0], errors)
  // The new placement goes to the end of its tier: after three others it gets position 4.
  const dTier = slotRak(d, r.id).filter((s) => s.tingkat === nilai.tingkat)
  // The cast holds because cekSlot without an old placement fills in the remaining fields. It
  // starts as an additional location, and the step after the push decides whether it becomes the
  // main one.
  const s: SlotStandin = {
    id: idBaru('slot'),
    rak_id: r.id,
    urutan: dTier.length + 1,
    product_id: teks(b.product_id),
    jenis_lokasi: 'tambahan',
    ...(nilai as Omit<SlotStandin, 'id' | 'rak_id' | 'urutan' | 'product_id' | 'jenis_lokasi'>),
  }
  d.slot.push(s)
  // Even when no main location is asked for, the product's first placement in the branch becomes
  // one through angkatUtama.
  if (b.jenis_lokasi === 'utama') jadikanUtama(d, r.warehouse_id, s)
  else angkatUtama(d, r.warehouse_id, s.product_id)
  return ok({ id: s.id, rak: rakLengkap(ctx, d, r) }, 'Produk ditempatkan', 201)
}

/**
 * Closes the gap left by a placement that went away: positions 1, 3, 4 become 1, 2, 3. New
 * placements take the number of neighbours plus one, which would collide if gaps stayed.
 */
function rapikanTingkat(d: PlanogramPerusahaan, rakId: string, tingkat: number): void {
  slotRak(d, rakId)
    .filter((s) => s.tingkat === tingkat)
    .forEach((s, i) => (s.urutan = i + 1))
}

export function ubahSlot(ctx: RouteContext): RouteAnswer {
  const d = data(ctx)
  const s = d.slot.find((x) => x.id === ctx.params.id)
  if (!s) return refuse(404, 'Penempatan tidak ditemukan')
  // The rack is taken to exist, since hapusRak removes a rack's placements together with it.
  const r = d.rak.find((x) => x.id === s.rak_id)!
  const b = ctx.body ?? {}
  const { errors, nilai } = cekSlot(ctx, r, b, s)
  if (Object.keys(errors).length) return refuse(422, Object.values(errors)[0][0], errors)
  // Kept before the new values are written, because the tier it leaves must be renumbered
  // afterwards.
  const tingkatLama = s.tingkat
  Object.assign(s, nilai)
  if (s.tingkat !== tingkatLama) {
    // The placement already carries its new tier, so it is left out of the count: with two others
    // there it gets position 3.
    s.urutan = slotRak(d, r.id).filter((x) => x.tingkat === s.tingkat && x.id !== s.id).length + 1
    rapikanTingkat(d, r.id, tingkatLama)
  }
  // Asking for an additional location changes nothing here; a main location gives up its role when
  // another placement is made the main one.
  if (b.jenis_lokasi === 'utama') jadikanUtama(d, r.warehouse_id, s)
  return ok(rakLengkap(ctx, d, r), 'Penempatan disimpan')
}

export function hapusSlot(ctx: RouteContext): RouteAnswer {
  const d = data(ctx)
  const s = d.slot.find((x) => x.id === ctx.params.id)
  if (!s) return refuse(404, 'Penempatan tidak ditemukan')
  const r = d.rak.find((x) => x.id === s.rak_id)!
  // Taken out first, so that the renumbering and the choice of a new main location see just what
  // remains. s itself still tells the tier and the product.
  d.slot = d.slot.filter((x) => x.id !== s.id)
  rapikanTingkat(d, r.id, s.tingkat)
  angkatUtama(d, r.warehouse_id, s.product_id)
  return ok(rakLengkap(ctx, d, r), 'Produk dikeluarkan dari rak')
}

/**
 * Takes the complete new arrangement of a rack, tier by tier. A first pass checks it without
 * writing, and a second one writes it, so a refusal leaves the rack as it was.
 */
export function susun(ctx: RouteContext): RouteAnswer {
  const d = data(ctx)
  const r = rakDari(ctx, ctx.params.id)
  if (!r) return rakTidakAda()
  const susunan = ctx.body?.susunan
  if (!Array.isArray(susunan)) return refuse(422, 'Susunan tidak valid', { susunan: ['Susunan tidak valid'] })
  const milik = new Map(slotRak(d, r.id).map((s) => [s.id, s]))
  const dilihat = new Set<string>()
  for (const t of susunan) {
    const tingkat = bulat(t?.tingkat)
    // A wrong tier is treated as an outdated screen, as when the rack was made lower in the
    // meantime, and asks for a reload.
    if (tingkat === null || tingkat < 1 || tingkat > r.jumlah_tingkat || !Array.isArray(t?.ids)) return refuse(409, 'Susunan rak sudah berubah, muat ulang rak')
    const produk = new Set<string>()
    for (const id of t.ids) {
      const s = milik.get(String(id))
      // Refuses a placement that is not on this rack and one that is listed twice.
      if (!s || dilihat.has(s.id)) return refuse(409, 'Susunan rak sudah berubah, muat ulang rak')
      if (produk.has(s.product_id)) return refuse(409, 'Produk yang sama tidak boleh dua kali di satu tingkat')
      produk.add(s.product_id)
      dilihat.add(s.id)
    }
  }
  // Each placement of the rack has to be listed. One added by someone else meanwhile makes the
  // numbers differ, and would otherwise keep a position that clashes with the new ones.
  if (dilihat.size !== milik.size) return refuse(409, 'Susunan rak sudah berubah, muat ulang rak')
  // The order of the ids gives the positions: for the list b, a the placement b gets 1 and a gets
  // 2.
  for (const t of susunan) t.ids.forEach((id: unknown, i: number) => Object.assign(milik.get(String(id))!, { tingkat: Number(t.tingkat), urutan: i + 1 }))
  return ok(rakLengkap(ctx, d, r), 'Susunan disimpan')
}
