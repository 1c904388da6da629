// The front view of one rack as a picture staff follow at the shelf: tiers from the top, a box per
// placement as wide as its facings, coloured by category, and a legend. Drawn on a canvas of its
// own (never on screen), then sent as a PNG or embedded in a printable sheet.
import { escapeHtml, halamanHtml } from '../kit/halamanCetak'
import { labelJenisGambar, warnaKategori } from './label'
import type { RakRecord, SlotRecord } from './types'

/** The part of a 2D context the picture uses; tests hand a recording one. */
export type Konteks2D = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'arcTo'
  | 'closePath'
  | 'fill'
  | 'stroke'
  | 'fillRect'
  | 'fillText'
  | 'measureText'
  | 'scale'
>

export interface KanvasRak {
  width: number
  height: number
  getContext(jenis: '2d'): Konteks2D | null
}

export type PembuatKanvas = (lebarPx: number, tinggiPx: number) => KanvasRak

export interface OpsiGambarRak {
  /** pixels per drawing unit; 2 when absent or 0 */
  skala?: number
  /** the branch name of the info line; the rack's own `cabang` otherwise */
  cabang?: string
}

// drawing units
const MARGIN = 24
const TINGGI_KEPALA = 78
const LEBAR_LABEL = 56
const TINGGI_TINGKAT = 92
const JARAK_TINGKAT = 10
const LEBAR_SEL = 64
const SEL_MIN = 6
const LEBAR_MIN = 900
const BARIS_LEGENDA = 20
const KATEGORI_PER_BARIS = 5
const X_RAK = MARGIN + LEBAR_LABEL

const HURUF = 'px Arial, Helvetica, sans-serif'
const huruf = (gaya: 'bold' | 'normal' | 'italic', ukuran: number) => `${gaya} ${ukuran}${HURUF}`

export const TANPA_KATEGORI = 'Tanpa kategori'


const teks = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** Facing units: the facing as a number, 1 when absent, not a number or below 1. */
export function unitFacing(s: Pick<SlotRecord, 'facing'>): number {
  const n = s.facing === null || s.facing === undefined || s.facing === '' ? NaN : Number(s.facing)
  return Number.isFinite(n) && n >= 1 ? n : 1
}

const namaKategori = (s: SlotRecord) => teks(s.kategori) || TANPA_KATEGORI
const warna = (kat: string) => {
  const w = warnaKategori(kat === TANPA_KATEGORI ? null : kat)
  return [w.bg, w.border] as const
}

/** The picture's size in drawing units and what it is drawn from. */
export interface UkuranGambarRak {
  lebar: number
  tinggi: number
  sel: number
  tingkat: number
  /** placements per tier, sorted by their order; tiers outside 1..T are absent */
  perTingkat: Map<number, SlotRecord[]>
  kategori: string[]
  tinggiLegenda: number
}

export function ukurGambarRak(rak: RakRecord): UkuranGambarRak {
  const t = Math.max(0, Math.trunc(Number(rak.jumlah_tingkat) || 0))
  const slot = rak.slot ?? []
  const perTingkat = new Map<number, SlotRecord[]>()
  for (const s of slot) {
    const z = Number(s.tingkat)
    if (!Number.isInteger(z) || z < 1 || z > t) continue
    const g = perTingkat.get(z)
    if (g) g.push(s)
    else perTingkat.set(z, [s])
  }
  let sel = SEL_MIN
  for (const g of perTingkat.values()) {
    g.sort((a, b) => (Number(a.urutan) || 0) - (Number(b.urutan) || 0))
    sel = Math.max(
      sel,
      g.reduce((n, s) => n + unitFacing(s), 0),
    )
  }
  const kategori = [...new Set(slot.map(namaKategori))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  const tinggiLegenda = kategori.length === 0 ? 0 : 18 + BARIS_LEGENDA * Math.ceil(kategori.length / KATEGORI_PER_BARIS)
  const lebar = Math.max(LEBAR_MIN, 2 * MARGIN + LEBAR_LABEL + LEBAR_SEL * sel)
  const tinggi = TINGGI_KEPALA + (TINGGI_TINGKAT + JARAK_TINGKAT) * t + 26 + tinggiLegenda + MARGIN
  return { lebar, tinggi, sel, tingkat: t, perTingkat, kategori, tinggiLegenda }
}

/** Starts a new path holding a closed rectangle with rounded corners. */
export function kotakSudutBulat(ctx: Konteks2D, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2))
  ctx.beginPath()
  ctx.moveTo(x + rr, y)
  ctx.lineTo(x + w - rr, y)
  ctx.arcTo(x + w, y, x + w, y + rr, rr)
  ctx.lineTo(x + w, y + h - rr)
  ctx.arcTo(x + w, y + h, x + w - rr, y + h, rr)
  ctx.lineTo(x + rr, y + h)
  ctx.arcTo(x, y + h, x, y + h - rr, rr)
  ctx.lineTo(x, y + rr)
  ctx.arcTo(x, y, x + rr, y, rr)
  ctx.closePath()
}

/** Word-wraps a text into at most `maks` lines of drawn width `lebar`, with the context's font. */
export function bungkusTeksCanvas(ctx: Pick<Konteks2D, 'measureText'>, teksAsli: string | null | undefined, lebar: number, maks: number): string[] {
  const kata = teks(teksAsli).split(/\s+/).filter((k) => k !== '')
  const ukur = (s: string) => ctx.measureText(s).width
  const hasil: string[] = []
  let baris = ''
  for (const k of kata) {
    const coba = baris ? `${baris} ${k}` : k
    if (ukur(coba) <= lebar) {
      baris = coba
      continue
    }
    if (baris) hasil.push(baris)
    baris = k
    if (hasil.length >= maks) break
  }
  if (baris && hasil.length < maks) hasil.push(baris)
  const terpotong = kata.join(' ').length > hasil.join(' ').length
  return hasil.map((b, i) => {
    const akhir = terpotong && i === hasil.length - 1
    const elip = akhir ? '…' : ''
    let s = b
    while (s.length > 1 && ukur(s + elip) > lebar) s = s.slice(0, -1)
    return s + elip
  })
}

/** "planogram_" + the rack code with unsafe runs as "_" + ".png". */
export function namaFilePngRak(rak: Pick<RakRecord, 'kode'>): string {
  return `planogram_${(teks(rak.kode) || 'rak').replace(/[^A-Za-z0-9_.-]+/g, '_')}.png`
}

function kanvasBawaan(w: number, h: number): KanvasRak {
  const c = document.createElement('canvas')
  c.width = w
  c.height = h
  return c as unknown as KanvasRak
}

/** The rack's front view on a new canvas of (width × skala) by (height × skala) pixels. */
export function gambarRak(rak: RakRecord, opsi: OpsiGambarRak = {}, buatKanvas: PembuatKanvas = kanvasBawaan): KanvasRak {
  const skala = opsi.skala || 2
  const u = ukurGambarRak(rak)
  const kanvas = buatKanvas(Math.round(u.lebar * skala), Math.round(u.tinggi * skala))
  const ctx = kanvas.getContext('2d')
  if (!ctx) throw new Error('Kanvas tidak tersedia')
  ctx.scale(skala, skala)
  ctx.textBaseline = 'top'
  ctx.textAlign = 'left'
  const tulis = (s: string, x: number, y: number, warnaTeks: string, font: string) => {
    ctx.fillStyle = warnaTeks
    ctx.font = font
    ctx.fillText(s, x, y)
  }

  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, u.lebar, u.tinggi)

  tulis(`Rak ${teks(rak.kode)}${rak.nama ? ` — ${rak.nama}` : ''}`, MARGIN, 20, '#0f172a', huruf('bold', 22))
  const info = [
    opsi.cabang || teks(rak.cabang),
    labelJenisGambar(rak.jenis),
    rak.lorong ? `Lorong ${rak.lorong}` : '',
    `${u.tingkat} tingkat`,
    `${(rak.slot ?? []).length} produk`,
    `dicetak ${new Date().toLocaleString('id-ID')}`,
  ].filter((s) => s !== '')
  tulis(info.join('  ·  '), MARGIN, 48, '#64748b', huruf('normal', 12))

  let y = TINGGI_KEPALA
  const lebarRak = LEBAR_SEL * u.sel
  for (let z = u.tingkat; z >= 1; z--) {
    kotakSudutBulat(ctx, MARGIN, y, 48, TINGGI_TINGKAT, 8)
    ctx.fillStyle = '#334155'
    ctx.fill()
    ctx.textAlign = 'center'
    tulis(`T${z}`, 48, y + 32, '#ffffff', huruf('bold', 16))
    const sebut = z === u.tingkat ? 'atas' : z === 1 ? 'bawah' : ''
    if (sebut) tulis(sebut, 48, y + 52, '#ffffff', huruf('normal', 10))
    ctx.textAlign = 'left'

    ctx.fillStyle = '#f8fafc'
    ctx.fillRect(X_RAK, y, lebarRak, TINGGI_TINGKAT)
    ctx.fillStyle = '#94a3b8'
    ctx.fillRect(X_RAK, y + TINGGI_TINGKAT, lebarRak, 5)

    const isi = u.perTingkat.get(z) ?? []
    if (isi.length === 0) tulis('— kosong —', 92, y + 39, '#cbd5e1', huruf('italic', 13))
    let x = X_RAK
    for (const s of isi) {
      const f = unitFacing(s)
      const w = LEBAR_SEL * f
      const [bg, tepi] = warna(namaKategori(s))
      kotakSudutBulat(ctx, x + 2, y + 4, w - 4, 86, 7)
      ctx.fillStyle = bg
      ctx.fill()
      ctx.strokeStyle = tepi
      ctx.lineWidth = 1.5
      ctx.stroke()
      ctx.strokeStyle = 'rgba(100,116,139,0.18)'
      ctx.lineWidth = 1
      for (let i = 1; i < f; i++) {
        ctx.beginPath()
        ctx.moveTo(x + LEBAR_SEL * i, y + 70)
        ctx.lineTo(x + LEBAR_SEL * i, y + 86)
        ctx.stroke()
      }
      const satu = f === 1
      ctx.font = huruf('bold', satu ? 10 : 12)
      ctx.fillStyle = '#0f172a'
      const nama = (s.jenis_lokasi === 'utama' ? '★ ' : '') + teks(s.nama)
      bungkusTeksCanvas(ctx, nama, w - 18, satu ? 4 : 3).forEach((b, i) => ctx.fillText(b, x + 9, y + 9 + (satu ? 12 : 14) * i))
      ctx.font = huruf('normal', 10)
      ctx.fillStyle = '#475569'
      let muka = `×${f}${s.kode_item && f > 1 ? `  ${s.kode_item}` : ''}`
      while (muka.length > 2 && ctx.measureText(muka).width > w - 18) muka = muka.slice(0, -1)
      ctx.fillText(muka, x + 9, y + 72)
      x += w
    }
    y += TINGGI_TINGKAT + JARAK_TINGKAT
  }

  y += 4
  tulis(
    '★ = lokasi utama  ·  ×n = jumlah facing (muka depan)  ·  lebar kotak sebanding facing  ·  urutan dari kiri ke kanan',
    MARGIN,
    y,
    '#64748b',
    huruf('normal', 11),
  )
  y += 20
  ctx.font = huruf('normal', 11)
  let x = MARGIN
  for (const kat of u.kategori) {
    const b = Math.min(200, ctx.measureText(kat).width + 30)
    if (x + b > u.lebar - MARGIN) {
      x = MARGIN
      y += BARIS_LEGENDA
    }
    const [bg, tepi] = warna(kat)
    kotakSudutBulat(ctx, x, y, 14, 14, 3)
    ctx.fillStyle = bg
    ctx.fill()
    ctx.strokeStyle = tepi
    ctx.lineWidth = 1
    ctx.stroke()
    ctx.fillStyle = '#334155'
    ctx.fillText(kat, x + 20, y + 1)
    x += b + 10
  }
  return kanvas
}

/** Canvas encoding as a promise; null when the canvas gives no image. */
function keBlob(k: KanvasRak): Promise<Blob | null> {
  const c = k as unknown as HTMLCanvasElement
  return new Promise((resolve, reject) => {
    try {
      c.toBlob((b) => resolve(b), 'image/png')
    } catch (e) {
      reject(e)
    }
  })
}

export const PESAN_GAGAL_GAMBAR = 'Gagal membuat gambar'
const JEDA_LEPAS_MS = 2000

/** Draws the rack and starts its PNG download; rejects without showing anything. */
export async function unduhPngRak(rak: RakRecord, opsi: OpsiGambarRak = {}, buatKanvas: PembuatKanvas = kanvasBawaan): Promise<void> {
  const blob = await keBlob(gambarRak(rak, opsi, buatKanvas))
  if (!blob || blob.size === 0) throw new Error(PESAN_GAGAL_GAMBAR)
  const href = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = href
  a.download = namaFilePngRak(rak)
  a.style.display = 'none'
  document.body.appendChild(a)
  try {
    a.click()
  } finally {
    a.remove()
    setTimeout(() => URL.revokeObjectURL(href), JEDA_LEPAS_MS)
  }
}

export interface OpsiLembarGambar {
  cabang?: string
  judul?: string
}

const GAYA_LEMBAR_GAMBAR = `@page{size:A4 landscape;margin:8mm}
html,body{margin:0;padding:0;background:#fff}
.blok{display:flex;justify-content:center;align-items:flex-start;break-after:page;page-break-after:always}
.blok:last-child{break-after:auto;page-break-after:auto}
.blok img{display:block;max-width:100%;max-height:190mm;width:auto;height:auto;object-fit:contain}
*{-webkit-print-color-adjust:exact;print-color-adjust:exact;box-sizing:border-box}
@media screen{body{background:#e2e8f0;padding:12px}.blok{background:#fff;max-width:1100px;margin:0 auto 12px;padding:8px;box-shadow:0 1px 4px rgba(15,23,42,.12)}}`

function blokGambar(r: RakRecord, opsi: OpsiLembarGambar, buatKanvas: PembuatKanvas): string {
  const c = gambarRak(r, { cabang: opsi.cabang, skala: 2 }, buatKanvas) as unknown as HTMLCanvasElement
  return `<div class="blok"><img src="${escapeHtml(c.toDataURL('image/png'))}" alt="Rak ${escapeHtml(r.kode)}"></div>`
}

const dokumenGambar = (blok: string[], opsi: OpsiLembarGambar) =>
  halamanHtml({ judul: `Planogram ${teks(opsi.judul)}`, gaya: GAYA_LEMBAR_GAMBAR, isi: blok.join(''), gambarData: true })

/** The printable page with one picture per rack (PNG at scale 2 as a data address). */
export function lembarGambarRak(rakList: RakRecord[], opsi: OpsiLembarGambar = {}, buatKanvas: PembuatKanvas = kanvasBawaan): string {
  return dokumenGambar(
    rakList.map((r) => blokGambar(r, opsi, buatKanvas)),
    opsi,
  )
}

/** The same page for many racks, drawn one rack per task so the window keeps answering. */
export async function lembarGambarRakBertahap(rakList: RakRecord[], opsi: OpsiLembarGambar = {}, buatKanvas: PembuatKanvas = kanvasBawaan): Promise<string> {
  const blok: string[] = []
  for (const r of rakList) {
    blok.push(blokGambar(r, opsi, buatKanvas))
    await new Promise((selesai) => setTimeout(selesai, 0))
  }
  return dokumenGambar(blok, opsi)
}
