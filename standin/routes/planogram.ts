// The planogram: racks and placements of each company's branches, the arrangement, unplaced
// products, settings, export and import, the racks' stock counts, the floor plan, the refill list
// with its shelf checks and the rack performance computed from the recorded sales.
// GET /planogram/lokasi and /planogram/lokasi/:product_id answer from the placements for a branch
// that has racks, and from the cashier's fixtures for the others.
import { readFileSync } from 'node:fs'
import type { StandinState } from '../state.js'
import type { Route, RouteAnswer, RouteContext } from '../types.js'
import { akunSesi } from './akun.js'
import { kasirFixtures } from './fixtureData.js'
import { unitDisebut } from './satuanBaris.js'
import { cariGudang } from './gudang.js'
import { namaKategoriProduk } from './katalog.js'
import { saldoDi, stokData } from './stok.js'
import { angka, bearer, companyOf, refuse, tanggalToko } from './util.js'

const lokasiFixture = JSON.parse(readFileSync(new URL('../fixtures/lokasiRak.json', import.meta.url), 'utf8')) as Record<string, Record<string, unknown[]>>

export interface RakStandin {
  id: string
  warehouse_id: string
  kode: string
  nama: string | null
  lorong: string | null
  jenis: string
  sisi: string
  jumlah_tingkat: number
  urutan_jalan: number | null
  catatan: string | null
  is_active: boolean
  denah_x?: number | null
  denah_y?: number | null
  denah_w?: number | null
  denah_h?: number | null
  denah_arah?: number
  terakhir_dicek_at?: string | null
  dicek_oleh?: string | null
  created_at?: string
}

export interface SlotStandin {
  id: string
  rak_id: string
  tingkat: number
  urutan: number
  product_id: string
  product_unit_id: string | null
  facing: number
  kedalaman: number
  min_tampil: number
  jenis_lokasi: 'utama' | 'tambahan'
  catatan: string | null
  ambil_dari_rak_id: string | null
}

export interface PlanogramPerusahaan {
  rak: RakStandin[]
  slot: SlotStandin[]
  /** warehouse id → the plan's size and objects */
  denah: Record<string, { lebar: number; tinggi: number; objek: any[] }>
  pengaturan: { tampil_member: boolean }
  cek: Array<{ id: string; rak_id: string; rak_kode: string; warehouse_id: string; created_at: string; oleh: string | null; jumlah_produk: number }>
  gudangHabis: Array<{ id: string; warehouse_id: string; product_id: string; rak_id: string | null; created_at: string; dilaporkan_oleh: string | null; stok_awal: number; selesai: boolean }>
}

/** A seed that brings each company's planogram (seeded as `planogramData`, by company id). */
export interface PlanogramSeed {
  planogramData?: Record<string, Partial<PlanogramPerusahaan>>
}

export const JENIS = ['gondola', 'chiller', 'freezer', 'endcap', 'kasir', 'lainnya']
export const SISI = ['tunggal', 'depan', 'belakang']
const JENIS_OBJEK = ['pintu', 'kasir', 'gudang', 'lorong', 'dinding', 'label']

function perusahaanDari(state: StandinState, company: string): PlanogramPerusahaan {
  const s = state as StandinState & PlanogramSeed
  s.planogramData ??= {}
  const d = (s.planogramData[company] ??= {})
  d.rak ??= []
  d.slot ??= []
  d.denah ??= {}
  d.pengaturan ??= { tampil_member: true }
  d.cek ??= []
  d.gudangHabis ??= []
  return d as PlanogramPerusahaan
}

function companyDari(ctx: RouteContext): string {
  return akunSesi(ctx.state, bearer(ctx.headers))?.company_id ?? companyOf(ctx)
}

const data = (ctx: RouteContext) => perusahaanDari(ctx.state, companyDari(ctx))
const ok = (d: unknown, message = 'OK', status = 200): RouteAnswer => ({ status, body: { success: true, message, data: d } })
const teks = (v: unknown): string => (typeof v === 'string' ? v.trim() : v === null || v === undefined ? '' : String(v).trim())
const teksAtauNull = (v: unknown): string | null => teks(v) || null
const bulat = (v: unknown): number | null => {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isInteger(n) ? n : null
}
let urut = 0
const idBaru = (awal: string) => `${awal}-${Date.now().toString(36)}-${++urut}`

function userNama(ctx: RouteContext): string | null {
  const u = akunSesi(ctx.state, bearer(ctx.headers))?.user
  return ((u?.nama as string | undefined) ?? u?.username) || null
}

/** Racks of a branch in walking-route order (no route number last), then by code. */
function rakCabang(d: PlanogramPerusahaan, wid: string): RakStandin[] {
  return d.rak
    .filter((r) => r.warehouse_id === wid)
    .sort((a, b) => (a.urutan_jalan ?? Infinity) - (b.urutan_jalan ?? Infinity) || a.kode.localeCompare(b.kode, 'id', { numeric: true }))
}

const slotRak = (d: PlanogramPerusahaan, rakId: string) =>
  d.slot.filter((s) => s.rak_id === rakId).sort((a, b) => a.tingkat - b.tingkat || a.urutan - b.urutan)

function produkDari(state: StandinState, id: unknown): any | undefined {
  return state.produk.find((p) => String(p.id) === String(id))
}

function stokCabang(p: any, wid: string): number {
  return angka(saldoDi(p, wid)?.qty)
}

function slotLengkap(ctx: RouteContext, d: PlanogramPerusahaan, s: SlotStandin, wid: string) {
  const p = produkDari(ctx.state, s.product_id)
  const u = (p?.units ?? []).find((x: any) => String(x.id) === String(s.product_unit_id))
  const rakCab = new Set(rakCabang(d, wid).map((r) => r.id))
  const lain = d.slot.filter((x) => x.id !== s.id && x.product_id === s.product_id && rakCab.has(x.rak_id)).length
  return {
    ...s,
    nama: p?.nama ?? '',
    kode_item: p?.kode_item ?? '',
    satuan: u?.unit?.nama ?? '',
    kategori: (p && namaKategoriProduk(ctx.state, p)) ?? p?.category?.nama ?? '',
    tipe_produk: p?.tipe_produk ?? 'fisik',
    kapasitas: s.facing * s.kedalaman,
    // a decimal text, as the service sends it
    min_tampil: s.min_tampil.toFixed(2),
    lokasi_lain: lain,
    stok: p?.tipe_produk === 'jasa' ? null : p ? stokCabang(p, wid) : 0,
  }
}

function rakLengkap(ctx: RouteContext, d: PlanogramPerusahaan, r: RakStandin) {
  return { ...r, cabang: cariGudang(ctx.state, r.warehouse_id)?.nama ?? null, slot: slotRak(d, r.id).map((s) => slotLengkap(ctx, d, s, r.warehouse_id)) }
}

function barisRak(ctx: RouteContext, d: PlanogramPerusahaan, r: RakStandin) {
  const slot = slotRak(d, r.id)
  let habis = 0
  for (const s of slot) {
    const p = produkDari(ctx.state, s.product_id)
    if (p && p.tipe_produk !== 'jasa' && stokCabang(p, r.warehouse_id) <= 0) habis++
  }
  const { terakhir_dicek_at: _t, dicek_oleh: _o, created_at: _c, ...row } = r
  return {
    ...row,
    jumlah_produk: new Set(slot.map((s) => s.product_id)).size,
    jumlah_facing: slot.reduce((n, s) => n + s.facing, 0),
    jumlah_habis: habis,
  }
}

function cabangValid(ctx: RouteContext, wid: string): boolean {
  const g = cariGudang(ctx.state, wid)
  return !!g && g.is_active !== false && g.tipe !== 'sales'
}

function rakDari(ctx: RouteContext, id: string): RakStandin | undefined {
  return data(ctx).rak.find((r) => r.id === id)
}

const rakTidakAda = () => refuse(404, 'Rak tidak ditemukan')

/** The next free code of a branch: the aisle's "A-01", "A-02"…, else "R-01"… */
export function kodeBerikut(d: PlanogramPerusahaan, wid: string, lorong: string): string {
  const awal = (lorong || 'R').toUpperCase()
  const pola = new RegExp(`^${awal.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}-(\\d+)$`, 'i')
  let maks = 0
  for (const r of d.rak) {
    if (r.warehouse_id !== wid) continue
    const m = pola.exec(r.kode)
    if (m) maks = Math.max(maks, Number(m[1]))
  }
  return `${awal}-${String(maks + 1).padStart(2, '0')}`
}

const kodeDipakai = (d: PlanogramPerusahaan, wid: string, kode: string, kecuali?: string) =>
  d.rak.some((r) => r.warehouse_id === wid && r.id !== kecuali && r.kode.toLowerCase() === kode.toLowerCase())

function urutanTerakhir(d: PlanogramPerusahaan, wid: string): number {
  const max = Math.max(0, ...d.rak.filter((r) => r.warehouse_id === wid).map((r) => r.urutan_jalan ?? 0))
  return Math.ceil((max + 1) / 10) * 10
}

function cekRak(ctx: RouteContext, body: any, lama?: RakStandin): Record<string, string[]> {
  const errors: Record<string, string[]> = {}
  const kode = teks(body?.kode)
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
  if (u !== null && u !== undefined && (bulat(u) === null || (bulat(u) as number) < 0)) errors.urutan_jalan = ['Urutan jalan tidak valid']
  if (lama && t !== null) {
    const tertinggi = Math.max(0, ...slotRak(data(ctx), lama.id).map((s) => s.tingkat))
    if (tertinggi > t) errors.jumlah_tingkat = [`Masih ada produk di tingkat ${tertinggi}`]
  }
  return errors
}

function buatRak(ctx: RouteContext): RouteAnswer {
  const d = data(ctx)
  const b = ctx.body ?? {}
  const wid = teks(b.warehouse_id)
  if (!cabangValid(ctx, wid)) return refuse(422, 'Cabang tidak valid', { warehouse_id: ['Cabang tidak valid'] })
  const errors = cekRak(ctx, b)
  if (Object.keys(errors).length) return refuse(422, Object.values(errors)[0][0], errors)
  const lorong = teksAtauNull(b.lorong)
  const kode = teks(b.kode) || kodeBerikut(d, wid, lorong ?? '')
  if (kodeDipakai(d, wid, kode)) return refuse(422, 'Kode rak sudah dipakai di cabang ini', { kode: ['Kode rak sudah dipakai di cabang ini'] })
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

function ubahRak(ctx: RouteContext): RouteAnswer {
  const d = data(ctx)
  const r = rakDari(ctx, ctx.params.id)
  if (!r) return rakTidakAda()
  const b = ctx.body ?? {}
  const errors = cekRak(ctx, b, r)
  if (Object.keys(errors).length) return refuse(422, Object.values(errors)[0][0], errors)
  const kode = teks(b.kode)
  if (kodeDipakai(d, r.warehouse_id, kode, r.id)) return refuse(422, 'Kode rak sudah dipakai di cabang ini', { kode: ['Kode rak sudah dipakai di cabang ini'] })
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

function hapusRak(ctx: RouteContext): RouteAnswer {
  const d = data(ctx)
  const r = rakDari(ctx, ctx.params.id)
  if (!r) return rakTidakAda()
  const produk = new Set(slotRak(d, r.id).map((s) => s.product_id))
  d.slot = d.slot.filter((s) => s.rak_id !== r.id)
  d.rak = d.rak.filter((x) => x.id !== r.id)
  for (const x of d.slot) if (x.ambil_dari_rak_id === r.id) x.ambil_dari_rak_id = null
  for (const pid of produk) angkatUtama(d, r.warehouse_id, pid)
  return ok(null, `Rak ${r.kode} dihapus`)
}

/** Makes the first remaining placement of a product in the branch its main location when none is. */
function angkatUtama(d: PlanogramPerusahaan, wid: string, pid: string): void {
  const ids = new Set(rakCabang(d, wid).map((r) => r.id))
  const semua = d.slot.filter((s) => s.product_id === pid && ids.has(s.rak_id))
  if (semua.length && !semua.some((s) => s.jenis_lokasi === 'utama')) semua[0].jenis_lokasi = 'utama'
}

function jadikanUtama(d: PlanogramPerusahaan, wid: string, s: SlotStandin): void {
  const ids = new Set(rakCabang(d, wid).map((r) => r.id))
  for (const x of d.slot) if (x.product_id === s.product_id && ids.has(x.rak_id)) x.jenis_lokasi = x.id === s.id ? 'utama' : 'tambahan'
}

function salinRak(ctx: RouteContext): RouteAnswer {
  const d = data(ctx)
  const asal = rakDari(ctx, ctx.params.id)
  if (!asal) return rakTidakAda()
  const b = ctx.body ?? {}
  const wid = teks(b.warehouse_id)
  if (!cabangValid(ctx, wid)) return refuse(422, 'Cabang tujuan tidak valid', { warehouse_id: ['Cabang tujuan tidak valid'] })
  if (!SISI.includes(b.sisi)) return refuse(422, 'Sisi rak tidak valid', { sisi: ['Sisi rak tidak valid'] })
  const lorong = teksAtauNull(b.lorong)
  const kode = teks(b.kode) || kodeBerikut(d, wid, lorong ?? '')
  if (kode.length > 30) return refuse(422, 'Kode rak paling banyak 30 karakter', { kode: ['Kode rak paling banyak 30 karakter'] })
  if (kodeDipakai(d, wid, kode)) return refuse(422, 'Kode rak sudah dipakai di cabang ini', { kode: ['Kode rak sudah dipakai di cabang ini'] })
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
  if (b.dengan_isi === true) {
    for (const s of slotRak(d, asal.id)) {
      // copies are additional locations, even in a branch where the product has no main one yet
      d.slot.push({ ...structuredClone(s), id: idBaru('slot'), rak_id: r.id, jenis_lokasi: 'tambahan', ambil_dari_rak_id: wid === asal.warehouse_id ? s.ambil_dari_rak_id : null })
    }
  }
  return ok(rakLengkap(ctx, d, r), `Rak disalin menjadi ${r.kode}`, 201)
}

function cekSlot(ctx: RouteContext, r: RakStandin, b: any, lama?: SlotStandin): { errors: Record<string, string[]>; nilai: Partial<SlotStandin> } {
  const errors: Record<string, string[]> = {}
  const nilai: Partial<SlotStandin> = {}
  const d = data(ctx)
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
    const k = b.kedalaman === undefined || b.kedalaman === null ? 1 : bulat(b.kedalaman)
    if (k === null || k < 1) errors.kedalaman = ['Kedalaman minimal 1']
    nilai.kedalaman = k ?? 1
  }
  if (!lama || 'min_tampil' in b) {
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
    if (a && !d.rak.some((x) => x.id === a && x.warehouse_id === r.warehouse_id)) errors.ambil_dari_rak_id = ['Rak sumber tidak valid']
    nilai.ambil_dari_rak_id = a
  }
  return { errors, nilai }
}

function tambahSlot(ctx: RouteContext): RouteAnswer {
  const d = data(ctx)
  const r = rakDari(ctx, ctx.params.id)
  if (!r) return rakTidakAda()
  const b = ctx.body ?? {}
  const { errors, nilai } = cekSlot(ctx, r, b)
  if (Object.keys(errors).length) return refuse(422, Object.values(errors)[0][0], errors)
  const dTier = slotRak(d, r.id).filter((s) => s.tingkat === nilai.tingkat)
  const s: SlotStandin = {
    id: idBaru('slot'),
    rak_id: r.id,
    urutan: dTier.length + 1,
    product_id: teks(b.product_id),
    jenis_lokasi: 'tambahan',
    ...(nilai as Omit<SlotStandin, 'id' | 'rak_id' | 'urutan' | 'product_id' | 'jenis_lokasi'>),
  }
  d.slot.push(s)
  if (b.jenis_lokasi === 'utama') jadikanUtama(d, r.warehouse_id, s)
  else angkatUtama(d, r.warehouse_id, s.product_id)
  return ok({ id: s.id, rak: rakLengkap(ctx, d, r) }, 'Produk ditempatkan', 201)
}

function rapikanTingkat(d: PlanogramPerusahaan, rakId: string, tingkat: number): void {
  slotRak(d, rakId)
    .filter((s) => s.tingkat === tingkat)
    .forEach((s, i) => (s.urutan = i + 1))
}

function ubahSlot(ctx: RouteContext): RouteAnswer {
  const d = data(ctx)
  const s = d.slot.find((x) => x.id === ctx.params.id)
  if (!s) return refuse(404, 'Penempatan tidak ditemukan')
  const r = d.rak.find((x) => x.id === s.rak_id)!
  const b = ctx.body ?? {}
  const { errors, nilai } = cekSlot(ctx, r, b, s)
  if (Object.keys(errors).length) return refuse(422, Object.values(errors)[0][0], errors)
  const tingkatLama = s.tingkat
  Object.assign(s, nilai)
  if (s.tingkat !== tingkatLama) {
    s.urutan = slotRak(d, r.id).filter((x) => x.tingkat === s.tingkat && x.id !== s.id).length + 1
    rapikanTingkat(d, r.id, tingkatLama)
  }
  if (b.jenis_lokasi === 'utama') jadikanUtama(d, r.warehouse_id, s)
  return ok(rakLengkap(ctx, d, r), 'Penempatan disimpan')
}

function hapusSlot(ctx: RouteContext): RouteAnswer {
  const d = data(ctx)
  const s = d.slot.find((x) => x.id === ctx.params.id)
  if (!s) return refuse(404, 'Penempatan tidak ditemukan')
  const r = d.rak.find((x) => x.id === s.rak_id)!
  d.slot = d.slot.filter((x) => x.id !== s.id)
  rapikanTingkat(d, r.id, s.tingkat)
  angkatUtama(d, r.warehouse_id, s.product_id)
  return ok(rakLengkap(ctx, d, r), 'Produk dikeluarkan dari rak')
}

function susun(ctx: RouteContext): RouteAnswer {
  const d = data(ctx)
  const r = rakDari(ctx, ctx.params.id)
  if (!r) return rakTidakAda()
  const susunan = ctx.body?.susunan
  if (!Array.isArray(susunan)) return refuse(422, 'Susunan tidak valid', { susunan: ['Susunan tidak valid'] })
  const milik = new Map(slotRak(d, r.id).map((s) => [s.id, s]))
  const dilihat = new Set<string>()
  for (const t of susunan) {
    const tingkat = bulat(t?.tingkat)
    if (tingkat === null || tingkat < 1 || tingkat > r.jumlah_tingkat || !Array.isArray(t?.ids)) return refuse(409, 'Susunan rak sudah berubah, muat ulang rak')
    const produk = new Set<string>()
    for (const id of t.ids) {
      const s = milik.get(String(id))
      if (!s || dilihat.has(s.id)) return refuse(409, 'Susunan rak sudah berubah, muat ulang rak')
      if (produk.has(s.product_id)) return refuse(409, 'Produk yang sama tidak boleh dua kali di satu tingkat')
      produk.add(s.product_id)
      dilihat.add(s.id)
    }
  }
  if (dilihat.size !== milik.size) return refuse(409, 'Susunan rak sudah berubah, muat ulang rak')
  for (const t of susunan) t.ids.forEach((id: unknown, i: number) => Object.assign(milik.get(String(id))!, { tingkat: Number(t.tingkat), urutan: i + 1 }))
  return ok(rakLengkap(ctx, d, r), 'Susunan disimpan')
}

function produkTertempat(d: PlanogramPerusahaan, wid: string): Set<string> {
  const ids = new Set(rakCabang(d, wid).map((r) => r.id))
  return new Set(d.slot.filter((s) => ids.has(s.rak_id)).map((s) => s.product_id))
}

function belumDitempatkan(ctx: RouteContext): RouteAnswer {
  const wid = teks(ctx.query.warehouse_id)
  const d = data(ctx)
  const ada = produkTertempat(d, wid)
  const q = teks(ctx.query.q).toLowerCase()
  const semua = ctx.query.semua_stok === '1' || ctx.query.semua_stok === 'true'
  const rows = ctx.state.produk
    .filter((p) => p.is_active !== false && p.tipe_produk !== 'jasa' && !ada.has(String(p.id)))
    .filter((p) => semua || stokCabang(p, wid) > 0)
    .filter((p) => !q || [p.nama, p.kode_item, p.barcode, ...(p.units ?? []).map((u: any) => u.barcode)].some((v) => String(v ?? '').toLowerCase().includes(q)))
    .sort((a, b) => String(a.nama).localeCompare(String(b.nama), 'id'))
  const perPage = Math.min(200, Math.max(1, Number(ctx.query.per_page) || 50))
  const page = Math.max(1, Number(ctx.query.page) || 1)
  const lastPage = Math.max(1, Math.ceil(rows.length / perPage))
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

function ekspor(ctx: RouteContext): RouteAnswer {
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

function impor(ctx: RouteContext): RouteAnswer {
  const d = data(ctx)
  const b = ctx.body ?? {}
  const wid = teks(b.warehouse_id)
  if (!cabangValid(ctx, wid)) return refuse(422, 'Cabang tidak valid', { warehouse_id: ['Cabang tidak valid'] })
  if (b.mode !== 'tambah' && b.mode !== 'ganti') return refuse(422, 'Mode impor tidak valid', { mode: ['Mode impor tidak valid'] })
  if (!Array.isArray(b.rows) || b.rows.length === 0) return refuse(422, 'Tidak ada baris untuk diimpor', { rows: ['Tidak ada baris untuk diimpor'] })
  const pesan: string[] = []
  let berhasil = 0
  const dikosongkan = new Set<string>()
  const cariRak = (kode: string) => d.rak.find((r) => r.warehouse_id === wid && r.kode.toLowerCase() === kode.toLowerCase())
  b.rows.forEach((row: any, i: number) => {
    const no = i + 1
    const kodeRak = teks(row?.kode_rak)
    const tingkat = bulat(row?.tingkat)
    if (!kodeRak) return pesan.push(`Baris ${no}: kode rak kosong`)
    if (tingkat === null || tingkat < 1 || tingkat > 20) return pesan.push(`Baris ${no}: tingkat tidak valid`)
    const kode = teks(row?.kode_item)
    const barcode = teks(row?.barcode)
    const p = ctx.state.produk.find(
      (x) => (kode && String(x.kode_item).toLowerCase() === kode.toLowerCase()) || (barcode && [x.barcode, ...(x.units ?? []).map((u: any) => u.barcode)].includes(barcode)),
    )
    if (!p) return pesan.push(`Baris ${no}: produk ${kode || barcode || '-'} tidak ditemukan`)
    let r = cariRak(kodeRak)
    if (!r) {
      r = {
        id: idBaru('rak'), warehouse_id: wid, kode: kodeRak, nama: teksAtauNull(row?.nama_rak), lorong: teksAtauNull(row?.lorong), jenis: 'gondola', sisi: 'tunggal',
        jumlah_tingkat: Math.max(5, tingkat), urutan_jalan: urutanTerakhir(d, wid), catatan: null, is_active: true, denah_x: null, denah_y: null, denah_w: null, denah_h: null, denah_arah: 0,
        created_at: new Date().toISOString(),
      }
      d.rak.push(r)
    }
    const rak = r
    if (b.mode === 'ganti' && !dikosongkan.has(rak.id)) {
      dikosongkan.add(rak.id)
      const keluar = d.slot.filter((s) => s.rak_id === rak.id).map((s) => s.product_id)
      d.slot = d.slot.filter((s) => s.rak_id !== rak.id)
      for (const pid of keluar) angkatUtama(d, wid, pid)
    }
    if (tingkat > rak.jumlah_tingkat) return pesan.push(`Baris ${no}: rak ${rak.kode} hanya ${rak.jumlah_tingkat} tingkat`)
    const satuan = teks(row?.satuan).toLowerCase()
    const units: any[] = p.units ?? []
    const u = satuan ? units.find((x) => String(x.unit?.nama ?? '').toLowerCase() === satuan) : units.find((x) => x.is_default) || units[0]
    if (satuan && !u) return pesan.push(`Baris ${no}: satuan ${teks(row?.satuan)} tidak ada untuk ${p.kode_item}`)
    const angkaAtau = (v: unknown, def: number) => (v === null || v === undefined || !Number.isFinite(Number(v)) ? def : Number(v))
    let s = d.slot.find((x) => x.rak_id === rak.id && x.tingkat === tingkat && x.product_id === String(p.id))
    if (!s) {
      const tier = slotRak(d, rak.id).filter((x) => x.tingkat === tingkat)
      s = { id: idBaru('slot'), rak_id: rak.id, tingkat, urutan: tier.length + 1, product_id: String(p.id), product_unit_id: u?.id ?? null, facing: 1, kedalaman: 1, min_tampil: 0, jenis_lokasi: 'tambahan', catatan: null, ambil_dari_rak_id: null }
      d.slot.push(s)
    }
    s.product_unit_id = u?.id ?? s.product_unit_id
    s.facing = Math.min(999, Math.max(1, Math.trunc(angkaAtau(row?.facing, s.facing))))
    s.kedalaman = Math.max(1, Math.trunc(angkaAtau(row?.kedalaman, s.kedalaman)))
    s.min_tampil = Math.max(0, angkaAtau(row?.min_tampil, s.min_tampil))
    if (row?.jenis_lokasi === 'utama') jadikanUtama(d, wid, s)
    else angkatUtama(d, wid, s.product_id)
    berhasil++
  })
  return ok({ berhasil, gagal: pesan.length, pesan_gagal: pesan }, `${berhasil} baris diimpor${pesan.length ? `, ${pesan.length} dilewati` : ''}`)
}

function buatOpname(ctx: RouteContext): RouteAnswer {
  const d = data(ctx)
  const b = ctx.body ?? {}
  const wid = teks(b.warehouse_id)
  if (!cabangValid(ctx, wid)) return refuse(422, 'Cabang tidak valid', { warehouse_id: ['Cabang tidak valid'] })
  const ids: string[] = Array.isArray(b.rak_ids) ? b.rak_ids.map((x: unknown) => String(x)) : []
  const rak = rakCabang(d, wid).filter((r) => ids.includes(r.id))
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
  s.rak[o.id] = rak.map((r) => ({
    id: r.id,
    kode: r.kode,
    nama: r.nama,
    items: slotRak(d, r.id)
      .filter((x) => produkDari(ctx.state, x.product_id)?.tipe_produk !== 'jasa')
      .map((x) => {
        const p = produkDari(ctx.state, x.product_id)
        return { product_id: x.product_id, nama: p?.nama ?? '', kode_item: p?.kode_item ?? '', tingkat: x.tingkat, urutan: x.urutan }
      }),
  }))
  const { riwayat: _r, ...row } = o
  return ok(row, 'Opname rak dibuat', 201)
}

function ambilDenah(ctx: RouteContext): RouteAnswer {
  const d = data(ctx)
  const wid = teks(ctx.query.warehouse_id)
  const denah = d.denah[wid] ?? { lebar: 40, tinggi: 25, objek: [] }
  return ok({ ...structuredClone(denah), rak: rakCabang(d, wid).map((r) => barisRak(ctx, d, r)) })
}

function simpanDenah(ctx: RouteContext): RouteAnswer {
  const d = data(ctx)
  const b = ctx.body ?? {}
  const wid = teks(b.warehouse_id)
  if (!cabangValid(ctx, wid)) return refuse(422, 'Cabang tidak valid', { warehouse_id: ['Cabang tidak valid'] })
  const lebar = bulat(b.lebar)
  const tinggi = bulat(b.tinggi)
  if (lebar === null || lebar < 10 || lebar > 200 || tinggi === null || tinggi < 10 || tinggi > 200) return refuse(422, 'Ukuran denah 10 sampai 200 kotak', { lebar: ['Ukuran denah 10 sampai 200 kotak'] })
  const objek = Array.isArray(b.objek) ? b.objek : []
  if (objek.some((o: any) => !JENIS_OBJEK.includes(o?.jenis) || [o.x, o.y, o.w, o.h].some((v) => bulat(v) === null))) return refuse(422, 'Objek denah tidak valid', { objek: ['Objek denah tidak valid'] })
  const milik = new Map(rakCabang(d, wid).map((r) => [r.id, r]))
  const rakBody = Array.isArray(b.rak) ? b.rak : []
  if (rakBody.some((x: any) => !milik.has(String(x?.id)))) return refuse(422, 'Rak bukan milik cabang ini', { rak: ['Rak bukan milik cabang ini'] })
  for (const x of rakBody) {
    const r = milik.get(String(x?.id))
    if (!r) continue
    const taruh = [x.x, x.y, x.w, x.h].every((v) => bulat(v) !== null)
    Object.assign(r, {
      denah_x: taruh ? Number(x.x) : null,
      denah_y: taruh ? Number(x.y) : null,
      denah_w: taruh ? Number(x.w) : null,
      denah_h: taruh ? Number(x.h) : null,
      denah_arah: [0, 90, 180, 270].includes(Number(x.arah)) ? Number(x.arah) : 0,
      urutan_jalan: bulat(x.urutan_jalan) ?? r.urutan_jalan,
    })
  }
  d.denah[wid] = { lebar, tinggi, objek: objek.map((o: any) => ({ jenis: o.jenis, x: Number(o.x), y: Number(o.y), w: Number(o.w), h: Number(o.h), label: teksAtauNull(o.label) })) }
  return ok({ ...structuredClone(d.denah[wid]), rak: rakCabang(d, wid).map((r) => barisRak(ctx, d, r)) }, 'Denah disimpan')
}

function lokasiSatu(ctx: RouteContext): RouteAnswer {
  const d = data(ctx)
  const wid = teks(ctx.query.warehouse_id)
  const rak = rakCabang(d, wid)
  if (!rak.length) return ok(structuredClone(lokasiFixture[wid]?.[ctx.params.product_id] ?? []))
  const rows = []
  for (const r of rak) {
    for (const s of slotRak(d, r.id)) {
      if (s.product_id !== ctx.params.product_id) continue
      rows.push({ id: s.id, rak_id: r.id, rak_kode: r.kode, rak_nama: r.nama ?? '', tingkat: s.tingkat, jenis_lokasi: s.jenis_lokasi, lorong: r.lorong ?? '' })
    }
  }
  return ok(rows)
}

function lokasiBanyak(ctx: RouteContext): RouteAnswer {
  const d = data(ctx)
  const wid = teks(ctx.query.warehouse_id)
  const ids = teks(ctx.query.product_ids).split(',').map((s) => s.trim()).filter(Boolean).slice(0, 100)
  const rak = rakCabang(d, wid)
  const hasil: Record<string, unknown> = {}
  if (!rak.length) {
    const gudang = kasirFixtures(ctx.state).planogram[wid] ?? {}
    for (const id of ids) if (gudang[id]) hasil[id] = gudang[id]
    return ok(hasil)
  }
  const milik = new Map(rak.map((r) => [r.id, r]))
  for (const id of ids) {
    const semua = d.slot.filter((s) => s.product_id === id && milik.has(s.rak_id))
    const utama = semua.find((s) => s.jenis_lokasi === 'utama') ?? semua[0]
    if (!utama) continue
    const r = milik.get(utama.rak_id)!
    hasil[id] = { label: `Rak ${r.kode} · T${utama.tingkat}`, rak_nama: r.nama ?? '', lain: semua.length - 1 }
  }
  return ok(hasil)
}

const HARI_MS = 86_400_000

function tanggalIso(d: Date): string {
  const t = tanggalToko(d)
  return `${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6)}`
}

/** Sales lines of a branch between two instants, not voided. */
function penjualan(state: StandinState, company: string, wid: string, dari: number, sampai: number) {
  const out: Array<{ product_id: string; qty: number; konversi: number; omzet: number; laba: number; waktu: number }> = []
  for (const t of state.transaksi) {
    if (t.status === 'void' || String(t.warehouse_id) !== wid) continue
    if (t.company_id && company && t.company_id !== company) continue
    const waktu = Date.parse(t.created_at)
    if (!(waktu >= dari && waktu < sampai)) continue
    for (const it of t.items ?? []) {
      if (it.layanan_kas) continue
      const p = produkDari(state, it.product_id)
      const u = unitDisebut(p, it.unit_id)
      const omzet = angka(it.subtotal)
      out.push({ product_id: String(it.product_id), qty: angka(it.qty), konversi: angka(u?.konversi) || 1, omzet, laba: omzet - angka(it.hpp) * angka(it.qty), waktu })
    }
  }
  return out
}

function kinerja(ctx: RouteContext): RouteAnswer {
  const d = data(ctx)
  const wid = teks(ctx.query.warehouse_id)
  const sekarang = Date.now()
  const sampaiTeks = /^\d{4}-\d{2}-\d{2}$/.test(teks(ctx.query.sampai)) ? teks(ctx.query.sampai) : tanggalIso(new Date(sekarang))
  const dariTeks = /^\d{4}-\d{2}-\d{2}$/.test(teks(ctx.query.dari)) ? teks(ctx.query.dari) : tanggalIso(new Date(Date.parse(`${sampaiTeks}T00:00:00+08:00`) - 29 * HARI_MS))
  if (dariTeks > sampaiTeks) return refuse(422, 'Tanggal awal setelah tanggal akhir', { dari: ['Tanggal awal setelah tanggal akhir'] })
  const dari = Date.parse(`${dariTeks}T00:00:00+08:00`)
  const sampai = Date.parse(`${sampaiTeks}T00:00:00+08:00`) + HARI_MS
  const jual = penjualan(ctx.state, companyDari(ctx), wid, dari, sampai)
  const perProduk = new Map<string, { qty: number; omzet: number; laba: number }>()
  for (const j of jual) {
    const x = perProduk.get(j.product_id) ?? { qty: 0, omzet: 0, laba: 0 }
    x.qty += j.qty * j.konversi
    x.omzet += j.omzet
    x.laba += j.laba
    perProduk.set(j.product_id, x)
  }
  const rak = rakCabang(d, wid)
  const milik = new Set(rak.map((r) => r.id))
  const slotCabang = d.slot.filter((s) => milik.has(s.rak_id))
  const jumlahTempat = new Map<string, number>()
  for (const s of slotCabang) jumlahTempat.set(s.product_id, (jumlahTempat.get(s.product_id) ?? 0) + 1)
  const omzetToko = jual.reduce((n, j) => n + j.omzet, 0)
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
      const porsi = 1 / (jumlahTempat.get(s.product_id) ?? 1)
      const so = Math.round((penj?.omzet ?? 0) * porsi)
      const sl = Math.round((penj?.laba ?? 0) * porsi)
      omzet += so
      laba += sl
      if (!penj) tidakLaku++
      perTingkat.set(s.tingkat, (perTingkat.get(s.tingkat) ?? 0) + so)
      const u = (p?.units ?? []).find((x: any) => String(x.id) === String(s.product_unit_id))
      slotRows.push({
        id: s.id, rak_id: r.id, rak_kode: r.kode, tingkat: s.tingkat, urutan: s.urutan, nama: p?.nama ?? '', kode_item: p?.kode_item ?? '',
        kategori: (p && namaKategoriProduk(ctx.state, p)) ?? '', jenis_lokasi: s.jenis_lokasi, facing: s.facing, porsi,
        qty: Math.round((penj?.qty ?? 0) * porsi * 100) / 100, satuan: [...(p?.units ?? [])].sort((a: any, b: any) => angka(a.konversi) - angka(b.konversi))[0]?.unit?.nama ?? u?.unit?.nama ?? '',
        omzet: so, laba: sl, omzet_per_facing: Math.round(so / s.facing), stok: p ? stokCabang(p, wid) : 0, tidak_laku: !penj,
      })
    }
    const facing = slots.reduce((n, s) => n + s.facing, 0)
    const tingkat = []
    for (let t = r.jumlah_tingkat; t >= 1; t--) tingkat.push({ tingkat: t, omzet: perTingkat.get(t) ?? 0 })
    return {
      id: r.id, kode: r.kode, nama: r.nama, omzet, persen: pct(omzet, omzetToko), laba, margin: pct(laba, omzet),
      omzet_per_facing: facing ? Math.round(omzet / facing) : 0, facing, tidak_laku: tidakLaku, produk: new Set(slots.map((s) => s.product_id)).size, tingkat,
    }
  })
  const omzetDiRak = rakRows.reduce((n, r) => n + r.omzet, 0)
  const tingkatAgg = new Map<number, { omzet: number; facing: number }>()
  for (const s of slotRows) {
    const x = tingkatAgg.get(s.tingkat) ?? { omzet: 0, facing: 0 }
    x.omzet += s.omzet
    x.facing += s.facing
    tingkatAgg.set(s.tingkat, x)
  }
  const tanpaRak = [...perProduk.entries()]
    .filter(([pid]) => !jumlahTempat.has(pid))
    .map(([pid, x]) => ({ product_id: pid, nama: produkDari(ctx.state, pid)?.nama ?? '', omzet: x.omzet }))
    .sort((a, b) => b.omzet - a.omzet)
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

function isiUlang(ctx: RouteContext): RouteAnswer {
  const d = data(ctx)
  const wid = teks(ctx.query.warehouse_id)
  const company = companyDari(ctx)
  const sekarang = Date.now()
  const kodeRak = new Map(d.rak.map((r) => [r.id, r.kode]))
  const rak = rakCabang(d, wid)
    .filter((r) => r.is_active)
    .map((r) => {
      const sejak = r.terakhir_dicek_at ?? r.created_at ?? new Date(sekarang - 7 * HARI_MS).toISOString()
      const jual = penjualan(ctx.state, company, wid, Date.parse(sejak), sekarang + 1)
      const items = slotRak(d, r.id).flatMap((s) => {
        const laku = jual.filter((j) => j.product_id === s.product_id)
        if (!laku.length) return []
        const p = produkDari(ctx.state, s.product_id)
        const dasar = [...(p?.units ?? [])].sort((a: any, b: any) => angka(a.konversi) - angka(b.konversi))[0]
        const laporan = d.gudangHabis.find((g) => !g.selesai && g.product_id === s.product_id && g.warehouse_id === wid)
        return [{
          slot_id: s.id, product_id: s.product_id, nama: p?.nama ?? '', kode_item: p?.kode_item ?? '', jenis_lokasi: s.jenis_lokasi,
          cadangan_untuk: d.slot.filter((x) => x.ambil_dari_rak_id === r.id && x.product_id === s.product_id).map((x) => kodeRak.get(x.rak_id) ?? ''),
          tingkat: s.tingkat, urutan: s.urutan, terjual: laku.reduce((n, j) => n + j.qty * j.konversi, 0), satuan: dasar?.unit?.nama ?? '',
          stok: p ? stokCabang(p, wid) : 0, ambil_dari: s.ambil_dari_rak_id ? { id: s.ambil_dari_rak_id, kode: kodeRak.get(s.ambil_dari_rak_id) ?? '' } : null,
          gudang_habis_id: laporan?.id ?? null,
        }]
      })
      return { id: r.id, kode: r.kode, nama: r.nama ?? '', lorong: r.lorong ?? '', terakhir_dicek_at: r.terakhir_dicek_at ?? null, dicek_oleh: r.dicek_oleh ?? null, sejak: r.terakhir_dicek_at ? null : sejak, items }
    })
  const gudangHabis = d.gudangHabis
    .filter((g) => !g.selesai && g.warehouse_id === wid)
    .map((g) => {
      const p = produkDari(ctx.state, g.product_id)
      const stok = p ? stokCabang(p, wid) : 0
      const dasar = [...(p?.units ?? [])].sort((a: any, b: any) => angka(a.konversi) - angka(b.konversi))[0]
      return { id: g.id, nama: p?.nama ?? '', rak_kode: g.rak_id ? (kodeRak.get(g.rak_id) ?? '') : '', created_at: g.created_at, dilaporkan_oleh: g.dilaporkan_oleh, stok, satuan_dasar: dasar?.unit?.nama ?? '', stok_bertambah: stok > g.stok_awal }
    })
  return ok({
    ringkas: { rak_perlu_cek: rak.filter((r) => r.items.length).length, rak: rak.length, produk: rak.reduce((n, r) => n + r.items.length, 0) },
    rak,
    gudang_habis: gudangHabis,
  })
}

function riwayatCek(ctx: RouteContext): RouteAnswer {
  const wid = teks(ctx.query.warehouse_id)
  const limit = Math.min(200, Math.max(1, Number(ctx.query.limit) || 30))
  const rows = data(ctx)
    .cek.filter((c) => c.warehouse_id === wid)
    .sort((a, b) => b.created_at.localeCompare(a.created_at))
    .slice(0, limit)
    .map(({ id, rak_kode, created_at, oleh, jumlah_produk }) => ({ id, rak_kode, created_at, oleh, jumlah_produk }))
  return ok(rows)
}

function cekSelesai(ctx: RouteContext): RouteAnswer {
  const r = rakDari(ctx, ctx.params.id)
  if (!r) return rakTidakAda()
  const now = new Date().toISOString()
  r.terakhir_dicek_at = now
  r.dicek_oleh = userNama(ctx)
  const c = { id: idBaru('cek'), rak_id: r.id, rak_kode: r.kode, warehouse_id: r.warehouse_id, created_at: now, oleh: r.dicek_oleh, jumlah_produk: Math.max(0, Math.trunc(angka(ctx.body?.jumlah_produk))) }
  data(ctx).cek.push(c)
  return ok({ id: c.id, terakhir_dicek_at: now }, `Rak ${r.kode} selesai dicek`)
}

function gudangHabis(ctx: RouteContext): RouteAnswer {
  const d = data(ctx)
  const b = ctx.body ?? {}
  const wid = teks(b.warehouse_id)
  if (!cabangValid(ctx, wid)) return refuse(422, 'Cabang tidak valid', { warehouse_id: ['Cabang tidak valid'] })
  const p = produkDari(ctx.state, b.product_id)
  if (!p) return refuse(422, 'Produk tidak ditemukan', { product_id: ['Produk tidak ditemukan'] })
  const ada = d.gudangHabis.find((g) => !g.selesai && g.warehouse_id === wid && g.product_id === String(p.id))
  if (ada) return ok({ id: ada.id }, 'Sudah dilaporkan')
  const g = { id: idBaru('gh'), warehouse_id: wid, product_id: String(p.id), rak_id: teksAtauNull(b.rak_id), created_at: new Date().toISOString(), dilaporkan_oleh: userNama(ctx), stok_awal: stokCabang(p, wid), selesai: false }
  d.gudangHabis.push(g)
  return ok({ id: g.id }, 'Laporan gudang habis dicatat', 201)
}

function gudangHabisSelesai(ctx: RouteContext): RouteAnswer {
  const g = data(ctx).gudangHabis.find((x) => x.id === ctx.params.id)
  if (!g) return refuse(404, 'Laporan tidak ditemukan')
  g.selesai = true
  return ok(null, 'Laporan ditutup')
}

export const planogramRoutes: Route[] = [
  {
    method: 'GET',
    path: '/planogram/rak',
    auth: true,
    handler: (ctx) => {
      const d = data(ctx)
      const wid = teks(ctx.query.warehouse_id)
      const semua = ctx.query.semua === '1'
      return ok(rakCabang(d, wid).filter((r) => semua || r.is_active).map((r) => barisRak(ctx, d, r)))
    },
  },
  { method: 'POST', path: '/planogram/rak', auth: true, handler: buatRak },
  {
    method: 'GET',
    path: '/planogram/kode-berikut',
    auth: true,
    handler: (ctx) => ok({ kode: kodeBerikut(data(ctx), teks(ctx.query.warehouse_id), teks(ctx.query.lorong)) }),
  },
  {
    method: 'GET',
    path: '/planogram/rak-semua',
    auth: true,
    handler: (ctx) => {
      const d = data(ctx)
      return ok(rakCabang(d, teks(ctx.query.warehouse_id)).filter((r) => r.is_active).map((r) => rakLengkap(ctx, d, r)))
    },
  },
  {
    method: 'GET',
    path: '/planogram/rak/:id',
    auth: true,
    handler: (ctx) => {
      const r = rakDari(ctx, ctx.params.id)
      return r ? ok(rakLengkap(ctx, data(ctx), r)) : rakTidakAda()
    },
  },
  { method: 'PUT', path: '/planogram/rak/:id', auth: true, handler: ubahRak },
  { method: 'DELETE', path: '/planogram/rak/:id', auth: true, handler: hapusRak },
  { method: 'POST', path: '/planogram/rak/:id/salin', auth: true, handler: salinRak },
  { method: 'POST', path: '/planogram/rak/:id/slot', auth: true, handler: tambahSlot },
  { method: 'POST', path: '/planogram/rak/:id/susun', auth: true, handler: susun },
  { method: 'POST', path: '/planogram/rak/:id/cek-selesai', auth: true, handler: cekSelesai },
  { method: 'PUT', path: '/planogram/slot/:id', auth: true, handler: ubahSlot },
  { method: 'DELETE', path: '/planogram/slot/:id', auth: true, handler: hapusSlot },
  { method: 'GET', path: '/planogram/belum-ditempatkan', auth: true, handler: belumDitempatkan },
  { method: 'GET', path: '/planogram/pengaturan', auth: true, handler: (ctx) => ok({ ...data(ctx).pengaturan }) },
  {
    method: 'PUT',
    path: '/planogram/pengaturan',
    auth: true,
    handler: (ctx) => {
      if (typeof ctx.body?.tampil_member !== 'boolean') return refuse(422, 'Nilai tidak valid', { tampil_member: ['Nilai tidak valid'] })
      data(ctx).pengaturan.tampil_member = ctx.body.tampil_member
      return ok({ ...data(ctx).pengaturan }, 'Pengaturan disimpan')
    },
  },
  { method: 'GET', path: '/planogram/ekspor', auth: true, handler: ekspor },
  { method: 'POST', path: '/planogram/impor', auth: true, handler: impor },
  { method: 'POST', path: '/planogram/opname', auth: true, handler: buatOpname },
  { method: 'GET', path: '/planogram/denah', auth: true, handler: ambilDenah },
  { method: 'PUT', path: '/planogram/denah', auth: true, handler: simpanDenah },
  { method: 'GET', path: '/planogram/lokasi', auth: true, handler: lokasiBanyak },
  { method: 'GET', path: '/planogram/lokasi/:product_id', auth: true, handler: lokasiSatu },
  { method: 'GET', path: '/planogram/kinerja', auth: true, handler: kinerja },
  { method: 'GET', path: '/planogram/isi-ulang', auth: true, handler: isiUlang },
  { method: 'GET', path: '/planogram/riwayat-cek', auth: true, handler: riwayatCek },
  { method: 'POST', path: '/planogram/gudang-habis', auth: true, handler: gudangHabis },
  { method: 'POST', path: '/planogram/gudang-habis/:id/selesai', auth: true, handler: gudangHabisSelesai },
]
