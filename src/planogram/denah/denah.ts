// The floor plan's state and its rules: sizes and positions in whole cells, automatic placement,
// dragging, turning, the route order, the rack texts and the load/save of the whole plan. The
// component only draws this state and forwards pointer and field input here.
import { PenolakanApi } from '../../api/jawaban'
import { alasanGagal } from '../../kit/pemuat'
import type { BodyDenahRecord, DenahRecord, Id, ObjekDenahRecord, RakDenahBacaRecord, RakDenahRecord } from '../types'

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

const kosong = (v: unknown) => v === null || v === undefined
const angka = (v: Angka): number => {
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

// What a rack shows

/** The 1-based route position of every rack, by route number (null as 0), ties by code. */
export function petaRute(rak: readonly RakDenah[]): Map<string, number> {
  const urut = [...rak].sort((a, b) => angka(a.urutan_jalan) - angka(b.urutan_jalan) || String(a.kode ?? '').localeCompare(String(b.kode ?? '')))
  return new Map(urut.map((r, i) => [String(r.id), i + 1]))
}

export function nomorRute(rak: readonly RakDenah[], r: RakDenah): number {
  return petaRute(rak).get(String(r.id)) ?? 0
}

export function ukuranTeksRak(k: number): number {
  return Math.max(9, Math.min(15, 0.6 * k))
}
export function ukuranTeksObjek(k: number): number {
  return Math.max(9, Math.min(14, 0.55 * k))
}
export function ukuranBadge(k: number): number {
  return Math.max(7, 0.36 * k)
}

export function rakTegak(r: RakDenah): boolean {
  return angka(r.denah_h) > 1.5 * angka(r.denah_w)
}

export function labelRak(r: RakDenah, k: number): string {
  const L = (rakTegak(r) ? angka(r.denah_h) : angka(r.denah_w)) * k
  const f = ukuranTeksRak(k)
  const nama = r.nama ? String(r.nama) : ''
  const penuh = nama ? `${r.kode} · ${nama}` : String(r.kode)
  return [...penuh].length * 0.62 * f <= L - 16 ? penuh : String(r.kode)
}

export function garisDepan(r: RakDenah, k: number): { x1: number; y1: number; x2: number; y2: number } {
  const { x, y, w, h } = kotakRak(r)
  const kiri = x * k
  const atas = y * k
  const kanan = (x + w) * k
  const bawah = (y + h) * k
  switch (arahAngka(r.denah_arah)) {
    case 180:
      return { x1: kiri + 3, y1: atas + 2, x2: kanan - 3, y2: atas + 2 }
    case 90:
      return { x1: kiri + 2, y1: atas + 3, x2: kiri + 2, y2: bawah - 3 }
    case 270:
      return { x1: kanan - 2, y1: atas + 3, x2: kanan - 2, y2: bawah - 3 }
    default:
      return { x1: kiri + 3, y1: bawah - 2, x2: kanan - 3, y2: bawah - 2 }
  }
}

/** The rack's tooltip; `tambahan` carries what other layers add (the heat map's figures). */
export function tooltipRak(r: RakDenah, nomor: number, tambahan = ''): string {
  const nama = r.nama ? ` · ${r.nama}` : ''
  return `${r.kode}${nama} · ${Number(r.jumlah_produk) || 0} produk · rute ${nomor}${tambahan}`
}

export function rakAktif(r: RakDenah): boolean {
  return r.is_active === true || r.is_active === 1
}

// Reading and saving

export function arahAngka(v: unknown): number {
  if (typeof v !== 'number' && typeof v !== 'string') return 0
  if (typeof v === 'string' && v.trim() === '') return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function rakDariJawaban(r: RakDenahBacaRecord): RakDenah {
  return { ...r, denah_arah: arahAngka(r.denah_arah), urutan_jalan: r.urutan_jalan }
}

export function isiDariJawaban(s: StateDenah, d: DenahRecord): void {
  s.lebar = Number(d.lebar) || LEBAR_AWAL
  s.tinggi = Number(d.tinggi) || TINGGI_AWAL
  s.objek = (Array.isArray(d.objek) ? d.objek : []).map((o) => ({ jenis: String(o.jenis), x: o.x, y: o.y, w: o.w, h: o.h, label: o.label ?? '' }))
  s.rak = (Array.isArray(d.rak) ? d.rak : []).map(rakDariJawaban)
}

/** The answer's racks, each one already on the local list keeping its local geometry and route. */
export function gabungRak(lokal: readonly RakDenah[], jawaban: readonly RakDenahBacaRecord[]): RakDenah[] {
  const peta = new Map(lokal.map((r) => [String(r.id), r]))
  return jawaban.map((r) => {
    const l = peta.get(String(r.id))
    if (!l) return rakDariJawaban(r)
    return { ...r, denah_x: l.denah_x, denah_y: l.denah_y, denah_w: l.denah_w, denah_h: l.denah_h, denah_arah: l.denah_arah, urutan_jalan: l.urutan_jalan }
  })
}

function urutanBody(v: Angka): number | null {
  if (v === null || v === '') return 0
  if (v === undefined) return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** The body of PUT /planogram/denah: every rack, placed or not, and the objects in order. */
export function bodySimpan(s: StateDenah, cabangId: Id): BodyDenahRecord {
  const objek: ObjekDenahRecord[] = s.objek.map((o) => ({ jenis: o.jenis, x: angka(o.x), y: angka(o.y), w: angka(o.w), h: angka(o.h), label: o.label ? o.label : null }))
  const rak: RakDenahRecord[] = s.rak.map((r) => {
    const taruh = rakTerpasang(r)
    return {
      id: r.id,
      x: taruh ? angka(r.denah_x) : null,
      y: taruh ? angka(r.denah_y) : null,
      w: taruh ? angka(r.denah_w) : null,
      h: taruh ? angka(r.denah_h) : null,
      arah: arahAngka(r.denah_arah),
      urutan_jalan: urutanBody(r.urutan_jalan),
    }
  })
  return { warehouse_id: cabangId, lebar: lebarDenah(s), tinggi: tinggiDenah(s), objek, rak }
}

function badan(err: unknown): Record<string, unknown> | null {
  let b: unknown
  if (err instanceof PenolakanApi) b = err.body
  else if (err && typeof err === 'object' && 'response' in err) b = (err as { response?: { data?: unknown } }).response?.data
  return b && typeof b === 'object' ? (b as Record<string, unknown>) : null
}

function pesanErrors(errors: unknown): string {
  if (!errors || typeof errors !== 'object') return ''
  for (const v of Object.values(errors)) {
    const m = Array.isArray(v) ? v[0] : v
    if (typeof m === 'string' && m) return m
  }
  return ''
}

/** The map's failure line: its own text and the reason (the service's message, the time-out…). */
export function pesanGagalMuat(err: unknown): string {
  const b = badan(err)
  return `Gagal memuat denah: ${(typeof b?.message === 'string' && b.message) || alasanGagal(err)}`
}

export function pesanGagalSimpan(err: unknown): string {
  const b = badan(err)
  return pesanErrors(b?.errors) || (typeof b?.message === 'string' && b.message) || 'Gagal menyimpan denah'
}

// Load, save and opening a rack

export const PESAN_BUKA_RAK = 'Perubahan denah belum disimpan. Buka rak tanpa menyimpan? (perubahan tetap ada sampai Anda pindah cabang)'
export const PESAN_GANTI_CABANG = 'Perubahan denah cabang sebelumnya tidak disimpan'

export interface DepsDenah {
  state: StateDenah
  cabangId: () => string
  api: {
    ambilDenah: (warehouseId: Id) => Promise<DenahRecord>
    simpanDenah: (body: BodyDenahRecord) => Promise<unknown>
  }
  notif: { sukses: (t: string) => void; error: (t: string) => void; warn: (t: string) => void }
  konfirmasi: (pesan: string) => boolean
  bukaRak: (id: Id) => void
  berubah: () => void
}

export function buatPengendaliDenah(deps: DepsDenah) {
  const s = deps.state

  function pilihanMasihAda(): boolean {
    const p = s.pilihanDenah
    if (!p) return false
    return p.jenis === 'rak' ? !!cariRak(s, p.id) : p.index < s.objek.length
  }

  async function muat(opsi: { gabung?: boolean } = {}): Promise<void> {
    const cabang = deps.cabangId()
    if (!cabang) return
    const gabung = !!opsi.gabung
    if (!(gabung && !s.memuat && !s.error)) s.memuat = true
    s.error = ''
    let data: DenahRecord
    try {
      data = await deps.api.ambilDenah(cabang)
    } catch (err) {
      if (deps.cabangId() !== cabang) return
      s.error = pesanGagalMuat(err)
      s.memuat = false
      return
    }
    // an answer for a branch no longer shown is dropped
    if (deps.cabangId() !== cabang) return
    s.memuat = false
    if (gabung && s.dirty && s.cabang === cabang) {
      s.rak = gabungRak(s.rak, Array.isArray(data.rak) ? data.rak : [])
      const p = s.pilihanDenah
      if (p?.jenis === 'rak' && !cariRak(s, p.id)) s.pilihanDenah = null
      return
    }
    isiDariJawaban(s, data ?? {})
    s.cabang = cabang
    s.dirty = false
    if (!(gabung && pilihanMasihAda())) s.pilihanDenah = null
  }

  async function simpan(): Promise<void> {
    const cabang = deps.cabangId()
    if (!cabang || s.cabang !== cabang || s.menyimpan) return
    rapikanDenah(s)
    s.menyimpan = true
    const ubahan = s.ubahan
    try {
      await deps.api.simpanDenah(bodySimpan(s, cabang))
      // edits made while the request was on its way stay unsaved
      if (s.ubahan === ubahan && s.cabang === cabang && deps.cabangId() === cabang) s.dirty = false
      deps.notif.sukses('Denah disimpan')
      deps.berubah()
    } catch (err) {
      deps.notif.error(pesanGagalSimpan(err))
    } finally {
      s.menyimpan = false
    }
  }

  function bukaRak(id: Id): void {
    if (s.dirty && !deps.konfirmasi(PESAN_BUKA_RAK)) return
    deps.bukaRak(id)
  }

  /** The branch changed: unsaved changes of the previous one are dropped with a warning. */
  async function gantiCabang(baru: string, lama: string | undefined): Promise<void> {
    if (lama && s.dirty) deps.notif.warn(PESAN_GANTI_CABANG)
    if (s.cabang !== baru) {
      isiDariJawaban(s, {})
      s.cabang = ''
      s.dirty = false
      s.pilihanDenah = null
      s.seret = null
    }
    await muat()
  }

  function aturMode(mode: 'lihat' | 'ubah'): void {
    s.modeDenah = mode
    if (mode === 'lihat') {
      s.pilihanDenah = null
      s.seret = null
    }
  }

  return { muat, simpan, bukaRak, gantiCabang, aturMode }
}

export type PengendaliDenah = ReturnType<typeof buatPengendaliDenah>
