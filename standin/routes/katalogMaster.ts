// The catalogue's master data beside the product list: category writes, units of measure, their
// bulk deletes (a DELETE with a JSON body), their templates and their multipart file imports.
import * as XLSX from '@e965/xlsx'
import type { StandinState } from '../state.js'
import { nextNumber } from '../state.js'
import type { Route, RouteAnswer, RouteContext } from '../types.js'
import { katalogData, type KategoriStandin } from './katalog.js'
import { angka, refuse } from './util.js'

const MIME_XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

/**
 * The shared success envelope; creating handlers pass 201 in place of the default 200.
 */
const ok = (data: unknown, message = 'OK', status = 200): RouteAnswer => ({ status, body: { success: true, message, data } })
/**
 * Null and undefined become '', other values their text, so a numeric code 12 can be trimmed and
 * compared like "12".
 */
const teks = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))
/**
 * Ignores case and outer spaces. Two empty values count as equal, which is why callers comparing
 * optional codes rule out blanks first.
 */
const sama = (a: unknown, b: unknown) => teks(a).trim().toLowerCase() === teks(b).trim().toLowerCase()

/**
 * The first entry of rows becomes the header line of the sheet.
 */
function fileXlsx(rows: unknown[][], sheet: string, nama: string): RouteAnswer {
  const wb = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(wb, XLSX.utils.aoa_to_sheet(rows), sheet)
  const body = new Uint8Array(XLSX.write(wb, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer)
  return { status: 200, body, headers: { 'Content-Type': MIME_XLSX, 'Content-Disposition': `attachment; filename="${nama}"` } }
}

/** The rows of an uploaded file (field `file`) as header → cell text; a refusal when there is none. */
async function barisUnggahan(ctx: RouteContext): Promise<Array<Record<string, string>> | RouteAnswer> {
  // A request without form data and a plain text field named file are refused alike.
  const file = ctx.form?.get('file')
  if (!file || typeof file === 'string') return refuse(422, 'File wajib diunggah', { file: ['File wajib diunggah'] })
  const bytes = Buffer.from(await file.arrayBuffer())
  let wb: XLSX.WorkBook
  try {
    // The extension alone picks the branch. CSV is decoded as UTF-8 and loses its byte order mark;
    // left in place, the mark would stick to the first header, and a column such as nama would not
    // be found.
    wb = /\.csv$/i.test(file.name)
      ? XLSX.read(bytes.toString('utf8').replace(/^\uFEFF/, ''), { type: 'string' })
      : XLSX.read(bytes, { type: 'buffer' })
  } catch {
    return refuse(422, 'File tidak dapat dibaca', { file: ['File tidak dapat dibaca'] })
  }
  // Only the first sheet is read.
  const sheet = wb.Sheets[wb.SheetNames[0]]
  if (!sheet) return []
  // Yields rows as arrays, with '' for empty cells and each value as its formatted text, so the
  // importers deal with strings only.
  const aoa = XLSX.utils.sheet_to_json<unknown[]>(sheet, { header: 1, defval: '', raw: false })
  const [head, ...rest] = aoa
  // Headers are trimmed and lower-cased, so "Nama " is read as nama, and the columns may come in
  // any order.
  const kolom = (head ?? []).map((h) => teks(h).trim().toLowerCase())
  return rest
    .map((r) => Object.fromEntries(kolom.map((k, i) => [k, teks(r[i]).trim()])))
    .filter((r) => Object.values(r).some((v) => v !== ''))
}

// --- categories -----------------------------------------------------------------------------

function semuaKategori(state: StandinState): KategoriStandin[] {
  // Goes one level below the top, which covers the tree as long as the writes here keep it two
  // levels deep. The entries are the live nodes, so ubahKategori can edit what it finds.
  return katalogData(state).kategori.flatMap((k) => [k, ...(k.children ?? [])])
}

/**
 * Sorts the given list in place. Entries with equal urutan keep their order, so a new category
 * lands after its equals.
 */
const urut = (list: KategoriStandin[]) => list.sort((a, b) => angka(a.urutan) - angka(b.urutan))

function dipakaiProduk(state: StandinState, id: string): number {
  return state.produk.filter((p) => String(p.category_id) === id).length
}

/**
 * A blank code never counts as taken, so many categories can go without one. Passing kecuali lets
 * a category keep its own code when it is edited.
 */
function kodeKategoriDipakai(state: StandinState, kode: string, kecuali?: string): boolean {
  return kode.trim() !== '' && semuaKategori(state).some((k) => sama(k.kode, kode) && k.id !== kecuali)
}

/** The field errors of a category body, or null. */
function cekKategori(state: StandinState, body: any, id?: string): Record<string, string[]> | null {
  // Collects the errors of all fields, so a form can mark them together.
  const errors: Record<string, string[]> = {}
  if (teks(body?.nama).trim() === '') errors.nama = ['Nama kategori wajib diisi']
  if (kodeKategoriDipakai(state, teks(body?.kode), id)) errors.kode = ['Kode kategori sudah digunakan']
  const induk = body?.parent_id
  if (induk !== null && induk !== undefined && induk !== '') {
    // Looks among the top-level categories only. Naming a sub-category as parent is therefore
    // reported as not found, which keeps the tree at two levels.
    const p = katalogData(state).kategori.find((k) => k.id === String(induk))
    if (!p) errors.parent_id = ['Kategori induk tidak ditemukan']
    else if (p.id === id) errors.parent_id = ['Kategori tidak bisa menjadi induk dirinya sendiri']
  }
  return Object.keys(errors).length ? errors : null
}

/**
 * Uses the first field's first text as the message and sends the full map along. The map must hold
 * at least one error, as the check functions ensure by returning null when there is none.
 */
function tolak422(errors: Record<string, string[]>): RouteAnswer {
  return refuse(422, Object.values(errors)[0][0], errors)
}

/**
 * The parent_id must already be set and name an existing top-level category, since the lookup has
 * no fallback and would throw. The list is sorted again after each insert.
 */
function pasangKategori(state: StandinState, k: KategoriStandin): void {
  const tree = katalogData(state).kategori
  const list = k.parent_id ? tree.find((p) => p.id === k.parent_id)!.children : tree
  list.push(k)
  urut(list)
}

/**
 * Removes the id from whichever level holds it; an unknown id changes nothing. A removed parent
 * takes its children with it. The top-level array is replaced, so code must read it again from
 * katalogData afterwards.
 */
function lepasKategori(state: StandinState, id: string): void {
  const data = katalogData(state)
  data.kategori = data.kategori.filter((k) => k.id !== id)
  for (const k of data.kategori) k.children = k.children.filter((c) => c.id !== id)
}

function tambahKategori(ctx: RouteContext): RouteAnswer {
  const b = ctx.body ?? {}
  const errors = cekKategori(ctx.state, b)
  if (errors) return tolak422(errors)
  // The id number is drawn only after the checks, so a refused request uses none up. A fractional
  // urutan is cut: 2.7 becomes 2.
  const k: KategoriStandin = {
    id: `kat-${nextNumber(ctx.state, 'kategori')}`,
    kode: teks(b.kode).trim(),
    nama: teks(b.nama).trim(),
    urutan: Math.trunc(angka(b.urutan)),
    parent_id: b.parent_id ? String(b.parent_id) : null,
    children: [],
  }
  pasangKategori(ctx.state, k)
  return ok(k, 'Kategori berhasil ditambahkan', 201)
}

function ubahKategori(ctx: RouteContext): RouteAnswer {
  const k = semuaKategori(ctx.state).find((x) => x.id === ctx.params.id)
  if (!k) return refuse(404, 'Kategori tidak ditemukan')
  const b = ctx.body ?? {}
  const errors = cekKategori(ctx.state, b, k.id)
  if (errors) return tolak422(errors)
  const induk = b.parent_id ? String(b.parent_id) : null
  // Moving a category with children below another would create a third level, which semuaKategori
  // does not reach. The refusal comes before the first write, so nothing is half changed.
  if (induk && k.children.length > 0) return tolak422({ parent_id: ['Kategori yang punya sub-kategori tidak bisa menjadi sub-kategori'] })
  Object.assign(k, { nama: teks(b.nama).trim(), kode: teks(b.kode).trim(), urutan: Math.trunc(angka(b.urutan)) })
  // Detach, set the new parent, then attach: pasangKategori picks the list from parent_id. The
  // detour is needed even when the parent stays the same, as otherwise the category would be
  // listed twice. The same object goes back in, so its id stays.
  lepasKategori(ctx.state, k.id)
  k.parent_id = induk
  pasangKategori(ctx.state, k)
  return ok(k, 'Kategori berhasil diperbarui')
}

/** Why a category may not go, when the ids going with it are `ikut`; null when it may. */
function halanganHapusKategori(state: StandinState, k: KategoriStandin, ikut: Set<string>): string | null {
  // Children that are deleted in the same request do not block their parent: with children A and
  // B, a set holding only A refuses and a set holding both passes.
  if (k.children.some((c) => !ikut.has(c.id))) return `Kategori "${k.nama}" masih memiliki sub-kategori`
  const n = dipakaiProduk(state, k.id)
  return n > 0 ? `Kategori "${k.nama}" masih dipakai ${n} produk` : null
}

function hapusKategori(ctx: RouteContext): RouteAnswer {
  const k = semuaKategori(ctx.state).find((x) => x.id === ctx.params.id)
  if (!k) return refuse(404, 'Kategori tidak ditemukan')
  // With the empty set any child blocks the deletion, so a single delete never takes
  // sub-categories along.
  const halangan = halanganHapusKategori(ctx.state, k, new Set())
  if (halangan) return refuse(422, halangan)
  lepasKategori(ctx.state, k.id)
  return ok(null, 'Kategori dihapus')
}

/**
 * Null stands for a missing, non-array or empty list, which the bulk handlers answer with 422.
 * Numeric ids become texts to match the comparisons that follow.
 */
function idsBody(body: any): string[] | null {
  const ids = body?.ids
  if (!Array.isArray(ids) || ids.length === 0) return null
  return ids.map((x) => String(x))
}

function hapusKategoriBulk(ctx: RouteContext): RouteAnswer {
  const ids = idsBody(ctx.body)
  if (!ids) return refuse(422, 'ids wajib diisi', { ids: ['ids wajib diisi'] })
  const semua = semuaKategori(ctx.state)
  const ikut = new Set(ids)
  const pilih = ids.map((id) => semua.find((k) => k.id === id))
  // One unknown id refuses the whole request before anything is removed.
  if (pilih.some((k) => !k)) return refuse(422, 'Sebagian kategori tidak ditemukan')
  // all or nothing: one that may not go keeps every one of them
  for (const k of pilih) {
    const halangan = halanganHapusKategori(ctx.state, k!, ikut)
    if (halangan) return refuse(422, halangan)
  }
  // The order of the ids does not matter: a child already gone with its parent is simply not found
  // the second time.
  for (const id of ids) lepasKategori(ctx.state, id)
  return ok({ dihapus: ids.length }, `${ids.length} kategori dihapus`)
}

/**
 * The importer reads its cells by these names, so a renamed column must be changed there as well.
 */
const KOLOM_KATEGORI = ['nama', 'kode', 'kategori_induk', 'urutan']

/**
 * The examples show both ways to name a parent, by name (Minuman) and by code (MNM). The parent's
 * row comes first because the import resolves parents row by row.
 */
function templateKategori(): RouteAnswer {
  return fileXlsx(
    [KOLOM_KATEGORI, ['Minuman', 'MNM', '', 1], ['Minuman Dingin', 'MND', 'Minuman', 1], ['Minuman Panas', 'MNP', 'MNM', 2]],
    'Kategori',
    'template_import_kategori.xlsx',
  )
}

/**
 * Unlike the bulk delete this is not all or nothing: faulty rows are reported in errors, the
 * others are stored, and the answer is a success either way.
 */
async function imporKategori(ctx: RouteContext): Promise<RouteAnswer> {
  const rows = await barisUnggahan(ctx)
  // Anything but an array is the refusal made by barisUnggahan and is passed on unchanged.
  if (!Array.isArray(rows)) return rows
  let berhasil = 0
  const errors: string[] = []
  rows.forEach((r, i) => {
    // The header takes number 1, so the first data row, index 0, is reported as 2.
    const no = i + 2
    const nama = teks(r.nama).trim()
    // The return only ends this row's callback; the pushed length it carries is ignored and the
    // loop goes on.
    if (nama === '') return errors.push(`Baris ${no}: nama wajib diisi`)
    const kode = teks(r.kode).trim()
    // Earlier rows are already in the tree at this point, so a code repeated within the file is
    // caught as well.
    if (kodeKategoriDipakai(ctx.state, kode)) return errors.push(`Baris ${no}: kode "${kode}" sudah digunakan`)
    let parent: KategoriStandin | undefined
    const induk = teks(r.kategori_induk).trim()
    if (induk !== '') {
      // the parent by name or code, among the top-level categories (also those of earlier rows)
      parent = katalogData(ctx.state).kategori.find((k) => sama(k.nama, induk) || (k.kode !== '' && sama(k.kode, induk)))
      if (!parent) return errors.push(`Baris ${no}: kategori induk "${induk}" tidak ditemukan`)
    }
    // Names have to differ only among siblings, so the same name may stand under two different
    // parents.
    const saudara = parent ? parent.children : katalogData(ctx.state).kategori
    if (saudara.some((k) => sama(k.nama, nama))) return errors.push(`Baris ${no}: kategori "${nama}" sudah ada`)
    pasangKategori(ctx.state, {
      id: `kat-${nextNumber(ctx.state, 'kategori')}`,
      kode,
      nama,
      urutan: Math.trunc(angka(r.urutan)),
      parent_id: parent ? parent.id : null,
      children: [],
    })
    berhasil++
  })
  return ok({ berhasil, errors }, `Import selesai: ${berhasil} kategori berhasil`)
}

// --- units of measure -----------------------------------------------------------------------

const BATAS_SINGKATAN = 10

/**
 * Create, update and import share these rules. On an update the unit's own id is passed, so that
 * keeping its name or abbreviation is not taken for a duplicate. Each field reports one error at
 * most, the first that applies.
 */
function cekSatuan(state: StandinState, body: any, id?: string): Record<string, string[]> | null {
  const errors: Record<string, string[]> = {}
  const nama = teks(body?.nama).trim()
  const singkatan = teks(body?.singkatan).trim()
  if (nama === '') errors.nama = ['Nama satuan wajib diisi']
  else if (state.satuan.some((s) => sama(s.nama, nama) && String(s.id) !== id)) errors.nama = ['Nama satuan sudah digunakan']
  if (singkatan === '') errors.singkatan = ['Singkatan wajib diisi']
  else if (singkatan.length > BATAS_SINGKATAN) errors.singkatan = [`Singkatan maksimal ${BATAS_SINGKATAN} karakter`]
  else if (state.satuan.some((s) => sama(s.singkatan, singkatan) && String(s.id) !== id)) errors.singkatan = ['Singkatan sudah digunakan']
  return Object.keys(errors).length ? errors : null
}

/**
 * Counts products, not unit rows: a product that lists the unit twice adds 1.
 */
function produkDenganSatuan(state: StandinState, id: string): number {
  return state.produk.filter((p) => (p.units ?? []).some((u: any) => String(u.unit_id) === id)).length
}

function tambahSatuan(ctx: RouteContext): RouteAnswer {
  const errors = cekSatuan(ctx.state, ctx.body)
  if (errors) return tolak422(errors)
  // The body can be read without a check here, because cekSatuan treats a missing body as a blank
  // name and has already refused it.
  const s = { id: `sat-${nextNumber(ctx.state, 'satuan')}`, nama: teks(ctx.body.nama).trim(), singkatan: teks(ctx.body.singkatan).trim() }
  ctx.state.satuan.push(s)
  return ok(s, 'Satuan berhasil ditambahkan', 201)
}

function ubahSatuan(ctx: RouteContext): RouteAnswer {
  const s = ctx.state.satuan.find((x) => String(x.id) === ctx.params.id)
  if (!s) return refuse(404, 'Satuan tidak ditemukan')
  const errors = cekSatuan(ctx.state, ctx.body, String(s.id))
  if (errors) return tolak422(errors)
  // Changes the stored object in place, so the id and the position in the list stay.
  Object.assign(s, { nama: teks(ctx.body.nama).trim(), singkatan: teks(ctx.body.singkatan).trim() })
  return ok(s, 'Satuan berhasil diperbarui')
}

/**
 * Shared by the single and the bulk delete, so both refuse a used unit with the same text.
 */
function halanganHapusSatuan(state: StandinState, s: any): string | null {
  const n = produkDenganSatuan(state, String(s.id))
  return n > 0 ? `Satuan "${s.nama}" masih digunakan oleh ${n} produk` : null
}

function hapusSatuan(ctx: RouteContext): RouteAnswer {
  const s = ctx.state.satuan.find((x) => String(x.id) === ctx.params.id)
  if (!s) return refuse(404, 'Satuan tidak ditemukan')
  const halangan = halanganHapusSatuan(ctx.state, s)
  if (halangan) return refuse(422, halangan)
  ctx.state.satuan = ctx.state.satuan.filter((x) => x !== s)
  return ok(null, 'Satuan dihapus')
}

function hapusSatuanBulk(ctx: RouteContext): RouteAnswer {
  const ids = idsBody(ctx.body)
  if (!ids) return refuse(422, 'ids wajib diisi', { ids: ['ids wajib diisi'] })
  // Finds and checks every unit before the first removal, so one that is unknown or still in use
  // keeps them all.
  const pilih = ids.map((id) => ctx.state.satuan.find((s) => String(s.id) === id))
  if (pilih.some((s) => !s)) return refuse(422, 'Sebagian satuan tidak ditemukan')
  for (const s of pilih) {
    const halangan = halanganHapusSatuan(ctx.state, s)
    if (halangan) return refuse(422, halangan)
  }
  // A set lets one pass over the list drop all chosen units.
  const ikut = new Set(ids)
  ctx.state.satuan = ctx.state.satuan.filter((s) => !ikut.has(String(s.id)))
  return ok({ dihapus: ids.length }, `${ids.length} satuan dihapus`)
}

function templateSatuan(): RouteAnswer {
  return fileXlsx([['nama', 'singkatan'], ['Kilogram', 'kg'], ['Lusin', 'lsn'], ['Karton', 'krt']], 'Satuan', 'template_import_satuan.xlsx')
}

/**
 * Stores the valid rows and reports the others. A missing abbreviation is cut from the name:
 * "Lembar Besar" gives "lembar bes", 10 characters.
 */
async function imporSatuan(ctx: RouteContext): Promise<RouteAnswer> {
  const rows = await barisUnggahan(ctx)
  if (!Array.isArray(rows)) return rows
  let berhasil = 0
  const errors: string[] = []
  rows.forEach((r, i) => {
    const no = i + 2
    const nama = teks(r.nama).trim()
    // without an abbreviation the name stands for it, as far as it fits
    const singkatan = teks(r.singkatan).trim() || nama.toLowerCase().slice(0, BATAS_SINGKATAN)
    // The derived abbreviation passes the same checks as a typed one, so it can still be refused
    // as a duplicate, also of a unit stored from an earlier row.
    const e = cekSatuan(ctx.state, { nama, singkatan })
    // Only the first error of a row is reported, with the name checked before the abbreviation.
    if (e) return errors.push(`Baris ${no}: ${Object.values(e)[0][0]}`)
    ctx.state.satuan.push({ id: `sat-${nextNumber(ctx.state, 'satuan')}`, nama, singkatan })
    berhasil++
  })
  return ok({ berhasil, errors }, `Import selesai: ${berhasil} satuan berhasil`)
}

// bulk deletes, templates and imports ahead of the `:id` routes that would take their paths; the
// unit list itself (GET /pengaturan/satuan) is the product editor's route over the same state
export const katalogMasterRoutes: Route[] = [
  { method: 'DELETE', path: '/kategori/bulk', auth: true, handler: hapusKategoriBulk },
  { method: 'GET', path: '/kategori/template-import', auth: true, handler: templateKategori },
  { method: 'POST', path: '/kategori/import', auth: true, handler: imporKategori },
  { method: 'POST', path: '/kategori', auth: true, handler: tambahKategori },
  { method: 'PUT', path: '/kategori/:id', auth: true, handler: ubahKategori },
  { method: 'DELETE', path: '/kategori/:id', auth: true, handler: hapusKategori },
  { method: 'DELETE', path: '/pengaturan/satuan/bulk', auth: true, handler: hapusSatuanBulk },
  { method: 'GET', path: '/pengaturan/satuan/template', auth: true, handler: templateSatuan },
  { method: 'POST', path: '/pengaturan/satuan/import', auth: true, handler: imporSatuan },
  { method: 'POST', path: '/pengaturan/satuan', auth: true, handler: tambahSatuan },
  { method: 'PUT', path: '/pengaturan/satuan/:id', auth: true, handler: ubahSatuan },
  { method: 'DELETE', path: '/pengaturan/satuan/:id', auth: true, handler: hapusSatuan },
]
