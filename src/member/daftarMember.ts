// The member register's rules: the list query, the stat cards, row display, the member form, the
// point correction and the screen's own toast.
import { reactive } from 'vue'
import { teksSimpanGagal } from '../api/alasanGagal'
import { PESAN_UMUM } from '../api/failureToast'
import { bacaBody, bacaJawaban } from '../api/jawaban'
import type { OpsiUpaya } from '../kit/upayaSimpan'
import { keAngka } from '../lib/angka'
import type { Id, KoreksiPoinRecord, MemberRecord, StatistikMemberRecord } from '../lib/records'
import { isRecord } from '../../common/isRecord'

export interface FilterMember {
  search: string
  /** "", "silver", "gold", "platinum" */
  tier: string
  /** "", "true", "false" */
  is_active: string
}

export const FILTER_AWAL: FilterMember = { search: '', tier: '', is_active: '' }

/** The filter part of GET /member: only what is set. */
export function queryMember(f: FilterMember): Record<string, string> {
  const q: Record<string, string> = {}
  if (f.search) q.search = f.search
  if (f.tier) q.tier = f.tier
  if (f.is_active) q.is_active = f.is_active
  return q
}

export const adaFilterMember = (f: FilterMember) => f.search !== '' || f.tier !== '' || f.is_active !== ''

export const STATISTIK_KOSONG: StatistikMemberRecord = { total: 0, aktif: 0, total_poin: 0, baru: 0 }


/** The `stats` of a list answer's body, or null when it has none. */
export function statistikDari(body: unknown): StatistikMemberRecord | null {
  if (!isRecord(body) || !isRecord(body.stats)) return null
  const s = body.stats
  return { total: keAngka(s.total), aktif: keAngka(s.aktif), total_poin: keAngka(s.total_poin), baru: keAngka(s.baru) }
}

export interface KlienMember {
  get(path: string, options?: { params?: Record<string, unknown> }): Promise<unknown>
  post(path: string, body?: unknown, config?: OpsiUpaya): Promise<unknown>
  put(path: string, body?: unknown, config?: OpsiUpaya): Promise<unknown>
  delete(path: string): Promise<unknown>
}

/**
 * The stat cards' own request: the whole `stats` when the answer has them, else only the total
 * from `meta.total`, laid over the cards as they stand when it arrives. Throws on a failure,
 * which the screen ignores.
 */
export async function muatStatistikMember(client: KlienMember): Promise<Partial<StatistikMemberRecord>> {
  const body = bacaBody(await client.get('/member', { params: { per_page: 1 } }))
  const s = statistikDari(body)
  if (s) return s
  const meta = isRecord(body.meta) ? body.meta : {}
  return { total: keAngka(meta.total) }
}

/** Initials of a name: the first letters of its first two words, upper case; "?" for none. */
export function inisial(nama: string | null | undefined): string {
  const n = nama || '?'
  return n
    .split(' ')
    .map((w) => w.charAt(0))
    .join('')
    .slice(0, 2)
    .toUpperCase()
}

export interface BadgeTier {
  tier: 'platinum' | 'gold' | 'silver'
  label: string
  icon: string
}

const BADGE: Record<BadgeTier['tier'], BadgeTier> = {
  platinum: { tier: 'platinum', label: 'Platinum', icon: 'pi pi-crown' },
  gold: { tier: 'gold', label: 'Gold', icon: 'pi pi-star-fill' },
  silver: { tier: 'silver', label: 'Silver', icon: 'pi pi-star' },
}

/** The badge of `level` by its exact value; anything else is Silver. */
export function badgeTier(level: unknown): BadgeTier {
  return level === 'platinum' || level === 'gold' ? BADGE[level] : BADGE.silver
}

export const memberAktif = (m: MemberRecord) => m.is_active === true

// ---- member form ----

export interface FormMember {
  nama: string
  no_hp: string
  email: string
  tgl_lahir: string
  gender: string
  alamat: string
  is_active: boolean
  kode: string
  level: string
}

const teks = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The form for a row, or empty for a new member. */
export function formDariMember(m?: MemberRecord | null): FormMember {
  if (!m) return { nama: '', no_hp: '', email: '', tgl_lahir: '', gender: '', alamat: '', is_active: true, kode: '', level: 'silver' }
  return {
    nama: teks(m.nama),
    no_hp: teks(m.no_hp),
    email: teks(m.email),
    tgl_lahir: teks(m.tgl_lahir).slice(0, 10),
    gender: teks(m.gender),
    alamat: teks(m.alamat),
    is_active: m.is_active as boolean,
    kode: teks(m.kode),
    level: m.level === null || m.level === undefined || m.level === '' ? 'silver' : String(m.level),
  }
}

/** The form's refusal, in the order the user reads the fields; null when it may be sent. */
export function cekFormMember(f: FormMember): string | null {
  if (f.nama.trim() === '') return 'Nama wajib diisi'
  if (f.no_hp.trim() === '') return 'Nomor telepon wajib diisi'
  return null
}

/** The eight writable fields exactly as they stand (untrimmed). */
export function bodyMember(f: FormMember) {
  return {
    nama: f.nama,
    no_hp: f.no_hp,
    email: f.email,
    tgl_lahir: f.tgl_lahir,
    gender: f.gender,
    alamat: f.alamat,
    is_active: f.is_active,
    level: f.level,
  }
}

const pathMember = (id: Id) => `/member/${encodeURIComponent(String(id))}`

/** Checks and sends the form; resolves with the error text for the dialog, or null when saved. */
export async function simpanMember(client: KlienMember, id: Id | null, f: FormMember, upaya?: OpsiUpaya): Promise<string | null> {
  const salah = cekFormMember(f)
  if (salah) return salah
  try {
    const body = bodyMember(f)
    bacaJawaban(id === null ? await client.post('/member', body, upaya) : await client.put(pathMember(id), body, upaya))
    return null
  } catch (err) {
    // a lost answer is unknown (the member may be saved), a refusal the service's message
    return teksSimpanGagal(err, PESAN_UMUM)
  }
}

// ---- point correction ----

export type JenisKoreksi = 'tambah' | 'kurang'

export const tipeKoreksi = (j: JenisKoreksi): KoreksiPoinRecord['tipe'] => (j === 'tambah' ? 'masuk' : 'keluar')

/** The balance after the correction; a "kurang" stops at 0 in the preview only. */
export function saldoSetelahKoreksi(saldo: unknown, jenis: JenisKoreksi, jumlah: unknown): number {
  const s = keAngka(saldo)
  const j = keAngka(jumlah)
  return jenis === 'tambah' ? s + j : Math.max(0, s - j)
}

/** The save button waits for an amount: 0 or empty keeps it disabled. */
export const koreksiBisaDisimpan = (jumlah: number | null | undefined) => jumlah !== null && jumlah !== undefined && jumlah !== 0

export async function simpanKoreksiPoin(
  client: KlienMember,
  id: Id,
  jenis: JenisKoreksi,
  jumlah: number | null | undefined,
  keterangan: string,
  upaya?: OpsiUpaya,
): Promise<string | null> {
  if (jumlah === null || jumlah === undefined || !Number.isFinite(jumlah) || jumlah < 1) return 'Jumlah poin harus lebih dari 0'
  const body: KoreksiPoinRecord = { tipe: tipeKoreksi(jenis), poin: jumlah, keterangan }
  try {
    bacaJawaban(await client.post(`${pathMember(id)}/koreksi-poin`, body, upaya))
    return null
  } catch (err) {
    return teksSimpanGagal(err, PESAN_UMUM)
  }
}

/** Sends the delete; true when the service accepted it. */
export async function hapusMember(client: KlienMember, id: Id): Promise<boolean> {
  try {
    bacaJawaban(await client.delete(pathMember(id)))
    return true
  } catch {
    return false
  }
}

// ---- the screen's toast ----

export interface ToastLayar {
  shown: boolean
  text: string
  kind: 'success' | 'error'
}

export const LAMA_TOAST_MS = 3000

/** One message at a time; a new one replaces the shown one and restarts the 3 s. */
export function buatToastLayar() {
  const state = reactive<ToastLayar>({ shown: false, text: '', kind: 'success' })
  let timer: ReturnType<typeof setTimeout> | null = null
  function tampil(text: string, kind: ToastLayar['kind'] = 'success') {
    if (timer) clearTimeout(timer)
    state.text = text
    state.kind = kind
    state.shown = true
    timer = setTimeout(() => {
      timer = null
      state.shown = false
    }, LAMA_TOAST_MS)
  }
  function hentikan() {
    if (timer) clearTimeout(timer)
    timer = null
  }
  return { state, tampil, hentikan }
}
