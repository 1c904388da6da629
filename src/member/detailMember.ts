// One member's page: the answer of the member, its sales, the spending ladder, the point history
// rows, the edit dialog and the point correction.
import { teksSimpanGagal } from '../api/alasanGagal'
import { PESAN_UMUM } from '../api/failureToast'
import { bacaBody, bacaDaftar, bacaJawaban } from '../api/jawaban'
import type { OpsiUpaya } from '../kit/upayaSimpan'
import { keAngka } from '../lib/angka'
import dayjs from '../lib/dayjs'
import { formatTanggalLokal } from '../lib/tanggalLokal'
import type { Id, MemberRecord } from '../lib/records'
import { simpanKoreksiPoin, type JenisKoreksi, type KlienMember } from './daftarMember'
import { isRecord } from '../../common/isRecord'

/** One entry of a member's point history. */
export interface HistoriPoinRecord {
  id: Id
  /** "masuk", "kadaluarsa", or any other value for points that went out */
  tipe: string
  poin: number | string
  saldo_sesudah: number | string
  keterangan?: string | null
  referensi_id?: Id | null
  created_at?: string | null
}

/** The fields of a sale that the point history reads. */
export interface TransaksiMemberRecord {
  id: Id
  total?: number | string | null
  status?: string | null
  [key: string]: unknown
}

export interface DetailMember {
  member: MemberRecord
  histori: HistoriPoinRecord[]
  transaksi: TransaksiMemberRecord[]
}


const pathMember = (id: Id) => `/member/${encodeURIComponent(String(id))}`

/** Reads the member answer: `data` (or the body), with `member` or as the member itself. Throws on a refusal. */
export function bacaDetailMember(answer: unknown): DetailMember {
  const body = bacaBody<unknown>(answer)
  const obj = body.data ?? body
  if (!isRecord(obj)) throw new Error('Member tidak ditemukan')
  if (isRecord(obj.member)) {
    return {
      member: obj.member as MemberRecord,
      histori: Array.isArray(obj.histori_poin) ? obj.histori_poin : [],
      transaksi: Array.isArray(obj.transaksi) ? obj.transaksi : [],
    }
  }
  return { member: obj as MemberRecord, histori: [], transaksi: [] }
}

export async function muatDetailMember(client: KlienMember, id: Id): Promise<DetailMember> {
  return bacaDetailMember(await client.get(pathMember(id)))
}

/** The member's first 20 sales from the sales list; empty on any failure. */
export async function muatTransaksiMember(client: KlienMember, id: Id): Promise<TransaksiMemberRecord[]> {
  try {
    return bacaDaftar<TransaksiMemberRecord>(await client.get('/kasir/transaksi', { params: { customer_id: id, per_page: 20 } })).rows
  } catch {
    return []
  }
}

/** Two answers fill the sales in no fixed order: the later one adds to the earlier, matching by id. */
export function gabungTransaksi(lama: TransaksiMemberRecord[], baru: TransaksiMemberRecord[]): TransaksiMemberRecord[] {
  const map = new Map<string, TransaksiMemberRecord>()
  for (const t of [...lama, ...baru]) if (t && t.id !== undefined && t.id !== null) map.set(String(t.id), t)
  return [...map.values()]
}

// ---- the spending ladder ----

export type KodeTier = 'regular' | 'silver' | 'gold' | 'platinum'

export interface AnakTangga {
  tier: KodeTier
  label: string
  batas: number
  batasBerikut: number | null
  berikut: KodeTier | null
  icon: string
}

export const jenjangTier: Record<KodeTier, AnakTangga> = {
  regular: { tier: 'regular', label: 'Regular', batas: 0, batasBerikut: 1_000_000, berikut: 'silver', icon: 'pi pi-user' },
  silver: { tier: 'silver', label: 'Silver', batas: 1_000_000, batasBerikut: 5_000_000, berikut: 'gold', icon: 'pi pi-star' },
  gold: { tier: 'gold', label: 'Gold', batas: 5_000_000, batasBerikut: 15_000_000, berikut: 'platinum', icon: 'pi pi-star-fill' },
  platinum: { tier: 'platinum', label: 'Platinum', batas: 15_000_000, batasBerikut: null, berikut: null, icon: 'pi pi-crown' },
}

/** The member's rung, from `tier` alone; anything else is regular. */
export function tierMember(m: Pick<MemberRecord, 'tier'> | null | undefined): AnakTangga {
  const t = m?.tier
  return typeof t === 'string' && Object.hasOwn(jenjangTier, t) ? jenjangTier[t as KodeTier] : jenjangTier.regular
}

/** Per cent of the way from the tier's threshold to the next, halves up, at most 100. */
export function progresTier(m: Pick<MemberRecord, 'tier' | 'total_belanja'>): number {
  const t = tierMember(m)
  if (t.batasBerikut === null) return 100
  const p = Math.max(0, keAngka(m.total_belanja) - t.batas)
  return Math.min(100, Math.round((p / (t.batasBerikut - t.batas)) * 100))
}

/**
 * The amount still needed for the next tier; null for platinum, and when spending already reaches
 * the next threshold while `tier` lags behind (nothing sensible to ask for then).
 */
export function butuhBelanja(m: Pick<MemberRecord, 'tier' | 'total_belanja'>): number | null {
  const t = tierMember(m)
  if (t.batasBerikut === null) return null
  const sisa = t.batasBerikut - keAngka(m.total_belanja)
  return sisa > 0 ? sisa : null
}

// ---- point history rows ----

export interface BarisHistori {
  key: string
  arah: 'masuk' | 'kadaluarsa' | 'keluar'
  icon: string
  keterangan: string
  waktu: string
  total: number | null
  poin: string
  sisa: number
  status: { teks: string; warna: 'success' | 'danger' | 'secondary' } | null
  tanpaTransaksi: string
}

export function warnaStatusTransaksi(status: unknown): 'success' | 'danger' | 'secondary' {
  return status === 'selesai' ? 'success' : status === 'void' ? 'danger' : 'secondary'
}

export function barisHistori(h: HistoriPoinRecord, i: number, lookup: Map<string, TransaksiMemberRecord>, formatAngka: (v: unknown) => string): BarisHistori {
  const arah = h.tipe === 'masuk' ? 'masuk' : h.tipe === 'kadaluarsa' ? 'kadaluarsa' : 'keluar'
  const ref = h.referensi_id === null || h.referensi_id === undefined || h.referensi_id === '' ? null : lookup.get(String(h.referensi_id)) ?? null
  return {
    key: String(h.id ?? `h-${i}`),
    arah,
    icon: arah === 'masuk' ? 'pi pi-arrow-down-left' : arah === 'kadaluarsa' ? 'pi pi-clock' : 'pi pi-arrow-up-right',
    keterangan: h.keterangan ?? '',
    waktu: tanggalJam(h.created_at),
    total: ref ? keAngka(ref.total) : null,
    poin: `${h.tipe === 'masuk' ? '+' : '-'}${formatAngka(h.poin)}`,
    sisa: keAngka(h.saldo_sesudah),
    status: ref ? { teks: String(ref.status ?? ''), warna: warnaStatusTransaksi(ref.status) } : null,
    tanpaTransaksi: h.tipe === 'koreksi' ? 'Koreksi' : h.tipe === 'kadaluarsa' ? 'Kadaluarsa' : '—',
  }
}

export function lookupTransaksi(list: TransaksiMemberRecord[]): Map<string, TransaksiMemberRecord> {
  return new Map(list.filter((t) => t && t.id !== undefined && t.id !== null).map((t) => [String(t.id), t]))
}

// ---- dates in the computer's zone ----

const HANYA_TANGGAL = /^\d{4}-\d{2}-\d{2}$/

/** "03 Mei 1990"; a bare date is a calendar day, not shifted by the zone; "-" when missing. */
export function tanggalPanjang(v: string | null | undefined): string {
  if (v === null || v === undefined || v === '') return '-'
  if (HANYA_TANGGAL.test(v)) {
    const d = dayjs(v)
    return d.isValid() ? d.locale('id').format('DD MMMM YYYY') : '-'
  }
  const s = formatTanggalLokal(v, 'DD MMMM YYYY')
  return s === '—' ? '-' : s
}

export function tanggalJam(v: string | null | undefined): string {
  const s = formatTanggalLokal(v, 'DD MMM YYYY HH:mm')
  return s === '—' ? '-' : s
}

export const labelGender = (g: unknown) => (g === 'L' ? 'Laki-laki' : g === 'P' ? 'Perempuan' : '-')

// ---- edit ----

export interface FormEditMember {
  nama: string
  no_hp: string
  email: string
  tgl_lahir: string
  gender: string
  alamat: string
  is_active: boolean
}

/** The body of PUT /member/{id} from the detail. */
export interface MemberUbahRecord {
  nama: string
  no_hp: string
  email: string
  tgl_lahir?: string
  gender?: 'L' | 'P'
  alamat: string
  is_active: boolean
}

const teks = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function formEditDari(m: MemberRecord): FormEditMember {
  return {
    nama: teks(m.nama),
    no_hp: teks(m.no_hp),
    email: teks(m.email),
    tgl_lahir: teks(m.tgl_lahir).slice(0, 10),
    gender: teks(m.gender),
    alamat: teks(m.alamat),
    is_active: m.is_active as boolean,
  }
}

/** The body: the name as typed, no `level`, and no empty birthday or gender. */
export function bodyEditMember(f: FormEditMember): MemberUbahRecord {
  const body: MemberUbahRecord = { nama: f.nama, no_hp: f.no_hp, email: f.email, alamat: f.alamat, is_active: f.is_active }
  if (f.tgl_lahir) body.tgl_lahir = f.tgl_lahir
  if (f.gender) body.gender = f.gender as 'L' | 'P'
  return body
}

/** Checks and sends the edit; the error text for the dialog, or null when saved. A `success: false` is a refusal. */
export async function simpanEditMember(client: KlienMember, id: Id, f: FormEditMember, upaya?: OpsiUpaya): Promise<string | null> {
  if (f.nama.trim() === '') return 'Nama wajib diisi'
  try {
    bacaJawaban(await client.put(pathMember(id), bodyEditMember(f), upaya))
    return null
  } catch (err) {
    // a lost answer is unknown (the change may be saved), a refusal the service's message
    return teksSimpanGagal(err, PESAN_UMUM)
  }
}

// ---- correction ----

export const keteranganKoreksi = (jenis: JenisKoreksi, ket: string) => ket || (jenis === 'tambah' ? 'Tambah poin manual' : 'Kurang poin manual')

export function simpanKoreksiPoinDetail(client: KlienMember, id: Id, jenis: JenisKoreksi, jumlah: number | null | undefined, keterangan: string, upaya?: OpsiUpaya) {
  return simpanKoreksiPoin(client, id, jenis, jumlah, keteranganKoreksi(jenis, keterangan), upaya)
}
