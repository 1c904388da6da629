// The floor plan's state and its rules: sizes and positions in whole cells, automatic placement,
// dragging and turning. What a rack shows is in gambarDenah.ts, the load and save of the whole
// plan in pengendaliDenah.ts; the components only draw this state and forward input here.
import type { Id } from '../types'

export type JenisObjek = 'pintu' | 'kasir' | 'gudang' | 'lorong' | 'dinding' | 'label'

export interface JenisObjekInfo {
  key: JenisObjek
  nama: string
  fill: string | null
  garis: string | null
  teks: string
  w: number
  h: number
  /** dash pattern of the outline */
  putus?: string
}

export const jenisObjekDenah: readonly JenisObjekInfo[] = [
  { key: 'pintu', nama: 'Pintu', fill: '#dcfce7', garis: '#16a34a', teks: '#166534', w: 3, h: 1 },
  { key: 'kasir', nama: 'Kasir', fill: '#ffedd5', garis: '#ea580c', teks: '#9a3412', w: 3, h: 2 },
  { key: 'gudang', nama: 'Gudang', fill: '#e2e8f0', garis: '#64748b', teks: '#334155', w: 5, h: 4 },
  { key: 'lorong', nama: 'Lorong', fill: '#f8fafc', garis: '#94a3b8', teks: '#64748b', w: 2, h: 8, putus: '6 4' },
  { key: 'dinding', nama: 'Dinding', fill: '#475569', garis: '#334155', teks: '#ffffff', w: 10, h: 1 },
  { key: 'label', nama: 'Tulisan', fill: null, garis: null, teks: '#0f172a', w: 6, h: 1 },
]

export const pilihanSisiDepan: ReadonlyArray<{ value: 0 | 90 | 180 | 270; label: string }> = [
  { value: 0, label: 'Bawah' },
  { value: 180, label: 'Atas' },
  { value: 90, label: 'Kiri' },
  { value: 270, label: 'Kanan' },
]

export const LEBAR_AWAL = 40
export const TINGGI_AWAL = 25
export const UKURAN_KOTAK_AWAL = 24
export const MAKS_LABEL = 40
export const MAKS_URUTAN = 100000

/** A number field's value: a number, or the text typed so far (empty while cleared). */
export type Angka = number | string | null | undefined

export interface ObjekDenah {
  jenis: string
  x: Angka
  y: Angka
  w: Angka
  h: Angka
  label: string
}

export interface RakDenah {
  id: Id
  kode: string
  nama?: string | null
  is_active?: boolean | number | null
  jumlah_tingkat?: number
  jumlah_produk?: number
  denah_x: Angka
  denah_y: Angka
  denah_w: Angka
  denah_h: Angka
  denah_arah: number
  urutan_jalan: Angka
  [field: string]: unknown
}

export type PilihanDenah = null | { jenis: 'rak'; id: Id } | { jenis: 'objek'; index: number }

export interface SeretDenah {
  item: { jenis: 'rak'; id: Id } | { jenis: 'objek'; index: number }
  aksi: 'geser' | 'ukur'
  px: number
  py: number
  x: number
  y: number
  w: number
  h: number
}

export interface StateDenah {
  /** the branch the plan's contents belong to */
  cabang: string
  lebar: Angka
  tinggi: Angka
  objek: ObjekDenah[]
  rak: RakDenah[]
  ukuranKotak: number
  modeDenah: 'lihat' | 'ubah'
  pilihanDenah: PilihanDenah
  dirty: boolean
  /** counts edits, so a save knows whether the plan changed while it was on its way */
  ubahan: number
  memuat: boolean
  error: string
  menyimpan: boolean
  seret: SeretDenah | null
  /** racks the product finder highlights */
  sorot: string[]
  /** heat colours by rack id, while the heat map is on */
  panas: Record<string, string> | null
}

export function buatStateDenah(): StateDenah {
  return {
    cabang: '',
    lebar: LEBAR_AWAL,
    tinggi: TINGGI_AWAL,
    objek: [],
    rak: [],
    ukuranKotak: UKURAN_KOTAK_AWAL,
    modeDenah: 'lihat',
    pilihanDenah: null,
    dirty: false,
    ubahan: 0,
    memuat: false,
    error: '',
    menyimpan: false,
    seret: null,
    sorot: [],
    panas: null,
  }
}

export function infoJenis(jenis: string): JenisObjekInfo {
  return jenisObjekDenah.find((j) => j.key === jenis) ?? jenisObjekDenah[0]!
}

export function tandaiUbah(s: StateDenah): void {
  s.dirty = true
  s.ubahan++
}

// Numbers

/** The value as a whole number within low..high, or the fallback when it is not a number. */
export function angkaDalamBatas(v: unknown, low: number, high: number, fallback: number): number {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return fallback
  if (typeof v !== 'number' && typeof v !== 'string') return fallback
  const n = Number(v)
  if (!Number.isFinite(n)) return fallback
  return Math.min(high, Math.max(low, Math.floor(n + 0.5)))
}

export const kosong = (v: unknown) => v === null || v === undefined
/** A record's number; anything that does not read counts as 0. */
export const angka = (v: Angka): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A turn or front side in degrees as the record holds it; 0 when it does not read. */
export function arahAngka(v: unknown): number {
  if (typeof v !== 'number' && typeof v !== 'string') return 0
  if (typeof v === 'string' && v.trim() === '') return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function rakTerpasang(r: Pick<RakDenah, 'denah_x' | 'denah_y' | 'denah_w' | 'denah_h'>): boolean {
  return !kosong(r.denah_x) && !kosong(r.denah_y) && angka(r.denah_w) !== 0 && angka(r.denah_h) !== 0
}

export function lebarDenah(s: StateDenah): number {
  return angkaDalamBatas(s.lebar, 10, 200, LEBAR_AWAL)
}
export function tinggiDenah(s: StateDenah): number {
  return angkaDalamBatas(s.tinggi, 10, 200, TINGGI_AWAL)
}

/** Brings the plan's size and every placed item into range; sizes before positions. */
export function rapikanDenah(s: StateDenah): void {
  const L = angkaDalamBatas(s.lebar, 10, 200, LEBAR_AWAL)
  const T = angkaDalamBatas(s.tinggi, 10, 200, TINGGI_AWAL)
  s.lebar = L
  s.tinggi = T
  for (const o of s.objek) {
    o.w = angkaDalamBatas(o.w, 1, L, 1)
    o.h = angkaDalamBatas(o.h, 1, T, 1)
    o.x = angkaDalamBatas(o.x, 0, L - o.w, 0)
    o.y = angkaDalamBatas(o.y, 0, T - o.h, 0)
  }
  for (const r of s.rak) {
    const dikosongkan = !kosong(r.denah_x) && !kosong(r.denah_y) && (r.denah_w === '' || r.denah_h === '')
    if (!rakTerpasang(r) && !dikosongkan) continue
    const w = angkaDalamBatas(r.denah_w, 1, L, 1)
    const h = angkaDalamBatas(r.denah_h, 1, T, 1)
    r.denah_w = w
    r.denah_h = h
    r.denah_x = angkaDalamBatas(r.denah_x, 0, L - w, 0)
    r.denah_y = angkaDalamBatas(r.denah_y, 0, T - h, 0)
    r.urutan_jalan = angkaDalamBatas(r.urutan_jalan, 0, MAKS_URUTAN, 0)
  }
}

// Placement

interface Kotak {
  x: number
  y: number
  w: number
  h: number
}

export function tumpang(a: Kotak, b: Kotak): boolean {
  return a.x < b.x + b.w && a.x + a.w > b.x && a.y < b.y + b.h && a.y + a.h > b.y
}

export function kotakRak(r: RakDenah): Kotak {
  return { x: angka(r.denah_x), y: angka(r.denah_y), w: angka(r.denah_w), h: angka(r.denah_h) }
}
export function kotakObjek(o: ObjekDenah): Kotak {
  return { x: angka(o.x), y: angka(o.y), w: angka(o.w), h: angka(o.h) }
}

/** True when the rectangle overlaps a placed rack or an object that is not a text label. */
export function adaTabrakan(s: StateDenah, x: number, y: number, w: number, h: number): boolean {
  const a = { x, y, w, h }
  for (const r of s.rak) if (rakTerpasang(r) && tumpang(a, kotakRak(r))) return true
  for (const o of s.objek) if (o.jenis !== 'label' && tumpang(a, kotakObjek(o))) return true
  return false
}

/** The first free spot from the top left, with the row below it free too; (0, 0) when none. */
export function cariTempatKosong(s: StateDenah, w: number, h: number): { x: number; y: number } {
  const L = lebarDenah(s)
  const T = tinggiDenah(s)
  for (let y = 1; y + h <= T; y++) {
    for (let x = 1; x + w <= L; x++) {
      if (!adaTabrakan(s, x, y, w, h + 1)) return { x, y }
    }
  }
  return { x: 0, y: 0 }
}

/** A rack's length when placed, by its tier count. */
export function panjangRak(jumlahTingkat: unknown): number {
  const t = Number(jumlahTingkat) || 4
  return Math.min(8, Math.max(3, t + 2))
}

export function cariRak(s: StateDenah, id: Id): RakDenah | undefined {
  return s.rak.find((r) => String(r.id) === String(id))
}

export function taruhRak(s: StateDenah, r: RakDenah): void {
  const w = panjangRak(r.jumlah_tingkat)
  const { x, y } = cariTempatKosong(s, w, 1)
  r.denah_x = x
  r.denah_y = y
  r.denah_w = w
  r.denah_h = 1
  r.denah_arah = 0
  s.pilihanDenah = { jenis: 'rak', id: r.id }
  tandaiUbah(s)
}

export function taruhSemua(s: StateDenah): void {
  for (const r of s.rak.filter((x) => !rakTerpasang(x))) taruhRak(s, r)
}

export function tambahObjek(s: StateDenah, jenis: JenisObjek): void {
  const j = infoJenis(jenis)
  const { x, y } = cariTempatKosong(s, j.w, j.h)
  s.objek.push({ jenis: j.key, x, y, w: j.w, h: j.h, label: '' })
  s.pilihanDenah = { jenis: 'objek', index: s.objek.length - 1 }
  tandaiUbah(s)
}

export function hapusObjek(s: StateDenah): void {
  const p = s.pilihanDenah
  if (p?.jenis !== 'objek' || !s.objek[p.index]) return
  s.objek.splice(p.index, 1)
  s.pilihanDenah = null
  tandaiUbah(s)
}

export function putarRak(s: StateDenah, r: RakDenah): void {
  const { x, y, w, h } = kotakRak(r)
  r.denah_w = Math.min(h, lebarDenah(s) - x)
  r.denah_h = Math.min(w, tinggiDenah(s) - y)
  r.denah_arah = (arahAngka(r.denah_arah) + 90) % 360
  tandaiUbah(s)
}

export function lepasRak(s: StateDenah, r: RakDenah): void {
  r.denah_x = null
  r.denah_y = null
  r.denah_w = null
  r.denah_h = null
  s.pilihanDenah = null
  tandaiUbah(s)
}

export function aturSisiDepan(s: StateDenah, r: RakDenah, arah: number): void {
  r.denah_arah = arah
  tandaiUbah(s)
}

// Dragging

/** Starts a move or a resize of a rack or an object from the pointer's page position. */
export function mulaiSeret(s: StateDenah, item: SeretDenah['item'], aksi: SeretDenah['aksi'], px: number, py: number): void {
  const k = item.jenis === 'rak' ? cariRak(s, item.id) : s.objek[item.index]
  if (!k) return
  const b = item.jenis === 'rak' ? kotakRak(k as RakDenah) : kotakObjek(k as ObjekDenah)
  s.seret = { item, aksi, px, py, ...b }
}

const bulatSetengahAtas = (n: number) => Math.floor(n + 0.5)

/** One pointer move of the drag, measured from the drag's start; true when something changed. */
export function geserSeret(s: StateDenah, px: number, py: number): boolean {
  const d = s.seret
  if (!d) return false
  const k = s.ukuranKotak
  const dx = bulatSetengahAtas((px - d.px) / k)
  const dy = bulatSetengahAtas((py - d.py) / k)
  const L = lebarDenah(s)
  const T = tinggiDenah(s)
  let nilai: Kotak
  if (d.aksi === 'geser') {
    nilai = { x: Math.max(0, Math.min(L - d.w, d.x + dx)), y: Math.max(0, Math.min(T - d.h, d.y + dy)), w: d.w, h: d.h }
  } else {
    nilai = { x: d.x, y: d.y, w: Math.max(1, Math.min(L - d.x, d.w + dx)), h: Math.max(1, Math.min(T - d.y, d.h + dy)) }
  }
  let berubah = false
  const tulis = (obj: Record<string, unknown>, kunci: string, v: number) => {
    if (obj[kunci] !== v) {
      obj[kunci] = v
      berubah = true
    }
  }
  if (d.item.jenis === 'rak') {
    const r = cariRak(s, d.item.id)
    if (!r) return false
    const o = r as unknown as Record<string, unknown>
    if (d.aksi === 'geser') {
      tulis(o, 'denah_x', nilai.x)
      tulis(o, 'denah_y', nilai.y)
    } else {
      tulis(o, 'denah_w', nilai.w)
      tulis(o, 'denah_h', nilai.h)
    }
  } else {
    const ob = s.objek[d.item.index]
    if (!ob) return false
    const o = ob as unknown as Record<string, unknown>
    if (d.aksi === 'geser') {
      tulis(o, 'x', nilai.x)
      tulis(o, 'y', nilai.y)
    } else {
      tulis(o, 'w', nilai.w)
      tulis(o, 'h', nilai.h)
    }
  }
  if (berubah) tandaiUbah(s)
  return berubah
}

export function akhiriSeret(s: StateDenah): void {
  s.seret = null
}
