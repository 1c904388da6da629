// Members: the paged register with filters and stats (which also fills the host's member cache),
// the cashier's lookup, the form's writes, point corrections, the export, the import template and
// the member and point imports.
import * as XLSX from '@e965/xlsx'
import type { Route, RouteAnswer, RouteContext, StandinState } from '../types.js'
import { angka, refuse } from './util.js'

/**
 * Every handler works on the one array ctx.state.member, and writes change it in place, so the
 * next request sees them. The register and the export share the filter in tersaring and therefore
 * select the same members. Single-member writes check their input before touching anything,
 * whereas the imports go row by row and keep the good rows when others fail. Balances are changed
 * by koreksi, which also writes a history entry, and by the imports, which do not.
 */
const MIME_XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'
const HARI_BARU_MS = 30 * 86_400_000

/**
 * q must already be lower-cased, since only the member's values are lowered here. An empty q
 * matches every member, so callers deal with that case first.
 */
const cocok = (m: any, q: string) => [m.kode, m.no_kartu, m.no_hp, m.nama].some((v) => String(v ?? '').toLowerCase().includes(q))
const ok = (body: Record<string, unknown> = {}): RouteAnswer => ({ status: 200, body: { success: true, message: 'OK', ...body } })
const tierOf = (m: any) => String(m.level ?? m.tier ?? 'silver')
/**
 * A member without the field counts as active; only an explicit false makes one inactive.
 */
const aktif = (m: any) => m.is_active !== false

function tersaring(state: StandinState, query: Record<string, string>): any[] {
  const q = (query.search ?? '').trim().toLowerCase()
  // An empty search, tier or is_active means no filter. is_active arrives as text and is compared
  // with "true" or "false".
  return state.member.filter(
    (m) =>
      (!q || cocok(m, q)) &&
      (!query.tier || tierOf(m) === query.tier) &&
      (query.is_active === undefined || query.is_active === '' || String(aktif(m)) === query.is_active),
  )
}

function stats(state: StandinState, now = Date.now()) {
  // Figures cover all members, whatever filter the list uses. A missing created_at is not new, and
  // neither is an unreadable one, because a comparison with NaN is false.
  const ms = state.member
  return {
    total: ms.length,
    aktif: ms.filter(aktif).length,
    total_poin: ms.reduce((s, m) => s + angka(m.saldo_poin), 0),
    baru: ms.filter((m) => m.created_at && now - Date.parse(m.created_at) <= HARI_BARU_MS).length,
  }
}

function daftar(ctx: RouteContext): RouteAnswer {
  // The point history is dropped from list rows; only detail returns it.
  const rows = tersaring(ctx.state, ctx.query).map(({ histori_poin: _h, ...m }) => m)
  const perPage = Math.max(1, Number(ctx.query.per_page) || 15)
  const page = Math.max(1, Number(ctx.query.page) || 1)
  const data = structuredClone(rows.slice((page - 1) * perPage, page * perPage))
  const meta = { current_page: page, last_page: Math.max(1, Math.ceil(rows.length / perPage)), per_page: perPage, total: rows.length }
  return ok({ data, meta, stats: stats(ctx.state) })
}

const cari = (state: StandinState, id: string) => state.member.find((m) => String(m.id) === id)

function kodeBaru(state: StandinState): string {
  // Takes the highest number among codes of the form MBR-digits, with 1000 as the floor: an empty
  // register gives MBR-1001, and MBR-1003 with MBR-1007 gives MBR-1008. Codes of another form
  // count as 0.
  const n = state.member.reduce((max, m) => Math.max(max, Number(/^MBR-(\d+)$/.exec(String(m.kode ?? ''))?.[1] ?? 0)), 1000)
  return `MBR-${n + 1}`
}

/**
 * The only fields a form may set. Code, card number, balance and purchase totals are not listed,
 * so values sent for them are ignored.
 */
const FIELD = ['nama', 'no_hp', 'email', 'tgl_lahir', 'gender', 'alamat', 'is_active', 'level'] as const

/**
 * Returns null when the form may be saved. It has to run before ambilField, whose `in` test would
 * throw on a missing body.
 */
function cekForm(body: any): RouteAnswer | null {
  if (!body || typeof body.nama !== 'string' || body.nama.trim() === '') return refuse(422, 'Nama wajib diisi', { nama: ['Nama wajib diisi'] })
  return null
}

function ambilField(body: any) {
  const out: Record<string, unknown> = {}
  // Testing for the key rather than the value lets an edit leave out a field to keep it, or send
  // null to clear it.
  for (const k of FIELD) if (k in body) out[k] = body[k]
  return out
}

function tambah(ctx: RouteContext): RouteAnswer {
  const salah = cekForm(ctx.body)
  if (salah) return salah
  const hp = String(ctx.body.no_hp ?? '').trim()
  // Only a non-empty number is checked for duplicates, so many members may have no phone.
  if (hp && ctx.state.member.some((m) => m.no_hp === hp)) return refuse(422, 'Nomor telepon sudah terdaftar', { no_hp: ['Nomor telepon sudah terdaftar'] })
  // The list length alone could repeat after a deletion; the time part keeps the ids apart.
  const id = `mbr-${ctx.state.member.length + 1}-${Date.now().toString(36)}`
  const m: Record<string, any> = { id, kode: kodeBaru(ctx.state), no_kartu: null, saldo_poin: 0, total_belanja: 0, jumlah_transaksi: 0, created_at: new Date().toISOString(), ...ambilField(ctx.body) }
  m.tier = m.level
  ctx.state.member.unshift(m)
  return { status: 201, body: { success: true, message: 'Member berhasil ditambahkan', data: structuredClone(m) } }
}

function ubah(ctx: RouteContext): RouteAnswer {
  const m = cari(ctx.state, ctx.params.id)
  if (!m) return refuse(404, 'Member tidak ditemukan')
  const salah = cekForm(ctx.body)
  if (salah) return salah
  // m is the stored object itself, so this assignment is the save; the reply gets a clone.
  Object.assign(m, ambilField(ctx.body))
  m.tier = m.level
  return ok({ message: 'Member berhasil diperbarui', data: structuredClone(m) })
}

function hapus(ctx: RouteContext): RouteAnswer {
  const i = ctx.state.member.findIndex((m) => String(m.id) === ctx.params.id)
  if (i < 0) return refuse(404, 'Member tidak ditemukan')
  ctx.state.member.splice(i, 1)
  return ok({ message: 'Member berhasil dihapus', data: null })
}

/** One member with its point history and its sales, as the detail screen reads it. */
function detail(ctx: RouteContext): RouteAnswer {
  const m = cari(ctx.state, ctx.params.id)
  if (!m) return refuse(404, 'Member tidak ditemukan')
  // Working on a clone keeps the fallback tier set below out of the stored member.
  const { histori_poin: histori, ...member } = structuredClone(m)
  member.tier = member.tier ?? member.level ?? 'regular'
  // The sale's customer_id is preferred over the id of its embedded customer, and both sides are
  // compared as text so that numeric and string ids match.
  const transaksi = ctx.state.transaksi
    .filter((t: any) => String(t.customer_id ?? t.customer?.id ?? '') === String(m.id))
    .map((t: any) => ({ id: t.id, no_struk: t.no_struk, total: t.total, status: t.status ?? 'selesai', created_at: t.created_at }))
  return ok({ data: { member, histori_poin: Array.isArray(histori) ? histori : [], transaksi } })
}

function koreksi(ctx: RouteContext): RouteAnswer {
  const m = cari(ctx.state, ctx.params.id)
  if (!m) return refuse(404, 'Member tidak ditemukan')
  const { tipe, poin } = ctx.body ?? {}
  const n = Number(poin)
  // Number() lets numeric text such as "5" through, while missing or non-numeric input becomes NaN
  // and is refused.
  if ((tipe !== 'masuk' && tipe !== 'keluar') || !Number.isFinite(n) || n < 1) return refuse(422, 'Data koreksi tidak valid', { poin: ['poin minimal 1'] })
  const saldo = angka(m.saldo_poin)
  // Refusing before anything changes keeps a correction from taking the balance below zero: 50
  // points allow 50 out, but not 51.
  if (tipe === 'keluar' && n > saldo) return refuse(422, 'Poin tidak mencukupi')
  m.saldo_poin = tipe === 'masuk' ? saldo + n : saldo - n
  // A missing history is created on the member itself, so the entry added next is stored and not
  // lost with a temporary array.
  const histori = Array.isArray(m.histori_poin) ? m.histori_poin : (m.histori_poin = [])
  // This must follow the balance change, because saldo_sesudah reads the new value. Points taken
  // out are recorded with tipe "koreksi", and the newest entry comes first.
  histori.unshift({
    id: `hp-${m.id}-${histori.length + 1}`, tipe: tipe === 'masuk' ? 'masuk' : 'koreksi', poin: n, saldo_sesudah: m.saldo_poin,
    keterangan: String(ctx.body?.keterangan ?? ''), referensi_id: null, created_at: new Date().toISOString(),
  })
  return ok({ message: 'Poin berhasil dikoreksi', data: { saldo_poin: m.saldo_poin } })
}

function fileXlsx(rows: unknown[][], sheet: string, nama: string): RouteAnswer {
  const wb = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(wb, XLSX.utils.aoa_to_sheet(rows), sheet)
  const body = new Uint8Array(XLSX.write(wb, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer)
  return { status: 200, body, headers: { 'Content-Type': MIME_XLSX, 'Content-Disposition': `attachment; filename="${nama}"` } }
}

const KOLOM_EKSPOR = ['kode', 'no_kartu', 'nama', 'no_hp', 'email', 'alamat', 'level', 'saldo_poin', 'total_belanja', 'status']

function ekspor(ctx: RouteContext): RouteAnswer {
  // Cells are matched to headings by position only, so this order must stay the same as in
  // KOLOM_EKSPOR.
  const rows = tersaring(ctx.state, ctx.query).map((m) => [
    m.kode ?? '', m.no_kartu ?? '', m.nama ?? '', m.no_hp ?? '', m.email ?? '', m.alamat ?? '', tierOf(m), angka(m.saldo_poin), angka(m.total_belanja), aktif(m) ? 'Aktif' : 'Nonaktif',
  ])
  return fileXlsx([KOLOM_EKSPOR, ...rows], 'Member', 'data_pelanggan.xlsx')
}

const KOLOM_TEMPLATE = ['nama', 'no_hp', 'email', 'alamat', 'kota', 'level', 'no_kartu', 'poin']
/**
 * Headings, hints and sample row line up by position; a new column needs an entry in all three
 * arrays.
 */
const PETUNJUK_TEMPLATE = ['Nama lengkap (wajib diisi)', 'No HP (boleh kosong)', 'boleh kosong', 'boleh kosong', 'boleh kosong', 'silver/gold/platinum', 'No kartu (unik)', 'boleh kosong']
const CONTOH_TEMPLATE = ['Andi Saputra', '081234500001', 'andi@contoh.com', 'Jl. Contoh 1', 'Makassar', 'silver', '', '0']

function template(ctx: RouteContext): RouteAnswer {
  const rows = [KOLOM_TEMPLATE, PETUNJUK_TEMPLATE, CONTOH_TEMPLATE]
  if (ctx.query.format === 'csv') {
    // Cells are joined without quoting, so template texts must not contain commas, quotes or line
    // breaks.
    return { status: 200, body: rows.map((r) => r.join(',')).join('\r\n'), headers: { 'Content-Type': 'text/csv; charset=utf-8' } }
  }
  return fileXlsx(rows, 'Template Member', 'template_import_member.xlsx')
}

function imporMember(ctx: RouteContext): RouteAnswer {
  const rows = ctx.body?.rows
  if (!Array.isArray(rows)) return refuse(422, 'rows wajib berupa daftar', { rows: ['rows wajib berupa daftar'] })
  let berhasil = 0
  let dilewati = 0
  const errors: string[] = []
  rows.forEach((r: Record<string, string>, i: number) => {
    const low: Record<string, string> = {}
    // Headings are trimmed and lower-cased, so " No_HP " is read as no_hp, and null cells become
    // empty text.
    for (const [k, v] of Object.entries(r ?? {})) low[k.trim().toLowerCase()] = String(v ?? '').trim()
    if (!low.nama) {
      dilewati++
      errors.push(`Baris ${i + 1}: nama wajib diisi`)
      return
    }
    // Phone is tried before card number, and blank values match nobody. Members added by earlier
    // rows are already in the list, so a repeated phone later in the same import updates that
    // member instead of adding another.
    const ada = (low.no_hp && ctx.state.member.find((m) => m.no_hp === low.no_hp)) || (low.no_kartu && ctx.state.member.find((m) => m.no_kartu === low.no_kartu))
    const level = ['silver', 'gold', 'platinum'].includes(low.level) ? low.level : 'silver'
    if (ada) {
      // Blank email and address cells keep what the member already has.
      Object.assign(ada, { nama: low.nama, email: low.email || ada.email, alamat: low.alamat || ada.alamat, level, tier: level })
      // A filled cell replaces the balance instead of adding to it: 30 points with "20" become 20.
      // The text "0" is not empty, so it sets the balance to 0.
      if (low.poin) ada.saldo_poin = angka(low.poin)
    } else {
      // Each member is inserted before the next row is handled, which lets kodeBaru give
      // consecutive codes within one import.
      ctx.state.member.unshift({
        id: `mbr-imp-${ctx.state.member.length + 1}-${i}`, kode: kodeBaru(ctx.state), no_kartu: low.no_kartu || null, nama: low.nama, no_hp: low.no_hp || null,
        email: low.email || null, alamat: low.alamat || null, level, tier: level, saldo_poin: angka(low.poin), total_belanja: 0, jumlah_transaksi: 0,
        is_active: true, created_at: new Date().toISOString(),
      })
    }
    berhasil++
  })
  return ok({ message: `${berhasil} member berhasil diimport`, data: { berhasil, diupdate: 0, dilewati, errors } })
}

function imporPoin(ctx: RouteContext): RouteAnswer {
  const rows = ctx.body?.rows
  if (!Array.isArray(rows)) return refuse(422, 'rows wajib berupa daftar', { rows: ['rows wajib berupa daftar'] })
  let berhasil = 0
  let dilewati = 0
  const errors: string[] = []
  rows.forEach((r: any, i: number) => {
    const kode = String(r?.kode ?? '').trim()
    const hp = String(r?.no_hp ?? '').trim()
    // The first member matching either the code, ignoring case, or the exact phone is used. The
    // emptiness tests stop a blank cell from matching a member whose own field is blank.
    const m = ctx.state.member.find((x) => (kode && String(x.kode ?? '').toLowerCase() === kode.toLowerCase()) || (hp && x.no_hp === hp))
    const poin = Number(r?.poin)
    if (!m) {
      dilewati++
      errors.push(`Baris ${i + 1}: member ${kode || hp} tidak ditemukan`)
      return
    }
    if (!Number.isFinite(poin) || poin <= 0 || !['tambah', 'kurang', 'set'].includes(r?.tipe)) {
      dilewati++
      errors.push(`Baris ${i + 1}: data tidak valid`)
      return
    }
    const saldo = angka(m.saldo_poin)
    // From a balance of 30, "tambah" 20 gives 50, "kurang" 50 stops at 0 and "set" 20 gives 20.
    // koreksi would refuse the second case instead of stopping at zero.
    m.saldo_poin = r.tipe === 'tambah' ? saldo + poin : r.tipe === 'kurang' ? Math.max(0, saldo - poin) : poin
    berhasil++
  })
  return ok({ message: `${berhasil} poin member berhasil dikoreksi`, data: { berhasil, dilewati, errors } })
}

/**
 * Fixed paths such as /member/cari stand ahead of /member/:id; keep them there, since a router
 * that takes the first match would read "cari" as an id.
 */
export const memberRoutes: Route[] = [
  { method: 'GET', path: '/member', auth: true, handler: daftar },
  {
    method: 'GET',
    path: '/member/cari',
    auth: true,
    handler: (ctx) => {
      const q = (ctx.query.q ?? '').trim().toLowerCase()
      // Without this an empty term would match, and return, the whole register.
      if (!q) return ok({ data: [] })
      return ok({ data: ctx.state.member.filter((m) => cocok(m, q)).map(({ histori_poin: _h, ...m }) => m) })
    },
  },
  { method: 'GET', path: '/member/export-excel', auth: true, handler: ekspor },
  { method: 'GET', path: '/member/template-import', auth: true, handler: template },
  { method: 'POST', path: '/member/import-json', auth: true, handler: imporMember },
  { method: 'POST', path: '/member/import-poin-json', auth: true, handler: imporPoin },
  { method: 'POST', path: '/member', auth: true, handler: tambah },
  { method: 'GET', path: '/member/:id', auth: true, handler: detail },
  { method: 'POST', path: '/member/:id/koreksi-poin', auth: true, handler: koreksi },
  { method: 'PUT', path: '/member/:id', auth: true, handler: ubah },
  { method: 'DELETE', path: '/member/:id', auth: true, handler: hapus },
]
