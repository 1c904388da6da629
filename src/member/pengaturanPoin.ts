// The points programme's rules as store settings: reading the nine keys, the expiry dates, the
// simulator and the save body.
import { teksSimpanGagal } from '../api/alasanGagal'
import { bacaBody, bacaJawaban } from '../api/jawaban'
import { keAngka } from '../lib/angka'
import { cekRentang } from '../lib/rentangNilai'
import dayjs from '../lib/dayjs'
import type { PengaturanTokoRecord } from '../lib/flattenSettings'
import { tanggalHariIni } from '../lib/tanggalLokal'
import type { KlienMember } from './daftarMember'
import type { OpsiUpaya } from '../kit/upayaSimpan'
import { isRecord } from '../../common/isRecord'

/** Number entries hold what the entry gives: a number, or text ("" once emptied). */
export interface FormPoin {
  poin_aktif: boolean
  poin_per_rupiah: string | number
  nilai_per_poin: string | number
  poin_expired_hari: string | number
  poin_expired_tgl: string
  /** "januari" or "custom" (or whatever the service stored) */
  poin_expired_mode: string
  poin_bonus_ultah: string | number
  multiplier_gold: string | number
  multiplier_platinum: string | number
  /** not stored: follows from `poin_expired_tgl` on load */
  poin_ada_expired: boolean
}

export const FORM_POIN_AWAL: Readonly<FormPoin> = Object.freeze({
  poin_aktif: true,
  poin_per_rupiah: '200',
  nilai_per_poin: '10',
  poin_expired_hari: '365',
  poin_expired_tgl: '',
  poin_expired_mode: 'januari',
  poin_bonus_ultah: '50',
  multiplier_gold: '1.5',
  multiplier_platinum: '2',
  poin_ada_expired: false,
})

export const KUNCI_BULAT = ['poin_per_rupiah', 'nilai_per_poin', 'poin_expired_hari', 'poin_bonus_ultah'] as const
export const KUNCI_DESIMAL = ['multiplier_gold', 'multiplier_platinum'] as const
export type KunciAngka = (typeof KUNCI_BULAT)[number] | (typeof KUNCI_DESIMAL)[number]

/** Stored texts that begin with no number, kept to be written back while their entry is untouched. */
export type NilaiMentah = Partial<Record<KunciAngka, string>>


/**
 * Flattens the settings answer's `data` like the shared flattener, but strictly: no `data`, or a
 * group that is not a list, is a failed load (a half-read form would later overwrite good values).
 */
export function flattenPengaturanKetat(data: unknown): PengaturanTokoRecord {
  let groups: unknown[][]
  if (Array.isArray(data)) groups = [data]
  else if (isRecord(data)) {
    const vals = Object.values(data)
    if (vals.some((g) => !Array.isArray(g))) throw new Error('Grup pengaturan tidak dikenali')
    groups = vals as unknown[][]
  } else throw new Error('Pengaturan tidak ada')
  const hasil: PengaturanTokoRecord = {}
  for (const rows of groups) {
    for (const row of rows) {
      if (!isRecord(row) || typeof row.kunci !== 'string' || row.kunci === '') continue
      hasil[row.kunci] = row.nilai == null ? '' : String(row.nilai)
    }
  }
  return hasil
}

/** The form from the stored settings; keys the map lacks keep the form's value. */
export function bacaPengaturanPoin(map: PengaturanTokoRecord, awal: FormPoin = { ...FORM_POIN_AWAL }): { form: FormPoin; mentah: NilaiMentah } {
  const form: FormPoin = { ...awal }
  const mentah: NilaiMentah = {}
  const punya = (k: string) => Object.hasOwn(map, k)
  if (punya('poin_aktif')) form.poin_aktif = map.poin_aktif === 'true'
  for (const k of KUNCI_BULAT) {
    if (!punya(k)) continue
    const n = parseInt(map[k], 10)
    if (Number.isFinite(n)) form[k] = String(n)
    else {
      form[k] = ''
      mentah[k] = map[k]
    }
  }
  for (const k of KUNCI_DESIMAL) {
    if (!punya(k)) continue
    const n = parseFloat(map[k])
    if (Number.isFinite(n)) form[k] = String(n)
    else {
      form[k] = ''
      mentah[k] = map[k]
    }
  }
  const tgl = punya('poin_expired_tgl') ? map.poin_expired_tgl : ''
  if (tgl) {
    form.poin_ada_expired = true
    form.poin_expired_tgl = tgl
    form.poin_expired_mode = tgl.endsWith('-01-01') ? 'januari' : 'custom'
  } else {
    form.poin_ada_expired = false
    form.poin_expired_tgl = ''
    form.poin_expired_mode = 'januari'
  }
  if (punya('poin_expired_mode')) form.poin_expired_mode = map.poin_expired_mode
  return { form, mentah }
}

export async function muatPengaturanPoin(client: KlienMember): Promise<{ form: FormPoin; mentah: NilaiMentah }> {
  const body = bacaBody(await client.get('/pengaturan/settings'))
  return bacaPengaturanPoin(flattenPengaturanKetat(body.data))
}

// ---- expiry ----

/** The year of the next 1 January (this year only at midnight on 1 January itself). */
export function tahunReset(sekarang: Date = new Date()): number {
  const awalTahun = new Date(sekarang.getFullYear(), 0, 1).getTime()
  return sekarang.getTime() === awalTahun ? sekarang.getFullYear() : sekarang.getFullYear() + 1
}

export function tanggalHangus(form: Pick<FormPoin, 'poin_expired_mode' | 'poin_expired_tgl'>, sekarang: Date = new Date()): string {
  return form.poin_expired_mode === 'januari' ? `${tahunReset(sekarang)}-01-01` : form.poin_expired_tgl || ''
}

export function labelHangus(form: Pick<FormPoin, 'poin_expired_mode' | 'poin_expired_tgl'>, sekarang: Date = new Date()): string {
  if (form.poin_expired_mode === 'januari') return `1 Januari ${tahunReset(sekarang)}`
  const d = form.poin_expired_tgl ? dayjs(form.poin_expired_tgl) : null
  return d && d.isValid() ? d.locale('id').format('DD MMM YYYY') : 'Belum diset'
}

/** Calendar days from today to the expiry date: tomorrow 1, today 0, a past date negative; 0 without a date. */
export function sisaHariHangus(tanggal: string, sekarang: Date = new Date()): number {
  if (!tanggal) return 0
  const d = dayjs(tanggal)
  if (!d.isValid()) return 0
  return Math.round(d.startOf('day').diff(dayjs(sekarang).startOf('day'), 'day', true))
}

/** Days as months of 30, halves up. */
export const bulanHangus = (hari: number) => Math.floor(hari / 30 + 0.5)

/** The earliest date of the picker: tomorrow on the computer's calendar. */
export function besok(sekarang: Date = new Date()): string {
  const d = new Date(sekarang.getFullYear(), sekarang.getMonth(), sekarang.getDate() + 1)
  return tanggalHariIni(d)
}

/** The "Sisa waktu" text; "—" while the custom mode has no date yet. */
export function teksSisaWaktu(form: Pick<FormPoin, 'poin_expired_mode' | 'poin_expired_tgl'>, sekarang: Date = new Date()): string {
  const tgl = tanggalHangus(form, sekarang)
  if (!tgl) return '—'
  const hari = sisaHariHangus(tgl, sekarang)
  return hari > 0 ? `${hari} hari (${bulanHangus(hari)} bulan)` : `${hari} hari — SUDAH KADALUARSA`
}

// ---- simulator ----

export type LevelSimulasi = 'silver' | 'gold' | 'platinum'

export interface HasilSimulasi {
  dasar: number
  multiplier: number
  total: number
  nilai: number
}

// a product such as 100 × 1.15 lands a hair under the whole number it means
const LANTAI = (x: number) => Math.floor(x + 1e-9)

export function simulasiPoin(form: FormPoin, belanja: unknown, level: LevelSimulasi | string): HasilSimulasi {
  const d = Math.max(1, keAngka(form.poin_per_rupiah))
  const dasar = LANTAI(keAngka(belanja) / d)
  const multiplier = level === 'gold' ? keAngka(form.multiplier_gold) : level === 'platinum' ? keAngka(form.multiplier_platinum) : 1
  const total = LANTAI(dasar * multiplier)
  return { dasar, multiplier, total, nilai: total * keAngka(form.nilai_per_poin) }
}

// ---- save ----

/** The entries checked before a save: rupiah, points and multipliers are never below 0. */
export const KUNCI_DIPERIKSA = ['poin_per_rupiah', 'poin_bonus_ultah', 'multiplier_gold', 'multiplier_platinum', 'nilai_per_poin'] as const

/** The text under each entry that is out of range; an untouched stored text that reads as no number is left to the service. */
export function galatPoin(form: FormPoin, mentah: NilaiMentah = {}): Partial<Record<KunciAngka, string>> {
  const galat: Partial<Record<KunciAngka, string>> = {}
  for (const k of KUNCI_DIPERIKSA) {
    if (mentah[k] !== undefined) continue
    const g = cekRentang(form[k], 'tidakNegatif')
    if (g) galat[k] = g
  }
  return galat
}

export type BodyPengaturanPoin = Record<
  'poin_aktif' | 'poin_per_rupiah' | 'nilai_per_poin' | 'poin_expired_hari' | 'poin_expired_tgl' | 'poin_expired_mode' | 'poin_bonus_ultah' | 'multiplier_gold' | 'multiplier_platinum',
  string
>

const teks = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function bodyPengaturanPoin(form: FormPoin, mentah: NilaiMentah = {}, sekarang: Date = new Date()): BodyPengaturanPoin {
  const angka = (k: KunciAngka) => mentah[k] ?? teks(form[k])
  return {
    poin_aktif: form.poin_aktif ? 'true' : 'false',
    poin_per_rupiah: angka('poin_per_rupiah'),
    nilai_per_poin: angka('nilai_per_poin'),
    poin_expired_hari: angka('poin_expired_hari'),
    poin_expired_tgl: form.poin_ada_expired ? tanggalHangus(form, sekarang) : '',
    poin_expired_mode: teks(form.poin_expired_mode),
    poin_bonus_ultah: angka('poin_bonus_ultah'),
    multiplier_gold: angka('multiplier_gold'),
    multiplier_platinum: angka('multiplier_platinum'),
  }
}

/** Sends the nine keys; the error text for the toast, or null when saved. A `success: false` is a refusal. */
export async function simpanPengaturanPoin(client: KlienMember, body: BodyPengaturanPoin, upaya?: OpsiUpaya): Promise<string | null> {
  try {
    bacaJawaban(await client.put('/pengaturan/settings', body, upaya))
    return null
  } catch (err) {
    return teksSimpanGagal(err, 'Gagal menyimpan pengaturan')
  }
}
