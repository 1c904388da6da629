// The activity log: entries per category, read by the owner alone. Each category's entries are
// chained by hash in the order they were recorded; an entry changed afterwards (a seed's
// `_ubahSetelahDicatat`) no longer matches its link, and the verification names the first one.
import { createHash } from 'node:crypto'
import type { StandinState } from '../state.js'
import type { Route, RouteAnswer, RouteContext } from '../types.js'
import { akunFixtures, akunSesi } from './akun.js'
import { userAkun } from './administrasi.js'
import { bearer, companyOf, refuse } from './util.js'

/**
 * These names are what `kategoriDari` accepts in a path and what the summary answers as keys. An
 * entry seeded under another category is still chained by `semua`, but no category route will list
 * it.
 */
export const KATEGORI_AUDIT = ['penjualan', 'pembelian', 'stok', 'kas', 'keamanan'] as const

/**
 * `created_at` is both sorted as text and parsed as an instant, so the entries need one uniform
 * ISO format for the chain order and the period filter to agree.
 */
export interface AuditSeedRecord {
  id: string
  company_id: string
  kategori: string
  created_at: string
  user_id: string
  user_nama: string
  role_nama: string
  aksi: string
  /**
   * From 2 upwards an entry counts as `potensi`, in the list's filter and in the summary.
   */
  tingkat: number
  judul: string
  ref_no: string
  kode_item: string[]
  nilai: number | string | null
  alasan: string
  platform: string
  ip_address: string
  sebelum: unknown
  sesudah: unknown
  device_info?: string
  client_at?: string
  /** Fields changed in storage after the entry was chained (a tampered entry). */
  _ubahSetelahDicatat?: Record<string, unknown>
}

export interface AuditLogSeed {
  auditLog?: AuditSeedRecord[]
  /** The export's row limit (5,000 unless a test sets it). */
  auditLogMaks?: number
}

/**
 * The chain fields are written onto the seeded objects themselves, so every answer has to take
 * them out again before it shows an entry.
 */
interface Tercatat extends AuditSeedRecord {
  _hash: string
  _prev: string
}

interface AuditState {
  auditLog?: AuditSeedRecord[]
  auditLogMaks?: number
  _auditDirantai?: boolean
}

const ok = (data: unknown, extra: Record<string, unknown> = {}): RouteAnswer => ({ status: 200, body: { success: true, message: 'OK', data, ...extra } })

/**
 * The text that is hashed. It must come out the same when the entry is chained and when it is
 * checked later, so the fields that chaining adds, and the planned change itself, are left out.
 * Any new bookkeeping field put on a stored entry has to be left out here too, or every entry
 * carrying it would stop matching.
 */
function isi(e: AuditSeedRecord): string {
  const { _ubahSetelahDicatat: _u, ...rest } = e as AuditSeedRecord & { _hash?: string; _prev?: string }
  const { _hash: _h, _prev: _p, ...bersih } = rest as Record<string, unknown>
  return JSON.stringify(bersih)
}

/**
 * The previous entry's hash goes in before the contents, which ties an entry to its place in the
 * chain as well as to what it says.
 */
const hash = (prev: string, e: AuditSeedRecord) => createHash('sha256').update(prev).update(isi(e)).digest('hex')

/** The entries, chained on first use: per company and category, oldest first. */
function semua(state: StandinState): Tercatat[] {
  const s = state as StandinState & AuditState
  s.auditLog ??= []
  if (!s._auditDirantai) {
    // A copy is sorted, so the state keeps its own order; the id settles entries recorded at the
    // same moment.
    const urut = [...s.auditLog].sort((a, b) => a.created_at.localeCompare(b.created_at) || a.id.localeCompare(b.id))
    const ujung = new Map<string, string>()
    for (const e of urut as Tercatat[]) {
      const k = `${e.company_id}|${e.kategori}`
      // The first entry of a company and category has the empty string as its previous link; the
      // verification starts from the same value.
      e._prev = ujung.get(k) ?? ''
      e._hash = hash(e._prev, e)
      ujung.set(k, e._hash)
      // The change is laid over the entry after its hash was taken, so the hash still speaks for
      // the old contents. The next entry links to that stored hash, so with three entries and the
      // second one changed, only the second fails.
      if (e._ubahSetelahDicatat) Object.assign(e, e._ubahSetelahDicatat)
    }
    // Chaining must run once per state: a second pass would hash the changed contents and the
    // change would no longer show.
    s._auditDirantai = true
  }
  return s.auditLog as Tercatat[]
}

/**
 * Recomputes the hash from the entry's own stored `_prev`, so it proves the contents only. Whether
 * `_prev` is really the neighbour's hash is checked by the verification route.
 */
const utuh = (e: Tercatat) => hash(e._prev, e) === e._hash

/**
 * The role comes from the account behind the session's token, compared without regard to case; no
 * session means no owner. Each handler here asks this before it reads anything else.
 */
function pemilik(ctx: RouteContext): boolean {
  const akun = akunSesi(ctx.state, bearer(ctx.headers))
  return !!akun && String(userAkun(ctx.state, akun).role ?? '').toLowerCase() === 'owner'
}

const DITOLAK = () => refuse(403, 'Riwayat aktivitas hanya untuk owner')

function kategoriDari(ctx: RouteContext): string | null {
  const k = ctx.params.kategori
  return (KATEGORI_AUDIT as readonly string[]).includes(k) ? k : null
}

const TANGGAL = /^\d{4}-\d{2}-\d{2}$/
const JAM = /^\d{2}:\d{2}$/

/** The period in the shop computer's own clock; null when a date or time does not read. */
function periode(q: Record<string, string>): { dari: number; sampai: number } | null {
  // `||` rather than `??`, so an hour sent empty also falls back; without hours the period covers
  // whole days.
  const jd = q.jam_dari || '00:00'
  const js = q.jam_sampai || '23:59'
  if (!TANGGAL.test(q.dari ?? '') || !TANGGAL.test(q.sampai ?? '') || !JAM.test(jd) || !JAM.test(js)) return null
  // The texts carry no zone, so they are read in the process's local time. The end runs to the
  // last millisecond of its minute: an end of 17:30 still takes an entry at 17:30:45.
  return { dari: new Date(`${q.dari}T${jd}:00`).getTime(), sampai: new Date(`${q.sampai}T${js}:59.999`).getTime() }
}

/**
 * Answers the matching entries newest first, or a refusal when the period does not read; callers
 * tell the two apart with `Array.isArray`. A null `kategori` takes all categories.
 */
function saring(ctx: RouteContext, kategori: string | null): Tercatat[] | RouteAnswer {
  const q = ctx.query
  const p = periode(q)
  if (!p) return refuse(422, 'Periode tidak valid', { dari: ['Tanggal dan jam harus YYYY-MM-DD dan HH:MM'] })
  const company = companyOf(ctx)
  const cari = (q.q ?? '').trim().toLowerCase()
  return semua(ctx.state)
    .filter((e) => {
      if (e.company_id !== company) return false
      if (kategori && e.kategori !== kategori) return false
      const t = Date.parse(e.created_at)
      if (t < p.dari || t > p.sampai) return false
      if (q.user_id && e.user_id !== q.user_id) return false
      if (q.aksi && e.aksi !== q.aksi) return false
      if (q.potensi === '1' && !(e.tingkat >= 2)) return false
      // The search is a case-insensitive substring match on the reference, the title or one of the
      // item codes.
      if (cari && ![e.ref_no, e.judul, ...(e.kode_item ?? [])].some((x) => String(x ?? '').toLowerCase().includes(cari))) return false
      return true
    })
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id.localeCompare(a.id))
}

/** What the list and the export show: no chain fields, no device detail. */
function barisDaftar(e: Tercatat) {
  // Taking the fields out by name leaves the rest in `r`; the `void` line only marks them as used.
  const { _hash, _prev, _ubahSetelahDicatat, company_id, kategori, user_id, device_info, client_at, ...r } = e
  void [_hash, _prev, _ubahSetelahDicatat, company_id, kategori, user_id, device_info, client_at]
  return r
}

/**
 * The cursor is an offset into the filtered list, so it means the same place only when the next
 * request repeats the same filters.
 */
const kodeCursor = (offset: number) => Buffer.from(JSON.stringify({ o: offset })).toString('base64url')
function bacaCursor(c: string): number | null {
  try {
    const o = JSON.parse(Buffer.from(c, 'base64url').toString('utf8'))?.o
    // Text that does not decode to JSON throws and ends as null too, which the list answers with
    // 422.
    return Number.isInteger(o) && o >= 0 ? o : null
  } catch {
    return null
  }
}

export const auditLogRoutes: Route[] = [
  {
    method: 'GET',
    path: '/audit/log/:kategori/export',
    auth: true,
    handler: (ctx) => {
      if (!pemilik(ctx)) return DITOLAK()
      const kategori = kategoriDari(ctx)
      if (!kategori) return refuse(404, 'Kategori log tidak dikenal')
      const hasil = saring(ctx, kategori)
      if (!Array.isArray(hasil)) return hasil
      const maks = (ctx.state as StandinState & AuditState).auditLogMaks ?? 5000
      // `total` counts the matches before the cut: 5,200 matches under a limit of 5,000 give 5,000
      // rows, `total` 5,200 and `terpotong` true.
      return ok(hasil.slice(0, maks).map(barisDaftar), { meta: { total: hasil.length, terpotong: hasil.length > maks, maks } })
    },
  },
  {
    method: 'GET',
    path: '/audit/log/:kategori/:id',
    auth: true,
    handler: (ctx) => {
      if (!pemilik(ctx)) return DITOLAK()
      const kategori = kategoriDari(ctx)
      if (!kategori) return refuse(404, 'Kategori log tidak dikenal')
      // An id of another company or category gets the same 404 as one that does not exist.
      const e = semua(ctx.state).find((x) => x.company_id === companyOf(ctx) && x.kategori === kategori && x.id === ctx.params.id)
      if (!e) return refuse(404, 'Log tidak ditemukan')
      const cocok = utuh(e)
      // Unlike the list, the single read keeps `device_info` and `client_at`.
      const { _hash, _prev, _ubahSetelahDicatat, company_id, kategori: _k, user_id, ...r } = e
      void [_hash, _prev, _ubahSetelahDicatat, company_id, _k, user_id]
      return ok({
        ...r,
        rantai: {
          utuh: cocok,
          keterangan: cocok
            ? 'Hash entri cocok dengan rantai log: tidak diubah sejak dicatat.'
            : 'Hash entri tidak cocok dengan rantai log: isi entri berubah setelah dicatat.',
        },
      })
    },
  },
  {
    method: 'GET',
    path: '/audit/log/:kategori',
    auth: true,
    handler: (ctx) => {
      if (!pemilik(ctx)) return DITOLAK()
      const kategori = kategoriDari(ctx)
      if (!kategori) return refuse(404, 'Kategori log tidak dikenal')
      const hasil = saring(ctx, kategori)
      if (!Array.isArray(hasil)) return hasil
      // Missing, zero or unreadable gives 50, a negative number gives 1, and anything above 200
      // gives 200.
      const per = Math.max(1, Math.min(Number(ctx.query.per_page) || 50, 200))
      const awal = ctx.query.cursor ? bacaCursor(ctx.query.cursor) : 0
      if (awal === null) return refuse(422, 'Cursor tidak valid')
      const halaman = hasil.slice(awal, awal + per)
      // With 120 matches and 50 per page the cursors stand for 50 and 100, then null, since 150 is
      // past the end.
      const lanjut = awal + per < hasil.length ? kodeCursor(awal + per) : null
      return ok(halaman.map(barisDaftar), { meta: { next_cursor: lanjut, per_page: per } })
    },
  },
  {
    method: 'GET',
    path: '/audit/ringkasan',
    auth: true,
    handler: (ctx) => {
      if (!pemilik(ctx)) return DITOLAK()
      // One pass over all categories, split up below. The list's other filters apply here as well,
      // so the counts follow the same query.
      const hasil = saring(ctx, null)
      if (!Array.isArray(hasil)) return hasil
      const data = Object.fromEntries(KATEGORI_AUDIT.map((k) => [k, { potensi: hasil.filter((e) => e.kategori === k && e.tingkat >= 2).length, total: hasil.filter((e) => e.kategori === k).length }]))
      return ok(data)
    },
  },
  {
    method: 'GET',
    path: '/audit/staf',
    auth: true,
    handler: (ctx) => {
      if (!pemilik(ctx)) return DITOLAK()
      const company = companyOf(ctx)
      // Switched-off accounts stay in the answer, marked by `is_active`; an account without that
      // flag counts as active.
      const staf = akunFixtures(ctx.state)
        .akun.filter((a) => a.company_id === company)
        .map((a) => ({ id: a.user.id, nama: String(a.user.nama ?? a.user.username), is_active: a.user.is_active !== false }))
      return ok(staf)
    },
  },
  {
    method: 'GET',
    path: '/audit/verifikasi/:kategori',
    auth: true,
    handler: (ctx) => {
      if (!pemilik(ctx)) return DITOLAK()
      const kategori = kategoriDari(ctx)
      if (!kategori) return refuse(404, 'Kategori log tidak dikenal')
      const rantai = semua(ctx.state)
        .filter((e) => e.company_id === companyOf(ctx) && e.kategori === kategori)
        .sort((a, b) => a.created_at.localeCompare(b.created_at) || a.id.localeCompare(b.id))
      // Walks the chain in the order `semua` built it, with the hash the next entry is expected to
      // link to.
      let prev = ''
      const rusak: Tercatat[] = []
      for (const e of rantai) {
        // a removed entry breaks the link of the one after it, a changed one its own hash
        if (e._prev !== prev || !utuh(e)) rusak.push(e)
        // Goes on from the stored hash, not a recomputed one, so a changed entry is counted once
        // and does not drag down those after it.
        prev = e._hash
      }
      // The walk runs oldest first, so this is the earliest broken entry.
      const pertama = rusak[0]
      return ok({
        utuh: rusak.length === 0,
        total: rantai.length,
        rusak: rusak.length,
        ...(pertama ? { pertama_rusak: { id: pertama.id, judul: pertama.judul, waktu: pertama.created_at, masalah: 'isi entri berubah setelah dicatat (hash tidak cocok)' } } : {}),
      })
    },
  },
]
