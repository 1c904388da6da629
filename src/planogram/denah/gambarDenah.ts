// What the drawing puts on screen for each placed rack and object, in pixels: one plain record per
// item, computed once per render, so the template only binds values and skips unchanged items.
import { angka, arahAngka, infoJenis, kotakRak, type ObjekDenah, type RakDenah } from './denah'

export interface RakTergambar {
  id: string
  /**
   * The record's own id, number or text, kept beside the text form in `id` that lookups and
   * comparisons use.
   */
  rakId: RakDenah['id']
  x: number
  y: number
  w: number
  h: number
  isi: string
  garis: string
  tebal: number
  kedip: boolean
  depan: { x1: number; y1: number; x2: number; y2: number }
  teks: string
  ukuranTeks: number
  cx: number
  cy: number
  putar: string | undefined
  nomor: number
  tooltip: string
  /** changes whenever anything above changes (the drawing's memo key) */
  kunci: string
}

export interface OpsiGambarRak {
  k: number
  nomor: number
  dipilih: boolean
  disorot: boolean
  /** the heat colour, while the heat map is on in view mode */
  panas?: string | null
  /** what the heat map adds to the tooltip */
  tooltipTambahan?: string
}

/**
 * Null, empty text and text that does not read become 0, so a field cleared while typing draws
 * with zero size instead of passing NaN to the drawing.
 */
const n = (v: unknown) => Number(v) || 0

/**
 * The order of the tests is the priority: an inactive rack stays grey even when the finder
 * highlights it, and a highlight covers the heat colour.
 */
export function isiRak(r: RakDenah, o: Pick<OpsiGambarRak, 'disorot' | 'panas'>): string {
  if (!rakAktif(r)) return '#f1f5f9'
  if (o.disorot) return '#fde68a'
  if (o.panas) return o.panas
  return '#e0e7ff'
}

/**
 * Selection outranks the finder's highlight here. A rack that is both gets the orange outline but
 * keeps its highlight fill and blinking, which do not look at the selection.
 */
export function garisRak(o: Pick<OpsiGambarRak, 'dipilih' | 'disorot'>): { warna: string; tebal: number } {
  if (o.dipilih) return { warna: '#f97316', tebal: 3 }
  if (o.disorot) return { warna: '#d97706', tebal: 3 }
  return { warna: '#6366f1', tebal: 1.5 }
}

/**
 * Turns cells into pixels by multiplying with `k`. A rack at x 2, y 1, 6 wide and 1 high with
 * 24-pixel cells becomes 48, 24, 144, 24, with its centre at 120, 36; an upright rack's text turns
 * around that centre.
 */
export function gambarRak(r: RakDenah, o: OpsiGambarRak): RakTergambar {
  const { k } = o
  const x = n(r.denah_x) * k
  const y = n(r.denah_y) * k
  const w = n(r.denah_w) * k
  const h = n(r.denah_h) * k
  const cx = x + w / 2
  const cy = y + h / 2
  const garis = garisRak(o)
  const g = {
    id: String(r.id),
    rakId: r.id,
    x,
    y,
    w,
    h,
    isi: isiRak(r, o),
    garis: garis.warna,
    tebal: garis.tebal,
    kedip: o.disorot,
    depan: garisDepan(r, k),
    teks: labelRak(r, k),
    ukuranTeks: ukuranTeksRak(k),
    cx,
    cy,
    putar: rakTegak(r) ? `rotate(-90 ${cx} ${cy})` : undefined,
    nomor: o.nomor,
    tooltip: tooltipRak(r, o.nomor, o.tooltipTambahan ?? ''),
  }
  // A new visible field must be added to this key too, or a change in that field alone leaves the
  // key equal. The centre is left out because it follows from x, y, w and h.
  return { ...g, kunci: [x, y, w, h, g.isi, g.garis, g.tebal, g.kedip, g.teks, g.ukuranTeks, g.putar, g.nomor, g.tooltip, g.depan.x1, g.depan.y1, g.depan.x2, g.depan.y2].join('|') }
}

export interface ObjekTergambar {
  index: number
  x: number
  y: number
  w: number
  h: number
  rx: number
  isi: string
  garis: string
  tebal: number
  putus: string | undefined
  teks: string
  warnaTeks: string
  ukuranTeks: number
  kunci: string
}

/**
 * An unknown kind takes the colours and name of the first entry in the list of kinds. Selection
 * replaces both the outline colour and the dashes, and an object without text of its own shows its
 * kind's name.
 */
export function gambarObjek(ob: ObjekDenah, index: number, k: number, dipilih: boolean): ObjekTergambar {
  const j = infoJenis(ob.jenis)
  const g = {
    index,
    x: n(ob.x) * k,
    y: n(ob.y) * k,
    w: n(ob.w) * k,
    h: n(ob.h) * k,
    rx: ob.jenis === 'label' ? 0 : 4,
    isi: j.fill ?? 'transparent',
    garis: dipilih ? '#f97316' : (j.garis ?? 'none'),
    tebal: dipilih ? 3 : 1.5,
    putus: dipilih ? undefined : j.putus,
    teks: ob.label || j.nama,
    warnaTeks: j.teks,
    ukuranTeks: ukuranTeksObjek(k),
  }
  return { ...g, kunci: [g.x, g.y, g.w, g.h, g.rx, g.isi, g.garis, g.tebal, g.putus, g.teks, g.warnaTeks, g.ukuranTeks].join('|') }
}

// What a rack shows

/** The 1-based route position of every rack, by route number (null as 0), ties by code. */
export function petaRute(rak: readonly RakDenah[]): Map<string, number> {
  // Sorts a copy, since sorting in place would reorder the plan's own list. Route numbers 20, null
  // and 10 get positions 3, 1 and 2.
  const urut = [...rak].sort((a, b) => angka(a.urutan_jalan) - angka(b.urutan_jalan) || String(a.kode ?? '').localeCompare(String(b.kode ?? '')))
  return new Map(urut.map((r, i) => [String(r.id), i + 1]))
}

/**
 * Sorts the whole list on each call, so a loop over racks should take `petaRute` once instead.
 * Gives 0 for a rack that is not in the list.
 */
export function nomorRute(rak: readonly RakDenah[], r: RakDenah): number {
  return petaRute(rak).get(String(r.id)) ?? 0
}

/**
 * 24-pixel cells give 14.4; 12-pixel cells would give 7.2 and are raised to 9, and 40-pixel cells
 * are held at 15.
 */
export function ukuranTeksRak(k: number): number {
  return Math.max(9, Math.min(15, 0.6 * k))
}
export function ukuranTeksObjek(k: number): number {
  return Math.max(9, Math.min(14, 0.55 * k))
}
export function ukuranBadge(k: number): number {
  return Math.max(7, 0.36 * k)
}

/**
 * The comparison is strict: 2 wide and 3 high still counts as lying, 2 wide and 4 high as upright.
 */
export function rakTegak(r: RakDenah): boolean {
  return angka(r.denah_h) > 1.5 * angka(r.denah_w)
}

/**
 * Estimates the text's width at 0.62 of the font size per character and leaves 16 pixels spare
 * along the longer side. With 6 cells of 24 pixels, 128 pixels remain at about 8.9 each, so 14
 * characters fit and 15 fall back to the code. The code alone is returned even when it is too long
 * itself.
 */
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
  // The line lies 2 pixels inside the front edge and stops 3 pixels short of each corner. Zero,
  // and any angle not listed, means the bottom edge.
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
  // `tambahan` is appended with no separator, so the caller's text must bring its own.
  const nama = r.nama ? ` · ${r.nama}` : ''
  return `${r.kode}${nama} · ${Number(r.jumlah_produk) || 0} produk · rute ${nomor}${tambahan}`
}

/**
 * Only true and the number 1 count; a missing flag or the text "1" reads as inactive.
 */
export function rakAktif(r: RakDenah): boolean {
  return r.is_active === true || r.is_active === 1
}
