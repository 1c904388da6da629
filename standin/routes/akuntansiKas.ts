// /akuntansi/kas, /akuntansi/mutasi-akun and the daily cash book under /laporan, on the ledger of
// akuntansi.ts: a cash entry posts its journal into the same ledger and takes it along when it is
// deleted. The entries of a fresh state are those of its two-line cash journals.
import { randomUUID } from 'node:crypto'
import type { StandinState } from '../state.js'
import type { Route, RouteContext } from '../types.js'
import { nextNumber } from '../state.js'
import { bukuBesar, nomorJurnal, type AkunBukuStandin, type BukuStandin, type JurnalStandin } from './akuntansi.js'
import { angka, refuse } from './util.js'

/**
 * An entry is one cash movement. jumlah is positive and in whole currency units, not cents, so
 * tipe alone tells its direction. Exactly one of akun_lawan_id and akun_transfer_id is set, the
 * latter for a transfer, and jurnal_id names the ledger journal that has to go when the entry
 * goes.
 */
export interface KasStandin {
  id: string
  no_kas: string
  tgl_kas: string
  tipe: 'masuk' | 'keluar' | 'transfer'
  akun_id: string
  akun_lawan_id: string | null
  akun_transfer_id: string | null
  jumlah: number
  keterangan: string
  no_referensi: string
  jurnal_id: string
}

/**
 * Read in both directions: recording an entry turns its type into the journal's source, and
 * dariJurnal finds the type again from that source. The values must therefore stay distinct.
 */
const SUMBER: Record<KasStandin['tipe'], string> = { masuk: 'kas_masuk', keluar: 'kas_keluar', transfer: 'kas_transfer' }
/**
 * These labels are also keys: the daily recap groups by them and the detail route compares its
 * kategori parameter with them, so two sources given one label would merge into one row.
 */
const LABEL_SUMBER: Record<string, string> = {
  penjualan: 'Penjualan',
  pembelian: 'Pembelian',
  retur_jual: 'Retur Jual',
  retur_beli: 'Retur Beli',
  kas_masuk: 'Kas Masuk',
  kas_keluar: 'Kas Keluar',
  kas_transfer: 'Kas Transfer',
  opname: 'Opname',
  produksi: 'Produksi',
  manual: 'Manual',
}
/**
 * Checks the shape only. The fixed width is what lets dates be compared and sorted as plain
 * strings in the rest of the code.
 */
const TANGGAL = /^\d{4}-\d{2}-\d{2}$/
/**
 * Sums run in whole cents because binary fractions drift: 19.99 * 100 gives 1998.9999999999998,
 * which rounds to 1999.
 */
const sen = (v: unknown): number => Math.round(angka(v) * 100)
const teks = (v: unknown): string => (typeof v === 'string' ? v : '')
/**
 * An account counts as cash or bank by its code prefix alone; an account that was not found gives
 * false.
 */
const kasBank = (a: AkunBukuStandin | undefined) => !!a && a.kode_akun.startsWith('11')

/**
 * A date of 2026-12-25 and a counter of 7 give KAS-202612-0007. The counter key holds no month,
 * and a counter above 9999 is not cut, just longer.
 */
function nomorKas(state: StandinState, tgl: string): string {
  return `KAS-${tgl.slice(0, 7).replace('-', '')}-${String(nextNumber(state, 'kas')).padStart(4, '0')}`
}

/** The entry behind a seeded two-line cash journal, or null when it is not one. */
function dariJurnal(state: StandinState, buku: BukuStandin, j: JurnalStandin): KasStandin | null {
  // Journals from other sources, such as sales or manual ones, find no type here and drop out.
  const tipe = (Object.keys(SUMBER) as KasStandin['tipe'][]).find((t) => SUMBER[t] === j.sumber)
  if (!tipe || j.lines.length !== 2) return null
  // Each side must be purely debit or purely credit, and both must be equal, since an entry has
  // room for one amount only.
  const d = j.lines.find((l) => l.debit > 0 && !l.kredit)
  const k = j.lines.find((l) => l.kredit > 0 && !l.debit)
  if (!d || !k || d.debit !== k.kredit) return null
  const akun = (id: string) => buku.akun.find((a) => a.id === id)
  // Money coming in lands on the debit line, so that line is the cash account; for money going out
  // or a transfer it is the credit line, and the other line is the counter-account or destination.
  const [kas, lain] = tipe === 'masuk' ? [d, k] : [k, d]
  // The cash side must be a cash or bank account, and a transfer needs one on both sides. The
  // entry number is drawn only after this, so a rejected journal uses none up.
  if (!kasBank(akun(kas.akun_id)) || (tipe === 'transfer' && !kasBank(akun(lain.akun_id)))) return null
  return {
    id: randomUUID(),
    no_kas: nomorKas(state, j.tgl_jurnal),
    tgl_kas: j.tgl_jurnal,
    tipe,
    akun_id: kas.akun_id,
    akun_lawan_id: tipe === 'transfer' ? null : lain.akun_id,
    akun_transfer_id: tipe === 'transfer' ? lain.akun_id : null,
    jumlah: d.debit,
    keterangan: j.keterangan,
    no_referensi: '',
    jurnal_id: j.id,
  }
}

/** The cash entries of this state, built at their first use from the ledger's cash journals. */
export function bukuKas(state: StandinState): KasStandin[] {
  // The list is kept on the state object itself, so each state has its own, and callers get the
  // same array every time: adding to it or cutting from it is how entries are stored and deleted.
  const s = state as StandinState & { bukuKas?: KasStandin[] }
  if (!s.bukuKas) {
    const buku = bukuBesar(state)
    s.bukuKas = buku.jurnal.map((j) => dariJurnal(state, buku, j)).filter((k): k is KasStandin => k !== null)
  }
  return s.bukuKas
}

/**
 * Gives null both for an entry without such an account and for an id the ledger does not know.
 */
function ringkasAkun(buku: BukuStandin, id: string | null) {
  const a = id ? buku.akun.find((x) => x.id === id) : undefined
  return a ? { id: a.id, kode_akun: a.kode_akun, nama_akun: a.nama_akun } : null
}

/**
 * The amount leaves as text with two decimals, 15000 as "15000.00", and empty texts leave as null.
 */
function tampil(buku: BukuStandin, k: KasStandin) {
  return {
    id: k.id,
    no_kas: k.no_kas,
    tgl_kas: k.tgl_kas,
    tipe: k.tipe,
    akun_id: k.akun_id,
    akun_lawan_id: k.akun_lawan_id,
    akun_transfer_id: k.akun_transfer_id,
    akun: ringkasAkun(buku, k.akun_id),
    akun_lawan: ringkasAkun(buku, k.akun_lawan_id),
    akun_transfer: ringkasAkun(buku, k.akun_transfer_id),
    jumlah: k.jumlah.toFixed(2),
    keterangan: k.keterangan || null,
    no_referensi: k.no_referensi || null,
    jurnal_id: k.jurnal_id,
  }
}

function daftarKas({ state, query }: RouteContext) {
  const buku = bukuBesar(state)
  // filter makes a new array, so the sort does not reorder the stored list. Both date bounds are
  // inclusive, an absent one is open, and entries of one day run from the highest number down.
  const rows = bukuKas(state)
    .filter((k) => (!query.dari || k.tgl_kas >= query.dari) && (!query.sampai || k.tgl_kas <= query.sampai) && (!query.tipe || k.tipe === query.tipe))
    .sort((a, b) => b.tgl_kas.localeCompare(a.tgl_kas) || b.no_kas.localeCompare(a.no_kas))
  return { status: 200, body: { success: true, data: rows.map((k) => tampil(buku, k)) } }
}

/**
 * Every check comes before the first push, so a refused request leaves neither a journal nor an
 * entry behind.
 */
function catatKas({ state, body }: RouteContext) {
  // the seeded entries first, so the journal posted below is not taken for one of them
  const list = bukuKas(state)
  const buku = bukuBesar(state)
  const ada = (id: unknown) => typeof id === 'string' && id !== '' && buku.akun.some((a) => a.id === id)
  const tipe = body?.tipe as KasStandin['tipe']
  if (!(tipe in SUMBER)) return refuse(422, 'Tipe transaksi tidak valid', { tipe: ['Tipe transaksi tidak valid'] })
  if (!ada(body?.akun_id)) return refuse(422, 'Akun wajib dipilih', { akun_id: ['Akun wajib dipilih'] })
  const jumlah = typeof body?.jumlah === 'number' || (typeof body?.jumlah === 'string' && body.jumlah.trim() !== '') ? Number(body.jumlah) : NaN
  // An amount that rounds to zero cents, such as 0.004, is refused as well, because it would post
  // an empty journal.
  if (!Number.isFinite(jumlah) || sen(jumlah) <= 0) return refuse(422, 'Jumlah harus lebih dari 0', { jumlah: ['Jumlah harus lebih dari 0'] })
  if (!TANGGAL.test(teks(body?.tgl_kas))) return refuse(422, 'Tanggal tidak valid', { tgl_kas: ['Tanggal tidak valid'] })
  // a transfer reads its destination only; a counter-account left from another type is ignored
  const lawan = tipe === 'transfer' ? body.akun_transfer_id : body.akun_lawan_id
  if (!ada(lawan)) {
    const field = tipe === 'transfer' ? 'akun_transfer_id' : 'akun_lawan_id'
    return refuse(422, tipe === 'transfer' ? 'Akun tujuan wajib dipilih' : 'Akun lawan wajib dipilih', { [field]: ['Akun wajib dipilih'] })
  }
  // With the same account on both sides the debit and the credit would cancel out and move
  // nothing.
  if (tipe === 'transfer' && lawan === body.akun_id) return refuse(422, 'Akun tujuan tidak boleh sama dengan akun sumber', { akun_transfer_id: ['Akun tujuan sama dengan akun sumber'] })
  // Rounded to the cent once, 12.346 becoming 12.35, and then used for both journal lines and the
  // entry, so the three cannot differ.
  const nilai = sen(jumlah) / 100
  // Mirrors the reading in dariJurnal: 50,000 in debits akun_id and credits the counter-account,
  // while 50,000 out or transferred debits the other account and credits akun_id.
  const [debit, kredit] = tipe === 'masuk' ? [body.akun_id, lawan] : [lawan, body.akun_id]
  const keterangan = teks(body.keterangan)
  // The default description goes to the journal only; the entry keeps the text as sent, so an
  // empty one is still shown as null.
  const j: JurnalStandin = {
    id: randomUUID(),
    no_jurnal: nomorJurnal(state, body.tgl_kas),
    tgl_jurnal: body.tgl_kas,
    keterangan: keterangan || { masuk: 'Kas masuk', keluar: 'Kas keluar', transfer: 'Transfer kas' }[tipe],
    is_auto: true,
    sumber: SUMBER[tipe],
    lines: [
      { id: randomUUID(), akun_id: debit, keterangan: null, debit: nilai, kredit: 0 },
      { id: randomUUID(), akun_id: kredit, keterangan: null, debit: 0, kredit: nilai },
    ],
  }
  buku.jurnal.push(j)
  const k: KasStandin = {
    id: randomUUID(),
    no_kas: nomorKas(state, body.tgl_kas),
    tgl_kas: body.tgl_kas,
    tipe,
    akun_id: body.akun_id,
    akun_lawan_id: tipe === 'transfer' ? null : lawan,
    akun_transfer_id: tipe === 'transfer' ? lawan : null,
    jumlah: nilai,
    keterangan,
    no_referensi: teks(body.no_referensi),
    jurnal_id: j.id,
  }
  list.push(k)
  return { status: 201, body: { success: true, message: 'Transaksi kas berhasil dicatat', data: tampil(buku, k) } }
}

function hapusKas({ state, params }: RouteContext) {
  const list = bukuKas(state)
  const k = list.find((x) => x.id === params.id)
  if (!k) return refuse(404, 'Transaksi kas tidak ditemukan')
  const buku = bukuBesar(state)
  // The journal may already be gone from the ledger. The check on i matters then, because
  // splice(-1, 1) would remove the last journal instead.
  const i = buku.jurnal.findIndex((j) => j.id === k.jurnal_id)
  if (i >= 0) buku.jurnal.splice(i, 1)
  list.splice(list.indexOf(k), 1)
  return { status: 200, body: { success: true, message: 'Transaksi kas berhasil dihapus', data: null } }
}

/**
 * One journal line seen from a single account, with its amounts in cents. The whole journal stays
 * attached for its date, number and source.
 */
interface GerakAkun {
  j: JurnalStandin
  debit: number
  kredit: number
  keterangan: string
}

/** One account's lines in date order (the ledger's order within a day), in cents. */
function gerakAkun(buku: BukuStandin, akunId: string, pakai: (j: JurnalStandin) => boolean): GerakAkun[] {
  const out: GerakAkun[] = []
  for (const j of buku.jurnal) {
    if (!pakai(j)) continue
    // A journal that touches the account twice yields two movements. A line without a description
    // of its own takes the journal's.
    for (const l of j.lines) if (l.akun_id === akunId) out.push({ j, debit: sen(l.debit), kredit: sen(l.kredit), keterangan: l.keterangan || j.keterangan })
  }
  // The sort is stable, which is what keeps the ledger's order within a day.
  return out.sort((a, b) => a.j.tgl_jurnal.localeCompare(b.j.tgl_jurnal))
}

/** The balance change of a line by the account's normal balance. */
const arah = (a: AkunBukuStandin) => (a.normal_balance === 'kredit' ? -1 : 1)

/**
 * Shared start of the two period reports: it returns either a refusal or the account with its sign
 * and opening balance, and callers tell them apart by the status key.
 */
function periode(state: StandinState, query: Record<string, string>) {
  const buku = bukuBesar(state)
  const a = buku.akun.find((x) => x.id === query.akun_id)
  if (!a) return refuse(422, 'Akun wajib dipilih', { akun_id: ['Akun tidak ditemukan'] })
  if (!TANGGAL.test(query.dari ?? '') || !TANGGAL.test(query.sampai ?? '')) return refuse(422, 'Periode tidak valid')
  const s = arah(a)
  // Takes everything strictly before the first day, since that day belongs to the period. With
  // earlier lines of 500.00 debit and 120.00 credit, a debit-normal account opens at 38,000 cents
  // and a credit-normal one at -38,000.
  const awal = gerakAkun(buku, a.id, (j) => j.tgl_jurnal < query.dari).reduce((t, g) => t + s * (g.debit - g.kredit), 0)
  return { buku, akun: a, s, awal }
}

function mutasiAkun({ state, query }: RouteContext) {
  const p = periode(state, query)
  if ('status' in p) return p
  // An absent or empty parameter leaves an empty list, which means all sources. The opening
  // balance is not narrowed by this choice.
  const sumber = (query.sumber ?? '').split(',').filter(Boolean)
  const gerak = gerakAkun(p.buku, p.akun.id, (j) => j.tgl_jurnal >= query.dari && j.tgl_jurnal <= query.sampai && (sumber.length === 0 || sumber.includes(j.sumber)))
  let saldo = p.awal
  const data = gerak.map((g) => {
    saldo += p.s * (g.debit - g.kredit)
    return { tgl_jurnal: g.j.tgl_jurnal, no_jurnal: g.j.no_jurnal, keterangan: g.j.keterangan, sumber: g.j.sumber, debit: g.debit / 100, kredit: g.kredit / 100, saldo_berjalan: saldo / 100 }
  })
  // with sources chosen, the closing balance is that of the lines shown, so the table adds up
  return { status: 200, body: { success: true, data: { akun: { id: p.akun.id, kode_akun: p.akun.kode_akun, nama_akun: p.akun.nama_akun }, saldo_awal: p.awal / 100, saldo_akhir: saldo / 100, data } } }
}

const kategori = (j: JurnalStandin) => LABEL_SUMBER[j.sumber] ?? j.sumber

function rekapKasHarian({ state, query }: RouteContext) {
  const p = periode(state, query)
  if ('status' in p) return p
  const gerak = gerakAkun(p.buku, p.akun.id, (j) => j.tgl_jurnal >= query.dari && j.tgl_jurnal <= query.sampai)
  // A Map keeps insertion order and the movements arrive by date, so the groups of one day stay
  // together, its categories in order of first appearance. The running balance and the new-day
  // flag below rely on that.
  const grup = new Map<string, { tanggal: string; kategori: string; n: number; masuk: number; keluar: number }>()
  for (const g of gerak) {
    const key = `${g.j.tgl_jurnal}|${kategori(g.j)}`
    const x = grup.get(key) ?? { tanggal: g.j.tgl_jurnal, kategori: kategori(g.j), n: 0, masuk: 0, keluar: 0 }
    grup.set(key, x)
    // Counts lines on this account, not journals.
    x.n++
    // Debit is income and credit is expense whatever the account's normal balance; the sign enters
    // only in the running balance.
    x.masuk += g.debit
    x.keluar += g.kredit
  }
  let saldo = p.awal
  let hariLalu = ''
  const rows = [...grup.values()].map((x) => {
    saldo += p.s * (x.masuk - x.keluar)
    // True on the first row of each day: two categories on the 1st and one on the 2nd give true,
    // false, true.
    const baru = x.tanggal !== hariLalu
    hariLalu = x.tanggal
    return { tanggal: x.tanggal, tanggal_baru: baru, kategori: x.kategori, jumlah_transaksi: x.n, pemasukan: x.masuk / 100, pengeluaran: x.keluar / 100, sisa_saldo: saldo / 100 }
  })
  return { status: 200, body: { success: true, data: { saldo_awal_periode: p.awal / 100, saldo_akhir_periode: saldo / 100, rows } } }
}

/**
 * Opens up one recap row: tanggal and kategori are the values that row showed, the category being
 * the label and not the source code. A pair without movements gives an empty list.
 */
function rincianKasHarian({ state, query }: RouteContext) {
  const buku = bukuBesar(state)
  if (!buku.akun.some((a) => a.id === query.akun_id)) return refuse(422, 'Akun wajib dipilih')
  if (!TANGGAL.test(query.tanggal ?? '') || !query.kategori) return refuse(422, 'Tanggal dan kategori wajib diisi')
  const data = gerakAkun(buku, query.akun_id, (j) => j.tgl_jurnal === query.tanggal && kategori(j) === query.kategori).map((g) => ({
    no_jurnal: g.j.no_jurnal,
    keterangan: g.keterangan,
    debit: g.debit / 100,
    kredit: g.kredit / 100,
  }))
  return { status: 200, body: { success: true, data } }
}

export const akuntansiKasRoutes: Route[] = [
  { method: 'GET', path: '/akuntansi/kas', auth: true, handler: daftarKas },
  { method: 'POST', path: '/akuntansi/kas', auth: true, handler: catatKas },
  { method: 'DELETE', path: '/akuntansi/kas/:id', auth: true, handler: hapusKas },
  { method: 'GET', path: '/akuntansi/mutasi-akun', auth: true, handler: mutasiAkun },
  { method: 'GET', path: '/laporan/rekap-kas-harian', auth: true, handler: rekapKasHarian },
  { method: 'GET', path: '/laporan/rekap-kas-harian-detail', auth: true, handler: rincianKasHarian },
]
