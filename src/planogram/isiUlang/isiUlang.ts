// The refill list's rules: the number format, the shown list under the flag and the search, the
// check and report writes, the stock-count picker and the printable refill sheet.
import { escapeHtml, halamanHtml } from '../../kit/halamanCetak'
import { formatTanggalJam, getStoreTimezone } from '../../lib/format'
import { getNumberFormat } from '../../lib/numberFormat'
import { pesanErrorSimpan } from '../label'
import { cekSelesai, laporGudangHabis, selesaiGudangHabis } from '../planogramApi'
import type { BarisIsiUlangRecord, Id, RakIsiUlangRecord, RakRecord } from '../types'

export type { BarisIsiUlangRecord, DaftarIsiUlangRecord, LaporanGudangHabisRecord, RakIsiUlangRecord, RiwayatCekRakRecord } from '../types'

let fmtBulat: Intl.NumberFormat | undefined
let fmtDesimal: Intl.NumberFormat | undefined
const angkaTerformat = new Map<number | string, string>()
/** A whole number grouped with dots; any other with at most two decimals and a comma. */
export function formatJumlah(v: unknown): string {
  const n = typeof v === 'number' ? v : Number(v)
  const x = Number.isFinite(n) ? n : 0
  // a load formats thousands of lines, mostly the same few values (-0 keeps its own key)
  const key = Object.is(x, -0) ? '-0' : x
  let t = angkaTerformat.get(key)
  if (t === undefined) {
    fmtBulat ??= getNumberFormat('id-ID')
    fmtDesimal ??= getNumberFormat('id-ID', { maximumFractionDigits: 2 })
    t = Number.isInteger(x) ? fmtBulat.format(x) : fmtDesimal.format(x)
    if (angkaTerformat.size >= 5000) angkaTerformat.clear()
    angkaTerformat.set(key, t)
  }
  return t
}

/** The first field error, else the answer's message, else the request's own text, else "Gagal". */
// both are writes: a lost answer reads as unknown
export const pesanGagalIsiUlang = (err: unknown) => pesanErrorSimpan(err, 'Gagal')

const kecil = (v: unknown) => (v === undefined || v === null ? '' : String(v).toLowerCase())

/** The racks the tab shows: without the flag only racks with lines; the search narrows (never the answer). */
export function daftarTampil(rak: readonly RakIsiUlangRecord[], semuaRak: boolean, cari: string): RakIsiUlangRecord[] {
  const awal = semuaRak ? rak : rak.filter((r) => r.items.length > 0)
  const q = cari.trim().toLowerCase()
  if (!q) return [...awal]
  const hasil: RakIsiUlangRecord[] = []
  for (const r of awal) {
    const cocokRak = kecil(r.kode).includes(q) || kecil(r.nama).includes(q) || kecil(r.lorong).includes(q)
    const items = cocokRak ? r.items : r.items.filter((i) => kecil(i.nama).includes(q) || kecil(i.kode_item).includes(q))
    if (items.length === 0 && !(kecil(r.kode).includes(q) || kecil(r.nama).includes(q))) continue
    hasil.push({ ...r, items: [...items] })
  }
  return hasil
}

export const teksKosong = (cari: string) =>
  cari.trim() ? 'Tidak ada yang cocok.' : 'Semua rak sudah dicek — belum ada produk yang laku sejak pengecekan terakhir.'

// a reload writes the same check times again, and the zone conversion is slow: kept per zone and time
const waktuTerformat = new Map<string, string>()
function jamToko(t: string | null | undefined): string {
  const key = `${getStoreTimezone()}|${t ?? ''}`
  let v = waktuTerformat.get(key)
  if (v === undefined) {
    v = formatTanggalJam(t)
    if (waktuTerformat.size >= 2000) waktuTerformat.clear()
    waktuTerformat.set(key, v)
  }
  return v
}

/** "Dicek … oleh …", or since when a never-checked rack counts. */
export function teksCek(r: RakIsiUlangRecord): string {
  if (r.terakhir_dicek_at) return `Dicek ${jamToko(r.terakhir_dicek_at)}${r.dicek_oleh ? ` oleh ${r.dicek_oleh}` : ''}`
  return `Belum pernah dicek · dihitung sejak ${jamToko(r.sejak)}`
}

/** The small line under a product: its code, an additional location, the racks it refills. */
export function teksBawahProduk(i: BarisIsiUlangRecord): string {
  const cadangan = Array.isArray(i.cadangan_untuk) && i.cadangan_untuk.length ? ` · cadangan untuk ${i.cadangan_untuk.join(', ')}` : ''
  return `${i.kode_item ?? ''}${i.jenis_lokasi !== 'utama' ? ' · lokasi tambahan' : ''}${cadangan}`
}

export const teksLokasi = (i: BarisIsiUlangRecord) => `T${i.tingkat} · ${i.urutan}`
export const teksAmbil = (i: BarisIsiUlangRecord) => (i.ambil_dari?.kode ? `Rak ${i.ambil_dari.kode}` : 'Gudang')
export const stokHabis = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0) <= 0

/** A line's texts, worked out once per answer; `kunci` changes whenever anything it shows does. */
export interface BarisTampilan {
  key: string
  nama: string
  bawah: string
  lokasi: string
  terjual: string
  satuan: string
  stok: string
  stokHabis: boolean
  ambil: string
  habis: boolean
  kunci: string
}

/** A rack card's texts and lines, worked out once per answer. */
export interface KartuTampilan {
  key: string
  rak: RakIsiUlangRecord
  cek: string
  baris: BarisTampilan[]
}

export function kartuTampilan(rak: readonly RakIsiUlangRecord[]): KartuTampilan[] {
  return rak.map((r) => ({
    key: String(r.id),
    rak: r,
    cek: teksCek(r),
    baris: r.items.map((i) => {
      const b = {
        key: String(i.slot_id),
        nama: i.nama ?? '',
        bawah: teksBawahProduk(i),
        lokasi: teksLokasi(i),
        terjual: formatJumlah(i.terjual),
        satuan: i.satuan ?? '',
        stok: formatJumlah(i.stok),
        stokHabis: stokHabis(i.stok),
        ambil: teksAmbil(i),
        habis: !!i.gudang_habis_id,
      }
      return { ...b, kunci: [b.key, b.nama, b.bawah, b.lokasi, b.terjual, b.satuan, b.stok, b.stokHabis, b.ambil, b.habis].join('\u0001') }
    }),
  }))
}

/** How a card of the answer shows under the flag and the search: its shown copy, its line count and
 *  one "1"/"0" per line of the answer (shown or hidden). */
export interface KeadaanKartu {
  r: RakIsiUlangRecord | null
  jumlah: number
  tanda: string
}

export function keadaanKartu(rak: readonly RakIsiUlangRecord[], tampil: readonly RakIsiUlangRecord[]): KeadaanKartu[] {
  const peta = new Map(tampil.map((r) => [String(r.id), r]))
  return rak.map((a) => {
    const r = peta.get(String(a.id)) ?? null
    if (!r) return { r, jumlah: 0, tanda: '0'.repeat(a.items.length) }
    // the shown lines are the answer's own line objects, in its order
    let j = 0
    let tanda = ''
    for (const i of a.items) {
      const ada = r.items[j] === i
      if (ada) j++
      tanda += ada ? '1' : '0'
    }
    return { r, jumlah: r.items.length, tanda }
  })
}

export type Hasil<T = void> = { ok: true; nilai: T } | { ok: false; pesan: string }

/** "Selesai dicek": the card's lines at that moment (the matching ones under a search). */
export async function tandaiSelesai(rak: RakIsiUlangRecord): Promise<Hasil> {
  try {
    await cekSelesai(rak.id, rak.items.length)
    return { ok: true, nilai: undefined }
  } catch (err) {
    return { ok: false, pesan: pesanGagalIsiUlang(err) }
  }
}

/** Clears the checked rack's lines in the answer and sets its check time to now. */
export function terapkanSelesai(rak: RakIsiUlangRecord[], id: Id, sekarang: Date = new Date()): void {
  const r = rak.find((x) => String(x.id) === String(id))
  if (!r) return
  r.items = []
  r.terakhir_dicek_at = sekarang.toISOString()
  r.sejak = null
}

export const tanyaGudangHabis = (i: BarisIsiUlangRecord) => `Tandai "${i.nama ?? ''}" — stok di gudang/belakang habis (perlu beli)?`

export async function tandaiGudangHabis(cabangId: string, rakId: Id, i: BarisIsiUlangRecord): Promise<Hasil<Id>> {
  try {
    const b = await laporGudangHabis(cabangId, i.product_id, rakId)
    return { ok: true, nilai: (b.data as { id: Id } | null)?.id ?? '' }
  } catch (err) {
    return { ok: false, pesan: pesanGagalIsiUlang(err) }
  }
}

/** Puts the new report on the line of the answer, so the badge shows at once. */
export function terapkanLaporan(rak: RakIsiUlangRecord[], rakId: Id, slotId: Id, laporanId: Id): void {
  const line = rak.find((r) => String(r.id) === String(rakId))?.items.find((x) => String(x.slot_id) === String(slotId))
  if (line) line.gudang_habis_id = laporanId
}

export async function tutupLaporan(id: Id): Promise<Hasil> {
  try {
    await selesaiGudangHabis(id)
    return { ok: true, nilai: undefined }
  } catch (err) {
    return { ok: false, pesan: pesanGagalIsiUlang(err) }
  }
}

/** The picker starts with the racks that sold since their check, in route order. */
export function pilihanAwal(rakList: readonly RakRecord[], jawaban: readonly RakIsiUlangRecord[]): Id[] {
  const laku = new Set(jawaban.filter((r) => r.items.length > 0).map((r) => String(r.id)))
  return rakList.filter((r) => laku.has(String(r.id))).map((r) => r.id)
}

/** Ticked racks in route order, whatever order they were ticked in. */
export function urutRute(rakList: readonly RakRecord[], dipilih: readonly Id[]): Id[] {
  const set = new Set(dipilih.map(String))
  return rakList.filter((r) => set.has(String(r.id))).map((r) => r.id)
}

const GAYA_LEMBAR = `@page{size:A4 portrait;margin:12mm}
body{font-family:Arial,sans-serif;font-size:11px;color:#111;margin:0}
h1{font-size:16px;margin:0 0 4px}
.sub{color:#555;margin:0 0 10px}
.rak{margin-bottom:10px}
.pita{background:#e5e7eb;padding:4px 6px;font-weight:bold;display:flex;justify-content:space-between}
.pita small{font-weight:normal;color:#555}
table{width:100%;border-collapse:collapse;table-layout:fixed}
th,td{border:1px solid #999;padding:3px 4px;vertical-align:top}
tr{break-inside:avoid;page-break-inside:avoid}
td.c{text-align:center}
td.b{font-weight:bold}
.kode{color:#666;font-size:9px}
.catatan{font-size:9px;color:#555;margin-top:10px}`

/** The printable refill sheet of the shown racks; every text from the service is escaped. */
export function lembarIsiUlang(tampil: readonly RakIsiUlangRecord[], sekarang: Date = new Date()): string {
  const e = escapeHtml
  const dengan = tampil.filter((r) => r.items.length > 0)
  const rakHtml = dengan
    .map((r) => {
      const judul = `Rak ${e(r.kode)}${r.nama ? ` — ${e(r.nama)}` : ''}${r.lorong ? ` · Lorong ${e(r.lorong)}` : ''}`
      const cek = r.terakhir_dicek_at ? `dicek ${e(formatTanggalJam(r.terakhir_dicek_at))}` : 'belum pernah dicek'
      const baris = r.items
        .map((i) => {
          const cadangan = Array.isArray(i.cadangan_untuk) && i.cadangan_untuk.length ? ` · cadangan untuk ${i.cadangan_untuk.map(e).join(', ')}` : ''
          return `<tr><td>${e(i.nama)}<div class="kode">${e(i.kode_item)}${cadangan}</div></td><td class="c">T${e(i.tingkat)} · ${e(i.urutan)}</td><td class="c b">${e(formatJumlah(i.terjual))} ${e(i.satuan)}</td><td class="c">${i.ambil_dari?.kode ? `Rak ${e(i.ambil_dari.kode)}` : 'Gudang'}</td><td></td><td class="c">${i.gudang_habis_id ? '✗' : ''}</td></tr>`
        })
        .join('')
      return `<div class="rak"><div class="pita"><span>${judul}</span><small>${cek}</small></div><table><colgroup><col><col style="width:62px"><col style="width:70px"><col style="width:72px"><col style="width:40px"><col style="width:40px"></colgroup><thead><tr><th>Produk</th><th>Lokasi</th><th>Terjual</th><th>Ambil dari</th><th>Diisi</th><th>Habis</th></tr></thead><tbody>${baris}</tbody></table></div>`
    })
    .join('')
  const isi = `<h1>Lembar Isi Ulang Rak</h1><p class="sub">Produk yang terjual sejak rak terakhir dicek · urut rute jalan · dicetak ${e(sekarang.toLocaleString('id-ID'))}</p>${
    rakHtml || '<p>Tidak ada produk yang perlu dicek.</p>'
  }<p class="catatan">Lihat raknya, isi yang kosong (centang "Diisi"), tandai "Habis" kalau stok gudang/belakang tidak ada. Setelah satu rak selesai, tekan "Selesai dicek" di aplikasi.</p>`
  return halamanHtml({ judul: 'Lembar Isi Ulang', gaya: GAYA_LEMBAR, isi })
}
