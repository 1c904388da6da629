// The member app's settings the back office keeps: per branch at /member-app-admin/gudang/{id},
// and the online-order settings for all branches, whose QRIS picture is kept as it was sent and
// served back at an address of its own (a picture in an <img> carries no token).
import type { StandinState } from '../state.js'
import type { Route, RouteContext } from '../types.js'
import { cabangMember, cariGudang } from './gudang.js'
import { refuse } from './util.js'

/**
 * Two sets of settings live in the state: one entry per branch, reached through cabangMember by
 * warehouse id, and a single object for online orders, reached through pengaturanPesanan. Each PUT
 * collects its errors by field and refuses before anything is stored, so a rejected form changes
 * nothing. The settings answer leaves the picture out and gives an address built by alamatQris
 * instead, which leads to the last route, where the stored data URL is decoded into image bytes.
 */
const BASE = '/member-app-admin/pesanan-online/pengaturan'

export interface PengaturanPesananStandin {
  aktif: boolean
  bayar_di_kasir: boolean
  qris_aktif: boolean
  /**
   * At most five accounts, each with all three texts filled; an empty list is valid.
   */
  rekening: Array<{ bank: string; nomor: string; atas_nama: string }>
  min_belanja: number
  batas_bayar_menit: number
  batas_ambil_jam: number
  /**
   * From 1 to 20, as cekPengaturan enforces.
   */
  maks_aktif: number
  catatan: string | null
  /** The stored picture as a data URL; never listed, served at `${BASE}/qris`. */
  qris_gambar?: string | null
  /** Bumped with every new picture, so an address shows the picture of its time. */
  qris_versi?: number
}

/**
 * Starting values for a state without settings. Always clone them, or every state would share the
 * one rekening array.
 */
const AWAL: PengaturanPesananStandin = {
  aktif: false,
  bayar_di_kasir: true,
  qris_aktif: false,
  rekening: [],
  min_belanja: 0,
  batas_bayar_menit: 120,
  batas_ambil_jam: 24,
  maks_aktif: 3,
  catatan: null,
  qris_gambar: null,
}

/** A seed that brings the online-order settings. */
export interface PesananOnlineSeed {
  pengaturanPesananOnline?: Partial<PengaturanPesananStandin>
}

export function pengaturanPesanan(state: StandinState): PengaturanPesananStandin {
  const s = state as StandinState & PesananOnlineSeed
  // The presence of rekening marks settings as complete. A seed without it is laid over the
  // defaults, its own values winning, and stored back, so later calls return the same object and
  // changes made to it last. A seed that has rekening is used as it stands.
  if (!s.pengaturanPesananOnline || !('rekening' in s.pengaturanPesananOnline)) {
    s.pengaturanPesananOnline = { ...structuredClone(AWAL), ...(s.pengaturanPesananOnline ?? {}) }
  }
  return s.pengaturanPesananOnline as PengaturanPesananStandin
}

function alamatQris(ctx: RouteContext, p: PengaturanPesananStandin): string | null {
  if (!p.qris_gambar) return null
  // The version changes the address with each new picture, so a browser does not take the new one
  // for the old.
  return `http://${ctx.req.headers.host ?? '127.0.0.1'}/api/v1${BASE}/qris?v=${p.qris_versi ?? 1}`
}

/**
 * Group 1 is the image type and group 2 the base64 data; the picture route relies on both. There
 * is no g flag, so test and exec carry no position from one call to the next.
 */
const GAMBAR = /^data:image\/(png|jpeg);base64,([A-Za-z0-9+/]+={0,2})$/
/**
 * Only a literal true switches something on; "true", 1 and a missing value all count as false.
 */
const bool = (v: unknown) => v === true

/**
 * An empty object means the body may be saved. Each test settles the type first, so a missing body
 * yields errors rather than an exception.
 */
function cekPengaturan(b: any): Record<string, string[]> {
  const errors: Record<string, string[]> = {}
  const rek = b?.rekening
  if (!Array.isArray(rek) || rek.length > 5) errors.rekening = ['Rekening paling banyak 5']
  else if (rek.some((r) => !r || ![r.bank, r.nomor, r.atas_nama].every((x) => typeof x === 'string' && x.trim() !== ''))) {
    errors.rekening = ['Lengkapi bank, nomor, dan atas nama setiap rekening']
  }
  if (!Number.isInteger(b?.batas_bayar_menit) || b.batas_bayar_menit <= 0) errors.batas_bayar_menit = ['Batas waktu bayar tidak valid']
  if (!Number.isInteger(b?.batas_ambil_jam) || b.batas_ambil_jam <= 0) errors.batas_ambil_jam = ['Batas waktu ambil tidak valid']
  if (typeof b?.maks_aktif !== 'number' || b.maks_aktif < 1 || b.maks_aktif > 20) errors.maks_aktif = ['Maks. pesanan aktif harus antara 1 dan 20']
  if (typeof b?.min_belanja !== 'number' || b.min_belanja < 0) errors.min_belanja = ['Minimal belanja tidak boleh negatif']
  // The key has to be sent: null stands for no note, while a missing value is refused.
  if (b?.catatan !== null && (typeof b?.catatan !== 'string' || b.catatan.length > 500)) errors.catatan = ['Catatan paling banyak 500 karakter']
  // Leaving the key out keeps the current picture. Null is refused here, since removal goes
  // through hapus_qris.
  if (b?.qris_gambar !== undefined && (typeof b.qris_gambar !== 'string' || !GAMBAR.test(b.qris_gambar))) errors.qris_gambar = ['Gambar QRIS harus JPG atau PNG']
  return errors
}

/**
 * Undefined fails, so an empty field must be sent as null.
 */
const panjang = (v: unknown, max: number) => v === null || (typeof v === 'string' && v.length <= max)
const angkaAtauNull = (v: unknown) => v === null || (typeof v === 'number' && Number.isFinite(v))

export const memberAppAdminRoutes: Route[] = [
  {
    method: 'GET',
    path: '/member-app-admin/gudang/:id',
    auth: true,
    handler: ({ state, params }) => {
      const g = cariGudang(state, params.id)
      if (!g) return refuse(404, 'Gudang tidak ditemukan')
      const c = cabangMember(state)[String(g.id)] ?? {}
      // Saved values are laid over these defaults, so a branch that was never saved still answers
      // with every field.
      const data = {
        tampil_member: false,
        layanan_ambil: false,
        layanan_antar: false,
        jam_buka: null,
        no_wa: null,
        lat: null,
        lng: null,
        sembunyikan_habis: false,
        ...structuredClone(c),
      }
      return { status: 200, body: { success: true, data } }
    },
  },
  {
    method: 'PUT',
    path: '/member-app-admin/gudang/:id',
    auth: true,
    handler: ({ state, params, body }) => {
      const g = cariGudang(state, params.id)
      if (!g) return refuse(404, 'Gudang tidak ditemukan')
      if (g.tipe === 'sales') return refuse(422, 'Gudang sales tidak tampil di aplikasi member')
      const b = body ?? {}
      const errors: Record<string, string[]> = {}
      if (!panjang(b.jam_buka, 100)) errors.jam_buka = ['Jam buka paling banyak 100 karakter']
      if (!panjang(b.no_wa, 20)) errors.no_wa = ['No. WhatsApp paling banyak 20 karakter']
      // Coordinates come as a pair: both numbers or both null. A latitude with a null longitude is
      // refused.
      if (!angkaAtauNull(b.lat) || !angkaAtauNull(b.lng) || (b.lat === null) !== (b.lng === null)) errors.lat = ['Koordinat tidak valid']
      if (Object.keys(errors).length) return refuse(422, 'Pengaturan cabang tidak valid', errors)
      // The whole entry is replaced, not merged, so a switch left out of the body is saved as
      // false.
      cabangMember(state)[String(g.id)] = {
        tampil_member: bool(b.tampil_member),
        layanan_ambil: bool(b.layanan_ambil),
        layanan_antar: bool(b.layanan_antar),
        jam_buka: b.jam_buka,
        no_wa: b.no_wa,
        lat: b.lat,
        lng: b.lng,
        sembunyikan_habis: bool(b.sembunyikan_habis),
      }
      return { status: 200, body: { success: true, message: 'Pengaturan cabang disimpan', data: null } }
    },
  },
  {
    method: 'GET',
    path: BASE,
    auth: true,
    handler: (ctx) => {
      const { qris_gambar: _g, qris_versi: _v, ...p } = pengaturanPesanan(ctx.state)
      return { status: 200, body: { success: true, data: { ...structuredClone(p), qris_url: alamatQris(ctx, pengaturanPesanan(ctx.state)) } } }
    },
  },
  {
    method: 'PUT',
    path: BASE,
    auth: true,
    handler: ({ state, body }) => {
      const errors = cekPengaturan(body)
      // The headline message is the first error in the order cekPengaturan checks; the full set
      // goes along by field.
      if (Object.keys(errors).length) return refuse(422, Object.values(errors)[0][0], errors)
      const p = pengaturanPesanan(state)
      // Assigning onto the stored object leaves the picture and its version alone until the step
      // below.
      Object.assign(p, {
        aktif: bool(body.aktif),
        bayar_di_kasir: bool(body.bayar_di_kasir),
        qris_aktif: bool(body.qris_aktif),
        rekening: body.rekening.map((r: any) => ({ bank: r.bank, nomor: r.nomor, atas_nama: r.atas_nama })),
        min_belanja: body.min_belanja,
        batas_bayar_menit: body.batas_bayar_menit,
        batas_ambil_jam: body.batas_ambil_jam,
        maks_aktif: body.maks_aktif,
        catatan: body.catatan,
      })
      // A new picture takes precedence over hapus_qris. With no version yet the count starts from
      // 1, so the first upload becomes 2. Removing a picture keeps the version, so the next upload
      // still gets a fresh number.
      if (typeof body.qris_gambar === 'string') {
        p.qris_gambar = body.qris_gambar
        p.qris_versi = (p.qris_versi ?? 1) + 1
      } else if (body.hapus_qris === true) p.qris_gambar = null
      return { status: 200, body: { success: true, message: 'Pengaturan disimpan', data: null } }
    },
  },
  {
    method: 'GET',
    path: `${BASE}/qris`,
    handler: ({ state }) => {
      // With no picture the pattern runs on an empty string, finds nothing and leads to the 404.
      const m = GAMBAR.exec(pengaturanPesanan(state).qris_gambar ?? '')
      if (!m) return refuse(404, 'Gambar QRIS tidak ada')
      return { status: 200, body: Buffer.from(m[2], 'base64'), headers: { 'Content-Type': `image/${m[1]}`, 'Cache-Control': 'no-store' } }
    },
  },
]
