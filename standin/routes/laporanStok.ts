// GET /laporan/opname-*: the stock-count reports, worked out from the counts the stand-in holds.
import type { StandinState } from '../state.js'
import type { Route, RouteAnswer, RouteContext } from '../types.js'
import { namaGudang, stokData, unitDasar } from './stok.js'
import { angka, refuse } from './util.js'

/**
 * Stored opname sessions are turned into three reports, all built on the lines that barisDihitung
 * derives from a session's items. rekap condenses those lines to one row per session, tren
 * regroups them by product across sessions, and detail returns the lines of a single session.
 * sesiPeriode picks the sessions for the first two. Differences and values are worked out afresh
 * on every request and never written back.
 */
const bulat2 = (n: number) => Math.round(n * 100) / 100

/** The counted lines of a count with their difference and its value at the base unit's cost. */
function barisDihitung(state: StandinState, o: any) {
  // Items not yet counted are left out, but a counted quantity of 0 is a real result and stays in.
  return (o.items ?? [])
    .filter((i: any) => i.qty_fisik !== null && i.qty_fisik !== undefined)
    .map((i: any) => {
      const p = state.produk.find((x) => String(x.id) === String(i.product_id))
      const selisih = bulat2(angka(i.qty_fisik) - angka(i.qty_sistem))
      // Cost is brought down to one piece: 24,000 for a unit of 12 is 2,000. A system quantity of
      // 10 counted as 7 then gives a difference of −3 worth −6,000. A conversion of 0 counts as 1.
      const hpp = angka(unitDasar(p)?.hpp) / (angka(unitDasar(p)?.konversi) || 1)
      return {
        id: i.id,
        product_id: i.product_id,
        produk: i.product?.nama ?? p?.nama ?? '',
        kode_item: i.product?.kode_item ?? p?.kode_item ?? '',
        qty_sistem: angka(i.qty_sistem),
        qty_fisik: angka(i.qty_fisik),
        selisih,
        nilai_selisih: bulat2(selisih * hpp),
        // a surplus over a negative system figure partly only corrects an impossible number
        kemungkinan_koreksi_minus: angka(i.qty_sistem) < 0,
      }
    })
}

/**
 * Both date bounds are inclusive and optional. They are compared as text, which follows date order
 * for year-month-day strings. With pakaiGudang false, as tren calls it, a warehouse_id in the
 * query is ignored.
 */
function sesiPeriode(ctx: RouteContext, pakaiGudang: boolean): any[] {
  const { dari, sampai, warehouse_id } = ctx.query
  // filter returns a new array, so the newest-first sort leaves the stored order alone.
  return stokData(ctx.state)
    .opname.filter(
      (o) =>
        (!dari || String(o.tgl_opname) >= dari) &&
        (!sampai || String(o.tgl_opname) <= sampai) &&
        (!pakaiGudang || !warehouse_id || String(o.warehouse_id) === warehouse_id),
    )
    .sort((a, b) => String(b.tgl_opname).localeCompare(String(a.tgl_opname)))
}

function rekap(ctx: RouteContext): RouteAnswer {
  const rows = sesiPeriode(ctx, true).map((o) => {
    const b = barisDihitung(ctx.state, o)
    // Lines are counted by quantity difference but valued by nilai_selisih, so a shortage of an
    // item without cost counts as short and adds no loss. Losses are reported as positive amounts
    // (−6,000 adds 6,000) and are not offset against surpluses.
    return {
      id: o.id,
      no_opname: o.no_opname,
      tgl_opname: o.tgl_opname,
      gudang: namaGudang(ctx.state, o.warehouse_id) ?? '',
      cakupan: o.cakupan,
      jumlah_discan: b.length,
      jumlah_lebih: b.filter((x: any) => x.selisih > 0).length,
      jumlah_kurang: b.filter((x: any) => x.selisih < 0).length,
      jumlah_sama: b.filter((x: any) => x.selisih === 0).length,
      nilai_kerugian: bulat2(b.filter((x: any) => x.nilai_selisih < 0).reduce((s: number, x: any) => s - x.nilai_selisih, 0)),
      nilai_surplus: bulat2(b.filter((x: any) => x.nilai_selisih > 0).reduce((s: number, x: any) => s + x.nilai_selisih, 0)),
    }
  })
  const ringkasan = {
    jumlah_sesi: rows.length,
    total_kerugian: bulat2(rows.reduce((s, r) => s + r.nilai_kerugian, 0)),
    total_surplus: bulat2(rows.reduce((s, r) => s + r.nilai_surplus, 0)),
  }
  return { status: 200, body: { success: true, message: 'OK', data: { data: rows, ringkasan } } }
}

function tren(ctx: RouteContext): RouteAnswer {
  const per = new Map<string, any>()
  for (const o of sesiPeriode(ctx, false)) {
    for (const b of barisDihitung(ctx.state, o)) {
      const k = String(b.product_id)
      // Sessions arrive newest first, so the name and code shown come from the latest session that
      // counted the product.
      const r = per.get(k) ?? { id: k, nama: b.produk, kode_item: b.kode_item, jumlah_opname: 0, kali_lebih: 0, kali_kurang: 0, total_nilai_kerugian: 0 }
      // Counts that matched are included here, so this can exceed kali_lebih + kali_kurang.
      r.jumlah_opname++
      if (b.selisih > 0) r.kali_lebih++
      if (b.selisih < 0) {
        r.kali_kurang++
        // Subtracting the negative value makes the loss grow as a positive number; surpluses never
        // reduce it.
        r.total_nilai_kerugian = bulat2(r.total_nilai_kerugian - b.nilai_selisih)
      }
      per.set(k, r)
    }
  }
  // only products found off at least once, the most often short first
  const rows = [...per.values()].filter((r) => r.kali_lebih + r.kali_kurang > 0).sort((a, b) => b.kali_kurang - a.kali_kurang || b.total_nilai_kerugian - a.total_nilai_kerugian)
  return { status: 200, body: { success: true, message: 'OK', data: { data: rows } } }
}

function detail(ctx: RouteContext): RouteAnswer {
  const o = stokData(ctx.state).opname.find((x) => String(x.id) === ctx.params.id)
  if (!o) return refuse(404, 'Opname tidak ditemukan')
  // product_id is what tren groups by; this answer leaves it out.
  const items = barisDihitung(ctx.state, o).map(({ product_id: _p, ...b }: any) => b)
  return {
    status: 200,
    body: { success: true, message: 'OK', data: { opname: { id: o.id, no_opname: o.no_opname, gudang: namaGudang(ctx.state, o.warehouse_id) ?? '', tgl_opname: o.tgl_opname }, items } },
  }
}

export const laporanStokRoutes: Route[] = [
  { method: 'GET', path: '/laporan/opname-rekap', auth: true, handler: rekap },
  { method: 'GET', path: '/laporan/opname-tren-produk', auth: true, handler: tren },
  { method: 'GET', path: '/laporan/opname-detail/:id', auth: true, handler: detail },
]
