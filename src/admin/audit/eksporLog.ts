// The log as a spreadsheet or a printed A4 page: one export row per entry, its columns and names.
import type { KolomExcel } from '../../lib/exportExcel'
import { escapeHtml, halamanHtml } from '../../kit/halamanCetak'
import { cetakTersembunyi, type OpsiCetakTersembunyi } from '../../kit/cetakTersembunyi'
import dayjs from '../../lib/dayjs'
import type { FilterLog } from './filterLog'
import { jamLog, labelKategori, namaAksi, namaPlatform, namaTingkat, tanggalLog, uangLog } from './kosakata'

/**
 * Only id is certain; the other members may be missing or null, and barisEksporAudit has to cope
 * with each gap. device_info, client_at and rantai do not reach the export row.
 */
export interface AuditLogRecord {
  id: number | string
  created_at?: string | null
  user_nama?: string | null
  role_nama?: string | null
  aksi?: string | null
  tingkat?: number | null
  judul?: string | null
  ref_no?: string | null
  kode_item?: string[] | null
  nilai?: number | string | null
  alasan?: string | null
  platform?: string | null
  ip_address?: string | null
  sebelum?: unknown
  sesudah?: unknown
  device_info?: string | null
  client_at?: string | null
  rantai?: { utuh?: unknown; keterangan?: string | null } | null
}

/**
 * One flat row serves both the sheet and the printed page. Its member names are the keys of
 * KOLOM_EKSPOR_AUDIT, so renaming one means changing both.
 */
export interface BarisEksporAuditRecord {
  waktu: string
  staf: string
  role: string
  aktivitas: string
  tingkat: string
  judul: string
  ref_no: string
  kode_item: string
  nilai: number | string | null | undefined
  alasan: string
  sebelum: string
  sesudah: string
  perangkat: string
  ip: string
}

const teks = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** An audit value as compact JSON; empty only for no value (0 and false are values). */
export function jsonAudit(v: unknown): string {
  if (v === null || v === undefined || v === '') return ''
  try {
    return JSON.stringify(v) ?? ''
  } catch {
    // Reached for what JSON cannot hold, such as a circular object or a BigInt: 5n gives '5'.
    return String(v)
  }
}

/**
 * jamLog gives an empty text when there is no time, and the date text then stands alone without a
 * trailing space.
 */
export function waktuLog(v: string | null | undefined): string {
  const t = tanggalLog(v)
  const j = jamLog(v)
  return j ? `${t} ${j}` : t
}

export function barisEksporAudit(r: AuditLogRecord): BarisEksporAuditRecord {
  // Tested for emptiness below because namaPlatform answers a blank with a dash, while the export
  // wants an empty text.
  const platform = teks(r.platform)
  return {
    waktu: waktuLog(r.created_at),
    staf: teks(r.user_nama),
    role: teks(r.role_nama),
    aktivitas: namaAksi(r.aksi),
    tingkat: namaTingkat(r.tingkat),
    judul: teks(r.judul),
    ref_no: teks(r.ref_no),
    kode_item: Array.isArray(r.kode_item) ? r.kode_item.join(', ') : '',
    nilai: r.nilai,
    alasan: teks(r.alasan),
    sebelum: jsonAudit(r.sebelum),
    sesudah: jsonAudit(r.sesudah),
    perangkat: platform ? namaPlatform(platform) : '',
    ip: teks(r.ip_address),
  }
}

/**
 * The order here is the order of the columns in the sheet, and each key has to name a member of
 * BarisEksporAuditRecord.
 */
export const KOLOM_EKSPOR_AUDIT: KolomExcel[] = [
  { header: 'Waktu', key: 'waktu', format: 'text', width: 20 },
  { header: 'Staf', key: 'staf', format: 'text', width: 18 },
  { header: 'Role', key: 'role', format: 'text', width: 12 },
  { header: 'Aktivitas', key: 'aktivitas', format: 'text', width: 20 },
  { header: 'Tingkat', key: 'tingkat', format: 'text', width: 20 },
  { header: 'Keterangan', key: 'judul', format: 'text', width: 40 },
  { header: 'Referensi', key: 'ref_no', format: 'text', width: 20 },
  { header: 'Kode Barang', key: 'kode_item', format: 'text', width: 20 },
  // an entry without an amount stays an empty cell: a Rp 0 that never happened would mislead
  { header: 'Nilai', key: 'nilai', format: 'rupiah', width: 16, kosongTetap: true },
  { header: 'Alasan', key: 'alasan', format: 'text', width: 30 },
  { header: 'Sebelum', key: 'sebelum', format: 'text', width: 40 },
  { header: 'Sesudah', key: 'sesudah', format: 'text', width: 40 },
  { header: 'Perangkat', key: 'perangkat', format: 'text', width: 12 },
  { header: 'IP', key: 'ip', format: 'text', width: 16 },
]

export function judulEkspor(kategori: string): string {
  return `Riwayat Aktivitas — ${labelKategori(kategori)}`
}

export function periodeEkspor(f: FilterLog): string {
  const dasar = `Periode ${f.dari} ${f.jam_dari} s/d ${f.sampai} ${f.jam_sampai}`
  return f.potensi ? `${dasar} · hanya Potensi Penyimpangan` : dasar
}

export function namaFileEkspor(kategori: string, f: FilterLog): string {
  // Each run of characters other than A-Z and a-z in the label becomes one underscore, digits
  // included; the dates keep their hyphens, as in Riwayat_Aktivitas_Stok_2026-12-24_2026-12-30.
  return `Riwayat_Aktivitas_${labelKategori(kategori).replace(/[^A-Za-z]+/g, '_')}_${f.dari}_${f.sampai}`
}

export function namaSheetEkspor(kategori: string): string {
  // Excel allows at most 31 characters in a sheet name, so 30 stays within the limit.
  return labelKategori(kategori).slice(0, 30)
}

/**
 * Browsers may drop background colours when printing; print-color-adjust: exact keeps the row
 * colours. break-inside: avoid keeps a row from being split across two pages.
 */
const GAYA_RIWAYAT = `@page{size:A4 landscape;margin:10mm}
body{font-family:Arial,Helvetica,sans-serif;font-size:10px;color:#111;margin:0}
h1{font-size:15px;margin:0 0 4px}
.sub{color:#555;margin-bottom:8px}
table{width:100%;border-collapse:collapse}
th,td{border:1px solid #cbd5e1;padding:3px 5px;vertical-align:top;text-align:left}
th{background:#f1f5f9}
tr{break-inside:avoid;page-break-inside:avoid}
.kanan{text-align:right;white-space:nowrap}
.kecil{font-size:9px;color:#6b7280}
tr.merah td{background:#fee2e2}
tr.oranye td{background:#ffedd5}
*{-webkit-print-color-adjust:exact;print-color-adjust:exact}`

function kelasBaris(tingkat: string): string {
  // Compares with the label namaTingkat returns, so a change of wording there must be repeated
  // here or the rows turn plain. The fallback class has no colour rule in GAYA_RIWAYAT.
  if (tingkat === 'Potensi Penyimpangan') return 'merah'
  if (tingkat === 'Perhatian') return 'oranye'
  return 'putih'
}

/** The printed page of the rows: escaped texts, rows coloured by their level. */
export function htmlRiwayat(judul: string, subjudul: string, rows: BarisEksporAuditRecord[], sekarang: Date = new Date()): string {
  const e = escapeHtml
  const baris = rows
    .map((r) => {
      // 0 is an amount and goes to uangLog; only a missing value leaves the cell blank.
      const nilai = r.nilai === null || r.nilai === undefined ? '' : uangLog(r.nilai)
      // The seven cells follow the headings in the table head below; role, title and IP share a
      // cell with another text, and the before and after values are left out.
      return `<tr class="${kelasBaris(r.tingkat)}"><td>${e(r.waktu)}</td><td>${e(r.staf)}<br><span class="kecil">${e(r.role)}</span></td><td><b>${e(r.aktivitas)}</b><br>${e(r.judul)}</td><td>${e(r.ref_no)}</td><td class="kanan">${e(nilai)}</td><td>${e(r.alasan)}</td><td>${e(r.perangkat)}<br><span class="kecil">${e(r.ip)}</span></td></tr>`
    })
    .join('')
  // The subtitle line is assembled first and escaped once as a whole, so its parts must arrive
  // unescaped.
  const isi = `<h1>${e(judul)}</h1><div class="sub">${e(`${subjudul} · dicetak ${dayjs(sekarang).format('DD/MM/YYYY HH:mm')} · ${rows.length} aktivitas`)}</div><table><thead><tr><th>Waktu</th><th>Staf</th><th>Aktivitas</th><th>Referensi</th><th>Nilai</th><th>Alasan</th><th>Perangkat</th></tr></thead><tbody>${baris}</tbody></table>`
  return halamanHtml({ judul, gaya: GAYA_RIWAYAT, isi })
}

/** Prints the rows as an A4 landscape page from a hidden frame of this window. */
export function printRiwayatHtml(judul: string, subjudul: string, rows: BarisEksporAuditRecord[], opsi: OpsiCetakTersembunyi = {}): void {
  // No print time is passed, so the page carries the moment of this call.
  cetakTersembunyi(htmlRiwayat(judul, subjudul, rows), opsi)
}
