// The racks at work: their performance from the recorded sales, the refill list with its shelf
// checks, and the reports of goods the warehouse has run out of.
import type { StandinState } from '../state.js'
import type { RouteAnswer, RouteContext } from '../types.js'
import { akunSesi } from './akun.js'
import { unitDisebut } from './satuanBaris.js'
import { namaKategoriProduk } from './katalog.js'
import { angka, bearer, refuse, tanggalToko } from './util.js'
import { companyDari, data, ok, teks, teksAtauNull, idBaru, userNama, rakCabang, slotRak, produkDari, stokCabang, cabangValid, rakDari, rakTidakAda } from './planogramData.js'

/**
 * Recorded sales are turned into base units and money by penjualan, which feeds both the
 * performance figures and the refill list. kinerja shares a product's sales over its placements
 * and adds them up per rack and tier, while isiUlang looks at what was sold since each rack's own
 * last check. cekSelesai sets that moment anew, so the rack's list starts again from there.
 * Reports of an empty warehouse stay open until gudangHabisSelesai closes them, and the open ones
 * are shown with the refill list.
 */
const HARI_MS = 86_400_000

/**
 * Cuts the day text after the year and the month, so 20250131 becomes 2025-01-31.
 */
function tanggalIso(d: Date): string {
  const t = tanggalToko(d)
  return `${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6)}`
}

/** Sales lines of a branch between two instants, not voided. */
function penjualan(state: StandinState, company: string, wid: string, dari: number, sampai: number) {
  const out: Array<{ product_id: string; qty: number; konversi: number; omzet: number; laba: number; waktu: number }> = []
  for (const t of state.transaksi) {
    if (t.status === 'void' || String(t.warehouse_id) !== wid) continue
    // A sale without a company is let through, since it cannot be told to belong to another one.
    if (t.company_id && company && t.company_id !== company) continue
    const waktu = Date.parse(t.created_at)
    // Written as a negated range so that an unreadable created_at is skipped: its NaN fails both
    // comparisons. The start belongs to the range and the end does not.
    if (!(waktu >= dari && waktu < sampai)) continue
    for (const it of t.items ?? []) {
      if (it.layanan_kas) continue
      const p = produkDari(state, it.product_id)
      const u = unitDisebut(p, it.unit_id)
      const omzet = angka(it.subtotal)
      // A unit that is not found, or whose conversion is zero, counts as one base unit. The cost
      // is taken per unit sold: a subtotal of 50000 with hpp 4000 and qty 10 leaves a profit of
      // 10000.
      out.push({ product_id: String(it.product_id), qty: angka(it.qty), konversi: angka(u?.konversi) || 1, omzet, laba: omzet - angka(it.hpp) * angka(it.qty), waktu })
    }
  }
  return out
}

/**
 * Sales are first summed per product, then split over the product's placements in the branch, and
 * the parts are added up per rack, per tier and for the branch. Products sold without a placement
 * are listed apart.
 */
export function kinerja(ctx: RouteContext): RouteAnswer {
  const d = data(ctx)
  const wid = teks(ctx.query.warehouse_id)
  const sekarang = Date.now()
  // A missing date, or one not in the form 2025-01-31, becomes the shop's present day.
  const sampaiTeks = /^\d{4}-\d{2}-\d{2}$/.test(teks(ctx.query.sampai)) ? teks(ctx.query.sampai) : tanggalIso(new Date(sekarang))
  // Goes back 29 days and not 30 because the end day counts too.
  const dariTeks = /^\d{4}-\d{2}-\d{2}$/.test(teks(ctx.query.dari)) ? teks(ctx.query.dari) : tanggalIso(new Date(Date.parse(`${sampaiTeks}T00:00:00+08:00`) - 29 * HARI_MS))
  // Comparing as text works because year, month and day stand in that order with fixed widths.
  if (dariTeks > sampaiTeks) return refuse(422, 'Tanggal awal setelah tanggal akhir', { dari: ['Tanggal awal setelah tanggal akhir'] })
  const dari = Date.parse(`${dariTeks}T00:00:00+08:00`)
  // The end is the midnight after the last day, which penjualan leaves out, so sales up to the end
  // of that day are counted.
  const sampai = Date.parse(`${sampaiTeks}T00:00:00+08:00`) + HARI_MS
  const jual = penjualan(ctx.state, companyDari(ctx), wid, dari, sampai)
  const perProduk = new Map<string, { qty: number; omzet: number; laba: number }>()
  for (const j of jual) {
    const x = perProduk.get(j.product_id) ?? { qty: 0, omzet: 0, laba: 0 }
    // Turns the quantity into base units, so that sales in different units can be added: 2 boxes
    // of 12 add 24.
    x.qty += j.qty * j.konversi
    x.omzet += j.omzet
    x.laba += j.laba
    perProduk.set(j.product_id, x)
  }
  const rak = rakCabang(d, wid)
  const milik = new Set(rak.map((r) => r.id))
  const slotCabang = d.slot.filter((s) => milik.has(s.rak_id))
  const jumlahTempat = new Map<string, number>()
  // Counts the placements of a product in this branch, which is the number its sales are divided
  // by further down.
  for (const s of slotCabang) jumlahTempat.set(s.product_id, (jumlahTempat.get(s.product_id) ?? 0) + 1)
  // Includes products without a rack, so the racks' percentages are shares of everything sold in
  // the branch.
  const omzetToko = jual.reduce((n, j) => n + j.omzet, 0)
  // A percentage with one decimal: 1 of 3 gives 33.3. A whole of zero or less gives 0, which
  // avoids dividing by zero.
  const pct = (a: number, b: number) => (b > 0 ? Math.round((a / b) * 1000) / 10 : 0)
  const slotRows: any[] = []
  const rakRows = rak.map((r) => {
    const slots = slotRak(d, r.id)
    const perTingkat = new Map<number, number>()
    let omzet = 0
    let laba = 0
    let tidakLaku = 0
    for (const s of slots) {
      const p = produkDari(ctx.state, s.product_id)
      const penj = perProduk.get(s.product_id)
      // A product with two placements gives each of them half, so its sales are not counted twice
      // in the totals.
      const porsi = 1 / (jumlahTempat.get(s.product_id) ?? 1)
      // Rounded per placement, so the parts can differ a little from the whole: 100 over three
      // places gives 33 each, 99 together.
      const so = Math.round((penj?.omzet ?? 0) * porsi)
      const sl = Math.round((penj?.laba ?? 0) * porsi)
      omzet += so
      laba += sl
      // Unsold means no sales line in the period; a product given away for 0 still counts as sold.
      if (!penj) tidakLaku++
      perTingkat.set(s.tingkat, (perTingkat.get(s.tingkat) ?? 0) + so)
      const u = (p?.units ?? []).find((x: any) => String(x.id) === String(s.product_unit_id))
      // The quantity is in base units, so satuan is the unit with the smallest conversion, and the
      // placement's own unit serves when that has no name. With 5 sold and two placements, each
      // shows 2.5.
      slotRows.push({
        id: s.id, rak_id: r.id, rak_kode: r.kode, tingkat: s.tingkat, urutan: s.urutan, nama: p?.nama ?? '', kode_item: p?.kode_item ?? '',
        kategori: (p && namaKategoriProduk(ctx.state, p)) ?? '', jenis_lokasi: s.jenis_lokasi, facing: s.facing, porsi,
        qty: Math.round((penj?.qty ?? 0) * porsi * 100) / 100, satuan: [...(p?.units ?? [])].sort((a: any, b: any) => angka(a.konversi) - angka(b.konversi))[0]?.unit?.nama ?? u?.unit?.nama ?? '',
        omzet: so, laba: sl, omzet_per_facing: Math.round(so / s.facing), stok: p ? stokCabang(p, wid) : 0, tidak_laku: !penj,
      })
    }
    const facing = slots.reduce((n, s) => n + s.facing, 0)
    const tingkat = []
    // Runs from the top tier down, as a rack is seen from the front, and gives tiers without
    // products a zero.
    for (let t = r.jumlah_tingkat; t >= 1; t--) tingkat.push({ tingkat: t, omzet: perTingkat.get(t) ?? 0 })
    return {
      id: r.id, kode: r.kode, nama: r.nama, omzet, persen: pct(omzet, omzetToko), laba, margin: pct(laba, omzet),
      omzet_per_facing: facing ? Math.round(omzet / facing) : 0, facing, tidak_laku: tidakLaku, produk: new Set(slots.map((s) => s.product_id)).size, tingkat,
    }
  })
  const omzetDiRak = rakRows.reduce((n, r) => n + r.omzet, 0)
  // Adds up equal tier numbers across the branch's racks, from the already rounded placement
  // figures.
  const tingkatAgg = new Map<number, { omzet: number; facing: number }>()
  for (const s of slotRows) {
    const x = tingkatAgg.get(s.tingkat) ?? { omzet: 0, facing: 0 }
    x.omzet += s.omzet
    x.facing += s.facing
    tingkatAgg.set(s.tingkat, x)
  }
  // A product placed just in another branch is listed here too, because the placement count covers
  // this branch alone.
  const tanpaRak = [...perProduk.entries()]
    .filter(([pid]) => !jumlahTempat.has(pid))
    .map(([pid, x]) => ({ product_id: pid, nama: produkDari(ctx.state, pid)?.nama ?? '', omzet: x.omzet }))
    .sort((a, b) => b.omzet - a.omzet)
  // Both ends count as full days: from the 1st to the 7th is 7.
  const hari = Math.round((sampai - dari) / HARI_MS)
  return ok({
    periode: { dari: dariTeks, sampai: sampaiTeks, hari },
    // gross profit is the owner's figure
    boleh_laba: String(akunSesi(ctx.state, bearer(ctx.headers))?.user.role ?? '').toLowerCase() === 'owner',
    ringkas: {
      omzet_di_rak: omzetDiRak,
      persen_tercakup: pct(omzetDiRak, omzetToko),
      omzet_toko: omzetToko,
      laba_di_rak: rakRows.reduce((n, r) => n + r.laba, 0),
      facing: slotRows.reduce((n, s) => n + s.facing, 0),
      tidak_laku: slotRows.filter((s) => s.tidak_laku).length,
      penempatan: slotRows.length,
      omzet_tanpa_rak: tanpaRak.reduce((n, x) => n + x.omzet, 0),
    },
    rak: rakRows,
    tingkat: [...tingkatAgg.entries()].sort((a, b) => b[0] - a[0]).map(([t, x]) => ({ tingkat: t, omzet_per_facing: x.facing ? Math.round(x.omzet / x.facing) : 0, persen: pct(x.omzet, omzetDiRak) })),
    slot: slotRows,
    tanpa_rak: tanpaRak,
  })
}

export function isiUlang(ctx: RouteContext): RouteAnswer {
  const d = data(ctx)
  const wid = teks(ctx.query.warehouse_id)
  const company = companyDari(ctx)
  const sekarang = Date.now()
  // Covers the racks of the whole company, inactive ones too, so a source rack that is not in the
  // list below still gets its code.
  const kodeRak = new Map(d.rak.map((r) => [r.id, r.kode]))
  const rak = rakCabang(d, wid)
    .filter((r) => r.is_active)
    .map((r) => {
      // A rack not checked yet counts sales from its creation, and one without that date from
      // seven days back.
      const sejak = r.terakhir_dicek_at ?? r.created_at ?? new Date(sekarang - 7 * HARI_MS).toISOString()
      // penjualan leaves its end out, so one millisecond is added to take in a sale stamped at
      // this very moment.
      const jual = penjualan(ctx.state, company, wid, Date.parse(sejak), sekarang + 1)
      const items = slotRak(d, r.id).flatMap((s) => {
        // The full sales of the product go to each of its placements here, not a share as in
        // kinerja, since any of those shelves may need filling.
        const laku = jual.filter((j) => j.product_id === s.product_id)
        // An empty array makes flatMap drop the placement, so the list holds just products sold
        // since the check.
        if (!laku.length) return []
        const p = produkDari(ctx.state, s.product_id)
        // Sorted on a copy, because sort works in place and would reorder the units stored on the
        // product.
        const dasar = [...(p?.units ?? [])].sort((a: any, b: any) => angka(a.konversi) - angka(b.konversi))[0]
        // The report belongs to the product and the branch, so it shows on each of the product's
        // placements there, whichever rack it was reported from.
        const laporan = d.gudangHabis.find((g) => !g.selesai && g.product_id === s.product_id && g.warehouse_id === wid)
        // cadangan_untuk is the reverse of ambil_dari: the codes of the racks that fetch this
        // product from this one.
        return [{
          slot_id: s.id, product_id: s.product_id, nama: p?.nama ?? '', kode_item: p?.kode_item ?? '', jenis_lokasi: s.jenis_lokasi,
          cadangan_untuk: d.slot.filter((x) => x.ambil_dari_rak_id === r.id && x.product_id === s.product_id).map((x) => kodeRak.get(x.rak_id) ?? ''),
          tingkat: s.tingkat, urutan: s.urutan, terjual: laku.reduce((n, j) => n + j.qty * j.konversi, 0), satuan: dasar?.unit?.nama ?? '',
          stok: p ? stokCabang(p, wid) : 0, ambil_dari: s.ambil_dari_rak_id ? { id: s.ambil_dari_rak_id, kode: kodeRak.get(s.ambil_dari_rak_id) ?? '' } : null,
          gudang_habis_id: laporan?.id ?? null,
        }]
      })
      // sejak is sent just for a rack without a check; otherwise terakhir_dicek_at already tells
      // the start.
      return { id: r.id, kode: r.kode, nama: r.nama ?? '', lorong: r.lorong ?? '', terakhir_dicek_at: r.terakhir_dicek_at ?? null, dicek_oleh: r.dicek_oleh ?? null, sejak: r.terakhir_dicek_at ? null : sejak, items }
    })
  const gudangHabis = d.gudangHabis
    .filter((g) => !g.selesai && g.warehouse_id === wid)
    .map((g) => {
      const p = produkDari(ctx.state, g.product_id)
      const stok = p ? stokCabang(p, wid) : 0
      const dasar = [...(p?.units ?? [])].sort((a: any, b: any) => angka(a.konversi) - angka(b.konversi))[0]
      // With a stock of 0 at the report and 12 now, stok_bertambah is true. The report itself
      // stays open until someone closes it.
      return { id: g.id, nama: p?.nama ?? '', rak_kode: g.rak_id ? (kodeRak.get(g.rak_id) ?? '') : '', created_at: g.created_at, dilaporkan_oleh: g.dilaporkan_oleh, stok, satuan_dasar: dasar?.unit?.nama ?? '', stok_bertambah: stok > g.stok_awal }
    })
  // rak_perlu_cek counts the racks with something to refill. produk counts placements, so a
  // product on two racks counts as 2.
  return ok({
    ringkas: { rak_perlu_cek: rak.filter((r) => r.items.length).length, rak: rak.length, produk: rak.reduce((n, r) => n + r.items.length, 0) },
    rak,
    gudang_habis: gudangHabis,
  })
}

export function riwayatCek(ctx: RouteContext): RouteAnswer {
  const wid = teks(ctx.query.warehouse_id)
  // A missing limit, 0 or text gives 30; -5 becomes 1 and 500 becomes 200.
  const limit = Math.min(200, Math.max(1, Number(ctx.query.limit) || 30))
  // Filtering first gives a new array, so the sort leaves the stored history alone. ISO timestamps
  // compare in time order as text, newest first here.
  const rows = data(ctx)
    .cek.filter((c) => c.warehouse_id === wid)
    .sort((a, b) => b.created_at.localeCompare(a.created_at))
    .slice(0, limit)
    .map(({ id, rak_kode, created_at, oleh, jumlah_produk }) => ({ id, rak_kode, created_at, oleh, jumlah_produk }))
  return ok(rows)
}

export function cekSelesai(ctx: RouteContext): RouteAnswer {
  const r = rakDari(ctx, ctx.params.id)
  if (!r) return rakTidakAda()
  const now = new Date().toISOString()
  // The rack and the history record get the same moment. isiUlang counts the rack's sales from
  // this stamp, so earlier ones leave the refill list.
  r.terakhir_dicek_at = now
  r.dicek_oleh = userNama(ctx)
  // The number of products is the one sent by the screen, cut to a whole number and not below
  // zero: 3.7 is stored as 3 and -2 as 0.
  const c = { id: idBaru('cek'), rak_id: r.id, rak_kode: r.kode, warehouse_id: r.warehouse_id, created_at: now, oleh: r.dicek_oleh, jumlah_produk: Math.max(0, Math.trunc(angka(ctx.body?.jumlah_produk))) }
  data(ctx).cek.push(c)
  return ok({ id: c.id, terakhir_dicek_at: now }, `Rak ${r.kode} selesai dicek`)
}

export function gudangHabis(ctx: RouteContext): RouteAnswer {
  const d = data(ctx)
  const b = ctx.body ?? {}
  const wid = teks(b.warehouse_id)
  if (!cabangValid(ctx, wid)) return refuse(422, 'Cabang tidak valid', { warehouse_id: ['Cabang tidak valid'] })
  const p = produkDari(ctx.state, b.product_id)
  if (!p) return refuse(422, 'Produk tidak ditemukan', { product_id: ['Produk tidak ditemukan'] })
  // One open report per product and branch: reporting again returns the id of the first and adds
  // nothing. A closed report does not stand in the way of a new one.
  const ada = d.gudangHabis.find((g) => !g.selesai && g.warehouse_id === wid && g.product_id === String(p.id))
  if (ada) return ok({ id: ada.id }, 'Sudah dilaporkan')
  // The stock at this moment is kept as stok_awal, the mark against which a later delivery shows.
  const g = { id: idBaru('gh'), warehouse_id: wid, product_id: String(p.id), rak_id: teksAtauNull(b.rak_id), created_at: new Date().toISOString(), dilaporkan_oleh: userNama(ctx), stok_awal: stokCabang(p, wid), selesai: false }
  d.gudangHabis.push(g)
  return ok({ id: g.id }, 'Laporan gudang habis dicatat', 201)
}

export function gudangHabisSelesai(ctx: RouteContext): RouteAnswer {
  const g = data(ctx).gudangHabis.find((x) => x.id === ctx.params.id)
  if (!g) return refuse(404, 'Laporan tidak ditemukan')
  // The report is marked and not removed; the lookups of open reports pass over it from then on.
  // Closing it a second time gives the same answer.
  g.selesai = true
  return ok(null, 'Laporan ditutup')
}
