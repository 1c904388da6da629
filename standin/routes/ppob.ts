// The bill-payment book: the deposit balance, the ledger of sales and top-ups with the balance
// before and after each row, the category summary, product types and categories with their
// writes, the types' import template and the JSON import (a known name replaces that type).
import * as XLSX from '@e965/xlsx'
import type { StandinState } from '../state.js'
import type { Route, RouteAnswer, RouteContext } from '../types.js'
import { angka, refuse } from './util.js'

/**
 * One shape serves both kinds of ledger row. A sale keeps its cost in modal and its selling price
 * in total_bayar; a top-up keeps the amount added in modal and leaves the sale fields null or 0,
 * so tipe must be checked before modal is read as a cost.
 */
export interface PpobBaris {
  id: string
  tipe: 'transaksi' | 'isi_saldo'
  tgl_transaksi: string
  jenis_layanan: string | null
  nomor_tujuan: string | null
  nominal: number
  modal: number
  total_bayar: number
  metode_bayar: string | null
  keterangan: string | null
  kategori: string | null
  warehouse_id: string | null
  is_void: boolean
  alasan_void?: string | null
  /**
   * Copied from the running balance when the row is written. An edit keeps this value and derives
   * saldo_sesudah from it again.
   */
  saldo_sebelum: number
  saldo_sesudah: number
}

export interface PpobKategori {
  id: string
  kode: string
  nama: string
  is_active: boolean
}

/**
 * A null default means none is set. Zero ends up as null too, because writes go through
 * angkaAtauNull.
 */
export interface PpobJenis {
  id: string
  nama: string
  kategori: string | null
  nominal_default: number | null
  modal_default: number | null
  harga_jual_default: number | null
  margin_default: number | null
  is_active: boolean
}

export interface PpobData {
  /**
   * Kept up to date by each sale, edit, void and top-up; it is never added up again from the rows,
   * so a new kind of write has to adjust it itself.
   */
  saldo: number
  baris: PpobBaris[]
  kategori: PpobKategori[]
  jenis: PpobJenis[]
  /** Running number for new ids. */
  nomor: number
}

/** A seed that brings its own book. */
export interface PpobSeed {
  ppob?: PpobData
}

/**
 * The starting book is only a pattern: dataPpob copies it, since the handlers change their book in
 * place.
 */
const AWAL: PpobData = {
  saldo: 0,
  baris: [],
  kategori: [{ id: 'ppob-kat-tagihan', kode: 'tagihan', nama: 'Tagihan', is_active: true }],
  jenis: [],
  nomor: 0,
}

/**
 * Gives the live book, not a copy, so what a handler changes in it stays in the state. A book
 * brought by a seed is used as it is; otherwise one is attached at the first call.
 */
export function dataPpob(state: StandinState): PpobData {
  const s = state as StandinState & PpobSeed
  // Without the clone, rows pushed for one state would land in AWAL and show up in the next state
  // that starts empty.
  s.ppob ??= structuredClone(AWAL)
  return s.ppob
}

/**
 * Keys in extra sit beside data at the top level of the body, which is how the writes add their
 * message.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}): RouteAnswer => ({ status: 200, body: { success: true, data, ...extra } })
/**
 * All prefixes share one counter, raised before use. In a fresh book a first sale is ppob-1 and a
 * product type added next is ppob-jenis-2, so the numbers of one kind can have gaps and a deleted
 * id is not given out again.
 */
const idBaru = (d: PpobData, awalan: string) => `${awalan}-${++d.nomor}`
/**
 * Only null and undefined turn into an empty string; the number 0 becomes "0" and so counts as
 * filled in.
 */
const teks = (v: unknown) => (v === null || v === undefined ? '' : String(v)).trim()
/**
 * Blank, non-numeric, infinite and zero values all become null: " 2500 " gives 2500, while "0" and
 * "12rb" give null.
 */
const angkaAtauNull = (v: unknown): number | null => {
  if (v === null || v === undefined || String(v).trim() === '') return null
  const n = Number(String(v).trim())
  return Number.isFinite(n) && n !== 0 ? n : null
}

/** The calendar date of a stored time on this machine, as the screen's date filters are written. */
function tanggalLokal(iso: string): string {
  const d = new Date(iso)
  // An unreadable time becomes '', which sorts before every date: such a row drops out as soon as
  // dari is set, but passes when only sampai is set.
  if (!Number.isFinite(d.getTime())) return ''
  const dua = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${dua(d.getMonth() + 1)}-${dua(d.getDate())}`
}

/**
 * Both ends are inclusive, and a filter left out or empty is skipped. Comparing text works because
 * both sides are zero-padded year-month-day. The list and the category summary share this test, so
 * the same filters cover the same period in both.
 */
function dalamRentang(b: PpobBaris, q: Record<string, string>): boolean {
  const t = tanggalLokal(b.tgl_transaksi)
  if (q.dari && t < q.dari) return false
  if (q.sampai && t > q.sampai) return false
  // Top-ups carry no warehouse, so asking for one leaves only sales.
  if (q.warehouse_id && b.warehouse_id !== q.warehouse_id) return false
  return true
}

/**
 * Filters first, then sorts, then cuts the page, so total counts the matches and not the whole
 * book. Voided sales and top-ups stay in the list, unlike in ringkasan.
 */
function daftar({ state, query }: RouteContext): RouteAnswer {
  const d = dataPpob(state)
  const cari = (query.search ?? '').trim().toLowerCase()
  let rows = d.baris.filter((b) => dalamRentang(b, query))
  if (query.kategori) rows = rows.filter((b) => b.kategori === query.kategori)
  if (cari) rows = rows.filter((b) => [b.jenis_layanan, b.nomor_tujuan, b.keterangan].some((x) => (x ?? '').toLowerCase().includes(cari)))
  // Newest first; the stored ISO times sort correctly as text. Rows with the same time fall back
  // to the id, compared numerically so that ppob-10 comes ahead of ppob-9.
  rows = rows.slice().sort((a, b) => b.tgl_transaksi.localeCompare(a.tgl_transaksi) || b.id.localeCompare(a.id, undefined, { numeric: true }))
  // A size that comes out as 0 or NaN falls back to 15, and the rest is held between 1 and 500:
  // 1000 gives 500 and -5 gives 1.
  const perPage = Math.min(Math.max(Math.trunc(angka(query.per_page)) || 15, 1), 500)
  const page = Math.max(Math.trunc(angka(query.page)) || 1, 1)
  // An empty result still has one page; 31 rows at 15 a page give 3. A page past the last is
  // answered with no rows, not refused.
  const last = Math.max(1, Math.ceil(rows.length / perPage))
  // The rows are cloned so that the answer shares no objects with the book and later edits can't
  // change it.
  return ok({ current_page: page, per_page: perPage, last_page: last, total: rows.length, data: structuredClone(rows.slice((page - 1) * perPage, page * perPage)) })
}

/**
 * Adds up sales per category in one pass over the book. Top-ups and voided sales are left out, and
 * of the query only the dates and the warehouse count; search and kategori are ignored.
 */
function ringkasan({ state, query }: RouteContext): RouteAnswer {
  const d = dataPpob(state)
  const per = new Map<string, { kategori: string; total_omset: number; jumlah_transaksi: number }>()
  for (const b of d.baris) {
    if (b.tipe !== 'transaksi' || b.is_void || !dalamRentang(b, query)) continue
    // Sales without a category are gathered under one made-up key, so they still show in the
    // totals.
    const k = b.kategori || 'tanpa_kategori'
    const r = per.get(k) ?? { kategori: k, total_omset: 0, jumlah_transaksi: 0 }
    // Turnover is the selling price, not the cost: two sales at 52000 and 27000 in one category
    // give 79000 over 2 transactions.
    r.total_omset += b.total_bayar
    r.jumlah_transaksi += 1
    per.set(k, r)
  }
  return ok([...per.values()].sort((a, b) => b.total_omset - a.total_omset))
}

/**
 * Gives null when the body may be written, otherwise a 422 with every failing field. The headline
 * message is the first failure in the order of the checks, so moving a check changes what the user
 * reads first.
 */
function cekTransaksi(body: any): RouteAnswer | null {
  const errors: Record<string, string[]> = {}
  if (!teks(body?.jenis_layanan)) errors.jenis_layanan = ['Jenis layanan wajib diisi']
  if (!teks(body?.nomor_tujuan)) errors.nomor_tujuan = ['Nomor tujuan wajib diisi']
  // Written as a negated comparison so that NaN is refused along with zero and negative amounts.
  if (!(angka(body?.modal) > 0)) errors.modal = ['Modal wajib diisi']
  if (!(angka(body?.harga_jual) > 0)) errors.harga_jual = ['Harga jual wajib diisi']
  if (!teks(body?.warehouse_id)) errors.warehouse_id = ['Gudang wajib dipilih']
  return Object.keys(errors).length ? refuse(422, Object.values(errors)[0][0], errors) : null
}

/**
 * Overwrites all the editable fields, so an edit must send the whole form: a keterangan left out
 * is cleared. It reads body directly and relies on cekTransaksi having passed. Balances are left
 * to the callers.
 */
function isiDariBody(b: PpobBaris, body: any): void {
  b.jenis_layanan = teks(body.jenis_layanan)
  b.nomor_tujuan = teks(body.nomor_tujuan)
  b.nominal = angka(body.nominal)
  b.modal = angka(body.modal)
  b.total_bayar = angka(body.harga_jual)
  b.metode_bayar = teks(body.metode_bayar) || 'tunai'
  b.keterangan = teks(body.keterangan) || null
  b.kategori = teks(body.kategori) || null
  b.warehouse_id = teks(body.warehouse_id) || null
}

/**
 * Records a sale. The check comes before the book is touched, so a refused body uses up no id. The
 * balance is no limit here: in a fresh book at 0, a sale with modal 50500 leaves -50500.
 */
function catat({ state, body }: RouteContext): RouteAnswer {
  const salah = cekTransaksi(body)
  if (salah) return salah
  const d = dataPpob(state)
  const b: PpobBaris = {
    id: idBaru(d, 'ppob'),
    tipe: 'transaksi',
    tgl_transaksi: new Date().toISOString(),
    jenis_layanan: null,
    nomor_tujuan: null,
    nominal: 0,
    modal: 0,
    total_bayar: 0,
    metode_bayar: 'tunai',
    keterangan: null,
    kategori: null,
    warehouse_id: null,
    is_void: false,
    saldo_sebelum: d.saldo,
    saldo_sesudah: d.saldo,
  }
  isiDariBody(b, body)
  // Only the cost leaves the deposit. From 100000, a sale with modal 50500 and harga_jual 52000
  // leaves 49500. The saldo_sesudah set in the literal holds only until the next line.
  d.saldo -= b.modal
  b.saldo_sesudah = d.saldo
  d.baris.push(b)
  return ok(structuredClone(b), { message: 'Transaksi PPOB dicatat' })
}

/**
 * Edits a sale in place and corrects the balance by the difference in cost. Top-up ids are
 * answered with 404, because the lookup accepts sales only.
 */
function ubah({ state, params, body }: RouteContext): RouteAnswer {
  const d = dataPpob(state)
  const b = d.baris.find((x) => x.id === params.id && x.tipe === 'transaksi')
  if (!b) return refuse(404, 'Transaksi PPOB tidak ditemukan')
  // A voided sale has already given its cost back, so changing that cost would move the balance
  // for a sale that no longer counts.
  if (b.is_void) return refuse(422, 'Transaksi sudah dibatalkan')
  const salah = cekTransaksi(body)
  if (salah) return salah
  // The old cost has to be read before isiDariBody overwrites it.
  const lama = b.modal
  isiDariBody(b, body)
  // Raising modal from 50500 to 51000 adds 50500 - 51000, so the balance drops by 500.
  d.saldo += lama - b.modal
  // Worked out from the row's own starting balance, since d.saldo also holds the effect of the
  // rows written after it.
  b.saldo_sesudah = b.saldo_sebelum - b.modal
  return ok(structuredClone(b), { message: 'Transaksi PPOB diperbarui' })
}

/**
 * The row stays in the ledger, marked void, with its before and after balances as they were; only
 * the running balance gets the cost back.
 */
function batalkan({ state, params, body }: RouteContext): RouteAnswer {
  const d = dataPpob(state)
  const b = d.baris.find((x) => x.id === params.id && x.tipe === 'transaksi')
  if (!b) return refuse(404, 'Transaksi PPOB tidak ditemukan')
  // Stops a second void from paying the same cost back twice.
  if (b.is_void) return refuse(422, 'Transaksi sudah dibatalkan')
  b.is_void = true
  b.alasan_void = typeof body?.alasan === 'string' ? body.alasan : null
  d.saldo += b.modal
  return ok(structuredClone(b), { message: 'Transaksi dibatalkan' })
}

/**
 * Books a top-up as a ledger row whose amount sits in modal, with nominal and total_bayar at 0.
 */
function isiSaldo({ state, body }: RouteContext): RouteAnswer {
  const jumlah = angka(body?.jumlah)
  if (!(jumlah > 0)) return refuse(422, 'Jumlah wajib diisi', { jumlah: ['Jumlah wajib diisi'] })
  const d = dataPpob(state)
  const b: PpobBaris = {
    id: idBaru(d, 'ppob'),
    tipe: 'isi_saldo',
    tgl_transaksi: new Date().toISOString(),
    jenis_layanan: null,
    nomor_tujuan: null,
    nominal: 0,
    modal: jumlah,
    total_bayar: 0,
    metode_bayar: null,
    keterangan: teks(body?.keterangan) || null,
    kategori: null,
    warehouse_id: null,
    is_void: false,
    saldo_sebelum: d.saldo,
    saldo_sesudah: d.saldo + jumlah,
  }
  // Comes after the row is built, because the row reads d.saldo for both of its balances.
  d.saldo += jumlah
  d.baris.push(b)
  return ok(structuredClone(b), { message: 'Saldo ditambahkan' })
}

/** "Voucher Game" → "voucher_game", made unique with a running suffix. */
export function kodeKategori(nama: string, ada: string[]): string {
  // Each run of other characters becomes one underscore and those at the ends are cut. A name with
  // no usable character, such as "***", falls back to "kategori".
  const dasar =
    nama
      .toLowerCase()
      .normalize('NFKD')
      .replace(/[^a-z0-9]+/g, '_')
      .replace(/^_+|_+$/g, '') || 'kategori'
  let kode = dasar
  // Suffixes start at 2: with tagihan and tagihan_2 taken, the next is tagihan_3.
  for (let i = 2; ada.includes(kode); i++) kode = `${dasar}_${i}`
  return kode
}

/**
 * Changes only the keys present in the body, so a partial edit leaves the rest alone. A key that
 * is present but blank clears its field to null, except nama, which callers must check first.
 */
function isiJenis(j: PpobJenis, body: any): void {
  if ('nama' in body) j.nama = teks(body.nama)
  if ('kategori' in body) j.kategori = teks(body.kategori) || null
  for (const k of ['nominal_default', 'modal_default', 'harga_jual_default', 'margin_default'] as const) {
    if (k in body) j[k] = angkaAtauNull(body[k])
  }
  // Takes the boolean, the number and the text forms of true; any other value that is sent
  // switches the type off.
  if ('is_active' in body) j.is_active = body.is_active === true || body.is_active === 1 || body.is_active === '1' || body.is_active === 'true'
}

function jenisBaru({ state, body }: RouteContext): RouteAnswer {
  if (!teks(body?.nama)) return refuse(422, 'Nama produk wajib diisi', { nama: ['Nama produk wajib diisi'] })
  const d = dataPpob(state)
  const j: PpobJenis = { id: idBaru(d, 'ppob-jenis'), nama: '', kategori: null, nominal_default: null, modal_default: null, harga_jual_default: null, margin_default: null, is_active: true }
  isiJenis(j, body)
  d.jenis.push(j)
  return ok(structuredClone(j), { message: 'Produk PPOB ditambahkan' })
}

/**
 * The name may be left out of an edit, but it can't be sent blank.
 */
function jenisUbah({ state, params, body }: RouteContext): RouteAnswer {
  const j = dataPpob(state).jenis.find((x) => x.id === params.id)
  if (!j) return refuse(404, 'Produk PPOB tidak ditemukan')
  if (body && 'nama' in body && !teks(body.nama)) return refuse(422, 'Nama produk wajib diisi', { nama: ['Nama produk wajib diisi'] })
  isiJenis(j, body ?? {})
  return ok(structuredClone(j), { message: 'Produk PPOB diperbarui' })
}

function jenisHapus({ state, params }: RouteContext): RouteAnswer {
  const d = dataPpob(state)
  const i = d.jenis.findIndex((x) => x.id === params.id)
  if (i < 0) return refuse(404, 'Produk PPOB tidak ditemukan')
  d.jenis.splice(i, 1)
  return ok(null, { message: 'Produk PPOB dihapus' })
}

/**
 * Names may repeat, since only the code is made unique: a second "Pulsa" gets pulsa_2.
 */
function kategoriBaru({ state, body }: RouteContext): RouteAnswer {
  const nama = teks(body?.nama)
  if (!nama) return refuse(422, 'Nama kategori wajib diisi', { nama: ['Nama kategori wajib diisi'] })
  const d = dataPpob(state)
  const k: PpobKategori = { id: idBaru(d, 'ppob-kat'), kode: kodeKategori(nama, d.kategori.map((x) => x.kode)), nama, is_active: true }
  d.kategori.push(k)
  return ok(structuredClone(k), { message: 'Kategori ditambahkan' })
}

/**
 * Renaming leaves kode as it was, because the import stores that code on product types and a new
 * one would cut the link.
 */
function kategoriUbah({ state, params, body }: RouteContext): RouteAnswer {
  const k = dataPpob(state).kategori.find((x) => x.id === params.id)
  if (!k) return refuse(404, 'Kategori tidak ditemukan')
  if (body && 'nama' in body) {
    if (!teks(body.nama)) return refuse(422, 'Nama kategori wajib diisi', { nama: ['Nama kategori wajib diisi'] })
    k.nama = teks(body.nama)
  }
  // Only the boolean true switches a category on; the text and number forms that isiJenis takes do
  // not count here.
  if (body && 'is_active' in body) k.is_active = body.is_active === true
  return ok(structuredClone(k), { message: 'Kategori diperbarui' })
}

function kategoriHapus({ state, params }: RouteContext): RouteAnswer {
  const d = dataPpob(state)
  const i = d.kategori.findIndex((x) => x.id === params.id)
  if (i < 0) return refuse(404, 'Kategori tidak ditemukan')
  // Sales and product types that carry its code are left unchanged.
  d.kategori.splice(i, 1)
  return ok(null, { message: 'Kategori dihapus' })
}

/**
 * The names are in lower case because kolom compares them with lower-cased headers. The sample
 * rows in template follow this order, so a new column needs a cell there and a read in impor.
 */
export const KOLOM_TEMPLATE = ['nama', 'kategori', 'nominal_default', 'modal_default', 'harga_jual_default', 'margin_default']

function template(): RouteAnswer {
  const ws = XLSX.utils.aoa_to_sheet([KOLOM_TEMPLATE, ['Pulsa Telkomsel 50rb', 'pulsa', 50000, 50500, 52000, ''], ['PLN Pascabayar', 'tagihan', '', '', '', 2500]])
  const wb = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(wb, ws, 'Produk PPOB')
  // The body is the workbook's bytes instead of the usual success envelope, hence the explicit
  // headers in the answer.
  const buf = XLSX.write(wb, { type: 'buffer', bookType: 'xlsx' }) as Buffer
  return {
    status: 200,
    body: buf,
    headers: {
      'Content-Type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'Content-Disposition': 'attachment; filename="template_import_produk_ppob.xlsx"',
    },
  }
}

/** A row's value by its header, whatever the header's case. */
function kolom(row: Record<string, unknown>, nama: string): unknown {
  // Spaces around a header are ignored as well, so " Nama " matches 'nama'. The name asked for
  // must be lower case, and the first matching header wins.
  const k = Object.keys(row).find((x) => x.trim().toLowerCase() === nama)
  return k === undefined ? undefined : row[k]
}

/**
 * Takes the rows one at a time: a bad row is skipped and reported while the others are written,
 * with no rollback. The answer is a success even when every row was skipped, so callers must look
 * at dilewati and errors.
 */
function impor({ state, body }: RouteContext): RouteAnswer {
  if (!Array.isArray(body?.rows)) return refuse(422, 'Data import tidak valid')
  const d = dataPpob(state)
  let berhasil = 0
  let diupdate = 0
  let dilewati = 0
  const errors: string[] = []
  body.rows.forEach((row: Record<string, unknown>, i: number) => {
    const nama = teks(kolom(row ?? {}, 'nama'))
    if (!nama) {
      dilewati++
      // The index starts at 0 and the sheet has a header row, so the first data row is reported as
      // row 2.
      errors.push(`Baris ${i + 2}: nama kosong`)
      return
    }
    let kategori = teks(kolom(row, 'kategori'))
    // A category may be given by its exact code or by its name in any case.
    const kat = d.kategori.find((k) => k.kode === kategori || k.nama.toLowerCase() === kategori.toLowerCase())
    if (kategori && !kat) {
      dilewati++
      errors.push(`Baris ${i + 2}: kategori "${kategori}" tidak dikenal`)
      return
    }
    // Whichever form was given, the code is stored: "Tagihan" becomes "tagihan". A blank cell
    // becomes '', which isiJenis turns into null.
    kategori = kat?.kode ?? ''
    // Every key is present even when its column is missing, so isiJenis clears those defaults on
    // an existing type. is_active is left out on purpose of that rule: an import keeps the switch
    // as it stands.
    const isi = {
      nama,
      kategori,
      nominal_default: kolom(row, 'nominal_default'),
      modal_default: kolom(row, 'modal_default'),
      harga_jual_default: kolom(row, 'harga_jual_default'),
      margin_default: kolom(row, 'margin_default'),
    }
    // Matched on the exact trimmed name, case included. Types added by earlier rows are found too,
    // so a name listed twice counts once as new and once as updated.
    const ada = d.jenis.find((j) => j.nama === nama)
    if (ada) {
      isiJenis(ada, isi)
      diupdate++
    } else {
      const j: PpobJenis = { id: idBaru(d, 'ppob-jenis'), nama, kategori: null, nominal_default: null, modal_default: null, harga_jual_default: null, margin_default: null, is_active: true }
      isiJenis(j, isi)
      d.jenis.push(j)
      berhasil++
    }
  })
  return ok({ berhasil, diupdate, dilewati, errors }, { message: `Import selesai: ${berhasil} baru, ${diupdate} diupdate` })
}

export const ppobRoutes: Route[] = [
  { method: 'GET', path: '/ppob/summary', auth: true, handler: ({ state }) => ok({ saldo: dataPpob(state).saldo }) },
  { method: 'GET', path: '/ppob/ringkasan-kategori', auth: true, handler: ringkasan },
  { method: 'GET', path: '/ppob/kategori', auth: true, handler: ({ state }) => ok(structuredClone(dataPpob(state).kategori)) },
  { method: 'POST', path: '/ppob/kategori', auth: true, handler: kategoriBaru },
  { method: 'PUT', path: '/ppob/kategori/:id', auth: true, handler: kategoriUbah },
  { method: 'DELETE', path: '/ppob/kategori/:id', auth: true, handler: kategoriHapus },
  { method: 'GET', path: '/ppob/jenis/template-import', auth: true, handler: template },
  { method: 'POST', path: '/ppob/jenis/import-json', auth: true, handler: impor },
  { method: 'GET', path: '/ppob/jenis', auth: true, handler: ({ state }) => ok(structuredClone(dataPpob(state).jenis)) },
  { method: 'POST', path: '/ppob/jenis', auth: true, handler: jenisBaru },
  { method: 'PUT', path: '/ppob/jenis/:id', auth: true, handler: jenisUbah },
  { method: 'DELETE', path: '/ppob/jenis/:id', auth: true, handler: jenisHapus },
  { method: 'POST', path: '/ppob/isi-saldo', auth: true, handler: isiSaldo },
  { method: 'GET', path: '/ppob', auth: true, handler: daftar },
  { method: 'POST', path: '/ppob', auth: true, handler: catat },
  { method: 'PUT', path: '/ppob/:id', auth: true, handler: ubah },
  { method: 'POST', path: '/ppob/:id/void', auth: true, handler: batalkan },
]
