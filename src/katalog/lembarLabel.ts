// A4 sticker sheets of shelf labels: the sheet presets, the grid fitted to the sheet, and the
// printable page with every price of every unit and tier.
import { keAngka } from '../lib/angka'
import { getNumberFormat } from '../lib/numberFormat'
import type { ProdukUnitRecord } from '../lib/records'
import { A4_MM, GAYA_LEMBAR_A4, escapeHtml, halamanHtml, mm } from '../kit/halamanCetak'
import { labelEntri, tiersUnit, type ItemLabelRecord } from './labelDraft'

export interface PresetLabel {
  label: string
  kolom: number
  baris: number
  lebar: number
  tinggi: number
}

/** The A4 sticker sheets, in the order the select lists them. */
export const labelSheetPresets: Record<string, PresetLabel> = {
  '21': { label: '21 label/lembar (70×38mm)', kolom: 3, baris: 7, lebar: 70, tinggi: 38 },
  '24': { label: '24 label/lembar (64×34mm)', kolom: 3, baris: 8, lebar: 64, tinggi: 34 },
  '40': { label: '40 label/lembar (48×25mm)', kolom: 4, baris: 10, lebar: 48, tinggi: 25 },
  '65': { label: '65 label/lembar (38×21mm)', kolom: 5, baris: 13, lebar: 38, tinggi: 21 },
  tier48: { label: 'Label 48×25mm (40 label/lembar)', kolom: 4, baris: 10, lebar: 48, tinggi: 25 },
}

export const PRESET_BAWAAN = '21'

export function presetLabel(key: unknown): PresetLabel {
  return (typeof key === 'string' && Object.hasOwn(labelSheetPresets, key) ? labelSheetPresets[key] : undefined) ?? labelSheetPresets[PRESET_BAWAAN]
}

export const MARGIN_MM = 8
export const JARAK_MM = 1.5

export interface Sumbu {
  /** Space before the first label. */
  awal: number
  /** Gap between neighbours. */
  jarak: number
}

/**
 * `n` labels of `ukuran` mm along a sheet side of `sisi` mm: the 1.5 mm gap when they fit between
 * 8 mm margins, else a smaller gap, then smaller margins; always centred, never past the sheet.
 */
export function aturSumbu(n: number, ukuran: number, sisi: number): Sumbu {
  const isi = n * ukuran
  const ruang = sisi - 2 * MARGIN_MM
  let jarak = JARAK_MM
  if (n > 1 && isi + (n - 1) * jarak > ruang) jarak = Math.max(0, (ruang - isi) / (n - 1))
  if (n <= 1) jarak = 0
  const lebarGrid = isi + (n - 1) * jarak
  return { awal: Math.max(0, (sisi - lebarGrid) / 2), jarak }
}

export interface TataLetak {
  preset: PresetLabel
  perLembar: number
  x: Sumbu
  y: Sumbu
}

export function tataLetak(key: unknown): TataLetak {
  const p = presetLabel(key)
  return {
    preset: p,
    perLembar: p.kolom * p.baris,
    x: aturSumbu(p.kolom, p.lebar, A4_MM.lebar),
    y: aturSumbu(p.baris, p.tinggi, A4_MM.tinggi),
  }
}

export interface PosisiLabel {
  lembar: number
  x: number
  y: number
  lebar: number
  tinggi: number
}

/** Where the label with this running number sits: row by row, left to right, sheet by sheet. */
export function posisiLabel(t: TataLetak, nomor: number): PosisiLabel {
  const { kolom, lebar, tinggi } = t.preset
  const diLembar = nomor % t.perLembar
  const kol = diLembar % kolom
  const bar = Math.floor(diLembar / kolom)
  return {
    lembar: Math.floor(nomor / t.perLembar),
    x: t.x.awal + kol * (lebar + t.x.jarak),
    y: t.y.awal + bar * (tinggi + t.y.jarak),
    lebar,
    tinggi,
  }
}

export interface BarisHarga {
  harga: number
  qty: number
  satuan: string
}

const konversiUrut = (u: ProdukUnitRecord) => {
  const k = keAngka(u.konversi)
  return k > 0 ? k : 1
}

/** Every unit's price for one, then its tiers above 0, units by conversion (stable). */
export function barisHarga(item: Pick<ItemLabelRecord, 'units' | 'harga' | 'satuan' | 'tiers'>): BarisHarga[] {
  const units: ProdukUnitRecord[] =
    Array.isArray(item.units) && item.units.length > 0
      ? item.units
      : [{ harga_jual: item.harga, unit: { nama: item.satuan }, tiers: item.tiers }]
  const urut = units
    .map((u, i) => ({ u, i }))
    .sort((a, b) => konversiUrut(a.u) - konversiUrut(b.u) || a.i - b.i)
    .map((x) => x.u)
  const out: BarisHarga[] = []
  for (const u of urut) {
    const satuan = u.unit?.nama || item.satuan || ''
    out.push({ harga: keAngka(u.harga_jual), qty: 1, satuan })
    for (const t of tiersUnit(u)) {
      const harga = keAngka(t.harga ?? t.harga_jual)
      if (harga > 0) out.push({ harga, qty: keAngka(t.min_qty) + 1, satuan })
    }
  }
  return out
}

/** Price and quantity sizes in px by the number of price lines. */
export function ukuranHuruf(jumlahBaris: number): { harga: number; qty: number } {
  if (jumlahBaris <= 2) return { harga: 19, qty: 9.5 }
  if (jumlahBaris === 3) return { harga: 15, qty: 8.5 }
  return { harga: 12, qty: 7.5 }
}

const angkaRibuan = (n: number) => getNumberFormat('id-ID', { maximumFractionDigits: 0, signDisplay: 'negative' }).format(Math.round(n))

const kapital = (v: unknown) => escapeHtml(String(v ?? '').toLocaleUpperCase('id-ID'))

export interface OpsiLabel {
  preset?: string
  tampilkan_toko?: boolean
  tampilkan_satuan?: boolean
  tampilkan_kode?: boolean
  nama_toko?: string
}

/** The inside of one label, every data text escaped and in capitals. */
export function isiLabel(item: ItemLabelRecord, opsi: OpsiLabel): string {
  const bagian: string[] = []
  const toko = opsi.tampilkan_toko === true ? String(opsi.nama_toko ?? '').trim() : ''
  if (toko) bagian.push(`<div class="toko">${kapital(toko)}</div>`)
  bagian.push(`<div class="nama">${kapital(item.nama || '-')}</div>`)
  const harga = barisHarga(item)
  const f = ukuranHuruf(harga.length)
  const rp = Math.round(f.harga * 0.6 * 100) / 100
  bagian.push(`<div class="harga" style="--h:${f.harga}px;--q:${f.qty}px;--rp:${rp}px">`)
  for (const b of harga) {
    const q = `/ ${b.qty}${b.satuan ? ' ' + b.satuan : ''}`
    bagian.push(`<div class="hl"><span class="rp">RP</span><span class="angka">${angkaRibuan(b.harga)}</span><span class="q">${kapital(q)}</span></div>`)
  }
  bagian.push('</div>')
  const kaki: string[] = []
  const barcode = String(item.barcode ?? '').trim()
  if (barcode) kaki.push(`<div class="bc">${kapital(barcode)}</div>`)
  const kode = opsi.tampilkan_kode === true ? String(item.kode ?? '').trim() : ''
  if (kode) kaki.push(`<div class="kode">${kapital(kode)}</div>`)
  return `<div class="atas">${bagian.join('')}</div>${kaki.length ? `<div class="kaki">${kaki.join('')}</div>` : ''}`
}

const GAYA_LABEL = `body{font-family:Arial,Helvetica,sans-serif;color:#111}
.label{position:absolute;border:1px solid #111;background:#fff;padding:0.8mm 1mm 1mm;display:flex;flex-direction:column;align-items:stretch;text-align:center;overflow:hidden;text-transform:uppercase}
.atas{flex:1 1 auto;min-height:0;overflow:hidden}
.toko{font-size:7.5px;font-weight:600;margin-bottom:0.6mm}
.nama{font-size:8px;font-weight:bold;line-height:1.1;max-height:2.2em;overflow:hidden;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;margin-bottom:0.6mm;word-break:break-word}
.harga{border-top:1px solid #111;padding-top:0.3mm}
.hl{white-space:nowrap;line-height:1.05;margin-top:0.3mm}
.rp{font-size:var(--rp);font-weight:bold;margin-right:0.5mm}
.angka{font-size:var(--h);font-weight:900}
.q{font-size:var(--q);font-weight:bold;margin-left:0.8mm}
.kaki{flex:0 0 auto}
.bc{font-size:6px;letter-spacing:0.2px;border-top:1px dashed #111;padding-top:0.3mm}
.kode{font-size:6.5px}`

export const PESAN_TANPA_ITEM = 'Tidak ada produk yang dipilih.'
/** The same bound as the host's label job: past it the page alone would stall the window. */
export const LABEL_A4_MAKS = 10_000
export const PESAN_LABEL_A4_BANYAK = `Terlalu banyak label dalam satu cetakan (maks ${LABEL_A4_MAKS})`

/**
 * The printable A4 page of the items' labels. Throws with "Tidak ada produk yang dipilih." for no
 * items, and refuses more labels than one job may hold.
 */
export function buildLabelSheet(items: readonly ItemLabelRecord[], opsi: OpsiLabel): string {
  if (!items || items.length === 0) throw new Error(PESAN_TANPA_ITEM)
  let total = 0
  for (const it of items) total += labelEntri(it.qty)
  if (total > LABEL_A4_MAKS) throw new Error(PESAN_LABEL_A4_BANYAK)
  const t = tataLetak(opsi.preset)
  const lembar: string[][] = []
  let nomor = 0
  for (const it of items) {
    const isi = isiLabel(it, opsi)
    for (let n = labelEntri(it.qty); n > 0; n--) {
      const p = posisiLabel(t, nomor++)
      ;(lembar[p.lembar] ??= []).push(
        `<div class="label" style="left:${mm(p.x)};top:${mm(p.y)};width:${mm(p.lebar)};height:${mm(p.tinggi)}">${isi}</div>`,
      )
    }
  }
  const isi = lembar.map((l) => `<div class="lembar">${l.join('')}</div>`).join('')
  return halamanHtml({ judul: 'Cetak Label', gaya: GAYA_LEMBAR_A4 + '\n' + GAYA_LABEL, isi })
}
