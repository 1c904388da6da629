// The warehouse screen's rules: what a card shows, which warehouses may supply one, the form's
// checks, and the branch form of the member app with its position text.
import type { GudangRecord, Id } from '../lib/records'

export type { GudangRecord }

const benar = (v: unknown) => v === true || v === 1

export const isSales = (g: GudangRecord) => g.tipe === 'sales'

export interface KartuGudang {
  utama: boolean
  sales: boolean
  /** phone button: member-app settings, store warehouses only */
  tombolMember: boolean
  /** bin button: every warehouse but the default one */
  tombolHapus: boolean
  /** "Disuplai dari: …" of a sales warehouse, else null */
  suplai: string | null
  /** the member-app line of a store warehouse whose row carries `tampil_member`, else null */
  barisMember: string | null
  aktif: boolean
}

export function kartuGudang(g: GudangRecord): KartuGudang {
  const sales = isSales(g)
  const aktif = benar(g.is_active)
  const asal = (g.gudang_asal ?? []).map((a) => a.nama ?? '').join(', ')
  let barisMember: string | null = null
  if (!sales && g.tampil_member !== undefined && g.tampil_member !== null) {
    barisMember = benar(g.tampil_member) && aktif ? 'Tampil di aplikasi member' : 'Disembunyikan dari aplikasi member'
  }
  return {
    utama: benar(g.is_default),
    sales,
    tombolMember: !sales,
    tombolHapus: !benar(g.is_default),
    suplai: sales ? `Disuplai dari: ${(g.gudang_asal ?? []).length ? asal : 'belum diatur'}` : null,
    barisMember,
    aktif,
  }
}

/** The warehouses that may supply `g`: every other listed one that is not a sales warehouse. */
export function gudangAsalDitawarkan(list: GudangRecord[], g: GudangRecord): GudangRecord[] {
  return list.filter((x) => String(x.id) !== String(g.id) && !isSales(x))
}

export function centangAwal(g: GudangRecord): Id[] {
  return (g.gudang_asal ?? []).map((a) => a.id)
}

/** Ticking adds the id at the end, unticking removes it. */
export function ubahCentang(pilihan: Id[], id: Id, centang: boolean): Id[] {
  const tanpa = pilihan.filter((x) => String(x) !== String(id))
  return centang ? [...tanpa, id] : tanpa
}

export interface FormGudang {
  id: Id | null
  kode: string
  nama: string
  alamat: string
}

export function formGudang(g?: GudangRecord | null): FormGudang {
  if (!g) return { id: null, kode: '', nama: '', alamat: '' }
  return { id: g.id, kode: g.kode ?? '', nama: g.nama ?? '', alamat: g.alamat ?? '' }
}

/** The first blank field's error; the code goes first. */
export function cekFormGudang(f: FormGudang): { kode?: string; nama?: string } {
  if (!f.kode.trim()) return { kode: 'Kode wajib diisi' }
  if (!f.nama.trim()) return { nama: 'Nama wajib diisi' }
  return {}
}

/** Sent as typed: the blank test trims, the body does not. */
export const bodyGudang = (f: FormGudang) => ({ kode: f.kode, nama: f.nama, alamat: f.alamat })

export const PESAN_KOORDINAT = 'Format koordinat: lintang, bujur (contoh -5.1477, 119.4327)'

const ANGKA = '-?\\d+(?:\\.\\d+)?'
const POSISI = new RegExp(`^\\s*(${ANGKA})\\s*,\\s*(${ANGKA})\\s*$`)

export type Posisi = { ok: true; lat: number | null; lng: number | null } | { ok: false }

/** "lat, lng" to numbers; a blank text is no position. Ranges are the service's to judge. */
export function bacaPosisi(teks: string): Posisi {
  if (!teks.trim()) return { ok: true, lat: null, lng: null }
  const m = POSISI.exec(teks)
  if (!m) return { ok: false }
  return { ok: true, lat: Number(m[1]), lng: Number(m[2]) }
}

function angkaTersimpan(v: unknown): number | null {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** Stored numbers in their shortest decimals; empty unless both are there. */
export function tulisPosisi(lat: unknown, lng: unknown): string {
  const a = angkaTersimpan(lat)
  const b = angkaTersimpan(lng)
  return a === null || b === null ? '' : `${String(a)}, ${String(b)}`
}

export interface FormCabang {
  tampil_member: boolean
  layanan_ambil: boolean
  layanan_antar: boolean
  jam_buka: string
  no_wa: string
  posisi: string
  sembunyikan_habis: boolean
}

export function formCabang(data: Record<string, unknown> | null | undefined): FormCabang {
  const d = data ?? {}
  const teks = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return {
    tampil_member: benar(d.tampil_member),
    layanan_ambil: benar(d.layanan_ambil),
    layanan_antar: benar(d.layanan_antar),
    jam_buka: teks(d.jam_buka),
    no_wa: teks(d.no_wa),
    posisi: tulisPosisi(d.lat, d.lng),
    sembunyikan_habis: benar(d.sembunyikan_habis),
  }
}

/** The PUT's body, or null when the position text is malformed. Hidden fields go as they hold. */
export function bodyCabang(f: FormCabang) {
  const p = bacaPosisi(f.posisi)
  if (!p.ok) return null
  return {
    tampil_member: f.tampil_member,
    layanan_ambil: f.layanan_ambil,
    layanan_antar: f.layanan_antar,
    jam_buka: f.jam_buka === '' ? null : f.jam_buka,
    no_wa: f.no_wa === '' ? null : f.no_wa,
    lat: p.lat,
    lng: p.lng,
    sembunyikan_habis: f.sembunyikan_habis,
  }
}
