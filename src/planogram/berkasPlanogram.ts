// The planogram's files and sheets: the branch's placements as a spreadsheet and its template, the
// import file read into rows and sent, the picture print of all racks and a rack's arrangement
// sheet. The spreadsheet library is loaded the first time a spreadsheet is read or written.
import { escapeHtml, halamanHtml } from '../kit/halamanCetak'
import type { FileImpor } from '../lib/bacaImpor'
import { bacaAngkaImpor } from '../lib/angka'
import { angkaPlain } from '../kit/formatLaporan'
import * as api from './planogramApi'
import { labelJenis, labelSisi, pesanError } from './label'
import { lembarGambarRakBertahap } from './gambarRak'
import type { BarisEksporPlanogramRecord, BarisImporPlanogramRecord, HasilImporPlanogramRecord, Id, ModeImporPlanogram, RakRecord } from './types'

const MIME_XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'
export const NAMA_SHEET = 'Planogram'

export const KOLOM_EKSPOR = [
  'kode_rak',
  'nama_rak',
  'lorong',
  'jenis',
  'urutan_jalan',
  'tingkat',
  'urutan',
  'kode_item',
  'nama_produk',
  'satuan',
  'facing',
  'kedalaman',
  'kapasitas',
  'min_tampil',
  'jenis_lokasi',
  'catatan',
] as const

export const KOLOM_TEMPLATE = ['kode_rak', 'nama_rak', 'lorong', 'tingkat', 'urutan', 'kode_item', 'barcode', 'satuan', 'facing', 'kedalaman', 'min_tampil', 'jenis_lokasi'] as const

const CONTOH_TEMPLATE: unknown[][] = [
  ['A-01', 'Mie instan', 'A', 3, 1, 'IDM-GRG', null, 'PCS', 6, 4, 8, 'utama'],
  ['A-01', 'Mie instan', 'A', 3, 2, null, '8998866200301', 'PCS', 4, 4, 6, null],
]

export const PESAN_TANPA_BARIS = 'Tidak ada baris valid (wajib: kode_rak, tingkat, kode_item/barcode)'
export const PESAN_TIDAK_TERBACA = 'File tidak terbaca: '
export const PESAN_TANPA_RAK = 'Belum ada rak aktif di cabang ini'

const muatXlsx = () => import('@e965/xlsx')

function simpan(bytes: ArrayBuffer, nama: string): Promise<void> {
  return import('../lib/simpanFile').then((m) => m.simpanFile(bytes, nama, MIME_XLSX))
}

/** What the file actions need of the screen. */
export interface KonteksBerkas {
  cabangId: string
  namaCabang: string
  notifSukses: (teks: string) => void
  notifError: (teks: string) => void
  notifWarn?: (teks: string) => void
}

// Export

export function namaFileEkspor(namaCabang: string | null | undefined): string {
  return `planogram_${(namaCabang || 'cabang').replace(/[^A-Za-z0-9_]+/g, '_')}.xlsx`
}

// null writes no cell at all: an empty cell, not an empty text
function angkaAtauKosong(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** The export rows as the sheet's lines: the sixteen columns in order, nothing else. */
export function barisLembarEkspor(rows: BarisEksporPlanogramRecord[]): unknown[][] {
  if (rows.length === 0) return []
  const out: unknown[][] = [[...KOLOM_EKSPOR]]
  for (const r of rows) {
    out.push(KOLOM_EKSPOR.map((k) => (k === 'min_tampil' ? angkaAtauKosong(r.min_tampil) : r[k] === '' ? null : (r[k] ?? null))))
  }
  return out
}

async function bukuSatuSheet(baris: unknown[][]): Promise<ArrayBuffer> {
  const XLSX = await muatXlsx()
  const ws = XLSX.utils.aoa_to_sheet(baris)
  const wb = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(wb, ws, NAMA_SHEET)
  return XLSX.write(wb, { type: 'array', bookType: 'xlsx', compression: true }) as ArrayBuffer
}

export const bukuEkspor = (rows: BarisEksporPlanogramRecord[]) => bukuSatuSheet(barisLembarEkspor(rows))
export const bukuTemplate = () => bukuSatuSheet([[...KOLOM_TEMPLATE], ...CONTOH_TEMPLATE])

/** "Ekspor Excel": the branch's placements saved as a spreadsheet. */
export async function eksporPlanogram(k: KonteksBerkas): Promise<void> {
  try {
    const rows = await api.eksporPlanogram(k.cabangId)
    await simpan(await bukuEkspor(rows), namaFileEkspor(k.namaCabang))
  } catch (e) {
    k.notifError(pesanError(e))
  }
}

/** "Unduh template Excel": shows nothing when writing fails. */
export async function unduhTemplatePlanogram(): Promise<void> {
  try {
    await simpan(await bukuTemplate(), 'template_planogram.xlsx')
  } catch {
    // nothing to tell: the template is a convenience
  }
}

// Import

/** A header text as a key: trimmed, lower case, white-space runs as "_". */
export const kunciHeader = (h: string) => h.trim().toLowerCase().replace(/\s+/g, '_')

const ANGKA = ['tingkat', 'facing', 'kedalaman', 'min_tampil', 'urutan'] as const
const TEKS = ['kode_item', 'barcode', 'satuan', 'jenis_lokasi', 'nama_rak', 'lorong'] as const

const teksSel = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim())

/**
 * One line of the file as an import row: empty cells left out, numbers read the Indonesian way
 * ("1.000" is one thousand, "2,5" two and a half, a sheet's number as it is), a cell that is no
 * number null.
 */
export function barisImpor(sel: Record<string, unknown>): BarisImporPlanogramRecord {
  const row: Record<string, unknown> = { kode_rak: teksSel(sel.kode_rak) }
  for (const k of ANGKA) {
    const v = typeof sel[k] === 'number' ? sel[k] : teksSel(sel[k])
    if (v === '') continue
    const a = bacaAngkaImpor(v)
    row[k] = a.ok ? a.nilai : null
  }
  for (const k of TEKS) {
    const v = teksSel(sel[k])
    // an aisle is kept in capitals, as the rack dialog sends it
    if (v !== '') row[k] = k === 'lorong' ? v.toUpperCase() : v
  }
  return row as unknown as BarisImporPlanogramRecord
}

export const barisSah = (r: BarisImporPlanogramRecord) =>
  r.kode_rak !== '' && typeof r.tingkat === 'number' && r.tingkat !== 0 && Boolean(r.kode_item || r.barcode)

/** A placement holds 1 to 999 whole facings; an empty cell leaves the choice to the service. */
export const facingSah = (r: BarisImporPlanogramRecord) =>
  !('facing' in r) || (typeof r.facing === 'number' && Number.isInteger(r.facing) && r.facing >= 1 && r.facing <= 999)

export const pesanBarisWajib = (n: number) => `Baris ${n}: wajib kode_rak, tingkat, kode_item/barcode`
export const pesanFacing = (n: number) => `Baris ${n}: facing harus 1–999`

/** The import rows and the messages of the lines left out, numbered as lines of the file. */
export interface BacaanPlanogram {
  rows: BarisImporPlanogramRecord[]
  dilewati: string[]
}

/** Lines keyed by the file's header (CSV text or sheet cells) to the valid import rows and the lines left out. */
export function barisDariTabelPlanogram(tabel: unknown[][]): BacaanPlanogram {
  const out: BacaanPlanogram = { rows: [], dilewati: [] }
  if (tabel.length === 0) return out
  const header = (tabel[0] ?? []).map((h) => kunciHeader(h === null || h === undefined ? '' : String(h)))
  for (let i = 1; i < tabel.length; i++) {
    const line = tabel[i]
    // a blank line is no data row
    if (!Array.isArray(line) || line.every((v) => teksSel(v) === '')) continue
    const sel: Record<string, unknown> = Object.create(null)
    for (let c = 0; c < header.length; c++) {
      const v = line[c]
      if (header[c] && !(header[c] in sel)) sel[header[c]] = v === null || v === undefined ? '' : v
    }
    const r = barisImpor(sel)
    if (!barisSah(r)) out.dilewati.push(pesanBarisWajib(i + 1))
    else if (!facingSah(r)) out.dilewati.push(pesanFacing(i + 1))
    else out.rows.push(r)
  }
  return out
}

/** The file's lines: CSV through the quote-aware reader, anything else as the first sheet. */
export async function bacaTabelFile(file: FileImpor): Promise<unknown[][]> {
  const baca = await import('../lib/bacaImpor')
  const bytes = await file.arrayBuffer()
  if (baca.ekstensiFile(file.name) === 'csv') return baca.pecahCsv(baca.teksUtf8(bytes))
  return baca.bacaSheetPertama(bytes, file.name)
}

/**
 * "Pilih file" of the import dialog: the valid rows and the lines left out, or null when nothing
 * was chosen or the file could not be read (the rows stay as they were). No valid row gives the
 * warning.
 */
export async function bacaFileImpor(
  file: FileImpor | null | undefined,
  k: Pick<KonteksBerkas, 'notifError' | 'notifWarn'>,
): Promise<BacaanPlanogram | null> {
  if (!file) return null
  let hasil: BacaanPlanogram
  try {
    hasil = barisDariTabelPlanogram(await bacaTabelFile(file))
  } catch (e) {
    k.notifError(PESAN_TIDAK_TERBACA + (e instanceof Error ? e.message : String(e)))
    return null
  }
  if (hasil.rows.length === 0) (k.notifWarn ?? k.notifError)(PESAN_TANPA_BARIS)
  return hasil
}

export interface KonteksImpor extends KonteksBerkas {
  setSibuk: (v: boolean) => void
  /** the rack list with its spinner (the selected rack kept) and page 1 of the unplaced list */
  muatUlang: () => void | Promise<void>
}

/**
 * "Impor": the rows sent in one request; the result to show, or null on failure. The lines left
 * out on reading count as skipped beside the service's `gagal`, their messages first.
 */
export async function imporPlanogram(
  k: KonteksImpor,
  mode: ModeImporPlanogram,
  rows: BarisImporPlanogramRecord[],
  dilewati: string[] = [],
): Promise<HasilImporPlanogramRecord | null> {
  k.setSibuk(true)
  try {
    const body = await api.imporPlanogram(k.cabangId, mode, rows)
    const d = body.data as Partial<HasilImporPlanogramRecord> | null | undefined
    const hasil: HasilImporPlanogramRecord = {
      berhasil: Number(d?.berhasil) || 0,
      gagal: (Number(d?.gagal) || 0) + dilewati.length,
      pesan_gagal: [...dilewati, ...(Array.isArray(d?.pesan_gagal) ? d.pesan_gagal.map(String) : [])],
    }
    k.notifSukses(typeof body.message === 'string' && body.message ? body.message : 'Impor selesai')
    void k.muatUlang()
    return hasil
  } catch (e) {
    k.notifError(pesanError(e))
    return null
  } finally {
    k.setSibuk(false)
  }
}

// Prints

export interface KonteksCetak extends KonteksBerkas {
  bukaPratinjau: (judul: string, halaman: string) => void
  setMemuatGambar: (v: boolean) => void
}

let mencetak = false

/** "Cetak Gambar Semua Rak": one landscape page per active rack, in the service's order. */
export async function cetakSemuaRak(k: KonteksCetak): Promise<void> {
  if (mencetak) return
  mencetak = true
  k.setMemuatGambar(true)
  try {
    const rak = await api.semuaRak(k.cabangId as Id)
    if (rak.length === 0) {
      ;(k.notifWarn ?? k.notifError)(PESAN_TANPA_RAK)
      return
    }
    const html = await lembarGambarRakBertahap(rak, { cabang: k.namaCabang, judul: k.namaCabang })
    k.bukaPratinjau(`Gambar Planogram — ${k.namaCabang} (${rak.length} rak)`, html)
  } catch (e) {
    k.notifError(pesanError(e))
  } finally {
    mencetak = false
    k.setMemuatGambar(false)
  }
}

const GAYA_PENATAAN = `@page{size:A4 portrait;margin:12mm}
html,body{margin:0;padding:0;background:#fff}
body{font:11px Arial,Helvetica,sans-serif;color:#0f172a}
h1{font-size:16px;margin:0 0 4px}
.info{color:#64748b;margin:0 0 10px}
h2{font-size:12px;margin:12px 0 4px}
table{width:100%;border-collapse:collapse;table-layout:fixed}
th,td{border:1px solid #cbd5e1;padding:3px 4px;vertical-align:top;text-align:left}
th{background:#f1f5f9;font-weight:bold}
.kode{display:block;color:#64748b;font-size:9px}
.facing{font-weight:bold;font-size:13px}
.kosong{color:#94a3b8;font-style:italic;text-align:center}
.catatan-kaki{color:#64748b;margin-top:10px}
.ttd{display:flex;justify-content:space-between;margin-top:40px}
.ttd div{width:40%;border-top:1px solid #0f172a;padding-top:4px;text-align:center}
*{-webkit-print-color-adjust:exact;print-color-adjust:exact;box-sizing:border-box}`

const KOLOM_PENATAAN: Array<[string, string]> = [
  ['#', '28px'],
  ['Produk (kiri → kanan)', ''],
  ['Satuan', '60px'],
  ['Facing', '52px'],
  ['Dalam', '46px'],
  ['Isi', '40px'],
  ['Min', '40px'],
  ['✓', '26px'],
]

const teks = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** A number as the sheet prints it, the Indonesian way ("1.000", "2,5"); empty when there is none. */
function angkaSel(v: unknown): string {
  const n = Number(v)
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? '' : angkaPlain(n)
}

/** A count the record holds: printed as a number when it reads as one, else as it stands. */
const angkaAtauTeks = (v: unknown) => angkaSel(v) || teks(v)

/** "Lembar Penataan": the arrangement sheet of the rack as the screen holds it. */
export function lembarPenataanRak(rak: RakRecord, namaCabang: string): string {
  const t = Math.max(0, Math.trunc(Number(rak.jumlah_tingkat) || 0))
  const info = [
    teks(rak.cabang) || namaCabang,
    labelJenis(rak.jenis),
    labelSisi(rak.sisi),
    rak.lorong ? `Lorong ${rak.lorong}` : '',
    `${t} tingkat`,
    `dicetak ${new Date().toLocaleString('id-ID')}`,
  ].filter((s) => s !== '')
  const kepalaTabel = `<colgroup>${KOLOM_PENATAAN.map(([, w]) => (w ? `<col style="width:${w}">` : '<col>')).join('')}</colgroup><thead><tr>${KOLOM_PENATAAN.map(([h]) => `<th>${escapeHtml(h)}</th>`).join('')}</tr></thead>`
  const bagian: string[] = []
  for (let z = t; z >= 1; z--) {
    const ujung = z === t ? ' (paling atas)' : z === 1 ? ' (paling bawah)' : ''
    const isi = (rak.slot ?? []).filter((s) => Number(s.tingkat) === z).sort((a, b) => (Number(a.urutan) || 0) - (Number(b.urutan) || 0))
    const baris = isi.length
      ? isi
          .map((s) => {
            const f = Number(s.facing)
            const d = Number(s.kedalaman)
            const isiRak = Number.isFinite(f) && Number.isFinite(d) && s.kedalaman !== null && s.kedalaman !== undefined ? angkaSel(f * d) : ''
            const min = angkaSel(s.min_tampil)
            const kode = teks(s.kode_item) + (s.catatan ? ` · ${teks(s.catatan)}` : '')
            return `<tr><td>${escapeHtml(s.urutan)}</td><td>${s.jenis_lokasi === 'utama' ? '★ ' : ''}${escapeHtml(s.nama)}<span class="kode">${escapeHtml(kode)}</span></td><td>${escapeHtml(s.satuan)}</td><td class="facing">${escapeHtml(angkaAtauTeks(s.facing))}</td><td>${escapeHtml(angkaAtauTeks(s.kedalaman))}</td><td>${escapeHtml(isiRak)}</td><td>${min === '0' ? '' : escapeHtml(min)}</td><td></td></tr>`
          })
          .join('')
      : `<tr><td colspan="${KOLOM_PENATAAN.length}" class="kosong">— kosong —</td></tr>`
    bagian.push(`<h2>Tingkat ${z}${ujung}</h2><table>${kepalaTabel}<tbody>${baris}</tbody></table>`)
  }
  const isi = [
    `<h1>Lembar Penataan Rak ${escapeHtml(rak.kode)}${rak.nama ? ` — ${escapeHtml(rak.nama)}` : ''}</h1>`,
    `<p class="info">${escapeHtml(info.join(' · '))}</p>`,
    ...bagian,
    '<p class="catatan-kaki">★ = lokasi utama · Facing = jumlah muka depan · Isi = facing × kedalaman (kapasitas rak) · Min = stok minimal yang harus terpajang</p>',
    '<div class="ttd"><div>Ditata oleh</div><div>Diperiksa oleh</div></div>',
  ]
  return halamanHtml({ judul: `Rak ${teks(rak.kode)}`, gaya: GAYA_PENATAAN, isi: isi.join('') })
}
